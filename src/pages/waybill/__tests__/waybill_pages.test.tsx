/*
 * Covers the custom-field update page and the union waybill list. The row cases call
 * assembleDataSource directly on a detail model; the update cases render the page, tap a choice
 * row, and play the user's part on the pick page by reading the options from its navigator entry
 * and popping with the chosen ones. They then submit and compare the posted body, the toasts and
 * the value the page closed with. The union cases check the header, the member blocks and the
 * folding of dispatches. A spy on the navigator's pop, renewed before each case, separates the
 * update page's own closing from that of the pick page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { demoServer } from '../../../mocks/node';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { recordGateway, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import type { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import QzExpUpdatePage, { assembleDataSource, DEFINITIONS_UNREADABLE } from '../QzExpUpdatePage';
import UnionWaybillListPage from '../UnionWaybillListPage';
import { WaybillPaths } from '../waybill_api';

const { shown } = setupRecordedPageTests();

/** What the page under test closed with; other pages (the pick page) pop as usual. */
let closedWith: unknown[];
beforeEach(() => {
  closedWith = [];
  // Bound before the spy is installed. Looked up afterwards, the property would be the spy itself
  // and the pass-through below would call itself without end.
  const pop = NavigatorProvider.pop.bind(NavigatorProvider);
  vi.spyOn(NavigatorProvider, 'pop').mockImplementation((result?: unknown) => {
    // A pop with "success" is recorded and not carried out, so the navigator's entries stay as
    // they were. The pick page pops with an option or an array of options, which falls through to
    // the real pop.
    if (result === 'success') closedWith.push(result);
    else pop(result);
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Undefined when the navigator has no entries, hence the optional chaining wherever it is used.
 */
const top = () => NavigatorProvider.entries().at(-1);
/**
 * Reads the options straight from the props of the topmost entry, so it is meaningful only after a
 * case has seen "/QzPickInfoPage" on top.
 */
const pickProps = () => (top()?.props ?? {}) as { dataList: QzItemShowInfoModel[]; multiPick?: boolean };

/**
 * Returns its argument unchanged; it only marks a literal as a custom field.
 */
const field = (json: Record<string, unknown>) => json;
/**
 * The given json is spread last, so a case can replace the default dispatch id. Without that,
 * DSP-2-1 is the id expected in the update body.
 */
const detail = (json: Record<string, unknown>) => VhDispatchDetailModel.fromJson({ dispatchId: 'DSP-2-1', ...json });

describe('custom-field update page: rows', () => {
  it('one editable text field is a single input row', () => {
    const rows = assembleDataSource(
      detail({ expansionFields: [field({ fieldName: '炉号', fieldTypeId: '2521000' })] }),
    );
    expect(rows.map((r) => [r.row.titleStr, r.row.itemType, r.row.positionType, r.readOnly])).toEqual([
      ['炉号', 'kItemType_input', 'kPositionType_singleLine', false],
    ]);
  });

  it('read-only values come first; choices join their options, images show their picture, a numeric type counts', () => {
    // The type id is given once as a number (2521003) and otherwise as text; both forms must be
    // recognised.
    const rows = assembleDataSource(
      detail({
        nameValues: [
          field({
            fieldName: '包装',
            fieldTypeId: '2521005',
            idValues: [
              { id: '1', value: 'A' },
              { id: '2', value: 'B' },
            ],
          }),
        ],
        expansionFields: [
          field({ fieldName: '多选', fieldTypeId: '2521007' }),
          field({ fieldName: '照片', fieldTypeId: '2521006', value: 'https://img/1.jpg' }),
          field({ fieldName: '到厂日期', fieldTypeId: 2521003, value: '2026-12-01' }),
        ],
      }),
    );
    // For the photo row the picture address stands in for the value text. The two idValues become
    // "A，B" with a full-width comma, and a choice without any value shows an empty text.
    expect(rows.map((r) => [r.row.titleStr, r.imageUrl ?? r.row.valueStr, r.readOnly])).toEqual([
      ['包装', 'A，B', true],
      ['多选', '', false],
      ['照片', 'https://img/1.jpg', false],
      ['到厂日期', '2026-12-01', false],
    ]);
    expect(rows[3].row.itemType).toBe('kItemType_showAndArrow');
    // Positions run over the whole list: the read-only first row is the top and the editable last
    // row the bottom of one block.
    expect([rows[0].row.positionType, rows[3].row.positionType]).toEqual(['kPositionType_top', 'kPositionType_bottom']);
  });

  it('a page without a detail stays empty', () => {
    expect(assembleDataSource(undefined)).toEqual([]);
  });
});

describe('custom-field update page: the update', () => {
  // Gives undefined when no update was sent. It reads the recorded request itself, not a clone, so
  // it can be called only once per request.
  const updateBody = async (gateway: ReturnType<typeof recordGateway>) => {
    const request = gateway.requests.find((r) => r.url.endsWith(WaybillPaths.expansionModify));
    return request ? ((await request.json()) as { dispatchId: string; expansionFieldParams: unknown[] }) : undefined;
  };

  it('sends every editable value, picked options with their ids, and closes with "success"', async () => {
    const gateway = recordGateway();
    // Four fields for two expected entries: E0 is read-only because it comes from nameValues, and
    // EXP-EMPTY has no value. Neither may appear in the posted body.
    const model = detail({
      nameValues: [field({ expansionFieldId: 'E0', fieldName: '客户编号', value: 'KH', fieldTypeId: '2521000' })],
      expansionFields: [
        field({ expansionFieldId: 'EXP-FURNACE', fieldName: '炉号', value: 'L-1', fieldTypeId: '2521000' }),
        field({ expansionFieldId: 'EXP-EMPTY', fieldName: '备注', value: '', fieldTypeId: '2521000' }),
        field({ expansionFieldId: 'EXP-PACK', fieldName: '包装方式', value: '旧值', fieldTypeId: '2521005' }),
      ],
    });
    await renderPage(<QzExpUpdatePage detailModel={model} />);
    fireEvent.click(screen.getByText('包装方式'));
    await waitFor(() => expect(top()?.routeName).toBe('/QzPickInfoPage'));
    const options = pickProps().dataList;
    expect(options.map((o) => [o.titleStr, o.valueKeyStr])).toEqual([
      ['裸装', 'PK1'],
      ['捆扎', 'PK2'],
      ['托盘', 'PK3'],
    ]);
    // Stands for picking "捆扎" (PK2). Not being "success", the option passes through the spy to the
    // real pop and reaches the waiting page.
    await act(async () => NavigatorProvider.pop(options[1]));
    expect(await screen.findByText('捆扎')).toBeInTheDocument();

    // Faked before the submit, so that the delay between the toast and the closing runs on the
    // controlled clock.
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '提交更新' }));
    await waitWithFakeClock(() => expect(shown.toasts).toContain('操作成功'));
    // the page closes a second after its toast
    await passTime(1000);
    expect(closedWith).toEqual(['success']);
    vi.useRealTimers();
    const body = await updateBody(gateway);
    expect(body?.dispatchId).toBe('DSP-2-1');
    // For a single choice the picked caption replaces "旧值" in value, and idValues carries its id.
    // The null entries count: toEqual would not accept a missing key in their place.
    expect(body?.expansionFieldParams).toEqual([
      {
        expansionFieldId: 'EXP-FURNACE',
        fieldName: '炉号',
        value: 'L-1',
        fieldTypeId: '2521000',
        maxSize: null,
        isEmpty: null,
      },
      {
        expansionFieldId: 'EXP-PACK',
        fieldName: '包装方式',
        idValues: [{ id: 'PK2', value: '捆扎' }],
        value: '捆扎',
        fieldTypeId: '2521005',
        maxSize: null,
        isEmpty: null,
      },
    ]);
  });

  it('a multiple choice joins its captions and keeps the earlier value', async () => {
    const model = detail({
      expansionFields: [
        field({ expansionFieldId: 'EXP-PACK', fieldName: '包装方式', value: '旧值', fieldTypeId: '2521007' }),
      ],
    });
    const gateway = recordGateway();
    await renderPage(<QzExpUpdatePage detailModel={model} />);
    fireEvent.click(screen.getByText('包装方式'));
    await waitFor(() => expect(top()?.routeName).toBe('/QzPickInfoPage'));
    expect(pickProps().multiPick).toBe(true);
    const options = pickProps().dataList;
    // A multiple choice returns an array; the first and third options are taken, so the result
    // cannot be mistaken for a plain run from the start.
    await act(async () => NavigatorProvider.pop([options[0], options[2]]));
    expect(await screen.findByText('裸装，托盘')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提交更新' }));
    await waitFor(() => expect(shown.toasts).toContain('操作成功'));
    const body = await updateBody(gateway);
    // Unlike a single choice, only idValues takes the new picks. The screen shows "裸装，托盘" while
    // the posted value is still "旧值".
    expect(body?.expansionFieldParams).toEqual([
      expect.objectContaining({
        value: '旧值',
        idValues: [
          { id: 'PK1', value: '裸装' },
          { id: 'PK3', value: '托盘' },
        ],
      }),
    ]);
  });

  it('nothing to send: the check mark does nothing; read-only rows open nothing', async () => {
    const gateway = recordGateway();
    // The read-only row has the single-choice type 2521005, which opens the options when editable,
    // so it is the read-only state that blocks the tap. The only editable field is empty, which
    // leaves no parameter to send.
    const model = detail({
      nameValues: [field({ fieldName: '客户编号', value: 'KH', fieldTypeId: '2521005' })],
      expansionFields: [field({ fieldName: '炉号', value: '', fieldTypeId: '2521000' })],
    });
    await renderPage(<QzExpUpdatePage detailModel={model} />);
    fireEvent.click(screen.getByText('客户编号'));
    fireEvent.click(screen.getByRole('button', { name: '提交更新' }));
    await gateway.idle();
    // No request of any kind: neither the field definitions for the tapped row nor an update.
    expect(gateway.paths()).toEqual([]);
  });

  it('an empty definitions answer opens nothing, and the next tap asks again', async () => {
    demoServer.use(restHandler('get', WaybillPaths.expansionFieldDefs, () => restOk([])));
    const gateway = recordGateway();
    const model = detail({
      expansionFields: [field({ expansionFieldId: 'EXP-PACK', fieldName: '包装方式', fieldTypeId: '2521005' })],
    });
    await renderPage(<QzExpUpdatePage detailModel={model} />);
    fireEvent.click(screen.getByText('包装方式'));
    await gateway.idle();
    fireEvent.click(screen.getByText('包装方式'));
    await gateway.idle();
    // Two taps, two requests: an empty answer is not kept as the definitions. Comparing by prefix
    // ignores whatever follows the path.
    expect(gateway.paths().filter((p) => p.startsWith(`GET ${WaybillPaths.expansionFieldDefs}`))).toHaveLength(2);
    expect(top()?.routeName).not.toBe('/QzPickInfoPage');
  });

  // Answers marked mayBeRead are left out, as they need not lead to the unreadable toast. The
  // first tuple element fills the title and the second is the fault itself.
  it.each(UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map((fault) => [fault.what, fault] as const))(
    'definitions answered with %s: the tap says so and opens nothing; the next tap asks again and opens the options',
    async (_what, fault) => {
      const faulty = answerReadsWith(fault, (path) => path.startsWith(WaybillPaths.expansionFieldDefs));
      const gateway = recordGateway();
      const model = detail({
        expansionFields: [field({ expansionFieldId: 'EXP-PACK', fieldName: '包装方式', fieldTypeId: '2521005' })],
      });
      await renderPage(<QzExpUpdatePage detailModel={model} />);
      fireEvent.click(screen.getByText('包装方式'));
      await waitFor(() => expect(shown.toasts).toEqual([DEFINITIONS_UNREADABLE]));
      await gateway.idle();
      expect(top()?.routeName).not.toBe('/QzPickInfoPage');
      // From here the definitions are answered properly. The same rendered page must recover on
      // its next tap, without being opened again.
      faulty.heal();
      fireEvent.click(screen.getByText('包装方式'));
      await waitFor(() => expect(top()?.routeName).toBe('/QzPickInfoPage'));
      expect(pickProps().dataList.length).toBeGreaterThan(0);
    },
  );

  it('a failed update keeps the page and what was typed', async () => {
    demoServer.use(restHandler('post', WaybillPaths.expansionModify, () => restFail('500', '更新失败')));
    const model = detail({ expansionFields: [field({ fieldName: '炉号', value: 'L-9', fieldTypeId: '2521000' })] });
    const gateway = recordGateway();
    await renderPage(<QzExpUpdatePage detailModel={model} />);
    fireEvent.click(screen.getByRole('button', { name: '提交更新' }));
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${WaybillPaths.expansionModify}`));
    // The checks below are about things that must not happen, so they wait until the failed answer
    // has arrived.
    await gateway.idle();
    expect(shown.toasts).not.toContain('操作成功');
    expect(closedWith).toEqual([]);
    expect(screen.getByDisplayValue('L-9')).toBeInTheDocument();
  });
});

describe('union waybill list', () => {
  it('one header without "查看全部", one block per member; a dispatch bar folds the dispatches out and in', async () => {
    await renderPage(<UnionWaybillListPage unionDispatchBatchCode="LH202612010001" titleStr="批量运输单" />);
    const header = await screen.findByTestId('union-waybill-item');
    expect(header).toHaveTextContent('批量运输单号：LH202612010001');
    expect(within(header).queryByText('查看全部')).toBeNull();
    // Both member blocks are there from the start, while their dispatches stay folded until a bar
    // is clicked.
    expect(screen.getAllByTestId('sub-waybill-card')).toHaveLength(2);
    expect(screen.queryByTestId('sub-dispatch-card')).toBeNull();
    const toggles = screen.getAllByRole('button', { name: /查看详情/ });
    fireEvent.click(toggles[0]);
    expect(await screen.findAllByTestId('sub-dispatch-card')).toHaveLength(1);
    expect(toggles[0]).toHaveAttribute('aria-expanded', 'true');
    // Clicks the element found before unfolding, so the bar has to stay the same DOM node when its
    // state changes.
    fireEvent.click(toggles[0]);
    await waitFor(() => expect(screen.queryByTestId('sub-dispatch-card')).toBeNull());
    expect(screen.getByRole('img', { name: '超载取消' })).toBeInTheDocument();
    expect(screen.queryByText('确认接单')).toBeNull();
  });

  it('an unknown union shows "暂无相关数据"', async () => {
    await renderPage(<UnionWaybillListPage unionDispatchBatchCode="NONE" titleStr="联合运输单" />);
    const gateway = recordGateway();
    await gateway.idle();
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    // Confirms that the mock data has no waybill under this code, so the empty text comes from an
    // unknown union and not from a member that failed to show.
    expect(waybillGateway().waybills.some((w) => w.unionDispatchBatchCode === 'NONE')).toBe(false);
  });
});
