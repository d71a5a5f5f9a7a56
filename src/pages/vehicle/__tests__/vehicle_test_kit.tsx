import type { RenderResult } from '@testing-library/react';
import { act, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import {
  type NavEntry,
  NavEntryContext,
  NavigatorProvider,
  theApp,
} from '../../../foundation/navigator/navigator_provider';
import { renderPage } from '../../../test/page_test_kit';

// The vehicle pages drawn as the outlet draws them: each in its entry of the navigator's stack.

export async function startBlankNavigator(): Promise<void> {
  NavigatorProvider.reset();
  const blank = async () => () => null;
  const { vehicleRoutes } = await import('../routes');
  NavigatorProvider.setRoutes({
    '/QzTabBar': blank,
    '/WebViewPage': blank,
    '/QzPickInfoPage': blank,
    ...vehicleRoutes,
  });
  const { vehiclePages } = await import('../routes');
  NavigatorProvider.setPages(vehiclePages);
  await NavigatorProvider.start('/QzTabBar');
}

/** Pushes a page (by route name when given) and draws it in its entry. */
export async function showPage<P extends object>(
  Page: ComponentType<P>,
  props: P,
  routeName?: string,
): Promise<{ entry: NavEntry; view: RenderResult; closed: Promise<unknown> }> {
  const closed = NavigatorProvider.push(theApp, Page, props, routeName ? { routeName } : {});
  const entry = NavigatorProvider.entries().at(-1) as NavEntry;
  const view = await renderPage(
    <NavEntryContext.Provider value={entry}>
      <Page {...props} />
    </NavEntryContext.Provider>,
  );
  return { entry, view, closed };
}

/** Waits until a page is pushed above the `depth` pages now on the stack, and draws it. */
export async function showTop(depth: number): Promise<{ entry: NavEntry; view: RenderResult }> {
  let entry!: NavEntry;
  await waitFor(() => {
    expect(NavigatorProvider.entries().length).toBeGreaterThan(depth);
    entry = NavigatorProvider.entries().at(-1) as NavEntry;
    expect(entry.component).toBeTruthy();
  });
  await act(async () => {
    await entry.ready;
  });
  const Page = entry.component as ComponentType<object>;
  const view = await renderPage(
    <NavEntryContext.Provider value={entry}>
      <Page {...(entry.props ?? {})} />
    </NavEntryContext.Provider>,
  );
  return { entry, view };
}
