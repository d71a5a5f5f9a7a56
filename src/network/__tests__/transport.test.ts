/*
 * Drives HTTPManager against the mock gateway to fix what follows a failed request: a toast, a
 * rejected promise without callbacks, all indicators closed, and an error log sent in the
 * background. The log has a life of its own: it needs a device id and a known gateway, and is
 * resent after a wait until taken. Tests therefore poll for it or wait until pendingErrorLogs is
 * empty, and swap the scheduler's sleep to avoid real waits. The last groups check that secrets
 * stay out of logs.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formHandler, formOk, restHandler, restOk } from '../../mocks/contract';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { errorLogGateway } from '../../mocks/handlers/error_log';
import { demoServer } from '../../mocks/node';
import { installDeviceInfo, MemoryDeviceInfo } from '../../plugins/device_info/device_info';
import { logSink } from '../../utils/log_util';
import { HTTPConfig } from '../http_config';
import { errorLogScheduler, HTTPException, pendingErrorLogs, requestErrorLog } from '../http_interceptor';
import { HTTPManager, QzParamType } from '../http_manager';
import { recordGateway, setupPageTests } from '../../test/page_test_kit';
import { recordedNetworkUiCalls } from '../network_ui';
import { redactText } from '../redact';
import { TmsLoading } from '../tms_loading';
import { suiteWait } from '../../test/wait_limit';

const toasts = () => recordedNetworkUiCalls.filter((c) => c.op === 'showToast').map((c) => c.args[0]);
/**
 * Kept so that tests may replace sleep on the shared scheduler and afterEach can put it back.
 */
const realSleep = errorLogScheduler.sleep;

setupPageTests({ navigator: false });

beforeEach(() => {
  // An error log is sent only with a device id, so every test starts with one that can be read.
  installDeviceInfo(new MemoryDeviceInfo('android-id-1'));
});

afterEach(async () => {
  // The logs must settle before the real sleep returns; a resend still running would otherwise
  // wait its true 10 seconds.
  await Promise.allSettled([...pendingErrorLogs]);
  errorLogScheduler.sleep = realSleep;
});

describe('transport failures', () => {
  it.each([
    { what: '400', answer: () => new HttpResponse(null, { status: 400 }), toast: '请求语法错误(400)', status: 400 },
    { what: '401', answer: () => new HttpResponse(null, { status: 401 }), toast: '没有权限(401)', status: 401 },
    { what: '404', answer: () => new HttpResponse(null, { status: 404 }), toast: '无法链接服务器(404)', status: 404 },
    {
      what: '500 with a JSON message',
      // A message from the server replaces the standard text for 500, with the status added:
      // '数据库繁忙' becomes '数据库繁忙(500)'.
      answer: () => HttpResponse.json({ message: '数据库繁忙' }, { status: 500 }),
      toast: '数据库繁忙(500)',
      status: 500,
    },
    {
      what: '500 with an HTML page',
      answer: () => new HttpResponse('<!DOCTYPE html><h1>500</h1>', { status: 500 }),
      toast: '服务器内部错误(500)',
      status: 500,
    },
    {
      what: '500 whose message is not text',
      // Only a text counts as a message; the number 7 falls back to the standard wording, as an
      // HTML page does.
      answer: () => HttpResponse.json({ message: 7 }, { status: 500 }),
      toast: '服务器内部错误(500)',
      status: 500,
    },
    { what: '502', answer: () => new HttpResponse(null, { status: 502 }), toast: '服务错误(502)', status: 502 },
    { what: '503', answer: () => new HttpResponse(null, { status: 503 }), toast: '服务错误(503)', status: 503 },
    {
      what: '505',
      answer: () => new HttpResponse(null, { status: 505 }),
      toast: '不支持HTTP协议请求(505)',
      status: 505,
    },
    {
      what: '403 shows its status text',
      // A status without wording of its own shows its status text with -1, while the log still
      // records the true 403.
      answer: () => new HttpResponse(null, { status: 403, statusText: 'Forbidden' }),
      toast: 'Forbidden(-1)',
      status: 403,
    },
    { what: 'no connection', answer: () => HttpResponse.error(), toast: '链接超时(-1)', status: null },
  ])('$what: toast, no callback, a failed result and an error log', async ({ answer, toast, status }) => {
    demoServer.use(restHandler('post', 'test/fail', answer));
    const callbacks: unknown[] = [];
    // Both callbacks feed one array, so its staying empty shows that neither the failure nor the
    // success callback ran.
    const result = HTTPManager.fireRequest(
      (m) => callbacks.push(m),
      (m) => callbacks.push(m),
      'test/fail',
      { params: { a: 1 } },
    );
    await expect(result).rejects.toBeTruthy();
    expect(callbacks).toEqual([]);
    expect(toasts()).toEqual([toast]);
    expect(TmsLoading.showingCount).toBe(0);
    // The request rejects without waiting for its log, so the log has to be polled for.
    await vi.waitFor(() => expect(errorLogGateway().errorLogs).toHaveLength(1), suiteWait());
    const log = errorLogGateway().errorLogs[0];
    // msg is itself a JSON text within the log, and data inside it is the request body as text, so
    // each level is compared in its own form.
    expect(JSON.parse(log.msg as string)).toMatchObject({
      statusCode: status,
      baseUrl: 'https://dev.qz-demo.test/tms/apiPlat/',
      path: 'test/fail',
      method: 'POST',
      data: '{"a":1}',
    });
    expect(log).toMatchObject({ mobile: '13800000001', apiName: 'test/fail', deviceId: 'android-id-1' });
    // A blank between date and time, milliseconds and no zone: not the form that toISOString
    // gives.
    expect(log.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('a connect time-out', async () => {
    demoServer.use(
      restHandler('post', 'test/slow', async () => {
        // Far longer than the 50 ms allowed below, so the time limit always comes first.
        await delay(400);
        return restOk({});
      }),
    );
    await expect(
      HTTPManager.fireRequest(undefined, undefined, 'test/slow', { connectTimeout: 50, receiveTimeout: 50 }),
    ).rejects.toBeTruthy();
    expect(toasts()).toEqual(['连接超时(-1)']);
    await vi.waitFor(() => expect(errorLogGateway().errorLogs).toHaveLength(1), suiteWait());
    expect(JSON.parse(errorLogGateway().errorLogs[0].msg as string).statusCode).toBeNull();
  });

  it('a failure closes the indicator of another request still waiting', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so release is set before anything uses it; the
    // compiler cannot see that, hence the "!" at its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      restHandler('post', 'test/held', async () => {
        await held;
        return restOk({ late: true });
      }),
      restHandler('post', 'test/fail', () => new HttpResponse(null, { status: 502 })),
    );
    const answers: unknown[] = [];
    const waiting = HTTPManager.fireRequest(undefined, (m) => answers.push(m), 'test/held');
    // The held request must already show its indicator, or the count of 0 after the other failure
    // would prove nothing.
    await vi.waitFor(() => expect(TmsLoading.showingCount).toBe(1), suiteWait());
    await HTTPManager.fireRequest(undefined, undefined, 'test/fail').catch(() => undefined);
    expect(TmsLoading.showingCount).toBe(0);
    release();
    // Losing its indicator does not cancel the waiting request: it still delivers its answer, and
    // its own closing finds nothing left, so the count stays 0.
    await waiting;
    expect(answers).toEqual([{ late: true }]);
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('the form road: text fields only, secrets redacted; a list body is logged as ""', async () => {
    demoServer.use(http.post('*/api/login', () => new HttpResponse(null, { status: 502 })));
    demoServer.use(restHandler('post', 'test/list', () => new HttpResponse(null, { status: 502 })));
    // The rejection is expected and dropped here; the log it leaves behind is what the test looks
    // at.
    await HTTPManager.post(undefined, undefined, 'login', {
      params: { mobile: '13800000001', password: 'Secret#1' },
    }).catch(() => undefined);
    await HTTPManager.fireRequest(undefined, undefined, 'test/list', {
      paramType: QzParamType.kParamType_list,
      params: { list: [1, 2] },
    }).catch(() => undefined);
    await vi.waitFor(() => expect(errorLogGateway().errorLogs).toHaveLength(2), suiteWait());
    const [form, list] = errorLogGateway().errorLogs.map((l) => JSON.parse(l.msg as string));
    // data is a JSON text once more, and param within it yet another, so the redaction has to
    // reach a password nested several texts deep.
    const fields = JSON.parse(form.data);
    expect(Object.keys(fields)).toEqual([
      'secretKey',
      'app_key',
      'version',
      'timestamp',
      'access_token',
      'sign',
      'platMode',
      'param',
    ]);
    expect(fields.secretKey).toBe('***');
    expect(fields.access_token).toBe('***');
    expect(fields.app_key).toBe('***');
    // The mobile number is masked, not removed: the first three and last four digits stay, enough
    // to find a user's log. The password goes entirely.
    expect(JSON.parse(fields.param).body).toEqual({ mobile: '138****0001', password: '***' });
    expect(list.data).toBe('');
    // Searches the whole logs, so a secret that slipped into a field not compared above is found
    // too.
    expect(JSON.stringify(errorLogGateway().errorLogs)).not.toMatch(
      /Secret#1|demoAppSecret000000001|demoAppKey000000000001|demo-token-driver/,
    );
  });

  it('without a device id the log is not sent', async () => {
    const lookups: Array<Promise<string>> = [];
    const noDevice = new MemoryDeviceInfo('', true);
    // Wraps the lookup to keep its promise, which gives the test a moment to wait for: the point
    // where the log is given up.
    installDeviceInfo({
      getDeviceId: () => {
        const lookup = noDevice.getDeviceId();
        lookups.push(lookup);
        return lookup;
      },
    });
    demoServer.use(restHandler('post', 'test/fail', () => new HttpResponse(null, { status: 404 })));
    const gateway = recordGateway();
    await HTTPManager.fireRequest(undefined, undefined, 'test/fail').catch(() => undefined);
    // the log is given up once the lookup of the device id has failed
    await vi.waitFor(() => expect(lookups).toHaveLength(1), suiteWait());
    // That nothing was sent can be checked only after the lookup has ended and the gateway has
    // gone quiet; an earlier look would pass even if a log were still to come.
    await Promise.allSettled(lookups);
    await gateway.idle();
    expect(gateway.paths()).toEqual(['POST test/fail']);
    expect(errorLogGateway().errorLogs).toEqual([]);
  });
});

describe('error-log resend', () => {
  it('sends again every 10 s, without a limit, until the gateway takes it with 200', async () => {
    const waits: number[] = [];
    // Notes the wait and returns at once, so 80 seconds of waiting pass in no time.
    errorLogScheduler.sleep = async (ms) => void waits.push(ms);
    let sends = 0;
    demoServer.use(
      restHandler(
        'post',
        'tms-setting/dataProcess/appDataProcess',
        () => {
          sends++;
          // 201 is a success in HTTP but not for the log, which wants exactly 200. Sends 1 to 8
          // get 201 and the ninth 200, which makes nine sends with eight waits between them.
          return sends < 9 ? new HttpResponse(null, { status: 201 }) : restOk(null);
        },
        { auth: false },
      ),
      restHandler('post', 'test/fail', () => new HttpResponse(null, { status: 500 })),
    );
    await HTTPManager.fireRequest(undefined, undefined, 'test/fail').catch(() => undefined);
    // A log leaves the set when its sending has ended, so an empty set means that no further
    // resend will follow.
    await vi.waitFor(() => expect(pendingErrorLogs.size).toBe(0), suiteWait());
    expect(sends).toBe(9);
    expect(waits).toEqual(Array(8).fill(10_000));
  });

  it('stops at the first 200; the same body is sent again', async () => {
    errorLogScheduler.sleep = async () => undefined;
    const bodies: string[] = [];
    demoServer.use(
      restHandler(
        'post',
        'tms-setting/dataProcess/appDataProcess',
        async ({ request }) => {
          bodies.push(await request.text());
          // The first send breaks as a connection error, the second is taken. A lost connection
          // thus leads to a resend just as a wrong status does.
          return bodies.length < 2 ? HttpResponse.error() : restOk(null);
        },
        { auth: false },
      ),
      restHandler('post', 'test/fail', () => new HttpResponse(null, { status: 500 })),
    );
    await HTTPManager.fireRequest(undefined, undefined, 'test/fail').catch(() => undefined);
    await vi.waitFor(() => expect(pendingErrorLogs.size).toBe(0), suiteWait());
    expect(bodies).toHaveLength(2);
    // Equal to the last character, so a resend carries the details of the first attempt and not
    // newly gathered ones.
    expect(bodies[0]).toBe(bodies[1]);
  });
});

describe('error log before the environment is read', () => {
  it('sends nothing while no gateway is known, and goes to the gateway once it is', async () => {
    const known = HTTPConfig.serverDomain;
    const waits: number[] = [];
    let attempts = 0;
    const gateway = recordGateway();
    // the environment is read while the log waits its second turn
    errorLogScheduler.sleep = async (ms) => {
      waits.push(ms);
      // The domain appears during the second wait. Tries one and two find no gateway and each wait
      // 10 seconds; the third one sends, which gives two waits and one request.
      if (++attempts === 2) HTTPConfig.serverDomain = known;
    };
    HTTPConfig.serverDomain = undefined;
    try {
      await requestErrorLog('start-up failure: a step', undefined, { path: 'app_kit', method: 'start-up' });
      await vi.waitFor(() => expect(pendingErrorLogs.size).toBe(0), suiteWait());
    } finally {
      // HTTPConfig is shared by all tests, so the domain is put back even when an expectation
      // fails.
      HTTPConfig.serverDomain = known;
    }
    expect(waits).toEqual([10_000, 10_000]);
    // one request in all, to the gateway's error log
    expect(gateway.paths()).toEqual(['POST tms-setting/dataProcess/appDataProcess']);
    expect(errorLogGateway().errorLogs).toHaveLength(1);
    // The method is logged in capitals, even for a step that is no HTTP request.
    expect(JSON.parse(errorLogGateway().errorLogs[0].msg as string)).toMatchObject({
      path: 'app_kit',
      method: 'START-UP',
    });
  });
});

describe('HTTPException', () => {
  it('reads as the code followed by the message', () => {
    // Code and message are joined without a separator: -1 and '连接超时' give '-1连接超时'.
    expect(String(new HTTPException('连接超时', -1))).toBe('-1连接超时');
    expect(HTTPException.create({ code: 'ERR_CANCELED' }).message).toBe('请求取消');
  });
});

describe('redaction of log lines', () => {
  it('removes secrets by key, in query texts and by value', () => {
    // Only the value of access_token is replaced; the empty signature stays empty, so a log still
    // shows that it was missing.
    expect(redactText('fileUpload?app_key=k&access_token=abcdef123&signature=')).toBe(
      'fileUpload?app_key=k&access_token=***&signature=',
    );
    expect(redactText('{"payPassword":"123456","amount":"1.00"}')).toBe('{"payPassword":"***","amount":"1.00"}');
    // No telling key stands before the value in this text and the next, so the match rests on
    // knowing the signed-in token and the app secret themselves.
    expect(redactText(`token is ${DEMO_DRIVER.token}`)).toBe('token is ***');
    expect(redactText(`x ${HTTPConfig.appSecret} y`)).toBe('x *** y');
  });

  it('the request logger never prints the token, the secret or a password', async () => {
    const lines: string[] = [];
    // The sink is shared, so its writer is kept and restored in finally; otherwise later tests
    // would write into this array.
    const write = logSink.write;
    logSink.write = (line) => void lines.push(line);
    try {
      // The answer brings a new token in its header, so the check covers what comes in as well as
      // what is sent.
      demoServer.use(formHandler('login', () => formOk({ ok: 1 }, { token: 'renewed-token-xyz' }), { auth: false }));
      await HTTPManager.post(undefined, undefined, 'login', {
        params: { mobile: '13800000001', password: 'Secret#1' },
      });
    } finally {
      logSink.write = write;
    }
    const all = lines.join('\n');
    // Shows that the request was logged at all; with no lines the check below would pass without
    // meaning anything.
    expect(all).toContain('/api/login');
    expect(all).not.toMatch(/Secret#1|demoAppSecret000000001|demo-token-driver|renewed-token-xyz/);
  });
});
