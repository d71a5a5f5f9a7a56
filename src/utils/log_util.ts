import { BuildSettings } from '../constants/build_settings';
import { isSecretKey, REDACTED, redactText } from './redaction';

const SEPARATOR = '=';
const TITLE = 'QzFreight';
const LINE_LIMIT = 800;

let splitLine: string | undefined;
let startLine: string | undefined;
let endLine: string | undefined;

/** Console writer of the app; tests replace it to read the lines. */
export const logSink = { write: (line: string) => console.log(line) };

/** Which build this is: a release build (vite's production mode) writes no debug log. */
export const logBuild = { release: import.meta.env.MODE === 'production' };

/**
 * The session's secrets that no line may show (the token); the session state (`GlobalApp`) hands
 * them in when it loads, so the helpers below it need not import it.
 */
export const logSecrets = { session: (): readonly string[] => [] };

/** The secrets no line may show: the session's token and the build's keys. */
function secrets(): string[] {
  return [...logSecrets.session(), BuildSettings.appSecret, BuildSettings.appKey];
}

// Whatever a caller dumps, no secret, token, password or code reaches the console, and ID and
// mobile numbers are masked.
function redact(text: string): string {
  return redactText(text, secrets());
}

function withoutSecrets(text: string): string {
  let out = text;
  for (const secret of secrets()) {
    if (secret && secret.length >= 6) out = out.split(secret).join(REDACTED);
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

/**
 * Writes one line of the build's own settings (the environment table it carries: hosts, versions,
 * switches; no user's data): "name: value", or the name alone. A secret's value, and the value of
 * a secret's name, are taken out; the scan for numbers, plates and names that every other line gets
 * is left out, since it finds nothing here and its patterns cost the start-up memory.
 */
export function QzPrintSetting(...line: [name: string] | [name: string, value: unknown]): void {
  if (line.length === 1) {
    logSink.write(withoutSecrets(line[0]));
    return;
  }
  const [name, value] = line;
  logSink.write(withoutSecrets(`${name}: ${isSecretKey(name) ? REDACTED : String(value)}`));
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

  /** A debug entry: written in debug builds only. */
  static d(value: unknown): void {
    if (logBuild.release) return;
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
