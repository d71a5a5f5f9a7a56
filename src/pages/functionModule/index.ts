// The public records of the shared function pages.
export { QzPaymentInfoModel } from './common/qz_payment_info_model';
