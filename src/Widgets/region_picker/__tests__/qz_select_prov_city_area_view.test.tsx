/*
 * Runs the drill-down region dialog from opening to the value its promise settles with. Each test
 * opens it through one helper, taps cells by their exact text and then awaits the pick as name and
 * code pairs. The ways of closing are kept apart by their result: a complete path, the partial
 * path after an outside tap, or undefined after the back action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { handleOverlayBack, hasOpenOverlay, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { QzProvCityAreaJsonData } from '../../region/qz_prov_city_area_json_data';
import type { QzProvCityAreaModel } from '../../region/qz_prov_city_area_model';
import { loadQzProvCityAreaJsonData } from '../../region/region_table_loader';
import { QzSelectProvCityAreaView } from '../QzSelectProvCityAreaView';

beforeAll(async () => {
  await loadQzProvCityAreaJsonData();
});

afterEach(() => {
  act(() => resetKitOverlays());
});

/** Opens the dialog; the pick is wrapped so awaiting the opening does not wait for the pick. */
async function open(mustSelect = false): Promise<{ pick: Promise<QzProvCityAreaModel[] | undefined> }> {
  // Assigned inside the callback, where the compiler cannot follow it, hence the definite
  // assignment mark. The callback does not await the pick, which settles only when the dialog
  // closes; the async act lets the table load and the dialog render.
  let result!: Promise<QzProvCityAreaModel[] | undefined>;
  await act(async () => {
    result = new QzSelectProvCityAreaView({ mustSelect }).showAddressView();
  });
  // Throws here if the dialog did not open, before any test taps into it.
  screen.getByTestId('region-dialog-box');
  return { pick: result };
}

/**
 * The cells are the dialog's only buttons, since titles and veil are plain divs. That is also why
 * counting buttons counts regions.
 */
function tap(name: string) {
  // Exact text, so the stored leading blank of some names is part of the match.
  const cell = screen.getAllByRole('button').find((b) => b.textContent === name);
  if (!cell) throw new Error(`no cell "${name}"`);
  fireEvent.click(cell);
}

/**
 * Clicks the veil element itself; a click inside the box is stopped there and never reaches the
 * veil's handler.
 */
function tapOutside() {
  fireEvent.click(screen.getByTestId('region-dialog-veil'));
}

/**
 * Keeps undefined as undefined, so a dialog closed without a result stays distinct from an empty
 * path.
 */
const codes = (path: QzProvCityAreaModel[] | undefined) => path?.map((m) => [m.nameStr, m.keyStr]);

describe('region dialog', () => {
  it('shows the 34 provinces under the level titles', async () => {
    await open();
    expect(screen.getByText('省')).toHaveClass('qz-region-dialog__title--on');
    expect(screen.getByText('市')).not.toHaveClass('qz-region-dialog__title--on');
    expect(screen.getAllByRole('button')).toHaveLength(34);
  });

  // A tap ends the dialog as soon as the tapped entry has a null or empty list below it, so the
  // paths have three, two or one entries: 东城区 ends at level 3, 东莞市 at level 2 and 台湾省 at level 1.
  it.each([
    [
      'a full path to a county',
      ['北京市', '北京城区', '东城区'],
      [
        ['北京市', '110000'],
        ['北京城区', '110100'],
        ['东城区', '110101'],
      ],
    ],
    [
      'a city with an empty county list',
      ['广东省', '东莞市'],
      [
        ['广东省', '440000'],
        ['东莞市', '441900'],
      ],
    ],
    [
      'a district without county list',
      ['香港特别行政区', ' 中西区'],
      [
        ['香港特别行政区', '810000'],
        [' 中西区', '810001'],
      ],
    ],
    ['a province without cities', ['台湾省'], [['台湾省', '710000']]],
  ])('returns %s and closes at once', async (_label, taps, expected) => {
    const { pick: result } = await open();
    for (const name of taps) tap(name);
    expect(codes(await result)).toEqual(expected);
    expect(hasOpenOverlay()).toBe(false);
  });

  it('moves the level mark as it descends', async () => {
    await open();
    tap('河北省');
    expect(screen.getByText('市')).toHaveClass('qz-region-dialog__title--on');
    // Counts cities alone: unlike the columns of the area picker, this grid has no "全部" entry.
    expect(screen.getAllByRole('button')).toHaveLength(11);
    tap('石家庄市');
    expect(screen.getByText('区')).toHaveClass('qz-region-dialog__title--on');
    expect(screen.getAllByRole('button')).toHaveLength(22);
  });

  // An outside tap before any choice gives an empty array, not undefined, so callers can tell it
  // from the back action.
  it.each([
    ['at once', [], []],
    ['after a province', ['江苏省'], [['江苏省', '320000']]],
    [
      'after a city',
      ['江苏省', '南通市'],
      [
        ['江苏省', '320000'],
        ['南通市', '320600'],
      ],
    ],
  ])('returns the partial path on an outside tap %s', async (_label, taps, expected) => {
    const { pick: result } = await open();
    for (const name of taps) tap(name);
    tapOutside();
    expect(codes(await result)).toEqual(expected);
  });

  it('ignores outside taps at every level when a pick is required', async () => {
    const { pick: result } = await open(true);
    tapOutside();
    tap('山西省');
    tapOutside();
    tap('阳泉市');
    tapOutside();
    expect(hasOpenOverlay()).toBe(true);
    // The third choice has nothing below it, so it closes the dialog that the three outside taps
    // left open.
    tap('城区');
    expect(codes(await result)).toEqual([
      ['山西省', '140000'],
      ['阳泉市', '140300'],
      ['城区', '140302'],
    ]);
  });

  it('completes with nothing on the back action', async () => {
    const { pick: result } = await open();
    // A province is already in the path, yet back drops it, where an outside tap would have
    // returned it.
    tap('浙江省');
    act(() => {
      handleOverlayBack();
    });
    expect(await result).toBeUndefined();
  });

  it('starts again from the provinces on reopening and leaves the table as it was', async () => {
    const before = JSON.stringify(QzProvCityAreaJsonData.jsonDataList);
    const { pick: first } = await open();
    tap('湖北省');
    tapOutside();
    // The first dialog has to be finished before the second opens, otherwise cells of both could
    // be counted together.
    await first;
    await open();
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(34));
    expect(screen.getByText('省')).toHaveClass('qz-region-dialog__title--on');
    expect(JSON.stringify(QzProvCityAreaJsonData.jsonDataList)).toBe(before);
  });
});
