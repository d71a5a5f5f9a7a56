import { act } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { NavigatorProvider, usePageHandle } from '../foundation/navigator/navigator_provider';
import { expectDroppedPush, finishLateDrops } from './dropped_pushes';
import { renderPage, setupPageTests } from './page_test_kit';

// The set-up's check after each test fails a test in which the navigator dropped a push it did not
// expect, as the road that opened nothing. A page that left in its test and pushes once that test
// has ended opened nothing either: it fails the test in which it lands, or the file after its last
// test. A page the teardown closed is not held to it (the test merely stopped looking).

setupPageTests();

/** A page that hands its push out, to make after it has left. */
function Pusher({ onPush }: { onPush: (push: () => void) => void }) {
  const thisPage = usePageHandle();
  onPush(() => void NavigatorProvider.pushNamed(thisPage, '/QzSettingPage'));
  return <p>推送页</p>;
}

async function aPage(): Promise<() => void> {
  let push!: () => void;
  await renderPage(<Pusher onPush={(p) => (push = p)} />);
  return push;
}

async function aPageThatLeft(): Promise<() => void> {
  const push = await aPage();
  await act(async () => NavigatorProvider.pop());
  return push;
}

describe('a push dropped in a test that does not expect it', () => {
  // the check runs after the test's body: the test passes only by failing
  it.fails('fails that test', async () => {
    (await aPageThatLeft())();
  });
});

describe('a test that expects dropped pushes', () => {
  it('passes with the drops it expects', async () => {
    expectDroppedPush(2);
    (await aPageThatLeft())();
    (await aPageThatLeft())();
  });

  // what a test expects is its own: a drop in the test after it is unexpected again
  it.fails('leaves the next test to fail on a drop it does not expect', async () => {
    (await aPageThatLeft())();
  });

  it.fails('fails with more drops than it expects', async () => {
    expectDroppedPush();
    (await aPageThatLeft())();
    (await aPageThatLeft())();
  });

  it.fails('fails when the drop it expects does not come', async () => {
    expectDroppedPush();
    await aPage();
  });
});

let late: () => void = () => undefined;
let tornDown: () => void = () => undefined;
let last: () => void = () => undefined;

describe('a push dropped after its test', () => {
  it('is made by a page that left in this test, and one the teardown closes', async () => {
    late = await aPageThatLeft();
    tornDown = await aPage();
  });

  it('fails the test in which it lands, unless its page was closed by the teardown', () => {
    tornDown();
    expect(() => finishLateDrops()).not.toThrow();
    late();
    expect(() => finishLateDrops()).toThrow(/its test had ended:\n {2}\/QzSettingPage pushed from/);
    // told once: the record starts afresh
    expect(() => finishLateDrops()).not.toThrow();
  });

  it('is made by a page that left in the last test', async () => {
    last = await aPageThatLeft();
  });
});

afterAll(() => {
  last();
  expect(() => finishLateDrops()).toThrow(/its test had ended/);
});
