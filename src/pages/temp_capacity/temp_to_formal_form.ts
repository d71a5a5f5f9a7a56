import type { Json } from '../../models/record_fields';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import {
  agreementRow,
  type CapacityVehicleItemModel,
  endOfDayText,
  expiryAfterEffective,
  NameAddStarUtil,
  ownerSignRefusal,
  rowBySign,
  section,
  sectionRow,
  setAgreementEnabled,
  showRow,
  type SignContractModel,
  startOfDayText,
  type VehicleTypeList,
} from '../capacity';
import type { DriverInfoModel } from '../capacity';
import type { TempCapacityItemModel } from './temp_capacity_models';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';

// The conversion of a temporary unit into a formal one: its rows, the lease state, the checks and
// the application body.

export const FormalSign = {
  leaseOperator: 23,
  effective: 51,
  expiry: 52,
  leaseOwner: 53,
  trailerPlate: 54,
  trailerOwner: 55,
  trailerType: 56,
  trailerName: 57,
} as const;
export const LEASE_SIGNS = [FormalSign.leaseOperator, FormalSign.effective, FormalSign.expiry, FormalSign.leaseOwner];

const masked = (name: string) => NameAddStarUtil.replaceLastCharWithStar(name) ?? '';
const filled = (v: string | undefined | null): v is string => v !== undefined && v !== null && v !== '';

export interface FormalForm {
  unit: TempCapacityItemModel;
  vehicle: CapacityVehicleItemModel;
  needsTrailer: boolean;
  trailerId?: string;
  trailerCode: string;
  driver: { driverId?: string; userId?: string; mobile?: string; name: string; licenseType: string };
  operator: { mobile?: string; name: string; idNumber?: string; id?: string };
  attached: '是' | '否';
  agreementEnabled: boolean;
  contractFileId?: string;
  leaseId?: string;
  rows: QzItemShowInfoModel[];
}

export function initialFormalForm(
  unit: TempCapacityItemModel,
  vehicle: CapacityVehicleItemModel,
  typeNode?: VehicleTypeList | null,
): FormalForm {
  const form: FormalForm = {
    unit,
    vehicle,
    needsTrailer: typeNode?.isRelevanceTrailer === 1,
    trailerCode: '',
    driver: { name: '', licenseType: '' },
    operator: {
      mobile: unit.operatorMobile,
      name: unit.operatorName ?? '',
      idNumber: unit.operatorIdcard,
      id: unit.operatorId,
    },
    attached: '是',
    agreementEnabled: true,
    rows: [],
  };
  const same = ownerMatchesOperator(vehicle.ownerName, unit.operatorName);
  form.attached = same ? '否' : '是';
  form.agreementEnabled = !same;
  return form;
}

/** Exact equality of the two names; two absent names are equal, an absent one differs from any present one. */
export function ownerMatchesOperator(owner: string | undefined, operator: string | undefined): boolean {
  return owner === operator;
}

/** Takes the first driver the search found and builds the rows. */
export function handleDataSource(form: FormalForm, driver: DriverInfoModel | undefined): void {
  if (driver) {
    form.driver = {
      driverId: driver.driverId,
      userId: driver.userId,
      mobile: driver.mobile,
      name: driver.name ?? '',
      licenseType: driver.driverLicenseType ?? '',
    };
  }
  const v = form.vehicle;
  const rows = [
    ...section('车辆信息', [
      showRow('车牌号', v.vehicleCode),
      showRow('车辆所有人', v.ownerName),
      showRow('载具类型', v.fstVehicleTypeDesc),
      showRow('载具名称', v.sedVehicleTypeDesc),
    ]),
  ];
  if (form.needsTrailer) {
    rows.push(
      ...section('关联车辆信息', [
        showRow('车牌号', '', FormalSign.trailerPlate, true),
        showRow('车辆所有人', '', FormalSign.trailerOwner),
        showRow('载具类型', '', FormalSign.trailerType),
        showRow('载具名称', '', FormalSign.trailerName),
      ]),
    );
  }
  rows.push(
    ...section('主驾司机信息', [
      showRow('司机联系方式', form.driver.mobile),
      showRow('司机姓名', masked(form.driver.name)),
    ]),
    ...section('车辆经营人信息', [
      showRow('车辆经营人联系方式', form.operator.mobile),
      showRow('车辆经营人姓名', masked(form.operator.name)),
    ]),
    sectionRow('租赁协议(载具与车辆经营人)'),
    agreementRow(),
    ...QzHandlePositionUtil.formatterPosition([
      showRow('合同生效日期', '', FormalSign.effective, true),
      showRow('合同失效日期', '', FormalSign.expiry, true),
      showRow('车辆所有人', v.ownerName, FormalSign.leaseOwner),
      showRow('车辆经营人', masked(form.operator.name), FormalSign.leaseOperator),
    ]),
  );
  form.rows = rows;
  setAgreementEnabled(form.rows, LEASE_SIGNS, form.agreementEnabled);
}

function setValue(form: FormalForm, sign: number, value: unknown): void {
  const row = rowBySign(form.rows, sign);
  if (row) row.valueStr = value === undefined || value === null ? '' : String(value);
}

const dateOf = (form: FormalForm, sign: number) => rowBySign(form.rows, sign)?.valueStr ?? '';

export function takeTrailer(form: FormalForm, trailer: CapacityVehicleItemModel): void {
  form.trailerId = trailer.vehicleId;
  form.trailerCode = trailer.vehicleCode ?? '';
  setValue(form, FormalSign.trailerPlate, trailer.vehicleCode);
  setValue(form, FormalSign.trailerOwner, trailer.ownerName);
  setValue(form, FormalSign.trailerType, trailer.fstVehicleTypeDesc);
  setValue(form, FormalSign.trailerName, trailer.sedVehicleTypeDesc);
}

/** A paper contract; after an online one its dates are emptied (the online lease stays). */
export function takeUploadedContract(form: FormalForm, fileId: string): void {
  form.contractFileId = fileId;
  if (form.leaseId) {
    setValue(form, FormalSign.effective, '');
    setValue(form, FormalSign.expiry, '');
  }
}

export function takeSignedContract(form: FormalForm, contract: SignContractModel): void {
  form.leaseId = contract.id;
  setValue(form, FormalSign.effective, contract.contractStartTime);
  setValue(form, FormalSign.expiry, contract.contractEndTime);
}

/** Why online signing is refused before the e-seal check, or undefined. */
export function checkOnLineData(form: FormalForm, userName: string | undefined): string | undefined {
  const v = form.vehicle;
  const owner = v.ownerName;
  const ownerRefusal = ownerSignRefusal(owner);
  if (ownerRefusal) return ownerRefusal;
  if (!filled(v.vehicleId) || !filled(v.vehicleCode) || !filled(v.ownerUserId) || !filled(v.ownerIdNo)) {
    return '车辆所有人信息不完整，不可在线签订';
  }
  if (!filled(form.operator.name)) return '请选择车辆经营人';
  if (!filled(form.operator.id) || !filled(form.operator.idNumber)) return '车辆经营人信息不完整，不可在线签订';
  if (owner !== userName || form.driver.name !== userName || owner === form.operator.name) {
    return '不支持在线签订,请选择本地上传';
  }
  return undefined;
}

/** The party map of the online contract page. */
export function onlinePartyMap(form: FormalForm): Json {
  const v = form.vehicle;
  return {
    vehicleId: v.vehicleId ?? null,
    vehicleCode: v.vehicleCode ?? null,
    firstPartyId: v.ownerUserId ?? null,
    firstPartyName: v.ownerName ?? null,
    firstPartyIdCard: v.ownerIdNo ?? null,
    secondPartyName: form.operator.name,
    secondPartyIdCard: form.operator.idNumber ?? null,
    attached: form.attached === '是',
  };
}

/** The first check of "运力申请" that fails, or undefined. */
export function applyProblem(form: FormalForm): string | undefined {
  if (form.needsTrailer && !filled(form.trailerCode)) return '请选择关联车辆信息';
  if (!filled(form.driver.name)) return '请选择主驾司机信息';
  if (!filled(form.operator.name)) return '请选择车辆经营人信息';
  if (form.attached !== '是') return undefined;
  if (!form.contractFileId && !form.leaseId) return '请签订协议';
  if (form.leaseId || !form.contractFileId) return undefined;
  const effective = dateOf(form, FormalSign.effective);
  const expiry = dateOf(form, FormalSign.expiry);
  if (effective === '') return '请选择合同生效日期';
  if (expiry === '') return '请选择合同失效日期';
  if (!expiryAfterEffective(effective, expiry)) return '合同失效日期不能小于生效日期';
  return undefined;
}

/** The application body, keys in the gateway's order. */
export function applicationBody(form: FormalForm): Json {
  const v = form.vehicle;
  const u = form.unit;
  const body: Json = { vehicleCode: v.vehicleCode ?? null, vehicleId: v.vehicleId ?? null };
  if (form.needsTrailer) {
    body.relateVehicleId = form.trailerId ?? null;
    body.relateVehicleCode = form.trailerCode;
  }
  Object.assign(body, {
    mainDriverId: form.driver.driverId ?? null,
    mainUserId: form.driver.userId ?? null,
    mainDriverName: form.driver.name,
    mainDriverMobile: form.driver.mobile ?? null,
    mainDriverLicenseType: form.driver.licenseType,
    vehicleOperatorId: u.operatorId ?? null,
  });
  if (form.leaseId) body.leaseId = form.leaseId;
  const lease: Json = {
    contractFileId: form.contractFileId ?? null,
    vehicleId: v.vehicleId ?? null,
    vehicleCode: v.vehicleCode ?? null,
    firstPartyId: v.ownerUserId ?? null,
    firstPartyName: v.ownerName ?? null,
    firstPartyIdCard: v.ownerIdNo ?? null,
    secondPartyId: u.operatorId ?? null,
    secondPartyName: form.operator.name,
    secondPartyIdCard: form.operator.idNumber ?? null,
    attached: form.attached === '是',
  };
  if (form.contractFileId && !form.leaseId) {
    const effective = dateOf(form, FormalSign.effective);
    const expiry = dateOf(form, FormalSign.expiry);
    if (effective !== '') lease.contractStartTime = startOfDayText(effective);
    if (expiry !== '') lease.contractEndTime = endOfDayText(expiry);
  }
  body.leaseAgreementInfo = lease;
  body.tempUnitId = u.id ?? null;
  return body;
}
