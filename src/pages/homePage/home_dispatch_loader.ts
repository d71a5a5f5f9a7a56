// Loads the home tab's waybill rows (records and cards) once, when the first waybills are asked for.
import { lazyChunk } from '../../utils/async_utils';
import { HOME_WAYBILL_ROWS_FILES, listedFilesAskedFor } from '../../utils/preload_files';

// its files are asked for a few at a time before the import
const rows = lazyChunk(() => listedFilesAskedFor(HOME_WAYBILL_ROWS_FILES).then(() => import('./home_dispatch_rows')));

/** Loads the rows' code; a failed download is tried again with the next request. */
export function loadDispatchRows() {
  return rows.load();
}

/** The rows' code once it has loaded; the tab has no waybill row before that. */
export function dispatchRows() {
  return rows.current();
}
