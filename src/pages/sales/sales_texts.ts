import { Decimal } from '../../utils/decimal';
import type { SalesPublishGoodsModel } from './sales_models';

// Texts the carpool pages derive from their records.

const present = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/** The place of a list row: city-county, the city alone, the county alone, or "无". */
export function getAddress(city: string | null | undefined, county: string | null | undefined): string {
  if (present(city)) return present(county) ? `${city}-${county}` : city;
  if (present(county)) return county;
  return '无';
}

/** Region names and street of an order side, joined without separators (a missing part counts as empty). */
export function joinedAddress(...parts: Array<string | null | undefined>): string {
  return parts.map((p) => p ?? '').join('');
}

export const SENDER_ADDRESS = (o: SalesPublishGoodsModel) =>
  joinedAddress(o.senderProv, o.senderCity, o.senderRegion, o.senderStreetName);
export const CONSIGNEE_ADDRESS = (o: SalesPublishGoodsModel) =>
  joinedAddress(o.consigneeProv, o.consigneeCity, o.consigneeRegion, o.consigneeStreetName);

/** The counter text of the publish list before anything is counted (and after a publish). */
export const COUNTER_START_TEXT = '已选0个，货重0吨';

/** What the selection counter shows: the count and the exact sum in tons. */
export interface SelectedCount {
  count: number;
  text: string;
}

/**
 * Counts the selected orders and sums their weights exactly in tons: a weight in any unit other
 * than "吨" counts as kilograms. A selected order without a weight, or with one that does not read
 * as a decimal number, counts without adding weight.
 */
export function calculateSelectedCount(orders: readonly SalesPublishGoodsModel[]): SelectedCount {
  let count = 0;
  let sum = Decimal.zero;
  for (const order of orders) {
    if (!order.isSelected) continue;
    count += 1;
    const weight = Decimal.tryParse(order.orderWeightTotal);
    if (!weight) continue;
    sum = sum.plus(order.weightUnit === '吨' ? weight : weight.shiftLeft(3));
  }
  const weightText = sum.compare(0) > 0 ? `${sum.toString()}吨` : '0吨';
  return { count, text: `选择${count}票：${weightText}` };
}

/** The ids of the selected orders, in list order. */
export function getSelectedOrderIds(orders: readonly SalesPublishGoodsModel[]): string[] {
  return orders.filter((o) => o.isSelected).map((o) => o.orderId ?? '');
}

/** A weight's shortest text, a whole number with one zero decimal (20 gives 20.0, 12.5 gives 12.5). */
export function weightText(weight: number | undefined): string {
  if (weight === undefined) return '';
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

/** The goods names of a dispatch joined with ","; empty when there are none. */
export function getGoodsName(names: ReadonlyArray<string | null | undefined> | undefined): string {
  return (names ?? []).map((n) => n ?? '').join(',');
}

/** The loading confirmation states of a dispatch. */
export const LoadingConfirmStatus = { waiting: 1, confirmed: 2 } as const;

/** The text of a dispatch's confirmation button. */
export function getButtonStatus(status: number | undefined): string {
  if (status === LoadingConfirmStatus.waiting) return '确认装车';
  if (status === LoadingConfirmStatus.confirmed) return '已确认';
  return '';
}

/** A settlement amount in its own text form: a number as its decimal text, a text unchanged. */
export function amountText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}
