type JsQr = typeof import('jsqr').default;

// The decoder is loaded with the first scan, not with the first screen.
let jsQR: JsQr | undefined;
let loading: Promise<void> | undefined;

export function loadQrDecoder(): Promise<void> {
  loading ??= import('jsqr').then((module) => {
    jsQR = module.default;
  });
  return loading;
}

/** Decodes a QR code in RGBA pixels (after loadQrDecoder); undefined when none is found. */
export function decodeQrFromPixels(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  if (!jsQR) throw new Error('QR decoder not loaded');
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : undefined;
}

/** Large photos are scaled down before decoding: QR modules stay readable and decoding stays fast. */
const MAX_SIDE = 1280;

async function loadBitmap(source: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(source);
  const url = URL.createObjectURL(source);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decodes the QR code of a picture (a gallery photo); undefined when the picture holds none. */
export async function decodeQrFromImage(source: Blob): Promise<string | undefined> {
  await loadQrDecoder();
  const bitmap = await loadBitmap(source);
  const ratio = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * ratio));
  const height = Math.max(1, Math.round(bitmap.height * ratio));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(bitmap, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  return decodeQrFromPixels(pixels.data, width, height);
}
