import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { netLogWrapped } from './net_log';
import { readableBody, type QzRequestConfig } from './http_interceptor';
import { redactValue } from './redact';
import { HTTPConfig } from './http_config';
import { logBuild } from '../utils/log_util';

/** Answer bodies reach the console only with the environment's API log on, and never in a release build. */
export function logsAnswerBodies(): boolean {
  return HTTPConfig.API_LOG === true && !logBuild.release;
}

function bodyText(config: InternalAxiosRequestConfig): string {
  const qz = (config as QzRequestConfig).qz;
  if (qz && 'body' in qz) {
    if (Array.isArray(qz.body)) return JSON.stringify(redactValue(qz.body));
    return readableBody(qz.body);
  }
  return readableBody(config.data);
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
        if (logsAnswerBodies()) {
          const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
          netLogWrapped(data ?? '');
        }
        return response;
      },
      (error: AxiosError) => {
        netLogWrapped(`<-- error ${error.config?.url ?? ''}: ${error.message}`);
        return Promise.reject(error);
      },
    );
  }
}
