import { OrderPaths } from '../../pages/order/order_api';
import { notMine, restFail, restHandler, restOk, restUser } from '../contract';
import type { DemoUser } from '../fixtures/users';
import { OrderState, type OrderSeed, orderListRow, seedOrderRatings, seedOrders, tradeTimeOf } from '../fixtures/order';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';
import { bankPaid } from './common_pages';
import { driverGateway } from './driver';
import { isSeededUser } from './login';
import { setTrustedOrders, waybillGateway } from './waybill';

// The orders' part of the demo gateway: the order list (also the home tab's latest orders and the
// document search) and the card's actions (leaving an LCL carpool, the payment data). The detail
// and its actions are served by handlers/order_detail.ts over the same orders.

type J = Record<string, unknown>;

export const orderGateway = defineSlice(
  'order',
  () => ({
    orders: seedOrders(),
    ratings: seedOrderRatings(),
    /** Bodies of the list requests, for tests. */
    listBodies: [] as J[],
    /** Bodies of the actions, for tests. */
    actions: [] as Array<{ path: string; body: unknown }>,
  }),
  { persist: false },
);

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function companyOf(user: DemoUser | undefined): string | undefined {
  return user?.company?.id;
}

/** Whether the order is the company's: it entrusted the order (the trustor) or carries it. */
export function ordersCompany(order: OrderSeed, companyId: string | undefined): boolean {
  return !!companyId && (order.trustor.id === companyId || order.carrier.id === companyId);
}

/**
 * The orders the user's company is a party of: a consignor lists the orders it entrusted, a
 * transport company the ones it carries. A driver of no such company, and an account opened
 * later, has none.
 */
export function ordersOf(request: Request): OrderSeed[] {
  const user = restUser(request);
  if (!isSeededUser(user)) return [];
  const company = companyOf(user);
  return orderGateway().orders.filter((o) => ordersCompany(o, company));
}

setTrustedOrders((companyId) =>
  orderGateway()
    .orders.filter((o) => o.trustor.id === companyId)
    .map((o) => o.orderId),
);

export function findOrder(orderId: unknown): OrderSeed | undefined {
  return typeof orderId === 'string' ? orderGateway().orders.find((o) => o.orderId === orderId) : undefined;
}

/** The dispatches the demo's waybills hold for the order, as the order detail lists them. */
export function dispatchesOf(orderId: string): J[] {
  const out: J[] = [];
  for (const w of waybillGateway().waybills) {
    for (const d of (w.dispatchResultList as J[]) ?? []) {
      if (d.logisticsOrderId !== orderId) continue;
      out.push({
        dispatchBatchMearsing: null,
        dispatchCode: d.dispatchCode ?? null,
        dispatchId: d.dispatchId ?? null,
        dispatchMearsing: null,
        dispatchStatus: d.dispatchStatus ?? null,
        dispatchStatusDesc: null,
        driverId: w.driverId ?? null,
        driverMobile: w.driverMobile ?? null,
        driverName: w.driverName ?? null,
        signMearsing: null,
        vehiclesCode: w.vehicleCode ?? null,
        vehiclesId: null,
      });
    }
  }
  return out;
}

/** The receivable line of an order's amount, the one its bank payment pays. */
const payLineOf = (order: OrderSeed) => `RP-${order.orderId}`;

/** The settlement state of an order its trustor has paid: no longer payable. */
const SETTLEMENT_PAID = 4950020;

/** The account the order's amount is paid to: its carrier's, as the carrier's certification holds it. */
function payeeOf(order: OrderSeed): J {
  const company = driverGateway().companies[order.carrier.id];
  return {
    otherAccountName: company?.name ?? order.carrier.name,
    otherOpeningBank: company?.openingBank ?? null,
    otherBankAccount: company?.bankAccount ?? null,
  };
}

/** An order whose amount the bank payment paid is settled and asks for nothing more. */
export function paidState(order: OrderSeed): OrderSeed {
  if (!order.unpaid || !bankPaid(payLineOf(order))) return order;
  return { ...order, unpaid: false, settled: 1, settlementStatus: SETTLEMENT_PAID };
}

/** A pending order that has been dispatched runs. */
export function stateOf(order: OrderSeed): OrderSeed {
  if (order.state !== OrderState.pending || dispatchesOf(order.orderId).length === 0) return order;
  return { ...order, state: OrderState.running };
}

/** Whether a region code chosen in the area picker (a province, city or county) holds the place's county. */
function inArea(chosen: unknown, countyCode: string): boolean {
  if (typeof chosen !== 'string' || chosen === '') return true;
  const prefix = chosen.replace(/(00)+$/, '');
  return countyCode.startsWith(prefix);
}

function textCondition(body: J, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function matches(order: OrderSeed, body: J): boolean {
  const status = textCondition(body, 'orderStatus');
  if (status && String(order.state) !== status) return false;
  const audit = textCondition(body, 'orderAuditorStatus');
  if (audit && String(order.businessStatus ?? '') !== audit) return false;
  if (!inArea(body.senderAddress, order.from.regionCode)) return false;
  if (!inArea(body.consigneeAddress, order.to.regionCode)) return false;
  const time = tradeTimeOf(order);
  if (typeof body.tradeBeginDate === 'string' && time < body.tradeBeginDate) return false;
  if (typeof body.tradeEndDate === 'string' && time > body.tradeEndDate) return false;
  const code = textCondition(body, 'orderCode');
  if (code && !order.orderCode.includes(code) && !(order.outCode ?? '').includes(code)) return false;
  const shipper = textCondition(body, 'principalCompanyName');
  if (shipper && !order.trustor.name.includes(shipper)) return false;
  const carrier = textCondition(body, 'carrierCompanyName');
  if (carrier && !order.carrier.name.includes(carrier)) return false;
  const mode = textCondition(body, 'transportMode');
  if (mode && String(order.transportMode?.[0] ?? 1041000) !== mode) return false;
  const result = textCondition(body, 'execResult');
  if (result && (order.execResult?.[0] ?? '1123000') !== result) return false;
  const settled = textCondition(body, 'settleStatus');
  if (settled && String(paidState(order).settled ?? 0) !== settled) return false;
  return true;
}

/** Page number and size as the list path takes them (texts or numbers). */
function paging(body: J): { num: number; size: number } | undefined {
  const num = Number(body.pageNum);
  const size = Number(body.pageSize);
  if (!Number.isInteger(num) || num < 1 || !Number.isInteger(size) || size < 1) return undefined;
  return { num, size };
}

/** The order rows of the document search: orders whose number holds the code, traded in the range. */
export function searchOrders(request: Request, code: string, begin: unknown, end: unknown, limit: number): J[] {
  const company = companyOf(restUser(request));
  return ordersOf(request)
    .map(stateOf)
    .filter((o) => {
      const time = tradeTimeOf(o);
      return (
        o.orderCode.includes(code) &&
        (typeof begin !== 'string' || time >= begin) &&
        (typeof end !== 'string' || time <= end)
      );
    })
    .slice(0, limit)
    .map((o) => orderListRow(paidState(o), company));
}

export function userOf(request: Request) {
  return restUser(request);
}

export const orderHandlers = [
  restHandler('post', OrderPaths.orderList, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body) return restFail('400', '参数错误');
    orderGateway().listBodies.push(body);
    const p = paging(body);
    if (!p) return restFail('400', '分页参数错误');
    for (const key of ['tradeBeginDate', 'tradeEndDate']) {
      if (body[key] !== undefined && body[key] !== null && !DATE_TIME.test(String(body[key]))) {
        return restFail('400', `${key}格式错误`);
      }
    }
    const company = companyOf(userOf(request));
    const found = ordersOf(request)
      .map(stateOf)
      .filter((o) => matches(o, body));
    const list = found.slice((p.num - 1) * p.size, p.num * p.size).map((o) => orderListRow(paidState(o), company));
    return restOk({ list, total: found.length, pageNum: p.num, pageSize: p.size });
  }),

  restHandler('post', OrderPaths.revoke, async ({ request }) => {
    const body = await jsonObjectBody(request);
    const ids = body?.orderIds;
    if (!Array.isArray(ids) || ids.length === 0 || !Number.isInteger(body?.carpoolStatus)) {
      return restFail('400', '参数错误');
    }
    orderGateway().actions.push({ path: 'revoke', body });
    const user = userOf(request);
    for (const id of ids) {
      const order = findOrder(id);
      if (!order) return restFail('500', '订单不存在');
      if (order.initTeamOwner !== user?.userInfo.userID) return restFail('403', '仅发起拼车的车队长可撤回');
      if (order.carpoolStatus !== body?.carpoolStatus) return restFail('500', '拼车状态已变更，请刷新后重试');
      order.carpoolStatus = order.carpoolStatus === 2 ? 1 : 0;
      if (order.carpoolStatus === 0) order.initTeamOwner = undefined;
    }
    return restOk(true);
  }),

  // the payment data of an order; a waybill's is the waybill gateway's
  restHandler('post', OrderPaths.payDetail, async ({ request }) => {
    const body = await jsonObjectBody(request);
    const found = findOrder(body?.documentId);
    if (!found) return notMine;
    const order = paidState(found);
    // the amount to pay is the payable one before any deduction: the page takes the damage off
    const payable = Number(order.settlementPrice ?? 0);
    const amount = order.unpaid ? payable : 0;
    const damage = Number(order.cargoDamagePrice ?? 0);
    const damageDetail = damage > 0 ? [{ receivePayDetailId: `CD-${order.orderId}`, amount: damage }] : [];
    return restOk({
      documentCode: order.orderCode,
      totalAmount: payable,
      payAmount: amount,
      balance: 50000,
      payChannel: '1',
      platId: 'PLAT0001',
      cargoDamageAmount: damage,
      ...payeeOf(order),
      receivePayDetailInfoLst: [{ receivePayDetailId: payLineOf(order), amount }, ...damageDetail],
      arrReceivePayDetailId: [payLineOf(order)],
      arrCargoDamageReceivePayId: damageDetail.map((d) => d.receivePayDetailId),
    });
  }),
];
