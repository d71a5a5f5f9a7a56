// The order module's card for another module's first screen (the home tab's latest orders): the
// card, the records of a list answer and the opener of the order detail, without the pages.
export { openOrderDetail, OrderDetailResult, type OrderDetailResultText, preloadOrderDetail } from './order_openers';
export { OrderPaths } from './order_api';
export { decodeOrderList, QzArrOrderListItemModel, QzOrderListItemModel } from './order_list_models';
export { QzOrderListItem, type QzOrderListItemProps } from './QzOrderListItem';
