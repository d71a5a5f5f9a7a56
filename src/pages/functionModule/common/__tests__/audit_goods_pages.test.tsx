/*
 * Renders the audit page against the mocked gateway and calls the goods detail page's row builder
 * directly. On the audit page the title picks the road: a waybill title posts to one path under
 * the batch id, an order title to another under the order id and also fires an event, and any
 * other title sends nothing. The picked status travels from the mocked picker into the request
 * body and later into the value the page closes with. The tests read the outcome from the event
 * list, the pop spy and the toast record, all made anew before each test, and from the gateway's
 * store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, type QzEventBusInfoClass } from '../../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../../mocks/fixtures/users';
import { commonPagesStore } from '../../../../mocks/handlers/common_pages';
import { ZdGoodsCountModel } from '../../../../models/common/goods_count_model';
import { fakePageClock, waitWithFakeClock } from '../../../../test/fake_clock';
import {
  recordGateway,
  recordScreen,
  renderPage,
  type ScreenRecord,
  setupPageTests,
} from '../../../../test/page_test_kit';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../../../Widgets/form/qz_item_show_info_model';
import { buildGoodsRows } from '../GoodsDetailPage';
import QzAuditPage from '../QzAuditPage';

// Vitest hoists this call above the imports, so the page gets the mocked picker too. A test then
// chooses the picked row through the mock's resolved value, without opening a real picker.
vi.mock('../pick_info', () => ({ pickDictionaryRow: vi.fn() }));
const { pickDictionaryRow } = await import('../pick_info');

setupPageTests({ user: DEMO_COMPANY_USER });

describe('QzAuditPage', () => {
  let events: QzEventBusInfoClass[];
  let off: () => void;
  let pop: ReturnType<typeof vi.spyOn>;
  let shown: ScreenRecord;

  // The subscription keeps its unsubscribe function in off, which the teardown must call or the
  // listener would go on collecting in later tests. The pop spy replaces the real navigation, so a
  // close is recorded while the page stays rendered.
  beforeEach(() => {
    events = [];
    off = QzEventBus.eventBus.on((e) => void events.push(e));
    pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
    // Drops the answer an earlier test gave the picker, which would otherwise still be returned
    // here.
    vi.mocked(pickDictionaryRow).mockReset();
    shown = recordScreen();
  });
  afterEach(() => {
    vi.useRealTimers();
    off();
    pop.mockRestore();
  });

  it('shows a waybill by its number and total price', async () => {
    await renderPage(
      <QzAuditPage
        titleStr="运单审核"
        dataMap={{ dispatchBatchCode: 'YD001', dispatchBatchId: 'd1', totalPrice: '1200' }}
      />,
    );
    expect(screen.getByText('运单编号')).toBeInTheDocument();
    expect(screen.getByText('YD001')).toBeInTheDocument();
    expect(screen.getByText('订单金额')).toBeInTheDocument();
    expect(screen.getByText('￥1200')).toBeInTheDocument();
    // Nobody has picked a result yet, so this text is the status the page starts with.
    expect(screen.getByText('通过')).toBeInTheDocument();
  });

  // An empty remark is accepted and goes out as an empty string, not as a missing key.
  it('rejects a waybill without a remark and closes with the status, no event', async () => {
    vi.mocked(pickDictionaryRow).mockResolvedValue(
      new QzItemShowInfoModel({ titleStr: '不通过', valueKeyStr: '2522201' }),
    );
    await renderPage(
      <QzAuditPage titleStr="运单审核" dataMap={{ dispatchBatchCode: 'YD001', dispatchBatchId: 'd1' }} />,
    );
    fireEvent.click(screen.getByText('审核结果'));
    // The picked row has to be on the page before the tap on 确定, or the request would carry the
    // starting status 2522200 instead of 2522201.
    await screen.findByText('不通过');
    // the pause between the toast and the close passes only when the test moves the clock
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitWithFakeClock(() => expect(shown.toasts).toEqual(['操作成功']));
    expect(commonPagesStore().audits).toEqual([
      { path: 'businessApproval', body: { dispatchBatchId: 'd1', auditStatus: '2522201', remark: '' } },
    ]);
    // The two steps pin the pause at exactly 1500 ms: still open after 1499, closed one
    // millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledWith('2522201');
    expect(events.map((e) => e.eventIndex)).not.toContain(6122213);
  });

  // The tap and the unmount follow each other at once, so the answer arrives when the page is
  // gone. The event must still fire because other pages depend on it, while a toast would appear
  // over whatever is shown by then.
  it('closed before its answer, the page toasts nothing; the order list still hears of the audit', async () => {
    const gateway = recordGateway();
    const { unmount } = await renderPage(
      <QzAuditPage titleStr="订单审核" dataMap={{ orderId: 'o1', orderCode: 'DD001' }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    unmount();
    await waitFor(() => expect(commonPagesStore().audits).toHaveLength(1));
    // An empty toast list proves something only after the gateway has finished answering.
    await gateway.idle();
    await waitFor(() => expect(events.map((e) => e.eventIndex)).toContain(6122213));
    expect(shown.toasts).toEqual([]);
  });

  // The data holds both ids, so a choice made from the data instead of the title would send a
  // request here.
  it('sends nothing for a title that names neither an order nor a waybill', async () => {
    const gateway = recordGateway();
    await renderPage(<QzAuditPage titleStr="审核" dataMap={{ orderId: 'o1', dispatchBatchId: 'd1' }} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await gateway.idle();
    expect(commonPagesStore().audits).toEqual([]);
    expect(shown.toasts).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('passes an order with its remark and fires the order-audited event', async () => {
    // The picker resolving to undefined stands for a choice that was not made; the status must
    // stay as it was, which the later body shows with 2522200.
    vi.mocked(pickDictionaryRow).mockResolvedValue(undefined);
    await renderPage(
      <QzAuditPage titleStr="订单审核" dataMap={{ orderId: 'o1', orderCode: 'DD001', settlementPrice: '88.5' }} />,
    );
    expect(screen.getByText('订单编号')).toBeInTheDocument();
    expect(screen.getByText('￥88.5')).toBeInTheDocument();
    fireEvent.click(screen.getByText('审核结果'));
    await waitFor(() => expect(pickDictionaryRow).toHaveBeenCalledWith(expect.anything(), 'kPickType_auditStatus'));
    expect(screen.getByText('通过')).toBeInTheDocument();
    fireEvent.input(screen.getByLabelText('备注'), { target: { value: '货已到' } });
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitWithFakeClock(() => expect(events.map((e) => e.eventIndex)).toContain(6122213));
    // The event goes out during the pause, before the page closes.
    expect(pop).not.toHaveBeenCalled();
    // The order road names its text auditRemark, where the waybill road uses remark.
    expect(commonPagesStore().audits[0]).toEqual({
      path: 'orderBusinessAudit',
      body: { orderId: 'o1', auditStatus: '2522200', auditRemark: '货已到' },
    });
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledWith('2522200');
  });
});

describe('goods detail rows', () => {
  // A goods line joins weight and unit into its value, 30 and 吨 giving 30吨, while the total takes
  // its text from extraStr.
  it('gives a goods line at the top with its container data and the total at the bottom', () => {
    const line = new ZdGoodsCountModel({
      titleStr: '钢材',
      weight: 30,
      weightUnitName: '吨',
      containerFlag: 1,
      containerNo: 'C1',
    });
    const rows = buildGoodsRows([line, new ZdGoodsCountModel({ titleStr: '合计', extraStr: '30吨' })]);
    expect(rows.map((r) => [r.titleStr, r.valueStr, r.positionType])).toEqual([
      ['钢材', '30吨', QzItemPositionType.kPositionType_top],
      ['合计', '30吨', QzItemPositionType.kPositionType_bottom],
    ]);
    // Identity is checked, not equality: the row hands on the very model it was built from, not a
    // copy.
    expect(rows[0].containerInfoModel).toBe(line);
  });

  // A text weight keeps its digits, so 12.50 does not shrink to 12.5. A custom field whose value
  // is an image address leaves the value empty and moves the address to rightImageName. A total
  // without extraStr gives an empty text, not undefined.
  it('shows steel coils, custom fields and image fields in the middle', () => {
    const rows = buildGoodsRows([
      new ZdGoodsCountModel({ titleStr: '钢材', weight: '12.50', weightUnitName: '吨' }),
      new ZdGoodsCountModel({ titleStr: '钢卷号', extraStr: 'G1,G2' }),
      new ZdGoodsCountModel({ titleStr: '颜色', isExpansionField: true, expansionFieldValue: '红，蓝' }),
      new ZdGoodsCountModel({
        titleStr: '照片',
        isExpansionField: true,
        expansionFieldValue: 'https://dev.qz-demo.test/f/1.png',
      }),
      new ZdGoodsCountModel({ titleStr: '合计' }),
    ]);
    expect(rows.map((r) => [r.titleStr, r.valueStr, r.itemType])).toEqual([
      ['钢材', '12.50吨', QzItemType.kItemType_show],
      ['钢卷号', 'G1,G2', QzItemType.kItemType_show],
      ['颜色', '红，蓝', QzItemType.kItemType_show],
      ['照片', '', QzItemType.kItemType_showAndImage],
      ['合计', '', QzItemType.kItemType_show],
    ]);
    expect(rows[3].rightImageName).toBe('https://dev.qz-demo.test/f/1.png');
    // The slice takes indexes 1 to 3, leaving out the goods line at the top and the total at the
    // bottom.
    expect(rows.slice(1, 4).every((r) => r.positionType === QzItemPositionType.kPositionType_middle)).toBe(true);
  });
});
