import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { isUnreadable, type RequestFailure } from '../../network/request';

/** What a tap says when a read it needed could not be read. */
export const TAP_UNREADABLE = '数据异常，请重试';

/**
 * Says `content` with "取消" and "重试"; resolves true on "重试" while the page is still open, and
 * false at once on a page that has closed.
 */
export async function askRetry(content: string, alive: () => boolean = () => true): Promise<boolean> {
  if (!alive()) return false;
  let retry = false;
  const dialog = KIVCupertinoConfirmDialog({
    title: '提示',
    content,
    rightActionTitle: '重试',
    rightActionOnPress: () => {
      retry = true;
    },
  });
  await dialog.closed;
  return retry && alive();
}

/**
 * Asks whether to run a tap again whose read could not be read (a page, a text, an empty body, a
 * success without data). A refusal, a lost connection or a time-out was shown by the facade
 * already and asks nothing (resolves false).
 */
export function askRetryUnreadable(failure: RequestFailure, alive: () => boolean = () => true): Promise<boolean> {
  return isUnreadable(failure) ? askRetry(TAP_UNREADABLE, alive) : Promise.resolve(false);
}

/** `askRetryUnreadable`, running `tap` again on "重试". */
export async function tellTapUnreadable(
  failure: RequestFailure,
  tap: () => unknown,
  alive: () => boolean = () => true,
): Promise<void> {
  if (await askRetryUnreadable(failure, alive)) void tap();
}
