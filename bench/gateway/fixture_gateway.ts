// The bench's gateway: the demo gateway's handlers (same answers, header, token and signature
// checks) served from Node instead of a worker inside the page. The bench builds this module for
// Node in the demo mode (so the checks use the demo's app key and secret) and serves it on loopback.
import { getResponse } from 'msw';
import { handlers } from '../../src/mocks/handlers';
import { communityGateway } from '../../src/mocks/handlers/community';
import { messageGateway } from '../../src/mocks/handlers/message_center';
import { ownsWaybill, waybillGateway } from '../../src/mocks/handlers/waybill';
import { capacityStore, unitsHeldBy } from '../../src/mocks/handlers/capacity';
import { chargeStationList } from '../../src/mocks/handlers/common_pages_charge_station';
import { energyBillGateway } from '../../src/mocks/handlers/common_pages_energy_management';
import { dispatchGateway } from '../../src/mocks/handlers/dispatch';
import { mineWalletGateway } from '../../src/mocks/handlers/mine_wallet';
import { obdStore } from '../../src/mocks/handlers/obd';
import { companyOf, orderGateway, ordersCompany } from '../../src/mocks/handlers/order';
import { reservationGateway } from '../../src/mocks/handlers/reservation';
import { listsRouteTo, routeGateway } from '../../src/mocks/handlers/route_list';
import { salesGateway } from '../../src/mocks/handlers/sales';
import { vehicleGateway } from '../../src/mocks/handlers/vehicle';
import { CHARGE_OPERATORS } from '../../src/mocks/fixtures/charge_station';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../../src/mocks/fixtures/users';
import { fleetKey, inFleet } from '../../src/mocks/fleets';
import { demoRoute, SHIPPER_ID, SHIPPER_NAME } from '../../src/mocks/fixtures/route_list';
import { POP_UP_TOPIC, userIdOf } from '../../src/mocks/fixtures/message_center';
import { resetDemoStore } from '../../src/mocks/store';

export { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_DRIVER };

/** The gateway's answer to one request; a path nobody serves answers 404 as a real gateway would. */
export async function answer(request: Request): Promise<Response> {
  const response = await getResponse(handlers, request);
  return (
    response ?? Response.json({ code: '404', message: `no handler: ${new URL(request.url).pathname}` }, { status: 404 })
  );
}

/** Puts every slice of the store back to its seed. */
export function reset(): void {
  resetDemoStore();
}

/** Marks every pop-up message read, so the home tab opens without them (the push bench taps past it). */
export function readPopUps(): void {
  for (const m of messageGateway().messages) if (m.topic === POP_UP_TOPIC) m.isReaded = 1;
}

type Rec = Record<string, unknown>;
const pad = (n: number) => String(n).padStart(4, '0');

function minutesAgo(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Makes the driver's message category `type` and the notice list `count` rows long, each row a copy
 * of a seeded one with its own id and time, so the lists page through the gateway as usual.
 */
export function seedLongLists(count: number, type = 2): void {
  const store = messageGateway();
  const driver = userIdOf(DEMO_DRIVER);
  const template = store.messages.find((m) => m.receiveUserId === driver && m.type === type);
  if (!template) throw new Error(`the driver has no message of type ${type} to copy`);
  for (let i = 0; i < count; i++) {
    const time = minutesAgo(10 + i);
    store.messages.push({
      ...template,
      id: `bench-msg-${pad(i)}`,
      createTime: time,
      createDate: time.slice(0, 10),
      modifyTime: time,
      eventName: `${String(template.eventName)} ${i + 1}`,
      msgContent: `第${i + 1}条：${String(template.msgContent)}`,
      isReaded: 1,
    } satisfies Rec);
  }
  const notices = communityGateway().notices;
  const first = notices[0];
  for (let i = notices.length; i < count; i++) {
    notices.push({ ...first, noticeID: `BN${pad(i)}`, content: `平台公告第${i + 1}期：${String(first.content)}` });
  }
}

/**
 * Makes the driver's waybill list `count` waybills long: copies of his own seeded waybills that
 * are not union members, each with its own ids and codes, newest first, all within the default week.
 */
export function seedLongWaybills(count: number, user: DemoUser = DEMO_DRIVER): void {
  const store = waybillGateway();
  const templates = store.waybills.filter((w) => !w.unionDispatchBatchCode && ownsWaybill(user, w));
  if (templates.length === 0) throw new Error('no waybill to copy');
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length];
    const id = `BWB-${pad(i)}`;
    store.waybills.push({
      ...template,
      dispatchBatchId: id,
      dispatchBatchCode: `YDB${pad(i)}`,
      createTime: minutesAgo(5 + i),
      dispatchResultList: ((template.dispatchResultList as Rec[]) ?? []).map((d, j) => ({
        ...d,
        dispatchId: `${id}-${j + 1}`,
        dispatchCode: `PCB${pad(i)}${j + 1}`,
        dispatchBatchId: id,
      })),
    } satisfies Rec);
  }
  // newest first, as the gateway lists them
  store.waybills.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
}

// Keys that tie a row to its owner, kind, place or state: a copy keeps them, so it shows where its
// template shows. Every other id, code or number of a copy is its own.
const KEEP =
  /company|driver|user|owner|operator|tree|org|carrier|trustor|creator|type|status|dict|area|region|city|prov/i;
const OWN = /(id|code|no|sn|num)$/i;

function copyRow(template: Rec, tag: string, keep: readonly string[]): Rec {
  const copy: Rec = {};
  for (const [key, value] of Object.entries(template)) {
    copy[key] =
      typeof value === 'string' && value !== '' && OWN.test(key) && !KEEP.test(key) && !keep.includes(key)
        ? `${value}-${tag}`
        : value;
  }
  return copy;
}

interface FillOptions {
  /** The rows the list's first view shows (its tab, its default time range): only they count and are copied. */
  shown?: (row: Rec) => boolean;
  /** Further keys a copy keeps (one that filters the list, as a plate does a vehicle's bills). */
  keep?: readonly string[];
}

/**
 * Appends copies of the shown rows of `rows` until `count` of its rows are shown (its own ids and
 * codes each); rows the list's first view leaves out are neither counted nor copied.
 */
function fillTo(rows: Rec[], count: number, tag: string, { shown = () => true, keep = [] }: FillOptions = {}): void {
  const templates = rows.filter(shown);
  if (templates.length === 0) throw new Error(`no row to copy for the ${tag} list`);
  for (let i = 0; templates.length + i < count; i++) {
    rows.push(copyRow(templates[i % templates.length], `${tag}${pad(i)}`, keep));
  }
}

/** The wallet's records page shows the last seven days: its older records stay out of the count. */
const inTheLastWeek = (row: Rec) => String(row.tradeTime) > minutesAgo(7 * 24 * 60 - 10);

/**
 * The lists the bench makes long, each by copies of the seeded rows the user it runs as is shown:
 * the gateway shows each user only his own, so a copy of another's row would not count.
 */
const LONG_LISTS: Record<string, (count: number, user: DemoUser) => void> = {
  // some of the copies fall outside the list's first tab (their template's state): a few more fill it
  orders: (count, user) =>
    fillTo(orderGateway().orders as unknown as Rec[], Math.ceil(count * 1.3), 'BO', {
      shown: (o) => ordersCompany(o as unknown as Parameters<typeof ordersCompany>[0], companyOf(user)),
    }),
  // the list shows a company the routes it entrusts, carries or set up: a route of two others does not count
  routes: (count, user) =>
    fillTo(routeGateway().routes as unknown as Rec[], count, 'BR', { shown: (r) => listsRouteTo(r, user) }),
  reservations: (count) => fillTo(reservationGateway().reserves as unknown as Rec[], count, 'BRS'),
  withdrawals: (count) =>
    fillTo(mineWalletGateway().records as unknown as Rec[], count, 'BW', { shown: inTheLastWeek }),
  capacityUnits: (count, user) => {
    const held = new Set<unknown>(unitsHeldBy(String(user.userInfo.userID)));
    fillTo(capacityStore().units as unknown as Rec[], Math.ceil(count * 1.3), 'BC', { shown: (u) => held.has(u) });
  },
  vehicles: (count) => {
    for (const rows of Object.values(vehicleGateway().byCompany)) fillTo(rows as unknown as Rec[], count, 'BV');
  },
  dispatchOrders: (count) => fillTo(dispatchGateway().orders as Rec[], count, 'BDO'),
  // the goods supply list shows the published orders
  goodsSupply: (count) =>
    fillTo(salesGateway().orders as unknown as Rec[], count, 'BGS', { shown: (o) => o._published === true }),
  // the station list opens on the first operator
  chargeStations: (count) =>
    fillTo(chargeStationList().stations, count, 'BCS', { shown: (s) => s.operatorId === CHARGE_OPERATORS[0].key }),
  // the driver's vehicle is an electric truck: its bills are by union waybill, found by its plate
  energyBills: (count) => fillTo(energyBillGateway().unionBills, count, 'BEB', { keep: ['vehicleCode'] }),
  // the device page opens on the settled vehicles' tab, and lists the devices of the user's own
  // vehicles: a copy keeps its template's plate
  obdDevices: (count, user) =>
    fillTo(obdStore().devices as unknown as Rec[], count, 'BOD', {
      shown: (d) => d.settledStatus === 1 && inFleet(user, d.vehicleCode),
      keep: ['vehicleCode'],
    }),
  // the purchase records are their buyer's fleet's
  obdOrders: (count, user) =>
    fillTo(obdStore().orders as Rec[], count, 'BOO', { shown: (o) => o._owner === fleetKey(user) }),
};

const DRIVER_ROUTE = { routeId: 'R7901', routeCode: 'LX7901' };

/**
 * A running, passed route on which the demo driver's own company is the carrier, set up and
 * entrusted by the demo shipper: the gateway shows a route only to its trustor, carrier and
 * creator, and its seed holds none of the driver's. Answers the route's id and code.
 */
export function seedDriverRoute(): { routeId: string; routeCode: string } {
  const routes = routeGateway().routes as unknown as Rec[];
  const seeded = routes.find((r) => r.routeId === DRIVER_ROUTE.routeId);
  if (seeded) {
    // the demo's own seed must not hold a route of this id: the session would open another's route
    if (seeded.carrierCompanyId !== DEMO_DRIVER.company?.id) {
      throw new Error(`the demo already seeds a route ${DRIVER_ROUTE.routeId}: the bench's route needs another id`);
    }
    return DRIVER_ROUTE;
  }
  routes.unshift(
    demoRoute(DRIVER_ROUTE.routeId, DRIVER_ROUTE.routeCode, {
      routeName: '太原—天津港（个体承运）',
      trustorCompanyId: SHIPPER_ID,
      trustorCompanyName: SHIPPER_NAME,
      trustorConcatUserName: '王女士',
      trustorConcatUserMobile: '13800000003',
      carrierCompanyId: DEMO_DRIVER.company?.id,
      carrierCompanyName: DEMO_DRIVER.company?.name,
      carrierConcatUserName: DEMO_DRIVER.userInfo.userName,
      carrierConcatUserMobile: DEMO_DRIVER.mobile,
      createrCompanyId: SHIPPER_ID,
      createrCompanyName: SHIPPER_NAME,
      createName: '王女士',
    }),
  );
  return DRIVER_ROUTE;
}

const USERS: Record<string, DemoUser> = { driver: DEMO_DRIVER, company: DEMO_COMPANY_USER, boatman: DEMO_BOATMAN };

/** Makes the list `name` (a key of the table above) `count` rows long for the bench user `user`. */
export function seedLongList(name: string, count: number, user = 'driver'): void {
  const seed = LONG_LISTS[name];
  if (!seed) throw new Error(`no long list "${name}"`);
  const demoUser = USERS[user];
  if (!demoUser) throw new Error(`no bench user "${user}"`);
  seed(count, demoUser);
}

// The answer readers, for the bench's parse figures in Node.
export { jsonTextReady, parseAnswerText } from '../../src/utils/json_text';

/**
 * A list answer of about `bytes` characters, as the gateway sends one: the seeded waybills over
 * and over, with one whole real (30.0) in its envelope, which is all it takes to send a reader
 * that keeps the reals' text down its slower road.
 */
export function listAnswerText(bytes: number): string {
  reset();
  const rows = waybillGateway().waybills;
  const list: Rec[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const row = { ...rows[i % rows.length], dispatchBatchId: `BP-${i}` };
    list.push(row);
    size += JSON.stringify(row).length + 1;
  }
  reset();
  const data = JSON.stringify({ list, total: list.length, pageNum: 1, pageSize: list.length });
  return `{"code":"200","message":"成功","data":${data.slice(0, -1)},"avgWeight":30.0}}`;
}
