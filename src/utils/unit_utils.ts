const UNIT_CODES: Record<string, number> = {
  件: 1003000,
  桶: 1003010,
  箱: 1003020,
  捆: 1003030,
  扎: 1003040,
  托: 1003050,
  头: 1003060,
  台: 1003070,
  辆: 1003080,
  袋: 1003090,
  棵: 1003100,
  吨: 1002000,
  kg: 1002010,
  'm³': 1001000,
  升: 1001010,
};

export class UnitUtils {
  /** Dictionary code of a goods unit name; tonnes for any other name. */
  static convertDescToKey(unitName?: string | null): number {
    if (unitName && Object.hasOwn(UNIT_CODES, unitName)) return UNIT_CODES[unitName];
    return 1002000;
  }
}
