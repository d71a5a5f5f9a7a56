// Number texts of the oil pages.

/** The shortest decimal text that reads back as the value, with ".0" for a whole number; "" when absent. */
export function plainDecimal(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return value === undefined ? '' : String(value);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Metres as kilometres with one decimal (rounded on the stored value, ties away from zero) and "km". */
export function distanceText(metres: number | undefined): string {
  if (metres === undefined) return '';
  return `${fixedAwayFromZero(metres / 1000, 1)}km`;
}

/** The value with `places` decimals, rounded on its exact stored value, a tie away from zero. */
export function fixedAwayFromZero(value: number, places: number): string {
  // toFixed rounds on the exact binary value and takes the larger candidate on a tie
  return value < 0 ? `-${(-value).toFixed(places)}` : value.toFixed(places);
}
