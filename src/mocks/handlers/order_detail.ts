/*
 * Answers for single orders held by the order gateway: reading the detail, buttons, contract and
 * ratings, and deleting or offering orders to a carpool. Reads look the order up by id and pass it
 * through stateOf where the state matters, so a pending order with dispatches is treated as
 * running without its stored state changing. Ratings are rebuilt on each request by replaying the
 * submissions kept in the common pages store over the seeded ones. The two actions write to the
 * gateway, so later list and detail requests see their effect.
 */
import { RatingServices } from '../../pages/functionModule/common_pages_api';
import { OrderDetailPaths, OrderDetailServices } from '../../pages/order/order_detail_api';
import { formHandler, formOk, notMine, restFail, restHandler, restOk } from '../contract';
import {
  contractPartiesOf,
  OrderState,
  orderButtonsOf,
  orderDetailOf,
  seedOrders,
  tradeTimeOf,
} from '../fixtures/order';
import { jsonObjectBody } from '../request_body';
import { commonPagesStore } from './common_pages';
import { companyOf, dispatchesOf, findOrder, orderGateway, stateOf, userOf } from './order';

// The order detail's part of the demo gateway: the detail with its dispatches, the page buttons,
// the contract and the ratings of an order, and deleting an order or offering it to an LCL
// carpool. The orders are the order gateway's (handlers/order.ts).

type J = Record<string, unknown>;

export const orderDetailHandlers = [
  restHandler('get', `${OrderDetailPaths.detail}:orderId`, ({ params }) => {
    const order = findOrder(String(params.orderId));
    if (!order) return restFail('500', '订单不存在');
    return restOk(orderDetailOf(stateOf(order), dispatchesOf(order.orderId)));
  }),

  restHandler('get', `${OrderDetailPaths.pageButtons}:orderId`, ({ params, request }) => {
    const order = findOrder(String(params.orderId));
    // An unknown order simply has no buttons, whereas the detail request fails for it.
    if (!order) return restOk([]);
    return restOk(orderButtonsOf(stateOf(order), companyOf(userOf(request))));
  }),

  // the contract service answers for orders here, for waybills in handlers/waybill_detail.ts
  restHandler('get', `${OrderDetailPaths.contract}:documentId`, ({ params }) => {
    const order = findOrder(String(params.documentId));
    // An id that matches no order is passed on as notMine, while an order without a contract is
    // answered here with an empty object.
    if (!order) return notMine;
    if (!order.contract) return restOk({});
    return restOk({
      ...contractPartiesOf(order),
      contractCode: `HT-${order.orderId}`,
      ecContractPdfUrl: order.contract.pdf ?? null,
      ecContractPathUrl: order.contract.path ?? null,
    });
  }),

  // the ratings of orders ("busiType" "1"); those of dispatches are the waybill detail's
  formHandler(OrderDetailServices.rating, ({ params, user }) => {
    if (String(params.busiType) !== '1') return notMine;
    const recordID = String(params.recordID ?? '');
    // filter keeps the gateway's own rating objects, so a change applied below is written into the
    // seeded data. Replaying it on the next request sets the same values again.
    const seeded = orderGateway().ratings.filter((r) => r.recordID === recordID);
    const saved: J[] = [];
    for (const { service, params: p } of commonPagesStore().ratings) {
      if (String(p.busiType) !== '1' || p.recordID !== recordID) continue;
      if (service === RatingServices.change) {
        // A change can reach a seeded rating or one added earlier in the replay; one whose
        // ratingID matches neither is dropped.
        const at = [...seeded, ...saved].find((r) => r.ratingID === p.ratingID);
        if (at) Object.assign(at, p);
        continue;
      }
      // The id is the position among this order's added ratings, so a replay gives the same rating
      // RO-NEW-1 again and a later change can refer to it. The fields after the spread override
      // what the submission sent.
      saved.push({
        ...p,
        ratingID: `RO-NEW-${saved.length + 1}`,
        ratingTime: tradeTimeOf(findOrder(recordID) ?? seedOrders()[0]),
        ratingUserAbstractInfo: {
          userID: user?.userInfo.userID,
          userName: user?.userInfo.userName,
          companyAbstractInfo: { companyID: user?.company?.id, companyName: user?.company?.name },
        },
      });
    }
    return formOk({ arrRatingInfo: [...seeded.map((r) => ({ ...r })), ...saved] });
  }),

  restHandler('post', OrderDetailPaths.orderDelete, async ({ request }) => {
    // The body is a bare array of ids, not an object, so it is read directly; unreadable JSON
    // becomes undefined and gets the 400 below.
    const body: unknown = await request.json().catch(() => undefined);
    if (!Array.isArray(body) || body.length === 0) return restFail('400', '参数错误');
    orderGateway().actions.push({ path: 'orderDelete', body });
    const company = companyOf(userOf(request));
    for (const id of body) {
      const order = findOrder(id);
      if (!order) return restFail('500', '订单不存在');
      // Only the trustor's company may delete; being the carrier is not enough.
      if (order.trustor.id !== company) return restFail('403', '无权删除该订单');
      if (stateOf(order).state !== OrderState.pending) return restFail('500', '订单已执行，不可删除');
    }
    // Runs only after every id has passed, so one refused id leaves all the orders in place. The
    // array is replaced, not edited, so callers must fetch it from the gateway each time.
    orderGateway().orders = orderGateway().orders.filter((o) => !body.includes(o.orderId));
    return restOk(true);
  }),

  restHandler('post', OrderDetailPaths.joinCarpool, async ({ request }) => {
    const body = await jsonObjectBody(request);
    const ids = body?.orderIds;
    if (!Array.isArray(ids) || ids.length === 0) return restFail('400', '参数错误');
    orderGateway().actions.push({ path: 'join', body });
    const user = userOf(request);
    if (user?.userInfo.isCaptain !== 1) return restFail('403', '仅车队长可发起零担拼车');
    for (const id of ids) {
      const order = findOrder(id);
      if (!order) return restFail('500', '订单不存在');
      // An order without a carpool status counts as 0, which is also what a full revoke sets, so a
      // revoked order can be offered again.
      if ((order.carpoolStatus ?? 0) !== 0) return restFail('500', '订单已在拼车中');
      order.carpoolStatus = 1;
      // Revoking in the order handlers compares this owner strictly with the user's id, and clears
      // it once the status is back to 0.
      order.initTeamOwner = String(user.userInfo.userID);
      order.transportMode = [1041010, '零担'];
    }
    return restOk(true);
  }),
];
