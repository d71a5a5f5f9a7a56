/** Push and message types shared by the push routing and the message center. */
export class MessageJumpConstants {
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
  static readonly obdBindNotice = 'service_obd_bind_notice';
  static readonly obdRebindNotice = 'service_obd_rebind_notice';
}
