/*
 * Drives the publish form directly, without rendering a page or sending a request. A chosen route
 * and that route's last appointment are fed into EnrollPublishForm, then the tests read back its
 * rows, its push model, the text from refusal() and the object from body(). The fixtures hold
 * valid data, and a test overrides just the fields it is about. State builds up inside one form,
 * so the order of calls matters: a route is chosen before f.route is passed on, and defaultRule is
 * set before an appointment draws on it. The last block checks how a tab and its filters become a
 * list request.
 */
import { describe, expect, it } from 'vitest';
import { QzRouteListItemModel } from '../../route_list';
import { QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { enrollListBody } from '../enroll_list_filter';
import { EnrollPublishForm } from '../enroll_publish_form';
import { DefaultReverseRuleModel, TransportPushModel } from '../push_rule_models';
import { GetReserveByRouteModel } from '../reserve_route_models';

/**
 * The overrides are spread last, so they win over the defaults. The two district codes are
 * numbers, because fromJson throws on text there.
 */
const route = (fields: Record<string, unknown> = {}) =>
  QzRouteListItemModel.fromJson({
    routeId: 'R1',
    routeCode: 'LX1',
    loadingLonLat: '112.5,37.8',
    senderProv: '山西省',
    senderCity: '太原市',
    senderRegion: '小店区',
    consigneeProv: '天津市',
    consigneeCity: '天津市',
    consigneeRegion: '滨海新区',
    senderDistrictsCode: 140105,
    receiveDistrictsCode: 120116,
    routeRegionName: '华北大区',
    ...fields,
  });

/**
 * The five times lie one day apart in ascending order, so a form filled from this passes the time
 * checks. There is no ruleSubParam or continueApplyFlag here; tests that depend on them pass them
 * in.
 */
const last = (fields: Record<string, unknown> = {}) =>
  GetReserveByRouteModel.fromJson({
    routeId: 'R1',
    startTime: '2026-01-01 08:00:00',
    endTime: '2026-01-02 08:00:00',
    loadStartTime: '2026-01-03 08:00:00',
    loadEndTime: '2026-01-04 08:00:00',
    latestArrivalTime: '2026-01-05 08:00:00',
    limitCount: 20,
    reserveCommission: 150,
    ...fields,
  });

/**
 * Counts the rows rather than finding one, so that a row inserted twice shows up as 2.
 */
const countRows = (f: EnrollPublishForm) => f.rows.filter((r) => r.key === 'recentCount').length;

/** A form ready to publish. */
function ready(): EnrollPublishForm {
  // chooseRoute has to run first, because the next call reads f.route. The push model is set by
  // hand since last() carries no push rule that would fill it.
  const f = new EnrollPublishForm(1);
  f.chooseRoute(route());
  f.applyLastAppointment(last({ continueApplyFlag: 1 }), f.route);
  f.pushModel = new TransportPushModel({ returnGoodsPushStatus: '1', vipCardPushStatus: '2' });
  return f;
}

describe('the publish form filled from a route', () => {
  // With no flag in the reply the origin decides: 1 gives '不可报名', while 2 and an absent origin
  // give '可报名'.
  it.each([
    [1, '不可报名'],
    [2, '可报名'],
    [undefined, '可报名'],
  ])('a route without an earlier appointment empties the rows (origin %s: %s)', (origin, allowed) => {
    const f = new EnrollPublishForm(origin);
    // Typed in beforehand, so the empty string expected below proves that the row was cleared and
    // not merely never filled.
    f.configureValue('commission', '99');
    f.applyLastAppointment(GetReserveByRouteModel.fromJson({}), route());
    expect(f.getInputValue('commission')).toBe('');
    expect(f.getInputValue('continueApply')).toBe(allowed);
    expect(f.regionName).toBe('华北大区');
  });

  it('fills the rows, the fees in their decimal form and the waybill rule by its flag', () => {
    const f = new EnrollPublishForm(1);
    // Origin 1 alone would give '不可报名', so the '可报名' expected below can come only from
    // continueApplyFlag 1.
    f.applyLastAppointment(last({ loadFee: 20, continueApplyFlag: 1, regionName: '西北', billContact: 351 }), route());
    // Fees gain a decimal, 150 becoming '150.0', while the head count 20 stays '20'. A missing fee
    // stays empty instead of turning into zero.
    expect(f.getInputValue('commission')).toBe('150.0');
    expect(f.getInputValue('loadFee')).toBe('20.0');
    expect(f.getInputValue('unloadFee')).toBe('');
    expect(f.getInputValue('billContact')).toBe('351');
    expect(f.getInputValue('limitCount')).toBe('20');
    expect(f.getInputValue('continueApply')).toBe('可报名');
    expect(f.regionName).toBe('西北');
  });

  it('without a push rule keeps the push values and the recent-route row', () => {
    const f = new EnrollPublishForm(undefined);
    const before = f.pushModel;
    f.applyLastAppointment(last(), route());
    // toBe compares identity: the same push model object must survive, not an equal copy.
    expect(f.pushModel).toBe(before);
    expect(countRows(f)).toBe(0);
  });

  it('a rule without a recent-route status shows the default with a read-only count; twice status 3 adds one count row', () => {
    const f = new EnrollPublishForm(undefined);
    f.applyLastAppointment(last({ ruleSubParam: { recentOrderCount: 4 } }), route());
    expect(f.getInputValue('recentRoute')).toBe('按默认规则');
    expect(f.countRow.itemType).toBe(QzItemType.kItemType_show);
    expect(f.countRow.valueStr).toBe('4');
    // Applying the same appointment twice checks that the count row is not inserted again when it
    // is already among the rows.
    f.applyLastAppointment(last({ ruleSubParam: { recentOrderStatus: 3, recentOrderCount: 6 } }), route());
    f.applyLastAppointment(last({ ruleSubParam: { recentOrderStatus: 3, recentOrderCount: 6 } }), route());
    expect(countRows(f)).toBe(1);
    expect(f.countRow.itemType).toBe(QzItemType.kItemType_inputAndStr);
    f.chooseRecentRoute('不校验(只按公里数)');
    expect(countRows(f)).toBe(0);
  });

  it('takes the default minutes only for status 2; return goods pushed first switch the ordinary push on', () => {
    const f = new EnrollPublishForm(undefined);
    // These minutes are in place before the appointment is applied, because a push with status 2
    // takes its time from here.
    f.defaultRule = DefaultReverseRuleModel.fromMap({
      vipCardPushTime: 15,
      priorityPushTime: 30,
      newEnergyUnmetPushTime: 40,
    });
    f.applyLastAppointment(
      last({
        ruleSubParam: {
          vipCardPushStatus: 2,
          vipCardPushTime: 99,
          priorityPushStatus: 3,
          priorityPushTime: 7,
          returnGoodsPushStatus: 1,
          returnGoodsPushTime: 5,
          commonPushStatus: 1,
        },
      }),
      route(),
    );
    // The card push has status 2, so its own 99 gives way to the default 15. Status 3 keeps the
    // sent 7 and status 1 the sent 5. The reply says nothing of the two energy pushes: both fall
    // back to status '2', which gives the second one the default 40.
    expect(f.pushModel).toMatchObject({
      vipCardPushTime: '15',
      priorityPushTime: '7',
      returnGoodsPushTime: '5',
      newEnergyPushStatus: '2',
      newEnergyUnmetPushStatus: '2',
      newEnergyUnmetPushTime: '40',
      returnGoodsVehicleType: '1',
      commonPushEnabled: true,
    });
  });

  it('keeps the usual routes of earlier choices', () => {
    const f = new EnrollPublishForm(1);
    f.chooseRoute(route());
    f.chooseRoute(route({ routeCode: 'LX2', senderCity: '大同市', senderRegion: '云冈区' }));
    // Routes are appended in the order chosen. The arrival address joins the sender's province,
    // city and region, and the numeric district codes become text; the delivery code comes from
    // the consignee.
    expect(f.usualRoutes.map((u) => u.arrivalAddress)).toEqual(['山西省太原市小店区', '山西省大同市云冈区']);
    expect(f.usualRoutes[0]).toMatchObject({ arrivalCityCode: '140105', deliveryCityCode: '120116' });
    expect(f.getRouteCode()).toBe('LX2');
  });

  it('the price-strategy switch sets the price control', () => {
    const f = new EnrollPublishForm(1);
    const sw = f.row('priceSwitch');
    if (sw) sw.isSwitchOn = true;
    // Changing isSwitchOn does not touch the price control by itself; this call carries the switch
    // over to that row.
    f.priceSwitchFlipped();
    expect(f.row('priceControl')).toMatchObject({ valueStr: '未配置价格策略不发布报名', valueKeyStr: '2' });
    if (sw) sw.isSwitchOn = false;
    f.priceSwitchFlipped();
    expect(f.row('priceControl')).toMatchObject({ valueStr: '到达报名开始时间自动发布', valueKeyStr: '1' });
  });
});

describe('publishing', () => {
  // every push but the ordinary one switched off
  const SPECIAL_PUSHES_OFF = {
    vipCardPushStatus: '1',
    returnGoodsPushStatus: '1',
    newEnergyPushStatus: '1',
    newEnergyUnmetPushStatus: '1',
    priorityPushStatus: '1',
  };
  // Each case breaks one thing in a form that is otherwise ready, and undefined means that
  // publishing is not refused. Equal start and end times are refused too, although the messages
  // speak only of an earlier end.
  it.each<[string, (f: EnrollPublishForm) => void, string | undefined]>([
    ['no route', (f) => f.configureValue('routeCode', ''), '请选择路线'],
    [
      'no coordinates',
      (f) => Object.assign(f.route ?? {}, { loadingLonLat: undefined }),
      '该报名所选路线收发货地点经纬度有误，无法创建，请联系运营人员修改',
    ],
    [
      'equal enrolment times',
      (f) => f.configureValue('applyEnd', f.getInputValue('applyStart')),
      '报名结束时间不能小于开始时间',
    ],
    [
      'equal loading times',
      (f) => f.configureValue('loadEnd', f.getInputValue('loadStart')),
      '装车结束时间不能小于开始时间',
    ],
    ['no latest arrival', (f) => f.configureValue('latestArrival', ''), '请选择最晚抵达时间'],
    ['a limit of 0', (f) => f.configureValue('limitCount', '0'), '输入人数必须大于0'],
    ['no bond', (f) => f.configureValue('commission', ''), '请输入保证金(预约)'],
    [
      'nothing pushed',
      (f) => {
        // The ordinary push has to be turned off explicitly, since a new push model starts with it
        // on.
        f.pushModel = new TransportPushModel({ ...SPECIAL_PUSHES_OFF, commonPushEnabled: false });
      },
      '请选择至少一种推送方式',
    ],
    [
      'everything off but the ordinary push',
      (f) => {
        f.pushModel = new TransportPushModel(SPECIAL_PUSHES_OFF);
      },
      undefined,
    ],
    [
      'return goods without energy types',
      (f) => Object.assign(f.pushModel, { returnGoodsPushStatus: '2' }),
      '请选择车辆能源类型',
    ],
    ['all set', () => {}, undefined],
  ])('%s', (_what, change, toast) => {
    // A fresh form for each case keeps one case's change from reaching the next.
    const f = ready();
    change(f);
    expect(f.refusal()).toBe(toast);
  });

  it('sends the order ending with "NORM", the coordinates split, and the count row\'s value while it is hidden too', () => {
    const f = ready();
    f.defaultRule = DefaultReverseRuleModel.fromMap({ onePushKilometer: 50, threePushStopFlag: 1 });
    f.chooseRecentRoute('设置独立规则');
    f.countRow.valueStr = '5';
    let body = f.body();
    let rule = body.ruleSubParam as Record<string, unknown>;
    expect(body).toMatchObject({
      routeLoadingLon: '112.5',
      routeLoadingLat: '37.8',
      reserveOrigin: 1,
      continueApplyFlag: 1,
    });
    // The push model from ready() has an empty order, so the list is just ['NORM']. Further down,
    // an order that already ends in 'NORM' is sent without a second one.
    expect(rule).toMatchObject({
      pushTypeSortList: ['NORM'],
      recentOrderCount: '5',
      recentOrderStatus: '3',
      onePushKilometer: 50,
    });
    // The default rule above gives no second distance, and the body carries null for it instead of
    // leaving the key out.
    expect(rule.twoPushKilometer).toBeNull();
    f.chooseRecentRoute('不校验(只按公里数)');
    f.pushModel = new TransportPushModel({ pushTypeSortList: ['VIP', 'NORM'] });
    body = f.body();
    rule = body.ruleSubParam as Record<string, unknown>;
    // countRow is held by the form itself, so it keeps its '5' after leaving rows, and body()
    // still sends it.
    expect(f.rows).not.toContain(f.countRow);
    expect(rule.recentOrderCount).toBe('5');
    expect(rule.pushTypeSortList).toEqual(['VIP', 'NORM']);
    expect(rule.routeList).toHaveLength(1);
  });
});

describe('the publisher list body', () => {
  // Only tab 0 listens to the chosen status, sending '5' as the number 5 and '0', empty or absent
  // as null. Tabs 1 and 2 send their fixed 4 and 1 whatever was chosen.
  it.each([
    [0, '0', null],
    [0, undefined, null],
    [0, '', null],
    [0, '5', 5],
    [1, '5', 4],
    [2, '5', 1],
  ])('tab %s with status %s asks for %s', (tab, status, sent) => {
    const body = enrollListBody(tab, { status }, 1);
    // Tells a null status from a missing key: the key must be present even when no status is asked
    // for.
    expect('status' in body ? body.status : 'no status').toBe(sent);
  });

  it('sends empty codes as null and the business source', () => {
    const body = enrollListBody(0, { reserveCode: '', routeCode: 'LX1', busiSource: '0' }, 2);
    expect(body).toMatchObject({
      reserveCode: null,
      routeCode: 'LX1',
      busiSource: '0',
      pageNum: 2,
      pageSize: 10,
      appSource: 1,
    });
  });
});
