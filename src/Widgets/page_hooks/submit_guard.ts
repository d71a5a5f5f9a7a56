import { unlessPageLeaves } from '../../network/request';
import { ButtonUtils } from '../../utils/button_utils';

export interface SubmitGuardOptions {
  /**
   * Refuse a tap within the app's double-tap interval of the last one (default true; a number is
   * the interval in ms). A confirmation whose opening tap was guarded already passes false.
   */
  preventDoubleTap?: boolean | number;
}

/**
 * The one-at-a-time guard of a submit that is no page's own hook (a card's, a dialog's, a scan's):
 * while one is on its way (or within the double-tap interval of the last tap) a second sends
 * nothing. The work of a page is waited for only while that page stays (`unlessPageLeaves`): its
 * requests never settle once it has left, and the guard is free again then.
 */
export class SubmitGuard {
  private inFlight = false;

  constructor(private readonly options: SubmitGuardOptions = {}) {}

  /** true while a submit is on its way. */
  get busy(): boolean {
    return this.inFlight;
  }

  /** Runs `work` unless one is on its way or the tap is a double tap; undefined when refused or its page left. */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.inFlight) return undefined;
    const { preventDoubleTap = true } = this.options;
    if (preventDoubleTap !== false) {
      const interval = typeof preventDoubleTap === 'number' ? preventDoubleTap : undefined;
      if (!ButtonUtils.preventDoubleTap(interval === undefined ? {} : { interval })) return undefined;
    }
    this.inFlight = true;
    try {
      // started at once, so that its requests belong to the page that tapped
      return await unlessPageLeaves(Promise.resolve(work()), undefined);
    } finally {
      this.inFlight = false;
    }
  }
}
