// Reading and writing the session records: a member of a declared kind takes the JSON value
// only when it is of that kind or null; any other kind makes the whole fromJson fail.
import { isWholeReal, JsonReal } from '../utils/json_text';

export type Json = Record<string, unknown>;

/**
 * 'any' takes the JSON value as it is; 'anyShown' too, for a value the screens show by its text
 * form: a whole JSON real of the answer (30.0) is held as a `JsonReal`, a number that prints
 * "30.0", where 'any' holds the plain 30.
 */
export type FieldKind = 'text' | 'int' | 'number' | 'bool' | 'any' | 'anyShown' | 'textList' | 'list';

export class RecordTypeError extends TypeError {}

function fail(key: string, kind: string, value: unknown): never {
  throw new RecordTypeError(`"${key}": expected ${kind}, got ${JSON.stringify(value)}`);
}

export function readField(json: Json, key: string, kind: FieldKind): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : fail(key, 'text', value);
    case 'int':
      // a whole real (1001.0) is no integer either, where the answer was read noting them
      return typeof value === 'number' && Number.isInteger(value) && !isWholeReal(json, key)
        ? value
        : fail(key, 'integer', value);
    case 'number':
      return typeof value === 'number' ? value : fail(key, 'number', value);
    case 'bool':
      return typeof value === 'boolean' ? value : fail(key, 'boolean', value);
    case 'textList':
      if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) fail(key, 'list of texts', value);
      return [...(value as string[])];
    case 'list':
      if (!Array.isArray(value)) fail(key, 'list', value);
      return [...(value as unknown[])];
    case 'any':
      return value;
    case 'anyShown':
      return typeof value === 'number' && isWholeReal(json, key) ? new JsonReal(value) : value;
  }
}

/** The member `key` as text; undefined when absent or null; a value of another kind fails (`RecordTypeError`). */
export function readText(json: Json, key: string): string | undefined {
  return readField(json, key, 'text') as string | undefined;
}

/** Whether the member `key` is `true`: absent or null is false, a value that is no yes or no fails (`RecordTypeError`). */
export function readFlag(json: Json, key: string): boolean {
  return readField(json, key, 'bool') === true;
}

/** The member `key` when it holds a value of `kind`; undefined when absent or of another kind (never throws). */
export function readLenient(json: Json, key: string, kind: FieldKind): unknown {
  try {
    return readField(json, key, kind);
  } catch (error) {
    if (error instanceof RecordTypeError) return undefined;
    throw error;
  }
}

/** A nested record: read only when the key holds a value, which must be a JSON object. */
export function readNested<T>(json: Json, key: string, fromJson: (json: Json) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) fail(key, 'object', value);
  return fromJson(value as Json);
}

export function asJsonObject(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordTypeError(`${what}: expected a JSON object`);
  }
  return value as Json;
}

export interface JsonRecord {
  toJson(): Json;
}

/**
 * A nested record member; the class is looked up lazily so records may nest each other. Written
 * only when present, or as null when absent with `writeNull`.
 */
export interface Nested {
  // records that are only read need no toJson
  nested: () => { fromJson(json: Json): object };
  writeNull?: boolean;
}

/**
 * A nested list of records: read element by element when the key holds a value (every element a
 * JSON object, or skipped when null and `skipNull` is set); written only when present, or as
 * null when absent with `writeNull`.
 */
export interface NestedList {
  nestedList: () => { fromJson(json: Json): object };
  skipNull?: boolean;
  writeNull?: boolean;
}

/** A list taken as it is (a copy), like the kind 'list', but written only when present. */
export interface RawList {
  rawList: true;
}

export type FieldEntry = readonly [string, FieldKind | Nested | NestedList | RawList];

/** A list of records under `key`; undefined when the key is absent or null. */
export function readOptionalRecordList<T>(
  json: Json,
  key: string,
  fromJson: (json: Json) => T,
  skipNull = false,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'list', value);
  const out: T[] = [];
  value.forEach((element, i) => {
    if (skipNull && (element === null || element === undefined)) return;
    out.push(fromJson(asJsonObject(element, `"${key}"[${i}]`)));
  });
  return out;
}

/**
 * Fills the members of `target` from `json` by the field table and hands `target` back, so that
 * the `fromJson` of a record that is its table alone is `readFields(new Record(), json, TABLE)`.
 */
export function readFields<T extends object>(target: T, json: Json, fields: ReadonlyArray<FieldEntry>): T {
  const t = target as Record<string, unknown>;
  for (const [key, kind] of fields) {
    const value =
      typeof kind === 'string'
        ? readField(json, key, kind)
        : 'rawList' in kind
          ? readField(json, key, 'list')
          : 'nestedList' in kind
            ? readOptionalRecordList(json, key, (j) => kind.nestedList().fromJson(j), kind.skipNull)
            : readNested(json, key, (j) => kind.nested().fromJson(j));
    if (value !== undefined) t[key] = value;
  }
  return target;
}

/**
 * The map of `toJson`: every plain member, an absent one as null; a nested record or list only
 * when present (or as null with `writeNull`).
 */
export function writeFields(source: object, fields: ReadonlyArray<FieldEntry>, out: Json = {}): Json {
  const s = source as Record<string, unknown>;
  for (const [key, kind] of fields) {
    const value = s[key];
    if (typeof kind !== 'string') {
      if (value === undefined || value === null) {
        if ('writeNull' in kind && kind.writeNull) out[key] = null;
        continue;
      }
      if ('rawList' in kind) out[key] = [...(value as unknown[])];
      else if ('nestedList' in kind) out[key] = (value as JsonRecord[]).map((e) => e.toJson());
      else out[key] = (value as JsonRecord).toJson();
      continue;
    }
    out[key] = value === undefined ? null : Array.isArray(value) ? [...value] : value;
  }
  return out;
}

/**
 * The lenient text of a loosely typed answer value: "" for null or absent, a string as it is,
 * anything else (a number id, a flag) as its `String()`.
 */
export function lenientText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A value that counts only as a JSON string: the string itself, "" for anything else. */
export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The member `key` as lenient text (a number or flag by its text form); undefined when the member is absent or null. */
export function readLenientText(json: Json, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : lenientText(value);
}

/**
 * A list of records under `key`: absent or null reads as no records; anything but a JSON list, or
 * an element that is not a JSON object, is an answer of the wrong shape and fails the read.
 */
export function readRecordList<T>(json: Json, key: string, fromJson: (json: Json) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value.map((element, i) => fromJson(asJsonObject(element, `"${key}"[${i}]`)));
}
