import { BuildSettings } from '../../constants/build_settings';
import { WaybillPaths, WaybillServices } from '../../pages/waybill/waybill_api';
import { formFail, formHandler, formOk, notMine, restFail, restHandler, restOk, restUser } from '../contract';
import {
  dispatchDetailOf,
  legacyDetailOf,
  seedExpansionFieldDefs,
  seedLegacyWaybills,
  seedWaybills,
} from '../fixtures/waybill';
import type { DemoUser } from '../fixtures/users';
import { defineSlice } from '../store';
import { bankPaid } from './common_pages';
import { isSeededUser } from './login';
import { enrichDetail } from './waybill_detail_store';

// The waybill cards' part of the demo gateway: the dispatch detail, accepting, the overload
// query, the payment data, the transfer calls, the union list, the photo setting, the
// special-line service and the custom fields. The waybill list itself is served with the home
// tab's lists (handlers/home.ts) from the same waybills.

type J = Record<string, unknown>;

export const waybillGateway = defineSlice(
  'waybill',
  () => ({
    waybills: seedWaybills(),
    legacy: seedLegacyWaybills(),
    /** Custom-field updates received, by dispatch id. */
    expansionUpdates: new Map<string, J[]>(),
    /** Accept bodies received, for tests. */
    accepts: [] as J[],
  }),
  { redate: true },
);

/** The dispatch's switches that only its driver is offered (loading, unloading, his applications). */
const DRIVER_ONLY_BUTTONS = [
  'btnLoaded',
  'signed',
  'transferSignHelperBtn',
  'btnDriverApply',
  'applyBtn',
  'transferConfirmCancelBtn',
  'transferLoadingCancalBtn',
];

/** True when `user` drives the waybill's dispatches. */
export function drivesWaybill(user: DemoUser | undefined, waybill: J): boolean {
  const driverId = user?.userInfo.driverID;
  return typeof driverId === 'string' && driverId !== '' && driverId === waybill.driverId;
}

/**
 * A waybill is the user's when he drives it, when his company dispatched it, or when his company
 * is the trustor of an order it carries goods of.
 */
export function ownsWaybill(user: DemoUser | undefined, waybill: J): boolean {
  if (!isSeededUser(user)) return false;
  if (drivesWaybill(user, waybill)) return true;
  const companyId = user?.company?.id;
  if (!companyId) return false;
  if (waybill.dispatchUserCompanyId === companyId) return true;
  const orders = new Set(trustedOrderIds(companyId));
  return ((waybill.dispatchResultList as J[] | undefined) ?? []).some((d) => orders.has(String(d.logisticsOrderId)));
}

let trustedOrderIds: (companyId: string) => string[] = () => [];
/** The order gateway tells which orders a company is the trustor of (it reads the waybills too). */
export function setTrustedOrders(lookup: (companyId: string) => string[]): void {
  trustedOrderIds = lookup;
}

/** A dispatch as `user` is shown it: the driver's switches and energy entrance off for anyone but its driver. */
export function dispatchSeenBy(user: DemoUser | undefined, waybill: J, dispatch: J): J {
  if (drivesWaybill(user, waybill)) return dispatch;
  const seen: J = { ...dispatch, ...('oilEntrance' in dispatch ? { oilEntrance: null } : {}) };
  // a list row holds them as "buttonResult", a dispatch detail as "buttonRole"
  for (const field of ['buttonResult', 'buttonRole']) {
    const held = dispatch[field];
    if (!held || typeof held !== 'object') continue;
    const buttons = { ...(held as J) };
    for (const key of DRIVER_ONLY_BUTTONS) if (key in buttons) buttons[key] = 'hide';
    seen[field] = buttons;
  }
  return seen;
}

/** A waybill as `user` is shown it (see `dispatchSeenBy`). */
export function waybillSeenBy(user: DemoUser | undefined, waybill: J): J {
  if (drivesWaybill(user, waybill)) return waybill;
  return {
    ...waybill,
    ...(waybill.isShowGreenBtn === undefined ? {} : { isShowGreenBtn: 'hide' }),
    // the fuel and charging draws are the driver's: nobody else is offered the energy entrance
    oilEntrance: null,
    dispatchResultList: ((waybill.dispatchResultList as J[] | undefined) ?? []).map((d) =>
      dispatchSeenBy(user, waybill, d),
    ),
  };
}

/** The user's own waybills, as he is shown them; an account opened later has none yet. */
export function waybillsOf(request: Request): J[] {
  const user = restUser(request);
  return waybillGateway()
    .waybills.filter((w) => ownsWaybill(user, w))
    .map((w) => waybillSeenBy(user, w));
}

function findDispatch(id: string | null): { waybill: J; dispatch: J } | undefined {
  if (!id) return undefined;
  for (const waybill of waybillGateway().waybills) {
    const dispatch = (waybill.dispatchResultList as J[]).find((d) => d.dispatchId === id);
    if (dispatch) return { waybill, dispatch };
  }
  return undefined;
}

/**
 * The signing page's answer for a dispatch of `user`: its proof file is signed, so the card's
 * trajectory row offers "查看证明文件". False when the user has no dispatch of that code.
 */
export function signProofFile(user: DemoUser, dispatchCode: string): boolean {
  if (!isSeededUser(user)) return false;
  for (const waybill of waybillGateway().waybills) {
    const dispatch = (waybill.dispatchResultList as J[]).find((d) => d.dispatchCode === dispatchCode);
    if (!dispatch) continue;
    dispatch.trajectorySignFlag = 1;
    dispatch.afterFileId = `PF-${dispatchCode}`;
    return true;
  }
  return false;
}

function findWaybill(id: unknown): J | undefined {
  return waybillGateway().waybills.find((w) => w.dispatchBatchId === id);
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return (await request.json()) as unknown;
  } catch {
    return undefined;
  }
}

async function objectBody(request: Request): Promise<J | undefined> {
  const body = await jsonBody(request);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as J) : undefined;
}

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

export const waybillHandlers = [
  // GET with "?dispatchId=": one dispatch detail (the POST of this path is the list)
  restHandler('get', WaybillPaths.dispatchList, ({ request }) => {
    const found = findDispatch(query(request, 'dispatchId'));
    const user = restUser(request);
    if (!found || !ownsWaybill(user, found.waybill)) return restFail('500', '调度单不存在');
    const detail = enrichDetail(found.waybill, found.dispatch, dispatchDetailOf(found.waybill, found.dispatch));
    return restOk(dispatchSeenBy(user, found.waybill, detail));
  }),

  restHandler('post', WaybillPaths.accept, async ({ request }) => {
    const body = await objectBody(request);
    const waybill = findWaybill(body?.dispatchBatchId);
    // a dispatch is accepted by its own driver
    if (!body || !waybill || !drivesWaybill(restUser(request), waybill)) return restFail('500', '运单不存在');
    waybillGateway().accepts.push(body);
    const pending = (waybill.dispatchResultList as J[]).find((d) => d.dispatchStatus === 1141000);
    if (!pending) return restFail('500', '运单状态已变更，请刷新后重试');
    waybill.dispatchBatchStatus = 1142080;
    for (const d of waybill.dispatchResultList as J[]) if (d.dispatchStatus === 1141000) d.dispatchStatus = 1141080;
    return restOk({ isWakeUp: false, busiSource: 0 });
  }),

  restHandler('get', `${WaybillPaths.largeLoad}:dispatchId`, ({ params }) => {
    const found = findDispatch(String(params.dispatchId));
    const status = (found?.waybill.largeLoadStatus as number | undefined) ?? 0;
    return restOk({ largeLoadStatus: status, alertStatus: status % 10 === 1 ? 1 : 0 });
  }),

  restHandler('post', WaybillPaths.payDetail, async ({ request }) => {
    const body = await objectBody(request);
    const waybill = findWaybill(body?.documentId);
    if (!waybill) return restFail('500', '单据不存在');
    const unpaid = waybill.settlementStatus !== 1 && !bankPaid(`RP-${String(waybill.dispatchBatchId)}`);
    return restOk({
      documentCode: waybill.dispatchBatchCode,
      totalAmount: waybill.totalPrice,
      payAmount: unpaid ? waybill.totalPrice : 0,
      balance: 50000,
      payChannel: '1',
      platId: 'PLAT0001',
      receivePayDetailInfoLst: [{ receivePayDetailId: `RP-${waybill.dispatchBatchId}`, amount: waybill.totalPrice }],
      arrReceivePayDetailId: [`RP-${waybill.dispatchBatchId}`],
    });
  }),

  restHandler('get', WaybillPaths.transferShipmentList, ({ request }) => {
    const id = query(request, 'dispatchBatchId');
    // the merge-loading demo waybill is the dispatch module's
    if (!findWaybill(id)) return notMine;
    // the dispatches of other drivers' waybills that wait for a merge, and this waybill's own
    const list = waybillGateway()
      .waybills.flatMap((w) => (w.dispatchResultList as J[]).map((d) => ({ w, d })))
      .filter(({ w, d }) => w.dispatchBatchId === id || d.dispatchStatus === 11410000)
      .map(({ w, d }) => ({
        dispatchBatchId: w.dispatchBatchId,
        dispatchBatchCode: w.dispatchBatchCode,
        dispatchId: d.dispatchId,
        dispatchCode: d.dispatchCode,
        dispatchStatus: d.dispatchStatus,
      }));
    return restOk(list);
  }),

  restHandler('post', WaybillPaths.signPop, async ({ request }) => {
    const body = await objectBody(request);
    if (!body) return restFail('400', '参数错误');
    return restOk(signPopText(body));
  }),

  restHandler('post', WaybillPaths.greenTransportVerify, async ({ request }) => {
    const body = await objectBody(request);
    if (!findWaybill(body?.dispatchBatchId)) return restFail('500', '运单不存在');
    return restOk({ verify: true });
  }),

  restHandler('post', `${WaybillPaths.unionList}:code`, ({ request, params }) => {
    const code = String(params.code);
    return restOk(waybillsOf(request).filter((w) => w.unionDispatchBatchCode === code));
  }),

  restHandler('post', WaybillPaths.transferConfirmCancelCheck, async ({ request }) => {
    const body = await jsonBody(request);
    if (!Array.isArray(body)) return restFail('400', '参数错误');
    const found = findDispatch(String((body[0] as J | undefined)?.dispatchId ?? ''));
    return restOk(
      found ? [{ dispatchId: found.dispatch.dispatchId, dispatchStatus: found.dispatch.dispatchStatus }] : [],
    );
  }),

  restHandler('post', WaybillPaths.transferSignCancel, async ({ request }) => {
    const body = await jsonBody(request);
    if (!Array.isArray(body) || typeof body[0] !== 'string') return restFail('400', '参数错误');
    const found = findDispatch(body[0]);
    // a transfer application's dispatch: the dispatch module's
    if (!found) return notMine;
    found.dispatch.dispatchStatus = 1141010;
    found.dispatch.buttonResult = {
      ...(found.dispatch.buttonResult as J),
      transferConfirmCancelBtn: 'hide',
      transferLoadingCancalBtn: 'hide',
      signed: 'show',
    };
    delete found.dispatch.transferProxyType;
    return restOk(null);
  }),

  restHandler('post', WaybillPaths.loadingApply, async ({ request }) => {
    const body = await objectBody(request);
    const found = findDispatch(String(body?.dispatchId ?? ''));
    if (!found) return restFail('500', '调度单不存在');
    found.dispatch.driverApply = 2;
    return restOk(null);
  }),

  restHandler('get', WaybillPaths.applyToWarehouse, ({ request }) => {
    const found = findDispatch(query(request, 'dispatchId'));
    if (!found) return restFail('500', '调度单不存在');
    // the first application waits for the warehouse; a second one goes through
    const applied = found.dispatch.warehouseApplied === true;
    found.dispatch.warehouseApplied = true;
    return restOk({ flag: applied });
  }),

  restHandler('get', `${WaybillPaths.files}:fileId`, ({ params }) =>
    restOk({ filePath: params.fileId ? `${BuildSettings.hosts.release}/docs/${String(params.fileId)}.pdf` : '' }),
  ),

  restHandler('get', WaybillPaths.findDispatchBatchDriver, ({ request }) => {
    const code = query(request, 'dispatchCode');
    const user = restUser(request);
    if (!code || !user) return restOk(null);
    return restOk({ name: user.userInfo.userName, idCard: user.idcardNo });
  }),

  restHandler('get', WaybillPaths.expansionFieldDefs, ({ request }) =>
    restOk(query(request, 'type') === '1133020' ? seedExpansionFieldDefs() : []),
  ),

  restHandler('post', WaybillPaths.expansionModify, async ({ request }) => {
    const body = await objectBody(request);
    const params = body?.expansionFieldParams;
    if (!body || typeof body.dispatchId !== 'string' || !Array.isArray(params) || params.length === 0) {
      return restFail('400', '参数错误');
    }
    waybillGateway().expansionUpdates.set(body.dispatchId, params as J[]);
    return restOk(null);
  }),

  // the older special-line service
  restHandler('post', WaybillPaths.legacyList, async ({ request }) => {
    const body = await objectBody(request);
    const num = Number(body?.pageNum);
    const size = Number(body?.pageSize);
    if (!Number.isInteger(num) || num < 1 || !Number.isInteger(size) || size < 1)
      return restFail('400', '分页参数错误');
    const list = isSeededUser(restUser(request)) ? waybillGateway().legacy : [];
    return restOk({ arrDispatchBatchInfo: list.slice((num - 1) * size, num * size) });
  }),

  formHandler(WaybillServices.legacyDetail, ({ params }) => {
    const id = params.dispatchID;
    for (const w of waybillGateway().legacy) {
      const d = (w.arrDispatchAbstractInfo as J[]).find((x) => x.dispatchID === id);
      if (d) return formOk(legacyDetailOf(d));
    }
    return formFail('-1', '调度单不存在');
  }),

  formHandler(WaybillServices.photoSetting, ({ params }) => {
    const type = Number(params.documentType);
    if (type !== 4550010 && type !== 4550020) return formFail('-1', '单据类型错误');
    return formOk({
      arrPhotoInfo: [
        { seq: 1, field: '司机车辆合影', isRequired: true, isConfigurable: false, type: '4930020', isShow: true },
        {
          seq: 2,
          field: '提货单/磅单',
          isRequired: type === 4550010,
          isConfigurable: true,
          type: '4930010',
          isShow: true,
        },
      ],
    });
  }),
];

const CURRENT_STATUSES = [1142080, 1142020, 11420000, 11420400, 1142010];
const AUDIT_OF_UNPAID: Record<number, number> = { 1: 2522100, 2: 2522200, 3: 2522201 };

function includesText(value: unknown, text: string): boolean {
  return typeof value === 'string' && value.includes(text);
}

function regionMatches(value: unknown, code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return true;
  // a province or city code covers the counties under it
  const trimmed = code.replace(/(00)+$/, '');
  return String(value ?? '').startsWith(trimmed);
}

/**
 * The list page's filters over the waybills: menu (useTopLevelOnly), statuses, document code,
 * vehicle or driver, goods name and the two areas. Time window, status and order are the
 * home tab's (handlers/home.ts).
 */
export function filterWaybillList(waybills: J[], body: J): J[] {
  const dispatches = (w: J) => (w.dispatchResultList as J[] | undefined) ?? [];
  return waybills.filter((w) => {
    switch (body.useTopLevelOnly) {
      case 1:
        if (w.dispatchBatchStatus !== 1142000) return false;
        break;
      case 2:
        if (!CURRENT_STATUSES.includes(w.dispatchBatchStatus as number)) return false;
        break;
      case 3: {
        if (w.dispatchBatchStatus !== 1142040 || w.settlementStatus === 1) return false;
        const audit = AUDIT_OF_UNPAID[body.unpaidOrderStatus as number];
        if (audit !== undefined && w.busiAuditStatus !== audit) return false;
        break;
      }
      case 4:
        if (w.settlementStatus !== 1) return false;
        break;
      default:
        break;
    }
    const code = body.documentCode;
    if (typeof code === 'string' && code !== '') {
      const hit =
        includesText(w.dispatchBatchCode, code) ||
        dispatches(w).some(
          (d) =>
            includesText(d.dispatchCode, code) ||
            includesText(d.outerCode, code) ||
            includesText(d.logisticsOrderId, code),
        );
      if (!hit) return false;
    }
    const who = body.vehicleCodeAndDriver;
    if (typeof who === 'string' && who !== '' && !includesText(w.vehicleCode, who) && !includesText(w.driverName, who))
      return false;
    const goods = body.goodsName;
    if (typeof goods === 'string' && goods !== '') {
      const hit = dispatches(w).some((d) => ((d.goodNameList as unknown[]) ?? []).some((g) => includesText(g, goods)));
      if (!hit) return false;
    }
    if (!dispatches(w).some((d) => regionMatches(d.senderRegionCode, body.deliveryCode))) return false;
    if (!dispatches(w).some((d) => regionMatches(d.receiverRegionCode, body.receiptCode))) return false;
    return true;
  });
}

/** Answers the deferred-payment check of a signed waybill: a notice while it is unsettled. */
export function signPopText(body: J): string | null {
  const waybill = findWaybill(body.dispatchBatchId);
  if (!waybill || waybill.settlementStatus === 1) return null;
  return `运单${String(waybill.dispatchBatchCode)}的运费将在对账完成后支付，请留意钱包到账通知。`;
}
