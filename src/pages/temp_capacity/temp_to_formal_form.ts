import type { Json } from '../../models/record_fields';
import {
  type CapacityVehicleItemModel,
  clearContractDates,
  type DriverInfoModel,
  type LeaseFormState,
  leaseAgreementInfo,
  leaseProblem,
  leaseSection,
  maskedName as masked,
  onlinePartyMap as leasePartyMap,
  ownerSignRefusal,
  section,
  setAgreementEnabled,
  showRow,
  type SignContractModel,
  takeSignedContract as takeLeaseContract,
  takeTrailer as takeLeaseTrailer,
  trailerSection,
  vehicleBody,
  vehicleSection,
  type VehicleTypeList,
} from '../capacity';
import type { TempCapacityItemModel } from './temp_capacity_models';

// The conversion of a temporary unit into a formal one: its rows, the lease state, the checks and
// the application body.

/** What the conversion form finds its rows by. */
export const FormalRowKey = {
  leaseOperator: 'leaseOperator',
  effective: 'effective',
  expiry: 'expiry',
  leaseOwner: 'leaseOwner',
  trailerPlate: 'trailerPlate',
  trailerOwner: 'trailerOwner',
  trailerType: 'trailerType',
  trailerName: 'trailerName',
} as const;
export const LEASE_KEYS = [
  FormalRowKey.leaseOperator,
  FormalRowKey.effective,
  FormalRowKey.expiry,
  FormalRowKey.leaseOwner,
];

const filled = (v: string | undefined | null): v is string => v !== undefined && v !== null && v !== '';

export interface FormalForm extends LeaseFormState {
  unit: TempCapacityItemModel;
  driver: { driverId?: string; userId?: string; mobile?: string; name: string; licenseType: string };
  operator: { mobile?: string; name: string; idNumber?: string; id?: string };
  agreementEnabled: boolean;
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
  const rows = vehicleSection(form.vehicle);
  if (form.needsTrailer) rows.push(...trailerSection(FormalRowKey));
  rows.push(
    ...section('主驾司机信息', [
      showRow('司机联系方式', form.driver.mobile),
      showRow('司机姓名', masked(form.driver.name)),
    ]),
    ...section('车辆经营人信息', [
      showRow('车辆经营人联系方式', form.operator.mobile),
      showRow('车辆经营人姓名', masked(form.operator.name)),
    ]),
    ...leaseSection(form.vehicle, form.operator.name, FormalRowKey),
  );
  form.rows = rows;
  setAgreementEnabled(form.rows, LEASE_KEYS, form.agreementEnabled);
}

export function takeTrailer(form: FormalForm, trailer: CapacityVehicleItemModel): void {
  takeLeaseTrailer(form, trailer, FormalRowKey);
}

/** A paper contract; after an online one its dates are emptied (the online lease stays). */
export function takeUploadedContract(form: FormalForm, fileId: string): void {
  form.contractFileId = fileId;
  if (form.leaseId) clearContractDates(form, FormalRowKey);
}

export function takeSignedContract(form: FormalForm, contract: SignContractModel): void {
  takeLeaseContract(form, contract, FormalRowKey);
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
  return leasePartyMap(form, form.operator);
}

/** The first check of "运力申请" that fails, or undefined. */
export function applyProblem(form: FormalForm): string | undefined {
  if (form.needsTrailer && !filled(form.trailerCode)) return '请选择关联车辆信息';
  if (!filled(form.driver.name)) return '请选择主驾司机信息';
  if (!filled(form.operator.name)) return '请选择车辆经营人信息';
  return leaseProblem(form, FormalRowKey);
}

/** The application body, keys in the gateway's order. */
export function applicationBody(form: FormalForm): Json {
  const u = form.unit;
  const body = vehicleBody(form);
  Object.assign(body, {
    mainDriverId: form.driver.driverId ?? null,
    mainUserId: form.driver.userId ?? null,
    mainDriverName: form.driver.name,
    mainDriverMobile: form.driver.mobile ?? null,
    mainDriverLicenseType: form.driver.licenseType,
    vehicleOperatorId: u.operatorId ?? null,
  });
  if (form.leaseId) body.leaseId = form.leaseId;
  body.leaseAgreementInfo = leaseAgreementInfo(form, { ...form.operator, id: u.operatorId }, FormalRowKey);
  body.tempUnitId = u.id ?? null;
  return body;
}
