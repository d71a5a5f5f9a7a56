/*
 * Checks the flattening against the bundled region table, then runs a chain of searches in which a
 * result becomes the shown list of the next.
 */
import { describe, expect, it } from 'vitest';
import { QzProvCityAreaJsonData } from '../../../Widgets/region/qz_prov_city_area_json_data';
import { flattenRegions, searchRegions } from '../VehicleOftenCityListPage';

describe('the often-run city list', () => {
  const full = flattenRegions(QzProvCityAreaJsonData.jsonDataList);

  it('lists each province, then each city with its counties, names run together', () => {
    // Depth first order puts the first province, its first city and that city's first county in
    // front.
    const [province, city, county] = full;
    const first = QzProvCityAreaJsonData.jsonDataList[0];
    expect(province.nameStr).toBe(first.provinceName);
    expect(city.nameStr).toBe(first.provinceName + first.city[0].cityName);
    expect(county.nameStr).toBe(
      first.provinceName + first.city[0].cityName + (first.city[0].county?.[0].countyName ?? ''),
    );
    expect(county.keyStr).toBe(String(first.city[0].county?.[0].countyID));
    expect(full.length).toBeGreaterThan(3000);
  });

  it('a search narrows what is shown, keeping marks; an empty search brings back the whole list unmarked', () => {
    // An empty text ignores the shown list, so even an empty one gives the full list.
    const shown = searchRegions([], full, '');
    const hebei = searchRegions(shown, full, '河北省');
    hebei[0].isSelected = true;
    const narrowed = searchRegions(hebei, full, '石家庄');
    expect(narrowed.every((e) => e.nameStr?.includes('河北省') && e.nameStr.includes('石家庄'))).toBe(true);
    expect(searchRegions(narrowed, full, '不存在的地方')).toEqual([]);
    // The mark was set on a copy, so the list rebuilt from full comes back without it.
    const all = searchRegions(narrowed, full, '');
    expect(all).toHaveLength(full.length);
    expect(all.some((e) => e.isSelected)).toBe(false);
  });
});
