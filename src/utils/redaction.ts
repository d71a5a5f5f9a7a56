// What never reaches a log line or the error log. Keys are judged by what they read as, not
// looked up in a list: "pw", "pwd", "passWord", "payPassword", "messageCode", "verifyNum",
// "captcha" and any other spelling of a password, PIN, secret, token, captcha or SMS code (and a
// plain "code" sent beside a mobile). ID numbers (18 and 15 digits), mobile numbers (also with
// "+86", blanks or dashes), landlines, e-mail addresses, bank card numbers and plates are masked,
// under their keys and wherever they appear in a text or as a number; people's names under their
// keys (a list key such as "driverNames", a label key such as "所有人" too) and after a label in a
// text ("司机：张三", "收款人：李四").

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
// The same code as a number: "verifyNum", "smsNumber".
const PROOF_NUMBER = /(sms|message|msg|verify|verification|captcha)(num|number)$/;
const SECRET_WORDS = new Set(['pw', 'pwd', 'pass', 'pin', 'otp', 'yzm']);

/** True when a key reads as a password, PIN, secret, token, captcha or SMS code. */
export function isSecretKey(key: string): boolean {
  const words = wordsOf(key);
  const joined = words.join('');
  return (
    SECRET_PARTS.test(joined) ||
    PROOF_CODE.test(joined) ||
    PROOF_NUMBER.test(joined) ||
    words.some((w) => SECRET_WORDS.has(w))
  );
}

/** A plain "code" sent beside a mobile is the SMS code when it looks like one (4 to 8 digits). */
function isCodeBesideMobile(key: string, value: unknown): boolean {
  return key === 'code' && (typeof value === 'string' || typeof value === 'number') && /^\d{4,8}$/.test(String(value));
}

export type MaskKind = 'idNumber' | 'mobile' | 'bankAccount' | 'name' | 'plate' | 'email';

/** A list key's word as one: "names" → name, "codes" → code, "vehicles" → vehicle. */
function singular(word: string): string {
  return /^(names|codes|nos|nums|numbers|vehicles|plates|persons|payees|payers|holders)$/.test(word)
    ? word.slice(0, -1)
    : word;
}

// Keys of a person's name: "name" alone, and any "…Name" whose word before "name" is not a thing
// ("driverName", "adminName", "createName", "receiveName", "bankAccountName" are people;
// "companyName", "goodsName", "routeName", "cityName", "statusName" name things). A key of a new
// module is a person's until it names a thing, so a name is masked rather than missed.
const THING_WORDS = new Set([
  'company',
  'corp',
  'enterprise',
  'org',
  'organ',
  'organization',
  'dept',
  'department',
  'plat',
  'platform',
  'app',
  'address',
  'addr',
  'administrative',
  'area',
  'region',
  'regin',
  'city',
  'province',
  'district',
  'districts',
  'county',
  'street',
  'town',
  'village',
  'short',
  'direction',
  'route',
  'line',
  'station',
  'gas',
  'oil',
  'goods',
  'cargo',
  'product',
  'material',
  'warehouse',
  'factory',
  'base',
  'bank',
  'algorithm',
  'field',
  'file',
  'photo',
  'image',
  'pic',
  'document',
  'doc',
  'type',
  'status',
  'state',
  'kind',
  'category',
  'mode',
  'method',
  'level',
  'standard',
  'unit',
  'number',
  'color',
  'length',
  'width',
  'height',
  'event',
  'team',
  'fleet',
  'motorcade',
  'group',
  'brand',
  'model',
  'item',
  'menu',
  'dict',
  'tab',
  'module',
  'role',
  'plan',
  'project',
  'task',
  'reason',
  'title',
  'label',
  'tag',
  'template',
]);
// Keys whose last word is a person: "legalPerson", "contactPerson", "payee", "cardHolder", "linkman",
// the vehicle's "owner", the goods' "consignee" and "consignor", the record's "operator" and
// "auditor", the company's "legal" (its legal representative), and the gateway's "actnam" (the payer).
const PERSON_WORDS =
  /^(linkman|contact|contacts|person|payee|payer|holder|owner|consignee|consignor|shipper|receiver|recipient|sender|driver|applicant|actnam|operator|auditor|legal)$/;
// "createBy", "updateBy", "auditBy": who did it to the record ("orderBy", "groupBy" name no one)
const DONE_BY = /^(create|update|audit|modify|delete|check|approve|submit|operate|handle|confirm|review|cancel|sign)$/;

function isPersonNameKey(words: string[]): boolean {
  const last = words.at(-1) ?? '';
  if (PERSON_WORDS.test(singular(last))) return true;
  // "xm", "sjxm": the name spelt in pinyin's initials
  if (last.endsWith('xm')) return true;
  if (last === 'by') return DONE_BY.test(words.at(-2) ?? '');
  // "shipperInfo", "driverInfo": a person's text, a name in it
  if (last === 'info' && words.length > 1) return PERSON_WORDS.test(singular(words.at(-2) ?? ''));
  // "driverNames", "usernames": a list of names reads as a name
  const stem = last.endsWith('names') ? last.slice(0, -1) : last;
  if (!stem.endsWith('name')) return false;
  // "userName" and "username" alike: the word before "name", or the part of the last word before it
  const before = stem === 'name' ? words.at(-2) : stem.slice(0, -'name'.length);
  return before === undefined || before === '' || !THING_WORDS.has(before);
}

// Keys of a plate number: "vehicleCode", "plateNo", "trailerNumber", "carNo", "licensePlate", the
// gateway's misspellings of "vehicle" ("vechileNo", "vehicheCode") and the lists ("vehicleCodes",
// "vehiclesCode").
const VEHICLE_WORD = /^(ve(h|c)(i|h|c)[a-z]{1,3}|car|truck|trailer|tram|head|plate)$/;
const NUMBER_WORDS = new Set(['code', 'no', 'num', 'number']);

function isPlateKey(words: string[]): boolean {
  const last = singular(words.at(-1) ?? '');
  if (last === 'plate') return true;
  return NUMBER_WORDS.has(last) && VEHICLE_WORD.test(singular(words.at(-2) ?? ''));
}

/** Whether a key holds an ID number, a phone number, a bank number, a person's name or a plate, whose value is masked. */
export function maskKindOf(key: string): MaskKind | undefined {
  // a key in Chinese that is a person's label: "所有人", "收款人姓名", "司机"
  if (CHINESE.test(key)) return PERSON_LABEL_KEY.test(key) ? 'name' : undefined;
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
  // a bank card or account number ("bankAccount", "bankCardNo", "bankNo", "payeeAccount",
  // "accountNumber"); "bankAccountName" is a name
  if (
    /(bank(card|account)?|card|account)(no|num|number|id)$|bank(card|account)$|pay(ee|er)(account|card)$/.test(joined)
  ) {
    return 'bankAccount';
  }
  if (isPersonNameKey(words)) return 'name';
  if (isPlateKey(words)) return 'plate';
  if (/^e?mail$/.test(words.at(-1) ?? '') || joined.endsWith('email')) return 'email';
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

/** A name keeps its first character: "张师傅" → "张**". */
export function maskName(text: string): string {
  const chars = [...text];
  return chars.length < 2 ? REDACTED : chars[0] + '*'.repeat(chars.length - 1);
}

/** A plate keeps its province and letter and its last character: "京A12345" → "京A****5". */
export function maskPlate(text: string): string {
  const chars = [...text];
  return chars.length < 4 ? REDACTED : chars.slice(0, 2).join('') + '*'.repeat(chars.length - 3) + chars.at(-1);
}

/** An e-mail address keeps the first character of its mailbox and its domain: "z*******@qq.com". */
export function maskEmail(text: string): string {
  const at = text.lastIndexOf('@');
  if (at < 0) return maskName(text);
  return maskName(text.slice(0, at)) + text.slice(at);
}

// The patterns below take the character before a number (or the text's start) as their first
// group, the one it must not be, and give it back unchanged: WebKit reads a lookbehind only from
// iOS 16.4, and a file holding one fails to load on the phones before it.
const maskAfter = (_whole: string, before: string, number: string) => before + maskIdNumber(number);

// A mobile, with or without its country code ("+86", "0086", or a bare "86" written before it),
// its groups of 3, 4 and 4 digits joined or apart.
const MOBILE_IN_TEXT = /(^|[^\d+])((?:\+|00)?86[\s-]?)?(1[3-9]\d)([\s-]?)(\d{4})([\s-]?)(\d{4})(?!\d)/g;
// A resident ID number: region, birth date (1800-2099), sequence and check character.
const ID_IN_TEXT =
  /(^|[^0-9A-Za-z])(\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx])(?![0-9A-Za-z])/g;
// A first-generation ID number: region, birth date without the century, sequence.
const OLD_ID_IN_TEXT = /(^|[^0-9A-Za-z])(\d{6}\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3})(?![0-9A-Za-z])/g;
// A bank card: 16 to 19 digits of a card network (3 to 6 first), or 19 digits from 9 (the
// domestic debit cards), joined or in groups of four.
const CARD_IN_TEXT = /(^|[^0-9A-Za-z])([3-6]\d{15,18}|9\d{18})(?![0-9A-Za-z])/g;
const GROUPED_CARD_IN_TEXT =
  /(^|[^0-9A-Za-z])([3-6]\d{3}|9\d{3}(?=(?:[\s-]\d{4}){3}[\s-]\d{3}(?![0-9A-Za-z])))((?:[\s-]\d{4}){2,3})([\s-]\d{1,4})(?![0-9A-Za-z])/g;

// A landline: the area code (010, 02x, or 03xx to 09xx; without its 0 after "+86"), apart or in
// brackets or joined, and a local number of 7 or 8 digits, which keeps its last two.
const LANDLINE_IN_TEXT =
  /(^|[^\d+])((?:(?:\+|00)86[\s-]?\(?(?:10|2\d|[3-9]\d{2})\)?|\(?0(?:10|2\d|[3-9]\d{2})\)?)[\s-]?)(\d{5,6})(\d{2})(?!\d)/g;
const EMAIL_IN_TEXT = /(^|[^\w.+-])([\w.+-]+)(@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;
// A plate: the province's character, the letter of its office, and five characters (six on a
// new-energy plate; four and "挂" on a trailer's), with or without a dot or blank after the letter.
const PLATE_IN_TEXT =
  /[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z][·•\s-]?(?:[A-HJ-NP-Z0-9]{4}[挂学警]|[A-HJ-NP-Z0-9]{5,6})(?![A-Za-z0-9])/g;
// A word for a person: a name's own label, or any word that ends in "人" ("收款人", "所有人", "托运人",
// "付款人", "法定代表人").
const PERSON_LABEL = '(?:姓名|户名|司机|驾驶员|车主|货主|[\\u4e00-\\u9fa5]{1,4}人)';
const PERSON_LABEL_KEY = new RegExp(`^[\\u4e00-\\u9fa5]*${PERSON_LABEL}(?:姓名|名称|名字)?$`);
// A name after a word for a person and a colon: "司机：张三", "收款人: 李四", "姓名:王五", a name
// with its parts apart ("买买提·艾力") whole.
const NAME_AFTER_LABEL = new RegExp(
  `(${PERSON_LABEL}\\s*[:：]\\s*)([\\u4e00-\\u9fa5]{1,8}(?:[·•][\\u4e00-\\u9fa5]{1,10})+|[\\u4e00-\\u9fa5]{2,4})`,
  'g',
);

// What each pattern below needs before it can match: a text without it is not scanned by that
// pattern (most log lines hold none of these).
const CHINESE = /[\u4e00-\u9fa5]/;
// an ID number, a card joined or grouped and a landline all hold seven digits in a row or two
// groups of four
const LONG_NUMBER = /\d{7}|\d{4}[\s-]\d{4}/;
// every one of them, and a mobile, holds three digits and four (apart by a blank or a dash, or not)
const SEVEN_DIGITS = /\d{3}[\s-]?\d{4}/;

/** Masks plates, e-mail addresses and the names after a person's label found in a free text. */
function maskWordsInText(text: string): string {
  const chinese = CHINESE.test(text);
  let out = chinese ? text.replace(PLATE_IN_TEXT, maskPlate) : text;
  if (out.includes('@'))
    out = out.replace(
      EMAIL_IN_TEXT,
      (_whole, before: string, box: string, domain: string) => before + maskName(box) + domain,
    );
  if (chinese) out = out.replace(NAME_AFTER_LABEL, (_whole, label: string, name: string) => label + maskName(name));
  return out;
}

/** Masks every mobile, landline, ID number and bank card number found in a free text. */
export function maskNumbersInText(text: string): string {
  if (!SEVEN_DIGITS.test(text)) return text;
  let out = text;
  if (LONG_NUMBER.test(out)) {
    out = out
      .replace(ID_IN_TEXT, maskAfter)
      .replace(OLD_ID_IN_TEXT, maskAfter)
      .replace(CARD_IN_TEXT, maskAfter)
      .replace(
        GROUPED_CARD_IN_TEXT,
        (_whole, before: string, head: string, middle: string, last: string) =>
          before + head + middle.replace(/\d/g, '*') + last,
      );
  }
  out = out.replace(
    MOBILE_IN_TEXT,
    (
      _whole,
      before: string,
      country: string | undefined,
      head: string,
      gap1: string,
      _middle: string,
      gap2: string,
      end: string,
    ) => `${before}${country ?? ''}${head}${gap1}****${gap2}${end}`,
  );
  return LONG_NUMBER.test(out)
    ? out.replace(
        LANDLINE_IN_TEXT,
        (_whole, before: string, area: string, local: string, end: string) =>
          before + area + '*'.repeat(local.length) + end,
      )
    : out;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function maskedOne(kind: MaskKind, text: string): string {
  switch (kind) {
    case 'mobile': {
      // a landline keeps its area code
      const found = maskNumbersInText(text);
      return found !== text ? found : maskMobile(text);
    }
    // a "name" that holds digits is an account (a mobile, an ID number): masked as one
    case 'name':
      return /\d/.test(text) ? maskNumbersInText(text) : maskName(text);
    case 'plate':
      return maskPlate(text);
    case 'email':
      return maskEmail(text);
    default:
      // ID and bank numbers alike keep their first 3 and last 4 characters
      return maskIdNumber(text);
  }
}

function maskedValue(kind: MaskKind, value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  // names and plates listed in one text ("京A12345,冀B6789F", "张三、李四") are masked one by one
  const masked =
    kind === 'name' || kind === 'plate'
      ? text
          .split(/([,，、;；/\s]+)/)
          .map((part, i) => (i % 2 === 1 || part === '' ? part : maskedOne(kind, part)))
          .join('')
      : maskedOne(kind, text);
  // a number that holds nothing to mask (a flag, a count under a person's key) stays a number
  return typeof value === 'number' && masked === text ? value : masked;
}

/** What one member of a map becomes in a log: removed, masked, or redacted further down. */
function redactMember(
  key: string,
  value: unknown,
  secrets: readonly string[],
  depth: number,
  besideMobile: boolean,
): unknown {
  if (isSecretKey(key) || (besideMobile && isCodeBesideMobile(key, value))) return isBlank(value) ? value : REDACTED;
  const kind = maskKindOf(key);
  if (kind && !isBlank(value) && (typeof value === 'string' || typeof value === 'number')) {
    return maskedValue(kind, value);
  }
  // a list under such a key ("vehicleCodes": […], "driverNames": […]) is masked item by item
  if (kind && Array.isArray(value) && depth < 8) {
    return value.map((item) =>
      typeof item === 'string' || typeof item === 'number'
        ? maskedValue(kind, item)
        : redactValue(item, secrets, depth + 2),
    );
  }
  return redactValue(value, secrets, depth + 1);
}

/** A copy of a JSON-like value with every secret removed and every ID and mobile number masked. */
export function redactValue(value: unknown, secrets: readonly string[] = [], depth = 0): unknown {
  if (depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, secrets, depth + 1));
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    const besideMobile = entries.some(([k]) => maskKindOf(k) === 'mobile');
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) out[k] = redactMember(k, v, secrets, depth, besideMobile);
    return out;
  }
  if (typeof value === 'string') return redactText(value, secrets, depth + 1);
  // a mobile, ID number or bank card sent as a number ("contact": 13800000001)
  if (typeof value === 'number') {
    const text = String(value);
    const masked = maskNumbersInText(text);
    return masked === text ? value : masked;
  }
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

function redactPair(key: string, value: string, besideMobile: boolean): string | undefined {
  if (value === '') return undefined;
  if (isSecretKey(key) || (besideMobile && isCodeBesideMobile(key, value))) return REDACTED;
  const kind = maskKindOf(key);
  return kind ? (maskedValue(kind, value) as string) : undefined;
}

const QUERY_PAIR = /([?&]|^)([A-Za-z_][A-Za-z0-9_]*)=([^&#\s"]*)/g;
// a key in Chinese too: "收款人":"张三" in a text cut off before its JSON ends
const QUOTED_PAIR = /"([A-Za-z_\u4e00-\u9fa5][A-Za-z0-9_\u4e00-\u9fa5]*)"\s*:\s*"((?:[^"\\]|\\.)*)"/g;
// "driverName: 张三", "plateNo=京A12345" inside a sentence
const LOOSE_PAIR = /(^|[^\w"])([A-Za-z_][A-Za-z0-9_]*)(\s*[:=：]\s*)([^\s,;，；"'&}\]]+)/g;

function decodedQueryValue(value: string): string {
  if (!value.includes('%')) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Whether a text carries a mobile under its key, in a query or as a quoted pair. */
function textHasMobileKey(text: string): boolean {
  for (const pattern of [QUERY_PAIR, QUOTED_PAIR]) {
    if (!text.includes(pattern === QUERY_PAIR ? '=' : '"')) continue;
    for (const match of text.matchAll(pattern)) {
      const key = pattern === QUERY_PAIR ? match[2] : match[1];
      if (maskKindOf(key) === 'mobile') return true;
    }
  }
  return false;
}

/**
 * Redacts a free text: a JSON text by its keys, "key=value" query pairs and "key":"value" pairs
 * by their keys, ID and mobile numbers wherever they stand, and each of `secrets` by value.
 */
export function redactText(text: string, secrets: readonly string[] = [], depth = 0): string {
  let out = redactJsonText(text, secrets, depth) ?? text;
  const besideMobile = textHasMobileKey(out);
  // a pattern runs only on a text that holds its "=" or its quotes
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR, (whole, sep: string, key: string, value: string) => {
      // a value as the query carries it ("owner=%E5%BC%A0%E4%B8%89") is judged by its text
      const text = decodedQueryValue(value);
      const safe = redactPair(key, text, besideMobile);
      if (safe === undefined) return whole;
      return `${sep}${key}=${text === value ? safe : encodeURIComponent(safe)}`;
    });
  }
  // "key":"value" pairs inside texts that are not whole JSON documents
  if (out.includes('"')) {
    out = out.replace(QUOTED_PAIR, (whole, key: string, value: string) => {
      const safe = redactPair(key, value, besideMobile);
      return safe === undefined ? whole : `"${key}":"${safe}"`;
    });
  }
  out = out.replace(LOOSE_PAIR, (whole, before: string, key: string, sep: string, value: string) => {
    if (value.startsWith('*')) return whole;
    const safe = redactPair(key, value, besideMobile);
    return safe === undefined ? whole : `${before}${key}${sep}${safe}`;
  });
  out = maskWordsInText(maskNumbersInText(out));
  for (const secret of secrets) {
    if (secret && secret.length >= 6) out = out.split(secret).join(REDACTED);
  }
  return out;
}
