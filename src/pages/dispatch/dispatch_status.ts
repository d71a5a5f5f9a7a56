import { RecordTypeError } from '../../models/record_fields';
import { dispatchStatusText } from '../../models/waybill/waybill_status';

/** The name of a dispatch status; the empty text for any other value or none. */
export function getDispatchOrderStatusDesc(status: number | null | undefined): string {
  return dispatchStatusText(status);
}

/**
 * The goods names of a card: one name alone (empty when absent); otherwise joined from the first,
 * an empty text so far being replaced by the next name and a non-empty one extended by "，".
 */
export function joinGoodsNames(names: ReadonlyArray<string | null | undefined> | null | undefined): string {
  if (!names || names.length === 0) return '';
  if (names.length === 1) return names[0] ?? '';
  let text = '';
  for (const name of names) {
    if (text === '') text = name ?? '';
    else text += `，${name ?? ''}`;
  }
  return text;
}

export { joinCityRegion } from '../../utils/place_text';

/** A goods name list may hold null names (read as empty); any other element fails the record. */
export function checkNameList(list: unknown[] | undefined, key = 'goodNameList'): (string | null)[] | undefined {
  if (list === undefined) return undefined;
  for (const name of list) {
    if (name !== null && typeof name !== 'string') {
      throw new RecordTypeError(`"${key}": expected a list of texts, got ${JSON.stringify(name)}`);
    }
  }
  return list as (string | null)[];
}
