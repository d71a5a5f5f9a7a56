import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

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
// - as installed, the answer comes in the type the request names (the repository's patch of
//   @capacitor/android and @capacitor/ios): "text" is the body's text as it came, a JSON answer's
//   numbers too (30.0 stays "30.0"), "arraybuffer" its bytes in Base64, on an error status and
//   under any Content-Type alike; Android answers an error status without a body with an empty
//   one. Unpatched, the plugin parses every answer labelled JSON (iOS hands back its parse error's
//   text for a body that is no JSON) and Android hands an error's body back as text where bytes
//   were asked;
// - redirects are followed natively with every header, the token too: every request asks with
//   `followRedirects: false` unless it carries nothing of the session, and gets the 3xx itself;
//   the GET of the configuration's patched `fetch` goes through the shell's proxy, which follows
//   them to any host, so nothing here takes that road;
// - a native request cannot be cancelled: the caller stops waiting (`signal`), the answer is dropped;
// - it reads the whole body of every answer: as installed, Android stops after `maxResponseBytes`
//   (the same patch), so a probe of a file's address never carries the file over the bridge.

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
  /**
   * A probe of an address: Android's native side reads no more of the body than this many bytes
   * (the repository's patch of @capacitor/android), whatever the host sends; iOS reads it whole.
   */
  maxBodyBytes?: number;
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

/** The chunks of a body, one after the other, as one run of bytes. */
export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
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

/** The plugin's answer as text or bytes, from the body in the type the request named. */
export function answerOfPlugin(response: HttpResponse, answerAs: 'text' | 'bytes'): NativeHttpAnswer {
  const headers = lowerCaseHeaders(response.headers);
  const data: unknown = response.data;
  const answer: NativeHttpAnswer = { status: response.status, headers, url: String(response.url ?? '') };
  const body = typeof data === 'string' ? data : '';
  if (answerAs === 'text') answer.text = body;
  else answer.bytes = base64ToBytes(body);
  return answer;
}

/** What the adapter asks of CapacitorHttp: its one request call. */
export interface CapacitorHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The native layer over CapacitorHttp (of @capacitor/core, or a scripted plugin in tests). */
export class CapacitorNativeHttp implements NativeHttpAdapter {
  constructor(private readonly plugin: CapacitorHttpPlugin = CapacitorHttp) {}

  async request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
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
      this.plugin.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        dataType,
        // always named: the patched plugin then hands the body back in this type
        responseType: request.answerAs === 'bytes' ? 'arraybuffer' : 'text',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        disableRedirects: !request.followRedirects,
        ...(request.maxBodyBytes !== undefined ? { maxResponseBytes: request.maxBodyBytes } : {}),
      } as HttpOptions),
      request.signal,
    );
    return answerOfPlugin(response, request.answerAs);
  }
}

/** CapacitorHttp of @capacitor/core. */
export const capacitorNativeHttp: NativeHttpAdapter = new CapacitorNativeHttp();

/** The system whose CapacitorHttp a scripted plugin plays. */
export type NativeSystem = 'android' | 'ios';

function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** An answer's body, or its first `limit` bytes (the rest left unread). */
async function readBody(response: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined || !response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  while (length < limit) {
    const { done, value } = await reader.read();
    if (done) break;
    const part = value.subarray(0, limit - length);
    chunks.push(part);
    length += part.length;
  }
  // the rest is never received (the connection closes)
  reader.cancel().catch(() => {});
  return concatBytes(chunks);
}

/**
 * Test form of the plugin: CapacitorHttp as the installed native code of each system answers a
 * request that names its answer type, sent with `fetch` (to the tests' demo gateway).
 * - Redirects: followed with every header unless `disableRedirects`; then the 3xx comes back
 *   itself, with its Location and the address asked.
 * - The body in the type named: "text" the UTF-8 text as it came (iOS: none at all for bytes that
 *   are no UTF-8), "arraybuffer" Base64, whatever the status and Content-Type; "json" parsed.
 * - Android: an error status marks the answer `error`, and one without a body answers an empty one;
 *   with `maxResponseBytes` no more of the body is read than that (the rest is never received).
 * - No answer (no network, a refused address): the call rejects with the system's error text.
 */
export class ScriptedCapacitorHttp implements CapacitorHttpPlugin {
  readonly calls: HttpOptions[] = [];
  /** The bytes of each answer's body the native side read, call by call. */
  readonly bodyBytesRead: number[] = [];

  constructor(readonly system: NativeSystem = 'android') {}

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    const method = (options.method ?? 'GET').toUpperCase();
    const sendsBody = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) && options.data !== undefined;
    let response: Response;
    try {
      response = await fetch(options.url, {
        method,
        headers: options.headers,
        body: sendsBody
          ? ((options.dataType === 'file' ? base64ToBytes(options.data) : options.data) as BodyInit)
          : undefined,
        redirect: options.disableRedirects ? 'manual' : 'follow',
      });
    } catch (error) {
      const failure = new Error(error instanceof Error ? error.message : String(error)) as Error & { code: string };
      failure.code = this.system === 'android' ? 'IOException' : 'NSURLErrorDomain';
      throw failure;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const limit = (options as { maxResponseBytes?: number }).maxResponseBytes;
    const bytes = await readBody(response, this.system === 'android' ? limit : undefined);
    this.bodyBytesRead.push(bytes.length);
    let data: unknown;
    if (options.responseType === 'json') data = JSON.parse(new TextDecoder().decode(bytes));
    else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') data = bytesToBase64(bytes);
    else data = this.system === 'ios' ? decodeUtf8(bytes) : new TextDecoder().decode(bytes);
    const answer: HttpResponse & { error?: boolean } = {
      status: response.status,
      headers,
      url: response.url || options.url,
      data,
    };
    if (this.system === 'android' && response.status >= 400 && bytes.length > 0) answer.error = true;
    return answer;
  }
}

/**
 * Test form: records each request and answers it with the test's handler, by default through the
 * adapter of the phones over the scripted plugin of one system (so the demo gateway of the tests
 * answers what the shell would have sent, and the answer arrives as that system hands it back).
 */
export class ScriptedNativeHttp implements NativeHttpAdapter {
  readonly requests: NativeHttpRequest[] = [];
  /** The scripted plugin under the default handler. */
  readonly plugin: ScriptedCapacitorHttp;
  private readonly answer: (request: NativeHttpRequest) => Promise<NativeHttpAnswer>;

  constructor(answer: NativeSystem | ((request: NativeHttpRequest) => Promise<NativeHttpAnswer>) = 'android') {
    this.plugin = new ScriptedCapacitorHttp(typeof answer === 'string' ? answer : 'android');
    const adapter = new CapacitorNativeHttp(this.plugin);
    this.answer = typeof answer === 'string' ? (request) => adapter.request(request) : answer;
  }

  request(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    this.requests.push(request);
    return untilAborted(this.answer(request), request.signal);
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
