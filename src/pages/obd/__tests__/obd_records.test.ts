/*
 * Checks the OBD pages' plain functions and models without rendering a page: query paths, role
 * rules, money, request bodies, detail rows, record texts and the countdown timer. Most cases hand
 * literal JSON to a model's reader, pass the model to a page's function and compare the exact
 * result. Role and address cases work through global state, so they set GlobalApp or HTTPConfig,
 * or log a user in, before calling. The countdown cases share one manager and run on fake timers,
 * which makes the order of their setup and teardown matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTPConfig } from '../../../network/http_config';
import { GlobalApp } from '../../../states/global_app';
import { loginAs } from '../../../test/page_test_kit';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { freshGateway } from '../../../test/page_test_kit';
import { changeBindingBody, changeBindingVehicleDesc } from '../ApplyChangeBindingPage';
import { batchTotal } from '../BatchApplyRenewConfirmPage';
import { calculateTotalAmount, truckDesc } from '../BuyDeviceBySelectTruckPage';
import { purchaseOrderBody, purchasePaymentMethods } from '../BuyDeviceUnpaidPage';
import { canApplyRefund, handleVehicleItem, paymentDeadline, purchaseFigures } from '../BuyRecordItem';
import { replaceRecord } from '../BuyRecordPage';
import { tickedSum } from '../ChooseInvoicePage';
import { CountdownManager } from '../countdown_manager';
import { rowShape } from '../DeliveryCodePage';
import { onlyBuyRefusal, type OnlyBuyRow } from '../OnlyBuyDevicePage';
import { deviceListPath } from '../obd_api';
import {
  BuyDeviceBySelectTruckModel,
  BuyDeviceOrderModel,
  companyAccountText,
  ObdOrderRecordModel,
  orderStatusText,
  PaymentType,
  refundStatusText,
  totalText,
  VehicleObdDeviceItemModel,
  VehicleObdDeviceModel,
} from '../obd_models';
import { ObdContractPreview } from '../obd_payment';
import { GetRoleType } from '../obd_roles';
import { _createColor } from '../StateTextShape';
import { detailActions, detailBlocks } from '../VehicleObdDeviceDetailPage';
import { deviceFilterEntries, serviceEndDate } from '../VehicleObdDeviceListPage';
import { deviceTabMenu } from '../VehicleObdDeviceTabPage';
import { VehicleObdDeviceDetailModel } from '../obd_models';

/**
 * Writes the global user directly as a copy of the demo driver with nothing but the company info
 * replaced. undefined drops the company info altogether, whereas an empty list would still give a
 * company with no types. The cast is there because the literal isn't the full user type.
 */
const asUser = (organTypeIds: number[] | undefined) => {
  GlobalApp.userInfo = { ...DEMO_DRIVER.userInfo, companyInfo: organTypeIds ? { organTypeIds } : undefined } as never;
};

// The arrow returns the call's result, so Vitest waits for it before the test if it is a promise.
beforeEach(() => freshGateway());

// The cases fix which filters reach the query. A bindStatus of -1 is left out but 0 is sent, so a
// truthiness test on it would lose the "待绑定" filter. An absent search is left out, while an empty
// one is sent as an empty parameter. The search text is percent-encoded, with a space as %20 and
// not "+".
describe('device list query', () => {
  it.each([
    [{ isBatchRenew: false, settledStatus: 1, bindStatus: -1 }, 'obd-manage/obd/app/register/list?settledStatus=1'],
    [
      { isBatchRenew: true, settledStatus: 0, bindStatus: -1 },
      'obd-manage/obd/app/renew/register/list?settledStatus=0',
    ],
    [
      { isBatchRenew: false, settledStatus: 1, search: '', bindStatus: -1 },
      'obd-manage/obd/app/register/list?settledStatus=1&vehicleCodeOrDeviceCode=',
    ],
    [
      { isBatchRenew: false, settledStatus: 0, search: '沪A 1', bindStatus: 0 },
      'obd-manage/obd/app/register/list?settledStatus=0&vehicleCodeOrDeviceCode=%E6%B2%AAA%201&bindStatus=0',
    ],
  ])('%j', (q, path) => expect(deviceListPath(q)).toBe(path));

  it('offers "待绑定" only outside the batch renewal', () => {
    // The first entry's value, -1, is the one the query path leaves out, so picking "设备状态" lifts
    // the filter.
    expect(deviceFilterEntries(false).map((e) => [e.value, e.title])).toEqual([
      [-1, '设备状态'],
      [0, '待绑定'],
      [1, '已绑定'],
      [2, '换绑中'],
      [3, '已冻结'],
    ]);
    expect(deviceFilterEntries(true).map((e) => e.value)).toEqual([-1, 1, 2, 3]);
  });

  it('reads the list in reply order, unticked, and writes the devices back under "data"', () => {
    // The second device has no bindStatus on purpose: an absent field is accepted, while one of
    // the wrong type is refused further down.
    const m = VehicleObdDeviceModel.fromJson({
      dataArr: [{ id: 'R1', bindStatus: 1 }, { id: 'R2' }],
      msg: 'ok',
    });
    expect(m.dataArr?.map((d) => [d.id, d.isSelected])).toEqual([
      ['R1', false],
      ['R2', false],
    ]);
    // Reading and writing use different keys, "dataArr" in and "data" out, so the output of toJson
    // can't be fed back to fromJson as it is.
    expect(m.toJson().data).toHaveLength(2);
    // A missing list stays undefined here, unlike the vehicle lists of an order record, which
    // become empty lists.
    expect(VehicleObdDeviceModel.fromJson({}).dataArr).toBeUndefined();
    // A numeric text isn't converted for bindStatus; the reader throws.
    expect(() => VehicleObdDeviceItemModel.fromJson({ bindStatus: '1' })).toThrow();
  });

  // The time of day is dropped, and text that can't be read as a date gives the same "--" as no
  // value, with no exception.
  it('writes the service end as a date, "--" when absent or unreadable', () => {
    expect(serviceEndDate('2027-01-05 23:59:59')).toBe('2027年01月05日');
    expect(serviceEndDate(undefined)).toBe('--');
    expect(serviceEndDate('soon')).toBe('--');
  });
});

describe('company role and payment methods', () => {
  // The last row passes its id as text: '2541160' must count just as a number would, so the role
  // check can't compare types strictly. No company info at all means no company role.
  it.each([
    [[2541050], true],
    [[2541110], true],
    [[2541030], false],
    [undefined, false],
    [['2541160'], true],
  ])('company types %j are a company role: %s', (types, role) => {
    asUser(types as number[] | undefined);
    expect(GetRoleType.isCompanyRole()).toBe(role);
  });

  // The list depends on the settled status, the company types and the batch flag together. For
  // type 2541120 with status 1, the batch flag takes "运费抵扣" away. With status 1, type 2541110 gets
  // "企业支付" alone but 2541160 gets "微信支付" alone, so being a company role doesn't settle the answer
  // by itself. With status 0 both get the two methods, "企业支付" first.
  it.each([
    [1, [2541120], false, ['微信支付', '运费抵扣']],
    [1, [2541120], true, ['微信支付']],
    [1, [2541110], false, ['企业支付']],
    [0, [2541110], false, ['企业支付', '微信支付']],
    [0, [2541160], true, ['企业支付', '微信支付']],
    [1, [2541160], false, ['微信支付']],
    [0, [2541030], false, ['微信支付']],
  ])('settled %i, types %j, batch %s', (settled, types, batch, titles) => {
    asUser(types);
    const methods = GetRoleType.getPayment(settled, { isBatchRenew: batch });
    expect(methods.map((m) => m.title)).toEqual(titles);
    // Maps each expected title to its key, so a method that shows the right title but would send
    // another method's code fails here.
    expect(methods.map((m) => m.toJson().key)).toEqual(
      titles.map((t) => ({ 微信支付: '0', 企业支付: '1', 运费抵扣: '2' })[t]),
    );
  });

  // For the same company flag the origin decides: 'onlyBuyDevicePage' offers WeChat and then
  // company payment, the vehicle page company payment alone. The order is the reverse of the
  // renewal list above. The origin strings are compared as spelled here, so a change of spelling
  // must be made on both sides.
  it('offers a purchase the methods of the role and the origin', () => {
    expect(purchasePaymentMethods('buyDeviceByVechilePage', false).map((m) => m.title)).toEqual(['微信支付']);
    expect(purchasePaymentMethods('onlyBuyDevicePage', true).map((m) => [m.title, m.key])).toEqual([
      ['微信支付', '0'],
      ['企业支付', '1'],
    ]);
    expect(purchasePaymentMethods('buyDeviceByVechilePage', true).map((m) => m.key)).toEqual(['1']);
  });

  // The menu is worked out at the time of the call from the user then logged in, so switching
  // users between calls is enough to change it.
  it('puts "开票中心" third for a company role, and leaves it out for a truck driver', () => {
    loginAs(DEMO_COMPANY_USER);
    expect(deviceTabMenu().map((e) => e.title)).toEqual(['设备申请', '购买记录', '开票中心', '批量续费']);
    loginAs(DEMO_DRIVER);
    expect(deviceTabMenu().map((e) => e.title)).toEqual(['设备申请', '购买记录', '批量续费']);
    loginAs(DEMO_CONSIGNOR);
    expect(deviceTabMenu()).toHaveLength(4);
  });
});

// Amounts are compared exactly because plain floating-point arithmetic leaves residues: 0.1 × 3
// gives 0.30000000000000004. The text form has two decimals, and a missing price counts as zero.
describe('money as exact decimals', () => {
  it.each([
    [299.9, 3, '899.70'],
    [300, 1, '300.00'],
    [299.9, 2, '599.80'],
    [0.1, 3, '0.30'],
    [undefined, 2, '0.00'],
  ])('%s × %i = %s', (price, n, text) => expect(totalText(price, n)).toBe(text));

  // Unlike the text total, this one is a number and has no trailing zero: 99.9 × 3 must be 299.7
  // itself, since toBe allows no tolerance.
  it('multiplies the batch total exactly, without rounding', () => {
    expect(batchTotal(99.9, 3)).toBe(299.7);
    expect(batchTotal(120.5, 3)).toBe(361.5);
  });

  // The third argument says whether the amount was ticked or unticked. The sum is carried from
  // call to call, so an error would pile up: in plain floats 0.1 + 0.2 is 0.30000000000000004, and
  // 0.3 − 0.1 is 0.19999999999999998. An undefined amount leaves the sum as it was.
  it('adds and takes back ticked amounts with no residue', () => {
    let sum = tickedSum(0, 0.1, true);
    expect(sum).toBe(0.1);
    sum = tickedSum(sum, 0.2, true);
    expect(sum).toBe(0.3);
    sum = tickedSum(sum, 0.1, false);
    expect(sum).toBe(0.2);
    expect(tickedSum(sum, undefined, true)).toBe(0.2);
  });

  // The two models differ on an unreadable amount. The order falls back to 0 and can be calculated
  // with at once; the record keeps undefined, so its users must handle a missing amount.
  it('reads an order amount from a number or a numeric text; anything else is 0 (order) or none (record)', () => {
    expect(BuyDeviceOrderModel.fromJson({ amount: '299.90' }).amount).toBe(299.9);
    expect(BuyDeviceOrderModel.fromJson({}).amount).toBe(0);
    expect(BuyDeviceOrderModel.fromJson({ amount: 'n/a' }).amount).toBe(0);
    expect(ObdOrderRecordModel.fromMap({ amount: '580.5' }).amount).toBe(580.5);
    expect(ObdOrderRecordModel.fromMap({ amount: 580.5 }).amount).toBe(580.5);
    expect(ObdOrderRecordModel.fromMap({ amount: 'x' }).amount).toBeUndefined();
  });
});

describe('purchase', () => {
  // The caller flips isSelected first and then passes the vehicle just touched as the third
  // argument; the last argument turns on the one-at-a-time rule.
  it('lets a personal vehicle operator tick one vehicle at a time, anyone else several', () => {
    const vs = ['沪A1', '沪A2'].map((p) => BuyDeviceBySelectTruckModel.plate(p));
    vs[0].isSelected = true;
    expect(calculateTotalAmount(vs, 299.9, vs[0], true)).toMatchObject({ count: 1, total: '299.90' });
    vs[1].isSelected = true;
    // Both are ticked at this point. The vehicle just touched wins, and the other's tick is
    // cleared on the object itself, so the caller's list changes too.
    const one = calculateTotalAmount(vs, 299.9, vs[1], true);
    expect([one.count, vs[0].isSelected, one.kept[0].vehicleCode]).toEqual([1, false, '沪A2']);
    vs[1].isSelected = false;
    // Unticking the last one leaves nothing chosen; the earlier vehicle isn't ticked again.
    expect(calculateTotalAmount(vs, 299.9, vs[1], true)).toMatchObject({ count: 0, total: '0.00' });
    vs[0].isSelected = true;
    vs[1].isSelected = true;
    expect(calculateTotalAmount(vs, 299.9, vs[1], false)).toMatchObject({ count: 2, total: '599.80' });
  });

  // Absent parts are skipped together with their separator, so no stray bar is left. This
  // separator has two spaces on each side, unlike the rebinding description.
  it('joins the present descriptions of a vehicle card', () => {
    const v = BuyDeviceBySelectTruckModel.fromJson({ vehicleTypeDesc: '厢式货车', vehicleTonnageDesc: '12吨' });
    expect(truckDesc(v)).toBe('厢式货车  |  12吨');
    expect(truckDesc(new BuyDeviceBySelectTruckModel())).toBe('');
  });

  // The first failing row decides the message, so the order of the rows matters. Rows with sign 1
  // and 2 fail when empty; sign 3 is a plate checked by its form. 沪A1234 (6 characters) and
  // 沪A1234567 (9) are refused, 沪A12345 (7) and 沪AD12345 (8) pass.
  it.each([
    [[['设备数量', 1, '']], '请选择设备数量'],
    [
      [
        ['设备数量', 1, '2'],
        ['选择安装基地', 2, ''],
      ],
      '请选择选择安装基地',
    ],
    [
      [
        ['设备数量', 1, '1'],
        ['选择安装基地', 2, 'A'],
        ['车牌号', 3, '沪A1234'],
      ],
      '请输入正确车牌号',
    ],
    [
      [
        ['设备数量', 1, '1'],
        ['选择安装基地', 2, 'A'],
        ['车牌号', 3, '沪A1234567'],
      ],
      '请输入正确车牌号',
    ],
    [
      [
        ['设备数量', 1, '2'],
        ['选择安装基地', 2, 'A'],
        ['车牌号', 3, '沪A12345'],
        ['车牌号', 3, '沪AD12345'],
      ],
      undefined,
    ],
  ])('checks the rows in order: %j', (rows, refusal) => {
    // Two rows may carry the same title, as with two plates, so the key comes from the position.
    const list: OnlyBuyRow[] = rows.map(([titleStr, sign, valueStr], i) => ({
      key: `r${i}`,
      titleStr: titleStr as string,
      sign: sign as number,
      valueStr: valueStr as string,
    }));
    expect(onlyBuyRefusal(list)).toBe(refusal);
  });

  it('writes the purchase order with null bank fields without an account and no base key without a base', () => {
    const vehicles = [BuyDeviceBySelectTruckModel.plate('沪A12345')];
    const body = purchaseOrderBody({ amount: '299.90', vehicles, price: 299.9, payType: '0' });
    // Comparing the key names shows that "base" is missing altogether, which toMatchObject
    // wouldn't reveal, while the bank fields must be present even when null.
    expect(Object.keys(body)).toEqual([
      'appId',
      'amount',
      'totalNum',
      'payType',
      'orderType',
      'bankName',
      'bankCardNo',
      'bankAccountName',
      'companyName',
      'companyId',
      'itemList',
    ]);
    expect(body).toMatchObject({ bankName: null, companyId: null, orderType: 0, totalNum: 1 });
    // A vehicle made from a bare plate has no id, and that is sent as an explicit null.
    expect(body.itemList).toEqual([{ price: 299.9, vehicleId: null, vehicleCode: '沪A12345' }]);
    // With an account the fields change names: openingBank becomes bankName, bankAccount becomes
    // bankCardNo, companyName also fills bankAccountName, and id becomes companyId.
    const withBank = purchaseOrderBody({
      amount: '299.90',
      vehicles,
      price: 299.9,
      payType: PaymentType.wechat,
      account: { id: 'P1', companyName: 'C', openingBank: 'B', bankAccount: 'N' } as never,
      baseKey: '1',
    });
    expect(withBank).toMatchObject({
      bankName: 'B',
      bankCardNo: 'N',
      bankAccountName: 'C',
      companyId: 'P1',
      base: '1',
    });
  });

  // The other two labels have four characters and 开户行 three, so the full-width space lines the
  // colons up. It is written as an escape because it would be easy to miss in the source.
  it('copies three lines, the bank label opening with an ideographic space', () => {
    expect(companyAccountText('甲公司', '乙银行', '123').split('\n')).toEqual([
      '公司名称：甲公司',
      '\u3000开户行：乙银行',
      '银行账号：123',
    ]);
  });

  it('builds the contract addresses', () => {
    GlobalApp.token = 'TK';
    // A domain ending in "/tms" loses that part before the contract path is added; "/tmsx" below
    // is kept whole, so a bare prefix match would break the second case.
    HTTPConfig.serverDomain = 'https://gw.example.com/tms';
    // After the token come the base, the device count and the payment method, in that order: base
    // 1, count 3 and method 1 give "1/3/1".
    expect(ObdContractPreview.contractUrl({ deviceCount: 3, installBaseId: '1', paymentMethodId: '1' })).toBe(
      'https://gw.example.com/brenvoxh5/#/obdContractTeam/TK/1/3/1',
    );
    HTTPConfig.serverDomain = 'https://gw.example.com/tmsx';
    expect(ObdContractPreview.contractUrl({ deviceCount: 1, installBaseId: '0', paymentMethodId: '0' })).toBe(
      'https://gw.example.com/tmsx/brenvoxh5/#/obdContractDriver/TK/0/1/0',
    );
    // An order id selects the refund contract, whose address holds just the token and the order;
    // the payment method passed along doesn't appear in it.
    expect(ObdContractPreview.contractUrl({ orderId: 'OD1', paymentMethodId: '1' })).toBe(
      'https://gw.example.com/tmsx/brenvoxh5/#/obdContractRefund/TK/OD1',
    );
  });
});

describe('device detail', () => {
  const d = (json: Record<string, unknown>) => VehicleObdDeviceDetailModel.fromJson(json);
  // Flattens each block to one string, a code block to its title and a row block to its joined row
  // titles, so one comparison covers both the order of blocks and the order of rows.
  const titles = (m: VehicleObdDeviceDetailModel) =>
    detailBlocks(m).map((b) => (b.kind === 'code' ? b.title : b.rows.map((r) => r.title).join(',')));

  // bindStatus picks the set of actions, and validStatus adds renewal: 2 and 3 offer it, 1
  // doesn't. An isCurrentVehicleManager of 0 takes every action away, but an absent one doesn't,
  // so the check must tell 0 from undefined.
  it.each([
    [{ bindStatus: 1, validStatus: 1 }, ['申请换绑', '申请解绑']],
    [{ bindStatus: 1, validStatus: 3 }, ['申请续费', '申请换绑', '申请解绑']],
    [{ bindStatus: 2 }, ['取消换绑']],
    [{ bindStatus: 3 }, ['申请解绑']],
    [{ bindStatus: 4 }, []],
    [{ bindStatus: 0 }, []],
    [{ bindStatus: 1, validStatus: 2, isCurrentVehicleManager: 0 }, []],
    [{ bindStatus: 1, validStatus: 2, isCurrentVehicleManager: 1 }, ['申请续费', '申请换绑', '申请解绑']],
  ])('%j offers %j', (json, actions) => expect(detailActions(d(json))).toEqual(actions));

  it('shows the rows and code blocks of each status', () => {
    expect(titles(d({ bindStatus: 1 }))).toEqual(['绑定车辆,设备号,SIM卡号,设备购买人,安装基地,安装日期,服务截止日期']);
    // With status 0 the install and service-end dates are left out, and the pickup code block
    // takes their place after the rows.
    expect(titles(d({ bindStatus: 0 }))).toEqual(['绑定车辆,设备号,SIM卡号,设备购买人,安装基地', '设备提货码']);
    expect(titles(d({ bindStatus: 2, type: 1 }))).toEqual([
      '绑定车辆,设备号,SIM卡号,设备购买人,安装基地,安装日期,服务截止日期',
      '换绑申请码',
      '换绑基地,换绑车辆',
    ]);
    // With type 2 the last block names the new base without a vehicle row, as against type 1
    // above.
    expect(titles(d({ bindStatus: 2, type: 2 })).at(-1)).toBe('换绑基地');
  });

  it('puts the side status on the row the rebinding changes', () => {
    // Looks at the first block alone and keeps the rows whose badge is defined; testing for
    // undefined rather than truthiness lets a badge of 0 show up as well.
    const badges = (m: VehicleObdDeviceDetailModel) =>
      (detailBlocks(m)[0] as { rows: Array<{ key: string; badge?: number }> }).rows
        .filter((r) => r.badge !== undefined)
        .map((r) => `${r.key}:${r.badge}`);
    // The rebinding type picks which side status counts: 1 the vehicle's, 2 the SIM's, 3 the
    // device's. Here the type is 1, so the vehicle's 2 is shown and the device's 1 is ignored.
    expect(badges(d({ bindStatus: 2, type: 1, vehicleBindStatus: 2, deviceBindStatus: 1 }))).toEqual(['vehicleCode:2']);
    expect(badges(d({ bindStatus: 2, type: 1, vehicleBindStatus: 3 }))).toEqual([]);
    expect(badges(d({ bindStatus: 2, type: 3, deviceBindStatus: 2 }))).toEqual(['deviceNo:2']);
    expect(badges(d({ bindStatus: 2, type: 2, simBindStatus: 2 }))).toEqual(['simNo:2']);
    // Outside a rebinding, status 4 itself is the badge and sits on the vehicle row.
    expect(badges(d({ bindStatus: 4 }))).toEqual(['vehicleCode:4']);
  });
});

describe('rebinding', () => {
  // The tick is set on the model after reading, in the way a user's choice would be.
  const vehicle = (json: Record<string, unknown>, selected = false) => {
    const v = BuyDeviceBySelectTruckModel.fromJson(json);
    v.isSelected = selected;
    return v;
  };

  // The checks run in a fixed order: base, content, an empty vehicle list, then no ticked vehicle.
  // Every row fills in what the row before lacked and so reaches the next message.
  it.each([
    [{ vehicles: [] }, '请选择换绑基地'],
    [{ baseKey: '0', vehicles: [] }, '请选择换绑内容'],
    [{ baseKey: '0', contentKey: '0', vehicles: [] }, '未查询到车辆信息'],
    [{ baseKey: '0', contentKey: '0', vehicles: [vehicle({ vehicleId: 'V1', vehicleCode: '沪A1' })] }, '请选择车辆'],
  ])('refuses %j', (choice, refusal) => expect(changeBindingBody('R1', choice as never)).toEqual({ refusal }));

  // Contents 2 and 3 keep their key as a text type and send a vehicle of nulls, even when a plate
  // was typed. Content 1 sends the numeric type 1 with the plate, or null without one. None of
  // these needs a vehicle from the list, so the empty list isn't refused.
  it.each([
    ['2', undefined, { type: '2', vehicle: { vehicleId: null, vehicleCode: null } }],
    ['3', '沪A1', { type: '3', vehicle: { vehicleId: null, vehicleCode: null } }],
    ['1', '沪A12345', { type: 1, vehicle: { vehicleId: null, vehicleCode: '沪A12345' } }],
    ['1', undefined, { type: 1, vehicle: { vehicleId: null, vehicleCode: null } }],
  ])('content %s with plate %s', (contentKey, plate, expected) => {
    expect(changeBindingBody('R1', { baseKey: '2', contentKey, plate, vehicles: [] })).toEqual({
      body: { registerId: 'R1', base: '2', ...expected },
    });
  });

  it('sends the picked platform vehicle', () => {
    const vehicles = [
      vehicle({ vehicleId: 'V1', vehicleCode: '沪A1' }),
      vehicle({ vehicleId: 'V2', vehicleCode: '沪A2' }, true),
    ];
    // Content '0' also goes out as type 1; what sets it apart from '1' is that the vehicle comes
    // from the ticked entry, with its id.
    expect(changeBindingBody('R1', { baseKey: '0', contentKey: '0', vehicles })).toEqual({
      body: { registerId: 'R1', type: 1, base: '0', vehicle: { vehicleId: 'V2', vehicleCode: '沪A2' } },
    });
  });

  it('describes a vehicle, the bar before the tonnage only after a length', () => {
    // The tonnage is written with this global number of decimals, so 12.5 becomes 12.50. The
    // result comes from the numeric field, not from the ready-made "12.5吨".
    GlobalApp.decimalPlaces = 2;
    expect(
      changeBindingVehicleDesc(
        vehicle({ vehicleTypeDesc: '厢式', vehicleTonnage: 12.5, vehicleTonnageDesc: '12.5吨' }),
        false,
      ),
    ).toBe('厢式12.50吨');
    expect(
      changeBindingVehicleDesc(
        vehicle({
          vehicleTypeDesc: '厢式',
          vehicleLengthDesc: '6.8米',
          vehicleTonnage: 30,
          vehicleTonnageDesc: '30吨',
        }),
        false,
      ),
    ).toBe('厢式 | 6.8米 | 30.00吨');
    // With the flag on, the result is the fixed ship text and the vehicle's own type isn't used.
    expect(changeBindingVehicleDesc(vehicle({ vehicleTypeDesc: '厢式' }), true)).toBe('船类型');
  });
});

describe('order records', () => {
  const rec = (json: Record<string, unknown>) => ObdOrderRecordModel.fromMap(json);

  it('reads absent vehicle lists as empty lists', () => {
    const r = rec({ id: 'O1' });
    expect([r.tradeItemList, r.refundItemList]).toEqual([[], []]);
    expect(
      handleVehicleItem(rec({ tradeItemList: [{ vehicleCode: '沪A1' }, { vehicleCode: '沪A2' }] }).tradeItemList),
    ).toBe('沪A1、沪A2');
  });

  it('names the statuses', () => {
    // The position in the list is the status. Codes 1 and 7 share a text, as do 2 and 3, so a text
    // can't be turned back into its code; an unknown code such as 10 gives an empty text.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(orderStatusText)).toEqual([
      '待支付',
      '待绑定',
      '已取消',
      '已取消',
      '退款中',
      '已退款',
      '退款失败',
      '待绑定',
      '部分绑定',
      '已完成',
      '',
    ]);
    expect([0, 1, 2, 3, 4, 5, 6].map(refundStatusText)).toEqual([
      '审核中',
      '退款中',
      '已退款',
      '退款失败',
      '退款失败',
      '审核不通过',
      '',
    ]);
  });

  // The actual figures replace the ordered ones once refundStatus is 2, named "已退款" above. While
  // it is 0, still under review, the order keeps showing 600 and 2.
  it('shows the actual figures of a completed order after a refund', () => {
    const base = { orderStatus: 9, amount: 600, totalNum: 2, actualAmount: 300, actualNum: 1, refundType: 1 };
    expect(purchaseFigures(rec({ ...base, refundStatus: 2 }))).toEqual({ amount: 300, count: 1 });
    expect(purchaseFigures(rec({ ...base, refundStatus: 0 }))).toEqual({ amount: 600, count: 2 });
  });

  // Statuses 3 and 4 both read "退款失败", yet 4 alone allows another request, so this decision must
  // use the code and not the text.
  it('offers a refund on a WeChat order without one, or after a refund that failed with 4', () => {
    expect(canApplyRefund(rec({ payType: 0 }))).toBe(true);
    expect(canApplyRefund(rec({ payType: 0, refundType: 1, refundStatus: 4 }))).toBe(true);
    expect(canApplyRefund(rec({ payType: 0, refundType: 1, refundStatus: 3 }))).toBe(false);
    expect(canApplyRefund(rec({ payType: 1 }))).toBe(false);
  });

  it('puts the payment deadline after the order, or after a rejected voucher', () => {
    // The "T" turns the text into an ISO date-time without a zone, which is read as local time, so
    // the expected values don't depend on the machine's zone.
    const t = (s: string) => new Date(s.replace(' ', 'T')).getTime();
    // A WeChat order gets 5 minutes and 2 seconds from its creation.
    expect(paymentDeadline(rec({ orderStatus: 0, payType: 0, createTime: '2026-12-01 10:00:00' }))).toBe(
      t('2026-12-01 10:05:02'),
    );
    expect(paymentDeadline(rec({ orderStatus: 0, payType: 1, createTime: '2026-12-01 10:00:00' }))).toBe(
      t('2026-12-01 12:00:00'),
    );
    // After a rejected voucher the two hours start again from the voucher's time: 11:00 gives
    // 13:00, where the creation time would have given 12:00.
    expect(
      paymentDeadline(
        rec({
          orderStatus: 0,
          payType: 1,
          voucherStatus: 2,
          createTime: '2026-12-01 10:00:00',
          voucherTime: '2026-12-01 11:00:00',
        }),
      ),
    ).toBe(t('2026-12-01 13:00:00'));
    // With voucherStatus 0 there is no deadline, even though the order is still unpaid.
    expect(
      paymentDeadline(rec({ orderStatus: 0, payType: 1, voucherStatus: 0, createTime: '2026-12-01 10:00:00' })),
    ).toBeUndefined();
    expect(paymentDeadline(rec({ orderStatus: 7, payType: 0, createTime: '2026-12-01 10:00:00' }))).toBeUndefined();
  });

  it('replaces a re-read order in its own row, and drops it when no row has it', () => {
    const list = [rec({ id: 'A', orderStatus: 0 }), rec({ id: 'B', orderStatus: 0 })];
    const next = replaceRecord(list, rec({ id: 'B', orderStatus: 2 }));
    expect(next.map((r) => [r.id, r.orderStatus])).toEqual([
      ['A', 0],
      ['B', 2],
    ]);
    // toBe compares identity: without a match the same array comes back, so nothing is appended
    // and a state setter given it sees no change.
    expect(replaceRecord(list, rec({ id: 'C', orderStatus: 2 }))).toBe(list);
  });

  it('rounds the code rows by their place in the block', () => {
    // A block of one row must be tested for first, since its index 0 is both the first and the
    // last place.
    expect([rowShape(0, 1), rowShape(0, 3), rowShape(1, 3), rowShape(2, 3)]).toEqual([
      'single',
      'first',
      'middle',
      'last',
    ]);
  });
});

describe('countdown manager and status tag', () => {
  // The fake clock is installed before any countdown starts, so the shared manager's timer runs on
  // it and the tests can move time by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    CountdownManager.reset();
  });
  afterEach(() => {
    // The reset comes before the real timers return, so a timer started on the fake clock is also
    // cleared on it and no countdown carries over to the next test.
    CountdownManager.reset();
    vi.useRealTimers();
  });

  it('counts several countdowns down on one timer and stops it when none is left', () => {
    const m = CountdownManager.shared();
    const calls: Array<Array<number | undefined>> = [];
    // The listener records what it can read while it is being called, after the second has been
    // taken off. That is how the final 0 of 'a' is seen: the entry is still there during the call
    // and gone once the tick is over.
    m.listeners.push(() => calls.push([m.getCountdown('a'), m.getCountdown('b')]));
    m.startCountdown('a', 3000);
    m.startCountdown('b', 5000);
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual([
      [2000, 4000],
      [1000, 3000],
      [0, 2000],
    ]);
    expect(m.getCountdown('a')).toBeUndefined();
    vi.advanceTimersByTime(2000);
    expect(m.getCountdown('b')).toBeUndefined();
    // 'b' ran out at 5000 ms, and with no entry left the timer itself has stopped.
    expect(m.timerRunning).toBe(false);
  });

  it('keeps fractions, replaces a running countdown and calls a listener only while one runs', () => {
    const m = CountdownManager.shared();
    const listener = vi.fn();
    m.listeners.push(listener);
    vi.advanceTimersByTime(3000);
    // Registering a listener doesn't start the timer; three seconds pass without a call because no
    // countdown exists.
    expect(listener).not.toHaveBeenCalled();
    m.startCountdown('k', 2500);
    vi.advanceTimersByTime(1000);
    // One tick takes off exactly 1000 ms: 2500 becomes 1500, not rounded to whole seconds.
    expect(m.getCountdown('k')).toBe(1500);
    // Starting a key that is already running overwrites its remaining time, so the next tick gives
    // 9000, neither 500 nor a sum of the two.
    m.startCountdown('k', 10_000);
    vi.advanceTimersByTime(1000);
    expect(m.getCountdown('k')).toBe(9000);
    m.removeListener(listener);
    const n = listener.mock.calls.length;
    vi.advanceTimersByTime(1000);
    expect(listener.mock.calls.length).toBe(n);
    // Removing the listener ends its calls but not the countdown, which goes on from 9000 to 8000.
    expect(m.getCountdown('k')).toBe(8000);
  });

  // Zero gives an empty text, not "00:00:00". Otherwise the leftover milliseconds are cut off and
  // the hours don't wrap at a day: 360,000,500 ms is 100 hours and half a second, shown as
  // "100:00:00".
  it.each([
    [0, ''],
    [59_000, '00:00:59'],
    [202_000, '00:03:22'],
    [3_661_000, '01:01:01'],
    [7_200_000, '02:00:00'],
    [360_000_500, '100:00:00'],
  ])('formats %i ms as "%s"', (ms, text) => expect(CountdownManager.formatDuration(ms)).toBe(text));

  // The name is matched with its case, so "Orange" falls to grey. The background is the text
  // colour with 1A appended as alpha, about a tenth opaque.
  it('colours the tag by name; any other name is grey 6B6B6B', () => {
    expect(_createColor('orange')).toEqual({ background: '#FF7C0E1A', text: '#FF7C0E' });
    expect(_createColor('Orange')).toEqual({ background: '#6B6B6B1A', text: '#6B6B6B' });
  });
});
