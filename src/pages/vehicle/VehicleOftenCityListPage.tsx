/*
 * Lets the user search the region table and mark entries, then closes the page with the marked
 * ones. The loaded table is flattened into rows; one set is shown and marked, a separate unmarked
 * copy is kept for the empty search. Each search with a text filters what is shown at that moment,
 * so searches add up until an empty one restores the full list. Confirming looks at the shown
 * rows, so a mark on a row that a search has removed is not handed back.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import type { ProvinceRecord } from '../../Widgets/region/qz_prov_city_area_json_data';
import { QzProvCityAreaModel } from '../../Widgets/region/qz_prov_city_area_model';
import { loadQzProvCityAreaJsonData } from '../../Widgets/region/region_table_loader';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { SearchBar } from '../../Widgets/search/QzSearchBar';
import './vehicle.css';

/**
 * Both fromJson and toJson go through this table; a field left out here would be lost whenever an
 * entry is copied.
 */
const FIELDS: FieldEntry[] = [
  ['nameStr', 'text'],
  ['keyStr', 'text'],
  ['isSelected', 'bool'],
];

/** One region of the often-run list. */
export class VehicleOftenCityModel {
  nameStr?: string;
  keyStr?: string;
  isSelected = false;

  static fromJson = (json: Json) => readFields(new VehicleOftenCityModel(), json, FIELDS);

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}

/** Every province, city and county of the table, depth first; a city or county carries its parents' names. */
export function flattenRegions(table: readonly ProvinceRecord[]): VehicleOftenCityModel[] {
  const out: VehicleOftenCityModel[] = [];
  const entry = (nameStr: string, keyStr: string) =>
    VehicleOftenCityModel.fromJson({ nameStr, keyStr, isSelected: false });
  for (const record of table) {
    const province = QzProvCityAreaModel.formMap(record as unknown as Json);
    // A missing name counts as empty text, so the joined names below never contain "undefined".
    const p = province.nameStr ?? '';
    out.push(entry(p, province.keyStr ?? ''));
    for (const city of province.city ?? []) {
      // Each level is prefixed with its parents' names: province A, city B and county C give A, AB
      // and ABC, in that order.
      const c = p + (city.nameStr ?? '');
      out.push(entry(c, city.keyStr ?? ''));
      for (const county of city.county ?? []) out.push(entry(c + (county.nameStr ?? ''), county.keyStr ?? ''));
    }
  }
  return out;
}

/** The search: an empty text shows the whole list unmarked; a text narrows what is shown. */
export function searchRegions(
  shown: readonly VehicleOftenCityModel[],
  full: readonly VehicleOftenCityModel[],
  text: string | undefined,
): VehicleOftenCityModel[] {
  // Fresh copies, not the entries of full themselves: marks set later must not reach full, or the
  // next empty search would come back marked.
  if (!text) return full.map((e) => VehicleOftenCityModel.fromJson(e.toJson()));
  // The filter keeps the same objects, so marks survive it; '河北省' followed by '石家庄' leaves the
  // rows that contain both.
  return shown.filter((e) => (e.nameStr ?? '').includes(text));
}

/** Marks the regions a vehicle often runs in; "确认" hands back the marked ones. */
export default function VehicleOftenCityListPage() {
  const page = usePageState();
  const state = usePageModel(() => ({ full: [] as VehicleOftenCityModel[], search: '' }));
  const [shown, setShown] = useState<VehicleOftenCityModel[]>([]);

  useEffect(() => {
    void loadQzProvCityAreaJsonData().then((table) => {
      // The page may have been closed while the table loaded; then nothing is stored or drawn.
      if (!page.alive()) return;
      const entries = flattenRegions(table.jsonDataList);
      // A separate copy, because toggle changes the shown entries in place.
      state.full = entries.map((e) => VehicleOftenCityModel.fromJson(e.toJson()));
      setShown(entries);
    });
  }, [page, state]);

  const toggle = (entry: VehicleOftenCityModel) => {
    entry.isSelected = !entry.isSelected;
    // The entry was changed in place, so it is the new array that makes React draw again.
    setShown((list) => [...list]);
  };

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle('地址列表')}
      <SearchBar
        hintStr="请输入关键字"
        valueStr={state.search}
        onChanged={(text) => {
          // Typing just stores the text; the rows change when onSearch runs.
          state.search = text;
        }}
        onSearch={() => setShown((list) => searchRegions(list, state.full, state.search))}
      />
      <IonContent className="qz-vehicle-page__content">
        {shown.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="qz-city-list">
            {shown.map((entry, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: codes are unique but the list is rebuilt on search
                key={`${entry.keyStr}-${i}`}
                type="button"
                className="qz-city-list__row"
                aria-pressed={entry.isSelected}
                onClick={() => toggle(entry)}
              >
                <span>{entry.nameStr}</span>
                {entry.isSelected && <IonIcon aria-hidden="true" icon={checkmark} />}
              </button>
            ))}
          </div>
        )}
      </IonContent>
      <div className="qz-vehicle-bottom">
        <QzTextButton
          title="确认"
          backgroundColor="#1f65dd"
          textColor="#ffffff"
          borderColor="#1f65dd"
          onTap={() => page.close(shown.filter((e) => e.isSelected))}
        />
      </div>
    </IonPage>
  );
}
