/*
 * Checks the built-in region table against a text fixture of division rows and against fixed
 * counts, codes and names, then checks the holder that serves it. The lookup helpers scan the
 * shared table afresh on each call, while divisionRows parses the fixture into the same tuple
 * shape that the first test maps the table to. The holder tests rely on the difference between the
 * frozen shared list and the writable copies, so edits are made on copies and the shared table is
 * then read again to show it did not move.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type CityRecord, type ProvinceRecord, QzProvCityAreaJsonData } from '../qz_prov_city_area_json_data';
import { loadQzProvCityAreaJsonData } from '../region_table_loader';

const table = () => QzProvCityAreaJsonData.jsonDataList;

/**
 * Throws instead of returning undefined, so a chained read such as province(110000).city fails
 * with the code in the message.
 */
function province(code: number): ProvinceRecord {
  const p = table().find((r) => r.provinceID === code);
  if (!p) throw new Error(`no province ${code}`);
  return p;
}

/**
 * Scans all provinces in table order. The skipped-code test depends on the throw for a code that
 * no city has.
 */
function city(code: number): CityRecord {
  for (const p of table()) {
    const c = p.city.find((r) => r.cityID === code);
    if (c) return c;
  }
  throw new Error(`no city ${code}`);
}

/**
 * Unlike province and city, a miss gives undefined, which the skipped-code test expects. The
 * fallback to an empty list covers cities without a county key.
 */
function countyName(code: number): string | undefined {
  for (const p of table())
    for (const c of p.city) for (const k of c.county ?? []) if (k.countyID === code) return k.countyName;
  return undefined;
}

/**
 * Collects each match instead of stopping at the first, because county names repeat. The codes
 * come back in table order.
 */
function countyNamed(name: string): number[] {
  const found: number[] = [];
  for (const p of table())
    for (const c of p.city) for (const k of c.county ?? []) if (k.countyName === name) found.push(k.countyID);
  return found;
}

type CountyRow = [number, string];
/**
 * The last slot keeps two cases apart: null for a city without a county key, and [] for a city
 * whose county list is present but empty.
 */
type CityRow = [number, string, CountyRow[] | null];
type ProvinceRow = [number, string, CityRow[]];

/** Reads the division rows of the fixture into [code, name, children] rows. */
function divisionRows(): ProvinceRow[] {
  const text = readFileSync(path.join(import.meta.dirname, 'division_rows.txt'), 'utf8');
  const provinces: ProvinceRow[] = [];
  for (const line of text.split('\n')) {
    // A province starts with an empty city list when its own line is read, so the "- city list
    // empty" line has nothing to add.
    if (line === '' || line.startsWith('#') || line === '- city list empty') continue;
    // The quotes delimit the name, so leading blanks inside them survive and the comparison stays
    // exact.
    const province = /^(\d{6}) "([^"]*)"$/.exec(line);
    if (province) {
      provinces.push([Number(province[1]), province[2], []]);
      continue;
    }
    const city = /^- (\d{6}) "([^"]*)": (.*)$/.exec(line);
    if (!city) throw new Error(`unread row: ${line}`);
    const cityCode = Number(city[1]);
    // Stays null for "no county key"; the other two forms replace it with a list.
    let counties: CountyRow[] | null = null;
    if (city[3] === 'county list empty') counties = [];
    else if (city[3] !== 'no county key') {
      // A county entry carries just the last two digits of its code, which are added to the city
      // code: entry 01 under city 110100 gives 110101.
      const entries = city[3].split(', ').map((entry) => /^(\d\d) "([^"]*)"$/.exec(entry));
      counties = entries.map((entry): CountyRow => {
        if (!entry) throw new Error(`unread counties: ${line}`);
        return [cityCode + Number(entry[1]), entry[2]];
      });
    }
    // The city joins the province read last, so a province line has to come before the lines of
    // its cities.
    provinces.at(-1)?.[2].push([cityCode, city[2], counties]);
  }
  return provinces;
}

describe('region table contents', () => {
  it('holds every province, city and county of the division rows, by code and exact name, in their order', () => {
    const built = table().map(
      (p): ProvinceRow => [
        p.provinceID,
        p.provinceName,
        p.city.map(
          (c): CityRow => [
            c.cityID,
            c.cityName,
            'county' in c && c.county ? c.county.map((k): CountyRow => [k.countyID, k.countyName]) : null,
          ],
        ),
      ],
    );
    const rows = divisionRows();
    // Checks the fixture before it is used as the yardstick: a file cut short would otherwise
    // shrink the comparison below without notice.
    expect(rows.flatMap((p) => p[2]).flatMap((c) => c[2] ?? [])).toHaveLength(2821);
    // province by province, so a difference names its province
    for (const [i, row] of rows.entries()) expect(built[i]).toEqual(row);
    // The loop walks the fixture rows only, so a surplus province in the table would show up just
    // here.
    expect(built).toHaveLength(rows.length);
  });

  it('counts 34 provinces, 394 cities and 2,821 counties with 3,249 distinct codes', () => {
    // One set takes the codes of all three levels. Since 34 + 394 + 2821 = 3249, the set reaches
    // that size only if no code repeats, within a level or across levels.
    const codes = new Set<number>();
    let cities = 0;
    let counties = 0;
    for (const p of table()) {
      codes.add(p.provinceID);
      for (const c of p.city) {
        cities++;
        codes.add(c.cityID);
        for (const k of c.county ?? []) {
          counties++;
          codes.add(k.countyID);
        }
      }
    }
    expect(table()).toHaveLength(34);
    expect(cities).toBe(394);
    expect(counties).toBe(2821);
    expect(codes.size).toBe(3249);
  });

  it('keeps every list in ascending code order under the code scheme', () => {
    // The strict comparison also rules out duplicates. Empty and one-element lists pass.
    const ascending = (codes: number[]) => codes.every((c, i) => i === 0 || codes[i - 1] < c);
    expect(ascending(table().map((p) => p.provinceID))).toBe(true);
    for (const p of table()) {
      expect(p.provinceID % 10000).toBe(0);
      expect(ascending(p.city.map((c) => c.cityID))).toBe(true);
      for (const c of p.city) {
        // The first two digits tie a city to its province: 110100 gives 11, and 110000 / 10000 is
        // 11.
        expect(Math.floor(c.cityID / 10000)).toBe(p.provinceID / 10000);
        const counties = c.county ?? [];
        expect(ascending(counties.map((k) => k.countyID))).toBe(true);
        for (const k of counties) {
          // The first four digits tie a county to its city: 110101 and 110100 both give 1101. The
          // last two may not be 00, which would make the county code equal to a code ending in 00.
          expect(Math.floor(k.countyID / 100)).toBe(Math.floor(c.cityID / 100));
          expect(k.countyID % 100).not.toBe(0);
        }
      }
    }
  });

  it('has the province summary: position, code, name, city and county counts', () => {
    // Position is checked through the order of the rows. A missing county list counts as 0, so
    // 810000 shows 18 cities and 0 counties.
    const summary = table().map((p) => [
      p.provinceID,
      p.provinceName,
      p.city.length,
      p.city.reduce((n, c) => n + (c.county?.length ?? 0), 0),
    ]);
    expect(summary).toEqual([
      [110000, '北京市', 1, 16],
      [120000, '天津市', 1, 16],
      [130000, '河北省', 11, 167],
      [140000, '山西省', 11, 117],
      [150000, '内蒙古自治区', 12, 103],
      [210000, '辽宁省', 14, 100],
      [220000, '吉林省', 9, 61],
      [230000, '黑龙江省', 13, 122],
      [310000, '上海市', 1, 16],
      [320000, '江苏省', 13, 96],
      [330000, '浙江省', 11, 89],
      [340000, '安徽省', 16, 105],
      [350000, '福建省', 9, 84],
      [360000, '江西省', 11, 100],
      [370000, '山东省', 16, 136],
      [410000, '河南省', 18, 156],
      [420000, '湖北省', 17, 104],
      [430000, '湖南省', 14, 122],
      [440000, '广东省', 21, 122],
      [450000, '广西壮族自治区', 14, 111],
      [460000, '海南省', 20, 10],
      [500000, '重庆市', 2, 38],
      [510000, '四川省', 21, 183],
      [520000, '贵州省', 9, 88],
      [530000, '云南省', 16, 129],
      [540000, '西藏自治区', 7, 74],
      [610000, '陕西省', 10, 107],
      [620000, '甘肃省', 14, 86],
      [630000, '青海省', 8, 45],
      [640000, '宁夏回族自治区', 5, 22],
      [650000, '新疆维吾尔自治区', 23, 96],
      [710000, '台湾省', 0, 0],
      [810000, '香港特别行政区', 18, 0],
      [820000, '澳门特别行政区', 8, 0],
    ]);
  });

  // A few exact rows from each block of provinces.
  it.each([
    [110101, '东城区'],
    [110119, '延庆区'],
    [120116, '滨海新区'],
    [130104, '桥西区'],
    [130703, '桥西区'],
    [140302, '城区'],
    [140502, '城区'],
    [141182, '汾阳市'],
    [150102, '新城区'],
    [220184, '公主岭市'],
    [220381, '公主岭市'],
    [232722, '塔河县'],
    [310101, '黄浦区'],
    [320602, '崇川区'],
    [320613, '崇川区'],
    [340203, '弋江区'],
    [340209, '弋江区'],
    [350102, '鼓楼区'],
    [370102, '历下区'],
    [410102, '中原区'],
    [430102, '芙蓉区'],
    [440305, '南山区'],
    [460105, '秀英区'],
    [500101, '万州区'],
    [510402, '东区'],
    [540102, '城关区'],
    [610102, '新城区'],
    [610322, '凤翔区'],
    [632825, '海西蒙古族藏族自治州直辖'],
    [654223, '沙湾市'],
  ])('county %i is "%s"', (code, name) => {
    // Several names occur under more than one code, such as 130104 and 130703, so the lookup goes
    // from code to name.
    expect(countyName(code)).toBe(name);
  });

  it('finds no row for codes the table skips', () => {
    expect(countyName(110103)).toBeUndefined();
    expect(countyName(120107)).toBeUndefined();
    expect(() => city(650300)).toThrow();
    expect(() => city(659009)).toThrow();
  });

  it('keeps both rows of a name that repeats inside one city', () => {
    // The first two pairs each share a city prefix, 3206 and 3402. The last pair sits under two
    // prefixes, 2201 and 2203.
    expect(countyNamed('崇川区')).toEqual([320602, 320613]);
    expect(countyNamed('弋江区')).toEqual([340203, 340209]);
    expect(countyNamed('公主岭市')).toEqual([220184, 220381]);
  });

  it('holds the municipalities under their own city records', () => {
    expect(province(110000).city.map((c) => [c.cityID, c.cityName])).toEqual([[110100, '北京城区']]);
    expect(province(120000).city.map((c) => [c.cityID, c.cityName])).toEqual([[120100, '天津城区']]);
    expect(province(310000).city.map((c) => [c.cityID, c.cityName])).toEqual([[310100, '上海城区']]);
    expect(province(500000).city.map((c) => [c.cityID, c.cityName, c.county?.length])).toEqual([
      [500100, '重庆城区', 26],
      [500200, '重庆郊县', 12],
    ]);
  });

  it('has the 34 cities with an empty county list', () => {
    const empty: number[] = [];
    // The first condition skips cities without a county key, which would otherwise be mixed up
    // with those holding an empty list.
    for (const p of table()) for (const c of p.city) if (c.county && c.county.length === 0) empty.push(c.cityID);
    expect(empty).toHaveLength(34);
    // arrayContaining checks a subset only. These 10 codes, with the 15 and 9 counted in the two
    // ranges below, account for all 34.
    expect(empty).toEqual(
      expect.arrayContaining([419001, 429004, 429005, 429006, 429021, 441900, 442000, 460400, 462000, 620200]),
    );
    expect(empty.filter((c) => c >= 469001 && c <= 469030)).toHaveLength(15);
    expect(empty.filter((c) => c >= 659001 && c <= 659010)).toHaveLength(9);
    expect(
      province(460000)
        .city.filter((c) => (c.county?.length ?? 0) > 0)
        .map((c) => c.cityName),
    ).toEqual(['海口市', '三亚市', '三沙市']);
  });

  it('gives the Hong Kong and Macau districts no county key and keeps leading blanks', () => {
    const districts = [...province(810000).city, ...province(820000).city];
    expect(districts).toHaveLength(26);
    // Object.keys would list a county key even if its value were undefined, so this proves the key
    // is absent.
    for (const d of districts) expect(Object.keys(d).sort()).toEqual(['cityID', 'cityName']);
    expect(city(810001).cityName).toBe(' 中西区');
    expect(city(810005).cityName).toBe(' 油尖旺区');
    expect(city(810009).cityName).toBe(' 观塘区');
    expect(city(810003).cityName).toBe('东区');
    expect(province(820000).city.at(-1)).toEqual({ cityName: '圣方济各堂区', cityID: 820008 });
    // Gathers the names of all three levels and keeps those that trimming would change, so a stray
    // blank anywhere in the table fails the test.
    const blank = table()
      .flatMap((p) => [
        p.provinceName,
        ...p.city.flatMap((c) => [c.cityName, ...(c.county ?? []).map((k) => k.countyName)]),
      ])
      .filter((n) => n !== n.trim());
    expect(blank).toEqual([' 中西区', ' 油尖旺区', ' 观塘区']);
  });

  it('gives 台湾省 an empty city list at position 31', () => {
    expect(table()[31]).toEqual({ provinceName: '台湾省', provinceID: 710000, city: [] });
  });
});

describe('region table holder', () => {
  it('yields the same stored list on every read and refuses changes to it', () => {
    expect(QzProvCityAreaJsonData.jsonDataList).toBe(QzProvCityAreaJsonData.jsonDataList);
    // The cast only lifts the readonly type so that the call compiles; the frozen list makes push
    // throw at run time.
    expect(() => (table() as ProvinceRecord[]).push(table()[0])).toThrow();
    expect(() => {
      (table()[0] as ProvinceRecord).provinceName = 'x';
    }).toThrow();
    expect(table()[0].provinceName).toBe('北京市');
  });

  it('hands out copies that share no list or record with the table or each other', () => {
    const a = QzProvCityAreaJsonData.deepCopyList();
    const b = QzProvCityAreaJsonData.deepCopyList();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a).toEqual(table());
    // Holds lists and records by identity. It is shared by all three walks, so an object reachable
    // from two trees is caught on its second visit.
    const seen = new Set<object>();
    const walk = (list: unknown[]) => {
      expect(seen.has(list)).toBe(false);
      seen.add(list);
      for (const r of list as Record<string, unknown>[]) {
        expect(seen.has(r)).toBe(false);
        seen.add(r);
        for (const v of Object.values(r)) if (Array.isArray(v)) walk(v);
      }
    };
    walk(table() as unknown[]);
    walk(a);
    walk(b);
    // Each tree has 3249 records and 403 lists: the outer one, 34 city lists, and 368 county
    // lists, which is 394 cities less the 26 districts without a county key.
    expect(seen.size).toBe(3 * (3249 + 403));
  });

  it('keeps the table intact after a copy is changed the way the area picker changes it', () => {
    const copy = QzProvCityAreaJsonData.deepCopyList();
    copy.unshift({ provinceName: '全部', provinceID: 0, city: [] });
    const gd = copy.find((p) => p.provinceID === 440000)!;
    gd.city.unshift({ cityName: '全部', cityID: 0, county: [] });
    // Index 1 is the city that stood first before the unshift above, 440100, whose name is checked
    // again in the shared table below.
    gd.city[1].county!.unshift({ countyName: '全部', countyID: 0 });
    gd.city[1].cityName = 'changed';
    // Empty lists of the copy accept records too.
    copy.find((p) => p.provinceID === 710000)!.city.push({ cityName: '全部', cityID: 0, county: [] });
    copy
      .find((p) => p.provinceID === 410000)!
      .city.find((c) => c.cityID === 419001)!
      .county!.push({
        countyName: '全部',
        countyID: 0,
      });

    // Taken after the edits, so it shows that a new copy comes from the stored table and not from
    // an earlier copy.
    const fresh = QzProvCityAreaJsonData.deepCopyList();
    expect(fresh).toHaveLength(34);
    expect(fresh[0].provinceName).toBe('北京市');
    expect(fresh[33].provinceName).toBe('澳门特别行政区');
    expect(JSON.stringify(fresh)).not.toContain('全部');
    expect(JSON.stringify(table())).not.toContain('全部');
    expect(city(440100).cityName).toBe('广州市');
    expect(fresh).toEqual(table());
  });

  it('adds no county key to the Hong Kong and Macau districts of a copy', () => {
    const copy = QzProvCityAreaJsonData.deepCopyList();
    // Positions 32 and 33 are the last two provinces, 810000 and 820000.
    for (const p of copy.slice(32)) for (const c of p.city) expect('county' in c).toBe(false);
  });

  it('copies only records and empties lists of other elements', () => {
    // The text and the 7 are dropped at the top level. The tags list is copied by the same rule
    // and loses both strings, so it ends up as [], while inner keeps its record.
    const copied = QzProvCityAreaJsonData._deepCopyList(['text', 7, { a: 1, tags: ['x', 'y'], inner: [{ b: 2 }] }]);
    expect(copied).toEqual([{ a: 1, tags: [], inner: [{ b: 2 }] }]);
  });

  it('loads the same holder through the lazy loader', async () => {
    // Identity is checked, not equality: the lazy import has to resolve to the very class imported
    // at the top, so that both share one stored table.
    const first = await loadQzProvCityAreaJsonData();
    expect(first).toBe(QzProvCityAreaJsonData);
    expect(await loadQzProvCityAreaJsonData()).toBe(first);
  });
});
