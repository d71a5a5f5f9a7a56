/*
 * Tests the typing rules without rendering. Labels are looked up in the real layout, and the keys
 * found are applied in turn to one result object, which applyKey changes in place. Its outcome
 * says whether the key closes the keyboard and whether the callback should hear of it.
 */
import { describe, expect, it } from 'vitest';
import { applyKey, keyboardLayout } from '../keyboard_keys';
import { QzKeyboardItemModel } from '../qz_keyboard_item_model';

/** Finds a key of a keyboard type by its label ("del" for the delete key, "" for the blank key). */
function key(type: string, label: string): QzKeyboardItemModel {
  const layout = keyboardLayout(type)!;
  const all = [...layout.rows.flat(), ...layout.unitRows.flat()];
  // The blank and delete keys are told apart by the delete flag, since an empty title alone may
  // not identify the blank one.
  const found = all.find((k) =>
    label === 'del' ? k.isDeleteKey : label === '' ? !k.isDeleteKey && k.titleStr === '' : k.titleStr === label,
  );
  if (!found) throw new Error(`no key ${label} on keyboard ${type}`);
  return found;
}

function press(type: string, labels: string[]) {
  const result = new QzKeyboardItemModel();
  // Holds the number as it stood after each reported key; the result object itself would show only
  // the final state.
  const reported: string[] = [];
  let closed = false;
  for (const label of labels) {
    const outcome = applyKey(result, key(type, label));
    if (outcome.close) closed = true;
    if (outcome.report) reported.push(result.inputStr);
  }
  return { result, reported, closed };
}

describe('number keyboard input', () => {
  // A lone 0 gives way to the next digit, so 0 then 5 is 5, while 0 then a point is kept. A unit
  // key drops a trailing point: 2, point, kg reports 2, then 2., then 2. A point or unit on an
  // empty number is ignored without a report, whereas delete on an empty number still reports.
  it.each([
    // type, keys, number, unit, code, closed, numbers reported to the callback
    ['1', ['1', '.', '5', '吨'], '1.5', '吨', '1002000', true, ['1', '1.', '1.5', '1.5']],
    ['1', ['0', '5'], '5', '', '', false, ['0', '5']],
    ['1', ['0', '0'], '0', '', '', false, ['0', '0']],
    ['1', ['0', '.'], '0.', '', '', false, ['0', '0.']],
    ['1', ['0', '.', '5'], '0.5', '', '', false, ['0', '0.', '0.5']],
    ['1', ['.'], '', '', '', false, []],
    ['1', ['2', '.', 'kg'], '2', 'kg', '1002010', true, ['2', '2.', '2']],
    // at most one point: a second point is ignored and reports nothing
    ['2', ['1', '.', '.', '升'], '1', '升', '1001010', true, ['1', '1.', '1']],
    ['2', ['1', '.', '2', '.', '5'], '1.25', '', '', false, ['1', '1.', '1.2', '1.25']],
    ['1', ['del'], '', '', '', false, ['']],
    ['1', ['1', '2', 'del'], '1', '', '', false, ['1', '12', '1']],
    ['3', [''], '', '', '', false, []],
    ['3', ['1', '2', '散水'], '12', '散水', '1003240', true, ['1', '12', '12']],
    ['3', ['件'], '', '', '', false, []],
    ['2', ['3', 'm³'], '3', 'm³', '1001000', true, ['3', '3']],
  ])('type %s keys %j', (type, keys, number, unit, code, closed, reported) => {
    const run = press(type, keys);
    expect(run.result.inputStr).toBe(number);
    expect(run.result.unitStr).toBe(unit);
    expect(run.result.unitCodeStr).toBe(code);
    expect(run.closed).toBe(closed);
    expect(run.reported).toEqual(reported);
  });

  it('builds no keys for an unknown type and no point key for quantities', () => {
    expect(keyboardLayout('4')).toBeUndefined();
    const quantity = keyboardLayout('3')!;
    expect([...quantity.rows.flat(), ...quantity.unitRows.flat()].some((k) => k.titleStr === '.')).toBe(false);
    // The quantity keyboard has 8 + 8 + 4 = 20 unit keys, in rows apart from the digits.
    expect(quantity.unitRows.map((r) => r.length)).toEqual([8, 8, 4]);
  });
});
