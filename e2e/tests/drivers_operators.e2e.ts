/*
 * Takes two accounts through certification: a driver who fills his form from photos, and a
 * transport company that becomes a vehicle operator. Both start from a seeded session with the
 * home notices read away, and then reach their first page through window.qzNav. In the driver's
 * test the values flow from the held ID card and the uploaded pictures into the form, and after
 * submitting, the detail page is opened to find them again. uploadPhoto works on whatever page is
 * on top, so the form must be in front when it is called.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const ASSETS = path.resolve('e2e/assets');

type Nav = {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  openPage(name: string, props?: unknown): Promise<unknown>;
  routeStack(): string[];
};
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());
const pushNamed = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(n as string, a), [name, args]);
const openPage = (page: Page, name: string, props?: unknown) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n as string, p), [name, props]);
/** The page on top of the stack. */
const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

/**
 * Everything the app needs to start logged in as the given user, in the form its preferences store
 * keeps; scale is a plain on or off for the larger text.
 */
function session(user: DemoUser, scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

/** Opens the app logged in, and reads the home tab's pop-up notices away. */
async function start(page: Page, user: DemoUser, scale: boolean) {
  // The watch begins before the app opens and is used once the home tab is visible, so notices
  // shown while loading are covered.
  const popUps = watchPopUps(page);
  await openApp(page, session(user, scale));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await popUps.confirmAll();
}

/** Picks a photo for the tile from the gallery, through the web picker's file chooser. */
async function uploadPhoto(page: Page, tile: string, file: string) {
  await top(page).getByRole('button', { name: tile }).click();
  // The wait is started before the tap that opens the chooser and awaited only after it. Awaiting
  // it here would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '照片', exact: true }).click();
  await (await chooser).setFiles(path.join(ASSETS, file));
  // The finished picture carries the tile's name as its alt text, so for the tile 驾驶证主页 this waits
  // for that very image and not for one uploaded earlier.
  await expect(top(page).locator(`img[alt="${tile}"]`)).toBeVisible();
}

async function settledShot(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a driver certifies from his photos with recognition and prefill, then sees the detail awaiting audit (text scale ${suffix})`, async ({
    page,
  }) => {
    await start(page, DEMO_DRIVER, scale);
    await pushNamed(page, '/AddDriverPage', { isRecommend: false });
    const guide = page.getByRole('dialog', { name: '认证货运司机注册指引' });
    await expect(guide.getByText('第三步：上传从业资格证、人脸自拍（按要求上传相关证件）')).toBeVisible();
    await settledShot(page, `driver-guide-${suffix}`);
    await guide.getByRole('button', { name: '我已知晓' }).click();
    await expect(guide).toBeHidden();

    const form = top(page);
    // the ID card the platform holds fills the identity
    await expect(form.getByLabel('姓名')).toHaveValue('张师傅');
    // Nothing has been uploaded yet, so this number can only be the prefilled one.
    await expect(form.getByLabel('身份证号')).toHaveValue('110101199001011237');
    await expect(form.getByText('2035-01-01')).toBeVisible();
    await settledShot(page, `driver-form-prefilled-${suffix}`);

    await uploadPhoto(page, '驾驶证主页', 'licence_main.png');
    // The number ends in 4569 while the prefilled identity ends in 1237, so it comes from the
    // licence photo and is no copy of the ID card's.
    await expect(form.getByLabel('驾驶证号')).toHaveValue('110101199001014569');
    // Exact, since two characters could otherwise match inside longer text.
    await expect(form.getByText('A2', { exact: true })).toBeVisible();
    await expect(form.getByText('2028-03-01')).toBeVisible();
    await uploadPhoto(page, '驾驶证副页', 'licence_sub.png');
    await uploadPhoto(page, '从业资格证', 'qualification.png');
    await expect(form.getByLabel('从业资格证号')).toHaveValue('110101199001011237');
    await expect(form.getByText('2030-06-30')).toBeVisible();
    await uploadPhoto(page, '人脸自拍', 'selfie.png');
    // Brings the lower part of the form into view, so the screenshot shows the fields filled last.
    await form.getByText('从业资格证截止日期').scrollIntoViewIfNeeded();
    await settledShot(page, `driver-form-filled-${suffix}`);

    await form.getByRole('button', { name: '提交审核' }).click();
    const done = page.getByRole('dialog', { name: '提示' });
    await expect(done.getByText('注册成功，信息等待平台审核，是否去认证车辆经营人？')).toBeVisible();
    await settledShot(page, `driver-saved-${suffix}`);
    await done.getByRole('button', { name: '去认证' }).click();

    // the operator choice: a driver's own company is no transport company
    await expect(top(page).getByText('认证车辆经营人')).toBeVisible();
    // Two entries are the tab bar and the operator choice: the driver form has been replaced, not
    // left underneath.
    await expect.poll(async () => (await routeStack(page)).length).toBe(2);
    await top(page).getByRole('button', { name: '成为车辆经营人（企业）' }).click();
    // The title 提示 is shared by several dialogs, so the text inside tells this refusal from the
    // earlier success message.
    const refused = page.getByRole('dialog', { name: '提示' });
    await expect(refused.getByText('只有运输公司能认证车辆经营人（企业）')).toBeVisible();
    await settledShot(page, `operator-choice-refused-${suffix}`);
    await refused.getByRole('button', { name: '知道了' }).click();

    // Opened by driver id on top of the operator choice, which stays on the stack.
    await openPage(page, 'DriverDetailPage', { driverId: 'D1001' });
    const detail = top(page);
    await expect(detail.getByText('货运司机详情')).toBeVisible();
    await expect(detail.getByText('待审核')).toBeVisible();
    // The licence number read from the photo turns up again here, so the submitted form reached
    // the stored driver.
    await expect(detail.getByText('110101199001014569')).toBeVisible();
    await settledShot(page, `driver-detail-pending-${suffix}`);
  });

  test(`a transport company certifies as a vehicle operator (text scale ${suffix})`, async ({ page }) => {
    await start(page, DEMO_COMPANY_USER, scale);
    await openPage(page, 'VehicleOperatorSelectPage');
    const choice = top(page);
    await expect(choice.getByText('认证车辆经营人')).toBeVisible();
    await settledShot(page, `operator-choice-${suffix}`);
    // The same button that turned the driver away opens the company form here; the difference is
    // the account's kind of company.
    await choice.getByRole('button', { name: '成为车辆经营人（企业）' }).click();

    const notice = page.getByRole('dialog', { name: '提示' });
    await expect(notice.getByText('企业信息不可修改,只能提交审核')).toBeVisible();
    await settledShot(page, `operator-company-notice-${suffix}`);
    await notice.getByRole('button', { name: '知道啦' }).click();
    const form = top(page);
    await expect(form.getByText('成为车辆经营人（企业）')).toBeVisible();
    // The amount is shown with one decimal and the unit, so the text to look for is 5000000.0 元
    // and not the bare number.
    await expect(form.getByText('5000000.0 元')).toBeVisible();
    await settledShot(page, `operator-company-form-${suffix}`);
    await form.getByText('成立日期').click();
    // Tapping a field only brings up a message. It must match exactly, because the notice closed
    // earlier begins with the same words and goes on after them.
    await expect(page.getByText('企业信息不可修改', { exact: true })).toBeVisible();

    await form.getByRole('button', { name: '提交审核' }).click();
    await expect(page.getByText('完成认证申请，等待平台审核')).toBeVisible();
    // Submitting leaves both the form and the choice beneath it, which brings the stack from three
    // entries to one.
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
  });
}
