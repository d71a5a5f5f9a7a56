/*
 * Pins how the home tab's records and pure helpers turn raw JSON into what gets drawn. The notice
 * and message cases check decoding and writing back: which gaps read as absent, which wrong kinds
 * throw and which keys are written. The document cases pass small waybill records through the
 * sorting and cutting helper and read the finished rows. The last group covers entry titles per
 * role, their picture names and the notice text. Nothing here touches the network or shared state,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ArrNoticeInfo, NoticeInfo, QzArrNoticeInfoModel, QzNoticeInfoModel } from '../../community';
import { EventName, eventNameValues, InternalMessageData, MessageModel } from '../internal_message_model';
import { VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { analyzeSpecialLineData, getDateTimeFormatStr } from '../latest_documents';
import { convertImageName } from '../components/QzFunctionAreaView';
import { filterTextWithoutNewLines } from '../components/MarqueeView';
import { homeEntryTitles } from '../home_function_entries';

/**
 * Builds a waybill whose dispatch ids tell both their parent and their place: id "B" with 3
 * dispatches gives B-1, B-2 and B-3. An undefined createTime stands for a record without a
 * creation time.
 */
const waybill = (createTime: string | undefined, dispatches: number, id: string) =>
  VhWaybillListInfoModel.fromJson({
    dispatchBatchId: id,
    createTime,
    dispatchResultList: Array.from({ length: dispatches }, (_, i) => ({ dispatchId: `${id}-${i + 1}` })),
  });

describe('notice records', () => {
  it.each([
    [QzArrNoticeInfoModel, QzNoticeInfoModel],
    [ArrNoticeInfo, NoticeInfo],
  ])('%o reads an empty list as empty, a missing one as absent, and writes all five keys', (Arr, Item) => {
    expect(Arr.fromJson({ arrNoticeInfo: [] }).arrNoticeInfo).toEqual([]);
    expect(Arr.fromJson({}).arrNoticeInfo).toBeUndefined();
    // toEqual ignores keys whose value is undefined, so this holds whether the absent list is left
    // out or written as undefined; a null would fail it.
    expect(Arr.fromJson({}).toJson()).toEqual({});
    // Unlike the list wrapper, a single notice writes its unset fields as null, so all five keys
    // are present in the output.
    expect(Item.fromJson({ noticeID: 'N1', content: '通知' }).toJson()).toEqual({
      noticeID: 'N1',
      issuerId: null,
      issuer: null,
      content: '通知',
      issueTime: null,
    });
    // A wrong kind inside the list throws instead of reading as absent, both for a field (a number
    // as content) and for a whole element (a string where a record belongs).
    expect(() => Arr.fromJson({ arrNoticeInfo: [{ content: 3 }] })).toThrow();
    expect(() => Arr.fromJson({ arrNoticeInfo: ['x'] })).toThrow();
  });
});

describe('internal message records', () => {
  const base = { id: 'M1', eventName: '延迟装运', msgContent: '内容', createDate: '2026-12-01T08:00:00', showTime: 5 };

  it('keeps any event name as text and the links as they came', () => {
    const m = MessageModel.fromJson({ ...base, eventName: '其他事件', appHref: { a: 1 }, pcHref: null });
    expect(m.eventName).toBe('其他事件');
    expect(m.appHref).toEqual({ a: 1 });
    // Object.keys compares names and their order, and it also lists the members that the input
    // never supplied.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'eventName',
      'messageType',
      'msgContent',
      'createDate',
      'status',
      'topic',
      'templateCode',
      'appHref',
      'pcHref',
      'createrName',
      'documentId',
      'showTime',
    ]);
    // The table works both ways: map goes from the wire text to the enum member, reverse from the
    // member back to its text.
    expect(eventNameValues.map['延迟装运']).toBe(EventName.PURPLE);
    expect(eventNameValues.reverse.get(EventName.VI_P)).toBe('VIP办卡信息');
  });

  // The three values are a missing date, text that is no date, and a number. One such row fails
  // the decoding of the whole page, not just of itself.
  it.each([[undefined], ['不是日期'], [20261201]])('a createDate of %j makes the page undecodable', (createDate) => {
    expect(() => InternalMessageData.fromJson({ list: [{ ...base, createDate }] })).toThrow();
  });

  it('a page without a list has none', () => {
    expect(InternalMessageData.fromJson({ total: 0 }).list).toBeUndefined();
  });
});

describe('latest documents', () => {
  it('the window is the same clock time seven calendar days back, across a month end', () => {
    // Months count from 0, so this is 3 March 2024. Seven days back crosses the leap day: 3 March
    // less 3 days is 29 February, less 4 more is 25 February. The 999 ms are dropped, not rounded
    // up.
    const now = new Date(2024, 2, 3, 8, 15, 30, 999);
    expect(getDateTimeFormatStr({ beforeDay: 7, now })).toBe('2024-02-25 08:15:30');
    expect(getDateTimeFormatStr({ now })).toBe('2024-03-03 08:15:30');
  });

  it('sorts waybills by creation text, newest first, missing times last, and keeps five dispatches', () => {
    // The input order is C, A, B, so neither sorting nor the place of the undated waybill can pass
    // by luck. Sorted, it is B, A, C with 3 + 3 + 1 dispatches; the cut at five takes all of B and
    // two of A, and C is not reached.
    const rows = analyzeSpecialLineData(
      [],
      [waybill(undefined, 1, 'C'), waybill('2024-03-09 10:00:00', 3, 'A'), waybill('2024-03-10 09:00:00', 3, 'B')],
    );
    // Row 0 is the section heading, so the dispatch rows start at index 1.
    expect(rows.slice(1).map((r) => (r as { dispatchId: string }).dispatchId)).toEqual([
      'B-1',
      'B-2',
      'B-3',
      'A-1',
      'A-2',
    ]);
    // The bottom position belongs to the last row kept after the cut, here A-2, although waybill A
    // has a third dispatch.
    expect(rows.slice(1).map((r) => (r as { positionType: string }).positionType)).toEqual([
      'kPositionType_middle',
      'kPositionType_middle',
      'kPositionType_middle',
      'kPositionType_middle',
      'kPositionType_bottom',
    ]);
  });

  it('waybills without dispatches give the no-data card', () => {
    // The waybill itself exists, but the rows are made from dispatches, so it counts as no data.
    const rows = analyzeSpecialLineData([], [waybill('2024-03-09 10:00:00', 0, 'A')]);
    expect(rows.map((r) => (r as { titleStr?: string }).titleStr)).toEqual([
      '最新运单',
      '暂无7日内运单数据\n 请前往"查看运单"查看更多内容',
    ]);
  });
});

describe('home entries and their pictures', () => {
  it.each([
    [1, 1, ['查看订单', '调度配载', '查看运单', '零担拼车']],
    [4, 0, ['查看订单', '调度配载', '查看运单', '创建路线']],
    [2, 1, ['查看订单', '查看运单', '订单跟踪', '创建路线']],
  ])('role %i with captain %i', (role, captain, titles) => {
    expect(homeEntryTitles(role, captain)).toEqual(titles);
  });

  // The carriage return of "\r\n" survives, since just the line feed is removed.
  it('an unknown title gets the generic picture; line feeds leave the notice text', () => {
    expect(convertImageName('查看货源')).toBe('home/home_item_chakanhuoyuan.png');
    expect(convertImageName('别的')).toBe('home/home_item_chakanallyundan.png');
    expect(filterTextWithoutNewLines('一\n二\r\n三')).toBe('一二\r三');
  });
});
