import type { QzExpansionFieldModel } from '../../models/common/expansion_field_models';

// The members of the dispatch records that the loading and unloading pages read. The waybill
// records (`VhDispatchDetailModel` and its nested records) satisfy these shapes; the page code takes
// any object that has them, so they work with the records as they stand.

/** A measuring record of a goods line (`VhDispatchMearsingModel`). */
export interface VhDispatchMearsingFields {
  weight?: number | null;
  weightUnitName?: string | null;
}

/** One goods line of a dispatch (`VhDispatchGoodsListModel`). */
export interface VhDispatchGoodsListFields {
  dispatchId?: string | null;
  goodsId?: string | null;
  goodsName?: string | null;
  weigh?: number | null;
  dispatchMearsing?: VhDispatchMearsingFields | null;
  containerNo?: string | null;
  sealNumber?: string | null;
  containerWeight?: unknown;
  containerOwner?: string | null;
  expansionFieldInfo?: QzExpansionFieldModel[] | null;
}

/** A stored photo of a dispatch (`VhOtherPhotoListModel`). */
export interface VhOtherPhotoListFields {
  dispatchId?: string | null;
  fileId?: string | null;
  photoUrl?: string | null;
  originalFileId?: string | null;
  fileType?: unknown;
  fileSeqNo?: unknown;
  documentType?: number | null;
}

/** The sender or consignee of a dispatch (`VhSenderContactModel`). */
export interface VhSenderContactFields {
  longitude?: unknown;
  latitude?: unknown;
}

/** The goods totals of a dispatch (`VhDispatchGoodMearsingCountModel`). */
export interface VhDispatchGoodMearsingCountFields {
  totalWeight?: unknown;
  totalWeightUnitName?: string | null;
}

/** The dispatch detail (`VhDispatchDetailModel`) as the loading and unloading pages read it. */
export interface VhDispatchDetailFields {
  dispatchId?: string | null;
  dispatchCode?: string | null;
  dispatchBatchId?: string | null;
  orderId?: string | null;
  outerCode?: string | null;
  routeDataSource?: number | null;
  allowUploadWeightImage?: number | null;
  isContainer?: number | null;
  grossWeight?: number | null;
  tareWeight?: number | null;
  netWeight?: number | null;
  voyageNumber?: string | null;
  signPhotoShow?: boolean | null;
  ncSaleSendOrderId?: string | null;
  senderContact?: VhSenderContactFields | null;
  consigneeContact?: VhSenderContactFields | null;
  dispatchGoodMearsingCount?: VhDispatchGoodMearsingCountFields | null;
  otherPhotoList?: VhOtherPhotoListFields[] | null;
  dispatchGoodsList?: VhDispatchGoodsListFields[] | null;
}

/** A photo of the short-distance weigh order of a loading (`WaybillWeightBillModel.photoVos`). */
export interface WaybillWeightBillPhotoFields {
  documentType?: number | null;
  fileType?: unknown;
  photoUrl?: string | null;
}

/** The short-distance weigh order of a loading (`WaybillWeightBillModel`), as far as the photo rule reads it. */
export interface WaybillWeightBillFields {
  photoVos?: WaybillWeightBillPhotoFields[] | null;
}
