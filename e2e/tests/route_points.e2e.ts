/*
 * Runs three scenarios at both text scales, each starting from a fresh login by `openAs`: viewing
 * a track, adding a check-in point, and adding a ticket-exchange address. Pages are reached
 * through `front` or through a test id, and both are looked up again at each use, so `delivery`
 * and `panel` can be checked again after other pages have been opened and closed above them. The
 * expected counts and names come from the demo data, and the later checks compare against the
 * state seen at the start.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The route side pages: a transport company opens the track of an order's dispatch (the line of a
// location source with its start, end, loading and unloading markers, the point list and the line
// switch), and adds a circular check-in point to a route on the map, with its attribute and sort,
// which then shows in the route's list of points.

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

/**
 * Leaves the app on the home page with its pop-ups confirmed, which is where the tests below take
 * over. The watcher is created before the app opens, and the style that hides the debug toggle is
 * added once a document is loaded.
 */
async function openAs(page: Page, user: DemoUser, scale: boolean) {
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.addStyleTag({ content: '.qz-debug-kit__toggle { display: none; }' });
  await popUps.confirmAll();
}

// Caps each click or fill at ten seconds, so a missing element is reported at that step and not as
// a timeout of the whole test.
test.use({ actionTimeout: 10_000 });

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`an order's track shows its line and markers (text scale ${suffix})`, async ({ page }) => {
    test.setTimeout(120_000);
    await openAs(page, DEMO_COMPANY_USER, scale);
    // The entry is looked up inside the home page's own element, so the same words elsewhere can't
    // be tapped.
    await page
      .locator('.ion-page[data-route="/QzHomePage"]')
      .locator('.qz-home-entry', { hasText: '查看订单' })
      .click();
    const list = front(page);
    const card = list.getByTestId('order-list-entry').filter({ hasText: '订单号：DD202612010001' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const detail = front(page);
    await detail.getByText('物流跟踪').scrollIntoViewIfNeeded();
    await detail.getByText('物流跟踪').click();
    // the order has two dispatches: its waybills, in track mode, each open the track
    const waybills = front(page);
    await waybills.getByRole('button', { name: '调度单号：PC202600101' }).click();

    // Found by its test id instead of through `front`, so the locator stays tied to the track
    // page.
    const track = page.getByTestId('order-track');
    const map = track.getByRole('region', { name: '运单轨迹' });
    await expect(map.locator('.leaflet-container')).toBeVisible();
    await expect(map.getByText('地图加载中')).toHaveCount(0);
    // the line of the first source and the four markers
    await expect(map.locator('.leaflet-overlay-pane path')).not.toHaveCount(0);
    // Three names are checked one by one, while the exact count of four below covers the remaining
    // marker and also fails if an extra one is drawn.
    for (const marker of ['轨迹起点', '装货地', '卸货地']) await expect(map.getByAltText(marker)).toBeVisible();
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(4);
    await settled(page);
    await shot(page, `route-track-${suffix}`);

    await map.getByAltText('轨迹起点').click();
    // The panel carries the same name as the tapped marker, which ties it to the start point and
    // not to another marker.
    const info = track.getByRole('region', { name: '轨迹起点' });
    await expect(info).toContainText('起点时间：');
    // The distance must have exactly two decimals: "12.34km" passes, "12.3km" and "12.345km"
    // don't.
    await expect(info).toContainText(/距发货点：\d+\.\d{2}km/);
    await settled(page);
    await shot(page, `route-track-start-${suffix}`);
    await info.getByRole('button', { name: '关闭' }).click();
    await expect(info).toBeHidden();

    // The switch comes before the list is opened, so the 13 points counted below are read after
    // the change of source.
    await track.getByRole('button', { name: '切换轨迹' }).click();
    await expect(page.getByText('当前已切换至手机定位')).toBeVisible();
    await track.getByRole('button', { name: '轨迹点列表' }).click();
    const sheet = page.getByRole('list', { name: '轨迹点' });
    // Waits for the first point to have its content before the exact count is taken.
    await expect(sheet.getByTestId('track-point').first()).toContainText('车速：');
    await expect(sheet.getByTestId('track-point')).toHaveCount(13);
    await settled(page);
    await shot(page, `route-track-points-${suffix}`);
    await page.getByRole('button', { name: '点击收起' }).click();
    await expect(sheet).toBeHidden();
  });

  test(`a circular check-in point is added on the map, sorted and listed (text scale ${suffix})`, async ({ page }) => {
    test.setTimeout(120_000);
    await openAs(page, DEMO_COMPANY_USER, scale);
    // the workbench offers the entry to carriers (no demo user is one): it pushes the page by name
    await page.evaluate(() => {
      // The callback returns nothing, so `evaluate` doesn't wait for the navigation. The checks on
      // the front page below do that waiting.
      void (window as unknown as { qzNav: { pushNamed(name: string): unknown } }).qzNav.pushNamed('/PointsManagePage');
    });
    const routes = front(page);
    const route = routes.getByTestId('points-route').filter({ hasText: '路线名称：太原—天津港' }).first();
    // This is the starting count; the saved point has to raise it to 3 at the end of the test.
    await expect(route).toContainText('发货地打卡点数：2');
    await settled(page);
    await shot(page, `route-points-routes-${suffix}`);
    await route.getByRole('button', { name: /按地址设置打卡点/ }).click();

    const points = front(page);
    const delivery = points.getByTestId('side-1');
    // Matched as a whole cell, since the point added later, 太原煤场西门, has a very similar name.
    await expect(delivery.getByRole('cell', { name: '太原煤场东门', exact: true })).toBeVisible();
    await settled(page);
    await shot(page, `route-points-setting-${suffix}`);
    await delivery.getByRole('button', { name: '新增' }).click();

    const mapPage = page.getByTestId('points-map');
    await expect(mapPage.getByText('新增发货地打卡点')).toBeVisible();
    const map = mapPage.getByRole('region', { name: '发货地打卡点地图' });
    await expect(map.locator('.leaflet-container')).toBeVisible();
    // the side's points are drawn once the first location attempt has ended
    await expect(map.getByAltText('发货地打卡点')).toHaveCount(2, { timeout: 40_000 });
    // no location here: the page says so and goes on
    await expect(page.getByText('未开启定位，请开启后重试')).toBeHidden();
    // The box is null when the map isn't visible, and the test stops there with a clear message.
    // Its coordinates are relative to the viewport, as the mouse call expects.
    const box = await map.boundingBox();
    if (!box) throw new Error('the map has no box');
    // Clicks halfway across and three quarters down: a box at (0, 100) of 390 by 600 gives (195,
    // 550). A raw mouse click doesn't wait for its target, so the map and its markers have to be
    // ready by now.
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.75);
    const form = mapPage.getByTestId('point-form');
    // The click must have filled in the longitude with six decimals. The exact value isn't
    // checked, because it depends on where the map stands.
    await expect(form.getByRole('textbox', { name: '打卡点经度' })).toHaveValue(/^\d+\.\d{6}$/);
    await expect(form.getByRole('textbox', { name: '打卡点电子围栏半径' })).toHaveValue('1');
    await form.getByRole('textbox', { name: '打卡点名称' }).fill('太原煤场西门');
    // `fill` replaces the preset 1, so the radius becomes 300 and not 1300.
    await form.getByRole('textbox', { name: '打卡点电子围栏半径' }).fill('300');

    await form.getByRole('button', { name: '打卡点属性' }).click();
    const attributes = page.getByTestId('points-attribute');
    await attributes.getByRole('button', { name: '过磅点' }).click();
    // The chosen value becomes part of the button's name, so this proves that the choice reached
    // the form. The sort button is checked in the same way.
    await expect(form.getByRole('button', { name: '打卡点属性，过磅点' })).toBeVisible();

    await form.getByRole('button', { name: '打卡点排序' }).click();
    const sorts = page.getByTestId('points-sort');
    // 1001 and 1003 are taken on this side
    await expect(sorts.getByRole('button', { name: '1002' })).toBeVisible();
    // A taken number must be missing from the choices, while the gap between 1001 and 1003 is
    // offered.
    await expect(sorts.getByRole('button', { name: '1001', exact: true })).toHaveCount(0);
    await settled(page);
    await shot(page, `route-points-sort-${suffix}`);
    await sorts.getByRole('button', { name: '1002' }).click();
    await expect(form.getByRole('button', { name: '打卡点排序，1002' })).toBeVisible();
    await settled(page);
    await shot(page, `route-points-map-form-${suffix}`);

    await form.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('新增成功')).toBeVisible();
    await expect(form).toBeHidden();
    // The two markers from before plus the new one; the map has to draw it without being opened
    // again.
    await expect(map.getByAltText('发货地打卡点')).toHaveCount(3);
    await settled(page);
    await shot(page, `route-points-map-saved-${suffix}`);

    await mapPage.getByRole('button', { name: /返回/ }).click();
    // `delivery` goes through `front`, so this passes only when the points page is on top again
    // and already lists the new point.
    await expect(delivery.getByRole('cell', { name: '太原煤场西门', exact: true })).toBeVisible();
    await expect(delivery).toContainText('发货地打卡点数：3');
    await settled(page);
    await shot(page, `route-points-setting-added-${suffix}`);
  });
}

// A separate loop registers the address scenario at both scales; the suffix keeps its titles and
// screenshots apart.
for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a route's ticket-exchange address is switched, and a new one built on a new standard address (text scale ${suffix})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openAs(page, DEMO_COMPANY_USER, scale);
    await page.getByRole('tab', { name: '功能' }).click();
    await page.locator('.qz-wb').getByText('查看路线', { exact: true }).click();
    await front(page).getByRole('button', { name: '路线编号：LX5004' }).click();
    const detail = front(page);
    const panel = detail.getByTestId('ticket-exchange');
    // The address seen here is the reference for the last check of the test.
    await expect(panel).toContainText('天津港换票中心');
    await panel.scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, `route-ticket-panel-${suffix}`);

    await panel.getByRole('button', { name: '切换' }).click();
    const dialog = page.getByRole('dialog', { name: '换票地址切换' });
    await expect(dialog).toContainText('供应商:');
    await settled(page);
    await shot(page, `route-ticket-dialog-${suffix}`);
    await dialog.getByRole('button', { name: '新增' }).click();
    // Adding from the dialog must close it before the page with the new address is used.
    await expect(dialog).toBeHidden();

    const add = page.getByTestId('add-exchange-address');
    await expect(add.getByText('晋北能源集团')).toBeVisible();
    await add.getByText('换票地址', { exact: true }).click();
    const list = page.getByTestId('address-list');
    await expect(list.getByRole('button', { name: '天津港换票中心' })).toBeVisible();
    await settled(page);
    await shot(page, `route-standard-addresses-${suffix}`);
    await list.getByRole('button', { name: '新增标准地址' }).click();

    const map = page.getByTestId('add-standard-address');
    const view = map.getByRole('region', { name: '标准地址地图' });
    await expect(view.locator('.leaflet-container')).toBeVisible();
    // Waits out the location notice if it is showing, and passes at once if it isn't.
    await expect(page.getByText('未开启定位，请开启后重试')).toBeHidden();
    await map.getByPlaceholder('输入地址').fill('天津港');
    await map.getByRole('button', { name: '查询' }).click();
    await map.getByRole('button', { name: '天津港客运码头' }).click();
    // Picking a search result must set the position, shown as longitude then latitude with six
    // decimals each.
    await expect(map.getByText('117.721500,38.984300')).toBeVisible();
    await expect(map.getByText('圆形,半径100米')).toBeVisible();
    await settled(page);
    await shot(page, `route-standard-address-map-${suffix}`);
    await map.getByRole('button', { name: '确定' }).click();

    // the new address comes back through the list, which closes with it
    await expect(add.getByText('天津港客运码头')).toBeVisible();
    // The same radius is written differently on the two pages: "圆形,半径100米" on the map and "圆形 ,
    // 半径: 100.0米" here. A change to either format breaks its own check.
    await expect(add.getByText('圆形 , 半径: 100.0米')).toBeVisible();
    await settled(page);
    await shot(page, `route-ticket-add-${suffix}`);
    await add.getByRole('button', { name: '保存' }).click();
    const warning = page.getByRole('dialog', { name: '提示' });
    // Saving an address built on the new standard address brings up a notice that it isn't enabled
    // yet.
    await expect(warning).toContainText('当前标准地址未启用');
    await settled(page);
    await shot(page, `route-ticket-add-warning-${suffix}`);
    await warning.getByRole('button', { name: '关闭' }).click();
    // After the notice is closed the route detail must be on top again, still showing the address
    // it started with: the new one hasn't taken its place.
    await expect(panel).toContainText('天津港换票中心');
  });
}
