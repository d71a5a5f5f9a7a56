/*
 * Holds the state of the daily plan form and turns it into a save body. The constructor takes
 * either a plan to edit or a logistics plan to start from and builds the row list; answers that
 * arrive later (appointment plans, settings, organisations, the company default rule) are written
 * into those rows and the push model. Edits change rows, and some rows are spliced in or out of
 * the list. The checks and the body both walk the current list, so what is not in it is neither
 * checked nor sent. Push timings, prices and the remark are kept beside the rows and merged in by
 * the body.
 */
import {
  DailyPlanApplyModel,
  DefaultReverseRuleModel,
  pushTimings,
  pushTypeOrder,
  TransportPushModel,
  type VehicleEnergyTypeModel,
} from '../reservation';
import { BuildSettings } from '../../constants/build_settings';
import { lenientText } from '../../models/record_fields';
import { Decimal, groupThousands } from '../../utils/decimal';
import { QzTimeUtil } from '../../utils/qz_time_util';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  type QzItemShowInfoModelInit,
  QzItemType,
  QzKeyBoardType,
  rowIndex,
} from '../../Widgets/form/qz_item_show_info_model';
import {
  DailyPlanReserveApplyInfoModel,
  type DailyPlanRouteInfoModel,
  type DailyQuantityPlanDetailModel,
  type LogisticsPlanItemModel,
  type ReceiverOrg,
  ReserveApplicableRouteModel,
  type ReservePlanModel,
  routeLine,
  type TieredPricingDto,
} from './daily_plan_models';

// The create and edit form of a daily quantity plan: its rows and their first values, the
// reservation settings put into the rows and the push model, the edits the user makes, the checks
// in row order and the body of the save.

/** The receiving organisation the form falls back on (a build setting). */
export const defaultReceiverOrg = BuildSettings.reserveReceiverOrg;

/** The bond shown when the settings carry none. */
export const DEFAULT_BOND = '150';

/**
 * These two texts also act as state: while a row's title equals its placeholder, the check before
 * saving refuses the form with that same text.
 */
export const PLAN_TITLE_PLACEHOLDER = '请选择预约计划';
export const ROUTE_TITLE_PLACEHOLDER = '请选择路线';

/** The form's rows by key, with their titles (the appointment plan and route rows show their choice as title). */
export const PlanRows = {
  dailyTrucks: '当日下量车数',
  dailyTonnage: '当日下量吨数',
  tonnage: '单车配载',
  shipmentStart: '装车开始时间',
  shipmentEnd: '装车结束时间',
  latestArrival: '最晚抵达时间',
  applyStart: '报名开始时间',
  applyEnd: '报名结束时间',
  planSection: '关联预约计划',
  appointmentPlan: '',
  routeSection: '路线选择',
  route: '',
  loadingFee: '装车费用(矿点)',
  unloadingFee: '卸车费用',
  loadingContact: '装车联系方式',
  invoicingPhone: '开票电话',
  bond: '保证金（预约）',
  receiverOrg: '收款组织',
  pushList: '推送列表',
  pushRange: '推送范围',
  recentRoute: '近期拉运路线设置',
  continueApply: '有运单是否可报名',
  priceSwitch: '是否配置价格策略',
  priceControl: '价格控制',
  freightSection: '运价',
  remarkSection: '备注',
  remark: '备注内容',
  oneKm: '一级公里数',
  oneTime: '一级推送时间',
  twoKm: '二级公里数',
  twoTime: '二级推送时间',
  threeKm: '三级公里数',
  threeTime: '三级推送时间',
  recentCount: '',
  usualRoutes: '常拉路线列表',
} as const;
export type PlanRowKey = keyof typeof PlanRows;

/** The rows drawn as section headings. */
export const SECTION_ROWS: ReadonlySet<string> = new Set<PlanRowKey>([
  'planSection',
  'routeSection',
  'freightSection',
  'remarkSection',
]);
/** The rows picked as a date and time. */
export const TIME_ROWS: ReadonlySet<string> = new Set<PlanRowKey>([
  'shipmentStart',
  'shipmentEnd',
  'latestArrival',
  'applyStart',
  'applyEnd',
]);
/**
 * Price rows use keys outside PlanRowKey, so the switch of the save body passes over them; their
 * values reach the body through the edited pricing record.
 */
const PRICE_ROW = 'priceRow';
/** The key of the freight price row `i` (a step, or the one unit price at 0). */
export const priceRowKey = (i: number) => `${PRICE_ROW}${i}`;
export const isPriceRow = (key: string | undefined) => key?.startsWith(PRICE_ROW) === true;

/**
 * The order is a contract: kilometres at even positions, times at odd ones, two per level. The row
 * units, the value arrays of the own and default rules, and the slices by number of rows shown all
 * count on it; '二级推送' takes the first four.
 */
const LEVEL_KEYS = ['oneKm', 'oneTime', 'twoKm', 'twoTime', 'threeKm', 'threeTime'] as const;
/**
 * Each level's time row also carries that level's stop flag in its valueKeyStr, which is where the
 * save body reads it.
 */
const STOP_FLAG_ROWS = ['oneTime', 'twoTime', 'threeTime'] as const;

const TOP = QzItemPositionType.kPositionType_top;
const MID = QzItemPositionType.kPositionType_middle;
const BOTTOM = QzItemPositionType.kPositionType_bottom;
const SINGLE = QzItemPositionType.kPositionType_singleLine;
const DIGITS = QzKeyBoardType.kKeyBoardType_number;
const DECIMAL = QzKeyBoardType.kKeyBoardType_numberAndDot;
const NORMAL = QzKeyBoardType.kKeyBoardType_normal;

const text = (v: unknown): string => lenientText(v);
/**
 * Tests for null as well as undefined although the type allows only the latter, so a null from a
 * decoded record shows as empty rather than as "null".
 */
const numText = (n: number | undefined): string => (n === undefined || n === null ? '' : String(n));

/** The shortest decimal text: 975.0 gives "975", 32.5 stays "32.5". */
export function removeTrailingZero(d: Decimal): string {
  return d.toString();
}

/** The number in the default decimal format: grouped by three, at most three decimals (1234.5 gives "1,234.5"). */
export function formatDouble(d: Decimal): string {
  // Rounding comes before the split, so a carry reaches the whole part, and the sign is taken off
  // first so that grouping sees digits only. -1234.5 becomes '1234' and '5', then '-1,234.5'.
  const plain = d.round(3).toString();
  const negative = plain.startsWith('-');
  const [int, frac] = (negative ? plain.slice(1) : plain).split('.');
  return `${negative ? '-' : ''}${groupThousands(int)}${frac ? `.${frac}` : ''}`;
}

/** A value read as a decimal (a number, or a text holding one); undefined when it holds none. */
export function readDecimal(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Decimal.from(v) : undefined;
  // Commas are dropped so that a text made by formatDouble reads back: '1,234.5' gives 1234.5.
  if (typeof v === 'string') return Decimal.tryParse(v.trim().replace(/,/g, ''));
  return undefined;
}

/**
 * The init is spread last, so a caller may replace the title from PlanRows; the appointment plan
 * and route rows rely on this.
 */
function row(key: PlanRowKey, init: QzItemShowInfoModelInit): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ key, titleStr: PlanRows[key], ...init });
}

/**
 * Without a unit the row is a plain input; with one it becomes the input type that shows the unit
 * on its right.
 */
const input = (
  key: PlanRowKey,
  unit: string | undefined,
  keyBoardType: QzKeyBoardType,
  more: QzItemShowInfoModelInit,
) =>
  row(key, {
    itemType: unit === undefined ? QzItemType.kItemType_input : QzItemType.kItemType_inputAndStr,
    rightStr: unit,
    keyBoardType,
    ...more,
  });
/**
 * Choice rows are required unless the caller overrides it, so the check before saving refuses them
 * while their value is empty. The appointment plan and route rows are judged by title or key
 * instead.
 */
const choice = (key: PlanRowKey, more: QzItemShowInfoModelInit) =>
  row(key, { itemType: QzItemType.kItemType_showAndArrow, isRequire: true, ...more });
const section = (key: PlanRowKey) => row(key, { itemType: QzItemType.kItemType_sectionTitle });

export interface DailyPlanFormArgs {
  logisticsPlan?: LogisticsPlanItemModel;
  planDetail?: DailyQuantityPlanDetailModel;
  tieredPricing?: TieredPricingDto;
}

export class DailyPlanForm {
  readonly editing: boolean;
  readonly logisticsPlan?: LogisticsPlanItemModel;
  readonly planDetail?: DailyQuantityPlanDetailModel;
  /**
   * The rows in display order. Their order matters beyond the layout: checks report the first
   * failure from the top, and splices locate rows by their neighbours.
   */
  rowList: QzItemShowInfoModel[] = [];
  computedTonnage = Decimal.zero;
  reservePlanList: ReservePlanModel[] = [];
  currentNcOrderCode?: string;
  appointmentPlanName?: string;
  /**
   * When editing, this is the same object as the one in planDetail, so price edits change that
   * record as well.
   */
  editedTieredPricing?: TieredPricingDto;
  remark = '';
  /**
   * The grouped text of the tons per day, kept apart from the row, which holds the ungrouped text.
   * 1300 tons are '1,300' here and '1300' in the row; the save body sends both under different
   * keys.
   */
  dailyTonnage?: string;
  reserveEnabled = false;
  logisticsPlanId = '';
  reserveApplyInfo = new DailyPlanReserveApplyInfoModel();
  routePairList: DailyPlanRouteInfoModel[] = [];
  /**
   * The level rows, and likewise the count row and the usual routes row, live outside the row list
   * and are spliced in when needed. Taking them out keeps the objects, so entered texts survive a
   * change of level.
   */
  pushLevelRows: QzItemShowInfoModel[] = [];
  receiverOrgList: ReceiverOrg[] = [];
  recentOrderCountItem!: QzItemShowInfoModel;
  routeListItem!: QzItemShowInfoModel;
  /**
   * The usual routes behind the single usualRoutes row. Entries that are not filled may stand here
   * while editing; the save body leaves them out.
   */
  applicableRouteList: ReserveApplicableRouteModel[] = [];
  defaultReverseRule = new DefaultReverseRuleModel();
  pushModel = new TransportPushModel({ commonPushEnabled: true, pushTypeSortList: [] });
  vehicleEnergyTypeList: VehicleEnergyTypeModel[] = [];
  /** Redraws the page after an edit the rows report themselves (the end of the trucks entry). */
  redraw?: () => void;
  /** The per-truck load the form was opened with (not the text of its row). */
  private readonly openedTonnage: unknown;

  /**
   * A plan detail wins over a logistics plan: with both given, the plan, its pricing and its load
   * are used, tieredPricing is ignored and logisticsPlanId stays empty. The rows are built last
   * because they depend on the reservation flag and the pricing set above.
   */
  constructor({ logisticsPlan, planDetail, tieredPricing }: DailyPlanFormArgs) {
    this.editing = planDetail !== undefined;
    this.logisticsPlan = logisticsPlan;
    this.planDetail = planDetail;
    if (planDetail) {
      this.currentNcOrderCode = planDetail.ncOrderCode;
      this.remark = planDetail.remark ?? '';
      this.editedTieredPricing = planDetail.tieredPricingDto;
      this.reserveEnabled = planDetail.autoGenerateReserve === 1;
      this.openedTonnage = planDetail.tonnage;
    } else if (logisticsPlan) {
      this.currentNcOrderCode = logisticsPlan.ncOrderCode;
      this.editedTieredPricing = tieredPricing;
      this.reserveEnabled = logisticsPlan.autoGenerateReserve === 1;
      this.logisticsPlanId = logisticsPlan.id ?? '';
      this.openedTonnage = logisticsPlan.tonnage;
    }
    this.initData();
  }

  row(key: PlanRowKey): QzItemShowInfoModel | undefined {
    return findRow(this.rowList, key);
  }

  private index(key: PlanRowKey): number {
    return rowIndex(this.rowList, key);
  }

  value(key: PlanRowKey): string {
    return this.row(key)?.valueStr ?? '';
  }

  // ---- building the rows ----

  initData(): void {
    // Appends to the row list, which is still empty when the constructor calls this. The
    // reservation flag is read once here, so it decides for the life of the form which rows exist.
    const d = this.planDetail;
    const lp = this.logisticsPlan;
    const r = this.reserveEnabled;
    const rows = this.rowList;
    const trucks = input('dailyTrucks', '车', DIGITS, {
      isRequire: true,
      positionType: TOP,
      valueStr: d ? text(d.dailyTrucks) : '',
    });
    // Finishing the trucks entry changes another row, the tons per day, so the page must be
    // redrawn as a whole.
    trucks.endEditingFunc = (t) => {
      this.trucksEdited(t);
      this.redraw?.();
    };
    // A new plan shows '0' tons until the trucks are entered, while dailyTonnage stays undefined.
    let tonnageText = '0';
    if (d) {
      const read = readDecimal(d.dailyTonnage);
      // a plan whose tons per day cannot be read opens with them empty
      tonnageText = read ? text(d.dailyTonnage) : '';
      this.dailyTonnage = read ? formatDouble(read) : undefined;
    }
    // Position types draw adjoining rows as one block. latestArrival closes the block only without
    // reservations; with them it becomes a middle row, since two more rows follow.
    rows.push(
      trucks,
      input('dailyTonnage', '吨', NORMAL, { isRequire: true, positionType: MID, valueStr: tonnageText }),
      input('tonnage', '吨/车', NORMAL, {
        isRequire: true,
        positionType: BOTTOM,
        valueStr: text(d ? d.tonnage : lp?.tonnage),
      }),
      choice('shipmentStart', { positionType: TOP, valueStr: d?.shipmentStartTime ?? '' }),
      choice('shipmentEnd', { positionType: MID, valueStr: d?.shipmentEndTime ?? '' }),
      choice('latestArrival', { positionType: r ? MID : BOTTOM, valueStr: d?.latestArrivalTime ?? '' }),
    );
    if (r) rows.push(choice('applyStart', { positionType: MID }), choice('applyEnd', { positionType: BOTTOM }));
    // The title shows the chosen plan while valueKeyStr holds its id and valueInfoStr its code;
    // the save body takes the id and code from these two.
    const plan = choice('appointmentPlan', { positionType: SINGLE, titleStr: '', leftFlex: 12, rightFlex: 1 });
    if (d) {
      plan.titleStr = `${d.appointmentPlanCode ?? ''}  ${d.appointmentPlanName ?? ''}`;
      plan.valueKeyStr = d.appointmentPlanId;
      plan.valueInfoStr = d.appointmentPlanCode;
      this.appointmentPlanName = d.appointmentPlanName;
    }
    const route = choice('route', { positionType: SINGLE, titleStr: '', leftFlex: 12, rightFlex: 1 });
    if (d) {
      this.routePairList = d.routeInfoList;
      // A saved plan without a route id leaves the title and key empty, and the form cannot be
      // saved until a route is chosen.
      if (d.commonRouteId) {
        route.titleStr = routeLine(d.deliveryCityName, d.deliveryStreetName, d.arrivalCityName, d.arrivalStreetName);
        route.valueKeyStr = d.commonRouteId;
      }
    } else {
      this.routePairList = lp?.routeInfoList ?? [];
      // A single route pair is chosen for the user, and several ask for a choice through the
      // placeholder. With none, the row stays without a key, which the check before saving also
      // refuses.
      if (this.routePairList.length === 1) {
        route.titleStr = this.routePairList[0].lineText;
        route.valueKeyStr = this.routePairList[0].id;
      } else if (this.routePairList.length > 1) {
        route.titleStr = ROUTE_TITLE_PLACEHOLDER;
      }
    }
    rows.push(section('planSection'), plan, section('routeSection'), route);
    rows.push(
      input('loadingFee', '元', DECIMAL, { positionType: TOP, valueStr: text(d ? d.loadingFee : lp?.loadingFee) }),
      input('unloadingFee', '元', DECIMAL, { positionType: MID, valueStr: d ? (d.unLoadingFee ?? '') : '' }),
      input('loadingContact', undefined, NORMAL, {
        positionType: MID,
        valueStr: (d ? d.loadingContactInfo : lp?.loadingContactInfo) ?? '',
      }),
      input('invoicingPhone', undefined, NORMAL, {
        positionType: BOTTOM,
        valueStr: (d ? d.invoicingPhone : lp?.invoicingPhone) ?? '',
      }),
    );
    // These rows start without values; updateReverseData fills them once the settings are there.
    // pushRange and recentRoute must stand next to each other, because the level rows are inserted
    // between them and removed by looking for recentRoute.
    if (r) {
      rows.push(
        input('bond', '元', DECIMAL, { isRequire: true, positionType: TOP }),
        choice('receiverOrg', { positionType: BOTTOM }),
        row('pushList', { itemType: QzItemType.kItemType_JustTitle }),
        choice('pushRange', { positionType: SINGLE }),
        choice('recentRoute', { positionType: SINGLE }),
        row('continueApply', {
          itemType: QzItemType.kItemType_switch,
          isRequire: true,
          positionType: SINGLE,
          activeColor: '#2373FB',
        }),
        row('priceSwitch', {
          itemType: QzItemType.kItemType_switch,
          isRequire: true,
          positionType: SINGLE,
          activeColor: '#2373FB',
        }),
        choice('priceControl', { positionType: SINGLE }),
      );
      // Must run before settings are applied, since filling pushRange and recentRoute reaches for
      // the rows built here.
      this.handleReserveApplyHideInfoModel();
    }
    this.freightInfo();
    // The remark row has no part in the body: its text is kept in the remark field of the form.
    rows.push(section('remarkSection'), row('remark', { positionType: SINGLE }));
  }

  handleReserveApplyHideInfoModel(): void {
    // Built from LEVEL_KEYS so that the position in the array equals the position of the key. An
    // even index gets 公里, an odd one 分钟.
    this.pushLevelRows = LEVEL_KEYS.map((key, i) =>
      input(key, i % 2 === 0 ? '公里' : '分钟', DIGITS, { positionType: MID }),
    );
    this.recentOrderCountItem = input('recentCount', '次', DIGITS, { positionType: BOTTOM });
    this.routeListItem = row('usualRoutes', { itemType: QzItemType.kItemType_JustTitle });
  }

  freightInfo(): void {
    const p = this.editedTieredPricing;
    // Without a price, or with a stepped price that has no step list, the whole section is left
    // out, heading included.
    if (!p || (p.isStepped && !p.stepPrices)) return;
    this.rowList.push(section('freightSection'));
    const priceRows: QzItemShowInfoModel[] = p.isStepped
      ? (p.stepPrices ?? []).map(
          (s, i) =>
            new QzItemShowInfoModel({
              key: priceRowKey(i),
              titleStr: s.title,
              valueStr: numText(s.intervalPrice),
              itemType: QzItemType.kItemType_inputAndStr,
              rightStr: '元/吨',
              keyBoardType: DECIMAL,
            }),
        )
      : [
          new QzItemShowInfoModel({
            key: priceRowKey(0),
            titleStr: p.methodTypeName ?? '运价',
            valueStr: numText(p.unitPrice),
            itemType: QzItemType.kItemType_inputAndStr,
            rightStr: '元/吨',
            keyBoardType: DECIMAL,
          }),
        ];
    // One price is drawn as a single block, otherwise the first is top and the last bottom. Both
    // the change and the end of an entry write to the pricing record, so that record, which the
    // body sends, follows the row text.
    priceRows.forEach((r, i) => {
      r.positionType = priceRows.length === 1 ? SINGLE : i === 0 ? TOP : i === priceRows.length - 1 ? BOTTOM : MID;
      const apply = (t: string) => this.priceEdited(i, t);
      r.changeEditingFunc = apply;
      r.endEditingFunc = apply;
    });
    this.rowList.push(...priceRows);
  }

  /** The trucks row finished editing: trucks times the per-truck load the form was opened with. */
  trucksEdited(trucksText: string): void {
    // 40 trucks at an opened load of 32.5 give 1300: '1,300' in dailyTonnage and '1300' in the
    // row. The load comes from the opened plan, so a changed text in the tonnage row does not
    // affect the product. An entry of 0 is readable and gives 0 tons, not an empty row.
    const trucks = readDecimal(trucksText);
    const load = readDecimal(this.openedTonnage);
    const row = this.row('dailyTonnage');
    if (!trucks || !load) {
      // nothing to multiply: the tons per day are left to be entered
      this.computedTonnage = Decimal.zero;
      this.dailyTonnage = undefined;
      if (row) row.valueStr = '';
      return;
    }
    this.computedTonnage = trucks.times(load);
    this.dailyTonnage = formatDouble(this.computedTonnage);
    if (row) row.valueStr = removeTrailingZero(this.computedTonnage);
  }

  /** A price row changed: an empty text is the price 0. */
  priceEdited(i: number, t: string): void {
    const p = this.editedTieredPricing;
    if (!p) return;
    // A text that cannot be read as a number also counts as 0, so the record never holds NaN from
    // an entry.
    const value = t.trim() === '' ? 0 : (readDecimal(t)?.toNumber() ?? 0);
    if (p.isStepped) {
      const step = p.stepPrices?.[i];
      if (step) step.intervalPrice = value;
    } else {
      p.unitPrice = value;
    }
  }

  // ---- appointment plans ----

  /** The appointment plan answer arrived; true when the chooser is to be opened (editing, not one plan). */
  appointmentPlansLoaded(plans: ReservePlanModel[]): boolean {
    this.reservePlanList = plans;
    // A sole plan is taken at once, also when editing, where it replaces the plan and the
    // unloading fee the form was opened with. With none or several, a new form shows the
    // placeholder, which blocks saving until a plan is chosen.
    if (plans.length === 1) {
      this.updateData(plans[0]);
      return false;
    }
    if (!this.editing) {
      const plan = this.row('appointmentPlan');
      if (plan) plan.titleStr = PLAN_TITLE_PLACEHOLDER;
      return false;
    }
    return true;
  }

  updateData(plan: ReservePlanModel): void {
    // The routeId and routeCode of the plan become the appointment plan id and code of the save
    // body. The name has no slot of its own in the row, so it is kept on the form.
    const r = this.row('appointmentPlan');
    if (r) {
      r.titleStr = `${plan.routeCode ?? ''}  ${plan.routeName ?? ''}`;
      r.valueKeyStr = plan.routeId;
      r.valueInfoStr = plan.routeCode;
    }
    this.appointmentPlanName = plan.routeName;
    const fee = this.row('unloadingFee');
    if (fee) fee.valueStr = text(plan.unLoadingFee);
  }

  // ---- reservation settings ----

  /** The settings obtained (or the empty record): they go into the rows and the push model. */
  settingsObtained(settings: DailyPlanReserveApplyInfoModel | undefined): boolean {
    // Rows are filled even from the empty record, which brings the defaults in. The result tells
    // whether the settings named a receiving organisation by both id and name; either one missing
    // gives false.
    this.reserveApplyInfo = settings ?? new DailyPlanReserveApplyInfoModel();
    this.updateReverseData();
    const s = this.reserveApplyInfo;
    if (s.receiverOrgId && s.receiverOrgName) {
      const org = this.row('receiverOrg');
      if (org) {
        org.valueKeyStr = s.receiverOrgId;
        org.valueStr = s.receiverOrgName;
      }
      return true;
    }
    return false;
  }

  updateReverseData(): void {
    const s = this.reserveApplyInfo;
    const d = this.defaultReverseRule;
    this._syncTransportPushData();
    // An index loop is needed because pushRange and recentRoute insert rows right behind
    // themselves while the list is walked. The length is read anew each turn, and the inserted
    // rows fall through to the default case.
    for (let i = 0; i < this.rowList.length; i++) {
      const r = this.rowList[i];
      switch (r.key as PlanRowKey) {
        case 'applyStart':
          r.valueStr = s.startTime;
          break;
        case 'applyEnd':
          r.valueStr = s.endTime;
          break;
        case 'bond':
          // Only an absent bond becomes '150'; an empty text from the settings stays empty and is
          // then refused as a required value.
          r.valueStr = s.reserveCommission ?? DEFAULT_BOND;
          break;
        case 'receiverOrg':
          r.valueKeyStr = s.receiverOrgId;
          r.valueStr = s.receiverOrgName;
          break;
        case 'pushRange':
          this.applyPushRange(i, r);
          break;
        case 'recentRoute': {
          // Absent counts as 2, the company rule, whose count is shown read-only. Status 3 shows
          // the count of the settings and leaves the row open for entry.
          const status = s.recentOrderStatus ?? 2;
          r.valueStr = DailyPlanApplyModel.getRoutLabelById(status) ?? '';
          r.valueKeyStr = String(status);
          const count = this.recentOrderCountItem;
          if (status === 3) {
            r.positionType = TOP;
            count.valueStr = numText(s.recentOrderCount);
          } else if (status === 2) {
            r.positionType = TOP;
            count.valueStr = numText(d.recentOrderCount);
            count.itemType = QzItemType.kItemType_show;
          }
          // The neighbour check keeps a second call from inserting the two rows twice or adding
          // usual routes again. Other statuses insert nothing.
          if ((status === 2 || status === 3) && this.rowList[i + 1] !== count) {
            this.handleInitRoute();
            this.rowList.splice(i + 1, 0, count, this.routeListItem);
          }
          break;
        }
        case 'continueApply':
          r.isSwitchOn = s.continueApplyFlag === 1;
          break;
        case 'priceControl': {
          // An absent status counts as 1, the same value that priceSwitchFlipped sets when the
          // switch is off.
          const status = s.priceStrategyStatus ?? 1;
          r.valueStr = DailyPlanApplyModel.getPriceControlById(status) ?? '';
          r.valueKeyStr = String(status);
          break;
        }
        case 'priceSwitch':
          r.isSwitchOn = s.isPriceStrategy === 1;
          break;
        default:
          break;
      }
    }
  }

  private level(key: (typeof LEVEL_KEYS)[number]): QzItemShowInfoModel {
    return this.pushLevelRows[LEVEL_KEYS.indexOf(key)];
  }

  private applyPushRange(i: number, r: QzItemShowInfoModel): void {
    const s = this.reserveApplyInfo;
    let shown = 0;
    // Status 3 means own levels. The highest level whose stop flag is 0 decides how many rows
    // show: with flags 0, 0, 1 the second level wins, giving four rows and label id 2. If no flag
    // is 0, neither a label nor level rows are set here.
    if (s.pushRoundTimeStatus === 3) {
      const values = [
        s.onePushKilometer,
        s.oneTotalPushTime,
        s.twoPushKilometer,
        s.twoTotalPushTime,
        s.threePushKilometer,
        s.threeTotalPushTime,
      ];
      this.pushLevelRows.forEach((lr, k) => {
        lr.valueStr = numText(values[k]);
      });
      const flags = [s.onePushStopFlag, s.twoPushStopFlag, s.threePushStopFlag];
      // An absent flag is stored as '1', so that level does not count as in use when the body
      // sends it.
      STOP_FLAG_ROWS.forEach((key, k) => {
        this.level(key).valueKeyStr = flags[k] === undefined ? '1' : String(flags[k]);
      });
      r.valueKeyStr = '3';
      r.positionType = TOP;
      if (s.threePushStopFlag === 0) shown = 6;
      else if (s.twoPushStopFlag === 0) shown = 4;
      else if (s.onePushStopFlag === 0) shown = 2;
      if (shown > 0) r.valueStr = DailyPlanApplyModel.getPushRangeLabelById(shown / 2);
    } else {
      // Any other status, absent included, follows the company rule: six read-only rows, label id
      // 0 and key '2'.
      this.fillDefaultLevels();
      r.valueKeyStr = '2';
      r.valueStr = DailyPlanApplyModel.getPushRangeLabelById(0);
      r.positionType = TOP;
      shown = 6;
    }
    if (shown === 0) return;
    this.levelPositions(shown);
    // The levels go in only while recentRoute follows directly, so filling the rows again does not
    // insert them twice.
    if (this.rowList[i + 1]?.key === 'recentRoute')
      this.rowList.splice(i + 1, 0, ...this.pushLevelRows.slice(0, shown));
  }

  /** The six level rows show the company default, read-only. */
  private fillDefaultLevels(): void {
    const d = this.defaultReverseRule;
    const values = [
      d.onePushKilometer,
      d.oneTotalPushTime,
      d.twoPushKilometer,
      d.twoTotalPushTime,
      d.threePushKilometer,
      d.threeTotalPushTime,
    ];
    // The read-only type doubles as a mark that the texts are company defaults; choosePushRange
    // looks at it to decide whether to clear them.
    this.pushLevelRows.forEach((lr, k) => {
      lr.valueStr = numText(values[k]);
      lr.itemType = QzItemType.kItemType_show;
    });
  }

  /** Of the level rows shown, the last time row is bottom, the time rows before it middle. */
  private levelPositions(shown: number): void {
    // With four rows shown, twoTime has (1 + 1) * 2 = 4 and becomes the bottom; oneTime and
    // threeTime are middle.
    STOP_FLAG_ROWS.forEach((key, k) => {
      this.level(key).positionType = (k + 1) * 2 === shown ? BOTTOM : MID;
    });
  }

  _syncTransportPushData(): void {
    const s = this.reserveApplyInfo;
    const d = this.defaultReverseRule;
    // An absent status counts as '2', the company default. The pick below then takes the default
    // time for '2' and the time of the settings for any other status.
    const status = (n: number | undefined) => (n === undefined || n === null ? '2' : String(n));
    const vip = status(s.vipCardPushStatus);
    const rg = status(s.returnGoodsPushStatus);
    const ne = status(s.newEnergyPushStatus);
    const neN = status(s.newEnergyUnmetPushStatus);
    const te = status(s.priorityPushStatus);
    const pick = (st: string, own: number | undefined, def: number | undefined) => numText(st === '2' ? def : own);
    // The model is built anew from the settings, so earlier push edits are dropped. Both lists are
    // copied, which keeps later edits to the model out of the settings record. Common push is on
    // when the return goods status is '1', or when commonPushStatus is 2 or absent.
    const m = new TransportPushModel({
      vipCardPushStatus: vip,
      vipCardPushTime: pick(vip, s.vipCardPushTime, d.vipCardPushTime),
      returnGoodsPushStatus: rg,
      returnGoodsPushTime: pick(rg, s.returnGoodsPushTime, d.returnGoodsPushTime),
      newEnergyPushStatus: ne,
      newEnergyPushTime: pick(ne, s.newEnergyPushTime, d.newEnergyPushTime),
      newEnergyUnmetPushStatus: neN,
      newEnergyUnmetPushTime: pick(neN, s.newEnergyUnmetPushTime, d.newEnergyUnmetPushTime),
      priorityPushStatus: te,
      priorityPushTime: pick(te, s.priorityPushTime, d.priorityPushTime),
      returnGoodsVehicleType: s.returnGoodsVehicleType === undefined ? '1' : String(s.returnGoodsVehicleType),
      commonPushEnabled: rg === '1' || (s.commonPushStatus ?? 2) === 2,
      pushTypeSortList: [...(s.pushTypeSortList ?? [])],
      returnGoodsVehicleEnergyTypeList: [...(s.returnGoodsVehicleEnergyTypeList ?? [])],
    });
    // While return goods is '1', none of the other four may be '1' as well: each such one moves to
    // the company default with its time. A vipCardPushStatus of '1' becomes '2' and takes the
    // default vipCardPushTime; '2' and '3' are left alone.
    if (rg === '1') {
      const others = [
        ['vipCardPushStatus', 'vipCardPushTime', d.vipCardPushTime],
        ['newEnergyPushStatus', 'newEnergyPushTime', d.newEnergyPushTime],
        ['newEnergyUnmetPushStatus', 'newEnergyUnmetPushTime', d.newEnergyUnmetPushTime],
        ['priorityPushStatus', 'priorityPushTime', d.priorityPushTime],
      ] as const;
      for (const [st, time, def] of others) {
        if (m[st] === '1') {
          m[st] = '2';
          m[time] = numText(def);
        }
      }
    }
    this.pushModel = m;
  }

  /** The company default rule arrived after a push range choice: it goes into the level rows and the count row. */
  updatePushData(): void {
    // Overwrites the six level texts and makes them read-only, so it belongs to a push range on
    // the company rule; the true result of choosePushRange stands for that case.
    this.fillDefaultLevels();
    // The count follows the company rule only while recentRoute has key '2'; a count the user
    // entered under '3' must not be overwritten.
    if (this.row('recentRoute')?.valueKeyStr === '2') {
      this.recentOrderCountItem.valueStr = numText(this.defaultReverseRule.recentOrderCount);
    }
  }

  handleInitRoute(): void {
    // Adds at least one entry, so the usual routes row has something to show: the routes of the
    // settings, else the only route pair, else a blank. Routes of the settings are added as the
    // same objects, so editing them changes the settings record too.
    const s = this.reserveApplyInfo;
    if (s.routeList.length > 0) this.applicableRouteList.push(...s.routeList);
    else if (this.routePairList.length === 1)
      this.applicableRouteList.push(ReserveApplicableRouteModel.fromRoutePair(this.routePairList[0]));
    else this.applicableRouteList.push(new ReserveApplicableRouteModel());
  }

  /** The receiving organisations arrived (undefined: the answer had no list). */
  receiverOrgsLoaded(orgs: ReceiverOrg[] | undefined, orgSet: boolean): void {
    const r = this.row('receiverOrg');
    if (orgs === undefined) {
      if (r) {
        r.valueStr = defaultReceiverOrg.companyName;
        r.valueKeyStr = defaultReceiverOrg.id;
      }
      return;
    }
    this.receiverOrgList = orgs;
    // The default organisation is preselected only when the answer contains it and no organisation
    // was set before.
    const found = orgs.find((o) => o.id === defaultReceiverOrg.id);
    if (found && !orgSet && r) {
      r.valueStr = found.companyName;
      r.valueKeyStr = found.id;
    }
  }

  /** "收款组织" opens no sheet when the only organisation is the default one. */
  receiverOrgFixed(): boolean {
    return this.receiverOrgList.length === 1 && this.receiverOrgList[0].id === defaultReceiverOrg.id;
  }

  chooseReceiverOrg(i: number): void {
    // An index outside the list changes nothing.
    const org = this.receiverOrgList[i];
    const r = this.row('receiverOrg');
    if (!org || !r) return;
    r.valueStr = org.companyName;
    r.valueKeyStr = org.id;
  }

  // ---- edits ----

  /** The route pair `i` was chosen. */
  chooseRoute(i: number): void {
    const pair = this.routePairList[i];
    const r = this.row('route');
    if (!pair || !r) return;
    r.titleStr = pair.lineText;
    r.valueKeyStr = pair.id;
    // The chosen pair is copied into the first usual route only while none is filled, so addresses
    // the user or the settings supplied are kept.
    if (
      this.reserveEnabled &&
      this.applicableRouteList.length > 0 &&
      !this.applicableRouteList.some((u) => u.isFilled)
    ) {
      this.applicableRouteList[0] = ReserveApplicableRouteModel.fromRoutePair(pair);
    }
  }

  /** A push range label was chosen; true when the company default rule is to be loaded again. */
  choosePushRange(label: string): boolean {
    const i = this.index('pushRange');
    if (i < 0) return false;
    const r = this.rowList[i];
    r.valueStr = label;
    // Takes out whatever stands between pushRange and recentRoute, that is the level rows of the
    // previous choice, before the new ones go in.
    if (this.rowList[i + 1]?.key !== 'recentRoute') {
      const end = this.index('recentRoute');
      this.rowList.splice(i + 1, (end < 0 ? this.rowList.length : end) - i - 1);
    }
    r.positionType = TOP;
    // Company defaults must not turn into own values, so their texts are cleared. This has to
    // happen before the next loop, which resets the type that marks them; texts the user entered
    // are kept.
    if (this.pushLevelRows[0].itemType === QzItemType.kItemType_show) {
      for (const lr of this.pushLevelRows) lr.valueStr = '';
    }
    for (const lr of this.pushLevelRows) lr.itemType = QzItemType.kItemType_inputAndStr;
    // Flag '0' is set only on the levels shown, while '1' goes to all three. After a switch from
    // three levels to one, threeTime keeps its old flag, but the row has left the list and is not
    // sent.
    const flags = (shown: number, flag: string) =>
      STOP_FLAG_ROWS.forEach((key, k) => {
        if ((k + 1) * 2 <= shown || flag === '1') this.level(key).valueKeyStr = flag;
      });
    let shown = 0;
    let reload = false;
    // The position gives the level: '二级推送' is at 1, so id 2 and four rows. An unknown label gives
    // 0 and shows no level rows.
    const id = ['一级推送', '二级推送', '三级推送'].indexOf(label) + 1;
    if (id > 0) {
      r.valueKeyStr = '3';
      shown = id * 2;
      flags(shown, '0');
    } else if (label === '按默认规则') {
      r.valueKeyStr = '2';
      flags(6, '1');
      for (const lr of this.pushLevelRows) lr.itemType = QzItemType.kItemType_show;
      shown = 6;
      // The rows are shown before the rule is loaded; updatePushData fills them once it has
      // arrived.
      reload = true;
    }
    this.levelPositions(shown);
    this.rowList.splice(i + 1, 0, ...this.pushLevelRows.slice(0, shown));
    return reload;
  }

  chooseRecentRoute(label: string): void {
    const i = this.index('recentRoute');
    if (i < 0) return;
    const r = this.rowList[i];
    const id = DailyPlanApplyModel.getRouteIdByLabel(label);
    r.valueStr = label;
    r.valueKeyStr = id === undefined ? '' : String(id);
    const count = this.recentOrderCountItem;
    const next = this.rowList[i + 1];
    // Keeps one usual route at least, since deleteUsualRoute refuses to remove the last and the
    // row needs one to edit.
    const insert = () => {
      if (this.applicableRouteList.length === 0) this.applicableRouteList.push(new ReserveApplicableRouteModel());
      this.rowList.splice(i + 1, 0, count, this.routeListItem);
    };
    if (id === 3) {
      r.positionType = TOP;
      // Clears the count only when it showed the company default, and so must come before the type
      // changes; an own count survives choosing the same label again.
      if (count.itemType === QzItemType.kItemType_show) count.valueStr = '';
      count.itemType = QzItemType.kItemType_inputAndStr;
      if (next !== count && next !== this.routeListItem) insert();
    } else if (id === 2) {
      r.positionType = TOP;
      count.itemType = QzItemType.kItemType_show;
      count.valueStr = numText(this.defaultReverseRule.recentOrderCount);
      if (next !== count) insert();
    } else if (id === 1) {
      r.positionType = SINGLE;
      // Usual routes are discarded here, so a later switch back to 2 or 3 starts with one blank
      // entry.
      this.applicableRouteList = [];
      // Removes just the rows that are there: one if the usual routes row follows directly, two if
      // the count row comes first.
      if (next === this.routeListItem) this.rowList.splice(i + 1, 1);
      else if (next === count) this.rowList.splice(i + 1, 2);
    }
  }

  choosePriceControl(label: string): void {
    const r = this.row('priceControl');
    if (!r) return;
    r.valueStr = label;
    r.valueKeyStr = text(DailyPlanApplyModel.getPriceControlIdByLabel(label));
  }

  /** The price strategy switch toggled: the price control right below it follows. */
  priceSwitchFlipped(): void {
    const i = this.index('priceSwitch');
    const next = this.rowList[i + 1];
    // Covers a form without reservation rows, where the index is -1, and a price control that does
    // not follow directly. On selects id 2, off id 1.
    if (i < 0 || next?.key !== 'priceControl') return;
    const id = this.rowList[i].isSwitchOn ? 2 : 1;
    next.valueStr = DailyPlanApplyModel.getPriceControlById(id);
    next.valueKeyStr = String(id);
  }

  /** A region was picked for one side of usual route `i`: the picked names joined, the last level's code. */
  pickUsualRoutePlace(
    i: number,
    side: 'delivery' | 'arrival',
    path: ReadonlyArray<{ nameStr?: string | null; keyStr?: string | null }>,
  ): void {
    const u = this.applicableRouteList[i];
    if (!u || path.length === 0) return;
    // Picking 河北省 then 唐山市 gives the address '河北省唐山市' with the code of 唐山市 alone. An empty path
    // leaves the route as it was, and the other side is not touched.
    const name = path.map((p) => p.nameStr ?? '').join('');
    const code = path[path.length - 1].keyStr ?? undefined;
    if (side === 'delivery') {
      u.deliveryAddress = name;
      u.deliveryCityCode = code;
    } else {
      u.arrivalAddress = name;
      u.arrivalCityCode = code;
    }
  }

  /** Deletes usual route `i`; the refusal when it is the last one. */
  deleteUsualRoute(i: number): string | undefined {
    if (this.applicableRouteList.length <= 1) return '请至少输入一组收发货地址';
    this.applicableRouteList.splice(i, 1);
    return undefined;
  }

  addUsualRoute(): void {
    this.applicableRouteList.push(new ReserveApplicableRouteModel());
  }

  // ---- checks and the body ----

  private routePair(): DailyPlanRouteInfoModel | undefined {
    // Looks the pair up by the key of the row, not by its title. A saved route id that is no
    // longer among the pairs gives undefined, which refuses the save.
    const key = this.row('route')?.valueKeyStr;
    return key ? this.routePairList.find((p) => p.id === key) : undefined;
  }

  /** The first failing check from the top of the form, as its toast; undefined when the form may be saved. */
  refusal(): string | undefined {
    let shipmentStart: string | undefined;
    let applyStart: string | undefined;
    // A single pass in row order, so each end time can be compared with the start remembered from
    // a row above it. Moving an end row above its start row would silence that comparison.
    for (const r of this.rowList) {
      const key = r.key as PlanRowKey;
      if (key === 'appointmentPlan') {
        if (r.titleStr === PLAN_TITLE_PLACEHOLDER) return PLAN_TITLE_PLACEHOLDER;
        continue;
      }
      if (key === 'route') {
        // a route row without a route pair of the plan cannot be saved
        if (r.titleStr === ROUTE_TITLE_PLACEHOLDER || !this.routePair()) return ROUTE_TITLE_PLACEHOLDER;
        continue;
      }
      // Switch rows are marked required but keep their state in isSwitchOn, so the check for an
      // empty text would refuse them wrongly.
      if (key === 'continueApply' || key === 'priceSwitch') continue;
      const v = r.valueStr ?? '';
      if (r.isRequire && v === '') return `${r.titleStr ?? ''}未填写`;
      if (key === 'shipmentStart') shipmentStart = v;
      if (key === 'shipmentEnd' && shipmentStart && v && QzTimeUtil.time1BiggerThanTime2(shipmentStart, v)) {
        return '装车结束时间不能小于开始时间';
      }
      if (key === 'applyStart') applyStart = v;
      if (key === 'applyEnd' && applyStart && v && QzTimeUtil.time1BiggerThanTime2(applyStart, v)) {
        return '报名结束时间不能小于开始时间';
      }
      // The row is only a title without a value; it marks the place in the order where the push
      // model is checked.
      if (key === 'pushList') {
        const refused = this.pushRefusal();
        if (refused) return refused;
      }
      if (key === 'pushRange') {
        // Looks at the first n level rows, kilometres and times together: '二级推送' needs oneKm,
        // oneTime, twoKm and twoTime. A '0' counts as entered, and the company rule has no such
        // check.
        const empty = (n: number) => this.pushLevelRows.slice(0, n).some((lr) => !lr.valueStr);
        if (v === '一级推送' && empty(2)) return '请输入一级推送公里数或时间';
        if (v === '二级推送' && empty(4)) return '请输入一、二级所有推送公里数和时间';
        if (v === '三级推送' && empty(6)) return '请输入一、二、三级所有推送公里数和时间';
      }
      if (key === 'recentRoute' && v === '设置独立规则' && !this.recentOrderCountItem.valueStr) {
        return '请输入近期拉运路线次数';
      }
      // Reached only while the usual routes row is in the list, so recent route setting 1, which
      // removes it, needs no address.
      if (key === 'usualRoutes' && !this.applicableRouteList.some((u) => u.isFilled)) {
        return '请至少输入一组收发货地址';
      }
    }
    return undefined;
  }

  private pushRefusal(): string | undefined {
    const m = this.pushModel;
    // Only status '3' needs a time of its own. The test is for an empty text, so '0' passes.
    if (m.vipCardPushStatus === '3' && !m.vipCardPushTime) return '请输入月度运输优先推送时间';
    if (m.returnGoodsPushStatus === '3' && !m.returnGoodsPushTime) return '请输入回货优先推送时间';
    // Energy types are demanded for any return goods status but '1'.
    if (m.returnGoodsPushStatus !== '1' && (m.returnGoodsVehicleEnergyTypeList ?? []).length === 0) {
      return '请选择车辆能源类型';
    }
    if (m.newEnergyPushStatus === '3' && !m.newEnergyPushTime) return '请输入新能源车辆达到能源领用标准推送时间';
    if (m.newEnergyUnmetPushStatus === '3' && !m.newEnergyUnmetPushTime) {
      return '请输入新能源车辆未达到能源领用标准推送时间';
    }
    if (m.priorityPushStatus === '3' && !m.priorityPushTime) return '请输入传统能源车辆达到能源领用标准推送时间';
    return undefined;
  }

  /** The save body, key by key in the gateway's order. */
  body(): Record<string, unknown> {
    // planId changes its source: the id of the daily plan when editing, of the logistics plan when
    // creating. Only an edit also gets an id key at the end.
    const body: Record<string, unknown> = {
      planId: this.editing ? this.planDetail?.id : this.logisticsPlan?.id,
      createRuleSwitch: 0,
      batchCreateSwitch: 0,
      autoGenerateReserve: this.reserveEnabled ? 1 : 0,
    };
    const reserve: Record<string, unknown> = {};
    // Only the two fee rows use this: an emptied fee is sent as '0', while other empty optional
    // texts go out as they are.
    const fee = (v: string | undefined) => (v ? v : '0');
    // Reads only rows currently in the list. With '一级推送' chosen, the body carries the kilometres,
    // time and flag of level one and no keys for levels two and three.
    for (const r of this.rowList) {
      const v = r.valueStr ?? '';
      switch (r.key as PlanRowKey) {
        case 'dailyTrucks':
          body.dailyTrucks = v;
          break;
        case 'dailyTonnage':
          // dailyTonnage is the grouped text of the opened plan or the last trucks entry, or null;
          // dailyProcessingTonnage is what the row shows, including a figure typed over it.
          body.dailyTonnage = this.dailyTonnage ?? null;
          body.dailyProcessingTonnage = v;
          break;
        case 'tonnage':
          body.tonnage = v;
          break;
        case 'loadingFee':
          body.loadingFee = fee(v);
          break;
        case 'unloadingFee':
          body.unLoadingFee = fee(v);
          break;
        case 'loadingContact':
          body.loadingContactInfo = v;
          break;
        case 'invoicingPhone':
          body.invoicingPhone = v;
          break;
        case 'shipmentStart':
          body.shipmentStartTime = v;
          break;
        case 'shipmentEnd':
          body.shipmentEndTime = v;
          break;
        case 'latestArrival':
          body.latestArrivalTime = v;
          break;
        case 'appointmentPlan':
          body.appointmentPlanId = r.valueKeyStr;
          body.appointmentPlanCode = r.valueInfoStr;
          body.appointmentPlanName = this.appointmentPlanName;
          break;
        case 'route': {
          // The route fields come from the pair looked up afresh, not from the row title, so id,
          // codes and names belong together.
          const p = this.routePair();
          body.commonRouteId = p?.id;
          body.commonRouteCode = p?.commonRouteCode;
          body.deliveryCityCode = p?.deliveryCityCode;
          body.deliveryCityName = p?.deliveryCityName;
          body.deliveryStreetName = p?.deliveryStreetName;
          body.arrivalCityCode = p?.arrivalCityCode;
          body.arrivalCityName = p?.arrivalCityName;
          body.arrivalStreetName = p?.arrivalStreetName;
          break;
        }
        case 'applyStart':
          reserve.startTime = v;
          break;
        case 'applyEnd':
          reserve.endTime = v;
          break;
        case 'receiverOrg':
          reserve.receiverOrgId = r.valueKeyStr;
          reserve.receiverOrgName = v;
          break;
        case 'bond':
          reserve.reserveCommission = v;
          break;
        case 'pushRange':
          reserve.pushRoundTimeStatus = r.valueKeyStr;
          break;
        case 'oneKm':
          reserve.onePushKilometer = v;
          break;
        case 'oneTime':
          reserve.oneTotalPushTime = v;
          reserve.onePushStopFlag = r.valueKeyStr;
          break;
        case 'twoKm':
          reserve.twoPushKilometer = v;
          break;
        case 'twoTime':
          reserve.twoTotalPushTime = v;
          reserve.twoPushStopFlag = r.valueKeyStr;
          break;
        case 'threeKm':
          reserve.threePushKilometer = v;
          break;
        case 'threeTime':
          reserve.threeTotalPushTime = v;
          reserve.threePushStopFlag = r.valueKeyStr;
          break;
        case 'recentRoute':
          reserve.recentOrderStatus = r.valueKeyStr;
          break;
        case 'recentCount':
          reserve.recentOrderCount = v;
          break;
        case 'usualRoutes':
          // Blank entries added but not filled in are dropped; the check before saving has made
          // sure that one filled route remains.
          reserve.routeList = this.applicableRouteList.filter((u) => u.isFilled).map((u) => u.toMap());
          break;
        case 'continueApply':
          reserve.continueApplyFlag = r.isSwitchOn ? 1 : 0;
          break;
        case 'priceControl':
          reserve.priceStrategyStatus = r.valueKeyStr;
          break;
        case 'priceSwitch':
          reserve.isPriceStrategy = r.isSwitchOn ? 1 : 0;
          break;
        default:
          break;
      }
    }
    const m = this.pushModel;
    const order = pushTypeOrder(m);
    // The push settings have no rows of their own, so they are merged in after the walk.
    // commonPushStatus mirrors the reading side: 2 for on, 1 for off. The energy types are copied,
    // so the body does not share the list with the model.
    Object.assign(reserve, {
      ...pushTimings(m),
      commonPushStatus: m.commonPushEnabled ? 2 : 1,
      returnGoodsVehicleType: m.returnGoodsVehicleType,
      pushTypeSortList: order,
      returnGoodsVehicleEnergyTypeList: [...(m.returnGoodsVehicleEnergyTypeList ?? [])],
    });
    // The reservation record is put together either way but attached only when reservations are
    // on; otherwise the body has no ruleSubParam key.
    if (this.reserveEnabled) body.ruleSubParam = reserve;
    body.remark = this.remark;
    // Price edits were written into this record as they were typed, so its JSON already holds the
    // current figures; without a price the key is sent as null.
    body.tieredPricingDto = this.editedTieredPricing ? this.editedTieredPricing.toJson() : null;
    if (this.editing) body.id = this.planDetail?.id;
    return body;
  }
}
