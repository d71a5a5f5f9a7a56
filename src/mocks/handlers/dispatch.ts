import { DispatchPaths } from '../../pages/dispatch/dispatch_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk, restUser } from '../contract';
import {
  DEMO_GREEN_COMPANIES,
  DEMO_LOADING_WAYBILL,
  demoApplicationEntries,
  demoCapacityUnits,
  demoMergeOffers,
  demoSelectableDrivers,
  demoTransferApplications,
} from '../fixtures/dispatch';
import { defineSlice } from '../store';

type Row = Record<string, unknown>;

const state = defineSlice('dispatch', () => ({
  applications: demoTransferApplications(),
  /** Dispatch ids merged into the driver's waybill. */
  merged: [] as string[],
  /** The bodies of the confirmations, merges and cancellations received, for the tests. */
  received: [] as Array<{ path: string; body: unknown }>,
}));

const PENDING = 11410000;
const SIGNED = 11410300;

function textParam(url: URL, key: string): string | undefined {
  const value = url.searchParams.get(key);
  return value === null || value === '' ? undefined : value;
}

async function jsonBody(request: Request): Promise<unknown> {
  return request.json().catch(() => undefined);
}

/** The application a dispatch id names, with its place in the seed (for the driver's name). */
function applicationOf(dispatchId: unknown): { application: Row; n: number } | undefined {
  const all = demoTransferApplications();
  const n = all.findIndex((a) => a.dispatchId === dispatchId) + 1;
  const application = state().applications.find((a) => a.dispatchId === dispatchId);
  return application && n > 0 ? { application, n } : undefined;
}

/** Transit messages name dispatches of their own; they read as pending applications. */
const MESSAGE_DISPATCHES: Record<string, number> = { DSP1002: 1, DSP1003: 2 };

export const dispatchHandlers = [
  // The capacity units the caller's company may dispatch to, ten a page, searchable by plate.
  restHandler('get', DispatchPaths.capacityUnits, ({ request }) => {
    const url = new URL(request.url);
    const pageNum = Number(url.searchParams.get('pageNum'));
    const pageSize = Number(url.searchParams.get('pageSize'));
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    const term = textParam(url, 'searchTerm');
    const own = restUser(request)?.role === 'company' ? demoCapacityUnits() : [];
    const found = own.filter((u) => term === undefined || String(u.vehicleCode).includes(term));
    const list = found.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return restOk({ list, total: found.length, pageNum, pageSize });
  }),

  // The drivers offered for selection, page index from 0, filtered by name.
  formHandler(DispatchPaths.driverSelect, ({ params }) => {
    const pageIndex = params.pageIndex;
    const pageSize = params.pageSize;
    if (typeof pageIndex !== 'number' || pageIndex < 0 || typeof pageSize !== 'number' || pageSize < 1) {
      return formFail('-1', '分页参数错误');
    }
    const name = typeof params.name === 'string' ? params.name : '';
    const found = demoSelectableDrivers().filter((d) => name === '' || String(d.name).includes(name));
    const page = found.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    return formOk({
      pageSize,
      currentPage: pageIndex,
      totalPage: Math.ceil(found.length / pageSize),
      totalCount: found.length,
      ...(page.length > 0 ? { arrDriverInfo: page } : {}),
    });
  }),

  // The transit applications filed against a loading waybill: only its own driver sees them.
  restHandler('post', DispatchPaths.transferApplyList, async ({ request }) => {
    const body = (await jsonBody(request)) as Row | undefined;
    const batchId = body?.transferProxyDispatchBatchId;
    if (typeof batchId !== 'string' || batchId === '') return restFail('500', '装货运单不能为空');
    const user = restUser(request);
    const ownWaybill =
      batchId === DEMO_LOADING_WAYBILL.dispatchBatchId && user?.userInfo.driverID === DEMO_LOADING_WAYBILL.driverId;
    if (!ownWaybill) return restOk([]);
    const status = body?.dispatchStatus;
    const code = typeof body?.documentCode === 'string' ? body.documentCode : '';
    return restOk(
      state().applications.filter(
        (a) =>
          (status === null || status === undefined || a.dispatchStatus === status) &&
          (code === '' ||
            [a.dispatchBatchCode, a.dispatchCode, a.vehicleCode].some(
              (v) => typeof v === 'string' && v.includes(code),
            )),
      ),
    );
  }),

  // "确认接单": each pending application becomes transit signed; any other is refused in the data.
  restHandler('post', DispatchPaths.agencyConfirm, async ({ request }) => {
    const body = await jsonBody(request);
    state().received.push({ path: DispatchPaths.agencyConfirm, body });
    if (!Array.isArray(body) || body.length === 0) return restFail('500', '请选择需要确认接单的调度单');
    const targets = body.map((entry) => applicationOf((entry as Row)?.secondDispatchId));
    const refused = targets.findIndex((t) => !t || t.application.dispatchStatus !== PENDING);
    if (refused >= 0) {
      const code = (body[refused] as Row)?.unloadDispatchBatchCode ?? '';
      return restOk({ success: false, message: `运单${String(code)}已不是待装运状态，无法接单` });
    }
    for (const target of targets) if (target) target.application.dispatchStatus = SIGNED;
    return restOk({ success: true, message: '操作成功' });
  }),

  // The entries of one application.
  restHandler('get', DispatchPaths.transferApplyDetail, ({ request }) => {
    const dispatchId = new URL(request.url).searchParams.get('dispatchId') ?? '';
    const found = applicationOf(dispatchId);
    if (found) return restOk(demoApplicationEntries(found.application, found.n));
    const fromMessage = MESSAGE_DISPATCHES[dispatchId];
    if (fromMessage) {
      const seed = demoTransferApplications()[fromMessage - 1];
      return restOk(demoApplicationEntries({ ...seed, dispatchId }, fromMessage));
    }
    return restOk([]);
  }),

  // "取消接单": a pending application is withdrawn; anything else is refused in the data.
  restHandler('post', DispatchPaths.transferSignCancel, async ({ request }) => {
    const body = await jsonBody(request);
    state().received.push({ path: DispatchPaths.transferSignCancel, body });
    if (!Array.isArray(body) || body.length !== 1) return restFail('500', '参数错误');
    const found = applicationOf(body[0]);
    if (!found || found.application.dispatchStatus !== PENDING) {
      return restOk({ success: false, message: '该申请已处理，无法取消接单' });
    }
    state().applications = state().applications.filter((a) => a !== found.application);
    return restOk({ success: true });
  }),

  // The transfer shipment list of a waybill: what merge loading may offer.
  restHandler('get', DispatchPaths.transferShipmentList, ({ request }) => {
    const batchId = new URL(request.url).searchParams.get('dispatchBatchId');
    if (batchId !== DEMO_LOADING_WAYBILL.dispatchBatchId) return restOk([]);
    return restOk(demoMergeOffers().filter((o) => !state().merged.includes(String(o.dispatchId))));
  }),

  // "合并装货": the ticked dispatches join the waybill's loading.
  restHandler('post', DispatchPaths.mergeConfirm, async ({ request }) => {
    const body = await jsonBody(request);
    state().received.push({ path: DispatchPaths.mergeConfirm, body });
    if (!Array.isArray(body) || body.length === 0) return restFail('500', '请选择需要合并装货的调度单');
    const offers = demoMergeOffers();
    for (const entry of body as Row[]) {
      if (!offers.some((o) => o.dispatchId === entry?.secondDispatchId) || typeof entry?.dispatchBatchId !== 'string') {
        return restFail('500', '调度单无法匹配当前运单');
      }
    }
    state().merged.push(...(body as Row[]).map((e) => String(e.secondDispatchId)));
    return restOk();
  }),

  // The electric-truck companies of green transport, by name.
  restHandler('get', DispatchPaths.greenCompanies, ({ request }) => {
    const name = new URL(request.url).searchParams.get('companyName') ?? '';
    return restOk(DEMO_GREEN_COMPANIES.filter((c) => name === '' || String(c.companyName).includes(name)));
  }),
];

/** What the confirmations, merges and cancellations sent (tests). */
export const receivedDispatchBodies = () => state().received;
