// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Every call that changes something at the gateway is a submit: its options say `submit: true`, so
// it succeeds only on an envelope with a success code (an HTML page from a proxy is no success).
// This reads every api file and finds each gateway call that is not marked so; each of those must
// be a read, named in the table below. A new call is either marked or added to the table as a read.

const src = path.resolve(import.meta.dirname, '../..');

/** The functions of `network/request.ts` and the facade that send a request. */
const SENDERS = new Set(['request', 'requestForm', 'settle', 'requestPhotoUpload']);

interface UnmarkedCall {
  /** The function the call is made in ("Class.method" for a method). */
  owner: string;
  line: number;
}

function isSender(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return SENDERS.has(callee.text);
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'HTTPManager'
  );
}

/** true when an options object inside the call says `submit: true`. */
function isMarked(call: ts.CallExpression): boolean {
  let marked = false;
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'submit' &&
      node.initializer.kind === ts.SyntaxKind.TrueKeyword
    ) {
      marked = true;
    }
    if (!marked) ts.forEachChild(node, visit);
  };
  for (const argument of call.arguments) visit(argument);
  return marked;
}

function ownerOf(node: ts.Node): string {
  const names: string[] = [];
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if ((ts.isFunctionDeclaration(at) || ts.isClassDeclaration(at)) && at.name) names.unshift(at.name.text);
    else if ((ts.isMethodDeclaration(at) || ts.isPropertyDeclaration(at)) && ts.isIdentifier(at.name))
      names.unshift(at.name.text);
    else if (ts.isVariableDeclaration(at) && ts.isIdentifier(at.name) && ts.isSourceFile(at.parent.parent.parent))
      names.unshift(at.name.text);
  }
  return names.join('.') || '(top level)';
}

/** The gateway calls of one file that are not marked a submit (a call inside another counts once). */
function unmarkedCalls(fileName: string, source: string): UnmarkedCall[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: UnmarkedCall[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isSender(node)) {
      if (!isMarked(node)) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        found.push({ owner: ownerOf(node), line: line + 1 });
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function apiFiles(dir = src): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : apiFiles(full);
    return entry.name.endsWith('_api.ts') ? [path.relative(src, full)] : [];
  });
}

/**
 * The calls that are reads by design, by api file and function: lists, details, look-ups, checks,
 * previews and recognitions, the logins (they answer the user of the credentials), the charger's
 * connector read again ("equipAuth"), and the downloads. A function that also sends a submit is
 * named here for its read.
 */
const READS: Record<string, string[]> = {
  'Widgets/company_picker/company_picker_api.ts': ['fetchMemberCompanies', 'fetchCarrierCompanies'],
  'Widgets/pick_info/pick_info_api.ts': [
    'fetchVehicleModes',
    'fetchPlateColors',
    'fetchDictionaries',
    'fetchCargoDamageStrategies',
  ],
  'Widgets/update_prompt/update_prompt_api.ts': ['fetchForcedUpdate', 'fetchDriverAppAddresses'],
  'common/push/push_message_api.ts': ['requestMessageDetail'],
  'common/web_url/e_signature_api.ts': ['fetchVerifyUrl'],
  'common/wechat_payment/wechat_payment_api.ts': ['queryPayOrderStatus', 'queryObdOrderStatus'],
  'loginAndRegister/login_api.ts': ['login', 'loginWithAccount', 'fetchServicePhone', 'checkVersion', 'isRegistered'],
  'loginAndRegister/register_api.ts': [
    'fetchRegisterRoles',
    'fetchLogisticsProviders',
    'fetchTransportTeam',
    'lookUpCompany',
    'loginByToken',
    'fetchPersonalAuthUrl',
    'fetchSignedAgreementUrl',
    'recogniseImage',
  ],
  'pages/capacity/capacity_api.ts': [
    'requestCapacityUnitPage',
    'requestCapacityUnitDetail',
    'requestSealState',
    'requestPickerVehicles',
    'requestVehicleByPlate',
    'requestAllVehicleType',
    'requestTruckDetail',
    'requestDriverSearch',
    'requestOperatorSearch',
    'requestDriverBindDetail',
    'requestOperatorBindDetail',
    'requestUnbindDetail',
    'requestDriverApply',
    'requestOperatorApply',
    'requestTransportTeams',
    'requestTeamCompanies',
    'requestTransportManagers',
    'requestTeamCapacityUnits',
  ],
  'pages/charge_collection/charge_collection_api.ts': [
    'fetchDriverDetail',
    'fetchPayees',
    'fetchMyVehicles',
    'fetchCompanies',
    'fetchAccounts',
  ],
  'pages/community/community_api.ts': ['requestLatestNotice', 'requestNoticePage'],
  'pages/daily_plan/daily_plan_api.ts': [
    'requestDailyPlanList',
    'requestLogisticsPlanList',
    'requestDailyPlanMatch',
    'requestReservePlans',
    'requestLastSettings',
    'requestReceiverOrgs',
    'requestDailyPlanDetail',
  ],
  'pages/dispatch/dispatch_api.ts': [
    'requestCapacityUnits',
    'requestDriverSelectList',
    'requestTransferApplyList',
    'requestTransferApplyDetail',
    'requestTransferShipmentList',
    'requestGreenTransCompanies',
    'requestDispatchOrders',
    'requestCheckBusinessTag',
    'requestDispatchExpansionFields',
    'requestSettleTargets',
    'requestTruckHeadInfo',
    'requestTruckPlateOcr',
    'requestVerifyTransit',
    'requestDispatchDetail',
  ],
  'pages/driver/driver_api.ts': [
    'fetchIdCardInfo',
    'fetchDriverDetail',
    'fetchOperatorOfUser',
    'fetchOperatorCompany',
    'checkCompanyAdmin',
    'fetchFddSealResult',
  ],
  'pages/exception_report/exception_report_api.ts': [
    'requestRunningWaybill',
    'requestReportingEventList',
    'requestReserveReasonList',
    'requestRunningWaybillList',
    'requestHandlingList',
    'requestAbnormalPhotos',
    'requestComplianceDetail',
  ],
  'pages/functionModule/chargeStation/charge_station_api.ts': [
    'requestShowChargeButton',
    'requestChargeOperators',
    'requestChargeStations',
    'requestChargingOrder',
    'requestChargeStationDetail',
    'requestChargeStationFees',
    'requestChargeConnector',
    'requestEquipAuth',
    'requestExistMonitorDevice',
    'requestChargeStatus',
    'requestChargeOrderLocal',
  ],
  'pages/functionModule/energyManagement/energy_management_api.ts': [
    'requestEnergyVehicle',
    'requestEnergyVehicleHistory',
    'requestEnergyStat',
    'requestWaybillBills',
    'requestUnionWaybillBills',
  ],
  'pages/functionModule/oilStation/oil_station_api.ts': [
    'requestFuelCheck',
    'requestCompanyEnergySettings',
    'requestRemainFuelFee',
    'requestOilNumbers',
    'requestOilStations',
    'requestOilStationDetail',
    'requestOilOrderInfo',
    'requestOilUseRecords',
    'requestCarLocationSetting',
    'requestVehicleLastLocation',
    'requestPlateRecognition',
    'requestPlateCheck',
  ],
  'pages/homePage/home_api.ts': [
    'requestLatestOrders',
    'requestLatestWaybills',
    'requestWeightDecimalPlaces',
    'requestPopUpMessages',
    'requestComplianceNotice',
    'searchDocuments',
  ],
  'pages/load_unload/load_unload_api.ts': [
    'requestElectronicFence',
    'requestCarryCompanySetting',
    'requestOrderProgressDetails',
    'requestLargeLoad',
    'requestCargoExpansionFields',
    'requestContainerNos',
    'requestEnterFactoryDrivers',
    'requestShortWeighOrder',
    'requestPhotoSetting',
    'requestSameAddressDispatches',
    'requestLoadingBillPictures',
    'requestArrivalBillPictures',
    'requestOrderLocation',
  ],
  'pages/message_center/message_center_api.ts': [
    'requestMessageCategories',
    'requestMessagePage',
    'requestReadStatus',
    'requestAmountWarning',
    'requestRegisterMessages',
    'requestRegionNames',
  ],
  'pages/mine/digital_signing_api.ts': [
    'requestSigningStatus',
    'requestVerifyUrl',
    'requestAutoSignUrl',
    'requestAuthRecordUrl',
    'requestIdCardCompany',
  ],
  'pages/mine/enrolment_api.ts': ['requestChiefDriverQrcode', 'requestRegistrationList'],
  'pages/mine/mine_api.ts': [
    'requestAppImSwitch',
    'requestClassroomTypeList',
    'requestEnrolVehicle',
    'requestChatUnread',
    'requestCompanyIndex',
    'requestBalance',
    'requestWithdrawRecords',
  ],
  'pages/mine/rating_api.ts': ['requestCompanyRatings'],
  'pages/mine/safety_classroom_api.ts': ['requestCourseList', 'requestCourseExists'],
  'pages/mine/target_route_api.ts': ['requestRouteList'],
  'pages/obd/obd_api.ts': [
    'requestDeviceList',
    'requestRenewalAmount',
    'requestDeviceDetail',
    'requestReleaseCode',
    'requestUnboundVehicles',
    'requestBuyPrice',
    'requestCheckVehicles',
    'requestCompanyPayment',
    'requestOrderRecords',
    'requestOrderById',
    'requestContract',
    'requestPickCodes',
    'requestInvoiceList',
    'requestInvoiceInfo',
  ],
  'pages/order/order_add_api.ts': ['fetchOrderExpansionFields', 'fetchColleagues'],
  'pages/order/order_api.ts': ['fetchOrderPage', 'fetchOrderPayDetail'],
  'pages/order/order_detail_api.ts': [
    'fetchOrderDetail',
    'fetchPageButtons',
    'fetchOrderContract',
    'fetchOrderRatings',
  ],
  'pages/reservation/reservation_api.ts': [
    'requestDriverApplications',
    'requestWaitingApplications',
    'requestWaitingPayApplications',
    'requestLastApplication',
    'requestSettleObjects',
    'requestBindVehicle',
    'requestMyVehicle',
    'requestBindCheck',
    'requestVehicles',
    'requestLetterRecord',
    'requestBondPayStatus',
    'requestVipOffers',
    'requestVipNotice',
    'requestVipCards',
    'requestVipPayRecords',
    'requestOpenReserves',
    'requestTransferReasons',
    'requestShareReserve',
    'requestReserveByRoute',
    'requestDefaultRule',
    'requestEnergyTypes',
    'requestReserveOrigins',
    'requestEnrollList',
  ],
  'pages/route_list/route_list_api.ts': [
    'requestRouteList',
    'requestRouteDetail',
    'requestRouteButtons',
    'requestTicketBusiness',
    'requestFreightSubjectId',
    'requestCompanySettlementBasis',
    'saveQrImageToGallery',
    'requestTrack',
    'requestPointsDistance',
    'requestRouterPageList',
    'requestRouterPoints',
    'requestCheckInAttributes',
    'requestExchangeAddresses',
    'requestStandardAddresses',
    'requestRegeo',
    'requestPlaceSearch',
  ],
  'pages/sales/sales_api.ts': [
    'requestOrderList',
    'requestCaptainList',
    'requestRealtimeTransport',
    'requestGoodsSupply',
    'requestLoadingWaybills',
    'requestReceipt',
    'requestCompanyDetail',
    'requestMemberCompanies',
    'requestPostTargetDrivers',
    'requestTradeSetting',
  ],
  'pages/temp_capacity/temp_capacity_api.ts': [
    'requestTempUnitList',
    'requestTempUnitDetail',
    'requestDriverByMobile',
    'requestVehicleModeByName',
    'requestQuotaPage',
  ],
  'pages/vehicle/vehicle_api.ts': [
    'requestVehicleManageList',
    'requestVehicleDetail',
    'requestFieldConfiguration',
    'requestAllVehicleTypes',
    'requestImSwitch',
    'requestVehicleTypeByName',
    'recogniseVehicleDocument',
    'requestTrucksWithPlate',
    'requestVehiclePage',
    'requestVehicleQueueList',
  ],
  'pages/waybill/waybill_api.ts': [
    'fetchDispatchDetail',
    'fetchSpecialLineWaybills',
    'fetchLegacyDispatchDetail',
    'fetchLargeLoad',
    'fetchPayDetail',
    'verifyGreenTransport',
    'fetchUnionWaybills',
    'fetchPhotoSetting',
    'checkTransferConfirmCancel',
    'fetchFilePath',
    'fetchDispatchBatchDriver',
    'fetchExpansionFieldDefs',
    'fetchWaybillListPage',
    'fetchSignPop',
  ],
  'pages/waybill/waybill_detail_api.ts': [
    'fetchCompliancePhotos',
    'fetchContract',
    'fetchRatings',
    'fetchOrderWaybills',
    'fetchCollectionAgreement',
    'fetchOverTonSetting',
    'fetchCargoExpansionDefs',
    'fetchPhotoTypes',
    'fetchEnterFactoryDrivers',
  ],
  'pages/workbenchPage/workbench_api.ts': ['syncCapacityUnitData'],
};

/**
 * The engine's uploads: they store a file, which becomes part of a record only through the submit
 * that carries its id; the engine reads their answers itself.
 */
const UPLOADS: Record<string, string[]> = {
  'common/upload/upload_api.ts': ['uploadPhoto', 'uploadDispatchPhoto', 'uploadChatFile'],
};

const notSubmits = (file: string) => new Set([...(READS[file] ?? []), ...(UPLOADS[file] ?? [])]);

describe('the api files', () => {
  const files = apiFiles();
  const calls = new Map(files.map((file) => [file, unmarkedCalls(file, readFileSync(path.join(src, file), 'utf8'))]));

  it('mark every call that changes something at the gateway a submit', () => {
    expect(files.length).toBeGreaterThan(40);
    const unlisted = files.flatMap((file) =>
      (calls.get(file) ?? [])
        .filter((call) => !notSubmits(file).has(call.owner))
        .map((call) => `${file}:${call.line} ${call.owner}`),
    );
    expect(unlisted).toEqual([]);
  });

  it('list no read that is gone or has become a submit', () => {
    const stale = Object.entries({ ...READS, ...UPLOADS }).flatMap(([file, owners]) => {
      const unmarked = new Set((calls.get(file) ?? []).map((call) => call.owner));
      return owners.filter((owner) => !unmarked.has(owner)).map((owner) => `${file} ${owner}`);
    });
    expect(stale).toEqual([]);
  });
});

describe('finding the unmarked calls', () => {
  it('finds each call without `submit: true`, once, under the function it is made in', () => {
    const source = `
      export function fetchThing(id: string) {
        return request(Paths.thing + id, { requestType: GET });
      }
      export function saveThing(body: Json) {
        return request(Paths.save, { params: body, submit: true });
      }
      export function deleteThing(id: string) {
        return requestForm(Services.remove, { params: { id }, submit: false });
      }
      export function uploadThing(file: QzFileRef) {
        return settle((onFail, onSuccess) => HTTPManager.upload(file, false, onFail, onSuccess));
      }
      export const sendCode = (mobile: string) => requestForm(Services.code, { params: { mobile } });
      export class Setup {
        static async refresh() {
          const answer = await request(Paths.setup, {});
          return answer;
        }
      }
      export function pay(params: Json) {
        const flag = true;
        return request(Paths.pay, { params, submit: flag });
      }
    `;
    expect(unmarkedCalls('thing_api.ts', source)).toEqual([
      { owner: 'fetchThing', line: 3 },
      { owner: 'deleteThing', line: 9 },
      { owner: 'uploadThing', line: 12 },
      { owner: 'sendCode', line: 14 },
      { owner: 'Setup.refresh', line: 17 },
      { owner: 'pay', line: 23 },
    ]);
  });
});
