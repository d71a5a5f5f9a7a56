import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { QzRoute } from '../../assembly/qz_route';
import { temporaryPage } from '../../assembly/temporary_page';
import { UserInfo } from '../../models/user_info';
import { AuthProviderScope } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../../states/global_app';
import { setupPageTests } from '../../test/page_test_kit';
import { errorLogGateway } from '../../mocks/handlers/error_log';
import { installDeviceInfo, MemoryDeviceInfo } from '../../plugins/device_info/device_info';
import QzTabBar, { provideTabPage } from '../QzTabBar';

// The shell is tested over stand-in tab pages: what it builds and keeps, not what the tabs show.
const TAB_ROUTES = ['/QzHomePage', '/CommunityPage', '/QzWorkbenchPage', '/QzProfilePage'];
/**
 * A marker that no tab fires, distinct from the tab events 60001 to 60004.
 */
const ALL_DELIVERED = -1;

let events: number[];
let stop: () => void;

function renderShell(isLoggedIn: boolean) {
  return render(
    <AuthProviderScope isLoggedIn={isLoggedIn}>
      <QzTabBar />
    </AuthProviderScope>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** Resolves once every event fired so far has reached the listeners: the bus delivers in order. */
async function allEventsDelivered() {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: ALL_DELIVERED }));
  await waitFor(() => expect(events).toContain(ALL_DELIVERED));
  // Takes out the marker alone, so tests can compare `events` with exactly what the shell fired.
  events.splice(events.indexOf(ALL_DELIVERED), 1);
  // Lets React apply updates the listeners caused, so that a check for no change looks at the
  // settled page.
  await act(async () => {});
}

setupPageTests({ user: null });

beforeEach(() => {
  NavigatorProvider.setRoutes({
    ...QzRoute.routes,
    ...Object.fromEntries(TAB_ROUTES.map((route) => [route, temporaryPage(route)])),
  });
  // The shell draws its tabs only when a user record exists; an empty one is enough, even logged
  // out.
  GlobalApp.userInfo = new UserInfo();
  // Static fields outlast a test: without this, the 1.4 of the text scale test could reach another
  // one.
  GlobalApp.fontScale = 1;
  events = [];
  stop = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
  installDeviceInfo(new MemoryDeviceInfo('android-id-1'));
});

afterEach(() => {
  vi.restoreAllMocks();
  stop();
  // The text scale is written to the document's root element, which unmounting the shell does not
  // restore.
  document.documentElement.style.removeProperty('--qz-font-scale');
});

describe('QzTabBar', () => {
  it('shows the home tab first, builds other tabs when first shown and keeps them', async () => {
    const { container } = renderShell(false);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('/QzHomePage', { selector: 'p' })).toBeInTheDocument();
    expect(container.querySelector('[data-route="/CommunityPage"]')).toBeNull();
    expect(GlobalApp.context).toBe('/QzTabBar');

    await userEvent.click(tab('社区'));
    expect(await screen.findByText('/CommunityPage', { selector: 'p' })).toBeInTheDocument();
    await userEvent.click(tab('首页'));
    await userEvent.click(tab('首页'));
    // Leaving the community tab hides its page without unmounting it, and coming back to the home
    // tab builds no second one.
    expect(container.querySelectorAll('[data-route="/CommunityPage"]')).toHaveLength(1);
    // One event per tap: the second tap on the home tab, already shown, fires 60001 again.
    await waitFor(() => expect(events).toEqual([60002, 60001, 60001]));
  });

  it('logged out, "我" opens the login page, keeps the tab and fires nothing', async () => {
    renderShell(false);
    // For index 3 onTap asks RouteAuthInterceptor before doing anything else and returns when
    // refused, so neither the selection nor the bus changes.
    await userEvent.click(tab('我'));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    // An empty list proves nothing while events may still be on their way, so the marker is
    // awaited first.
    await allEventsDelivered();
    expect(events).toEqual([]);
  });

  it('logged in, "我" switches the tab and fires its event', async () => {
    renderShell(true);
    await userEvent.click(tab('我'));
    expect(tab('我')).toHaveAttribute('aria-selected', 'true');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    await waitFor(() => expect(events).toEqual([60004]));
  });

  it('shows the bar over an empty body while no user record exists', async () => {
    // Without a record the body is empty but the bar is still drawn, so a tap moves the selection
    // and fires 60003. No TabPage is mounted, so the shell's map gains no page either.
    GlobalApp.userInfo = undefined;
    const { container } = renderShell(false);
    expect(container.querySelector('.qz-lazy-stack')).toBeNull();
    await userEvent.click(tab('功能'));
    expect(tab('功能')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(events).toEqual([60003]));
  });

  it('a tab that fails to draw shows its error view; the bar and the other tabs go on working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read on each draw: the same component throws until the flag is cleared, and the retry then
    // draws it without loading any code.
    let broken = true;
    provideTabPage('/CommunityPage', () => {
      if (broken) throw new Error('community feed unreadable');
      return <p>社区内容</p>;
    });
    try {
      renderShell(false);
      await userEvent.click(tab('社区'));
      const view = await screen.findByRole('alert');
      expect(view).toHaveTextContent('页面出错了');
      // a tab has no page to go back to: the bar is the way out
      expect(within(view).queryByRole('button', { name: '返回' })).toBeNull();
      // One entry, under the tab's route, because TabPage gives the route to the error boundary as
      // its page name.
      await waitFor(() => expect(errorLogGateway().errorLogs.map((l) => l.apiName)).toEqual(['/CommunityPage']));
      await userEvent.click(tab('首页'));
      expect(await screen.findByText('/QzHomePage', { selector: 'p' })).toBeVisible();
      await userEvent.click(tab('社区'));
      // Cleared only after the return to the tab, so that it is the retry, not the tab switch,
      // that brings the page back.
      broken = false;
      await userEvent.click(within(view).getByRole('button', { name: '重试' }));
      expect(await screen.findByText('社区内容')).toBeInTheDocument();
    } finally {
      const page = await NavigatorProvider.loadPage('/CommunityPage');
      if (page) provideTabPage('/CommunityPage', page);
    }
  });

  it('a tab whose code does not load says so; "重试" imports it anew and draws it, the bar working throughout', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const workbench = temporaryPage('/QzWorkbenchPage');
    // Loads can be counted only while the workbench page is not yet in the shell's map: an earlier
    // test that draws this tab would leave it there, and no import would happen here.
    let fileThere = false;
    const loads: string[] = [];
    NavigatorProvider.setRoutes({
      ...QzRoute.routes,
      ...Object.fromEntries(TAB_ROUTES.map((route) => [route, temporaryPage(route)])),
      // each call is a fresh import: it fails while the file is not there
      '/QzWorkbenchPage': () => {
        loads.push(fileThere ? 'there' : 'missing');
        // A rejection leaves preloadTab before it stores the page, so the next attempt asks this
        // loader again.
        return fileThere ? workbench() : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      },
    });
    renderShell(false);
    await userEvent.click(tab('功能'));
    const view = await screen.findByRole('alert');
    expect(view).toHaveTextContent('页面加载失败');
    await userEvent.click(tab('首页'));
    expect(await screen.findByText('/QzHomePage', { selector: 'p' })).toBeVisible();
    await userEvent.click(tab('功能'));
    // coming back to the tab shows the failure again, nothing loads behind the user's back
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    // TabPage's effect does nothing while `failed` is set, so returning to the tab adds no second
    // load.
    expect(loads).toEqual(['missing']);
    // The retry clears `failed`, which lets the effect run again: one import per tap, the first
    // still missing, the next one there.
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
    fileThere = true;
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('/QzWorkbenchPage', { selector: 'p' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loads).toEqual(['missing', 'missing', 'there']);
  });

  it('takes up a new text scale on event 302334 and ignores other events', async () => {
    const { container } = renderShell(false);
    const page = container.querySelector('.qz-tab-bar-page')!;
    GlobalApp.fontScale = 1.4;
    // The scale has already changed, but the shell shows it only on a redraw. This unrelated event
    // must not cause one, so the attribute is still 1 after delivery.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 1141010 }));
    await allEventsDelivered();
    expect(page.getAttribute('data-font-scale')).toBe('1');
    // This event makes the shell apply the scale to the document and redraw itself, so both the
    // CSS variable and the attribute have to reach 1.4.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 302334 }));
    await waitFor(() => expect(page.getAttribute('data-font-scale')).toBe('1.4'));
    expect(document.documentElement.style.getPropertyValue('--qz-font-scale')).toBe('1.4');
  });
});
