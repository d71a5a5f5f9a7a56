import { BuildSettings } from '../constants/build_settings';
import { GlobalApp } from '../states/global_app';

const SEPARATOR = '=';
const TITLE = 'QzFreight';
const DEBUG = true;
const LINE_LIMIT = 800;

let splitLine: string | undefined;
let startLine: string | undefined;
let endLine: string | undefined;

/** Console writer of the app; tests replace it to read the lines. */
export const logSink = { write: (line: string) => console.log(line) };

// The session token and the app secret never reach the console, whatever a caller dumps.
function redact(text: string): string {
  let out = text;
  for (const secret of [GlobalApp.token, BuildSettings.appSecret, BuildSettings.appKey]) {
    if (secret && secret.length >= 6) out = out.split(secret).join('***');
  }
  return out;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Writes one console line. */
export function QzPrint(text: string): void {
  logSink.write(redact(text));
}

/** Framed console logging of long texts, cut into lines of at most 800 characters. */
export class LogUtil {
  static get splitLine(): string {
    splitLine ??= SEPARATOR.repeat(9);
    return splitLine;
  }

  static get startLine(): string {
    startLine ??= LogUtil.splitLine + TITLE + LogUtil.splitLine;
    return startLine;
  }

  static get endLine(): string {
    endLine ??= LogUtil.splitLine + SEPARATOR.repeat(3) + LogUtil.splitLine;
    return endLine;
  }

  static d(value: unknown): void {
    if (!DEBUG) return;
    const message = redact(textOf(value));
    logSink.write(LogUtil.startLine);
    logSink.write('');
    if (message.length <= LINE_LIMIT) {
      logSink.write(message);
    } else {
      for (let i = 0; i < message.length; i += LINE_LIMIT) logSink.write(message.slice(i, i + LINE_LIMIT));
    }
    logSink.write('');
    logSink.write(LogUtil.endLine);
  }
}
