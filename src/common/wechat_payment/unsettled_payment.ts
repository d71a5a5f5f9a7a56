import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { showToast } from '../../kivdesign_component/toast';
import { type PageHandle, theApp } from '../../foundation/navigator/navigator_provider';
import {
  currentOwner,
  mayShow,
  ownerGone,
  type RequestOwner,
  runOwnedBy,
  untilOwnerShows,
} from '../../foundation/navigator/request_owner';
import { type Answer, reportUnreadable, unlessPageLeaves } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzPrint } from '../../utils/log_util';
import { type PaymentEnd, WechatPayment } from './wechat_payment';
import { type OrderSender, sendOrderCall } from './order_call';
import { PAY_STATUS_PAID } from './wechat_payment_api';
import { type WechatPaymentCallback, WechatPaymentStatus } from './wechat_payment_enums';

/** Said when the order of a payment could not be recorded: WeChat does not open. */
export const KEEP_FAILED_TEXT = '支付信息保存失败，请稍后重试';
/** Said when an earlier order is still unpaid at the gateway but cannot be paid again from here. */
export const STILL_PENDING_TEXT = '订单支付结果确认中，请稍后再试';
/**
 * Said when a kept order whose purpose can no longer be read turns out paid: it may have paid for
 * something other than what this page pays, so it is not shown as this page's result.
 */
export const PAID_ORDER_UNREAD_TEXT = '您有一笔订单已支付成功';
/** Said when an order made before, tapped to be paid again, is paid already: WeChat does not open. */
export const ORDER_PAID_BEFORE_TEXT = '该订单已支付，请勿重复支付';

/**
 * One order that may be paid as it is kept: its id (the number WeChat pays), what it pays for,
 * the order, and whether it is known paid without its user having seen it.
 */
interface KeptOrder {
  id: string;
  paysFor: string[];
  order: unknown;
  paid?: boolean;
  /** WeChat answered 0 to one of its sheets: it may be paid, and a later sheet's failure or cancel proves nothing. */
  answeredPaid?: boolean;
}

/** The kept entries by the user who paid them (`UserInfo.userID`); entries nobody can read stay as they are. */
type KeptByUser = Record<string, unknown[]>;

/** A kept entry found for a tap; `purposeLost` when what it pays for cannot be read. */
type FoundOrder = KeptOrder & { purposeLost?: boolean };

function isKeptOrder(value: unknown): value is KeptOrder {
  if (value === null || typeof value !== 'object') return false;
  const kept = value as Partial<KeptOrder>;
  return (
    typeof kept.id === 'string' &&
    Array.isArray(kept.paysFor) &&
    kept.paysFor.every((thing) => typeof thing === 'string') &&
    'order' in kept
  );
}

/** The id of an entry that is no whole kept order, where it names one. */
function idOfEntry(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function asByUser(parsed: unknown): KeptByUser | undefined {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const byUser: KeptByUser = {};
  for (const [user, orders] of Object.entries(parsed)) {
    byUser[user] = Array.isArray(orders) ? orders : [orders];
  }
  return byUser;
}

/**
 * The longest readable beginning of a value cut short (a write the phone broke off): the text up
 * to a closing bracket, with the brackets still open closed.
 */
function salvage(text: string): KeptByUser | undefined {
  const open: string[] = [];
  let inString = false;
  let escaped = false;
  let best: KeptByUser | undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{') open.push('}');
    else if (c === '[') open.push(']');
    else if (c === '}' || c === ']') {
      open.pop();
      try {
        const parsed = asByUser(JSON.parse(text.slice(0, i + 1) + [...open].reverse().join('')));
        if (parsed) best = parsed;
      } catch {
        // not a whole value here: a later bracket may close one
      }
    }
  }
  return best;
}

interface StoredKept {
  byUser: KeptByUser;
  /** The stored text when it could not be read whole: it is set aside before anything is written over it. */
  unreadable?: string;
}

function readKept(text: string): StoredKept {
  if (text === '') return { byUser: {} };
  try {
    const byUser = asByUser(JSON.parse(text));
    if (byUser) return { byUser };
  } catch {
    // cut short or written by someone else: what can be read of it is kept, the rest set aside
  }
  const byUser = salvage(text) ?? {};
  // an order past the readable part is still asked by its id, under the user it was kept for
  for (const { user, id } of idsIn(text)) {
    const orders = byUser[user] ?? [];
    if (!orders.some((o) => idOfEntry(o) === id)) byUser[user] = [...orders, { id }];
  }
  return { byUser, unreadable: text };
}

/** Every order id a stored text names, with the user whose list it stands in. */
function idsIn(text: string): Array<{ user: string; id: string }> {
  const found: Array<{ user: string; id: string }> = [];
  const tokens = /"((?:[^"\\]|\\.)*)"\s*:\s*(\[|"((?:[^"\\]|\\.)*)")/g;
  let user: string | undefined;
  for (let m = tokens.exec(text); m !== null; m = tokens.exec(text)) {
    if (m[2] === '[' && m[1] !== 'paysFor') user = m[1];
    else if (m[1] === 'id' && m[3] !== undefined && m[3] !== '' && user !== undefined) found.push({ user, id: m[3] });
  }
  return found;
}

/** Where the kept orders of a kind are set aside when their stored text cannot be read whole. */
function asideKey(key: string): string {
  return `${key}.unreadable`;
}

/** The page that asked for a payment: where its outcome is shown while the page shows. */
/**
 * What a view shows an outcome it is told of with, when it shows it over whichever page is open
 * (the payment owner's own, learned when it is learned): the app's push, never dropped.
 */
export const PAYMENT_OUTCOME: PageHandle = theApp;

/**
 * The owner's own messages of a tap (paid before, not kept, still pending, paid but unread) are the
 * app's: they come once WeChat or the store has answered, and show over whichever page is open, as
 * a payment's outcome may.
 */
const PAYMENT_MESSAGES = 'app';

export interface PaymentView<T> {
  alive(): boolean;
  /**
   * Shows the outcome of `order`; `paysFor` is everything the order pays for, which a page that
   * offers to pay it again hands back with it.
   */
  show(order: T, status: WechatPaymentStatus, message: string | undefined, paysFor: readonly string[]): void;
}

export interface UnsettledPaymentsOptions<T> {
  /** The preference the orders of this kind are kept under. */
  key: string;
  /** The order's number, as WeChat pays it. */
  idOf: (order: T) => string;
  /** The gateway's pay status of the order of this number. */
  statusOf: (id: string) => Promise<Answer<number>>;
  /** The order as it is kept, and back (`fromJson` may throw: such an order is asked by its id). */
  toJson: (order: T) => unknown;
  fromJson: (json: unknown) => T;
  /** The order of an id whose kept form cannot be read, for showing its result. */
  bare: (id: string) => T;
  /**
   * Hands the order to WeChat, as itself (its own prepay id, which WeChat pays at most once);
   * `again` when it was handed over before and its outcome stayed unknown.
   */
  sheet: (order: T, callback: WechatPaymentCallback, again: boolean) => Promise<PaymentEnd>;
  /**
   * Whether the order of a kept form can be handed to WeChat again (it holds its prepay fields).
   * Without it every readable order can.
   */
  canPayAgain?: (order: T) => boolean;
  /** What an order made by a tap pays for by itself, beside what the tap names (its own number). */
  paysForOf?: (order: T) => string[];
}

/**
 * Orders settled in this run whose forgetting the phone's store refused, by kind, user and order:
 * passed over as forgotten until a write of their user's orders takes, so a paid result shown
 * once is not shown again at the next tap.
 */
const forgottenInRun = new Set<string>();
/** Orders known paid in this run, by kind, user and order. */
const paidInRun = new Set<string>();

/** A fresh phone (tests): what this run held in memory is gone, as after a restart. */
export function resetUnsettledPaymentsForTests(): void {
  forgottenInRun.clear();
  paidInRun.clear();
  WechatPayment.forgetAnswersForTests();
}

/** How a payment run by the owner ended. */
export type PayOutcome = 'paid' | 'unpaid' | 'unknown' | 'none';

/**
 * The one owner of the orders of a kind that may be paid, per user and per thing each pays for
 * (names the callers choose: "the card of this offer for this vehicle", "the renewal of this
 * device"). An order is kept from before WeChat has it until a final status: paid, or closed or
 * failed at the gateway; a pending status of an order WeChat answered as paid, or never answered,
 * is no proof. The orders outlive the session and the app with the user's personal preferences;
 * another user never sees them. A tap for a thing first settles every earlier order of it: a
 * payment of it still running ends its wait and is waited for; a paid order nobody has seen is
 * shown; an unknown one is asked, and paid again as itself while it is pending; only when none of
 * them may be paid is a new order made. A payment's outcome is shown on the page that asked while
 * it shows and the session that paid lasts; a paid outcome nobody saw is kept for its user and
 * shown at his next tap for that thing.
 */
export class UnsettledPayments<T> {
  /** The payments in progress, by user and order. */
  private readonly paying = new Map<string, Promise<PayOutcome>>();
  /**
   * The taps ordering a thing now, by user and thing: each settles with its order's id once handed
   * over (`handed`); `page` is the page that tapped.
   */
  private readonly ordering = new Map<string, { handed: Promise<string | undefined>; page: RequestOwner }>();
  /** The changes of the kept orders, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: UnsettledPaymentsOptions<T>) {}

  /**
   * A tap that pays for `paysFor`: settles the earlier orders of it, and when none of them may be
   * paid has `create` order (through `send`, the only way its order calls reach the gateway) and
   * return the order to pay by WeChat (undefined: none, the reason shown, or the thing was had
   * otherwise: a freight deduction, a company payment). One tap at a time per user and thing,
   * across pages: a tap while another of its things is being ordered waits for that one and ends
   * with it (with its payment, once handed over); `send` sends only while the tap's session lasts
   * and its page stays.
   */
  tap(
    view: PaymentView<T>,
    paysFor: readonly string[],
    create: (send: OrderSender) => Promise<T | undefined>,
  ): Promise<PayOutcome> {
    return this.tapFor(view, paysFor, create, false);
  }

  /** `tap`; `handedBefore`: the order `create` returns may have been handed to WeChat before. */
  private async tapFor(
    view: PaymentView<T>,
    paysFor: readonly string[],
    create: (send: OrderSender) => Promise<T | undefined>,
    handedBefore: boolean,
  ): Promise<PayOutcome> {
    // the page that tapped makes the order: once it has left, its requests answer nothing
    const tappedOn = currentOwner();
    const id = currentUser();
    const session = GlobalApp.session;
    const marks = paysFor.map((thing) => markOf(id, thing));
    const running = this.orderingOf(marks);
    if (running) {
      // tapped while another tap of its things orders (on this page or another): that tap is this
      // one; it ends with that tap's payment, and makes no order nor sheet of its own
      const handed = await unlessPageLeaves(running.handed, LEFT, tappedOn);
      if (handed === LEFT) return 'none';
      // that tap handed nothing to WeChat and its page has left: nobody saw what it came to. This
      // tap says so rather than ending unseen, and orders nothing at once: what that tap settled
      // (a payment it found made, kept for its user) is told by the next tap
      if (handed === undefined && ownerGone(running.page)) {
        if (tapStays({ id, session, page: tappedOn }, view)) {
          showToast(STILL_PENDING_TEXT, { page: tappedOn });
        }
        return 'unknown';
      }
      if (handed === undefined) return 'none';
      return this.paying.get(markOf(id, handed)) ?? 'none';
    }
    let ordered!: (id: string | undefined) => void;
    const mine = { handed: new Promise<string | undefined>((resolve) => (ordered = resolve)), page: tappedOn };
    for (const mark of marks) this.ordering.set(mark, mine);
    const release = (handed: string | undefined) => {
      ordered(handed);
      for (const mark of marks) if (this.ordering.get(mark) === mine) this.ordering.delete(mark);
    };
    const user: Payer = { id, session: GlobalApp.session, page: tappedOn, handed: release };
    try {
      const done = await this.earlierOrderSettles(view, user, paysFor);
      if (done) return done;
      let refuse!: () => void;
      const refused = new Promise<undefined>((resolve) => (refuse = () => resolve(undefined)));
      const send: OrderSender = (call) => {
        // another session began while the tap waited: nothing is ordered in it for this tap's user
        if (GlobalApp.session !== user.session || ownerGone(tappedOn)) {
          refuse();
          return new Promise(() => undefined);
        }
        return sendOrderCall(call);
      };
      const order = await Promise.race([unlessPageLeaves(create(send), undefined, tappedOn), refused]);
      if (order === undefined) return 'none';
      return await this.pay(view, user, order, [...paysFor, ...(this.options.paysForOf?.(order) ?? [])], handedBefore);
    } finally {
      release(undefined);
    }
  }

  /** The tap ordering one of the things of `marks` now: it settles with its order's id once handed over. */
  private orderingOf(
    marks: readonly string[],
  ): { handed: Promise<string | undefined>; page: RequestOwner } | undefined {
    for (const mark of marks) {
      const running = this.ordering.get(mark);
      if (running) return running;
    }
    return undefined;
  }

  /**
   * Pays an order made elsewhere (a record's), settling what it pays for first. Its record may have
   * been read before it was paid: one known paid in this run, or that the gateway calls paid while
   * none of it is kept (its outcome was told, and forgotten, in this run or an earlier one; or it
   * was never this phone's to tell), is said paid ('paid'), never handed to WeChat or shown again.
   * A record's order was made by an earlier tap, here or on another phone, and WeChat may have had
   * it then: it is paid again as such, a failure or cancel of its sheet proving it unpaid only once
   * the gateway says it is not paid.
   */
  async payOrder(view: PaymentView<T>, order: T, paysFor: readonly string[]): Promise<PayOutcome> {
    const id = this.options.idOf(order);
    const user: Payer = { id: currentUser(), session: GlobalApp.session, page: currentOwner() };
    let paidBefore = false;
    const outcome = await this.tapFor(
      view,
      paysFor,
      async () => {
        if (!paidInRun.has(this.markIn(user.id, id))) {
          const status = await this.options.statusOf(id);
          if (!tapStays(user, view)) return undefined;
          if (!status.ok) {
            // a status nobody can read is no "unpaid": the tap ends with the failure, to be tried again
            reportUnreadable(status.failure);
            return undefined;
          }
          if (status.data !== PAY_STATUS_PAID) return order;
          paidInRun.add(this.markIn(user.id, id));
        }
        paidBefore = true;
        showToast(ORDER_PAID_BEFORE_TEXT, { page: PAYMENT_MESSAGES });
        return undefined;
      },
      true,
    );
    return paidBefore ? 'paid' : outcome;
  }

  /**
   * Keeps `order` for what it pays for, then hands it to WeChat (`handedBefore`: again, as one WeChat
   * may have had); an order that cannot be kept stops here, with a message, before WeChat has it.
   */
  private async pay(
    view: PaymentView<T>,
    user: Payer,
    order: T,
    paysFor: readonly string[],
    handedBefore: boolean,
  ): Promise<PayOutcome> {
    const id = this.options.idOf(order);
    let things = [...paysFor];
    try {
      await this.change(user.id, (orders) => {
        const before = orders.find((o) => isKeptOrder(o) && o.id === id) as KeptOrder | undefined;
        things = [...new Set([...(before?.paysFor ?? []), ...paysFor])];
        // the mark goes before the order: a text cut short inside the order keeps it
        const entry: KeptOrder = {
          id,
          paysFor: things,
          ...(before?.answeredPaid ? { answeredPaid: true } : {}),
          order: this.options.toJson(order),
        };
        return [...orders.filter((o) => idOfEntry(o) !== id), entry];
      });
    } catch (error) {
      QzPrint(`unsettled payments: ${String(error)}`);
      showToast(KEEP_FAILED_TEXT, { page: PAYMENT_MESSAGES });
      return 'none';
    }
    // another session began while the order was kept: it stays kept for its user's next tap, and
    // is handed to WeChat in no other user's session
    if (GlobalApp.session !== user.session) return 'unknown';
    return this.run(view, user, order, id, things, handedBefore);
  }

  /** Hands a kept order to WeChat and settles it by what comes back. */
  private run(
    view: PaymentView<T>,
    user: Payer,
    order: T,
    id: string,
    paysFor: readonly string[],
    again: boolean,
    answeredPaid = false,
  ): Promise<PayOutcome> {
    const mark = markOf(user.id, id);
    const run = (async (): Promise<PayOutcome> => {
      let reported: { status: WechatPaymentStatus; message?: string } | undefined;
      // the sheet is the tapping page's, whichever page is on top once the order is kept: its status
      // queries are asked as that page (after it has left, as the app's), never as a page below it
      // the user went back to, which a page opened over it would hold their answers for
      const end = await runOwnedBy(user.page, () =>
        this.options.sheet(order, (status, message) => (reported = { status, message }), again),
      );
      let paid = reported?.status === WechatPaymentStatus.success;
      const refused =
        reported?.status === WechatPaymentStatus.failure || reported?.status === WechatPaymentStatus.cancel;
      // WeChat's failure or cancel on the order's own sheet proves it unpaid while its status is not
      // paid: of a first hand-over at once, of a later one once the gateway says it is not paid (an
      // order paid on an earlier sheet is refused on this one)
      let outcome: PayOutcome = paid ? 'paid' : end === 'unknown' ? 'unknown' : end === 'reported' ? 'unpaid' : 'none';
      // an earlier sheet WeChat answered 0 may have paid it (the gateway learns of it late): no
      // later sheet's failure or cancel proves it unpaid
      const answeredPaidBefore = answeredPaid || WechatPayment.answeredPaid(id);
      if (again && refused) {
        // asked by the page that tapped, as the sheet's own status queries are: never by a page on
        // top when WeChat answered, which another page opened over it would hold the answer for
        const status = await runOwnedBy(user.page, () => this.options.statusOf(id));
        if (!status.ok) outcome = 'unknown';
        else if (status.data === PAY_STATUS_PAID) {
          paid = true;
          outcome = 'paid';
          reported = { status: WechatPaymentStatus.success, message: '支付成功' };
        } else if (answeredPaidBefore) {
          // not shown as refused: WeChat took its money before, and the gateway may yet say so
          outcome = 'unknown';
          reported = undefined;
          if (seenBy(user, view)) showToast(STILL_PENDING_TEXT, { page: PAYMENT_MESSAGES });
        } else if (WechatPayment.mayBeAnsweredPaid(id)) {
          // a 0 that may have been an earlier sheet's of it came in this run: the refusal is shown,
          // and the order stays unknown, asked again at its next tap
          outcome = 'unknown';
        }
      } else if (again && !paid) outcome = 'unknown';
      // WeChat answered 0 and the gateway has not said paid: kept so, for the next tap and run; one
      // WeChat answers 0 late (after the app gave its sheet up) is marked so when that answer comes
      if (outcome === 'unknown' && !answeredPaid) {
        if (WechatPayment.answeredPaid(id)) await this.markAnsweredPaid(user.id, id);
        else WechatPayment.whenAnsweredPaid(id, () => void this.markAnsweredPaid(user.id, id));
      }
      // seen only once shown: on its page while that page is on top; a covered page's paid order
      // stays kept as paid unseen until the page is on top again and shows it
      let seen = seenBy(user, view) && mayShow(user.page);
      if (paid) {
        paidInRun.add(this.markIn(user.id, id));
        await this.settle(user.id, id, !seen);
        if (!seen && seenBy(user, view) && (await untilOwnerShows(user.page)) && seenBy(user, view)) {
          seen = true;
          await this.settle(user.id, id, false);
        }
      } else if (outcome !== 'unknown') await this.settle(user.id, id, false);
      if (reported && !seen && seenBy(user, view)) seen = (await untilOwnerShows(user.page)) && seenBy(user, view);
      if (reported && seen) view.show(order, reported.status, reported.message, paysFor);
      return outcome;
    })();
    this.paying.set(mark, run);
    user.handed?.(id);
    return run.finally(() => {
      if (this.paying.get(mark) === run) this.paying.delete(mark);
    });
  }

  /** Marks the kept order `id` as one WeChat answered 0 to; a refused write leaves this run's memory of it. */
  private async markAnsweredPaid(user: string, id: string): Promise<void> {
    try {
      await this.change(user, (orders) =>
        // written before the order, as `pay` writes it: a text cut short inside the order keeps it
        orders.map((o) => {
          if (!isKeptOrder(o) || o.id !== id) return o;
          const { order, ...head } = o;
          return { ...head, answeredPaid: true, order };
        }),
      );
    } catch (error) {
      QzPrint(`unsettled payments: ${String(error)}`);
    }
  }

  /**
   * Settles the order `id`: forgotten, or kept as paid for its user to see when `unseen`. False
   * when it was no longer kept: another tap settled it meanwhile (and showed what it learned).
   */
  private async settle(user: string, id: string, unseen: boolean): Promise<boolean> {
    if (forgottenInRun.has(this.markIn(user, id))) return false;
    let kept = true;
    try {
      await this.change(user, (orders) => {
        kept = orders.some((o) => idOfEntry(o) === id);
        return unseen
          ? orders.map((o) => (isKeptOrder(o) && o.id === id ? { ...o, paid: true } : o))
          : orders.filter((o) => idOfEntry(o) !== id);
      });
    } catch (error) {
      // still kept as it was: one to see stays so and is asked again at the next tap; one settled
      // for good is forgotten in this run
      if (!unseen) forgottenInRun.add(this.markIn(user, id));
      QzPrint(`unsettled payments: ${String(error)}`);
    }
    return kept;
  }

  /**
   * Before anything of `paysFor` is ordered or paid: the outcome when this tap is done with an
   * earlier order (paid: shown; unknown: asked, or paid again as itself); undefined to go on.
   */
  private async earlierOrderSettles(
    view: PaymentView<T>,
    user: Payer,
    paysFor: readonly string[],
  ): Promise<PayOutcome | undefined> {
    for (const entry of await this.keptFor(user.id, paysFor)) {
      const id = entry.id;
      const paying = this.paying.get(markOf(user.id, id));
      let known = entry;
      if (paying) {
        WechatPayment.endWaitOf(id);
        const outcome = await paying;
        if (outcome === 'unpaid' || outcome === 'none') continue;
        const now = (await this.keptFor(user.id, paysFor)).find((o) => o.id === id);
        // paid and shown on the page that paid it
        if (!now) return outcome === 'paid' ? 'paid' : undefined;
        known = now;
      }
      const order = this.orderOf(known);
      const purposeLost = known.purposeLost === true;
      const paid = () => {
        paidInRun.add(this.markIn(user.id, id));
        return purposeLost
          ? this.showPaidUnread(view, user, id)
          : this.showPaid(view, user, id, order ?? this.options.bare(id), known.paysFor);
      };
      if (known.paid) return paid();
      // asked by the page that tapped (after it has left, as the app's): a page the user went back
      // to, covered by another page since, would hold the answer, and this tap with every tap for
      // these things waiting on it
      const status = await runOwnedBy(user.page, () => this.options.statusOf(id));
      if (!status.ok) {
        // a refusal or a lost connection had the facade's dialog; a status nobody can read has not,
        // and has none once the tap's page left or its session ended
        if (tapStays(user, view)) reportUnreadable(status.failure);
        return 'unknown';
      }
      if (status.data === PAY_STATUS_PAID) return paid();
      // the tap's page left, or its session ended, while it waited: the order stays kept for its
      // user's next tap, never handed to WeChat over whatever page or whoever uses the phone now
      // (a view that shows outcomes over any page stays, the page that tapped does not)
      if (!tapStays(user, view)) return 'unknown';
      // any other status is no proof (the gateway names paid alone, and learns of a payment late):
      // the order may yet be paid, and is paid again as itself, never replaced; its own sheet
      // answered with a failure or a cancel proves it unpaid. Only where what it pays for is known:
      // its result would be shown as this page's
      if (purposeLost || order === undefined || !(this.options.canPayAgain?.(order) ?? true)) {
        showToast(STILL_PENDING_TEXT, { page: PAYMENT_MESSAGES });
        return 'unknown';
      }
      return this.run(view, user, order, id, known.paysFor, true, known.answeredPaid === true);
    }
    return undefined;
  }

  private async showPaid(
    view: PaymentView<T>,
    user: Payer,
    id: string,
    order: T,
    paysFor: readonly string[],
  ): Promise<PayOutcome> {
    // learned after the session ended, or with the page gone: kept for its user to see
    if (!seenBy(user, view)) {
      await this.settle(user.id, id, true);
      return 'paid';
    }
    // two taps that asked at once learn it both: it is shown once
    if (await this.settle(user.id, id, false)) view.show(order, WechatPaymentStatus.success, '支付成功', paysFor);
    return 'paid';
  }

  /** A paid order whose purpose cannot be read: told as paid, never as what this page pays. */
  private async showPaidUnread(view: PaymentView<T>, user: Payer, id: string): Promise<PayOutcome> {
    if (!seenBy(user, view)) return 'paid';
    if (await this.settle(user.id, id, false)) showToast(PAID_ORDER_UNREAD_TEXT, { page: PAYMENT_MESSAGES });
    return 'paid';
  }

  private orderOf(entry: KeptOrder): T | undefined {
    if (!('order' in entry) || entry.order === undefined) return undefined;
    try {
      return this.options.fromJson(entry.order);
    } catch (error) {
      QzPrint(`unsettled payments: an order that cannot be read: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The entries of `user` for `paysFor`: whole orders of it, and entries of an id without a
   * readable thing (asked by their id, never passed over).
   */
  private async keptFor(user: string, paysFor: readonly string[]): Promise<FoundOrder[]> {
    let all: KeptByUser = {};
    try {
      all = await this.inTurn(async () => readKept(await ZdSharedPreferencesUtil.get(this.options.key)).byUser);
    } catch (error) {
      QzPrint(`unsettled payments: ${String(error)}`);
    }
    const found: FoundOrder[] = [];
    for (const entry of all[user] ?? []) {
      if (forgottenInRun.has(this.markIn(user, idOfEntry(entry) ?? ''))) continue;
      if (isKeptOrder(entry)) {
        // one kept without its number (an answer that named none) can be neither asked nor paid
        // again as itself, and WeChat had nothing of it to pay: it holds nothing back
        if (entry.id === '') continue;
        if (paysFor.some((thing) => entry.paysFor.includes(thing))) found.push(entry);
        continue;
      }
      const id = idOfEntry(entry);
      if (id === undefined) continue;
      const { order, paysFor: things } = entry as { order?: unknown; paysFor?: unknown };
      if (Array.isArray(things) && things.every((thing) => typeof thing === 'string')) {
        // what it pays for can be read, the rest not: it stands for those things alone
        if (paysFor.some((thing) => things.includes(thing))) found.push({ id, paysFor: things, order });
      } else found.push({ id, paysFor: [], order, purposeLost: true });
    }
    return found;
  }

  /**
   * Changes the entries kept for `user`, once the phone's store has the change; it rejects when
   * the store refused it. A stored text that cannot be read whole is set aside first.
   */
  private change(user: string, edit: (orders: unknown[]) => unknown[]): Promise<void> {
    return this.inTurn(async () => {
      const { key } = this.options;
      const stored = readKept(await ZdSharedPreferencesUtil.get(key));
      if (stored.unreadable !== undefined) {
        const aside = await ZdSharedPreferencesUtil.get(asideKey(key));
        const texts = readAside(aside);
        if (!texts.includes(stored.unreadable)) {
          await ZdSharedPreferencesUtil.setNow(asideKey(key), JSON.stringify([...texts, stored.unreadable]));
        }
      }
      // every user's orders settled in this run whose forgetting was refused are forgotten with it:
      // a write that kept them would have the next run tell them again
      const all: KeptByUser = {};
      for (const [who, entries] of Object.entries(stored.byUser)) {
        const left = entries.filter(
          (o) => !forgottenInRun.has(this.markIn(who, idOfEntry(o) ?? '')) && !(isKeptOrder(o) && o.id === ''),
        );
        if (left.length > 0) all[who] = left;
      }
      const orders = edit(all[user] ?? []);
      if (orders.length > 0) all[user] = orders;
      else delete all[user];
      await ZdSharedPreferencesUtil.setNow(key, Object.keys(all).length === 0 ? undefined : JSON.stringify(all));
      // the store holds the orders as this run knows them
      const prefix = `${key}\n`;
      for (const mark of [...forgottenInRun]) if (mark.startsWith(prefix)) forgottenInRun.delete(mark);
    });
  }

  private markIn(user: string, id: string): string {
    return `${this.options.key}\n${markOf(user, id)}`;
  }

  private inTurn<R>(op: () => Promise<R>): Promise<R> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function readAside(text: string): string[] {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter((t): t is string => typeof t === 'string');
  } catch {
    // an aside that cannot be read is kept inside the new one
  }
  return [text];
}

/** The user a tap pays for, the session he tapped in, and the page he tapped on. */
interface Payer {
  id: string;
  session: number;
  page: RequestOwner;
  /** Told the id of the order the tap hands to WeChat, once it is the payment in progress. */
  handed?: (id: string) => void;
}

/** What a wait ends with when the tap's page has left. */
const LEFT = Symbol('left');

/** An outcome is seen on the page that asked, while it shows and its user's session lasts. */
function seenBy(user: Payer, view: PaymentView<unknown>): boolean {
  return GlobalApp.session === user.session && view.alive();
}

/** The tap goes on with what its user sees: its view and its page still show, its session lasts. */
function tapStays(user: Payer, view: PaymentView<unknown>): boolean {
  return seenBy(user, view) && !ownerGone(user.page);
}

function currentUser(): string {
  return GlobalApp.userInfo?.userID ?? '';
}

function markOf(user: string, id: string): string {
  return `${user}\n${id}`;
}

// the fuel draws whose answer was lost, and every other send that moves money, are kept by this owner too
export {
  answerLost,
  type EarlierDraw,
  type FuelDraw,
  type FuelDrawRecords,
  type GatewayDrawDetail,
  type GatewayDrawRecord,
  type KeptSend,
  type KeptThing,
  LostFuelDraws,
  type SentDraw,
  stateAsRecords,
  stateRecordId,
  stateOfRecord,
} from './lost_fuel_draws';
