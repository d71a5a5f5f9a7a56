import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzPages } from '../../../assembly/qz_pages';
import { QzRoute } from '../../../assembly/qz_route';
import { temporaryPage } from '../../../assembly/temporary_page';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { AuthProviderScope } from '../../../foundation/session/AuthProvider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { setupPageTests, tappingPage } from '../../../test/page_test_kit';
import { installPageLoadFailureDialog } from '../page_load_failure';

// A page whose code does not load when it is opened: the stack stays as it was, a dialog says so,
// and "重试" imports the page's code anew and opens it, the opener getting what it pops.

setupPageTests({ user: DEMO_COMPANY_USER });

const INVOICES = '/InvoiceCenterPage';
const STAND_IN = temporaryPage(INVOICES);
let fileThere: boolean;
let loads: number;
let uninstall: () => void;

/** A loader that is a fresh import each call, failing while the file is not there. */
const flaky = () => {
  loads += 1;
  return fileThere ? STAND_IN() : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fileThere = false;
  loads = 0;
  NavigatorProvider.setRoutes({ ...QzRoute.routes, [INVOICES]: flaky });
  NavigatorProvider.setPages({ ...QzPages, BillListPage: flaky });
  uninstall = installPageLoadFailureDialog();
  render(
    <AuthProviderScope isLoggedIn>
      <div />
    </AuthProviderScope>,
  );
});

afterEach(() => uninstall());

const failureDialog = () => screen.findByRole('dialog', { name: '页面加载失败' });

describe.each<[string, () => Promise<unknown>]>([
  ['pushed by route name', () => NavigatorProvider.pushNamed(tappingPage(), INVOICES)],
  ['opened from the page table', () => NavigatorProvider.openPage(tappingPage(), 'BillListPage')],
])('a page %s whose code does not load', (_how, open) => {
  it('leaves the stack as it was, says so, and 取消 gives up', async () => {
    const opened = open();
    const dialog = await failureDialog();
    expect(dialog).toHaveTextContent('页面没有打开，请检查网络后重试');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await expect(opened).resolves.toBeUndefined();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(loads).toBe(1);
  });

  it('opens once 重试 finds the file, and its opener gets what the page pops', async () => {
    const opened = open();
    // a retry while the file is still missing asks again
    await userEvent.click(within(await failureDialog()).getByRole('button', { name: '重试' }));
    const again = await failureDialog();
    expect(loads).toBe(2);
    fileThere = true;
    await userEvent.click(within(again).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    expect(loads).toBe(3);
    expect(screen.queryByRole('dialog', { name: '页面加载失败' })).toBeNull();
    NavigatorProvider.pop('done');
    await expect(opened).resolves.toBe('done');
  });
});
