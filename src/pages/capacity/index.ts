// The capacity units as other modules use them: the vehicle picker, the lease-contract pages and
// the result page open by their names in the page table (routes.ts); these are their records,
// the vehicle-type lookup, the e-seal state and the name mask.
export {
  CapacityPaths,
  requestAllVehicleType,
  requestSealState,
  requestTruckDetail,
  SealAccountType,
  type SealState,
} from './capacity_api';
export { CAPACITY_LIST_REFRESH, TEMP_CAPACITY_LIST_REFRESH } from './capacity_events';
export { CapacityManagerItemModel, CapacityManagerListModel, CapacityUnitDetailModel } from './capacity_unit_models';
export { SelectMenuType, TransportTeamItemModel } from './team_records';
export type { CapacityVehicleListPageProps } from './CapacityVehicleListPage';
export type { LocalUploadContractPageProps } from './LocalUploadContractPage';
export { pushToLocalUploadContractPage, showDemoActionSheet } from './local_upload_flow';
export type { OnlineCreateCapacityUnitPageProps } from './OnlineCreateCapacityUnitPage';
export {
  DriverInfoModel,
  NameAddStarUtil,
  OperatorItemModel,
  SelectDriverListModel,
  SignContractModel,
} from './party_records';
export type { ShowCapacityResultPageProps } from './ShowCapacityResultPage';
export type { ShowLocalContractPageProps } from './ShowLocalContractPage';
export {
  AllVehicleTypeListModel,
  CapacityVehicleItemModel,
  GetVehicleDetailModel,
  getRelateVehicle,
  VehicleTypeList,
} from './vehicle_records';
export { createUnitByRole, pickTrailer, pushToCreateCapacityUnitPage } from './create_entry';
// the form parts and rules the temporary capacity conversion shares with the create form
export { requestVehicleByPlate } from './capacity_api';
export { AGREEMENT_ROW, CapacityFormRows } from './CapacityFormRows';
export { agreementRow, section, sectionRow, setAgreementEnabled, showRow } from './capacity_form_rows';
export { CapacityApplicationBody, LeaseAgreement, showApplicationResult } from './LeaseAgreement';
export {
  clearContractDates,
  type LeaseFormKeys,
  type LeaseFormState,
  leaseAgreementInfo,
  leaseProblem,
  leaseSection,
  maskedName,
  onlinePartyMap,
  takeSignedContract,
  takeTrailer,
  trailerSection,
  vehicleBody,
  vehicleSection,
} from './lease_form';
export { certificationChips, certificationFilter } from './capacity_rules';
export { endOfDayText, leaseChoice, needsLease, ownerSignRefusal, startOfDayText } from './capacity_rules';
export { expiryAfterEffective } from './capacity_unit_models';
