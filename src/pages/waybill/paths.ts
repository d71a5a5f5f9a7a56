// The waybill module's gateway paths apart from its api file, for a module whose first screen
// calls them (the home tab's latest waybills) without loading the waybill records.
export const WaybillPaths = {
  /** POST: a page of waybills; GET with "?dispatchId=": one dispatch detail. */
  dispatchList: 'tms/tempOrder/dispatch/dispatchBatchListApp',
  accept: 'tms/tempOrder/dispatchBatch/accept/',
  largeLoad: 'tms/tempOrder/dispatchBatch/getDispatchBatchLargeLoad/DP/',
  payDetail: 'tms/receivePayDetail/getPayDetail',
  transferShipmentList: 'tms/tempOrder/dispatch/getTransferShipmentList',
  greenTransportVerify: 'tms/tempOrder/change_locomotive/green_transport/greenTransportVerify',
  unionList: 'tms/tempOrder/unionDispatchBatch/dispatchBatchListApp/',
  transferConfirmCancelCheck: 'tms/tempOrder/dispatch/dispatchTransferConfirmCancelCheck',
  transferSignCancel: 'tms/tempOrder/dispatch/dispatchTransferSignCancel',
  loadingApply: 'tms/lessThanCarload/loadingApply',
  applyToWarehouse: 'tms/tempOrder/warehouse/applyToWarehouse',
  files: 'tms-file/files/',
  findDispatchBatchDriver: 'tms/DispatchContract/findDispatchBatchDriver',
  expansionFieldDefs: 'tms-setting/vgoodsManage/expansionField',
  expansionModify: 'tms/tempOrder/dispatch/expansion/modify',
  /** The older service's special-line waybills (REST). */
  legacyList: 'dlo/dispatchBatchListQry',
  /** Whether a deferred-payment notice is due after a signed waybill. */
  signPop: 'tms/receivePayDetail/signPop',
} as const;
