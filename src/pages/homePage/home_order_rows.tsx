import type { Json } from '../../models/record_fields';
import {
  decodeOrderList,
  openOrderDetail,
  preloadOrderDetail,
  QzOrderListItem,
  QzOrderListItemModel,
} from '../order/cards';
import { prepareWordBreaks } from '../../utils/word_breaks';

// The home tab's order rows: the order module's records and card. They load beside the first
// latest-orders request (home_order_loader.ts), not with the first screen.

export { decodeOrderList, openOrderDetail, preloadOrderDetail };

/** The cards' texts wrap between words: the dictionary loads while the orders are asked for. */
export { prepareWordBreaks };

export function isOrderRow(row: unknown): row is QzOrderListItemModel {
  return row instanceof QzOrderListItemModel;
}

export function HomeOrderCard({
  order,
  onTap,
}: {
  order: QzOrderListItemModel;
  onTap: (order: QzOrderListItemModel) => void;
}) {
  return (
    <div className="qz-home-order" data-testid="home-order-card">
      <QzOrderListItem order={order} positionType={order.positionType} onTap={onTap} />
    </div>
  );
}

/** The orders under "list" of an order-list answer; none when the key is missing. */
export function decodeLatestOrders(json: Json): QzOrderListItemModel[] | undefined {
  return decodeOrderList(json);
}
