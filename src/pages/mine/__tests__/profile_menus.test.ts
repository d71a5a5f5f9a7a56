/*
 * Checks which menu a user gets and which rows it holds. `profileMenuKind` picks the kind from the
 * global user's organisation types, and `buildProfileMenu` turns a kind and its inputs into
 * sections of rows. Most tests compare only the titles, section by section, so both the order and
 * the grouping of rows are fixed here.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import {
  buildProfileMenu,
  certificationText,
  type MenuInputs,
  type ProfileMenuKind,
  profileMenuKind,
} from '../profile_menus';

/**
 * By default certified, and neither vehicle operator nor captain, so each case names only what
 * differs.
 */
const user = (patch: Record<string, unknown> = {}) =>
  UserInfo.fromJson({ userID: 'U1', certificationStatus: 1, isVehicleOperator: 0, isCaptain: 0, ...patch });
/**
 * A `user` among the inputs replaces the default user entirely.
 */
const titles = (kind: ProfileMenuKind, inputs: Partial<MenuInputs> = {}) =>
  buildProfileMenu(kind, { user: user(), appImSwitch: 0, boatman: false, ...inputs }).map((s) => s.map((r) => r.title));

describe('menus of the "我" tab', () => {
  it('gives a driver five sections, the charge collection next to the money rows', () => {
    const menu = titles('driver');
    expect(menu).toHaveLength(5);
    expect(menu[0]).toEqual(['账户', '能源管理']);
    expect(menu[1]).toEqual([
      '认证货运司机',
      '认证车辆经营人',
      '添加载具',
      '创建运力单元',
      '创建临时运力单元',
      '为他人注册（司机）',
      '数字签约',
    ]);
    expect(menu[2]).toContain('运费代收');
    // Adjacency is checked by position, so rows added before the pair do not break the test.
    expect(menu[2].indexOf('运费代收')).toBe(menu[2].indexOf('月度运输保证金') + 1);
    expect(menu[3]).toEqual(['安全课堂']);
    expect(menu[4]).toEqual(['我的评价', '咨询与投诉', '客服电话', '设置']);
  });

  it('hides the six vehicle rows of a boatman and shows the chat row only when the company allows it', () => {
    // Of the seven rows expected above, only the signing row is left.
    expect(titles('driver', { boatman: true })[1]).toEqual(['数字签约']);
    expect(titles('driver', { appImSwitch: 1 })[4]).toEqual(['我的评价', '咨询与投诉', '客服电话', '联系客服', '设置']);
  });

  it.each([
    [
      'carrier',
      {},
      [
        ['认证车辆经营人', '添加载具', '创建运力单元', '为他人注册（司机）'],
        ['我的评价', '咨询与投诉', '客服电话', '设置'],
      ],
    ],
    [
      'carrier',
      { isCaptain: 1 },
      [
        ['账户'],
        ['认证车辆经营人', '添加载具', '创建运力单元', '为他人注册（司机）', '数字签约'],
        ['运力经理二维码'],
        ['我的评价', '咨询与投诉', '客服电话', '设置'],
      ],
    ],
    [
      'carrier',
      { isVehicleOperator: 1 },
      [
        ['账户'],
        ['认证车辆经营人', '添加载具', '创建运力单元', '为他人注册（司机）', '数字签约'],
        ['我的评价', '咨询与投诉', '客服电话', '设置'],
      ],
    ],
    ['company', {}, [['认证车辆经营人'], ['我的评价', '咨询与投诉', '客服电话', '设置']]],
    [
      'company',
      { isCaptain: 1 },
      [
        ['认证车辆经营人', '运力经理二维码'],
        ['我的评价', '咨询与投诉', '客服电话', '设置'],
      ],
    ],
    [
      'company',
      { isCaptain: 1, isVehicleOperator: 1 },
      [['账户'], ['认证车辆经营人', '运力经理二维码', '数字签约'], ['我的评价', '咨询与投诉', '客服电话', '设置']],
    ],
    ['notCertified', {}, [['认证货运司机', '认证车辆经营人', '客服电话', '设置']]],
    [
      'notCertified',
      { isVehicleOperator: 1 },
      [['账户'], ['认证货运司机', '认证车辆经营人', '数字签约', '客服电话', '设置']],
    ],
    [
      'trustor',
      { isVehicleOperator: 1 },
      [['账户'], ['认证车辆经营人', '数字签约'], ['我的评价', '咨询与投诉', '客服电话', '设置']],
    ],
  ] as const)('%s menu for %o', (kind, patch, expected) => {
    // Sections are compared exactly, and one without rows is left out: a plain carrier has two
    // sections, a captain four. For a company, being captain adds only the QR code row, while
    // being vehicle operator adds the account section and the signing row.
    expect(titles(kind, { user: user(patch) })).toEqual(expected);
  });

  it.each([
    [[2541030, 2541140], 'driver'],
    [[2541140, 2541050], 'carrier'],
    [[2541050, 2541080], 'company'],
    [['2541080'], 'notCertified'],
    [[2541010], 'trustor'],
    [undefined, 'trustor'],
  ] as const)('organisation types %o choose the %s menu', (organTypeIds, kind) => {
    // `profileMenuKind` takes no argument and reads this global, so it must be set before the
    // call. In the pairs, 2541140 yields to 2541030 but wins over 2541050. Without company
    // information the result is 'trustor'.
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U1', companyInfo: organTypeIds ? { organTypeIds } : undefined });
    expect(profileMenuKind()).toBe(kind);
  });

  it('reads the certification status: 1 certified, 0 not, anything else nothing', () => {
    // The comparison is strict: the text '1' gives an empty string, just as 2 and a missing value
    // do.
    expect([1, 0, 2, undefined, '1'].map(certificationText)).toEqual(['已认证', '未认证', '', '', '']);
    const rows = buildProfileMenu('driver', {
      user: user({ certificationStatus: 0, isVehicleOperator: 1 }),
      appImSwitch: 0,
      boatman: false,
    })[1];
    // The driver row follows `certificationStatus` and the operator row `isVehicleOperator`. The
    // opposite values 0 and 1 would reveal the two being swapped.
    expect(rows.slice(0, 2).map((r) => r.status)).toEqual(['未认证', '已认证']);
  });
});
