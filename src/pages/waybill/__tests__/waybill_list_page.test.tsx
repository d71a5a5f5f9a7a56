/*
 * Renders the waybill list page against a recorded gateway and judges it by three things: the tabs
 * and rows on screen, the menu text kept in preferences, and the bodies of the list requests.
 * Cases open the page, wait for its first rows or tabs, act on it by click, system back or bus
 * event, and then compare what was sent. Requests accumulate on the recorder for the length of a
 * case, so several cases take a count first and check the difference. The signing cases also
 * switch to a fake clock once the page has loaded, because the deferred-payment check is sent only
 * after a delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavEntryContext, NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { SystemBack } from '../../../foundation/navigator/system_back';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { hasOpenOverlay } from '../../../kivdesign_component/overlay/KitOverlay';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import VhWaybillListPage, { SIGN_POP_DELAY_MS, type VhWaybillListPageProps } from '../VhWaybillListPage';
import { SHIPPING_PLACEHOLDER } from '../waybill_list_conditions';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { holdAnswers } from '../../../test/hold_answers';

setupPageTests();
// Runs after a failed case too, so a clock faked halfway through a case cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * Waits until the gateway is idle, then picks the list requests out of everything recorded, in the
 * order they were sent. Calling it again returns the earlier bodies as well, so callers compare
 * lengths or take the last one.
 */
async function listBodies(gateway: ReturnType<typeof recordGateway>) {
  await gateway.idle();
  const out: Record<string, unknown>[] = [];
  for (const r of gateway.requests) {
    // A request body can be read only once. Reading a clone leaves the recorded request intact for
    // a later call on the same gateway.
    if (r.method === 'POST' && r.url.endsWith('dispatchBatchListApp')) out.push((await r.clone().json()) as never);
  }
  return out;
}

/**
 * Hands the page the navigator's topmost entry as its own context; the value is undefined when the
 * navigator has no entries.
 */
async function open(props: VhWaybillListPageProps = {}) {
  const entry = NavigatorProvider.entries().at(-1);
  await renderPage(
    <NavEntryContext.Provider value={entry}>
      <VhWaybillListPage {...props} />
    </NavEntryContext.Provider>,
  );
}

/**
 * Queries afresh on each call, so it sees the tab as currently rendered. It throws when no tab or
 * more than one matches, which is what makes it usable inside waitFor.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('waybill list page', () => {
  it('first start stores the built-in menus, selects "全部" and asks for every waybill of the week', async () => {
    const gateway = recordGateway();
    await open();
    await waitFor(() => expect(screen.getAllByTestId('waybill-list-entry').length).toBeGreaterThan(0));
    const stored = JSON.parse(await ZdSharedPreferencesUtil.get('waybillMenuKey')) as { title: string }[];
    expect(stored.map((m) => m.title)).toEqual(['全部', '运输计划', '当前运单', '待付运单', '已付运单']);
    expect(tab('全部').getAttribute('aria-selected')).toBe('true');
    const [body] = await listBodies(gateway);
    expect(body).toMatchObject({ pageSize: 10, pageNum: 1, appSource: 1, useTopLevelOnly: 0 });
    // toMatchObject ignores extra keys, so the absence of a status needs its own check. A status
    // sent as null would fail here too.
    expect('dispatchBatchStatus' in body).toBe(false);
  });

  it('opens on "当前运单" with "已装运", then a menu and a status change ask again', async () => {
    const gateway = recordGateway();
    // Type 3 lands on the third built-in menu, "当前运单", whose list request carries useTopLevelOnly
    // 2.
    await open({ conditionSelectedType: 3 });
    await waitFor(() => expect(tab('已装运').getAttribute('aria-selected')).toBe('true'));
    expect(tab('当前运单').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('待付运单'));
    // The status tabs belong to the selected menu, so "审核通过" can be clicked only after the new
    // menu's tabs are rendered.
    await waitFor(() => expect(screen.getByRole('tab', { name: '审核通过' })).toBeTruthy());
    fireEvent.click(tab('审核通过'));
    const bodies = await listBodies(gateway);
    // One request each for opening, the menu change and the status change. An undefined here means
    // the key was missing from the JSON: "待付运单" sends its status as unpaidOrderStatus, 0 at first
    // and 2 for "审核通过", and no dispatchBatchStatus.
    expect(bodies.map((b) => [b.useTopLevelOnly, b.dispatchBatchStatus, b.unpaidOrderStatus])).toEqual([
      [2, 1142020, undefined],
      [3, undefined, 0],
      [3, undefined, 2],
    ]);
  });

  it('a stored menu text that is not JSON falls back to the built-in menus', async () => {
    await ZdSharedPreferencesUtil.set('currentCacheVersionKey', 1);
    // The text breaks off inside an object, so JSON.parse throws on it.
    await ZdSharedPreferencesUtil.set('waybillMenuKey', '[{"status":0,');
    await open();
    await waitFor(() => expect(tab('已付运单')).toBeTruthy());
    // The fallback is also written back: the stored text parses again and holds all five menus.
    expect(JSON.parse(await ZdSharedPreferencesUtil.get('waybillMenuKey'))).toHaveLength(5);
  });

  it('hiding a menu in the sheet stores it, selects "全部", clears the filters and reloads', async () => {
    const gateway = recordGateway();
    // Starts away from "全部", so that the later jump to that tab is visible as a change.
    await open({ conditionSelectedType: 3 });
    await waitFor(() => expect(tab('当前运单').getAttribute('aria-selected')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: '调整菜单顺序' }));
    fireEvent.click(await screen.findByRole('button', { name: '隐藏待付运单' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('tab', { name: '待付运单' })).toBeNull());
    expect(tab('全部').getAttribute('aria-selected')).toBe('true');
    const stored = JSON.parse(await ZdSharedPreferencesUtil.get('waybillMenuKey')) as { isHidden: boolean }[];
    // Only the fourth entry, "待付运单", turns true. The untouched menus keep null rather than false,
    // and the hidden one stays in the stored list at its place.
    expect(stored.map((m) => m.isHidden)).toEqual([null, null, null, true, null]);
    const bodies = await listBodies(gateway);
    expect(bodies.at(-1)?.useTopLevelOnly).toBe(0);
  });

  it('"确定" in the entry window closes the panel and asks once more', async () => {
    const shown = recordScreen();
    const gateway = recordGateway();
    await open({ fromSignPage: true, dispatchBatchCode: '', dispatchTime: undefined });
    await waitFor(() => expect(tab('全部')).toBeTruthy());
    // The opening requests must be finished before counting; a late one would be mistaken for the
    // request that "确定" sends.
    await gateway.idle();
    const before = gateway.requests.length;
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(screen.getByTestId('waybill-filter')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await gateway.idle();
    expect(shown.toasts).toEqual([]);
    expect(gateway.requests.length).toBe(before + 1);
    expect(screen.queryByTestId('waybill-filter')).toBeNull();
  });

  it('the system back closes the filter panel first (and a sheet opened from it before that), never the page', async () => {
    const gateway = recordGateway();
    await open();
    await waitFor(() => expect(screen.getAllByTestId('waybill-list-entry').length).toBeGreaterThan(0));
    await gateway.idle();
    const before = gateway.requests.length;
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(within(screen.getByTestId('waybill-filter')).getByText(SHIPPING_PLACEHOLDER));
    await waitFor(() => expect(hasOpenOverlay()).toBe(true));

    // offer() answers true when something on the page took the back. The sheet lies above the
    // panel, so the first back closes the sheet alone and the second one the panel.
    act(() => expect(SystemBack.offer()).toBe(true));
    await waitFor(() => expect(hasOpenOverlay()).toBe(false));
    expect(screen.getByTestId('waybill-filter')).toBeTruthy();
    act(() => expect(SystemBack.offer()).toBe(true));
    expect(screen.queryByTestId('waybill-filter')).toBeNull();
    // with the panel closed the back is the navigator's again
    expect(SystemBack.offer()).toBe(false);
    await gateway.idle();
    // Leaving the panel by back sends nothing, unlike "确定", which asks once more.
    expect(gateway.requests.length).toBe(before);
  });

  it.each([
    ['a loading', QzEventIndex.dispatch_loaded],
    ['an unloading', QzEventIndex.dispatch_unloaded],
    ['the photos of an unloading', QzEventIndex.update_waybill_after_upload_photo],
    ['an accepted waybill', QzEventIndex.waybill_accepted],
    ['a return from the dispatch entry', QzEventIndex.waybill_list_reload],
    ['an oil payment', QzEventIndex.oil_order_paid],
    ['a signed proof file', QzEventIndex.proof_file_signed],
    ['a charging', QzEventIndex.update_waybill_after_charging],
  ])(
    'after %s the list asks page 1 again and keeps its rows until the answer replaces them',
    async (_what, eventIndex) => {
      const gateway = recordGateway();
      await open();
      await waitFor(() => expect(screen.getAllByTestId('waybill-list-entry').length).toBeGreaterThan(0));
      const rows = screen.getAllByTestId('waybill-list-entry').length;
      const asked = (await listBodies(gateway)).length;
      // Must be in place before the event fires. While the answer is held, the rows on screen can
      // only be the old ones, so a page that cleared its list on reload would fail the next row
      // check.
      const release = holdAnswers('*/apiPlat/tms/tempOrder/dispatch/dispatchBatchListApp');
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex }));
      await waitFor(() => expect(gateway.requests.length).toBeGreaterThan(asked));
      expect(screen.getAllByTestId('waybill-list-entry')).toHaveLength(rows);
      release();
      const bodies = await listBodies(gateway);
      // One event leads to exactly one further list request, and it starts at page 1 rather than
      // at a following page.
      expect(bodies).toHaveLength(asked + 1);
      expect(bodies.at(-1)?.pageNum).toBe(1);
      expect(screen.getAllByTestId('waybill-list-entry')).toHaveLength(rows);
    },
  );

  it('two signed waybills within two seconds end in a deferred-payment check each', async () => {
    const shown = recordScreen();
    const gateway = recordGateway();
    await open();
    await waitFor(() => expect(screen.getAllByTestId('waybill-list-entry').length).toBeGreaterThan(0));
    // Faked only now, since the page has loaded its rows on the real clock.
    fakePageClock();
    // The event carries its waybill as JSON text. Using one id for both fields makes each later
    // signPop body traceable to its event.
    const sign = (id: string) =>
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({
          eventIndex: 1141030,
          eventInfoStr: JSON.stringify({ dispatchBatchId: id, dispatchBatchCode: id }),
        }),
      );
    act(() => sign('WB-3'));
    await passTime(1000);
    act(() => sign('WB-4'));
    // With WB-3 signed at 0 and WB-4 at 1000, the clock now stands at exactly SIGN_POP_DELAY_MS:
    // the first check is due and the second is still 1000 ms away. One timer shared by both events
    // would lose a waybill here.
    await passTime(SIGN_POP_DELAY_MS - 1000);
    await waitWithFakeClock(() => expect(gateway.requests.filter((r) => r.url.endsWith('signPop'))).toHaveLength(1));
    await passTime(1000);
    await gateway.idle();
    const pops = [];
    for (const r of gateway.requests) if (r.url.endsWith('signPop')) pops.push(await r.clone().json());
    // Both waybills are checked, in signing order, each with its own id and code.
    expect(pops).toEqual([
      { dispatchBatchId: 'WB-3', dispatchBatchCode: 'WB-3' },
      { dispatchBatchId: 'WB-4', dispatchBatchCode: 'WB-4' },
    ]);
    await waitWithFakeClock(() => expect(shown.dialogs).toContain('温馨提示'));
  });

  it.each([
    ['an HTML page with status 200', true],
    ['numbers where texts belong', true],
    ['a success whose data is null', false],
  ])(
    'a deferred-payment notice answered with %s: told as a refusal is, never shown as a notice (or, without data, nothing)',
    async (what, told) => {
      // The wording in the table above is the lookup key, so it has to match an entry's "what"
      // exactly.
      const fault = UNREADABLE_ANSWERS.find((f) => f.what === what)!;
      const shown = recordScreen();
      await open();
      await waitFor(() => expect(screen.getAllByTestId('waybill-list-entry').length).toBeGreaterThan(0));
      // Only signPop gets the faulty answer, and only after the page has opened, so the list
      // itself loads normally.
      const faulty = answerReadsWith(fault, (path) => path.endsWith('signPop'));
      const gateway = recordGateway();
      fakePageClock();
      act(() =>
        QzEventBus.eventBus.fire(
          new QzEventBusInfoClass({
            eventIndex: 1141030,
            eventInfoStr: JSON.stringify({ dispatchBatchId: 'WB-3', dispatchBatchCode: 'WB-3' }),
          }),
        ),
      );
      await passTime(SIGN_POP_DELAY_MS);
      await waitWithFakeClock(() => expect(faulty.faulted).toHaveLength(1));
      vi.useRealTimers();
      await gateway.idle();
      const dialogs = recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
      // The first two answers give exactly one error dialog, "数据异常". A success with null data
      // gives none, and in all three cases the notice "温馨提示" stays away.
      expect(dialogs).toEqual(told ? ['数据异常'] : []);
      expect(shown.dialogs).not.toContain('温馨提示');
    },
  );
});
