/*
 * Checks that a call marked submit counts as done only when the envelope carries a success code,
 * since a write must not be taken as saved on a doubtful answer. Each test serves one answer,
 * sends it through the REST or the form road, and compares both the result and the error dialogs
 * recorded by the network UI. The same answers are also sent as a plain read, which judges codes
 * more loosely and shows no dialog here.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { demoServer } from '../../mocks/node';
import { pendingErrorLogs } from '../http_interceptor';
import { QzRequestType } from '../http_manager';
import { freshGateway, loginAs } from '../../test/page_test_kit';
import { recordedNetworkUiCalls } from '../network_ui';
import { request, requestForm } from '../request';

/**
 * Gives the first argument of each recorded error dialog in order, so comparing with a one-element
 * list also proves that no second dialog was shown.
 */
const dialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

/**
 * Every text goes out as text/html, even 'null', so the content type gives no hint that it might
 * be JSON.
 */
const text = (body: string) => () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'text/html' } });
const json = (body: unknown) => () => HttpResponse.json(body as never);

beforeEach(() => {
  freshGateway();
  loginAs(DEMO_DRIVER);
});

afterEach(async () => {
  // Lets error logs still under way finish before the next test resets the gateway. The set is
  // copied first, and allSettled keeps a failed log from failing the test.
  await Promise.allSettled([...pendingErrorLogs]);
});

// A careless gateway or a proxy in between: status 200, but no envelope with a success code.
const NOT_A_SUCCESS: Array<[string, () => Response]> = [
  ['a proxy’s HTML page', text('<!DOCTYPE html><html><body>登录认证</body></html>')],
  ['an empty body', text('')],
  ['a text that is not JSON', text('OK')],
  ['JSON null', text('null')],
  ['a JSON list', json([1, 2])],
  ['a map without a code', json({ data: {} })],
  ['the code "-1200"', json({ code: '-1200', message: '请求被拦截' })],
  ['the code 2001', json({ code: 2001, data: {} })],
];

describe('a REST submit', () => {
  // Only the submit flag differs between callers, so a different result for the same answer comes
  // from that flag.
  function setPassword(answer: () => Response, submit: boolean) {
    demoServer.use(http.put('*/api/initLoginPassword', answer));
    return request('initLoginPassword', {
      requestType: QzRequestType.kRequestType_put,
      directory: '/api/',
      params: { userId: 'u1', password: 'Aa123456', pw: 'Aa123456' },
      submit,
    });
  }

  it.each(NOT_A_SUCCESS)('fails on %s and shows "数据异常"', async (_what, answer) => {
    const result = await setPassword(answer, true);
    expect(result.ok).toBe(false);
    expect(dialogs()).toEqual(['数据异常']);
  });

  // The success code may come as text or as a number, and '0' counts on this road as well as
  // '200'.
  it.each([
    ['"200"', { code: '200', data: { done: true } }],
    ['200', { code: 200, data: { done: true } }],
    ['"0"', { code: '0', data: { done: true } }],
  ])('succeeds on the code %s', async (_what, body) => {
    const result = await setPassword(json(body), true);
    expect(result).toEqual({ ok: true, data: { done: true } });
    expect(dialogs()).toEqual([]);
  });

  it('shows the gateway’s own message for a refused submit', async () => {
    const result = await setPassword(json({ code: '500', message: '密码格式不正确' }), true);
    expect(result.ok).toBe(false);
    expect(dialogs()).toEqual(['密码格式不正确']);
  });

  it('a read keeps the envelope rules: "-1200" still counts as an answer, an HTML page is none', async () => {
    // Picks rows by position: 0 is the HTML page and 6 the code "-1200". A row inserted before
    // them in NOT_A_SUCCESS would change what this test reads.
    expect((await setPassword(NOT_A_SUCCESS[0][1], false)).ok).toBe(false);
    expect((await setPassword(NOT_A_SUCCESS[6][1], false)).ok).toBe(true);
    expect(dialogs()).toEqual([]);
  });
});

describe('a form submit', () => {
  // The form road keeps its code inside body, so an envelope with only a header, or a body with
  // only content, has no success code and must fail.
  function submitForm(answer: () => Response) {
    demoServer.use(http.post('*/api/companyCreUpd2', answer));
    return requestForm('companyCreUpd2', { params: { companyName: '演示物流' }, submit: true });
  }

  it.each([
    ['a proxy’s HTML page', text('<!DOCTYPE html><html></html>')],
    ['an empty body', text('')],
    ['an envelope without a body', json({ header: {} })],
    ['a body without a code', json({ header: {}, body: { content: {} } })],
  ])('fails on %s and shows "数据异常"', async (_what, answer) => {
    const result = await submitForm(answer);
    expect(result.ok).toBe(false);
    expect(dialogs()).toEqual(['数据异常']);
  });

  it('succeeds on the code "0"', async () => {
    const result = await submitForm(json({ header: {}, body: { code: '0', desc: '', content: { id: 'C1' } } }));
    // The data handed over is the content alone, without the envelope around it.
    expect(result).toEqual({ ok: true, data: { id: 'C1' } });
  });
});
