import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../common/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { resetPreferencesForTests } from '../../common/preferences/zd_shared_preferences_util';
import { QzRoute } from '../../common/routes/qz_route';
import { QzPages } from '../../common/routes/qz_pages';
import { UserInfo } from '../../models/user_info';
import { AuthProviderScope } from '../../states/auth_provider';
import { GlobalApp } from '../../states/global_app';
import QzTabBar from '../QzTabBar';

// The shell is tested over stand-in tab pages: what it builds and keeps, not what the tabs show.
vi.mock('../../common/routes/qz_route', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../common/routes/qz_route')>();
  const { temporaryPage } = await import('../../common/routes/temporary_page');
  const tabs = ['/QzHomePage', '/CommunityPage', '/QzWorkbenchPage', '/QzProfilePage'];
  const routes = { ...actual.QzRoute.routes, ...Object.fromEntries(tabs.map((t) => [t, temporaryPage(t)])) };
  return { ...actual, QzRoute: { routes } };
});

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

beforeEach(async () => {
  resetPreferencesForTests();
  NavigatorProvider.setRoutes(QzRoute.routes);
  NavigatorProvider.setPages(QzPages);
  await NavigatorProvider.start('/QzTabBar');
  GlobalApp.userInfo = new UserInfo();
  GlobalApp.fontScale = 1;
  events = [];
  stop = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
});

afterEach(() => {
  stop();
  NavigatorProvider.reset();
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
    expect(container.querySelectorAll('[data-route="/CommunityPage"]')).toHaveLength(1);
    await waitFor(() => expect(events).toEqual([60002, 60001, 60001]));
  });

  it('logged out, "我" opens the login page, keeps the tab and fires nothing', async () => {
    renderShell(false);
    await userEvent.click(tab('我'));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    await new Promise((r) => setTimeout(r, 10));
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
    GlobalApp.userInfo = undefined;
    const { container } = renderShell(false);
    expect(container.querySelector('.qz-lazy-stack')).toBeNull();
    await userEvent.click(tab('功能'));
    expect(tab('功能')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(events).toEqual([60003]));
  });

  it('takes up a new text scale on event 302334 and ignores other events', async () => {
    const { container } = renderShell(false);
    const page = container.querySelector('.qz-tab-bar-page')!;
    GlobalApp.fontScale = 1.4;
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 1141010 }));
    await new Promise((r) => setTimeout(r, 10));
    expect(page.getAttribute('data-font-scale')).toBe('1');
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 302334 }));
    await waitFor(() => expect(page.getAttribute('data-font-scale')).toBe('1.4'));
    expect(document.documentElement.style.getPropertyValue('--qz-font-scale')).toBe('1.4');
  });
});
