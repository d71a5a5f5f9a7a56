import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyChunk, stepsWhenIdle } from '../async_utils';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('stepsWhenIdle', () => {
  it('runs each step in a task of its own, in order, and goes on after a step that throws', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    stepsWhenIdle([
      () => ran.push('a'),
      () => {
        throw new Error('no');
      },
      () => ran.push('c'),
    ]);
    expect(ran).toEqual([]);
    // one task: the first step only
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['a']);
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['a', 'c']);
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('runs no step once cancelled, before the first or between two', async () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const steps = [() => ran.push(1), () => ran.push(2)];
    stepsWhenIdle(steps)();
    const cancelLater = stepsWhenIdle(steps);
    await vi.advanceTimersToNextTimerAsync();
    cancelLater();
    await vi.runAllTimersAsync();
    expect(ran).toEqual([1]);
  });
});

describe('lazyChunk', () => {
  it('loads once for every caller, holds what it loaded, and tries again after a failed download', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const chunk = lazyChunk(load);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.current()).toBeUndefined();
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect([a, b, chunk.current()]).toEqual(['code', 'code', 'code']);
    await chunk.load();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
