/*
 * Keeps the capacity units in a mutable slice, seeded with copies of the fixtures, and answers the
 * requests that list, show, create, edit and release them. The binding handlers change the same
 * unit objects, so a confirmation made there shows in the lists here. Input checks come before the
 * first write, so a refused request leaves units and request log as they were. Some paths are
 * shared with the vehicle module: there these handlers answer for picker vehicles and return
 * notMine for the rest. Leases and e-seal states are passed through to their own modules.
 */
import { BuildSettings } from '../../constants/build_settings';
import { CapacityPaths } from '../../pages/capacity/capacity_api';
import { VehiclePaths } from '../../pages/vehicle/vehicle_api';
import { notMine, restFail, restHandler, restOk, restUser } from '../contract';
import {
  DEMO_CAPACITY_DRIVERS,
  DEMO_CAPACITY_OPERATORS,
  DEMO_CAPACITY_UNITS,
  DEMO_PICKER_VEHICLES,
  type DemoCapacityUnit,
} from '../fixtures/capacity';
import { defineSlice } from '../store';
import { registerDemoLease } from './documents';
import { ownSealAccount, sealStateOf } from './e_signature';
import { pickerVehicleRecord } from '../fixtures/vehicle';
import { inFleet } from '../fleets';
import { vehicleGateway } from './vehicle';

// The capacity units of the demo gateway: the units a user holds a place in, their detail,
// creation and lease changes, the drivers leaving and the operator releasing a unit, the
// picker's vehicles and type tree, online lease generation and the company e-seal states.

export const capacityStore = defineSlice('capacityUnits', () => ({
  units: DEMO_CAPACITY_UNITS.map((u) => ({ ...u })),
  unitSeq: 100,
  leaseSeq: 100,
  /** Bodies of the create and edit requests, newest last. */
  requests: [] as Array<{ path: string; body: Record<string, unknown> }>,
}));

type Body = Record<string, unknown>;

/**
 * Gives an empty object for JSON that does not parse, for null, for arrays and for bare values, so
 * callers can test fields without guarding. It uses up the request's body, which can be read only
 * once.
 */
async function bodyOf(request: Request): Promise<Body> {
  const body = await request.json().catch(() => undefined);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Lets !str(x) cover missing, null, non-string and empty values in one test. A numeric id
 * therefore counts as missing.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Matches user ids, not driver or operator ids. The confirm statuses play no part, so a driver who
 * has yet to confirm his seat already holds a place.
 */
function holdsPlace(unit: DemoCapacityUnit, userId: string): boolean {
  return unit.mainUserId === userId || unit.viceUserId === userId || unit.vehicleOperatorUserId === userId;
}

/** The units the user holds a place in, last changed first, as his unit list shows them. */
export function unitsHeldBy(userId: string): DemoCapacityUnit[] {
  // The filter makes a new array, so the sort leaves the order in the store alone. Times compare
  // as text, which works because nowText writes the year first and pads with zeros; a unit without
  // a time compares as empty and goes last.
  return capacityStore()
    .units.filter((u) => holdsPlace(u, userId))
    .sort((a, b) => str(b.modifyTime).localeCompare(str(a.modifyTime)));
}

/** A unit as the list gives it. */
export function unitListItem(u: DemoCapacityUnit): Body {
  // Works as a list of permitted keys: a field added to the units stays out of the list until it
  // is named here. Undefined values are skipped, while null and 0 go out.
  const keys = [
    'id',
    'vehicleId',
    'vehicleCode',
    'vehicleType',
    'vehicleName',
    'relateVehicleId',
    'relateVehicleCode',
    'relateVehicleType',
    'relateVehicleName',
    'mainDriverId',
    'mainUserId',
    'mainDriverMobile',
    'mainDriverName',
    'mainDriverLicenseType',
    'viceDriverId',
    'viceUserId',
    'viceDriverMobile',
    'viceDriverName',
    'viceDriverLicenseType',
    'vehicleOperatorId',
    'vehicleOperatorMobile',
    'mainConfirmStatus',
    'viceConfirmStatus',
    'operatorConfirmStatus',
    'authStatus',
    'auditStatus',
    'mainUnbindStatus',
    'viceUnbindStatus',
    'modifyTime',
  ];
  const out: Body = {};
  for (const key of keys) if (u[key] !== undefined) out[key] = u[key];
  // The operator's fields go out under other names than the store uses. The name is sent twice, as
  // vehicleOperator and operatorName, and the mobile also stays under its stored key from the list
  // above.
  out.operatorUserId = u.vehicleOperatorUserId;
  out.vehicleOperator = u.vehicleOperatorName;
  out.operatorName = u.vehicleOperatorName;
  out.operatorPhone = u.vehicleOperatorMobile;
  return out;
}

/**
 * Keys that the list carries and the detail drops. A screen that needs the confirm statuses has to
 * take them from the list.
 */
const LIST_ONLY = ['authStatus', 'mainConfirmStatus', 'viceConfirmStatus', 'operatorConfirmStatus', 'modifyTime'];

function detailOf(u: DemoCapacityUnit): Body {
  // The shallow copy matters: the deletes below would otherwise strip these fields from the stored
  // unit.
  const out: Body = { ...u };
  for (const key of LIST_ONLY) delete out[key];
  delete out.id;
  delete out.mainUnbindStatus;
  delete out.viceUnbindStatus;
  return out;
}

/**
 * Local time as text. getMonth counts from 0, hence the + 1, and the padding keeps the text
 * sortable, since "09" comes before "10" but "9" would not.
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The picker's entry of a vehicle. */
function pickerEntry(id: unknown) {
  // Undefined when the picker has no such vehicle; the create handler then leaves out the owner
  // and type fields it would have copied.
  return DEMO_PICKER_VEHICLES.find((v) => v.vehicleId === id);
}

/** A vehicle only the picker knows; those of the vehicle module's lists are its handler's. */
function pickerVehicle(id: unknown) {
  // The vehicle module has precedence: an id found in the lists of any company is not treated as a
  // picker vehicle, even if the picker has it too.
  const listed = Object.values(vehicleGateway().byCompany).some((vs) => vs.some((v) => v.vehicleId === id));
  return listed ? undefined : pickerEntry(id);
}

function publicVehicle(v: (typeof DEMO_PICKER_VEHICLES)[number]): Body {
  // trailerQueryType only serves to filter the fixtures, so it is taken off a copy before the
  // vehicle goes out.
  const { trailerQueryType: _omit, ...rest } = v;
  return rest;
}

export const capacityHandlers = [
  restHandler('get', CapacityPaths.selectPage, ({ request }) => {
    const user = restUser(request);
    if (!user) return restFail('-99', 'App token失效');
    const query = new URL(request.url).searchParams;
    const pageNum = Number(query.get('pageNum') ?? '1');
    const pageSize = Number(query.get('pageSize') ?? '20');
    // Missing parameters have become 1 and 20 by now. Text that is no number turns into NaN and an
    // empty parameter into 0, and both are refused here.
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    const auth = query.get('authStatus');
    // Without the parameter there is no filter. A unit that has no authStatus counts as 0, so
    // authStatus=0 finds it as well.
    const units = unitsHeldBy(String(user.userInfo.userID)).filter(
      (u) => auth === null || String(u.authStatus ?? 0) === auth,
    );
    // Page 2 of size 20 takes the indexes 20 to 39, and a page past the end gives an empty list.
    // The answer is the bare array, without a total.
    return restOk(units.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(unitListItem));
  }),

  restHandler('get', `${CapacityPaths.detail}:id`, ({ params }) => {
    const unit = capacityStore().units.find((u) => u.id === params.id);
    if (!unit) return restFail('500', '运力单元不存在');
    return restOk(detailOf(unit));
  }),

  restHandler('post', CapacityPaths.create, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    const lease = body.leaseAgreementInfo as Body | undefined;
    // The first check that fails decides the message, so their order is the order in which a form
    // with several gaps is told about them.
    if (!str(body.vehicleId) || !str(body.vehicleCode)) return restFail('500', '请选择车辆');
    if (!str(body.mainDriverName) || !str(body.mainUserId)) return restFail('500', '请选择主驾司机');
    if (!str(body.vehicleOperatorName) || !str(body.vehicleOperatorId)) return restFail('500', '请选择车辆经营人');
    if (!lease || typeof lease !== 'object') return restFail('500', '缺少租赁协议信息');
    // An attached vehicle needs proof of its lease: either the id of an existing one, such as
    // leaseGenerate hands out, or an uploaded contract file.
    if (lease.attached === true && !str(body.leaseId) && !str(lease.contractFileId)) {
      return restFail('500', '请签订租赁协议');
    }
    const store = capacityStore();
    // A vehicle can lead one unit at a time. Releasing the unit removes it from the array and so
    // frees the vehicle for a new one.
    if (store.units.some((u) => u.vehicleId === body.vehicleId)) return restFail('500', '该车辆已在运力单元中');
    store.requests.push({ path: CapacityPaths.create, body });
    const vehicle = pickerEntry(body.vehicleId);
    const trailer = pickerEntry(body.relateVehicleId);
    const operator = DEMO_CAPACITY_OPERATORS.find((o) => o.id === body.vehicleOperatorId);
    // Stands in as the operator's user when the fixtures do not know the operator id, except for
    // VO2001, which maps to U2001. As that user he sees the new unit in his list and may release
    // it.
    const requester = String(user?.userInfo.userID ?? '');
    // Without a vice driver there is no vice status at all. A 0 would mark an empty seat as
    // waiting for confirmation.
    const confirmOf = (userId: unknown) => (userId === undefined || userId === null ? undefined : 0);
    // Drivers and lease come from the body, while owner and vehicle type are looked up in the
    // picker's fixtures. The sequence starts at 100 and is raised before use, so the first new
    // unit is CU0101.
    const unit: DemoCapacityUnit = {
      id: `CU${String(++store.unitSeq).padStart(4, '0')}`,
      auditStatus: 0,
      authStatus: 0,
      vehicleId: body.vehicleId,
      vehicleCode: body.vehicleCode,
      vehicleOwnerName: vehicle?.ownerName,
      ownerUserId: vehicle?.ownerUserId,
      ownerIdNo: vehicle?.ownerIdNo,
      vehicleType: vehicle?.fstVehicleTypeDesc,
      vehicleName: vehicle?.sedVehicleTypeDesc,
      relateVehicleId: body.relateVehicleId ?? undefined,
      relateVehicleCode: body.relateVehicleCode ?? undefined,
      relateVehicleOwnerName: trailer?.ownerName,
      relateVehicleType: trailer?.fstVehicleTypeDesc,
      relateVehicleName: trailer?.sedVehicleTypeDesc,
      mainDriverId: body.mainDriverId,
      mainUserId: body.mainUserId,
      mainDriverName: body.mainDriverName,
      mainDriverMobile: body.mainDriverMobile,
      mainDriverLicenseType: body.mainDriverLicenseType,
      mainConfirmStatus: 0,
      viceDriverId: body.viceDriverId ?? undefined,
      viceUserId: body.viceUserId ?? undefined,
      viceDriverName: str(body.viceDriverName) || undefined,
      viceDriverMobile: body.viceDriverMobile ?? undefined,
      viceDriverLicenseType: str(body.viceDriverLicenseType) || undefined,
      viceConfirmStatus: confirmOf(body.viceUserId),
      vehicleOperatorId: body.vehicleOperatorId,
      vehicleOperatorName: body.vehicleOperatorName,
      vehicleOperatorUserId: operator?.userId ?? (body.vehicleOperatorId === 'VO2001' ? 'U2001' : requester),
      vehicleOperatorIdCard: lease.secondPartyIdCard ?? undefined,
      vehicleOperatorMobile: body.vehicleOperatorMobile,
      operatorConfirmStatus: 0,
      leaseId: body.leaseId ?? undefined,
      attached: lease.attached === true ? 1 : 0,
      firstPartyId: lease.firstPartyId,
      firstPartyName: lease.firstPartyName,
      firstPartyIdCard: lease.firstPartyIdCard,
      secondPartyId: lease.secondPartyId,
      secondPartyName: lease.secondPartyName,
      secondPartyIdCard: lease.secondPartyIdCard,
      startTime: lease.contractStartTime ?? undefined,
      endTime: lease.contractEndTime ?? undefined,
      contractFileId: lease.contractFileId ?? undefined,
      modifyTime: nowText(),
    };
    // Drops the optional fields that were not given, so that they are absent and not present with
    // an empty value. The test names undefined and null only; the statuses and attached, which may
    // be 0, must survive it.
    for (const key of Object.keys(unit)) if (unit[key] === undefined || unit[key] === null) delete unit[key];
    store.units.push(unit);
    return restOk(true);
  }),

  restHandler('post', CapacityPaths.edit, async ({ request }) => {
    const body = await bodyOf(request);
    const store = capacityStore();
    const unit = store.units.find((u) => u.id === body.id);
    if (!unit) return restFail('500', '运力单元不存在');
    const lease = body.leaseAgreementInfo as Body | undefined;
    // Both dates must be non-empty text; their order is not compared.
    if (!lease || !str(lease.contractStartTime) || !str(lease.contractEndTime))
      return restFail('500', '请选择合同日期');
    store.requests.push({ path: CapacityPaths.edit, body });
    unit.startTime = lease.contractStartTime;
    unit.endTime = lease.contractEndTime;
    // An edit without a new file keeps the contract file the unit already has.
    if (str(lease.contractFileId)) unit.contractFileId = lease.contractFileId;
    // A changed lease sends the unit back to audit status 0. The confirm statuses of the drivers
    // and the operator stay as they are.
    unit.auditStatus = 0;
    unit.modifyTime = nowText();
    return restOk(true);
  }),

  ...(['unbindMainDriver', 'unbindViceDriver'] as const).map((which) =>
    restHandler('put', CapacityPaths[which], async ({ request }) => {
      const user = restUser(request);
      const body = await bodyOf(request);
      const unit = capacityStore().units.find((u) => u.id === body.id);
      if (!unit) return restFail('500', '运力单元不存在');
      const main = which === 'unbindMainDriver';
      if ((main ? unit.mainUserId : unit.viceUserId) !== user?.userInfo.userID) return restFail('500', '无权解绑');
      // A 0 records that the driver asked to leave. He keeps the seat until the operator settles
      // the request through the confirmUnbind handlers in capacity_binding.ts, which accept it
      // only while this value is 0.
      unit[main ? 'mainUnbindStatus' : 'viceUnbindStatus'] = 0;
      return restOk(true);
    }),
  ),

  restHandler('delete', CapacityPaths.releaseUnit, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    const store = capacityStore();
    const unit = store.units.find((u) => u.id === body.id);
    if (!unit) return restFail('500', '运力单元不存在');
    if (unit.vehicleOperatorUserId !== user?.userInfo.userID) return restFail('500', '仅车辆经营人可解除运力单元');
    // Assigns a new array instead of splicing, so an array taken from the store earlier still
    // contains the unit. Read units from the store again for each request.
    store.units = store.units.filter((u) => u !== unit);
    return restOk(true);
  }),

  restHandler('post', CapacityPaths.leaseGenerate, async ({ request }) => {
    const body = await bodyOf(request);
    // The first missing key is named in the message. The dates must be text too, as str turns
    // anything else into an empty string.
    for (const key of ['vehicleId', 'firstPartyName', 'secondPartyName', 'contractStartTime', 'contractEndTime']) {
      if (!str(body[key])) return restFail('500', `${key}不能为空`);
    }
    const store = capacityStore();
    // The first generated lease is LEASE-101. It is registered with the documents handlers before
    // the client learns the id, which the client can then send as leaseId when it creates a unit.
    const id = `LEASE-${++store.leaseSeq}`;
    registerDemoLease(id);
    return restOk({ id, leaseFileUrl: `${BuildSettings.hosts.release}/docs/${id}.pdf` });
  }),

  // the e-seal state of the session user's own account or his company's (the e-signature service's)
  restHandler('get', CapacityPaths.sealResult, ({ request }) => {
    const account = ownSealAccount(request);
    // ownSealAccount returns either the account or a finished response; the latter is passed on
    // unchanged.
    if (account instanceof Response) return account;
    return restOk(sealStateOf(account.type, account.operatorId));
  }),

  restHandler('post', VehiclePaths.manageList, async ({ request }) => {
    const body = await bodyOf(request);
    // the vehicle management lists are the vehicle module's; the unit's vehicle picker asks for the
    // certified vehicles (type 3) of a trailer kind
    if (body.queryType !== 3 || body.trailerQueryType === undefined) return notMine;
    // The comparison is strict, so the text "1" is refused here, whereas the vehicleForManage
    // query converts its text first. A body without a kind has already been left to the vehicle
    // module above.
    if (body.trailerQueryType !== 1 && body.trailerQueryType !== 2) {
      return restFail('500', '查询类型错误');
    }
    const pageSize = typeof body.pageSize === 'number' ? body.pageSize : 20;
    const user = restUser(request);
    // Rows must match the trailer kind and also pass inFleet for the session user, so two users
    // can see different vehicles.
    const rows = DEMO_PICKER_VEHICLES.filter(
      (v) => v.trailerQueryType === body.trailerQueryType && inFleet(user, v.vehicleCode),
    );
    return restOk(rows.slice(0, pageSize).map(publicVehicle));
  }),

  restHandler('get', CapacityPaths.vehicleForManage, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const type = Number(query.get('trailerQueryType'));
    const user = restUser(request);
    // Finding nothing is a success with null as data, not a failure, so the caller has to test the
    // data.
    const found = DEMO_PICKER_VEHICLES.find(
      (v) => v.trailerQueryType === type && v.vehicleCode === query.get('vehicleCode') && inFleet(user, v.vehicleCode),
    );
    return restOk(found ? publicVehicle(found) : null);
  }),

  restHandler('get', `${VehiclePaths.truckDetail}:id`, ({ params }) => {
    const v = pickerVehicle(params.id);
    // the vehicle module's vehicles
    if (!v) return notMine;
    // the whole record, so that the vehicle form can modify it (a temporary unit's "认证载具")
    return restOk(pickerVehicleRecord(v));
  }),

  // A picker vehicle modified through the vehicle form (a temporary unit's "认证载具"); the
  // vehicle module's own vehicles go on to its handler. The modification awaits the audit; it
  // certifies no temporary unit by itself.
  restHandler('put', VehiclePaths.modifyTruck, async ({ request }) => {
    // Reads a clone because the request may still go on to the vehicle module's handler after
    // notMine, and a body that was already read could not be read there again.
    const body = await bodyOf(request.clone());
    if (!pickerVehicle(body.vehicleId)) return notMine;
    // The body is only logged; no unit or picker vehicle is changed by this handler.
    capacityStore().requests.push({ path: VehiclePaths.modifyTruck, body });
    return restOk(null);
  }),

  restHandler('post', CapacityPaths.driverSearch, async ({ request }) => {
    const body = await bodyOf(request);
    // Compares the whole mobile number, not a part of it. The answer is always described as a
    // single page, with total equal to the length of the list.
    const list = DEMO_CAPACITY_DRIVERS.filter((d) => d.mobile === body.mobile);
    return restOk({ pageSize: 20, currentPage: 1, totalPage: 1, total: list.length, list });
  }),

  restHandler('get', CapacityPaths.operatorSearch, ({ request }) => {
    const phone = new URL(request.url).searchParams.get('operatorPhone');
    // An unknown phone gives an empty list, not a failure.
    return restOk(DEMO_CAPACITY_OPERATORS.filter((o) => o.operatorPhone === phone));
  }),
];
