/*
 * Checks how lists and nested members are read from JSON and written back. A record list that is
 * null or missing reads as empty, while a wrong shape throws RecordTypeError instead of being
 * skipped. The second group sends one field table through readFields and then writeFields, so its
 * cases cover both directions together.
 */
import { describe, expect, it } from 'vitest';
import { type FieldEntry, type Json, RecordTypeError, readFields, readRecordList, writeFields } from '../record_fields';

/**
 * Maps each record to its id, so the result shows which records were read and in what order.
 */
const read = (json: Record<string, unknown>) => readRecordList(json, 'list', (record) => record.id);

describe('readRecordList', () => {
  it.each([
    ['absent', {}, []],
    ['null', { list: null }, []],
    ['empty', { list: [] }, []],
    ['records', { list: [{ id: 'a' }, { id: 'b' }] }, ['a', 'b']],
  ])('%s reads as %j', (_what, json, ids) => {
    expect(read(json)).toEqual(ids);
  });

  // One bad element fails the whole list: with { id: 'a' } before 'b', no partial result holding
  // 'a' comes back.
  it.each([
    ['a text', { list: 'oops' }],
    ['a map', { list: { id: 'a' } }],
    ['an element that is a text', { list: [{ id: 'a' }, 'b'] }],
    ['an element that is null', { list: [null] }],
    ['an element that is a list', { list: [[{ id: 'a' }]] }],
  ])('%s fails the read', (_what, json) => {
    expect(() => read(json)).toThrow(RecordTypeError);
  });
});

describe('readFields and writeFields with nested members', () => {
  class Part {
    name?: string;
    static fromJson(json: Json): Part {
      const p = new Part();
      readFields(p, json, [['name', 'text']]);
      return p;
    }
    toJson(): Json {
      return writeFields(this, [['name', 'text']]);
    }
  }
  const FIELDS: FieldEntry[] = [
    ['id', 'text'],
    ['codes', { rawList: true }],
    ['part', { nested: () => Part }],
    ['parts', { nestedList: () => Part }],
    ['kept', { nested: () => Part, writeNull: true }],
    ['keptList', { nestedList: () => Part, writeNull: true }],
  ];
  const read = (json: Json) => {
    const target: Record<string, unknown> = {};
    readFields(target, json, FIELDS);
    return target;
  };

  it('writes an absent nested member only where it is kept as null, and a raw list only when present', () => {
    // codes, part and parts leave no key behind; kept and keptList differ from part and parts only
    // in writeNull, which makes their keys appear as null.
    expect(writeFields(read({ id: 'A' }), FIELDS)).toEqual({ id: 'A', kept: null, keptList: null });
    const full = {
      id: 'A',
      codes: [1, 'x'],
      part: { name: 'p' },
      parts: [{ name: 'q' }],
      kept: { name: 'k' },
      keptList: [],
    };
    expect(writeFields(read(full), FIELDS)).toEqual(full);
  });

  it('refuses a raw list that is not a list, and hands back a copy of the list it read', () => {
    expect(() => read({ codes: 'x' })).toThrow(RecordTypeError);
    const codes = ['a'];
    const target = read({ codes });
    // The push comes after the read, so a target sharing the caller's array would write ['a', 'b']
    // here.
    codes.push('b');
    expect(writeFields(target, FIELDS).codes).toEqual(['a']);
  });
});
