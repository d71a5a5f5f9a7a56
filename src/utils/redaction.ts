// What never reaches a log line or the error log. Keys are judged by what they read as, not
// looked up in a list: "pw", "pwd", "passWord", "payPassword", "messageCode", "captcha" and any
// other spelling of a password, PIN, secret, token, captcha or SMS code. ID numbers and mobile
// numbers are masked, under their keys and wherever they appear in a text.

export const REDACTED = '***';

/** The words of a key: "payPassword" → pay password, "SECRET_KEY" → secret key, "pwd2" → pwd 2. */
function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

const SECRET_PARTS = /password|passwd|passwrd|secret|token|captcha|credential|privatekey/;
// A code the user receives or types to prove who they are; "documentCode", "statusCode" are not.
const PROOF_CODE = /(sms|message|msg|verify|verification|check|valid|auth|dynamic|captcha|mobile|phone|security)code/;
const SECRET_WORDS = new Set(['pw', 'pwd', 'pass', 'pin', 'otp', 'yzm']);

/** True when a key reads as a password, PIN, secret, token, captcha or SMS code. */
export function isSecretKey(key: string): boolean {
  const words = wordsOf(key);
  const joined = words.join('');
  return SECRET_PARTS.test(joined) || PROOF_CODE.test(joined) || words.some((w) => SECRET_WORDS.has(w));
}

export type MaskKind = 'idNumber' | 'mobile' | 'bankAccount';

/** Whether a key holds an ID number or a phone number, whose value is masked. */
export function maskKindOf(key: string): MaskKind | undefined {
  const words = wordsOf(key);
  const joined = words.join('');
  const idPair = words.some((w, i) => w === 'id' && ['card', 'no', 'number', 'num'].includes(words[i + 1] ?? ''));
  if (
    idPair ||
    words.some((w) => w.startsWith('idcard') || w === 'idno' || w === 'idnumber') ||
    /identity(card|no|num)|cert(ificate)?(no|num)/.test(joined)
  ) {
    return 'idNumber';
  }
  if (words.some((w) => w === 'tel' || w === 'telephone') || /mobile|phone/.test(joined)) return 'mobile';
  // a bank card or account number ("bankAccount", "bankCardNo"); "bankAccountName" is a name
  if (/(bank(card|account)|cardno|accountno)(no|num|number|id)?$/.test(joined)) return 'bankAccount';
  return undefined;
}

function keepEnds(text: string, head: number, tail: number): string {
  if (text.length < head + tail + 1) return REDACTED;
  return text.slice(0, head) + '*'.repeat(text.length - head - tail) + text.slice(-tail);
}

/** "13800000001" → "138****0001". */
export function maskMobile(text: string): string {
  return keepEnds(text, 3, 4);
}

/** An ID number keeps its first 3 and last 4 characters. */
export function maskIdNumber(text: string): string {
  return keepEnds(text, 3, 4);
}

const MOBILE_IN_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
// A resident ID number: region, birth date (1800-2099), sequence and check character.
const ID_IN_TEXT =
  /(?<![0-9A-Za-z])\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;

/** Masks every mobile number and ID number found in a free text. */
export function maskNumbersInText(text: string): string {
  return text.replace(ID_IN_TEXT, maskIdNumber).replace(MOBILE_IN_TEXT, maskMobile);
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function maskedValue(kind: MaskKind, value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  // ID and bank numbers alike keep their first 3 and last 4 characters
  return kind === 'mobile' ? maskMobile(text) : maskIdNumber(text);
}

/** What one member of a map becomes in a log: removed, masked, or redacted further down. */
function redactMember(key: string, value: unknown, secrets: readonly string[], depth: number): unknown {
  if (isSecretKey(key)) return isBlank(value) ? value : REDACTED;
  const kind = maskKindOf(key);
  if (kind && !isBlank(value) && (typeof value === 'string' || typeof value === 'number')) {
    return maskedValue(kind, value);
  }
  return redactValue(value, secrets, depth + 1);
}

/** A copy of a JSON-like value with every secret removed and every ID and mobile number masked. */
export function redactValue(value: unknown, secrets: readonly string[] = [], depth = 0): unknown {
  if (depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, secrets, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = redactMember(k, v, secrets, depth);
    return out;
  }
  if (typeof value === 'string') return redactText(value, secrets, depth + 1);
  return value;
}

function redactJsonText(text: string, secrets: readonly string[], depth: number): string | undefined {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return undefined;
  try {
    return JSON.stringify(redactValue(JSON.parse(trimmed), secrets, depth));
  } catch {
    return undefined;
  }
}

function redactPair(key: string, value: string): string | undefined {
  if (value === '') return undefined;
  if (isSecretKey(key)) return REDACTED;
  const kind = maskKindOf(key);
  return kind ? (maskedValue(kind, value) as string) : undefined;
}

/**
 * Redacts a free text: a JSON text by its keys, "key=value" query pairs and "key":"value" pairs
 * by their keys, ID and mobile numbers wherever they stand, and each of `secrets` by value.
 */
export function redactText(text: string, secrets: readonly string[] = [], depth = 0): string {
  let out = redactJsonText(text, secrets, depth) ?? text;
  out = out.replace(
    /([?&]|^)([A-Za-z_][A-Za-z0-9_]*)=([^&#\s"]*)/g,
    (whole, sep: string, key: string, value: string) => {
      const safe = redactPair(key, value);
      return safe === undefined ? whole : `${sep}${key}=${safe}`;
    },
  );
  // "key":"value" pairs inside texts that are not whole JSON documents
  out = out.replace(/"([A-Za-z_][A-Za-z0-9_]*)"\s*:\s*"((?:[^"\\]|\\.)*)"/g, (whole, key: string, value: string) => {
    const safe = redactPair(key, value);
    return safe === undefined ? whole : `"${key}":"${safe}"`;
  });
  out = maskNumbersInText(out);
  for (const secret of secrets) {
    if (secret && secret.length >= 6) out = out.split(secret).join(REDACTED);
  }
  return out;
}
