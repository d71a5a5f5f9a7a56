/*
 * Checks the three page hooks through small components declared inside the tests, which expose the
 * hook's result by a button, a drawn text or an outer variable. The cases centre on awkward
 * moments: a page closed during a submit, a second tap, an action that throws, a callback that
 * outlives its page. Tap state in ButtonUtils outlives a test, so it is reset before each one, and
 * the navigator is reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../event_bus/qz_event_bus';
import { NavigatorProvider } from '../../navigator/navigator_provider';
import { recordScreen } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import type { PageResult } from '../../../Widgets/list_views/paged_list';
import { useListPage } from '../use_list_page';
import { usePageState } from '../use_page_state';
import { type SubmitScope, useSubmit } from '../use_submit';

beforeEach(() => ButtonUtils.reset());
afterEach(() => NavigatorProvider.reset());

/**
 * Gives a promise that the test settles by hand, so an action can be held open meanwhile. A
 * promise runs its executor at once, so resolve is set before the return; the `!` relies on that.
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
    function Form() {
      // The interval check is switched off, so the second click has to be held back by the submit
      // that is still running.
      const submit = useSubmit(action, { preventDoubleTap: false });
      return (
        <button type="button" onClick={() => void submit.run()}>
          {submit.busy ? '提交中' : '提交'}
        </button>
      );
    }
    const screenRecord = recordScreen();
    const view = render(<Form />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('提交中')).toBeInTheDocument();
    // The page goes away while the action still waits. When the answer comes, the action resumes
    // and calls toast and pop on its scope, and neither may reach the screen or the navigator.
    view.unmount();
    await act(async () => answer.resolve());
    expect(screenRecord.toasts).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('refuses a double tap within the interval and frees the button after a failure', async () => {
    const action = vi.fn(async () => {
      throw new Error('boom');
    });
    let run!: () => Promise<void>;
    function Form() {
      run = useSubmit(action).run;
      return null;
    }
    render(<Form />);
    await expect(run()).rejects.toThrow('boom');
    // Falls within the interval, so it resolves without running the action. After the reset the
    // action runs and throws again, so the count goes 1, 1, 2, which also shows that a failure
    // does not leave the hook busy.
    await run();
    expect(action).toHaveBeenCalledTimes(1);
    ButtonUtils.reset();
    await expect(run()).rejects.toThrow('boom');
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('usePageState', () => {
  it('redraws while mounted and guards callbacks after unmount', () => {
    const model = { n: 0 };
    const seen: number[] = [];
    let page!: ReturnType<typeof usePageState>;
    function Counter() {
      page = usePageState();
      return <span>{model.n}</span>;
    }
    const view = render(<Counter />);
    act(() => {
      model.n = 1;
      page.redraw();
    });
    expect(screen.getByText('1')).toBeInTheDocument();
    // Wrapped while mounted, but the check happens at each call: 1 gets through, 2 comes after the
    // unmount and is dropped.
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
    // The first load answers with the empty page and later ones with "a", as the index stops at 1.
    // A surplus load would therefore not change the list, only the call count checked below.
    const loader = vi.fn(async () => pages[Math.min(calls++, pages.length - 1)]);
    let state!: ReturnType<typeof useListPage<string>>;
    function List() {
      state = useListPage(loader, { reloadOn: [42] });
      return <span>{state.items.join(',')}</span>;
    }
    render(<List />);
    await waitFor(() => expect(state.isEmpty).toBe(true));
    expect(state.isEnd).toBe(false);
    await act(async () => {
      // Event 7 is not in reloadOn and 42 is, so the two events cause one reload: two loads with
      // the first.
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 7 }));
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 42 }));
    });
    await waitFor(() => expect(state.items).toEqual(['a']));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(state.isEnd).toBe(true);
  });
});
