import { LoadUnloadPaths, LoadUnloadServices } from '../../pages/load_unload/load_unload_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk } from '../contract';
import { OUTSIDE_FENCE_DISPATCHES, seedCompanySettings, seedOrderProgress } from '../fixtures/load_unload';
import { defineSlice } from '../store';

// Loading and unloading photos: the fence check, the carrier's photo settings, the
// saved site photos, the orders' places and the transit unloading.

type Rec = Record<string, unknown>;

export const loadUnloadGateway = defineSlice('loadUnload', () => ({
  companySettings: seedCompanySettings(),
  orderProgress: seedOrderProgress(),
  outsideFence: new Set(OUTSIDE_FENCE_DISPATCHES),
  /** Bodies of the fence checks, in order. */
  fenceChecks: [] as Rec[],
  /** Saved site photos, in order. */
  savedPhotos: [] as Rec[],
  /** Bodies of the transit unloadings, in order. */
  transferSigns: [] as Rec[],
}));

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
    state.fenceChecks.push(query);
    return restOk(!state.outsideFence.has(query.dispatchId));
  }),

  formHandler(LoadUnloadServices.carryCompanySetting, ({ params }) => {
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
    return restOk(null);
  }),

  restHandler('get', `${LoadUnloadPaths.orderProgressDetails.slice(1)}:orderId`, ({ params }) => {
    const progress = loadUnloadGateway().orderProgress;
    return restOk(progress.get(String(params.orderId)) ?? progress.get('default'));
  }),

  restHandler('post', LoadUnloadPaths.transferSign, async ({ request }) => {
    const sign = await body(request);
    if (!Array.isArray(sign.dispatchBatchSigns) || sign.dispatchBatchSigns.length === 0) {
      return restFail('400', '签收信息不能为空');
    }
    loadUnloadGateway().transferSigns.push(sign);
    return restOk(null);
  }),
];
