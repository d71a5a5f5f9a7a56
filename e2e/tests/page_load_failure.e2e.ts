/*
 * Answers the request for one page's script with a 404, checks what the user is told, then lets
 * the script through and retries. One test does this for a tab, the other for a page pushed onto
 * the stack. In both, the block is placed before the app opens and lifted before the retry, and
 * the problems it caused are checked and cleared in between.
 */
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, test, text, watchPopUps } from '../fixtures';

// A tab whose page's code does not load after start-up says so, and its "重试" loads the file
// again once it is there: the tab is never left blank for good. The files are held in the
// browser context: the demo gateway's service worker fetches them past the page's own routes.

const WORKBENCH_FILE = /\/assets\/QzWorkbenchPage-[\w-]+\.js$/;

test('the 功能 tab whose file does not come says so, and 重试 draws it once the file is back', async ({
  page,
  problems,
}) => {
  // In place before the app opens, so an early request for the script is caught too. The no-store
  // header keeps the 404 out of the browser cache, where it could answer the retry.
  await page.context().route(WORKBENCH_FILE, (route) =>
    route.fulfill({
      status: 404,
      contentType: 'text/plain',
      body: 'not found',
      headers: { 'cache-control': 'no-store' },
    }),
  );
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    token: text(DEMO_DRIVER.token),
    userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
  });
  await popUps.confirmAll();
  await page.getByRole('tab', { name: '功能' }).click();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('页面加载失败');
  await expect(failure).toContainText('页面没有打开，请检查网络后重试');
  const missing = (p: string) => p.includes('QzWorkbenchPage') || p.includes('/QzWorkbenchPage failed to load');
  // Polled because the report may come after the view. Once it is there, a problem that does not
  // name this page fails the next check.
  await expect.poll(() => problems.some((p) => p.includes('tab /QzWorkbenchPage failed to load'))).toBe(true);
  expect(problems.filter((p) => !missing(p))).toEqual([]);
  // Empties the fixture's own array in place, so what is logged during the retry is not mixed with
  // the expected failure.
  problems.splice(0);

  await page.context().unroute(WORKBENCH_FILE);
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('.qz-tab-load-failed')).toHaveCount(0);
  // The two zero counts above would also hold for a blank tab; this text shows that the page has
  // drawn.
  await expect(page.getByText('常用专区')).toBeVisible();
});

/**
 * The wildcard stands for the build's hash, so a name like InvoiceCenterPage-a1B2.js matches while
 * other scripts load as usual.
 */
const INVOICES_FILE = /\/assets\/InvoiceCenterPage-[\w-]+\.js$/;
type Nav = { routeStack(): string[]; pushNamed(routeName: string): Promise<unknown> };
const routeStack = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());

test('a page whose file does not come leaves the stack as it was and asks; 重试 opens it once the file is back', async ({
  page,
  problems,
}) => {
  await page.context().route(INVOICES_FILE, (route) =>
    route.fulfill({
      status: 404,
      contentType: 'text/plain',
      body: 'not found',
      headers: { 'cache-control': 'no-store' },
    }),
  );
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    token: text(DEMO_COMPANY_USER.token),
    userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
  });
  await popUps.confirmAll();
  // The void drops the promise of pushNamed. Otherwise evaluate would wait for it, and the test
  // has to go on to the dialog.
  await page.evaluate(() => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed('/InvoiceCenterPage'));
  const dialog = page.getByRole('dialog', { name: '页面加载失败' });
  await expect(dialog).toContainText('页面没有打开，请检查网络后重试');
  // One reading is enough here, as the dialog is already showing.
  expect(await routeStack(page)).toEqual(['/QzTabBar']);
  await expect.poll(() => problems.some((p) => p.includes('page /InvoiceCenterPage failed to load'))).toBe(true);
  expect(problems.filter((p) => !p.includes('InvoiceCenterPage'))).toEqual([]);
  problems.splice(0);

  await page.context().unroute(INVOICES_FILE);
  await dialog.getByRole('button', { name: '重试' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/InvoiceCenterPage']);
  await expect(dialog).toHaveCount(0);
});
