import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable, type RequestFailure } from '../../network/request';

/** What a tap says when the answer it needed could not be read: it then opens, signs and saves nothing. */
export const ANSWER_UNREADABLE = '数据异常';

/**
 * Tells the user of a tap's read whose answer could not be read (a refusal, a lost connection or
 * a time-out the facade has shown already).
 */
export function sayUnreadable(failure: RequestFailure, toast: (text: string) => void = showToast): void {
  if (isUnreadable(failure)) toast(ANSWER_UNREADABLE);
}
