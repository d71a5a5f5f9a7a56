import type { RenderResult } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NavEntryContext, NavigatorProvider, theApp } from '../../foundation/navigator/navigator_provider';
import { renderPage } from '../../test/page_test_kit';

export interface PushedPage<R> {
  /** What the page pops (undefined when it was closed without a result). */
  result: Promise<R | undefined>;
  view: RenderResult;
}

/**
 * Pushes a kit page as its opener does and draws it inside its own stack entry, so the page knows
 * when it has left the stack. Needs the navigator started (`setupPageTests`).
 */
export async function openPushedPage<P extends object, R = unknown>(
  Page: ComponentType<P>,
  props: P,
): Promise<PushedPage<R>> {
  const result = NavigatorProvider.push<P, R>(theApp, Page, props);
  const entry = NavigatorProvider.entries().at(-1);
  const view = await renderPage(
    <NavEntryContext.Provider value={entry}>
      <Page {...props} />
    </NavEntryContext.Provider>,
  );
  return { result, view };
}
