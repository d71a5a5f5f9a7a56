import { appendFileSync } from 'node:fs';

// What the app's own code starts during a test and must have ended once the test's pages are
// unmounted: timers and intervals, listeners on the window and the document, on the app bus, on
// the app state and the network adapters, and location watches. The test setup checks after each
// test, once the rendered tree is gone; whatever is still running fails the test, and is ended so
// that it does not reach the next one.
//
// Counted are the starts made by the code that pages run (the modules, the shell, common, the UI kit
// and the device services), judged by the source file of the direct caller: the app-wide services
// underneath (foundation, network, plugins, utils) keep what they start for the app's whole run, and
// what the tests, the demo gateway and the libraries start is theirs. A timeout of no delay only
// moves work to the next task and is not counted.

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

// One record per thread: the wrappers of one test file's set-up may serve the files after it.
interface LeakRecord {
  recording: boolean;
  running: Map<object, Running>;
  wrapped: WeakSet<object>;
}
const RECORD = Symbol.for('qz.leakCheck');
const record: LeakRecord = ((globalThis as { [RECORD]?: LeakRecord })[RECORD] ??= {
  recording: false,
  running: new Map(),
  wrapped: new WeakSet(),
});
const running = record.running;

/** The app file that called `fn`'s wrapper, when it is code pages run; undefined otherwise. */
function pageCaller(wrapper: Function): string | undefined {
  const prepare = Error.prepareStackTrace;
  const limit = Error.stackTraceLimit;
  const holder: { stack?: unknown } = {};
  try {
    Error.stackTraceLimit = 1;
    Error.prepareStackTrace = (_error, sites) => sites;
    Error.captureStackTrace(holder, wrapper);
    const sites = holder.stack as NodeJS.CallSite[] | undefined;
    const file = sites?.[0]?.getFileName() ?? '';
    const path = file.startsWith('file://') ? new URL(file).pathname : file;
    if (!path.startsWith(SRC) || path.includes('/__tests__/')) return undefined;
    const relative = path.slice(SRC.length);
    return PAGE_LAYERS.test(relative) ? relative : undefined;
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

function watchTimers(set: 'setTimeout' | 'setInterval', clear: 'clearTimeout' | 'clearInterval'): void {
  if (record.wrapped.has(globalThis[set])) return;
  const realSet = globalThis[set] as unknown as TimerSet;
  const realClear = globalThis[clear] as unknown as TimerClear;
  const once = set === 'setTimeout';
  const wrappedSet: TimerSet = function (this: unknown, handler, ms, ...args) {
    const caller =
      record.recording && typeof handler === 'function' && (ms ?? 0) > 0 ? pageCaller(wrappedSet) : undefined;
    if (!caller) return realSet.call(this, handler, ms, ...args);
    let id: unknown;
    const run = once
      ? (...a: unknown[]) => {
          endTimer(id);
          handler(...a);
        }
      : handler;
    id = realSet.call(this, run, ms, ...args);
    started(keyOfTimer(id), {
      what: `a ${String(ms)} ms ${once ? 'timeout' : 'interval'}`,
      startedIn: caller,
      end: () => realClear(id),
    });
    return id;
  };
  const wrappedClear: TimerClear = function (this: unknown, id) {
    endTimer(id);
    realClear.call(this, id);
  };
  Object.assign(wrappedSet, realSet);
  record.wrapped.add(wrappedSet);
  globalThis[set] = wrappedSet as never;
  globalThis[clear] = wrappedClear as never;
}

// ---- listeners of the window and the document ----

function watchGlobalListeners(): void {
  if (typeof window === 'undefined' || record.wrapped.has(EventTarget.prototype.addEventListener)) return;
  const proto = EventTarget.prototype;
  const realAdd = proto.addEventListener;
  const realRemove = proto.removeEventListener;
  const listenerIds = new WeakMap<object, number>();
  let nextId = 1;
  const keys = new Map<string, object>();
  const nameOf = (target: EventTarget) => (target === window ? 'window' : target === document ? 'document' : undefined);
  const textOf = (target: string, type: string, listener: EventListenerOrEventListenerObject, options: unknown) => {
    const capture = typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean })?.capture);
    let id = listenerIds.get(listener);
    if (id === undefined) {
      id = nextId++;
      listenerIds.set(listener, id);
    }
    return `${target}|${type}|${String(capture)}|${id}`;
  };
  const wrappedAdd: typeof realAdd = function (this: EventTarget, type, listener, options) {
    realAdd.call(this, type, listener, options);
    const target = nameOf(this);
    if (!record.recording || !listener || !target) return;
    const caller = pageCaller(wrappedAdd);
    if (!caller) return;
    const text = textOf(target, type, listener, options);
    const key = keys.get(text) ?? {};
    keys.set(text, key);
    started(key, {
      what: `a "${type}" listener on the ${target}`,
      startedIn: caller,
      end: () => realRemove.call(this, type, listener, options),
    });
  };
  const wrappedRemove: typeof realRemove = function (this: EventTarget, type, listener, options) {
    realRemove.call(this, type, listener, options);
    const target = nameOf(this);
    if (!listener || !target) return;
    const key = keys.get(textOf(target, type, listener, options));
    if (key) ended(key);
  };
  record.wrapped.add(wrappedAdd);
  proto.addEventListener = wrappedAdd;
  proto.removeEventListener = wrappedRemove;
}

// ---- subscriptions that answer an unsubscribe function ----

type Subscribe = (...args: never[]) => () => unknown;

function watchSubscriptions(owner: object | undefined, method: string, what: string): void {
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

/** Wraps the timers and the listeners of the window and the document; once per thread. */
export function installLeakCheck(): void {
  watchTimers('setTimeout', 'clearTimeout');
  watchTimers('setInterval', 'clearInterval');
  watchGlobalListeners();
}

/**
 * Wraps the app bus, the app state and network adapters and the location services as the test
 * file sees them (after its own module mocks are in place): once per test file, before its tests.
 */
export async function watchAppServices(): Promise<void> {
  const [bus, appControl, network, services, sdk] = await Promise.all([
    import('../foundation/event_bus/qz_event_bus'),
    import('../plugins/app_control/app_control'),
    import('../plugins/network_status/network_status'),
    import('../device/location/location_services'),
    import('../plugins/location/location_sdk'),
  ]);
  watchSubscriptions(bus.QzEventBus?.eventBus, 'on', 'an app bus listener');
  watchSubscriptions(appControl.MemoryAppControl?.prototype, 'onForeground', 'an app state listener');
  watchSubscriptions(appControl.capacitorAppControl, 'onForeground', 'an app state listener');
  watchSubscriptions(network.MemoryNetworkStatus?.prototype, 'onChange', 'a network listener');
  watchSubscriptions(network.capacitorNetworkStatus, 'onChange', 'a network listener');
  watchLocation(services, sdk);
}

/** Starts recording what the app starts (the test setup, before each test). */
export function startLeakRecord(): void {
  running.clear();
  record.recording = true;
}

const lineOf = (entry: Running) => `${entry.what}, started in ${entry.startedIn}`;

/** What the app started in the running test and has not ended yet, one line each. */
export function leftRunning(): string[] {
  return [...running.values()].map(lineOf);
}

/**
 * Ends the record: whatever is still running is ended, and named in the error thrown (or, with
 * QZ_LEAK_REPORT set to a file, written there as one line each).
 */
export function finishLeakRecord(testName: string): void {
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
