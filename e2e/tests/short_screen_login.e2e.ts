import type { Locator, Page } from '@playwright/test';
import { bool, expect, openApp, settled, shot, test } from '../fixtures';

// The login and registration on a short screen and in landscape, at both text scales: the
// customer-service footer never covers a field or the button, every control can be reached, and
// the agreement ticks take taps over 44x44.

type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown>; routeStack(): string[] };
const push = (page: Page, route: string) =>
  page.evaluate((r) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r), route);
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const loginForm = (page: Page) => page.locator('.qz-login-page:not(.ion-page-hidden)').last();

const SCREENS = [
  { name: 'short', width: 360, height: 640 },
  { name: 'landscape', width: 844, height: 390 },
];

/** Waits until the page on top has slid in and the one under it has gone. */

/** Scrolls the control into view; then the point at its centre takes the tap (nothing lies over it). */
async function expectReachable(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport({ ratio: 1 });
  const onTop = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  });
  expect(onTop, `${control} is not covered`).toBe(true);
}

async function expectTarget(control: Locator) {
  const box = await control.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

/** The footer lies below the last control of the form, never over it. */
async function expectFooterBelow(footer: Locator, last: Locator) {
  const [f, l] = [await footer.boundingBox(), await last.boundingBox()];
  expect(f && l).toBeTruthy();
  if (f && l) expect(f.y).toBeGreaterThanOrEqual(l.y + l.height);
}

for (const scale of [1.0, 1.4]) {
  for (const screen of SCREENS) {
    const tag = `${scale.toFixed(1)}-${screen.name}`;

    test(`the login keeps every field and button within reach on a ${screen.width}x${screen.height} screen at text scale ${scale.toFixed(1)}`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
      await page.getByRole('tab', { name: '我' }).click();
      const form = loginForm(page);
      await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();
      await expect(form.locator('.qz-login-page__tel')).toBeVisible();
      await settled(page);
      await shot(page, `short-login-${tag}`);

      const mobile = form.getByLabel('请输入手机号码');
      const password = form.getByLabel('请输入密码');
      const login = form.getByRole('button', { name: '登 录' });
      const tick = form.getByRole('checkbox', { name: '同意协议' });
      for (const control of [mobile, password, login, tick]) await expectReachable(control);
      await expectTarget(tick);
      await expectFooterBelow(form.locator('.qz-login-page__footer'), form.getByRole('button', { name: '身份证登录' }));

      // a user on this screen logs in as the driver
      await mobile.fill('13800000001');
      await password.fill('Qz123456');
      await tick.click();
      await expect(tick).toHaveAttribute('aria-checked', 'true');
      await login.scrollIntoViewIfNeeded();
      await settled(page);
      await shot(page, `short-login-filled-${tag}`);
      await expect(async () => {
        if ((await routeStack(page)).length > 1) await login.click();
        expect(await routeStack(page)).toEqual(['/QzTabBar']);
      }).toPass({ intervals: [700, 1000, 2000] });
    });

    test(`the registration keeps its tick within reach on a ${screen.width}x${screen.height} screen at text scale ${scale.toFixed(1)}`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await push(page, '/UserRegisterPage');
      const form = page.locator('.qz-register-page:not(.ion-page-hidden)').last();
      const tick = form.getByRole('checkbox', { name: '同意协议' });
      await expect(form.getByRole('button', { name: '立即注册' })).toBeVisible();
      await settled(page);
      await expectReachable(tick);
      await expectTarget(tick);
      await tick.click();
      await expect(tick).toHaveAttribute('aria-checked', 'true');
      await shot(page, `short-register-${tag}`);
    });
  }
}
