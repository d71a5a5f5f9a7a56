/*
 * Checks how the order records turn server JSON into objects and back. Each test passes plain
 * objects through fromJson, then looks at the fields or at the output of toJson. Reading is
 * strict: a value of the wrong type throws RecordTypeError, and an error in a nested record or
 * list element fails the outer record as well. Reading and writing are not mirror images, since
 * some keys are read but not written and others are written as null when they were absent. The
 * tests pin these differences key by key, often including the order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../../models/record_fields';
import { ORDER_DETAIL_READ_KEYS, ORDER_DETAIL_WRITTEN_KEYS, ZdOrderDetailModel } from '../order_detail_model';
import { OrderDispatchDetails, VehicleNeeds, CarAbstractInfo } from '../order_dispatch_models';
import { FeeAccount, OrderPaymentMode, PaymentSchedules, QzExtDocumentFeeInfoModel } from '../order_fee_models';
import { ExpansionFields, GoodsList, OrderExpansionFieldInfo } from '../order_goods_models';
import { Delivery, QzArrOrderListItemModel, QzOrderListItemModel } from '../order_list_models';
import { QzFunctionItemModel } from '../qz_function_item_model';

describe('order list record', () => {
  it('reads an answer row, keeps amounts as sent and drops the keys it does not hold', () => {
    const order = QzOrderListItemModel.fromJson({
      orderId: 'O1',
      orderStatus: 1121010,
      carpoolStatus: 2,
      settlementPrice: '1200.5',
      cargoDamagePrice: 12.5,
      isCapitalAccount: false,
      delivery: { provinceCode: 130000, provinceDesc: '河北省', urbanCode: 130200, urbanDesc: '唐山市' },
      paymentModeInfo: [{ paymentMode: 1021020, money: 300 }],
      senderProv: '河北省',
      settleAmount: 99,
      senderCityCode: 130200,
    });
    // Amounts may come as text or as number and are kept in the type received, so code that
    // calculates with them has to convert first.
    expect(order.settlementPrice).toBe('1200.5');
    expect(order.cargoDamagePrice).toBe(12.5);
    expect(order.isCapitalAccount).toBe(false);
    expect(order.delivery).toBeInstanceOf(Delivery);
    // A key missing from a nested record reads as undefined, not as null or empty text.
    expect(order.delivery?.areaCode).toBeUndefined();
    expect(order.paymentModeInfo?.[0].money).toBe(300);
    // The flat sender keys of the answer are not held on the record; the place data read here sits
    // in delivery.
    expect(order).not.toHaveProperty('senderProv');
    expect(order).not.toHaveProperty('settleAmount');
  });

  it('gives the four place texts and the total their empty default, the consignee city none', () => {
    const order = QzOrderListItemModel.fromJson({ senderCity: null });
    // Null and absent are treated alike: senderCity was null and the other three keys were
    // missing, yet all four become empty text.
    expect([order.orderTotal, order.senderCity, order.senderRegion, order.consigneeRegion]).toEqual(['', '', '', '']);
    expect(order.consigneeCity).toBeUndefined();
  });

  // Nothing is converted: '1121010' is refused where 1121010 is accepted. senderProv is checked
  // too, although the record does not keep it, so dropping a key does not mean its type is
  // ignored.
  it.each([
    ['a state sent as text', { orderStatus: '1121010' }],
    ['a carpool state sent as text', { carpoolStatus: '1' }],
    ['an id sent as number', { orderId: 12 }],
    ['a flag sent as number', { isCapitalAccount: 1 }],
    ['a sender province that is no text', { senderProv: 13 }],
    ['a region that is no object', { delivery: '唐山' }],
    ['a payment mode that is no object', { paymentModeInfo: ['cash'] }],
  ])('%s fails the record', (_case, json) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would end the test.
    expect(() => QzOrderListItemModel.fromJson(json)).toThrow(RecordTypeError);
  });

  it('writes every listed key of an empty record, the total as empty text, no nested record', () => {
    const json = new QzOrderListItemModel().toJson();
    expect(Object.keys(json)[0]).toBe('goodsNameList');
    expect(Object.keys(json).at(-1)).toBe('split');
    expect(json.orderTotal).toBe('');
    // toBeNull fails on a missing key, so this shows that the key is written even when empty. Its
    // spelling is part of the output.
    expect(json.consigeeCompanyName).toBeNull();
    // These keys are left out completely. For senderCity that holds although the field itself has
    // an empty text as its default.
    for (const key of ['paymentModeInfo', 'delivery', 'destination', 'senderCity', 'settlementPrice', 'positionType'])
      expect(json).not.toHaveProperty(key);
    // Taken over all values, the total's empty text is the one that is not null, so a new default
    // on any written field would break this test.
    expect(Object.values(json).filter((value) => value !== null)).toEqual(['']);
  });

  it('writes its nested records through their own toJson', () => {
    const json = QzOrderListItemModel.fromJson({
      delivery: { areaDesc: '路北区' },
      paymentModeInfo: [{ paymentModeDesc: '回单付' }],
    }).toJson();
    // One given key is enough for the nested record to write all six, the other five as null.
    expect(json.delivery).toEqual({
      provinceCode: null,
      provinceDesc: null,
      urbanCode: null,
      urbanDesc: null,
      areaCode: null,
      areaDesc: '路北区',
    });
    expect(json.paymentModeInfo).toEqual([
      { paymentMode: null, paymentModeDesc: '回单付', money: null, voucherType: null, voucherTypeDesc: null },
    ]);
  });

  // An empty list is an answer and survives the round trip, while null and a missing key both read
  // as undefined and are not written back.
  it.each([
    ['[]', { list: [] }, []],
    ['absent', {}, undefined],
    ['null', { list: null }, undefined],
  ])('a list answer whose "list" is %s', (_case, json, expected) => {
    const answer = QzArrOrderListItemModel.fromJson(json);
    expect(answer.list).toEqual(expected);
    expect(answer.toJson()).toEqual(expected ? { list: [] } : {});
  });

  it('a list element that is no object fails the answer', () => {
    // The valid first element does not save the answer: a single wrong element rejects the list as
    // a whole.
    expect(() => QzArrOrderListItemModel.fromJson({ list: [{ orderId: 'O1' }, 'O2'] })).toThrow(RecordTypeError);
  });
});

describe('order detail record', () => {
  it('an empty object gives empty fields, the three frame contract texts empty', () => {
    // One text is null and two are missing; all three end up empty, whereas the other absent
    // fields below stay undefined.
    const detail = ZdOrderDetailModel.fromJson({ frameContractCode: null });
    expect([detail.frameContractCode, detail.frameContractTitle, detail.frameContractId]).toEqual(['', '', '']);
    expect(detail.orderId).toBeUndefined();
    expect(detail.orderDetailsGoods).toBeUndefined();
  });

  it('reads every key it declares, once', () => {
    // A set drops repeats, so equal sizes mean that no key is listed twice.
    expect(new Set(ORDER_DETAIL_READ_KEYS).size).toBe(ORDER_DETAIL_READ_KEYS.length);
    for (const key of ['otherPhotos', 'orderExpansionFieldInfo', 'goodsValue', 'frameContractCode'])
      expect(ORDER_DETAIL_READ_KEYS).toContain(key);
  });

  it('keeps value-typed codes as received and lists apart from absent ones', () => {
    const detail = ZdOrderDetailModel.fromJson({
      orderStatus: 1121020,
      transportMode: '1041000',
      orderDetailsGoods: [],
      settlePrice: '88.8',
    });
    // The detail takes codes as number or text and keeps either. The list record is stricter and
    // refuses a status sent as text.
    expect(detail.orderStatus).toBe(1121020);
    expect(detail.transportMode).toBe('1041000');
    expect(detail.orderDetailsGoods).toEqual([]);
    expect(detail.settlePrice).toBe('88.8');
  });

  // Several rows break a value two levels down, such as goodsName inside the first goods line, to
  // show that the error rises to the detail. The types are per record: money as a number fails in
  // cashMode but is accepted in the payment modes of a list row.
  it.each([
    ['an id that is a number', { orderId: 12 }],
    ['a container flag that is text', { isContainer: '1' }],
    ['goods that are no list', { orderDetailsGoods: { goodsName: '煤' } }],
    ['a goods element that is no object', { orderDetailsGoods: ['煤'] }],
    ['a goods name that is a number', { orderDetailsGoods: [{ goodsName: 1 }] }],
    ['a measuring that is no object', { orderDetailsGoods: [{ orderGoodsMeasuring: [] }] }],
    ['custom field values that are no list', { orderExpansionFieldInfo: [{ idValues: 'a' }] }],
    ['a payment way with its money as a number', { orderPaymentMode: { cashMode: { money: 100 } } }],
    ['fee lines that are no list', { feeAccount: { fessAccountS: {} } }],
    ['an extra fee amount that is text', { extDocumentFeeInfos: [{ feeAmount: '12.5' }] }],
    ['a dispatch vehicle id that is a number', { orderDispatchDetails: [{ vehiclesId: 12 }] }],
    ['a damage flag that is a boolean', { cargoDamageFlag: true }],
    ['a subcontract flag that is a number', { isSubcontract: 0 }],
  ])('%s fails the whole record', (_case, json) => {
    expect(() => ZdOrderDetailModel.fromJson(json)).toThrow(RecordTypeError);
  });

  it('writes its keys in order: scalars as null, nested records only when present', () => {
    const json = ZdOrderDetailModel.fromJson({
      cargoDamageFlag: 1,
      frameContractCode: 'KJ-1',
      isContainer: 1,
      extDocumentFeeInfos: [{ feeAmount: 3 }],
      orderDispatchDetails: [{ dispatchId: 'D1' }],
    }).toJson();
    // The nested keys that the input below this test's name does not supply. A nested record added
    // to the written keys has to be listed here as well, or the comparison fails.
    const absentNested = [
      'vehicleNeeds',
      'arrVehicleNeeds',
      'goodsInfoAndExpansionList',
      'orderDetailsGoods',
      'orderFeesInfo',
      'orderPaymentMode',
      'feeAccount',
      'paymentSchedules',
      'otherPhotos',
      'expansionFields',
      'orderExpansionFieldInfo',
      'feesInfo',
    ];
    // Filtering keeps the declared sequence, so this compares the order of the written keys as
    // well as which ones appear.
    expect(Object.keys(json)).toEqual(ORDER_DETAIL_WRITTEN_KEYS.filter((k) => !absentNested.includes(k)));
    expect(json.settlePrice).toBeNull();
    // The first four were in the input and still do not come out: they are read for use but not
    // sent back.
    for (const key of ['cargoDamageFlag', 'frameContractCode', 'isContainer', 'extDocumentFeeInfos', 'dispatchInfoVos'])
      expect(json).not.toHaveProperty(key);
  });
});

describe('order goods and custom-field records', () => {
  it('a goods line writes neither container nor steel keys, its custom fields always and its measuring when present', () => {
    const line = GoodsList.fromJson({
      goodsName: '螺纹钢',
      goodsSteelCodes: 'GJ001,GJ002',
      containerNo: 'TGHU1234567',
      containerWeight: 2.3,
    });
    // The steel codes are held on the record, so their absence from the keys below is a matter of
    // writing, not of reading.
    expect(line.goodsSteelCodes).toBe('GJ001,GJ002');
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([
      'goodsId',
      'goodsCode',
      'goodsName',
      'goodsModel',
      'goodsType',
      'goodsTypeDesc',
      'expansionFields',
    ]);
    // Custom fields are written as null when absent, while a missing measuring has no key at all.
    // The second record below supplies both and gets both.
    expect(json.expansionFields).toBeNull();
    const measured = GoodsList.fromJson({
      orderGoodsMeasuring: { weight: 32.5, weightUnitName: '吨' },
      expansionFields: [{ fieldName: '炉号', value: 'L1', fieldTypeId: 2521000 }],
    }).toJson();
    expect((measured.orderGoodsMeasuring as Record<string, unknown>).weight).toBe(32.5);
    expect((measured.expansionFields as Record<string, unknown>[])[0].fieldName).toBe('炉号');
  });

  it('an order custom field writes its picked values as given, its size and empty flag as null', () => {
    const json = OrderExpansionFieldInfo.fromJson({
      fieldName: '品类',
      idValues: [],
      fieldTypeId: 2521007,
      maxSize: 20,
      isEmpty: '1',
    }).toJson();
    // maxSize and isEmpty came in as 20 and '1' but go out as null; the empty idValues list is
    // kept as a list and not turned into null.
    expect(json).toEqual({
      expansionFieldId: null,
      fieldName: '品类',
      idValues: [],
      value: null,
      fieldTypeId: 2521007,
      maxSize: null,
      isEmpty: null,
    });
    // The other custom-field record has the same two keys but writes them back as received, so the
    // two classes can't be swapped for each other.
    const kept = ExpansionFields.fromJson({ maxSize: 20, isEmpty: '1' }).toJson();
    expect([kept.maxSize, kept.isEmpty]).toEqual([20, '1']);
    expect(Object.keys(kept)[0]).toBe('isEmpty');
  });
});

describe('order fee and dispatch records', () => {
  it('a payment split holding only the receipt way writes it and the total', () => {
    const json = OrderPaymentMode.fromJson({ returnMode: { money: '300.00', paymentMode: 1021020 } }).toJson();
    // The other payment ways are left out when absent, but total is written even though the input
    // had none.
    expect(Object.keys(json)).toEqual(['returnMode', 'total']);
    expect(PaymentSchedules.fromJson({ price: 100 }).price).toBe(100);
    expect(Object.keys(FeeAccount.fromJson({ contractPrice: 1 }).toJson())).not.toContain('fessAccountS');
  });

  it('an extra fee takes whole and fractional amounts', () => {
    // Whole and fractional numbers pass equally, here 120 and 0.06. As text, the amount would fail
    // the record.
    expect(QzExtDocumentFeeInfoModel.fromJson({ feeAmount: 120, rateValue: 0.06 }).feeAmount).toBe(120);
  });

  it('a dispatch without signed quantity writes no such key but its empty driver', () => {
    const dispatch = OrderDispatchDetails.fromJson({ signMearsing: null, dispatchStatus: 1142020 });
    expect(dispatch.dispatchStatus).toBe(1142020);
    const json = dispatch.toJson();
    // A null signed quantity is a nested record without content, so its key is dropped; the driver
    // name is a plain field and is written as null.
    expect(json).not.toHaveProperty('signMearsing');
    expect(json.driverName).toBeNull();
  });

  it('vehicle needs and vehicle summaries read their own spelling of the codes only', () => {
    // The two records differ in one letter's case: VehicleNeeds reads typeId and CarAbstractInfo
    // reads typeID. With both keys present the first takes 2, and the wrong spelling is ignored
    // without an error, leaving the field empty.
    expect(VehicleNeeds.fromJson({ typeID: 1, typeId: 2 }).typeId).toBe(2);
    expect(VehicleNeeds.fromJson({ typeID: 1 }).toJson().typeId).toBeNull();
    expect(CarAbstractInfo.fromJson({ typeId: 2 }).typeID).toBeUndefined();
  });
});

describe('page button record', () => {
  it('reads its texts and writes page as null', () => {
    const button = QzFunctionItemModel.fromJson({ id: '1', buttonId: 'rating', status: 'show', page: null });
    // granted is worked out from the record, here true for the status 'show', and is not among the
    // written keys.
    expect(button.granted).toBe(true);
    expect(button.toJson()).toEqual({
      id: '1',
      module: null,
      page: null,
      buttonId: 'rating',
      buttonName: null,
      status: 'show',
    });
  });

  // page accepts null, as the test above shows, but refuses a text, so a button that names a page
  // can't be read at all.
  it.each([
    ['a page', { page: 'order' }],
    ['a status that is a boolean', { status: true }],
  ])('%s fails the record', (_case, json) => {
    expect(() => QzFunctionItemModel.fromJson(json)).toThrow(RecordTypeError);
  });
});
