/*
 * Checks that the demo store's state survives being saved and reloaded. A reload is played in
 * place: the tests change slices, pass the snapshot through JSON, reset the store or set a faked
 * clock forward, restore, and read the result through the page APIs or straight from the gateways.
 * These steps share one current store, so a snapshot has to be taken before the reset or restore
 * that replaces its state. The dated tests also fake the clock before they read a slice, because
 * the seeded times depend on it. The last group works on `localStorage` and the page address
 * instead.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isRegistered, login, sendLoginCode } from '../../loginAndRegister/login_api';
import { requestPopUpMessages } from '../../pages/homePage/home_api';
import { requestBatchRead } from '../../pages/message_center/message_center_api';
import { fetchWaybillListPage } from '../../pages/waybill/waybill_api';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { DEMO_DRIVER } from '../fixtures/users';
import { communityGateway } from '../handlers/community';
import { homeGateway } from '../handlers/home';
import { DEMO_GRAPHIC_CODE, DEMO_SMS_CODE, loginGateway } from '../handlers/login';
import { messageGateway } from '../handlers/message_center';
import { orderGateway } from '../handlers/order';
import { pushGateway } from '../handlers/push';
import { waybillGateway } from '../handlers/waybill';
import { waybillDetailGateway } from '../handlers/waybill_detail_store';
import {
  DEMO_RESET_PARAM,
  DEMO_STORE_KEY,
  persistStore,
  restorePersistedStore,
  withoutResetParam,
} from '../persisted_store';
import { resetDemoStore, restoreDemoStore, SNAPSHOT_LIST_LIMIT, snapshotDemoStore } from '../store';

// The demo store's snapshots, as the browser build keeps them across reloads.

setupPageTests({ user: null, navigator: false });

/**
 * Must not belong to a seeded account: the first test expects it to be unregistered again after a
 * reset.
 */
const NEW_MOBILE = '13912345678';
const APP = 'http://127.0.0.1:5173/';

/** The snapshot as it comes back from the browser's storage. */
const throughStorage = () => JSON.parse(JSON.stringify(snapshotDemoStore())) as unknown;

/**
 * A refused request gives `['failed']` rather than an empty list, so it cannot pass for a driver
 * with no pop-ups left.
 */
async function popUpIds(): Promise<string[]> {
  const answer = await requestPopUpMessages(String(DEMO_DRIVER.userInfo.userID));
  return answer.ok ? (answer.data ?? []).map((m) => m.id ?? '') : ['failed'];
}

/**
 * The code has to be requested before the login that uses it, so a failed send stops the test here
 * instead of showing up as a failed login.
 */
async function smsLogin(mobile: string) {
  const sent = await sendLoginCode(mobile, DEMO_GRAPHIC_CODE);
  expect(sent.ok).toBe(true);
  return login({
    mobile,
    password: '',
    messageCode: DEMO_SMS_CODE,
    idcardNo: '',
    hardwareInformation: 'test',
    loginTypeCode: '2',
  });
}

// What one test writes to the storage would otherwise be found by the next, such as the unreadable
// text the browser store test leaves behind.
beforeEach(() => localStorage.clear());

describe('store snapshots', () => {
  it('a confirmed pop-up and an account opened at run time outlive a reload; the seeds come back without the snapshot', async () => {
    loginAs(DEMO_DRIVER);
    const [first, ...rest] = await popUpIds();
    // With no seeded pop-up, `first` would be undefined and the comparisons below would prove
    // nothing.
    expect(first).toBeDefined();
    expect((await requestBatchRead(first)).ok).toBe(true);
    expect((await smsLogin(NEW_MOBILE)).ok).toBe(true);
    const saved = throughStorage();

    // Going back to the seeds first shows that neither change is still in memory, so what is found
    // after the restore can only have come from `saved`.
    resetDemoStore();
    loginAs(DEMO_DRIVER);
    expect(await popUpIds()).toEqual([first, ...rest]);
    expect(await isRegistered(NEW_MOBILE)).toEqual({ ok: true, data: false });

    expect(restoreDemoStore(saved)).toBe(true);
    loginAs(DEMO_DRIVER);
    expect(await popUpIds()).toEqual(rest);
    expect(await isRegistered(NEW_MOBILE)).toEqual({ ok: true, data: true });
    // the restored account logs in again with its code, and is the same account
    const again = await smsLogin(NEW_MOBILE);
    // A failed login makes the left side `false`, which equals no user id, so this line covers the
    // login's success as well.
    expect(again.ok && again.data.userInfo?.userID).toBe(loginGateway().accounts.get(NEW_MOBILE)?.userInfo.userID);
  });

  it('restored slices keep their getters, their maps and the newest entries of long lists', async () => {
    loginAs(DEMO_DRIVER);
    const [first] = await popUpIds();
    await requestBatchRead(first);
    loginGateway().smsSent.set('4:13900000000', '123456');
    const codes = loginGateway().codeRequests;
    // Pushes five entries more than a snapshot keeps. The mobiles run from '0' to the limit plus
    // 4, so the last one tells whether the cut was made at the old end.
    for (let i = 0; i < SNAPSHOT_LIST_LIMIT + 5; i++) codes.push({ service: 's', mobile: String(i), bizCode: '4' });
    restoreDemoStore(throughStorage());

    // Plain JSON turns a Map into `{}`, so the snapshot has to carry its entries in another form
    // and the restore has to build the Map again.
    expect(loginGateway().smsSent).toBeInstanceOf(Map);
    expect(loginGateway().smsSent.get('4:13900000000')).toBe('123456');
    expect(loginGateway().codeRequests).toHaveLength(SNAPSHOT_LIST_LIMIT);
    expect(loginGateway().codeRequests.at(-1)?.mobile).toBe(String(SNAPSHOT_LIST_LIMIT + 4));
    // derived views still follow the message store they read
    expect(homeGateway().read).toEqual([first]);
    // Pushed after the restore on purpose: a `read` list saved as a plain value would still look
    // right until the message store changes, and would then miss 'm-late'.
    messageGateway().pushReads.push('m-late');
    expect(pushGateway().read).toEqual(['m-late']);
  });

  it('starts from the seeds what it cannot take', () => {
    // Gives the first refused restore something to drop: a refusal must also put the store back to
    // its seeds, not leave the current state standing.
    messageGateway().batchReads.push('x');
    const seeded = () => expect(messageGateway().batchReads).toEqual([]);
    for (const unreadable of [undefined, null, 'text', { format: 999, slices: {} }, { format: 1 }]) {
      expect(restoreDemoStore(unreadable)).toBe(false);
      seeded();
    }
    // a slice whose fields changed since it was saved (an older build) takes its seed
    expect(restoreDemoStore({ format: 1, slices: { messages: { batchReads: ['old'] } } })).toBe(true);
    // The snapshot as a whole was accepted, hence `true` above, but its message slice lacks fields
    // such as `pushReads`, so 'old' is dropped along with the slice.
    seeded();
  });
});

describe('dated slices', () => {
  afterEach(() => vi.useRealTimers());

  const SEEDED_AT = new Date('2026-03-10T09:30:00+08:00');
  // Looks the waybill up on each call, because an object held from before a restore need not be
  // the one the store uses afterwards.
  const firstWaybill = () => waybillGateway().waybills[0] as Record<string, unknown> & { dispatchResultList: J[] };
  type J = Record<string, unknown>;

  /** What the home tab asks for: the last week of the driver's waybills. */
  async function lastWeek(): Promise<J[]> {
    // Read from the faked clock, so the window moves along with each simulated reload.
    const now = dayjs();
    const answer = await fetchWaybillListPage({
      pageNum: 1,
      pageSize: 50,
      beginTime: now.subtract(7, 'day').format('YYYY-MM-DD HH:mm:ss'),
      endTime: now.add(10, 'second').format('YYYY-MM-DD HH:mm:ss'),
    });
    return answer.ok ? (answer.data.list ?? []).map((w) => w.toJson()) : [];
  }

  it.each([0, 1, 12, 400])(
    'a waybill moved on keeps its status after a reload %s days later, its times moved on with the calendar',
    async (days) => {
      // Fakes `Date` alone. Faked timeouts would not fire by themselves, and an awaited answer
      // that relies on one would hang.
      vi.useFakeTimers({ now: SEEDED_AT, toFake: ['Date'] });
      loginAs(DEMO_DRIVER);
      const waybill = firstWaybill();
      const created = String(waybill.createTime);
      const pending = waybill.dispatchResultList.find((d) => d.dispatchStatus === 1141080);
      expect(pending).toBeDefined();
      if (pending) pending.dispatchStatus = 1141010;
      waybillDetailGateway().loaded.set(String(pending?.dispatchId), '31.5');
      const saved = throughStorage();
      const seededCount = (await lastWeek()).length;

      // The three extra hours must not be carried over: with 12 days, a waybill created at 08:00
      // on 9 March comes back as 08:00 on 21 March, not 11:00.
      vi.setSystemTime(dayjs(SEEDED_AT).add(days, 'day').add(3, 'hour').toDate());
      expect(restoreDemoStore(saved)).toBe(true);
      loginAs(DEMO_DRIVER);
      const again = firstWaybill();
      expect(again.dispatchResultList.find((d) => d.dispatchId === pending?.dispatchId)?.dispatchStatus).toBe(1141010);
      expect(waybillDetailGateway().loaded.get(String(pending?.dispatchId))).toBe('31.5');
      expect(again.createTime).toBe(dayjs(created).add(days, 'day').format('YYYY-MM-DD HH:mm:ss'));
      // the same waybills are in the home tab's window as on the day they were seeded
      const listed = await lastWeek();
      expect(listed).toHaveLength(seededCount);
      expect(listed[0]?.dispatchBatchId).toBe(again.dispatchBatchId);

      // a second reload counts from the day of the first
      vi.setSystemTime(
        dayjs(SEEDED_AT)
          .add(days + 2, 'day')
          .toDate(),
      );
      // The days count from the seeding moment moved on by whole days, not from the moment of the
      // last reload or save. With 12 days, the first reload is on 22 March at 12:30 and this one
      // on 24 March at 09:30. That is just 1 day and 21 hours apart, yet the times must move by 2
      // days, which holds when counting from 22 March 09:30.
      expect(restoreDemoStore(throughStorage())).toBe(true);
      expect(firstWaybill().createTime).toBe(
        dayjs(created)
          .add(days + 2, 'day')
          .format('YYYY-MM-DD HH:mm:ss'),
      );
    },
  );

  // The last number is the days the times move: full 24-hour spans, not changes of date. One hour
  // after 23:30 on 10 March is 00:30 on the 11th. Moving by the date would turn a waybill of 23:00
  // into 23:00 on the 11th, which is still to come, so the times stay put.
  it.each([
    ['an hour later, on the next calendar day', 0, 1, 0],
    ['a day and 23 hours later', 1, 23, 1],
    ['two days and an hour later', 2, 1, 2],
  ])(
    'a store seeded late in the evening and reloaded %s keeps every seeded waybill in the past',
    async (_w, days, hours, moved) => {
      // Parsed as local time, unlike `SEEDED_AT` with its fixed offset, so that midnight falls
      // within the hour in whichever time zone the tests run.
      const lateEvening = dayjs('2026-03-10 23:30:00');
      vi.useFakeTimers({ now: lateEvening.toDate(), toFake: ['Date'] });
      loginAs(DEMO_DRIVER);
      const created = waybillGateway().waybills.map((w) => String(w.createTime));
      const seeded = (await lastWeek()).map((w) => w.dispatchBatchCode);
      // Guards the comparison at the end: `lastWeek` returns an empty list on failure, and two
      // empty lists would be equal.
      expect(seeded).toContain('YD20261201001');
      const saved = throughStorage();

      const reload = lateEvening.add(days, 'day').add(hours, 'hour');
      vi.setSystemTime(reload.toDate());
      expect(restoreDemoStore(saved)).toBe(true);
      loginAs(DEMO_DRIVER);
      const times = waybillGateway().waybills.map((w) => String(w.createTime));
      expect(times).toEqual(created.map((t) => dayjs(t).add(moved, 'day').format('YYYY-MM-DD HH:mm:ss')));
      expect(times.filter((t) => dayjs(t).isAfter(reload))).toEqual([]);
      // In the second case the window moves on 1 day and 23 hours but the waybills just 1 day, so
      // one seeded close to the window's old edge would drop out here.
      expect((await lastWeek()).map((w) => w.dispatchBatchCode)).toEqual(seeded);
    },
  );

  it('moves only the times of dated slices, and leaves other texts as they are', () => {
    vi.useFakeTimers({ now: SEEDED_AT, toFake: ['Date'] });
    const waybill = firstWaybill();
    // Begins with a date but goes on with other text, so it does not count as a time. The two
    // fields below are dates through and through, and each keeps its own precision when moved.
    waybill.remark = '2026-03-10 整车';
    waybill.planDay = '2026-03-11';
    waybill.planMinute = '2026-03-11 08:15';
    // Has the exact form of a time, but sits in a slice that is not dated, so it must come back
    // unchanged.
    loginGateway().smsSent.set('4:13900000000', '2026-03-10 09:00:00');
    const saved = throughStorage();

    vi.setSystemTime(dayjs(SEEDED_AT).add(5, 'day').toDate());
    restoreDemoStore(saved);
    expect(firstWaybill()).toMatchObject({
      remark: '2026-03-10 整车',
      planDay: '2026-03-16',
      planMinute: '2026-03-16 08:15',
    });
    expect(loginGateway().smsSent.get('4:13900000000')).toBe('2026-03-10 09:00:00');
  });
});

describe('seeds after a reload', () => {
  afterEach(() => vi.useRealTimers());

  const SEEDED_AT = new Date('2026-03-10T09:30:00+08:00');
  /** The times of slices a snapshot does not keep or has not read: the notices, the orders, the waybills. */
  const seededTimes = () => [
    communityGateway().notices.map((n) => n.issueTime),
    orderGateway().orders.map((o) => o.tradeTime),
    waybillGateway().waybills.map((w) => w.createTime),
  ];

  it.each([
    ['minutes later keep the times they had', 0],
    ['days later have them moved on by the days since', 3],
  ])('seeded again %s', (_what, days) => {
    vi.useFakeTimers({ now: SEEDED_AT, toFake: ['Date'] });
    const seeded = seededTimes();
    // Drops the three slices that `seededTimes` has just created, so that the snapshot below does
    // not contain them.
    resetDemoStore();
    vi.setSystemTime(SEEDED_AT);
    // a snapshot that holds none of them, taken while the first seeds stood
    loginGateway();
    const saved = throughStorage();

    // The seven minutes show which moment the new seeds are built from. With 3 days the clock
    // reads 13 March 09:37, but the times must match seeds made at 09:30 that day; built from the
    // current clock, they could come out seven minutes late.
    vi.setSystemTime(dayjs(SEEDED_AT).add(days, 'day').add(7, 'minute').toDate());
    expect(restoreDemoStore(saved)).toBe(true);
    const moved = (t: unknown) => dayjs(String(t)).add(days, 'day').format('YYYY-MM-DD HH:mm:ss');
    expect(seededTimes()).toEqual(seeded.map((list) => list.map(moved)));
  });
});

describe('the browser store', () => {
  it('is saved and read back from the storage, and a reset address drops it', async () => {
    messageGateway().batchReads.push('kept');
    persistStore(localStorage);
    // Clears the memory but not the storage, so 'kept' can only come back from what was saved.
    resetDemoStore();

    expect(restorePersistedStore(localStorage, APP)).toBe('restored');
    expect(messageGateway().batchReads).toEqual(['kept']);

    expect(restorePersistedStore(localStorage, `${APP}?${DEMO_RESET_PARAM}`)).toBe('reset');
    expect(localStorage.getItem(DEMO_STORE_KEY)).toBeNull();
    expect(messageGateway().batchReads).toEqual([]);
    // The reset removed the stored entry, so the next plain load finds nothing to restore.
    expect(restorePersistedStore(localStorage, APP)).toBe('fresh');

    // Text that does not parse must count as no snapshot rather than throw while the page starts.
    localStorage.setItem(DEMO_STORE_KEY, '{not json');
    expect(restorePersistedStore(localStorage, APP)).toBe('fresh');
  });

  // While the parameter stays in the address, each reload would reset the store again. Removing it
  // also takes away a `?` left with nothing behind it, but keeps the hash and the bare `pushDemo`,
  // which `URLSearchParams` would write back as `pushDemo=`.
  it.each([
    [`${APP}?${DEMO_RESET_PARAM}`, APP],
    [`${APP}?pushDemo&${DEMO_RESET_PARAM}=1#/QzTabBar`, `${APP}?pushDemo#/QzTabBar`],
  ])('the address %s reads %s once the reset is done', (address, after) => {
    expect(withoutResetParam(address)).toBe(after);
  });
});
