import type { FieldEntry, Json } from '../../models/record_fields';

// Shorthands of the order records' field tables.

/** A JSON string. */
export const t = (key: string): FieldEntry => [key, 'text'];
/** A JSON integer. */
export const i = (key: string): FieldEntry => [key, 'int'];
/** A JSON boolean. */
export const b = (key: string): FieldEntry => [key, 'bool'];
/** A JSON number with or without a fraction. */
export const n = (key: string): FieldEntry => [key, 'number'];
/** Any JSON value, kept as received (codes and amounts). */
export const v = (key: string): FieldEntry => [key, 'any'];

interface Readable {
  fromJson(json: Json): object;
}

/** A nested record. */
export const rec = (key: string, record: () => Readable): FieldEntry => [key, { nested: record }];
/** A list of nested records. */
export const list = (key: string, record: () => Readable): FieldEntry => [key, { nestedList: record }];

/** The entries of `table` for `keys`, in the order of `keys` (a record's toJson order). */
export function pick(table: ReadonlyArray<FieldEntry>, keys: readonly string[]): FieldEntry[] {
  return keys.map((key) => {
    const entry = table.find(([k]) => k === key);
    if (!entry) throw new Error(`no field "${key}"`);
    return entry;
  });
}
