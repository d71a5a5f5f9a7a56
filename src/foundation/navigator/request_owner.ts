import { type NavEntry, NavigatorProvider } from './navigator_provider';

/**
 * Whose a request (or a bus listener's work) is: a page on the stack, whose leaving ends it, or the
 * app itself, for the services that outlive every page by design (start-up, the session's
 * configuration and user refresh, push routing, the payment's wait for WeChat).
 */
export type RequestOwner = NavEntry | 'app';

let current: RequestOwner | undefined;

/**
 * Runs `fn` so that what it starts before its first wait belongs to `owner` (a page's own hooks
 * pass their page, the app's services `'app'`); with no owner given, to whoever owns the caller.
 */
export function runOwnedBy<T>(owner: RequestOwner | undefined, fn: () => T): T {
  if (owner === undefined) return fn();
  const before = current;
  current = owner;
  try {
    return fn();
  } finally {
    current = before;
  }
}

/** Runs `fn` as the app's own: the requests it starts end with no page. */
export function runAsApp<T>(fn: () => T): T {
  return runOwnedBy('app', fn);
}

/**
 * The owner of what starts now: the one a caller set, else the page on top of the stack (the page
 * the user is on tapped or opened it), else the app (before the stack starts).
 */
export function currentOwner(): RequestOwner {
  return current ?? NavigatorProvider.topEntry() ?? 'app';
}

/** Aborted once the owner's page has left the stack; none for the app. */
export function endOf(owner: RequestOwner): AbortSignal | undefined {
  return owner === 'app' ? undefined : owner.ended;
}

/** Whether the owner's page has left the stack. */
export function ownerGone(owner: RequestOwner): boolean {
  return owner !== 'app' && owner.ended.aborted;
}
