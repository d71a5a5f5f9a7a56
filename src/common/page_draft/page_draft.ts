import { useContext, useEffect, useRef } from 'react';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../states/global_app';
import { QzPrint } from '../../utils/log_util';
import { NavEntryContext, NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { whenOwnerShows } from '../../foundation/navigator/request_owner';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';

// A form page's entries, kept while the camera or the photo picker is open. On a phone the
// system may end the app meanwhile (Android does on low memory) and start it again when the
// camera is done; a reload of the web build loses the page the same way. The start-up then
// opens the page again from its draft, and the page takes the photo handed back into the slot
// it was taken for. The draft goes when the page submits or the user leaves it.

export type DraftJson = Record<string, unknown>;

export interface PageDraft {
  /** The page the draft belongs to ("VhWaybillDelivery"). */
  page: string;
  /** The user who typed it: another login finds no draft. */
  userId: string;
  savedAt: number;
  /** The page's arguments as JSON (the dispatch or waybill it is for). */
  props: DraftJson;
  /** What was typed, chosen and uploaded, as the page writes it. */
  entries: DraftJson;
  /** The photo slot the camera or picker is open for; absent once it came back. */
  pendingSlot?: string;
}

export const PAGE_DRAFT_KEY = 'pageDraft';
/** An older draft is not reopened. */
export const PAGE_DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

function currentUserId(): string {
  return GlobalApp.userInfo?.userId ?? '';
}

async function stored(): Promise<PageDraft | undefined> {
  const text = await ZdSharedPreferencesUtil.get(PAGE_DRAFT_KEY);
  if (!text) return undefined;
  try {
    const draft = JSON.parse(text) as PageDraft;
    return draft && typeof draft.page === 'string' ? draft : undefined;
  } catch {
    return undefined;
  }
}

export const PageDrafts = {
  /**
   * Keeps the page's entries before the camera or picker opens for `pendingSlot`; resolves once
   * they are on the disk, so a restart during the pick still finds them.
   */
  async beforePick(page: string, props: DraftJson, entries: DraftJson, pendingSlot: string): Promise<void> {
    const draft: PageDraft = { page, userId: currentUserId(), savedAt: Date.now(), props, entries, pendingSlot };
    try {
      await ZdSharedPreferencesUtil.set(PAGE_DRAFT_KEY, JSON.stringify(draft));
      await ZdSharedPreferencesUtil.flushed();
    } catch (error) {
      // the pick goes on; only a restart during it loses the entries
      QzPrint(`page draft not kept: ${String(error)}`);
    }
  },

  /** The camera or picker came back: the draft stays, but no restart is pending any more. */
  async pickReturned(page: string): Promise<void> {
    const draft = await stored();
    if (draft?.page !== page || draft.pendingSlot === undefined) return;
    delete draft.pendingSlot;
    await ZdSharedPreferencesUtil.set(PAGE_DRAFT_KEY, JSON.stringify(draft));
  },

  /** The draft of a pick that a restart interrupted: the same user's, and fresh. */
  async interrupted(): Promise<PageDraft | undefined> {
    const draft = await stored();
    if (!draft || draft.pendingSlot === undefined) return undefined;
    const fresh = Date.now() - draft.savedAt <= PAGE_DRAFT_MAX_AGE_MS;
    if (!fresh || draft.userId !== currentUserId() || currentUserId() === '') {
      await ZdSharedPreferencesUtil.remove(PAGE_DRAFT_KEY);
      return undefined;
    }
    return draft;
  },

  /** Drops the page's draft (it submitted, or the user left it). */
  async clear(page: string): Promise<void> {
    const draft = await stored();
    if (draft && draft.page !== page) return;
    await ZdSharedPreferencesUtil.remove(PAGE_DRAFT_KEY);
  },
};

type Reopener = (draft: PageDraft) => Promise<unknown>;
const reopeners = new Map<string, Reopener>();

/** How the start-up opens a page again from its draft (each module's loader registers its pages). */
export function registerDraftReopeners(table: Record<string, Reopener>): void {
  for (const [page, reopen] of Object.entries(table)) reopeners.set(page, reopen);
}

/**
 * Start-up: opens the page whose pick a restart interrupted, with its draft. Resolves with
 * whether one was opened (the page itself runs on).
 */
export async function reopenInterruptedPage(): Promise<boolean> {
  const draft = await PageDrafts.interrupted();
  if (!draft) return false;
  const reopen = reopeners.get(draft.page);
  if (!reopen) return false;
  QzPrint(`reopening ${draft.page} after a restart during a photo pick`);
  void reopen(draft).catch((error: unknown) => QzPrint(`page draft not reopened: ${String(error)}`));
  return true;
}

/** Drops the page's draft when the page leaves the navigator's stack (back, close, a pop). */
export function useDraftLeavesWithPage(page: string): void {
  const entry = useContext(NavEntryContext);
  useEffect(() => {
    if (!entry) return undefined;
    return NavigatorProvider.subscribe(() => {
      if (!entry.alive) void PageDrafts.clear(page);
    });
  }, [entry, page]);
}

/** What a page keeps in its draft while its camera or picker is open. */
export interface DraftOf {
  page: string;
  props: () => DraftJson;
  entries: () => DraftJson;
}

/**
 * Runs `pick` (the camera or the picker) with the page's draft kept for `slot` meanwhile, so a
 * restart by the system during it reopens the page; the draft's pending slot goes once it returned.
 */
export async function pickKeepingDraft<T>(draft: DraftOf, slot: string, pick: () => Promise<T>): Promise<T> {
  let props: DraftJson;
  let entries: DraftJson;
  try {
    props = draft.props();
    entries = draft.entries();
  } catch (error) {
    // the photo is taken all the same; only a restart during it would lose the entries
    QzPrint(`page draft not kept: ${String(error)}`);
    return pick();
  }
  await PageDrafts.beforePick(draft.page, props, entries, slot);
  try {
    return await pick();
  } finally {
    void PageDrafts.pickReturned(draft.page);
  }
}

/**
 * A page reopened from its draft: hands the photo the camera or picker gave back after the
 * restart to `take`, once `ready` (the page's own start) has settled and while the page is open.
 */
export function useRestoredPick(
  draft: PageDraft | undefined,
  ready: Promise<unknown>,
  take: (path: string, slot: string) => void,
): void {
  const takeRef = useRef(take);
  takeRef.current = take;
  const entry = useContext(NavEntryContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the draft is read once, when the page opens
  useEffect(() => {
    if (!draft) return undefined;
    const slot = draft.pendingSlot;
    void PageDrafts.pickReturned(draft.page);
    let open = true;
    const stop = imagePickerAdapter().onRestoredPick((picked) => {
      if (!picked || slot === undefined) return;
      void ready.then(() => {
        // handed on as the page's own, once the page is on top: what `take` sends or shows is its
        // page's, never the page another one pushed over it meanwhile
        const hand = () => {
          if (open) takeRef.current(picked.path, slot);
        };
        if (entry) whenOwnerShows(entry, hand);
        else hand();
      });
    });
    return () => {
      open = false;
      stop();
    };
  }, []);
}

/** A promise the page settles itself once its start is done (its first answers read). */
export function pageStart(): { promise: Promise<void>; done: () => void } {
  let done!: () => void;
  const promise = new Promise<void>((resolve) => {
    done = resolve;
  });
  return { promise, done };
}

/** Tests: forget the registered reopeners. */
export function resetDraftReopenersForTests(): void {
  reopeners.clear();
}
