/*
 * Pins the pure logic under the reservation screens: how raw answers become records, what the
 * cards display, how yuan become fen, and which bond a driver owes. The cases call parsers and
 * helpers directly, without rendering or requests, and share no state, so they can run in any
 * order. The parsing cases fix how strict each record is about value types, since the same field
 * may be accepted as text in one record and refused in another. The bond cases feed lists of
 * applications to one decision function and compare the outcome it picks.
 */
import { describe, expect, it } from 'vitest';
import { decideBond, fenText } from '../bond_rule';
import { LastReserveApplyModel, ReserveApplyListModel, ReserveApplyVoModel } from '../reserve_apply_models';
import { ownApplication, QzReserveItemModel, ReserveApplyVo, ReserveInfoModel } from '../reserve_info_models';
import { generateColorWithId, goodsText, weightUnitLabel } from '../reservation_colors';
import { isEmptyLoad, partnerNumberOf } from '../vehicle_models';
import { EnrollListPageModel } from '../transfer_models';
import { ArrBondListModel, doubleText } from '../vip_models';

describe('appointment records', () => {
  // Both an absent key and an explicit null must become an empty list, so code that loops over the
  // applications needs no check of its own.
  it('an appointment without applications has an empty list, never none', () => {
    expect(ReserveInfoModel.fromJson({ id: '7' }).reserveApplyVoList).toEqual([]);
    expect(ReserveInfoModel.fromJson({ id: '7', reserveApplyVoList: null }).reserveApplyVoList).toEqual([]);
  });

  // Each row carries a function instead of a parsed record, so the parsing runs inside the
  // expectation and a throw can be caught there. Bond types run opposite ways: the appointment
  // takes the number 100.5 and refuses '100', while the application takes '100' and refuses the
  // number 100. Sharing one reader between the two records would break one side.
  it.each([
    ['a decimal bond on the appointment', () => ReserveInfoModel.fromJson({ reserveCommission: 100.5 }), true],
    ['a text bond on the appointment', () => ReserveInfoModel.fromJson({ reserveCommission: '100' }), false],
    ['a text bond on the application', () => ReserveApplyVo.fromJson({ reserveCommission: '100' }), true],
    ['a number bond on the application', () => ReserveApplyVo.fromJson({ reserveCommission: 100 }), false],
    ['a boolean publication state', () => ReserveInfoModel.fromJson({ publicStatus: true }), true],
    ['a numeric publication state', () => ReserveInfoModel.fromJson({ publicStatus: 1 }), false],
    ['a text unit code', () => ReserveInfoModel.fromJson({ weightUnit: '1002000' }), true],
    ['a whole count of paid applicants', () => EnrollListPageModel.fromJson({ payCountTotal: 3 }), true],
    ['a text count of paid applicants', () => EnrollListPageModel.fromJson({ payCountTotal: '3' }), false],
    ['a numeric enrolment start on a published row', () => EnrollListPageModel.fromJson({ startTime: 1 }), false],
    ['a text applicant count on a published row', () => EnrollListPageModel.fromJson({ reserveCount: '2' }), false],
  ])('%s is %s', (_what, read, accepted) => {
    if (accepted) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });

  // The wrong value sits two levels down, an applyStatus of '1' as text, and its TypeError still
  // has to reach the caller of the page parser. A missing "list" also throws, whereas an empty one
  // is a valid page.
  it("one wrong application fails the whole page of the driver's list", () => {
    const page = { list: [{ id: '1', reserveApplyVoList: [{ applyStatus: '1' }] }] };
    expect(() => QzReserveItemModel.fromJson(page)).toThrow(TypeError);
    expect(() => QzReserveItemModel.fromJson({})).toThrow();
    expect(QzReserveItemModel.fromJson({ list: [] }).list).toEqual([]);
  });

  // A total alone does not make a page. The -1 must come through as the number it is, not be
  // dropped or replaced as if it meant "no status".
  it('the waiting-payment page needs its "list" and keeps status -1', () => {
    expect(() => ReserveApplyListModel.fromJson({ total: '0' })).toThrow();
    const page = ReserveApplyListModel.fromJson({ list: [{ reserveApplyVoList: [{ applyStatus: -1, bond: 100 }] }] });
    expect(page.list[0].reserveApplyVoList?.[0].applyStatus).toBe(-1);
  });

  it('an application record writes back only its six keys', () => {
    const vo = ReserveApplyVoModel.fromJson({
      id: 'A1',
      applyStatus: 8,
      reserveId: 'R1',
      mobile: '138',
      driverId: 'D1',
      vehicleEmission: '国五',
      bond: 100,
      routeName: 'x',
    });
    // The bond and routeName given above must not come back. toEqual ignores keys whose value is
    // undefined, so this catches extra keys only when they hold a value.
    expect(vo.toJson()).toEqual({
      id: 'A1',
      applyStatus: 8,
      reserveId: 'R1',
      mobile: '138',
      driverId: 'D1',
      vehicleEmission: '国五',
    });
  });

  it('the last application checks "driverType" and "bindRole" and keeps neither', () => {
    const last = new LastReserveApplyModel().fromJson({ driverType: 1, bindRole: 0, vehicleCode: '京A1' });
    // The expected object is a fresh instance with nothing but vehicleCode assigned, so storing
    // either checked field would make the two differ. The text '1' below shows that driverType is
    // still type-checked although it is discarded.
    expect(last).toEqual(Object.assign(new LastReserveApplyModel(), { vehicleCode: '京A1' }));
    expect(() => new LastReserveApplyModel().fromJson({ driverType: '1' })).toThrow(TypeError);
  });

  it('an offer answer without "dataArr" keeps no list', () => {
    // Unlike the appointment's application list, an absent "dataArr" stays undefined, so readers
    // of this record must handle a missing list.
    expect(ArrBondListModel.fromJson({ total: '0' }).dataArr).toBeUndefined();
    expect(() => ArrBondListModel.fromJson({ dataArr: [{ totalTransPrice: '300' }] })).toThrow(TypeError);
  });

  it("the own application is the last of the driver's", () => {
    // D1 stands at both ends of the list, so the search must go on past 'a' and return 'b'. An
    // unknown driver gives undefined, not an error.
    const list = [{ driverId: 'D1', id: 'a' }, { driverId: 'D2' }, { driverId: 'D1', id: 'b' }];
    expect(ownApplication(list, 'D1')?.id).toBe('b');
    expect(ownApplication(list, 'D9')).toBeUndefined();
  });
});

describe('what the cards read', () => {
  // A missing value counts as empty, while 0 and false do not. The 2 rules out a plain truthiness
  // test: only 1, true and '1' are read as a yes.
  it.each([
    [undefined, true],
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    [2, false],
  ])('load state %s is empty: %s (the same on every screen)', (isFree, empty) => {
    expect(isEmptyLoad(isFree)).toBe(empty);
  });

  // The number is whatever follows the marker, even when other text precedes it. A marker with
  // nothing behind it gives an empty string, which callers can tell apart from undefined, the
  // result when there is no marker.
  it.each([
    ['bindVehicleQrcode:77', '77'],
    ['bindVehicleQrcode:123', '123'],
    ['scan:bindVehicleQrcode:88', '88'],
    ['bindVehicleQrcode:', ''],
    ['77', undefined],
  ])('the partner number of %s is %s', (text, number) => {
    expect(partnerNumberOf(text)).toBe(number);
  });

  // Negative, lettered and missing ids must all yield a colour instead of throwing.
  it.each([
    ['7', '#ff9e27'],
    ['10', '#ff0000'],
    ['-3', '#ff9e27'],
    ['RS1003', '#2878ff'],
    [undefined, '#ff0000'],
  ])('appointment %s is drawn in %s', (id, color) => {
    expect(generateColorWithId(id)).toBe(color);
  });

  // The lookup goes by code alone: passing the label '吨' itself finds nothing. Unknown and missing
  // codes give an empty string, so the result can be joined into a text directly.
  it.each([
    ['1002000', '吨'],
    ['1003100', '棵'],
    ['9', ''],
    ['吨', ''],
    [undefined, ''],
  ])('unit code %s reads %s', (code, label) => {
    expect(weightUnitLabel(code)).toBe(label);
  });

  // Missing parts simply drop out while the full-width colon stays. Code '9' has no label, so '煤'
  // and '32' give '煤：32' with nothing after the quantity.
  it.each([
    ['煤', '32', '1002000', '煤：32吨'],
    ['煤', undefined, '1002000', '煤：吨'],
    ['煤', '32', '9', '煤：32'],
    [undefined, undefined, undefined, '：'],
  ])("a driver's card shows goods %s, quantity %s, unit code %s as %s", (name, weight, unit, text) => {
    expect(goodsText(name, weight, unit)).toBe(text);
  });
});

describe('money', () => {
  // The amount is multiplied by 100 and written with one decimal. 19.99 errs the other way from
  // 0.07: its float product lies just under 1999, so cutting off the fraction would lose a whole
  // fen.
  it.each([
    [200, '20000.0'],
    [150.5, '15050.0'],
    [0.01, '1.0'],
    // the float product would be 7.000000000000001
    [0.07, '7.0'],
    [19.99, '1999.0'],
  ])('a bond of %s yuan is paid as %s fen', (yuan, fen) => {
    expect(fenText(yuan)).toBe(fen);
  });

  // Zero is a real amount and shows as '0.0'; only a missing value shows as nothing.
  it.each([
    [200, '200.0'],
    [0, '0.0'],
    [100.5, '100.5'],
    [undefined, ''],
  ])('%s yuan shows as %s', (value, shown) => {
    expect(doubleText(value)).toBe(shown);
  });
});

describe('the bond rule', () => {
  // The given fields are spread last, so a case can override the defaults. D1 is the driver passed
  // to the decision below, which makes these records the own ones.
  const own = (fields: object) => ({ driverId: 'D1', reserveApplyCode: 'BM1', ...fields });
  const other = (fields: object) => ({ driverId: 'D2', reserveApplyCode: 'BM2', ...fields });

  // Without a card the own bond is doubled and the partner's ignored: 100 beside 150 gives 200,
  // and 0.35 gives 0.7. With one card in the pair, the single bond found is charged once, so 300
  // stays 300.
  it.each([
    ['one application without a card pays its bond', [own({ bond: 100 })], { kind: 'pay', bond: 100 }],
    ['one card-covered application pays nothing', [own({ isVip: 1 })], { kind: 'covered', pair: false }],
    ['one application without a card or a bond', [own({})], { kind: 'noBond' }],
    ['a pair covered twice pays nothing', [own({ isVip: 1 }), other({ isVip: 1 })], { kind: 'covered', pair: true }],
    [
      'a pair without a card pays twice the own bond',
      [own({ bond: 100 }), other({ bond: 150 })],
      { kind: 'pay', bond: 200 },
    ],
    ['the same, the own application second', [other({ bond: 150 }), own({ bond: 0.35 })], { kind: 'pay', bond: 0.7 }],
    [
      'a pair with one card pays the bond the answer holds, on the own application',
      [own({ isVip: 1 }), other({ bond: 300 })],
      { kind: 'pay', bond: 300 },
    ],
    [
      'the same, the card on the other side',
      [other({ bond: 300, isVip: 0 }), own({ isVip: 1 })],
      { kind: 'pay', bond: 300 },
    ],
    ['a pair with a card and no bond at all', [own({ isVip: 1 }), other({})], { kind: 'noBond' }],
    [
      'a partner without a bond does not block the payment',
      [own({ bond: 100 }), other({})],
      { kind: 'pay', bond: 200 },
    ],
    ['a pair whose own bond is missing', [own({}), other({ bond: 100 })], { kind: 'noBond' }],
    ['a pair without the own application', [other({ bond: 100 }), other({ bond: 100 })], { kind: 'none' }],
  ])('%s', (_what, applications, expected) => {
    const decision = decideBond(applications, 'D1', { waiting: false });
    expect(decision).toMatchObject(expected);
    // The application is checked apart from the table because the bond may come from the partner's
    // record, yet the payment must still be made on D1's.
    if (decision.kind === 'pay') expect(decision.application.driverId).toBe('D1');
  });

  it("a waiting pair refuses the sub vehicle's driver; a submit does not look at the roles", () => {
    // Here D1 is bound with role 0. With waiting set, that role ends the decision although a bond
    // is present; without it, the same pair goes on to payment.
    const pair = [own({ bond: 100, bindStatus: 1, bindRole: 0 }), other({ bond: 100 })];
    expect(decideBond(pair, 'D1', { waiting: true })).toEqual({ kind: 'notApplicant' });
    expect(decideBond(pair, 'D1', { waiting: false })).toMatchObject({ kind: 'pay' });
  });
});
