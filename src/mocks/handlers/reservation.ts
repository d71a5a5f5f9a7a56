/*
 * Answers the app's reservation requests from one in-memory slice of state through msw handlers. A
 * typical handler parses the body, derives the driver or user from the session, checks its input,
 * then reads or changes the slice in place and strips internal fields from what it lists. Payments
 * are pulled, not pushed: WeChat pay orders live in another slice, so handlers that depend on a
 * bond or card status run a settle function first, and reading before settling would show a stale
 * status. Appointments to apply for come from the message slice and routes from the route slice.
 * The pay checks are exported apart because they must be matched before the pay-order handler.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import QRCode from 'qrcode';
import { WechatPaymentPaths } from '../../common/wechat_payment/wechat_payment_api';
import { ReservationPaths as Paths } from '../../pages/reservation/reservation_api';
import { restFail, restHandler, restOk, restUser, sessionUser } from '../contract';
import {
  seedCards,
  seedLastApplications,
  seedMyVehicles,
  seedOffers,
  seedOpenReserves,
  seedPairs,
  seedPartnerVehicles,
  seedPayRecords,
  seedReserves,
  seedSettleObjects,
  seedTransferReasons,
  seedVehicles,
  vipNotice,
  DEFAULT_PUSH_RULE,
  RESERVE_ORIGINS,
  seedLastByRoute,
  seedPublishedReserves,
  VEHICLE_ENERGY_TYPES,
} from '../fixtures/reservation';
import { defineSlice } from '../store';
import { wechatPaymentStore } from './wechat_payment';
import { messageGateway } from './message_center';
import { routeGateway } from './route_list';
import { regionPath } from '../fixtures/route_list';

// The demo gateway of appointments: the driver's applications with their bonds, his vehicles and
// their last applications, tractor/trailer pairing, the monthly card offers, cards and payments,
// and the transfer of applicants. A bond or card is paid once WeChat's pay order of its business
// number is paid (handlers/wechat_payment.ts).

type Rec = Record<string, unknown>;
/**
 * Fixed width, largest unit first, so plain string comparison of two such times gives their order
 * in time. The sorts, the range filters and the status of a new appointment all rely on this;
 * another layout would break them.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss';
/**
 * The paid status of a WeChat pay order. It is a different scale from payStatus in this slice's
 * payment records, where 2 marks a paid record.
 */
const PAID = 4;

/**
 * Calling reservationGateway() gives the current state, and the handlers mutate it directly. The
 * maps use different keys: vehicles goes by user id, pairs and myVehicles by driver id,
 * partnerVehicles by the vehicle record's id as a string, lastApplications and settleObjects by
 * vehicle code, lastByRoute by route code. Looking one up with the wrong kind of id finds nothing
 * and raises no error.
 */
export const reservationGateway = defineSlice('reservation', () => ({
  vehicles: seedVehicles(),
  lastApplications: seedLastApplications(),
  settleObjects: seedSettleObjects(),
  /** Appointments with the applications of "_owner" (a driver id) in them. */
  reserves: seedReserves(),
  myVehicles: seedMyVehicles(),
  partnerVehicles: seedPartnerVehicles(),
  pairs: seedPairs(),
  /** Letter records by user id and letter type ("U1001/2"); absent counts as recorded. */
  letters: new Map<string, boolean>(),
  offers: seedOffers(),
  cards: seedCards(),
  payRecords: seedPayRecords(),
  /** Purchase orders by business number: the card and payment record they settle. */
  purchases: new Map<string, { cardId: string; recordId: string }>(),
  openReserves: seedOpenReserves(),
  /** The company's appointments in other states, and those published in the demo. */
  published: seedPublishedReserves(),
  lastByRoute: seedLastByRoute(),
  /** Publish bodies the gateway accepted, in order. */
  creates: [] as Rec[],
  transferReasons: seedTransferReasons(),
  /** Bodies the gateway accepted, in order (tests read them). */
  submits: [] as Rec[],
  modifies: [] as Rec[],
  transfers: [] as Rec[],
  /** Appointments that count as changed for a transfer (answers "260325"). */
  changedTargets: new Set<string>(),
  nextId: 5000,
}));

/**
 * Only a JSON object counts as a body. Malformed JSON, null, arrays and plain values all give
 * undefined, so a caller needs a single check before it reads fields.
 */
async function jsonBody(request: Request): Promise<Rec | undefined> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Missing and null become the empty string while 0 and false keep their text, so the
 * required-field checks built on this reject an absent value but accept a zero.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const now = () => dayjs().format(FORMAT);

/**
 * The id is turned into a string because "_owner" and the driver-keyed maps are compared strictly;
 * a numeric id would match none of them. Without a user or driver id the result is undefined,
 * which callers replace by an empty key before a map lookup.
 */
function driverOf(request: Request): string | undefined {
  const id = restUser(request)?.userInfo.driverID;
  return id === undefined || id === null ? undefined : String(id);
}

function userIdOf(request: Request): string {
  return text(restUser(request)?.userInfo.userID);
}

/**
 * Returns the stored array itself, so a change to one of its applications changes the slice. The
 * settle, cancel and modify steps depend on that.
 */
function applicationsOf(r: Rec): Rec[] {
  return Array.isArray(r.reserveApplyVoList) ? (r.reserveApplyVoList as Rec[]) : [];
}

/** An application waiting for its bond becomes a success once its pay order is paid. */
function settlePaidBonds(): void {
  // The application code doubles as the business number of its pay order, which is what links the
  // two slices.
  const orders = wechatPaymentStore().payOrders;
  for (const r of reservationGateway().reserves) {
    for (const a of applicationsOf(r)) {
      // Only status 8 may move to 1. An application that was cancelled to 4 by a later submit
      // therefore stays cancelled even if its order is paid afterwards.
      if (a.applyStatus !== 8) continue;
      if (orders.get(text(a.reserveApplyCode))?.payStatus === PAID) a.applyStatus = 1;
    }
  }
}

/** A card purchase becomes a card in force once its pay order is paid, at the time it was paid. */
function settlePaidCards(): void {
  // Purchases stay in the map after they are settled. Running this again changes nothing, because
  // the card and the record are each moved only while still in state 1.
  const state = reservationGateway();
  const orders = wechatPaymentStore().payOrders;
  for (const [payBusNo, { cardId, recordId }] of state.purchases) {
    const order = orders.get(payBusNo);
    if (order?.payStatus !== PAID) continue;
    // An order without a payment time takes the time of this first settling. Later runs skip the
    // card and record, so the value does not drift.
    const paidAt = order.paidAt ?? now();
    const card = state.cards.find((c) => c.id === cardId);
    const record = state.payRecords.find((p) => p.id === recordId);
    if (card && card.currentStatus === 1) {
      card.currentStatus = 2;
      card.payTime = paidAt;
    }
    if (record && record.payStatus === 1) {
      record.payStatus = 2;
      record.payTime = paidAt;
    }
  }
}

/** Card states of a card that was paid: in force, taken effect, expired. */
const PAID_CARD_STATES = new Set([2, 3, 4]);

/** The paid card of a user's vehicle for a month: a vehicle holds one card a month. */
function paidCardOf(userId: string, vehicleId: unknown, month: unknown): Rec | undefined {
  // Ids and months are compared as text, so a numeric vehicle id from a request body still finds a
  // card stored with a string id. Cards in state 1 are left out: an unpaid purchase does not block
  // another one.
  return reservationGateway().cards.find(
    (c) =>
      c._owner === userId &&
      text(c.vehicleId) === text(vehicleId) &&
      text(c.effectiveMonth) === text(month) &&
      PAID_CARD_STATES.has(Number(c.currentStatus)),
  );
}

/**
 * Drops a purchase of the vehicle's card for the month that was never paid: a new purchase
 * replaces it, so the vehicle keeps one card for the month.
 */
function dropUnpaidPurchase(userId: string, vehicleId: unknown, month: unknown): void {
  // Call this only after settlePaidCards. A purchase whose order is paid but not yet settled still
  // has its card in state 1, and would be deleted here together with its payment record. Deleting
  // the current entry while looping is allowed for a Map.
  const state = reservationGateway();
  for (const [payBusNo, { cardId, recordId }] of state.purchases) {
    const card = state.cards.find((c) => c.id === cardId);
    // A purchase whose card is no longer in the list gives undefined here and is skipped as well.
    if (card?.currentStatus !== 1 || card._owner !== userId) continue;
    if (text(card.vehicleId) !== text(vehicleId) || text(card.effectiveMonth) !== text(month)) continue;
    state.cards.splice(state.cards.indexOf(card), 1);
    const record = state.payRecords.findIndex((p) => p.id === recordId);
    if (record >= 0) state.payRecords.splice(record, 1);
    state.purchases.delete(payBusNo);
  }
}

/**
 * An offer as a user reads it: on sale while one of his vehicles has no paid card for its month;
 * once each has one, the sale has ended for him.
 */
function offerFor(userId: string, offer: Rec): Rec {
  // An offer in any state but 0 is the same for all users and is passed on unchanged.
  if (offer.monthBondStatus !== 0) return offer;
  const vehicles = reservationGateway().vehicles.get(userId) ?? [];
  // The length check is needed because every() is true for an empty list: without it, a user with
  // no vehicles would see each sale as ended.
  const covered = vehicles.length > 0 && vehicles.every((v) => paidCardOf(userId, v.vehicleId, offer.effectiveMonth));
  // The ended state goes on a copy. Offers are shared by all users, so writing to the stored one
  // would end the sale for everybody.
  return covered ? { ...offer, monthBondStatus: 1 } : offer;
}

/**
 * For reads that show bonds and cards together. The two settle steps touch different records, so
 * their order does not matter.
 */
function settlePayments(): void {
  settlePaidBonds();
  settlePaidCards();
}

/** The card in force for a vehicle, with uses left. */
function cardFor(userId: string, vehicleId: string): Rec | undefined {
  // Settling first lets a card that was paid a moment ago cover the very next application. A card
  // with no uses left is not returned, and the application then needs a bond.
  settlePaidCards();
  return reservationGateway().cards.find(
    (c) => c._owner === userId && c.vehicleId === vehicleId && c.currentStatus === 2 && Number(c.residueApplyCount) > 0,
  );
}

/**
 * Fields starting with "_", such as "_owner", are for filtering inside the gateway and must not
 * reach the app. The copy is shallow: nested lists are still the stored ones.
 */
const publicRecord = (r: Rec): Rec => Object.fromEntries(Object.entries(r).filter(([k]) => !k.startsWith('_')));

/** A region filter: a province or city code matches every place under it. */
function startsWithCode(value: unknown, wanted: unknown): boolean {
  // An empty filter accepts every value. Otherwise trailing zeros are cut and the rest is used as
  // a prefix: 140200 becomes 1402 and matches 140211, while 140000 becomes 14 and matches both.
  if (wanted === undefined || wanted === null || wanted === '') return true;
  const w = String(wanted).replace(/0+$/, '');
  return text(value).startsWith(w);
}

/** A published rule as the gateway answers it again: statuses and minutes as numbers. */
function toRuleAnswer(rule: Rec): Rec {
  // Arrays pass through, except that the push order loses its NORM entry, which createReserve
  // demands at the end of what is posted. Other values become numbers; empty ones are caught
  // first, since Number('') would turn a blank into 0.
  const out: Rec = {};
  for (const [k, v] of Object.entries(rule)) {
    if (Array.isArray(v)) out[k] = k === 'pushTypeSortList' ? v.filter((c) => c !== 'NORM') : v;
    else if (k === 'newEnergyUnmetPushStatus' || k === 'newEnergyUnmetPushTime') out[k] = null;
    else out[k] = v === '' || v === null || v === undefined ? null : Number(v);
  }
  return out;
}

/**
 * An empty filter accepts everything, but 0 is a real filter value. Both sides are compared as
 * text, so a status of 1 matches "1" from the request.
 */
function matches(value: unknown, wanted: unknown): boolean {
  if (wanted === undefined || wanted === null || wanted === '') return true;
  return String(value) === String(wanted);
}

/**
 * Cuts one page out of an already filtered and sorted list. With 25 entries, pageNum 3 and
 * pageSize 10, the slice is 20 to 30, which yields the last 5, and totalPage is 3. A page past the
 * end gives an empty list; total is sent as a string.
 */
function page<T>(
  list: T[],
  body: Rec,
): { list: T[]; total: string; pageSize: number; currentPage: number; totalPage: number } {
  // A missing, zero or non-numeric value falls back to the default through ||, and Math.max lifts
  // negative ones to 1, so the slice bounds stay valid.
  const pageNum = Math.max(1, Number(body.pageNum) || 1);
  const pageSize = Math.max(1, Number(body.pageSize) || 10);
  return {
    list: list.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: String(list.length),
    pageSize,
    currentPage: pageNum,
    totalPage: Math.ceil(list.length / pageSize),
  };
}

/**
 * Creates one application and has two side effects: it takes a number from the shared counter and
 * spends one use of a matching card. Call it once per application, after all checks have passed.
 * Starting from nextId 5000 the first one gets id 5001, reserveId 105001 and code BM5001.
 */
function newApplication(
  base: Rec,
  reserve: Rec,
  fields: { driverId: string; driverName: string; vehicleId: string; vehicleCode: string; userId: string },
): Rec {
  const state = reservationGateway();
  state.nextId += 1;
  const card = cardFor(fields.userId, fields.vehicleId);
  // The card is the stored object, so the use is gone at once. A card with 1 use left drops to 0
  // and cardFor no longer offers it. With a card the application succeeds immediately with status
  // 1 and no bond; without one it waits in status 8.
  if (card) card.residueApplyCount = Number(card.residueApplyCount) - 1;
  // An appointment without a numeric commission is given a bond of 100.
  const commission = typeof reserve.reserveCommission === 'number' ? reserve.reserveCommission : 100;
  return {
    ...base,
    id: state.nextId,
    reserveId: state.nextId + 100000,
    reserveCode: reserve.reserveCode,
    reserveApplyCode: `BM${state.nextId}`,
    driverId: fields.driverId,
    driverName: fields.driverName,
    vehicleId: fields.vehicleId,
    vehicleCode: fields.vehicleCode,
    applyStatus: card ? 1 : 8,
    applyNum: 1,
    isVip: card ? 1 : 0,
    bond: card ? null : commission,
    bondStatus: card ? null : 0,
    vipId: card?.id ?? null,
    routeName: reserve.routeName,
    routeCode: reserve.routeCode,
    loadStartTime: reserve.loadStartTime,
    loadEndTime: reserve.loadEndTime,
    applyTime: now(),
    createTime: now(),
  };
}

/** The record a submit creates in the driver's list: the appointment with his applications. */
function listedApplication(a: Rec, reserveId: string, bindStatus: number, bindRole: number): Rec {
  // A separate object from the application the submit returns: later settling, cancelling and
  // modifying act on this listed one only. Its id is a string here, and the modify handler
  // compares it strictly with the id it receives.
  return {
    id: String(a.id),
    reserveId,
    reserveCode: a.reserveCode,
    driverId: a.driverId,
    driverName: a.driverName,
    vehicleId: a.vehicleId,
    vehicleCode: a.vehicleCode,
    vehicleEmission: a.vehicleEmission,
    mobile: a.mobile,
    settlementObject: a.settlementObject,
    settlementType: a.settlementType,
    settlementTargetName: a.settlementTargetName,
    applyTime: a.applyTime,
    applyStatus: a.applyStatus,
    reserveApplyCode: a.reserveApplyCode,
    bond: a.bond,
    isVip: a.isVip,
    bindStatus,
    bindRole,
    recordOrigin: 1,
    routeName: a.routeName,
  };
}

function qrSvg(content: string): Promise<string> {
  return QRCode.toString(content, { type: 'svg', margin: 1, width: 148 });
}

/**
 * Matched exactly against payGoodDesc to tell bond orders from other pay orders. An order with a
 * different text skips the price check.
 */
const BOND_GOODS = '预约押金';

/**
 * What the gateway asks for the bond of the application `paid` of an appointment, in fen: its own
 * bond alone; for a tractor/trailer pair without a card twice its own bond (the partner's bond
 * does not count); for a pair with one card the bond of the last application that holds one.
 */
function bondDueFen(applications: Rec[], paid: Rec): number | undefined {
  // Rounding matters because of floating point: 0.29 * 100 gives 28.999999999999996, which would
  // never equal a price of 29. An application covered by a card has bond null and yields
  // undefined.
  const fen = (a: Rec | undefined) => (typeof a?.bond === 'number' ? Math.round(a.bond * 100) : undefined);
  // A single application with a bond of 100 must be paid with 10000 fen.
  if (applications.length < 2) return fen(paid);
  if (applications.some((a) => a.isVip === 1))
    return fen([...applications].reverse().find((a) => fen(a) !== undefined));
  // In a pair without a card, an own bond of 100 gives 20000 fen, whatever the partner's bond is.
  // When no bond is found the result stays undefined, which equals no price, so the caller refuses
  // the order.
  const own = fen(paid);
  return own === undefined ? undefined : own * 2;
}

/**
 * The gateway prices a bond itself: a pay order for an application's bond must ask for what the
 * application is owed (see `bondDueFen`). It answers nothing for any other order, which then goes
 * on to the pay-order handler.
 */
export const reservationPayChecks = [
  http.post(`*/apiPlat/${WechatPaymentPaths.createPayOrder}`, async ({ request }) => {
    // A request body can be read only once, so the check reads a clone and leaves the original for
    // the pay-order handler. Returning undefined makes msw try the next matching handler, which
    // works only if these checks are registered ahead of it.
    const body = (await request
      .clone()
      .json()
      .catch(() => null)) as Rec | null;
    if (!body || body.payGoodDesc !== BOND_GOODS) return undefined;
    const reserve = reservationGateway().reserves.find((r) =>
      applicationsOf(r).some((a) => a.reserveApplyCode === body.payBusNo),
    );
    if (!reserve) return undefined;
    const applications = applicationsOf(reserve);
    // The cast holds because the appointment was chosen by this same code, so one of its
    // applications has it.
    const paid = applications.find((a) => a.reserveApplyCode === body.payBusNo) as Rec;
    if (Number(body.price) !== bondDueFen(applications, paid)) return restFail('500', '支付金额与应付保证金不一致');
    return undefined;
  }),
];

/** The city of a route's end by its district, as the appointments name it: a municipality by its own name. */
function routeCity(districtsCode: unknown): { city: string | null; code: string | null } {
  // A district with no city code gives null for both name and code. If the city's name ends in 城区
  // the province's name is used, but the code remains that of the city.
  const p = regionPath(districtsCode);
  if (p.cityCode === undefined) return { city: null, code: null };
  return { city: (p.city?.endsWith('城区') ? p.prov : p.city) ?? null, code: String(p.cityCode) };
}

export const reservationHandlers = [
  restHandler('post', Paths.driverList, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || body.pageNum === undefined || body.pageSize === undefined) return restFail('500', '参数错误');
    const driverId = driverOf(request);
    // Must come before the filters: an application whose bond was just paid has to be found under
    // status 1, not under 8.
    settlePayments();
    const status = body.applyStatus;
    // An appointment is kept when at least one application of this driver has the wanted status,
    // and it is returned with all its applications, including a partner's. Sorting works on the
    // filtered copy, so the stored order is untouched.
    const list = reservationGateway()
      .reserves.filter((r) => r._owner === driverId)
      .filter((r) => matches(r.reserveCode, body.reserveCode) && matches(r.routeCode, body.routeCode))
      .filter((r) => applicationsOf(r).some((a) => a.driverId === driverId && matches(a.applyStatus, status)))
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
      .map(publicRecord);
    return restOk(page(list, body));
  }),

  restHandler('post', Paths.submit, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return restFail('500', '参数错误');
    for (const key of ['vehicleCode', 'vehicleId', 'reserveId', 'settlementType']) {
      if (text(body[key]) === '') return restFail('500', `${key}不能为空`);
    }
    const user = restUser(request);
    const driverId = driverOf(request) ?? '';
    const userId = userIdOf(request);
    // Applications go to the message slice's registers, not to the appointments published in this
    // slice. Every check lies above the first change, so a refused submit spends no card use and
    // no number.
    const register = messageGateway().registers.find((r) => r.id === body.reserveId);
    if (!register) return restFail('500', '预约不存在');
    const state = reservationGateway();
    state.submits.push(body);
    const base = {
      vehicleEmission: body.vehicleEmission,
      mobile: body.mobile,
      settlementObject: body.settlementObject,
      settlementType: body.settlementType,
      settlementTargetName: body.settlementTargetName,
    };
    // The driver's own application is created first and must stay first in the list: its position
    // later gives it bindRole 1, the partner's gets 0.
    const own = newApplication(base, register, {
      driverId,
      driverName: text(user?.userInfo.userName),
      vehicleId: text(body.vehicleId),
      vehicleCode: text(body.vehicleCode),
      userId,
    });
    const created = [own];
    // The pair counts only if the app asks for it with the number 1 and the driver has one stored.
    // Otherwise the submit goes through for the single vehicle.
    const pair = body.bindVehicleStat === 1 ? state.pairs.get(driverId) : undefined;
    if (pair) {
      created.push(
        newApplication(
          {
            vehicleEmission: pair.subVehicleEmission,
            mobile: pair.subMobile,
            settlementObject: pair.subSettlementObject,
            settlementType: pair.subSettlementType,
            settlementTargetName: pair.subSettlementTargetName,
          },
          register,
          {
            driverId: text(pair.subDriverId),
            driverName: text(pair.subDriverName),
            vehicleId: text(pair.subVehicleId),
            vehicleCode: text(pair.subVehicleCode),
            userId: '',
          },
        ),
      );
    }
    // A new application cancels the one still waiting for its bond (the app warned the driver).
    for (const r of state.reserves.filter((x) => x._owner === driverId)) {
      // This has to run before the new appointment is added. Afterwards the loop would also find
      // the new application in status 8 and cancel it.
      for (const a of applicationsOf(r)) if (a.applyStatus === 8) a.applyStatus = 4;
    }
    // 1 for a pair, 0 for a single vehicle; it marks both listed applications and the remembered
    // last application. The appointment as a whole counts as isVip only when every created
    // application is covered by a card.
    const bound = created.length > 1 ? 1 : 0;
    // The driver pays for a pair as a whole: its second application waits on the first.
    state.reserves.unshift({
      ...publicRecord(register),
      // the driver's list carries the publication state as a flag
      publicStatus:
        register.publicStatus !== undefined && register.publicStatus !== null && register.publicStatus !== 0,
      status: register.status,
      isVip: created.every((a) => a.isVip === 1) ? 1 : 0,
      createTime: now(),
      reserveApplyVoList: created.map((a, i) => listedApplication(a, String(register.id), bound, i === 0 ? 1 : 0)),
      _owner: driverId,
    });
    // Remembered for the driver's own vehicle code only; a partner's details are not stored. A
    // later submit for the same code overwrites the entry.
    state.lastApplications.set(text(body.vehicleCode), {
      ...base,
      vehicleCode: body.vehicleCode,
      vehicleId: body.vehicleId,
      driverName: user?.userInfo.userName,
      bindStatus: bound,
    });
    return restOk(created);
  }),

  restHandler('post', Paths.modify, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || text(body.reserveApplyId) === '') return restFail('500', 'reserveApplyId不能为空');
    const driverId = driverOf(request);
    // The search covers all applications under the driver's appointments, so a partner's
    // application in a pair can be modified too.
    const application = reservationGateway()
      .reserves.filter((r) => r._owner === driverId)
      .flatMap(applicationsOf)
      .find((a) => a.id === body.reserveApplyId);
    if (!application) return restFail('500', '报名记录不存在');
    if (application.applyStatus !== 1) return restFail('500', '当前报名状态不可修改');
    // Only these two fields are taken over, and anything else in the body is ignored. A field left
    // out keeps its value, but an explicit empty value is written.
    for (const key of ['vehicleEmission', 'mobile']) if (body[key] !== undefined) application[key] = body[key];
    reservationGateway().modifies.push(body);
    return restOk(true);
  }),

  restHandler('post', Paths.lastApplyInfo, ({ request }) => {
    // Takes several codes separated by commas and drops empty parts. The first code with a stored
    // application wins: for "A,B" with an entry only for B, the answer is B's.
    const codes = (new URL(request.url).searchParams.get('vehicleCode') ?? '').split(',').filter(Boolean);
    if (codes.length === 0) return restFail('500', 'vehicleCode不能为空');
    const found = codes.map((c) => reservationGateway().lastApplications.get(c)).find(Boolean);
    return restOk(found ?? {});
  }),

  restHandler('post', Paths.settleObjects, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || text(body.vehicleCode) === '') return restFail('500', 'vehicleCode不能为空');
    return restOk(reservationGateway().settleObjects.get(text(body.vehicleCode)) ?? []);
  }),

  restHandler('get', Paths.vehicles, ({ request }) => {
    const userId = new URL(request.url).searchParams.get('userId');
    if (!userId) return restFail('500', 'userId不能为空');
    // A user may read only his own vehicles, so the id in the query has to equal the session's.
    if (userId !== userIdOf(request)) return restFail('500', '用户不匹配');
    return restOk(reservationGateway().vehicles.get(userId) ?? []);
  }),

  restHandler('get', Paths.bindVehicle, ({ request }) => {
    return restOk(reservationGateway().pairs.get(driverOf(request) ?? '') ?? {});
  }),

  restHandler('get', Paths.myVehicle, ({ request }) => {
    return restOk(reservationGateway().myVehicles.get(driverOf(request) ?? '') ?? {});
  }),

  restHandler('post', Paths.myVehicle, async ({ request }) => {
    const body = await jsonBody(request);
    const driverId = driverOf(request) ?? '';
    if (!body) return restFail('500', '参数错误');
    for (const key of ['vehicleCode', 'vehicleId', 'vehicleEmission', 'driverId', 'mobile', 'settlementType']) {
      if (text(body[key]) === '') return restFail('500', `${key}不能为空`);
    }
    const state = reservationGateway();
    // While a pair exists the vehicle is locked. The answer is a successful call carrying false,
    // not a failure, as in bind and unbind.
    if (state.pairs.has(driverId)) return restOk(false);
    const mine = state.myVehicles.get(driverId);
    // An existing record keeps its id on every save, because the QR code and the pair refer to it;
    // only a first save takes a number from the counter.
    const id = (mine?.id as number | undefined) ?? state.nextId++;
    // Spread order decides: new values replace the old, fields missing from the body survive, and
    // id and the QR address come last so the body cannot overwrite them.
    state.myVehicles.set(driverId, {
      ...mine,
      ...body,
      id,
      qrCodePhotoUrl: `https://dev.qz-demo.test/demo-files/pair-qr/${id}.svg`,
    });
    return restOk(true);
  }),

  restHandler('post', Paths.bindCheck, async ({ request }) => {
    const body = await jsonBody(request);
    const subId = text(body?.subId);
    if (subId === '') return restFail('500', 'subId不能为空');
    const mine = reservationGateway().myVehicles.get(driverOf(request) ?? '');
    // Checked before the lookup, so a driver entering his own number gets this message and not the
    // one for an unknown vehicle.
    if (mine && String(mine.id) === subId) return restFail('500', '不能绑定自己的载具');
    const partner = reservationGateway().partnerVehicles.get(subId);
    return partner ? restOk(partner) : restFail('500', '未查询到该编号的载具');
  }),

  restHandler('post', Paths.bind, async ({ request }) => {
    const body = await jsonBody(request);
    const driverId = driverOf(request) ?? '';
    const state = reservationGateway();
    const partner = state.partnerVehicles.get(text(body?.subId));
    const mine = state.myVehicles.get(driverId);
    if (!partner || !mine || state.pairs.has(driverId)) return restOk(false);
    // A flat copy of both sides, the partner's fields carrying the prefix "sub". It is stored
    // under this driver's id only. Submit later builds the partner's application from the sub
    // fields, so each of them must be filled here.
    state.pairs.set(driverId, {
      id: mine.id,
      vehicleCode: mine.vehicleCode,
      vehicleId: mine.vehicleId,
      idNumber: mine.idNumber,
      driverId: mine.driverId,
      driverName: mine.driverName,
      mobile: mine.mobile,
      settlementObject: mine.settlementObject,
      settlementType: mine.settlementType,
      settlementTargetName: mine.settlementTargetName,
      vehicleEmission: mine.vehicleEmission,
      subId: partner.id,
      subVehicleId: partner.vehicleId,
      subVehicleCode: partner.vehicleCode,
      subIdNumber: partner.idNumber,
      subDriverId: partner.driverId,
      subDriverName: partner.driverName,
      subMobile: partner.mobile,
      subSettlementObject: partner.settlementObject,
      subSettlementType: partner.settlementType,
      subSettlementTargetName: partner.settlementTargetName,
      subVehicleEmission: partner.vehicleEmission,
    });
    return restOk(true);
  }),

  restHandler('post', Paths.unbind, async ({ request }) => {
    const body = await jsonBody(request);
    const driverId = driverOf(request) ?? '';
    const pair = reservationGateway().pairs.get(driverId);
    // Both ids must match the stored pair, compared as text so that numbers and strings agree. An
    // outdated or incomplete request leaves the pair in place.
    if (!pair || text(pair.id) !== text(body?.id) || text(pair.subId) !== text(body?.subId)) return restOk(false);
    reservationGateway().pairs.delete(driverId);
    return restOk(true);
  }),

  http.get('*/demo-files/pair-qr/:file', async ({ request, params }) => {
    // A plain msw handler, since the answer is an image and not the REST envelope; the session
    // therefore has to be checked here by hand.
    if (!sessionUser(request.headers.get('token'))) return new HttpResponse(null, { status: 401 });
    // The file name carries the vehicle record's id: 5000.svg is drawn as a code with the content
    // bindVehicleQrcode:5000.
    const id = String(params.file).replace(/\.svg$/, '');
    return new HttpResponse(await qrSvg(`bindVehicleQrcode:${id}`), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  restHandler('get', `${Paths.letterRecord}/:type`, ({ request, params }) => {
    const type = String(params.type);
    if (type !== '1' && type !== '2') return restFail('500', '承诺函类型错误');
    return restOk(reservationGateway().letters.get(`${userIdOf(request)}/${type}`) ?? true);
  }),

  restHandler('get', `${Paths.bondPayStatus}/:code`, ({ request, params }) => {
    const code = decodeURIComponent(String(params.code));
    const driverId = driverOf(request);
    // This is the stored application, not a copy. The settling after the lookup therefore shows in
    // its applyStatus, and a bond paid in the meantime answers false.
    const application = reservationGateway()
      .reserves.filter((r) => r._owner === driverId)
      .flatMap(applicationsOf)
      .find((a) => a.reserveApplyCode === code);
    if (!application) return restFail('500', '报名记录不存在');
    // a bond paid meanwhile settles its application first: a paid bond is no longer to be paid
    settlePaidBonds();
    // Only an application still waiting for its bond can be paid.
    return restOk(application.applyStatus === 8);
  }),

  restHandler('post', Paths.vipPurchase, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return restFail('500', '参数错误');
    for (const key of ['vehicleId', 'vehicleCode', 'pushRecordId', 'actnam', 'actacn']) {
      if (text(body[key]) === '') return restFail('500', `${key}不能为空`);
    }
    const userId = userIdOf(request);
    if (body.actnam !== userId) return restFail('500', '用户不匹配');
    const state = reservationGateway();
    const offer = state.offers.find((o) => String(o.id) === String(body.pushRecordId));
    if (!offer) return restFail('500', '优惠不存在');
    // This is the state of the offer for everybody. The per-user end computed by offerFor is never
    // stored, which is why the paid-card check follows separately.
    if (offer.monthBondStatus !== 0) return restFail('500', '已结束抢购');
    // The order settle, check, drop is essential. Settling turns a paid purchase into a card the
    // check can see; only then is what remains in state 1 really unpaid and free to be replaced.
    settlePaidCards();
    if (paidCardOf(userId, body.vehicleId, offer.effectiveMonth)) {
      return restFail(
        '500',
        `${text(body.vehicleCode)}已办理${text(offer.effectiveMonth)}月度运输保证金，请勿重复办理`,
      );
    }
    dropUnpaidPurchase(userId, body.vehicleId, offer.effectiveMonth);
    // One number ties the purchase together: 5001 gives VIP5001 for the business number, VC5001
    // for the card, PR5001 for the payment record and PO5001 for the order.
    state.nextId += 1;
    const payBusNo = `VIP${state.nextId}`;
    const cardId = `VC${state.nextId}`;
    const recordId = `PR${state.nextId}`;
    const user = restUser(request);
    // The card starts in state 1 without a payment time, so neither cardFor nor paidCardOf counts
    // it until its order is paid.
    state.cards.unshift({
      id: cardId,
      vehicleId: body.vehicleId,
      vehicleCode: body.vehicleCode,
      regionId: offer.regionId,
      regionName: offer.regionName,
      residueApplyCount: offer.vipCardUseCount,
      currentStatus: 1,
      effectiveStartTime: offer.effectiveStartTime,
      effectiveMonth: offer.effectiveMonth,
      cardPurchaser: user?.userInfo.userName,
      createTime: now(),
      payTime: null,
      _owner: userId,
    });
    // Unlike the card, the record gets a payTime at once. The record list filters by that time, so
    // an unpaid record shows up too; settling replaces it with the time of payment.
    state.payRecords.unshift({
      id: recordId,
      vehicleId: body.vehicleId,
      vehicleCode: body.vehicleCode,
      regionId: offer.regionId,
      regionName: offer.regionName,
      receiverOrgId: 'ORG1',
      receiverOrgName: '晋北物流园',
      actnam: user?.userInfo.userName,
      payTime: now(),
      payStatus: 1,
      payAmount: offer.totalTransPrice,
      refundStatus: 1,
      _owner: userId,
    });
    // The only link from the pay order back to the card and record. Without this entry a payment
    // would never put the card in force.
    state.purchases.set(payBusNo, { cardId, recordId });
    return restOk({
      id: `PO${state.nextId}`,
      payBusNo,
      price: offer.totalTransPrice,
      payScene: 0,
      payOrderNo: `WX${payBusNo}`,
    });
  }),

  restHandler('post', Paths.vipOffers, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || text(body.pushTimeStart) === '' || text(body.pushTimeEnd) === '') {
      return restFail('500', '推送时间不能为空');
    }
    // offerFor decides by paid cards, so a purchase paid just now must be settled before the
    // offers are mapped.
    settlePaidCards();
    const userId = userIdOf(request);
    // Both bounds are inclusive and compared as text, so they need the same layout as the push
    // time. An end bound holding only a day sorts before every time on that day and would exclude
    // it.
    const list = reservationGateway()
      .offers.filter(
        (o) => text(o.actualPushTime) >= text(body.pushTimeStart) && text(o.actualPushTime) <= text(body.pushTimeEnd),
      )
      .map((o) => offerFor(userId, o));
    return restOk(list);
  }),

  restHandler('get', Paths.vipNotice, () => restOk(vipNotice())),

  restHandler('get', Paths.vipCards, ({ request }) => {
    settlePaidCards();
    const userId = userIdOf(request);
    return restOk(
      reservationGateway()
        .cards.filter((c) => c._owner === userId)
        .map(publicRecord),
    );
  }),

  restHandler('post', Paths.vipPayRecords, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || text(body.startTime) === '' || text(body.endTime) === '') return restFail('500', '时间不能为空');
    settlePaidCards();
    const userId = userIdOf(request);
    const list = reservationGateway()
      .payRecords.filter((p) => p._owner === userId)
      .filter((p) => text(p.payTime) >= text(body.startTime) && text(p.payTime) <= text(body.endTime))
      .map(publicRecord);
    return restOk(page(list, body));
  }),

  restHandler('post', Paths.reserveList, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return restFail('500', '参数错误');
    const state = reservationGateway();
    // Each bound is optional, and a missing one leaves that side of the range open.
    const within = (t: unknown) =>
      (!body.startTime || text(t) >= text(body.startTime)) && (!body.endTime || text(t) <= text(body.endTime));
    // Published appointments are placed first, and since the sort is stable they stay ahead of
    // others created in the same second. A record without busiSource is treated as source "1".
    const list = [...state.published, ...state.openReserves]
      .filter(
        (r) =>
          matches(r.status, body.status) &&
          matches(r.reserveOrigin, body.reserveOrigin) &&
          matches(r.routeCode, body.routeCode) &&
          matches(r.reserveCode, body.reserveCode) &&
          matches(r.busiSource ?? '1', body.busiSource) &&
          startsWithCode(r.senderCityCode, body.senderCityCode) &&
          startsWithCode(r.receiveCityCode, body.receiveCityCode) &&
          within(r.createTime),
      )
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
      .map(publicRecord);
    return restOk(page(list, body));
  }),

  restHandler('get', Paths.reserveOrigins, ({ request }) => restOk(RESERVE_ORIGINS[userIdOf(request)] ?? [])),

  restHandler('post', Paths.reserveByRoute, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || text(body.routeCode) === '') return restFail('500', '路线编号不能为空');
    // a route without earlier appointments answers an empty record
    return restOk(reservationGateway().lastByRoute.get(text(body.routeCode)) ?? {});
  }),

  restHandler('post', Paths.defaultRule, () => restOk(DEFAULT_PUSH_RULE)),

  restHandler('get', Paths.energyTypes, () => restOk(VEHICLE_ENERGY_TYPES)),

  restHandler('post', Paths.createReserve, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return restFail('500', '参数错误');
    const state = reservationGateway();
    // Id and code must both belong to the same route, compared strictly; a right id with another
    // route's code is refused.
    const r = routeGateway().routes.find((x) => x.routeId === body.routeId && x.routeCode === body.routeCode);
    if (!r) return restFail('500', '路线不存在');
    for (const key of ['startTime', 'endTime', 'loadStartTime', 'loadEndTime', 'latestArrivalTime', 'limitCount']) {
      if (text(body[key]) === '') return restFail('500', `${key}不能为空`);
    }
    // Accepts a whole number or one with up to two decimals: 100 and 99.5 pass, while 99.555, -1
    // and an empty value fail.
    if (!/^\d+(\.\d{1,2})?$/.test(text(body.reserveCommission))) return restFail('500', '保证金格式错误');
    if (text(body.receiverOrgId) === '') return restFail('500', '收款机构不能为空');
    const rule = body.ruleSubParam as Rec | undefined;
    const order = Array.isArray(rule?.pushTypeSortList) ? (rule.pushTypeSortList as unknown[]) : [];
    // The last push type must be NORM. A missing rule or an empty list has no last entry, so it is
    // refused by the same test.
    if (order[order.length - 1] !== 'NORM') return restFail('500', '推送顺序错误');
    state.creates.push(body);
    const id = `RS${state.nextId++}`;
    const t = now();
    // Text comparison of equal layouts: before startTime gives 3, from startTime up to and
    // including endTime gives 4, later gives 1.
    const status = t < text(body.startTime) ? 3 : t <= text(body.endTime) ? 4 : 1;
    // Keeps an unfilled fee as null; Number('') would record it as a fee of 0.
    const num = (v: unknown) => (v === '' || v === undefined || v === null ? null : Number(v));
    // the gateway fills the places and the goods from the route
    const sender = routeCity((r.senderInfo as Rec | undefined)?.districtsCode);
    const receiver = routeCity((r.receiveInfo as Rec | undefined)?.districtsCode);
    const goods = (r.goodsInfo as Rec | undefined) ?? {};
    // The record as the lists, the transfer validation and the shared page read it. The commission
    // was checked by the pattern above, so its conversion cannot give NaN.
    const appointment: Rec = {
      id,
      reserveCode: `YY${id}`,
      reserveOrigin: body.reserveOrigin ?? 1,
      status,
      routeCode: r.routeCode,
      routeName: r.routeName,
      senderCity: sender.city,
      receiveCity: receiver.city,
      senderCityCode: sender.code,
      receiveCityCode: receiver.code,
      busiSource: '1',
      createTime: t,
      loadStartTime: body.loadStartTime,
      loadEndTime: body.loadEndTime,
      limitStatus: 1,
      limitCount: Number(body.limitCount),
      payCountTotal: 0,
      goodsName: goods.goodsName ?? null,
      weight: goods.weight === undefined || goods.weight === null ? null : String(goods.weight),
      weightUnit: goods.weightUnit ?? null,
      reserveCommission: Number(body.reserveCommission),
      strategyPriceNow: body.isPriceStrategy === 1 ? 88 : null,
      // shown on the shared page
      startTime: body.startTime,
      endTime: body.endTime,
      sendAddressName: body.sendAddressName,
      receiveAddressName: body.receiveAddressName,
      currentPrice: 86.5,
    };
    state.published.unshift(appointment);
    // Kept for reserveByRoute, one entry per route, so a newer publication replaces the older.
    // Because toRuleAnswer removes NORM from the push order, a client that reuses this answer has
    // to append it again before publishing.
    state.lastByRoute.set(text(r.routeCode), {
      ...body,
      id,
      routeId: r.routeId,
      limitCount: Number(body.limitCount),
      reserveCommission: Number(body.reserveCommission),
      loadFee: num(body.loadFee),
      unloadFee: num(body.unloadFee),
      priceStrategyStatus: num(body.priceStrategyStatus),
      ruleSubParam: rule ? toRuleAnswer(rule) : null,
    });
    return restOk(true);
  }),

  restHandler('get', 'reserve/reserves/:id/apply-transfers/validation', ({ params }) => {
    const id = String(params.id);
    const r = reservationGateway().published.find((x) => x.id === id);
    if (!r) return restFail('500', '报名不存在');
    // Only appointments in state 1 or 5 go further. One published after its end time has state 1
    // but starts with payCountTotal 0, so the next check refuses it.
    if (r.status !== 1 && r.status !== 5) return restFail('500', '仅已结束或已暂停的报名可辅助推荐路线');
    if (Number(r.payCountTotal) === 0) return restFail('500', '该报名暂无可更换的报名人员');
    return restOk(true);
  }),

  restHandler('post', Paths.shareAuth, async ({ request }) => {
    const body = await jsonBody(request);
    const id = text(body?.reserveId);
    if (id === '') return restFail('500', 'reserveId不能为空');
    // Registers are searched first and win if both slices hold the id; the second lookup lets an
    // appointment published in this session be opened as well.
    const r =
      messageGateway().registers.find((x) => x.id === id) ?? reservationGateway().published.find((x) => x.id === id);
    if (!r) return restFail('500', '预约不存在或已结束');
    return restOk({
      id: r.id,
      reserveCode: r.reserveCode,
      routeName: r.routeName,
      startTime: r.startTime,
      endTime: r.endTime,
      loadStartTime: r.loadStartTime,
      loadEndTime: r.loadEndTime,
      sendAddressName: r.sendAddressName,
      receiveAddressName: r.receiveAddressName,
      reserveCommission: r.reserveCommission,
      currentPrice: r.currentPrice,
      messageRecordOrigin: r.messageRecordOrigin,
    });
  }),

  restHandler('get', Paths.transferReasons, () => restOk(reservationGateway().transferReasons)),

  restHandler('post', Paths.transfers, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return restFail('500', '参数错误');
    for (const key of [
      'fromReserveId',
      'changeCount',
      'changeRouteMode',
      'changeEndHour',
      'changeEndMin',
      'changeReason',
    ]) {
      if (text(body[key]) === '') return restFail('500', `${key}不能为空`);
    }
    const state = reservationGateway();
    const targets = Array.isArray(body.toReserves) ? (body.toReserves as Rec[]) : [];
    // One changed target refuses the whole transfer, with its own code so the app can tell it from
    // other failures. The test precedes the push, so a refused body is not recorded.
    if (targets.some((t) => state.changedTargets.has(text(t.reserveId)))) {
      return restFail('260325', '所选路线已发生变化，请重新选择');
    }
    state.transfers.push(body);
    // A reason not yet in the list is added at the front, which makes it available to the next
    // transferReasons call. A known reason is neither duplicated nor moved.
    if (!state.transferReasons.some((r) => r.reason === body.changeReason)) {
      state.transferReasons.unshift({ reason: body.changeReason, createTime: now() });
    }
    return restOk({ refresh: false });
  }),
];
