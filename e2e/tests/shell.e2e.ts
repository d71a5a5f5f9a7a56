import type { Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, shot, test, text, watchPopUps } from '../fixtures';
import { E2E_NOW, E2E_TZ } from '../pinned_clock';

// Values as the app's preferences store keeps them.

const loggedInDriver = {
  hasLoginBeforeKey: bool(true),
  isShowSecretDialog: bool(false),
  token: text(DEMO_DRIVER.token),
  userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
};

type Nav = { routeStack(): string[]; pushNamed(name: string): Promise<unknown>; pop(): void };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => {
    void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n);
  }, name);
const pop = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop());
const rootFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
const tabChild = (page: Page, index: number) => page.locator(`.qz-lazy-stack__child[data-index="${index}"]`);
/** The page in front of the root stack (not the shell). */
const pushedPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.qz-tab-bar-page):not(.ion-page-hidden)').last();

/** Font size of the first text in the header of the page in front. */
async function headerTextSize(page: Page): Promise<number> {
  const header = pushedPage(page).locator('ion-header, header, ion-toolbar').first();
  await expect(header).toBeVisible();
  return header.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.trim() && n.parentElement) return parseFloat(getComputedStyle(n.parentElement).fontSize);
    }
    return 0;
  });
}

test('a first run opens the shell on its first tab at text scale 1.0', async ({ page }) => {
  // the user allows notifications when the system asks after the notice
  await page.context().grantPermissions(['notifications']);
  await openApp(page);
  // The first run asks the user to accept the notice over the home tab.
  const notice = page.getByRole('dialog', { name: '用户须知' });
  await notice.getByRole('button', { name: '阅读并同意' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabChild(page, 0)).toBeVisible();
  await expect(tabChild(page, 0).locator('.ion-page')).toHaveCount(1);
  expect(await rootFontSize(page)).toBe('16px');
  expect(await routeStack(page)).toEqual(['/QzTabBar']);
  await shot(page, 'shell-first-run');

  // Other tabs are built when first shown and keep the home tab as it was.
  await expect(tabChild(page, 1).locator('.ion-page')).toHaveCount(0);
  await page.getByRole('tab', { name: '社区' }).click();
  await expect(tabChild(page, 1).locator('.ion-page')).toHaveCount(1);
  await expect(tabChild(page, 0)).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(tabChild(page, 0)).toBeVisible();
  await expect(tabChild(page, 1).locator('.ion-page')).toHaveCount(1);
});

test.describe('the frames of start-up', () => {
  // the screen's own frames, not the page clock's timers in their place; start-up reads no time
  test.use({ pageClock: false });

  test('start-up draws the start frame until the tab bar is on screen, with no empty frame between', async ({
    page,
  }) => {
    // every frame from the first one: the start frame, the tab bar, or (a fault) neither
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { startFrames: string[] }).startFrames = seen;
      const look = () => {
        const drawn = document.querySelector('.qz-tab-bar')
          ? 'tab bar'
          : document.querySelector('.qz-boot')
            ? 'start frame'
            : 'empty';
        if (seen.at(-1) !== drawn) seen.push(drawn);
        if (drawn !== 'tab bar') requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page, loggedInDriver);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { startFrames: string[] }).startFrames)).toEqual([
      'start frame',
      'tab bar',
    ]);
    await expect(page.locator('.qz-boot')).toHaveCount(0);
  });
});

test('logged out, tapping "我" opens the login page and the tab stays', async ({ page }) => {
  const loginCode = page.waitForResponse(/\/QzLoginPage-[\w-]+\.js$/);
  await openApp(page, { isShowSecretDialog: bool(false) });
  // the login page's code loads while the first screen is idle, before any tap asks for it
  await loginCode;
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page).toHaveURL(/\/QzLoginPage\//);
  await expect(pushedPage(page)).toBeVisible();
  expect(await routeStack(page)).toEqual(['/QzTabBar', '/QzLoginPage']);
  await shot(page, 'shell-login-gate');
  await pop(page);
  await expect(page).toHaveURL(/\/QzTabBar$/);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'false');
  expect(await routeStack(page)).toEqual(['/QzTabBar']);
});

test('with "openScale" stored true, pages and dialogs show text at 1.4', async ({ page, browser, baseURL }) => {
  // The same page at the normal scale, for comparison.
  const normal = await browser.newPage({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: E2E_TZ,
  });
  await normal.clock.install({ time: E2E_NOW });
  await openApp(normal);
  await expect(normal.getByRole('tab', { name: '首页' })).toBeVisible();
  await pushNamed(normal, '/QzSettingPage');
  const normalSize = await headerTextSize(normal);
  await normal.close();

  const popUps = watchPopUps(page);
  await openApp(page, { ...loggedInDriver, openScale: bool(true) });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
  expect(await rootFontSize(page)).toBe('22.4px');
  const label = page.getByRole('tab', { name: '首页' }).locator('.qz-tab-bar__label');
  expect(await label.evaluate((e) => getComputedStyle(e).fontSize)).toBe('16.8px');
  await pushNamed(page, '/QzSettingPage');
  expect(await headerTextSize(page)).toBeCloseTo(normalSize * 1.4, 0);
  await shot(page, 'shell-scale-1.4');
  await pop(page);
  await expect(page).toHaveURL(/\/QzTabBar$/);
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
  await expect(page).toHaveURL(/\/page\/p\d+$/);
  await expect(pushedPage(page)).toBeVisible();
  expect(await routeStack(page)).toEqual(['/QzTabBar', '']);
  await shot(page, 'shell-push-bond-list');
  await pop(page);
  await expect(page).toHaveURL(/\/QzTabBar$/);

  // A message push fetches its record first, then opens the list of type 7.
  const detail = page.waitForResponse((r) => r.url().includes('msg/setting/message/detailInfo/msg-1'));
  await page.evaluate(() =>
    window.qzPushDemo?.tapNotification({ type: 'driver_message_notice', msgDetailId: 'msg-1' }),
  );
  await detail;
  await expect(page).toHaveURL(/\/QzMessageListPage\/p\d+$/);
  await expect(pushedPage(page)).toBeVisible();
  await expect(pushedPage(page).locator('ion-header, header, ion-toolbar').first()).toContainText('消息通知');
  expect(await routeStack(page)).toEqual(['/QzTabBar', '/QzMessageListPage']);
});
