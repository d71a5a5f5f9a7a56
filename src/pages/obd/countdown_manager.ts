// The one app-wide countdown of the unpaid OBD orders: every card registers its order's deadline
// under the order id and a listener; a single one-second timer counts them all down.
import { appScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

const SECOND_MS = 1000;

export type CountdownListener = () => void;

export class CountdownManager {
  private static instance?: CountdownManager;
  /** Remaining time by key, in milliseconds (fractions of a second kept). */
  readonly countdowns = new Map<string, number>();
  readonly listeners: CountdownListener[] = [];
  private timer?: PageTimer;
  private readonly scope = appScope();

  private constructor() {}

  static shared(): CountdownManager {
    CountdownManager.instance ??= new CountdownManager();
    return CountdownManager.instance;
  }

  /** Drops every countdown and listener and stops the timer (tests). */
  static reset(): void {
    const m = CountdownManager.instance;
    if (!m) return;
    if (m.timer !== undefined) m.scope.clearInterval(m.timer);
    m.timer = undefined;
    m.countdowns.clear();
    m.listeners.length = 0;
  }

  startCountdown(key: string, durationMs: number): void {
    this.countdowns.set(key, durationMs);
    this.startTimerIfNeeded();
  }

  getCountdown(key: string): number | undefined {
    return this.countdowns.get(key);
  }

  /** Calls `listener` on every tick from now on; answers the unsubscribe. */
  addListener(listener: CountdownListener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: CountdownListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  private startTimerIfNeeded(): void {
    if (this.timer !== undefined) return;
    this.timer = this.scope.setInterval(() => this.tick(), SECOND_MS);
  }

  private tick(): void {
    for (const [key, left] of this.countdowns) {
      if (left >= SECOND_MS) this.countdowns.set(key, left - SECOND_MS);
    }
    for (const listener of [...this.listeners]) listener();
    for (const [key, left] of [...this.countdowns]) {
      if (left < SECOND_MS) this.countdowns.delete(key);
    }
    if (this.countdowns.size === 0 && this.timer !== undefined) {
      this.scope.clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** hh:mm:ss (hours not wrapped at 24), fractions of a second dropped; empty for zero. */
  static formatDuration(ms: number): string {
    if (ms <= 0) return '';
    const total = Math.floor(ms / SECOND_MS);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
  }
}
