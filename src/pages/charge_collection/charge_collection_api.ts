import {
  type Answer,
  recordAnswer,
  recordOrEmptyAnswer,
  requestForm,
  UnreadableAnswerError,
} from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import {
  VhArrChargeCollectionAccountModel,
  VhArrChargeCollectionVehicleModel,
  VhArrCompanyQryParamModel,
  VhArrDriverChargeCollectionModel,
  type VhChargeCollectionAccountModel,
  VhChargeCollectionModel,
} from './charge_collection_models';

// The gateway calls of the freight charge collection, all on the signed form road. A read whose
// answer cannot be read fails: the page shows the failure with its retry, never an empty mode or
// an empty list.

export const ChargeCollectionPaths = {
  driverDetail: 'driverDtlQry3',
  updateType: 'driverChargeCollectionTypeUpd',
  payeeList: 'driverChargeCollectionListQry',
  deletePayee: 'driverChargeCollectionDel',
  vehicleList: 'vehicleListQry3',
  companyList: 'companyCommonListQry',
  accountList: 'chargeCollectionAccountListQry',
  createPayee: 'driverChargeCollectionCre',
  updatePayee: 'driverChargeCollectionUpd',
} as const;

/** The logged-in user's driver id, which every request of the module carries. */
function driverID(): string | undefined {
  return GlobalApp.userInfo?.driverID;
}

export function fetchDriverDetail(): Promise<Answer<VhChargeCollectionModel>> {
  return requestForm(ChargeCollectionPaths.driverDetail, {
    params: { driverID: driverID() },
    // the page shows the driver's mode: an answer without the driver record tells none
    decode: recordAnswer((data) => {
      const detail = VhChargeCollectionModel.fromJson(data);
      if (!detail.driverInfo) throw new UnreadableAnswerError('the answer holds no driver record');
      return detail;
    }),
  });
}

/** Sets the driver's collection mode; the empty code is no collection. */
export function updateChargeCollectionType(code: string): Promise<Answer<unknown>> {
  return requestForm(ChargeCollectionPaths.updateType, {
    params: { chargeCollectionType: code, driverID: driverID() },
    submit: true,
  });
}

export function fetchPayees(modeCode: string, searchText: string): Promise<Answer<VhArrDriverChargeCollectionModel>> {
  return requestForm(ChargeCollectionPaths.payeeList, {
    params: {
      chargeCollectionType: modeCode,
      driverID: driverID(),
      companyInfoQueryParam: searchText,
      pageIndex: 0,
      pageSize: 10,
    },
    // the gateway leaves the list out when nothing matches: an answer without data is none
    decode: recordOrEmptyAnswer(VhArrDriverChargeCollectionModel.fromJson),
  });
}

export function deletePayee(collectionID: string | undefined): Promise<Answer<unknown>> {
  return requestForm(ChargeCollectionPaths.deletePayee, { params: { collectionID }, submit: true });
}

/** The driver's own vehicles, the first ten, by plate. */
export function fetchMyVehicles(vehicleCode: string): Promise<Answer<VhArrChargeCollectionVehicleModel>> {
  return requestForm(ChargeCollectionPaths.vehicleList, {
    params: { isMyVehicle: true, pageIndex: 0, pageSize: 10, vehicleCode },
    decode: recordAnswer(VhArrChargeCollectionVehicleModel.fromJson),
  });
}

/** Companies of every organisation type, the first 200, by name. */
export function fetchCompanies(companyName: string): Promise<Answer<VhArrCompanyQryParamModel>> {
  return requestForm(ChargeCollectionPaths.companyList, {
    params: { orgType: null, companyName, pageIndex: 0, pageSize: 200 },
    decode: recordAnswer(VhArrCompanyQryParamModel.fromJson),
  });
}

export function fetchAccounts(queryParam: string): Promise<Answer<VhArrChargeCollectionAccountModel>> {
  return requestForm(ChargeCollectionPaths.accountList, {
    params: { queryParam, pageIndex: 0, pageSize: 200 },
    // an answer without data is no account (the list absent)
    decode: recordOrEmptyAnswer(VhArrChargeCollectionAccountModel.fromJson),
  });
}

/** What a new payee setting is made for: a shipper company or a vehicle. */
export interface PayeeTarget {
  companyID?: string;
  vehicleID?: string;
}

export function createPayee(
  modeCode: string | undefined,
  account: VhChargeCollectionAccountModel,
  target: PayeeTarget,
): Promise<Answer<unknown>> {
  const params: Record<string, unknown> = {
    driverID: driverID(),
    chargeCollectionType: modeCode,
    collectionCompanyID: account.companyID,
    collectionAccountType: account.collectionAccountType,
    collectionUserID: account.userID,
  };
  if (target.companyID !== undefined) params.companyID = target.companyID;
  if (target.vehicleID !== undefined) params.vehicleID = target.vehicleID;
  return requestForm(ChargeCollectionPaths.createPayee, { params, submit: true });
}

export function updatePayee(collectionID: string, account: VhChargeCollectionAccountModel): Promise<Answer<unknown>> {
  return requestForm(ChargeCollectionPaths.updatePayee, {
    params: {
      collectionID,
      collectionCompanyID: account.companyID,
      collectionAccountType: account.collectionAccountType,
      collectionUserID: account.userID,
    },
    submit: true,
  });
}
