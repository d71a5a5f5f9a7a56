import { loadImageElement } from '../../network/image_element';
/** Where the photo and the watermark box sit in the capture area, in CSS pixels. */
export interface CaptureLayout {
  width: number;
  height: number;
  box: { left: number; top: number; width: number; height: number };
  padding: number;
  radius: number;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
}

export const BOX_COLOR = 'rgba(90, 90, 90, 0.498)';
export const TEXT_COLOR = 'rgba(255, 255, 255, 0.6)';

/** Breaks the text into the lines the box shows: at line breaks, and wherever a line would overflow. */
export function wrapLines(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(paragraph)) {
      if (line !== '' && measure(line + ch) > maxWidth) {
        lines.push(line);
        line = ch;
      } else {
        line += ch;
      }
    }
    lines.push(line);
  }
  return lines;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return loadImageElement(src, 'photo cannot be read');
}

/**
 * Draws what the page shows (the photo and its watermark box) at the screen's pixel ratio and
 * encodes it as PNG.
 */
export async function renderWatermarked(
  photoSrc: string,
  text: string,
  layout: CaptureLayout,
  ratio: number,
): Promise<Blob> {
  const image = await loadImage(photoSrc);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(layout.width * ratio);
  canvas.height = Math.round(layout.height * ratio);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.scale(ratio, ratio);
  g.drawImage(image, 0, 0, layout.width, layout.height);
  const { box, padding, radius } = layout;
  g.fillStyle = BOX_COLOR;
  g.beginPath();
  g.roundRect(box.left, box.top, box.width, box.height, radius);
  g.fill();
  g.fillStyle = TEXT_COLOR;
  g.font = `${layout.fontSize}px ${layout.fontFamily}`;
  g.textBaseline = 'middle';
  const lines = wrapLines(text, box.width - padding * 2, (s) => g.measureText(s).width);
  lines.forEach((line, i) => {
    g.fillText(line, box.left + padding, box.top + padding + layout.lineHeight * (i + 0.5));
  });
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png');
  });
}
