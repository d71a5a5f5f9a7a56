/*
 * Exercises the plain functions behind the dispatch pages without rendering anything: loading QR
 * payload coding and reading, plate key handling, the map of saved orders, and the route closing
 * done by the tab bar. The QR and plate functions return new values from their arguments, so those
 * tests simply feed a result into the next call. The order tests share one map on GlobalApp, and
 * the tab bar tests share the navigator stack and the event bus, so both groups must reset that
 * state around each test.
 */
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_OTHER_DRIVER_LOADING_QR } from '../../../mocks/fixtures/dispatch';
import { GlobalApp } from '../../../states/global_app';
import {
  buildChosenList,
  cancelSaveChosenOrder,
  chosenOrdersForNextStep,
  clearDispatchSaveMap,
  markAnsweredOrders,
  saveChosenOrder,
  savedOrders,
  toggleOrderTick,
} from '../dispatch_save_map';
import { buildBottomBarItem, DISPATCH_BOTTOM_BAR_ITEMS, popNavigatorRoute } from '../dispatch_tab_bar_parts';
import { buildQrSymbol, generateQrCodeData, parseLoadingQrPayload } from '../loading_qr_code';
import { applyPlateKey, keyRows, plateBoxesOf, plateText, pressKeyboardKey } from '../vehicle_code_keys';
import { ZdGoodsChooseModel } from '../zd_goods_choose_model';

/**
 * atob gives one character per byte, while the driver name and plate take several UTF-8 bytes per
 * character. The bytes therefore have to pass through TextDecoder before the text can be compared.
 */
const decode = (text: string) => new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
const waybill = {
  dispatchBatchId: 'DB1001',
  dispatchCode: 'YD20261226001',
  driverName: '张师傅',
  driverId: 'D1001',
  vehicleCode: '京A12345',
};

describe('loading QR code payload', () => {
  it('is the Base64 of compact UTF-8 JSON, led by the portrait for a driver', () => {
    const text = generateQrCodeData(waybill, { isDriver: true, portraitPhotoUrl: 'https://img.test/a.png' });
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Comparing the raw string, not the parsed object, pins the key order and the lack of spaces,
    // which a parsed comparison would let slip.
    expect(decode(text)).toBe(
      '{"imageUrl":"https://img.test/a.png","dispatchBatchId":"DB1001","dispatchCode":"YD20261226001",' +
        '"driverName":"张师傅","driverId":"D1001","vehicleCode":"京A12345"}',
    );
    expect(parseLoadingQrPayload(text)).toEqual({ imageUrl: 'https://img.test/a.png', ...waybill });
  });

  it('leaves the portrait out for other users, and carries absent values as null', () => {
    // A portrait address is passed here on purpose: isDriver alone decides whether the imageUrl
    // key exists.
    const other = JSON.parse(decode(generateQrCodeData(waybill, { isDriver: false, portraitPhotoUrl: 'x' })));
    expect(Object.keys(other)).toEqual(['dispatchBatchId', 'dispatchCode', 'driverName', 'driverId', 'vehicleCode']);
    // A driver with no portrait still gets the key, holding null. JSON.stringify drops undefined
    // properties, so absent values have to be turned into null before writing.
    const bare = generateQrCodeData({ dispatchCode: 'YD1' }, { isDriver: true });
    expect(JSON.parse(decode(bare))).toEqual({
      imageUrl: null,
      dispatchBatchId: null,
      dispatchCode: 'YD1',
      driverName: null,
      driverId: null,
      vehicleCode: null,
    });
    expect(parseLoadingQrPayload(bare)?.vehicleCode).toBeNull();
  });

  it('reads the demo code of another driver', () => {
    expect(parseLoadingQrPayload(DEMO_OTHER_DRIVER_LOADING_QR)).toMatchObject({
      driverId: 'D7001',
      dispatchCode: 'YD20261226101',
    });
  });

  // Each text fails for a different reason, and none may throw: the reader answers undefined. The
  // last one is well formed apart from its size: 17 + 5000 + 2 = 5019 bytes of JSON become 6692
  // Base64 characters. The missing waybill code is refused although the other ids are there.
  it.each([
    ['not Base64', '这不是二维码'],
    ['Base64 of no JSON', btoa('hello')],
    ['Base64 of bad UTF-8', btoa('\xff\xfe{}')],
    ['a JSON list', btoa('[1,2]')],
    ['a number id', btoa('{"dispatchCode":"YD1","driverId":1001}')],
    ['no waybill code', btoa('{"dispatchBatchId":"DB1","driverId":"D1"}')],
    ['an empty text', ''],
    ['too long a text', btoa(`{"dispatchCode":"${'Y'.repeat(5000)}"}`)],
  ])('reads %s as no loading code', (_what, text) => {
    expect(parseLoadingQrPayload(text)).toBeUndefined();
  });

  it('fits the smallest version at level L', () => {
    const text = generateQrCodeData(waybill, { isDriver: false });
    const symbol = buildQrSymbol(text);
    // A QR symbol of version v has 17 + 4v modules per side, so version 1 has 21.
    expect(symbol.size).toBe(17 + 4 * symbol.version);
    // Forcing the next lower version throws because the text no longer fits, which proves the
    // chosen version is the smallest.
    expect(() => QRCode.create(text, { errorCorrectionLevel: 'L', version: symbol.version - 1 })).toThrow();
    // level L holds more than level M in the same version
    expect(QRCode.create(text, { errorCorrectionLevel: 'M' }).version).toBeGreaterThan(symbol.version);
  });
});

describe('plate keys', () => {
  it('types a plate into the boxes, key by key, as the owner hears it', () => {
    // The key "7" arrives when all eight boxes are full, so the plate stays 京A123456 and is heard
    // twice. The two deletes then take off the 6 and the 5.
    const keys = ['京', 'A', '1', '2', '3', '4', '5', '6', '7', '删除', '删除'];
    const heard: string[] = [];
    let boxes = plateBoxesOf('');
    for (const key of keys) {
      // The boxes are carried forward from the return value; the owner hears their joined text
      // after each key, even when a key changed nothing.
      boxes = applyPlateKey(boxes, key);
      heard.push(plateText(boxes));
    }
    expect(heard).toEqual([
      '京',
      '京A',
      '京A1',
      '京A12',
      '京A123',
      '京A1234',
      '京A12345',
      '京A123456',
      '京A123456',
      '京A12345',
      '京A1234',
    ]);
    expect(plateText(applyPlateKey(plateBoxesOf(''), '删除'))).toBe('');
  });

  // The result has eight boxes whatever the input: 沪B1 is padded with five empty texts, the ten
  // characters of 京A123456X9 are cut to the first eight, and undefined reads like an empty plate.
  it.each([
    ['沪B1', ['沪', 'B', '1', '', '', '', '', '']],
    ['京A123456X9', ['京', 'A', '1', '2', '3', '4', '5', '6']],
    ['', ['', '', '', '', '', '', '', '']],
    [undefined, ['', '', '', '', '', '', '', '']],
  ])('shows the value %s as the boxes %o', (value, boxes) => {
    expect(plateBoxesOf(value)).toEqual(boxes);
  });

  // Columns are the page shown, the key, what is reported, and the page shown afterwards (true for
  // provinces). "ABC" and "省份" only turn the page and report undefined. A province both reports
  // itself and turns to the letters, while delete stays on the page it was pressed on.
  it.each([
    [true, '京', '京', false],
    [true, 'ABC', undefined, false],
    [true, '删除', '删除', true],
    [false, '省份', undefined, true],
    [false, '挂', '挂', false],
    [false, '删除', '删除', false],
  ])('province page %s, key %s reports %s and shows the province page %s', (page, key, report, after) => {
    expect(pressKeyboardKey(page, key)).toEqual({ report, provincePage: after });
  });

  it('lays the keys out in rows of eight and ten', () => {
    expect(keyRows(true).map((r) => r.length)).toEqual([8, 8, 8, 8, 7]);
    expect(keyRows(true)[4]).toEqual(['ABC', '领', '警', '学', '港', '澳', '删除']);
    // Only the first and last key of each letter row are checked, so keys may move inside a row
    // without failing here.
    expect(keyRows(false).map((r) => [r[0], r.at(-1)])).toEqual([
      ['1', '0'],
      ['Q', 'P'],
      ['A', 'Z'],
      ['省份', '删除'],
    ]);
  });
});

describe('dispatch save map', () => {
  const order = (id: string) => ZdGoodsChooseModel.fromJson({ orderId: id });
  // The map outlives a test because it hangs on GlobalApp; an OR1 left over from one test would
  // show up as already saved in the next.
  beforeEach(() => clearDispatchSaveMap());

  it('ticks a lone order, saving it for a fleet captain only', () => {
    const [only] = [order('OR1')];
    // A list of one order is ticked without any user action. The second argument marks a fleet
    // captain, for whom that tick also writes the map.
    markAnsweredOrders([only], false);
    expect([only.selected, only.saved, GlobalApp.dispatchSaveMap.size]).toEqual([true, false, 0]);
    const captains = order('OR2');
    markAnsweredOrders([captains], true);
    expect([captains.selected, captains.saved, savedOrders()]).toEqual([true, true, [captains]]);
  });

  it('shows earlier choices on a reload while keeping the saved records themselves', () => {
    const first = order('OR1');
    saveChosenOrder(first);
    // These are new objects with the same ids, as a reload gives. The match goes by orderId, so
    // the new OR1 takes over both flags.
    const reloaded = [order('OR1'), order('OR2')];
    markAnsweredOrders(reloaded, false);
    expect(reloaded.map((o) => [o.selected, o.saved])).toEqual([
      [true, true],
      [false, false],
    ]);
    // toBe checks identity: the map must keep the object saved first and not swap in the reloaded
    // copy, which toEqual could not tell apart.
    expect(savedOrders()[0]).toBe(first);
  });

  it('answers save and cancel-save with their toasts and keeps one entry', () => {
    const a = order('OR1');
    // Array elements are evaluated left to right, so the second call already sees the effect of
    // the first and returns the refusal text.
    expect([saveChosenOrder(a), saveChosenOrder(a)]).toEqual(['保存成功', '请勿重复保存']);
    expect(GlobalApp.dispatchSaveMap.size).toBe(1);
    expect([cancelSaveChosenOrder(a), cancelSaveChosenOrder(a)]).toEqual(['取消保存成功', '请先保存']);
    expect(a.saved).toBe(false);
  });

  it("follows a fleet captain's ticks", () => {
    const a = order('OR1');
    // With the captain flag, tick and map entry move together in both directions; without it,
    // further down, the tick changes alone.
    toggleOrderTick(a, true);
    expect([a.selected, a.saved, GlobalApp.dispatchSaveMap.has('OR1')]).toEqual([true, true, true]);
    toggleOrderTick(a, true);
    expect([a.selected, a.saved, GlobalApp.dispatchSaveMap.has('OR1')]).toEqual([false, false, false]);
    toggleOrderTick(a, false);
    expect([a.selected, a.saved]).toEqual([true, false]);
  });

  it('builds the chosen list of "下一步": the posted orders not saved, then the saved ones in saving order', () => {
    const [a, b, c] = [order('OR1'), order('OR2'), order('OR3')];
    // With nothing ticked and nothing saved the answer carries a refusal text in place of a chosen
    // list.
    expect(chosenOrdersForNextStep([a, b, c])).toEqual({ refused: '请选择货物' });
    saveChosenOrder(c);
    saveChosenOrder(a);
    // c was saved before a, so it comes first, although the page lists a before c.
    expect(chosenOrdersForNextStep([a, b, c])).toEqual({ chosen: [c, a] });
    b.selected = true;
    a.selected = true;
    // b is not saved and leads. a was posted and saved, so it appears once, at its saved place,
    // and c comes from the map although it was not posted.
    expect(buildChosenList([a, b])).toEqual([b, c, a]);
    clearDispatchSaveMap();
    expect(buildChosenList([a, b])).toEqual([a, b]);
  });
});

describe('dispatch tab bar', () => {
  let events: number[];
  let stop: () => void;
  beforeEach(async () => {
    // The tab bar route sits at the bottom of the stack in each case, so a flow has something to
    // close back to.
    NavigatorProvider.setRoutes({ '/QzTabBar': async () => () => null });
    await NavigatorProvider.start('/QzTabBar');
    events = [];
    stop = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
  });
  afterEach(() => {
    stop();
    NavigatorProvider.reset();
  });
  // The promise of push is dropped on purpose: it belongs to the page's closing, and awaiting it
  // here would hold the test up.
  const push = (name: string) => void NavigatorProvider.push(theApp, () => null, {}, { routeName: name });
  // A zero timeout runs after the pending promise callbacks, so the stack and events are read once
  // the pops have finished.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each row gives the pages under the flow, the stack left, and the events fired. The nearest
  // page decides: with the waybill list on top of the order detail the closing stops at the list
  // and fires 114204, the other way round it fires 114203. The order list is no stopping point, so
  // it closes too and nothing fires.
  it.each([
    [['/QzOrderDetailPage', '/VhWaybillListPage'], ['/QzTabBar', '/QzOrderDetailPage', '/VhWaybillListPage'], [114204]],
    [['/VhWaybillListPage', '/QzOrderDetailPage'], ['/QzTabBar', '/VhWaybillListPage', '/QzOrderDetailPage'], [114203]],
    [['/QzOrderListPage'], ['/QzTabBar'], []],
  ])('closes the flow opened over %o back to %o', async (below, left, fired) => {
    for (const name of below) push(name);
    push('/DispatchLoadingTabBar');
    push('/GoodsShipCountPage');
    popNavigatorRoute(true);
    await settled();
    expect(NavigatorProvider.routeStack()).toEqual(left);
    expect(events).toEqual(fired);
  });

  it('does nothing once the tab bar is off screen', async () => {
    push('/DispatchLoadingTabBar');
    // The argument says whether the tab bar is on screen; with false both routes stay and no event
    // goes out.
    popNavigatorRoute(false);
    await settled();
    expect(NavigatorProvider.routeStack()).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it('builds its three bottom items from the step pictures', () => {
    // The argument order is easy to swap: the first picture becomes the active icon, the third the
    // ordinary one.
    expect(buildBottomBarItem('a.png', '调度', 'b.png')).toEqual({
      icon: expect.stringMatching(/assets\/images\/b\.png$/),
      activeIcon: expect.stringMatching(/assets\/images\/a\.png$/),
      label: '调度',
    });
    expect(DISPATCH_BOTTOM_BAR_ITEMS.map((i) => i.label)).toEqual(['选择货物', '调度', '完善信息']);
  });
});
