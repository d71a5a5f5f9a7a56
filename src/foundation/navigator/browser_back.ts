/**
 * The browser's back (and a web view's history back) as the app's system back action.
 *
 * The router follows every history step it hears of. A back step the user takes while a dialog,
 * sheet or the loading indicator is up is kept from the router: the overlay closes (or ignores it)
 * and the address is put back. Below the first page lies a floor entry of the same address, so that
 * a back on the first page stays in the app while something is open over it; with nothing open, the
 * step goes on past the floor and the browser leaves the app as usual.
 */

const FLOOR = 'qzFloor';

export interface BrowserBackOptions {
  /** Offers the back action to what is drawn over the page; true when it was taken. */
  offer(): boolean;
  /** True when a page lies above the first one. */
  canPop(): boolean;
  /** Closes the top page through the navigator. */
  popPage(): void;
  /** True while the outlet is between steps of its own (history and stack are not in step yet). */
  busy(): boolean;
}

export interface BrowserBack {
  /** The app itself is about to go back (`history.go(-n)`): let the router have that step. */
  expectPop(): void;
  /** The expected step did not come (the outlet gave up waiting for it). */
  clearExpected(): void;
  /** The router has moved to a new entry (a push or a replace): remember where we are. */
  noteEntry(): void;
  dispose(): void;
}

type HistoryState = Record<string, unknown> | null | undefined;

function indexOf(state: HistoryState): number | undefined {
  const idx = state?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

function isFloor(state: HistoryState): boolean {
  return state?.[FLOOR] === true;
}

function withoutFloor(state: HistoryState): Record<string, unknown> {
  const { [FLOOR]: _floor, ...rest } = state ?? {};
  return rest;
}

/**
 * Lays the floor under the current entry and starts listening. Call once the router has written its
 * first entry, before it listens itself (a layout effect below the router does both).
 */
export function installBrowserBack(win: Window, options: BrowserBackOptions): BrowserBack {
  const history = win.history;
  const clean = withoutFloor(history.state as HistoryState);
  history.replaceState({ ...clean, [FLOOR]: true }, '');
  history.pushState(clean, '');

  let current = indexOf(clean);
  let expected = 0;
  /** The index our own undo of a swallowed step returns to. */
  let restoreTo: number | undefined;
  let restoring = false;

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as HistoryState;
    const to = indexOf(state);
    const floor = isFloor(state);
    if (restoring) {
      restoring = false;
      if (!floor && to === restoreTo) {
        event.stopImmediatePropagation();
        current = to;
        return;
      }
    }
    if (expected > 0) {
      expected -= 1;
      current = to;
      return;
    }
    const from = current;
    const back = floor || (to !== undefined && from !== undefined && to < from);
    if (!back) {
      current = to;
      return;
    }
    const taken = options.offer();
    if (!taken && !floor && !options.busy()) {
      // An ordinary back from a page: the router follows it and the page closes.
      current = to;
      return;
    }
    event.stopImmediatePropagation();
    const busy = options.busy();
    if (!taken && floor && !busy && !options.canPop()) {
      // Nothing open on the first page: the step goes on out of the app.
      current = to;
      history.go(-1);
      return;
    }
    // Put the address back where it was; the router never hears of either step.
    const steps = floor ? 1 : (from ?? 0) - (to ?? 0);
    restoreTo = floor ? to : from;
    restoring = true;
    current = restoreTo;
    history.go(steps);
    // History and stack were not in step: the back closes the top page through the navigator.
    if (!taken) options.popPage();
  };

  // Capturing, and registered before the router's own listener: this one hears each step first.
  win.addEventListener('popstate', onPopState, { capture: true });
  return {
    expectPop() {
      expected += 1;
    },
    clearExpected() {
      expected = 0;
    },
    noteEntry() {
      const state = history.state as HistoryState;
      if (!isFloor(state)) current = indexOf(state);
    },
    dispose() {
      win.removeEventListener('popstate', onPopState, { capture: true });
    },
  };
}
