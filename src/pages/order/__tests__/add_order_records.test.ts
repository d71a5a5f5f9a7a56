/*
 * Checks that order records survive the trip from JSON to object and back, that the amount form
 * computes and returns freight, and that the demo gateway accepts or refuses an order. The record
 * tests feed small literals to fromJson and then look at key order, nulls, absent keys and thrown
 * RecordTypeErrors in toJson or the read itself. The amount tests drive a SetOrderPriceForm as a
 * user would: pick a quote type, type a number, read the computed row, then confirm. Those steps
 * share one form per test, so their order matters. Nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import {
  cargoDamageRuleCode,
  cargoDamageRuleLabel,
  QzCargoDamageRuleListModel,
  QzCargoDamageRuleModel,
  ruleValueText,
  splitCargoDamageRuleCode,
} from '../../../models/order/cargo_damage_rule_models';
import { type Json, RecordTypeError } from '../../../models/record_fields';
import { jsonTextReady, parseJson } from '../../../utils/json_text';
import { checkOrderSave } from '../../../mocks/handlers/order_add';
import {
  ArrSupContract,
  CarryCompany,
  CreateUser,
  TrustorCompany,
  ZdContractModel,
} from '../../../models/waybill/zd_contract_model';
import {
  type ExpansionFieldInfo,
  FreightInfo,
  OrderExpansionFields,
  PaymentModeInfo,
  SalesmanInfo,
  ZdChooseSalesmanModel,
  ZdExpansionFieldModel,
} from '../add_order_models';
import { PriceRows, SetOrderPriceForm, amountText, unitPriceText } from '../set_order_price_form';
import type { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { QzItemShowInfoModel as Row, QzKeyBoardType } from '../../../Widgets/form/qz_item_show_info_model';

describe('cargo-damage strategy records', () => {
  it('read every key and write them back in order, empty ones as null', () => {
    // Five of the sixteen keys are given, so the other eleven show what happens to a value that
    // was never sent: it is written as null, not dropped.
    const rule = QzCargoDamageRuleModel.fromJson({
      id: 'CD1',
      name: '煤炭',
      calculateRuleValue: 5,
      calculationRuleType: 0,
      createTime: '2026-12-01 08:00:00',
    });
    expect(rule.createTime).toBe('2026-12-01 08:00:00');
    const json = rule.toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so a renamed,
    // missing, extra or moved key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'sortNumber',
      'name',
      'enableStatus',
      'enableStatusDesc',
      'suitScope',
      'suitScopeDesc',
      'calculateRuleValue',
      'calculationRuleType',
      'calculationRuleTypeDesc',
      'controlModel',
      'controlModelDesc',
      'remark',
      'creater',
      'createrName',
      'createTime',
    ]);
    expect(json.sortNumber).toBeNull();
  });

  // A list has two states to keep apart. An empty one is a real answer and is written back as an
  // empty list, while an absent or null one reads as undefined and adds nothing to the written
  // record.
  it.each([
    ['an empty list', { list: [] }, []],
    ['no list', {}, undefined],
    ['a null list', { list: null }, undefined],
  ])('%s', (_what, json, list) => {
    const model = QzCargoDamageRuleListModel.fromJson(json);
    expect(model.list).toEqual(list);
    expect(model.toJson()).toEqual(list ? { list: [] } : {});
  });

  it.each([
    ['an element that is not an object', { list: ['x'] }],
    ['a name that is a number', { list: [{ name: 1 }] }],
    ['a rule type that is a text', { list: [{ calculationRuleType: '0' }] }],
  ])('%s fails the whole list', (_what, json) => {
    // One bad element rejects the whole answer. It is neither skipped nor turned into a blank
    // record, so callers must expect fromJson to throw.
    expect(() => QzCargoDamageRuleListModel.fromJson(json)).toThrow(RecordTypeError);
  });

  it('labels by rule type; another type or none is read, but labelled empty', () => {
    // The overrides are spread last, so a row changes only what it names: rule({ id: 'CD1' })
    // still has the name 煤炭 and the value 5, but no rule type.
    const rule = (json: Record<string, unknown>) =>
      QzCargoDamageRuleModel.fromJson({ name: '煤炭', calculateRuleValue: 5, ...json });
    expect(cargoDamageRuleLabel(rule({ calculationRuleType: 0 }))).toBe('煤炭（合理损耗：5‰）');
    expect(cargoDamageRuleLabel(rule({ calculationRuleType: 1 }))).toBe('煤炭（固定数值：5单位）');
    expect(cargoDamageRuleLabel(rule({ calculationRuleType: 2 }))).toBe('');
    expect(cargoDamageRuleLabel(rule({}))).toBe('');
    // The code joins name, id, value and rule type with commas. A missing rule type leaves its
    // place empty, hence the trailing comma; the four places stay in position.
    expect(cargoDamageRuleCode(rule({ id: 'CD1' }))).toBe('煤炭,CD1,5,');
  });

  it('keeps the value as sent: a number and a text alike give the text 5', () => {
    expect(QzCargoDamageRuleModel.fromJson({ calculateRuleValue: 5 }).calculateRuleValue).toBe(5);
    expect(QzCargoDamageRuleModel.fromJson({ calculateRuleValue: '5' }).calculateRuleValue).toBe('5');
    expect(ruleValueText(5)).toBe('5');
    expect(ruleValueText('5')).toBe('5');
    expect(ruleValueText(5.5)).toBe('5.5');
  });

  it('labels a value by its JSON type: 5, 5.0 and the text 5 as sent', async () => {
    // parseJson is used only after jsonTextReady has settled, so keep this await ahead of the
    // first label call.
    await jsonTextReady();
    // The value is pasted into JSON text instead of being passed as a number, because a JavaScript
    // literal 5.0 is already the same number as 5. Only raw text can show that the parser keeps
    // the written form, so that 5.0 is labelled 5.0‰ and not 5‰.
    const label = (value: string) =>
      cargoDamageRuleLabel(
        QzCargoDamageRuleModel.fromJson(
          parseJson(`{"name":"煤炭","calculationRuleType":0,"calculateRuleValue":${value}}`) as Json,
        ),
      );
    expect([label('5'), label('5.0'), label('"5"')]).toEqual([
      '煤炭（合理损耗：5‰）',
      '煤炭（合理损耗：5.0‰）',
      '煤炭（合理损耗：5‰）',
    ]);
  });

  // Splitting counts from the end because a name may itself contain commas. In 煤炭,标准,CD1,5,0 the
  // last three parts are the id CD1, the value 5 and the type 0, and what remains is joined again
  // as the name 煤炭,标准. With only three parts no name is left, so the result is undefined. The
  // parts come back as texts, not numbers.
  it.each([
    ['a,1,2,0', { name: 'a', id: '1', calculateRuleValue: '2', calculationRuleType: '0' }],
    ['煤炭,标准,CD1,5,0', { name: '煤炭,标准', id: 'CD1', calculateRuleValue: '5', calculationRuleType: '0' }],
    ['a,1,2', undefined],
  ])('the code %s splits from its last three parts', (code, parts) => {
    expect(splitCargoDamageRuleCode(code)).toEqual(parts);
  });
});

describe('contract party records', () => {
  // Absent permissions and an empty permission object differ: the first gives no object at all,
  // the second an object whose switch is undefined. Code reading the switch has to allow for both.
  it('a contract without button permissions has none; an empty one has no signing switch', () => {
    expect(ZdContractModel.fromJson({}).buttonPermission).toBeUndefined();
    expect(ZdContractModel.fromJson({ buttonPermission: {} }).buttonPermission?.btnEcSigned).toBeUndefined();
  });

  it('an empty supplementary list stays a list; none is written as no key', () => {
    expect(ZdContractModel.fromJson({ arrSupContract: [] }).toJson().arrSupContract).toEqual([]);
    // The in operator is used because toEqual treats a key holding undefined like a missing one,
    // and the rule here is that the key itself is not written.
    expect('arrSupContract' in ZdContractModel.fromJson({}).toJson()).toBe(false);
    expect(() => ZdContractModel.fromJson({ arrSupContract: [1] })).toThrow(RecordTypeError);
    expect(ArrSupContract.fromJson({ supplementContractId: 'S1', mainFlag: 1 }).toJson()).toEqual({
      supplementContractId: 'S1',
      supplementContractCode: null,
      mainFlag: 1,
    });
  });

  // Scalar fields and nested records follow different rules: an unset scalar is written as null,
  // an unset nested record is left out. The trustor therefore has 33 keys with neither nested
  // record, while the carrier below is given both and its contact is written.
  it('a company without contact and account is written with every scalar key and without those two', () => {
    const trustor = TrustorCompany.fromJson({ id: 'C1', name: '华北煤业' }).toJson();
    expect(Object.keys(trustor)).toHaveLength(33);
    expect(trustor.legalRepresentative).toBeNull();
    expect('contact' in trustor || 'companyBankAccount' in trustor).toBe(false);
    const carrier = CarryCompany.fromJson({
      contact: { name: '李' },
      companyBankAccount: { bankAccount: '62' },
    }).toJson();
    const keys = Object.keys(carrier);
    expect(keys).toHaveLength(38);
    // Spot checks of the order at places where a key is easily misplaced: positions five to seven,
    // and two neighbours located relative to the key before them. The top-level bankAccount is
    // separate from the one inside companyBankAccount.
    expect(keys.slice(5, 8)).toEqual(['bankAccount', 'officeAddressId', 'businessLicenseId']);
    expect(keys.indexOf('serviceStar')).toBe(keys.indexOf('contactId') + 1);
    expect(keys.indexOf('roadTranBusiLicPhotoId')).toBe(keys.indexOf('isDelete') + 1);
    // A nested record that is present follows the scalar rule again, so the contact fills its
    // unset mobile and userId with null.
    expect(carrier.contact).toEqual({ name: '李', mobile: null, userId: null });
  });

  // isVip accepts a number or a text and returns exactly that type, so 1 does not become '1'.
  // Declared text fields and nested records are strict and throw instead of converting.
  it('fields of any type keep their JSON type; a text field of another type fails', () => {
    expect(TrustorCompany.fromJson({ isVip: 1 }).toJson().isVip).toBe(1);
    expect(TrustorCompany.fromJson({ isVip: '1' }).toJson().isVip).toBe('1');
    expect(() => TrustorCompany.fromJson({ name: 7 })).toThrow(RecordTypeError);
    expect(() => CarryCompany.fromJson({ contact: 'x' })).toThrow(RecordTypeError);
  });

  it("the creator's password is checked, never kept, logged or written back", () => {
    const user = CreateUser.fromJson({ id: 'U1', name: '王', password: 'secret-pass', isVip: 1 });
    // Object.values looks at what the instance itself holds, so it would catch the password under
    // whatever property name it was stored.
    expect(Object.values(user)).not.toContain('secret-pass');
    const json = user.toJson();
    expect('password' in json).toBe(false);
    expect(Object.keys(json)).toHaveLength(19);
    expect(json.isVip).toBe(1);
    // JSON.stringify looks for a method spelled toJSON, not toJson, so this covers a contract
    // being serialised directly, for example into a log, with the creator nested inside it.
    expect(JSON.stringify(ZdContractModel.fromJson({ createUser: { password: 'secret-pass' } }))).not.toContain(
      'secret',
    );
    // The password is still type-checked although it is discarded: a number there makes the read
    // fail.
    expect(() => CreateUser.fromJson({ password: 1 })).toThrow(RecordTypeError);
  });
});

describe('add-order records', () => {
  it('order custom-field definitions read their typed keys and the enum choices', () => {
    const answer = ZdExpansionFieldModel.fromJson({
      arrExpansionFieldInfo: [
        {
          expansionFieldID: 'E',
          fieldType: 2521005,
          isEmpty: 1,
          arrFieldEnumInfo: [{ fieldEnumID: 'G1', fieldEnumValue: '普通' }],
        },
      ],
    });
    const field = answer.arrExpansionFieldInfo?.[0] as ExpansionFieldInfo;
    expect(field.arrFieldEnumInfo?.[0].fieldEnumValue).toBe('普通');
    expect(Object.keys(field.toJson())).toEqual([
      'expansionFieldID',
      'companyID',
      'documentType',
      'fieldName',
      'fieldType',
      'isEmpty',
      'seqNo',
      'isDelete',
      'arrFieldEnumInfo',
    ]);
    expect(ZdExpansionFieldModel.fromJson({}).toJson()).toEqual({});
    // fieldType must arrive as a number. The same digits as a text are refused, in contrast to the
    // loosely typed fields of the contract records.
    expect(() => ZdExpansionFieldModel.fromJson({ arrExpansionFieldInfo: [{ fieldType: '2521000' }] })).toThrow(
      RecordTypeError,
    );
  });

  it('a custom-field value, a payment line and a freight result write their keys in order', () => {
    expect(Object.keys(new OrderExpansionFields().toJson())).toEqual([
      'isEmpty',
      'expansionFieldId',
      'fieldName',
      'value',
      'fieldTypeId',
      'maxSize',
    ]);
    // Only the price is passed in; the other values are what a new payment line starts with, and
    // the unset settleDate is written as null.
    expect(new PaymentModeInfo('250.00').toJson()).toEqual({
      isAutoAdjust: true,
      price: '250.00',
      paymentMode: '1021020',
      settleDate: null,
      voucherType: '2413000',
    });
    const freight = Object.assign(new FreightInfo(), {
      chargeStrategyId: '1181010',
      totalPrice: '250.00',
      price: '12.5',
    });
    // The price was set on the object but is missing from the written record, so toJson sends the
    // total only. A caller that needs the unit price must read it from the FreightInfo itself.
    expect(freight.toJson()).toEqual({ chargeStrategyId: '1181010', chargeTemplateId: null, totalPrice: '250.00' });
  });

  it('the colleague answer: its list only when given', () => {
    expect(ZdChooseSalesmanModel.fromJson({}).arrUserInfo).toBeUndefined();
    expect(ZdChooseSalesmanModel.fromJson({}).toJson()).toEqual({});
    const model = ZdChooseSalesmanModel.fromJson({ arrUserInfo: [{ userID: 'U1', userName: '赵' }] });
    expect(model.arrUserInfo?.[0]).toBeInstanceOf(SalesmanInfo);
    expect(model.toJson()).toEqual({
      arrUserInfo: [{ userID: 'U1', userName: '赵', mobile: null, portraitPhotoUrl: null }],
    });
  });
});

describe('the amount page', () => {
  // Volume and quantity are 0, so with the default mode key an amount such as 50.00 can only have
  // come from the weight.
  const form = (valuationModeKey = '1131000', weightSum = 20) =>
    new SetOrderPriceForm({ valuationModeKey, weightSum, volumeSum: 0, quantitySum: 0 });
  // The row is looked up by key on every call, so no test holds on to a row object across a change
  // of quote type. The cast hides a failed lookup: an unknown key would give undefined.
  const rowOf = (f: SetOrderPriceForm, key: string) => f.rows.find((r) => r.key === key) as QzItemShowInfoModel;
  const type = (f: SetOrderPriceForm, title: string, key: string) =>
    f.applyPick(rowOf(f, PriceRows.priceType), new Row({ titleStr: title, valueKeyStr: key }));
  // The optional call means that typing into a row without an editing callback does nothing; such
  // a mistake shows up only in the assertion that follows.
  const typeIn = (f: SetOrderPriceForm, text: string) => rowOf(f, PriceRows.input).changeEditingFunc?.(text);

  // With a whole-order quote the typed number is the total and the computed row divides it: 1000 /
  // 20 = 50.00. The unit price is for display only and the confirmed freight carries none.
  it('a whole-order total of 1000 over 20 tons shows 50.00 a ton and returns 1000.00 without a price', () => {
    const f = form();
    expect(f.rows.map((r) => r.titleStr)).toEqual(['报价方式', '总价', '单价', '提交']);
    typeIn(f, '1000');
    expect(rowOf(f, PriceRows.computed).valueStr).toBe('50.00');
    const result = f.confirmAction();
    expect(result).toEqual({
      freight: expect.objectContaining({ totalPrice: '1000.00', chargeStrategyId: '1181000', price: undefined }),
    });
  });

  it('a unit price of 12.5 over 20 tons shows 250.00 and returns it with the price; the input has a decimal key', () => {
    const f = form();
    expect(rowOf(f, PriceRows.input).keyBoardType).toBe(QzKeyBoardType.kKeyBoardType_numberAndDot);
    // Switching to the unit-price quote swaps the titles of the input and computed rows, and the
    // arithmetic turns from dividing to multiplying: 12.5 × 20 = 250.00.
    type(f, '按单价', '1181010');
    expect([rowOf(f, PriceRows.input).titleStr, rowOf(f, PriceRows.computed).titleStr]).toEqual(['单价', '总价']);
    typeIn(f, '12.5');
    expect(rowOf(f, PriceRows.computed).valueStr).toBe('250.00');
    expect(f.confirmAction()).toEqual({
      freight: expect.objectContaining({ totalPrice: '250.00', price: '12.5', chargeStrategyId: '1181010' }),
    });
    // A whole number keeps one decimal as a unit price, so 12 is returned as 12.0, while the total
    // 12 × 20 has two: 240.00.
    typeIn(f, '12');
    expect(f.confirmAction()).toEqual({ freight: expect.objectContaining({ price: '12.0', totalPrice: '240.00' }) });
  });

  it('an emptied amount counts as 0; picking the shown quote type changes nothing', () => {
    const f = form();
    typeIn(f, '1000');
    typeIn(f, '');
    // Clearing the input is not the same as never having typed: the computed row shows 0.00 here,
    // but is blank after a change of quote type.
    expect(rowOf(f, PriceRows.computed).valueStr).toBe('0.00');
    typeIn(f, '300');
    // The form already has this quote type, so the pick must not count as a switch. If it did, the
    // typed 300 would be lost and the confirmation refused.
    type(f, '按整单', '1181000');
    expect(rowOf(f, PriceRows.input).valueStr).toBe('300');
    expect(f.confirmAction()).toEqual({ freight: expect.objectContaining({ totalPrice: '300.00' }) });
  });

  it('before any amount is typed, or after a quote-type switch, "提交" sends no total', () => {
    const f = form();
    expect(f.confirmAction()).toEqual({ refused: '请输入总价' });
    typeIn(f, '1000');
    // A real switch drops the typed amount. Otherwise the 1000 entered as a total would be taken
    // as a price per ton. The refusal names whichever amount the current quote type asks for.
    type(f, '按单价', '1181010');
    expect(rowOf(f, PriceRows.computed).valueStr).toBe('');
    expect(f.confirmAction()).toEqual({ refused: '请输入单价' });
    typeIn(f, '10');
    type(f, '按整单', '1181000');
    expect(f.confirmAction()).toEqual({ refused: '请输入总价' });
  });

  // The unit-price rows multiply and the whole-order rows divide. For example 0.125 × 3 is exactly
  // 0.375 and rounds up to 0.38, 1000 / 3 gives 333.33 and 2 / 0.3 gives 6.67. Inexact decimals
  // are rounded from their binary value, not from the digits typed.
  it.each([
    // 2.01 × 0.5 is stored just below 1.005
    ['按单价', '1181010', 0.5, '2.01', '1.00'],
    ['按单价', '1181010', 20.3, '0.1', '2.03'],
    ['按单价', '1181010', 3, '0.125', '0.38'],
    ['按整单', '1181000', 3, '1000', '333.33'],
    ['按整单', '1181000', 0.3, '2', '6.67'],
    // 0.125 is stored exactly: a tie, away from zero
    ['按整单', '1181000', 1, '0.125', '0.13'],
  ])('%s (%s) over %s, %s typed, rounds the stored value to two decimals: %s', (title, key, quantity, typed, shown) => {
    const f = form('1131000', quantity);
    type(f, title, key);
    typeIn(f, typed);
    expect(rowOf(f, PriceRows.computed).valueStr).toBe(shown);
    // Only the unit-price quote sends the computed figure as the total. For a whole-order quote
    // the total is what was typed, so 1000 over 3 shows 333.33 but that is not the total.
    if (key === '1181010')
      expect(f.confirmAction()).toEqual({ freight: expect.objectContaining({ totalPrice: shown }) });
  });

  it('sends a typed total and a unit price as they are stored', () => {
    // 1.005 has no exact binary form and is stored slightly lower, so two decimals give 1.00, not
    // 1.01. The confirmation below sends the same text for a typed total.
    expect(amountText(1.005)).toBe('1.00');
    expect(unitPriceText(12.5)).toBe('12.5');
    expect(unitPriceText(12)).toBe('12.0');
    const f = form('1131000', 20);
    typeIn(f, '1.005');
    expect(f.confirmAction()).toEqual({ freight: expect.objectContaining({ totalPrice: '1.00' }) });
  });
});

describe("the demo gateway's checks of a new order", () => {
  // A function, so each row starts from a new order that passes the checks. Changes are spread
  // over it one level deep: a row that sets fessParam or goodsList replaces that whole value.
  const good = () => ({
    orderType: '1191000',
    principalCompanyId: 'C3001',
    carryCompanyId: 'C2001',
    tradeTime: '2026-12-27 09:30:00',
    deliveryDate: '2026-12-28 08:00:00',
    arrivalDate: '2026-12-28 08:00:00',
    consignorInfo: { cityCode: '130203', name: '周', mobile: '13700001111' },
    consigneeInfo: { cityCode: '120116', name: '吴', mobile: '13700002222' },
    goodsList: [{ goodsName: '焦炭', weight: '20' }],
    fessParam: { totalPrice: '250.00' },
    paymentModeParams: [{}],
    cargoDamageFlag: 0,
  });

  it.each([
    ['a whole order', {}, undefined],
    ['no carrier', { carryCompanyId: null }, '承运人不能为空'],
    ['no goods', { goodsList: [] }, '货物不能为空'],
    ['a goods line without weight', { goodsList: [{ goodsName: '焦炭', weight: '' }] }, '货物名称或重量不能为空'],
    ['a total without two decimals', { fessParam: { totalPrice: '250' } }, '订单金额格式错误'],
    ['an order type of no kind', { orderType: '1' }, '订单类型错误'],
  ])('%s', (_what, change, refusal) => {
    // undefined means the order is accepted; otherwise the first argument of toBe is the exact
    // refusal text. An empty weight counts as missing, and a total of 250 is refused although
    // 250.00 passes, which is why the form's totals must keep their two decimals.
    expect(checkOrderSave({ ...good(), ...change })).toBe(refusal);
  });
});
