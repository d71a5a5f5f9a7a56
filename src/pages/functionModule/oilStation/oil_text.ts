// Texts of the oil pages.

/** Said when a draw's answer was lost: it may be booked. */
export const DRAW_UNKNOWN_TEXT = '领用结果未知，再次提交前将先核对领用记录';
/** Said when the records show the draw whose answer was lost was booked. */
export const DRAW_BOOKED_TEXT = '该笔领用已提交成功';
/** Shown on the page while a draw of this waybill has an unknown outcome: nothing is booked until it is known. */
export const DRAW_PENDING_TEXT = '上一笔领用结果确认中，确认领用时将先核对领用记录';
/** Said when a draw could not be kept on the phone before it is sent: it is not sent. */
export const DRAW_KEEP_FAILED_TEXT = '领用信息保存失败，请稍后重试';
/** Said when a tap finds the earlier draw still being sent or looked for. */
export const DRAW_CHECKING_TEXT = '领用结果确认中，请稍后再试';
/** Said when the earlier draw is not among the records while the gateway may still book it: nothing is booked. */
export const DRAW_SENDING_TEXT = '上一笔领用可能仍在提交中，正在核实，请稍后再试';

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

/**
 * Metres as kilometres with one decimal, rounded on the exact quotient (a tie away from zero), and
 * "km": the charging pages' distance, where 1150 m reads 1.2km.
 */
export function exactDistanceText(metres: number): string {
  // whole metres over 100 land on an exact half when the tie is real, so the rounding sees the exact value
  const tenths = Math.round(Math.abs(metres) / 100);
  return `${metres < 0 && tenths > 0 ? '-' : ''}${Math.floor(tenths / 10)}.${tenths % 10}km`;
}

/** The value with `places` decimals, rounded on its exact stored value, a tie away from zero. */
export function fixedAwayFromZero(value: number, places: number): string {
  // toFixed rounds on the exact binary value and takes the larger candidate on a tie
  return value < 0 ? `-${(-value).toFixed(places)}` : value.toFixed(places);
}
