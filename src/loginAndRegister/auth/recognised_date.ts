/**
 * A date as the recognition reads it ("20150101", "2015.01.01", "2015-01-01", "2015/1/1",
 * "2015年01月01日") in the gateway's form "yyyy-MM-dd"; an empty text when it is no date.
 */
export function gatewayDate(value: string | undefined | null): string {
  const raw = (value ?? '').trim();
  if (raw === '') return '';
  const m = /^(\d{4})[-./年]?(\d{1,2})[-./月]?(\d{1,2})日?/.exec(raw);
  if (!m) return '';
  const [, y, mo, d] = m;
  if (!/[-./年]/.test(raw) && (mo.length !== 2 || d.length !== 2)) return '';
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return '';
  return `${y}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The recognition's text for an ID card valid for life. */
export const FOREVER = '长期';
