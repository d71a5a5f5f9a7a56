/*
 * Drives the shared navigator through pushes, pops, closes and replacements, and checks which
 * route names are left on the stack and what the promise of a push settles with. The navigator is
 * one object for the whole run, so it gets a small route table and a first page before a test and
 * is reset after it. The early groups push as `theApp`; the later ones take handles from stack
 * entries, because a page's push fares differently when that page is on top, covered or gone.
 * Where promise steps matter, the tests run a fixed number of them to show that nothing more
 * happens, or poll until something does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { droppedPushes, expectDroppedPush } from '../../../test/dropped_pushes';
import {
  type NavEntry,
  NavigatorProvider,
  type PageHandle,
  pageHandleOf,
  type RouteLoader,
  theApp,
} from '../navigator_provider';
import { answerAsOwner } from '../request_owner';

/**
 * None of the three components draws anything; the tests tell them apart by identity. Page is what
 * the named routes load, Sheet stands in page tables and direct pushes, and Picker takes a prop so
 * that a push can be checked for the props it carries.
 */
const Page = () => null;
const Sheet = () => null;
function Picker(_: { title: string }) {
  return null;
}
/**
 * A route loader resolves to a module object with the component under `default`, while the loaders
 * handed to setPages below resolve to the component itself.
 */
const page: RouteLoader = async () => ({ default: Page });
/**
 * Keep '/Nope', '/Nowhere' and '/Missing' out of this list: the tests that use them rely on these
 * names being unknown.
 */
const names = ['/QzTabBar', '/QzLoginPage', '/A', '/B', '/C'];
/** The navigator over the tables of these tests, whose names the app's tables do not know. */
const nav = NavigatorProvider as unknown as {
  pushNamed(from: PageHandle, routeName: string, args?: unknown): Promise<unknown>;
  /**
   * The page comes on the stack once its code has loaded, so the tests wait after this call, while
   * a pushNamed from the top page shows in routeStack at once. Opened by a page-table name, the
   * entry has the empty route name.
   */
  openPage(from: PageHandle, name: string, props?: object): Promise<unknown>;
  loadPage(name: string): Promise<unknown>;
};

// Awaiting start leaves one page on the stack, '/QzTabBar' at entries()[0], so the first page a
// test pushes is entries()[1]. Many expectations below count on these positions.
beforeEach(async () => {
  NavigatorProvider.setRoutes(Object.fromEntries(names.map((name) => [name, page])));
  await NavigatorProvider.start('/QzTabBar');
});
afterEach(() => NavigatorProvider.reset());

describe('NavigatorProvider stack', () => {
  it('pushes by name and resolves the push with what the page pops', async () => {
    // The promise is kept and not awaited: it settles when the pushed page closes, so an await
    // here would hang before the pop is reached.
    const result = nav.pushNamed(theApp, '/A', { id: 7 });
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A']);
    expect(NavigatorProvider.entries()[1].args).toEqual({ id: 7 });
    expect(NavigatorProvider.currentRouteName()).toBe('/A');
    NavigatorProvider.pop('done');
    await expect(result).resolves.toBe('done');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('pushes a component with props under an optional name and awaits its result', async () => {
    // This route name is not in the table above. A push that brings its own component needs no
    // loader, and the name just labels the entry.
    const result = NavigatorProvider.push(theApp, Picker, { title: 'x' }, { routeName: '/VipPayBondPage' });
    const top = NavigatorProvider.entries().at(-1)!;
    expect(top.component).toBe(Picker);
    expect(top.props).toEqual({ title: 'x' });
    expect(NavigatorProvider.currentRouteName()).toBe('/VipPayBondPage');
    NavigatorProvider.push(theApp, Picker, { title: 'unnamed' });
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/VipPayBondPage', '']);
    // The first pop closes the unnamed page and hands on nothing; the second closes the named one,
    // so its value is what `result` gets.
    NavigatorProvider.pop();
    NavigatorProvider.pop({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
  });

  // The page named by `until` stays with all beneath it, and what lies above it goes. Over [tab,
  // A, B], '/A' removes B and puts the login page on A. A name found nowhere, or none at all,
  // removes the first page as well, which leaves the login page alone.
  it.each([
    ['/QzTabBar', ['/QzTabBar', '/QzLoginPage']],
    ['/A', ['/QzTabBar', '/A', '/QzLoginPage']],
    ['/Missing', ['/QzLoginPage']],
    [undefined, ['/QzLoginPage']],
  ])('pushNamedAndRemoveUntil(login, %s) over [tab, A, B] leaves %j', async (until, expected) => {
    const a = nav.pushNamed(theApp, '/A');
    const b = nav.pushNamed(theApp, '/B');
    void NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/QzLoginPage', until);
    expect(NavigatorProvider.routeStack()).toEqual(expected);
    // A removed page's push completes with nothing, so no caller waits for ever.
    await expect(b).resolves.toBeUndefined();
    // In the '/A' row that page stays open and its push stays pending, so awaiting it there would
    // never end.
    if (!expected.includes('/A')) await expect(a).resolves.toBeUndefined();
  });

  it('pops until the named page, or down to the first page when none has the name', () => {
    for (const name of ['/A', '/B', '/C']) void nav.pushNamed(theApp, name);
    // From [tab, A, B, C] this closes C and B. A name found nowhere stops at the first page here,
    // unlike in pushNamedAndRemoveUntil, which then removes that one too; a plain pop on the first
    // page leaves it as well.
    NavigatorProvider.popUntil('/A');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A']);
    NavigatorProvider.popUntil('/Nowhere');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    NavigatorProvider.pop();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('closes one page only: the top at once, a covered one as soon as nothing is above it', async () => {
    const a = nav.pushNamed(theApp, '/A');
    const aId = NavigatorProvider.entries().at(-1)!.id;
    const b = nav.pushNamed(theApp, '/B');
    let aClosed = false;
    void a.then(() => (aClosed = true));

    // A asks to close while B covers it: B stays, A stays until B is gone
    NavigatorProvider.close(aId, 'saved');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/B']);
    // One promise step gives `a` the chance to settle; without it the flag would be false even if
    // the close had gone through early.
    await Promise.resolve();
    expect(aClosed).toBe(false);
    NavigatorProvider.pop('from B');
    await expect(b).resolves.toBe('from B');
    // The value given to close is kept while the page is covered. Popping B with 'from B' settles
    // B's push alone, and A still answers 'saved'.
    await expect(a).resolves.toBe('saved');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);

    // the top page closes at once; a page no longer on the stack and the first page never close anything
    const c = nav.pushNamed(theApp, '/C');
    const cId = NavigatorProvider.entries().at(-1)!.id;
    NavigatorProvider.close(cId, 'now');
    await expect(c).resolves.toBe('now');
    void nav.pushNamed(theApp, '/A');
    NavigatorProvider.close(cId);
    NavigatorProvider.close('root');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A']);
  });

  it('a covered page that asked to close goes with the pages the user backs out of', async () => {
    const a = nav.pushNamed(theApp, '/A');
    const aId = NavigatorProvider.entries().at(-1)!.id;
    void nav.pushNamed(theApp, '/B');
    const bId = NavigatorProvider.entries().at(-1)!.id;
    void nav.pushNamed(theApp, '/C');
    NavigatorProvider.close(aId, 'saved');
    // back to B: A is still covered
    NavigatorProvider.popToEntry(bId);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/B']);
    // On its own this would stop with A on top. A had asked to close, though, so once B no longer
    // covers it, it goes too and its push gets the value from that earlier close.
    NavigatorProvider.popUntil('/A');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    await expect(a).resolves.toBe('saved');
  });

  it.each([
    // [stack above the tab shell, the closing page, down to, covered by, stack at once, once the cover is gone]
    ['on top, down to a page beneath', ['/A', '/B', '/C'], '/C', '/A', [], ['/A'], ['/A']],
    ['on top, no such page beneath: down to the first', ['/A', '/B'], '/B', '/C', [], [], []],
    ['on top, itself the named page: nothing', ['/A', '/B'], '/B', '/B', [], ['/A', '/B'], ['/A', '/B']],
    [
      'covered, down to a page beneath',
      ['/A', '/B', '/C'],
      '/C',
      '/A',
      ['/QzLoginPage'],
      ['/A', '/B', '/C', '/QzLoginPage'],
      ['/A'],
    ],
    ['covered, down to the first', ['/A', '/B'], '/B', undefined, ['/C'], ['/A', '/B', '/C'], []],
  ])('closes a page down to another, and none above it: %s', (_case, below, closing, downTo, cover, atOnce, after) => {
    for (const name of below) void nav.pushNamed(theApp, name);
    const page = NavigatorProvider.entries().findLast((e) => e.routeName === closing)!;
    for (const name of cover) void nav.pushNamed(theApp, name);
    // Traced for the covered row: C is to close down to A while the login page lies over it, so
    // the stack stays [tab, A, B, C, login]. Popping the login page lets the held close run, which
    // takes C and B and leaves [tab, A]. The expectation follows the pop with no await, so the
    // held close must finish within it.
    NavigatorProvider.closeDownTo(pageHandleOf(page), downTo);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', ...atOnce]);
    if (cover.length > 0) NavigatorProvider.pop();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', ...after]);
    // a second close (a second tap, or one after the page has left) closes nothing more
    NavigatorProvider.closeDownTo(pageHandleOf(page), downTo);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', ...after]);
  });

  it('refuses a name outside the table', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An unknown name makes the push resolve with undefined and log an error. It does not reject,
    // so callers that ignore the promise cause no unhandled rejection.
    await expect(nav.pushNamed(theApp, '/Nope')).resolves.toBeUndefined();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('tells observers about pushes and pops', () => {
    const seen: string[] = [];
    const stop = NavigatorProvider.subscribe((change) => seen.push(`${change.type} ${change.routeName}`));
    void nav.pushNamed(theApp, '/A');
    // A pop is reported under the name of the page that closes, not of the one that comes back
    // into view. The push of '/B' comes after `stop`, so it must not be in the list.
    NavigatorProvider.pop();
    stop();
    void nav.pushNamed(theApp, '/B');
    expect(seen).toEqual(['push /A', 'pop /A']);
  });

  it('drops a page whose code fails to load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The new table holds just these two routes; beforeEach puts the usual one back for the next
    // test. The loader's rejection does not reach the caller, whose push settles with undefined
    // once the entry has been taken off.
    NavigatorProvider.setRoutes({ '/QzTabBar': page, '/Broken': () => Promise.reject(new Error('chunk')) });
    const result = nav.pushNamed(theApp, '/Broken');
    await expect(result).resolves.toBeUndefined();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    error.mockRestore();
  });

  it('loads a page by its page-table name or route name without pushing it', async () => {
    NavigatorProvider.setPages({ '/A': async () => Sheet });
    // '/A' is in both tables and the page table wins, giving Sheet. '/B' is a route alone, so its
    // module is loaded and the default export comes back.
    await expect(nav.loadPage('/A')).resolves.toBe(Sheet);
    await expect(nav.loadPage('/B')).resolves.toBe(Page);
    await expect(nav.loadPage('/Nope')).resolves.toBeUndefined();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    NavigatorProvider.setPages({});
  });
});

describe('one tap, one page', () => {
  it('without an outlet a page counts as shown once its code is there', async () => {
    void nav.pushNamed(theApp, '/A');
    await NavigatorProvider.entries()[1].ready;
    void nav.pushNamed(theApp, '/A');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/A']);
  });

  // With an outlet attached a page is in flight until the outlet says it is on screen.
  describe('with an outlet', () => {
    let detach: () => void;
    beforeEach(() => {
      // The outlet here is nothing but this attachment: no page is reported as on screen until a
      // test calls markShown itself, so a pushed page stays in flight for as long as the test
      // needs.
      detach = NavigatorProvider.attachOutlet();
    });
    afterEach(() => detach());

    // Two pushes count as the same by route name when they have one, whatever component they
    // bring, and by component when they have none. Props do not matter: Picker with 'x' and Picker
    // with 'y' are one page.
    it.each([
      ['the same route by name', () => nav.pushNamed(theApp, '/A'), () => nav.pushNamed(theApp, '/A'), 1],
      ['another route', () => nav.pushNamed(theApp, '/A'), () => nav.pushNamed(theApp, '/B'), 2],
      [
        'a component under the same route name',
        () => nav.pushNamed(theApp, '/A'),
        () => NavigatorProvider.push(theApp, Picker, { title: 'x' }, { routeName: '/A' }),
        1,
      ],
      [
        'the same unnamed component',
        () => NavigatorProvider.push(theApp, Picker, { title: 'x' }),
        () => NavigatorProvider.push(theApp, Picker, { title: 'y' }),
        1,
      ],
      [
        'another unnamed component',
        () => NavigatorProvider.push(theApp, Picker, { title: 'x' }),
        () => NavigatorProvider.push(theApp, Sheet, {}),
        2,
      ],
    ])('a second push while the first is in flight: %s leaves %i page(s) pushed', async (_, first, second, pages) => {
      void first();
      const again = second();
      // The 1 is the first page. Two different routes give a length of 3, and a dropped second
      // push leaves 2.
      expect(NavigatorProvider.routeStack()).toHaveLength(1 + pages);
      // a dropped push completes at once with nothing, so its caller does not wait for ever
      if (pages === 1) await expect(again).resolves.toBeUndefined();
    });

    it.each([
      ['by route', (from: PageHandle) => nav.pushNamed(from, '/A')],
      ['by its table name', (from: PageHandle) => nav.openPage(from, 'Sheet')],
    ])(
      'a second tap %s on the page the first push covers, while that page still slides in, opens nothing, also once back',
      async (_, open) => {
        NavigatorProvider.setPages({ Sheet: async () => Sheet });
        const shell = pageHandleOf(NavigatorProvider.entries()[0]);
        void open(shell);
        await vi.waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
        await NavigatorProvider.entries()[1].ready;
        // The new page's code is loaded but it has not been marked as shown, so it is still
        // sliding in. A push from a covered page otherwise waits for that page to be on top; this
        // one settles at once.
        await expect(open(shell)).resolves.toBeUndefined();
        NavigatorProvider.markShown(NavigatorProvider.entries()[1].id);
        NavigatorProvider.pop();
        // Back on the first page, a second tap that had been queued would open its page now. The
        // five promise steps give it time to show up.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
        NavigatorProvider.setPages({});
      },
    );

    it('pushes the same route again once the first is on screen, or gone', async () => {
      void nav.pushNamed(theApp, '/A');
      NavigatorProvider.markShown(NavigatorProvider.entries()[1].id);
      void nav.pushNamed(theApp, '/A');
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/A']);
      // The second '/A' was never marked as shown. Closing it while in flight has to clear it as
      // well, or the third push would be dropped as a repeat.
      NavigatorProvider.pop();
      void nav.pushNamed(theApp, '/A');
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/A']);
    });

    it('drops a second openPage of the same page while the first loads', async () => {
      NavigatorProvider.setPages({ Sheet: async () => Sheet });
      void nav.openPage(theApp, 'Sheet');
      await expect(nav.openPage(theApp, 'Sheet')).resolves.toBeUndefined();
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '']);
      NavigatorProvider.setPages({});
    });

    it('drops the same replacement twice, but a replacement that removes more pages still goes', () => {
      void NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/QzLoginPage', '/QzTabBar');
      void NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/QzLoginPage', '/QzTabBar');
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
      // The login page is still in flight, yet without an `until` this call also removes
      // '/QzTabBar'. Its result differs from what is on the stack, so it is not a repeat.
      void NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/QzLoginPage');
      expect(NavigatorProvider.routeStack()).toEqual(['/QzLoginPage']);
    });
  });
});

describe('a push names the page that pushes', () => {
  /** The page on top, as the page it is would take its handle. */
  const topHandle = () => pageHandleOf(NavigatorProvider.topEntry());
  // The replace entries hand their callback the page to push from. The page that asked closes, and
  // a push with its handle would be dropped as coming from a page that has left.
  const pushes: Array<[string, (from: PageHandle) => Promise<unknown>]> = [
    ['pushNamed', (from) => nav.pushNamed(from, '/B')],
    ['openPage', (from) => nav.openPage(from, '/B')],
    ['push', (from) => NavigatorProvider.push(from, Sheet, {})],
    ['pushNamedAndRemoveUntil', (from) => NavigatorProvider.pushNamedAndRemoveUntil(from, '/B' as never, '/QzTabBar')],
    ['replace', (from) => NavigatorProvider.replace(from, (beneath) => nav.pushNamed(beneath, '/B'))],
    ['replaceAboveFirst', (from) => NavigatorProvider.replaceAboveFirst(from, (first) => nav.pushNamed(first, '/B'))],
  ];

  it.each(pushes)('%s goes from the page on top', async (name, pushFrom) => {
    void nav.pushNamed(theApp, '/A');
    void pushFrom(topHandle());
    await vi.waitFor(() =>
      expect(NavigatorProvider.routeStack().at(-1)).toBe(name === 'push' || name === 'openPage' ? '' : '/B'),
    );
    expect(NavigatorProvider.routeStack()).toContain(
      name.startsWith('replace') || name === 'pushNamedAndRemoveUntil' ? '/QzTabBar' : '/A',
    );
  });

  it.each(pushes)('%s from a page that has left is dropped', async (_name, pushFrom) => {
    expectDroppedPush();
    void nav.pushNamed(theApp, '/A');
    // The handle has to be taken before the pop, since topHandle reads whichever entry is on top
    // at that moment.
    const a = topHandle();
    NavigatorProvider.pop();
    const stack = NavigatorProvider.routeStack();
    // a push that went would settle only when its page closes: the drop is waited for, not the push
    const pushed = pushFrom(a);
    await vi.waitFor(() => expect(droppedPushes()).toHaveLength(1));
    expect(NavigatorProvider.routeStack()).toEqual(stack);
    await expect(pushed).resolves.toBeUndefined();
    expect(NavigatorProvider.isOnTop(a)).toBe(false);
  });

  it.each(pushes)(
    '%s from a covered page waits, and goes once the page is on top again; dropped when it leaves first',
    async (name, pushFrom) => {
      void nav.pushNamed(theApp, '/A');
      const a = topHandle();
      void nav.pushNamed(theApp, '/C');
      void pushFrom(a);
      await Promise.resolve();
      await Promise.resolve();
      // the user is on C: nothing comes over it
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/C']);
      NavigatorProvider.pop();
      await vi.waitFor(() =>
        expect(NavigatorProvider.routeStack().at(-1)).toBe(name === 'push' || name === 'openPage' ? '' : '/B'),
      );
      // A push that waits for its page and then goes does not count as dropped.
      expect(droppedPushes()).toEqual([]);

      // covered again, and the page leaves under the cover: its push never comes
      NavigatorProvider.popUntil('/QzTabBar');
      expectDroppedPush();
      void nav.pushNamed(theApp, '/A');
      const again = topHandle();
      void nav.pushNamed(theApp, '/C');
      const late = pushFrom(again);
      // entries()[1] is A, still under C, so this close is held. The popUntil then takes C away
      // and A leaves with it, which settles the waiting push with undefined.
      NavigatorProvider.close(NavigatorProvider.entries()[1].id);
      NavigatorProvider.popUntil('/QzTabBar');
      await expect(late).resolves.toBeUndefined();
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    },
  );

  it('hands on what a covered page asked for in the order asked, and stops when one of it covers the page again', async () => {
    void nav.pushNamed(theApp, '/A');
    const a = topHandle();
    void nav.pushNamed(theApp, '/C');
    const seen: string[] = [];
    // The first callback runs once the page is on top; the second would record 'dropped', which
    // must not appear here. Popping C runs the toast, then the push of '/B', and that covers A
    // before the dialog's turn.
    NavigatorProvider.whenOnTop(
      a,
      () => seen.push('toast'),
      () => seen.push('dropped'),
    );
    void nav.pushNamed(a, '/B');
    NavigatorProvider.whenOnTop(
      a,
      () => seen.push('dialog'),
      () => seen.push('dropped'),
    );
    NavigatorProvider.pop();
    await vi.waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/B']));
    // B covers A again: the dialog waits for the user to come back from B
    expect(seen).toEqual(['toast']);
    NavigatorProvider.pop();
    await vi.waitFor(() => expect(seen).toEqual(['toast', 'dialog']));
  });

  it.each([
    ['a push', (a: PageHandle, seen: string[]) => void nav.pushNamed(a, '/B').then(() => seen.push('B closed'))],
    [
      'a toast',
      (a: PageHandle, seen: string[]) =>
        NavigatorProvider.whenOnTop(
          a,
          () => seen.push('toast'),
          () => undefined,
        ),
    ],
  ])(
    'the code after an answer that waited runs as the page on top, before %s the page asked for after it',
    async (what, askLater) => {
      void nav.pushNamed(theApp, '/A');
      const a = topHandle();
      let answer!: (value: string) => void;
      const asked = new Promise<string>((resolve) => (answer = resolve));
      const after: string[] = [];
      void answerAsOwner(asked, a.page as NavEntry).then(async (value) => {
        // what a page's code does after its `await`: a few promise steps, then it looks where it is
        await Promise.resolve();
        after.push(`${value} over ${NavigatorProvider.currentRouteName()}`);
        // and goes on: its own push covers the page again before what it asked for later
        void nav.pushNamed(a, '/C');
      });
      void nav.pushNamed(theApp, '/C');
      // The answer arrives while C covers A, so it is held. The promise step after it lets the
      // answer take its place in the queue before askLater adds the later request; swapping the
      // two would test another order.
      answer('saved');
      await Promise.resolve();
      askLater(a, after);
      NavigatorProvider.pop();
      await vi.waitFor(() => expect(after).toEqual(['saved over /A']));
      await vi.waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/C']));
      // what was asked later waits under the answer's own push; back on A it comes
      NavigatorProvider.pop();
      await vi.waitFor(() =>
        expect(NavigatorProvider.isOnTop(a) || NavigatorProvider.currentRouteName() === '/B').toBe(true),
      );
      // In the push row, 'B closed' is recorded when the push of '/B' settles, so that page has to
      // be closed first. The toast row has no such page.
      if (NavigatorProvider.currentRouteName() === '/B') NavigatorProvider.pop();
      await vi.waitFor(() => expect(after).toEqual(['saved over /A', what === 'a push' ? 'B closed' : 'toast']));
    },
  );

  it('opens a page whose page was covered while the page code loaded once that page is on top again', async () => {
    // Keeping the resolver outside lets the test choose when the page's code arrives: here after C
    // has covered A, though openPage was called while A was on top.
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    NavigatorProvider.setPages({
      Sheet: async () => {
        await loading;
        return Sheet;
      },
    });
    void nav.pushNamed(theApp, '/A');
    const opened = nav.openPage(topHandle(), 'Sheet');
    void nav.pushNamed(theApp, '/C');
    loaded();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/C']);
    NavigatorProvider.pop();
    await vi.waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '']));
    // The promise from the first openPage call lasts through both the load and the wait under C,
    // and still gets the value its page closes with.
    NavigatorProvider.pop('chosen');
    await expect(opened).resolves.toBe('chosen');
    NavigatorProvider.setPages({});
  });

  it('a push whose page code loaded while its page was covered comes before what the page asked for meanwhile', async () => {
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    NavigatorProvider.setPages({
      Sheet: async () => {
        await loading;
        return Sheet;
      },
    });
    void nav.pushNamed(theApp, '/A');
    const a = topHandle();
    const seen: string[] = [];
    void nav.openPage(a, 'Sheet');
    void nav.pushNamed(theApp, '/C');
    // Subscribing after C is pushed keeps the setup out of `seen`. What follows is the pop of C,
    // the push of Sheet, the pop of Sheet and then the toast: the place in the queue comes from
    // when openPage was called, not from when its code arrived.
    const stop = NavigatorProvider.subscribe((change) => seen.push(change.type));
    NavigatorProvider.whenOnTop(
      a,
      () => seen.push('toast'),
      () => seen.push('dropped'),
    );
    loaded();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    NavigatorProvider.pop();
    await vi.waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '']));
    // the toast waits under the page opened before it, and comes once the user is back on A
    expect(seen).toEqual(['pop', 'push']);
    NavigatorProvider.pop();
    await vi.waitFor(() => expect(seen).toEqual(['pop', 'push', 'pop', 'toast']));
    stop();
    NavigatorProvider.setPages({});
  });

  it('goes again from a page the page it opened has closed over', async () => {
    void nav.pushNamed(theApp, '/A');
    const a = topHandle();
    const picked = nav.pushNamed(a, '/B');
    // Index 2 is B, above the tab page and A. It is marked as shown and then closed with its
    // answer, after which the handle of A taken at the start is still good for another push.
    NavigatorProvider.markShown(NavigatorProvider.entries()[2].id);
    NavigatorProvider.pop('picked');
    await picked;
    void nav.pushNamed(a, '/C');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/C']);
  });

  it('replaces the page that taps with the page it opens, as one step back', async () => {
    void nav.pushNamed(theApp, '/A');
    const a = NavigatorProvider.entries()[1];
    void NavigatorProvider.replace(pageHandleOf(a), (beneath) => nav.pushNamed(beneath, '/B'));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/B']);
    expect(a.alive).toBe(false);
  });

  it('replaces every page above the first with the page the top one opens', () => {
    void nav.pushNamed(theApp, '/A');
    void nav.pushNamed(theApp, '/C');
    const [, a, c] = NavigatorProvider.entries();
    // A goes along with C although C alone asked, and the callback pushes from the first page. The
    // stack is checked without an await, so the closes and the push happen within this one call.
    void NavigatorProvider.replaceAboveFirst(pageHandleOf(c), (first) => nav.pushNamed(first, '/B'));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/B']);
    expect([a.alive, c.alive]).toEqual([false, false]);
  });

  it("pushes the app's own over whatever page is on top", () => {
    void nav.pushNamed(theApp, '/A');
    void nav.pushNamed(theApp, '/C');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/C']);
  });
});

describe('what a push answers', () => {
  // Runs fifty promise steps in a row without letting a timer fire, so pending chains can settle
  // before a test claims that nothing has happened.
  const flush = async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };

  // the pushing page's code goes on after `await push(...)`: it must run with that page on top
  it.each([
    [
      'the pushed page replaces itself with another',
      (b: PageHandle) => void NavigatorProvider.replace(b, (a) => nav.pushNamed(a, '/C')),
    ],
    [
      'the pushed page pushes another in its place',
      (_b: PageHandle) => void NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/C' as never, '/A'),
    ],
  ])('reaches the pushing page only once it is on top: %s', async (_what, leave) => {
    void nav.pushNamed(theApp, '/A');
    await flush();
    const a = NavigatorProvider.entries().at(-1) as NavEntry;
    const tops: Array<NavEntry | undefined> = [];
    // The callback stands for the code after an awaited push and notes which entry is on top when
    // it runs. B closes once C takes its place, but C then covers A, so `tops` must stay empty
    // until C is popped and then hold A alone.
    void nav.pushNamed(pageHandleOf(a), '/B').then(() => tops.push(NavigatorProvider.topEntry()));
    await flush();
    leave(pageHandleOf(NavigatorProvider.entries().at(-1)));
    await flush();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/A', '/C']);
    expect(tops).toEqual([]);
    NavigatorProvider.pop();
    await flush();
    expect(tops).toEqual([a]);
  });
});
