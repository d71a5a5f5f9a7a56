import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { whenIdle } from '../../utils/async_utils';

// The openers of the order pages other modules use, with the props each page declares.

/** What the order detail closes itself with; leaving by back gives nothing. */
export const OrderDetailResult = {
  deleted: 'orderDelete',
  joinedCarpool: 'joiningLCLCarpool',
} as const;

export type OrderDetailResultText = (typeof OrderDetailResult)[keyof typeof OrderDetailResult];

/**
 * Loads the order detail's code ahead, while the main thread is idle: a page showing order cards
 * calls it, so the first tap on a card does not wait for the code.
 */
export function preloadOrderDetail(): void {
  whenIdle(() => void NavigatorProvider.loadPage('/QzOrderDetailPage').catch(() => undefined));
}

/** Opens the detail of an order (on the stack as "/QzOrderDetailPage"); resolves with its result. */
export async function openOrderDetail(recordID: string | undefined): Promise<OrderDetailResultText | undefined> {
  const result = await NavigatorProvider.openPage('/QzOrderDetailPage', { recordID });
  return result === OrderDetailResult.deleted || result === OrderDetailResult.joinedCarpool ? result : undefined;
}
