// Loads the home tab's order rows (records and card) once, when the first orders are asked for.
import { lazyChunk } from '../../utils/async_utils';
import { HOME_ORDER_ROWS_FILES, listedFilesAskedFor } from '../../utils/preload_files';

// its files are asked for a few at a time before the import
const rows = lazyChunk(() => listedFilesAskedFor(HOME_ORDER_ROWS_FILES).then(() => import('./home_order_rows')));

/** Loads the rows' code; a failed download is tried again with the next request. */
export function loadOrderRows() {
  return rows.load();
}

/** The rows' code once it has loaded; the tab has no order row before that. */
export function orderRows() {
  return rows.current();
}
