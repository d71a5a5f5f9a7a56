/*
 * Simulates the OBD service: devices move through binding states, and orders go from creation
 * through payment to invoicing, all within one slice. Payment is the link to another slice: when
 * the client polls an order's status, the handler here reads the WeChat payment store, advances a
 * paid order and leaves the answer to the payment handler. Users see devices by vehicle set or
 * owner and order records by fleet key. Several posts also log their body in requests before
 * checking it, so refused calls are found there too.
 */
import { HttpResponse } from 'msw';
import { WechatPaymentPaths } from '../../common/wechat_payment/wechat_payment_api';
import { BuildSettings } from '../../constants/build_settings';
import { ObdPaths } from '../../pages/obd/obd_api';
import { notMine, restFail, restHandler, restOk, restUser } from '../contract';
import { fleetKey, inFleet } from '../fleets';
import {
  DEMO_OBD_COMPANY_ACCOUNT,
  DEMO_OBD_EQUIPPED_PLATES,
  DEMO_OBD_RENEWAL_PRICE,
  DEMO_OBD_UNIT_PRICE,
  type DemoObdDevice,
  demoObdTime,
  seedObdDevices,
  seedObdInvoices,
  seedObdOrders,
  seedUnboundVehicles,
} from '../fixtures/obd';
import { defineSlice, seedNow } from '../store';
import type { DemoUser } from '../fixtures/users';
import { wechatPaymentStore } from './wechat_payment';

// The OBD gateway of the demo: device lists and detail, rebinding, prices, vehicle checks, orders
// (WeChat, bank transfer with a voucher, freight deduction), refunds, pick-up codes and invoices.

type Order = Record<string, unknown> & { id: string; orderStatus: number; invoiceable?: boolean; invoiced?: boolean };

/**
 * seq is shared by orders, rebinding codes and invoices, so their numbers never repeat but do have
 * gaps: from a fresh start, an order OD1001 followed by a rebinding and an invoice gives HB1002
 * and IV103.
 */
export const obdStore = defineSlice('obd', () => ({
  devices: seedObdDevices(),
  vehicles: seedUnboundVehicles(),
  orders: seedObdOrders(seedNow().toDate()) as Order[],
  invoices: seedObdInvoices(),
  /** Pick-up codes by order id. */
  codes: new Map<string, Array<Record<string, unknown>>>(),
  seq: 0,
  unitPrice: DEMO_OBD_UNIT_PRICE,
  renewalPrice: DEMO_OBD_RENEWAL_PRICE,
  requests: [] as Array<{ path: string; body?: unknown }>,
  /**
   * How the gateway answers the next freight deductions (tests): as it should, or with the
   * connection dropped after the deduction was booked, or before it reached the gateway.
   */
  deductionAnswers: 'answer' as 'answer' | 'lostAfterBooking' | 'lostBeforeBooking',
}));

/** An answer with the gateway's time it was written at ("Date", to the second). */
function dated(answer: Response): Response {
  answer.headers.set('Date', new Date().toUTCString());
  return answer;
}

/** A service period one year longer than `validTime` (a device without one runs to a year from the demo's start). */
function aYearOn(validTime: string | undefined): string {
  // Only the year is raised and the rest of the text is kept: 2026-05-31 23:59:59 becomes
  // 2027-05-31 23:59:59. Text of another form is treated like a missing time.
  const m = /^(\d{4})(-.*)$/.exec(validTime ?? '');
  return m ? `${Number(m[1]) + 1}${m[2]}` : '2028-01-31 23:59:59';
}

/**
 * Does not fail on a bad body: invalid JSON, null, an array or a bare value all become an empty
 * object, and the handlers' own field checks then produce the refusal.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const GET = 'get';
const param = (v: unknown) => decodeURIComponent(String(v));

/**
 * Codes are built at the first request and kept, so later requests return the same ones. Their
 * status is taken from the order as it stands at that first request.
 */
function codesOf(order: Order): Array<Record<string, unknown>> {
  const store = obdStore();
  let codes = store.codes.get(order.id);
  if (!codes) {
    const items = (order.tradeItemList as Array<Record<string, unknown>> | undefined) ?? [];
    // The second item of order OD1001 gets the id OD1001-C1 and the code 0011037: the last three
    // characters of the order id, then 1000 + 37. An order in status 9 has all its codes at 1, one
    // in status 8 just the first, any other none.
    codes = items.map((item, i) => ({
      id: `${order.id}-C${i}`,
      code: `${order.id.slice(-3)}${String(1000 + i * 37)}`,
      status: order.orderStatus === 9 ? 1 : order.orderStatus === 8 && i === 0 ? 1 : 0,
      vehicleCode: item.vehicleCode,
      vehicleId: item.vehicleId,
    }));
    store.codes.set(order.id, codes);
  }
  return codes;
}

function findOrder(id: string): Order | undefined {
  return obdStore().orders.find((o) => o.id === id);
}

/**
 * Stores the order and returns that same object, so later handlers that change it through
 * findOrder change the record too. The payment type decides which group of fields is filled: 0
 * gets the WeChat signing fields, 1 the company's bank account.
 */
function newOrder(body: Record<string, unknown>, orderType: number, owner: string | undefined): Order {
  const store = obdStore();
  const id = `${orderType === 0 ? 'OD' : 'RN'}${String(1000 + ++store.seq)}`;
  const items = Array.isArray(body.itemList) ? (body.itemList as Array<Record<string, unknown>>) : [];
  // The add-order body brings this as text. It is stored as a number because the voucher and
  // refund handlers compare it strictly with 1 and 0.
  const payType = Number(body.payType);
  const order: Order = {
    id,
    _owner: owner,
    orderType,
    orderStatus: 0,
    payType,
    amount: body.amount,
    actualAmount: body.amount,
    totalNum: body.totalNum,
    base: body.base === undefined ? undefined : Number(body.base),
    createTime: demoObdTime(new Date()),
    tradeItemList: items.map((item) => ({
      orderId: id,
      vehicleCode: item.vehicleCode ?? null,
      vehicleId: item.vehicleId ?? null,
      simNo: item.simNo ?? null,
    })),
    bankName: payType === 1 ? DEMO_OBD_COMPANY_ACCOUNT.openingBank : undefined,
    bankCardNo: payType === 1 ? DEMO_OBD_COMPANY_ACCOUNT.bankAccount : undefined,
    companyName: payType === 1 ? DEMO_OBD_COMPANY_ACCOUNT.companyName : undefined,
    contractId: `CT-${id}`,
    prepayId: payType === 0 ? `wx${id}` : undefined,
    paySign: payType === 0 ? `sign${id}` : undefined,
    paySignTime: payType === 0 ? '1714552200' : undefined,
    paySignRandom: payType === 0 ? `nonce${id}` : undefined,
    paySignType: payType === 0 ? 'RSA' : undefined,
  };
  // New orders go to the front, so the record list shows them first without sorting.
  store.orders.unshift(order);
  return order;
}

/**
 * Payment fields the order lacks are sent as null instead of being left out, so a bank transfer
 * order answers with the same keys as a WeChat one.
 */
const answerOrder = (o: Order) => ({
  id: o.id,
  amount: o.amount,
  totalNum: o.totalNum,
  payType: o.payType,
  prepayId: o.prepayId ?? null,
  paySign: o.paySign ?? null,
  paySignTime: o.paySignTime ?? null,
  paySignRandom: o.paySignRandom ?? null,
  paySignType: o.paySignType ?? null,
});

/** An order as the records read it (the demo's own marks left out). */
function recordOf(o: Order): Record<string, unknown> {
  // The marks taken out here steer the owner and invoice filters of the record list; a new
  // internal field on Order has to be removed here as well, or it reaches the client.
  const { invoiceable: _i, invoiced: _d, _owner: _o, ...record } = o;
  return record;
}

function page<T>(list: T[], url: URL): T[] {
  const pageNum = Number(url.searchParams.get('pageNum') ?? '1');
  const pageSize = Number(url.searchParams.get('pageSize') ?? '10');
  // A bad page number or size gives an empty list, not a failure, and so does a page past the end.
  // With the default size of 10, page 3 covers indexes 20 to 29.
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return [];
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/**
 * Returns a copy with ids derived from the device id. applyId is there only while the device holds
 * a rebinding code, so cancelling the change, which clears the code, removes it too.
 */
const detailOf = (d: DemoObdDevice) => ({
  ...d,
  obdId: `O-${d.id}`,
  simId: `S-${d.id}`,
  createId: 'U1001',
  applyId: d.code ? `A-${d.id}` : undefined,
});

const docUrl = (name: string) => `${BuildSettings.hosts.release}/docs/${name}.pdf`;

export const obdHandlers = [
  restHandler(GET, ObdPaths.deviceList, ({ request }) => listDevices(request, false)),
  restHandler(GET, ObdPaths.renewDeviceList, ({ request }) => listDevices(request, true)),
  restHandler(GET, ObdPaths.renewalAmount, () => restOk(obdStore().renewalPrice)),
  restHandler(GET, `${ObdPaths.detail}:id`, ({ params }) => {
    const d = obdStore().devices.find((x) => x.id === param(params.id));
    return dated(d ? restOk(detailOf(d)) : restFail('500', '设备不存在'));
  }),
  restHandler(GET, `${ObdPaths.releaseCode}:id`, ({ params }) => {
    const d = obdStore().devices.find((x) => x.id === param(params.id));
    // An unknown device answers false, the same as one whose status is not 0.
    return restOk(d?.bindStatus === 0);
  }),
  restHandler(GET, `${ObdPaths.unbind}:id`, ({ params }) => {
    const d = obdStore().devices.find((x) => x.id === param(params.id));
    // Unbinding starts from status 1 or 3 and leads to 4. A device in another state, or an unknown
    // one, gets an ok answer holding false, not an error.
    if (!d || (d.bindStatus !== 1 && d.bindStatus !== 3)) return restOk(false);
    d.bindStatus = 4;
    return restOk(true);
  }),
  restHandler(GET, `${ObdPaths.cancelChange}:id`, ({ params }) => {
    const d = obdStore().devices.find((x) => x.id === param(params.id));
    // Undoes what changeBind started: status 2 goes back to 1, and clearing type and code lets the
    // detail show no pending application.
    if (d?.bindStatus !== 2) return restOk(false);
    d.bindStatus = 1;
    d.type = undefined;
    d.code = undefined;
    return restOk(true);
  }),
  restHandler('post', ObdPaths.freightDeduction, async ({ request }) => {
    const body = await jsonBody(request);
    obdStore().requests.push({ path: ObdPaths.freightDeduction, body });
    const mode = obdStore().deductionAnswers;
    // The request is already logged at this point, so a test can see that it was sent although the
    // device stays as it was.
    if (mode === 'lostBeforeBooking') return HttpResponse.error();
    if (body.renewType !== 1) return dated(restFail('400', 'renewType 错误'));
    const d = obdStore().devices.find((x) => x.id === body.registerId);
    // Deduction needs a device with settledStatus 1; an unknown device gets the same false.
    if (d?.settledStatus !== 1) return dated(restOk(false));
    d.validStatus = 1;
    // each deduction renews the device for a year
    d.validTime = aYearOn(d.validTime);
    // By now the device is renewed, and the client sees only a dropped connection. Sending the
    // deduction again adds a further year: an end in 2027 becomes 2028 with the lost answer and
    // 2029 with the repeat.
    if (mode === 'lostAfterBooking') return HttpResponse.error();
    return dated(restOk(true));
  }),
  restHandler('post', ObdPaths.unboundVehicles, ({ request }) => {
    const filter = new URL(request.url).searchParams.get('vehicleCode') ?? '';
    const user = restUser(request);
    return restOk(
      obdStore().vehicles.filter((v) => inFleet(user, v.vehicleCode) && String(v.vehicleCode ?? '').includes(filter)),
    );
  }),
  restHandler('post', ObdPaths.changeBind, async ({ request }) => {
    const body = await jsonBody(request);
    obdStore().requests.push({ path: ObdPaths.changeBind, body });
    const d = obdStore().devices.find((x) => x.id === body.registerId);
    // A change can start only from status 1, so a second request while one is pending answers
    // false. This and the base check come before the first write, leaving a refused device
    // untouched.
    if (d?.bindStatus !== 1) return restOk(false);
    if (!['0', '1', '2'].includes(String(body.base))) return restFail('400', '请选择换绑基地');
    d.bindStatus = 2;
    d.type = typeof body.type === 'number' ? body.type : Number(body.type);
    d.applyBase = Number(body.base);
    d.code = `HB${String(1000 + ++obdStore().seq)}`;
    const vehicle = body.vehicle as { vehicleCode?: string } | undefined;
    d.afterVehicleCode = vehicle?.vehicleCode ?? undefined;
    return restOk(true);
  }),
  restHandler(GET, ObdPaths.buyPrice, () => restOk(obdStore().unitPrice)),
  restHandler('post', ObdPaths.checkVehicles, async ({ request }) => {
    const body = await jsonBody(request);
    const plates = Array.isArray(body.vehicleCodes) ? (body.vehicleCodes as unknown[]).map(String) : [];
    if (plates.length === 0) return restFail('400', '请选择车辆');
    // One equipped plate refuses the whole selection, and the message names the first one found in
    // the order the client sent.
    const taken = plates.find((p) => DEMO_OBD_EQUIPPED_PLATES.includes(p));
    if (taken) return restFail('500', `车辆${taken}已安装OBD设备`);
    return restOk(null);
  }),
  restHandler(GET, ObdPaths.companyPayment, () => restOk({ ...DEMO_OBD_COMPANY_ACCOUNT })),
  restHandler('post', ObdPaths.addOrder, async ({ request }) => {
    const body = await jsonBody(request);
    obdStore().requests.push({ path: ObdPaths.addOrder, body });
    if (!Array.isArray(body.itemList) || body.itemList.length === 0) return restFail('400', '请选择车辆');
    // Only the text forms are accepted; a numeric 0 or 1 is refused.
    if (body.payType !== '0' && body.payType !== '1') return restFail('400', '付款方式错误');
    return restOk(answerOrder(newOrder(body, 0, fleetKey(restUser(request)))));
  }),
  restHandler('post', ObdPaths.renewOrder, async ({ request }) => {
    const body = await jsonBody(request);
    obdStore().requests.push({ path: ObdPaths.renewOrder, body });
    if (!Array.isArray(body.itemList) || body.itemList.length === 0) return restFail('400', '请选择设备');
    // Order type 1 gives the id its RN prefix and, once paid, makes the status handler below renew
    // the devices.
    return restOk(answerOrder(newOrder(body, 1, fleetKey(restUser(request)))));
  }),
  // a paid WeChat order moves on; the status itself is the payment's own handler's to answer
  restHandler(GET, `${WechatPaymentPaths.obdOrderStatus}/:orderId`, ({ params }) => {
    const order = findOrder(param(params.orderId));
    // Acts only on status 0, so repeated polling advances an order and renews its devices once.
    if (order && order.orderStatus === 0) {
      const pay = wechatPaymentStore();
      // A status set for this very order wins over the store's default, and 4 is the value that
      // counts as paid.
      if ((pay.obdPayStatus.get(order.id) ?? pay.defaultPayStatus) === 4) {
        // A paid purchase moves to 7, while a paid renewal goes straight to 9, with its devices
        // renewed in the same step.
        order.orderStatus = order.orderType === 0 ? 7 : 9;
        order.invoiceable = true;
        if (order.orderType !== 0) renewDevices(order);
      }
    }
    // Passes the request on in every case, so this handler works purely by its side effect. It has
    // to be registered ahead of the payment's handler, as the first handler to answer ends the
    // search.
    return notMine;
  }),
  restHandler(GET, ObdPaths.orderRecords, ({ request }) => {
    const url = new URL(request.url);
    const invoice = url.searchParams.get('invoiceFlag') === 'true';
    const owner = fleetKey(restUser(request));
    // With invoiceFlag set to true, the list narrows to orders that may be invoiced and have not
    // been. Filtering comes before paging, so pages are cut from matching orders alone.
    const list = obdStore().orders.filter(
      (o) => o._owner === owner && (!invoice || (o.invoiceable === true && o.invoiced !== true)),
    );
    return restOk(page(list, url).map(recordOf));
  }),
  restHandler(GET, `${ObdPaths.orderById}:id`, ({ params }) => {
    const order = findOrder(param(params.id));
    return order ? restOk(recordOf(order)) : restFail('500', '订单不存在');
  }),
  restHandler('put', `${ObdPaths.cancelOrder}:id`, ({ params }) => {
    const order = findOrder(param(params.id));
    // A missing order fails this test too, so it shares the refusal with one that has left status
    // 0.
    if (order?.orderStatus !== 0) return restFail('500', '订单不可取消');
    order.orderStatus = 2;
    return restOk(null);
  }),
  restHandler('post', ObdPaths.voucher, async ({ request }) => {
    const body = await jsonBody(request);
    const order = findOrder(String(body.id ?? ''));
    // Vouchers belong to unpaid bank transfers: payment type 1 and status 0. The status stays 0
    // afterwards, so a further upload is accepted and replaces the earlier file address.
    if (order?.payType !== 1 || order.orderStatus !== 0) return restFail('500', '订单不可上传凭证');
    if (!body.certFileId) return restFail('400', 'certFileId不能为空');
    order.voucherStatus = 0;
    order.voucherTime = demoObdTime(new Date());
    order.certFileUrl = `${BuildSettings.hosts.release}/files/${String(body.certFileId)}.png`;
    // the demo's audit: a transfer with a voucher may be invoiced
    order.invoiceable = true;
    return restOk(null);
  }),
  restHandler('put', `${ObdPaths.refund}:id`, ({ params }) => {
    const order = findOrder(param(params.id));
    if (order?.payType !== 0) return restFail('500', '订单不可退款');
    order.refundType = 1;
    order.refundStatus = 0;
    order.orderStatus = 4;
    return restOk(null);
  }),
  restHandler(GET, `${ObdPaths.contract}:contractId`, ({ params }) => {
    const id = param(params.contractId);
    // param turns a missing value into the text "undefined", so that text counts as no contract
    // and gets an empty address.
    if (id === '' || id === 'undefined') return restOk({ contractFileUrl: '' });
    return restOk({ contractFileUrl: docUrl(`contract-${id}`) });
  }),
  restHandler(GET, `${ObdPaths.pickCodes}:orderId`, ({ params }) => {
    const order = findOrder(param(params.orderId));
    // An unknown order yields an empty list here, unlike orderById, which fails.
    return order ? restOk(codesOf(order)) : restOk([]);
  }),
  restHandler(GET, ObdPaths.invoiceList, ({ request }) => {
    // Paths starting with /docs/ are replaced by a full address built from the invoice id. The
    // replacement is made on a copy, so the stored invoice keeps its short path; invoices without
    // a PDF pass unchanged.
    const invoices = obdStore().invoices.map((i) =>
      typeof i.invoicePdfFileUrl === 'string' && i.invoicePdfFileUrl.startsWith('/docs/')
        ? { ...i, invoicePdfFileUrl: docUrl(String(i.id)) }
        : i,
    );
    return restOk(page(invoices, new URL(request.url)));
  }),
  restHandler('post', ObdPaths.invoiceInfo, async ({ request }) => {
    const body = await jsonBody(request);
    const ids = Array.isArray(body.orderIdList) ? (body.orderIdList as unknown[]).map(String) : [];
    // Unknown ids are dropped silently, and the request fails only when none is left.
    const orders = ids.map(findOrder).filter((o): o is Order => o !== undefined);
    if (orders.length === 0) return restFail('500', '请选择订单');
    // Sums in whole cents to avoid fractions drifting. The last part is the remainder, so the
    // three always add up to the total: 199.99 is 19999 cents, split into 11999, 6000 and 2000,
    // which read 119.99, 60.00 and 20.00.
    const cents = orders.reduce((sum, o) => sum + Math.round(Number(o.amount ?? 0) * 100), 0);
    const model = Math.round(cents * 0.6);
    const software = Math.round(cents * 0.3);
    const yuan = (c: number) => (c / 100).toFixed(2);
    return restOk({
      companyId: 'C2001',
      companyName: '演示运输有限公司',
      invoiceAmount: Number(yuan(cents)),
      model: yuan(model),
      software: yuan(software),
      informationFee: yuan(cents - model - software),
      taxNum: '91310000MA1DEMO01X',
      bankName: '',
      bankCardNo: null,
      orderIdList: ids,
    });
  }),
  restHandler('post', ObdPaths.addInvoice, async ({ request }) => {
    const body = await jsonBody(request);
    obdStore().requests.push({ path: ObdPaths.addInvoice, body });
    for (const key of ['taxNum', 'bankName', 'bankCardNo']) {
      // Stops at the first empty field and names it; an empty string counts as missing.
      if (!body[key]) return restFail('400', `${key}不能为空`);
    }
    const ids = Array.isArray(body.orderIdList) ? (body.orderIdList as unknown[]).map(String) : [];
    const orders = ids.map(findOrder).filter((o): o is Order => o !== undefined);
    // Must be collected before the next line marks the orders, or each of them would count as
    // invoiced earlier.
    const before = orders.filter((o) => o.invoiced === true);
    for (const o of orders) o.invoiced = true;
    const store = obdStore();
    store.invoices.unshift({
      id: `IV${String(100 + ++store.seq)}`,
      createTime: demoObdTime(new Date()),
      invoiceAmount: body.invoiceAmount,
      invoiceStatus: 0,
    });
    // Both amounts are null when none of the orders had been invoiced before; the invoice itself
    // has been added either way.
    if (before.length === 0) return restOk({ invoiceAmount: null, beforeAmount: null });
    const beforeAmount = before.reduce((s, o) => s + Number(o.amount ?? 0), 0);
    // Takes off what earlier invoices covered: for orders of 100 and 50 with the 50 already
    // invoiced, an invoiceAmount of 150 answers 100, with beforeAmount 50.
    return restOk({ invoiceAmount: Number(body.invoiceAmount ?? 0) - beforeAmount, beforeAmount });
  }),
];

function renewDevices(order: Order): void {
  // Devices are found by the plates of the order's items, not by device id, so each device with a
  // listed plate is renewed.
  const plates = ((order.tradeItemList as Array<Record<string, unknown>>) ?? []).map((i) => i.vehicleCode);
  for (const d of obdStore().devices) {
    if (plates.includes(d.vehicleCode)) {
      d.validStatus = 1;
      d.validTime = '2028-01-31 23:59:59';
    }
  }
}

/** A device on the platform is the user's by its vehicle's set; one off it, by its owner. */
function ownsDevice(user: DemoUser | undefined, d: DemoObdDevice): boolean {
  // The undefined test matters: without it, a device with no owner would match a user for whom
  // fleetKey gives undefined.
  return d.settledStatus === 1 ? inFleet(user, d.vehicleCode) : d.owner !== undefined && d.owner === fleetKey(user);
}

/**
 * Serves both the full list and the renewal list. The latter adds one condition: bindStatus 1
 * together with validStatus 2 or 3.
 */
function listDevices(request: Request, renewable: boolean) {
  const q = new URL(request.url).searchParams;
  const settled = q.get('settledStatus');
  // The parameter is required and must be exactly 0 or 1; leaving it out is an error, not a
  // request for both kinds.
  if (settled !== '0' && settled !== '1') return restFail('400', 'settledStatus 错误');
  const search = q.get('vehicleCodeOrDeviceCode') ?? '';
  const status = q.get('bindStatus');
  const user = restUser(request);
  // The conditions all have to hold. The search text may match part of the plate or of the device
  // number, and an absent bindStatus means any status.
  const list = obdStore().devices.filter(
    (d) =>
      ownsDevice(user, d) &&
      d.settledStatus === Number(settled) &&
      (!renewable || (d.bindStatus === 1 && (d.validStatus === 2 || d.validStatus === 3))) &&
      (search === '' || d.vehicleCode.includes(search) || d.deviceNo.includes(search)) &&
      (status === null || d.bindStatus === Number(status)),
  );
  // Rows carry a chosen set of fields, so a new device field does not show up here by itself,
  // though detailOf passes it on. The O- and S- ids must be formed as they are there.
  return restOk(
    list.map((d) => ({
      id: d.id,
      vehicleId: d.vehicleId,
      vehicleCode: d.vehicleCode,
      certificationState: d.certificationState,
      bindStatus: d.bindStatus,
      obdId: `O-${d.id}`,
      deviceNo: d.deviceNo,
      simId: `S-${d.id}`,
      simNo: d.simNo,
      validTime: d.validTime ?? null,
      validStatus: d.validStatus ?? null,
    })),
  );
}
