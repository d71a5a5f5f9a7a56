import type { Locator, Page } from '@playwright/test';
import { DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// Roads of the demo that used to end in a timeout or a broken frame, and layouts seen on a small
// phone at the large text scale: the new driver's certification, the "我" tab's help pages, the
// consignor's order track, the order list's "更多" sheet and the energy management banner.

const VARIANTS = [
  { name: '390-10', scale: false, size: { width: 390, height: 844 } },
  { name: '390-14', scale: true, size: { width: 390, height: 844 } },
  { name: '360-10', scale: false, size: { width: 360, height: 640 } },
  { name: '360-14', scale: true, size: { width: 360, height: 640 } },
];

type Nav = { routeStack(): string[]; pushNamed(name: string, args?: unknown): unknown };
type Opener = { openPage(name: string, props?: unknown): unknown };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const pushNamed = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n as string, a), [
    name,
    args,
  ] as const);
const openPage = (page: Page, name: string, props: object = {}) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Opener }).qzNav.openPage(n as string, p), [
    name,
    props,
  ] as const);
const webViewFrame = (page: Page) =>
  page.locator('.qz-web-view-page:not(.ion-page-hidden)').last().locator('iframe').contentFrame();

function session(scale: boolean, user: DemoUser = DEMO_DRIVER) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

/** The element's right edge lies within the screen and within its scroll container. */
async function fullyInside(element: Locator, container: Locator) {
  const [box, frame] = await Promise.all([element.boundingBox(), container.boundingBox()]);
  if (!box || !frame) throw new Error('not drawn');
  expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
}

for (const v of VARIANTS) {
  test.describe(`demo roads and layout (${v.name})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(v.size);
    });

    test('the new driver 赵师傅 logs in by SMS and "认证货运司机" opens the certification form', async ({ page }) => {
      await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(v.scale) });
      await page.getByRole('tab', { name: '我' }).click();
      await page
        .locator('.qz-login-page:not(.ion-page-hidden)')
        .getByRole('button', { name: '短信验证码登录' })
        .click();
      const form = page.locator('.ion-page[data-route=""]');
      await expect(form.getByLabel('请输入验证码')).toBeVisible();
      await form.getByLabel('请输入手机号码').fill('13800000009');
      await form.getByRole('button', { name: '获取验证码' }).click();
      await expect(form.getByRole('button', { name: /重新获取（\d+）/ })).toBeVisible();
      await form.getByLabel('请输入验证码').fill('123456');
      await form.getByRole('checkbox', { name: '同意协议' }).click();
      await form.getByRole('button', { name: '登 录' }).click();
      const setting = page.locator('.ion-page.qz-set-password-page');
      await expect(setting.getByText('当前手机号：13800000009')).toBeVisible();
      await setting.getByRole('button', { name: '跳过' }).click();
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

      await page.getByRole('tab', { name: '我' }).click();
      await page.getByRole('button', { name: /认证货运司机/ }).click();
      await expect(page.getByText('认证货运司机注册指引')).toBeVisible();
      await page.getByRole('button', { name: '我已知晓' }).click();
      await expect(page.getByRole('button', { name: '身份证人像面' })).toBeVisible();
      await settled(page);
      await shot(page, `demo-roads-driver-certification-${v.name}`);
    });

    test('"咨询与投诉" of the "我" tab opens its demo page', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale));
      await popUps.confirmAll();
      await page.getByRole('tab', { name: '我' }).click();

      await page.getByRole('button', { name: '咨询与投诉' }).click();
      const complaint = webViewFrame(page);
      await expect(complaint.getByRole('heading', { name: '咨询与投诉' })).toBeVisible();
      await settled(page);
      await shot(page, `demo-roads-complaint-${v.name}`);
    });

    test('the consignor\'s "订单跟踪" leads to an order\'s track map', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale, DEMO_CONSIGNOR));
      await popUps.confirmAll();
      await page.locator('.ion-page[data-route="/QzHomePage"]').getByRole('button', { name: '订单跟踪' }).click();
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage']);
      const list = page.locator('.qz-order-list-page:not(.ion-page-hidden)');
      await expect(list.getByText('DD202612010001')).toBeVisible();
      await settled(page);
      await shot(page, `demo-roads-order-track-list-${v.name}`);
    });

    test('the order list\'s "更多" sheet shows each row\'s chips whole', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale, DEMO_CONSIGNOR));
      await popUps.confirmAll();
      await pushNamed(page, '/QzOrderListPage', { isOrderTrack: false });
      const list = page.locator('.qz-order-list-page:not(.ion-page-hidden)');
      await list.getByRole('button', { name: /更多/ }).click();
      const sheet = page.getByTestId('order-filter').locator('.qz-order-filter__sheet');
      await expect(sheet).toBeVisible();
      const chips = sheet.locator('[data-testid="qz-pick-row"] > *');
      expect(await chips.count()).toBeGreaterThan(3);
      for (const chip of await chips.all()) {
        await chip.scrollIntoViewIfNeeded();
        await fullyInside(chip, sheet);
      }
      await settled(page);
      await shot(page, `demo-layout-order-more-${v.name}`);
    });

    test('the energy management banner keeps each title whole', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale));
      await popUps.confirmAll();
      await openPage(page, 'EnergyManagementPage', {});
      const titles = page.locator('.energy-banner__head > span');
      await expect(titles.first()).toBeVisible();
      for (const title of await titles.all()) {
        // one line: no taller than its font allows a line
        const [height, font] = await title.evaluate((e) => [
          e.getBoundingClientRect().height,
          Number.parseFloat(getComputedStyle(e).fontSize),
        ]);
        expect(height).toBeLessThan(font * 1.9);
      }
      await expect(titles.nth(0)).toHaveText('能源使用量');
      await settled(page);
      await shot(page, `demo-layout-energy-banner-${v.name}`);
    });
  });
}
