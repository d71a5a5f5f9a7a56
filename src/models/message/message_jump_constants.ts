/** Jump codes of platform messages: a push's "type", a listed message's "appHref". */
export class MessageJumpConstants {
  /**
   * The strings are the codes that messages carry, so their spelling must stay exact even where it
   * differs from the member name.
   */
  static readonly reserveRegister = 'reserve_register';
  static readonly reserveManualReceipt = 'reserve_manual_receipt';
  static readonly reserveVipApply = 'reserve_vip_apply';
  static readonly driverMessageNotice = 'driver_message_notice';
  static readonly systemMessageNotice = 'system_message_notice';
  static readonly reserveBond = 'reserve_bond';
  static readonly reserveSubVehicle = 'reserve_sub_vehicle';
  static readonly mainDriverBindNotice = 'main_driver_bind_notice';
  static readonly viceDriverBindNotice = 'vice_driver_bind_notice';
  static readonly operatorDriverBindNotice = 'operator_driver_bind_notice';
  static readonly mainDriverUnbindNotice = 'main_driver_unbind_notice';
  static readonly viceDriverUnbindNotice = 'vice_driver_unbind_notice';
  /**
   * This code and the next start with "service_", which the member names leave out.
   */
  static readonly obdBindNotice = 'service_obd_bind_notice';
  static readonly obdRebindNotice = 'service_obd_rebind_notice';
  /**
   * The two fee reminders share a long prefix and differ only in the ending, so a prefix match
   * could not tell them apart.
   */
  static readonly obdFeeOwnDevice = 'service_fee_expiration_reminder_individual_operator';
  static readonly obdFeeOtherDevices = 'service_fee_expiration_reminder_other';
  static readonly route = 'route';
  /**
   * Written in camel case, without the underscores of its neighbours.
   */
  static readonly arriveLoadingFence = 'arriveLoadingFence';
  static readonly dispatchDetail = 'dispatch_detail';
  static readonly orderDetail = 'order_detail';
  static readonly loadingConfirm = 'loading_confirm';
  /**
   * Mixes a capital letter with an underscore; a lower-cased comparison value would not match.
   */
  static readonly oilGasDetail = 'oilGas_detail';
  static readonly proxyTransit = 'proxy_transit';
  static readonly proxyConfirm = 'proxy_confirm';
  static readonly complianceAudit = 'compliance_audit_dispatch_batch_list';
}
