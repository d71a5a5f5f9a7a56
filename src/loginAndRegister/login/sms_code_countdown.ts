import { type PageScope, type PageTimer, pageScopeOf } from '../../foundation/page_hooks/page_scope';

/**
 * The countdown of an SMS code button: after a code was sent it shows "重新获取（n）" from 60 down to 1,
 * one step a second, then "获取验证码" again. While it runs the button takes no taps.
 */
export class SmsCodeCountdown {
  static readonly totalSecond = 60;
  static readonly readyLabel = '获取验证码';

  label = SmsCodeCountdown.readyLabel;
  remainingSeconds = SmsCodeCountdown.totalSecond;
  private timer?: PageTimer;
  private onChange: () => void;

  /** `scope`: the page's, by default the page on top when the countdown is made (its page). */
  constructor(
    onChange: () => void,
    private readonly scope: PageScope = pageScopeOf(),
  ) {
    this.onChange = onChange;
  }

  /** No countdown is running. */
  get isReady(): boolean {
    return this.timer === undefined;
  }

  /** Starts the countdown; a second start while one runs is ignored, so there is only ever one. */
  fireTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = this.scope.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    let label = `重新获取（${this.remainingSeconds}）`;
    if (this.remainingSeconds !== 0) {
      this.remainingSeconds -= 1;
    } else {
      this.scope.clearInterval(this.timer);
      this.timer = undefined;
      label = SmsCodeCountdown.readyLabel;
      this.remainingSeconds = SmsCodeCountdown.totalSecond;
    }
    this.label = label;
    this.onChange();
  }

  /** The page closed: the timer ends with it. */
  dispose(): void {
    if (this.timer !== undefined) this.scope.clearInterval(this.timer);
    this.timer = undefined;
    this.onChange = () => {};
  }
}
