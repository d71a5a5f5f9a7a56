// Orders as other modules use them: the order card and the records of a list answer, the opener
// of the order detail with the results it closes with, the order detail record and the events
// the order pages fire.
export * from './cards';
export { ZdOrderDetailModel } from './order_detail_model';
export type { QzOrderDetailPageProps } from './QzOrderDetailPage';
export type { QzOrderListPageProps } from './QzOrderListPage';
