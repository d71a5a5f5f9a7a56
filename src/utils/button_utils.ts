import { monotonicNow } from './monotonic_clock';

// One last-tap time for every guarded button of the app.
let lastTapTime: number | undefined;

export class ButtonUtils {
  /** true when the tap may proceed; a refused tap also restarts the interval. */
  static preventDoubleTap({ interval = 600 }: { interval?: number } = {}): boolean {
    const now = monotonicNow();
    const refused = lastTapTime !== undefined && now - lastTapTime <= interval;
    lastTapTime = now;
    return !refused;
  }

  /** For tests: forget the last tap. */
  static reset(): void {
    lastTapTime = undefined;
  }
}
