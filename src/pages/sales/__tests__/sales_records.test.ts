/*
 * Feeds small JSON objects to the sales record classes and checks what they keep, what they drop
 * and which wrong kinds they refuse with a TypeError. Between those record tests sit the request
 * bodies of three lists, where an unset condition is sent as empty text, as null or not at all
 * depending on the list. Several records check keys they do not store, so a refusal can come from
 * a field that never shows up on the result.
 */
import { describe, expect, it } from 'vitest';
import { ZdCompanyDetailModel } from '../company_detail_model';
import { QzPostTargetItemModel } from '../post_target_model';
import { QzTradeSettingModel } from '../quotation_models';
import { SalesOutboundReceiptModel } from '../receipt_models';
import {
  SalesGoodsListModel,
  SalesPublishGoodsListModel,
  SalesPublishGoodsModel,
  SalesTransportCapacityListModel,
  SalesTransportManagerListModel,
} from '../sales_models';
import { loadingListBody, orderListBody, SalesOrderListType, tabListBody } from '../sales_api';
import { ALL_FIRST_PAGE } from './sales_test_helpers';

/**
 * A valid row that the failing cases below copy with one key replaced. The kinds matter: the
 * weight is text, while the region code and both statuses are numbers.
 */
const order = {
  orderId: 'O1',
  goodsSteelCodes: 'GJ-1',
  orderWeightTotal: '12.5',
  weightUnit: '吨',
  senderRegionCode: 130203,
  orderStatus: 1,
  carpoolStatus: 2,
  vechicleVos: [{ vehicleModeId: 1, vehicleModeName: '半挂', typeName: '牵引车', vehicleCode: '冀B1', typeId: 3 }],
};

describe('order and goods supply records', () => {
  it('reads an order, keeps no vehicle and starts unselected; two reads give two records', () => {
    const a = SalesPublishGoodsModel.fromJson(order);
    const b = SalesPublishGoodsModel.fromJson(order);
    expect(a).toMatchObject({ orderId: 'O1', orderWeightTotal: '12.5', senderRegionCode: 130203, isSelected: false });
    // The vehicles are read for their kinds and then dropped, which is why a bad vehicle still
    // fails the page in the cases below.
    expect(a).not.toHaveProperty('vechicleVos');
    a.isSelected = true;
    // The flag was set on the first record only; a shared instance or shared state would make the
    // second one selected too.
    expect(b).not.toBe(a);
    expect(b.isSelected).toBe(false);
  });

  it.each([
    ['a weight sent as a number', { orderWeightTotal: 12.5 }],
    ['a status sent as text', { orderStatus: '1' }],
    ['a region code sent as text', { senderRegionCode: '130203' }],
    ['a vehicle that is no map', { vechicleVos: ['冀B1'] }],
    ['a vehicle type id sent as text', { vechicleVos: [{ typeId: '3' }] }],
  ])('fails the whole page on %s', (_case, bad) => {
    // The valid order stands first, so the throw shows that one bad row rejects the page instead
    // of being skipped.
    expect(() => SalesPublishGoodsListModel.fromJson({ list: [order, { ...order, ...bad }] })).toThrow(TypeError);
  });

  it('leaves the list unset when the answer has none', () => {
    // Unset here means undefined, not an empty array, so callers have to handle a missing list;
    // the receipt further down differs.
    expect(SalesPublishGoodsListModel.fromJson({}).list).toBeUndefined();
    expect(SalesGoodsListModel.fromJson({}).list).toBeUndefined();
    expect(SalesTransportCapacityListModel.fromJson({}).list).toBeUndefined();
  });

  it('reads goods supply as text only, checking the keys it does not keep', () => {
    const page = SalesGoodsListModel.fromJson({
      list: [{ logisticsOrderId: 'O1', weight: '12', chiefDriverId: 'C1' }],
    });
    expect(page.list?.[0]).toMatchObject({ logisticsOrderId: 'O1' });
    // The weight is absent from the record although the answer carried it.
    expect(page.list?.[0]).not.toHaveProperty('weight');
    expect(() => SalesGoodsListModel.fromJson({ list: [{ orderTotal: 12 }] })).toThrow(TypeError);
    expect(() => SalesGoodsListModel.fromJson({ list: [{ senderProv: 1 }] })).toThrow(TypeError);
  });

  it('shows captains only when the answer counts a page', () => {
    const list = [{ id: 'C1', name: '王建军', mobile: '139' }];
    expect(SalesTransportManagerListModel.fromJson({ list, totalPage: 1 }).shownCaptains).toHaveLength(1);
    // The same captain is hidden once totalPage is 0, and a missing totalPage counts the same way.
    expect(SalesTransportManagerListModel.fromJson({ list, totalPage: 0 }).shownCaptains).toEqual([]);
    expect(SalesTransportManagerListModel.fromJson({ list }).shownCaptains).toEqual([]);
    expect(() => SalesTransportManagerListModel.fromJson({ list: [{ id: 7 }], totalPage: 1 })).toThrow(TypeError);
  });

  it('reads a capacity weight as any number and refuses a text one', () => {
    expect(
      SalesTransportCapacityListModel.fromJson({ list: [{ weight: 20 }, { weight: 12.5 }] }).list?.map((c) => c.weight),
    ).toEqual([20, 12.5]);
    // The opposite of an order's weight, which has to be text: here the number 20 passes and the
    // text '20' is refused.
    expect(() => SalesTransportCapacityListModel.fromJson({ list: [{ weight: '20' }] })).toThrow(TypeError);
    expect(() => SalesTransportCapacityListModel.fromJson({ list: [{ sendAddress: 1 }] })).toThrow(TypeError);
  });
});

describe('request bodies of the lists', () => {
  it('sends unset order-list conditions as the empty text', () => {
    // The four address and date conditions stay in the body as '' when unset, and the carpool type
    // goes out as the text '3'.
    expect(orderListBody({ pageNum: 2, type: SalesOrderListType.carpool, senderAddress: '130203' })).toEqual({
      pageNum: 2,
      pageSize: 10,
      type: '3',
      senderAddress: '130203',
      consigneeAddress: '',
      deliveryStartDate: '',
      deliveryEndDate: '',
    });
  });

  it('sends unset tab-list conditions as null and "mine" as text', () => {
    // The spread replaces only `mine`: the number 1 becomes '1', while the helper's default is
    // '0'.
    expect(tabListBody({ pageNum: 1, mine: 1 })).toEqual({ ...ALL_FIRST_PAGE, mine: '1' });
  });

  it.each([
    [0, undefined],
    [1, 1],
    [2, 2],
  ] as const)('the loading tab %s sends loadingConfirmStatus %s', (tab, sent) => {
    const body = loadingListBody({ pageNum: 1, loadingConfirmStatus: tab, deliveryCode: '120116' });
    expect(body.loadingConfirmStatus).toBe(sent);
    // Reading a key that holds undefined and reading a missing key both give undefined, so the
    // `in` check is what proves that tab 0 leaves the key out. The other unset conditions of this
    // body stay in as null.
    expect('loadingConfirmStatus' in body).toBe(sent !== undefined);
    expect(body).toMatchObject({ deliveryCode: '120116', receiptCode: null, beginTime: null, endTime: null });
  });
});

describe('receipt, company, publish target and trade setting records', () => {
  it('reads a receipt with its goods lines and writes it back; an absent list counts as empty', () => {
    const json = {
      dispatchBatchCode: 'YD1',
      list: [{ goodsSteelCode: 'GJ1', weight: 30, quantity: 6, confirmTime: '2026-12-01 10:00:00' }],
    };
    const receipt = SalesOutboundReceiptModel.fromJson(json);
    expect(receipt.list[0]).toMatchObject({ goodsSteelCode: 'GJ1', weight: 30, quantity: 6 });
    expect(receipt.toJson().list).toEqual([expect.objectContaining({ goodsSteelCode: 'GJ1', weight: 30 })]);
    expect(SalesOutboundReceiptModel.fromJson({}).list).toEqual([]);
    // A quantity has to be a whole number, so 1.5 throws although it is numeric.
    expect(() => SalesOutboundReceiptModel.fromJson({ list: [{ quantity: 1.5 }] })).toThrow(TypeError);
  });

  it('reads the company detail with its addresses and photos; an integral capital is a decimal', () => {
    const d = ZdCompanyDetailModel.fromJson({
      companyId: 'C1',
      evaluationCount: 2,
      registeredCapital: 5000000,
      addressInfo: { addressId: 'A1', cityName: '唐山市', lat: '39.6' },
      officeAddressInfo: null,
      arrOtherPhotoInfo: [{ fileId: 'F1', fileSeqNo: 1 }],
    });
    expect(d.addressInfo?.cityName).toBe('唐山市');
    // A null address reads as unset, and the write below then omits its key instead of sending
    // null back.
    expect(d.officeAddressInfo).toBeUndefined();
    expect(d.arrOtherPhotoInfo?.[0].fileSeqNo).toBe(1);
    const out = d.toJson();
    expect(out).toMatchObject({
      registeredCapital: 5000000,
      addressInfo: expect.objectContaining({ addressId: 'A1' }),
    });
    expect('officeAddressInfo' in out).toBe(false);
    expect(() => ZdCompanyDetailModel.fromJson({ evaluationCount: '2' })).toThrow(TypeError);
  });

  it('reads a publish target, checking its administrator id without keeping it', () => {
    const t = QzPostTargetItemModel.fromJson({
      id: 'M1',
      name: '津冀物流',
      adminId: 'U1',
      adminName: '郑总',
      mobile: '139',
    });
    expect(t).toMatchObject({ id: 'M1', adminName: '郑总', isSelected: false, isLast: false });
    expect(t).not.toHaveProperty('adminId');
    // The id is read into a throwaway object, so a number in it still fails the read even though
    // the record has no such field.
    expect(() => QzPostTargetItemModel.fromJson({ adminId: 1 })).toThrow(TypeError);
  });

  it('refuses trade settings of the wrong kinds', () => {
    expect(
      QzTradeSettingModel.fromJson({ id: 'T', openFlag: 1, carrierSettleType: 5011000, carrierSettleValue: 5 }),
    ).toMatchObject({
      openFlag: 1,
      carrierSettleValue: 5,
    });
    // Neither companyId nor principalSettleType is stored on the setting; both are still checked,
    // hence these two refusals.
    expect(() => QzTradeSettingModel.fromJson({ companyId: 1 })).toThrow(TypeError);
    expect(() => QzTradeSettingModel.fromJson({ principalSettleType: '1' })).toThrow(TypeError);
  });
});
