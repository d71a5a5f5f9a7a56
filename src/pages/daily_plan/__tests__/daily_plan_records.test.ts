/*
 * Pins how the daily plan models turn gateway JSON into records and back. Most cases build a
 * record from a small literal, then check the fields read, the JSON written, or that a wrongly
 * typed value throws. The recurring question is what an absent value becomes: some lists read as
 * empty, others stay undefined, and absent fields are generally written as null. The cases share
 * no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  DAILY_PLAN_ROW_FIELD_COUNT,
  DailyPlanReserveApplyInfoModel,
  DailyPlanRouteInfoModel,
  DailyQuantityPlanDetailModel,
  DailyQuantityPlanList,
  DailyQuantityPlanModel,
  LogisticsPlanItemModel,
  LogisticsPlanModel,
  ReservePlanListModel,
  ReserveApplicableRouteModel,
  readReceiverOrgs,
  StepPriceDTO,
  TieredPricingDto,
} from '../daily_plan_models';

describe('the daily plan detail', () => {
  it('reads absent lists and nested records as the gateway leaves them', () => {
    // The tons per day stay the text '975' here; the list row further down takes the same field as
    // a number and throws on a text.
    const d = DailyQuantityPlanDetailModel.fromJson({ id: 'DP1', dailyTonnage: '975' });
    expect(d.routeInfoList).toEqual([]);
    expect(d.tieredPricingDto).toBeUndefined();
    expect(d.ruleSubParam).toBeUndefined();
    expect(d.dailyTonnage).toBe('975');
  });

  // Each case holds one wrongly typed field and nothing else, so the throw can come only from that
  // field. A wrong type is refused, not converted: 975 does not become '975', and 2.5 is not
  // rounded to 2.
  it.each([
    ['a number where a text is expected', { dailyTonnage: 975 }],
    ['a decimal where an integer is expected', { dailyTrucks: 2.5 }],
    ['a text where a nested record is expected', { ruleSubParam: 'x' }],
  ])('is malformed with %s', (_what, json) => {
    expect(() => DailyQuantityPlanDetailModel.fromJson(json)).toThrow();
  });

  it('keeps the "as sent" values unchanged and writes the keys in the gateway order', () => {
    // Mixes texts and numbers among the quantities on purpose: '12000' must come out as a text and
    // 9000 as a number, which a reader that normalised either kind would break.
    const json = { id: 'DP1', totalQuantity: '12000', remainQuantity: 9000, tonnage: '32.5', commonRouteId: 'CR1' };
    const out = DailyQuantityPlanDetailModel.fromJson(json).toJson();
    expect(out.totalQuantity).toBe('12000');
    expect(out.remainQuantity).toBe(9000);
    expect(out.tonnage).toBe('32.5');
    const keys = Object.keys(out);
    // Checks the order of the last nine keys, not just their presence, so a field moved within the
    // writer or appended after ruleSubParam fails here.
    expect(keys.slice(-9)).toEqual([
      'deliveryStreetName',
      'arrivalCityName',
      'arrivalStreetName',
      'commonRouteId',
      'commonRouteCode',
      'signUpCount',
      'autoGenerateReserve',
      'routeInfoList',
      'ruleSubParam',
    ]);
    expect(out.tieredPricingDto).toBeNull();
  });
});

describe('the reservation settings', () => {
  it('reads the push order as texts and absent lists as empty', () => {
    // The numbers 1 and 2 become '1' and '2', so the push order holds texts throughout, whatever
    // mix arrives.
    const s = DailyPlanReserveApplyInfoModel.fromMap({ pushTypeSortList: [1, 2, 'VIP'] });
    expect(s.pushTypeSortList).toEqual(['1', '2', 'VIP']);
    const none = DailyPlanReserveApplyInfoModel.fromMap({});
    expect(none.pushTypeSortList).toEqual([]);
    expect(none.routeList).toEqual([]);
    expect(none.returnGoodsVehicleEnergyTypeList).toEqual([]);
  });

  it('is malformed when an energy type is a number', () => {
    // Unlike the push order above, this list does not convert: the single 3 after a valid 'a'
    // makes the whole record unreadable.
    expect(() => DailyPlanReserveApplyInfoModel.fromMap({ returnGoodsVehicleEnergyTypeList: ['a', 3] })).toThrow();
  });

  it('writes the routes through their writer and an absent energy list as an empty array', () => {
    const s = DailyPlanReserveApplyInfoModel.fromMap({ routeList: [{ deliveryAddress: '唐山市', id: 'U1' }] });
    const out = s.toMap();
    expect(out.routeList).toEqual([
      {
        arrivalAddress: null,
        arrivalAddressStreet: null,
        arrivalCityCode: null,
        deliveryAddress: '唐山市',
        deliveryAddressStreet: null,
        deliveryCityCode: null,
        id: 'U1',
      },
    ]);
    // The settings were read without an energy list, yet the writer gives an empty array where the
    // absent fields of a route above give null.
    expect(out.returnGoodsVehicleEnergyTypeList).toEqual([]);
    expect(Object.keys(out)[0]).toBe('commonPushStatus');
  });

  it('makes a usual route from a route pair: city names and codes only', () => {
    const pair = DailyPlanRouteInfoModel.fromMap({
      arrivalCityCode: '120116',
      arrivalCityName: '天津市',
      arrivalStreetName: '新港街道',
      deliveryCityCode: '130203',
      deliveryCityName: '唐山市',
      deliveryStreetName: '机场路',
      id: 'CR1',
    });
    // The displayed line joins city and street on each side, while the usual route made from the
    // same pair below drops both streets and the id 'CR1', writing them as null.
    expect(pair.lineText).toBe('唐山市机场路 — 天津市新港街道');
    expect(ReserveApplicableRouteModel.fromRoutePair(pair).toMap()).toEqual({
      arrivalAddress: '天津市',
      arrivalAddressStreet: null,
      arrivalCityCode: '120116',
      deliveryAddress: '唐山市',
      deliveryAddressStreet: null,
      deliveryCityCode: '130203',
      id: null,
    });
  });
});

describe('the freight price', () => {
  it('reads a success without data as a price with every field absent', () => {
    // Mirrors an order without a matched price: the record is still built, with its fields
    // undefined, so a form can open on it.
    const p = TieredPricingDto.fromJson({ dataArr: null });
    expect([p.methodTypeName, p.unitPrice, p.isStep, p.stepPrices]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps an absent step list absent and writes it as null', () => {
    const p = TieredPricingDto.fromJson({ isStep: 1 });
    // Absent must stay distinct from empty: the form leaves out the freight section for a stepped
    // price whose step list is undefined.
    expect(p.stepPrices).toBeUndefined();
    expect(p.toJson()).toEqual({ methodTypeName: null, unitPrice: null, isStep: 1, stepPrices: null });
  });

  // A symbol of 0 gives < and 1 gives ≤. The third row leaves out lowerSymbol, which reads as ≤,
  // and the upper limit, which reads as 无限; its lower limit shows that a text works as well as a
  // number.
  it.each([
    [{ lowerLimit: 0, lowerSymbol: 0, upperLimit: 30, upperSymbol: 1 }, '0 < x ≤ 30'],
    [{ lowerLimit: 100, lowerSymbol: 1, upperSymbol: 0, intervalPrice: 12.5 }, '100 ≤ x < 无限'],
    [{ lowerLimit: '30', upperSymbol: 1 }, '30 ≤ x ≤ 无限'],
  ])('titles the step %j "%s"', (json, title) => {
    expect(StepPriceDTO.fromJson(json).title).toBe(title);
  });

  it('reads and writes a stepped price back to the same JSON', () => {
    const json = {
      methodTypeName: '阶梯计价',
      unitPrice: null,
      isStep: 1,
      stepPrices: [{ lowerLimit: '0', upperLimit: 30, intervalPrice: 100, lowerSymbol: 0, upperSymbol: 1 }],
    };
    // The limits '0' and 30 differ in type deliberately; the round trip must keep each as it came,
    // and the null unit price must return as null.
    expect(TieredPricingDto.fromJson(json).toJson()).toEqual(json);
  });
});

describe('the logistics plans', () => {
  it('reads absent lists as empty and rejects a place that is not a text', () => {
    // The four lists read as empty arrays, so callers can take their length without a check,
    // whereas isSelected stays undefined until the page sets it.
    const p = LogisticsPlanItemModel.fromJson({ id: 'LP1', tonnage: 32.5 });
    expect([p.appointmentPlanList, p.deliveryList, p.arrivalList, p.routeInfoList]).toEqual([[], [], [], []]);
    expect(p.isSelected).toBeUndefined();
    expect(p.tonnage).toBe(32.5);
    expect(() => LogisticsPlanItemModel.fromJson({ deliveryList: [1] })).toThrow();
    expect(LogisticsPlanModel.fromJson({}).list).toEqual([]);
  });

  it('writes every field but the selection', () => {
    const p = LogisticsPlanItemModel.fromJson({ id: 'LP1' });
    // The selection is state of the page kept on the record; sending it would add a key the
    // gateway JSON does not have.
    p.isSelected = true;
    const out = p.toJson();
    expect(out).not.toHaveProperty('isSelected');
    expect(out.relationshipManager).toBeNull();
    expect(out.appointmentPlanList).toEqual([]);
  });
});

describe('the daily plan list and the appointment plans', () => {
  it('carries the 74 fields of a row and leaves an absent list absent', () => {
    // The literal 74 guards the field table: adding or dropping a row field fails here and in the
    // key count below until the number is changed too.
    expect(DAILY_PLAN_ROW_FIELD_COUNT).toBe(74);
    expect(DailyQuantityPlanList.fromJson({}).list).toBeUndefined();
    const row = DailyQuantityPlanModel.fromJson({ id: 'DP1', dailyTonnage: 975.5 });
    expect(Object.keys(row.toJson())).toHaveLength(74);
    expect(() => DailyQuantityPlanModel.fromJson({ dailyTonnage: '975' })).toThrow();
  });

  it('reads the plans of "dataArr" in order, keeping an unloading fee as sent', () => {
    const m = ReservePlanListModel.fromJson({
      dataArr: [
        { routeId: 'A', routeName: '一', unLoadingFee: 80 },
        { routeId: 'B', routeName: '二' },
      ],
    });
    expect(m.list?.map((p) => p.routeId)).toEqual(['A', 'B']);
    // The fee stays the number 80; the form turns it into text only when it fills the unloading
    // fee row.
    expect(m.list?.[0].unLoadingFee).toBe(80);
    expect(ReservePlanListModel.fromJson({}).list).toBeUndefined();
    expect(() => ReservePlanListModel.fromJson({ dataArr: [{ routeName: 5 }] })).toThrow();
  });

  it('reads the receiving organisations of "list", none without one', () => {
    expect(readReceiverOrgs({ list: [{ id: 'O1', companyName: '收款' }] })?.[0].companyName).toBe('收款');
    expect(readReceiverOrgs({})).toBeUndefined();
    // Undefined, not an empty array, is what makes the form fall back on its default organisation,
    // so the two answers must not be merged.
    expect(readReceiverOrgs({ dataArr: null })).toBeUndefined();
  });
});
