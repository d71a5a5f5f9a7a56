import { StringUtils } from '../../utils/string_utils';
import { LoginTypeEnum } from './login_type';

export interface LoginInputs {
  mobile: string;
  idNumber: string;
  password: string;
  smsCode: string;
}

/** The trimmed form of what was typed; an untyped field is "". */
export function trimLoginInputs(raw: Partial<Record<keyof LoginInputs, string | null | undefined>>): LoginInputs {
  const t = (s: string | null | undefined) => (s ?? '').trim();
  return { mobile: t(raw.mobile), idNumber: t(raw.idNumber), password: t(raw.password), smsCode: t(raw.smsCode) };
}

/** The toast of the first failing check of a login type, or undefined when the inputs pass. */
export function loginInputError(type: LoginTypeEnum, inputs: LoginInputs): string | undefined {
  switch (type) {
    case LoginTypeEnum.sms:
      if (inputs.mobile.length !== 11) return '账号错误';
      if (inputs.smsCode === '') return '请输入验证码';
      return undefined;
    case LoginTypeEnum.idCard:
      if (inputs.idNumber === '') return '请输入身份证号';
      if (!StringUtils.verifyCardId(inputs.idNumber)) return '请输入正确身份证号';
      if (inputs.password === '') return '密码错误';
      return undefined;
    default:
      if (inputs.mobile.length !== 11) return '账号错误';
      if (inputs.password === '') return '请填写密码';
      return undefined;
  }
}

/** The mobile check of the code buttons, on the text as typed (not trimmed). */
export function checkoutMobileError(mobile: string | null | undefined): string | undefined {
  if (mobile === null || mobile === undefined || mobile === '') return '请先输入手机号码';
  if (mobile.length !== 11) return '手机号码格式不正确！';
  return undefined;
}
