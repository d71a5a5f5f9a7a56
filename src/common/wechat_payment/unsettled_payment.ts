import { type Answer, reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import type { PaymentEnd } from './wechat_payment';
import { PAY_STATUS_PAID } from './wechat_payment_api';

/**
 * The session's WeChat payments whose outcome stayed unknown (`PaymentEnd` `unknown`: the order may
 * be paid), each kept by what it pays for (names the callers choose: "the card of this offer for
 * this vehicle", "the renewal of this device"). Before anything one of them pays for is ordered or
 * paid again, on whichever page, its status is asked, so an order paid after all is never paid
 * twice: paid, `onPaid` shows its result and the tap is done; the status unreadable again, the order
 * stays unknown and nothing is ordered; a read status of unpaid settles it and the tap goes on.
 * The session's end (logout, login expiry) forgets them all.
 */
export class UnsettledPayments<T> {
  /** What each order paid in this session pays for, by the order's id: an order paid again keeps it. */
  private readonly paysFor = new Map<string, Set<string>>();
  /** The orders whose outcome is unknown, by id. */
  private readonly unknown = new Map<string, T>();
  private keptIn = GlobalApp.endedSessions;

  constructor(
    private readonly idOf: (order: T) => string,
    private readonly statusOf: (order: T) => Promise<Answer<number>>,
  ) {}

  /** Drops what an ended session kept. */
  private current(): this {
    if (this.keptIn !== GlobalApp.endedSessions) {
      this.keptIn = GlobalApp.endedSessions;
      this.paysFor.clear();
      this.unknown.clear();
    }
    return this;
  }

  /** The payment of `order`, for what `paysFor` names, ended with `end`: kept while it is unknown. */
  ended(end: PaymentEnd, order: T, paysFor: readonly string[]): void {
    this.current();
    const id = this.idOf(order);
    const things = this.paysFor.get(id) ?? new Set<string>();
    for (const thing of paysFor) things.add(thing);
    this.paysFor.set(id, things);
    if (end === 'unknown') this.unknown.set(id, order);
    else this.unknown.delete(id);
  }

  private earlierOf(paysFor: readonly string[]): Array<[string, T]> {
    this.current();
    return [...this.unknown].filter(([id]) => paysFor.some((thing) => this.paysFor.get(id)?.has(thing)));
  }

  /**
   * Before anything of `paysFor` is ordered or paid: true when this tap is done with an earlier
   * order of unknown outcome (paid: `onPaid` has had it; its status could not be read: it stays
   * unknown); false to go on.
   */
  async earlierOrderSettles(paysFor: readonly string[], onPaid: (earlier: T) => void): Promise<boolean> {
    for (const [id, earlier] of this.earlierOf(paysFor)) {
      const status = await this.statusOf(earlier);
      if (!status.ok) {
        // a refusal or a lost connection had the facade's dialog; a status nobody can read has not
        reportUnreadable(status.failure);
        return true;
      }
      this.unknown.delete(id);
      if (status.data === PAY_STATUS_PAID) {
        onPaid(earlier);
        return true;
      }
    }
    return false;
  }
}
