/**
 * The system back action (Android's back key, the browser's back) is offered here first: what is
 * drawn over the page (the loading indicator, dialogs, sheets, pickers, a page's own panels) and a
 * page that handles back itself take it before the navigator pops the page. The back key arrives as the toolkit's back event
 * (below); the browser's back arrives through the outlet (browser_back.ts).
 */

/** Who is asked first: the highest number, and among equals the latest registered. */
export const BackPriority = {
  /** The loading indicator covers everything. */
  loading: 300,
  /** Dialogs, sheets, pickers and pages opened over a dialog. */
  overlay: 200,
  /** A panel a page draws over itself (the waybill filter, a detail's action panel). */
  panel: 150,
  /** A page that answers back itself (a web page asked before it closes). */
  page: 100,
} as const;

/** Returns true when it took the back action; false lets the next one (and at last the navigator) have it. */
export type BackHandler = () => boolean;

interface Registration {
  priority: number;
  order: number;
  handler: BackHandler;
}

let registrations: Registration[] = [];
let order = 0;

export const SystemBack = {
  /** Adds a handler; returns its removal. */
  register(priority: number, handler: BackHandler): () => void {
    order += 1;
    const registration: Registration = { priority, order, handler };
    registrations = [...registrations, registration];
    return () => {
      registrations = registrations.filter((r) => r !== registration);
    };
  },

  /** Offers one back action to the handlers in turn; true once one of them took it. */
  offer(): boolean {
    const inTurn = [...registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const registration of inTurn) {
      if (registration.handler()) return true;
    }
    return false;
  },
};

/** Above the toolkit's own overlays (100) and the pages' back handlers (the home tab's exit, the router at 0). */
const TOOLKIT_PRIORITY = 150;

type ToolkitBackEvent = CustomEvent<{ register(priority: number, handler: (next?: () => void) => void): void }>;

// The hardware back key reaches the app as the toolkit's back event: offered here first, and passed
// on to the pages' handlers and the router only when nothing took it.
function onToolkitBack(event: Event): void {
  (event as ToolkitBackEvent).detail?.register(TOOLKIT_PRIORITY, (next) => {
    if (!SystemBack.offer()) next?.();
  });
}

if (typeof document !== 'undefined') document.addEventListener('ionBackButton', onToolkitBack);
