// In-memory store of the demo gateway. Each handler module owns one slice,
// seeded from its fixtures; resetDemoStore() puts every slice back to its seed.
// The browser build keeps the store across reloads (persisted_store.ts) through a snapshot:
// snapshotDemoStore() writes the slices as plain JSON, restoreDemoStore() hands them back.
type Seed<T> = () => T;

export interface SliceOptions {
  /**
   * false for a slice that holds nothing a user changes and whose seed is dated relative to the
   * day it is made (a snapshot of it would age out of the windows the app asks for).
   */
  persist?: boolean;
}

interface SliceDef {
  seed: Seed<unknown>;
  persist: boolean;
}

const defs = new Map<string, SliceDef>();
const slices = new Map<string, unknown>();
/** Saved slices not yet read since the snapshot was restored (decoded, waiting for their seed). */
let restored = new Map<string, unknown>();

export function defineSlice<T>(name: string, seed: Seed<T>, options: SliceOptions = {}): () => T {
  if (defs.has(name)) throw new Error(`demo store slice "${name}" defined twice`);
  defs.set(name, { seed, persist: options.persist !== false });
  return () => {
    if (!slices.has(name)) slices.set(name, initialValue(name, seed));
    return slices.get(name) as T;
  };
}

export function resetDemoStore(): void {
  slices.clear();
  restored.clear();
}

function initialValue(name: string, seed: Seed<unknown>): unknown {
  const fresh = seed();
  if (!restored.has(name)) return fresh;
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

/** The persisted slices as they stand, plain JSON (slices never read since the reset are at their seed). */
export function snapshotDemoStore(): DemoStoreSnapshot {
  const out: Record<string, unknown> = {};
  for (const [name, def] of defs) {
    if (!def.persist) continue;
    if (slices.has(name)) out[name] = encode(slices.get(name));
    else if (restored.has(name)) out[name] = encode(restored.get(name));
  }
  return { format: SNAPSHOT_FORMAT, slices: out };
}

/**
 * Starts the store from a snapshot: each slice takes its saved values when first read. Returns
 * false (and leaves the store at its seeds) for a snapshot it cannot read.
 */
export function restoreDemoStore(snapshot: unknown): boolean {
  resetDemoStore();
  if (!isPlainObject(snapshot) || snapshot.format !== SNAPSHOT_FORMAT || !isPlainObject(snapshot.slices)) return false;
  restored = new Map(
    Object.entries(snapshot.slices)
      .filter(([name]) => defs.get(name)?.persist !== false)
      .map(([name, value]) => [name, decode(value)]),
  );
  return true;
}
