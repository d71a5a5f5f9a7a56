import { HTTPConfig } from './http_config';
import { GlobalApp } from '../states/global_app';

// Keys whose values never reach a log line or the error log.
const SECRET_KEYS = new Set([
  'secretKey',
  'access_token',
  'token',
  'password',
  'newPassword',
  'oldPassword',
  'confirmPassword',
  'payPassword',
  'pwd',
  'SECRET_KEY',
]);

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key);
}

/** A copy of a JSON-like value with every secret member replaced; nested JSON texts are redacted too. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? REDACTED : redactValue(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value, depth + 1);
  return value;
}

function redactJsonText(text: string, depth: number): string | undefined {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return undefined;
  try {
    return JSON.stringify(redactValue(JSON.parse(trimmed), depth));
  } catch {
    return undefined;
  }
}

/**
 * Redacts a free text: JSON texts by key, query pairs such as "access_token=..." by name, and
 * the current session token and app secret wherever they appear.
 */
export function redactText(text: string, depth = 0): string {
  let out = redactJsonText(text, depth) ?? text;
  out = out.replace(/([?&]|^)([A-Za-z_]+)=([^&#\s"]*)/g, (whole, sep: string, key: string, value: string) =>
    isSecretKey(key) && value ? `${sep}${key}=${REDACTED}` : whole,
  );
  // "key":"value" pairs inside texts that are not whole JSON documents
  out = out.replace(/"([A-Za-z_]+)"\s*:\s*"((?:[^"\\]|\\.)*)"/g, (whole, key: string, value: string) =>
    isSecretKey(key) && value ? `"${key}":"${REDACTED}"` : whole,
  );
  for (const secret of [GlobalApp.token, HTTPConfig.appSecret]) {
    if (secret && secret.length >= 6) out = out.split(secret).join(REDACTED);
  }
  return out;
}
