import { describe, expect, it } from 'vitest';
import { isSecretKey, maskKindOf, redactText, redactValue } from '../redaction';

describe('keys that read as secrets', () => {
  it.each([
    'pw',
    'pwd',
    'newPwd',
    'pwd2',
    'password',
    'passWord',
    'PASSWORD',
    'payPassword',
    'confirmPassword',
    'loginPasswd',
    'payPin',
    'pinCode',
    'secretKey',
    'SECRET_KEY',
    'appSecret',
    'token',
    'access_token',
    'devicetoken',
    'refreshToken',
    'captcha',
    'captchaCode',
    'messageCode',
    'smsCode',
    'sms_code',
    'verifyCode',
    'checkcode',
    'msgCode',
    'otp',
  ])('%s is removed', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each([
    'code',
    'documentCode',
    'statusCode',
    'loginTypeCode',
    'companyCode',
    'mobile',
    'userName',
    'shipping',
    'opinion',
    'spinner',
    'pinyin',
    'compass',
    'sign',
    'app_key',
    'privateField',
  ])('%s is kept', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });
});

describe('keys whose values are masked', () => {
  it.each([
    ['idcardNo', 'idNumber'],
    ['idNumber', 'idNumber'],
    ['idCard', 'idNumber'],
    ['idcardno', 'idNumber'],
    ['userIdCardNo', 'idNumber'],
    ['identityCard', 'idNumber'],
    ['mobile', 'mobile'],
    ['serviceMobile', 'mobile'],
    ['phone', 'mobile'],
    ['companyTel', 'mobile'],
    ['telephone', 'mobile'],
    ['bankAccount', 'bankAccount'],
    ['otherBankAccount', 'bankAccount'],
    ['bankCardNo', 'bankAccount'],
    ['bankAccountName', undefined],
    ['paidNo', undefined],
    ['hotel', undefined],
    ['userID', undefined],
    ['idSide', undefined],
  ])('%s → %s', (key, kind) => {
    expect(maskKindOf(key)).toBe(kind);
  });
});

describe('redactValue', () => {
  it('removes secrets and masks ID and mobile numbers, nested and inside JSON texts', () => {
    const body = {
      userId: 'u1',
      password: 'Secret#1',
      pw: 'Secret#1',
      mobile: '13800000001',
      phone: 13912345678,
      idcardNo: '11010119900307123X',
      bankAccount: '6222021234567890123',
      messageCode: '246810',
      code: '200',
      empty: { password: '' },
      list: [{ idNumber: '110101199003071234', name: '张三' }],
      param: JSON.stringify({ body: { passWord: 'Secret#1', userName: '13800000001' } }),
    };
    expect(redactValue(body)).toEqual({
      userId: 'u1',
      password: '***',
      pw: '***',
      mobile: '138****0001',
      phone: '139****5678',
      idcardNo: '110***********123X',
      bankAccount: '622************0123',
      messageCode: '***',
      code: '200',
      empty: { password: '' },
      list: [{ idNumber: '110***********1234', name: '张三' }],
      param: JSON.stringify({ body: { passWord: '***', userName: '138****0001' } }),
    });
  });
});

describe('redactText', () => {
  it.each([
    ['initLoginPassword?pwd=abc123&userId=u1', 'initLoginPassword?pwd=***&userId=u1'],
    ['login?messageCode=246810&mobile=13800000001', 'login?messageCode=***&mobile=138****0001'],
    ['not JSON {"pw":"Secret#1","a":"b"', 'not JSON {"pw":"***","a":"b"'],
    ['用户 13800000001 登录失败', '用户 138****0001 登录失败'],
    ['身份证 110101199003071234 不符', '身份证 110***********1234 不符'],
    // long digit runs that are neither: a 13-digit time, an 18-digit record id
    ['timestamp 1600000000000', 'timestamp 1600000000000'],
    ['dispatch 123456789012345678', 'dispatch 123456789012345678'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('removes the given secrets wherever they appear', () => {
    expect(redactText('token is demo-token-123 here', ['demo-token-123', ''])).toBe('token is *** here');
  });
});
