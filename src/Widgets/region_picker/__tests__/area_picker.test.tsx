/*
 * Exercises the three-column area picker, its search list and the bottom sheet that wraps it,
 * through the rendered page and against the loaded region table. Small helpers read a column or
 * the result list as plain texts and click entries by exact text, so the tests compare arrays
 * instead of elements. A choice is reported as six texts, a name and a code for each of province,
 * city and county, with empty texts for levels not chosen. The expected counts and codes come from
 * the table, so a change to its rows can change them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hasOpenOverlay, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { QzProvCityAreaJsonData } from '../../region/qz_prov_city_area_json_data';
import { loadQzProvCityAreaJsonData } from '../../region/region_table_loader';
import { AreaPicker } from '../AreaPicker';
import { VehicleAddressBottomSheet } from '../vehicle_address_bottom_sheet';

// The tests read the columns straight after rendering without waiting, so the table has to be
// loaded before the first of them runs.
beforeAll(async () => {
  await loadQzProvCityAreaJsonData();
});

afterEach(() => {
  act(() => resetKitOverlays());
});

const column = (label: '省' | '市' | '区') => screen.getByRole('listbox', { name: label });
/**
 * The listbox itself must exist even when it is blank, but its options are read with a query that
 * accepts none, so an empty column gives [] instead of throwing.
 */
const entries = (label: '省' | '市' | '区') =>
  within(column(label))
    .queryAllByRole('option')
    .map((o) => o.textContent);
/**
 * Returns an array rather than a single name, so a column with two marked entries fails the
 * comparison, and one with no mark gives [].
 */
const chosen = (label: '省' | '市' | '区') =>
  within(column(label))
    .queryAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

/**
 * Names are compared untrimmed, so ' 中西区' must be passed with its leading blank. A column without
 * options already throws in the lookup, before the explicit error below.
 */
function choose(label: '省' | '市' | '区', name: string) {
  const option = within(column(label))
    .getAllByRole('option')
    .find((o) => o.textContent === name);
  if (!option) throw new Error(`no entry "${name}" in ${label}`);
  fireEvent.click(option);
}

function search(text: string) {
  fireEvent.change(screen.getByPlaceholderText('搜索省/市/区'), { target: { value: text } });
}

/**
 * Relies on the order of the children in a result button: the name first, the path second.
 */
function results(): { name: string; path: string }[] {
  const list = screen.getByTestId('area-search-results');
  return within(list)
    .queryAllByRole('button')
    .map((b) => ({ name: b.children[0].textContent ?? '', path: b.children[1].textContent ?? '' }));
}

/**
 * Picks by path because a name alone can be ambiguous: 公主岭市 stands under two cities, and "全部" can
 * appear at several levels.
 */
function tapResult(path: string) {
  const list = screen.getByTestId('area-search-results');
  const button = within(list)
    .getAllByRole('button')
    .find((b) => b.children[1].textContent === path);
  if (!button) throw new Error(`no result ${path}`);
  fireEvent.click(button);
}

/**
 * The last call is looked up whenever last() runs, so one setup serves a whole series of choices;
 * before the first report it gives undefined.
 */
function setup() {
  const onChange = vi.fn();
  render(<AreaPicker onChange={onChange} />);
  return { onChange, last: () => onChange.mock.lastCall };
}

describe('area picker columns', () => {
  it('starts with the provinces headed by "全部" and reports nothing', () => {
    const { onChange } = setup();
    // 34 provinces plus the "全部" entry in front of them.
    expect(entries('省')).toHaveLength(35);
    expect(entries('省')[0]).toBe('全部');
    expect(entries('市')).toEqual([]);
    expect(entries('区')).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports each level and "全部" as empty texts', () => {
    const { last } = setup();
    choose('省', '广东省');
    expect(last()).toEqual(['广东省', '440000', '', '', '', '']);
    expect(entries('市')[0]).toBe('全部');
    // 21 cities plus "全部".
    expect(entries('市')).toHaveLength(22);
    choose('市', '深圳市');
    expect(last()).toEqual(['广东省', '440000', '深圳市', '440300', '', '']);
    expect(entries('区')[0]).toBe('全部');
    choose('区', '南山区');
    expect(last()).toEqual(['广东省', '440000', '深圳市', '440300', '南山区', '440305']);
    expect(chosen('区')).toEqual(['南山区']);
    // "全部" blanks its own level and those below while the levels above stay: here only the county
    // pair becomes empty, and the city step further down also empties the county column.
    choose('区', '全部');
    expect(last()).toEqual(['广东省', '440000', '深圳市', '440300', '', '']);
    choose('市', '全部');
    expect(last()).toEqual(['广东省', '440000', '', '', '', '']);
    expect(entries('区')).toEqual([]);
    choose('省', '全部');
    expect(last()).toEqual(['', '', '', '', '', '']);
    expect(entries('市')).toEqual([]);
  });

  // Returning to a list opened before is the critical case: 江苏省 is chosen twice with 浙江省 between,
  // and a second insertion would show as two "全部" entries.
  it('puts "全部" in place once per list, however often it is chosen', () => {
    setup();
    choose('省', '江苏省');
    choose('省', '浙江省');
    choose('省', '江苏省');
    expect(entries('市').filter((n) => n === '全部')).toHaveLength(1);
    choose('市', '南京市');
    choose('市', '无锡市');
    choose('市', '南京市');
    expect(entries('区').filter((n) => n === '全部')).toHaveLength(1);
  });

  it.each([
    ['a Hong Kong district', '香港特别行政区', ' 中西区', '810001'],
    ['a city with an empty county list', '广东省', '东莞市', '441900'],
  ])('reports %s with an empty county and a blank county column', (_label, province, city, code) => {
    const { last } = setup();
    choose('省', province);
    choose('市', city);
    // Dropping the first two texts leaves the city pair and the county pair. A city without
    // counties does not even get a "全部" entry in the county column.
    expect(last()?.slice(2)).toEqual([city, code, '', '']);
    expect(entries('区')).toEqual([]);
  });

  it('shows no cities for 台湾省', () => {
    const { last } = setup();
    choose('省', '台湾省');
    expect(last()).toEqual(['台湾省', '710000', '', '', '', '']);
    expect(entries('市')).toEqual([]);
  });

  it('changes only its own copy of the table', () => {
    // The serialised text is a snapshot of the whole nested table, so a "全部" row inserted into the
    // shared lists at any depth would make the two strings differ.
    const before = JSON.stringify(QzProvCityAreaJsonData.jsonDataList);
    setup();
    choose('省', '广东省');
    choose('市', '深圳市');
    expect(JSON.stringify(QzProvCityAreaJsonData.jsonDataList)).toBe(before);
  });
});

describe('area picker search', () => {
  it('finds a city with its path and chooses it whether or not its province was chosen', () => {
    const { last } = setup();
    search('深圳');
    // The search looks at an entry's own name, not its path: 南山区 lies under 深圳市 but is not listed.
    expect(results()).toEqual([{ name: '深圳市', path: '广东省 > 深圳市' }]);
    tapResult('广东省 > 深圳市');
    expect(last()).toEqual(['广东省', '440000', '深圳市', '440300', '', '']);
    // Choosing a result empties the search field, which brings the columns back for the checks
    // that follow.
    expect(screen.getByPlaceholderText('搜索省/市/区')).toHaveValue('');
    expect(chosen('省')).toEqual(['广东省']);
    expect(chosen('市')).toEqual(['深圳市']);
    expect(entries('区')[0]).toBe('全部');
    expect(entries('区')).toContain('南山区');
    // Again, now that the "全部" entries stand in front of it.
    search('深圳');
    tapResult('广东省 > 深圳市');
    expect(chosen('市')).toEqual(['深圳市']);
  });

  it('chooses a county from the results across the inserted "全部" entries', () => {
    const { last } = setup();
    // Only a search is made here, no column is touched first, so the tap has to open the province
    // and the city on its own way down to the county.
    search('南山区');
    tapResult('广东省 > 深圳市 > 南山区');
    expect(last()).toEqual(['广东省', '440000', '深圳市', '440300', '南山区', '440305']);
    expect(chosen('区')).toEqual(['南山区']);
  });

  it('lists exactly the three names stored with a leading blank for a blank search', () => {
    setup();
    // The blank is searched literally rather than trimmed to an empty text, so it matches names
    // that contain one.
    search(' ');
    expect(results().map((r) => r.name)).toEqual([' 中西区', ' 油尖旺区', ' 观塘区']);
  });

  it('lists both rows of a name that two cities share', () => {
    setup();
    search('公主岭');
    expect(results().map((r) => r.path)).toEqual(['吉林省 > 长春市 > 公主岭市', '吉林省 > 四平市 > 公主岭市']);
  });

  it('blanks the county column when a province is chosen from the results', () => {
    const { last } = setup();
    choose('省', '广东省');
    choose('市', '深圳市');
    choose('区', '南山区');
    search('湖南');
    tapResult('湖南省');
    expect(last()).toEqual(['湖南省', '430000', '', '', '', '']);
    expect(entries('区')).toEqual([]);
    // After a province is picked from the results no city entry is marked, not even "全部".
    expect(chosen('市')).toEqual([]);
  });

  it('returns to the columns with the earlier choice when the text is cleared', () => {
    const { onChange } = setup();
    choose('省', '四川省');
    choose('市', '成都市');
    // Forgets the two reports made by the choices above, so the last check covers only typing and
    // clearing the search text.
    onChange.mockClear();
    search('不存在的地名');
    expect(results()).toEqual([]);
    search('');
    expect(chosen('省')).toEqual(['四川省']);
    expect(chosen('市')).toEqual(['成都市']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('treats a "全部" result like the same entry in the columns', () => {
    const { last } = setup();
    choose('省', '广东省');
    search('全部');
    // Only lists opened so far hold a "全部" entry: the provinces and the cities of 广东省. No city was
    // chosen, so no county list adds a third.
    expect(results().map((r) => r.path)).toEqual(['全部', '广东省 > 全部']);
    tapResult('广东省 > 全部');
    expect(last()).toEqual(['广东省', '440000', '', '', '', '']);
    search('全部');
    tapResult('全部');
    expect(last()).toEqual(['', '', '', '', '', '']);
  });
});

describe('vehicle address sheet', () => {
  function openSheet() {
    const callback = vi.fn();
    act(() => VehicleAddressBottomSheet.showAddressSheet(callback));
    expect(screen.getByText('地址选择')).toBeInTheDocument();
    return callback;
  }

  // The picker reports nothing until something is chosen, so confirming at once passes on the
  // sheet's six initial empty texts.
  it('reports six empty texts when confirmed at once, then closes', () => {
    const callback = openSheet();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith('', '', '', '', '', '');
    expect(hasOpenOverlay()).toBe(false);
  });

  it('reports the last choice on "确认"', () => {
    const callback = openSheet();
    choose('省', '湖北省');
    choose('市', '武汉市');
    choose('区', '江夏区');
    choose('区', '洪山区');
    // Choices are only remembered by the sheet; the callback waits for the button, and then 洪山区
    // has replaced 江夏区.
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith('湖北省', '420000', '武汉市', '420100', '洪山区', '420111');
  });

  it('reports nothing when closed by a tap outside', () => {
    const callback = openSheet();
    choose('省', '湖北省');
    fireEvent.click(screen.getByTestId('kit-overlay-barrier'));
    expect(hasOpenOverlay()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
