import { appendFileSync } from 'node:fs';
import { vi } from 'vitest';

// What the app's own code starts during a test and must have ended once the test's pages are
// unmounted: timers and intervals (also those the test kit holds or fakes), microtasks still queued
// (the check lets them run once: a chain that queues itself again still runs), message and
// broadcast channels not closed, listeners and `on…` handlers on the window, the document and its
// body, listeners on a media query (the set-up's stand-in of `matchMedia`), on the app bus, on the app state and the network adapters, location watches and
// whatever a page starts through the platform adapters (a subscription, a session, a handle), and
// the resize and intersection observers and visual viewport listeners of the set-up's stand-ins
// (`observer_stand_ins.ts`: jsdom has none of them). The
// test setup checks after each test, once the rendered tree is gone; whatever is still running fails
// the test, and is ended so that it does not reach the next one.
//
// Counted are the starts made by the code that pages run (the modules, the shell, common, the UI kit
// and the device services), judged by the source file of the caller: the app-wide services
// underneath (foundation, network, utils) keep what they start for the app's whole run, and what
// the tests, the demo gateway and the libraries start is theirs. The platform adapters (plugins),
// the kit's timer holder and the spy library are only the road: a start made through them is
// judged by the code that called them; so is the page scope (foundation/page_hooks/page_scope.ts),
// which starts them for the page. A timeout of no delay counts too: work a page moved to the next
// task still runs after the page has gone.

export interface Running {
  /** What it is, for the failure message ("a 1000 ms interval", "an app bus listener"). */
  what: string;
  /** The app source file that started it, relative to src/. */
  startedIn: string;
  /** Ends it. */
  end: () => void;
}

const SRC = `${process.cwd()}/src/`;
const PAGE_LAYERS =
  /^(pages|loginAndRegister|tabBar|common|Widgets|kivdesign_component|device|assembly)\/|^(MyApp|app_main)\.tsx?$/;
/** Files a start passes through on its way from the code that asked for it. */
const ROAD =
  /^(plugins\/(?!.*\/__tests__\/)|utils\/adapter_answers\.ts$|test\/(held_timers|observer_stand_ins)\.ts$|foundation\/page_hooks\/page_scope\.ts$)/;
const SPY_LIBRARY = /\/node_modules\/(@vitest\/spy|tinyspy)\//;
/**
 * Node's own queue runners: an async step that resumes while Node drains its tick queue (or its
 * timers') has the runner between it and the code awaiting it, on some runs and not on others.
 */
const QUEUE_RUNNER = /^node:internal\/(process\/task_queues|timers)$/;

// One record per thread: the wrappers of one test file's set-up may serve the files after it.
interface LeakRecord {
  recording: boolean;
  running: Map<object, Running>;
  wrapped: WeakSet<object>;
  /** Further files whose starts count as page code (the leak check's own tests). */
  pageFiles?: RegExp;
}
const RECORD = Symbol.for('qz.leakCheck');
const record: LeakRecord = ((globalThis as { [RECORD]?: LeakRecord })[RECORD] ??= {
  recording: false,
  running: new Map(),
  wrapped: new WeakSet(),
});
const running = record.running;

const isPageFile = (relative: string) => PAGE_LAYERS.test(relative) || (record.pageFiles?.test(relative) ?? false);

/**
 * The app file that called `fn`'s wrapper, when it is code pages run, looking past the road
 * (plugins, the timer holder, the spy library, Node's queue runners); undefined otherwise.
 */
function pageCaller(wrapper: Function): string | undefined {
  const prepare = Error.prepareStackTrace;
  const limit = Error.stackTraceLimit;
  const holder: { stack?: unknown } = {};
  try {
    Error.stackTraceLimit = 24;
    Error.prepareStackTrace = (_error, sites) => sites;
    Error.captureStackTrace(holder, wrapper);
    for (const site of (holder.stack as NodeJS.CallSite[] | undefined) ?? []) {
      const file = site.getFileName() ?? '';
      const path = file.startsWith('file://') ? new URL(file).pathname : file;
      if (SPY_LIBRARY.test(path) || QUEUE_RUNNER.test(path)) continue;
      if (!path.startsWith(SRC) || path.includes('/__tests__/')) return undefined;
      const relative = path.slice(SRC.length);
      if (ROAD.test(relative)) continue;
      return isPageFile(relative) ? relative : undefined;
    }
    return undefined;
  } finally {
    Error.prepareStackTrace = prepare;
    Error.stackTraceLimit = limit;
  }
}

function started(key: object, entry: Running): void {
  if (record.recording) running.set(key, entry);
}

function ended(key: object): void {
  running.delete(key);
}

// ---- timers ----

type TimerSet = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;
type TimerClear = (id?: unknown) => void;

/** Boxes a timer id (a number in jsdom, an object in Node) as a map key. */
const timerKeys = new Map<unknown, object>();
function keyOfTimer(id: unknown): object {
  let key = timerKeys.get(id);
  if (!key) {
    key = { id };
    timerKeys.set(id, key);
  }
  return key;
}

function endTimer(id: unknown): void {
  const key = timerKeys.get(id);
  if (!key) return;
  timerKeys.delete(id);
  ended(key);
}

const timerText = (ms: number | undefined, once: boolean) => `a ${String(ms)} ms ${once ? 'timeout' : 'interval'}`;

function watchTimers(set: 'setTimeout' | 'setInterval', clear: 'clearTimeout' | 'clearInterval'): void {
  if (record.wrapped.has(globalThis[set])) return;
  const realSet = globalThis[set] as unknown as TimerSet;
  const realClear = globalThis[clear] as unknown as TimerClear;
  const once = set === 'setTimeout';
  const wrappedSet: TimerSet = function (this: unknown, handler, ms, ...args) {
    const caller = record.recording && typeof handler === 'function' ? pageCaller(wrappedSet) : undefined;
    if (!caller) return realSet.call(this, handler, ms, ...args);
    let id: unknown;
    const run = once
      ? (...a: unknown[]) => {
          endTimer(id);
          handler(...a);
        }
      : handler;
    id = realSet.call(this, run, ms, ...args);
    started(keyOfTimer(id), { what: timerText(ms, once), startedIn: caller, end: () => realClear(id) });
    return id;
  };
  const wrappedClear: TimerClear = function (this: unknown, id) {
    endTimer(id);
    realClear.call(this, id);
  };
  // what the fake clock marks on its timers (how to put the real ones back) stays readable
  Object.assign(wrappedSet, realSet);
  Object.assign(wrappedClear, realClear);
  record.wrapped.add(wrappedSet);
  globalThis[set] = wrappedSet as never;
  globalThis[clear] = wrappedClear as never;
}

function watchAllTimers(): void {
  watchTimers('setTimeout', 'clearTimeout');
  watchTimers('setInterval', 'clearInterval');
}

// The fake clock puts its own timers in place of the watched ones (and the watched ones back when
// the test hands the real timers back): its timers are watched too, as a page's timers that the
// test merely holds still, and a fake timer dropped with the fake clock was still a running one.
function watchFakeTimers(): void {
  if (record.wrapped.has(vi.useFakeTimers)) return;
  const useFakeTimers = vi.useFakeTimers;
  const watched: typeof useFakeTimers = function (this: unknown, ...args) {
    const answer = useFakeTimers.apply(this, args);
    watchAllTimers();
    return answer;
  };
  record.wrapped.add(watched);
  vi.useFakeTimers = watched;
}

/**
 * A timer the kit holds in place of the page's own (`holdTimeouts`, `holdIntervals`): called by
 * the holder's `set` with the id it answers and what ends it. Ended by `endHeldTimer`, by the
 * page's clear (held or real, after the holder is gone) and, for a timeout, when it runs.
 */
export function recordHeldTimer(holder: Function, id: number, ms: number, once: boolean, end: () => void): void {
  const caller = record.recording ? pageCaller(holder) : undefined;
  if (caller) started(keyOfTimer(id), { what: timerText(ms, once), startedIn: caller, end });
}

/** The held timer `id` was cleared, or ran once. */
export function endHeldTimer(id: number): void {
  endTimer(id);
}

/**
 * A start of the set-up's stand-ins (an observer that observes): counted when page code called
 * them; ended by `recordedEnd` or, left running, by `end`.
 */
export function recordedStart(key: object, what: string, end: () => void): void {
  const caller = record.recording ? pageCaller(recordedStart) : undefined;
  if (caller) started(key, { what, startedIn: caller, end });
}

export function recordedEnd(key: object): void {
  ended(key);
}

// ---- listeners of the window, the document and the visual viewport ----

type Add = EventTarget['addEventListener'];
type Remove = EventTarget['removeEventListener'];

const listenerIds = new WeakMap<object, number>();
let nextListenerId = 1;
const listenerKeys = new Map<string, object>();
function listenerText(target: string, type: string, listener: EventListenerOrEventListenerObject, options: unknown) {
  const capture = typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean })?.capture);
  let id = listenerIds.get(listener);
  if (id === undefined) {
    id = nextListenerId++;
    listenerIds.set(listener, id);
  }
  return `${target}|${type}|${String(capture)}|${id}`;
}

/** `add` and `remove` that record what code of the pages adds on `targetOf(this)` ('window', 'document'). */
function listenerWatch(realAdd: Add, realRemove: Remove, targetOf: (self: unknown) => string | undefined) {
  const add: Add = function (this: unknown, type, listener, options) {
    realAdd.call(this, type, listener, options);
    const target = targetOf(this);
    if (!record.recording || !listener || !target) return;
    const caller = pageCaller(add);
    if (!caller) return;
    const text = listenerText(target, type, listener, options);
    const key = listenerKeys.get(text) ?? {};
    listenerKeys.set(text, key);
    started(key, {
      what: `a "${type}" listener on the ${target}`,
      startedIn: caller,
      end: () => realRemove.call(this, type, listener, options),
    });
  };
  const remove: Remove = function (this: unknown, type, listener, options) {
    realRemove.call(this, type, listener, options);
    const target = targetOf(this);
    if (!listener || !target) return;
    const key = listenerKeys.get(listenerText(target, type, listener, options));
    if (key) ended(key);
  };
  record.wrapped.add(add);
  return { add, remove };
}

function watchGlobalListeners(): void {
  if (typeof window === 'undefined') return;
  const proto = EventTarget.prototype;
  if (!record.wrapped.has(proto.addEventListener)) {
    const watch = listenerWatch(proto.addEventListener, proto.removeEventListener, (self) =>
      self === window
        ? 'window'
        : self === document
          ? 'document'
          : self !== null && self === document.body
            ? 'document body'
            : self !== null && self === window.visualViewport
              ? 'visual viewport'
              : undefined,
    );
    proto.addEventListener = watch.add;
    proto.removeEventListener = watch.remove;
  }
  // The test environment makes the global object the window, with its own bound `addEventListener`
  // that never reaches the prototype's: a window listener is added through that one.
  if (Object.hasOwn(globalThis, 'addEventListener') && !record.wrapped.has(globalThis.addEventListener)) {
    const realAdd: Add = globalThis.addEventListener;
    const realRemove: Remove = globalThis.removeEventListener;
    const watch = listenerWatch(
      function (this: unknown, ...args) {
        realAdd.apply(window, args);
      },
      function (this: unknown, ...args) {
        realRemove.apply(window, args);
      },
      () => 'window',
    );
    globalThis.addEventListener = watch.add;
    globalThis.removeEventListener = watch.remove;
  }
}

// ---- the `on…` handlers of the window, the document and its body ----

const handlerKeys = new Map<string, object>();

/**
 * Watches the event handler properties (`onresize`, `onmessage`, …) of `target`: one that page
 * code sets to a function runs until it is set to anything else.
 */
function watchHandlers(target: object, label: string): void {
  for (let holder: object | null = target; holder; holder = Object.getPrototypeOf(holder)) {
    for (const key of Object.getOwnPropertyNames(holder)) {
      if (!/^on[a-z]+$/.test(key) || (holder !== target && Object.hasOwn(target, key))) continue;
      const descriptor = Object.getOwnPropertyDescriptor(holder, key);
      const { get, set } = descriptor ?? {};
      if (!get || !set || !descriptor?.configurable || record.wrapped.has(set)) continue;
      const text = `${label}|${key}`;
      const watched = function (this: unknown, value: unknown) {
        set.call(this, value);
        if (this !== target) return;
        const known = handlerKeys.get(text);
        if (known) ended(known);
        const caller = record.recording && typeof value === 'function' ? pageCaller(watched) : undefined;
        if (!caller) return;
        const entry = {};
        handlerKeys.set(text, entry);
        started(entry, {
          what: `an "${key}" handler on the ${label}`,
          startedIn: caller,
          end: () => set.call(target, null),
        });
      };
      record.wrapped.add(watched);
      Object.defineProperty(target, key, { ...descriptor, get, set: watched });
    }
  }
}

function watchAllHandlers(): void {
  if (typeof window === 'undefined') return;
  watchHandlers(window, 'window');
  watchHandlers(document, 'document');
  if (document.body) watchHandlers(document.body, 'document body');
}

// ---- message and broadcast channels ----

/**
 * Watches the channel class `name`: one that page code makes runs (it may still deliver, and its
 * listeners hear) until it, or one of its ports, is closed.
 */
function watchChannels(name: 'MessageChannel' | 'BroadcastChannel', closersOf: (made: object) => object[]): void {
  const Real = (globalThis as Record<string, unknown>)[name] as (new (...args: never[]) => object) | undefined;
  if (typeof Real !== 'function' || record.wrapped.has(Real)) return;
  const Watched = class extends Real {
    constructor(...args: never[]) {
      super(...args);
      const caller = record.recording ? pageCaller(Watched) : undefined;
      if (!caller) return;
      const key = {};
      const closers = closersOf(this) as Array<{ close: () => void }>;
      for (const closer of closers) {
        const close = closer.close;
        closer.close = function (this: unknown) {
          ended(key);
          return close.call(this);
        };
      }
      started(key, {
        what: `a ${name}`,
        startedIn: caller,
        end: () => {
          for (const closer of closers) closer.close();
        },
      });
    }
  };
  record.wrapped.add(Watched);
  (globalThis as Record<string, unknown>)[name] = Watched;
}

// ---- microtasks ----

/** The microtasks page code queued that have not run yet, each with its run. */
const queuedMicrotasks = new Map<object, () => void>();

/**
 * Watches `queueMicrotask`: one page code queues runs until it has run. At the check the ones
 * still queued run first, as they would in a moment; what they queue again (a chain that never
 * ends) is still running then.
 */
function watchMicrotasks(): void {
  const real = globalThis.queueMicrotask;
  if (typeof real !== 'function' || record.wrapped.has(real)) return;
  const wrapped = function (this: unknown, callback: VoidFunction) {
    const caller = record.recording && typeof callback === 'function' ? pageCaller(wrapped) : undefined;
    if (!caller) return real.call(this, callback);
    const key = {};
    let over = false;
    const run = () => {
      if (over) return;
      over = true;
      queuedMicrotasks.delete(key);
      ended(key);
      callback();
    };
    queuedMicrotasks.set(key, run);
    started(key, {
      what: 'a microtask',
      startedIn: caller,
      end: () => {
        over = true;
        queuedMicrotasks.delete(key);
      },
    });
    real.call(this, run);
  };
  record.wrapped.add(wrapped);
  globalThis.queueMicrotask = wrapped;
}

/** Runs the microtasks page code queued that have not run yet (once: not what they queue). */
function runQueuedMicrotasks(): void {
  for (const run of [...queuedMicrotasks.values()]) {
    try {
      run();
    } catch (error) {
      console.error('a microtask a page queued failed', error);
    }
  }
}

// ---- subscriptions that answer an unsubscribe function ----

type Subscribe = (...args: never[]) => () => unknown;

/**
 * Watches `owner[method]`, a subscription that answers its unsubscribe, as `what`: for a module's
 * own app-wide service its tests watch (before their tests, once the module is loaded).
 */
export function watchSubscriptions(owner: object | undefined, method: string, what: string): void {
  const real = owner && (Reflect.get(owner, method) as Subscribe | undefined);
  if (!owner || typeof real !== 'function' || record.wrapped.has(real)) return;
  const wrapped = function (this: unknown, ...args: never[]) {
    const caller = record.recording ? pageCaller(wrapped) : undefined;
    const unsubscribe = real.apply(this, args);
    if (!caller) return unsubscribe;
    const key = {};
    started(key, { what, startedIn: caller, end: () => unsubscribe() });
    return () => {
      ended(key);
      return unsubscribe();
    };
  };
  record.wrapped.add(wrapped);
  Reflect.set(owner, method, wrapped);
}

// ---- location ----

function watchLocation(
  services: typeof import('../device/location/location_services'),
  sdk: typeof import('../plugins/location/location_sdk'),
): void {
  const { LoginPluginUtil, QzCurrentLocationUtil } = services;
  const { ScriptedLocationClient } = sdk;
  if (typeof LoginPluginUtil?.prototype?.listenLocationChange !== 'function') return;
  if (record.wrapped.has(LoginPluginUtil.prototype.listenLocationChange)) return;
  // a page's own location service: from its listener on until it is destroyed
  const proto = LoginPluginUtil.prototype;
  const listen = proto.listenLocationChange;
  const destroy = proto.destroyLocation;
  proto.listenLocationChange = function (this: InstanceType<typeof LoginPluginUtil>, callback) {
    const caller = record.recording ? pageCaller(proto.listenLocationChange) : undefined;
    listen.call(this, callback);
    if (caller) started(this, { what: 'a location service', startedIn: caller, end: () => destroy.call(this) });
  };
  record.wrapped.add(proto.listenLocationChange);
  proto.destroyLocation = function (this: InstanceType<typeof LoginPluginUtil>) {
    ended(this);
    destroy.call(this);
  };

  // the app-wide next fix: a page's callback waits until the page releases it
  const current = QzCurrentLocationUtil.prototype;
  const request = current.requestCurrentLocation;
  const release = current.releaseCallback;
  const waiting = new WeakMap<object, object>();
  current.requestCurrentLocation = function (this: InstanceType<typeof QzCurrentLocationUtil>, callback) {
    const caller = record.recording && callback ? pageCaller(current.requestCurrentLocation) : undefined;
    if (caller && callback) {
      const key = {};
      waiting.set(callback, key);
      started(key, {
        what: 'a callback waiting for the next location fix',
        startedIn: caller,
        end: () => release.call(this, callback),
      });
    }
    return request.call(this, callback);
  };
  current.releaseCallback = function (this: InstanceType<typeof QzCurrentLocationUtil>, callback) {
    const key = waiting.get(callback);
    if (key) ended(key);
    release.call(this, callback);
  };

  // the SDK's clients: a started one runs until it is stopped or destroyed
  if (typeof ScriptedLocationClient?.prototype?.startLocation !== 'function') return;
  const client = ScriptedLocationClient.prototype;
  const start = client.startLocation;
  const stop = client.stopLocation;
  const end = client.destroy;
  client.startLocation = function (this: InstanceType<typeof ScriptedLocationClient>) {
    const caller = record.recording ? pageCaller(client.startLocation) : undefined;
    start.call(this);
    if (caller) started(this, { what: 'a running location client', startedIn: caller, end: () => stop.call(this) });
  };
  client.stopLocation = function (this: InstanceType<typeof ScriptedLocationClient>) {
    ended(this);
    stop.call(this);
  };
  client.destroy = function (this: InstanceType<typeof ScriptedLocationClient>) {
    ended(this);
    end.call(this);
  };
}

// ---- what a page starts through the platform adapters ----

/**
 * The methods that end what an adapter's call started: a listener's handle, a session. (An object
 * made to be used, a client or a controller, runs nothing until it is started: its start counts; a
 * web view's session also ends when the system closes it.)
 */
const END_METHODS = ['remove', 'stop'] as const;
/** What is running on each adapter object, for its own end (a client destroyed ends its subscriptions). */
const startedOn = new WeakMap<object, Set<object>>();

function endMethodOf(value: unknown): (typeof END_METHODS)[number] | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  return END_METHODS.find((name) => typeof Reflect.get(value, name) === 'function');
}

/**
 * Records what a page's call of an adapter's `name` answered when it is something to end: an
 * unsubscribe (a function), or a handle or session (an object with `remove` or `stop`), also once
 * a promise resolves to one.
 */
function recordAnswer(owner: unknown, name: string, caller: string, answer: unknown): unknown {
  if (answer instanceof Promise) return answer.then((value) => recordAnswer(owner, name, caller, value));
  const what = `a watch through ${name}()`;
  const key = {};
  const mine = owner !== null && typeof owner === 'object' ? owner : undefined;
  const own = () => {
    ended(key);
    if (mine) startedOn.get(mine)?.delete(key);
  };
  if (typeof answer === 'function') {
    const unsubscribe = answer as (...args: unknown[]) => unknown;
    started(key, { what, startedIn: caller, end: () => unsubscribe() });
    if (mine) startedOn.set(mine, (startedOn.get(mine) ?? new Set()).add(key));
    return function (this: unknown, ...args: unknown[]) {
      own();
      return unsubscribe.apply(this, args);
    };
  }
  const end = endMethodOf(answer);
  if (!end) return answer;
  const handle = answer as Record<string, (...args: unknown[]) => unknown>;
  const realEnd = handle[end];
  started(key, { what, startedIn: caller, end: () => void realEnd.call(handle) });
  if (mine) startedOn.set(mine, (startedOn.get(mine) ?? new Set()).add(key));
  for (const method of END_METHODS) {
    const real = handle[method];
    if (typeof real !== 'function') continue;
    handle[method] = function (this: unknown, ...args: unknown[]) {
      own();
      return real.apply(this, args);
    };
  }
  return answer;
}

const isNative = (fn: unknown) =>
  typeof fn === 'function' && /\{\s*\[native code\]\s*\}$/.test(Function.prototype.toString.call(fn));

function watchMethod(owner: object, method: string, label: string): void {
  const descriptor = Object.getOwnPropertyDescriptor(owner, method);
  const real = descriptor?.value as ((...args: unknown[]) => unknown) | undefined;
  if (typeof real !== 'function' || !descriptor?.writable) return;
  // a test's own stand-in stays what the test checks
  if (record.wrapped.has(real) || vi.isMockFunction(real) || isNative(real)) return;
  const ends = method === 'destroy' || method === 'dispose';
  const wrapped = function (this: unknown, ...args: unknown[]) {
    // an adapter object ended ends what was started on it
    if (ends && this !== null && typeof this === 'object') {
      for (const key of startedOn.get(this) ?? []) ended(key);
      startedOn.delete(this);
    }
    const caller = record.recording ? pageCaller(wrapped) : undefined;
    const answer = real.apply(this, args);
    return caller ? recordAnswer(this, label, caller, answer) : answer;
  };
  record.wrapped.add(wrapped);
  Object.defineProperty(owner, method, { ...descriptor, value: wrapped });
}

/** Wraps every method of the adapters a plugins module exports: its classes and its objects. */
function watchPluginModule(exports: Record<string, unknown>): void {
  for (const name of Object.keys(exports)) {
    const value = exports[name];
    const holders: [object, string][] = [];
    if (typeof value === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(value))) {
      holders.push([value.prototype as object, value.name]);
    } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      holders.push([value, name]);
      // an adapter object made of a class the module keeps to itself
      for (let proto = Object.getPrototypeOf(value); proto && !isNative(proto.constructor); ) {
        holders.push([proto as object, (proto as { constructor?: { name?: string } }).constructor?.name ?? name]);
        proto = Object.getPrototypeOf(proto);
      }
    }
    for (const [holder, label] of holders) {
      for (const method of Object.getOwnPropertyNames(holder)) {
        if (method !== 'constructor') watchMethod(holder, method, `${label}.${method}`);
      }
    }
  }
}

/**
 * Wraps the timers (real and fake), the microtasks, the message and broadcast channels, and the
 * listeners and `on…` handlers of the window, the document and its body; once per thread.
 */
export function installLeakCheck(): void {
  watchAllTimers();
  watchFakeTimers();
  watchGlobalListeners();
  watchAllHandlers();
  watchMicrotasks();
  watchChannels('MessageChannel', (made) => [(made as MessageChannel).port1, (made as MessageChannel).port2]);
  watchChannels('BroadcastChannel', (made) => [made]);
}

/**
 * Wraps the app bus, the app state and network adapters, the location services and the platform
 * adapters as the test file sees them (after its own module mocks are in place): once per test file, before its tests.
 */
export async function watchAppServices(): Promise<void> {
  const [bus, appControl, network, services, sdk, device] = await Promise.all([
    import('../foundation/event_bus/qz_event_bus'),
    import('../plugins/app_control/app_control'),
    import('../plugins/network_status/network_status'),
    import('../device/location/location_services'),
    import('../plugins/location/location_sdk'),
    import('../device/device'),
  ]);
  // the device services are the app's own, made at their first use by whichever page: the kit
  // ends them after each test, before the check looks
  endAppWide = 'Device' in device ? () => device.Device.resetForTests?.() : undefined;
  watchSubscriptions(bus.QzEventBus?.eventBus, 'on', 'an app bus listener');
  watchSubscriptions(appControl.MemoryAppControl?.prototype, 'onForeground', 'an app state listener');
  watchSubscriptions(appControl.capacitorAppControl, 'onForeground', 'an app state listener');
  watchSubscriptions(network.MemoryNetworkStatus?.prototype, 'onChange', 'a network listener');
  watchSubscriptions(network.capacitorNetworkStatus, 'onChange', 'a network listener');
  watchLocation(services, sdk);
  // without a window no page runs (and the map libraries cannot load)
  if (typeof window === 'undefined') return;
  const plugins = await Promise.allSettled(Object.values(PLUGIN_MODULES).map((load) => load()));
  for (const loaded of plugins) {
    if (loaded.status === 'fulfilled') watchPluginModule(loaded.value as Record<string, unknown>);
  }
}

/**
 * Every platform adapter module, as the test file sees it (its own module mocks in place). The
 * location SDK's clients are watched by their start above: a listener on a client that is not
 * running hears nothing.
 */
const PLUGIN_MODULES = import.meta.glob([
  '../plugins/**/*.{ts,tsx}',
  '!../plugins/**/__tests__/**',
  '!../plugins/location/location_sdk.ts',
]);

/** Counts the starts of further files (relative to src/) as page code: the leak check's own fixtures. */
export function countAsPageCode(files: RegExp | undefined): void {
  record.pageFiles = files;
}

let endAppWide: (() => void) | undefined;

/** Ends the app-wide services a test's pages set going (the test setup, after each test). */
export function endAppWideServices(): void {
  endAppWide?.();
}

/** Starts recording what the app starts (the test setup, before each test). */
export function startLeakRecord(): void {
  running.clear();
  record.recording = true;
}

const lineOf = (entry: Running) => `${entry.what}, started in ${entry.startedIn}`;

/**
 * What the app started in the running test and has not ended yet, one line each (the microtasks
 * still queued run first, as at the check).
 */
export function leftRunning(): string[] {
  runQueuedMicrotasks();
  return [...running.values()].map(lineOf);
}

/**
 * Ends the record: whatever is still running is ended, and named in the error thrown (or, with
 * QZ_LEAK_REPORT set to a file, written there as one line each).
 */
export function finishLeakRecord(testName: string): void {
  // the microtasks still queued would run in a moment: what they start is still recorded
  runQueuedMicrotasks();
  record.recording = false;
  const left = [...running.values()];
  running.clear();
  for (const entry of left) entry.end();
  if (left.length === 0) return;
  const lines = left.map(lineOf);
  const report = process.env.QZ_LEAK_REPORT;
  if (report) {
    appendFileSync(report, `${JSON.stringify({ test: testName, left: lines })}\n`);
    return;
  }
  throw new Error(`left running after the test's pages closed:\n  ${lines.join('\n  ')}`);
}
