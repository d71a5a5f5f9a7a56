// In-memory store of the demo gateway. Each handler module owns one slice,
// seeded from its fixtures; resetDemoStore() puts every slice back to its seed.
// The browser build keeps the store across reloads (persisted_store.ts) through a snapshot:
// snapshotDemoStore() writes the slices as plain JSON, restoreDemoStore() hands them back.
// Seeds read their times off seedNow(), the store's own clock, never off the moment they run.
import dayjs, { type Dayjs } from 'dayjs';

type Seed<T> = () => T;

export interface SliceOptions {
  /** false for a slice a snapshot cannot hold (file contents: the file shelf keeps those). */
  persist?: boolean;
  /**
   * true for a slice whose seed is dated relative to the day it is made (waybills created "two
   * days ago", plans "tomorrow"): a restored snapshot moves its times on by the whole days gone
   * by since then, so what was seeded stays inside the windows the app asks for.
   */
  redate?: boolean;
}

interface SliceDef {
  seed: Seed<unknown>;
  persist: boolean;
  redate: boolean;
}

const defs = new Map<string, SliceDef>();

/** One store's values: the page's own, or a second one a test runs beside it (another tab). */
export interface DemoStoreInstance {
  readonly slices: Map<string, unknown>;
  /** Saved slices not yet read since the snapshot was restored (decoded, waiting for their seed). */
  restored: Map<string, unknown>;
  /** The moment each dated slice's times count from (its seeding, or the restore that moved them on). */
  readonly datedFrom: Map<string, number>;
  /** The moment the seeds count from, in milliseconds: taken when a seed first asks for it. */
  seededAt: number | undefined;
  /** Each kept slice as this store last wrote or read it from the shared storage (its JSON text). */
  readonly known: Map<string, string>;
  /** The slices read since the last look at what changed. */
  readonly touched: Set<string>;
}

/** A store with nothing seeded yet. */
export function createDemoStoreInstance(): DemoStoreInstance {
  return {
    slices: new Map(),
    restored: new Map(),
    datedFrom: new Map(),
    seededAt: undefined,
    known: new Map(),
    touched: new Set(),
  };
}

let store = createDemoStoreInstance();

/**
 * Makes `instance` the store every handler reads from now on, and returns the one it replaces
 * (tests run two stores over one storage, as two tabs of the browser do).
 */
export function switchDemoStore(instance: DemoStoreInstance): DemoStoreInstance {
  const before = store;
  store = instance;
  return before;
}

const DAY = 'YYYY-MM-DD';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The moment the seeds count from ("two hours ago", "tomorrow at 8"): the store's first seeding,
 * one for every slice and kept in the snapshot. A slice seeded again after a reload (one the
 * snapshot does not keep, or one never read before it) gets the times it would have had then; a
 * restore on a later day moves the moment on by the days since, as it moves the dated slices.
 */
export function seedNow(): Dayjs {
  store.seededAt ??= Date.now();
  return dayjs(store.seededAt);
}

export function defineSlice<T>(name: string, seed: Seed<T>, options: SliceOptions = {}): () => T {
  if (defs.has(name)) throw new Error(`demo store slice "${name}" defined twice`);
  defs.set(name, { seed, persist: options.persist !== false, redate: options.redate === true });
  return () => {
    const { slices } = store;
    store.touched.add(name);
    if (!slices.has(name)) slices.set(name, initialValue(name, seed));
    return slices.get(name) as T;
  };
}

export function resetDemoStore(): void {
  store.slices.clear();
  store.restored.clear();
  store.datedFrom.clear();
  store.seededAt = undefined;
  store.known.clear();
  store.touched.clear();
}

function initialValue(name: string, seed: Seed<unknown>): unknown {
  const fresh = seed();
  const { restored } = store;
  if (!restored.has(name)) {
    if (defs.get(name)?.redate) store.datedFrom.set(name, seedNow().valueOf());
    return fresh;
  }
  const saved = restored.get(name);
  restored.delete(name);
  return mergeSaved(fresh, saved);
}

// ---- snapshots ----

/** The snapshot's format; a snapshot of another format is not restored. */
export const SNAPSHOT_FORMAT = 1;
/** Longest list a snapshot keeps (the newest entries): request records grow with every call. */
export const SNAPSHOT_LIST_LIMIT = 1000;

export interface DemoStoreSnapshot {
  format: number;
  slices: Record<string, unknown>;
  /** The moment the times of each dated slice count from (milliseconds; a day "YYYY-MM-DD" in older snapshots). */
  datedFrom?: Record<string, number | string>;
  /** The moment the seeds count from (milliseconds since 1970). */
  seededAt?: number;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;

/** Maps, sets and dates as tagged JSON; a getter is derived state and is left out. */
function encode(value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [encode(k), encode(v)]) };
  if (value instanceof Set) return { $set: [...value].map(encode) };
  if (value instanceof Date) return { $date: value.toISOString() };
  if (Array.isArray(value)) return value.slice(-SNAPSHOT_LIST_LIMIT).map(encode);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(value))) {
      if ('value' in descriptor && descriptor.value !== undefined) out[key] = encode(descriptor.value);
    }
    return out;
  }
  return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && Array.isArray(value.$map)) {
    return new Map((value.$map as Array<[unknown, unknown]>).map(([k, v]) => [decode(k), decode(v)]));
  }
  if (keys.length === 1 && Array.isArray(value.$set)) return new Set((value.$set as unknown[]).map(decode));
  if (keys.length === 1 && typeof value.$date === 'string') return new Date(value.$date);
  return Object.fromEntries(keys.map((key) => [key, decode(value[key])]));
}

/** Times as the gateway writes them: a day, or a day with minutes or seconds. */
const TIME_TEXT = /^(\d{4}-\d{2}-\d{2})( \d{2}:\d{2}(:\d{2})?)?$/;

/** A decoded value with every time in it moved on by `days` (texts keep their own format). */
function moveTimes(value: unknown, days: number): unknown {
  if (typeof value === 'string') {
    const match = TIME_TEXT.exec(value);
    if (!match) return value;
    const format = match[3] ? 'YYYY-MM-DD HH:mm:ss' : match[2] ? 'YYYY-MM-DD HH:mm' : DAY;
    const moved = dayjs(value).add(days, 'day');
    return moved.isValid() ? moved.format(format) : value;
  }
  if (value instanceof Date) return dayjs(value).add(days, 'day').toDate();
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [moveTimes(k, days), moveTimes(v, days)]));
  if (value instanceof Set) return new Set([...value].map((v) => moveTimes(v, days)));
  if (Array.isArray(value)) return value.map((v) => moveTimes(v, days));
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, moveTimes(v, days)]));
  return value;
}

function dataKeys(value: Record<string, unknown>): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(value))
    .filter(([, d]) => 'value' in d && d.value !== undefined)
    .map(([key]) => key)
    .sort();
}

/**
 * The fresh seed with the saved values in place. A slice object keeps its getters; one whose
 * fields changed since the snapshot was taken (a newer build) starts from its seed.
 */
function mergeSaved(fresh: unknown, saved: unknown): unknown {
  if (isPlainObject(fresh)) {
    if (!isPlainObject(saved) || dataKeys(fresh).join() !== dataKeys(saved).join()) return fresh;
    for (const key of dataKeys(fresh)) fresh[key] = saved[key];
    return fresh;
  }
  if (fresh instanceof Map) return saved instanceof Map ? saved : fresh;
  if (Array.isArray(fresh)) return Array.isArray(saved) ? saved : fresh;
  return saved === undefined ? fresh : saved;
}

/** The slices as they stand, plain JSON (slices never read since the reset are at their seed). */
export function snapshotDemoStore(): DemoStoreSnapshot {
  const out: Record<string, unknown> = {};
  const dated: Record<string, number> = {};
  const { slices, restored, datedFrom } = store;
  for (const [name, def] of defs) {
    if (!def.persist) continue;
    if (slices.has(name)) out[name] = encode(slices.get(name));
    else if (restored.has(name)) out[name] = encode(restored.get(name));
    else continue;
    if (def.redate) dated[name] = datedFrom.get(name) ?? seedNow().valueOf();
  }
  return { format: SNAPSHOT_FORMAT, slices: out, datedFrom: dated, seededAt: seedNow().valueOf() };
}

/** A moment of a snapshot in milliseconds: a number, or the start of a day "YYYY-MM-DD"; none for anything else. */
function momentOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const day = dayjs(value);
  return day.isValid() ? day.valueOf() : undefined;
}

/**
 * Whole days of 24 hours from `from` to now (0 for a moment it cannot read). Days gone by, not
 * calendar days: a time seeded two hours before the seeding stays in the past when the next
 * calendar day has begun but the hour of the seeding has not come again.
 */
function daysSince(from: number | undefined): number {
  if (from === undefined) return 0;
  const days = Math.floor((Date.now() - from) / DAY_MS);
  return Number.isFinite(days) && days > 0 ? days : 0;
}

/**
 * Starts the store from a snapshot: each slice takes its saved values when first read, the times
 * of a dated slice moved on by the days since the snapshot's day for it. Returns false (and leaves
 * the store at its seeds) for a snapshot it cannot read.
 */
export function restoreDemoStore(snapshot: unknown): boolean {
  resetDemoStore();
  if (!isPlainObject(snapshot) || snapshot.format !== SNAPSHOT_FORMAT || !isPlainObject(snapshot.slices)) return false;
  const dated = isPlainObject(snapshot.datedFrom) ? snapshot.datedFrom : {};
  if (typeof snapshot.seededAt === 'number' && Number.isFinite(snapshot.seededAt)) {
    store.seededAt = dayjs(snapshot.seededAt).add(daysSince(snapshot.seededAt), 'day').valueOf();
  }
  const { datedFrom, known } = store;
  store.restored = new Map(
    Object.entries(snapshot.slices)
      .filter(([name]) => defs.get(name)?.persist !== false)
      .map(([name, value]) => {
        known.set(name, JSON.stringify(value));
        const decoded = decode(value);
        if (!defs.get(name)?.redate) return [name, decoded];
        const from = momentOf(dated[name]);
        const days = daysSince(from);
        // its times count on from the old moment moved by those days: the part of a day left over
        // is counted at a later reload
        datedFrom.set(name, from === undefined ? Date.now() : dayjs(from).add(days, 'day').valueOf());
        return [name, days === 0 ? decoded : moveTimes(decoded, days)];
      }),
  );
  return true;
}

// ---- one store for every tab ----
// Every tab of the browser runs the demo gateway in its own page over the one saved snapshot. A
// tab writes the slices it changed as soon as an answer has changed them, over what the storage
// holds then (another tab's slices stay as that tab wrote them), and takes up the slices another
// tab wrote when the storage tells it: each tab's writes are seen by the others and none is lost.

/** A kept slice this store changed since it last wrote or read it. */
export interface ChangedSlice {
  name: string;
  /** Its snapshot form. */
  value: unknown;
  /** Its JSON text. */
  text: string;
  /** The moment its times count from (a dated slice). */
  datedFrom?: number;
}

/**
 * The kept slices that changed since this store last wrote or read them: those read since the last
 * look (`all`: every slice it holds). They count as written once `noteSlicesWritten` says so.
 */
export function changedDemoSlices(all = false): ChangedSlice[] {
  const { slices, touched, known, datedFrom } = store;
  const names = all ? [...slices.keys()] : [...touched];
  touched.clear();
  const changed: ChangedSlice[] = [];
  for (const name of names) {
    const def = defs.get(name);
    if (!def?.persist || !slices.has(name)) continue;
    const value = encode(slices.get(name));
    const text = JSON.stringify(value);
    if (text === known.get(name)) continue;
    changed.push({
      name,
      value,
      text,
      datedFrom: def.redate ? (datedFrom.get(name) ?? seedNow().valueOf()) : undefined,
    });
  }
  return changed;
}

/** The slices are in the shared storage as this store has them. */
export function noteSlicesWritten(changed: readonly ChangedSlice[]): void {
  for (const slice of changed) store.known.set(slice.name, slice.text);
}

/** `live` holding `saved`'s values, kept the same object where it can be (handlers may hold it). */
function takeUp(live: unknown, saved: unknown): unknown {
  if (isPlainObject(live)) {
    if (!isPlainObject(saved) || dataKeys(live).join() !== dataKeys(saved).join()) return live;
    for (const key of dataKeys(live)) live[key] = saved[key];
    return live;
  }
  if (live instanceof Map && saved instanceof Map) {
    live.clear();
    for (const [key, value] of saved) live.set(key, value);
    return live;
  }
  if (Array.isArray(live) && Array.isArray(saved)) {
    live.splice(0, live.length, ...(saved as unknown[]));
    return live;
  }
  return saved === undefined ? live : saved;
}

/**
 * Takes up what another tab wrote: each kept slice of `snapshot` that differs from what this store
 * last wrote or read of it, but those named in `keep` (this store's own changes, written next).
 * Returns the names of the slices taken up.
 */
export function takeUpDemoSnapshot(snapshot: unknown, keep: ReadonlySet<string> = new Set()): string[] {
  if (!isPlainObject(snapshot) || snapshot.format !== SNAPSHOT_FORMAT || !isPlainObject(snapshot.slices)) return [];
  const dated = isPlainObject(snapshot.datedFrom) ? snapshot.datedFrom : {};
  const { slices, restored, known, datedFrom } = store;
  if (store.seededAt === undefined && typeof snapshot.seededAt === 'number' && Number.isFinite(snapshot.seededAt)) {
    store.seededAt = snapshot.seededAt;
  }
  const taken: string[] = [];
  for (const [name, value] of Object.entries(snapshot.slices)) {
    const def = defs.get(name);
    if (!def?.persist || keep.has(name)) continue;
    const text = JSON.stringify(value);
    if (text === known.get(name)) continue;
    known.set(name, text);
    const decoded = decode(value);
    if (slices.has(name)) slices.set(name, takeUp(slices.get(name), decoded));
    else restored.set(name, decoded);
    const from = def.redate ? momentOf(dated[name]) : undefined;
    if (from !== undefined) datedFrom.set(name, from);
    taken.push(name);
  }
  return taken;
}
