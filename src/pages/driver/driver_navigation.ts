import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';

/** Closes every page above the first one. */
export function popToRoot(): void {
  const root = NavigatorProvider.entries()[0];
  if (root) NavigatorProvider.popToEntry(root.id);
}
