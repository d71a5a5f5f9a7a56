/*
 * Checks the conversion of legacy waybill and dispatch JSON into the shapes that the pages use,
 * along two paths. The list path hands raw objects to qzArrTovhArr, while the detail path first
 * builds a model with fromJson and then hands it to transferAction. Both take the current user as
 * well, because the buttons on a dispatch depend on that user's ids, company and rights. Two
 * fixture builders supply a valid default record, and each case overrides just the fields it is
 * about, so an expected value usually has to be read against those defaults.
 */
import { describe, expect, it } from 'vitest';
import { QzDispatchDetailModel, QzWaybillModel } from '../../../models/waybill/qz_legacy_waybill_models';
import {
  BATCH_PICKUP,
  BATCH_RECEIPT,
  countMoneyMethod,
  LegacyConversionError,
  ORDER_CANCELLED,
  qzArrTovhArr,
  type TransferUser,
  transferAction,
} from '../qz_transfer_data';

/**
 * This user id equals the chief driver's in both fixtures, so the user counts as the driver of the
 * dispatch. With no rights by default, a case has to add the ones it needs.
 */
const driver: TransferUser = { userId: 'U1', companyId: 'C1', isNoCarCarrierPlatform: false, dataAuth: [] };

/**
 * `dispatch` is spread over the single dispatch and `extra` over the waybill. Both merges are
 * shallow: overriding consignorInfo replaces the whole object, including its userID. The waybill
 * status is a number while the dispatch status is text, and the conversion depends on that
 * difference.
 */
const legacyWaybill = (dispatch: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  dispatchBatchID: 'B1',
  dispatchBatchCode: 'ZX01',
  dispatchBatchStatus: 1142000,
  chiefDriver: { driverID: 'DR1', userID: 'U1', name: '张师傅', mobile: '13800000001' },
  vehicleAbstractInfo: { carInfo: { vehicleCode: '冀B1' } },
  createTime: '2026-12-01 08:00:00',
  arrPaymentModeInfo: [{ money: '100.5' }, { money: null }, { money: '' }],
  arrDispatchAbstractInfo: [
    {
      dispatchID: 'D1',
      dispatchCode: 'PC1',
      dispatchStatus: '1141000',
      consignorInfo: { userID: 'X', addressInfo: { cityName: '江苏省,南京市,鼓楼区' } },
      consigneeInfo: { userID: 'Y', addressInfo: { cityName: '北京市,市辖区,东城区' } },
      carrierInfo: { companyInfo: { companyID: 'C9' } },
      chiefDriverAbstractInfo: { userID: 'U1' },
      arrCargoInfo: [
        {
          cargoName: '钢材',
          arrAmountInfo: [
            { amountBizType: '6', weight: '500', weightUnit: 'kg', quantity: '2', quantityUnitName: '件' },
            {
              amountBizType: '6',
              weight: '2',
              weightUnit: '吨',
              volume: '3000',
              quantity: '3',
              quantityUnitName: '件',
            },
            { amountBizType: '7', weight: '99' },
          ],
        },
      ],
      ...dispatch,
    },
  ],
  ...extra,
});

describe('special-line waybill list', () => {
  it('copies the waybill, splits the regions and sums the dispatched lines', () => {
    const [waybill] = qzArrTovhArr([legacyWaybill()], driver);
    // The price is 100.5 because the null and the blank payment entries add nothing.
    expect(waybill).toMatchObject({
      dispatchBatchId: 'B1',
      dispatchBatchStatus: 1142000,
      vehicleCode: '冀B1',
      driverName: '张师傅',
      totalPrice: 100.5,
      isExpanded: false,
    });
    expect(waybill.dispatchBatchId).toBe('B1');
    const [dispatch] = waybill.dispatchResultList ?? [];
    expect(dispatch).toMatchObject({
      isSpecialLine: true,
      positionType: 'kPositionType_middle',
      dispatchStatus: 1141000,
      sendAddressCity: '南京市',
      senderReginName: '鼓楼区',
      receiveCity: '北京市',
      receiveReginName: '东城区',
      goodNameList: ['钢材'],
    });
    // The batch id stays on the waybill and is not copied down to its dispatches.
    expect(dispatch.dispatchBatchId).toBeUndefined();
    // Only the lines of type 6 count, so the 99 of type 7 is left out. Weight is 500 kg as 0.5
    // plus 2, giving 2.5 吨; volume is 3000 / 1000 = 3, with the line that has no volume adding
    // nothing; quantity is 2 + 3 = 5.
    expect(dispatch.dispatchGoodMearsingCount?.toJson()).toEqual({
      totalVolume: 3,
      totalWeight: 2.5,
      totalQuantity: 5,
      totalVolumeUnitName: 'm³',
      totalWeightUnitName: '吨',
      totalQuantityUnitName: '件',
    });
  });

  // 市辖区 is a filler level and never serves as a city. For 北京市,市辖区,东城区 the city therefore comes
  // from the first name, whereas a normal province path takes it from the second. A lone 市辖区
  // leaves both values undefined.
  it.each([
    ['江苏省,南京市,鼓楼区', '南京市', '鼓楼区'],
    ['北京市,市辖区,东城区', '北京市', '东城区'],
    ['上海市', '上海市', undefined],
    ['市辖区', undefined, undefined],
  ])('the region names %s give city %s and district %s', (names, city, district) => {
    const [w] = qzArrTovhArr([legacyWaybill({ consignorInfo: { addressInfo: { cityName: names } } })], driver);
    const d = w.dispatchResultList?.[0];
    expect([d?.sendAddressCity, d?.senderReginName]).toEqual([city, district]);
  });

  it.each([
    ['the pickup right, status 1141000', [BATCH_PICKUP, BATCH_RECEIPT], '1141000', 'show', undefined],
    ['only the receipt right, status 1141000', [BATCH_RECEIPT], '1141000', undefined, undefined],
    ['only the receipt right, status 1141010', [BATCH_RECEIPT], '1141010', undefined, 'show'],
    // holding the pickup right ends the choice, whatever the status
    ['both rights, status 1141010', [BATCH_PICKUP, BATCH_RECEIPT], '1141010', undefined, undefined],
  ])('a driver with %s', (_what, rights, status, loaded, signed) => {
    const [w] = qzArrTovhArr([legacyWaybill({ dispatchStatus: status })], { ...driver, dataAuth: rights });
    const role = w.dispatchResultList?.[0].buttonResult;
    expect([role?.btnLoaded, role?.signed]).toEqual([loaded, signed]);
  });

  it('a consignor without a user id is the user only when the user id is empty', () => {
    const dispatch = { consignorInfo: {}, chiefDriverAbstractInfo: {} };
    // CX differs from the carrier company C9 and the consignee is Y, so neither can explain the
    // button. What remains is the empty user id matching the ids absent from the dispatch.
    const asNobody = { ...driver, userId: '', companyId: 'CX', dataAuth: [BATCH_PICKUP] };
    expect(qzArrTovhArr([legacyWaybill(dispatch)], asNobody)[0].dispatchResultList?.[0].buttonResult?.btnLoaded).toBe(
      'show',
    );
    const asSomeone = { ...asNobody, userId: 'U7' };
    expect(
      qzArrTovhArr([legacyWaybill(dispatch)], asSomeone)[0].dispatchResultList?.[0].buttonResult?.btnLoaded,
    ).toBeUndefined();
  });

  // The waybill status must already be a number, although a dispatch status given as text
  // converts. The bare type 6 line also has no volume, but that alone is accepted, as the first
  // cargo line of the default fixture shows.
  it.each([
    ['a money text that is no number', {}, { arrPaymentModeInfo: [{ money: 'abc' }] }],
    ['a dispatched line without weight', { arrCargoInfo: [{ arrAmountInfo: [{ amountBizType: '6' }] }] }, {}],
    ['a text waybill status', {}, { dispatchBatchStatus: '1142000' }],
  ])('%s fails the whole list', (_what, dispatch, extra) => {
    // A valid waybill comes first, so the throw shows that one bad record discards the good ones
    // too instead of being skipped.
    expect(() => qzArrTovhArr([legacyWaybill(), legacyWaybill(dispatch, extra)], driver)).toThrow(
      LegacyConversionError,
    );
  });

  it('sums money exactly', () => {
    const waybill = QzWaybillModel.fromJson({ arrPaymentModeInfo: [{ money: '0.1' }, { money: '0.2' }] });
    // Plain floating-point addition would give 0.30000000000000004, and toBe would reject it.
    expect(countMoneyMethod(waybill)).toBe(0.3);
    expect(countMoneyMethod(QzWaybillModel.fromJson({}))).toBe(0);
  });
});

/**
 * G1 has a line of type 6 and one of type 7, G2 only one of type 6. The uneven split lets the
 * tests tell a sum from an overwrite. User U1 is both consignor and chief driver here.
 */
const legacyDetail = (extra: Record<string, unknown> = {}) =>
  QzDispatchDetailModel.fromJson({
    dispatchID: 'D1',
    dispatchCode: 'PC1',
    dispatchStatus: '1141000',
    orderID: 'O1',
    planDeliveryDate: '2026-12-01',
    consignorInfo: {
      userID: 'U1',
      name: '发货人',
      addressInfo: { cityShortName: '江苏,南京', address: '中山路1号' },
    },
    consigneeInfo: { userID: 'Y', addressInfo: { cityShortName: '北京', address: '长安街' } },
    carrierInfo: { companyInfo: { companyID: 'C9', companyName: '承运公司' } },
    trustorInfo: { companyInfo: { companyID: 'T1' } },
    createrInfo: { companyInfo: { companyID: 'C1' } },
    chiefDriverAbstractInfo: { userID: 'U1', name: '张师傅', driverID: 'DR1' },
    vehicleAbstractInfo: { carInfo: { vehicleCode: '冀B1', type: '重型半挂', length: '13', tonnage: '32' } },
    arrExecResult: ['A', 'B'],
    arrCargoInfo: [
      {
        cargoID: 'G1',
        cargoName: '钢材',
        arrAmountInfo: [
          { amountBizType: '6', weight: '10', volume: '1', quantity: '2', weightUnit: '吨' },
          { amountBizType: '7', weight: '9', volume: '1', quantity: '2', weightUnit: '吨' },
        ],
      },
      {
        cargoID: 'G2',
        cargoName: '线材',
        arrAmountInfo: [{ amountBizType: '6', weight: '20', volume: '2', quantity: '4', weightUnit: '吨' }],
      },
    ],
    ...extra,
  });

describe('special-line dispatch detail', () => {
  it('fills the detail; the stage totals hold the last line of their stage', () => {
    const detail = transferAction(legacyDetail(), driver);
    // The driver has no mobile and the record no arrival date; both come out as empty text, not
    // undefined.
    expect(detail).toMatchObject({
      dispatchId: 'D1',
      orderId: 'O1',
      dispatchStatus: 1141000,
      carryCompanyName: '承运公司',
      masterDriverName: '张师傅',
      masterDriverMobile: '',
      vehicleCode: '冀B1',
      vehicleTypeName: '重型半挂',
      vehilceTonnage: '32',
      execResult: 'A,B',
      planDepartureDate: '2026-12-01',
      planArrivalDate: '',
    });
    // The commas of the short city name are dropped before the street address is appended.
    expect(detail.senderContact?.addressName).toBe('江苏南京中山路1号');
    // Each type 6 line overwrites the one before, so the total is G2's 20 and not 10 + 20 = 30.
    expect(detail.dispatchGoodMearsingCount?.totalWeight).toBe(20);
    // G2 has no type 7 line, so the 9 from G1 stays in place.
    expect(detail.dispatchBatchGoodMearsingCount?.totalWeight).toBe(9);
    expect(detail.signGoodMearsingCount).toBeUndefined();
    expect(detail.dispatchGoodsList?.map((g) => g.dispatchMearsing?.weight)).toEqual([10, 20]);
    expect(detail.dispatchGoodsList?.[1].dispatchBatchMearsing).toBeUndefined();
  });

  // Empty results are dropped before joining, so ['', 'B'] gives B without a leading comma.
  it.each([
    [['A', 'B'], 'A,B'],
    [['', 'B'], 'B'],
    [[], ''],
  ])('execution results %j join to %s', (results, text) => {
    expect(transferAction(legacyDetail({ arrExecResult: results }), driver).execResult).toBe(text);
  });

  // The expected values stand in the order loaded, signed, rating, canceled. Company CP matches no
  // company in the fixture, so in that row the platform flag is what lets the void right take
  // effect. Likewise CY matches none, and the consignee is recognised by user id Y.
  it.each([
    ['a driver with the pickup right', { dataAuth: [BATCH_PICKUP] }, {}, ['show', undefined, 'show', undefined]],
    [
      'a creator company with the void right',
      { userId: 'U5', companyId: 'C1', dataAuth: [ORDER_CANCELLED] },
      {},
      [undefined, undefined, undefined, 'show'],
    ],
    [
      'the platform with the void right',
      { userId: 'U5', companyId: 'CP', isNoCarCarrierPlatform: true, dataAuth: [ORDER_CANCELLED] },
      {},
      [undefined, undefined, undefined, 'show'],
    ],
    [
      'the consignee with the receipt right on a shipped dispatch',
      { userId: 'Y', companyId: 'CY', dataAuth: [BATCH_RECEIPT] },
      { dispatchStatus: '1141010' },
      [undefined, 'show', undefined, undefined],
    ],
  ])('%s', (_what, user, extra, [loaded, signed, rating, canceled]) => {
    const role = transferAction(legacyDetail(extra), { ...driver, ...user }).buttonRole;
    expect([role?.btnLoaded, role?.signed, role?.rating, role?.canceled]).toEqual([loaded, signed, rating, canceled]);
    expect(role?.complaint).toBe(role?.rating);
  });

  it('a quantity that is not a whole number fails the conversion', () => {
    // Weight and volume are present, so the absent quantity is what fails. The model is built
    // outside the expect callback, which places the error in transferAction and not in fromJson.
    const bad = legacyDetail({ arrCargoInfo: [{ arrAmountInfo: [{ amountBizType: '8', weight: '1', volume: '1' }] }] });
    expect(() => transferAction(bad, driver)).toThrow(LegacyConversionError);
  });
});
