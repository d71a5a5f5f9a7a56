import { GlobalApp } from '../../states/global_app';
import { ZdGoodsChooseModel } from './zd_goods_choose_model';

// The contract every writer of the dispatch save map keeps: an order's `saved` is true exactly
// while the map holds its id; `selected` may be true without `saved`.

function saveMap() {
  return GlobalApp.dispatchSaveMap;
}

/** The saved orders in the order they were saved. */
export function savedOrders(): ZdGoodsChooseModel[] {
  return [...saveMap().values()].filter((m): m is ZdGoodsChooseModel => m instanceof ZdGoodsChooseModel);
}

export function isOrderSaved(order: ZdGoodsChooseModel): boolean {
  return order.orderId !== undefined && saveMap().has(order.orderId);
}

/** Opening the order list starts a new dispatch with nothing saved. */
export function clearDispatchSaveMap(): void {
  saveMap().clear();
}

/** Puts the order into the map; false when an order of its id is already there. */
export function putSavedOrder(order: ZdGoodsChooseModel): boolean {
  if (order.orderId === undefined) return false;
  if (saveMap().has(order.orderId)) return false;
  saveMap().set(order.orderId, order);
  order.saved = true;
  return true;
}

/** Takes the order out of the map; false when it was not there. */
export function removeSavedOrder(order: ZdGoodsChooseModel): boolean {
  if (order.orderId === undefined || !saveMap().has(order.orderId)) return false;
  const held = saveMap().get(order.orderId);
  saveMap().delete(order.orderId);
  order.saved = false;
  if (held) held.saved = false;
  return true;
}

/**
 * Marks the orders of a list answer: a lone order is ticked (and saved for a fleet captain), and
 * every order already in the map is ticked and saved, so a reload shows earlier choices.
 */
export function markAnsweredOrders(orders: ZdGoodsChooseModel[], isCaptain: boolean): void {
  if (orders.length === 1) {
    const only = orders[0];
    only.selected = true;
    if (isCaptain && !isOrderSaved(only)) putSavedOrder(only);
  }
  for (const order of orders) {
    if (isOrderSaved(order)) {
      order.selected = true;
      order.saved = true;
    }
  }
}

/** A tick on an order card: flips `selected`; a fleet captain's tick also saves or unsaves the order. */
export function toggleOrderTick(order: ZdGoodsChooseModel, isCaptain: boolean): void {
  order.selected = !order.selected;
  if (!isCaptain) return;
  if (order.selected) {
    if (!isOrderSaved(order)) putSavedOrder(order);
  } else if (isOrderSaved(order)) {
    removeSavedOrder(order);
  }
}

/** "保存" on the chosen-orders page: the toast to show. */
export function saveChosenOrder(order: ZdGoodsChooseModel): string {
  return putSavedOrder(order) ? '保存成功' : '请勿重复保存';
}

/** "取消保存" on the chosen-orders page: the toast to show. */
export function cancelSaveChosenOrder(order: ZdGoodsChooseModel): string {
  return removeSavedOrder(order) ? '取消保存成功' : '请先保存';
}

/**
 * "下一步" of the order list: the toast refusing it, or the chosen list of the second step (the
 * posted orders not in the map, then every saved order in the order saved).
 */
export function chosenOrdersForNextStep(
  listed: ZdGoodsChooseModel[],
): { refused: string } | { chosen: ZdGoodsChooseModel[] } {
  const posted = listed.filter((order) => order.selected);
  if (posted.length === 0 && saveMap().size === 0) return { refused: '请选择货物' };
  return { chosen: buildChosenList(posted) };
}

/** The tab bar's chosen list from the posted orders and the save map. */
export function buildChosenList(posted: ZdGoodsChooseModel[]): ZdGoodsChooseModel[] {
  if (saveMap().size === 0) return posted;
  return [...posted.filter((order) => !isOrderSaved(order)), ...savedOrders()];
}
