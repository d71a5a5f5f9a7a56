import type { QzRouteListItemModel } from '../route_list';
import { lenientText } from '../../models/record_fields';
import { QzTimeUtil } from '../../utils/qz_time_util';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import {
  DailyPlanApplyModel,
  DefaultReverseRuleModel,
  TransportPushModel,
  type VehicleEnergyTypeModel,
} from './push_rule_models';
import type { GetReserveByRouteModel } from './reserve_route_models';

// The publish form of an appointment: its rows, the fill from a route's last appointment, the
// checks and the body it sends.

export const PUSH_ROW_SIGN = 1026;
export const RECENT_ROUTE_SIGN = 1028;
export const RECENT_COUNT_SIGN = 100019;
export const PRICE_SWITCH_SIGN = 100025;
export const PRICE_CONTROL_SIGN = 100024;

/** The organisation that receives the bonds of the appointments this installation publishes. */
export const RESERVE_RECEIVER = {
  reserveReceiverOrgId: '1600000000000000001',
  reserveReceiverOrgName: '物流平台保证金收款中心',
} as const;

const TIME_TITLES = ['报名开始时间', '报名结束时间', '装车开始时间', '装车结束时间', '最晚抵达时间'] as const;
const NOT_ALLOWED = '不可报名';
const ALLOWED = '可报名';

export function publishTitle(reserveOrigin: number | undefined): string {
  if (reserveOrigin === undefined || reserveOrigin === null) return '发布报名';
  return reserveOrigin === 1 ? '发布预约运输' : '发布两厂调拨';
}

/** A decimal in its default text form: 150 gives "150.0", 12.5 stays "12.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export interface UsualRoute {
  arrivalAddress: string;
  arrivalCityCode: string;
  deliveryAddress: string;
  deliveryCityCode: string;
}

const row = (init: ConstructorParameters<typeof QzItemShowInfoModel>[0]) =>
  new QzItemShowInfoModel({ key: init?.titleStr || String(init?.sign), ...init });

const show = (titleStr: string, positionType: QzItemPositionType, extra = {}) =>
  row({ titleStr, itemType: QzItemType.kItemType_showAndArrow, isRequire: true, positionType, ...extra });

export class EnrollPublishForm {
  rows: QzItemShowInfoModel[];
  readonly countRow: QzItemShowInfoModel;
  route?: QzRouteListItemModel;
  regionName = '';
  usualRoutes: UsualRoute[] = [];
  pushModel = new TransportPushModel();
  defaultRule = new DefaultReverseRuleModel();
  energyTypes: VehicleEnergyTypeModel[] = [];
  publishEnabled = true;

  constructor(readonly reserveOrigin: number | undefined) {
    const top = QzItemPositionType.kPositionType_top;
    const mid = QzItemPositionType.kPositionType_middle;
    const bottom = QzItemPositionType.kPositionType_bottom;
    const single = QzItemPositionType.kPositionType_singleLine;
    const input = (titleStr: string, sign: number, unit: string | undefined, keyBoardType: QzKeyBoardType, more = {}) =>
      row({
        titleStr,
        sign,
        itemType: unit ? QzItemType.kItemType_inputAndStr : QzItemType.kItemType_input,
        rightStr: unit,
        keyBoardType,
        positionType: mid,
        placeholderStr: '请输入',
        ...more,
      });
    this.rows = [
      show('路线编号', single, { rightFlex: 6 }),
      show('报名开始时间', top),
      show('报名结束时间', mid),
      show('装车开始时间', mid),
      show('装车结束时间', mid),
      show('最晚抵达时间', mid),
      input('计划人数上限', 1020, '人', QzKeyBoardType.kKeyBoardType_number, { isRequire: true }),
      input('保证金(预约)', 1021, '元', QzKeyBoardType.kKeyBoardType_numberAndDot, { isRequire: true }),
      input('装车费用(矿点)', 1022, '元', QzKeyBoardType.kKeyBoardType_numberAndDot, { leftFlex: 4 }),
      input('卸车费用', 1023, '元', QzKeyBoardType.kKeyBoardType_numberAndDot, { leftFlex: 4 }),
      input('装车联系方式', 1024, undefined, QzKeyBoardType.kKeyBoardType_number),
      input('开票电话', 1025, undefined, QzKeyBoardType.kKeyBoardType_number, { positionType: bottom }),
      row({ titleStr: '推送列表', sign: PUSH_ROW_SIGN, itemType: QzItemType.kItemType_JustTitle }),
      show('近期拉运路线设置', single, { sign: RECENT_ROUTE_SIGN, leftFlex: 6 }),
      show('有运单是否可报名', single, { leftFlex: 5 }),
      row({
        titleStr: '是否配置价格策略',
        sign: PRICE_SWITCH_SIGN,
        itemType: QzItemType.kItemType_switch,
        positionType: single,
        isRequire: true,
        leftFlex: 6,
        activeColor: '#1f65dd',
      }),
      show('价格控制', single, {
        sign: PRICE_CONTROL_SIGN,
        rightFlex: 6,
        valueStr: DailyPlanApplyModel.getPriceControlById(1),
        valueKeyStr: '1',
      }),
    ];
    this.countRow = row({
      key: 'recent-count',
      titleStr: '',
      sign: RECENT_COUNT_SIGN,
      itemType: QzItemType.kItemType_inputAndStr,
      rightStr: '次',
      keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      positionType: bottom,
      placeholderStr: '请输入',
    });
  }

  rowBySign(sign: number): QzItemShowInfoModel | undefined {
    return this.rows.find((r) => r.sign === sign);
  }

  getInputValue(title: string): string {
    return this.rows.find((r) => r.titleStr === title)?.valueStr ?? '';
  }

  getRouteCode(): string {
    return this.getInputValue('路线编号');
  }

  /** Sets the shown value of the row titled `title`; false when no row has it. */
  configureValue(title: string, value: string): boolean {
    const r = this.rows.find((x) => x.titleStr === title);
    if (!r) return false;
    r.valueStr = value;
    return true;
  }

  private allowedLabelForAbsentFlag(): string {
    return this.reserveOrigin === 1 ? NOT_ALLOWED : ALLOWED;
  }

  /** Keeps the chosen route and adds its usual-route entry; earlier entries stay. */
  chooseRoute(route: QzRouteListItemModel): void {
    this.route = route;
    this.configureValue('路线编号', route.routeCode ?? '');
    if (route.senderDistrictsCode !== undefined && route.senderDistrictsCode !== null) {
      const join = (...parts: Array<string | undefined>) => parts.map((p) => p ?? '').join('');
      this.usualRoutes.push({
        arrivalAddress: join(route.senderProv, route.senderCity, route.senderRegion),
        arrivalCityCode: lenientText(route.senderDistrictsCode),
        deliveryAddress: join(route.consigneeProv, route.consigneeCity, route.consigneeRegion),
        deliveryCityCode: lenientText(route.receiveDistrictsCode),
      });
    }
  }

  /** Fills the form from a route's last appointment, or empties it when the route has none. */
  applyLastAppointment(a: GetReserveByRouteModel, route: QzRouteListItemModel | undefined): void {
    if (a.routeId === undefined) {
      this.regionName = route?.routeRegionName ?? '';
      this.setInputValueNull();
    } else {
      this.regionName = a.regionName ?? route?.routeRegionName ?? '';
      this.setInputValueByRoute(a);
    }
  }

  setInputValueNull(): void {
    const emptied = new Set<string>([
      ...TIME_TITLES,
      '计划人数上限',
      '保证金(预约)',
      '装车费用(矿点)',
      '卸车费用',
      '装车联系方式',
      '开票电话',
    ]);
    for (const r of this.rows) {
      if (r.titleStr && emptied.has(r.titleStr)) r.valueStr = '';
      if (r.titleStr === '有运单是否可报名') this.setContinueApply(this.allowedLabelForAbsentFlag());
    }
  }

  private setContinueApply(label: string): void {
    const r = this.rows.find((x) => x.titleStr === '有运单是否可报名');
    if (!r) return;
    r.valueStr = label;
    r.valueKeyStr = label === NOT_ALLOWED ? '0' : '1';
  }

  setInputValueByRoute(a: GetReserveByRouteModel): void {
    this.syncTransportPushData(a);
    const sw = this.rowBySign(PRICE_SWITCH_SIGN);
    if (sw) sw.isSwitchOn = a.isPriceStrategy === 1;
    const price = this.rowBySign(PRICE_CONTROL_SIGN);
    if (price) {
      price.valueKeyStr = lenientText(a.priceStrategyStatus);
      price.valueStr = DailyPlanApplyModel.getPriceControlById(a.priceStrategyStatus) ?? '';
    }
    const text = (v: unknown) => lenientText(v);
    const fee = (v: number | undefined) => (v === undefined ? '' : decimalText(v));
    const values: Record<string, string> = {
      报名开始时间: a.startTime ?? '',
      报名结束时间: a.endTime ?? '',
      装车开始时间: a.loadStartTime ?? '',
      装车结束时间: a.loadEndTime ?? '',
      最晚抵达时间: a.latestArrivalTime ?? '',
      计划人数上限: text(a.limitCount),
      '保证金(预约)': fee(a.reserveCommission),
      '装车费用(矿点)': fee(a.loadFee),
      卸车费用: fee(a.unloadFee),
      装车联系方式: text(a.loadContact),
      开票电话: text(a.billContact),
    };
    for (const r of this.rows) {
      if (r.titleStr !== undefined && r.titleStr in values) r.valueStr = values[r.titleStr];
    }
    const flag = a.continueApplyFlag;
    this.setContinueApply(
      flag === undefined || flag === null ? this.allowedLabelForAbsentFlag() : flag === 0 ? NOT_ALLOWED : ALLOWED,
    );
    const rule = a.ruleSubParam;
    if (rule) {
      const s = rule.recentOrderStatus ?? 2;
      this.showRecentRoute(s, lenientText(rule.recentOrderCount));
    }
  }

  /** The recent-route row by status id, with the count row it needs. */
  private showRecentRoute(status: number, count: string | undefined): void {
    const r = this.rowBySign(RECENT_ROUTE_SIGN);
    if (!r) return;
    r.valueStr = DailyPlanApplyModel.getRoutLabelById(status) ?? '';
    r.valueKeyStr = String(status);
    if (status === 3 || status === 2) {
      r.positionType = QzItemPositionType.kPositionType_top;
      this.countRow.itemType = status === 3 ? QzItemType.kItemType_inputAndStr : QzItemType.kItemType_show;
      if (count !== undefined) this.countRow.valueStr = count;
      this.insertCountRow();
    } else if (status === 1) {
      r.positionType = QzItemPositionType.kPositionType_singleLine;
      this.removeCountRow();
    }
  }

  private insertCountRow(): void {
    const i = this.rows.findIndex((x) => x.sign === RECENT_ROUTE_SIGN);
    if (i < 0 || this.rows[i + 1] === this.countRow) return;
    this.rows.splice(i + 1, 0, this.countRow);
  }

  private removeCountRow(): void {
    const i = this.rows.findIndex((x) => x.sign === RECENT_ROUTE_SIGN);
    if (i >= 0 && this.rows[i + 1] === this.countRow) this.rows.splice(i + 1, 1);
  }

  /** The company's default rule arrived: it sets the recent-route check. */
  applyDefaultRule(rule: DefaultReverseRuleModel): void {
    this.defaultRule = rule;
    const s = rule.recentOrderStatus ?? 2;
    const r = this.rowBySign(RECENT_ROUTE_SIGN);
    if (!r) return;
    r.valueStr = DailyPlanApplyModel.getRoutLabelById(s) ?? '';
    r.valueKeyStr = String(s);
    if (s === 3 || s === 2) this.showRecentRoute(s, lenientText(rule.recentOrderCount));
  }

  /** The user picked a recent-route label. */
  chooseRecentRoute(label: string): void {
    const r = this.rowBySign(RECENT_ROUTE_SIGN);
    if (!r) return;
    const id = DailyPlanApplyModel.getRouteIdByLabel(label);
    r.valueStr = label;
    r.valueKeyStr = id === undefined ? '' : String(id);
    if (id === 3) {
      if (this.countRow.itemType === QzItemType.kItemType_show) this.countRow.valueStr = '';
      this.showRecentRoute(3, undefined);
    } else if (id === 2) {
      this.showRecentRoute(2, lenientText(this.defaultRule.recentOrderCount));
    } else {
      this.showRecentRoute(1, undefined);
    }
  }

  /** The price-strategy switch flipped: the price control follows it. */
  priceSwitchFlipped(): void {
    const i = this.rows.findIndex((x) => x.sign === PRICE_SWITCH_SIGN);
    const next = this.rows[i + 1];
    if (i < 0 || next?.sign !== PRICE_CONTROL_SIGN) return;
    const id = this.rows[i].isSwitchOn ? 2 : 1;
    next.valueStr = DailyPlanApplyModel.getPriceControlById(id) ?? '';
    next.valueKeyStr = String(id);
  }

  choosePriceControl(label: string): void {
    const r = this.rowBySign(PRICE_CONTROL_SIGN);
    if (!r) return;
    r.valueStr = label;
    r.valueKeyStr = lenientText(DailyPlanApplyModel.getPriceControlIdByLabel(label));
  }

  /** The push values from the appointment's push rule; the default rule's minutes where it says "2". */
  syncTransportPushData(a: GetReserveByRouteModel): void {
    const r = a.ruleSubParam;
    if (!r) return;
    const d = this.defaultRule;
    const mins = (n: number | undefined) => (n === undefined || n === null ? '' : String(n));
    const status = (n: number | undefined) => (n === undefined ? '2' : String(n));
    const vip = status(r.vipCardPushStatus);
    const rg = status(r.returnGoodsPushStatus);
    const ne = status(r.newEnergyPushStatus);
    const te = status(r.priorityPushStatus);
    this.pushModel = new TransportPushModel({
      vipCardPushStatus: vip,
      vipCardPushTime: vip === '2' ? mins(d.vipCardPushTime) : mins(r.vipCardPushTime),
      returnGoodsPushStatus: rg,
      returnGoodsPushTime: rg === '2' ? mins(d.returnGoodsPushTime) : mins(r.returnGoodsPushTime),
      returnGoodsVehicleType: r.returnGoodsVehicleType === undefined ? '1' : String(r.returnGoodsVehicleType),
      newEnergyPushStatus: ne,
      newEnergyPushTime: ne === '2' ? mins(d.newEnergyPushTime) : mins(r.newEnergyPushTime),
      newEnergyUnmetPushStatus: '2',
      newEnergyUnmetPushTime: mins(d.newEnergyUnmetPushTime),
      priorityPushStatus: te,
      priorityPushTime: te === '2' ? mins(d.priorityPushTime) : mins(r.priorityPushTime),
      commonPushEnabled: rg === '1' || (r.commonPushStatus ?? 2) === 2,
      pushTypeSortList: [...r.pushTypeSortList],
      returnGoodsVehicleEnergyTypeList: [...r.returnGoodsVehicleEnergyTypeList],
    });
  }

  /** The first failing check as its toast; undefined when the form may be sent. */
  refusal(): string | undefined {
    const v = (t: string) => this.getInputValue(t);
    if (!this.getRouteCode()) return '请选择路线';
    if (!this.route?.loadingLonLat) return '该报名所选路线收发货地点经纬度有误，无法创建，请联系运营人员修改';
    if (!v('报名开始时间')) return '请选择报名开始时间';
    if (!v('报名结束时间')) return '请选择报名结束时间';
    if (!QzTimeUtil.time1BiggerThanTime2(v('报名结束时间'), v('报名开始时间'))) return '报名结束时间不能小于开始时间';
    if (!v('装车开始时间')) return '请选择装车开始时间';
    if (!v('装车结束时间')) return '请选择装车结束时间';
    if (!QzTimeUtil.time1BiggerThanTime2(v('装车结束时间'), v('装车开始时间'))) return '装车结束时间不能小于开始时间';
    if (!v('最晚抵达时间')) return '请选择最晚抵达时间';
    const limit = v('计划人数上限');
    if (!limit) return '请输入计划人数上限';
    if (!(/^\d+$/.test(limit) && Number(limit) > 0)) return '输入人数必须大于0';
    if (!v('保证金(预约)')) return '请输入保证金(预约)';
    const m = this.pushModel;
    const statuses = [
      m.vipCardPushStatus,
      m.returnGoodsPushStatus,
      m.newEnergyPushStatus,
      m.newEnergyUnmetPushStatus,
      m.priorityPushStatus,
    ];
    if (statuses.every((s) => s === '1') && !m.commonPushEnabled) return '请选择至少一种推送方式';
    if (m.returnGoodsPushStatus !== '1' && (m.returnGoodsVehicleEnergyTypeList ?? []).length === 0) {
      return '请选择车辆能源类型';
    }
    if (!v('有运单是否可报名')) return '请选择有运单是否可报名';
    return undefined;
  }

  body(): Record<string, unknown> {
    const r = this.route;
    const v = (t: string) => this.getInputValue(t);
    const lonLat = r?.loadingLonLat ?? '';
    const comma = lonLat.indexOf(',');
    const m = this.pushModel;
    const d = this.defaultRule;
    const order = [...m.pushTypeSortList];
    if (order[order.length - 1] !== 'NORM') order.push('NORM');
    return {
      routeId: r?.routeId,
      routeCode: r?.routeCode,
      routeLoadingLon: comma < 0 ? lonLat : lonLat.slice(0, comma),
      routeLoadingLat: comma < 0 ? '' : lonLat.slice(comma + 1),
      sendAddressId: r?.senderAddressId,
      receiveAddressId: r?.receiveAddressId,
      sendAdministratorDivisionId: r?.senderDistrictsCode,
      receiveAdministratorDivisionId: r?.receiveDistrictsCode,
      sendAddressName: r?.senderAddress,
      receiveAddressName: r?.receiveAddress,
      startTime: v('报名开始时间'),
      endTime: v('报名结束时间'),
      loadStartTime: v('装车开始时间'),
      loadEndTime: v('装车结束时间'),
      latestArrivalTime: v('最晚抵达时间'),
      limitStatus: '1',
      limitCount: v('计划人数上限'),
      publicStatus: 1,
      reserveCommission: v('保证金(预约)'),
      loadFee: v('装车费用(矿点)'),
      unloadFee: v('卸车费用'),
      loadContact: v('装车联系方式'),
      billContact: v('开票电话'),
      regionName: this.regionName,
      receiverOrgId: RESERVE_RECEIVER.reserveReceiverOrgId,
      receiverOrgName: RESERVE_RECEIVER.reserveReceiverOrgName,
      continueApplyFlag: v('有运单是否可报名') === NOT_ALLOWED ? 0 : 1,
      reserveOrigin: this.reserveOrigin ?? null,
      isPriceStrategy: this.rowBySign(PRICE_SWITCH_SIGN)?.isSwitchOn ? 1 : 0,
      priceStrategyStatus: this.rowBySign(PRICE_CONTROL_SIGN)?.valueKeyStr,
      dailyVolumePlanEnable: 0,
      ruleSubParam: {
        vipCardPushStatus: m.vipCardPushStatus,
        vipCardPushTime: m.vipCardPushTime,
        returnGoodsPushStatus: m.returnGoodsPushStatus,
        returnGoodsPushTime: m.returnGoodsPushTime,
        newEnergyPushStatus: m.newEnergyPushStatus,
        newEnergyPushTime: m.newEnergyPushTime,
        newEnergyUnmetPushStatus: m.newEnergyUnmetPushStatus,
        newEnergyUnmetPushTime: m.newEnergyUnmetPushTime,
        priorityPushStatus: m.priorityPushStatus,
        priorityPushTime: m.priorityPushTime,
        returnGoodsVehicleType: m.returnGoodsVehicleType,
        returnGoodsVehicleEnergyTypeList: [...(m.returnGoodsVehicleEnergyTypeList ?? [])],
        commonPushStatus: m.commonPushEnabled ? 2 : 1,
        pushTypeSortList: order,
        recentOrderStatus: this.rowBySign(RECENT_ROUTE_SIGN)?.valueKeyStr,
        // a count the publisher cannot see (the check does not count orders) is not sent
        recentOrderCount: this.rows.includes(this.countRow) ? (this.countRow.valueStr ?? '') : null,
        pushRoundTimeStatus: 2,
        onePushStopFlag: d.onePushStopFlag ?? null,
        onePushKilometer: d.onePushKilometer ?? null,
        oneTotalPushTime: d.oneTotalPushTime ?? null,
        twoPushStopFlag: d.twoPushStopFlag ?? null,
        twoPushKilometer: d.twoPushKilometer ?? null,
        twoTotalPushTime: d.twoTotalPushTime ?? null,
        threePushStopFlag: d.threePushStopFlag ?? null,
        threePushKilometer: d.threePushKilometer ?? null,
        threeTotalPushTime: d.threeTotalPushTime ?? null,
        routeList: this.usualRoutes.filter((u) => u.deliveryAddress || u.arrivalAddress),
      },
      driverGroupIds: [],
    };
  }
}
