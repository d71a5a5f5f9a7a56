/*
 * Checks the carpool and capacity pages by walking through them as one company, with each test run
 * at text scales 1 and 1.4. Movement between pages is tracked by the depth of the app's own route
 * stack, read and popped through `qzNav` on the window. Locators from `front` are looked up again
 * at each use, so `workbench` serves again whenever `back` has returned to it. Within a test,
 * later steps build on earlier ones: the order published first is the one that is carpooled
 * afterwards. The last test opens its pages directly by name and hands them their data.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// A transport company's carpool road: it publishes an own order as goods supply, carpools it with
// a capacity manager from "我的" goods supply, confirms the loading of a carpool's dispatch, and
// saves a waybill's warehouse receipt as a picture. Then the capacity roads: goods to offer
// capacity for, the capacity form and the capacity list.

type Nav = { routeStack(): string[]; pop(): void };
/**
 * The length of this list is the depth used throughout: 1 is the tab bar alone, 2 adds the
 * workbench, 3 a page opened from it.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * Resolves without telling whether the page has finished leaving, so `back` polls the stack
 * afterwards.
 */
const popPage = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop());
/** The page on top (a page that has just left stays as an empty frame a moment). */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

/**
 * The app's setting is a switch, so the number is turned into one: 1.4 switches large text on, 1.0
 * leaves it off.
 */
async function openAs(page: Page, scale: number) {
  const popUps = watchPopUps(page);
  await openApp(page, {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale > 1),
    token: text(DEMO_COMPANY_USER.token),
    userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
  });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

/** A screenshot once the top page stands in place (not while it slides in). */
async function settledShot(page: Page, name: string) {
  // A page still sliding in has a left edge other than 0, for example 195, and polling goes on
  // until it reaches 0. A missing box counts as -1, so that keeps waiting too.
  await expect.poll(async () => Math.round((await front(page).boundingBox())?.x ?? -1)).toBe(0);
  await settled(page);
  await shot(page, name);
}

/** Back to the page below, waiting until the stack is that deep. */
async function back(page: Page, depth: number) {
  // Pops a single page; `depth` is the stack length expected afterwards, so going from a list at 3
  // to the workbench takes 2.
  await popPage(page);
  await expect.poll(async () => (await routeStack(page)).length).toBe(depth);
  await settled(page);
}

/**
 * Must be called with the home page showing. The returned locator means "the page on top", so it
 * stands for the workbench only while nothing is open above it.
 */
async function openWorkbench(page: Page) {
  await page
    .locator('.ion-page[data-route="/QzHomePage"]')
    .getByTestId('home-entries')
    .getByRole('button', { name: '零担拼车' })
    .click();
  const workbench = front(page);
  await expect(workbench.getByText('快捷零担拼车')).toBeVisible();
  return workbench;
}

// JavaScript prints 1.0 as "1", so the titles and screenshot names of the first run end in 1 and
// not in 1.0.
for (const scale of [1.0, 1.4]) {
  test(`a transport company publishes goods supply, carpools it, confirms a loading and saves a receipt at text scale ${scale}`, async ({
    page,
  }) => {
    await openAs(page, scale);
    const workbench = await openWorkbench(page);
    // the tile icons follow the screen width: 35 points on a screen 360 wide
    const icon = await workbench.locator('.sales-workbench__icon').first().boundingBox();
    // On a screen 390 wide this is 35 × 390 / 360 = 37.9, rounded to 38. The same value is
    // expected at both text scales, so the icon must not grow with the text. A missing box gives 0
    // and fails.
    expect(Math.round(icon?.width ?? 0)).toBe(Math.round((35 * 390) / 360));
    await settledShot(page, `sales-workbench-${scale}`);

    // publish an own order as goods supply
    await workbench.getByRole('button', { name: /^我要找车/ }).click();
    const publish = front(page);
    await expect(publish.getByText('已选0个，货重0吨')).toBeVisible();
    // Two orders are selected and one is dropped again: 13.3 tonnes for both and 12.5 for the
    // first alone, so the second accounts for 0.8. This proves that the total also goes down.
    await publish.getByRole('button', { name: /GJ20261201-01/ }).click();
    await publish.getByRole('button', { name: /GJ20261202-02/ }).click();
    await expect(publish.getByText('选择2票：13.3吨')).toBeVisible();
    await publish.getByRole('button', { name: /GJ20261202-02/ }).click();
    await expect(publish.getByText('选择1票：12.5吨')).toBeVisible();
    await publish.getByRole('button', { name: '展开' }).first().click();
    await expect(publish.getByText('冀东钢铁集团').first()).toBeVisible();
    await settledShot(page, `sales-publish-selected-${scale}`);
    await publish.getByRole('button', { name: '发布信息' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    // After publishing, the order must leave the list and the selection must fall back to zero.
    await expect(publish.getByRole('button', { name: /GJ20261201-01/ })).toHaveCount(0);
    await expect(publish.getByText('已选0个，货重0吨')).toBeVisible();
    await back(page, 2);

    // carpool it from "我的" goods supply with a capacity manager
    await workbench.getByRole('button', { name: /^查看货源/ }).click();
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '', '/SalesGoodsListTabPage']);
    const goods = front(page);
    // Counted on the tab the page opens with, before 我的 is chosen.
    await expect(goods.getByTestId('sales-goods')).toHaveCount(5);
    await goods.getByRole('tab', { name: '我的' }).click();
    const published = goods.getByTestId('sales-goods').filter({ hasText: 'GJ20261201-01' });
    await expect(published).toBeVisible();
    await settledShot(page, `sales-goods-mine-${scale}`);
    await published.click();
    const detail = front(page);
    await expect(detail.getByText('货源详情')).toBeVisible();
    await expect(detail.getByText('GJ20261201-01')).toBeVisible();
    await settledShot(page, `sales-goods-detail-${scale}`);
    await detail.getByRole('button', { name: '拼车' }).click();
    const captains = front(page);
    await expect(captains.getByText('王建军')).toBeVisible();
    await settledShot(page, `sales-captains-${scale}`);
    await captains.getByText('王建军').click();
    const question = page.getByRole('dialog', { name: '注意' });
    // The question has to repeat the coil number and the weight of the order published above,
    // together with the manager just tapped.
    await expect(question).toContainText('是否将钢卷号GJ20261201-01，货重12.5吨的货源与货运经理王建军拼车？');
    await settledShot(page, `sales-carpool-question-${scale}`);
    await question.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('拼车成功')).toBeVisible();
    // Success must also take the detail and the manager list off the stack, leaving the goods list
    // on top. The `back` to depth 2 below relies on that.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '', '/SalesGoodsListTabPage']);
    await expect(front(page).getByTestId('sales-goods').filter({ hasText: 'GJ20261201-01' })).toContainText(
      '运力经理：王建军',
    );
    await settledShot(page, `sales-goods-carpooled-${scale}`);
    await back(page, 2);

    // confirm the loading of the carpool's dispatch
    await workbench.getByRole('button', { name: /^确认装车/ }).click();
    const loading = front(page);
    await loading.getByRole('tab', { name: '待确认' }).click();
    // `first()` is evaluated again after the confirmation, so the dispatch has to keep its place
    // at the head of the tab for the 已确认 check to find it.
    const waiting = loading.getByTestId('sales-loading-dispatch').first();
    await expect(waiting.getByRole('button', { name: '确认装车' })).toBeVisible();
    await settledShot(page, `sales-loading-waiting-${scale}`);
    await waiting.getByRole('button', { name: '确认装车' }).click();
    await expect(waiting.getByRole('button', { name: '已确认' })).toBeVisible();
    await settledShot(page, `sales-loading-confirmed-${scale}`);
    // Two single steps, to the workbench and then to the home page, where the search button is.
    await back(page, 2);
    await back(page, 1);

    // the outbound receipt of a waybill, saved as a picture
    await page.locator('.ion-page[data-route="/QzHomePage"]').getByRole('button', { name: '搜索' }).click();
    const search = page.locator('.qz-search-page');
    await search.getByLabel('订单号/运单号').fill('YD20261203003');
    await search.getByText('查询').click();
    await search.getByTestId('waybill-card').getByRole('button', { name: '出库回执' }).click();
    const receipt = front(page);
    await expect(receipt.getByText('出库回执')).toBeVisible();
    await expect(receipt.getByTestId('sales-receipt-goods')).toHaveCount(3);
    await settledShot(page, `sales-receipt-${scale}`);
    // Starts listening before the click and is awaited only later; a download that began before
    // the listener was set up would be missed.
    const download = page.waitForEvent('download');
    await receipt.getByRole('button', { name: '保存为照片' }).click();
    // The button is expected to disappear while the picture is being saved and to come back
    // afterwards, which the last check of this test confirms.
    await expect(receipt.getByRole('button', { name: '保存为照片' })).toHaveCount(0);
    await expect(page.getByText('保存成功')).toBeVisible();
    // Only the ending is checked, so the rest of the file name is free to change.
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(receipt.getByRole('button', { name: '保存为照片' })).toBeVisible();
  });

  test(`goods to offer capacity for, the capacity form and the capacity list at text scale ${scale}`, async ({
    page,
  }) => {
    await openAs(page, scale);
    const workbench = await openWorkbench(page);
    await workbench.getByRole('button', { name: /^我要找货/ }).click();
    const find = front(page);
    await expect(find.getByTestId('sales-find')).toHaveCount(2);
    // Publishing with nothing selected must give a notice and stay on the page; the same button is
    // used again below once goods are chosen.
    await find.getByRole('button', { name: '发布运力' }).click();
    await expect(page.getByText('请选择货源')).toBeVisible();
    await find.getByTestId('sales-find').first().click();
    // Opens the filter panel for its screenshot and closes it again without setting a filter, so
    // the goods chosen before stay the ones offered for.
    await find.getByRole('button', { name: '发货时间', exact: true }).click();
    await expect(find.getByRole('button', { name: '收起筛选' })).toBeVisible();
    await settledShot(page, `sales-find-panel-${scale}`);
    await find.getByRole('button', { name: '收起筛选' }).click();
    await find.getByRole('button', { name: '发布运力' }).click();

    const form = front(page);
    await expect(form.getByText('确认运力信息')).toBeVisible();
    await expect(form.getByText('江苏省苏州市吴中区')).toBeVisible();
    await form.getByLabel('车牌号').fill('苏E12345');
    await form.getByLabel('可运输吨数').fill('12.5');
    await settledShot(page, `sales-capacity-form-${scale}`);
    await form.getByRole('button', { name: '确认发布' }).click();
    await expect(page.getByText('发布运力成功')).toBeVisible();
    // The form must close itself after publishing, leaving tab bar, workbench and goods page.
    // Without this wait, `back` could pop while the form is still leaving.
    await expect.poll(async () => (await routeStack(page)).length).toBe(3);
    await settled(page);
    await back(page, 2);

    await workbench.getByRole('button', { name: /^查看运力/ }).click();
    const capacity = front(page);
    await capacity.getByRole('tab', { name: '我的' }).click();
    // Finds the new entry by its number plate and checks that the typed load was kept with it.
    await expect(capacity.getByTestId('sales-capacity').filter({ hasText: '苏E12345' })).toContainText('12.5吨');
    await settledShot(page, `sales-capacity-mine-${scale}`);
  });
}

/**
 * Describes the two ways of opening a page that the helper below chooses between.
 */
type Opener = {
  openPage(name: string, props?: unknown): Promise<unknown>;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
};
/**
 * Passes the name and data into the browser as arguments, so the data must be plain values that
 * can be copied there. It doesn't wait for the page; callers check its content next.
 */
const openByName = (page: Page, name: string, props?: unknown) =>
  page.evaluate(
    ([n, p]) => {
      const nav = (window as unknown as { qzNav: Opener }).qzNav;
      // A leading slash decides the way in: "/QzPostTargetPage" goes to `pushNamed`,
      // "ZdCompanyDetailPage" to `openPage`.
      void (String(n).startsWith('/') ? nav.pushNamed(String(n), p) : nav.openPage(String(n), p));
    },
    [name, props] as const,
  );

for (const scale of [1.0, 1.4]) {
  test(`the company detail, the publish targets and the quotation pages at text scale ${scale}`, async ({ page }) => {
    await openAs(page, scale);

    // Opened straight above the tab bar, so going back leads to depth 1 here and not to the
    // workbench.
    await openByName(page, 'ZdCompanyDetailPage', { companyId: 'C2001' });
    const company = front(page);
    await expect(company.getByText('顺达运输有限公司')).toBeVisible();
    await expect(company.getByText('￥4800')).toBeVisible();
    await settledShot(page, `sales-company-detail-${scale}`);
    await back(page, 1);

    await openByName(page, '/QzPostTargetPage');
    const targets = front(page);
    await expect(targets.getByText('津冀物流有限公司')).toBeVisible();
    await targets.getByRole('button', { name: /^津冀物流有限公司/ }).click();
    await targets.getByRole('tab', { name: '驾驶员' }).click();
    await targets.getByRole('button', { name: /^孙师傅/ }).click();
    // One choice on each tab adds up to 2, which shows that switching tabs keeps the earlier
    // choice.
    await expect(targets.getByText('共指定了2家可见，物流商1家，驾驶员1家')).toBeVisible();
    await settledShot(page, `sales-post-targets-${scale}`);
    await targets.getByRole('button', { name: '确定' }).click();
    // Confirming must close the page by itself, so there is no `back` here.
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
    await settled(page);

    const quotation = { id: 'LTL-3001-1', quotationWay: '按重量报价', priceType: '1131000', planWeight: '25' };
    await openByName(page, '/QzQuotationPage', { quotationInfoModel: quotation });
    const form = front(page);
    await expect(form.getByText('以上报价不包含服务费0.00元，实际收款金额预计为：0.00元')).toBeVisible();
    await form.getByLabel('单价').fill('40');
    // 25 tonnes at 40 make 1000; the fee of 20 is taken off, which leaves 980. Without a price,
    // all the amounts stand at 0.00.
    await expect(form.getByText('以上报价不包含服务费20.00元，实际收款金额预计为：980.00元')).toBeVisible();
    await settledShot(page, `sales-quotation-${scale}`);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('报价成功')).toBeVisible();
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
    await settled(page);

    // The figures agree with each other: 25 tonnes at 120 make 3000. The list page gets its rows
    // from these arguments, so it shows 120 and not the 40 submitted above.
    const row = { companyName: '津冀物流有限公司', unitPrice: '120', totalPrice: '3000', planQuantity: '25吨' };
    await openByName(page, '/QzQuotationListPage', {
      quotations: [
        { ...row, contactName: '郑总', contactMobile: '13900003001', quotation: { ...quotation, unitPrice: '120' } },
      ],
    });
    const list = front(page);
    await expect(list.getByTestId('quotation-card')).toContainText('津冀物流有限公司');
    await settledShot(page, `sales-quotation-list-${scale}`);
    await list.getByRole('button', { name: /^津冀物流有限公司/ }).click();
    const detail = front(page);
    await expect(detail.getByText('修改报价')).toBeVisible();
    await settledShot(page, `sales-quotation-detail-${scale}`);
  });
}
