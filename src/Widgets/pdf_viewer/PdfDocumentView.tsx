/*
 * Opens a PDF from its bytes, measures the scroll box, and paints the pages one after another into
 * canvases fitted to that box. Three effects share the work: one owns the opened handle, one owns
 * the measured size, and the third draws once both exist and starts over when either changes.
 * Scrolling is turned back into a 0-based page index for the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageScope } from '../../foundation/page_hooks/page_scope';
import { type PdfDocumentHandle, pdfRenderer } from './pdf_renderer';

export interface PdfDocumentViewProps {
  data: Uint8Array;
  /** 0-based page the view opens on. */
  defaultPage: number;
  onRender?: (pages: number) => void;
  onPageChanged?: (page: number, total: number) => void;
  onError?: (message: string) => void;
  /** 1-based page number of the failed page. */
  onPageError?: (page: number, message: string) => void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Pages flow vertically, one screen each, snapping; each page is fitted in both directions. */
export function PdfDocumentView({
  data,
  defaultPage,
  onRender,
  onPageChanged,
  onError,
  onPageError,
}: PdfDocumentViewProps) {
  const pageScope = usePageScope();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PdfDocumentHandle | undefined>();
  const [box, setBox] = useState<{ width: number; height: number } | undefined>();
  const canvases = useRef<Array<HTMLCanvasElement | null>>([]);
  // Holds the latest callbacks so that the effects can call them without listing them as
  // dependencies. A parent that passes new closures on each render therefore does not reopen or
  // redraw the document.
  const events = useRef({ onRender, onPageChanged, onError, onPageError });
  events.current = { onRender, onPageChanged, onError, onPageError };

  useEffect(() => {
    let live = true;
    let opened: PdfDocumentHandle | undefined;
    pdfRenderer()
      .open(data)
      .then(
        (handle) => {
          opened = handle;
          // A handle that arrives after the cleanup has no owner left, because the cleanup saw
          // `opened` still undefined, so it is destroyed here.
          if (live) setDoc(handle);
          else handle.destroy();
        },
        (error) => live && events.current.onError?.(messageOf(error)),
      );
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [data]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = pageScope.observeResize(measure);
    if (!observer) return;
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!doc || !box) return;
    let live = true;
    (async () => {
      // Clamping to 1 keeps the fit scale above zero while the element has no size.
      const fitBox = { width: Math.max(1, box.width), height: Math.max(1, box.height) };
      let rendered = false;
      for (let n = 1; n <= doc.numPages; n++) {
        const canvas = canvases.current[n - 1];
        if (!canvas) continue;
        try {
          await doc.renderPage(n, canvas, fitBox);
        } catch (error) {
          if (live) events.current.onPageError?.(n, messageOf(error));
        }
        // Checked after the await, so a run that has been replaced draws no further pages and
        // reports nothing.
        if (!live) return;
        if (!rendered) {
          rendered = true;
          events.current.onRender?.(doc.numPages);
          const scroller = scrollRef.current;
          // With `defaultPage` 2 and a box 600px high this scrolls to 1200, the top of the third
          // page.
          if (scroller && defaultPage > 0) scroller.scrollTop = defaultPage * scroller.clientHeight;
        }
      }
    })();
    return () => {
      live = false;
    };
  }, [doc, box, defaultPage]);

  const onScroll = () => {
    const scroller = scrollRef.current;
    // A zero height cannot be divided by. Otherwise the nearest page wins: with 600px pages, 890
    // gives page 1 and 900 gives page 2.
    if (!scroller || !doc || scroller.clientHeight === 0) return;
    const page = Math.round(scroller.scrollTop / scroller.clientHeight);
    events.current.onPageChanged?.(page, doc.numPages);
  };

  return (
    <div className="qz-pdf-view" ref={scrollRef} onScroll={onScroll} data-testid="qz-pdf-view" tabIndex={0}>
      {doc
        ? Array.from({ length: doc.numPages }, (_, i) => i + 1).map((n) => (
            <div className="qz-pdf-view__page" key={n}>
              <canvas
                ref={(canvas) => {
                  canvases.current[n - 1] = canvas;
                }}
                aria-label={`第${n}页`}
              />
            </div>
          ))
        : null}
    </div>
  );
}
