/*
 * Drives installBrowserBack with real steps through the window's history. These steps finish
 * asynchronously, so a test takes a promise from steps() first, moves, and awaits it. It then
 * compares what reached the router's listener with all the steps seen, and checks the calls to
 * offer and popPage. The variables taken, busy and pages are what the installed callbacks answer
 * with, so a test sets them before it moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BrowserBack, installBrowserBack } from '../browser_back';

// The router's history entries carry their position as `idx`; the router listens without capturing.
let seen: unknown[] = [];
/**
 * States that reached the router; a step in seen but not here was kept from it.
 */
let heard: unknown[] = [];
let waiters: Array<{ count: number; resolve: () => void }> = [];
const observe = (event: PopStateEvent) => {
  seen.push(event.state);
  // Resolves the waiters whose count is reached and drops them in the same pass.
  waiters = waiters.filter((w) => {
    if (seen.length < w.count) return true;
    w.resolve();
    return false;
  });
};
const router = (event: PopStateEvent) => heard.push(event.state);

/** Resolves once `n` more history steps have happened. */
function steps(n: number): Promise<void> {
  // The target is fixed at the call, so call this before the history moves, or a step may be
  // missed.
  const count = seen.length + n;
  return new Promise((resolve) => waiters.push({ count, resolve }));
}

let taken = false;
let busy = false;
let pages = 1;
const popPage = vi.fn(() => {
  pages -= 1;
});
let back: BrowserBack;

/** The router pushes a page: a new entry one further on. */
function routerPush(idx: number): void {
  history.pushState({ idx }, '');
  // pushState fires no popstate event, so the new entry has to be reported by hand.
  back.noteEntry();
  pages += 1;
}

const offer = vi.fn(() => taken);

beforeEach(() => {
  seen = [];
  heard = [];
  taken = false;
  busy = false;
  pages = 1;
  offer.mockClear();
  popPage.mockClear();
  // registered first: sees every step, also those kept from the router
  window.addEventListener('popstate', observe, { capture: true });
  history.replaceState({ idx: 0 }, '');
  back = installBrowserBack(window, {
    offer,
    canPop: () => pages > 1,
    popPage,
    busy: () => busy,
  });
  // Added after the install and without capture, so a step can be stopped before it gets here.
  window.addEventListener('popstate', router);
});

afterEach(() => {
  back.dispose();
  window.removeEventListener('popstate', observe, { capture: true });
  window.removeEventListener('popstate', router);
  vi.restoreAllMocks();
});

describe('browser back', () => {
  it('an ordinary back from a page reaches the router', async () => {
    routerPush(1);
    const done = steps(1);
    history.back();
    await done;
    expect(offer).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([{ idx: 0 }]);
    expect(popPage).not.toHaveBeenCalled();
  });

  it('a back taken by an overlay is kept from the router and the address is put back', async () => {
    routerPush(1);
    routerPush(2);
    taken = true;
    // Two steps: the back itself, and the one that returns to the entry it left.
    const done = steps(2);
    history.back();
    await done;
    expect(heard).toEqual([]);
    expect(history.state).toEqual({ idx: 2 });
    expect(popPage).not.toHaveBeenCalled();
    // the next back, with nothing open, is an ordinary one again
    taken = false;
    const next = steps(1);
    history.back();
    await next;
    expect(heard).toEqual([{ idx: 1 }]);
  });

  it('on the first page the floor keeps a taken back in the app', async () => {
    taken = true;
    const done = steps(2);
    history.back();
    await done;
    expect(seen[0]).toMatchObject({ idx: 0, qzFloor: true });
    expect(heard).toEqual([]);
    expect(history.state).toEqual({ idx: 0 });
  });

  it('on the first page with nothing open the back goes on past the floor, out of the app', async () => {
    const go = vi.spyOn(history, 'go');
    const done = steps(1);
    history.back();
    await done;
    expect(heard).toEqual([]);
    expect(go).toHaveBeenCalledWith(-1);
    expect(popPage).not.toHaveBeenCalled();
  });

  it("the app's own step back reaches the router without asking the overlays", async () => {
    routerPush(1);
    taken = true;
    // Must come before the step: with taken true, an unannounced back would be offered to the
    // overlays and kept from the router.
    back.expectPop();
    const done = steps(1);
    history.go(-1);
    await done;
    expect(offer).not.toHaveBeenCalled();
    expect(heard).toEqual([{ idx: 0 }]);
  });

  it('a forward step reaches the router without asking the overlays', async () => {
    routerPush(1);
    const backDone = steps(1);
    history.back();
    await backDone;
    taken = true;
    // The back above already called offer; clearing leaves only the forward step to count.
    offer.mockClear();
    const done = steps(1);
    history.forward();
    await done;
    expect(offer).not.toHaveBeenCalled();
    expect(heard).toEqual([{ idx: 0 }, { idx: 1 }]);
  });

  // The last column is the idx the address must end on. In the second row pages is raised to 2
  // with no new history entry, so the back from idx 0 lands on the floor.
  it.each([
    ['while the outlet is mid-step', true, 1],
    ['from the floor while pages are still stacked', false, 0],
  ])('a back %s closes the top page through the navigator', async (_, outletBusy, at) => {
    if (at === 1) routerPush(1);
    else pages = 2;
    busy = outletBusy;
    const done = steps(2);
    history.back();
    await done;
    expect(heard).toEqual([]);
    expect(history.state).toEqual({ idx: at });
    expect(popPage).toHaveBeenCalledTimes(1);
  });
});
