/*
 * Checks the driver form's model without drawing a page: which rows it shows, what recognition
 * results and a stored ID card write into them, and what leaves it as a check message, a request
 * body or an event. Tests build a form from page arguments, change its rows or feed it a result,
 * then read the rows back by key. The end date row is the moving part, since the permanence answer
 * puts it in or takes it out. Rows hold a shown text and, for choices, a separate code, and many
 * checks look at both.
 */
import { describe, expect, it } from 'vitest';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { PlaceholderImageType as T } from '../../../common/upload/placeholder_image_util';
import { QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { AddDriverForm, type AddDriverPageProps, type DriverRowKey, DriverRowKey as S } from '../add_driver_form';
import { DriverDetailModel, IdcardInfoModel } from '../driver_models';

/**
 * This id differs from the `U9` that the sample record carries, so a body or event shows whose id
 * was used.
 */
const USER = { userID: 'U1', mobile: '13800000001' };
/**
 * The last digit is a check digit: the weighted sum of the first seventeen digits is 126, 126 mod
 * 11 is 5, and 5 maps to 7. The same number ending in 4 therefore serves below as a wrong one.
 */
const VALID_ID = '110101199001011237';

const titles = (form: AddDriverForm) => form.rows.map((r) => r.titleStr);
/**
 * An empty row gives '' while a row that cannot be found gives undefined, so comparing with ''
 * also proves that the row is there.
 */
const value = (form: AddDriverForm, key: DriverRowKey) => form.row(key)?.valueStr;

function record(json: Record<string, unknown> = {}) {
  // The passed keys are spread last and so replace the defaults, which lets a test alter a single
  // field of an otherwise usable record.
  return DriverDetailModel.fromJson({ driverId: 'D1', userId: 'U9', name: '张三', idNumber: VALID_ID, ...json });
}

/** A form whose every slot and required row is filled. */
function filledForm(props: AddDriverPageProps = {}): AddDriverForm {
  // The arguments decide which rows exist, so the form is built first and only then filled.
  const form = new AddDriverForm(props);
  for (const row of form.rows) {
    row.pictureItemModels?.forEach((slot, i) => {
      // The id is made of the row key and the slot's place in its group. The selfie is the second
      // slot of the qualification group and gets `FqualificationGroup1`, which a body check below
      // relies on.
      slot.fileID = `F${row.key}${i}`;
    });
  }
  // Each entry is a row, its shown text and, for choices, its code: licence class B2 goes with
  // 2951050. Birth date, ethnic group, address and both issuing offices are left out, and the form
  // still passes its check without them.
  const values: Array<[DriverRowKey, string, string?]> = [
    [S.name, '张三'],
    [S.idNumber, VALID_ID],
    [S.endDate, '2035-01-01'],
    [S.endless, '否', '0'],
    [S.licenceNo, 'L1'],
    [S.licenceType, 'B2', '2951050'],
    [S.licenceStart, '2018-03-01'],
    [S.licenceEnd, '2028-03-01'],
    [S.qualificationNo, 'Q1'],
    [S.qualificationEnd, '2030-06-30'],
  ];
  for (const [rowKey, v, key] of values) {
    const row = form.row(rowKey);
    // A row that the form does not show at the moment is skipped instead of failing the helper.
    if (!row) continue;
    row.valueStr = v;
    // Only choices carry a code; other rows keep whatever code they already had.
    if (key !== undefined) row.valueKeyStr = key;
  }
  return form;
}

/** Picks a permanence answer as the row tap does. */
function choose(form: AddDriverForm, answer: '永久' | '否') {
  const row = form.row(S.endless);
  if (!row) throw new Error('no permanence row');
  // The answer is stored before the call below because `setIdCardEndInfoItem` takes no argument
  // and works from the row as it stands.
  row.valueStr = answer;
  row.valueKeyStr = answer === '永久' ? '1' : '0';
  form.setIdCardEndInfoItem();
}

describe('driver form rows', () => {
  it('opened without arguments: the groups, then every row empty and editable, the end date present', () => {
    const form = new AddDriverForm({});
    expect(titles(form)).toEqual([
      '上传司机身份证',
      '上传司机驾驶证',
      '上传司机从业资格证、人脸自拍',
      '姓名',
      '身份证号',
      '出生日期',
      '民族',
      '住址',
      '身份证签发机关',
      '身份证有效结束日期',
      '身份证是否永久有效',
      '驾驶证号',
      '驾驶证类型',
      '首次驾照签发日期',
      '驾驶证有效开始日期',
      '驾驶证有效结束日期',
      '驾驶证发证机关',
      '从业资格证号',
      '从业资格证截止日期',
    ]);
    // The first three rows are the photo groups, so the check for empty values starts at the
    // fourth.
    expect(form.rows.slice(3).every((r) => r.valueStr === '')).toBe(true);
    expect(form.row(S.name)?.itemType).toBe(QzItemType.kItemType_input);
    expect(form.rows.flatMap((r) => r.pictureItemModels ?? []).map((s) => s.titleStr)).toEqual([
      '身份证人像面',
      '身份证国徽面',
      '驾驶证主页',
      '驾驶证副页',
      '从业资格证',
      '人脸自拍',
    ]);
    expect(form.wantsPrefill).toBe(true);
  });

  it('a record valid for life hides the end date; "否" puts it back empty above the permanence row, "永久" removes it', () => {
    const form = new AddDriverForm({ driverDetailModel: record({ isEndless: 1, effectiveEndDate: '' }) });
    expect(form.showsEndDate).toBe(false);
    expect([value(form, S.endless), form.row(S.endless)?.valueKeyStr]).toEqual(['永久', '1']);
    // With a record to modify, the name is a display row, whereas the form opened without
    // arguments has it as an input.
    expect(form.row(S.name)?.itemType).toBe(QzItemType.kItemType_show);
    choose(form, '否');
    const at = form.rows.indexOf(form.endDateRow);
    // This also proves that the end date row is back: if it were missing, `at` would be -1 and the
    // row looked at would be the first photo group.
    expect(form.rows[at + 1].key).toBe(S.endless);
    expect(form.endDateRow.valueStr).toBe('');
    choose(form, '永久');
    expect(form.showsEndDate).toBe(false);
  });

  it('a record without "isEndless" leaves the permanence row empty and shows the end date', () => {
    const form = new AddDriverForm({ driverDetailModel: record({ effectiveEndDate: '2030-01-01' }) });
    // A missing flag is not read as 0, which would have shown "否"; the question stays open and the
    // end date remains visible.
    expect(value(form, S.endless)).toBe('');
    expect(form.showsEndDate).toBe(true);
    expect(form.endDateRow.valueStr).toBe('2030-01-01');
    expect(form.wantsPrefill).toBe(false);
  });

  it('a photo with an address but no file id shows and is still reported missing', () => {
    const form = new AddDriverForm({ driverDetailModel: record({ idCardFrontPhotoUrl: 'https://h/f.png' }) });
    const front = form.slot(T.idcardFront);
    // The address is enough to display the photo, but the check goes by the file id. The front
    // side is the first slot, so it is the one named in the message.
    expect([front?.fileURL, front?.fileID]).toEqual(['https://h/f.png', undefined]);
    expect(form.checkRequire()).toBe('请上传照片身份证人像面');
  });

  it('an unknown licence code shows no class but keeps the code', () => {
    const form = new AddDriverForm({ driverDetailModel: record({ driverLicenseType: '9999999' }) });
    // The body takes the licence type from this code and not from the shown class, so the code has
    // to survive even when no class name matches it.
    expect([value(form, S.licenceType), form.row(S.licenceType)?.valueKeyStr]).toEqual(['', '9999999']);
  });
});

describe('driver form recognition', () => {
  it('an emblem side valid for life removes the end date and sends "isEndless" 1 without an end date', () => {
    const form = filledForm();
    // The filled form starts with "否" and 2035-01-01, so the recognised "长期" has to overturn an
    // existing answer and not just fill an empty one.
    form.handleOCRResponseData(T.idcardBack, { issue: '东城分局', valid_to: '长期' });
    expect(form.showsEndDate).toBe(false);
    expect([value(form, S.signOffice), value(form, S.endless), form.row(S.endless)?.valueKeyStr]).toEqual([
      '东城分局',
      '永久',
      '1',
    ]);
    const body = form.driverInfoParams(USER);
    expect(body.isEndless).toBe(1);
    // The key is absent altogether, although the end date row held a date before the recognition.
    expect(body).not.toHaveProperty('effectiveEndDate');
  });

  it('an emblem side with an end date after "永久" brings the end date back, converted, above "否"', () => {
    const form = new AddDriverForm({});
    choose(form, '永久');
    // Eight digits are rewritten with dashes, 20350101 to 2035-01-01, and a real date also
    // switches the permanence answer from "永久" to "否".
    form.handleOCRResponseData(T.idcardBack, { issue: '东城分局', valid_to: '20350101' });
    expect(form.rows[form.rows.indexOf(form.endDateRow) + 1].key).toBe(S.endless);
    expect([form.endDateRow.valueStr, value(form, S.endless)]).toEqual(['2035-01-01', '否']);
  });

  it('an end date that is no date fills the office only', () => {
    const form = new AddDriverForm({});
    form.endDateRow.valueStr = '2030-01-01';
    // The text is neither "长期" nor a date, so the earlier end date and the unanswered permanence
    // row are left as they were, while the office is still taken.
    form.handleOCRResponseData(T.idcardBack, { issue: '东城分局', valid_to: '见背面' });
    expect([value(form, S.signOffice), form.endDateRow.valueStr, value(form, S.endless)]).toEqual([
      '东城分局',
      '2030-01-01',
      '',
    ]);
  });

  it.each([
    [
      'a licence valid for life ends 2999-12-31',
      { valid_to: '长期', driver_license_class: 'A2' },
      '2999-12-31',
      '2951020',
    ],
    [
      'an unknown class keeps its name with no code',
      { valid_to: '20280301', driver_license_class: 'Z9' },
      '2028-03-01',
      '',
    ],
  ])('%s', (_, result, end, code) => {
    const form = new AddDriverForm({});
    // Each case is spread over the common licence number and start date. The licence has no
    // permanence row of its own, so "长期" ends up as the date 2999-12-31 in its end row.
    form.handleOCRResponseData(T.driverLicenseMain, { number: 'L1', valid_from: '20180301', ...result });
    expect([value(form, S.licenceEnd), value(form, S.licenceStart), form.row(S.licenceType)?.valueKeyStr]).toEqual([
      end,
      '2018-03-01',
      code,
    ]);
    // The body follows the code: A2 is sent as 2951020, while Z9 has no code and is sent as an
    // empty text.
    expect(form.driverInfoParams(USER).driverLicenseType).toBe(code);
  });

  // A record without a temporary unit keeps its name and number. A temporary unit, or having no
  // record at all, lets the recognised ones in. Ethnic group, birth date and address are replaced
  // in all three modes.
  it.each([
    ['modify', { driverDetailModel: record() }, '张三', VALID_ID],
    [
      'modify for a temporary unit',
      { driverDetailModel: record(), tempCapacityId: 'T1' },
      '张三',
      '110101199001011234',
    ],
    ['self-certification', {}, '李四', '110101199001011234'],
  ])('a portrait side in %s mode fills name and number only where allowed', (_, props, name, number) => {
    const form = new AddDriverForm(props);
    form.handleOCRResponseData(T.idcardFront, {
      name: '李四',
      number: '110101199001011234',
      ethnicity: '回',
      birth: '19900101',
      address: '北京',
    });
    // The recognised number ends in the wrong check digit and is filled in regardless; it is
    // `checkRequire` that turns such a number down later.
    expect([value(form, S.name), value(form, S.idNumber)]).toEqual([name, number]);
    expect([value(form, S.ethnic), value(form, S.birthDate), value(form, S.address)]).toEqual([
      '回',
      '1990-01-01',
      '北京',
    ]);
  });

  it('a qualification certificate fills the number and the last category end, and nothing without categories', () => {
    const form = new AddDriverForm({});
    // With an empty category list even the certificate number is dropped, although it was
    // recognised.
    form.handleOCRResponseData(T.qualificationCertificate, { certificateNumber: 'Q9', qualificationCategoryList: [] });
    expect(value(form, S.qualificationNo)).toBe('');
    // The end date comes from the last category, so 20300630 wins over 2024-01-01 and is shown as
    // 2030-06-30.
    form.handleOCRResponseData(T.qualificationCertificate, {
      certificateNumber: 'Q9',
      qualificationCategoryList: [
        { expiryDate: '2024-01-01' },
        { expiryDate: '20300630', issueDate: '2020年06月30日' },
      ],
    });
    expect([value(form, S.qualificationNo), value(form, S.qualificationEnd)]).toEqual(['Q9', '2030-06-30']);
  });

  it('the stored ID card fills only when it holds an ID photo, and may take the end date out', () => {
    const form = new AddDriverForm({});
    // This card has a name and number but no photo, so nothing of it is used. The same form then
    // receives a card with a photo and takes all of it.
    form.setInfoItemData(IdcardInfoModel.fromJson({ name: '张三', idcard: VALID_ID }));
    expect(value(form, S.name)).toBe('');
    form.setInfoItemData(
      IdcardInfoModel.fromJson({
        name: '张三',
        idcard: VALID_ID,
        isEndless: 1,
        idcardFrontPhotoImage: 'u1',
        idcardFrontPhotoId: 'f1',
      }),
    );
    expect([value(form, S.name), value(form, S.idNumber), value(form, S.endless)]).toEqual(['张三', VALID_ID, '永久']);
    expect(form.showsEndDate).toBe(false);
    // The stored photo's file id goes into the slot, and a file id is what the photo check asks
    // for.
    expect(form.slot(T.idcardFront)?.fileID).toBe('f1');
  });
});

describe('driver form checks, body and event', () => {
  // Each case spoils one thing in a complete form, so the message can only come from that change.
  // An undefined message means the form passed, as it does for a licence number made of one blank.
  it.each([
    ['the selfie missing', (f: AddDriverForm) => (f.slot(T.facePicture)!.fileID = undefined), '请上传照片人脸自拍'],
    ['an empty ID number', (f: AddDriverForm) => (f.row(S.idNumber)!.valueStr = ''), '请填写身份证号'],
    [
      'a wrong ID number',
      (f: AddDriverForm) => (f.row(S.idNumber)!.valueStr = '110101199001011234'),
      '请输入正确身份证号',
    ],
    ['no licence class', (f: AddDriverForm) => (f.row(S.licenceType)!.valueStr = ''), '请填写驾驶证类型'],
    ['blanks as a licence number', (f: AddDriverForm) => (f.row(S.licenceNo)!.valueStr = ' '), undefined],
  ])('stops at %s', (_, spoil, toast) => {
    const form = filledForm();
    spoil(form);
    expect(form.checkRequire()).toBe(toast);
  });

  it('self-certification names the user, sends dates as days and the ethnic group by name', () => {
    const form = filledForm();
    // Text and code are both set to show which one is sent: the body carries "汉族" and not "1". The
    // birth date 1990年1月1日 is likewise sent as 1990-01-01, with month and day padded.
    form.row(S.ethnic)!.valueStr = '汉族';
    form.row(S.ethnic)!.valueKeyStr = '1';
    form.row(S.birthDate)!.valueStr = '1990年1月1日';
    const body = form.driverInfoParams(USER);
    expect(body).toMatchObject({
      mobile: USER.mobile,
      userId: USER.userID,
      relationType: 1,
      driverType: '4740010',
      recommendUserId: '',
      isRecommend: false,
      ethniCity: '汉族',
      birthDate: '1990-01-01',
      isEndless: 0,
      effectiveEndDate: '2035-01-01',
      driverLicenseType: '2951050',
      portraitPhotoId: 'FqualificationGroup1',
    });
    // The driver id belongs to an existing record, and this form was opened without one.
    expect(body).not.toHaveProperty('driverId');
    expect(form.savedEvent(USER)?.eventIndex).toBe(QzEventIndex.driver_status_update);
  });

  it('for someone else: his mobile, no user id, the user as recommender, and no event', () => {
    const form = filledForm({ isRecommend: true, mobile: '13900000009', title: '为他人注册（司机）' });
    // The user's own stored ID card would be the wrong person's here, so the form does not ask for
    // it.
    expect(form.wantsPrefill).toBe(false);
    const body = form.driverInfoParams(USER);
    // The mobile comes from the page arguments, and the signed-in user appears only as the
    // recommender.
    expect(body).toMatchObject({ mobile: '13900000009', recommendUserId: 'U1', isRecommend: true });
    expect(body).not.toHaveProperty('userId');
    expect(form.savedEvent(USER)).toBeUndefined();
  });

  // The event text is the unit and the driver's user id joined by a comma. The id in the record
  // comes first, giving `T1,U9`; without a record the signed-in user's id is used, giving `T1,U1`.
  it.each([
    ['a record of the unit driver', { driverDetailModel: record(), tempCapacityId: 'T1' }, USER, 'T1,U9'],
    ['no record: the user certifies himself', { tempCapacityId: 'T1' }, USER, 'T1,U1'],
    ['no driver user id at all', { tempCapacityId: 'T1' }, {}, undefined],
  ])('for a temporary unit with %s the event names the unit and the driver', (_, props, user, text) => {
    const event = filledForm(props).savedEvent(user);
    expect(event?.eventInfoStr).toBe(text);
    // Without a driver user id there is no text to expect, so the event index is compared only in
    // the other two cases.
    if (text) expect(event?.eventIndex).toBe(QzEventIndex.driver_modifySuccess_temp);
  });
});
