/*
 * Renders the dispatch widgets and pages and drives them by clicks, checking what reaches the
 * screen, the mock gateway, the navigator and the event bus. The gateway records requests, and
 * shown records toasts and dialogs, so the tests rely on those records starting empty. Page tests
 * first push a route and then render the same page, because the page closes through the navigator
 * and its result arrives on the promise of that push. The merge tests fetch real offers by way of
 * openOffers, hand the same objects to the page, and switch to a fake clock only once the page is
 * ready for the merge tap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import mitt from 'mitt';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { receivedDispatchBodies } from '../../../mocks/handlers/dispatch';
import { installClipboard, MemoryClipboard } from '../../../plugins/clipboard/clipboard';
import { fakePageClock, settleWithFakeClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { CapacityUnitItem } from '../CapacityUnitItem';
import { CapacityUnitItemModel } from '../capacity_unit_item_model';
import type { ChangeCompanyModel } from '../change_company_model';
import ChangeElectricTruckCompanyPage from '../ChangeElectricTruckCompanyPage';
import { ChangeTruckHeadItem, type ChangeTruckHeadRowModel } from '../ChangeTruckHeadItem';
import { mergeableOffers, OFFERS_UNREADABLE, openTransitTransportation } from '../merge_loading';
import { TransitTransportationModel } from '../transit_transportation_models';
import TransitTransportationPage from '../TransitTransportationPage';
import { VehicleCodeInputWidget } from '../VehicleCodeInputWidget';

const { gateway, shown } = setupRecordedPageTests();

/**
 * Looks inside one labelled group, so several plate rows on the same screen do not mix their
 * boxes.
 */
const boxes = (label = '车牌号码') =>
  within(screen.getByRole('group', { name: label }))
    .getAllByRole('textbox')
    .map((b) => (b as HTMLInputElement).value);
/**
 * getByRole throws when the key is not on screen, so each press also checks that the keyboard
 * shows the page holding that key.
 */
const key = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));

/** An owner that draws the plate input with a value of its own. */
function Owner() {
  // The owner passes no callback, so the plate changes only through the two buttons; this isolates
  // redrawing from typing.
  const [plate, setPlate] = useState('沪B12345');
  return (
    <>
      <VehicleCodeInputWidget valueStr={plate} />
      <button type="button" onClick={() => setPlate('沪B1')}>
        shorter
      </button>
      <button type="button" onClick={() => setPlate('')}>
        empty
      </button>
    </>
  );
}

describe('VehicleCodeInputWidget', () => {
  it('types through its own keyboard, reporting the plate after every key', async () => {
    const heard: string[] = [];
    const shownKeyboard: boolean[] = [];
    render(
      <VehicleCodeInputWidget valueCallback={(p) => heard.push(p)} keyboardCallback={(v) => shownKeyboard.push(v)} />,
    );
    const first = screen.getAllByRole('textbox')[0];
    // A readonly box does not bring up the device's own keyboard, so input comes through the
    // widget's keys.
    expect(first).toHaveAttribute('readonly');
    // The hint is spread one character per box. The eighth box has its own hint, as it stays empty
    // for a seven-character plate.
    expect(screen.getAllByRole('textbox').map((b) => b.getAttribute('placeholder'))).toEqual([
      '请',
      '输',
      '入',
      '车',
      '牌',
      '号',
      '码',
      '新能源',
    ]);
    fireEvent.click(first);
    expect(shownKeyboard).toEqual([true]);
    // Deleting from an empty plate is still reported, which gives the leading empty text in the
    // expected list.
    key('删除');
    key('京');
    // a province key turns to the letters; "省份" turns back
    expect(screen.queryByRole('button', { name: '津' })).toBeNull();
    // The two page-turning keys report nothing, so no entry stands between 京 and 京A.
    key('省份');
    key('ABC');
    // The 7 would be a ninth character: the boxes stay as they are, and 京A123456 is reported a
    // second time.
    for (const k of ['A', '1', '2', '3', '4', '5', '6', '7']) key(k);
    expect(heard).toEqual([
      '',
      '京',
      '京A',
      '京A1',
      '京A12',
      '京A123',
      '京A1234',
      '京A12345',
      '京A123456',
      '京A123456',
    ]);
    expect(boxes()).toEqual(['京', 'A', '1', '2', '3', '4', '5', '6']);
    key('完成');
    // Waits because the hiding of the keyboard need not have been reported when the click returns.
    await waitFor(() => expect(shownKeyboard).toEqual([true, false]));
    expect(screen.queryByRole('group', { name: '车牌键盘' })).toBeNull();
  });

  it('shows what its owner draws it with, a shorter plate leaving no old characters', () => {
    render(<Owner />);
    expect(boxes()).toEqual(['沪', 'B', '1', '2', '3', '4', '5', '']);
    // From seven characters to three: boxes four to seven must be emptied, not just the first
    // three rewritten.
    fireEvent.click(screen.getByText('shorter'));
    expect(boxes()).toEqual(['沪', 'B', '1', '', '', '', '', '']);
    // An empty text is a value in its own right and clears the boxes; treating it as "no value
    // given" would leave 沪B1 standing.
    fireEvent.click(screen.getByText('empty'));
    expect(boxes()).toEqual(['', '', '', '', '', '', '', '']);
  });
});

describe('ChangeTruckHeadItem', () => {
  const model: ChangeTruckHeadRowModel = { driverName: '张师傅', tramNumber: '冀B1', fullAddress: '唐山市' };

  it('shows the company hint, hands taps, plates and the camera to the page, and drops focus on a bus event', async () => {
    const taps: string[] = [];
    const plates: Array<[string, string]> = [];
    const camera = vi.fn();
    const bus = mitt<{ drag: undefined }>();
    // The row expects on() to return its own unsubscribe function, which mitt's on() does not do,
    // hence this wrapper.
    const pageBus = {
      on: (l: () => void) => {
        bus.on('drag', l);
        return () => bus.off('drag', l);
      },
    };
    // Five rows share one model and one set of handlers, so the title alone decides what a row
    // shows and which handler its taps reach.
    render(
      <div>
        {(['电车单位', '电车车号', '挂车牌照', '司机姓名', '单位地址'] as const).map((title) => (
          <ChangeTruckHeadItem
            key={title}
            title={title}
            model={model}
            eventBus={pageBus}
            onTap={(t) => taps.push(t)}
            onPlateChanged={(t, p) => plates.push([t, p])}
            onCamera={camera}
          />
        ))}
      </div>,
    );
    // The model has no company name, so the row shows its hint, and that hint is still tappable.
    expect(screen.getByText('请选择电车单位')).toBeInTheDocument();
    expect(screen.getAllByText('*')).toHaveLength(2);
    expect(boxes('电车车号').slice(0, 3)).toEqual(['冀', 'B', '1']);
    fireEvent.click(screen.getByText('请选择电车单位'));
    fireEvent.click(screen.getByText('张师傅'));
    expect(taps).toEqual(['电车单位', '司机姓名']);
    // The single-match query also proves that just one of the five rows offers the camera.
    fireEvent.click(screen.getByRole('button', { name: '拍照识别车牌' }));
    expect(camera).toHaveBeenCalledTimes(1);
    fireEvent.click(within(screen.getByRole('group', { name: '挂车牌照' })).getAllByRole('textbox')[0]);
    key('冀');
    expect(plates).toEqual([['挂车牌照', '冀']]);
    key('完成');
    const box = within(screen.getByRole('group', { name: '挂车牌照' })).getAllByRole('textbox')[0];
    // The focus is set first so that the event has something to take away. Otherwise the last
    // check would pass without the bus doing anything.
    box.focus();
    act(() => bus.emit('drag'));
    expect(document.activeElement).not.toBe(box);
  });
});

describe('ChangeElectricTruckCompanyPage', () => {
  // The pattern picks out buttons by the endings of company names, which leaves out the search and
  // clear buttons. The queryAll form gives an empty list before the answer arrives, where a getAll
  // would throw.
  const names = () => screen.queryAllByRole('button', { name: /有限公司|中心/ }).map((b) => b.textContent);

  it('asks once on opening, searches only on "查询", and clearing sends the name no more', async () => {
    await renderPage(<ChangeElectricTruckCompanyPage />);
    await waitFor(() => expect(names()).toHaveLength(3));
    // The first request carries no query at all, not an empty company name.
    expect(new URL(gateway.requests[0].url).search).toBe('');
    const field = screen.getByLabelText('请输入电车单位名称');
    fireEvent.input(field, { target: { value: '华北' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // Waiting for the gateway to go idle before counting makes the check mean something: a request
    // set off by typing or clearing would have been recorded by then.
    await gateway.idle();
    expect(gateway.requests).toHaveLength(1);
    expect(names()).toHaveLength(3);

    fireEvent.input(field, { target: { value: '华北' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(names()).toEqual(['华北电车换电服务中心']));
    expect(new URL(gateway.requests[1].url).searchParams.get('companyName')).toBe('华北');

    // Clearing forgets the name entirely, so the search that follows has no companyName key and
    // brings back all three companies.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(new URL(gateway.requests[2].url).search).toBe('');

    // An input event with an empty text is not the same as clearing: the name now exists but is
    // empty, and the request carries a bare companyName key.
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await gateway.idle();
    expect(new URL(gateway.requests[3].url).search).toBe('?companyName');
  });

  it('closes with the tapped company', async () => {
    // opened as the truck head page opens it: the company it closes with reaches the opener
    const closed = NavigatorProvider.push(theApp, ChangeElectricTruckCompanyPage, {});
    // Rendered after the push, so that the tap has an open entry to close and the promise above
    // receives the company.
    await renderPage(<ChangeElectricTruckCompanyPage />);
    fireEvent.click(await screen.findByRole('button', { name: '清运新能源物流有限公司' }));
    expect(((await closed) as ChangeCompanyModel).toJson()).toEqual({
      companyId: 'GC003',
      companyName: '清运新能源物流有限公司',
      fullAddress: '山东省济南市历城区工业北路99号',
    });
  });
});

describe('merge loading', () => {
  let events: number[];
  let stopEvents: () => void;
  const waybill = { dispatchBatchId: 'DB1001', dispatchBatchCode: 'YD20261226001' };
  beforeEach(() => {
    events = [];
    stopEvents = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
    installClipboard(new MemoryClipboard());
  });
  // Real timers must come back even when a test fails halfway, or later tests that wait would hang
  // on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    stopEvents();
    installClipboard(undefined);
  });

  /** The offers the card opens the merge page with (the page itself is closed again). */
  async function openOffers(): Promise<TransitTransportationModel[]> {
    // Not awaited yet: the page has to be open to read its props, and it is closed again before
    // this promise is awaited.
    const opening = openTransitTransportation(theApp, waybill);
    // The second entry is the merge page, standing on the route the test kit starts with.
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    const props = NavigatorProvider.entries()[1].props as { list: TransitTransportationModel[] };
    act(() => NavigatorProvider.pop());
    await opening;
    // These are the very objects the page was opened with, so a test that passes them on can read
    // the ticks from them afterwards.
    return props.list;
  }

  it("opens with the waybill's offers, leaving out its own transit dispatch", async () => {
    const list = await openOffers();
    // The dropped offer is removed on the client, after the answer: the request only names the
    // waybill's batch.
    expect(list.map((m) => m.dispatchId)).toEqual(['DSP4001', 'DSP4002', 'DSP4003']);
    expect(new URL(gateway.requests[0].url).searchParams.get('dispatchBatchId')).toBe('DB1001');
  });

  // An offer is dropped only if both conditions hold: it belongs to this waybill's batch and has a
  // transit status. Its own 1141010 stays, and so does 11410000 of another batch.
  it.each([
    ['its own dispatch to confirm', 'DB1001', 11410000, false],
    ['its own signed transit', 'DB1001', 11410300, false],
    ['its own loaded dispatch', 'DB1001', 1141010, true],
    ["another waybill's dispatch to confirm", 'DB2002', 11410000, true],
  ])('filters an offer of %s', (_, dispatchBatchId, dispatchStatus, kept) => {
    const offer = TransitTransportationModel.fromJson({ dispatchId: 'D1', dispatchBatchId, dispatchStatus });
    expect(mergeableOffers([offer], waybill)).toHaveLength(kept ? 1 : 0);
  });

  it('says so when nothing can be merged', async () => {
    // Can be awaited directly, since without offers no page opens that would have to be closed
    // first.
    await openTransitTransportation(theApp, { dispatchBatchId: 'DB9999' });
    expect(shown.toasts).toEqual(['您没有合并卸货的调度单或调度单无法匹配当前运单']);
    expect(mergeableOffers([], waybill)).toEqual([]);
  });

  // Faults that a reader may still accept are filtered out, because for those neither the toast
  // nor the missing page could be demanded.
  it.each(UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map((fault) => [fault.what, fault] as const))(
    'offers answered with %s: says the answer could not be read, not that nothing can be merged; a second tap opens',
    async (_what, fault) => {
      // The fault is limited to the offers path, so other reads still answer normally.
      const faulty = answerReadsWith(fault, (path) => path.includes('getTransferShipmentList'));
      await openTransitTransportation(theApp, waybill);
      expect(shown.toasts).toEqual([OFFERS_UNREADABLE]);
      expect(NavigatorProvider.entries()).toHaveLength(1);
      faulty.heal();
      // After healing, the same call works again: the failure must leave nothing behind that
      // blocks a second tap.
      expect((await openOffers()).length).toBeGreaterThan(0);
    },
  );

  it('merges the ticked dispatches in list order, tells the waybill list and closes two seconds later', async () => {
    const list = await openOffers();
    // The list passed here is the one checked later, so ticks made on the page show up in list.
    const done = NavigatorProvider.push(theApp, TransitTransportationPage, { list, waybill });
    await renderPage(<TransitTransportationPage list={list} waybill={waybill} />);
    const card = (code: string) => screen.getByText(code).closest('.dp-card') as HTMLElement;
    expect(within(card('DD20261226102')).getByText('唐山市-')).toBeInTheDocument();
    expect(within(card('DD20261226102')).getByText('过磅号：暂无')).toBeInTheDocument();
    expect(within(card('DD20261226101')).getByText('过磅号：BD20261221')).toBeInTheDocument();

    // With nothing ticked the tap ends in a toast; the recorded bodies further down confirm that
    // no merge was sent for it.
    fireEvent.click(screen.getByRole('button', { name: '合并装货' }));
    expect(shown.toasts).toEqual(['请选择需要合并装货的调度单']);
    // at the toast's default place, near the bottom
    expect(document.querySelector('.qz-overlay--toast-bottom')?.textContent).toBe('请选择需要合并装货的调度单');
    await gateway.idle();
    // The third card is ticked before the first, and the second is ticked and unticked again. A
    // tap on the card and a tap on its checkbox do the same.
    fireEvent.click(card('DD20261226103'));
    fireEvent.click(screen.getByRole('checkbox', { name: '选择调度单DD20261226101' }));
    fireEvent.click(card('DD20261226102'));
    fireEvent.click(card('DD20261226102'));
    expect(list.map((m) => m.selected)).toEqual([true, false, true]);
    // Clears the double-tap guard, which could otherwise swallow the next tap because the same
    // button was just pressed.
    ButtonUtils.reset();
    // the two seconds before the close pass only when the test moves the clock
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '合并装货' }));
    // The second tap comes at once and must be held back: only one body is expected below.
    fireEvent.click(screen.getByRole('button', { name: '合并装货' }));
    await waitWithFakeClock(() => expect(shown.toasts).toContain('合并装货操作成功'));
    // OR4001 comes before OR4003 although it was ticked later, so the body follows the list and
    // not the order of taps. Each element repeats the waybill's batch id.
    expect(receivedDispatchBodies()).toEqual([
      {
        path: 'tms/tempOrder/dispatch/mergeConfirmTransport',
        body: [
          { secondOrderId: 'OR4001', secondDispatchId: 'DSP4001', dispatchBatchId: 'DB1001' },
          { secondOrderId: 'OR4003', secondDispatchId: 'DSP4003', dispatchBatchId: 'DB1001' },
        ],
      },
    ]);
    expect(events).toEqual([1141010]);
    let closed = false;
    void done.then(() => {
      closed = true;
    });
    // 1999 ms leave the page open and one more closes it, which fixes the delay at exactly 2000
    // ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(closed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await done;
  });

  it('merges once in the two seconds before its close, and closes only itself', async () => {
    const list = await openOffers();
    void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/VhWaybillListPage' });
    const { result: closed } = await openPushedPage(TransitTransportationPage, { list, waybill });
    // Holds on to the merge page's own entry, so the test can ask later whether that one is alive,
    // whatever lies above it.
    const entry = NavigatorProvider.entries().at(-1)!;
    const merging = NavigatorProvider.routeStack();
    fireEvent.click(screen.getByRole('checkbox', { name: '选择调度单DD20261226101' }));
    ButtonUtils.reset();
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '合并装货' }));
    await waitWithFakeClock(() => expect(shown.toasts).toEqual(['合并装货操作成功']));
    // a second tap in the delay, past the double-tap guard, sends nothing
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '合并装货' }));
    // The wait goes through the fake-clock helper because the page's timers are faked at this
    // point.
    await settleWithFakeClock(gateway.idle());
    expect(receivedDispatchBodies()).toHaveLength(1);
    expect(shown.toasts).toEqual(['合并装货操作成功']);
    // a page opened over the merge page before its close is not the one closed
    const above = NavigatorProvider.push(theApp, () => null, {}, { routeName: '/QzScanPage' });
    // 2300 ms go past the close time at 2000, so the close has come due while another page lies on
    // top.
    await act(() => vi.advanceTimersByTimeAsync(2300));
    expect(NavigatorProvider.routeStack()).toEqual([...merging, '/QzScanPage']);
    expect(entry.alive).toBe(true);
    // leaving it leaves the merge page too
    act(() => NavigatorProvider.pop());
    await above;
    await closed;
    expect(entry.alive).toBe(false);
    // The waybill list below is untouched: the due close takes away the merge page and nothing
    // under it.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/VhWaybillListPage']);
  }, 8000);

  it('asks before going back with a ticked dispatch, and goes back at once without one', async () => {
    const list = await openOffers();
    const back = NavigatorProvider.push(theApp, TransitTransportationPage, { list, waybill });
    // A flag is used because a promise cannot be asked whether it has settled; it has to stay
    // false after the dialog is cancelled.
    let left = false;
    void back.then(() => {
      left = true;
    });
    await renderPage(<TransitTransportationPage list={list} waybill={waybill} />);
    fireEvent.click(screen.getByRole('checkbox', { name: '选择调度单DD20261226101' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(shown.dialogs).toEqual(['提示']);
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await gateway.idle();
    expect(left).toBe(false);
    // The same checkbox takes the tick away again, and with nothing ticked the page closes without
    // asking.
    fireEvent.click(screen.getByRole('checkbox', { name: '选择调度单DD20261226101' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await back;
    // Still one dialog in the record, so the second way back raised none.
    expect(shown.dialogs).toEqual(['提示']);
  });
});

describe('the capacity unit card', () => {
  // Only the status 1 counts as verified; 0, null and an absent status all show the other badge.
  it.each([
    [{ authStatus: 1 }, 'verified.png', '已认证'],
    [{ authStatus: 0 }, 'notAuthenticated.png', '未认证'],
    [{ authStatus: null }, 'notAuthenticated.png', '未认证'],
    [{}, 'notAuthenticated.png', '未认证'],
  ])('a unit with %j shows the badge %s', (json, picture, name) => {
    render(<CapacityUnitItem model={CapacityUnitItemModel.fromJson({ vehicleCode: '鲁E66666', ...json })} />);
    const badge = screen.getByRole('img', { name });
    // The dot of the file name is escaped so that it matches only a dot, and the anchor at the end
    // leaves the path in front of the picture folder open.
    expect(badge.getAttribute('src')).toMatch(new RegExp(`capacityUnit/${picture.replace('.', '\\.')}$`));
  });
});
