import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { BuildSettings } from '../constants/build_settings';
import { type NativeHttpAdapter, type NativeHttpAnswer, nativeHttp } from '../plugins/native_http/native_http';
import { appPlatform } from '../plugins/platform/platform';
import { DEFAULT_TIMEOUT_MS } from './http_types';
import { isPlatformHost } from './platform_host';

// How requests travel on a phone: every request of the engine (the REST and form clients, the
// uploads, the error log) and every session fetch goes through the native HTTP layer, so none
// depends on the gateway answering cross-origin requests from the shell's origin. The engine keeps
// its contract: the client's interceptors, headers, signature, own time-out and answer kinds are
// the same as on the web road; only the transport underneath the client changes. The browser
// build, the demo (its gateway runs inside the page) and the end-to-end build keep the web road.

/** Redirects followed by hand within the platform before a request gives up. */
export const MAX_PLATFORM_REDIRECTS = 5;

export function isRedirectStatus(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

/** The next address of a redirect answer; undefined for any other answer. */
export function redirectTarget(answer: NativeHttpAnswer, from: string): string | undefined {
  const location = answer.headers.location;
  if (!isRedirectStatus(answer.status) || !location) return undefined;
  return new URL(location, from).href;
}

/** The native HTTP layer when requests go through it (a phone shell, not a demo build). */
export function nativeHttpRoad(): NativeHttpAdapter | undefined {
  return appPlatform().isNativePlatform() && !BuildSettings.demoGateway ? nativeHttp() : undefined;
}

function escapeQuoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----QzFormBoundary${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A form as the browser would send it: each field in order, a file part with its name, type and
 * bytes, under a boundary of its own that the Content-Type names.
 */
export async function multipartBody(form: FormData): Promise<{ contentType: string; bytes: Uint8Array }> {
  const boundary = randomBoundary();
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(name)}"\r\n\r\n${value}\r\n`,
        ),
      );
      continue;
    }
    const file = value as File;
    const filename = file.name || 'blob';
    parts.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(name)}"; filename="${escapeQuoted(filename)}"\r\n` +
          `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
      ),
    );
    parts.push(await blobBytes(file));
    parts.push(encoder.encode('\r\n'));
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value === undefined || value === null || (value as unknown) === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/**
 * The axios adapter of the native road: the request as the client built it, sent by the native
 * layer, its answer read back into the client's response (a failing status rejects as the web
 * adapter's does, so the interceptor shows and logs it the same way).
 */
export async function nativeAxiosAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const native = nativeHttp();
  let headers = plainHeaders(config.headers);
  let body: string | Uint8Array | undefined;
  const data: unknown = config.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const multipart = await multipartBody(data);
    headers = { ...withoutHeader(headers, 'content-type'), 'Content-Type': multipart.contentType };
    body = multipart.bytes;
  } else if (typeof data === 'string') {
    body = data;
  } else if (data instanceof Uint8Array) {
    body = data;
  } else if (data !== undefined && data !== null) {
    body = JSON.stringify(data);
  }
  const signal = config.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new CanceledError(undefined, config);
  const answerAs = config.responseType === 'arraybuffer' ? 'bytes' : 'text';
  const failed = (message: string) => new AxiosError(message, AxiosError.ERR_NETWORK, config, undefined);
  let url = axios.getUri(config);
  let method = (config.method ?? 'get').toUpperCase();
  let answer: NativeHttpAnswer;
  for (let hop = 0; ; hop++) {
    try {
      answer = await native.request({
        url,
        method,
        headers,
        body,
        answerAs,
        timeoutMs: config.timeout || DEFAULT_TIMEOUT_MS,
        followRedirects: false,
        signal,
      });
    } catch (error) {
      if (signal?.aborted) throw new CanceledError(undefined, config);
      throw failed(error instanceof Error ? error.message : String(error));
    }
    const next = redirectTarget(answer, url);
    if (next === undefined) break;
    // the request carries the session (the token, a signed form): it goes on only within the platform
    if (!isPlatformHost(next)) throw failed(`redirect to another host refused: ${new URL(next).origin}`);
    if (hop === MAX_PLATFORM_REDIRECTS) throw failed(`more than ${MAX_PLATFORM_REDIRECTS} redirects`);
    // as a browser does: a 303, and a 301 or 302 of a POST, go on as a GET without the body
    if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method === 'POST')) {
      if (method !== 'HEAD') method = 'GET';
      body = undefined;
      headers = withoutHeader(headers, 'content-type');
    }
    url = next;
  }
  config.onDownloadProgress?.({ loaded: 0, bytes: 0, lengthComputable: false } as never);
  const response: AxiosResponse = {
    data: answerAs === 'bytes' ? toArrayBuffer(answer.bytes ?? new Uint8Array()) : (answer.text ?? ''),
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: { responseURL: answer.url },
  };
  const validate = config.validateStatus;
  if (!validate || validate(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}

/** The native road's answer of a session fetch as a `Response`. */
export function responseOf(answer: NativeHttpAnswer): Response {
  const noBody = answer.status === 204 || answer.status === 205 || answer.status === 304;
  return new Response(noBody ? null : ((answer.bytes ?? new Uint8Array()) as BodyInit), {
    status: answer.status,
    headers: answer.headers,
  });
}

/** A GET of the native road read as bytes (downloads, documents, images; a probe's first bytes). */
export function nativeGet(
  native: NativeHttpAdapter,
  url: string,
  headers: Record<string, string>,
  {
    followRedirects,
    signal,
    maxBodyBytes,
  }: { followRedirects: boolean; signal?: AbortSignal | null; maxBodyBytes?: number },
): Promise<NativeHttpAnswer> {
  return native.request({
    url,
    method: 'GET',
    headers,
    answerAs: 'bytes',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    followRedirects,
    signal: signal ?? undefined,
    ...(maxBodyBytes !== undefined ? { maxBodyBytes } : {}),
  });
}

/** A HEAD of the native road: the status and headers of an address, no body, no redirect followed. */
export function nativeHead(native: NativeHttpAdapter, url: string): Promise<NativeHttpAnswer> {
  return native.request({
    url,
    method: 'HEAD',
    headers: {},
    answerAs: 'bytes',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    followRedirects: false,
  });
}
