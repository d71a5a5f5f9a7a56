import type { RouteLoader } from '../navigator/navigator_provider';

/** The lazy import of the stand-in page for a route whose page is not built yet. */
export function temporaryPage(name: string): RouteLoader {
  return () => import('./temporary_page_view').then((module) => module.temporaryPageFor(name));
}
