/*
 * Checks the calculations behind the route's side pages: track lines, check-in points, coordinates
 * and fences. Track positions are sorted by time first and then analysed, because the start and
 * end are taken from that order while the lines are grouped by source. The check-in suite follows
 * records from decoding to the two sides of the points page and to the sort codes still free. The
 * last suite covers conversions between coordinate texts and numbers, the fence outline, and the
 * address and fence texts.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../../models/record_fields';
import {
  calculateCirclePoints,
  coordinateText,
  formatDouble,
  getDetailAddressFromMap,
  isCoordinateText,
  parseLatLng,
} from '../amap_manager';
import {
  CheckInConfig,
  freeSortCodes,
  RouterListItemModel,
  RouterPageList,
  RouterPointsListItem,
} from '../check_in_models';
import { coordinateTextOf, fenceTextOf, StandardAddressModel } from '../exchange_ticket_models';
import { sidesFrom } from '../PointsSettingPage';
import {
  analyzeData,
  createPoints,
  nextLineIndex,
  QzArrLocationInfoModel,
  QzLocationInfoModel,
  sortByTime,
} from '../track_models';

/**
 * The mode is unknown so that a case can send a number or null through the decoder. Positions
 * share one coordinate by default and differ only in time and source.
 */
const at = (time: string, mode: unknown, lng = '116.1', lat = '39.1') =>
  QzLocationInfoModel.fromJson({ longitude: lng, latitude: lat, locationTime: time, locationMode: mode });

describe('the track lines', () => {
  // A position of mode 1111021 counts for both the device and the BeiDou group, but a group
  // holding just one such shared position makes no line. In the third case the device group has
  // 1111010 plus the shared one, so 2, while BeiDou has only the shared one; its 0 entry is
  // filtered out of the expectation. A single phone position does make a line. Line order follows
  // the source table, not time: the ship position is earlier, yet the phone line comes first.
  it.each([
    {
      case: 'one position of both sources makes no line',
      points: [at('08:00', '1111021')],
      lines: [],
    },
    {
      case: 'two positions of both sources make a device and a BeiDou line',
      points: [at('08:00', '1111021'), at('09:00', '1111021')],
      lines: [
        ['车载设备定位', 2],
        ['北斗定位', 2],
      ],
    },
    {
      case: 'a device group of one plain and one shared position stays',
      points: [at('08:00', '1111010'), at('09:00', '1111021')],
      lines: [
        ['车载设备定位', 2],
        ['北斗定位', 0],
      ].filter(([, n]) => n !== 0),
    },
    {
      case: 'phone and ship tracking in table order',
      points: [at('08:00', '1111060'), at('09:00', '1111000')],
      lines: [
        ['手机定位', 1],
        ['船讯网轨迹', 1],
      ],
    },
    {
      case: 'a code sent as a number joins the group of its text',
      points: [at('08:00', 1111000), at('09:00', '1111000'), at('10:00', 1111011)],
      lines: [
        ['车载设备定位', 1],
        ['手机定位', 2],
      ],
    },
    { case: 'codes outside the table make no line', points: [at('08:00', '42'), at('09:00', null)], lines: [] },
  ])('$case', ({ points, lines }) => {
    const analysis = analyzeData(sortByTime(points));
    expect(analysis.lines.map((l) => [l.title, l.points.length])).toEqual(lines);
    // the start and end are the first and last of all positions, whatever their source
    expect(analysis.startPoint).toBe(sortByTime(points)[0]);
    // toBe compares identity, so sorting and analysing must hand on the same position objects, not
    // copies.
    expect(analysis.endPoint).toBe(sortByTime(points).at(-1));
  });

  it('sorts by the time texts and starts the track where another source began', () => {
    // The time texts run from year to second with leading zeros, so text order equals time order.
    // The phone position of 08:00 becomes the start, although the device line is listed first.
    const sorted = sortByTime([at('2026-12-27 10:00:00', '1111010'), at('2026-12-27 08:00:00', '1111000')]);
    const { lines, startPoint } = analyzeData(sorted);
    expect(lines[0].title).toBe('车载设备定位');
    expect(startPoint.locationMode).toBe('1111000');
  });

  it('cycles the lines and reads the coordinates as numbers, leaving out unreadable ones', () => {
    const seen: number[] = [];
    let index = 0;
    for (let i = 0; i < 4; i += 1) {
      // The index wraps at the line count: from 2 with three lines it goes back to 0.
      index = nextLineIndex(index, 3);
      seen.push(index);
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    // One unreadable half drops the whole position, so the track never jumps to a zero coordinate.
    expect(createPoints([at('1', '1111000', '116.397451', '39.909187'), at('2', '1111000', 'x', '39')])).toEqual([
      { latitude: 39.909187, longitude: 116.397451 },
    ]);
  });

  it('keeps an absent list absent and writes it back only when present', () => {
    expect(QzArrLocationInfoModel.fromJson({ dispatchID: 'D1' }).arrLocationInfo).toBeUndefined();
    expect(QzArrLocationInfoModel.fromJson({ dispatchID: 'D1' }).toJson()).toEqual({ dispatchID: 'D1' });
    const track = QzArrLocationInfoModel.fromJson({ dispatchID: null, arrLocationInfo: [{ speed: 3 }] });
    // A null dispatchID is written as null, unlike an absent list, and a position with only a
    // speed still writes its other five keys.
    expect(track.toJson()).toEqual({
      dispatchID: null,
      arrLocationInfo: [
        { longitude: null, latitude: null, locationTime: null, locationMode: null, speed: 3, exactAddress: null },
      ],
    });
    expect(() => QzLocationInfoModel.fromJson({ exactAddress: 5 })).toThrow(RecordTypeError);
  });
});

describe('the check-in records', () => {
  it('reads a sort sent as an integer and refuses one sent as a real number', () => {
    expect(CheckInConfig.fromJson({ sort: 1001 }).sort).toBe(1001);
    // A fraction is refused with an error, not rounded to the nearest code.
    expect(() => CheckInConfig.fromJson({ sort: 1001.5 })).toThrow(RecordTypeError);
    expect(() => RouterPointsListItem.fromJson({ checkInConfig: [{ name: 7 }] })).toThrow(RecordTypeError);
  });

  it('writes every key of three points, absent values as null, and reads missing lists as empty', () => {
    const side = RouterPointsListItem.fromJson({ clockInType: 1, checkInConfig: [{ id: 'a' }, { id: 'b' }, {}] });
    const json = side.toJson();
    expect(json.total).toBeNull();
    // The third point was sent empty and still writes all twelve keys.
    expect((json.checkInConfig as object[]).map((p) => Object.keys(p).length)).toEqual([12, 12, 12]);
    // A missing list reads as empty here, unlike the track record, where it stays undefined. A
    // missing single value such as shipAddressCount stays undefined.
    expect(RouterPointsListItem.fromJson({}).checkInConfig).toEqual([]);
    expect(RouterPageList.fromJson({ total: 0 }).list).toEqual([]);
    expect(RouterListItemModel.fromJson({ id: 'R1' }).shipAddressCount).toBeUndefined();
  });

  it('takes for each side of the points page the first answer side of its type; a side not named stays empty', () => {
    const side = (clockInType: number, total: number, ...names: string[]) =>
      RouterPointsListItem.fromJson({ clockInType, total, checkInConfig: names.map((name) => ({ name })) });
    // The result holds sides 1 and 2 in that order whatever was sent. Type 3 is ignored, the
    // second side of type 2 (total 9) loses to the first, and side 1, which was not sent, gets
    // total 0 and no points.
    const shown = sidesFrom([side(2, 1, '北门'), side(3, 4, '别处'), side(2, 9, '后来的')]).map((s) => [
      s.clockInType,
      s.total,
      s.checkInConfig.map((p) => p.name),
    ]);
    expect(shown).toEqual([
      [1, 0, []],
      [2, 1, ['北门']],
    ]);
  });

  it('offers the free sort codes of a side', () => {
    const taken = new Map([
      [1001, true],
      [1003, true],
    ]);
    // Side 1 owns the codes 1001 to 1050. With 1001 and 1003 taken, 48 remain, starting at 1002,
    // 1004 and 1005.
    const delivery = freeSortCodes(1, taken).map((s) => s.sort);
    expect(delivery).toHaveLength(48);
    expect(delivery.slice(0, 3)).toEqual([1002, 1004, 1005]);
    expect(delivery.at(-1)).toBe(1050);
    const receipt = freeSortCodes(2, new Map());
    expect([receipt[0].label, receipt.at(-1)?.label, receipt.length]).toEqual(['2001', '2050', 50]);
    // The cast is needed because the callback's array would otherwise be typed as a list of mixed
    // values, which the Map constructor does not accept as a pair.
    const full = new Map(Array.from({ length: 50 }, (_, i) => [2001 + i, true] as [number, boolean]));
    expect(freeSortCodes(2, full)).toEqual([]);
  });
});

describe('coordinates and fences', () => {
  it.each([
    ['116.397451,39.909187', { latitude: 39.909187, longitude: 116.397451 }],
    ['', { latitude: 0, longitude: 0 }],
    ['abc', { latitude: 0, longitude: 0 }],
    ['1,2,3', { latitude: 0, longitude: 0 }],
    ['x,39.9', { latitude: 39.9, longitude: 0 }],
    ['190,95', { latitude: 90, longitude: -170 }],
  ])('parses %j', (text, point) => {
    // The text puts longitude first. A text without exactly two parts gives 0,0, while one
    // unreadable half becomes 0 and the other is kept. Out of range, latitude is clamped (95
    // becomes 90) and longitude wraps round (190 - 360 = -170).
    expect(parseLatLng(text)).toEqual(point);
  });

  it('writes six decimals cut, not rounded, and tells a placement from none', () => {
    expect(coordinateText({ longitude: 116.4, latitude: 39.9 })).toBe('116.400000,39.900000');
    // Rounding would give 116.123457.
    expect(formatDouble(116.1234569)).toBe('116.123456');
    // Cutting a tiny negative number must not leave a minus sign; toFixed(6) alone would give
    // -0.000000.
    expect(formatDouble(-0.0000001)).toBe('0.000000');
    expect(isCoordinateText('116.4,39.9')).toBe(true);
    expect(isCoordinateText('')).toBe(false);
  });

  it('draws the fence outline due east first, then north, of 100 points', () => {
    // At the equator a metre spans the same share of a degree in both directions, so one offset,
    // 100 / 111319, serves east and north. Point 25 of 100 is a quarter turn, which is due north.
    const points = calculateCirclePoints({ latitude: 0, longitude: 10 }, 100);
    expect(points).toHaveLength(100);
    expect(points[0].longitude - 10).toBeCloseTo(100 / 111319.0, 12);
    expect(points[0].latitude).toBeCloseTo(0, 12);
    expect(points[25].latitude).toBeCloseTo(100 / 111319.0, 12);
  });

  it('takes the address below the district level', () => {
    // The second argument may be an empty list instead of a name; the province and district are
    // still cut from the front. An address without them comes back unchanged.
    expect(getDetailAddressFromMap('北京市朝阳区建国路1号', [], '朝阳区', '北京市')).toBe('建国路1号');
    expect(getDetailAddressFromMap('建国路1号', '北京市', '朝阳区', '北京市')).toBe('建国路1号');
    expect(getDetailAddressFromMap(undefined, '北京市', '朝阳区', '北京市')).toBe('');
  });

  it.each([
    [{ fenceType: 0, fenceRadius: 0.1 }, '圆形 , 半径: 100.0米'],
    [{ fenceType: 0, fenceRadius: 0.25 }, '圆形 , 半径: 250.0米'],
    [{ fenceType: 0, fenceRadius: 1 }, '圆形 , 半径: 1000米'],
    [{ fenceType: 1 }, '多边形 '],
    [{ fenceType: 7, fenceRadius: 2 }, '未知 , 半径: 2000米'],
  ])('shows the fence %j as %j', (fields, shown) => {
    // The radius is held in kilometres and shown in metres: 0.25 gives 250.0米, while the whole
    // number 1 gives 1000米 without a decimal. Without a radius that part is left out, but the
    // space after the shape stays.
    expect(fenceTextOf(StandardAddressModel.fromJson(fields))).toBe(shown);
  });

  it('joins the coordinate of a standard address in its own number texts', () => {
    // Unlike coordinateText, this does not pad to six decimals, so 39 stays 39.
    expect(coordinateTextOf(StandardAddressModel.fromJson({ longitude: 117.744, latitude: 39 }))).toBe('117.744,39');
    expect(Object.keys(StandardAddressModel.fromJson({ id: 'S' }).toJson())).toHaveLength(9);
  });
});
