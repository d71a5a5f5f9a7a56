/*
 * Logs in as one demo account at a time, sends the app's own requests to the mock gateway and
 * checks that the orders, plates and vehicle details that come back belong to that account. The
 * session opened by `as` decides whose rows are answered, so it has to run before the requests of
 * a test, and accounts are queried one after another. `platesSeenBy` gathers plates per module for
 * the ownership tests. The last two groups go further and compare what different modules say of
 * the same plate, taking the vehicle list as the record.
 */
import { describe, expect, it } from 'vitest';
import { QzRequestType } from '../../network/http_types';
import { request } from '../../network/request';
import { fetchMyVehicles, fetchPayees } from '../../pages/charge_collection/charge_collection_api';
import { OrderPaths } from '../../pages/order/order_api';
import { OrderDetailPaths } from '../../pages/order/order_detail_api';
import { EnergyManagementPaths } from '../../pages/functionModule/energyManagement/energy_management_api';
import { ObdPaths, requestOrderRecords, requestUnboundVehicles } from '../../pages/obd/obd_api';
import { requestRunningWaybillList } from '../../pages/exception_report/exception_report_api';
import { fetchDispatchDetail } from '../../pages/waybill/waybill_api';
import { CapacityPaths } from '../../pages/capacity/capacity_api';
import { DispatchPaths } from '../../pages/dispatch/dispatch_api';
import { ReservationPaths } from '../../pages/reservation/reservation_api';
import { VehiclePaths } from '../../pages/vehicle/vehicle_api';
import { WaybillPaths } from '../../pages/waybill/paths';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { openDemoSession } from '../contract';
import { fleetOf } from '../fleets';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../fixtures/users';
import { DEMO_SMS_DRIVER } from '../handlers/login';

// What each of the demo's five accounts is shown of the seeded documents and vehicles: his
// company's own.

setupPageTests({ user: null, navigator: false });

/**
 * A row of an answer with its fields left unknown, so the tests convert or cast a field where they
 * compare it.
 */
type J = Record<string, unknown>;

/**
 * The window is a century wide so that the trade date filter cannot be the reason an order is
 * missing from a list.
 */
const ANY_TIME = { tradeBeginDate: '2000-01-01 00:00:00', tradeEndDate: '2100-01-01 00:00:00' };

/**
 * Switches the whole test to one account. The mock session and the app's login are given the same
 * user, so both sides agree on who is asking; a later call in the same test replaces the account
 * for the requests that follow.
 */
function as(user: DemoUser): void {
  openDemoSession(user.token, user);
  loginAs(user);
}

/**
 * Throws when the request fails instead of returning an empty list, because an empty list is
 * exactly what the boatman and the new driver are expected to get and a failure would pass for it.
 */
async function ordersSeenBy(user: DemoUser): Promise<J[]> {
  as(user);
  // A page of 100 is well above the largest expected count of 17, so the first page holds the
  // account's whole list.
  const answer = await request(OrderPaths.orderList, {
    params: { pageNum: 1, pageSize: 100, searchType: 1, ...ANY_TIME },
    decode: (d) => d as { list: J[] },
  });
  if (!answer.ok) throw new Error('the order list failed');
  return answer.data.list;
}

/**
 * Ids are turned into strings so that `includes` compares like with like even if one answer
 * carries numbers.
 */
const ids = (rows: J[]) => rows.map((r) => String(r.orderId)).sort();

describe('the orders each demo account lists', () => {
  const consignor = DEMO_CONSIGNOR.company?.id;
  const carrier = DEMO_COMPANY_USER.company?.id;
  const driver = DEMO_DRIVER.company?.id;

  it.each<[string, DemoUser, (row: J) => boolean, number]>([
    ['the driver: the orders he carries himself', DEMO_DRIVER, (o) => o.carryCompanyId === driver, 5],
    ['the transport company: the orders it carries', DEMO_COMPANY_USER, (o) => o.carryCompanyId === carrier, 17],
    ['the consignor: the orders it entrusted', DEMO_CONSIGNOR, (o) => o.principalCompanyId === consignor, 9],
    ['the boatman: none', DEMO_BOATMAN, () => false, 0],
    ['the new driver 赵师傅: none', DEMO_SMS_DRIVER, () => false, 0],
  ])('%s', async (_name, user, own, count) => {
    const rows = await ordersSeenBy(user);
    // The exact count is needed beside the ownership check below: `every` is true for an empty
    // array, so a list that lost its rows would otherwise pass.
    expect(rows).toHaveLength(count);
    expect(rows.every(own)).toBe(true);
  });

  it('no two accounts share an order but the consignor’s, which its carrier lists too', async () => {
    // The awaits inside the array literal run in order, which matters because each call switches
    // the session. Started in parallel, the three lists could be answered for the wrong account.
    const [zhang, company, wang] = [
      ids(await ordersSeenBy(DEMO_DRIVER)),
      ids(await ordersSeenBy(DEMO_COMPANY_USER)),
      ids(await ordersSeenBy(DEMO_CONSIGNOR)),
    ];
    // The driver's ids must appear in neither other list, while for the consignor the check is
    // containment: each of its 9 orders must be among the 17 of the company.
    expect(zhang.filter((id) => company.includes(id) || wang.includes(id))).toEqual([]);
    expect(wang.filter((id) => !company.includes(id))).toEqual([]);
  });

  it('the consignor’s DD202612030003 is the order with one dispatch the walk-through opens', async () => {
    const rows = await ordersSeenBy(DEMO_CONSIGNOR);
    const order = rows.find((r) => r.orderCode === 'DD202612030003');
    expect(order).toBeDefined();
    // Uses the session left open by `ordersSeenBy`, so the detail is read as the consignor. The id
    // comes from the listed row, which ties the order code to the detail.
    const detail = await request(`${OrderDetailPaths.detail}${String(order?.orderId)}`, {
      requestType: QzRequestType.kRequestType_get,
      decode: (d) => d as J,
    });
    // For a failed answer the expression is `false`, which is not 1, so the failure fails the test
    // without a separate check.
    expect(detail.ok && (detail.data.orderDispatchDetails as J[]).length).toBe(1);
  });
});

/**
 * Unwraps an answer for the calls whose failure should stop the test. Without the throw a refused
 * request would read as a module that shows no vehicles, which several tests expect.
 */
async function data<T>(answer: Promise<{ ok: boolean; data?: T }>): Promise<T> {
  const settled = await answer;
  if (!settled.ok) throw new Error('a request failed');
  return settled.data as T;
}

const GET = QzRequestType.kRequestType_get;
/** The rows of an answer: a list itself, or the list the network layer wraps it in. */
const rowsOf = (answer: unknown): J[] => {
  // A bare array is returned as it is, then `dataArr` is preferred to `list`. Null, undefined or
  // an object with neither gives an empty array, so a test that needs rows has to assert that
  // there are some.
  if (Array.isArray(answer)) return answer as J[];
  const held = answer as { dataArr?: J[]; list?: J[] } | null;
  return held?.dataArr ?? held?.list ?? [];
};
/**
 * A row without a plate becomes the text 'undefined' rather than being dropped, so it shows up as
 * an unexpected plate in the comparisons.
 */
const plates = (answer: unknown) => rowsOf(answer).map((r) => String(r.vehicleCode));

/** Every "vehicleCode" an answer holds, at any depth (an appointment names its vehicle in its applications). */
function platesWithin(answer: unknown): string[] {
  // Walks arrays and objects recursively and stops at primitives. For example `[{ list: [{
  // vehicleCode: '鲁A12345' }] }]` gives `['鲁A12345']`. An empty plate goes down the recursive
  // branch and adds nothing, since an empty string is falsy.
  if (Array.isArray(answer)) return answer.flatMap(platesWithin);
  if (!answer || typeof answer !== 'object') return [];
  return Object.entries(answer as J).flatMap(([key, value]) =>
    key === 'vehicleCode' && typeof value === 'string' && value !== '' ? [value] : platesWithin(value),
  );
}

/** The plates each module shows the user, by module. */
async function platesSeenBy(user: DemoUser): Promise<Record<string, string[]>> {
  as(user);
  // The identity decoder keeps the rows as the network layer hands them over, so the field names
  // read below are those of the answers and not of a page's model.
  const raw = { decode: (d: unknown) => d };
  const trucks = await data(request(VehiclePaths.trucksPage, { params: { pageNum: 1, pageSize: 50 }, ...raw }));
  // The picker is asked twice with only `trailerQueryType` changed, 2 here and 1 in the next
  // request. Both answers are joined under `picker`, because the driver's expected plates there
  // include his trailer as well as his trucks.
  const picker = await data(
    request(VehiclePaths.manageList, { params: { queryType: 3, trailerQueryType: 2, pageSize: 50 }, ...raw }),
  );
  const trailers = await data(
    request(VehiclePaths.manageList, { params: { queryType: 3, trailerQueryType: 1, pageSize: 50 }, ...raw }),
  );
  const waybills = await data(request(WaybillPaths.dispatchList, { params: { pageNum: 1, pageSize: 100 }, ...raw }));
  const userId = String(user.userInfo.userID);
  const energy = await data(
    request(EnergyManagementPaths.vehicleHistory, { requestType: GET, queryParameters: { userId }, ...raw }),
  );
  // The two values of `settledStatus` are kept apart: devices under 1 must sit on vehicles of the
  // account's own set, while those under 0 are checked as trucks outside it.
  const devices = rowsOf(await data(request(`${ObdPaths.deviceList}?settledStatus=1`, { requestType: GET, ...raw })));
  const offPlatform = rowsOf(
    await data(request(`${ObdPaths.deviceList}?settledStatus=0`, { requestType: GET, ...raw })),
  );
  // Typed results are reduced to objects with a `vehicleCode`, the one field `plates` reads, so
  // they go through the same path as raw rows.
  const unbound = (await data(requestUnboundVehicles())).map((v) => ({ vehicleCode: v.vehicleCode }));
  // A purchase order can hold several trade items, each with its own plate, so the items are
  // flattened; an order without items adds nothing.
  const purchases = (await data(requestOrderRecords(1))).flatMap((o) =>
    (o.tradeItemList ?? []).map((i) => ({ vehicleCode: i.vehicleCode })),
  );
  // A failed answer counts as no plates here instead of throwing. The driver's test still notices
  // it, because it expects both his trucks under `exceptionReports`; the same holds for the two
  // charge collection requests further down.
  const running = await requestRunningWaybillList();
  const reported = running.ok ? (running.data.data ?? []).map((w) => ({ vehicleCode: w.vehicleCode })) : [];
  const units = rowsOf(
    await data(request(`${CapacityPaths.selectPage}?pageNum=1&pageSize=50`, { requestType: GET, ...raw })),
  );
  const unitVehicles = await data(
    request(ReservationPaths.vehicles, { requestType: GET, queryParameters: { userId }, ...raw }),
  );
  const appointments = await data(
    request(ReservationPaths.driverList, { params: { pageNum: 1, pageSize: 50 }, ...raw }),
  );
  // the freight charge collection: the driver's own vehicles, and the plates of his payee settings
  const collecting = await fetchMyVehicles('');
  const payees = await fetchPayees('4380020', '');
  // Joins the plates of both sources and drops missing and empty ones, so a vehicle or payee
  // setting without a plate is not taken for a foreign vehicle.
  const collection = [
    ...(collecting.ok ? (collecting.data.arrVehicleAbstractInfo ?? []).map((v) => v.carInfo?.vehicleCode) : []),
    ...(payees.ok ? (payees.data.arrDriverChargeCollectionInfo ?? []).map((p) => p.vehicleCode) : []),
  ].filter((p): p is string => typeof p === 'string' && p !== '');
  // The tests look modules up by these keys and print them in failures, so a renamed key must be
  // renamed in the expectations too. A capacity unit contributes up to two plates, its own and the
  // related one, and a missing one is filtered out.
  return {
    vehicles: plates(trucks),
    picker: [...plates(picker), ...plates(trailers)],
    units: units.flatMap((u) => [u.vehicleCode, u.relateVehicleCode].filter((p) => typeof p === 'string') as string[]),
    waybills: plates(waybills),
    energy: plates(energy),
    obd: [...plates(devices), ...plates(unbound)],
    obdPurchases: plates(purchases),
    obdOffPlatform: plates(offPlatform),
    exceptionReports: plates(reported),
    appointments: [...plates(unitVehicles), ...platesWithin(appointments)],
    chargeCollection: collection,
  };
}

/**
 * Removes repeats across modules, since one vehicle is normally shown by several of them. Callers
 * leave a module out by overriding its key with an empty array.
 */
const union = (seen: Record<string, string[]>) => [...new Set(Object.values(seen).flat())].sort();

describe('the vehicles each demo account is shown', () => {
  // Shared by the driver's test, where these must appear, and the company's, where they may appear
  // on waybills only.
  const driverPlates = ['冀B12345', '冀B12346'];

  it('the driver: his two trucks in every module, his trailer with them where trailers are shown, and only those', async () => {
    const seen = await platesSeenBy(DEMO_DRIVER);
    const withTrailer = ['vehicles', 'picker', 'units'];
    // his one device is on his diesel tractor, bought by him; he has no device on a truck off the platform
    const own: Record<string, string[]> = { obdPurchases: ['冀B12345'], obdOffPlatform: [] };
    for (const [module, shown] of Object.entries(seen)) {
      // An entry in `own` wins, then the modules that show trailers, then the plain pair. So
      // `obdPurchases` expects one plate, `units` three and `energy` two. The `??` matters: the
      // empty array for `obdOffPlatform` is not nullish and is kept as an expectation of no
      // plates.
      const expected = own[module] ?? (withTrailer.includes(module) ? [...driverPlates, '冀B0001挂'] : driverPlates);
      // The module name is put into both sides so that a failure tells which module differs.
      // Repeats are removed first, because a truck may stand on several waybills or devices rows
      // of one module.
      expect([module, [...new Set(shown)].sort()]).toEqual([module, [...expected].sort()]);
    }
  });

  it('the transport company: its own set, none of the driver’s trucks but on the waybills it dispatched him', async () => {
    const seen = await platesSeenBy(DEMO_COMPANY_USER);
    // `arrayContaining` asks for these plates and tolerates more, so vehicles can be added to the
    // company's set without touching this test. The appointments below are compared exactly.
    expect(seen.vehicles).toEqual(expect.arrayContaining(['冀A10001', '冀A10004', '冀A0009挂']));
    expect(seen.picker).toEqual(expect.arrayContaining(['鲁A88888', '鲁C70707', '鲁A5678挂']));
    expect(seen.units).toEqual(expect.arrayContaining(['鲁A12345', '鲁A6789挂', '鲁E66666', '鲁D55555', '鲁H90001']));
    expect(seen.obd).toEqual(expect.arrayContaining(['沪A12345', '沪F10001', '京A55667']));
    expect(seen.obdPurchases).toEqual(expect.arrayContaining(['沪A12345', '京A55667']));
    expect(seen.appointments).toEqual(['鲁A12345']);
    // Waybills are blanked before the union because they legitimately carry the driver's trucks;
    // they get their own check at the end.
    const own = union({ ...seen, waybills: [] });
    expect(own.filter((p) => driverPlates.includes(p))).toEqual([]);
    // the waybills are those it dispatched: the driver's, run with his trucks, and the one its
    // manager drives himself with its own 冀A10001
    expect(seen.waybills.filter((p) => !driverPlates.includes(p))).toEqual(['冀A10001']);
  });

  it.each<[string, DemoUser]>([
    ['the driver', DEMO_DRIVER],
    ['the transport company', DEMO_COMPANY_USER],
  ])('%s: the vehicle list shows his whole set, and every other module only plates of it', async (_name, user) => {
    const seen = await platesSeenBy(user);
    // Equality in both directions: a plate missing from the list fails as much as one that is not
    // in `fleetOf`. This makes `seen.vehicles` a sound yardstick for the loop below.
    expect([...new Set(seen.vehicles)].sort()).toEqual([...fleetOf(user)].sort());
    // Waybills and devices off the platform are emptied since they may name trucks outside the
    // set. For the other modules the leftover after removing listed plates must be empty.
    for (const [module, shown] of Object.entries({ ...seen, waybills: [], obdOffPlatform: [] })) {
      expect([module, shown.filter((p) => !seen.vehicles.includes(p))]).toEqual([module, []]);
    }
  });

  it('the transport company: the devices on trucks off the platform are listed there only, on plates of no other module', async () => {
    const seen = await platesSeenBy(DEMO_COMPANY_USER);
    // Without at least one such device the overlap check below would hold trivially.
    expect(seen.obdOffPlatform.length).toBeGreaterThan(0);
    const elsewhere = union({ ...seen, obdOffPlatform: [] });
    expect(seen.obdOffPlatform.filter((p) => elsewhere.includes(p))).toEqual([]);
  });

  it.each<[string, DemoUser]>([
    ['the consignor', DEMO_CONSIGNOR],
    ['the boatman', DEMO_BOATMAN],
    ['the new driver 赵师傅', DEMO_SMS_DRIVER],
  ])('%s: no vehicle of another, in any module but the trusted goods’ waybills', async (_name, user) => {
    const seen = await platesSeenBy(user);
    // The union covers the devices off the platform too, so these accounts must see none of those
    // either. Only waybills are exempt.
    expect(union({ ...seen, waybills: [] })).toEqual([]);
  });
});

describe('the capacity units the dispatch form offers each demo account', () => {
  it.each<[string, DemoUser, number]>([
    ['the transport company: the units of its capacity unit list, all on its own vehicles', DEMO_COMPANY_USER, 13],
    ['the driver: none, he dispatches no one', DEMO_DRIVER, 0],
    ['the consignor: none', DEMO_CONSIGNOR, 0],
    ['the boatman: none', DEMO_BOATMAN, 0],
    ['the new driver 赵师傅: none', DEMO_SMS_DRIVER, 0],
  ])('%s', async (_name, user, count) => {
    as(user);
    const raw = { requestType: GET, decode: (d: unknown) => d };
    const offered = rowsOf(
      await data(request(`${DispatchPaths.capacityUnits}?pageNum=1&pageSize=50&searchTerm=`, raw)),
    );
    // The count fixes how many units are offered; the ownership checks below also hold for an
    // empty list and could not tell a lost list from a right one.
    expect(offered).toHaveLength(count);
    const listed = rowsOf(await data(request(`${CapacityPaths.selectPage}?pageNum=1&pageSize=50`, raw)));
    const unitPlates = (rows: J[]) => rows.flatMap((u) => [u.vehicleCode, u.relateVehicleCode].filter(Boolean));
    // Neither side is sorted, so the dispatch form has to offer the same plates in the same order
    // as the unit list. Accounts other than the company must get none, whatever their own unit
    // list shows: the driver has units listed but is offered nothing.
    expect(unitPlates(offered)).toEqual(user === DEMO_COMPANY_USER ? unitPlates(listed) : []);
    expect(unitPlates(offered).filter((p) => !fleetOf(user).includes(String(p)))).toEqual([]);
    expect(offered.every((u) => u.companyId === user.company?.id && u.companyName === user.company?.name)).toBe(true);
  });
});

describe('one record of each of the driver’s trucks', () => {
  type TruckMakeUp = { type?: unknown; length?: unknown; load?: unknown };
  // Makes loads comparable across modules: 30, '30' and '30吨' all become 30. Null and the empty
  // string become undefined, meaning the module does not show a load. Text without a leading
  // number becomes NaN, which equals nothing and is therefore reported as a difference.
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number.parseFloat(String(v)));
  // Turns null into undefined so that the comparison has a single mark for a value the module does
  // not show.
  const truck = (type: unknown, length: unknown, load: unknown): TruckMakeUp => ({
    type: type ?? undefined,
    length: length ?? undefined,
    load: num(load),
  });

  /** What each module says of each of the driver's plates: type, length and load, where it shows them. */
  async function specsSeen(): Promise<Array<[string, string, TruckMakeUp]>> {
    as(DEMO_DRIVER);
    const raw = { decode: (d: unknown) => d };
    const userId = String(DEMO_DRIVER.userInfo.userID);
    const seen: Array<[string, string, TruckMakeUp]> = [];
    // Each module passes its own mapping, because the same fact sits under different field names.
    // Rows without a string plate are skipped, as they cannot be matched to a vehicle.
    const add = (module: string, rows: J[], of: (r: J) => TruckMakeUp) => {
      for (const r of rows) if (typeof r.vehicleCode === 'string') seen.push([module, r.vehicleCode, of(r)]);
    };
    // These rows serve as the record the others are measured against, and the test finds them by
    // this exact module name.
    add(
      '载具管理',
      rowsOf(
        await data(request(VehiclePaths.manageList, { params: { pageNum: 1, pageSize: 50, queryType: null }, ...raw })),
      ),
      (r) => truck(r.vehicleTypeDesc, r.vehicleLengthDesc, r.vehicleTonnage),
    );
    add(
      'the capacity unit picker',
      rowsOf(
        await data(
          request(VehiclePaths.manageList, { params: { queryType: 3, trailerQueryType: 2, pageSize: 50 }, ...raw }),
        ),
      ),
      (r) => truck(r.sedVehicleTypeDesc, r.vehicleLengthDesc, r.vehicleTonnage),
    );
    // The described tonnage is preferred and the plain one is the fallback; `num` reduces either
    // to a number.
    add(
      'the energy page',
      rowsOf(
        await data(
          request(EnergyManagementPaths.vehicleHistory, { requestType: GET, queryParameters: { userId }, ...raw }),
        ),
      ),
      (r) => truck(r.vehicleName, r.vehicleLengthDesc, r.vehicleTonnageDesc ?? r.vehicleTonnage),
    );
    // No length is read from this answer, so undefined is passed and the comparison skips that
    // field.
    add(
      'the appointments',
      rowsOf(await data(request(ReservationPaths.vehicles, { requestType: GET, queryParameters: { userId }, ...raw }))),
      (r) => truck(r.vehicleName, undefined, r.vehicleTonnage),
    );
    const collecting = await fetchMyVehicles('');
    // The vehicle's data is nested in `carInfo`, so it is lifted to the top level where `add`
    // looks for the plate.
    add(
      'the freight charge collection',
      (collecting.ok ? (collecting.data.arrVehicleAbstractInfo ?? []) : []).map((v) => ({
        vehicleCode: v.carInfo?.vehicleCode,
        type: v.carInfo?.type,
        length: v.carInfo?.length,
        tonnage: v.carInfo?.tonnage,
      })),
      (r) => truck(r.type, r.length, r.tonnage),
    );
    const waybills = rowsOf(
      await data(request(WaybillPaths.dispatchList, { params: { pageNum: 1, pageSize: 100 }, ...raw })),
    );
    // Two waybills are enough to bring the detail answer in. The id is taken from the first
    // dispatch of each, and a failed detail throws so that the module cannot silently drop out.
    for (const w of waybills.slice(0, 2)) {
      const dispatchId = (w.dispatchResultList as J[] | undefined)?.[0]?.dispatchId;
      const detail = await fetchDispatchDetail(String(dispatchId));
      if (!detail.ok) throw new Error('a dispatch detail failed');
      const d = detail.data as unknown as J;
      add('the dispatch detail', [d], (r) => truck(r.vehicleTypeName, r.vehicleLength, r.vehilceTonnage));
    }
    return seen;
  }

  it('shows each truck with the type, length and load of its vehicle record in every module', async () => {
    const seen = await specsSeen();
    for (const plate of ['冀B12345', '冀B12346']) {
      const record = seen.find(([m, p]) => m === '载具管理' && p === plate)?.[2];
      // Also catches a plate with no record at all, for which `record?.type` is undefined.
      expect(record?.type).toBeDefined();
      // Collects the rows that contradict the record. A field left undefined is skipped, so the
      // appointments are not faulted for their missing length, whereas a load of 30 against a
      // recorded 32 is listed with its module.
      const differing = seen
        .filter(([, p]) => p === plate)
        .filter(([, , s]) =>
          (Object.keys(s) as Array<keyof TruckMakeUp>).some((k) => s[k] !== undefined && s[k] !== record?.[k]),
        )
        .map(([m, , s]) => [m, s]);
      expect([plate, differing]).toEqual([plate, []]);
    }
    // Six modules are read above, and each must have contributed at least one row; a module that
    // answered nothing would otherwise count as agreeing.
    expect(new Set(seen.map(([m]) => m)).size).toBe(6);
  });
});

describe('one record of each of the transport company’s vehicles', () => {
  type Said = { vehicleId?: unknown; type?: unknown; length?: unknown; load?: unknown; obd?: unknown };
  const num = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number.parseFloat(String(v)));
  // Normalises the load, then removes the keys a module says nothing about, so later comparisons
  // walk only over stated facts. `{ type: 'A', load: '30吨', obd: null }` becomes `{ type: 'A',
  // load: 30 }`, while an `obd` of false is a statement and stays.
  const said = (r: Said): Said =>
    Object.fromEntries(
      Object.entries({ ...r, load: num(r.load) }).filter(([, v]) => v !== undefined && v !== null),
    ) as Said;

  /** The records of 载具管理, every page of them, by plate. */
  async function vehicleList(): Promise<Map<string, Said>> {
    const raw = { decode: (d: unknown) => d };
    const records = new Map<string, Said>();
    // The loop has no upper bound and ends at the first empty page, so the gateway must answer an
    // empty page past the end. With 10 rows a page, 25 vehicles take three full or partial pages
    // and a fourth, empty one.
    for (let pageNum = 1; ; pageNum++) {
      const rows = rowsOf(
        await data(request(VehiclePaths.manageList, { params: { pageNum, pageSize: 10, queryType: null }, ...raw })),
      );
      if (rows.length === 0) return records;
      for (const r of rows) {
        // A Map would quietly overwrite a repeated plate. The check also ends the loop with an
        // error if paging were ignored and the first page came back again.
        expect(records.has(String(r.vehicleCode)), `${String(r.vehicleCode)} listed twice`).toBe(false);
        // The strict comparison gives each record a definite true or false for `obd`, so a module
        // that states the flag has something to be compared with.
        records.set(
          String(r.vehicleCode),
          said({
            vehicleId: r.vehicleId,
            type: r.vehicleTypeDesc,
            length: r.vehicleLengthDesc,
            load: r.vehicleTonnage,
            obd: r.obdLogo === true,
          }),
        );
      }
    }
  }

  /** What the company's OBD pages, capacity units and vehicle pickers say of each plate they show. */
  async function recordsSeen(): Promise<Array<[string, string, Said]>> {
    const raw = { decode: (d: unknown) => d };
    const seen: Array<[string, string, Said]> = [];
    const add = (module: string, rows: J[], of: (r: J) => Said) => {
      for (const r of rows) seen.push([module, String(r.vehicleCode), said(of(r))]);
    };
    const devices = rowsOf(await data(request(`${ObdPaths.deviceList}?settledStatus=1`, { requestType: GET, ...raw })));
    // Being in this list means having a device, so `obd` is set to true by hand and the vehicle's
    // record must agree.
    add('the OBD devices', devices, (r) => ({ vehicleId: r.vehicleId, obd: true }));
    const unbound = await data(requestUnboundVehicles());
    add('the vehicles without a device', unbound as unknown as J[], (r) => ({
      vehicleId: r.vehicleId,
      type: r.vehicleTypeDesc,
      length: r.vehicleLengthDesc,
      load: r.vehicleTonnage,
      obd: r.obdLogo,
    }));
    const units = rowsOf(
      await data(request(`${CapacityPaths.selectPage}?pageNum=1&pageSize=50`, { requestType: GET, ...raw })),
    );
    add('the capacity units', units, (r) => ({ vehicleId: r.vehicleId, type: r.vehicleName }));
    const picker = rowsOf(
      await data(
        request(VehiclePaths.manageList, { params: { queryType: 3, trailerQueryType: 2, pageSize: 50 }, ...raw }),
      ),
    );
    add('the capacity unit picker', picker, (r) => ({
      vehicleId: r.vehicleId,
      type: r.sedVehicleTypeDesc,
      length: r.vehicleLengthDesc,
      load: r.vehicleTonnage,
      obd: r.obdLogo,
    }));
    const trucks = rowsOf(
      await data(request(VehiclePaths.trucksPage, { params: { pageNum: 1, pageSize: 50 }, ...raw })),
    );
    // Trailers, whose plates end in 挂, are left out because the vehicle records hold none and a
    // plate without a record is counted as a difference.
    add(
      'the truck list',
      trucks.filter((r) => !String(r.vehicleCode).endsWith('挂')),
      (r) => ({ vehicleId: r.vehicleId, type: r.truckTypeName, length: r.vehicleLengthName, load: r.approvedLoad }),
    );
    return seen;
  }

  it('lists every vehicle of its set once, and each module says of a plate what its record says', async () => {
    as(DEMO_COMPANY_USER);
    const records = await vehicleList();
    // Together with the duplicate check in `vehicleList` this proves that each vehicle other than
    // a trailer is listed exactly once.
    expect([...records.keys()].sort()).toEqual(
      fleetOf(DEMO_COMPANY_USER)
        .filter((p) => !p.endsWith('挂'))
        .sort(),
    );
    const seen = await recordsSeen();
    const differing = seen
      .filter(([, plate, s]) => {
        // A plate without a record is a difference in itself. No test for undefined is needed
        // here, unlike in the driver's comparison, because `said` has already removed unstated
        // keys.
        const record = records.get(plate);
        return !record || (Object.keys(s) as Array<keyof Said>).some((k) => s[k] !== record[k]);
      })
      .map(([module, plate, s]) => [module, plate, s, records.get(plate)]);
    expect(differing).toEqual([]);
    // One for each of the five `add` calls, so none of the modules passed by returning no rows.
    expect(new Set(seen.map(([m]) => m)).size).toBe(5);
  });

  it('shows the OBD badge on exactly the vehicles its OBD device list holds', async () => {
    as(DEMO_COMPANY_USER);
    const records = await vehicleList();
    const raw = { decode: (d: unknown) => d };
    const devices = rowsOf(await data(request(`${ObdPaths.deviceList}?settledStatus=1`, { requestType: GET, ...raw })));
    const badged = [...records].filter(([, r]) => r.obd === true).map(([plate]) => plate);
    // Comparing both sorted lists covers both directions, a badge without a device and a device
    // without a badge. Repeats are kept, so two devices on one plate would fail as well.
    expect(badged.sort()).toEqual(devices.map((d) => String(d.vehicleCode)).sort());
  });
});
