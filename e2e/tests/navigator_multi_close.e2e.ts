import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// Closing several pages in one step: the page underneath is what the user sees and taps, with no
// empty page left over it.

type Nav = {
  routeStack(): string[];
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  popUntil(name: string): void;
};
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n), name);

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):visible');

/** What a tap in the middle of the screen lands on: the class of its page. */
const tappedPage = (page: Page) =>
  page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest('ion-router-outlet > .ion-page')?.className ?? '';
  });

async function openTwoPages(page: Page): Promise<void> {
  await openApp(page, { isShowSecretDialog: bool(false) });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await pushNamed(page, '/QzQuotationListPage');
  await expect.poll(async () => (await routeStack(page)).length).toBe(2);
  await expect(shown(page)).toHaveCount(1);
  await pushNamed(page, '/QzQuotationPage');
  await expect.poll(async () => (await routeStack(page)).length).toBe(3);
  await expect(shown(page)).toHaveCount(1);
}

for (const [name, twoPops] of [
  ['popUntil over two pages', false],
  ['a page that closes itself as the one above it closes', true],
] as const) {
  test(`${name} leaves the first page in front and tappable`, async ({ page }) => {
    await openTwoPages(page);
    await page.evaluate((pops) => {
      const nav = (window as unknown as { qzNav: Nav }).qzNav;
      if (!pops) {
        nav.popUntil('/QzTabBar');
        return;
      }
      nav.pop('done');
      nav.pop();
    }, twoPops);
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
    await expect(shown(page)).toHaveCount(1);
    await expect.poll(() => tappedPage(page)).toContain('qz-tab-bar-page');
    // and it stays so once the closed pages have finished leaving (they are then empty)
    await expect(page.locator('ion-router-outlet > .ion-page:not(.qz-tab-bar-page):not(.qz-page-left)')).toHaveCount(0);
    expect(await tappedPage(page)).toContain('qz-tab-bar-page');
    await expect(shown(page)).toHaveCount(1);
    await shot(page, `navigator-multi-close-${name.split(' ')[0]}`);
  });
}

// A closed page goes empty a moment after it has slid away, when the outlet has not dropped it by
// then (a slow phone); the page pushed next must still cover the first page alone.
test('a page pushed after a closed one has gone empty leaves only itself shown', async ({ page }) => {
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    token: text(DEMO_COMPANY_USER.token),
    userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
  const openSearch = async () => {
    await page.locator('.ion-page[data-route="/QzHomePage"]').getByRole('button', { name: '搜索' }).click();
    await expect(page.locator('.qz-search-page').getByText('请输入单据号搜索')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .qz-tab-bar-page')).toHaveClass(/ion-page-hidden/);
    await expect(shown(page)).toHaveCount(1);
  };
  await openSearch();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  await page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop());
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  // the slide has ended and the closed page has gone empty (or the outlet has dropped it)
  await expect(page.locator('ion-router-outlet > .qz-search-page')).toHaveCount(0);
  await settled(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await openSearch();
  expect(await tappedPage(page)).toContain('qz-search-page');
});
