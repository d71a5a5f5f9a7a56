/*
 * Pins down when the app bus delivers and to whom, and that the index table holds no duplicates.
 * The bus is a single static instance, so each test unsubscribes its listeners to keep them out of
 * the next one. Delivery happens in a microtask, which the tests let run by awaiting a resolved
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from './qz_event_bus';
import { QzEventIndex } from './qz_event_index';

describe('QzEventBus', () => {
  it('delivers after fire returns, in firing order, to the listeners subscribed at the fire that are still there', async () => {
    const seen: string[] = [];
    const stopA = QzEventBus.eventBus.on((e) => seen.push(`a${e.eventIndex ?? e.eventInfoStr}`));
    const stopB = QzEventBus.eventBus.on((e) => seen.push(`b${e.eventIndex ?? e.eventInfoStr}`));
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 153002 }));
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventInfoStr: 'temp_capacity_list_refresh' }));
    // a listener added after these fires, in the same tick, gets neither; it gets the next one
    const stopC = QzEventBus.eventBus.on((e) => seen.push(`c${e.eventIndex ?? e.eventInfoStr}`));
    // Each fire takes its own snapshot of listeners, so this event includes the third listener
    // although all three events wait in one queue.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 153001 }));
    expect(seen).toEqual([]);
    // one that leaves before the delivery gets nothing
    stopB();
    // One turn is enough: the first fire scheduled the drain before this await, and that drain
    // empties the whole queue.
    await Promise.resolve();
    expect(seen).toEqual(['a153002', 'atemp_capacity_list_refresh', 'a153001', 'c153001']);
    stopA();
    stopC();
    // A listener that subscribes later gets nothing replayed.
    const late: unknown[] = [];
    const stopD = QzEventBus.eventBus.on((e) => late.push(e));
    await Promise.resolve();
    expect(late).toEqual([]);
    stopD();
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    // The bus reports a listener's exception through console.error; the stub keeps that expected
    // report out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    const stopA = QzEventBus.eventBus.on(() => {
      throw new Error('listener fault');
    });
    // Subscribed after the throwing listener, so its turn comes only if delivery goes on past the
    // exception.
    const stopB = QzEventBus.eventBus.on((e) => seen.push(e.eventIndex ?? 0));
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.homePage }));
    await Promise.resolve();
    expect(seen).toEqual([60001]);
    stopA();
    stopB();
    error.mockRestore();
  });
});

describe('QzEventIndex', () => {
  it('gives every event an index of its own, so no listener takes another sender’s event', () => {
    const entries = Object.entries(QzEventIndex).filter(([, v]) => typeof v === 'number');
    const byIndex = new Map<number, string[]>();
    // Collects the names under each index, for example 60001 with "homePage"; two names sharing an
    // index would form a list of length two and fail the check below.
    for (const [name, index] of entries) byIndex.set(index as number, [...(byIndex.get(index as number) ?? []), name]);
    expect([...byIndex.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
