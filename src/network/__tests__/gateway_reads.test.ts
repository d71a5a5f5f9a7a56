import path from 'node:path';
import { OrderCall, sendOrderCall } from '../../common/wechat_payment/order_call';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../models/user_info';
import { GlobalApp } from '../../states/global_app';
import { entryOf, gatewayCalls, programOf, SRC, type SenderCall, sourceFiles } from '../../test/gateway_calls';
import { demoServer } from '../../mocks/node';
import { answerReadsWith, STAND_IN_ARGUMENTS } from '../../test/unreadable_answer_kit';
import { HTTPManager } from '../http_manager';
import { QzRequestType, type ResponseMap } from '../http_types';
import { prepareNetworkForTests } from '../network_testing';
import { type Answer, request, requestForm } from '../request';

// Every gateway read of the app, with what it makes of an answer nobody can read. The reads are
// found with the type checker by what they call (gateway_calls.ts), in every source file: each
// call of a sender that is not marked a submit, and each submit that hands its answer to a decoder
// (it is answered as a submit is). The function around each is called with stand-in arguments
// while the gateway answers every request with one such answer (a success without data, an HTML
// page in either case, a text, an empty body, a number where a record or a list belongs, and the
// record or list the read reads with a number in each member); a read whose answer then settles
// as a value takes that answer for data. A read that fails on all of them needs no row. Any other
// read is named below with what it takes, and why: a changed decoder, a new read or a row left
// behind fails the test.

type Road = 'rest' | 'form';

function envelope(road: Road, data: unknown): Response {
  return road === 'rest'
    ? HttpResponse.json({ code: '200', message: '操作成功', data })
    : HttpResponse.json({ header: {}, body: { code: '0', desc: '成功', content: data } });
}

function page(text: string): Response {
  return new HttpResponse(text, { status: 200, headers: { 'Content-Type': 'text/html' } });
}

/** The answers nobody can read, by name. */
const UNREADABLE: Record<string, (road: Road) => Response> = {
  nothing: (road) => envelope(road, null),
  page: () => page('<!DOCTYPE html><html><body>网关维护中</body></html>'),
  'lower-case page': () => page('<!doctype html><html><body>网关维护中</body></html>'),
  text: () => new HttpResponse('服务繁忙', { status: 200, headers: { 'Content-Type': 'text/plain' } }),
  'empty body': () => new HttpResponse('', { status: 200 }),
  number: (road) => envelope(road, 7),
};

const ARGUMENTS = STAND_IN_ARGUMENTS;

/** A record that tells which of its members a decoder reads; it holds one member of its own, so it is no empty answer. */
function recordingRecord(read: Set<string>): ResponseMap {
  const own = { probe: undefined };
  return new Proxy(own, {
    get: (target, key) => {
      if (typeof key === 'string' && key !== 'probe') read.add(key);
      return Reflect.get(target, key);
    },
    has: (target, key) => {
      if (typeof key === 'string' && key !== 'probe') read.add(key);
      return Reflect.has(target, key);
    },
  }) as ResponseMap;
}

type Call = () => unknown;

/** What `call` settled with, and how many requests it sent. */
async function settled(call: Call): Promise<{ sent: number; result: unknown }> {
  let sent = 0;
  const fire = HTTPManager.fireRequest.bind(HTTPManager);
  const post = HTTPManager.post.bind(HTTPManager);
  vi.spyOn(HTTPManager, 'fireRequest').mockImplementation((...args) => {
    sent++;
    return fire(...args);
  });
  vi.spyOn(HTTPManager, 'post').mockImplementation((...args) => {
    sent++;
    return post(...args);
  });
  let result: unknown;
  try {
    result = await Promise.resolve(call()).catch(() => undefined);
  } catch {
    result = undefined;
  }
  vi.restoreAllMocks();
  return { sent, result };
}

/** What `call` settles with while the gateway gives every request `answer`. */
async function settledOn(call: Call, what: string, answer: (road: Road) => Response): Promise<unknown> {
  answerReadsWith({ what, answer });
  const { result } = await settled(call);
  demoServer.resetHandlers();
  return result;
}

/** The members the read's decoder reads of a record answer and of each row of a list answer. */
async function membersRead(call: Call): Promise<{ record: string[]; row: string[] }> {
  const record = new Set<string>();
  const row = new Set<string>();
  for (const data of [recordingRecord(record), { dataArr: [recordingRecord(row)] }]) {
    const answer = (_onFail: unknown, onSuccess: ((data: ResponseMap) => void) | undefined) => {
      onSuccess?.(data);
      return Promise.resolve();
    };
    vi.spyOn(HTTPManager, 'fireRequest').mockImplementation(async (f, s) => answer(f, s));
    vi.spyOn(HTTPManager, 'post').mockImplementation(async (f, s) => answer(f, s));
    try {
      await Promise.resolve(call()).catch(() => undefined);
    } catch {
      // a stand-in it could not take
    }
    vi.restoreAllMocks();
  }
  for (const wrapper of ['dataArr', 'res']) record.delete(wrapper);
  return { record: [...record].sort(), row: [...row].sort() };
}

const numbersIn = (members: string[]) => Object.fromEntries(members.map((member) => [member, 7]));

interface Read {
  /** "file#Export.member" */
  name: string;
  calls: SenderCall[];
  run: (args: unknown[]) => unknown;
}

/**
 * What each read takes for data: the names of the unreadable answers it settles with as a value.
 * A record or a row whose members have the wrong kind is taken when it settles as one without
 * those members does: the read dropped them without a word.
 */
async function whatTheReadsTake(reads: Read[]): Promise<{ takes: Record<string, string>; silent: string[] }> {
  const takes: Record<string, string> = {};
  const silent: string[] = [];
  for (const read of reads) {
    const took = JUDGES[read.name] ?? tookAsAnswer;
    const isValue = (result: unknown) => result !== undefined && took(result);
    // the stand-ins that make it send
    let args: unknown[] | undefined;
    for (const make of ARGUMENTS) {
      const made = make();
      answerReadsWith({ what: 'nothing', answer: UNREADABLE.nothing });
      const { sent } = await settled(() => read.run(made));
      demoServer.resetHandlers();
      if (sent > 0) {
        args = made;
        break;
      }
    }
    if (!args) {
      silent.push(read.name);
      continue;
    }
    const withArgs = () => read.run(args);
    const taken: string[] = [];
    for (const [what, answer] of Object.entries(UNREADABLE))
      if (isValue(await settledOn(withArgs, what, answer))) taken.push(what);
    const { record, row } = await membersRead(withArgs);
    const wrongKinds: Array<[string, string[], (members: Record<string, unknown>) => unknown]> = [
      ['wrong types', record, (members) => members],
      ['wrong row types', row, (members) => [members]],
    ];
    for (const [what, members, shape] of wrongKinds) {
      if (members.length === 0) continue;
      const wrong = await settledOn(withArgs, what, (road) => envelope(road, shape(numbersIn(members))));
      const without = await settledOn(withArgs, what, (road) => envelope(road, shape({ memberNobodyReads: 1 })));
      if (isValue(wrong) && JSON.stringify(wrong) === JSON.stringify(without)) taken.push(what);
    }
    takes[read.name] = taken.join(',');
  }
  return { takes, silent };
}

/** The reads of the app and of the planted file, grouped by the function that makes them send. */
function readsOf(calls: SenderCall[]): { reads: Read[]; unreachable: string[] } {
  const byName = new Map<string, Read>();
  const unreachable: string[] = [];
  for (const call of calls) {
    const isRead = !call.submit || call.decodes;
    if (!isRead || (call.road !== 'rest' && call.road !== 'form')) continue;
    const entry = entryOf(call);
    if (!entry) {
      unreachable.push(`${call.file}:${call.line} ${call.owner}`);
      continue;
    }
    const name = `${call.file}#${entry.join('.')}`;
    const known = byName.get(name);
    if (known) {
      known.calls.push(call);
      continue;
    }
    byName.set(name, {
      name,
      calls: [call],
      run: async (args) => {
        const module = (await import(/* @vite-ignore */ path.join(SRC, call.file))) as Record<string, unknown>;
        let owner: unknown;
        let fn: unknown = module;
        for (const key of entry) {
          owner = fn;
          fn = (fn as Record<string, unknown>)[key];
        }
        const result = (fn as (...a: unknown[]) => unknown).apply(owner, args);
        // a call that orders or pays is built unsent, for the payment owner to send
        return result instanceof OrderCall ? sendOrderCall(result) : result;
      },
    });
  }
  return { reads: [...byName.values()], unreachable };
}

/**
 * Whether a read's result took the answer for data: an answer (`{ ok }`) when it is a success;
 * any other value it settles with (an empty text, a list, false, null) is the data itself.
 */
function tookAsAnswer(result: unknown): boolean {
  const ok = (result as { ok?: unknown } | null)?.ok;
  return typeof ok === 'boolean' ? ok : true;
}

/** How a read's result that is no answer tells that it took the answer for data. */
const JUDGES: Record<string, (result: unknown) => boolean> = {
  // the address of a position, or why there is none
  'plugins/location/reverse_geocode.ts#gatewayReverseGeocode': (result) =>
    (result as { address: string }).address !== '',
};

const NONE_WHEN_EMPTY = 'an answer without data holds none: no record, no list, no setting';
const CONNECTOR = 'an answer without data is a connector without a state: the page shows, its button inactive';
const CATEGORIES = 'an answer without data holds no category: the message centre is empty';
const DRIVERS = 'an answer without data offers no driver: the sheet says 暂无数据';
const NO_ACCOUNT = 'an answer without data is no e-signature account yet: the page creates one';
const NO_RECORD = 'an answer without data is no record yet: the certification form or choice opens';
const NO_DRIVER = 'an answer without data finds no driver: 查询司机信息失败';
const NO_TRUCK = 'an answer without data holds no vehicle of the plate: the plate may be added';
const NO_ID_CARD = 'an answer without data is no identity held for the user: the form stays as it is';
const NO_VEHICLE = 'an answer without data finds no vehicle of the plate: 暂无相关数据, or 未查询到当前载具信息';
const NO_MODEL = 'an answer without data holds no list of vehicle models: the row stays as it is';
const NO_READ_STATE = 'an answer without data holds no read state: the notice opens nothing';
const OUTSIDE_FENCE = 'an answer without data is outside the fence: 未在规定的装货范围内 or 卸货范围内';
const NO_WEIGH_ORDER = 'an answer without data is no weigh order: the weights are typed and the photos taken';
const NO_FACTORY_DRIVER = 'an answer without data offers no enter-factory driver: the driver rows stay empty';
const NO_RUNNING_CHARGE = 'an answer without data is no running charge: the scan or the station opens';
const NO_MONITOR = 'an answer without data names no monitoring device: the vehicle photo is asked for';
const NOT_SETTLED = 'an answer without data is an order not settled yet: the sync asks again';
const NO_SUPPLIER = 'an answer without data names no fuel supplier: 暂时无法提供加油气服务';
const VEHICLE_POSITION = "an answer without data names no position source: the vehicle's position is gathered";
const NO_ADDRESS = 'an answer without data holds no address of the service page: the page says it got none';
const NO_UNIT = 'an answer without data lists no capacity unit: 当前无运力单元，请创建运力单元后重试';
const CHECK_PASSED = 'the check answers without data when it passes: the vehicles may be equipped';
const NO_CONTRACT_YET = 'an answer without data holds no contract file yet: 购销合同生成中';
const NOT_CLOSED = 'an answer without data is no "closed": the bond is paid';
const NO_YES = 'an answer without data is no "yes": the account switches to 个人';
const NO_ANSWER_NO_TAP = 'an answer without data neither opens the article nor says it was deleted';
const NO_CHOICE = 'an answer without data offers no choice: the pick list says 暂无相关数据';
const NO_DOWNLOAD_ADDRESS =
  'an answer without data names no address: the prompt falls back on the store page or 未获取到下载链接';
const NOT_READ = 'the answer is not read: the version check is sent for the forced-update code alone';
const NO_PHONE = 'an answer without data names no service phone: the one kept shows';
const NO_ROLE = 'an answer without data holds no role: 未获取到注册类型，请联系管理员';
const NO_AGREEMENT = 'an answer without data names no signed agreement: the web page opens without an address';
const NO_TEAM = 'an answer without data is no team: 当前运输公司未添加运输队';
const NO_COMPANY = 'an answer without data finds no company: the company is registered';
const NO_SIGNER = 'an answer without data names no signing driver: the proof file is not opened';
const NO_NOTICE = 'an answer without data holds no deferred-payment notice: no dialog';
const NO_PHOTO_TYPES = 'an answer without data offers no photo type: the type sheet does not open';
const NO_CONTRACT = 'an answer without data is a contract without a document: no 合同详情 row';
const NO_RATINGS = 'an answer without data holds no rating: the rows show none';
const NO_LETTER_ANSWER = 'an answer without data is no "no record of the letter": the letter does not open';
const NO_ORIGIN = 'an answer without data grants no appointment origin: 暂无权限发布';
const NO_CARDS = 'an answer without data holds no monthly card: the notice alone';
const NO_DEFAULT = 'an answer without data sets no default: the row stays for the user';
const NO_GRANT = 'an answer without data grants nothing new: the actions stay as they were';
const NO_TRACK = 'an answer without data holds no position: no line, the places alone';
const NO_PRICE = 'an answer without data matches no price: the daily plan form opens with the price empty';

const A_NUMBER = 'the answer is a number itself: a number there is the value, anything else fails';
const SUBMIT = 'a submit: its success is its success code, and an answer without data holds no entries of its own';
const ORDER_NUMBER = 'the submit answers with the order number itself, a text or a number: either is the value';
const SWITCH = 'the switch is on at 1 alone: any other whole number is off, as an absent one is';
const KNOWN_NUMBER =
  'the platform knows the number at a "registered" of true alone: anything else asks for the captcha';

/**
 * The reads for which an answer without data means none, and what none is there; anything else
 * they refuse. What "an answer without data" covers is what the engine itself hands on as a
 * success without data on the read's road: the gateway's own success envelope, its data null.
 */
const READS_TAKING_NOTHING_AS_NONE: Record<string, string> = {
  'Widgets/company_picker/company_picker_api.ts#fetchMemberCompanies': NONE_WHEN_EMPTY,
  'Widgets/pick_info/pick_info_api.ts#fetchCargoDamageStrategies': NO_CHOICE,
  'Widgets/pick_info/pick_info_api.ts#fetchDictionaries': NO_CHOICE,
  'Widgets/pick_info/pick_info_api.ts#fetchPlateColors': NO_CHOICE,
  'Widgets/pick_info/pick_info_api.ts#fetchVehicleModes': NO_CHOICE,
  'Widgets/update_prompt/update_prompt_api.ts#fetchDriverAppAddresses': NO_DOWNLOAD_ADDRESS,
  'Widgets/update_prompt/update_prompt_api.ts#fetchForcedUpdate': NO_DOWNLOAD_ADDRESS,
  'loginAndRegister/login_api.ts#checkVersion': NOT_READ,
  'loginAndRegister/login_api.ts#fetchServicePhone': NO_PHONE,
  'loginAndRegister/register_api.ts#fetchRegisterRoles': NO_ROLE,
  'loginAndRegister/register_api.ts#fetchSignedAgreementUrl': NO_AGREEMENT,
  'loginAndRegister/register_api.ts#fetchTransportTeam': NO_TEAM,
  'loginAndRegister/register_api.ts#lookUpCompany': NO_COMPANY,
  'pages/capacity/capacity_api.ts#requestSealState': NONE_WHEN_EMPTY,
  'pages/capacity/capacity_api.ts#requestVehicleByPlate': NO_VEHICLE,
  'pages/charge_collection/charge_collection_api.ts#fetchAccounts': NONE_WHEN_EMPTY,
  'pages/charge_collection/charge_collection_api.ts#fetchPayees': NONE_WHEN_EMPTY,
  'pages/daily_plan/daily_plan_api.ts#requestDailyPlanMatch': NO_PRICE,
  'pages/daily_plan/daily_plan_api.ts#requestLastSettings': NONE_WHEN_EMPTY,
  'pages/daily_plan/daily_plan_api.ts#requestReceiverOrgs': NONE_WHEN_EMPTY,
  'pages/driver/driver_api.ts#checkCompanyAdmin': NONE_WHEN_EMPTY,
  'pages/driver/driver_api.ts#fetchDriverDetail': NO_RECORD,
  'pages/driver/driver_api.ts#fetchFddSealResult': NONE_WHEN_EMPTY,
  'pages/driver/driver_api.ts#fetchIdCardInfo': NO_ID_CARD,
  'pages/driver/driver_api.ts#fetchOperatorCompany': NONE_WHEN_EMPTY,
  'pages/driver/driver_api.ts#fetchOperatorOfUser': NO_RECORD,
  'pages/exception_report/exception_report_api.ts#requestComplianceDetail': NONE_WHEN_EMPTY,
  'pages/exception_report/exception_report_api.ts#requestRunningWaybillList': NONE_WHEN_EMPTY,
  'pages/functionModule/chargeStation/charge_station_api.ts#requestChargeConnector': CONNECTOR,
  'pages/functionModule/chargeStation/charge_station_api.ts#requestChargeOrderLocal': NOT_SETTLED,
  'pages/functionModule/chargeStation/charge_station_api.ts#requestChargingOrder': NO_RUNNING_CHARGE,
  'pages/functionModule/chargeStation/charge_station_api.ts#requestExistMonitorDevice': NO_MONITOR,
  'pages/functionModule/energyManagement/energy_management_api.ts#requestEnergyVehicle': NONE_WHEN_EMPTY,
  'pages/functionModule/energyManagement/energy_management_api.ts#requestEnergyVehicleHistory': NONE_WHEN_EMPTY,
  'pages/functionModule/oilStation/oil_station_api.ts#requestCarLocationSetting': VEHICLE_POSITION,
  'pages/functionModule/oilStation/oil_station_api.ts#requestCompanyEnergySettings': NO_SUPPLIER,
  'pages/homePage/home_api.ts#requestComplianceNotice': NONE_WHEN_EMPTY,
  'pages/homePage/home_api.ts#requestPopUpMessages': NONE_WHEN_EMPTY,
  'pages/homePage/home_api.ts#requestWeightDecimalPlaces': NONE_WHEN_EMPTY,
  'pages/load_unload/load_unload_api.ts#requestElectronicFence': OUTSIDE_FENCE,
  'pages/load_unload/load_unload_api.ts#requestEnterFactoryDrivers': NO_FACTORY_DRIVER,
  'pages/load_unload/load_unload_api.ts#requestShortWeighOrder': NO_WEIGH_ORDER,
  'pages/message_center/message_center_api.ts#requestMessageCategories': CATEGORIES,
  'pages/message_center/message_center_api.ts#requestReadStatus': NO_READ_STATE,
  'pages/mine/digital_signing_api.ts#requestAuthRecordUrl': NO_ADDRESS,
  'pages/mine/digital_signing_api.ts#requestAutoSignUrl': NO_ADDRESS,
  'pages/mine/digital_signing_api.ts#requestIdCardCompany': NO_YES,
  'pages/mine/digital_signing_api.ts#requestSigningStatus': NO_ACCOUNT,
  'pages/mine/digital_signing_api.ts#requestVerifyUrl': NO_ADDRESS,
  'pages/mine/enrolment_api.ts#requestRegistrationList': NONE_WHEN_EMPTY,
  'pages/mine/mine_api.ts#requestEnrolVehicle': NO_UNIT,
  'pages/mine/rating_api.ts#requestCompanyRatings': NONE_WHEN_EMPTY,
  'pages/mine/safety_classroom_api.ts#requestCourseExists': NO_ANSWER_NO_TAP,
  'pages/mine/target_route_api.ts#requestRouteList': NONE_WHEN_EMPTY,
  'pages/obd/obd_api.ts#requestCheckVehicles': CHECK_PASSED,
  'pages/obd/obd_api.ts#requestContract': NO_CONTRACT_YET,
  'pages/obd/obd_api.ts#requestUnboundVehicles': NONE_WHEN_EMPTY,
  'pages/order/order_detail_api.ts#fetchOrderContract': NO_CONTRACT,
  'pages/order/order_detail_api.ts#fetchOrderRatings': NO_RATINGS,
  'pages/reservation/reservation_api.ts#requestBindVehicle': NONE_WHEN_EMPTY,
  'pages/reservation/reservation_api.ts#requestBondPayStatus': NOT_CLOSED,
  'pages/reservation/reservation_api.ts#requestDefaultRule': NONE_WHEN_EMPTY,
  'pages/reservation/reservation_api.ts#requestEnergyTypes': NONE_WHEN_EMPTY,
  'pages/reservation/reservation_api.ts#requestLastApplication': NONE_WHEN_EMPTY,
  'pages/reservation/reservation_api.ts#requestLetterRecord': NO_LETTER_ANSWER,
  'pages/reservation/reservation_api.ts#requestMyVehicle': NONE_WHEN_EMPTY,
  'pages/reservation/reservation_api.ts#requestReserveByRoute': NONE_WHEN_EMPTY,
  'pages/reservation/reservation_api.ts#requestReserveOrigins': NO_ORIGIN,
  'pages/reservation/reservation_api.ts#requestSubmitApplication': SUBMIT,
  'pages/reservation/reservation_api.ts#requestVipCards': NO_CARDS,
  'pages/route_list/route_list_api.ts#requestCompanySettlementBasis': NO_DEFAULT,
  'pages/route_list/route_list_api.ts#requestPlaceSearch': NONE_WHEN_EMPTY,
  'pages/route_list/route_list_api.ts#requestRouteButtons': NO_GRANT,
  'pages/route_list/route_list_api.ts#requestRouterPoints': NONE_WHEN_EMPTY,
  'pages/route_list/route_list_api.ts#requestTicketBusiness': NONE_WHEN_EMPTY,
  'pages/route_list/route_list_api.ts#requestTrack': NO_TRACK,
  'pages/sales/sales_api.ts#requestMemberCompanies': NONE_WHEN_EMPTY,
  'pages/sales/sales_api.ts#requestPostTargetDrivers': NONE_WHEN_EMPTY,
  'pages/temp_capacity/temp_capacity_api.ts#requestDriverByMobile': NO_DRIVER,
  'pages/temp_capacity/temp_capacity_api.ts#requestVehicleModeByName': NO_MODEL,
  'pages/vehicle/vehicle_api.ts#requestFieldConfiguration': NONE_WHEN_EMPTY,
  'pages/vehicle/vehicle_api.ts#requestTrucksWithPlate': NO_TRUCK,
  'pages/vehicle/vehicle_api.ts#requestVehicleQueueList': NONE_WHEN_EMPTY,
  'pages/waybill/waybill_api.ts#fetchDispatchBatchDriver': NO_SIGNER,
  'pages/waybill/waybill_api.ts#fetchSignPop': NO_NOTICE,
  'pages/waybill/waybill_detail_api.ts#fetchCompliancePhotos': NONE_WHEN_EMPTY,
  'pages/waybill/waybill_detail_api.ts#fetchEnterFactoryDrivers': DRIVERS,
  'pages/waybill/waybill_detail_api.ts#fetchOverTonSetting': NONE_WHEN_EMPTY,
  'pages/waybill/waybill_detail_api.ts#fetchPhotoTypes': NO_PHOTO_TYPES,
  'pages/waybill/waybill_detail_api.ts#fetchRatings': NONE_WHEN_EMPTY,
  'pages/workbenchPage/workbench_api.ts#syncCapacityUnitData': NONE_WHEN_EMPTY,
};

/**
 * The submits that read their answer, and take one without data or with a number for data: a
 * submit's success is its success code, and what its answer carries beside it (an id, a flag, an
 * outcome) is read where it is there.
 */
const SUBMITS_TAKING_ANY_DATA = [
  'Widgets/pdf_viewer/pdf_viewer_api.ts#signLeaseAgreement',
  'loginAndRegister/register_api.ts#realnameRegister',
  'pages/capacity/capacity_api.ts#requestCreateCapacityUnit',
  'pages/capacity/capacity_api.ts#requestDriverApplySubmit',
  'pages/capacity/capacity_api.ts#requestDriverBindConfirm',
  'pages/capacity/capacity_api.ts#requestEditCapacityUnit',
  'pages/capacity/capacity_api.ts#requestGenerateLease',
  'pages/capacity/capacity_api.ts#requestOperatorApplySubmit',
  'pages/capacity/capacity_api.ts#requestOperatorBindConfirm',
  'pages/capacity/capacity_api.ts#requestReleaseUnit',
  'pages/capacity/capacity_api.ts#requestSaveTransportTeam',
  'pages/capacity/capacity_api.ts#requestUnbindConfirm',
  'pages/capacity/capacity_api.ts#requestUnbindDriver',
  'pages/dispatch/dispatch_api.ts#requestAgencyConfirm',
  'pages/dispatch/dispatch_api.ts#requestDispatchSave',
  'pages/functionModule/chargeStation/charge_station_api.ts#requestStartCharge',
  'pages/obd/obd_api.ts#requestAddInvoice',
  'pages/obd/obd_api.ts#requestCancelChange',
  'pages/obd/obd_api.ts#requestChangeBind',
  'pages/obd/obd_api.ts#requestFreightDeduction',
  'pages/obd/obd_api.ts#requestUnbind',
  'pages/reservation/reservation_api.ts#requestBind',
  'pages/reservation/reservation_api.ts#requestSaveMyVehicle',
  'pages/reservation/reservation_api.ts#requestUnbind',
  'pages/reservation/reservation_api.ts#requestVipPurchase',
  'pages/route_list/route_list_api.ts#createStandardAddress',
  'pages/temp_capacity/temp_capacity_api.ts#requestAddQuota',
  'pages/temp_capacity/temp_capacity_api.ts#requestDeleteQuota',
  'pages/temp_capacity/temp_capacity_api.ts#requestDeleteTempUnit',
  'pages/temp_capacity/temp_capacity_api.ts#requestDriverToCertify',
  'pages/temp_capacity/temp_capacity_api.ts#requestEditQuota',
  'pages/temp_capacity/temp_capacity_api.ts#requestSaveTempUnit',
  'pages/temp_capacity/temp_capacity_api.ts#requestToLogisticsCapacity',
  'pages/temp_capacity/temp_capacity_api.ts#requestVehicleToCertify',
  'pages/vehicle/vehicle_api.ts#requestVehicleQueueCreate',
  'pages/waybill/waybill_api.ts#acceptWaybill',
  'pages/waybill/waybill_api.ts#applyToWarehouse',
  'pages/waybill/waybill_detail_api.ts#signCollectionAgreement',
];

/**
 * The reads whose answer is itself what the test puts in its place (a number where its number
 * stands, an HTML page where its page stands), with what they take and why.
 */
const READS_OF_A_VALUE: Record<string, { takes: string[]; why: string }> = {
  'pages/functionModule/oilStation/oil_station_api.ts#requestConfirmOrder': { takes: ['number'], why: ORDER_NUMBER },
  'pages/obd/obd_api.ts#requestBuyPrice': { takes: ['number'], why: A_NUMBER },
  'pages/obd/obd_api.ts#requestRenewalAmount': { takes: ['number'], why: A_NUMBER },
  'pages/vehicle/vehicle_api.ts#requestImSwitch': { takes: ['wrong types'], why: SWITCH },
  'loginAndRegister/login_api.ts#isRegistered': { takes: ['wrong types'], why: KNOWN_NUMBER },
};

const ORDER = [...Object.keys(UNREADABLE), 'wrong types', 'wrong row types'];

type Kind = `${Road}` | `${Road} submit`;
/** The answers handed on as a success, and those among them without data. */
type Made = { success: string[]; empty: string[] };

/**
 * The unreadable answers the engine hands on as a success, and as one without data, by road, for
 * a read and for a submit.
 */
async function whatTheEngineMakesOf(): Promise<Record<Kind, Made>> {
  const made = {} as Record<Kind, Made>;
  const probes: Record<Kind, () => Promise<Answer<ResponseMap>>> = {
    rest: () => request('probe/rest', { requestType: QzRequestType.kRequestType_get }),
    form: () => requestForm('probe.form'),
    'rest submit': () => request('probe/rest', { submit: true, hiddenErrorDialog: true }),
    'form submit': () => requestForm('probe.form', { submit: true }),
  };
  for (const [kind, probe] of Object.entries(probes) as Array<[Kind, () => Promise<Answer<ResponseMap>>]>) {
    made[kind] = { success: [], empty: [] };
    for (const [what, answer] of Object.entries(UNREADABLE)) {
      if (what === 'nothing') continue;
      answerReadsWith({ what, answer });
      const result = await probe();
      demoServer.resetHandlers();
      if (result.ok) made[kind].success.push(what);
      if (result.ok && Object.keys(result.data).length === 0) made[kind].empty.push(what);
    }
  }
  return made;
}

/** What the rows say each read takes, as the test finds it. */
async function whatTheRowsSay(reads: Read[]): Promise<Record<string, string>> {
  const engine = await whatTheEngineMakesOf();
  const said: Record<string, string> = {};
  for (const read of reads) {
    const submit = read.calls.every((call) => call.submit);
    const made = engine[`${read.calls[0].road as Road}${submit ? ' submit' : ''}` as Kind];
    const nothing = ['nothing', ...made.empty];
    const taken = new Set(
      read.name in READS_TAKING_NOTHING_AS_NONE
        ? nothing
        : SUBMITS_TAKING_ANY_DATA.includes(read.name)
          ? [...nothing, 'number']
          : (READS_OF_A_VALUE[read.name]?.takes ?? []),
    );
    if (taken.size > 0) said[read.name] = ORDER.filter((what) => taken.has(what)).join(',');
  }
  return said;
}

let app: { reads: Read[]; unreachable: string[] };
let planted: { reads: Read[]; unreachable: string[] };
const PLANTED = 'network/__tests__/fixtures/planted_gateway_calls.ts';

beforeAll(() => {
  const files = sourceFiles();
  const program = programOf([...files, PLANTED]);
  app = readsOf(gatewayCalls(program, files).calls);
  planted = readsOf(gatewayCalls(program, [PLANTED]).calls);
}, 120_000);

function signIn() {
  prepareNetworkForTests();
  GlobalApp.token = 'token-of-the-reads';
  GlobalApp.userInfo = UserInfo.fromJson({
    userID: 'U1',
    mobile: '13800000000',
    companyInfo: { companyID: 'C1', companySettingInfo: { optCompanyID: 'P1' } },
  });
}

afterEach(() => vi.restoreAllMocks());

describe('every gateway read and what it takes for data', () => {
  it('refuses an answer nobody can read, unless a row names what it means', async () => {
    signIn();
    expect(app.unreachable).toEqual([]);
    const names = app.reads.map((read) => read.name);
    // the session's own reads and the position lookup are no api files' and are read all the same
    expect(names).toEqual(
      expect.arrayContaining([
        'common/session/configuration_info_request.ts#ConfigurationInfoRequest.askFuncCodes',
        'common/session/configuration_info_request.ts#ConfigurationInfoRequest.askPlatform',
        'common/user_info/update_user_info_request.ts#UpdateUserInfoRequest.getUserInfoRequest',
        'plugins/location/reverse_geocode.ts#gatewayReverseGeocode',
      ]),
    );
    const { takes, silent } = await whatTheReadsTake(app.reads);
    expect(silent).toEqual([]);
    const taking = Object.fromEntries(Object.entries(takes).filter(([, taken]) => taken !== ''));
    expect(taking).toEqual(await whatTheRowsSay(app.reads));
    const whys = Object.values(READS_TAKING_NOTHING_AS_NONE);
    for (const why of [...whys, ...Object.values(READS_OF_A_VALUE).map((row) => row.why)]) expect(why).not.toBe('');
    // the reads that refuse them all are the rest: each of them was called and answered
    expect(Object.keys(takes).length).toBeGreaterThan(Object.keys(taking).length + 100);
  }, 300_000);

  it('finds the reads of a file of any name, a submit that reads its answer, and what they take', async () => {
    signIn();
    expect(planted.reads.map((read) => read.name.replace(/^.*#/, ''))).toEqual(
      expect.arrayContaining([
        'fetchPlantedThing',
        'fetchPlantedThingStrictly',
        'fetchPlantedName',
        'fetchAndTouch',
        'sendAnything',
      ]),
    );
    const reads = planted.reads.filter((read) => /#fetchPlanted(Thing|ThingStrictly|Name)$/.test(read.name));
    const { takes } = await whatTheReadsTake(reads);
    // the careless one takes every answer the engine hands on as a success
    const handedOn = new Set(['nothing', 'number', 'wrong types', ...(await whatTheEngineMakesOf()).rest.success]);
    expect(takes).toEqual({
      [`${PLANTED}#fetchPlantedThing`]: ORDER.filter((what) => handedOn.has(what)).join(','),
      [`${PLANTED}#fetchPlantedThingStrictly`]: '',
      // a strict decoder whose read hands on an empty name on failure: the page takes it for one
      [`${PLANTED}#fetchPlantedName`]: ORDER.filter((what) => what !== 'wrong row types').join(','),
    });
  }, 60_000);
});
