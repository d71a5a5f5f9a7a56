import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type NavEntry, NavigatorProvider, OverlayOpenerContext } from '../../foundation/navigator/navigator_provider';
import {
  currentOwner,
  mayShow,
  type OutputOwner,
  ownerNamed,
  pageToTell,
  whenOwnerShows,
} from '../../foundation/navigator/request_owner';
import { BackPriority, SystemBack } from '../../foundation/navigator/system_back';
import { appScope } from '../../foundation/page_hooks/page_scope';
import type { HeldAnswer } from '../../utils/adapter_answers';
import './kit_overlay.css';

/*
 * The kit's one overlay mechanism. Every dialog, sheet, picker card, popup menu and toast of the
 * kit is an entry on this stack, rendered by one React host (`KitOverlayHost`) above the pages:
 *
 *   const handle = openOverlay((h) => <MyCard onDone={() => h.close('ok')} />, { placement: 'center' });
 *   const result = await handle.closed;   // 'ok', or undefined when dismissed
 *
 * Content closes itself through `useKitOverlay().close(result)`. The app mounts `<KitOverlayHost />`
 * once inside IonApp; when no host is mounted (non-React callers, unit tests) the first overlay mounts
 * one on document.body, so the imperative launchers work everywhere. Sizes of texts are in rem so the
 * app-wide text scale (root font size) applies to every overlay.
 *
 * A dialog, sheet or popup is the page's whose code opened it (`currentOwner` when it opens: the
 * page tapped, or the page whose timer or answer ran): its content pushes as that page
 * (`usePageHandle`), and it closes without a result when that page leaves the stack, so that it
 * never stays over the page that came instead. A page shows toasts and dialogs only while it is the
 * one on top: one asked for while another page covers it waits, in order with the page's pushes,
 * and comes once the page is on top again (dropped if the page leaves first); one open when another page comes over its page is
 * hidden, and left out of the back action, until its page is on top again, as a page's dialog
 * lies under a page it pushes. The app's own dialogs (the gateway's errors, the
 * expired session, the update prompts) open as the app's (`runOwnedBy('app', ...)`) and stay over
 * whichever page is open; so do toasts once shown, which outlive the page that showed them.
 */

export type OverlayPlacement = 'center' | 'bottom' | 'fill' | 'anchor' | 'toast';

export interface OverlayOptions {
  /** CSS colour of the dimming layer; 'transparent' for none. */
  barrierColor?: string;
  /** A tap on the barrier closes the overlay without a result. */
  barrierDismissible?: boolean;
  /** What the system back action does while this overlay is on top: close it (the default) or nothing. */
  onBack?: 'ignore' | 'close';
  placement?: OverlayPlacement;
  /** For 'anchor': the page rectangle the content hangs below. */
  anchorRect?: { left: number; top: number; width: number; height: number };
  /** For 'toast': where it lies, in the middle (the default), near the bottom or over the whole screen. */
  toastAt?: 'center' | 'bottom' | 'fill';
  /** Extra class on the entry (tests and styles). */
  className?: string;
  /** Label of the dialog for assistive tech and tests. */
  label?: string;
  /**
   * Whose it is, for code that opens it after a wait the app does not hold for its page (a timer, a
   * plugin's answer, a promise of its own): its page's handle or scope, or the owner it took before
   * the wait. Without it, the owner of the code running now (`currentOwner`).
   */
  page?: OutputOwner;
  /** Told when the overlay comes on screen: at once, or once the covered page that asked for it is on top again. */
  onShown?: (handle: OverlayHandle<unknown>) => void;
}

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  close(result?: R): void;
  /**
   * The user's answer (undefined for a dismiss): a page's dialog is seen, and so answered, only
   * while its page is on top.
   */
  readonly closed: HeldAnswer<R | undefined>;
  readonly isOpen: boolean;
}

interface Entry {
  id: number;
  /** The page that opened it; none for the app's own and for toasts. */
  opener: NavEntry | undefined;
  options: OverlayOptions;
  render: (handle: OverlayHandle<unknown>) => ReactNode;
  handle: OverlayHandle<unknown>;
}

let entries: Entry[] = [];
const openListeners = new Set<(options: OverlayOptions) => void>();

/** Hears of every overlay as it opens (tests record toasts and dialogs with it); returns the unsubscribe. */
export function onOverlayOpened(listener: (options: OverlayOptions) => void): () => void {
  openListeners.add(listener);
  return () => openListeners.delete(listener);
}
let nextId = 1;
const listeners = new Set<() => void>();
/** Mounted hosts in mounting order; only one renders the stack (the app's own before the automatic one). */
const hosts: Array<{ id: number; auto: boolean }> = [];
let nextHostId = 1;
let autoRoot: Root | undefined;
let autoContainer: HTMLElement | undefined;
/** The overlay hosts are the app's: what they wait for is the app's. */
const overlayTime = appScope();
let state = { entries, activeHost: 0 };

/** Whether the entry is seen: the app's and the toasts always, a page's dialog while its page is on top. */
function shown(entry: Entry): boolean {
  return entry.opener === undefined || mayShow(entry.opener);
}

function activeHostId(): number {
  return (hosts.find((h) => !h.auto) ?? hosts[0])?.id ?? 0;
}

function emit(): void {
  state = { entries, activeHost: activeHostId() };
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot() {
  return state;
}

function ensureHost(): void {
  if (hosts.length > 0 || autoRoot || typeof document === 'undefined') return;
  autoContainer = document.createElement('div');
  autoContainer.className = 'qz-kit-overlay-root';
  document.body.appendChild(autoContainer);
  autoRoot = createRoot(autoContainer);
  autoRoot.render(<KitOverlayHost isAutoHost />);
}

/**
 * Opens an overlay on top of everything shown; returns at once. A page's toast or dialog (its code's,
 * `currentOwner` when it opens) comes only while that page is on top (`NavigatorProvider.whenOnTop`):
 * asked for while another page covers it, it waits, in order with what else the page asked for, and
 * comes once the page is on top again; asked for by a page that has left, or still waiting when its
 * page leaves, it never comes (a dialog's handle answers closed, without a result, as a dismiss does).
 */
export function openOverlay<R = unknown>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<R> {
  const id = nextId++;
  const owner = options.page === undefined ? currentOwner() : ownerNamed(options.page);
  // the app's work that a page asked for tells only that page
  const page = pageToTell(owner);
  const opener = options.placement === 'toast' ? undefined : page;
  let resolve!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((r) => {
    resolve = r;
  });
  let open = true;
  // the page that opened it has left: it closes as a dismiss does
  const onOpenerLeft = () => handle.close(undefined);
  const handle: OverlayHandle<R> = {
    id,
    closed,
    get isOpen() {
      return open;
    },
    close(result?: R) {
      if (!open) return;
      open = false;
      opener?.ended.removeEventListener('abort', onOpenerLeft);
      entries = entries.filter((e) => e.id !== id);
      emit();
      resolve(result);
    },
  };
  const come = () => {
    // closed by its opener's code while it waited
    if (!open) return;
    opener?.ended.addEventListener('abort', onOpenerLeft);
    entries = [
      ...entries,
      {
        id,
        opener,
        options,
        render: render as (h: OverlayHandle<unknown>) => ReactNode,
        handle: handle as OverlayHandle<unknown>,
      },
    ];
    ensureHost();
    emit();
    options.onShown?.(handle as OverlayHandle<unknown>);
    for (const listener of [...openListeners]) listener(options);
  };
  whenOwnerShows(owner, come, () => handle.close(undefined));
  return handle;
}

/** The topmost overlay seen that is not a toast, if any. */
export function topOverlay(): OverlayHandle | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].options.placement !== 'toast' && shown(entries[i])) return entries[i].handle;
  }
  return undefined;
}

/** Hears of every overlay opened or closed; returns the unsubscribe. */
export function onOverlaysChanged(listener: () => void): () => void {
  return subscribe(listener);
}

/**
 * True while an overlay, toasts included, lies over the overlay `id` (over the pages when `id` is
 * undefined). Native views laid over the app hide then, so that what the app draws is seen.
 */
export function hasOverlayAbove(id: number | undefined): boolean {
  return entries.some((entry) => shown(entry) && (id === undefined || entry.id > id));
}

/** True while a dialog, sheet or picker of the kit is shown. */
export function hasOpenOverlay(): boolean {
  return topOverlay() !== undefined;
}

/**
 * The system back action: the top overlay closes without a result, or ignores it where it cannot
 * be dismissed (`onBack: 'ignore'`). Returns true when an overlay took the action (the page below
 * must not pop).
 */
export function handleOverlayBack(): boolean {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.options.placement === 'toast' || !shown(entry)) continue;
    if (entry.options.onBack !== 'ignore') entry.handle.close(undefined);
    return true;
  }
  return false;
}

// A page's dialogs hide while another page covers it and come back with it.
NavigatorProvider.subscribe(() => {
  if (entries.some((entry) => entry.opener !== undefined)) emit();
});

// Android's back key and the browser's back reach the overlays before the page beneath.
SystemBack.register(BackPriority.overlay, handleOverlayBack);

/** Closes every overlay of the toast layer (toasts, banners); dialogs, sheets and pickers stay. */
export function dismissToastLayer(): void {
  for (const entry of [...entries]) if (entry.options.placement === 'toast') entry.handle.close(undefined);
}

/** Closes every overlay (logout, tests). */
export function resetKitOverlays(): void {
  for (const entry of [...entries]) entry.handle.close(undefined);
  entries = [];
  emit();
}

const OverlayContext = createContext<OverlayHandle<unknown> | undefined>(undefined);

/** The overlay the calling component is shown in; `close` pops it like a route. */
export function useKitOverlay<R = unknown>(): OverlayHandle<R> | undefined {
  return useContext(OverlayContext) as OverlayHandle<R> | undefined;
}

// Where an overlay opened without a label finds its name: its first title.
const TITLE = 'h1, h2, h3, [role="heading"], [class*="__title"]';

/**
 * A dialog opened without a label is named by its first title (a screen reader reads it on
 * opening); one without any title is named "对话框".
 */
function useDialogName(label: string | undefined, id: number, dialog: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [labelledBy, setLabelledBy] = useState<string | undefined>();
  useLayoutEffect(() => {
    if (label !== undefined || !dialog) return;
    const title = ref.current?.querySelector<HTMLElement>(`.qz-overlay__content :is(${TITLE})`);
    if (!title?.textContent?.trim()) return;
    title.id ||= `qz-overlay-title-${id}`;
    setLabelledBy(title.id);
  });
  const ariaLabel = label ?? (dialog && !labelledBy ? '对话框' : undefined);
  return { ref, ariaLabel, labelledBy: label === undefined ? labelledBy : undefined };
}

/** One overlay; a hidden one (a covered page's dialog) keeps what it holds until it is seen again. */
function OverlayEntry({ entry, hidden }: { entry: Entry; hidden: boolean }) {
  const { options, handle } = entry;
  const placement = options.placement ?? 'center';
  const name = useDialogName(options.label, entry.id, placement !== 'toast');
  const barrier = options.barrierColor ?? 'rgba(0,0,0,0.54)';
  const onBarrier = () => {
    if (options.barrierDismissible) handle.close(undefined);
  };
  const anchor = options.anchorRect;
  // a toast in the middle needs no class beyond the placement's own
  const toastAt = placement === 'toast' && options.toastAt !== 'center' ? options.toastAt : undefined;
  const classes = [
    'qz-overlay',
    `qz-overlay--${placement}`,
    toastAt && `qz-overlay--toast-${toastAt}`,
    options.className,
  ];
  return (
    <OverlayContext.Provider value={handle}>
      <OverlayOpenerContext.Provider value={entry.opener}>
        <div
          className={classes.filter(Boolean).join(' ')}
          data-overlay-id={entry.id}
          hidden={hidden}
          ref={name.ref}
          role={placement === 'toast' ? 'status' : 'dialog'}
          aria-modal={placement === 'toast' ? undefined : true}
          aria-label={name.ariaLabel}
          aria-labelledby={name.labelledBy}
        >
          {placement !== 'toast' && (
            <div
              className="qz-overlay__barrier"
              data-testid="kit-overlay-barrier"
              style={{ background: barrier }}
              onClick={onBarrier}
            />
          )}
          <div
            className="qz-overlay__content"
            style={anchor ? { left: anchor.left, top: anchor.top + anchor.height, minWidth: anchor.width } : undefined}
          >
            {entry.render(handle)}
          </div>
        </div>
      </OverlayOpenerContext.Provider>
    </OverlayContext.Provider>
  );
}

/** Renders the overlay stack; mount once inside IonApp. */
export function KitOverlayHost({ isAutoHost = false }: { isAutoHost?: boolean }) {
  const { entries: list, activeHost } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [hostId] = useState(() => nextHostId++);
  // A layout effect: registered before any passive effect of the same commit opens an overlay.
  useLayoutEffect(() => {
    hosts.push({ id: hostId, auto: isAutoHost });
    emit();
    // The app's host takes over from one mounted on document.body before it existed.
    if (autoRoot && !isAutoHost) overlayTime.setTimeout(unmountAutoHost, 0);
    return () => {
      const at = hosts.findIndex((h) => h.id === hostId);
      if (at >= 0) hosts.splice(at, 1);
      emit();
    };
  }, [hostId, isAutoHost]);
  if (list.length === 0 || activeHost !== hostId) return null;
  return (
    <div className="qz-overlay-stack">
      {list.map((entry) => (
        <OverlayEntry key={entry.id} entry={entry} hidden={!shown(entry)} />
      ))}
    </div>
  );
}

/** Unmounts the host mounted on document.body (once the app's own host is there). */
export function unmountAutoHost(): void {
  if (!autoRoot || !hosts.some((h) => !h.auto)) return;
  autoRoot.unmount();
  autoContainer?.remove();
  autoRoot = undefined;
  autoContainer = undefined;
}
