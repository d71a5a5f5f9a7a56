import { act, cleanup, fireEvent, type RenderResult, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { HttpResponse } from 'msw';
import { afterEach, expect, it, vi } from 'vitest';
import { PAID_ORDER_UNREAD_TEXT } from '../../../common/wechat_payment/unsettled_payment';
import { WechatPayment } from '../../../common/wechat_payment/wechat_payment';
import { WechatPaymentStatus } from '../../../common/wechat_payment/wechat_payment_enums';
import { NavigatorProvider, type QzPageProps, theApp } from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../../foundation/preferences/preference_keys';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import {
  usePreferencesBackend,
  ZdSharedPreferencesUtil,
} from '../../../foundation/preferences/zd_shared_preferences_util';
import { onOverlayOpened, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { resetRestCheck, restFail, restOk, setRestCheck } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../../../mocks/fixtures/users';
import { eSignatureGateway } from '../../../mocks/handlers/e_signature';
import { wechatPaymentStore } from '../../../mocks/handlers/wechat_payment';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import type { MemoryAppControl } from '../../../plugins/app_control/app_control';
import type { MemoryPreferencesBackend } from '../../../plugins/preferences/preferences_backend';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { GlobalApp } from '../../../states/global_app';
import { phoneStorage } from '../../../test/app_restart_kit';
import { passTime, settleWithFakeClock, waitWithFakeClock } from '../../../test/fake_clock';
import {
  freshGateway,
  type GatewayRecord,
  loginAs,
  recordGateway,
  recordScreen,
  renderPage,
  renderTopPage,
  type ScreenRecord,
  startNavigator,
} from '../../../test/page_test_kit';
import { UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import VipBuyCardConfirmPage, { PAY_TAP_GUARD_MS } from '../VipBuyCardConfirmPage';
import VipPayBondPage from '../VipPayBondPage';
import { cardOffer, cardVehicle, waitingApplication } from './payment_fixtures';

// The bond, card and OBD payments over random sequences of what a user, WeChat, the gateway and the
// phone do, checking after every step that no order is paid twice, every paid one is shown once to
// the user who paid it and to nobody else, none that may be paid is forgotten, and no tap is silent.
// The unit run takes a fixed seed and count; PAYMENTS_MODEL_SEED and PAYMENTS_MODEL_RUNS choose a
// longer one (npm run test:payments-model); PAYMENTS_MODEL_PATH and PAYMENTS_MODEL_REPLAY, the path
// and replayPath a failure prints, replay its shrunk sequence alone.

const SEED = Number(process.env.PAYMENTS_MODEL_SEED ?? 107);
const RUNS = Number(process.env.PAYMENTS_MODEL_RUNS ?? 150);
/** Every sequence starts at this instant of the page's clock. */
const START = new Date('2026-03-02T09:00:00+08:00');
const HTML = UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200')!;

type Kind = 'card' | 'bond' | 'renewal' | 'purchase';
const KINDS: readonly Kind[] = ['card', 'bond', 'renewal', 'purchase'];
type StatusMode = 'truthful' | 'lagging' | 'closing' | 'refused' | 'unreadable' | 'lost' | 'held';
const USERS: Record<string, DemoUser> = { driver: DEMO_DRIVER, other: DEMO_COMPANY_USER };

const offer = cardOffer;
const vehicle = cardVehicle;
const application = waitingApplication();
/** How the user gets to each payment, pays, and where its orders that may be paid are kept. */
interface PayRoad {
  /** Opens the page, ready to pay by WeChat. */
  open: () => Promise<RenderResult>;
  button: string;
  /** Answers a question the page asks before it pays; true when it asked one. */
  afterTap?: () => boolean;
  key: string;
  /** The route name a result of the page is pushed under (the OBD results open their own page). */
  route?: string;
}

/** Draws the page `open` pushes (by name, as the pages that open it do) on top of the stack. */
async function drawOpened(open: () => Promise<unknown>): Promise<RenderResult> {
  const depth = NavigatorProvider.entries().length + 1;
  void open();
  await waitWithFakeClock(() => expect(NavigatorProvider.entries()).toHaveLength(depth));
  return renderTopPage(depth);
}

/** Picks `entry` in the sheet opened last. */
function pickInSheet(entry: string): void {
  const sheet = screen.getAllByRole('dialog', { hidden: true }).at(-1) as HTMLElement;
  fireEvent.click(within(sheet).getByText(entry, { exact: true }));
  fireEvent.click(within(sheet).getByRole('button', { name: '确定', hidden: true }));
}

// the OBD pages are opened by name, their records given as the gateway's fields (the module keeps its records to itself)
const renewed = { id: 'R101', vehicleId: 'V-R101', vehicleCode: '京A55667', simNo: '1440', settledStatus: 0 };
const PAGES: Record<Kind, PayRoad> = {
  card: {
    open: async () => {
      const view = await settleWithFakeClock(renderPage(<VipBuyCardConfirmPage offer={offer} vehicle={vehicle} />));
      fireEvent.click(screen.getByRole('radio', { name: '选择微信支付', hidden: true }));
      fireEvent.click(screen.getByRole('checkbox', { name: '确认月度运输保证金承诺函', hidden: true }));
      return view;
    },
    button: '确认支付',
    key: PreferenceKeys.unsettledReservePayments,
    route: '/VipBuyCardConfirmPage',
  },
  bond: {
    open: async () => {
      const view = await settleWithFakeClock(renderPage(<VipPayBondPage applyRecord={application} />));
      fireEvent.click(screen.getByRole('radio', { name: '选择微信支付', hidden: true }));
      fireEvent.click(screen.getByRole('checkbox', { name: '确认预约运输保证金承诺函', hidden: true }));
      return view;
    },
    button: '确认支付',
    key: PreferenceKeys.unsettledReservePayments,
    route: '/VipPayBondPage',
  },
  // the renewal of one device (a company renews by company payment unless it picks WeChat)
  renewal: {
    open: async () => {
      const view = await drawOpened(() =>
        NavigatorProvider.openPage(theApp, 'ApplyRenewConfirmPage', { price: 99.9, device: renewed as never }),
      );
      if (screen.queryByRole('button', { name: '提交并复制对公账号', hidden: true })) {
        fireEvent.click(screen.getByRole('button', { name: /付款方式/, hidden: true }));
        await act(async () => undefined);
        pickInSheet('微信支付');
        await act(async () => undefined);
      }
      return view;
    },
    button: '确认付款',
    key: PreferenceKeys.unsettledObdPayments,
  },
  // one device bought for a typed plate, installed at a base (a company is asked whether it pays personally)
  purchase: {
    open: async () => {
      const view = await drawOpened(() =>
        NavigatorProvider.openPage(theApp, 'BuyDeviceUnpaidPage', {
          vehicles: [{ vehicleCode: '沪Z88888' } as never],
          amount: '299.90',
          price: 299.9,
          installBase: { title: '苏州安装基地', key: '1' },
          origin: 'onlyBuyDevicePage',
        }),
      );
      fireEvent.click(screen.getByRole('button', { name: '同意', hidden: true }));
      return view;
    },
    button: '确认付款',
    afterTap: () => {
      const question = screen.queryByRole('dialog', { name: '提示', hidden: true });
      if (question) fireEvent.click(within(question).getByRole('button', { name: '确认', hidden: true }));
      return question !== null;
    },
    key: PreferenceKeys.unsettledObdPayments,
  },
};
const STORE_KEYS = [...new Set(KINDS.map((kind) => PAGES[kind].key))];

/** The kind of an OBD order, by its number: renewals are "RN…", purchases "OD…". */
function obdKindOf(no: string): Kind {
  return no.startsWith('RN') ? 'renewal' : 'purchase';
}

/** What the world knows of one pay order: whose it is, what it pays for, and whether WeChat took the money. */
interface WorldOrder {
  user: string;
  kind: Kind;
  paid: boolean;
  closed: boolean;
}

/** The phone, the gateway and what really happened, beside the app. */
class World {
  orders = new Map<string, WorldOrder>();
  /** Results shown, by user and kind, and the successes among them. */
  results = new Map<string, number>();
  /** Notices that an order's outcome is not known yet ("check the order"), which a later result may follow. */
  notices = new Map<string, number>();
  successes = new Map<string, number>();
  handed = new Map<string, number>();
  statusMode: StatusMode = 'truthful';
  release?: () => void;
  heldGate?: Promise<void>;
  view?: RenderResult;
  page?: Kind;
  user = 'driver';
  failingWrites?: { mockRestore(): void };
  /** What the app showed of an order to a user who did not pay it. */
  foreign: string[] = [];
  /** Paid results of OBD orders, by order: each is shown once, and only for an order WeChat paid. */
  shownPaid = new Map<string, number>();
  log: string[] = [];
  /** Who was logged in, and which page showed, when each sheet opened. */
  sheetsOpenedBy: Array<{ user: string; kind: Kind | undefined }> = [];
  sheetsSeen = 0;
  /** The last order the gateway answered as paid. */
  lastPaid?: string;

  constructor(
    readonly wechat: ScriptedWechatPay,
    readonly app: MemoryAppControl,
    readonly disk: MemoryPreferencesBackend,
    readonly gateway: GatewayRecord,
    readonly shown: ScreenRecord,
  ) {}

  count(map: Map<string, number>, user: string, kind: Kind): number {
    return map.get(`${user}|${kind}`) ?? 0;
  }

  add(map: Map<string, number>, user: string, kind: Kind): void {
    map.set(`${user}|${kind}`, this.count(map, user, kind) + 1);
  }

  paidOrders(user: string, kind: Kind): string[] {
    return [...this.orders].filter(([, o]) => o.user === user && o.kind === kind && o.paid).map(([no]) => no);
  }

  /** No sheet waits for WeChat and no status answer is held: every payment has ended. */
  quiet(): boolean {
    return this.wechat.stream.listenerCount === 0 && this.statusMode !== 'held';
  }

  /** Everything the app could do without the user: answers, and the pauses between status questions. */
  async settle(): Promise<void> {
    for (let round = 0; round < 30; round++) {
      if (this.statusMode === 'held') {
        // a held answer may never come, so the wait left behind here must not be one that opens an act
        // scope later: an act overlapping another leaves React's act depth wrong, and every later page
        // of the file draws nothing
        await settleWithFakeClock(Promise.race([this.gateway.answered(), new Promise((r) => realTimeout(r, 30))]));
        await act(async () => {
          await new Promise((r) => realTimeout(r, 0));
        });
        return;
      }
      const idle = this.gateway.idle();
      await settleWithFakeClock(idle);
      await ZdSharedPreferencesUtil.flushed();
      if (vi.getTimerCount() === 0) return;
      await passTime(2100);
    }
  }

  /** The stored text of the orders of `kind` that may be paid, and what was set aside of it. */
  stored(kind: Kind): string {
    const key = PAGES[kind].key;
    return `${this.disk.data.get(key) ?? ''}${this.disk.data.get(`${key}.unreadable`) ?? ''}`;
  }

  effects(): number {
    return (
      this.wechat.requests.length +
      NavigatorProvider.entries().length +
      this.shown.toasts.length +
      this.shown.dialogs.length +
      recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog' || c.op === 'showToast').length
    );
  }

  /**
   * Books the sheets opened since the last step, whichever step opened them (a tap that waited
   * for an earlier payment pays again once that wait ends, in a later step).
   */
  noteSheets(): void {
    const requests = this.wechat.requests;
    for (let i = this.sheetsSeen; i < requests.length; i++) {
      const no = requests[i].prepayId.replace(/^wx/, '');
      const by = this.sheetsOpenedBy[i];
      const order = this.orders.get(no) ?? { user: by.user, kind: by.kind ?? 'card', paid: false, closed: false };
      this.orders.set(no, order);
      this.add(this.handed, order.user, order.kind);
      // no sheet for a new order of a thing while an earlier one of it is paid and its user has not seen it
      const paidBefore = this.paidOrders(order.user, order.kind).filter((other) => other !== no);
      expect(paidBefore.length, `${paidBefore.join(', ')} paid, unseen, before ${no}`).toBeLessThanOrEqual(
        this.count(this.successes, order.user, order.kind),
      );
    }
    this.sheetsSeen = requests.length;
  }

  /**
   * The app told `user` that an order whose purpose it could no longer read is paid: the one the
   * gateway has just answered as paid, which must be his, paid, and not yet shown.
   */
  notePaidUnread(user: string): void {
    const no = this.lastPaid ?? '';
    const order = this.orders.get(no);
    if (!order?.paid || order.user !== user) {
      this.foreign.push(`an order paid told to ${user} after the answer for ${no || 'none'}`);
      return;
    }
    this.add(this.successes, user, order.kind);
    if (PAGES[order.kind].route === undefined) this.shownPaid.set(no, (this.shownPaid.get(no) ?? 0) + 1);
  }

  /** The rules that hold after every step. */
  check(): void {
    this.noteSheets();
    expect(this.foreign, 'orders shown to a user who did not pay them').toEqual([]);
    for (const [no, times] of this.shownPaid) {
      expect(times, `paid results of ${no}`).toBe(1);
      expect(this.orders.get(no)?.paid, `${no} shown paid`).toBe(true);
    }
    for (const user of Object.keys(USERS)) {
      const id = String(USERS[user].userInfo.userID);
      for (const kind of KINDS) {
        // nothing of another user's orders is shown, and a paid result at most once per paid order
        expect(this.count(this.results, id, kind), `results of ${kind} shown to ${user}`).toBeLessThanOrEqual(
          this.count(this.handed, id, kind),
        );
        expect(this.count(this.notices, id, kind), `unknown outcomes of ${kind} shown to ${user}`).toBeLessThanOrEqual(
          this.count(this.handed, id, kind),
        );
        const paid = this.paidOrders(id, kind);
        expect(this.count(this.successes, id, kind), `paid ${kind} shown to ${user}`).toBeLessThanOrEqual(paid.length);
        // a paid order nobody has seen yet is kept on the phone
        if (this.quiet()) {
          const unseen = paid.length - this.count(this.successes, id, kind);
          const kept = paid.filter((no) => this.stored(kind).includes(no)).length;
          expect(kept, `paid ${kind} orders of ${user} kept while unseen`).toBeGreaterThanOrEqual(unseen);
        }
      }
    }
  }
}

const realTimeout: typeof setTimeout = globalThis.setTimeout.bind(globalThis);

type Model = { page?: Kind };
type Cmd = fc.AsyncCommand<Model, World>;

function command(name: string, can: (m: Model) => boolean, run: (m: Model, w: World) => Promise<void>): Cmd {
  return {
    check: can,
    run: async (m, w) => {
      w.log.push(name);
      await run(m, w);
      w.check();
    },
    toString: () => name,
  };
}

async function leave(m: Model, w: World): Promise<void> {
  // the user closes what is open over the page before he leaves it
  act(() => resetKitOverlays());
  w.view?.unmount();
  w.view = undefined;
  w.page = undefined;
  m.page = undefined;
  const first = NavigatorProvider.entries()[0];
  if (first) act(() => NavigatorProvider.popToEntry(first.id));
}

const open = (kind: Kind) =>
  command(
    `open ${kind}`,
    () => true,
    async (m, w) => {
      await leave(m, w);
      w.view = await PAGES[kind].open();
      w.page = kind;
      m.page = kind;
      await w.settle();
    },
  );

const tap = command(
  'tap to pay',
  (m) => m.page !== undefined,
  async (_m, w) => {
    const kind = w.page as Kind;
    const quiet = w.quiet();
    let before = w.effects();
    vi.setSystemTime(Date.now() + 5 * PAY_TAP_GUARD_MS);
    fireEvent.click(screen.getByRole('button', { name: PAGES[kind].button, hidden: true }));
    const { afterTap } = PAGES[kind];
    if (afterTap) {
      await act(async () => undefined);
      // the question answered is no outcome of the tap
      if (afterTap()) before += 1;
    }
    await w.settle();
    // a tap with nothing in progress ends with something on screen
    if (quiet) expect(w.effects(), 'what the tap did').toBeGreaterThan(before);
  },
);

const answer = (code: number) =>
  command(
    `WeChat answers ${code}`,
    () => true,
    async (_m, w) => {
      if (w.wechat.stream.listenerCount === 0) return;
      const no = (w.wechat.requests.at(-1)?.prepayId ?? '').replace(/^wx/, '');
      const order = w.orders.get(no);
      if (code === 0 && order) {
        order.paid = true;
        const stored = wechatPaymentStore().payOrders.get(no);
        if (stored) stored.payStatus = 4;
      }
      act(() => w.wechat.answer(code));
      await w.settle();
    },
  );

const statusMode = (mode: StatusMode) =>
  command(
    `status answers ${mode}`,
    () => true,
    async (_m, w) => {
      const release = w.release;
      w.release = undefined;
      if (mode === 'held') {
        const gate = new Promise<void>((resolve) => (w.release = resolve));
        w.heldGate = gate;
      }
      w.statusMode = mode;
      release?.();
      await w.settle();
    },
  );

const foreground = command(
  'back in the app',
  () => true,
  async (_m, w) => {
    act(() => w.app.foreground());
    await w.settle();
  },
);

const leavePage = command(
  'leave the page',
  (m) => m.page !== undefined,
  async (m, w) => {
    await leave(m, w);
    await w.settle();
  },
);

const restart = (cut: number | undefined) =>
  command(
    `the app ends and starts again${cut === undefined ? '' : `, its kept payments cut to ${cut}%`}`,
    () => true,
    async (m, w) => {
      await leave(m, w);
      WechatPayment.endWaitForTests();
      await ZdSharedPreferencesUtil.flushed();
      if (cut !== undefined) for (const key of STORE_KEYS) truncateKept(w.disk, key, cut);
      cleanup();
      NavigatorProvider.reset();
      act(() => resetKitOverlays());
      usePreferencesBackend(w.disk);
      await startNavigator();
      await w.settle();
    },
  );

/** Cuts the stored text of the kept payments short, past the last order number it names. */
function truncateKept(disk: MemoryPreferencesBackend, key: string, percent: number): void {
  const raw = disk.data.get(key);
  if (raw === undefined) return;
  const text = (JSON.parse(raw) as { v: string }).v;
  const ids = [...text.matchAll(/"id":"[^"]*"/g)];
  const last = ids.at(-1);
  const from = last ? (last.index ?? 0) + last[0].length : 0;
  const at = from + Math.floor(((text.length - 1 - from) * percent) / 100);
  if (at >= text.length - 1) return;
  disk.data.set(key, JSON.stringify({ t: 's', v: text.slice(0, at) }));
}

const login = (who: keyof typeof USERS, how: 'logout' | 'expiry') =>
  command(
    `${how}, then ${who} logs in`,
    () => true,
    async (m, w) => {
      await leave(m, w);
      if (how === 'logout') UserSharedPreferences.removeCacheAfterLogout();
      else GlobalApp.endSession();
      loginAs(USERS[who]);
      w.user = who;
      await w.settle();
    },
  );

const storeWrites = (failing: boolean) =>
  command(
    `the store ${failing ? 'refuses' : 'takes'} writes`,
    () => true,
    async (_m, w) => {
      w.failingWrites?.mockRestore();
      w.failingWrites = failing ? vi.spyOn(w.disk, 'set').mockRejectedValue(new Error('out of space')) : undefined;
    },
  );

const kinds = fc.constantFrom<Kind>(...KINDS);
/** Each event, as often as it matters: taps, WeChat's answers, the page left while the gateway is asked. */
const commands = [
  fc.oneof(
    // four pages to open, each about as often as when there were two, so that taps find a page open
    { arbitrary: kinds.map(open), weight: 5 },
    { arbitrary: fc.constant(tap), weight: 5 },
    { arbitrary: fc.constantFrom(0, -1, -2).map(answer), weight: 4 },
    { arbitrary: fc.constant(statusMode('held')), weight: 2 },
    { arbitrary: fc.constant(statusMode('truthful')), weight: 2 },
    { arbitrary: fc.constant(statusMode('lagging')), weight: 2 },
    {
      arbitrary: fc.constantFrom<StatusMode>('closing', 'refused', 'unreadable', 'lost').map(statusMode),
      weight: 3,
    },
    { arbitrary: fc.constant(foreground), weight: 2 },
    { arbitrary: fc.constant(leavePage), weight: 3 },
    { arbitrary: fc.option(fc.integer({ min: 0, max: 99 }), { nil: undefined }).map(restart), weight: 1 },
    {
      arbitrary: fc
        .tuple(fc.constantFrom<keyof typeof USERS>('driver', 'other'), fc.constantFrom('logout', 'expiry' as const))
        .map(([who, how]) => login(who, how)),
      weight: 1,
    },
    { arbitrary: fc.boolean().map(storeWrites), weight: 1 },
  ),
];

/** The gateway's pay status questions as the world's status mode answers them. */
function answerStatusQuestions(w: World): void {
  setRestCheck(async (request) => {
    if (!request.url.includes('queryBypPayBusNo') && !request.url.includes('selectOrderPayStatus')) return null;
    const no = decodeURIComponent(request.url.split('/').at(-1) ?? '');
    if (w.statusMode === 'held') await w.heldGate;
    const mode = w.statusMode;
    if (mode === 'refused') return restFail('500', '服务繁忙');
    if (mode === 'unreadable') return HTML.answer('rest', request);
    if (mode === 'lost') return HttpResponse.error();
    const order = w.orders.get(no);
    if (mode === 'closing' && order && !order.paid) order.closed = true;
    const status = order?.paid ? (mode === 'lagging' ? 1 : 4) : order?.closed ? 5 : 1;
    if (status === 4) w.lastPaid = no;
    return restOk({ payStatus: status });
  });
}

/**
 * An OBD result page opened for `user`: a success, a failure, or a notice that the outcome is not
 * known yet (a failure that says why: "支付异常，请以订单实际支付状态为准").
 */
function countObdResult(
  w: World,
  user: string,
  { result, order, failReason }: QzPageProps<'ApplyRenewResultPage'>,
): void {
  const no = order.id ?? '';
  const known = w.orders.get(no);
  const kind = known?.kind ?? obdKindOf(no);
  if (known && known.user !== user) w.foreign.push(`${result} of ${no} (${known.user}'s) shown to ${user}`);
  const success = String(result) === 'success';
  w.add(!success && failReason !== undefined ? w.notices : w.results, user, kind);
  if (success) {
    w.add(w.successes, user, kind);
    w.shownPaid.set(no, (w.shownPaid.get(no) ?? 0) + 1);
  }
}

/** Releases what is held, cancels what WeChat has, and lets every answer and pause run out. */
async function drain(w: World): Promise<void> {
  w.failingWrites?.mockRestore();
  w.failingWrites = undefined;
  const release = w.release;
  w.statusMode = 'truthful';
  release?.();
  await w.settle();
  while (w.wechat.stream.listenerCount > 0) {
    act(() => w.wechat.answer(-2));
    await w.settle();
  }
}

/** Every user who paid taps each thing he paid for until its result shows, WeChat cancelling what it is handed. */
async function everyPaidOrderShows(m: Model, w: World): Promise<void> {
  await drain(w);
  for (const who of Object.keys(USERS) as Array<keyof typeof USERS>) {
    const id = String(USERS[who].userInfo.userID);
    for (const kind of KINDS) {
      for (let tries = 0; tries < 3 && w.count(w.successes, id, kind) < w.paidOrders(id, kind).length; tries++) {
        if (GlobalApp.userInfo?.userID !== id) await login(who, 'logout').run(m, w);
        await open(kind).run(m, w);
        await tap.run(m, w);
        while (w.wechat.stream.listenerCount > 0) {
          act(() => w.wechat.answer(-2));
          await w.settle();
        }
      }
      expect(w.count(w.successes, id, kind), `paid ${kind} of ${who} shown`).toBe(w.paidOrders(id, kind).length);
    }
  }
}

afterEach(() => {
  resetRestCheck();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Plays one sequence on a fresh phone, gateway and WeChat, then has every paid order shown. */
async function play(sequence: Iterable<Cmd>): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: START });
  freshGateway();
  cleanup();
  NavigatorProvider.reset();
  act(() => resetKitOverlays());
  const disk = phoneStorage();
  const { wechat, app } = installWechatPhone();
  const gateway = recordGateway();
  const shown = recordScreen();
  recordedNetworkUiCalls.length = 0;
  // both users have signed digitally: a purchase goes on to its order
  eSignatureGateway().seals['1:U1001'] = { verifyStatus: 1, authAutoSignStatus: 1 };
  loginAs(DEMO_DRIVER);
  await startNavigator();
  const obdResultPage = await NavigatorProvider.loadPage('ApplyRenewResultPage');
  const w = new World(wechat, app, disk, gateway, shown);
  const pay = wechat.pay.bind(wechat);
  vi.spyOn(wechat, 'pay').mockImplementation((request) => {
    w.sheetsOpenedBy.push({ user: String(GlobalApp.userInfo?.userID), kind: w.page });
    return pay(request);
  });
  answerStatusQuestions(w);
  const unheard = onOverlayOpened((options) => {
    if (options.placement === 'toast' && options.label === PAID_ORDER_UNREAD_TEXT) {
      w.notePaidUnread(String(GlobalApp.userInfo?.userID));
    }
  });
  const push = NavigatorProvider.push.bind(NavigatorProvider);
  const pushed = vi.spyOn(NavigatorProvider, 'push').mockImplementation((from, page, props, options) => {
    const user = String(GlobalApp.userInfo?.userID);
    const kind = KINDS.find((k) => PAGES[k].route !== undefined && PAGES[k].route === options?.routeName);
    if (kind) {
      const status = (props as { status?: unknown } | undefined)?.status;
      w.add(status === WechatPaymentStatus.query_unsuccessful ? w.notices : w.results, user, kind);
      if (status === WechatPaymentStatus.success) {
        w.add(w.successes, user, kind);
      }
    }
    if (obdResultPage !== undefined && page === obdResultPage)
      countObdResult(w, user, props as QzPageProps<'ApplyRenewResultPage'>);
    return push(from, page, props, options);
  });
  const model: Model = {};
  try {
    await fc.asyncModelRun(() => ({ model, real: w }), sequence);
    await everyPaidOrderShows(model, w);
  } finally {
    // what the run left under way ends on its clock, so the next run starts on a quiet app
    await drain(w).catch(() => undefined);
    w.failingWrites?.mockRestore();
    pushed.mockRestore();
    unheard();
    gateway.stop?.();
    shown.stop();
    w.view?.unmount();
    resetWechatPhone();
    resetRestCheck();
    vi.useRealTimers();
  }
}

it(
  'over random sequences no order is paid twice, every paid one is shown once to its user alone, none is forgotten, no tap is silent',
  async () => {
    // overlapping act scopes leave React's act depth wrong and every later page of the file blank
    const consoleError = console.error.bind(console);
    let overlaps = 0;
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('overlapping act()')) overlaps++;
      consoleError(...args);
    });
    await fc.assert(
      fc.asyncProperty(
        fc.commands(commands, {
          maxCommands: 25,
          size: 'max',
          ...(process.env.PAYMENTS_MODEL_REPLAY ? { replayPath: process.env.PAYMENTS_MODEL_REPLAY } : {}),
        }),
        async (sequence) => {
          overlaps = 0;
          await play(sequence);
          expect(overlaps, 'act scopes that overlapped, left by this sequence or an earlier one').toBe(0);
        },
      ),
      {
        seed: SEED,
        numRuns: RUNS,
        ...(process.env.PAYMENTS_MODEL_PATH ? { path: process.env.PAYMENTS_MODEL_PATH } : {}),
      },
    );
  },
  // a long run from the script takes about a quarter of a second a sequence; a second each leaves room
  Math.max(10 * 60 * 1000, RUNS * 1000),
);

// Sequences long runs shrank to, kept as examples.
it.each<[string, Cmd[]]>([
  [
    'a tap that waited on a payment the gateway was slow to confirm pays the same order again in a later step',
    [open('card'), tap, statusMode('lagging'), answer(0), statusMode('held'), tap, statusMode('lagging')],
  ],
  [
    'a card paid while its page was gone, kept cut short after its number, is not shown as the bond of the next tap',
    [open('card'), tap, open('card'), answer(0), restart(0), open('bond'), tap],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});
