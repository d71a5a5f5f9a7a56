import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { netLogWrapped } from './net_log';
import { readableBody, type QzRequestConfig } from './http_interceptor';
import { CUT_MARK, clipForLog, textPrefixForLog } from './log_body';
import { redactValue } from './redact';
import { HTTPConfig } from './http_config';
import { logBuild } from '../utils/log_util';

/** Answer bodies reach the console only with the environment's API log on, and never in a release build. */
export function logsAnswerBodies(): boolean {
  return HTTPConfig.API_LOG === true && !logBuild.release;
}

/** The text of a body for the log, a bounded prefix of it (see `log_body.ts`), not yet redacted. */
function boundedText(body: unknown): string {
  if (typeof body === 'string') {
    const { text, cut } = textPrefixForLog(body);
    return cut ? `${text}${CUT_MARK}` : text;
  }
  const { value, cut } = clipForLog(body);
  const text = JSON.stringify(value ?? null) ?? '';
  return cut ? `${text}${CUT_MARK}` : text;
}

function bodyText(config: InternalAxiosRequestConfig): string {
  const qz = (config as QzRequestConfig).qz;
  const body = qz && 'body' in qz ? qz.body : config.data;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    // the signed form's fields, each a bounded prefix
    const fields: Record<string, string> = {};
    let cut = false;
    body.forEach((value, key) => {
      if (typeof value !== 'string') return;
      const prefix = textPrefixForLog(value);
      fields[key] = prefix.text;
      cut ||= prefix.cut;
    });
    return `${readableBody(fields)}${cut ? CUT_MARK : ''}`;
  }
  if (Array.isArray(body)) {
    const { value, cut } = clipForLog(body);
    return `${JSON.stringify(redactValue(value))}${cut ? CUT_MARK : ''}`;
  }
  if (body && typeof body === 'object') {
    const { value, cut } = clipForLog(body);
    return `${readableBody(value)}${cut ? CUT_MARK : ''}`;
  }
  return readableBody(body);
}

/** Writes requests, answer bodies and errors to the console, redacted: no secret, code, token or full ID or mobile number. */
export class RequestLogger {
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      const headers = redactValue({ ...(config.headers?.toJSON?.() ?? config.headers ?? {}) });
      netLogWrapped(`--> ${(config.method ?? '').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`);
      netLogWrapped(`headers: ${JSON.stringify(headers)}`);
      netLogWrapped(`body: ${bodyText(config)}`);
      return config;
    });
    client.interceptors.response.use(
      (response: AxiosResponse) => {
        netLogWrapped(`<-- ${response.status} ${response.config.url ?? ''}`);
        if (logsAnswerBodies()) netLogWrapped(boundedText(response.data));
        return response;
      },
      (error: AxiosError) => {
        netLogWrapped(`<-- error ${error.config?.url ?? ''}: ${error.message}`);
        return Promise.reject(error);
      },
    );
  }
}
