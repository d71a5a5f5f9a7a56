/*
 * Answers the loading and unloading requests. Its own slice keeps settings, fences and the bodies
 * received, while waybills and dispatches belong to the waybill slice and are changed there in
 * place. Shipment and sign take the same path: the body is flattened to its entries, each entry's
 * dispatch is looked up, all statuses are checked, and then the weights go to the waybill detail
 * slice and the dispatches advance. Shipping leaves a dispatch in a status that signing accepts,
 * so the two normally run in that order.
 */
import dayjs from 'dayjs';
import { LoadUnloadPagePaths, LoadUnloadPageServices, LoadUnloadPaths } from '../../pages/load_unload/load_unload_api';
import { WaybillDetailPaths, WaybillDetailServices, kExpansionGoods } from '../../pages/waybill/waybill_detail_api';
import { BuildSettings } from '../../constants/build_settings';
import { formFail, formHandler, formOk, notMine, restFail, restHandler, restOk } from '../contract';
import {
  OUTSIDE_FENCE_DISPATCHES,
  insideFence,
  seedCargoFields,
  seedCompanySettings,
  seedContainerRoutes,
  seedEnterFactoryDrivers,
  seedOrderProgress,
  seedShortWeighOrders,
  seedSiteFences,
} from '../fixtures/load_unload';
import { dispatchDetailOf } from '../fixtures/waybill';
import { defineSlice } from '../store';
import { waybillGateway } from './waybill';
import { orderGateway } from './order';
import { cityPlace } from '../fixtures/route_list_points';
import { waybillDetailGateway } from './waybill_detail_store';

// Loading and unloading photos: the fence check, the carrier's photo settings, the
// saved site photos, the orders' places and the transit unloading.

type Rec = Record<string, unknown>;

/** The places of a seeded order: its sender's and receiver's cities, with their addresses. */
function placesOfOrder(orderId: string): Record<string, unknown> | undefined {
  // Gives undefined when the order or the place of either city is not found; the order location
  // handler then falls back to its default entry.
  const order = orderGateway().orders.find((o) => o.orderId === orderId);
  if (!order) return undefined;
  const from = cityPlace(order.from.city);
  const to = cityPlace(order.to.city);
  if (!from || !to) return undefined;
  // Longitude comes first, each with five decimals: 121.4737 and 31.2304 give
  // "121.47370,31.23040".
  const gps = (p: { longitude: number; latitude: number }) => `${p.longitude.toFixed(5)},${p.latitude.toFixed(5)}`;
  return {
    deliveryAddrGps: gps(from),
    sendAddress: `${order.from.prov}${order.from.city}${order.from.region}${order.from.street}`,
    receiptAddrGps: gps(to),
    receiptAddress: `${order.to.prov}${order.to.city}${order.to.region}${order.to.street}`,
  };
}

/**
 * The settings and order progress are read by id with a "default" entry as fallback, so that key
 * has to stay in their seeds. The outside-fence set is a copy, so changes to it do not reach the
 * fixture constant.
 */
export const loadUnloadGateway = defineSlice('loadUnload', () => ({
  companySettings: seedCompanySettings(),
  orderProgress: seedOrderProgress(),
  outsideFence: new Set(OUTSIDE_FENCE_DISPATCHES),
  /** Dispatches whose site has a fence of its own (the others: the demo fence). */
  fences: seedSiteFences(),
  /** Bodies of the fence checks, in order. */
  fenceChecks: [] as Rec[],
  /** Saved site photos, in order. */
  savedPhotos: [] as Rec[],
  /** Bodies of the transit unloadings, in order. */
  transferSigns: [] as Rec[],
  /** Bodies of the shipments and signs received, in order. */
  shipments: [] as Rec[],
  signs: [] as Rec[],
  specialLine: [] as Rec[],
}));

/**
 * These two statuses are what advance branches on. A shipment writes the first, which a sign then
 * accepts as a starting status; a sign writes the second.
 */
const LOADED = 1141010;
const SIGNED = 1141030;

/**
 * Returns the stored objects themselves, not copies: advance and the photo handler write to them,
 * and readers of the waybill slice see the result. An id that is empty, not text or unknown gives
 * undefined.
 */
function findDispatch(id: unknown): { waybill: Rec; dispatch: Rec } | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  for (const waybill of waybillGateway().waybills) {
    const dispatch = (waybill.dispatchResultList as Rec[]).find((d) => d.dispatchId === id);
    if (dispatch) return { waybill, dispatch };
  }
  return undefined;
}

/**
 * A dispatch moves to its next status, the moment noted (its loading is its departure, its sign
 * its arrival); its waybill follows once every dispatch has.
 */
function advance(found: { waybill: Rec; dispatch: Rec }, status: number): void {
  const { waybill, dispatch } = found;
  // Set before the waybill is looked at below, because the test over all dispatches has to count
  // this one as signed already.
  dispatch.dispatchStatus = status;
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
  if (status === LOADED) dispatch.realDepartureDate = now;
  if (status === SIGNED) dispatch.realArrivalDate = now;
  // The buttons are edited on a copy and then assigned, so another holder of the old button object
  // sees no change. A dispatch without buttons starts from an empty record.
  const buttons = { ...(dispatch.buttonResult as Rec) };
  delete buttons.btnLoaded;
  delete buttons.transferSignHelperBtn;
  // Loading offers the sign button next; any other status takes it away, so a signed dispatch has
  // none of these three buttons left.
  if (status === LOADED) buttons.signed = 'show';
  else delete buttons.signed;
  dispatch.buttonResult = buttons;
  const list = waybill.dispatchResultList as Rec[];
  // The first loaded dispatch already moves the waybill, while signing waits for the last one.
  // With dispatches A and B both loaded, the waybill is at 1142020; signing A leaves it there, and
  // signing B brings it to 1142040.
  if (status === LOADED) waybill.dispatchBatchStatus = 1142020;
  if (status === SIGNED && list.every((d) => d.dispatchStatus === SIGNED)) waybill.dispatchBatchStatus = 1142040;
}

/** The entries of a shipment or sign body and the dispatch of each; a reason when one is unusable. */
function entriesOf(body: Rec, listKey: string, itemKey: string): Rec[] | string {
  // Flattens two levels into one list: two groups with two entries and one entry give three items.
  // A text result is the reason for refusal, so callers test the type before using the list. A
  // single empty group refuses the whole body.
  const list = body[listKey];
  if (!Array.isArray(list) || list.length === 0) return '提交信息不能为空';
  const out: Rec[] = [];
  for (const entry of list as Rec[]) {
    const items = entry?.[itemKey];
    if (!Array.isArray(items) || items.length === 0) return '提交信息不能为空';
    for (const item of items as Rec[]) {
      if (item.latitude === null || item.latitude === undefined || item.longitude === null) return '缺少定位信息';
      out.push(item);
    }
  }
  return out;
}

/**
 * The weight an entry of a shipment or sign gives its dispatch (its first goods line's), kept as the
 * dispatch's loaded or signed weight; an entry without a usable weight leaves what was there.
 */
function keepWeights(items: Rec[], goodsKey: string, kept: Map<string, string>): void {
  for (const item of items) {
    // Reads the first goods line alone, so the weights of further lines are neither added nor
    // compared.
    const goods = item[goodsKey];
    const first = Array.isArray(goods) ? (goods[0] as Rec | undefined) : undefined;
    const measuring = first?.goodsMeasuring as Rec | undefined;
    const weight = measuring?.weight;
    if ((typeof weight !== 'string' && typeof weight !== 'number') || String(weight).trim() === '') continue;
    const value = Number(weight);
    // The number is written back as text, which normalises it: "12.50" is kept as "12.5". Zero,
    // negative values and text such as "abc" are skipped. When a dispatch occurs twice, the later
    // usable weight replaces the earlier one.
    if (Number.isFinite(value) && value > 0) kept.set(String(item.dispatchId), String(value));
  }
}

/**
 * Unreadable JSON and bare values such as null or 5 become an empty record, so a bad body ends in
 * the handler's own refusal instead of an exception. An array passes through as it is.
 */
async function body(request: Request): Promise<Rec> {
  try {
    const value: unknown = await request.json();
    return value !== null && typeof value === 'object' ? (value as Rec) : {};
  } catch {
    return {};
  }
}

export const loadUnloadHandlers = [
  restHandler('post', LoadUnloadPaths.electronicFence, async ({ request }) => {
    const query = await body(request);
    if (typeof query.dispatchId !== 'string' || query.dispatchId === '') return restFail('400', '调度单不能为空');
    if (query.longitude === undefined || query.latitude === undefined) return restFail('400', '缺少定位信息');
    const state = loadUnloadGateway();
    // Recorded after the checks above, so refused requests do not appear among the fence checks.
    state.fenceChecks.push(query);
    // A dispatch listed as outside is refused wherever the position lies; for the others the
    // position decides.
    return restOk(
      !state.outsideFence.has(query.dispatchId) &&
        insideFence(query.longitude, query.latitude, state.fences.get(query.dispatchId)),
    );
  }),

  formHandler(WaybillDetailServices.carrySetting, ({ params }) => {
    const id = params.dispatchID;
    if (typeof id !== 'string' || id === '') return formFail('-1', '调度单不能为空');
    const settings = loadUnloadGateway().companySettings;
    return formOk(settings.get(id) ?? settings.get('default'));
  }),

  restHandler('post', LoadUnloadPaths.dispatchOtherPhotoSave, async ({ request }) => {
    const saved = await body(request);
    const photos = saved.arrOtherPhotoInfo;
    if (typeof saved.dispatchID !== 'string' || !Array.isArray(photos) || photos.length === 0) {
      return restFail('400', '照片信息不能为空');
    }
    loadUnloadGateway().savedPhotos.push(saved);
    // the saved site photo joins the dispatch's photos, so the waybill cards find it
    const found = findDispatch(saved.dispatchID);
    // An unknown dispatch is no error here: the body stays recorded and the answer is still a
    // success, but no dispatch gets the photo.
    if (found) {
      const list = (found.dispatch.otherPhotoList as Rec[] | undefined) ?? [];
      for (const photo of photos as Rec[]) {
        const bizType = photo.bizType === 1 ? 1 : 2;
        // Each side keeps one site photo: the earlier one of the same bizType is dropped before
        // the new one is added, and other photos stay. Two photos for the same side in one body
        // therefore leave the last. The file type is compared as text because it may be stored as
        // a number or as text.
        const kept = list.filter((p) => !(p.bizType === bizType && String(p.fileType) === '4930020'));
        kept.push({
          dispatchId: saved.dispatchID,
          fileId: photo.fileID,
          fileType: 4930020,
          fileName: bizType === 1 ? '装货现场拍照' : '卸货现场拍照',
          photoUrl: `${BuildSettings.hosts.release}/files/${String(photo.fileID)}.jpg`,
          bizType,
          isReupload: false,
          placeholder: false,
          dz: false,
        });
        // Refills the same array, so whoever already holds the dispatch's photo list sees the new
        // photo too.
        list.splice(0, list.length, ...kept);
      }
      // Needed when the dispatch had no list: the array was then created here and is not attached
      // yet.
      found.dispatch.otherPhotoList = list;
    }
    return restOk(null);
  }),

  restHandler('get', `${LoadUnloadPaths.orderProgressDetails.slice(1)}:orderId`, ({ params }) => {
    const progress = loadUnloadGateway().orderProgress;
    return restOk(progress.get(String(params.orderId)) ?? progress.get('default'));
  }),

  // the cargo's custom fields; the dispatch's own (another type) are the dispatch module's
  restHandler('get', WaybillDetailPaths.cargoExpansionDefs, ({ request }) =>
    new URL(request.url).searchParams.get('type') === kExpansionGoods ? restOk(seedCargoFields()) : notMine,
  ),

  restHandler('post', LoadUnloadPagePaths.queryContainerNos, async ({ request }) => {
    const query = await body(request);
    const list = seedContainerRoutes().get(String(query.routeId ?? '')) ?? [];
    // The answer is the first page with one row, while the totals cover the whole route: three
    // containers give total 3, totalPage 3 and one row. An unknown route gives zero totals and an
    // empty list.
    return restOk({ total: list.length, pageSize: 1, currentPage: 1, totalPage: list.length, list: list.slice(0, 1) });
  }),

  restHandler('post', WaybillDetailPaths.enterFactoryDrivers, () => restOk(seedEnterFactoryDrivers())),

  restHandler('get', `${LoadUnloadPagePaths.shortWeighOrder}:dispatchId`, ({ params }) =>
    restOk(seedShortWeighOrders().get(String(params.dispatchId)) ?? null),
  ),

  // the dispatches of the same waybill stand for the dispatches at the same address
  restHandler('post', `${LoadUnloadPagePaths.sameAddressDispatches}:dispatchId`, ({ params }) => {
    const found = findDispatch(String(params.dispatchId));
    if (!found) return restOk([]);
    // The dispatch asked about is part of its own answer.
    return restOk((found.waybill.dispatchResultList as Rec[]).map((d) => dispatchDetailOf(found.waybill, d)));
  }),

  restHandler('post', LoadUnloadPagePaths.loadingBillPictures, async ({ request }) => {
    // The body here is an array itself, so it is read directly; a body that cannot be parsed
    // becomes undefined and fails the array check.
    const orders = await request.json().catch(() => undefined);
    if (!Array.isArray(orders)) return restFail('400', '参数错误');
    return restOk([]);
  }),

  restHandler('post', LoadUnloadPagePaths.arrivalBillPictures, async ({ request }) => {
    const query = await body(request);
    if (!Array.isArray(query.dispatchIds)) return restFail('400', '参数错误');
    return restOk([]);
  }),

  restHandler('get', `${LoadUnloadPagePaths.orderLocation}:orderId`, ({ params }) => {
    const progress = loadUnloadGateway().orderProgress;
    const id = String(params.orderId);
    // The order's seeded progress wins, then the places worked out from the order's cities, and
    // the default entry comes last.
    return restOk(progress.get(id) ?? placesOfOrder(id) ?? progress.get('default'));
  }),

  restHandler('post', LoadUnloadPagePaths.shipment, async ({ request }) => {
    const shipment = await body(request);
    const items = entriesOf(shipment, 'dispatchBatchShipmentList', 'dispatchShipments');
    if (typeof items === 'string') return restFail('400', items);
    const found = items.map((i) => findDispatch(i.dispatchId));
    // All dispatches are checked before anything is written, so one unknown or already moved
    // dispatch refuses the whole shipment. Sending the same shipment again is refused as well,
    // because its dispatches are then at LOADED.
    if (found.some((f) => !f || (f.dispatch.dispatchStatus !== 1141000 && f.dispatch.dispatchStatus !== 1141080))) {
      return restFail('500', '调度单状态已变更，请刷新后重试');
    }
    loadUnloadGateway().shipments.push(shipment);
    keepWeights(items, 'goodsBoList', waybillDetailGateway().loaded);
    // The check inside the loop is for the type checker: missing dispatches were refused above.
    for (const f of found) if (f) advance(f, LOADED);
    return restOk(null);
  }),

  ...[LoadUnloadPagePaths.sign, LoadUnloadPagePaths.helperSign].map((path) =>
    restHandler('post', path, async ({ request }) => {
      const sign = await body(request);
      const items = entriesOf(sign, 'dispatchBatchSigns', 'dispatchSigns');
      if (typeof items === 'string') return restFail('400', items);
      const found = items.map((i) => findDispatch(i.dispatchId));
      // The same all-or-nothing rule as for the shipment, with LOADED as the usual starting
      // status: a dispatch still at 1141000 cannot be signed.
      if (found.some((f) => !f || (f.dispatch.dispatchStatus !== LOADED && f.dispatch.dispatchStatus !== 1141020))) {
        return restFail('500', '调度单状态已变更，请刷新后重试');
      }
      loadUnloadGateway().signs.push(sign);
      // Signed weights go to their own map, so the loaded weight of the same dispatch stays
      // available beside them.
      keepWeights(items, 'signGoodsBoList', waybillDetailGateway().signed);
      for (const f of found) if (f) advance(f, SIGNED);
      return restOk({ autoAcceptFlag: 0 });
    }),
  ),

  ...[LoadUnloadPageServices.specialLineDeparture, LoadUnloadPageServices.specialLineSign].map((service) =>
    formHandler(service, ({ params }) => {
      // The batch id wins when both are given. An empty batch id does not fall back to the
      // dispatch id, since ?? passes over null and undefined only, and the request is refused.
      const id = params.dispatchBatchID ?? params.dispatchID;
      if (typeof id !== 'string' || id === '') return formFail('-1', '调度单不能为空');
      // Departures and signs share one list; the service name kept with the parameters tells them
      // apart.
      loadUnloadGateway().specialLine.push({ service, ...params });
      return formOk({});
    }),
  ),

  restHandler('post', LoadUnloadPaths.transferSign, async ({ request }) => {
    const sign = await body(request);
    if (!Array.isArray(sign.dispatchBatchSigns) || sign.dispatchBatchSigns.length === 0) {
      return restFail('400', '签收信息不能为空');
    }
    // The body is recorded and nothing else happens: no dispatch changes its status here, unlike
    // with the signs above.
    loadUnloadGateway().transferSigns.push(sign);
    return restOk(null);
  }),
];
