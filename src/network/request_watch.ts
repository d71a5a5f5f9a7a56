import type { AxiosInstance } from 'axios';
import { kivApiHttp, kivApiHttpOld } from './http_engine';
import { redactText } from './redact';

/** One request of the engine's clients as an inspector shows it: never the session token. */
export interface WatchedRequest {
  /** "REST" or "表单". */
  client: string;
  method: string;
  url: string;
  /** The answer's status, or the error's message when none arrived. */
  status: number | string;
  ms: number;
}

function watchClient(client: AxiosInstance, clientName: string, watch: (request: WatchedRequest) => void): void {
  client.interceptors.request.use((config) => {
    (config as { qzKitStart?: number }).qzKitStart = performance.now();
    return config;
  });
  const done = (config: unknown, status: number | string) => {
    const c = (config ?? {}) as { method?: string; baseURL?: string; url?: string; qzKitStart?: number };
    watch({
      client: clientName,
      method: (c.method ?? '').toUpperCase(),
      url: redactText(`${c.baseURL ?? ''}${c.url ?? ''}`),
      status,
      ms: c.qzKitStart === undefined ? 0 : Math.round(performance.now() - c.qzKitStart),
    });
  };
  client.interceptors.response.use(
    (response) => {
      done(response.config, response.status);
      return response;
    },
    (error: { config?: unknown; response?: { status: number }; message?: string }) => {
      done(error.config, error.response?.status ?? error.message ?? 'error');
      return Promise.reject(error);
    },
  );
}

/** Hands every request of the REST and the form clients to `watch` once it is answered or failed. */
export function watchEngineRequests(watch: (request: WatchedRequest) => void): void {
  watchClient(kivApiHttp(), 'REST', watch);
  watchClient(kivApiHttpOld(), '表单', watch);
}
