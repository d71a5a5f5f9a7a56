/**
 * Font of the title that composeTitled paints on a canvas of the capture's own size. The 50px are
 * image pixels, already multiplied by the capture ratio: at ratio 3 they look about 17 logical
 * pixels high.
 */
export const TITLE_FONT = 'bold 50px "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

/** Paints the title across the top of a captured picture, over an opaque black ground. */
export function composeTitled(captured: HTMLCanvasElement, title: string): HTMLCanvasElement {
  const w = captured.width;
  const h = captured.height;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.fillStyle = '#000000';
  g.fillRect(0, 0, w, h);
  g.drawImage(captured, 0, 0, w, h);
  g.fillStyle = '#000000';
  g.font = TITLE_FONT;
  g.textBaseline = 'top';
  g.textAlign = 'left';
  // Measured after the font is set, since the width depends on it. On a canvas 1200 wide, a title
  // of 300 starts at 600 - 150 = 450.
  const titleWidth = Math.ceil(g.measureText(title).width);
  g.fillText(title, w / 2 - titleWidth / 2, 10);
  return canvas;
}
