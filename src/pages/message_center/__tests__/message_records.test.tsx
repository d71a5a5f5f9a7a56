/*
 * Checks the message centre's models, cards and tap rules directly, without opening a page or
 * asking a gateway. The cases build a model from a small JSON object through its `fromJson`, then
 * either call a plain function on it or render one component and read the DOM. Most fixtures leave
 * out nearly all keys, so the expectations also fix what an absent value turns into. Dates that
 * must be today, ahead or past are computed from the clock, so the results don't depend on the day
 * of the run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { QzMessageListModel } from '../../../models/message/qz_message_list_model';
import { cardContent, cardTitle, handleJumpArrow, setData } from '../MessageListItem';
import { MessageItemRegisterModel, MessageListRegisterModel } from '../message_item_register_model';
import { MessageListItemRegister, registerCardRows, registerStatus } from '../MessageListItemRegister';
import { createMessageList, calculateUnreadMessageCount } from '../QzMessageCenterPage';
import { QzMessageCenterItem, showsRedDot } from '../QzMessageCenterItem';
import { QzArrMessageCenterModel } from '../qz_message_center_model';
import { registerRefusal } from '../register_message_tap';

const msg = (json: Record<string, unknown>) => QzMessageListModel.fromJson(json);

describe('message center categories', () => {
  // The index becomes both the count and the text, so `answer([3, 3])` gives entries with `c0` and
  // `c1`, and a test can tell which of two duplicates was kept.
  const answer = (types: number[]) =>
    QzArrMessageCenterModel.fromJson({
      dataArr: types.map((type, i) => ({ type, detailMessageBo: { value: i, msgContent: `c${i}` } })),
    }).dataArr!;

  it('shows the first category of each shown type in display order', () => {
    // Types 4 and 9 are dropped, and the rest follow the display order 2, 1, 7 instead of the
    // order of the answer.
    expect(createMessageList(answer([7, 1, 2, 4, 9])).map((m) => m.type)).toEqual([2, 1, 7]);
    const twice = createMessageList(answer([3, 3]));
    expect(twice).toHaveLength(1);
    expect(twice[0].detailMessageBo?.msgContent).toBe('c0');
  });

  it('shows the red dot unless the count is 0, and counts only positive counts', () => {
    const [zero, five, none] = QzArrMessageCenterModel.fromJson({
      dataArr: [{ type: 2, detailMessageBo: { value: 0 } }, { type: 3, detailMessageBo: { value: 5 } }, { type: 1 }],
    }).dataArr!;
    // The third entry has no `detailMessageBo`. Its absent count still shows the dot, because just
    // a count of 0 hides it, yet it adds nothing to the sum below: 0 + 5 + nothing gives 5.
    expect([showsRedDot(zero), showsRedDot(five), showsRedDot(none)]).toEqual([false, true, true]);
    expect(calculateUnreadMessageCount([zero, five, none])).toBe(5);
  });

  it.each(['运单YD20261201002已到达装货地，请及时装货', 'ab', '👍🏽 沪A12345'])(
    'the preview holds the message text itself: %s',
    (content) => {
      const [model] = QzArrMessageCenterModel.fromJson({
        dataArr: [{ type: 2, detailMessageBo: { value: 1, msgContent: content } }],
      }).dataArr!;
      render(<QzMessageCenterItem model={model} />);
      expect(screen.getByTestId('message-preview').textContent).toBe(content);
      // Zero-width characters would be invisible on screen but would end up in copied or searched
      // text. The thumb sample is built from two code points without a joiner; an emoji joined
      // with U+200D would fail this check through its own text.
      expect(screen.getByRole('button').textContent).not.toMatch(/[\u200B-\u200D\u2060\uFEFF]/);
    },
  );

  it('fails on a count of another type', () => {
    expect(() =>
      QzArrMessageCenterModel.fromJson({ dataArr: [{ type: 2, detailMessageBo: { value: '1' } }] }),
    ).toThrow();
  });
});

describe('message cards', () => {
  // The rows also show which rule wins: type 7 gets its arrow even with the `disable` key, the
  // code separates two messages with the same `proxy_cancel` key, and a message without a key
  // needs a `jumpUrl` or the code 25999.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an enrolment message', { appHref: 'reserve_apply', type: 2 }, false],
    ['a cancelled proxy of code 4019', { appHref: 'proxy_cancel', code: 4019 }, false],
    ['a cancelled proxy of code 4018', { appHref: 'proxy_cancel', code: 4018 }, true],
    ['no key but an address', { jumpUrl: 'https://x' }, true],
    ['no key but an amount warning', { code: 25999 }, true],
    ['no key at all', {}, false],
    ['a disabled key', { appHref: 'disable' }, false],
    ['any other key', { appHref: 'dispatch_detail' }, true],
    ['a notice always', { appHref: 'disable', type: 7 }, true],
  ])('%s', (_name, json, arrow) => {
    expect(handleJumpArrow(msg(json))).toBe(arrow);
  });

  it('lets "isJump" alone decide for the new method, and shows the read state only for notices', () => {
    // `dispatch_detail` alone would give an arrow; with `isNewMethod` set, `isJump: false` takes
    // it away.
    expect(setData(msg({ isNewMethod: true, isJump: false, appHref: 'dispatch_detail' }))).toEqual({
      showArrow: false,
      showReadState: false,
    });
    // Even a notice loses its arrow this way, while its read state stays visible because that
    // follows from type 7.
    expect(setData(msg({ type: 7, isNewMethod: true, isJump: false }))).toEqual({
      showArrow: false,
      showReadState: true,
    });
    expect(setData(msg({ type: 7 }))).toEqual({ showArrow: true, showReadState: true });
  });

  it('titles and contents', () => {
    // Type 1 takes the sender's name before the event name. Type 2 prefers `notifyName`, then
    // `eventName`, then the fixed text for an unknown type.
    expect(cardTitle(msg({ type: 1, createrName: '平台', eventName: 'x' }))).toBe('平台');
    expect(cardTitle(msg({ type: 2 }))).toBe('未知类型');
    expect(cardTitle(msg({ type: 2, eventName: 'OBD管理通知' }))).toBe('OBD管理通知');
    expect(cardTitle(msg({ type: 2, eventName: 'OBD管理通知', notifyName: '续费' }))).toBe('续费');
    // The text is cut at `$$`, so the parameters `a,b,c` don't reach the card.
    expect(cardContent(msg({ appHref: 'proxy_transit', msgContent: '申请$$a,b,c' }))).toBe('申请');
    // Child type 2 turns the record into a refund: the wording changes and the minus sign before 5
    // goes. Child type 3 leaves the same text untouched.
    expect(cardContent(msg({ appHref: 'oilGas_detail', childType: 2, msgContent: '消费记录：加油金额-5元' }))).toBe(
      '退款记录：退款金额5元',
    );
    expect(cardContent(msg({ appHref: 'oilGas_detail', childType: 3, msgContent: '消费记录：加油金额-5元' }))).toBe(
      '消费记录：加油金额-5元',
    );
  });
});

/**
 * The order matters, because `Object.keys` returns these names in the order `toJson` inserts them.
 * Adding, dropping or moving a key there needs the same change here. Spelling counts too, as in
 * `sendAddressName` beside `senderAddress`.
 */
const KEYS = [
  'id',
  'recordType',
  'vehicleId',
  'vehicleCode',
  'routeId',
  'routeCode',
  'limitStatus',
  'limitCount',
  'pushedCount',
  'readCount',
  'reserveCount',
  'payCount',
  'reserveCommission',
  'publicStatus',
  'startTime',
  'endTime',
  'status',
  'reserveCode',
  'goodsCode',
  'goodsName',
  'sum',
  'senderCityCode',
  'receiveCityCode',
  'receiveCompanyName',
  'receiveContactsUserName',
  'receiveContactsUserMobile',
  'receiveAddress',
  'receiveAddressName',
  'senderCity',
  'receiveCity',
  'senderCompanyName',
  'senderContactsUserName',
  'senderContactsUserMobile',
  'senderAddress',
  'sendAddressName',
  'weightUnit',
  'weight',
  'loadStartTime',
  'loadEndTime',
  'routePrice',
  'currentPrice',
  'createTime',
  'latestArrivalTime',
  'loadFee',
  'unloadFee',
  'loadContact',
  'billContact',
  'messageRecordOrigin',
  'routeName',
  'remark',
  'pushStage',
];

describe('register message record', () => {
  it('writes back all 51 keys in order, absent ones as null', () => {
    const m = MessageItemRegisterModel.fromJson({ id: 'A1', reserveCommission: 100.5, currentPrice: 35 });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.id).toBe('A1');
    expect(json.reserveCommission).toBe(100.5);
    expect(json.routeName).toBeNull();
    // `isExpanded` is view state: it starts as false and is not among `KEYS`, so it isn't written
    // back with the record.
    expect(m.isExpanded).toBe(false);
  });

  it('fails the whole list on a value of another type or an element that is no object', () => {
    expect(() => MessageListRegisterModel.fromJson({ list: [{ id: 1 }] })).toThrow();
    expect(() => MessageListRegisterModel.fromJson({ list: ['x'] })).toThrow();
    // Counts must be whole numbers, whereas `reserveCommission` accepts 100.5 in the test above.
    expect(() => MessageItemRegisterModel.fromJson({ limitCount: 1.5 })).toThrow();
    expect(MessageListRegisterModel.fromJson({}).list).toEqual([]);
  });
});

/**
 * Gives undefined when the row isn't drawn and an empty string when it is drawn without a value;
 * the tests rely on that difference. The quotes in the selector allow labels with brackets, such
 * as `保证金(预约)`.
 */
const rowValue = (card: HTMLElement, label: string) =>
  card.querySelector(`[data-label="${label}"] .qz-register-card__value`)?.textContent;

describe('register card', () => {
  it.each([
    [1, '已结束', 'rgb(73, 156, 84)'],
    [2, '已作废', 'rgb(181, 181, 181)'],
    [3, '未开始', 'rgb(190, 159, 31)'],
    [4, '报名中', 'rgb(31, 101, 221)'],
    [5, '已暂停', 'rgb(221, 47, 64)'],
    [6, '已报满', 'rgb(224, 108, 108)'],
    [7, '', 'rgb(51, 51, 51)'],
  ])('status %s shows "%s" in %s', (status, text, color) => {
    render(<MessageListItemRegister model={MessageItemRegisterModel.fromJson({ status })} />);
    const label = screen.getByTestId('register-status');
    expect(label.textContent).toBe(text);
    // The DOM reports a hex colour in `rgb` form, so `#333333` reads back as `rgb(51, 51, 51)`.
    // The unknown status 7 and an absent status share that fallback.
    expect(label.style.color).toBe(color);
    expect(registerStatus(undefined)).toEqual({ text: '', color: '#333333' });
  });

  it('hides the status of an out-of-plan appointment', () => {
    render(
      <MessageListItemRegister model={MessageItemRegisterModel.fromJson({ status: 4, messageRecordOrigin: 2 })} />,
    );
    // Status 4 would otherwise show `报名中`; origin 2 removes the label element altogether.
    expect(screen.queryByTestId('register-status')).toBeNull();
  });

  it('shows an empty record with zero prices, no limit and empty fees once expanded', () => {
    const model = MessageItemRegisterModel.fromJson({});
    render(<MessageListItemRegister model={model} />);
    const card = screen.getByTestId('register-card');
    expect(rowValue(card, '物流费用')).toBe('0.0元/吨');
    // A closed card leaves this row out of the DOM instead of hiding it, so it can be read after
    // the click below.
    expect(rowValue(card, '人数上限')).toBeUndefined();
    expect(card.querySelector('.qz-register-card__time')?.textContent).toBe('');
    fireEvent.click(within(card).getByText('点击查看更多信息'));
    expect(rowValue(card, '人数上限')).toBe('无限制');
    expect(rowValue(card, '保证金(预约)')).toBe('0元');
    expect(rowValue(card, '装车费用(矿点)')).toBe('');
    expect(rowValue(card, '卸车费用(货主)')).toBe('');
    // With both times absent, just the separator and its spaces remain.
    expect(rowValue(card, '装车时间')).toBe(' — ');
    expect(within(card).getByText('点击收起')).toBeInTheDocument();
    // The click writes to the model itself, which is why other tests can open a card by setting
    // this field before drawing it.
    expect(model.isExpanded).toBe(true);
  });

  it('shows the rows of a full record', () => {
    const today = dayjs().format('YYYY-MM-DD');
    const model = MessageItemRegisterModel.fromJson({
      routeName: '太原—天津港',
      currentPrice: 35,
      limitStatus: 1,
      limitCount: 30,
      reserveCommission: 100,
      loadFee: 12.5,
      unloadFee: 10,
      endTime: '2026-12-24 18:30:00',
      loadStartTime: '2026-12-25 08:00:00',
      loadEndTime: '2026-12-25 18:00:00',
      createTime: `${today} 09:05:00`,
    });
    model.isExpanded = true;
    render(<MessageListItemRegister model={model} />);
    const card = screen.getByTestId('register-card');
    // Freight and the two fees print one decimal, so 35 becomes `35.0` and 10 becomes `10.0`,
    // while a whole bond stays `100`.
    expect(rowValue(card, '物流费用')).toBe('35.0元/吨');
    expect(rowValue(card, '人数上限')).toBe('30人');
    expect(rowValue(card, '保证金(预约)')).toBe('100元');
    expect(rowValue(card, '装车费用(矿点)')).toBe('12.5元');
    expect(rowValue(card, '卸车费用(货主)')).toBe('10.0元');
    // The seconds of the stored time are cut off.
    expect(rowValue(card, '报名时间')).toBe('2026-12-24 18:30');
    expect(rowValue(card, '装车时间')).toBe('2026-12-25 08:00 — 2026-12-25 18:00');
    const route = card.querySelector('[data-label="路线名称"] .qz-register-card__value') as HTMLElement;
    expect(route.style.color).toBe('rgb(232, 9, 42)');
    expect(route.style.fontWeight).toBe('bold');
    expect(card.querySelector('.qz-register-card__time')?.textContent).toBe('今天 09:05');
    expect(registerCardRows(model).map((r) => r.label)).toHaveLength(17);
  });

  it('keeps a decimal bond and a limit without count', () => {
    // `Object.assign` changes and returns the same model, so it remains a class instance, which a
    // spread copy would not.
    const rows = registerCardRows(
      Object.assign(MessageItemRegisterModel.fromJson({ reserveCommission: 100.5, limitStatus: 1 }), {
        isExpanded: true,
      }),
    );
    expect(rows.find((r) => r.label === '保证金(预约)')?.value).toBe('100.5元');
    // `limitStatus` decides whether there is a limit; an absent count then shows as 0, not as
    // `无限制`.
    expect(rows.find((r) => r.label === '人数上限')?.value).toBe('0人');
  });
});

describe('enrolment tests of a tapped register message', () => {
  // Both times are taken once, when the suite is collected, so the margins of a day and a minute
  // must outlast the run.
  const future = dayjs().add(1, 'day').format('YYYY-MM-DD HH:mm:ss');
  const past = dayjs().subtract(1, 'minute').format('YYYY-MM-DD HH:mm:ss');
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['limited and full', { limitStatus: 1, limitCount: 20, payCount: 20, endTime: future }, '报名人员已达上限!'],
    ['limited without counts', { limitStatus: 1, endTime: future }, '报名人员已达上限!'],
    ['without a limit and without counts', { endTime: future }, undefined],
    [
      'without a limit, paid as many as the stale count',
      { limitStatus: 0, limitCount: 20, payCount: 20, endTime: future },
      undefined,
    ],
    ['limited with places left', { limitStatus: 1, limitCount: 20, payCount: 19, endTime: future }, undefined],
    ['paused', { status: 5, endTime: future }, '该预约暂停中，可联系客服询问具体原因或等待预约再次开启!'],
    ['closed', { endTime: past }, '报名时间已过期!'],
    ['without an end', {}, '报名时间已过期!'],
    ['out of plan skips every test', { messageRecordOrigin: 2, limitStatus: 1, status: 5 }, undefined],
  ])('%s', (_name, json, refusal) => {
    // An undefined refusal lets the tap through. A limit without counts refuses, just as 0 paid of
    // 0 places would be full, while 20 of 20 passes when `limitStatus` is 0. The out-of-plan row
    // is limited, paused and has no end, yet origin 2 skips all three tests.
    expect(registerRefusal(MessageItemRegisterModel.fromJson(json))).toBe(refusal);
  });
});
