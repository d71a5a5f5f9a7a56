// @vitest-environment node
import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

// Every call that changes something at the gateway is a submit: its options say `submit: true`, so
// it succeeds only on an envelope with a success code (an HTML page from a proxy is no success).
// This compiles every api file with the type checker and finds each call that reaches a sender,
// whatever name it is called by (an import under another name, a namespace's member, a variable
// holding it), and reads the options argument the sender takes: a call whose options are not known
// to hold `submit: true` is not marked (a `submit` inside the body is none). Each call not marked
// must be a read, named in the table below. A new call is either marked or added to the table.

const src = path.resolve(import.meta.dirname, '../..');
const root = path.resolve(src, '..');

/** The functions of `network/request.ts` that send a request. */
const REQUEST_SENDERS = ['request', 'requestForm', 'settle', 'requestPhotoUpload'];
/** The network classes whose methods send a request: each of their methods that returns a promise. */
const SENDER_CLASSES: Array<[file: string, className: string]> = [
  ['network/http_manager.ts', 'HTTPManager'],
  ['network/http_util.ts', 'HttpUtil'],
];

interface UnmarkedCall {
  /** The function the call is made in ("Class.method" for a method). */
  owner: string;
  line: number;
}

/** A program of the given files with the project's compiler options; `inMemory` adds files by path and text. */
function programOf(files: string[], inMemory: Record<string, string> = {}): ts.Program {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const options = { ...ts.parseJsonConfigFileContent(config.config, ts.sys, root).options, noEmit: true, types: [] };
  const host = ts.createCompilerHost(options, true);
  const { getSourceFile, fileExists, readFile } = host;
  host.getSourceFile = (fileName, languageVersion, ...rest) =>
    fileName in inMemory
      ? ts.createSourceFile(fileName, inMemory[fileName], languageVersion, true)
      : getSourceFile.call(host, fileName, languageVersion, ...rest);
  host.fileExists = (fileName) => fileName in inMemory || fileExists.call(host, fileName);
  host.readFile = (fileName) => inMemory[fileName] ?? readFile.call(host, fileName);
  return ts.createProgram({ rootNames: [...files, ...Object.keys(inMemory)], options, host });
}

/** What the type checker resolves the senders' calls to: their declarations. */
function senderDeclarations(program: ts.Program): Set<ts.Declaration> {
  const checker = program.getTypeChecker();
  const exportsOf = (file: string) => {
    const source = program.getSourceFile(path.join(src, file));
    const module = source && checker.getSymbolAtLocation(source);
    if (!module) throw new Error(`${file} is not in the program`);
    return checker.getExportsOfModule(module);
  };
  const found = new Set<ts.Declaration>();
  const requestExports = exportsOf('network/request.ts');
  for (const name of REQUEST_SENDERS) {
    const declarations = requestExports.find((symbol) => symbol.name === name)?.declarations ?? [];
    if (declarations.length === 0) throw new Error(`network/request.ts exports no ${name}`);
    for (const declaration of declarations) found.add(declaration);
  }
  for (const [file, className] of SENDER_CLASSES) {
    const declaration = exportsOf(file).find((symbol) => symbol.name === className)?.valueDeclaration;
    if (!declaration || !ts.isClassDeclaration(declaration)) throw new Error(`${file} exports no class ${className}`);
    for (const member of declaration.members) {
      if (!ts.isMethodDeclaration(member)) continue;
      const signature = checker.getSignatureFromDeclaration(member);
      const returned = signature && checker.getReturnTypeOfSignature(signature);
      if (returned?.getSymbol()?.name === 'Promise') found.add(member);
    }
  }
  return found;
}

/** The index of the sender's options parameter (the one whose type has a `submit`); -1 when it takes none. */
function optionsIndex(checker: ts.TypeChecker, signature: ts.Signature): number {
  return signature.parameters.findIndex(
    (parameter) => checker.getNonNullableType(checker.getTypeOfSymbol(parameter)).getProperty('submit') !== undefined,
  );
}

/** true when the options argument's own `submit` is known to be `true` (the literal type, not `boolean`). */
function saysSubmit(checker: ts.TypeChecker, options: ts.Expression | undefined): boolean {
  if (!options) return false;
  const submit = checker.getTypeAtLocation(options).getProperty('submit');
  if (!submit) return false;
  const type = checker.getTypeOfSymbolAtLocation(submit, options);
  return (type.flags & ts.TypeFlags.BooleanLiteral) !== 0 && checker.typeToString(type) === 'true';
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

/**
 * The sender calls of one file of `program` that are not marked a submit. A call that takes the
 * options reads them; one that takes none (`settle`) is marked by the sender calls inside it, and
 * a call inside another counts once.
 */
function unmarkedCalls(program: ts.Program, senders: Set<ts.Declaration>, fileName: string): UnmarkedCall[] {
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(fileName);
  if (!file) throw new Error(`${fileName} is not in the program`);
  const senderSignature = (node: ts.Node): ts.Signature | undefined => {
    if (!ts.isCallExpression(node) && !ts.isNewExpression(node)) return undefined;
    const signature = checker.getResolvedSignature(node);
    return signature?.declaration && senders.has(signature.declaration) ? signature : undefined;
  };
  const isMarked = (call: ts.CallExpression, signature: ts.Signature): boolean => {
    const at = optionsIndex(checker, signature);
    if (at >= 0) return saysSubmit(checker, call.arguments[at]);
    let marked = false;
    const visit = (node: ts.Node) => {
      const inner = senderSignature(node);
      if (inner && ts.isCallExpression(node)) marked ||= isMarked(node, inner);
      else ts.forEachChild(node, visit);
    };
    for (const argument of call.arguments) visit(argument);
    return marked;
  };
  const found: UnmarkedCall[] = [];
  const visit = (node: ts.Node) => {
    const signature = senderSignature(node);
    if (signature && ts.isCallExpression(node)) {
      if (!isMarked(node, signature)) {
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
 * previews and recognitions, the logins (they answer the user of the credentials), and the
 * downloads. A function that also sends a submit is named here for its read.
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
    'requestChargeOperators',
    'requestChargeStations',
    'requestChargingOrder',
    'requestChargeStationDetail',
    'requestChargeStationFees',
    'requestChargeConnector',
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

/** The finder's own cases, compiled beside the api files as if they were one of them. */
const CASES_FILE = path.join(src, 'network/__tests__/submit_cases_api.ts');
const CASES = `import * as net from '../request';
import { request as send, request, requestForm, settle } from '../request';
import { HTTPManager } from '../http_manager';
const Paths = { thing: 'thing/', save: 'thing/save', setup: 'setup', pay: 'pay' };
export function fetchThing(id: string) {
  return request(Paths.thing + id, { requestType: 'get' as never });
}
export function saveThing(body: Record<string, unknown>) {
  return request(Paths.save, { params: body, submit: true });
}
export function deleteThing(id: string) {
  return requestForm('thing.remove', { params: { id }, submit: false });
}
export function saveUnderAnotherName(body: Record<string, unknown>) {
  return send(Paths.save, { params: body });
}
export function saveAsMember(body: Record<string, unknown>) {
  return net.request(Paths.save, { params: body });
}
export function saveWithSubmitInBody(body: Record<string, unknown>) {
  return request(Paths.save, { params: { ...body, submit: true } });
}
export function saveWithHeldOptions(body: Record<string, unknown>) {
  const options = { params: body, submit: true } as const;
  const sender = net.requestForm;
  return sender('thing.save', options);
}
export function saveThroughFacade() {
  return settle((onFail, onSuccess) => HTTPManager.fireRequest(onFail, onSuccess, Paths.save, { submit: true }));
}
export function readThroughFacade() {
  return settle((onFail, onSuccess) => HTTPManager.post(onFail, onSuccess, 'thing.read', { params: { submit: true } }));
}
export const sendCode = (mobile: string) => requestForm('code.send', { params: { mobile } });
export class Setup {
  static async refresh() {
    const answer = await request(Paths.setup, {});
    return answer;
  }
}
export function pay(params: Record<string, unknown>, submit: boolean) {
  return request(Paths.pay, { params, submit });
}
export function payMarked(params: Record<string, unknown>) {
  const submit = true;
  return request(Paths.pay, { params, submit });
}
`;

const files = apiFiles();
let program: ts.Program;
let senders: Set<ts.Declaration>;

beforeAll(() => {
  program = programOf(
    files.map((file) => path.join(src, file)),
    { [CASES_FILE]: CASES },
  );
  senders = senderDeclarations(program);
}, 120_000);

describe('the api files', () => {
  const calls = new Map<string, UnmarkedCall[]>();
  beforeAll(() => {
    for (const file of files) calls.set(file, unmarkedCalls(program, senders, path.join(src, file)));
  });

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
  it('resolves each call to its sender whatever it is called by, reads its options, and counts a call inside another once', () => {
    // the cases compile: each call resolves as it would in an api file
    const cases = program.getSourceFile(CASES_FILE) as ts.SourceFile;
    expect(
      program.getSemanticDiagnostics(cases).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
    ).toEqual([]);
    expect(unmarkedCalls(program, senders, CASES_FILE)).toEqual([
      { owner: 'fetchThing', line: 6 },
      { owner: 'deleteThing', line: 12 },
      // imported under another name, and called as a member of the module
      { owner: 'saveUnderAnotherName', line: 15 },
      { owner: 'saveAsMember', line: 18 },
      // "submit" inside the body is no option
      { owner: 'saveWithSubmitInBody', line: 21 },
      // the facade's own options count; a body that holds "submit" does not
      { owner: 'readThroughFacade', line: 32 },
      { owner: 'sendCode', line: 34 },
      { owner: 'Setup.refresh', line: 37 },
      // an option that may be false
      { owner: 'pay', line: 42 },
    ]);
  });

  it('knows every sender by its declaration: the promise road, and the facade methods that send', () => {
    const names = [...senders].map((declaration) => {
      const name = ts.getNameOfDeclaration(declaration);
      const owner =
        ts.isMethodDeclaration(declaration) && ts.isClassDeclaration(declaration.parent)
          ? `${declaration.parent.name?.text}.`
          : '';
      return `${owner}${name && ts.isIdentifier(name) ? name.text : '?'}`;
    });
    expect(names).toEqual(
      expect.arrayContaining([...REQUEST_SENDERS, 'HTTPManager.fireRequest', 'HTTPManager.post', 'HttpUtil.post']),
    );
    expect(names).not.toContain('HTTPManager.getCommonQueryParams');
  });
});
