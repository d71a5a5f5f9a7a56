// @vitest-environment node
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { type GatewayCalls, gatewayCalls, programOf, type SenderCall, sourceFiles } from '../../test/gateway_calls';

// Every call that changes something at the gateway is a submit: its options say `submit: true`, so
// it succeeds only on an envelope with a success code (an HTML page from a proxy is no success).
// This compiles every source file of the app with the type checker and finds each call that
// reaches a sender, whatever name or form it is called by (gateway_calls.ts), and reads the
// options argument the sender takes: a call whose options are not known to hold `submit: true` is
// not marked (a `submit` inside the body is none). Each call not marked must be a read, named in
// the table below by its file and by what it sends; a use of a sender that cannot be followed
// (handed on as a value, bound) fails. A new call is either marked or added to the table.

/**
 * What the reads send, by file: lists, details, look-ups, checks, previews and recognitions, the
 * logins (they answer the user of the credentials), and the downloads. "get path" and "post path"
 * on the REST road ("*" for a part filled in when it runs), "form service" on the form road.
 */
const READS: Record<string, string[]> = {
  'Widgets/company_picker/company_picker_api.ts': ['form memberInfoListQry', 'post /tms-company/selectCarrierCompany'],
  'Widgets/pick_info/pick_info_api.ts': [
    'form getDictForType',
    'get motorcade/common/listDictionaries/vehicle_color',
    'post tms-setting/dictionaries',
    'post tms/cargoDamage/strategy/list',
  ],
  'Widgets/update_prompt/update_prompt_api.ts': ['form firmwareUpdate', 'get tms-setting/firmwareUpdate/terminal'],
  'common/push/push_message_api.ts': ['get msg/setting/message/detailInfo/*'],
  'common/session/configuration_info_request.ts': [
    'form platformCompanyDtlQry',
    'get tms-company/org/getFuncAuthByUserId/:userId/userId',
  ],
  'common/user_info/update_user_info_request.ts': ['form getNoLoginUserInfo'],
  'common/web_url/e_signature_api.ts': ['get tms-contract/fddElectricSealNew/getVerifyUrl'],
  'common/wechat_payment/wechat_payment_api.ts': [
    'get obd-manage/obd/order/app/selectOrderPayStatus/*',
    'post payment/wechat/pay/payOrder/queryBypPayBusNo/*',
  ],
  'loginAndRegister/login_api.ts': [
    'form login',
    'form platform/getIndexSetting',
    'form registered',
    'get tms-setting/firmwareUpdate/checkVersion',
  ],
  'loginAndRegister/register_api.ts': [
    'form companyDtlQry',
    'form getDictForType',
    'form getPersonalAuthenticationUrl',
    'form getTTByCompanyId2/:companyId',
    'form loginByToken',
    'form queryLogisticsProviderCompanyInfo2',
    'form userRegAgreementSignQry',
    'recognition',
  ],
  'pages/capacity/capacity_api.ts': [
    'get company/api/company/queryLogisticsProviderCompanyInfo',
    'get tcu/capacity/unit/app/detail/*',
    'get tcu/capacity/unit/app/mainDriverDetail/* | tcu/capacity/unit/app/viceDriverDetail/*',
    'get tcu/capacity/unit/app/operatorDetail/*',
    'get tcu/capacity/unit/app/selectPage?pageNum=*&pageSize=* | tcu/capacity/unit/app/selectPage?authStatus=*&pageNum=*&pageSize=*',
    'get tcu/capacity/unit/app/selectTeamIdByPage',
    'get tcu/capacity/unit/app/unbindMainDriverDetail/* | tcu/capacity/unit/app/unbindViceDriverDetail/*',
    'get tcu/vehicle/manage/queryOperatorByPhone',
    'get tms-contract/fddElectricSealNew/findFddSealResult',
    'get tms-motorcade/vehicle/app/getVehicleForManage',
    'get tms-motorcade/vehicle/platform/truck/detail/*',
    'get tms-setting/vehicletype/getAllVehicleType',
    'post motorcade/api/driver/operator/search',
    'post motorcade/api/team/listTransportTeamsPage',
    'post tcu/capacity/unit/app/mainDriverApply | tcu/capacity/unit/app/viceDriverApply',
    'post tcu/capacity/unit/app/operatorApply',
    'post tms-motorcade/vehicle/app/vehicleManageList',
    'post user/users/selector',
  ],
  'pages/charge_collection/charge_collection_api.ts': [
    'form chargeCollectionAccountListQry',
    'form companyCommonListQry',
    'form driverChargeCollectionListQry',
    'form driverDtlQry3',
    'form vehicleListQry3',
  ],
  'pages/community/community_api.ts': ['form noticeListQry', 'notice form'],
  'pages/daily_plan/daily_plan_api.ts': [
    'get logistics/dailyPlan/match/*',
    'get logistics/logisticsPlan/queryLastGenerateDailyVolumePlanHistory',
    'get tms/tempOrder/router/getRouterListByCgCode/*',
    'post logistics/dailyPlan/getDailyPlanDetailById/*',
    'post logistics/dailyPlan/list',
    'post logistics/logisticsPlan/list',
    'post reserve/receiverOrg/listPage',
  ],
  'pages/dispatch/dispatch_api.ts': [
    'form driverSelectListQry',
    'form settlemtTargetQry',
    'get tcu/capacity/unit/client/selectCapacityUnitByPage',
    'get tms-setting/electronicFence/greenTransCompany',
    'get tms-setting/goodsManage/expansionField?type=1133020',
    'get tms/tempOrder/dispatch/dispatchBatchListApp',
    'get tms/tempOrder/dispatch/getDispatchByTransfer',
    'get tms/tempOrder/dispatch/getTransferShipmentList',
    'post tms/getDispatchOrderList',
    'post tms/tempOrder/change_locomotive/green_transport/toConfirmPage',
    'post tms/tempOrder/dispatch/checkGoodsBusinessTag',
    'post tms/tempOrder/dispatch/transferShipmentApplyList',
    'post tms/tempOrder/dispatchBatch/verifyTransitTransportation',
    'upload /api/greenTransportImageOcr',
  ],
  'pages/driver/driver_api.ts': [
    'get motorcade/api/driver/operator/detail/*',
    'get tcu/vehicle/manage/company/*',
    'get tcu/vehicle/manage/operator/getIdCardInfo',
    'get tcu/vehicle/manage/operator/user/*',
    'get tms-contract/fddElectricSealNew/findFddSealResult',
    'get user/api/user/operate/isCompanyAdmin/*',
  ],
  'pages/exception_report/exception_report_api.ts': [
    'get /tms/exceptionReport/runningWaybillList',
    'get dispatch-batch/compliance/dispatch/*',
    'get dispatch-batch/compliance/getAbnormalPhotoByDispatchId/*',
    'get tms/exceptionReport/reportingEventList',
    'get tms/exceptionReport/runningWaybill/*',
    'post reserve/reserveApply/exceptionReport/getReserveApplyExceptionReasonList',
    'post tms/exceptionReport/exceptionDispatchOrder/list',
  ],
  // the payment state of a document, read again after a payment whose answer was lost
  'pages/functionModule/common_pages_api.ts': ['post tms/receivePayDetail/getPayDetail'],
  'pages/functionModule/chargeStation/charge_station_api.ts': [
    'get energy/api/charge/order/local/*',
    'get energy/monitorDevice/existMonitorDevice/*',
    'post energy/api/charge/getChargeConnector',
    'post energy/api/charge/getChargeStationFeeList/*',
    'post energy/api/charge/getChargeStatus/*',
    'post energy/api/charge/getChargingOrder',
    'post energy/api/charge/getOperatorList',
    'post energy/api/charge/getStationStatisticsDetail',
    'post energy/api/charge/getStationStatisticsList',
  ],
  'pages/functionModule/energyManagement/energy_management_api.ts': [
    'get tcu/capacity/unit/client/selectVehicleByUserId',
    'get tcu/capacity/unit/client/selectVehicleHisByUserId',
    'post energy/app/energyManage/vehicle/selectCombinedWaybillStat',
    'post energy/app/energyManage/vehicle/selectEnergyStat',
    'post energy/app/energyManage/vehicle/selectWaybillStat',
  ],
  'pages/functionModule/oilStation/oil_station_api.ts': [
    'get company/api/companySetting/getByUserId?userId=*',
    'get energy/receipt/ocr/uploadImageAndOCRChecking',
    'get tms/tempOrder/dispatchBatch/queryRemainFuelFee/*',
    'post energy/api/energyCarLocation/setting/query',
    'post energy/api/oil/getAllOilNumListNew',
    'post energy/api/oil/getGasStationDetail/*',
    'post energy/api/oil/getGasStationListNew',
    'post energy/api/oil/getOrderInfo/*/*',
    'post energy/api/oil/queryFuelFeeUsedRecord',
    'post tms-motorcade/vehicle/getVehicleLastLocation',
    'upload /apiPlat/energy/receipt/OCRDistinguishLicensePlate',
  ],
  'pages/homePage/home_api.ts': [
    'get tms/common/getSystemConfig',
    'post dispatch-batch/compliance/queryAndDealNotifyRecord',
    'post msg/message/queryInternalMessages',
    'post tms/documentCodeQry',
    'post tms/order/orderList',
    'post tms/tempOrder/dispatch/dispatchBatchListApp',
  ],
  'pages/load_unload/load_unload_api.ts': [
    'form getCarryCompanyPhotoSetting',
    'form getCarryCompanySetting',
    'get /tms/order/progress/details/*',
    'get tms-setting/goodsManage/expansionField?type=1133070',
    'get tms/order/progress/details/location4App/*',
    'get tms/tempOrder/dispatchBatch/getDispatchBatchLargeLoad/DP/*',
    'get tms/tempOrder/weighOrder/short/*',
    'post tms/nc/generateBatchInStorageOrGoodsArriveBillPicture',
    'post tms/nc/generateLoadingBillPictureBatch',
    'post tms/tempOrder/change_locomotive/green_transport/enterFactoryDriver',
    'post tms/tempOrder/dispatchBatch/electronicFence',
    'post tms/tempOrder/dispatchBatch/getDispatchList/*',
    'post tms/tempOrder/router/queryContainerNos',
  ],
  'pages/message_center/message_center_api.ts': [
    'get /tms/amountWarning/detail/*/*',
    'get msg/message/readStatus/*',
    'get reserve/message/getByTime',
    'get reserve/reserve/getRegionName',
    'post msg/setting/message/detail',
    'post msg/setting/message/index',
  ],
  'pages/mine/digital_signing_api.ts': [
    'get tms-contract/fddElectricSealNew/fddAutoSignUrl',
    'get tms-contract/fddElectricSealNew/findFddSealResult',
    'get tms-contract/fddElectricSealNew/getVerifyUrl',
    'post tms-contract/fddElectricSealNew/findIsIdCardCreateCompany',
    'post tms-contract/fddElectricSealNew/selectAuthSignResult',
  ],
  'pages/mine/enrolment_api.ts': ['get tms/enroll/signUp/*', 'get user/user/chiefDriverQrcode/*'],
  'pages/mine/mine_api.ts': [
    'chat',
    'form companyIndexQry',
    'get company/api/companySetting/getByUserId?userId=*',
    'get tcu/capacity/unit/client/scanRegisterByUserId?userId=*',
    'post company/api/app/course/typeList',
    'post tms-pay/citic/app/myRemainingSum',
    'post tms-pay/citic/app/myWithdrawRecord',
  ],
  'pages/mine/rating_api.ts': ['form ratingQry'],
  'pages/mine/safety_classroom_api.ts': ['post company/api/app/course/isExist/*', 'post company/api/app/course/list'],
  'pages/mine/target_route_api.ts': ['post reserve/reserveApplicableRouteRecord/driverList?keyWord=*'],
  'pages/obd/obd_api.ts': [
    'get obd-manage/obd/app/buy/payment',
    'get obd-manage/obd/app/company/payment',
    'get obd-manage/obd/app/register/detail/*',
    'get obd-manage/obd/app/register/detail/reSign/*',
    'get obd-manage/obd/app/register/list?settledStatus=* | obd-manage/obd/app/renew/register/list?settledStatus=*',
    'get obd-manage/obd/app/renewal/amount',
    'get obd-manage/obd/app/select/apply/code/*',
    'get obd-manage/obd/contract/file/*',
    'get obd-manage/obd/invoice/app/selectByPage',
    'get obd-manage/obd/order/app/selectById/*',
    'get obd-manage/obd/order/app/selectOrderRecord',
    'post obd-manage/obd/app/check/register/vehicles',
    'post obd-manage/obd/invoice/app/selectInvoiceInfo',
    'post tms-motorcade/vehicle/app/getUnboundObdVehiclesByUser',
  ],
  'pages/order/order_add_api.ts': ['form colleaguesListQry', 'form expansionFieldQry'],
  'pages/order/order_api.ts': ['post tms/order/orderList', 'post tms/receivePayDetail/getPayDetail'],
  'pages/order/order_detail_api.ts': [
    'form ratingQry',
    'get tms-contract/detail/queryByDocumentId/*',
    'get tms/order/orderDetails/*',
    'get tms/page/order/detail/*',
  ],
  'pages/reservation/reservation_api.ts': [
    'get reserve/bond/bondPayStatusValid/*',
    'get reserve/commitmentLetter/record/driver/*',
    'get reserve/notice/vip/latest',
    'get reserve/reserve-apply-transfers/reasons',
    'get reserve/reserve/getCurrentUserReserveOrigin',
    'get reserve/subVehicle/bindVehicle',
    'get reserve/subVehicle/myVehicle',
    'get reserve/vehicle/vip/driver/list',
    'get tcu/capacity/unit/client/scanRegisterByUserId',
    'get tms-setting/dictionaries/type/vehicle_energy_type',
    'post reserve/reserve/getReserveByRoute',
    'post reserve/reserve/list',
    'post reserve/reserve/share/auth',
    'post reserve/reserveApply/driverList',
    'post reserve/reserveApply/getLastReserveApplyInfo',
    'post reserve/reserveApplyRule/getReserveApplyRule',
    'post reserve/subVehicle/bind/check',
    'post reserve/vehicle/vip/driver/payRecord/list',
    'post reserve/vipPushRecord/query/messageList',
    'post tms-motorcade/vehicle/settleObjects',
  ],
  'pages/route_list/route_list_api.ts': [
    'download',
    'form /pointsDistance',
    'form chargeSubjectQry',
    'form companySettingQry',
    'form traceLocationListQry',
    'get /tms-setting/amap/geocode/regeo',
    'get /tms-setting/amap/place/text',
    'get alarm/clockIn/appClockInConfig',
    'get alarm/clockIn/routePage',
    'get alarm/routeManagement/v2/clockInAttributeList',
    'get tms/tempOrder/router/detail/*',
    'get tms/tempOrder/router/roulButton/*',
    'post /tms-address-route/address/page',
    'post /tms-address-route/base-address/ticketExchangeAddress/queryAddresslist',
    'post tms/common/getTicketBusiness',
    'post tms/tempOrder/router/list',
  ],
  'pages/sales/sales_api.ts': [
    'get company/api/company/operate/detail/*',
    'get motorcade/api/driver/drivercaptain/list',
    'get tms/match/making/trade/setting',
    'get tms/tempOrder/warehouse/queryOutReceipt?dispatchBatchId=* | tms/tempOrder/warehouse/queryInReceipt?dispatchBatchId=*',
    'post cargo/goodssupply/common/getDriver',
    'post cargo/goodssupply/common/getMemberCompanies',
    'post tms/lessThanCarload/dispatchBatchList',
    'post tms/lessThanCarload/orderList',
    'post tms/lessThanCarload/viewGoodsSupply',
    'post tms/lessThanCarload/viewRealtimeTransport',
  ],
  'pages/temp_capacity/temp_capacity_api.ts': [
    'get tcu/tem/unit/app/*',
    'get tcu/tem/unit/app/list?pageNum=*&pageSize=*&userId=*',
    'post motorcade/api/driver/operator/search',
    'post tcu/tem/temtrans/app/list',
    'post tms-setting/dictionaries/condition',
  ],
  'pages/vehicle/vehicle_api.ts': [
    'form vehicleQueueListQry',
    'get company/api/companySetting/getByUserId?userId=*',
    'get tms-motorcade/vehicle/platform/truck/detail/*',
    'get tms-setting/getDocumentFieldByCode',
    'get tms-setting/vehicletype/getAllVehicleType',
    'post tms-motorcade/vehicle/app/vehicleManageList',
    'post tms-motorcade/vehicle/listTrucks',
    'post tms-motorcade/vehicle/listTrucksPage | tms-motorcade/vehicle/listShipsPage',
    'post tms-setting/dictionaries/condition',
    'recognition',
  ],
  'pages/waybill/waybill_api.ts': [
    'form dispatchDtlQry3',
    'form getCarryCompanyPhotoSetting',
    'get tms-file/files/*',
    'get tms-setting/vgoodsManage/expansionField?type=1133020',
    'get tms/DispatchContract/findDispatchBatchDriver?dispatchCode=*',
    'get tms/tempOrder/dispatch/dispatchBatchListApp?dispatchId=*',
    'get tms/tempOrder/dispatchBatch/getDispatchBatchLargeLoad/DP/*',
    'post dlo/dispatchBatchListQry',
    'post tms/receivePayDetail/getPayDetail',
    'post tms/receivePayDetail/signPop',
    'post tms/tempOrder/dispatch/dispatchBatchListApp',
    'post tms/tempOrder/dispatch/dispatchTransferConfirmCancelCheck',
    'post tms/tempOrder/unionDispatchBatch/dispatchBatchListApp/*',
  ],
  'pages/waybill/waybill_detail_api.ts': [
    'form getCarryCompanySetting',
    'form ratingQry',
    'get dispatch-batch/compliance/getPhotoByDispatchId/*',
    'get dispatch-batch/compliance/getPhotoTypeList',
    'get tms-contract/detail/queryByDocumentId/*',
    'get tms-setting/goodsManage/expansionField?type=1133070',
    'get tms/tempOrder/dispatchBatch/delegateAgreementQry/*',
    'post tms/tempOrder/change_locomotive/green_transport/enterFactoryDriver',
    'post tms/tempOrder/dispatch/dispatchBatchListApp',
  ],
  'pages/workbenchPage/workbench_api.ts': ['get tcu/tem/temtrans/app/menuShow/*'],
  'plugins/location/reverse_geocode.ts': ['get /tms-setting/amap/geocode/regeo'],
};

/**
 * The engine's uploads: they store a file, which becomes part of a record only through the submit
 * that carries its id; the engine reads their answers itself.
 */
const UPLOADS: Record<string, string[]> = {
  'common/upload/upload_api.ts': ['upload'],
};

/** The planted calls' file: no api file, compiled beside the app's own. */
const PLANTED = 'network/__tests__/fixtures/planted_gateway_calls.ts';
/** What the planted file's reads send: its changes are not among them. */
const PLANTED_READS = [
  'get planted/thing/*',
  'get planted/thing/*/strict',
  'get planted/thing/*/name',
  'form planted.code',
  'form planted.read',
];

/** The folders whose code may use a transport itself: the network layer, and the platform adapters' web forms. */
const TRANSPORT_FOLDERS = ['network/', 'plugins/'];

/** The calls of `found` not marked a submit that `reads` does not name, as "file:line owner sends". */
function unlisted(found: SenderCall[], reads: Record<string, string[]>): string[] {
  return found
    .filter((call) => !call.submit && !(reads[call.file] ?? []).includes(call.sends))
    .map((call) => `${call.file}:${call.line} ${call.owner} ${call.sends}`);
}

const files = sourceFiles();
let app: GatewayCalls;
let planted: GatewayCalls;
let program: ts.Program;

beforeAll(() => {
  program = programOf([...files, PLANTED]);
  app = gatewayCalls(program, files);
  planted = gatewayCalls(program, [PLANTED]);
}, 120_000);

describe('the source files', () => {
  it('mark every call that changes something at the gateway a submit', () => {
    expect(files.length).toBeGreaterThan(500);
    expect(app.calls.length).toBeGreaterThan(300);
    expect(unlisted(app.calls, { ...READS, ...UPLOADS })).toEqual([]);
    expect(app.unresolved).toEqual([]);
  });

  it('reach a network only through the senders: no transport, beacon, socket or native request of their own', () => {
    const outside = app.transports.filter((use) => !TRANSPORT_FOLDERS.some((folder) => use.file.startsWith(folder)));
    expect(outside.map(({ file, line, text }) => `${file}:${line} ${text}`)).toEqual([]);
    // the network layer's own are found: the engine's client and the plain requests
    expect(app.transports.map((use) => use.file)).toEqual(
      expect.arrayContaining(['network/http_engine.ts', 'network/plain_fetch.ts']),
    );
  });

  it('list no read that is gone or has become a submit, and none whose path is not known before it runs', () => {
    const stale = Object.entries({ ...READS, ...UPLOADS }).flatMap(([file, sent]) => {
      const unmarked = new Set(app.calls.filter((call) => call.file === file && !call.submit).map((c) => c.sends));
      return sent.filter((sends) => !unmarked.has(sends)).map((sends) => `${file} ${sends}`);
    });
    expect(stale).toEqual([]);
    const unknownPaths = Object.values(READS)
      .flat()
      .filter((sends) => /^\S+ [*?]|^\?/.test(sends));
    expect(unknownPaths).toEqual([]);
  });
});

describe('finding the unmarked calls', () => {
  it('follows each sender whatever it is called by, reads its options, and tells each call by what it sends', () => {
    const source = program.getSourceFile(planted.calls[0]?.node.getSourceFile().fileName ?? '') as ts.SourceFile;
    expect(
      program.getSemanticDiagnostics(source).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
    ).toEqual([]);
    const unmarked = planted.calls.filter((call) => !call.submit).map(({ owner, sends }) => `${owner}: ${sends}`);
    expect(unmarked).toEqual([
      'fetchPlantedThing: get planted/thing/*',
      'fetchPlantedThingStrictly: get planted/thing/*/strict',
      'deletePlantedThing: form planted.remove',
      // imported under another name, and called as a member of the module
      'saveUnderAnotherName: post planted/thing/save',
      'saveAsMember: post planted/thing/save',
      // "submit" inside the body is no option
      'saveWithSubmitInBody: post planted/thing/save',
      // the facade's own options count; a body that holds "submit" does not
      'readThroughFacade: form planted.read',
      'sendCode: form planted.code',
      'PlantedSetup.refresh: post planted/setup',
      // an option that may be false
      'pay: post planted/pay',
      // call, apply, Reflect.apply, a call through any, through a cast function type, a held any
      'removeByCall: post planted/thing/remove',
      'removeByApply: post planted/thing/remove',
      'removeByReflect: post planted/thing/remove',
      'removeThroughAny: post planted/thing/remove',
      'removeThroughCast: post planted/thing/remove',
      'removeThroughHeldAny: form planted.remove',
      // a wrapper: neither its method nor its path is known
      'sendAnything: ? *',
      'fetchAndTouch: get planted/thing/*',
      'fetchAndTouch: post planted/touch',
      // a computed member of the sender, of the class and of the module
      'removeByKey: post planted/thing/remove',
      'removeByModuleKey: post planted/thing/remove',
      // each value the path is given, not only its first
      'removeWithPathAssignedTwice: get planted/thing/* | planted/thing/remove',
      'fetchPlantedName: get planted/thing/*/name',
    ]);
    expect(planted.calls.filter((call) => call.submit).map((call) => call.owner)).toEqual([
      'savePlantedThing',
      'saveWithHeldOptions',
      'saveThroughFacade',
      'payMarked',
      'removeMarkedByReflect',
    ]);
    expect(planted.unresolved.map(({ owner, text }) => `${owner}: ${text}`)).toEqual([
      'senderTable.remove: remove: request',
      expect.stringMatching(/^removeLater: settle\(HTTPManager\.fireRequest\.bind/),
      'removeLater: HTTPManager.fireRequest.bind',
    ]);
  });

  it('tells each transport used past the senders, by whatever name it is reached', () => {
    expect(planted.transports.map(({ owner, text }) => `${owner}: ${text}`)).toEqual([
      "fetchAround: fetch('https://planted.qz-demo.test/thing')",
      'fetchThroughGlobal: globalThis.fetch',
      'askByXhr: new XMLHttpRequest()',
      'getByAxios: axios.get',
      'fetchThroughWindow: window.fetch',
      // a key not known before it runs, and a member whose type was cast away
      "fetchByComputedName: (globalThis as unknown as Record<string, typeof fetch>)['fe' + 'tch']",
      'fetchPastItsType: (window as unknown as { fetch: (url: string) => unknown }).fetch',
      'sendBeacon: navigator.sendBeacon',
      "openSocket: new WebSocket('wss://planted.qz-demo.test/thing')",
      "listenToStream: new EventSource('https://planted.qz-demo.test/thing')",
      // the native adapter's maker and its sender, also held by another name
      'sendNatively: nativeHttp()',
      'sendNatively: nativeHttp().request',
      'sendThroughHeldAdapter: request: carry',
      // the global object or the navigator read through Reflect or Object, or held by another name
      "fetchByReflection: Reflect.get(globalThis, 'fetch')",
      'fetchByDescriptor: Object.getOwnPropertyDescriptor(window, name)',
      'fetchThroughHeldWindow: held.fetch',
      "beaconByComputedName: (navigator as unknown as Record<string, (url: string) => boolean>)['send' + 'Beacon']",
      'beaconPastItsType: (globalThis as unknown as { navigator: { sendBeacon: (url: string) => boolean } }).navigator.sendBeacon',
      // another frame's global object, code made from text, a worker's script, a picture, a deferred
      // fetch the library does not declare, a module from an address
      'fetchThroughParent: window.parent.fetch',
      'fetchThroughTopPastItsType: (window.top as unknown as { fetch: (url: string) => unknown }).fetch',
      'fetchFromText: new Function(\'return fetch("https://planted.qz-demo.test/thing")\')',
      "fetchFromWorker: new Worker('https://planted.qz-demo.test/worker.js')",
      'fetchAsPicture: new Image()',
      "fetchDeferred: fetchLater('https://planted.qz-demo.test/thing', { method: 'POST' })",
      "importFromAddress: import('https://planted.qz-demo.test/module.js')",
    ]);
  });

  it('finds the planted changes in a file of any name, also one inside a function that reads', () => {
    expect(unlisted(planted.calls, { [PLANTED]: PLANTED_READS }).map((call) => call.replace(/:\d+ /, ' '))).toEqual([
      `${PLANTED} deletePlantedThing form planted.remove`,
      `${PLANTED} saveUnderAnotherName post planted/thing/save`,
      `${PLANTED} saveAsMember post planted/thing/save`,
      `${PLANTED} saveWithSubmitInBody post planted/thing/save`,
      `${PLANTED} PlantedSetup.refresh post planted/setup`,
      `${PLANTED} pay post planted/pay`,
      `${PLANTED} removeByCall post planted/thing/remove`,
      `${PLANTED} removeByApply post planted/thing/remove`,
      `${PLANTED} removeByReflect post planted/thing/remove`,
      `${PLANTED} removeThroughAny post planted/thing/remove`,
      `${PLANTED} removeThroughCast post planted/thing/remove`,
      `${PLANTED} removeThroughHeldAny form planted.remove`,
      `${PLANTED} sendAnything ? *`,
      `${PLANTED} fetchAndTouch post planted/touch`,
      `${PLANTED} removeByKey post planted/thing/remove`,
      `${PLANTED} removeByModuleKey post planted/thing/remove`,
      `${PLANTED} removeWithPathAssignedTwice get planted/thing/* | planted/thing/remove`,
    ]);
  });

  it('knows every sender by its declaration: the promise road, and the facade methods that send', () => {
    const senders = new Set(app.calls.map((call) => call.sender));
    for (const sender of ['request', 'requestForm', 'HTTPManager.upload', 'HttpUtil.post', 'requestPhotoUpload'])
      expect(senders).toContain(sender);
    expect(senders).not.toContain('HTTPManager.getCommonQueryParams');
  });
});
