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
    'verifyNum',
    'smsNum',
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
    ['bankNo', 'bankAccount'],
    ['cardNumber', 'bankAccount'],
    ['payeeAccount', 'bankAccount'],
    ['accountNumber', 'bankAccount'],
    ['name', 'name'],
    ['driverName', 'name'],
    ['realName', 'name'],
    ['bankAccountName', 'name'],
    ['companyName', undefined],
    ['goodsName', undefined],
    ['routeName', undefined],
    ['vehicleCode', 'plate'],
    ['plateNo', 'plate'],
    ['trailerNumber', 'plate'],
    ['vechileNo', 'plate'],
    ['licensePlate', 'plate'],
    ['template', undefined],
    ['linkman', 'name'],
    ['vehicleId', undefined],
    ['paidNo', undefined],
    ['hotel', undefined],
    ['userID', undefined],
    ['idSide', undefined],
    // the names of the newer modules' people, and names of things beside them
    ['adminName', 'name'],
    ['connectorName', 'name'],
    ['createName', 'name'],
    ['creatorName', 'name'],
    ['modifierName', 'name'],
    ['receiveName', 'name'],
    ['username', 'name'],
    ['inspectorName', 'name'],
    ['receiverOrgName', undefined],
    ['consigneeStreetName', undefined],
    ['vehicleTypeName', undefined],
    ['openingBankName', undefined],
    ['cityShortName', undefined],
    // the gateway's misspelt plate key; a type code is no plate
    ['vehicheCode', 'plate'],
    ['relateVehicleCode', 'plate'],
    ['vehicleTypeCode', undefined],
    ['versionCode', undefined],
    // lists of plates and names, and the keys whose last word is a person
    ['vehicleCodes', 'plate'],
    ['vehiclesCode', 'plate'],
    ['plates', 'plate'],
    ['driverNames', 'name'],
    ['assignorNames', 'name'],
    ['orgNames', undefined],
    ['organTypeNames', undefined],
    ['legalPerson', 'name'],
    ['contactPerson', 'name'],
    ['payee', 'name'],
    ['cardHolder', 'name'],
    ['accountHolder', 'name'],
    ['legalPersonIdCard', 'idNumber'],
    ['payeeType', undefined],
    ['personCount', undefined],
    ['email', 'email'],
    ['receiveEmail', 'email'],
    ['mail', 'email'],
    ['mailType', undefined],
    // the people of a vehicle and of its goods, the payer of a card, and labels in Chinese
    ['owner', 'name'],
    ['vehicleOwner', 'name'],
    ['ownerType', undefined],
    ['ownerPhone', 'mobile'],
    ['consignee', 'name'],
    ['consignor', 'name'],
    ['shipper', 'name'],
    ['receiver', 'name'],
    ['recipient', 'name'],
    ['sender', 'name'],
    ['contact', 'name'],
    ['contactType', undefined],
    ['driver', 'name'],
    ['applicant', 'name'],
    ['actnam', 'name'],
    ['所有人', 'name'],
    ['收款人姓名', 'name'],
    ['司机', 'name'],
    ['交易时间', undefined],
    ['车牌号', undefined],
    // who made, changed, handled or audited a record, a name in pinyin's initials, a person's text
    ['createBy', 'name'],
    ['updateBy', 'name'],
    ['auditBy', 'name'],
    ['orderBy', undefined],
    ['operator', 'name'],
    ['operatorId', undefined],
    ['auditor', 'name'],
    ['legal', 'name'],
    ['xm', 'name'],
    ['sjxm', 'name'],
    ['shipperInfo', 'name'],
    ['goodsInfo', undefined],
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
      list: [{ idNumber: '110***********1234', name: '张*' }],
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

  it.each([
    // bank cards, whole or in groups of four; a card is no ID number or record id
    ['银行卡 6222021234567890123 绑定失败', '银行卡 622************0123 绑定失败'],
    ['卡号 6222 0212 3456 7890 123', '卡号 6222 **** **** **** 123'],
    ['card 4111111111111111.', 'card 411*********1111.'],
    // mobiles with the country code, with blanks or dashes
    ['call +8613800000001 now', 'call +86138****0001 now'],
    ['电话 +86 138 0000 0001', '电话 +86 138 **** 0001'],
    ['电话 0086-13800000001', '电话 0086-138****0001'],
    ['电话 138 0000 0001。', '电话 138 **** 0001。'],
    ['电话 138-0000-0001', '电话 138-****-0001'],
    ['电话 8613800000001', '电话 86138****0001'],
    ['{"msg":"8613800000001 未注册"}', '{"msg":"86138****0001 未注册"}'],
    // 19-digit cards from 9, whole or grouped
    ['卡号 9558801234567890123', '卡号 955************0123'],
    ['卡号 9558 8012 3456 7890 123', '卡号 9558 **** **** **** 123'],
    // first-generation ID numbers (15 digits)
    ['身份证 110101900307123 不符', '身份证 110********7123 不符'],
    // a code sent with a mobile is the SMS code; a status code is not
    ['login?mobile=13800000001&code=246810', 'login?mobile=138****0001&code=***'],
    ['{"mobile":"13800000001","code":"246810"', '{"mobile":"138****0001","code":"***"'],
    ['status?code=246810', 'status?code=246810'],
    // names and plates under their keys
    ['{"name":"张师傅","vehicleCode":"京A12345"', '{"name":"张**","vehicleCode":"京A****5"'],
    ['check?vehicleCode=京A12345,冀B6789F', 'check?vehicleCode=京A****5,冀B****F'],
    ['bind driverName: 张三, plateNo: 京A12345', 'bind driverName: 张*, plateNo: 京A****5'],
    // plates in a sentence: the common, the new-energy, the trailer's and a dotted one
    ['车辆 京A12345 已装货', '车辆 京A****5 已装货'],
    ['沪AD12345已到达', '沪A*****5已到达'],
    ['挂车冀B1234挂未绑定', '挂车冀B****挂未绑定'],
    ['粤B·8888F', '粤B*****F'],
    // names after a person's label
    ['司机：张三 已接单', '司机：张* 已接单'],
    ['收款人:李四四,卡号', '收款人:李**,卡号'],
    ['姓名 王五', '姓名 王五'],
    // e-mail addresses and landlines, with their area code, apart, bracketed, joined or after +86
    ['回执发往 zhang.san@example.com。', '回执发往 z********@example.com。'],
    ['电话 010-12345678', '电话 010-******78'],
    ['电话 (0755)1234567', '电话 (0755)*****67'],
    ['电话 02161234567 转', '电话 021******67 转'],
    ['电话 +86 10 12345678', '电话 +86 10 ******78'],
    // numbers that are no landline: a date, a record id, an amount
    ['2026-12-29 共 0.01 元，单号 0123456789', '2026-12-29 共 0.01 元，单号 0123456789'],
    // a person's name under its key in a query, as it stands and as the query carries it
    ['vehicle?owner=张三&vehicleCode=京A12345', 'vehicle?owner=张*&vehicleCode=京A****5'],
    ['vehicle?owner=%E5%BC%A0%E4%B8%89&type=1', 'vehicle?owner=%E5%BC%A0*&type=1'],
    ['goods?consignee=李四四', 'goods?consignee=李**'],
    // names after any word for a person, and a name whose parts stand apart, whole
    ['所有人：王五 已登记', '所有人：王* 已登记'],
    ['托运人：李四，付款人：张三丰', '托运人：李*，付款人：张**'],
    ['收款人：买买提·艾力 已付', '收款人：买***** 已付'],
    ['法定代表人: 赵六', '法定代表人: 赵*'],
    // a Chinese key's pair in a text cut off before its JSON ends; a name run into a sentence stays
    ['{"收款人":"张三","金额":"100.00",', '{"收款人":"张*","金额":"100.00",'],
    ['{"createBy":"李四四","operator":"王五","xm":"赵六"', '{"createBy":"李**","operator":"王*","xm":"赵*"'],
    ['司机张三已接单', '司机张三已接单'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('masks bank numbers, names, plates and the SMS code by key in bodies', () => {
    expect(
      redactValue({
        bankNo: '6222021234567890123',
        cardNumber: '6222021234567890',
        payeeAccount: '6222021234567890123',
        accountNumber: '6222021234567890123',
        verifyNum: '135790',
        mobile: '13800000001',
        code: '246810',
        data: { code: '200', name: '张三', driverName: '李四', plateNo: '京A12345', userName: '13800000001' },
        list: [{ vehicleCode: '冀B6789F', companyName: '顺达运输有限公司' }],
      }),
    ).toEqual({
      bankNo: '622************0123',
      cardNumber: '622*********7890',
      payeeAccount: '622************0123',
      accountNumber: '622************0123',
      verifyNum: '***',
      mobile: '138****0001',
      code: '***',
      data: { code: '200', name: '张*', driverName: '李*', plateNo: '京A****5', userName: '138****0001' },
      list: [{ vehicleCode: '冀B****F', companyName: '顺达运输有限公司' }],
    });
  });

  it('masks lists under plate and name keys item by item, and the persons, mails and landlines by key', () => {
    expect(
      redactValue({
        settledStatus: 0,
        vehicleCodes: ['京A12345', '冀B6789F'],
        vehiclesCode: '沪C12345,苏D54321',
        driverNames: ['张三', '李四'],
        legalPerson: '王五',
        payee: '赵六',
        cardHolder: '钱七',
        payeeInfo: { payee: '孙八', bankCardNo: '6222021234567890123' },
        receiveEmail: 'driver@example.com',
        companyTel: '0311-87654321',
        remark: '司机：张三，车辆京A12345，电话 021-61234567',
      }),
    ).toEqual({
      settledStatus: 0,
      vehicleCodes: ['京A****5', '冀B****F'],
      vehiclesCode: '沪C****5,苏D****1',
      driverNames: ['张*', '李*'],
      legalPerson: '王*',
      payee: '赵*',
      cardHolder: '钱*',
      payeeInfo: { payee: '孙*', bankCardNo: '622************0123' },
      receiveEmail: 'd*****@example.com',
      companyTel: '0311-******21',
      remark: '司机：张*，车辆京A****5，电话 021-******67',
    });
  });

  it('masks mobiles, ID numbers and bank cards sent as numbers under any key, and names under every key of a person', () => {
    expect(
      redactValue({
        contact: 13800000001,
        account: 6222021234567890,
        numbers: [13912345678, 42],
        certificate: 110101900307123,
        count: 3,
        isOwner: 1,
        amount: 1998.5,
        createTime: 1600000000000,
        owner: '张三',
        consignee: '李四',
        receiver: { name: '王五', phone: 13800000002 },
        所有人: '赵六',
        actnam: '钱七',
      }),
    ).toEqual({
      contact: '138****0001',
      account: '622*********7890',
      numbers: ['139****5678', 42],
      certificate: '110********7123',
      count: 3,
      isOwner: 1,
      amount: 1998.5,
      createTime: 1600000000000,
      owner: '张*',
      consignee: '李*',
      receiver: { name: '王*', phone: '138****0002' },
      所有人: '赵*',
      actnam: '钱*',
    });
  });

  it('removes the given secrets wherever they appear', () => {
    expect(redactText('token is demo-token-123 here', ['demo-token-123', ''])).toBe('token is *** here');
  });
});
