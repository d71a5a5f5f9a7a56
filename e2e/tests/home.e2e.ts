/*
 * Drives the app in a browser as a guest and as demo users, and checks what the tabs, the notice
 * list and the document search show them. Signed-in tests open the app with openApp, go through
 * the login form with logIn and, for a driver, clear the waiting dialogs with confirmPopUps before
 * reading a page. ROLES holds the expected texts and counts, from which one tour per role and text
 * scale is generated. Navigation is judged by the route stack of window.qzNav in the page.
 * seedAccount has to run before openApp, since it plants a saved store for the next load.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CONSIGNOR, DEMO_PASSWORD, DEMO_USERS, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, pullForMore, shot, test } from '../fixtures';

// Demo users of the gateway (src/mocks/fixtures/users.ts) and what each sees on the home and workbench tabs.
const PASSWORD = 'Qz123456';
/**
 * The text lists are matched whole and in order: toHaveText with an array wants the same number of
 * elements with the same texts in the same places. A new or moved entry therefore has to be
 * entered at its position.
 */
const ROLES = [
  {
    name: 'driver',
    mobile: '13800000001',
    home: ['查看订单', '调度配载', '查看运单', '创建路线'],
    // the workbench grid offers no "查看订单" to a driver, whatever his codes
    workbench: ['运单执行', '运力排队', '预约信息', '运力管理', '载具管理', '车载OBD设备'],
    popUps: ['系统消息', '延迟装运'],
    // the latest dispatches of the waybills he drives: five of the six
    dispatchCards: 5,
  },
  {
    name: 'company',
    mobile: '13800000002',
    home: ['查看订单', '调度配载', '查看运单', '零担拼车'],
    // the latest dispatches of the waybills it dispatched: five of the six
    dispatchCards: 5,
    workbench: [
      '查看订单',
      '调度配载',
      '查看运单',
      '订单跟踪',
      '运输队管理',
      '创建路线',
      '查看路线',
      '查看报名',
      '运力排队',
      '预约信息',
      '运力管理',
      '临时运力管理',
      '推荐运力管理',
      '载具管理',
      '车载OBD设备',
    ],
    popUps: [],
  },
  {
    name: 'consignor',
    mobile: '13800000003',
    home: ['查看订单', '查看运单', '订单跟踪', '创建路线'],
    // the latest dispatches of the waybills carrying goods of the orders it entrusted
    dispatchCards: 4,
    workbench: ['订单跟踪', '查看运单', '创建路线', '查看路线', '查看报名', '运力管理', '载具管理', '车载OBD设备'],
    popUps: [],
  },
];

type Nav = { routeStack(): string[]; pushNamed(name: string): unknown };
/**
 * The stack comes bottom first: the login page over the tabs reads ['/QzTabBar', '/QzLoginPage'],
 * so a length above 1 means that a page covers the tabs.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const tabPage = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);

/**
 * Needs a signed-out app, where the "我" tab brings up the login form. It returns once the tab bar
 * is alone on the stack and leaves any pop-ups to the caller.
 */
async function logIn(page: Page, mobile: string) {
  await page.getByRole('tab', { name: '我' }).click();
  const form = page.locator('.qz-login-page:not(.ion-page-hidden)').last();
  await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();
  await form.getByLabel('请输入手机号码').fill(mobile);
  await form.getByLabel('请输入密码').fill(PASSWORD);
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  // The app-wide double-tap guard refuses a tap within 500 ms of the first one: tap again until taken.
  await expect(async () => {
    // The stack is read anew in each round, because after a login that took a moment the button is
    // gone and a click would hang waiting for it. A tap refused right after the checkbox is
    // repeated 700 ms later, beyond the 500 ms guard; a round that finds the tab bar alone skips
    // the click and passes.
    if ((await routeStack(page)).length > 1) await form.getByRole('button', { name: '登 录' }).click();
    expect(await routeStack(page)).toEqual(['/QzTabBar']);
  }).toPass({ intervals: [700, 1000, 2000] });
}

async function confirmPopUps(page: Page, titles: string[]) {
  for (const title of titles) {
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    // one pop-up at a time
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Without a name this locator demands that the dialog has a single button. The text must then
    // match in full, so a label such as "确认阅读(5秒)" is waited out before the click.
    const button = dialog.getByRole('button');
    await expect(button).toHaveText('确认阅读');
    await button.click();
    await expect(dialog).toBeHidden();
  }
}

const texts = (list: Locator) => list.allInnerTexts();

for (const role of ROLES) {
  // Three roles at two scales make six tours. The number 1.0 prints as "1", so the pictures are
  // named home-driver-1 and home-driver-1.4.
  for (const scale of [1.0, 1.4]) {
    test(`the ${role.name} sees the home, community and workbench tabs at text scale ${scale}`, async ({ page }) => {
      await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
      await logIn(page, role.mobile);
      const home = tabPage(page, '/QzHomePage');
      await confirmPopUps(page, role.popUps);

      await expect(home.locator('.qz-home-entry__title')).toHaveText(role.home);
      // the latest documents of the fixtures the user is shown: five orders, and the latest dispatches
      await expect(home.getByTestId('home-order-card')).toHaveCount(5);
      await expect(home.getByTestId('home-dispatch-card')).toHaveCount(role.dispatchCards);
      await expect(home.getByText('最新订单')).toBeVisible();
      await expect(home.getByTestId('home-marquee')).toContainText('年末道路运输安全检查');
      await shot(page, `home-${role.name}-${scale}`);
      await home.getByTestId('home-dispatch-card').last().scrollIntoViewIfNeeded();
      await shot(page, `home-${role.name}-documents-${scale}`);

      await page.getByRole('tab', { name: '社区' }).click();
      const community = tabPage(page, '/CommunityPage');
      await expect(community.getByText('规模化运营')).toBeVisible();
      // A count of zero takes in hidden elements too, so the guest's hint must be gone from every
      // page in the DOM, not just from the one in view.
      await expect(page.getByText('登录后查看更多内容')).toHaveCount(0);
      await shot(page, `community-${role.name}-${scale}`);

      await page.getByRole('tab', { name: '功能' }).click();
      const workbench = tabPage(page, '/QzWorkbenchPage');
      await expect(workbench.getByText('常用专区')).toBeVisible();
      await expect(workbench.locator('.qz-wb-cell__title')).toHaveText(role.workbench);
      await expect(workbench.getByText('最新公告')).toBeVisible();
      await shot(page, `workbench-${role.name}-${scale}`);
    });
  }
}

test('a guest sees the login hint and the guest banner; entries lead to the login page', async ({ page }) => {
  await openApp(page, { isShowSecretDialog: bool(false) });
  const home = tabPage(page, '/QzHomePage');
  await expect(home.getByText('请"登录"后查看更多内容')).toBeVisible();
  await expect(home.getByText('登录后查看更多内容')).toBeVisible();
  await shot(page, 'home-guest-1');
  await home.getByText('查看运单').click();
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzLoginPage']);
});

/**
 * A second consignor of the consignor's company who holds the order code and not the order-progress
 * one (every seeded user holds the codes of his home entries), kept in the demo gateway's saved
 * store that the app restores when it opens.
 */
const ORDERS_ONLY: DemoUser = {
  ...DEMO_CONSIGNOR,
  mobile: '13800000033',
  token: 'demo-token-consignor-0033',
  userInfo: { ...DEMO_CONSIGNOR.userInfo, userID: 'U3033', userName: '赵女士', mobile: '13800000033' },
  funcCodes: ['transaction:order'],
};

async function seedAccount(page: Page, user: DemoUser) {
  // Entries are [mobile, password] pairs, the form in which the store below writes a map: { $map:
  // entries }.
  const passwords = [...DEMO_USERS.map((u) => [u.mobile, u.password]), [user.mobile, DEMO_PASSWORD]];
  const login = {
    passwords: { $map: passwords },
    smsSent: { $map: [] },
    codeRequests: [],
    logins: [],
    accounts: { $map: [[user.mobile, user]] },
    accountSeq: 1,
  };
  // The function is sent to the browser as text and cannot reach variables of this file, so the
  // store travels as its argument.
  await page.addInitScript(
    (store) => {
      // An init script runs in every frame and again on every load. The frame check keeps it to
      // the top page, and the mark in sessionStorage outlives a reload, so what the app has saved
      // since is not overwritten.
      if (window.top !== window || sessionStorage.getItem('__storeSeeded')) return;
      sessionStorage.setItem('__storeSeeded', '1');
      localStorage.setItem('qzDemoGateway.store', JSON.stringify(store));
    },
    { format: 1, slices: { login } },
  );
}

test('an entry without its code toasts "暂无权限"; one with it opens its page', async ({ page }) => {
  await seedAccount(page, ORDERS_ONLY);
  await openApp(page, { isShowSecretDialog: bool(false) });
  await logIn(page, ORDERS_ONLY.mobile);
  const home = tabPage(page, '/QzHomePage');
  await home.locator('.qz-home-entry', { hasText: '订单跟踪' }).click();
  await expect(page.getByText('暂无权限')).toBeVisible();
  await home.locator('.qz-home-entry', { hasText: '查看订单' }).click();
  // Two routes in the stack also prove that the refused entry before it pushed nothing.
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzOrderListPage']);
});

test('the notice list pages through the fixture notices', async ({ page }) => {
  await openApp(page, { isShowSecretDialog: bool(false) });
  await logIn(page, '13800000002');
  await page.evaluate(() => {
    void (window as unknown as { qzNav: Nav }).qzNav.pushNamed('/noticeList');
  });
  const list = page.locator('.qz-notice-list-page');
  const rows = list.getByTestId('notice-row');
  await expect(rows).toHaveCount(10);
  await shot(page, 'notice-list-1');
  // The wheel acts on what lies under the pointer, so the mouse goes to the middle of the list's
  // content first. Each call looks up the last row afresh, as it moves down with every page
  // loaded.
  const pullAtEnd = async () => {
    await rows.last().scrollIntoViewIfNeeded();
    const box = await list.locator('ion-content').boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
  };
  // Pages hold ten rows: 10 become 20, then 23, as the last page brings three.
  await pullForMore(page, 'noticeListQry', pullAtEnd);
  await expect(rows).toHaveCount(20);
  await pullForMore(page, 'noticeListQry', pullAtEnd);
  await expect(rows).toHaveCount(23);
  expect((await texts(rows)).at(-1)).toContain('平台公告第1期');
  await shot(page, 'notice-list-end');
});

test('the document search finds a fixture waybill by its number', async ({ page }) => {
  await openApp(page, { isShowSecretDialog: bool(false) });
  await logIn(page, '13800000001');
  await confirmPopUps(page, ['系统消息', '延迟装运']);
  await tabPage(page, '/QzHomePage').getByRole('button', { name: '搜索' }).click();
  const search = page.locator('.qz-search-page');
  await expect(search.getByText('请输入单据号搜索')).toBeVisible();
  await search.getByLabel('订单号/运单号').fill('YD20261201001');
  await search.getByText('查询').click();
  await expect(search.getByTestId('search-waybill')).toHaveCount(1);
  await expect(search.getByTestId('dispatch-card')).toHaveCount(2);
  await shot(page, 'home-search-1');
});
