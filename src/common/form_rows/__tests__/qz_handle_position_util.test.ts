/*
 * Checks which position each row of a group gets and that the caller's own list is changed and
 * returned.
 */
import { describe, expect, it } from 'vitest';
import { QzItemPositionType, QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { QzHandlePositionUtil } from '../qz_handle_position_util';

const rows = (n: number) => Array.from({ length: n }, (_, i) => new QzItemShowInfoModel({ titleStr: `r${i}` }));

describe('formatterPosition', () => {
  // The formatter writes the first and last rows only, so the middle row of three shows the
  // model's initial position.
  it.each([
    [1, ['kPositionType_singleLine']],
    [2, ['kPositionType_top', 'kPositionType_bottom']],
    [3, ['kPositionType_top', 'kPositionType_middle', 'kPositionType_bottom']],
  ])('%i rows', (n, positions) => {
    const list = rows(n);
    expect(QzHandlePositionUtil.formatterPosition(list)).toBe(list);
    expect(list.map((r) => r.positionType)).toEqual(positions);
  });

  it('leaves the middle rows as they were and gives a new list for none', () => {
    const list = rows(3);
    // Set to a value the formatter would not give a middle row, so an overwrite would be noticed.
    list[1].positionType = QzItemPositionType.kPositionType_top;
    QzHandlePositionUtil.formatterPosition(list);
    expect(list[1].positionType).toBe(QzItemPositionType.kPositionType_top);
    expect(QzHandlePositionUtil.formatterPosition(undefined)).toEqual([]);
  });
});
