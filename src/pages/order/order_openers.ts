import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { whenIdle } from '../../utils/async_utils';
import { listedFilesAskedFor, ORDER_DETAIL_FILES } from '../../utils/preload_files';

// The openers of the order pages other modules use, with the props each page declares.

/** What the order detail closes itself with; leaving by back gives nothing. */
export const OrderDetailResult = {
  deleted: 'orderDelete',
  joinedCarpool: 'joiningLCLCarpool',
} as const;

export type OrderDetailResultText = (typeof OrderDetailResult)[keyof typeof OrderDetailResult];

/**
 * Loads the order detail's code ahead, while the main thread is idle: a page showing order cards
 * calls it, so the first tap on a card does not wait for the code. Its files are asked for a few
 * at a time first (the import would ask for all of them in one task), then its parts are read one
 * idle moment after the other (the waybill module it shows, its requests, its rows with the records
 * they show, the page), so reading them is no long task on a slow phone.
 */
export function preloadOrderDetail(): void {
  const parts = [
    () => import('../waybill'),
    () => import('./order_detail_api'),
    () => import('./order_detail_rows'),
    () => NavigatorProvider.loadPage('/QzOrderDetailPage'),
  ];
  const readFrom = (index: number) => {
    const part = parts[index];
    if (!part) return;
    whenIdle(
      () =>
        void part().then(
          () => readFrom(index + 1),
          () => undefined,
        ),
    );
  };
  whenIdle(() => void listedFilesAskedFor(ORDER_DETAIL_FILES).then(() => readFrom(0)));
}

/** Opens the detail of an order (on the stack as "/QzOrderDetailPage"); resolves with its result. */
export async function openOrderDetail(
  from: PageHandle,
  recordID: string | undefined,
): Promise<OrderDetailResultText | undefined> {
  const result = await NavigatorProvider.openPage(from, '/QzOrderDetailPage', { recordID });
  return result === OrderDetailResult.deleted || result === OrderDetailResult.joinedCarpool ? result : undefined;
}
