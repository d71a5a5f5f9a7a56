import type { Locator, Page } from '@playwright/test';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// Tabs, entries and form buttons take taps on at least 44x44 CSS pixels, at both text scales.
const MIN = 44;

function session(scale: boolean, user?: typeof DEMO_COMPANY_USER) {
  return {
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    ...(user
      ? {
          hasLoginBeforeKey: bool(true),
          token: text(user.token),
          userInfoKey: text(JSON.stringify(user.userInfo)),
        }
      : {}),
  };
}

/** Every control under `scope` that is drawn and smaller than 44x44, by its name and size. */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluateAll(
    (roots, min) =>
      roots.flatMap((root) =>
        [...root.querySelectorAll<HTMLElement>('button, ion-button, [role="tab"], [role="button"], [role="checkbox"]')]
          .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && (box.width < min || box.height < min))
          .map(
            ({ el, box }) =>
              `${(el.getAttribute('aria-label') || el.textContent || el.className).trim()} ${Math.round(box.width)}x${Math.round(box.height)}`,
          ),
      ),
    MIN,
  );
}

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const tabChild = (page: Page, index: number) => page.locator(`.qz-lazy-stack__child[data-index="${index}"]`);

for (const scale of [false, true]) {
  const label = scale ? '1.4' : '1.0';

  test(`the tabs, the home and workbench entries take 44x44 taps (${label})`, async ({ page }) => {
    await openApp(page, session(scale, DEMO_COMPANY_USER));
    await expect(page.getByTestId('home-order-card').first()).toBeVisible();
    expect(await smallTargets(page.getByRole('tablist'))).toEqual([]);
    expect(await smallTargets(tabChild(page, 0))).toEqual([]);
    await shot(page, `touch-home-${label}`);
    await page.getByRole('tab', { name: '功能' }).click();
    await expect(tabChild(page, 2).locator('.qz-wb-cell').first()).toBeVisible();
    expect(await smallTargets(tabChild(page, 2))).toEqual([]);
    await shot(page, `touch-workbench-${label}`);
  });

  test(`the login form's buttons take 44x44 taps (${label})`, async ({ page }) => {
    await openApp(page, session(scale));
    await page.getByRole('tab', { name: '我' }).click();
    const form = page.locator('.qz-login-page:not(.ion-page-hidden)').last();
    await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();
    await settled(page);
    expect(await smallTargets(front(page))).toEqual([]);
    await shot(page, `touch-login-${label}`);
  });
}

const SIZES = [
  { name: 'phone', width: 390, height: 844, scale: false, label: '390x844' },
  { name: 'short-large', width: 360, height: 640, scale: true, label: '360x640, 1.4' },
];

/**
 * Each line piece of the link is at least 44 high and the link at least 44 wide, and a tap on the
 * middle of each of its pieces reaches the link itself (not a neighbouring link's margin).
 */
async function expectLinkTarget(link: Locator) {
  const found = await link.evaluate((el, min) => {
    const pieces = [...el.getClientRects()];
    const box = el.getBoundingClientRect();
    const hits = pieces.map((r) => {
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return at === el || el.contains(at);
    });
    return {
      text: el.textContent,
      low: pieces.filter((r) => r.height < min).map((r) => Math.round(r.height)),
      width: Math.round(box.width),
      hits,
    };
  }, MIN);
  expect(found, `"${found.text}"`).toMatchObject({ low: [], hits: found.hits.map(() => true) });
  expect(found.width, `"${found.text}" width`).toBeGreaterThanOrEqual(MIN);
}

for (const size of SIZES) {
  test(`the login page's agreement links take 44 px taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page, session(size.scale));
    await page.getByRole('tab', { name: '我' }).click();
    const form = page.locator('.qz-login-page:not(.ion-page-hidden)').last();
    await expect(form.getByText('我已阅读并同意')).toBeVisible();
    await form.getByText('我已阅读并同意').scrollIntoViewIfNeeded();
    await settled(page);
    const links = form.getByRole('link');
    await expect(links).toHaveText(['《Vantor平台用户使用协议》', '《隐私政策》', '《平台交易规则协议》']);
    for (const link of await links.all()) await expectLinkTarget(link);
    await shot(page, `touch-agreement-links-${size.name}`);
  });

  test(`the first-start notice's agreement links take 44 px taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page, { openScale: bool(size.scale) });
    const notice = page.getByRole('dialog', { name: '用户须知' });
    await expect(notice.getByRole('button', { name: '阅读并同意' })).toBeVisible();
    await settled(page);
    const links = notice.getByRole('link');
    await expect(links).toHaveText(['《用户协议》', '《隐私政策》', '《平台交易规则协议》']);
    for (const link of await links.all()) await expectLinkTarget(link);
    await shot(page, `touch-notice-links-${size.name}`);
  });

  test(`the loading page's service requirements link takes 44 px taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.context().grantPermissions(['geolocation']);
    const popUps = watchPopUps(page);
    await openApp(page, session(size.scale, DEMO_DRIVER));
    await popUps.confirmAll();
    const cards = page.locator('.ion-page[data-route="/QzHomePage"]').getByTestId('home-dispatch-card');
    await cards.nth(1).getByRole('button', { name: '装车发运' }).click();
    const loading = page.locator('.ion-page', { hasText: '提货装运' }).last();
    const line = loading.getByText(/执行运输任务/);
    await expect(line).toBeVisible();
    // in the middle of the screen, clear of the page's bottom button
    await line.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await settled(page);
    // one link with one name, whose every line piece takes taps over 44 px
    const link = line.getByRole('link');
    await expect(link).toHaveText(['《网络货运服务要求》']);
    // once the page's loading indicator (its location) is gone
    await expect(page.locator('.tms-loading-backdrop')).toHaveCount(0);
    await expectLinkTarget(link);
    // its top edge, over the line above, takes the tap too
    await expect
      .poll(() =>
        link.evaluate((el) =>
          [...el.getClientRects()].map((r) => {
            const at = document.elementFromPoint(r.left + r.width / 2, r.top + 3);
            return el.contains(at) ? 'the link' : `${at?.tagName}.${at?.className} "${at?.textContent?.slice(0, 20)}"`;
          }),
        ),
      )
      .toEqual(expect.arrayContaining(['the link']));
    expect(await link.evaluate((el) => el.tabIndex)).toBe(0);
    await shot(page, `touch-service-requirements-${size.name}`);
  });

  test(`the message list's "查询" takes 44 px taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page, session(size.scale, DEMO_COMPANY_USER));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await page.evaluate(
      () =>
        void (window as unknown as { qzNav: { pushNamed(n: string, a?: unknown): Promise<unknown> } }).qzNav.pushNamed(
          '/QzMessageListPage',
          { type: 2 },
        ),
    );
    const list = page.locator('.qz-message-list-page:not(.ion-page-hidden)');
    const search = list.getByRole('button', { name: '查询' });
    await expect(search).toBeVisible();
    await settled(page);
    const box = await search.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(MIN);
    expect(box?.height).toBeGreaterThanOrEqual(MIN);
    // the blue box it draws keeps its size
    const drawn = await search.locator('.qz-time-picker-bar__search-box').boundingBox();
    expect([Math.round(drawn?.width ?? 0), Math.round(drawn?.height ?? 0)]).toEqual([50, 35]);
    await shot(page, `touch-message-search-${size.name}`);
  });
}

type Opener = { openPage(name: string, props?: unknown): unknown; pushNamed(name: string, args?: unknown): unknown };
const openPage = (page: Page, name: string, props: object = {}) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Opener }).qzNav.openPage(n as string, p), [
    name,
    props,
  ] as const);

/** Each control's own box is at least 44x44, by its name and size when it is not. */
async function expectBoxes(controls: Locator[]) {
  for (const control of controls) {
    await expect(control).toBeVisible();
    const box = await control.boundingBox();
    const size = `${Math.round(box?.width ?? 0)}x${Math.round(box?.height ?? 0)}`;
    expect({ control: control.toString(), size }).toMatchObject({
      size: expect.stringMatching(/^(4[4-9]|[5-9]\d|\d{3,})x(4[4-9]|[5-9]\d|\d{3,})$/),
    });
  }
}

for (const scale of [false, true]) {
  const label = scale ? '1.4' : '1.0';

  test(`the settings page's 大字模式 switch takes 44x44 taps, and a tap on its title flips it (${label})`, async ({
    page,
  }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale, DEMO_DRIVER));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();
    await openPage(page, '/QzSettingPage');
    const toggle = front(page).getByRole('switch', { name: '大字模式' });
    await settled(page);
    await expectBoxes([toggle]);
    await shot(page, `touch-setting-switch-${label}`);
    await expect(toggle).toHaveAttribute('aria-checked', String(scale));
    await front(page).getByText('大字模式', { exact: true }).click();
    await expect(front(page).getByRole('switch', { name: '大字模式' })).toHaveAttribute('aria-checked', String(!scale));
  });

  test(`the signing page's 企业/个人 switch takes 44x44 taps (${label})`, async ({ page }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale, DEMO_COMPANY_USER));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();
    await openPage(page, 'QzDigitalSigning', { showAccountSwitch: true });
    const toggle = front(page).getByRole('button', { name: /^企业个人切换/ });
    await settled(page);
    await expectBoxes([toggle]);
    await shot(page, `touch-signing-switch-${label}`);
  });

  test(`the withdrawal page's back arrow and "全部提现" take 44x44 taps (${label})`, async ({ page }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale, DEMO_BOATMAN));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();
    await openPage(page, 'AccountBalancePage');
    await front(page).getByRole('button', { name: '提现到银行卡' }).click();
    await expect(front(page).getByRole('button', { name: '全部提现' })).toBeVisible();
    await settled(page);
    // the kit's back arrow, as on every other page
    const back = front(page).getByRole('button', { name: '返回' });
    await expect(back).toHaveClass(/qz-app-bar__back/);
    await expectBoxes([back, front(page).getByRole('button', { name: '全部提现' })]);
    await shot(page, `touch-withdrawal-${label}`);
  });

  test(`the appointment form's 车辆能源类型 boxes take 44x44 taps (${label})`, async ({ page }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale, DEMO_COMPANY_USER));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();
    await openPage(page, 'EnrollListTabPage');
    await front(page).getByRole('button', { name: '发布报名' }).first().click();
    await page.getByRole('button', { name: '预约运输报名' }).click();
    await expect(front(page).getByText('发布预约运输')).toBeVisible();
    await front(page).getByText('路线编号').click();
    await front(page)
      .getByRole('button', { name: /LX4101/ })
      .click();
    const energy = front(page).locator('.qz-rsv-push__energy');
    await energy.scrollIntoViewIfNeeded();
    const boxes = await energy.getByRole('checkbox').all();
    expect(boxes.length).toBeGreaterThan(0);
    await settled(page);
    await expectBoxes(boxes);
    // a tap on the box ticks it
    const first = energy.getByRole('checkbox').first();
    const was = await first.isChecked();
    await first.click();
    await expect(first).toBeChecked({ checked: !was });
    await shot(page, `touch-energy-boxes-${label}`);
  });
}
