/*
 * Answers the demo's vehicle requests from one in-memory slice, so an add, modify or delete shows
 * in the lists and details asked for later. The REST handlers find the caller's company through
 * the session and work on that company's list, held newest first for added vehicles. Stored
 * records are fuller than the answers: row builders and a detail filter shape them on the way out,
 * while writes build the stored form from the request body. Empty-vehicle reports sit in one list
 * shared by all companies and are tied to a vehicle by its ID. Handlers validate first and change
 * the slice only after the checks pass.
 */
import { VehiclePaths as Paths } from '../../pages/vehicle/vehicle_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk, restUser } from '../contract';
import { jsonObjectBody } from '../request_body';
import {
  FIELD_CONFIGS,
  LENGTH_CODES,
  manageRowOf,
  seedQueueReports,
  seedVehicles,
  trailerRowsOf,
  truckRowOf,
  VEHICLE_TYPE_DICTIONARY,
  VEHICLE_TYPE_TREE,
} from '../fixtures/vehicle';
import { defineSlice } from '../store';
import { COMPANY_ENERGY_SETTINGS } from '../fixtures/oil_station';
import { DEMO_ENERGY_TYPES } from '../fixtures/dictionaries';
import { PROV_CITY_AREA_ROWS } from '../../Widgets/region/prov_city_area_data';

// The vehicles of each company, their field configurations and type tree, and the empty-vehicle
// reports. An added vehicle awaits the platform's audit; a modified one goes back to it.

type Rec = Record<string, unknown>;

/**
 * One `seq` numbers both vehicles and reports, so neither series is gapless: from a fresh store,
 * adding a vehicle gives VN1 and the report created next is Q102. Resetting or splitting it must
 * not let an ID repeat within its own series, since lookups go by ID.
 */
export const vehicleGateway = defineSlice('vehicles', () => ({
  byCompany: seedVehicles(),
  reports: seedQueueReports(),
  /** Bodies of the add and modify requests, in order (tests read them). */
  added: [] as Rec[],
  modified: [] as Rec[],
  deleted: [] as string[],
  reportsCreated: [] as Rec[],
  seq: 1,
}));

/**
 * Undefined covers both a request with no session user and a user whose company record has no
 * string ID; callers treat the two alike.
 */
function companyOf(request: Request): string | undefined {
  const info = restUser(request)?.userInfo.companyInfo as Rec | undefined;
  return typeof info?.companyID === 'string' ? info.companyID : undefined;
}

/**
 * Hands out the stored array itself, not a copy, and the add and modify handlers rely on this:
 * their `unshift` and index assignment change the store directly. With no company the result is a
 * fresh array that belongs to nothing.
 */
function vehiclesOf(request: Request): Rec[] {
  const company = companyOf(request);
  if (!company) return [];
  const gateway = vehicleGateway();
  // A company's first request creates its list, so that a vehicle added next lands in the array
  // the store holds.
  gateway.byCompany[company] ??= [];
  return gateway.byCompany[company];
}

/** What the detail answer holds of a stored vehicle (the demo's own markers left out). */
function detailOf(v: Rec): Rec {
  // The rest pattern builds a new object, so the stored vehicle keeps its markers; `_expired` is
  // still needed there by the first list filter.
  const { _will, _expired, obdLogo, ...detail } = v;
  return detail;
}

/** The names of a region from the province down, joined by "," as the gateway keeps them. */
function regionShortName(code: string): string | undefined {
  // Walks the tree depth first and stops at the first equal code. IDs are compared as text because
  // the code arrives as a string. A province code gives one name, a city code two and a county
  // code three; cities without counties are simply passed over.
  for (const [provinceID, province, cities] of PROV_CITY_AREA_ROWS) {
    if (String(provinceID) === code) return province;
    for (const [cityID, city, counties] of cities) {
      if (String(cityID) === code) return `${province},${city}`;
      for (const [countyID, county] of counties ?? []) {
        if (String(countyID) === code) return `${province},${city},${county}`;
      }
    }
  }
  // An unknown code is left to the caller, which falls back to the name sent with the address.
  return undefined;
}

/**
 * The fixture maps name to code; adding a vehicle needs the reverse. Should two names share a
 * code, the later entry wins.
 */
const LENGTHS: Record<string, string> = Object.fromEntries(
  Object.entries(LENGTH_CODES).map(([name, code]) => [code, name]),
);
const WIDTHS: Record<string, string> = { '1105080': '2.5米', '1105070': '2.4米' };

/**
 * Filters of the managed list by `queryType`. Types 2 and 3 are complements, so a vehicle falls
 * under exactly one of them, and one with no certification state counts under 2. Type 1 is
 * independent of both.
 */
const QUERY_TYPES: Record<number, (v: Rec) => boolean> = {
  1: (v) => Array.isArray(v._expired) && v._expired.length > 0,
  2: (v) => v.certificationState !== '1',
  3: (v) => v.certificationState === '1',
};

export const vehicleHandlers = [
  restHandler('post', Paths.manageList, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b || typeof b.pageNum !== 'number' || typeof b.pageSize !== 'number') return restFail('500', '分页参数错误');
    const filter = typeof b.queryType === 'number' ? QUERY_TYPES[b.queryType] : undefined;
    // Null or absent means no filter. Anything else must be a number with an entry in the table,
    // so 4 or the string "1" is refused instead of quietly returning the whole list.
    if (b.queryType !== null && b.queryType !== undefined && !filter) return restFail('500', '查询类型错误');
    const rows = vehiclesOf(request)
      .filter((v) => !filter || filter(v))
      .map(manageRowOf);
    // Pages count from 1 and are cut after filtering: page 2 of size 10 starts at index 10. A page
    // past the end is an empty list, not a failure.
    const start = (b.pageNum - 1) * b.pageSize;
    return restOk(rows.slice(start, start + b.pageSize));
  }),

  restHandler('get', `${Paths.truckDetail}:vehicleId`, ({ request, params }) => {
    // The search stays within the caller's company, so another company's vehicle ID is answered as
    // not existing.
    const found = vehiclesOf(request).find((v) => v.vehicleId === params.vehicleId);
    if (!found) return restFail('500', '载具不存在');
    return restOk(detailOf(found));
  }),

  restHandler('get', Paths.fieldConfiguration, ({ request }) => {
    const url = new URL(request.url);
    if (!url.searchParams.get('optCompanyId')) return restFail('500', '运营公司不能为空');
    const code = url.searchParams.get('vehicleTypeCode') ?? '';
    // A missing or unknown type code gets the configuration of VT1002, so the form has fields to
    // show.
    return restOk(FIELD_CONFIGS[code] ?? FIELD_CONFIGS.VT1002);
  }),

  restHandler('get', Paths.allVehicleTypes, () => restOk(VEHICLE_TYPE_TREE)),

  restHandler('get', Paths.companySetting, ({ request }) => {
    const userId = new URL(request.url).searchParams.get('userId');
    if (!userId) return restFail('500', '用户不能为空');
    const company = restUser(request)?.role === 'company';
    return restOk({ userId, appImSwitch: company ? 1 : 0, ...COMPANY_ENERGY_SETTINGS });
  }),

  restHandler('post', Paths.dictionaryCondition, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (b?.type !== 'car_type' || typeof b.name !== 'string') return restFail('500', '字典类型不能为空');
    const name = b.name;
    // An empty name matches every entry, which returns the full dictionary.
    return restOk(VEHICLE_TYPE_DICTIONARY.filter((e) => String(e.name).includes(name)));
  }),

  restHandler('post', Paths.listTrucks, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b || !Array.isArray(b.vehicleCodes)) return restFail('500', '车牌号不能为空');
    if (b.vehicleCompanyId !== companyOf(request)) return restFail('500', '企业不存在');
    const codes = b.vehicleCodes as unknown[];
    // Plates the company does not have are left out without an error, and the rows follow the
    // stored order, not the order of the request.
    return restOk(
      vehiclesOf(request)
        .filter((v) => codes.includes(v.vehicleCode))
        .map(truckRowOf),
    );
  }),

  restHandler('post', Paths.addTruck, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b) return restFail('500', '参数错误');
    const plate = b.vehicleCode;
    if (typeof plate !== 'string' || plate === '') return restFail('500', '车牌号不能为空');
    if (!b.drivingLicenseInfo || typeof b.drivingLicenseInfo !== 'object') return restFail('500', '行驶证信息不能为空');
    const vehicles = vehiclesOf(request);
    // Plates are unique per company only; the same plate may stand in another company's list.
    if (vehicles.some((v) => v.vehicleCode === plate)) return restFail('500', '已添加过此牌照号的载具');
    const gateway = vehicleGateway();
    gateway.added.push(b);
    const lic = b.drivingLicenseInfo as Rec;
    // The licence figures arrive as text and are stored as numbers: "12.5" becomes 12.5, while
    // blank or non-numeric text, and any value that is not a string, becomes null.
    const num = (v: unknown) =>
      typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null;
    const nameOf = (list: Rec[], id: unknown) => (list.find((e) => e.id === id)?.name as string | undefined) ?? null;
    // The body is spread first so that the ID, audit states and looked-up names set below override
    // whatever the client sent under those keys. Building a new object also leaves the body
    // recorded in `added` as it was received. Codes without a match get a null name.
    vehicles.unshift({
      ...b,
      vehicleTypeName: nameOf(VEHICLE_TYPE_DICTIONARY, b.vehicleType),
      vehicleEnergyTypeName: nameOf(DEMO_ENERGY_TYPES, b.vehicleEnergyType),
      vehicleLengthName: LENGTHS[String(b.vehicleLength)] ?? null,
      vehicleWidthName: WIDTHS[String(b.vehicleWidth)] ?? null,
      vehicleId: `VN${gateway.seq++}`,
      certificationState: '0',
      auditStatus: '2',
      isFree: '1',
      auditRecordList: [],
      fstVehicleTypeDesc:
        VEHICLE_TYPE_TREE.find((t) => t.vehicleTypeCode === b.fstVehicleType)?.vehicleTypeName ?? null,
      sedVehicleTypeDesc:
        VEHICLE_TYPE_TREE.flatMap((t) => (t.vehicleTypeList as Rec[] | undefined) ?? []).find(
          (t) => t.vehicleTypeCode === b.sedVehicleType,
        )?.vehicleTypeName ?? null,
      vehicleTonnage: num(lic.approvedLoad),
      drivingLicenseInfo: {
        ...lic,
        approvedPassengersCapacity: num(lic.approvedPassengersCapacity),
        grossMass: num(lic.grossMass),
        unladenMass: num(lic.unladenMass),
        approvedLoad: num(lic.approvedLoad),
        tractionGrossMass: num(lic.tractionGrossMass),
      },
    });
    return restOk(null);
  }),

  restHandler('put', Paths.modifyTruck, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b || typeof b.vehicleId !== 'string') return restFail('500', '载具不存在');
    const vehicles = vehiclesOf(request);
    const at = vehicles.findIndex((v) => v.vehicleId === b.vehicleId);
    if (at < 0) return restFail('500', '载具不存在');
    vehicleGateway().modified.push(b);
    // The body replaces the whole record and is not merged with it, so a field it omits is gone
    // afterwards. The vehicle keeps its place in the list, and the two states come last to
    // override those sent.
    vehicles[at] = { ...b, auditStatus: '2', certificationState: '0' };
    return restOk(null);
  }),

  restHandler('post', Paths.trucksPage, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b || typeof b.pageNum !== 'number') return restFail('500', '分页参数错误');
    const size = typeof b.pageSize === 'number' ? b.pageSize : 10;
    const search = typeof b.vehicleCode === 'string' ? b.vehicleCode : '';
    // a picker of power vehicles ("trailerQueryType" 2) is offered no trailers
    const trailers = b.trailerQueryType === 2 ? [] : trailerRowsOf(companyOf(request));
    const all = [...vehiclesOf(request).map(truckRowOf), ...trailers];
    const rows = all.filter((r) => String(r.vehicleCode).includes(search));
    const start = (b.pageNum - 1) * size;
    // `total` counts the matches before the page is cut: with 35 matches, page 4 of size 10 holds
    // 5 rows and still reports 35.
    return restOk({ list: rows.slice(start, start + size), total: rows.length });
  }),

  restHandler('post', Paths.shipsPage, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b || typeof b.pageNum !== 'number') return restFail('500', '分页参数错误');
    return restOk({ list: [], total: 0 });
  }),

  restHandler('post', Paths.deleteVehicle.replace(/^\//, ''), async ({ request }) => {
    const b = await jsonObjectBody(request);
    // `isOperate` must be exactly false; leaving it out is refused as well.
    if (!b || !Array.isArray(b.vehicleIds) || b.isOperate !== false) return restFail('500', '参数错误');
    const gateway = vehicleGateway();
    const company = companyOf(request);
    if (!company) return restFail('500', '企业不存在');
    const ids = b.vehicleIds as unknown[];
    // Filtering puts a new array in the store, so a list obtained earlier from `vehiclesOf` no
    // longer reflects it. IDs that match nothing are ignored here, yet still recorded in
    // `deleted`.
    gateway.byCompany[company] = vehiclesOf(request).filter((v) => !ids.includes(v.vehicleId));
    gateway.deleted.push(...(ids as string[]));
    return restOk(null);
  }),

  formHandler(Paths.queueList, ({ params, user }) => {
    if (typeof params.vehicleID !== 'string' || params.vehicleID === '') return formFail('-1', '载具不能为空');
    const company = (user?.userInfo.companyInfo as Rec | undefined)?.companyID as string | undefined;
    // Reads the company's list without creating one, unlike `vehiclesOf`; a user without a company
    // owns no vehicle and gets the failure below.
    const own = (vehicleGateway().byCompany[company ?? ''] ?? []).some((v) => v.vehicleId === params.vehicleID);
    if (!own) return formFail('-1', '载具不存在');
    return formOk({ arrVehicleQueueInfo: vehicleGateway().reports.filter((r) => r.vehicleID === params.vehicleID) });
  }),

  formHandler(Paths.queueDelete, ({ params }) => {
    if (typeof params.vehicleID !== 'string' || params.vehicleID === '') return formFail('-1', '载具不能为空');
    const gateway = vehicleGateway();
    // The first match is the latest report because new ones are put at the front. Only that one
    // goes, so an earlier report of the same vehicle becomes the current one.
    const at = gateway.reports.findIndex((r) => r.vehicleID === params.vehicleID);
    if (at < 0) return formFail('-1', '上报记录不存在');
    // the vehicle's report in force (its latest) is withdrawn
    gateway.reports.splice(at, 1);
    return formOk({});
  }),

  formHandler(Paths.queueCreate, ({ params }) => {
    const p = params;
    if (typeof p.vehicleID !== 'string' || p.vehicleID === '') return formFail('-1', '载具不能为空');
    if (typeof p.planDeliveryDate !== 'string' || p.planDeliveryDate === '') return formFail('-1', '开始时间不能为空');
    if (typeof p.validEndTime !== 'string' || p.validEndTime === '') return formFail('-1', '截止时间不能为空');
    const gateway = vehicleGateway();
    gateway.reportsCreated.push(p);
    const id = `Q${100 + gateway.seq++}`;
    // An address without a city code is stored as null. Otherwise the region's name is derived
    // from the code, and the name sent is kept only when the code is unknown.
    const shortName = (a: unknown) => {
      const info = (a ?? {}) as Rec;
      if (!info.cityCode) return null;
      return { ...info, cityShortName: regionShortName(String(info.cityCode)) ?? String(info.cityShortName ?? '') };
    };
    // Reports carry no company, so the plate is looked up across all companies' lists; an ID found
    // nowhere leaves it empty.
    const vehicle = Object.values(gateway.byCompany)
      .flat()
      .find((v) => v.vehicleId === p.vehicleID);
    // Must go in at the front: withdrawing a report takes the first one found for the vehicle.
    gateway.reports.unshift({
      vehicleQueueID: id,
      vehicleID: p.vehicleID,
      vehicleCode: vehicle?.vehicleCode ?? '',
      planDeliveryDate: p.planDeliveryDate,
      validEndTime: p.validEndTime,
      remark: p.remark ?? '',
      queueStatus: 1,
      queueStatusDesc: '排队中',
      emptyTonnage: typeof p.emptyTonnage === 'string' && p.emptyTonnage !== '' ? Number(p.emptyTonnage) : null,
      acceptAdjust: p.acceptAdjust === true,
      planDeliveryAddressInfo: shortName(p.deliveryAddressInfo),
      destinationAddressInfo: shortName(p.destinationAddressInfo),
    });
    return formOk({ id });
  }),
];
