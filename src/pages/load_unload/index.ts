// What other modules use of the loading and unloading module.
export type {
  VhDispatchDetailFields,
  VhDispatchGoodsListFields,
  VhOtherPhotoListFields,
  WaybillWeightBillFields,
} from './dispatch_fields';
export { EnrollHandleImage, type EnrollPictureCallback, type PickHooks } from './EnrollHandleImage';
export { GeneralCargoCard } from './GeneralCargoCard';
export { HandleImage } from './HandleImage';
export { LoadUnloadPhotoSection, photoSectionHeight } from './LoadUnloadPhotoSection';
export {
  BusinessType,
  ImageTypeEnum,
  type LocationMap,
  UploadImageListModel,
  UploadImageModel,
  UploadImageTypeEnum,
  VhUploadImageType,
  WaybillCompanySettingModel,
  WaybillLadingBillImageModel,
} from './load_unload_models';
export {
  CargoExpModel,
  FileInfoOut,
  WaybillBillImageBatchListModel,
  WaybillBillImageBatchModel,
  WaybillSignImageListModel,
  WaybillSignImageModel,
} from './sign_image_models';
export { LOADING_SITE_PHOTO, SignUploadImage, UNLOADING_SITE_PHOTO } from './SignUploadImage';
export {
  announceGeneratedPicture,
  BILL_PICTURE_PREFIX,
  DRIVER_TRUCK_PICTURE_PREFIX,
  VhUploadImage,
} from './VhUploadImage';
export { type VhWaybillDeliveryProps, WaybillDeliveryState } from './waybill_delivery_state';
export { type VhWaybillSignProps, VhWaybillSignType, WaybillSignState } from './waybill_sign_state';
export { reopenLoadUnloadPage } from './load_unload_draft';
export { registerLoadUnloadOpeners } from './site_photo_opener';
export { requestOrderLocation } from './load_unload_api';
