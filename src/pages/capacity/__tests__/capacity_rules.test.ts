/*
 * Table-driven checks of the rules that decide which buttons a user gets on a capacity unit,
 * whether a lease is needed, and why online signing is refused. The rules are called directly with
 * plain values, so nothing is rendered or mocked. Button rows go through the JSON model first and
 * compare the whole label list, so order counts as well as content. The signing tables start from
 * one set of parties that passes and change a few fields, which ties a refusal to that change.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBtn,
  leaseChoice,
  needsLease,
  onlineSignRefusal,
  type OnlineSignParties,
  ownerSignRefusal,
} from '../capacity_rules';
import { CapacityManagerItemModel } from '../capacity_unit_models';

const ME = 'U1';
const unit = (json: Record<string, unknown>) => CapacityManagerItemModel.fromJson(json);

describe('buildBtn', () => {
  // Confirm status 0 leaves a role only its confirm button, 1 opens its actions, and 2 gives
  // nothing. An unbind status of 0 marks a running request. A vice driver with confirm status 0
  // already turns "添加副驾" into "更换副驾", so a pending driver counts as present.
  it.each([
    [
      'the operator of a unit with a confirmed main driver and no vice driver',
      { operatorUserId: ME, operatorConfirmStatus: 1, mainConfirmStatus: 1 },
      ['更换主驾', '添加副驾', '解除运力单元', '更换经营人'],
    ],
    [
      'the operator whose main driver asked to unbind',
      { operatorUserId: ME, operatorConfirmStatus: 1, mainConfirmStatus: 1, mainUnbindStatus: 0, viceConfirmStatus: 0 },
      ['更换主驾', '更换副驾', '主驾解绑确认', '解除运力单元', '更换经营人'],
    ],
    [
      'the operator of a unit without drivers',
      { operatorUserId: ME, operatorConfirmStatus: 1 },
      ['添加主驾', '添加副驾', '解除运力单元', '更换经营人'],
    ],
    [
      'an operator still to confirm',
      { operatorUserId: ME, operatorConfirmStatus: 0, mainConfirmStatus: 1 },
      ['车辆经营人确认'],
    ],
    [
      'the operator who is also the main driver, driver buttons first',
      { mainUserId: ME, mainConfirmStatus: 1, operatorUserId: ME, operatorConfirmStatus: 1, viceConfirmStatus: 1 },
      ['解绑主驾', '更换主驾', '更换副驾', '解除运力单元', '更换经营人'],
    ],
    ['a main driver still to confirm', { mainUserId: ME, mainConfirmStatus: 0 }, ['主驾绑定确认']],
    ['a vice driver whose unbinding runs', { viceUserId: ME, viceConfirmStatus: 1, viceUnbindStatus: 0 }, []],
    ['a vice driver confirmed', { viceUserId: ME, viceConfirmStatus: 1 }, ['解绑副驾']],
    ['a user in no place', { mainUserId: 'U9', operatorUserId: 'U8', operatorConfirmStatus: 1 }, []],
    ['an unknown state', { mainUserId: ME, mainConfirmStatus: 2, operatorUserId: ME, operatorConfirmStatus: 2 }, []],
  ])('%s', (_, json, labels) => {
    expect(buildBtn(unit(json), ME)).toEqual(labels);
  });

  // Both ids are missing here. Comparing them without a guard could make them match and hand the
  // operator's buttons to a user who has no id.
  it('gives a user without an id no place in a unit without ids', () => {
    expect(buildBtn(unit({ operatorConfirmStatus: 1 }), undefined)).toEqual([]);
  });
});

describe('needsLease', () => {
  // Two missing names count as the same party, while one missing name against a present one counts
  // as different.
  it.each([
    ['李经理', '李经理', false],
    ['李经理', '孙卫东', true],
    ['李经理', undefined, true],
    [undefined, undefined, false],
  ])('owner %s and operator %s: %s', (owner, operator, needed) => {
    expect(needsLease(owner, operator)).toBe(needed);
  });
});

describe('leaseChoice', () => {
  // The choice has to agree with the parties: "是" needs two different ones, "否" needs one and the
  // same. A mismatch answers a refusal and no `needed` value.
  it.each([
    ['是', false, { needed: true }],
    ['是', true, { refusal: '当前车辆所有人、车辆经营人一致,无需签订协议' }],
    ['否', true, { needed: false }],
    ['否', false, { refusal: '当前车辆所有人、车辆经营人不一致,必需签订协议' }],
  ] as const)('"%s" with one party %s', (choice, sameParty, answer) => {
    expect(leaseChoice(choice, sameParty)).toEqual(answer);
  });
});

describe('onlineSignRefusal', () => {
  // Owner, main driver and user share one name while the operator has another, and the operator's
  // type is 0. A new check in the rule needs a passing value here first, or the "parties ready"
  // row fails.
  const ready: OnlineSignParties = {
    ownerName: '李经理',
    vehicleId: 'V1',
    vehicleCode: '鲁A1',
    ownerUserId: 'U2001',
    ownerIdNo: '110',
    operatorUserId: 'U3',
    operatorName: '孙卫东',
    operatorId: 'VO3',
    operatorIdNumber: '370',
    operatorType: 0,
    mainDriverName: '李经理',
    userName: '李经理',
  };

  // Some rows also pin the order of the checks. Type 1 with an empty owner name gets the
  // local-upload text, so the type comes before the name. The company owner differs from the main
  // driver too, yet gets the not-a-person text, so that check precedes the comparison of names.
  it.each<[string, Partial<OnlineSignParties>, string | undefined]>([
    ['parties ready', {}, undefined],
    ['a company operator, before any other check', { operatorType: 1, ownerName: '' }, '不支持在线签订,请选择本地上传'],
    ['no owner name', { ownerName: '' }, '车辆所有人姓名为空，不可在线签订'],
    [
      'an owner that is a company',
      { ownerName: '顺达运输有限公司', userName: '顺达运输有限公司' },
      '车辆所有人非个人，不可在线签订',
    ],
    ['no owner id number', { ownerIdNo: '' }, '车辆所有人信息不完整，不可在线签订'],
    ['no operator user', { operatorUserId: undefined }, '请选择车辆经营人'],
    ['no operator id number', { operatorIdNumber: '' }, '车辆经营人信息不完整，不可在线签订'],
    ['a main driver other than the user', { mainDriverName: '张师傅' }, '不支持在线签订,请选择本地上传'],
    ['an owner other than the user', { userName: '王女士' }, '不支持在线签订,请选择本地上传'],
    ['an operator named as the owner', { operatorName: '李经理' }, '不支持在线签订,请选择本地上传'],
  ])('%s', (_, change, refusal) => {
    expect(onlineSignRefusal({ ...ready, ...change })).toBe(refusal);
  });

  // Four characters pass while five and six are refused, and "顺达公司" is refused although it has
  // only four.
  it.each([
    ['阿卜杜热合曼', '车辆所有人非个人，不可在线签订'],
    ['欧阳守业君', '车辆所有人非个人，不可在线签订'],
    ['顺达公司', '车辆所有人非个人，不可在线签订'],
    ['欧阳守业', undefined],
    ['李经理', undefined],
  ])('an owner named %s: %s', (name, refusal) => {
    // The three names move together, so no comparison between them can refuse and only the owner's
    // own name is judged. `ownerSignRefusal` must then give the same answer on its own.
    expect(onlineSignRefusal({ ...ready, ownerName: name, mainDriverName: name, userName: name })).toBe(refusal);
    expect(ownerSignRefusal(name)).toBe(refusal);
  });
});
