import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';

/** Closes the page of `from` and every page beneath it down to the first one. */
export function popToRoot(from: PageHandle): void {
  NavigatorProvider.closeDownTo(from);
}
