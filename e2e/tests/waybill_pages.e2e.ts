/*
 * Runs one long story per text scale in which each part builds on the state the previous one left:
 * tabs, menu order, a restart, a search, the dispatch's detail and a changed weight. openAsDriver
 * stores the session and answers the photo requests, and openList goes from the home page to the
 * list, both at the start and after the restart. Locators leave out hidden pages, because pages
 * passed earlier can stay in the document.
 */
import type { Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The waybill list and a dispatch's detail as a driver uses them.

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const listPage = (page: Page) => page.locator('.vh-list-page:not(.ion-page-hidden)');
/**
 * Scoped to the list page because the app's own tab bar has tabs too, such as 首页; exact because
 * one name could be part of another.
 */
const tab = (page: Page, name: string) => listPage(page).getByRole('tab', { name, exact: true });

/** A small grey picture for the demo photo host, which has no server of its own here. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+M8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

async function openAsDriver(page: Page, scale: number) {
  // Set on the context before the app opens, so that even the first photo request gets the small
  // picture.
  await page
    .context()
    .route('https://img.demo.qzwl.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PHOTO }),
    );
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale > 1),
    token: text(DEMO_DRIVER.token),
    userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

async function openList(page: Page) {
  await page.locator('.ion-page[data-route="/QzHomePage"]').getByRole('button', { name: '查看运单' }).click();
  // Doubles as a check that the list opens on 全部, after a restart as well.
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

for (const scale of [1.0, 1.4]) {
  test(`waybill list and detail at text scale ${scale}`, async ({ page }) => {
    // every status tab and the detail, each looked at: about 35 s on a quiet machine
    test.setTimeout(120_000);
    await openAsDriver(page, scale);
    await openList(page);
    await expect(listPage(page).getByTestId('waybill-list-entry').first()).toBeVisible();
    await settled(page);
    await shot(page, `waybill-list-all-${scale}`);

    // the transport plan, then the current waybills by status
    await tab(page, '运输计划').click();
    await expect(tab(page, '运输计划')).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await shot(page, `waybill-list-plan-${scale}`);
    await tab(page, '当前运单').click();
    await tab(page, '已装运').click();
    await expect(listPage(page).getByTestId('waybill-list-entry').first()).toContainText('已装运');
    await settled(page);
    await shot(page, `waybill-list-current-loaded-${scale}`);

    // the reorder sheet: "已付运单" dragged to the top of the movable menus
    await listPage(page).getByRole('button', { name: '调整菜单顺序' }).click();
    const sheet = page.getByTestId('waybill-menu-sheet');
    await expect(sheet).toBeVisible();
    await settled(page);
    await shot(page, `waybill-menu-sheet-${scale}`);
    // Measured after the sheet has settled, since the drag below works with bare coordinates and
    // would miss handles that moved.
    const from = await sheet.getByLabel('拖动已付运单').boundingBox();
    const to = await sheet.getByLabel('拖动运输计划').boundingBox();
    if (!from || !to) throw new Error('no drag handles');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      // Twelve even steps give the drag a path instead of one jump. With from.y at 300 and to.y at
      // 180 the whole way is 180 - 300 - 6 = -126, or 10.5 pixels up per step. For handles of
      // equal height it ends 6 pixels above the middle of the target handle.
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y - 6) * i) / 12);
    }
    await page.mouse.up();
    await expect(sheet.getByTestId('waybill-menu-row').first()).toContainText('已付运单');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    // 全部 keeps the first place in the bar although the sheet's first row is now 已付运单.
    const order = ['全部', '已付运单', '运输计划', '当前运单', '待付运单'];
    await expect(listPage(page).locator('.vh-menu-bar').getByRole('tab')).toHaveText(order);
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');

    // a restart keeps the arrangement
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await openList(page);
    await expect(listPage(page).locator('.vh-menu-bar').getByRole('tab')).toHaveText(order);

    // search by waybill number
    await tab(page, '全部').click();
    await listPage(page).getByRole('button', { name: '筛选' }).click();
    const filter = listPage(page).getByTestId('waybill-filter');
    await filter.getByLabel('订单号/运单号/调度单号/外部单号').fill('YD20261203003');
    await settled(page);
    await shot(page, `waybill-list-filter-${scale}`);
    await filter.getByRole('button', { name: '确定' }).click();
    await expect(filter).toBeHidden();
    const entries = listPage(page).getByTestId('waybill-list-entry');
    // Waits until the filter has narrowed the list to one, so that entries.first() below cannot be
    // a leftover of the full list.
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText('YD20261203003');
    await settled(page);
    await shot(page, `waybill-list-search-${scale}`);

    // the detail of its dispatch
    await entries.first().getByTestId('dispatch-card').first().click();
    const detail = page.locator('.vh-detail:not(.ion-page-hidden)');
    await expect(detail.getByTestId('cargo-card')).toBeVisible();
    await expect(detail).toContainText('调度单号：PC202600301');
    await settled(page);
    await shot(page, `waybill-detail-${scale}`);
    await detail.getByTestId('address-card').first().scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `waybill-detail-addresses-${scale}`);

    // adjusting the loaded quantity
    await detail.getByRole('button', { name: '修改装运量' }).click();
    const adjust = page.locator('.vh-adjust:not(.ion-page-hidden)');
    const weight = adjust.getByRole('textbox', { name: /重量/ });
    await expect(weight).toBeVisible();
    await settled(page);
    await shot(page, `waybill-adjust-delivery-${scale}`);
    await weight.fill('31.8');
    await adjust.getByRole('button', { name: '保存' }).click();
    // The locator excludes hidden pages, so this passes as soon as the adjust page is hidden or
    // removed.
    await expect(adjust).toBeHidden();
    // The detail is the page the adjustment was opened from, and it has to show the new weight
    // without being opened again.
    await expect(detail.getByTestId('cargo-card')).toContainText('31.8');
    await settled(page);
    await shot(page, `waybill-detail-adjusted-${scale}`);
    await expect(front(page)).toBeVisible();
  });
}
