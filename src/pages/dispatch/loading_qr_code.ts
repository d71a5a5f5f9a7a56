import QRCode from 'qrcode';

/** What the loading QR code stands for: the waybill that is to carry another driver's goods. */
export interface LoadingQrInputs {
  dispatchBatchId?: string | null;
  /** The waybill code (the dispatch batch code, not the code of one dispatch). */
  dispatchCode?: string | null;
  driverName?: string | null;
  driverId?: string | null;
  vehicleCode?: string | null;
}

/** The user who shows the code. */
export interface LoadingQrShower {
  /** The user's company types include the driver type. */
  isDriver: boolean;
  portraitPhotoUrl?: string | null;
}

/** A decoded loading QR code. Every id in it is a claim of the code, for the gateway to check. */
export interface LoadingQrPayload {
  imageUrl?: string | null;
  dispatchBatchId: string | null;
  dispatchCode: string | null;
  driverName: string | null;
  driverId: string | null;
  vehicleCode: string | null;
}

const PAYLOAD_KEYS = ['dispatchBatchId', 'dispatchCode', 'driverName', 'driverId', 'vehicleCode'] as const;
/** Longer texts are no loading code (the app's own codes stay far below). */
const MAX_PAYLOAD_LENGTH = 4096;

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function utf8OfBase64(text: string): string | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  try {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The text of the loading QR code: Base64 of the compact UTF-8 JSON of the waybill, led by the
 * shower's portrait URL when the shower is a driver. Absent inputs travel as null.
 */
export function generateQrCodeData(inputs: LoadingQrInputs, shower: LoadingQrShower): string {
  const payload: Record<string, string | null> = {};
  if (shower.isDriver) payload.imageUrl = shower.portraitPhotoUrl ?? null;
  for (const key of PAYLOAD_KEYS) payload[key] = inputs[key] ?? null;
  return base64OfUtf8(JSON.stringify(payload));
}

/**
 * Reads a scanned loading QR code; undefined for anything that is not one (not Base64, not UTF-8,
 * not a JSON object, a member of another kind than text or null, no waybill code).
 */
export function parseLoadingQrPayload(text: string | null | undefined): LoadingQrPayload | undefined {
  if (!text || text.length > MAX_PAYLOAD_LENGTH) return undefined;
  const json = utf8OfBase64(text.trim());
  if (json === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const object = value as Record<string, unknown>;
  const textOf = (key: string): string | null | false => {
    const member = object[key];
    if (member === undefined || member === null) return null;
    return typeof member === 'string' ? member : false;
  };
  const payload: Partial<LoadingQrPayload> = {};
  for (const key of PAYLOAD_KEYS) {
    const member = textOf(key);
    if (member === false) return undefined;
    payload[key] = member;
  }
  if ('imageUrl' in object) {
    const imageUrl = textOf('imageUrl');
    if (imageUrl === false) return undefined;
    payload.imageUrl = imageUrl;
  }
  // a code that names no waybill cannot be transferred to
  if (!payload.dispatchCode) return undefined;
  return payload as LoadingQrPayload;
}

/** The QR symbol of a text at error-correction level L in the smallest version that holds it. */
export interface QrSymbol {
  version: number;
  size: number;
  /** Dark modules, row by row. */
  isDark: (row: number, col: number) => boolean;
}

export function buildQrSymbol(text: string): QrSymbol {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size } = code.modules;
  return { version: code.version, size, isDark: (row, col) => code.modules.get(row, col) === 1 };
}
