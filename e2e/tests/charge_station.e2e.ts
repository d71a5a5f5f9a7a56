import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The charging road of a driver: from a waybill's "点击充电" to the station list, a charger's QR
// code read from a picture, the photo at the charger, the charge followed until it is stopped,
// the settled order, and the session in the bills of energy management.

const AT_STATION = { latitude: 31.2304, longitude: 121.4737, speed: 0, address: '上海市浦东新区张江路200号' };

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
  await page.evaluate((f) => localStorage.setItem('qz.demoFix', JSON.stringify(f)), AT_STATION);
}

for (const scale of [1.0, 1.4]) {
  test(`a driver charges for a waybill and finds the session in energy management at text scale ${scale}`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // the page's clock runs as the real one until the test moves it on past the status poll
    await openAsDriver(page, scale);
    await page.locator('.ion-page[data-route="/QzHomePage"]').getByRole('button', { name: '搜索' }).click();
    const searchPage = page.locator('.qz-search-page');
    await searchPage.getByLabel('订单号/运单号').fill('YD20261202002');
    await searchPage.getByText('查询').click();
    await searchPage.getByTestId('waybill-card').first().getByRole('button', { name: '点击充电' }).click();

    // the stations near the phone, nearest first
    await expect(front(page).getByText('电站选择')).toBeVisible({ timeout: 15_000 });
    const rows = front(page).getByTestId('charge-station-row');
    await expect(rows.first()).toContainText('星驰充电人民广场站');
    await expect(rows.first()).toContainText('0.3km');
    const zhangjiang = rows.filter({ hasText: '星驰充电浦东张江站' });
    await expect(zhangjiang).toContainText('12.4km');
    // the price of the period the time of day falls in, as the detail and the price list name it
    const listedPrice = (await zhangjiang.innerText()).match(/¥ ([\d.]+)\/度/)?.[1];
    expect(listedPrice).toBeDefined();
    await settled(page);
    await shot(page, `charge-station-list-${scale}`);

    // a station's detail and its price periods
    await front(page).getByRole('button', { name: '星驰充电浦东张江站' }).click();
    await expect(front(page).getByText('电站详情')).toBeVisible();
    await expect(front(page).getByText('营业时间')).toBeVisible();
    await front(page).getByRole('button', { name: '价格详情' }).click();
    await expect(front(page).getByTestId('charge-period')).toHaveCount(4);
    const current = front(page).locator('[data-current="true"]');
    await expect(current).toContainText('当前时段');
    await expect(current.locator('.charge-period__unit')).toHaveText(String(listedPrice));
    await settled(page);
    // each caption stands over its values: 时段, 充电单价, 电费 and 服务费
    const centre = async (l: Locator) => {
      const box = await l.boundingBox();
      return Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
    };
    const captions = front(page).locator('.charge-price-captions__item');
    for (const [caption, value] of [
      [0, '.charge-period__when'],
      [1, '.charge-period__unit'],
      [3, '.charge-period__fee'],
      [5, '.charge-period__service'],
    ] as const) {
      for (const card of await front(page).getByTestId('charge-period').all()) {
        expect(Math.abs((await centre(captions.nth(caption))) - (await centre(card.locator(value))))).toBeLessThan(3);
      }
    }
    await shot(page, `charge-prices-${scale}`);
    await front(page).getByRole('button', { name: '返回' }).click();
    await settled(page);
    await shot(page, `charge-station-detail-${scale}`);

    // the charger's QR code, read from a picture
    const qr = Buffer.from((await QRCode.toDataURL('12345678', { margin: 4, width: 320 })).split(',')[1], 'base64');
    await front(page).getByRole('button', { name: '扫码充电' }).click();
    const gallery = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择二维码' }).click();
    await (await gallery).setFiles({ name: 'charger.png', mimeType: 'image/png', buffer: qr });

    // the terminal: plug in, photo at the charger, start
    await expect(front(page).getByText('充电终端')).toBeVisible({ timeout: 15_000 });
    await expect(front(page).getByTestId('charge-ring')).toHaveText('已插枪');
    await expect(front(page).getByTestId('charge-quota')).toHaveText('剩余能源额度费金额：560.0元');
    await settled(page);
    await shot(page, `charge-terminal-${scale}`);
    await front(page).getByRole('button', { name: '点击充电' }).click();
    const dialog = page.getByRole('dialog', { name: '上传能源领用现场照' });
    await expect(dialog).toContainText('要求车牌照号与充电桩可见');
    const camera = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: '点击拍照' }).click();
    await (await camera).setFiles({ name: 'charger-photo.png', mimeType: 'image/png', buffer: testPhoto() });
    await expect(page.getByText('上传成功')).toBeVisible({ timeout: 15_000 });

    // the live status: starting, then charging after the first 30 s poll
    await expect(front(page).getByTestId('charge-status-label')).toHaveText('启动中', { timeout: 15_000 });
    await settled(page);
    await shot(page, `charge-status-starting-${scale}`);
    await page.clock.fastForward(30_000);
    await expect(front(page).getByTestId('charge-status-label')).toHaveText('充电中');
    // what it charged since its start a few seconds ago, at the charger's 60 kW
    await expect(front(page).getByTestId('charge-minutes')).toHaveText('0');
    await expect(front(page).getByTestId('charge-power')).toHaveText(/^0\.\d+$/);
    await settled(page);
    await shot(page, `charge-status-charging-${scale}`);

    // stop, the order sync, the settled order right above the tab shell
    await front(page).getByRole('button', { name: '结束充电' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(front(page).getByText('订单已确认')).toBeVisible({ timeout: 15_000 });
    await expect(front(page)).toContainText('星驰充电浦东张江站');
    await expect(front(page)).toContainText(/0\.\d+度/);
    await expect(front(page)).toContainText(/\d+\.\d+元/);
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '']);
    await settled(page);
    await shot(page, `charge-order-${scale}`);
    await front(page).getByRole('button', { name: '确认返回' }).click();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

    // energy management: the electric truck and the session in its union bill
    await page.getByRole('tab', { name: '我' }).click();
    await page.locator('.mine-row[data-row="能源管理"]').click();
    await expect(front(page).getByText('能源管理')).toBeVisible();
    await expect(front(page).getByTestId('energy-plate')).toHaveText('冀B12346');
    await expect(front(page)).toContainText('电能');
    const card = front(page).getByTestId('energy-union-card');
    await expect(card).toContainText('LH202612020001');
    await card.getByRole('button', { name: '展开能源单' }).click();
    await expect(card.getByTestId('charge-bill')).toContainText('已完成');
    await settled(page);
    await shot(page, `energy-management-${scale}`);

    // an earlier vehicle: the fuel truck's waybill bills
    await front(page).getByRole('button', { name: '切换车辆' }).click();
    await expect(front(page).getByText('选择历史载具')).toBeVisible();
    await expect(front(page).getByTestId('energy-vehicle')).toHaveCount(2);
    await settled(page);
    await shot(page, `energy-vehicles-${scale}`);
    await front(page).getByTestId('energy-vehicle').nth(1).click();
    await expect(front(page).getByTestId('energy-plate')).toHaveText('冀B12345');
    await expect(front(page).getByTestId('energy-waybill-card')).toHaveCount(2);
    await front(page).getByTestId('energy-waybill-card').first().getByRole('button', { name: '展开能源单' }).click();
    await expect(front(page).getByTestId('energy-bill')).toHaveCount(2);
    await settled(page);
    await shot(page, `energy-waybill-bills-${scale}`);
  });
}
