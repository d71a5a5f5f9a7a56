import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import dayjs from 'dayjs';
import { GlobalApp } from '../states/global_app';
import { EnginePaths } from './engine_paths';
import { HTTPConfig } from './http_config';
import { getDeviceId } from './http_headers';
import { nativeAxiosAdapter, nativeHttpRoad } from './native_road';
import { networkUi } from './network_ui';
import { redactText, redactValue } from './redact';
import { TmsLoading } from './tms_loading';
import { inTaskOfItsOwn, lazyChunk } from '../utils/async_utils';

/**
 * What the engine keeps on each request for the error log. A class, so the client's config
 * merge keeps this very object (it deep-copies plain ones) and later marks stay visible.
 */
export class QzRequestMeta {
  /** "receive" once the first bytes of the answer arrived. */
  phase: 'connect' | 'receive' = 'connect';
  /** Set when the engine's own time-out ended the request. */
  timedOut = false;

  constructor(
    readonly baseUrl: string,
    readonly path: string,
    /** The body as the caller gave it (before serialisation); text fields only for forms. */
    readonly body?: unknown,
    /** Whether nobody is left to tell of the request's failure (its page has left the stack). */
    readonly nobodyToTell: () => boolean = () => false,
    /** Shows its failure as the request's page: while another page covers it, once it is on top again. */
    readonly showAsOwner: (show: () => void) => void = (show) => show(),
  ) {}
}

export type QzRequestConfig = InternalAxiosRequestConfig & { qz?: QzRequestMeta };

export class HTTPException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.code}${this.message}`;
  }

  static create(error: unknown): HTTPException {
    try {
      return createException(error);
    } catch {
      return new HTTPException('未知错误', -1);
    }
  }
}

export class BadRequestException extends HTTPException {}
export class UnauthorisedException extends HTTPException {}

function messageOf500(body: unknown): string {
  let parsed = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return '服务器内部错误';
    }
  }
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const message = (parsed as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return '服务器内部错误';
}

function createException(error: unknown): HTTPException {
  const e = error as AxiosError;
  const meta = (e?.config as QzRequestConfig | undefined)?.qz;
  if (meta?.timedOut || e?.code === 'ETIMEDOUT' || e?.code === 'ECONNABORTED') {
    const phase = meta?.phase;
    return phase === 'receive' ? new BadRequestException('响应超时', -1) : new BadRequestException('连接超时', -1);
  }
  if (axios.isCancel(error) || e?.code === 'ERR_CANCELED') return new BadRequestException('请求取消', -1);
  const response = e?.response;
  if (!response) return new BadRequestException('链接超时', -1);
  switch (response.status) {
    case 400:
      return new BadRequestException('请求语法错误', 400);
    case 401:
      return new UnauthorisedException('没有权限', 401);
    case 404:
      return new UnauthorisedException('无法链接服务器', 404);
    case 500:
      return new UnauthorisedException(messageOf500(response.data), 500);
    case 502:
    case 503:
      return new UnauthorisedException('服务错误', response.status);
    case 505:
      return new UnauthorisedException('不支持HTTP协议请求', 505);
    default:
      return new HTTPException(response.statusText ? response.statusText : 'null', -1);
  }
}

/** The error log's cipher, loaded with the first log (a failed download is asked for again). */
const secretCipher = lazyChunk(() => import('./error_log_secret'));

/** The readable text of a request body for the error log: text fields or map entries, redacted. */
export function readableBody(body: unknown): string {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, string> = {};
    body.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value;
    });
    return JSON.stringify(redactValue(fields));
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) return JSON.stringify(redactValue(body));
  return '';
}

/** A log the gateway did not take (another status, no answer) is sent again after this wait, until it takes it. */
export const ERROR_LOG_RESEND_DELAY_MS = 10_000;

/** How the resend waits; tests replace it to count and skip the waits. */
export const errorLogScheduler = {
  sleep: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};

let logClient: AxiosInstance | undefined;

/** The error-log client: no app headers, no interceptor, so a failing log never logs again. */
export function logHttp(): AxiosInstance {
  logClient ??= axios.create();
  return logClient;
}

export interface ErrorLogRequest {
  baseUrl?: string;
  path?: string;
  method?: string;
  body?: unknown;
}

/** The user the log is about: the account's mobile, as every request's header carries it. */
function mobileOfUser(): string | null {
  return GlobalApp.userInfo?.mobile ?? null;
}

/** Pending sends of the error log (tests wait on them). */
export const pendingErrorLogs = new Set<Promise<void>>();

/** Builds the error log and starts sending it; the resends go on in the background. */
export async function requestErrorLog(
  message: string,
  statusCode: number | undefined,
  request: ErrorLogRequest,
): Promise<void> {
  const msg = {
    message: redactText(message),
    statusCode: statusCode ?? null,
    baseUrl: request.baseUrl ?? '',
    path: redactText(request.path ?? ''),
    method: (request.method ?? '').toUpperCase(),
    data: readableBody(request.body),
  };
  // the log's times are the moment it was asked for, however long its cipher takes to load
  const now = Date.now();
  const createTime = dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS');
  let deviceId: string;
  try {
    deviceId = await getDeviceId();
  } catch {
    return;
  }
  const body = {
    msg: JSON.stringify(msg),
    mobile: mobileOfUser(),
    apiName: redactText(request.path ?? ''),
    secret: '',
    createTime,
    deviceId,
  };
  const sending = cipheredBody(body, now).then(sendErrorLog);
  pendingErrorLogs.add(sending);
  void sending.finally(() => pendingErrorLogs.delete(sending));
}

/** The body with its "secret"; a cipher that does not load is asked for again after the resend wait. */
async function cipheredBody(body: Record<string, unknown>, now: number): Promise<Record<string, unknown>> {
  for (;;) {
    try {
      const { Encrypter } = await secretCipher.load();
      return { ...body, secret: Encrypter.loginEncrypter(now) };
    } catch {
      await errorLogScheduler.sleep(ERROR_LOG_RESEND_DELAY_MS);
    }
  }
}

async function sendErrorLog(body: Record<string, unknown>): Promise<void> {
  // the same body each time, its "secret" and "createTime" included; the sender lives until the
  // gateway takes the log or the app ends
  for (;;) {
    // a start-up that failed before the environment was read knows no gateway yet: the log waits
    // for it rather than going to an address of no host
    if (HTTPConfig.serverDomain) {
      if (await sentOnce(body)) return;
    }
    await errorLogScheduler.sleep(ERROR_LOG_RESEND_DELAY_MS);
  }
}

/** One attempt: whether the gateway took the log. */
async function sentOnce(body: Record<string, unknown>): Promise<boolean> {
  try {
    const response = await logHttp().post(EnginePaths.errorLog, body, {
      baseURL: `${HTTPConfig.serverDomain}/apiPlat/`,
      headers: { 'Content-Type': 'application/json' },
      timeout: 40_000,
      validateStatus: () => true,
      ...(nativeHttpRoad() ? { adapter: nativeAxiosAdapter } : {}),
    });
    return response.status === 200;
  } catch {
    // unreachable gateway: try again later
    return false;
  }
}

/** The interceptor of the REST and form clients. */
export class HTTPInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse<T>(response: T): T {
    return response;
  }

  onError(error: unknown): Promise<never> {
    const e = error as AxiosError;
    const config = e?.config as QzRequestConfig | undefined;
    const log = () =>
      void requestErrorLog(e?.message || 'null', e?.response?.status, {
        baseUrl: config?.qz?.baseUrl ?? config?.baseURL,
        path: config?.qz?.path ?? config?.url,
        method: config?.method,
        body: config?.qz?.body,
      });
    if (config?.qz?.nobodyToTell()) {
      // Nobody is left to tell: no toast, and the indicators of the pages still open stay. The
      // abort the app made as the page closed is logged neither: it would report a failure that
      // never happened; a transport that failed on its own is.
      const abortedWithItsPage = (axios.isCancel(error) || e?.code === 'ERR_CANCELED') && !config.qz.timedOut;
      if (!abortedWithItsPage) log();
      return Promise.reject(error);
    }
    TmsLoading.dismiss();
    const exception = HTTPException.create(error);
    const text = `${exception.message}(${exception.code})`;
    if (config?.qz) config.qz.showAsOwner(() => networkUi().showToast(text));
    else networkUi().showToast(text);
    log();
    return Promise.reject(error);
  }

  attach(client: AxiosInstance): void {
    // A request is built and signed in one task and handed to the client's transport in the next:
    // on a slow phone each half is a short task where both were one long one.
    client.interceptors.request.use((c) => inTaskOfItsOwn(this.onRequest(c)));
    client.interceptors.response.use(
      (r) => this.onResponse(r),
      (e) => this.onError(e),
    );
  }
}
