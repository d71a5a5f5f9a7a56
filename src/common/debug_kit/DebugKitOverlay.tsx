/*
 * Shows a floating "DK" button that opens a panel with one tab for each page id in the debug kit
 * store. The chosen id goes through pageTitle for its tab label and through PageBody for its
 * content. Request and console pages read the store's arrays while rendering and nothing here
 * subscribes to them, so a list shows the records held at its last render. The performance and
 * memory pages read the browser's own figures instead.
 */
import { useState } from 'react';
import { consoleLines, debugKitPages, recordedRequests } from './debug_kit_store';
import './debug_kit.css';

/**
 * An id with the "requests:" prefix is labelled by the client after it, so "requests:REST" becomes
 * "请求 REST"; an id missing from the table is shown as it is.
 */
function pageTitle(page: string): string {
  if (page.startsWith('requests:')) return `请求 ${page.slice('requests:'.length)}`;
  return { console: '控制台', performance: '性能', memory: '内存' }[page] ?? page;
}

function PageBody({ page }: { page: string }) {
  if (page.startsWith('requests:')) {
    const client = page.slice('requests:'.length);
    // The client must equal the id's suffix exactly. filter returns a new array, so reversing it
    // to put the newest first leaves the store's order alone.
    const rows = recordedRequests.filter((r) => r.client === client).reverse();
    return (
      <ul>
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log line has no identity of its own
          <li key={i}>
            {r.method} {r.status} {r.ms}ms {r.url}
          </li>
        ))}
      </ul>
    );
  }
  if (page === 'console') {
    return (
      <ul>
        {[...consoleLines].reverse().map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log line has no identity of its own
          <li key={i}>{line}</li>
        ))}
      </ul>
    );
  }
  if (page === 'performance') {
    // Both times count from the start of the navigation; loadEventEnd stays 0 until the load event
    // has finished.
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return (
      <p>{nav ? `加载 ${Math.round(nav.loadEventEnd)}ms，可交互 ${Math.round(nav.domInteractive)}ms` : '无数据'}</p>
    );
  }
  // performance.memory is a non-standard Chromium field, hence the cast and the "无数据" branch. The
  // heap size is in bytes: 52428800 shows as "50.0 MB".
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  return <p>{memory ? `已用 ${(memory.usedJSHeapSize / 1048576).toFixed(1)} MB` : '无数据'}</p>;
}

/** The development overlay's button and panel. */
export default function DebugKitOverlay() {
  const [open, setOpen] = useState(false);
  // Read once at mount, so the pages must be registered before this component mounts; with an
  // empty list the body stays blank. The choice survives closing the panel, since the state lives
  // outside it.
  const [page, setPage] = useState(debugKitPages[0]);
  return (
    <div className="qz-debug-kit">
      {open ? (
        <div className="qz-debug-kit__panel" role="dialog" aria-label="调试工具">
          <div className="qz-debug-kit__tabs">
            {debugKitPages.map((p) => (
              <button key={p} type="button" aria-pressed={p === page} onClick={() => setPage(p)}>
                {pageTitle(p)}
              </button>
            ))}
            <button type="button" onClick={() => setOpen(false)}>
              关闭
            </button>
          </div>
          {/* a list longer than the panel scrolls, also from the keyboard */}
          <div className="qz-debug-kit__body" tabIndex={0}>
            {page ? <PageBody page={page} /> : null}
          </div>
        </div>
      ) : (
        <button type="button" className="qz-debug-kit__toggle" aria-label="DK 调试工具" onClick={() => setOpen(true)}>
          DK
        </button>
      )}
    </div>
  );
}
