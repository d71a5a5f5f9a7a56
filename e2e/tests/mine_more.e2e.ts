/*
 * Takes a driver and a company user through the account pages reached from the "我" tab, each flow
 * at both text scales. Every test seeds a session and opens the tab, then moves from page to page,
 * addressing a page by its name or as the top of the stack. Flows that end the session finish by
 * checking that the stored token is gone and the user's name no longer shows. The poster flow also
 * decodes the downloaded picture in the browser and reads its QR code in the test process.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { readFileSync } from 'node:fs';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, settled, shot, test, text, watchPopUps } from '../fixtures';

// The account pages of the "我" tab: a driver changes his mobile (by SMS or by ID number), reviews
// and cancels an enrolment, reads the publicity pages and cancels his account; a capacity manager
// saves his enrolment poster, whose QR code carries his enrolment code, and as a company
// administrator is asked to hand the role over before a cancellation.

function session(user: DemoUser, scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(user.token),
    userInfoKey: text(JSON.stringify(user.userInfo)),
  };
}

/** The page on top of the stack (pages that closed together with the top one stay as empty elements). */
const top = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();
const menuRow = (page: Page, title: string) => page.locator(`.mine-row[data-row="${title}"]`);
/**
 * Finds a page by name even when another covers it, which top cannot do. If several instances are
 * in the DOM, the last one is taken.
 */
const front = (page: Page, name: string) => page.locator(`.ion-page[data-page="${name}"]`).last();

/** A PNG file as the browser decodes it: its size, and its pixels at a third of that size. */
async function pixelsOf(page: Page, file: Buffer) {
  // The function runs in the browser and cannot see the test's variables, so the file is handed
  // over as a base64 string.
  return page.evaluate(async (base64) => {
    // atob yields one character per byte, so each character code is the byte value from 0 to 255.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    // At three image pixels per logical pixel, a third is the logical size: a file 1080 pixels
    // wide gives a canvas of 360. It also leaves about a ninth of the pixels to send back to the
    // test.
    canvas.width = Math.round(bitmap.width / 3);
    canvas.height = Math.round(bitmap.height / 3);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    // The pixels return as a plain array with four numbers each (red, green, blue, alpha), row by
    // row. The canvas size travels with them because the QR reader needs it to find the rows.
    return {
      width: bitmap.width,
      height: bitmap.height,
      small: { width: canvas.width, height: canvas.height, data: Array.from(data) },
    };
  }, file.toString('base64'));
}

/** A screenshot once the top page stands in place (a page slides in a frame or two after its push). */
async function settledShot(page: Page, name: string) {
  // Rounding lets a leftover offset such as 0.3 count as in place.
  await expect.poll(() => top(page).evaluate((e) => Math.round(e.getBoundingClientRect().x))).toBe(0);
  await settled(page);
  await shot(page, name);
}

async function openMine(page: Page, user: DemoUser, scale: boolean) {
  const popUps = watchPopUps(page);
  await openApp(page, session(user, scale));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Notices may cover the home tab after the load, and have to be confirmed before the tap below.
  await popUps.confirmAll();
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByRole('heading', { name: String(user.userInfo.userName) })).toBeVisible();
}

/** The shell is back on its first tab and the "我" tab asks for a login. */
async function expectLoggedOut(page: Page, user: DemoUser) {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // getItem gives null for a missing key. Waiting for that before the tap means the "我" tab is
  // opened with the session already removed, and the message names the value if the wait fails.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token')), { message: 'stored token' })
    .toBeNull();
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByRole('heading', { name: String(user.userInfo.userName) })).toHaveCount(0);
}

async function openSettings(page: Page) {
  await menuRow(page, '设置').click();
  // the publicity flags come with the index data, which the download QR code shows
  await expect(top(page).getByText('扫描二维码，下载客户端APP')).toBeVisible();
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a driver changes his mobile by an SMS code and logs in again (text scale ${suffix})`, async ({ page }) => {
    await openMine(page, DEMO_DRIVER, scale);
    await page.getByRole('button', { name: '个人信息' }).click();
    await top(page).getByText('更换手机号').click();
    const verify = front(page, 'VerifyOldMobilePage');
    await expect(verify.getByLabel('手机号码')).toHaveValue(DEMO_DRIVER.mobile);
    // With no code entered, the tap only brings up the prompt; the verify page stays, and the
    // steps below go on using it.
    await verify.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请输入验证码', { exact: true }).last()).toBeVisible();
    await verify.getByRole('button', { name: '获取验证码' }).click();
    // The number counts down, so the pattern accepts any digits. Seeing it shows that the request
    // for a code was taken.
    await expect(verify.getByRole('button', { name: /^重新获取（\d+）$/ })).toBeVisible();
    await verify.getByLabel('请输入验证码').fill('123456');
    await settledShot(page, `mine-mobile-verify-${suffix}`);
    await verify.getByRole('button', { name: '下一步' }).click();

    const change = front(page, 'ChangeMobileWithMobilePage');
    // The current number is refused before a countdown starts, so the same button can be tapped
    // again once fill has replaced the number.
    await change.getByLabel('请输入新手机号码').fill(DEMO_DRIVER.mobile);
    await change.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('新手机号与当前手机号一致，请重新输入')).toBeVisible();
    await change.getByLabel('请输入新手机号码').fill('13900000019');
    await change.getByRole('button', { name: '获取验证码' }).click();
    await expect(change.getByRole('button', { name: /^重新获取（\d+）$/ })).toBeVisible();
    await change.getByLabel('请输入验证码').fill('123456');
    await settledShot(page, `mine-mobile-change-${suffix}`);
    await change.getByRole('button', { name: '确认' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog.getByText('手机号已更新，请重新登录')).toBeVisible();
    await settledShot(page, `mine-mobile-changed-${suffix}`);
    // The session ends with this confirmation, so the logged-out check has to follow it.
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectLoggedOut(page, DEMO_DRIVER);
  });

  test(`a driver whose number gets no messages verifies by ID number and password (text scale ${suffix})`, async ({
    page,
  }) => {
    await openMine(page, DEMO_DRIVER, scale);
    await page.getByRole('button', { name: '个人信息' }).click();
    await top(page).getByText('更换手机号').click();
    await front(page, 'VerifyOldMobilePage').getByRole('button', { name: '无法接收验证码' }).click();
    const byId = front(page, 'VerifyMobileWithIdcardPage');
    await expect(byId.getByLabel('手机号', { exact: true })).toHaveValue(DEMO_DRIVER.mobile);
    // Ten digits, while a resident ID number has 18. The password is still empty here, yet the
    // message is about the ID number, so that field is checked first.
    await byId.getByLabel('请输入身份证号').fill('1101011990');
    await byId.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请输入正确身份证号')).toBeVisible();
    await byId.getByLabel('请输入身份证号').fill(DEMO_DRIVER.idcardNo);
    await byId.getByLabel('请输入密码').fill(DEMO_DRIVER.password);
    await settledShot(page, `mine-mobile-by-id-${suffix}`);
    await byId.getByRole('button', { name: '下一步' }).click();
    // Both ways of verifying lead to the same page for the new number. The SMS test carries the
    // change through, so this one stops on arrival.
    await expect(front(page, 'ChangeMobileWithMobilePage').getByLabel('请输入新手机号码')).toBeVisible();
  });

  test(`a driver reviews his enrolments and cancels the pending one (text scale ${suffix})`, async ({ page }) => {
    await openMine(page, DEMO_DRIVER, scale);
    await menuRow(page, '报名状态').click();
    const list = front(page, 'RegistrationListPage');
    await expect(list.getByText('当前报名信息')).toBeVisible();
    await expect(list.locator('.mine-enrol__card')).toHaveCount(4);
    // A list of texts checks the number of tags and their order as well, so the pending enrolment
    // must come first.
    await expect(list.locator('.mine-enrol__tag')).toHaveText(['待执行', '已完成', '已取消', '已失效']);
    await settledShot(page, `mine-enrolments-${suffix}`);
    await list.getByRole('button', { name: '取消报名' }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    // The cancelled enrolment keeps its place and only its tag changes. No cancel button is left
    // afterwards, since the other three enrolments were never pending.
    await expect(list.locator('.mine-enrol__tag').first()).toHaveText('已取消');
    await expect(list.getByRole('button', { name: '取消报名' })).toHaveCount(0);
    await settledShot(page, `mine-enrolments-cancelled-${suffix}`);
  });

  test(`a driver reads the publicity pages and cancels his account (text scale ${suffix})`, async ({ page }) => {
    await openMine(page, DEMO_DRIVER, scale);
    await openSettings(page);
    await top(page).getByText('网络货运公示').click();
    // Looked up by name, so it still means the publicity page while the web page lies on top of
    // it.
    const publicity = front(page, 'VhPublicityPage');
    // the demo agent company publishes the complaint and the exit pages, not the ratings
    await expect(publicity.locator('.qz-row__title')).toHaveText(['咨询与投诉公示', '退出机制公示']);
    await settledShot(page, `mine-publicity-${suffix}`);
    await publicity.getByText('退出机制公示').click();
    // Means the web page only until its back button is tapped; after that the same locator would
    // resolve to the publicity page.
    const web = top(page);
    await expect(web.getByText('退出机制公示').first()).toBeVisible();
    // Page locators do not reach into an iframe, so the title bar and the embedded document are
    // checked separately.
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '退出机制公示' })).toBeVisible();
    await settledShot(page, `mine-publicity-page-${suffix}`);
    await web.getByRole('button', { name: '返回' }).first().click();
    // Returns to settings, where the next tap on the top page expects to find its row.
    await publicity.getByRole('button', { name: '返回' }).click();

    await top(page).getByText('账号注销').click();
    const cancel = front(page, 'VhAccountCancelPage');
    await expect(cancel.getByText('账号注销说明')).toBeVisible();
    await settledShot(page, `mine-account-cancel-${suffix}`);
    await cancel.getByText('确认注销').click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog.getByText('确认注销账号')).toBeVisible();
    await settledShot(page, `mine-account-cancel-confirm-${suffix}`);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectLoggedOut(page, DEMO_DRIVER);
  });

  test(`a capacity manager saves his enrolment poster (text scale ${suffix})`, async ({ page }) => {
    await openMine(page, DEMO_COMPANY_USER, scale);
    await menuRow(page, '运力经理二维码').click();
    const poster = front(page, 'CapacityManagerQRCode');
    await expect(poster.getByText('车队：青舟一队、青舟二队、青舟三队')).toBeVisible();
    await expect(poster.getByRole('img', { name: '运力经理报名二维码' })).toBeVisible();
    await settledShot(page, `mine-manager-poster-${suffix}`);
    // The box is in logical pixels and is measured on the page that is about to be saved, to be
    // compared with the picture below.
    const card = await poster.locator('.mine-poster__card').boundingBox();
    // The wait starts before the tap and is awaited later; started afterwards, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await poster.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // path() waits for the download to finish, so the file is complete when it is read.
    const png = await pixelsOf(page, readFileSync(await (await download).path()));
    // three image pixels per logical pixel, the poster area alone
    expect(Math.abs(png.width - Math.round((card?.width ?? 0) * 3))).toBeLessThanOrEqual(3);
    // A card 500 logical pixels high should give 1500 image pixels, and 1497 to 1503 pass, which
    // leaves room for rounding. A card without a box counts as 0 and fails the check.
    expect(Math.abs(png.height - Math.round((card?.height ?? 0) * 3))).toBeLessThanOrEqual(3);
    // the QR code of the saved picture enrols with this manager
    const code = jsQR(new Uint8ClampedArray(png.small.data), png.small.width, png.small.height);
    // jsQR returns null when it finds no code. The value is then undefined and the comparison
    // fails, so an unreadable picture cannot pass.
    expect(code?.data).toBe(`userQrcode:${DEMO_COMPANY_USER.userInfo.userID}`);
  });

  test(`a company administrator is asked to hand the role over before cancelling (text scale ${suffix})`, async ({
    page,
  }) => {
    await openMine(page, DEMO_COMPANY_USER, scale);
    await menuRow(page, '设置').click();
    await top(page).getByText('账号注销').click();
    await front(page, 'VhAccountCancelPage').getByText('确认注销').click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog.getByText('请先移交公司管理员身份，再注销账号。')).toBeVisible();
    await settledShot(page, `mine-account-cancel-admin-${suffix}`);
    await dialog.getByRole('button', { name: '确认' }).click();
    // Confirming here only closes the dialog. The cancellation page is still in front afterwards,
    // unlike in the driver's flow, where the same button ends the session.
    await expect(dialog).toHaveCount(0);
    await expect(front(page, 'VhAccountCancelPage').getByText('账号注销说明')).toBeVisible();
  });
}
