import axios, { type AxiosInstance } from 'axios';
import { BuildSettings } from '../constants/build_settings';
import { currentOwner, endOf, ownerGone, whenOwnerShows } from '../foundation/navigator/request_owner';
import { lenientText } from '../models/record_fields';
import { nativeDictionary, webDictionarySettings } from '../plugins/native_dictionary/native_dictionary';
import { buildParamText, md5OfEncoded } from './form_sign';
import { HTTPConfig } from './http_config';
import { HttpCodeEnum, type ResponseMap } from './http_types';
import { nativeAxiosAdapter, nativeHttpRoad } from './native_road';
import { netLog } from './net_log';
import { networkUi } from './network_ui';

// Where no native side answers, the dictionary reports the network settings of this app.
webDictionarySettings.read = () => ({
  serverPath: HTTPConfig.serverPath,
  serverDomain: HTTPConfig.serverDomain,
  apiVersion: HTTPConfig.apiVersion,
});

export const NOTICE_LIST_SERVICE = 'noticeListQry';

/** The signature text of the notice-list form: the token is preceded by "access_token". */
export function noticeSignatureText(s: {
  secretKey: string;
  token: string;
  appKey: string;
  timestamp: string;
  version: string;
  paramText: string;
}): string {
  return `${s.secretKey}access_token${s.token}app_key${s.appKey}timestamp${s.timestamp}version${s.version}param${s.paramText}${s.secretKey}`;
}

/** The stand-alone signed form client of the notice list, configured by the native side. */
export class HttpUtil {
  private readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({
      baseURL: '',
      timeout: 20_000,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
    });
  }

  async post(
    cancelToken: AbortSignal | undefined,
    onFail: ((data: ResponseMap | undefined) => void) | undefined,
    onSuccess: ((data: ResponseMap) => void) | undefined,
    params: Record<string, unknown> = {},
  ): Promise<void> {
    // the request is the page's that sends it: its leaving cancels it, and nothing of it is told
    const owner = currentOwner();
    let dict: Record<string, unknown>;
    try {
      dict = JSON.parse(await nativeDictionary().requstDict()) as Record<string, unknown>;
    } catch {
      netLog('notice list: the native side gave no dictionary');
      return;
    }
    // The dictionary configures this request only; the app-wide configuration stays as loaded.
    const secretKey = lenientText(dict.SECRET_KEY);
    const appKey = lenientText(dict.APP_KEY);
    const version = lenientText(dict.VERSION);
    // an absent token is left out of the form, an empty one is sent
    const token = dict.token === undefined || dict.token === null ? undefined : lenientText(dict.token);
    const timestamp = BuildSettings.signTimestamp;
    const paramText = buildParamText(NOTICE_LIST_SERVICE, lenientText(dict.USER_AGENT), params);
    const sign = md5OfEncoded(
      noticeSignatureText({ secretKey, token: token ?? '', appKey, timestamp, version, paramText }),
    );
    const form = new URLSearchParams();
    form.append('secretKey', secretKey);
    form.append('app_key', appKey);
    form.append('version', version);
    form.append('timestamp', timestamp);
    if (token !== undefined) form.append('access_token', token);
    form.append('sign', sign);
    form.append('param', paramText);
    let status: number;
    let body: unknown;
    const stop = new AbortController();
    const ended = endOf(owner);
    const onStop = () => stop.abort();
    for (const signal of [cancelToken, ended]) {
      if (signal?.aborted) stop.abort();
      signal?.addEventListener('abort', onStop);
    }
    try {
      const response = await this.client.post(NOTICE_LIST_SERVICE, form.toString(), {
        baseURL: lenientText(dict.BASE_URL),
        signal: stop.signal,
        // on a phone the engine's native road, as every gateway request: no redirect followed
        // natively, a next address only on the platform's own hosts (the form carries the token)
        ...(nativeHttpRoad() ? { adapter: nativeAxiosAdapter } : {}),
      });
      status = response.status;
      body = response.data;
    } catch {
      if (!ownerGone(owner)) onFail?.(undefined);
      return;
    } finally {
      cancelToken?.removeEventListener('abort', onStop);
      ended?.removeEventListener('abort', onStop);
    }
    if (ownerGone(owner)) return;
    if (status !== 200) {
      onFail?.(undefined);
      return;
    }
    if (!onSuccess) return;
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(typeof body === 'string' ? body : JSON.stringify(body)) as Record<string, unknown>;
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('not an object');
    } catch {
      // an answer that is no envelope (an HTML page, a text, an empty body) holds nothing to read
      onFail?.({ code: HttpCodeEnum.noData });
      return;
    }
    const envelope = (parsed.body ?? {}) as Record<string, unknown>;
    const rawContent = envelope.content;
    const content: ResponseMap =
      rawContent && typeof rawContent === 'object' && !Array.isArray(rawContent)
        ? { ...(rawContent as ResponseMap) }
        : {};
    const header = parsed.header as Record<string, unknown> | undefined;
    if (header && header.token !== undefined && header.token !== null) content.token = header.token;
    if (envelope.code === '0') {
      onSuccess(content);
      return;
    }
    onFail?.(envelope);
    // told as the page that sent it: while another page covers it, once it is on top again
    const desc = envelope.desc;
    if (typeof desc === 'string' && desc) whenOwnerShows(owner, () => networkUi().showToast(desc));
  }
}
