/*
 * Takes new and existing users through registration, driver certification and joining or
 * registering a company, and runs each flow at two text scales. The tests open pages by route name
 * through `window.qzNav` and work on whichever page is on top. `register` fills the form shared by
 * both roles and stops at the role confirmation, from where each test goes on by itself. The flows
 * are checked by the route stack, and screenshots wait until the motion on the page has ended.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_CONSIGNOR } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, shot, test, text } from '../fixtures';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * contains `e2e`.
 */
const ASSETS = path.resolve('e2e/assets');
const SMS_CODE = '123456';
const PASSWORD = 'Abc12345';
// A valid resident ID number (check character included) for the signing page.
const VALID_ID = '110101199001011237';

type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown>; routeStack(): string[] };
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
/**
 * `evaluate` passes a single argument, so route and args travel as one pair and must be
 * serialisable. `void` keeps it from waiting for the promise that `pushNamed` returns, which may
 * not settle while the pushed page is open.
 */
const push = (page: Page, route: string, args?: unknown) =>
  page.evaluate(([r, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r as string, a), [
    route,
    args,
  ] as const);
/** The page on top of the stack. */
const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

/**
 * Polls until no animation in the document is running. An animation that repeats without end would
 * keep the count above 0, so this wait does not suit a page such as the shell.
 */
async function settled(page: Page) {
  await expect
    .poll(async () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

async function settledShot(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

/** The shell keeps animating its tab content; shoot once the new shell has slid in. */
async function shellShot(page: Page, name: string) {
  await expect(top(page).getByRole('tab', { name: '首页' })).toBeVisible();
  // `boundingBox()` gives null while the page is not visible. The optional access turns that into
  // undefined, which is not 0, so the poll goes on until the page has arrived at the left edge.
  await expect.poll(async () => (await top(page).boundingBox())?.x).toBe(0);
  await shot(page, name);
}

/** Serves the web pages the flows open: the e-signature page and the agreement pages. */
async function servePages(page: Page) {
  // A minimal page with the given title as its heading, enough for the flows to have something to
  // open.
  const html = (title: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><h3>${title}</h3></body></html>`;
  // Registered on the context, so the route also covers requests from iframes and from further
  // pages. It has to be in place before the flow asks for the address.
  await page
    .context()
    .route('https://esign.qz-demo.test/**', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html('实名认证（演示）') }),
    );
  await page
    .context()
    .route('https://dev.qz-demo.test/tms/api/appApi/**', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html('用户注册协议（演示）') }),
    );
}

/**
 * Gives no token and no user entry, so the app starts without a login, and turns the first-start
 * notice off so that it does not cover the page.
 */
async function openLoggedOut(page: Page, scale: boolean) {
  await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale) });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** Fills the self registration for a role; the driver also picks "顺达运输有限公司". */
async function register(page: Page, role: '司机' | '货主', mobile: string, name: string, suffix: string) {
  await push(page, '/UserRegisterPage');
  // Resolved at each use. While the company list is open, `form` would mean the list, so it is
  // used again only after a company has been picked and the registration page is back on top.
  const form = top(page);
  await form.getByRole('button', { name: role }).click();
  await form.getByLabel('真实姓名（重要）').fill(name);
  if (role === '司机') {
    await form.getByRole('button', { name: '运输公司' }).click();
    await expect(top(page).getByText('顺达运输有限公司')).toBeVisible();
    await settledShot(page, `register-company-list-${suffix}`);
    await top(page).getByText('顺达运输有限公司').click();
    // The team's name shows that the pick has reached the form, and only then are the remaining
    // fields filled.
    await expect(form.getByText('顺达一队')).toBeVisible();
  }
  await form.getByLabel('手机号码').fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /重新获取/ })).toBeVisible();
  await form.getByLabel('验证码').fill(SMS_CODE);
  await form.getByLabel('设置密码').fill(PASSWORD);
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await settledShot(page, `register-form-${role === '司机' ? 'driver' : 'consignor'}-${suffix}`);
  await form.getByRole('button', { name: '立即注册' }).click();
  // The message repeats the chosen role. What follows the confirmation differs by role, so it is
  // left to the caller to check.
  await expect(page.getByText(`您选择的身份为 ${role}`)).toBeVisible();
  await page.getByRole('button', { name: '我已确认' }).click();
}

// The app-wide double-tap guard refuses a tap within 600 ms of the one before: tap again until
// taken. A page's submit also ignores a tap while one is in flight, so a tap the app took is never
// sent twice. Each try is bounded only so that a tap refused by the guard is followed by another.
async function tapUntil(page: Page, button: Locator, stack: string[]) {
  await expect(async () => {
    // Arrays are compared as JSON text because `!==` on two arrays compares identity and would be
    // true each time. If the wanted stack is already there, no tap is sent.
    if (JSON.stringify(await routeStack(page)) !== JSON.stringify(stack)) await button.click({ timeout: 5_000 });
    // Gives a taken tap up to three seconds to change the stack, so a slow navigation is not
    // mistaken for a refused tap.
    await expect.poll(() => routeStack(page), { timeout: 3_000 }).toEqual(stack);
  }).toPass({ intervals: [700, 1000, 2000], timeout: 30_000 });
}

/**
 * The same loop for a tap whose success shows as a text rather than as a change of the stack.
 */
async function tapUntilText(page: Page, button: Locator, shown: string) {
  await expect(async () => {
    if (!(await page.getByText(shown).isVisible())) await button.click({ timeout: 5_000 });
    await expect(page.getByText(shown)).toBeVisible({ timeout: 3_000 });
  }).toPass({ intervals: [700, 1000, 2000], timeout: 30_000 });
}

async function uploadPhoto(page: Page, tile: string, file: string) {
  await top(page).getByRole('button', { name: tile }).click();
  // Set up between the two taps: the tile only offers the choice of source, and the second tap
  // opens the chooser. Waiting only after that tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '照片', exact: true }).click();
  await (await chooser).setFiles(path.join(ASSETS, file));
}

// Defines three tests per scale, six in total. The suffix goes into titles and screenshot names so
// that the two runs do not overwrite each other's pictures.
for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a new driver registers, authenticates with ID card photos, signs the agreement and reaches the shell (text scale ${suffix})`, async ({
    page,
  }) => {
    await servePages(page);
    await openLoggedOut(page, scale);
    // Each scale registers its own mobile number, so the two runs do not compete for the same
    // account.
    await register(page, '司机', scale ? '13900001402' : '13900001002', '测试司机', suffix);
    await expect(page.getByText('注册成功')).toBeVisible();
    // The shell appears twice because registration puts a new one above the shell the test started
    // with. `top` then finds the new one.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzTabBar']);
    await expect(top(page).getByRole('tab', { name: '首页' })).toBeVisible();

    await push(page, '/ZdDriverAuthPage');
    const auth = top(page);
    await expect(auth.getByText('司机认证')).toBeVisible();
    await expect(auth.getByText('测试司机')).toBeVisible();
    await uploadPhoto(page, '身份证正面', 'id_front.png');
    // The test types nothing into this field; the number has to come from the photo just uploaded.
    // The dates further down come from the photo of the back in the same way.
    await expect(auth.getByLabel('身份证号码')).toHaveValue('110101199001014569');
    await expect(auth.getByText('男')).toBeVisible();
    await uploadPhoto(page, '身份证反面', 'id_back.png');
    await expect(auth.getByText('2015-01-01')).toBeVisible();
    await expect(auth.getByText('2035-01-01')).toBeVisible();
    await expect(auth.locator('img[alt="身份证正面"]')).toBeVisible();
    await settledShot(page, `driver-auth-recognised-${suffix}`);
    await auth.getByRole('button', { name: '提交身份信息' }).click();
    // the demo serves the e-signature service's page among its platform pages: it opens in the app
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzTabBar', '/ZdDriverAuthPage', '/WebViewPage']);
    const esign = page.locator('.qz-web-view-page:not(.ion-page-hidden)').locator('iframe').contentFrame();
    await expect(esign.getByRole('heading', { name: /认证/ })).toBeVisible();
    await settled(page);
    await esign.getByRole('button', { name: '完成' }).click();
    // Finishing on the web page closes it and leads back to the certification page, with the rest
    // of the stack as it was.
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzTabBar', '/ZdDriverAuthPage']);
    await settledShot(page, `driver-auth-esign-${suffix}`);

    // The platform's signing page, as the profile opens it.
    await push(page, '/WebViewPage', {
      titleStr: '用户注册协议签署',
      url: 'https://dev.qz-demo.test/tms/api/appApi/regAgreementSign',
    });
    await top(page).getByRole('button', { name: '立即签署' }).click();
    const sign = top(page);
    await expect(sign.getByText('协议签署身份确认')).toBeVisible();
    // The name is carried over from the registration, while the ID number has to be typed here.
    await expect(sign.getByLabel('姓名')).toHaveValue('测试司机');
    await sign.getByLabel('身份证号码').fill(VALID_ID);
    await settledShot(page, `agreement-sign-${suffix}`);
    await sign.getByRole('button', { name: '确认并签署' }).click();
    await expect(top(page).getByRole('button', { name: '已阅，立即登录' })).toBeVisible();
    await settledShot(page, `agreement-signed-${suffix}`);
    await top(page).getByRole('button', { name: '已阅，立即登录' }).click();
    // Only the top entry is compared, so this check holds whatever lies below the shell.
    await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('/QzTabBar');
    await shellShot(page, `driver-in-shell-${suffix}`);
  });

  test(`a new consignor registers the company she works for with its licence (text scale ${suffix})`, async ({
    page,
  }) => {
    await openLoggedOut(page, scale);
    await register(page, '货主', scale ? '13900001403' : '13900001003', '测试货主', suffix);
    const join = top(page);
    await expect(join.getByText('加入公司')).toBeVisible();
    // An unknown name leads on to the form for registering a company, whereas the known name in
    // the last test leads to joining it. The suffix gives each scale a company of its own.
    await join.getByLabel('公司全称').fill(`测试登记物流${suffix}有限公司`);
    await join.getByRole('button', { name: '下一步' }).click();
    const form = top(page);
    await expect(form.getByText('登记公司')).toBeVisible();
    await expect(form.getByText(`测试登记物流${suffix}有限公司`)).toBeVisible();
    // Saved once on purpose without a licence, to see the form refuse it. This has to come before
    // the upload, because afterwards the message would have no reason to appear.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请上传营业执照')).toBeVisible();
    await uploadPhoto(page, '营业执照', 'licence.png');
    await expect(form.locator('img[alt="营业执照"]')).toBeVisible();
    const fields: Array<[string, string]> = [
      ['统一社会信用码', '91110000MA00000099'],
      ['公司联系人', '测试货主'],
      ['联系人手机号码', '13900001003'],
      ['法定代表人', '测试法人'],
      ['法定代表人手机号', '13900001004'],
      ['开户银行', '中国银行'],
      ['银行账号', '6222000000000001'],
      ['注册电话', '01088886666'],
      ['注册街道', '物流园8号'],
    ];
    // `exact` is needed because labels contain one another: "法定代表人" is also the beginning of
    // "法定代表人手机号", and a partial match would find two fields and fail.
    for (const [label, value] of fields) await form.getByLabel(label, { exact: true }).fill(value);
    await form.getByText('注册城市').click();
    const region = page.getByRole('dialog', { name: '省市区选择' });
    // Province, city and district are picked in this order, because each list depends on the
    // choice before it.
    for (const name of ['天津市', '天津城区', '和平区']) {
      await region.getByRole('button', { name, exact: true }).click();
    }
    // Waits until the dialog's veil has left the DOM, so that it can no longer catch the taps on
    // the form.
    await expect(page.getByTestId('region-dialog-veil')).toHaveCount(0);
    await expect(form.getByText('天津市天津城区和平区')).toBeVisible();
    await settledShot(page, `register-company-form-${suffix}`);
    // Repeated until the success text shows, because the guard may refuse this tap if it follows
    // the one before too quickly.
    await tapUntilText(page, form.getByRole('button', { name: '保存' }), '登记成功');
    await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzTabBar']);
    await shellShot(page, `register-company-in-shell-${suffix}`);
  });

  test(`a logged-in user joins a company by its full name (text scale ${suffix})`, async ({ page }) => {
    // Starts with a stored login, so this user joins a company without registering first.
    await openApp(page, {
      hasLoginBeforeKey: bool(true),
      isShowSecretDialog: bool(false),
      openScale: bool(scale),
      token: text(DEMO_CONSIGNOR.token),
      userInfoKey: text(JSON.stringify(DEMO_CONSIGNOR.userInfo)),
    });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await push(page, '/JoinCompanyPage');
    const join = top(page);
    await join.getByLabel('公司全称').fill('顺达运输有限公司');
    await join.getByRole('button', { name: '下一步' }).click();
    await expect(join.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(join.getByTestId('join-tip')).toContainText(
      '如需要，您可以与企业管理员 李经理 （13800000002）取得联系。',
    );
    await settledShot(page, `join-company-found-${suffix}`);
    // Waits for the same two-shell stack as the registrations: joining also ends in a new shell
    // above the old one.
    await tapUntil(page, join.getByRole('button', { name: '完成' }), ['/QzTabBar', '/QzTabBar']);
    await shellShot(page, `join-company-in-shell-${suffix}`);
  });
}
