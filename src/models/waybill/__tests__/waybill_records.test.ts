/*
 * Pins how the waybill, dispatch, contract and photo records decode gateway JSON and encode it
 * again. The fixture builders supply filled answers, which the tests decode, compare and often
 * send through a second decoding. Three things recur: a value of a wrong kind rejects the answer
 * with RecordTypeError, unset plain members encode as null, and unset nested ones are mostly left
 * out. The last group checks the built-in waybill menus.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '../../../utils/constant';
import { RecordTypeError } from '../../record_fields';
import { WaybillMenuModel } from '../../waybill_menu_model';
import { QzDispatchDetailModel, QzWaybillModel } from '../qz_legacy_waybill_models';
import { VhDispatchDetailModel } from '../vh_dispatch_detail_model';
import {
  DispatchOtherPhotoVO,
  VhArrWaybillListModel,
  VhButtonRoleModel,
  VhDispatchInfoModel,
  VhWaybillListInfoModel,
} from '../vh_waybill_list_models';
import { dispatchStatusText, waybillStatusText } from '../waybill_status';
import { ImageComplianceModel, ZdContractModel } from '../zd_contract_model';

/**
 * Builds a new object on each call, so no test sees changes made by another. It fills 45 keys,
 * four of them nested, which is the number the encoded dispatch is checked against; a new member
 * of the record belongs here too.
 */
const dispatchJson = () => ({
  dispatchId: 'D1',
  dispatchCode: 'PC01',
  dispatchBatchId: 'B1',
  logisticsOrderId: 'O1',
  dispatchStatus: 1141010,
  sendAddress: '唐山市路北区物流园',
  receiveAddress: '天津港',
  consigeeCompanyName: '津港仓储',
  supplier: '唐钢',
  goodNameList: ['螺纹钢', '线材'],
  outerCode: 'EX1',
  receiveCity: '天津市',
  receiveReginName: '滨海新区',
  sendAddressCity: '唐山市',
  senderReginName: '路北区',
  sendCoordinate: '118.1,39.6',
  receiveCoordinat: '117.7,39.0',
  senderRegionCode: 130203,
  receiverRegionCode: 120116,
  buttonResult: { btnLoaded: 'show', signed: 'hide' },
  dispatchBatchGoodMearsingCount: { totalVolume: 2.5, totalWeight: 30, totalWeightUnitName: '吨' },
  dispatchGoodMearsingCount: { totalWeight: 30, totalWeightUnitName: '吨', totalQuantity: 3 },
  loadingConfirmStatus: 1,
  driverApply: 1,
  goodsSteelCodes: 'GJ-1',
  weighOrderCode: 'BD-1',
  transferProxyDispatchBatchId: 'B9',
  splitNum: 0,
  showTransferFunction: true,
  dispatchOrigin: 2201300,
  transferProxy: 1,
  transferProxyType: 1,
  goodModel: 'HRB400',
  material: 'Q235',
  ncSaleSendOrderId: 'NC1',
  photoAuditStatus: 2,
  photoAuditStatusDesc: '待补充',
  photoForewarningMessage: '照片模糊',
  trajectorySignFlag: 1,
  afterFileId: 'F1',
  photoAuditAdditionalInfo: '请补拍车头',
  complianceAuditStatus: 2,
  isIgnoreFence: '0',
  realDepartureDate: '2026-12-01 08:00:00',
  otherPhotoList: [{ dispatchId: 'D1', fileId: 'F2', fileType: 4930020, bizType: 1, placeholder: false }],
});

/**
 * One waybill carrying one dispatch. The union amounts come in different forms on purpose: 12 as a
 * number, "12.5" as text and "abc", which is no number at all.
 */
const waybillJson = () => ({
  dispatchBatchId: 'B1',
  dispatchBatchCode: 'YD01',
  dispatchBatchStatus: 1142020,
  feeSetIsAutoDriver: true,
  feetSetIsSign: false,
  busiAuditStatus: 2522100,
  auditStatus: 2522200,
  largeLoadStatus: 21,
  dispatchBatchLoadingWeight: 30,
  supplier: '唐钢',
  settlementStatus: 0,
  vehicleCode: '冀B12345',
  driverId: 'DR1',
  driverName: '张师傅',
  driverMobile: '13800000001',
  dispatchUserCompanyId: 'C2001',
  createTime: '2026-12-01 08:00:00',
  acceptanceTime: '2026-12-01 09:00:00',
  totalPrice: '3200.5',
  pauseType: 1,
  infoFee: 50,
  unloadingAmount: '20',
  pause: 0,
  dispatchResultList: [dispatchJson()],
  executionStatus: 4,
  warehouseSigned: 1,
  oilEntrance: 1,
  oilFlag: 1,
  fuelExpense: 500.5,
  oilType: 4340020,
  shortDistance: 0,
  codeScanningTransport: 1,
  canUseFuelFeeAmount: 120.25,
  voyageNumber: 'HC01',
  isShowGreenBtn: 'show',
  complianceAuditStatus: 1,
  unionDispatchBatchCode: 'LH01',
  unionDispatchBatchStatus: 1,
  unionDispatchBatchTotalFuelExpense: 12,
  unionDispatchBatchUsedFuelFee: '12.5',
  unionDispatchBatchTotalPower: 'abc',
  unionDispatchBatchStartTime: '2026-12-01 07:00:00',
  unionDispatchBatchType: 1,
  energyRuleFlag: 1,
});

describe('waybill list records', () => {
  it('a page decodes waybills with their dispatches and encodes them back in the listed order', () => {
    const page = VhArrWaybillListModel.fromJson({ list: [waybillJson()] });
    const waybill = page.list?.[0] as VhWaybillListInfoModel;
    // The fixture has no such key, so this is the default of a freshly decoded waybill. The same
    // holds for isSpecialLine and positionType below, of which the latter stays undefined.
    expect(waybill.isExpanded).toBe(false);
    const dispatch = waybill.dispatchResultList?.[0] as VhDispatchInfoModel;
    expect(dispatch.buttonResult?.isOn('btnLoaded')).toBe(true);
    expect(dispatch.otherPhotoList?.[0]).toBeInstanceOf(DispatchOtherPhotoVO);
    expect(dispatch.isSpecialLine).toBe(false);
    expect(dispatch.positionType).toBeUndefined();

    const json = waybill.toJson();
    const keys = Object.keys(json);
    // The fourth key shows that the record sets the order: the fixture has feeSetIsAutoDriver in
    // that place, while the encoding has busiAuditStatus there and moves the fee flag to the end.
    expect(keys.slice(0, 4)).toEqual([
      'dispatchBatchId',
      'dispatchBatchCode',
      'dispatchBatchStatus',
      'busiAuditStatus',
    ]);
    // Compares positions with a neighbour instead of a fixed index, so members added earlier in
    // the order do not disturb it.
    expect(keys.indexOf('dispatchResultList')).toBe(keys.indexOf('codeScanningTransport') + 1);
    // the audit, company and fee fields travel along with a handed-on waybill
    expect(keys.slice(-4)).toEqual(['auditStatus', 'dispatchUserCompanyId', 'feeSetIsAutoDriver', 'feetSetIsSign']);

    // Passing through text makes sure that the encoding is plain JSON, as it would be after
    // storing and loading it.
    const again = VhWaybillListInfoModel.fromJson(JSON.parse(JSON.stringify(json)));
    // Compares two encodings and not the fixture, because decoding may change a value's form; the
    // text "12.5" of a union amount, for example, need not come back as text.
    expect(again.toJson()).toEqual(json);
    expect(again.dispatchResultList?.[0].toJson()).toEqual(dispatch.toJson());
    // The nested keys are written only when present, so this count holds only because the fixture
    // fills all four.
    expect(Object.keys(dispatch.toJson())).toHaveLength(45);
  });

  it('unset plain keys encode as null, unset nested ones not at all', () => {
    // An empty object decodes without failing, so no key of a waybill is mandatory.
    const json = VhWaybillListInfoModel.fromJson({}).toJson();
    expect(json.dispatchBatchId).toBeNull();
    expect('dispatchResultList' in json).toBe(false);
    const dispatch = VhDispatchInfoModel.fromJson({ dispatchId: 'D1' }).toJson();
    // A list of plain texts counts as a plain member and becomes null, unlike the list of photo
    // records below, which is left out.
    expect(dispatch.goodNameList).toBeNull();
    for (const key of [
      'buttonResult',
      'dispatchBatchGoodMearsingCount',
      'dispatchGoodMearsingCount',
      'otherPhotoList',
    ]) {
      expect(key in dispatch).toBe(false);
    }
  });

  it.each([
    ['no key', {}, undefined],
    ['an empty list', { list: [] }, 0],
  ])('a page with %s', (_what, json, length) => {
    // An absent list stays undefined and an empty one has length 0, so callers can tell the two
    // apart.
    expect(VhArrWaybillListModel.fromJson(json).list?.length).toBe(length);
  });

  // Union amounts are read leniently, unlike the strict number keys further down: text is
  // converted, and whatever gives no number counts as 0.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['the number 12', 12, 12],
    ['the text 12.5', '12.5', 12.5],
    ['a text that is no number', 'abc', 0],
  ])('a union amount that is %s reads as %d', (_what, value, expected) => {
    const waybill = VhWaybillListInfoModel.fromJson({ unionDispatchBatchTotalFuelExpense: value });
    // The comparison is by identity of value, so NaN from "abc" or the text "12.5" left
    // unconverted would both fail here.
    expect(waybill.unionDispatchBatchTotalFuelExpense).toBe(expected);
  });

  // Each row breaks one rule at some depth, from a member of the waybill down to a switch or photo
  // inside a dispatch. An integer key refuses 1.5, and a number key refuses "30" although the text
  // looks numeric.
  it.each([
    ['a text in an integer key', { dispatchBatchStatus: '1142000' }],
    ['a number in a text key', { dispatchBatchCode: 1 }],
    ['a fraction in an integer key', { settlementStatus: 1.5 }],
    ['a text in a number key', { dispatchBatchLoadingWeight: '30' }],
    ['a dispatch list that is an object', { dispatchResultList: {} }],
    ['a dispatch that is a text', { dispatchResultList: ['D1'] }],
    ['a dispatch with a text status', { dispatchResultList: [{ dispatchStatus: '1141000' }] }],
    ['switches that are a list', { dispatchResultList: [{ buttonResult: [] }] }],
    ['a switch that is a boolean', { dispatchResultList: [{ buttonResult: { btnLoaded: true } }] }],
    ['a photo that is null', { dispatchResultList: [{ otherPhotoList: [null] }] }],
  ])('%s fails the whole answer', (_what, waybill) => {
    // The broken waybill follows a valid one, which shows that a page is not cut down to its
    // readable rows: one bad row loses them all.
    expect(() => VhArrWaybillListModel.fromJson({ list: [waybillJson(), waybill] })).toThrow(RecordTypeError);
  });

  it('a whole number and a fraction both fill a number key', () => {
    expect(VhWaybillListInfoModel.fromJson({ dispatchBatchLoadingWeight: 30 }).dispatchBatchLoadingWeight).toBe(30);
    expect(VhWaybillListInfoModel.fromJson({ dispatchBatchLoadingWeight: 30.0 }).dispatchBatchLoadingWeight).toBe(30);
  });

  // Only the exact lower-case "show" turns a switch on. "SHOW", "true", an empty text and an
  // absent switch all leave it off.
  it.each([
    ['show', true],
    ['SHOW', false],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('the switch "%s" is on: %s', (value, on) => {
    expect(VhButtonRoleModel.fromJson({ btnLoaded: value }).isOn('btnLoaded')).toBe(on);
  });

  it('the switches encode all fourteen keys in order', () => {
    // Decoding an empty object still gives every key, since switches are plain members. The order
    // and the exact spelling of the keys are both part of the check.
    expect(Object.keys(VhButtonRoleModel.fromJson({}).toJson())).toEqual([
      'canceled',
      'btnLoaded',
      'complaint',
      'rating',
      'signed',
      'sealBtn',
      'btnPosition',
      'applyBtn',
      'btnDriverApply',
      'transferSignHelperBtn',
      'transferConfirmCancelBtn',
      'transferLoadingCancalBtn',
      'showClickModify',
      'clickModify',
    ]);
  });

  it('status texts name the tables and nothing else', () => {
    // The arrow passes the status alone; handing the function straight to map would also give it
    // the index. Codes have seven or eight digits, and one outside the table, such as 1141001,
    // gives "" just as undefined does.
    expect([1141000, 11410300, 1141001, undefined].map((s) => dispatchStatusText(s))).toEqual([
      '待执行',
      '中转签收',
      '',
      '',
    ]);
    expect([1142090, 11420000, 1143050].map((s) => waybillStatusText(s))).toEqual(['拒接单', '中转待确认', '']);
  });
});

/**
 * Values vary in form where the records allow it: longitude is a number and latitude a text, and
 * fieldTypeId appears once as text and once as a number. The null in podTypeList is there to be
 * skipped.
 */
const detailJson = () => ({
  dispatchId: 'D1',
  dispatchCode: 'PC01',
  dispatchStatus: 1141010,
  senderContact: { id: 'S1', name: '发货人', longitude: 118.1, latitude: '39.6', provinceCode: 130000 },
  consigneeContact: { id: 'R1', name: '收货人' },
  dispatchGoodsList: [
    {
      goodsId: 'G1',
      goodsName: '螺纹钢',
      weigh: 30,
      containerNo: 'TGHU1234567',
      dispatchMearsing: { id: 'M1', weight: 30, quantity: 3 },
      expansionFieldInfo: [{ expansionFieldId: 'E1', fieldName: '炉号', value: 'L1', fieldTypeId: '2521000' }],
    },
  ],
  dispatchGoodMearsingCount: { totalWeight: 30, totalWeightUnitName: '吨' },
  nameValues: [{ expansionFieldId: 'E0', fieldName: '客户', value: '唐钢' }],
  expansionFields: [{ expansionFieldId: 'E2', fieldName: '备注', value: '', fieldTypeId: 2521000 }],
  podTypeList: [null, { key: 'a', name: 'b' }],
  otherPhotoList: [{ fileId: 'F1', bizType: 1, fileType: '4930020', documentType: 4550010 }],
  carryCompanyId: 'C2001',
  carryCompanyName: '顺达运输',
  isContainer: 1,
  allowUploadWeightImage: 0,
  ladingBillImgRequired: 0,
  slaveDriverUserId: 'U9',
  grossWeight: 35,
  buttonRole: { signed: 'show' },
  principalCompanyName: '委托方',
  segmentSort: 1,
});

describe('dispatch detail record', () => {
  it('decodes the nested records and skips only null proof-of-delivery kinds', () => {
    const detail = VhDispatchDetailModel.fromJson(detailJson());
    // Two entries go in and one comes out. Encoding the survivors first lets them be compared with
    // plain objects.
    expect(detail.podTypeList?.map((p) => p.toJson())).toEqual([{ key: 'a', name: 'b' }]);
    expect(detail.grossWeight).toBe(35);
    expect(detail.signGoodMearsingCount).toBeUndefined();
    expect(detail.dispatchGoodsList?.[0].dispatchMearsing?.quantity).toBe(3);
    expect(detail.buttonRole?.isOn('signed')).toBe(true);
    // Looks for the property itself, so even a member holding undefined would fail. The name is in
    // the fixture but is not kept on the record.
    expect('principalCompanyName' in detail).toBe(false);
  });

  it('encodes what a handed-on detail needs again and survives a round trip', () => {
    const detail = VhDispatchDetailModel.fromJson(detailJson());
    const json = detail.toJson();
    // Neither pause nor feeSetIsAutoDriver is in the fixture, so both show the null of an unset
    // plain member, while the unset nested count is missing altogether.
    expect(json.pause).toBeNull();
    expect(json.feeSetIsAutoDriver).toBeNull();
    expect('signGoodMearsingCount' in json).toBe(false);
    const keys = Object.keys(json);
    // The fixture gives dispatchId before dispatchCode; the encoding reverses them, so the order
    // again comes from the record.
    expect(keys.slice(0, 3)).toEqual(['dispatchCode', 'dispatchId', 'valuationMode']);
    for (const key of ['nameValues', 'expansionFields', 'otherPhotoList', 'carryCompanyId', 'isContainer']) {
      expect(keys).toContain(key);
    }
    const goods = (json.dispatchGoodsList as Array<Record<string, unknown>>)[0];
    // The goods line of the fixture has no dispatchId, yet the key comes first in the encoding,
    // since unset plain keys are written too.
    expect(Object.keys(goods).slice(0, 2)).toEqual(['dispatchId', 'containerNo']);
    expect(goods.expansionFieldInfo).toHaveLength(1);

    const again = VhDispatchDetailModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    expect(again.otherPhotoList?.[0].documentType).toBe(4550010);
    // The fixture gives this id as the number 2521000, and the record offers it as text, so it
    // compares equal to an id that arrived as text.
    expect(again.expansionFields?.[0].fieldTypeCode).toBe('2521000');
  });

  // A null goods line is an error here, although a null in podTypeList is skipped: leniency
  // towards null belongs to single lists.
  it.each([
    ['a null goods line', { dispatchGoodsList: [null] }],
    ['a text gross weight', { grossWeight: '35' }],
    ['a numeric principal company', { principalCompanyId: 7 }],
    ['a text container flag', { isContainer: '1' }],
  ])('%s fails the detail', (_what, extra) => {
    // The extra keys are spread last, so they replace the valid values of the fixture and the
    // row's own change is what makes the read fail.
    expect(() => VhDispatchDetailModel.fromJson({ ...detailJson(), ...extra })).toThrow(RecordTypeError);
  });
});

describe('legacy special-line records', () => {
  // The third column tells whether the read succeeds. Some keys are checked but not kept, so a
  // wrong kind in a dropped key still rejects the record, as valuationMode 1 does.
  it.each([
    ['a dispatcher object is read and dropped', { dispatcher: { userID: 'U1', orgType: 2 } }, true],
    ['a dispatcher text fails', { dispatcher: 'U1' }, false],
    ['an update time that is a number fails', { updateTime: 1 }, false],
    ['a policy with a company decodes', { policySimpleInfo: { companyInfo: { companyID: 'C1' } } }, true],
    ['a dropped dispatch key of the wrong kind fails', { arrDispatchAbstractInfo: [{ valuationMode: 1 }] }, false],
  ])('%s', (_what, json, decodes) => {
    // Wrapped in a function because toThrow has to make the call itself; a direct call would throw
    // before the expectation exists.
    const read = () => QzWaybillModel.fromJson({ dispatchBatchID: 'B1', ...json });
    if (decodes) {
      const waybill = read();
      expect(waybill.dispatchBatchID).toBe('B1');
      expect('dispatcher' in waybill).toBe(false);
      // Runs for both decoding rows, and matters in the policy row, where the key was present and
      // valid.
      expect('policySimpleInfo' in waybill).toBe(false);
    } else expect(read).toThrow(RecordTypeError);
  });

  it('the legacy detail keeps its parties, goods and results', () => {
    const detail = QzDispatchDetailModel.fromJson({
      dispatchID: 'D1',
      arrExecResult: ['A', 'B'],
      consignorInfo: { userID: 'U1', addressInfo: { cityName: '江苏省,南京市,鼓楼区' }, tel: '025' },
      arrCargoInfo: [{ cargoID: 'G1', arrAmountInfo: [{ amountBizType: '6', weight: '10' }] }],
    });
    // The three place names stay one text; the record does not split them at the commas.
    expect(detail.consignorInfo?.addressInfo?.cityName).toBe('江苏省,南京市,鼓楼区');
    expect(detail.arrCargoInfo?.[0].arrAmountInfo?.[0].weight).toBe('10');
    // The wrong kind sits one level down, in tel, and still fails the entire detail.
    expect(() => QzDispatchDetailModel.fromJson({ consignorInfo: { tel: 25 } })).toThrow(RecordTypeError);
  });
});

describe('contract and compliance photo records', () => {
  // The PDF address wins whenever it is present, even as "", and the page address is used only
  // when the PDF key is absent. A fallback on any falsy value would break the third row.
  it.each([
    ['both addresses', { ecContractPdfUrl: 'a.pdf', ecContractPathUrl: 'p' }, 'a.pdf'],
    ['only the page', { ecContractPathUrl: 'p' }, 'p'],
    ['an empty PDF address', { ecContractPdfUrl: '', ecContractPathUrl: 'p' }, ''],
    ['neither', {}, undefined],
  ])('the contract document with %s', (_what, json, document) => {
    expect(ZdContractModel.fromJson(json).contractDocument).toBe(document);
  });

  it('writes every plain key and only the nested ones it holds', () => {
    // Only id is given, so every other plain key must come out as null and the five nested ones
    // must be missing.
    const json = ZdContractModel.fromJson({ id: '1' }).toJson();
    expect(json.id).toBe('1');
    expect(json.content).toBeNull();
    for (const key of ['trustorCompany', 'carryCompany', 'arrSupContract', 'createUser', 'buttonPermission']) {
      expect(key in json).toBe(false);
    }
    const signed = ZdContractModel.fromJson({
      buttonPermission: {},
      carryCompany: { name: '顺达', contact: { name: '李' } },
    });
    // An empty object still decodes to a permission record, only with its switches unset.
    expect(signed.buttonPermission?.btnEcSigned).toBeUndefined();
    // A partial match: further keys of the company are ignored, but the contact's mobile, not
    // given above, must be present as null.
    expect(signed.toJson().carryCompany).toMatchObject({ name: '顺达', contact: { name: '李', mobile: null } });
  });

  it('a compliance photo keeps its mark, or writes it as null', () => {
    const json = ImageComplianceModel.fromJson({ id: '7', photoIsForewarning: { code: 1, value: 'x' } }).toJson();
    expect(json).toEqual({
      photoBackUrl: null,
      photoBackId: null,
      photoType: null,
      id: '7',
      photoName: null,
      dispatchId: null,
      photoIsForewarning: { code: 1, value: 'x' },
    });
    // Unlike the nested members of a contract, the unset mark of a photo is written as null and
    // not left out.
    expect(ImageComplianceModel.fromJson({ id: '8' }).toJson().photoIsForewarning).toBeNull();
  });
});

describe('default waybill menus', () => {
  it('five menus, the current waybills with an unset first tab, the unpaid ones with 0', () => {
    // The built-in menus are plain JSON and go through the same fromJson as menus from an answer.
    const menus = Constant.getWaybillMenu().map((m) => WaybillMenuModel.fromJson(m));
    expect(menus.map((m) => m.title)).toEqual(['全部', '运输计划', '当前运单', '待付运单', '已付运单']);
    expect(menus.map((m) => m.isHidden)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The first tab has no status at all, so code reading the current waybills has to accept
    // undefined there.
    expect(menus[2].statusList?.map((s) => s.status)).toEqual([
      undefined,
      1142080,
      1142020,
      11420000,
      11420400,
      1142010,
    ]);
    expect(menus[3].statusList?.map((s) => [s.status, s.statusDesc])[2]).toEqual([2, '审核通过']);
    // Length 0 means that these menus carry an empty tab list; a missing list would give undefined
    // and fail.
    expect([0, 1, 4].map((i) => menus[i].statusList?.length)).toEqual([0, 0, 0]);
    // Each call returns a new array, so a caller that adds or removes menus does not change what
    // the next caller gets.
    expect(Constant.getWaybillMenu()).not.toBe(Constant.getWaybillMenu());
  });
});
