import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../mocks/node';
import { request } from '../../../network/request';
import { passTime } from '../../../test/fake_clock';
import { holdAnswers } from '../../../test/hold_answers';
import { intersect, reportSizes, resizeVisualViewport } from '../../../test/observer_stand_ins';
import { renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { NavigatorProvider, theApp } from '../../navigator/navigator_provider';
import { type PageScope, usePageScope } from '../page_scope';

// What a page's timers, frames, observers and listeners start is the page's: sent as the page's
// while a page covers it (and answered to it once the user is back), and not sent at all once the
// page has left, even while it is still on screen sliding out.

const { gateway, shown } = setupRecordedPageTests();

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const READ = 'probe/scoped/read';

/** One way a page starts a read later, and what sets it off. */
interface Road {
  start: (scope: PageScope, read: () => void, target: HTMLElement) => void;
  fire: (target: HTMLElement) => Promise<void> | void;
  /** The road runs on the test's clock. */
  clock?: boolean;
}

const frames: FrameRequestCallback[] = [];

const ROADS: Array<[string, Road]> = [
  ['a timeout', { start: (s, read) => s.setTimeout(read, 400), fire: () => passTime(400), clock: true }],
  ['an interval', { start: (s, read) => s.setInterval(read, 400), fire: () => passTime(400), clock: true }],
  [
    'an animation frame',
    {
      start: (s, read) => s.requestAnimationFrame(read),
      fire: () => {
        for (const frame of frames.splice(0)) frame(0);
      },
    },
  ],
  [
    'an intersection observer',
    { start: (s, read, target) => s.observeIntersection(read)?.observe(target), fire: (target) => intersect(target) },
  ],
  [
    'a resize observer',
    { start: (s, read, target) => s.observeResize(read)?.observe(target), fire: () => reportSizes() },
  ],
  [
    'a mutation observer',
    {
      start: (s, read, target) => s.observeMutation(read).observe(target, { attributes: true }),
      fire: async (target) => {
        target.setAttribute('data-changed', '1');
        await Promise.resolve();
      },
    },
  ],
  [
    'a window listener',
    {
      start: (s, read) => s.listen(window, 'resize', read),
      fire: () => void window.dispatchEvent(new Event('resize')),
    },
  ],
  [
    'a document listener',
    {
      start: (s, read) => s.listen(document, 'visibilitychange', read),
      fire: () => void document.dispatchEvent(new Event('visibilitychange')),
    },
  ],
  [
    'a visual viewport listener',
    { start: (s, read) => s.listen(window.visualViewport, 'resize', read), fire: () => resizeVisualViewport(400) },
  ],
];

/** A page that starts `road` once it is drawn; the read it sets off shows its answer. */
function ProbePage({ road }: { road: Road }) {
  const scope = usePageScope();
  const target = useRef<HTMLDivElement>(null);
  const [answer, setAnswer] = useState('');
  useEffect(() => {
    road.start(
      scope,
      () => {
        void request<{ text: string }>(READ).then((a) => {
          if (a.ok) setAnswer(a.data.text);
        });
      },
      target.current as HTMLElement,
    );
  }, [road]);
  return <div ref={target}>{answer || 'ready'}</div>;
}

function CoverPage() {
  return <p>another page</p>;
}

async function openProbe(road: Road) {
  frames.length = 0;
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  demoServer.use(http.post(`*/apiPlat/${READ}`, () => HttpResponse.json({ code: '200', data: { text: '读到了' } })));
  // the page sets its timers as it draws: on the test's clock
  if (road.clock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  void NavigatorProvider.push(theApp, ProbePage, { road });
  const view = await renderTopPage(2);
  expect(screen.getByText('ready')).toBeInTheDocument();
  return { view, fire: () => act(async () => road.fire(view.container.firstElementChild as HTMLElement)) };
}

describe("a page's scope", () => {
  it.each(ROADS)('runs %s as the page while another covers it: its read is answered to it', async (_, road) => {
    const { view, fire } = await openProbe(road);
    const release = holdAnswers(`*/apiPlat/${READ}`);
    void NavigatorProvider.push(theApp, CoverPage, {});
    expect(NavigatorProvider.entries()).toHaveLength(3);
    await fire();
    vi.useRealTimers();
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${READ}`));
    // the user comes back before the answer: it is the page's, not the page that covered it
    act(() => NavigatorProvider.pop());
    release();
    expect(await screen.findByText('读到了')).toBeInTheDocument();
    view.unmount();
  });

  it.each(ROADS)('starts nothing by %s once the page has left, also while it still slides out', async (_, road) => {
    const { view, fire } = await openProbe(road);
    act(() => NavigatorProvider.pop());
    await fire();
    vi.useRealTimers();
    await gateway.idle();
    expect(gateway.paths()).not.toContain(`POST ${READ}`);
    expect(shown.dialogs).toEqual([]);
    view.unmount();
  });
});
