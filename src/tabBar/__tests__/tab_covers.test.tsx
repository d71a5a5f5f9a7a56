import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { temporaryPage } from '../../assembly/temporary_page';
import { QzRoute } from '../../assembly/qz_route';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import {
  NavigatorProvider,
  type QzRouteName,
  theApp,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { SystemBack } from '../../foundation/navigator/system_back';
import { usePanelBack } from '../../foundation/navigator/use_panel_back';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { restFail, restOk } from '../../mocks/contract';
import { demoServer } from '../../mocks/node';
import { recordedNetworkUiCalls } from '../../network/network_ui';
import { request } from '../../network/request';
import { fakePageClock, passTime } from '../../test/fake_clock';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { expectDroppedPush, renderTopPage, setupRecordedPageTests } from '../../test/page_test_kit';

// A tab the tab bar hides is covered, as a page under a pushed page is: what it puts before the user
// (what follows a gateway answer, the gateway's own toasts, its toasts, dialogs and pushes) waits, in
// order, and comes once the user shows that tab again; once the tab bar's entry has left (a logout
// pushes a fresh tab bar), it is dropped. The real tab bar, over two stand-in tabs that ask the gateway.

const ASK = 'tms/tabTest/ask';
const OUT = '/TabTestOut' as QzRouteName;
/** Fired on the app bus ("toast:社区"): the tab it names toasts or pushes (work a hidden tab is told to do). */
const TELL_TAB = 99_137;

type Then = 'toast' | 'push' | 'dialog' | 'refusal';

/** What the tabs' code ran after an answer, by tab. */
let heard: string[];
let release: () => void;
let uiCallsBefore: number;

/** Holds the gateway's answers to the tabs' question until `release`; `refuse` answers with a refusal. */
function holdTheAnswer(refuse = false) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  release = open;
  demoServer.use(
    http.post(`*/apiPlat/${ASK}`, async () => {
      await gate;
      return refuse ? restFail('500', '社区不认这个问题') : restOk({ said: '好' });
    }),
  );
}

function StandInTab({ name }: { name: string }) {
  const thisPage = usePageHandle();
  const [firstLoad, setFirstLoad] = useState('');
  const [panel, setPanel] = useState(false);
  usePanelBack(panel, () => setPanel(false));
  // a save whose success toast comes after a pause (as the forms' delayed closes do)
  const save = useSubmit(async (scope) => {
    await scope.pause(1000);
    heard.push(name);
    showToast(`${name}已保存`);
  });
  const ask = async (then: Then) => {
    const answer = await request(ASK);
    heard.push(name);
    if (then === 'toast') showToast(`${name}的回答`);
    else if (then === 'push') void NavigatorProvider.pushNamed(thisPage, OUT, { from: name } as never);
    else if (then === 'dialog') openOverlay(() => null, { label: `${name}的对话框` });
    else if (!answer.ok) heard.push(`${name}被拒`);
  };
  useEffect(() => {
    // the tab's first load, sent when the tab is first shown
    void request(`${ASK}/first`).then(() => setFirstLoad(`${name}已载入`));
    return QzEventBus.eventBus.on((event) => {
      const [kind, to] = event.eventInfoStr?.split(':') ?? [];
      if (event.eventIndex !== TELL_TAB || to !== name) return;
      if (kind === 'toast') showToast(`${name}听到了`);
      else void NavigatorProvider.pushNamed(thisPage, OUT, { from: name } as never);
    });
  }, [thisPage, name]);
  return (
    <div>
      <p>{firstLoad}</p>
      {panel ? <p>{`${name}的面板`}</p> : null}
      <button type="button" onClick={() => void save.run()}>
        {`${name}保存`}
      </button>
      <button type="button" onClick={() => setPanel(true)}>
        {`${name}展开面板`}
      </button>
      {(['toast', 'push', 'dialog', 'refusal'] as const).map((then) => (
        <button key={then} type="button" onClick={() => void ask(then)}>
          {`${name}问后${then}`}
        </button>
      ))}
      <button type="button" onClick={() => void NavigatorProvider.pushNamed(thisPage, OUT, { from: name } as never)}>
        {`${name}打开`}
      </button>
    </div>
  );
}

const HomeStandIn = () => <StandInTab name="首页" />;
const CommunityStandIn = () => <StandInTab name="社区" />;

const { gateway, shown } = setupRecordedPageTests();

beforeEach(() => {
  heard = [];
  uiCallsBefore = recordedNetworkUiCalls.length;
  NavigatorProvider.setRoutes({
    ...QzRoute.routes,
    '/QzHomePage': async () => HomeStandIn,
    '/CommunityPage': async () => CommunityStandIn,
    [OUT]: temporaryPage(OUT),
  });
  demoServer.use(http.post(`*/apiPlat/${ASK}/first`, () => restOk({})));
});

const tab = (name: string) => screen.getByRole('tab', { name });

/** The system back (Android's back key): whether a handler took it. */
function systemBack(): boolean {
  let took = false;
  act(() => {
    took = SystemBack.offer();
  });
  return took;
}

/** The tab bar drawn in its entry, the home tab shown and loaded. */
async function drawTabBar() {
  await renderTopPage(1);
  expect(await screen.findByText('首页已载入')).toBeInTheDocument();
}

/** The home tab asks, and while its answer is out the user goes to the community tab; then the answer comes. */
async function askAndLeaveForCommunity(then: Then) {
  holdTheAnswer(then === 'refusal');
  const sent = gateway.requests.length;
  await userEvent.click(screen.getByRole('button', { name: `首页问后${then}` }));
  await waitFor(() => expect(gateway.requests.length).toBe(sent + 1));
  await userEvent.click(tab('社区'));
  expect(await screen.findByText('社区已载入')).toBeInTheDocument();
  release();
  await gateway.idle();
}

function whatCame(then: Then): unknown {
  if (then === 'toast') return shown.toasts;
  if (then === 'dialog') return shown.dialogs;
  if (then === 'push') return NavigatorProvider.routeStack();
  // the facade's error dialog, as the network layer asks for it
  const told = recordedNetworkUiCalls.slice(uiCallsBefore).filter((call) => call.op === 'showErrorDialog');
  return [told.map((call) => call.args[0]), heard];
}

const CAME: Record<Then, unknown> = {
  toast: ['首页的回答'],
  dialog: ['首页的对话框'],
  push: ['/QzTabBar', OUT],
  refusal: [['社区不认这个问题'], ['首页', '首页被拒']],
};
const NOTHING: Record<Then, unknown> = {
  toast: [],
  dialog: [],
  push: ['/QzTabBar'],
  refusal: [[], []],
};

describe('a tab another tab hides is covered', () => {
  it.each<Then>(['toast', 'push', 'dialog', 'refusal'])(
    'a gateway answer to a hidden tab (then a %s) waits, and comes once the user shows that tab again, once',
    async (then) => {
      await drawTabBar();
      await askAndLeaveForCommunity(then);
      expect(heard).toEqual([]);
      expect(whatCame(then)).toEqual(NOTHING[then]);
      // a double tap on the tab: it comes once
      await userEvent.click(tab('首页'));
      await userEvent.click(tab('首页'));
      await waitFor(() => expect(whatCame(then)).toEqual(CAME[then]));
      if (then !== 'refusal') expect(heard).toEqual(['首页']);
    },
  );

  it.each(['toast', 'push'])('a %s a hidden tab is told to make on the app bus waits for that tab', async (kind) => {
    await drawTabBar();
    await userEvent.click(tab('社区'));
    expect(await screen.findByText('社区已载入')).toBeInTheDocument();
    await userEvent.click(tab('首页'));
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: TELL_TAB, eventInfoStr: `${kind}:社区` }));
    await gateway.idle();
    expect(shown.toasts).toEqual([]);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    await userEvent.click(tab('社区'));
    if (kind === 'toast') await waitFor(() => expect(shown.toasts).toEqual(['社区听到了']));
    else {
      await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', OUT]));
      expect(NavigatorProvider.topEntry()?.args).toEqual({ from: '社区' });
    }
  });

  it('a page a tab pushes covers the whole tab bar: the hidden tab still waits once the user is back on another tab', async () => {
    await drawTabBar();
    await askAndLeaveForCommunity('toast');
    await userEvent.click(screen.getByRole('button', { name: '社区打开' }));
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', OUT]));
    // the user goes back to the community tab: the home tab's answer still waits
    await act(async () => NavigatorProvider.pop());
    await gateway.idle();
    expect(shown.toasts).toEqual([]);
    await userEvent.click(tab('首页'));
    await waitFor(() => expect(shown.toasts).toEqual(['首页的回答']));
  });

  it.each<Then>(['toast', 'push', 'dialog', 'refusal'])(
    'once the tab bar has left (a logout), a hidden tab’s waiting answer (then a %s) never comes',
    async (then) => {
      await drawTabBar();
      holdTheAnswer(then === 'refusal');
      await userEvent.click(screen.getByRole('button', { name: `首页问后${then}` }));
      await userEvent.click(tab('社区'));
      expect(await screen.findByText('社区已载入')).toBeInTheDocument();
      // the logout's road: a fresh tab bar in place of the whole stack
      await act(async () => void NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/QzTabBar'));
      release();
      await gateway.idle();
      expect(heard).toEqual([]);
      expect(whatCame(then)).toEqual(NOTHING[then]);
    },
  );

  it('a tab switch during a submit’s pause: what the submit does after it waits for its tab, and comes once that tab is shown', async () => {
    await drawTabBar();
    await userEvent.click(tab('社区'));
    expect(await screen.findByText('社区已载入')).toBeInTheDocument();
    await userEvent.click(tab('首页'));
    fakePageClock();
    onTestFinished(() => void vi.useRealTimers());
    act(() => void fireEvent.click(screen.getByRole('button', { name: '首页保存' })));
    act(() => void fireEvent.click(tab('社区')));
    await passTime(1000);
    expect(heard).toEqual([]);
    expect(shown.toasts).toEqual([]);
    act(() => void fireEvent.click(tab('首页')));
    await passTime(0);
    expect(heard).toEqual(['首页']);
    expect(shown.toasts).toEqual(['首页已保存']);
  });

  it('a push a hidden tab asked for is dropped once the tab bar has left', async () => {
    await drawTabBar();
    await userEvent.click(tab('社区'));
    expect(await screen.findByText('社区已载入')).toBeInTheDocument();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: TELL_TAB, eventInfoStr: 'push:首页' }));
    await gateway.idle();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expectDroppedPush(1);
    await act(async () => void NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/QzTabBar'));
    await gateway.idle();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('the system back closes the panel of the tab shown, never that of a hidden tab', async () => {
    await drawTabBar();
    await userEvent.click(screen.getByRole('button', { name: '首页展开面板' }));
    await userEvent.click(tab('社区'));
    expect(await screen.findByText('社区已载入')).toBeInTheDocument();
    // nothing on the community tab takes it: the home tab's panel stays
    expect(systemBack()).toBe(false);
    expect(screen.getByText('首页的面板')).toBeInTheDocument();
    await userEvent.click(tab('首页'));
    expect(systemBack()).toBe(true);
    expect(screen.queryByText('首页的面板')).toBeNull();
  });
});
