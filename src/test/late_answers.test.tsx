import { act, type RenderResult, render, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Component, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QzPages } from '../assembly/qz_pages';
import { QzRoute } from '../assembly/qz_route';
import { QzEventBus, type QzEventBusInfoClass } from '../foundation/event_bus/qz_event_bus';
import {
  NavEntryContext,
  NavigatorProvider,
  type PageHandle,
  theApp,
} from '../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../mocks/fixtures/users';
import { demoServer } from '../mocks/node';
import { recordedNetworkUiCalls } from '../network/network_ui';
import { GlobalApp } from '../states/global_app';
import { fakePageClock, passTime } from './fake_clock';
import { loginAs, recordGateway, recordScreen, setupPageTests } from './page_test_kit';

// Every page the route table and the page table open, left while its answers are held: once they
// come in, nothing is shown, pushed or told to the other pages. The pages are opened as code
// opens them by name, without props; a page that cannot draw without its props still sends what it
// sends before that.

setupPageTests({ user: null });
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A page opened without the props its callers always hand it may fail in a step it starts
// (reading a field of the missing record): that is no late answer, and the test takes it here
// instead of the runner. Anything else that fails unhandled still fails the test.
const failedSteps: unknown[] = [];
const runnerListeners = process.listeners('unhandledRejection');
const takeFailedStep = (reason: unknown) => failedSteps.push(reason);
beforeAll(() => {
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', takeFailedStep);
});
afterAll(() => {
  process.off('unhandledRejection', takeFailedStep);
  for (const listener of runnerListeners) process.on('unhandledRejection', listener);
});

/** A step that failed only because the page had none of its props. */
function withoutItsProps(reason: unknown): boolean {
  return reason instanceof TypeError && /^Cannot read properties of undefined/.test(reason.message);
}

/** The names of both tables, each once (a route page may be in both). */
const OPENABLE = [...new Set([...Object.keys(QzRoute.routes), ...Object.keys(QzPages)])].sort();

// the machine's clock, kept before any test fakes it: the turns below wait for the app, not for a time
const realSetTimeout: typeof setTimeout = globalThis.setTimeout.bind(globalThis);

/** A page that throws while it draws is drawn as nothing: what it sent before is still held. */
class Drawn extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** What the held requests are answered with once the page has gone. */
type LateAnswer = "the demo gateway's own answers" | 'refusals';

/** A refusal of the gateway on the road of `url`: the facade's error dialog, on a page still open. */
function refusalOf(url: string): Response | undefined {
  const path = new URL(url).pathname;
  if (path.includes('/apiPlat/')) return HttpResponse.json({ code: '500', message: '网关拒绝了请求' });
  if (path.includes('/api/')) return HttpResponse.json({ header: {}, body: { code: '1', desc: '网关拒绝了请求' } });
  return undefined;
}

/** Holds every request that reaches the demo gateway until `release()`, then answers it with `late`. */
function holdEveryAnswer(late: LateAnswer): { held: () => number; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  demoServer.use(
    http.all('*', async ({ request }) => {
      held += 1;
      await gate;
      return late === 'refusals' ? refusalOf(request.url) : undefined;
    }),
  );
  return { held: () => held, release };
}

/** Lets the app run its pending tasks (the reads a page starts once it is drawn go out). */
async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    });
  }
}

/** Opens the page of `name` over the first page and draws it, as the outlet does. */
async function openAndDraw(name: string): Promise<RenderResult> {
  const open = NavigatorProvider.openPage as (from: PageHandle, name: string, props: object) => Promise<unknown>;
  void (name.startsWith('/') ? NavigatorProvider.pushNamed(theApp, name as never) : open(theApp, name, {}));
  await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
  const entry = NavigatorProvider.entries()[1];
  await entry.ready;
  const Page = entry.component;
  if (!Page) throw new Error(`${name} did not load`);
  // the page's clock: its first reads wait for the page to have slid in
  fakePageClock();
  let drawn!: RenderResult;
  await act(async () => {
    drawn = render(
      <NavEntryContext.Provider value={entry}>
        <Drawn>
          <Page {...entry.props} />
        </Drawn>
      </NavEntryContext.Provider>,
    );
  });
  return drawn;
}

/** Long enough for every page to have slid in and started its first reads. */
const OPENING_MS = 1000;

/** The pages whose reads were held (a page that reads nothing while it opens proves nothing here). */
const sentReads = new Set<string>();

// each page twice: as the company user, its reads refused (what a page still open shows in the
// facade's dialog), and as the driver, answered as the demo gateway answers (what it would draw,
// push or tell the other pages)
const SWEEPS: Array<[string, LateAnswer, DemoUser]> = [
  ['the company user', 'refusals', DEMO_COMPANY_USER],
  ['the driver', "the demo gateway's own answers", DEMO_DRIVER],
];

describe.each(SWEEPS)('a page left before its answers came, for %s, answered with %s', (_who, late, user) => {
  it.each(OPENABLE)('%s: its late answers show, push and tell nothing', async (name) => {
    loginAs(user);
    const gateway = recordGateway();
    const answers = holdEveryAnswer(late);
    const drawn = await openAndDraw(name);
    await passTime(OPENING_MS);
    await turns(3);
    if (answers.held() > 0) sentReads.add(name);

    // the user goes back, and the outlet takes the page away
    act(() => NavigatorProvider.pop());
    drawn.unmount();

    const shown = recordScreen();
    const told: QzEventBusInfoClass[] = [];
    const stopListening = QzEventBus.eventBus.on((event) => told.push(event));
    const facadeCalls = recordedNetworkUiCalls.length;
    const session = { token: GlobalApp.token, user: GlobalApp.userInfo };
    answers.release();
    await gateway.idle();
    await turns(2);
    stopListening();

    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(shown.toasts).toEqual([]);
    expect(shown.dialogs).toEqual([]);
    expect(recordedNetworkUiCalls.slice(facadeCalls)).toEqual([]);
    expect(told).toEqual([]);
    expect(GlobalApp.token).toBe(session.token);
    expect(failedSteps.splice(0).filter((reason) => !withoutItsProps(reason))).toEqual([]);
  });
});

describe('the sweep', () => {
  it('held the reads of most of the pages it opened', () => {
    // the pages that read nothing at once (a form, a picker, a page waiting for the phone) are few
    expect(sentReads.size).toBeGreaterThan(OPENABLE.length / 2);
  });
});
