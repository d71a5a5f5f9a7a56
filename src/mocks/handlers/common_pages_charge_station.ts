import { HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { ChargeStationPaths as Paths } from '../../pages/functionModule/chargeStation/charge_station_api';
import { restFail, restHandler, restOk } from '../contract';
import {
  CHARGE_CONNECTORS,
  CHARGE_OPERATORS,
  CHARGE_STATIONS,
  chargeReading,
  MONITORED_EQUIPMENT,
  ORDER_SETTLES,
  pricePeriodAt,
  stationPricePeriods,
} from '../fixtures/charge_station';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';

// The charging road: operators and stations, the price periods, the chargers behind their QR
// codes, a session whose state advances on each status poll and whose readings run from its start
// to the gateway's clock, the stop and the settled order.

type Rec = Record<string, unknown>;

/** One charging session of the demo. */
export interface DemoChargeSession {
  startChargeSeq: string;
  qrCode: string;
  dispatchBatchId: string;
  dispatchBatchCode: string;
  vehicleCode: string;
  photoId: unknown;
  startTime: string;
  /** When the charge was stopped: its last reading. A charge still running reads up to now. */
  endTime?: string;
  /** The status polls answered: the first finds the charge starting. */
  polls: number;
  stopped: boolean;
  orderPolls: number;
  settled: boolean;
  /** The charge stopped by itself (state 5 on the next polls). */
  fault?: boolean;
  body: Rec;
}

/** 张师傅's charge of his electric tractor on waybill YD20261204004, settled before the demo starts. */
const settledCharge = (): DemoChargeSession => ({
  startChargeSeq: 'CD20261101',
  qrCode: '12345678',
  dispatchBatchId: 'WB-4',
  dispatchBatchCode: 'YD20261204004',
  vehicleCode: '冀B12346',
  photoId: null,
  startTime: '2026-12-24 09:00:00',
  endTime: '2026-12-24 10:10:00',
  polls: 8,
  stopped: true,
  orderPolls: ORDER_SETTLES.after,
  settled: true,
  body: {},
});

export const chargeGateway = defineSlice('chargeStation', () => ({
  sessions: [settledCharge()] as DemoChargeSession[],
  /** Connector states changed by "equipAuth" or a charge, by QR code. */
  status: {} as Record<string, number>,
  seq: 1,
  /**
   * How the gateway answers the next charge starts (tests): as it should, or with the connection
   * dropped after the charge started, or before the start reached the gateway.
   */
  startAnswers: 'answer' as 'answer' | 'lostAfterBooking' | 'lostBeforeBooking',
}));

/** An answer with the gateway's time it was written at ("Date", to the second). */
function dated(answer: Response): Response {
  answer.headers.set('Date', new Date().toUTCString());
  return answer;
}

/** The stations the list pages through (fixed rows: a snapshot need not keep them). */
export const chargeStationList = defineSlice(
  'chargeStationList',
  () => ({ stations: CHARGE_STATIONS.map((s) => ({ ...s })) }),
  {
    persist: false,
  },
);

const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * A session's status record: state 1 on the first poll, then 2 while charging, 3 stopping, 4
 * settled. Its readings run from its start to its stop, or to now while it runs.
 */
export function sessionStatus(s: DemoChargeSession): Rec {
  const c = CHARGE_CONNECTORS[s.qrCode] ?? {};
  const st = chargeStationList().stations.find((x) => x.stationId === c.stationId) ?? {};
  const stat = s.settled ? 4 : s.stopped ? 3 : s.fault ? 5 : s.polls <= 1 ? 1 : 2;
  const start = dayjs(s.startTime);
  const read = s.endTime !== undefined ? dayjs(s.endTime) : s.stopped ? start : dayjs();
  const end = read.isBefore(start) ? start : read;
  const reading = chargeReading(c.stationId, Number(c.power ?? 0), start, end);
  return {
    address: st.address ?? null,
    connectorId: c.connectorId ?? null,
    connectorName: c.connectorName ?? null,
    operatorId: c.operatorId ?? null,
    stationName: st.stationName ?? null,
    startChargeSeq: s.startChargeSeq,
    startChargeSeqStat: stat,
    startTime: s.startTime,
    endTime: end.format(FORMAT),
    totalPower: reading.power,
    elecMoney: reading.elecMoney,
    seviceMoney: reading.seviceMoney,
    totalMoney: reading.totalMoney,
    power: c.power ?? null,
    current: c.current ?? null,
    voltageLowerLimits: c.voltageLowerLimits ?? null,
    voltageUpperLimits: c.voltageUpperLimits ?? null,
    equipmentType: c.equipmentType ?? null,
  };
}

/** The station's price period the time of day falls in: the list, the detail and the charger name it alike. */
const currentPeriod = (stationId: unknown) => pricePeriodAt(dayjs().format('HH:mm'), stationId);
const currentPrice = (stationId: unknown) => {
  const period = currentPeriod(stationId);
  return { startTime: period.startTime, endTime: period.endTime, unitPrice: period.unitPrice };
};

const sessionOf = (seq: unknown) => chargeGateway().sessions.find((s) => s.startChargeSeq === String(seq));
const connectorStatus = (qrCode: string) => chargeGateway().status[qrCode] ?? Number(CHARGE_CONNECTORS[qrCode]?.status);

export const chargeStationHandlers = [
  restHandler('post', Paths.showChargeButton, async ({ request }) => {
    const b = await jsonObjectBody(request);
    return b?.dispatchBatchId ? restOk(null) : restFail('500', '该运单暂不支持充电');
  }),

  restHandler('post', Paths.operatorList, () => restOk(CHARGE_OPERATORS)),

  restHandler('post', Paths.stations, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b || typeof b.pageSize !== 'string' || typeof b.stationLat !== 'string') return restFail('500', '参数错误');
    const rows = chargeStationList()
      .stations.filter((s) => !b.operatorId || s.operatorId === b.operatorId)
      .map((s) => {
        const { busineHours: _h, serviceTel: _t, serviceFee: _f, ...row } = s;
        return { ...row, unitPrice: currentPeriod(s.stationId).unitPrice } as Record<string, unknown>;
      });
    if (b.searchCondition === '2') rows.sort((a, c) => Number(a.unitPrice) - Number(c.unitPrice));
    else rows.sort((a, c) => Number(a.distance) - Number(c.distance));
    const size = Number(b.pageSize);
    const from = (Number(b.pageNum) - 1) * size;
    return restOk(rows.slice(from, from + size));
  }),

  restHandler('post', Paths.chargingOrder, () => {
    const running = chargeGateway().sessions.find((s) => !s.settled);
    return dated(restOk({ startChargeSeq: running?.startChargeSeq ?? null }));
  }),

  restHandler('post', Paths.stationDetail, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (typeof b?.stationLat !== 'string' || typeof b.stationLng !== 'string') return restFail('500', '参数错误');
    const s = chargeStationList().stations.find((x) => x.stationId === b.stationId);
    if (!s) return restFail('500', '电站不存在');
    const { serviceFee: _f, ...detail } = s;
    return restOk({ ...detail, ...currentPrice(s.stationId) });
  }),

  restHandler('post', `${Paths.feeList}:id`, ({ params }) =>
    chargeStationList().stations.some((s) => s.stationId === params.id)
      ? restOk(stationPricePeriods(params.id).map((p) => ({ ...p, stationId: params.id })))
      : restFail('500', '电站不存在'),
  ),

  restHandler('post', Paths.connector, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const code = String(b?.qrCode ?? '');
    const c = CHARGE_CONNECTORS[code];
    if (!c) return restFail('500', '未查询到充电终端，请确认二维码');
    return restOk({ ...c, ...currentPrice(c.stationId), status: connectorStatus(code) });
  }),

  restHandler('post', Paths.equipAuth, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const code = Object.keys(CHARGE_CONNECTORS).find((k) => CHARGE_CONNECTORS[k].connectorId === b?.connectorId);
    if (!code) return restFail('500', '终端不存在');
    // the plug is in by now
    if (connectorStatus(code) === 1) chargeGateway().status[code] = 2;
    return restOk(null);
  }),

  restHandler('get', `${Paths.existMonitorDevice}:id`, ({ params }) =>
    restOk({ status: MONITORED_EQUIPMENT.includes(String(params.id)) }),
  ),

  restHandler('post', Paths.startCharge, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b) return restFail('500', '参数错误');
    const code = String(b.qrCode ?? '');
    if (!CHARGE_CONNECTORS[code]) return restFail('500', '未查询到充电终端，请确认二维码');
    if (connectorStatus(code) !== 2) return restFail('500', '请先插枪');
    if (typeof b.latitude !== 'string' || typeof b.longitude !== 'string')
      return restFail('500', '未获取到您的位置信息');
    const state = chargeGateway();
    if (state.startAnswers === 'lostBeforeBooking') return HttpResponse.error();
    if (state.sessions.some((s) => !s.settled)) return restFail('500', '当前有订单正在进行中');
    const seq = `CD${dayjs().format('YYYYMMDD')}${String(state.seq++).padStart(4, '0')}`;
    state.sessions.push({
      startChargeSeq: seq,
      qrCode: code,
      dispatchBatchId: String(b.dispatchBatchId ?? ''),
      dispatchBatchCode: String(b.dispatchBatchCode ?? ''),
      vehicleCode: String(b.vehicleCode ?? ''),
      photoId: b.photoId ?? null,
      startTime: dayjs().format(FORMAT),
      polls: 0,
      stopped: false,
      orderPolls: 0,
      settled: false,
      body: b,
    });
    state.status[code] = 3;
    if (state.startAnswers === 'lostAfterBooking') return HttpResponse.error();
    return dated(restOk({ startChargeSeq: seq }));
  }),

  restHandler('post', `${Paths.chargeStatus}:seq`, ({ params }) => {
    const s = sessionOf(params.seq);
    if (!s) return restFail('500', '充电订单不存在');
    if (!s.stopped) s.polls++;
    return restOk(sessionStatus(s));
  }),

  restHandler('post', Paths.stopCharge, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const s = sessionOf(b?.startChargeSeq);
    if (!s || b?.connectorId !== CHARGE_CONNECTORS[s.qrCode]?.connectorId) return restFail('500', '充电订单不存在');
    s.stopped = true;
    s.endTime = dayjs().format(FORMAT);
    chargeGateway().status[s.qrCode] = Number(CHARGE_CONNECTORS[s.qrCode].status);
    return restOk(null);
  }),

  restHandler('get', `${Paths.orderLocal}:seq`, ({ params }) => {
    const s = sessionOf(params.seq);
    if (!s) return restFail('500', '充电订单不存在');
    if (s.stopped && !s.settled && ++s.orderPolls >= ORDER_SETTLES.after) s.settled = true;
    return restOk({ startChargeSeq: s.startChargeSeq, status: s.settled ? 4 : 3 });
  }),
];
