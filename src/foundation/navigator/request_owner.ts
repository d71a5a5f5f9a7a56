import { type HeldAnswer, keepAdapterAnswersWith } from '../../utils/adapter_answers';
import { type NavEntry, NavigatorProvider, pageHandleOf } from './navigator_provider';

/**
 * Whose a request (or a bus listener's work) is: a page on the stack, whose leaving ends it, or the
 * app itself, for the services that outlive every page by design (start-up, the session's
 * configuration and user refresh, push routing, the payment's wait for WeChat).
 */
export type RequestOwner = NavEntry | 'app' | AskedByPage;

/** The app's own request that a page asked for: it outlives the page, but tells only that page. */
export interface AskedByPage {
  readonly askedBy: NavEntry;
}

let current: RequestOwner | undefined;

/**
 * Runs `fn` so that what it starts before its first wait belongs to `owner` (a page's own hooks
 * pass their page, the app's services `'app'`, code that goes on after a wait the owner it took
 * before it, or its page's handle or scope); with no owner given, to whoever owns the caller.
 */
export function runOwnedBy<T>(owner: OutputOwner | undefined, fn: () => T): T {
  if (owner === undefined) return fn();
  const named = ownerNamed(owner);
  const before = current;
  current = named;
  try {
    return fn();
  } finally {
    current = before;
  }
}

/**
 * Runs `fn` as the app's own: the requests it starts end with no page. Asked for by a page, their
 * failures are told (the facade's dialogs and toasts) only while that page stays.
 */
export function runAsApp<T>(fn: () => T): T {
  const asker = currentOwner();
  if (asker === 'app') return runOwnedBy('app', fn);
  return runOwnedBy({ askedBy: 'askedBy' in asker ? asker.askedBy : asker }, fn);
}

/**
 * The owner of what starts now: the one a caller set (a page's hooks, and its page scope's timers,
 * frames, observers and listeners, which run as the page that started them), else the page on top
 * of the stack (the page the user is on tapped or opened it), else the app (before the stack starts).
 */
export function currentOwner(): RequestOwner {
  return current ?? NavigatorProvider.topEntry() ?? 'app';
}

/**
 * Whose an output is, named by the code that shows it: a page's handle or page scope (their page;
 * the page on top for one drawn outside the stack), or an owner the code took before it waited
 * (`currentOwner()` in its synchronous part). Code that toasts or opens a dialog after a wait the app
 * does not hold for its page names it, so that the output never goes to the page on top by then.
 */
export type OutputOwner = RequestOwner | { readonly page: NavEntry | 'app' | undefined };

/** The owner an output names (see `OutputOwner`). */
export function ownerNamed(named: OutputOwner): RequestOwner {
  if (typeof named === 'object' && 'page' in named) return named.page ?? currentOwner();
  return named;
}

function pageOf(owner: RequestOwner): NavEntry | undefined {
  return owner === 'app' || 'askedBy' in owner ? undefined : owner;
}

/** Aborted once the owner's page has left the stack; none for the app. */
export function endOf(owner: RequestOwner): AbortSignal | undefined {
  return pageOf(owner)?.ended;
}

/** Whether the owner's page has left the stack: nothing of its requests reaches anyone any more. */
export function ownerGone(owner: RequestOwner): boolean {
  return pageOf(owner)?.ended.aborted === true;
}

/** Whether nobody is left to tell of a request's failure: its page, or the page that asked the app for it, has gone. */
export function nobodyToTell(owner: RequestOwner): boolean {
  if (owner === 'app') return false;
  return 'askedBy' in owner ? owner.askedBy.ended.aborted : owner.ended.aborted;
}

/** The page an owner tells: its own page, or the page that asked the app for it; none for the app. */
export function pageToTell(owner: RequestOwner): NavEntry | undefined {
  if (owner === 'app') return undefined;
  return 'askedBy' in owner ? owner.askedBy : owner;
}

/**
 * Whether the owner may show something now (a toast, a dialog, its request's failure): the app
 * always; a page, or the page that asked the app, only while it is on the stack and no page covers
 * it (`NavigatorProvider.isOnTop`), as for its pushes.
 */
export function mayShow(owner: RequestOwner): boolean {
  const page = pageToTell(owner);
  return page === undefined || NavigatorProvider.isOnTop(pageHandleOf(page));
}

/**
 * Runs `come` as `owner` once its page may show it (`NavigatorProvider.whenOnTop`): at once while
 * the page is on top, while another page covers it once it is on top again (after what it asked for
 * earlier), never once it has left (then `drop`). The app's own, and the app's work a page asked for
 * once that page may show it, the same way; the app's come at once.
 */
export function whenOwnerShows(
  owner: RequestOwner,
  come: () => void,
  drop: () => void = () => undefined,
  { resumes = false }: { resumes?: boolean } = {},
): void {
  const page = pageToTell(owner);
  if (!page) {
    come();
    return;
  }
  NavigatorProvider.whenOnTop(pageHandleOf(page), () => runOwnedBy(owner, come), drop, resumes);
}

/** Settles true once the owner's page is the one on top (at once while it is), false once it has left first. */
export function untilOwnerShows(owner: RequestOwner): HeldAnswer<boolean> {
  return new Promise<boolean>((resolve) =>
    whenOwnerShows(
      owner,
      () => resolve(true),
      () => resolve(false),
      { resumes: true },
    ),
  );
}

/**
 * What a page awaits of the platform (a plugin's answer) or of the gateway, handed on only to that
 * page (`owner`, the caller's when it asks): once the page has left the stack it never settles, and
 * while another page covers it, it settles once the page is on top again, in order with what else
 * the page put before the user meanwhile. What runs after the `await` therefore runs while its page
 * is the one on top, as that page, and shows nothing over another page. The app's own work (and
 * work a page asked the app for) is handed on as it comes.
 */
export function answerAsOwner<T>(answer: Promise<T>, owner: RequestOwner = currentOwner()): HeldAnswer<T> {
  const page = pageOf(owner);
  if (!page) return answer;
  return new Promise<T>((resolve, reject) => {
    answer.then(
      (value) => whenOwnerShows(page, () => resolve(value), undefined, { resumes: true }),
      (error: unknown) => whenOwnerShows(page, () => reject(error), undefined, { resumes: true }),
    );
  });
}

// The platform adapters' answers reach the page that asked for them (`answersKept`).
keepAdapterAnswersWith(() => {
  const owner = currentOwner();
  return (answer) => answerAsOwner(answer, owner);
});
