import type { SubmitScope } from '../common/page_hooks/use_submit';

/**
 * Waits `ms` inside a submit while its page stays open (the success toast before the landing).
 * A page closed by then never goes on: the promise stays pending and nothing after it runs.
 */
export function pauseWhileOpen(scope: SubmitScope, ms: number): Promise<void> {
  return new Promise((resolve) => scope.later(ms, resolve));
}
