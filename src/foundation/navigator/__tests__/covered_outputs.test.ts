import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOverlay, onOverlayOpened, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast, showToast } from '../../../kivdesign_component/toast';
import { expectDroppedPush } from '../../../test/dropped_pushes';
import {
  type NavEntry,
  NavigatorProvider,
  type PageHandle,
  pageHandleOf,
  type RouteLoader,
  theApp,
} from '../navigator_provider';
import { answerAsOwner, runOwnedBy } from '../request_owner';

// Everything a page puts before the user (a push, a toast, a dialog, what follows an answer) comes
// while that page is on top: a covered page's waits, in order, and comes once the page is on top
// again; a page that has left shows nothing more. The first page shows tabs, each a page of its own
// that another tab hides, as the app's tab bar does. Over random courses of pushes, covers, backs,
// closes, tab switches, logouts (a fresh first page in place of the stack), answers and taps, after
// each step nothing a covered page or hidden tab produced is lost or shown over another page, and
// nothing a departed page produced is shown.

const Page = () => null;
const page: RouteLoader = async () => ({ default: Page });
const nav = NavigatorProvider as unknown as {
  pushNamed(from: PageHandle, routeName: string, args?: unknown): Promise<unknown>;
  pushNamedAndRemoveUntil(from: PageHandle, routeName: string): Promise<unknown>;
};
const TABS = ['/T0', '/T1', '/T2'];
const onTop = (page: NavEntry) => NavigatorProvider.isOnTop(pageHandleOf(page));

type What = 'push' | 'toast' | 'dialog' | 'answer';
type Step =
  | { kind: 'cover' }
  | { kind: 'back' }
  | { kind: 'close'; at: number }
  | { kind: 'tab'; at: number }
  | { kind: 'logout' }
  | { kind: 'produce'; at: number; what: What }
  | { kind: 'tap'; what: What }
  | { kind: 'answer' };

const what = fc.constantFrom<What>('push', 'toast', 'dialog', 'answer');
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.constant<Step>({ kind: 'cover' }), weight: 3 },
  { arbitrary: fc.constant<Step>({ kind: 'back' }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('close' as const), at: fc.nat(6) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('tab' as const), at: fc.nat(TABS.length - 1) }), weight: 3 },
  { arbitrary: fc.constant<Step>({ kind: 'logout' }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('produce' as const), at: fc.nat(9), what }), weight: 4 },
  { arbitrary: fc.record({ kind: fc.constant('tap' as const), what }), weight: 2 },
  { arbitrary: fc.constant<Step>({ kind: 'answer' }), weight: 2 },
);

/** Promise steps enough for the navigator to hand on what waits, also behind an answer's code. */
async function flush(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  NavigatorProvider.setRoutes(Object.fromEntries(['/Root', '/Cover', '/Out'].map((name) => [name, page])));
});

afterEach(() => {
  resetKitOverlays();
  dismissToast();
  NavigatorProvider.reset();
  vi.useRealTimers();
});

describe('what a page puts before the user, over any course of its page', () => {
  it('comes in order once its page is on top, is never shown over another page, and never once its page has left', async () => {
    let drops = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 4, maxLength: 30 }), async (steps) => {
        resetKitOverlays();
        dismissToast();
        NavigatorProvider.reset();
        await NavigatorProvider.start('/Root');
        /** Every page opened in this course, in order, tabs too (departed ones stay, to produce late). */
        const pages: NavEntry[] = [];
        const openTabs = () => {
          const tabs = NavigatorProvider.tabsOf(NavigatorProvider.entries()[0], TABS);
          pages.push(...tabs);
          return tabs;
        };
        let tabs = openTabs();
        /** What each page produced and what of it came, by the output's number. */
        const produced = new Map<NavEntry, number[]>();
        const came = new Map<NavEntry, number[]>();
        const wrong: string[] = [];
        /** The plugin's answers still to come, oldest first: each is out once answered. */
        const answers: Array<{ id: number; answer: () => void }> = [];
        let next = 0;
        const arrive = (owner: NavEntry, id: number, how: string) => {
          if (!owner.alive) wrong.push(`${how} ${id} of a page that had left came`);
          if (!onTop(owner)) wrong.push(`${how} ${id} came over another page`);
          came.set(owner, [...(came.get(owner) ?? []), id]);
        };
        const owners = new Map<number, NavEntry>();
        const stopOverlays = onOverlayOpened((options) => {
          const id = Number(options.label);
          const owner = owners.get(id);
          if (owner) arrive(owner, id, options.placement ?? 'dialog');
        });
        const stopStack = NavigatorProvider.subscribe((change) => {
          const top = NavigatorProvider.topEntry();
          if (change.type === 'push' && top && !pages.includes(top)) pages.push(top);
          const out = top?.args as { id?: number } | undefined;
          if (change.type === 'push' && out?.id !== undefined) {
            const owner = owners.get(out.id);
            const beneath = NavigatorProvider.entries().at(-2);
            // a tab's push goes over its tab bar's entry, while that shows the tab
            const shown = owner?.host === undefined || NavigatorProvider.shownTab(owner.host) === owner;
            if (owner && beneath === (owner.host ?? owner) && shown && owner.alive)
              came.set(owner, [...(came.get(owner) ?? []), out.id]);
            else wrong.push(`push ${out.id} came over another page`);
          }
        });
        const stopDrops = NavigatorProvider.watchDrops((drop) => {
          drops += 1;
          if (drop.page?.alive) wrong.push(`a push of a page still on the stack was dropped`);
        });
        const produce = (owner: NavEntry, kind: What) => {
          const id = next++;
          owners.set(id, owner);
          // an answer is out once the plugin answers; the rest at once
          const out = () => produced.set(owner, [...(produced.get(owner) ?? []), id]);
          if (kind !== 'answer') out();
          if (kind === 'push') void nav.pushNamed(pageHandleOf(owner), '/Out', { id });
          else if (kind === 'toast') runOwnedBy(owner, () => showToast(String(id)));
          else if (kind === 'dialog') {
            const dialog = runOwnedBy(owner, () => openOverlay(() => null, { label: String(id) }));
            // the user answers it at once; what matters is where and when it came
            if (dialog.isOpen) void dialog.closed;
          } else {
            let answer!: () => void;
            const asked = new Promise<void>((resolve) => (answer = resolve));
            answers.push({
              id,
              answer: () => {
                out();
                answer();
              },
            });
            void answerAsOwner(asked, owner).then(() => arrive(owner, id, 'answer'));
          }
        };
        try {
          for (const s of steps) {
            const stack = NavigatorProvider.entries();
            if (s.kind === 'cover') void nav.pushNamed(theApp, '/Cover');
            else if (s.kind === 'back') NavigatorProvider.pop();
            else if (s.kind === 'close' && stack.length > 1)
              NavigatorProvider.close(stack[1 + (s.at % (stack.length - 1))].id);
            else if (s.kind === 'tab') NavigatorProvider.showTab(tabs[s.at]);
            else if (s.kind === 'logout') {
              void nav.pushNamedAndRemoveUntil(theApp, '/Root');
              tabs = openTabs();
            } else if (s.kind === 'produce' && pages.length > 0) produce(pages[s.at % pages.length], s.what);
            else if (s.kind === 'tap') produce(NavigatorProvider.topEntry()!, s.what);
            else if (s.kind === 'answer') {
              const first = answers.shift();
              first?.answer();
            }
            await flush();
            expect(wrong).toEqual([]);
            for (const owner of pages) {
              const mine = produced.get(owner) ?? [];
              const seen = came.get(owner) ?? [];
              // in the order produced, and nothing twice
              expect(seen).toEqual(mine.filter((id) => seen.includes(id)));
              // a page on top has nothing waiting: all it produced came
              if (owner.alive && onTop(owner)) expect(seen).toEqual(mine);
            }
          }
        } finally {
          stopOverlays();
          stopStack();
          stopDrops();
        }
      }),
      { numRuns: 2000 },
    );
    if (drops > 0) expectDroppedPush(drops);
  });
});
