// Only the digest and encoding the signature needs, not the whole cipher library.
import Hex from 'crypto-js/enc-hex';
import MD5 from 'crypto-js/md5';

/** The "param" text of the form interface: compact JSON, header first, then body. */
export function buildParamText(serviceName: string, userAgent: string, body: unknown): string {
  return JSON.stringify({ header: { serviceName, userAgent, privateField: null }, body: body ?? null });
}

/** Percent-encoding as a URI component, then the MD5 of its UTF-8 bytes in upper-case hex. */
export function md5OfEncoded(raw: string): string {
  return MD5(encodeURIComponent(raw)).toString(Hex).toUpperCase();
}

export interface SignInput {
  appSecret: string;
  token: string;
  appKey: string;
  timestamp: string;
  version: string;
  paramText: string;
}

/** The raw text the signature covers, for the facade's form client. */
export function signatureText(s: SignInput): string {
  return `${s.appSecret}${s.token}app_key${s.appKey}timestamp${s.timestamp}version${s.version}param${s.paramText}${s.appSecret}`;
}

export function formSignature(s: SignInput): string {
  return md5OfEncoded(signatureText(s));
}

/**
 * HTML form query component: letters, digits and "-._~" kept, a space as "+", every other
 * UTF-8 byte as "%XX".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A query text; a parameter with an empty or absent value is its key alone. */
export function buildQueryText(params: Array<[string, unknown]> | Record<string, unknown>): string {
  const entries = Array.isArray(params) ? params : Object.entries(params);
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      const text = v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
      parts.push(
        text === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`,
      );
    }
  }
  return parts.join('&');
}
