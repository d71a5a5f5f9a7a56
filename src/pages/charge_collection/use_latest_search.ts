import type { PageState } from '../../foundation/page_hooks/use_page_state';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';

/** A list searched by a text: the search field, the text last searched for, and its loads. */
export interface LatestSearch {
  /** What the search field holds, typed or not yet searched for. */
  readonly typed: string;
  /** The search field's change handler. */
  onType(text: string): void;
  /** The text last searched for ("" before the first search). */
  readonly text: string;
  /** Starts a load; the check it returns holds while the page is open and no later load started. */
  begin(): () => boolean;
  /** The search bar's handler: remembers the text, then runs `load`. */
  onSearch(load: () => Promise<void>): (text: string) => void;
}

/** Only the answer to the latest load of a searched list fills it. */
export function useLatestSearch(page: PageState): LatestSearch {
  const state = usePageModel(() => ({ text: '', typed: '', latest: 0 }));
  return {
    get typed() {
      return state.typed;
    },
    onType(text) {
      state.typed = text;
    },
    get text() {
      return state.text;
    },
    begin() {
      const id = ++state.latest;
      return () => page.alive() && id === state.latest;
    },
    onSearch(load) {
      return (text) => {
        state.text = text;
        void load();
      };
    },
  };
}
