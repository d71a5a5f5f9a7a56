/*
 * Plays two journeys through the order pages, each at two text scales, with one browser page per
 * test. A test seeds a logged-in user, clears the start-up pop-ups, goes from the home page to the
 * list and then works on whichever page is not hidden. Moves between pages are confirmed by
 * polling the app's own route stack, and content is awaited before it is used. The steps of a test
 * build on each other: the filter set early decides what the list shows after the deletion, and
 * the dispatch changes the detail checked before it.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot as photograph, test, text, watchPopUps } from '../fixtures';

// The orders: a consignor filters the order list, opens an order and deletes it from its detail;
// a transport company turns an order into a dispatch from its detail and comes back to it.

type Nav = { routeStack(): string[] };
/**
 * Gives the stack at one instant. Navigation takes time, so callers wrap it in expect.poll instead
 * of comparing a single reading.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * Takes the last match in document order, leaving out hidden pages and those marked as left. The
 * locator is resolved at each use, so the same value can point to another page after a navigation.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
/**
 * A list beneath an open detail can stay in the document, so the hidden class is excluded to keep
 * clicks off a covered page.
 */
const listPage = (page: Page) => page.locator('.qz-order-list-page:not(.ion-page-hidden)');
const detailPage = (page: Page) => page.locator('.qz-order-detail:not(.ion-page-hidden)');

/**
 * Lets the page settle before the picture is taken. The imported shot is renamed so that this
 * wrapper can carry the short name.
 */
async function shot(page: Page, name: string) {
  await settled(page);
  await photograph(page, name);
}

/**
 * The pop-up watch is set up before the app opens, and the pop-ups are confirmed once the home tab
 * shows. The app is told just whether the scale is above 1: 1.0 stores false, 1.4 stores true.
 */
async function openAs(page: Page, user: DemoUser, scale: number) {
  const popUps = watchPopUps(page);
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
 * Needs the home page in view with nothing stacked on it, since the whole stack is compared. It
 * also waits for a first entry, so it fails for a user without orders.
 */
async function openOrderList(page: Page) {
  await page.locator('.ion-page[data-route="/QzHomePage"]').locator('.qz-home-entry', { hasText: '查看订单' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage']);
  await expect(listPage(page).getByTestId('order-list-entry').first()).toBeVisible();
}

/**
 * The text filter matches substrings, so pass the full order number: a shortened one could match
 * several cards.
 */
const card = (page: Page, code: string) =>
  listPage(page)
    .getByTestId('order-list-entry')
    .filter({ hasText: `订单号：${code}` });

// The scale goes into titles and picture names to keep the two runs apart. 1.0 prints as "1",
// giving order-list-1 and order-list-1.4.
for (const scale of [1.0, 1.4]) {
  test(`a consignor filters the orders, opens one and deletes it, text scale ${scale}`, async ({ page }) => {
    await openAs(page, DEMO_CONSIGNOR, scale);
    await openOrderList(page);
    await shot(page, `order-list-${scale}`);

    // the pending orders, narrowed to one number in the panel
    await listPage(page).getByRole('tab', { name: '待执行' }).click();
    await expect(card(page, 'DD20261227003')).toBeVisible();
    await listPage(page).getByRole('button', { name: /更多/ }).click();
    const filter = listPage(page).getByTestId('order-filter');
    await filter.getByPlaceholder('订单号/外部单号').fill('DD20261227003');
    await filter.getByRole('button', { name: '整车' }).click();
    await shot(page, `order-list-filter-${scale}`);
    await filter.getByRole('button', { name: '确定' }).click();
    await expect(filter).toBeHidden();
    // The count retries until the narrowed list has arrived; a leftover second entry would fail
    // it.
    await expect(listPage(page).getByTestId('order-list-entry')).toHaveCount(1);
    await shot(page, `order-list-filtered-${scale}`);

    // its detail and its actions
    await card(page, 'DD20261227003').getByRole('button', { name: '订单号：DD20261227003' }).click();
    await expect(detailPage(page).getByText('发票要求')).toBeVisible();
    await expect(detailPage(page)).toContainText('待执行');
    await shot(page, `order-detail-${scale}`);
    await detailPage(page).getByTestId('order-cargo').scrollIntoViewIfNeeded();
    await shot(page, `order-detail-goods-${scale}`);
    await detailPage(page).getByRole('button', { name: '更多操作' }).click();
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
    await shot(page, `order-detail-actions-${scale}`);
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '提醒' });
    await expect(dialog.getByText('您确定删除当前订单吗？')).toBeVisible();
    await shot(page, `order-detail-delete-${scale}`);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();

    // the detail closes itself; the list has lost the order without asking again
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage']);
    // The filter had left one entry, so deleting it leaves none. A count of zero would also pass
    // with no list page in view, which is why the empty-list text is checked next.
    await expect(listPage(page).getByTestId('order-list-entry')).toHaveCount(0);
    await expect(listPage(page).getByText('暂无相关数据')).toBeVisible();
    await shot(page, `order-list-deleted-${scale}`);
    await expect(front(page)).toBeVisible();
  });

  test(`a transport company dispatches an order from its detail, text scale ${scale}`, async ({ page }) => {
    await openAs(page, DEMO_COMPANY_USER, scale);
    // the home tab's latest orders are the order cards
    const latest = page.locator('.ion-page[data-route="/QzHomePage"]').getByTestId('home-order-card');
    await expect(latest).toHaveCount(5);
    await latest.first().scrollIntoViewIfNeeded();
    await shot(page, `order-home-latest-${scale}`);
    await openOrderList(page);
    await listPage(page).getByRole('tab', { name: '待执行' }).click();
    // the captain's own carpool offers only its revoke
    await expect(card(page, 'DD20261227001').getByRole('button', { name: '撤回零担' })).toBeVisible();
    await expect(card(page, 'DD20261226004').getByRole('button', { name: '调度配载' })).toBeVisible();
    await shot(page, `order-list-company-${scale}`);

    await card(page, 'DD20261226004').getByRole('button', { name: '订单号：DD20261226004' }).click();
    await expect(detailPage(page).getByText('发票要求')).toBeVisible();
    // Checked after the invoice text is visible, because a count of zero also passes on a detail
    // that has not drawn yet. The same tracking text must be present after the dispatch.
    await expect(detailPage(page).getByText('物流跟踪')).toHaveCount(0);
    await detailPage(page).getByRole('button', { name: '更多操作' }).click();
    await expect(page.getByRole('button', { name: '零担拼车' })).toBeVisible();
    await shot(page, `order-detail-company-actions-${scale}`);
    // Names match by substring unless exact is set, so without it this could also hit a longer
    // label such as 调度配载.
    await page.getByRole('button', { name: '调度', exact: true }).click();
    // The dispatch entry lies on top of the detail, so finishing it can lead back to the detail
    // and not to the list.
    await expect
      .poll(() => routeStack(page))
      .toEqual(['/QzTabBar', '/QzOrderListPage', '/QzOrderDetailPage', '/DispatchLoadingTabBar']);

    // the dispatch entry starts from the order
    const step = page.locator('.dp-tabs__step:not([hidden])');
    // the one order of the code comes ticked
    await expect(step.getByRole('checkbox', { name: '选择订单DD20261226004' })).toBeChecked();
    await shot(page, `order-dispatch-orders-${scale}`);
    await step.getByRole('button', { name: '下一步' }).click();
    // The selector is resolved afresh, so after 下一步 it finds the step now shown. The one ticked
    // order gives the total of 1票 and 25.5吨.
    await expect(page.locator('.dp-tabs__step:not([hidden])').getByText('选择1票：25.5吨')).toBeVisible();
    await page.locator('.dp-tabs__step:not([hidden])').getByRole('button', { name: '下一步' }).click();
    const form = page.locator('.dp-tabs__step:not([hidden])');
    await form.getByText('选择运力单元').click();
    // Resolved at each retry, so it turns to the chooser once that page is in front, even if the
    // click has just been made.
    const chooser = front(page);
    await expect(chooser.getByText('冀A10001')).toBeVisible();
    await chooser.getByText('冀A10001').click();
    // Proves that the choice came back to the form: picking the plate also brings the driver and
    // phone number.
    await expect(form.getByText('王建国/13900001001')).toBeVisible();
    await form.getByLabel('回单付').fill('3060');
    await shot(page, `order-dispatch-form-${scale}`);
    await form.getByRole('button', { name: '完成' }).click();

    // back on the detail, which has reloaded: running, with its dispatch note and its track
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage', '/QzOrderDetailPage']);
    await expect(detailPage(page).getByText('物流跟踪')).toBeVisible();
    await expect(detailPage(page)).toContainText('执行中');
    await expect(detailPage(page).getByText('调度配载单')).toBeVisible();
    await shot(page, `order-detail-dispatched-${scale}`);
  });
}
