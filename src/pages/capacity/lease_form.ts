import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import type { Json } from '../../models/record_fields';
import { findRow, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { agreementRow, section, sectionRow, showRow } from './capacity_form_rows';
import { endOfDayText, startOfDayText } from './capacity_rules';
import { expiryAfterEffective } from './capacity_unit_models';
import { NameAddStarUtil, type SignContractModel } from './party_records';
import type { CapacityVehicleItemModel } from './vehicle_records';

// What the capacity-unit create form and the conversion of a temporary unit have in common: the
// vehicle, trailer and lease rows, the picked trailer and contract, the lease checks and the
// lease block of the body. Each form keeps its own row keys, drivers and operator.

/** The keys of a form's trailer and lease rows. */
export interface LeaseFormKeys {
  trailerPlate: string;
  trailerOwner: string;
  trailerType: string;
  trailerName: string;
  effective: string;
  expiry: string;
  leaseOwner: string;
  leaseOperator: string;
}

/** The keys of the four vehicle rows, where a form gives them any. */
export interface VehicleRowKeys {
  plate: string;
  owner: string;
  type: string;
  name: string;
}

/** The state both forms keep of the vehicle, its trailer and the lease. */
export interface LeaseFormState {
  vehicle: CapacityVehicleItemModel;
  needsTrailer: boolean;
  trailerId?: string;
  trailerCode: string;
  attached: '是' | '否';
  contractFileId?: string;
  leaseId?: string;
  rows: QzItemShowInfoModel[];
}

/** The second party of the lease: the vehicle operator. */
export interface LeaseOperator {
  id?: string;
  name: string;
  idNumber?: string;
}

/** A name with its last character masked. */
export const maskedName = (name: string) => NameAddStarUtil.replaceLastCharWithStar(name) ?? '';

/** "车辆信息": the picked vehicle's plate, owner, type and name. */
export function vehicleSection(v: CapacityVehicleItemModel, keys?: VehicleRowKeys): QzItemShowInfoModel[] {
  return section('车辆信息', [
    showRow('车牌号', v.vehicleCode, keys?.plate),
    showRow('车辆所有人', v.ownerName, keys?.owner),
    showRow('载具类型', v.fstVehicleTypeDesc, keys?.type),
    showRow('载具名称', v.sedVehicleTypeDesc, keys?.name),
  ]);
}

/** "关联车辆信息": the trailer's rows, empty until one is picked from the plate row. */
export function trailerSection(keys: LeaseFormKeys): QzItemShowInfoModel[] {
  return section('关联车辆信息', [
    showRow('车牌号', '', keys.trailerPlate, true),
    showRow('车辆所有人', '', keys.trailerOwner),
    showRow('载具类型', '', keys.trailerType),
    showRow('载具名称', '', keys.trailerName),
  ]);
}

/** "租赁协议(载具与车辆经营人)": the agreement block, the two dates, the owner and the masked operator. */
export function leaseSection(v: CapacityVehicleItemModel, operatorName: string, keys: LeaseFormKeys) {
  return [
    sectionRow('租赁协议(载具与车辆经营人)'),
    agreementRow(),
    ...QzHandlePositionUtil.formatterPosition([
      showRow('合同生效日期', '', keys.effective, true),
      showRow('合同失效日期', '', keys.expiry, true),
      showRow('车辆所有人', v.ownerName, keys.leaseOwner),
      showRow('车辆经营人', maskedName(operatorName), keys.leaseOperator),
    ]),
  ];
}

/** Shows a value in the row of a key ("" for none); nothing when the form has no such row. */
export function setRowValue(rows: readonly QzItemShowInfoModel[], key: string, value: unknown): void {
  const row = findRow(rows, key);
  if (row) row.valueStr = value === undefined || value === null ? '' : String(value);
}

const dateOf = (form: LeaseFormState, key: string) => findRow(form.rows, key)?.valueStr ?? '';

/** Takes the picked trailer: its id and plate are kept, its plate, owner, type and name shown. */
export function takeTrailer(form: LeaseFormState, trailer: CapacityVehicleItemModel, keys: LeaseFormKeys): void {
  form.trailerId = trailer.vehicleId;
  form.trailerCode = trailer.vehicleCode ?? '';
  setRowValue(form.rows, keys.trailerPlate, trailer.vehicleCode);
  setRowValue(form.rows, keys.trailerOwner, trailer.ownerName);
  setRowValue(form.rows, keys.trailerType, trailer.fstVehicleTypeDesc);
  setRowValue(form.rows, keys.trailerName, trailer.sedVehicleTypeDesc);
}

/** Takes the contract signed online: its id is the lease, its dates are shown. */
export function takeSignedContract(form: LeaseFormState, contract: SignContractModel, keys: LeaseFormKeys): void {
  form.leaseId = contract.id;
  setRowValue(form.rows, keys.effective, contract.contractStartTime);
  setRowValue(form.rows, keys.expiry, contract.contractEndTime);
}

/** Empties the two dates, which a paper contract has picked by hand. */
export function clearContractDates(form: LeaseFormState, keys: LeaseFormKeys): void {
  setRowValue(form.rows, keys.effective, '');
  setRowValue(form.rows, keys.expiry, '');
}

/**
 * Why the lease stops the application, or undefined: nothing without "挂靠"; otherwise a contract
 * is needed, and a paper one needs both dates, the expiry strictly after the effective day.
 */
export function leaseProblem(form: LeaseFormState, keys: LeaseFormKeys): string | undefined {
  if (form.attached === '否') return undefined;
  if (!form.contractFileId && !form.leaseId) return '请签订协议';
  if (form.leaseId) return undefined;
  const effective = dateOf(form, keys.effective);
  const expiry = dateOf(form, keys.expiry);
  if (effective === '') return '请选择合同生效日期';
  if (expiry === '') return '请选择合同失效日期';
  if (!expiryAfterEffective(effective, expiry)) return '合同失效日期不能小于生效日期';
  return undefined;
}

/** The "leaseAgreementInfo" of the body; a paper contract alone sends its dates as whole days. */
export function leaseAgreementInfo(form: LeaseFormState, operator: LeaseOperator, keys: LeaseFormKeys): Json {
  const v = form.vehicle;
  const lease: Json = {
    contractFileId: form.contractFileId ?? null,
    vehicleId: v.vehicleId ?? null,
    vehicleCode: v.vehicleCode ?? null,
    firstPartyId: v.ownerUserId ?? null,
    firstPartyName: v.ownerName ?? null,
    firstPartyIdCard: v.ownerIdNo ?? null,
    secondPartyId: operator.id ?? null,
    secondPartyName: operator.name,
    secondPartyIdCard: operator.idNumber ?? null,
    attached: form.attached === '是',
  };
  if (form.contractFileId && !form.leaseId) {
    const effective = dateOf(form, keys.effective);
    const expiry = dateOf(form, keys.expiry);
    if (effective !== '') lease.contractStartTime = startOfDayText(effective);
    if (expiry !== '') lease.contractEndTime = endOfDayText(expiry);
  }
  return lease;
}

/** The body's vehicle and, where the unit needs one, its trailer; the form adds the rest. */
export function vehicleBody(form: LeaseFormState): Json {
  const v = form.vehicle;
  const body: Json = { vehicleCode: v.vehicleCode ?? null, vehicleId: v.vehicleId ?? null };
  if (form.needsTrailer) {
    body.relateVehicleId = form.trailerId ?? null;
    body.relateVehicleCode = form.trailerCode;
  }
  return body;
}

/**
 * The party map of the online contract page. `secondPartyId` goes in only where the form has it
 * (the operator's user on the create form).
 */
export function onlinePartyMap(
  form: LeaseFormState,
  operator: { name: string; idNumber?: string },
  secondParty?: { id: string | undefined },
): Json {
  const v = form.vehicle;
  const map: Json = {
    vehicleId: v.vehicleId ?? null,
    vehicleCode: v.vehicleCode ?? null,
    firstPartyId: v.ownerUserId ?? null,
    firstPartyName: v.ownerName ?? null,
    firstPartyIdCard: v.ownerIdNo ?? null,
    secondPartyName: operator.name,
  };
  if (secondParty) map.secondPartyId = secondParty.id ?? null;
  map.secondPartyIdCard = operator.idNumber ?? null;
  map.attached = form.attached === '是';
  return map;
}
