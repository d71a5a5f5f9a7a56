import type { Locator, Page } from '@playwright/test';
import { DEMO_CONSIGNOR } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The row being typed stays above the keyboard: the app's number keyboard on the order and route
// forms, and the system keyboard, which shrinks the web view on the phones (played here by a
// shorter viewport), at 390x844 and at 360x640 with the large text.

type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown>; routeStack(): string[] };
const push = (page: Page, route: string) =>
  page.evaluate((r) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r), route);
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());

const SIZES = [
  { name: 'phone', width: 390, height: 844, scale: 1.0 },
  { name: 'short-large', width: 360, height: 640, scale: 1.4 },
];
/** The height a system keyboard takes from the web view. */
const SYSTEM_KEYBOARD = 300;

async function openForm(page: Page, size: (typeof SIZES)[number], route: string, testId: string) {
  await page.setViewportSize({ width: size.width, height: size.height });
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(size.scale > 1),
    token: text(DEMO_CONSIGNOR.token),
    userInfoKey: text(JSON.stringify(DEMO_CONSIGNOR.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.addStyleTag({ content: '.qz-debug-kit__toggle { display: none; }' });
  await popUps.confirmAll();
  await push(page, route);
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', route]);
  const form = page.getByTestId(testId);
  await expect(form.getByText('重量', { exact: true })).toBeVisible();
  // the page has slid in (its transition may start after the first check finds nothing moving)
  await expect.poll(async () => (await form.boundingBox())?.x).toBe(0);
  await settled(page);
  return form;
}

/** The card of the form row titled `title`. */
const rowCard = (form: Locator, title: string) =>
  form.locator('[data-typing-row]').filter({ has: form.page().getByText(title, { exact: true }) });

/** Scrolls the form until the row's card sits at the bottom of the screen, where a keyboard rises. */
async function bringToBottom(card: Locator) {
  await card.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await expect.poll(async () => (await card.boundingBox())?.y).toBeGreaterThan(0);
  // the scroll has reached the page (the route form drops the focus when it is scrolled) before the tap
  await card.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Taps `target` where it stands, as a finger does, once it stands still: a locator's click would
 * first scroll it elsewhere whenever it found it moving, which on a busy machine it may.
 */
async function tapInPlace(target: Locator) {
  const page = target.page();
  const boxNow = async () => {
    const box = await target.boundingBox();
    await target.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const again = await target.boundingBox();
    return box && again && box.x === again.x && box.y === again.y ? again : null;
  };
  await expect.poll(boxNow).not.toBeNull();
  const box = await boxNow();
  expect(box).not.toBeNull();
  if (!box) return;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The row ends above `top` and is not under the app bar. */
async function expectAbove(card: Locator, top: number) {
  const box = await card.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.y + box.height, 'row bottom above the keyboard').toBeLessThanOrEqual(top);
  expect(box.y, 'row below the app bar').toBeGreaterThanOrEqual(44);
}

for (const size of SIZES) {
  for (const form of [
    { name: 'order', route: '/QzAddOrderPage', testId: 'add-order-form' },
    { name: 'route', route: '/QzAddRoutePage', testId: 'route-form' },
  ]) {
    test(`the ${form.name} form's weight row stays above the number keyboard (${size.name})`, async ({ page }) => {
      const shown = await openForm(page, size, form.route, form.testId);
      const card = rowCard(shown, '重量').first();
      await bringToBottom(card);
      await tapInPlace(shown.getByText('重量', { exact: true }).first());
      const keyboard = page.getByTestId('qz-number-keyboard');
      await expect(keyboard).toBeVisible();
      await settled(page);
      const top = (await keyboard.boundingBox())?.y ?? 0;
      await expectAbove(card, top);
      // the digits show in the row as they are typed
      for (const key of ['1', '2']) await keyboard.getByRole('button', { name: key, exact: true }).click();
      await expect(card).toContainText('12');
      await expectAbove(card, top);
      await shot(page, `typing-${form.name}-weight-pad-${size.name}`);
      await keyboard.getByRole('button', { name: '吨', exact: true }).click();
      await expect(keyboard).toBeHidden();
      await expect(card).toContainText('12');
    });
  }

  test(`a text row stays above the system keyboard and keeps the focus (${size.name})`, async ({ page }) => {
    const shown = await openForm(page, size, '/QzAddRoutePage', 'route-form');
    // the form's last row: the content has to make room below it
    const card = rowCard(shown, '备注');
    await bringToBottom(card);
    const field = card.getByRole('textbox');
    // the tap into the field (a click here would first scroll the row, which the form answers by
    // dropping the focus)
    await field.focus();
    await expect(field).toBeFocused();
    // the keyboard opens: the web view shrinks above it
    await page.setViewportSize({ width: size.width, height: size.height - SYSTEM_KEYBOARD });
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
        return box ? box.y + box.height : Number.POSITIVE_INFINITY;
      })
      .toBeLessThanOrEqual(size.height - SYSTEM_KEYBOARD);
    await expectAbove(card, size.height - SYSTEM_KEYBOARD);
    // the form drops the keyboard when the user scrolls it, not when the row is brought into view
    await expect(field).toBeFocused();
    await field.fill('夜间卸货');
    await settled(page);
    await shot(page, `typing-route-remark-system-keyboard-${size.name}`);
    // the keyboard closes: the room below the form goes with it
    await field.blur();
    await page.setViewportSize({ width: size.width, height: size.height });
    await expect(field).toHaveValue('夜间卸货');
  });
}
