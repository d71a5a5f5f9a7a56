import { type DroppedPush, type NavEntry, NavigatorProvider } from '../foundation/navigator/navigator_provider';

// A push the navigator drops (its page had left or was covered) is a road that opens nothing: the
// test in which it happens fails, unless it says that it expects one (`expectDroppedPush`).

let drops: DroppedPush[] = [];
let expected = false;
/** The pages opened in the running test: a push an earlier test's page makes late is no drop of this one. */
let pagesOfTheTest = new WeakSet<NavEntry>();

/** Records the navigator's dropped pushes from now on (the set-up installs it once). */
export function installDropCheck(): void {
  NavigatorProvider.subscribe((change) => {
    const top = NavigatorProvider.topEntry();
    if (change.type === 'push' && top) pagesOfTheTest.add(top);
  });
  NavigatorProvider.watchDrops((drop) => {
    if (!drop.page || pagesOfTheTest.has(drop.page)) drops.push(drop);
  });
}

export function startDropRecord(): void {
  drops = [];
  expected = false;
  pagesOfTheTest = new WeakSet();
}

/** The running test drops a push on purpose (it shows that a page that left or is covered opens nothing). */
export function expectDroppedPush(): void {
  expected = true;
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
  if (seen.length === 0 || allowed) return;
  const lines = seen.map((drop) => `${drop.pushed} pushed from ${drop.from}`);
  throw new Error(`the navigator dropped a push the test did not expect:\n  ${lines.join('\n  ')}`);
}
