/*
 * Holds the state of the publish form as a list of rows, and turns that state into either a
 * refusal text or a request body. A chosen route supplies the route code, the addresses and a
 * usual-route entry, then its last appointment fills or empties the rows. The company's default
 * rule has to be stored before an appointment is applied, because push minutes are copied from it
 * at that moment. Row texts, the push model, the default rule and the chosen route are the shared
 * state that the check and the body read. The check should pass before the body is built, since
 * the body validates nothing itself.
 */
import type { QzRouteListItemModel } from '../route_list';
import { BuildSettings } from '../../constants/build_settings';
import { lenientText } from '../../models/record_fields';
import { QzTimeUtil } from '../../utils/qz_time_util';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
  rowIndex,
  rowKeys,
} from '../../Widgets/form/qz_item_show_info_model';
import {
  DailyPlanApplyModel,
  DefaultReverseRuleModel,
  pushTimings,
  pushTypeOrder,
  TransportPushModel,
  type VehicleEnergyTypeModel,
} from './push_rule_models';
import type { GetReserveByRouteModel } from './reserve_route_models';

// The publish form of an appointment: its rows, the fill from a route's last appointment, the
// checks and the body it sends.

/** Titles of the publish form's rows, by their keys. */
export const PublishRows = {
  routeCode: '路线编号',
  applyStart: '报名开始时间',
  applyEnd: '报名结束时间',
  loadStart: '装车开始时间',
  loadEnd: '装车结束时间',
  latestArrival: '最晚抵达时间',
  limitCount: '计划人数上限',
  commission: '保证金(预约)',
  loadFee: '装车费用(矿点)',
  unloadFee: '卸车费用',
  loadContact: '装车联系方式',
  billContact: '开票电话',
  pushList: '推送列表',
  recentRoute: '近期拉运路线设置',
  continueApply: '有运单是否可报名',
  priceSwitch: '是否配置价格策略',
  priceControl: '价格控制',
  /** the count under the recent-route row; it has no title */
  recentCount: '',
} as const;
/** What the page finds the publish form's rows by. */
export const PublishRowKey = rowKeys(PublishRows);
/**
 * Shares its name with the constant above, so one import serves both the runtime lookup and the
 * type check, and a new title in PublishRows extends the type by itself.
 */
export type PublishRowKey = keyof typeof PublishRows;

/** The rows picked as a date and time. */
export const TIME_ROWS: readonly PublishRowKey[] = ['applyStart', 'applyEnd', 'loadStart', 'loadEnd', 'latestArrival'];

/** The organisation that receives the bonds of the appointments this installation publishes (a build setting). */
export const RESERVE_RECEIVER = {
  reserveReceiverOrgId: BuildSettings.reserveReceiverOrg.id,
  reserveReceiverOrgName: BuildSettings.reserveReceiverOrg.companyName,
} as const;

/**
 * These two labels double as values: setContinueApply and body compare the row's text with
 * NOT_ALLOWED, so the page has to write exactly these strings into the row.
 */
const NOT_ALLOWED = '不可报名';
const ALLOWED = '可报名';

/**
 * An absent origin gets the neutral title, 1 gets its own, and any other number, 0 included, falls
 * to the last one.
 */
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

/**
 * The given settings are spread last, so they can replace the key or the title taken from
 * PublishRows.
 */
const row = (key: PublishRowKey, init: ConstructorParameters<typeof QzItemShowInfoModel>[0]) =>
  new QzItemShowInfoModel({ key, titleStr: PublishRows[key], ...init });

/**
 * A required row that is tapped to choose a value; `extra` is spread last and can override the
 * type, the required mark or the position.
 */
const show = (key: PublishRowKey, positionType: QzItemPositionType, extra = {}) =>
  row(key, { itemType: QzItemType.kItemType_showAndArrow, isRequire: true, positionType, ...extra });

/**
 * Rows are mutable objects found by key, and most methods change them in place without any
 * notification, so the caller has to redraw after a change.
 */
export class EnrollPublishForm {
  rows: QzItemShowInfoModel[];
  /**
   * Lives outside `rows` until a recent-route status needs it. The same object is put in and taken
   * out, so its text survives being hidden, and body reads it from here rather than through a key
   * lookup.
   */
  readonly countRow: QzItemShowInfoModel;
  /**
   * Set by chooseRoute alone; applying a last appointment leaves it untouched, although refusal
   * and body both depend on it.
   */
  route?: QzRouteListItemModel;
  regionName = '';
  usualRoutes: UsualRoute[] = [];
  /**
   * Replaced as a whole by syncTransportPushData, so a reference taken earlier no longer reflects
   * the form afterwards.
   */
  pushModel = new TransportPushModel();
  /**
   * Starts as an empty rule, so until applyDefaultRule runs its absent minutes are copied into the
   * push model as empty text.
   */
  defaultRule = new DefaultReverseRuleModel();
  energyTypes: VehicleEnergyTypeModel[] = [];
  publishEnabled = true;

  constructor(readonly reserveOrigin: number | undefined) {
    const top = QzItemPositionType.kPositionType_top;
    const mid = QzItemPositionType.kPositionType_middle;
    const bottom = QzItemPositionType.kPositionType_bottom;
    const single = QzItemPositionType.kPositionType_singleLine;
    // Builds a typed-in row. A unit switches it to the type that shows text on the right; the
    // middle position is the default, which `more` overrides for the last row of the group.
    const input = (key: PublishRowKey, unit: string | undefined, keyBoardType: QzKeyBoardType, more = {}) =>
      row(key, {
        itemType: unit ? QzItemType.kItemType_inputAndStr : QzItemType.kItemType_input,
        rightStr: unit,
        keyBoardType,
        positionType: mid,
        placeholderStr: '请输入',
        ...more,
      });
    // The order is more than layout: priceSwitchFlipped expects priceControl directly after
    // priceSwitch, and the count row is placed by the index of recentRoute. Top, middle and bottom
    // positions must also match the neighbours.
    this.rows = [
      show('routeCode', single, { rightFlex: 6 }),
      show('applyStart', top),
      show('applyEnd', mid),
      show('loadStart', mid),
      show('loadEnd', mid),
      show('latestArrival', mid),
      input('limitCount', '人', QzKeyBoardType.kKeyBoardType_number, { isRequire: true }),
      input('commission', '元', QzKeyBoardType.kKeyBoardType_numberAndDot, { isRequire: true }),
      input('loadFee', '元', QzKeyBoardType.kKeyBoardType_numberAndDot, { leftFlex: 4 }),
      input('unloadFee', '元', QzKeyBoardType.kKeyBoardType_numberAndDot, { leftFlex: 4 }),
      input('loadContact', undefined, QzKeyBoardType.kKeyBoardType_number),
      input('billContact', undefined, QzKeyBoardType.kKeyBoardType_number, { positionType: bottom }),
      row('pushList', { itemType: QzItemType.kItemType_JustTitle }),
      show('recentRoute', single, { leftFlex: 6 }),
      show('continueApply', single, { leftFlex: 5 }),
      row('priceSwitch', {
        itemType: QzItemType.kItemType_switch,
        positionType: single,
        isRequire: true,
        leftFlex: 6,
        activeColor: '#1f65dd',
      }),
      show('priceControl', single, {
        rightFlex: 6,
        valueStr: DailyPlanApplyModel.getPriceControlById(1),
        valueKeyStr: '1',
      }),
    ];
    // Created here but not added to `rows`; its bottom position pairs with the top position
    // recentRoute takes while the two are shown together.
    this.countRow = row('recentCount', {
      itemType: QzItemType.kItemType_inputAndStr,
      rightStr: '次',
      keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      positionType: bottom,
      placeholderStr: '请输入',
    });
  }

  row(key: PublishRowKey): QzItemShowInfoModel | undefined {
    return findRow(this.rows, key);
  }

  /**
   * A row that is not in the form and a row without a value both read as empty text, so callers
   * cannot tell them apart.
   */
  getInputValue(key: PublishRowKey): string {
    return this.row(key)?.valueStr ?? '';
  }

  getRouteCode(): string {
    return this.getInputValue('routeCode');
  }

  /** Sets the shown value of the row with this key; false when the form has none. */
  configureValue(key: PublishRowKey, value: string): boolean {
    const r = this.row(key);
    if (!r) return false;
    r.valueStr = value;
    return true;
  }

  /**
   * Gives the label for an appointment without a flag: origin 1 means not allowed, while any other
   * origin, an absent one included, means allowed.
   */
  private allowedLabelForAbsentFlag(): string {
    return this.reserveOrigin === 1 ? NOT_ALLOWED : ALLOWED;
  }

  /** Keeps the chosen route and adds its usual-route entry; earlier entries stay. */
  chooseRoute(route: QzRouteListItemModel): void {
    this.route = route;
    this.configureValue('routeCode', route.routeCode ?? '');
    // Without a sender district code the route is still chosen, but no usual-route entry is added
    // for it.
    if (route.senderDistrictsCode !== undefined && route.senderDistrictsCode !== null) {
      // Missing parts count as empty text, so a province "A", no city and a region "B" give "AB"
      // rather than a text containing "undefined".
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
    // An absent routeId is what marks the answer as having no last appointment; the region name
    // then comes from the route alone.
    if (a.routeId === undefined) {
      this.regionName = route?.routeRegionName ?? '';
      this.setInputValueNull();
    } else {
      // Only an absent region name falls back to the route's; an empty one from the appointment is
      // kept.
      this.regionName = a.regionName ?? route?.routeRegionName ?? '';
      this.setInputValueByRoute(a);
    }
  }

  /**
   * Clears the times, the numbers and the contacts only. The route code, the recent-route choice,
   * the price rows and the push model keep what they had.
   */
  setInputValueNull(): void {
    const emptied = new Set<string>([
      ...TIME_ROWS,
      'limitCount',
      'commission',
      'loadFee',
      'unloadFee',
      'loadContact',
      'billContact',
    ] satisfies PublishRowKey[]);
    for (const r of this.rows) {
      if (r.key && emptied.has(r.key)) r.valueStr = '';
      // This row returns to its default label instead of going empty, because refusal rejects an
      // empty one.
      if (r.key === PublishRowKey.continueApply) this.setContinueApply(this.allowedLabelForAbsentFlag());
    }
  }

  /**
   * Changes label and key together so they cannot drift apart: the not-allowed label stores "0",
   * any other label "1".
   */
  private setContinueApply(label: string): void {
    const r = this.row('continueApply');
    if (!r) return;
    r.valueStr = label;
    r.valueKeyStr = label === NOT_ALLOWED ? '0' : '1';
  }

  /**
   * Overwrites the rows with the appointment's values, empty ones included, so nothing from a
   * previously applied appointment stays in the rows listed in `values`.
   */
  setInputValueByRoute(a: GetReserveByRouteModel): void {
    this.syncTransportPushData(a);
    const sw = this.row('priceSwitch');
    if (sw) sw.isSwitchOn = a.isPriceStrategy === 1;
    const price = this.row('priceControl');
    if (price) {
      // The key is what body sends and the label is what the user sees, so both are set from the
      // same status.
      price.valueKeyStr = lenientText(a.priceStrategyStatus);
      price.valueStr = DailyPlanApplyModel.getPriceControlById(a.priceStrategyStatus) ?? '';
    }
    const text = (v: unknown) => lenientText(v);
    // A fee of 150 becomes "150.0" and an absent one empty text. The head count must not go
    // through this, since refusal accepts digits only and would reject "50.0".
    const fee = (v: number | undefined) => (v === undefined ? '' : decimalText(v));
    const values: Partial<Record<PublishRowKey, string>> = {
      applyStart: a.startTime ?? '',
      applyEnd: a.endTime ?? '',
      loadStart: a.loadStartTime ?? '',
      loadEnd: a.loadEndTime ?? '',
      latestArrival: a.latestArrivalTime ?? '',
      limitCount: text(a.limitCount),
      commission: fee(a.reserveCommission),
      loadFee: fee(a.loadFee),
      unloadFee: fee(a.unloadFee),
      loadContact: text(a.loadContact),
      billContact: text(a.billContact),
    };
    for (const [key, value] of Object.entries(values)) this.configureValue(key as PublishRowKey, value);
    const flag = a.continueApplyFlag;
    // Three cases: an absent flag takes the label chosen by origin, 0 means not allowed, and any
    // other number means allowed.
    this.setContinueApply(
      flag === undefined || flag === null ? this.allowedLabelForAbsentFlag() : flag === 0 ? NOT_ALLOWED : ALLOWED,
    );
    const rule = a.ruleSubParam;
    // Without a rule the recent-route row keeps its present state; with a rule that lacks a
    // status, 2 is assumed, as in applyDefaultRule.
    if (rule) {
      const s = rule.recentOrderStatus ?? 2;
      this.showRecentRoute(s, lenientText(rule.recentOrderCount));
    }
  }

  /** The recent-route row by status id, with the count row it needs. */
  private showRecentRoute(status: number, count: string | undefined): void {
    const r = this.row('recentRoute');
    if (!r) return;
    r.valueStr = DailyPlanApplyModel.getRoutLabelById(status) ?? '';
    r.valueKeyStr = String(status);
    // Statuses 3 and 2 both need the count row, but only 3 lets the user type in it; 2 just
    // displays the count. A status outside 1 to 3 changes the label and key and leaves the count
    // row alone.
    if (status === 3 || status === 2) {
      r.positionType = QzItemPositionType.kPositionType_top;
      this.countRow.itemType = status === 3 ? QzItemType.kItemType_inputAndStr : QzItemType.kItemType_show;
      // An undefined count means keep the present text, which lets chooseRecentRoute reopen status
      // 3 without losing what was typed.
      if (count !== undefined) this.countRow.valueStr = count;
      this.insertCountRow();
    } else if (status === 1) {
      r.positionType = QzItemPositionType.kPositionType_singleLine;
      this.removeCountRow();
    }
  }

  private insertCountRow(): void {
    const i = rowIndex(this.rows, PublishRowKey.recentRoute);
    // The identity test makes repeated calls harmless: going from status 2 to 3 finds the row
    // already in place and adds no second one.
    if (i < 0 || this.rows[i + 1] === this.countRow) return;
    this.rows.splice(i + 1, 0, this.countRow);
  }

  private removeCountRow(): void {
    const i = rowIndex(this.rows, PublishRowKey.recentRoute);
    // Removes the neighbour only if it is the count row itself, so calling this while it is hidden
    // cannot delete continueApply, which then follows directly.
    if (i >= 0 && this.rows[i + 1] === this.countRow) this.rows.splice(i + 1, 1);
  }

  /** The company's default rule arrived: it sets the recent-route check. */
  applyDefaultRule(rule: DefaultReverseRuleModel): void {
    // Kept for later as well: chooseRecentRoute takes its count for status 2,
    // syncTransportPushData its minutes and body its push-round values.
    this.defaultRule = rule;
    const s = rule.recentOrderStatus ?? 2;
    const r = this.row('recentRoute');
    if (!r) return;
    r.valueStr = DailyPlanApplyModel.getRoutLabelById(s) ?? '';
    r.valueKeyStr = String(s);
    if (s === 3 || s === 2) this.showRecentRoute(s, lenientText(rule.recentOrderCount));
  }

  /** The user picked a recent-route label. */
  chooseRecentRoute(label: string): void {
    const r = this.row('recentRoute');
    if (!r) return;
    const id = DailyPlanApplyModel.getRouteIdByLabel(label);
    r.valueStr = label;
    r.valueKeyStr = id === undefined ? '' : String(id);
    if (id === 3) {
      // Coming from status 2 the row holds the company's count, which is cleared so the user
      // enters his own; if it was already editable, the typed count stays. This must run before
      // showRecentRoute, which changes the item type tested here.
      if (this.countRow.itemType === QzItemType.kItemType_show) this.countRow.valueStr = '';
      this.showRecentRoute(3, undefined);
    } else if (id === 2) {
      // Puts the company's count back, replacing anything typed under status 3.
      this.showRecentRoute(2, lenientText(this.defaultRule.recentOrderCount));
    } else {
      // Any other label ends here, even one without an id: showRecentRoute rewrites the label and
      // key to those of status 1 and hides the count row.
      this.showRecentRoute(1, undefined);
    }
  }

  /** The price-strategy switch flipped: the price control follows it. */
  priceSwitchFlipped(): void {
    // Expects isSwitchOn to hold the new position already. If the control does not directly follow
    // the switch, nothing changes.
    const i = rowIndex(this.rows, PublishRowKey.priceSwitch);
    const next = this.rows[i + 1];
    if (i < 0 || next?.key !== PublishRowKey.priceControl) return;
    // On selects price control 2, off selects 1, the same id the constructor starts with.
    const id = this.rows[i].isSwitchOn ? 2 : 1;
    next.valueStr = DailyPlanApplyModel.getPriceControlById(id) ?? '';
    next.valueKeyStr = String(id);
  }

  /**
   * Stores the id beside the label, because body sends the key and never the label.
   */
  choosePriceControl(label: string): void {
    const r = this.row('priceControl');
    if (!r) return;
    r.valueStr = label;
    r.valueKeyStr = lenientText(DailyPlanApplyModel.getPriceControlIdByLabel(label));
  }

  /** The push values from the appointment's push rule; the default rule's minutes where it says "2". */
  syncTransportPushData(a: GetReserveByRouteModel): void {
    const r = a.ruleSubParam;
    // An appointment without a rule leaves the push model exactly as it was.
    if (!r) return;
    const d = this.defaultRule;
    // Zero minutes stay "0"; only an absent number becomes empty text.
    const mins = (n: number | undefined) => (n === undefined || n === null ? '' : String(n));
    // An undefined status counts as "2", so the company's minutes apply. For example, with no
    // vipCardPushStatus and a default vipCardPushTime of 30, the model gets "2" and "30"; with
    // status 3 and an own time of 10 it gets "3" and "10".
    const status = (n: number | undefined) => (n === undefined ? '2' : String(n));
    const vip = status(r.vipCardPushStatus);
    const rg = status(r.returnGoodsPushStatus);
    const ne = status(r.newEnergyPushStatus);
    const te = status(r.priorityPushStatus);
    // The unmet new-energy values come from the default rule whatever the appointment says. Common
    // push is on when returnGoodsPushStatus is "1" or commonPushStatus is absent or 2, so statuses
    // 3 and 1 turn it off. The lists are copied so that edits to the model do not reach the
    // appointment.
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
    const v = (key: PublishRowKey) => this.getInputValue(key);
    if (!this.getRouteCode()) return '请选择路线';
    // A filled route code is not enough: body cuts the loading longitude and latitude out of this
    // text, so the route object must carry it.
    if (!this.route?.loadingLonLat) return '该报名所选路线收发货地点经纬度有误，无法创建，请联系运营人员修改';
    if (!v('applyStart')) return '请选择报名开始时间';
    if (!v('applyEnd')) return '请选择报名结束时间';
    if (!QzTimeUtil.time1BiggerThanTime2(v('applyEnd'), v('applyStart'))) return '报名结束时间不能小于开始时间';
    if (!v('loadStart')) return '请选择装车开始时间';
    if (!v('loadEnd')) return '请选择装车结束时间';
    if (!QzTimeUtil.time1BiggerThanTime2(v('loadEnd'), v('loadStart'))) return '装车结束时间不能小于开始时间';
    if (!v('latestArrival')) return '请选择最晚抵达时间';
    const limit = v('limitCount');
    if (!limit) return '请输入计划人数上限';
    // Digits only, and above zero: "0", "1.5" and "-3" are refused, while "08" passes as 8.
    if (!(/^\d+$/.test(limit) && Number(limit) > 0)) return '输入人数必须大于0';
    if (!v('commission')) return '请输入保证金(预约)';
    const m = this.pushModel;
    const statuses = [
      m.vipCardPushStatus,
      m.returnGoodsPushStatus,
      m.newEnergyPushStatus,
      m.newEnergyUnmetPushStatus,
      m.priorityPushStatus,
    ];
    // Refuses only when all five statuses are "1" and common push is off; a single other status is
    // enough to pass.
    if (statuses.every((s) => s === '1') && !m.commonPushEnabled) return '请选择至少一种推送方式';
    // Energy types are required as soon as the return-goods status differs from "1"; an absent
    // list counts as empty.
    if (m.returnGoodsPushStatus !== '1' && (m.returnGoodsVehicleEnergyTypeList ?? []).length === 0) {
      return '请选择车辆能源类型';
    }
    if (!v('continueApply')) return '请选择有运单是否可报名';
    return undefined;
  }

  /**
   * Input rows go out as the text they hold, so optional fees and contacts left blank are sent as
   * empty strings.
   */
  body(): Record<string, unknown> {
    const r = this.route;
    const v = (key: PublishRowKey) => this.getInputValue(key);
    const lonLat = r?.loadingLonLat ?? '';
    // Splits at the first comma: "116.4,39.9" gives longitude "116.4" and latitude "39.9". Without
    // a comma the whole text becomes the longitude and the latitude stays empty.
    const comma = lonLat.indexOf(',');
    const m = this.pushModel;
    // The push-round fields are taken from the default rule, not from the form, and go out as null
    // where the rule lacks them.
    const d = this.defaultRule;
    const order = pushTypeOrder(m);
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
      startTime: v('applyStart'),
      endTime: v('applyEnd'),
      loadStartTime: v('loadStart'),
      loadEndTime: v('loadEnd'),
      latestArrivalTime: v('latestArrival'),
      limitStatus: '1',
      limitCount: v('limitCount'),
      publicStatus: 1,
      reserveCommission: v('commission'),
      loadFee: v('loadFee'),
      unloadFee: v('unloadFee'),
      loadContact: v('loadContact'),
      billContact: v('billContact'),
      regionName: this.regionName,
      receiverOrgId: RESERVE_RECEIVER.reserveReceiverOrgId,
      receiverOrgName: RESERVE_RECEIVER.reserveReceiverOrgName,
      continueApplyFlag: v('continueApply') === NOT_ALLOWED ? 0 : 1,
      reserveOrigin: this.reserveOrigin ?? null,
      isPriceStrategy: this.row('priceSwitch')?.isSwitchOn ? 1 : 0,
      priceStrategyStatus: this.row('priceControl')?.valueKeyStr,
      dailyVolumePlanEnable: 0,
      ruleSubParam: {
        ...pushTimings(m),
        returnGoodsVehicleType: m.returnGoodsVehicleType,
        returnGoodsVehicleEnergyTypeList: [...(m.returnGoodsVehicleEnergyTypeList ?? [])],
        commonPushStatus: m.commonPushEnabled ? 2 : 1,
        pushTypeSortList: order,
        recentOrderStatus: this.row('recentRoute')?.valueKeyStr,
        recentOrderCount: this.countRow.valueStr ?? '',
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
