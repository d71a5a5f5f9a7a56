/*
 * Checks how the app's web view page works with the web pages it is given. A stub platform page,
 * served by request interception, loads in an iframe and posts to the app's channels; the app's
 * answers come back through callbacks that write to the page's log, where the tests read them. One
 * flow goes further and reads the pixels of a photo that the app watermarked and saved. A page of
 * a foreign host must instead open in a popup and leave no web view behind.
 */
import type { BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { bridgePageShim } from '../../src/common/web_view/script_call';
import { JS_CHANNEL_NAMES } from '../../src/common/web_view/channel_names';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { bool, expect, shot, test, text, watchPopUps } from '../fixtures';

function session(scale: boolean) {
  return {
    hasLoginBeforeKey: bool(true),
    isShowSecretDialog: bool(false),
    openScale: bool(scale),
    token: text(DEMO_DRIVER.token),
    userInfoKey: text(JSON.stringify(DEMO_DRIVER.userInfo)),
  };
}

const PLATFORM_PAGE = 'https://dev.qz-demo.test/brenvoxh5/#/demo';
const FOREIGN_PAGE = 'https://pages.elsewhere-demo.test/notice';
const WATERMARK =
  '上传用户：张师傅\n上传位置：上海市黄浦区人民大道200号（121.473701,31.230416）\n上传时间：2026-12-21 08:00:00';

/** A platform web page with the bridge: one button per channel it uses, and a log of the app's answers. */
function platformPageHtml(appOrigin: string): string {
  // The shim's script comes first because the buttons post to channel objects that this markup
  // does not define itself. The three window callbacks are where the app's answers arrive, each
  // logged under its own name, such as "image:" for a photo. The doubled backslash leaves an
  // escaped newline in the page's script rather than a real line break inside its string.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font-family:sans-serif;margin:12px;font-size:15px}button{display:block;margin:8px 0;padding:8px 12px;font-size:15px}
pre{white-space:pre-wrap;word-break:break-all;background:#f4f6fa;padding:8px;font-size:12px}</style></head>
<body><h3>平台测试页</h3>
<button id="base" onclick="getBaseInfo.postMessage('')">获取用户信息</button>
<button id="pick" onclick="pickPhoto()">上传照片</button>
<button id="loc" onclick="requestLocationFromFlutter.postMessage('')">获取位置</button>
<button id="call" onclick="callService()">联系客服</button>
<pre id="log"></pre>
<script>${bridgePageShim([appOrigin], JS_CHANNEL_NAMES)}
function log(name, text) { document.getElementById('log').textContent += name + ':' + text + '\\n'; }
window.CommonApp = { setCommonParam: function (t) { log('base', t); } };
window.postImageInfoToJS = function (t) { log('image', t); };
window.postCurrentLocationToJS = function (t) { log('location', t); };
function pickPhoto() { pickImageFromFlutter.postMessage(JSON.stringify({ watermarkDesc: ${JSON.stringify(WATERMARK)} })); }
function callService() { ringUpAction.postMessage(JSON.stringify({ mobileStr: '4008001234' })); }
</script></body></html>`;
}

/**
 * The routes sit on the context rather than the page, so they answer in popups too, and no request
 * for these hosts goes out to the network.
 */
async function servePages(context: BrowserContext, appOrigin: string): Promise<void> {
  const html = platformPageHtml(appOrigin);
  await context.route('https://dev.qz-demo.test/brenvoxh5/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await context.route('https://pages.elsewhere-demo.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>elsewhere</h1>' }),
  );
}

/** Opens the app with a stored session; the seeding runs only in the app's own frame, not in web pages inside it. */
async function openApp(page: Page, prefs: Record<string, unknown>): Promise<void> {
  // An init script runs in every frame and again on each load. The top check keeps it out of the
  // iframe, and the sessionStorage flag makes it seed once, so a reload would not overwrite what
  // the app has stored since.
  await page.addInitScript((entries) => {
    if (window.top !== window || sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      // Strings are stored as they are, because stringifying them would add quotes; other values
      // become JSON.
      localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }, prefs);
  await page.goto('/');
}

type Nav = { pushNamed(name: string, args?: unknown): Promise<unknown>; routeStack(): string[] };
function push(page: Page, route: string, args: unknown) {
  return page.evaluate(([r, a]) => void (window as unknown as { qzNav: Nav }).qzNav.pushNamed(r as string, a), [
    route,
    args,
  ] as const);
}
const routeStack = (page: Page) => page.evaluate(() => (window as unknown as { qzNav: Nav }).qzNav.routeStack());

async function settled(page: Page) {
  await expect
    .poll(async () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * The order counts: routes before the web view loads its page, the watcher before the app starts,
 * and notices confirmed before the push.
 */
async function openPlatformPage(page: Page, appOrigin: string, scale: boolean) {
  await servePages(page.context(), appOrigin);
  const popUps = watchPopUps(page);
  await openApp(page, session(scale));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The driver's unread notices pop up over the home tab first; the user reads them away.
  await popUps.confirmAll();
  await push(page, '/WebViewPage', { url: PLATFORM_PAGE, titleStr: '平台页面', clearCache: true });
  const frame = page.frameLocator('iframe.qz-web-view__frame');
  await expect(frame.getByRole('heading', { name: '平台测试页' })).toBeVisible();
  await settled(page);
  return frame;
}

for (const scale of [false, true]) {
  const suffix = scale ? '1.4' : '1.0';

  test(`a platform page gets the session and the location through its channels (text scale ${suffix})`, async ({
    page,
    baseURL,
  }) => {
    // The stub page's shim is given the origin the app is served from, so it is taken from the
    // same base URL that goto('/') uses.
    const frame = await openPlatformPage(page, new URL(baseURL!).origin, scale);
    await shot(page, `web-view-platform-page-${suffix}`);
    await frame.getByRole('button', { name: '获取用户信息' }).click();
    await expect(frame.locator('#log')).toContainText('"userID":"U1001"');
    await expect(frame.locator('#log')).toContainText(`"token":"${DEMO_DRIVER.token}"`);
    await frame.getByRole('button', { name: '获取位置' }).click();
    await expect(frame.locator('#log')).toContainText('"address":"上海市黄浦区人民大道200号"');
    await frame.getByRole('button', { name: '联系客服' }).click();
    // The dialog is looked for in the app's page, not in the frame, as the app answers this
    // channel with its own dialog.
    await expect(page.getByRole('dialog')).toContainText('服务电话：4008001234');
    await settled(page);
    await shot(page, `web-view-call-dialog-${suffix}`);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test(`a photo for a platform page is watermarked on a canvas, saved and uploaded (text scale ${suffix})`, async ({
    page,
    baseURL,
  }) => {
    // Keep every picture the app turns into a file, to read the saved PNG back.
    await page.addInitScript(() => {
      // This has to be registered before the app loads, so that its code finds the wrapped
      // function. The wrapper still returns a real URL, so the app behaves as before, and a
      // MediaSource passes through without being kept.
      const kept: Blob[] = [];
      (window as unknown as { qzBlobs: Blob[] }).qzBlobs = kept;
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        if (obj instanceof Blob) kept.push(obj);
        return create(obj);
      };
    });
    const frame = await openPlatformPage(page, new URL(baseURL!).origin, scale);
    await frame.getByRole('button', { name: '上传照片' }).click();
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await settled(page);
    await shot(page, `web-view-photo-sheet-${suffix}`);
    // The QR picture brings a white border of its own, which the last pixel check relies on.
    const photo = await QRCode.toBuffer('photo of a lading bill', { width: 300, margin: 4 });
    // The wait starts before the click, or the event could fire unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: photo });

    await expect(page.getByText('确认照片')).toBeVisible();
    const box = page.getByTestId('watermark-box');
    await expect(box).toContainText('上传用户：张师傅');
    await settled(page);
    await shot(page, `save-image-${suffix}`);
    // Both rectangles are measured before saving, since the page that holds them is gone
    // afterwards.
    const area = await page.getByTestId('capture-area').boundingBox();
    const boxRect = await box.boundingBox();
    expect(area && boxRect).toBeTruthy();
    // Three lines in the box, its bottom 10 above the photo's bottom edge, at text size 14 whatever the scale.
    expect(Math.round(area!.y + area!.height - (boxRect!.y + boxRect!.height))).toBe(10);
    const fontSize = await box.locator('div').evaluate((el) => getComputedStyle(el).fontSize);
    expect(fontSize).toBe('14px');

    await page.getByRole('button', { name: '保存' }).click();
    await expect(frame.locator('#log')).toContainText('image:{"fileID":');
    expect(await routeStack(page)).toEqual(['/QzTabBar', '/WebViewPage']);

    const rects = { area: area!, box: boxRect! };
    const saved = await page.evaluate(async ({ area: a, box: b }) => {
      // The picked file may be a PNG too, so the last one kept is taken as the saved picture.
      // Making a URL for it below adds it to the kept list again, but filter has already returned
      // a separate array.
      const blobs = (window as unknown as { qzBlobs: Blob[] }).qzBlobs.filter((x) => x.type === 'image/png');
      const image = new Image();
      image.src = URL.createObjectURL(blobs[blobs.length - 1]);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      // The rectangles are in CSS pixels and the picture in device pixels. At a ratio of 2, a box
      // 20 to the right of the area starts at column 40 of the picture.
      const ratio = window.devicePixelRatio;
      const at = (x: number, y: number) => Array.from(g.getImageData(Math.round(x), Math.round(y), 1, 1).data);
      const left = (b.x - a.x) * ratio;
      const top = (b.y - a.y) * ratio;
      const right = left + b.width * ratio;
      const bottom = top + b.height * ratio;
      let bright = 0;
      // Samples every second pixel both ways, 6 in from the edges. One counts as bright only if
      // all three channels pass 180, so (200, 200, 170) does not.
      for (let y = top + 6; y < bottom - 6; y += 2) {
        for (let x = left + 6; x < right - 6; x += 2) {
          const [r, gr, bl] = at(x, y);
          if (r > 180 && gr > 180 && bl > 180) bright++;
        }
      }
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        ratio,
        veil: at(left + 3, bottom - 3),
        bright,
        margin: at(4 * ratio, 4 * ratio),
      };
    }, rects);
    expect(saved.width).toBe(Math.round(area!.width * saved.ratio));
    expect(saved.height).toBe(Math.round(area!.height * saved.ratio));
    // Inside the box the grey veil lies over the photo, with lighter text pixels drawn on it.
    expect(saved.veil[0]).toBeGreaterThan(30);
    // White photo without the veil would read 255 here and fail.
    expect(saved.veil[0]).toBeLessThan(200);
    expect(saved.bright).toBeGreaterThan(30);
    // Outside the box the photo is unchanged: its white margin.
    expect(saved.margin.slice(0, 3)).toEqual([255, 255, 255]);
  });
}

test('a page of another host opens outside the app', async ({ page }) => {
  await openApp(page, session(false));
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The routes can be set this late because only the push below asks for the foreign page, and
  // here the origin is read from the running app.
  await servePages(page.context(), await page.evaluate(() => location.origin));
  const popup = page.waitForEvent('popup');
  await push(page, '/WebViewPage', { url: FOREIGN_PAGE, titleStr: '外部页面' });
  expect((await popup).url()).toBe(FOREIGN_PAGE);
  // The web view route must be off the stack again, leaving the shell alone.
  await expect.poll(() => routeStack(page)).toEqual(['/QzTabBar']);
  await expect(page.locator('iframe')).toHaveCount(0);
});
