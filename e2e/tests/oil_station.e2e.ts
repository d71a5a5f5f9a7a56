import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, shot, test, text, watchPopUps } from '../fixtures';

// The fuel road of a driver: from a waybill's "点击加油" to a station, the vehicle photo, a draw
// within the quota inside the station's fence, and the draw's order.

const INSIDE = { latitude: 31.230416, longitude: 121.473701, speed: 0, address: '上海市黄浦区人民大道200号' };

type Nav = { routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

/** A small photo of our own: a PNG of one flat colour. */
function testPhoto(): Buffer {
  const width = 32;
  const height = 24;
  const raw = Buffer.alloc((width * 3 + 1) * height, 0x80);
  for (let y = 0; y < height; y++) raw[y * (width * 3 + 1)] = 0;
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

async function openAsDriver(page: Page, scale: number) {
  await page.context().grantPermissions(['geolocation', 'camera']);
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale > 1),
    token: text(DEMO_DRIVER.token),
    userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
  await page.evaluate((f) => localStorage.setItem('qz.demoFix', JSON.stringify(f)), INSIDE);
}

for (const scale of [1.0, 1.4]) {
  test(`a driver draws fuel for a waybill and sees the order at text scale ${scale}`, async ({ page }) => {
    test.setTimeout(90_000);
    await openAsDriver(page, scale);
    await page.locator('.ion-page[data-route="/QzHomePage"]').getByRole('button', { name: '搜索' }).click();
    const searchPage = page.locator('.qz-search-page');
    await searchPage.getByLabel('订单号/运单号').fill('YD20261201001');
    await searchPage.getByText('查询').click();
    const card = searchPage.getByTestId('waybill-card').first();
    await card.getByRole('button', { name: '点击加油' }).click();

    // the station list and the quota a second after it
    await expect(front(page).getByText('附近加油站')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('本运单剩余能源额度1280.50元')).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    const rows = front(page).locator('.oil-station-row');
    await expect(rows.first()).toContainText('西拓石化城东加油站');
    await expect(rows.first()).toContainText('1.3km');
    await expect(rows.first()).toContainText('¥7.0/L');
    await shot(page, `oil-station-list-${scale}`);

    // price first: the other supplier's cheaper station... both stay listed
    await front(page)
      .getByRole('button', { name: /距离优先/ })
      .click();
    await front(page).getByRole('button', { name: '价格优先' }).click();
    await expect(rows).toHaveCount(2);

    await front(page).getByRole('button', { name: '西拓石化城东加油站' }).click();
    await expect(front(page).getByText('加油站详情')).toBeVisible();
    await expect(front(page).getByRole('tab', { name: '0#' })).toHaveAttribute('aria-selected', 'true');
    // the station detail keeps its texts at the normal size whatever the app-wide scale
    await expect(front(page).locator('.qz-app-bar__title')).toHaveCSS('font-size', '18px');
    await expect(front(page).getByRole('tab', { name: '0#' })).toHaveCSS('font-size', '15px');
    await expect(front(page)).toContainText('剩余能源额度：¥ 1280.50');
    await front(page).getByRole('button', { name: '5号枪' }).click();
    await shot(page, `oil-station-detail-${scale}`);

    // the vehicle photo: the plate is recognised, stamped and uploaded
    await front(page).getByRole('button', { name: '在线领用' }).click();
    const dialog = page.getByRole('dialog', { name: '上传能源领用现场照' });
    await expect(dialog).toContainText('要求车牌照号与加油机可见');
    await shot(page, `oil-photo-dialog-${scale}`);
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: '点击拍照' }).click();
    await (await chooser).setFiles({ name: 'pump.png', mimeType: 'image/png', buffer: testPhoto() });
    await expect(front(page).getByText('确认照片')).toBeVisible({ timeout: 15_000 });
    await front(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('上传成功')).toBeVisible({ timeout: 15_000 });

    // the draw within the quota
    await expect(front(page).getByText('根据当前剩余能源额度可输入最大领用金额为：1280.50元')).toBeVisible();
    await front(page).getByLabel('领用金额', { exact: true }).fill('70');
    await expect(front(page).getByTestId('oil-pay-remain')).toHaveText('￥1210.50');
    // a station that draws by amount offers no volume field
    await expect(front(page).getByLabel('领用量')).toHaveCount(0);
    await shot(page, `oil-payment-${scale}`);
    await front(page).getByRole('button', { name: '确认领用' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();

    // the order, with the stack cut back under it
    await expect(front(page).getByText('加油领用单')).toBeVisible();
    await expect(front(page)).toContainText('已领用');
    // the receipt number the use records open it by too
    await expect(front(page)).toContainText('LY20260001');
    await expect(front(page)).toContainText('能源领用量');
    await expect(front(page)).toContainText('点击咨询');
    // the search, the list, the detail and the confirmation are gone; the order has no route name
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '']);
    await shot(page, `oil-order-${scale}`);
  });
}
