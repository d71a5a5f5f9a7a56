/*
 * Exercises the rules that the loading and unloading states apply by themselves: what counts as a
 * purchase, which photo slots may still be changed, which rows are built and what a submission
 * carries. Most tests build a state from a partial dispatch detail, call one method and read the
 * changed fields back, while a few render a card or the photo section over such a state. Requests
 * are answered by the demo server, and its gateways keep what was sent for the assertions. Where
 * unloading rows or goods parameters are tested, largeLoadStatus is set first and initDispatchData
 * is called before anything is read, because the status decides whether the hint row is built.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzArrExpansionFieldModel, QzExpansionFieldModel } from '../../../models/common/expansion_field_models';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { loadUnloadGateway } from '../../../mocks/handlers/load_unload';
import { uploadGateway } from '../../../mocks/handlers/uploads';
import { demoServer } from '../../../mocks/node';
import {
  installImagePickerAdapter,
  MemoryImagePicker,
  resetImagePickerAdapter,
} from '../../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../../states/global_app';
import { recordGateway, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../../Widgets/form/qz_picture_item_model';
import type { VhDispatchDetailFields, VhDispatchGoodsListFields } from '../dispatch_fields';
import { GeneralCargoCard } from '../GeneralCargoCard';
import { LoadUnloadPhotoSection, photoSectionHeight } from '../LoadUnloadPhotoSection';
import { UploadImageListModel, UploadImageModel } from '../load_unload_models';
import { PHOTO_SLOT_VALUE } from '../load_unload_page_state';
import { WaybillSignImageListModel } from '../sign_image_models';
import { WaybillDeliveryState } from '../waybill_delivery_state';
import { STEEL_COIL_FIELD_IDS, VhWaybillSignType, WaybillSignState } from '../waybill_sign_state';
import { uploadPickedPathsAsFiles } from './upload_files';
import { theApp } from '../../../foundation/navigator/navigator_provider';

setupPageTests();

afterEach(() => {
  vi.restoreAllMocks();
  // A static field is not undone by restoreAllMocks. Without this line the 2 set by the weighing
  // rows test would stay for the tests after it and change how they format weights.
  GlobalApp.decimalPlaces = undefined;
});

/**
 * A photo slot is an ordinary row. PHOTO_SLOT_VALUE in valueStr marks it, placeholderStr holds the
 * file type code by which the states look a slot up, and the seq of the bill slot comes back as
 * the fileSeqNo of a generated photo group.
 */
function slot(code: string, title: string, seq = '1') {
  return new QzItemShowInfoModel({ titleStr: title, valueStr: PHOTO_SLOT_VALUE, placeholderStr: code, seq });
}

/**
 * The defaults can be replaced one by one, but the spread is shallow: a test that passes
 * dispatchMearsing replaces the whole object and has to repeat the unit along with the weight.
 */
function line(init: VhDispatchGoodsListFields = {}): VhDispatchGoodsListFields {
  return {
    dispatchId: 'DP1',
    goodsId: 'G1',
    goodsName: '螺纹钢',
    dispatchMearsing: { weight: 30, weightUnitName: '吨' },
    ...init,
  };
}

/**
 * The default type is one that the custom field test expects to be kept, in contrast to '9999999',
 * which is dropped there.
 */
function field(id: string, name: string, value: string, type: unknown = '2521000') {
  return QzExpansionFieldModel.fromJson({ expansionFieldId: id, fieldName: name, value, fieldTypeId: type });
}

describe('purchase and procurement', () => {
  // Origin 2201080 is enough alone, and route data source 21 is enough alone, even beside origin
  // 1. A source of 0 or null adds nothing. Both states run through the same table, so a change to
  // the rule in one of them shows up here.
  it.each([
    [2201080, 0, true],
    [2201080, null, true],
    [null, 21, true],
    [null, 0, false],
    [null, null, false],
    [1, 21, true],
  ])('origin %s with route data source %s is a purchase: %s', (origin, source, purchase) => {
    expect(new WaybillDeliveryState({ routeDataSource: source }, origin).isPurchase()).toBe(purchase);
    expect(new WaybillSignState({ routeDataSource: source }, origin).isPurchase()).toBe(purchase);
  });

  // An empty outer code counts the same as a missing one; any code such as 'OUT1' ends the
  // procurement case.
  it.each([
    [undefined, true],
    ['', true],
    ['OUT1', false],
  ])('outer code %j: procurement %s', (outerCode, procurement) => {
    expect(new WaybillDeliveryState({ outerCode }).isProcurement()).toBe(procurement);
  });
});

describe('loading read-only rules', () => {
  // fileSeqNo is typed unknown so that a case can pass the number 1 or the text '1', which the
  // rule below treats differently.
  const ownBill = (fileSeqNo: unknown, fileId = 'F1') => ({ dispatchId: 'DP1', fileSeqNo, fileId });

  // With an outer code the bill slot is locked by a generated picture, or by an earlier bill photo
  // of the same dispatch with the numeric sequence 1 and a file id. The first matching photo
  // decides: in the list with an empty id followed by 'F1', the second would qualify, yet the slot
  // stays open. Without an outer code, allowUploadWeightImage 0 locks the bill slot, while 1 or no
  // setting leaves it open.
  it.each([
    ['outer code, generated bill', { outerCode: 'O' }, 'https://x/b.png', '4930010', true],
    ['outer code, earlier bill photo', { outerCode: 'O', otherPhotoList: [ownBill(1)] }, undefined, '4930010', true],
    [
      'outer code, sequence number as text',
      { outerCode: 'O', otherPhotoList: [ownBill('1')] },
      undefined,
      '4930010',
      false,
    ],
    [
      'outer code, bill photo of another dispatch',
      { outerCode: 'O', otherPhotoList: [{ ...ownBill(1), dispatchId: 'X' }] },
      undefined,
      '4930010',
      false,
    ],
    [
      'outer code, first bill photo without file id',
      { outerCode: 'O', otherPhotoList: [ownBill(1, ''), ownBill(1)] },
      undefined,
      '4930010',
      false,
    ],
    ['no outer code, uploads not allowed', { allowUploadWeightImage: 0 }, undefined, '4930010', true],
    ['no outer code, uploads allowed', { allowUploadWeightImage: 1 }, undefined, '4930010', false],
    ['no outer code, no setting', {}, undefined, '4930010', false],
    ['driver and truck', {}, undefined, '4930020', true],
    ['other photo', { allowUploadWeightImage: 0 }, undefined, '4930030', false],
  ])('%s', (_case, detail, billUrl, code, readOnly) => {
    const state = new WaybillDeliveryState({ dispatchId: 'DP1', ...detail } as VhDispatchDetailFields);
    // Undefined here means that no bill picture was generated. The address is set after
    // construction because it belongs to a later answer and not to the dispatch detail.
    state.ladingBillImageModel.fileUrl = billUrl;
    expect(state.isOnlyRead(code)).toBe(readOnly);
  });

  // On route data source 21 the photos of the weigh order decide instead. A photo locks its slot
  // when its document type is 4550010 and its address is not empty, with the file type accepted as
  // number or text. In the last case slot 4930020 is locked by a photo of type 4930030, so that
  // slot is matched by a code other than its own.
  it.each([
    [null, '4930010', false],
    [{ photoVos: [] }, '4930020', false],
    [{ photoVos: [{ documentType: 4550010, fileType: 4930010, photoUrl: 'u' }] }, '4930010', true],
    [{ photoVos: [{ documentType: 4550020, fileType: 4930010, photoUrl: 'u' }] }, '4930010', false],
    // the last matching photo decides
    [
      {
        photoVos: [
          { documentType: 4550010, fileType: '4930010', photoUrl: 'u' },
          { documentType: 4550010, fileType: '4930010', photoUrl: '' },
        ],
      },
      '4930010',
      false,
    ],
    [{ photoVos: [{ documentType: 4550010, fileType: 4930030, photoUrl: 'u' }] }, '4930020', true],
  ])('short-distance weigh order %j: slot %s read-only %s', (order, code, readOnly) => {
    // The upload setting 0 would lock the bill slot on an ordinary route. Here it must have no
    // effect, which the case with a null order shows by staying editable.
    const state = new WaybillDeliveryState({ routeDataSource: 21, allowUploadWeightImage: 0 });
    state.shortWeighOrder = order;
    expect(state.isOnlyRead(code)).toBe(readOnly);
  });
});

describe('order location', () => {
  // The coordinate text is read as longitude, then latitude, and each part passes through a
  // number, so '116.40,39.90' becomes '116.4' and '39.9'. A single value is used for both. Empty
  // text gives empty coordinates, and text that is no number leaves the location untouched as {}.
  // The unloading page reads the receipt side even when delivery coordinates are present.
  it.each([
    [
      'loading',
      { deliveryAddrGps: '116.40,39.90', sendAddress: '北京' },
      { longitude: '116.4', latitude: '39.9', address: '北京' },
    ],
    [
      'loading',
      { deliveryAddrGps: '116.5', sendAddress: '北京' },
      { longitude: '116.5', latitude: '116.5', address: '北京' },
    ],
    ['loading', { deliveryAddrGps: '' }, { longitude: '', latitude: '', address: null }],
    ['loading', { deliveryAddrGps: 'abc,39.9' }, {}],
    [
      'unloading',
      { receiptAddrGps: '120.155,30.27', receiptAddress: '杭州', deliveryAddrGps: '1,2' },
      { longitude: '120.155', latitude: '30.27', address: '杭州' },
    ],
  ])('%s place from %j', async (page, answer, location) => {
    demoServer.use(restHandler('get', 'tms/order/progress/details/:id', () => restOk(answer)));
    const state =
      page === 'loading' ? new WaybillDeliveryState({ orderId: 'O 1' }) : new WaybillSignState({ orderId: 'O 1' });
    const gateway = recordGateway();
    await state.getLocationByOrderId();
    expect(state.orderLocation).toEqual(location);
    // The order id 'O 1' contains a space on purpose: it has to arrive encoded as %20, and exactly
    // one request may be sent.
    expect(gateway.paths()).toEqual(['GET tms/order/progress/details/O%201']);
  });

  // The state absorbs the failure itself. If getLocationByOrderId rejected, the await would fail
  // the test before the location is compared.
  it('a failed request completes and leaves the location empty', async () => {
    demoServer.use(restHandler('get', 'tms/order/progress/details/:id', () => restFail('500', '查询失败')));
    const state = new WaybillDeliveryState({ orderId: 'O1' });
    await state.getLocationByOrderId();
    expect(state.orderLocation).toEqual({});
  });
});

describe('cargo custom fields', () => {
  // The goods line holds the values and the passed definition supplies name and type. E1 occurs
  // twice on the line, so it yields 'a' and 'c', both named 炉号. E2 is dropped for its unknown
  // type, and E3 has no value on the line.
  it('one value per matching field of a known type, in line order', () => {
    const state = new WaybillDeliveryState({});
    state.currentGoodsLine = line({
      expansionFieldInfo: [field('E1', '', 'a'), field('E2', '', 'b'), field('E1', '', 'c')],
    });
    state.getCargoExpData(field('E1', '炉号', '', '2521000'));
    state.getCargoExpData(field('E2', '批次', '', '9999999'));
    state.getCargoExpData(field('E3', '产地', '', '2521005'));
    expect(state.cargoExpList.map((c) => c.toJson())).toEqual([
      { value: 'a', expansionFieldId: 'E1', fieldName: '炉号', fieldTypeId: '2521000' },
      { value: 'c', expansionFieldId: 'E1', fieldName: '炉号', fieldTypeId: '2521000' },
    ]);
    // A line without custom fields adds nothing, and the two earlier entries remain: the list
    // accumulates over calls and is not cleared by changing the current line.
    state.currentGoodsLine = line();
    state.getCargoExpData(field('E1', '炉号', ''));
    expect(state.cargoExpList).toHaveLength(2);
  });
});

describe('photo section', () => {
  // Worked out at width 390, where 390 - 30 leaves 360: one slot gives 360 / 1.8 + 50 = 250, two
  // give 100 + 15 + 45 = 160, and three give 2 * 100 + 30 + 85 = 315. Two slots are therefore
  // lower than one, because they share a row.
  it.each([
    [0, 0],
    [1, (390 - 30) / 1.8 + 50],
    [2, (390 - 30) / 3.6 + 15 + 45],
    [3, ((390 - 30) / 3.6) * 2 + 30 + 85],
  ])('%i slots at width 390 are %d high', (n, height) => {
    expect(photoSectionHeight(n, 390)).toBeCloseTo(height);
  });

  it('stays empty until the first location fix, then lays out the slots and continues the loading time row', async () => {
    const state = new WaybillDeliveryState({ dispatchId: 'DP1' });
    state.photoSlots = [slot('4930010', '提货单'), slot('4930020', '司机与车辆合影'), slot('4930030', '其他')];
    const timeRow = new QzItemShowInfoModel({
      key: 'time',
      titleStr: '发货时间',
      positionType: QzItemPositionType.kPositionType_bottom,
    });
    state.rows = [timeRow];
    const view = await renderPage(<LoadUnloadPhotoSection state={state} screenWidth={390} />);
    expect(screen.queryByTestId('photo-section')).toBeNull();
    // The location is written straight into the state, and the rerender below is what makes the
    // section read it.
    state.phoneLocation = { latitude: 1, longitude: 2, address: 'A' };
    view.rerender(<LoadUnloadPhotoSection state={state} screenWidth={390} />);
    expect(screen.getAllByTestId('vh-upload-image')).toHaveLength(3);
    // Laying out the section also writes into the state's rows. The time row was the bottom of its
    // card and becomes a middle row because the photos now follow it, and each slot receives
    // bizType 1.
    expect(timeRow.positionType).toBe(QzItemPositionType.kPositionType_middle);
    expect(state.photoSlots.map((s) => s.bizType)).toEqual([1, 1, 1]);
    // the driver-and-truck slot is read-only on the loading page
    expect(screen.getByRole('button', { name: '司机与车辆合影' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: '提货单' })).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('unloading goods preparation', () => {
  // The definitions are assigned before a test calls initDispatchData, since the preparation takes
  // field names from them: the goods lines carry E1 with an empty name, and the card still has to
  // show 炉号.
  function signState(detail: VhDispatchDetailFields, origin: number | null = null) {
    const state = new WaybillSignState({ dispatchId: 'DP1', ...detail }, origin);
    state.goodsFieldDefinitions = QzArrExpansionFieldModel.fromJson({
      dataArr: [{ expansionFieldId: 'E1', fieldName: '炉号', fieldTypeId: '2521000' }],
    });
    return state;
  }
  const titles = (state: WaybillSignState) => state.rows.map((r) => r.titleStr);

  it('a dispatch without goods lines prepares nothing and still knows its dispatch', () => {
    const state = signState({ dispatchGoodMearsingCount: { totalWeight: 30, totalWeightUnitName: null } });
    state.initDispatchData();
    // A null unit leaves the plain number, so the total reads '30'. With no goods line there are
    // no rows at all, not even the photo heading.
    expect([state.currentDispatchId, state.goodsKinds, state.totalText, state.rows]).toEqual(['DP1', 0, '30', []]);
    expect(state.procurementGoodsParams()).toEqual([]);
    expect(state.getDispatchIds()).toEqual(['DP1']);
  });

  it('several sales lines keep their own cargo rows; the hint and the photo rows come once', async () => {
    // Three lines cover three paths: one with a signed weight and custom fields, one with just a
    // dispatch weight, and one without any measuring.
    const state = signState({
      dispatchGoodsList: [
        line({
          goodsName: '螺纹钢',
          weigh: 31.5,
          expansionFieldInfo: [field('E1', '', 'L-1'), field(STEEL_COIL_FIELD_IDS[0], '钢卷号', 'C-1')],
        }),
        line({ goodsId: 'G2', goodsName: '盘螺', dispatchMearsing: { weight: 12, weightUnitName: '吨' } }),
        line({ goodsId: 'G3', dispatchMearsing: null }),
      ],
      dispatchGoodMearsingCount: { totalWeight: 43.5, totalWeightUnitName: '吨' },
    });
    state.largeLoadStatus = 2;
    state.initDispatchData();
    expect(titles(state)).toEqual([
      '货物信息销售',
      '货物信息销售',
      '请准确填写卸货量以便快速审核结算运费！',
      '照片信息',
    ]);
    // The line without measuring gets neither a cargo row nor a goods id, but it still counts as a
    // kind of goods, hence 3 kinds beside two ids.
    expect(state.goodsIds).toEqual(['G1', 'G2']);
    expect([state.goodsKinds, state.totalText]).toEqual([3, '43.5吨']);
    const [first, second] = state.rows;
    await renderPage(
      <>
        <GeneralCargoCard state={state} marker={first} />
        <GeneralCargoCard state={state} marker={second} />
      </>,
    );
    const cards = screen.getAllByRole('region', { name: '货物信息' });
    expect(cards[0]).toHaveTextContent('本次运输共有3种货物，总量43.5吨。');
    expect(cards[0]).toHaveTextContent('货物名称螺纹钢');
    expect(cards[0]).toHaveTextContent('签收重量31.5吨');
    expect(cards[0]).toHaveTextContent('钢卷号C-1');
    expect(cards[0]).toHaveTextContent('炉号L-1');
    expect(cards[1]).toHaveTextContent('货物名称盘螺');
    // This line has no signed weight, so the card falls back to the dispatch weight 12 and shows
    // it with one decimal. The custom fields of the first line must not appear on this card.
    expect(cards[1]).toHaveTextContent('签收重量12.0吨');
    expect(cards[1]).not.toHaveTextContent('炉号');
  });

  // Statuses 1, 11 and 21 suppress the hint; 2 and a missing status show it. Origin 2201080 makes
  // the dispatch a purchase, which is what brings in the gross weight row.
  it.each([
    [1, false],
    [11, false],
    [21, false],
    [2, true],
    [null, true],
  ])('large load status %s: hint row %s', (status, hint) => {
    const state = signState({ dispatchGoodsList: [line()] }, 2201080);
    state.largeLoadStatus = status;
    state.initDispatchData();
    expect(titles(state).includes('请准确填写卸货量以便快速审核结算运费！')).toBe(hint);
    const gross = state.rows.find((r) => r.key === 'grossWeight');
    // The hint heads the group when it is present, which pushes the gross row to the middle.
    // Without the hint the gross row is the top itself.
    expect(gross?.positionType).toBe(
      hint ? QzItemPositionType.kPositionType_middle : QzItemPositionType.kPositionType_top,
    );
  });

  it('purchase weighing rows: display only where the detail carries a weight, required by the route', () => {
    GlobalApp.decimalPlaces = 2;
    // Two goods lines give two cargo rows but one set of weighing rows. Gross 40 and net 25.5 come
    // from the detail and are shown as '40.00' and '25.50', while the null tare becomes an empty
    // input. With route data source 0 just the net weight is required.
    const state = signState(
      { dispatchGoodsList: [line(), line()], grossWeight: 40, tareWeight: null, netWeight: 25.5, routeDataSource: 0 },
      2201080,
    );
    state.largeLoadStatus = 1;
    state.initDispatchData();
    expect(titles(state)).toEqual(['货物信息', '货物信息', '毛重', '皮重', '净重', '照片信息']);
    // The cargo and photo headings carry no key and are left out, so the weighing rows can be read
    // by name.
    const rows = Object.fromEntries(state.rows.filter((r) => r.key).map((r) => [r.key, r]));
    expect([rows.grossWeight.itemType, rows.grossWeight.valueStr, rows.grossWeight.isRequire]).toEqual([
      QzItemType.kItemType_show,
      '40.00',
      false,
    ]);
    expect([rows.tareWeight.itemType, rows.tareWeight.valueStr, rows.tareWeight.isRequire]).toEqual([
      QzItemType.kItemType_inputAndStr,
      '',
      false,
    ]);
    expect([rows.netWeight.itemType, rows.netWeight.valueStr, rows.netWeight.isRequire]).toEqual([
      QzItemType.kItemType_show,
      '25.50',
      true,
    ]);
    expect([rows.tareWeight.rightStr, rows.tareWeight.maxDecimalPlaces]).toEqual(['吨', 2]);
  });

  it('a boatman gets the voyage row, display only in the transit modes', () => {
    // userInfo is a getter, so the getter itself is mocked. The object returned inherits from the
    // current user information and overrides driverType alone; the afterEach removes the mock.
    vi.spyOn(GlobalApp, 'userInfo', 'get').mockReturnValue(
      Object.assign(Object.create(GlobalApp.userInfo ?? {}), { driverType: 4740020 }),
    );
    const state = new WaybillSignState(
      { dispatchGoodsList: [line()], voyageNumber: 'V9' },
      2201080,
      false,
      VhWaybillSignType.VhWaybillSignTypeMerge,
    );
    state.largeLoadStatus = 1;
    state.initDispatchData();
    const voyage = state.rows.find((r) => r.key === 'voyageNumber');
    expect([voyage?.itemType, voyage?.valueStr, voyage?.isRequire, voyage?.positionType]).toEqual([
      QzItemType.kItemType_show,
      'V9',
      true,
      QzItemPositionType.kPositionType_bottom,
    ]);
  });
});

describe('purchase goods list', () => {
  function prepared(detail: VhDispatchDetailFields) {
    const state = new WaybillSignState({ dispatchId: 'DP1', ...detail }, 2201080);
    state.largeLoadStatus = 1;
    state.initDispatchData();
    return state;
  }

  it('sends the sign weight and the steel coil number of the first line', () => {
    // A weigh of 0 does not count as a signed weight, so the dispatch weight 30 is sent. The unit
    // kg is sent as code 1002010. The second line is there to show that it is left out of the
    // list.
    const state = prepared({
      dispatchGoodsList: [
        line({
          weigh: 0,
          dispatchMearsing: { weight: 30, weightUnitName: 'kg' },
          expansionFieldInfo: [field(STEEL_COIL_FIELD_IDS[1], '钢卷号', 'C-7')],
        }),
        line({ goodsId: 'G2', dispatchMearsing: { weight: 5, weightUnitName: '箱' } }),
      ],
    });
    // The steel coil number is sent twice: among the custom fields and again as goodsSteelCode.
    // Field properties that were never filled are sent as null.
    expect(state.procurementGoodsParams()).toEqual([
      {
        expansionFieldParams: [
          {
            expansionFieldId: STEEL_COIL_FIELD_IDS[1],
            fieldName: '钢卷号',
            value: 'C-7',
            maxSize: null,
            isEmpty: null,
            idValues: null,
            fieldTypeId: '2521000',
          },
        ],
        goodsMeasuring: { weight: 30, weightUnit: 1002010 },
        id: 'G1',
        goodsSteelCode: 'C-7',
      },
    ]);
  });

  it('on a short-distance route sends the net weight row as typed; an unknown unit as tonnes', () => {
    const state = prepared({
      routeDataSource: 21,
      dispatchGoodsList: [line({ dispatchMearsing: { weight: 30, weightUnitName: '斤' } })],
    });
    const net = state.rows.find((r) => r.key === 'netWeight');
    // The typed text is sent as it stands, '28.60' with its trailing zero, instead of the dispatch
    // weight 30. The unit 斤 is not known and falls back to code 1002000.
    if (net) net.valueStr = '28.60';
    expect(state.procurementGoodsParams()[0].goodsMeasuring).toEqual({ weight: '28.60', weightUnit: 1002000 });
  });

  it('a container dispatch sends the container and one piece, and no steel coil number', () => {
    const state = prepared({
      isContainer: 1,
      dispatchGoodsList: [
        line({ containerNo: 'TGHU1234567', sealNumber: 'S1', containerWeight: 2.3, containerOwner: '中远' }),
      ],
    });
    // Comparing the key list also fixes the order of the keys and shows that goodsSteelCode is
    // absent. The container weight 2.3 is sent as the text '2.3', and the quantity is '1' whatever
    // the goods.
    const [params] = state.procurementGoodsParams();
    expect(Object.keys(params)).toEqual(['expansionFieldParams', 'containerMeasuring', 'goodsMeasuring', 'id']);
    expect(params.containerMeasuring).toEqual({
      containerNo: 'TGHU1234567',
      sealNumber: 'S1',
      containerWeight: '2.3',
      containerOwner: '中远',
    });
    expect(params.goodsMeasuring).toEqual({ weight: 30, weightUnit: 1002000, quantity: '1', quantityUnit: '1003000' });
  });
});

describe('transit unloading', () => {
  const body = { dispatchBatchSigns: [{ dispatchBatchId: 'B1' }], transferUnload: true };

  // The type changes nothing but the toast, with a general text when there is no type. Body, delay
  // and closing value are the same in all four cases.
  it.each([
    [VhWaybillSignType.VhWaybillSignTypeTransfer, '中转卸货成功'],
    [VhWaybillSignType.VhWaybillSignTypeMerge, '申请合并卸货，等待装货司机确认'],
    [VhWaybillSignType.VhWaybillSignTypeProxy, '申请中转签收，等待装货司机确认'],
    [null, '提交成功'],
  ])('%s: sends the body, toasts and closes with "signSuccess" a second later', async (type, text) => {
    const state = new WaybillSignState({}, null, false, type);
    // later runs its callback at once, so the close can be checked without waiting; the one second
    // is checked as an argument instead.
    const scope = { toast: vi.fn(), pop: vi.fn(), later: vi.fn((_ms: number, fn: () => void) => fn()) };
    await state.transferSignRequest(body, scope);
    expect(loadUnloadGateway().transferSigns).toEqual([body]);
    expect(scope.toast).toHaveBeenCalledWith(text, { duration: 3000 });
    expect(scope.later).toHaveBeenCalledWith(1000, expect.any(Function));
    expect(scope.pop).toHaveBeenCalledWith('signSuccess');
  });

  it('a refused request neither toasts nor closes', async () => {
    demoServer.use(
      restHandler('post', 'tms/tempOrder/dispatchBatch/transferSign', () => restFail('500', '不满足条件')),
    );
    const state = new WaybillSignState({}, null, false, VhWaybillSignType.VhWaybillSignTypeTransfer);
    // later does not run its callback here, because it must not be called at all once the service
    // has refused.
    const scope = { toast: vi.fn(), pop: vi.fn(), later: vi.fn() };
    await state.transferSignRequest(body, scope);
    expect([scope.toast, scope.pop, scope.later].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('the photo of an image row is picked at quality 20 and shown in the tapped row', async () => {
    const picker = new MemoryImagePicker();
    installImagePickerAdapter(picker);
    uploadPickedPathsAsFiles();
    const state = new WaybillSignState({});
    const redraw = vi.fn();
    state.redraw = redraw;
    state.currentRow = new QzItemShowInfoModel({ titleStr: '回单' });
    // Two picks are queued: a photo, then undefined for a pick that ends without one.
    picker.queue.push({ path: 'mem://r.jpg', size: 10 }, undefined);
    await state.uploadImage(theApp, 'camera');
    expect(picker.calls).toEqual([{ source: 'camera', quality: 20 }]);
    expect(uploadGateway().uploads[0].fields.isFillByte).toBe('false');
    expect(state.currentRow.rightImageName).toContain('/files/');
    expect(redraw).toHaveBeenCalledTimes(1);
    await state.uploadImage(theApp, 'gallery');
    // The second pick returned nothing, so the number of uploads stays at one.
    expect(uploadGateway().uploads).toHaveLength(1);
    resetImagePickerAdapter();
  });

  it('the dispatch ids of the generated pictures are the same-address dispatches', () => {
    const state = new WaybillSignState({ dispatchId: 'DP1' });
    // The same-address list replaces the state's own id and is not added to it, so DP1 appears
    // once although the state belongs to DP1 too.
    state.sameAddressDispatches = [{ dispatchId: 'DP1' }, { dispatchId: 'DP2' }];
    expect(state.getDispatchIds()).toEqual(['DP1', 'DP2']);
  });
});

describe('unloading photo section', () => {
  // The slots are assigned directly, in the place where the photo setting would otherwise put
  // them.
  function signWithSlots(detail: VhDispatchDetailFields = {}, origin: number | null = null) {
    const state = new WaybillSignState({ dispatchId: 'DP1', ...detail }, origin);
    state.photoSlots = [slot('4930010', '磅单', '1'), slot('4930020', '司机与车辆合影', '2')];
    return state;
  }

  // After two photos the record is F1, F2. The second photo of the bill slot removes F1 and is
  // appended, which leaves F2, F3; the order is that of the latest taking, not of the slots.
  it('taking the same slot twice leaves the newer photo, at the end', () => {
    const state = signWithSlots();
    const [bill, driver] = state.photoSlots;
    state.updateCurrentDispatchImage(bill, 'F1', 'u1', 'mem://1', '磅单');
    state.updateCurrentDispatchImage(driver, 'F2', 'u2', 'mem://2', '司机与车辆合影');
    state.onPictureUploaded(
      bill,
      new QzPictureItemModel({ titleStr: '磅单', fileID: 'F3', fileURL: 'u3', localPath: 'mem://3' }),
    );
    expect(state.recordedPhotos).toEqual([
      { fileID: 'F2', fileURL: 'u2', titleStr: '司机与车辆合影', placeholderStr: '4930020' },
      { fileID: 'F3', fileURL: 'u3', titleStr: '磅单', placeholderStr: '4930010' },
    ]);
    // The slot shows the local path of the picture just taken and not its uploaded address.
    expect(bill.valueKeyStr).toBe('mem://3');
  });

  // The upload answers with one photo per dispatch. The older group with the same title is dropped
  // and the new one goes to the end, so 磅单, 其他 becomes 其他, 磅单. Of the three photos just the one
  // for DP1, the state's own dispatch, enters the record.
  it('a sales upload for three dispatches replaces the older group and records only this dispatch', () => {
    const state = signWithSlots();
    const [bill] = state.photoSlots;
    state.otherDispatchPhotoGroups = [
      new UploadImageListModel({ titleStr: '磅单' }),
      new UploadImageListModel({ titleStr: '其他' }),
    ];
    const group = new UploadImageListModel({
      titleStr: '磅单',
      imagePath: 'mem://p.jpg',
      data: ['DP0', 'DP1', 'DP2'].map(
        (id) => new UploadImageModel({ dispatchId: id, fileId: `F-${id}`, photoUrl: `u-${id}` }),
      ),
    });
    state.onSalePhotosUploaded(bill, group);
    expect(state.otherDispatchPhotoGroups.map((g) => g.titleStr)).toEqual(['其他', '磅单']);
    expect(state.otherDispatchPhotoGroups[1]).toBe(group);
    expect(state.recordedPhotos).toEqual([
      { fileID: 'F-DP1', fileURL: 'u-DP1', titleStr: '磅单', placeholderStr: '4930010' },
    ]);
    expect(bill.valueKeyStr).toBe('mem://p.jpg');
  });

  // Photos count when they belong to DP1 and have document type 4550020, with the file type as
  // number or text. In a sale the bill photo is not placed, so its slot stays empty and editable,
  // while the driver photo is placed in both cases. A slot is read-only here because a photo was
  // placed, which is why 4930030 remains open.
  it.each([
    ['purchase', 2201080, { bill: 'ub', driver: 'ud', billReadOnly: true }],
    ['sale', null, { bill: '', driver: 'ud', billReadOnly: false }],
  ])('%s: existing unloading photos are placed; loading photos never', (_case, origin, expected) => {
    const state = signWithSlots(
      {
        otherPhotoList: [
          { dispatchId: 'DP1', documentType: 4550010, fileType: 4930010, photoUrl: 'loading', fileId: 'L' },
          { dispatchId: 'DP1', documentType: 4550020, fileType: 4930010, photoUrl: 'ub', fileId: 'B' },
          { dispatchId: 'DP1', documentType: 4550020, fileType: '4930020', photoUrl: 'ud', fileId: 'D' },
          { dispatchId: 'DP9', documentType: 4550020, fileType: 4930020, photoUrl: 'other', fileId: 'O' },
        ],
      },
      origin,
    );
    state.getWeighBillImageAndDriverVehicleImage();
    const [bill, driver] = state.photoSlots;
    expect([bill.valueKeyStr, driver.valueKeyStr]).toEqual([expected.bill, expected.driver]);
    expect(state.isReadOnlyImage('4930010')).toBe(expected.billReadOnly);
    expect(state.isReadOnlyImage('4930020')).toBe(true);
    expect(state.isReadOnlyImage('4930030')).toBe(false);
  });

  it('generated bill pictures become one group per dispatch; an empty address keeps the bill slot editable', () => {
    const state = signWithSlots();
    // This group shares the title of the generated ones and must be gone afterwards, while the two
    // new groups may share that title with each other.
    state.otherDispatchPhotoGroups = [new UploadImageListModel({ titleStr: '磅单' })];
    state.generatedBillPictures = WaybillSignImageListModel.fromJson({
      dataArr: [
        { dispatchId: 'DP1', fileInfoOut: { fileID: 'G1', fileUrl: '' } },
        { dispatchId: 'DP2', fileInfoOut: { fileID: 'G2', fileUrl: 'u2' } },
        { dispatchId: 'DP3' },
      ],
    });
    state.otherDispatchWeighBillImage();
    // DP3 has no file information and gets no group. DP1 gets one even though its address is
    // empty, since the file id is what is carried.
    expect(
      state.otherDispatchPhotoGroups.map((g) => [
        g.titleStr,
        g.fileSeqNo,
        g.fileType,
        g.data.map((p) => [p.dispatchId, p.fileId]),
      ]),
    ).toEqual([
      ['磅单', '1', '4930010', [['DP1', 'G1']]],
      ['磅单', '1', '4930010', [['DP2', 'G2']]],
    ]);
    expect(state.isReadOnlyImage('4930010')).toBe(false);
  });

  it('a missing slot type gets an empty row and places nothing', () => {
    const state = new WaybillSignState({ dispatchId: 'DP1' });
    // An unknown slot type yields an empty row instead of undefined, so updateImage below can be
    // called without a slot and changes no photo group.
    expect(state.getImageShowInfoModel('4930010').titleStr).toBeUndefined();
    state.generatedBillPictures = WaybillSignImageListModel.fromJson({
      dataArr: [{ dispatchId: 'DP1', fileInfoOut: { fileID: 'G1' } }],
    });
    state.otherDispatchWeighBillImage();
    state.updateImage('u', 'F', '4930010');
    expect(state.otherDispatchPhotoGroups).toEqual([]);
  });
});
