import { act } from '@testing-library/react';
import { describe, it } from 'vitest';
import { NavigatorProvider, usePageHandle } from '../foundation/navigator/navigator_provider';
import { renderPage, setupPageTests } from './page_test_kit';

// The set-up's check after each test fails a test in which the navigator dropped a push it did not
// expect, as the road that opened nothing.

setupPageTests();

/** A page that hands its push out, to make after it has left. */
function Pusher({ onPush }: { onPush: (push: () => void) => void }) {
  const thisPage = usePageHandle();
  onPush(() => void NavigatorProvider.pushNamed(thisPage, '/QzSettingPage'));
  return <p>推送页</p>;
}

describe('a push dropped in a test that does not expect it', () => {
  // the check runs after the test's body: the test passes only by failing
  it.fails('fails that test', async () => {
    let push!: () => void;
    await renderPage(<Pusher onPush={(p) => (push = p)} />);
    await act(async () => NavigatorProvider.pop());
    push();
  });
});
