// Loads the home tab's order rows (records and card) once, when the first orders are asked for.
import { lazyChunk } from '../../utils/async_utils';

const rows = lazyChunk(() => import('./home_order_rows'));

/** Loads the rows' code; a failed download is tried again with the next request. */
export function loadOrderRows() {
  return rows.load();
}

/** The rows' code once it has loaded; the tab has no order row before that. */
export function orderRows() {
  return rows.current();
}
