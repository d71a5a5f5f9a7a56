/*
 * Feeds the scanner a drawn QR code and follows what the app does with the decoded text: a toast,
 * the web view, or a question before leaving. The fake camera is installed by an init script, so
 * cameraShows has to run before openApp. The scanner is opened after the home tab is visible,
 * which shows that the seeded login was taken.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, openApp, shot, test, text } from '../fixtures';

const loggedInDriver = {
  hasLoginBeforeKey: bool(true),
  isShowSecretDialog: bool(false),
  token: text(DEMO_DRIVER.token),
  userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
};

type Nav = { pushNamed(name: string): Promise<unknown>; routeStack(): string[] };

/** The camera of the page films a QR code of `content` (a canvas stream in place of the camera). */
async function cameraShows(page: Page, content: string): Promise<void> {
  // Made on the Node side and handed over as a data URL, because the init script runs in the
  // browser and cannot use this module's variables.
  const picture = await QRCode.toDataURL(content, { margin: 4, width: 320 });
  await page.addInitScript((src) => {
    // every frame runs this; a page opened in the web view has no camera
    if (!navigator.mediaDevices) return;
    // Ignores the constraints it is called with and returns the canvas stream, so no real device
    // or permission is needed.
    navigator.mediaDevices.getUserMedia = async () => {
      const image = new Image();
      image.src = src;
      // Without this wait the first draw could find an image that is not ready and paint plain
      // grey.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 640;
      const g = canvas.getContext('2d')!;
      // Centres the code on the canvas: (480 - 320) / 2 = 80 from the left and (640 - 320) / 2 =
      // 160 from the top.
      const draw = () => {
        g.fillStyle = '#d8d8d8';
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.drawImage(image, 80, 160, 320, 320);
      };
      draw();
      // A canvas stream gives a new frame when the canvas is painted, so a still picture has to be
      // redrawn. Every 100 ms makes ten paints a second, matching captureStream(10).
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  }, picture);
}

/**
 * Returns when the scanner page is visible, which may be before the code is read, so callers wait
 * for the result themselves.
 */
async function openScanner(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed('/QzQRScanPage'));
  await expect(page.locator('.qz-qr-scan-page')).toBeVisible();
}

const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());

test('a scanned text the app does not know is toasted', async ({ page }) => {
  await cameraShows(page, 'hello-qz');
  await openApp(page, loggedInDriver);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await openScanner(page);
  await expect(page.getByText('未识别，请重试（hello-qz）')).toBeVisible();
  await shot(page, 'qr-scan-unrecognised');
});

test('a scanned platform link opens in the app web view', async ({ page }) => {
  // the platform page itself, as its host would answer
  await page.route('https://dev.qz-demo.test/h5/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>公告</title><p>公告</p>' }),
  );
  await cameraShows(page, 'https://dev.qz-demo.test/h5/notice/7');
  await openApp(page, loggedInDriver);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await openScanner(page);
  // The web view is pushed above the scanner, which stays on the stack.
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar', '/QzQRScanPage', '/WebViewPage']);
});

for (const scale of [false, true]) {
  test(`a scanned link of another host asks before it leaves the app (text scale ${scale ? '1.4' : '1.0'})`, async ({
    page,
  }) => {
    await cameraShows(page, 'https://pay.elsewhere.example/qr?order=7');
    await openApp(page, { ...loggedInDriver, openScale: bool(scale) });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // Listening starts before the scanner opens, so a window opened without asking would be
    // recorded as well.
    const opened: string[] = [];
    page.on('popup', (popup) => opened.push(popup.url()));
    await openScanner(page);
    const dialog = page.getByRole('dialog', { name: '即将打开外部链接' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('https://pay.elsewhere.example/qr?order=7')).toBeVisible();
    await shot(page, `qr-scan-outside-link-${scale ? '14' : '10'}`);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Checked after the dialog has gone: cancelling opens no window and leaves the scanner on top.
    expect(opened).toEqual([]);
    expect(await routeStack(page)).toEqual(['/QzTabBar', '/QzQRScanPage']);
  });
}
