/*
 * Drives requests against a mock server whose answers are held back, opens and closes pages while
 * they are pending, and checks what the caller, the recorded UI calls and the error log got to
 * see. Most cases keep one order: hold the path, open a page, start the request, wait until it has
 * arrived, change the page stack, release the answer, then assert. Waiting for arrival puts the
 * page change between sending and answering. Where nothing should happen, the gateway recorder
 * must first go idle, or the assertion could pass merely by running too early.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../foundation/navigator/navigator_provider';
import { runAsApp, runOwnedBy } from '../../foundation/navigator/request_owner';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { errorLogGateway } from '../../mocks/handlers/error_log';
import { demoServer } from '../../mocks/node';
import { installDeviceInfo, MemoryDeviceInfo } from '../../plugins/device_info/device_info';
import { GlobalApp } from '../../states/global_app';
import { recordGateway, setupPageTests } from '../../test/page_test_kit';
import { HTTP, kivApiHttp } from '../http_engine';
import { pendingErrorLogs } from '../http_interceptor';
import { HTTPManager } from '../http_manager';
import { recordedNetworkUiCalls } from '../network_ui';
import { type Answer, request, requestForm, unlessPageLeaves } from '../request';

// A request belongs to the page on top when it starts (or to the page whose hook or bus listener
// started it): once that page has left the stack, the request is cancelled, and whatever comes
// back reaches no callback, no dialog and no toast.

setupPageTests();
// One test spies on the shared client's request method; restoring mocks keeps that spy from
// reaching later tests.
afterEach(() => {
  vi.restoreAllMocks();
  HTTP.resetForTests();
});

const PATH = 'tms/test/pageRead';

/** Holds the requests of `path` until the release; then answers them with `answer`. */
function holdPath(path: string, answer: () => Response): { arrived: Promise<Request>; release: () => void } {
  // A Promise executor runs synchronously, so both functions are assigned before holdPath returns,
  // which is what the definite assignment marks rely on.
  let release!: () => void;
  let arrived!: (request: Request) => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<Request>((resolve) => (arrived = resolve));
  demoServer.use(
    http.all(`*/${path}`, async ({ request }) => {
      // Arrival is reported before the gate is awaited. The other way round, a test that awaits
      // the arrival before releasing would wait forever.
      arrived(request);
      await gate;
      return answer();
    }),
  );
  return { arrived: reached, release };
}

/**
 * The HTTP status is 200 and only the code in the body refuses, so this takes the path of an
 * answered request, not of a failed connection. It is a function because a Response body can be
 * read only once.
 */
const refusal = () => HttpResponse.json({ code: '500', message: '网关拒绝了请求' });

/** A page opened over the first one, with nothing drawn. */
function openPage(): void {
  // The result of push is dropped: callers start their request on the next line and count on the
  // new page already being on top.
  void NavigatorProvider.push(theApp, () => null, {});
}

/** Whether `answer` has settled once every answer sent so far has been read. */
async function settledBy<T>(answer: Promise<T>): Promise<boolean> {
  let settled = false;
  // Only fulfilment sets the flag. A rejection would leave it false and surface as an unhandled
  // rejection of the promise made here.
  void answer.then(() => {
    settled = true;
  });
  // A promise that is meant never to settle cannot be awaited itself, so the wait is on the
  // gateway traffic instead.
  await recordGateway().idle();
  return settled;
}

describe('a request whose page leaves before its answer', () => {
  it('is cancelled, and its refusal shows nothing and never settles', async () => {
    const held = holdPath(PATH, refusal);
    const client = kivApiHttp();
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const send = client.request.bind(client);
    const signals: AbortSignal[] = [];
    vi.spyOn(client, 'request').mockImplementation((config) => {
      if (config.signal) signals.push(config.signal as AbortSignal);
      return send(config);
    });
    openPage();
    const answer = request(PATH);
    await held.arrived;
    NavigatorProvider.pop();
    // Checked before the release, so the abort can only come from the pop. The single true also
    // proves that exactly one request carried a signal.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    held.release();
    expect(await settledBy(answer)).toBe(false);
    expect(recordedNetworkUiCalls).toEqual([]);
  });

  it('on a transport that cannot cancel, the answer that still comes reaches no callback and no dialog', async () => {
    let answerNow!: () => void;
    const late = new Promise<void>((resolve) => (answerNow = resolve));
    // This adapter never looks at config.signal, so an abort does not end its wait; it answers
    // once answerNow is called.
    const deaf: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      await late;
      return { data: '{"code":"500","message":"网关拒绝了请求"}', status: 200, statusText: 'OK', headers: {}, config };
    };
    kivApiHttp().defaults.adapter = deaf;
    openPage();
    const calls: string[] = [];
    const sending = HTTPManager.fireRequest(
      () => calls.push('fail'),
      () => calls.push('success'),
      PATH,
    );
    NavigatorProvider.pop();
    answerNow();
    // Unlike the promise of request, this one must settle even though neither callback runs;
    // otherwise the test would time out here.
    await sending;
    expect(calls).toEqual([]);
    expect(recordedNetworkUiCalls).toEqual([]);
  });

  it.each([
    ['REST', PATH, () => request(PATH)],
    ['form', 'testPageService', () => requestForm('testPageService')],
  ])('on the %s road, tells no lost connection once its page has gone', async (_road, path, send) => {
    // HttpResponse.error() makes the request fail as a network error, with no status or body to
    // read.
    const held = holdPath(path, () => HttpResponse.error());
    openPage();
    const answer = send();
    await held.arrived;
    NavigatorProvider.pop();
    held.release();
    expect(await settledBy(answer)).toBe(false);
    expect(recordedNetworkUiCalls).toEqual([]);
  });

  it('cancelled with its page, sends no error log; an app request that loses its connection after the page left is logged', async () => {
    installDeviceInfo(new MemoryDeviceInfo('android-id-1'));
    const held = holdPath(PATH, refusal);
    openPage();
    void request(PATH);
    await held.arrived;
    NavigatorProvider.pop();
    held.release();
    await recordGateway().idle();
    // Logs may still be on their way when the traffic first goes idle. Waiting for a copy of the
    // pending ones gives an unwanted log time to show up before the list is expected to be empty.
    await Promise.allSettled([...pendingErrorLogs]);
    expect(errorLogGateway().errorLogs).toEqual([]);

    const lost = holdPath('tms/test/appRead', () => HttpResponse.error());
    openPage();
    // The request starts while the new page is on top, but runs as the app, so the pop below does
    // not cancel it and its answer settles as failed.
    const answer = runAsApp(() => request('tms/test/appRead'));
    await lost.arrived;
    NavigatorProvider.pop();
    lost.release();
    expect(await answer).toMatchObject({ ok: false });
    // The answer can settle before its log reaches the gateway, so the count is polled.
    await vi.waitFor(() => expect(errorLogGateway().errorLogs).toHaveLength(1));
    expect(JSON.parse(errorLogGateway().errorLogs[0].msg as string)).toMatchObject({
      path: 'tms/test/appRead',
      statusCode: null,
    });
    expect(recordedNetworkUiCalls).toEqual([]);
  });

  // The second page opened here is the one popped, so the requesting page is on top again when the
  // refusal comes and its dialog is shown.
  it('of a page still open under the one the user is on, is answered as always', async () => {
    const held = holdPath(PATH, refusal);
    openPage();
    const answer = request(PATH);
    await held.arrived;
    openPage();
    NavigatorProvider.pop();
    held.release();
    expect(await answer).toMatchObject({ ok: false, failure: { kind: 'refused', desc: '网关拒绝了请求' } });
    expect(recordedNetworkUiCalls).toEqual([{ op: 'showErrorDialog', args: ['网关拒绝了请求', '提示'] }]);
  });
});

describe('a request of a page another page covers when its answer comes', () => {
  it.each([
    { answer: 'a refusal', body: { code: '500', message: '网关拒绝了请求' }, told: [] },
    // the session has ended for every page: the app says so over whichever page is open
    {
      answer: 'an expired session',
      body: { code: '401', message: '您的登录已过期，请重新登录' },
      told: [{ op: 'showLoginExpired' }],
    },
  ])('on $answer tells $told', async ({ body, told }) => {
    const held = holdPath(PATH, () => HttpResponse.json(body));
    openPage();
    const answer = request(PATH);
    await held.arrived;
    openPage();
    held.release();
    // Used only as a wait; whether the answer settled is not judged here.
    await settledBy(answer);
    expect(recordedNetworkUiCalls.map(({ op }) => ({ op }))).toEqual(told);
  });
});

describe('a request asked for as a page that has already left', () => {
  it.each([
    ['REST', PATH, () => request(PATH)],
    ['form', 'testPageService', () => requestForm('testPageService')],
  ])('on the %s road, is not sent and never settles, whichever page is on top', async (_road, path, send) => {
    // A handler is in place so that a request sent by mistake would be answered and settle, not
    // fail for want of a route.
    demoServer.use(http.all(`*/${path}`, refusal));
    const sent = recordGateway();
    openPage();
    // Taken before the pop, because afterwards the top entry is the page beneath.
    const left = NavigatorProvider.topEntry();
    NavigatorProvider.pop();
    // the page's follow-up runs late, as the page, over the page beneath it
    const answer = runOwnedBy(left, send);
    expect(await settledBy(answer)).toBe(false);
    expect(sent.paths()).toEqual([]);
    expect(recordedNetworkUiCalls).toEqual([]);
  });
});

describe("the app's own request a page asks for", () => {
  // This endpoint's answer is base64 text around a header and body envelope, unlike the plain JSON
  // of refusal; here code 1 is what gets refused.
  const refusedUser = () =>
    new HttpResponse(
      Buffer.from(JSON.stringify({ header: {}, body: { code: '1', desc: '用户不存在' } })).toString('base64'),
    );

  it.each([
    ['while the page stays, tells of its refusal', false, [{ op: 'showErrorDialog', args: ['用户不存在', '提示'] }]],
    ['once the page has gone, tells nothing', true, []],
  ])('%s', async (_what, leaves, told) => {
    const held = holdPath('getNoLoginUserInfo', refusedUser);
    openPage();
    const refreshed = UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
    await held.arrived;
    if (leaves) NavigatorProvider.pop();
    held.release();
    await recordGateway().idle();
    expect(recordedNetworkUiCalls).toEqual(told);
    // the app's own request is answered either way: what waits on it goes on
    expect(await refreshed).toMatchObject({ ok: false, failure: { kind: 'refused' } });
  });

  it('is not cancelled by the page that asked, and brings the user record in', async () => {
    const before = GlobalApp.userInfo;
    openPage();
    const refreshed = UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
    NavigatorProvider.pop();
    expect((await refreshed)?.ok).toBe(true);
    // Compared by identity: the user ID alone could already have matched before the request, while
    // a new object shows that the record was replaced.
    expect(GlobalApp.userInfo).not.toBe(before);
    expect(GlobalApp.userInfo?.userID).toBe(DEMO_DRIVER.userInfo.userID);
  });
});

describe('a bus listener', () => {
  it("sends its page's requests, not those of the page the event came from", async () => {
    const held = holdPath(PATH, refusal);
    openPage();
    let answer: Promise<Answer<unknown>> | undefined;
    // Registered while the lower page is on top, which makes that page the owner of whatever the
    // listener sends, even when the event is fired from the page above.
    const stop = QzEventBus.eventBus.on(() => {
      answer = request(PATH);
    });
    // the page above fires the event and closes while the page below reads
    openPage();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 1 }));
    await held.arrived;
    NavigatorProvider.pop();
    held.release();
    expect(await answer).toMatchObject({ ok: false, failure: { kind: 'refused' } });
    // The bus is shared, so a listener left registered would send requests on events fired later.
    stop();
  });
});

describe('unlessPageLeaves', () => {
  it("hands app code what the page's work gives, or what it says once the page has left", async () => {
    const held = holdPath(PATH, refusal);
    openPage();
    const waited = unlessPageLeaves(request(PATH), 'left');
    await held.arrived;
    NavigatorProvider.pop();
    // The answer is still held at this point, so it is the page leaving that settles the promise,
    // with the fallback value.
    expect(await waited).toBe('left');
    held.release();

    openPage();
    // The page is still open here, so the work's own value comes through and the fallback goes
    // unused.
    expect(await unlessPageLeaves(Promise.resolve('done'), 'left')).toBe('done');
  });
});
