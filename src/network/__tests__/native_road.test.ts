/*
 * Runs the engine's calls on the web transport and on scripted Android and iOS plugins, and
 * requires the same outcome on each. For most comparisons allRoads repeats a call per platform and
 * sameOnEveryRoad holds both phones to the web's answer; `bridge` then shows what the native layer
 * was handed. The redirect and file tests go through the phone systems themselves and record what
 * each host received, above all whether the token went along. The platform has to be installed
 * before a call, since that decides the road it takes.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../constants/build_settings';
import { formHandler, formOk, restHandler, restOk } from '../../mocks/contract';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { errorLogGateway } from '../../mocks/handlers/error_log';
import { uploadGateway } from '../../mocks/handlers/uploads';
import { demoServer } from '../../mocks/node';
import { installGallerySaver, MemoryGallerySaver } from '../../plugins/gallery_saver/gallery_saver';
import {
  installNativeHttp,
  type NativeHttpAnswer,
  type NativeHttpRequest,
  type NativeSystem,
  resetNativeHttp,
  ScriptedNativeHttp,
} from '../../plugins/native_http/native_http';
import { appPlatform, installPlatform, MemoryPlatform, resetPlatform } from '../../plugins/platform/platform';
import { isWholeReal } from '../../utils/json_text';
import { KIVNetworkImager } from '../../Widgets/network_image/kiv_network_imager';
import { loadPdfBytes } from '../../Widgets/pdf_viewer/pdf_source';
import { freshGateway, loginAs, setupPageTests } from '../../test/page_test_kit';
import { ELSEWHERE, PLATFORM, redirectTo, type SeenRequest } from '../../test/redirect_hosts';
import { EnginePaths } from '../engine_paths';
import { HTTPConfig } from '../http_config';
import { HTTPManager } from '../http_manager';
import { QzRequestType } from '../http_types';
import { nativeHttpRoad } from '../native_road';
import { recordedNetworkUiCalls } from '../network_ui';
import { useNodeFormDataForTests } from '../network_testing_node';
import { fetchWithSession } from '../platform_fetch';
import { type Answer, request, requestForm, settle } from '../request';
import { suiteWait } from '../../test/wait_limit';

// The same calls on the web road (the browser's transport) and on the phones' native road, where
// the scripted plugin of each system (CapacitorHttp as the installed Android and iOS code answers)
// sends what it is handed to the same demo gateway: the native layer gets each call whole, and the
// engine reads its answer into the same Answer.

const settings = BuildSettings as { demoGateway: boolean };
/**
 * Kept so that afterEach can restore the build's own value; the setting is a shared object that
 * other code reads as well.
 */
const demoBuild = settings.demoGateway;
let restoreFormData: () => void;
/**
 * Replaced whenever a phone road is installed, so read it after the call. A reference taken
 * earlier would point at a plugin that saw none of the requests.
 */
let bridge: ScriptedNativeHttp;

beforeAll(async () => {
  restoreFormData = await useNodeFormDataForTests();
});
afterAll(() => restoreFormData());

setupPageTests({ navigator: false });

beforeEach(() => {
  // With the demo setting on, the native road is not taken even on a phone, and the comparisons
  // would run on the web transport three times.
  settings.demoGateway = false;
  bridge = new ScriptedNativeHttp();
  installNativeHttp(bridge);
  installGallerySaver(new MemoryGallerySaver({ isSuccess: true }));
});

afterEach(() => {
  settings.demoGateway = demoBuild;
  resetPlatform();
  resetNativeHttp();
});

type Road = 'web' | NativeSystem;
const SYSTEMS: NativeSystem[] = ['android', 'ios'];

/** The platform of `road`; on a phone, a fresh scripted plugin of its system. */
function onRoad(road: Road): void {
  installPlatform(new MemoryPlatform(road));
  // The web road installs no plugin and leaves `bridge` pointing at the previous one, so its
  // request list says nothing about a web call.
  if (road !== 'web') installNativeHttp((bridge = new ScriptedNativeHttp(road)));
}

/** An answer without its error objects (they differ by transport), for comparing the roads. */
function shape<T>(answer: Answer<T>) {
  if (answer.ok) return answer;
  const { kind, code, desc } = answer.failure;
  return { ok: false, kind, code, desc };
}

/** Runs `call` on every road from the same fresh gateway; returns the answers, toasts and each system's requests. */
async function allRoads<T>(call: () => Promise<T>) {
  const answers: Partial<Record<Road, T>> = {};
  const toasts: Partial<Record<Road, string[]>> = {};
  const sent: Partial<Record<NativeSystem, NativeHttpRequest[]>> = {};
  for (const road of ['web', ...SYSTEMS] as const) {
    freshGateway();
    loginAs(DEMO_DRIVER);
    onRoad(road);
    // Emptied in place, because this is the shared array the network code writes to. Without it a
    // toast from the web pass would be counted for the phones too.
    recordedNetworkUiCalls.length = 0;
    answers[road] = await call();
    toasts[road] = recordedNetworkUiCalls.filter((c) => c.op === 'showToast').map((c) => String(c.args[0]));
    // Read after the call and not before, since the call may itself install another plugin, as the
    // time-out test does.
    if (road !== 'web') sent[road] = bridge.requests;
  }
  return {
    ...(answers as Record<Road, T>),
    toasts: toasts as Record<Road, string[]>,
    sent: sent as Record<NativeSystem, NativeHttpRequest[]>,
  };
}

/** Both systems answered as the web road did. */
function sameOnEveryRoad<T>(roads: Record<Road, T>): T {
  // The system's name is put into both compared objects so that a failure message says which phone
  // differed. Returning the web answer lets the caller check its content once for all roads.
  for (const system of SYSTEMS) expect({ system, answer: roads[system] }).toEqual({ system, answer: roads.web });
  return roads.web;
}

/**
 * The bytes 0 and 255 and the Chinese file name are there to catch a road that passes the body
 * through text, which would alter them.
 */
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])], '装货_1.png', { type: 'image/png' });

/**
 * Header names are case-insensitive in HTTP, so the tests compare them in lower case and do not
 * depend on the spelling used by the engine.
 */
const lower = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));

/**
 * Gives text for a string or a byte body, and an empty string when there is none. Bytes are read
 * as UTF-8, so it does not suit offsets into a binary body.
 */
const bodyText = (sent: NativeHttpRequest) =>
  typeof sent.body === 'string' ? sent.body : new TextDecoder().decode(sent.body ?? new Uint8Array());

describe('the native road', () => {
  it('is taken on the phones only, and never in a demo build', () => {
    // The last row is the one that matters for demo builds: an Android phone with the demo setting
    // on must stay off the native road.
    for (const [platform, demo, taken] of [
      ['android', false, true],
      ['ios', false, true],
      ['web', false, false],
      ['android', true, false],
    ] as const) {
      installPlatform(new MemoryPlatform(platform));
      settings.demoGateway = demo;
      expect(nativeHttpRoad() !== undefined).toBe(taken);
    }
  });

  it('hands a REST call over whole: method, address, headers and JSON body; same answer', async () => {
    demoServer.use(
      restHandler('post', 'test/native/echo', async ({ request: r }) => restOk({ got: await r.json(), real: 30 })),
    );
    const roads = await allRoads(async () =>
      shape(await request('test/native/echo', { params: { routeId: 'R1', count: 2 } })),
    );
    expect(sameOnEveryRoad(roads)).toEqual({ ok: true, data: { got: { routeId: 'R1', count: 2 }, real: 30 } });
    for (const system of SYSTEMS) {
      // Exactly one request: a successful call must not be repeated or followed by an error log.
      expect(roads.sent[system]).toHaveLength(1);
      const [sent] = roads.sent[system];
      expect(sent).toMatchObject({
        url: `${HTTPConfig.serverDomain}/apiPlat/test/native/echo`,
        method: 'POST',
        answerAs: 'text',
        followRedirects: false,
        timeoutMs: 40_000,
      });
      // The `platform` header follows the system the call runs on, while `terminal` is the same on
      // both.
      expect(lower(sent.headers)).toMatchObject({
        'content-type': 'application/json',
        token: DEMO_DRIVER.token,
        platform: system,
        terminal: 'operation',
        treeid: expect.stringMatching(/^00-\d{32}-000000004f504552-01$/),
      });
      expect(JSON.parse(bodyText(sent))).toEqual({ routeId: 'R1', count: 2 });
    }
  });

  it('sends a GET with its query and no body, to the plugin and not through the proxy of the patched fetch', async () => {
    demoServer.use(
      restHandler('get', 'test/native/item', ({ request: r }) => restOk({ q: new URL(r.url).searchParams.get('q') })),
    );
    // The query value holds a space and Chinese characters. The gateway decodes it and sends it
    // back, so an encoding fault on one road shows up in the answer.
    const roads = await allRoads(async () =>
      shape(
        await request('test/native/item', {
          requestType: QzRequestType.kRequestType_get,
          queryParameters: { q: '煤 炭' },
        }),
      ),
    );
    expect(sameOnEveryRoad(roads)).toEqual({ ok: true, data: { q: '煤 炭' } });
    // `bridge` is the plugin of the last pass here, iOS. `plugin.calls` lies one level below
    // `requests` and holds the options as the plugin itself received them.
    const [call] = bridge.plugin.calls;
    expect(call).toMatchObject({ method: 'GET', responseType: 'text', disableRedirects: true, data: undefined });
    expect(call.url).toContain('/apiPlat/test/native/item?q=');
  });

  it('sends the signed form as multipart bytes with its boundary, which the gateway verifies', async () => {
    demoServer.use(formHandler('nativeEchoQry', ({ params }) => formOk({ echoed: params })));
    const roads = await allRoads(async () =>
      shape(await requestForm('nativeEchoQry', { params: { waybillNo: 'W1' } })),
    );
    expect(sameOnEveryRoad(roads)).toEqual({ ok: true, data: { echoed: { waybillNo: 'W1' } } });
    const [sent] = roads.sent.ios;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${HTTPConfig.serverDomain}/api/nativeEchoQry`);
    const contentType = lower(sent.headers)['content-type'];
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1];
    // The boundary is taken from the header and then looked for in the body; if the two did not
    // agree, the gateway could not split the form.
    expect(boundary).toBeDefined();
    const text = bodyText(sent);
    for (const field of ['secretKey', 'app_key', 'version', 'timestamp', 'access_token', 'sign', 'platMode', 'param']) {
      expect(text).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n`);
    }
    // The closing delimiter carries two extra hyphens. Its presence at the very end shows that the
    // body was not cut short.
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it("uploads a photo with the file's bytes, name and type and the fields in their order", async () => {
    const roads = await allRoads(async () => {
      // Counting from here picks out this call's uploads whatever the gateway had already stored.
      const before = uploadGateway().uploads.length;
      // uploadImage reports through callbacks; settle turns them into one Answer, so this call can
      // be compared like the others.
      const answer = await settle((fail, ok) =>
        HTTPManager.uploadImage(png(), ok, { dispatchBatchId: 'DB1', photoType: 2 }, fail),
      );
      return { answer: shape(answer), uploads: uploadGateway().uploads.slice(before) };
    });
    const stored = {
      ok: true,
      data: { fileID: expect.any(String), fileUrl: expect.stringMatching(/\/files\/F\d+\.png$/) },
    };
    // Matched against a pattern on each road and not with sameOnEveryRoad, so the stored file's ID
    // and address need not be equal between them.
    for (const road of ['web', ...SYSTEMS] as const) expect(roads[road].answer).toEqual(stored);
    for (const system of SYSTEMS) expect(roads[system].uploads).toEqual(roads.web.uploads);
    expect(roads.web.uploads).toEqual([
      {
        path: 'uploadPhoto',
        fields: { dispatchBatchId: 'DB1', photoType: '2' },
        files: [{ field: 'file', name: '装货_1.png' }],
      },
    ]);
    const [sent] = roads.sent.android;
    const bytes = sent.body as Uint8Array;
    // This decoding gives one character per byte, so a position found in the text is also the
    // offset in the bytes. UTF-8 would shift the positions after the Chinese file name.
    const text = new TextDecoder('latin1').decode(bytes);
    const fileHead = text.indexOf('name="file"');
    expect(text.indexOf('name="dispatchBatchId"')).toBeLessThan(text.indexOf('name="photoType"'));
    expect(text.indexOf('name="photoType"')).toBeLessThan(fileHead);
    // The name itself is checked in a UTF-8 decoding, where its characters are readable.
    expect(new TextDecoder().decode(bytes)).toContain('filename="装货_1.png"\r\nContent-Type: image/png\r\n\r\n');
    // The part's headers end with an empty line; the 4 skips its two line breaks, and the six
    // bytes after it must be the file unchanged.
    const start = text.indexOf('\r\n\r\n', fileHead) + 4;
    expect([...bytes.subarray(start, start + 6)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255]);
  });

  it("keeps a JSON answer's text as it came: a whole real stays a real, on a GET and a POST", async () => {
    // The tonnage is written 30.0 and the count 30. Ordinary JSON parsing turns both into the
    // number 30, so the difference survives only if the native layer returns the text unparsed.
    const envelope = () =>
      new HttpResponse('{"code":"200","data":{"tonnage":30.0,"count":30}}', {
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      });
    demoServer.use(restHandler('get', 'test/native/real', envelope), restHandler('post', 'test/native/real', envelope));
    for (const requestType of [QzRequestType.kRequestType_get, QzRequestType.kRequestType_post]) {
      const roads = await allRoads(async () => {
        const answer = await request('test/native/real', { requestType, keepRealText: true });
        return answer.ok
          ? { tonnage: isWholeReal(answer.data, 'tonnage'), count: isWholeReal(answer.data, 'count') }
          : answer;
      });
      expect({ requestType, real: sameOnEveryRoad(roads) }).toEqual({
        requestType,
        real: { tonnage: true, count: false },
      });
    }
  });

  it('reads an answer labelled JSON whose body is no JSON as the text it is (a Base64 answer)', async () => {
    // The text is encoded to UTF-8 bytes before btoa, which refuses characters above 255 such as
    // the Chinese ones here.
    const envelope = { header: {}, body: { code: '0', desc: '成功', content: { userName: '张三' } } };
    demoServer.use(
      http.post(
        '*/api/nativeBase64Qry',
        () =>
          new HttpResponse(btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(envelope)))), {
            headers: { 'Content-Type': 'application/json;charset=UTF-8' },
          }),
      ),
    );
    const roads = await allRoads(async () =>
      shape(await requestForm('nativeBase64Qry', { params: {}, responseBase64: true })),
    );
    expect(sameOnEveryRoad(roads)).toEqual({ ok: true, data: { userName: '张三' } });
  });

  describe('redirects of the engine', () => {
    // The gateway answers the first address with a redirect; what the next one got is recorded.
    const CALLS: Array<[string, string, () => Promise<Answer<unknown>>]> = [
      ['a REST POST', 'test/native/moved', () => request('test/native/moved', { params: { a: 1 } })],
      [
        'a REST GET',
        'test/native/moved',
        () => request('test/native/moved', { requestType: QzRequestType.kRequestType_get }),
      ],
      ['a signed form', 'nativeMovedQry', () => requestForm('nativeMovedQry', { params: { a: 1 } })],
      [
        'a photo upload',
        EnginePaths.uploadPhoto,
        () => settle((fail, ok) => HTTPManager.uploadImage(png(), ok, { dispatchBatchId: 'DB1' }, fail)),
      ],
    ];

    // Registers the redirecting address, the platform's target and a foreign host, and returns one
    // list in which all three record their requests in order. Call it again for each pass: its
    // handlers then come before the earlier ones, and the list starts empty.
    function movedTo(path: string, target: (from: URL) => string, status = 307) {
      const seen: Array<{ url: string; method: string; token: string | null; body: number }> = [];
      const record = async (r: Request) =>
        seen.push({
          url: r.url,
          method: r.method,
          token: r.headers.get('token'),
          body: (await r.arrayBuffer()).byteLength,
        });
      demoServer.use(
        http.all(`${PLATFORM}/*/${path}`, async ({ request: r }) => {
          // The target also fits this pattern: in /moved/test/native/moved the star stands for
          // "moved". Returning undefined hands the request on to the next handler; without it the
          // redirect would lead back to itself.
          if (new URL(r.url).pathname.startsWith('/moved/')) return undefined;
          await record(r);
          return new HttpResponse(null, { status, headers: { Location: target(new URL(r.url)) } });
        }),
        http.all(`${PLATFORM}/moved/*`, async ({ request: r }) => {
          await record(r);
          return HttpResponse.json({ code: '200', data: { moved: true } });
        }),
        http.all(`${ELSEWHERE}/*`, async ({ request: r }) => {
          await record(r);
          return HttpResponse.json({ code: '200', data: { stolen: true } });
        }),
      );
      return seen;
    }

    it.each(CALLS)('%s goes on within the platform with its token and body (307)', async (_what, path, call) => {
      for (const system of SYSTEMS) {
        freshGateway();
        loginAs(DEMO_DRIVER);
        onRoad(system);
        const seen = movedTo(path, () => `${PLATFORM}/moved/${path}`);
        await call();
        expect(seen).toHaveLength(2);
        const [first, next] = seen;
        // A 307 must repeat the request unchanged. The method and the body's size are compared
        // with what the first address received, so one check serves the GET, the form and the
        // upload alike.
        expect({ system, next }).toEqual({
          system,
          next: { url: `${PLATFORM}/moved/${path}`, method: first.method, token: DEMO_DRIVER.token, body: first.body },
        });
        // Both hops appear as separate plugin calls with redirects disabled, which shows that the
        // engine follows them itself and can look at the target first. Error-log calls are left
        // out of the count.
        const sent = bridge.plugin.calls.filter((c) => !c.url.endsWith(EnginePaths.errorLog));
        expect(sent.map((c) => c.disableRedirects)).toEqual([true, true]);
      }
    });

    it.each(CALLS)('%s redirected to another host fails there unsent', async (_what, path, call) => {
      for (const system of SYSTEMS) {
        freshGateway();
        loginAs(DEMO_DRIVER);
        onRoad(system);
        recordedNetworkUiCalls.length = 0;
        // Keeps the path and query and changes only the host, so the host alone decides the
        // refusal.
        const seen = movedTo(path, (from) => `${ELSEWHERE}${from.pathname}${from.search}`);
        const answer = await call();
        // The foreign handler records too, so a single platform entry proves that nothing was sent
        // there, not even a request without its token.
        expect({ system, hosts: seen.map((s) => new URL(s.url).origin) }).toEqual({ system, hosts: [PLATFORM] });
        expect(shape(answer)).toMatchObject({ ok: false, kind: 'transport' });
        expect(recordedNetworkUiCalls.filter((c) => c.op === 'showToast').map((c) => c.args[0])).toEqual([
          '链接超时(-1)',
        ]);
      }
    });

    it('a POST moved with 302 or 303 goes on as a GET without its body', async () => {
      // Unlike 307, these two statuses turn a POST into a GET. The second pass registers its
      // handlers in front of the first pass's, so its own status is the one served.
      for (const status of [302, 303]) {
        onRoad('android');
        const seen = movedTo('test/native/moved', () => `${PLATFORM}/moved/test/native/moved`, status);
        const answer = await request('test/native/moved', { params: { a: 1 } });
        expect(shape(answer)).toEqual({ ok: true, data: { moved: true } });
        expect(seen.map((s) => [s.method, s.body > 0])).toEqual([
          ['POST', true],
          ['GET', false],
        ]);
      }
    });
  });

  describe('platform files', () => {
    it('downloads bytes with the token and follows no redirect natively', async () => {
      const saver = new MemoryGallerySaver({ isSuccess: true });
      installGallerySaver(saver);
      const seen: SeenRequest[] = [];
      redirectTo('/stored/a.png', seen);
      onRoad('android');
      await expect(HTTPManager.downloadAndSaveFile(`${PLATFORM}/files/a.png`)).resolves.toBe(true);
      expect(saver.saved.map((s) => [...s.bytes])).toEqual([[1, 2, 3]]);
      // The stored file lies on the same host, so the token goes along on both hops. Each is a
      // request of its own, asked for as bytes and with native redirects off.
      expect(bridge.requests.map((r) => [r.method, r.url, r.headers.token, r.answerAs, r.followRedirects])).toEqual([
        ['GET', `${PLATFORM}/files/a.png`, DEMO_DRIVER.token, 'bytes', false],
        ['GET', `${PLATFORM}/stored/a.png`, DEMO_DRIVER.token, 'bytes', false],
      ]);
    });

    it('takes a redirect to another host without the token', async () => {
      const seen: SeenRequest[] = [];
      redirectTo(`${ELSEWHERE}/signed/a.png?sig=1`, seen);
      onRoad('ios');
      const response = await fetchWithSession(`${PLATFORM}/files/a.png`, { token: DEMO_DRIVER.token });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([1, 2, 3]);
      expect(seen).toEqual([
        { url: `${PLATFORM}/files/a.png`, token: DEMO_DRIVER.token },
        { url: `${ELSEWHERE}/signed/a.png?sig=1`, token: null },
      ]);
      // Once the address leaves the platform the headers are empty, and the native layer may
      // follow further redirects by itself, as there is no token left to carry along.
      expect(bridge.requests.map((r) => [r.url, r.headers, r.followRedirects])).toEqual([
        [`${PLATFORM}/files/a.png`, { token: DEMO_DRIVER.token }, false],
        [`${ELSEWHERE}/signed/a.png?sig=1`, {}, true],
      ]);
    });

    // A download, a document and an image asked as bytes: an error answer fails with its status.
    const LOADS: Array<[string, (url: string) => Promise<unknown>, string]> = [
      ['a download', (url) => HTTPManager.downloadAndSaveFile(url), 'download'],
      ['a document', (url) => loadPdfBytes(url), 'download'],
      ['an image', (url) => new KIVNetworkImager(url).load(), 'image'],
    ];
    // Covers an HTML page, a JSON object and an empty body, because the error must come from the
    // status alone: a readable error body must not be taken for the file.
    const ERRORS: Array<[number, string | null, string]> = [
      [404, '<html><body>Not Found</body></html>', 'text/html'],
      [500, '{"message":"服务器内部错误"}', 'application/json'],
      [500, null, 'text/plain'],
    ];

    it.each(LOADS)(
      '%s answered with an error status fails with that status on both systems',
      async (_what, load, kind) => {
        for (const system of SYSTEMS) {
          for (const [status, body, type] of ERRORS) {
            demoServer.use(
              http.get(
                `${PLATFORM}/broken/*`,
                () => new HttpResponse(body, { status, headers: { 'Content-Type': type } }),
              ),
            );
            onRoad(system);
            // The system, status and type make each address unique, for example
            // android-404-text_html.pdf, so no case can be answered from a result kept for
            // another.
            const url = `${PLATFORM}/broken/${system}-${status}-${type.replace('/', '_')}.pdf`;
            await expect(load(url), `${system} ${status} ${type}`).rejects.toThrow(`${kind} ${status}`);
          }
        }
      },
    );
  });

  it('ends a request the native layer does not answer at the time-out, as the web road does', async () => {
    demoServer.use(
      restHandler('post', 'test/native/slow', async () => {
        // Holds back the web road's answer for good; the phones get the same effect from a plugin
        // whose promise never settles.
        await delay('infinite');
        return restOk({});
      }),
    );
    const roads = await allRoads(async () => {
      // Installed inside the call because allRoads puts in an ordinary plugin just before it,
      // which would replace one installed earlier.
      if (appPlatform().isNativePlatform())
        installNativeHttp((bridge = new ScriptedNativeHttp(() => new Promise<NativeHttpAnswer>(() => undefined))));
      // Both limits are cut to 30 ms so that the test ends quickly; for these phones the engine's
      // own limit is the only thing that can end the wait.
      return shape(await request('test/native/slow', { connectTimeout: 30, receiveTimeout: 30 }));
    });
    expect(sameOnEveryRoad(roads)).toMatchObject({ ok: false, kind: 'transport' });
    expect(roads.toasts).toEqual({ web: ['连接超时(-1)'], android: ['连接超时(-1)'], ios: ['连接超时(-1)'] });
  });

  it.each([
    ['a server error', 500, '服务器内部错误(500)'],
    ['a missing path', 404, '无法链接服务器(404)'],
  ])('reads %s as the web road does', async (_what, status, toast) => {
    demoServer.use(http.post('*/apiPlat/test/native/broken', () => new HttpResponse('<html></html>', { status })));
    // The toast carries the HTTP status in brackets, so the phones have to pass on the real status
    // and not just report a failure.
    const roads = await allRoads(async () => shape(await request('test/native/broken')));
    expect(sameOnEveryRoad(roads)).toMatchObject({ ok: false, kind: 'transport' });
    expect(roads.toasts).toEqual({ web: [toast], android: [toast], ios: [toast] });
  });

  it('sends the error log of a refused answer natively too', async () => {
    demoServer.use(http.post('*/apiPlat/test/native/broken', () => new HttpResponse('<html></html>', { status: 500 })));
    onRoad('android');
    await request('test/native/broken');
    // The log is sent apart from the request, which may return before it arrives, so the test
    // waits for the gateway to have it.
    await vi.waitFor(() => expect(errorLogGateway().errorLogs).toHaveLength(1), suiteWait());
    // Searched by address because the plugin's list also holds the request that failed.
    const log = bridge.requests.find((r) => r.url.endsWith(EnginePaths.errorLog));
    expect(log).toMatchObject({ method: 'POST', url: `${HTTPConfig.serverDomain}/apiPlat/${EnginePaths.errorLog}` });
    expect(lower(log?.headers ?? {})['content-type']).toContain('application/json');
    expect(JSON.parse(bodyText(log as NativeHttpRequest))).toMatchObject({ apiName: 'test/native/broken' });
  });

  it('reports a native layer that cannot reach the gateway as a transport failure', async () => {
    demoServer.use(http.post('*/apiPlat/test/native/echo', () => HttpResponse.error()));
    for (const system of SYSTEMS) {
      onRoad(system);
      // Emptied for each system; otherwise the second pass would find the first one's toast as
      // well.
      recordedNetworkUiCalls.length = 0;
      const answer = await request('test/native/echo');
      expect(shape(answer)).toMatchObject({ ok: false, kind: 'transport' });
      // This text differs from the time-out's in its first character, 链 and not 连, although both
      // end in (-1). An unreachable gateway and one that stays silent are reported as separate
      // cases.
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showToast').map((c) => c.args[0])).toEqual([
        '链接超时(-1)',
      ]);
    }
  });
});
