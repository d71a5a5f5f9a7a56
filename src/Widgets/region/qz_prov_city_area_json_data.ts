import { PROV_CITY_AREA_ROWS } from './prov_city_area_data';

/** A county record of the region table. */
export interface CountyRecord {
  countyName: string;
  countyID: number;
}

/** A city record; the districts of Hong Kong and Macau have no "county" key at all. */
export interface CityRecord {
  cityName: string;
  cityID: number;
  county?: CountyRecord[];
}

/** A province record; "台湾省" holds an empty city list. */
export interface ProvinceRecord {
  provinceName: string;
  provinceID: number;
  city: CityRecord[];
}

/** Any text-keyed record, as the deep copy sees it. */
export type RegionRecord = Record<string, unknown>;

function isRecord(value: unknown): value is RegionRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function buildTable(): ProvinceRecord[] {
  const list: ProvinceRecord[] = [];
  for (const [provinceID, provinceName, cities] of PROV_CITY_AREA_ROWS) {
    const city: CityRecord[] = [];
    for (const [cityID, cityName, counties] of cities) {
      const record: CityRecord = { cityName, cityID };
      if (counties !== null) {
        record.county = counties.map(([countyID, countyName]) => Object.freeze({ countyName, countyID }));
        Object.freeze(record.county);
      }
      city.push(Object.freeze(record));
    }
    list.push(Object.freeze({ provinceName, provinceID, city: Object.freeze(city) as CityRecord[] }));
  }
  // Frozen so that a reader that changes the shared table fails loudly instead of corrupting it.
  return Object.freeze(list) as ProvinceRecord[];
}

let stored: ProvinceRecord[] | undefined;

/** The built-in three-level table of administrative regions (province, city, county). */
export class QzProvCityAreaJsonData {
  /** The shared table: built on first read, then the same list for the rest of the run. Read only. */
  static get jsonDataList(): readonly ProvinceRecord[] {
    if (stored === undefined) stored = buildTable();
    return stored;
  }

  /** A new, fully independent and writable copy of the table; the caller owns it. */
  static deepCopyList(): ProvinceRecord[] {
    return QzProvCityAreaJsonData._deepCopyList(QzProvCityAreaJsonData.jsonDataList) as unknown as ProvinceRecord[];
  }

  /** Copies every record and nested list; elements that are not records are left out. */
  static _deepCopyList(source: readonly unknown[]): RegionRecord[] {
    const copy: RegionRecord[] = [];
    for (const element of source) {
      if (!isRecord(element)) continue;
      const record: RegionRecord = {};
      for (const [key, value] of Object.entries(element)) {
        record[key] = Array.isArray(value) ? QzProvCityAreaJsonData._deepCopyList(value) : value;
      }
      copy.push(record);
    }
    return copy;
  }
}
