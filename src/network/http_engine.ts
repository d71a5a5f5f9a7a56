import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { BuildSettings } from '../constants/build_settings';
import {
  currentOwner,
  endOf,
  runOwnedBy,
  nobodyToTell,
  ownerGone,
  type RequestOwner,
  whenOwnerShows,
} from '../foundation/navigator/request_owner';
import { ZdSharedPreferencesUtil } from '../foundation/preferences/zd_shared_preferences_util';
import { gallerySaver } from '../plugins/gallery_saver/gallery_saver';
import { GlobalApp } from '../states/global_app';
import { parseAnswerText } from '../utils/json_text';
import { EnginePaths } from './engine_paths';
import { buildParamText, encodeQueryComponent, formSignature, buildQueryText } from './form_sign';
import { HTTPConfig, isIOS } from './http_config';
import { setHeaders } from './http_headers';
import { HTTPInterceptor, type QzRequestConfig, QzRequestMeta, requestErrorLog } from './http_interceptor';
import {
  DEFAULT_TIMEOUT_MS,
  type FireRequestOptions,
  HttpCodeEnum,
  type OcrSide,
  type QzAnyCallback,
  type QzCallback,
  QzParamType,
  QzRequestType,
  type ResponseMap,
} from './http_types';
import { nativeAxiosAdapter, nativeHttpRoad } from './native_road';
import { type NetworkUi, networkUi } from './network_ui';
import { noteGatewayDate } from './gateway_clock';
import { fetchWithSession } from './platform_fetch';
import { isPlatformHost } from './platform_host';
import { RequestLogger } from './request_logger';
import { TmsLoading } from './tms_loading';
import { buildMultipart, fileNameOf, type QzFileRef, readFileRef } from './upload_file';

/** Route name of the login page, where "-98" opens the update prompt. */
export const LOGIN_ROUTE_NAME = '/QzLoginPage';

/** The fixed timestamp the old file upload carries in its address. */
export const FILE_UPLOAD_TIMESTAMP = '1622973953501.563965';

// Paths served by the gateway host itself, without the test servers' "/tms".
const STRIP_TMS_PATHS = [
  'tms-motorcade/vehicle/settleObjects',
  'tms-setting/firmwareUpdate/checkVersion',
  'tms-setting/firmwareUpdate/terminal',
];

const EXPIRED_MESSAGES = ['App token失效', 'App token 失效', '您的登录已过期，请重新登录'];

/** What a submit shows when the answer is not an envelope with a success code. */
export const SUBMIT_ANSWER_INVALID = '数据异常';

let restClient: AxiosInstance | undefined;
let formClient: AxiosInstance | undefined;

/** The REST client, created on first use. */
export function kivApiHttp(): AxiosInstance {
  restClient ??= axios.create();
  return restClient;
}

/** The form client, created on first use. */
export function kivApiHttpOld(): AxiosInstance {
  formClient ??= axios.create();
  return formClient;
}

/** Joins a base address and a path; doubled "/" after the scheme collapse into one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}/${path}`;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  const rest = schemeEnd >= 0 ? joined.slice(schemeEnd + 3) : joined;
  return head + rest.replace(/\/{2,}/g, '/');
}

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query || Object.keys(query).length === 0) return url;
  const text = buildQueryText(query);
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

/** Base64 then UTF-8; undefined when the text is not valid Base64 of UTF-8 bytes. */
export function decodeBase64Body(text: string): string | undefined {
  try {
    const binary = atob(text.trim());
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

function hasNoData(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOfBody(body: unknown): string {
  if (typeof body === 'string') return body;
  return JSON.stringify(body ?? null);
}

/** The REST interface's exact success codes; reads also take any code containing "200". */
function isExactSuccessCode(code: unknown): boolean {
  const text = String(code);
  return text === '200' || text === HttpCodeEnum.success;
}

/** A code a read counts as success ("-1200", "2001") that is not one of the exact success codes. */
function isLooseSuccessOnly(code: unknown): boolean {
  return String(code).includes('200') && !isExactSuccessCode(code);
}

function wrapData(data: unknown): ResponseMap {
  return isJsonObject(data) ? data : { dataArr: data };
}

function timeout(connectTimeout?: number, receiveTimeout?: number): number {
  const connect = connectTimeout || DEFAULT_TIMEOUT_MS;
  const receive = receiveTimeout || DEFAULT_TIMEOUT_MS;
  return Math.max(connect, receive);
}

/** Marks a result as handled so a caller that does not wait on it raises no unhandled rejection. */
export function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

function runCallback(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    console.error('callback of a gateway answer failed', error);
  }
}

/** The request whose answer the engine is reading now (set on each resume, read only synchronously). */
let answering: RequestOwner = 'app';

const SILENT_UI: NetworkUi = {
  showToast: () => undefined,
  showErrorDialog: () => undefined,
  showLoginExpired: () => undefined,
  showVersionUpdateDialog: () => undefined,
  showDownloadDriverAppDialog: () => undefined,
  currentRouteName: () => networkUi().currentRouteName(),
};

/**
 * What the engine shows the user about the request it reads: nothing once nobody is left to tell;
 * its toasts and error dialogs as the page it tells (`whenOwnerShows`), so that while another page covers
 * that page they wait and come once it is on top again (the app's own prompts, the expired session
 * and the updates, are shown at once).
 */
function tell(): NetworkUi {
  if (nobodyToTell(answering)) return SILENT_UI;
  const ui = networkUi();
  const owner = answering;
  return {
    ...ui,
    showToast: (...args) => whenOwnerShows(owner, () => ui.showToast(...args)),
    showErrorDialog: (...args) => whenOwnerShows(owner, () => ui.showErrorDialog(...args)),
  };
}

/** A request whose page left the stack before its answer was read: nothing of it reaches anyone. */
class PageLeft extends Error {}

/**
 * Runs a request of `owner` to its end; once its page has left the stack, the request ends there,
 * without a callback, a dialog or a toast (its transport was cancelled where it could be).
 */
async function ownedBy(owner: RequestOwner, run: () => Promise<void>): Promise<void> {
  answering = owner;
  try {
    await run();
  } catch (error) {
    if (error instanceof PageLeft || ownerGone(owner)) return;
    throw error;
  }
}

interface SendOptions {
  client: AxiosInstance;
  /** The page the request belongs to: its leaving cancels the request. */
  owner: RequestOwner;
  method: 'get' | 'post' | 'put' | 'delete';
  baseUrl: string;
  path: string;
  query?: Record<string, unknown>;
  data?: unknown;
  logBody?: unknown;
  headers: Record<string, string>;
  timeoutMs?: number;
  signal?: AbortSignal;
  responseType?: 'text' | 'arraybuffer';
}

/**
 * The answer's body, decoded from base64 where the request asked for that; undefined, after `fail`
 * ran, when the answer has no body or it does not decode.
 */
function answerBody(
  response: AxiosResponse,
  responseBase64: boolean | undefined,
  fail: (undecodable: boolean) => void,
): { data: unknown } | undefined {
  if (hasNoData(response.data)) {
    fail(false);
    return undefined;
  }
  if (!responseBase64 || typeof response.data !== 'string') return { data: response.data };
  const decoded = decodeBase64Body(response.data);
  if (decoded === undefined) {
    fail(true);
    return undefined;
  }
  return { data: decoded };
}

/** A header of an answer, whatever the case it came in. */
function headerOf(response: AxiosResponse, name: string): unknown {
  const headers = response.headers as { get?: (name: string) => unknown; [key: string]: unknown } | undefined;
  if (headers === undefined || headers === null) return undefined;
  return typeof headers.get === 'function' ? headers.get(name) : headers[name];
}

async function send(options: SendOptions): Promise<AxiosResponse> {
  const meta = new QzRequestMeta(
    options.baseUrl,
    options.path,
    options.logBody,
    () => nobodyToTell(options.owner),
    (show) => whenOwnerShows(options.owner, show),
  );
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  // An own timer as well as the client's: it holds whatever the transport underneath does.
  const controller = new AbortController();
  const timer = setTimeout(() => {
    meta.timedOut = true;
    controller.abort();
  }, timeoutMs);
  const outers = [options.signal, endOf(options.owner)].filter((signal) => signal !== undefined);
  const onOuterAbort = () => controller.abort();
  for (const outer of outers) {
    if (outer.aborted) controller.abort();
    outer.addEventListener('abort', onOuterAbort);
  }
  const config: Partial<QzRequestConfig> = {
    url: withQuery(joinUrl(options.baseUrl, options.path), options.query),
    method: options.method,
    data: options.data,
    headers: options.headers as never,
    timeout: timeoutMs,
    signal: controller.signal,
    responseType: options.responseType ?? 'text',
    transformResponse: options.responseType === 'arraybuffer' ? undefined : [(d: unknown) => d],
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    onDownloadProgress: () => {
      meta.phase = 'receive';
    },
    qz: meta,
    // on a phone the native HTTP layer carries the request, under the same client and interceptors
    ...(nativeHttpRoad() ? { adapter: nativeAxiosAdapter } : {}),
  };
  try {
    const response = await options.client.request(config);
    if (isPlatformHost(config.url)) noteGatewayDate(headerOf(response, 'date'));
    if (ownerGone(options.owner)) throw new PageLeft();
    return response;
  } finally {
    clearTimeout(timer);
    for (const outer of outers) outer.removeEventListener('abort', onOuterAbort);
  }
}

/** The request engine behind `HTTPManager`: one per process. */
export class HTTP {
  private static _instance?: HTTP;

  /** Handed to every request of the form client; nothing cancels it. */
  readonly cancelToken = new AbortController();
  readonly logger = new RequestLogger();

  private constructor() {
    const old = kivApiHttpOld();
    const rest = kivApiHttp();
    old.defaults.timeout = DEFAULT_TIMEOUT_MS;
    old.defaults.headers.common = { ...old.defaults.headers.common, ...setHeaders() };
    new HTTPInterceptor().attach(old);
    new HTTPInterceptor().attach(rest);
    if (HTTPConfig.API_LOG === true) {
      this.logger.attach(old);
      this.logger.attach(rest);
    }
  }

  static instance(): HTTP {
    HTTP._instance ??= new HTTP();
    return HTTP._instance;
  }

  /** Forgets the engine and its clients (tests): the next request builds them again. */
  static resetForTests(): void {
    HTTP._instance = undefined;
    restClient = undefined;
    formClient = undefined;
  }

  // ---- REST road ----

  fireRequest(
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
    path: string,
    options: FireRequestOptions = {},
  ): Promise<void> {
    const owner = currentOwner();
    return ownedBy(owner, async () => {
      const {
        requestType = QzRequestType.kRequestType_post,
        paramType,
        queryParameters,
        directory,
        connectTimeout,
        receiveTimeout,
        hideHUD = false,
        hiddenErrorDialog,
        responseBase64 = false,
        submit = false,
        keepRealText = false,
      } = options;
      let params = options.params;
      const close = hideHUD ? undefined : TmsLoading.showLoading();
      let baseUrl: string;
      if (directory) {
        baseUrl = `${HTTPConfig.serverDomain}${directory}`;
      } else {
        let domain = HTTPConfig.serverDomain ?? '';
        if (STRIP_TMS_PATHS.some((p) => path.includes(p)) && domain.endsWith('/tms')) domain = domain.slice(0, -4);
        baseUrl = `${domain}/apiPlat/`;
      }
      if (path.includes('cargo/goodssupply') && !path.includes('y/quotation/notAcceptOffer')) {
        params = { ...(params ?? {}), channelType: '1' };
      }
      const body = paramType === QzParamType.kParamType_list ? params?.list : params;
      const headers = { ...setHeaders({ responseBase64 }), 'Content-Type': 'application/json' };
      let response: AxiosResponse;
      try {
        response = await send({
          owner,
          client: kivApiHttp(),
          method: requestType,
          baseUrl,
          path,
          query: queryParameters,
          data: requestType === QzRequestType.kRequestType_get || body === undefined ? undefined : JSON.stringify(body),
          logBody: requestType === QzRequestType.kRequestType_get ? undefined : body,
          headers,
          timeoutMs: timeout(connectTimeout, receiveTimeout),
        });
      } finally {
        close?.();
      }
      answering = owner;
      const answer = answerBody(response, responseBase64, (undecodable) => {
        if (submit) this.refuseSubmitAnswer(onFail, hiddenErrorDialog);
        else {
          const failure = undecodable
            ? { code: HttpCodeEnum.noData, desc: '数据解析失败' }
            : { code: HttpCodeEnum.noData };
          runCallback(onFail && (() => onFail(failure)));
        }
      });
      if (answer === undefined) return;
      this.dealSuccessResponseData(answer.data, onSuccess, onFail, hiddenErrorDialog, { submit, keepRealText });
    });
  }

  /** A submit whose answer is no envelope with a success code: it fails, and the user is told. */
  private refuseSubmitAnswer(onFail: QzCallback | undefined, hiddenErrorDialog?: boolean): void {
    runCallback(onFail && (() => onFail({ code: HttpCodeEnum.noData, desc: SUBMIT_ANSWER_INVALID })));
    if (hiddenErrorDialog !== true) this.showErrorDialog(SUBMIT_ANSWER_INVALID);
  }

  /** Decodes one answer of the REST interface and calls at most one callback. */
  dealSuccessResponseData(
    body: unknown,
    onSuccess: QzCallback | undefined,
    onFail: QzCallback | undefined,
    hiddenErrorDialog?: boolean,
    {
      uncertificatedCallback,
      submit = false,
      keepRealText = false,
    }: { uncertificatedCallback?: QzCallback; submit?: boolean; keepRealText?: boolean } = {},
  ): void {
    const text = textOfBody(body);
    let parsed: unknown;
    try {
      parsed = parseAnswerText(text, keepRealText);
    } catch {
      parsed = undefined;
    }
    if (submit && !(isJsonObject(parsed) && 'code' in parsed && !isLooseSuccessOnly(parsed.code))) {
      this.refuseSubmitAnswer(onFail, hiddenErrorDialog);
      return;
    }
    if (!isJsonObject(parsed)) {
      // no envelope at all (a proxy's page in any spelling, a text, JSON null, a bare list or
      // value): no answer, which the reads see as unreadable, never as a success without data
      runCallback(onFail && (() => onFail({ code: HttpCodeEnum.noData })));
      return;
    }
    const code = String(parsed.code === undefined ? null : parsed.code);
    const message = typeof parsed.message === 'string' ? parsed.message : undefined;
    if (code.includes('200') || code === HttpCodeEnum.success) {
      const data = 'data' in parsed && parsed.data !== null ? parsed.data : {};
      runCallback(onSuccess && (() => onSuccess(wrapData(data))));
      return;
    }
    if (code === HttpCodeEnum.authFailure) {
      tell().showDownloadDriverAppDialog();
      return;
    }
    if (message !== undefined && EXPIRED_MESSAGES.includes(message)) {
      this.loginExpired();
      return;
    }
    if (code === HttpCodeEnum.uncertificated) {
      runCallback(uncertificatedCallback && (() => uncertificatedCallback({ code })));
      return;
    }
    if (code === HttpCodeEnum.needUpdate) {
      this.showDialogByCurrentPage();
      return;
    }
    // a message that is not text counts as absent
    const desc = message ?? `未获取到数据(${code})`;
    runCallback(onFail && (() => onFail({ code, desc })));
    if (hiddenErrorDialog !== true) this.showErrorDialog(desc);
  }

  showErrorDialog(text: string): void {
    tell().showErrorDialog(text, '提示');
  }

  loginExpired(): void {
    tell().showLoginExpired();
  }

  showDialogByCurrentPage(): void {
    const route = GlobalApp.context ?? networkUi().currentRouteName();
    if (route === LOGIN_ROUTE_NAME) this.versionUpdateDialog();
    else this.loginExpired();
  }

  versionUpdateDialog(): void {
    tell().showVersionUpdateDialog();
  }

  // ---- signed form road ----

  /** The ordered fields of the signed form. */
  formFields(params: Record<string, unknown> | undefined, serviceName: string): Array<[string, string]> {
    const appKey = HTTPConfig.appKey ?? '';
    const appSecret = HTTPConfig.appSecret ?? '';
    const version = HTTPConfig.apiVersion ?? '';
    const token = GlobalApp.token ?? '';
    const timestamp = BuildSettings.signTimestamp;
    const usesAppKeyBody = serviceName.includes('platform/getIndexSetting') || serviceName.includes('getLoginType');
    const paramText = buildParamText(serviceName, isIOS() ? 'ios' : 'android', usesAppKeyBody ? appKey : params);
    const sign = formSignature({ appSecret, token, appKey, timestamp, version, paramText });
    return [
      ['secretKey', appSecret],
      ['app_key', appKey],
      ['version', version],
      ['timestamp', timestamp],
      ['access_token', token],
      ['sign', sign],
      ['platMode', '0'],
      ['param', paramText],
    ];
  }

  handleFormData(params: Record<string, unknown> | undefined, serviceName: string): FormData {
    const form = new FormData();
    for (const [key, value] of this.formFields(params, serviceName)) form.append(key, value);
    return form;
  }

  post(
    hideHUD: boolean,
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
    params: Record<string, unknown> | undefined,
    serviceName: string,
    responseBase64 = false,
    { submit = false }: { submit?: boolean } = {},
  ): Promise<void> {
    const owner = currentOwner();
    return ownedBy(owner, async () => {
      if (!HTTPConfig.serverDomain) {
        tell().showToast('未获取到数据');
        return;
      }
      const showIndicator = !hideHUD && !serviceName.includes('platform/getIndexSetting');
      const close = showIndicator ? TmsLoading.showLoading() : undefined;
      const form = this.handleFormData(params, serviceName);
      const baseUrl = `${HTTPConfig.serverDomain}${HTTPConfig.serverPath ?? '/api/'}`;
      const session = GlobalApp.session;
      let response: AxiosResponse;
      try {
        response = await send({
          owner,
          client: kivApiHttpOld(),
          method: 'post',
          baseUrl,
          path: serviceName,
          data: form,
          logBody: form,
          headers: { ...setHeaders({ responseBase64 }) },
          signal: this.cancelToken.signal,
        });
      } finally {
        close?.();
      }
      answering = owner;
      const answer = answerBody(response, responseBase64, () => {
        if (submit) this.refuseSubmitAnswer(onFail);
        else runCallback(onFail && (() => onFail({ code: HttpCodeEnum.noData })));
      });
      if (answer === undefined) return;
      this.requestSuccess({ ...response, data: answer.data }, onSuccess, onFail, {
        request: { baseUrl, path: serviceName, body: form },
        session,
        submit,
      });
    });
  }

  /** Decodes one answer of the form interface, renews the token it carries, and reacts. */
  requestSuccess(
    response: { data: unknown; status?: number },
    onSuccess: QzCallback | undefined,
    onFail: QzCallback | undefined,
    {
      uncertificatedCallback,
      request,
      session = GlobalApp.session,
      submit = false,
    }: {
      uncertificatedCallback?: QzCallback;
      request?: { baseUrl: string; path: string; body?: unknown };
      /** The session the request was sent in (`GlobalApp.session`); its token is taken only while it lasts. */
      session?: number;
      /** A submit: it succeeds only on an envelope whose body has the success code. */
      submit?: boolean;
    } = {},
  ): void {
    const text = textOfBody(response.data);
    let parsed: unknown;
    try {
      parsed = parseAnswerText(text);
    } catch {
      parsed = undefined;
    }
    if (!isJsonObject(parsed)) {
      // not an envelope at all (JSON null, an HTML page, broken text): the caller hears of it
      if (submit) this.refuseSubmitAnswer(onFail);
      else runCallback(onFail && (() => onFail({ code: HttpCodeEnum.noData })));
      return;
    }
    if (parsed.code === HttpCodeEnum.uncertificated && uncertificatedCallback) {
      runCallback(() => uncertificatedCallback({ code: parsed.code }));
      return;
    }
    const header = isJsonObject(parsed.header) ? parsed.header : undefined;
    // A late answer of an ended session (a logout, another user) brings no token back.
    if (header && typeof header.token === 'string' && GlobalApp.acceptToken(header.token, session)) {
      void ZdSharedPreferencesUtil.set('token', header.token);
    }
    const envelope = isJsonObject(parsed.body) ? parsed.body : {};
    const code = envelope.code;
    if (submit && (code === undefined || code === null)) {
      this.refuseSubmitAnswer(onFail);
      return;
    }
    const rawDesc = envelope.desc;
    const desc =
      rawDesc === undefined || rawDesc === null
        ? undefined
        : typeof rawDesc === 'string'
          ? rawDesc
          : JSON.stringify(rawDesc);
    if (code === HttpCodeEnum.success) {
      const content = envelope.content === undefined || envelope.content === null ? {} : envelope.content;
      if (
        isJsonObject(content) &&
        typeof content.message === 'string' &&
        content.code !== undefined &&
        content.code !== null &&
        String(content.code) !== '0'
      ) {
        tell().showToast(content.message);
      }
      runCallback(onSuccess && (() => onSuccess(wrapData(content))));
      return;
    }
    if (code === HttpCodeEnum.authFailure) {
      tell().showDownloadDriverAppDialog();
      return;
    }
    if (code === HttpCodeEnum.tokenInvalid) {
      if (desc !== undefined) this.loginExpired();
      return;
    }
    if (code === HttpCodeEnum.needUpdate) {
      if (desc !== undefined) this.showDialogByCurrentPage();
      return;
    }
    if (desc === undefined) {
      this.showErrorDialog(`错误码：${code === undefined || code === null ? '未知' : String(code)}`);
    } else {
      runCallback(onFail && (() => onFail({ code: HttpCodeEnum.formFailure })));
      if (!desc.includes('未开通支付') && !desc.includes('企业不存在')) this.showErrorDialog(desc);
    }
    void requestErrorLog(text, response.status, { ...request, method: 'post' });
  }

  // ---- uploads, recognition, chat service, download ----

  /**
   * A form post on the form road's client under the loading indicator: `build` makes the form
   * (reading the files) once the indicator shows, and the indicator closes before `handle` reads
   * the answer (and when anything on the way throws).
   */
  private async postFormUnderLoading(
    owner: RequestOwner,
    build: () => Promise<{ baseUrl: string; path: string; data: FormData; logBody: unknown }>,
    handle: (response: AxiosResponse) => void,
  ): Promise<void> {
    const close = TmsLoading.showLoading();
    try {
      const target = await build();
      const response = await send({
        owner,
        client: kivApiHttpOld(),
        method: 'post',
        ...target,
        headers: { ...setHeaders() },
        signal: this.cancelToken.signal,
      });
      close();
      answering = owner;
      handle(response);
    } finally {
      close();
    }
  }

  upload(
    filePath: QzFileRef,
    isFillByte: boolean,
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
    uncertificatedCallback: QzCallback | undefined,
  ): Promise<void> {
    const owner = currentOwner();
    return ownedBy(owner, async () => {
      const session = GlobalApp.session;
      const textFields = { bizCode: '88', privateField: '', isFillByte: isFillByte ? 'true' : 'false' };
      const baseUrl = `${HTTPConfig.serverDomain}/api/`;
      await this.postFormUnderLoading(
        owner,
        async () => {
          const token = GlobalApp.token ?? '';
          const path =
            `${EnginePaths.fileUpload}?app_key=${encodeQueryComponent(HTTPConfig.appKey ?? '')}` +
            `&timestamp=${FILE_UPLOAD_TIMESTAMP}` +
            `&access_token=${encodeQueryComponent(token)}&signature=`;
          const ordered = new FormData();
          ordered.append('file', await readFileRef(filePath), fileNameOf(filePath));
          for (const [key, value] of Object.entries(textFields)) ordered.append(key, value);
          return { baseUrl, path, data: ordered, logBody: textFields };
        },
        (response) => {
          if (hasNoData(response.data)) {
            // no envelope at all: an answer nobody can read, as on the form road's other requests
            runCallback(onFail && (() => onFail({ code: HttpCodeEnum.noData })));
            return;
          }
          this.requestSuccess(response, onSuccess, onFail, {
            uncertificatedCallback,
            request: { baseUrl, path: EnginePaths.fileUpload, body: textFields },
            session,
          });
        },
      );
    });
  }

  uploadImage(
    filePath: QzFileRef,
    onSuccess: QzCallback | undefined,
    fields: Record<string, unknown> = {},
    uncertificatedCallback?: QzCallback,
  ): Promise<void> {
    const owner = currentOwner();
    return ownedBy(owner, async () => {
      await this.postFormUnderLoading(
        owner,
        async () => {
          const { form, textFields } = await buildMultipart(fields, [['file', filePath]]);
          const path = `/apiPlat/${EnginePaths.uploadPhoto}`;
          return { baseUrl: HTTPConfig.serverDomain ?? '', path, data: form, logBody: textFields };
        },
        (response) => {
          if (hasNoData(response.data)) {
            this.refuseSubmitAnswer(undefined);
            return;
          }
          // the stored photo's record is what the page goes on with: only a success envelope is one
          this.dealSuccessResponseData(response.data, onSuccess, undefined, false, {
            uncertificatedCallback,
            submit: true,
          });
        },
      );
    });
  }

  uploadImageWithParams(
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
    fields: Record<string, unknown>,
    path: string,
  ): Promise<void> {
    const owner = currentOwner();
    return ownedBy(owner, async () => {
      await this.postFormUnderLoading(
        owner,
        async () => {
          const { form, textFields } = await buildMultipart(fields);
          return { baseUrl: HTTPConfig.serverDomain ?? '', path, data: form, logBody: textFields };
        },
        (response) => {
          if (hasNoData(response.data)) {
            runCallback(onFail && (() => onFail({ code: HttpCodeEnum.formFailure })));
            return;
          }
          this.dealSuccessResponseData(response.data, onSuccess, onFail, true);
        },
      );
    });
  }

  /** The chat service's answers: success hands back "data" unchanged. */
  private deliverChatAnswer(data: unknown, onFail?: QzCallback, onSuccess?: QzAnyCallback): void {
    if (hasNoData(data)) {
      runCallback(onFail && (() => onFail({ code: HttpCodeEnum.formFailure })));
      return;
    }
    let parsed: unknown;
    try {
      parsed = parseAnswerText(textOfBody(data));
    } catch {
      parsed = undefined;
    }
    if (!isJsonObject(parsed)) {
      runCallback(onFail && (() => onFail({ code: HttpCodeEnum.formFailure })));
      return;
    }
    runCallback(onSuccess && (() => onSuccess(parsed.data)));
  }

  uploadRecord(
    onFail: QzCallback | undefined,
    onSuccess: QzAnyCallback | undefined,
    filePath: QzFileRef,
  ): Promise<void> {
    const owner = currentOwner();
    return ownedBy(owner, async () => {
      await this.postFormUnderLoading(
        owner,
        async () => {
          const { form } = await buildMultipart({}, [['file', filePath]]);
          return {
            baseUrl: HTTPConfig.chatServiceDomain ?? '',
            path: EnginePaths.chatFileUpload,
            data: form,
            logBody: {},
          };
        },
        (response) => this.deliverChatAnswer(response.data, onFail, onSuccess),
      );
    });
  }

  getChatMessageUnReadByLastDatetime(
    onFail: QzCallback | undefined,
    onSuccess: QzAnyCallback | undefined,
    recentTime: string,
  ): Promise<void> {
    const owner = currentOwner();
    return ownedBy(owner, async () => {
      const body = { driverNo: GlobalApp.userInfo?.userID ?? '', recentTime };
      const response = await send({
        owner,
        client: kivApiHttpOld(),
        method: 'post',
        baseUrl: HTTPConfig.chatServiceDomain ?? '',
        path: EnginePaths.chatRecentMessageCount,
        data: JSON.stringify(body),
        logBody: body,
        headers: { ...setHeaders(), 'Content-Type': 'application/json' },
        signal: this.cancelToken.signal,
      });
      this.deliverChatAnswer(response.data, onFail, onSuccess);
    });
  }

  ocrRequestWithImage(
    side: OcrSide,
    imagePath: QzFileRef,
    ocrType: string,
    onFail: QzCallback | undefined,
    onSuccess: QzCallback | undefined,
  ): Promise<void> {
    const owner = currentOwner();
    return ownedBy(owner, async () => {
      const flag = GlobalApp.userInfo?.ocrConfigFlag;
      if (flag !== undefined && flag !== null && String(flag) !== '1') {
        runCallback(onFail && (() => onFail({ code: '500', message: '未配置ocr' })));
        return;
      }
      const form = new FormData();
      form.append('imageFile', await readFileRef(imagePath), fileNameOf(imagePath));
      form.append('ocrType', ocrType);
      form.append('idSide', side);
      // a client of its own without interceptor: recognition failures are neither toasted nor logged
      const response = await send({
        owner,
        client: axios.create(),
        method: 'post',
        baseUrl: `${HTTPConfig.serverDomain}/api/`,
        path: EnginePaths.imageOcr,
        data: form,
        logBody: { ocrType, idSide: side },
        headers: { ...setHeaders() },
      });
      answering = owner;
      if (hasNoData(response.data)) {
        runCallback(onFail && (() => onFail({ code: HttpCodeEnum.noData })));
        return;
      }
      let parsed: unknown;
      try {
        parsed = parseAnswerText(textOfBody(response.data));
      } catch {
        parsed = undefined;
      }
      if (!isJsonObject(parsed)) {
        tell().showToast('OCR识别失败');
        runCallback(onFail && (() => onFail({ code: '500', message: '未配置ocr' })));
        return;
      }
      const code = typeof parsed.code === 'string' ? parsed.code : String(parsed.code ?? '');
      const message = typeof parsed.message === 'string' ? parsed.message : undefined;
      if (code === '200') {
        const result = parsed.result;
        if (isJsonObject(result) && Object.keys(result).length > 0) runCallback(onSuccess && (() => onSuccess(result)));
        return;
      }
      if (code === HttpCodeEnum.tokenInvalid) {
        this.loginExpired();
        runCallback(onFail && (() => onFail({ code, message })));
        return;
      }
      if (code === HttpCodeEnum.needUpdate) {
        this.showDialogByCurrentPage();
        return;
      }
      tell().showToast('OCR识别失败');
      runCallback(onFail && (() => onFail({ code, message })));
    });
  }

  /** Saves the picture at `url` to the gallery; for a page that left meanwhile it saves and tells nothing. */
  downloadAndSaveFile(url: string): Promise<boolean> {
    const owner = currentOwner();
    return this.saveFileOf(owner, url).catch((error: unknown) => {
      if (ownerGone(owner)) return false;
      throw error;
    });
  }

  private async saveFileOf(owner: RequestOwner, url: string): Promise<boolean> {
    const lastSegment = url.slice(url.lastIndexOf('/') + 1);
    const dot = lastSegment.indexOf('.');
    const name = dot >= 0 ? lastSegment.slice(0, dot) : lastSegment;
    // the session headers go only to the platform's own hosts, and follow no redirect elsewhere
    const stop = new AbortController();
    const timer = setTimeout(() => stop.abort(), DEFAULT_TIMEOUT_MS);
    let bytes: Uint8Array;
    try {
      // the page's read: cancelled when it leaves
      const response = await runOwnedBy(owner, () => fetchWithSession(url, setHeaders(), { signal: stop.signal }));
      if (!response.ok) throw new Error(`download ${response.status}`);
      bytes = new Uint8Array(await response.arrayBuffer());
    } finally {
      clearTimeout(timer);
    }
    if (ownerGone(owner)) return false;
    const answer = await gallerySaver().saveImage(bytes, { name, quality: 80 });
    if (ownerGone(owner)) return false;
    if (answer?.isSuccess === true) {
      networkUi().showToast('保存成功');
      return true;
    }
    if (answer?.isSuccess === false) networkUi().showToast('保存失败');
    return false;
  }
}
