/*
 * Serves the custom fields and the colleague choice of the add-order form, and turns an accepted
 * save into an order the other order handlers can find. A save runs in a fixed order: the body is
 * parsed, the user must belong to a company, checkOrderSave validates, and only then does seedOf
 * build the order. seedOf casts parts of the body without testing them again, so it relies on
 * those checks having passed. The finished order goes into the order gateway's own array, while
 * this slice keeps the accepted bodies, whose count numbers the new orders.
 */
import { OrderAddPaths, OrderAddServices } from '../../pages/order/order_add_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk, restUser } from '../contract';
import { ORDER_CARRIED, ORDER_ENTRUSTED, OrderState, type OrderSeed } from '../fixtures/order';
import { seedColleagues, seedOrderExpansionFields } from '../fixtures/order_add';
import { regionPath } from '../fixtures/route_list';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';
import { orderGateway } from './order';

// The add-order form's part of the demo gateway: the company's order custom fields, the colleagues
// of the salesman choice and the save, checked as the platform checks a new order. A saved order
// joins the order list.

type J = Record<string, unknown>;

export const orderAddGateway = defineSlice(
  'orderAdd',
  () => ({
    expansionFields: seedOrderExpansionFields(),
    colleagues: seedColleagues(),
    /** Bodies of the saves, for tests. */
    saved: [] as J[],
  }),
  { persist: false },
);

/**
 * Tests the shape only, not whether the month or hour exists. The fixed width matters later: the
 * order list compares trade times as plain text, which sorts correctly only when each part is
 * zero-padded.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Turns a value of another type into an empty text, so a missing field and a wrongly typed one
 * fail the same check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const isObject = (value: unknown): value is J => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The platform's checks of a new order; the refusal's message, or undefined. */
export function checkOrderSave(body: J): string | undefined {
  // The type must arrive as text: a numeric orderType becomes empty here and is refused. The first
  // failed check decides the message, so the order of the checks is visible to the form.
  const orderType = text(body.orderType);
  if (orderType !== String(ORDER_ENTRUSTED) && orderType !== String(ORDER_CARRIED)) return '订单类型错误';
  if (text(body.principalCompanyId) === '') return '托运人不能为空';
  if (text(body.carryCompanyId) === '') return '承运人不能为空';
  if (!DATE_TIME.test(text(body.tradeTime))) return '下单时间格式错误';
  for (const key of ['deliveryDate', 'arrivalDate']) if (!DATE_TIME.test(text(body[key]))) return '预计时间格式错误';
  for (const key of ['consignorInfo', 'consigneeInfo']) {
    const side = body[key];
    // The mobile is measured by length after trimming, so 11 characters of any kind pass.
    if (
      !isObject(side) ||
      text(side.cityCode) === '' ||
      text(side.name) === '' ||
      text(side.mobile).trim().length !== 11
    )
      return '收发货信息不完整';
  }
  const goods = body.goodsList;
  if (!Array.isArray(goods) || goods.length === 0) return '货物不能为空';
  for (const g of goods) {
    // The comparison is negated instead of written as <= 0 so that a weight that is not a number,
    // which gives NaN, is refused too.
    if (!isObject(g) || text(g.goodsName) === '' || !(Number(g.weight) > 0)) return '货物名称或重量不能为空';
  }
  const fees = body.fessParam;
  // The total is a text with exactly two decimals: "1200.00" passes, while "1200", "1200.5" and
  // the number 1200 are refused.
  if (!isObject(fees) || !/^\d+\.\d{2}$/.test(text(fees.totalPrice))) return '订单金额格式错误';
  if (!Array.isArray(body.paymentModeParams) || body.paymentModeParams.length !== 1) return '付款方式错误';
  // Strict comparison: the flag must be the number 0 or 1, and a text "1" is refused.
  if (body.cargoDamageFlag !== 0 && body.cargoDamageFlag !== 1) return '货损标识错误';
  return undefined;
}

/** The list seed of a saved order. */
function seedOf(body: J, n: number): OrderSeed {
  const place = (side: J) => {
    // The names and codes come from the region lookup, not from the body. When the lookup yields
    // no county, regionCode falls back to the code that was sent, since the list's area filter
    // matches on regionCode.
    const path = regionPath(side.cityCode);
    return {
      prov: path.prov ?? '',
      provCode: String(path.provCode ?? ''),
      city: path.city ?? '',
      cityCode: String(path.cityCode ?? ''),
      region: path.county ?? '',
      regionCode: String(path.countyCode ?? side.cityCode ?? ''),
      street: text(side.streetName),
    };
  };
  const contact = (side: J) => ({ company: text(side.companyName), name: text(side.name), mobile: text(side.mobile) });
  const fees = body.fessParam as J;
  // The number n makes both identifiers: 7 gives ORD-NEW-7 and a code ending in N007. Padding
  // stops at three digits, so 1000 stays as it is.
  return {
    orderId: `ORD-NEW-${n}`,
    orderCode: `DD20261227N${String(n).padStart(3, '0')}`,
    orderType: Number(body.orderType),
    state: OrderState.pending,
    daysAgo: 0,
    tradeTime: text(body.tradeTime),
    trustor: { id: text(body.principalCompanyId), name: text(body.principalCompanyName) },
    carrier: { id: text(body.carryCompanyId), name: text(body.carryCompanyName) },
    from: place(body.consignorInfo as J),
    to: place(body.consigneeInfo as J),
    goods: (body.goodsList as J[]).map((g) => ({ name: text(g.goodsName), weight: Number(g.weight) })),
    outCode: text(body.outerCode) || undefined,
    settlementPrice: text(fees.totalPrice),
    contractPrice: Number(fees.totalPrice),
    remark: text(body.comment) || undefined,
    sender: contact(body.consignorInfo as J),
    consignee: contact(body.consigneeInfo as J),
    deliveryDate: text(body.deliveryDate),
    arrivalDate: text(body.arrivalDate),
    podTypes: Array.isArray(body.arrPodType) ? body.arrPodType.map(String) : [],
  };
}

export const orderAddHandlers = [
  formHandler(OrderAddServices.orderExpansionFields, ({ params }) => {
    if (text(params.companyID) === '') return formFail('-1', '公司id不能为空');
    // Another document type is answered with an empty list and not a failure, as is a company that
    // has no fields.
    if (params.documentType !== '1133000') return formOk({ arrExpansionFieldInfo: [] });
    return formOk({ arrExpansionFieldInfo: orderAddGateway().expansionFields[text(params.companyID)] ?? [] });
  }),

  // the colleagues of the user's company, 20 to a page by default
  formHandler(OrderAddServices.colleagues, ({ params, user }) => {
    const index = params.pageIndex;
    const size = params.pageSize;
    if (!Number.isInteger(index) || (index as number) < 0 || !Number.isInteger(size) || (size as number) < 1)
      return formFail('-1', '分页参数错误');
    const all = orderAddGateway().colleagues[String(user?.company?.id ?? '')] ?? [];
    // Pages count from 0: index 2 with size 20 starts at row 40 and returns rows 40 to 59. Past
    // the end, slice gives an empty list.
    const from = (index as number) * (size as number);
    return formOk({ arrUserInfo: all.slice(from, from + (size as number)) });
  }),

  restHandler('post', OrderAddPaths.orderSave, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body) return restFail('400', '参数错误');
    const user = restUser(request);
    if (!user?.company) return restFail('403', '无下单权限');
    const refused = checkOrderSave(body);
    if (refused) return restFail('500', refused);
    const gateway = orderAddGateway();
    // The push must come before seedOf, because the new length is the order's number: the first
    // accepted save gets 1. Refused bodies never get here and use up no number.
    gateway.saved.push(body);
    const seed = seedOf(body, gateway.saved.length);
    // Added at the front, so the new order leads the unsorted list. It shows up only for a company
    // that is its trustor or carrier.
    orderGateway().orders.unshift(seed);
    return restOk({ orderId: seed.orderId, orderCode: seed.orderCode });
  }),
];
