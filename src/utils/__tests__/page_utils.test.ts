import { describe, expect, it } from 'vitest';
import { QzItemPositionType, QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { createMaterialColor, KIVModelUtils, QzHandlePositionUtil } from '../page_utils';

const rows = (n: number) => Array.from({ length: n }, (_, i) => new QzItemShowInfoModel({ titleStr: `r${i}` }));

describe('formatterPosition', () => {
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
    list[1].positionType = QzItemPositionType.kPositionType_top;
    QzHandlePositionUtil.formatterPosition(list);
    expect(list[1].positionType).toBe(QzItemPositionType.kPositionType_top);
    expect(QzHandlePositionUtil.formatterPosition(undefined)).toEqual([]);
  });
});

describe('small page helpers', () => {
  it('builds a swatch: black stays black at 500, 50 lighter than 100', () => {
    const black = createMaterialColor(0xff000000);
    expect(black.shades[500]).toBe(0xff000000);
    expect(black.shades[50] & 0xff).toBeGreaterThan(black.shades[100] & 0xff);
    expect(Object.keys(black.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(createMaterialColor(0xff2373fb).shades[900]).toBe(0xff154597);
  });

  it('converts a model through its JSON', () => {
    const out = KIVModelUtils.transformModel({ toJson: () => ({ id: '1', n: 2 }) }, (json) => ({ copy: json }));
    expect(out).toEqual({ copy: { id: '1', n: 2 } });
  });
});
