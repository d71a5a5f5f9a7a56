// A photo as a phone takes it: a 4000x3000 JPEG of about 4 MB, made here in the browser (nothing
// large is kept in the repository), through the app's own road at the loading place (the site
// photo of a dispatch: picked, compressed, the upload body sent), with the CPU slowed 4x; and the
// compression library alone (its own build, loaded into the same page) on the same image. The
// page's heap after a collection before the photo and once it is uploaded.
import { createRequire } from 'node:module';
import { AT_THE_SITE } from './main_road.mjs';
import { requestProbe } from './pushes.mjs';
import { phoneContext } from './session.mjs';

const require = createRequire(import.meta.url);
const CPU = 4;
const TIMEOUT = 120_000;

// In the page: a 4000x3000 picture of soft colour fields with grain (a camera's noise), encoded as a
// JPEG near `target` bytes; answers its bytes in base64.
async function makePhoto(target) {
  const canvas = new OffscreenCanvas(4000, 3000);
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 4000, 3000);
  sky.addColorStop(0, '#7da7d9');
  sky.addColorStop(0.5, '#c9b28a');
  sky.addColorStop(1, '#4f5d3a');
  g.fillStyle = sky;
  g.fillRect(0, 0, 4000, 3000);
  const grain = g.createImageData(4000, 3000);
  const px = grain.data;
  let seed = 7;
  for (let i = 0; i < px.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = seed & 0xff;
    px[i] = v;
    px[i + 1] = (v * 7) & 0xff;
    px[i + 2] = (v * 13) & 0xff;
    px[i + 3] = 64;
  }
  const layer = new OffscreenCanvas(4000, 3000);
  layer.getContext('2d').putImageData(grain, 0, 0);
  g.drawImage(layer, 0, 0);
  let quality = 0.92;
  let blob;
  for (let i = 0; i < 6; i++) {
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (Math.abs(blob.size - target) < target * 0.15) break;
    quality = Math.min(0.98, Math.max(0.3, quality * (blob.size > target ? 0.85 : 1.1)));
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The app's road and the library alone, each in ms, and the heap growth once the photo is uploaded. */
export async function measurePhoto(browser, { server, driver, gateway }) {
  gateway.reset();
  gateway.readPopUps();
  const context = await phoneContext(browser, driver);
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(AT_THE_SITE);
  const maker = await context.newPage();
  await maker.goto(`${server.base}/favicon.png`);
  const photo = Buffer.from(await maker.evaluate(makePhoto, 4 * 1024 * 1024), 'base64');
  await maker.close();
  const page = await context.newPage();
  try {
    await page.addInitScript(requestProbe);
    await page.goto(`${server.base}/`);
    const card = page
      .locator('.ion-page[data-route="/QzHomePage"]')
      .getByTestId('home-dispatch-card')
      .filter({ hasText: 'PC202600201' });
    const button = card.getByRole('button', { name: '装货现场拍照' });
    await button.waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapAfterGc(cdp);
    await button.tap();
    const prompt = page.getByRole('dialog', { name: '拍照提示' });
    await prompt.waitFor({ timeout: 30_000 });
    const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
    await prompt.getByRole('button', { name: '拍照', exact: true }).first().tap();
    const upload = page.waitForRequest(
      (r) => r.method() === 'POST' && (r.headers()['content-type'] ?? '').startsWith('multipart/'),
      { timeout: TIMEOUT },
    );
    const picked = await chooser;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const t0 = Date.now();
    await picked.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await upload;
    const road = Date.now() - t0;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByText('上传成功').waitFor({ timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    const heapAfter = await heapAfterGc(cdp);

    // the library alone, its own build, on the same bytes in the same page
    await page.addScriptTag({ path: require.resolve('browser-image-compression/dist/browser-image-compression.js') });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const alone = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const file = new File([bytes], 'IMG_0001.jpg', { type: 'image/jpeg' });
      const t = performance.now();
      await window.imageCompression(file, { maxSizeMB: 0.3, useWebWorker: false });
      return performance.now() - t;
    }, photo.toString('base64'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { road, alone, heapGrowth: heapAfter - heapBefore, bytes: photo.length };
  } finally {
    await context.close();
  }
}
