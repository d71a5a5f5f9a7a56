import { CapacitorHttp, type HttpResponse } from '@capacitor/core';

// The phones' HTTP layer. In the shells the pages come from the shell's own origin, so a request
// of the web view to the gateway is cross-origin and needs the gateway's CORS answers; the
// native layer sends it from the app instead. The request engine builds every request itself
// (headers, signature, body bytes) and hands it over here; this adapter only carries it.
//
// What CapacitorHttp 9.1 does on its own, and why the requests come ready-made:
// - a FormData body goes through its bridge, which sends a Blob that is no File as the text
//   "[object Blob]" and has lost the boundary in several versions: multipart bodies come here as
//   their finished bytes with their own boundary in the Content-Type, sent as a "file" body;
// - a body is sent only with a Content-Type: a text body without one is sent as plain text;
// - an answer whose Content-Type says JSON is parsed natively (on both systems, whatever the
//   asked answer type), so its numbers come back re-printed (30.0 as 30): GET answers are read
//   through the configuration's patched `fetch`, which serves them from the shell's origin with
//   the gateway's bytes unchanged; answers of other methods are printed back to JSON text;
// - redirects are followed natively with every header, the token too: a request that must not
//   carry its headers on asks with `followRedirects: false` and gets the 3xx itself;
// - a native request cannot be cancelled: the caller stops waiting (`signal`), the answer is dropped.

export interface NativeHttpRequest {
  url: string;
  /** Upper case: GET, POST, PUT, DELETE. */
  method: string;
  headers: Record<string, string>;
  /** A text body (JSON, a form text) or finished bytes (a multipart body). */
  body?: string | Uint8Array;
  /** How the caller reads the answer: as UTF-8 text or as bytes (downloads, documents, images). */
  answerAs: 'text' | 'bytes';
  timeoutMs: number;
  /** false: a redirect is answered as it is (its status and Location), not followed. */
  followRedirects: boolean;
  /** Stops the wait (a time-out, a cancel); the native request itself runs on and is dropped. */
  signal?: AbortSignal;
}

export interface NativeHttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The address that answered (after redirects that were followed). */
  url: string;
  /** The body as text (`answerAs: 'text'`). */
  text?: string;
  /** The body as bytes (`answerAs: 'bytes'`). */
  bytes?: Uint8Array;
}

export interface NativeHttpAdapter {
  /** Sends one request; rejects when no answer arrived (no network, time-out, refused address). */
  request(request: NativeHttpRequest): Promise<NativeHttpAnswer>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Base64 (line breaks allowed, as Android writes them) to bytes. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function lowerCaseHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** Stops waiting on `work` when `signal` aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(signal.reason ?? new DOMException('aborted', 'AbortError'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason ?? new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** The plugin's answer as text or bytes: a JSON answer the native layer parsed is printed back. */
export function answerOfPlugin(response: HttpResponse, answerAs: 'text' | 'bytes'): NativeHttpAnswer {
  const headers = lowerCaseHeaders(response.headers);
  const data: unknown = response.data;
  const parsedJson = (headers['content-type'] ?? '').includes('application/json');
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  const answer: NativeHttpAnswer = { status: response.status, headers, url: String(response.url ?? '') };
  if (answerAs === 'text') answer.text = text;
  else answer.bytes = typeof data === 'string' && !parsedJson ? base64ToBytes(data) : new TextEncoder().encode(text);
  return answer;
}

/** CapacitorHttp of @capacitor/core. */
export const capacitorNativeHttp: NativeHttpAdapter = {
  async request(request) {
    if (request.method === 'GET' && request.answerAs === 'text' && request.followRedirects) {
      // the configuration's patched fetch: a GET goes out natively and comes back byte for byte
      const response = await fetch(request.url, {
        method: 'GET',
        headers: request.headers,
        signal: request.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, url: response.url || request.url, text: await response.text() };
    }
    const headers = { ...request.headers };
    let data: string | undefined;
    let dataType: 'file' | undefined;
    if (typeof request.body === 'string') {
      data = request.body;
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'text/plain;charset=UTF-8';
    } else if (request.body) {
      data = bytesToBase64(request.body);
      dataType = 'file';
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/octet-stream';
    }
    const response = await untilAborted(
      CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        dataType,
        responseType: request.answerAs === 'bytes' ? 'arraybuffer' : 'text',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        disableRedirects: !request.followRedirects,
      }),
      request.signal,
    );
    return answerOfPlugin(response, request.answerAs);
  },
};

/**
 * Test form: records each request and answers it with the test's handler (by default through
 * `fetch`, so the demo gateway of the tests answers what the shell would have sent).
 */
export class ScriptedNativeHttp implements NativeHttpAdapter {
  readonly requests: NativeHttpRequest[] = [];

  constructor(
    private readonly answer: (
      request: NativeHttpRequest,
    ) => Promise<NativeHttpAnswer> = ScriptedNativeHttp.throughFetch,
  ) {}

  request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    this.requests.push(request);
    return untilAborted(this.answer(request), request.signal);
  }

  /** Sends the request with `fetch` as the native layer would: no redirect followed unless asked. */
  static async throughFetch(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      redirect: request.followRedirects ? 'follow' : 'manual',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const answer: NativeHttpAnswer = { status: response.status, headers, url: response.url || request.url };
    if (request.answerAs === 'text') answer.text = await response.text();
    else answer.bytes = new Uint8Array(await response.arrayBuffer());
    return answer;
  }
}

let current: NativeHttpAdapter = capacitorNativeHttp;

/** The native HTTP layer of the phones. */
export function nativeHttp(): NativeHttpAdapter {
  return current;
}

export function installNativeHttp(adapter: NativeHttpAdapter): void {
  current = adapter;
}

export function resetNativeHttp(): void {
  current = capacitorNativeHttp;
}
