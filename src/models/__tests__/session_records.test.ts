/*
 * Fixes the JSON contract of the user, company, company setting and waybill menu records. Most
 * cases read a small object with fromJson and look at the members, at what toJson writes, or at
 * both, since an absent value may come back as null, as an empty text or as no key at all. Demo
 * fixtures serve as fuller input where a whole record matters. Mistyped values have to throw a
 * TypeError, even when they sit in a nested record.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COMPANY_USER, DEMO_DRIVER, DEMO_PLATFORM_COMPANY } from '../../mocks/fixtures/users';
import { CompanyInfo } from '../company_info';
import { CompanySettingInfo } from '../company_setting_info';
import { TransCompanyInfo, UserInfo, ZdUserInfo } from '../user_info';
import { WaybillMenuModel } from '../waybill_menu_model';

const NESTED_USER_KEYS = ['companyInfo', 'platformSettingInfo', 'addressInfo'];
const NESTED_COMPANY_KEYS = [
  'linkmanInfo',
  'addressInfo',
  'officeAddressInfo',
  'companySettingInfo',
  'djFbfxxInfo',
  'adminUserInfo',
  'nacosConfigValue',
];

describe('UserInfo', () => {
  it('an empty object: userID "", every plain key null, no nested key; the two operator keys last', () => {
    const json = UserInfo.fromJson({}).toJson();
    expect(json.userID).toBe('');
    for (const key of NESTED_USER_KEYS) expect(key in json).toBe(false);
    const keys = Object.keys(json);
    // The count takes in userID and the plain keys, null ones included, but not the three nested
    // keys just shown to be missing. A field added to the record changes this number.
    expect(keys).toHaveLength(38);
    expect(keys.slice(-2)).toEqual(['isVehicleOperator', 'vehicleOperatorId']);
    // Lists the offending entries rather than a yes or no, so a failure names the key that was not
    // null.
    expect(Object.entries(json).filter(([k, v]) => k !== 'userID' && v !== null)).toEqual([]);
  });

  // The optCompanyID row sits two records down, so its error has to pass through the setting and
  // company reads and still fail the user's read.
  it.each([
    ['userID as a number', { userID: 1 }],
    ['mobile as a number', { mobile: 13800000000 }],
    ['companyInfo as text', { companyInfo: 'x' }],
    ['optCompanyID as a number, deep inside', { companyInfo: { companySettingInfo: { optCompanyID: 5 } } }],
    ['isCaptain as text', { isCaptain: '1' }],
  ])('fails on %s', (_what, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });

  it('members of kind any keep what came; a written and re-read user is the same', () => {
    // The values differ in type on purpose: 0 would be lost by a truthiness check, and '2' or 77
    // would change under a conversion to number or text.
    const user = UserInfo.fromJson({ ocrConfigFlag: 0, checkStatus: '2', vehicleOperatorId: 77 });
    expect([user.ocrConfigFlag, user.checkStatus, user.vehicleOperatorId]).toEqual([0, '2', 77]);
    const full = UserInfo.fromJson(DEMO_COMPANY_USER.userInfo);
    // Going through real JSON text drops undefined members and any class instances, so the second
    // read starts from what a stored user would hold.
    const again = UserInfo.fromJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(again).toEqual(full);
    expect(again.userId).toBe('U2001');
  });

  it('the login answer: user and company each absent when missing', () => {
    const answer = ZdUserInfo.fromJson({ userInfo: DEMO_DRIVER.userInfo, company: DEMO_DRIVER.company });
    expect(answer.userInfo?.companyInfo?.organTypeIds).toEqual([2541030]);
    expect(answer.company?.name).toBe('张师傅');
    // toEqual ignores undefined members, so this holds for a null user and a missing company
    // alike.
    expect(ZdUserInfo.fromJson({ userInfo: null })).toEqual(new ZdUserInfo());
    expect(TransCompanyInfo.fromJson({}).toJson()).toEqual({ id: '', name: null });
  });
});

describe('CompanyInfo', () => {
  it('an empty object writes every plain key as null and no nested key', () => {
    const json = CompanyInfo.fromJson({}).toJson();
    for (const key of NESTED_COMPANY_KEYS) expect(key in json).toBe(false);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json)).toHaveLength(40);
  });

  it('organTypeIds: text fails, null is absent; values of kind any stay as they came', () => {
    // The text fails although its digits match a valid id: a lone value is not wrapped into a
    // list.
    expect(() => CompanyInfo.fromJson({ organTypeIds: '2541030' })).toThrow(TypeError);
    expect(CompanyInfo.fromJson({ organTypeIds: null }).organTypeIds).toBeUndefined();
    const c = CompanyInfo.fromJson({
      settleType: 1,
      certificationStatus: '2',
      regisDate: 1700000000000,
      source: 'app',
    });
    expect([c.settleType, c.certificationStatus, c.regisDate, c.source]).toEqual([1, '2', 1700000000000, 'app']);
  });

  it('a remote switch object without its key leaves the switch absent', () => {
    const c = CompanyInfo.fromJson({ nacosConfigValue: {} });
    // The nested record itself exists, as the next line shows by writing it with a null switch;
    // only a missing nacosConfigValue leaves the whole key out.
    expect(c.nacosConfigValue?.batchLoadSignSwitch).toBeUndefined();
    expect(c.toJson().nacosConfigValue).toEqual({ batchLoadSignSwitch: null });
  });
});

describe('CompanySettingInfo', () => {
  it('an empty supplier list is absent and not written; one object gives one supplier', () => {
    // An empty list does not survive a round trip here, unlike statusList of WaybillMenuModel,
    // which is written back as [].
    const empty = CompanySettingInfo.fromJson({ companySupplierVoList: [] });
    expect(empty.companySupplierVoList).toBeUndefined();
    expect('companySupplierVoList' in empty.toJson()).toBe(false);
    const platform = CompanyInfo.fromJson(DEMO_PLATFORM_COMPANY).companySettingInfo!;
    expect(platform.companySupplierVoList?.[0].toJson()).toEqual({
      supplierType: 1,
      serviceMobile: '4000000001',
      handleServiceMobile: '4000000002',
    });
    expect(() => CompanySettingInfo.fromJson({ companySupplierVoList: [{ supplierType: '1' }] })).toThrow(TypeError);
  });

  it('isInvoiceRequest "1" stays text, so it matches neither 1 nor 2', () => {
    // No conversion takes place, so a strict comparison of this value with the number 1 is false.
    expect(CompanySettingInfo.fromJson({ isInvoiceRequest: '1' }).isInvoiceRequest).toBe('1');
  });
});

describe('WaybillMenuModel', () => {
  it('keeps an empty status list, omits an absent one, always writes isHidden', () => {
    expect(WaybillMenuModel.fromJson({ status: 0, title: '全部', statusList: [] }).toJson()).toEqual({
      status: 0,
      title: '全部',
      statusList: [],
      isHidden: null,
    });
    expect(WaybillMenuModel.fromJson({ status: 1, title: '运输计划' }).toJson()).toEqual({
      status: 1,
      title: '运输计划',
      isHidden: null,
    });
    const stored =
      '{"status":3,"title":"待付运单","statusList":[{"status":0,"statusDesc":"全部"},{"status":1,"statusDesc":"审核中"}],"isHidden":null}';
    // Comparing the texts also fixes the order of the keys, which toEqual on objects would not
    // notice.
    expect(JSON.stringify(WaybillMenuModel.fromJson(JSON.parse(stored)).toJson())).toBe(stored);
  });

  it('equality ignores the tabs and the selection; order of a list matters', () => {
    // a has a tab and b has none but is selected; they must still be equal, and equal models must
    // share a hashCode.
    const a = WaybillMenuModel.fromJson({ status: 2, title: '当前运单', statusList: [{ status: 1, statusDesc: 'x' }] });
    const b = WaybillMenuModel.fromJson({ status: 2, title: '当前运单' });
    b.isSelected = true;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // isHidden does count: true here against absent in a is enough to make the two differ.
    const c = WaybillMenuModel.fromJson({ status: 2, title: '当前运单', isHidden: true });
    expect(a.equals(c)).toBe(false);
    const first = [a, c];
    const moved = [c, a];
    // Compares by position: a meets c at index 0, which already fails, although both lists hold
    // the same models.
    expect(first.every((m, i) => m.equals(moved[i]))).toBe(false);
  });
});
