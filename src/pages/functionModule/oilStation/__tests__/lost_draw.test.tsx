import { act, cleanup, fireEvent, type RenderResult, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzCurrentLocationUtil } from '../../../../device/location/location_services';
import { NavigatorProvider, theApp } from '../../../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../../../foundation/preferences/user_shared_preferences';
import { PreferenceKeys } from '../../../../foundation/preferences/preference_keys';
import { resetRestCheck, restFail, setRestCheck } from '../../../../mocks/contract';
import { OIL_STATIONS } from '../../../../mocks/fixtures/oil_station';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../../mocks/fixtures/users';
import {
  answerDraws,
  type DrawAnswers,
  lateDrawsArrive,
  oilGateway,
  releaseDraws,
} from '../../../../mocks/handlers/common_pages_oil_station';
import { LostFuelDraws } from '../../../../common/wechat_payment/unsettled_payment';
import { usePreferencesBackend as readStorageFrom } from '../../../../foundation/preferences/zd_shared_preferences_util';
import { resetKitOverlays } from '../../../../kivdesign_component/overlay/KitOverlay';
import type { MemoryPreferencesBackend } from '../../../../plugins/preferences/preferences_backend';
import { phoneStorage } from '../../../../test/app_restart_kit';
import { phoneZone } from '../../../../test/phone_zone';
import {
  type GatewayRecord,
  loginAs,
  recordGateway,
  recordScreen,
  renderTopPage,
  type ScreenRecord,
  setupPageTests,
  startNavigator,
} from '../../../../test/page_test_kit';
import { ButtonUtils } from '../../../../utils/button_utils';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../../test/unreadable_answer_kit';
import { formatGatewayTime } from '../../../../utils/qz_time_util';
import { GatewayClock } from '../../../../network/gateway_clock';
import { OilStationDetailModel } from '../oil_station_models';
import {
  DRAW_BOOKED_TEXT,
  DRAW_KEEP_FAILED_TEXT,
  DRAW_PENDING_TEXT,
  DRAW_SENDING_TEXT,
  DRAW_UNKNOWN_TEXT,
  type OilPaymentPageProps,
} from '../OilPaymentPage';

// A draw whose answer was lost: kept for its user until the waybill's records at the gateway show
// whether it was booked, and nothing more booked on the waybill for him until then.

setupPageTests();

const STATION = OIL_STATIONS[0];
const WAYBILL = 'YD20261201001';
const INSIDE = { latitude: 31.2304, longitude: 121.4737, address: '上海市浦东新区张江路100号', speed: 0 };
/** The phone's clock when each test starts: 10:00 on the gateway's own clock (+08:00). */
const START = new Date('2026-12-29T10:00:00+08:00');
let gateway: GatewayRecord;
let shown: ScreenRecord;
let disk: MemoryPreferencesBackend;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  // what the gateway's answers told of its clock in an earlier test is not this gateway's
  GatewayClock.resetForTests();
  disk = phoneStorage();
  gateway = recordGateway();
  shown = recordScreen();
  vi.spyOn(QzCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation(async (callback) => {
    callback?.({ ...INSIDE });
  });
});
afterEach(() => {
  view = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const props = (): OilPaymentPageProps => {
  const d = OilStationDetailModel.fromJson(STATION);
  return {
    dispatchBatchId: 'WB-1',
    dispatchBatchCode: WAYBILL,
    detailModel: d,
    oilModel: d.list[2],
    gunNo: 5,
    remainFuelFee: 500,
    locationMap: { ...INSIDE },
    brandCode: 'xtzy',
    gasLngLat: '121.4737,31.2304',
    coordinateSource: 0,
    vehicleCode: '冀B12345',
  };
};

let view: RenderResult | undefined;

/** Opens the draw page over the first page, as the station detail does. */
async function openPayment(): Promise<void> {
  void NavigatorProvider.openPage(theApp, 'OilPaymentPage', props());
  view = await renderTopPage(2);
  await screen.findByText('领用确认');
}

/** Closes whatever is over the first page. */
function closePayment(): void {
  view?.unmount();
  view = undefined;
  const first = NavigatorProvider.entries()[0];
  if (first) act(() => NavigatorProvider.popToEntry(first.id));
}

/** The system ends the app and starts it again on the same storage. */
async function restart(): Promise<void> {
  cleanup();
  view = undefined;
  NavigatorProvider.reset();
  act(() => resetKitOverlays());
  LostFuelDraws.resetForTests();
  readStorageFrom(disk);
  await startNavigator();
  loginAs(DEMO_DRIVER);
}

/** Types 70 yuan and confirms; waits until the tap has said how it ended (every end has its toast). */
async function draw(): Promise<void> {
  ButtonUtils.reset();
  const toasts = shown.toasts.length;
  fireEvent.change(screen.getByLabelText('领用金额', { exact: true }), { target: { value: '70' } });
  fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
  await waitFor(() => expect(shown.toasts.length).toBeGreaterThan(toasts));
  await gateway.idle();
}

/** The draws the gateway booked for the waybill, oldest first. */
const booked = () => oilGateway().orders.filter((o) => o.dispatchBatchCode === WAYBILL);
/** The order number the page opened, as the order detail asks for it. */
const opened = () => (NavigatorProvider.entries().at(-1)?.props as { orderNo?: string } | undefined)?.orderNo;

/** A draw the gateway booked `ago` ms before now on its own clock: the same station, oil, gun and amount by default. */
function bookedBefore(ago: number, orderNo: string, over: Record<string, unknown> = {}): void {
  oilGateway().orders.push({
    orderNo,
    orderTime: formatGatewayTime(new Date(Date.now() + oilGateway().clockOffsetMs - ago)),
    dispatchBatchCode: WAYBILL,
    brandCode: 'xtzy',
    gasName: STATION.gasName,
    gunNo: 5,
    oilNo: 0,
    oilName: '0#',
    oilTypeNo: 2,
    totalOrderAmount: 70,
    num: 10,
    orderStatus: 1,
    ...over,
  });
}

/** Past the time the gateway could still book a draw sent now: the engine's 40 s and the gateway's handling. */
const PAST_BOOKABLE_MS = 3 * 60 * 1000;

/** A draw sent with its answer lost (`how`), the page then answering again. */
async function lostDraw(how: DrawAnswers): Promise<void> {
  answerDraws(how);
  await draw();
  expect(shown.toasts).toContain(DRAW_UNKNOWN_TEXT);
  answerDraws('answer');
}

/** The tap after a lost answer: booked once in all, its own order opened. */
async function expectLostDrawShown(): Promise<void> {
  const lost = String(booked().at(-1)?.orderNo).replace(/^XT/, '');
  const count = booked().length;
  await draw();
  await waitFor(() => expect(opened()).toBe(lost));
  expect(shown.toasts).toContain(DRAW_BOOKED_TEXT);
  expect(booked()).toHaveLength(count);
}

describe('a draw whose answer was lost', () => {
  // a success whose data is no order number: the gateway had the draw and may have booked it (the
  // list in the object's place answers one it did book)
  it.each(
    UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map(
      (fault) => [fault.what, fault, fault.what.startsWith('a list') ? 1 : 0] as const,
    ),
  )('answered with %s, is kept: the next tap books nothing more', async (_what, fault, bookedByIt) => {
    await openPayment();
    const faulty = answerReadsWith(fault, (path) => path.includes('oil/confirmOrder/'));
    await draw();
    expect(shown.toasts.at(-1)).toBe(DRAW_UNKNOWN_TEXT);
    faulty.heal();
    vi.setSystemTime(Date.now() + 1200);
    await draw();
    expect(shown.toasts).toContain(bookedByIt ? DRAW_BOOKED_TEXT : DRAW_SENDING_TEXT);
    expect(faulty.faulted).toHaveLength(1);
    expect(booked()).toHaveLength(bookedByIt);
  });

  it('is found with the gateway clock three minutes behind the phone, both in the gateway zone', async () => {
    const zoneBack = phoneZone(480);
    try {
      oilGateway().clockOffsetMs = -3 * 60 * 1000;
      await openPayment();
      await lostDraw('lostAfterBooking');
      vi.setSystemTime(Date.now() + 30_000);
      await expectLostDrawShown();
    } finally {
      zoneBack();
    }
  });

  it('that was not booked is not taken for the same draw booked 60 s before it: the next tap books', async () => {
    bookedBefore(60_000, 'XT30000001');
    await openPayment();
    await lostDraw('lostBeforeBooking');
    vi.setSystemTime(Date.now() + PAST_BOOKABLE_MS);
    await draw();
    await waitFor(() => expect(opened()).toBe(String(booked().at(-1)?.orderNo).replace(/^XT/, '')));
    expect(booked()).toHaveLength(2);
    expect(opened()).not.toBe('30000001');
    expect(shown.toasts).not.toContain(DRAW_BOOKED_TEXT);
  });

  it.each([
    ['UTC', 0, 'lostAfterBooking'],
    ['UTC', 0, 'lostBeforeBooking'],
    ['Tokyo', 540, 'lostAfterBooking'],
    ['Tokyo', 540, 'lostBeforeBooking'],
    ['Shanghai', 480, 'lostAfterBooking'],
    ['Shanghai', 480, 'lostBeforeBooking'],
  ] as const)(
    'is read on the gateway clock with the phone at %s (%s min from UTC, %s), the same draw booked 3 h before beside it',
    async (_zone, offset, how) => {
      const zoneBack = phoneZone(offset);
      try {
        bookedBefore(3 * 60 * 60 * 1000, 'XT30000002');
        await openPayment();
        await lostDraw(how);
        if (how === 'lostAfterBooking') await expectLostDrawShown();
        else {
          vi.setSystemTime(Date.now() + PAST_BOOKABLE_MS);
          await draw();
          await waitFor(() => expect(booked()).toHaveLength(2));
          await waitFor(() => expect(opened()).toBe(String(booked().at(-1)?.orderNo).replace(/^XT/, '')));
        }
      } finally {
        zoneBack();
      }
    },
  );

  it('is found on the second page of the records, past ten later draws of other guns', async () => {
    await openPayment();
    await lostDraw('lostAfterBooking');
    const lost = booked().at(-1);
    vi.setSystemTime(Date.now() + 60_000);
    for (let i = 0; i < 10; i++) bookedBefore(-i * 1000, `XT3100000${i}`, { gunNo: 6 });
    // the lost draw stands first in the gateway's list of what is to be shown: the records list newest first
    const count = booked().length;
    await draw();
    await waitFor(() => expect(opened()).toBe(String(lost?.orderNo).replace(/^XT/, '')));
    expect(booked()).toHaveLength(count);
    const pages = await Promise.all(
      gateway.requests
        .filter((r) => r.url.includes('queryFuelFeeUsedRecord'))
        .map(async (r) => (await r.clone().json()).currentPage),
    );
    expect(pages).toContain(2);
  });

  it("is another user's alone: he sees nothing of it and books his own; its user's tap later finds his own", async () => {
    await openPayment();
    await lostDraw('lostAfterBooking');
    const lost = String(booked().at(-1)?.orderNo).replace(/^XT/, '');
    closePayment();
    UserSharedPreferences.removeCacheAfterLogout();
    loginAs(DEMO_COMPANY_USER);
    await openPayment();
    await gateway.idle();
    expect(screen.queryByText(DRAW_PENDING_TEXT)).toBeNull();
    await draw();
    await waitFor(() => expect(booked()).toHaveLength(2));
    expect(shown.toasts).not.toContain(DRAW_BOOKED_TEXT);

    closePayment();
    UserSharedPreferences.removeCacheAfterLogout();
    loginAs(DEMO_DRIVER);
    await openPayment();
    expect(await screen.findByText(DRAW_PENDING_TEXT)).toBeTruthy();
    await draw();
    await waitFor(() => expect(opened()).toBe(lost));
    expect(booked()).toHaveLength(2);
  });

  it('is kept when the store cannot be read whole at the next start, cut short inside it', async () => {
    await openPayment();
    await lostDraw('lostAfterBooking');
    const raw = disk.data.get(PreferenceKeys.unsettledFuelDraws) ?? '';
    const text = (JSON.parse(raw) as { v: string }).v;
    disk.data.set(
      PreferenceKeys.unsettledFuelDraws,
      JSON.stringify({ t: 's', v: text.slice(0, text.indexOf('"oilNo"') + 4) }),
    );
    await restart();
    await openPayment();
    expect(await screen.findByText(DRAW_PENDING_TEXT)).toBeTruthy();
    await expectLostDrawShown();
  });

  // where a restart may cut its kept text: every point past what it is looked for among (whose it
  // is, the waybill, the newest draw the waybill had and all it had when it was sent)
  it.each<[string, (text: string) => number]>([
    ['right before its id', (t) => t.indexOf('"id":"')],
    ['inside its id', (t) => t.indexOf('"id":"') + 8],
    ['right after its id', (t) => t.indexOf('"', t.indexOf('"id":"') + 6) + 1],
    ['inside the station', (t) => t.indexOf('"station":"') + 13],
  ])('is kept when a restart cut its text %s', async (_where, cut) => {
    await openPayment();
    await lostDraw('lostAfterBooking');
    const raw = disk.data.get(PreferenceKeys.unsettledFuelDraws) ?? '';
    const text = (JSON.parse(raw) as { v: string }).v;
    disk.data.set(PreferenceKeys.unsettledFuelDraws, JSON.stringify({ t: 's', v: text.slice(0, cut(text)) }));
    await restart();
    await openPayment();
    expect(await screen.findByText(DRAW_PENDING_TEXT)).toBeTruthy();
    await expectLostDrawShown();
  });

  // a number cut short reads as a smaller one: the time the gateway could still book it is not read from it
  it('that may still be booked is not taken for not booked when a restart cut its text inside that time', async () => {
    await openPayment();
    await lostDraw('lostBeforeBooking');
    const raw = disk.data.get(PreferenceKeys.unsettledFuelDraws) ?? '';
    const text = (JSON.parse(raw) as { v: string }).v;
    expect(text).toContain('"until":');
    const cut = text.indexOf('"until":') + '"until":'.length + 2;
    disk.data.set(PreferenceKeys.unsettledFuelDraws, JSON.stringify({ t: 's', v: text.slice(0, cut) }));
    await restart();
    await openPayment();
    vi.setSystemTime(Date.now() + 1000);
    await draw();
    await gateway.idle();
    expect(booked()).toEqual([]);
    expect(shown.toasts.at(-1)).toBe(DRAW_SENDING_TEXT);
  });

  it('is not sent when the phone cannot keep it first', async () => {
    vi.spyOn(disk, 'set').mockRejectedValue(new Error('out of space'));
    await openPayment();
    await draw();
    expect(shown.toasts).toContain(DRAW_KEEP_FAILED_TEXT);
    expect(gateway.paths().filter((p) => p.includes('confirmOrder'))).toEqual([]);
  });

  it('left unanswered by a page closed while it was sent is known at the next tap on the page opened again', async () => {
    await openPayment();
    answerDraws('heldAfterBooking');
    ButtonUtils.reset();
    fireEvent.change(screen.getByLabelText('领用金额', { exact: true }), { target: { value: '70' } });
    fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
    await waitFor(() => expect(booked()).toHaveLength(1));
    closePayment();
    // the answer comes once the page has gone: it reaches nobody
    answerDraws('answer');
    releaseDraws();
    await gateway.idle();
    await openPayment();
    expect(await screen.findByText(DRAW_PENDING_TEXT)).toBeTruthy();
    await expectLostDrawShown();
  });
});

describe('a draw that may still reach the gateway', () => {
  /** The next tap finds no record of it: it says the draw is being checked and books nothing. */
  async function tapFindsItSending(): Promise<void> {
    const count = booked().length;
    ButtonUtils.reset();
    fireEvent.change(screen.getByLabelText('领用金额', { exact: true }), { target: { value: '70' } });
    fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
    await waitFor(() => expect(shown.toasts.at(-1)).toBe(DRAW_SENDING_TEXT));
    expect(booked()).toHaveLength(count);
    expect(gateway.paths().filter((p) => p.includes('confirmOrder'))).toHaveLength(1);
  }

  it.each<[string, () => Promise<void>]>([
    [
      'the phone gave up on it',
      async () => {
        await lostDraw('late');
        await tapFindsItSending();
        vi.setSystemTime(Date.now() + 30_000);
        lateDrawsArrive();
      },
    ],
    [
      'its page was left while it was sent',
      async () => {
        answerDraws('heldBeforeBooking');
        ButtonUtils.reset();
        fireEvent.change(screen.getByLabelText('领用金额', { exact: true }), { target: { value: '70' } });
        fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
        await waitFor(() => expect(gateway.paths().filter((p) => p.includes('confirmOrder'))).toHaveLength(1));
        closePayment();
        answerDraws('answer');
        await openPayment();
        await tapFindsItSending();
        releaseDraws();
        await waitFor(() => expect(booked()).toHaveLength(1));
      },
    ],
  ])('is not taken for not booked when %s: booked later, the next tap shows it', async (_what, meanwhile) => {
    await openPayment();
    await meanwhile();
    await gateway.idle();
    expect(booked()).toHaveLength(1);
    await expectLostDrawShown();
  });

  it.each([
    ['the gateway refused it', 0, 1],
    ['its answer was lost, a minute later', 60_000, 0],
    ['its answer was lost, three minutes later', PAST_BOOKABLE_MS, 1],
  ] as const)('%s: the next tap books (1) or not (0)', async (what, later, books) => {
    await openPayment();
    if (what === 'the gateway refused it') {
      // the gateway answers with its failure, which proves the draw not booked
      setRestCheck((request) =>
        request.url.includes('confirmOrder') ? restFail('500', '超过本运单剩余能源额度') : null,
      );
      ButtonUtils.reset();
      fireEvent.change(screen.getByLabelText('领用金额', { exact: true }), { target: { value: '70' } });
      fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
      await waitFor(() => expect(gateway.paths().filter((p) => p.includes('confirmOrder'))).toHaveLength(1));
      await gateway.idle();
      resetRestCheck();
    } else await lostDraw('lostBeforeBooking');
    vi.setSystemTime(Date.now() + later);
    await draw();
    await gateway.idle();
    expect(booked()).toHaveLength(books);
    if (!books) expect(shown.toasts.at(-1)).toBe(DRAW_SENDING_TEXT);
  });

  it("its answer was lost, the phone's clock moved an hour on while the gateway's moved a minute: the next tap books nothing", async () => {
    await openPayment();
    await lostDraw('lostBeforeBooking');
    vi.setSystemTime(Date.now() + 3_600_000);
    oilGateway().clockOffsetMs -= 3_600_000 - 60_000;
    await draw();
    await gateway.idle();
    expect(booked()).toEqual([]);
    expect(shown.toasts.at(-1)).toBe(DRAW_SENDING_TEXT);
  });

  /** Time passing on the phone: its clock and the time that really passed (`performance.now()`). */
  function phoneTime(): (ms: number) => void {
    let elapsed = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => elapsed);
    return (ms) => {
      elapsed += ms;
      vi.setSystemTime(Date.now() + ms);
    };
  }

  /** Once the gateway's clock has passed the draw's time, the draw still on its way is dropped: the next tap books. */
  async function pastItsTimeTheTapBooks(waits: (ms: number) => void): Promise<void> {
    waits(110_000);
    lateDrawsArrive();
    expect(booked()).toEqual([]);
    await draw();
    await gateway.idle();
    expect(booked()).toHaveLength(1);
    expect(shown.toasts).not.toContain(DRAW_BOOKED_TEXT);
  }

  /**
   * The app started again, the gateway's clock then set back 3 min: the next tap and the one 200 s
   * later book nothing, and once the gateway's clock has passed the draw's time a tap books.
   */
  async function heldAfterRestartWithClockBack(waits: (ms: number) => void): Promise<void> {
    await restart();
    oilGateway().clockOffsetMs = -3 * 60 * 1000;
    waits(1000);
    await openPayment();
    await tapFindsItSending();
    waits(200_000);
    await tapFindsItSending();
    await pastItsTimeTheTapBooks(waits);
  }

  // the gateway books a draw that reaches it late by its own clock: once its answers tell that clock,
  // the time the phone waited does not let a draw go while that clock says it can still be booked
  it.each([
    ['reached the gateway meanwhile: the next tap shows it booked', 30_000, true],
    ["did not, and the gateway's clock passes its time: the next tap books", 0, false],
  ] as const)(
    "the phone gave up on it, the gateway's clock set back 3 min: 200 s later the next tap books nothing unless it %s",
    async (_what, reachesAt, arrives) => {
      const waits = phoneTime();
      await openPayment();
      await lostDraw('late');
      oilGateway().clockOffsetMs = -3 * 60 * 1000;
      if (arrives) {
        // a draw reaches the gateway only while it may still be on its way
        waits(reachesAt);
        lateDrawsArrive();
        expect(booked()).toHaveLength(1);
        waits(200_000 - reachesAt);
        await expectLostDrawShown();
      } else {
        waits(200_000);
        await tapFindsItSending();
        await pastItsTimeTheTapBooks(waits);
      }
    },
  );

  // the gateway's clock may be moved ahead and back again: its clock past the draw's time lets the
  // draw go only once the phone too has waited the time it may be on its way
  it("the phone gave up on it, the gateway's clock moved 5 min ahead: the next tap books nothing, and the draw reaching it after the clock is set back shows booked", async () => {
    const waits = phoneTime();
    await openPayment();
    await lostDraw('late');
    oilGateway().clockOffsetMs = 5 * 60 * 1000;
    waits(1000);
    await tapFindsItSending();
    oilGateway().clockOffsetMs = 0;
    waits(1000);
    lateDrawsArrive();
    expect(booked()).toHaveLength(1);
    await expectLostDrawShown();
  });

  // a time the gateway tells after the send is no bound on its time at the send once its clock may
  // have been set back: a text cut short after the id keeps the time the draw was kept with
  it("the phone gave up on it, its text cut right after its id at a restart, the gateway's clock then set back 3 min: 200 s later the next tap books nothing", async () => {
    const waits = phoneTime();
    await openPayment();
    await lostDraw('late');
    const raw = disk.data.get(PreferenceKeys.unsettledFuelDraws) ?? '';
    const text = (JSON.parse(raw) as { v: string }).v;
    const cut = text.indexOf('"', text.indexOf('"id":"') + 6) + 1;
    disk.data.set(PreferenceKeys.unsettledFuelDraws, JSON.stringify({ t: 's', v: text.slice(0, cut) }));
    await heldAfterRestartWithClockBack(waits);
  });

  // the app before this one wrote the time the gateway could still book it after the id: such a
  // text, read after the update, holds the draw by that time as one written now does
  it("kept by the app's previous version, its time after its id, the gateway's clock then set back 3 min: 200 s after the update's start the next tap books nothing", async () => {
    const waits = phoneTime();
    await openPayment();
    await lostDraw('late');
    const raw = disk.data.get(PreferenceKeys.unsettledFuelDraws) ?? '';
    const kept = JSON.parse((JSON.parse(raw) as { v: string }).v) as Array<Record<string, unknown>>;
    expect(kept[0]).toHaveProperty('until');
    const previous = kept.map(({ user, waybill, after, seen, until, id, ...rest }) => ({
      user,
      waybill,
      after,
      seen,
      id,
      until,
      ...rest,
    }));
    const text = JSON.stringify(previous);
    expect(text.indexOf('"until":')).toBeGreaterThan(text.indexOf('"id":'));
    disk.data.set(PreferenceKeys.unsettledFuelDraws, JSON.stringify({ t: 's', v: text }));
    await heldAfterRestartWithClockBack(waits);
  });

  // a web build calling the gateway across origins cannot read its answers' "Date": the time that
  // really passed since the draw was sent, in this run, tells instead; a restart cuts that short
  it.each([
    ['a minute later', 60_000, false, 0],
    ['three minutes later', PAST_BOOKABLE_MS, false, 1],
    ['three minutes later, after a restart', PAST_BOOKABLE_MS, true, 0],
  ] as const)(
    'without the gateway clock, its answer lost, %s: the next tap books (1) or not (0)',
    async (_what, later, restarts, books) => {
      oilGateway().dateHidden = true;
      // the time that really passes on the phone, which a move of its clock does not change
      let elapsed = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => elapsed);
      await openPayment();
      await lostDraw('lostBeforeBooking');
      // the phone's clock set back meanwhile counts for nothing
      vi.setSystemTime(Date.now() - 3_600_000);
      elapsed += later;
      if (restarts) {
        await restart();
        await openPayment();
      }
      await draw();
      await gateway.idle();
      expect(booked()).toHaveLength(books);
      if (!books) expect(shown.toasts.at(-1)).toBe(DRAW_SENDING_TEXT);
    },
  );
});
