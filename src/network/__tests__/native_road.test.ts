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
  resetNativeHttp,
  ScriptedNativeHttp,
} from '../../plugins/native_http/native_http';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../plugins/platform/platform';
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

// The same calls on the web road (the browser's transport) and on a phone's native road (the
// scripted bridge sends what it is handed to the same demo gateway): the native layer gets each
// call whole, and the engine reads its answer into the same Answer.

const settings = BuildSettings as { demoGateway: boolean };
const demoBuild = settings.demoGateway;
let restoreFormData: () => void;
let bridge: ScriptedNativeHttp;

beforeAll(async () => {
  restoreFormData = await useNodeFormDataForTests();
});
afterAll(() => restoreFormData());

setupPageTests({ navigator: false });

beforeEach(() => {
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

type Road = 'web' | 'native';

function onRoad(road: Road): void {
  installPlatform(new MemoryPlatform(road === 'web' ? 'web' : 'android'));
}

/** An answer without its error objects (they differ by transport), for comparing the roads. */
function shape<T>(answer: Answer<T>) {
  if (answer.ok) return answer;
  const { kind, code, desc } = answer.failure;
  return { ok: false, kind, code, desc };
}

/** Runs `call` on both roads from the same fresh gateway; returns both answers and the bridge's requests. */
async function bothRoads<T>(call: () => Promise<T>) {
  const answers: Partial<Record<Road, T>> = {};
  const toasts: Partial<Record<Road, string[]>> = {};
  for (const road of ['web', 'native'] as const) {
    freshGateway();
    loginAs(DEMO_DRIVER);
    onRoad(road);
    recordedNetworkUiCalls.length = 0;
    answers[road] = await call();
    toasts[road] = recordedNetworkUiCalls.filter((c) => c.op === 'showToast').map((c) => String(c.args[0]));
  }
  return { web: answers.web as T, native: answers.native as T, toasts, sent: bridge.requests };
}

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])], '装货_1.png', { type: 'image/png' });

const lower = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));

const bodyText = (sent: NativeHttpRequest) =>
  typeof sent.body === 'string' ? sent.body : new TextDecoder().decode(sent.body ?? new Uint8Array());

describe('the native road', () => {
  it('is taken on the phones only, and never in a demo build', () => {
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
    const roads = await bothRoads(async () =>
      shape(await request('test/native/echo', { params: { routeId: 'R1', count: 2 } })),
    );
    expect(roads.native).toEqual(roads.web);
    expect(roads.native).toEqual({ ok: true, data: { got: { routeId: 'R1', count: 2 }, real: 30 } });
    expect(roads.sent).toHaveLength(1);
    const [sent] = roads.sent;
    expect(sent).toMatchObject({
      url: `${HTTPConfig.serverDomain}/apiPlat/test/native/echo`,
      method: 'POST',
      answerAs: 'text',
      followRedirects: true,
      timeoutMs: 40_000,
    });
    expect(lower(sent.headers)).toMatchObject({
      'content-type': 'application/json',
      token: DEMO_DRIVER.token,
      platform: 'android',
      terminal: 'operation',
      treeid: expect.stringMatching(/^00-\d{32}-000000004f504552-01$/),
    });
    expect(JSON.parse(bodyText(sent))).toEqual({ routeId: 'R1', count: 2 });
  });

  it('sends a GET with its query and no body', async () => {
    demoServer.use(
      restHandler('get', 'test/native/item', ({ request: r }) => restOk({ q: new URL(r.url).searchParams.get('q') })),
    );
    const roads = await bothRoads(async () =>
      shape(
        await request('test/native/item', {
          requestType: QzRequestType.kRequestType_get,
          queryParameters: { q: '煤 炭' },
        }),
      ),
    );
    expect(roads.native).toEqual(roads.web);
    expect(roads.native).toEqual({ ok: true, data: { q: '煤 炭' } });
    expect(roads.sent[0].method).toBe('GET');
    expect(roads.sent[0].url).toContain('/apiPlat/test/native/item?q=');
    expect(roads.sent[0].body).toBeUndefined();
  });

  it('sends the signed form as multipart bytes with its boundary, which the gateway verifies', async () => {
    demoServer.use(formHandler('nativeEchoQry', ({ params }) => formOk({ echoed: params })));
    const roads = await bothRoads(async () =>
      shape(await requestForm('nativeEchoQry', { params: { waybillNo: 'W1' } })),
    );
    expect(roads.native).toEqual(roads.web);
    expect(roads.native).toEqual({ ok: true, data: { echoed: { waybillNo: 'W1' } } });
    const [sent] = roads.sent;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${HTTPConfig.serverDomain}/api/nativeEchoQry`);
    const contentType = lower(sent.headers)['content-type'];
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    const text = bodyText(sent);
    for (const field of ['secretKey', 'app_key', 'version', 'timestamp', 'access_token', 'sign', 'platMode', 'param']) {
      expect(text).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n`);
    }
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it("uploads a photo with the file's bytes, name and type and the fields in their order", async () => {
    const roads = await bothRoads(async () => {
      const before = uploadGateway().uploads.length;
      const answer = await settle((fail, ok) =>
        HTTPManager.uploadImage(png(), ok, { dispatchBatchId: 'DB1', photoType: 2 }, fail),
      );
      return { answer: shape(answer), uploads: uploadGateway().uploads.slice(before) };
    });
    const stored = {
      ok: true,
      data: { fileID: expect.any(String), fileUrl: expect.stringMatching(/\/files\/F\d+\.png$/) },
    };
    expect(roads.web.answer).toEqual(stored);
    expect(roads.native.answer).toEqual(stored);
    expect(roads.native.uploads).toEqual(roads.web.uploads);
    expect(roads.native.uploads).toEqual([
      {
        path: 'uploadPhoto',
        fields: { dispatchBatchId: 'DB1', photoType: '2' },
        files: [{ field: 'file', name: '装货_1.png' }],
      },
    ]);
    const [sent] = roads.sent;
    const bytes = sent.body as Uint8Array;
    const text = new TextDecoder('latin1').decode(bytes);
    const fileHead = text.indexOf('name="file"');
    expect(text.indexOf('name="dispatchBatchId"')).toBeLessThan(text.indexOf('name="photoType"'));
    expect(text.indexOf('name="photoType"')).toBeLessThan(fileHead);
    expect(new TextDecoder().decode(bytes)).toContain('filename="装货_1.png"\r\nContent-Type: image/png\r\n\r\n');
    const start = text.indexOf('\r\n\r\n', fileHead) + 4;
    expect([...bytes.subarray(start, start + 6)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255]);
  });

  it('downloads bytes with the token and follows no redirect natively', async () => {
    const saver = new MemoryGallerySaver({ isSuccess: true });
    installGallerySaver(saver);
    const seen: SeenRequest[] = [];
    redirectTo('/stored/a.png', seen);
    onRoad('native');
    await expect(HTTPManager.downloadAndSaveFile(`${PLATFORM}/files/a.png`)).resolves.toBe(true);
    expect(saver.saved.map((s) => [...s.bytes])).toEqual([[1, 2, 3]]);
    expect(bridge.requests.map((r) => [r.method, r.url, r.headers.token, r.answerAs, r.followRedirects])).toEqual([
      ['GET', `${PLATFORM}/files/a.png`, DEMO_DRIVER.token, 'bytes', false],
      ['GET', `${PLATFORM}/stored/a.png`, DEMO_DRIVER.token, 'bytes', false],
    ]);
  });

  it('takes a redirect to another host without the token', async () => {
    const seen: SeenRequest[] = [];
    redirectTo(`${ELSEWHERE}/signed/a.png?sig=1`, seen);
    onRoad('native');
    const response = await fetchWithSession(`${PLATFORM}/files/a.png`, { token: DEMO_DRIVER.token });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(seen).toEqual([
      { url: `${PLATFORM}/files/a.png`, token: DEMO_DRIVER.token },
      { url: `${ELSEWHERE}/signed/a.png?sig=1`, token: null },
    ]);
    expect(bridge.requests.map((r) => [r.url, r.headers, r.followRedirects])).toEqual([
      [`${PLATFORM}/files/a.png`, { token: DEMO_DRIVER.token }, false],
      [`${ELSEWHERE}/signed/a.png?sig=1`, {}, true],
    ]);
  });

  it('ends a request the native layer does not answer at the time-out, as the web road does', async () => {
    demoServer.use(
      restHandler('post', 'test/native/slow', async () => {
        await delay('infinite');
        return restOk({});
      }),
    );
    installNativeHttp((bridge = new ScriptedNativeHttp(() => new Promise<NativeHttpAnswer>(() => undefined))));
    const roads = await bothRoads(async () =>
      shape(await request('test/native/slow', { connectTimeout: 30, receiveTimeout: 30 })),
    );
    expect(roads.native).toEqual(roads.web);
    expect(roads.native).toMatchObject({ ok: false, kind: 'transport' });
    expect(roads.toasts.native).toEqual(roads.toasts.web);
    expect(roads.toasts.native).toEqual(['连接超时(-1)']);
  });

  it.each([
    ['a server error', 500, '服务器内部错误(500)'],
    ['a missing path', 404, '无法链接服务器(404)'],
  ])('reads %s as the web road does', async (_what, status, toast) => {
    demoServer.use(http.post('*/apiPlat/test/native/broken', () => new HttpResponse('<html></html>', { status })));
    const roads = await bothRoads(async () => shape(await request('test/native/broken')));
    expect(roads.native).toEqual(roads.web);
    expect(roads.native).toMatchObject({ ok: false, kind: 'transport' });
    expect(roads.toasts).toEqual({ web: [toast], native: [toast] });
  });

  it('sends the error log of a refused answer natively too', async () => {
    demoServer.use(http.post('*/apiPlat/test/native/broken', () => new HttpResponse('<html></html>', { status: 500 })));
    onRoad('native');
    await request('test/native/broken');
    await vi.waitFor(() => expect(errorLogGateway().errorLogs).toHaveLength(1));
    const log = bridge.requests.find((r) => r.url.endsWith(EnginePaths.errorLog));
    expect(log).toMatchObject({ method: 'POST', url: `${HTTPConfig.serverDomain}/apiPlat/${EnginePaths.errorLog}` });
    expect(lower(log?.headers ?? {})['content-type']).toContain('application/json');
    expect(JSON.parse(bodyText(log as NativeHttpRequest))).toMatchObject({ apiName: 'test/native/broken' });
  });

  it('reports a native layer that cannot reach the gateway as a transport failure', async () => {
    installNativeHttp(new ScriptedNativeHttp(() => Promise.reject(new Error('Unable to resolve host'))));
    onRoad('native');
    const answer = await request('test/native/echo');
    expect(shape(answer)).toMatchObject({ ok: false, kind: 'transport' });
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showToast').map((c) => c.args[0])).toEqual(['链接超时(-1)']);
  });
});
