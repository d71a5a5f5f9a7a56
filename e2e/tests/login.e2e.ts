import type { Page } from '@playwright/test';
import { bool, expect, openApp, shot, test, watchPopUps } from '../fixtures';

// Demo users of the gateway (src/mocks/fixtures/users.ts) and the demo SMS code.
const DRIVER_MOBILE = '13800000001';
const PASSWORD = 'Qz123456';
const SMS_CODE = '123456';
// A driver who has never set a password (src/mocks/handlers/login.ts).
const SMS_DRIVER_MOBILE = '13800000009';

/** Opens the login page from the "我" tab of the logged-out shell. */
async function openLoginFromMeTab(page: Page) {
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible();
}

async function acceptAgreementLine(page: Page) {
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
}

const loginPage = (page: Page) => page.locator('.qz-login-page:not(.ion-page-hidden)').last();
type Nav = { routeStack(): string[]; pushNamed(name: string): unknown };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());

/**
 * A screenshot once the page has slid in: by its route name ("" for a login page of a switched type)
 * or, starting with ".", by its class.
 */
async function settledShot(page: Page, name: string, route = '/QzLoginPage', othersHidden = true) {
  const which = route.startsWith('.') ? `.ion-page${route}` : `.ion-page[data-route="${route}"]`;
  const shown = page.locator(`${which}:not(.ion-page-hidden):not(.ion-page-invisible)`);
  await expect(shown).toHaveCount(1);
  // the page's content has slid in (the transition moves the content, not the page box)
  await expect.poll(async () => (await shown.locator('ion-content').boundingBox())?.x).toBe(0);
  // and every other page has finished leaving
  if (othersHidden)
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)')).toHaveCount(1);
  await shot(page, name);
}

test('a new user accepts the notice, logs in as the driver and lands in the shell logged in', async ({ page }) => {
  // the user allows notifications when the system asks after the notice
  await page.context().grantPermissions(['notifications']);
  const popUps = watchPopUps(page);
  await openApp(page);
  // The first run asks for the notice over the home tab; once accepted, the login page does not ask again.
  const notice = page.getByRole('dialog', { name: '用户须知' });
  await expect(notice).toBeVisible();
  await shot(page, 'login-notice');
  await notice.getByRole('button', { name: '阅读并同意' }).click();
  await expect(notice).toBeHidden();
  await openLoginFromMeTab(page);
  await expect(notice).toHaveCount(0);

  const form = loginPage(page);
  await form.getByLabel('请输入手机号码').fill(DRIVER_MOBILE);
  await form.getByLabel('请输入密码').fill(PASSWORD);
  // unticked: the consent card comes first and nothing is sent
  await form.getByRole('button', { name: '登 录' }).click();
  const consent = page.getByRole('dialog', { name: '用户使用协议' });
  await expect(consent).toBeVisible();
  await shot(page, 'login-consent');
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(form.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
  // The app-wide double-tap guard refuses a tap within 500 ms of the first one: tap again until taken.
  await expect(async () => {
    if ((await routeStack(page)).length > 1) await form.getByRole('button', { name: '登 录' }).click();
    expect(await routeStack(page)).toEqual(['/QzTabBar']);
  }).toPass({ intervals: [700, 1000, 2000] });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // the driver's unread notices pop up over the home tab once logged in
  await popUps.confirmAll();
  // logged in: the "我" tab opens itself instead of the login page
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '登 录' })).toHaveCount(0);
  await shot(page, 'login-landed-shell');
});

test('a wrong password shows the gateway message', async ({ page }) => {
  await openApp(page, { isShowSecretDialog: bool(false) });
  await openLoginFromMeTab(page);
  const form = loginPage(page);
  await form.getByLabel('请输入手机号码').fill(DRIVER_MOBILE);
  await form.getByLabel('请输入密码').fill('Wrong12345');
  await acceptAgreementLine(page);
  await form.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await shot(page, 'login-wrong-password');
});

test('an SMS login with the demo code, then logout returns to the logged-out shell', async ({ page }) => {
  await openApp(page, { isShowSecretDialog: bool(false) });
  await openLoginFromMeTab(page);
  await loginPage(page).getByRole('button', { name: '短信验证码登录' }).click();
  await expect(loginPage(page).getByLabel('请输入验证码')).toBeVisible();
  const form = loginPage(page);
  await form.getByLabel('请输入手机号码').fill(DRIVER_MOBILE);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /重新获取（\d+）/ })).toBeVisible();
  await form.getByLabel('请输入验证码').fill(SMS_CODE);
  await acceptAgreementLine(page);
  await shot(page, 'login-sms-countdown');
  await form.getByRole('button', { name: '登 录' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hasLoginBeforeKey')))
    .not.toBeNull();

  // Logout as the app does it when the session ends: the login-expired dialog, then the login page
  // over the shell; going back shows the shell logged out.
  await page.evaluate(() => (window as unknown as { qzLoginExpired: () => void }).qzLoginExpired());
  const expired = page.getByRole('dialog', { name: '提示' });
  await expect(expired.getByText('您的登录已过期，请重新登录')).toBeVisible();
  await expired.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzLoginPage']);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hasLoginBeforeKey'))).toBeNull();
  await page.locator('.ion-page[data-route="/QzLoginPage"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  await openLoginFromMeTab(page);
  await settledShot(page, 'login-after-logout', '/QzLoginPage', false);
});

for (const scale of [1.0, 1.4]) {
  test(`login pages at text scale ${scale}`, async ({ page }) => {
    await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
    await openLoginFromMeTab(page);
    await settledShot(page, `login-mobile-${scale}`);
    await loginPage(page).getByRole('button', { name: '短信验证码登录' }).click();
    await expect(loginPage(page).getByLabel('请输入验证码')).toBeVisible();
    await settledShot(page, `login-sms-${scale}`, '');
    await loginPage(page).getByRole('button', { name: '身份证登录' }).click();
    await expect(loginPage(page).getByLabel('请输入身份证号')).toBeVisible();
    await settledShot(page, `login-idcard-${scale}`, '');
    await page.evaluate(() => {
      void (window as unknown as { qzNav: Nav }).qzNav.pushNamed('/ZdResetPasswordPage');
    });
    await expect(page.getByRole('button', { name: '重置密码' })).toBeVisible();
    await settledShot(page, `login-reset-password-${scale}`, '/ZdResetPasswordPage');
  });
}

for (const scale of [1.0, 1.4]) {
  test(`an SMS user without a password sets one at text scale ${scale}`, async ({ page }) => {
    await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
    await openLoginFromMeTab(page);
    await loginPage(page).getByRole('button', { name: '短信验证码登录' }).click();
    const form = page.locator('.ion-page[data-route=""]');
    await form.getByLabel('请输入手机号码').fill(SMS_DRIVER_MOBILE);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: /重新获取（\d+）/ })).toBeVisible();
    await settledShot(page, `login-sms-countdown-${scale}`, '');
    await form.getByLabel('请输入验证码').fill(SMS_CODE);
    await form.getByRole('checkbox', { name: '同意协议' }).click();
    await form.getByRole('button', { name: '登 录' }).click();

    const setting = page.locator('.ion-page.qz-set-password-page');
    await expect(setting.getByText(`当前手机号：${SMS_DRIVER_MOBILE}`)).toBeVisible();
    await settledShot(page, `login-set-password-${scale}`, '.qz-set-password-page');
    await setting.getByLabel('请输入密码', { exact: true }).fill('Abc12345');
    await setting.getByLabel('请确认输入密码').fill('Abc12345');
    await setting.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('密码设置成功')).toBeVisible();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  });
}
