import type { ComponentType } from 'react';
import type { NoProps } from '../foundation/navigator/navigator_provider';

/**
 * The lazy import of the stand-in page for a page not built yet. `P` declares the props the page
 * will take, so that its openers are checked now.
 */
export function temporaryPage<P extends object = NoProps>(name: string): () => Promise<{ default: ComponentType<P> }> {
  return () =>
    import('./temporary_page_view').then((module) => ({ default: module.temporaryPageFor(name) as ComponentType<P> }));
}
