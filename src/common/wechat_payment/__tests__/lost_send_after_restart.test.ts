import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { GatewayClock, noteGatewayDate } from '../../../network/gateway_clock';
import type { Answer } from '../../../network/request';
import { setupPageTests } from '../../../test/page_test_kit';
import { DRAW_BOOKABLE_MS, LostFuelDraws, stateAsRecords } from '../lost_fuel_draws';
import { orderCall } from '../order_call';

// A send whose answer was lost, kept by the run before the app ended, when no answer of the gateway
// tells its time (its "Date" header is not there, or cannot be read): it is held for as long as
// the gateway could still take it, counted on the phone's elapsed time from when this run first
// looked for it, never on the phone's clock.

setupPageTests({ user: DEMO_DRIVER });

const START = new Date('2026-12-29T10:00:00+08:00');
/** The phone's elapsed time (`performance.now()`), moved by the test alone. */
let elapsed = 0;
let sent = 0;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  elapsed = 0;
  sent = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => elapsed);
  LostFuelDraws.resetForTests();
  GatewayClock.resetForTests();
});

/** The thing's state, read again: it never changes (the lost send was not taken). */
const state = stateAsRecords(() => Promise.resolve({ ok: true, data: 'idle' }));
const thing = { waybill: 'a thing of the test' };
function send(answer: Answer<string>) {
  return () =>
    orderCall(() => {
      sent += 1;
      return Promise.resolve(answer);
    });
}
const lost = send({ ok: false, failure: { kind: 'transport', error: new Error('Network Error') } });
const answered = send({ ok: true, data: 'done' });

describe('a send kept by the run before, no answer telling the gateway time', () => {
  it('holds the next send while the gateway could take it, however the phone clock moves, then lets it go', async () => {
    expect((await LostFuelDraws.sendOnce(state, thing, lost)).kind).toBe('lost');
    // the app ends and starts again: the store keeps the send
    LostFuelDraws.resetForTests();
    expect((await LostFuelDraws.sendOnce(state, thing, answered)).kind).toBe('checking');
    // a phone clock moved a day on proves nothing
    vi.setSystemTime(Date.now() + 24 * 3600 * 1000);
    elapsed += DRAW_BOOKABLE_MS;
    expect((await LostFuelDraws.sendOnce(state, thing, answered)).kind).toBe('checking');
    expect(sent).toBe(1);
    // another restart begins the count again: what passed before it is not known
    LostFuelDraws.resetForTests();
    elapsed += 1000;
    expect((await LostFuelDraws.sendOnce(state, thing, answered)).kind).toBe('checking');
    elapsed += DRAW_BOOKABLE_MS + 1;
    expect(await LostFuelDraws.sendOnce(state, thing, answered)).toEqual({
      kind: 'answered',
      answer: { ok: true, data: 'done' },
    });
    expect(sent).toBe(2);
  });
});

// The time the gateway could still take a lost send is on the gateway's clock, as its answers tell
// it: a phone whose clock is far behind the gateway's lets no send go at the next tap.
describe("a send whose answer was lost, the gateway's clock far from the phone's", () => {
  const HOUR = 3600 * 1000;
  it.each([
    ['an hour ahead', HOUR],
    ['a day ahead', 24 * HOUR],
    ['an hour behind', -HOUR],
  ])('%s: held while the gateway could take it, by its own clock, then let go', async (_what, offset) => {
    // every read of the thing's state tells the gateway's time, as its "Date" header does
    const told = stateAsRecords(() => {
      noteGatewayDate(new Date(Date.now() + offset).toUTCString());
      return Promise.resolve({ ok: true, data: 'idle' });
    });
    const later = (ms: number) => {
      vi.setSystemTime(Date.now() + ms);
      elapsed += ms;
    };
    expect((await LostFuelDraws.sendOnce(told, thing, lost)).kind).toBe('lost');
    later(1200);
    expect((await LostFuelDraws.sendOnce(told, thing, answered)).kind).toBe('checking');
    later(DRAW_BOOKABLE_MS / 2);
    expect((await LostFuelDraws.sendOnce(told, thing, answered)).kind).toBe('checking');
    expect(sent).toBe(1);
    later(DRAW_BOOKABLE_MS);
    expect((await LostFuelDraws.sendOnce(told, thing, answered)).kind).toBe('answered');
    expect(sent).toBe(2);
  });
});
