/*
 * Plays plugin answers, released by hand, against the navigator's page stack. A page asks the
 * clipboard or a permission prompt, pages are then pushed, popped or closed around it, and the
 * test checks whether the code after the await ran and under which owner. Fixed courses come
 * first, then random ones compared with a small model. The navigator and the installed adapters
 * are shared state, so they are set up afresh for each test and each random course.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard, installClipboard, type ClipboardAdapter } from '../../../plugins/clipboard/clipboard';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  permissionsAdapter,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import {
  type NavEntry,
  NavigatorProvider,
  type PageHandle,
  pageHandleOf,
  type RouteLoader,
  theApp,
} from '../navigator_provider';
import { currentOwner, type RequestOwner, runOwnedBy } from '../request_owner';

// What runs after a plugin's answer runs as the page that awaited it: the answer reaches that page
// only while it is on top, and never once it has left.

const Page = () => null;
const page: RouteLoader = async () => ({ default: Page });
const nav = NavigatorProvider as unknown as { pushNamed(from: PageHandle, routeName: string): Promise<unknown> };

/** A clipboard whose writes the test answers. */
class HeldClipboard implements ClipboardAdapter {
  /**
   * Resolvers of the writes still open, oldest first.
   */
  private waiting: Array<(ok: boolean) => void> = [];
  writeText(): Promise<boolean> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  answer(ok: boolean): void {
    // With no write waiting this does nothing.
    this.waiting.shift()?.(ok);
  }
}

let clip: HeldClipboard;
let permissions: MemoryPermissions;
/** The page that asks, on top when each test starts. */
let asker: NavEntry;

beforeEach(async () => {
  vi.useFakeTimers();
  NavigatorProvider.setRoutes(Object.fromEntries(['/Root', '/Asker', '/Other'].map((name) => [name, page])));
  await NavigatorProvider.start('/Root');
  void nav.pushNamed(theApp, '/Asker');
  // Read with no await after the push, so the setup relies on the entry being on the stack as soon
  // as pushNamed returns.
  asker = NavigatorProvider.topEntry()!;
  clip = new HeldClipboard();
  installClipboard(clip);
  permissions = new MemoryPermissions('android');
  installPermissionsAdapter(permissions);
});

afterEach(() => {
  vi.useRealTimers();
  NavigatorProvider.reset();
  installClipboard(undefined);
  resetPermissionsAdapter();
});

/** Starts `ask` as the page on top (a tap); records who runs what follows its answer, and when. */
function askOnTap(ask: () => Promise<unknown>): { ranAs: RequestOwner[] } {
  const ranAs: RequestOwner[] = [];
  // The function runs synchronously up to its first await, so the request is made before askOnTap
  // returns, while the caller's page is still on top. The returned array is filled later and stays
  // empty as long as the answer is held back.
  void (async () => {
    await ask();
    ranAs.push(currentOwner());
  })();
  return { ranAs };
}

/** Lets every answer given so far run its course (on the test's clock). */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Both fields are functions because this table is built before beforeEach has created the
 * clipboard and the permissions.
 */
const plugins: Array<{ plugin: string; ask: () => Promise<unknown>; answer: () => void }> = [
  {
    plugin: 'the clipboard',
    ask: () => clipboard().writeText('粤B12345'),
    answer: () => clip.answer(true),
  },
  {
    plugin: 'a permission prompt',
    ask: () => permissionsAdapter().request('camera'),
    answer: () => permissions.answer('camera', 'granted'),
  },
];

describe("a plugin's answer", () => {
  it.each(plugins)(
    '$plugin: answered while another page covers the asker, what follows runs once the asker is on top, as the asker',
    async ({ ask, answer }) => {
      const road = askOnTap(ask);
      void nav.pushNamed(theApp, '/Other');
      const other = NavigatorProvider.topEntry();
      answer();
      await flush();
      // The answer has been given, but '/Other' is on top, so the code after the await must still
      // be waiting.
      expect(road.ranAs).toEqual([]);
      NavigatorProvider.pop();
      await flush();
      expect(road.ranAs).toEqual([asker]);
      expect(road.ranAs).not.toContain(other);
    },
  );

  it.each(plugins)('$plugin: answered after the asker left, nothing that follows runs', async ({ ask, answer }) => {
    const road = askOnTap(ask);
    void nav.pushNamed(theApp, '/Other');
    // Takes '/Other' and the asker off together, before the answer comes.
    NavigatorProvider.popUntil('/Root');
    answer();
    await flush();
    // A new entry with the same route name is not the page that asked, so it must not receive the
    // old answer.
    void nav.pushNamed(theApp, '/Asker');
    await flush();
    expect(road.ranAs).toEqual([]);
  });

  it.each(plugins)('$plugin: asked by the app, it is handed on as it comes', async ({ ask, answer }) => {
    // The owner is 'app' instead of a page, so the covering '/Other' holds nothing back. Only the
    // number of runs is checked here, not the owner.
    const road = askOnTap(() => runOwnedBy('app', ask));
    void nav.pushNamed(theApp, '/Other');
    answer();
    await flush();
    expect(road.ranAs).toHaveLength(1);
  });

  it('keeps the asker captured when it asked, not the page on top when the plugin answers', async () => {
    // a covered page's timer asks: the answer waits for that page, not for the page on top
    void nav.pushNamed(theApp, '/Other');
    // Makes the asker the owner of the request although '/Other' is on top.
    const road = askOnTap(() => runOwnedBy(asker, () => clipboard().writeText('x')));
    clip.answer(true);
    await flush();
    expect(road.ranAs).toEqual([]);
    NavigatorProvider.pop();
    await flush();
    expect(road.ranAs).toEqual([asker]);
  });
});

type Step = 'cover' | 'uncover' | 'replaceAbove' | 'answer' | 'leave';

describe("a plugin's answer over any course of the asker's page", () => {
  it('runs what follows once, as the asker, exactly when the asker is on top after the answer and has not left', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom<Step>('cover', 'uncover', 'replaceAbove', 'answer', 'leave'), { maxLength: 14 }),
        async (steps) => {
          // beforeEach runs once for the whole property, so each generated course has to reset the
          // stack itself.
          NavigatorProvider.reset();
          await NavigatorProvider.start('/Root');
          void nav.pushNamed(theApp, '/Asker');
          const page = NavigatorProvider.topEntry()!;
          // A fresh clipboard for each course, since an earlier one may have ended with its write
          // unanswered.
          const held = new HeldClipboard();
          installClipboard(held);
          const road = askOnTap(() => clipboard().writeText('x'));
          // the model: pages above the asker, whether it is on the stack or asked to close, the answer
          const model = { above: 0, alive: true, closing: false, answered: false, delivered: false };
          for (const step of steps) {
            if (step === 'cover') {
              void nav.pushNamed(theApp, '/Other');
              if (model.alive) model.above += 1;
            } else if (step === 'uncover') {
              // Pops only pages above the asker, or any above the first page once the asker has
              // left; the asker itself goes only through 'leave'.
              if (NavigatorProvider.topEntry() !== page && NavigatorProvider.entries().length > 1) {
                NavigatorProvider.pop();
                if (model.alive) {
                  model.above -= 1;
                  // A covered asker that was asked to close leaves when the last page above it
                  // goes. For cover, leave, uncover: above goes 1 to 0 while closing is set, so
                  // alive turns false and nothing is delivered.
                  if (model.above === 0 && model.closing) model.alive = false;
                }
              }
            } else if (step === 'replaceAbove') {
              // the page on top, when it is not the asker, is replaced by another in one step
              const top = NavigatorProvider.topEntry()!;
              if (top !== page && NavigatorProvider.entries().length > 1) {
                // The model stays as it is: one page goes and one comes, so above is unchanged. An
                // answer already given must not slip through to the asker during the swap.
                void NavigatorProvider.replace(pageHandleOf(top), (beneath) => nav.pushNamed(beneath, '/Other'));
              }
            } else if (step === 'answer') {
              // There is one request per course, so later 'answer' steps change nothing.
              if (!model.answered) held.answer(true);
              model.answered = true;
            } else if (model.alive) {
              NavigatorProvider.close(page.id);
              if (model.above === 0) model.alive = false;
              else model.closing = true;
            }
            await flush();
            // Once set, delivered stays set, even if the asker is covered again or leaves. For
            // cover, answer, uncover: above is 1 after the answer, so nothing has run; after the
            // pop it is 0 and the list must be [page].
            if (model.answered && model.alive && model.above === 0) model.delivered = true;
            expect(road.ranAs).toEqual(model.delivered ? [page] : []);
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('an answer that comes while a page the asker asked to close covers it reaches nobody (a shrunk case)', async () => {
    const road = askOnTap(() => clipboard().writeText('x'));
    void nav.pushNamed(theApp, '/Other');
    NavigatorProvider.close(asker.id);
    clip.answer(true);
    await flush();
    // One pop removes two pages: '/Other', and then the asker, whose close was waiting beneath it.
    NavigatorProvider.pop();
    await flush();
    expect(NavigatorProvider.routeStack()).toEqual(['/Root']);
    expect(road.ranAs).toEqual([]);
  });
});
