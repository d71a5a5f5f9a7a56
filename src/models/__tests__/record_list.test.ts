import { describe, expect, it } from 'vitest';
import { RecordTypeError, readRecordList } from '../record_fields';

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
