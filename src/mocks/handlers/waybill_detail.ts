/*
 * Answers the dispatch detail's requests from in-memory slices shared with the other handlers.
 * Invalidation writes straight into the dispatch objects of the waybill slice, while weights,
 * photos, drivers and signed agreements go into waybillDetailGateway under a dispatch or batch id.
 * enrichDetail in waybill_detail_store.ts merges the weights, drivers and agreements into a detail
 * when it is built, so an edit shows the next time that happens.
 */
import { seedEnterFactoryDrivers } from '../fixtures/load_unload';
import { ExceptionReportPaths } from '../../pages/exception_report/exception_report_api';
import { WaybillDetailPaths, WaybillDetailServices } from '../../pages/waybill/waybill_detail_api';
import { formHandler, formOk, restFail, restHandler, restOk } from '../contract';
import { commonPagesStore } from './common_pages';
import { waybillGateway } from './waybill';
import { waybillDetailGateway } from './waybill_detail_store';
import { demoPlatformAddress } from '../platform_address';

// The dispatch detail's part of the demo gateway: what the detail shows beyond the cards'
// record (loaded and signed quantities, contract, compliance photos, ratings) and its edits
// (invalidation, lead seal, collection agreement, quantity adjustments, enter-factory driver).

type J = Record<string, unknown>;

export { waybillDetailGateway };

/**
 * Returns the first match together with its waybill. Both are the objects found in the lists, not
 * copies made here, so the invalidation can change the record through d. The comparison is strict,
 * which is why callers turn the id into a string first.
 */
function findDispatch(id: string): { w: J; d: J } | undefined {
  for (const w of waybillGateway().waybills) {
    const d = (w.dispatchResultList as J[]).find((x) => x.dispatchId === id);
    if (d) return { w, d };
  }
  return undefined;
}

async function objectBody(request: Request): Promise<J | undefined> {
  try {
    // The await has to stay inside the try: without it a malformed body would reject in the caller
    // instead of giving undefined.
    const body = (await request.json()) as unknown;
    // typeof answers 'object' for null and for arrays too, so both are ruled out separately.
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as J) : undefined;
  } catch {
    return undefined;
  }
}

const AGREEMENT_HTML =
  '<h3>运费代收委托协议</h3><p>委托人（司机）委托承运平台代为收取本运单项下的运费，平台在收到托运人支付的运费后，' +
  '按约定扣除服务费后转入委托人的钱包账户。</p><ol><li>代收金额以平台结算单为准。</li>' +
  '<li>委托期限自本运单装车发运起至运费结清止。</li><li>委托人可在钱包中查看到账明细。</li></ol>';

/**
 * A missing weight becomes '' to keep one entry per item: [{ goodsMeasuring: { weight: 31.5 } },
 * {}] gives ['31.5', '']. An empty list stays [], and the adjustment handler refuses it as it does
 * undefined.
 */
function weightsOf(entries: unknown): string[] | undefined {
  if (!Array.isArray(entries)) return undefined;
  return entries.map((e) => String(((e as J).goodsMeasuring as J | undefined)?.weight ?? ''));
}

export const waybillDetailHandlers = [
  restHandler('get', `${WaybillDetailPaths.compliancePhotos}:id`, ({ params }) =>
    restOk(waybillDetailGateway().supplements.get(String(params.id)) ?? []),
  ),

  restHandler('get', WaybillDetailPaths.photoTypes, () =>
    restOk([
      { photoName: '车头照片', bizType: '1', fileType: '4930030' },
      { photoName: '货物照片', bizType: '1', fileType: '4930040' },
    ]),
  ),

  restHandler('post', ExceptionReportPaths.supplementPhoto, async ({ request }) => {
    const body = await objectBody(request);
    const photo = (body?.photoInfoList as J[] | undefined)?.[0];
    if (!body || !photo || typeof photo.fileUrl !== 'string') return restFail('400', '照片不能为空');
    const id = String(body.dispatchId);
    const list = waybillDetailGateway().supplements.get(id) ?? [];
    // Numbered by position, SP-1 then SP-2, so an id is unique only within its dispatch.
    list.push({ id: `SP-${list.length + 1}`, dispatchId: id, photoName: photo.photoName, photoBackUrl: photo.fileUrl });
    // The first photo's list was created here and is not in the map until this set.
    waybillDetailGateway().supplements.set(id, list);
    return restOk(true);
  }),

  restHandler('get', `${WaybillDetailPaths.contract}:id`, ({ params }) =>
    restOk({
      contractCode: `HT-${String(params.id)}`,
      ecContractPathUrl: demoPlatformAddress(`contract/${encodeURIComponent(String(params.id))}`),
    }),
  ),

  restHandler('post', WaybillDetailPaths.invalid, async ({ request }) => {
    const body = await objectBody(request);
    const found = findDispatch(String(body?.dispatchId ?? ''));
    if (!found) return restFail('500', '调度单不存在');
    // Only 1141000 may become 1141040, so invalidating the same dispatch twice fails the second
    // time.
    if (found.d.dispatchStatus !== 1141000) return restFail('500', '当前状态不可作废');
    found.d.dispatchStatus = 1141040;
    return restOk(true);
  }),

  restHandler('post', WaybillDetailPaths.cancelSeal, async ({ request }) => {
    const body = await objectBody(request);
    if (!findDispatch(String(body?.dispatchId ?? ''))) return restFail('500', '调度单不存在');
    return restOk(true);
  }),

  restHandler('get', `${WaybillDetailPaths.agreementQuery}:id`, () => restOk({ res: AGREEMENT_HTML })),

  restHandler('post', `${WaybillDetailPaths.agreementSign}:id`, ({ params }) => {
    // enrichDetail looks this up by dispatchBatchId, not by dispatch id. Signing again changes
    // nothing, as this is a set.
    waybillDetailGateway().agreements.add(String(params.id));
    return restOk({ url: `https://files.demo.qzwl.example/docs/agreement-${String(params.id)}.pdf` });
  }),

  ...(['adjustShipment', 'adjustSign'] as const).map((key) =>
    restHandler('post', WaybillDetailPaths[key], async ({ request }) => {
      const body = await objectBody(request);
      if (!body) return restFail('400', '参数错误');
      const store = waybillDetailGateway();
      // Recorded ahead of the checks below, so refused adjustments are kept as well.
      store.adjustBodies.push({ path: key, body });
      const weights = weightsOf(key === 'adjustShipment' ? body.goods : body.signGoodsBoList);
      if (!weights || weights.length === 0) return restFail('400', '货物不能为空');
      // The empty string needs its own test because Number('') is 0, not NaN.
      if (weights.some((w) => w === '' || Number.isNaN(Number(w)))) return restFail('400', '重量格式错误');
      // Every weight is checked but the first alone is stored, matching enrichDetail, which
      // adjusts only the first goods line.
      (key === 'adjustShipment' ? store.loaded : store.signed).set(String(body.dispatchId), weights[0]);
      return restOk(true);
    }),
  ),

  // the cargo's custom-field definitions are the loading fixtures' (handlers/load_unload.ts answers them)

  // the suggested enter-factory drivers are the loading fixtures' (one list for the detail and the loading page)
  restHandler('post', WaybillDetailPaths.enterFactoryDrivers, () => restOk(seedEnterFactoryDrivers())),

  restHandler('post', WaybillDetailPaths.changeDriver, async ({ request }) => {
    const body = await objectBody(request);
    const shipment = (body?.dispatchShipments as J[] | undefined)?.[0];
    if (!body || !shipment) return restFail('400', '参数错误');
    waybillDetailGateway().changeBodies.push(body);
    // Kept whole under the batch id, replacing an earlier choice. Driver fields absent from it
    // fall back to the waybill's own driver in enrichDetail.
    waybillDetailGateway().drivers.set(String(body.dispatchBatchId), shipment);
    return restOk(true);
  }),

  formHandler(WaybillDetailServices.rating, ({ params, user }) => {
    const own = commonPagesStore().ratings.filter((r) => (r.params as J).recordID === params.recordID);
    return formOk({
      arrRatingInfo: own.map((r, i) => ({
        ...(r.params as J),
        ratingID: `R${i + 1}`,
        ratingTime: '2026-12-20 10:00:00',
        ratingUserAbstractInfo: {
          userName: user?.userInfo.userName,
          companyAbstractInfo: { companyID: user?.company?.id, companyName: user?.company?.name },
        },
      })),
    });
  }),

  formHandler(WaybillDetailServices.legacyInvalid, ({ params }) => {
    // The search ends at the first match, and an id found nowhere gets the same empty success.
    for (const w of waybillGateway().legacy) {
      const d = (w.arrDispatchAbstractInfo as J[]).find((x) => x.dispatchID === params.dispatchID);
      if (d) {
        d.dispatchStatus = String(params.dispatchStatus);
        return formOk({});
      }
    }
    return formOk({});
  }),
];
