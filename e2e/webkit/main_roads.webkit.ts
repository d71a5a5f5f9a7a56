import { deflateSync } from 'node:zlib';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_DRIVER } from '../../src/mocks/fixtures/users';
import { gone, press, routeStack, shown, shownNow, stackIs, tap, tapUntil, type, WAIT } from './screen';
import { startWebKit, type WebKitRun } from './webkit_session';

// The main roads in WebKit, the engine of every iPhone, walked as a new driver walks them in the
// demo build: the first start and its notice, a password login, the waybills and a dispatch's
// detail, a photo picked for a loading, the proof file signed on the platform's page and opened in
// the PDF viewer, and the logout. One browser walks them in order; each road starts where the one
// before it ended.

const FRONT = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.qz-page-left)';
const HOME = '.ion-page[data-route="/QzHomePage"]';
const DIALOG = '[role="dialog"], ion-modal, ion-alert, ion-action-sheet';
const PROOF_DISPATCH = 'PC202600401';
const LOADING_DISPATCH = 'PC202600102';

/** A small photo of our own: a PNG of flat colour bands. */
function fixturePhoto(): string {
  const width = 64;
  const height = 48;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * (width * 3 + 1) + 1 + x * 3;
      raw[o] = (x * 4) % 256;
      raw[o + 1] = (y * 5) % 256;
      raw[o + 2] = 120;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (kind: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'qz-webkit-')), 'bill.png');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
  return file;
}

let run: WebKitRun;
let b: WebdriverIO.Browser;

/** What the page threw or logged as an error since the last look. */
async function pageErrors(): Promise<string[]> {
  return b.execute(() => {
    const w = window as unknown as { qzErrors?: string[] };
    const seen = w.qzErrors ?? [];
    w.qzErrors = [];
    return seen;
  });
}

const POP_UP_QUERY = 'msg/message/queryInternalMessages';

/** The texts of the answers to the home's pop-up query so far. */
function popUpAnswers(): Promise<string[]> {
  return b.execute(
    (query: string) =>
      ((window as unknown as { qzAnswers?: Array<{ address: string; text: string }> }).qzAnswers ?? [])
        .filter((a) => a.address.startsWith('POST') && a.address.includes(query))
        .map((a) => a.text),
    POP_UP_QUERY,
  );
}

/**
 * Reads every pop-up notice the home opens for a user just logged in, one at a time, as a user
 * does: each is asked for anew once the one before is confirmed, until the gateway says none is left.
 */
async function confirmPopUps(): Promise<void> {
  for (let seen = 0; ; seen++) {
    let answers: string[] = [];
    await b.waitUntil(async () => (answers = await popUpAnswers()).length > seen, {
      timeout: WAIT,
      interval: 200,
      timeoutMsg: 'the home did not ask for its pop-up notices',
    });
    const body = JSON.parse(answers[seen] || '{}') as { data?: { list?: Array<{ eventName?: string }> } };
    const first = body.data?.list?.[0];
    if (!first) return;
    const title = first.eventName || '通知';
    await shown(b, { css: '*', text: title, within: DIALOG });
    // the button takes taps once its countdown has run out
    await tap(b, { css: 'button, ion-button', text: '确认阅读', within: DIALOG });
    await gone(b, { css: '*', text: title, within: DIALOG });
  }
}

/** Back to the tabs: the front page's own back button, until only the tab bar is left. */
async function backToTabs(): Promise<void> {
  await b.waitUntil(
    async () => {
      if ((await routeStack(b)).length <= 1) return true;
      const back = await shownNow(b, { css: 'ion-back-button, button, ion-button', text: '返回', within: FRONT });
      if (back) await press(b, back).catch(() => undefined);
      return false;
    },
    { timeout: WAIT, interval: 700, timeoutMsg: 'the pages did not close back to the tabs' },
  );
}

describe('the main roads in WebKit', () => {
  beforeAll(async () => {
    run = await startWebKit();
    b = run.browser;
  });

  afterAll(async () => {
    await run?.close();
  });

  // what the screen showed when a road failed, beside the page's own errors
  afterEach(async (context) => {
    if (context.task.result?.state === 'fail' && b) {
      const name = context.task.name.replace(/[^\w\u4e00-\u9fff]+/g, '-');
      await b.saveScreenshot(`test-results/webkit/${name}.png`).catch(() => undefined);
    }
    if (b) expect(await pageErrors(), 'console errors and page errors').toEqual([]);
  });

  test('the app starts on the pinned clock and shows its notice first', async () => {
    await b.url(`${run.baseUrl}/`);
    await shown(b, { css: '[role="tab"], ion-tab-button', text: '首页' });
    await shown(b, { css: '*', text: '用户须知', within: DIALOG });
    const clock = await b.execute(() => ({
      year: new Date().getFullYear(),
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }));
    expect(clock).toEqual({ year: 2026, zone: 'Asia/Shanghai' });
  });

  test('the notice is agreed, and the notification question is put off', async () => {
    await tap(b, { css: 'button, ion-button', text: '阅读并同意', within: DIALOG });
    await gone(b, { css: '*', text: '用户须知', within: DIALOG });
    // the browser does not allow notifications: the app says so, and "取消" puts it off
    const later = { css: 'button, ion-button', text: '取消', within: DIALOG };
    await shown(b, { css: '*', text: '未开启通知权限', partial: true, within: DIALOG });
    await tap(b, later);
    await gone(b, { css: '*', text: '未开启通知权限', partial: true, within: DIALOG });
  });

  test('张师傅 logs in by password', async () => {
    await tap(b, { css: '[role="tab"], ion-tab-button', text: '我' });
    const form = '.qz-login-page';
    await shown(b, { css: 'button, ion-button', text: '登 录', within: form });
    await type(b, { css: 'input', text: '请输入手机号码', within: form }, DEMO_DRIVER.mobile);
    await type(b, { css: 'input', text: '请输入密码', within: form }, DEMO_DRIVER.password);
    await tap(b, { css: '[role="checkbox"], input[type="checkbox"], ion-checkbox', text: '同意协议', within: form });
    await tapUntil(
      b,
      { css: 'button, ion-button', text: '登 录', within: form },
      async () => JSON.stringify(await routeStack(b)) === '["/QzTabBar"]',
    );
    await confirmPopUps();
    await tap(b, { css: '[role="tab"], ion-tab-button', text: '我' });
    await shown(b, { css: '*', text: String(DEMO_DRIVER.userInfo.userName) });
  });

  test("the waybill list, a dispatch's detail pushed over it and popped off", async () => {
    await tap(b, { css: '[role="tab"], ion-tab-button', text: '首页' });
    await tap(b, { css: 'button, ion-button', text: '查看运单', within: HOME });
    await stackIs(b, ['/QzTabBar', '/VhWaybillListPage']);
    const list = '.vh-list-page';
    await shown(b, { css: '[data-testid="waybill-list-entry"]', within: list });
    await tapUntil(
      b,
      { css: '[data-testid="waybill-list-entry"] [data-testid="dispatch-card"]', within: list },
      async () => (await routeStack(b)).length === 3,
    );
    const detail = '.vh-detail';
    await shown(b, { css: '[data-testid="cargo-card"]', within: detail });
    await shown(b, { css: '*', text: '调度单号：PC', partial: true, within: detail });
    await tap(b, { css: 'ion-back-button, button, ion-button', text: '返回', within: FRONT });
    await stackIs(b, ['/QzTabBar', '/VhWaybillListPage']);
    await shown(b, { css: '[data-testid="waybill-list-entry"]', within: list });
    await backToTabs();
  });

  test('a photo is picked for a loading bill', async () => {
    const card = `${HOME} [data-testid="home-dispatch-card"]`;
    await tapUntil(
      b,
      { css: 'button, ion-button', text: '装车发运', within: card, withinText: LOADING_DISPATCH },
      async () => (await routeStack(b)).length > 1,
    );
    const loading = `${FRONT}`;
    await shown(b, { css: 'button, ion-button', text: '确认', within: loading });
    const photos = () =>
      b.execute((front: string) => {
        const pages = document.querySelectorAll(front);
        const page = pages[pages.length - 1];
        return page ? page.querySelectorAll('img').length : 0;
      }, FRONT);
    const before = await photos();
    await tap(b, { css: 'button, ion-button', text: '提货单', partial: true, within: loading });
    await tap(b, { css: 'button, ion-button', text: '拍照', within: DIALOG });
    // the web camera's file input takes the picked file, as the phone's picker hands it over
    const input = await b.$('input[type="file"]');
    await input.waitForExist({ timeout: WAIT });
    // straight to the driver: a hidden file input takes files, though no one can tap it
    await b.elementSendKeys(await input.elementId, fixturePhoto());
    await b.waitUntil(async () => (await photos()) > before, {
      timeout: WAIT,
      timeoutMsg: 'the bill photo is not shown',
    });
    await backToTabs();
  });

  test("the proof file is signed on the platform's page and opens in the PDF viewer", async () => {
    const card = `${HOME} [data-testid="home-dispatch-card"]`;
    await tapUntil(
      b,
      { css: 'button, ion-button', text: '签署证明文件', within: card, withinText: PROOF_DISPATCH },
      async () => (await routeStack(b)).at(-1) === '/WebViewPage',
    );
    // the platform's page, in the web view's frame
    const frame = await b.$('.qz-web-view-page:not(.ion-page-hidden) iframe');
    await frame.waitForExist({ timeout: WAIT });
    await b.switchFrame(frame);
    try {
      await shown(b, { css: 'h1, h2, [role="heading"]', text: '轨迹证明文件' });
      await shown(b, { css: '*', text: PROOF_DISPATCH });
      // the page takes the tap once its script has started
      await tapUntil(b, { css: 'button', text: '确认签署' }, async () => {
        await b.switchFrame(null);
        const back = JSON.stringify(await routeStack(b)) === '["/QzTabBar"]';
        // the frame may go with its page between the two looks: the next look tells
        if (!back) await b.switchFrame(frame).catch(() => undefined);
        return back;
      });
    } finally {
      await b.switchFrame(null);
    }
    await tapUntil(
      b,
      { css: 'button, ion-button', text: '查看证明文件', within: card, withinText: PROOF_DISPATCH },
      async () => (await routeStack(b)).length > 1,
    );
    await shown(b, { css: '*', text: '业务证明文件', within: FRONT });
    // the library has drawn the first page of the file
    await shown(b, { css: 'canvas', within: FRONT });
    await b.waitUntil(
      () =>
        b.execute((front: string) => {
          const pages = document.querySelectorAll(front);
          const canvas = pages[pages.length - 1]?.querySelector('canvas');
          if (!canvas || canvas.width === 0) return false;
          const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
          // a drawn page is not one colour
          return !!pixels && pixels.some((v, i) => i % 4 !== 3 && v !== pixels[i % 4]);
        }, FRONT),
      { timeout: WAIT, timeoutMsg: 'the PDF page is not drawn' },
    );
    await backToTabs();
  });

  test('张师傅 logs out', async () => {
    await tap(b, { css: '[role="tab"], ion-tab-button', text: '我' });
    await tap(b, { css: '.qz-row__card, [role="button"], button', text: '设置', partial: true, within: FRONT });
    await tap(b, { css: '*', text: '退出登录', within: FRONT });
    await tap(b, { css: 'button, ion-button', text: '确认', within: DIALOG });
    await stackIs(b, ['/QzTabBar']);
    await tap(b, { css: '[role="tab"], ion-tab-button', text: '我' });
    await shown(b, { css: '*', text: '去登录', partial: true });
    expect(await shownNow(b, { css: '*', text: String(DEMO_DRIVER.userInfo.userName) })).toBeNull();
  });
});
