/*
 * Runs scopes, submits and guards against the real navigator stack. Each test starts with
 * /QzTabBar at the bottom, puts a page over it, then covers or pops that page and checks what its
 * late steps did. A step of a covered page either runs as that page or waits until it is
 * uncovered; a step of a page that has left does nothing. Submit scopes are often carried out of
 * their action, so they can be used after the stack has changed.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type NavEntry,
  NavEntryContext,
  NavigatorProvider,
  pageHandleOf,
  theApp,
} from '../../../foundation/navigator/navigator_provider';
import { currentOwner, runOwnedBy } from '../../../foundation/navigator/request_owner';
import { pageScopeOf } from '../../../foundation/page_hooks/page_scope';
import { type PageState, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { onOverlayOpened } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { settle } from '../../../network/request';
import { droppedPushes } from '../../../test/dropped_pushes';
import { passTime } from '../../../test/fake_clock';
import { ButtonUtils } from '../../../utils/button_utils';
import { SubmitGuard } from '../submit_guard';
import { type Submit, type SubmitScope, useSubmit } from '../use_submit';

// What a page starts ends with it, whoever covers it meanwhile: its scope's steps, its submit's
// pushes and delayed steps, the owner of what its submit starts, a guard waiting on its work, a
// request it asks for late, and its own word on whether it is alive.

function Blank() {
  return null;
}

interface Held {
  page: PageState;
  submit: Submit<[(scope: SubmitScope) => Promise<void> | void]>;
}

/** A page that hands its page state and a submit running whatever the test gives it. */
function HookPage({ hold }: { hold: (held: Held) => void }) {
  const page = usePageState();
  // `run` takes the arguments that follow the scope, so each test passes its own action to the
  // same mounted submit.
  const submit = useSubmit(async (scope, action: (scope: SubmitScope) => Promise<void> | void) => action(scope), {
    preventDoubleTap: false,
  });
  // Called during every render, so the holder has the values of the latest one.
  hold({ page, submit });
  return null;
}

/** Pushes the page over the first and draws it inside its entry, as the outlet does. */
async function openHookPage(): Promise<{ entry: NavEntry; held: () => Held; unmount: () => void }> {
  let held!: Held;
  void NavigatorProvider.push(theApp, HookPage, { hold: (h: Held) => (held = h) });
  const entry = NavigatorProvider.entries().at(-1) as NavEntry;
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <NavEntryContext.Provider value={entry}>
        <HookPage hold={(h) => (held = h)} />
      </NavEntryContext.Provider>,
    );
  });
  // `held` is handed out as a function because a render replaces the object; a copy taken here
  // could go stale.
  return { entry, held: () => held, unmount: () => view.unmount() };
}

/** Another page over the one on top. */
function cover(): void {
  void NavigatorProvider.pushNamed(theApp, '/Cover' as never);
}

beforeEach(async () => {
  ButtonUtils.reset();
  NavigatorProvider.setRoutes({
    '/QzTabBar': async () => Blank,
    '/Cover': async () => Blank,
    '/Next': async () => Blank,
  });
  await NavigatorProvider.start('/QzTabBar');
});
afterEach(() => {
  vi.useRealTimers();
  NavigatorProvider.reset();
});

describe('a page scope', () => {
  it('runs a step handed to another scheduler as the page while open, and never once ended or left', () => {
    void NavigatorProvider.pushNamed(theApp, '/Next' as never);
    const page = NavigatorProvider.topEntry();
    const scope = pageScopeOf(page);
    const owners: unknown[] = [];
    // `run` only wraps the callback; nothing is recorded until `step()` is called. The first call
    // happens under a cover and must still see `page` as owner.
    const step = scope.run(() => owners.push(currentOwner()));
    cover();
    step();
    expect(owners).toEqual([page]);
    scope.end();
    step();
    // This scope is not ended by hand: its step has to be stopped by popToEntry taking the page
    // off the stack.
    const left = pageScopeOf(page);
    const leftStep = left.run(() => owners.push('left'));
    NavigatorProvider.popToEntry('root');
    leftStep();
    expect(owners).toEqual([page]);
  });
});

describe("a submit's scope", () => {
  it.each([
    ['pushNamed', (scope: SubmitScope) => scope.pushNamed('/Next' as never)],
    ['pushNamedAndRemoveUntil', (scope: SubmitScope) => scope.pushNamedAndRemoveUntil('/Next' as never)],
  ])('%s of a covered page waits for the user to be back on it, then goes; nothing dropped', async (_name, push) => {
    const { held } = await openHookPage();
    cover();
    const stack = NavigatorProvider.routeStack();
    // `void` keeps the waiting push out of the action's result. If it were returned, the awaited
    // run would wait for a page that is uncovered only further down.
    await act(() => held().submit.run((scope) => void push(scope)));
    expect(NavigatorProvider.routeStack()).toEqual(stack);
    await act(async () => NavigatorProvider.pop());
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/Next'));
    expect(droppedPushes()).toEqual([]);
  });

  it('a toast of a covered page waits for the user to be back on it, over that page', async () => {
    const { entry, held } = await openHookPage();
    const toasts: string[] = [];
    // The page on top is noted at the moment the toast opens, so a toast shown too early, over
    // /Cover, would be recorded with that route instead of 'its page'.
    const stop = onOverlayOpened((options) => {
      const over = NavigatorProvider.topEntry() === entry ? 'its page' : NavigatorProvider.currentRouteName();
      if (options.placement === 'toast') toasts.push(`${options.label} over ${over}`);
    });
    cover();
    await act(() => held().submit.run((scope) => scope.toast('保存成功')));
    expect(toasts).toEqual([]);
    await act(async () => NavigatorProvider.pop());
    await waitFor(() => expect(toasts).toEqual(['保存成功 over its page']));
    stop();
    dismissToast();
  });

  it('pushNamed of a page that asked to close while covered asks for nothing either', async () => {
    const { held } = await openHookPage();
    let scope!: SubmitScope;
    // The action only hands its scope out and ends, so what follows uses the scope after its
    // submit is over.
    await act(() => held().submit.run((s) => void (scope = s)));
    cover();
    // The page is covered, so this close is only remembered; the next pop removes the cover, and
    // both pages are gone.
    scope.pop();
    NavigatorProvider.pop();
    // the page closed as soon as it was uncovered
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    // Awaited on purpose: the push must settle although its page is gone, and a promise left
    // pending would hold the test until its time limit.
    await scope.pushNamed('/Next' as never);
    expect(droppedPushes()).toEqual([]);
  });

  it('runs a later step only while the page has not closed, also when it closed while covered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { held } = await openHookPage();
    const ran: string[] = [];
    let scope!: SubmitScope;
    await act(() => held().submit.run((s) => void (scope = s)));
    scope.later(100, () => ran.push('before'));
    cover();
    // asked to close while covered: the page stays on the stack, its scope still open, until uncovered
    scope.pop();
    // One step was set before the close was asked for and one after it. Both come due at 100 ms
    // and neither may run.
    scope.later(100, () => ran.push('after'));
    await passTime(100);
    expect(ran).toEqual([]);
    // Root, page and cover are all still there, so it is the request to close that stopped the
    // steps, not the page's removal.
    expect(NavigatorProvider.routeStack()).toHaveLength(3);
  });

  it('runs its action as its page, whichever page is on top when it is run', async () => {
    const { entry, held } = await openHookPage();
    cover();
    let owner: unknown;
    await act(() => held().submit.run(() => void (owner = currentOwner())));
    expect(owner).toBe(entry);
  });
});

describe('a guard of a page’s work', () => {
  it('is free again once the page whose work it waits on has left', async () => {
    void NavigatorProvider.pushNamed(theApp, '/Next' as never);
    const page = NavigatorProvider.topEntry() as NavEntry;
    // The work given to this guard never settles, so only the page leaving can make it free.
    const guard = new SubmitGuard({ preventDoubleTap: false });
    // the page's requests never settle once it has left
    const done = runOwnedBy(page, () => guard.run(() => new Promise<never>(() => undefined)));
    expect(guard.busy).toBe(true);
    NavigatorProvider.pop();
    // waited for with a limit: a guard still waiting would hold the test until its time is up
    await vi.waitFor(() => expect(guard.busy).toBe(false));
    // The abandoned run resolves with undefined; it neither rejects nor leaves its caller waiting.
    await expect(done).resolves.toBeUndefined();
  });
});

describe('a request asked for late', () => {
  it('is not sent for a page that has left', () => {
    void NavigatorProvider.pushNamed(theApp, '/Next' as never);
    const page = NavigatorProvider.topEntry() as NavEntry;
    // The page leaves before `settle` is called, so the request is refused at its start and not
    // cut off midway.
    NavigatorProvider.pop();
    const call = vi.fn();
    void runOwnedBy(page, () => settle(call));
    expect(call).not.toHaveBeenCalled();
  });
});

describe("a page's own word on its life", () => {
  it('is dead once the navigator has let the page go, still drawn in its leave', async () => {
    const { held } = await openHookPage();
    expect(held().page.alive()).toBe(true);
    // The component is not unmounted here, so `alive()` has to turn false from the navigator's
    // state alone.
    NavigatorProvider.pop();
    expect(held().page.alive()).toBe(false);
  });

  it('keeps the handle it pushes with: a page on top pushes, the same page covered does not', async () => {
    const { entry } = await openHookPage();
    expect(NavigatorProvider.isOnTop(pageHandleOf(entry))).toBe(true);
    cover();
    expect(NavigatorProvider.isOnTop(pageHandleOf(entry))).toBe(false);
  });
});
