/*
 * Holds the form rows of the push-rule editor and turns them into a TransportPushModel. `apply`
 * fills the rows from a model, the choose, tick, move and switch methods change them, and `report`
 * builds a fresh model from the rows and hands it to `notify`. The rows are the state: a status
 * row's valueKeyStr decides how its minutes row looks, and the vehicle type row's key decides
 * which energy types are offered. The page sets `energyTypes` from outside, and the default rule
 * arrives through `updateDefaultRule`, so either may come after the first `apply`.
 */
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

// The state of the push-rule editor: one block per push type in the chosen order, the return-goods
// vehicle rows and the ordinary-push switch. Every change reports a new TransportPushModel.

export type PushTypeCode = 'VIP' | 'RG' | 'NE_Y' | 'NE_N' | 'TE';

/**
 * Also the full list of types: the constructor, `updateDefaultRule` and `model` loop over it. The
 * compiler does not notice a code missing here, nor in the lists without RG in `apply` and
 * `dailyPlanRule`, so a new type has to be added to each by hand.
 */
export const DEFAULT_PUSH_ORDER: readonly PushTypeCode[] = ['VIP', 'RG', 'NE_Y', 'NE_N', 'TE'];

type StatusKey =
  | 'vipCardPushStatus'
  | 'returnGoodsPushStatus'
  | 'newEnergyPushStatus'
  | 'newEnergyUnmetPushStatus'
  | 'priorityPushStatus';
/**
 * Each name must exist on both TransportPushModel and DefaultReverseRuleModel, because the same
 * key reads a type's own minutes and its default minutes.
 */
type TimeKey =
  'vipCardPushTime' | 'returnGoodsPushTime' | 'newEnergyPushTime' | 'newEnergyUnmetPushTime' | 'priorityPushTime';

interface PushType {
  title: string;
  statusSign: number;
  minutesSign: number;
  status: StatusKey;
  time: TimeKey;
  flex: [number, number];
}

const TYPES: Readonly<Record<PushTypeCode, PushType>> = {
  VIP: {
    title: '月度运输优先推送',
    statusSign: 100004,
    minutesSign: 100011,
    status: 'vipCardPushStatus',
    time: 'vipCardPushTime',
    flex: [6, 4],
  },
  RG: {
    title: '回货优先推送',
    statusSign: 100003,
    minutesSign: 100021,
    status: 'returnGoodsPushStatus',
    time: 'returnGoodsPushTime',
    flex: [5, 5],
  },
  NE_Y: {
    title: '新能源车辆达到能源领用标准推送',
    statusSign: 100027,
    minutesSign: 100028,
    status: 'newEnergyPushStatus',
    time: 'newEnergyPushTime',
    flex: [6, 4],
  },
  NE_N: {
    title: '新能源车辆未达到能源领用标准推送',
    statusSign: 100027,
    minutesSign: 100028,
    status: 'newEnergyUnmetPushStatus',
    time: 'newEnergyUnmetPushTime',
    flex: [6, 4],
  },
  TE: {
    title: '传统能源车辆达到能源领用标准推送',
    statusSign: 100005,
    minutesSign: 100012,
    status: 'priorityPushStatus',
    time: 'priorityPushTime',
    flex: [5, 5],
  },
};

/**
 * Lets `apply` drop codes of a stored order that TYPES does not have, since every later lookup by
 * code needs an entry there.
 */
const isCode = (c: string): c is PushTypeCode => c in TYPES;
/**
 * Zero minutes stay "0"; absent minutes become an empty text.
 */
const minutesText = (n: number | undefined) => (n === undefined || n === null ? '' : String(n));
/**
 * Takes whole numbers only: "3" gives 3, while "", "2.5" and undefined give undefined, which
 * callers replace with their own fallback.
 */
const numberOf = (s: string | undefined) => (s !== undefined && /^-?\d+$/.test(s) ? Number(s) : undefined);

export class TransportPushEditor {
  order: PushTypeCode[] = [...DEFAULT_PUSH_ORDER];
  readonly statusRows = {} as Record<PushTypeCode, QzItemShowInfoModel>;
  readonly minutesRows = {} as Record<PushTypeCode, QzItemShowInfoModel>;
  /**
   * Whether a type's minutes row is visible. Hiding a row leaves it in `minutesRows`, and `model`
   * still reads it.
   */
  readonly minutesShown = {} as Record<PushTypeCode, boolean>;
  readonly vehicleTypeRow: QzItemShowInfoModel;
  readonly switchRow: QzItemShowInfoModel;
  /** Return goods are not pushed. */
  returnGoodsNoPush = false;
  /**
   * The energy types that fit the chosen vehicle type. The entries are the same objects as in
   * `energyTypes`, so a tick set through one list shows in the other; only ticks on offered
   * entries reach the model.
   */
  offered: VehicleEnergyTypeModel[] = [];
  energyTypes: VehicleEnergyTypeModel[] = [];
  defaultRule: DefaultReverseRuleModel = new DefaultReverseRuleModel();
  readonly pushLabels = DailyPlanApplyModel.getPushLabels();
  readonly carTypeLabels = DailyPlanApplyModel.getReturnGoodsCarTypeLabels();

  /**
   * Builds the rows without reporting, so `notify` first runs after a later change or `apply`.
   */
  constructor(
    readonly isDailyPlan: boolean,
    private readonly notify: (model: TransportPushModel) => void,
  ) {
    for (const code of DEFAULT_PUSH_ORDER) {
      const t = TYPES[code];
      this.statusRows[code] = new QzItemShowInfoModel({
        key: `${code}-status`,
        titleStr: t.title,
        itemType: QzItemType.kItemType_showAndArrow,
        isRequire: true,
        positionType: QzItemPositionType.kPositionType_top,
        sign: t.statusSign,
        leftFlex: t.flex[0],
        rightFlex: t.flex[1],
        activeColor: code === 'RG' ? '#1f65dd' : undefined,
      });
      this.minutesRows[code] = this.minutesRow(code, true);
      this.minutesShown[code] = true;
    }
    this.vehicleTypeRow = new QzItemShowInfoModel({
      key: 'RG-vehicle-type',
      titleStr: '回货车辆选择',
      itemType: QzItemType.kItemType_showAndArrow,
      isRequire: true,
      valueStr: '全部车辆',
      valueKeyStr: '1',
      leftFlex: 5,
      rightFlex: 5,
    });
    this.switchRow = new QzItemShowInfoModel({
      key: 'common-push',
      titleStr: '普通推送',
      itemType: QzItemType.kItemType_switch,
      activeColor: '#1f65dd',
      positionType: QzItemPositionType.kPositionType_singleLine,
      isRequire: true,
      sign: 100006,
    });
  }

  /**
   * Builds a type's minutes row, either typed by the user or only displayed. An edit reports
   * through `model`, which reads whichever row then sits in `minutesRows`.
   */
  private minutesRow(code: PushTypeCode, editable: boolean, value = ''): QzItemShowInfoModel {
    const row = new QzItemShowInfoModel({
      key: `${code}-minutes`,
      titleStr: '',
      itemType: editable ? QzItemType.kItemType_inputAndStr : QzItemType.kItemType_show,
      rightStr: '分钟',
      valueStr: value,
      keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      positionType: code === 'RG' ? QzItemPositionType.kPositionType_middle : QzItemPositionType.kPositionType_bottom,
      sign: TYPES[code].minutesSign,
      placeholderStr: editable ? '请输入' : '',
      changeEditingFunc: () => this.report(),
    });
    return row;
  }

  /**
   * Replaces the row object instead of changing it, so a reference to the earlier row goes stale;
   * read it from `minutesRows` each time.
   */
  private setMinutes(code: PushTypeCode, editable: boolean, value: string): void {
    this.minutesRows[code] = this.minutesRow(code, editable, value);
  }

  /**
   * The row's item type is the only record of whether its minutes are typed or shown from the
   * default rule.
   */
  private isEditable(code: PushTypeCode): boolean {
    return this.minutesRows[code].itemType === QzItemType.kItemType_inputAndStr;
  }

  private defaultMinutes(code: PushTypeCode): string {
    return minutesText(this.defaultRule[TYPES[code].time]);
  }

  /** A type's rows from a status key: "2" the default minutes, "3" the given minutes, else hidden. */
  private showStatus(code: PushTypeCode, key: string, minutes: string | undefined): void {
    const row = this.statusRows[code];
    row.valueKeyStr = key;
    row.valueStr = DailyPlanApplyModel.getPushLabelById(numberOf(key) ?? 2) ?? '';
    if (key === '2') {
      row.positionType = QzItemPositionType.kPositionType_top;
      this.setMinutes(code, false, this.defaultMinutes(code));
      this.minutesShown[code] = true;
    } else if (key === '3') {
      row.positionType = QzItemPositionType.kPositionType_top;
      this.setMinutes(code, true, minutes ?? '');
      this.minutesShown[code] = true;
    } else {
      row.positionType = QzItemPositionType.kPositionType_singleLine;
      this.minutesShown[code] = false;
    }
  }

  /** Shows a model's values and reports them once the energy types are offered. */
  apply(m: TransportPushModel): void {
    this.returnGoodsNoPush = false;
    if (m.pushTypeSortList && m.pushTypeSortList.length > 0) {
      this.order = m.pushTypeSortList.filter(isCode);
    }
    // Return goods come after these four and the switch, because `dailyPlanRule` corrects what
    // they have just been given. With "1" for both RG and VIP in a daily plan, VIP ends on "2" and
    // the switch ends on, whatever the model said.
    for (const code of ['VIP', 'NE_Y', 'NE_N', 'TE'] as const) {
      const t = TYPES[code];
      this.showStatus(code, m[t.status] ?? '2', m[t.time]);
    }
    this.switchRow.isSwitchOn = m.commonPushEnabled;
    const rg = m.returnGoodsPushStatus ?? '2';
    this.showStatus('RG', rg, m.returnGoodsPushTime);
    if (rg !== '2' && rg !== '3') {
      this.returnGoodsNoPush = true;
      this.dailyPlanRule();
    }
    // The vehicle type has to be set before the energy types are offered, as both ways of offering
    // filter by this row's key.
    const type = m.returnGoodsVehicleType ?? '1';
    this.vehicleTypeRow.valueKeyStr = type;
    this.vehicleTypeRow.valueStr = DailyPlanApplyModel.getCarTypeLabelById(numberOf(type)) ?? '全部车辆';
    this.offered = [];
    const ids = m.returnGoodsVehicleEnergyTypeList;
    if (ids && ids.length > 0) this.selectByIds(ids);
    else this.offerByVehicleType();
  }

  /** In the daily plan, every other type not pushed falls back to the default rule and the switch goes on. */
  private dailyPlanRule(): void {
    // Outside the daily plan the other types keep their own status when return goods are not
    // pushed.
    if (!this.isDailyPlan) return;
    for (const code of ['VIP', 'NE_Y', 'NE_N', 'TE'] as const) {
      if (this.statusRows[code].valueKeyStr === '1') this.showStatus(code, '2', undefined);
    }
    this.switchRow.isSwitchOn = true;
  }

  /** The status options a row may pick: "不推送" is closed to the others while return goods are not pushed (daily plan). */
  disabledOptions(code: PushTypeCode): Set<number> {
    return this.isDailyPlan && this.returnGoodsNoPush && code !== 'RG' ? new Set([0]) : new Set();
  }

  chooseStatus(code: PushTypeCode, label: string): void {
    // Cleared first, so that moving return goods back to a pushing status lifts the restriction;
    // the last branch sets it again when needed.
    if (code === 'RG') this.returnGoodsNoPush = false;
    const id = DailyPlanApplyModel.getPushIdByLabel(label);
    const row = this.statusRows[code];
    row.valueStr = label;
    row.valueKeyStr = id === undefined ? '' : String(id);
    if (id === 3) {
      // Choosing typed minutes again keeps what the user entered. Coming from the default mode the
      // field starts empty, so the displayed default is not taken over as if it had been typed.
      this.setMinutes(code, true, this.isEditable(code) ? (this.minutesRows[code].valueStr ?? '') : '');
      row.positionType = QzItemPositionType.kPositionType_top;
      this.minutesShown[code] = true;
    } else if (id === 2) {
      this.setMinutes(code, false, this.defaultMinutes(code));
      row.positionType = QzItemPositionType.kPositionType_top;
      this.minutesShown[code] = true;
    } else {
      // The model reads hidden rows too, so without this the earlier minutes would still be
      // reported for a type that shows none.
      this.minutesRows[code].valueStr = '';
      row.positionType = QzItemPositionType.kPositionType_singleLine;
      this.minutesShown[code] = false;
      if (code === 'RG') {
        this.returnGoodsNoPush = true;
        this.dailyPlanRule();
      }
    }
    this.report();
  }

  /** The switch after the user flipped it; undone in the daily plan while return goods are not pushed. */
  switchFlipped(): void {
    if (this.isDailyPlan && this.returnGoodsNoPush) this.switchRow.isSwitchOn = true;
    this.report();
  }

  /**
   * The entry without an id stands for "all" and fits every vehicle type, so it is tested before
   * the key. An empty or unknown key therefore matches that entry alone.
   */
  private matchesType(e: VehicleEnergyTypeModel, key: string | undefined): boolean {
    if (e.id === undefined) return true;
    if (key === '1') return true;
    if (key === '2') return e.businessClass === 'new_energy';
    if (key === '3') return e.businessClass === 'traditional_energy';
    return false;
  }

  /**
   * Filters again without touching the ticks, so entries that stay offered keep their selection.
   */
  offerByVehicleType(): void {
    const key = this.vehicleTypeRow.valueKeyStr;
    this.offered =
      key === '1'
        ? [...this.energyTypes]
        : this.energyTypes.filter((e) => key !== undefined && this.matchesType(e, key));
    this.report();
  }

  /**
   * Restores a stored selection and offers the matching types. While no energy types are loaded it
   * offers nothing and does not report, so a model is not sent out with its stored ids lost.
   */
  private selectByIds(ids: readonly string[]): void {
    const key = this.vehicleTypeRow.valueKeyStr;
    const offered: VehicleEnergyTypeModel[] = [];
    for (const e of this.energyTypes) {
      // Runs over all energy types, not just the offered ones, so ticks from an earlier selection
      // are overwritten.
      e.isSelected = e.id !== undefined && ids.includes(e.id);
      if (this.matchesType(e, key)) offered.push(e);
    }
    this.offered = offered;
    if (offered.length === 0) return;
    const ticked = offered.filter((e) => e.id !== undefined && e.isSelected).length;
    // The last offered entry is taken to be the "all" entry, ticked when all the others are: with
    // three offered and two ticked, 3 equals 2 + 1. A list in another order would have the wrong
    // entry changed here.
    offered[offered.length - 1].isSelected = offered.length === ticked + 1;
    this.report();
  }

  chooseVehicleType(label: string): void {
    const id = DailyPlanApplyModel.getCarTypeIdByLabel(label);
    this.vehicleTypeRow.valueStr = label;
    this.vehicleTypeRow.valueKeyStr = id === undefined ? '' : String(id);
    // A new vehicle type starts with everything ticked, including the "all" entry, so its tick
    // agrees with the others.
    for (const e of this.energyTypes) e.isSelected = true;
    this.offerByVehicleType();
  }

  /**
   * Keeps the "all" entry and the single entries in step. Ticking "all" copies the value to every
   * offered entry; ticking a single one recomputes "all".
   */
  tickEnergy(e: VehicleEnergyTypeModel, value: boolean): void {
    if (e.id === undefined) {
      for (const o of this.offered) o.isSelected = value;
    } else {
      e.isSelected = value;
      const all = this.offered.find((o) => o.id === undefined);
      if (all) {
        const ticked = this.offered.filter((o) => o.id !== undefined && o.isSelected).length;
        // The count excludes the "all" entry itself, hence the + 1: the second tick of two types
        // gives 2 + 1 against three offered entries. Taking any tick away clears "all" at once.
        all.isSelected = value ? ticked + 1 === this.offered.length : false;
      }
    }
    this.report();
  }

  /** Moves the block at `index` one place up (-1) or down (+1); nothing at either end. */
  move(index: number, delta: -1 | 1): void {
    // Only the target is checked, so `index` must already be a valid position. Moving position 0
    // up gives -1 and returns without a report.
    const to = index + delta;
    if (to < 0 || to >= this.order.length) return;
    const next = [...this.order];
    [next[index], next[to]] = [next[to], next[index]];
    this.order = next;
    this.report();
  }

  /** A newly loaded default rule: the default-mode minutes rows show its minutes. */
  updateDefaultRule(rule: DefaultReverseRuleModel): void {
    this.defaultRule = rule;
    for (const code of DEFAULT_PUSH_ORDER) {
      // Types with typed minutes or no push are left alone, so a rule that loads late does not
      // overwrite the user's input.
      if (this.statusRows[code].valueKeyStr === '2') this.setMinutes(code, false, this.defaultMinutes(code));
    }
    this.report();
  }

  /** The editor's values as a new model. */
  model(): TransportPushModel {
    const m = new TransportPushModel({
      returnGoodsVehicleType: this.vehicleTypeRow.valueKeyStr,
      commonPushEnabled: this.switchRow.isSwitchOn === true,
      pushTypeSortList: [...this.order],
      returnGoodsVehicleEnergyTypeList: this.offered
        .filter((e) => e.isSelected && e.id !== undefined)
        .map((e) => e.id as string),
    });
    // All five types are written, even one that a stored order left out of `order`.
    for (const code of DEFAULT_PUSH_ORDER) {
      const t = TYPES[code];
      m[t.status] = this.statusRows[code].valueKeyStr;
      m[t.time] = this.minutesRows[code].valueStr ?? '';
    }
    return m;
  }

  /**
   * Calls `notify` synchronously. Since `apply` normally ends here too, a listener must not pass
   * each reported model straight back into `apply`.
   */
  report(): void {
    this.notify(this.model());
  }
}
