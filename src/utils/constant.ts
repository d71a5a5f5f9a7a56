// Shared constant tables.

const LICENSE_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['A1', '2951010'],
  ['A2', '2951020'],
  ['A1A2', '2951160'],
  ['A3', '2951030'],
  ['B1', '2951040'],
  ['B2', '2951050'],
  ['C1', '2951060'],
  ['C2', '2951070'],
  ['C3', '2951080'],
  ['C4', '2951090'],
  ['D', '2951100'],
  ['E', '2951110'],
  ['F', '2951120'],
  ['M', '2951130'],
  ['N', '2951140'],
  ['P', '2951150'],
];

export class Constant {
  /** A new map from driving-licence class to its dictionary code, in table order. */
  static licenseTypeMap(): Record<string, string> {
    return Object.fromEntries(LICENSE_TYPES);
  }

  /** The licence class of a dictionary code; "" for an absent or unknown code. */
  static licenseTypeDesc(code?: string | null): string {
    return LICENSE_TYPES.find(([, c]) => c === code)?.[0] ?? '';
  }
}
