import type { Answer } from '../../network/request';
import type { PaymentEnd } from './wechat_payment';
import { PAY_STATUS_PAID } from './wechat_payment_api';

/**
 * A page's last WeChat payment whose outcome stayed unknown (`PaymentEnd` `unknown`: the order may
 * be paid). The page's next submit asks its status before it orders or pays again, so an order
 * paid after all is never paid twice: paid, `onPaid` shows its result and the tap is done; the
 * status unreadable again, the order stays unknown and nothing is ordered; unpaid, the order is
 * forgotten and the tap goes on.
 */
export class UnsettledPayment<T> {
  private earlier?: T;

  constructor(
    private readonly statusOf: (earlier: T) => Promise<Answer<number | undefined>>,
    private readonly onPaid: (earlier: T) => void,
  ) {}

  /** Keeps `order` when its payment ended unknown; any other end forgets the earlier one. */
  ended(end: PaymentEnd, order: T): void {
    this.earlier = end === 'unknown' ? order : undefined;
  }

  /** Before a new order: true when this tap is done with the earlier order; false to go on. */
  async earlierOrderSettles(): Promise<boolean> {
    const earlier = this.earlier;
    if (earlier === undefined) return false;
    const status = await this.statusOf(earlier);
    if (!status.ok) return true;
    this.earlier = undefined;
    if (status.data !== PAY_STATUS_PAID) return false;
    this.onPaid(earlier);
    return true;
  }
}
