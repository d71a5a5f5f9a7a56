/*
 * Holds in module-level arrays what the overlay lists: its pages, the latest requests and the
 * latest console lines.
 */
import { redactText } from '../../network/redact';

export interface RecordedRequest {
  client: string;
  method: string;
  url: string;
  status: number | string;
  ms: number;
}

/**
 * Applies to requests and console lines separately: the 201st entry pushes out the oldest.
 */
const LIMIT = 200;

/** Pages the overlay offers, in registration order ("requests:<client>", "console", ...). */
export const debugKitPages: string[] = [];
export const recordedRequests: RecordedRequest[] = [];
export const consoleLines: string[] = [];

export function recordRequest(request: RecordedRequest): void {
  recordedRequests.push(request);
  if (recordedRequests.length > LIMIT) recordedRequests.shift();
}

export function recordConsoleLine(level: string, args: unknown[]): void {
  const text = args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' ');
  // Redaction comes before the cut, so it sees the whole text and not a value broken off at 800
  // characters.
  consoleLines.push(`[${level}] ${redactText(text).slice(0, 800)}`);
  if (consoleLines.length > LIMIT) consoleLines.shift();
}

function safeJson(value: unknown): string {
  try {
    // stringify gives undefined for undefined or a function and throws on a cyclic object or a
    // BigInt; both end in String(value).
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
