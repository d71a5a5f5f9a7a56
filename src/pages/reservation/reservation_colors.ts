// The colour of an appointment: every card of one appointment, the driver's and the publisher's,
// is drawn in it.

/** red, green, orange, blue, near black */
export const reserveBorderColors: readonly string[] = ['#ff0000', '#4fc76e', '#ff9e27', '#2878ff', '#1f1f1f'];

/** The same five, dark enough for text on white (the border colours are too light to read). */
const reserveTextColors: readonly string[] = ['#c80000', '#1e7b3a', '#a35400', '#1f65dd', '#1f1f1f'];

/** Entry (id mod 5); an id that is no whole number goes by its trailing digits, or gets the first. */
function colorIndex(id: string | undefined): number {
  const text = (id ?? '').trim();
  const digits = /^-?\d+$/.test(text) ? text : /(\d+)$/.exec(text)?.[1];
  if (digits === undefined) return 0;
  const n = Number(BigInt(digits) % 5n);
  return (n + 5) % 5;
}

/** The colour of the appointment with this id. */
export function generateColorWithId(id: string | undefined): string {
  return reserveBorderColors[colorIndex(id)];
}

/** The appointment's colour for its texts. */
export function textColorWithId(id: string | undefined): string {
  return reserveTextColors[colorIndex(id)];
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

/** The goods of a driver's appointment card: name, "：", quantity and unit, each absent one adding nothing. */
export function goodsText(goodsName: string | undefined, weight: string | undefined, weightUnit: string | undefined) {
  return `${goodsName ?? ''}：${weight ?? ''}${weightUnitLabel(weightUnit)}`;
}
