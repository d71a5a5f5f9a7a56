/*
 * Drives the app in a browser through Playwright and checks that its tappable controls measure at
 * least MIN by MIN CSS pixels, with the tests registered in loops over text scale or screen size.
 * A test seeds the app through `session`, opens it, walks to a page, waits for a visible landmark
 * and for `settled`, then measures and takes a screenshot. `smallTargets` sweeps a whole area and
 * returns the offenders, `expectBoxes` measures named controls, and `expectLinkTarget` handles
 * links that may wrap over several lines. Measuring comes after the waits because the boxes are
 * read from the live layout at that moment, and a page still moving would give other numbers.
 */
import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// Tabs, entries and form buttons take taps on at least 44x44 CSS pixels, at both text scales.
const MIN = 44;

/**
 * Builds the stored values that `openApp` starts from. With a user, the login keys are spread in,
 * the user info as a JSON string; without one the spread adds nothing, so those keys are absent
 * altogether and the app opens as a guest. `isShowSecretDialog` is false in both cases, so tests
 * that need the first-start notice pass their own values instead of calling this.
 */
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
  // The callback runs in the browser, where this module's constants don't exist, so MIN travels in
  // as the second argument. Nothing here waits: a scope that matches no element gives an empty
  // list, which reads as "no small targets", so callers first wait for something inside the scope
  // to be visible. Elements without client rects, hidden ones and those of zero width are left
  // out. The comparison uses the exact size and only the text is rounded, so a 43.6x50 button is
  // reported as "44x50".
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

/**
 * The page on top: the last direct child of the outlet that is neither hidden nor marked as left.
 * It is a lazy locator, resolved again at every use, so the same call means a different page after
 * a navigation.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
/**
 * Limits a sweep to one tab's content by its zero-based index; the tests here use 0 for the home
 * and 2 for the page behind the 功能 tab.
 */
const tabChild = (page: Page, index: number) => page.locator(`.qz-lazy-stack__child[data-index="${index}"]`);

for (const scale of [false, true]) {
  const label = scale ? '1.4' : '1.0';

  test(`the tabs, the home and workbench entries take 44x44 taps (${label})`, async ({ page }) => {
    await openApp(page, session(scale, DEMO_COMPANY_USER));
    // The order cards have to be drawn before the sweep, or their buttons would be missing from it
    // and the check would pass without having seen them.
    await expect(page.getByTestId('home-order-card').first()).toBeVisible();
    expect(await smallTargets(page.getByRole('tablist'))).toEqual([]);
    expect(await smallTargets(tabChild(page, 0))).toEqual([]);
    await shot(page, `touch-home-${label}`);
    await page.getByRole('tab', { name: '功能' }).click();
    // The tab's content is looked up by index, and its first cell must be visible before
    // measuring, for the same reason as the order card above.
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

/**
 * Each entry goes whole to `setViewportSize`, which needs its width and height; `scale` feeds the
 * seed, `label` the test title and `name` the screenshot file. The second entry joins the smaller
 * screen with the large text, the combination in which lines wrap soonest.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844, scale: false, label: '390x844' },
  { name: 'short-large', width: 360, height: 640, scale: true, label: '360x640, 1.4' },
];

/**
 * Each line piece of the link is at least 44 high and the link at least 44 wide, and a tap on the
 * middle of each of its pieces reaches the link itself (not a neighbouring link's margin).
 */
async function expectLinkTarget(link: Locator) {
  // Collects everything in one pass in the browser, so that the sizes and the hit tests describe
  // the same layout. MIN is handed over as an argument because the callback can't see this module.
  const found = await link.evaluate((el, min) => {
    // An inline link that wraps has one client rect for each line it occupies, while the bounding
    // box below spans them all. Height is therefore judged for each piece, and width for the link
    // as a whole.
    const pieces = [...el.getClientRects()];
    const box = el.getBoundingClientRect();
    const hits = pieces.map((r) => {
      // `elementFromPoint` works in viewport coordinates and gives null for a point outside the
      // viewport, which counts as a miss here. The link must therefore be scrolled into view
      // before this helper is called. A hit on a descendant of the link counts as a hit on the
      // link.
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
  // The expected `hits` array is built from the found one, so it has the same length with true in
  // every place: two pieces with hits [true, false] are compared with [true, true] and fail. `low`
  // must be empty, and when it isn't, the failure shows the rounded heights of the pieces that
  // fell short.
  expect(found, `"${found.text}"`).toMatchObject({ low: [], hits: found.hits.map(() => true) });
  // Also catches a link that isn't drawn: it has no pieces, so the check above has nothing to
  // reject, but its width is 0.
  expect(found.width, `"${found.text}" width`).toBeGreaterThanOrEqual(MIN);
}

for (const size of SIZES) {
  test(`the login page's agreement links take 44 px taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page, session(size.scale));
    await page.getByRole('tab', { name: '我' }).click();
    const form = page.locator('.qz-login-page:not(.ion-page-hidden)').last();
    await expect(form.getByText('我已阅读并同意')).toBeVisible();
    // Brings the agreement line into the viewport, which the hit test in `expectLinkTarget`
    // depends on, above all on the 640-high screen.
    await form.getByText('我已阅读并同意').scrollIntoViewIfNeeded();
    await settled(page);
    const links = form.getByRole('link');
    // An array here demands exactly these links in this order and retries until they are there.
    // That matters for the next line, because `all()` takes the links present at that instant
    // without waiting, and an empty list would skip the loop.
    await expect(links).toHaveText(['《Vantor平台用户使用协议》', '《隐私政策》', '《平台交易规则协议》']);
    for (const link of await links.all()) await expectLinkTarget(link);
    await shot(page, `touch-agreement-links-${size.name}`);
  });

  test(`the first-start notice's agreement links take 44 px taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    // Seeds only the text scale and leaves `isShowSecretDialog` unset, unlike `session`, so the
    // first-start notice comes up.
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
    // The watcher is set up before the app opens, and its pop-ups are confirmed before the test
    // clicks the card underneath.
    const popUps = watchPopUps(page);
    await openApp(page, session(size.scale, DEMO_DRIVER));
    await popUps.confirmAll();
    const cards = page.locator('.ion-page[data-route="/QzHomePage"]').getByTestId('home-dispatch-card');
    // `nth` counts from zero, so this is the second dispatch card. The lookup is tied to the home
    // page's route, which keeps cards of other pages out of the count.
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
    // Runs only after the loading backdrop has left the DOM: while it covers the page,
    // `elementFromPoint` would return the backdrop instead of the link.
    await expectLinkTarget(link);
    // its top edge, over the line above, takes the tap too
    await expect
      .poll(() =>
        link.evaluate((el) =>
          [...el.getClientRects()].map((r) => {
            // Probes 3 px below the top edge of each piece, at its horizontal middle. When
            // something else lies there, its tag, class and first 20 characters are returned in
            // place of "the link", so a failure tells what took the tap. The poll repeats until at
            // least one piece reports the link.
            const at = document.elementFromPoint(r.left + r.width / 2, r.top + 3);
            return el.contains(at) ? 'the link' : `${at?.tagName}.${at?.className} "${at?.textContent?.slice(0, 20)}"`;
          }),
        ),
      )
      .toEqual(expect.arrayContaining(['the link']));
    // A `tabIndex` of 0 keeps the link in the normal keyboard focus order.
    expect(await link.evaluate((el) => el.tabIndex)).toBe(0);
    await shot(page, `touch-service-requirements-${size.name}`);
  });

  test(`the message list's "查询" takes 44 px taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page, session(size.scale, DEMO_COMPANY_USER));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // `void` drops the promise that `pushNamed` returns. Without it, `evaluate` would wait for
    // that promise to settle before the test could go on to look at the pushed page.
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
    // `boundingBox` gives null for an element that isn't visible; the optional chaining then
    // yields undefined, which the two comparisons reject.
    const box = await search.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(MIN);
    expect(box?.height).toBeGreaterThanOrEqual(MIN);
    // the blue box it draws keeps its size
    const drawn = await search.locator('.qz-time-picker-bar__search-box').boundingBox();
    // The drawn box is 35 high, below the 44 asked of the button around it, so this pins the look
    // while the checks above pin the tap area. Rounding absorbs fractions of a pixel.
    expect([Math.round(drawn?.width ?? 0), Math.round(drawn?.height ?? 0)]).toEqual([50, 35]);
    await shot(page, `touch-message-search-${size.name}`);
  });
}

type Opener = { openPage(name: string, props?: unknown): unknown; pushNamed(name: string, args?: unknown): unknown };
/**
 * `evaluate` passes a single argument to the browser, so the name and props travel together as a
 * pair. The result of the app's `openPage` is dropped by `void`, so this resolves without waiting
 * for the page to appear; callers wait for something on it.
 */
const openPage = (page: Page, name: string, props: object = {}) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Opener }).qzNav.openPage(n as string, p), [
    name,
    props,
  ] as const);

/** Each control's own box is at least 44x44, by its name and size when it is not. */
async function expectBoxes(controls: Locator[]) {
  // Checks the controls one after another and stops at the first that fails. An empty list passes
  // without checking anything, so a caller that gathers its controls by query has to make sure it
  // found some.
  for (const control of controls) {
    await expect(control).toBeVisible();
    const box = await control.boundingBox();
    // A missing box becomes "0x0", which the pattern below rejects. Sizes are rounded before they
    // are judged, so 43.6 counts as 44 here, whereas `smallTargets` would list it.
    const size = `${Math.round(box?.width ?? 0)}x${Math.round(box?.height ?? 0)}`;
    // The size is matched as text so that a failure shows the control and its measurements
    // together. Each side of the pattern accepts 44 to 49, 50 to 99, or three digits and more:
    // "44x44" and "120x48" match, "43x60" and "120x9" don't.
    expect({ control: control.toString(), size }).toMatchObject({
      size: expect.stringMatching(/^(4[4-9]|[5-9]\d|\d{3,})x(4[4-9]|[5-9]\d|\d{3,})$/),
    });
  }
}

for (const scale of [false, true]) {
  const label = scale ? '1.4' : '1.0';

  test(`the settings page's 大字模式 switch takes 44x44 taps, and a tap on its title beside it does nothing (${label})`, async ({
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
    // The switch must start in the state given by the seeded `openScale`, which makes the
    // comparison after the tap on the title meaningful for both scales.
    await expect(toggle).toHaveAttribute('aria-checked', String(scale));
    await front(page).getByText('大字模式', { exact: true }).click();
    await settled(page);
    // Looked up afresh and compared with the same starting value, so a title that toggled the
    // switch would fail here.
    await expect(front(page).getByRole('switch', { name: '大字模式' })).toHaveAttribute('aria-checked', String(scale));
  });

  test(`the signing page's 企业/个人 switch takes 44x44 taps (${label})`, async ({ page }) => {
    const popUps = watchPopUps(page);
    await openApp(page, session(scale, DEMO_COMPANY_USER));
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await popUps.confirmAll();
    // `showAccountSwitch` is passed as a prop so that the page shows the switch this test
    // measures.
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
    // The withdrawal form is reached by tapping through the balance page, so from here on `front`
    // resolves to the form once it is on top.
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
    // Opens the route choice, where the entry containing LX4101 is picked, before the test moves
    // on to the energy boxes.
    await front(page).getByText('路线编号').click();
    await front(page)
      .getByRole('button', { name: /LX4101/ })
      .click();
    const energy = front(page).locator('.qz-rsv-push__energy');
    await energy.scrollIntoViewIfNeeded();
    const boxes = await energy.getByRole('checkbox').all();
    // Guards the measurement below: `all()` doesn't wait, and with no boxes found `expectBoxes`
    // would pass without a single check.
    expect(boxes.length).toBeGreaterThan(0);
    await settled(page);
    await expectBoxes(boxes);
    // a tap on the box ticks it
    const first = energy.getByRole('checkbox').first();
    // The starting state is read rather than assumed, so the check works whether the first box
    // begins ticked or not: from true it must become false, and the other way round.
    const was = await first.isChecked();
    await first.click();
    await expect(first).toBeChecked({ checked: !was });
    await shot(page, `touch-energy-boxes-${label}`);
  });
}

const SHELL_ROUTE = '.ion-page[data-route="/QzHomePage"]';
type Stack = { routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Stack }).qzNav.routeStack());
/**
 * Finds a page by its `data-page` name, where `front` goes by position. A locator from here keeps
 * pointing at the same named page even when a dialog or another page opens over it.
 */
const shown = (page: Page, name: string) => page.locator(`.ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();

/** Picks `entry` in the wheel sheet titled `title`. */
async function pickIn(page: Page, title: string, entry: string) {
  // Filters by title and takes the last match, so that a sheet opened on top of another dialog is
  // the one used. The exact text match keeps an entry from being confused with a longer one that
  // contains it, and the choice counts only after 确定 is pressed.
  const sheet = page.getByRole('dialog').filter({ hasText: title }).last();
  await sheet.getByText(entry, { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
}

/** What a user who opens the app as `user` sees first, the home's pop-ups read. */
async function openAs(page: Page, user: typeof DEMO_COMPANY_USER, scale: boolean) {
  // The order matters: the watcher exists before the app starts, the 首页 tab shows that the shell
  // is up, and only then are the pop-ups confirmed. Tests can tap the home or open pages straight
  // after this.
  const popUps = watchPopUps(page);
  await openApp(page, session(scale, user));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

for (const size of SIZES) {
  test(`the first start's notice, its agreement page and the logged-out home take 44x44 taps (${size.label})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.context().grantPermissions(['notifications']);
    await openApp(page, { openScale: bool(size.scale) });
    const notice = page.getByRole('dialog', { name: '用户须知' });
    await expect(notice.getByRole('button', { name: '阅读并同意' })).toBeVisible();
    await settled(page);
    const buttons = [
      notice.getByRole('button', { name: '不同意并退出' }),
      notice.getByRole('button', { name: '阅读并同意' }),
    ];
    await expectBoxes(buttons);
    // each keeps its 38-high face
    for (const button of buttons) {
      // `getBoundingClientRect` includes the borders, so taking off the top and bottom ones leaves
      // the face. For instance, a 44-high button with 3 px borders has a face of 44 - 3 - 3 = 38,
      // which meets both this check and the tap size.
      const face = await button.evaluate((el) => {
        const style = getComputedStyle(el);
        return (
          el.getBoundingClientRect().height -
          Number.parseFloat(style.borderTopWidth) -
          Number.parseFloat(style.borderBottomWidth)
        );
      });
      expect(Math.round(face)).toBe(38);
    }
    await shot(page, `touch-notice-buttons-${size.name}`);

    await notice.getByRole('link', { name: '《用户协议》' }).click();
    const agreement = page.locator('.qz-user-web-screen');
    const back = agreement.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    await settled(page);
    await expectBoxes([back]);
    await shot(page, `touch-agreement-back-${size.name}`);
    await back.click();
    // The agreement must be gone from the DOM before the test returns to the notice, since it
    // would otherwise still be in the way of the next tap.
    await expect(agreement).toHaveCount(0);

    await notice.getByRole('button', { name: '阅读并同意' }).click();
    await expect(notice).toBeHidden();
    const login = page.locator(SHELL_ROUTE).getByRole('button', { name: '去登录' });
    await expect(login).toBeVisible();
    await settled(page);
    await expectBoxes([login]);
    // the banner keeps its height, its text's or the blue face's and its padding: the tap reaches over the padding
    const [banner, words, face] = await Promise.all(
      ['.qz-login-banner', '.qz-login-banner__text', '.qz-login-banner__btn-face'].map((c) =>
        page.locator(`${SHELL_ROUTE} ${c}`).boundingBox(),
      ),
    );
    // The limit is the taller of the text and the face, plus 16 for the padding and half a pixel
    // for fractional layout. With a text 20 high and a face 28 high, the banner may be at most 28
    // + 16 + 0.5 = 44.5. A button that pushed the banner taller to gain its tap height would fail
    // here.
    expect(banner?.height ?? 0).toBeLessThanOrEqual(Math.max(words?.height ?? 0, face?.height ?? 0) + 16 + 0.5);
    await shot(page, `touch-login-banner-${size.name}`);
  });

  test(`"跳过" of 设置登录密码 takes 44x44 taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page, session(size.scale));
    await page.getByRole('tab', { name: '我' }).click();
    await page.locator('.qz-login-page:not(.ion-page-hidden)').getByRole('button', { name: '短信验证码登录' }).click();
    const form = page.locator('.ion-page[data-route=""]');
    await form.getByLabel('请输入手机号码').fill('13800000009');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The countdown on the button shows that the request for a code went through, so the code is
    // typed only after that.
    await expect(form.getByRole('button', { name: /重新获取（\d+）/ })).toBeVisible();
    await form.getByLabel('请输入验证码').fill('123456');
    await form.getByRole('checkbox', { name: '同意协议' }).click();
    await form.getByRole('button', { name: '登 录' }).click();
    const setting = page.locator('.ion-page.qz-set-password-page');
    await expect(setting.getByText('当前手机号：13800000009')).toBeVisible();
    await settled(page);
    const skip = setting.getByRole('button', { name: '跳过' });
    await expectBoxes([skip]);
    await shot(page, `touch-set-password-skip-${size.name}`);
    await skip.click();
    // Polled because the navigation finishes some time after the tap. The stack must hold the tab
    // bar alone, so neither the login page nor the password page is left to go back to.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  });

  test(`the order and route lists' tabs, the copy buttons and "路线审核" take 44x44 taps (${size.label})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openAs(page, DEMO_COMPANY_USER, size.scale);
    await openPage(page, '/QzOrderListPage');
    await expect(front(page).getByRole('tab').first()).toBeVisible();
    await settled(page);
    // Only the tab strip is swept here, whereas the two lists below are measured as whole pages.
    expect(await smallTargets(front(page).getByRole('tablist'))).toEqual([]);
    await shot(page, `touch-order-tabs-${size.name}`);

    await openPage(page, 'QzRouteListPage');
    // The locator resolves at each use, so the wait for the copy button also makes sure the route
    // list, not the order list beneath it, is the page being swept.
    const routes = front(page);
    await expect(routes.getByRole('button', { name: '复制路线编号' }).first()).toBeVisible();
    await settled(page);
    expect(await smallTargets(routes)).toEqual([]);
    await shot(page, `touch-route-list-${size.name}`);

    await openPage(page, '/DailyQuantityPlanListPage');
    const plans = front(page);
    await expect(plans.getByRole('button', { name: '复制日下量计划编号' }).first()).toBeVisible();
    await settled(page);
    expect(await smallTargets(plans)).toEqual([]);
    await shot(page, `touch-daily-plans-${size.name}`);
  });

  test(`the OBD confirmation's "同意" takes 44x44 taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openAs(page, DEMO_DRIVER, size.scale);
    await openPage(page, 'DeviceApplyPage');
    const apply = shown(page, 'DeviceApplyPage');
    await apply.getByTestId('obd-truck').first().click();
    await apply.getByRole('button', { name: '提交申请' }).click();
    const confirm = shown(page, 'BuyDeviceUnpaidPage');
    await confirm.getByRole('button', { name: /选择安装基地/ }).click();
    await pickIn(page, '选择安装基地', '上海安装基地');
    // Without `exact`, the name would match as a substring and also find the button for signing
    // the 《购销合同与服务协议》, whose name begins with the same two characters.
    const agree = confirm.getByRole('button', { name: '同意', exact: true });
    await settled(page);
    await expectBoxes([agree, confirm.getByRole('button', { name: '同意签署《购销合同与服务协议》' })]);
    await agree.click();
    await expect(agree).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `touch-obd-confirm-${size.name}`);
  });

  test(`the OBD records' "查看提货码" and "申请退款" take 44x44 taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openAs(page, DEMO_COMPANY_USER, size.scale);
    await openPage(page, 'BuyRecordPage');
    const records = shown(page, 'BuyRecordPage');
    // Narrows the records to the first one in the 待绑定 state, the card on which this test expects
    // both buttons.
    const pending = records.getByTestId('obd-record').filter({ hasText: '待绑定' }).first();
    await expect(pending.getByRole('button', { name: '申请退款' })).toBeVisible();
    await pending.getByRole('button', { name: '申请退款' }).scrollIntoViewIfNeeded();
    await settled(page);
    // Sweeps every control drawn on the page; the boxes checked next make sure that the two named
    // buttons were really there.
    expect(await smallTargets(records)).toEqual([]);
    await expectBoxes([
      pending.getByRole('button', { name: '查看提货码' }),
      pending.getByRole('button', { name: '申请退款' }),
    ]);
    // the outlined face keeps its height
    const face = await pending.locator('.obd-card-btn__face').first().boundingBox();
    expect(Math.round(face?.height ?? 0)).toBeLessThan(44);
    await shot(page, `touch-obd-records-${size.name}`);
  });

  test(`金额预警批示's "关闭" and the debug panel's buttons take 44x44 taps (${size.label})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openAs(page, DEMO_COMPANY_USER, size.scale);
    await page.evaluate(
      () =>
        void (window as unknown as { qzNav: Opener }).qzNav.pushNamed('/QzMessageListPage', {
          type: 2,
        }),
    );
    await front(page).getByText('运单YD20261201002结算金额超过预警值').click();
    const warning = page.getByRole('dialog', { name: '金额预警批示' });
    await expect(warning).toBeVisible();
    await settled(page);
    const close = warning.getByRole('button', { name: '关闭' });
    await expectBoxes([close]);
    await shot(page, `touch-amount-warning-${size.name}`);
    await close.click();
    await expect(warning).toBeHidden();

    // Loads the app again with the `debugKit` query, which discards the page stack built so far;
    // the rest of the test works on this fresh load.
    await page.goto('/?debugKit');
    await page.getByRole('button', { name: 'DK 调试工具' }).click();
    const kit = page.getByRole('dialog', { name: '调试工具' });
    await expect(kit.getByRole('button', { name: '关闭' })).toBeVisible();
    await settled(page);
    expect(await smallTargets(kit)).toEqual([]);
    await shot(page, `touch-debug-kit-${size.name}`);
  });
}

for (const size of SIZES) {
  test(`the charging station's "价格详情" and the charging page's "呼叫" take 44x44 taps (${size.label})`, async ({
    page,
  }) => {
    // The test walks through search, a scanned code, a photo and the start of charging, with waits
    // of up to 15 seconds along the way, so it gets 90 seconds to itself.
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    await page.context().grantPermissions(['geolocation', 'camera']);
    await openAs(page, DEMO_DRIVER, size.scale);
    // the phone stands at the station in 上海
    await page.evaluate(() =>
      localStorage.setItem(
        'qz.demoFix',
        JSON.stringify({ latitude: 31.2304, longitude: 121.4737, speed: 0, address: '上海市浦东新区张江路200号' }),
      ),
    );
    await page.locator(SHELL_ROUTE).getByRole('button', { name: '搜索' }).click();
    const search = page.locator('.qz-search-page');
    await search.getByLabel('订单号/运单号').fill('YD20261202002');
    await search.getByText('查询').click();
    await search.getByTestId('waybill-card').first().getByRole('button', { name: '点击充电' }).click();
    await front(page).getByRole('button', { name: '星驰充电浦东张江站' }).click();
    const prices = front(page).getByRole('button', { name: '价格详情' });
    await expect(prices).toBeVisible();
    await settled(page);
    await expectBoxes([prices]);
    await shot(page, `touch-charge-prices-link-${size.name}`);

    // Makes a real QR image in memory, 320 px wide with a quiet zone of 4 modules, so that the
    // page has something to decode. The same bytes serve later as the site photo, where any PNG
    // will do for this test.
    const qr = await QRCode.toBuffer('12345678', { margin: 4, width: 320 });
    await front(page).getByRole('button', { name: '扫码充电' }).click();
    // The wait for the file chooser starts before the click and is awaited after it; begun
    // afterwards, it could miss an event that the click had already fired.
    const gallery = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择二维码' }).click();
    await (await gallery).setFiles({ name: 'charger.png', mimeType: 'image/png', buffer: qr });
    await expect(front(page).getByText('充电终端')).toBeVisible({ timeout: 15_000 });
    await front(page).getByRole('button', { name: '点击充电' }).click();
    const dialog = page.getByRole('dialog', { name: '上传能源领用现场照' });
    const camera = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: '点击拍照' }).click();
    await (await camera).setFiles({ name: 'charger-photo.png', mimeType: 'image/png', buffer: qr });
    // Allows 15 seconds for the upload and the start to bring up the status page, and only then
    // looks for the call button on it.
    await expect(front(page).getByTestId('charge-status-label')).toHaveText('启动中', { timeout: 15_000 });
    const call = front(page).getByRole('button', { name: '呼叫' });
    await call.scrollIntoViewIfNeeded();
    await settled(page);
    await expectBoxes([call]);
    // the outlined pill keeps its 28 px
    expect(Math.round((await call.locator('.charge-phone__call-face').boundingBox())?.height ?? 0)).toBe(28);
    await shot(page, `touch-charge-call-${size.name}`);
  });
}
