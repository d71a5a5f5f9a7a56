import { screen, waitFor } from '@testing-library/react';
import CryptoJS from 'crypto-js';
import { getResponse, HttpResponse, http } from 'msw';
import { expect } from 'vitest';
import { handlers } from '../mocks/handlers';
import { demoServer } from '../mocks/node';

// Answers nobody can read, put in the place of the demo gateway's answers to a page's reads: what
// a gateway behind a broken proxy, a maintenance page or a faulty service hands a phone.

type Road = 'rest' | 'form';

/** The envelope of a success on each road around `data`. */
function successOf(road: Road, data: unknown): Response {
  return road === 'rest'
    ? HttpResponse.json({ code: '200', message: '操作成功', data })
    : HttpResponse.json({ header: {}, body: { code: '0', desc: '成功', content: data } });
}

/** The demo gateway's own answer's data (the REST "data", the form "content"); undefined when it answers otherwise. */
async function realData(road: Road, request: Request): Promise<{ data: unknown } | undefined> {
  const headers = new Headers(request.headers);
  // the answer as plain JSON, whatever form the app asked for
  if (headers.has('responseformat')) headers.set('responseformat', '');
  const plain = new Request(request, { headers });
  const answer = await getResponse(handlers, plain);
  if (answer?.status !== 200) return undefined;
  try {
    const json = (await answer.json()) as Record<string, unknown>;
    if (road === 'rest') return 'data' in json ? { data: json.data } : undefined;
    const body = json.body as Record<string, unknown> | undefined;
    return body && body.code === '0' ? { data: body.content } : undefined;
  } catch {
    return undefined;
  }
}

/** Every text of a value turned into a number: the answer's texts where its records expect them are numbers. */
function textsAsNumbers(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value)) return value.map(textsAsNumbers);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textsAsNumbers(v)]));
  }
  return value;
}

export interface UnreadableAnswer {
  what: string;
  answer: (road: Road, request: Request) => Response | Promise<Response>;
  /** Records that take any value as its text may read this one: the page shows its rows or the failure, never nothing. */
  mayBeRead?: boolean;
}

export const UNREADABLE_ANSWERS: readonly UnreadableAnswer[] = [
  {
    what: 'an HTML page with status 200',
    answer: () =>
      new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      }),
  },
  { what: 'a text that is no JSON', answer: () => new HttpResponse('服务繁忙', { status: 200 }) },
  { what: 'an empty body', answer: () => new HttpResponse('', { status: 200 }) },
  { what: 'a success whose data is null', answer: (road) => successOf(road, null) },
  {
    what: 'a list where an object belongs (an object where a list belongs)',
    answer: async (road, request) => {
      const real = await realData(road, request);
      const data = real?.data;
      return successOf(road, Array.isArray(data) ? { rows: data } : [data ?? {}]);
    },
  },
  {
    what: 'numbers where texts belong',
    mayBeRead: true,
    answer: async (road, request) => successOf(road, textsAsNumbers((await realData(road, request))?.data ?? {})),
  },
];

/**
 * The bodies that are no envelope at all, each a failure of the read it answers (never a success
 * without data): a proxy's page in either spelling, a text, an empty body, JSON null.
 */
export const NO_ENVELOPE_BODIES: readonly UnreadableAnswer[] = [
  ...UNREADABLE_ANSWERS.filter((fault) =>
    ['an HTML page with status 200', 'a text that is no JSON', 'an empty body'].includes(fault.what),
  ),
  {
    what: 'a page in lower case',
    answer: () =>
      new HttpResponse('<!doctype html><html><body>502 Bad Gateway</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      }),
  },
  {
    what: 'a body of JSON null',
    answer: () => new HttpResponse('null', { status: 200, headers: { 'Content-Type': 'application/json' } }),
  },
];

function roadOf(url: string): Road | undefined {
  const path = new URL(url).pathname;
  if (path.includes('/apiPlat/')) return 'rest';
  if (path.includes('/api/')) return 'form';
  return undefined;
}

export interface FaultyGateway {
  /** The reads answered with the fault so far, as "METHOD path". */
  faulted: string[];
  /** What each of them asked (`whatIsAsked`). */
  asked: Promise<string>[];
  /** Stops answering with the fault: the demo gateway answers again. */
  heal(): void;
  /** Answers with the fault again. */
  breakAgain(): void;
}

/**
 * Answers every gateway read whose path `only` accepts (every one unless given) with `fault`
 * until `heal()`.
 */
export function answerReadsWith(fault: UnreadableAnswer, only?: (path: string) => boolean): FaultyGateway {
  let on = true;
  const faulted: string[] = [];
  const asked: Promise<string>[] = [];
  demoServer.use(
    http.all('*', async ({ request }) => {
      const road = roadOf(request.url);
      const path = new URL(request.url).pathname.replace(/^.*\/apiPlat\//, '').replace(/^.*\/api\//, '');
      if (!on || !road || (only && !only(path))) return undefined;
      faulted.push(`${request.method} ${path}`);
      asked.push(whatIsAsked(request.clone()));
      const answer = await fault.answer(road, request.clone());
      if (request.headers.get('responseformat') !== 'base64') return answer;
      const text = await answer.text();
      return new HttpResponse(CryptoJS.enc.Base64.stringify(CryptoJS.enc.Utf8.parse(text)), { status: 200 });
    }),
  );
  return {
    faulted,
    asked,
    heal: () => {
      on = false;
    },
    breakAgain: () => {
      on = true;
    },
  };
}

/**
 * What a read asks, to tell whether two reads ask the same: its address and its parameters (the
 * form road's parameter text, without the signature and time of the form around it), the times
 * of day in them aside.
 */
export async function whatIsAsked(request: Request): Promise<string> {
  const url = request.url;
  let asked = url;
  if (request.method !== 'GET') {
    asked += ` ${roadOf(url) === 'form' ? (await request.formData()).get('param') : await request.text()}`;
  }
  // a range that ends now is sent with the time of each request
  return asked.replace(/\d{4}-\d{2}-\d{2}(?:[ T+]|%20)\d{2}:\d{2}:\d{2}/g, '<time>');
}

/** The failure a page shows for a read it could not take, with its retry (the kit's, or the page's own). */
export const LOAD_FAILURE = /^(加载失败，(点击重试|请轻触重试!)|网络访问失败，请点击重试|网络异常，请点击页面重试)$/;

/** Waits for the failure with its retry; the page shows no empty note. */
export async function expectLoadFailure(): Promise<HTMLElement> {
  const failure = await screen.findByText(LOAD_FAILURE, {}, { timeout: 5000 });
  expect(screen.queryByText('暂无相关数据')).toBeNull();
  return failure;
}

/** Waits until the failure is gone (the retry read the page). */
export async function expectNoLoadFailure(): Promise<void> {
  await waitFor(() => expect(screen.queryByText(LOAD_FAILURE)).toBeNull(), { timeout: 5000 });
}

/** A stand-in for any argument: every member is one, it calls as one and reads as a text or a number. */
export function anything(): unknown {
  const proxy: unknown = new Proxy(() => undefined, {
    get: (_target, key) => {
      if (key === Symbol.toPrimitive) return () => '1';
      if (key === Symbol.iterator) return function* () {};
      if (key === 'then') return undefined;
      if (key === 'length') return 0;
      if (key === 'toJSON') return () => ({});
      return proxy;
    },
    apply: () => proxy,
  });
  return proxy;
}

/** The stand-ins a function found by the type checker is called with, tried in turn until it sends: four of any kind, none, three undefined. */
export const STAND_IN_ARGUMENTS = [
  () => Array.from({ length: 4 }, anything),
  () => [],
  () => [undefined, undefined, undefined],
];
