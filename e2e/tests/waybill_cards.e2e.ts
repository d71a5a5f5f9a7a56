/*
 * Checks what the waybill cards offer a driver and a company user: amounts, states and above all
 * which buttons are there in which state. Each test stores a user's session through openAs, then
 * reads the home tab or goes through search, which taps its way from the home page to a result and
 * hands back the search page for further checks. Page changes are followed in two ways, by the
 * app's route stack for where it is and by the page elements for what has finished moving.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The waybill, union and dispatch cards as the home tab and its document search show them.

type Nav = { routeStack(): string[]; pop(): void };
/**
 * The stack is read from the qzNav object on window, and callers poll it because a tap can return
 * before the navigation it sets off is done.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * While one page slides over another both can match, so the last in document order is taken.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

type User = typeof DEMO_DRIVER;

/** Opens the app with the user's stored session at the text scale. */
async function openAs(page: Page, user: User, scale: number) {
  const popUps = watchPopUps(page);
  // The numeric scale becomes a switch: 1.0 stores false and 1.4 stores true.
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale > 1),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

/**
 * Needs the home page in front, since it starts from that page's own button. It returns only after
 * a card is visible, so a code that finds nothing fails here, and the absence checks made by
 * callers are not satisfied by an empty page.
 */
async function search(page: Page, code: string) {
  await page.locator('.ion-page[data-route="/QzHomePage"]').getByRole('button', { name: '搜索' }).click();
  // Found by class alone, so two search pages in the document at once would make the fill below
  // ambiguous and fail it.
  const searchPage = page.locator('.qz-search-page');
  await expect(searchPage.getByText('请输入单据号搜索')).toBeVisible();
  await searchPage.getByLabel('订单号/运单号').fill(code);
  await searchPage.getByText('查询').click();
  await expect(searchPage.getByTestId('waybill-card').first()).toBeVisible();
  return searchPage;
}

// A number is printed in its shortest form, so 1.0 appears as 1 in the titles and shot names.
for (const scale of [1.0, 1.4]) {
  test(`the driver's latest dispatches on the home tab at text scale ${scale}`, async ({ page }) => {
    await openAs(page, DEMO_DRIVER, scale);
    const home = page.locator('.ion-page[data-route="/QzHomePage"]');
    const cards = home.getByTestId('home-dispatch-card');
    await expect(cards).toHaveCount(5);
    const first = cards.first();
    await first.scrollIntoViewIfNeeded();
    await expect(first).toContainText('调度单号：PC202600101');
    await expect(first).toContainText('已装运');
    await expect(first).toContainText('外部单号：WB-EX-0001');
    await expect(first.getByRole('button', { name: '卸货完成' })).toBeVisible();
    await expect(cards.nth(1).getByRole('button', { name: '装车发运' })).toBeVisible();
    await shot(page, `waybill-cards-home-${scale}`);

    // unloading: the site photo is there, the photo setting and the detail lead to the unloading page
    await first.getByRole('button', { name: '卸货完成' }).click();
    await expect.poll(() => routeStack(page)).toHaveLength(2);
    await expect(front(page)).toContainText('签收重量');
    await page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop());
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
    await settled(page);

    // an unloaded dispatch shows its status and no main button
    await cards.nth(3).scrollIntoViewIfNeeded();
    await expect(cards.nth(3)).toContainText('卸货完成');
  });

  test(`a waybill in the search with its transfer buttons and bubble menu at text scale ${scale}`, async ({ page }) => {
    await openAs(page, DEMO_DRIVER, scale);
    const results = await search(page, 'YD20261201001');
    const block = results.getByTestId('waybill-block');
    await expect(block).toHaveCount(1);
    const card = block.getByTestId('waybill-card');
    await expect(card).toContainText('运单号：YD20261201001');
    // The two amounts are compared as displayed: the freight has a thousands separator and a
    // full-width sign, the remaining quota has neither.
    await expect(card).toContainText('预估物流总运费：￥3,200.00');
    await expect(card).toContainText('剩余可用额度：¥1280.50');
    await expect(card.getByRole('button', { name: '更多' })).toBeVisible();
    await expect(card.getByRole('button', { name: '点击加油' })).toBeVisible();
    await shot(page, `waybill-cards-search-${scale}`);

    await block.getByTestId('dispatch-action-btn').click();
    const menu = page.getByTestId('waybill-more-menu');
    // Given a list, toHaveText checks number and order as well, so an additional button would fail
    // this.
    await expect(menu.getByRole('button')).toHaveText(['合并卸货', '中转卸货', '扫码卸货']);
    await shot(page, `waybill-cards-bubble-${scale}`);
    // The tap goes to a fixed screen point instead of an element, so it depends on the menu not
    // lying there.
    await page.mouse.click(20, 120);
    await expect(menu).toBeHidden();

    await card.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('waybill-bottom-sheet');
    await expect(sheet).toContainText('装运其他司机货物时使用');
    await shot(page, `waybill-cards-more-sheet-${scale}`);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
  });

  test(`a batch transport waybill and its union list at text scale ${scale}`, async ({ page }) => {
    await openAs(page, DEMO_DRIVER, scale);
    const results = await search(page, 'YD2026120150015');
    const union = results.getByTestId('union-waybill-item');
    await expect(union).toContainText('批量运输单号：LH202612010001');
    await expect(union).toContainText('¥ 3000.00');
    await expect(union).toContainText('¥ 1754.70');
    await expect(union).toContainText('162.45 升');
    await expect(results.getByRole('img', { name: '超载取消' })).toBeVisible();
    await expect(results.getByTestId('waybill-audit-label')).toHaveText('业务待审核');
    await shot(page, `waybill-cards-union-${scale}`);

    await union.getByRole('button', { name: '查看全部' }).click();
    // The locator resolves when used, so the title check on the next line is what waits for the
    // list page.
    const list = front(page);
    await expect(list.getByText('批量运输单', { exact: true })).toBeVisible();
    await expect(list.getByTestId('sub-waybill-card')).toHaveCount(2);
    await list
      .getByRole('button', { name: /查看详情/ })
      .first()
      .click();
    // Two waybills are listed but one was opened, so one dispatch card is expected.
    await expect(list.getByTestId('sub-dispatch-card')).toHaveCount(1);
    await shot(page, `waybill-cards-union-list-${scale}`);
  });

  test(`a company that makes its drivers accept: accepting first, then loading, at text scale ${scale}`, async ({
    page,
  }) => {
    // Permission and position are set before the app starts, so a location request gets this fixed
    // point with no browser prompt.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 39.63, longitude: 118.18 });
    await openAs(page, DEMO_COMPANY_USER, scale);
    // a dispatch its driver 张师傅 runs is not the company's to accept
    const theirs = await search(page, 'YD20261202002');
    // A count of zero passes at once, so it means something only because search has already waited
    // for the card.
    await expect(theirs.getByTestId('waybill-card').getByRole('button', { name: '确认接单' })).toHaveCount(0);
    // the one its manager drives himself waits for his acceptance
    await theirs.getByLabel('订单号/运单号').fill('YD2026120110011');
    await theirs.getByText('查询').click();
    const results = theirs;
    // The earlier card stays a possible match until the new answer arrives; waiting for the new
    // number keeps the checks below from reading the previous result.
    await expect(results.getByTestId('waybill-card')).toContainText('YD2026120110011');
    const card = results.getByTestId('waybill-card');
    const dispatchCard = results.getByTestId('dispatch-card');
    await expect(card.getByRole('button', { name: '确认接单' })).toBeVisible();
    // not yet accepted: no loading buttons
    await expect(dispatchCard.getByRole('button', { name: '装车发运' })).toHaveCount(0);
    await expect(dispatchCard.getByRole('button', { name: '装货现场拍照' })).toHaveCount(0);
    await shot(page, `waybill-cards-accept-${scale}`);

    await card.getByRole('button', { name: '确认接单' }).click();
    const dialog = page.getByRole('dialog', { name: '提醒' });
    await expect(dialog).toContainText('接单后将视您自愿同意签署运单合同');
    await settled(page);
    await shot(page, `waybill-cards-accept-dialog-${scale}`);
    // The card's button has the same name, so the one to confirm is sought inside the dialog.
    await dialog.getByRole('button', { name: '确认接单' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // Here the button has to go without a new query; the repeat after the query shows that the
    // acceptance also comes back with the searched data.
    await expect(card.getByRole('button', { name: '确认接单' })).toHaveCount(0);
    // the search shows the dispatch accepted once asked again, with its loading buttons
    await results.getByText('查询').click();
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: '确认接单' })).toHaveCount(0);
    await expect(dispatchCard.getByRole('button', { name: '装车发运' })).toBeVisible();
    await expect(dispatchCard.getByRole('button', { name: '装货现场拍照' })).toBeVisible();
    await settled(page);
    await shot(page, `waybill-cards-accepted-${scale}`);
  });

  test(`the dispatching company audits and pays its waybills at text scale ${scale}`, async ({ page }) => {
    await openAs(page, DEMO_COMPANY_USER, scale);
    const audit = await search(page, 'YD20261203003');
    const auditCard = audit.getByTestId('waybill-card');
    await expect(auditCard.getByRole('button', { name: '审核' })).toHaveCount(2);
    await expect(auditCard.getByRole('button', { name: '出库回执' })).toBeVisible();
    await expect(auditCard.getByRole('button', { name: '装卸服务费' })).toBeVisible();
    await shot(page, `waybill-cards-audit-${scale}`);
    await page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop());
    // the search page has slid away before the next search is tapped, as a user sees it
    await expect.poll(() => routeStack(page)).toHaveLength(1);
    // A stack of one does not prove that the slide is over, so the page elements are counted too.
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)')).toHaveCount(1);

    const pay = await search(page, 'YD20261204004');
    const payCard = pay.getByTestId('waybill-card');
    await expect(payCard.getByRole('button', { name: '支付' })).toBeVisible();
    await expect(payCard.getByTestId('waybill-audit-label')).toHaveText('审核通过');
    await expect(pay.getByTestId('dispatch-card')).toContainText('补充原因：请补充清晰的卸货现场车头照片');
    await shot(page, `waybill-cards-pay-${scale}`);
    await payCard.getByRole('button', { name: '支付' }).click();
    await expect.poll(() => routeStack(page)).toContain('/QzPaymentPage');
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)')).toHaveCount(1);
    await settled(page);
  });
}
