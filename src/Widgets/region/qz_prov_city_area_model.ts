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
    if (has('id')) {
      m.id = integerOrNull(map.id, 'id');
      m.keyStr = textForm(m.id);
    }
    if (has('name')) m.name = m.nameStr = textOrNull(map.name, 'name');
    if (has('short_name')) m.short_name = textOrNull(map.short_name, 'short_name');
    if (has('parent_id')) m.parent_id = textOrNull(map.parent_id, 'parent_id');
    if (has('city_type')) m.city_type = textOrNull(map.city_type, 'city_type');
    if (has('divisionVer')) m.divisionVer = textOrNull(map.divisionVer, 'divisionVer');
    if (has('provinceID')) m.provinceID = m.keyStr = textForm(map.provinceID);
    if (has('provinceName')) m.provinceName = m.nameStr = textOrNull(map.provinceName, 'provinceName');
    if (has('city')) m.city = children(map.city, 'city');
    if (has('cityID')) m.cityID = m.keyStr = textForm(map.cityID);
    if (has('cityName')) m.cityName = m.nameStr = textOrNull(map.cityName, 'cityName');
    if (has('county')) m.county = children(map.county, 'county');
    if (has('countyID')) m.countyID = m.keyStr = textForm(map.countyID);
    if (has('countyName')) m.countyName = m.nameStr = textOrNull(map.countyName, 'countyName');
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

function integerOrNull(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer: ${String(value)}`);
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text: ${String(value)}`);
}

/** Decimal digits for an integer, the value itself for a text, "null" for an empty value. */
function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function children(value: unknown, key: string): QzProvCityAreaModel[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`an element of "${key}" is not a record`);
    }
    return QzProvCityAreaModel.formMap(element as Record<string, unknown>);
  });
}

function listText(list: QzProvCityAreaModel[] | null): string {
  return list === null ? 'null' : '[' + list.map((m) => m.toString()).join(', ') + ']';
}
