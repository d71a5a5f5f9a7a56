/*
 * Measures the rendered layout of the app's pages at normal and large text: lines a text takes,
 * text cut off, tap targets, and boxes inside or clear of one another. openAs starts the app
 * already signed in and returns a pop-up watcher, whose confirmAll runs before the home tab is
 * used. Pages are then reached by taps or through window.qzNav, and the expect helpers read their
 * geometry. Most of those readings are taken once, without retrying, so a test first waits for the
 * content and usually for settled. The pictures record the same states.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The home and workbench tabs of each role, and a list's time bar, at both text scales and on a
// short screen: every label whole (never "查看订/单"; a home entry four to a row, its label broken
// at most at its middle), the arrows of the quick rows in view, the small controls of the home
// with 44x44 targets, and the latest orders above the latest waybills.

type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown>; routeStack(): string[] };
/**
 * evaluate hands over a single argument, hence the pair. void drops the promise of pushNamed, so
 * the call returns without waiting for the page; the caller waits for something on it instead.
 */
const push = (page: Page, route: string, args?: unknown) =>
  page.evaluate(([r, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r as string, a), [
    route,
    args,
  ] as const);
const tabPage = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);

const ROLES = [
  { name: 'driver', user: DEMO_DRIVER },
  { name: 'company', user: DEMO_COMPANY_USER },
  { name: 'consignor', user: DEMO_CONSIGNOR },
];
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'short', width: 360, height: 640 },
];

/** Opens the app as the user; the returned watcher reads the home tab's pop-ups. */
async function openAs(page: Page, user: (typeof ROLES)[number]['user'], scale: number) {
  // The watcher is set up before the app opens, so that no pop-up can come ahead of it.
  const popUps = watchPopUps(page);
  // The saved token and user stand in for the login form, which these tests never pass through.
  // The user goes in as JSON text, and large text is switched on for a scale above 1.
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale > 1),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  return popUps;
}

/** Each shown label's text lies on one line and nothing of it is cut off. */
async function expectWhole(labels: Locator) {
  // This reads the labels once, without retrying, so the page has to show them before the call.
  // Hidden labels are left out, as they have no lines to count.
  const found = await labels.evaluateAll((els) =>
    els
      .filter((el) => el.checkVisibility())
      .map((el) => {
        // A range over the text yields a rectangle for each piece on a line. Pieces of one line
        // share their top after rounding, so distinct tops count the lines: tops of 100.2, 100.4
        // and 124.2 become 100, 100 and 124, two lines.
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        // Both widths are whole numbers, so one pixel is allowed for rounding: in a label 80 wide,
        // 81 of text passes and 82 counts as cut.
        return { text: el.textContent, lines: lines.size, cut: el.scrollWidth > el.clientWidth + 1 };
      }),
  );
  // Without this, a selector that matches nothing would pass, as the loop below would have nothing
  // to check.
  expect(found.length).toBeGreaterThan(0);
  for (const label of found) expect(label, `"${label.text}" whole`).toMatchObject({ lines: 1, cut: false });
}

/**
 * The home entries sit four to a row, each a quarter of the card's inner width, and each label lies
 * inside its entry, nothing cut off; a label too wide for one line breaks at its middle only
 * ("查看" over "订单"), each half on one line.
 */
async function expectHomeEntries(home: Locator) {
  // Everything is measured in one call inside the page, so the card and its entries belong to the
  // same layout.
  const found = await home.getByTestId('home-entries').evaluate((card) => {
    // clientWidth includes the padding, and the left one is taken off twice, which relies on equal
    // sides. A card 366 wide with 12 on each side leaves 342, or 85.5 for an entry.
    const inner = card.clientWidth - parseFloat(getComputedStyle(card).paddingLeft) * 2;
    const entries = [...card.querySelectorAll<HTMLElement>('.qz-home-entry')].map((entry) => {
      const box = entry.getBoundingClientRect();
      const title = entry.querySelector<HTMLElement>('.qz-home-entry__title');
      const titleBox = title?.getBoundingClientRect();
      const range = document.createRange();
      // Each text node of the title is counted by itself. With "查看" and "订单" as two nodes, a break
      // between them gives [1, 1], the same as no break, while a break inside either gives a 2 for
      // that node.
      const halves = [...(title?.childNodes ?? [])]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => {
          range.selectNodeContents(n);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
      // Half a pixel is allowed at the sides for fractional positions. An entry without a title
      // comes out as cut and not inside, and so fails.
      return {
        text: title?.textContent,
        top: Math.round(box.top),
        width: box.width,
        inside: !!titleBox && titleBox.left >= box.left - 0.5 && titleBox.right <= box.right + 0.5,
        cut: !title || title.scrollWidth > title.clientWidth + 1,
        halves,
      };
    });
    return { inner, entries };
  });
  expect(found.entries.length).toBeGreaterThan(0);
  const rows = new Map<number, number>();
  // Entries with the same rounded top form a row, and the map keeps the rows in the order of the
  // document. Six entries give [4, 2]: each row but the last must have four, and the last at most
  // four.
  for (const e of found.entries) rows.set(e.top, (rows.get(e.top) ?? 0) + 1);
  const perRow = [...rows.values()];
  expect(perRow.slice(0, -1).every((n) => n === 4) && perRow[perRow.length - 1] <= 4, `${perRow}`).toBe(true);
  expect(perRow[0]).toBe(Math.min(4, found.entries.length));
  for (const e of found.entries) {
    // Zero digits means a difference below half a pixel: against a quarter of 85.5, a width of
    // 85.9 passes and 86.1 fails.
    expect(e.width, `"${e.text}" a quarter wide`).toBeCloseTo(found.inner / 4, 0);
    expect(e, `"${e.text}" whole in its entry`).toMatchObject({ inside: true, cut: false });
    expect(
      e.halves.every((lines) => lines === 1),
      `"${e.text}" broken at its middle only`,
    ).toBe(true);
  }
}

/** Each control takes taps over at least 44x44. */
async function expectTargets(controls: Locator[]) {
  for (const control of controls) {
    // This is the element's own box. Padding counts towards the 44, but an area added by a
    // pseudo-element outside the box does not.
    const box = await control.boundingBox();
    expect(box, `${control}`).not.toBeNull();
    expect(box?.width, `${control} width`).toBeGreaterThanOrEqual(44);
    expect(box?.height, `${control} height`).toBeGreaterThanOrEqual(44);
  }
}

/** `inner` lies inside `outer`. */
async function expectInside(inner: Locator, outer: Locator) {
  // Both boxes are in the same viewport coordinates. Just the left and right edges are compared
  // below; a caller that cares about height has to check it itself.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  expect(a && b).toBeTruthy();
  // The assertion above has already thrown if a box is missing; this return tells the type checker
  // so.
  if (!a || !b) return;
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
}

// Each scale gets three role tests, two time bar tests and one for the driver on the short screen,
// twelve in all. toFixed(1) keeps "1.0" in the names, where the plain number would print "1".
for (const scale of [1.0, 1.4]) {
  for (const role of ROLES) {
    test(`the ${role.name}'s home and workbench keep every label whole at text scale ${scale.toFixed(1)}`, async ({
      page,
    }) => {
      // two tabs, four pictures, each with its accessibility check
      test.setTimeout(120_000);
      const popUps = await openAs(page, role.user, scale);
      const home = tabPage(page, '/QzHomePage');
      await popUps.confirmAll();
      await expect(home.getByText('最新订单')).toBeVisible();
      await expect(home.getByText('最新运单')).toBeVisible();
      await expectHomeEntries(home);
      await expectWhole(home.locator('.qz-access__row-label, .qz-access__label'));
      // all() lists the rows present at this moment and does not wait, so it has to follow the
      // waits for the home's content.
      for (const row of await home.locator('.qz-access__row').all()) {
        await expectInside(row.locator('.qz-access__row-arrow'), home.locator('.qz-access__quick'));
      }
      // the latest orders come first, whichever answer came first
      const titles = await home.locator('.qz-section-title__label').allTextContents();
      // This comparison does not retry; both titles were awaited above, so what is left to test is
      // their order.
      expect(titles).toEqual(['最新订单', '最新运单']);
      // the header icons, the ticker's "查看更多" and the push prompt's controls
      await expectTargets([
        home.getByRole('button', { name: '搜索' }),
        home.getByRole('button', { name: '消息' }),
        home.getByRole('button', { name: '扫码' }),
        home.getByTestId('home-marquee').getByRole('button', { name: '查看更多' }),
      ]);
      const prompt = home.getByTestId('push-prompt');
      // isVisible answers at once, and a home without the prompt is accepted: its controls are
      // measured just when it is there.
      if (await prompt.isVisible()) {
        await expectTargets([
          prompt.getByRole('button', { name: '去开启' }),
          prompt.getByRole('button', { name: '关闭' }),
        ]);
      }
      await settled(page);
      await shot(page, `layout-home-${role.name}-${scale.toFixed(1)}`);
      await home.locator('.qz-access').scrollIntoViewIfNeeded();
      await shot(page, `layout-home-access-${role.name}-${scale.toFixed(1)}`);

      await page.getByRole('tab', { name: '功能' }).click();
      const workbench = tabPage(page, '/QzWorkbenchPage');
      await expect(workbench.getByText('常用专区')).toBeVisible();
      await settled(page);
      await expectWhole(workbench.locator('.qz-wb-cell__title'));
      await expectWhole(workbench.locator('.qz-wb-cell__subtext'));
      await expectTargets([
        workbench.getByRole('button', { name: '客服电话' }),
        workbench.getByRole('button', { name: '扫码' }),
      ]);
      await settled(page);
      await shot(page, `layout-workbench-${role.name}-${scale.toFixed(1)}`);
      // Cells marked blank carry no content to show, so the last of the others marks the end of
      // the grid for the picture.
      await workbench.locator('.qz-wb-cell:not(.qz-wb-cell--blank)').last().scrollIntoViewIfNeeded();
      await shot(page, `layout-workbench-end-${role.name}-${scale.toFixed(1)}`);
    });
  }

  for (const size of SIZES) {
    test(`a list's time bar shows its dates whole at text scale ${scale.toFixed(1)} on ${size.width}x${size.height}`, async ({
      page,
    }) => {
      // The size is set before the app opens, so that even the first layout is made for it.
      await page.setViewportSize(size);
      await openAs(page, DEMO_COMPANY_USER, scale);
      await push(page, '/QzMessageListPage', { type: 2 });
      const bar = page.locator('.qz-message-list-page:not(.ion-page-hidden) .qz-time-condition');
      await expect(bar).toBeVisible();
      const sides = bar.locator('.qz-time-condition__side');
      await expect(sides).toHaveCount(2);
      // each side reads "yyyy-MM-dd HH:mm", the date and the time each whole, the time below the date if need be
      for (const side of await sides.all()) {
        const shown = (await side.textContent()) ?? '';
        expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
        const cut = await side.evaluate(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        );
        expect(cut, `"${shown}" not cut`).toBe(false);
        const words = await side.evaluate((el) => {
          // The offsets below count within this one text node, so the side must hold its whole
          // text in it. In "2026-12-01 08:30" the space is at 10: the date is 0 to 10 and the time
          // 11 to 16. Each part is counted alone, so a break at the space is allowed and a break
          // inside a part is not.
          const node = el.firstChild as Text;
          const range = document.createRange();
          const rows = (from: number, to: number) => {
            range.setStart(node, from);
            range.setEnd(node, to);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          };
          const space = node.data.indexOf(' ');
          return [rows(0, space), rows(space + 1, node.data.length)];
        });
        expect(words, `"${shown}": date and time each on one line`).toEqual([1, 1]);
      }
      await settled(page);
      await shot(page, `layout-time-bar-${scale.toFixed(1)}-${size.name}`);
    });
  }

  test(`the driver's home on a 360x640 screen at text scale ${scale.toFixed(1)}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const popUps = await openAs(page, DEMO_DRIVER, scale);
    await popUps.confirmAll();
    const home = tabPage(page, '/QzHomePage');
    await expect(home.getByText('最新订单')).toBeVisible();
    await expectHomeEntries(home);
    for (const row of await home.locator('.qz-access__row').all()) {
      await expectInside(row.locator('.qz-access__row-arrow'), home.locator('.qz-access__quick'));
    }
    await settled(page);
    await shot(page, `layout-home-driver-${scale.toFixed(1)}-short`);
    await page.getByRole('tab', { name: '功能' }).click();
    const workbench = tabPage(page, '/QzWorkbenchPage');
    await expect(workbench.getByText('常用专区')).toBeVisible();
    await settled(page);
    await expectWhole(workbench.locator('.qz-wb-cell__title'));
    await shot(page, `layout-workbench-driver-${scale.toFixed(1)}-short`);
  });
}

/** `el` shows all of its text: nothing cut off at its sides or below its last line. */
async function expectNotCut(el: Locator) {
  // Unlike expectWhole this lets the text wrap, and it looks at the height as well. Styling that
  // would end a long text in an ellipsis fails too, even where the present text happens to fit.
  const cut = await el.evaluate((node) => ({
    text: node.textContent,
    cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
    ellipsis: getComputedStyle(node).textOverflow === 'ellipsis' && getComputedStyle(node).overflow === 'hidden',
  }));
  expect(cut, `"${cut.text}" whole`).toMatchObject({ cut: false, ellipsis: false });
}

/** The number of lines the text of `el` takes. */
const linesOf = (el: Locator) =>
  el.evaluate((node) => {
    // Lines are counted by distinct rounded tops, as in expectWhole.
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

/**
 * Each size brings its own scale, so the tests over this list run for two cases and not for every
 * pairing: normal text on the larger screen, large text on the smaller.
 */
const CARD_SIZES = [
  { name: 'phone', width: 390, height: 844, scale: 1.0 },
  { name: 'short-large', width: 360, height: 640, scale: 1.4 },
];

for (const size of CARD_SIZES) {
  test(`the order cards' cities wrap whole and the photo audit's reasons read in full (${size.name})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Granted before the app opens, so the location permission is already settled when a page asks
    // for it.
    await page.context().grantPermissions(['geolocation']);
    await page.setViewportSize(size);
    await (await openAs(page, DEMO_COMPANY_USER, size.scale)).confirmAll();
    const home = tabPage(page, '/QzHomePage');
    const order = home.getByTestId('home-order-card').first();
    await order.scrollIntoViewIfNeeded();
    // city and region whole, broken between them when the line is short, as on the waybill card
    for (const card of await home.getByTestId('home-order-card').all()) {
      for (const place of await card.locator('.qz-order-card__place').all()) {
        await expectNotCut(place);
        // One line, or two when broken between city and region; a third would mean that one of the
        // names was split.
        expect(await linesOf(place)).toBeLessThanOrEqual(2);
      }
    }
    // City and region are joined by a hyphen without spaces, in the manner of "晋中市-榆次区".
    await expect(order.locator('.qz-order-card__place').first()).toHaveText(/^\S+市-\S+$/);
    await settled(page);
    await shot(page, `layout-order-card-places-${size.name}`);

    // the waybill card keeps each reason to a line; the re-take page shows them in full
    await home.getByRole('button', { name: '搜索' }).click();
    const search = page.locator('.qz-search-page');
    await search.getByLabel('订单号/运单号').fill('YD20261204004');
    await search.getByText('查询').click();
    const listCard = search.getByTestId('dispatch-card');
    await expect(listCard).toContainText('补充原因：请补充清晰的卸货现场车头照片');
    await listCard.getByRole('button', { name: '补充资料' }).click();
    // The pages beneath stay in the DOM, so the last one with this text is the page just opened.
    // The card is then looked up inside it, apart from the one in the search results.
    const retake = page.locator('.ion-page', { hasText: '修改图片' }).last();
    const readOnly = retake.getByTestId('dispatch-card');
    await expect(readOnly).toBeVisible();
    for (const reason of ['异常原因：卸货现场照片模糊，无法识别车牌', '补充原因：请补充清晰的卸货现场车头照片']) {
      // An exact match finds the element that holds the reason alone, so expectNotCut measures
      // that row and not a container around it.
      const row = readOnly.getByText(reason, { exact: true });
      await expect(row).toBeVisible();
      await expectNotCut(row);
    }
    await expect(readOnly.getByRole('button', { name: '补充资料' })).toHaveCount(0);
    // and below it the photos the audit rejected, each to take again
    for (const photo of ['装货磅单', '装货现场照片']) {
      await expect(retake.getByRole('button', { name: `重新上传${photo}` })).toBeVisible();
    }
    await readOnly.getByText(/^补充原因：/).scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `layout-photo-audit-reasons-${size.name}`);
  });

  test(`the "更多操作" sheet keeps "取消" clear of the screen's edge (${size.name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await (await openAs(page, DEMO_DRIVER, size.scale)).confirmAll();
    await tabPage(page, '/QzHomePage').getByRole('button', { name: '搜索' }).click();
    const search = page.locator('.qz-search-page');
    await search.getByLabel('订单号/运单号').fill('YD20261201001');
    await search.getByText('查询').click();
    await search.getByTestId('waybill-card').getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('waybill-bottom-sheet');
    await expect(sheet).toContainText('装运其他司机货物时使用');
    await settled(page);
    const cancel = sheet.getByRole('button', { name: '取消' });
    // The distance is taken from the text and not from the button, whose box may reach closer to
    // the edge with its padding. On a screen 360 wide, text ending at 344 leaves 16, and at least
    // 12 is asked for.
    const edge = await cancel.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return window.innerWidth - range.getBoundingClientRect().right;
    });
    expect(edge, 'space right of "取消"').toBeGreaterThanOrEqual(12);
    await expectNotCut(cancel);
    await expectTargets([cancel]);
    // the title stays in the middle of the sheet
    const title = await sheet.getByText('更多操作', { exact: true }).boundingBox();
    // The middle of the title is compared with the middle of the screen: at x 163 and 64 wide it
    // is 195, half of 390. A missing box counts as 0 and fails by half the screen's width.
    expect(Math.abs((title?.x ?? 0) + (title?.width ?? 0) / 2 - size.width / 2)).toBeLessThanOrEqual(1);
    await shot(page, `layout-more-sheet-${size.name}`);
  });
}

/**
 * The locator is resolved anew at each use, so it means whichever page is in front at that time.
 * Keep what it returns no longer than that page stays open.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

test.describe('large text on a 360x640 screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
  });

  test('the push prompt stands below the home list: the last card’s buttons stay clear of it', async ({ page }) => {
    const popUps = await openAs(page, DEMO_DRIVER, 1.4);
    await popUps.confirmAll();
    const home = tabPage(page, '/QzHomePage');
    const prompt = home.getByTestId('push-prompt');
    await expect(prompt).toBeVisible();
    const cards = home.getByTestId('home-dispatch-card');
    await expect(cards.first()).toBeVisible();
    // The element found here is just a way into the page; the function looks up the scrolling
    // content by itself.
    await home
      .locator('.qz-home-list__end, .qz-home-content')
      .last()
      .evaluate(async () => {
        const content = document.querySelector('.qz-home-content') as HTMLElement & {
          scrollToBottom(ms: number): Promise<void>;
          getScrollElement(): Promise<HTMLElement>;
        };
        // as a user does: to the end, and again while cards drawn on the way in change the list's height
        const scroller = await content.getScrollElement();
        // Two animation frames let cards drawn on the way take their height before the position is
        // read. The loop ends within a pixel of the end: 1199.5 scrolled plus 500 in view reaches
        // 1699.5 of 1700. Ten rounds bound it if the list keeps growing.
        for (let round = 0; round < 10; round++) {
          await content.scrollToBottom(0);
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        }
      });
    await settled(page);
    const lastButton = cards.last().getByRole('button').last();
    const [button, bar] = await Promise.all([lastButton.boundingBox(), prompt.boundingBox()]);
    // The button's lower edge may reach the prompt's upper edge, give or take half a pixel. If
    // either box is missing the expression is not true, so the check fails and the message prints
    // both.
    expect(
      button && bar && button.y + button.height <= bar.y + 0.5,
      `${JSON.stringify(button)} above ${JSON.stringify(bar)}`,
    ).toBe(true);
    await shot(page, 'large-text-home-bottom-short');
  });

  test('the OBD device search shows its whole hint', async ({ page }) => {
    const popUps = await openAs(page, DEMO_DRIVER, 1.4);
    await popUps.confirmAll();
    await page.evaluate(
      () => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed('/VehicleObdDeviceTabPage', {}),
    );
    const input = front(page).getByPlaceholder('车牌号/设备号');
    await expect(input).toBeVisible();
    await settled(page);
    // A placeholder has no text node to put a range around, so its width is measured on a canvas
    // with the field's font. The hint is rounded up and the room down: 140.2 in 140.9 becomes 141
    // in 140 and fails.
    const fits = await input.evaluate((el) => {
      const field = el as HTMLInputElement;
      const style = getComputedStyle(field);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return { hint: 0, room: 0 };
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      return { hint: Math.ceil(context.measureText(field.placeholder).width), room: Math.floor(room) };
    });
    expect(fits.hint, `hint ${fits.hint} in ${fits.room}`).toBeLessThanOrEqual(fits.room);
    await shot(page, 'large-text-obd-search-short');
  });

  test('the loading form’s warning line and consent text grow with the text scale', async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    const popUps = await openAs(page, DEMO_DRIVER, 1.4);
    await popUps.confirmAll();
    const card = tabPage(page, '/QzHomePage').getByTestId('home-dispatch-card').filter({ hasText: 'PC202600102' });
    await card.getByRole('button', { name: '装车发运' }).click();
    const loading = page.locator('.ion-page', { hasText: '提货装运' }).last();
    await expect(loading.locator('.lu-section-title').first()).toBeVisible({ timeout: 15_000 });
    // Dividing by the root font size takes the scale out: with a root of 22.4 px, text of 19.6 px
    // gives 0.875, as 14 of 16 does. A size fixed in pixels would drift from that at large text,
    // and a missing element counts as 0 and fails.
    const sizes = await loading.evaluate((root) => {
      const px = (el: Element | null) => (el ? Number.parseFloat(getComputedStyle(el).fontSize) : 0);
      const base = px(document.documentElement);
      return {
        warning: px(root.querySelector('.lu-section-title')) / base,
        consent: px(root.querySelector('.lu-service__text')) / base,
      };
    });
    // 14 of 16 at every scale, as the rest of the form's text
    expect(sizes.warning).toBeCloseTo(0.875, 3);
    expect(sizes.consent).toBeCloseTo(0.875, 3);
    await loading.locator('.lu-service__text').scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, 'large-text-loading-form-short');
  });
});

for (const size of CARD_SIZES) {
  test(`the search page's time chips and the vehicle list's descriptions read whole (${size.name})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await (await openAs(page, DEMO_DRIVER, size.scale)).confirmAll();
    await tabPage(page, '/QzHomePage').getByRole('button', { name: '搜索' }).click();
    const search = page.locator('.qz-search-page');
    const chips = search.locator('.qz-pick-condition__title');
    await expect(chips).toHaveCount(2);
    await settled(page);
    for (const chip of await chips.all()) {
      await expect(chip).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      await expectNotCut(chip);
      // the date and the time stay whole, the time below the date when the chip is narrow
      expect(await linesOf(chip)).toBeLessThanOrEqual(2);
      await expectInside(chip, search.locator('.qz-pick-condition'));
      // expectInside looks at the sides only, so the lower edge is checked here. Within this loop
      // text is the chip's box and hides the imported helper of that name.
      const [text, bar] = [await chip.boundingBox(), await search.locator('.qz-pick-condition').boundingBox()];
      expect((text?.y ?? 0) + (text?.height ?? 0)).toBeLessThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) + 0.5);
    }
    await shot(page, `layout-search-time-chips-${size.name}`);

    await push(page, '/VehicleManageTabPage');
    // The push may still be under way here. The check for the plate retries, and the locator moves
    // on to the vehicle page once that is in front.
    const list = front(page);
    await expect(list.getByText('冀B12345')).toBeVisible();
    const descs = list.locator('.qz-vehicle-card__desc');
    await expect(descs.first()).toContainText('重型半挂牵引车');
    await settled(page);
    for (const desc of await descs.all()) {
      await expectNotCut(desc);
      // beside the load state, inside the card
      const card = desc.locator('xpath=ancestor::button[contains(@class, "qz-vehicle-card")]');
      // The card is the nearest button around the description, so each text is held against its
      // own card.
      await expectInside(desc, card);
    }
    await shot(page, `layout-vehicle-descriptions-${size.name}`);
  });
}

type Opener = { openPage(name: string, props?: object): Promise<unknown> };
const openPage = (page: Page, name: string, props: object = {}) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Opener }).qzNav.openPage(n as string, p as object), [
    name,
    props,
  ] as const);
/**
 * Wider than front: it takes any page not hidden, at whatever depth, and is likewise resolved at
 * each use. After a pop the same locator means another page.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The title of the bar over `screen` shows whole: nothing of it cut off, no ellipsis. */
async function expectTitleWhole(screen: Locator) {
  const title = screen.locator('.qz-app-bar__title');
  await expect(title).toBeVisible();
  // The title's text is laid out by an element in its shadow root, and that is where it would be
  // cut, so the measure is taken there. If that element is missing, the title counts as cut.
  const shown = await title.evaluate((host) => {
    const inner = host.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
    return { text: host.textContent, cut: !inner || inner.scrollWidth > inner.clientWidth + 1 };
  });
  expect(shown, `"${shown.text}" whole`).toMatchObject({ cut: false });
}

// Two sizes at two scales give four tests. Each visits three pages in turn and pops the first two,
// so the next one opens over the tabs again.
for (const size of SIZES) {
  for (const scale of [1.0, 1.4]) {
    const where = `${size.width}x${size.height} at text scale ${scale.toFixed(1)}`;
    test(`the monthly card offers' title, the OBD tabs and filter and the payment fields keep to size on ${where}`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      await (await openAs(page, DEMO_DRIVER, scale)).confirmAll();

      await openPage(page, 'BondListPage');
      const offers = topPage(page);
      await expect(offers.getByText('月度运输保证金消息')).toBeVisible();
      await expectTitleWhole(offers);
      await settled(page);
      await shot(page, `layout-card-offers-${scale.toFixed(1)}-${size.name}`);
      await (page as Page).evaluate(() => (window as unknown as { qzNav: Nav & { pop(): unknown } }).qzNav.pop());

      await push(page, '/VehicleObdDeviceTabPage');
      // Found by its own attribute, this page cannot be mistaken for the one still leaving after
      // the pop.
      const obd = page.locator('.ion-page[data-page="VehicleObdDeviceTabPage"]');
      await expect(obd.getByRole('tab', { name: '已入驻平台车辆' })).toBeVisible();
      await expectTargets([
        obd.getByRole('tab', { name: '已入驻平台车辆' }),
        obd.getByRole('tab', { name: '未入驻平台车辆' }),
        obd.getByRole('button', { name: /设备状态/ }),
      ]);
      await settled(page);
      await shot(page, `layout-obd-tabs-${scale.toFixed(1)}-${size.name}`);
      await (page as Page).evaluate(() => (window as unknown as { qzNav: Nav & { pop(): unknown } }).qzNav.pop());

      // The page gets its document and amounts as arguments, so no order has to be opened first.
      await push(page, '/QzPaymentPage', {
        paymentInfoModel: { documentCode: 'DD202612030003', totalAmount: 8700, payAmount: 8700, balance: 50000 },
      });
      const payment = topPage(page);
      await expect(payment.getByLabel('支付密码')).toBeVisible();
      // The labels lead to the input elements themselves, so each field must be 44 high on its
      // own, without the row around it.
      await expectTargets([payment.getByLabel('支付密码'), payment.getByLabel('附言')]);
      await settled(page);
      await shot(page, `layout-payment-fields-${scale.toFixed(1)}-${size.name}`);
    });
  }
}
