/*
 * Pins how the role checks answer for the logged-in user. Cases place a user in GlobalApp.userInfo
 * and then ask the shared KIVTypeMiddleware or UserRoleUtils, which read that user afresh on each
 * call. Running the whole table of company checks at once shows both which checks hold and that
 * the others do not. The last group covers the joined role names, mostly from lists passed in
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CompanyInfo } from '../../../models/company_info';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { CompanyTypeEnumRaw, DriverTypeEnumRaw } from '../company_type';
import { CompanyTypeMiddleware, KIVTypeMiddleware, TypeMiddleware } from '../type_middleware';
import { UserRoleUtils } from '../user_role_utils';

/**
 * Leaving organTypeIds out gives a user with no company record, while an empty array gives a
 * company with an empty list.
 */
function loginWith(organTypeIds?: unknown[], driverType?: unknown): void {
  const user = new UserInfo();
  (user as { driverType?: unknown }).driverType = driverType;
  if (organTypeIds !== undefined) {
    const company = new CompanyInfo();
    // The entries exactly as the gateway sent them: numbers or numeric texts.
    company.organTypeIds = organTypeIds as string[];
    user.companyInfo = company;
  }
  GlobalApp.userInfo = user;
}

/**
 * Keys must be method names of TypeMiddleware, since trueChecks() calls them by key. The two
 * capacity-manager codes are absent because they have no such method.
 */
const companyChecks = {
  isCompanyTypeDriver: 2541030,
  isCompanyTypeCompany: 2541050,
  isCompanyTypeCarrier: 2541090,
  isCompanyTypeTrustor: 2541010,
  isCompanyTypeTrustorDelegate: 2541060,
  isCompanyTypeNormalUser: 2541080,
  isCompanyTypeConsignee: 2541070,
  isCompanyTypeShipper: 2541160,
  isCompanyTypeService: 2541100,
  isCompanyTypeCompanyOperator: 2541110,
  isCompanyTypePersonalOperator: 2541120,
  isCompanyTypeAdmin: 2541140,
  isCompanyTypeLogisticsProvider: 2541020,
  isCompanyTypeOilSupplier: 2541040,
  isCompanyTypeGasSupplier: 2541170,
  isCompanyTypeChargeSwapSupplier: 2541180,
} as const;
type Check = keyof typeof companyChecks;

/**
 * The result follows the key order of companyChecks, not the order of the user's list, so expected
 * arrays are written in table order.
 */
function trueChecks(): Check[] {
  return (Object.keys(companyChecks) as Check[]).filter((check) => KIVTypeMiddleware[check]());
}

afterEach(() => {
  GlobalApp.userInfo = undefined;
});

describe('role checks', () => {
  it.each(Object.entries(companyChecks))('%s answers only for its code %i', (check, code) => {
    loginWith([code]);
    expect(trueChecks()).toEqual([check]);
  });

  it('matches a code that arrives as a number or as a numeric text', () => {
    for (const list of [
      [2541030, 2541110],
      ['2541030', '2541110'],
      [' 2541030', 2541110],
    ]) {
      loginWith(list);
      expect(trueChecks()).toEqual(['isCompanyTypeDriver', 'isCompanyTypeCompanyOperator']);
    }
  });

  it('keeps the entries as they arrived', () => {
    loginWith(['2541030', 2541050]);
    expect(new CompanyTypeMiddleware().getType()).toEqual(['2541030', 2541050]);
  });

  it('does not match a text that is not a whole number, nor a fraction', () => {
    // '25410300' passes the digit pattern and fails on its value. The other texts fail the
    // pattern, 2541030.5 is no integer, and null and {} are neither number nor text.
    loginWith(['2541030.5', '25410300', 'x2541030', 2541030.5, null, {}]);
    expect(trueChecks()).toEqual([]);
  });

  it.each([
    ['no user', undefined, false],
    ['no company', [] as unknown[], true],
  ])('is false everywhere with %s', (_name, list, hasUser) => {
    // Without a login userInfo is still undefined, because the hook above clears it after each
    // case.
    if (hasUser) loginWith(list);
    expect(trueChecks()).toEqual([]);
    expect(UserRoleUtils.getUserRoleDesc()).toBe('');
  });

  it('is false for a user without a company record', () => {
    loginWith(undefined);
    expect(trueChecks()).toEqual([]);
  });

  it('reaches the capacity-manager roles only through isType', () => {
    loginWith([2541130]);
    const company = KIVTypeMiddleware.companyTypeMiddleware;
    expect(company.isType(CompanyTypeEnumRaw.capacityManager)).toBe(true);
    expect(company.isType(CompanyTypeEnumRaw.capacityManagerAssistant)).toBe(false);
    expect(trueChecks()).toEqual([]);
  });

  it('refuses a value of another enumeration', () => {
    // Both enumerations have a member called driver and this user holds both roles, so only the
    // differing enum values can make the two answers false.
    loginWith([2541030], '4740010');
    expect(KIVTypeMiddleware.companyTypeMiddleware.isType(DriverTypeEnumRaw.driver)).toBe(false);
    expect(KIVTypeMiddleware.driverTypeMiddleware.isType(CompanyTypeEnumRaw.driver)).toBe(false);
  });

  // The number 4740020 becomes the text '4740020' and matches; undefined becomes an empty text and
  // matches neither code.
  it.each([
    [4740020, false, true],
    ['4740020', false, true],
    ['4740010', true, false],
    [undefined, false, false],
  ])('driver type %s: driver %s, boatman %s', (driverType, driver, boatman) => {
    loginWith([], driverType);
    expect(KIVTypeMiddleware.isDriverTypeDriver()).toBe(driver);
    expect(KIVTypeMiddleware.isDriverTypeBoatman()).toBe(boatman);
  });

  it('is one instance however often it is constructed', () => {
    expect(new TypeMiddleware()).toBe(KIVTypeMiddleware);
  });
});

describe('UserRoleUtils.getUserRoleDesc', () => {
  // The fixed role order decides the output, so 2541030 comes before 2541110 whichever is given
  // first. Codes 2541090 and 2541020 are not in that order and add neither a name nor a comma.
  it.each([
    [[2541030, 2541110], '司机,车辆经营人（企业）'],
    [[2541110, 2541030], '司机,车辆经营人（企业）'],
    [['2541110', '2541030'], '司机,车辆经营人（企业）'],
    [[2541090], ''],
    [[2541020, 2541090], ''],
    [[], ''],
    [
      [2541150, 2541140, 2541130, 2541120, 2541100, 2541080, 2541160, 2541070, 2541060, 2541050, 2541010, 2541180],
      '充换电供应商,托运人,运输公司,托运代办人,收货人,发货人,普通用户,服务商,车辆经营人（个人）,运力经理,平台管理员,运力经理助理',
    ],
    [[2541170, 2541040], '油品供应商,燃气供应商'],
  ])('%j gives "%s"', (list, text) => {
    expect(UserRoleUtils.getUserRoleDesc(list)).toBe(text);
  });

  it("reads the user's own list when none is given", () => {
    loginWith([2541050, 2541010]);
    expect(UserRoleUtils.getUserRoleDesc()).toBe('托运人,运输公司');
  });
});
