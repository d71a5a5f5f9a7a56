/** The login type a `QzLoginPage` is built with. */
export enum LoginTypeEnum {
  mobile = 'mobile',
  sms = 'sms',
  idCard = 'idCard',
}

/** "loginTypeCode" of the login request. */
export function getLoginTypeCode(type: LoginTypeEnum): string {
  if (type === LoginTypeEnum.sms) return '2';
  if (type === LoginTypeEnum.idCard) return '3';
  return '1';
}
