// A photo as a phone takes it: a 4000x3000 JPEG of about 4 MB, made here in the browser (nothing
// large is kept in the repository), with the CPU slowed 4x, through two of the app's own roads:
// - the site photo of a dispatch at the loading place (picked, compressed, the upload body sent);
// - the photo of an exception report (picked, compressed, stamped with uploader, position and time
//   on the watermark page "确认照片", saved there, the stamped picture's upload body sent);
// and the compression library alone (its own build, loaded into the same page) on the same image.
// Each road runs in a fresh start of the page; the page's heap after a collection before the photo
// and once it is uploaded.
import { createRequire } from 'node:module';
import { AT_THE_SITE } from './main_road.mjs';
import { requestProbe } from './pushes.mjs';
import { phoneContext } from './session.mjs';

const require = createRequire(import.meta.url);
const CPU = 4;
const TIMEOUT = 120_000;
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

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

// Runs in the page before its scripts, on the page's own clock: when the picker's file input
// hands the file over ("change"), every picture the page writes as an object address (the
// camera's file, the compressor's JPEG, the watermark page's PNG), and every multipart body sent
// (fetch or XHR) with the type, size and first bytes of its files. Nothing here holds a picture.
function photoProbe() {
  const probe = { handedAt: undefined, written: [], uploads: [] };
  window.__photo = probe;
  document.addEventListener(
    'change',
    (e) => {
      if (e.target instanceof HTMLInputElement && e.target.type === 'file') probe.handedAt ??= e.timeStamp;
    },
    true,
  );
  const create0 = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    if (object instanceof Blob) probe.written.push({ type: object.type, size: object.size, at: performance.now() });
    return create0.call(this, object);
  };
  const sent = (body) => {
    if (!(body instanceof FormData)) return;
    const upload = { at: performance.now(), files: [] };
    probe.uploads.push(upload);
    for (const value of body.values()) {
      if (!(value instanceof Blob)) continue;
      const file = { type: value.type, size: value.size, head: undefined };
      upload.files.push(file);
      value
        .slice(0, 8)
        .arrayBuffer()
        .then((b) => {
          file.head = [...new Uint8Array(b)];
        });
    }
  };
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    sent(init?.body);
    return fetch0.call(this, input, init);
  };
  const send0 = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    sent(body);
    return send0.call(this, body);
  };
}

// In the page: resolves with the page-clock time the watermark page is first drawn in front with
// its photo loaded and its box text (no transition running), and that text.
function stampPageDrawn() {
  const finiteRunning = () =>
    document.getAnimations().some((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity);
  return new Promise((resolve) => {
    const check = (now) => {
      const stampPage = [...document.querySelectorAll('.qz-save-image-page')].find(
        (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
      );
      const photo = stampPage?.querySelector('img.qz-save-image__photo');
      const text = stampPage?.querySelector('[data-testid="watermark-box"]')?.textContent ?? '';
      if (photo?.complete && photo.naturalWidth > 0 && text !== '' && !finiteRunning()) {
        resolve({ at: now, text });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

// In the page: resolves with the page-clock time of the next pointer-down on "保存".
function saveTapped() {
  window.__saveTap = new Promise((resolve) => {
    const down = (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('.qz-save-image__save')) return;
      document.removeEventListener('pointerdown', down, true);
      resolve(e.timeStamp);
    };
    document.addEventListener('pointerdown', down, true);
  });
}

// In the page: the first multipart body sent after `since`, once the first bytes of its files are read.
async function uploadAfter(since) {
  for (;;) {
    const upload = window.__photo.uploads.find((u) => u.at >= since);
    if (upload?.files.every((f) => f.head !== undefined)) return upload;
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const allAnswered = () => window.__calls.every((c) => c.end !== undefined);

async function openApp(context, server) {
  const page = await context.newPage();
  await page.addInitScript(requestProbe);
  await page.addInitScript(photoProbe);
  await page.goto(`${server.base}/`);
  return page;
}

/**
 * The site photo of the home tab's second dispatch: from the file handed over to the upload body
 * sent. Leaves the page open for the library alone.
 */
async function sitePhoto(context, server, photo) {
  const page = await openApp(context, server);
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
  const picked = await chooser;
  const since = await page.evaluate(() => performance.now());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await picked.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  const sent = await page.evaluate(uploadAfter, since);
  const handedAt = await page.evaluate(() => window.__photo.handedAt);
  if (handedAt === undefined) throw new Error('site photo: the picker handed no file over');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByText('上传成功').waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  const heapAfter = await heapAfterGc(cdp);
  return { page, cdp, road: sent.at - handedAt, heapGrowth: heapAfter - heapBefore };
}

/**
 * The photo of an exception report on the driver's running waybill, stamped on the watermark
 * page. Timed in two segments on the page's clock and added: the file handed over → the
 * watermark page drawn with its box text, and the tap on "保存" → the multipart upload body
 * sent; left out is only the bench's own wait between the page drawn and its tap. `stamp` says
 * whether the body went up with the stamped picture (the PNG the watermark page wrote, not the
 * compressed JPEG) and the watermark with a position.
 */
async function reportPhoto(context, server, photo) {
  const page = await openApp(context, server);
  try {
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => Boolean(window.qzNav), null, { timeout: 30_000 });
    await page.evaluate(() => void window.qzNav.openPage('ExecReportWaybillListPage', {}));
    // the driver's first running waybill
    const waybill = page.getByRole('button', { name: /YD\d{11}/ }).first();
    await waybill.waitFor({ timeout: 30_000 });
    // the report page asks for the position as it opens; the watermark reads it
    const located = page.waitForResponse((r) => r.url().includes('/amap/geocode/regeo'), { timeout: 30_000 });
    await waybill.tap();
    const slot = page.getByRole('button', { name: '上传照片' });
    await slot.waitFor({ timeout: 30_000 });
    await located;
    await page.waitForFunction(allAnswered, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapAfterGc(cdp);
    await slot.tap();
    const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
    await page.getByRole('button', { name: '拍照', exact: true }).tap();
    const picked = await chooser;
    const since = await page.evaluate(() => performance.now());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const drawn = page.evaluate(stampPageDrawn);
    await picked.setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: photo });
    const stampPage = await drawn;
    // the bench's own wait, not timed: from here to its tap on "保存"
    await page.evaluate(saveTapped);
    await page.locator('.qz-save-image-page').getByRole('button', { name: '保存' }).tap();
    const tappedAt = await page.evaluate(() => window.__saveTap);
    const sent = await page.evaluate(uploadAfter, tappedAt);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('img', { name: '已上传的照片' }).waitFor({ timeout: TIMEOUT });
    await page.waitForFunction(allAnswered, null, { timeout: 30_000 });
    const heapAfter = await heapAfterGc(cdp);

    const { handedAt, written } = await page.evaluate(() => window.__photo);
    const drawing = stampPage.at - handedAt;
    const uploading = sent.at - tappedAt;
    const [file] = sent.files;
    // the compressor's JPEGs come after the pick, the watermark page's PNG after the tap
    const copies = written.filter((w) => w.at >= since && w.type === 'image/jpeg' && w.size !== photo.length);
    const jpegs = copies.map((w) => w.size);
    // where the first segment goes: the compressor's last copy, then the watermark page
    const compressing = copies.length ? Math.max(...copies.map((w) => w.at)) - handedAt : Number.NaN;
    const pngs = written.filter((w) => w.at >= tappedAt && w.type === 'image/png').map((w) => w.size);
    const position = /上传位置：(.*)/.exec(stampPage.text)?.[1] ?? '';
    const faults = [];
    if (handedAt === undefined) faults.push('the picker handed no file over');
    if (!file) faults.push('the upload body holds no file');
    else {
      if (file.type !== 'image/png' || PNG_SIGNATURE.some((b, i) => file.head[i] !== b)) {
        faults.push(`the uploaded file is ${file.type || 'untyped'}, not a PNG`);
      }
      if (!pngs.includes(file.size)) faults.push('the uploaded file is not the PNG the watermark page wrote');
      if (jpegs.includes(file.size)) faults.push('the uploaded file has the size of the compressed JPEG');
    }
    if (position === '' || position.startsWith('未获取到定位')) faults.push('the watermark holds no position');
    return {
      road: drawing + uploading,
      compressing,
      drawing,
      uploading,
      heapGrowth: heapAfter - heapBefore,
      uploaded: file ? `${file.type} of ${(file.size / 1024).toFixed(0)} KB` : 'none',
      position,
      faults,
    };
  } finally {
    await page.close();
  }
}

/**
 * Both roads and the library alone, in ms, and the heap growth of each road once its photo is
 * uploaded. A report photo that went up without its stamp answers no figure, only its faults.
 */
export async function measurePhoto(browser, { server, driver, gateway }) {
  const context = await phoneContext(browser, driver);
  try {
    await context.grantPermissions(['geolocation', 'camera']);
    await context.setGeolocation(AT_THE_SITE);
    const maker = await context.newPage();
    await maker.goto(`${server.base}/favicon.png`);
    const photo = Buffer.from(await maker.evaluate(makePhoto, 4 * 1024 * 1024), 'base64');
    await maker.close();

    gateway.reset();
    gateway.readPopUps();
    const report = await reportPhoto(context, server, photo).catch((error) => ({
      faults: [`did not run: ${error.message.split('\n')[0]}`],
    }));

    gateway.reset();
    gateway.readPopUps();
    const site = await sitePhoto(context, server, photo);

    // the library alone, its own build, on the same bytes in the page of the site photo
    const { page, cdp } = site;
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
    return { site: { road: site.road, heapGrowth: site.heapGrowth }, report, alone, bytes: photo.length };
  } finally {
    await context.close();
  }
}
