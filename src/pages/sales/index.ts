// The carpool module as other modules use it: its records.
export { SalesGoodsModel, SalesPublishGoodsModel } from './sales_models';
