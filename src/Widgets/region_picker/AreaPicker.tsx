/*
 * Lets a user pick a province, city and county from three columns or from a text search, and
 * reports each pick through onChange. The picker works on its own writable copy of the region
 * table, because it inserts "全部" records into the lists as they are opened. The selection is kept
 * as list positions, so a list must get its head entry before a position in it is looked up.
 * Column taps and search hits both end in apply, which stores the new choice and reports it.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type {
  CityRecord,
  CountyRecord,
  ProvinceRecord,
  QzProvCityAreaJsonData,
} from '../region/qz_prov_city_area_json_data';
import { loadedQzProvCityAreaJsonData, loadQzProvCityAreaJsonData } from '../region/region_table_loader';
import './region_picker.css';

/** Province name, province code, city name, city code, county name, county code; "" when not chosen. */
export type AreaPickerCallback = (
  provinceName: string,
  provinceCode: string,
  cityName: string,
  cityCode: string,
  countyName: string,
  countyCode: string,
) => void;

/**
 * Together with code 0 this name marks the inserted head entries. Position 0 of a headed list
 * therefore means no choice at that level.
 */
const ALL = '全部';

/**
 * The indexes are positions at the time of the search. Heading a list later moves its entries by
 * one, so onResult looks the records up again instead of using them.
 */
export interface AreaSearchResult {
  type: 'province' | 'city' | 'area';
  id: number;
  name: string;
  path: string;
  provinceIndex: number;
  cityIndex?: number;
  areaIndex?: number;
}

/** A search hit with the records it names, so a tap finds them wherever they stand by then. */
interface SearchHit extends AreaSearchResult {
  province: ProvinceRecord;
  city?: CityRecord;
  county?: CountyRecord;
}

/**
 * Positions in the lists, not region codes. Undefined means that nothing was tapped in that
 * column, and 0 is its "全部" entry.
 */
interface Choice {
  province?: number;
  city?: number;
  county?: number;
}

function isAllCity(list: CityRecord[]): boolean {
  return list.length > 0 && list[0].cityName === ALL && list[0].cityID === 0;
}

function isAllCounty(list: CountyRecord[]): boolean {
  return list.length > 0 && list[0].countyName === ALL && list[0].countyID === 0;
}

/** Puts the "全部" city at the head of a non-empty city list that lacks one. */
function headCities(province: ProvinceRecord): void {
  // The second test keeps repeated taps from adding another head. An empty list, as in 台湾省, stays
  // empty and its column shows no entry.
  if (province.city.length > 0 && !isAllCity(province.city)) {
    province.city.unshift({ cityName: ALL, cityID: 0, county: [] });
  }
}

function headCounties(city: CityRecord): void {
  // Also passes over districts that have no county list at all.
  if (city.county && city.county.length > 0 && !isAllCounty(city.county)) {
    city.county.unshift({ countyName: ALL, countyID: 0 });
  }
}

/** Plain substring search over the copy as it stands, "全部" entries included. */
export function searchAddress(provinces: ProvinceRecord[], text: string): SearchHit[] {
  // Hits come in tree order: a province, then each of its cities followed by that city's counties.
  // A parent whose name does not match can still have matching children.
  const hits: SearchHit[] = [];
  provinces.forEach((province, provinceIndex) => {
    if (province.provinceName.includes(text)) {
      hits.push({
        type: 'province',
        id: province.provinceID,
        name: province.provinceName,
        path: province.provinceName,
        provinceIndex,
        province,
      });
    }
    province.city.forEach((city, cityIndex) => {
      const cityPath = `${province.provinceName} > ${city.cityName}`;
      if (city.cityName.includes(text)) {
        hits.push({
          type: 'city',
          id: city.cityID,
          name: city.cityName,
          path: cityPath,
          provinceIndex,
          cityIndex,
          province,
          city,
        });
      }
      city.county?.forEach((county, areaIndex) => {
        if (county.countyName.includes(text)) {
          hits.push({
            type: 'area',
            id: county.countyID,
            name: county.countyName,
            path: `${cityPath} > ${county.countyName}`,
            provinceIndex,
            cityIndex,
            areaIndex,
            province,
            city,
            county,
          });
        }
      });
    });
  });
  return hits;
}

function useRegionCopy(): ProvinceRecord[] | undefined {
  // If the table is already loaded, the copy exists on the first render and the effect below
  // returns at once.
  const [copy, setCopy] = useState<ProvinceRecord[] | undefined>(() => makeCopy(loadedQzProvCityAreaJsonData()));
  useEffect(() => {
    if (copy) return;
    // Cleared on unmount, so a load that finishes later sets no state. A failed load is ignored:
    // the copy stays undefined and the columns stay empty.
    let live = true;
    loadQzProvCityAreaJsonData().then(
      (table) => {
        if (live) setCopy(makeCopy(table));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [copy]);
  return copy;
}

/** The picker's own copy, headed by the "全部" province. */
function makeCopy(table: typeof QzProvCityAreaJsonData | undefined): ProvinceRecord[] | undefined {
  if (!table) return undefined;
  // The shared table is frozen, so the unshift below and those in headCities and headCounties need
  // a copy.
  const copy = table.deepCopyList();
  // Moves each province up by one: 北京市 goes from position 0 to 1.
  copy.unshift({ provinceName: ALL, provinceID: 0, city: [] });
  return copy;
}

export interface AreaPickerProps {
  onChange?: AreaPickerCallback;
}

/** Three tap columns (province, city, county), each headed by "全部", with a search box above. */
export function AreaPicker({ onChange }: AreaPickerProps) {
  const provinces = useRegionCopy();
  const [choice, setChoice] = useState<Choice>({});
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<SearchHit[] | undefined>(undefined);
  // Holds the callback of the latest render, which report calls.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const cities =
    provinces && choice.province !== undefined && choice.province !== 0 ? provinces[choice.province].city : [];
  const counties = choice.city !== undefined && choice.city !== 0 ? (cities[choice.city]?.county ?? []) : [];

  // Takes the new choice as an argument because the state still holds the old one until the next
  // render. Each level needs the one above it, and a level that is missing or at position 0 gives
  // two empty texts: { province: 1, city: 0 } reports 北京市 and 110000, then four empty texts.
  const report = (next: Choice) => {
    if (!provinces) return;
    const p = next.province !== undefined && next.province !== 0 ? provinces[next.province] : undefined;
    const c = p && next.city !== undefined && next.city !== 0 ? p.city[next.city] : undefined;
    const k = c?.county && next.county !== undefined && next.county !== 0 ? c.county[next.county] : undefined;
    onChangeRef.current?.(
      p?.provinceName ?? '',
      p ? String(p.provinceID) : '',
      c?.cityName ?? '',
      c ? String(c.cityID) : '',
      k?.countyName ?? '',
      k ? String(k.countyID) : '',
    );
  };

  // Returns a choice without city and county, since positions from the former province would point
  // at unrelated entries. The list is changed in place; the setChoice call in apply brings it to
  // the screen.
  const chooseProvince = (p: number): Choice => {
    if (provinces && p !== 0) headCities(provinces[p]);
    return { province: p };
  };

  // The position must already count the city head, so chooseProvince has to run first. The county
  // is dropped for the same reason as above.
  const chooseCity = (current: Choice, c: number): Choice => {
    if (provinces && current.province !== undefined && c !== 0) {
      const city = provinces[current.province].city[c];
      if (city) headCounties(city);
    }
    return { province: current.province, city: c };
  };

  const apply = (next: Choice) => {
    setChoice(next);
    report(next);
  };

  const onSearch = (text: string) => {
    setSearchText(text);
    // Undefined brings back the columns, while a search without hits gives an empty list and shows
    // an empty result panel. An empty text is kept away from searchAddress, where it would match
    // each name.
    setResults(text === '' || !provinces ? undefined : searchAddress(provinces, text));
  };

  const onResult = (hit: SearchHit) => {
    if (!provinces) return;
    setSearchText('');
    setResults(undefined);
    // Looks the province up by identity in the same copy that the search ran over.
    const p = provinces.indexOf(hit.province);
    // Has to come before the city lookup, as it may insert a head: a city found at position 0 then
    // stands at 1, and the old position would select "全部".
    let next = chooseProvince(p);
    if (hit.city) {
      next = chooseCity(next, provinces[p].city.indexOf(hit.city));
      // Read after chooseCity for the same reason, as that call may have put a head on the county
      // list.
      if (hit.county) next = { ...next, county: hit.city.county?.indexOf(hit.county) };
    }
    apply(next);
  };

  return (
    <div className="qz-area-picker">
      <label className="qz-area-picker__search">
        <IonIcon icon={searchOutline} className="qz-area-picker__search-icon" aria-hidden="true" />
        <input
          type="text"
          className="qz-area-picker__input"
          placeholder="搜索省/市/区"
          value={searchText}
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      {results ? (
        <div className="qz-area-picker__results" data-testid="area-search-results">
          {results.map((hit) => (
            <button
              type="button"
              key={`${hit.type}-${hit.id}-${hit.path}`}
              className="qz-area-picker__result"
              onClick={() => onResult(hit)}
            >
              <span className="qz-area-picker__result-name">{hit.name}</span>
              <span className="qz-area-picker__result-path">{hit.path}</span>
            </button>
          ))}
        </div>
      ) : (
        <div className="qz-area-picker__columns">
          <Column
            label="省"
            entries={(provinces ?? []).map((p) => [p.provinceID, p.provinceName])}
            chosen={choice.province}
            onTap={(p) => apply(chooseProvince(p))}
          />
          <Column
            label="市"
            entries={cities.map((c) => [c.cityID, c.cityName])}
            chosen={choice.city}
            onTap={(c) => apply(chooseCity(choice, c))}
          />
          <Column
            label="区"
            entries={counties.map((k) => [k.countyID, k.countyName])}
            chosen={choice.county}
            onTap={(k) => apply({ ...choice, county: k })}
          />
        </div>
      )}
    </div>
  );
}

function Column({
  label,
  entries,
  chosen,
  onTap,
}: {
  label: string;
  /** Code and name of each entry; codes are unique within a list ("全部" is 0). */
  entries: [number, string][];
  /**
   * A position like the one onTap passes back, not a code; undefined highlights nothing.
   */
  chosen: number | undefined;
  onTap: (index: number) => void;
}) {
  return (
    <div className="qz-area-picker__column" role="listbox" aria-label={label} tabIndex={0}>
      {entries.map(([code, name], i) => (
        <button
          key={code}
          type="button"
          role="option"
          aria-selected={chosen === i}
          className={`qz-area-picker__entry${chosen === i ? ' qz-area-picker__entry--on' : ''}`}
          onClick={() => onTap(i)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
