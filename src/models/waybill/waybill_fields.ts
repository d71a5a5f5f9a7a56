import type { FieldSpec } from '../record_fields';

/**
 * The entries of a read table in another order, for the records whose JSON form writes its keys
 * in an order of its own. A key missing from the read table is a programming error.
 */
export function inOrder(fields: ReadonlyArray<FieldSpec>, keys: ReadonlyArray<string>): FieldSpec[] {
  return keys.map((key) => {
    const spec = fields.find(([k]) => k === key);
    if (!spec) throw new Error(`no field "${key}"`);
    return spec;
  });
}

/** The card's place in its group; the same texts as the form rows' `QzItemPositionType`. */
export type DispatchPositionType =
  'kPositionType_top' | 'kPositionType_middle' | 'kPositionType_bottom' | 'kPositionType_singleLine';
