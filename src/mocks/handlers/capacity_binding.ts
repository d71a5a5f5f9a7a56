/*
 * Moves the seats and the operator of a capacity unit through their confirmation steps and serves
 * the transport teams. The units belong to capacityStore and are changed in place, while teamStore
 * holds the teams and a log of request bodies. In the confirm and unbind statuses 0 means waiting
 * and a confirm status of 1 means accepted. A submitted change is written into the unit at once
 * with status 0, and the person it names then settles it through a confirm request. The apply
 * requests only build a preview and store nothing.
 */
import { BuildSettings } from '../../constants/build_settings';
import { CapacityPaths } from '../../pages/capacity/capacity_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import {
  DEMO_CAPACITY_OPERATORS,
  DEMO_TEAM_COMPANIES,
  DEMO_TEAM_MANAGERS,
  DEMO_TRANSPORT_TEAMS,
  type DemoCapacityUnit,
} from '../fixtures/capacity';
import { defineSlice } from '../store';
import { capacityStore } from './capacity';

// The bindings of the demo capacity units: the drivers and the operator confirming or refusing
// their seat, the operator letting a driver leave, the applications that add or replace a
// driver or hand the unit to another operator, and the transport teams with their units.

type Body = Record<string, unknown>;

/**
 * A body that is not a JSON object becomes an empty one. Its id is then undefined, no unit
 * matches, and the request ends in an ordinary failure answer instead of an exception.
 */
async function bodyOf(request: Request): Promise<Body> {
  const body = await request.json().catch(() => undefined);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Makes missing, null and non-string values look empty, so one truth test serves for required text
 * fields.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The spread alone would share the unitIds arrays with the fixtures, so they are copied
 * separately.
 */
export const teamStore = defineSlice('transportTeams', () => ({
  teams: DEMO_TRANSPORT_TEAMS.map((t) => ({ ...t, unitIds: [...t.unitIds] })),
  teamSeq: 100,
  /** Bodies of the state-changing requests, newest last. */
  requests: [] as Array<{ path: string; body: Body }>,
}));

/**
 * Returns the stored object, not a copy. What a handler writes to it shows in the unit lists and
 * details of capacity.ts at once.
 */
const unitOf = (id: unknown) => capacityStore().units.find((u) => u.id === id);

/**
 * The order is fixed: id, user id, mobile, name, licence type. seatOf and the apply handlers pick
 * keys by position, so both rows must stay in step.
 */
const SEATS = {
  main: ['mainDriverId', 'mainUserId', 'mainDriverMobile', 'mainDriverName', 'mainDriverLicenseType'],
  vice: ['viceDriverId', 'viceUserId', 'viceDriverMobile', 'viceDriverName', 'viceDriverLicenseType'],
} as const;

function seatOf(u: DemoCapacityUnit, seat: 'main' | 'vice', from: Body = u): Body | null {
  const keys = SEATS[seat];
  // A seat counts as empty only when both the driver id and the name are missing. In a filled seat
  // the missing details become null, so the keys are still there.
  if (!from[keys[0]] && !from[keys[3]]) return null;
  const out: Body = {};
  for (const key of keys) out[key] = from[key] ?? null;
  return out;
}

/**
 * Deletes the keys instead of setting them to null, since the list builders leave out undefined
 * values only. Both statuses go as well; a 0 left behind would keep an empty seat waiting for an
 * answer.
 */
function clearSeat(u: DemoCapacityUnit, seat: 'main' | 'vice') {
  for (const key of SEATS[seat]) delete u[key];
  delete u[`${seat}ConfirmStatus`];
  delete u[`${seat}UnbindStatus`];
}

/**
 * The widest form of the vehicle, used as it is for operator applications. plainVehicle and
 * plainDriverVehicle take keys away from it, so a key added here reaches the driver and unbinding
 * records too.
 */
function vehicleOf(u: DemoCapacityUnit): Body {
  return {
    vehicleId: u.vehicleId,
    vehicleCode: u.vehicleCode,
    vehicleCodeColor: u.vehicleCodeColorStr ? '2' : null,
    vehicleCodeColorStr: u.vehicleCodeColorStr ?? '黄色',
    vehicleOwnerName: u.vehicleOwnerName,
    vehicleOwnerUserId: u.ownerUserId,
    vehicleOwnerMobile: u.vehicleOwnerMobile ?? null,
    vehicleOwnerIdcardNo: u.ownerIdNo,
    vehicleType: u.vehicleType,
    vehicleName: u.vehicleName,
  };
}

function relateOf(u: DemoCapacityUnit): Body | null {
  // A unit without a trailer gives null for the whole record, not an object with empty fields.
  if (!u.relateVehicleId) return null;
  return {
    relateVehicleId: u.relateVehicleId,
    relateVehicleCode: u.relateVehicleCode,
    relateVehicleCodeColorStr: u.relateVehicleCodeColorStr ?? '黄色',
    relateVehicleOwnerName: u.relateVehicleOwnerName,
    relateVehicleType: u.relateVehicleType,
    relateVehicleName: u.relateVehicleName,
  };
}

/** The driver-application and unbinding records drop the owner keys they do not carry. */
function plainVehicle(u: DemoCapacityUnit): Body {
  // Three owner keys go, but vehicleOwnerName stays in the rest.
  const { vehicleOwnerUserId: _a, vehicleOwnerMobile: _b, vehicleOwnerIdcardNo: _c, ...rest } = vehicleOf(u);
  return rest;
}

function plainDriverVehicle(u: DemoCapacityUnit): Body {
  // Driver applications also go without the colour code, which the unbinding records keep. The
  // colour text stays in both.
  const { vehicleCodeColor: _omit, ...rest } = plainVehicle(u);
  return rest;
}

function operatorOf(u: DemoCapacityUnit, prefix: '' | 'previous' = ''): Body | null {
  // Builds the key of the former operator by raising the first letter: vehicleOperatorId becomes
  // previousVehicleOperatorId. The apply-submit handler writes its keys in the same pattern.
  const k = (key: string) => (prefix ? `previous${key[0].toUpperCase()}${key.slice(1)}` : key);
  // With the previous prefix this gives null for a unit that was never handed over.
  if (!u[k('vehicleOperatorId')]) return null;
  // The operator's type is not stored on the unit, so it is looked up in the fixtures; an operator
  // unknown there counts as type 0.
  const known = DEMO_CAPACITY_OPERATORS.find((o) => o.id === u[k('vehicleOperatorId')]);
  return {
    vehicleOperatorId: u[k('vehicleOperatorId')],
    operatorType: known?.operatorType ?? 0,
    operatorUserId: u[k('vehicleOperatorUserId')] ?? null,
    operatorName: u[k('vehicleOperatorName')] ?? null,
    operatorIdcardNo: u[k('vehicleOperatorIdCard')] ?? null,
    companyId: null,
    companyName: null,
    operatorPhone: u[k('vehicleOperatorMobile')] ?? null,
    leaseId: u[k('leaseId')] ?? null,
  };
}

function leaseOf(u: DemoCapacityUnit): Body | null {
  if (!u.leaseId) return null;
  // The contract file tells the two kinds of lease apart. With leaseId LEASE-101 and no file the
  // lease is type 1 and points to /docs/LEASE-101.pdf, the same form leaseGenerate returns; with a
  // file it is type 2 and points to that file's image.
  const online = !u.contractFileId;
  return {
    id: u.leaseId,
    firstPartyId: u.ownerUserId ?? null,
    firstPartyName: u.firstPartyName ?? u.vehicleOwnerName ?? null,
    secondPartyId: u.vehicleOperatorId ?? null,
    secondPartyName: u.secondPartyName ?? u.vehicleOperatorName ?? null,
    contractStartTime: u.startTime ?? null,
    contractEndTime: u.endTime ?? null,
    contractFileId: u.contractFileId ?? null,
    leaseFileUrl: online
      ? `${BuildSettings.hosts.release}/docs/${u.leaseId}.pdf`
      : `${BuildSettings.hosts.release}/files/${u.contractFileId}.jpg`,
    vehicleId: u.vehicleId ?? null,
    vehicleCode: u.vehicleCode ?? null,
    attached: u.attached ?? null,
    type: online ? 1 : 2,
    state: 0,
  };
}

/**
 * Derived from the unit, so an application needs no record of its own: CU0101 has APPLY-CU0101.
 * The operator's confirm and submit requests send this id, while the driver requests send the
 * unit's own id.
 */
const applicationId = (u: DemoCapacityUnit) => `APPLY-${u.id}`;

/**
 * Must keep the same shape as nowText in capacity.ts, because unitsHeldBy sorts modifyTime as
 * text.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Builds the same six handlers for each seat and flattens them into one array. The seat's name
 * forms both the path key and the unit's keys: main gives mainDriverConfirm and mainConfirmStatus,
 * and the capitalised form gives unbindMainDriverDetail.
 */
const driverBindHandlers = (['main', 'vice'] as const).flatMap((seat) => {
  const Seat = seat === 'main' ? 'Main' : 'Vice';
  return [
    restHandler('get', `${CapacityPaths[`${seat}DriverDetail`]}:id`, ({ params }) => {
      const u = unitOf(params.id);
      if (!u) return restFail('500', '运力单元不存在');
      // Submitting a driver overwrites the seat and keeps no copy of the one before, so only the
      // new side can be filled and the old one is null.
      return restOk({
        id: applicationId(u),
        vehicle: plainDriverVehicle(u),
        relateVehicle: relateOf(u),
        [`old${Seat}Driver`]: null,
        [`new${Seat}Driver`]: seatOf(u, seat),
      });
    }),
    restHandler('put', CapacityPaths[`${seat}DriverConfirm`], async ({ request }) => {
      const user = restUser(request);
      const body = await bodyOf(request);
      const u = unitOf(body.id);
      if (!u) return restFail('500', '运力单元不存在');
      // The seat already holds the proposed driver, so this lets exactly the person named in the
      // application answer it.
      if (u[`${seat}UserId`] !== user?.userInfo.userID) return restFail('500', '非本人绑定申请');
      // Only a waiting seat can be answered. A second confirmation finds 1 and stops here; after a
      // refusal the seat has no user id left, so a repeat already fails the check above.
      if (u[`${seat}ConfirmStatus`] !== 0) return restFail('500', '该绑定已处理');
      teamStore().requests.push({ path: CapacityPaths[`${seat}DriverConfirm`], body });
      // A refusal empties the seat for good; the driver who sat there before the application does
      // not return.
      if (body.confirmType === 'CONFIRMED') u[`${seat}ConfirmStatus`] = 1;
      else if (body.confirmType === 'REJECT') clearSeat(u, seat);
      else return restFail('500', 'confirmType 错误');
      u.modifyTime = now();
      return restOk(true);
    }),
    restHandler('get', `${CapacityPaths[`unbind${Seat}DriverDetail`]}:id`, ({ params }) => {
      const u = unitOf(params.id);
      if (!u) return restFail('500', '运力单元不存在');
      // Only the driver of the seat concerned is given, even when the other seat is filled too.
      return restOk({
        id: `UNBIND-${u.id}`,
        vehicle: plainVehicle(u),
        relateVehicle: relateOf(u),
        mainDriver: seat === 'main' ? seatOf(u, 'main') : null,
        viceDriver: seat === 'vice' ? seatOf(u, 'vice') : null,
      });
    }),
    restHandler('put', CapacityPaths[`confirmUnbind${Seat}Driver`], async ({ request }) => {
      const user = restUser(request);
      const body = await bodyOf(request);
      const u = unitOf(body.id);
      if (!u) return restFail('500', '运力单元不存在');
      if (u.vehicleOperatorUserId !== user?.userInfo.userID) return restFail('500', '仅车辆经营人可确认解绑');
      // The 0 was set when the driver asked to leave. Both outcomes below delete it, so the same
      // request cannot be settled twice.
      if (u[`${seat}UnbindStatus`] !== 0) return restFail('500', '该解绑已处理');
      teamStore().requests.push({ path: CapacityPaths[`confirmUnbind${Seat}Driver`], body });
      // Anything other than CONFIRMED counts as a refusal: the driver keeps his seat and his
      // confirm status, and only the open request is removed.
      if (body.confirmType === 'CONFIRMED') clearSeat(u, seat);
      else delete u[`${seat}UnbindStatus`];
      u.modifyTime = now();
      return restOk(true);
    }),
    restHandler('post', CapacityPaths[`${seat}DriverApply`], async ({ request }) => {
      const body = await bodyOf(request);
      const u = unitOf(body.id);
      if (!u) return restFail('500', '运力单元不存在');
      const keys = SEATS[seat];
      // The preview's body uses neutral names such as driverId, which are mapped onto the seat's
      // keys by position. The submit request below sends the seat's own names, for example
      // mainDriverId.
      const next: Body = {
        [keys[0]]: body.driverId,
        [keys[1]]: body.driverUserId,
        [keys[2]]: body.driverMobile,
        [keys[3]]: body.driverName,
        [keys[4]]: body.driverLicenseType,
      };
      return restOk({
        id: applicationId(u),
        vehicle: plainDriverVehicle(u),
        relateVehicle: relateOf(u),
        [`old${Seat}Driver`]: seatOf(u, seat),
        [`new${Seat}Driver`]: next,
      });
    }),
    restHandler('post', CapacityPaths[`${seat}DriverApplySubmit`], async ({ request }) => {
      const user = restUser(request);
      const body = await bodyOf(request);
      const u = unitOf(body.id);
      if (!u) return restFail('500', '运力单元不存在');
      if (u.vehicleOperatorUserId !== user?.userInfo.userID) return restFail('500', '仅车辆经营人可申请');
      const keys = SEATS[seat];
      if (!str(body[keys[0]])) return restFail('500', '司机不能为空');
      teamStore().requests.push({ path: CapacityPaths[`${seat}DriverApplySubmit`], body });
      // Overwrites all five keys, even with undefined, so that no detail of the former driver is
      // left beside the new one.
      for (const key of keys) u[key] = body[key];
      // The new driver has to confirm for himself, whatever the former one had answered. A leave
      // request still open belonged to the former driver and must not pass to the new one.
      u[`${seat}ConfirmStatus`] = 0;
      delete u[`${seat}UnbindStatus`];
      u.auditStatus = 0;
      u.modifyTime = now();
      return restOk(true);
    }),
  ];
});

const operatorHandlers = [
  restHandler('get', `${CapacityPaths.operatorDetail}:id`, ({ params }) => {
    const u = unitOf(params.id);
    if (!u) return restFail('500', '运力单元不存在');
    // Once a handover is submitted the unit's own operator keys hold the new operator and the
    // previous keys hold the old one, which is why the new side is read without a prefix.
    return restOk({
      id: applicationId(u),
      vehicle: vehicleOf(u),
      relateVehicle: relateOf(u),
      oldOperator: operatorOf(u, 'previous'),
      newOperator: operatorOf(u),
      leaseAgreement: leaseOf(u),
    });
  }),

  restHandler('put', CapacityPaths.operatorConfirm, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    // The body carries the application id, so it is rebuilt for the units until one matches; a
    // plain unit id such as CU0101 finds nothing.
    const u = capacityStore().units.find((unit) => applicationId(unit) === body.id);
    if (!u) return restFail('500', '申请不存在');
    // Submitting has already put the new operator's user id on the unit, so it is he who answers
    // here, not the one who handed the unit over.
    if (u.vehicleOperatorUserId !== user?.userInfo.userID) return restFail('500', '非本人绑定申请');
    if (u.operatorConfirmStatus !== 0) return restFail('500', '该绑定已处理');
    teamStore().requests.push({ path: CapacityPaths.operatorConfirm, body });
    if (body.confirmType === 'CONFIRMED') {
      // The previous keys are kept, so the detail can still show the former operator after the
      // confirmation.
      u.operatorConfirmStatus = 1;
    } else {
      // the unit stays with the operator it had
      for (const key of [
        'vehicleOperatorId',
        'vehicleOperatorName',
        'vehicleOperatorUserId',
        'vehicleOperatorIdCard',
      ]) {
        const previous = `previous${key[0].toUpperCase()}${key.slice(1)}`;
        // A key with no former value keeps its present one, so a unit that never changed operators
        // is not emptied by a refusal.
        if (u[previous] !== undefined) u[key] = u[previous];
      }
      // A unit that had an operator before counts as confirmed again. Without one the status stays
      // 0 and the application can still be answered.
      u.operatorConfirmStatus = u.previousVehicleOperatorId ? 1 : 0;
    }
    u.modifyTime = now();
    return restOk(true);
  }),

  restHandler('post', CapacityPaths.operatorApply, async ({ request }) => {
    const body = await bodyOf(request);
    const u = unitOf(body.id);
    if (!u) return restFail('500', '运力单元不存在');
    // The preview takes the new operator from the fixtures and leaves the unit alone. Its lease is
    // null because the lease first arrives with the submit request.
    const next = DEMO_CAPACITY_OPERATORS.find((o) => o.id === body.vehicleOperatorId);
    if (!next) return restFail('500', '车辆经营人不存在');
    return restOk({
      id: applicationId(u),
      vehicle: vehicleOf(u),
      relateVehicle: relateOf(u),
      oldOperator: operatorOf(u),
      newOperator: {
        vehicleOperatorId: next.id,
        operatorType: next.operatorType,
        operatorUserId: next.userId,
        operatorName: next.operatorName,
        operatorIdcardNo: next.idcard,
        companyId: null,
        companyName: null,
        operatorPhone: next.operatorPhone,
        leaseId: null,
      },
      leaseAgreement: null,
    });
  }),

  restHandler('post', CapacityPaths.operatorApplySubmit, async ({ request }) => {
    const user = restUser(request);
    const body = await bodyOf(request);
    const u = capacityStore().units.find((unit) => applicationId(unit) === body.id);
    if (!u) return restFail('500', '申请不存在');
    // Checked against the operator now on the unit. After a handover to another user the former
    // operator fails here, even while the new one has yet to confirm.
    if (u.vehicleOperatorUserId !== user?.userInfo.userID) return restFail('500', '仅车辆经营人可申请');
    const next = DEMO_CAPACITY_OPERATORS.find((o) => o.id === body.vehicleOperatorId);
    if (!next) return restFail('500', '车辆经营人不存在');
    // A missing lease agreement becomes an empty object, which the code below treats as a unit
    // that is not attached and has no new contract.
    const lease = (body.leaseAgreement ?? {}) as Body;
    if (lease.attached === true && (!str(lease.contractFileId) || !str(lease.contractStartTime))) {
      return restFail('500', '请上传租赁协议');
    }
    teamStore().requests.push({ path: CapacityPaths.operatorApplySubmit, body });
    // The present operator must be saved before the lines below overwrite him, or both sides would
    // show the new one. Only one step back is kept: a further handover replaces these values.
    u.previousVehicleOperatorId = u.vehicleOperatorId;
    u.previousVehicleOperatorName = u.vehicleOperatorName;
    u.previousVehicleOperatorUserId = u.vehicleOperatorUserId;
    u.previousVehicleOperatorIdCard = u.vehicleOperatorIdCard;
    u.previousVehicleOperatorMobile = u.vehicleOperatorMobile;
    u.vehicleOperatorId = next.id;
    u.vehicleOperatorName = next.operatorName;
    u.vehicleOperatorUserId = next.userId;
    u.vehicleOperatorIdCard = next.idcard;
    u.vehicleOperatorMobile = next.operatorPhone;
    u.operatorConfirmStatus = 0;
    // Without a new file the unit keeps its lease id, file and dates. With one, the lease id is
    // made from unit and operator, so CU0101 handed to an operator with id VO7 gets
    // LEASE-CU0101-VO7.
    if (str(lease.contractFileId)) {
      u.contractFileId = lease.contractFileId;
      u.leaseId = `LEASE-${u.id}-${next.id}`;
      u.startTime = lease.contractStartTime;
      u.endTime = lease.contractEndTime;
    }
    u.attached = lease.attached === true ? 1 : 0;
    u.auditStatus = 0;
    u.modifyTime = now();
    return restOk(true);
  }),
];

function teamItem(t: (typeof DEMO_TRANSPORT_TEAMS)[number]): Body {
  // The ids of the units stay inside the store. Clients see the team's other fields here and fetch
  // its units through selectTeamIdByPage.
  const { unitIds: _omit, ...rest } = t;
  return rest;
}

/** A unit as the team's unit list gives it. */
function teamUnit(u: DemoCapacityUnit): Body {
  // Collects the named keys that have a value and leaves out undefined ones. The three operator
  // fields added at the end differ: they are present even without a value, as null.
  const out: Body = {};
  for (const key of [
    'id',
    'vehicleId',
    'vehicleCode',
    'vehicleName',
    'relateVehicleId',
    'relateVehicleCode',
    'relateVehicleName',
    ...SEATS.main,
    ...SEATS.vice,
    'vehicleOperatorId',
    'mainConfirmStatus',
    'viceConfirmStatus',
    'operatorConfirmStatus',
    'authStatus',
    'modifyTime',
  ]) {
    if (u[key] !== undefined) out[key] = u[key];
  }
  out.operatorUserId = u.vehicleOperatorUserId ?? null;
  out.operatorName = u.vehicleOperatorName ?? null;
  out.operatorPhone = u.vehicleOperatorMobile ?? null;
  return out;
}

/**
 * Takes numbers from a body as well as text from a query, so 2 and "2" both pass. Missing values
 * become NaN or 0, fractions and numbers below 1 fail too, and the caller then gets undefined and
 * must answer with a failure.
 */
const pageArgs = (pageNum: unknown, pageSize: unknown) => {
  const num = Number(pageNum);
  const size = Number(pageSize);
  return Number.isInteger(num) && num >= 1 && Number.isInteger(size) && size >= 1 ? { num, size } : undefined;
};

const teamHandlers = [
  restHandler('post', CapacityPaths.teamList, async ({ request }) => {
    const body = await bodyOf(request);
    const paging = pageArgs(body.pageNum, body.pageSize);
    if (!paging) return restFail('500', '分页参数错误');
    const name = str(body.teamName);
    // An empty name means no filter. The filter runs before paging, so total counts the matches:
    // with 5 matches, page 3 of size 2 takes slice(4, 6), giving one row and a total of 5.
    const teams = teamStore().teams.filter((t) => name === '' || t.teamName.includes(name));
    const list = teams.slice((paging.num - 1) * paging.size, paging.num * paging.size).map(teamItem);
    return restOk({ pageNum: paging.num, pageSize: paging.size, total: teams.length, list });
  }),

  restHandler('post', CapacityPaths.teamSave, async ({ request }) => {
    const body = await bodyOf(request);
    // A missing captain becomes an empty object, so the request ends in the message about the
    // manager and not in an exception.
    const captain = (body.captainUserInfo ?? {}) as Body;
    if (!str(body.teamName)) return restFail('500', '运输队名称不能为空');
    if (!str(body.logisticsProviderId)) return restFail('500', '所属公司不能为空');
    if (!str(captain.userId)) return restFail('500', '运力经理不能为空');
    const store = teamStore();
    store.requests.push({ path: CapacityPaths.teamSave, body });
    // Ids sent as text are stored as numbers, so ["1", "2"] becomes [1, 2]. Anything that is not
    // an array gives no types.
    const types = Array.isArray(body.organTypeIds) ? body.organTypeIds.map(Number) : [];
    // The fixtures group the companies by type, but the body names only the company, so the groups
    // are searched together. An unknown company does not stop the save; its name is left empty.
    const company = Object.values(DEMO_TEAM_COMPANIES)
      .flat()
      .find((c) => c.id === body.logisticsProviderId);
    // Goes to the front, so a new team leads the first page of the list. The first one saved is
    // TT101, and it starts without units.
    store.teams.unshift({
      teamId: `TT${++store.teamSeq}`,
      companyId: str(body.logisticsProviderId),
      teamName: str(body.teamName),
      relationType: '1',
      userId: str(captain.userId),
      userName: str(captain.name),
      userMobile: str(captain.mobile),
      comment: str(body.comment),
      isEnabled: true,
      subordinateCompanies: company?.name ?? '',
      organTypeIds: types,
      unitCount: 0,
      idCardNo: str(captain.idNumber),
      unitIds: [],
    });
    return restOk(true);
  }),

  restHandler('get', CapacityPaths.teamCompanies, ({ request }) => {
    const type = new URL(request.url).searchParams.get('type') ?? '';
    // A type the fixtures do not know gives an empty list, not a failure.
    return restOk(DEMO_TEAM_COMPANIES[type] ?? []);
  }),

  restHandler('post', CapacityPaths.userSelector, async ({ request }) => {
    const body = await bodyOf(request);
    const paging = pageArgs(body.pageNum, body.pageSize);
    if (!paging) return restFail('500', '分页参数错误');
    const name = str(body.name);
    const all = DEMO_TEAM_MANAGERS.filter((m) => name === '' || m.name.includes(name));
    const records = all.slice((paging.num - 1) * paging.size, paging.num * paging.size);
    // The paging keys differ from those of the team list: current, size and records here, pageNum,
    // pageSize and list there.
    return restOk({ current: paging.num, size: paging.size, total: all.length, records });
  }),

  restHandler('get', CapacityPaths.selectTeamIdByPage, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const paging = pageArgs(query.get('pageNum'), query.get('pageSize'));
    if (!paging) return restFail('500', '分页参数错误');
    const team = teamStore().teams.find((t) => t.teamId === query.get('teamId'));
    if (!team) return restFail('500', '运输队不存在');
    const plate = query.get('vehicleCode') ?? '';
    // The ids are resolved on each request and keep the team's order. A released unit is gone from
    // the capacity store while its id stays in the team, so unitOf gives undefined and the filter
    // drops it.
    const units = team.unitIds
      .map(unitOf)
      .filter((u): u is DemoCapacityUnit => u !== undefined)
      .filter((u) => plate === '' || str(u.vehicleCode).includes(plate));
    // Pages the units after the plate filter and returns the bare array; unlike the team list it
    // carries no total.
    return restOk(units.slice((paging.num - 1) * paging.size, paging.num * paging.size).map(teamUnit));
  }),
];

export const capacityBindingHandlers = [...driverBindHandlers, ...operatorHandlers, ...teamHandlers];
