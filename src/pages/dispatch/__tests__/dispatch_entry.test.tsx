/*
 * Runs the dispatch entry from start to end: ticking orders, going over the chosen ones, filling
 * in the form, saving and returning to the waybill list. The steps live in one tab bar and share
 * the saved orders through GlobalApp.dispatchSaveMap, while bus events move the flow between them.
 * The tests follow it from outside, through the title of the visible step, the toasts, the
 * recorded requests, the bus events and the route stack. The order of actions matters, because a
 * step has to be on show before its buttons can be pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { dispatchUnitsOf, savedDispatches } from '../../../mocks/handlers/dispatch';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { GlobalApp } from '../../../states/global_app';
import { ButtonUtils } from '../../../utils/button_utils';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { SAVED_CLOSE_DELAY_MS } from '../AddNewDispatchPage';
import { CapacityUnitItemModel } from '../capacity_unit_item_model';
import DispatchLoadingTabBar from '../DispatchLoadingTabBar';

const { gateway, shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/**
 * Filled by the bus listener that is set up before each test. An event without an index is noted
 * as 0, so the list holds plain numbers.
 */
let events: number[];
let stopEvents: () => void;
beforeEach(() => {
  events = [];
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
});
afterEach(() => {
  // Ends the subscription, so that listeners do not pile up on the shared bus from one test to the
  // next.
  stopEvents();
  vi.useRealTimers();
});

const bodyOf = async (path: string) => {
  // Takes the latest request whose address contains the path, since one path may be asked several
  // times. The result is undefined when there was none.
  const request = gateway.requests.filter((r) => r.url.includes(path)).at(-1);
  return request?.clone().json();
};
/** The card of an order by its coil number (shown folded). */
const card = (code: string) =>
  within(document.querySelector('.dp-tabs__step:not([hidden])') as HTMLElement)
    .getByText(code, { exact: false })
    .closest('[data-testid="dispatch-order-card"]') as HTMLElement;
/**
 * A click toggles the box, so calling this a second time for the same order unticks it.
 */
const tick = (orderCode: string) => fireEvent.click(screen.getByRole('checkbox', { name: `选择订单${orderCode}` }));
const step = () => document.querySelector('.dp-tabs__item--current')?.textContent;

/** Waits for a step's title; the steps change on bus events, so their effects are let run too. */
async function shows(title: string) {
  await waitFor(() =>
    expect(document.querySelector('.dp-tabs__step:not([hidden]) ion-title')).toHaveTextContent(title),
  );
  // The empty act lets effects and promise callbacks already queued run before the test goes on.
  await act(async () => undefined);
}

async function openEntry(code?: string) {
  // Puts the waybill list and the entry on the route stack first, so that closing the entry has a
  // page to fall back to. Rendering alone would leave nothing to pop.
  void NavigatorProvider.pushNamed(theApp, '/VhWaybillListPage');
  void NavigatorProvider.pushNamed(theApp, '/DispatchLoadingTabBar');
  await renderPage(<DispatchLoadingTabBar code={code} />);
}

/** Answers the capacity unit chooser the form opened with the first demo unit. */
async function chooseFirstUnit() {
  await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toBeDefined());
  // The tab bar, the waybill list and the entry make three routes, so a fourth means that the
  // chooser is open. Popping any earlier would close the entry itself.
  await waitFor(() => expect(NavigatorProvider.routeStack().length).toBeGreaterThan(3));
  await act(async () => NavigatorProvider.pop(CapacityUnitItemModel.fromJson(dispatchUnitsOf(DEMO_COMPANY_USER)[0])));
}

describe('the dispatch entry', () => {
  it('picks two orders, checks their tag, chooses a unit, saves and leaves to the waybill list', async () => {
    // A leftover from an earlier visit is planted here. Opening the entry has to clear it, or old
    // orders would be carried into the new dispatch.
    GlobalApp.dispatchSaveMap.set('stale', {} as never);
    await openEntry();
    await screen.findByRole('checkbox', { name: '选择订单DD20261226001' });
    expect(GlobalApp.dispatchSaveMap.has('stale')).toBe(false);
    expect(await bodyOf('getDispatchOrderList')).toMatchObject({ code: '', pageNum: 1, pageSize: 15 });
    expect(step()).toContain('选择货物');

    tick('DD20261226001');
    tick('DD20261226002');
    // a capacity manager's tick saves the order
    expect(within(card('GJ20261227001')).getByText('已保存')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await shows('已选择');
    expect(step()).toContain('调度');
    expect(document.querySelector('.dp-totals')).toHaveTextContent('选择2票：60.5吨');

    // More than one "下一步" is in the document by now, as the order list's step stays there hidden.
    // The last one belongs to the chosen page.
    fireEvent.click(screen.getAllByRole('button', { name: '下一步' }).at(-1)!);
    await shows('完善信息');
    // The check gets a bare list of order ids (ORD-…), not the order codes (DD…) used for ticking.
    expect(await bodyOf('checkGoodsBusinessTag')).toEqual(['ORD-D3001', 'ORD-D3002']);
    expect(screen.getByText('选择2票：60.5吨')).toBeInTheDocument();

    // Pressed before a unit is chosen: the form answers with its first refusal and stays open.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(shown.toasts.at(-1)).toBe('选择运力单元未填写');

    fireEvent.click(screen.getByText('选择运力单元'));
    await chooseFirstUnit();
    expect(await screen.findByText('王建国/13900001001')).toBeInTheDocument();
    fireEvent.input(screen.getByLabelText('回单付'), { target: { value: '1500' } });
    expect(screen.getByText('1500.0 元')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('调度备注')).toBeInTheDocument());

    ButtonUtils.reset();
    // the saved form waits before it moves on: that wait passes only when the test moves the clock
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitWithFakeClock(() => expect(shown.toasts.at(-1)).toBe('操作成功'));
    const saved = await bodyOf('dispatch/save');
    // The typed text "1500" is sent as the number 1500, in a single payment line.
    expect(saved.paymentList).toEqual([
      { autoAdjust: true, money: 1500, paymentMode: 1021020, settleDate: null, voucherType: null },
    ]);
    expect(saved.vehicleList[0]).toMatchObject({
      vehicleId: 'V2001',
      vehicleCode: '冀A10001',
      masterDriverId: 'D3011',
    });
    expect(savedDispatches()).toHaveLength(1);
    // The save also shows up as the first waybill, carrying the vehicle that was chosen.
    expect(waybillGateway().waybills[0]).toMatchObject({ dispatchBatchId: 'WB-NEW-1', vehicleCode: '冀A10001' });

    // Stops one millisecond before the close delay ends. Event 1106 must not have gone out yet;
    // the last millisecond releases it, and the route stack shrinks after that.
    await act(() => vi.advanceTimersByTimeAsync(SAVED_CLOSE_DELAY_MS - 1));
    // "操作成功" stays one second, gone before the flow moves on
    expect(screen.queryByText('操作成功')).toBeNull();
    expect(events).not.toContain(1106);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(events).toContain(1106);
    await waitWithFakeClock(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/VhWaybillListPage']));
    expect(events).toContain(114204);
  });

  it('refuses "下一步" with nothing ticked and nothing saved, and refuses orders of two tags', async () => {
    await openEntry();
    await screen.findByRole('checkbox', { name: '选择订单DD20261226001' });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(shown.toasts).toEqual(['请选择货物']);
    tick('DD20261226001');
    tick('DD20261226006');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await shows('已选择');
    fireEvent.click(screen.getAllByRole('button', { name: '下一步' }).at(-1)!);
    // The refusal depends on the gateway's answer, so the toasts are read once the check has
    // finished.
    await gateway.idle();
    expect(shown.toasts).toEqual(['请选择货物', '所选货源业务标识不一致']);
    expect(step()).toContain('调度');
  });

  // Keeps the faults whose description starts with "an HTML page" or "a list". Each is passed as a
  // pair, so that the description fills the %s of the title.
  it.each(UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list/.test(f.what)).map((f) => [f.what, f] as const))(
    'a tag check answered with %s is no "the tags differ": said so, and the step stays',
    async (_what, fault) => {
      await openEntry();
      await screen.findByRole('checkbox', { name: '选择订单DD20261226001' });
      tick('DD20261226001');
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      await shows('已选择');
      // Installed after the order list has loaded and limited to the tag check, so the earlier
      // steps work with normal answers.
      answerReadsWith(fault, (path) => path.includes('checkGoodsBusinessTag'));
      fireEvent.click(screen.getAllByRole('button', { name: '下一步' }).at(-1)!);
      // The whole toast list is compared: a misread answer reported as "所选货源业务标识不一致" would fail
      // here.
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      await gateway.idle();
      await shows('已选择');
    },
  );

  it('keeps the saved orders across the steps: unsaved on the chosen page, gone after a new hand-over', async () => {
    await openEntry();
    await screen.findByRole('checkbox', { name: '选择订单DD20261226001' });
    tick('DD20261226001');
    tick('DD20261226003');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await shows('已选择');
    const chosen = card('GJ20261227003');
    fireEvent.click(within(chosen).getByRole('button', { name: '展开详情' }));
    // Ticking has already saved this order, so saving again is refused. Cancelling works once, and
    // a second cancel is refused in turn because nothing is saved any more.
    fireEvent.click(within(chosen).getByRole('button', { name: '保存' }));
    expect(shown.toasts.at(-1)).toBe('请勿重复保存');
    fireEvent.click(within(chosen).getByRole('button', { name: '取消保存' }));
    expect(shown.toasts.at(-1)).toBe('取消保存成功');
    fireEvent.click(within(chosen).getByRole('button', { name: '取消保存' }));
    expect(shown.toasts.at(-1)).toBe('请先保存');
    // still listed and counted until the order list hands over again
    expect(document.querySelector('.dp-totals')).toHaveTextContent('选择2票：');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await shows('选择货物');
    // unticking takes the unsaved order off and the saved one out of the map
    tick('DD20261226003');
    tick('DD20261226001');
    // One order left the map through the cancel and the other through its untick, so "下一步" has
    // nothing to hand over.
    expect(GlobalApp.dispatchSaveMap.size).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(shown.toasts.at(-1)).toBe('请选择货物');
  });

  it('closes the entry from the order list', async () => {
    await openEntry();
    await screen.findByRole('checkbox', { name: '选择订单DD20261226001' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // One route is popped: the waybill list that was under the entry is on top again.
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/VhWaybillListPage']));
  });

  it('shows an order opened by its code already ticked and saved', async () => {
    await openEntry('DD20261226004');
    await screen.findByRole('checkbox', { name: '选择订单DD20261226004' });
    // The opening code goes out as the search code of the order list, and the order found is
    // ticked without a tap.
    expect(await bodyOf('getDispatchOrderList')).toMatchObject({ code: 'DD20261226004' });
    expect(screen.getByRole('checkbox', { name: '选择订单DD20261226004' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('已保存')).toBeInTheDocument();
  });
});
