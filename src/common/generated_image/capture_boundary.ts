import { loadImageElement } from '../../network/image_element';
import type { RefObject } from 'react';
import QRCode from 'qrcode';

/** The screen area to capture, marked by the caller with a ref (the app's repaint boundary). */
export type BoundaryKey = RefObject<HTMLElement | null>;

/** Pixel ratio of saved pictures: three image pixels per logical pixel. */
export const CAPTURE_RATIO = 3;

function copyStyles(source: Element, target: Element): void {
  if (source instanceof HTMLElement && target instanceof HTMLElement) {
    const computed = getComputedStyle(source);
    for (let i = 0; i < computed.length; i++) {
      const name = computed[i];
      target.style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
    }
  }
  const from = source.children;
  const to = target.children;
  for (let i = 0; i < from.length && i < to.length; i++) copyStyles(from[i], to[i]);
}

/** Drawn pixels of canvases go into the copy as images, since a copy of a canvas is blank. */
function inlineCanvases(source: Element, target: Element): void {
  const from = source.querySelectorAll('canvas');
  const to = target.querySelectorAll('canvas');
  from.forEach((canvas, i) => {
    const image = document.createElement('img');
    image.src = canvas.toDataURL('image/png');
    image.setAttribute('style', to[i].getAttribute('style') ?? '');
    to[i].replaceWith(image);
  });
}

/**
 * Pictures go into the copy as data addresses: a picture drawn through an SVG image loads nothing
 * from outside it. A picture that is not loaded, or that the page may not read (another origin
 * without permission), stays as it is and draws empty.
 */
function inlineImages(source: Element, target: Element): void {
  const from = source.querySelectorAll('img');
  const to = target.querySelectorAll('img');
  from.forEach((image, i) => {
    if (!to[i] || !image.complete || image.naturalWidth === 0 || image.naturalHeight === 0) return;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      to[i].setAttribute('src', canvas.toDataURL('image/png'));
      to[i].removeAttribute('srcset');
    } catch {
      // a picture of another origin: left out of the capture
    }
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return loadImageElement(src, 'capture cannot be drawn');
}

/**
 * Renders the element as the screen shows it into a canvas of its size times `ratio`. A canvas
 * element is drawn directly; any other element is drawn through an SVG copy of it with its
 * computed styles. Fails when the element is not on screen.
 */
export async function captureBoundary(element: HTMLElement | null | undefined, ratio = CAPTURE_RATIO) {
  if (!element?.isConnected) throw new Error('boundary is not on screen');
  const rect = element.getBoundingClientRect();
  const width = Math.round(rect.width);
  const height = Math.round(rect.height);
  if (width === 0 || height === 0) throw new Error('boundary has no size');
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  if (element instanceof HTMLCanvasElement) {
    g.drawImage(element, 0, 0, canvas.width, canvas.height);
    return canvas;
  }
  const copy = element.cloneNode(true) as HTMLElement;
  copyStyles(element, copy);
  inlineImages(element, copy);
  inlineCanvases(element, copy);
  copy.style.setProperty('margin', '0');
  const xhtml = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  g.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('PNG encoding failed'));
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Draws the QR code of a text into a canvas (the card the dispatch and route pages show). */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
  return QRCode.toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'M' });
}
