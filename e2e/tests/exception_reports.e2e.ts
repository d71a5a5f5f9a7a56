/*
 * Tests the pages that send photos, video and reports, with a browser whose camera plays a
 * generated file. The scene is written while the module loads, since the browser is launched with
 * its path. openApp seeds a driver's session and waits for window.qzNav, through which the tests
 * then open their pages; photoFrom carries a file through the chooser and the watermark page back
 * to the page that asked. The tests check the submitted request bodies as well as the screen, and
 * the audit test reopens its detail page to see the changed result.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, settled, shot, test, text, watchPopUps } from '../fixtures';

// The driver reports an exception on a running waybill with two photos (the second replaces the
// first) and a short video filmed by the in-app recorder, and re-takes the rejected photos of a
// dispatch so that it passes the photo audit. The camera films a scene of our own (a Y4M file
// Chromium plays as its camera); the photos are files of our own chosen through the file chooser.

/** A small moving test scene: 160x120, 10 frames a second, 3 seconds. */
function writeScene(file: string): void {
  // Both sides must stay even, because the colour planes below have half the width and half the
  // height.
  const width = 160;
  const height = 120;
  const frames = 30;
  // The header gives the size, 10 frames a second, progressive frames, square pixels and 4:2:0
  // colour; the bytes of each frame must agree with it.
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let f = 0; f < frames; f++) {
    // One brightness byte per pixel, row after row: 160 * 120 = 19200 bytes.
    const y = Buffer.alloc(width * height);
    for (let row = 0; row < height; row++) {
      // Draws vertical stripes 16 pixels wide, light (200) and dark (60), that move by 5 pixels a
      // frame. At column 10, frame 0 gives 10 >> 4 = 0, dark; frame 2 gives 20 >> 4 = 1, light.
      for (let col = 0; col < width; col++) y[row * width + col] = ((col + f * 5) >> 4) % 2 ? 200 : 60;
    }
    // Both colour planes in one buffer, 80 * 60 * 2 = 9600 bytes. The value 128 is neutral, so the
    // scene is grey.
    const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
    // The format wants this order in each frame: the marker line, then brightness, then colour.
    parts.push(Buffer.from('FRAME\n'), y, chroma);
  }
  writeFileSync(file, Buffer.concat(parts));
}

const SCENE = path.resolve('test-results/e2e-fixtures/exception-scene.y4m');
// The folder must exist before the file is written; recursive also makes this harmless when it is
// already there.
mkdirSync(path.dirname(SCENE), { recursive: true });
writeScene(SCENE);
const PHOTO_1 = path.resolve('e2e/assets/licence.png');
const PHOTO_2 = path.resolve('e2e/assets/id_front.png');

// Launch options belong to the worker's browser, so they are set at the top level for the whole
// file. They replace a configured object as a whole, which is why the executable and the shared
// arguments are given here too. The first two flags answer the media prompt by themselves and put
// a fake device in place of the real one; the third feeds it the scene.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${SCENE}`,
    ],
  },
  permissions: ['camera', 'microphone', 'geolocation'],
  geolocation: { latitude: 34.746, longitude: 113.625 },
});

/**
 * The stored values that make the app start logged in as the demo driver, with scale switching the
 * larger text on or off.
 */
function session(scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_DRIVER.token),
    userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
  };
}

type Nav = { openPage(name: string, props?: unknown): Promise<unknown>; routeStack(): string[] };
const openPage = (page: Page, name: string, props: unknown = {}) =>
  page.evaluate(([n, p]) => void (window as unknown as { qzNav: Nav }).qzNav.openPage(n as string, p), [name, props]);
/**
 * Looked up again at each use, so a locator kept from it means the page in front at that time, not
 * the one it was first used for.
 */
const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)').last();

async function openApp(page: Page, scale: boolean): Promise<void> {
  // Watching starts before the page loads and the notices are confirmed at the end, so those shown
  // during start-up are covered.
  const popUps = watchPopUps(page);
  await page.addInitScript((entries) => {
    // An init script runs on each load and in frames too. The check limits seeding to the top
    // window and the tab's first load, so a reload does not overwrite what the app has stored
    // since.
    if (window.top !== window || sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      // Strings are stored as they are and other values as JSON, under the key prefix that
      // Capacitor's preferences use on the web.
      localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, session(scale));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The tabs may be visible before the navigation object is set, and openPage would throw without
  // it.
  await page.waitForFunction(() => Boolean((window as unknown as { qzNav?: Nav }).qzNav));
  await popUps.confirmAll();
}

/** Takes a photo through the sheet: the file chooser gets our file, the watermark page saves it. */
async function photoFrom(page: Page, slot: ReturnType<Page['getByRole']>, file: string) {
  await slot.click();
  // Listening has to begin before the tap on 拍照, or the chooser could open unnoticed; the promise
  // is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照', exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(front(page).getByText('确认照片')).toBeVisible();
  // The watermark must carry the logged-in user's name before the photo is saved.
  await expect(front(page).getByTestId('watermark-box')).toContainText('上传用户：张师傅');
  // Does not wait for the return to the calling page; callers do that by looking for the photo in
  // its slot.
  await front(page).getByRole('button', { name: '保存' }).click();
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`exception report with two photos and a short video (text scale ${suffix})`, async ({ page }) => {
    await openApp(page, scale);
    await openPage(page, 'ExecReportWaybillListPage');
    await expect(front(page).getByText('请选择需要上报的运单')).toBeVisible();
    await settled(page);
    await shot(page, `exception-waybills-${suffix}`);

    await front(page)
      .getByRole('button', { name: /YD20261206006/ })
      .click();
    // While the watermark page is in front, this locator points at that page, so it may be used
    // for the report only once the report is back on top.
    const report = front(page);
    await expect(report.getByText('当前执行中运单')).toBeVisible();
    // The first matter is preselected; the next lines change it, so the submitted value cannot be
    // just the default.
    await expect(report.getByLabel('报备事项选择')).toHaveValue('车辆故障');
    await report.getByLabel('报备事项选择').selectOption('货物异常');
    await report.getByLabel('详细原因选择').selectOption('其他');
    await report.getByLabel('其他原因').fill('包装破损');
    // 包装破损 has four characters, hence 4 on the counter.
    await expect(report.getByText('4/20')).toBeVisible();
    await settled(page);
    await shot(page, `exception-report-form-${suffix}`);

    await photoFrom(page, report.getByRole('button', { name: '上传照片' }), PHOTO_1);
    await expect(report.getByRole('img', { name: '已上传的照片' })).toBeVisible();
    // Once a photo is in, the slot's button is named 更换照片, so this second call goes through the
    // replacement.
    await photoFrom(page, report.getByRole('button', { name: '更换照片' }), PHOTO_2);
    await expect(report.getByRole('img', { name: '已上传的照片' })).toBeVisible();

    // a short video from the camera
    await report.getByRole('button', { name: '录制视频' }).click();
    const record = page.getByRole('button', { name: '开始录制' });
    // the recorder takes the tap once the camera's picture is in its preview
    await expect
      .poll(() => page.locator('.take-video__preview').evaluate((v) => (v as HTMLVideoElement).srcObject !== null))
      .toBe(true);
    await record.click();
    // the clock shows each second for a second only: wait until it has passed two
    await expect(page.getByText(/^00:00:(0[2-9]|[1-5]\d)$/)).toBeVisible();
    await shot(page, `exception-recording-${suffix}`);
    await page.getByRole('button', { name: '停止录制' }).click();
    await expect(page.getByText('确认视频')).toBeVisible();
    await expect(page.locator('.video-confirm__video')).toBeVisible();
    await shot(page, `exception-video-confirm-${suffix}`);
    await page.getByRole('button', { name: '确认使用视频' }).click();
    // Given 15 seconds, since the confirmed clip has to be processed before the report shows it.
    await expect(report.getByTestId('report-video').locator('video')).toBeVisible({ timeout: 15_000 });
    await settled(page);
    await report.getByRole('button', { name: '提交' }).scrollIntoViewIfNeeded();
    await shot(page, `exception-report-media-${suffix}`);

    // The wait for the request is set up before the tap, so that a fast submission is not missed.
    const submitted = page.waitForRequest((r) => r.url().includes('exceptionDispatchOrder/submit'));
    await report.getByRole('button', { name: '提交' }).click();
    const body = (await submitted).postDataJSON() as Record<string, unknown>;
    // The reason sent is the text typed by hand, not the chosen option 其他 that opened the field
    // for it.
    expect(body).toMatchObject({ id: 'DB_DEMO_RUN_1', reportEvent: '货物异常', reason: '包装破损' });
    // The file ids are not known in advance, so only their presence as strings is checked, for the
    // photo and for the video.
    expect(body.photoFileId).toEqual(expect.any(String));
    expect(body.videoFileId).toEqual(expect.any(String));
    await expect(page.getByText('上报成功')).toBeVisible();
    // back on the list, the same cards
    await expect(front(page).getByText('请选择需要上报的运单')).toBeVisible();

    // the report shows up in the handling progress
    await openPage(page, 'ExecHandingListPage');
    await expect(front(page).getByText('YD20261206006')).toBeVisible();
    await expect(front(page).getByText('处理中').first()).toBeVisible();
    await settled(page);
    await shot(page, `exception-handling-${suffix}`);
  });

  test(`re-taken loading photos pass the photo audit (text scale ${suffix})`, async ({ page }) => {
    await openApp(page, scale);
    await openPage(page, 'WaybillAuditDetailPage', { dispatchId: 'DSP-4-1', outerCode: 'WB-88' });
    const detail = front(page);
    await expect(detail.getByText('装货磅单照片模糊，无法辨认毛重')).toBeVisible();
    // The result stands in the element right after its label, so the label is found first and then
    // its next sibling. The text has to match as a whole.
    await expect(detail.getByText('图片审核结果：').locator('xpath=following-sibling::*[1]')).toHaveText('未通过');
    await settled(page);
    await shot(page, `audit-detail-rejected-${suffix}`);
    await detail.getByRole('button', { name: '返回' }).click();

    // This page takes the dispatch as an object along with the driver's id, unlike the detail
    // page, which gets two codes.
    await openPage(page, 'WaybillImageAuditPage', {
      dispatch: { dispatchId: 'DSP-4-1', dispatchCode: 'PC202600401', vehicleCode: '冀B12346' },
      driverId: 'U1001',
    });
    const audit = front(page);
    await expect(audit.getByText('未通过审核图片一')).toBeVisible();
    await settled(page);
    await shot(page, `audit-retake-${suffix}`);
    await photoFrom(page, audit.getByRole('button', { name: '重新上传装货磅单' }), PHOTO_1);
    // Confirms the first photo is in its place before the second slot is tapped; after the second,
    // the count must be exactly two.
    await expect(audit.locator('.audit-item__area .kiv-image__img').first()).toBeVisible();
    await photoFrom(page, audit.getByRole('button', { name: '重新上传装货现场照片' }), PHOTO_2);
    await expect(audit.locator('.audit-item__area .kiv-image__img')).toHaveCount(2);
    await settled(page);
    await shot(page, `audit-retaken-${suffix}`);
    await audit.getByRole('button', { name: '提交信息' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // The retake page closes itself after a successful submission, so the detail page is opened
    // from the tab bar again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack().length))
      .toBe(1);

    // The same dispatch and the same lookup as at the start of the test, now expecting 审核通过 where
    // 未通过 stood.
    await openPage(page, 'WaybillAuditDetailPage', { dispatchId: 'DSP-4-1', outerCode: 'WB-88' });
    await expect(front(page).getByText('图片审核结果：').locator('xpath=following-sibling::*[1]')).toHaveText(
      '审核通过',
    );
    await settled(page);
    await shot(page, `audit-detail-passed-${suffix}`);
  });
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`enrolment report with a remark, and the site photo viewer (text scale ${suffix})`, async ({ page }) => {
    await openApp(page, scale);
    await openPage(page, 'EnrollExceReportPage', {
      reserveApply: { reserveApplyCode: 'BM20261226001', driverId: 'U1001' },
    });
    const report = front(page);
    // Here too a reason is preselected, and another is chosen before submitting.
    await expect(report.getByLabel('异常原因')).toHaveValue('排队时间过长');
    await report.getByLabel('异常原因').selectOption('厂区拒绝装货');
    await report.getByLabel('备注信息').fill('门卫不放行');
    await settled(page);
    await shot(page, `enroll-report-${suffix}`);
    // Enrolment reports have their own submit address; the longer path keeps this wait from
    // matching other submissions.
    const submitted = page.waitForRequest((r) => r.url().includes('reserveApply/exceptionReport/submit'));
    await report.getByRole('button', { name: '提交' }).click();
    // The request carries the chosen reason as a number, 102 for 厂区拒绝装货, and the remark as typed.
    expect((await submitted).postDataJSON()).toMatchObject({ exceptionId: 102, remark: '门卫不放行' });
    await expect(page.getByText('上报成功')).toBeVisible();

    // The viewer gets the picture's address through its props, with dz false; in that state it
    // must offer the button for uploading again.
    await openPage(page, 'ViewPhotoPage', {
      dispatchId: 'DSP-4-1',
      title: '装货现场拍照',
      photo: { photoUrl: 'https://dev.qz-demo.test/files/site.png', dz: false },
    });
    await expect(front(page).getByRole('button', { name: '重新上传' })).toBeVisible();
    await settled(page);
    await shot(page, `site-photo-viewer-${suffix}`);
  });
}
