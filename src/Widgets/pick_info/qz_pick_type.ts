/** The lists of the dictionary pick page. */
export enum QzPickType {
  kPickType_gender = 'kPickType_gender',
  kPickType_nationality = 'kPickType_nationality',
  kPickType_licenseType = 'kPickType_licenseType',
  kPickType_relationType = 'kPickType_relationType',
  kPickType_vehicleRelationType = 'kPickType_vehicleRelationType',
  kPickType_IDExp = 'kPickType_IDExp',
  kPickType_vehicleMode = 'kPickType_vehicleMode',
  kPickType_vehicleLength = 'kPickType_vehicleLength',
  kPickType_vehicleWidth = 'kPickType_vehicleWidth',
  kPickType_vehicleEnergyType_seven = 'kPickType_vehicleEnergyType_seven',
  kPickType_vehicleEnergyType_eight = 'kPickType_vehicleEnergyType_eight',
  kPickType_vehicleEnergyType_eight_withF = 'kPickType_vehicleEnergyType_eight_withF',
  kPickType_vehicleTyreNumberType = 'kPickType_vehicleTyreNumberType',
  kPickType_vehicleAxisNumberType = 'kPickType_vehicleAxisNumberType',
  kPickType_vehiclePlateColor = 'kPickType_vehiclePlateColor',
  kPickType_vehiclePlateColor_seven = 'kPickType_vehiclePlateColor_seven',
  kPickType_vehiclePlateColor_eight = 'kPickType_vehiclePlateColor_eight',
  kPickType_YesOrNo = 'kPickType_YesOrNo',
  kPickType_valuationMode = 'kPickType_valuationMode',
  kPickType_cargoType = 'kPickType_cargoType',
  kPickType_paymentMode = 'kPickType_paymentMode',
  kPickType_invoiceRequest = 'kPickType_invoiceRequest',
  kPickType_priceMode = 'kPickType_priceMode',
  kPickType_priceType = 'kPickType_priceType',
  kPickType_orderType = 'kPickType_orderType',
  kPickType_receipt = 'kPickType_receipt',
  kPickType_receipt1 = 'kPickType_receipt1',
  kPickType_fleetType = 'kPickType_fleetType',
  kPickType_transportType = 'kPickType_transportType',
  kPickType_outsideData = 'kPickType_outsideData',
  kPickType_auditStatus = 'kPickType_auditStatus',
  kPickType_settleReason = 'kPickType_settleReason',
  kPickType_paymentType = 'kPickType_paymentType',
  kPickType_pickType1 = 'kPickType_pickType1',
  kPickType_CargoDamageRule = 'kPickType_CargoDamageRule',
  kPickType_CargoDamageFlag = 'kPickType_CargoDamageFlag',
  kPickType_vehicleEmissionStandards = 'kPickType_vehicleEmissionStandards',
  kPickType_selectCharacter = 'kPickType_selectCharacter',
  kPickType_push = 'kPickType_push',
  kPickType_changlaRoute = 'kPickType_changlaRoute',
  kPickType_companyType = 'kPickType_companyType',
  kPickType_returnGoods = 'kPickType_returnGoods',
  kPickType_continueApplyFlag = 'kPickType_continueApplyFlag',
  kPickType_changeBindBase = 'kPickType_changeBindBase',
  kPickType_operatorChangeBindContent = 'kPickType_operatorChangeBindContent',
}

type Pairs = ReadonlyArray<readonly [string, string]>;

const NATIONALITIES =
  '汉族,蒙古族,回族,藏族,维吾尔族,苗族,彝族,壮族,布依族,朝鲜族,满族,侗族,瑶族,白族,土家族,哈尼族,哈萨克族,傣族,黎族,傈僳族,佤族,畲族,高山族,拉祜族,水族,东乡族,纳西族,景颇族,柯尔克孜族,土族,达斡尔族,仫佬族,羌族,布朗族,撒拉族,毛南族,仡佬族,锡伯族,阿昌族,普米族,塔吉克族,怒族,乌孜别克族,俄罗斯族,鄂温克族,德昂族,保安族,裕固族,京族,塔塔尔族,独龙族,鄂伦春族,赫哲族,门巴族,珞巴族,基诺族'
    .split(',')
    .map((name, i) => [name, String(i + 1)] as const);

/** "a 1, b 2" lists written compactly: label then code, comma separated. */
function pairs(text: string): Pairs {
  return text.split(', ').map((entry) => {
    const at = entry.lastIndexOf(' ');
    return [entry.slice(0, at), entry.slice(at + 1)] as const;
  });
}

/** Page title of each list ("请选择" for the lists without their own). */
export const PICK_TITLES: Partial<Record<QzPickType, string>> = {
  [QzPickType.kPickType_vehiclePlateColor]: '车牌颜色',
  [QzPickType.kPickType_valuationMode]: '计价方式',
  [QzPickType.kPickType_cargoType]: '货物类型',
  [QzPickType.kPickType_invoiceRequest]: '开票类型',
  [QzPickType.kPickType_priceMode]: '定价类型',
  [QzPickType.kPickType_priceType]: '报价方式',
  [QzPickType.kPickType_companyType]: '公司类型',
};

/** The four two-row lists built as a top and a bottom row with the row's default flexes. */
export const TWO_ROW_LISTS: Partial<Record<QzPickType, Pairs>> = {
  [QzPickType.kPickType_gender]: pairs('男 1, 女 2'),
  [QzPickType.kPickType_IDExp]: pairs('永久 1, 否 0'),
  [QzPickType.kPickType_relationType]: pairs('公司同事 2, 外协司机 1'),
  [QzPickType.kPickType_vehicleRelationType]: pairs('自有载具 2711020, 外协载具 2711010'),
};

/** The built-in code lists, in display order. */
export const BUILT_IN_LISTS: Partial<Record<QzPickType, Pairs>> = {
  [QzPickType.kPickType_nationality]: NATIONALITIES,
  [QzPickType.kPickType_licenseType]: pairs(
    'A1 2951010, A2 2951020, A1A2 2951160, A3 2951030, B1 2951040, B2 2951050, C1 2951060, C2 2951070, C3 2951080, C4 2951090, D 2951100, E 2951110, F 2951120, M 2951130, N 2951140, P 2951150',
  ),
  [QzPickType.kPickType_vehicleLength]: pairs(
    '不限 1101220, 4.2米 1101230, 5米 1101240, 5.2米 1101250, 5.5米 1101260, 6.2米 1101270, 6.3米 1101280, 6.8米 1101290, 7.2米 1101300, 7.5米 1101310, 7.7米 1101320, 7.8米 1101330, 8米 1101340, 8.7米 1101350, 9.6米 1101360, 12米 1101370, 12.5米 1101380, 13米 1101390, 13.5米 1101400, 14.5米 1101410, 15米 1101420, 16米 1101430, 17.5米 1101440, 17.8米 1101450, 18米 1101460, 18.5米 1101470, 21米 1101480, 其他 1101490',
  ),
  [QzPickType.kPickType_vehicleWidth]: pairs(
    '不限 1105000, 1.8米 1105010, 1.9米 1105020, 2米 1105030, 2.1米 1105040, 2.2米 1105050, 2.3米 1105060, 2.4米 1105070, 2.5米 1105080, 2.6米 1105090, 2.7米 1105100, 2.8米 1105110, 2.9米 1105120, 3米 1105130, 3.1米 1105140, 3.2米 1105150, 其他 1105160',
  ),
  [QzPickType.kPickType_vehicleTyreNumberType]: pairs(
    '4 2751010, 6 2751020, 8 2751030, 10 2751040, 12 2751050, 14 2751060, 16 2751070, 18 2751080, 20 2751090, 22 2751100, 24 2751110',
  ),
  [QzPickType.kPickType_vehicleAxisNumberType]: pairs(
    '1 2761010, 2 2761020, 3 2761030, 4 2761040, 5 2761050, 6 2761060, 7 2761070',
  ),
  [QzPickType.kPickType_YesOrNo]: pairs('是 1, 否 0'),
  [QzPickType.kPickType_valuationMode]: pairs('按重量 1131000'),
  [QzPickType.kPickType_cargoType]: pairs(
    '煤炭及制品 4590100, 石油、天然气及制品 4590110, 金属矿石 4590120, 钢铁 4590130, 矿建材料 4590140, 水泥 4590150, 木材 4590160, 非金属矿石 4590170, 化肥及农药 4590180, 盐 4590190, 粮食 4590200, 机械、设备、电器 4590210, 轻工原料及制品 4590220, 有色金属 4590230, 轻工医药产品 4590240, 鲜活农产品 4590250, 冷藏冷冻货物 4590260, 商品汽车 4590270, 其他 4590280',
  ),
  [QzPickType.kPickType_paymentMode]: pairs('现付 1021000, 到付 1021040, 回单付 1021020, 月结 1021030'),
  [QzPickType.kPickType_invoiceRequest]: pairs('不开票 1031000, 开票 1031010'),
  [QzPickType.kPickType_priceMode]: pairs('货主定价 1171000, 物流商报价 1171010'),
  [QzPickType.kPickType_priceType]: pairs('按整单 1181000, 按单价 1181010'),
  [QzPickType.kPickType_orderType]: pairs('承运订单 1191010, 委托订单 1191000'),
  [QzPickType.kPickType_receipt]: pairs('发货单（客户文件） 1, 货物托运单 2, 不需要回单 3'),
  [QzPickType.kPickType_receipt1]: pairs('发货单（客户文件） 2001000, 货物托运单 2001010, 不需要回单 2001020'),
  [QzPickType.kPickType_fleetType]: pairs('自有车队 1, 外协车队 2'),
  [QzPickType.kPickType_transportType]: pairs(
    '整车 1041000, 零担 1041010, 内河 1041020, 海运 1041030, 空运 1041040, 快递 1041050, 铁路 1041060',
  ),
  [QzPickType.kPickType_auditStatus]: pairs('通过 2522200, 不通过 2522201'),
  [QzPickType.kPickType_settleReason]: pairs(
    '按装运量计算 4370010, 按签收量计算 4370020, 按装运量和签收量两者取小 4370030, 按装运量和签收量两者取大 4370040',
  ),
  [QzPickType.kPickType_paymentType]: pairs(
    '现金 2413000, 银行 2413010, 加油卡 2413020, 消耗品 2413030, 维保费 2413040, 消费卡 2413050, 保险 2413060, 其他 2413090',
  ),
  [QzPickType.kPickType_pickType1]: pairs('按比例 5011000, 固定金额 5011010'),
  [QzPickType.kPickType_CargoDamageFlag]: pairs('不启用货损 0, 启用货损 1'),
  [QzPickType.kPickType_vehicleEmissionStandards]: pairs('国一 1, 国二 2, 国三 3, 国四 4, 国五 5, 国六 6'),
  [QzPickType.kPickType_selectCharacter]: pairs('装车司机 1, 卸车司机 2'),
  [QzPickType.kPickType_push]: pairs('不启用 0, 启用 1'),
  [QzPickType.kPickType_changlaRoute]: pairs('不启用 0, 启用 1'),
  [QzPickType.kPickType_companyType]: pairs('运输公司 2541050'),
  [QzPickType.kPickType_returnGoods]: pairs('否 0, 是 1'),
  [QzPickType.kPickType_continueApplyFlag]: pairs('不可报名 0, 可报名 1'),
  // Deployment data: the installation bases of the customer firms.
  [QzPickType.kPickType_changeBindBase]: pairs('客户一料场 0, 客户二料场 1, 客户二外库 2'),
  [QzPickType.kPickType_operatorChangeBindContent]: pairs(
    '换到平台其他车辆 0, 换到平台外车辆 1, 换OBD设备 3, 换SIM卡 2',
  ),
};

/** One vehicle model of the dictionary. */
export class QzVehicleModeModel {
  id?: number;
  name?: string;

  static fromJson(json: Record<string, unknown>): QzVehicleModeModel {
    const m = new QzVehicleModeModel();
    m.id =
      typeof json.id === 'number' ? json.id : json.id !== undefined && json.id !== null ? Number(json.id) : undefined;
    m.name = typeof json.name === 'string' ? json.name : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

export class QzArrVehicleModeModel {
  arrDicts?: QzVehicleModeModel[];

  static fromJson(json: Record<string, unknown>): QzArrVehicleModeModel {
    const m = new QzArrVehicleModeModel();
    if (Array.isArray(json.arrDicts)) {
      m.arrDicts = json.arrDicts.map((e) => QzVehicleModeModel.fromJson((e ?? {}) as Record<string, unknown>));
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    return this.arrDicts ? { arrDicts: this.arrDicts.map((e) => e.toJson()) } : {};
  }
}

/** The parts of a cargo-damage strategy choice's code. */
export interface CargoDamageRuleCode {
  name: string;
  id: string;
  calculateRuleValue: string;
  calculationRuleType: string;
}

/** The code of a strategy choice: name, id, value and type joined by ",". */
export function cargoDamageRuleCode(rule: CargoDamageRuleCode): string {
  return [rule.name, rule.id, rule.calculateRuleValue, rule.calculationRuleType].join(',');
}

/**
 * Splits a strategy choice's code into its four parts. The last three never hold a ",", so they are
 * taken from the right and a "," inside the strategy's name stays in the name.
 */
export function parseCargoDamageRuleCode(code: string): CargoDamageRuleCode | undefined {
  const parts = code.split(',');
  if (parts.length < 4) return undefined;
  const calculationRuleType = parts.pop() as string;
  const calculateRuleValue = parts.pop() as string;
  const id = parts.pop() as string;
  return { name: parts.join(','), id, calculateRuleValue, calculationRuleType };
}
