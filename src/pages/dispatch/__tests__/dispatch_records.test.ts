/*
 * Checks how the dispatch records read server JSON, write it back, and turn into display texts.
 * fromJson is strict about value kinds and throws on a mismatch, while toJson writes null for
 * absent plain values and drops the key of some absent nested ones. The helper functions then
 * derive names, addresses, status texts and the saved batch id, mostly falling back to an empty
 * text or a dash. Nothing is shared between tests; each builds its own records.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacityUnitItemModel,
  getMainDriverName,
  getOperatorName,
  getViceDriverName,
} from '../capacity_unit_item_model';
import { savedDispatchBatchId } from '../dispatch_api';
import { getDispatchOrderStatusDesc, joinCityRegion, joinGoodsNames } from '../dispatch_status';
import { ShipmentApplyDetailModel } from '../shipment_apply_detail_model';
import { ShipmentApplyListInfoModel, ShipmentApplyListModel } from '../shipment_apply_list_model';
import { shipmentApplyTexts } from '../shipment_apply_texts';
import { TransitTransportationListModel, TransitTransportationModel } from '../transit_transportation_models';
import { ZdChooseDriverModel } from '../zd_choose_driver_model';
import { ZdGoodsChooseModel } from '../zd_goods_choose_model';

describe('ZdGoodsChooseModel', () => {
  // The sample mixes kinds deliberately: transportMode is an integer while valuationMode and
  // totalOrderAmount are digits held as text, and the model must keep each as it came.
  const order = {
    urgentLevel: 1,
    orderId: 'OR1',
    businessTag: 0,
    transportMode: 2,
    valuationMode: '1',
    totalOrderAmount: '30',
    carpoolStatus: 2,
    isNc: 1,
  };

  it('reads no goods list without "list" and writes no "list" key', () => {
    const m = ZdGoodsChooseModel.fromJson(order);
    expect(m.list).toBeUndefined();
    expect(m.selected).toBe(false);
    expect(m.saved).toBe(false);
    // The "in" check matters because toBeUndefined would also accept a key that is present with
    // the value undefined.
    expect('list' in m.toJson()).toBe(false);
  });

  it('writes its keys in order, "list" after "totalorderWait", flags never', () => {
    const m = ZdGoodsChooseModel.fromJson({ ...order, list: [] });
    // The flag is set before writing, so its absence from the keys shows that it is never written,
    // not merely that it was false.
    m.selected = true;
    const keys = Object.keys(m.toJson());
    expect(m.toJson().list).toEqual([]);
    // The slice covers positions 19 to 22, which puts "list" at 21. The 28 keys include it, so a
    // record without a goods list writes 27.
    expect(keys.slice(19, 23)).toEqual(['totalOrderAmount', 'totalorderWait', 'list', 'sendCityCode']);
    expect(keys).toHaveLength(28);
    expect(keys).not.toContain('selected');
    expect(m.toJson()).toMatchObject({ transportMode: 2, valuationMode: '1', outCode: null });
  });

  it('reads goods lines and refuses a value of the wrong kind', () => {
    // weight may be a fraction but quantity must be whole: 12.5 passes here as a weight, while a
    // quantity of 1.5 throws below.
    const m = ZdGoodsChooseModel.fromJson({ ...order, list: [{ goodsId: 'G1', weight: 12.5, quantity: 3 }] });
    expect(m.list?.[0].toJson()).toMatchObject({ goodsId: 'G1', weight: 12.5, quantity: 3, volume: null });
    expect(Object.keys(m.list?.[0].toJson() ?? {})).toHaveLength(13);
    // Nothing is converted: the number 7 does not become text, and "0" is not parsed into an
    // integer.
    expect(() => ZdGoodsChooseModel.fromJson({ orderId: 7 })).toThrow();
    expect(() => ZdGoodsChooseModel.fromJson({ businessTag: '0' })).toThrow();
    expect(() => ZdGoodsChooseModel.fromJson({ list: [{ quantity: 1.5 }] })).toThrow();
  });
});

describe('CapacityUnitItemModel', () => {
  it('gives back all 33 keys and values it read', () => {
    // The sample is built from the model's own keys. Names ending in Status or Type get their
    // index as an integer, the rest a text such as "v5"; the two licence types are text despite
    // their ending. Since each value is different, two fields swapped in reading or writing would
    // show. A new integer field with another ending needs a change to this rule.
    const json = Object.fromEntries(
      Object.keys(new CapacityUnitItemModel().toJson()).map((key, i) => [
        key,
        /Status$|Type$/.test(key) && key !== 'mainDriverLicenseType' && key !== 'viceDriverLicenseType' ? i : `v${i}`,
      ]),
    );
    // Needed because the keys come from toJson itself: a field dropped from the model would still
    // pass the round trip below.
    expect(Object.keys(json)).toHaveLength(33);
    expect(CapacityUnitItemModel.fromJson(json).toJson()).toEqual(json);
  });

  it('refuses text where an integer stands and a number where text stands', () => {
    expect(() => CapacityUnitItemModel.fromJson({ authStatus: '1' })).toThrow();
    expect(() => CapacityUnitItemModel.fromJson({ vehicleCode: 123 })).toThrow();
  });

  // The name decides. Without one, or with an empty one, the text is a dash even if a phone number
  // is known; a name without a number stands alone, with no slash.
  it.each([
    [{ mainDriverName: '王建国', mainDriverMobile: '139' }, '王建国/139'],
    [{ mainDriverName: '', mainDriverMobile: '139' }, '-'],
    [{}, '-'],
    [{ mainDriverName: '王建国' }, '王建国'],
  ])('main driver text of %o is %s', (json, text) => {
    expect(getMainDriverName(CapacityUnitItemModel.fromJson(json))).toBe(text);
  });

  it('names the vice driver and the operator the same way', () => {
    // The operator has a phone but no name, so the number is not shown and the dash stands.
    const m = CapacityUnitItemModel.fromJson({ viceDriverName: '李', viceDriverMobile: '1', operatorPhone: '2' });
    expect([getViceDriverName(m), getOperatorName(m)]).toEqual(['李/1', '-']);
  });
});

describe('ZdChooseDriverModel', () => {
  it('leaves the drivers absent without "arrDriverInfo" and writes the key only with them', () => {
    // Paging values alone must not create an empty driver array, so a reader can tell "no drivers
    // sent" from "zero drivers".
    const empty = ZdChooseDriverModel.fromJson({ pageSize: 10, currentPage: 0 });
    expect(empty.arrDriverInfo).toBeUndefined();
    expect('arrDriverInfo' in empty.toJson()).toBe(false);
    const page = ZdChooseDriverModel.fromJson({ arrDriverInfo: [{ driverID: 'D1', name: '王', serviceStar: 4.5 }] });
    expect(page.toJson().arrDriverInfo).toEqual([expect.objectContaining({ driverID: 'D1', serviceStar: 4.5 })]);
    expect(() => ZdChooseDriverModel.fromJson({ arrDriverInfo: [{ serviceStar: '4.5' }] })).toThrow();
  });
});

describe('transit application records', () => {
  // Here an absent array stays undefined and an empty one stays empty. TransitTransportationModel
  // below differs: it reads absence as an empty list.
  it('reads "dataArr" absent as no list and empty as an empty list', () => {
    expect(ShipmentApplyListModel.fromJson({}).list).toBeUndefined();
    expect(ShipmentApplyListModel.fromJson({ dataArr: [] }).list).toEqual([]);
    expect(ShipmentApplyDetailModel.fromJson({}).list).toBeUndefined();
    expect(ShipmentApplyDetailModel.fromJson({}).toJson()).toEqual({});
  });

  // The same key has two shapes, a plain text in the list answer and a record in the detail
  // answer. Each model refuses the other's shape, so the two cannot be exchanged.
  it('takes "driverBO" as text in the list and as an object in the detail', () => {
    expect(ShipmentApplyListModel.fromJson({ dataArr: [{ driverBO: 'D7' }] }).list?.[0].driverBO).toBe('D7');
    expect(() => ShipmentApplyListModel.fromJson({ dataArr: [{ driverBO: { name: 'x' } }] })).toThrow();
    const detail = ShipmentApplyDetailModel.fromJson({ dataArr: [{ driverBO: { id: 'D7', name: '刘' } }] });
    expect(detail.list?.[0].toJson().driverBO).toEqual({ id: 'D7', name: '刘' });
    expect(() => ShipmentApplyDetailModel.fromJson({ dataArr: [{ driverBO: 'D7' }] })).toThrow();
  });

  it('writes back what it read, without the selection flag and without absent nested records', () => {
    // A null inside goodNameList is allowed and written back; a number in the same place throws,
    // as the last check shows.
    const json = {
      dispatchId: 'DSP1',
      dispatchStatus: 11410000,
      goodNameList: ['A', null],
      saleElectronicFenceList: [],
    };
    const record = ShipmentApplyListInfoModel.fromJson(json);
    record.selected = true;
    const out = record.toJson();
    expect(out).toMatchObject(json);
    expect('selected' in out).toBe(false);
    expect('dispatchGoodMearsingCount' in out).toBe(false);
    expect(() => ShipmentApplyListInfoModel.fromJson({ goodNameList: ['A', 3] })).toThrow();
  });

  // These rows fit a separator that is written only once some text stands before it: the leading
  // empty name in ["", "B", "C"] leaves no mark, while the one in the middle of ["A", "", "C"]
  // leaves two separators in a row.
  it.each([
    [['A'], 'A'],
    [['A', 'B'], 'A，B'],
    [['', 'B', 'C'], 'B，C'],
    [['A', '', 'C'], 'A，，C'],
    [[null, 'B'], 'B'],
    [[null], ''],
    [[], ''],
    [undefined, ''],
  ])('goods names %o read %s', (names, text) => {
    expect(joinGoodsNames(names)).toBe(text);
  });

  // The hyphen depends on both parts being present, not on their being filled: an undefined city
  // gives 丰润区 alone, while an empty text for the city gives -丰润区.
  it.each([
    ['唐山市', '丰润区', '唐山市-丰润区'],
    ['唐山市', undefined, '唐山市'],
    [undefined, '丰润区', '丰润区'],
    ['', '丰润区', '-丰润区'],
    [undefined, undefined, ''],
  ])('ends %s and %s read %s', (city, region, text) => {
    expect(joinCityRegion(city, region)).toBe(text);
  });

  // Two families of codes differ by one digit in length: 11410000 is a transit status and 1141000
  // an ordinary one, with different names. An unknown or absent code reads as an empty text.
  it.each([
    [11410000, '中转待确认'],
    [11410300, '中转签收'],
    [1141000, '待执行'],
    [1141030, '卸货完成'],
    [1234567, ''],
    [undefined, ''],
  ])('status %s is named %s', (status, name) => {
    expect(getDispatchOrderStatusDesc(status)).toBe(name);
  });

  it('derives the cell texts, falling back to the receive end and to empty texts', () => {
    // With only a city known, the address falls back to it; an explicit receiveAddress wins in the
    // full record further down.
    const bare = shipmentApplyTexts(ShipmentApplyListInfoModel.fromJson({ receiveCity: '天津市' }));
    expect(bare).toMatchObject({
      receiveAddress: '天津市',
      goodsNames: '',
      goodsCount: '',
      outerCode: '',
      steelCoil: '',
    });
    // A weight of zero counts as no weight: the cell stays empty and does not read 0吨, even though
    // the unit is known.
    const zero = ShipmentApplyListInfoModel.fromJson({
      dispatchGoodMearsingCount: { totalWeight: 0, totalWeightUnitName: '吨' },
    });
    expect(shipmentApplyTexts(zero).goodsCount).toBe('');
    const full = ShipmentApplyListInfoModel.fromJson({
      dispatchGoodMearsingCount: { totalWeight: 31.5, totalWeightUnitName: '吨' },
      receiveAddress: '渤海十路',
      dispatchBatchCode: 'YD1',
    });
    expect(shipmentApplyTexts(full)).toMatchObject({
      goodsCount: '31.5吨',
      receiveAddress: '渤海十路',
      waybillCode: 'YD1',
    });
    expect(shipmentApplyTexts(ShipmentApplyListInfoModel.fromJson({})).receiveAddress).toBe('');
  });
});

describe('TransitTransportationModel', () => {
  it('reads absent lists as empty and absent totals as empty totals', () => {
    const m = TransitTransportationModel.fromJson({ dispatchId: 'DSP1' });
    expect(m.goodNameList).toEqual([]);
    expect(m.saleElectronicFenceList).toEqual([]);
    // The totals object exists even when the answer has none, so its fields can be read without a
    // null check.
    expect(m.dispatchGoodMearsingCount.totalWeight).toBeUndefined();
    expect(m.selected).toBe(false);
  });

  it('parses fence times and writes them as ISO text, keys in order', () => {
    // The time carries no zone and is read as local time. The expected date uses month 11 because
    // JavaScript counts months from zero.
    const fence = { address: '仓库', modifyTime: '2026-12-01 08:00:00', radius: 500, enableStatus: 1 };
    const list = TransitTransportationListModel.fromJson({
      dataArr: [{ dispatchId: 'DSP1', saleElectronicFenceList: [fence] }],
    });
    const written = list.toJson().dataArr as Array<Record<string, unknown>>;
    const out = (written[0].saleElectronicFenceList as Array<Record<string, unknown>>)[0];
    // Comparing instants, not ISO strings, keeps the result the same in whatever time zone the
    // test runs.
    expect(new Date(String(out.modifyTime)).getTime()).toBe(new Date(2026, 11, 1, 8).getTime());
    expect(out.createTime).toBeNull();
    // The key is spelled receiveReginName in the record, and the check holds that spelling
    // together with its first place.
    expect(Object.keys(written[0])[0]).toBe('receiveReginName');
    expect(Object.keys(written[0]).at(-1)).toBe('weighOrderCode');
    // A time that cannot be parsed makes the whole list throw; it is not turned into null as an
    // absent one is.
    expect(() =>
      TransitTransportationListModel.fromJson({ dataArr: [{ saleElectronicFenceList: [{ modifyTime: 'soon' }] }] }),
    ).toThrow();
  });
});

describe('the dispatch save answer', () => {
  // Only the first element is looked at: B2 in second place is ignored. An empty id counts as
  // none, and a bare text "B1" is not taken for a record.
  it.each([
    ['no list', {}, undefined],
    ['an empty list', { dataArr: [] }, undefined],
    ['a first element without the id', { dataArr: [{}, { dispatchBatchId: 'B2' }] }, undefined],
    ['an empty id', { dataArr: [{ dispatchBatchId: '' }] }, undefined],
    ['a first element that is no record', { dataArr: ['B1'] }, undefined],
    ['the new batch', { dataArr: [{ dispatchBatchId: 'B1' }] }, 'B1'],
  ])('reads an answer with %s', (_, data, id) => {
    expect(savedDispatchBatchId(data)).toBe(id);
  });
});
