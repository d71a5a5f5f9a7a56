import { type Answer, isUnreadable } from '../../network/request';

/** What a page that reads without the list or detail hooks knows of its last read. */
export interface ReadState {
  /** The last answer could not be read: the page shows the failure with its retry in place of its content. */
  unreadable: boolean;
}

/**
 * Takes a read's answer into the page's state and redraws; true when its data is for the page to
 * show. An answer that cannot be read (`isUnreadable`) sets `unreadable`, so the page shows the
 * failure with its retry rather than an empty list or record; a refused read leaves the page as it
 * was (the facade's error dialog told the user); a success clears it.
 */
export function takeAnswer<T>(
  answer: Answer<T>,
  state: ReadState,
  redraw: () => void,
): answer is { ok: true; data: T } {
  if (answer.ok || isUnreadable(answer.failure)) {
    state.unreadable = !answer.ok;
    redraw();
  }
  return answer.ok;
}
