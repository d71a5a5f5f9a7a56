import type { Locator, Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_PASSWORD } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, shot, test } from '../fixtures';

// The system back action with overlays open, web pages that fail, double taps and the login
// transition, as a user meets them. The browser's back is the web build's system back action.

type Nav = { routeStack(): string[]; pushNamed(name: string, args?: unknown): unknown };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const pushNamed = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n as string, a), [
    name,
    args,
  ] as const);
/** The page in front (the shell or a pushed page) once it has slid in. */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const loginPage = (page: Page) => page.locator('.qz-login-page:not(.ion-page-hidden)').last();

const VARIANTS = [
  { name: '1.0', scale: false, viewport: { width: 390, height: 844 } },
  { name: '1.4', scale: true, viewport: { width: 390, height: 844 } },
  { name: '1.4-360x640', scale: true, viewport: { width: 360, height: 640 } },
];

/** A platform page as its host serves it once reachable again. */
const PLATFORM_PAGE = '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><p>平台页面已加载</p></html>';

/** A screenshot once the page in front has slid in and the others have left. */
async function settledShot(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await front(page).locator('ion-content').boundingBox())?.x).toBe(0);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)')).toHaveCount(1);
  await shot(page, name);
}

/** The browser's back button; resolves once the step has been taken (and any answer to it run). */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** The address stays the app's: never the browser's blank page or another site. */
async function expectStillInApp(page: Page): Promise<void> {
  const app = new URL(test.info().project.use.baseURL ?? '').origin;
  expect(new URL(page.url()).origin).toBe(app);
  await expect(page.locator('ion-app')).toBeVisible();
}

async function openLogin(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我' }).click();
  const form = loginPage(page);
  await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzLoginPage']);
  return form;
}

async function logIn(page: Page, mobile: string): Promise<void> {
  const form = await openLogin(page);
  await form.getByLabel('请输入手机号码').fill(mobile);
  await form.getByLabel('请输入密码').fill(DEMO_PASSWORD);
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  // The login button keeps its own 500 ms double-tap interval: tap again until it is taken.
  await expect(async () => {
    if ((await routeStack(page)).length > 1) await form.getByRole('button', { name: '登 录' }).click();
    expect(await routeStack(page)).toEqual(['/QzTabBar']);
  }).toPass({ intervals: [700, 1000, 2000] });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

for (const variant of VARIANTS) {
  test.describe(`at text scale ${variant.name}`, () => {
    test.use({ viewport: variant.viewport });
    const opened = (page: Page) => openApp(page, { isShowSecretDialog: bool(false), openScale: bool(variant.scale) });

    test(`back leaves the first-run notice up, and closes an agreement opened over it (${variant.name})`, async ({
      page,
    }) => {
      await openApp(page, { openScale: bool(variant.scale) });
      const notice = page.getByRole('dialog', { name: '用户须知' });
      await expect(notice).toBeVisible();
      await back(page);
      await expectStillInApp(page);
      await expect(notice).toBeVisible();
      await shot(page, `back-notice-stays-${variant.name}`);

      await notice.getByText('《隐私政策》').click();
      const agreement = page.getByRole('dialog', { name: '隐私政策' });
      await expect(agreement).toBeVisible();
      await shot(page, `back-agreement-over-notice-${variant.name}`);
      await back(page);
      await expect(agreement).toHaveCount(0);
      await expect(notice).toBeVisible();
      await expectStillInApp(page);
      expect(await routeStack(page)).toEqual(['/QzTabBar']);
      await shot(page, `back-agreement-closed-${variant.name}`);

      // A browser tab cannot end the app: "不同意并退出" leaves the notice up, so the app stays unusable without consent.
      await notice.getByRole('button', { name: '不同意并退出' }).click();
      await expect(page.getByText('无法退出应用，请关闭本页面')).toBeVisible();
      await expect(notice).toBeVisible();
      await shot(page, `notice-quit-in-browser-${variant.name}`);
    });

    test(`back leaves the consent card up and closes the captcha, before the login page (${variant.name})`, async ({
      page,
    }) => {
      await opened(page);
      const form = await openLogin(page);
      await form.getByRole('button', { name: '登 录' }).click();
      const consent = page.getByRole('dialog', { name: '用户使用协议' });
      await expect(consent).toBeVisible();
      // The card asks for an answer: back changes nothing, neither the card nor the page beneath.
      await back(page);
      await expect(consent).toBeVisible();
      expect(await routeStack(page)).toEqual(['/QzTabBar', '/QzLoginPage']);
      await shot(page, `back-consent-stays-${variant.name}`);
      await consent.getByRole('button', { name: '不同意' }).click();
      await expect(consent).toHaveCount(0);
      await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();

      // An unregistered number asks for the captcha first.
      await form.getByRole('button', { name: '短信验证码登录' }).click();
      const sms = loginPage(page);
      await expect(sms.getByLabel('请输入验证码')).toBeVisible();
      await sms.getByLabel('请输入手机号码').fill('13900009901');
      await sms.getByRole('button', { name: '获取验证码' }).click();
      const captcha = page.getByRole('dialog', { name: '图形验证' });
      await expect(captcha).toBeVisible();
      await shot(page, `back-captcha-open-${variant.name}`);
      await back(page);
      await expect(captcha).toHaveCount(0);
      expect(await routeStack(page)).toEqual(['/QzTabBar', '']);
      await expect(sms.getByLabel('请输入验证码')).toBeVisible();
      await shot(page, `back-captcha-closed-${variant.name}`);

      // With nothing open, back closes the login page as before.
      await back(page);
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await expectStillInApp(page);
    });

    test(`back closes the date picker and the action sheet before their page (${variant.name})`, async ({ page }) => {
      await opened(page);
      await logIn(page, DEMO_COMPANY_USER.mobile);
      await front(page).getByRole('button', { name: '搜索' }).click();
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '']);
      const search = page.locator('.qz-search-page');
      await search.locator('.qz-pick-condition__chip').first().click();
      const picker = page.locator('.qz-loading-router');
      await expect(picker).toBeVisible();
      await shot(page, `back-date-picker-open-${variant.name}`);
      await back(page);
      await expect(picker).toHaveCount(0);
      expect(await routeStack(page)).toEqual(['/QzTabBar', '']);
      await expect(search.getByText('请输入单据号搜索')).toBeVisible();

      await pushNamed(page, '/ZdDriverAuthPage');
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '', '/ZdDriverAuthPage']);
      const auth = front(page);
      await auth.getByRole('button', { name: '身份证正面' }).click();
      const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '照片', exact: true }) });
      // slid up in full
      await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
      await shot(page, `back-action-sheet-open-${variant.name}`);
      await back(page);
      await expect(sheet).toHaveCount(0);
      expect(await routeStack(page)).toEqual(['/QzTabBar', '', '/ZdDriverAuthPage']);
      await shot(page, `back-action-sheet-closed-${variant.name}`);
      await back(page);
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '']);
    });

    test(`a double tap on the bell and on an entry opens one page (${variant.name})`, async ({ page }) => {
      await opened(page);
      await logIn(page, DEMO_COMPANY_USER.mobile);
      await front(page).getByRole('button', { name: '消息' }).dblclick();
      await expect.poll(() => routeStack(page)).toHaveLength(2);
      const [, bellPage] = await routeStack(page);
      await shot(page, `double-tap-bell-${variant.name}`);
      // the page that opened is the one page: one step back returns to the shell
      await back(page);
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
      expect(bellPage).not.toBe('');

      const home = page.locator('.ion-page[data-route="/QzHomePage"]');
      await home.locator('.qz-home-entry', { hasText: '查看订单' }).dblclick();
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage']);
      await shot(page, `double-tap-entry-${variant.name}`);
      await back(page);
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
    });

    test(`a web page that fails keeps its bar and back, and "重试" loads it (${variant.name})`, async ({
      page,
      problems,
    }) => {
      let reachable = false;
      await page
        .context()
        .route('**/platform-page-under-test.html', (route) =>
          reachable
            ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PLATFORM_PAGE })
            : route.abort('connectionrefused'),
        );
      await opened(page);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      // A page on the platform's own host (in the demo, the app's own origin) that cannot be reached.
      const url = new URL('/platform-page-under-test.html', page.url()).href;
      await pushNamed(page, '/WebViewPage', { url, titleStr: '平台页面' });
      const webPage = front(page);
      await expect(webPage.getByRole('alert')).toHaveText(/页面加载失败/);
      await expect(webPage.getByRole('button', { name: '返回' })).toBeInViewport();
      await settledShot(page, `web-page-failed-${variant.name}`);

      reachable = true;
      await webPage.getByRole('button', { name: '重试' }).click();
      await expect(page.frameLocator('iframe').getByText('平台页面已加载')).toBeVisible();
      await expect(webPage.getByRole('alert')).toHaveCount(0);
      await shot(page, `web-page-retried-${variant.name}`);
      await back(page);
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
      await expectStillInApp(page);
      // the one failed load is the one this test caused
      expect(problems.splice(0)).toEqual([`request failed: GET ${url} net::ERR_CONNECTION_REFUSED`]);
    });

    test(`a password login keeps a page on screen throughout, with at most one loading indicator (${variant.name})`, async ({
      page,
    }) => {
      await opened(page);
      const form = await openLogin(page);
      await form.getByLabel('请输入手机号码').fill(DEMO_COMPANY_USER.mobile);
      await form.getByLabel('请输入密码').fill(DEMO_PASSWORD);
      await form.getByRole('checkbox', { name: '同意协议' }).click();
      await page.evaluate(() => {
        // Each frame: how many indicators show, and whether any page on the stack shows content.
        const w = window as unknown as { frames_: Array<{ indicators: number; blank: boolean }>; sampling: boolean };
        w.frames_ = [];
        w.sampling = true;
        const sample = () => {
          const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
            (p) =>
              !p.classList.contains('ion-page-hidden') &&
              !p.classList.contains('ion-page-invisible') &&
              p.childElementCount > 0,
          );
          w.frames_.push({
            indicators: document.querySelectorAll('[data-testid="tms-loading"]').length,
            blank: shown.length === 0,
          });
          if (w.sampling) requestAnimationFrame(sample);
        };
        sample();
      });
      await expect(async () => {
        if ((await routeStack(page)).length > 1) await form.getByRole('button', { name: '登 录' }).click();
        expect(await routeStack(page)).toEqual(['/QzTabBar']);
      }).toPass({ intervals: [700, 1000, 2000] });
      const home = page.locator('.ion-page[data-route="/QzHomePage"]');
      await expect(home.locator('.qz-home-entry', { hasText: '查看订单' })).toBeVisible();
      // the shell's first requests have been answered
      await expect(page.getByTestId('tms-loading')).toHaveCount(0);
      await shot(page, `login-landed-${variant.name}`);
      const frames = await page.evaluate(() => {
        const w = window as unknown as { frames_: Array<{ indicators: number; blank: boolean }>; sampling: boolean };
        w.sampling = false;
        return w.frames_;
      });
      expect(frames.length).toBeGreaterThan(10);
      // The toolkit's swap of the first page may take a single frame; a blank the eye sees would be many.
      let run = 0;
      let longestBlank = 0;
      for (const f of frames) {
        run = f.blank ? run + 1 : 0;
        longestBlank = Math.max(longestBlank, run);
      }
      expect(longestBlank).toBeLessThanOrEqual(1);
      expect(Math.max(...frames.map((f) => f.indicators))).toBeLessThanOrEqual(1);
    });

    test(`back right after switching the login mode stays in the app with a page on screen (${variant.name})`, async ({
      page,
    }) => {
      await opened(page);
      const form = await openLogin(page);
      await form.getByRole('button', { name: '短信验证码登录' }).click();
      // within half a second: the switch is still under way
      await back(page);
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
      await expect(page.getByRole('tab', { name: '首页' })).toBeInViewport();
      await expectStillInApp(page);
      await expect(front(page)).toHaveClass(/qz-tab-bar-page/);
      await settledShot(page, `back-after-login-switch-${variant.name}`);
      // and the app goes on as usual: the login page opens again, one of it
      await openLogin(page);
    });
  });
}
