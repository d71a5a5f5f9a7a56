/*
 * Checks single dispatch pages by opening them straight through window.qzNav, from a session that
 * is already logged in. start seeds that session, waits for the home tab and reads the notices
 * away, so each test begins with the tab bar alone on the stack. The first test takes one loading
 * waybill through its QR code, the applications against it and a merge loading; the second goes
 * through three choosers as a company account. Between sections the pages are left again, because
 * the back steps and stack checks count from the tab bar.
 */
import type { Page } from '@playwright/test';
import { DEMO_LOADING_WAYBILL, demoMergeOffers } from '../../src/mocks/fixtures/dispatch';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// Values as the app's preferences store keeps them.
function session(user: DemoUser, scale: boolean) {
  // The token and the user together make the app start logged in, without the login page. The user
  // is stored as a JSON string, so it is serialised before text wraps it.
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

type Nav = {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  openPage(name: string, props?: unknown): Promise<unknown>;
  routeStack(): string[];
};
/**
 * evaluate takes a single argument, so name and props travel as a pair, and props must be
 * serialisable. The void means nobody waits for the page here; the caller's next expectation does.
 */
const openPage = (page: Page, name: string, props: unknown = {}) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n as string, p), [name, props]);
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n), name);
/**
 * Covered pages can remain in the outlet, so hidden ones and those marked as left are dropped and
 * the last of the rest is taken. The query runs anew at each use and so follows pushes and pops.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const back = (page: Page) => front(page).getByRole('button', { name: '返回' }).first().click();

async function start(page: Page, user: DemoUser, scale: boolean) {
  // The applications page copies a waybill number to the clipboard; granting this beforehand keeps
  // a permission prompt out of the way.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Set up before the app opens, so that notices appearing during start-up fall within its watch.
  const popUps = watchPopUps(page);
  await openApp(page, session(user, scale));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // the home tab shows the user's unread notices first
  await popUps.confirmAll();
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`loading QR code, transit applications and merge loading (text scale ${suffix})`, async ({ page }) => {
    await start(page, DEMO_DRIVER, scale);
    // The props all come from the one fixture waybill, whose number the page is then expected to
    // show beside the code.
    await openPage(page, 'LoadingQRCodePage', {
      dispatchBatchId: DEMO_LOADING_WAYBILL.dispatchBatchId,
      dispatchCode: DEMO_LOADING_WAYBILL.dispatchBatchCode,
      driverName: DEMO_LOADING_WAYBILL.driverName,
      driverId: DEMO_LOADING_WAYBILL.driverId,
      vehicleCode: DEMO_LOADING_WAYBILL.vehicleCode,
    });
    await expect(front(page).getByRole('img', { name: '装货二维码' })).toBeVisible();
    await expect(front(page).getByText('运单号：YD20261226001')).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-loading-qr-${suffix}`);

    // the applications filed against the waybill
    await front(page).getByRole('button', { name: '查看申请表' }).click();
    await expect(front(page).getByText('DD20261226001')).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-apply-list-${suffix}`);
    await front(page).getByRole('button', { name: '复制运单号' }).first().click();
    await expect(page.getByText('复制成功')).toBeVisible();
    await front(page).getByRole('checkbox', { name: '选择调度单DD20261226002' }).click();
    await expect(front(page).getByRole('checkbox', { name: '选择调度单DD20261226002' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await front(page).getByRole('button', { name: '确认接单' }).click();
    await expect(page.getByText('确认接单成功')).toBeVisible();
    // The count is retried, which gives the list time to change after the confirmation.
    await expect(front(page).getByRole('checkbox')).toHaveCount(1);

    // one application in detail
    await front(page).getByText('DD20261226001').click();
    await expect(front(page).getByRole('heading', { name: '中转运输调度单信息' })).toBeVisible();
    await expect(front(page).getByRole('button', { name: '取消接单' })).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-apply-detail-${suffix}`);
    await back(page);
    await front(page).getByText('DD20261226003').click();
    await expect(front(page).getByText('如中转运输有问题请联系客服')).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-apply-detail-signed-${suffix}`);
    await back(page);
    await expect(front(page).getByText('装货申请')).toBeVisible();
    // Two pages are still open above the tab bar, the applications and the QR code beneath them,
    // so it takes two steps back.
    await back(page);
    await back(page);
    // Polled because leaving a page takes time. The merge part must start from the bare tab bar,
    // as it ends with the same check.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack()))
      .toEqual(['/QzTabBar']);

    // merge loading with the waybill's offers
    const offers = demoMergeOffers()
      .slice(0, 3)
      .map((o) => ({ ...o, selected: false }));
    // The offers go in with selected false, so the single row tapped below makes up the whole
    // selection. The page works on a serialised copy, and the array here stays as it was.
    await openPage(page, 'TransitTransportationPage', {
      list: offers,
      waybill: { dispatchBatchId: DEMO_LOADING_WAYBILL.dispatchBatchId },
    });
    await expect(front(page).getByText('DD20261226101')).toBeVisible();
    await front(page).getByText('DD20261226103').click();
    await settled(page);
    await shot(page, `dispatch-merge-loading-${suffix}`);
    await back(page);
    await expect(page.getByText('有选中调度单，是否确认返回？')).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-merge-back-${suffix}`);
    // Cancelling the question keeps both the page and the selection, which is why the merge can go
    // ahead right after it.
    await page.getByRole('button', { name: '取消' }).click();
    await front(page).getByRole('button', { name: '合并装货' }).click();
    await expect(page.getByText('合并装货操作成功')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack()))
      .toEqual(['/QzTabBar']);
  });

  test(`capacity unit, driver and electric-truck company choosers (text scale ${suffix})`, async ({ page }) => {
    await start(page, DEMO_COMPANY_USER, scale);
    await openPage(page, 'DispatchCapacityUnitListPage');
    await expect(front(page).getByText('冀A10001')).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-capacity-units-${suffix}`);
    // One character of a plate is enough for the search: 沪 must drop 冀A10001 and keep 沪B67890.
    await front(page).getByLabel('搜索车牌号').fill('沪');
    await front(page).getByRole('button', { name: '查询' }).click();
    await expect(front(page).getByText('冀A10001')).toBeHidden();
    await expect(front(page).getByText('沪B67890')).toBeVisible();
    await back(page);

    // This chooser is opened by its route, with the leading slash, while the other two go by page
    // name through openPage.
    await pushNamed(page, '/ChooseDriverPage');
    await expect(front(page).getByText('王建国')).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-choose-driver-${suffix}`);
    // A name that matches nobody brings up the empty-list text instead of rows.
    await front(page).getByLabel('驾驶员姓名').fill('不存在的人');
    await front(page).getByRole('button', { name: '查询' }).click();
    await expect(front(page).getByText('暂无相关数据')).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-choose-driver-empty-${suffix}`);
    await back(page);

    await openPage(page, 'ChangeElectricTruckCompanyPage');
    await expect(front(page).getByRole('button', { name: '华北电车换电服务中心' })).toBeVisible();
    await settled(page);
    await shot(page, `dispatch-green-companies-${suffix}`);
    // Picking a company closes the chooser by itself, so no back step is needed before the stack
    // is down to the tab bar.
    await front(page).getByRole('button', { name: '华北电车换电服务中心' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack()))
      .toEqual(['/QzTabBar']);
  });
}
