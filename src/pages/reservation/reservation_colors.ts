// The colour of an appointment: every card of one appointment, the driver's and the publisher's,
// is drawn in it.

/** red, green, orange, blue, near black */
export const reserveBorderColors: readonly string[] = ['#ff0000', '#4fc76e', '#ff9e27', '#2878ff', '#1f1f1f'];

/** The colour of the appointment with this id: entry (id mod 5); an id that is no whole number gets the first. */
export function generateColorWithId(id: string | undefined): string {
  const n = Number.parseInt(id ?? '', 10);
  if (!Number.isFinite(n) || String(n) !== (id ?? '').trim()) return reserveBorderColors[0];
  const r = ((n % 5) + 5) % 5;
  return reserveBorderColors[r];
}

/** Unit labels of the goods quantity by dictionary code. */
const WEIGHT_UNITS: Readonly<Record<number, string>> = {
  1001000: 'm^3',
  1001010: '升',
  1002000: '吨',
  1002010: 'kg',
  1003000: '件',
  1003010: '桶',
  1003020: '箱',
  1003030: '捆',
  1003040: '扎',
  1003050: '托',
  1003060: '头',
  1003070: '台',
  1003080: '辆',
  1003090: '袋',
  1003100: '棵',
};

export function weightUnitLabel(code: string | undefined): string {
  if (code === undefined || !/^\s*-?\d+\s*$/.test(code)) return '';
  return WEIGHT_UNITS[Number.parseInt(code, 10)] ?? '';
}
