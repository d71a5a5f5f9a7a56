/*
 * Walks the appointment pages in a real browser, running three tests at each of two text scales.
 * Each test begins with `start`, which signs a user in through a seeded session and clears the
 * opening pop-ups, and then opens pages by name through the navigator the app puts on `window`.
 * Lookups go through `front`, because earlier pages can stay in the document under the current
 * one, while dialogs and the payment sheet are looked up on the whole page. Steps within a test
 * build on each other: the paid bond is what the list shows, and the bought card is what covers
 * the next application.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The driver's road through appointments: an appointment opened from its register message, an
// application with a vehicle, the bond paid on the demo payment sheet, the application seen as
// paid in his list; then a monthly card bought and an application covered by it.

function session(scale: boolean, user = DEMO_DRIVER) {
  // The stored values the app finds when it opens. With the token and the user's JSON in place it
  // comes up on the home tab, as `start` expects, without a login.
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

/**
 * Describes the part of the app's navigator that these tests call. The object lives in the browser
 * page, so it can be reached through page.evaluate alone.
 */
type Nav = { openPage(name: string, props?: object): Promise<unknown>; routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * The function runs inside the browser and sees no variables from here, so name and props travel
 * as an argument and must be serialisable. `void` keeps evaluate from waiting on the promise
 * openPage returns; callers wait for the new page's content instead.
 */
const openPage = (page: Page, name: string, props: object = {}) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n as string, p as object), [
    name,
    props,
  ] as const);

/**
 * The current page: the last page in the outlet that is neither hidden nor marked as left. A
 * locator is resolved anew at each use, so the same expression follows the app from page to page.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

async function start(page: Page, scale: boolean, user = DEMO_DRIVER) {
  // Watching starts before the app opens, so that pop-ups raised during the start are not missed.
  // They are confirmed once the home tab is visible.
  const popUps = watchPopUps(page);
  await openApp(page, session(scale, user));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

/** Opens the register message of `route` from the appointment register messages. */
async function openAppointment(page: Page, route: string) {
  await openPage(page, 'RegisterMessageListPage');
  // `route` must match a single card, since Playwright refuses to act on a locator that finds
  // several.
  const card = front(page).getByTestId('register-card').filter({ hasText: route });
  await expect(card).toBeVisible();
  await card.locator('.qz-register-card__main').click();
}

/**
 * Shared by the bond and the monthly card; the payment choice must already be on the front page.
 * It ends on the page that says 支付成功, which the caller has to leave.
 */
async function pay(page: Page) {
  await front(page).getByRole('radio', { name: '选择微信支付' }).click();
  await front(page)
    .getByRole('checkbox', { name: /确认.*承诺函/ })
    .click();
  await front(page).getByRole('button', { name: '确认支付' }).click();
  // The sheet's button has the same name as the one just pressed, so the second click is scoped to
  // the sheet.
  const sheet = page.getByTestId('wechat-demo-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(front(page).getByText('支付成功')).toBeVisible();
}

// Limits each single click or fill to ten seconds, so a missing button fails at its own step and
// does not use up the whole test's time.
test.use({ actionTimeout: 10_000 });

// Registers every test twice. The suffix goes into titles and screenshot names, which keeps titles
// unique and stops one scale's pictures from overwriting the other's.
for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a driver applies from a message, pays the bond and then applies under a monthly card (text scale ${suffix})`, async ({
    page,
  }) => {
    // Two applications and two payments are made in this one test, so it gets two minutes in all.
    test.setTimeout(120_000);
    await start(page, scale);

    // another application still waits for its bond: the driver applies anew
    await openAppointment(page, '太原—天津港');
    await expect(page.getByText(/您有一个待支付的预约报名/)).toBeVisible();
    await page.getByRole('button', { name: '继续报名' }).click();
    await expect(front(page).getByText('预约信息')).toBeVisible();
    // Nothing is typed into this form: the phone number and the vehicle must have been filled in
    // by the app before the bond is paid.
    await expect(front(page).getByRole('textbox', { name: '联系方式' })).toHaveValue('13800000001');
    await expect(front(page).getByText('冀B12345')).toBeVisible();
    await settled(page);
    await shot(page, `appointments-apply-${suffix}`);

    await front(page).getByRole('button', { name: '支付保证金' }).click();
    await expect(front(page).getByText('信息确认')).toBeVisible();
    // A plain string has to match the element's whole text, so the single decimal in 100.0 is
    // checked too.
    await expect(front(page).getByTestId('bond-amount')).toHaveText('保证金金额：100.0元');
    await front(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('请选择支付方式')).toBeVisible();
    await settled(page);
    await shot(page, `appointments-bond-${suffix}`);
    await pay(page);
    await settled(page);
    await shot(page, `appointments-bond-paid-${suffix}`);
    await front(page).getByRole('button', { name: '返回' }).click();
    // Going back from the paid page must drop the whole application road and leave the tab bar
    // alone. The stack changes some time after the click, hence the polling.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

    // the application is listed as paid
    await openPage(page, 'QzReservationListPage');
    const applied = front(page).getByTestId('reservation-card').filter({ hasText: 'YYRS3001' });
    await expect(applied.getByTestId('reservation-status')).toHaveText('报名成功');
    await settled(page);
    await shot(page, `appointments-list-${suffix}`);
    await front(page).getByRole('button', { name: '更多' }).click();
    await expect(front(page).getByText('报名状态')).toBeVisible();
    await settled(page);
    await shot(page, `appointments-list-filters-${suffix}`);
    // The same button closes the filter panel again; the test checks that it is gone before
    // leaving the list.
    await front(page).getByRole('button', { name: '更多' }).click();
    await expect(front(page).getByText('报名状态')).toBeHidden();
    await front(page).getByRole('button', { name: '返回' }).click();

    // a monthly card for the vehicle
    await openPage(page, 'BondListPage');
    const offer = front(page).getByTestId('offer-card').filter({ hasText: '计划内' });
    await expect(offer).toBeVisible();
    await settled(page);
    await shot(page, `appointments-offers-${suffix}`);
    await offer.click();
    await expect(front(page).getByText('载具确认')).toBeVisible();
    // A pattern is used because the button's name may hold more than the plate number.
    await front(page)
      .getByRole('button', { name: /冀B12345/ })
      .click();
    await expect(front(page).getByText('月度运输保证金办理详情')).toBeVisible();
    await settled(page);
    await shot(page, `appointments-card-confirm-${suffix}`);
    await pay(page);
    await shot(page, `appointments-card-paid-${suffix}`);
    await front(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

    // the next application is covered by the card: no bond to pay
    await openAppointment(page, '大同—曹妃甸');
    await expect(front(page).getByText('预约信息')).toBeVisible();
    await expect(front(page).getByRole('textbox', { name: '联系方式' })).toHaveValue('13800000001');
    // The same button led to the bond confirmation the first time; with the card in force it goes
    // straight to 报名成功.
    await front(page).getByRole('button', { name: '支付保证金' }).click();
    await expect(page.getByText('报名成功')).toBeVisible();
    // Checks just that the application page is no longer on top, whichever page follows it.
    await expect.poll(async () => (await routeStack(page)).at(-1)).not.toBe('/ReserveInfoPage');

    await openPage(page, 'VipManagerPage');
    await expect(front(page).getByTestId('vip-card').filter({ hasText: '生效中' })).toBeVisible();
    await settled(page);
    await shot(page, `appointments-cards-${suffix}`);
  });

  test(`the driver's pairing, a shared appointment and the card payments (text scale ${suffix})`, async ({ page }) => {
    await start(page, scale);
    await openPage(page, 'RelateVehicleBindPage');
    await expect(front(page).getByText('冀D88888')).toBeVisible();
    await expect(front(page).getByText('编号：1001')).toBeVisible();
    await settled(page);
    await shot(page, `appointments-pairing-${suffix}`);
    await front(page).getByRole('button', { name: '我的载具信息' }).click();
    await expect(front(page).getByText('我的载具信息').first()).toBeVisible();
    await expect(front(page).getByText('冀B12345')).toBeVisible();
    await settled(page);
    await shot(page, `appointments-pairing-vehicle-${suffix}`);
    // Confirming is expected to be refused while the pairing exists, and the message says to undo
    // the pairing first.
    await front(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请先解除绑定载具后,再调整载具。')).toBeVisible();
    // Scoped to the dialog because the page behind has a 确认 button of its own.
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();

    await openPage(page, 'ShareReservePage', { reserveId: 'RS3002' });
    await expect(front(page).getByText('大同—曹妃甸')).toBeVisible();
    await settled(page);
    await shot(page, `appointments-share-${suffix}`);

    await openPage(page, 'VipManagerPage');
    await front(page).getByRole('button', { name: '支付记录' }).click();
    await expect(front(page).getByTestId('pay-record').first()).toBeVisible();
    await settled(page);
    await shot(page, `appointments-pay-records-${suffix}`);
  });

  test(`a publisher moves applicants to chosen appointments (text scale ${suffix})`, async ({ page }) => {
    // Signs in as the company user, since this road belongs to the publisher and not to the
    // driver.
    await start(page, scale, DEMO_COMPANY_USER);
    await openPage(page, 'RecommendRoutePage', {
      reserveModel: { id: 'RS2005', reserveCode: 'YYRS2005', reserveOrigin: 1 },
    });
    await expect(front(page).getByText('辅助推荐路线')).toBeVisible();
    await front(page).getByRole('textbox', { name: '更换数量（减少）配置' }).fill('2');
    await front(page).getByText('更换理由').click();
    await expect(front(page).getByText('装车点临时检修')).toBeVisible();
    await settled(page);
    await shot(page, `appointments-transfer-reason-${suffix}`);
    await front(page).getByRole('radio', { name: '装车点临时检修' }).click();
    await front(page).getByRole('button', { name: '确认' }).click();
    // After the reason sheet is confirmed, the chosen reason must appear on the form.
    await expect(front(page).getByText('装车点临时检修')).toBeVisible();
    await front(page).getByText('可更换路线范围配置').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('指定模式').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    const target = front(page).getByRole('checkbox', { name: /YYRS4002/ });
    await expect(target).toBeVisible();
    await target.click();
    // The click toggles the box, so the state is read back from aria-checked; the test ends with
    // the target chosen.
    await expect(target).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await shot(page, `appointments-transfer-${suffix}`);
  });
}
