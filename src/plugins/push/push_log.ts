import { LogUtil } from '../../utils/log_util';

/** A device token or client id as the log shows it: its length and last four characters. */
export function maskedPushId(id: string | undefined | null): string {
  if (!id) return '(none)';
  return id.length <= 8 ? `(${id.length} characters)` : `…${id.slice(-4)} (${id.length} characters)`;
}

/**
 * One push event for the debug log, written in debug builds only. The argument travels as a member
 * of one JSON document, so the log's redaction reads every key of it, nested payload texts too.
 */
export function pushLog(event: string, argument?: unknown): void {
  LogUtil.d({ push: event, argument: argument instanceof Error ? String(argument) : (argument ?? null) });
}

/** A push id event (device token, client id): never the id itself. */
export function pushIdLog(event: string, id: string | undefined | null): void {
  LogUtil.d(`push ${event}: ${maskedPushId(id)}`);
}
