import { QzPrint } from './log_util';
import { StringNumber } from './qz_number_util';

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const SMALL_UNITS = ['', '十', '百', '千'];
const GROUP_UNITS = ['', '万', '亿'];

const ID_CARD_RE = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const ID_AREA_PREFIXES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 91,
]);
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** Chinese numerals of one group of up to four digits, zeros read the usual way (101 一百零一). */
function groupToChinese(digits: string): string {
  let out = '';
  let pendingZero = false;
  const n = digits.length;
  for (let i = 0; i < n; i++) {
    const d = Number(digits[i]);
    if (d === 0) {
      pendingZero = out !== '';
      continue;
    }
    if (pendingZero) out += '零';
    pendingZero = false;
    out += NUMERALS[d] + SMALL_UNITS[n - 1 - i];
  }
  return out;
}

/** Operations on a text that may be absent. */
export class StringExtension {
  /** The text's characters joined with zero-width spaces, so a line may break anywhere. */
  static fixAutoLines(text?: string | null): string {
    if (text === null || text === undefined) return '';
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment).join('\u200B');
  }

  /** An 11-character mobile number with its 4th to 6th characters shown as "****". */
  static mobileNumberDesensitized(text?: string | null): string | undefined {
    if (text === null || text === undefined) return undefined;
    if (text.length !== 11) return text;
    return text.slice(0, 3) + '****' + text.slice(6);
  }

  static trimWhiteSpace(text?: string | null): string {
    if (text === null || text === undefined) return '';
    return text.trim();
  }

  /** Chinese numerals of a digit text of at most twelve digits: 3 三, 10 一十, 12 一十二, 101 一百零一. */
  static numberToUppercase(text?: string | null): string | null | undefined {
    if (text === null || text === undefined || text === '') return text;
    if (!/^\d{1,12}$/.test(text)) throw new Error(`${text} is not a number of at most twelve digits`);
    const digits = text.replace(/^0+(?=\d)/, '');
    if (/^0+$/.test(digits)) return NUMERALS[0];
    const groups: string[] = [];
    for (let end = digits.length; end > 0; end -= 4) groups.unshift(digits.slice(Math.max(0, end - 4), end));
    let out = '';
    let pendingZero = false;
    groups.forEach((group, index) => {
      const place = groups.length - 1 - index;
      if (/^0+$/.test(group)) {
        pendingZero = out !== '';
        return;
      }
      if (out !== '' && (pendingZero || group.startsWith('0'))) out += '零';
      pendingZero = false;
      out += groupToChinese(group.replace(/^0+/, '')) + GROUP_UNITS[place];
    });
    // Every non-zero digit is read with its numeral, a leading one too (12 一十二).
    return out;
  }
}

export class StringUtils {
  static isNumberOnly(text?: string | null): boolean {
    if (text === null || text === undefined) return false;
    return StringNumber.isDouble(text);
  }

  /** A valid 18-character resident identity number: form, area prefix and check character. */
  static verifyCardId(text?: string | null): boolean {
    if (!text || !ID_CARD_RE.test(text)) {
      QzPrint('身份证号格式错误');
      return false;
    }
    if (!ID_AREA_PREFIXES.has(Number.parseInt(text.slice(0, 2), 10))) {
      QzPrint('地址编码错误');
      return false;
    }
    if (text.length !== 18) {
      QzPrint('身份证号不是18位');
      return false;
    }
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i];
    if (ID_CHECKS[sum % 11] !== text[17]) {
      QzPrint('校验位错误');
      return false;
    }
    return true;
  }

  static isHTTPUrl(text?: string | null): boolean {
    if (!text) return false;
    return /^((https|http)?:\/\/)[^\s]+/.test(text);
  }

  /** The first rule a login password breaks, or undefined for an acceptable one. */
  static passwordProblem(text: string): string | undefined {
    if (text.length < 8 || text.length > 18) return '密码长度限制8-18位';
    if (/^\d+$/.test(text)) return '密码不可为纯数字';
    if (/^[A-Za-z]+$/.test(text)) return '密码不可为纯字母';
    if (/[\u4e00-\u9fa5]/.test(text)) return '密码不可有汉字';
    return undefined;
  }
}

export class Base64Util {
  static base64Encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  /** Decoded as UTF-8; invalid Base64 or UTF-8 throws. */
  static base64Decode(text: string): string {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
