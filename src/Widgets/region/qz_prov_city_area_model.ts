import { asJsonObject, type Json, RecordTypeError, readField } from '../../models/record_fields';

/** One node of a region tree (province, city or county) built from a table or division record. */
export class QzProvCityAreaModel {
  nameStr: string | null = null;
  keyStr: string | null = null;
  id: number | null = null;
  name: string | null = null;
  short_name: string | null = null;
  parent_id: string | null = null;
  city_type: string | null = null;
  divisionVer: string | null = null;
  provinceID: string | null = null;
  provinceName: string | null = null;
  city: QzProvCityAreaModel[] | null = null;
  cityID: string | null = null;
  cityName: string | null = null;
  county: QzProvCityAreaModel[] | null = null;
  countyID: string | null = null;
  countyName: string | null = null;

  /**
   * Fills a model from one record, children included. A present key with a value of the wrong kind
   * throws a TypeError; the fields set by earlier keys keep their values.
   */
  static formMap(map: Record<string, unknown>): QzProvCityAreaModel {
    const m = new QzProvCityAreaModel();
    const has = (key: string) => Object.hasOwn(map, key);
    const readText = (key: string) => (readField(map, key, 'text') as string | undefined) ?? null;
    // an id's text form: the digits of a number, a text as it is, "null" for an empty value
    const readId = (key: string) => String(map[key] ?? null);
    if (has('id')) {
      m.id = (readField(map, 'id', 'int') as number | undefined) ?? null;
      m.keyStr = String(m.id);
    }
    if (has('name')) m.name = m.nameStr = readText('name');
    if (has('short_name')) m.short_name = readText('short_name');
    if (has('parent_id')) m.parent_id = readText('parent_id');
    if (has('city_type')) m.city_type = readText('city_type');
    if (has('divisionVer')) m.divisionVer = readText('divisionVer');
    if (has('provinceID')) m.provinceID = m.keyStr = readId('provinceID');
    if (has('provinceName')) m.provinceName = m.nameStr = readText('provinceName');
    if (has('city')) m.city = children(map, 'city');
    if (has('cityID')) m.cityID = m.keyStr = readId('cityID');
    if (has('cityName')) m.cityName = m.nameStr = readText('cityName');
    if (has('county')) m.county = children(map, 'county');
    if (has('countyID')) m.countyID = m.keyStr = readId('countyID');
    if (has('countyName')) m.countyName = m.nameStr = readText('countyName');
    return m;
  }

  toString(): string {
    return (
      'QzProvCityAreaModel{nameStr: ' +
      this.nameStr +
      ', keyStr: ' +
      this.keyStr +
      ', id: ' +
      this.id +
      ', name: ' +
      this.name +
      ', short_name: ' +
      this.short_name +
      ', parent_id: ' +
      this.parent_id +
      ', city_type: ' +
      this.city_type +
      ', divisionVer: ' +
      this.divisionVer +
      ', provinceID: ' +
      this.provinceID +
      ', provinceName: ' +
      this.provinceName +
      ', city: ' +
      listText(this.city) +
      ', cityID: ' +
      this.cityID +
      ', cityName: ' +
      this.cityName +
      ', county: ' +
      listText(this.county) +
      ', countyID: ' +
      this.countyID +
      ', countyName: ' +
      this.countyName +
      '}'
    );
  }
}

/** The child regions under `key`: a list of records, never empty or null. */
function children(map: Json, key: string): QzProvCityAreaModel[] {
  const list = readField(map, key, 'list') as unknown[] | undefined;
  if (list === undefined) throw new RecordTypeError(`"${key}" is not a list`);
  return list.map((element) => QzProvCityAreaModel.formMap(asJsonObject(element, `an element of "${key}"`)));
}

function listText(list: QzProvCityAreaModel[] | null): string {
  return list === null ? 'null' : '[' + list.map((m) => m.toString()).join(', ') + ']';
}
