// Turns the older special-line records into the current waybill, dispatch and detail records, so
// that every list, card and detail page reads one shape. Legacy answers carry no button
// switches: they are decided here from the user's identity and function codes.
import type { Json } from '../../models/record_fields';
import { asJsonObject } from '../../models/record_fields';
import {
  type QzAmountInfoModel,
  type QzConsignorInfoModel,
  type QzDispatchAbstractInfoModel,
  type QzDispatchDetailModel,
  QzWaybillModel,
} from '../../models/waybill/qz_legacy_waybill_models';
import {
  VhDispatchDetailModel,
  VhDispatchGoodMearsingCountModel,
  VhDispatchGoodsListModel,
  VhDispatchMearsingModel,
  VhSenderContactModel,
} from '../../models/waybill/vh_dispatch_detail_model';
import {
  VhButtonRoleModel,
  VhDispatchGoodsTotalCountModel,
  VhDispatchInfoModel,
  VhWaybillListInfoModel,
} from '../../models/waybill/vh_waybill_list_models';
import { GlobalApp } from '../../states/global_app';
import { Decimal } from '../../utils/decimal';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';

/** A legacy answer the conversion cannot turn into records (a bad number); nothing partial is kept. */
export class LegacyConversionError extends Error {}

/** Who looks at the legacy waybills: the conversion decides the switches for this user. */
export interface TransferUser {
  /**
   * The ids are compared as exact text with the ids in the legacy records, and `dataAuth` holds
   * the function codes looked up below. Both a matching party and the right code are needed before
   * loading or signing is switched on.
   */
  userId: string;
  companyId: string;
  isNoCarCarrierPlatform: boolean;
  dataAuth: readonly string[];
}

/**
 * These codes are matched whole against the entries of `dataAuth`, so changing a character here
 * silently removes the button for everyone. The first two serve both the list and the detail; the
 * cancel code is asked only in the detail.
 */
export const BATCH_PICKUP = 'dispatch:allocation:batch_pickup';
export const BATCH_RECEIPT = 'dispatch:allocation:batch_receipt';
export const ORDER_CANCELLED = 'dispatch:dispatch_order:cancelled';

/** The logged-in user as the conversion sees it. */
export function currentTransferUser(): TransferUser {
  // The user is read at the moment of the call. `qzArrTovhArr` does this once per list, so all its
  // waybills are decided for the same user.
  const user = GlobalApp.userInfo;
  return {
    userId: user?.userId ?? '',
    companyId: user?.companyInfo?.companyID ?? '',
    isNoCarCarrierPlatform: user?.companyInfo?.isNoCarCarrierPlatform === true,
    dataAuth: GlobalApp.dataAuth ?? [],
  };
}

function decimalOf(text: string | undefined, what: string): Decimal {
  // Missing text is parsed as empty text. A failed parse throws instead of counting as zero, which
  // would understate a total without a trace.
  const value = Decimal.tryParse(text ?? '');
  if (!value) throw new LegacyConversionError(`${what}: not a decimal number (${String(text)})`);
  return value;
}

function integerOf(text: string | undefined, what: string): number {
  // The pattern must cover the whole text because `parseInt` alone would read "12abc" as 12. " +12
  // " gives 12, while "12.0" and "1e3" throw.
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) {
    throw new LegacyConversionError(`${what}: not a whole number (${String(text)})`);
  }
  return Number.parseInt(text, 10);
}

/** The integer of a status text; unset when it is missing or not a whole number. */
function statusOf(text: string | undefined): number | undefined {
  // It accepts the same texts as `integerOf` but does not throw: an unreadable status costs only
  // this field, not the whole conversion.
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** City and district of a legacy party's region names ("省,市,区"). */
export function cityAndDistrict(party: QzConsignorInfoModel | undefined): { city?: string; district?: string } {
  const names = party?.addressInfo?.cityName;
  if (names === undefined) return {};
  const parts = names.split(',');
  // "市辖区" is a filler level between a municipality and its districts. "北京市,市辖区,朝阳区" becomes 北京市
  // and 朝阳区; left in place, the filler would be taken for the city.
  const municipal = parts.indexOf('市辖区');
  if (municipal >= 0) parts.splice(municipal, 1);
  // Splitting yields at least one part, so the list is empty here only when the filler was the
  // sole name.
  if (parts.length === 0) return {};
  if (parts.length === 1) return { city: parts[0] };
  // Counting from the end makes the province optional: "浙江省,杭州市,西湖区" and "杭州市,西湖区" both give 杭州市
  // and 西湖区.
  return { city: parts[parts.length - 2], district: parts[parts.length - 1] };
}

/** The dispatched ("6") totals of a legacy list dispatch, the weight in tonnes. */
export function dispatchedTotals(dispatch: QzDispatchAbstractInfoModel): VhDispatchGoodsTotalCountModel {
  let weight = Decimal.zero;
  let volume = Decimal.zero;
  let pieces = 0;
  const units = new Set<string>();
  for (const cargo of dispatch.arrCargoInfo ?? []) {
    for (const line of cargo.arrAmountInfo ?? []) {
      // Lines of other stages describe the same goods again, so adding them would count the cargo
      // more than once. They are skipped before parsing, and a bad number in them does no harm.
      if (line.amountBizType !== '6') continue;
      const w = decimalOf(line.weight, 'weight');
      // `shiftLeft(3)` moves the decimal point three places, so 2500 kg adds 2.5. Any unit other
      // than "kg", a missing one included, is taken as tonnes already.
      weight = weight.plus(line.weightUnit === 'kg' ? w.shiftLeft(3) : w);
      // A blank volume is left out of the sum, whereas a blank weight still goes through
      // `decimalOf`.
      if (line.volume !== undefined && line.volume !== '') {
        const v = decimalOf(line.volume, 'volume');
        // The default is the reverse of the weight's: only "m³" is added as it stands, and any
        // other or missing unit is divided by 1000, so 1500 adds 1.5.
        volume = volume.plus(line.volumeUnit === 'm³' ? v : v.shiftLeft(3));
      }
      // A piece count counts only with its unit and as whole digits.
      if (line.quantity && /^\d+$/.test(line.quantity) && line.quantityUnitName) {
        pieces += Number.parseInt(line.quantity, 10);
        units.add(line.quantityUnitName);
      }
    }
  }
  const totals = new VhDispatchGoodsTotalCountModel();
  // The sums stay decimal until this point, so 0.1 and 0.2 give 0.3 and not the binary rounding of
  // number addition.
  totals.totalWeight = weight.toNumber();
  totals.totalVolume = volume.toNumber();
  totals.totalQuantity = pieces;
  totals.totalWeightUnitName = '吨';
  totals.totalVolumeUnitName = 'm³';
  // Pieces of different units are still added, under a neutral name: 3 箱 and 2 托 become 5 单位. With
  // no counted line the name is empty and the quantity 0.
  totals.totalQuantityUnitName = units.size === 0 ? '' : units.size === 1 ? [...units][0] : '单位';
  return totals;
}

function listSwitches(dispatch: QzDispatchAbstractInfoModel, user: TransferUser): VhButtonRoleModel {
  // Switches are only ever set to 'show' here; one that is not granted stays as the new record has
  // it.
  const role = new VhButtonRoleModel();
  const consignor = (dispatch.consignorInfo?.userID ?? '') === user.userId;
  const consignee = (dispatch.consigneeInfo?.userID ?? '') === user.userId;
  // A missing carrier or driver id is undefined, which never equals the user's text, so such a
  // record matches nobody in these two roles.
  const carrier = dispatch.carrierInfo?.companyInfo?.companyID === user.companyId;
  const driver = dispatch.chiefDriverAbstractInfo?.userID === user.userId;
  if (user.dataAuth.includes(BATCH_PICKUP) && (consignor || carrier || driver)) {
    // The raw status text is compared with the enum value's text, not the integer from `statusOf`,
    // so the two must be written identically.
    if (dispatch.dispatchStatus === String(DispatchStatusEnum.waitingToDo)) role.btnLoaded = 'show';
  } else if (
    user.dataAuth.includes(BATCH_RECEIPT) &&
    (consignee || carrier || driver) &&
    dispatch.dispatchStatus === String(DispatchStatusEnum.loaded)
  ) {
    role.signed = 'show';
  }
  return role;
}

function convertDispatch(legacy: QzDispatchAbstractInfoModel, user: TransferUser): VhDispatchInfoModel {
  const dispatch = new VhDispatchInfoModel();
  dispatch.isSpecialLine = true;
  dispatch.positionType = 'kPositionType_middle';
  dispatch.dispatchCode = legacy.dispatchCode;
  dispatch.dispatchId = legacy.dispatchID;
  dispatch.dispatchStatus = statusOf(legacy.dispatchStatus);
  const from = cityAndDistrict(legacy.consignorInfo);
  dispatch.sendAddressCity = from.city;
  dispatch.senderReginName = from.district;
  const to = cityAndDistrict(legacy.consigneeInfo);
  dispatch.receiveCity = to.city;
  dispatch.receiveReginName = to.district;
  // One name per cargo in the record's order, with repeats kept.
  dispatch.goodNameList = (legacy.arrCargoInfo ?? []).map((c) => c.cargoName);
  // Both this and the switches work on the legacy record, not on the half-filled `dispatch`. A bad
  // weight or volume throws here and ends the conversion of the whole list.
  dispatch.dispatchGoodMearsingCount = dispatchedTotals(legacy);
  dispatch.buttonResult = listSwitches(legacy, user);
  return dispatch;
}

/** Total price of a legacy waybill: the sum of its instalments' money, exact. */
export function countMoneyMethod(waybill: QzWaybillModel): number {
  let sum = Decimal.zero;
  for (const instalment of waybill.arrPaymentModeInfo ?? []) {
    // A blank instalment counts as nothing, but any other text has to parse. "0.1", "" and "0.2"
    // give 0.3; no instalments give 0.
    if (instalment.money === undefined || instalment.money === '') continue;
    sum = sum.plus(decimalOf(instalment.money, 'money'));
  }
  return sum.toNumber();
}

/** The legacy list under "arrDispatchBatchInfo" as current waybills, in the same order. */
export function qzArrTovhArr(list: unknown[], user: TransferUser = currentTransferUser()): VhWaybillListInfoModel[] {
  return list.map((element, i) => {
    // The index goes into the label so that a failing element can be found. Whatever throws inside
    // this callback ends the whole `map`, which is why no partial list can come back.
    const legacy = QzWaybillModel.fromJson(asJsonObject(element, `"arrDispatchBatchInfo"[${i}]`));
    const status = legacy.dispatchBatchStatus;
    // The waybill's own status must be a real integer or be absent: "3", 3.5 and null all throw.
    // This is stricter than the dispatches' text status, which merely becomes unset.
    if (status !== undefined && !(typeof status === 'number' && Number.isInteger(status))) {
      throw new LegacyConversionError('"dispatchBatchStatus": expected an integer');
    }
    const waybill = new VhWaybillListInfoModel();
    waybill.isExpanded = false;
    waybill.dispatchBatchId = legacy.dispatchBatchID;
    waybill.dispatchBatchCode = legacy.dispatchBatchCode;
    // The cast holds only because of the check above; keep the two together.
    waybill.dispatchBatchStatus = status as number | undefined;
    waybill.vehicleCode = legacy.vehicleAbstractInfo?.carInfo?.vehicleCode;
    waybill.driverId = legacy.chiefDriver?.driverID;
    waybill.driverName = legacy.chiefDriver?.name;
    waybill.driverMobile = legacy.chiefDriver?.mobile;
    waybill.createTime = legacy.createTime;
    waybill.totalPrice = countMoneyMethod(legacy);
    waybill.pause = legacy.pause;
    waybill.pauseType = legacy.pauseType;
    waybill.dispatchResultList = (legacy.arrDispatchAbstractInfo ?? []).map((d) => convertDispatch(d, user));
    return waybill;
  });
}

// ---------------------------------------------------------------------------------------------

interface StageValues {
  /**
   * One amount line with its numbers parsed but its units untouched. Conversion waits for
   * `sumTotals`, which alone can see whether the units differ.
   */
  weight: number;
  weightUnitName?: string;
  volume: number;
  volumeUnitName: string;
  quantity: number;
  quantityUnitName: string;
}

function stageValues(line: QzAmountInfoModel): StageValues {
  // Each number is mandatory here, unlike in `dispatchedTotals`: a quantity that is blank or not
  // whole throws, and the detail is not converted.
  return {
    weight: decimalOf(line.weight, 'weight').toNumber(),
    weightUnitName: line.weightUnit,
    volume: decimalOf(line.volume, 'volume').toNumber(),
    volumeUnitName: line.volumeUnit ?? '',
    quantity: integerOf(line.quantity, 'quantity'),
    quantityUnitName: line.quantityUnit ?? '',
  };
}

function fillMearsing(target: VhDispatchMearsingModel, v: StageValues): VhDispatchMearsingModel {
  // Every field is overwritten, so filling the same target again leaves nothing of the earlier
  // line. Returning the target lets the caller fill and assign a new record in one expression.
  target.weight = v.weight;
  target.weightUnitName = v.weightUnitName;
  target.volume = v.volume;
  target.volumeUnitName = v.volumeUnitName;
  target.quantity = v.quantity;
  target.quantityUnitName = v.quantityUnitName;
  return target;
}

/**
 * The totals of one stage over the goods kinds, each kind with its last line of the stage. Lines
 * of one unit add up in it; lines of different units add up in tonnes, cubic metres and "单位".
 * The kinds are added up: the last kind's line alone would show one kind as the whole dispatch.
 */
function sumTotals(lines: StageValues[]): VhDispatchGoodMearsingCountModel {
  // `lines` must not be empty, since the first line supplies the unit names further down; the
  // callers check the length. Two missing weight units count as the same unit.
  const same = <K extends keyof StageValues>(key: K) => lines.every((l) => l[key] === lines[0][key]);
  const weightSame = same('weightUnitName');
  const volumeSame = same('volumeUnitName');
  let weight = Decimal.zero;
  let volume = Decimal.zero;
  let quantity = 0;
  for (const l of lines) {
    const w = Decimal.from(l.weight);
    // Conversion happens only when units differ: 500 kg and 300 kg stay 800 kg, while 500 kg and 2
    // 吨 become 2.5 吨.
    weight = weight.plus(weightSame || l.weightUnitName !== 'kg' ? w : w.shiftLeft(3));
    const v = Decimal.from(l.volume);
    volume = volume.plus(volumeSame || l.volumeUnitName === 'm³' ? v : v.shiftLeft(3));
    quantity += l.quantity;
  }
  const totals = new VhDispatchGoodMearsingCountModel();
  totals.totalWeight = weight.toNumber();
  // The name hangs on the same flag as the conversion above. If the two conditions drift apart,
  // the number is shown under the wrong unit.
  totals.totalWeightUnitName = weightSame ? lines[0].weightUnitName : '吨';
  totals.totalVolume = volume.toNumber();
  totals.totalVolumeUnitName = volumeSame ? lines[0].volumeUnitName : 'm³';
  totals.totalQuantity = quantity;
  totals.totalQuantityUnitName = same('quantityUnitName') ? lines[0].quantityUnitName : '单位';
  return totals;
}

function contactOf(party: QzConsignorInfoModel | undefined): VhSenderContactModel {
  const contact = new VhSenderContactModel();
  const address = party?.addressInfo;
  // The region names lose their commas and run straight into the street part: "A,B" and "C1" give
  // "ABC1". If both are missing the result is empty text.
  contact.addressName = (address?.cityShortName ?? '').replaceAll(',', '') + (address?.address ?? '');
  contact.company = party?.companyName ?? '';
  contact.name = party?.name ?? '';
  contact.mobile = party?.mobile ?? '';
  return contact;
}

function detailSwitches(legacy: QzDispatchDetailModel, user: TransferUser): VhButtonRoleModel {
  const role = new VhButtonRoleModel();
  const consignor = user.userId === (legacy.consignorInfo?.userID ?? '');
  const carrier = user.companyId === legacy.carrierInfo?.companyInfo?.companyID;
  const driver = user.userId === legacy.chiefDriverAbstractInfo?.userID;
  const consignee = legacy.consigneeInfo?.userID === user.userId;
  // Loading and cancelling share this condition, so both are offered only while the dispatch still
  // waits to be loaded.
  const toLoad = legacy.dispatchStatus === String(DispatchStatusEnum.waitingToDo);
  if (toLoad && user.dataAuth.includes(BATCH_PICKUP) && (consignor || carrier || driver)) role.btnLoaded = 'show';
  if (
    legacy.dispatchStatus === String(DispatchStatusEnum.loaded) &&
    user.dataAuth.includes(BATCH_RECEIPT) &&
    (consignee || carrier || driver) &&
    role.btnLoaded === undefined
  ) {
    role.signed = 'show';
  }
  // Rating and complaint depend only on who the user is; neither the status nor a function code is
  // asked.
  if (user.companyId === (legacy.trustorInfo?.companyInfo?.companyID ?? '') || carrier || driver) {
    role.rating = 'show';
    role.complaint = 'show';
  }
  const creator = legacy.createrInfo?.companyInfo;
  // Without a creator company nobody can cancel, not even a user of a no-car carrier platform. For
  // such a user the flag replaces only the company match; the status and the function code are
  // still required.
  if (
    creator &&
    toLoad &&
    (user.companyId === (creator.companyID ?? '') || user.isNoCarCarrierPlatform) &&
    user.dataAuth.includes(ORDER_CANCELLED)
  ) {
    role.canceled = 'show';
  }
  return role;
}

/** One legacy dispatch detail as a current detail. */
export function transferAction(
  legacy: QzDispatchDetailModel,
  user: TransferUser = currentTransferUser(),
): VhDispatchDetailModel {
  const detail = new VhDispatchDetailModel();
  detail.orderCode = legacy.orderCode;
  detail.orderId = legacy.orderID;
  detail.dispatchId = legacy.dispatchID;
  detail.dispatchBatchId = legacy.dispatchBatchID;
  detail.carryCompanyId = legacy.carrierInfo?.companyInfo?.companyID;
  detail.carryCompanyName = legacy.carrierInfo?.companyInfo?.companyName;
  detail.dispatchCode = legacy.dispatchCode;
  detail.dispatchStatus = statusOf(legacy.dispatchStatus);
  const driver = legacy.chiefDriverAbstractInfo;
  detail.masterDriverName = driver?.name ?? '';
  detail.masterDriverMobile = driver?.mobile ?? '';
  detail.masterDriverId = driver?.driverID ?? '';
  const car = legacy.vehicleAbstractInfo?.carInfo;
  detail.vehicleCode = car?.vehicleCode;

  // per stage, the last line of each goods kind
  const stages: Record<'6' | '7' | '8', StageValues[]> = { '6': [], '7': [], '8': [] };
  // This `map` also fills `stages` as it goes, so the three totals have to be computed after it.
  detail.dispatchGoodsList = (legacy.arrCargoInfo ?? []).map((cargo) => {
    const line = new VhDispatchGoodsListModel();
    line.goodsName = cargo.cargoName;
    line.goodsId = cargo.cargoID;
    // The record for stage "6" is there even when the cargo has no such line. Those for "7" and
    // "8" are created only once a line of that stage turns up.
    line.dispatchMearsing = new VhDispatchMearsingModel();
    const last: Partial<Record<'6' | '7' | '8', StageValues>> = {};
    for (const amount of cargo.arrAmountInfo ?? []) {
      const stage = amount.amountBizType;
      // Unknown stages are dropped before `stageValues` runs, so their numbers are never parsed
      // and cannot fail the detail.
      if (stage !== '6' && stage !== '7' && stage !== '8') continue;
      const v = stageValues(amount);
      // A later line of the same stage replaces the earlier one here and in the goods record
      // alike. With "6" lines of 10 and then 12, both the row and the total use 12, not 22.
      last[stage] = v;
      if (stage === '6') fillMearsing(line.dispatchMearsing, v);
      else if (stage === '7') line.dispatchBatchMearsing = fillMearsing(new VhDispatchMearsingModel(), v);
      else line.signMearsing = fillMearsing(new VhDispatchMearsingModel(), v);
    }
    // Pushing after the inner loop gives each cargo at most one entry per stage; pushing inside it
    // would add replaced lines to the totals.
    for (const stage of ['6', '7', '8'] as const) if (last[stage]) stages[stage].push(last[stage]);
    return line;
  });
  detail.dispatchGoodMearsingCount =
    stages['6'].length > 0 ? sumTotals(stages['6']) : new VhDispatchGoodMearsingCountModel();
  // The length checks keep `sumTotals` from getting an empty list. A stage without lines stays
  // undefined here, while the dispatched stage above gets an empty record.
  detail.dispatchBatchGoodMearsingCount = stages['7'].length > 0 ? sumTotals(stages['7']) : undefined;
  detail.signGoodMearsingCount = stages['8'].length > 0 ? sumTotals(stages['8']) : undefined;

  detail.dispatchCreateTime = legacy.createTime;
  detail.vehicleTypeName = car?.type;
  detail.vehicleLength = car?.length;
  detail.vehilceTonnage = car?.tonnage;
  detail.signedUserName = legacy.signedUserName;
  let exec = '';
  // Unlike `join`, this drops empty texts at the start but keeps later ones: "", "a", "", "b" give
  // "a,,b".
  for (const text of legacy.arrExecResult ?? []) exec = exec === '' ? text : `${exec},${text}`;
  detail.execResult = exec;
  detail.buttonRole = detailSwitches(legacy, user);
  detail.senderContact = contactOf(legacy.consignorInfo);
  detail.planDepartureDate = legacy.planDeliveryDate ?? '';
  // The real dates stay undefined when absent, while the planned ones become empty text.
  detail.realDepartureDate = legacy.deliveryDate;
  detail.consigneeContact = contactOf(legacy.consigneeInfo);
  detail.planArrivalDate = legacy.planDestinationDate ?? '';
  detail.realArrivalDate = legacy.destinationDate;
  return detail;
}

/** The special-line conversions under the name the list and detail pages use. */
export const QzTransferData = {
  countMoneyMethod,
  qzArrTovhArr,
  /** The same list conversion under its other name. */
  jkArrToxnArr: qzArrTovhArr,
  transferAction,
} as const;

/** The converted waybills of a special-line list answer; none when it has no "arrDispatchBatchInfo". */
export function convertSpecialLineAnswer(json: Json, user?: TransferUser): VhWaybillListInfoModel[] | undefined {
  const list = json.arrDispatchBatchInfo;
  // Undefined means the answer held no list at all; an empty list goes on and gives an empty
  // result, so callers can tell the two apart.
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new LegacyConversionError('"arrDispatchBatchInfo": expected a list');
  // An undefined `user` triggers the default parameter, so the logged-in user is used.
  return qzArrTovhArr(list, user);
}
