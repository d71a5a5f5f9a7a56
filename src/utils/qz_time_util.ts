import dayjs from 'dayjs';

/** Weekday labels by the calendar's weekday number, 1 = Monday … 7 = Sunday, which the platform labels 星期七. */
export const weekdays: Readonly<Record<number, string>> = {
  1: '星期一',
  2: '星期二',
  3: '星期三',
  4: '星期四',
  5: '星期五',
  6: '星期六',
  7: '星期七',
};

const LOCAL_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?$/;

/** Reads a gateway date text ("yyyy-MM-dd HH:mm:ss", ISO 8601 or a plain date) as local time; throws when unreadable. */
export function parseDateText(text: string): Date {
  const m = LOCAL_RE.exec(text.trim());
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m;
    const ms = Number((frac + '000').slice(0, 3));
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    if (date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d)) return date;
  } else if (/^\d{4}-\d{2}-\d{2}T[\d:.]+(Z|[+-]\d{2}:?\d{2})$/.test(text.trim())) {
    const date = new Date(text.trim());
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new Error(`Invalid date format: ${text}`);
}

/** The gateway's zone: its times without a zone are wall-clock times at +08:00. */
export const GATEWAY_UTC_OFFSET_MINUTES = 8 * 60;

/**
 * Reads a gateway time as an instant: a text without a zone ("yyyy-MM-dd HH:mm:ss", ISO 8601 or a
 * plain date) in the gateway's zone, whatever the phone's; one with a zone as it says. Undefined
 * when unreadable.
 */
export function parseGatewayTime(text: string): Date | undefined {
  const t = text.trim();
  const m = LOCAL_RE.exec(t);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m;
    const ms = Number((frac + '000').slice(0, 3));
    const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    const check = new Date(wall);
    if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d)) return undefined;
    return new Date(wall - GATEWAY_UTC_OFFSET_MINUTES * 60 * 1000);
  }
  if (/^\d{4}-\d{2}-\d{2}T[\d:.]+(Z|[+-]\d{2}:?\d{2})$/.test(t)) {
    const date = new Date(t);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return undefined;
}

/** An instant as the gateway's wall clock shows it: "yyyy-MM-dd HH:mm:ss" at +08:00. */
export function formatGatewayTime(time: Date): string {
  const wall = new Date(time.getTime() + GATEWAY_UTC_OFFSET_MINUTES * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())} ` +
    `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`
  );
}

/** A date pattern in the platform's notation (yyyy-MM-dd HH:mm:ss) in dayjs notation. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/y+|d+|a/g, (t) =>
    t[0] === 'y' ? 'Y'.repeat(t.length) : t[0] === 'd' ? 'D'.repeat(t.length) : 'A',
  );
}

function isBlank(text?: string | null): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export class QzTimeUtil {
  /** Both present and the first at least one whole second after the second. */
  static time1BiggerThanTime2(time1?: string | null, time2?: string | null): boolean {
    if (isBlank(time1) || isBlank(time2)) return false;
    return Math.trunc((parseDateText(time1).getTime() - parseDateText(time2).getTime()) / SECOND) >= 1;
  }

  /** Whole days from the first date to the second, truncated towards zero. */
  static calculateDaysDifference(time1?: string | null, time2?: string | null): number {
    if (isBlank(time1) || isBlank(time2)) return 0;
    return Math.trunc((parseDateText(time2).getTime() - parseDateText(time1).getTime()) / DAY) || 0;
  }

  /** true when the second date lies strictly before the first. */
  static isBefore(time1?: string | null, time2?: string | null): boolean {
    if (isBlank(time1) || isBlank(time2)) return false;
    return parseDateText(time2).getTime() < parseDateText(time1).getTime();
  }

  static getDateTime_yyyyMMddHHmm(time?: string | null): string {
    if (isBlank(time)) return '';
    return dayjs(parseDateText(time)).format('YYYY-MM-DD HH:mm');
  }

  static getDateTime_yyyyMMdd(time?: string | null): string {
    if (isBlank(time)) return '';
    return dayjs(parseDateText(time)).format('YYYY-MM-DD');
  }

  static getDateTime_yyyyMMddHHmmss(
    time?: Date | null,
    { dateformat = 'yyyy-MM-dd HH:mm:ss' }: { dateformat?: string } = {},
  ): string {
    if (time === null || time === undefined) return '';
    return dayjs(time).format(toDayjsPattern(dateformat));
  }

  static getTimeNow(): string {
    return dayjs().format('YYYY-MM-DD HH:mm:ss');
  }

  /** Relative time: 刚刚, n分钟前, n小时前, weekday within a week, then the date. */
  static formatterDateTime(time?: string | null): string {
    if (isBlank(time)) return '';
    const date = parseDateText(time);
    const now = new Date();
    const diff = now.getTime() - date.getTime();
    const d = dayjs(date);
    if (Math.trunc(diff / MINUTE) < 1) return '刚刚';
    if (Math.trunc(diff / HOUR) < 1) return `${Math.trunc(diff / MINUTE)}分钟前`;
    if (Math.trunc(diff / DAY) < 1) return `${Math.trunc(diff / HOUR)}小时前`;
    if (Math.trunc(diff / DAY) <= 7) return `${weekdays[d.day() === 0 ? 7 : d.day()]} ${d.format('HH:mm')}`;
    if (date.getFullYear() === now.getFullYear()) return d.format('MM月DD日');
    return d.format('YYYY年MM月DD日');
  }

  /** "今天 HH:mm" for today, otherwise "M-DD HH:mm". */
  static formatterTimeToMDHM(time?: string | null): string {
    if (isBlank(time)) return '';
    const d = dayjs(parseDateText(time));
    if (d.isSame(dayjs(), 'day')) return `今天 ${d.format('HH:mm')}`;
    return d.format('M-DD HH:mm');
  }
}

export class DovDateUtils {
  /** true when the date lies at least one whole second after now. */
  static valid(time?: string | null): boolean {
    if (time === null || time === undefined) return false;
    return Math.trunc((Date.now() - parseDateText(time).getTime()) / SECOND) < 0;
  }
}
