import dayjs from 'dayjs';
import { DispatchPaths } from '../../pages/dispatch/dispatch_api';
import { WaybillPaths } from '../../pages/waybill/waybill_api';
import { WaybillDetailPaths } from '../../pages/waybill/waybill_detail_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk, restUser, sessionUser } from '../contract';
import { seedWaybills } from '../fixtures/waybill';
import { waybillGateway } from './waybill';
import { http, HttpResponse } from 'msw';
import {
  DEMO_GREEN_COMPANIES,
  DEMO_OTHER_DRIVER_LOADING_QR,
  DEMO_RECOGNISED_TRAM_PLATE,
  demoDispatchExpansionFields,
  demoDispatchOrders,
  demoSettleTargets,
  DEMO_LOADING_WAYBILL,
  demoApplicationEntries,
  demoMergeOffers,
  demoSelectableDrivers,
  demoTransferApplications,
} from '../fixtures/dispatch';
import { defineSlice } from '../store';
import type { DemoUser } from '../fixtures/users';
import type { DemoCapacityUnit } from '../fixtures/capacity';
import { unitListItem, unitsHeldBy } from './capacity';

type Row = Record<string, unknown>;

export const dispatchGateway = defineSlice('dispatch', () => ({
  applications: demoTransferApplications(),
  /** Dispatch ids merged into the driver's waybill. */
  merged: [] as string[],
  /** Orders of the transport company still waiting for a dispatch. */
  orders: demoDispatchOrders(),
  /** Saved dispatches, newest last. */
  saved: [] as Array<{ dispatchBatchId: string; body: Row }>,
  /** Confirmed truck-head swaps. */
  swaps: [] as Row[],
  /** The bodies of the confirmations, merges and cancellations received, for the tests. */
  received: [] as Array<{ path: string; body: unknown }>,
}));

/** A unit of the capacity unit list as the dispatch picker gives it, named after the dispatching company. */
function dispatchUnit(u: DemoCapacityUnit, company: { id: string; name: string }): Row {
  return {
    ...unitListItem(u),
    operatorType: typeof u.vehicleOperatorId === 'string' ? 1 : null,
    companyId: company.id,
    companyName: company.name,
  };
}

/** The capacity units the user's company may dispatch to: those of its capacity unit list. */
export function dispatchUnitsOf(user: DemoUser | undefined): Row[] {
  if (user?.role !== 'company' || !user.company) return [];
  const company = user.company;
  return unitsHeldBy(String(user.userInfo.userID)).map((u) => dispatchUnit(u, company));
}

const PENDING = 11410000;
const SIGNED = 11410300;

function textParam(url: URL, key: string): string | undefined {
  const value = url.searchParams.get(key);
  return value === null || value === '' ? undefined : value;
}

async function jsonBody(request: Request): Promise<unknown> {
  return request.json().catch(() => undefined);
}

/** The application a dispatch id names, with its place in the seed (for the driver's name). */
function applicationOf(dispatchId: unknown): { application: Row; n: number } | undefined {
  const all = demoTransferApplications();
  const n = all.findIndex((a) => a.dispatchId === dispatchId) + 1;
  const application = dispatchGateway().applications.find((a) => a.dispatchId === dispatchId);
  return application && n > 0 ? { application, n } : undefined;
}

/** Transit messages name dispatches of their own; they read as pending applications. */
const MESSAGE_DISPATCHES: Record<string, number> = { DSP1002: 1, DSP1003: 2 };

export const dispatchHandlers: Array<ReturnType<typeof restHandler> | ReturnType<typeof http.post>> = [
  // The capacity units the caller's company may dispatch to, ten a page, searchable by plate.
  restHandler('get', DispatchPaths.capacityUnits, ({ request }) => {
    const url = new URL(request.url);
    const pageNum = Number(url.searchParams.get('pageNum'));
    const pageSize = Number(url.searchParams.get('pageSize'));
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    const term = textParam(url, 'searchTerm');
    const own = dispatchUnitsOf(restUser(request));
    const found = own.filter((u) => term === undefined || String(u.vehicleCode).includes(term));
    const list = found.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return restOk({ list, total: found.length, pageNum, pageSize });
  }),

  // The drivers offered for selection, page index from 0, filtered by name.
  formHandler(DispatchPaths.driverSelect, ({ params }) => {
    const pageIndex = params.pageIndex;
    const pageSize = params.pageSize;
    if (typeof pageIndex !== 'number' || pageIndex < 0 || typeof pageSize !== 'number' || pageSize < 1) {
      return formFail('-1', '分页参数错误');
    }
    const name = typeof params.name === 'string' ? params.name : '';
    const found = demoSelectableDrivers().filter((d) => name === '' || String(d.name).includes(name));
    const page = found.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    return formOk({
      pageSize,
      currentPage: pageIndex,
      totalPage: Math.ceil(found.length / pageSize),
      totalCount: found.length,
      ...(page.length > 0 ? { arrDriverInfo: page } : {}),
    });
  }),

  // The transit applications filed against a loading waybill: only its own driver sees them.
  restHandler('post', DispatchPaths.transferApplyList, async ({ request }) => {
    const body = (await jsonBody(request)) as Row | undefined;
    const batchId = body?.transferProxyDispatchBatchId;
    if (typeof batchId !== 'string' || batchId === '') return restFail('500', '装货运单不能为空');
    const user = restUser(request);
    const ownWaybill =
      batchId === DEMO_LOADING_WAYBILL.dispatchBatchId && user?.userInfo.driverID === DEMO_LOADING_WAYBILL.driverId;
    if (!ownWaybill) return restOk([]);
    const status = body?.dispatchStatus;
    const code = typeof body?.documentCode === 'string' ? body.documentCode : '';
    return restOk(
      dispatchGateway().applications.filter(
        (a) =>
          (status === null || status === undefined || a.dispatchStatus === status) &&
          (code === '' ||
            [a.dispatchBatchCode, a.dispatchCode, a.vehicleCode].some(
              (v) => typeof v === 'string' && v.includes(code),
            )),
      ),
    );
  }),

  // "确认接单": each pending application becomes transit signed; any other is refused in the data.
  restHandler('post', DispatchPaths.agencyConfirm, async ({ request }) => {
    const body = await jsonBody(request);
    dispatchGateway().received.push({ path: DispatchPaths.agencyConfirm, body });
    if (!Array.isArray(body) || body.length === 0) return restFail('500', '请选择需要确认接单的调度单');
    const targets = body.map((entry) => applicationOf((entry as Row)?.secondDispatchId));
    const refused = targets.findIndex((t) => !t || t.application.dispatchStatus !== PENDING);
    if (refused >= 0) {
      const code = (body[refused] as Row)?.unloadDispatchBatchCode ?? '';
      return restOk({ success: false, message: `运单${String(code)}已不是待装运状态，无法接单` });
    }
    for (const target of targets) if (target) target.application.dispatchStatus = SIGNED;
    return restOk({ success: true, message: '操作成功' });
  }),

  // The entries of one application.
  restHandler('get', DispatchPaths.transferApplyDetail, ({ request }) => {
    const dispatchId = new URL(request.url).searchParams.get('dispatchId') ?? '';
    const found = applicationOf(dispatchId);
    if (found) return restOk(demoApplicationEntries(found.application, found.n));
    const fromMessage = MESSAGE_DISPATCHES[dispatchId];
    if (fromMessage) {
      const seed = demoTransferApplications()[fromMessage - 1];
      return restOk(demoApplicationEntries({ ...seed, dispatchId }, fromMessage));
    }
    return restOk([]);
  }),

  // "取消接单": a pending application is withdrawn; anything else is refused in the data.
  restHandler('post', WaybillPaths.transferSignCancel, async ({ request }) => {
    const body = await jsonBody(request);
    dispatchGateway().received.push({ path: WaybillPaths.transferSignCancel, body });
    if (!Array.isArray(body) || body.length !== 1) return restFail('500', '参数错误');
    const found = applicationOf(body[0]);
    if (!found || found.application.dispatchStatus !== PENDING) {
      return restOk({ success: false, message: '该申请已处理，无法取消接单' });
    }
    dispatchGateway().applications = dispatchGateway().applications.filter((a) => a !== found.application);
    return restOk({ success: true });
  }),

  // The transfer shipment list of a waybill: what merge loading may offer.
  restHandler('get', WaybillPaths.transferShipmentList, ({ request }) => {
    const batchId = new URL(request.url).searchParams.get('dispatchBatchId');
    if (batchId !== DEMO_LOADING_WAYBILL.dispatchBatchId) return restOk([]);
    return restOk(demoMergeOffers().filter((o) => !dispatchGateway().merged.includes(String(o.dispatchId))));
  }),

  // "合并装货": the ticked dispatches join the waybill's loading.
  restHandler('post', DispatchPaths.mergeConfirm, async ({ request }) => {
    const body = await jsonBody(request);
    dispatchGateway().received.push({ path: DispatchPaths.mergeConfirm, body });
    if (!Array.isArray(body) || body.length === 0) return restFail('500', '请选择需要合并装货的调度单');
    const offers = demoMergeOffers();
    for (const entry of body as Row[]) {
      if (!offers.some((o) => o.dispatchId === entry?.secondDispatchId) || typeof entry?.dispatchBatchId !== 'string') {
        return restFail('500', '调度单无法匹配当前运单');
      }
    }
    dispatchGateway().merged.push(...(body as Row[]).map((e) => String(e.secondDispatchId)));
    return restOk();
  }),

  // The electric-truck companies of green transport, by name.
  restHandler('get', DispatchPaths.greenCompanies, ({ request }) => {
    const name = new URL(request.url).searchParams.get('companyName') ?? '';
    return restOk(DEMO_GREEN_COMPANIES.filter((c) => name === '' || String(c.companyName).includes(name)));
  }),
];

dispatchHandlers.push(
  // The orders the transport company may dispatch, fifteen a page, with the list's filters.
  restHandler('post', DispatchPaths.dispatchOrderList, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Row;
    const pageNum = Number(body.pageNum);
    const pageSize = Number(body.pageSize);
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    if (restUser(request)?.role !== 'company') return restOk([]);
    const text = (key: string) =>
      typeof body[key] === 'string' && body[key] !== '' ? (body[key] as string) : undefined;
    const code = text('code');
    const begin = text('createBeginDate');
    const end = text('createEndDate');
    const found = dispatchGateway().orders.filter(
      (o) =>
        (!text('deptCityCode') || String(o.sendCityCode).startsWith(text('deptCityCode')!.slice(0, 4))) &&
        (!text('arriveCityCode') || String(o.receiveCityCode).startsWith(text('arriveCityCode')!.slice(0, 4))) &&
        (!code || o.orderCode === code || String(o.outCode).includes(code)) &&
        (!text('coilCode') || String(o.coilCode).includes(text('coilCode')!)) &&
        (!text('weighOrderCode') || String(o.weighOrderCode).includes(text('weighOrderCode')!)) &&
        (!begin || String(o.createTime) >= begin) &&
        (!end || String(o.createTime) <= end),
    );
    return restOk(found.slice((pageNum - 1) * pageSize, pageNum * pageSize));
  }),

  // Whether the chosen orders share one business tag.
  restHandler('post', DispatchPaths.checkBusinessTag, async ({ request }) => {
    const ids = await jsonBody(request);
    if (!Array.isArray(ids)) return restFail('500', '参数错误');
    const tags = new Set(
      dispatchGateway()
        .orders.filter((o) => ids.includes(o.orderId))
        .map((o) => o.businessTag),
    );
    return restOk(tags.size <= 1);
  }),

  // The company's custom dispatch fields.
  restHandler('get', WaybillDetailPaths.cargoExpansionDefs, ({ request }) => {
    const type = new URL(request.url).searchParams.get('type');
    return restOk(type === '1133020' ? demoDispatchExpansionFields() : []);
  }),

  // Saving a dispatch: checked as the platform checks it, then the new waybill joins the lists.
  restHandler('post', DispatchPaths.dispatchSave, async ({ request }) => {
    if (restUser(request)?.role !== 'company') return restFail('403', '无调度权限');
    const body = (await jsonBody(request)) as Row | undefined;
    const refused = checkDispatchSave(body, dispatchUnitsOf(restUser(request)));
    if (refused) return restFail('500', refused);
    const save = body as Row;
    const vehicle = (save.vehicleList as Row[])[0];
    const unit = dispatchUnitsOf(restUser(request)).find((u) => u.vehicleId === vehicle.vehicleId)!;
    const orderIds = (save.orderList as Row[]).map((o) => String(o.orderId));
    const orders = dispatchGateway().orders.filter((o) => orderIds.includes(String(o.orderId)));
    const n = dispatchGateway().saved.length + 1;
    const dispatchBatchId = `WB-NEW-${n}`;
    waybillGateway().waybills.unshift(newWaybill(dispatchBatchId, n, unit, orders, save));
    dispatchGateway().orders = dispatchGateway().orders.filter((o) => !orderIds.includes(String(o.orderId)));
    dispatchGateway().saved.push({ dispatchBatchId, body: save });
    return restOk([{ dispatchBatchId, dispatchBatchCode: `YD20261226N${n}` }]);
  }),

  // The settlement targets of a vehicle and its chief driver.
  formHandler(DispatchPaths.settleTargets, ({ params }) => {
    if (typeof params.vehiclesID !== 'string' || params.vehiclesID === '') return formOk({ arrSettlemtTargetInfo: [] });
    return formOk({ arrSettlemtTargetInfo: demoSettleTargets() });
  }),

  // The swap data of a dispatch: the driver's name and the site; it needs the phone's place.
  restHandler('post', DispatchPaths.truckHeadInfo, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Row;
    if (typeof body.longitude !== 'number' || typeof body.latitude !== 'number')
      return restFail('500', '未获取到定位信息');
    const user = restUser(request);
    if (user?.role !== 'driver') return restOk([]);
    return restOk([
      {
        tramwayCompanyId: null,
        tramwayCompanyName: null,
        driverId: String(user.userInfo.driverID),
        driverName: String(user.userInfo.userName),
        fullAddress: null,
      },
    ]);
  }),

  restHandler('post', DispatchPaths.truckHeadConfirm, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Row;
    const company = DEMO_GREEN_COMPANIES.find((c) => c.companyId === body.tramwayCompanyId);
    if (!company) return restFail('500', '请选择电车单位');
    if (typeof body.tramNumber !== 'string' || [...body.tramNumber].length !== 8)
      return restFail('500', '电车车号不正确');
    if (typeof body.longitude !== 'number' || typeof body.latitude !== 'number')
      return restFail('500', '不在电子围栏范围内');
    dispatchGateway().swaps.push(body);
    return restOk();
  }),

  // The plate recognition of an electric truck's photo.
  http.post(`*${DispatchPaths.truckPlateOcr}`, ({ request }) => {
    if (!sessionUser(request.headers.get('token'))) return HttpResponse.json({ code: '-99', message: 'App token失效' });
    return HttpResponse.json({ code: '200', message: '识别成功', data: { plate_number: DEMO_RECOGNISED_TRAM_PLATE } });
  }),

  // Transit check: another driver's loading waybill, or the card's own merge and transit unloading.
  restHandler('post', DispatchPaths.verifyTransit, async ({ request }) => {
    const body = await jsonBody(request);
    if (!Array.isArray(body) || body.length !== 1) return restFail('500', '参数错误');
    const { unloadDispatchBatchCode: unload, loadingDispatchBatchCode: loading } = (body[0] ?? {}) as Row;
    const ownWaybill = waybillGateway().waybills.some((w) => w.dispatchBatchCode === unload);
    const otherCode = JSON.parse(atob(DEMO_OTHER_DRIVER_LOADING_QR)).dispatchCode;
    const allowed = ownWaybill && (loading === unload || loading === otherCode);
    return restOk([{ unloadDispatchBatchCode: unload, loadingDispatchBatchCode: loading, allowed }]);
  }),
);

/** What the platform refuses a dispatch for; undefined when it may be saved. */
function checkDispatchSave(body: Row | undefined, units: Row[]): string | undefined {
  if (!body) return '参数错误';
  if (body.channelType !== '4350010') return '渠道类型错误';
  const vehicles = body.vehicleList;
  if (!Array.isArray(vehicles) || vehicles.length !== 1) return '请选择一个运力单元';
  const vehicle = vehicles[0] as Row;
  const unit = units.find((u) => u.vehicleId === vehicle.vehicleId);
  if (!unit || unit.vehicleCode !== vehicle.vehicleCode || unit.mainDriverId !== vehicle.masterDriverId) {
    return '运力单元不存在或已解绑';
  }
  if (String(vehicle.vehicleCode).includes('挂')) return '请选择非挂车类型的车辆执行运输。';
  const payments = body.paymentList;
  if (!Array.isArray(payments) || payments.length !== 1) return '请填写付款信息';
  const payment = payments[0] as Row;
  if (payment.paymentMode !== 1021020 || payment.autoAdjust !== true) return '付款方式错误';
  if (!Number.isInteger(payment.money) || (payment.money as number) <= 0) return '回单付金额必须为正整数';
  const orders = body.orderList;
  if (!Array.isArray(orders) || orders.length === 0) return '请选择货物';
  const open = dispatchGateway().orders;
  const chosen = (orders as Row[]).map((o) => open.find((w) => w.orderId === o.orderId));
  if (chosen.some((o) => !o)) return '所选订单已调度或不存在';
  if (new Set(chosen.map((o) => o?.businessTag)).size > 1) return '所选货源业务标识不一致';
  const ids = new Set((orders as Row[]).map((o) => o.orderId));
  const goods = body.goodsMeasuringList;
  if (!Array.isArray(goods) || goods.some((g) => !ids.has((g as Row).orderId) || (g as Row).amountBizType !== '6')) {
    return '货物明细与订单不符';
  }
  if (!Array.isArray(body.expansionFieldParams)) return '参数错误';
  return undefined;
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** The dispatch's totals from the goods lines it was saved with: tonnes (kilograms counted as such) and pieces. */
function measuredCount(lines: Row[]): Row {
  let weight = 0;
  let quantity = 0;
  for (const l of lines) {
    const w = Number(l.weight);
    if (Number.isFinite(w)) weight += l.weightUnit === '吨' ? w : w / 1000;
    const q = Number(l.quantity);
    if (l.quantity !== null && Number.isFinite(q)) quantity += q;
  }
  const quantityUnit = lines.find((l) => typeof l.quantityUnit === 'string')?.quantityUnit ?? null;
  return {
    totalWeight: cents(weight),
    totalWeightUnitName: '吨',
    totalQuantity: quantity > 0 ? quantity : null,
    totalQuantityUnitName: quantity > 0 ? quantityUnit : null,
  };
}

/** The custom fields the dispatch was saved with that hold a value, as its detail names them. */
function enteredFields(save: Row): Row[] {
  return ((save.expansionFieldParams as Row[]) ?? [])
    .filter((f) => f.value !== null && f.value !== undefined && f.value !== '')
    .map((f) => ({
      expansionFieldId: f.expansionFieldId,
      fieldName: f.fieldName,
      value: f.value,
      fieldTypeId: String(f.fieldTypeId ?? ''),
      ...(Array.isArray(f.idValues) ? { idValues: f.idValues } : {}),
    }));
}

/** The waybill a saved dispatch becomes, waiting for its driver to load. */
function newWaybill(dispatchBatchId: string, n: number, unit: Row, orders: Row[], save: Row): Row {
  // the seeded waiting waybill gives the shape the cards read
  const template = seedWaybills().find((w) => w.dispatchBatchStatus === 1142000) ?? seedWaybills()[0];
  const waybill = structuredClone(template);
  const money = ((save.paymentList as Row[])[0]?.money as number) ?? 0;
  const first = orders[0] ?? {};
  const dispatches = orders.map((order, i) => ({
    ...structuredClone((template.dispatchResultList as Row[])[0]),
    dispatchId: `DSP-NEW-${n}-${i + 1}`,
    dispatchCode: `PC20261226N${n}${i + 1}`,
    dispatchBatchId,
    logisticsOrderId: order.orderId,
    dispatchStatus: 1141000,
    sendAddressCity: order.sendCity,
    senderReginName: order.sendRegion,
    receiveCity: order.receiveCity,
    receiveReginName: order.receiveRegion,
    sendAddress: order.sendAddress,
    receiveAddress: order.receiverAddress,
    goodNameList: ((order.list as Row[]) ?? []).map((g) => g.goodsName),
    // what was entered: this order's goods lines and the dispatch's custom fields
    dispatchGoodMearsingCount: measuredCount(
      ((save.goodsMeasuringList as Row[]) ?? []).filter((l) => String(l.orderId) === String(order.orderId)),
    ),
    nameValues: enteredFields(save),
  }));
  return {
    ...waybill,
    dispatchBatchId,
    dispatchBatchCode: `YD20261226N${n}`,
    dispatchBatchStatus: 1142000,
    createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    vehicleCode: unit.vehicleCode,
    driverId: unit.mainDriverId,
    driverName: unit.mainDriverName,
    driverMobile: unit.mainDriverMobile,
    supplier: first.principalCompanyName ?? waybill.supplier,
    totalPrice: money,
    dispatchResultList: dispatches,
  };
}

/** What the confirmations, merges and cancellations sent (tests). */
export const receivedDispatchBodies = () => dispatchGateway().received;

/** The dispatches saved in the demo gateway (tests). */
export const savedDispatches = () => dispatchGateway().saved;
/** The confirmed truck-head swaps (tests). */
export const confirmedTruckHeadSwaps = () => dispatchGateway().swaps;
