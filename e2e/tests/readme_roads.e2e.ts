import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_CARRIER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The roads of the README in the README's order, one after the other on one demo store and
// without a reset: what one road changes must leave the next road's data as the README tells it.
// Only the roads' key steps, at one text scale (each road has its own tests at both).

type Nav = { routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const home = (page: Page) => page.locator('.ion-page[data-route="/QzHomePage"]');
const webViewFrame = (page: Page) =>
  page.locator('.qz-web-view-page:not(.ion-page-hidden)').last().locator('iframe').contentFrame();

/** A small photo of our own: a PNG of colour bands. */
function testPhoto(seed: number): Buffer {
  const width = 48;
  const height = 36;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * (width * 3 + 1) + 1 + x * 3;
      raw[o] = (x * 5 + seed * 40) % 256;
      raw[o + 1] = (y * 7 + seed * 70) % 256;
      raw[o + 2] = 120;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Logs `user` in as the README's table does it, by its stored session, and reloads: the demo
 * store the roads before it changed stays (the browser keeps it), and the user's pop-ups are read.
 */
async function switchTo(page: Page, user: DemoUser) {
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    {
      hasLoginBeforeKey: JSON.stringify(bool(true)),
      token: text(user.token),
      userInfoKey: text(JSON.stringify(user.userInfo)),
    },
  );
  const popUps = watchPopUps(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

/** Back to the tab shell, page by page as the user's back arrow goes. */
async function backToTabs(page: Page) {
  await expect(async () => {
    const stack = await routeStack(page);
    if (stack.length > 1) await front(page).getByRole('button', { name: '返回' }).first().click({ timeout: 3_000 });
    expect(await routeStack(page)).toEqual(['/QzTabBar']);
  }).toPass({ intervals: [500, 1000, 1500] });
}

/** Taps until the app takes it: the app-wide double-tap guard refuses a tap too soon after another. */
async function tapUntil(button: Locator, done: () => Promise<boolean>) {
  await expect(async () => {
    if (!(await done())) await button.click({ timeout: 5_000 });
    expect(await done()).toBe(true);
  }).toPass({ intervals: [1200, 1500, 2000] });
}

test.use({ actionTimeout: 15_000 });

test('the README roads, in its order, on one demo store', async ({ page }) => {
  test.setTimeout(480_000);
  // the user allows notifications when the system asks after the notice
  await page.context().grantPermissions(['geolocation', 'camera', 'notifications']);

  // ---- the first start: the notice ----
  await openApp(page, { openScale: bool(false) });
  const notice = page.getByRole('dialog', { name: '用户须知' });
  await notice.getByRole('button', { name: '阅读并同意' }).click();
  await expect(notice).toBeHidden();

  // ---- a first walk: 赵师傅 by SMS, the certification form ----
  await page.getByRole('tab', { name: '我' }).click();
  await page.locator('.qz-login-page:not(.ion-page-hidden)').getByRole('button', { name: '短信验证码登录' }).click();
  const form = page.locator('.ion-page[data-route=""]');
  await form.getByLabel('请输入手机号码').fill('13800000009');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /重新获取（\d+）/ })).toBeVisible();
  await form.getByLabel('请输入验证码').fill('123456');
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '登 录' }).click();
  await page.locator('.ion-page.qz-set-password-page').getByRole('button', { name: '跳过' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: /认证货运司机/ }).click();
  await page.getByRole('button', { name: '我已知晓' }).click();
  await expect(page.getByRole('button', { name: '身份证人像面' })).toBeVisible();
  await shot(page, 'readme-1-certification');
  await backToTabs(page);

  // ---- 张师傅's "咨询与投诉" ----
  await switchTo(page, DEMO_DRIVER);
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: '咨询与投诉' }).click();
  await expect(webViewFrame(page).getByRole('heading', { name: '咨询与投诉' })).toBeVisible();
  await shot(page, 'readme-2-complaint');
  await backToTabs(page);

  // ---- 王女士's order track: DD202612030003, its dispatch PC202600301 and the track map ----
  await switchTo(page, DEMO_CONSIGNOR);
  await home(page).getByRole('button', { name: '订单跟踪' }).click();
  const orders = page.locator('.qz-order-list-page:not(.ion-page-hidden)');
  await orders.getByText('DD202612030003').click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage', '/VhWaybillListPage']);
  const map = page.getByTestId('order-track').getByRole('region', { name: '运单轨迹' });
  await tapUntil(front(page).getByRole('button', { name: '调度单号：PC202600301' }), () => map.isVisible());
  await expect(map.getByText('地图加载中')).toHaveCount(0);
  // the start and loading markers, the way running off towards 北京
  for (const marker of ['轨迹起点', '装货地']) await expect(map.getByAltText(marker)).toBeVisible();
  // and the name of the place on the outline map
  await expect(map.getByText('太原', { exact: true })).toBeVisible();
  await settled(page);
  await shot(page, 'readme-3-order-track');
  await backToTabs(page);

  // ---- 周调度: the daily plans and the check-in points ----
  await switchTo(page, DEMO_CARRIER);
  await page.getByRole('tab', { name: '功能' }).click();
  await page
    .getByRole('button', { name: /日下量计划/ })
    .first()
    .click();
  await expect(front(page).getByTestId('daily-plan-card').first()).toBeVisible();
  await backToTabs(page);
  await page
    .getByRole('button', { name: /打卡点管理/ })
    .first()
    .click();
  await expect(
    front(page)
      .getByText(/发货地打卡点数/)
      .first(),
  ).toBeVisible();
  await shot(page, 'readme-4-check-in-points');
  await backToTabs(page);

  // ---- loading and unloading: YD20261201001, the home's first card ----
  await switchTo(page, DEMO_DRIVER);
  const cards = home(page).getByTestId('home-dispatch-card');
  await expect(cards.first()).toContainText('PC20260010');
  const toLoad = cards.filter({ hasText: 'PC202600102' });
  const toUnload = cards.filter({ hasText: 'PC202600101' });
  await tapUntil(toLoad.getByRole('button', { name: '装车发运' }), async () => (await routeStack(page)).length > 1);
  const loading = page.locator('.ion-page', { hasText: '提货装运' }).last();
  await expect(loading.getByRole('button', { name: '确认' })).toBeVisible({ timeout: 15_000 });
  const bill = page.waitForEvent('filechooser');
  await loading.getByRole('button', { name: /提货单/ }).click();
  await page.getByRole('button', { name: '拍照', exact: true }).click();
  await (await bill).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: testPhoto(1) });
  await expect(loading.locator('img').first()).toBeVisible();
  await shot(page, 'readme-5-loading');
  await tapUntil(loading.getByRole('button', { name: '确认' }), () => page.getByText('祝您一路平安').isVisible());
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  await tapUntil(toUnload.getByRole('button', { name: '卸货完成' }), async () => (await routeStack(page)).length > 1);
  const unloading = page.locator('.ion-page', { hasText: '执行运输任务' }).last();
  await expect(unloading.getByRole('button', { name: '确认' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'readme-5-unloading');
  await tapUntil(unloading.getByRole('button', { name: '确认' }), () =>
    page.getByText('已收到您提交的货物卸货完成信息，谢谢。').isVisible(),
  );
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

  // ---- charging: YD20261202002 still offers "点击充电" ----
  await home(page).getByRole('button', { name: '搜索' }).click();
  const search = page.locator('.qz-search-page');
  await search.getByLabel('订单号/运单号').fill('YD20261202002');
  await search.getByText('查询').click();
  await search.getByTestId('waybill-card').first().getByRole('button', { name: '点击充电' }).click();
  await expect(front(page).getByText('电站选择')).toBeVisible({ timeout: 15_000 });
  const rows = front(page).getByTestId('charge-station-row');
  // nearest first: the station on 人民大道 beside the demo's position
  await expect(rows.first()).toContainText('星驰充电人民广场站');
  await expect(front(page).getByText(/^没有更多/)).toBeVisible();
  await front(page).getByRole('button', { name: '星驰充电浦东张江站' }).click();
  await expect(front(page).getByText('电站详情')).toBeVisible();
  const qr = Buffer.from((await QRCode.toDataURL('12345678', { margin: 4, width: 320 })).split(',')[1], 'base64');
  await front(page).getByRole('button', { name: '扫码充电' }).click();
  const gallery = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择二维码' }).click();
  await (await gallery).setFiles({ name: 'charger.png', mimeType: 'image/png', buffer: qr });
  await expect(front(page).getByTestId('charge-ring')).toHaveText('已插枪', { timeout: 15_000 });
  await front(page).getByRole('button', { name: '点击充电' }).click();
  const camera = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '上传能源领用现场照' }).getByRole('button', { name: '点击拍照' }).click();
  await (await camera).setFiles({ name: 'charger-photo.png', mimeType: 'image/png', buffer: testPhoto(2) });
  await expect(front(page).getByTestId('charge-status-label')).toHaveText('启动中', { timeout: 15_000 });
  await page.clock.fastForward(30_000);
  await expect(front(page).getByTestId('charge-status-label')).toHaveText('充电中');
  await front(page).getByRole('button', { name: '结束充电' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(front(page).getByText('订单已确认')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'readme-6-charge-order');
  await front(page).getByRole('button', { name: '确认返回' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

  // ---- the proof file of PC202600401 is signed on the demo's page ----
  const proof = cards.filter({ hasText: 'PC202600401' });
  await proof.scrollIntoViewIfNeeded();
  await proof.getByRole('button', { name: '签署证明文件' }).click();
  await expect(webViewFrame(page).getByRole('heading', { name: '轨迹证明文件' })).toBeVisible();
  await expect(webViewFrame(page).getByText('PC202600401')).toBeVisible();
  // the page takes the tap once its script has started
  await tapUntil(
    webViewFrame(page).getByRole('button', { name: '确认签署' }),
    async () => (await routeStack(page)).length === 1,
  );
  await expect(proof.getByRole('button', { name: '查看证明文件' })).toBeVisible();
  await shot(page, 'readme-7-proof-signed');
});
