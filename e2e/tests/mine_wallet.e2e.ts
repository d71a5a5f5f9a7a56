/*
 * Walks a browser through the wallet, classroom, ratings and route pages as demo users, with every
 * test registered twice, once per text scale. openMine stores a signed-in session, clears the
 * start-up pop-ups and stops on the "我" tab, and a menuRow click then opens the page under test.
 * Constants such as `balance`, `routes` or `category` hold lazy locators built on `top`, so they
 * mean whichever page is in front when used, not the page that was there when they were assigned.
 * The steps within a test build on each other: a later balance, count or first row follows from
 * what an earlier step submitted.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, pullForMore, settled, shot, test, text, watchPopUps } from '../fixtures';

// The "我" tab's wallet (balance, withdrawal, records) of a boatman, whose driver type may hold a
// balance; the safety classroom with an article read; the ratings of a company; a driver's
// applicable routes.

function session(user: DemoUser, scale: boolean) {
  // The two runs of a test differ only in openScale. The user info is stored as a JSON string
  // inside the text wrapper, not as an object.
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

/**
 * Pages below the front one stay in the outlet with a hidden class, and a closed one may linger
 * there marked as left. Both are filtered out, and last() picks the latest in document order while
 * a transition still shows two.
 */
const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
/**
 * The title goes unescaped into an attribute selector, so it must match data-row exactly and
 * contain no double quote.
 */
const menuRow = (page: Page, title: string) => page.locator(`.mine-row[data-row="${title}"]`);

/** Scrolls the list to its end and pulls further, as a finger does for the next page. */
async function pullAtEnd(page: Page, rows: Locator) {
  // The last row has to be in view first, so that the wheel turn below goes past the end instead
  // of merely scrolling towards it.
  await rows.last().scrollIntoViewIfNeeded();
  // boundingBox gives null for an element that is not visible; the move is then skipped and the
  // wheel acts wherever the mouse already is.
  const box = await top(page).locator('ion-content').boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheel events go to whatever lies under the pointer, which is why the mouse was first moved to
  // the middle of the content.
  await page.mouse.wheel(0, 400);
}

/** The "pageNum" or "currentPage" of each list request sent to `path`. */
function pagesAsked(page: Page, path: string): number[] {
  // The caller gets this same array and the listener goes on filling it, so call the function
  // before the requests of interest are sent and read the result afterwards.
  const asked: number[] = [];
  page.on('request', (r) => {
    // endsWith looks at the whole URL, so a request carrying a query string would not be counted.
    if (!r.url().endsWith(path) || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { pageNum?: number; currentPage?: number } | null;
    // pageNum wins when both fields are present. A body with neither, or no body, is recorded as
    // NaN rather than dropped.
    asked.push(Number(body?.pageNum ?? body?.currentPage));
  });
  return asked;
}

async function openMine(page: Page, user: DemoUser, scale: boolean) {
  // The watcher has to exist before the app opens, and the pop-ups are confirmed before the tab is
  // clicked, since an open dialog could take that click.
  const popUps = watchPopUps(page);
  await openApp(page, session(user, scale));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByRole('heading', { name: String(user.userInfo.userName) })).toBeVisible();
}

for (const scale of [false, true]) {
  // The suffix keeps test titles and screenshot names distinct; Playwright refuses two tests with
  // the same title in one file.
  const suffix = scale ? '1.4' : '1.0';

  test(`a boatman withdraws from his wallet and finds it in the records (text scale ${suffix})`, async ({ page }) => {
    await openMine(page, DEMO_BOATMAN, scale);
    await menuRow(page, '账户').click();
    const balance = top(page);
    await expect(balance.getByText('￥ 8650.75')).toBeVisible();
    await settled(page);
    await shot(page, `wallet-balance-${suffix}`);

    await balance.getByRole('button', { name: '提现到银行卡' }).click();
    const withdrawal = top(page);
    await expect(withdrawal.getByText('当前账户余额：8650.75元')).toBeVisible();
    // Three attempts in order: an empty amount is refused, 9000 is refused as more than 8650.75,
    // and 50 goes through. The refusals must leave the page open, because the same form is filled
    // again.
    await withdrawal.getByRole('button', { name: '确认提现' }).click();
    await expect(page.getByText('请输入提现金额')).toBeVisible();
    await withdrawal.getByLabel('提现金额：').fill('9000');
    await withdrawal.getByRole('button', { name: '确认提现' }).click();
    await expect(page.getByText('提现金额不可大于账户余额')).toBeVisible();
    await withdrawal.getByLabel('提现金额：').fill('50');
    await settled(page);
    await shot(page, `wallet-withdrawal-${suffix}`);
    await withdrawal.getByRole('button', { name: '确认提现' }).click();

    const result = top(page);
    await expect(result.getByText('提现成功，资金将会在24小时内到账')).toBeVisible();
    await settled(page);
    await shot(page, `wallet-result-${suffix}`);
    await result.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: String(DEMO_BOATMAN.userInfo.userName) })).toBeVisible();

    await menuRow(page, '账户').click();
    // 8650.75 − 50 = 8600.75, so neither refused attempt has changed the balance.
    await expect(top(page).getByText('￥ 8600.75')).toBeVisible();
    await top(page).getByRole('button', { name: '查看账单' }).click();
    const bills = top(page);
    // The first page holds 20 of the 25 records; the pull below brings the remaining 5.
    await expect(bills.locator('.mine-bill')).toHaveCount(20);
    // The withdrawal just made must head the list, which ties this row to the 50 entered above.
    await expect(bills.locator('.mine-bill').first()).toContainText('￥ —50.0');
    await expect(bills.locator('.mine-bill').first()).toContainText('陈船长');
    await settled(page);
    await shot(page, `wallet-bills-${suffix}`);
    // the next page is appended below: 25 withdrawals within the last seven days
    await pullForMore(page, 'myWithdrawRecord', () => pullAtEnd(page, bills.locator('.mine-bill')));
    await expect(bills.locator('.mine-bill')).toHaveCount(25);
  });

  test(`a driver reads a safety article (text scale ${suffix})`, async ({ page }) => {
    // Listening starts before the app opens, so the request for the first page is recorded as
    // well.
    const asked = pagesAsked(page, 'company/api/app/course/list');
    await openMine(page, DEMO_DRIVER, scale);
    await expect(menuRow(page, '安全课堂')).toContainText('3');
    await menuRow(page, '安全课堂').click();
    const classroom = top(page);
    // An array makes toHaveText check the number of names and their order, not just their
    // presence.
    await expect(classroom.locator('.mine-classroom__name')).toHaveText(['应急处置', '安全驾驶', '危险品运输']);
    await settled(page);
    await shot(page, `classroom-${suffix}`);

    // Only the start of the button's name is matched, so further text after the category name does
    // no harm.
    await classroom.getByRole('button', { name: /^安全驾驶/ }).click();
    const category = top(page);
    const first = category.locator('.mine-article[data-article="A2-01"]');
    await expect(first).toContainText('最新');
    await expect(first).toContainText('阅读12');
    await expect(category.locator('.mine-article[data-article="A2-03"]')).toContainText('阅读1.23万');
    await settled(page);
    await shot(page, `classroom-articles-${suffix}`);
    // the list has no end: each pull asks for the next page, an empty one adds nothing
    const articles = category.locator('.mine-article');
    await pullForMore(page, 'course/list', () => pullAtEnd(page, articles));
    await expect(articles).toHaveCount(12);
    await pullForMore(page, 'course/list', () => pullAtEnd(page, articles));
    // The unchanged count of 12 could not show that a third page was requested; this can. The
    // check does not retry, so the request must have been sent by the time pullForMore returns.
    expect(asked).toContain(3);
    await expect(articles).toHaveCount(12);

    await first.click();
    const article = top(page);
    // The article body lives in an iframe, which ordinary page locators do not look into.
    const frame = article.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '冬季雨雪天气安全行车要点' })).toBeVisible();
    await settled(page);
    await shot(page, `classroom-article-${suffix}`);
    await article.getByRole('button', { name: '返回' }).click();

    // With the article closed, `first` resolves in the category list again: the same row has lost
    // its mark and gone from 12 reads to 13.
    await expect(first).not.toContainText('最新');
    await expect(first).toContainText('阅读13');
    await top(page).getByRole('button', { name: '返回' }).click();
    // the category's unread count came down on the server
    await expect(top(page).locator('.mine-classroom__row').nth(1)).toContainText('1');
  });

  test(`a company's ratings (text scale ${suffix})`, async ({ page }) => {
    await openMine(page, DEMO_COMPANY_USER, scale);
    await menuRow(page, '我的评价').click();
    const ratings = top(page);
    await expect(ratings.locator('.mine-rating')).toHaveCount(3);
    await expect(ratings.locator('[data-rating="RT-1"]')).toContainText('订单号：DD20261201001');
    await expect(ratings.locator('[data-rating="RT-1"]')).toContainText('￥12800.00');
    await expect(ratings.locator('[data-rating="RT-3"]')).toContainText('好评');
    await settled(page);
    await shot(page, `ratings-${suffix}`);
  });

  test(`a driver deletes a route he never drove and adds one (text scale ${suffix})`, async ({ page }) => {
    await openMine(page, DEMO_DRIVER, scale);
    await menuRow(page, '预约适用路线管理').click();
    const routes = top(page);
    await expect(routes.locator('.mine-route')).toHaveCount(3);
    // Three routes but a single delete button, so the click below needs no row to be named.
    await expect(routes.getByRole('button', { name: '删除适用路线' })).toHaveCount(1);
    await settled(page);
    await shot(page, `routes-${suffix}`);

    await routes.getByRole('button', { name: '删除适用路线' }).click();
    const dialog = page.getByRole('dialog', { name: '适用路线删除' });
    await expect(dialog.getByText('是否确认删除该适用路线')).toBeVisible();
    await shot(page, `routes-delete-${suffix}`);
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(routes.locator('.mine-route')).toHaveCount(2);

    await routes.getByRole('button', { name: '添加适用路线' }).click();
    const add = top(page);
    await expect(add.getByText('添加后可以接收到该路线的预约运输信息')).toBeVisible();
    // Saving the empty form must only bring up the prompt and keep the page open for the choices
    // that follow.
    await add.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择发货地省市区')).toBeVisible();
    for (const [title, names] of [
      ['发货地省市区', ['河北省', '石家庄市', '长安区']],
      ['收货地省市区', ['天津市', '天津城区', '滨海新区']],
    ] as const) {
      await add.getByText(title).click();
      const regions = page.getByRole('dialog', { name: '省市区选择' });
      // Province, city and district are clicked in that order. There is no confirming button: the
      // dialog closes by itself after the district.
      for (const name of names) await regions.getByRole('button', { name, exact: true }).click();
      // Both rounds use the same dialog, so the first one's veil must be gone before the next
      // title is clicked, or it could catch that click.
      await expect(page.getByTestId('region-dialog-veil')).toHaveCount(0);
    }
    await expect(add.getByText('河北省石家庄市长安区')).toBeVisible();
    await expect(add.getByText('天津市天津城区滨海新区')).toBeVisible();
    await settled(page);
    await shot(page, `routes-add-${suffix}`);
    await add.getByRole('button', { name: '保存' }).click();
    // `routes` finds the list again once the form has closed: 3 − 1 + 1 = 3, with the new route at
    // the top.
    await expect(routes.locator('.mine-route')).toHaveCount(3);
    await expect(routes.locator('.mine-route').first()).toContainText('河北省石家庄市长安区');
  });
}
