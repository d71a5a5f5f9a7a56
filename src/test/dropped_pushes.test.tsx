import { act } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { NavigatorProvider, usePageHandle } from '../foundation/navigator/navigator_provider';
import { finishLateDrops } from './dropped_pushes';
import { renderPage, setupPageTests } from './page_test_kit';

// A push a page makes once its test has ended opened nothing either: it fails the test in which it
// lands, or the file when it lands after the file's last test.

setupPageTests();

/** A page that hands its push out, to make after it has left. */
function Pusher({ onPush }: { onPush: (push: () => void) => void }) {
  const thisPage = usePageHandle();
  onPush(() => void NavigatorProvider.pushNamed(thisPage, '/QzSettingPage'));
  return <p>推送页</p>;
}

async function aPageThatLeft(): Promise<() => void> {
  let push!: () => void;
  await renderPage(<Pusher onPush={(p) => (push = p)} />);
  await act(async () => NavigatorProvider.pop());
  return push;
}

let late: () => void = () => undefined;
let last: () => void = () => undefined;

describe('a push dropped in a test that does not expect it', () => {
  // the set-up's check after the test fails it: the test passes only by failing
  it.fails('fails that test', async () => {
    const push = await aPageThatLeft();
    push();
  });
});

describe('a push dropped after its test', () => {
  it('is made by a page that left at the end of this test', async () => {
    late = await aPageThatLeft();
  });

  it('fails the test in which it lands', () => {
    late();
    expect(() => finishLateDrops()).toThrow(/after its test had ended:\n {2}\/QzSettingPage pushed from/);
    // made once: the record starts afresh
    expect(() => finishLateDrops()).not.toThrow();
  });

  it('is made by a page of the last test', async () => {
    last = await aPageThatLeft();
  });
});

afterAll(() => {
  last();
  expect(() => finishLateDrops()).toThrow(/after its test had ended/);
});
