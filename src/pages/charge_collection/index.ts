// The freight charge collection as other modules use it: the profile menu's "运费代收" row opens
// the entry page with no arguments and ignores its result.
export { ChargeCollectionPages } from './charge_collection_pages';

import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { ChargeCollectionPages } from './charge_collection_pages';

/** Opens the driver's charge collection entry page. */
export function openChargeCollection(from: PageHandle): void {
  void NavigatorProvider.openPage(from, ChargeCollectionPages.entry);
}
