/*
 * Tests the model behind the add-order page without drawing anything: which rows it builds, what a
 * tap on a row asks for, how picked values are stored, and what the save sends or refuses. Most
 * cases build a form with `newForm`, make it valid with `fill`, change one thing and read the
 * outcome through `body` or `refusal`. The form takes its defaults from the signed-in user when it
 * is built, so a case about another user or company setting changes that first. `didSelectedItem`
 * returns an action as plain data, which lets a tap be tested without a navigator.
 */
import { describe, expect, it } from 'vitest';
import { QzExpansionFieldModel } from '../../../models/common/expansion_field_models';
import type { Json } from '../../../models/record_fields';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR } from '../../../mocks/fixtures/users';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, setupPageTests } from '../../../test/page_test_kit';
import { CompanyMemberInfo, OrderCarrierCompanyModel } from '../../../Widgets/company_picker/company_models';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../../Widgets/form/qz_item_show_info_model';
import { QzKeyboardItemModel } from '../../../Widgets/number_keyboard/qz_keyboard_item_model';
import { QzPickType } from '../../../Widgets/pick_info/qz_pick_type';
import { QzProvCityAreaModel } from '../../../Widgets/region/qz_prov_city_area_model';
import { AddOrderForm, AddOrderRows as R, CompanyPickKind, roleOf } from '../add_order_form';
import { ExpansionFieldInfo, FieldEnumInfo, FreightInfo } from '../add_order_models';

// The signed-in user is a trustor company's member unless a case logs in as someone else, so
// defaults such as C3001 and U3001 below come from this user.
setupPageTests({ user: DEMO_CONSIGNOR, navigator: false });

/**
 * Stands for one entry picked on a pick page: the shown text and its code.
 */
const choice = (titleStr: string, valueKeyStr: string) => new QzItemShowInfoModel({ titleStr, valueKeyStr });
const goodsField = (json: Json) => QzExpansionFieldModel.fromJson(json);
const member = (json: Json) => CompanyMemberInfo.fromJson(json);

function newForm(goodsFields?: QzExpansionFieldModel[]): AddOrderForm {
  const form = new AddOrderForm();
  // Must be set before the rows are assembled, since the first goods section takes its custom rows
  // from it. Left undefined, a section has only its standard rows.
  form.cargoExpansionModel = goodsFields;
  form.assembleDataSource();
  return form;
}

/**
 * Writes straight into the row and so skips what a real pick does besides, such as filling
 * `orderParams`. Without a key argument the row keeps its old key, while an empty text clears it.
 */
function set(form: AddOrderForm, key: string, valueStr: string, valueKeyStr?: string) {
  const row = form.find(key);
  // A mistyped row key fails here by name instead of as a puzzling refusal later.
  if (!row) throw new Error(`no row ${key}`);
  row.valueStr = valueStr;
  if (valueKeyStr !== undefined) row.valueKeyStr = valueKeyStr;
}

/** Every required row of the first screen filled as a user would. */
function fill(form: AddOrderForm) {
  // Only the rows named here are written. Invoice, payment, valuation mode and salesman keep their
  // defaults, and custom fields stay empty, which the refusal cases below rely on.
  set(form, R.carrier, '顺达运输有限公司', 'C2001');
  set(form, R.senderContact, '周发货');
  set(form, R.senderMobile, '13700001111');
  set(form, R.senderCity, '河北省唐山市路北区', '130203');
  set(form, R.senderStreet, '钢铁物流园3号库');
  set(form, R.deliveryDate, '2026-12-28 08:00:00');
  set(form, R.receiverContact, '吴收货');
  set(form, R.receiverMobile, '13700002222');
  set(form, R.receiverCity, '天津市天津城区滨海新区', '120116');
  set(form, R.receiverStreet, '港区仓库B区');
  set(form, R.arrivalDate, '2026-12-29 18:00:00');
  // Rows of a goods section carry the section's number in their key, so this is the name in
  // section 1.
  set(form, `${R.goodsName}#1`, '焦炭');
  set(form, `${R.weight}#1`, '12', '1002000');
  set(form, `${R.goodsType}#1`, '煤炭及制品', '4590100');
  set(form, R.receipt, '发货单（客户文件）');
  set(form, R.settlement, '按装运量计算', '4370010');
  const freight = new FreightInfo();
  freight.totalPrice = '1000.00';
  freight.chargeStrategyId = '1181000';
  // The amount goes through `applyFreight` and not `set`, because that call also builds the fee
  // lines the save sends.
  form.applyFreight(form.find(R.orderAmount) as QzItemShowInfoModel, freight);
}

function body(form: AddOrderForm): Json {
  // A fixed clock: month 11 is December, so the trade time in the body is 2026-12-27 09:30:00.
  const checked = form.getData(new Date(2026, 11, 27, 9, 30, 0));
  // An unexpected refusal fails the test with the form's own message.
  if ('refused' in checked) throw new Error(checked.refused);
  return checked.body;
}

/**
 * Gives the message of a refused save, or undefined when the form would be accepted.
 */
const refusal = (form: AddOrderForm) => {
  const checked = form.getData();
  return 'refused' in checked ? checked.refused : undefined;
};

describe('the rows of a new order', () => {
  it('a trustor company starts with an entrusted order of its own, and those rows do not react', () => {
    const form = newForm();
    // The transport mode follows directly on the carrier: this user's order has no rows for the
    // other party's contact, as the lookup of `carrierContact` further down confirms.
    expect(form.rows.map((r) => r.titleStr).slice(0, 5)).toEqual([
      '订单类型',
      '托运人',
      '承运人',
      '运输方式',
      '发货单位',
    ]);
    expect([form.find(R.orderType)?.valueStr, form.find(R.orderType)?.valueKeyStr]).toEqual(['委托订单', '1191000']);
    expect([form.find(R.trustor)?.valueStr, form.find(R.trustor)?.valueKeyStr]).toEqual([
      '华北煤业贸易有限公司',
      'C3001',
    ]);
    // An action of kind "none" means that the tap opens nothing; order type and trustor are fixed
    // for this user.
    expect(form.didSelectedItem(form.find(R.orderType)!)).toEqual({ kind: 'none' });
    expect(form.didSelectedItem(form.find(R.trustor)!)).toEqual({ kind: 'none' });
    // `carrierList` is false here and true for the other company below, so the two kinds of user
    // choose a carrier from different sources.
    expect(form.didSelectedItem(form.find(R.carrier)!)).toEqual({
      kind: 'company',
      pickKind: CompanyPickKind.carrier,
      memberType: '2505030',
      carrierList: false,
    });
    expect(form.find(R.carrierContact)).toBeUndefined();
    expect(form.orderParams).toEqual({ carryCompanyName: '华北煤业贸易有限公司', carryMobile: '', carryName: '' });
    expect(form.find(R.salesman)).toMatchObject({ valueStr: '王女士', valueKeyStr: 'U3001', isRequire: true });
    expect(form.find(R.payment)).toMatchObject({ valueStr: '回单付', valueKeyStr: '1021020' });
    // the first goods section, without a delete button, right after the valuation mode
    const at = form.rows.findIndex((r) => r.key === R.valuationMode);
    // The section number is part of the key, and section 1 has no delete button, so an order keeps
    // at least one goods section.
    expect(form.rows[at + 1]).toMatchObject({ key: 'goodsName#1', sectionTitle: '货物', showDeleteBtn: false });
  });

  it('another company starts with a carried order whose type and trustor are picked', () => {
    // Has to come before `newForm`; a form built earlier would keep the consignor's defaults.
    loginAs(DEMO_COMPANY_USER);
    const form = newForm();
    expect(form.find(R.orderType)?.valueStr).toBe('承运订单');
    expect(form.find(R.trustor)?.valueStr).toBe('');
    expect(form.didSelectedItem(form.find(R.orderType)!)).toEqual({
      kind: 'pick',
      pickType: QzPickType.kPickType_orderType,
    });
    expect(form.didSelectedItem(form.find(R.trustor)!)).toMatchObject({ kind: 'company', memberType: '2505010' });
    expect(form.didSelectedItem(form.find(R.carrier)!)).toMatchObject({ kind: 'company', carrierList: true });
  });

  // Settings 1 and 2 fix the invoice row, 0 leaves it empty for the user to pick, and without a
  // setting the row is empty and opens nothing.
  it.each([
    [1, '开票', '1031010', false],
    [2, '不开票', '1031000', false],
    [0, '', '', true],
    [undefined, '', '', false],
  ])('with the invoice setting %s the invoice row shows "%s" (picker: %s)', (setting, value, key, picks) => {
    // The setting is changed on the signed-in user's own record, before the form reads it.
    const info = GlobalApp.userInfo?.companyInfo;
    if (setting === undefined) info!.companySettingInfo = undefined;
    else info!.companySettingInfo!.isInvoiceRequest = setting;
    const form = newForm();
    expect([form.find(R.invoice)?.valueStr, form.find(R.invoice)?.valueKeyStr]).toEqual([value, key]);
    expect(form.didSelectedItem(form.find(R.invoice)!).kind).toBe(picks ? 'pick' : 'none');
  });

  it('without the company setting the save stops at the invoice row', () => {
    GlobalApp.userInfo!.companyInfo!.companySettingInfo = undefined;
    const form = newForm();
    fill(form);
    // `fill` does not touch the invoice row, so it is the one required row left empty, and this
    // user cannot fill it by tapping.
    expect(refusal(form)).toBe('发票未填写');
  });

  it('the receipt ticks show joined by "，" and send their codes', () => {
    const form = newForm();
    const receipt = form.find(R.receipt)!;
    // The picks carry the keys 1 and 2, but the order gets the codes 2001000 and 2001010: the form
    // translates them and does not pass the keys on.
    form.applyPick(receipt, QzPickType.kPickType_receipt, [
      choice('发货单（客户文件）', '1'),
      choice('货物托运单', '2'),
    ]);
    expect(receipt.valueStr).toBe('发货单（客户文件），货物托运单');
    expect(form.orderParams.arrPodType).toEqual(['2001000', '2001010']);
  });

  it('a region path shows its names joined and keeps the county code; a delivery time keeps its seconds 00', () => {
    const form = newForm();
    const city = form.find(R.senderCity)!;
    const node = (nameStr: string, keyStr: string) => Object.assign(new QzProvCityAreaModel(), { nameStr, keyStr });
    // All three names are joined for display, while only the last node's code, 130203, is kept.
    // The return value tells the caller that the row changed.
    expect(form.applyRegion(city, [node('河北省', '130000'), node('唐山市', '130200'), node('路北区', '130203')])).toBe(
      true,
    );
    expect([city.valueStr, city.valueKeyStr]).toEqual(['河北省唐山市路北区', '130203']);
    // An empty path is a picker closed without a choice; false tells the page that there is
    // nothing to redraw.
    expect(form.applyRegion(city, [])).toBe(false);
    expect(form.didSelectedItem(form.find(R.deliveryDate)!)).toEqual({ kind: 'time', mode: 'minute' });
  });
});

describe('order type and parties', () => {
  // A member record holds a company and its contact, so one pick can fill the carrier row as well
  // as the two contact rows.
  const carrierMember = member({
    companyAbstractInfo: { companyID: 'C9', companyName: '通途物流' },
    linkmanInfo: { name: '周经理', mobile: '13900000005' },
  });

  it('"委托订单" inserts the carrier contact rows once, "承运订单" removes them and empties both parties', () => {
    loginAs(DEMO_COMPANY_USER);
    const form = newForm();
    const type = form.find(R.orderType)!;
    form.applyPick(type, QzPickType.kPickType_orderType, choice('委托订单', '1191000'));
    // The same pick a second time must not add the contact rows again; the six titles below would
    // shift if it did.
    form.applyPick(type, QzPickType.kPickType_orderType, choice('委托订单', '1191000'));
    expect(form.rows.map((r) => r.titleStr).slice(0, 6)).toEqual([
      '订单类型',
      '托运人',
      '承运人',
      '对方联系人',
      '联系电话',
      '运输方式',
    ]);
    // On an entrusted order the user's own company is the trustor, so the row turns into plain
    // display, and a tap on it gives "none".
    expect(form.find(R.trustor)).toMatchObject({ valueStr: '顺达运输有限公司', itemType: QzItemType.kItemType_show });
    // The contact rows now follow the carrier in the same card, so the carrier is no longer its
    // last row.
    expect(form.find(R.carrier)?.positionType).toBe(QzItemPositionType.kPositionType_middle);
    // The trustor's contact has no rows of its own; it comes from the signed-in user and is kept
    // in `orderParams`.
    expect(form.orderParams).toMatchObject({ principalCompanyName: '顺达运输有限公司', principalName: '李经理' });
    expect(form.didSelectedItem(form.find(R.trustor)!)).toEqual({ kind: 'none' });

    form.applyCompany(form.find(R.carrier)!, CompanyPickKind.carrier, carrierMember);
    expect([form.find(R.carrierContact)?.valueStr, form.find(R.carrierMobile)?.valueStr]).toEqual([
      '周经理',
      '13900000005',
    ]);

    form.applyPick(type, QzPickType.kPickType_orderType, choice('承运订单', '1191010'));
    expect(form.find(R.carrierContact)).toBeUndefined();
    // Both parties are emptied together, because the company that was trustor on the entrusted
    // order does not hold that part on a carried one.
    expect([form.find(R.trustor)?.valueStr, form.find(R.carrier)?.valueStr]).toEqual(['', '']);
  });

  it('after switching to "承运订单" the new carrier goes without the old carrier\'s contact', () => {
    loginAs(DEMO_COMPANY_USER);
    const form = newForm();
    const type = form.find(R.orderType)!;
    form.applyPick(type, QzPickType.kPickType_orderType, choice('委托订单', '1191000'));
    form.applyCompany(form.find(R.carrier)!, CompanyPickKind.carrier, carrierMember);
    // The switch comes after a carrier with a contact was picked, so 周经理 would still be in
    // `orderParams` if it did not clear the old contact.
    form.applyPick(type, QzPickType.kPickType_orderType, choice('承运订单', '1191010'));
    // A carrier from this list is another record type, here without any contact, so nothing in the
    // new pick could overwrite a leftover name or phone.
    const carrier = OrderCarrierCompanyModel.fromJson({
      memberCompanyId: 'C2005',
      memberCompanyName: '通途物流有限公司',
    });
    form.applyCompany(form.find(R.carrier)!, CompanyPickKind.carrier, carrier);
    form.applyCompany(
      form.find(R.trustor)!,
      CompanyPickKind.trustor,
      member({
        companyAbstractInfo: { companyID: 'C5', companyName: '冀东钢铁' },
        linkmanInfo: { name: '周发货', mobile: '13700001111' },
      }),
    );
    fill(form);
    // `fill` has just put C2001 into the carrier row, so the picked company is written back.
    // Neither call touches `orderParams`, where the contact is kept.
    set(form, R.carrier, '通途物流有限公司', 'C2005');
    // The carrier goes out with empty contact texts, while the trustor's contact comes from the
    // pick above and survives `fill`.
    expect(body(form)).toMatchObject({
      carryCompanyId: 'C2005',
      carryName: '',
      carryMobile: '',
      principalCompanyId: 'C5',
      principalName: '周发货',
      principalMobile: '13700001111',
    });
  });

  it('an entrusted order with the carrier phone left empty is refused', () => {
    loginAs(DEMO_COMPANY_USER);
    const form = newForm();
    form.applyPick(form.find(R.orderType)!, QzPickType.kPickType_orderType, choice('委托订单', '1191000'));
    fill(form);
    // `fill` leaves both carrier contact rows empty. The refusal is the one for a malformed phone
    // and not the "未填写" one, so the empty phone is caught by the format check.
    expect(refusal(form)).toBe('手机号码格式不正确！');
    set(form, R.carrierMobile, '13900000005');
    set(form, R.carrierContact, '周经理');
    expect(body(form)).toMatchObject({ carryName: '周经理', carryMobile: '13900000005', orderType: '1191000' });
  });

  it('a consignor pick fills its own section only, the city without commas', () => {
    const form = newForm();
    // Filled beforehand with a text of its own, so that a pick writing into the wrong section
    // would show.
    form.find(R.receiverStreet)!.valueStr = '原街道';
    form.applyCompany(
      form.find(R.senderCompany)!,
      CompanyPickKind.sender,
      member({
        companyAbstractInfo: { companyID: 'C2003', companyName: '苏州港口仓储有限公司' },
        linkmanInfo: {
          name: '赵仓管',
          mobile: '13900000003',
          addressInfo: { addressID: 'A2003', address: '港区大道6号', cityCode: '320505', cityShortName: '江苏,苏州' },
        },
      }),
    );
    const values = [R.senderCompany, R.senderContact, R.senderMobile, R.senderCity, R.senderStreet].map((k) => [
      form.find(k)?.valueStr,
      form.find(k)?.valueKeyStr,
    ]);
    // The stored city name 江苏,苏州 loses its comma. The street row keeps the address id A2003 as its
    // key, and the contact and phone have no key.
    expect(values).toEqual([
      ['苏州港口仓储有限公司', 'C2003'],
      ['赵仓管', ''],
      ['13900000003', ''],
      ['江苏苏州', '320505'],
      ['港区大道6号', 'A2003'],
    ]);
    expect(form.find(R.receiverStreet)?.valueStr).toBe('原街道');
    expect(form.find(R.receiverCompany)?.valueStr).toBe('');
  });
});

describe('goods sections', () => {
  // A function, so each test gets a field model of its own. `isEmpty` "1" makes the field
  // required, despite what the name suggests.
  const grade = () =>
    goodsField({
      expansionFieldId: 'G',
      fieldName: '质量等级',
      fieldTypeId: '2521007',
      isEmpty: '1',
      idValues: [
        { id: 'A', value: '一级' },
        { id: 'B', value: '二级' },
      ],
    });

  it('added sections carry a delete button and new numbers; deleting one removes its rows, custom fields included', () => {
    const form = newForm([grade(), goodsField({ fieldName: '奇怪', fieldTypeId: '9999999' })]);
    // The add row is looked up again for each tap, in the same way as the page would pass it.
    const add = () => form.didSelectedItem(form.find(R.addGoods)!);
    add();
    add();
    const second = form.find('goodsName#2')!;
    expect(second.showDeleteBtn).toBe(true);
    // Deleting uses the same entry point as a tap: the flag on the row is what turns
    // `didSelectedItem` into a delete of the whole section.
    second.isDeleteTapped = true;
    expect(form.didSelectedItem(second)).toEqual({ kind: 'redraw' });
    add();
    const sections = form.rows.filter((r) => roleOf(r) === R.goodsName).map((r) => r.sign);
    // The form starts with section 1 and two taps add 2 and 3. Section 2 is deleted and the next
    // tap gives 4, not 2. A number is not used twice, so row keys stay unique.
    expect(sections).toEqual([1, 3, 4]);
    expect(form.rows.filter((r) => r.sign === 2)).toEqual([]);
    // the type no form knows gets no row; the required choice field marks every section
    const section4 = form.rows.filter((r) => r.sign === 4).map((r) => [r.titleStr, r.isRequire]);
    expect(section4).toEqual([
      ['货物名称', true],
      ['规格型号等描述', false],
      ['重量', true],
      ['货物编号', false],
      ['货物类型', true],
      ['质量等级', true],
    ]);
    // New sections go in directly above the add row, so the last row before it is the custom field
    // of section 4, with index 0 in that section.
    const at = form.rows.findIndex((r) => r.key === R.addGoods);
    expect(form.rows[at - 1].key).toBe('goodsField#4#0');
  });

  it('two ticked grades show joined by "，" and travel as their id-value pairs', () => {
    const form = newForm([grade()]);
    const row = form.find('goodsField#1#0')!;
    const action = form.didSelectedItem(row);
    // A field of type 2521007 allows several ticks, which the page learns from `multiPick`.
    expect(action).toMatchObject({ kind: 'goodsEnum', multiPick: true });
    form.applyGoodsEnum(row, [choice('一级', 'A'), choice('二级', 'B')]);
    expect(row.valueStr).toBe('一级，二级');
    fill(form);
    // An enum answer travels in `idValues` with `value` left null. The outgoing `isEmpty` is null
    // too, although the field itself is required.
    expect((body(form).goodsList as Json[])[0].expansionFieldParams).toEqual([
      {
        expansionFieldId: 'G',
        fieldName: '质量等级',
        idValues: [
          { id: 'A', value: '一级' },
          { id: 'B', value: '二级' },
        ],
        value: null,
        fieldTypeId: '2521007',
        maxSize: null,
        isEmpty: null,
      },
    ]);
  });

  it('fields named "体积" and "件数" open their keyboards and follow the valuation mode', () => {
    const form = newForm([
      goodsField({ fieldName: '体积', fieldTypeId: '2521002' }),
      goodsField({ fieldName: '件数', fieldTypeId: '2521001' }),
    ]);
    const volume = form.find('goodsField#1#0')!;
    const pieces = form.find('goodsField#1#1')!;
    // The types "2" and "3" are the volume and piece keyboards; the weight row opens type "1" in a
    // later case.
    expect(form.didSelectedItem(volume)).toEqual({ kind: 'keyboard', type: '2' });
    expect(form.didSelectedItem(pieces)).toEqual({ kind: 'keyboard', type: '3' });
    const mode = form.find(R.valuationMode)!;
    form.applyPick(mode, QzPickType.kPickType_valuationMode, choice('按体积', '1131010'));
    // The valuation mode decides which quantity is needed: by volume marks only the volume, by
    // pieces only the pieces, and by weight neither, as weight has a required row already.
    expect([volume.isRequire, pieces.isRequire]).toEqual([true, false]);
    form.applyPick(mode, QzPickType.kPickType_valuationMode, choice('按件数', '1131020'));
    expect([volume.isRequire, pieces.isRequire]).toEqual([false, true]);
    form.applyPick(mode, QzPickType.kPickType_valuationMode, choice('按重量', '1131000'));
    expect([volume.isRequire, pieces.isRequire]).toEqual([false, false]);
  });

  it('a required "体积" or "件数" field is required in every section until a valuation mode is picked', () => {
    const form = newForm([
      goodsField({ fieldName: '体积', fieldTypeId: '2521002', isEmpty: '1' }),
      goodsField({ fieldName: '件数', fieldTypeId: '2521001', isEmpty: '1' }),
    ]);
    form.addGoodsSection();
    // Reads the flags of both sections each time it is called, so it follows later changes of the
    // mode.
    const required = () =>
      ['goodsField#1#0', 'goodsField#1#1', 'goodsField#2#0', 'goodsField#2#1'].map((k) => form.find(k)?.isRequire);
    expect(required()).toEqual([true, true, true, true]);
    fill(form);
    // `fill` leaves the custom fields empty, so the volume of section 1 is the first gap the check
    // meets.
    expect(refusal(form)).toBe('体积未填写');
    // Picking a mode overrides the fields' own setting in the sections that exist: by weight needs
    // neither volume nor pieces, and all four flags go to false.
    form.applyPick(form.find(R.valuationMode)!, QzPickType.kPickType_valuationMode, choice('按重量', '1131000'));
    expect(required()).toEqual([false, false, false, false]);
    form.addGoodsSection();
    expect([form.find('goodsField#3#0')?.isRequire, form.find('goodsField#3#1')?.isRequire]).toEqual([true, true]);
  });

  it('the weight keyboard writes every entry; the goods line takes its unit and the default other units', () => {
    const form = newForm([goodsField({ fieldName: '体积', fieldTypeId: '2521002' })]);
    const weight = form.find('weight#1')!;
    expect(form.didSelectedItem(weight)).toEqual({ kind: 'keyboard', type: '1' });
    // An entry before any unit is chosen. It overwrites the row's unit text and code with empty
    // ones, so the row mirrors the keyboard exactly.
    const entry = Object.assign(new QzKeyboardItemModel(), { inputStr: '3', unitStr: '', unitCodeStr: '' });
    form.applyKeyboard(weight, entry);
    expect([weight.valueStr, weight.rightStr, weight.valueKeyStr]).toEqual(['3', '', '']);
    form.applyKeyboard(weight, Object.assign(entry, { inputStr: '30', unitStr: 'kg', unitCodeStr: '1002010' }));
    fill(form);
    // `fill` has just reset the weight to 12 with another unit, so the entry of 30 kg is written
    // once more before the body is read.
    set(form, 'weight#1', '30', '1002010');
    set(form, 'goodsField#1#0', '2.5');
    const goods = (body(form).goodsList as Json[])[0];
    // The weight goes with the unit that was picked. The volume row was given no unit, so 1001000
    // is the default, and the piece unit is sent even though no pieces were entered.
    expect(goods).toMatchObject({
      weight: '30',
      weightUnit: '1002010',
      volume: '2.5',
      volumeUnit: '1001000',
      quantityUnit: '1003000',
    });
  });

  it('a required goods image field counts as filled once its photo is uploaded', () => {
    const form = newForm([
      goodsField({ expansionFieldId: 'P', fieldName: '货物照片', fieldTypeId: '2521006', isEmpty: '1' }),
    ]);
    fill(form);
    expect(refusal(form)).toBe('货物照片未填写');
    const photo = form.find('goodsField#1#0')!;
    expect(form.didSelectedItem(photo)).toEqual({ kind: 'photo' });
    // An upload answer with only a file id does not fill the row; it takes the URL to do so, and
    // the URL is what the save sends as the value.
    expect(form.applyPhoto(photo, { fileID: 'F1' })).toBe(false);
    expect(form.applyPhoto(photo, { fileUrl: 'https://img.qz-demo.test/p.jpg' })).toBe(true);
    expect((body(form).goodsList as Json[])[0].expansionFieldParams).toMatchObject([
      { expansionFieldId: 'P', value: 'https://img.qz-demo.test/p.jpg' },
    ]);
  });
});

describe('the save body', () => {
  it("holds every row of a filled form, in the gateway's shape", () => {
    const form = newForm();
    fill(form);
    set(form, R.outerCode, 'AB12');
    set(form, R.remark, '雨天苫盖');
    // A second section is added so that the check covers a list of goods and not only the first
    // section.
    form.didSelectedItem(form.find(R.addGoods)!);
    set(form, 'goodsName#2', '动力煤');
    set(form, 'weight#2', '8', '1002000');
    set(form, 'goodsType#2', '煤炭及制品', '4590100');
    const sent = body(form);
    // `toMatchObject` ignores further keys, so this checks values and not the exact shape. The one
    // amount of 1000.00 appears three times: as the payment's price, as the fee total and as the
    // subtotal of the freight line.
    expect(sent).toMatchObject({
      orderOrigin: '2201160',
      tradeTime: '2026-12-27 09:30:00',
      orderType: '1191000',
      principalCompanyId: 'C3001',
      principalCompanyName: '华北煤业贸易有限公司',
      carryCompanyId: 'C2001',
      carryCompanyName: '顺达运输有限公司',
      carryName: '',
      carryMobile: '',
      transportMode: '1041000',
      deliveryDate: '2026-12-28 08:00:00',
      arrivalDate: '2026-12-29 18:00:00',
      outerCode: 'AB12',
      salesUserId: 'U3001',
      comment: '雨天苫盖',
      paymentModeParams: [
        { isAutoAdjust: true, price: '1000.00', paymentMode: '1021020', settleDate: null, voucherType: '2413000' },
      ],
      settlementMeasuringType: '4370010',
      valuationMode: '1131000',
      cargoDamageFlag: 0,
      reasonableLossType: 1,
      orderAmountType: '1181000',
      invoiceReqest: '1031000',
      fessParam: {
        totalPrice: '1000.00',
        fessAccountParams: [{ feesDesc: '运费', count: 1, methodType: '1132010', subtotal: '1000.00', stepPrices: [] }],
      },
      expansionFieldParams: [],
    });
    // Comparing the key list pins down the exact set of keys and their order, including those
    // without a value. A key added to the body has to be added here as well.
    expect(Object.keys(sent.consignorInfo as Json)).toEqual([
      'companyName',
      'contactCompanyId',
      'idCard',
      'mobile',
      'name',
      'unifiedSocialCreditCode',
      'contactId',
      'streetName',
      'cityCode',
    ]);
    // The consignee's company was never filled in and goes out as an empty text, whereas the
    // missing `idCard` goes out as null.
    expect(sent.consigneeInfo).toMatchObject({ companyName: '', name: '吴收货', cityCode: '120116', idCard: null });
    const goods = sent.goodsList as Json[];
    expect(goods.map((g) => g.goodsName)).toEqual(['焦炭', '动力煤']);
    // An order whose goods have no custom fields sends no `expansionFieldParams` key on the goods
    // line at all.
    expect(Object.keys(goods[0])).toEqual([
      'goodsId',
      'goodsCode',
      'model',
      'goodsType',
      'goodsName',
      'weight',
      'weightUnit',
      'volume',
      'volumeUnit',
      'quantity',
      'quantityUnit',
      'goodsOriginId',
    ]);
    // a refused save sent again holds each list once
    expect((body(form).goodsList as Json[]).length).toBe(2);
  });

  // Each case spoils one thing in an otherwise valid form and names the message it must give.
  it.each([
    ['the first empty required row in display order', (f: AddOrderForm) => set(f, R.carrier, '', ''), '承运人未填写'],
    [
      'an outer number with a hyphen',
      (f: AddOrderForm) => set(f, R.outerCode, 'AB-1'),
      '外部单号不能包含中文或特殊字符',
    ],
    ['an outer number in Chinese', (f: AddOrderForm) => set(f, R.outerCode, '单号1'), '外部单号不能包含中文或特殊字符'],
    ['a 10-digit phone', (f: AddOrderForm) => set(f, R.senderMobile, '1370000111'), '手机号码格式不正确！'],
    [
      'an arrival before the delivery',
      (f: AddOrderForm) => set(f, R.arrivalDate, '2026-12-28 07:59:00'),
      '预计到货时间不得早于预计发货时间',
    ],
    ['no amount yet', (f: AddOrderForm) => set(f, R.orderAmount, '', ''), '订单金额未填写'],
  ])('%s is refused', (_what, change, message) => {
    const form = newForm();
    fill(form);
    // A second gap is made on purpose. Missing rows are reported before wrong formats, so a bad
    // phone or a late date hides behind the empty contact; only the carrier, which stands higher
    // on the page, is named first.
    set(form, R.senderContact, '');
    change(form);
    // the carrier comes before the consignor contact
    expect(refusal(form)).toBe(message === '承运人未填写' ? message : '发货联系人未填写');
    // With the contact back in place, the case's own change is the only thing left to refuse.
    set(form, R.senderContact, '周发货');
    expect(refusal(form)).toBe(message);
  });

  it('an 11-digit phone with blanks around it passes and is sent with them; equal times pass; the date message sits low', () => {
    const form = newForm();
    fill(form);
    // The blanks are ignored by the length check but not removed from what is sent.
    set(form, R.senderMobile, ' 13700001111 ');
    // Arrival and delivery at the same minute are accepted; one minute earlier, 07:59 against
    // 08:00, is refused below.
    set(form, R.arrivalDate, '2026-12-28 08:00:00');
    expect((body(form).consignorInfo as Json).mobile).toBe(' 13700001111 ');
    set(form, R.arrivalDate, '2026-12-28 07:59:00');
    // The date refusal carries an extra `bottom` flag, which the page can use to place the
    // message, so the whole result is compared here.
    expect(form.getData()).toEqual({ refused: '预计到货时间不得早于预计发货时间', bottom: true });
  });
});

describe('order custom fields', () => {
  // Order fields use other names and types than goods fields: `expansionFieldID`, numeric type
  // codes and numeric `isEmpty`, where 1 again means required.
  const info = (json: Json) => ExpansionFieldInfo.fromJson(json);
  const fields = () => [
    info({ expansionFieldID: 'T', fieldName: '项目编号', fieldType: 2521000, isEmpty: 1 }),
    info({ expansionFieldID: 'F', fieldName: '系数', fieldType: 2521002, isEmpty: 0 }),
    info({
      expansionFieldID: 'E',
      fieldName: '运输等级',
      fieldType: 2521005,
      isEmpty: 0,
      arrFieldEnumInfo: [
        { fieldEnumID: 'G1', fieldEnumValue: '普通' },
        { fieldEnumID: 'G2', fieldEnumValue: '加急' },
      ],
    }),
    info({ expansionFieldID: 'M', fieldName: '标签', fieldType: 2521007, isEmpty: 0, arrFieldEnumInfo: [] }),
  ];

  it('stand above "备注" in the answer\'s order as one card; a float field has no decimal key', () => {
    const form = newForm();
    form.insertExpansionData(fields());
    const at = form.rows.findIndex((r) => r.key === R.remark);
    // Four fields were inserted, so the four rows before the remark must be them, in the order
    // given.
    const block = form.rows.slice(at - 4, at);
    // All four share the sign 10004. The first is drawn as the top of the card, the last as its
    // bottom and those between as middle, whatever their types are.
    expect(block.map((r) => [r.titleStr, r.positionType, r.sign])).toEqual([
      ['项目编号', QzItemPositionType.kPositionType_top, 10004],
      ['系数', QzItemPositionType.kPositionType_middle, 10004],
      ['运输等级', QzItemPositionType.kPositionType_middle, 10004],
      ['标签', QzItemPositionType.kPositionType_bottom, 10004],
    ]);
    expect(block[1].keyBoardType).toBe(QzKeyBoardType.kKeyBoardType_number);
    const single = newForm();
    // A field on its own is both first and last, so it gets the single-line look instead of top or
    // bottom.
    single.insertExpansionData(fields().slice(0, 1));
    expect(single.rows.find((r) => r.titleStr === '项目编号')?.positionType).toBe(
      QzItemPositionType.kPositionType_singleLine,
    );
  });

  it('a required text field stops the save; filled ones are sent, the enum with its pair, the empty optional one not at all', () => {
    const form = newForm();
    form.insertExpansionData(fields());
    fill(form);
    expect(refusal(form)).toBe('项目编号未填写');
    // The skipped second place is the float field. It stays empty and optional, so only three of
    // the four fields are expected in the body.
    const [text, , enumRow, multi] = form.rows.filter((r) => roleOf(r) === R.orderField);
    text.valueStr = 'XM1';
    const enumAction = form.didSelectedItem(enumRow);
    expect(enumAction).toMatchObject({ kind: 'orderEnum', singlePick: true });
    // The single choice arrives as the field's own enum record, the multiple one as a list of
    // picked rows; both end up as id-value pairs.
    form.applyOrderEnum(enumRow, FieldEnumInfo.fromJson({ fieldEnumID: 'G2', fieldEnumValue: '加急' }));
    form.applyOrderEnum(multi, [choice('甲', '1'), choice('乙', '2')]);
    expect(multi.valueStr).toBe('甲，乙');
    // Type codes and `isEmpty` stay numbers here, unlike the goods fields, where the type travels
    // as a text. The typed field has a `value` and no `idValues`.
    expect(body(form).expansionFieldParams).toEqual([
      { isEmpty: 1, expansionFieldId: 'T', fieldName: '项目编号', value: 'XM1', fieldTypeId: 2521000, maxSize: null },
      {
        isEmpty: 0,
        expansionFieldId: 'E',
        fieldName: '运输等级',
        idValues: [{ id: 'G2', value: '加急' }],
        value: null,
        fieldTypeId: 2521005,
        maxSize: null,
      },
      {
        isEmpty: 0,
        expansionFieldId: 'M',
        fieldName: '标签',
        idValues: [
          { id: '1', value: '甲' },
          { id: '2', value: '乙' },
        ],
        value: null,
        fieldTypeId: 2521007,
        maxSize: null,
      },
    ]);
  });

  it('an image order field cannot be filled, so a required one blocks the save', () => {
    const form = newForm();
    form.insertExpansionData([info({ expansionFieldID: 'P', fieldName: '现场照片', fieldType: 2521006, isEmpty: 1 })]);
    fill(form);
    const photo = form.rows.find((r) => roleOf(r) === R.orderField)!;
    // The same image type in a goods section opens the photo action; on the order itself the tap
    // gives "none", so the row stays empty.
    expect(form.didSelectedItem(photo)).toEqual({ kind: 'none' });
    expect(refusal(form)).toBe('现场照片未填写');
  });
});

describe('cargo damage', () => {
  it('"是" requires the loss and the declared value, "否" releases them and the values are still sent', () => {
    const form = newForm();
    const flag = form.find(R.cargoDamageFlag)!;
    form.applyCargoDamageFlag(flag, choice('是', '1'));
    // The strategy stays optional even with damage rules on, since the loss can be typed by hand.
    expect([
      form.find(R.reasonableLoss)?.isRequire,
      form.find(R.valueInsured)?.isRequire,
      form.find(R.cargoDamageStrategy)?.isRequire,
    ]).toEqual([true, true, false]);
    fill(form);
    expect(refusal(form)).toBe('合理损耗未填写');
    set(form, R.reasonableLoss, '3');
    set(form, R.valueInsured, '800');
    // Switching back lifts the requirement but leaves the typed 3 and 800 in their rows, and the
    // save below sends them along with the flag 0.
    form.applyCargoDamageFlag(flag, choice('否', '0'));
    expect(form.find(R.reasonableLoss)?.isRequire).toBe(false);
    // typed by hand, without a strategy: the loss goes as a fixed value
    expect(body(form)).toMatchObject({
      cargoDamageFlag: 0,
      reasonableLoss: '3',
      reasonableLossType: 1,
      valueInsured: '800',
    });
  });

  it('the strategy pick asks for the rows it needs first, in display order', () => {
    const form = newForm();
    // Looks the row up and taps it again after each change, so every step shows the next thing the
    // form misses.
    const tap = () => form.didSelectedItem(form.find(R.cargoDamageStrategy)!);
    fill(form);
    set(form, R.receiverStreet, '');
    expect(tap()).toEqual({ kind: 'toast', text: '请先填写收货街道' });
    set(form, R.receiverStreet, '港区仓库B区');
    form.didSelectedItem(form.find(R.addGoods)!);
    // The check runs over every goods section: section 1 is named, but the new section 2 is not,
    // which is enough to stop.
    expect(tap()).toEqual({ kind: 'toast', text: '请先填写货物名称' });
    set(form, 'goodsName#2', '动力煤');
    set(form, 'goodsCode#2', '88');
    // Cities are sent by their codes and streets by their text, and the trustor's key becomes
    // `suitCompanyId`. A goods code is not demanded, so the first line goes out with an empty one.
    expect(tap()).toEqual({
      kind: 'cargoDamageRule',
      body: {
        suitCompanyId: 'C3001',
        deliveryCityCode: '130203',
        deliveryStreet: '钢铁物流园3号库',
        arrivalCityCode: '120116',
        arrivalStreet: '港区仓库B区',
        goodsList: [
          { goodsName: '焦炭', goodsCode: '' },
          { goodsName: '动力煤', goodsCode: '88' },
        ],
        enableStatus: 1,
        queryModel: 1,
        pageNum: 1,
        pageSize: 99999,
      },
    });
  });

  // Where the key is an empty text the shown name is still there, which proves that the name alone
  // does not count as a pick.
  it.each([
    // a picked row is checked by its key, a typed street by its text
    ['the trustor', R.trustor, '某公司', '', '请先选择托运人'],
    ['the consignor city', R.senderCity, '河北省唐山市路北区', '', '请先选择发货城市'],
    ['the consignor street', R.senderStreet, '', undefined, '请先填写发货街道'],
    ['the consignee city', R.receiverCity, '天津市天津城区滨海新区', '', '请先选择收货城市'],
  ])('the strategy pick without %s stops with its message', (_what, key, valueStr, keyStr, text) => {
    const form = newForm();
    fill(form);
    set(form, key, valueStr, keyStr);
    expect(form.didSelectedItem(form.find(R.cargoDamageStrategy)!)).toEqual({ kind: 'toast', text });
  });

  // The code is read from its end: the last three parts are the id, the value and the type, and
  // whatever stands before them is the name. So 煤炭,标准,CD1,5,0 keeps the comma in its name, with
  // CD1, 5 and 0 behind it. Type 1 shows the unit 吨, type 0 shows ‰.
  it.each([
    ['钢材定额,CD2,5,1', '钢材定额', 'CD2', '5', '吨', '1'],
    ['煤炭,标准,CD1,5,0', '煤炭,标准', 'CD1', '5', '‰', '0'],
  ])('the strategy %s fills both rows', (code, name, id, value, unit, type) => {
    const form = newForm();
    expect(form.applyCargoDamageRule(choice('label', code))).toBe(true);
    expect([form.find(R.cargoDamageStrategy)?.valueStr, form.find(R.cargoDamageStrategy)?.valueKeyStr]).toEqual([
      name,
      id,
    ]);
    const loss = form.find(R.reasonableLoss)!;
    expect([loss.valueStr, loss.rightStr, loss.valueKeyStr]).toEqual([value, unit, type]);
    fill(form);
    // The type is a text in the row's key and a number in the body.
    expect(body(form)).toMatchObject({ cargoDamageStrategyId: id, reasonableLossType: Number(type) });
  });

  it('a strategy of another rule type names the strategy and leaves the loss; no code changes nothing', () => {
    const form = newForm();
    // Two parts are too few for a name, an id, a value and a type, so the code is refused and no
    // row changes; a pick without a choice ends the same way.
    expect(form.applyCargoDamageRule(choice('x', 'a,b'))).toBe(false);
    expect(form.applyCargoDamageRule(undefined)).toBe(false);
    // Type 2 is neither of the two known ones. The strategy is still named, but its 7 is not taken
    // over, and the loss row keeps its empty value and its starting unit ‰.
    form.applyCargoDamageRule(choice('x', '其它,CD9,7,2'));
    expect(form.find(R.cargoDamageStrategy)?.valueStr).toBe('其它');
    expect(form.find(R.reasonableLoss)).toMatchObject({ valueStr: '', rightStr: '‰' });
  });
});

describe('the amount', () => {
  it('opens with the weights of every section summed, or asks for a weight first', () => {
    const form = newForm();
    const amount = form.find(R.orderAmount)!;
    // The default valuation mode is by weight, so the amount cannot be opened before a weight
    // exists.
    expect(form.didSelectedItem(amount)).toEqual({ kind: 'toast', text: '请填写重量' });
    set(form, 'weight#1', '12.1');
    form.didSelectedItem(form.find(R.addGoods)!);
    set(form, 'weight#2', '8.2');
    // 12.1 and 8.2 from the two sections give 20.3. There are no volume or piece fields in this
    // form, so those sums are 0.
    expect(form.didSelectedItem(amount)).toEqual({
      kind: 'amount',
      valuationModeKey: '1131000',
      weightSum: 20.3,
      volumeSum: 0,
      quantitySum: 0,
    });
  });

  it('the result fills the row and the freight fee with the subject id; a later result replaces it', () => {
    const form = newForm();
    // The subject id is set before the freight is applied, because the fee line is built inside
    // `applyFreight` and takes the id over as `feesId`.
    form.freightSubjectId = 'CS001';
    const amount = form.find(R.orderAmount)!;
    const freight = Object.assign(new FreightInfo(), {
      chargeStrategyId: '1181010',
      totalPrice: '250.00',
      price: '12.5',
    });
    form.applyFreight(amount, freight);
    // The row shows the total and keeps the charge strategy's code as its key; the form also holds
    // the total in `totalPriceStr`.
    expect([amount.valueStr, amount.valueKeyStr, form.totalPriceStr]).toEqual(['250.00', '1181010', '250.00']);
    // The whole-order amount is one fee line with count 1, so the subtotal equals the total of
    // 250.00; the unit price 12.5 is only carried along.
    expect(form.orderParams.fessParam).toEqual({
      totalPrice: '250.00',
      fessAccountParams: [
        {
          feesDesc: '运费',
          feesId: 'CS001',
          count: 1,
          methodType: '1132010',
          subtotal: '250.00',
          price: '12.5',
          stepPrices: [],
        },
      ],
    });
    // Leaving the price page without a result gives undefined: the call reports no change and the
    // earlier amount stays.
    expect(form.applyFreight(amount, undefined)).toBe(false);
    expect(amount.valueStr).toBe('250.00');
  });
});
