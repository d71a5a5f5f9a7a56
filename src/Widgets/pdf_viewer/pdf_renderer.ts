/** An opened PDF document. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Draws page `pageNumber` (1-based) into the canvas, fitted in both directions into the box. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, box: { width: number; height: number }): Promise<void>;
  destroy(): void;
}

/** The PDF renderer: opens a document from its bytes. */
export interface PdfRenderer {
  open(data: Uint8Array): Promise<PdfDocumentHandle>;
}

/**
 * pdf.js, loaded with its worker only when a document is first shown: the library's legacy build,
 * which brings what the oldest engines the app runs on lack (its modern build calls built-ins iOS
 * has only from 17.4), in the page and in the worker.
 */
export const pdfjsRenderer: PdfRenderer = {
  async open(data) {
    const pdfjs = await import('./pdf_library');
    if (!pdfjs.GlobalWorkerOptions.workerSrc) {
      const worker = await import('./pdf_worker.ts?worker&url');
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    }
    const document = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
    return {
      numPages: document.numPages,
      async renderPage(pageNumber, canvas, box) {
        const page = await document.getPage(pageNumber);
        const natural = page.getViewport({ scale: 1 });
        const fit = Math.min(box.width / natural.width, box.height / natural.height);
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: fit * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        await page.render({ canvas, viewport }).promise;
      },
      destroy() {
        void document.destroy();
      },
    };
  },
};

let current: PdfRenderer = pdfjsRenderer;

export function pdfRenderer(): PdfRenderer {
  return current;
}

/** Tests install a scripted renderer; undefined goes back to pdf.js. */
export function setPdfRenderer(renderer: PdfRenderer | undefined): void {
  current = renderer ?? pdfjsRenderer;
}
