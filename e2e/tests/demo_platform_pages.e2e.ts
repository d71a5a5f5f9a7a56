/*
 * Runs the web pages that the demo serves (agreements, notice page, captcha) in the app's frames,
 * once for each screen size and text scale. The tests reach a page through the app's own buttons,
 * step into its iframe to read it, let it settle for a screenshot, and then in most cases scan it
 * with axe. Stored entries given when the app opens decide whether it starts at the first-run
 * notice, logged out or logged in. Pop-ups are watched from before the app opens and confirmed
 * before the first tap. The last test runs once and checks what survives a reload.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The platform's web pages as the demo serves them itself: the agreements behind the first-run
// notice, the notice page behind the home ticker and the workbench's notice card, and the captcha
// of an SMS login with a number the platform does not know, which then opens its account.

const SMS_CODE = '123456';
const NEW_PASSWORD = 'Abc12345';

/**
 * The name goes into test titles and screenshot names, so it has to be unique. The position in the
 * list counts too: the SMS test builds its phone number from it.
 */
const VARIANTS = [
  { name: '1.0', scale: false, size: { width: 390, height: 844 } },
  { name: '1.4', scale: true, size: { width: 390, height: 844 } },
  { name: '360x640', scale: false, size: { width: 360, height: 640 } },
];

type Nav = { routeStack(): string[] };
/**
 * Gives the route names from the bottom of the stack up. Callers poll it, since a single read
 * could fall in the middle of a navigation.
 */
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const webViewPage = (page: Page) => page.locator('.qz-web-view-page:not(.ion-page-hidden)');

/**
 * Stored entries for a start as a logged-in driver. The false isShowSecretDialog keeps the
 * first-run notice away; the agreement test leaves that entry out and gets the notice.
 */
function driverSession(scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_DRIVER.token),
    userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
  };
}

/** No transition or progress line is running any more (the ticker's endless scroll aside). */

async function settledShot(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

/**
 * The demo page in the app's frame has no serious or critical axe finding (the app around it is
 * checked by its own tests: only findings inside a frame count here).
 */
async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A node's target holds one selector for each document on the way to it. A finding in the app
  // itself has one entry and is dropped; one inside an iframe has two or more and stays.
  const inFrames = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => n.target.length > 1).map((n) => `${v.id}: ${JSON.stringify(n.target)}`));
  // Comparing the list itself, not its length, makes a failure print the rule and the element of
  // each finding.
  expect(inFrames).toEqual([]);
}

/** The notice page in the web view: its heading and its notices from the demo gateway. */
async function expectNoticePage(page: Page) {
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/WebViewPage']);
  const frame = webViewPage(page).locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: '平台公告' })).toBeVisible();
  await expect(frame.getByText('关于年末道路运输安全检查的通知', { exact: false })).toBeVisible();
  return frame;
}

for (const v of VARIANTS) {
  test.describe(`demo platform pages (${v.name})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(v.size);
    });

    test('each agreement link of the first-run notice opens its text, and back returns to the notice', async ({
      page,
    }) => {
      await openApp(page, { openScale: bool(v.scale) });
      const notice = page.getByRole('dialog', { name: '用户须知' });
      await expect(notice).toBeVisible();
      // The title is looked for in the app's screen around the frame, the heading inside the
      // frame, and for the first agreement they differ. Its pattern accepts the link with or
      // without "使用".
      const links = [
        { link: /^《用户(使用)?协议》$/, title: '用户使用协议', heading: 'Vantor平台用户使用协议', shotName: 'user' },
        { link: '《隐私政策》', title: '隐私政策', heading: '隐私政策', shotName: 'privacy' },
        { link: '《平台交易规则协议》', title: '平台交易规则协议', heading: '平台交易规则协议', shotName: 'rules' },
      ];
      for (const { link, title, heading, shotName } of links) {
        await notice.getByRole('link', { name: link }).click();
        const screen = page.locator('.qz-user-web-screen');
        await expect(screen.getByText(title, { exact: true })).toBeVisible();
        const frame = screen.locator('iframe').contentFrame();
        await expect(frame.getByRole('heading', { level: 1, name: heading })).toBeVisible();
        await expect(frame.getByRole('article').getByText('演示文本', { exact: false })).toBeVisible();
        await settledShot(page, `demo-agreement-${shotName}-${v.name}`);
        await expectAccessible(page);
        await screen.getByRole('button', { name: '返回' }).click();
        // The screen has to leave the DOM before the next round, or the same locator could still
        // find the previous agreement.
        await expect(screen).toHaveCount(0);
        await expect(notice).toBeVisible();
      }
      await settledShot(page, `demo-agreement-notice-again-${v.name}`);
    });

    test('the home ticker\'s "查看更多" and the workbench\'s notice card open the notice page', async ({ page }) => {
      const popUps = watchPopUps(page);
      await openApp(page, driverSession(v.scale));
      await popUps.confirmAll();

      await page.getByTestId('home-marquee').getByRole('button', { name: '查看更多' }).click();
      await expectNoticePage(page);
      await settledShot(page, `demo-notice-from-home-${v.name}`);
      await expectAccessible(page);
      await webViewPage(page).getByRole('button', { name: '返回' }).click();
      // The second half needs this clean stack: expectNoticePage accepts exactly one page above
      // the tab bar.
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

      await page.getByRole('tab', { name: '功能' }).click();
      await page.getByRole('button', { name: '最新公告' }).click();
      await expectNoticePage(page);
      await settledShot(page, `demo-notice-from-workbench-${v.name}`);
    });

    test('an SMS login of a number the platform does not know passes the captcha and opens its account', async ({
      page,
    }) => {
      // a different number for each variant: the runs share nothing, but the numbers stay apart
      const mobile = `1391234${String(VARIANTS.indexOf(v)).padStart(4, '0')}`;
      await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(v.scale) });
      await page.getByRole('tab', { name: '我' }).click();
      await page
        .locator('.qz-login-page:not(.ion-page-hidden)')
        .getByRole('button', { name: '短信验证码登录' })
        .click();
      const form = page.locator('.ion-page[data-route=""]');
      await expect(form.getByLabel('请输入验证码')).toBeVisible();
      // The variant's index, padded to four digits, ends the number: 0000, 0001 and 0002 after the
      // same seven digits, so it has eleven digits each time.
      await form.getByLabel('请输入手机号码').fill(mobile);
      await form.getByRole('button', { name: '获取验证码' }).click();

      const captcha = page.getByRole('dialog', { name: '图形验证' });
      const frame = captcha.locator('iframe').contentFrame();
      const slider = frame.getByRole('slider', { name: '请向右拖动滑块，完成验证' });
      await expect(slider).toBeVisible();
      await settledShot(page, `demo-captcha-${v.name}`);
      await expectAccessible(page);
      // dragged all the way to the right
      const box = await slider.boundingBox();
      if (!box) throw new Error('no slider');
      // The box is measured against the main page even though the slider sits in an iframe, so the
      // mouse can use it directly. With x 40 and width 300 the drag presses at 62, passes 190 and
      // is released at 360, which is 20 px beyond the right end.
      await page.mouse.move(box.x + 22, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
      await page.mouse.move(box.x + box.width + 20, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
      // The result has to be read before the next line, because the frame goes away together with
      // the dialog.
      await expect(frame.getByRole('status')).toHaveText('验证通过');
      await expect(captcha).toHaveCount(0);
      await expect(form.getByRole('button', { name: /重新获取（\d+）/ })).toBeVisible();

      await form.getByLabel('请输入验证码').fill(SMS_CODE);
      await form.getByRole('checkbox', { name: '同意协议' }).click();
      await form.getByRole('button', { name: '登 录' }).click();
      const setting = page.locator('.ion-page.qz-set-password-page');
      await expect(setting.getByText(`当前手机号：${mobile}`)).toBeVisible();
      await settledShot(page, `demo-sms-new-account-password-${v.name}`);
      await setting.getByLabel('请输入密码', { exact: true }).fill(NEW_PASSWORD);
      await setting.getByLabel('请确认输入密码').fill(NEW_PASSWORD);
      await setting.getByRole('button', { name: '确认' }).click();
      await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);

      // a new account holds none of the demo users' documents
      const home = page.locator('.ion-page[data-route="/QzHomePage"]');
      await expect(home.getByText('暂无7日内运单数据', { exact: false })).toBeVisible();
      // Checked after the empty text has appeared; on a home page still loading, a count of zero
      // would prove nothing.
      await expect(home.getByTestId('home-dispatch-card')).toHaveCount(0);
      await settledShot(page, `demo-sms-new-account-home-${v.name}`);

      // the account and its session outlive a reload of the demo
      const waybills = page.waitForResponse((r) => r.url().includes('dispatch/dispatchBatchListApp'));
      // The wait for the response starts before the reload, as an answer that came first would be
      // missed.
      await page.reload();
      expect(((await (await waybills).json()) as { code?: string }).code).toBe('200');
      await expect(home.getByText('暂无7日内运单数据', { exact: false })).toBeVisible();
    });
  });
}

test('confirmed pop-ups stay confirmed after a reload; "?demoReset" starts the demo over', async ({ page }) => {
  // Holds the bodies as promises in the order the responses arrive, so the length counts answers
  // at once, even while a body is still being read.
  const answers: Array<Promise<{ data?: { list?: unknown[] } }>> = [];
  page.on('response', (r) => {
    if (r.url().includes('msg/message/queryInternalMessages')) answers.push(r.json());
  });
  const popUps = watchPopUps(page);
  await openApp(page, driverSession(false));
  await popUps.confirmAll();

  // The length before the reload is the index of the first answer after it: with two answers so
  // far, answers[2] is the one to check.
  const before = answers.length;
  await page.reload();
  await expect.poll(() => answers.length).toBeGreaterThan(before);
  expect((await answers[before]).data?.list).toEqual([]);

  const beforeReset = answers.length;
  await page.goto('/?demoReset');
  await expect.poll(() => answers.length).toBeGreaterThan(beforeReset);
  expect((await answers[beforeReset]).data?.list?.length).toBeGreaterThan(0);
  // the reset is done once: the address no longer asks for it
  expect(new URL(page.url()).search).toBe('');
});
