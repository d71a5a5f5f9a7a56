import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../mocks/node';
import { request } from '../../../network/request';
import { holdAnswers } from '../../../test/hold_answers';
import { countAsPageCode, leftRunning } from '../../../test/leak_check';
import { frames, ROADS, type Road } from '../../../test/page_scope_roads';
import { renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { NavigatorProvider, theApp } from '../../navigator/navigator_provider';
import { pageScopeOf, usePageScope } from '../page_scope';

// What a page's timers, frames, observers and listeners start is the page's: sent as the page's
// while a page covers it (and answered to it once the user is back), and not sent at all once the
// page has left, even while it is still on screen sliding out.

const { gateway, shown } = setupRecordedPageTests();

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const READ = 'probe/scoped/read';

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

describe("what a page's scope started", () => {
  // the probe's starts count as a page's, so the leak record names what still runs
  beforeEach(() => countAsPageCode(/^test\/page_scope_roads\.ts$/));
  afterEach(() => countAsPageCode(undefined));
  /** The roads the leak record follows (frames are stubbed here; the browser's mutation observer is no stand-in). */
  const RECORDED = ROADS.filter(([name]) => !/animation frame|mutation/.test(name));
  const noRead = () => undefined;

  it.each(RECORDED)('ends %s once the page has left, while it still slides out', async (_, road) => {
    const { view } = await openProbe(road);
    expect(leftRunning()).toHaveLength(1);
    act(() => NavigatorProvider.pop());
    expect(leftRunning()).toEqual([]);
    view.unmount();
  });

  it.each(RECORDED)('ends %s when its component goes while the page stays', async (_, road) => {
    const { view } = await openProbe(road);
    expect(leftRunning()).toHaveLength(1);
    view.unmount();
    expect(leftRunning()).toEqual([]);
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });

  it.each(RECORDED)('ends %s of a scope held by code that is no component once its page has left', async (_, road) => {
    if (road.clock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    void NavigatorProvider.push(theApp, CoverPage, {});
    const target = document.createElement('div');
    document.body.append(target);
    road.start(pageScopeOf(NavigatorProvider.topEntry()), noRead, target);
    expect(leftRunning()).toHaveLength(1);
    NavigatorProvider.pop();
    expect(leftRunning()).toEqual([]);
    target.remove();
  });
});
