/*
 * Checks the data and rules behind the loading and unloading pages without rendering them. Records
 * are read from JSON and written back, and the page states are built directly from a small
 * dispatch detail. For the row tests the order is fixed: create the state, set what the rows
 * depend on, run the init method, then look up rows or ask for messages. The location tests work
 * on the state's place fields and, in one case, on an answer from the mock server.
 */
import { describe, expect, it } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { setupPageTests } from '../../../test/page_test_kit';
import { DeliveryRows, VhWaybillDeliveryPageState } from '../delivery_page_state';
import { LoadUnloadPagePaths } from '../load_unload_api';
import { LoadUnloadPageState } from '../load_unload_page_state';
import { PhotoVosModel, QueryContainerNosModel, WaybillDriverInfoModel } from '../load_unload_page_models';
import { VhWaybillSignPageState } from '../sign_page_state';

setupPageTests({ navigator: false });

describe('records of the loading page', () => {
  it('a driver without an ID card number writes it back as null, keys in their order', () => {
    const driver = WaybillDriverInfoModel.fromJson({ driverName: '孙进厂', driverPhone: '13700000011' });
    expect(driver.driverIdCard).toBeUndefined();
    // Comparing entries rather than objects also fixes the key order, which toEqual ignores
    // between plain objects. The missing card number must appear as null and not be left out.
    expect(Object.entries(driver.toJson())).toEqual([
      ['driverIdCard', null],
      ['driverName', '孙进厂'],
      ['driverPhone', '13700000011'],
    ]);
  });

  // The file type is held as text and written back as a number. A missing type reads as an empty
  // string, and text that is not a number, such as abc, is kept while reading; both are written as
  // null.
  it.each([
    [4930010, '4930010', 4930010],
    ['4930020', '4930020', 4930020],
    [undefined, '', null],
    ['abc', 'abc', null],
  ])('a weigh order photo of file type %j reads %j and writes %j', (fileType, text, written) => {
    const photo = PhotoVosModel.fromJson({ fileType, documentType: 4550010 });
    expect(photo.fileType).toBe(text);
    expect(photo.toJson().fileType).toBe(written);
  });

  // otherData is not in the input and still has to be written, so the set of keys does not depend
  // on what was received.
  it('a container page without a list writes its six keys with a null list', () => {
    const page = QueryContainerNosModel.fromJson({ total: 0, pageSize: 1, currentPage: 1, totalPage: 0 });
    expect(Object.keys(page.toJson())).toEqual(['total', 'pageSize', 'currentPage', 'totalPage', 'list', 'otherData']);
    expect(page.toJson().list).toBeNull();
  });
});

describe('site location', () => {
  // Builds a new detail on each call, because requestLng writes coordinates into the detail it is
  // given.
  const detail = () =>
    VhDispatchDetailModel.fromJson({
      dispatchId: 'D1',
      orderId: 'O1',
      senderContact: { longitude: 1, latitude: 2 },
      consigneeContact: { longitude: 3, latitude: 4 },
      dispatchGoodsList: [{ dispatchId: 'D1', dispatchMearsing: { weight: 1 } }],
    });

  // A filled order place is used for the text, otherwise the phone's place, otherwise the fixed
  // notice. A missing longitude becomes 0. The phone latitude 30 is written as 30 here, without an
  // added decimal.
  it.each([
    ['the order place', { address: '某地', longitude: '113.2', latitude: '23.1' }, {}, '某地（113.2,23.1）'],
    ['the phone without longitude', {}, { address: 'X路1号', latitude: 30 }, 'X路1号（0,30）'],
    ['neither', {}, {}, '未获取到定位'],
  ])('location text from %s', (_name, order, phone, text) => {
    const s = new VhWaybillDeliveryPageState(detail());
    s.orderLocation = order;
    s.phoneLocation = phone;
    expect(s.locationAddress()).toBe(text);
  });

  it('the order coordinates replace the sender coordinates; an empty delivery place leaves the consignee', async () => {
    // The answer must be registered before requestLng runs. It holds one usable pair and one empty
    // string, to show that the two contacts are updated independently.
    demoServer.use(
      restHandler('get', `${LoadUnloadPagePaths.orderLocation}:orderId`, () =>
        restOk({ deliveryAddrGps: '116.40,39.90', receiptAddrGps: '' }),
      ),
    );
    const s = new VhWaybillDeliveryPageState(detail());
    await s.requestLng();
    // The text 116.40,39.90 is split with longitude first and turned into the numbers 116.4 and
    // 39.9. The empty receipt text leaves the consignee at 3 and 4 instead of clearing it.
    expect(s.dispatchDetail.senderContact).toMatchObject({ longitude: 116.4, latitude: 39.9 });
    expect(s.dispatchDetail.consigneeContact).toMatchObject({ longitude: 3, latitude: 4 });
  });

  it('the shipment place joins the parts it has', () => {
    // There is no city in this contact, and the result closes the gap without a placeholder. A
    // detail with no sender contact at all gives an empty string.
    const d = VhDispatchDetailModel.fromJson({
      senderContact: { provinceName: '广东省', areaName: '天河区', addressName: '1号' },
    });
    expect(LoadUnloadPageState.senderAddress(d)).toBe('广东省天河区1号');
    expect(LoadUnloadPageState.senderAddress(VhDispatchDetailModel.fromJson({}))).toBe('');
  });
});

describe('large load', () => {
  // Statuses 1 and 11 hide the notice; 2, 10 and null show it, so an unknown status counts on the
  // side of showing.
  it.each([
    [11, false],
    [1, false],
    [10, true],
    [2, true],
    [null, true],
  ])('overload status %j shows the notice row: %s', (status, shown) => {
    const s = new VhWaybillDeliveryPageState(
      VhDispatchDetailModel.fromJson({ dispatchGoodsList: [{ dispatchId: 'D1', dispatchMearsing: { weight: 1 } }] }),
      2201080,
    );
    // Set before initData, which builds the rows from it; the check then looks for the notice
    // among those rows.
    s.largeLoadStatus = status;
    s.initData();
    expect(s.rows.some((r) => r.titleStr === DeliveryRows.hint)).toBe(shown);
    // without the notice the gross weight opens the group
    expect(s.rowOf('gross')?.positionType).toBe(shown ? 'kPositionType_middle' : 'kPositionType_top');
  });
});

describe('enter-factory driver rows', () => {
  it('follow their notice as the middle of their group and close it with the ID card', () => {
    const s = new VhWaybillDeliveryPageState(
      VhDispatchDetailModel.fromJson({ dispatchGoodsList: [{ dispatchId: 'D1', dispatchMearsing: { weight: 1 } }] }),
      2201080,
    );
    s.initData();
    // The positions depend on the neighbours: the notice opens the group, so the name cannot be
    // the top row, and the ID card closes it.
    expect((['driverName', 'driverPhone', 'driverIdCard'] as const).map((key) => s.rowOf(key)?.positionType)).toEqual([
      'kPositionType_middle',
      'kPositionType_middle',
      'kPositionType_bottom',
    ]);
  });
});

describe('unloading weight tests', () => {
  // Builds an unloading state from a detail with the given changes, types the three weights into
  // its rows and returns the messages of the weight check. The patch is spread last, so it can
  // replace the defaults.
  function sign(patch: Record<string, unknown>, weights: [string, string, string]) {
    const s = new VhWaybillSignPageState(
      VhDispatchDetailModel.fromJson({
        dispatchId: 'D1',
        dispatchGoodsList: [{ dispatchId: 'D1', dispatchMearsing: { weight: 20 } }],
        ...patch,
      }),
      2201080,
    );
    // Creates the rows, so it has to run before the weights can be filled in.
    s.initDispatchData();
    ['毛重', '皮重', '净重'].forEach((title, i) => {
      const r = s.rows.find((x) => x.titleStr === title);
      // A row of the show type displays a value and takes no entry, so the weight from the table
      // is skipped for it, as it is when the row is missing.
      if (r && r.itemType !== 'kItemType_show') r.valueStr = weights[i];
    });
    return s.purchaseMessages();
  }

  // At most one message comes back, the first failure in order. With routeDataSource 1, 30.1 −
  // 10.05 = 20.05 passes and 20.04 fails. A gross of 30, a tare of 10 and a net of 0.5 also break
  // the formula, yet the net below 1 is what gets reported. With routeDataSource 0 empty weights
  // are allowed, but a negative gross or a small net is not. When the detail carries all three
  // weights nothing is reported, even for 3, 2 and 0.5.
  it.each([
    ['required, the formula holds', { routeDataSource: 1 }, ['30.1', '10.05', '20.05'], []],
    [
      'required, the formula fails',
      { routeDataSource: 1 },
      ['30.1', '10.05', '20.04'],
      ['请确定 毛重-皮重=净重，才能卸货完成'],
    ],
    ['required, a gross of 0', { routeDataSource: 1 }, ['0', '10', '20'], ['毛重不可为0']],
    [
      'required, gross and tare of 0: the first failure alone',
      { routeDataSource: 1 },
      ['0', '0', '0.5'],
      ['毛重不可为0'],
    ],
    ['required, a tare of 0 and a small net', { routeDataSource: 1 }, ['5', '0', '0.5'], ['皮重不可为0']],
    [
      'required, net in the detail only',
      { routeDataSource: 1, grossWeight: 30, tareWeight: 10 },
      ['', '', '0.5'],
      ['净重不可小于1吨'],
    ],
    ['not required, empty gross', { routeDataSource: 0 }, ['', '', '5'], []],
    ['not required, net below 1', { routeDataSource: 0 }, ['', '', '0.5'], ['净重不可小于1吨']],
    ['not required, a negative gross and a small net', { routeDataSource: 0 }, ['-1', '', '0.5'], ['毛重不可为负数']],
    [
      'not required, the detail carries every weight',
      { routeDataSource: 0, grossWeight: 3, tareWeight: 2, netWeight: 0.5 },
      ['', '', ''],
      [],
    ],
  ])('%s', (_name, patch, weights, messages) => {
    // The whole list is compared, so an additional message would fail the test as well as a
    // missing one.
    expect(sign(patch, weights as [string, string, string])).toEqual(messages);
  });
});
