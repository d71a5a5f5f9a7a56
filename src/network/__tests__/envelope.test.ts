/*
 * Pins down how HTTPManager turns a raw gateway body into callbacks, dialogs and session changes,
 * once for the REST envelope (code, message, data at the top) and once for the form envelope
 * (code, desc, content under "body"). Two tables drive most of it: a row gives the body text, the
 * demo gateway answers with it, and the recorded callbacks and UI calls are compared with the row.
 * The loading indicator must be closed again after a table row, whichever way it ended. Separate
 * tests cover broken Base64, the error log of a refusal and the renewal of the session token.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { formHandler, restHandler } from '../../mocks/contract';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { errorLogGateway } from '../../mocks/handlers/error_log';
import { demoServer } from '../../mocks/node';
import { GlobalApp } from '../../states/global_app';
import { HTTPManager } from '../http_manager';
import { setupPageTests } from '../../test/page_test_kit';
import { recordedNetworkUiCalls } from '../network_ui';
import { TmsLoading } from '../tms_loading';
import { suiteWait } from '../../test/wait_limit';

type Calls = Array<[string, unknown]>;

/**
 * Both callbacks write to one list, so a test sees which ran, how often and in what order. An
 * empty list means that neither was called, which is the expected result where a prompt replaces
 * the callback.
 */
function recorder() {
  const calls: Calls = [];
  return {
    calls,
    onFail: (m: unknown) => calls.push(['fail', m]),
    onSuccess: (m: unknown) => calls.push(['success', m]),
  };
}

/**
 * Keeps the operation and its first argument only. A call without arguments therefore reads as,
 * for example, ['showLoginExpired', undefined].
 */
function ui() {
  return recordedNetworkUiCalls.map((c) => [c.op, c.args[0]]);
}

const json = (value: unknown) => JSON.stringify(value);

// The rows compare the whole list of recorded UI calls and no test here empties it, so it has to
// be empty when a row begins.
setupPageTests({ navigator: false });

interface Row {
  what: string;
  /** The body text the gateway answers. */
  answer: string;
  /** Options of the request. */
  hiddenErrorDialog?: boolean;
  responseBase64?: boolean;
  /** Route shown under the dialog host. */
  context?: string;
  /**
   * Compared in full: an empty list asserts that neither callback ran.
   */
  calls: Calls;
  /**
   * Left out, the UI calls are not checked; an empty list asserts that there were none.
   */
  ui?: unknown[][];
}

const DIALOG = (text: string) => ['showErrorDialog', text];

describe('REST envelope', () => {
  // Success is decided by the code alone: 200 as a number or text, "1200" and "0" pass, while "00"
  // does not. It is decided before the message is read, so code "0" with an expiry text still
  // succeeds. Data that is no object is wrapped, as [1, 2] becomes { dataArr: [1, 2] }, and absent
  // or null data becomes {}. Among failures, an expiry message opens the login prompt whatever the
  // code, "-101" and "-98" have prompts of their own, and the rest reach onFail with the gateway's
  // own code, such as "500".
  const rows: Row[] = [
    { what: 'numeric 200, object data', answer: json({ code: 200, data: { a: 1 } }), calls: [['success', { a: 1 }]] },
    { what: '"200", a list', answer: json({ code: '200', data: [1, 2] }), calls: [['success', { dataArr: [1, 2] }]] },
    { what: '"1200", a text', answer: json({ code: '1200', data: 'ok' }), calls: [['success', { dataArr: 'ok' }]] },
    { what: '"0", a boolean', answer: json({ code: '0', data: true }), calls: [['success', { dataArr: true }]] },
    { what: '"0", a number', answer: json({ code: '0', data: 3 }), calls: [['success', { dataArr: 3 }]] },
    { what: 'no data', answer: json({ code: '200' }), calls: [['success', {}]] },
    { what: 'null data', answer: json({ code: '200', data: null }), calls: [['success', {}]] },
    {
      what: 'success despite an expiry text',
      answer: json({ code: '0', message: 'App token失效' }),
      calls: [['success', {}]],
    },
    {
      what: '"00" is a failure',
      answer: json({ code: '00' }),
      calls: [['fail', { code: '00', desc: '未获取到数据(00)' }]],
      ui: [DIALOG('未获取到数据(00)')],
    },
    {
      what: 'an absent code reads "null"',
      answer: json({ message: null }),
      calls: [['fail', { code: 'null', desc: '未获取到数据(null)' }]],
      ui: [DIALOG('未获取到数据(null)')],
    },
    {
      what: '"-99" with another message is an ordinary failure',
      answer: json({ code: '-99', message: '其他错误' }),
      calls: [['fail', { code: '-99', desc: '其他错误' }]],
      ui: [DIALOG('其他错误')],
    },
    {
      what: 'an expiry message',
      answer: json({ code: '500', message: 'App token 失效' }),
      calls: [],
      ui: [['showLoginExpired', undefined]],
    },
    {
      what: 'the other expiry message',
      answer: json({ code: '401', message: '您的登录已过期，请重新登录' }),
      calls: [],
      ui: [['showLoginExpired', undefined]],
    },
    {
      what: '"-101": the download prompt only',
      answer: json({ code: '-101', message: 'x' }),
      calls: [],
      ui: [['showDownloadDriverAppDialog', undefined]],
    },
    {
      what: '"-98" on the login page',
      answer: json({ code: '-98' }),
      context: '/QzLoginPage',
      calls: [],
      ui: [['showVersionUpdateDialog', undefined]],
    },
    {
      what: '"-98" elsewhere',
      answer: json({ code: '-98' }),
      context: '/QzTabBar',
      calls: [],
      ui: [['showLoginExpired', undefined]],
    },
    { what: '"-2" without an uncertificated callback', answer: json({ code: '-2' }), calls: [], ui: [] },
    {
      what: 'hidden error dialog',
      answer: json({ code: '500', message: '失败了' }),
      hiddenErrorDialog: true,
      calls: [['fail', { code: '500', desc: '失败了' }]],
      ui: [],
    },
    // a body that is no envelope is no answer: it fails, silently, as one nobody can read
    ...[
      '<!DOCTYPE html><html><body>网关错误</body></html>',
      '<!doctype html><html><body>网关错误</body></html>',
      '<html><body>502 Bad Gateway</body></html>',
      '服务繁忙，请稍后再试',
      '[1,2]',
      '"ok"',
    ].map((answer) => ({
      what: `no envelope: ${answer}`,
      answer,
      calls: [['fail', { code: '-2014' }]] as Calls,
      ui: [],
    })),
    {
      what: 'a body of JSON null reaches the failure callback',
      answer: 'null',
      calls: [['fail', { code: '-2014' }]],
      ui: [],
    },
    { what: 'an empty body', answer: '', calls: [['fail', { code: '-2014' }]], ui: [] },
    {
      what: 'a message that is not text counts as absent',
      answer: json({ code: '500', message: 12 }),
      calls: [['fail', { code: '500', desc: '未获取到数据(500)' }]],
      ui: [DIALOG('未获取到数据(500)')],
    },
    {
      what: 'a Base64 body decoded before the envelope',
      answer: json({ code: 200, data: { 名称: '煤' } }),
      responseBase64: true,
      calls: [['success', { 名称: '煤' }]],
    },
  ];

  it.each(rows)('$what', async (row) => {
    demoServer.use(restHandler('post', 'test/envelope', () => new HttpResponse(row.answer)));
    // Set for every row, also to undefined, so that the route of an earlier row cannot decide
    // which prompt "-98" shows.
    GlobalApp.context = row.context;
    const r = recorder();
    await HTTPManager.fireRequest(r.onFail, r.onSuccess, 'test/envelope', {
      hiddenErrorDialog: row.hiddenErrorDialog,
      responseBase64: row.responseBase64,
    });
    // toEqual ignores properties that are undefined, so { code: '-2014' } also matches a failure
    // whose desc is present but undefined. A desc with a text would not match.
    expect(r.calls).toEqual(row.calls);
    if (row.ui) expect(ui()).toEqual(row.ui);
    // Checked for rows without a callback too: a prompt that ends the request must not leave the
    // indicator showing.
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('a body that is not valid Base64 reaches the failure callback and closes the indicator', async () => {
    // Registered with msw directly, so the text reaches the client exactly as written. The percent
    // sign is outside the Base64 alphabet, which makes decoding fail before any envelope is read.
    demoServer.use(http.post('*/apiPlat/test/envelope', () => new HttpResponse('%%% not base64 %%%')));
    const r = recorder();
    await HTTPManager.fireRequest(r.onFail, r.onSuccess, 'test/envelope', { responseBase64: true });
    // Here the failure carries a description, unlike the form request's failure for the same kind
    // of body, which has the code alone.
    expect(r.calls).toEqual([['fail', { code: '-2014', desc: '数据解析失败' }]]);
    expect(TmsLoading.showingCount).toBe(0);
  });
});

describe('form envelope', () => {
  // Only the text "0" is a success here; the number 0 is refused. For an ordinary refusal the
  // description decides the outcome: code "500" with 参数错误 shows that text and calls onFail with
  // "-1024" in place of the gateway's code, while "500" without a description shows 错误码：500 and
  // calls nothing. "-99" and "-98" prompt only when a description comes with them and otherwise
  // end silently. Two descriptions, on a missing company and on payment not opened, suppress the
  // dialog but still reach onFail.
  const rows: Row[] = [
    {
      what: 'content object',
      answer: json({ body: { code: '0', content: { a: 1 } } }),
      calls: [['success', { a: 1 }]],
    },
    {
      what: 'content list',
      answer: json({ body: { code: '0', content: [1] } }),
      calls: [['success', { dataArr: [1] }]],
    },
    {
      what: 'content text',
      answer: json({ body: { code: '0', content: 'x' } }),
      calls: [['success', { dataArr: 'x' }]],
    },
    { what: 'no content', answer: json({ body: { code: '0' } }), calls: [['success', {}]] },
    {
      what: 'a content message with its own code is toasted, still a success',
      answer: json({ body: { code: '0', content: { code: 1, message: '已提交审核' } } }),
      calls: [['success', { code: 1, message: '已提交审核' }]],
      ui: [['showToast', '已提交审核']],
    },
    {
      what: 'a body code of the number 0 is not a success',
      answer: json({ body: { code: 0, desc: '数字零' } }),
      calls: [['fail', { code: '-1024' }]],
      ui: [DIALOG('数字零')],
    },
    {
      what: '"-101"',
      answer: json({ body: { code: '-101', desc: 'x' } }),
      calls: [],
      ui: [['showDownloadDriverAppDialog', undefined]],
    },
    {
      what: '"-99" with a description',
      answer: json({ body: { code: '-99', desc: '过期' } }),
      calls: [],
      ui: [['showLoginExpired', undefined]],
    },
    { what: '"-99" without a description', answer: json({ body: { code: '-99' } }), calls: [], ui: [] },
    {
      what: '"-98" with a description on the login page',
      answer: json({ body: { code: '-98', desc: '请升级' } }),
      context: '/QzLoginPage',
      calls: [],
      ui: [['showVersionUpdateDialog', undefined]],
    },
    { what: '"-98" without a description', answer: json({ body: { code: '-98' } }), calls: [], ui: [] },
    {
      what: 'a refusal without a description',
      answer: json({ body: { code: '500' } }),
      calls: [],
      ui: [DIALOG('错误码：500')],
    },
    {
      what: 'a refusal without code or description',
      answer: json({ body: {} }),
      calls: [],
      ui: [DIALOG('错误码：未知')],
    },
    {
      what: 'a refusal with a description',
      answer: json({ body: { code: '500', desc: '参数错误' } }),
      calls: [['fail', { code: '-1024' }]],
      ui: [DIALOG('参数错误')],
    },
    {
      what: '"企业不存在" shows no dialog',
      answer: json({ body: { code: '500', desc: '该企业不存在' } }),
      calls: [['fail', { code: '-1024' }]],
      ui: [],
    },
    {
      what: '"未开通支付" shows no dialog',
      answer: json({ body: { code: '500', desc: '您尚未开通支付' } }),
      calls: [['fail', { code: '-1024' }]],
      ui: [],
    },
    {
      what: 'a description that is not text still reaches the failure callback',
      answer: json({ body: { code: '500', desc: 42 } }),
      calls: [['fail', { code: '-1024' }]],
      ui: [DIALOG('42')],
    },
    {
      what: 'a body of JSON null reaches the failure callback',
      answer: 'null',
      calls: [['fail', { code: '-2014' }]],
      ui: [],
    },
    {
      what: 'a text that is not JSON reaches the failure callback',
      answer: '<html></html>',
      calls: [['fail', { code: '-2014' }]],
    },
    { what: 'an empty body', answer: '', calls: [['fail', { code: '-2014' }]], ui: [] },
    {
      what: 'a Base64 body',
      answer: json({ body: { code: '0', content: { 城市: '北京' } } }),
      responseBase64: true,
      calls: [['success', { 城市: '北京' }]],
    },
  ];

  it.each(rows)('$what', async (row) => {
    demoServer.use(formHandler('testService', () => new HttpResponse(row.answer)));
    // Assigned for each row for the same reason as in the REST table: "-98" depends on the route.
    GlobalApp.context = row.context;
    const r = recorder();
    await HTTPManager.post(r.onFail, r.onSuccess, 'testService', {
      params: { k: 'v' },
      responseBase64: row.responseBase64,
    });
    expect(r.calls).toEqual(row.calls);
    // Rows without a ui list, such as the HTML body, leave the dialogs unchecked.
    if (row.ui) expect(ui()).toEqual(row.ui);
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('a body that is not valid Base64 reaches the failure callback', async () => {
    demoServer.use(http.post('*/api/testService', () => new HttpResponse('@@not base64@@')));
    const r = recorder();
    await HTTPManager.post(r.onFail, r.onSuccess, 'testService', { responseBase64: true });
    // No desc is expected, so a description added to this failure would break the test.
    expect(r.calls).toEqual([['fail', { code: '-2014' }]]);
  });

  it('a described refusal is sent to the error log with the whole answer', async () => {
    const answer = json({ body: { code: '500', desc: '参数错误' } });
    demoServer.use(formHandler('testService', () => new HttpResponse(answer)));
    // No callbacks are passed: the log has to be written even when the caller ignores the outcome.
    // The password sits beside a harmless k so that the test can tell masking one value from
    // dropping the whole form.
    await HTTPManager.post(undefined, undefined, 'testService', { params: { password: 'p@ss', k: 'v' } });
    // The log is a request of its own that may arrive after post has settled, so the test polls
    // for it. Exactly one entry is expected.
    await vi.waitFor(() => expect(errorLogGateway().errorLogs).toHaveLength(1), suiteWait());
    const log = errorLogGateway().errorLogs[0];
    // msg is itself JSON text inside the log record and needs a parse of its own. The message
    // within it is the gateway's answer unchanged, as text.
    const msg = JSON.parse(log.msg as string);
    expect(msg).toMatchObject({ message: answer, statusCode: 200, path: 'testService', method: 'POST' });
    expect(log.apiName).toBe('testService');
    // the form's secrets and the password inside "param" never reach the log
    expect(log.msg).not.toContain('demoAppSecret000000001');
    // Searched in the unparsed text, so that a token in any field of the message would be found,
    // not just one in the form data.
    expect(log.msg).not.toContain(DEMO_DRIVER.token);
    expect(log.msg).not.toContain('p@ss');
    // The form's parameters are JSON nested as text within data, so after one parse their quotes
    // still carry a backslash. Finding k with its value v shows that ordinary parameters stay
    // readable in the log.
    expect(msg.data).toContain('"k\\":\\"v\\"');
  });

  // The new token travels in the envelope's "header", beside the body, so it is taken before or
  // apart from the judgement on the code. Skipping it on a refusal would leave the session on the
  // old token.
  it('a token in the answer header replaces the session token, also on a refusal', async () => {
    demoServer.use(
      formHandler('testService', () =>
        HttpResponse.json({ header: { token: DEMO_DRIVER.token + '-renewed' }, body: { code: '500', desc: '失败' } }),
      ),
    );
    await HTTPManager.post(undefined, undefined, 'testService');
    // Both copies must change: the one in memory, checked here, and the stored one checked below.
    // If only the first did, the stored preference would still hold the former token.
    expect(GlobalApp.token).toBe(DEMO_DRIVER.token + '-renewed');
    const { ZdSharedPreferencesUtil } = await import('../../foundation/preferences/zd_shared_preferences_util');
    expect(await ZdSharedPreferencesUtil.get('token')).toBe(DEMO_DRIVER.token + '-renewed');
  });
});
