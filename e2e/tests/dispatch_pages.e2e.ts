/*
 * Walks two dispatch journeys through the app's visible pages, each once with normal and once with
 * enlarged text. In the first, a company account picks two orders, goes through three steps to a
 * new waybill, and then the homes of the company and of an uninvolved driver are compared. In the
 * second, a driver scans another driver's loading QR code and signs the transit. logIn leaves only
 * the tab bar on the page stack, and the driver logins are followed by confirmPopUps before the
 * home is used. cameraShows must run before openApp, because it plants its camera through an init
 * script.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_OTHER_DRIVER_LOADING_QR } from '../../src/mocks/fixtures/dispatch';
import { bool, expect, openApp, settled, shot as photograph, test } from '../fixtures';

// The dispatch entry of the transport company and the driver's transit sign by loading QR code.
const PASSWORD = 'Qz123456';
type Nav = { routeStack(): string[]; pushNamed(name: string): unknown };
/**
 * The function runs inside the browser, so the test gets a copy of the stack as it was at that
 * moment; checks on it have to poll or retry.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * The void keeps evaluate from waiting for whatever pushNamed returns, so callers wait for
 * something on the new page instead.
 */
const pushNamed = (page: Page, route: string) =>
  page.evaluate((r) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r), route);

/**
 * With opened false the login page is reached through the 我 tab; with true it is pushed by route,
 * which is how the first test changes accounts in mid-run.
 */
async function logIn(page: Page, mobile: string, opened: boolean) {
  if (opened) await pushNamed(page, '/QzLoginPage');
  else await page.getByRole('tab', { name: '我' }).click();
  const form = page.locator('.qz-login-page:not(.ion-page-hidden)').last();
  await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();
  await form.getByLabel('请输入手机号码').fill(mobile);
  await form.getByLabel('请输入密码').fill(PASSWORD);
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  // The block is repeated until the stack is the tab bar alone. The length check stops a later
  // round from clicking a button that has already gone: with two entries it clicks, with one it
  // only compares and passes.
  await expect(async () => {
    if ((await routeStack(page)).length > 1) await form.getByRole('button', { name: '登 录' }).click();
    expect(await routeStack(page)).toEqual(['/QzTabBar']);
  }).toPass({ intervals: [700, 1000, 2000] });
}

/** Reads the driver's start-up notices away. */
async function confirmPopUps(page: Page, titles: string[]) {
  // Notices are taken strictly in the order given, each one gone before the next is looked for, so
  // titles must list them in the order they appear.
  for (const title of titles) {
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    const button = dialog.getByRole('button');
    // This retries until the label is exactly 确认阅读, so the click cannot come while the button
    // still reads differently.
    await expect(button).toHaveText('确认阅读');
    await button.click();
    await expect(dialog).toBeHidden();
  }
}

/** The camera of the page films a QR code of `content` (a canvas stream in place of the camera). */
async function cameraShows(page: Page, content: string): Promise<void> {
  // The code is drawn here in Node and handed over as a data URL, because an init script can use
  // only its serialised argument, not variables of this file.
  const picture = await QRCode.toDataURL(content, { margin: 4, width: 320 });
  await page.addInitScript((src) => {
    navigator.mediaDevices.getUserMedia = async () => {
      const image = new Image();
      image.src = src;
      // Without waiting for the decode, the first draw could find no picture to paint.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 640;
      const g = canvas.getContext('2d')!;
      const draw = () => {
        g.fillStyle = '#d8d8d8';
        g.fillRect(0, 0, canvas.width, canvas.height);
        // Centres the code at its own size: (480 - 320) / 2 = 80 from the left and (640 - 320) / 2
        // = 160 from the top.
        g.drawImage(image, 80, 160, 320, 320);
      };
      draw();
      // A canvas stream gets new frames from new drawing, so the unchanged picture is repainted
      // every 100 ms to match the 10 frames a second asked for below.
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  }, picture);
}

/** A screenshot once the page transitions have ended. */
async function shot(page: Page, name: string) {
  await settled(page);
  await photograph(page, name);
}

/**
 * A locator is looked up afresh at each use, so orders, chosen and form in the first test are the
 * same query and mean whichever step is showing then. Finish with one step before moving on.
 */
const step = (page: Page) => page.locator('.dp-tabs__step:not([hidden])');

// In names and titles 1.0 prints as 1, so the screenshots end in -1 and -1.4. The app itself gets
// only a flag: scale > 1 is false for 1.0 and true for 1.4.
for (const scale of [1.0, 1.4]) {
  test(`a transport company dispatches two orders and finds the new waybill on its home, not on another driver's, text scale ${scale}`, async ({
    page,
  }) => {
    await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
    await logIn(page, '13800000002', false);
    await page.locator('.qz-home-entry', { hasText: '调度配载' }).first().click();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/DispatchLoadingTabBar']);

    const orders = step(page);
    await orders.getByRole('checkbox', { name: '选择订单DD20261226001' }).click();
    await orders.getByRole('checkbox', { name: '选择订单DD20261226002' }).click();
    await orders.getByRole('button', { name: '展开详情' }).first().click();
    await expect(orders.getByText('订单编号：')).toBeVisible();
    await shot(page, `dispatch-orders-${scale}`);
    await orders.getByRole('button', { name: '更多' }).click();
    await expect(orders.getByPlaceholder('钢卷号')).toBeVisible();
    await shot(page, `dispatch-orders-more-${scale}`);
    await orders.getByRole('button', { name: '收起筛选' }).click();
    await orders.getByRole('button', { name: '下一步' }).click();

    const chosen = step(page);
    // The count and the summed weight show that both ticked orders came through to the second
    // step.
    await expect(chosen.getByText('选择2票：60.5吨')).toBeVisible();
    await shot(page, `dispatch-selected-${scale}`);
    await chosen.getByRole('button', { name: '下一步' }).click();

    const form = step(page);
    await expect(form.getByText('完善信息', { exact: true })).toBeVisible();
    await expect(form.getByText('调度备注')).toBeVisible();
    await form.getByText('选择运力单元').click();
    // The chooser is a page of its own above the dispatch page, hence the last page that is not
    // hidden.
    const chooser = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(chooser.getByText('冀A10001')).toBeVisible();
    await shot(page, `dispatch-unit-chooser-${scale}`);
    await chooser.getByText('冀A10001').click();
    await expect(form.getByText('王建国/13900001001')).toBeVisible();
    await form.getByLabel('回单付').fill('1500');
    await expect(form.getByText('1500.0 元')).toBeVisible();
    await shot(page, `dispatch-form-${scale}`);
    await form.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

    // the waybill is the unit's driver's (王建国) and the dispatching company's: the company's home
    // shows it first, with the dispatch of each order
    await logIn(page, '13800000002', true);
    const home = page.locator('.ion-page[data-route="/QzHomePage"]');
    await expect(home.getByTestId('home-dispatch-card').first()).toContainText('PC20261226N11');
    await expect(home.getByTestId('home-dispatch-card').first()).toContainText('唐山市');
    await shot(page, `dispatch-company-home-${scale}`);

    // the demo driver drives none of it: his home still starts with his own newest waybill
    await logIn(page, '13800000001', true);
    await confirmPopUps(page, ['系统消息', '延迟装运']);
    await expect(home.getByTestId('home-dispatch-card').first()).toContainText('PC202600101');
    // A count of zero would also hold on a list that has not loaded yet; the check just before,
    // for the driver's own waybill, rules that out.
    await expect(home.getByTestId('home-dispatch-card').filter({ hasText: 'PC20261226N11' })).toHaveCount(0);
    await shot(page, `dispatch-driver-home-${scale}`);
  });

  test(`a driver scans a loading QR code and signs the transit, text scale ${scale}`, async ({ page }) => {
    await cameraShows(page, DEMO_OTHER_DRIVER_LOADING_QR);
    await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
    await logIn(page, '13800000001', false);
    await confirmPopUps(page, ['系统消息', '延迟装运']);
    const home = page.locator('.ion-page[data-route="/QzHomePage"]');
    const card = home.getByTestId('home-dispatch-card').filter({ hasText: 'PC202600101' });
    await card.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '扫码卸货' }).click();
    const dialog = page.getByRole('dialog', { name: '中转运输装货司机信息' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('姓名：刘师傅')).toBeVisible();
    await expect(dialog.getByText('运单号：YD20261226101')).toBeVisible();
    // The scan page has to stay in place beneath the dialog, since the next page opens above it.
    await expect(page.locator('.dp-scan-unload')).toBeVisible();
    await shot(page, `scan-unload-dialog-${scale}`);
    await dialog.getByRole('button', { name: '中转签收' }).click();
    // the gateway allowed the transit: the unloading page opens above the scan page
    await expect.poll(async () => (await routeStack(page)).length).toBe(3);
    const sign = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
    await expect(sign.getByRole('banner')).toContainText(/中转(签收|卸货)/);
    await shot(page, `scan-unload-sign-${scale}`);
  });
}
