import { GlobalApp } from '../states/global_app';
import { deviceInfo } from '../plugins/device_info/device_info';
import { HTTPConfig, isIOS } from './http_config';

/** Makes the 55-character trace ids: "00-<32 trace>-<16 span>-01". */
export class TraceidManage {
  readonly version = '00';
  readonly projectCode = 'OPER';
  readonly flags = '01';
  readonly traceIdLength = 32;
  readonly spanIdLength = 16;
  /** The next value to use, 1..99. */
  counter = 1;

  encodeProjectToSpanId(): string {
    const hex = [...this.projectCode].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
    return hex.length < this.spanIdLength ? hex.padStart(this.spanIdLength, '0') : hex.slice(0, this.spanIdLength);
  }

  padTraceId(text: string): string {
    return text.length < this.traceIdLength
      ? text.padStart(this.traceIdLength, '0')
      : text.slice(0, this.traceIdLength);
  }

  createTraceId(mobile: string, now: number = Date.now()): string {
    const span = this.encodeProjectToSpanId();
    const n = this.counter;
    this.counter = n < 99 ? n + 1 : 1;
    const raw = `${mobile}${now}${String(n).padStart(2, '0')}`;
    return `${this.version}-${this.padTraceId(raw)}-${span}-${this.flags}`;
  }
}

let traceCounterInstance: TraceidManage | undefined;

/** The process-wide trace id maker, created on first use. */
export function traceCounter(): TraceidManage {
  traceCounterInstance ??= new TraceidManage();
  return traceCounterInstance;
}

/** Starts the trace counter again at 1 (tests). */
export function resetTraceCounter(): void {
  traceCounterInstance = undefined;
}

export type RequestHeaders = {
  token: string;
  platform: string;
  version: string;
  terminal: string;
  treeId: string;
  mobile: string;
  responseformat: string;
};

/** The seven headers of every platform request, built anew (and with a new trace id) per call. */
export function setHeaders({ responseBase64 = false }: { responseBase64?: boolean } = {}): RequestHeaders {
  const mobile = GlobalApp.userInfo?.mobile ?? '';
  return {
    token: GlobalApp.token ?? '',
    platform: isIOS() ? 'ios' : 'android',
    version: HTTPConfig.apiVersion ?? '',
    terminal: 'operation',
    treeId: traceCounter().createTraceId(mobile),
    mobile,
    responseformat: responseBase64 ? 'base64' : '',
  };
}

export function getDeviceId(): Promise<string> {
  return deviceInfo().getDeviceId();
}
