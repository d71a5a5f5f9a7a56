/*
 * Answers the route requests of the pages from one shared slice of plain records. A handler parses
 * the body or path parameter, checks it, finds the live record and changes it in place, so the
 * next request already sees the result. A save passes saveRefusal, is turned into a record by
 * recordOf and leaves the route with a pending audit; the audit handler then settles that state,
 * which decides the buttons. The list goes the other way: it flattens stored records with
 * listItemOf, then filters, sorts and cuts out a page.
 */
import dayjs from 'dayjs';
import { POD_TYPE_NAMES } from '../fixtures/order';
import { http, HttpResponse } from 'msw';
import QRCode from 'qrcode';
import { RoutePaths, RouteServices } from '../../pages/route_list/route_list_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk, restUser, sessionUser } from '../contract';
import type { DemoUser } from '../fixtures/users';
import {
  CHARGE_SUBJECTS,
  COMPANY_CONTACTS,
  COMPANY_SETTLEMENT_BASES,
  regionPath,
  regionText,
  ROUTE_QR_BASE,
  seedRoutes,
  TICKET_BUSINESSES,
} from '../fixtures/route_list';
import { defineSlice } from '../store';
import { drivesWaybill, waybillGateway } from './waybill';

// The demo gateway of routes: one set of routes for the route pages and the appointment's route
// chooser. A user sees the routes of which his company is the trustor, the carrier or the creator;
// a new route waits for the audit of its carrier; only a running route with a passed audit has a
// dispatch QR code.

type Rec = Record<string, unknown>;
/**
 * With fields running from year down to second and padded with zeros, text order equals time
 * order; the list handler relies on this when it sorts by createTime with a plain string
 * comparison.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * The state codes are strings. Record values go through text() before they are compared with them,
 * so a code stored as a number would match too.
 */
export const Running = '3028010';
export const Expired = '3028020';
/** The state of an invalidated route. */
export const Invalidated = '3028030';
/**
 * Audit states of a route. A save sets Pending, and the audit handler moves it once to Passed or
 * Rejected; only another save makes it Pending again.
 */
const Pending = '2522100';
const Passed = '2522200';
const Rejected = '2522201';

/**
 * routeGateway() hands out the live state, and handlers mutate it directly. The counter starts at
 * 9001, so the first route created gets the id R9001 and the code LX9001.
 */
export const routeGateway = defineSlice(
  'routes',
  () => ({
    routes: seedRoutes(),
    /** Bodies of the accepted saves, audits and ticket-exchange audits (tests read them). */
    saves: [] as Rec[],
    audits: [] as Rec[],
    changeTicketAudits: [] as Rec[],
    nextId: 9001,
  }),
  { redate: true },
);

/**
 * Only undefined and null become the empty string. A 0 turns into '0' and false into 'false', so
 * the emptiness checks built on this do not mistake them for missing values.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A body that is not valid JSON yields undefined instead of an exception, which the callers then
 * refuse like any other malformed request.
 */
async function bodyOf(request: Request): Promise<unknown> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a parse error
    // escape the catch.
    return await request.json();
  } catch {
    return undefined;
  }
}

/**
 * typeof null is 'object' too, hence the truthiness test; arrays are excluded because the handlers
 * read named fields.
 */
const isRec = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * A missing user or a user without a company gives the empty string, which visibleTo treats as
 * belonging to no route.
 */
function companyOf(user: DemoUser | undefined): string {
  return text((user?.userInfo.companyInfo as Rec | undefined)?.companyID);
}

/** A driver who runs the carrier's waybills reads its routes' details (the routes his messages name). */
function drivesForCarrier(user: DemoUser | undefined, route: Rec): boolean {
  // One waybill has to meet both conditions. A waybill of the same carrier run by somebody else,
  // or the user's own waybill for another carrier, does not open the route.
  return waybillGateway().waybills.some(
    (w) => w.dispatchUserCompanyId === route.carrierCompanyId && drivesWaybill(user, w),
  );
}

function visibleTo(route: Rec, company: string): boolean {
  // The empty company is ruled out first, since a record with a blank company id would otherwise
  // match it. The ids are compared strictly, so they have to be stored as strings.
  return company !== '' && [route.trustorCompanyId, route.carrierCompanyId, route.createrCompanyId].includes(company);
}

/** The routes list shows `user` those of which his company is the trustor, the carrier or the creator. */
export function listsRouteTo(route: Rec, user: DemoUser | undefined): boolean {
  return visibleTo(route, companyOf(user));
}

/** The short form of a route in the list: places, goods and volumes taken from the record. */
export function listItemOf(route: Rec): Rec {
  // A missing block falls back to an empty object, so the fields read from it below end up as null
  // instead of throwing.
  const sender = (route.senderInfo ?? {}) as Rec;
  const receiver = (route.receiveInfo ?? {}) as Rec;
  const from = regionPath(sender.districtsCode);
  const to = regionPath(receiver.districtsCode);
  const count = (route.routeGoodsCountInfo ?? {}) as Rec;
  const goods = (route.goodsInfo ?? {}) as Rec;
  // Turns undefined into null and leaves other values, 0 included, as they are. JSON drops
  // undefined properties, so without this the key would vanish from the row.
  const code = (value: unknown) => (value === undefined ? null : value);
  // Takes the nested blocks out of the row; the underscored names exist only to be left out of the
  // rest object. A further nested block added to the record shows up in list rows unless it is
  // named here as well.
  const {
    senderInfo: _s,
    receiveInfo: _r,
    goodsInfo: _g,
    routeGoodsCountInfo: _c,
    orderCostsParamList: _oc,
    dispatchCostsParamList: _dc,
    orderPaymentScheduleParamList: _op,
    dispatchPaymentScheduleParamList: _dp,
    podTypeList: _p,
    ticketExchangeReview: _t,
    ...plain
  } = route;
  // The plain fields are spread first so that the derived ones win on a name clash. For saved
  // routes the address reads region and then street, because sideOf stores the region text as
  // detailAddress and the form's street row as streetName.
  return {
    ...plain,
    senderProv: from.prov ?? null,
    senderProvCode: code(from.provCode),
    senderCity: from.city ?? null,
    senderCityCode: code(from.cityCode),
    senderRegion: from.county ?? null,
    senderRegionCode: code(from.countyCode),
    senderStreetName: sender.streetName ?? null,
    senderDistrictsCode: typeof sender.districtsCode === 'number' ? sender.districtsCode : null,
    senderAddress: `${text(sender.detailAddress)}${text(sender.streetName)}`,
    senderCompanyId: sender.companyId ?? null,
    senderCompanyName: sender.companyName ?? null,
    senderContactsUserName: sender.contactsUserName ?? null,
    senderContactsUserMobile: sender.contactsUserMobile ?? null,
    consigneeProv: to.prov ?? null,
    consigneeProvCode: code(to.provCode),
    consigneeCity: to.city ?? null,
    consigneeCityCode: code(to.cityCode),
    consigneeRegion: to.county ?? null,
    consigneeRegionCode: code(to.countyCode),
    consigneeStreetName: receiver.streetName ?? null,
    receiveDistrictsCode: typeof receiver.districtsCode === 'number' ? receiver.districtsCode : null,
    receiveAddress: `${text(receiver.detailAddress)}${text(receiver.streetName)}`,
    receiveCompanyId: receiver.companyId ?? null,
    receiveCompanyName: receiver.companyName ?? null,
    receiveContactsUserName: receiver.contactsUserName ?? null,
    receiveContactsUserMobile: receiver.contactsUserMobile ?? null,
    goodsName: goods.goodsName ?? null,
    goodsId: goods.goodsId ?? null,
    total: count.total ?? null,
    waitTransported: count.waitTransported ?? null,
    batchInfo: count.batchInfo ?? null,
    signInfo: count.signInfo ?? null,
    comment: route.remark ?? null,
  };
}

/** The panel's short status codes and the tabs' codes both select by the route's state. */
const STATUS_OF: Readonly<Record<string, string>> = {
  [Running]: Running,
  [Expired]: Expired,
  '1': Running,
  '2': Expired,
  '3': Invalidated,
};

/**
 * The filters are combined with "and", and a blank or absent filter lets every route through. The
 * raw record serves the states and dates, the flattened item the places and names.
 */
function matches(route: Rec, item: Rec, body: Rec): boolean {
  const status = text(body.routeStatus);
  // The filter '1' is looked up as 3028010 and compared with the record. A code without an entry
  // in STATUS_OF looks up as undefined, which no text equals, so it selects nothing.
  if (status !== '' && text(route.status) !== STATUS_OF[status]) return false;
  const audit = text(body.auditStatus);
  if (audit !== '' && text(route.auditStatus) !== audit) return false;
  const sender = text(body.senderCityCode);
  // The single filter code may name a province, a city or a county, so it is tried against all
  // three levels. A null level becomes the empty string and cannot match a non-empty filter.
  if (sender !== '' && ![item.senderProvCode, item.senderCityCode, item.senderRegionCode].map(text).includes(sender)) {
    return false;
  }
  const receiver = text(body.receiveCityCode);
  if (
    receiver !== '' &&
    ![item.consigneeProvCode, item.consigneeCityCode, item.consigneeRegionCode].map(text).includes(receiver)
  ) {
    return false;
  }
  // These filters match any part of the field and respect upper and lower case.
  for (const key of ['routeCode', 'trustorCompanyName', 'carrierCompanyName', 'cgOrderNo', 'shipmentLocation']) {
    const wanted = text(body[key]);
    if (wanted !== '' && !text(item[key]).includes(wanted)) return false;
  }
  const start = text(body.startTime);
  // Together with the end check this keeps routes whose validity overlaps the wanted period. A
  // filter starting on the 10th drops a route that ended on the 9th and keeps one ending on the
  // 10th. A blank end date needs its own test, because the empty string sorts before any date and
  // would drop the route.
  if (start !== '' && text(route.validEndTime) !== '' && text(route.validEndTime) < start.slice(0, 10)) return false;
  const end = text(body.endTime);
  // No test for a blank start date is needed here: the empty string is never greater than the
  // filter date, so such a route stays.
  if (end !== '' && text(route.validStartTime) > end.slice(0, 10)) return false;
  return true;
}

/**
 * Returns the stored object itself, not a copy, so an Object.assign on the result updates the
 * gateway. It does not look at who is asking.
 */
function findRoute(id: string): Rec | undefined {
  return routeGateway().routes.find((r) => r.routeId === id);
}

/** The actions the gateway grants a user on a route. */
function buttonsFor(route: Rec, company: string): Rec {
  const status = text(route.status);
  const audit = text(route.auditStatus);
  const own = visibleTo(route, company);
  const creator = route.createrCompanyId === company;
  const show = (on: boolean) => (on ? 'show' : 'hide');
  // Saving an edit makes the audit pending, which hides routeModify and routeQrCode and offers the
  // audit to the carrier. As an example, the creator of a running route with a rejected audit may
  // modify and delete it, but gets neither toVoidRoute nor the QR code.
  return {
    routeAudit_btn: show(route.carrierCompanyId === company && audit === Pending),
    routeModify: show(own && status === Running && audit !== Pending),
    toVoidRoute: show(creator && status === Running && audit === Passed),
    routeDelete: show(creator && (audit === Pending || audit === Rejected)),
    routeQrCode: show(status === Running && audit === Passed),
    ticketExchangeAudit_btn: 'hide',
  };
}

/**
 * Accepts a batch as a whole or not at all: an empty array, or a single blank or non-string id
 * among good ones, gives undefined.
 */
function routeIdsOf(body: unknown): string[] | undefined {
  if (!Array.isArray(body) || body.length === 0 || !body.every((id) => typeof id === 'string' && id !== '')) {
    return undefined;
  }
  return body as string[];
}

/** What a save must carry; the first missing field's refusal. */
function saveRefusal(body: Rec): string | undefined {
  // The order of the checks decides which message the user gets, as the first failure ends the
  // function. The payment checks further down come into play only once the parties, places and
  // goods are complete.
  for (const key of ['routeName', 'trustorCompanyId', 'carrierCompanyId', 'validStartTime', 'validEndTime']) {
    if (text(body[key]) === '') return `${key}不能为空`;
  }
  for (const sideKey of ['senderInfo', 'receiveInfo']) {
    const side = body[sideKey];
    if (!isRec(side) || text(side.districtsCode) === '' || text(side.contactsUserName) === '') {
      return `${sideKey}不完整`;
    }
  }
  // Only the first goods line is checked, matching recordOf, which stores only that one. An empty
  // array leaves goods undefined and is refused in the next step.
  const goods = Array.isArray(body.goodsInfos) ? (body.goodsInfos[0] as Rec | undefined) : undefined;
  if (!goods || text(goods.goodsName) === '') return '货物名称不能为空';
  if (!body.orderPaymentScheduleParamList && !body.dispatchPaymentScheduleParamList) return '付款方式不能为空';
  for (const key of ['orderPaymentScheduleParamList', 'dispatchPaymentScheduleParamList']) {
    const lines = body[key];
    // Only undefined counts as a leg left out. A null or an empty array sent for a leg is refused
    // below, even when the other leg has a valid schedule.
    if (lines === undefined) continue;
    if (!Array.isArray(lines) || lines.length === 0) return '付款方式不能为空';
    // shares in hundredths, so that 0.1 + 64.1 + 35.8 adds up exactly
    const share = lines
      .map((l) => (isRec(l) && text(l.priceRatio) !== '' ? Math.round(Number(l.priceRatio) * 100) : 0))
      .reduce((a, b) => a + b, 0);
    // 10000 hundredths are 100%. Three lines of 33.33 give 3333 each, 9999 in all, and are
    // refused; a line with a blank ratio counts as 0. Each leg has to reach the sum by itself.
    if (share !== 10000) return '按比例金额总和需等于100%';
  }
  return undefined;
}

/**
 * Turns one side of the form, sender or receiver, into the block the record stores. Blank company
 * fields become null.
 */
function sideOf(sent: unknown): Rec {
  const side = (sent ?? {}) as Rec;
  const code = Number(side.districtsCode);
  // A district code sent as text, say '1234', is stored as the number 1234, because listItemOf
  // passes on only numeric codes. One that is not a number is kept as sent. The district name is
  // that of the county, or of the city where the code has no county.
  return {
    companyId: text(side.companyId) || null,
    companyName: text(side.companyName) || null,
    contactsUserId: null,
    contactsUserName: side.contactsUserName ?? null,
    contactsUserMobile: side.contactsUserMobile ?? null,
    districtsCode: Number.isFinite(code) ? code : side.districtsCode,
    districtsName: regionPath(code).county ?? regionPath(code).city ?? null,
    // the form's street row is sent as "detailAddress"; the record keeps the region as its address
    streetName: side.detailAddress ?? null,
    detailAddress: regionText(code),
  };
}

/**
 * Keeps just the first cost of the first block, wrapped in an array of one since the record holds
 * a list. A block that is missing or empty at either level gives null.
 */
function costsOf(block: unknown): Rec[] | null {
  const first = Array.isArray(block) ? (block[0] as Rec | undefined) : undefined;
  const cost = Array.isArray(first?.costsParams) ? (first.costsParams[0] as Rec | undefined) : undefined;
  if (!cost) return null;
  return [
    {
      costsId: cost.costsId ?? null,
      costsDesc: cost.costsDesc ?? null,
      algorithm: cost.algorithm ?? null,
      price: cost.price === undefined ? null : Number(cost.price),
      subtotal: cost.subtotal === undefined ? null : Number(cost.subtotal),
    },
  ];
}

/**
 * A leg without a schedule is stored as null. Otherwise the lines keep their order, and blank
 * amounts and ratios become null, since Number('') would turn them into 0.
 */
function schedulesOf(lines: unknown): Rec[] | null {
  if (!Array.isArray(lines)) return null;
  // Lines converted in the same millisecond share the Date.now() part of a generated id, so the
  // index is appended to tell them apart within the schedule. An id that was sent is kept.
  return lines.map((l, i) => {
    const line = l as Rec;
    return {
      money: text(line.money) === '' ? null : Number(line.money),
      paymentMode: line.paymentMode ?? null,
      voucherType: line.voucherType ?? null,
      voucherTypeName: line.voucherTypeName ?? null,
      priceRatio: text(line.priceRatio) === '' ? null : Number(line.priceRatio),
      id: text(line.id) || `PS${Date.now()}${i}`,
      settleDate: text(line.settleDate) || null,
    };
  });
}

/** Which legs a saved route settles: both, or the one whose schedule it carries. */
function settleRuleOf(body: Rec): string | null {
  // A body with neither schedule would also end up here, but saveRefusal has already turned it
  // away.
  if (!body.orderPaymentScheduleParamList) return '4510010';
  return body.dispatchPaymentScheduleParamList ? null : '4510020';
}

/** A saved body as the route record the detail answers. */
function recordOf(body: Rec, base: Rec): Rec {
  // The base is the stored route for an edit and a small skeleton with ids and states for a new
  // one. Nothing is written here; the caller puts the result into the gateway.
  const goods = (Array.isArray(body.goodsInfos) ? body.goodsInfos[0] : {}) as Rec;
  // Weight and unit stay text because the counts of a new route join them: 30 and 吨 give a total
  // of '30吨' and a batchInfo of '0吨'. A base that already has counts keeps them.
  const weight = text(goods.weight);
  const unit = text(goods.weightUnitName);
  const receipts = Array.isArray(body.podTypeList) ? body.podTypeList.map(String) : [];
  // Contacts are looked up by company id as a pair of name and mobile. A company without an entry
  // leaves the contact of the base, or null if there is none.
  const trustorContact = COMPANY_CONTACTS[text(body.trustorCompanyId)];
  const carrierContact = COMPANY_CONTACTS[text(body.carrierCompanyId)];
  // Spreading the base first preserves what the form does not send, such as the ids, the state and
  // the creation data. The goods id also survives an edit; a new route R9001 gets 'GR9001'.
  return {
    ...base,
    trustorConcatUserName: trustorContact?.[0] ?? base.trustorConcatUserName ?? null,
    trustorConcatUserMobile: trustorContact?.[1] ?? base.trustorConcatUserMobile ?? null,
    carrierConcatUserName: carrierContact?.[0] ?? base.carrierConcatUserName ?? null,
    carrierConcatUserMobile: carrierContact?.[1] ?? base.carrierConcatUserMobile ?? null,
    routeName: body.routeName,
    trustorCompanyId: body.trustorCompanyId,
    trustorCompanyName: body.trustorCompanyName,
    carrierCompanyId: body.carrierCompanyId,
    carrierCompanyName: body.carrierCompanyName,
    senderInfo: sideOf(body.senderInfo),
    receiveInfo: sideOf(body.receiveInfo),
    duration: text(body.duration) === '' ? null : Number(body.duration),
    valuationMode: body.valuationMode ?? null,
    valuationModeDesc: body.valuationModeDesc ?? null,
    goodsInfo: {
      goodsId: base.goodsInfo ? (base.goodsInfo as Rec).goodsId : `G${text(base.routeId)}`,
      goodsCode: goods.goodsCode ?? null,
      goodsName: goods.goodsName ?? null,
      goodsDesc: goods.goodsDesc ?? null,
      weight: weight === '' ? null : Number(weight),
      weightUnit: goods.weightUnit ?? null,
      weightUnitName: goods.weightUnitName ?? null,
      goodsType: goods.goodsType ?? null,
      goodsTypeName: goods.goodsTypeName ?? null,
    },
    overTon: body.overTon ?? null,
    tonnage: text(body.tonnage) === '' ? null : Number(body.tonnage),
    transportationInvoices: body.transportationInvoices ?? null,
    podTypeList: receipts.map((key) => ({ key, name: POD_TYPE_NAMES[key] ?? null })),
    nowLoading: Number(body.nowLoading ?? 0),
    originSwitch: Number(body.originSwitch ?? 0),
    settlementMeasuringType: body.settlementMeasuringType ?? null,
    settlementMeasuringTypeName: body.settlementMeasuringTypeName ?? null,
    orderCostsParamList: costsOf(body.orderTimeStepCostsParam),
    dispatchCostsParamList: costsOf(body.dispatchTimeCostsParamList),
    orderPaymentScheduleParamList: schedulesOf(body.orderPaymentScheduleParamList),
    dispatchPaymentScheduleParamList: schedulesOf(body.dispatchPaymentScheduleParamList),
    settleRule: settleRuleOf(body),
    additionalRate: text(body.additionalRate) === '' ? null : Number(body.additionalRate),
    loadingEcFenceKm: text(body.loadingEcFenceKm) === '' ? null : Number(body.loadingEcFenceKm),
    signEcFenceKm: text(body.signEcFenceKm) === '' ? null : Number(body.signEcFenceKm),
    validStartTime: body.validStartTime,
    validEndTime: body.validEndTime,
    remark: text(body.remark) || null,
    routeGoodsCountInfo:
      base.routeGoodsCountInfo ??
      ({
        total: `${weight}${unit}`,
        waitTransported: `${weight}${unit}`,
        batchInfo: `0${unit}`,
        signInfo: `0${unit}`,
      } as Rec),
  };
}

/**
 * Encodes the route id behind a fixed prefix and resolves to SVG markup as text, which the image
 * handler sends as its body.
 */
function qrSvg(routeId: string): Promise<string> {
  return QRCode.toString(`dispatchRoute:${routeId}`, { type: 'svg', margin: 1, width: 280 });
}

/**
 * Refusals are reported through restFail or formFail with a code and a message. The QR image
 * handler at the end has no such envelope and uses the HTTP statuses 401 and 404.
 */
export const routeListHandlers = [
  restHandler('post', RoutePaths.list, async ({ request }) => {
    const body = await bodyOf(request);
    if (!isRec(body)) return restFail('500', '参数错误');
    const pageNum = Number(body.pageNum);
    const pageSize = Number(body.pageSize);
    // Absent values become NaN and fail the integer test. Requiring at least 1 keeps the slice
    // below from starting at a negative index.
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    const user = restUser(request);
    // Record and item travel as a pair until matches has seen both. The sort works on the new
    // array built by map, so the order of the stored routes is untouched.
    const items = routeGateway()
      .routes.filter((r) => listsRouteTo(r, user))
      .map((r) => [r, listItemOf(r)] as const)
      .filter(([r, item]) => matches(r, item, body))
      .map(([, item]) => item)
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)));
    // Page 2 with a size of 10 takes the indexes 10 to 19. A page past the end is an empty list,
    // while total still counts all matching rows.
    const list = items.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return restOk({ total: items.length, pageNum, pageSize, list });
  }),

  restHandler('get', `${RoutePaths.detail}:routeId`, ({ request, params }) => {
    const route = findRoute(decodeURIComponent(String(params.routeId)));
    const user = restUser(request);
    // An unknown route and one the user may not see get the same answer.
    if (!route || !(visibleTo(route, companyOf(user)) || drivesForCarrier(user, route))) {
      return restFail('500', '路线不存在');
    }
    return restOk(route);
  }),

  restHandler('get', `${RoutePaths.buttons}:routeId`, ({ request, params }) => {
    const route = findRoute(decodeURIComponent(String(params.routeId)));
    if (!route) return restFail('500', '路线不存在');
    return restOk(buttonsFor(route, companyOf(restUser(request))));
  }),

  restHandler('post', RoutePaths.invalid, async ({ request }) => {
    const ids = routeIdsOf(await bodyOf(request));
    if (!ids) return restFail('500', '路线id不能为空');
    const company = companyOf(restUser(request));
    const routes = ids.map(findRoute);
    // The whole batch is checked before anything changes, so one unknown or foreign id leaves all
    // routes as they were. It also rules out undefined entries, which the cast in the loop depends
    // on.
    if (routes.some((r) => !r || r.createrCompanyId !== company)) return restFail('500', '无权作废该路线');
    for (const r of routes as Rec[]) Object.assign(r, { status: Invalidated, statusName: '已作废' });
    return restOk(true);
  }),

  restHandler('post', RoutePaths.delete, async ({ request }) => {
    const ids = routeIdsOf(await bodyOf(request));
    if (!ids) return restFail('500', '路线id不能为空');
    const company = companyOf(restUser(request));
    const state = routeGateway();
    // An unknown id gives undefined here, which never equals the company string, so it refuses the
    // batch just like a route created by another company.
    if (ids.some((id) => findRoute(id)?.createrCompanyId !== company)) return restFail('500', '无权删除该路线');
    state.routes = state.routes.filter((r) => !ids.includes(text(r.routeId)));
    return restOk(true);
  }),

  restHandler('post', RoutePaths.audit, async ({ request }) => {
    const body = await bodyOf(request);
    if (!isRec(body) || text(body.routeId) === '') return restFail('500', 'routeId不能为空');
    const audit = text(body.auditStatus);
    if (audit !== Passed && audit !== Rejected) return restFail('500', '审核结果错误');
    // The description has to be sent as a string but may be empty; an empty one is stored as null.
    if (typeof body.auditDesc !== 'string') return restFail('500', 'auditDesc不能为空');
    const route = findRoute(text(body.routeId));
    if (!route) return restFail('500', '路线不存在');
    if (route.carrierCompanyId !== companyOf(restUser(request))) return restFail('500', '仅承运人可审核该路线');
    // A decision is final until the route is saved again, so a second audit cannot overturn the
    // first.
    if (text(route.auditStatus) !== Pending) return restFail('500', '该路线已审核');
    Object.assign(route, {
      auditStatus: audit,
      auditStatusName: audit === Passed ? '审核通过' : '审核不通过',
      auditDesc: body.auditDesc === '' ? null : body.auditDesc,
    });
    routeGateway().audits.push(body);
    return restOk(true);
  }),

  restHandler('post', RoutePaths.changeTicketAudit, async ({ request }) => {
    const body = await bodyOf(request);
    if (!isRec(body) || text(body.routeId) === '') return restFail('500', 'routeId不能为空');
    // Compared strictly with numbers, so '1' as text is refused. 1 takes over the new address, 2
    // keeps the present one.
    if (body.status !== 1 && body.status !== 2) return restFail('500', '审核结果错误');
    const route = findRoute(text(body.routeId));
    // The optional chaining lets an unknown route and a route without an open review fall into the
    // same refusal.
    if (route?.ticketExchangeUnderReview !== 1) return restFail('500', '该路线没有待审核的换票地址');
    const review = (route.ticketExchangeReview ?? {}) as Rec;
    // Clearing the flag also reopens the route for the next address change, which the address
    // gateway refuses while a review is open.
    Object.assign(route, {
      ticketExchangeUnderReview: 0,
      ticketExchangeAddress: body.status === 1 ? review.newAddress : route.ticketExchangeAddress,
    });
    routeGateway().changeTicketAudits.push(body);
    return restOk(true);
  }),

  restHandler('post', RoutePaths.save, async ({ request }) => {
    const body = await bodyOf(request);
    if (!isRec(body)) return restFail('500', '参数错误');
    // This has to run before recordOf, which reads the sides, goods and schedules without checking
    // them again.
    const refused = saveRefusal(body);
    if (refused) return restFail('500', refused);
    const user = restUser(request);
    const company = companyOf(user);
    // The user's company must be one of the two parties. A user without a company fails too,
    // because saveRefusal has already made sure both ids are non-blank.
    if (body.trustorCompanyId !== company && body.carrierCompanyId !== company) {
      return restFail('500', '托运人和承运人两者需有一个为当前公司');
    }
    const state = routeGateway();
    if (text(body.routeId) !== '') {
      const route = findRoute(text(body.routeId));
      if (!route || !visibleTo(route, company)) return restFail('500', '路线不存在');
      // The audit fields come last so that they override the old ones recordOf carried over from
      // the route. Any edit therefore needs a fresh audit, even if the previous one had passed.
      Object.assign(route, recordOf(body, route), { auditStatus: Pending, auditStatusName: '待审核' });
    } else {
      // The counter only moves forward, so the id of a deleted route is not handed out again.
      const id = state.nextId++;
      const routeId = `R${id}`;
      const userInfo = (user?.userInfo ?? {}) as Rec;
      const companyInfo = (userInfo.companyInfo ?? {}) as Rec;
      // Inserting at the front matters for routes created within the same second: the list's sort
      // is stable and keeps the later one first.
      state.routes.unshift(
        recordOf(body, {
          routeId,
          routeCode: `LX${id}`,
          status: Running,
          statusName: '执行中',
          auditStatus: Pending,
          auditStatusName: '待审核',
          channelType: '4350010',
          ticketExchangeTag: 0,
          batchQrcode: `${ROUTE_QR_BASE}${routeId}.svg`,
          createTime: dayjs().format(FORMAT),
          createName: userInfo.userName ?? null,
          createrId: userInfo.userID ?? null,
          createrCompanyId: company,
          createrCompanyName: companyInfo.companyName ?? null,
          batchCount: 0,
          cgOrderNo: null,
          shipmentLocation: null,
        }),
      );
    }
    state.saves.push(body);
    return restOk(true);
  }),

  restHandler('post', RoutePaths.ticketBusiness, async ({ request }) => {
    const body = await bodyOf(request);
    if (!isRec(body) || text(body.carryCompanyId) === '' || text(body.consignCompanyId) === '') {
      return restFail('500', '承运人和托运人不能为空');
    }
    if (body.documentType !== '2522010') return restFail('500', '单据类型错误');
    // The key is carrier first, then consignor. A pair without an entry is answered with an empty
    // object, not as a failure.
    return restOk(TICKET_BUSINESSES[`${text(body.carryCompanyId)}/${text(body.consignCompanyId)}`] ?? {});
  }),

  formHandler(RouteServices.chargeSubjects, () => formOk(CHARGE_SUBJECTS)),

  formHandler(RouteServices.companySetting, ({ params }) => {
    if (text(params.companyId) === '') return formFail('-1', '公司id不能为空');
    return formOk({ settlementMeasuringType: COMPANY_SETTLEMENT_BASES[text(params.companyId)] ?? null });
  }),

  // the dispatch QR images of the routes, on the platform's own host
  http.get(`${ROUTE_QR_BASE}:file`, async ({ request, params }) => {
    // This handler is registered with http.get directly, so it has to read the token and check the
    // session itself.
    if (!sessionUser(request.headers.get('token'))) return new HttpResponse(null, { status: 401 });
    // 'R9001.svg' becomes 'R9001', the reverse of how the save handler builds batchQrcode.
    const routeId = String(params.file).replace(/\.svg$/, '');
    if (!findRoute(routeId)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await qrSvg(routeId), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
