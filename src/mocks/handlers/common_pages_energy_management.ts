/*
 * Answers the energy pages: the caller's vehicles, the totals of a plate and the paged waybill and
 * union bills. The union bill's totals are worked out on each request: settledSessions reads the
 * charging sessions from chargeGateway, and unionBill sums them over the member waybills. The
 * statistics and the combined list both use that result, so a newly settled charge on a member
 * waybill shows in both. Figures and bills appear only for a plate that inFleet grants the caller.
 */
import { EnergyManagementPaths as Paths } from '../../pages/functionModule/energyManagement/energy_management_api';
import { restFail, restHandler, restOk, sessionUser } from '../contract';
import {
  ENERGY_BASE,
  ENERGY_UNITS,
  ENERGY_VEHICLE,
  ENERGY_VEHICLE_HISTORY,
  UNION_BILL,
  UNION_MEMBERS,
  WAYBILL_BILLS,
} from '../fixtures/energy_management';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';
import { inFleet } from '../fleets';
import { chargeGateway, sessionStatus } from './common_pages_charge_station';

// Energy management: the user's vehicles, the energy statistics of a plate and its bills, the
// electric truck's union bill carrying the demo's settled charging sessions.

type Rec = Record<string, unknown>;

/** The bills the lists page through, by waybill and by union waybill (fixed rows: a snapshot need not keep them). */
export const energyBillGateway = defineSlice(
  'energyBills',
  () => ({ waybillBills: WAYBILL_BILLS.map((r) => ({ ...r })), unionBills: [{ ...UNION_BILL }] as Rec[] }),
  { persist: false },
);

const userOf = (request: Request) => sessionUser(request.headers.get('token'));
/**
 * Rounds to two decimals: 1.234 becomes 123.4, then 123, then 1.23.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

/** The settled sessions of the demo, as the union bill's charging sessions of their waybill. */
function settledSessions(dispatchBatchCode: unknown): { orders: Rec[]; power: number; money: number } {
  let power = 0;
  let money = 0;
  const orders: Rec[] = [];
  for (const s of chargeGateway().sessions) {
    // A charge still running or stopping is left out until it is settled.
    if (!s.settled || s.dispatchBatchCode !== dispatchBatchCode) continue;
    const status = sessionStatus(s);
    power += Number(status.totalPower);
    money += Number(status.totalMoney);
    orders.push({
      orderTypeDesc: '充电单',
      startChargeSeq: s.startChargeSeq,
      status: 4,
      statusDesc: '已完成',
      startTime: status.startTime,
      endTime: status.endTime,
    });
  }
  // The sums go back unrounded, so that unionBill rounds its totals once and not per session.
  return { orders, power, money };
}

function unionBill(bill: Rec): Rec {
  let power = 0;
  let money = 0;
  const waybillList = UNION_MEMBERS.map((m) => {
    const settled = settledSessions(m.dispatchBatchCode);
    power += settled.power;
    money += settled.money;
    // A member without settled charges keeps its own fields as they are, with no chargeOrderList
    // added.
    return settled.orders.length > 0
      ? { ...m, chargeOrderList: settled.orders, usedFuelFee: round2(settled.money) }
      : { ...m };
  });
  // The computed totals follow the spread and so replace those of the bill. The result is a new
  // object, which leaves the shared bill row unchanged.
  return {
    ...bill,
    totalEnergyNum: round2(power),
    totalEnergyPrice: round2(money),
    waybillList,
  };
}

function billPage(rows: Rec[], b: Rec): Rec[] {
  const size = Number(b.pageSize);
  // Pages count from 1: page 2 with size 10 takes the rows at index 10 to 19, and a page past the
  // end is empty.
  const from = (Number(b.pageNum) - 1) * size;
  return rows.slice(from, from + size);
}

/**
 * The page size must be the number 10; the text '10' is refused. Passing also narrows the body to
 * Rec for the handlers.
 */
const validBillBody = (b: Rec | undefined): b is Rec =>
  !!b && typeof b.startTime === 'string' && typeof b.endTime === 'string' && b.pageSize === 10;

export const energyManagementHandlers = [
  restHandler('get', Paths.vehicle, ({ request }) => {
    const id = new URL(request.url).searchParams.get('userId') ?? '';
    // Without a session the left side is undefined and a missing userId is '', so the two do not
    // match and the request is refused.
    if (userOf(request)?.userInfo.userID !== id) return restFail('500', '无权查看');
    return restOk(ENERGY_VEHICLE[id] ?? {});
  }),

  restHandler('get', Paths.vehicleHistory, ({ request }) => {
    const id = new URL(request.url).searchParams.get('userId') ?? '';
    if (userOf(request)?.userInfo.userID !== id) return restFail('500', '无权查看');
    return restOk(ENERGY_VEHICLE_HISTORY[id] ?? []);
  }),

  restHandler('post', Paths.energyStat, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const code = String(b?.vehicleCode ?? '');
    const no = Number(b?.energyTypeNo);
    // another's vehicle has no figures for the user
    const base = inFleet(userOf(request), code) ? ENERGY_BASE[code] : undefined;
    // A plate without figures, or not the caller's, is no error: the answer repeats plate and type
    // without totals.
    if (!base) return restOk({ vehicleCode: code, energyTypeNo: no });
    // Only energy type 4 adds the union bill's charging totals to the base figures; other types
    // add 0.
    const union = no === 4 ? unionBill(UNION_BILL) : undefined;
    return restOk({
      vehicleCode: code,
      energyTypeNo: no,
      totalEnergyNum: round2(base.num + Number(union?.totalEnergyNum ?? 0)),
      totalEnergyNumUnit: ENERGY_UNITS[no] ?? null,
      totalEnergyPrice: round2(base.price + Number(union?.totalEnergyPrice ?? 0)),
    });
  }),

  restHandler('post', Paths.waybillStat, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!validBillBody(b)) return restFail('500', '参数错误');
    const own = inFleet(userOf(request), b.vehicleCode);
    // A plate outside the caller's fleet gives an empty list with total 0, not a refusal.
    const rows = energyBillGateway().waybillBills.filter((r) => own && r.vehicleCode === b.vehicleCode);
    return restOk({ list: billPage(rows, b), total: rows.length });
  }),

  restHandler('post', Paths.combinedWaybillStat, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!validBillBody(b)) return restFail('500', '参数错误');
    const own = inFleet(userOf(request), b.vehicleCode);
    const rows = energyBillGateway()
      .unionBills.filter((u) => own && u.vehicleCode === b.vehicleCode)
      .map(unionBill);
    // The total counts the rows before paging, so the caller can tell whether more pages follow.
    return restOk({ list: billPage(rows, b), total: rows.length });
  }),
];
