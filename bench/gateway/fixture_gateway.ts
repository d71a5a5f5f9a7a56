// The bench's gateway: the demo gateway's handlers (same answers, header, token and signature
// checks) served from Node instead of a worker inside the page. The bench builds this module for
// Node in the demo mode (so the checks use the demo's app key and secret) and serves it on loopback.
import { getResponse } from 'msw';
import { handlers } from '../../src/mocks/handlers';
import { communityGateway } from '../../src/mocks/handlers/community';
import { messageGateway } from '../../src/mocks/handlers/message_center';
import { waybillGateway } from '../../src/mocks/handlers/waybill';
import { capacityStore } from '../../src/mocks/handlers/capacity';
import { mineWalletGateway } from '../../src/mocks/handlers/mine_wallet';
import { orderGateway } from '../../src/mocks/handlers/order';
import { reservationGateway } from '../../src/mocks/handlers/reservation';
import { routeGateway } from '../../src/mocks/handlers/route_list';
import { vehicleGateway } from '../../src/mocks/handlers/vehicle';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_DRIVER } from '../../src/mocks/fixtures/users';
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
 * Makes the driver's waybill list `count` waybills long: copies of the seeded waybills that are
 * not union members, each with its own ids and codes, newest first, all within the default week.
 */
export function seedLongWaybills(count: number): void {
  const store = waybillGateway();
  const templates = store.waybills.filter((w) => !w.unionDispatchBatchCode);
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

// Keys that tie a row to its owner, kind or state: a copy keeps them, so it shows where its
// template shows. Every other id, code or number of a copy is its own.
const KEEP = /company|driver|user|owner|tree|org|carrier|trustor|creator|type|status|dict|area|city|prov/i;
const OWN = /(id|code|no|sn|num)$/i;

function copyRow(template: Rec, tag: string): Rec {
  const copy: Rec = {};
  for (const [key, value] of Object.entries(template)) {
    copy[key] =
      typeof value === 'string' && value !== '' && OWN.test(key) && !KEEP.test(key) ? `${value}-${tag}` : value;
  }
  return copy;
}

/** Appends copies of the rows of `rows` until it holds `count` (its own ids and codes each). */
function fillTo(rows: Rec[], count: number, tag: string): void {
  const templates = [...rows];
  if (templates.length === 0) throw new Error(`no row to copy for the ${tag} list`);
  for (let i = 0; rows.length < count; i++) rows.push(copyRow(templates[i % templates.length], `${tag}${pad(i)}`));
}

/** The lists the bench makes long, each by copies of its own seeded rows. */
const LONG_LISTS: Record<string, (count: number) => void> = {
  // some of the copies fall outside the list's first tab (their template's state): a few more fill it
  orders: (count) => fillTo(orderGateway().orders as unknown as Rec[], Math.ceil(count * 1.3), 'BO'),
  routes: (count) => fillTo(routeGateway().routes as unknown as Rec[], count, 'BR'),
  reservations: (count) => fillTo(reservationGateway().reserves as unknown as Rec[], count, 'BRS'),
  withdrawals: (count) => fillTo(mineWalletGateway().records as unknown as Rec[], count, 'BW'),
  capacityUnits: (count) => fillTo(capacityStore().units as unknown as Rec[], Math.ceil(count * 1.3), 'BC'),
  vehicles: (count) => {
    for (const rows of Object.values(vehicleGateway().byCompany)) fillTo(rows as unknown as Rec[], count, 'BV');
  },
};

const DRIVER_ROUTE = { routeId: 'R7001', routeCode: 'LX7001' };

/**
 * A running, passed route on which the demo driver's own company is the carrier, set up and
 * entrusted by the demo shipper: the gateway shows a route only to its trustor, carrier and
 * creator, and its seed holds none of the driver's. Answers the route's id and code.
 */
export function seedDriverRoute(): { routeId: string; routeCode: string } {
  const routes = routeGateway().routes as unknown as Rec[];
  if (routes.some((r) => r.routeId === DRIVER_ROUTE.routeId)) return DRIVER_ROUTE;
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

/** Makes the list `name` (a key of the table above) `count` rows long. */
export function seedLongList(name: string, count: number): void {
  const seed = LONG_LISTS[name];
  if (!seed) throw new Error(`no long list "${name}"`);
  seed(count);
}
