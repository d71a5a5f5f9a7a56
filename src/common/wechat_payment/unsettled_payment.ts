import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { type Answer, reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzPrint } from '../../utils/log_util';
import { type PaymentEnd, WechatPayment } from './wechat_payment';
import { PAY_STATUS_PAID } from './wechat_payment_api';

/** One order of unknown outcome as it is kept: its id (the number WeChat pays), what it pays for, the order. */
interface KeptOrder {
  id: string;
  paysFor: string[];
  order: unknown;
}

/** The kept orders by the user who paid them (`UserInfo.userID`). */
type KeptByUser = Record<string, KeptOrder[]>;

function isKeptOrder(value: unknown): value is KeptOrder {
  if (value === null || typeof value !== 'object') return false;
  const kept = value as Partial<KeptOrder>;
  return (
    typeof kept.id === 'string' &&
    Array.isArray(kept.paysFor) &&
    kept.paysFor.every((thing) => typeof thing === 'string')
  );
}

function readKept(text: string): KeptByUser {
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const byUser: KeptByUser = {};
  for (const [user, orders] of Object.entries(parsed)) {
    if (Array.isArray(orders)) byUser[user] = orders.filter(isKeptOrder);
  }
  return byUser;
}

export interface UnsettledPaymentsOptions<T> {
  /** The preference the orders of this kind are kept under. */
  key: string;
  /** The order's number, as WeChat pays it. */
  idOf: (order: T) => string;
  statusOf: (order: T) => Promise<Answer<number>>;
  /** The order as it is kept, and back. */
  toJson: (order: T) => unknown;
  fromJson: (json: unknown) => T;
}

/**
 * The WeChat payments whose outcome is unknown (`PaymentEnd` `unknown`: the order may be paid),
 * each kept for the user who paid by what it pays for (names the callers choose: "the card of this
 * offer for this vehicle", "the renewal of this device"). An order is kept from before WeChat has
 * it until its payment ends with a known outcome, so an app the system ends meanwhile finds it at
 * its next start. The orders outlive the session and the app, with the user's other personal
 * preferences; a logout keeps them, and another user never sees them. Before anything one of them
 * pays for is ordered or paid again, on whichever page, its status is asked, so an order paid after
 * all is never paid twice: paid, `onPaid` shows its result and the tap is done; the status
 * unreadable or refused, the order stays unknown and nothing is ordered; a read status of unpaid
 * settles it and the tap goes on. Only such a status, or its own payment's known end, settles it.
 */
export class UnsettledPayments<T> {
  /** What each order paid pays for, by user and order: an order paid again keeps it. */
  private readonly paysFor = new Map<string, Set<string>>();
  /** The payments in progress, by user and order. */
  private readonly paying = new Map<string, Promise<PaymentEnd>>();
  /** The changes of the kept orders, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: UnsettledPaymentsOptions<T>) {}

  /**
   * Pays `order` for what `paysFor` names with `payment`, keeping it as unknown from before WeChat
   * has it until `payment` ends with a known outcome.
   */
  async pay(order: T, paysFor: readonly string[], payment: () => Promise<PaymentEnd>): Promise<PaymentEnd> {
    const user = currentUser();
    const id = this.options.idOf(order);
    const mark = markOf(user, id);
    const things = this.paysFor.get(mark) ?? new Set<string>();
    for (const thing of paysFor) things.add(thing);
    this.paysFor.set(mark, things);
    const kept: KeptOrder = { id, paysFor: [...things], order: this.options.toJson(order) };
    const run = (async () => {
      await this.change(user, (orders) => [...orders.filter((o) => o.id !== id), kept]);
      await ZdSharedPreferencesUtil.flushed();
      const end = await payment();
      if (end !== 'unknown') await this.change(user, (orders) => orders.filter((o) => o.id !== id));
      return end;
    })();
    this.paying.set(mark, run);
    try {
      return await run;
    } finally {
      if (this.paying.get(mark) === run) this.paying.delete(mark);
    }
  }

  /**
   * Before anything of `paysFor` is ordered or paid: true when this tap is done with an earlier
   * order of unknown outcome (paid: `onPaid` has had it; its status could not be read: it stays
   * unknown); false to go on. An earlier payment of it still waiting for WeChat ends first.
   */
  async earlierOrderSettles(paysFor: readonly string[], onPaid: (earlier: T) => void): Promise<boolean> {
    const user = currentUser();
    for (const earlier of await this.keptFor(user, paysFor)) {
      const paying = this.paying.get(markOf(user, earlier.id));
      if (paying) {
        WechatPayment.endWaitOf(earlier.id);
        if ((await paying) !== 'unknown') continue;
      }
      const order = this.options.fromJson(earlier.order);
      const status = await this.options.statusOf(order);
      if (!status.ok) {
        // a refusal or a lost connection had the facade's dialog; a status nobody can read has not
        reportUnreadable(status.failure);
        return true;
      }
      await this.change(user, (orders) => orders.filter((o) => o.id !== earlier.id));
      if (status.data === PAY_STATUS_PAID) {
        onPaid(order);
        return true;
      }
    }
    return false;
  }

  private async keptFor(user: string, paysFor: readonly string[]): Promise<KeptOrder[]> {
    const all = await this.inTurn(async () => readKept(await ZdSharedPreferencesUtil.get(this.options.key)));
    return (all?.[user] ?? []).filter((kept) => paysFor.some((thing) => kept.paysFor.includes(thing)));
  }

  /** Changes the orders kept for `user`; a store that fails keeps what it had. */
  private async change(user: string, edit: (orders: KeptOrder[]) => KeptOrder[]): Promise<void> {
    await this.inTurn(async () => {
      const all = readKept(await ZdSharedPreferencesUtil.get(this.options.key));
      const orders = edit(all[user] ?? []);
      if (orders.length > 0) all[user] = orders;
      else delete all[user];
      if (Object.keys(all).length === 0) await ZdSharedPreferencesUtil.remove(this.options.key);
      else await ZdSharedPreferencesUtil.set(this.options.key, JSON.stringify(all));
    });
  }

  private inTurn<R>(op: () => Promise<R>): Promise<R | undefined> {
    const next = this.queue.then(op).catch((error: unknown) => {
      QzPrint(`unsettled payments: ${String(error)}`);
      return undefined;
    });
    this.queue = next;
    return next;
  }
}

function currentUser(): string {
  return GlobalApp.userInfo?.userID ?? '';
}

function markOf(user: string, id: string): string {
  return `${user}\n${id}`;
}
