/*
 * Walks through the demo's pages as different demo users and measures how they are laid out, on
 * two screen sizes with the normal and the large text. Each test sets the viewport, opens the app
 * with a stored session or logged out, confirms the pop-ups when a session is given, and goes to
 * its page by taps or straight through the app's navigator. Layout is judged from boxes read in
 * the browser, with half a pixel allowed for rounding in the shared box checks. A settled
 * screenshot closes each test.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// Roads of the demo that used to end in a timeout or a broken frame, and layouts seen on a small
// phone at the large text scale: the new driver's certification, the "我" tab's help pages, the
// consignor's order track, the order list's "更多" sheet and the energy management banner, the complaint
// page's submit and the customer chat's reply, the home notice bar, the order detail's call buttons, the
// unloading form's photo, the account page's "查看账单" and the settings page's download QR code.

const VARIANTS = [
  { name: '390-10', scale: false, size: { width: 390, height: 844 } },
  { name: '390-14', scale: true, size: { width: 390, height: 844 } },
  { name: '360-10', scale: false, size: { width: 360, height: 640 } },
  { name: '360-14', scale: true, size: { width: 360, height: 640 } },
];

type Nav = { routeStack(): string[]; pushNamed(name: string, args?: unknown): unknown };
type Opener = { openPage(name: string, props?: unknown): unknown };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * Name and arguments travel in one array because evaluate hands over a single value. The void
 * drops what the navigator returns, so the call does not wait for a promise; tests wait for the
 * page's content instead.
 */
const pushNamed = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n as string, a), [
    name,
    args,
  ] as const);
/**
 * Like pushNamed, but through the navigator's openPage, which takes a page name and props where
 * pushNamed takes a route.
 */
const openPage = (page: Page, name: string, props: object = {}) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Opener }).qzNav.openPage(n as string, p), [
    name,
    props,
  ] as const);
/**
 * Pages that Ionic has hidden are left out, and of the others the last in the document is taken.
 */
const webViewFrame = (page: Page) =>
  page.locator('.qz-web-view-page:not(.ion-page-hidden)').last().locator('iframe').contentFrame();

/**
 * Without a user the session is the driver's. Token and user info come from the same user, so the
 * two agree.
 */
function session(scale: boolean, user: DemoUser = DEMO_DRIVER) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

/**
 * A locator is looked up anew at each use, so a variable holding this one follows whichever page
 * is in front at that moment, not the page that was there when it was made.
 */
const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const menuRow = (page: Page, title: string) => page.locator(`.mine-row[data-row="${title}"]`);

type Box = { x: number; y: number; width: number; height: number };
/**
 * An element that is not visible has no box. Throwing here gives callers a plain Box and stops the
 * test at the element that is missing.
 */
async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** The box of the element's text itself (a title's element may span the whole bar). */
function textBoxOf(element: Locator): Promise<Box> {
  // A range around the contents measures the text as drawn, without the padding or spare width of
  // the element that holds it.
  return element.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The box lies within the other (half a pixel of rounding allowed). */
function within(inner: Box, outer: Box) {
  // With an outer right edge at 390, an inner one at 390.4 passes and one at 390.6 fails. The same
  // margin holds on the four sides.
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** The two boxes share no area. */
function apart(a: Box, b: Box) {
  // A negative overlap is a gap. A picture from y 100 to 270 and a caption starting at 280 overlap
  // by -10 in height, which is enough to pass even though they share the same columns.
  const overlapX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const overlapY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  expect(overlapX <= 0.5 || overlapY <= 0.5, `${JSON.stringify(a)} overlaps ${JSON.stringify(b)}`).toBe(true);
}

/** The picture is drawn at the proportions of its file, neither squashed nor stretched. */
async function unsquashed(image: Locator) {
  const [drawn, natural] = await image.evaluate((e) => {
    const img = e as HTMLImageElement;
    return [
      img.getBoundingClientRect().width / img.getBoundingClientRect().height,
      img.naturalWidth / img.naturalHeight,
    ];
  });
  // A square file drawn 44 by 40 gives 1.1, a deviation of 0.1, and fails. A picture not loaded
  // yet has natural sizes of zero, and the resulting NaN fails as well, so the picture has to be
  // loaded first.
  expect(Math.abs(drawn / natural - 1)).toBeLessThan(0.05);
}

/** The element's right edge lies within the screen and within its scroll container. */
async function fullyInside(element: Locator, container: Locator) {
  // Compares left and right edges only. Height is left out, as the caller scrolls each chip into
  // view within the sheet.
  const [box, frame] = await Promise.all([element.boundingBox(), container.boundingBox()]);
  if (!box || !frame) throw new Error('not drawn');
  expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
}

// Two sizes times two text scales give four variants, and each of them registers the whole set of
// tests below. The variant's name keeps their titles and screenshots apart.
for (const v of VARIANTS) {
  test.describe(`demo roads and layout (${v.name})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(v.size);
    });

    test('the new driver 赵师傅 logs in by SMS and "认证货运司机" opens the certification form', async ({ page }) => {
      // No token is stored, so the app starts logged out and the "我" tab leads to the login page.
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
      // For this number the countdown follows the request directly, with no captcha to pass in
      // between.
      await expect(form.getByRole('button', { name: /重新获取（\d+）/ })).toBeVisible();
      await form.getByLabel('请输入验证码').fill('123456');
      await form.getByRole('checkbox', { name: '同意协议' }).click();
      await form.getByRole('button', { name: '登 录' }).click();
      const setting = page.locator('.ion-page.qz-set-password-page');
      await expect(setting.getByText('当前手机号：13800000009')).toBeVisible();
      // Skipping the password still completes the login: the stack is back to the tab bar alone.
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
      // The list has to lie directly on the tab bar, so a second push from the same tap would fail
      // here.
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
      // Opens the list by its route, with the tracking mode off, so the test does not depend on
      // the home page's buttons.
      await pushNamed(page, '/QzOrderListPage', { isOrderTrack: false });
      const list = page.locator('.qz-order-list-page:not(.ion-page-hidden)');
      await list.getByRole('button', { name: /更多/ }).click();
      const sheet = page.getByTestId('order-filter').locator('.qz-order-filter__sheet');
      await expect(sheet).toBeVisible();
      const chips = sheet.locator('[data-testid="qz-pick-row"] > *');
      // A loop over no chips would pass without checking anything, so the count is asserted first.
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
      // Waits for the first title because all() takes what is there at that moment and does not
      // wait itself.
      await expect(titles.first()).toBeVisible();
      for (const title of await titles.all()) {
        // one line: no taller than its font allows a line
        const [height, font] = await title.evaluate((e) => [
          e.getBoundingClientRect().height,
          Number.parseFloat(getComputedStyle(e).fontSize),
        ]);
        // With a 14 px font the limit is 26.6 px. One line at an ordinary line height stays below
        // it, while a title wrapped onto a second line goes above.
        expect(height).toBeLessThan(font * 1.9);
      }
      await expect(titles.nth(0)).toHaveText('能源使用量');
      await settled(page);
      await shot(page, `demo-layout-energy-banner-${v.name}`);
    });
    test('the complaint page\'s "提交" records the entry and says so', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale));
      await popUps.confirmAll();
      await page.getByRole('tab', { name: '我' }).click();
      await page.getByRole('button', { name: '咨询与投诉' }).click();
      const complaint = webViewFrame(page);
      // The list starts out empty, so the single record counted further down can only be the one
      // sent here.
      await expect(complaint.getByText('暂无记录')).toBeVisible();
      // a tap while the page still slides in lands beside the moving frame's button, as a finger's would
      await settled(page);
      await complaint.getByRole('combobox').selectOption('投诉');
      await complaint.getByRole('textbox').fill('卸货后运费还没有到账');
      // A tap sends touch events, which needs a browser context with touch turned on; a click
      // would send mouse events.
      await complaint.getByRole('button', { name: '提交' }).tap();
      await expect(complaint.getByRole('status')).toHaveText('提交成功');
      await expect(complaint.locator('#complaint-records li')).toHaveCount(1);
      await expect(complaint.locator('#complaint-records li')).toContainText('投诉');
      await expect(complaint.locator('#complaint-records li')).toContainText('卸货后运费还没有到账');
      await expect(complaint.getByText('暂无记录')).toBeHidden();
      // The emptied field shows that the form was reset after sending, so a second tap would not
      // carry the same text again.
      await expect(complaint.getByRole('textbox')).toHaveValue('');
      await settled(page);
      await shot(page, `demo-roads-complaint-sent-${v.name}`);
    });

    test('"联系客服" opens the demo chat, which answers a message', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale, DEMO_COMPANY_USER));
      await popUps.confirmAll();
      await page.getByRole('tab', { name: '我' }).click();
      await menuRow(page, '联系客服').click();
      const chat = webViewFrame(page);
      await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible();
      const log = chat.locator('#chat-log li');
      // The one entry at the start is the chat's greeting, which carries the user's name and so
      // shows that the session's user reached the page.
      await expect(log).toHaveCount(1);
      await settled(page);
      await expect(log.first()).toContainText(String(DEMO_COMPANY_USER.userInfo.userName));
      await chat.getByRole('textbox', { name: '消息' }).fill('怎么开发票？');
      await chat.getByRole('button', { name: '发送' }).tap();
      // Greeting, own message and answer make three. Waiting for the full count first keeps the
      // checks by position from reading a log that is still growing.
      await expect(log).toHaveCount(3);
      await expect(log.nth(1)).toHaveText('怎么开发票？');
      await expect(log.nth(2)).toContainText('已收到您的问题');
      await settled(page);
      await shot(page, `demo-roads-chat-${v.name}`);
    });

    test('the home notice bar keeps its text level with its icon', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale));
      await popUps.confirmAll();
      const bar = page.getByTestId('home-marquee');
      // The text has to be there before it is measured, as an empty line would give a meaningless
      // box.
      await expect(bar.locator('.qz-marquee__text')).not.toBeEmpty();
      const [frame, icon, line, more] = await Promise.all([
        boxOf(bar),
        boxOf(bar.locator('.qz-marquee-view__icon')),
        boxOf(bar.locator('.qz-marquee__text')),
        boxOf(bar.getByRole('button', { name: '查看更多' })),
      ]);
      const middle = (b: Box) => b.y + b.height / 2;
      // Middles are compared, not top edges, since icon and text differ in height. An icon from y
      // 100 to 120 has its middle at 110, so the text's middle has to lie between 108.5 and 111.5.
      expect(Math.abs(middle(line) - middle(icon))).toBeLessThan(1.5);
      expect(Math.abs(middle(more) - middle(icon))).toBeLessThan(1.5);
      expect(line.y).toBeGreaterThanOrEqual(frame.y - 0.5);
      expect(line.y + line.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
      await settled(page);
      await shot(page, `demo-layout-home-notice-${v.name}`);
    });

    test("the order detail's call buttons keep their pictures' proportions", async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale, DEMO_CONSIGNOR));
      await popUps.confirmAll();
      await pushNamed(page, '/QzOrderListPage', { isOrderTrack: false });
      const list = page.locator('.qz-order-list-page:not(.ion-page-hidden)');
      await list
        .getByRole('button', { name: /^订单号：/ })
        .first()
        .click();
      const detail = top(page);
      await expect(detail.getByText('发票要求')).toBeVisible();
      const contacts = detail.locator('.qz-row', { hasText: '联系人' });
      await expect(contacts).toHaveCount(2);
      for (const row of await contacts.all()) {
        const image = row.getByTestId('qz-row-image').locator('img');
        // Waits for the picture to finish loading, because the proportions need its natural size.
        await expect(image).toHaveJSProperty('complete', true);
        await unsquashed(image);
        within(await boxOf(image), await boxOf(row));
      }
      const phones = detail.locator('.qz-transport__phone img');
      for (const image of await phones.all()) {
        await image.scrollIntoViewIfNeeded();
        await unsquashed(image);
      }
      // The loop above may have scrolled down to the last call picture, so the contact rows are
      // brought back into view for the screenshot.
      await detail.getByText('联系人').first().scrollIntoViewIfNeeded();
      await settled(page);
      await shot(page, `demo-layout-order-detail-contacts-${v.name}`);
    });

    test("the unloading form's photo stands in its box with no placeholder around it", async ({ page }) => {
      // Granted before the app opens, so that no permission prompt of the browser gets in the way
      // of the unloading form.
      await page.context().grantPermissions(['geolocation', 'camera']);
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale));
      await popUps.confirmAll();
      const home = page.locator('.ion-page[data-route="/QzHomePage"]');
      const unload = home.getByRole('button', { name: '卸货完成' }).first();
      await unload.scrollIntoViewIfNeeded();
      await unload.click();
      const form = page.locator('.ion-page', { hasText: '执行运输任务' }).last();
      const section = form.getByTestId('photo-section');
      await expect(section).toBeVisible({ timeout: 15_000 });
      const box = section.locator('.vh-upload-image__box[data-picture="network"]').first();
      const photo = box.locator('.vh-upload-image__photo');
      // Photo and placeholder are both in the DOM, so opacity tells which one is seen. The check
      // repeats until the value is reached, which also waits out a fade.
      await expect(photo).toHaveCSS('opacity', '1');
      await expect(box.locator('.vh-upload-image__placeholder')).toHaveCSS('opacity', '0');
      await section.scrollIntoViewIfNeeded();
      const [drawn, frame, card] = await Promise.all([boxOf(photo), boxOf(box), boxOf(section)]);
      // Three steps from the inside out: photo in its box, box in the section, section on the
      // screen. Together they put the photo on the screen as well.
      within(drawn, frame);
      within(frame, card);
      within(card, { x: 0, y: 0, ...v.size });
      await settled(page);
      await shot(page, `demo-layout-unloading-photo-${v.name}`);
    });

    test('the account page\'s "查看账单" keeps off the screen\'s edge and the title', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale));
      await popUps.confirmAll();
      await page.getByRole('tab', { name: '我' }).click();
      await menuRow(page, '账户').click();
      const account = top(page);
      const bills = account.getByRole('button', { name: '查看账单' });
      await expect(bills).toBeVisible();
      const label = await textBoxOf(bills);
      // The text has to end at least 8 px before the screen's edge: at 382 or less on the 390 px
      // screen, at 352 or less on the 360 px one.
      expect(label.x + label.width).toBeLessThanOrEqual(v.size.width - 8);
      within(label, await boxOf(bills));
      within(await boxOf(bills), { x: 0, y: 0, ...v.size });
      // clear of the centred title "账户" (two characters of its size either side of the middle)
      const titleSize = await account
        .locator('.qz-app-bar__title')
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
      // With an 18 px title on the 390 px screen the title reaches from 177 to 213, so the button
      // has to start to the right of 213.
      expect((await boxOf(bills)).x).toBeGreaterThan(v.size.width / 2 + titleSize);
      expect((await boxOf(bills)).height).toBeGreaterThanOrEqual(44);
      await settled(page);
      await shot(page, `demo-layout-account-bills-${v.name}`);
    });

    test('the settings page shows the download QR code above its texts', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale));
      await popUps.confirmAll();
      await page.getByRole('tab', { name: '我' }).click();
      await menuRow(page, '设置').click();
      const settings = top(page);
      const code = settings.getByRole('img', { name: '下载客户端APP的二维码' });
      await expect(code).toBeVisible();
      await expect(code).toHaveJSProperty('complete', true);
      // A picture that failed to load also counts as complete, so only a natural width above zero
      // shows that it was really decoded.
      expect(await code.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      // the platform's QR picture, not an icon of the app
      expect(await code.getAttribute('src')).toMatch(/app-qr\/download\.svg$|^blob:|^data:image\/svg/);
      const title = settings.getByText('扫描二维码，下载客户端APP');
      await title.scrollIntoViewIfNeeded();
      const [picture, caption] = await Promise.all([boxOf(code), boxOf(title)]);
      // The size is the same in each variant, so the large text scale must not enlarge the code.
      expect(Math.round(picture.width)).toBe(170);
      expect(Math.round(picture.height)).toBe(170);
      apart(picture, caption);
      // apart would also accept a caption beside the picture; this demands that it stands below.
      expect(caption.y).toBeGreaterThanOrEqual(picture.y + picture.height - 0.5);
      within(picture, { x: 0, y: 0, ...v.size });
      await settled(page);
      await shot(page, `demo-layout-settings-qr-${v.name}`);
    });
    test('the region picker shows all provinces in its box, each on one line', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, session(v.scale));
      await popUps.confirmAll();
      await page.getByRole('tab', { name: '我' }).click();
      await menuRow(page, '预约适用路线管理').click();
      await top(page).getByRole('button', { name: '添加适用路线' }).click();
      await top(page).getByText('发货地省市区', { exact: true }).click();
      const regions = page.getByRole('dialog', { name: '省市区选择' });
      const cells = regions.locator('.qz-region-dialog__cell');
      // The count is awaited before the loop, so the cells are measured on a complete grid.
      await expect(cells).toHaveCount(34);
      const frame = await boxOf(regions.locator('.qz-region-dialog__box'));
      within(frame, { x: 0, y: 0, ...v.size });
      // the grid does not scroll: every cell lies in the box; a long name is cut on its one line
      for (const cell of await cells.all()) {
        const box = await boxOf(cell);
        within(box, frame);
        expect(await cell.evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('nowrap');
      }
      // The button is found by its whole name, so a name cut off on the screen is still complete
      // for assistive technology.
      await expect(regions.getByRole('button', { name: '内蒙古自治区', exact: true })).toBeVisible();
      await settled(page);
      await shot(page, `demo-layout-region-picker-${v.name}`);
    });
  });
}
