import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Route, Routes, useLocation, useNavigate, useParams } from 'react-router-dom';
import { type NavEntry, NavEntryContext, NavigatorProvider } from './navigator_provider';

const ROOT_ID = 'root';
/** Longer than the page transition. */
const LEAVE_MS = 700;
/** Bound on waiting for the outlet to end a page transition (one that never starts must not stall the stack). */
const TRANSITION_BOUND_MS = 1500;

/**
 * Resolves once the outlet has ended the page transition the next navigation starts. The outlet
 * loses track of its pages when a push lands while a page is still sliding, so navigations wait.
 */
function transitionEnd(outlet: HTMLElement | null): Promise<void> {
  return new Promise((resolve) => {
    if (!outlet) {
      resolve();
      return;
    }
    const timer = setTimeout(finish, TRANSITION_BOUND_MS);
    function finish() {
      clearTimeout(timer);
      outlet?.removeEventListener('ionNavDidChange', finish);
      // the router's own bookkeeping of the finished transition runs after the event
      setTimeout(resolve, 0);
    }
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

/** Renders the page of one stack entry; a closed page that is off screen renders nothing, ending its timers. */
function StackEntryView({ root }: { root?: boolean }) {
  const params = useParams();
  useStackVersion();
  const id = root ? ROOT_ID : params.entry;
  const [entry] = useState(() => (id ? NavigatorProvider.findEntry(id) : undefined));
  const closed = !entry?.alive;
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (!closed) return;
    // Keep the page drawn while it slides out, then end it (and its timers and subscriptions).
    const timer = setTimeout(() => setGone(true), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [closed]);
  if (!entry?.component || gone) return <IonPage />;
  const Page = entry.component;
  return (
    <NavEntryContext.Provider value={entry}>
      <Page {...(entry.props ?? {})} />
    </NavEntryContext.Provider>
  );
}

/**
 * Keeps the router's history in step with the navigator's stack: pushes, steps back and
 * root replacements, one at a time; and follows the user's own back navigation.
 */
function StackSync({ outlet }: { outlet: RefObject<HTMLIonRouterOutletElement | null> }) {
  const router = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  const mirror = useRef<string[]>([]);
  const waiter = useRef<{ path: string; done: () => void } | null>(null);
  const running = useRef(false);
  const again = useRef(false);
  const version = useStackVersion();
  const routerRef = useRef(router);
  routerRef.current = router;
  const pathname = useRef(location.pathname);
  pathname.current = location.pathname;

  function arrive(path: string): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, 2000);
      function done() {
        clearTimeout(timer);
        if (waiter.current?.done === done) waiter.current = null;
        resolve();
      }
      waiter.current = { path, done };
    });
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
        while (p < have.length && p < target.length && have[p] === target[p].id) p++;
        if (p === have.length && p === target.length) break;
        if (p < have.length && p > 0) {
          const steps = have.length - p;
          const dest = NavigatorProvider.findEntry(have[p - 1]);
          mirror.current = have.slice(0, p);
          const arrived = arrive(dest ? entryPath(dest) : '');
          const slid = transitionEnd(outlet.current);
          navigate(-steps);
          await arrived;
          await slid;
          continue;
        }
        const next = target[p === have.length ? p : 0];
        if (!next) break;
        await next.ready;
        if (!next.alive || !next.component) continue;
        const path = entryPath(next);
        if (p < have.length || have.length === 0) {
          // Nothing to keep: the new first page replaces the whole history.
          if (have.length > 1) {
            const first = NavigatorProvider.findEntry(have[0]);
            mirror.current = have.slice(0, 1);
            const back = arrive(first ? entryPath(first) : '');
            const slid = transitionEnd(outlet.current);
            navigate(-(have.length - 1));
            await back;
            await slid;
          }
          mirror.current = [next.id];
          if (pathname.current === path && have.length === 0) continue;
          const arrived = arrive(path);
          routerRef.current.push(path, 'root', 'replace');
          await arrived;
          continue;
        }
        mirror.current = [...have, next.id];
        const arrived = arrive(path);
        const slid = transitionEnd(outlet.current);
        routerRef.current.push(path, 'forward', 'push');
        await arrived;
        await slid;
      }
    } finally {
      running.current = false;
      if (again.current) void reconcile();
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every stack change
  useEffect(() => {
    void reconcile();
  }, [version]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the address only
  useEffect(() => {
    const pending = waiter.current;
    if (pending && pending.path === location.pathname) {
      pending.done();
      return;
    }
    if (running.current || pending) return;
    // The user navigated (back button, system back): follow it when it names a page we hold.
    const id = entryIdOf(location.pathname);
    const index = id ? mirror.current.indexOf(id) : -1;
    if (index >= 0 && id && NavigatorProvider.findEntry(id)) {
      mirror.current = mirror.current.slice(0, index + 1);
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
    return () => NavigatorProvider.setMounted(false);
  }, []);

  return null;
}

/** The root navigator's outlet: every page on the stack, rendered by the Ionic router outlet. */
export function QzNavigatorOutlet() {
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  return (
    <>
      <IonRouterOutlet ref={outlet}>
        <Routes>
          <Route path="/:route/:entry" element={<StackEntryView />} />
          <Route path="/:route" element={<StackEntryView root />} />
        </Routes>
      </IonRouterOutlet>
      <StackSync outlet={outlet} />
    </>
  );
}
