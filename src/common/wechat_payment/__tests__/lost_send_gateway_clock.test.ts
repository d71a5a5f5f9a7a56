import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { GatewayClock, noteGatewayDate } from '../../../network/gateway_clock';
import type { Answer } from '../../../network/request';
import { setupPageTests } from '../../../test/page_test_kit';
import { LostFuelDraws, stateAsRecords } from '../lost_fuel_draws';
import { orderCall } from '../order_call';

// A send that moves money whose answer was lost (a freight deduction, a bank payment, a withdrawal,
// a charging start), its thing's state read again at each tap, every answer telling the gateway's
// time: the gateway takes it or not by its own clock, so that clock alone says when it can no
// longer be taken, even when it was set back after the send and the phone has waited longer.

setupPageTests({ user: DEMO_DRIVER });

const START = new Date('2026-12-29T10:00:00+08:00');
/** The phone's elapsed time (`performance.now()`), moved by the test alone. */
let elapsed = 0;
/** How far the gateway's clock is from the phone's (ms). */
let gatewayOffset = 0;
let sent = 0;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  elapsed = 0;
  gatewayOffset = 0;
  sent = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => elapsed);
  GatewayClock.resetForTests();
  LostFuelDraws.resetForTests();
});

/** The thing's state as the gateway answers it, with its "Date": it never changes (the lost send was not taken). */
const state = stateAsRecords(() => {
  noteGatewayDate(new Date(Date.now() + gatewayOffset).toUTCString());
  return Promise.resolve({ ok: true, data: 'idle' });
});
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

/** Time passes on the phone's clock and its elapsed time alike. */
function phoneWaits(ms: number): void {
  elapsed += ms;
  vi.setSystemTime(Date.now() + ms);
}

describe('a send whose answer was lost, the gateway clock set back 3 min after it', () => {
  it('is held 200 s on while the gateway clock says it can still be taken, and let go once that clock is past it', async () => {
    expect((await LostFuelDraws.sendOnce(state, thing, lost)).kind).toBe('lost');
    gatewayOffset = -3 * 60 * 1000;
    // 200 s on the phone, 20 s on the gateway's clock since the send
    phoneWaits(200_000);
    expect((await LostFuelDraws.sendOnce(state, thing, answered)).kind).toBe('checking');
    expect(sent).toBe(1);
    // 130 s on the gateway's clock: past the engine's time-out and the gateway's handling
    phoneWaits(110_000);
    expect(await LostFuelDraws.sendOnce(state, thing, answered)).toEqual({
      kind: 'answered',
      answer: { ok: true, data: 'done' },
    });
    expect(sent).toBe(2);
  });
});
