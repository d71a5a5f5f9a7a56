/*
 * Checks what happens to the phone position when the location service stays silent and a second
 * request overtakes the first. Spies replace both service methods and only record callbacks in
 * `asked` and `released`, so the test itself decides when a fix arrives. The two runs' outcomes
 * are then compared after fake time has passed.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocationResult, QzCurrentLocationUtil } from '../../../../device/location/location_services';
import { recordScreen, setupPageTests } from '../../../../test/page_test_kit';
import { OilPositionSource } from '../oil_position_source';

setupPageTests();

const FIX = { latitude: 31.2304, longitude: 121.4737, address: '上海市浦东新区张江路100号', speed: 0 };
let asked: Array<(result: LocationResult) => void>;
let released: Array<(result: LocationResult) => void>;

beforeEach(() => {
  asked = [];
  released = [];
  // the location service delivers nothing until the test hands a fix to a waiting callback
  vi.spyOn(QzCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation(async (callback) => {
    if (callback) asked.push(callback);
  });
  vi.spyOn(QzCurrentLocationUtil.ins, 'releaseCallback').mockImplementation((callback) => {
    released.push(callback);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mirrors a promise into an object that can be read at once; awaiting the first run would hang the
 * test, as it never resolves.
 */
const settled = (run: Promise<boolean>) => {
  const state = { done: false, value: undefined as boolean | undefined };
  void run.then((value) => Object.assign(state, { done: true, value }));
  return state;
};

describe("the oil page's phone position", () => {
  it('waits without giving up until a later run replaces it; only the latest run takes the fix', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const shown = recordScreen();
    const position = new OilPositionSource('YD20261201001', '冀B12345', () => undefined);
    const first = settled(position.requestCurrentLoc());
    // no fix for two minutes: the run neither ends nor tells anything
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(first.done).toBe(false);
    expect(shown.toasts).toEqual([]);
    expect(position.hasPosition()).toBe(false);
    // a later run takes the service's one callback slot
    const second = settled(position.requestCurrentLoc());
    // Functions compare by identity here, so the released callback must be the very one the first
    // run handed over.
    expect(released).toEqual([asked[0]]);
    asked[1]({ ...FIX });
    // Advancing by 0 ms lets pending promise callbacks run, so `second` is filled before it is
    // compared.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(second).toEqual({ done: true, value: true });
    expect(position.locationMap).toEqual(FIX);
    expect(first.done).toBe(false);
    position.close();
  });
});
