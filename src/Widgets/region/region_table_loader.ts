import type { QzProvCityAreaJsonData } from './qz_prov_city_area_json_data';

let pending: Promise<typeof QzProvCityAreaJsonData> | undefined;
let loaded: typeof QzProvCityAreaJsonData | undefined;

/**
 * The region table lives in its own chunk so the first screen does not carry it; the first picker
 * (or any other reader) awaits this once and then uses the table synchronously.
 */
export function loadQzProvCityAreaJsonData(): Promise<typeof QzProvCityAreaJsonData> {
  pending ??= import('./qz_prov_city_area_json_data').then(
    (module) => {
      loaded = module.QzProvCityAreaJsonData;
      return loaded;
    },
    (error: unknown) => {
      // A failed chunk fetch (offline start) must not stick: the next opening tries again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The holder once a load has finished, so an opening picker can start without a blank frame. */
export function loadedQzProvCityAreaJsonData(): typeof QzProvCityAreaJsonData | undefined {
  return loaded;
}
