// The carpool module as other modules use it: its records, and the props of the receipt page that
// the waybill card opens.
export { SalesGoodsModel, SalesPublishGoodsModel } from './sales_models';
export type { SalesOutboundReceiptPageProps } from './SalesOutboundReceiptPage';
