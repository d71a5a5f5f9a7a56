// The waybill module's public face: the cards, the special-line conversion, the page openers and
// the registry other modules fill with the entries the cards start.
export { OutlineBorderButton } from './OutlineBorderButton';
export {
  convertSpecialLineAnswer,
  currentTransferUser,
  LegacyConversionError,
  QzTransferData,
} from './qz_transfer_data';
export { SubDispatchItem } from './SubDispatchItem';
export { SubWaybillListItem } from './SubWaybillListItem';
export { UnionWaybillItem } from './UnionWaybillItem';
export { UnionWaybillListItem } from './UnionWaybillListPage';
export { signEventText, VhDispatchItem, type VhDispatchItemProps } from './VhDispatchItem';
export { VhWaybillListItem, WayBillListItemUtils } from './VhWaybillListItem';
export { WaybillBottomSheet } from './WaybillBottomSheet';
export { WaybillDriverSheet } from './WaybillDriverSheet';
export { WaybillDocumentBlock } from './WaybillDocumentBlock';
export { WaybillMoreSheet } from './WaybillMoreSheet';
export { pauseOf, WaybillAuditStatus, WaybillButtonType } from './waybill_card_rules';
export { initTabBarMenuData, updateParamsData, WaybillMenuEnum } from './waybill_menus';
export {
  registerWaybillOpeners,
  type TransitCheckArgs,
  VhWaybillSignType,
  type WaybillOpenerTable,
} from './waybill_openers';
export { openDispatchDetail, openExpUpdatePage, openUnionWaybillList } from './waybill_pages';
export { fetchDispatchDetail, kExpansionDispatch, WaybillPaths, WaybillServices } from './waybill_api';
export {
  fetchCargoExpansionDefs,
  kExpansionGoods,
  WaybillDetailPaths,
  WaybillDetailServices,
} from './waybill_detail_api';
