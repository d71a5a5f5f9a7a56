/*
 * Checks that log bodies are shortened at whole pairs or members, so that no half-open value is
 * left without the key that masking needs.
 */
import { describe, expect, it } from 'vitest';
import { clipForLog, textPrefixForLog } from '../log_body';

describe('bounded log bodies', () => {
  it.each([
    ['a short text stays whole', '{"a":"1"}', 40, '{"a":"1"}', false],
    // the cut would leave the token open: the whole pair goes
    ['a value the cut leaves open goes with its key', '{"a":"1","token":"abcdefghijklmnop"}', 30, '{"a":"1"', true],
    ['a query ends at its last pair', 'a=1&b=2&password=secret123', 22, 'a=1&b=2', true],
  ])('%s', (_what, text, limit, prefix, cut) => {
    // In the query row, 22 characters end inside the password ('...password=secre'), so that pair
    // goes and 'a=1&b=2' remains.
    expect(textPrefixForLog(text, limit)).toEqual({ text: prefix, cut });
  });

  it('a clipped copy keeps whole members and walks no further than its budget', () => {
    const rows = Array.from({ length: 100_000 }, (_, i) => ({ id: i, name: `row ${i}` }));
    const { value, cut } = clipForLog({ code: 0, list: rows, image: 'x'.repeat(10_000) }, 200);
    expect(cut).toBe(true);
    const copy = value as { code: number; list: Array<{ id: number; name: string }>; image?: string };
    expect(copy.code).toBe(0);
    expect(copy.list.length).toBeGreaterThan(2);
    expect(copy.list.length).toBeLessThan(20);
    expect(copy.list.every((r, i) => r.id === i && r.name === `row ${i}`)).toBe(true);
    // The long string is dropped with its key, not shortened. The looser limit of 400 below allows
    // for some overshoot of the 200 budget.
    expect(copy.image).toBeUndefined();
    expect(JSON.stringify(copy).length).toBeLessThan(400);
    expect(clipForLog({ a: [1, 2] }, 200)).toEqual({ value: { a: [1, 2] }, cut: false });
  });
});
