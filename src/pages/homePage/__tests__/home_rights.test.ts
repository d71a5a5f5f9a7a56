/*
 * Logs in as each demo user, works out the entries that user's role is shown and clicks them all.
 * The methods of a HomeRoutes instance are replaced by recorders first, so no real page opens. A
 * refusal would show as a toast and a dead entry as a missing recorded call, which is what the two
 * final checks look for.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { DEMO_SMS_DRIVER } from '../../../mocks/handlers/login';
import { AuthProvider } from '../../../foundation/session/AuthProvider';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { clickFunctionItem, HomeRoutes, homeEntryTitles } from '../home_function_entries';
import { homeRoleType } from '../home_start_up';
import { theApp } from '../../../foundation/navigator/navigator_provider';

// Every home entry a demo user is shown leads somewhere: the demo gateway grants each role's user
// the data rights its entries need.

setupPageTests({ navigator: false });

describe('the demo users’ home entries', () => {
  it.each([
    ['the driver', DEMO_DRIVER],
    ['the transport company', DEMO_COMPANY_USER],
    ['the consignor', DEMO_CONSIGNOR],
    ['the boatman', DEMO_BOATMAN],
    ['the driver without a password', DEMO_SMS_DRIVER],
  ])('each entry of %s opens its page, none says "暂无权限"', (_name, user) => {
    loginAs(user);
    AuthProvider.current = new AuthProvider(true);
    // The codes are copied, so a change to the granted rights cannot reach the shared fixture.
    GlobalApp.dataAuth = [...user.funcCodes];
    const shown = recordScreen();
    const routes = new HomeRoutes();
    const opened: string[] = [];
    // Route methods are found by name on the prototype, so a newly added one is recorded without
    // touching this loop. A route written as an arrow-function field would not be listed there.
    // The constructor is listed too and must be skipped.
    for (const name of Object.getOwnPropertyNames(HomeRoutes.prototype)) {
      if (name === 'constructor') continue;
      vi.spyOn(routes as unknown as Record<string, () => void>, name).mockImplementation(() => {
        opened.push(name);
      });
    }
    // Role 1 is used when the user yields no role.
    const titles = homeEntryTitles(homeRoleType() ?? 1, GlobalApp.userInfo?.isCaptain);
    for (const title of titles) clickFunctionItem(theApp, title, routes);
    expect(shown.toasts).toEqual([]);
    // One recorded call per title: an entry that did nothing, without even a toast, would leave
    // the count short.
    expect(opened).toHaveLength(titles.length);
  });
});
