/**
 * The indices of the app bus, one table for every sender and listener: the names the system
 * gives (the first group) and the literal indices, named here by what they announce. A sender
 * fires and a listener compares these names, never the bare numbers.
 */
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

  // ---- literal indices ----

  /** Dispatch creation: the order-list step's back button; the tab bar closes. */
  static readonly dispatch_step_close = 1101;
  /** Dispatch creation: the selected-orders step's back button; the tab bar shows the order list. */
  static readonly dispatch_step_show_orders = 1102;
  /** Dispatch creation: the new-dispatch step's back button; the tab bar shows the selected orders. */
  static readonly dispatch_step_show_selected = 1103;
  /** Dispatch creation: the orders ticked on the order list (`eventInfoList`). */
  static readonly dispatch_step_orders_chosen = 1104;
  /** Dispatch creation: the selected-count text (`eventInfoStr`); the tab bar shows the new dispatch. */
  static readonly dispatch_step_orders_confirmed = 1105;
  /** Dispatch creation: the new dispatch was saved; the tab bar pops back. */
  static readonly dispatch_step_saved = 1106;
  /** Push routing opened the message list; the home page counts as not visible. */
  static readonly message_list_opened = 9999;
  /** A fuel order was paid; the waybill list reloads. */
  static readonly oil_order_paid = 20010;
  /** A dispatch card's proof file was signed; the waybill list reloads. */
  static readonly proof_file_signed = 20030;
  /** A recorded video was accepted; `eventInfoStr` is its local path. */
  static readonly video_recorded = 90001;
  /** Dispatch creation popped back to the order detail; the order lists reload. */
  static readonly order_lists_reload = 114203;
  /** Dispatch creation popped back to the waybill list, which reloads. */
  static readonly waybill_list_reload = 114204;
  /** The platform generated a picture for the photo slots; `eventInfoStr` is its prefix and address. */
  static readonly generated_picture = 130010;
  /** The dispatch detail confirmed its fee; `eventInfoStr` is the dispatch batch id. */
  static readonly fee_setting_signed = 143052;
  /** Listened to by the home page; no sender fires it. */
  static readonly home_refresh = 116000;
  /** Carpool made, not from the publish page: the goods-supply list reloads. */
  static readonly carpool_goods_reload = 153000;
  /** Carpool made from the publish page: the publish page reloads. */
  static readonly carpool_publish_reload = 153001;
  /** A truck was shared on sales ("拼车成功"); the home page refreshes for roles 1 and 2. */
  static readonly carpool_shared = 153002;
  /** A less-than-carload carpool was joined from an order detail. */
  static readonly carpool_joined = 153003;
  /** An order card was revoked. */
  static readonly carpool_revoked = 153004;
  /** Editable rows, login inputs and search bars drop the focus. */
  static readonly resign_keyboard = 188888;
  /** A waybill card was accepted; `eventInfoStr` is the dispatch batch id. */
  static readonly waybill_accepted = 191750;
  /** The large-text switch changed; the tab shell rebuilds. */
  static readonly font_scale_changed = 302334;
  /** A dispatch was loaded or its unloading undone; waybill lists, home and document search reload. */
  static readonly dispatch_loaded = 1141010;
  /** A dispatch was unloaded; `eventInfoStr` is the JSON text with "dispatchBatchId" and "dispatchBatchCode". */
  static readonly dispatch_unloaded = 1141030;
  /** The app-package download progress; `eventInfoStr` is the whole percent as text. */
  static readonly download_progress = 5121905;
  /** An order was audited; the order list reloads. */
  static readonly order_audited = 6122213;
  /** A route was invalidated; `eventInfoStr` is the route id. */
  static readonly route_invalidated = 10261356;
  /** A route was deleted; `eventInfoStr` is the route id. */
  static readonly route_deleted = 10261357;
  /** A route was saved; the route list refreshes. */
  static readonly route_saved = 10311124;
  /** The profile was edited; the "我" page takes the new avatar. */
  static readonly profile_edited = 11151140;
  /** A quotation was submitted; the home page refreshes. */
  static readonly quotation_submitted = 11231429;
  /** The web view reported "paySuccess"; order and waybill cards rebuild. */
  static readonly pay_success = 112153701;
}
