/** A colour: 0xAARRGGBB as a number, or any CSS colour text. */
export type KitColor = number | string;
/** A font weight 100 … 900 (w400 is 400). */
export type KitFontWeight = number;

/** CSS form of a kit colour. */
export function kitColor(color: KitColor | undefined, fallback: string): string {
  if (color === undefined || color === null) return fallback;
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
