/*
 * Tests when a web page drawn in an iframe counts as failed, and what is offered then. A load
 * fails in two ways: no load event comes within LOAD_TIMEOUT_MS, or the event comes but the frame
 * cannot be read and the probe finds the address unreachable. The component tests fire the load
 * events by hand and replace the probe with a recorder that shares `probed` and `reachable` with
 * them. The last group calls fetchProbe and frameShowsPage directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type NavEntry,
  NavEntryContext,
  NavigatorProvider,
  theApp,
} from '../../../foundation/navigator/navigator_provider';
import { SystemBack } from '../../../foundation/navigator/system_back';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import { fetchProbe, frameShowsPage, installPageProbe, LOAD_TIMEOUT_MS, resetPageProbe } from '../frame_load';
import type { WebViewPageArgs } from '../../../foundation/web_view/web_view_args';
import { WebViewPage } from '../WebViewPage';

const PAGE_URL = 'https://dev.qz-demo.test/brenvoxh5/#/help';

setupPageTests({ navigator: false });

/**
 * Addresses the probe was asked about, in order; `reachable` is the answer it gives, so a test
 * sets it before firing the load event.
 */
let probed: string[];
let reachable: boolean;
beforeEach(() => {
  probed = [];
  reachable = true;
  installPageProbe(async (url) => {
    probed.push(url);
    return reachable;
  });
});
afterEach(() => {
  resetPageProbe();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const frame = () => document.querySelector('iframe');

/** The frame cannot be read from the app, as a page of another origin (or the browser's error page). */
function unreadable(element: HTMLIFrameElement | null): void {
  // An own property on the element hides the prototype's getter, so only this one frame becomes
  // unreadable. It has to be set before the load event, which is when the page looks at the frame.
  if (element) Object.defineProperty(element, 'contentDocument', { get: () => null });
}

async function load(element: HTMLIFrameElement | null): Promise<void> {
  // The async `act` lets the promise chain begun by the load handler settle, so the probe's answer
  // is already rendered when the caller checks it.
  await act(async () => {
    if (element) fireEvent.load(element);
  });
}

// The web view with `onClose` is the one drawn over a dialog, in an overlay outside every page's
// stack entry, so the tests draw it alone, as the app does.
async function embedded(args: WebViewPageArgs = {}) {
  const onClose = vi.fn();
  await renderPage(<WebViewPage url={PAGE_URL} onClose={onClose} {...args} />, { alone: true });
  return onClose;
}

describe('a page that does not load', () => {
  it('shows "页面加载失败" when the load never ends; "重试" loads it again in a new frame', async () => {
    vi.useFakeTimers();
    await embedded({ showProgress: true });
    const first = frame();
    // One millisecond short of the limit nothing is shown yet; the single millisecond after it
    // brings the failure.
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    expect(first).not.toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // A different element shows that the retry mounts a new frame instead of reusing the one that
    // failed.
    expect(frame()).not.toBe(first);
    expect(frame()).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // the new attempt has its own clock
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  // Columns: address, whether the frame is made unreadable, the probe's answer, whether the
  // failure shows. A readable frame is believed as it is, so in the first row `probed` stays
  // empty.
  it.each([
    ['a page it can read', PAGE_URL, false, true, false],
    ['another origin the probe reaches', PAGE_URL, true, true, false],
    ['another origin the probe cannot reach', PAGE_URL, true, false, true],
  ])('after the load event, %s: failed %s', async (_, url, hidden, answers, fails) => {
    reachable = answers;
    await embedded({ url });
    if (hidden) unreadable(frame());
    await load(frame());
    expect(screen.queryByText('页面加载失败') !== null).toBe(fails);
    expect(probed).toEqual(hidden ? [PAGE_URL] : []);
    // later loads are the page moving on inside the frame: not probed again
    await load(frame());
    expect(probed).toHaveLength(hidden ? 1 : 0);
  });

  it('inside a dialog the failure offers "返回" too, which closes it', async () => {
    vi.useFakeTimers();
    const onClose = await embedded();
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a web page of its own on the stack', () => {
  let entry: NavEntry;
  beforeEach(async () => {
    NavigatorProvider.setRoutes({ '/QzTabBar': async () => () => null });
    await NavigatorProvider.start('/QzTabBar');
    // The entry is read right after the call, without awaiting it, so the push must put it on the
    // stack synchronously.
    void NavigatorProvider.push(theApp, WebViewPage, { url: PAGE_URL });
    entry = NavigatorProvider.entries().at(-1)!;
  });

  // Supplies the stack entry by hand, so the component can tell whether its page is on top,
  // covered or gone although the test renders it outside the navigator.
  const page = (args: WebViewPageArgs = {}) => (
    <NavEntryContext.Provider value={entry}>
      <WebViewPage url={PAGE_URL} {...args} />
    </NavEntryContext.Provider>
  );

  it('asks its page about the back action only while it is the page on top', () => {
    render(page({ handleBackInPage: true }));
    void NavigatorProvider.push(theApp, () => null, {});
    // With a page above, the back action is not taken even though this web view is still mounted;
    // after the pop it is taken again.
    expect(SystemBack.offer()).toBe(false);
    NavigatorProvider.pop();
    expect(SystemBack.offer()).toBe(true);
  });

  it('keeps its bar and back without a title, and while its page fails', () => {
    vi.useFakeTimers();
    render(page());
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('drops its frame, and the frame history with it, as soon as it is closed', () => {
    const { rerender } = render(page());
    expect(frame()).not.toBeNull();
    NavigatorProvider.pop();
    // The pop removes the entry but not this component, which the test itself rendered. The
    // rerender shows that it drops the frame on finding its entry gone, without waiting to be
    // unmounted.
    rerender(page());
    expect(frame()).toBeNull();
  });
});

describe('the reachability probe', () => {
  // A 404 is still an answer, so the address is reachable. Of the two rejections only the
  // TypeError, which is what fetch gives for a network failure, counts as unreachable.
  it.each([
    ['an answer of any kind', true, () => Promise.resolve(new Response(null, { status: 404 }))],
    ['a network failure', false, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal that is not the network', true, () => Promise.reject(new Error('aborted'))],
  ])('%s: reachable %s', async (_, expected, answer) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(fetchProbe(PAGE_URL)).resolves.toBe(expected);
    // With `no-cors` the answer of another origin is opaque, which is enough to learn that
    // something answered; `omit` keeps cookies off the request.
    expect(fetch).toHaveBeenCalledWith(PAGE_URL, expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }));
  });

  it('is not sent while a service worker stands between the app and the network', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: {} } });
    try {
      // A controlling worker could answer in place of the network, so a fetch would prove nothing;
      // the probe then reports the address as reachable without sending one.
      await expect(fetchProbe(PAGE_URL)).resolves.toBe(true);
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      // The property was defined on the navigator object itself, so it has to be deleted there or
      // later tests would still see a controller.
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
  });

  // Columns after the name: unreadable frame, address, expected result. A loaded page of the app's
  // own origin is always readable, so an unreadable frame there settles the matter and no probe is
  // needed.
  it.each([
    ['a frame the app can read shows its page', false, PAGE_URL, true],
    [
      "an unreadable frame of the app's own origin shows the error page",
      true,
      `${window.location.origin}/h5/help`,
      false,
    ],
  ])('is not asked when %s', async (_, hidden, url, shows) => {
    const element = document.createElement('iframe');
    document.body.appendChild(element);
    if (hidden) unreadable(element);
    await expect(frameShowsPage(element, url)).resolves.toBe(shows);
    expect(probed).toEqual([]);
    element.remove();
  });
});
