/*
 * Drives the waybill app through a browser as a driver would: log in, take photos, confirm a
 * loading or an unloading, and check what the screen and the route stack show afterwards. The
 * tests share the helpers at the top, which set a position, feed a generated PNG to the file
 * chooser and repeat taps until a condition holds. The first flow reaches its pages by tapping the
 * home card, while the later ones open a page directly through `window.qzNav` with a detail object
 * built here. Each test opens the app and logs in before anything else, because the helpers expect
 * a running page.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { bool, expect, openApp, shot, test, watchPopUps } from '../fixtures';

// The driver's main road: a site photo at the loading place (refused outside the fence), the
// loading with its bill photo, then the unloading site photo and the unloading.

const PASSWORD = 'Qz123456';
/**
 * Both fixes are complete objects with the same keys, since `standAt` types its parameter after
 * this one. The unloading half of the first test also runs from this position, as nothing moves
 * the phone after the loading.
 */
const INSIDE = { latitude: 31.230416, longitude: 121.473701, speed: 0, address: '上海市黄浦区人民大道200号' };
const OUTSIDE = { latitude: 39.9087, longitude: 116.3975, speed: 0, address: '北京市东城区东长安街1号' };
const DISPATCH_CODE = 'PC202600201';

type Nav = { routeStack(): string[] };
/**
 * Runs inside the browser, so only the returned array of strings crosses back to the test. The
 * tests read it two ways: exactly `['/QzTabBar']` means back at the base, and a length above 1
 * means a page lies on top.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * Pages that are hidden or already left can stay in the DOM, so both are filtered out and the last
 * remaining one is taken as the page in front.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

/** A small photo of our own: a PNG of flat colour bands. */
function testPhoto(seed: number): Buffer {
  // The size fixes the raw buffer: 64 pixels of 3 bytes plus one filter byte make 193 bytes a row,
  // and 48 rows make 9264 bytes. The header further down must state the same width and height, or
  // the picture will not decode.
  const width = 64;
  const height = 48;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter type; 0 means the bytes that follow are plain values.
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // Skips the full rows above, this row's filter byte and the pixels to the left. For x = 2, y
      // = 1 that is 193 + 1 + 6 = 200.
      const o = y * (width * 3 + 1) + 1 + x * 3;
      // The modulo keeps the value within a byte: with seed 1 the last column gives 63 * 4 + 40 =
      // 292, stored as 36. The seed shifts red and green, so the photos of different seeds differ
      // in content.
      raw[o] = (x * 4 + seed * 40) % 256;
      raw[o + 1] = (y * 5 + seed * 70) % 256;
      raw[o + 2] = 120;
    }
  }
  // Lookup table for the CRC-32 that PNG uses, one entry for each byte value. Entry 128, for
  // instance, shifts right seven times to 1, and the eighth step turns it into 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers in JavaScript; `>>> 0` makes the value
    // unsigned.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The unsigned shift matters here too, because `writeUInt32BE` throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data together, which is why those two are joined first.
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
  // Eight bits per channel, and on the next line colour type 2, plain RGB without alpha, matching
  // the three bytes written per pixel. The last three header bytes stay 0: standard compression,
  // standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The phone stands at `fix` from now on (the demo location reads it at every start). */
async function standAt(page: Page, fix: typeof INSIDE) {
  // The function runs in the browser and cannot see the test's variables, so the fix travels as an
  // argument. Storage belongs to the page's origin, so the app must be open before this is called.
  // A later call replaces the earlier fix.
  await page.evaluate((f) => localStorage.setItem('qz.demoFix', JSON.stringify(f)), fix);
}

/**
 * Starts from the tab bar and ends only when the route stack is back to it alone, so callers can
 * go on with the home page at once.
 */
async function logIn(page: Page) {
  await page.getByRole('tab', { name: '我' }).click();
  const form = page.locator('.qz-login-page:not(.ion-page-hidden)').last();
  await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();
  await form.getByLabel('请输入手机号码').fill('13800000001');
  await form.getByLabel('请输入密码').fill(PASSWORD);
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  // The click and the check are retried together. The button is pressed only while the login page
  // is still on the stack; once a press has worked, a further try skips the click and just
  // confirms the stack.
  await expect(async () => {
    if ((await routeStack(page)).length > 1) await form.getByRole('button', { name: '登 录' }).click();
    expect(await routeStack(page)).toEqual(['/QzTabBar']);
  }).toPass({ intervals: [700, 1000, 2000] });
}

/** Takes a photo through the camera sheet: the web camera hands over the picked file. */
async function takePhoto(page: Page, open: () => Promise<void>, seed: number) {
  // The wait is set up before `open` runs and awaited after it. Awaiting it here would block
  // forever, since nothing would have opened the chooser yet, and starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: `photo-${seed}.png`, mimeType: 'image/png', buffer: testPhoto(seed) });
}

/**
 * Taps a button until the app takes it: the app-wide double-tap guard refuses a tap that comes
 * within its interval of the one before, and a card runs one action at a time. A tap that the
 * screen no longer takes (what it opened covers the button) ends its try, and `done` decides.
 */
async function tapUntil(button: Locator, done: () => Promise<boolean>) {
  // The condition is checked before each tap, so a tap whose effect shows late is not repeated:
  // the first try fails on the second check, and after 1200 ms the next try finds the condition
  // met and does not tap.
  await expect(async () => {
    if (!(await done())) await button.click({ timeout: 5_000 });
    expect(await done()).toBe(true);
  }).toPass({ intervals: [1200, 1500, 2000] });
}

/**
 * Tap the card's photo button, wait for the prompt, take the photo from it, and return only after
 * the upload is reported. The position must already be set, because outside the fence the prompt
 * does not come.
 */
async function sitePhoto(page: Page, card: Locator, title: string, name: string) {
  const prompt = page.getByRole('dialog', { name: '拍照提示' });
  await tapUntil(card.getByRole('button', { name: title }), () => prompt.isVisible());
  await shot(page, `${name}-prompt`);
  await takePhoto(
    page,
    () =>
      prompt
        .getByRole('button', { name: /拍照|确定|去拍照/ })
        .first()
        .click(),
    1,
  );
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 15_000 });
}

// The numbers end up in titles and picture names as JavaScript prints them, so 1.0 becomes
// `loading-card-1` and 1.4 becomes `loading-card-1.4`. The larger text is switched on by `scale >
// 1`.
for (const scale of [1.0, 1.4]) {
  test(`the driver loads and unloads a waybill at text scale ${scale}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.context().grantPermissions(['geolocation', 'camera']);
    const popUps = watchPopUps(page);
    await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
    await logIn(page);
    await popUps.confirmAll();
    const home = page.locator('.ion-page[data-route="/QzHomePage"]');
    // A locator is looked up anew at each use, and this one is tied to the dispatch code rather
    // than to a button. It therefore keeps finding the same card after the loading has changed its
    // buttons and status.
    const card = home.getByTestId('home-dispatch-card').filter({ hasText: DISPATCH_CODE });
    await expect(card.getByRole('button', { name: '装车发运' })).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await shot(page, `loading-card-${scale}`);

    // outside the fence the site photo is refused
    await standAt(page, OUTSIDE);
    await card.getByRole('button', { name: '装货现场拍照' }).click();
    await expect(page.getByText('未在规定的装货范围内')).toBeVisible();
    await shot(page, `loading-outside-fence-${scale}`);

    // inside it the site photo is taken, then the loading page opens
    await standAt(page, INSIDE);
    // Waits for the refusal to go away before the next attempt, so that the old message does not
    // linger over the steps that follow.
    await expect(page.getByText('未在规定的装货范围内')).toBeHidden();
    await sitePhoto(page, card, '装货现场拍照', `loading-site-photo-${scale}`);
    // Defined before the page exists; it is resolved only when the expectations below use it.
    const loading = page.locator('.ion-page', { hasText: '提货装运' }).last();
    // Opening the page is recognised by the stack growing past the tab bar, which works because
    // the stack holds a single entry at this point.
    await tapUntil(card.getByRole('button', { name: '装车发运' }), async () => (await routeStack(page)).length > 1);
    await expect(loading.getByRole('button', { name: '确认' })).toBeVisible({ timeout: 15_000 });
    await expect(loading.getByTestId('photo-section')).toBeVisible();
    await shot(page, `loading-page-${scale}`);

    // the bill photo is required
    await loading.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请上传必需照片')).toBeVisible();
    await shot(page, `loading-photo-missing-${scale}`);
    // The opener makes two clicks, the slot and then the camera choice, and the chooser is awaited
    // across both.
    await takePhoto(
      page,
      async () => {
        await loading.getByRole('button', { name: /提货单/ }).click();
        await page.getByRole('button', { name: '拍照', exact: true }).click();
      },
      2,
    );
    await expect(loading.locator('.vh-upload-image img, img').first()).toBeVisible();
    await loading.getByText('执行运输任务').scrollIntoViewIfNeeded();
    await shot(page, `loading-photo-taken-${scale}`);
    await tapUntil(loading.getByRole('button', { name: '确认' }), async () =>
      page.getByText('祝您一路平安').isVisible(),
    );
    await shot(page, `loading-success-${scale}`);
    // Polled, because the success message can be visible before the page has left the stack. The
    // unloading below relies on this: its own check for a longer stack would pass at once if the
    // loading page were still there.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

    // the waybill has moved on: the card now unloads
    await expect(card.getByRole('button', { name: '卸货完成' })).toBeVisible();
    await expect(card).toContainText('已装运');
    await shot(page, `loaded-card-${scale}`);

    await sitePhoto(page, card, '卸货现场拍照', `unloading-site-photo-${scale}`);
    await tapUntil(card.getByRole('button', { name: '卸货完成' }), async () => (await routeStack(page)).length > 1);
    const unloading = page.locator('.ion-page', { hasText: '执行运输任务' }).last();
    await expect(unloading.getByRole('button', { name: '确认' })).toBeVisible({ timeout: 15_000 });
    await expect(unloading.getByTestId('photo-section')).toBeVisible();
    await shot(page, `unloading-page-${scale}`);
    await unloading.getByText('执行运输任务').scrollIntoViewIfNeeded();
    await shot(page, `unloading-page-bottom-${scale}`);
    await tapUntil(unloading.getByRole('button', { name: '确认' }), async () =>
      page.getByText('已收到您提交的货物卸货完成信息，谢谢。').isVisible(),
    );
    await shot(page, `unloading-success-${scale}`);
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
    await expect(card).toContainText('卸货完成');
    await shot(page, `unloaded-card-${scale}`);
  });
}

test('the service requirements open from the consent line', async ({ page }) => {
  const popUps = watchPopUps(page);
  await openApp(page, { isShowSecretDialog: bool(false) });
  await logIn(page);
  await popUps.confirmAll();
  // The braces and `void` keep the navigation's return value from reaching Playwright, which would
  // otherwise wait for a returned promise.
  await page.evaluate(() => {
    void (window as unknown as { qzNav: { pushNamed(n: string): unknown } }).qzNav.pushNamed('/QzShowProtocolPage');
  });
  // Attached is enough here: the clause has to be in the page, whether or not it is scrolled into
  // view.
  await expect(front(page).getByText('（九）信用评价。')).toBeAttached();
  await shot(page, 'service-requirements');
});

/** A purchase dispatch of the fixtures as a dispatch detail opens the loading page. */
const PURCHASE_DETAIL = {
  dispatchId: 'DSP-5-1',
  dispatchCode: 'PC202600501',
  dispatchBatchId: 'WB-5',
  dispatchStatus: 1141080,
  orderId: 'ORD-1005',
  orderOrigin: 2201080,
  originId: 'RT-DEMO-1',
  routeDataSource: 0,
  routeCode: 'RC-DEMO-1',
  vehicleCode: '冀B12345',
  vehilceTonnage: '49',
  isContainer: 0,
  senderContact: {
    company: '冀东钢铁集团',
    provinceName: '河北省',
    cityName: '唐山市',
    areaName: '路北区',
    addressName: '钢铁物流园',
    longitude: 118.18,
    latitude: 39.63,
  },
  consigneeContact: { name: '钱收货', mobile: '13900000002', addressName: '港区仓库', longitude: 117.7, latitude: 39 },
  dispatchGoodMearsingCount: { totalWeight: 32.5, totalWeightUnitName: '吨' },
  dispatchGoodsList: [
    {
      dispatchId: 'DSP-5-1',
      goodsId: 'G-焦炭',
      goodsName: '焦炭',
      dispatchMearsing: { weight: 32.5, weightUnitName: '吨' },
      expansionFieldInfo: [{ expansionFieldId: 'EXP-MODEL', fieldName: '规格型号', value: '一级冶金焦' }],
    },
  ],
  otherPhotoList: [
    {
      dispatchId: 'DSP-5-1',
      fileId: 'F-SITE-5',
      photoUrl: 'https://dev.qz-demo.test/files/site.jpg',
      fileType: '4930020',
      fileSeqNo: 2,
      documentType: 4550010,
    },
  ],
};

for (const scale of [1.0, 1.4]) {
  test(`a purchase loading with weights, a container number and the enter-factory driver at text scale ${scale}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.context().grantPermissions(['geolocation', 'camera']);
    const popUps = watchPopUps(page);
    await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
    await logIn(page);
    await popUps.confirmAll();
    // `openPage` yields a promise that settles with the page's result, so this evaluation stays
    // pending while the test works on the page. Awaiting it here would hang; it is awaited at the
    // very end.
    const closed = page.evaluate(
      (detail) =>
        (window as unknown as { qzNav: { openPage(n: string, p: unknown): Promise<unknown> } }).qzNav.openPage(
          'VhWaybillDelivery',
          { detailModel: detail, dispatchOrigin: 2201080 },
        ),
      PURCHASE_DETAIL,
    );
    const loading = page.locator('.ion-page', { hasText: '提货装运' }).last();
    await expect(loading.getByRole('button', { name: '确认' })).toBeVisible({ timeout: 15_000 });
    // This text comes from the goods' expansion field in the detail, so seeing it shows that the
    // passed object reached the page.
    await expect(loading.getByText('一级冶金焦')).toBeVisible();
    // the last suggested enter-factory driver fills the driver rows
    await expect(loading.getByLabel('司机手机号')).toHaveValue('13700000012');
    await shot(page, `purchase-loading-${scale}`);

    await loading.getByLabel('净重').fill('30');
    await loading.getByRole('button', { name: /提货单/ }).scrollIntoViewIfNeeded();
    await takePhoto(
      page,
      async () => {
        await loading.getByRole('button', { name: /提货单/ }).click();
        await page.getByRole('button', { name: '拍照', exact: true }).click();
      },
      3,
    );
    // the slot shows the photo once its upload has been answered
    await expect(loading.getByRole('button', { name: /提货单/ }).locator('[data-picture="local"]')).toBeVisible();
    // The bill photo is in place by now, so this confirmation gets as far as the container number
    // and is stopped there. The page stays open for the number to be entered.
    await loading.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请确认箱号')).toBeVisible();
    await loading.getByRole('button', { name: /箱号第1位/ }).click();
    await expect(page.getByRole('group', { name: '箱号键盘' })).toBeVisible();
    // Iterating a string gives its characters in order, so this presses seven keys one after
    // another, 1 to 7.
    for (const digit of '1234567')
      await page.getByRole('group', { name: '箱号键盘' }).getByRole('button', { name: digit }).click();
    await shot(page, `purchase-container-keypad-${scale}`);
    await page.getByRole('button', { name: '收起键盘' }).click();
    await loading.getByText('执行运输任务').scrollIntoViewIfNeeded();
    await shot(page, `purchase-loading-filled-${scale}`);
    await tapUntil(loading.getByRole('button', { name: '确认' }), async () =>
      page.getByText('祝您一路平安').isVisible(),
    );
    // Settles only once the page has closed, and proves that the opener is told of the success as
    // well as the driver.
    expect(await closed).toBe('deliverySuccess');
  });
}

/** A dispatch detail the unloading page is opened with, in the assisted or a transit mode. */
function unloadingDetail(dispatchId: string, batchId: string) {
  // The spread comes first so that the keys below win. It is shallow: the contacts are still the
  // objects of `PURCHASE_DETAIL`, while goods and photos are rebuilt because they carry the
  // dispatch id themselves. For `DSP-7-1` the code becomes `PC-DSP-7-1` and the photo id
  // `F-DSP-7-1-2`.
  return {
    ...PURCHASE_DETAIL,
    dispatchId,
    dispatchCode: `PC-${dispatchId}`,
    dispatchBatchId: batchId,
    dispatchStatus: 1141020,
    orderOrigin: null,
    routeDataSource: null,
    routeCode: null,
    outerCode: null,
    transferSignProxyDispatchBatchId: batchId,
    transferSignProxyDriverId: 'DRV-1',
    dispatchGoodsList: [{ ...PURCHASE_DETAIL.dispatchGoodsList[0], dispatchId }],
    otherPhotoList: [
      {
        dispatchId,
        fileId: `F-${dispatchId}-2`,
        originalFileId: `ORIG-${dispatchId}`,
        photoUrl: 'https://dev.qz-demo.test/files/site.jpg',
        fileType: '4930020',
        fileSeqNo: 2,
        documentType: 4550020,
      },
    ],
  };
}

/**
 * The `props` of a mode are merged into the page's parameters and choose how it behaves; `title`
 * is the label its confirm button must then carry. The ids differ between the modes, so each works
 * on its own dispatch.
 */
const MODES = [
  { name: 'assisted', dispatch: 'DSP-7-1', batch: 'WB-7', props: { isHelperSign: true }, title: '协助卸货' },
  { name: 'merge', dispatch: 'DSP-12-1', batch: 'WB-12', props: { type: 'VhWaybillSignTypeMerge' }, title: '合并卸货' },
];

for (const mode of MODES) {
  for (const scale of [1.0, 1.4]) {
    test(`${mode.name} unloading at text scale ${scale}`, async ({ page }) => {
      await page.context().grantPermissions(['geolocation', 'camera']);
      const popUps = watchPopUps(page);
      await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
      await logIn(page);
      await popUps.confirmAll();
      // `evaluate` takes a single argument, so detail and props go in as a pair, and `as const`
      // keeps it typed as a pair. The promise stays pending until the page closes, as in the
      // purchase test.
      const closed = page.evaluate(
        ([detail, props]) =>
          (window as unknown as { qzNav: { openPage(n: string, p: unknown): Promise<unknown> } }).qzNav.openPage(
            'VhWaybillSign',
            { detailModel: detail, ...props },
          ),
        [unloadingDetail(mode.dispatch, mode.batch), mode.props] as const,
      );
      const unloading = page.locator('.ion-page', { hasText: '执行运输任务' }).last();
      const button = unloading.getByRole('button', { name: mode.title });
      await expect(button).toBeVisible({ timeout: 15_000 });
      await expect(unloading.getByTestId('photo-section')).toBeVisible();
      await shot(page, `unloading-${mode.name}-${scale}`);
      await button.click();
      expect(await closed).toBe('signSuccess');
      await shot(page, `unloading-${mode.name}-done-${scale}`);
    });
  }
}

test('a file that is empty or no picture, handed to the 提货单 slot, is refused with a word why and nothing is uploaded', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.context().grantPermissions(['geolocation', 'camera']);
  const popUps = watchPopUps(page);
  await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(false) });
  await logIn(page);
  await popUps.confirmAll();
  // Collects the address of each upload request the moment it is sent, whatever the answer. The
  // listener is attached before the page opens so that no early request escapes the count.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (/uploadPhoto|fileUpload/.test(r.url())) uploads.push(r.url());
  });
  await page.evaluate(
    (detail) =>
      void (window as unknown as { qzNav: { openPage(n: string, p: unknown): Promise<unknown> } }).qzNav.openPage(
        'VhWaybillDelivery',
        { detailModel: detail, dispatchOrigin: 2201080 },
      ),
    PURCHASE_DETAIL,
  );
  const loading = page.locator('.ion-page', { hasText: '提货装运' }).last();
  const slot = loading.getByRole('button', { name: /提货单/ });
  await expect(slot).toBeVisible({ timeout: 15_000 });
  await slot.scrollIntoViewIfNeeded();
  // Two ways to be unreadable: no bytes at all, and bytes that are plain text. Both claim to be
  // JPEG by name and type, so only the content can give them away.
  for (const file of [
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is no photo of a lading bill') },
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await slot.click();
    await page.getByRole('button', { name: '拍照', exact: true }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByText('图片无法读取，请重新拍照或选择')).toBeVisible();
    await shot(page, `loading-unreadable-${file.name}`);
    // The second round expects the same words, so the first message has to be gone or it would
    // satisfy that check too early.
    await expect(page.getByText('图片无法读取，请重新拍照或选择')).toBeHidden();
    await expect(slot.locator('[data-picture="local"]')).toHaveCount(0);
  }
  // a real photo on the same slot still goes up
  await takePhoto(
    page,
    async () => {
      await slot.click();
      await page.getByRole('button', { name: '拍照', exact: true }).click();
    },
    4,
  );
  await expect(slot.locator('[data-picture="local"]')).toBeVisible();
  // Covers the whole test: none for the two refused files and one for the real photo. The slot
  // already shows its picture by now, so that request has been sent.
  expect(uploads).toHaveLength(1);
});
