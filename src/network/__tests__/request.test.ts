/*
 * Pins the result type of request and requestForm: each call resolves to ok with decoded data, or
 * to a failure whose kind says how the answer went wrong. Tests put a one-off answer on the probe
 * path, call with a decoder and look at the result. Two tables then run many bodies through the
 * record, list and one-value readers, to fix which bodies count as data, as nothing there, or as
 * unreadable. A failure of kind refused must stay apart from an unreadable one.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../mocks/node';
import { isWholeReal, jsonTextReady } from '../../utils/json_text';
import { setupPageTests } from '../../test/page_test_kit';
import {
  flagAnswer,
  isUnreadable,
  listAnswer,
  listOrEmptyAnswer,
  numberAnswer,
  orThrow,
  RequestError,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestForm,
  settle,
  textAnswer,
} from '../request';

setupPageTests({ navigator: false });

/**
 * Handlers added with use are tried before earlier ones, so a test may call this again and the
 * newest answer wins.
 */
const rest = (body: unknown, init?: ResponseInit) =>
  demoServer.use(http.post('*/apiPlat/demo/probe', () => HttpResponse.json(body as never, init)));

describe('request', () => {
  it('settles once for each way an answer can end', async () => {
    // Each case is a name, a step that sets the answer, and a check. The first decodes { n: 3 } to
    // 6, which shows that the result holds the decoder's value and not the raw data.
    const cases: Array<[string, () => void, (a: Awaited<ReturnType<typeof request>>) => void]> = [
      [
        'success decodes the data',
        () => rest({ code: '200', data: { n: 3 } }),
        (a) => expect(a).toEqual({ ok: true, data: 6 }),
      ],
      [
        'a refusal carries code and message',
        () => rest({ code: '500', message: '参数错误', data: null }),
        (a) => expect(a).toMatchObject({ ok: false, failure: { kind: 'refused', code: '500', desc: '参数错误' } }),
      ],
      [
        'an expired session is handled by the facade',
        () => rest({ code: '-99', message: 'App token失效' }),
        (a) => expect(a).toMatchObject({ ok: false, failure: { kind: 'handled' } }),
      ],
      [
        'a broken connection is a transport failure',
        () => demoServer.use(http.post('*/apiPlat/demo/probe', () => HttpResponse.error())),
        (a) => expect(a).toMatchObject({ ok: false, failure: { kind: 'transport' } }),
      ],
      [
        'data of the wrong shape is a decoding failure',
        () => rest({ code: '200', data: { n: 'three' } }),
        (a) => expect(a).toMatchObject({ ok: false, failure: { kind: 'decode' } }),
      ],
    ];
    for (const [name, arrange, check] of cases) {
      arrange();
      const answer = await request('demo/probe', {
        hideHUD: true,
        hiddenErrorDialog: true,
        // A throw in the decoder does not escape from request: n = 'three' raises the TypeError,
        // and the caller gets a failure of kind decode.
        decode: (data) => {
          if (typeof data.n !== 'number') throw new TypeError('n is not a number');
          return data.n * 2;
        },
      });
      try {
        check(answer);
      } catch (error) {
        // All cases share one test, so the name is added to the error; otherwise a failed check
        // would not tell which case it belongs to.
        throw new Error(`${name}: ${String(error)}`);
      }
    }
  });

  it('orThrow hands over the data or throws the failure', async () => {
    rest({ code: '500', message: '不行' });
    const answer = await request('demo/probe', { hideHUD: true, hiddenErrorDialog: true });
    // orThrow throws inside the arrow function, since expect needs a function to catch a
    // synchronous error.
    expect(() => orThrow(answer)).toThrow(RequestError);
    expect(orThrow({ ok: true, data: 1 })).toBe(1);
  });

  it('reads a form-interface content map', async () => {
    const answer = await requestForm('getDictForType', { params: { type: 'car_type' }, hideHUD: true });
    // Testing ok first narrows the type, so that data can be read; a failed answer makes the whole
    // expression false.
    expect(answer.ok && Array.isArray(answer.data.arrDicts)).toBe(true);
  });

  it('settle ignores a second callback and a callback after the call ended', async () => {
    // Keeps the success callback beyond the end of the call, to fire it once settle has already
    // resolved.
    let late: ((d: Record<string, unknown>) => void) | undefined;
    const answer = await settle(async (onFail, onSuccess) => {
      // The first callback decides: success with { a: 1 } stands, and neither the failure right
      // after it nor the late { a: 2 } changes the answer.
      onSuccess({ a: 1 });
      onFail({ code: 'x' });
      late = onSuccess;
    });
    late?.({ a: 2 });
    expect(answer).toEqual({ ok: true, data: { a: 1 } });
  });

  it('notes the whole reals of an answer only for a request that asks to keep them', async () => {
    await jsonTextReady();
    // The body is written as raw text because HttpResponse.json would serialize 30.0 as 30, and
    // the difference under test would be gone.
    demoServer.use(
      http.post(
        '*/apiPlat/demo/probe',
        () =>
          new HttpResponse('{"code":"200","data":{"weight":30.0,"count":30}}', {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    const wholeReals = (keepRealText: boolean) =>
      request('demo/probe', {
        hideHUD: true,
        keepRealText,
        // After parsing, weight and count are the same number 30. Only the note kept beside the
        // data tells 30.0 from 30, so it must be asked for in the decoder, on the very object it
        // receives, and value stays 30 either way.
        decode: (data) => ({
          weight: isWholeReal(data, 'weight'),
          count: isWholeReal(data, 'count'),
          value: data.weight,
        }),
      });
    expect(await wholeReals(true)).toEqual({ ok: true, data: { weight: true, count: false, value: 30 } });
    expect(await wholeReals(false)).toEqual({ ok: true, data: { weight: false, count: false, value: 30 } });
  });
});

describe('reads that must hold a record or a list', () => {
  // Status 200 with a page instead of an envelope: the status alone must not make an answer a
  // success.
  const html = () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', { status: 200 });
  type Road = 'rest' | 'form';
  /** The success envelope of each road around `data`; `absent` leaves the data out. */
  const success = (data: unknown) => (road: Road) =>
    road === 'rest'
      ? HttpResponse.json({ code: '200', message: '操作成功', ...(data === absent ? {} : { data }) })
      : HttpResponse.json({
          header: {},
          body: { code: '0', desc: '成功', ...(data === absent ? {} : { content: data }) },
        });
  // A symbol cannot be confused with any JSON value, so data left out and data null stay two
  // separate rows.
  const absent = Symbol('absent');
  const body =
    (text: string, type = 'text/html') =>
    () =>
      new HttpResponse(text, { status: 200, headers: { 'Content-Type': type } });
  // What the engine makes of each body on both roads, beside what the readers make of it: a body
  // that is no envelope is no answer (every reader fails, as unreadable), and only the gateway's
  // own success without data is "nothing there" for the "…OrEmpty" readers (the last column).
  const answers: Array<[string, (road: Road) => Response, 'record' | 'list' | 'none', boolean]> = [
    ['a page of rows', success({ records: [], total: 0 }), 'record', false],
    ['a list', success([{ id: 'a' }]), 'list', false],
    ['an empty list', success([]), 'list', false],
    ['a page, upper case', body('<!DOCTYPE html><html><body>网关维护中</body></html>'), 'none', false],
    ['a page, lower case', body('<!doctype html><html><body>网关维护中</body></html>'), 'none', false],
    ['a page without a doctype', body('<html><body>502 Bad Gateway</body></html>'), 'none', false],
    ['a text that is no JSON', body('服务繁忙，请稍后再试', 'text/plain'), 'none', false],
    ['an empty body', body('', 'text/plain'), 'none', false],
    ['a body of JSON null', body('null', 'application/json'), 'none', false],
    ['data null', success(null), 'none', true],
    ['no data', success(absent), 'none', true],
    ['a number', success(7), 'none', false],
    ['a text', success('ok'), 'none', false],
  ];

  // Each row runs once per road, so 13 rows give 26 tests. The road is moved to the front to fill
  // the first %s of the title.
  it.each(
    answers.flatMap(([what, ...rest]) => (['rest', 'form'] as const).map((road) => [road, what, ...rest] as const)),
  )('%s: %s', async (road, _what, answer, holds, empty) => {
    // Sets the answer anew for each reader and sends a request of its own, so the four readers of
    // a test do not share a response.
    const read = (decode: (data: Record<string, unknown>) => unknown) => {
      if (road === 'rest') {
        demoServer.use(http.post('*/apiPlat/demo/probe', () => answer(road)));
        return request('demo/probe', { hideHUD: true, hiddenErrorDialog: true, decode });
      }
      demoServer.use(http.post('*/api/demo/probe', () => answer(road)));
      return requestForm('demo/probe', { hideHUD: true, decode });
    };
    const asRecord = await read(recordAnswer((data) => data));
    // A bare list reaches the decoder under dataArr, because decoders take a map.
    const asList = await read(listAnswer((data) => data.dataArr));
    const asRecordOrEmpty = await read(recordOrEmptyAnswer((data) => data));
    // When there is no data the decoder gets a map without dataArr, hence the fallback to an empty
    // list.
    const asListOrEmpty = await read(listOrEmptyAnswer((data) => data.dataArr ?? []));
    expect(asRecord.ok).toBe(holds === 'record');
    expect(asList.ok).toBe(holds === 'list');
    // For 'data null' holds is 'none' and empty is true, so the strict readers fail while both
    // lenient ones succeed. For the number 7 empty is false and all four fail.
    expect(asRecordOrEmpty.ok).toBe(holds === 'record' || empty);
    if (empty) expect(asRecordOrEmpty).toEqual({ ok: true, data: {} });
    expect(asListOrEmpty.ok).toBe(holds === 'list' || empty);
    // what could not be read is told apart from a refusal
    for (const a of [asRecord, asList, asRecordOrEmpty, asListOrEmpty]) {
      // This covers a wrong shape too: a list read as a record is unreadable, not refused.
      if (!a.ok) expect(isUnreadable(a.failure)).toBe(true);
    }
  });

  // what each one-value reader makes of an answer: its value, or undefined for a failed read
  const values: Array<[string, () => Response, boolean | undefined, number | undefined, string | undefined]> = [
    ['yes', () => HttpResponse.json({ code: '200', data: true }), true, undefined, undefined],
    ['no', () => HttpResponse.json({ code: '200', data: false }), false, undefined, undefined],
    ['a number', () => HttpResponse.json({ code: '200', data: 0 }), undefined, 0, undefined],
    ['a number as a text', () => HttpResponse.json({ code: '200', data: '12.50' }), undefined, 12.5, '12.50'],
    [
      'a text',
      () => HttpResponse.json({ code: '200', data: 'https://a.example/x' }),
      undefined,
      undefined,
      'https://a.example/x',
    ],
    ['an empty text', () => HttpResponse.json({ code: '200', data: '' }), undefined, undefined, ''],
    ['an HTML page with status 200', html, undefined, undefined, undefined],
    ['data null', () => HttpResponse.json({ code: '200', data: null }), undefined, undefined, undefined],
    ['a record', () => HttpResponse.json({ code: '200', data: { value: true } }), undefined, undefined, undefined],
    ['a list', () => HttpResponse.json({ code: '200', data: [true] }), undefined, undefined, undefined],
  ];

  it.each(values)('one value: %s', async (_what, answer, flag, number, text) => {
    // Folds a failed read into undefined, the mark the table uses for failure. toBe then keeps
    // real values apart from it: false, 0 and '' are successful reads.
    const read = async <T>(decode: (data: Record<string, unknown>) => T) => {
      demoServer.use(http.post('*/apiPlat/demo/probe', answer));
      const a = await request('demo/probe', { hideHUD: true, hiddenErrorDialog: true, decode });
      if (!a.ok) expect(isUnreadable(a.failure)).toBe(true);
      return a.ok ? a.data : undefined;
    };
    expect(await read(flagAnswer)).toBe(flag);
    // The text '12.50' reads as the number 12.5, while the text reader keeps its trailing zero. An
    // empty text is a failed number, not the 0 that Number('') would give.
    expect(await read(numberAnswer)).toBe(number);
    expect(await read(textAnswer)).toBe(text);
  });

  it('a refusal with its message is no unreadable answer', async () => {
    demoServer.use(http.post('*/apiPlat/demo/probe', () => HttpResponse.json({ code: '500', message: '服务繁忙' })));
    const answer = await request('demo/probe', {
      hideHUD: true,
      hiddenErrorDialog: true,
      decode: recordAnswer((d) => d),
    });
    // Code '500' with a message is the gateway's own answer, so it is a refusal even though the
    // decoder wanted a record.
    expect(!answer.ok && isUnreadable(answer.failure)).toBe(false);
  });
});
