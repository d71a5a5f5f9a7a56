import type { Locator, Page } from '@playwright/test';
import { DEMO_COMPANY_USER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text } from '../fixtures';

// What a new user reads and types: one app name wherever the app names itself, inputs that take
// only what their kind allows (typed or pasted), and message previews that hold the message itself.

const APP_NAME = 'Vantor货运平台';
const EMOJI = '😀';

type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown>; routeStack(): string[] };
const push = (page: Page, route: string) =>
  page.evaluate((r) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r), route);
const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const loginForm = (page: Page) => page.locator('.qz-login-page:not(.ion-page-hidden)').last();

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'short', width: 360, height: 640 },
] as const;

/** Waits until nothing moves but what never stops (the home ticker). */

/** Pastes `value` into the field through the clipboard, as a user's long press and "粘贴" does. */
async function paste(page: Page, field: Locator, value: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await page.evaluate((v) => navigator.clipboard.writeText(v), value);
  await field.press('ControlOrMeta+v');
}

for (const scale of [1.0, 1.4]) {
  for (const size of SIZES) {
    const tag = `${scale.toFixed(1)}-${size.name}`;

    test(`a guest meets one app name; the login's account and code take what is typed, the registration's inputs only their kind (text scale ${scale.toFixed(1)}, ${size.width}x${size.height})`, async ({
      page,
    }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize(size);
      await openApp(page, { isShowSecretDialog: bool(false), openScale: bool(scale > 1) });
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await expect(page).toHaveTitle(APP_NAME);
      await expect(page.getByTestId('home-logo')).toHaveText(APP_NAME);

      await page.getByRole('tab', { name: '我' }).click();
      const form = loginForm(page);
      await expect(form.getByRole('button', { name: '登 录' })).toBeVisible();
      await expect(form.locator('.qz-login-title__name')).toHaveText(APP_NAME);

      // the account and the code take what is typed: only the login's own checks read them
      const mobile = form.getByLabel('请输入手机号码');
      await expect(mobile).toHaveAttribute('inputmode', 'numeric');
      await paste(page, mobile, `138${EMOJI}0000`);
      await expect(mobile).toHaveValue(`138${EMOJI}0000`);
      await mobile.pressSequentially('9a');
      await expect(mobile).toHaveValue(`138${EMOJI}00009a`);
      await settled(page);
      await shot(page, `inputs-mobile-${tag}`);

      await form.getByRole('button', { name: '短信验证码登录' }).click();
      const code = loginForm(page).getByLabel('请输入验证码');
      await expect(code).toBeVisible();
      await paste(page, code, '12ab34');
      await expect(code).toHaveValue('12ab34');

      await loginForm(page).getByRole('button', { name: '身份证登录' }).click();
      const idNumber = loginForm(page).getByLabel('请输入身份证号');
      await expect(idNumber).toBeVisible();
      await idNumber.pressSequentially('11010519491231002x');
      await expect(idNumber).toHaveValue('11010519491231002x');
      await settled(page);
      await shot(page, `inputs-id-number-${tag}`);

      // the registration names the app too; its name field takes a name, its mobile a mobile
      await push(page, '/UserRegisterPage');
      const register = page.locator('.qz-register-page:not(.ion-page-hidden)').last();
      await expect(register.locator('.qz-register-title__platform')).toHaveText(APP_NAME);
      const name = register.getByLabel('真实姓名（重要）');
      await paste(page, name, `张${EMOJI}三<b>${'四'.repeat(500)}`);
      await expect(name).toHaveValue(`张三b${'四'.repeat(27)}`);
      const registerMobile = register.getByLabel('手机号码');
      await registerMobile.pressSequentially('139-0000-1234-5');
      await expect(registerMobile).toHaveValue('13900001234');
      await settled(page);
      await shot(page, `inputs-register-${tag}`);
    });
  }

  test(`message previews hold the message text itself (text scale ${scale.toFixed(1)})`, async ({ page }) => {
    await openApp(page, {
      hasLoginBeforeKey: bool(true),
      isShowSecretDialog: bool(false),
      openScale: bool(scale > 1),
      token: text(DEMO_COMPANY_USER.token),
      userInfoKey: text(JSON.stringify(DEMO_COMPANY_USER.userInfo)),
    });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    const answer = page.waitForResponse((r) => r.url().includes('msg/setting/message/index'));
    await push(page, '/QzMessagePage');
    const body = (await (await answer).json()) as {
      data: Array<{ type: number; detailMessageBo?: { msgContent?: string | null } }>;
    };
    const center = page.locator('.qz-message-center-page:not(.ion-page-hidden)');
    await expect(center.getByTestId('message-category-2')).toBeVisible();
    let compared = 0;
    for (const category of body.data) {
      const content = category.detailMessageBo?.msgContent;
      const card = center.getByTestId(`message-category-${category.type}`);
      if (!content || (await card.count()) === 0) continue;
      // what is copied or read aloud is the message, with nothing between its characters
      await expect(card.getByTestId('message-preview')).toHaveText(content, { useInnerText: false });
      expect(await card.getByTestId('message-preview').evaluate((el) => el.textContent)).toBe(content);
      compared++;
    }
    expect(compared).toBeGreaterThan(0);
    // the preview keeps to one line: the ellipsis cuts it, the card does not grow
    const preview = center.getByTestId('message-category-2').getByTestId('message-preview');
    const { height, lineHeight } = await preview.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: Number.parseFloat(getComputedStyle(el).fontSize) * 1.6,
    }));
    expect(height).toBeLessThan(lineHeight);
    await settled(page);
    await shot(page, `message-previews-${scale.toFixed(1)}`);
    await expect(top(page)).toHaveClass(/qz-message-center-page/);
  });
}
