import { type Answer, isUnreadable } from '../../network/request';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../form/qz_item_show_info_model';
import {
  cargoDamageRuleCode,
  cargoDamageRuleLabel,
  type QzCargoDamageRuleModel,
} from '../../models/order/cargo_damage_rule_models';
import {
  type DictionaryEntry,
  fetchCargoDamageStrategies,
  fetchDictionaries,
  fetchPlateColors,
  fetchVehicleModes,
} from './pick_info_api';
import { QzPickType } from './qz_pick_type';

type Pairs = ReadonlyArray<readonly [string, string]>;

/** "a 1, b 2" lists written compactly: label then code, comma separated. */
function pairs(text: string): Pairs {
  return text.split(', ').map((entry) => {
    const at = entry.lastIndexOf(' ');
    return [entry.slice(0, at), entry.slice(at + 1)] as const;
  });
}

const NATIONALITIES: Pairs =
  '汉族,蒙古族,回族,藏族,维吾尔族,苗族,彝族,壮族,布依族,朝鲜族,满族,侗族,瑶族,白族,土家族,哈尼族,哈萨克族,傣族,黎族,傈僳族,佤族,畲族,高山族,拉祜族,水族,东乡族,纳西族,景颇族,柯尔克孜族,土族,达斡尔族,仫佬族,羌族,布朗族,撒拉族,毛南族,仡佬族,锡伯族,阿昌族,普米族,塔吉克族,怒族,乌孜别克族,俄罗斯族,鄂温克族,德昂族,保安族,裕固族,京族,塔塔尔族,独龙族,鄂伦春族,赫哲族,门巴族,珞巴族,基诺族'
    .split(',')
    .map((name, i) => [name, String(i + 1)] as const);

/** Card positions over a row list: one row alone, else first top, last bottom, the rest middle. */
export function handlePosition(rows: QzItemShowInfoModel[]): void {
  if (rows.length === 0) return;
  if (rows.length === 1) {
    rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
    return;
  }
  rows.forEach((row, i) => {
    row.positionType =
      i === 0
        ? QzItemPositionType.kPositionType_top
        : i === rows.length - 1
          ? QzItemPositionType.kPositionType_bottom
          : QzItemPositionType.kPositionType_middle;
  });
}

/** Rows of a label-to-code list, flexes 7 : 1, in a card. */
export function assembleDataSourceWithMap(map: Iterable<readonly [string, string]>): QzItemShowInfoModel[] {
  const rows = [...map].map(
    ([titleStr, valueKeyStr]) =>
      new QzItemShowInfoModel({
        positionType: QzItemPositionType.kPositionType_middle,
        itemType: QzItemType.kItemType_show,
        titleStr,
        valueKeyStr,
        leftFlex: 7,
        rightFlex: 1,
      }),
  );
  if (rows.length > 0) {
    rows[0].positionType = QzItemPositionType.kPositionType_top;
    rows[rows.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  }
  if (rows.length === 1) rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
  return rows;
}

/** A two-row list: a top and a bottom row with the row model's default flexes. */
function twoRows([first, second]: Pairs): QzItemShowInfoModel[] {
  return [
    new QzItemShowInfoModel({
      positionType: QzItemPositionType.kPositionType_top,
      itemType: QzItemType.kItemType_show,
      titleStr: first[0],
      valueKeyStr: first[1],
    }),
    new QzItemShowInfoModel({
      positionType: QzItemPositionType.kPositionType_bottom,
      itemType: QzItemType.kItemType_show,
      titleStr: second[0],
      valueKeyStr: second[1],
    }),
  ];
}

/**
 * A dictionary answer as a card: entries without a code or a name are left out, and so are those
 * `keep` refuses; a name given twice keeps its first place and takes the later code.
 */
function dictionaryRows(entries: DictionaryEntry[], keep: (entry: DictionaryEntry) => boolean): QzItemShowInfoModel[] {
  const map = new Map<string, string>();
  for (const entry of entries) if (entry.id !== '' && entry.name !== '' && keep(entry)) map.set(entry.name, entry.id);
  return assembleDataSourceWithMap(map);
}

function strategyRows(rules: QzCargoDamageRuleModel[]): QzItemShowInfoModel[] {
  const map = new Map<string, string>();
  for (const rule of rules) map.set(cargoDamageRuleLabel(rule), cargoDamageRuleCode(rule));
  return assembleDataSourceWithMap(map);
}

/**
 * What a gateway list gave: its rows, or that its answer could not be read (`unreadable`). A refused
 * or lost request gives no rows; the facade has told the user.
 */
export interface PickLoad {
  rows: QzItemShowInfoModel[];
  unreadable: boolean;
}

async function rowsOf<T>(answer: Promise<Answer<T>>, build: (data: T) => QzItemShowInfoModel[]): Promise<PickLoad> {
  const settled = await answer;
  if (settled.ok) return { rows: build(settled.data), unreadable: false };
  return { rows: [], unreadable: isUnreadable(settled.failure) };
}

/** Where the rows of a pick type come from. */
export type PickSource =
  /** A label/code list built into the app, drawn as one card (flexes 7 : 1). */
  | { kind: 'list'; pairs: Pairs }
  /** Two rows, a top and a bottom one, with the row model's default flexes. */
  | { kind: 'twoRows'; pairs: Pairs }
  /** The rows the opener hands in (`dataList`), drawn as they are. */
  | { kind: 'opener' }
  /**
   * A gateway list, asked for `delayMs` after the page opened; a failed request gives no rows, and
   * an answer that could not be read says so.
   */
  | {
      kind: 'gateway';
      delayMs: number;
      load: (params: Record<string, unknown> | undefined) => Promise<PickLoad>;
      /** The rows are also the ones the search bar filters. */
      searchable?: boolean;
    };

export interface PickTypeEntry {
  /** The app bar title ("请选择" when absent). */
  title?: string;
  /** Always a multiple choice (otherwise only when the opener asks for one). */
  multiple?: boolean;
  source: PickSource;
}

const list = (text: string): PickSource => ({ kind: 'list', pairs: pairs(text) });
const two = (text: string): PickSource => ({ kind: 'twoRows', pairs: pairs(text) });
const energyTypes = (keep: (id: string) => boolean): PickSource => ({
  kind: 'gateway',
  delayMs: 0,
  load: () =>
    rowsOf(fetchDictionaries(['vehicle_energy_type']), (entries) => dictionaryRows(entries, (e) => keep(e.id))),
});
const plateColors = (only?: string): PickSource => ({
  kind: 'gateway',
  delayMs: 300,
  load: () =>
    rowsOf(fetchPlateColors(), (entries) => dictionaryRows(entries, (e) => only === undefined || e.name === only)),
});

/** Every list of the pick page: its title, its choice and where its rows come from. */
export const PICK_TYPES: Record<QzPickType, PickTypeEntry> = {
  [QzPickType.kPickType_gender]: { source: two('男 1, 女 2') },
  [QzPickType.kPickType_nationality]: { source: { kind: 'list', pairs: NATIONALITIES } },
  [QzPickType.kPickType_licenseType]: {
    source: list(
      'A1 2951010, A2 2951020, A1A2 2951160, A3 2951030, B1 2951040, B2 2951050, C1 2951060, C2 2951070, C3 2951080, C4 2951090, D 2951100, E 2951110, F 2951120, M 2951130, N 2951140, P 2951150',
    ),
  },
  [QzPickType.kPickType_relationType]: { source: two('公司同事 2, 外协司机 1') },
  [QzPickType.kPickType_vehicleRelationType]: { source: two('自有载具 2711020, 外协载具 2711010') },
  [QzPickType.kPickType_IDExp]: { source: two('永久 1, 否 0') },
  [QzPickType.kPickType_vehicleMode]: {
    source: {
      kind: 'gateway',
      delayMs: 300,
      searchable: true,
      load: () =>
        rowsOf(fetchVehicleModes(), (modes) =>
          modes.map(
            (e) =>
              new QzItemShowInfoModel({
                positionType: QzItemPositionType.kPositionType_middle,
                itemType: QzItemType.kItemType_show,
                titleStr: e.name,
                valueKeyStr: e.id === undefined ? '' : String(e.id),
                leftFlex: 2,
                rightFlex: 1,
              }),
          ),
        ),
    },
  },
  [QzPickType.kPickType_vehicleLength]: {
    source: list(
      '不限 1101220, 4.2米 1101230, 5米 1101240, 5.2米 1101250, 5.5米 1101260, 6.2米 1101270, 6.3米 1101280, 6.8米 1101290, 7.2米 1101300, 7.5米 1101310, 7.7米 1101320, 7.8米 1101330, 8米 1101340, 8.7米 1101350, 9.6米 1101360, 12米 1101370, 12.5米 1101380, 13米 1101390, 13.5米 1101400, 14.5米 1101410, 15米 1101420, 16米 1101430, 17.5米 1101440, 17.8米 1101450, 18米 1101460, 18.5米 1101470, 21米 1101480, 其他 1101490',
    ),
  },
  [QzPickType.kPickType_vehicleWidth]: {
    source: list(
      '不限 1105000, 1.8米 1105010, 1.9米 1105020, 2米 1105030, 2.1米 1105040, 2.2米 1105050, 2.3米 1105060, 2.4米 1105070, 2.5米 1105080, 2.6米 1105090, 2.7米 1105100, 2.8米 1105110, 2.9米 1105120, 3米 1105130, 3.1米 1105140, 3.2米 1105150, 其他 1105160',
    ),
  },
  // seven-character plates: every energy type but the two of the eight-character plates
  [QzPickType.kPickType_vehicleEnergyType_seven]: { source: energyTypes((id) => id !== '4340130' && id !== '4340030') },
  [QzPickType.kPickType_vehicleEnergyType_eight]: { source: energyTypes((id) => id === '4340030') },
  [QzPickType.kPickType_vehicleEnergyType_eight_withF]: { source: energyTypes((id) => id === '4340130') },
  [QzPickType.kPickType_vehicleTyreNumberType]: {
    source: list(
      '4 2751010, 6 2751020, 8 2751030, 10 2751040, 12 2751050, 14 2751060, 16 2751070, 18 2751080, 20 2751090, 22 2751100, 24 2751110',
    ),
  },
  [QzPickType.kPickType_vehicleAxisNumberType]: {
    source: list('1 2761010, 2 2761020, 3 2761030, 4 2761040, 5 2761050, 6 2761060, 7 2761070'),
  },
  [QzPickType.kPickType_vehiclePlateColor]: { title: '车牌颜色', source: plateColors() },
  [QzPickType.kPickType_vehiclePlateColor_seven]: { source: plateColors('黄色') },
  [QzPickType.kPickType_vehiclePlateColor_eight]: { source: plateColors('黄绿色') },
  [QzPickType.kPickType_YesOrNo]: { source: list('是 1, 否 0') },
  [QzPickType.kPickType_valuationMode]: { title: '计价方式', source: list('按重量 1131000') },
  [QzPickType.kPickType_cargoType]: {
    title: '货物类型',
    source: list(
      '煤炭及制品 4590100, 石油、天然气及制品 4590110, 金属矿石 4590120, 钢铁 4590130, 矿建材料 4590140, 水泥 4590150, 木材 4590160, 非金属矿石 4590170, 化肥及农药 4590180, 盐 4590190, 粮食 4590200, 机械、设备、电器 4590210, 轻工原料及制品 4590220, 有色金属 4590230, 轻工医药产品 4590240, 鲜活农产品 4590250, 冷藏冷冻货物 4590260, 商品汽车 4590270, 其他 4590280',
    ),
  },
  [QzPickType.kPickType_paymentMode]: { source: list('现付 1021000, 到付 1021040, 回单付 1021020, 月结 1021030') },
  [QzPickType.kPickType_invoiceRequest]: { title: '开票类型', source: list('不开票 1031000, 开票 1031010') },
  [QzPickType.kPickType_priceMode]: { title: '定价类型', source: list('货主定价 1171000, 物流商报价 1171010') },
  [QzPickType.kPickType_priceType]: { title: '报价方式', source: list('按整单 1181000, 按单价 1181010') },
  [QzPickType.kPickType_orderType]: { source: list('承运订单 1191010, 委托订单 1191000') },
  [QzPickType.kPickType_receipt]: {
    multiple: true,
    source: list('发货单（客户文件） 1, 货物托运单 2, 不需要回单 3'),
  },
  [QzPickType.kPickType_receipt1]: {
    multiple: true,
    source: list('发货单（客户文件） 2001000, 货物托运单 2001010, 不需要回单 2001020'),
  },
  [QzPickType.kPickType_fleetType]: { source: list('自有车队 1, 外协车队 2') },
  [QzPickType.kPickType_transportType]: {
    source: list('整车 1041000, 零担 1041010, 内河 1041020, 海运 1041030, 空运 1041040, 快递 1041050, 铁路 1041060'),
  },
  [QzPickType.kPickType_outsideData]: { source: { kind: 'opener' } },
  [QzPickType.kPickType_auditStatus]: { source: list('通过 2522200, 不通过 2522201') },
  [QzPickType.kPickType_settleReason]: {
    source: list(
      '按装运量计算 4370010, 按签收量计算 4370020, 按装运量和签收量两者取小 4370030, 按装运量和签收量两者取大 4370040',
    ),
  },
  [QzPickType.kPickType_paymentType]: {
    source: list(
      '现金 2413000, 银行 2413010, 加油卡 2413020, 消耗品 2413030, 维保费 2413040, 消费卡 2413050, 保险 2413060, 其他 2413090',
    ),
  },
  [QzPickType.kPickType_pickType1]: { source: list('按比例 5011000, 固定金额 5011010') },
  [QzPickType.kPickType_CargoDamageRule]: {
    source: {
      kind: 'gateway',
      delayMs: 400,
      load: (params) => rowsOf(fetchCargoDamageStrategies(params ?? {}), strategyRows),
    },
  },
  [QzPickType.kPickType_CargoDamageFlag]: { source: list('不启用货损 0, 启用货损 1') },
  [QzPickType.kPickType_vehicleEmissionStandards]: { source: list('国一 1, 国二 2, 国三 3, 国四 4, 国五 5, 国六 6') },
  [QzPickType.kPickType_selectCharacter]: { source: list('装车司机 1, 卸车司机 2') },
  [QzPickType.kPickType_push]: { source: list('不启用 0, 启用 1') },
  [QzPickType.kPickType_changlaRoute]: { source: list('不启用 0, 启用 1') },
  [QzPickType.kPickType_companyType]: { title: '公司类型', source: list('运输公司 2541050') },
  [QzPickType.kPickType_returnGoods]: { source: list('否 0, 是 1') },
  [QzPickType.kPickType_continueApplyFlag]: { source: list('不可报名 0, 可报名 1') },
  // Deployment data: the installation bases of the customer firms.
  [QzPickType.kPickType_changeBindBase]: { source: list('客户一料场 0, 客户二料场 1, 客户二外库 2') },
  [QzPickType.kPickType_operatorChangeBindContent]: {
    source: list('换到平台其他车辆 0, 换到平台外车辆 1, 换OBD设备 3, 换SIM卡 2'),
  },
};

/** The rows a list shows as soon as the page opens (none for a gateway list). */
export function initialRows(source: PickSource | undefined, dataList: QzItemShowInfoModel[] | undefined) {
  switch (source?.kind) {
    case 'list':
      return assembleDataSourceWithMap(source.pairs);
    case 'twoRows':
      return twoRows(source.pairs);
    case 'opener':
      return dataList ?? [];
    default:
      return [];
  }
}
