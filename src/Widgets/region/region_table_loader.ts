import { lazyChunk } from '../../utils/async_utils';

const table = lazyChunk(async () => (await import('./qz_prov_city_area_json_data')).QzProvCityAreaJsonData);
type RegionTable = NonNullable<ReturnType<typeof table.current>>;

/**
 * The region table lives in its own chunk so the first screen does not carry it; the first picker
 * (or any other reader) awaits this once and then uses the table synchronously.
 */
export function loadQzProvCityAreaJsonData(): Promise<RegionTable> {
  // a failed chunk fetch (offline start) does not stick: the next opening tries again
  return table.load();
}

/** The holder once a load has finished, so an opening picker can start without a blank frame. */
export function loadedQzProvCityAreaJsonData(): RegionTable | undefined {
  return table.current();
}
