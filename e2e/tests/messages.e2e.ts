/*
 * Walks the message center of a stored company-user session in a real browser, once per text
 * scale. Each test seeds the preferences, loads the app, pushes the center through the navigator
 * found on the window, then taps through lists, dialogs and enrolment cards. The route stack tells
 * where a tap has led, and the unread dots tell what counts as read. Steps within a test build on
 * each other: messages read early on change the dots that later steps expect, so reordering them
 * changes the results.
 */
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, shot, test, text } from '../fixtures';

// Values as the app's preferences store keeps them.

function session(scale: boolean) {
  // The stored token and user make the app start logged in, and isShowSecretDialog set to false
  // means there is no first-run notice to accept before the tabs can be tapped.
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_COMPANY_USER.token),
    userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
  };
}

/**
 * The part of the in-page navigator these tests use. routeStack lists the bottom page first, so
 * the shell is its first entry.
 */
type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown>; routeStack(): string[]; pop(): void };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * The void drops the promise of pushNamed, which evaluate would otherwise wait for. This returns
 * once the push is started, so callers wait for the new page themselves.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n), name);

/** Opens the app with a stored session; the seeding runs only in the app's own frame. */
async function openApp(page: Page, scale: boolean): Promise<void> {
  // Registered before the first load so that the platform page is answered locally. The heading in
  // this body is the one the web view check looks for later.
  await page
    .context()
    .route('https://dev.qz-demo.test/brenvoxh5/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>装货须知</h1>' }),
    );
  await page.addInitScript((entries) => {
    // An init script runs in every frame and on every load. The first test skips embedded frames
    // such as the web view's; the session mark skips reloads, which would otherwise put back
    // values the app has changed since.
    if (window.top !== window || sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      // localStorage holds strings only: a string goes in unchanged, anything else as JSON.
      localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, session(scale));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/**
 * Covered pages stay in the DOM, so hidden and departed ones are filtered out. While a transition
 * still leaves two matches, the later one in the DOM is taken.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const category = (page: Page, type: number) => page.getByTestId(`message-category-${type}`);
/**
 * A count of zero also holds when the category itself is not there yet, so wait for the center
 * before checking that a dot is gone.
 */
const dot = (page: Page, type: number) => category(page, type).getByTestId('unread-dot');

/**
 * Waits until no animation is running. It passes at once if none has started, so callers first
 * wait for something on the new page; an endless animation would make it time out.
 */
async function settled(page: Page) {
  await expect
    .poll(async () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

async function back(page: Page) {
  await front(page).getByRole('button', { name: '返回' }).first().click();
}

/**
 * Category 2 stands for the loaded list here. Without that wait, a check for a missing dot could
 * pass on an empty center.
 */
async function openCenter(page: Page) {
  await pushNamed(page, '/QzMessagePage');
  await expect(page.locator('.qz-message-center-page:not(.ion-page-hidden)')).toBeVisible();
  await expect(category(page, 2)).toBeVisible();
  await settled(page);
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`message center: lists, routing and counts falling as messages are read (text scale ${suffix})`, async ({
    page,
  }) => {
    await openApp(page, scale);
    await openCenter(page);
    // The visible dots come first, so the missing dot of type 1 is read from a center whose counts
    // have arrived.
    for (const t of [2, 3, 5, 7]) await expect(dot(page, t)).toBeVisible();
    await expect(dot(page, 1)).toHaveCount(0);
    await shot(page, `messages-center-${suffix}`);

    // logistics messages: the fence opens the platform page in the web view
    await category(page, 2).click();
    await expect(front(page).getByText('物流消息')).toBeVisible();
    await expect(front(page).getByText('运单派车通知', { exact: true })).toBeVisible();
    await settled(page);
    await shot(page, `messages-list-logistics-${suffix}`);
    await front(page).getByText('到达装货地', { exact: true }).click();
    await expect
      .poll(() => routeStack(page))
      .toEqual(['/QzTabBar', '/QzMessagePage', '/QzMessageListPage', '/WebViewPage']);
    await expect(
      page.frameLocator('iframe.qz-web-view__frame').getByRole('heading', { name: '装货须知' }),
    ).toBeVisible();
    // Goes back through the navigator, then waits for the stack, because the next tap looks for
    // its message on whichever page is in front.
    await page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.pop());
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzMessagePage', '/QzMessageListPage']);

    // an amount warning opens its dialog; "跳过" lets the payment through
    await front(page).getByText('运单YD20261201002结算金额超过预警值').click();
    await expect(page.getByText('金额预警批示')).toBeVisible();
    await settled(page);
    await shot(page, `messages-amount-warning-${suffix}`);
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();

    // back in the center the opened category shows no dot
    await back(page);
    await expect(page.locator('.qz-message-center-page:not(.ion-page-hidden)')).toBeVisible();
    await expect(dot(page, 2)).toHaveCount(0);

    // energy messages are read by listing them: a new center shows their dot gone
    await category(page, 5).click();
    await expect(front(page).getByText('能源消息')).toBeVisible();
    await expect(front(page).getByText('加油通知', { exact: true })).toBeVisible();
    // The first tap leaves the list and the second leaves the center. The stack must be down to
    // the shell before the center is opened afresh.
    await back(page);
    await back(page);
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
    await openCenter(page);
    await expect(dot(page, 5)).toHaveCount(0);
    // The dot of type 3 has to survive, which shows that listing type 5 cleared its own count and
    // not the others.
    await expect(dot(page, 3)).toBeVisible();

    // a notice opens in the notice dialog
    await category(page, 7).click();
    await expect(front(page).getByText('消息通知')).toBeVisible();
    await front(page).getByText('冬季行车请注意防滑，保持车距。').click();
    const notice = page.locator('.kiv-dialog').filter({ hasText: '安全提示' });
    await expect(notice).toBeVisible();
    await settled(page);
    await shot(page, `messages-notice-${suffix}`);
    await notice.getByRole('button', { name: '关闭' }).click();
    await back(page);

    // read-all after its confirmation clears every dot
    await expect(page.locator('.qz-message-center-page:not(.ion-page-hidden)')).toBeVisible();
    await page.getByRole('button', { name: '全部已读' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // Type 6 is included although its dot was not checked at the start; types 2 and 5 were already
    // clear by now.
    for (const t of [2, 3, 5, 6, 7]) await expect(dot(page, t)).toHaveCount(0);
    await shot(page, `messages-center-all-read-${suffix}`);
  });

  test(`register messages: cards, filters and the enrolment tests (text scale ${suffix})`, async ({ page }) => {
    await openApp(page, scale);
    await openCenter(page);
    await category(page, 6).click();
    await expect(front(page).getByText('报名消息')).toBeVisible();
    const card = front(page).getByTestId('register-card').filter({ hasText: '太原—天津港' });
    await expect(card).toBeVisible();
    await card.getByText('点击查看更多信息').click();
    await expect(card.getByText('30人')).toBeVisible();
    await settled(page);
    await shot(page, `messages-register-${suffix}`);

    await front(page).getByRole('tab', { name: '已报满' }).click();
    // Locators are resolved on use, so this card is looked up in the list as filtered by the tab
    // just tapped.
    const full = front(page).getByTestId('register-card').filter({ hasText: '朔州—黄骅港' });
    await expect(full.getByTestId('register-status')).toHaveText('已报满');
    await full.locator('.qz-register-card__main').click();
    await expect(page.getByText('报名人员已达上限!')).toBeVisible();

    await front(page).getByRole('button', { name: '常拉路线' }).click();
    await expect(front(page).getByText(/温馨提示/)).toBeVisible();
    await shot(page, `messages-register-route-tip-${suffix}`);
    await front(page).getByRole('button', { name: '关闭' }).click();

    // The filter still shows the full enrolments, so it is switched before a card that is open for
    // enrolment is tapped.
    await front(page).getByRole('tab', { name: '报名中' }).click();
    await front(page)
      .getByTestId('register-card')
      .filter({ hasText: '大同—曹妃甸' })
      .locator('.qz-register-card__main')
      .click();
    // The register list has an empty route name in the stack, unlike the logistics list, which
    // appears as /QzMessageListPage.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzMessagePage', '', '/ReserveInfoPage']);
  });
}
