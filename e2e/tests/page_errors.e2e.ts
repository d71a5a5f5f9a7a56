import type { Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// A page that cannot draw shows its own error view over the app instead of blanking it, and
// the user goes back or tries again.

type Nav = { openPage(name: string, props?: unknown): Promise<unknown>; routeStack(): string[] };
const nav = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());

for (const scale of [1.0, 1.4]) {
  test(`a page that fails to draw shows its error view, and back leads out (text scale ${scale})`, async ({
    page,
    problems,
  }) => {
    const popUps = watchPopUps(page);
    await openApp(page, {
      hasLoginBeforeKey: bool(true),
      isShowSecretDialog: bool(false),
      openScale: bool(scale > 1),
      token: text(DEMO_DRIVER.token),
      userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
    });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();

    const logged = page.waitForRequest((r) => r.url().endsWith('tms-setting/dataProcess/appDataProcess'));
    // offers of the wrong shape: the merge loading page cannot draw them
    await page.evaluate(
      () =>
        void (window as unknown as { qzNav: Nav }).qzNav.openPage('TransitTransportationPage', {
          list: { length: 1 },
        }),
    );
    const view = page.getByRole('alert');
    await expect(view).toContainText('页面出错了');
    await expect(view.getByRole('button', { name: '重试' })).toBeVisible();
    expect((await logged).postDataJSON().apiName).toContain('TransitTransportation');
    await settled(page);
    await shot(page, `page-error-${scale}`);

    await view.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => nav(page)).toEqual(['/QzTabBar']);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // React reports the caught render error on the console; it is the one expected here
    const others = problems.filter((p) => !/is not a function|The above error|error boundary/i.test(p));
    problems.length = 0;
    expect(others).toEqual([]);
  });
}
