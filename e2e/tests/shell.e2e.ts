import type { Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { expect, openApp, shot, test } from '../fixtures';

// Values as the app's preferences store keeps them.
const bool = (v: boolean) => ({ t: 'b', v });
const text = (v: string) => JSON.stringify({ t: 's', v });

const loggedInDriver = {
  hasLoginBeforeKey: bool(true),
  isShowSecretDialog: bool(false),
  token: text(DEMO_DRIVER.token),
  userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
};

type Nav = { routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const rootFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
const frontPage = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);

test('a first run opens the shell on its first tab at text scale 1.0', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(frontPage(page, '/QzHomePage')).toBeVisible();
  expect(await rootFontSize(page)).toBe('16px');
  expect(await routeStack(page)).toEqual(['/QzTabBar']);
  await shot(page, 'shell-first-run');

  // Other tabs are built when first shown and keep the home tab as it was.
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(frontPage(page, '/CommunityPage')).toBeVisible();
  await expect(frontPage(page, '/QzHomePage')).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(frontPage(page, '/QzHomePage')).toBeVisible();
  await expect(frontPage(page, '/CommunityPage')).toHaveCount(1);
});

test('logged out, tapping "我" opens the login page and the tab stays', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '我' }).click();
  await expect(frontPage(page, '/QzLoginPage')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/QzTabBar', '/QzLoginPage']);
  await shot(page, 'shell-login-gate');
  await frontPage(page, '/QzLoginPage').getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'false');
  expect(await routeStack(page)).toEqual(['/QzTabBar']);
});

test('with "openScale" stored true, pages and dialogs show text at 1.4', async ({ page }) => {
  await openApp(page, { ...loggedInDriver, openScale: bool(true) });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await rootFontSize(page)).toBe('22.4px');
  const label = page.getByRole('tab', { name: '首页' }).locator('.qz-tab-bar__label');
  expect(await label.evaluate((e) => getComputedStyle(e).fontSize)).toBe('16.8px');
  // Logged in, "我" opens its tab.
  await page.getByRole('tab', { name: '我' }).click();
  await expect(frontPage(page, '/QzProfilePage')).toBeVisible();
  const title = frontPage(page, '/QzProfilePage').locator('ion-title');
  expect(await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(17 * 1.4, 1);
  await shot(page, 'shell-scale-1.4');
  // A dialog raised by a push (OBD notice without a title) is scaled too.
  await page.waitForFunction(() => Boolean(window.qzPushDemo));
  await page.evaluate(() =>
    window.qzPushDemo?.userMessage({ type: 'service_obd_bind_notice', msgDetailId: 'msg-obd' }),
  );
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('OBD管理通知')).toBeVisible();
  await expect(dialog.getByText('OBD设备已绑定')).toBeVisible();
  const content = await dialog.getByText('OBD设备已绑定').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(content).toBeGreaterThan(14 * 1.4 - 0.5);
  await shot(page, 'shell-scale-1.4-dialog');
});

test('a pushed payload routes to its page', async ({ page }) => {
  await openApp(page, loggedInDriver);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.waitForFunction(() => Boolean(window.qzPushDemo));
  await page.evaluate(() => window.qzPushDemo?.userMessage({ type: 'reserve_bond' }));
  await expect(frontPage(page, 'BondListPage')).toBeVisible();
  await shot(page, 'shell-push-bond-list');
  await frontPage(page, 'BondListPage').getByRole('button', { name: '返回' }).click();
  await expect(frontPage(page, 'BondListPage')).toBeHidden();

  // A message push fetches its record first, then opens the list of type 7.
  const detail = page.waitForResponse((r) => r.url().includes('msg/setting/message/detailInfo/msg-1'));
  await page.evaluate(() =>
    window.qzPushDemo?.tapNotification({ type: 'driver_message_notice', msgDetailId: 'msg-1' }),
  );
  await detail;
  await expect(frontPage(page, '/QzMessageListPage')).toBeVisible();
  expect(await routeStack(page)).toEqual(['/QzTabBar', '']);
});
