// Due dates of the temporary capacity quotas.

const pad = (n: number) => String(n).padStart(2, '0');

export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The due date `days` calendar days from `now`, to the second; "" for an empty or unreadable text. */
export function dueDateAfter(daysText: string, now: Date = new Date()): string {
  if (daysText === '') return '';
  const days = Number(daysText);
  if (!Number.isSafeInteger(days)) return '';
  const due = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + days,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
  return dateTimeText(due);
}

/** "yyyy-MM-dd HH:mm:ss" read as local time; undefined when unreadable. */
export function readDateTime(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * The quota's due time moved by the difference between the picked days and its stored days;
 * undefined when the quota has no readable due time (the row keeps its value).
 */
export function modifyValidateDate(
  storedDays: number | undefined,
  storedDue: string | undefined,
  picked: number,
): string | undefined {
  const due = readDateTime(storedDue);
  if (!due) return undefined;
  const diff = picked - (storedDays ?? 0);
  return dateTimeText(new Date(due.getTime() + diff * 24 * 3600 * 1000));
}
