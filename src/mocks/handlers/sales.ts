/*
 * Plays the server for the carpool workbench from one in-memory slice that each stateful handler
 * fetches with salesGateway() and changes in place. The list handlers check paging and filters,
 * narrow the rows by company, region and time, then cut one page. The submits depend on each
 * other: publishing an order sets _published, a carpool needs that flag and sets _captain, and the
 * carpool puts a waybill at the head of the waybill list. A loading confirmation then moves a
 * dispatch of such a list from status 1 to 2. Input is checked before anything is stored, so a
 * refused request leaves the slice as it was.
 */
import { SalesPaths as Paths } from '../../pages/sales/sales_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import {
  carpoolWaybill,
  goodsSupplyRowOf,
  orderRowOf,
  placeCodesOf,
  POST_TARGET_COMPANIES,
  POST_TARGET_DRIVERS,
  type SalesCapacityRecord,
  SALES_CAPTAINS,
  type SalesOrderRecord,
  seedCapacities,
  seedCarpoolWaybills,
  seedCompanyDetails,
  seedReceipts,
  seedSalesOrders,
  tradeSettingOf,
} from '../fixtures/sales';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';

// The carpool workbench's gateway: the orders of each company and their publication as goods
// supply, the carpools with fleet captains and the waybills they make, the realtime capacity, the
// loading confirmations, the warehouse receipts, the company details, the publish-scope candidates,
// the service-fee settings and the quotations.

type Rec = Record<string, unknown>;

/** The gateway's time of now, "yyyy-MM-dd HH:mm:ss". */
function nowText(): string {
  // Local time. Padding every part to two digits gives texts of equal width, so comparing them as
  // text, as inRange does, also orders them by time. getMonth() counts from 0, hence the + 1:
  // March gives 2, then "03".
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * State shared by the handlers below. seq numbers both the carpool waybills and the new
 * quotations, so the two draw from one series: a first carpool takes 10 and a quotation inserted
 * next becomes QT11.
 */
export const salesGateway = defineSlice('sales', () => ({
  orders: seedSalesOrders(),
  capacities: seedCapacities(),
  waybills: seedCarpoolWaybills(),
  receipts: seedReceipts(),
  companies: seedCompanyDetails(),
  quotations: [{ id: 'LTL-3001-1', quotationId: 'QT1', unitPrice: '120', totalPrice: '3000' }] as Rec[],
  /** Bodies of the submits, in order (tests read them). */
  published: [] as Rec[],
  carpools: [] as Rec[],
  confirmed: [] as string[],
  seq: 10,
}));

/**
 * Undefined when the request has no user or the user's companyID is not text. The handlers compare
 * the result with the owner stored on a row by strict equality, so it is passed on unconverted.
 */
function companyOf(request: Request): string | undefined {
  const info = restUser(request)?.userInfo.companyInfo as Rec | undefined;
  return typeof info?.companyID === 'string' ? info.companyID : undefined;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Null counts as unset here because JSON can carry null but not undefined.
 */
const unsetOrText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** A row's division code lies in the picked region (a county, city or province code); no pick matches all. */
function inRegion(code: unknown, picked: unknown): boolean {
  if (picked === undefined || picked === null || picked === '') return true;
  // String() lets a pick sent as a number match the codes, which are looked up as text.
  return placeCodesOf(code).includes(String(picked));
}

/** The row's time lies in the picked range; an unset end passes. */
function inRange(time: unknown, start: unknown, end: unknown): boolean {
  // Texts are compared, and both ends are inclusive. A row without a time becomes '', which sorts
  // before any start, so it fails a set start but passes a range with just an end. A shorter text
  // sorts before a longer one it begins: the end "2024-05-02" leaves out "2024-05-02 08:00:00".
  const t = typeof time === 'string' ? time : '';
  if (isText(start) && start !== '' && t < start) return false;
  if (isText(end) && end !== '' && t > end) return false;
  return true;
}

/**
 * Needs a numeric pageNum counted from 1, which pagingRefused has checked. Page 2 of size 10 is
 * slice(10, 20); a page past the end is an empty list, not an error.
 */
function page<T>(rows: T[], b: Rec): T[] {
  const num = b.pageNum as number;
  const size = typeof b.pageSize === 'number' ? b.pageSize : 10;
  return rows.slice((num - 1) * size, num * size);
}

/**
 * Also refuses a missing body, so callers run it before they read other fields. The page size must
 * be exactly 10.
 */
function pagingRefused(b: Rec | undefined): Response | undefined {
  if (!b || typeof b.pageNum !== 'number' || b.pageNum < 1 || b.pageSize !== 10) return restFail('500', '分页参数错误');
  return undefined;
}

/** The orders of a list kind: own unpublished (1), others' published (2), own published not carpooled (3). */
function ordersOfKind(request: Request, type: unknown): SalesOrderRecord[] | undefined {
  // The kinds follow an order's life: publishing moves it from '1' to '3' for its own company and
  // into '2' for the others, and a captain takes it out of both. An unknown kind gives undefined,
  // which the caller can tell from an empty list.
  const company = companyOf(request);
  const orders = salesGateway().orders;
  switch (type) {
    case '1':
      return orders.filter((o) => o._company === company && !o._published);
    case '2':
      return orders.filter((o) => o._company !== company && o._published && !o._captain);
    case '3':
      return orders.filter((o) => o._company === company && o._published && !o._captain);
    default:
      return undefined;
  }
}

/**
 * The lists disagree on how an unset filter is sent. With emptyText each key must be present as
 * text and '' means unset; without it the key is left out or null, and '' is refused. The answer
 * names the first key that fails.
 */
function filtersRefused(b: Rec, keys: string[], emptyText: boolean): Response | undefined {
  for (const key of keys) {
    const v = b[key];
    if (emptyText ? typeof v !== 'string' : !unsetOrText(v) || v === '') return restFail('500', `${key}参数错误`);
  }
  return undefined;
}

/**
 * Shared by the order list, the capacity list and the goods supply list, which filter by the same
 * four keys.
 */
const ORDER_FILTERS = ['senderAddress', 'consigneeAddress', 'deliveryStartDate', 'deliveryEndDate'];

/**
 * An empty name finds every captain, since includes('') is true.
 */
function captainNamed(name: string) {
  return SALES_CAPTAINS.filter((c) => c.name.includes(name));
}

export const salesHandlers = [
  restHandler('post', Paths.orderList, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const refused = pagingRefused(b) ?? (b && filtersRefused(b, ORDER_FILTERS, true));
    // A missing body has already produced a refusal through pagingRefused; the !b part is there to
    // narrow the type for the lines below.
    if (refused || !b) return refused;
    const orders = ordersOfKind(request, b.type);
    if (!orders) return restFail('500', '订单类型错误');
    const rows = orders.filter(
      (o) =>
        inRegion(o.senderRegionCode, b.senderAddress) &&
        inRegion(o.consigneeRegionCode, b.consigneeAddress) &&
        inRange(o.deliveryDate, b.deliveryStartDate, b.deliveryEndDate),
    );
    // The total counts the matching rows before paging, so the client can tell whether more pages
    // follow.
    return restOk({ list: page(rows, b).map(orderRowOf), total: rows.length });
  }),

  restHandler('post', Paths.publishGoodsSupply, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const ids = b?.orderIds;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isText)) return restFail('500', '请选择要发布的订单');
    const company = companyOf(request);
    // Every id is resolved and checked before the first flag is set, so one unknown, foreign or
    // published order refuses the whole batch. An id given twice passes, because both lookups see
    // the same unpublished order.
    const orders = ids.map((id) => salesGateway().orders.find((o) => o.orderId === id));
    if (orders.some((o) => !o || o._company !== company)) return restFail('500', '订单不存在');
    if (orders.some((o) => o?._published)) return restFail('500', '订单已发布为货源');
    for (const o of orders) if (o) o._published = true;
    salesGateway().published.push(b as Rec);
    return restOk(null);
  }),

  restHandler('get', Paths.captainList, ({ request }) => {
    const q = new URL(request.url).searchParams;
    // The list is served as a single page of 999, so totalPage is 1 when something is found and 0
    // otherwise.
    if (q.get('pageNum') !== '1' || q.get('pageSize') !== '999') return restFail('500', '分页参数错误');
    const found = captainNamed(q.get('username') ?? '');
    return restOk({ list: found, totalPage: found.length > 0 ? 1 : 0, total: found.length });
  }),

  restHandler('post', Paths.carpool, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const ids = b?.orderIds;
    // The ids come as an array, but a carpool takes exactly one order.
    if (!Array.isArray(ids) || ids.length !== 1 || !isText(ids[0])) return restFail('500', '请选择拼车货源');
    const captain = SALES_CAPTAINS.find((c) => c.id === b?.chiefDriverId);
    if (!captain) return restFail('500', '运力经理不存在');
    const gateway = salesGateway();
    const o = gateway.orders.find((x) => x.orderId === ids[0]);
    // An unknown order, an unpublished one and one of another company get the same answer. The
    // captain check comes after it, so only the owner learns that the order is already carpooled.
    if (!o?._published || o._company !== companyOf(request)) return restFail('500', '货源不存在');
    if (o._captain) return restFail('500', '该货源已拼车');
    o._captain = captain;
    gateway.carpools.push(b as Rec);
    // the carpool makes a waybill whose dispatch waits for the loading confirmation
    const n = gateway.seq++;
    // Builds the place shape carpoolWaybill takes. The order has names and one division code, so
    // provCode and cityCode are filled with 0; the cast on code converts nothing.
    const place = (prov: unknown, city: unknown, region: unknown, code: unknown) => ({
      prov: String(prov),
      city: String(city),
      region: String(region),
      provCode: 0,
      cityCode: 0,
      code: code as number,
    });
    // Added at the front, so the newest waybill is on the first page of the dispatch list.
    gateway.waybills.unshift(
      carpoolWaybill(
        n,
        {
          from: place(o.senderProv, o.senderCity, o.senderRegion, o.senderRegionCode),
          to: place(o.consigneeProv, o.consigneeCity, o.consigneeRegion, o.consigneeRegionCode),
          goods: String(o.goodsNameList ?? ''),
          weight: Number(o.orderWeightTotal ?? 0),
        },
        [{ status: 1141000, confirm: 1 }],
        nowText(),
      ),
    );
    return restOk(null);
  }),

  restHandler('post', Paths.publishRealtimeTransport, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b) return restFail('500', '参数错误');
    for (const key of [
      'deptCityName',
      'deptAddr',
      'arriveCityName',
      'arriveAddr',
      'deliveryDate',
      'arrivalDate',
      'vehicheCode',
    ]) {
      // The loop stops at the first empty field and names it in the answer. The keys are spelled
      // as the client sends them, so correcting a spelling here would refuse valid requests.
      if (!isText(b[key]) || b[key] === '') return restFail('500', `${key}不能为空`);
    }
    for (const key of ['deptCityCode', 'arriveCityCode']) {
      // The six-digit check guarantees that Number() below yields a real code: "330100" becomes
      // 330100.
      if (!isText(b[key]) || !/^\d{6}$/.test(b[key] as string)) return restFail('500', `${key}不是行政区划代码`);
    }
    const weight = b.weight;
    // A weight sent as text is refused even if it reads as a number; zero and negatives fail the
    // second test.
    if (typeof weight !== 'number' || !(weight > 0)) return restFail('500', '可运输吨数错误');
    const user = restUser(request);
    const name = (code: string) => {
      // Drops a leading province or autonomous region, takes the text up to the first 市 as the
      // city and the rest as the region. "浙江省杭州市西湖区" gives 杭州市 and 西湖区; "西湖区" alone gives an empty
      // city, stored below as null. The argument is a place name, not a number code.
      const [, city = '', region = ''] = /^(?:.*?省|.*?自治区)?(.*?市)?(.*)$/.exec(code) ?? [];
      return { city, region };
    };
    const from = name(String(b.deptCityName));
    const to = name(String(b.arriveCityName));
    // The driver fields come from the logged-in user, not from the body. The provinces stay null
    // because the parser above discards them.
    const record: SalesCapacityRecord = {
      _company: companyOf(request) ?? '',
      vehicheCode: b.vehicheCode,
      weight,
      chiefDriverName: user?.userInfo.userName ?? null,
      chiefDriverMobile: user?.mobile ?? null,
      chiefDriverId: user?.userInfo.driverID ?? null,
      deliveryDate: b.deliveryDate,
      arrivalDate: b.arrivalDate,
      sendAddress: b.deptAddr,
      receiveAddress: b.arriveAddr,
      senderProv: null,
      senderCity: from.city || null,
      senderRegion: from.region || null,
      senderRegionCode: Number(b.deptCityCode),
      consigneeProv: null,
      consigneeCity: to.city || null,
      consigneeRegion: to.region || null,
      consigneeRegionCode: Number(b.arriveCityCode),
    };
    salesGateway().capacities.unshift(record);
    return restOk(null);
  }),

  restHandler('post', Paths.viewRealtimeTransport, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const refused = pagingRefused(b) ?? (b && filtersRefused(b, ORDER_FILTERS, false));
    if (refused || !b) return refused;
    // '1' limits the list to the caller's company; '0' shows the capacity of every company, the
    // caller's included.
    if (b.mine !== '0' && b.mine !== '1') return restFail('500', 'mine参数错误');
    const company = companyOf(request);
    const rows = salesGateway().capacities.filter(
      (c) =>
        (b.mine === '0' || c._company === company) &&
        inRegion(c.senderRegionCode, b.senderAddress) &&
        inRegion(c.consigneeRegionCode, b.consigneeAddress) &&
        inRange(c.deliveryDate, b.deliveryStartDate, b.deliveryEndDate),
    );
    // The owner and the two division codes serve the filters above and are stripped from the rows
    // sent out.
    return restOk({
      list: page(rows, b).map(({ _company, senderRegionCode, consigneeRegionCode, ...row }) => row),
      total: rows.length,
    });
  }),

  restHandler('post', Paths.viewGoodsSupply, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const refused = pagingRefused(b) ?? (b && filtersRefused(b, ORDER_FILTERS, false));
    if (refused || !b) return refused;
    if (b.mine !== '0' && b.mine !== '1') return restFail('500', 'mine参数错误');
    const company = companyOf(request);
    // An order with a captain stays in this list, unlike in kinds '2' and '3' of the order list,
    // because _captain is not tested here.
    const rows = salesGateway().orders.filter(
      (o) =>
        o._published &&
        (b.mine === '0' || o._company === company) &&
        inRegion(o.senderRegionCode, b.senderAddress) &&
        inRegion(o.consigneeRegionCode, b.consigneeAddress) &&
        inRange(o.deliveryDate, b.deliveryStartDate, b.deliveryEndDate),
    );
    return restOk({ list: page(rows, b).map(goodsSupplyRowOf), total: rows.length });
  }),

  restHandler('post', Paths.dispatchBatchList, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const refused =
      pagingRefused(b) ?? (b && filtersRefused(b, ['deliveryCode', 'receiptCode', 'beginTime', 'endTime'], false));
    if (refused || !b) return refused;
    const status = b.loadingConfirmStatus;
    // Leaving the status out lists both states; null is refused.
    if (status !== undefined && status !== 1 && status !== 2) return restFail('500', '确认状态错误');
    const company = companyOf(request);
    const rows: Rec[] = [];
    for (const w of salesGateway().waybills) {
      if (w.dispatchUserCompanyId !== company || !inRange(w.createTime, b.beginTime, b.endTime)) continue;
      // Filters the dispatches inside a waybill: deliveryCode is matched with the receiver's
      // division and receiptCode with the sender's.
      const dispatches = (w.dispatchResultList as Rec[]).filter(
        (d) =>
          (status === undefined || d.loadingConfirmStatus === status) &&
          inRegion(d.receiverRegionCode, b.deliveryCode) &&
          inRegion(d.senderRegionCode, b.receiptCode),
      );
      // The copy carries just the matching dispatches while the stored waybill keeps its full
      // list. A waybill with no match drops out, and total counts waybills, not dispatches.
      if (dispatches.length > 0) rows.push({ ...w, dispatchResultList: dispatches });
    }
    return restOk({ list: page(rows, b), total: rows.length });
  }),

  restHandler('post', Paths.loadingConfirm, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const id = b?.dispatchId;
    const company = companyOf(request);
    for (const w of salesGateway().waybills) {
      // Waybills of other companies are passed over, so a foreign dispatch id ends in the same
      // "not found" answer as an unknown one.
      if (w.dispatchUserCompanyId !== company) continue;
      const d = (w.dispatchResultList as Rec[]).find((x) => x.dispatchId === id);
      if (!d) continue;
      // Only status 1 can be confirmed. Confirming sets 2, so repeating the request is refused and
      // the id enters confirmed once.
      if (d.loadingConfirmStatus !== 1) return restFail('500', '该调度单无需确认装车');
      d.loadingConfirmStatus = 2;
      salesGateway().confirmed.push(String(id));
      return restOk(null);
    }
    return restFail('500', '调度单不存在');
  }),

  ...(['out', 'in'] as const).map((side) =>
    restHandler('get', side === 'out' ? Paths.outReceipt : Paths.inReceipt, ({ request }) => {
      const id = new URL(request.url).searchParams.get('dispatchBatchId') ?? '';
      // An unknown batch and a batch without a receipt on this side both give undefined, hence one
      // refusal for the two cases.
      const receipt = salesGateway().receipts[id]?.[side];
      if (!receipt) return restFail('500', '未查询到回执信息');
      return restOk(receipt);
    }),
  ),

  restHandler('get', `${Paths.companyDetail}:companyId`, ({ params }) => {
    const detail = salesGateway().companies[String(params.companyId)];
    if (!detail) return restFail('500', '企业不存在');
    return restOk(detail);
  }),

  restHandler('post', Paths.memberCompanies, async ({ request }) => {
    const b = await jsonObjectBody(request);
    // The optional chaining also refuses a missing body, so b can be read freely from the next
    // line on.
    if (b?.channelType !== '1') return restFail('500', '渠道类型错误');
    if (b.companyId !== companyOf(request)) return restFail('500', '企业不存在');
    if (b.companyName !== undefined && !isText(b.companyName)) return restFail('500', '公司名称错误');
    // Without a name the search text is '', which every company matches.
    const name = (b.companyName as string | undefined) ?? '';
    return restOk(POST_TARGET_COMPANIES.filter((c) => String(c.name).includes(name)));
  }),

  restHandler('post', Paths.drivers, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (b?.channelType !== '1') return restFail('500', '渠道类型错误');
    // The caller may ask for the candidates of its own company only, as with the member companies
    // above.
    if (b.companyId !== companyOf(request)) return restFail('500', '企业不存在');
    if (b.driverName !== undefined && !isText(b.driverName)) return restFail('500', '驾驶员姓名错误');
    const name = (b.driverName as string | undefined) ?? '';
    return restOk(POST_TARGET_DRIVERS.filter((d) => String(d.name).includes(name)));
  }),

  restHandler('get', Paths.tradeSetting, ({ request }) => restOk(tradeSettingOf(companyOf(request)))),

  ...(['insert', 'update'] as const).map((kind) =>
    restHandler('put', kind === 'insert' ? Paths.quotationInsert : Paths.quotationUpdate, async ({ request }) => {
      const b = await jsonObjectBody(request);
      // The id must be non-empty text but is not looked up among the orders.
      if (!b || !isText(b.id) || b.id === '') return restFail('500', '货源不存在');
      if (b.channelType !== '1' || b.groupOrSingle !== 0) return restFail('500', '报价参数错误');
      // The test for '' is needed because Number('') is 0 and would pass as a finite price.
      if (!isText(b.unitPrice) || !Number.isFinite(Number(b.unitPrice)) || b.unitPrice === '')
        return restFail('500', '单价错误');
      if (!isText(b.totalPrice) || !Number.isFinite(Number(b.totalPrice))) return restFail('500', '总价错误');
      // A settlement type is demanded only when the quotation names a driver.
      if (b.driverId !== undefined && !Number.isInteger(b.settlementType)) return restFail('500', '结算类型错误');
      const store = salesGateway().quotations;
      if (kind === 'update') {
        const at = store.findIndex((q) => q.quotationId === b.quotationId);
        if (at < 0) return restFail('500', '报价不存在');
        // Replaces the whole record, so a field the body leaves out is lost. The quotationId
        // survives because the record was found by it.
        store[at] = { ...b };
        return restOk(null);
      }
      // quotationId is written after the spread, so one sent by the client is overridden.
      store.push({ ...b, quotationId: `QT${salesGateway().seq++}` });
      return restOk(null);
    }),
  ),
];
