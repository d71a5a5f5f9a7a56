import { act, cleanup, fireEvent, type RenderResult, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  LostFuelDraws,
  PAID_ORDER_UNREAD_TEXT,
  resetUnsettledPaymentsForTests,
} from '../../../common/wechat_payment/unsettled_payment';
import { FOREGROUND_GRACE_MS, SHEET_AWAITING_TEXT, WechatPayment } from '../../../common/wechat_payment/wechat_payment';
import { WechatPaymentStatus } from '../../../common/wechat_payment/wechat_payment_enums';
import {
  NavigatorProvider,
  type PageHandle,
  type QzPageProps,
  theApp,
} from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../../foundation/preferences/preference_keys';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import {
  usePreferencesBackend,
  ZdSharedPreferencesUtil,
} from '../../../foundation/preferences/zd_shared_preferences_util';
import { onOverlayOpened, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { resetRestCheck, restFail, restOk, setRestCheck } from '../../../mocks/contract';
import { defineSlice, resetDemoStore } from '../../../mocks/store';
import { demoServer } from '../../../mocks/node';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../../../mocks/fixtures/users';
import { OIL_STATIONS } from '../../../mocks/fixtures/oil_station';
import {
  answerDraws,
  type DrawAnswers,
  LATE_DRAW_BOOKABLE_MS,
  lateDrawsArrive,
  oilGateway,
} from '../../../mocks/handlers/common_pages_oil_station';
import { eSignatureGateway } from '../../../mocks/handlers/e_signature';
import { DRAW_BOOKED_TEXT, OilStationDetailModel, QzPaymentInfoModel } from '../../functionModule';
import { obdStore } from '../../../mocks/handlers/obd';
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
  renderPageAt,
  renderTopPage,
  type ScreenRecord,
  startNavigator,
} from '../../../test/page_test_kit';
import { UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import { endObdCountdowns } from '../../obd';
import VipBuyCardConfirmPage, { PAY_TAP_GUARD_MS } from '../VipBuyCardConfirmPage';
import VipPayBondPage from '../VipPayBondPage';
import { cardOffer, cardVehicle, waitingApplication } from './payment_fixtures';
// the block of the calls that move money, their answers lost
import { getResponse } from 'msw';
import { DRAW_BOOKABLE_MS } from '../../../common/wechat_payment/lost_fuel_draws';
import { QzCurrentLocationUtil } from '../../../device/location/location_services';
import { kivPermission } from '../../../device/permission_handler';
import { handlers as gatewayHandlers } from '../../../mocks/handlers';
import { restUser } from '../../../mocks/contract';
import { chargeGateway } from '../../../mocks/handlers/common_pages_charge_station';
import { mineGateway } from '../../../mocks/handlers/mine';
import { CompanyInfo } from '../../../models/company_info';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { electricWaybill } from '../../../test/electric_waybill';
import { AccountBalanceModel } from '../../mine';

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

type Kind = 'card' | 'bond' | 'renewal' | 'batch' | 'purchase';
const KINDS: readonly Kind[] = ['card', 'bond', 'renewal', 'batch', 'purchase'];
/**
 * How the gateway answers a status question: as it is; a paid order not confirmed yet (pending 1,
 * or 3 or 5, which within a payment read as not confirmed either); closing or failing an unpaid
 * order (5, 3); refused, unreadable, lost or held.
 */
type StatusMode =
  | 'truthful'
  | 'lagging'
  | 'lagging as 3'
  | 'lagging as 5'
  | 'closing'
  | 'failing'
  | 'refused'
  | 'unreadable'
  | 'lost'
  | 'held';
/** The status a lagging gateway gives a paid order it has not confirmed. */
const LAGGING_STATUS: Partial<Record<StatusMode, number>> = { lagging: 1, 'lagging as 3': 3, 'lagging as 5': 5 };
/** The fuel draws' list read whole and their details unreadable or lost, or the list itself unreadable. */
type DrawReads = 'truthful' | 'details unreadable' | 'details lost' | 'list unreadable';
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
  // the app may show an outcome it still owed over the page as it opens (the OBD road's result page)
  await waitWithFakeClock(() => expect(NavigatorProvider.entries().length).toBeGreaterThanOrEqual(depth));
  return renderPageAt(depth);
}

/** Picks `entry` in the sheet opened last. */
function pickInSheet(entry: string): void {
  const sheet = screen.getAllByRole('dialog', { hidden: true }).at(-1) as HTMLElement;
  fireEvent.click(within(sheet).getByText(entry, { exact: true }));
  fireEvent.click(within(sheet).getByRole('button', { name: '确定', hidden: true }));
}

// the OBD pages are opened by name, their records given as the gateway's fields (the module keeps its records to itself)
const renewed = { id: 'R101', vehicleId: 'V-R101', vehicleCode: '京A55667', simNo: '1440000000101', settledStatus: 0 };
/** Two other devices renewed together: a thing of their own. */
const batch = ['R102', 'R103'].map((id) => ({ id, vehicleId: `V-${id}`, vehicleCode: `京A${id}`, simNo: `S${id}` }));
/** A company renews by company payment unless it picks WeChat in the payment sheet. */
async function pickWechatForRenewal(view: RenderResult): Promise<void> {
  const page = within(view.container);
  if (page.queryByRole('button', { name: '提交并复制对公账号', hidden: true })) {
    fireEvent.click(page.getByRole('button', { name: /付款方式/, hidden: true }));
    await act(async () => undefined);
    pickInSheet('微信支付');
    await act(async () => undefined);
  }
}
const PAGES: Record<Kind, PayRoad> = {
  card: {
    open: async () => {
      const view = await settleWithFakeClock(
        renderPage(<VipBuyCardConfirmPage offer={offer} vehicle={vehicle} />, { alone: true }),
      );
      const page = within(view.container);
      fireEvent.click(page.getByRole('radio', { name: '选择微信支付', hidden: true }));
      fireEvent.click(page.getByRole('checkbox', { name: '确认月度运输保证金承诺函', hidden: true }));
      return view;
    },
    button: '确认支付',
    key: PreferenceKeys.unsettledReservePayments,
    route: '/VipBuyCardConfirmPage',
  },
  bond: {
    open: async () => {
      const view = await settleWithFakeClock(renderPage(<VipPayBondPage applyRecord={application} />, { alone: true }));
      const page = within(view.container);
      fireEvent.click(page.getByRole('radio', { name: '选择微信支付', hidden: true }));
      fireEvent.click(page.getByRole('checkbox', { name: '确认预约运输保证金承诺函', hidden: true }));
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
      await pickWechatForRenewal(view);
      return view;
    },
    button: '确认付款',
    key: PreferenceKeys.unsettledObdPayments,
  },
  batch: {
    open: async () => {
      const view = await drawOpened(() =>
        NavigatorProvider.openPage(theApp, 'BatchApplyRenewConfirmPage', {
          settledStatus: 0,
          devices: batch as never,
          price: 99.9,
        }),
      );
      await pickWechatForRenewal(view);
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
      fireEvent.click(within(view.container).getByRole('button', { name: '同意', hidden: true }));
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
const STORE_KEYS = [...new Set(KINDS.map((kind) => PAGES[kind].key)), PreferenceKeys.unsettledFuelDraws];

/**
 * The kind of an OBD order, by its number (renewals are "RN…", purchases "OD…") and, for a
 * renewal, by what the gateway's order renews: one of other devices than the detail's is the
 * batch's, whichever page pays it.
 */
function obdKindOf(no: string): Kind {
  if (!no.startsWith('RN')) return 'purchase';
  const order = obdStore().orders.find((o) => o.id === no);
  const items = (order?.tradeItemList ?? []) as Array<{ simNo?: unknown }>;
  return order !== undefined && !items.some((item) => item.simNo === renewed.simNo) ? 'batch' : 'renewal';
}

/** What the world knows of one pay order: whose it is, what it pays for, and whether WeChat took the money. */
interface WorldOrder {
  user: string;
  kind: Kind;
  paid: boolean;
  /** The gateway's status of it closed or failed unpaid (5, 3). */
  closed?: number;
  /** The gateway knows it paid, lagging or not: WeChat refuses an order it paid once the gateway knows. */
  confirmed?: boolean;
  /** Not proven unpayable: handed to WeChat, and no failure or cancel on its own sheet since. */
  mayBePaid: boolean;
  /** The step its paid result was shown to its user. */
  shownAt?: number;
  /** The step it was last told to its user (shown, or told again). */
  toldAt?: number;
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
  /** How the gateway answers the reads of a waybill's fuel draws: their list, or each one's detail. */
  drawReads: DrawReads = 'truthful';
  release?: () => void;
  heldGate?: Promise<void>;
  view?: RenderResult;
  page?: Kind;
  /** The navigator's entry of the paying page `view` shows. */
  pageEntry?: string;
  /** The navigator's entry of the purchase records the user opened last (drawn first in `drawn`). */
  recordsEntry?: string;
  /** Pages the user closed to go back to the paying page: each was seen. */
  wentBack = 0;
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
  /** The number of the step under way. */
  step = 0;
  /** The step of each user's latest tap that pays for a kind. */
  tapAt = new Map<string, number>();
  /** Pages drawn over the paying page (a result page, the records). */
  drawn: RenderResult[] = [];
  /** The writes the store refused, by key and the step they were refused in. */
  refusedWrites: Array<{ key: string; step: number }> = [];
  /** The writes the store took while `storeWrites` watched it, by key and step. */
  takenWrites: Array<{ key: string; step: number }> = [];
  /** The steps the app ended and started again in. */
  restarts: number[] = [];
  /** The phone's store as the app last started on it. */
  atStart?: Map<string, string>;
  /** Outcomes told a second time, as `mayTellAgain` allows. */
  toldAgain: string[] = [];

  constructor(
    readonly wechat: ScriptedWechatPay,
    readonly app: MemoryAppControl,
    readonly disk: MemoryPreferencesBackend,
    readonly gateway: GatewayRecord,
    readonly shown: ScreenRecord,
  ) {}

  /**
   * Whether an outcome first told in step `toldAt` may be told again now: the store refused a
   * write of `key` (or of what is set aside of it) in that step, the owner forgetting what it told,
   * and the app has started again since with no write of `key` taken in between (a write taken
   * holds what the owner knows, the settled order or draw forgotten). A store that refuses every
   * write keeps nothing across a restart, so the owner finds the settled order or draw again and
   * tells it again as the gateway answers it; a second order, sheet or booking for it is never
   * allowed. `toldAt` is the last telling: each one is allowed by its own refused forgetting.
   */
  mayTellAgain(key: string, toldAt: number | undefined): boolean {
    if (toldAt === undefined) return false;
    const keys = [key, `${key}.unreadable`];
    const restart = this.restarts.find((step) => step > toldAt);
    return (
      this.refusedWrites.some((r) => r.step === toldAt && keys.includes(r.key)) &&
      restart !== undefined &&
      !this.takenWrites.some((t) => t.key === key && t.step > toldAt && t.step <= restart)
    );
  }

  /**
   * A paid result of `kind` shown to `user` when each of his paid orders of it was shown before:
   * true, and noted apart, when one of them may be told again.
   */
  toldAgainOf(user: string, kind: Kind): boolean {
    const paid = this.paidOrders(user, kind);
    if (paid.length === 0 || paid.some((no) => this.orders.get(no)?.shownAt === undefined)) return false;
    const again = paid.find((no) => this.mayTellAgain(PAGES[kind].key, this.orders.get(no)?.toldAt));
    if (again !== undefined) this.toldAgainNow(again, `${again} told again to ${user}`);
    return again !== undefined;
  }

  /** The order `no` told again now, as `mayTellAgain` allowed. */
  toldAgainNow(no: string, what: string): void {
    const order = this.orders.get(no);
    if (order) order.toldAt = this.step;
    this.toldAgain.push(what);
  }

  count(map: Map<string, number>, user: string, kind: Kind): number {
    return map.get(`${user}|${kind}`) ?? 0;
  }

  add(map: Map<string, number>, user: string, kind: Kind): void {
    map.set(`${user}|${kind}`, this.count(map, user, kind) + 1);
  }

  tapped(user: string, kind: Kind): void {
    this.tapAt.set(`${user}|${kind}`, this.step);
  }

  /** A paid result of `no` shown to its user now. */
  shownPaidResult(no: string): void {
    const order = this.orders.get(no);
    if (order && order.shownAt === undefined) {
      order.shownAt = this.step;
      order.toldAt = this.step;
    }
  }

  /** A paid result of `kind` shown to `user` with no order named: the one the gateway just called paid, or the oldest unseen. */
  shownPaidOf(user: string, kind: Kind): void {
    const unseen = this.paidOrders(user, kind).filter((no) => this.orders.get(no)?.shownAt === undefined);
    const no = unseen.includes(this.lastPaid ?? '') ? this.lastPaid : unseen[0];
    if (no !== undefined) this.shownPaidResult(no);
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
      this.wentBack +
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
      const known = this.orders.get(no);
      const order = known ?? { user: by.user, kind: by.kind ?? obdKindOf(no), paid: false, mayBePaid: true };
      // nobody pays another user's order
      if (known !== undefined && known.user !== by.user)
        this.foreign.push(`${no} (${known.user}'s) handed over for ${by.user}`);
      this.orders.set(no, order);
      this.add(this.handed, order.user, order.kind);
      if (known === undefined) {
        // no sheet for a new order of a thing while an earlier order of it may be paid, or was paid
        // after the tap that opens it (the latest tap of its user for it: the most lenient reading)
        const tap = this.tapAt.get(`${order.user}|${order.kind}`) ?? 0;
        const blocking = [...this.orders]
          .filter(([other, o]) => other !== no && o.user === order.user && o.kind === order.kind)
          .filter(([, o]) => (o.paid ? !(o.shownAt !== undefined && o.shownAt < tap) : o.mayBePaid))
          .map(([other]) => other);
        expect(
          blocking,
          `orders of ${order.kind} that may be paid, or were paid after the tap, when ${no} opened`,
        ).toEqual([]);
      }
      order.mayBePaid = true;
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
    if (order.shownAt !== undefined && this.mayTellAgain(PAGES[order.kind].key, order.toldAt)) {
      this.toldAgainNow(no, `${no} told again to ${user} as an order paid`);
      return;
    }
    this.add(this.successes, user, order.kind);
    this.shownPaidResult(no);
    if (PAGES[order.kind].route === undefined) this.shownPaid.set(no, (this.shownPaid.get(no) ?? 0) + 1);
  }

  /** The rules that hold after every step. */
  check(): void {
    fuelWorlds.get(this)?.check();
    tapWorlds.get(this)?.check();
    lateWorlds.get(this)?.check();
    moneyWorlds.get(this)?.check();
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

type Model = { page?: Kind; records?: boolean };
type Cmd = fc.AsyncCommand<Model, World>;

function command(name: string, can: (m: Model) => boolean, run: (m: Model, w: World) => Promise<void>): Cmd {
  return {
    check: can,
    run: async (m, w) => {
      w.log.push(name);
      w.step += 1;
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
  for (const view of w.drawn.splice(0)) view.unmount();
  w.view = undefined;
  w.page = undefined;
  m.page = undefined;
  m.records = undefined;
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
      // opened over the first page: whatever the app pushed over it since is not the paying page
      w.pageEntry = NavigatorProvider.entries()[1]?.id;
      m.page = kind;
      await w.settle();
    },
  );

/**
 * The user goes back to the paying page when another covers it (a result page pushed over it): he
 * taps only what shows. A page that has left the stack stays as it is.
 */
async function backToPayingPage(w: World): Promise<void> {
  const entries = NavigatorProvider.entries();
  const at = entries.findIndex((e) => e.id === w.pageEntry);
  if (at < 0 || at === entries.length - 1) return;
  for (const view of w.drawn.splice(0)) view.unmount();
  w.wentBack += entries.length - 1 - at;
  act(() => NavigatorProvider.popToEntry(entries[at].id));
  await w.settle();
}

const tap = command(
  'tap to pay',
  (m) => m.page !== undefined,
  async (_m, w) => {
    const kind = w.page as Kind;
    await backToPayingPage(w);
    const quiet = w.quiet();
    let before = seenBy(w);
    const sheets = w.wechat.requests.length;
    w.tapped(String(GlobalApp.userInfo?.userID), kind);
    userTimePasses(5 * PAY_TAP_GUARD_MS);
    fireEvent.click(
      within(w.view?.container ?? document.body).getByRole('button', { name: PAGES[kind].button, hidden: true }),
    );
    const { afterTap } = PAGES[kind];
    if (afterTap) {
      await act(async () => undefined);
      // the question answered is no outcome of the tap
      if (afterTap()) before += 1;
    }
    await w.settle();
    tapEnds(w, w.view, quiet, before, sheets);
  },
);

const answer = (code: number) =>
  command(
    `WeChat answers ${code}`,
    () => true,
    async (_m, w) => {
      // the app waits for the answer, or has stopped waiting and the plugin still holds the sheet (a late answer)
      if (!w.wechat.plugin.awaitsWechat) return;
      const no = (w.wechat.requests.at(-1)?.prepayId ?? '').replace(/^wx/, '');
      const order = w.orders.get(no);
      if (code === 0 && order) {
        order.paid = true;
        const stored = wechatPaymentStore().payOrders.get(no);
        if (stored) stored.payStatus = 4;
      } else if (order?.paid) {
        // WeChat pays an order at most once and refuses it again, while the gateway may lag still
      } else if (order && (code === -1 || code === -2)) order.mayBePaid = false;
      lateOf(w).heard(code);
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

/** The user goes back and opens the same page again (a tap there settles what the last one left). */
const reopen = command(
  'open the page again',
  (m) => m.page !== undefined,
  async (m, w) => {
    const kind = w.page as Kind;
    await leave(m, w);
    w.view = await PAGES[kind].open();
    w.page = kind;
    // opened over the first page: whatever the app pushed over it since is not the paying page
    w.pageEntry = NavigatorProvider.entries()[1]?.id;
    m.page = kind;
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

/**
 * The app ends and starts again; `cut`: its kept payments cut short. `losingWrites`: on the store as
 * the app last started on it, what was written since lost although the store took it (no random
 * sequence does this: it is the fault a refused write stands for, with no write refused).
 */
const restart = (cut: number | undefined, losingWrites = false) =>
  command(
    `the app ends and starts again${cut === undefined ? '' : `, its kept payments cut to ${cut}%`}${
      losingWrites ? ', on the store it last started on' : ''
    }`,
    () => true,
    async (m, w) => {
      await leave(m, w);
      WechatPayment.endWaitForTests();
      w.wechat.appRestarts();
      lateWorlds.get(w)?.restarted();
      await ZdSharedPreferencesUtil.flushed();
      if (losingWrites && w.atStart) {
        w.disk.data.clear();
        for (const [key, value] of w.atStart) w.disk.data.set(key, value);
      }
      if (cut !== undefined) for (const key of STORE_KEYS) truncateKept(w.disk, key, cut);
      w.restarts.push(w.step);
      w.atStart = new Map(w.disk.data);
      cleanup();
      NavigatorProvider.reset();
      act(() => resetKitOverlays());
      LostFuelDraws.resetForTests();
      resetUnsettledPaymentsForTests();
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
      const set = w.disk.set.bind(w.disk);
      w.failingWrites = vi.spyOn(w.disk, 'set').mockImplementation(async (key, value) => {
        if (!failing) {
          w.takenWrites.push({ key, step: w.step });
          return set(key, value);
        }
        w.refusedWrites.push({ key, step: w.step });
        throw new Error('out of space');
      });
    },
  );

// ---- The fuel draw whose answer was lost ----
// A draw books the waybill's energy quota; its answer may be lost after the gateway booked it or
// before it reached it. The user draws the same 10 yuan again until he is told it was booked. After
// every step: no draw of a user is booked while an earlier one of his is booked and he was not told
// (no draw booked twice, nothing booked while a lost one is unknown), and the order the app opens
// for a draw is one its user booked (none taken for another).

const FUEL_STATION = OIL_STATIONS[0];
const FUEL_WAYBILL = 'YD20260302001';
const FUEL_AT = { latitude: 31.2304, longitude: 121.4737, address: '上海市浦东新区张江路100号' };

interface FuelBooking {
  no: string;
  user: string;
  told: boolean;
  /** The step its user was last told of it. */
  toldAt?: number;
}

/** What the world knows of the fuel draws: the bookings at the gateway in order, and what each user was told. */
class FuelWorld {
  view?: RenderResult;
  bookings: FuelBooking[] = [];
  wrongs: string[] = [];
  private synced = 0;
  private readonly stops: Array<() => void> = [];

  constructor(readonly w: World) {
    // the gateway's store outlives a sequence: each starts with the waybill's quota whole and no draw
    const gateway = oilGateway();
    gateway.orders = gateway.orders.filter((o) => o.dispatchBatchCode !== FUEL_WAYBILL);
    gateway.used = {};
    gateway.drawAnswers = 'answer';
    gateway.clockOffsetMs = 0;
    gateway.late = [];
    this.stops.push(
      onOverlayOpened((options) => {
        // "提交成功" after the draw's own answer, or "该笔领用已提交成功" for the lost one found in the records
        if (options.placement !== 'toast' || (options.label !== '提交成功' && options.label !== DRAW_BOOKED_TEXT))
          return;
        if (this.view === undefined || this.view !== this.w.view) return;
        this.sync();
        const user = String(GlobalApp.userInfo?.userID);
        const mine = this.bookings.filter((b) => b.user === user && !b.told).at(-1);
        if (mine) this.tell(mine);
        else if (this.toldAgain(user)) this.w.toldAgain.push(`a draw told booked again to ${user}`);
        else this.wrongs.push(`a draw told booked to ${user}, who has none untold`);
      }),
    );
    const openPage = NavigatorProvider.openPage.bind(NavigatorProvider);
    const opened = vi.spyOn(NavigatorProvider, 'openPage').mockImplementation(((
      from: PageHandle,
      name: string,
      props: unknown,
    ) => {
      if (name === 'OilOrderDetail') this.told(String((props as { orderNo?: unknown }).orderNo));
      return (openPage as unknown as (f: PageHandle, n: string, p: unknown) => Promise<unknown>)(from, name, props);
    }) as typeof NavigatorProvider.openPage);
    this.stops.push(() => opened.mockRestore());
  }

  /** The order `no` opened for the user logged in: his, and now known to him. */
  private told(no: string): void {
    this.sync();
    const user = String(GlobalApp.userInfo?.userID);
    const booking = this.bookings.find((b) => b.no.replace(/^XT/, '') === no);
    if (!booking || booking.user !== user)
      this.wrongs.push(`order ${no} (${booking?.user ?? 'none'}'s) opened for ${user}`);
    else this.tell(booking);
  }

  private tell(booking: FuelBooking): void {
    booking.told = true;
    booking.toldAt = this.w.step;
  }

  /** Whether a draw of `user` told before may be told again now (`World.mayTellAgain`): it is told again. */
  private toldAgain(user: string): boolean {
    const again = this.bookings.find(
      (b) => b.user === user && b.told && this.w.mayTellAgain(PreferenceKeys.unsettledFuelDraws, b.toldAt),
    );
    if (again) again.toldAt = this.w.step;
    return again !== undefined;
  }

  /** Takes in the gateway's new bookings, each checked against what its user was told before it. */
  sync(): void {
    const orders = oilGateway().orders.filter((o) => o.dispatchBatchCode === FUEL_WAYBILL);
    for (; this.synced < orders.length; this.synced++) {
      const o = orders[this.synced];
      const booking = { no: String(o.orderNo), user: String(o.bookedBy), told: false };
      const untold = this.bookings.filter((b) => b.user === booking.user && !b.told).map((b) => b.no);
      if (untold.length > 0)
        this.wrongs.push(`${booking.no} booked while ${untold.join(', ')} of ${booking.user} was not known`);
      this.bookings.push(booking);
    }
  }

  check(): void {
    this.sync();
    expect(this.wrongs, 'fuel draws booked twice or taken for another').toEqual([]);
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

const fuelWorlds = new WeakMap<World, FuelWorld>();
function fuelOf(w: World): FuelWorld {
  let fuel = fuelWorlds.get(w);
  if (!fuel) {
    fuel = new FuelWorld(w);
    fuelWorlds.set(w, fuel);
  }
  return fuel;
}

/** Opens the draw page of the waybill's fuel quota at the station, gun 5. */
async function openFuelPage(m: Model, w: World): Promise<void> {
  // the order detail a booked draw opens is loaded once, before any tap: its push lands in the
  // step that books, not in a later one
  await NavigatorProvider.loadPage('OilOrderDetail');
  await leave(m, w);
  const detail = OilStationDetailModel.fromJson(FUEL_STATION);
  w.view = await drawOpened(() =>
    NavigatorProvider.openPage(theApp, 'OilPaymentPage', {
      dispatchBatchId: 'WB-FUEL',
      dispatchBatchCode: FUEL_WAYBILL,
      detailModel: detail,
      oilModel: detail.list[2],
      gunNo: 5,
      remainFuelFee: 500,
      locationMap: { ...FUEL_AT },
      brandCode: 'xtzy',
      gasLngLat: '121.4737,31.2304',
      coordinateSource: 0,
    }),
  );
  fuelOf(w).view = w.view;
  await w.settle();
}

const openFuel = command('open the fuel draw', () => true, openFuelPage);

/** The user draws 10 yuan, on the draw page open or on one he opens for it. */
const tapFuel = command(
  'tap to draw',
  () => true,
  async (m, w) => {
    const fuel = fuelOf(w);
    if (w.view === undefined || fuel.view !== w.view) await openFuelPage(m, w);
    userTimePasses(5 * PAY_TAP_GUARD_MS);
    const field = screen.queryByLabelText('领用金额', { exact: true });
    if (!field) return;
    fireEvent.change(field, { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: '确认领用', hidden: true }));
    await w.settle();
  },
);

// ── the OBD roads that pay an order made before: its failure page's "重新支付", its record's "去支付" ──

/** Taps `button` on the page drawn last; a tap with nothing in progress ends with something on screen. */
async function tapToPayAgain(w: World, view: RenderResult, button: RegExp, kinds: readonly Kind[]): Promise<void> {
  const target = within(view.container).queryAllByRole('button', { name: button, hidden: true })[0];
  if (!target) return;
  const quiet = w.quiet();
  const before = seenBy(w);
  const sheets = w.wechat.requests.length;
  for (const kind of kinds) w.tapped(String(GlobalApp.userInfo?.userID), kind);
  userTimePasses(5 * PAY_TAP_GUARD_MS);
  fireEvent.click(target);
  await w.settle();
  tapEnds(w, view, quiet, before, sheets);
}

const payAgainOnResult = command(
  'pay again on the OBD failure page',
  () => true,
  async (_m, w) => {
    const top = NavigatorProvider.entries().at(-1);
    const props = top?.props as Partial<QzPageProps<'ApplyRenewResultPage'>> | undefined;
    if (top?.component === undefined || String(props?.result) !== 'fail' || props?.order === undefined) return;
    const view = await renderTopPage(NavigatorProvider.entries().length);
    w.drawn.push(view);
    await tapToPayAgain(w, view, /^重新支付$/, [obdKindOf(props.order.id ?? '')]);
  },
);

const openRecords = command(
  'open the OBD purchase records',
  () => true,
  async (m, w) => {
    await leave(m, w);
    w.drawn.push(await drawOpened(() => NavigatorProvider.openPage(theApp, 'BuyRecordPage')));
    // opened over the first page: whatever the app pushed over it since is not the records
    w.recordsEntry = NavigatorProvider.entries()[1]?.id;
    m.records = true;
    await w.settle();
  },
);

const fuelAnswers = (mode: DrawAnswers) =>
  command(
    `draws are ${mode === 'answer' ? 'answered' : mode}`,
    () => true,
    async (_m, w) => {
      fuelOf(w);
      answerDraws(mode);
    },
  );

const gatewayClock = (minutes: number) =>
  command(
    `the gateway's clock ${minutes} min off the phone's`,
    () => true,
    async (_m, w) => {
      fuelOf(w);
      oilGateway().clockOffsetMs = minutes * 60 * 1000;
    },
  );

const drawReads = (reads: DrawReads) =>
  command(
    `the fuel draws' reads answer ${reads}`,
    () => true,
    async (_m, w) => {
      fuelOf(w);
      w.drawReads = reads;
    },
  );

/** The fuel draw's own commands. */
const FUEL_COMMANDS = [
  { arbitrary: fc.constant(openFuel), weight: 2 },
  { arbitrary: fc.constant(tapFuel), weight: 4 },
  {
    arbitrary: fc.constantFrom<DrawAnswers>('answer', 'lostAfterBooking', 'lostBeforeBooking').map(fuelAnswers),
    weight: 3,
  },
  { arbitrary: fc.constantFrom(-3, 0, 5).map(gatewayClock), weight: 1 },
  {
    arbitrary: fc
      .constantFrom<DrawReads>('truthful', 'truthful', 'details unreadable', 'details lost', 'list unreadable')
      .map(drawReads),
    weight: 2,
  },
];
// ---- end of the fuel draw ----

// ---- The phone's clock set back, a store refusing removals as well as writes, OBD orders answered
// with data null, and fuel draws that reach the gateway late ----
// The user's time passes on the phone's clock and on the clock that never goes back (the
// sequence's own: it moves only when the sequence says time passes, never with the time the
// machine takes, so a run does the same however loaded the machine is); setting the phone's clock
// back moves only the first.

/** How far the sequences have run the clock that never goes back. */
let steadyAhead = 0;
/** Where the clock that never goes back starts (a phone that has been on for a while). */
const STEADY_START = 1_000_000;

beforeEach(() => {
  vi.spyOn(performance, 'now').mockImplementation(() => STEADY_START + steadyAhead);
  // OBD orders the gateway answers with data null, while the sequence's gateway says so
  demoServer.use(
    http.all('*/apiPlat/obd-manage/obd/order/app/selectOrderPayStatus/', () => {
      modelFaults().unnamedStatusAsked += 1;
      return undefined;
    }),
    http.post('*/apiPlat/obd-manage/obd/order/app/:kind', ({ params }) => {
      const how = modelFaults().obdOrders;
      if ((params.kind !== 'renew' && params.kind !== 'add') || how === 'as they are') return undefined;
      const data = how === 'with data null' ? null : { amount: 99.9, prepayId: 'wxRN', paySign: 's' };
      return HttpResponse.json({ code: '200', message: '操作成功', data });
    }),
  );
});

/**
 * What the sequence's gateway does wrong, and the OBD status questions it was asked with no order
 * number (an order kept under none blocks its thing: every tap asks its status in vain); each
 * sequence starts on a fresh one.
 */
const modelFaults = defineSlice('paymentsModelFaults', () => ({
  obdOrders: 'as they are' as ObdOrderAnswers,
  unnamedStatusAsked: 0,
}));

/** How the gateway answers the OBD orders: as they are, with data null, or with an order without its number. */
type ObdOrderAnswers = 'as they are' | 'with data null' | 'without their number';

/** After every step of these commands: no OBD order was asked of the gateway without its number. */
function noUnnamedStatusAsked(): void {
  expect(modelFaults().unnamedStatusAsked, 'OBD pay statuses asked without an order number').toBe(0);
}

/** The user's time passes between two steps, on both clocks. */
function userTimePasses(ms: number): void {
  steadyAhead += ms;
  vi.setSystemTime(Date.now() + ms);
}

const clockSetBack = (minutes: number) =>
  command(
    `the phone's clock set back ${minutes} min`,
    () => true,
    async () => {
      noUnnamedStatusAsked();
      vi.setSystemTime(Date.now() - minutes * 60 * 1000);
    },
  );

/** The store refuses every write and removal until `storeWrites(false)` (or the end of the sequence). */
const storeRefusesAll = command(
  'the store refuses writes and removals',
  () => true,
  async (_m, w) => {
    noUnnamedStatusAsked();
    w.failingWrites?.mockRestore();
    const refuse = (key: string) => {
      w.refusedWrites.push({ key, step: w.step });
      throw new Error('out of space');
    };
    const writes = vi.spyOn(w.disk, 'set').mockImplementation(async (key) => refuse(key));
    const removals = vi.spyOn(w.disk, 'remove').mockImplementation(async (key) => refuse(key));
    w.failingWrites = {
      mockRestore: () => {
        writes.mockRestore();
        removals.mockRestore();
      },
    };
  },
);

const obdOrdersAnswer = (how: ObdOrderAnswers) =>
  command(
    `OBD orders answered ${how}`,
    () => true,
    async () => {
      noUnnamedStatusAsked();
      modelFaults().obdOrders = how;
    },
  );

/** The phone's and the user's, in every sequence. */
const CLOCK_STORE_AND_ORDER_COMMANDS = [
  { arbitrary: fc.constantFrom(2, 30).map(clockSetBack), weight: 1 },
  { arbitrary: fc.constant(storeRefusesAll), weight: 1 },
  {
    arbitrary: fc
      .constantFrom<ObdOrderAnswers>('as they are', 'as they are', 'with data null', 'without their number')
      .map(obdOrdersAnswer),
    weight: 1,
  },
];

/** The draws on their way reach the gateway, which books those it still can. */
const lateDrawsReach = command(
  'the draws on their way reach the gateway',
  () => true,
  async (_m, w) => {
    fuelOf(w);
    lateDrawsArrive();
  },
);

/** Time passes on every clock, the phone's timers running (the engine gives up on what it waits for). */
const timePasses = (seconds: number) =>
  command(
    `${seconds} s pass`,
    () => true,
    async (_m, w) => {
      steadyAhead += seconds * 1000;
      await act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
      await w.settle();
    },
  );

/** The fuel draw's: a draw the phone gave up on while the gateway may still book it, and time passing. */
const LATE_DRAW_COMMANDS = [
  { arbitrary: fc.constant(fuelAnswers('late')), weight: 2 },
  { arbitrary: fc.constant(lateDrawsReach), weight: 2 },
  { arbitrary: fc.constantFrom(20, 50, 100, 200).map(timePasses), weight: 2 },
  { arbitrary: fc.constant(storeRefusesAll), weight: 1 },
];
// ---- end of the clock, the store's removals, data null and the late draws ----

const payRecord = command(
  'pay a purchase record',
  (m) => m.records === true,
  async (_m, w) => {
    const view = await backToRecords(w);
    if (view) await tapToPayAgain(w, view, /^去支付/, ['renewal', 'batch', 'purchase']);
  },
);

/**
 * The user goes back to the purchase records when another page covers them (a result page pushed
 * over them): he taps only what shows. Records that have left the stack are tapped no more.
 */
async function backToRecords(w: World): Promise<RenderResult | undefined> {
  const entries = NavigatorProvider.entries();
  const at = entries.findIndex((e) => e.id === w.recordsEntry);
  if (at < 0) return undefined;
  if (at < entries.length - 1) {
    for (const view of w.drawn.splice(1)) view.unmount();
    w.wentBack += entries.length - 1 - at;
    act(() => NavigatorProvider.popToEntry(entries[at].id));
    await w.settle();
  }
  return w.drawn[0];
}

// ── one tap at a time per thing across pages, a session change inside a step, the device detail's
// freight deduction, a sheet WeChat never answers ──

/** The gateway calls that make an order of each kind (a card's purchase, a bond's pay order, an OBD order). */
const ORDERING_PATHS: Record<Kind, string> = {
  card: 'reserve/vehicle/vip/purchase',
  bond: 'payment/wechat/pay/createPayOrder',
  renewal: 'obd-manage/obd/order/app/renew',
  batch: 'obd-manage/obd/order/app/renew',
  purchase: 'obd-manage/obd/order/app/add',
};
/** Every gateway call that orders or pays: the pay orders, the OBD orders, the card's, the freight deduction. */
const ORDERING = [...new Set(Object.values(ORDERING_PATHS)), 'obd-manage/obd/app/add/renew'];
const FREIGHT_DEDUCTION = 'obd-manage/obd/app/add/renew';

function orderingRequests(w: World, paths: readonly string[] = ORDERING): number {
  return w.gateway.requests.filter((r) => paths.some((path) => r.url.includes(path))).length;
}

/** What the app did wrong of these roads: a tap blocked by a sheet WeChat dropped, a deduction over an order that may be paid. */
class TapWorld {
  wrongs: string[] = [];
  private readonly stops: Array<() => void> = [];

  constructor(readonly w: World) {
    this.stops.push(
      onOverlayOpened((options) => {
        if (options.placement !== 'toast' || options.label !== SHEET_AWAITING_TEXT) return;
        const plugin = w.wechat.plugin;
        // the plugin still holds a call WeChat dropped, and the app is back in front: nothing awaits
        if (plugin.hasPendingPayment && !plugin.awaitsWechat)
          this.wrongs.push('a tap blocked by a sheet WeChat dropped');
      }),
    );
  }

  /** The freight deduction of the device reaches the gateway: no renewal of it may be paid, nor was paid after the tap. */
  deducted(): void {
    const user = String(GlobalApp.userInfo?.userID);
    const tap = this.w.tapAt.get(`${user}|renewal`) ?? 0;
    const blocking = [...this.w.orders]
      .filter(([, o]) => o.user === user && o.kind === 'renewal')
      .filter(([, o]) => (o.paid ? !(o.shownAt !== undefined && o.shownAt < tap) : o.mayBePaid))
      .map(([no]) => no);
    if (blocking.length > 0) this.wrongs.push(`a freight deduction while ${blocking.join(', ')} may be paid`);
  }

  check(): void {
    expect(this.wrongs, 'taps blocked, or renewals paid twice').toEqual([]);
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

const tapWorlds = new WeakMap<World, TapWorld>();

/** Taps the paying button of the page drawn in `view`, answering the question it asks first. */
async function tapOn(view: RenderResult, kind: Kind): Promise<boolean> {
  const button = within(view.container).queryAllByRole('button', { name: PAGES[kind].button, hidden: true })[0];
  if (!button) return false;
  fireEvent.click(button);
  const { afterTap } = PAGES[kind];
  if (afterTap) {
    await act(async () => undefined);
    afterTap();
  }
  return true;
}

/**
 * A second page of the same thing opened over the first (a renewal opened from the device detail
 * over one opened before, a card page opened twice), both tapped before either order is kept: one
 * order and one sheet. The user then goes back to the first page.
 */
const twoPages = command(
  'open a second page of it, and tap both',
  (m) => m.page !== undefined,
  async (_m, w) => {
    const kind = w.page as Kind;
    const first = w.view;
    if (!first) return;
    const under = NavigatorProvider.entries().at(-1);
    const second = await PAGES[kind].open();
    await w.settle();
    w.tapped(String(GlobalApp.userInfo?.userID), kind);
    const orders = orderingRequests(w, [ORDERING_PATHS[kind]]);
    const sheets = w.wechat.requests.length;
    userTimePasses(5 * PAY_TAP_GUARD_MS);
    await tapOn(second, kind);
    await tapOn(first, kind);
    await w.settle();
    expect(
      orderingRequests(w, [ORDERING_PATHS[kind]]) - orders,
      `${kind} orders the two taps made`,
    ).toBeLessThanOrEqual(1);
    expect(w.wechat.requests.length - sheets, 'sheets the two taps opened').toBeLessThanOrEqual(1);
    second.unmount();
    if (under && NavigatorProvider.entries().some((e) => e.id === under.id)) {
      act(() => NavigatorProvider.popToEntry(under.id));
    }
    await w.settle();
  },
);

/**
 * A tap, and `at` that many tasks into it (or inside the store's write that keeps its order) the
 * session ends and `who` logs in, the page still drawn: nothing is ordered or handed to WeChat in
 * the new session for the tap. Then the page is left.
 */
const sessionInTap = (at: number | 'keep' | 'installed check', who: keyof typeof USERS) =>
  command(
    `tap to pay, and ${who} logs in ${typeof at === 'number' ? `${at} tasks into it` : `inside its ${at === 'keep' ? "order's keeping" : "WeChat's installed check"}`}`,
    (m) => m.page !== undefined,
    async (m, w) => {
      const kind = w.page as Kind;
      const view = w.view;
      if (!view) return;
      let orders = orderingRequests(w);
      let sheets = w.wechat.requests.length;
      // a tap that keeps no order, or asks WeChat nothing, goes on in its own session
      let changed = false;
      const newSession = () => {
        changed = true;
        GlobalApp.endSession();
        loginAs(USERS[who]);
        w.user = who;
        orders = orderingRequests(w);
        sheets = w.wechat.requests.length;
      };
      const set = w.disk.set;
      const installed = w.wechat.isWeChatInstalled;
      if (at === 'installed check') {
        w.wechat.isWeChatInstalled = async () => {
          if (!changed) newSession();
          return installed.call(w.wechat);
        };
      }
      if (at === 'keep') {
        w.disk.set = async (key, value) => {
          if (key === PAGES[kind].key && !changed) newSession();
          return set.call(w.disk, key, value);
        };
      }
      try {
        w.tapped(String(GlobalApp.userInfo?.userID), kind);
        userTimePasses(5 * PAY_TAP_GUARD_MS);
        await tapOn(view, kind);
        if (typeof at === 'number') {
          for (let i = 0; i < at; i++) {
            await act(async () => {
              await new Promise((r) => realTimeout(r, 0));
            });
          }
          newSession();
        }
        await w.settle();
      } finally {
        w.disk.set = set;
        w.wechat.isWeChatInstalled = installed;
      }
      if (changed) {
        expect(w.wechat.requests.length - sheets, 'sheets handed over in the session begun inside the tap').toBe(0);
        expect(orderingRequests(w) - orders, 'orders made in the session begun inside the tap').toBe(0);
      }
      await leave(m, w);
      await w.settle();
    },
  );

/** The device detail a service-fee reminder opens, its prompt's "运费抵扣" tapped (the device is settled). */
const freightOnDetail = command(
  'the device detail\'s service-fee prompt, "运费抵扣"',
  () => true,
  async (m, w) => {
    await leave(m, w);
    const device = obdStore().devices.find((d) => d.id === renewed.id);
    // due for renewal again, whatever the last deduction did
    if (device) device.validStatus = 2;
    w.drawn.push(
      await drawOpened(() =>
        NavigatorProvider.openPage(theApp, 'VehicleObdDeviceDetailPage', {
          pushParams: { documentId: renewed.id, title: '服务费到期提醒', content: '您的设备服务费即将到期' },
        }),
      ),
    );
    await w.settle();
    const button = screen.queryAllByRole('button', { name: '运费抵扣', hidden: true }).at(-1);
    if (!button) return;
    // a deduction done closes the detail with its toast: what is told, not the pages open, counts
    const told = () =>
      w.effects() -
      NavigatorProvider.entries().length +
      [...w.results.values(), ...w.notices.values()].reduce((a, b) => a + b, 0);
    const quiet = w.quiet();
    const before = told();
    w.tapped(String(GlobalApp.userInfo?.userID), 'renewal');
    userTimePasses(5 * PAY_TAP_GUARD_MS);
    fireEvent.click(button);
    await w.settle();
    if (quiet) expect(told(), 'what the tap did').toBeGreaterThan(before);
  },
);

/** WeChat drops the sheet it was handed and never calls back; the user comes back to the app. */
const sheetDropped = command(
  'WeChat drops its sheet, and the user is back in the app',
  () => true,
  async (_m, w) => {
    if (!w.wechat.plugin.awaitsWechat) return;
    w.wechat.plugin.dropSheet();
    act(() => w.app.foreground());
    // WeChat's moment to answer passes (whatever the gateway does)
    await passTime(FOREGROUND_GRACE_MS + 100);
    await w.settle();
  },
);

/** These roads' commands, among the others of a sequence. */
const ONE_TAP_COMMANDS = [
  { arbitrary: fc.constant(twoPages), weight: 2 },
  {
    arbitrary: fc
      .tuple(
        fc.oneof(
          fc.integer({ min: 0, max: 12 }),
          fc.constantFrom<'keep' | 'installed check'>('keep', 'installed check'),
        ),
        fc.constantFrom<keyof typeof USERS>('driver', 'other'),
      )
      .map(([at, who]) => sessionInTap(at, who)),
    weight: 2,
  },
  { arbitrary: fc.constant(freightOnDetail), weight: 1 },
  { arbitrary: fc.constant(sheetDropped), weight: 2 },
];
// ── end of one tap per thing, the session, the freight deduction, the dropped sheet ──

// ── a late WeChat answer that settles a newer sheet, and what ends a tap ──
// WeChat may answer a sheet the app gave up on (back in front without its answer) after a newer
// sheet of another order opened: the plugin settles its one pending call with it, whichever sheet
// that was. After every step: no order is held for one WeChat answered as paid unless WeChat took
// its money, and a tap ends in something its user sees (a toast, a dialog, a page), a sheet opened
// being no end: once WeChat answers it 0, -1 or -2, the tap's page shows what came of it.

/** What the user has been shown: pages pushed, toasts, dialogs (a sheet opened is none). */
function seenBy(w: World): number {
  return w.effects() - w.wechat.requests.length;
}

/** The order a prepay id pays. */
function orderOfPrepay(prepayId: string | undefined): string | undefined {
  return prepayId?.replace(/^wx/, '');
}

class LateAnswerWorld {
  /**
   * Orders whose sheet WeChat still shows although the plugin no longer holds its call (a request
   * of another order replaced it, or another sheet's answer settled it): WeChat may answer them yet.
   */
  liveSheets: string[] = [];
  /** The tap whose sheet WeChat has: the page it was made on, its session, the sheets opened then. */
  waiting?: { view: RenderResult | undefined; session: number; sheets: number };
  /** WeChat answered that tap's payment: its page owes its user something seen, beyond `before`. */
  owed?: { view: RenderResult | undefined; session: number; before: number; what: string };

  constructor(readonly w: World) {}

  showing(view: RenderResult | undefined): boolean {
    return view !== undefined && (this.w.view === view || this.w.drawn.includes(view));
  }

  /** A pay request handed to the plugin: a sheet WeChat still shows, of another order, goes on showing. */
  handing<R>(request: { prepayId: string }, pay: () => R): R {
    const plugin = this.w.wechat.plugin;
    const before = plugin.payments.length;
    const live = plugin.awaitsWechat ? plugin.payments.at(-1)?.prepayId : undefined;
    const done = pay();
    const no = orderOfPrepay(live);
    if (no !== undefined && live !== request.prepayId && plugin.payments.length > before) this.liveSheets.push(no);
    return done;
  }

  /** A tap ended its step with a sheet of its own waiting for WeChat. */
  tapWaits(view: RenderResult | undefined, sheets: number): void {
    this.waiting = { view, session: GlobalApp.session, sheets };
  }

  /** WeChat answers `code` now, heard by the payment in progress: the tap that opened its sheet is owed what came of it. */
  heard(code: number): void {
    const waiting = this.waiting;
    if (waiting === undefined || ![0, -1, -2].includes(code) || this.w.wechat.stream.listenerCount === 0) return;
    this.waiting = undefined;
    // a newer sheet since, the page left or another session: what comes of it is told elsewhere
    if (waiting.sheets !== this.w.wechat.requests.length || !this.showing(waiting.view)) return;
    if (GlobalApp.session !== waiting.session) return;
    this.owed = { view: waiting.view, session: waiting.session, before: seenBy(this.w), what: `WeChat's ${code}` };
  }

  restarted(): void {
    // the sheets of the run before stay in WeChat; their answers reach no call of this run here
    this.liveSheets = [];
    this.waiting = undefined;
    this.owed = undefined;
  }

  check(): void {
    const owed = this.owed;
    if (owed !== undefined) {
      if (!this.showing(owed.view) || GlobalApp.session !== owed.session) this.owed = undefined;
      else if (this.w.quiet()) {
        this.owed = undefined;
        expect(seenBy(this.w), `what the tap showed after ${owed.what}`).toBeGreaterThan(owed.before);
      }
    }
    // an order is held as one WeChat answered 0 to only when WeChat took its money
    const held = [...this.w.orders.keys()].filter((no) => WechatPayment.answeredPaid(no));
    for (const kind of KINDS) {
      for (const m of this.w.stored(kind).matchAll(/\{[^{}]*"answeredPaid":true[^{}]*\}/g)) {
        const id = /"id":"([^"]*)"/.exec(m[0])?.[1];
        if (id !== undefined) held.push(id);
      }
    }
    const unpaid = [...new Set(held)].filter((no) => this.w.orders.get(no)?.paid !== true);
    expect(unpaid, 'orders held as answered paid that WeChat never paid').toEqual([]);
  }
}

const lateWorlds = new WeakMap<World, LateAnswerWorld>();
function lateOf(w: World): LateAnswerWorld {
  const late = lateWorlds.get(w);
  if (!late) throw new Error('no late answers recorded for this world');
  return late;
}

/**
 * A tap's step ended (`before`: what was seen when it began, `sheets`: the sheets opened then): one
 * that opened a sheet WeChat has is owed what comes of it when WeChat answers; any other, begun
 * with nothing in progress, has shown something.
 */
function tapEnds(w: World, view: RenderResult | undefined, quiet: boolean, before: number, sheets: number): void {
  if (w.wechat.requests.length > sheets && w.wechat.stream.listenerCount > 0) {
    lateOf(w).tapWaits(view, w.wechat.requests.length);
    return;
  }
  if (quiet) expect(seenBy(w), 'what the tap showed').toBeGreaterThan(before);
}

/**
 * WeChat answers `code` to the latest sheet it still shows whose call the plugin no longer holds:
 * the plugin settles whichever call is pending with it (that call's own sheet stays in WeChat).
 */
const lateAnswer = (code: number) =>
  command(
    `WeChat answers ${code} to a sheet the app gave up on`,
    () => true,
    async (_m, w) => {
      const late = lateOf(w);
      const no = late.liveSheets.pop();
      if (no === undefined) return;
      const order = w.orders.get(no);
      if (code === 0 && order) {
        order.paid = true;
        const stored = wechatPaymentStore().payOrders.get(no);
        if (stored) stored.payStatus = 4;
      } else if (order && !order.paid && (code === -1 || code === -2)) order.mayBePaid = false;
      const plugin = w.wechat.plugin;
      const pending = plugin.awaitsWechat ? orderOfPrepay(plugin.payments.at(-1)?.prepayId) : undefined;
      late.heard(code);
      act(() => plugin.answerOfEarlierSheet(code));
      if (pending !== undefined) late.liveSheets.push(pending);
      await w.settle();
    },
  );

const LATE_ANSWER_COMMANDS = [
  { arbitrary: fc.constantFrom(0, 0, -1, -2).map(lateAnswer), weight: 4 },
  // the app gives a sheet up: back in front, WeChat slow to answer
  { arbitrary: fc.constant(foreground), weight: 2 },
];
// ── end of the late answer and what ends a tap ──

const kinds = fc.constantFrom<Kind>(...KINDS);
/**
 * Each event, as often as it matters, in a sequence about one thing mostly (`focus`: the page it
 * opens most), so that a tap, its answers and the next tap on the same page meet often; the
 * gateway's slow answers (pending, 3, 5) and a held answer come about as often as the others.
 */
function commandsAbout(focus: Kind): Array<fc.Arbitrary<Cmd>> {
  return [
    fc.oneof(
      { arbitrary: fc.constant(open(focus)), weight: 3 },
      { arbitrary: kinds.map(open), weight: 2 },
      { arbitrary: fc.constant(reopen), weight: 5 },
      { arbitrary: fc.constant(tap), weight: 7 },
      { arbitrary: fc.constant(answer(0)), weight: 5 },
      { arbitrary: fc.constantFrom(-1, -2).map(answer), weight: 4 },
      // codes outside 0, -1 and -2, as each platform's plugin rejects them
      { arbitrary: fc.constantFrom(-3, -5, -7, 1).map(answer), weight: 2 },
      { arbitrary: fc.constant(statusMode('held')), weight: 5 },
      { arbitrary: fc.constant(statusMode('truthful')), weight: 3 },
      {
        arbitrary: fc.constantFrom<StatusMode>('lagging', 'lagging as 3', 'lagging as 5').map(statusMode),
        weight: 6,
      },
      {
        arbitrary: fc.constantFrom<StatusMode>('closing', 'failing', 'refused', 'unreadable', 'lost').map(statusMode),
        weight: 2,
      },
      { arbitrary: fc.constant(payAgainOnResult), weight: 6 },
      { arbitrary: fc.constant(openRecords), weight: 2 },
      { arbitrary: fc.constant(payRecord), weight: 3 },
      { arbitrary: fc.constant(foreground), weight: 1 },
      { arbitrary: fc.constant(leavePage), weight: 1 },
      { arbitrary: fc.option(fc.integer({ min: 0, max: 99 }), { nil: undefined }).map(restart), weight: 1 },
      {
        arbitrary: fc
          .tuple(fc.constantFrom<keyof typeof USERS>('driver', 'other'), fc.constantFrom('logout', 'expiry' as const))
          .map(([who, how]) => login(who, how)),
        weight: 2,
      },
      { arbitrary: fc.boolean().map(storeWrites), weight: 1 },
      ...CLOCK_STORE_AND_ORDER_COMMANDS,
      ...ONE_TAP_COMMANDS,
      ...LATE_ANSWER_COMMANDS,
    ),
  ];
}

/** The gateway's pay status questions as the world's status mode answers them. */
function answerStatusQuestions(w: World): void {
  setRestCheck(async (request) => {
    const reads = w.drawReads;
    if (request.url.includes('getOrderInfo') && reads.startsWith('details')) {
      return reads === 'details lost' ? HttpResponse.error() : HTML.answer('rest', request);
    }
    if (request.url.includes('queryFuelFeeUsedRecord') && reads === 'list unreadable')
      return HTML.answer('rest', request);
    if (request.url.includes(FREIGHT_DEDUCTION)) tapWorlds.get(w)?.deducted();
    if (!request.url.includes('queryBypPayBusNo') && !request.url.includes('selectOrderPayStatus')) return null;
    const no = decodeURIComponent(request.url.split('/').at(-1) ?? '');
    if (w.statusMode === 'held') await w.heldGate;
    const mode = w.statusMode;
    if (mode === 'refused') return restFail('500', '服务繁忙');
    if (mode === 'unreadable') return HTML.answer('rest', request);
    if (mode === 'lost') return HttpResponse.error();
    const order = w.orders.get(no);
    if ((mode === 'closing' || mode === 'failing') && order && !order.paid) order.closed = mode === 'failing' ? 3 : 5;
    const lagging = LAGGING_STATUS[mode];
    const status = order?.paid ? (lagging !== undefined && !order.confirmed ? lagging : 4) : (order?.closed ?? 1);
    if (status === 4) {
      w.lastPaid = no;
      // a gateway that has called an order paid knows it: it does not call it unconfirmed again
      if (order) order.confirmed = true;
    }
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
  if (success && known?.user === user && known.paid && w.mayTellAgain(PAGES[kind].key, known.toldAt)) {
    w.toldAgainNow(no, `${no} told again to ${user}`);
    return;
  }
  w.add(!success && failReason !== undefined ? w.notices : w.results, user, kind);
  if (success) {
    w.add(w.successes, user, kind);
    w.shownPaidResult(no);
    w.shownPaid.set(no, (w.shownPaid.get(no) ?? 0) + 1);
  }
}

/**
 * WeChat cancels every sheet it still answers; a wait on a sheet it dropped ends once the app is
 * back in front.
 */
async function cancelWhatWaits(m: Model, w: World): Promise<void> {
  for (let i = 0; i < 20 && (w.wechat.stream.listenerCount > 0 || w.wechat.plugin.awaitsWechat); i++) {
    if (w.wechat.plugin.awaitsWechat) await answer(-2).run(m, w);
    else await foreground.run(m, w);
  }
}

/** Releases what is held, cancels what WeChat has, and lets every answer and pause run out. */
async function drain(w: World): Promise<void> {
  w.failingWrites?.mockRestore();
  w.failingWrites = undefined;
  const release = w.release;
  w.statusMode = 'truthful';
  w.drawReads = 'truthful';
  release?.();
  await w.settle();
  await cancelWhatWaits({}, w);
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
        await cancelWhatWaits(m, w);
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
  // a fresh gateway: no sequence pays the orders or records an earlier one made
  resetDemoStore();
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
  tapWorlds.set(w, new TapWorld(w));
  lateWorlds.set(w, new LateAnswerWorld(w));
  const pay = wechat.pay.bind(wechat);
  vi.spyOn(wechat, 'pay').mockImplementation((request) => {
    w.sheetsOpenedBy.push({ user: String(GlobalApp.userInfo?.userID), kind: w.page });
    return lateOf(w).handing(request, () => pay(request));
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
      if (status === WechatPaymentStatus.success && w.toldAgainOf(user, kind)) return push(from, page, props, options);
      w.add(status === WechatPaymentStatus.query_unsuccessful ? w.notices : w.results, user, kind);
      if (status === WechatPaymentStatus.success) {
        w.add(w.successes, user, kind);
        w.shownPaidOf(user, kind);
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
    fuelWorlds.get(w)?.stop();
    tapWorlds.get(w)?.stop();
    w.failingWrites?.mockRestore();
    pushed.mockRestore();
    unheard();
    gateway.stop?.();
    shown.stop();
    w.view?.unmount();
    for (const view of w.drawn.splice(0)) view.unmount();
    // the records' countdowns are the app's, by design outliving the page
    endObdCountdowns();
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
        kinds.chain((focus) =>
          fc
            .commands(commandsAbout(focus), {
              maxCommands: 40,
              size: 'max',
              ...(process.env.PAYMENTS_MODEL_REPLAY ? { replayPath: process.env.PAYMENTS_MODEL_REPLAY } : {}),
            })
            .map((sequence) => ({ focus, sequence, toString: () => `${focus}: ${String(sequence)}` })),
        ),
        async ({ focus, sequence }) => {
          overlaps = 0;
          // each sequence starts on the page it is about
          await play([open(focus), ...sequence]);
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

/** The fuel draw's sequences: its own commands among the phone's and the users' (a restart, a logout, a failing store, the page left). */
const fuelCommands = [
  fc.oneof(
    ...FUEL_COMMANDS,
    ...LATE_DRAW_COMMANDS,
    { arbitrary: fc.constant(leavePage), weight: 1 },
    { arbitrary: fc.option(fc.integer({ min: 0, max: 99 }), { nil: undefined }).map(restart), weight: 1 },
    {
      // a phone two users draw on: their draws of one waybill meet
      arbitrary: fc
        .tuple(fc.constantFrom<keyof typeof USERS>('driver', 'other'), fc.constantFrom('logout', 'expiry' as const))
        .map(([who, how]) => login(who, how)),
      weight: 3,
    },
    { arbitrary: fc.boolean().map(storeWrites), weight: 1 },
  ),
];
const FUEL_RUNS = Math.max(40, Math.round(RUNS / 3));

it(
  'over random sequences a fuel draw whose answer was lost is booked once, by its user, and taken for no other',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.commands(fuelCommands, {
          maxCommands: 30,
          size: 'max',
          ...(process.env.PAYMENTS_MODEL_REPLAY ? { replayPath: process.env.PAYMENTS_MODEL_REPLAY } : {}),
        }),
        async (sequence) => {
          // each sequence starts on the draw page, the sends that move money watched
          await play([openFuel, watchMoney, ...sequence]);
        },
      ),
      {
        seed: SEED,
        numRuns: FUEL_RUNS,
        ...(process.env.PAYMENTS_MODEL_PATH ? { path: process.env.PAYMENTS_MODEL_PATH } : {}),
      },
    );
  },
  Math.max(10 * 60 * 1000, FUEL_RUNS * 1000),
);

/**
 * A card paid with its page gone, its kept text cut short at a restart, shown at a tap while the
 * store refuses writes (`refused`), or takes them and loses them by the next start.
 */
function paidCardToldAfterRestarts(refused: boolean): Cmd[] {
  return [
    open('card'),
    tap,
    leavePage,
    answer(0),
    restart(2),
    storeWrites(refused),
    open('card'),
    tap,
    restart(undefined, !refused),
    open('card'),
    tap,
  ];
}

/** The same of a booked draw whose answer was lost. */
function lostDrawToldAfterRestarts(refused: boolean): Cmd[] {
  return [
    openFuel,
    fuelAnswers('lostAfterBooking'),
    tapFuel,
    restart(2),
    storeWrites(refused),
    tapFuel,
    restart(undefined, !refused),
    tapFuel,
  ];
}

/**
 * `paidCardToldAfterRestarts(true)` with a write of the kept orders taken between the refused
 * forgetting and the restart: an order of `who` for `kind` kept and cancelled. `losingWrites`: the
 * restart finds the store as the app last started on it.
 */
function paidCardToldAfterTakenWrite(who: keyof typeof USERS, kind: Kind, losingWrites: boolean): Cmd[] {
  const as = (user: keyof typeof USERS) => (who === 'driver' ? [] : [login(user, 'logout')]);
  return [
    open('card'),
    tap,
    leavePage,
    answer(0),
    restart(2),
    storeWrites(true),
    open('card'),
    tap,
    storeWrites(false),
    ...as(who),
    open(kind),
    tap,
    answer(-2),
    ...as('driver'),
    restart(undefined, losingWrites),
    open('card'),
    tap,
  ];
}

/** The same of a booked draw whose answer was lost, the driver's next draw kept and answered between. */
function lostDrawToldAfterTakenWrite(losingWrites: boolean): Cmd[] {
  return [
    openFuel,
    fuelAnswers('lostAfterBooking'),
    tapFuel,
    restart(2),
    storeWrites(true),
    tapFuel,
    storeWrites(false),
    fuelAnswers('answer'),
    openFuel,
    tapFuel,
    restart(undefined, losingWrites),
    tapFuel,
  ];
}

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
  [
    "a renewal tapped again on its reopened page while the first one's status answer is held orders nothing once that one shows paid",
    [open('renewal'), tap, statusMode('held'), answer(0), open('renewal'), tap, statusMode('truthful')],
  ],
  [
    'a renewal paid again from its failure page, paid unconfirmed, is paid as itself from its page',
    [open('renewal'), tap, answer(-1), statusMode('lagging'), payAgainOnResult, answer(0), open('renewal'), tap],
  ],
  [
    'a card WeChat paid that the gateway reads as 3 is paid again as itself at the next tap',
    [open('card'), tap, statusMode('lagging as 3'), answer(0), tap],
  ],
  [
    'a renewal WeChat answers -3 (a request it may have had) is paid again as itself at the next tap',
    [open('renewal'), tap, answer(-3), reopen, tap],
  ],
  [
    'a renewal WeChat answers with a code of its own is paid again as itself at the next tap',
    [open('renewal'), tap, answer(-5), reopen, tap],
  ],
  [
    'a card tapped while the store refuses writes opens no sheet, so no order WeChat pays goes unkept',
    [storeWrites(true), open('card'), tap, statusMode('lagging'), answer(0)],
  ],
  [
    "a driver's draw lost unbooked is not taken for the draw another user booked after it on the same waybill and phone",
    [
      openFuel,
      fuelAnswers('lostBeforeBooking'),
      tapFuel,
      fuelAnswers('lostAfterBooking'),
      login('other', 'logout'),
      tapFuel,
      login('driver', 'logout'),
      // past the time the gateway could still book the driver's draw
      timePasses(200),
      tapFuel,
    ],
  ],
  [
    "a driver's booked draw whose answer was lost is told to him alone, after another user booked a like one on the same phone",
    [
      openFuel,
      fuelAnswers('lostAfterBooking'),
      tapFuel,
      login('other', 'logout'),
      tapFuel,
      login('driver', 'logout'),
      tapFuel,
    ],
  ],
  [
    'a batch paid while the store refused writes, shown after a restart, is not shown again by the next tap',
    [
      open('batch'),
      tap,
      statusMode('lagging'),
      storeWrites(true),
      answer(0),
      restart(0),
      open('batch'),
      statusMode('held'),
      tap,
      statusMode('held'),
      tap,
      answer(0),
    ],
  ],
  [
    'a batch tapped on a page opened again while the tap it waits for, on a page left, finds it paid, orders nothing',
    [open('batch'), twoPages, statusMode('held'), open('batch'), answer(0), tap, reopen, tap, statusMode('truthful')],
  ],
  [
    'a card WeChat paid, the gateway lagging, then cancelled on its next sheet stays unknown and no new order is made, after a restart too',
    [
      open('card'),
      tap,
      statusMode('lagging'),
      answer(0),
      tap,
      answer(-2),
      tap,
      answer(0),
      restart(0),
      open('card'),
      tap,
      answer(-2),
      tap,
      answer(0),
    ],
  ],
  [
    'a renewal WeChat paid, the gateway lagging, cancelled on its record\'s "去支付" sheet stays unknown and is not ordered again',
    [
      open('renewal'),
      tap,
      statusMode('lagging'),
      answer(0),
      openRecords,
      payRecord,
      answer(-2),
      restart(0),
      openRecords,
      payRecord,
      answer(-2),
      open('renewal'),
      tap,
      answer(0),
    ],
  ],
  [
    'a renewal paid on its page is not paid or shown again by the "去支付" of its record listed before it was paid',
    [open('renewal'), tap, openRecords, answer(0), payRecord, answer(0)],
  ],
  [
    "a card tap that waited on the payment before it, its page gone with the driver's logout, hands his order to WeChat for nobody",
    [
      open('card'),
      tap,
      statusMode('held'),
      open('card'),
      answer(0),
      tap,
      login('other', 'logout'),
      statusMode('lagging'),
    ],
  ],
  [
    'a card paid with its page gone, kept cut short and then not forgotten (the store refusing writes), is told again after a restart and paid once',
    paidCardToldAfterRestarts(true),
  ],
  [
    'a booked draw whose answer was lost, kept cut short and then not forgotten (the store refusing writes), is told again after a restart and booked once',
    lostDrawToldAfterRestarts(true),
  ],
  [
    'a purchase tapped again after its failure page is paid and shown once the user is back on its page',
    [open('purchase'), tap, answer(-1), tap, answer(0)],
  ],
  [
    'a batch renewal paid again from its record after its failure page is paid and shown once the user is back on the records',
    [open('batch'), tap, openRecords, payRecord, answer(-1), payRecord, answer(0)],
  ],
  [
    'a purchase tapped again after its failure page, its status answer held, shows what came of it',
    [open('purchase'), tap, answer(-1), tap, statusMode('held')],
  ],
  [
    'a renewal tapped again after its paid page shows what came of the next sheet',
    [open('renewal'), tap, answer(0), tap, answer(-2)],
  ],
  [
    'a renewal whose failure page showed while status answers were held is owed nothing more once the user goes back to tap again',
    [open('renewal'), statusMode('held'), tap, answer(-1), tap, foreground],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});

// Pairings of events no single road names, each as its own example.
it.each<[string, Cmd[]]>([
  [
    'a renewal paid while its status was held, the driver back after a logout and a deduction tapped: its result page comes over the page he opens next',
    [
      open('batch'),
      statusMode('held'),
      open('renewal'),
      tap,
      login('driver', 'logout'),
      answer(0),
      freightOnDetail,
      statusMode('truthful'),
    ],
  ],
  [
    'two pages of one renewal tapped, a logout and a login between, pay it once',
    [
      open('renewal'),
      twoPages,
      login('other', 'logout'),
      open('renewal'),
      tap,
      login('driver', 'logout'),
      open('renewal'),
      tap,
      answer(0),
    ],
  ],
  [
    "a draw lost on its way, the phone's clock set back while the gateway may still book it, books nothing until it can no longer",
    [
      openFuel,
      fuelAnswers('lostBeforeBooking'),
      tapFuel,
      clockSetBack(30),
      tapFuel,
      timePasses(200),
      tapFuel,
      lateDrawsReach,
      tapFuel,
    ],
  ],
  [
    'a card whose sheet WeChat dropped, the app restarted before it was asked, is asked and paid once',
    [open('card'), tap, sheetDropped, restart(undefined), open('card'), tap, answer(0), tap],
  ],
  [
    'two pages of a card tapped while the store refuses writes open no sheet; once it takes them one order is paid',
    [storeRefusesAll, open('card'), twoPages, storeWrites(false), open('card'), twoPages, answer(0), tap],
  ],
  [
    'a session change inside the freight deduction renews nothing in the new session',
    [
      open('renewal'),
      tap,
      answer(-5),
      freightOnDetail,
      sessionInTap(2, 'other'),
      login('driver', 'logout'),
      freightOnDetail,
    ],
  ],
  [
    'a record\'s "去支付" on two record pages of one renewal hands it to WeChat once',
    [open('renewal'), tap, answer(-5), openRecords, payRecord, openRecords, payRecord, answer(0), payRecord],
  ],
  [
    'a late cancel after a newer sheet of another order opened decides neither order',
    [
      open('card'),
      tap,
      foreground,
      open('bond'),
      tap,
      answer(-2),
      open('card'),
      tap,
      answer(0),
      open('bond'),
      tap,
      answer(0),
    ],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});

// A sheet the app gave up on, answered by WeChat once a newer sheet of another order opened.
it.each<[string, Cmd[]]>([
  [
    "a bond sheet given up on, its late 0 settling the card's call, holds the card for no paid one: closed, the card's next sheet refused ends it",
    [
      open('bond'),
      tap,
      foreground,
      open('card'),
      tap,
      lateAnswer(0),
      statusMode('closing'),
      open('card'),
      tap,
      answer(-1),
      tap,
      answer(0),
    ],
  ],
  [
    "a renewal sheet given up on, WeChat's 0 to it coming when nobody listens, the gateway lagging, is not taken for unpaid on its next sheet's refusal, after a restart too",
    [
      open('renewal'),
      statusMode('lagging'),
      tap,
      foreground,
      answer(0),
      tap,
      answer(-1),
      restart(undefined),
      open('renewal'),
      tap,
      answer(-2),
    ],
  ],
  [
    "after a bond sheet given up on, the card's cancel and then its failure each end in the card's result",
    [open('bond'), tap, foreground, open('card'), tap, answer(-2), open('card'), tap, answer(-1)],
  ],
  [
    "a card paid by its sheet's late answer, the gateway lagging, refused on its next sheet is asked before it is taken for unpaid",
    [
      open('card'),
      tap,
      foreground,
      open('bond'),
      tap,
      lateAnswer(0),
      statusMode('lagging'),
      open('card'),
      tap,
      statusMode('truthful'),
      answer(-1),
    ],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});

// An outcome told a second time is allowed only after a restart that followed the refused write
// forgetting it: the same sequences with every write taken, on a store that silently lost them.
it.each<[string, Cmd[], object]>([
  [
    'a paid card',
    paidCardToldAfterRestarts(false),
    { message: expect.stringMatching(/^paid card shown to driver: expected 2 /) },
  ],
  [
    'a booked draw',
    lostDrawToldAfterRestarts(false),
    {
      message: expect.stringMatching(/^fuel draws booked twice or taken for another/),
      actual: ['a draw told booked to U1001, who has none untold'],
    },
  ],
])('%s told again after a restart with every write taken fails the model', async (_name, sequence, fault) => {
  await expect(play(sequence)).rejects.toMatchObject(fault);
});

// Nor after a restart that a write of the kept orders taken since the refused forgetting preceded:
// that write held what the owner knew, the outcome forgotten (the store lost it all the same here).
it.each<[string, Cmd[], object]>([
  [
    'a paid card, a bond order of its user kept between',
    paidCardToldAfterTakenWrite('driver', 'bond', true),
    { message: expect.stringMatching(/^paid card shown to driver: expected 2 /) },
  ],
  [
    'a booked draw, the next draw of its user kept between',
    lostDrawToldAfterTakenWrite(true),
    {
      message: expect.stringMatching(/^fuel draws booked twice or taken for another/),
      actual: ['a draw told booked to U1001, who has none untold'],
    },
  ],
])('%s, told again after the restart, fails the model', async (_name, sequence, fault) => {
  await expect(play(sequence)).rejects.toMatchObject(fault);
});

// A status of an earlier order the gateway refused, or nobody could read, answered after the tap's
// page left: nothing of it reaches whoever uses the phone now (the renewal's page is one of the
// stack, whose leaving the facade sees; the card's is drawn alone).
const heldStatusTap = (kind: Kind): Cmd[] => [open(kind), tap, answer(-5), open(kind), statusMode('held'), tap];
it.each<[string, StatusMode, Cmd[]]>([
  ['a card, the driver logging out', 'unreadable', [...heldStatusTap('card'), login('other', 'logout')]],
  ['a card, the driver logging out and in again', 'unreadable', [...heldStatusTap('card'), login('driver', 'logout')]],
  ['a card, its page left', 'unreadable', [...heldStatusTap('card'), leavePage]],
  ['a renewal, its page left', 'unreadable', [...heldStatusTap('renewal'), leavePage]],
  ['a renewal, its page left', 'refused', [...heldStatusTap('renewal'), leavePage]],
  ['a renewal, its page left', 'lost', [...heldStatusTap('renewal'), leavePage]],
  ['a renewal, its page left', 'truthful', [...heldStatusTap('renewal'), leavePage]],
  ['a renewal, its page left for another', 'truthful', [...heldStatusTap('renewal'), open('card')]],
  ['a renewal, the driver logging out', 'refused', [...heldStatusTap('renewal'), login('other', 'logout')]],
  [
    'a renewal, the driver logging out and in again',
    'truthful',
    [...heldStatusTap('renewal'), login('driver', 'logout')],
  ],
])('%s, then the status answered %s, shows nothing and opens no sheet', async (_name, mode, sequence) => {
  let told = 0;
  let sheets = 0;
  const mark = command(
    '(what was shown so far)',
    () => true,
    async (_m, w) => {
      told = recordedNetworkUiCalls.length;
      sheets = w.wechat.requests.length;
    },
  );
  const after = command(
    '(nothing shown since)',
    () => true,
    async (_m, w) => {
      expect(recordedNetworkUiCalls.slice(told), 'dialogs and toasts shown after the page left').toEqual([]);
      expect(w.wechat.requests.length, 'sheets opened after the page left').toBe(sheets);
    },
  );
  await play([...sequence.slice(0, -1), mark, sequence.at(-1) as Cmd, statusMode(mode), after]);
});

// Roads where two events meet that no single step names.
it.each<[string, Cmd[]]>([
  [
    "a paid card told while the store refuses writes (another user's order kept beside it) is not told again in the run after another order failed to be kept",
    [
      login('other', 'logout'),
      open('card'),
      tap,
      answer(-5),
      login('driver', 'logout'),
      open('card'),
      tap,
      leavePage,
      answer(0),
      storeWrites(true),
      open('card'),
      tap,
      open('bond'),
      tap,
      open('card'),
      tap,
    ],
  ],
  [
    'a paid card told while the store refused writes, then a bond order of its user kept, is not told again after a restart',
    paidCardToldAfterTakenWrite('driver', 'bond', false),
  ],
  [
    "a paid card told while the store refused writes, then another user's card order kept, is not told again after a restart",
    paidCardToldAfterTakenWrite('other', 'card', false),
  ],
  [
    'a booked draw told while the store refused writes, then the next draw kept, is not told again after a restart',
    lostDrawToldAfterTakenWrite(false),
  ],
  [
    'a renewal paid again from the purchase records while its failure page still waits on its status',
    [open('renewal'), tap, answer(-1), statusMode('held'), payAgainOnResult, openRecords, payRecord, answer(0)],
  ],
  [
    'a card whose status could not be read after WeChat paid it, refused by WeChat when paid again',
    [open('card'), tap, statusMode('unreadable'), answer(0), statusMode('lagging'), tap, answer(-1), tap],
  ],
  [
    'a card WeChat paid after its page was left is shown at the next tap for it',
    [open('card'), tap, leavePage, answer(0), open('card'), tap],
  ],
  [
    'a card whose store refuses writes between WeChat paying it and its status answer',
    [open('card'), tap, statusMode('held'), answer(0), storeWrites(true), statusMode('truthful'), open('card'), tap],
  ],
  [
    'a purchase tapped on a page opened again while the first page still waits on WeChat',
    [open('purchase'), tap, reopen, tap, answer(0), reopen, tap],
  ],
  [
    'a renewal paid by another user who logs in while the driver waits on its status',
    [open('renewal'), tap, statusMode('held'), answer(0), login('other', 'logout'), open('renewal'), tap],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});

it.each<[string, Cmd[]]>([
  [
    'a lost draw, the app started again before the next tap',
    [fuelAnswers('lostAfterBooking'), tapFuel, restart(undefined), fuelAnswers('answer'), tapFuel, tapFuel],
  ],
  [
    'a lost draw kept cut short right after its id, the app started again before the next tap',
    [fuelAnswers('lostAfterBooking'), tapFuel, restart(0), tapFuel],
  ],
  [
    'a lost draw whose details cannot be read at the next tap, then can',
    [
      fuelAnswers('lostAfterBooking'),
      tapFuel,
      drawReads('details unreadable'),
      tapFuel,
      drawReads('truthful'),
      tapFuel,
    ],
  ],
  [
    'a lost draw looked for by a user who logged out, and by the one who logs in',
    [
      fuelAnswers('lostAfterBooking'),
      tapFuel,
      login('other', 'logout'),
      openFuel,
      tapFuel,
      login('driver', 'logout'),
      tapFuel,
    ],
  ],
  [
    'a lost draw whose records cannot be listed, the store refusing writes meanwhile',
    [
      fuelAnswers('lostBeforeBooking'),
      tapFuel,
      drawReads('list unreadable'),
      storeWrites(true),
      tapFuel,
      storeWrites(false),
      drawReads('truthful'),
      tapFuel,
    ],
  ],
])('fuel: %s', async (_name, sequence) => {
  await play([openFuel, ...sequence]);
});

// The phone's clock set back and OBD orders answered with data null, on the page that paid before.
it.each<[string, Cmd[]]>([
  [
    'a card tapped again after the phone clock was set back, its earlier order cancelled, pays',
    [open('card'), tap, answer(-2), clockSetBack(30), tap],
  ],
  [
    'a renewal tapped again after the phone clock was set back, its earlier order cancelled, pays',
    [open('renewal'), tap, answer(-2), clockSetBack(2), tap],
  ],
  [
    'a renewal answered with data null keeps nothing: the next tap orders and pays, asking no status without a number',
    [
      obdOrdersAnswer('with data null'),
      open('renewal'),
      tap,
      obdOrdersAnswer('as they are'),
      tap,
      answer(0),
      obdOrdersAnswer('as they are'),
    ],
  ],
  [
    'a renewal answered with an order without its number keeps nothing: the next taps ask no status without a number',
    [
      obdOrdersAnswer('without their number'),
      open('renewal'),
      tap,
      answer(-5),
      obdOrdersAnswer('as they are'),
      reopen,
      tap,
      answer(0),
      obdOrdersAnswer('as they are'),
    ],
  ],
  [
    'a batch paid while the store refuses writes and removals is shown once, its forgetting remembered in the run',
    [open('batch'), tap, storeRefusesAll, answer(0), tap],
  ],
  [
    'a draw the phone gave up on, booked late while the store refuses writes and removals, is told once',
    [openFuel, fuelAnswers('late'), tapFuel, storeRefusesAll, lateDrawsReach, tapFuel, openFuel, tapFuel],
  ],
  [
    'a purchase answered with data null, then paid, while the store refuses writes and removals',
    [
      obdOrdersAnswer('with data null'),
      open('purchase'),
      tap,
      obdOrdersAnswer('as they are'),
      storeRefusesAll,
      tap,
      answer(0),
      reopen,
      tap,
    ],
  ],
  [
    "a card WeChat paid late on its given-up sheet, the 0 settling the bond's, is kept when its sheet again is refused while the gateway lags",
    [
      open('card'),
      sessionInTap(1, 'driver'),
      open('bond'),
      foreground,
      tap,
      lateAnswer(0),
      statusMode('lagging'),
      open('card'),
      twoPages,
      answer(-1),
    ],
  ],
  [
    'a card WeChat paid on its given-up sheet with no call left to hear it is kept when its sheet again is refused while the gateway lags',
    [
      open('card'),
      sessionInTap(1, 'driver'),
      open('bond'),
      foreground,
      tap,
      answer(-1),
      lateAnswer(0),
      statusMode('lagging'),
      open('card'),
      twoPages,
      answer(-1),
    ],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});
// ── examples of one tap per thing, the session inside a step, the freight deduction, the dropped sheet ──
it.each<[string, Cmd[]]>([
  [
    'a renewal on two pages, both tapped before its order is kept, is ordered and handed over once',
    [open('renewal'), twoPages, answer(0)],
  ],
  [
    'a card on two pages, both tapped before its order is kept, is ordered and handed over once',
    [open('card'), twoPages, answer(-2), tap],
  ],
  [
    'a purchase on two pages, both tapped, cancelled, then paid from the first',
    [open('purchase'), twoPages, answer(-2), tap, answer(0)],
  ],
  ['a card tap whose session ends at once hands nothing to WeChat', [open('card'), sessionInTap(0, 'other')]],
  [
    'a card tap whose session ends while WeChat is checked hands nothing over',
    [open('card'), sessionInTap(2, 'other')],
  ],
  [
    'a card tap whose session ends while its order is made hands it to nobody',
    [open('card'), sessionInTap(6, 'driver'), open('card'), tap],
  ],
  [
    'a card tap whose session ends while the store keeps its order hands it to nobody',
    [open('card'), sessionInTap('keep', 'other'), login('driver', 'logout'), open('card'), tap, answer(0)],
  ],
  [
    'a renewal tap whose session ends while the store keeps its order hands it to nobody',
    [open('renewal'), sessionInTap('keep', 'driver'), open('renewal'), tap, answer(0)],
  ],
  [
    "a purchase tap whose session ends inside WeChat's installed check hands its order to nobody",
    [
      open('purchase'),
      sessionInTap('installed check', 'other'),
      login('driver', 'logout'),
      open('purchase'),
      tap,
      answer(-2),
    ],
  ],
  [
    "a card tap whose session ends inside WeChat's installed check orders nothing",
    [open('card'), sessionInTap('installed check', 'driver')],
  ],
  [
    'a renewal tap whose session ends while its order is kept hands it to nobody',
    [open('renewal'), sessionInTap(4, 'other'), login('driver', 'logout'), open('renewal'), tap, answer(0)],
  ],
  [
    'a renewal WeChat answered with a code of its own is asked, and paid again, before the device detail deducts it from freight',
    [open('renewal'), tap, answer(-5), freightOnDetail, answer(0), freightOnDetail],
  ],
  [
    'a renewal WeChat paid that the gateway has not confirmed is not deducted from freight again',
    [open('renewal'), tap, statusMode('lagging'), answer(0), freightOnDetail, statusMode('truthful'), freightOnDetail],
  ],
  [
    'a card sheet WeChat dropped stays unknown for its user and blocks no bond once the app is back',
    [open('card'), tap, sheetDropped, open('bond'), tap, answer(0), open('card'), tap, answer(0)],
  ],
  [
    'a renewal sheet WeChat dropped, the gateway held, blocks no purchase',
    [open('renewal'), tap, statusMode('held'), sheetDropped, open('purchase'), tap, statusMode('truthful'), answer(-2)],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});
// sequences long runs shrank to
it.each<[string, Cmd[]]>([
  [
    'a bond tap whose session ends before anything is sent orders nothing for the new session',
    [open('bond'), sessionInTap(0, 'driver')],
  ],
  [
    'a card sheet whose wait a second page ended, then dropped by WeChat, blocks no bond once the app is back',
    [open('bond'), statusMode('refused'), open('card'), twoPages, twoPages, sheetDropped, open('bond'), tap],
  ],
  [
    'a card tap paying the earlier order again, keeping nothing, goes on in its own session',
    [open('card'), tap, reopen, sessionInTap('keep', 'driver')],
  ],
  [
    'a renewal paid again from its record while the detail deducts it from freight settles that payment first',
    [open('renewal'), twoPages, answer(-1), openRecords, payRecord, freightOnDetail],
  ],
  [
    "a renewal WeChat paid once its user logged in again, its status slow while the device detail covers the first page, is told to the detail's freight deduction",
    [
      open('batch'),
      statusMode('held'),
      open('renewal'),
      tap,
      login('driver', 'logout'),
      answer(0),
      freightOnDetail,
      statusMode('lagging'),
      statusMode('truthful'),
    ],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});
// a batch renewal (of other devices than the detail's) paid from its record holds back no freight
// deduction of the detail's device
it.each<[string, Cmd[]]>([
  [
    'a batch renewal paid from its record, its sheet unanswered, holds back no freight deduction of another device',
    [open('card'), tap, open('batch'), tap, answer(0), openRecords, payRecord, freightOnDetail],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});
// ── end of the examples of one tap per thing ──

// A purchase shown paid (after its second sheet, which WeChat refused once the gateway knew it paid;
// or at once): after a restart its record, still listed as awaiting payment, is asked first and not
// handed to WeChat again or shown paid a second time, though the gateway lags on other orders.
it.each<[string, Cmd[]]>([
  [
    'a purchase shown paid after its second sheet is not shown paid again from its record after a restart',
    [
      open('purchase'),
      statusMode('lagging'),
      tap,
      answer(0),
      tap,
      answer(-1),
      restart(undefined),
      openRecords,
      payRecord,
      answer(0),
    ],
  ],
  [
    'a purchase shown paid at once, its status lagging after a restart, is not handed over or shown paid again from its record',
    [
      open('purchase'),
      tap,
      answer(0),
      statusMode('lagging'),
      restart(undefined),
      openRecords,
      payRecord,
      answer(0),
      statusMode('truthful'),
      open('purchase'),
      tap,
    ],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});

// ---- Every call that orders, pays or moves money, its answer lost ----
// The gateway takes the call and its answer is lost on the way back, or the call is lost before it
// reaches the gateway: the app cannot tell which. Every such call can lose its answer here: the
// card's purchase, the bond's pay order, the OBD purchase, renewal (one device or several, by
// WeChat or the company's account), the freight deduction, the fuel draw, the bank payment of a
// document, the wallet withdrawal and the charging start. After every step: none of the sends that
// move money outright (a deduction, a bank payment, a withdrawal, a charge start) reaches the
// gateway while an earlier one of its user whose answer was lost was done and he was not told, or
// may still be done (the gateway could still take it); and every tap shows something.

/** The gateway paths of the calls that order, pay or move money, by what the user does. */
const MONEY_PATHS = {
  card: ORDERING_PATHS.card,
  bond: ORDERING_PATHS.bond,
  purchase: ORDERING_PATHS.purchase,
  // one device or several, by WeChat or the company's account
  renewal: ORDERING_PATHS.renewal,
  deduction: FREIGHT_DEDUCTION,
  fuel: 'energy/api/oil/confirmOrder/',
  bank: 'finance/api/bank/payment',
  withdrawal: 'tms-pay/citic/app/withdraw',
  charge: 'energy/api/charge/startCharge',
} as const;
type MoneyCall = keyof typeof MONEY_PATHS;
/** The sends that move money outright, checked here (the fuel draw has its own world, the orders theirs). */
type MoneyMove = 'deduction' | 'bank' | 'withdrawal' | 'charge';
const MONEY_MOVES: readonly MoneyMove[] = ['deduction', 'bank', 'withdrawal', 'charge'];

interface MoneySend {
  move: MoneyMove;
  user: string;
  /** When the gateway had it (its own clock, the demo's). */
  at: number;
  done: boolean;
  lost: boolean;
  told: boolean;
  /** The charge it started. */
  seq?: string;
}

/** The document the bank payment pays (WB-4's freight), as the waybill card opens its page. */
const BANK_DOCUMENT = 'WB-4';
const CHARGE_QR = '12345678';

class MoneyWorld {
  sends: MoneySend[] = [];
  wrongs: string[] = [];
  /** The next call of each path loses its answer so: after the gateway did it, or before it reached it. */
  losing = new Map<string, 'after' | 'before'>();
  view?: RenderResult;
  open?: MoneyMove;
  /** The entry of the page open. */
  entry?: string;

  constructor(readonly w: World) {}

  /** A send of `move` by `user` reaches the gateway: nothing of his may be done or still be done. */
  reached(move: MoneyMove, user: string): void {
    const now = Date.now();
    for (const s of this.sends.filter((x) => x.move === move && x.user === user && x.lost)) {
      if (s.done && !s.told) this.wrongs.push(`a ${move} of ${user} sent while one done (answer lost) was not told`);
      else if (!s.done && now - s.at <= DRAW_BOOKABLE_MS)
        this.wrongs.push(`a ${move} of ${user} sent ${now - s.at} ms after one lost that the gateway could still take`);
    }
  }

  /** What the user logged in was told of `move`: every one of his done is known to him. */
  told(move: MoneyMove): void {
    const user = String(GlobalApp.userInfo?.userID);
    for (const s of this.sends) if (s.move === move && s.user === user && s.done) s.told = true;
  }

  check(): void {
    expect(this.wrongs, 'money moved again while a lost send may have moved it').toEqual([]);
  }
}

let currentMoney: MoneyWorld | undefined;
const moneyWorlds = new WeakMap<World, MoneyWorld>();
function moneyOf(w: World): MoneyWorld {
  let money = moneyWorlds.get(w);
  if (!money) {
    money = new MoneyWorld(w);
    moneyWorlds.set(w, money);
    currentMoney = money;
  }
  return money;
}

/** Whether a gateway answer of a money move says it was done. */
async function doneBy(response: Response | undefined): Promise<{ done: boolean; seq?: string }> {
  if (response?.status !== 200) return { done: false };
  try {
    const body = (await response.clone().json()) as { code?: unknown; data?: unknown };
    if (String(body.code) !== '200' || body.data === false) return { done: false };
    const seq = (body.data as { startChargeSeq?: unknown } | null)?.startChargeSeq;
    return { done: true, seq: typeof seq === 'string' ? seq : undefined };
  } catch {
    return { done: false };
  }
}

let launcher: MemoryUrlLauncher;
beforeEach(() => {
  currentMoney = undefined;
  launcher = new MemoryUrlLauncher(true);
  installUrlLauncher(launcher);
  demoServer.use(
    http.all('*/apiPlat/*', async ({ request }) => {
      const money = currentMoney;
      if (!money) return undefined;
      const call = (Object.keys(MONEY_PATHS) as MoneyCall[]).find((c) => request.url.includes(MONEY_PATHS[c]));
      if (call === undefined) return undefined;
      const path = MONEY_PATHS[call];
      const losing = money.losing.get(path);
      money.losing.delete(path);
      const move = MONEY_MOVES.find((m) => m === call);
      const user = String(restUser(request)?.userInfo.userID ?? '');
      if (move) money.reached(move, user);
      // a draw of the user still on its way (the phone gave up on it) that the gateway can still book
      const oil = oilGateway();
      const gatewayNow = Date.now() + oil.clockOffsetMs;
      if (call === 'fuel' && oil.late.some((d) => d.user === user && gatewayNow <= d.sentAt + LATE_DRAW_BOOKABLE_MS))
        money.wrongs.push(`a draw of ${user} sent while an earlier one is on its way that the gateway can still book`);
      if (losing === 'before') {
        if (move) money.sends.push({ move, user, at: Date.now(), done: false, lost: true, told: false });
        return HttpResponse.error();
      }
      if (losing === undefined && !move) return undefined;
      // the gateway does it, as it would
      const response = (await getResponse(gatewayHandlers, request.clone())) ?? new HttpResponse(null, { status: 404 });
      if (move) {
        const { done, seq } = await doneBy(response);
        money.sends.push({ move, user, at: Date.now(), done, lost: losing === 'after', told: losing !== 'after', seq });
      }
      return losing === 'after' ? HttpResponse.error() : response;
    }),
  );
});
afterEach(() => {
  currentMoney = undefined;
  resetUrlLauncher();
});

const loseAnswer = (call: MoneyCall, when: 'after' | 'before') =>
  command(
    `the next ${call} call loses its answer ${when === 'after' ? 'after the gateway did it' : 'before it reached the gateway'}`,
    () => true,
    async (_m, w) => {
      moneyOf(w).losing.set(MONEY_PATHS[call], when);
    },
  );

/** The store holds the driver's OBD renewal kept without its number, as an older app wrote it. */
const keptWithoutNumber = command(
  'an OBD renewal kept without its number',
  () => true,
  async () => {
    const user = String(GlobalApp.userInfo?.userID);
    const paysFor = [`renewal:${renewed.id}`, `renewal-sim:${renewed.simNo}`];
    await ZdSharedPreferencesUtil.setNow(
      PreferenceKeys.unsettledObdPayments,
      JSON.stringify({ [user]: [{ id: '', paysFor, order: { id: '' } }] }),
    );
  },
);

/** The sends that move money are watched from here on (the commands of this block watch them themselves). */
const watchMoney = command(
  'the sends that move money are watched',
  () => true,
  async (_m, w) => {
    moneyOf(w);
  },
);

/** What the user was shown: toasts, dialogs, error dialogs, the bank's pages opened. */
function shownCount(w: World): number {
  return (
    w.shown.toasts.length +
    w.shown.dialogs.length +
    recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog' || c.op === 'showToast').length +
    launcher.launched.length
  );
}

/** Opens the page of `move` (the device detail's deduction is `freightOnDetail`'s). */
async function openMove(m: Model, w: World, move: Exclude<MoneyMove, 'deduction'>): Promise<void> {
  const money = moneyOf(w);
  // the pages a tap opens are loaded before it: their push lands in the step that opens them
  await NavigatorProvider.loadPage(move === 'charge' ? 'ChargeStatusPage' : 'AccountWithdrawalResultsPage');
  await leave(m, w);
  if (move === 'withdrawal') {
    mineGateway().balances.set(String(GlobalApp.userInfo?.userID), '500.00');
    w.view = await drawOpened(() =>
      NavigatorProvider.openPage(theApp, 'AccountWithdrawalPage', {
        model: AccountBalanceModel.fromJson({ amount: '500.00' }),
      }),
    );
  } else if (move === 'bank') {
    const document = QzPaymentInfoModel.fromJson({
      documentCode: 'YD-WB-4',
      payChannel: '1',
      platId: 'PLAT0001',
      payAmount: 3500,
      totalAmount: 3500,
      arrReceivePayDetailId: [`RP-${BANK_DOCUMENT}`],
    });
    document.documentId = BANK_DOCUMENT;
    document.receivePayDetailInfoLst = [{ receivePayDetailId: `RP-${BANK_DOCUMENT}`, amount: 3500 }];
    w.view = await drawOpened(() =>
      NavigatorProvider.pushNamed(theApp, '/QzPaymentPage', { paymentInfoModel: document }),
    );
  } else {
    // the charges the user was told of have ended; the plug is in when none runs
    const gateway = chargeGateway();
    for (const session of gateway.sessions) {
      if (money.sends.some((x) => x.move === 'charge' && x.seq === session.startChargeSeq && x.told))
        session.settled = true;
    }
    if (!gateway.sessions.some((x) => !x.settled)) gateway.status[CHARGE_QR] = 2;
    // the phone is at the station
    vi.spyOn(kivPermission, 'requestLocationPermission').mockResolvedValue(true);
    vi.spyOn(QzCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation(async (callback) => {
      callback?.({ latitude: 31.2, longitude: 121.4, address: '上海市浦东新区张江路200号', speed: 0 });
    });
    w.view = await drawOpened(() =>
      NavigatorProvider.openPage(theApp, 'ChargeTerminalPage', { waybill: electricWaybill(), qrCode: CHARGE_QR }),
    );
  }
  money.view = w.view;
  money.open = move;
  money.entry = NavigatorProvider.entries().at(-1)?.id;
  await w.settle();
}

const openMoveCommand = (move: Exclude<MoneyMove, 'deduction'>) =>
  command(
    `open the ${move} page`,
    () => true,
    (m, w) => openMove(m, w, move),
  );

/** Taps the page of `move` (opening it first when it is not the one open); the tap shows something. */
const tapMove = (move: Exclude<MoneyMove, 'deduction'>) =>
  command(
    `tap the ${move}`,
    () => true,
    async (m, w) => {
      const money = moneyOf(w);
      // the page is open and on top, or the user opens it
      const onTop = NavigatorProvider.entries().at(-1)?.id === money.entry;
      if (money.open !== move || money.view === undefined || money.view !== w.view || !onTop)
        await openMove(m, w, move);
      const view = w.view;
      if (!view) return;
      userTimePasses(5 * PAY_TAP_GUARD_MS);
      let button: HTMLElement | undefined;
      if (move === 'withdrawal') {
        const field = within(view.container).queryByLabelText('提现金额：');
        if (field) fireEvent.change(field, { target: { value: '10' } });
        button = within(view.container).queryAllByRole('button', { name: '确认提现', hidden: true })[0];
      } else if (move === 'bank') {
        const input = view.container.querySelector('input[type=password]');
        if (input) fireEvent.input(input, { target: { value: '123456' } });
        button = within(view.container).queryAllByRole('button', { name: '支付', hidden: true })[0];
      } else {
        // starts without a photo
        GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({
          companySettingInfo: { chargingVehiclePictureRule: 2 },
        });
        button = within(view.container).queryAllByRole('button', { name: '点击充电', hidden: true })[0];
        if (button?.getAttribute('aria-disabled') === 'true') return;
      }
      if (!button) return;
      const before = shownCount(w);
      const launched = launcher.launched.length;
      const topBefore = NavigatorProvider.entries().at(-1)?.id;
      fireEvent.click(button);
      await w.settle();
      // something shown, or a page opened or closed
      const shownNow = shownCount(w) > before || NavigatorProvider.entries().at(-1)?.id !== topBefore;
      expect(shownNow, `what the ${move} tap showed`).toBe(true);
      // what tells the user it was done: the results page, the bank's page or its dialog, the charge's page
      const top = NavigatorProvider.entries().at(-1);
      if (
        move === 'withdrawal' &&
        top?.component === (await NavigatorProvider.loadPage('AccountWithdrawalResultsPage'))
      )
        money.told('withdrawal');
      if (move === 'bank' && (launcher.launched.length > launched || screen.queryByText(/操作完成，等待银行处理/)))
        money.told('bank');
      if (move === 'charge' && (top?.props as { fromStartCharge?: boolean } | undefined)?.fromStartCharge)
        money.told('charge');
    },
  );

/** A deduction told done on the device detail: every one of its user's is known to him. */
const deductionTold = command(
  'the device detail\'s "运费抵扣" (its answer may be lost)',
  () => true,
  async (m, w) => {
    const money = moneyOf(w);
    const toasts = w.shown.toasts.length;
    await freightOnDetail.run(m, w);
    if (w.shown.toasts.slice(toasts).includes('运费抵扣成功')) money.told('deduction');
  },
);

/** The commands of the calls that move money, their answers lost. */
const MONEY_COMMANDS = [
  {
    arbitrary: fc
      .tuple(fc.constantFrom(...(Object.keys(MONEY_PATHS) as MoneyCall[])), fc.constantFrom('after', 'before' as const))
      .map(([call, when]) => loseAnswer(call, when)),
    weight: 4,
  },
  {
    arbitrary: fc.constantFrom<Exclude<MoneyMove, 'deduction'>>('bank', 'withdrawal', 'charge').map(openMoveCommand),
    weight: 1,
  },
  {
    arbitrary: fc.constantFrom<Exclude<MoneyMove, 'deduction'>>('bank', 'withdrawal', 'charge').map(tapMove),
    weight: 5,
  },
  { arbitrary: fc.constant(deductionTold), weight: 3 },
  { arbitrary: fc.constantFrom(20, 50, 100, 200).map(timePasses), weight: 2 },
  { arbitrary: fc.constant(leavePage), weight: 1 },
  { arbitrary: fc.option(fc.integer({ min: 0, max: 99 }), { nil: undefined }).map(restart), weight: 1 },
  {
    arbitrary: fc
      .tuple(fc.constantFrom<keyof typeof USERS>('driver', 'other'), fc.constantFrom('logout', 'expiry' as const))
      .map(([who, how]) => login(who, how)),
    weight: 1,
  },
  { arbitrary: fc.boolean().map(storeWrites), weight: 1 },
];
const MONEY_RUNS = Math.max(30, Math.round(RUNS / 4));

it(
  'over random sequences money a lost send may have moved is moved again by no tap, and every tap shows something',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.commands([fc.oneof(...MONEY_COMMANDS)], {
          maxCommands: 30,
          size: 'max',
          ...(process.env.PAYMENTS_MODEL_REPLAY ? { replayPath: process.env.PAYMENTS_MODEL_REPLAY } : {}),
        }),
        async (sequence) => {
          await play([openMoveCommand('withdrawal'), ...sequence]);
        },
      ),
      {
        seed: SEED,
        numRuns: MONEY_RUNS,
        ...(process.env.PAYMENTS_MODEL_PATH ? { path: process.env.PAYMENTS_MODEL_PATH } : {}),
      },
    );
  },
  Math.max(10 * 60 * 1000, MONEY_RUNS * 1000),
);

// the orders' own calls lose their answers among the payments' sequences too
it.each<[string, Cmd[]]>([
  [
    'a withdrawal whose answer was lost after it was made is not made again: the next tap finds it in the records',
    [openMoveCommand('withdrawal'), loseAnswer('withdrawal', 'after'), tapMove('withdrawal'), tapMove('withdrawal')],
  ],
  [
    'a bank payment lost before it reached the gateway is not sent again until the gateway can no longer take it',
    [
      openMoveCommand('bank'),
      loseAnswer('bank', 'before'),
      tapMove('bank'),
      tapMove('bank'),
      timePasses(200),
      tapMove('bank'),
    ],
  ],
  [
    'a charge start lost after the charge started opens that charge at the next tap, and a restart starts none',
    [
      openMoveCommand('charge'),
      loseAnswer('charge', 'after'),
      tapMove('charge'),
      tapMove('charge'),
      restart(undefined),
      tapMove('charge'),
    ],
  ],
  [
    'a freight deduction lost after it was booked is found on the next prompt, and a renewal card and bond with lost orders pay once',
    [
      loseAnswer('deduction', 'after'),
      deductionTold,
      deductionTold,
      open('card'),
      loseAnswer('card', 'after'),
      tap,
      tap,
      answer(0),
      open('bond'),
      loseAnswer('bond', 'before'),
      tap,
      tap,
      answer(0),
    ],
  ],
  [
    'a renewal and a purchase whose orders were lost, and a lost fuel draw, pay and book once',
    [
      open('renewal'),
      loseAnswer('renewal', 'after'),
      tap,
      tap,
      answer(0),
      open('purchase'),
      loseAnswer('purchase', 'after'),
      tap,
      tap,
      answer(0),
      openFuel,
      loseAnswer('fuel', 'after'),
      tapFuel,
      tapFuel,
    ],
  ],
  [
    'an OBD renewal kept without its number (an older app wrote it) holds nothing back and is never asked',
    [keptWithoutNumber, open('renewal'), tap, answer(0), obdOrdersAnswer('as they are'), reopen, tap],
  ],
  [
    "a draw the phone gave up on, the phone's clock 3 min ahead of the gateway's, holds back the next until the gateway can no longer book it",
    [
      openFuel,
      watchMoney,
      gatewayClock(-3),
      fuelAnswers('late'),
      tapFuel,
      fuelAnswers('answer'),
      timePasses(20),
      tapFuel,
      lateDrawsReach,
      tapFuel,
    ],
  ],
  [
    "a driver's booked draw whose answer was lost is not taken for another user's booked after it, the gateway's clock set back between",
    [
      openFuel,
      watchMoney,
      fuelAnswers('lostAfterBooking'),
      tapFuel,
      gatewayClock(-3),
      login('other', 'logout'),
      tapFuel,
      login('driver', 'logout'),
      tapFuel,
    ],
  ],
  [
    "a draw lost on its way after the gateway's clock was set back is not taken for past booking by the time of a draw booked before it",
    [openFuel, watchMoney, tapFuel, login('driver', 'logout'), fuelAnswers('late'), gatewayClock(-3), tapFuel, tapFuel],
  ],
  [
    "a draw the phone gave up on, the gateway's clock then set 3 min back, holds back the next 200 s on while the gateway's clock says it can still be booked",
    [openFuel, watchMoney, fuelAnswers('late'), tapFuel, gatewayClock(-3), timePasses(200), tapFuel],
  ],
  [
    "a draw the phone gave up on, its kept text cut short right after its id at a restart and the gateway's clock then set 3 min back, holds back the next 200 s on",
    [
      openFuel,
      watchMoney,
      fuelAnswers('late'),
      tapFuel,
      restart(0),
      gatewayClock(-3),
      tapFuel,
      timePasses(200),
      tapFuel,
    ],
  ],
  [
    "a draw the phone gave up on, the gateway's clock moved 5 min ahead and back again before the draw reaches it, holds back the next tap",
    [openFuel, watchMoney, fuelAnswers('late'), tapFuel, gatewayClock(5), tapFuel, gatewayClock(-3), lateDrawsReach],
  ],
  [
    'a charge start lost on its way, the app restarted with its kept sends cut short, starts none at the next tap while the gateway could take it',
    [openMoveCommand('withdrawal'), loseAnswer('charge', 'before'), tapMove('charge'), restart(39), tapMove('charge')],
  ],
])('%s', async (_name, sequence) => {
  await play(sequence);
});
// ---- end of the calls that move money, their answers lost ----
