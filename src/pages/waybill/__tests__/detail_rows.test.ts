/*
 * Checks how a dispatch detail becomes the rows and buttons of the detail page. The switches in
 * buttonRole, the pause value and the viewer decide the main button and the bottom items, while
 * handleDispatchData builds the row list from status, photos and custom fields. Ratings and the
 * contract are added afterwards by changing that list in place, so their position depends on rows
 * already there. No page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { QzRatingInfoModel } from '../../functionModule';
import {
  bottomItems,
  checkStatus,
  type DetailEntry,
  type DetailViewer,
  handleDispatchData,
  insertContractRow,
  insertRatings,
  mainButtonTitle,
} from '../detail_rows';

const driver: DetailViewer = { boatman: false, companyId: 'C1', companyTypeDriver: true };
const boatman: DetailViewer = { ...driver, boatman: true };
const detail = (json: Record<string, unknown>) => VhDispatchDetailModel.fromJson({ dispatchId: 'D1', ...json });
/**
 * Turns key names into a switch record: on('signed') gives { signed: 'show' }.
 */
const on = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'show']));

describe('detail actions', () => {
  // Pausing removes the main button but not the bottom item, and signing needs no pause value to
  // be offered. With several switches on, the helper's unloading wins over signing, and loading
  // wins over signing as the main button while both stay in the bottom items.
  it.each([
    ['signed while paused', on('signed'), 1, driver, undefined, ['卸货完成']],
    ['signed, no pause value', on('signed'), undefined, driver, '卸货完成', ['卸货完成']],
    ['helper and signed', on('transferSignHelperBtn', 'signed'), 0, driver, '协助卸货', ['协助卸货']],
    ['loading for a boatman', on('btnLoaded'), 0, boatman, '装船发运', ['装船发运', '更新信息']],
    [
      'every switch',
      on('sealBtn', 'rating', 'complaint', 'btnLoaded', 'signed', 'canceled', 'btnPosition'),
      0,
      driver,
      '装车发运',
      ['取消铅封', '评价', '投诉', '装车发运', '卸货完成', '作废', '跟踪', '更新信息'],
    ],
  ])('%s', (_name, buttonRole, pause, viewer, main, items) => {
    const d = detail({ buttonRole, pause });
    expect(mainButtonTitle(d, viewer)).toBe(main);
    expect(bottomItems(d, viewer).map((i) => i.title)).toEqual(items);
  });

  it('a boatman loading action has the ship picture', () => {
    expect(bottomItems(detail({ buttonRole: on('btnLoaded') }), boatman)[0].imageName).toBe('icon_ship_loaded.png');
  });
});

describe('detail rows', () => {
  const titles = (d: VhDispatchDetailModel, viewer = driver) =>
    handleDispatchData(d, viewer, []).map((r) => r.titleStr);

  it('adds a "补充-" picture row for each supplemented photo with an address, in the answer order', () => {
    // Two of the five photos drop out, one with an empty address and one with none. A photo
    // without a name is kept and its title is the bare prefix.
    const rows = handleDispatchData(detail({ dispatchStatus: 1141020 }), driver, [
      { photoName: '车头照片', photoBackUrl: 'https://files.test/front.jpg' },
      { photoName: '车尾照片', photoBackUrl: '' },
      { photoName: '侧面照片' },
      { photoBackUrl: 'https://files.test/unnamed.jpg' },
      { photoName: '货物照片', photoBackUrl: 'https://files.test/goods.jpg' },
    ]);
    const supplements = rows.filter((r) => r.titleStr?.startsWith('补充-'));
    expect(supplements.map((r) => [r.titleStr, r.itemType, r.rightImageName])).toEqual([
      ['补充-车头照片', 'kItemType_showAndImage', 'https://files.test/front.jpg'],
      ['补充-', 'kItemType_showAndImage', 'https://files.test/unnamed.jpg'],
      ['补充-货物照片', 'kItemType_showAndImage', 'https://files.test/goods.jpg'],
    ]);
  });

  it('an empty outer code gives one order row as a single line', () => {
    const [first] = handleDispatchData(detail({ outerCode: '' }), driver, []);
    expect([first.titleStr, first.positionType]).toEqual(['订单', 'kPositionType_singleLine']);
  });

  // The two photos differ in documentType: the 4550020 one waits for status 1141030, the 4550010
  // one is there in both statuses.
  it.each([
    [1141020, false],
    [1141030, true],
  ])('an unloading photo in status %s is shown: %s', (status, shown) => {
    const d = detail({
      dispatchStatus: status,
      otherPhotoList: [
        { fileName: '卸货照', photoUrl: 'https://p/1.jpg', documentType: 4550020 },
        { fileName: '装货照', photoUrl: 'https://p/2.jpg', documentType: 4550010 },
      ],
    });
    expect(titles(d).includes('卸货照')).toBe(shown);
    expect(titles(d)).toContain('装货照');
  });

  it('status 1141010 with the change flag shows the driver rows and "更换进厂司机" above the main button', () => {
    const d = detail({ dispatchStatus: 1141010, showChangeDriverFlag: 1, buttonRole: on('signed'), pause: 0 });
    const t = titles(d);
    expect(t).toContain('卸货司机');
    expect(t.slice(-2)).toEqual(['更换进厂司机', '卸货完成']);
    // The same detail, rebuilt from its own JSON with one more switch. The green row now stands
    // directly above the main button, where the driver change was.
    const green = titles(detail({ ...d.toJson(), isShowGreenBtn: 'show' }));
    expect(green.slice(-2)).toEqual(['绿色运输', '卸货完成']);
  });

  // A missing photoAuditStatus is not the same as 0: the second case has the right business status
  // and still gets no entry.
  it.each([
    [{ busiAuditStatus: 2522200, photoAuditStatus: 0 }, false],
    [{ busiAuditStatus: 2522100 }, false],
    [{ busiAuditStatus: 2522100, photoAuditStatus: 0 }, true],
  ])('the supplement entry for %o: %s', (json, shown) => {
    expect(checkStatus(detail(json), driver)).toBe(shown);
  });

  it('custom fields: nameValues alone show nothing; an enum without values shows ""', () => {
    expect(titles(detail({ nameValues: [{ fieldName: '客户', value: 'K' }], expansionFields: [] }))).not.toContain(
      '客户',
    );
    // The expansionFields list being filled is what brings the nameValues in: "客户" appears now
    // although its own data is unchanged. The enum field has no values and reads "" instead of
    // undefined.
    const rows = handleDispatchData(
      detail({
        nameValues: [{ fieldName: '客户', value: 'K' }],
        expansionFields: [{ fieldName: '包装', fieldTypeId: 2521005 }],
      }),
      driver,
      [],
    );
    expect(rows.filter((r) => ['客户', '包装'].includes(r.titleStr ?? '')).map((r) => r.valueStr)).toEqual(['K', '']);
  });

  it('ratings go above the main button and never twice; the contract after the dispatch code', () => {
    const d = detail({ dispatchCode: 'PC1', buttonRole: on('btnLoaded'), pause: 0 });
    const entries: DetailEntry[] = handleDispatchData(d, driver, []).map((row) => ({ row }));
    const rating = () => QzRatingInfoModel.fromJson({ ratingID: 'R1' });
    insertRatings(entries, [rating()]);
    // The second call brings two ratings after a first call with one. Appending would leave three;
    // two remain, so a reload replaces the earlier ratings.
    insertRatings(entries, [rating(), rating()]);
    insertContractRow(entries, 'https://c/1');
    const names = entries.map((e) => ('rating' in e ? 'rating' : e.row.titleStr));
    expect(names.filter((n) => n === 'rating')).toHaveLength(2);
    expect(names.slice(-3)).toEqual(['rating', 'rating', '装车发运']);
    expect(names[names.indexOf('调度单号：PC1') + 1]).toBe('合同详情');
  });
});
