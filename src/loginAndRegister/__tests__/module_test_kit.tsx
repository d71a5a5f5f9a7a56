import type { RenderResult } from '@testing-library/react';
import { type ComponentType, useEffect } from 'react';
import {
  type NavEntry,
  NavEntryContext,
  NavigatorProvider,
  theApp,
} from '../../foundation/navigator/navigator_provider';
import { type PageState, usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type LookupFailures, useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { renderPage } from '../../test/page_test_kit';

// What the tests of this module share beyond the page test kit: a page model driven outside its
// page, and a page rendered in its own place on the navigator's stack.

export interface MountedModel<M> {
  model: M;
  /** The page's handle (its redraw and alive guard). */
  page: PageState;
  /** A submit scope of the same page, as the page's submits get it. */
  scope: SubmitScope;
  /** The page closes: its scope stops toasting and navigating. */
  close(): void;
}

interface StandInPageProps {
  create: (page: PageState, lookups: LookupFailures) => unknown;
  onMounted: (mounted: Omit<MountedModel<unknown>, 'close'>) => void;
}

/** A page that draws nothing and hands its model, page state and submit scope to the test. */
function StandInPage({ create, onMounted }: StandInPageProps) {
  const page = usePageState();
  const lookups = useLookupFailures();
  const model = usePageModel(() => create(page, lookups));
  const submit = useSubmit(
    async (scope) => {
      onMounted({ model, page, scope });
    },
    { preventDoubleTap: false },
  );
  useEffect(() => {
    void submit.run();
  }, [submit.run]);
  return null;
}

/**
 * Creates a page model on a mounted stand-in page, with the page's own hooks (its lookup failures
 * too): pushed over the page on top, or drawn in `entry` (a page the test opened by its route).
 */
export async function mountModel<M>(
  create: (page: PageState, lookups: LookupFailures) => M,
  entry?: NavEntry,
): Promise<MountedModel<M>> {
  let mounted!: Omit<MountedModel<M>, 'close'>;
  const standIn = <StandInPage create={create} onMounted={(m) => (mounted = m as Omit<MountedModel<M>, 'close'>)} />;
  const view = await renderPage(
    entry ? <NavEntryContext.Provider value={entry}>{standIn}</NavEntryContext.Provider> : standIn,
  );
  return { ...mounted, close: () => view.unmount() };
}

export interface PageOnStack {
  entry: NavEntry;
  view: RenderResult;
  /** What the page popped with. */
  closed: Promise<unknown>;
}

/**
 * Pushes a page and renders it as the navigator's outlet does, inside its stack entry: a pop then
 * closes it while it is still drawn (as during the leave transition).
 */
export async function renderOnStack<P extends object>(Page: ComponentType<P>, props: P): Promise<PageOnStack> {
  const closed = NavigatorProvider.push(theApp, Page, props);
  const entry = NavigatorProvider.entries().at(-1) as NavEntry;
  const view = await renderPage(
    <NavEntryContext.Provider value={entry}>
      <Page {...props} />
    </NavEntryContext.Provider>,
  );
  return { entry, view, closed };
}

/** A promise with its resolve, for answers a test holds back. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
