import { type DroppedPush, type NavEntry, NavigatorProvider } from '../foundation/navigator/navigator_provider';

// A push the navigator drops (its page had left) is a road that opens nothing: the test in which it
// happens fails, unless it says how many it expects (`expectDroppedPush`), for that test only.

let drops: DroppedPush[] = [];
/** The drops the running test expects, when it said so: exactly these many, in this test only. */
let expected: number | undefined;
/** The pages opened in the running test: a push an earlier test's page makes late is no drop of this one. */
let pagesOfTheTest = new WeakSet<NavEntry>();
/** The same pages, in the order they opened, for the test's end to look through. */
let openedInTheTest: NavEntry[] = [];
/**
 * The pages that left while their test still ran: a push one of them makes after that test has
 * ended opened nothing either. (A page the test's teardown closed was not done: its late push is
 * the teardown's.)
 */
const leftInTheirTest = new WeakSet<NavEntry>();
/** Pushes dropped from pages that left in a test that had ended by then. */
let lateDrops: DroppedPush[] = [];

/** Records the navigator's dropped pushes from now on (the set-up installs it once). */
export function installDropCheck(): void {
  NavigatorProvider.subscribe((change) => {
    const top = NavigatorProvider.topEntry();
    if (change.type === 'push' && top && !pagesOfTheTest.has(top)) {
      pagesOfTheTest.add(top);
      openedInTheTest.push(top);
    }
  });
  NavigatorProvider.watchDrops((drop) => {
    if (!drop.page || pagesOfTheTest.has(drop.page)) drops.push(drop);
    else if (leftInTheirTest.has(drop.page)) lateDrops.push(drop);
  });
}

export function startDropRecord(): void {
  drops = [];
  expected = undefined;
  pagesOfTheTest = new WeakSet();
  openedInTheTest = [];
}

/** The test's body has ended and its teardown begins (the page test kit tells it before it closes the pages). */
export function endOfTheTestBody(): void {
  const open = new Set(NavigatorProvider.entries());
  for (const page of openedInTheTest) if (!open.has(page)) leftInTheirTest.add(page);
}

/** Throws when a page that left in its test pushed after that test had ended and the push was dropped. */
export function finishLateDrops(): void {
  const seen = lateDrops;
  lateDrops = [];
  if (seen.length === 0) return;
  const lines = seen.map((drop) => `${drop.pushed} pushed from ${drop.from}`);
  throw new Error(
    `the navigator dropped a push a page made after it had left and its test had ended:\n  ${lines.join('\n  ')}`,
  );
}

/**
 * The running test drops `count` pushes on purpose (it shows that a page that left opens nothing):
 * exactly that many, in this test only; more, fewer, or a drop in a later test fail that test.
 */
export function expectDroppedPush(count = 1): void {
  expected = (expected ?? 0) + count;
}

/** The pushes dropped so far in the running test. */
export function droppedPushes(): readonly DroppedPush[] {
  return drops;
}

/** Ends the record: throws when a push was dropped in a test that did not expect it. */
export function finishDropRecord(): void {
  const seen = drops;
  const allowed = expected;
  startDropRecord();
  finishLateDrops();
  if (seen.length === (allowed ?? 0)) return;
  const lines = seen.map((drop) => `${drop.pushed} pushed from ${drop.from}`);
  if (allowed === undefined)
    throw new Error(`the navigator dropped a push the test did not expect:\n  ${lines.join('\n  ')}`);
  throw new Error(
    `the test expected ${allowed} dropped push(es), the navigator dropped ${seen.length}:\n  ${lines.join('\n  ')}`,
  );
}
