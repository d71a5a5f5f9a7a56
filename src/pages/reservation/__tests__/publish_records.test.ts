/*
 * Checks the records behind the reservation form: label tables, push models, the last appointment
 * of a route and the route list. Plain objects go through fromJson or fromMap, and the tests look
 * at what is kept, what becomes absent and what throws. Reading is strict: a value of the wrong
 * kind, even deep inside a nested list, fails the whole reply. Some records are also written back
 * with toJson, to pin down its keys, their order and its nulls.
 */
import { describe, expect, it } from 'vitest';
import { QzRouteListModel } from '../../route_list';
import { DailyPlanApplyModel, DefaultReverseRuleModel, TransportPushModel } from '../push_rule_models';
import { GetReserveByRouteModel, RuleModel } from '../reserve_route_models';

describe('reservation-setting tables', () => {
  // Ids belong to their own table: '按默认规则' is 2 among the push labels but 0 among the ranges. An
  // unknown id or label gives undefined, not an error.
  it.each([
    [() => DailyPlanApplyModel.getPushLabelById(2), '按默认规则'],
    [() => DailyPlanApplyModel.getPushRangeLabels()[0], '按默认规则'],
    [() => DailyPlanApplyModel.getPushRangeLabelById(0), '按默认规则'],
    [() => DailyPlanApplyModel.getPriceControlIdByLabel('未配置价格策略不发布报名'), 2],
    [() => DailyPlanApplyModel.getRouteIdByLabel('不校验(只按公里数)'), 1],
    [() => DailyPlanApplyModel.getCarTypeLabelById(3), '传统能源车辆'],
    [() => DailyPlanApplyModel.getPushIdByLabel('一级推送'), undefined],
    [() => DailyPlanApplyModel.getPushLabelById(9), undefined],
  ])('look-up %#', (lookUp, expected) => {
    expect(lookUp()).toBe(expected);
  });

  it('a new push model has the ordinary push on and an empty order', () => {
    const m = new TransportPushModel();
    expect(m.commonPushEnabled).toBe(true);
    expect(m.pushTypeSortList).toEqual([]);
    expect(m.vipCardPushStatus).toBeUndefined();
  });

  it('the default rule keeps its minutes and refuses a minute count of the wrong kind', () => {
    const rule = DefaultReverseRuleModel.fromMap({
      id: 'R1',
      companyId: 'C1',
      vipCardPushTime: 15,
      recentOrderCount: 3,
    });
    expect(rule).toMatchObject({ vipCardPushTime: 15, recentOrderCount: 3 });
    // The key itself must be missing, which a comparison with undefined would not show.
    expect('id' in rule).toBe(false);
    expect(() => DefaultReverseRuleModel.fromMap({ vipCardPushTime: '15' })).toThrow();
    // The id is not kept, yet its kind is still checked, so a number throws.
    expect(() => DefaultReverseRuleModel.fromMap({ id: 7 })).toThrow();
  });
});

describe('last appointment of a route', () => {
  it('a reply without routeId has no route; a null rule gives none, an empty one empty lists', () => {
    expect(GetReserveByRouteModel.fromJson({ regionName: '华北' }).routeId).toBeUndefined();
    expect(GetReserveByRouteModel.fromJson({ ruleSubParam: null }).ruleSubParam).toBeUndefined();
    // An empty rule still yields real lists, so they can be walked without a check, while its
    // statuses stay undefined.
    const rule = GetReserveByRouteModel.fromJson({ ruleSubParam: {} }).ruleSubParam;
    expect(rule?.pushTypeSortList).toEqual([]);
    expect(rule?.routeList).toEqual([]);
    expect(rule?.returnGoodsVehicleEnergyTypeList).toEqual([]);
    expect(rule?.vipCardPushStatus).toBeUndefined();
  });

  it('reads the standard-not-met push for its kind but keeps it absent, and writes null for it', () => {
    // Both statuses are sent as 3, so the card push serves as the contrast: it is written back as
    // 3, the other as null.
    const rule = RuleModel.fromJson({ newEnergyUnmetPushStatus: 3, newEnergyUnmetPushTime: 20, vipCardPushStatus: 3 });
    expect(rule.newEnergyUnmetPushStatus).toBeUndefined();
    const json = rule.toJson();
    expect(json.newEnergyUnmetPushStatus).toBeNull();
    expect(json.vipCardPushStatus).toBe(3);
    const keys = Object.keys(json);
    expect(keys.indexOf('routeList')).toBeLessThan(keys.indexOf('pushTypeSortList'));
    // Even a value that is dropped after reading must be of the right kind.
    expect(() => RuleModel.fromJson({ newEnergyUnmetPushStatus: '3' })).toThrow();
  });

  it.each([
    [{ limitCount: '20' }],
    [{ ruleSubParam: { pushTypeSortList: ['VIP', 1] } }],
    [{ ruleSubParam: { returnGoodsVehicleEnergyTypeList: [2] } }],
    [{ ruleSubParam: 'rule' }],
  ])('a value of the wrong kind makes the reply unreadable: %o', (json) => {
    expect(() => GetReserveByRouteModel.fromJson(json)).toThrow();
  });

  it('keeps a usual route id as text and converts the loading coordinates', () => {
    const a = GetReserveByRouteModel.fromJson({
      routeLoadingLon: 112,
      ruleSubParam: { routeList: [{ id: 42, arrivalAddress: '太原' }] },
    });
    // The usual route's id is the lenient exception: the number 42 is accepted and becomes '42'.
    expect(a.routeLoadingLon).toBe(112);
    expect(a.ruleSubParam?.routeList[0]).toMatchObject({ id: '42', arrivalAddress: '太原' });
  });
});

describe('route list records', () => {
  it('takes "list" in order, leaves it absent without one and keeps codes as sent', () => {
    const page = QzRouteListModel.fromJson({ list: [{ routeCode: 'A', auditStatus: 2522200 }, { routeCode: 'B' }] });
    expect(page.list?.map((r) => r.routeCode)).toEqual(['A', 'B']);
    expect(page.list?.[0].auditStatus).toBe(2522200);
    expect(QzRouteListModel.fromJson({}).list).toBeUndefined();
    // The same code as a number is accepted; as text it makes the whole page unreadable, not just
    // its one record.
    expect(() => QzRouteListModel.fromJson({ list: [{ senderDistrictsCode: '140105' }] })).toThrow();
    // The record was read from two fields, yet toJson writes all 74 keys, so adding or removing a
    // field means changing this number.
    expect(Object.keys(page.list?.[0].toJson() ?? {})).toHaveLength(74);
  });
});
