/*
 * Holds parseJson to JSON.parse, in the trees it gives and the texts it refuses, and checks the
 * one thing it adds: a note of which members were written as whole reals, such as 30.0. The note
 * lies beside the tree, whose values stay plain numbers. readFields turns it into a JsonReal for a
 * field of kind 'anyShown', and lenientText then shows 30.0 where the number alone would show 30.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type FieldEntry, lenientText, RecordTypeError, readFields } from '../../models/record_fields';
import { isWholeReal, JsonReal, jsonTextReady, parseJson, realText } from '../json_text';

beforeAll(async () => {
  // The tests call parseJson without waiting, so its preparation has to be finished first.
  await jsonTextReady();
});

describe('parseJson', () => {
  it('gives the tree JSON.parse gives', () => {
    const texts = [
      '{"a":30.0,"b":30,"c":"30.0","d":[1.0,2,-0.0],"e":1e3,"f":1.5}',
      '{"version":"3.4.0","price":12.05,"list":[{"n":1},{"n":2.50}]}',
      '{"a":1,"a":2.0}',
      '{"__proto__":{"x":1.0}}',
      '30.0',
      '[]',
      '"1.0"',
      'null',
      ' {"big":12345678901234567890.0, "tiny":1e-7, "huge":1e21} ',
    ];
    for (const text of texts) expect(parseJson(text)).toEqual(JSON.parse(text));
    // JSON.parse makes `__proto__` an ordinary own member; a parser that assigned it would change
    // the object's prototype instead.
    const proto = parseJson('{"__proto__":{"x":1.0}}') as object;
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
  });

  it('refuses the texts JSON.parse refuses', () => {
    for (const text of ['', '{"a":01.0}', '[1.0,]', '{"a":1.0,}', 'NaN', '{a:1.0}', '[1.0] x', "{'a':1.0}"]) {
      expect(() => JSON.parse(text)).toThrow();
      expect(() => parseJson(text)).toThrow();
    }
  });

  it('notes the members that held a whole real, and no others', () => {
    // What counts is the spelling and the value together: 1e3 and 3.00e0 are whole and written as
    // reals, 30 has no point or exponent, 1.5 has a fraction, and "30.0" is a text. 1e21 goes
    // unmarked; its text is 1e+21 with or without a note.
    const tree = parseJson(
      '{"a":30.0,"b":30,"c":"30.0","d":[1.0,2,1.5],"e":1e3,"f":1.5,"g":3.00e0,"h":{"i":0.0},"j":1e21}',
    ) as Record<string, unknown> & { d: unknown[]; h: object };
    const marked = Object.keys(tree).filter((key) => isWholeReal(tree, key));
    expect(marked).toEqual(['a', 'e', 'g']);
    expect([0, 1, 2].map((i) => isWholeReal(tree.d, i))).toEqual([true, false, false]);
    expect(isWholeReal(tree.h, 'i')).toBe(true);
    // a plain tree: every reader gets numbers
    expect(tree.a).toBe(30);
    expect(tree.d).toEqual([1, 2, 1.5]);
  });

  it('leaves texts without a whole real to the plain parse, so big lists parse at full speed', () => {
    const plain = vi.spyOn(JSON, 'parse');
    // Near misses: points and exponents inside texts, and reals with a true fraction.
    const texts = [
      '{"v":"3.4.0","t":"2026-12-01 12:30:00.0","p":2.05,"id":"5e3a9","n":[1,2.5,-3]}',
      '[{"price":12.50,"weight":0.05}]',
    ];
    for (const text of texts) parseJson(text);
    // One argument per call means JSON.parse ran without a reviver, and one call per text means
    // nothing was parsed twice.
    expect(plain.mock.calls.map((call) => call.length)).toEqual([1, 1]);
    plain.mockRestore();
    // The last text is whole only after parsing: 29.9999999999999999 is nearer to 30 than to any
    // other double.
    for (const text of ['{"a":30.0}', '{"a": 30.00 }', '[1e3]', '{"a":1.5E2,"b":1}', '30.0', '[29.9999999999999999]']) {
      const tree = parseJson(text) as object;
      expect(tree).toEqual(JSON.parse(text));
    }
    expect(isWholeReal(parseJson('{"a": 30.00 }') as object, 'a')).toBe(true);
    expect(isWholeReal(parseJson('[29.9999999999999999]') as object, 0)).toBe(true);
  });

  it('notes nothing for a text parsed by JSON.parse itself', () => {
    const tree = JSON.parse('{"a":30.0}');
    expect(isWholeReal(tree, 'a')).toBe(false);
  });
});

describe('the text form of a value of any type', () => {
  const FIELDS: FieldEntry[] = [
    ['shown', 'anyShown'],
    ['plain', 'any'],
    ['count', 'int'],
    ['amount', 'number'],
  ];
  // Takes the path of a real record, from JSON text through the field table, so the kind of each
  // field decides what becomes of a noted real.
  const read = (text: string) => {
    const record: Record<string, unknown> = {};
    readFields(record, parseJson(text) as Record<string, unknown>, FIELDS);
    return record;
  };

  // The negative zero needs its note most: a plain -0 turned into text is '0', without sign or
  // point.
  it.each([
    ['the real 30.0', '30.0', '30.0'],
    ['the integer 30', '30', '30'],
    ['a real with a fraction', '2.50', '2.5'],
    ['a real by its exponent', '3e1', '30.0'],
    ['the real zero', '0.0', '0.0'],
    ['the negative real zero', '-0.0', '-0.0'],
    ['a real too large for its point', '1e21', '1e+21'],
    ['a text', '"30.0"', '30.0'],
    ['a flag', 'true', 'true'],
  ])('%s shows as its text form', (_name, json, shown) => {
    expect(lenientText(read(`{"shown":${json}}`).shown)).toBe(shown);
  });

  it('keeps numbers plain for every other reader, and takes no whole real for an integer', () => {
    const record = read('{"shown":30.0,"plain":30.0,"count":30,"amount":30.0}');
    expect(record.plain).toBe(30);
    expect(record.count).toBe(30);
    expect(record.amount).toBe(30);
    // The value equals 30, but an 'int' field goes by how the number was written.
    expect(() => read('{"count":30.0}')).toThrow(RecordTypeError);
    const shown = record.shown as JsonReal;
    expect(shown).toBeInstanceOf(JsonReal);
    // A JsonReal counts as its number in arithmetic and as its text in a template. JSON.stringify
    // writes 30, so the point does not survive a round trip.
    expect(Number(shown)).toBe(30);
    expect(shown.valueOf() + 1).toBe(31);
    expect(shown.toFixed(2)).toBe('30.00');
    expect(`${shown}吨`).toBe('30.0吨');
    expect(JSON.stringify({ shown })).toBe('{"shown":30}');
  });

  it('prints reals as the shortest text that reads back, a whole one with its point', () => {
    expect([30, 2.5, 0.1 + 0.2, -4, 1e21, 1e-7].map(realText)).toEqual([
      '30.0',
      '2.5',
      '0.30000000000000004',
      '-4.0',
      '1e+21',
      '1e-7',
    ]);
  });
});
