/*
 * Opens the payment page of one order in two tabs, pays in the first and expects the second to be
 * refused. Both tabs belong to one browser context and so share its storage, which is how the
 * second payment can meet the result of the first. Both payment pages have to be open before
 * either pays, otherwise the second tab would not hold an outdated page.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CONSIGNOR } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, test, text, watchPopUps } from '../fixtures';

// Two tabs of the browser on the one demo store: an order paid in one is refused from its payment
// page still open in the other.

type Nav = { routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const home = (page: Page) => page.locator('.ion-page[data-route="/QzHomePage"]');

/** Taps until the app takes it: the app-wide double-tap guard refuses a tap too soon after another. */
async function tapUntil(button: Locator, done: () => Promise<boolean>) {
  // Asks before each tap whether the app has already moved on, so a slow reaction is not answered
  // with a second tap. A failed round is repeated after 1.2 s, then 1.5 s, then every 2 s.
  await expect(async () => {
    if (!(await done())) await button.click({ timeout: 5_000 });
    expect(await done()).toBe(true);
  }).toPass({ intervals: [1200, 1500, 2000] });
}

/** 王女士's payment page of DD202612030003, with its 支付密码 filled in. */
async function openPayment(page: Page): Promise<Locator> {
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    token: text(DEMO_CONSIGNOR.token),
    userInfoKey: text(JSON.stringify(DEMO_CONSIGNOR.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
  await home(page).getByRole('button', { name: '订单跟踪' }).click();
  const card = page
    .locator('.qz-order-list-page:not(.ion-page-hidden)')
    .getByTestId('order-card')
    .filter({ hasText: 'DD202612030003' });
  // Tab bar and order list make two routes, so a third means that the payment page has opened.
  await tapUntil(card.getByRole('button', { name: '支付' }), async () => (await routeStack(page)).length > 2);
  const payment = front(page);
  await expect(payment.getByTestId('qz-editable-item').filter({ hasText: '支付金额' }).first()).toContainText('8579.5');
  await payment.getByLabel('支付密码').fill('123456');
  return payment;
}

test('an order paid in one tab is refused from its payment page still open in another', async ({ page }) => {
  test.setTimeout(120_000);
  const other = await page.context().newPage();
  const otherProblems: string[] = [];
  other.on('pageerror', (error) => otherProblems.push(error.message));
  const first = await openPayment(page);
  const second = await openPayment(other);

  // The wait is set up before the tap, so that a quick answer is not missed.
  const paid = page.waitForResponse((r) => r.url().includes('finance/api/bank/payment'));
  await first.getByRole('button', { name: '支付', exact: true }).click();
  expect(((await (await paid).json()) as { code?: unknown }).code).toBe('200');
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

  await other.bringToFront();
  const refused = other.waitForResponse((r) => r.url().includes('finance/api/bank/payment'));
  await second.getByRole('button', { name: '支付', exact: true }).click();
  // The refusal is read from the response and then looked for on the screen, so it has to come
  // from the payment call and also reach the user.
  expect(((await (await refused).json()) as { message?: unknown }).message).toBe('订单已支付');
  await expect(other.getByText('订单已支付')).toBeVisible();
  expect(otherProblems).toEqual([]);
});
