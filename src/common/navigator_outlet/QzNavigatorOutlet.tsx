import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Route, Routes, useLocation, useNavigate, useParams } from 'react-router-dom';
import { appControl } from '../../plugins/app_control/app_control';
import { type BrowserBack, installBrowserBack } from '../../foundation/navigator/browser_back';
import {
  type NavEntry,
  NavEntryContext,
  NavigatorProvider,
  pageNameOf,
} from '../../foundation/navigator/navigator_provider';
import { SystemBack } from '../../foundation/navigator/system_back';
import { PageErrorBoundary } from '../page_error/PageErrorBoundary';
import './navigator.css';

const ROOT_ID = 'root';
/** Longer than the page transition. */
const LEAVE_MS = 700;
/** Bound on waiting for the outlet to end a page transition (one that never starts must not stall the stack). */
const TRANSITION_BOUND_MS = 1500;

/**
 * Resolves once the outlet has ended the page transition the next navigation starts. The outlet
 * loses track of its pages when a push lands while a page is still sliding, so navigations wait.
 */
/** The transitions still awaited: an outlet that goes ends their waits (at once: no router is left to wait for). */
const slidesUnderWay = new Set<(outletGone?: boolean) => void>();

function transitionEnd(outlet: HTMLElement | null): Promise<void> {
  return new Promise((resolve) => {
    if (!outlet) {
      resolve();
      return;
    }
    const timer = setTimeout(finish, TRANSITION_BOUND_MS);
    let bookkeeping: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      slidesUnderWay.delete(finish);
      resolve();
    };
    function finish(outletGone?: unknown) {
      clearTimeout(timer);
      outlet?.removeEventListener('ionNavDidChange', finish);
      if (outletGone === true) {
        clearTimeout(bookkeeping);
        done();
      } else if (bookkeeping === undefined) {
        // the router's own bookkeeping of the finished transition runs after the event; the slide
        // is under way until then, so an outlet that goes in between ends this wait too
        bookkeeping = setTimeout(done, 0);
      }
    }
    slidesUnderWay.add(finish);
    outlet.addEventListener('ionNavDidChange', finish);
  });
}

/** The address of a page: the first page sits at its route name, later ones under "<name>/<id>". */
export function entryPath(entry: NavEntry): string {
  if (entry.id === ROOT_ID) return entry.routeName ?? '/';
  return `${entry.routeName ?? '/page'}/${entry.id}`;
}

function entryIdOf(pathname: string): string | undefined {
  const parts = pathname.split('/').filter(Boolean);
  if (parts.length === 1) return ROOT_ID;
  if (parts.length === 2) return parts[1];
  return undefined;
}

function useStackVersion(): number {
  return useSyncExternalStore(NavigatorProvider.subscribe, NavigatorProvider.version, NavigatorProvider.version);
}

/** One page in the router's history, as the outlet last put it there. */
interface Mirrored {
  id: string;
  path: string;
}

/**
 * The ids of the pages the router's history still holds. A closed page stays drawn while it is
 * there: a page the stack has dropped is still what the user sees until the router has left it.
 */
const inHistory = (() => {
  let ids = new Set<string>();
  const listeners = new Set<() => void>();
  return {
    set(mirror: Mirrored[]) {
      ids = new Set(mirror.map((m) => m.id));
      for (const listener of [...listeners]) listener();
    },
    has: (id: string) => ids.has(id),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => ids,
  };
})();

/** Renders the page of one stack entry; a closed page that is off screen renders nothing, ending its timers. */
function StackEntryView({ root, onDrawn }: { root?: boolean; onDrawn?: () => void }) {
  const params = useParams();
  useStackVersion();
  const held = useSyncExternalStore(inHistory.subscribe, inHistory.snapshot, inHistory.snapshot);
  const id = root ? ROOT_ID : params.entry;
  const [entry] = useState(() => (id ? NavigatorProvider.findEntry(id) : undefined));
  const closed = !entry?.alive && !(entry && held.has(entry.id));
  const [gone, setGone] = useState(false);
  const drawn = Boolean(entry?.component);
  useLayoutEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);
  useEffect(() => {
    if (!closed) return;
    // Keep the page drawn while it slides out, then end it (and its timers and subscriptions).
    const timer = setTimeout(() => setGone(true), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [closed]);
  // A page that has left can stay an element of the outlet, which does not hide it again (a page
  // that was beneath the top when several closed at once): it is an empty page that draws nothing.
  // A plain element, not an IonPage: a new IonPage registers with the outlet, which then runs a
  // page transition for the route that element was drawn for, and that can uncover the pages
  // beneath while the next push is sliding in.
  const Page = entry?.component;
  // The page's element is made once for its entry: the outlet draws this view again whenever it
  // draws (each page it registers, each navigation), and the same element lets the page skip
  // those draws.
  const page = useMemo(
    () =>
      entry && Page ? (
        <NavEntryContext.Provider value={entry}>
          <PageErrorBoundary pageName={pageNameOf(entry)} kind="page">
            <Page {...(entry.props ?? {})} />
          </PageErrorBoundary>
        </NavEntryContext.Provider>
      ) : null,
    [entry, Page],
  );
  if (gone) return <div className="ion-page qz-page-left" aria-hidden="true" />;
  return page ?? <IonPage />;
}

/**
 * Keeps the router's history in step with the navigator's stack: pushes, steps back and
 * root replacements, one at a time; and follows the user's own back navigation.
 */
function StackSync({ outlet }: { outlet: RefObject<HTMLIonRouterOutletElement | null> }) {
  const router = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  const mirror = useRef<Mirrored[]>([]);
  const waiter = useRef<{ path: string; done: () => void } | null>(null);
  const running = useRef(false);
  const again = useRef(false);
  const browserBack = useRef<BrowserBack | null>(null);
  const version = useStackVersion();
  const routerRef = useRef(router);
  routerRef.current = router;
  const pathname = useRef(location.pathname);
  pathname.current = location.pathname;

  function setMirror(next: Mirrored[]): void {
    mirror.current = next;
    inHistory.set(next);
  }

  function arrive(path: string): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // The step never came; a later one must not be taken for it.
        browserBack.current?.clearExpected();
        done();
      }, 2000);
      function done() {
        clearTimeout(timer);
        if (waiter.current?.done === done) waiter.current = null;
        resolve();
      }
      waiter.current = { path, done };
    });
  }

  /** Steps the router back `steps` pages, to the page at `path`, and waits for the slide to end. */
  async function stepBack(steps: number, path: string): Promise<void> {
    const arrived = arrive(path);
    const slid = transitionEnd(outlet.current);
    browserBack.current?.expectPop();
    navigate(-steps);
    await arrived;
    await slid;
  }

  function markShown(): void {
    for (const m of mirror.current) NavigatorProvider.markShown(m.id);
  }

  async function reconcile(): Promise<void> {
    if (running.current) {
      again.current = true;
      return;
    }
    running.current = true;
    try {
      for (let guard = 0; guard < 50; guard++) {
        again.current = false;
        const target = NavigatorProvider.entries();
        const have = mirror.current;
        let p = 0;
        while (p < have.length && p < target.length && have[p].id === target[p].id) p++;
        if (p === have.length && p === target.length) break;
        if (p < have.length && p > 0) {
          const dest = have[p - 1];
          setMirror(have.slice(0, p));
          await stepBack(have.length - p, dest.path);
          continue;
        }
        const next = target[p === have.length ? p : 0];
        if (!next) break;
        await next.ready;
        if (!next.alive || !next.component) continue;
        const path = entryPath(next);
        if (p < have.length || have.length === 0) {
          // Nothing to keep: the new first page replaces the whole history. The pages it replaces
          // stay drawn until it is there.
          if (have.length > 1) {
            mirror.current = have.slice(0, 1);
            inHistory.set(have);
            await stepBack(have.length - 1, have[0].path);
          }
          const arrived = pathname.current === path && have.length === 0 ? undefined : arrive(path);
          if (arrived) routerRef.current.push(path, 'root', 'replace');
          await arrived;
          setMirror([{ id: next.id, path }]);
          markShown();
          continue;
        }
        setMirror([...have, { id: next.id, path }]);
        const arrived = arrive(path);
        const slid = transitionEnd(outlet.current);
        routerRef.current.push(path, 'forward', 'push');
        await arrived;
        await slid;
        markShown();
      }
    } finally {
      running.current = false;
      if (again.current) void reconcile();
    }
  }

  // Below the router, so this runs before the router starts listening to the history itself.
  useLayoutEffect(() => {
    const detach = NavigatorProvider.attachOutlet();
    browserBack.current = installBrowserBack(window, {
      offer: () => SystemBack.offer(),
      canPop: () => NavigatorProvider.entries().length > 1,
      popPage: () => NavigatorProvider.pop(),
      busy: () => running.current,
    });
    appControl().routeBackButtonToApp();
    return () => {
      browserBack.current?.dispose();
      browserBack.current = null;
      detach();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every stack change
  useEffect(() => {
    void reconcile();
  }, [version]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the address only
  useEffect(() => {
    browserBack.current?.noteEntry();
    const pending = waiter.current;
    if (pending && pending.path === location.pathname) {
      pending.done();
      return;
    }
    if (running.current || pending) return;
    // The user navigated (back button, system back): follow it when it names a page we hold.
    const id = entryIdOf(location.pathname);
    const index = id ? mirror.current.findIndex((m) => m.id === id) : -1;
    if (index >= 0 && id && NavigatorProvider.findEntry(id)) {
      setMirror(mirror.current.slice(0, index + 1));
      NavigatorProvider.popToEntry(id);
      return;
    }
    const top = NavigatorProvider.entries().at(-1);
    if (top && location.pathname !== entryPath(top) && mirror.current.length > 0) {
      navigate(entryPath(top), { replace: true });
    }
  }, [location.pathname]);

  useEffect(() => {
    NavigatorProvider.setMounted(true);
    return () => {
      NavigatorProvider.setMounted(false);
      for (const finish of [...slidesUnderWay]) finish(true);
      // a step of the router still awaited will not come to this outlet
      waiter.current?.done();
    };
  }, []);

  return null;
}

/** The root navigator's outlet: every page on the stack, rendered by the Ionic router outlet. */
export function QzNavigatorOutlet({ onFirstPageDrawn }: { onFirstPageDrawn?: () => void }) {
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  return (
    <>
      <IonRouterOutlet ref={outlet}>
        <Routes>
          <Route path="/:route/:entry" element={<StackEntryView />} />
          <Route path="/:route" element={<StackEntryView root onDrawn={onFirstPageDrawn} />} />
        </Routes>
      </IonRouterOutlet>
      <StackSync outlet={outlet} />
    </>
  );
}
