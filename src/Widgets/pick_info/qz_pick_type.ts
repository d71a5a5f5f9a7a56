/** The lists of the dictionary pick page. */
export enum QzPickType {
  /**
   * PICK_TYPES is a Record keyed by this enum, so a member added here needs an entry there before
   * the code type-checks.
   */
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
  /**
   * The eight-character lists each keep a single energy code, 4340030 here and 4340130 for the
   * withF member, while the seven list keeps whatever remains.
   */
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
  /**
   * Shares its three labels with kPickType_receipt1 but not its codes: 1, 2 and 3 here, 2001000 to
   * 2001020 there. Swapping the two members looks the same on screen and hands back different
   * values.
   */
  kPickType_receipt = 'kPickType_receipt',
  kPickType_receipt1 = 'kPickType_receipt1',
  kPickType_fleetType = 'kPickType_fleetType',
  kPickType_transportType = 'kPickType_transportType',
  /**
   * Has no rows of its own: initialRows returns the opener's dataList, or an empty list when none
   * was given.
   */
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

/** One vehicle model of the dictionary. */
export class QzVehicleModeModel {
  id?: number;
  name?: string;

  static fromJson(json: Record<string, unknown>): QzVehicleModeModel {
    const m = new QzVehicleModeModel();
    // Numeric text is converted, so "12" becomes 12. Null is tested first because Number(null) is
    // 0, which would pass for a real code; it stays undefined, and the pick row then gets an empty
    // code.
    m.id =
      typeof json.id === 'number' ? json.id : json.id !== undefined && json.id !== null ? Number(json.id) : undefined;
    // Unlike the id, a name is not converted: anything but a string is dropped to undefined.
    m.name = typeof json.name === 'string' ? json.name : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/**
 * Wraps the "car_type" answer. arrDicts stays undefined unless the JSON holds an array, which is
 * why fetchVehicleModes falls back to an empty list.
 */
export class QzArrVehicleModeModel {
  arrDicts?: QzVehicleModeModel[];

  static fromJson(json: Record<string, unknown>): QzArrVehicleModeModel {
    const m = new QzArrVehicleModeModel();
    if (Array.isArray(json.arrDicts)) {
      // A null entry is read as an empty record, giving a model without id or name instead of
      // throwing, so the list keeps its length and order.
      m.arrDicts = json.arrDicts.map((e) => QzVehicleModeModel.fromJson((e ?? {}) as Record<string, unknown>));
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    // An empty list is still written as an empty arrDicts; the key is left out only when the list
    // is undefined.
    return this.arrDicts ? { arrDicts: this.arrDicts.map((e) => e.toJson()) } : {};
  }
}

// The code of a cargo-damage strategy choice is the strategy records' own.
export {
  type CargoDamageRuleParts as CargoDamageRuleCode,
  joinCargoDamageRuleCode as cargoDamageRuleCode,
} from '../../models/order/cargo_damage_rule_models';
