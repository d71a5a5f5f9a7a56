/*
 * Checks how formMap turns plain records into region nodes and how toString prints them. The first
 * group feeds it records of the real shared table and looks at the resulting tree; the second uses
 * small handmade records for key precedence, empty values, wrong types and text output.
 * Throughout, null means that a field was not filled, while an empty list means that a child list
 * was present without elements.
 */
import { describe, expect, it } from 'vitest';
import { QzProvCityAreaJsonData } from '../qz_prov_city_area_json_data';
import { QzProvCityAreaModel } from '../qz_prov_city_area_model';

/**
 * setFields reports names in this order, so the expected lists in the tests have to follow it.
 */
const FIELDS = [
  'nameStr',
  'keyStr',
  'id',
  'name',
  'short_name',
  'parent_id',
  'city_type',
  'divisionVer',
  'provinceID',
  'provinceName',
  'city',
  'cityID',
  'cityName',
  'county',
  'countyID',
  'countyName',
] as const;

/**
 * An empty list counts as set, since only null is filtered out.
 */
function setFields(m: QzProvCityAreaModel): string[] {
  return FIELDS.filter((f) => m[f] !== null);
}

/**
 * Passes the frozen shared record itself, which works because formMap only reads it. The code has
 * to exist in the table.
 */
function fromTable(provinceCode: number): QzProvCityAreaModel {
  const record = QzProvCityAreaJsonData.jsonDataList.find((p) => p.provinceID === provinceCode)!;
  return QzProvCityAreaModel.formMap(record as unknown as Record<string, unknown>);
}

describe('QzProvCityAreaModel.formMap on table records', () => {
  it('builds a province with its whole subtree', () => {
    const bj = fromTable(110000);
    expect(bj.nameStr).toBe('北京市');
    expect(bj.keyStr).toBe('110000');
    expect(bj.provinceID).toBe('110000');
    expect(bj.provinceName).toBe('北京市');
    // Table records have no id or name key, so those fields stay null although keyStr and nameStr
    // are filled.
    expect(setFields(bj)).toEqual(['nameStr', 'keyStr', 'provinceID', 'provinceName', 'city']);
    expect(bj.city).toHaveLength(1);
    const city = bj.city![0];
    expect([city.nameStr, city.keyStr]).toEqual(['北京城区', '110100']);
    expect(setFields(city)).toEqual(['nameStr', 'keyStr', 'cityID', 'cityName', 'county']);
    expect(city.county).toHaveLength(16);
    const county = city.county![0];
    expect([county.nameStr, county.keyStr, county.countyID, county.countyName]).toEqual([
      '东城区',
      '110101',
      '110101',
      '东城区',
    ]);
    expect(county.city).toBeNull();
    expect(county.county).toBeNull();
  });

  it('leaves county unset for a district without county key and empty for an empty list', () => {
    const hk = fromTable(810000).city![0];
    expect(hk.nameStr).toBe(' 中西区');
    expect(hk.keyStr).toBe('810001');
    expect(hk.county).toBeNull();
    const jiyuan = fromTable(410000).city!.find((c) => c.keyStr === '419001')!;
    expect(jiyuan.county).toEqual([]);
    expect(fromTable(710000).city).toEqual([]);
  });

  it('builds every province of the table without error', () => {
    let nodes = 0;
    // Counts a node as 1 plus the counts of its children in both lists. Over all provinces this
    // gives 34 + 394 + 2821 = 3249.
    const count = (m: QzProvCityAreaModel): number =>
      1 + [...(m.city ?? []), ...(m.county ?? [])].reduce((n, c) => n + count(c), 0);
    for (const p of QzProvCityAreaJsonData.jsonDataList) {
      nodes += count(QzProvCityAreaModel.formMap(p as unknown as Record<string, unknown>));
    }
    expect(nodes).toBe(3249);
  });
});

describe('QzProvCityAreaModel.formMap on other records', () => {
  // Later keys overwrite keyStr and nameStr, in the order id, province, city, county. With id 1
  // and provinceID 440000, keyStr is first "1" and ends as "440000". The code and the name move
  // separately: with a countyID but no countyName, keyStr comes from the county and nameStr stays
  // with the city. An empty code becomes the text "null", whereas an empty name stays null.
  it.each([
    [
      'division record',
      { id: 440300, name: '深圳市', short_name: '深圳', parent_id: '440000', city_type: '2', divisionVer: 'v1' },
      '440300',
      '深圳市',
    ],
    [
      'division record with province keys',
      { id: 1, name: 'n', provinceID: 440000, provinceName: '广东省' },
      '440000',
      '广东省',
    ],
    ['province code as text', { provinceID: '110000', provinceName: '北京市' }, '110000', '北京市'],
    [
      'city and county codes, city name only',
      { cityID: 440300, cityName: '深圳市', countyID: 440305 },
      '440305',
      '深圳市',
    ],
    ['county code as text', { countyID: '440305', countyName: '南山区' }, '440305', '南山区'],
    ['empty id value', { id: null }, 'null', null],
    ['empty county code value', { countyID: null, countyName: null }, 'null', null],
  ])('%s', (_label, record, keyStr, nameStr) => {
    const m = QzProvCityAreaModel.formMap(record);
    expect(m.keyStr).toBe(keyStr);
    expect(m.nameStr).toBe(nameStr);
  });

  it('copies the division fields', () => {
    const m = QzProvCityAreaModel.formMap({
      id: 440300,
      name: '深圳市',
      short_name: '深圳',
      parent_id: '440000',
      city_type: '2',
      divisionVer: 'v1',
    });
    expect([m.id, m.name, m.short_name, m.parent_id, m.city_type, m.divisionVer]).toEqual([
      440300,
      '深圳市',
      '深圳',
      '440000',
      '2',
      'v1',
    ]);
  });

  it('never changes the record it reads', () => {
    const record = { provinceID: 1, provinceName: 'p', city: [{ cityID: 2, cityName: 'c', county: [] }] };
    // A text snapshot is needed here, because a second reference to the record would change along
    // with it.
    const before = JSON.stringify(record);
    QzProvCityAreaModel.formMap(record);
    expect(JSON.stringify(record)).toBe(before);
  });

  it.each([
    ['id as text', { id: '440300' }],
    ['id with a fraction', { id: 1.5 }],
    ['name that is not text', { name: 5 }],
    ['provinceName that is not text', { provinceName: 5 }],
    ['city that is not a list', { city: {} }],
    ['empty city value', { city: null }],
    ['county element that is not a record', { county: ['x'] }],
    ['bad county inside a city', { city: [{ cityID: 1, county: [{ countyName: 3 }] }] }],
  ])('throws a type error for %s', (_label, record) => {
    // toThrow(TypeError) also accepts subclasses. The last case shows that an error in a
    // grandchild passes up through the nested formMap calls. An empty city value throws, unlike an
    // empty id.
    expect(() => QzProvCityAreaModel.formMap(record)).toThrow(TypeError);
  });

  it('writes every field as "null" for an empty record and nests child lists', () => {
    expect(QzProvCityAreaModel.formMap({}).toString()).toBe(
      'QzProvCityAreaModel{nameStr: null, keyStr: null, id: null, name: null, short_name: null, parent_id: null, ' +
        'city_type: null, divisionVer: null, provinceID: null, provinceName: null, city: null, cityID: null, ' +
        'cityName: null, county: null, countyID: null, countyName: null}',
    );
    const text = QzProvCityAreaModel.formMap({
      cityID: 2,
      cityName: 'c',
      county: [
        { countyID: 3, countyName: 'a' },
        { countyID: 4, countyName: 'b' },
      ],
    }).toString();
    // Children are printed in full by their own toString, joined with a comma and a blank inside
    // square brackets.
    expect(text).toContain(', county: [QzProvCityAreaModel{nameStr: a, keyStr: 3,');
    expect(text).toContain('countyName: a}, QzProvCityAreaModel{nameStr: b, keyStr: 4,');
    // After the closing bracket come the parent's own countyID and countyName, which stay null
    // because only its children carry them.
    expect(text.endsWith('countyName: b}], countyID: null, countyName: null}')).toBe(true);
    expect(QzProvCityAreaModel.formMap({ id: 7 }).toString()).toContain('keyStr: 7, id: 7,');
  });
});
