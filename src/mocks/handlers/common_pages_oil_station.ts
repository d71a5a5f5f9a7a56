import { OilStationPaths as Paths } from '../../pages/functionModule/oilStation/oil_station_api';
import { http, HttpResponse } from 'msw';
import { restFail, restHandler, restOk, sessionUser } from '../contract';
import { jsonObjectBody } from '../request_body';
import {
  DEFAULT_REMAIN_FUEL_FEE,
  OIL_NUMBERS,
  OIL_STATIONS,
  RECOGNISED_PLATE,
  REMAIN_FUEL_FEE,
  seedOilOrders,
  STATION_DISTANCE,
  STATION_FENCE_METRES,
  VEHICLE_LAST_LOCATION,
} from '../fixtures/oil_station';
import { defineSlice } from '../store';
import { formatGatewayTime } from '../../utils/qz_time_util';
import { waybillGateway } from './waybill';

// The fuel and gas road: quota checks, oil numbers and stations, the station detail, the position
// source, plate recognition, booking a draw within the quota and the draws of each waybill.

type Rec = Record<string, unknown>;

export const oilGateway = defineSlice('oilStation', () => ({
  /** Booked draws, newest last. */
  orders: seedOilOrders(),
  /** Bodies of the confirm requests, in order (tests read them). */
  confirmed: [] as Rec[],
  used: {} as Record<string, number>,
  seq: 1,
  /** How far the gateway's clock is ahead of the phone's (behind when negative), in ms. */
  clockOffsetMs: 0,
  /** The answers' "Date" cannot be read (a web build calling the gateway across origins). */
  dateHidden: false,
  /**
   * How the next draw is answered (tests): answered; its answer lost after it was booked, or before
   * it reached the gateway; held after it was booked, or before, until `releaseDraws`; or on its
   * way still when the phone gave up on it (`late`), booked when it reaches the gateway
   * (`lateDrawsArrive`).
   */
  drawAnswers: 'answer' as DrawAnswers,
  held: undefined as { gate: Promise<void>; release: () => void } | undefined,
  /** The draws on their way, with the gateway's time when they were sent (ms). */
  late: [] as Array<{ sentAt: number; steadyAt: number; user?: string; book: () => void }>,
}));

export type DrawAnswers =
  'answer' | 'lostAfterBooking' | 'lostBeforeBooking' | 'heldAfterBooking' | 'heldBeforeBooking' | 'late';

/**
 * How long after it was sent a draw may still be booked: a request the phone gave up on (its
 * engine's 40 s) has its connection closed with it, so what had not reached the gateway by then
 * never does, and what had is booked within the gateway's own handling time.
 */
export const LATE_DRAW_BOOKABLE_MS = 40_000 + 30_000;

/** The gateway answers the next draws so (tests); a held answer waits for `releaseDraws`. */
export function answerDraws(mode: DrawAnswers): void {
  const state = oilGateway();
  state.drawAnswers = mode;
  if ((mode === 'heldAfterBooking' || mode === 'heldBeforeBooking') && !state.held) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    state.held = { gate, release };
  }
}

/** Lets the held draw answers go. */
export function releaseDraws(): void {
  const state = oilGateway();
  state.held?.release();
  state.held = undefined;
}

/**
 * The draws still on their way reach the gateway: each is booked when the gateway can still book
 * it by its own clock and it could still be on its way (within the window on the time that really
 * passed, whatever either clock was set to), and dropped otherwise.
 */
export function lateDrawsArrive(): void {
  const state = oilGateway();
  const now = Date.now() + state.clockOffsetMs;
  const steady = performance.now();
  for (const draw of state.late.splice(0)) {
    if (now <= draw.sentAt + LATE_DRAW_BOOKABLE_MS && steady - draw.steadyAt <= LATE_DRAW_BOOKABLE_MS) draw.book();
  }
}

/** The gateway's own time now: its wall clock at +08:00, written without a zone as its records write it. */
export function gatewayNow(): string {
  return formatGatewayTime(new Date(Date.now() + oilGateway().clockOffsetMs));
}

/** An answer of the oil roads with the gateway's time it was written at ("Date", to the second). */
function dated(answer: Response): Response {
  if (oilGateway().dateHidden) return answer;
  answer.headers.set('Date', new Date(Date.now() + oilGateway().clockOffsetMs).toUTCString());
  return answer;
}

const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The waybill the waybill list shows with its remaining quota ("canUseFuelFeeAmount"): that one
 * figure is the quota the fuel pages read and a draw lowers.
 */
function listedWaybill(dispatchBatchId: string): Rec | undefined {
  const w = waybillGateway().waybills.find((e) => e.dispatchBatchId === dispatchBatchId);
  return w && typeof w.canUseFuelFeeAmount === 'number' ? w : undefined;
}

/** What is left of the waybill's fuel quota, in yuan. */
function remainOf(dispatchBatchId: string): number {
  const listed = listedWaybill(dispatchBatchId);
  if (listed) return listed.canUseFuelFeeAmount as number;
  return cents(
    (REMAIN_FUEL_FEE[dispatchBatchId] ?? DEFAULT_REMAIN_FUEL_FEE) - (oilGateway().used[dispatchBatchId] ?? 0),
  );
}

/**
 * Charges a draw to the waybill's quota. A member of a batch or union transport draws on the
 * batch's one quota: the batch's used fuel fee grows and every member shows what is left of it.
 */
function charge(dispatchBatchId: string, amount: number): void {
  const state = oilGateway();
  state.used[dispatchBatchId] = cents((state.used[dispatchBatchId] ?? 0) + amount);
  const listed = listedWaybill(dispatchBatchId);
  if (!listed) return;
  const batch = listed.unionDispatchBatchCode;
  if (typeof batch !== 'string' || batch === '') {
    listed.canUseFuelFeeAmount = cents((listed.canUseFuelFeeAmount as number) - amount);
    return;
  }
  const used = cents(Number(listed.unionDispatchBatchUsedFuelFee ?? 0) + amount);
  const total = Number(listed.unionDispatchBatchTotalFuelExpense ?? 0);
  for (const member of waybillGateway().waybills.filter((w) => w.unionDispatchBatchCode === batch)) {
    member.unionDispatchBatchUsedFuelFee = used;
    member.canUseFuelFeeAmount = cents(total - used);
  }
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
};

/** Metres between two points (flat-earth, fine for a fence). */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const k = 111_320;
  const dx = (lng2 - lng1) * k * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180));
  const dy = (lat2 - lat1) * k;
  return Math.hypot(dx, dy);
}

const stationOf = (gasId: unknown) => OIL_STATIONS.find((s) => s.gasId === gasId || s.thirdStationCode === gasId);

export const oilStationHandlers = [
  restHandler('get', `${Paths.fuelCheck}:id`, ({ params }) =>
    remainOf(String(params.id)) < 10 ? restFail('500', '剩余能源额度不足10元，无法使用') : restOk(null),
  ),

  restHandler('get', `${Paths.remainFuelFee}:id`, ({ params }) =>
    restOk({ remainFuelFee: remainOf(String(params.id)) }),
  ),

  restHandler('post', Paths.tmpLink, async ({ request }) => {
    const b = await jsonObjectBody(request);
    return Array.isArray(b?.brandCodes) ? restOk(null) : restFail('500', '参数错误');
  }),

  restHandler('post', Paths.registerNlqf, () => restOk(null)),

  restHandler('post', Paths.oilNumbers, async ({ request }) => {
    const b = await jsonObjectBody(request);
    return restOk(OIL_NUMBERS[Number(b?.oilType)] ?? []);
  }),

  restHandler('post', Paths.stations, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (b?.userPoiType !== 'GCJO2' || b.distance !== 50000) return restFail('500', '参数错误');
    const infos = (Array.isArray(b.oilNumInfos) ? b.oilNumInfos : []) as Rec[];
    const rows: Rec[] = [];
    for (const s of OIL_STATIONS) {
      const info = infos.find((i) => i.brandCode === s.brandCode || (s.brandCode === 'xth5' && i.brandCode === 'xtzy'));
      const oil = (s.list as Rec[]).find((o) => o.oilNo === info?.oilNo);
      if (!oil) continue;
      rows.push({
        gasId: s.gasId,
        gasName: s.gasName,
        gasAddress: s.gasAddress,
        gasLogoSmall: s.gasLogoSmall,
        distance: STATION_DISTANCE[String(s.gasId)],
        latitude: s.latitude,
        longitude: s.longitude,
        brandCode: s.brandCode,
        oilNo: oil.oilNo,
        priceGun: oil.priceGun,
        priceCash: oil.priceCash,
        priceOfficial: oil.priceOfficial,
        enterprisePrice: oil.enterprisePrice,
      });
    }
    if (b.searchCondition === 2) rows.sort((a, c) => Number(a.priceCash) - Number(c.priceCash));
    else rows.sort((a, c) => Number(a.distance) - Number(c.distance));
    return restOk(rows);
  }),

  restHandler('post', `${Paths.stationDetail}:brand`, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const s = stationOf(b?.gasId);
    if (!s) return restFail('500', '油站不存在');
    const { brandCode: _brand, latitude: _lat, longitude: _lng, ...detail } = s;
    return restOk({
      ...detail,
      distance: STATION_DISTANCE[String(s.gasId)] ?? null,
      gasLogoBig: null,
      businessTimeDesc: null,
    });
  }),

  restHandler('post', Paths.carLocationSetting, async ({ request }) => {
    const b = await jsonObjectBody(request);
    return restOk({ dispatchBatchCode: b?.dispatchBatchCode ?? null, coordinateSource: 0 });
  }),

  restHandler('post', Paths.vehicleLastLocation, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const at = VEHICLE_LAST_LOCATION[String(b?.vehicleCode)];
    return restOk(at ? [at] : []);
  }),

  restHandler('post', Paths.carLocationApply, () => restOk(null)),

  http.post(`*${Paths.plateRecognition}`, ({ request }) => {
    if (!sessionUser(request.headers.get('token'))) return HttpResponse.json({ code: '-99', message: 'App token失效' });
    return HttpResponse.json({ code: '200', message: '识别成功', data: { licensePlate: RECOGNISED_PLATE } });
  }),

  restHandler('get', Paths.plateCheck, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const same = q.get('ocrLicenseNum') === q.get('licenseNum');
    return restOk({ recognizeResult: same ? '1' : '2', recognizeContent: q.get('ocrLicenseNum') ?? '' });
  }),

  restHandler('post', `${Paths.confirmOrder}:brand`, async ({ request, params }) => {
    const mode = oilGateway().drawAnswers;
    if (mode === 'lostBeforeBooking') return HttpResponse.error();
    const b = await jsonObjectBody(request);
    if (!b) return restFail('500', '参数错误');
    const s = stationOf(b.gasId);
    if (!s) return restFail('500', '油站不存在');
    const id = String(b.dispatchBatchId ?? '');
    const amount = positive(b.originalPrice);
    const oil = (s.list as Rec[]).find((o) => o.oilNo === b.oilNo);
    if (!oil || amount === undefined) return restFail('500', '领用金额有误');
    // the quota is charged what the draw costs the waybill (the driver's price), else the amount
    const charged = positive(b.fuelAmount) ?? amount;
    if (charged > remainOf(id)) return restFail('500', '超过本运单剩余能源额度');
    // the volume the draw carries; a brand that sends none charges the price its station shows
    // (the price the draw page reckons the volume at and the records show), so the amount at it
    const shownPrice = positive(oil.priceCash);
    const volume = positive(b.litre) ?? (shownPrice === undefined ? 0 : cents(amount / shownPrice));
    const lat = Number(b.latitude);
    const lng = Number(b.longitude);
    const away = metresBetween(lat, lng, Number(s.latitude), Number(s.longitude));
    // outside the fence: the phone's position may be applied for, the vehicle's may not
    if (!b.latitude || !Number.isFinite(away) || away > STATION_FENCE_METRES) {
      return restOk(b.coordinateSource === 0 ? '4000021' : '4000022');
    }
    const state = oilGateway();
    const bookedBy = sessionUser(request.headers.get('token'))?.userInfo.userID;
    const book = (): string => {
      const allocated = cents(remainOf(id) + (state.used[id] ?? 0));
      state.confirmed.push(b);
      charge(id, charged);
      // the draw answers the energy order's own number; its records carry it behind the supplier's "XT"
      const orderNo = String(20260000 + state.seq++);
      state.orders.push({
        orderNo: `XT${orderNo}`,
        // who booked it: the records do not say, the tests read it
        bookedBy,
        orderTime: gatewayNow(),
        dispatchBatchCode: b.dispatchBatchCode,
        brandCode: params.brand,
        gasName: s.gasName,
        gunNo: b.gunNo,
        oilNo: b.oilNo,
        oilName: b.oilName,
        oilTypeNo: b.oilTypeNo,
        oilTypeName: oil.oilType,
        gunPrice: oil.priceGun,
        priceCash: oil.priceCash,
        enterpriseRealPrice: oil.enterprisePrice,
        totalOrderAmount: amount,
        num: volume,
        orderStatus: 1,
        allocateQuota: allocated,
        realUsedPrice: state.used[id],
      });
      return orderNo;
    };
    if (mode === 'late') {
      // the phone hears nothing: it gave up while the draw was on its way
      state.late.push({
        sentAt: Date.now() + state.clockOffsetMs,
        steadyAt: performance.now(),
        user: bookedBy === undefined ? undefined : String(bookedBy),
        book: () => book(),
      });
      return HttpResponse.error();
    }
    if (mode === 'heldBeforeBooking' && state.held) await state.held.gate;
    const orderNo = book();
    if (mode === 'lostAfterBooking') return HttpResponse.error();
    if (mode === 'heldAfterBooking' && state.held) await state.held.gate;
    return dated(restOk(orderNo));
  }),

  restHandler('post', `${Paths.orderInfo}:no/:status`, ({ params }) => {
    // asked for by the order's own number, the records' number without its supplier prefix
    const o = oilGateway().orders.find((e) => String(e.orderNo).replace(/^(XT|GD)/, '') === params.no);
    if (!o) return restFail('500', '订单不存在');
    return restOk({
      totalOrderAmount: o.totalOrderAmount,
      gunNo: o.gunNo,
      gasName: o.gasName,
      enterpriseRealPrice: o.enterpriseRealPrice,
      num: o.num,
      orderStatus: Number(params.status),
      gunPrice: o.gunPrice,
      oilNo: o.oilNo,
      priceCash: o.priceCash,
      orderSourceDesc: o.brandCode === 'gaodengapi' ? '高灯' : '西拓',
      brandCode: o.brandCode,
      oilName: o.oilName,
    });
  }),

  restHandler('post', Paths.useRecords, async ({ request }) => {
    const b = await jsonObjectBody(request);
    const page = Number(b?.currentPage ?? 1);
    const size = Number(b?.pageSize ?? 10);
    const rows = oilGateway()
      .orders.filter((o) => b?.dispatchBatchCode == null || o.dispatchBatchCode === b.dispatchBatchCode)
      .slice()
      .reverse();
    const list = rows.slice((page - 1) * size, page * size).map((o) => ({
      orderNo: o.orderNo,
      orderTime: o.orderTime,
      userRealPrice: o.priceCash,
      allocateQuota: o.allocateQuota,
      realUsedPrice: o.realUsedPrice,
      num: o.num,
      dispatchBatchCode: o.dispatchBatchCode,
      totalUserRealAmount: o.totalOrderAmount,
      orderId: o.orderNo,
      oilTypeNo: o.oilTypeNo,
      oilTypeName: o.oilTypeName,
      orderStatus: o.orderStatus,
    }));
    return dated(
      restOk({
        total: rows.length,
        totalPage: Math.ceil(rows.length / size),
        pageSize: size,
        currentPage: page,
        list,
      }),
    );
  }),
];
