import { type ComponentType, createContext, useContext } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: pages take any props; the caller of push types them.
export type PageComponent = ComponentType<any>;
/** What a route's lazy import yields: a module whose default export is the page, or the page itself. */
export type PageModule = { default: PageComponent } | PageComponent;
export type RouteLoader = () => Promise<PageModule>;

/** What a page that takes no props is given: nothing, or an empty object. */
export type NoProps = Record<string, never>;

type LoadedPage<L> = L extends () => Promise<infer M> ? (M extends { default: infer C } ? C : M) : never;
type ComponentProps<C> = C extends (props: infer P) => unknown
  ? P
  : C extends new (
        props: infer P,
      ) => unknown
    ? P
    : unknown;
/** The props a lazily loaded page declares, read from its loader's default export. */
export type PagePropsOf<L> = unknown extends ComponentProps<LoadedPage<L>> ? NoProps : ComponentProps<LoadedPage<L>>;
/** Name to props of each loader of a page table. */
export type PagePropsTable<T> = { [K in keyof T]: PagePropsOf<T[K]> };

/**
 * The pages pushed with props (`openPage`), name to the props each page declares. The page tables
 * of `assembly/` fill it in (declaration merging), so the navigator imports no page.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the page table
export interface QzPagePropsTable {}
/** The pages of the route table (`pushNamed`), route name to the props each page declares; filled in likewise. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the route table
export interface QzRoutePropsTable {}

/** A name of the page table. */
export type QzPageName = keyof QzPagePropsTable & string;
/** A name of the route table ("/" + the page). */
export type QzRouteName = keyof QzRoutePropsTable & string;
/** What `openPage` opens: a page of the page table, or a page of the route table with props. */
export type QzOpenableName = QzPageName | QzRouteName;
/** The props that the page of `N` declares. */
export type QzPageProps<N extends QzOpenableName> = N extends QzPageName
  ? QzPagePropsTable[N]
  : N extends QzRouteName
    ? QzRoutePropsTable[N]
    : never;

export interface OpenPageOptions {
  /** The name the stack gives the page (else the page's own static `routeName`). */
  routeName?: string;
}
/** The props argument of `openPage`: optional only where the page needs none. */
export type OpenPageArgs<N extends QzOpenableName> =
  {} extends QzPageProps<N>
    ? [props?: QzPageProps<N>, options?: OpenPageOptions]
    : [props: QzPageProps<N>, options?: OpenPageOptions];

/**
 * A page opened from a table of targets (the message jumps): each name with the props of its page,
 * so that the table is checked like a call of `openPage`.
 */
export type QzPageTarget = {
  [N in QzOpenableName]: { page: N; props: QzPageProps<N>; routeName?: string };
}[QzOpenableName];

/**
 * The arguments a page opened by route name reads (`usePageArgs`): the props its page declares,
 * or anything for a page that declares none.
 */
export type QzRouteArgs<N extends QzRouteName> = QzRoutePropsTable[N] extends NoProps ? unknown : QzRoutePropsTable[N];

/** One page on the root stack. */
export interface NavEntry {
  /** Unique id; also the last path segment of the page's address. */
  readonly id: string;
  /** The route name ("/" + page class), absent for a page pushed without a name. */
  readonly routeName?: string;
  /** Arguments of a push by name (read with `usePageArgs`). */
  readonly args?: unknown;
  /** Props of a page pushed as a component. */
  readonly props?: object;
  /** The page component, once its lazy import has resolved. */
  component?: PageComponent;
  /** Settles once the component is known (or its import failed). */
  readonly ready: Promise<void>;
  /** False once the page has left the stack. */
  alive: boolean;
  /** True once the page is on screen (its push is no longer in flight). */
  shown: boolean;
  /** Aborted once the page has left the stack: what the page started ends with it. */
  readonly ended: AbortSignal;
  /**
   * For a tab of a page that shows one of several pages under a bar (the app's tab bar): that page's
   * entry, whose place on the stack the tab shares (`NavigatorProvider.tabsOf`). None for a page of the stack.
   */
  readonly host?: NavEntry;
}

declare const pusherBrand: unique symbol;

/**
 * Who pushes: a page (its handle, which page code takes from `usePageHandle` when it draws the
 * control the user taps) or the app itself (`theApp`: push routing, the login gate of an expired
 * session, tests). Every push names it: a page's push waits while another page covers that page and
 * goes once it is on top again; the navigator drops it once that page has left the stack, whatever
 * the opener read or waited for in between.
 */
export interface PageHandle {
  readonly [pusherBrand]: true;
  /** The pushing page; `'app'` for the app's own pushes, none when no page was known (a component drawn outside the stack). */
  readonly page: NavEntry | 'app' | undefined;
}

function makeHandle(page: NavEntry | 'app' | undefined): PageHandle {
  return { page } as PageHandle;
}

/** The app's own pushes, never dropped: for app services only, never for page code. */
export const theApp: PageHandle = makeHandle('app');
const noPage = makeHandle(undefined);
const handles = new WeakMap<NavEntry, PageHandle>();

/**
 * The handle of a page entry, for code that holds the entry of the page it works for (the kit's
 * page hooks, tests); page code takes its own from `usePageHandle`.
 */
export function pageHandleOf(entry: NavEntry | undefined): PageHandle {
  return handleOf(entry);
}

function handleOf(entry: NavEntry | undefined): PageHandle {
  if (!entry) return noPage;
  let handle = handles.get(entry);
  if (!handle) {
    handle = makeHandle(entry);
    handles.set(entry, handle);
  }
  return handle;
}

/** A change of what the user is on: a page pushed, popped or removed, or another tab shown (`showTab`). */
export type NavigatorChange = { type: 'push' | 'pop' | 'remove' | 'tab'; routeName?: string };
type Listener = (change: NavigatorChange) => void;

interface InternalEntry extends NavEntry {
  settle(result: unknown): void;
  /** What makes two pushes "the same page": the route name, or the component of an unnamed page. */
  readonly key: unknown;
  /** Set when the page asked to close while another page covered it: it closes once uncovered. */
  closing?: { result: unknown };
  readonly end: AbortController;
}

let routes: Record<string, RouteLoader> = {};
let pages: Record<string, RouteLoader> = {};
let stack: InternalEntry[] = [];
let counter = 0;
let mounted = false;
/** An outlet draws the stack and tells when each page is on screen. */
let outletAttached = false;
let version = 0;
const listeners = new Set<Listener>();

function resolvePage(module: PageModule): PageComponent {
  return typeof module === 'function' ? module : module.default;
}

function createEntry(
  routeName: string | undefined,
  init: { args?: unknown; props?: object; component?: PageComponent; loader?: RouteLoader },
): { entry: InternalEntry; result: Promise<unknown> } {
  counter += 1;
  let settle!: (result: unknown) => void;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const end = new AbortController();
  const entry: InternalEntry = {
    id: `p${counter}`,
    routeName,
    args: init.args,
    props: init.props,
    component: init.component,
    alive: true,
    shown: false,
    end,
    ended: end.signal,
    key: routeName ?? init.component,
    ready: Promise.resolve(),
    settle: (value) => settle(value),
  };
  if (!init.component && init.loader) {
    (entry as { ready: Promise<void> }).ready = init.loader().then(
      (module) => {
        entry.component = resolvePage(module);
        // With nothing drawing the stack, a page is as far as it gets once its code is there.
        if (!outletAttached) entry.shown = true;
      },
      (error: unknown) => {
        console.error(`page ${routeName} failed to load`, error);
        if (!entry.alive) return;
        // The page leaves the stack, and the user is told: "重试" pushes it again over the page
        // beneath (its code imported anew), and the push's caller gets what that page pops.
        const beneath = stack[stack.indexOf(entry) - 1];
        const settleOnce = entry.settle;
        entry.settle = () => undefined;
        removeEntries([entry], undefined);
        if (routeName === undefined || !beneath) settleOnce(undefined);
        else
          notifyLoadFailure(routeName, settleOnce, () =>
            NavigatorProvider.pushNamed(handleOf(beneath), routeName as QzRouteName, init.args as never),
          );
      },
    );
  }
  return { entry, result };
}

/** A page whose code did not load: its name, and the user's answer to the failure. */
export interface PageLoadFailure {
  /** The route or table name of the page. */
  readonly name: string;
  /** Loads the page's code again and pushes it; the first push resolves with what it pops. */
  retry(): void;
  /** Gives up: the first push resolves with nothing. */
  cancel(): void;
}
type LoadFailureHandler = (failure: PageLoadFailure) => void;
/** Who tells the user that a page's code did not load (the shell's dialog); none gives up at once. */
let loadFailureHandler: LoadFailureHandler | undefined;

function notifyLoadFailure(name: string, settle: (result: unknown) => void, again: () => Promise<unknown>): void {
  let answered = false;
  const failure: PageLoadFailure = {
    name,
    retry() {
      if (answered) return;
      answered = true;
      again().then(settle, (error: unknown) => {
        console.error(`page ${name} failed to open again`, error);
        settle(undefined);
      });
    },
    cancel() {
      if (answered) return;
      answered = true;
      settle(undefined);
    },
  };
  if (loadFailureHandler) loadFailureHandler(failure);
  else failure.cancel();
}

/** The page has left the stack: it counts as closed, and what it started is ended. */
function leave(entry: InternalEntry): void {
  entry.alive = false;
  entry.end.abort();
}

function notify(change: NavigatorChange): void {
  version += 1;
  for (const listener of [...listeners]) listener(change);
  lookAtWaiting();
}

function removeEntries(entries: InternalEntry[], result: unknown): void {
  for (const entry of entries) {
    const index = stack.indexOf(entry);
    if (index >= 0) stack.splice(index, 1);
    leave(entry);
  }
  // Pages that asked to close while covered go with the pages above them, in the same step.
  const uncovered: InternalEntry[] = [];
  for (let top = stack.at(-1); stack.length > 1 && top?.closing; top = stack.at(-1)) {
    stack.pop();
    leave(top);
    uncovered.push(top);
  }
  // The top page gets the result; pages removed beneath it close with none, except the ones that
  // asked to close, with theirs.
  entries.forEach((entry, i) => {
    entry.settle(i === 0 ? result : undefined);
  });
  for (const entry of uncovered) entry.settle(entry.closing?.result);
  const all = [...entries, ...uncovered];
  for (const entry of all) notify({ type: all.length === 1 ? 'pop' : 'remove', routeName: entry.routeName });
}

function pushEntry(entry: InternalEntry): void {
  if (entry.component && !outletAttached) entry.shown = true;
  stack.push(entry);
  notify({ type: 'push', routeName: entry.routeName });
}

/**
 * One tap, one page: a push of a page whose earlier push is still on its way to the screen (its
 * code loading, or sliding in) is the same tap twice and is dropped. Another page still goes.
 */
function inFlight(key: unknown): InternalEntry | undefined {
  if (key === undefined) return undefined;
  return stack.find((entry) => entry.alive && !entry.shown && entry.key === key);
}

function ignored(routeName: string | undefined): Promise<undefined> {
  console.info(`navigator: ${routeName ?? 'page'} is already on its way; the second push is dropped`);
  return Promise.resolve(undefined);
}

/** A push the navigator dropped: what was pushed, and from which page. */
export interface DroppedPush {
  pushed: string;
  from: string;
  /** The stack entry of the page it was pushed from (of a tab, its tab bar's). */
  page?: NavEntry;
}
const dropWatchers = new Set<(drop: DroppedPush) => void>();

function dropped(from: PageHandle, routeName: string | undefined): Promise<undefined> {
  const page = from.page === 'app' || from.page === undefined ? 'page' : pageNameOf(from.page);
  console.info(`navigator: ${routeName ?? 'a page'} pushed from ${page}, which has left or is covered; dropped`);
  // a tab's push is reported with its tab bar's entry, the one on the stack
  const entry = from.page === 'app' ? undefined : (from.page?.host ?? from.page);
  const drop = { pushed: routeName ?? 'a page', from: page, page: entry };
  for (const watcher of [...dropWatchers]) watcher(drop);
  return Promise.resolve(undefined);
}

/** Whether a push from `from` goes: the app's always, a page's only while that page is on top. */
function mayPush(from: PageHandle): boolean {
  const page = from.page;
  if (page === 'app' || page === undefined) return true;
  return page.alive && onTop(page);
}

/** The tabs of each page that shows tabs, and the one of them shown. */
const tabsOfHost = new WeakMap<NavEntry, readonly NavEntry[]>();
const shownTabOf = new WeakMap<NavEntry, NavEntry>();

/**
 * Whether the page is the one the user is on: the page on top of the stack; a tab, while its page is
 * on top and shows it (a tab another tab hides counts as covered).
 */
function onTop(page: NavEntry): boolean {
  const host = page.host;
  if (host) return stack.at(-1) === host && shownTabOf.get(host) === page;
  return stack.at(-1) === page;
}

/** A tab of `host`: a page of its own for what it puts before the user, living and leaving with `host`. */
function makeTab(host: NavEntry, name: string): NavEntry {
  return {
    id: `${host.id}.${name.replace(/^\//, '')}`,
    routeName: name,
    host,
    get alive() {
      return host.alive;
    },
    get shown() {
      return host.shown;
    },
    ready: Promise.resolve(),
    ended: host.ended,
  };
}

/** One thing a page put before the user while another page covered it: it comes once the page is on top. */
interface Waiting {
  come(): void;
  /** The page left before it came. */
  drop(): void;
  /** It hands the page's code an answer that code goes on with after an `await`. */
  resumes?: boolean;
  /** A push whose page code loaded while the page got covered: asked for before what waits, it goes first. */
  early?: boolean;
}

/** What each covered page has waiting, in the order the page asked for it. */
const waitingOf = new Map<NavEntry, Waiting[]>();
let handingOn = false;
/** Set while the navigator's reset drops what the pages had waiting. */
let resetting = false;
/** Pages whose push is loading its page code: what they have waiting comes after it. */
const loadingFor = new Map<NavEntry, number>();
/** The page whose waiting thing is coming now (its push goes at once, not behind what waits after it). */
let comingFor: NavEntry | undefined;
/**
 * Pages whose code goes on with an answer that was waiting for them: the code after its `await`
 * runs some promise steps later, and it runs as the page on top, before what the page asked for
 * after the answer came. Until then the rest of what waits holds; what that code asks for comes at
 * once while the page is on top, else waits ahead of the rest (the number is where it goes).
 */
const resuming = new Map<NavEntry, number>();
/** Promise steps the code after an answer's `await` gets before what waits behind the answer comes. */
const RESUME_STEPS = 32;
/** The page whose push, asked for before its page code loaded, now waits: ahead of what the page asked for meanwhile. */
let loadedFor: NavEntry | undefined;

function resumeAfter(page: NavEntry): void {
  resuming.set(page, 0);
  let steps = Promise.resolve();
  for (let i = 0; i < RESUME_STEPS; i++) steps = steps.then(() => undefined);
  void steps.then(() => {
    resuming.delete(page);
    lookAtWaiting();
  });
}

/** Whether a push from `from` goes at once: its page is on top and nothing it asked for earlier waits. */
function goesNow(from: PageHandle): boolean {
  const page = from.page;
  if (!mayPush(from)) return false;
  return page === 'app' || page === undefined || !waitingOf.has(page) || comingFor === page || resuming.has(page);
}

function comeAs(page: NavEntry, thing: Waiting | undefined): void {
  const before = comingFor;
  comingFor = page;
  try {
    thing?.come();
  } finally {
    comingFor = before;
  }
}

/**
 * Hands on what covered pages have waiting: a page that has left drops all of it; a page on top
 * again gets it in order, until one of it (a push) covers the page again. Looked at once the
 * navigator's step has ended (a replace closes the page above, then opens another in its place).
 */
function lookAtWaiting(): void {
  if (handingOn || waitingOf.size === 0) return;
  handingOn = true;
  // a promise's step, which no faked clock holds back (a test's fake timers may fake queueMicrotask)
  void Promise.resolve().then(() => {
    handingOn = false;
    for (const [page, waiting] of [...waitingOf]) {
      if (!page.alive) {
        waitingOf.delete(page);
        for (const thing of waiting) thing.drop();
        continue;
      }
      if (loadingFor.has(page) || resuming.has(page)) continue;
      while (waiting.length > 0 && onTop(page) && !loadingFor.has(page)) {
        const thing = waiting.shift();
        comeAs(page, thing);
        if (thing?.resumes && waiting.length > 0) {
          resumeAfter(page);
          break;
        }
      }
      if (waiting.length === 0 && waitingOf.get(page) === waiting) waitingOf.delete(page);
    }
  });
}

/**
 * Runs `come` now when `from` is on top with nothing waiting before it (the app's and a handle of
 * no page at once); while another page covers it, once it is on top again, after what it asked for
 * earlier; `drop` instead once its page has left the stack first.
 */
function whenOnTop(from: PageHandle, come: () => void, drop: () => void, resumes = false): void {
  const page = from.page;
  if (page === 'app' || page === undefined) {
    come();
    return;
  }
  if (!page.alive) {
    drop();
    return;
  }
  const waiting = waitingOf.get(page);
  if (onTop(page) && (!waiting || comingFor === page || resuming.has(page))) {
    come();
    return;
  }
  const thing: Waiting = { come, drop, resumes, early: loadedFor === page };
  const ahead = resuming.get(page);
  if (waiting && thing.early) waiting.splice(waiting.filter((w) => w.early).length, 0, thing);
  else if (waiting && ahead !== undefined) {
    waiting.splice(ahead, 0, thing);
    resuming.set(page, ahead + 1);
  } else if (waiting) waiting.push(thing);
  else {
    waitingOf.set(page, [thing]);
    // a page that leaves with no step of this stack (the navigator's reset) drops it too
    page.ended.addEventListener('abort', lookAtWaiting, { once: true });
  }
}

/**
 * What a push answers (what the pushed page closed with), handed to the pushing page's code only
 * while that page is on top: the pushed page may leave with another page in its place (a replace,
 * a push that removes it), and the code after the `await` then waits until the user is back on the
 * pushing page, so that it runs as that page; once that page has left, it never runs.
 */
function answerToPusher<R>(from: PageHandle, result: Promise<R>): Promise<R> {
  if (from.page === 'app' || from.page === undefined) return result;
  return new Promise<R>((resolve, reject) => {
    result.then(
      (value) => whenOnTop(from, () => resolve(value), noop, true),
      (error: unknown) => whenOnTop(from, () => reject(error), noop, true),
    );
  });
}
const noop = () => undefined;

/** The open of a replace, as the page now on top: it goes before what that page has waiting, in the same step. */
function openInOneStep<R>(open: (beneath: PageHandle) => Promise<R>): Promise<R> {
  const beneath = stack.at(-1);
  const before = comingFor;
  comingFor = beneath;
  try {
    return open(handleOf(beneath));
  } finally {
    comingFor = before;
  }
}

/** A push of `from`: at once when its page is on top, else once it is again; dropped once its page has left. */
function pushWhenOnTop<R>(from: PageHandle, pushed: string | undefined, go: () => Promise<R>): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve, reject) => {
    whenOnTop(
      from,
      () => go().then(resolve, reject),
      () => (resetting ? resolve(undefined) : void dropped(from, pushed).then(resolve)),
    );
  });
}

function openByName(from: PageHandle, name: string, props: object, options: OpenPageOptions): Promise<unknown> {
  // the page it opens still sliding in over the tapping page: the same tap twice
  if (!goesNow(from) && inFlightByName(name)) return ignored(name);
  return pushWhenOnTop(from, name, () => loadAndPush(from, name, props, options));
}

/** A page opened by its table name (or its route) whose push is still on its way to the screen. */
function inFlightByName(name: string): InternalEntry | undefined {
  return stack.find(
    (entry) =>
      entry.alive &&
      !entry.shown &&
      (entry.key === name || tableNames.get(entry.component as PageComponent) === name || entry.routeName === name),
  );
}

/**
 * Loads the page and pushes it. What its page has waiting stays waiting while the page code loads:
 * the push was asked for first (or is the second half of a replace), and it goes first.
 */
async function loadAndPush(from: PageHandle, name: string, props: object, options: OpenPageOptions): Promise<unknown> {
  const loader = pages[name] ?? routes[name];
  if (!loader) {
    console.error(`no page named ${name}`);
    return undefined;
  }
  const pusher = from.page === 'app' ? undefined : from.page;
  if (pusher) loadingFor.set(pusher, (loadingFor.get(pusher) ?? 0) + 1);
  let page: PageComponent | undefined;
  try {
    page = resolvePage(await loader());
  } catch (error) {
    console.error(`page ${name} failed to load`, error);
  } finally {
    if (pusher) {
      const left = (loadingFor.get(pusher) ?? 1) - 1;
      if (left > 0) loadingFor.set(pusher, left);
      else loadingFor.delete(pusher);
    }
  }
  if (page === undefined) {
    lookAtWaiting();
    // told to the page that opened it once it is on top ("重试" opens it again from there); nobody
    // is asked once it has left
    return new Promise((settle) =>
      whenOnTop(
        from,
        () => notifyLoadFailure(name, settle, () => openByName(from, name, props, options)),
        () => settle(undefined),
      ),
    );
  }
  tableNames.set(page, name);
  const before = comingFor;
  const loadedBefore = loadedFor;
  comingFor = pusher;
  // covered while its code loaded, it waits ahead of what the page asked for meanwhile
  loadedFor = pusher;
  try {
    return NavigatorProvider.push(from, page, props, options);
  } finally {
    comingFor = before;
    loadedFor = loadedBefore;
    lookAtWaiting();
  }
}

/** The table name each page opened by name was opened under (a minified build loses the components' own names). */
const tableNames = new WeakMap<PageComponent, string>();

/** The name a page goes by in the logs: its route, the table name it was opened by, or its component's name. */
export function pageNameOf(entry: NavEntry): string {
  const component = entry.component as ({ displayName?: string; name?: string } & PageComponent) | undefined;
  return (
    entry.routeName ?? (component && tableNames.get(component)) ?? component?.displayName ?? component?.name ?? 'page'
  );
}

/**
 * The root navigator. Non-page code (the request layer, dialogs, the push routing, the login gate)
 * pushes and pops through it; the shell renders its stack with the router outlet.
 */
export class NavigatorProvider {
  /** Installs the route table (name to lazy import); done once at start-up. */
  static setRoutes(table: Record<string, RouteLoader>): void {
    routes = table;
  }

  /** Installs the table of pages pushed with props (name to lazy import); done once at start-up. */
  static setPages(table: Record<string, RouteLoader>): void {
    pages = table;
  }

  /**
   * Loads a page by its name in the page table, or by its route name in the route table, and
   * pushes it with `props`; resolves with what the page pops. The stack names it by
   * `options.routeName`, or else by the page's own static `routeName`.
   */
  static openPage<N extends QzOpenableName>(
    from: PageHandle,
    name: N,
    ...[props, options]: OpenPageArgs<N>
  ): Promise<unknown> {
    return openByName(from, name, props ?? {}, options ?? {});
  }

  /**
   * Installs who tells the user that a page's code did not load (the shell shows a dialog with
   * "重试"); returns the uninstaller. Without one a push whose code fails resolves with nothing.
   */
  static setLoadFailureHandler(handler: LoadFailureHandler | undefined): () => void {
    loadFailureHandler = handler;
    return () => {
      if (loadFailureHandler === handler) loadFailureHandler = undefined;
    };
  }

  /** Loads the page of a name in the page table or of a route name, without pushing it. */
  static async loadPage(name: QzOpenableName): Promise<PageComponent | undefined> {
    const loader = pages[name] ?? routes[name];
    return loader ? resolvePage(await loader()) : undefined;
  }

  /** Starts the stack on the initial route; resolves once its page is loaded. */
  static start(initialRouteName: string): Promise<void> {
    const left = stack;
    stack = [];
    for (const entry of left) leave(entry);
    const loader = routes[initialRouteName];
    const { entry } = createEntry(initialRouteName, { loader });
    (entry as { id: string }).id = 'root';
    stack.push(entry);
    notify({ type: 'push', routeName: initialRouteName });
    return entry.ready;
  }

  /** Pushes the page of a route name; `args` reach it through `usePageArgs`. Resolves with what it pops. */
  static pushNamed<N extends QzRouteName>(from: PageHandle, routeName: N, args?: QzRouteArgs<N>): Promise<unknown> {
    if (!goesNow(from)) {
      // the tapping page is covered by this very page still sliding in: the same tap twice
      if (inFlight(routeName)) return ignored(routeName);
      return pushWhenOnTop(from, routeName, () => NavigatorProvider.pushNamed(from, routeName, args));
    }
    const loader = routes[routeName];
    if (!loader) {
      console.error(`no route named ${routeName}`);
      return Promise.resolve(undefined);
    }
    if (inFlight(routeName)) return ignored(routeName);
    const { entry, result } = createEntry(routeName, { args, loader });
    pushEntry(entry);
    return answerToPusher(from, result);
  }

  /** Pushes a page component with its props; resolves with what it pops. */
  static push<P extends object, R = unknown>(
    from: PageHandle,
    component: ComponentType<P>,
    props: P,
    options: { routeName?: string } = {},
  ): Promise<R | undefined> {
    const staticName = (component as { routeName?: unknown }).routeName;
    const routeName = options.routeName ?? (typeof staticName === 'string' ? staticName : undefined);
    if (!goesNow(from)) {
      if (inFlight(routeName ?? component)) return ignored(routeName);
      return pushWhenOnTop(from, routeName, () => NavigatorProvider.push<P, R>(from, component, props, options));
    }
    if (inFlight(routeName ?? component)) return ignored(routeName);
    const { entry, result } = createEntry(routeName, { props, component: component as PageComponent });
    pushEntry(entry);
    return answerToPusher(from, result as Promise<R | undefined>);
  }

  /**
   * One tap that closes the page it came from (with the pages down to the one named
   * `untilRouteName`, when given) and opens another in its place: `open` pushes with the handle of
   * the page then on top. While `from` is covered it waits, as a push does; dropped once it has left.
   */
  static replace<R>(
    from: PageHandle,
    open: (beneath: PageHandle) => Promise<R>,
    untilRouteName?: string,
  ): Promise<R | undefined> {
    if (!goesNow(from))
      return pushWhenOnTop(from, undefined, () => NavigatorProvider.replace(from, open, untilRouteName));
    // the page that taps is the one on top: it closes as a back would
    if (untilRouteName !== undefined) NavigatorProvider.popUntil(untilRouteName);
    else NavigatorProvider.pop();
    return openInOneStep(open);
  }

  /**
   * Closes every page above the first, the tapping page among them, and opens another over the
   * first in their place (`open` is handed the first page's handle). While `from` is covered it
   * waits, as a push does; dropped once it has left.
   */
  static replaceAboveFirst<R>(from: PageHandle, open: (first: PageHandle) => Promise<R>): Promise<R | undefined> {
    if (!goesNow(from)) return pushWhenOnTop(from, undefined, () => NavigatorProvider.replaceAboveFirst(from, open));
    const first = stack[0];
    if (first) NavigatorProvider.popToEntry(first.id);
    return openInOneStep(open);
  }

  /** Closes the top page; its push resolves with `result`. The first page is never closed. */
  static pop(result?: unknown): void {
    if (stack.length <= 1) return;
    removeEntries([stack[stack.length - 1]], result);
  }

  /**
   * Closes the page with this id, and only that page: at once when it is on top, otherwise as
   * soon as the pages above it have closed (a page covered when its delayed close comes stays
   * open under the page the user is on). Its push resolves with `result`. The first page, and a
   * page no longer on the stack, are not closed (answers false).
   */
  static close(id: string, result?: unknown): boolean {
    const index = stack.findIndex((entry) => entry.id === id);
    if (index <= 0) return false;
    if (index === stack.length - 1) NavigatorProvider.pop(result);
    else stack[index].closing ??= { result };
    return true;
  }

  /**
   * Closes the page of `from`, and only that page (as `close` does): page code closes its own page
   * with the handle it draws with, so a second tap, or a close that comes after the page has left,
   * closes nothing more. A handle of no page (a page a test draws outside the stack) closes the top
   * page, as a back does; the app's handle closes nothing. Answers whether a close was taken.
   */
  static closePage(from: PageHandle, result?: unknown): boolean {
    // a tab closes as the page it is a tab of
    const page = from.page === 'app' ? from.page : (from.page?.host ?? from.page);
    if (page === 'app') return false;
    if (page === undefined) {
      const closes = stack.length > 1;
      NavigatorProvider.pop(result);
      return closes;
    }
    return NavigatorProvider.close(page.id, result);
  }

  /**
   * Closes the page of `from` and the pages beneath it down to the nearest one named `routeName`
   * (none when it is that page; the first page when none lies beneath or no name is given), and no
   * page above it: at once when it is on top; while a page covers it, they go once the user has left
   * the pages above. Nothing once the page has left the stack. As with `closePage`, the app's handle closes nothing
   * and a handle of no page cuts the stack back from the top. Answers whether a close was taken.
   */
  static closeDownTo(from: PageHandle, routeName?: string): boolean {
    const page = from.page === 'app' ? from.page : (from.page?.host ?? from.page);
    if (page === 'app') return false;
    if (page === undefined) {
      const closes = stack.length > 1;
      NavigatorProvider.popUntil(routeName ?? '\u0000first');
      return closes;
    }
    const index = stack.indexOf(page as InternalEntry);
    if (index <= 0) return false;
    let target = 0;
    if (routeName !== undefined) {
      for (let i = index; i > 0; i--) {
        if (stack[i].routeName === routeName) {
          target = i;
          break;
        }
      }
    }
    const closing = stack.slice(target + 1, index + 1);
    if (closing.length === 0) return false;
    if (index === stack.length - 1) removeEntries(closing.reverse(), undefined);
    else for (const entry of closing) entry.closing ??= { result: undefined };
    return true;
  }

  /** Closes pages until the one named `routeName`, or the first page, is on top. */
  static popUntil(routeName: string): void {
    const target = NavigatorProvider.lastIndexOf(routeName);
    const keep = target >= 0 ? target + 1 : 1;
    if (stack.length <= keep) return;
    removeEntries(stack.slice(keep).reverse(), undefined);
  }

  /**
   * Pushes `routeName` and closes every page above the nearest one named `untilRouteName`;
   * with no such page (or no name given) the new page becomes the only one.
   */
  static pushNamedAndRemoveUntil(from: PageHandle, routeName: QzRouteName, untilRouteName?: string): Promise<unknown> {
    if (!goesNow(from))
      return pushWhenOnTop(from, routeName, () =>
        NavigatorProvider.pushNamedAndRemoveUntil(from, routeName, untilRouteName),
      );
    const loader = routes[routeName];
    if (!loader) {
      console.error(`no route named ${routeName}`);
      return Promise.resolve(undefined);
    }
    const target = untilRouteName === undefined ? -1 : NavigatorProvider.lastIndexOf(untilRouteName);
    const removed = stack.slice(target + 1).reverse();
    // The same call twice: the page it pushed is still on its way and would only be replaced by itself.
    const top = stack[stack.length - 1];
    if (removed.length === 1 && top && inFlight(routeName) === top) return ignored(routeName);
    if (removed.length > 0) removeEntries(removed, undefined);
    const { entry, result } = createEntry(routeName, { loader });
    pushEntry(entry);
    return answerToPusher(from, result);
  }

  /**
   * The page the user is on: the page on top of the stack, or, when that page shows tabs, its tab
   * shown (none before the stack starts). What starts now with no owner of its own is this page's.
   */
  static topEntry(): NavEntry | undefined {
    const top = stack.at(-1);
    return (top && shownTabOf.get(top)) ?? top;
  }

  /**
   * The tabs of a page that shows one of several pages under a bar (the app's tab bar), one for each
   * name, made once for the page's entry; the first is shown until `showTab`. Each tab is a page of
   * its own for what it puts before the user (its handle, its requests' owner, the entry its page
   * is drawn in): it is on top while its page is on top and shows it; a tab that another tab hides
   * is covered, and what it pushes, toasts, asks or is answered waits, in order, until the user shows
   * it again. It shares its page's place on the stack: it lives and leaves with it (what it has
   * waiting is dropped then), and its closes close that page.
   */
  static tabsOf(host: NavEntry, names: readonly string[]): readonly NavEntry[] {
    const made = tabsOfHost.get(host);
    if (made && made.length === names.length && made.every((tab, i) => tab.routeName === names[i])) return made;
    const tabs = names.map((name) => made?.find((tab) => tab.routeName === name) ?? makeTab(host, name));
    tabsOfHost.set(host, tabs);
    const shown = shownTabOf.get(host);
    if (!shown || !tabs.includes(shown)) shownTabOf.set(host, tabs[0]);
    return tabs;
  }

  /** The tab its page shows now (none for a page that shows no tabs). */
  static shownTab(host: NavEntry): NavEntry | undefined {
    return shownTabOf.get(host);
  }

  /**
   * The user shows a tab of its page (`tabsOf`): from now on it is the one on top while its page is,
   * and what it has waiting comes, in order; the tab it hid waits from now on. Showing the shown tab
   * again changes nothing.
   */
  static showTab(tab: NavEntry): void {
    const host = tab.host;
    if (!host || !tabsOfHost.get(host)?.includes(tab) || shownTabOf.get(host) === tab) return;
    shownTabOf.set(host, tab);
    // the stack is as it was (the outlet draws the same pages): the listeners hear it, nothing redraws the stack
    for (const listener of [...listeners]) listener({ type: 'tab', routeName: tab.routeName });
    lookAtWaiting();
  }

  /**
   * Whether what `from` puts before the user comes now: the app's always; a page's while it is on
   * the stack and no page covers it (else it waits, `whenOnTop`).
   */
  static isOnTop(from: PageHandle): boolean {
    return mayPush(from);
  }

  /**
   * What a page puts before the user other than a push (a toast, a dialog, a plugin's or the
   * gateway's answer): `come` runs at once while `from` is on top and nothing it asked for earlier
   * waits; while another page covers it, once it is on top again, in the order asked; `drop` runs
   * instead once its page has left the stack. The app's (and a handle of no page) come at once.
   * `resumes` says that `come` hands the page's code an answer it goes on with after an `await`:
   * what the page has waiting behind it comes only once that code has run.
   */
  static whenOnTop(from: PageHandle, come: () => void, drop: () => void, resumes = false): void {
    whenOnTop(from, come, drop, resumes);
  }

  static currentRouteName(): string | undefined {
    return stack[stack.length - 1]?.routeName;
  }

  /** Route names from the bottom of the stack to the top ("" for a page pushed without a name). */
  static routeStack(): string[] {
    return stack.map((entry) => entry.routeName ?? '');
  }

  /** Whether the root navigator is on screen (pages pushed before that are not shown). */
  static get isReady(): boolean {
    return mounted;
  }

  /** Observes the pushes it drops, of pages that had left (the tests fail on one they did not expect); returns the unsubscribe. */
  static watchDrops(watcher: (drop: DroppedPush) => void): () => void {
    dropWatchers.add(watcher);
    return () => dropWatchers.delete(watcher);
  }

  /** Observes pushes and pops (the loading indicator closes on each); returns the unsubscribe. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** The pages on the stack, bottom first (for the outlet). */
  static entries(): readonly NavEntry[] {
    return stack;
  }

  static findEntry(id: string): NavEntry | undefined {
    return stack.find((entry) => entry.id === id);
  }

  /** Grows with every change of the stack (for `useSyncExternalStore`). */
  static version(): number {
    return version;
  }

  /** Closes every page above the one with this id (the user went back past them). */
  static popToEntry(id: string): void {
    const index = stack.findIndex((entry) => entry.id === id);
    if (index < 0 || index === stack.length - 1) return;
    removeEntries(stack.slice(index + 1).reverse(), undefined);
  }

  /** Called by the outlet when it mounts and unmounts. */
  static setMounted(value: boolean): void {
    mounted = value;
  }

  /**
   * Called by the outlet that draws the stack: from now on a page counts as shown only once the
   * outlet says so (`markShown`). Returns the detach.
   */
  static attachOutlet(): () => void {
    outletAttached = true;
    return () => {
      outletAttached = false;
      for (const entry of stack) if (entry.component) entry.shown = true;
    };
  }

  /** The outlet has put the page with this id on screen. */
  static markShown(id: string): void {
    const entry = stack.find((e) => e.id === id);
    if (entry) entry.shown = true;
  }

  /** Drops the whole stack (tests). */
  static reset(): void {
    const left = stack;
    stack = [];
    // what the pages of the dropped stack had waiting goes with them (their pushes unreported: the
    // stack itself was dropped), so that nobody waits on it for ever
    const waiting = [...waitingOf.values()];
    waitingOf.clear();
    resuming.clear();
    resetting = true;
    try {
      for (const list of waiting) for (const thing of list) thing.drop();
    } finally {
      resetting = false;
    }
    for (const entry of left) {
      leave(entry);
      entry.settle(undefined);
    }
    mounted = false;
    outletAttached = false;
  }

  private static lastIndexOf(routeName: string): number {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].routeName === routeName) return i;
    return -1;
  }
}

/** The page entry a component is rendered in. */
export const NavEntryContext = createContext<NavEntry | undefined>(undefined);

/** Arguments given to `pushNamed` for the page this component belongs to. */
export function usePageArgs<A>(): A | undefined {
  return useContext(NavEntryContext)?.args as A | undefined;
}

/** The route name of the page this component belongs to. */
export function usePageRouteName(): string | undefined {
  return useContext(NavEntryContext)?.routeName;
}

/**
 * The page whose code opened the kit's dialog, sheet or popup a component is drawn in: the overlay
 * draws them apart from the pages and gives each its opener here. None in the app's own dialogs
 * (the gateway's errors, the expired session) and outside every overlay.
 */
export const OverlayOpenerContext = createContext<NavEntry | undefined>(undefined);

/** The page a component works for: the page it is drawn in, else the page that opened its dialog. */
export function usePageEntry(): NavEntry | undefined {
  const entry = useContext(NavEntryContext);
  const opener = useContext(OverlayOpenerContext);
  return entry ?? opener;
}

/**
 * The handle of the page this component is drawn in, for its taps to push with (see
 * `PageHandle`). In a kit dialog or sheet it is the handle of the page that opened it, so that a
 * push from its content is dropped once that page has left or another page covers it (its own
 * dialog does not). A component drawn outside every page and dialog (the content of one of the
 * app's own dialogs, a page a test draws alone) names no page, and its pushes go as they are asked for.
 */
export function usePageHandle(): PageHandle {
  return handleOf(usePageEntry());
}
