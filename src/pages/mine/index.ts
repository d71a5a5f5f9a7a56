// The "我" tab's module as other modules use it: the enrolment with a capacity manager (the scan
// roads hand it a scanned code) and its records.
export { CapacityManagerEnrollUtils } from './capacity_manager_enroll';
export { QzCompanyIndexQueryModel } from './company_index_qry_model';
export { SafetyClassroomMessageModel } from './safety_classroom_models';
export { AccountBalanceModel } from './wallet_models';
export { MinePaths, WalletPaths } from './mine_api';
export { CapacityRegistrationsModel, SafetyClassroomMessageListModel, Team } from './mine_models';
export { requestSigningStatus, type SigningAccount, type SigningStatus } from './digital_signing_api';
