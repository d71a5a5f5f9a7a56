import { useEffect, useRef } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';

/** What a form says when a lookup it needs could not be read. */
export const LOOKUP_UNREADABLE = '数据异常，部分信息未能读取，请重试';

export interface LookupFailures {
  /** The lookup `key` could not be read: the form says so, with a retry that asks it again. */
  failed(key: string, retry: () => void): void;
  /** The lookup `key` was read. */
  read(key: string): void;
  /**
   * Whether every lookup the form needs was read; otherwise the form says so again with its retry,
   * and the caller saves nothing.
   */
  allRead(): boolean;
}

/**
 * The lookups a form reads at its start (a default, a choice list, an id the save sends): one that
 * could not be read is told in one dialog with "重试", and the save waits until it was read. The
 * dialog ends with the page.
 */
export function useLookupFailures(): LookupFailures {
  const page = usePageState();
  const state = useRef({
    retries: new Map<string, () => void>(),
    dialog: undefined as OverlayHandle | undefined,
    api: undefined as LookupFailures | undefined,
  }).current;

  useEffect(
    () => () => {
      state.dialog?.close();
      state.dialog = undefined;
    },
    [state],
  );

  const tell = () => {
    if (state.dialog || !page.alive()) return;
    const dialog = KIVCupertinoConfirmDialog({
      title: '提示',
      content: LOOKUP_UNREADABLE,
      rightActionTitle: '重试',
      rightActionOnPress: () => {
        state.dialog = undefined;
        if (!page.alive()) return;
        for (const retry of [...state.retries.values()]) retry();
      },
    });
    state.dialog = dialog;
    void dialog.closed.then(() => {
      if (state.dialog === dialog) state.dialog = undefined;
    });
  };

  state.api ??= {
    failed: (key, retry) => {
      state.retries.set(key, retry);
      tell();
    },
    read: (key) => {
      state.retries.delete(key);
    },
    allRead: () => {
      if (state.retries.size === 0) return true;
      tell();
      return false;
    },
  };
  return state.api;
}
