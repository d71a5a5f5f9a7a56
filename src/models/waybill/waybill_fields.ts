import type { FieldEntry } from '../record_fields';

/**
 * The entries of a read table in another order, for the records whose JSON form writes its keys
 * in an order of its own. A key missing from the read table is a programming error.
 */
export function inOrder(fields: ReadonlyArray<FieldEntry>, keys: ReadonlyArray<string>): FieldEntry[] {
  return keys.map((key) => {
    const plan = fields.find(([k]) => k === key);
    if (!plan) throw new Error(`no field "${key}"`);
    return plan;
  });
}

/** The card's place in its group; the same texts as the form rows' `QzItemPositionType`. */
export type DispatchPositionType =
  'kPositionType_top' | 'kPositionType_middle' | 'kPositionType_bottom' | 'kPositionType_singleLine';
