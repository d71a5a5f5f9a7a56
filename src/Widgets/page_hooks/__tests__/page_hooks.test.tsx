/*
 * Runs the submit, page state and list hooks in small components and checks what happens when
 * their page closes, is covered by another page, or gets a second tap. Promises resolved by hand
 * and faked timers fix the moment at which an action resumes, so a page can be pushed, popped or
 * unmounted in between. The navigator, the tap guard and the `hooks` object are shared by the
 * whole module, which is why the navigator and the guard are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavEntryContext, NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { recordScreen } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import type { PageResult } from '../../list_views/paged_list';
import { useListPage } from '../use_list_page';
import { usePageState } from '../../../foundation/page_hooks/use_page_state';
import { type SubmitScope, useSubmit } from '../use_submit';
import { type PageScope, usePageScope } from '../../../foundation/page_hooks/page_scope';
import { currentOwner } from '../../../foundation/navigator/request_owner';
import { showToast } from '../../../kivdesign_component/toast';

type Action = (scope: SubmitScope) => Promise<void>;

/**
 * The click handler swallows a rejected run, so an action that throws on purpose does not end as
 * an unhandled rejection. The label follows `submit.busy`, which lets a test see the state of the
 * hook from outside.
 */
function SubmitForm({ action, guardTaps }: { action: Action; guardTaps: boolean }) {
  const submit = useSubmit(action, { preventDoubleTap: guardTaps });
  return (
    <button type="button" onClick={() => void submit.run().catch(() => undefined)}>
      {submit.busy ? '提交中' : '提交'}
    </button>
  );
}

/**
 * Rewritten at each render of Counter and List, so tests must read it again after an update; a
 * list result kept from before would show old items.
 */
const hooks: { page?: ReturnType<typeof usePageState>; list?: ReturnType<typeof useListPage<string>> } = {};
/**
 * A plain object React does not watch: changing `n` shows only after `page.redraw()`.
 */
const model = { n: 0 };

function Counter() {
  hooks.page = usePageState();
  return <span>{model.n}</span>;
}

function List({ loader }: { loader: () => Promise<PageResult<string>> }) {
  hooks.list = useListPage(loader, { reloadOn: [42] });
  return <span>{hooks.list.items.join(',')}</span>;
}

// The clicks of neighbouring tests come almost at once; without the reset, a tap remembered from
// one test could refuse the first tap of the next.
beforeEach(() => ButtonUtils.reset());
afterEach(() => {
  vi.useRealTimers();
  NavigatorProvider.reset();
});

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when it is returned,
 * as the `!` promises to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('useSubmit', () => {
  it('runs one submit at a time and nothing shows after the page closed', async () => {
    const answer = deferred<void>();
    const action = vi.fn(async (scope: SubmitScope) => {
      await answer.promise;
      scope.toast('提交成功');
      scope.pop('done');
    });
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    const screenRecord = recordScreen();
    const view = render(<SubmitForm action={action} guardTaps={false} />);
    // Both clicks come before the answer. With the double tap guard off, only the submit still
    // running can refuse the second one.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('提交中')).toBeInTheDocument();
    view.unmount();
    // The action resumes only now, after the unmount, and calls toast and pop on the scope of a
    // closed page; neither may have an effect.
    await act(async () => answer.resolve());
    expect(screenRecord.toasts).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('refuses a double tap within the interval and frees the button after a failure', async () => {
    const action = vi.fn(async () => {
      throw new Error('boom');
    });
    render(<SubmitForm action={action} guardTaps />);
    const button = screen.getByRole('button');
    // Awaiting act lets the rejected action settle before the next click, so that click meets a
    // free button and only the tap interval is left to refuse it.
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent('提交');
    // Takes the place of waiting out the interval. The second call that follows shows that the
    // failure did not leave the submit busy.
    ButtonUtils.reset();
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

/** A page that saves, waits and closes itself. */
const saving = { send: vi.fn() };
/**
 * `saving.send` is looked up when the action runs, so the spy a test assigns before its click is
 * the one called.
 */
function SavingPage() {
  return (
    <SubmitForm
      guardTaps={false}
      action={async (scope) => {
        saving.send();
        await scope.pause(300);
        scope.pop('saved');
      }}
    />
  );
}

describe('a delayed close after a success', () => {
  /** Pushes the saving page and draws it inside its own stack entry. */
  async function openSavingPage() {
    NavigatorProvider.setRoutes({ '/Root': async () => ({ default: () => null }) });
    await NavigatorProvider.start('/Root');
    const result = NavigatorProvider.push(theApp, SavingPage, {}, { routeName: '/Saving' });
    // The context value has to be the entry just pushed: it ties the rendered hooks to that page,
    // so that `scope.pop` closes this entry and settles its push.
    render(
      <NavEntryContext.Provider value={NavigatorProvider.entries().at(-1)}>
        <SavingPage />
      </NavEntryContext.Provider>,
    );
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // make its caller wait until the page closes.
    return { result };
  }

  it('holds the submit until the page has closed, and closes its own page only', async () => {
    const send = vi.fn();
    saving.send = send;
    const { result } = await openSavingPage();
    // Switched on after the page has opened and before the click, so the 300 ms pause is created
    // on the fake clock. Only the two timeout functions are faked; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    // a page opened on top during the delay
    const above = NavigatorProvider.push(theApp, () => null, {}, { routeName: '/Above' });
    // the delay is over while the page above is still open
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The third tap comes after the 300 ms, but the page is still covered and has not closed. The
    // submit must still be held, or the same form would be sent twice.
    fireEvent.click(screen.getByRole('button'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(NavigatorProvider.routeStack()).toEqual(['/Root', '/Saving', '/Above']);
    // the page closes once the user has left the one above it
    act(() => NavigatorProvider.pop('above done'));
    await expect(above).resolves.toBe('above done');
    // Popping the page above is enough: the waiting close then goes through with its own result,
    // so each push gets the value meant for it and not the other's.
    await expect(result).resolves.toBe('saved');
    expect(NavigatorProvider.routeStack()).toEqual(['/Root']);
  });
});

/** A page whose submit pauses, then notes whose its code is and toasts without naming its page. */
function PausingPage({
  pause,
  owners,
}: {
  pause: (scope: SubmitScope, pageScope: PageScope) => Promise<void>;
  owners: unknown[];
}) {
  // The page scope is handed to `pause` next to the submit's scope, so one component serves both
  // cases of the table below.
  const pageScope = usePageScope();
  return (
    <SubmitForm
      guardTaps={false}
      action={async (scope) => {
        await pause(scope, pageScope);
        // Read after the await, where an owner set only for the synchronous part of the action
        // would be gone; the pause itself has to bring it back.
        owners.push(currentOwner());
        showToast('已保存');
      }}
    />
  );
}

describe("the code after a submit's pause, while another page covers its page", () => {
  // a push message tapped during the pause pushes its page over the saving page: what the code after
  // the pause shows or asks is still the saving page's, once the user is back on it
  it.each([
    ['a submit', (scope: SubmitScope) => scope.pause(300)],
    ["its page scope's", (_scope: SubmitScope, pageScope: PageScope) => pageScope.pause(300)],
  ] as const)('goes on after %s pause only once the user is back, as that page', async (_what, pause) => {
    NavigatorProvider.setRoutes({ '/Root': async () => ({ default: () => null }) });
    await NavigatorProvider.start('/Root');
    void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/Saving' });
    // Taken before /Message is pushed, since the last entry would be that page afterwards. The
    // same object is the context value and the owner expected at the end.
    const savingPage = NavigatorProvider.entries().at(-1);
    const owners: unknown[] = [];
    const screenRecord = recordScreen();
    render(
      <NavEntryContext.Provider value={savingPage}>
        <PausingPage pause={pause} owners={owners} />
      </NavEntryContext.Provider>,
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button'));
    void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/Message' });
    // The whole pause passes while the page is covered. Empty lists here show that the elapsed
    // time alone does not let the action go on.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(owners).toEqual([]);
    expect(screenRecord.toasts).toEqual([]);
    act(() => NavigatorProvider.pop());
    // Moves the clock by 0 ms, which lets timers already due and waiting promise steps run after
    // the pop.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(owners).toEqual([savingPage]);
    expect(screenRecord.toasts).toEqual(['已保存']);
  });
});

describe("a submit's page opened after its answer", () => {
  // The last column is the stack right after the answer: uncovered, /Result is on it at once;
  // covered, /Above stays on top and /Result is absent.
  it.each([
    ['while the page that submitted is on top, opens', false, ['/Root', '/Submitting', '/Result']],
    ['over a page opened meanwhile, waits for the user to be back', true, ['/Root', '/Submitting', '/Above']],
  ])('%s', async (_what, covered, stack) => {
    NavigatorProvider.setRoutes({
      '/Root': async () => ({ default: () => null }),
      '/Result': async () => ({ default: () => null }),
    });
    await NavigatorProvider.start('/Root');
    void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/Submitting' });
    const answer = deferred<void>();
    const action = async (scope: SubmitScope) => {
      await answer.promise;
      // Not awaited, so the action ends without waiting for the push, which in the covered case
      // cannot happen before the user is back.
      void scope.pushNamed('/Result' as never);
    };
    render(
      <NavEntryContext.Provider value={NavigatorProvider.entries().at(-1)}>
        <SubmitForm action={action} guardTaps={false} />
      </NavEntryContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button'));
    // Pushed between the click and the answer: the submit starts on a page that is on top and gets
    // its answer on a covered one.
    if (covered) void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/Above' });
    await act(async () => answer.resolve());
    expect(NavigatorProvider.routeStack()).toEqual(stack);
    if (!covered) return;
    // back on the page that submitted, its page opens over it
    await act(async () => NavigatorProvider.pop());
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/Root', '/Submitting', '/Result']));
  });
});

describe('usePageState', () => {
  it('redraws while mounted and guards callbacks after unmount', () => {
    const seen: number[] = [];
    const view = render(<Counter />);
    const page = hooks.page!;
    act(() => {
      model.n = 1;
      page.redraw();
    });
    expect(screen.getByText('1')).toBeInTheDocument();
    // The same wrapped callback is called on both sides of the unmount: 1 gets through, 2 is
    // dropped, so `seen` ends as [1].
    const guarded = page.guard((n: number) => seen.push(n));
    guarded(1);
    view.unmount();
    guarded(2);
    expect(page.alive()).toBe(false);
    expect(() => page.redraw()).not.toThrow();
    expect(seen).toEqual([1]);
  });
});

describe('useListPage', () => {
  it('loads first, reloads on its bus events and tells empty from end', async () => {
    let calls = 0;
    const pages: Array<PageResult<string>> = [
      { items: [], hasMore: false },
      { items: ['a'], hasMore: false },
    ];
    // Call 0 returns the empty page, call 1 the page with 'a'; Math.min repeats that last page for
    // further calls instead of reading past the array.
    const loader = vi.fn(async () => pages[Math.min(calls++, pages.length - 1)]);
    render(<List loader={loader} />);
    const state = () => hooks.list!;
    await waitFor(() => expect(state().isEmpty).toBe(true));
    // An empty list has no more pages either, yet it must not count as ended, so that the two
    // states never show together here.
    expect(state().isEnd).toBe(false);
    await act(async () => {
      // Event 7 is not in `reloadOn` and 42 is, so the two loader calls expected below are the
      // first load and a single reload.
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 7 }));
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 42 }));
    });
    await waitFor(() => expect(state().items).toEqual(['a']));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(state().isEnd).toBe(true);
  });
});
