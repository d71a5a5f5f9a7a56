import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, render, type RenderResult, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import {
  type NavEntry,
  NavEntryContext,
  NavigatorProvider,
  type PageComponent,
  type PageHandle,
  pageHandleOf,
} from '../foundation/navigator/navigator_provider';
import { QzRoute } from '../assembly/qz_route';
import { QzPages } from '../assembly/qz_pages';
import { QzNavigatorOutlet } from '../common/navigator_outlet/QzNavigatorOutlet';
import { LostFuelDraws } from '../common/wechat_payment/lost_fuel_draws';
import { resetUnsettledPaymentsForTests } from '../common/wechat_payment/unsettled_payment';
import { onOverlayOpened, resetKitOverlays } from '../kivdesign_component/overlay/KitOverlay';
import { DEMO_DRIVER, type DemoUser } from '../mocks/fixtures/users';
import { demoServer } from '../mocks/node';
import { loginAsDemoUser, prepareNetworkForTests } from '../network/network_testing';
import { GlobalApp } from '../states/global_app';
import { ButtonUtils } from '../utils/button_utils';
import { activeRecords } from './test_records';
import { endOfTheTestBody } from './dropped_pushes';

export { stopTestRecords } from './test_records';
export { droppedPushes, expectDroppedPush } from './dropped_pushes';

// What page and component tests share: a fresh network layer on the demo gateway, a demo
// session, the root navigator, and records of what reached the gateway and the screen.

/**
 * A fresh network layer (no session, empty preferences) on the freshly seeded demo gateway. The
 * earlier test's session has ended, so what the app kept for it (its payments of unknown outcome)
 * is gone.
 */
export function freshGateway(): void {
  GlobalApp.endSession();
  prepareNetworkForTests();
  LostFuelDraws.resetForTests();
  resetUnsettledPaymentsForTests();
  ButtonUtils.reset();
}

/** Opens a session for a demo user (the driver by default). */
export function loginAs(user: DemoUser = DEMO_DRIVER): DemoUser {
  loginAsDemoUser(user);
  return user;
}

/** Starts the root navigator on the app's route table with `initialRoute` as its first page. */
export async function startNavigator(initialRoute = '/QzTabBar'): Promise<void> {
  NavigatorProvider.setRoutes(QzRoute.routes);
  NavigatorProvider.setPages(QzPages);
  await NavigatorProvider.start(initialRoute);
  NavigatorProvider.setMounted(true);
}

export interface PageTestOptions {
  /** The demo user logged in before each test; null for none. */
  user?: DemoUser | null;
  /** Start the navigator on this route before each test; false for none. */
  navigator?: string | false;
  /**
   * `renderPage` draws pages alone, outside the navigator, as it did before pages were opened
   * through it: for the files whose expectations still count the stack without the drawn page.
   */
  pagesAlone?: boolean;
}

/** Whether `renderPage` draws pages alone in the running file (`setupPageTests({ pagesAlone: true })`). */
let pagesAloneInFile = false;

/**
 * Installs the usual before and after steps of a page test file: a fresh gateway, the session
 * and the navigator before each test, the stack and the overlays dropped after it.
 */
export function setupPageTests({
  user = DEMO_DRIVER,
  navigator = '/QzTabBar',
  pagesAlone = false,
}: PageTestOptions = {}): void {
  beforeEach(async () => {
    pagesAloneInFile = pagesAlone;
    freshGateway();
    if (user) loginAs(user);
    if (navigator !== false) await startNavigator(navigator);
  });
  afterEach(() => {
    endOfTheTestBody();
    lastDrawnEntry = undefined;
    lastDrawnBeneath = undefined;
    NavigatorProvider.reset();
    resetKitOverlays();
  });
}

export interface PageTestRecords {
  /** What reached the gateway in the running test. */
  gateway: GatewayRecord;
  /** The toasts and dialogs of the running test. */
  shown: ScreenRecord;
}

/** An object that stands for the one `start` makes afresh before each test. */
function remadeEachTest<T extends object>(start: () => T): T {
  let current: T | undefined;
  beforeEach(() => {
    current = start();
  });
  return new Proxy({} as T, {
    get(_target, key) {
      if (!current) throw new Error('a test record is read outside a test');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
    set(_target, key, value) {
      if (!current) throw new Error('a test record is changed outside a test');
      return Reflect.set(current, key, value);
    },
  });
}

/**
 * `setupPageTests`, with the gateway and the screen recorded in each test and the spies restored
 * after it. The records returned are those of the running test.
 */
export function setupRecordedPageTests(options: PageTestOptions = {}): PageTestRecords {
  setupPageTests(options);
  const records = { gateway: remadeEachTest(recordGateway), shown: remadeEachTest(recordScreen) };
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return records;
}

/**
 * Draws the page on top of the navigator's stack inside its entry, as the app's outlet does, once
 * the stack holds `depth` pages (a page the code opened itself, by name).
 */
export async function renderTopPage(depth: number): Promise<RenderResult> {
  // a stack already that deep needs no wait, so a test may draw the page with its timers faked
  if (NavigatorProvider.entries().length !== depth) {
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(depth));
  }
  return renderPageAt(depth);
}

/**
 * Draws the page at `depth` of the stack, as `renderTopPage`, whatever the app has pushed over it
 * since (a result page it shows over whichever page is open).
 */
export async function renderPageAt(depth: number): Promise<RenderResult> {
  const entry = NavigatorProvider.entries()[depth - 1];
  if (!entry) throw new Error(`no page at depth ${depth}`);
  await entry.ready;
  const Page = entry.component;
  if (!Page) throw new Error('the page did not load');
  drawnEntries.add(entry);
  return renderPage(
    <NavEntryContext.Provider value={entry}>
      <Page {...entry.props} />
    </NavEntryContext.Provider>,
  );
}

/** The app's page outlet over the navigator's stack, as the root component draws it. */
export function renderNavigatorOutlet(): RenderResult {
  return render(
    <IonApp>
      <IonReactRouter>
        <QzNavigatorOutlet />
      </IonReactRouter>
    </IonApp>,
  );
}

/**
 * The page a test's tap comes from: the one on top of the navigator's stack now (a test that calls
 * an opener directly taps on the page it opened last).
 */
export function tappingPage(): PageHandle {
  return pageHandleOf(NavigatorProvider.topEntry());
}

export interface RenderPageOptions {
  /** Draw the page alone, outside the navigator, with the handle of no page (its pushes always go). */
  alone?: boolean;
}

/**
 * Renders a page inside `act`, so its first effects have run when this returns. With the navigator
 * started, the page is opened as the app opens it: pushed with its props from the page on top and
 * drawn inside its stack entry, so it has a real handle (a push after it has left or is covered is
 * dropped, and fails the test), its pops close it, and unmounting the view closes it. A page drawn
 * in an entry the test gives (`NavEntryContext`), a tree that is no page's component, and
 * `{ alone: true }` are drawn as they are.
 */
export async function renderPage(page: ReactElement, options: RenderPageOptions = {}): Promise<RenderResult> {
  const entry = (options.alone ?? pagesAloneInFile) ? undefined : await openedAsTheAppOpensIt(page);
  lastDrawnEntry = entry ?? entryGivenIn(page);
  const entries = NavigatorProvider.entries();
  lastDrawnBeneath = lastDrawnEntry ? entries[entries.indexOf(lastDrawnEntry) - 1] : undefined;
  let result!: RenderResult;
  await act(async () => {
    result = render(entry ? <NavEntryContext.Provider value={entry}>{page}</NavEntryContext.Provider> : page);
  });
  if (!entry) return result;
  const unmount = result.unmount;
  result.unmount = () => {
    unmount();
    NavigatorProvider.close(entry.id);
  };
  return result;
}

/** The entry of the page the running test's last `renderPage` drew inside the navigator. */
let lastDrawnEntry: NavEntry | undefined;
/** The entry beneath it when it was drawn. */
let lastDrawnBeneath: NavEntry | undefined;

/** The entry a test draws its page in itself (`<NavEntryContext.Provider value={entry}>`). */
function entryGivenIn(page: ReactElement): NavEntry | undefined {
  if (page.type !== NavEntryContext.Provider) return undefined;
  return (page.props as { value?: NavEntry | null }).value ?? undefined;
}

/**
 * The handle of the page the test's last `renderPage` drew inside the navigator: what the page
 * pushes, closes or asks for carries this handle, never another page's. Fails for a page drawn
 * alone, which has no handle of its own.
 */
export function drawnPage(): PageHandle {
  if (!lastDrawnEntry) throw new Error('no page was drawn inside the navigator in this test');
  return pageHandleOf(lastDrawnEntry);
}

/**
 * The handle of the page beneath the one the test's last `renderPage` drew: a page that closes
 * and opens another in its place (`replace`) opens it with this handle, the one its callback gets.
 */
export function pageBeneathDrawnPage(): PageHandle {
  if (!lastDrawnBeneath) throw new Error('no page was drawn over another inside the navigator in this test');
  return pageHandleOf(lastDrawnBeneath);
}

/** The entries a test's `renderPage` draws a page in. */
const drawnEntries = new WeakSet<NavEntry>();

/**
 * The entry the page is drawn in: the one on top when the test opened the page itself (an opener
 * it called, `openPage`), else a new one, pushed with the page's props over the page on top; none
 * before the navigator starts.
 */
async function openedAsTheAppOpensIt(page: ReactElement): Promise<NavEntry | undefined> {
  if (!NavigatorProvider.topEntry() || typeof page.type !== 'function' || isIonicComponent(page.type)) return undefined;
  // an opener the test called loads the page's code first: its push lands before the page is drawn
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
  const top = NavigatorProvider.topEntry();
  if (!top) return undefined;
  if (top.component === page.type && !drawnEntries.has(top)) {
    drawnEntries.add(top);
    return top;
  }
  const before = NavigatorProvider.entries().length;
  void pushAsTheAppDoes(pageHandleOf(top), page.type as PageComponent, (page.props ?? {}) as object);
  const entries = NavigatorProvider.entries();
  const entry = entries.length > before ? entries.at(-1) : undefined;
  if (!entry) throw new Error(`${pageNameOf(page)} could not be opened inside the navigator`);
  drawnEntries.add(entry);
  return entry;
}

/**
 * The navigator's own push, kept before any test spies on it: the push that opens the drawn page
 * is the kit's, neither answered by a test's stand-in nor counted among the page's pushes.
 */
const pushAsTheAppDoes: typeof NavigatorProvider.push = NavigatorProvider.push.bind(NavigatorProvider);

function pageNameOf(page: ReactElement): string {
  const type = page.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? 'the page';
}

/** The UI kit's own elements (an app shell a test draws around a page) are no page. */
function isIonicComponent(type: unknown): boolean {
  const name = (type as { displayName?: string; name?: string }).displayName ?? (type as { name?: string }).name ?? '';
  return /^Ion[A-Z]/.test(name);
}

/**
 * A text matcher for a text drawn in pieces (`WordWrap` holds dates and codes whole in elements
 * of their own): the innermost element whose whole text is `text`.
 */
export function wholeText(text: string): (content: string, element: Element | null) => boolean {
  return (_content, element) =>
    element?.textContent === text && ![...element.children].some((child) => child.textContent === text);
}

export interface ScreenRecord {
  /** Texts of the toasts shown, in order. */
  toasts: string[];
  /** Labels (titles) of the dialogs, sheets and pickers opened, in order. */
  dialogs: string[];
  stop(): void;
}

/** Records the toasts and dialogs the app opens until `stop()` or the end of the test. */
export function recordScreen(): ScreenRecord {
  const record: ScreenRecord = {
    toasts: [],
    dialogs: [],
    stop: () => undefined,
  };
  const unsubscribe = onOverlayOpened((options) => {
    if (options.placement === 'toast') record.toasts.push(options.label ?? '');
    else record.dialogs.push(options.label ?? '');
  });
  const stop = () => {
    unsubscribe();
    activeRecords.delete(stop);
  };
  record.stop = stop;
  activeRecords.add(stop);
  return record;
}

export interface GatewayRecord {
  requests: Request[];
  /** "METHOD path" of each request, the path without the gateway prefix. */
  paths(): string[];
  /** Resolves once every request sent so far has been answered and the app has read the answers. */
  idle(): Promise<void>;
  /**
   * Resolves once every request sent so far has been answered, with no act scope of its own: a wait
   * that may be left behind (raced against a held answer) cannot overlap a later test's act.
   */
  answered(): Promise<void>;
  stop(): void;
}

// the clock of the machine, kept before any test fakes it: `idle()` waits for answers, not for the app's delays
const realSetTimeout: typeof setTimeout = globalThis.setTimeout.bind(globalThis);

function shortPath(url: string): string {
  return new URL(url).pathname.replace(/^.*\/apiPlat\//, '').replace(/^.*\/api\//, '');
}

/**
 * Records what reaches the demo gateway until `stop()` or the end of the test. `idle()` is the completion signal for tests that
 * assert that something did not happen: it waits for the answers themselves, not for a time.
 */
export function recordGateway(): GatewayRecord {
  const requests: Request[] = [];
  let pending = 0;
  let waiters: Array<() => void> = [];
  const wake = () => {
    if (pending > 0) return;
    const ready = waiters;
    waiters = [];
    for (const w of ready) w();
  };
  const open = new Set<string>();
  const onStart = ({ request, requestId }: { request: Request; requestId: string }) => {
    requests.push(request.clone());
    open.add(requestId);
    pending += 1;
  };
  const onEnd = ({ requestId }: { requestId: string }) => {
    if (!open.delete(requestId)) return;
    pending = Math.max(0, pending - 1);
    // the answer reaches the app a few tasks after the server let it go
    realSetTimeout(wake, 0);
  };
  // A network error (a handler's `HttpResponse.error()`) sends no response event: the request counts as
  // answered once its handling has ended and no response followed within two tasks.
  const onHandled = (event: { requestId: string }) => {
    realSetTimeout(() => realSetTimeout(() => onEnd(event), 0), 0);
  };
  demoServer.events.on('request:start', onStart);
  demoServer.events.on('response:mocked', onEnd);
  demoServer.events.on('request:unhandled', onEnd);
  demoServer.events.on('request:end', onHandled);
  const stop = () => {
    demoServer.events.removeListener('request:start', onStart);
    demoServer.events.removeListener('response:mocked', onEnd);
    demoServer.events.removeListener('request:unhandled', onEnd);
    demoServer.events.removeListener('request:end', onHandled);
    activeRecords.delete(stop);
  };
  activeRecords.add(stop);
  const answered = () =>
    new Promise<void>((resolve) => {
      waiters.push(resolve);
      realSetTimeout(wake, 0);
    });
  return {
    requests,
    paths: () => requests.map((r) => `${r.method} ${shortPath(r.url)}`),
    answered,
    idle: async () => {
      await answered();
      // let the promise chains behind the answers run to their end
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 0));
      });
    },
    stop,
  };
}
