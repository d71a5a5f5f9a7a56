import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HTTPManager } from '../http_manager';
import type { FireRequestOptions, PostOptions, ResponseMap } from '../http_types';
import type { Answer } from '../request';

// Every gateway read of the api files, with what its decoder makes of an answer nobody can read.
// Each exported function is called with stand-in arguments while the facade answers every request
// at once with one such answer (a success without data, an HTML page, a number where a record or a
// list belongs); a read whose answer then settles as a value takes that answer for data. A read
// that fails on all three needs no row. Any other read is named below with what it takes, and why:
// a changed decoder, a new read or a row left behind fails the test.

const src = path.resolve(import.meta.dirname, '../..');

function apiFiles(dir = src): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'mocks' ? [] : apiFiles(full);
    return entry.name.endsWith('_api.ts') ? [path.relative(src, full)] : [];
  });
}

/** The answers nobody can read, as the facade hands a read's decoder its data. */
const UNREADABLE: Record<string, ResponseMap> = {
  // data null, an empty map, a text that is no JSON
  nothing: {},
  html: { res: '<!DOCTYPE html><html><body>网关维护中</body></html>' },
  number: { dataArr: 7 },
};

/** A stand-in for any argument: every member is one, it calls as one and reads as a text or a number. */
function anything(): unknown {
  const proxy: unknown = new Proxy(() => undefined, {
    get: (_target, key) => {
      if (key === Symbol.toPrimitive) return () => '1';
      if (key === Symbol.iterator) return function* () {};
      if (key === 'then') return undefined;
      if (key === 'length') return 0;
      if (key === 'toJSON') return () => ({});
      return proxy;
    },
    apply: () => proxy,
  });
  return proxy;
}

interface Sent {
  path: string;
  submit: boolean;
}

/** Calls `fn` while the facade answers each request with `data`: what it sent, and whether its answers were values. */
async function callAnswering(
  fn: (...args: unknown[]) => unknown,
  data: ResponseMap,
): Promise<{ sent: Sent[]; read: boolean }> {
  const sent: Sent[] = [];
  // the facade's other roads (uploads, the chat service) end at once without an answer
  for (const name of Object.getOwnPropertyNames(HTTPManager) as (keyof typeof HTTPManager)[]) {
    if (typeof HTTPManager[name] === 'function' && name !== 'fireRequest' && name !== 'post') {
      const facade = HTTPManager as unknown as Record<string, (...args: unknown[]) => unknown>;
      vi.spyOn(facade, name).mockImplementation(async () => undefined);
    }
  }
  vi.spyOn(HTTPManager, 'fireRequest').mockImplementation(async (_onFail, onSuccess, p, o?: FireRequestOptions) => {
    sent.push({ path: p, submit: o?.submit === true });
    onSuccess?.(structuredClone(data));
  });
  vi.spyOn(HTTPManager, 'post').mockImplementation(async (_onFail, onSuccess, p, o?: PostOptions) => {
    sent.push({ path: p, submit: o?.submit === true });
    onSuccess?.(structuredClone(data));
  });
  let answers: unknown[] = [];
  for (const args of [Array.from({ length: 4 }, anything), [], [undefined, undefined, undefined]]) {
    let result: unknown;
    try {
      result = fn(...args);
    } catch {
      // a stand-in it could not take: the next ones
    }
    // the facade answers at once, so the call settles with its answer
    answers = [await Promise.resolve(result).catch(() => undefined)];
    if (sent.length > 0) break;
  }
  vi.restoreAllMocks();
  return { sent, read: answers.some((a) => (a as Answer<unknown> | undefined)?.ok === true) };
}

/** What each read of the api files takes for data, by "file#function": the unreadable answers it reads as a value. */
async function readsAndWhatTheyTake(): Promise<{ takes: Record<string, string>; notSending: string[] }> {
  const takes: Record<string, string> = {};
  const notSending: string[] = [];
  for (const file of apiFiles()) {
    const module = (await import(/* @vite-ignore */ path.join(src, file))) as Record<string, unknown>;
    for (const [name, value] of Object.entries(module)) {
      if (typeof value !== 'function' || /^[A-Z]/.test(name)) continue;
      const taken: string[] = [];
      let sent: Sent[] = [];
      for (const [what, data] of Object.entries(UNREADABLE)) {
        const call = await callAnswering(value as (...args: unknown[]) => unknown, data);
        sent = call.sent;
        if (call.read) taken.push(what);
      }
      if (sent.length === 0) notSending.push(`${file}#${name}`);
      else if (!sent.every((s) => s.submit)) takes[`${file}#${name}`] = taken.join(',');
    }
  }
  return { takes, notSending };
}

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

/** The reads for which an answer without data means none, and what none is there; anything else they refuse. */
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
  'pages/message_center/message_center_api.ts#requestUnreadCount': CATEGORIES,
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

const A_NUMBER = 'the answer is a number itself: a number there is the value, anything else fails';

/**
 * The reads whose answer is itself what the test puts in its place (a number where its number
 * stands, an HTML page where its page stands), with what they take and why.
 */
const READS_OF_A_VALUE: Record<string, { takes: string; why: string }> = {
  'pages/obd/obd_api.ts#requestBuyPrice': { takes: 'number', why: A_NUMBER },
  'pages/obd/obd_api.ts#requestRenewalAmount': { takes: 'number', why: A_NUMBER },
  'pages/waybill/waybill_detail_api.ts#fetchCollectionAgreement': {
    takes: 'html',
    why: 'the agreement is an HTML text, handed on as "res" like a page: anything without that text fails',
  },
};

/** The functions of the api files that send no read of their own: body builders, and the uploads and recognitions of the upload road. */
const NOT_SENDING = [
  'common/push/push_binding_api.ts#bindingBody',
  'common/upload/upload_api.ts#isUncertificated',
  'common/upload/upload_api.ts#uploadPhoto',
  'common/upload/upload_api.ts#uploadDispatchPhoto',
  'common/upload/upload_api.ts#uploadChatFile',
  'loginAndRegister/register_api.ts#transportTeamService',
  'loginAndRegister/register_api.ts#recogniseImage',
  // the notice list's own form client
  'pages/community/community_api.ts#requestNoticePage',
  'pages/dispatch/dispatch_api.ts#requestTruckPlateOcr',
  'pages/functionModule/oilStation/oil_station_api.ts#readCompanyEnergySettings',
  'pages/functionModule/oilStation/oil_station_api.ts#requestPlateRecognition',
  // the chat service's road
  'pages/mine/mine_api.ts#requestChatUnread',
  'pages/obd/obd_api.ts#deviceListPath',
  'pages/route_list/route_list_api.ts#saveQrImageToGallery',
  'pages/route_list/route_list_api.ts#savedPointOf',
  'pages/sales/sales_api.ts#orderListBody',
  'pages/sales/sales_api.ts#tabListBody',
  'pages/sales/sales_api.ts#loadingListBody',
  'pages/vehicle/vehicle_api.ts#recogniseVehicleDocument',
];

afterEach(() => vi.restoreAllMocks());

describe('every gateway read and what it takes for data', () => {
  it('refuses an answer nobody can read, unless a row names what it means', async () => {
    const { takes, notSending } = await readsAndWhatTheyTake();
    const taking = Object.fromEntries(Object.entries(takes).filter(([, taken]) => taken !== ''));
    const named = {
      ...Object.fromEntries(Object.keys(READS_TAKING_NOTHING_AS_NONE).map((read) => [read, 'nothing'])),
      ...Object.fromEntries(Object.entries(READS_OF_A_VALUE).map(([read, { takes }]) => [read, takes])),
    };
    expect(taking).toEqual(named);
    for (const why of Object.values(READS_TAKING_NOTHING_AS_NONE)) expect(why).not.toBe('');
    for (const { why } of Object.values(READS_OF_A_VALUE)) expect(why).not.toBe('');
    expect(notSending.sort()).toEqual([...NOT_SENDING].sort());
    // the reads that refuse all three are the rest: each of them was called and answered
    expect(Object.keys(takes).length).toBeGreaterThan(Object.keys(taking).length);
  });
});
