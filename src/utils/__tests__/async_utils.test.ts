/*
 * Checks the helpers that put work off to a later task or idle moment, and the holder of a lazily
 * loaded chunk. Time moves by hand: fake timers for the steps, a stubbed pair of idle callbacks
 * for the idle order, and a made-up page scheduler for the hand-over of a value. Each test notes
 * what ran in an array or a mock and compares it after each move, so both the order and the task a
 * thing ran in are held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTaskOfItsOwn, lazyChunk, stepsWhenIdle, whenIdle, whenIdleAfterNext } from '../async_utils';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('stepsWhenIdle', () => {
  it('runs each step in a task of its own, in order, and goes on after a step that throws', async () => {
    vi.useFakeTimers();
    // The failing step is reported through console.error; the spy keeps the report out of the test
    // output and lets it be counted below.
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
    // One advance for the step that throws and one for the step behind it, so the failure takes a
    // task of its own.
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['a', 'c']);
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('runs no step once cancelled, before the first or between two', async () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const steps = [() => ran.push(1), () => ran.push(2)];
    // Cancelled in the same task it was asked for: had it run all the same, 1 would stand twice in
    // the result.
    stepsWhenIdle(steps)();
    const cancelLater = stepsWhenIdle(steps);
    await vi.advanceTimersToNextTimerAsync();
    cancelLater();
    await vi.runAllTimersAsync();
    expect(ran).toEqual([1]);
  });
});

describe('whenIdleAfterNext', () => {
  // the browser's idle callbacks: run in the order asked for, one idle moment at a time
  function idleMoments() {
    let waiting = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestIdleCallback', (step: () => void) => {
      waiting.set(next, step);
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    return () => {
      // The map is swapped before its steps run. A step that asks again lands in the new map and
      // waits for the next moment; a loop over the live map would reach it in this one.
      const now = waiting;
      waiting = new Map();
      for (const step of now.values()) step();
    };
  }

  // Stubbed globals are not undone by restoring mocks, so they need their own clean-up.
  afterEach(() => vi.unstubAllGlobals());

  it('runs behind the work put off to the next idle moment, even the work asked for after it', () => {
    const idle = idleMoments();
    const ran: string[] = [];
    // Asked for first, it lets one idle moment pass and asks again during it. That puts it behind
    // 'first screen', yet ahead of 'later', which is asked for after that moment.
    whenIdleAfterNext(() => ran.push('log'));
    whenIdle(() => ran.push('first screen'));
    idle();
    expect(ran).toEqual(['first screen']);
    whenIdle(() => ran.push('later'));
    idle();
    expect(ran).toEqual(['first screen', 'log', 'later']);
  });

  it.each([
    ['before the first idle moment', 0],
    ['between the two', 1],
  ])('runs nothing once cancelled %s', (_case, moments) => {
    const idle = idleMoments();
    const ran: string[] = [];
    const cancel = whenIdleAfterNext(() => ran.push('log'));
    // With one moment gone, the first request is spent, so the cancel has to reach the second one.
    for (let i = 0; i < moments; i++) idle();
    cancel();
    idle();
    idle();
    expect(ran).toEqual([]);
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
    // Two downloads for four calls: the failed one and the one the pair shared. The last call is
    // served from what is held.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('inTaskOfItsOwn', () => {
  afterEach(() => {
    // Set by plain assignment, not by a stub, so it is deleted by hand; left behind, it would
    // break the test without a scheduler.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it('hands the value on in a task the page scheduler runs later, at the priority of visible work', async () => {
    const posted: Array<{ run: () => unknown; priority?: string }> = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (run: () => unknown, options?: { priority?: string }) => {
        posted.push({ run, priority: options?.priority });
        return new Promise((resolve) => queueMicrotask(() => resolve(undefined))).then(() => run());
      },
    };
    const config = { url: '/api/x' };
    const handed = inTaskOfItsOwn(config);
    expect(handed).toBeInstanceOf(Promise);
    expect(posted).toHaveLength(1);
    expect(posted[0].priority).toBe('user-visible');
    await expect(handed).resolves.toBe(config);
  });

  it('hands the value on at once without a page scheduler (a web view without one)', () => {
    const config = { url: '/api/x' };
    // The value itself comes back, not a promise, so the caller can go on in the same task.
    expect(inTaskOfItsOwn(config)).toBe(config);
  });
});
