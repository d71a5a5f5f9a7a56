/*
 * Tests the form model behind the operator page without rendering anything. A form is built from
 * the page's arguments and the user, then fed with a stored ID card, recognition results,
 * signature states or a company, and its rows, photo slots, titles and request body are compared.
 * Rows are looked up by key because their number changes: the end date leaves the list for a card
 * valid for life, while the form keeps the row object and its value. A company form shows its
 * empty view until setCompany is called, and a personal one has no button title until
 * applyFddStatus is.
 */
import { describe, expect, it } from 'vitest';
import { PlaceholderImageType as T } from '../../../common/upload/placeholder_image_util';
import { QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { IdcardInfoModel } from '../driver_models';
import { type OperatorRowKey, OperatorRowKey as S, VehicleOperatorForm } from '../vehicle_operator_form';
import {
  VehicleOperatorCompanyModel,
  VehicleOperatorDetailModel,
  VehicleOperatorType,
} from '../vehicle_operator_models';

const USER = { userID: 'U1', mobile: '13800000001', companyInfo: { companyID: 'C1' } };
/**
 * The last digit is the proper check digit: the weighted sum of the first 17 digits is 126, 126
 * mod 11 is 5, and 5 maps to 7. Keep that relation when changing the number.
 */
const VALID_ID = '110101199001011237';
const personal = { operatorType: VehicleOperatorType.personal };
const company = { operatorType: VehicleOperatorType.company };
/**
 * Gives undefined when the row is not in the form and an empty string when it is there but not
 * filled, so the two cases stay apart in the expectations.
 */
const value = (form: VehicleOperatorForm, key: OperatorRowKey) => form.row(key)?.valueStr;

/**
 * Fills the given form in place and returns the same object. Slots get F0, F1 and so on by
 * position. The phone is left out on purpose of the one test that needs it empty.
 */
function fill(form: VehicleOperatorForm): VehicleOperatorForm {
  form.slots.forEach((slot, i) => {
    slot.fileID = `F${i}`;
  });
  const values: Array<[OperatorRowKey, string]> = [
    [S.name, '赵平'],
    [S.address, '唐山'],
    [S.idNumber, VALID_ID],
    [S.endDate, '2036-03-03'],
    [S.bank, '建设银行'],
    [S.bankAccount, '6217'],
  ];
  for (const [key, v] of values) {
    const row = form.row(key);
    // A row may be missing, such as the end date of a card valid for life. It is skipped, and the
    // value the form keeps for it is not touched.
    if (row) row.valueStr = v;
  }
  return form;
}

/**
 * Sets the text and the key together, '1' for "永久" and '0' for "否", before the form is told to add
 * or remove the end date row.
 */
function chooseEndless(form: VehicleOperatorForm, answer: '永久' | '否') {
  const row = form.row(S.endless)!;
  row.valueStr = answer;
  row.valueKeyStr = answer === '永久' ? '1' : '0';
  form.setIdcardEndDateInfoItemModel();
}

describe('personal operator form', () => {
  it('a user without a mobile gets an editable phone row, which the check requires', () => {
    // fill does not set a phone, so with the user's mobile missing too it is the one gap left for
    // checkRequire to report.
    const form = fill(new VehicleOperatorForm(personal, { ...USER, mobile: undefined }));
    expect(form.row(S.phone)?.itemType).toBe(QzItemType.kItemType_input);
    expect(form.checkRequire()).toBe('请填写手机号码');
    form.row(S.phone)!.valueStr = '13900000001';
    // undefined means that nothing required is missing; otherwise the method returns the text to
    // show.
    expect(form.checkRequire()).toBeUndefined();
  });

  it('starts with the photos first, "否" for the permanence row and an empty button title', () => {
    const form = new VehicleOperatorForm(personal, USER);
    expect(form.title).toBe('成为车辆经营人（个人）');
    expect(form.rows[0].key).toBe(S.photos);
    expect([value(form, S.endless), form.row(S.endless)?.valueKeyStr]).toEqual(['否', '0']);
    expect(form.row(S.phone)?.itemType).toBe(QzItemType.kItemType_show);
    expect(form.buttonTitle).toBe('');
    // On an empty form many things are missing, but one message comes back, for the first photo.
    expect(form.checkRequire()).toBe('请上传照片身份证人像面');
  });

  // Both states have to be 1. Either one at 0 keeps the gate shut and the title at "下一步".
  it.each([
    [{ verifyStatus: 1, authAutoSignStatus: 1 }, true, '提交审核'],
    [{ verifyStatus: 1, authAutoSignStatus: 0 }, false, '下一步'],
    [{ verifyStatus: 0, authAutoSignStatus: 1 }, false, '下一步'],
  ])('the e-signature states %o make the gate %s', (status, signed, title) => {
    const form = new VehicleOperatorForm(personal, USER);
    form.applyFddStatus(status);
    expect([form.signed, form.buttonTitle]).toEqual([signed, title]);
  });

  it('a stored ID card without photos changes nothing; one valid for life removes the end date', () => {
    const form = new VehicleOperatorForm(personal, USER);
    // Has a name and the endless flag but no photo, so the form ignores the whole card: the name
    // stays empty and the end date stays visible.
    form.setIdcardInfoItemData(IdcardInfoModel.fromJson({ name: '赵平', idcard: VALID_ID, isEndless: 1 }));
    expect([value(form, S.name), form.showsEndDate]).toEqual(['', true]);
    form.setIdcardInfoItemData(
      IdcardInfoModel.fromJson({
        name: '赵平',
        idcard: VALID_ID,
        isEndless: 1,
        effectiveStartDate: '20160303',
        idcardBackPhotoImage: 'u2',
        idcardBackPhotoId: 'f2',
      }),
    );
    expect([value(form, S.name), value(form, S.endless), form.showsEndDate]).toEqual(['赵平', '永久', false]);
    expect(form.row(S.idNumber)?.itemType).toBe(QzItemType.kItemType_show);
    expect(form.row(S.name)?.itemType).toBe(QzItemType.kItemType_input);
    fill(form);
    const body = form.getPersonalParams(USER);
    // The photo id is F1 and not f2, because fill has since overwritten the slots and the back
    // side is the second one. The start date 20160303 has gained its dashes.
    expect(body).toMatchObject({ isEndless: '1', effectiveStartDate: '2016-03-03', idcardBackPhotoId: 'F1' });
    expect(body).not.toHaveProperty('effectiveEndDate');
  });

  it('"否" after "永久" brings the end date back with its earlier value, and a second "否" changes nothing', () => {
    const form = new VehicleOperatorForm(personal, USER);
    form.endDateRow.valueStr = '2036-03-03';
    chooseEndless(form, '永久');
    expect(form.showsEndDate).toBe(false);
    chooseEndless(form, '否');
    // The repeated answer checks that the row is not inserted a second time when it is already
    // there.
    chooseEndless(form, '否');
    expect(form.rows.filter((r) => r.key === S.endDate)).toHaveLength(1);
    // The row has to return to its old place, directly before the permanence row, and not at the
    // end of the list.
    expect(form.rows[form.rows.indexOf(form.endDateRow) + 1].key).toBe(S.endless);
    expect(form.endDateRow.valueStr).toBe('2036-03-03');
  });

  it('recognition: "长期" removes the end date and still fills the office; a bank card fills bank and number', () => {
    const form = new VehicleOperatorForm(personal, USER);
    // "长期" stands where a date is expected. It has to switch the permanence row instead of landing
    // in the end date, without stopping the other fields from being filled.
    form.handleOCRResponseData(T.idcardBack, { issue: '路北分局', valid_to: '长期' });
    expect([value(form, S.signOffice), value(form, S.endless), form.showsEndDate]).toEqual(['路北分局', '永久', false]);
    form.handleOCRResponseData(T.bankCardFront, { bank_name: '工商银行', card_number: '6222' });
    expect([value(form, S.bank), value(form, S.bankAccount)]).toEqual(['工商银行', '6222']);
  });

  it('a portrait side in modify mode leaves name and ID number alone', () => {
    const record = VehicleOperatorDetailModel.fromJson({ id: 'VO1', idcardName: '赵平', idcard: VALID_ID });
    const form = new VehicleOperatorForm({ ...personal, vehicleOperatorDetailModel: record }, USER);
    expect(form.title).toBe('修改车辆经营人（个人）');
    // The recognised name and number differ from the record and are dropped, while the birth date
    // is taken over and rewritten from 19920303 to 1992-03-03.
    form.handleOCRResponseData(T.idcardFront, { name: '别人', number: '1', ethnicity: '回', birth: '19920303' });
    expect([value(form, S.name), value(form, S.idNumber), value(form, S.birthDate)]).toEqual([
      '赵平',
      VALID_ID,
      '1992-03-03',
    ]);
  });

  it('the application claims no e-signature state; the platform reads its own', () => {
    const record = VehicleOperatorDetailModel.fromJson({ id: 'VO1', isEndless: 1, effectiveEndDate: '2030-01-01' });
    // The card is valid for life, so fill finds no end date row and 2030-01-01 survives instead of
    // becoming 2036-03-03. The body still carries that kept value.
    const form = fill(new VehicleOperatorForm({ ...personal, vehicleOperatorDetailModel: record }, USER));
    const body = form.getPersonalParams(USER);
    expect(body).not.toHaveProperty('fddVerifyState');
    expect(body).not.toHaveProperty('fddAutoSignState');
    expect(body).toMatchObject({
      id: 'VO1',
      userId: 'U1',
      operatorType: 0,
      isEndless: '1',
      effectiveEndDate: '2030-01-01',
    });
    // An untouched start date is sent as null, not as an empty string.
    expect(new VehicleOperatorForm(personal, USER).getPersonalParams(USER).effectiveStartDate).toBeNull();
  });
});

describe('company operator form', () => {
  // The overrides are spread last, so a test can replace a single field, even with null, and keep
  // the rest.
  const companyRecord = (json: Record<string, unknown> = {}) =>
    VehicleOperatorCompanyModel.fromJson({
      name: '顺达运输有限公司',
      legalRepresentative: '李经理',
      isEndless: 1,
      registeredCapital: 5000000,
      foundationDate: '2015-06-18 00:00:00',
      idCardFrontPhotoUrl: 'https://h/cf.png',
      ...json,
    });

  it('shows the company read only: no end date for a card valid for life, the capital with its fraction', () => {
    const form = new VehicleOperatorForm(company, USER);
    expect([form.showsEmptyView, form.buttonTitle, form.title]).toEqual([true, '提交审核', '成为车辆经营人（企业）']);
    form.setCompany(companyRecord());
    expect(form.showsEmptyView).toBe(false);
    expect(form.showsEndDate).toBe(false);
    expect([value(form, S.endless), value(form, S.capital), form.row(S.capital)?.rightStr]).toEqual([
      '永久',
      '5000000.0',
      '元',
    ]);
    expect(value(form, S.foundationDate)).toBe('2015-06-18');
    // The first row is left out of the comparison; the rows after it must all be plain display
    // rows without a required mark.
    expect(form.rows.slice(1).every((r) => r.itemType === QzItemType.kItemType_show && !r.isRequire)).toBe(true);
    expect(form.slots.map((s) => s.titleStr)).toEqual([
      '身份证人像面',
      '身份证国徽面',
      '法人手持身份证照',
      '营业执照',
      '道路运输经营许可证',
      '开户许可证',
    ]);
    expect(form.slots.every((s) => !s.isEditable && !s.isRequire)).toBe(true);
  });

  it('a company without a capital shows an empty capital row', () => {
    const form = new VehicleOperatorForm(company, USER);
    // A missing capital must give an empty text, not "null" or "0.0". Turning the endless flag off
    // in the same record brings the end date row back with its value.
    form.setCompany(companyRecord({ registeredCapital: null, isEndless: 0, idCardEffectiveEndDate: '2030-01-01' }));
    expect([value(form, S.capital), form.showsEndDate, form.endDateRow.valueStr]).toEqual(['', true, '2030-01-01']);
  });

  it('in modify mode the ID photo shows the company picture and keeps the record file id; the body names the company', () => {
    const record = VehicleOperatorDetailModel.fromJson({
      id: 'VO2',
      operatorType: 1,
      idcardFrontPhotoImage: 'https://h/old.png',
      idcardFrontPhotoId: 'OLD',
    });
    const form = new VehicleOperatorForm({ ...company, vehicleOperatorDetailModel: record }, USER);
    form.setCompany(companyRecord());
    // Address and id come from different sources: the picture is the company's current one, while
    // the file id stays that of the saved record.
    expect([form.slots[0].fileURL, form.slots[0].fileID]).toEqual(['https://h/cf.png', 'OLD']);
    // toEqual also rules out extra fields: neither the photo ids nor the legal person's data are
    // part of a company application.
    expect(form.getCompanyParams(USER)).toEqual({
      id: 'VO2',
      userId: 'U1',
      companyId: 'C1',
      operatorType: 1,
      operatorPhone: '13800000001',
      operatorName: '顺达运输有限公司',
    });
  });
});
