import { LogUtil, QzPrint } from '../utils/log_util';
import { redactText } from './redact';

/** One framed log entry of the network layer, redacted first. */
export function netLog(text: string): void {
  LogUtil.d(redactText(text));
}

/** The request logger's layout: the redacted text in lines of at most 100 characters. */
export function netLogWrapped(text: string, width = 100): void {
  const safe = redactText(text);
  if (safe.length === 0) {
    QzPrint('');
    return;
  }
  for (let i = 0; i < safe.length; i += width) QzPrint(safe.slice(i, i + width));
}

/** A single plain console line, redacted. */
export function netLogLine(text: string): void {
  QzPrint(redactText(text));
}
