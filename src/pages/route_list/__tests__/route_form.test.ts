/*
 * Runs RouteForm against demo data: each test logs a fixture user in, builds a form from nothing
 * or from a route record, drives it through picks, keyboard entries and ticket settings, then
 * reads back its rows or the body it would send. Rows are looked up by key, and by a sign where
 * the two freight groups share a key. The login has to come before the form, because the parties
 * and the invoice row depend on the logged-in user and its company settings. Small helpers build
 * the members, options, tickets and records that the form takes as input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoRoute } from '../../../mocks/fixtures/route_list';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../../../mocks/fixtures/users';
import { CompanyInfo } from '../../../models/company_info';
import { GlobalApp } from '../../../states/global_app';
import { freshGateway, loginAs } from '../../../test/page_test_kit';
import { CompanyMemberInfo } from '../../../Widgets/company_picker/company_models';
import { QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { QzKeyboardItemModel } from '../../../Widgets/number_keyboard/qz_keyboard_item_model';
import { QzProvCityAreaModel } from '../../../Widgets/region/qz_prov_city_area_model';
import { QzTicketBusinessModel } from '../qz_ticket_business_model';
import type { Json } from '../../../models/record_fields';
import { jsonTextReady, parseJson } from '../../../utils/json_text';
import { QzRouteDetailModel } from '../route_detail_models';
import { FormRows, RouteForm, Sign } from '../route_form';
import { freightSubjectIdOf } from '../route_list_api';

/**
 * Starts a test from a fresh gateway and logs the user in with its company settings overlaid. Call
 * it before building a RouteForm. Each nested level is spread into a new object, so the shared
 * user fixture keeps its own settings for the next test.
 */
function as(user: DemoUser, settings: Record<string, unknown> = {}): void {
  freshGateway();
  const info = user.userInfo.companyInfo as Record<string, unknown>;
  // The given settings are spread last, so they win over the fixture's own. A fixture without
  // companySettingInfo also works, since spreading undefined adds nothing.
  loginAs({
    ...user,
    userInfo: {
      ...user.userInfo,
      companyInfo: { ...info, companySettingInfo: { ...(info.companySettingInfo as object), ...settings } },
    },
  });
}

/**
 * Goes through fromJson, so the nesting has to match the one used here. Without a linkman the
 * linkmanInfo stays undefined, which is enough for the party tests; filling an address block needs
 * one.
 */
const member = (companyID: string, companyName: string, linkman?: Record<string, unknown>) =>
  CompanyMemberInfo.fromJson({ companyAbstractInfo: { companyID, companyName }, linkmanInfo: linkman });

/**
 * An option carries the text a row shows in titleStr and the code stored with it in valueKeyStr.
 */
const option = (titleStr: string, valueKeyStr: string) => new QzItemShowInfoModel({ titleStr, valueKeyStr });

const ticket = (json: Record<string, unknown>) => QzTicketBusinessModel.fromJson(json);

/** The form's rows as "title" texts, the group rows with their sign. */
const titles = (form: RouteForm) => form.rows.map((r) => (r.sign >= 1007 ? `${r.titleStr}@${r.sign}` : r.titleStr));

/** A form filled so that it saves. */
function filled(form: RouteForm): RouteForm {
  // Touches only rows that are required and still empty, so a party set from the login or a value
  // typed by the test survives. A test can therefore set its own values before or after calling
  // this.
  for (const r of form.rows) {
    if (!r.isRequire || (r.valueStr ?? '') !== '') continue;
    // The price gets a numeric text because it reappears in the saved costs; for the other rows
    // any non-empty text passes the required check.
    r.valueStr = r.key === FormRows.price ? '86.5' : 'x';
    // The receipt row needs codes as well as text: saving splits this key into the numbers 2001000
    // and 2001010.
    if (r.key === FormRows.receipt) r.valueKeyStr = '2001000,2001010';
  }
  // The same form comes back, not a copy, so the call can wrap a constructor or stand alone as a
  // statement.
  return form;
}

/**
 * Builds a new record on each call. Codes are mixed as numbers and strings on purpose, so
 * prefilling must accept both. The trustor-to-carrier side has three payment lines and a subtotal
 * without a price, while the other side's schedule is empty; the group tests below depend on that
 * difference.
 */
const modifyRecord = () =>
  QzRouteDetailModel.fromJson(
    demoRoute('R1', 'LX1', {
      overTon: 4430020,
      nowLoading: '1',
      transportationInvoices: '1031000',
      podTypeList: [
        { key: '2001000', name: '发货单（客户文件）' },
        { key: '2001010', name: '货物托运单' },
      ],
      orderPaymentScheduleParamList: [
        { paymentMode: 1021040, money: 500 },
        { paymentMode: '1021000', priceRatio: 30 },
        { paymentMode: '1021000', priceRatio: 70 },
      ],
      orderCostsParamList: [{ costsId: null, price: null, subtotal: 260000 }],
      dispatchPaymentScheduleParamList: [],
    }),
  );

describe('the route form of a new route', () => {
  // Each case gives the user, then the trustor row as text, key and item type, then the carrier
  // row as text and key, then the two company ids held by the form. An unset party shows as an
  // empty string in the row and in the id alike.
  it.each<[string, DemoUser, [string, string, QzItemType | undefined], [string, string], [string, string]]>([
    [
      'a trustor: its own company, fixed, and its operating company as carrier',
      DEMO_CONSIGNOR,
      ['华北煤业贸易有限公司', 'C3001', QzItemType.kItemType_show],
      ['Vantor货运平台', 'PLAT0001'],
      ['C3001', 'PLAT0001'],
    ],
    [
      'a transport company: the carrier',
      DEMO_COMPANY_USER,
      ['', '', QzItemType.kItemType_showAndArrow],
      ['顺达运输有限公司', 'C2001'],
      ['', 'C2001'],
    ],
    ['anyone else: neither', DEMO_DRIVER, ['', '', QzItemType.kItemType_showAndArrow], ['', ''], ['', '']],
  ])('sets the parties by role: %s', (_case, user, trustor, carrier, ids) => {
    as(user);
    const form = new RouteForm();
    const t = form.find(FormRows.trustor);
    const c = form.find(FormRows.carrier);
    expect([t?.valueStr, t?.valueKeyStr, t?.itemType]).toEqual(trustor);
    expect([c?.valueStr, c?.valueKeyStr]).toEqual(carrier);
    expect([form.trustorCompanyId, form.carrierCompanyId]).toEqual(ids);
    // The carrier row stays pickable for every role, even where a company is already filled in;
    // the trustor row is the one that gets fixed, and just for a trustor.
    expect(c?.itemType).toBe(QzItemType.kItemType_showAndArrow);
  });

  it('lays out both freight groups between the settlement basis and the fences, and names its button', () => {
    as(DEMO_DRIVER);
    const form = new RouteForm();
    const at = titles(form).indexOf('结算量依据');
    // Nine rows from the settlement basis onward cover the cargo damage row, three rows for each
    // group and the first fence row. The group with sign 1008 (Sign.order) comes before the one
    // with sign 1007 (Sign.dispatch).
    expect(titles(form).slice(at, at + 9)).toEqual([
      '结算量依据',
      '货损赔偿',
      '计费方式@1008',
      '单价@1008',
      '付款方式@1008',
      '计费方式@1007',
      '单价@1007',
      '付款方式@1007',
      '货物装运',
    ]);
    // The last row doubles as the submit button; its title tells a new route from a modified one,
    // which shows 修改 there.
    expect(form.rows.at(-1)?.titleStr).toBe('创建路线');
    expect(form.find(FormRows.goodsType)?.valueStr).toBe('煤炭及制品');
    expect(form.find(FormRows.weight)?.rightStr).toBe('吨');
  });

  // The setting may arrive as a number or a string. 1 and 2 fill the row and fix it, while 0
  // leaves it empty with an arrow for the user to pick.
  it.each<[string, unknown, [string, string, QzItemType]]>([
    ['always invoiced', 1, ['开票', '1031010', QzItemType.kItemType_show]],
    ['never invoiced', '2', ['不开票', '1031000', QzItemType.kItemType_show]],
    ['the user chooses', 0, ['', '', QzItemType.kItemType_showAndArrow]],
  ])("follows the company's invoice setting: %s", (_case, setting, shown) => {
    as(DEMO_DRIVER, { isInvoiceRequest: setting });
    const row = new RouteForm().find(FormRows.invoice);
    expect([row?.valueStr, row?.valueKeyStr, row?.itemType]).toEqual(shown);
  });

  it('requires the tonnage only while over-tonnage is refused', () => {
    as(DEMO_DRIVER);
    const form = new RouteForm();
    const overTon = form.find(FormRows.overTon) as QzItemShowInfoModel;
    // Looks the row up again on every call, so the check holds whether a pick changes the row or
    // replaces it.
    const tonnage = () => form.find(FormRows.tonnage)?.isRequire;
    expect(tonnage()).toBe(true);
    form.applyPick(overTon, option('是', '1'));
    expect(tonnage()).toBe(false);
    form.applyPick(overTon, option('否', '0'));
    expect(tonnage()).toBe(true);
  });

  it('retitles only the price row of the picked group and keeps its amount', () => {
    as(DEMO_DRIVER);
    const form = new RouteForm();
    // Both groups have a price row under the same key, so the sign is needed to reach the right
    // one.
    const price = form.find(FormRows.price, Sign.dispatch) as QzItemShowInfoModel;
    price.valueStr = '5000';
    // Picking 按整单 turns 单价 into 总价 in the group of the picked row. The 5000 typed before stays,
    // and the price row of the other group keeps its title.
    form.applyPick(form.find(FormRows.priceType, Sign.dispatch) as QzItemShowInfoModel, option('按整单', '1181000'));
    expect([price.titleStr, price.valueStr, form.find(FormRows.price, Sign.order)?.titleStr]).toEqual([
      '总价',
      '5000',
      '单价',
    ]);
  });

  it("fills the sender block from a picked unit and leaves the receiver's alone", () => {
    as(DEMO_DRIVER);
    const form = new RouteForm();
    // Typed contacts are set on both sides first: the sender's must be overwritten by the picked
    // unit, the receiver's must survive it.
    form.find(FormRows.senderContact, Sign.sender)!.valueStr = '手写的人';
    form.find(FormRows.receiverContact, Sign.receiver)!.valueStr = '收货的人';
    const unit = member('C9', '港口仓储', {
      linkmanID: 'L9',
      name: '赵仓管',
      mobile: '13900000003',
      addressInfo: { addressID: 'A9', address: '港区大道6号', cityCode: '320505', cityShortName: '江苏,苏州' },
    });
    form.fillAddressBlock(Sign.sender, unit);
    const shown = (key: string, sign: number) => {
      const r = form.find(key, sign);
      return [r?.valueStr, r?.valueKeyStr];
    };
    expect(shown(FormRows.senderCompany, Sign.sender)).toEqual(['港口仓储', 'C9']);
    expect(shown(FormRows.senderContact, Sign.sender)).toEqual(['赵仓管', 'L9']);
    expect(shown(FormRows.senderMobile, Sign.sender)).toEqual(['13900000003', '']);
    // The comma in the short city name is dropped for display, so 江苏,苏州 becomes 江苏苏州, while the
    // key is the city code.
    expect(shown(FormRows.senderCity, Sign.sender)).toEqual(['江苏苏州', '320505']);
    expect(shown(FormRows.senderStreet, Sign.sender)).toEqual(['港区大道6号', 'A9']);
    expect(form.find(FormRows.receiverContact, Sign.receiver)?.valueStr).toBe('收货的人');
    // the receiving contact takes the name only
    form.fillAddressBlock(Sign.receiver, unit);
    expect(shown(FormRows.receiverContact, Sign.receiver)).toEqual(['赵仓管', '']);
  });

  it('takes a region path, a weight entry and the receipts as the rows show them', () => {
    as(DEMO_DRIVER);
    const form = new RouteForm();
    const city = form.find(FormRows.senderCity) as QzItemShowInfoModel;
    const level = (nameStr: string, keyStr: string) => Object.assign(new QzProvCityAreaModel(), { nameStr, keyStr });
    // The levels run from province to district. The row shows all the names joined, but its key
    // and valueInfoStr come from the last level, here 140105 and 小店区.
    form.applyRegion(city, [level('山西省', '140000'), level('太原市', '140100'), level('小店区', '140105')]);
    expect([city.valueStr, city.valueKeyStr, city.valueInfoStr]).toEqual(['山西省太原市小店区', '140105', '小店区']);
    const weight = form.find(FormRows.weight) as QzItemShowInfoModel;
    // An entry without a unit clears the one shown: the row starts with 吨 and ends with an empty
    // rightStr. The next entry carries a unit, so its text and code are both stored.
    form.applyKeyboard(weight, Object.assign(new QzKeyboardItemModel(), { inputStr: '12' }));
    expect([weight.valueStr, weight.rightStr]).toEqual(['12', '']);
    form.applyKeyboard(
      weight,
      Object.assign(new QzKeyboardItemModel(), { inputStr: '12', unitStr: 'kg', unitCodeStr: '1002010' }),
    );
    expect([weight.valueStr, weight.rightStr, weight.valueKeyStr]).toEqual(['12', 'kg', '1002010']);
    const receipt = form.find(FormRows.receipt) as QzItemShowInfoModel;
    // Several receipts share one row: texts and codes are each joined by commas in pick order, the
    // form that prefilling also produces.
    form.applyReceiptPicks(receipt, [option('发货单（客户文件）', '2001000'), option('货物托运单', '2001010')]);
    expect([receipt.valueStr, receipt.valueKeyStr]).toEqual(['发货单（客户文件）,货物托运单', '2001000,2001010']);
  });
});

describe('the party rule', () => {
  it("accepts a trustor's carrier pick and asks for the pair's settings", () => {
    as(DEMO_CONSIGNOR);
    const form = new RouteForm();
    // An accepted pick that completes the pair returns both ids, carrier and trustor, with which
    // the pair's settings can be requested. The trustor id C3001 comes from the login, not from a
    // pick.
    expect(form.pickParty(FormRows.carrier, member('C2001', '顺达运输有限公司'))).toEqual({
      accepted: true,
      rule: { carryCompanyId: 'C2001', consignCompanyId: 'C3001' },
    });
    expect(form.find(FormRows.carrier)?.valueKeyStr).toBe('C2001');
  });

  it('refuses a pair of which neither is the own company, and changes nothing', () => {
    as(DEMO_COMPANY_USER);
    const form = new RouteForm();
    form.pickParty(FormRows.trustor, member('C3001', '华北煤业贸易有限公司'));
    // The own company is C2001, already the carrier, so trustor C3001 was acceptable. Replacing
    // the carrier with C2005 would leave the pair C3001 and C2005 without C2001, so the pick is
    // refused and both the id and the row keep the old carrier.
    const outcome = form.pickParty(FormRows.carrier, member('C2005', '通途物流有限公司'));
    expect(outcome).toEqual({ accepted: false, toast: '托运人和承运人两者需有一个为当前公司，请重新选择' });
    expect([form.carrierCompanyId, form.find(FormRows.carrier)?.valueStr]).toEqual(['C2001', '顺达运输有限公司']);
  });

  it('takes the first pick of a modified route unchecked, and checks the second', () => {
    as(DEMO_COMPANY_USER);
    const form = new RouteForm(QzRouteDetailModel.fromJson(demoRoute('R1', 'LX1')));
    // A modified route starts with both ids empty, although it has a record. The first pick
    // therefore has no counterpart to be checked against and returns no rule to ask for; the
    // second is checked against the first.
    expect([form.trustorCompanyId, form.carrierCompanyId]).toEqual(['', '']);
    expect(form.pickParty(FormRows.carrier, member('C2005', '通途物流有限公司'))).toEqual({ accepted: true });
    expect(form.pickParty(FormRows.trustor, member('C3001', '华北煤业贸易有限公司')).accepted).toBe(false);
    expect(form.pickParty(FormRows.trustor, member('C2001', '顺达运输有限公司'))).toEqual({
      accepted: true,
      rule: { carryCompanyId: 'C2005', consignCompanyId: 'C2001' },
    });
  });
});

describe('the ticket business settings', () => {
  beforeEach(() => as(DEMO_DRIVER));

  // The rule id is given once as a string and once as a number; both must select a group.
  it.each<[string, unknown, string[]]>([
    ['carrier to driver only', '4510010', ['计费方式@1007', '单价@1007', '付款方式@1007']],
    ['trustor to carrier only', 4510020, ['计费方式@1008', '单价@1008', '付款方式@1008']],
  ])('keep one group: %s, right after the settlement basis', (_case, rule, group) => {
    const form = new RouteForm();
    form.handleNextLogic(ticket({ settleRuleId: rule }));
    const at = titles(form).indexOf('货损赔偿');
    // Taking four rows after the cargo damage row shows the kept group and, directly behind it,
    // the fence row, which proves that the other group is gone.
    expect(titles(form).slice(at + 1, at + 5)).toEqual([...group, '货物装运']);
  });

  it('rebuild both groups from their defaults for any other rule, and put a lost group back after a later answer', () => {
    const form = new RouteForm();
    // A typed price marks the order group. The first answer removes that group, the second brings
    // it back in place of the other, and the answer without a rule yields both, three rows each,
    // with this price empty again.
    form.find(FormRows.price, Sign.order)!.valueStr = '99';
    form.handleNextLogic(ticket({ settleRuleId: '4510010' }));
    form.handleNextLogic(ticket({ settleRuleId: '4510020' }));
    expect(titles(form).filter((t) => t?.includes('@'))).toEqual(['计费方式@1008', '单价@1008', '付款方式@1008']);
    form.handleNextLogic(ticket({}));
    expect(titles(form).filter((t) => t?.includes('@'))).toHaveLength(6);
    expect(form.find(FormRows.price, Sign.order)?.valueStr).toBe('');
    // inserted after the settlement basis, so before the cargo damage row
    expect(titles(form).indexOf('计费方式@1008')).toBe(titles(form).indexOf('结算量依据') + 1);
  });

  // A row appears for a rate that is a non-zero number, given as number or text; 0, a missing rate
  // and 六 give no row, so both lookups are undefined. The tax code only changes the unit text.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['a rate with tax', { ticketRate: 6, isTicketTax: '4400010' }, '6', '%（含税）'],
    ['a rate without tax', { ticketRate: '6', isTicketTax: '4400020' }, '6', '%'],
    ['a rate of 0', { ticketRate: 0 }, undefined, undefined],
    ['no rate', {}, undefined, undefined],
    ['a rate that is no number', { ticketRate: '六' }, undefined, undefined],
  ])('show the additional rate before the fences: %s', (_case, json, shown, unit) => {
    const form = new RouteForm();
    form.handleNextLogic(ticket(json));
    const rate = form.find(FormRows.additionalRate);
    expect([rate?.valueStr, rate?.rightStr]).toEqual([shown, unit]);
    if (rate) {
      expect(form.rows[form.rows.indexOf(rate) + 1].key).toBe(FormRows.loadingFence);
      expect(rate.itemType).toBe(QzItemType.kItemType_show);
      // With the rate row in front of it, the loading fence no longer opens its block and takes
      // the middle position; it returns to the top position once the rate is gone.
      expect(form.find(FormRows.loadingFence)?.positionType).toBe('kPositionType_middle');
    }
  });

  it('keep one rate row, editable for the platform company only', () => {
    const form = new RouteForm();
    // The platform company is global state read when the settings are handled, so it is set before
    // the first answer and cleared again at the end for the tests that follow.
    GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({ companyID: 'C1001' });
    form.handleNextLogic(ticket({ ticketRate: 6 }));
    // A second answer replaces the rate row instead of adding another: after 6 and then 8, a
    // single row with 8 remains.
    form.handleNextLogic(ticket({ ticketRate: 8 }));
    expect(form.rows.filter((r) => r.key === FormRows.additionalRate).map((r) => [r.valueStr, r.itemType])).toEqual([
      ['8', QzItemType.kItemType_inputAndStr],
    ]);
    form.handleNextLogic(ticket({ ticketRate: 0 }));
    expect(form.find(FormRows.loadingFence)?.positionType).toBe('kPositionType_top');
    GlobalApp.platformCompanyInfoModel = undefined;
  });
});

describe('a modified route', () => {
  // With the invoice setting at 0 the company does not dictate the invoice row, so the value found
  // there has to come from the record.
  beforeEach(() => as(DEMO_CONSIGNOR, { isInvoiceRequest: 0 }));

  it('prefills the rows from the record', () => {
    const form = new RouteForm(modifyRecord());
    const shown = (key: string, sign?: number) => {
      const r = form.find(key, sign);
      return [r?.valueStr, r?.valueKeyStr];
    };
    // The record's code 4430020 is translated to the row's own 是 and 1, and the tonnage
    // requirement follows from it just as it does after a pick.
    expect(shown(FormRows.overTon)).toEqual(['是', '1']);
    expect(form.find(FormRows.tonnage)?.isRequire).toBe(false);
    expect(shown(FormRows.nowLoading)).toEqual(['是', '1']);
    expect(shown(FormRows.originSwitch)).toEqual(['是', '1']);
    expect(shown(FormRows.invoice)).toEqual(['不开票', '1031000']);
    expect(shown(FormRows.receipt)).toEqual(['发货单（客户文件）,货物托运单', '2001000,2001010']);
    expect(shown(FormRows.senderCity, Sign.sender)).toEqual(['山西省太原市小店区', '140105']);
    expect(shown(FormRows.senderStreet, Sign.sender)).toEqual(['煤炭物流园1号', '']);
    expect(form.find(FormRows.trustor)?.itemType).toBe(QzItemType.kItemType_show);
    expect(form.rows.at(-1)?.titleStr).toBe('修改');
  });

  it('keeps only the groups whose schedule the record has, prefilled with its summary and lines', () => {
    const form = new RouteForm(modifyRecord());
    expect(titles(form).filter((t) => t?.includes('@'))).toEqual(['计费方式@1008', '总价@1008', '付款方式@1008']);
    // Relies on the order inside a group: billing type, price, payment. The amount comes from the
    // subtotal 260000, since the record's price is null.
    const [type, price, payment] = form.rows.filter((r) => r.sign === Sign.order);
    expect([type.valueStr, type.valueKeyStr, price.valueStr]).toEqual(['按整单', '1181000', '260000']);
    // The summary names the first of the three payment lines, 500 on arrival, and 等 stands for the
    // rest. The lines themselves are kept in valueArr.
    expect(payment.valueStr).toBe('到付500元等');
    expect(payment.valueArr).toHaveLength(3);
    // Fields absent from a payment line have to be present as null; toEqual would not accept
    // undefined in their place.
    expect(payment.valueArr?.[0]).toEqual({
      money: 500,
      paymentMode: 1021040,
      voucherType: null,
      voucherTypeName: null,
      priceRatio: null,
      id: null,
      settleDate: null,
    });
  });
});

describe('saving', () => {
  it('stops at the first required row left empty, in row order', () => {
    as(DEMO_DRIVER);
    const form = new RouteForm();
    // checkParam returns the message of the first failing row and undefined when all pass. A
    // driver has neither party preset, so after the route name the trustor is the next to fail.
    expect(form.checkParam()).toBe('路线名称不能为空');
    form.find(FormRows.routeName)!.valueStr = '太原—天津';
    expect(form.checkParam()).toBe('托运人不能为空');
    filled(form);
    expect(form.checkParam()).toBeUndefined();
    // The message is built from the row title alone, so it does not tell which of the two groups
    // is incomplete.
    form.find(FormRows.paymentMode, Sign.dispatch)!.valueStr = '';
    expect(form.checkParam()).toBe('付款方式不能为空');
  });

  it('sends the rows under their keys, the costs of each group and the codes of the dictionaries', () => {
    as(DEMO_CONSIGNOR);
    const form = filled(new RouteForm());
    // The subject id is set on the form itself, not through a row, and must be there before
    // saveBody, which copies it into the unit-price cost.
    form.freightSubjectId = 'CS001';
    form.applyPick(form.find(FormRows.overTon)!, option('是', '1'));
    // Makes the two groups differ: the order side, priced as a whole, sends its 86.5 as subtotal,
    // while the dispatch side stays on unit price and sends 86.5 as price together with the cost
    // id and description.
    form.applyPick(form.find(FormRows.priceType, Sign.order)!, option('按整单', '1181000'));
    form.find(FormRows.paymentMode, Sign.order)!.valueArr = [{ paymentMode: '1021000', priceRatio: '100' }];
    form.find(FormRows.senderStreet, Sign.sender)!.valueStr = '煤炭物流园1号';
    const body = form.saveBody();
    expect(Object.keys(body).slice(0, 4)).toEqual(['senderInfo', 'receiveInfo', 'goodsInfos', 'routeName']);
    // The row values turn back into dictionary codes here: the over-tonnage key 1 goes out as
    // 4430020, and the receipt key as a list of numbers. toMatchObject lets the body hold further
    // fields.
    expect(body).toMatchObject({
      trustorCompanyId: 'C3001',
      overTon: '4430020',
      nowLoading: '0',
      podTypeList: [2001000, 2001010],
      transportationInvoices: '1031000',
      cargoDamageFlag: '0',
      orderAmountType: '1181000',
      orderTimeStepCostsParam: [
        { costsParams: [{ subtotal: '86.5', algorithm: '1132010', stepPrices: [] }], endTime: '', startTime: '' },
      ],
      dispatchAmountType: '1181010',
      dispatchTimeCostsParamList: [
        {
          costsParams: [{ costsDesc: '运费', costsId: 'CS001', price: '86.5', algorithm: '1132010', stepPrices: [] }],
          endTime: '',
          startTime: '',
        },
      ],
      orderPaymentScheduleParamList: [{ paymentMode: '1021000', priceRatio: '100' }],
    });
    expect(body.senderInfo).toMatchObject({ detailAddress: '煤炭物流园1号' });
    expect(body.goodsInfos).toEqual([
      expect.objectContaining({ weightUnitName: '吨', quantityUnit: '1003000', volumeUnit: '1001000' }),
    ]);
    expect(body).not.toHaveProperty('routeId');
  });

  it.each([
    ['the real 30.0', '30.0', '30.0'],
    ['the integer 30', '30', '30'],
  ])(
    'fills the tonnage of a modified route sent as %s with its own text, and sends that text',
    async (_n, json, text) => {
      as(DEMO_CONSIGNOR);
      // Waits until the JSON text support is ready, before parseJson is used.
      await jsonTextReady();
      // The tonnage is spliced into the JSON text by hand, in place of the record's closing brace.
      // A JavaScript number cannot tell 30.0 from 30, so stringifying a fixture would lose the
      // very difference under test.
      const answer = parseJson(
        `{"data":${JSON.stringify(demoRoute('R7', 'LX7')).replace(/}$/, `,"tonnage":${json}}`)}}`,
      );
      const form = new RouteForm(QzRouteDetailModel.fromJson((answer as { data: Json }).data));
      expect(form.find(FormRows.tonnage)?.valueStr).toBe(text);
      expect(form.saveBody().tonnage).toBe(text);
    },
  );

  it('sends a unit-price cost without a freight subject as null, and the route id of a modified route', () => {
    as(DEMO_CONSIGNOR);
    const record = QzRouteDetailModel.fromJson(demoRoute('R7', 'LX7'));
    // No subject id has been set on this form, so the cost line carries an explicit null for
    // costsId, while the price is sent as the text 78.
    const body = new RouteForm(record).saveBody();
    expect(body.routeId).toBe('R7');
    expect((body.dispatchTimeCostsParamList as Array<{ costsParams: unknown[] }>)[0].costsParams[0]).toMatchObject({
      costsId: null,
      price: '78',
    });
    expect(body.overTon).toBe('4430010');
  });

  it.each([
    [
      'the freight subject among others',
      [
        { subjectID: 'CS000', subjectName: '装卸费' },
        { subjectID: 'CS001', subjectName: '运费' },
      ],
      'CS001',
    ],
    [
      'the last of two freight subjects',
      [
        { subjectID: 'CS001', subjectName: '运费' },
        { subjectID: 7, subjectName: '运费' },
      ],
      '7',
    ],
    [
      'a freight subject whose id is null',
      [
        { subjectID: 'CS001', subjectName: '运费' },
        { subjectID: null, subjectName: '运费' },
      ],
      undefined,
    ],
    ['no freight subject', [{ subjectID: 'CS000', subjectName: '装卸费' }], undefined],
  ])('takes as the freight subject %s', (_what, subjects, id) => {
    // The last entry named 运费 decides, and its id is returned as text, so 7 becomes '7'. If that
    // last id is null the result is undefined, with no fallback to an earlier match such as CS001.
    expect(freightSubjectIdOf(subjects)).toBe(id);
  });
});
