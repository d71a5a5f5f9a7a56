/*
 * Checks the demo from a first-time user's side, in a browser session seeded as a driver or a
 * company. The tests open pages through window.qzNav, act on them by role and visible text, and
 * read the route stack to tell whether a panel or a whole page has closed. Photos are generated in
 * code and handed to the file chooser, then judged by the natural width of the images the app
 * shows. The tests for the small phones measure where the browser drew each character, so they
 * catch a number or word cut over two lines that a plain text check would miss. Locators are lazy,
 * so one made before a reload or a page change still finds the current element.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// What a newcomer meets in the demo: waybill progress and its photos survive a reload, the photo
// slots show real pictures, the system back closes the panels a page draws over itself, the debug
// kit stays out of the way, the proof file is signed on the demo's own page, and figures, times
// and labels wrap between words at the large text scale on a small phone.

const DISPATCH_CODE = 'PC202600201';
/**
 * The signing test uses a dispatch of its own, apart from the one that the reload test loads.
 */
const PROOF_DISPATCH = 'PC202600401';

type Nav = { routeStack(): string[]; pushNamed(name: string, args?: unknown): unknown };
type Opener = { openPage(name: string, props?: unknown): unknown };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * evaluate takes a single argument, so name and args travel as one tuple. The void drops what the
 * navigator returns, so the helper does not wait for a promise from it; callers wait for the page
 * themselves.
 */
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
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
/**
 * Finds the detail by its test id rather than by its place in the outlet; last() takes the newest
 * when several are present.
 */
const detailPage = (page: Page) => page.locator('[data-testid="waybill-detail"]:not(.ion-page-hidden)').last();

/**
 * Builds the stored entries of a logged-in user. The flag switches the large text, and the user is
 * the driver unless a test passes another.
 */
function session(scale: boolean, user = DEMO_DRIVER) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

/** A small photo of our own: a PNG of colour bands, 64 by 48. */
function testPhoto(seed: number): Buffer {
  const width = 64;
  const height = 48;
  // Each row is one filter byte followed by three bytes per pixel: 64 * 3 + 1 = 193 bytes, and 48
  // rows make 9264. Buffer.alloc fills with zeros, so every filter byte already says "no filter".
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the full rows above, this row's filter byte and the pixels to the left. For x = 2, y
      // = 1 that is 193 + 1 + 6 = 200.
      const o = y * (width * 3 + 1) + 1 + x * 3;
      // The modulo keeps the value within a byte, and the seed shifts the bands so that photos 1
      // and 2 differ. At x = 63 with seed 1, 252 + 40 = 292 becomes 36.
      raw[o] = (x * 4 + seed * 40) % 256;
      raw[o + 1] = (y * 5 + seed * 70) % 256;
      raw[o + 2] = 120;
    }
  }
  // The lookup table of the CRC-32 that PNG requires, one entry for each byte value. Bitwise
  // operators in JavaScript give signed numbers, so the final shift by 0 makes each entry
  // unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Without the shift by 0 the result could be negative, and writeUInt32BE would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data. The 13-byte
  // header therefore becomes a chunk of 4 + 4 + 13 + 4 = 25 bytes, and the empty end chunk still
  // carries a checksum.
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
  // Eight bits per channel, and on the next line colour type 2, plain RGB, which matches the three
  // bytes per pixel written above. The last three bytes stay 0: standard compression and
  // filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Takes a photo through the camera sheet: the web camera hands over the picked file. */
async function takePhoto(page: Page, open: () => Promise<void>, seed: number) {
  // Starts listening before the tap and awaits only afterwards. If open() ran first, the chooser
  // could appear before anyone listened, and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: `photo-${seed}.png`, mimeType: 'image/png', buffer: testPhoto(seed) });
}

/** Taps a button until the app takes it (the app-wide double-tap guard refuses quick repeats). */
async function tapUntil(button: Locator, done: () => Promise<boolean>) {
  // Each attempt looks first and taps only if the goal is not reached, so a slow success is not
  // followed by a second tap. The check right after a tap may fail while the app is still
  // reacting; the next attempt, 1.2 seconds or more later, then finds it done.
  await expect(async () => {
    if (!(await done())) await button.click();
    expect(await done()).toBe(true);
  }).toPass({ intervals: [1200, 1500, 2000] });
}

/** The widths of the photos `area` shows (not the app's own icons), 0 for one still loading. */
const photoWidths = (area: Locator) =>
  area
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.checkVisibility() && !img.src.includes('/assets/'))
        .map((img) => (img.complete ? img.naturalWidth : 0)),
    );

/** `area` shows at least one photo, and each is a real picture (the file server once answered 1x1 pixels). */
async function expectRealPictures(area: Locator) {
  await expect
    .poll(async () => {
      // The poll returns a text rather than a boolean so that a failure shows the widths. Widths
      // of 64 and 0 give "widths 64, 0"; an empty area gives no widths and fails too.
      const widths = await photoWidths(area);
      return widths.length > 0 && widths.every((w) => w > 1) ? 'real pictures' : `widths ${widths.join(', ')}`;
    })
    .toBe('real pictures');
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a loaded waybill and its photos are still there after a reload; "?demoReset" starts over (text scale ${suffix})`, async ({
    page,
  }) => {
    // The photo uploads, the retried taps and two page loads make this test long, so it sets its
    // own limit.
    test.setTimeout(120_000);
    // Granted before the app opens, so no browser prompt can stand in the way of the location or
    // the camera.
    await page.context().grantPermissions(['geolocation', 'camera']);
    const popUps = watchPopUps(page);
    await openApp(page, session(scale));
    await popUps.confirmAll();
    const home = page.locator('.ion-page[data-route="/QzHomePage"]');
    const card = home.getByTestId('home-dispatch-card').filter({ hasText: DISPATCH_CODE });
    await expect(card.getByRole('button', { name: '装车发运' })).toBeVisible();

    // the site photo, then the loading with its bill photo
    await card.getByRole('button', { name: '装货现场拍照' }).click();
    const prompt = page.getByRole('dialog', { name: '拍照提示' });
    await expect(prompt).toBeVisible();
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
    // The home tab has a stack of one entry, so a longer stack means that the loading page has
    // opened.
    await tapUntil(card.getByRole('button', { name: '装车发运' }), async () => (await routeStack(page)).length > 1);
    const loading = page.locator('.ion-page', { hasText: '提货装运' }).last();
    await expect(loading.getByRole('button', { name: '确认' })).toBeVisible({ timeout: 15_000 });
    await takePhoto(
      page,
      async () => {
        await loading.getByRole('button', { name: /提货单/ }).click();
        // The exact match keeps out buttons whose longer names contain the same two characters,
        // such as the site photo button.
        await page.getByRole('button', { name: '拍照', exact: true }).click();
      },
      2,
    );
    const slots = loading.getByTestId('photo-section');
    await expectRealPictures(slots);
    await settled(page);
    await shot(page, `newcomer-loading-photo-slot-${suffix}`);
    await tapUntil(loading.getByRole('button', { name: '确认' }), async () =>
      page.getByText('祝您一路平安').isVisible(),
    );
    // The loading page must close by itself after the confirmation, leaving the tab bar alone.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
    await expect(card).toContainText('已装运');

    // a reload keeps the waybill loaded, and its site photo comes back from the file server
    await page.reload();
    // The card now offers the unloading step. Had the progress been lost, it would offer the
    // loading again.
    await expect(card.getByRole('button', { name: '卸货完成' })).toBeVisible({ timeout: 15_000 });
    await expect(card).toContainText('已装运');
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `newcomer-loaded-after-reload-${suffix}`);
    await card.getByRole('button', { name: `调度单号：${DISPATCH_CODE}` }).click();
    const detail = detailPage(page);
    await expect(detail.getByText('装货现场拍照')).toBeVisible({ timeout: 15_000 });
    await detail.getByText('装货现场拍照').scrollIntoViewIfNeeded();
    // Only the site photo's own row is examined, so a picture elsewhere on the detail cannot
    // satisfy the check.
    await expectRealPictures(detail.locator('.qz-row', { hasText: '装货现场拍照' }));
    await settled(page);
    await shot(page, `newcomer-detail-site-photo-${suffix}`);

    // "?demoReset" starts the demo from its seeds
    await page.goto('/?demoReset');
    await expect(card.getByRole('button', { name: '装车发运' })).toBeVisible({ timeout: 15_000 });
    // The parameter has gone from the address, so reloading from here would not ask for another
    // reset.
    expect(new URL(page.url()).search).toBe('');
  });

  test(`the seeded photos show real pictures in the viewer and the photo rows (text scale ${suffix})`, async ({
    page,
  }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale));
    await popUps.confirmAll();
    // Opens the viewer directly with its photo in the props, without going through a waybill.
    await openPage(page, 'ViewPhotoPage', {
      dispatchId: 'DSP-1-1',
      title: '装货现场拍照',
      photo: { photoUrl: 'https://gateway.qz-demo.test/files/site-1-DSP-1-1.png', dz: false },
    });
    const viewer = front(page);
    await expect(viewer.getByRole('button', { name: '重新上传' })).toBeVisible();
    await expectRealPictures(viewer);
    // the bordered button of the top bar keeps clear of the bar's top edge
    const bar = await viewer.locator('ion-toolbar').boundingBox();
    const button = await viewer.getByRole('button', { name: '重新上传' }).boundingBox();
    // A missing box counts as 0, so a button that is not drawn fails the comparison instead of
    // throwing.
    expect((button?.y ?? 0) - (bar?.y ?? 0)).toBeGreaterThanOrEqual(4);
    await settled(page);
    await shot(page, `newcomer-site-photo-viewer-${suffix}`);
  });
}

test('the system back closes the waybill filter panel and the detail’s action panel before their pages', async ({
  page,
}) => {
  const popUps = watchPopUps(page);
  await openApp(page, session(true));
  await popUps.confirmAll();

  await pushNamed(page, '/VhWaybillListPage');
  const list = front(page);
  await expect(list.getByTestId('waybill-list-entry').first()).toBeVisible();
  await list.getByRole('button', { name: '筛选' }).click();
  await expect(list.getByTestId('waybill-filter')).toBeVisible();
  await shot(page, 'newcomer-filter-open');
  // Waits for the history step only, since going back inside the app loads no new document to wait
  // for.
  await page.goBack({ waitUntil: 'commit' });
  await expect(list.getByTestId('waybill-filter')).toBeHidden();
  // The stack still holds the list page, which shows that the back step was spent on the panel.
  expect(await routeStack(page)).toEqual(['/QzTabBar', '/VhWaybillListPage']);
  await shot(page, 'newcomer-filter-closed-by-back');

  // a waiting dispatch: its actions (loading, updating its information) are in the slide-up panel
  await openPage(page, 'VhWaybillDetail', { dispatchId: 'DSP-1-2' });
  const detail = detailPage(page);
  await detail.getByRole('button', { name: '更多操作' }).click();
  await expect(detail.getByTestId('qz-bottom-fn-base')).toBeVisible();
  // Remembered while the panel is open and compared after the back step, so the test need not
  // spell out the detail's own entry.
  const stack = await routeStack(page);
  await page.goBack({ waitUntil: 'commit' });
  await expect(detail.getByTestId('qz-bottom-fn-base')).toBeHidden();
  expect(await routeStack(page)).toEqual(stack);
  // with nothing open over it, back closes the page
  await page.goBack({ waitUntil: 'commit' });
  // Polled, because the page may take a moment to leave the stack.
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/VhWaybillListPage']);
});

test('the debug kit stays away unless the address asks for it with "?debugKit"', async ({ page }) => {
  const popUps = watchPopUps(page);
  await openApp(page, session(false));
  await popUps.confirmAll();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The absence means something only once the home tab is up, which the line before waits for.
  await expect(page.getByRole('button', { name: 'DK 调试工具' })).toHaveCount(0);

  await page.goto('/?debugKit');
  // the home tab's requests have been answered: the inspector lists them
  await expect(page.getByRole('button', { name: /DD20261228001/ })).toBeVisible();
  await page.getByRole('button', { name: 'DK 调试工具' }).click();
  const kit = page.getByRole('dialog', { name: '调试工具' });
  await kit.getByRole('button', { name: '请求 REST' }).click();
  await expect(kit.getByText('/apiPlat/', { exact: false }).first()).toBeVisible();
  await kit.getByRole('button', { name: '关闭' }).click();
  await expect(kit).toBeHidden();
});

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`"签署证明文件" opens the demo's signing page and the card then offers the proof file (text scale ${suffix})`, async ({
    page,
  }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale));
    await popUps.confirmAll();
    await pushNamed(page, '/VhWaybillListPage');
    const list = front(page);
    const card = list.getByTestId('dispatch-card').filter({ hasText: PROOF_DISPATCH });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: '签署证明文件' }).click();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/VhWaybillListPage', '/WebViewPage']);
    // The signing page runs in an iframe, so its elements are reached through the frame; locators
    // on the outer page do not see into it.
    const frame = page.locator('.qz-web-view-page:not(.ion-page-hidden)').locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: '轨迹证明文件' })).toBeVisible();
    await expect(frame.getByText(PROOF_DISPATCH)).toBeVisible();
    // the page of this route alone (not the captcha of the same file)
    await expect(frame.getByRole('heading', { name: '安全验证' })).toBeHidden();
    await settled(page);
    await shot(page, `newcomer-proof-signing-${suffix}`);
    await frame.getByRole('button', { name: '确认签署' }).click();
    // Signing inside the frame must also close the web view around it, which brings the list back
    // to the front.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/VhWaybillListPage']);
    await expect(card.getByRole('button', { name: '查看证明文件' })).toBeVisible();
  });
}

// ---- wrapping at the large text scale ----

/** The lines a text is drawn on, as the browser drew them. */
async function linesOf(element: Locator): Promise<string[]> {
  // Runs in the browser and measures one character at a time, because the DOM holds no record of
  // where a text wraps. Characters are gathered by their vertical position, in document order
  // within each line.
  return element.evaluate((el) => {
    const lines: Array<{ top: number; text: string }> = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        // A character without width, such as a collapsed space, is not drawn and belongs to no
        // line.
        if (!rect) continue;
        // Tops less than half a character's height apart count as one line, so small differences
        // between fonts do not split it. With a height of 20, tops of 100 and 104 join, while 124
        // starts a new line.
        const line = lines.find((l) => Math.abs(l.top - rect.top) < rect.height / 2);
        if (line) line.text += content[i];
        else lines.push({ top: rect.top, text: content[i] });
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text.trim());
  });
}

/** No figure with its unit, time, date or code of `element` is cut over two lines. */
async function expectFiguresWhole(element: Locator) {
  // The lines are joined by line breaks, so a figure cut in two is no longer found: "40 吨" split
  // before its unit reads "40", break, "吨". A figure needs at least two digits to be checked, and
  // a date followed by a time counts as two figures, so a wrap between them is allowed.
  const lines = await linesOf(element);
  const whole = lines.join('\n');
  const content = (await element.textContent()) ?? '';
  // (a number as long as an ID card's may wrap between its groups: it is wider than a narrow line)
  const figures = [...content.matchAll(/\d[\d.,:-]*\d(?:\s?[吨米元人次])?|[A-Z]{1,3}-?\d{4,}/gu)]
    .map((m) => m[0])
    .filter((figure) => !/\d{15,}/u.test(figure));
  for (const figure of figures) expect(whole, `"${figure}" on one line`).toContain(figure);
}

const FIGURE_AND_LABEL_VARIANTS = [
  { name: '1.4-360x640', size: { width: 360, height: 640 } },
  { name: '1.4-390x844', size: { width: 390, height: 844 } },
];

for (const variant of FIGURE_AND_LABEL_VARIANTS) {
  test.describe(`at text scale 1.4 on ${variant.name}`, () => {
    // Set for the whole group, so the page has this size before the app opens.
    test.use({ viewport: variant.size });

    test('the dispatch detail and the waybill cards keep figures, times and places whole', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(true));
      await popUps.confirmAll();
      await openPage(page, 'VhWaybillDetail', { dispatchId: 'DSP-1-1' });
      const detail = detailPage(page);
      await expect(detail.getByText('调度时间')).toBeVisible();
      await settled(page);
      await shot(page, `newcomer-detail-rows-${variant.name}`);
      // all() takes the rows present at that moment and does not wait for more, so it must come
      // after the page has settled.
      for (const value of await detail.locator('.qz-row__value').all()) await expectFiguresWhole(value);
      for (const title of await detail.locator('.qz-row__title').all()) await expectFiguresWhole(title);
      await detail.getByText('冀B12345', { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, `newcomer-detail-vehicle-${variant.name}`);

      await page.goBack({ waitUntil: 'commit' });
      await pushNamed(page, '/VhWaybillListPage');
      // The expected text below is fixed, so this relies on the list showing that place first.
      const place = front(page).locator('.vh-route__place').first();
      await expect(place).toBeVisible();
      // "唐山市-路北区" wraps at the hyphen, if at all
      expect((await linesOf(place)).join('|')).toMatch(/^唐山市-(\|)?路北区$/);
      await shot(page, `newcomer-waybill-places-${variant.name}`);
    });

    test('a long label wraps between its words and the bordered top-bar button keeps its margin', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(true, DEMO_COMPANY_USER));
      await popUps.confirmAll();
      await openPage(page, 'CapacityUnitDetailPage', { capacityUnitId: 'CU0002' });
      const label = front(page).locator('.qz-row__title', { hasText: '车辆经营人联系方式' });
      await label.scrollIntoViewIfNeeded();
      const lines = await linesOf(label);
      // Confirms that no character was lost in measuring; the positions counted below would be
      // wrong otherwise.
      expect(lines.join('')).toBe('车辆经营人联系方式');
      // a line ends at a word: never inside "车辆", "经营人", "联系" or "方式"
      const ends = lines.slice(0, -1).map((_, i) => lines.slice(0, i + 1).join('').length);
      // Lines "车辆经营人" and "联系方式" give one end at 5, which is allowed; a first line of "车辆经" would
      // give 3 and fail. The last line is left out, so a label on one line has no ends to check.
      for (const end of ends) expect([2, 5, 7], `a line ends after "${lines.join('').slice(0, end)}"`).toContain(end);
      for (const value of await front(page).locator('.qz-row__value').all()) await expectFiguresWhole(value);
      await settled(page);
      await shot(page, `newcomer-capacity-labels-${variant.name}`);

      await page.goBack({ waitUntil: 'commit' });
      await openPage(page, 'CapacityManagerListPage');
      const list = front(page);
      const create = list.getByRole('button', { name: '创建运力单元' });
      await expect(create).toBeVisible();
      const bar = await list.locator('ion-toolbar').boundingBox();
      const box = await create.boundingBox();
      expect((box?.y ?? 0) - (bar?.y ?? 0)).toBeGreaterThanOrEqual(4);
      await settled(page);
      await shot(page, `newcomer-capacity-create-button-${variant.name}`);
    });

    test('the appointment status stamps lie clear of the card text', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(true));
      await popUps.confirmAll();
      await openPage(page, 'QzReservationListPage');
      const cards = front(page).getByTestId('reservation-card');
      await expect(cards.first()).toBeVisible();
      await settled(page);
      await shot(page, `newcomer-appointment-stamps-${variant.name}`);
      // Collects the texts that a stamp covers instead of counting them, so a failure names them.
      // Cards without a stamp add nothing.
      const overlaps = await cards.evaluateAll((els) =>
        els.flatMap((card) => {
          const stamp = card.querySelector('img[class*="stamp"]');
          if (!stamp) return [];
          const s = stamp.getBoundingClientRect();
          const hits: string[] = [];
          const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            // A wrapped text has one rectangle per line. Testing each of them avoids a false hit
            // where only the empty end of a short line lies under the stamp.
            for (const r of range.getClientRects()) {
              // The comparisons are strict, so edges that merely touch do not count: text ending
              // at 300 is clear of a stamp starting at 300.
              if (r.width > 0 && r.left < s.right && r.right > s.left && r.top < s.bottom && r.bottom > s.top) {
                hits.push(node.textContent ?? '');
              }
            }
          }
          return hits;
        }),
      );
      expect(overlaps).toEqual([]);
    });
  });
}
