import CryptoJS from 'crypto-js';
import { http, HttpResponse, type HttpResponseResolver, type PathParams, type DefaultBodyType } from 'msw';
import { BuildSettings } from '../constants/build_settings';
import { type DemoUser, demoUserByToken } from './fixtures/users';
import { defineSlice } from './store';

// The gateway's two roads as the demo gateway serves them, with the checks a real gateway
// makes: the headers and a known token on the REST road ("/apiPlat/"), the form fields, the
// MD5 signature and the token on the form road ("/api/"). Both honour "responseformat: base64".

export type RestMethod = 'get' | 'post' | 'put' | 'delete';

export interface RestOptions {
  /** false for the few paths the gateway answers without a session */
  auth?: boolean;
}

/** A JSON envelope of the REST road. */
export function restOk(data?: unknown) {
  return HttpResponse.json({ code: '200', message: '操作成功', data: data ?? null });
}

export function restFail(code: string, message?: string) {
  return HttpResponse.json({ code, message: message ?? null, data: null });
}

// Sessions opened at run time (a registration, a login by token) besides the demo users' own.
const sessions = defineSlice('gatewaySessions', () => new Map<string, DemoUser>());

/** Makes `token` a valid session of `user` until the store is reset. */
export function openDemoSession(token: string, user: DemoUser): void {
  sessions().set(token, user);
}

export function closeDemoSession(token: string): void {
  sessions().delete(token);
}

/** The user a session token belongs to, or undefined when the gateway does not know it. */
export function sessionUser(token: string | null | undefined): DemoUser | undefined {
  if (!token) return undefined;
  return sessions().get(token) ?? demoUserByToken(token);
}

const TRACE_ID = /^00-\d{32}-000000004f504552-01$/;
const REQUIRED_HEADERS = ['token', 'platform', 'version', 'terminal', 'treeId', 'mobile', 'responseformat'];

/** The gateway's own header check of the REST road; null when the request passes. */
export function checkRestHeaders(request: Request): Response | null {
  for (const name of REQUIRED_HEADERS) {
    if (!request.headers.has(name)) return restFail('400', `缺少请求头${name}`);
  }
  const platform = request.headers.get('platform');
  if (platform !== 'android' && platform !== 'ios') return restFail('400', '请求头platform错误');
  if (request.headers.get('terminal') !== 'operation') return restFail('400', '请求头terminal错误');
  if (!TRACE_ID.test(request.headers.get('treeId') ?? '')) return restFail('400', '请求头treeId错误');
  return null;
}

/** Checks of every REST request; answers the refusal, or null when the request passes. */
export type RestCheck = (request: Request, options: RestOptions) => Response | null | Promise<Response | null>;

const defaultRestCheck: RestCheck = (request, options) => {
  if (options.auth === false) return null;
  const refused = checkRestHeaders(request);
  if (refused) return refused;
  if (!sessionUser(request.headers.get('token'))) return restFail('-99', 'App token失效');
  return null;
};

let restCheck: RestCheck = defaultRestCheck;

export function setRestCheck(check: RestCheck): void {
  restCheck = check;
}

export function resetRestCheck(): void {
  restCheck = defaultRestCheck;
}

/** The user of a REST request's token (after the check passed). */
export function restUser(request: Request): DemoUser | undefined {
  return sessionUser(request.headers.get('token'));
}

function utf8Base64(text: string): string {
  return CryptoJS.enc.Base64.stringify(CryptoJS.enc.Utf8.parse(text));
}

/** The gateway encodes the body when the client asked for "responseformat: base64". */
async function inFormatAsked(request: Request, response: Response | undefined): Promise<Response> {
  const answer = response ?? new HttpResponse(null, { status: 204 });
  if (request.headers.get('responseformat') !== 'base64' || answer.status !== 200) return answer;
  const text = await answer.clone().text();
  const date = answer.headers.get('Date');
  return new HttpResponse(utf8Base64(text), {
    status: 200,
    headers: { 'Content-Type': 'text/plain', ...(date === null ? {} : { Date: date }) },
  });
}

/** `path` is the gateway path after "/apiPlat/", e.g. "msg/base/bindCid". */
export function restHandler(
  method: RestMethod,
  path: string,
  resolver: HttpResponseResolver<PathParams, DefaultBodyType>,
  options: RestOptions = {},
) {
  return http[method](`*/apiPlat/${path}`, async (info) => {
    const refused = await restCheck(info.request.clone(), options);
    if (refused) return refused;
    // the resolver reads a copy, so a handler after it can read the request again
    const answer = await resolver({ ...info, request: info.request.clone() });
    if (answer === notMine) return undefined;
    return inFormatAsked(info.request, answer as Response | undefined);
  });
}

/**
 * What a handler (of either road) answers for a request about another module's records on a path
 * that two modules' pages call (one gateway service): the handler listed after it answers instead.
 */
export const notMine = new HttpResponse(null, { status: 599, statusText: 'not this handler' });

// ---- the signed form road ----

/** The gateway's percent-encoding of the signature text (RFC 3986 component, "!*'()" kept). */
export function gatewayPercentEncode(text: string): string {
  const keep = /[A-Za-z0-9\-_.!~*'()]/;
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    out += byte < 0x80 && keep.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The signature the gateway expects for a form, computed from the fields it received. */
export function gatewayExpectedSign(fields: Record<string, string>, variant: 'app' | 'notice'): string {
  const secret = BuildSettings.appSecret;
  const tokenPart = variant === 'notice' ? `access_token${fields.access_token ?? ''}` : (fields.access_token ?? '');
  const raw =
    secret +
    tokenPart +
    'app_key' +
    (fields.app_key ?? '') +
    'timestamp' +
    (fields.timestamp ?? '') +
    'version' +
    (fields.version ?? '') +
    'param' +
    (fields.param ?? '') +
    secret;
  return CryptoJS.MD5(gatewayPercentEncode(raw)).toString().toUpperCase();
}

export interface FormEnvelopeOptions {
  /** A renewed session token for the answer's header. */
  token?: string;
}

/** A success answer of the form road. */
export function formOk(content?: unknown, options: FormEnvelopeOptions = {}) {
  return HttpResponse.json({
    header: options.token ? { token: options.token } : {},
    body: { code: '0', desc: '成功', content: content ?? null },
  });
}

/** A refused answer of the form road; `desc` null leaves the description out. */
export function formFail(code: string, desc: string | null = null) {
  return HttpResponse.json({ header: {}, body: { code, desc, content: null } });
}

export interface FormRequestInfo {
  request: Request;
  /** The "body" of the parameter text: the service's parameters. */
  params: Record<string, unknown>;
  /** The "header" of the parameter text. */
  paramHeader: { serviceName?: string; userAgent?: string; privateField?: unknown };
  /** The raw form fields. */
  fields: Record<string, string>;
  /** The caller's session (absent for services without one). */
  user?: DemoUser;
  token: string;
}

export type FormResolver = (info: FormRequestInfo) => Response | Promise<Response>;

const FORM_FIELDS = ['secretKey', 'app_key', 'version', 'timestamp', 'access_token', 'sign', 'platMode', 'param'];

/** Checks a signed form; the refusal or the decoded request. */
export async function checkForm(
  request: Request,
  serviceName: string,
  options: RestOptions,
): Promise<Response | Omit<FormRequestInfo, 'request'>> {
  let data: FormData;
  try {
    data = await request.formData();
  } catch {
    return formFail('-1', '请求格式错误');
  }
  const fields: Record<string, string> = {};
  data.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = value;
  });
  // the notice list's form has no "platMode" and signs "access_token" with the token
  const variant = 'platMode' in fields ? 'app' : 'notice';
  const required =
    variant === 'app' ? FORM_FIELDS : FORM_FIELDS.filter((f) => f !== 'platMode' && f !== 'access_token');
  for (const name of required) {
    if (!(name in fields)) return formFail('-1', `缺少参数${name}`);
  }
  if (fields.secretKey !== BuildSettings.appSecret || fields.app_key !== BuildSettings.appKey) {
    return formFail('-101', null);
  }
  if (fields.timestamp !== BuildSettings.signTimestamp) return formFail('-1', '时间戳错误');
  if (fields.sign !== gatewayExpectedSign(fields, variant)) return formFail('-1', '签名校验失败');
  let param: { header?: FormRequestInfo['paramHeader']; body?: unknown };
  try {
    param = JSON.parse(fields.param);
  } catch {
    return formFail('-1', '参数格式错误');
  }
  if (param.header?.serviceName !== serviceName) return formFail('-1', '服务名错误');
  const token = fields.access_token ?? '';
  const user = sessionUser(token);
  if (options.auth !== false && !user) return formFail('-99', '您的登录已过期，请重新登录');
  const body = param.body;
  return {
    params: body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {},
    paramHeader: param.header ?? {},
    fields,
    user,
    token,
  };
}

/** A service of the form road ("/api/" + service name). */
export function formHandler(serviceName: string, resolver: FormResolver, options: RestOptions = {}) {
  // a service named with a leading "/" reaches the same address (the facade collapses the "//")
  return http.post(`*/api/${serviceName.replace(/^\/+/, '')}`, async ({ request }) => {
    const checked = await checkForm(request.clone(), serviceName, options);
    if (checked instanceof Response) return checked;
    const answer = await resolver({ request, ...checked });
    if (answer === notMine) return undefined;
    return inFormatAsked(request, answer);
  });
}
