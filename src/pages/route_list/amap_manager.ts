import type { CSSProperties } from 'react';
import type { MapPoint } from '../../plugins/map/map_view';

// Coordinates of the map pages: building (latitude clamped, longitude wrapped), reading the
// "longitude,latitude" texts the gateway takes, the fence outline of a circle, and the address
// below the district level of a reverse lookup.

/** A coordinate, the latitude clamped into [-90, 90] and the longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  // a longitude in range is kept as given (the wrap's arithmetic would shift its last digit)
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: wrapped === 0 ? 0 : wrapped };
}

const numberOr0 = (text: string): number => {
  const t = text.trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
};

/** The coordinate of "longitude,latitude"; 0,0 for an empty text or one of more or fewer parts. */
export function parseLatLng(text: string | undefined): MapPoint {
  if (!text) return latLng(0, 0);
  const parts = text.split(',');
  if (parts.length !== 2) return latLng(0, 0);
  return latLng(numberOr0(parts[1]), numberOr0(parts[0]));
}

/** Whether a coordinate text holds two decimal numbers (a placement actually made). */
export function isCoordinateText(text: string | undefined): boolean {
  const parts = (text ?? '').split(',');
  return parts.length === 2 && parts.every((p) => /^[-+]?(\d+\.?\d*|\.\d+)$/.test(p.trim()));
}

/** A number cut (not rounded) to `digits` decimals and padded with zeros. */
export function formatDouble(value: number, digits = 6): string {
  if (!Number.isFinite(value)) return '';
  const negative = value < 0;
  const text = Math.abs(value).toFixed(Math.min(100, digits + 6));
  const point = text.indexOf('.');
  const whole = text.slice(0, point);
  const fraction = text.slice(point + 1, point + 1 + digits).padEnd(digits, '0');
  const cut = digits > 0 ? `${whole}.${fraction}` : whole;
  return negative && /[1-9]/.test(cut) ? `-${cut}` : cut;
}

/** "longitude,latitude" with six decimals each. */
export function coordinateText(point: MapPoint): string {
  return `${formatDouble(point.longitude)},${formatDouble(point.latitude)}`;
}

/** The shortest decimal text that reads back as the number; a whole number keeps ".0". */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The 100 outline points of a circle of `radius` metres, due east first, counter-clockwise. */
export function calculateCirclePoints(center: MapPoint, radius: number, count = 100): MapPoint[] {
  const k = Math.cos((center.latitude * Math.PI) / 180);
  const out: MapPoint[] = [];
  for (let i = 0; i < count; i += 1) {
    const theta = (2 * Math.PI * i) / count;
    out.push(
      latLng(
        center.latitude + (radius / 111319.0) * Math.sin(theta),
        center.longitude + (radius / (111319.0 * k)) * Math.cos(theta),
      ),
    );
  }
  return out;
}

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The formatted address less its province, city and district prefix (a city sent as a list counts as none). */
export function getDetailAddressFromMap(
  formattedAddress: unknown,
  city: unknown,
  district: unknown,
  province: unknown,
): string {
  const formatted = textOrEmpty(formattedAddress);
  if (formatted === '') return '';
  const prefix = `${textOrEmpty(province)}${textOrEmpty(city)}${textOrEmpty(district)}`;
  return prefix !== '' && formatted.startsWith(prefix) ? formatted.slice(prefix.length) : formatted;
}

/** A map view filling the page body (inline, so the kit's own map styles cannot outrank it). */
export const MAP_FILL: CSSProperties = { position: 'absolute', inset: 0 };
