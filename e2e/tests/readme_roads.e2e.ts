/*
 * Runs one long Playwright test that takes several demo accounts through the app in a single
 * browser page, checking texts, routes and one request body and taking screenshots on the way.
 * Navigation is read and driven through `window.qzNav`, while the locator helpers pick the page
 * that is in view at the moment of use. `switchTo` changes the account between roads by writing
 * stored entries and reloading. A road ends with the route stack back at the tab shell, through
 * `backToTabs` or because the app closes its own pages, since the next road starts from a tab or
 * the home page. Photos and the QR code are built in memory and handed to file choosers.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_CARRIER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The roads of the README in the README's order, one after the other on one demo store and
// without a reset: what one road changes must leave the next road's data as the README tells it.
// Only the roads' key steps, at one text scale (each road has its own tests at both).

type Nav = { routeStack(): string[]; openPage(name: string, props?: object): unknown };
/**
 * The array comes back from the browser as a serialised copy, a snapshot of one moment. After a
 * navigation it has to be read again, which is why the checks below poll it instead of reading it
 * once.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * `void` drops what `openPage` returns. Without it `evaluate` would wait for a returned promise
 * and try to serialise its result, so callers wait for the opened page themselves.
 */
const openPage = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n), name);
/**
 * Finds a page by its own name and so keeps pointing at it when another page opens above it, which
 * `front` does not. `last()` takes the latest in document order if the same page is present twice.
 */
const shown = (page: Page, name: string) => page.locator(`.ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();
/**
 * A locator is resolved anew at each use, so a constant that holds `front(page)` means whichever
 * page is in front then, not the page that was in front when the constant was set. The two `:not`
 * filters leave out pages that are hidden or marked as left but still in the DOM.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const home = (page: Page) => page.locator('.ion-page[data-route="/QzHomePage"]');
/**
 * `contentFrame()` is needed because ordinary locators do not look inside an iframe. The frame is
 * looked up again at each use, so one call pattern serves each web page the roads open.
 */
const webViewFrame = (page: Page) =>
  page.locator('.qz-web-view-page:not(.ion-page-hidden)').last().locator('iframe').contentFrame();

/** A small photo of our own: a PNG of colour bands. */
function testPhoto(seed: number): Buffer {
  const width = 48;
  const height = 36;
  // Each row is one filter byte followed by three bytes per pixel: 48 * 3 + 1 = 145 bytes, and 36
  // rows make 5220. `Buffer.alloc` fills with zeros, which leaves each row's filter byte at 0,
  // meaning the row is stored unfiltered.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the full rows above, then this row's filter byte, then the pixels to the left. For x
      // = 2, y = 1 that is 145 + 1 + 6 = 152.
      const o = y * (width * 3 + 1) + 1 + x * 3;
      // The seed shifts the colours so that two seeds give two different pictures, and the modulo
      // keeps the sum within a byte. With seed 1, x = 47 gives 235 + 40 = 275, stored as 19.
      raw[o] = (x * 5 + seed * 40) % 256;
      raw[o + 1] = (y * 7 + seed * 70) % 256;
      raw[o + 2] = 120;
    }
  }
  // Lookup table for the CRC-32 that PNG puts at the end of each chunk, one entry per byte value.
  // Entry 128 shows the loop: seven shifts bring it down to 1, and the eighth step sees the low
  // bit set and yields 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // The running value starts with all bits set and is inverted at the end, as PNG's CRC
    // requires; a decoder that checks chunks would refuse the picture otherwise.
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The XOR gives a signed 32-bit number. `>>> 0` makes it unsigned, because `writeUInt32BE`
    // throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds length, type, data and checksum, in that order. The length counts the data alone, while
  // the checksum covers type and data but not the length. The 13-byte header chunk therefore takes
  // 4 + 4 + 13 + 4 = 25 bytes, and the empty end chunk takes 12.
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
  // Eight bits per channel and, in the next byte, colour type 2 for plain RGB, which has to agree
  // with the three bytes per pixel written above. The last three header bytes stay 0: standard
  // compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // The order is fixed by the format: signature, header, image data, end. `deflateSync` writes the
  // zlib wrapping that the image data chunk needs, so a raw deflate would not do here.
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
      // Runs in the browser, where the app's stored values lie under this prefix. Only the three
      // login keys are overwritten and nothing is cleared, which is what keeps the changes of
      // earlier roads.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    {
      hasLoginBeforeKey: JSON.stringify(bool(true)),
      token: text(user.token),
      userInfoKey: text(JSON.stringify(user.userInfo)),
    },
  );
  // The watch is set up before the reload so that it is already in place when the app starts
  // again. The pop-ups are confirmed only after the tab bar is visible.
  const popUps = watchPopUps(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

/** Back to the tab shell, page by page as the user's back arrow goes. */
async function backToTabs(page: Page) {
  // Each try presses the back arrow at most once and then passes only if the shell alone is left.
  // A stack of three pages thus takes at least two tries, and a stack that is already down to the
  // shell passes without a tap.
  await expect(async () => {
    const stack = await routeStack(page);
    // The short limit overrides the 15 seconds set for actions below, so a back arrow that cannot
    // be tapped ends the try early and the stack is read afresh.
    if (stack.length > 1) await front(page).getByRole('button', { name: '返回' }).first().click({ timeout: 3_000 });
    expect(await routeStack(page)).toEqual(['/QzTabBar']);
  }).toPass({ intervals: [500, 1000, 1500] });
}

/** Taps until the app takes it: the app-wide double-tap guard refuses a tap too soon after another. */
async function tapUntil(button: Locator, done: () => Promise<boolean>) {
  await expect(async () => {
    // The state is read before the tap, so a tap whose effect came only after the last check is
    // not sent a second time. This matters for buttons that submit something.
    if (!(await done())) await button.click({ timeout: 5_000 });
    expect(await done()).toBe(true);
  }).toPass({ intervals: [1200, 1500, 2000] });
}

// Applies to actions such as clicks and fills that name no limit of their own. Expectations have a
// separate limit, which is why the slow ones below carry their own timeout.
test.use({ actionTimeout: 15_000 });

test('the README roads, in its order, on one demo store', async ({ page }) => {
  // One limit of eight minutes for the whole chain of roads, since they form a single test.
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
  // The countdown on the button shows that the request for a code was taken, so the code is filled
  // in only after that.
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
  // Polled because the page opens some time after the tap. The whole array is compared, so an
  // extra or doubled page fails as well.
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage', '/VhWaybillListPage']);
  const map = page.getByTestId('order-track').getByRole('region', { name: '运单轨迹' });
  await tapUntil(front(page).getByRole('button', { name: '调度单号：PC202600301' }), () => map.isVisible());
  // The markers and the place name are looked for only once the loading text is gone.
  await expect(map.getByText('地图加载中')).toHaveCount(0);
  // the start and loading markers, the way running off towards 北京
  for (const marker of ['轨迹起点', '装货地']) await expect(map.getByAltText(marker)).toBeVisible();
  // and the name of the place on the outline map
  await expect(map.getByText('太原', { exact: true })).toBeVisible();
  await settled(page);
  await shot(page, 'readme-3-order-track');
  await backToTabs(page);

  // ---- the same order paid: the cargo damage taken off once ----
  await home(page).getByRole('button', { name: '订单跟踪' }).click();
  const orderCard = page
    .locator('.qz-order-list-page:not(.ion-page-hidden)')
    .getByTestId('order-card')
    .filter({ hasText: 'DD202612030003' });
  // The shell and the order list already make two entries, so only a depth above two means that
  // the payment page has opened.
  await tapUntil(orderCard.getByRole('button', { name: '支付' }), async () => (await routeStack(page)).length > 2);
  const payment = front(page);
  // `hasText` matches part of a row's text, so a row is found by its title and the expectation can
  // then look at the amount in the same row.
  const rowValue = (title: string) => payment.getByTestId('qz-editable-item').filter({ hasText: title }).first();
  // The three rows belong together: 8700 due less 120.5 for damage leaves 8579.5 to pay. Taking
  // the damage off twice would show 8459.
  await expect(rowValue('应付金额')).toContainText('￥8700');
  await expect(rowValue('货损赔偿')).toContainText('￥120.5');
  await expect(rowValue('支付金额')).toContainText('8579.5');
  await settled(page);
  await shot(page, 'readme-3-order-payment');
  await payment.getByLabel('支付密码').fill('123456');
  // The wait starts before the tap, because the request could otherwise be gone before anyone
  // listens for it. It is awaited after the click.
  const paid = page.waitForRequest((r) => r.url().includes('finance/api/bank/payment'));
  await payment.getByRole('button', { name: '支付', exact: true }).click();
  const sent = (await paid).postDataJSON() as { totalAmount: string; receivePayDetailInfoLst: { amount: number }[] };
  expect(sent.totalAmount).toBe('8579.5');
  // The total is already net, while the details keep the gross amount and the damage as two
  // separate positive numbers, in this order. A first entry of 8579.5 would mean the damage had
  // been taken off in the details too.
  expect(sent.receivePayDetailInfoLst.map((d) => d.amount)).toEqual([8700, 120.5]);
  // Paying closes the payment page and the order list by itself, so this road needs no
  // `backToTabs`.
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

  // ---- 周调度: the daily plans and the check-in points ----
  await switchTo(page, DEMO_CARRIER);
  await page.getByRole('tab', { name: '功能' }).click();
  await page
    .getByRole('button', { name: /日下量计划/ })
    .first()
    .click();
  await expect(front(page).getByTestId('daily-plan-card').first()).toBeVisible();
  await backToTabs(page);
  // No tab is tapped before this button: the step relies on the shell coming back with the same
  // tab in view as when it was left.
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
  // The driver logged in here stays logged in to the end of the test, and the proof road further
  // down uses this locator again. It is resolved at each use and so follows the cards as their
  // state changes.
  const cards = home(page).getByTestId('home-dispatch-card');
  // Checks only the part of the number that the two dispatches below share, so either of them may
  // come first.
  await expect(cards.first()).toContainText('PC20260010');
  const toLoad = cards.filter({ hasText: 'PC202600102' });
  const toUnload = cards.filter({ hasText: 'PC202600101' });
  // Loading has to come before unloading: the one unloading below is expected to complete both
  // cards, and it covers only dispatches that are already loaded.
  await tapUntil(toLoad.getByRole('button', { name: '装车发运' }), async () => (await routeStack(page)).length > 1);
  const loading = page.locator('.ion-page', { hasText: '提货装运' }).last();
  await expect(loading.getByRole('button', { name: '确认' })).toBeVisible({ timeout: 15_000 });
  // The wait is set up before the taps that lead to the chooser. The chooser belongs to the second
  // tap, on the camera choice, not to the tap on the bill's tile.
  const bill = page.waitForEvent('filechooser');
  await loading.getByRole('button', { name: /提货单/ }).click();
  await page.getByRole('button', { name: '拍照', exact: true }).click();
  await (await bill).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: testPhoto(1) });
  // The preview shows that the photo has arrived on the page, so the confirmation is not sent
  // ahead of it.
  await expect(loading.locator('img').first()).toBeVisible();
  await shot(page, 'readme-5-loading');
  await tapUntil(loading.getByRole('button', { name: '确认' }), () => page.getByText('祝您一路平安').isVisible());
  // The card for the next step lies on the home page, so the loading page has to be gone first.
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  await tapUntil(toUnload.getByRole('button', { name: '卸货完成' }), async () => (await routeStack(page)).length > 1);
  const unloading = page.locator('.ion-page', { hasText: '执行运输任务' }).last();
  await expect(unloading.getByRole('button', { name: '确认' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'readme-5-unloading');
  await tapUntil(unloading.getByRole('button', { name: '确认' }), () =>
    page.getByText('已收到您提交的货物卸货完成信息，谢谢。').isVisible(),
  );
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  // the unloading signed every loaded dispatch of the delivery address
  for (const card of [toUnload, toLoad]) await expect(card).toContainText('卸货完成');
  await toLoad.scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'readme-5-both-unloaded');

  // ---- the monthly card of 冀B12345: bought and paid once, a second one refused ----
  const buyCard = async () => {
    await home(page)
      .getByRole('button', { name: /月度保证金/ })
      .click();
    const offers = front(page);
    await offers.getByRole('button', { name: /^华北片区月度运输保证金（计划内）/ }).click();
    const vehicles = front(page);
    await vehicles.getByRole('button', { name: /冀B12345/ }).click();
    const confirm = front(page);
    await confirm.getByRole('radio', { name: '选择微信支付' }).click();
    await confirm.getByRole('checkbox', { name: '确认月度运输保证金承诺函' }).click();
    await confirm.getByRole('button', { name: '确认支付' }).click();
  };
  await buyCard();
  const wechat = page.getByRole('dialog', { name: '微信支付' });
  await wechat.getByRole('button', { name: '确认支付' }).click();
  await expect(front(page).getByText('支付成功').first()).toBeVisible();
  await backToTabs(page);
  await buyCard();
  const refusal = page.getByRole('dialog').filter({ hasText: '请勿重复办理' });
  // The month is matched by its shape only, so the check does not depend on the date of the run.
  await expect(refusal).toContainText(/冀B12345已办理\d{4}-\d{2}月度运输保证金，请勿重复办理/);
  await settled(page);
  await shot(page, 'readme-6-second-card-refused');
  // Checked after the refusal is on screen. Right after the tap it could pass simply because no
  // dialog had opened yet.
  await expect(wechat).toBeHidden();
  await refusal.getByRole('button').first().click();
  // the confirmation stays, as after any refusal
  await expect(front(page).getByText('月度运输保证金办理详情')).toBeVisible();
  await backToTabs(page);
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: /月度运输保证金/ }).click();
  const cardsPage = front(page);
  const inForce = cardsPage.getByTestId('vip-card').filter({ hasText: '生效中' });
  // Exactly one card in force also shows that the refused second attempt left no card behind.
  await expect(inForce).toHaveCount(1);
  await expect(inForce).toContainText('冀B12345');
  await expect(inForce).toContainText(/经办时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await settled(page);
  await shot(page, 'readme-6-monthly-card');
  await backToTabs(page);
  // The steps above left the "我" tab selected, while the search button of the next road is on the
  // home page.
  await page.getByRole('tab', { name: '首页' }).click();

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
  // the list has no end of its own: a short page still offers the pull for the next one
  await expect(front(page).getByText('上拉加载')).toBeVisible();
  await expect(front(page).getByText(/^没有更多/)).toHaveCount(0);
  await front(page).getByRole('button', { name: '星驰充电浦东张江站' }).click();
  await expect(front(page).getByText('电站详情')).toBeVisible();
  // The data URL has the form `data:image/png;base64,...`, so the part after the comma is the
  // picture itself. The margin of 4 modules is the blank border that QR readers expect around the
  // code.
  const qr = Buffer.from((await QRCode.toDataURL('12345678', { margin: 4, width: 320 })).split(',')[1], 'base64');
  await front(page).getByRole('button', { name: '扫码充电' }).click();
  const gallery = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择二维码' }).click();
  await (await gallery).setFiles({ name: 'charger.png', mimeType: 'image/png', buffer: qr });
  // Reached only when the code has been read from the uploaded picture, since the test types no
  // charger number.
  await expect(front(page).getByTestId('charge-ring')).toHaveText('已插枪', { timeout: 15_000 });
  await front(page).getByRole('button', { name: '点击充电' }).click();
  const camera = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '上传能源领用现场照' }).getByRole('button', { name: '点击拍照' }).click();
  await (await camera).setFiles({ name: 'charger-photo.png', mimeType: 'image/png', buffer: testPhoto(2) });
  await expect(front(page).getByTestId('charge-status-label')).toHaveText('启动中', { timeout: 15_000 });
  // Moves the page's clock 30 seconds ahead instead of waiting that long. The starting state is
  // checked first, because the jump is what brings the label on to the charging state.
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
  // The signing page closes by itself once the tap is taken, which is what the depth of 1 above
  // waits for. The same card then offers viewing in place of signing.
  await expect(proof.getByRole('button', { name: '查看证明文件' })).toBeVisible();
  await shot(page, 'readme-7-proof-signed');

  // ---- the OBD purchase asks 张师傅 to sign: his own account signs ----
  await openPage(page, 'DeviceApplyPage');
  const apply = shown(page, 'DeviceApplyPage');
  await apply.getByTestId('obd-truck').first().click();
  await apply.getByRole('button', { name: '提交申请' }).click();
  const buy = shown(page, 'BuyDeviceUnpaidPage');
  await buy.getByRole('button', { name: /选择安装基地/ }).click();
  const bases = page.getByRole('dialog').filter({ hasText: '选择安装基地' }).last();
  await bases.getByText('上海安装基地', { exact: true }).click();
  await bases.getByRole('button', { name: '确定' }).click();
  await buy.getByRole('button', { name: '同意', exact: true }).click();
  await buy.getByRole('button', { name: '确认付款' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '前往认证' }).click();
  // Looked up by page name because the web page opens in front of it in the loop below, while the
  // badges have to be read from this page.
  const signing = shown(page, 'QzDigitalSigning');
  await signing.getByRole('button', { name: /当前账户/ }).click();
  await expect(signing.getByRole('button', { name: '企业个人切换，当前账户：个人' })).toBeVisible();
  // Certification comes first, then authorisation. Each pass opens the step's web page, taps its
  // finishing button and ends when the matching badge is visible on the signing page.
  for (const [step, badge] of [
    ['线上认证', '已认证'],
    ['线上授权', '已授权'],
  ] as const) {
    await signing.getByRole('button', { name: new RegExp(step) }).click();
    await tapUntil(webViewFrame(page).getByRole('button', { name: '完成' }), () =>
      signing.getByText(badge, { exact: true }).isVisible(),
    );
  }
  await shot(page, 'readme-8-signed-personal');
  await backToTabs(page);
  // the "我" tab's 数字签约 is the company's account, with no switch: not signed
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: /数字签约/ }).click();
  const company = shown(page, 'QzDigitalSigning');
  // The badges won by the personal account just before must not appear here. `exact` keeps a
  // longer text that merely contains the words from matching.
  await expect(company.getByText('未认证', { exact: true })).toBeVisible();
  await expect(company.getByText('未授权', { exact: true })).toBeVisible();
  await expect(company.getByRole('button', { name: /当前账户/ })).toHaveCount(0);
  await settled(page);
  await shot(page, 'readme-8-signing-from-mine');
});
