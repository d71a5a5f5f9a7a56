/** Named indices of the app bus; other indices are literals shared by a sender and its listeners. */
export class QzEventIndex {
  static readonly message_readed_notification = 60000;
  static readonly homePage = 60001;
  static readonly communityPage = 60002;
  static readonly workbenchPage = 60003;
  static readonly myPage = 60004;
  static readonly safetyClassroomUpdateList = 50001;
  static readonly waybillList_FindUnFinishWaybill = 20020;
  static readonly mine_sendMessage_register = 70001;
  static readonly vehicle_addSuccess_update = 80001;
  static readonly vehicle_modifySuccess_temp = 80003;
  static readonly driver_modifySuccess_temp = 80004;
  static readonly driver_status_update = 100001;
  static readonly vehicle_operator_status_update = 110001;
  static readonly update_waybill_after_charging = 120000;
  static readonly update_waybill_after_upload_photo = 130000;
  static readonly reset_upload_photo = 150000;
  static readonly REFRESH_OBD_INVOICE_PAGE = 170000;
  static readonly obd_device_list_data = 170001;
  static readonly obd_device_batch_apply_renew_list_data = 170002;
  static readonly waybill_list_menu_data = 180000;
  static readonly REFRESH_ROUTE_DETAIL = 190000;
}

/** Literal index of the app-package download progress; the payload is the whole percent as text. */
export const DOWNLOAD_PROGRESS_EVENT = 5121905;

/** Literal index fired when a push notification opened a message list. */
export const MESSAGE_LIST_OPENED = 9999;
