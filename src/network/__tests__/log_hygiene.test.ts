/*
 * Sends requests carrying personal data through HTTPManager and searches what the app writes about
 * them, both in the error log received by the gateway and on the console. Console lines are
 * captured by replacing logSink.write, and error logs are read once the pending ones have settled.
 * The tests compare masked fields exactly and also search the whole text for the raw values. Later
 * groups cover the switches that silence the console and the limit on large bodies.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formHandler, formOk, restHandler, restOk } from '../../mocks/contract';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { errorLogGateway as networkGateway } from '../../mocks/handlers/error_log';
import { demoServer } from '../../mocks/node';
import { installDeviceInfo, MemoryDeviceInfo } from '../../plugins/device_info/device_info';
import { LogUtil, logBuild, logSink } from '../../utils/log_util';
import { HTTPConfig } from '../http_config';
import { pendingErrorLogs } from '../http_interceptor';
import { HTTPManager, QzRequestType } from '../http_manager';
import { freshGateway, loginAs } from '../../test/page_test_kit';

// What a user typed into the login, password and registration forms.
const PASSWORD = 'Secret#1';
const SMS_CODE = '246810';
const MOBILE = '13912345678';
const ID_NUMBER = '11010119900307123X';
const TYPED = [PASSWORD, SMS_CODE, MOBILE, ID_NUMBER];

let lines: string[];
/**
 * Taken when the module loads, before beforeEach swaps in the capturing writer, so afterEach can
 * put the real one back.
 */
const writeLine = logSink.write;

beforeEach(() => {
  freshGateway();
  loginAs(DEMO_DRIVER);
  installDeviceInfo(new MemoryDeviceInfo('android-id-1'));
  lines = [];
  logSink.write = (line) => void lines.push(line);
});

afterEach(async () => {
  // Comes before the writer is restored, so that lines written by late error logs still go to the
  // capture.
  await Promise.allSettled([...pendingErrorLogs]);
  logSink.write = writeLine;
  logBuild.release = false;
});

/**
 * Waits for the logs in flight before counting. The exact count matters: a missing log would
 * otherwise make the searches for leaked values pass without testing anything.
 */
async function errorLogs(count: number): Promise<Array<Record<string, unknown>>> {
  await Promise.allSettled([...pendingErrorLogs]);
  expect(networkGateway().errorLogs).toHaveLength(count);
  return networkGateway().errorLogs;
}

function expectNothingTyped(text: string): void {
  for (const typed of TYPED) expect(text).not.toContain(typed);
}

describe('failed requests in the error log and on the console', () => {
  it('the set-password request keeps both copies of the password out', async () => {
    demoServer.use(http.put('*/api/initLoginPassword', () => new HttpResponse(null, { status: 502 })));
    // Whether the call rejects on the 502 is not the point here, so a rejection is swallowed; the
    // log is what gets checked.
    await HTTPManager.fireRequest(undefined, undefined, 'initLoginPassword', {
      requestType: QzRequestType.kRequestType_put,
      directory: '/api/',
      params: { userId: 'u1', password: PASSWORD, pw: PASSWORD },
    }).catch(() => undefined);
    const [log] = await errorLogs(1);
    // Two layers of JSON: `msg` is a text holding an object, and its `data` is again a text
    // holding the request body.
    expect(JSON.parse(JSON.parse(log.msg as string).data)).toEqual({ userId: 'u1', password: '***', pw: '***' });
    expectNothingTyped(JSON.stringify(log));
    expectNothingTyped(lines.join('\n'));
  });

  it('a login masks the mobile and the ID number and removes the code and the password', async () => {
    demoServer.use(http.post('*/api/login', () => new HttpResponse(null, { status: 502 })));
    await HTTPManager.post(undefined, undefined, 'login', {
      params: { mobile: MOBILE, password: PASSWORD, messageCode: SMS_CODE, idcardNo: ID_NUMBER, loginTypeCode: '1' },
    }).catch(() => undefined);
    const [log] = await errorLogs(1);
    const fields = JSON.parse(JSON.parse(log.msg as string).data);
    // A form adds a third layer, since `param` is itself JSON text. The mobile and the ID number
    // keep their first three and last four characters: 13912345678 becomes 139****5678. The
    // password and the code keep nothing, not even their length.
    expect(JSON.parse(fields.param).body).toEqual({
      mobile: '139****5678',
      password: '***',
      messageCode: '***',
      idcardNo: '110***********123X',
      loginTypeCode: '1',
    });
    expectNothingTyped(JSON.stringify(log));
    expectNothingTyped(lines.join('\n'));
  });

  it('a refused driver save keeps the name, plate, bank card and SMS code out of the error log', async () => {
    demoServer.use(http.post('*/apiPlat/tms/driver/save', () => new HttpResponse(null, { status: 502 })));
    // The remark hides a phone number and a card number in free text, where no key name gives them
    // away, so masking by key alone would not be enough.
    await HTTPManager.fireRequest(undefined, undefined, 'tms/driver/save', {
      params: {
        name: '张师傅',
        vehicleCode: '京A12345',
        bankNo: '6222021234567890123',
        mobile: MOBILE,
        code: SMS_CODE,
        remark: `联系 +86 139 1234 5678，卡号 6222021234567890123`,
      },
    }).catch(() => undefined);
    const [log] = await errorLogs(1);
    const text = JSON.stringify(log);
    // The phone number is listed in its spaced form because the common check only looks for the
    // digits written together.
    for (const personal of ['张师傅', '京A12345', '6222021234567890123', '139 1234 5678']) {
      expect(text).not.toContain(personal);
    }
    expectNothingTyped(text);
    expect(JSON.parse(JSON.parse(log.msg as string).data)).toMatchObject({
      name: '张**',
      vehicleCode: '京A****5',
      code: '***',
    });
  });

  it("the error log names the user by the account's mobile, as the request headers do; typed values stay out", async () => {
    demoServer.use(http.post('*/api/login', () => new HttpResponse(null, { status: 502 })));
    await HTTPManager.post(undefined, undefined, 'login', { params: { mobile: MOBILE } }).catch(() => undefined);
    const [log] = await errorLogs(1);
    // The account's own number stands here unmasked. It must differ from the typed MOBILE, or the
    // next check would fail on it.
    expect(log.mobile).toBe(DEMO_DRIVER.mobile);
    expectNothingTyped(JSON.stringify(log));
  });

  it('a refused registration answer keeps the typed values out of the log', async () => {
    // Here the gateway's own message repeats the typed number, so masking the request alone would
    // still leak it. The refusal arrives with HTTP status 200 and is logged all the same.
    demoServer.use(
      formHandler('companyCreUpd2', ({ params }) =>
        HttpResponse.json({ header: {}, body: { code: '-1', desc: `手机号${params.linkTel}已注册`, content: null } }),
      ),
    );
    await HTTPManager.post(undefined, undefined, 'companyCreUpd2', {
      params: { linkTel: MOBILE, legalIdcardNo: ID_NUMBER, password: PASSWORD },
    });
    const [log] = await errorLogs(1);
    expectNothingTyped(JSON.stringify(log));
    expectNothingTyped(lines.join('\n'));
  });
});

describe('the console request logger', () => {
  // Returns everything captured so far, not just this request's lines; a caller sending twice has
  // to empty `lines` in between.
  async function answered(): Promise<string> {
    demoServer.use(formHandler('loginByToken', () => formOk({ mobile: MOBILE, idNumber: ID_NUMBER })));
    await HTTPManager.post(undefined, undefined, 'loginByToken', { params: { mobile: MOBILE } });
    return lines.join('\n');
  }

  it('writes a masked answer body with the API log on', async () => {
    const text = await answered();
    expect(text).toContain('139****5678');
    expectNothingTyped(text);
  });

  it.each([
    ['the API log off', () => (HTTPConfig.API_LOG = false)],
    ['a release build', () => (logBuild.release = true)],
  ])('writes no answer body with %s', async (_what, arrange) => {
    HTTPConfig.API_LOG = true;
    // the engine attaches the logger when it is built; the switch is read again for each answer
    await answered();
    lines.length = 0;
    arrange();
    const text = await answered();
    // The key occurs only in the answer, never in the request, so its absence shows that the
    // answer body was not written even if the request was.
    expect(text).not.toContain('idNumber');
  });
});

describe('large bodies on the console', () => {
  // Each remark is 160 characters, so the remarks alone come to 800,000, far above the 20,000
  // allowed below.
  const rows = Array.from({ length: 5000 }, (_, i) => ({
    waybillId: `WB-${i}`,
    mobile: MOBILE,
    remark: '货物完好，无破损'.repeat(20),
  }));

  it.each([
    [
      'an answer',
      async () => {
        demoServer.use(formHandler('bigList', () => formOk({ list: rows })));
        await HTTPManager.post(undefined, undefined, 'bigList', { params: {} });
      },
    ],
    [
      'a request',
      async () => {
        demoServer.use(formHandler('bigSave', () => formOk({})));
        await HTTPManager.post(undefined, undefined, 'bigSave', { params: { list: rows } });
      },
    ],
    [
      'a REST request',
      async () => {
        demoServer.use(restHandler('post', 'tms/demo/bigSave', () => restOk(true)));
        await HTTPManager.fireRequest(undefined, undefined, 'tms/demo/bigSave', {
          requestType: QzRequestType.kRequestType_post,
          params: { list: rows },
        });
      },
    ],
  ])('%s of 5,000 rows is logged as a bounded prefix, still masked', async (_what, send) => {
    HTTPConfig.API_LOG = true;
    await send();
    const text = lines.join('\n');
    expect(text.length).toBeLessThan(20_000);
    expect(text).toContain('WB-0');
    // The first row present and the last one missing shows that the start of the list is kept, not
    // a sample or the end.
    expect(text).not.toContain('WB-4999');
    // the mark may fall across two of the wrapped lines
    expect(lines.join('')).toContain('已截断');
    expect(text).toContain('139****5678');
    expectNothingTyped(text);
  });
});

describe('LogUtil.d', () => {
  it('writes nothing in a release build', () => {
    logBuild.release = true;
    LogUtil.d({ latitude: 31.2, longitude: 121.4 });
    expect(lines).toEqual([]);
  });

  it('masks and removes by key in a debug build', () => {
    LogUtil.d({ pw: PASSWORD, mobile: MOBILE });
    // The short form `pw` has to be recognised as a password key too. The pair must appear as
    // compact JSON, without spaces.
    expect(lines.join('\n')).toContain('{"pw":"***","mobile":"139****5678"}');
  });
});
