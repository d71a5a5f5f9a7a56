/*
 * Drives HTTPManager's request, form, upload, recognition and download calls against a mock
 * gateway and checks both ends of each exchange. A test registers the gateway's answer, starts the
 * request recorder if it needs one, then awaits the call. Results are read from three places: the
 * callbacks kept by a small recorder, the requests as the gateway received them, and the UI calls
 * collected in recordedNetworkUiCalls. Several tests change GlobalApp or HTTPConfig in place, so
 * the cases depend on that shared state being put back between them.
 */
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formHandler, formOk, restHandler, restOk } from '../../mocks/contract';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { uploadGateway } from '../../mocks/handlers/uploads';
import { demoServer } from '../../mocks/node';
import { CompanyInfo } from '../../models/company_info';
import { installGallerySaver, MemoryGallerySaver } from '../../plugins/gallery_saver/gallery_saver';
import { GlobalApp } from '../../states/global_app';
import { HTTPConfig } from '../http_config';
import { HTTPManager, QzParamType, QzRequestType } from '../http_manager';
import { setupPageTests } from '../../test/page_test_kit';
import { recordedNetworkUiCalls } from '../network_ui';
import { TmsLoading } from '../tms_loading';
import { QzUploadFile } from '../upload_file';
import { useNodeFormDataForTests } from '../network_testing_node';

/**
 * `indicators` is the loading count at the time the request is recorded, while the call is still
 * waiting for its answer: 1 means the indicator was up, 0 that the call ran hidden.
 */
type Seen = { url: string; method: string; headers: Record<string, string>; body: string; indicators: number };

/** Captures every request the gateway receives (before its handler answers). */
function watchRequests(): Seen[] {
  const seen: Seen[] = [];
  // Must be attached before the call under test, since requests sent earlier are not replayed. The
  // listener outlives the test that added it, which is why a beforeEach clears them.
  demoServer.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be consumed only once and the
    // handler still has to read the original. The entry is pushed after that read, so the list
    // fills asynchronously.
    seen.push({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      body: await request.clone().text(),
      indicators: TmsLoading.showingCount,
    });
  });
  return seen;
}

/**
 * Records callbacks as [name, argument] pairs in the order they ran. Comparing the whole list
 * therefore also proves that no other callback ran and that none ran twice; an empty list means
 * the caller was told nothing.
 */
function calls() {
  const list: Array<[string, unknown]> = [];
  return {
    list,
    fail: (m: unknown) => list.push(['fail', m]),
    ok: (m: unknown) => list.push(['success', m]),
    uncertified: (m: unknown) => list.push(['uncertificated', m]),
  };
}

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'photo_1.png', { type: 'image/png' });

/**
 * Filled in by beforeAll, so afterAll has to wrap it in an arrow function: handing the variable
 * over directly would pass its value at registration time, which is still undefined.
 */
let restoreFormData: () => void;
beforeAll(async () => {
  restoreFormData = await useNodeFormDataForTests();
});
afterAll(() => restoreFormData());

setupPageTests({ navigator: false });

// Drops the recorder of the previous test, which would otherwise keep cloning and reading requests
// that no longer concern it.
beforeEach(() => {
  demoServer.events.removeAllListeners();
});

describe('fireRequest', () => {
  it('with only the positional arguments sends a bodiless POST under /apiPlat/ with the indicator and headers', async () => {
    demoServer.use(restHandler('post', 'test/echo', () => restOk({ done: true })));
    const seen = watchRequests();
    const c = calls();
    await HTTPManager.fireRequest(c.fail, c.ok, 'test/echo');
    expect(c.list).toEqual([['success', { done: true }]]);
    expect(seen[0]).toMatchObject({ url: 'https://dev.qz-demo.test/tms/apiPlat/test/echo', method: 'POST', body: '' });
    // Read together with the count after the await: 1 while the request is under way and 0 at the
    // end shows that the indicator is both raised and taken down again.
    expect(seen[0].indicators).toBe(1);
    // toMatchObject checks the listed headers and lets others pass. `responseformat` has to be
    // present with an empty value, not left out.
    expect(seen[0].headers).toMatchObject({
      token: DEMO_DRIVER.token,
      platform: 'android',
      version: '3.4.0',
      terminal: 'operation',
      mobile: DEMO_DRIVER.mobile,
      responseformat: '',
    });
    // the engine's set-up took trace counter 1, so the first request carries 02
    expect(seen[0].headers.treeid).toMatch(/^00-0{6}13800000001\d{13}02-000000004f504552-01$/);
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('sends the bare list, the query with its bare keys, and no indicator when hidden', async () => {
    demoServer.use(restHandler('put', 'test/list', () => restOk(null)));
    const seen = watchRequests();
    // Both callbacks may be undefined. The path starts with a slash here and not in the test
    // before, yet the address has a single slash after apiPlat in both cases.
    await HTTPManager.fireRequest(undefined, undefined, '/test/list', {
      requestType: QzRequestType.kRequestType_put,
      paramType: QzParamType.kParamType_list,
      params: { list: ['a', 'b'] },
      queryParameters: { name: '张 三&', empty: null },
      hideHUD: true,
    });
    // Form-style encoding of the query: the space in the name becomes "+", the "&" inside it
    // becomes %26 so that it cannot split the pair, and the null value leaves its key without an
    // equals sign.
    expect(seen[0].url).toBe('https://dev.qz-demo.test/tms/apiPlat/test/list?name=%E5%BC%A0+%E4%B8%89%26&empty');
    // The array under `list` becomes the whole body; the object around it is not sent.
    expect(seen[0].body).toBe('["a","b"]');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].indicators).toBe(0);
  });

  it('a GET sends its query and no body; goods-supply paths add channelType', async () => {
    demoServer.use(
      restHandler('get', 'test/get', () => restOk([1])),
      restHandler('post', 'cargo/goodssupply/common/getDriver', () => restOk({})),
      restHandler('post', 'cargo/goodssupply/quotation/notAcceptOffer', () => restOk({})),
    );
    const seen = watchRequests();
    const c = calls();
    // `params` is given on purpose with a GET: it must turn up neither in the body nor in the
    // address, where only `page=2` is expected.
    await HTTPManager.fireRequest(c.fail, c.ok, 'test/get', {
      requestType: QzRequestType.kRequestType_get,
      params: { ignored: 1 },
      queryParameters: { page: 2 },
    });
    await HTTPManager.fireRequest(undefined, undefined, 'cargo/goodssupply/common/getDriver', { params: { a: 1 } });
    await HTTPManager.fireRequest(undefined, undefined, 'cargo/goodssupply/quotation/notAcceptOffer', {
      params: { a: 1 },
    });
    // Callers are handed an object even when the answer's data is an array: [1] arrives as {
    // dataArr: [1] }.
    expect(c.list).toEqual([['success', { dataArr: [1] }]]);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      body: '',
      url: 'https://dev.qz-demo.test/tms/apiPlat/test/get?page=2',
    });
    // The added value is the text '1', not a number. The two paths share the prefix
    // cargo/goodssupply/, but only common/getDriver gets the field; quotation/notAcceptOffer goes
    // out with exactly what the caller passed.
    expect(JSON.parse(seen[1].body)).toEqual({ a: 1, channelType: '1' });
    expect(JSON.parse(seen[2].body)).toEqual({ a: 1 });
  });

  it('firmware and settle-object paths go to the host without "/tms"; a directory replaces /apiPlat/', async () => {
    demoServer.use(formHandler('changeMobile', () => formOk({})));
    // Handlers added later are tried first, so this one answers instead of the form handler
    // registered just above. Its code '0' with `data` at the top level must count as success for
    // fireRequest, as '200' does elsewhere.
    demoServer.use(http.post('*/api/changeMobile', () => HttpResponse.json({ code: '0', data: { changed: true } })));
    const seen = watchRequests();
    const c = calls();
    await HTTPManager.fireRequest(c.fail, c.ok, 'tms-setting/firmwareUpdate/checkVersion', {
      requestType: QzRequestType.kRequestType_get,
      hideHUD: true,
    });
    await HTTPManager.fireRequest(c.fail, c.ok, 'tms-setting/firmwareUpdate/terminal', {
      requestType: QzRequestType.kRequestType_get,
      queryParameters: { terminal: 'driver' },
    });
    await HTTPManager.fireRequest(c.fail, c.ok, `changeMobile?${HTTPManager.getCommonQueryParams()}`, {
      directory: '/api/',
      params: { mobile: '13900000000' },
    });
    // The firmware addresses lose "/tms" and keep /apiPlat/, while changeMobile keeps "/tms" and
    // has /apiPlat/ replaced by /api/. The query already written into its path has to survive
    // unchanged.
    expect(seen.map((s) => s.url)).toEqual([
      'https://dev.qz-demo.test/apiPlat/tms-setting/firmwareUpdate/checkVersion',
      'https://dev.qz-demo.test/apiPlat/tms-setting/firmwareUpdate/terminal?terminal=driver',
      `https://dev.qz-demo.test/tms/api/changeMobile?app_key=demoAppKey000000000001&access_token=${DEMO_DRIVER.token}&param=%7B%22userAgent%22%3A%22android%22%7D`,
    ]);
    // Positions 1 and 2 belong to the second and third request. That holds because the calls are
    // awaited one after another and the version check before them ran exactly one callback.
    expect(c.list[1][1]).toMatchObject({ carrierUrl: expect.stringMatching(/^https:/) });
    expect(c.list[2]).toEqual(['success', { changed: true }]);
  });

  it('a request without a known token is refused by the gateway as expired', async () => {
    demoServer.use(restHandler('post', 'test/echo', () => restOk({})));
    GlobalApp.token = 'not-a-session';
    const c = calls();
    await HTTPManager.fireRequest(c.fail, c.ok, 'test/echo');
    // An expired session reaches the user through the UI call alone; neither success nor failure
    // is reported to the caller.
    expect(c.list).toEqual([]);
    expect(recordedNetworkUiCalls.map((x) => x.op)).toEqual(['showLoginExpired']);
  });
});

describe('post', () => {
  it('fetches the platform company through the signed form the gateway verifies', async () => {
    const c = calls();
    const seen = watchRequests();
    // The company asked for comes from the logged-in user's own settings, so the PLAT0001 expected
    // below also depends on that fixture.
    const optCompanyID = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID;
    await HTTPManager.post(c.fail, c.ok, 'platformCompanyDtlQry', { params: { companyId: optCompanyID } });
    expect(c.list).toHaveLength(1);
    const company = CompanyInfo.fromJson(c.list[0][1] as Record<string, unknown>);
    expect(company.companyID).toBe('PLAT0001');
    expect(company.companySettingInfo?.companySupplierVoList).toHaveLength(4);
    expect(seen[0].url).toBe('https://dev.qz-demo.test/tms/api/platformCompanyDtlQry');
    // Only the start is matched because the boundary differs from request to request.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].indicators).toBe(1);
  });

  it("a refused signature is the gateway's failure, not a success", async () => {
    const c = calls();
    // The request is signed with this secret, so after the change the gateway refuses the
    // signature. As with an expired session, neither callback runs and the UI call is the only
    // trace.
    HTTPConfig.appSecret = 'someOtherSecret0000000';
    await HTTPManager.post(c.fail, c.ok, 'platformCompanyDtlQry', { params: { companyId: 'PLAT0001' } });
    expect(c.list).toEqual([]);
    expect(recordedNetworkUiCalls.map((x) => x.op)).toEqual(['showDownloadDriverAppDialog']);
  });

  it('the index settings go without indicator; without a server domain nothing is sent', async () => {
    // Starts at -1, a value the counter cannot supply, so the check for 0 fails if the handler
    // never ran.
    let indicators = -1;
    demoServer.use(
      formHandler(
        'platform/getIndexSetting',
        ({ paramHeader }) => {
          // Read inside the handler, while the request is still waiting for its answer; after the
          // await the count would be 0 for a visible call too.
          indicators = TmsLoading.showingCount;
          return formOk({ serviceName: paramHeader.serviceName });
        },
        { auth: false },
      ),
    );
    const c = calls();
    await HTTPManager.post(c.fail, c.ok, 'platform/getIndexSetting');
    expect(indicators).toBe(0);
    expect(c.list).toEqual([['success', { serviceName: 'platform/getIndexSetting' }]]);

    // Recording starts only after this change, so the settings request above is not counted.
    // Without a domain the call ends before the network, with a toast.
    HTTPConfig.serverDomain = undefined;
    const seen = watchRequests();
    await HTTPManager.post(c.fail, c.ok, 'platformCompanyDtlQry');
    expect(seen).toHaveLength(0);
    expect(recordedNetworkUiCalls.map((x) => [x.op, x.args[0]])).toEqual([['showToast', '未获取到数据']]);
  });
});

describe('uploads', () => {
  it('upload: file, bizCode, privateField and isFillByte; the stored file comes back', async () => {
    const c = calls();
    const seen = watchRequests();
    await HTTPManager.upload(png(), true, c.fail, c.ok, c.uncertified);
    expect(c.list).toEqual([['success', { fileID: 'F000001', fileUrl: expect.stringContaining('/files/F1.png') }]]);
    // The query is compared in full: the timestamp is a constant, and `signature` is present but
    // left empty.
    expect(seen[0].url).toBe(
      `https://dev.qz-demo.test/tms/api/fileUpload?app_key=demoAppKey000000000001&timestamp=1622973953501.563965&access_token=${DEMO_DRIVER.token}&signature=`,
    );
    expect(uploadGateway().uploads[0]).toEqual({
      path: 'fileUpload',
      fields: { bizCode: '88', privateField: '', isFillByte: 'true' },
      files: [{ field: 'file', name: 'photo_1.png' }],
    });
    // In this upload the file part comes before the fields. uploadImage does the reverse and sends
    // the caller's fields first.
    expect(seen[0].body.indexOf('name="file"')).toBeLessThan(seen[0].body.indexOf('name="bizCode"'));
  });

  it('upload without a session carries an empty token; an uncertified user gets the uncertificated callback', async () => {
    GlobalApp.token = undefined;
    const seen = watchRequests();
    const c = calls();
    await HTTPManager.upload(png(), false, c.fail, c.ok, c.uncertified);
    // A missing token must become an empty value and not the text "undefined" in the address.
    expect(seen[0].url).toContain('&access_token=&signature=');
    expect(recordedNetworkUiCalls.map((x) => x.op)).toEqual(['showLoginExpired']);

    demoServer.use(http.post('*/api/fileUpload', () => HttpResponse.json({ code: '-2' })));
    await HTTPManager.upload(png(), false, c.fail, c.ok, c.uncertified);
    // The list holds only the second upload's entry, so the expired one before it called nothing.
    // The callback receives the gateway's whole answer, code included.
    expect(c.list).toEqual([['uncertificated', { code: '-2' }]]);
  });

  it("uploadImage: the caller's fields, then the file, decoded as a REST answer", async () => {
    const c = calls();
    // Numbers become text in a multipart form: photoType 2 is stored as '2'.
    await HTTPManager.uploadImage(png(), c.ok, { dispatchBatchId: 'DB1', photoType: 2 });
    expect(c.list).toEqual([['success', expect.objectContaining({ fileID: 'F000001' })]]);
    expect(uploadGateway().uploads[0]).toMatchObject({
      path: 'uploadPhoto',
      fields: { dispatchBatchId: 'DB1', photoType: '2' },
      files: [{ field: 'file', name: 'photo_1.png' }],
    });
  });

  it('uploadImageWithParams: files inside the field map; an empty answer fails with -1024 and no dialog', async () => {
    const c = calls();
    // The wrapper gives the upload its own file name, so the gateway stores receipt.png although
    // the File itself is called photo_1.png.
    await HTTPManager.uploadImageWithParams(
      c.fail,
      c.ok,
      { note: '回单', skipped: undefined, file: new QzUploadFile(png(), 'receipt.png') },
      '/apiPlat/tms/tempOrder/dispatchBatch/uploadPhoto',
    );
    expect(c.list).toEqual([['success', expect.objectContaining({ fileUrl: expect.stringContaining('.png') })]]);
    expect(uploadGateway().uploads[0]).toMatchObject({
      fields: { note: '回单' },
      files: [{ field: 'file', name: 'receipt.png' }],
    });

    demoServer.use(restHandler('post', 'test/upload', () => new HttpResponse('')));
    // Emptied in place because the same recorder serves both uploads; the success of the first
    // would otherwise stay in front of the failure.
    c.list.length = 0;
    await HTTPManager.uploadImageWithParams(c.fail, c.ok, { a: '1' }, '/apiPlat/test/upload');
    expect(c.list).toEqual([['fail', { code: '-1024' }]]);
    // Covers the whole test: neither the successful upload nor the empty answer may raise a toast
    // or dialog.
    expect(recordedNetworkUiCalls).toEqual([]);
  });

  it('uploadRecord and the unread count talk to the chat service and hand back its "data"', async () => {
    const c = calls();
    const seen = watchRequests();
    await HTTPManager.uploadRecord(c.fail, c.ok, new File([new Uint8Array([1, 2])], 'voice.aac'));
    await HTTPManager.getChatMessageUnReadByLastDatetime(c.fail, c.ok, '2026-12-01 08:00:00');
    expect(c.list).toEqual([
      ['success', { url: expect.stringContaining('.aac'), name: 'voice.aac' }],
      ['success', '3'],
    ]);
    expect(seen.map((s) => s.url)).toEqual([
      'https://dev.qz-demo.test/im/file/upload',
      'https://dev.qz-demo.test/im/session/recentMessageCount',
    ]);
    // The caller passes only the time; `driverNo` is filled in by the manager. The count comes
    // back as the text '3'.
    expect(JSON.parse(seen[1].body)).toEqual({ driverNo: 'U1001', recentTime: '2026-12-01 08:00:00' });
    expect(seen[1].indicators).toBe(0);
  });
});

describe('ocrRequestWithImage', () => {
  it('recognises a document and hands over the result', async () => {
    const c = calls();
    await HTTPManager.ocrRequestWithImage('front', png(), 'id_type', c.fail, c.ok);
    expect(c.list).toEqual([['success', expect.objectContaining({ name: '张三', number: '110101199001014569' })]]);
    expect(uploadGateway().ocrRequests).toEqual([{ ocrType: 'id_type', idSide: 'front', fileName: 'photo_1.png' }]);
  });

  it.each([
    { what: 'an empty result calls nothing', answer: { code: '200', result: {} }, calls: [], ui: [] },
    {
      what: 'an unparsable answer toasts and fails as recognition not configured',
      answer: '<html>bad gateway</html>',
      calls: [['fail', { code: '500', message: '未配置ocr' }]],
      ui: [['showToast', 'OCR识别失败']],
    },
    {
      what: '"-99" expires the session and fails',
      answer: { code: '-99', message: '过期' },
      calls: [['fail', { code: '-99', message: '过期' }]],
      ui: [['showLoginExpired', undefined]],
    },
    {
      what: '"-98" shows the update path only',
      answer: { code: '-98', message: 'x' },
      calls: [],
      ui: [['showLoginExpired', undefined]],
    },
    {
      what: 'another code is toasted and fails',
      answer: { code: '500', message: '图片不清晰' },
      calls: [['fail', { code: '500', message: '图片不清晰' }]],
      ui: [['showToast', 'OCR识别失败']],
    },
  ])('$what', async ({ answer, calls: expected, ui }) => {
    // A string is sent as it stands, so the HTML row cannot be parsed as JSON; the object rows go
    // out as JSON.
    demoServer.use(
      http.post('*/api/imageOcr', () =>
        typeof answer === 'string' ? new HttpResponse(answer) : HttpResponse.json(answer as Record<string, unknown>),
      ),
    );
    // The row's own `calls` is renamed to `expected` in the parameter list, which keeps this name
    // free for the recorder function.
    const c = calls();
    await HTTPManager.ocrRequestWithImage('front', png(), 'id_type', c.fail, c.ok);
    expect(c.list).toEqual(expected);
    // The toast shows one fixed text whatever the gateway said, while the callback gets the
    // gateway's message, for example '图片不清晰'. Codes "-99" and "-98" raise the same UI call, but
    // only "-99" also fails.
    expect(recordedNetworkUiCalls.map((x) => [x.op, x.args[0]])).toEqual(ui);
  });

  it('an ocrConfigFlag other than "1" refuses on the phone, sending nothing', async () => {
    // The refusal is made before any request and uses the same failure object as an unparsable
    // answer, so a caller cannot tell the two apart.
    GlobalApp.userInfo!.ocrConfigFlag = 0;
    const seen = watchRequests();
    const c = calls();
    await HTTPManager.ocrRequestWithImage('front', png(), 'id_type', c.fail, c.ok);
    expect(seen).toHaveLength(0);
    expect(c.list).toEqual([['fail', { code: '500', message: '未配置ocr' }]]);
  });
});

describe('downloadAndSaveFile', () => {
  it('saves under the name before the first point; the token goes to the platform host only', async () => {
    const gallery = new MemoryGallerySaver({ isSuccess: true });
    installGallerySaver(gallery);
    // One address on the platform's host and one elsewhere, with 68 bytes and 1 byte, so the saved
    // entries can be told apart by length.
    demoServer.use(
      http.get('https://dev.qz-demo.test/files/qr_123.png', () => new HttpResponse(new Uint8Array(68))),
      http.get('https://cdn.other.test/img/qr_9.v2.png', () => new HttpResponse(new Uint8Array([7]))),
    );
    const seen = watchRequests();
    expect(await HTTPManager.downloadAndSaveFile('https://dev.qz-demo.test/files/qr_123.png')).toBe(true);
    expect(await HTTPManager.downloadAndSaveFile('https://cdn.other.test/img/qr_9.v2.png')).toBe(true);
    // The name ends at the first point, not the last: 'qr_9.v2.png' is saved as 'qr_9'. Both go
    // out with quality 80.
    expect(gallery.saved.map((s) => [s.name, s.quality, s.bytes.length])).toEqual([
      ['qr_123', 80, 68],
      ['qr_9', 80, 1],
    ]);
    expect(seen[0].headers.token).toBe(DEMO_DRIVER.token);
    expect(seen[1].headers.token).toBeUndefined();
    expect(recordedNetworkUiCalls.map((x) => x.args[0])).toEqual(['保存成功', '保存成功']);
  });

  it('a refusing gallery toasts "保存失败"; no answer is neither', async () => {
    installGallerySaver(new MemoryGallerySaver({ isSuccess: false }));
    expect(await HTTPManager.downloadAndSaveFile('https://dev.qz-demo.test/files/a.png')).toBe(false);
    installGallerySaver(new MemoryGallerySaver(undefined));
    expect(await HTTPManager.downloadAndSaveFile('https://dev.qz-demo.test/files/b.png')).toBe(false);
    // One toast for two failed saves: it belongs to the explicit refusal. A gallery that gives no
    // result also makes the call return false, but silently.
    expect(recordedNetworkUiCalls.map((x) => x.args[0])).toEqual(['保存失败']);
  });
});
