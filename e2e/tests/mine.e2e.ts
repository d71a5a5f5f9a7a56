/*
 * Checks which menu rows the "我" tab offers to three demo users at both text scales, then follows
 * a driver through the large text switch and the logout. Each test starts from seeded preferences,
 * so no login form is involved, and openMine leaves it on the tab with the user's name showing.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The "我" tab of each role, and a driver's settings: large text for every page, then the logout.

function session(user: DemoUser, scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const menuRow = (page: Page, title: string) => page.locator(`.mine-row[data-row="${title}"]`);

/**
 * Each entry holds a user, the rows he must see and the rows he must not. A row in neither list is
 * not checked: "扫码报名" is required for the driver, ruled out for the consignor and left open for
 * the company user.
 */
const MENUS: Array<[DemoUser, string[], string[]]> = [
  [DEMO_DRIVER, ['账户', '认证货运司机', '扫码报名', '运费代收', '安全课堂', '设置'], ['运力经理二维码']],
  [DEMO_COMPANY_USER, ['认证车辆经营人', '我的评价', '客服电话', '设置'], ['认证货运司机', '安全课堂']],
  [DEMO_CONSIGNOR, ['认证车辆经营人', '咨询与投诉', '设置'], ['扫码报名', '能源管理']],
];

async function openMine(page: Page, user: DemoUser, scale: boolean) {
  const popUps = watchPopUps(page);
  await openApp(page, session(user, scale));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Unread notices can pop up over the home tab after the load, so they are confirmed before
  // another tab is tapped.
  await popUps.confirmAll();
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByRole('heading', { name: String(user.userInfo.userName) })).toBeVisible();
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  for (const [user, shown, hidden] of MENUS) {
    test(`the ${user.role} sees the menu of his role (text scale ${suffix})`, async ({ page }) => {
      await openMine(page, user, scale);
      for (const title of shown) await expect(menuRow(page, title)).toBeVisible();
      // Checked after the visible rows, since a menu not yet drawn would also have a count of
      // zero.
      for (const title of hidden) await expect(menuRow(page, title)).toHaveCount(0);
      await settled(page);
      await shot(page, `mine-${user.role}-${suffix}`);
    });
  }
}

test('a driver turns on large text for every page at once, and logs out', async ({ page }) => {
  await openMine(page, DEMO_DRIVER, false);
  await expect(menuRow(page, '安全课堂')).toContainText('3');
  await menuRow(page, '设置').click();
  // This locator is resolved anew on each use and means whatever page is on top, so it fits only
  // while settings stays there.
  const settings = top(page);
  await expect(settings.getByText('用户使用协议')).toBeVisible();
  await expect(settings.getByText('扫描二维码，下载客户端APP')).toBeVisible();
  await settled(page);
  await shot(page, 'settings-1.0');

  await settings.getByRole('switch').click();
  // The session began with large text off, so the value 1.4 on the root element can only come from
  // the switch.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--qz-font-scale')))
    .toBe('1.4');
  await settled(page);
  await shot(page, 'settings-1.4');

  await settings.getByText('退出登录').click();
  const dialog = page.getByRole('dialog', { name: '确定是否退出' });
  await expect(dialog).toBeVisible();
  await shot(page, 'settings-logout-dialog');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByRole('heading', { name: String(DEMO_DRIVER.userInfo.userName) })).toHaveCount(0);
});
