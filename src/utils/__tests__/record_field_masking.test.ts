// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { maskKindOf } from '../redaction';

// Every key of every record's field table in src/, judged by what it reads as: a key that holds a
// person's name, a plate, a mobile, an ID number or a bank number must be masked in the logs. The
// judgement here is the reader's, not the redaction's, so a new module's keys are held to it
// without a new entry anywhere.

const src = path.resolve(import.meta.dirname, '../..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'mocks' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// a field table's entry: ['key', 'text'] and the other scalar kinds
const FIELD_ENTRY = /\[\s*'([A-Za-z_][A-Za-z0-9_]*)'\s*,\s*'(text|int|number|any|anyShown|textList)'\s*\]/g;

function fieldKeys(): string[] {
  const keys = new Set<string>();
  for (const file of sourceFiles(src)) {
    for (const match of readFileSync(file, 'utf8').matchAll(FIELD_ENTRY)) keys.add(match[1]);
  }
  return [...keys].sort();
}

const words = (key: string) =>
  key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

// What a reader takes for a thing's name rather than a person's.
const THINGS =
  /^(company|org|organization|plat|app|address|administrative|area|region|regin|city|province|district|districts|street|short|direction|route|station|gas|oil|goods|cargo|warehouse|bank|algorithm|field|file|photo|type|status|unit|number|color|length|width|mode|event|team|base|template|standard)$/;

/** What the value of a key is, as its reader sees it; undefined for anything else. */
function holds(key: string): string | undefined {
  const w = words(key);
  const last = w.at(-1) ?? '';
  const joined = w.join('');
  if (/idcard|idno|idnumber|identitycard/.test(joined)) return 'an ID number';
  if (/mobile|phone/.test(joined) || last === 'tel') return 'a mobile';
  if (/bank(card|account)(no|num)?$|cardno$|accountno$|banknum$/.test(joined)) return 'a bank number';
  if ((last === 'code' || last === 'no') && /^(vehicle|vehiche|vechile|trailer|car|truck|plate)$/.test(w.at(-2) ?? ''))
    return 'a plate';
  if (last === 'name' && !THINGS.test(w.at(-2) ?? '')) return "a person's name";
  return undefined;
}

describe('the keys of the records', () => {
  const keys = fieldKeys();

  it('are read from the field tables', () => {
    // a broken scan would pass everything
    expect(keys.length).toBeGreaterThan(1000);
    expect(keys).toEqual(expect.arrayContaining(['vehicleCode', 'driverName', 'idcardNo', 'bankCardNo']));
  });

  it('are masked wherever they hold a person, a plate, a mobile, an ID or a bank number', () => {
    const unmasked = keys
      .filter((key) => holds(key) && maskKindOf(key) === undefined)
      .map((key) => `${key}: ${holds(key)}`);
    expect(unmasked).toEqual([]);
  });
});
