import { WaybillDetailPaths, WaybillDetailServices } from '../../pages/waybill/waybill_detail_api';
import { formHandler, formOk, restFail, restHandler, restOk } from '../contract';
import { defineSlice } from '../store';
import { commonPagesStore } from './payments_audits_ratings';
import { waybillGateway } from './waybill';

// The dispatch detail's part of the demo gateway: what the detail shows beyond the cards'
// record (loaded and signed quantities, contract, compliance photos, ratings) and its edits
// (invalidation, lead seal, collection agreement, quantity adjustments, enter-factory driver).

type J = Record<string, unknown>;

export const waybillDetailGateway = defineSlice(
  'waybillDetail',
  () => ({
    /** Adjusted loaded and signed weights by dispatch id. */
    loaded: new Map<string, string>(),
    signed: new Map<string, string>(),
    /** Supplementary photos by dispatch id. */
    supplements: new Map<string, J[]>(),
    /** Enter-factory drivers set, by dispatch batch id. */
    drivers: new Map<string, J>(),
    /** Batches whose collection agreement is signed. */
    agreements: new Set<string>(),
    /** Bodies received, for tests. */
    adjustBodies: [] as Array<{ path: string; body: J }>,
    changeBodies: [] as J[],
  }),
  { persist: false },
);

const LOADED_STATUSES = [1141010, 1141020, 1141030, 11410000, 11410300];
/** The waiting waybill whose freight the driver collects: its loading asks for the agreement first. */
const COLLECTING_BATCHES = ['WB-2'];

/** Adds to a dispatch detail what the detail page shows of it beyond the cards' record. */
export function enrichDetail(w: J, d: J, detail: J): J {
  const store = waybillDetailGateway();
  const status = d.dispatchStatus as number;
  const count = d.dispatchGoodMearsingCount as J;
  const weight = Number(count.totalWeight);
  const line = (detail.dispatchGoodsList as J[])[0];
  const id = String(d.dispatchId);
  const out: J = {
    ...detail,
    busiRealTime: w.createTime,
    vehilceTonnage: '49',
    vehicleLength: '13.75米',
    contractId: `CT-${String(w.dispatchBatchId)}`,
    feeSetIsAutoDriver: w.feeSetIsAutoDriver ?? COLLECTING_BATCHES.includes(String(w.dispatchBatchId)),
    feetSetIsSign: store.agreements.has(String(w.dispatchBatchId)) || w.feetSetIsSign === true,
    photoAuditStatus: 0,
    primaryTime: w.createTime,
  };
  if (LOADED_STATUSES.includes(status)) {
    const loaded = store.loaded.get(id) ?? String(weight);
    line.dispatchBatchMearsing = { id: `LM-${id}`, weight: Number(loaded), weightUnitName: '吨', weightUnit: 1002000 };
    line.weigh = Number(loaded) - 0.3;
    out.dispatchBatchGoodMearsingCount = { totalWeight: Number(loaded), totalWeightUnitName: '吨' };
  }
  if (status === 1141030) {
    const signed = store.signed.get(id) ?? String(weight - 0.2);
    line.signMearsing = { id: `SM-${id}`, weight: Number(signed), weightUnitName: '吨', weightUnit: 1002000 };
    out.signGoodMearsingCount = { totalWeight: Number(signed), totalWeightUnitName: '吨' };
    out.signedUserName = '钱收货';
    out.execResult = '正常签收';
    out.realDepartureDate = w.createTime;
    out.realArrivalDate = w.createTime;
  }
  if (status === 1141010) {
    out.realDepartureDate = w.createTime;
    out.showChangeDriverFlag = 1;
    const driver = store.drivers.get(String(w.dispatchBatchId));
    out.enterFactoryDriverName = driver?.enterFactoryDriverName ?? w.driverName;
    out.enterFactoryDriverMobile = driver?.enterFactoryDriverMobile ?? w.driverMobile;
    out.enterFactoryDriverIdCard = driver?.enterFactoryDriverIdCard ?? '130203199001011238';
  }
  return out;
}

function findDispatch(id: string): { w: J; d: J } | undefined {
  for (const w of waybillGateway().waybills) {
    const d = (w.dispatchResultList as J[]).find((x) => x.dispatchId === id);
    if (d) return { w, d };
  }
  return undefined;
}

async function objectBody(request: Request): Promise<J | undefined> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as J) : undefined;
  } catch {
    return undefined;
  }
}

const AGREEMENT_HTML =
  '<h3>运费代收委托协议</h3><p>委托人（司机）委托承运平台代为收取本运单项下的运费，平台在收到托运人支付的运费后，' +
  '按约定扣除服务费后转入委托人的钱包账户。</p><ol><li>代收金额以平台结算单为准。</li>' +
  '<li>委托期限自本运单装车发运起至运费结清止。</li><li>委托人可在钱包中查看到账明细。</li></ol>';

const DRIVERS = [
  { driverName: '孙进厂', driverPhone: '13700000011', driverIdCard: '11010519491231002X' },
  { driverName: '李替班', driverPhone: '13700000012', driverIdCard: '130203199001011238' },
];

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

  restHandler('post', WaybillDetailPaths.supplementPhoto, async ({ request }) => {
    const body = await objectBody(request);
    const photo = (body?.photoInfoList as J[] | undefined)?.[0];
    if (!body || !photo || typeof photo.fileUrl !== 'string') return restFail('400', '照片不能为空');
    const id = String(body.dispatchId);
    const list = waybillDetailGateway().supplements.get(id) ?? [];
    list.push({ id: `SP-${list.length + 1}`, dispatchId: id, photoName: photo.photoName, photoBackUrl: photo.fileUrl });
    waybillDetailGateway().supplements.set(id, list);
    return restOk(true);
  }),

  restHandler('get', `${WaybillDetailPaths.contract}:id`, ({ params }) =>
    restOk({
      contractCode: `HT-${String(params.id)}`,
      ecContractPathUrl: `https://h5.demo.qzwl.example/contract/${String(params.id)}`,
    }),
  ),

  restHandler('post', WaybillDetailPaths.invalid, async ({ request }) => {
    const body = await objectBody(request);
    const found = findDispatch(String(body?.dispatchId ?? ''));
    if (!found) return restFail('500', '调度单不存在');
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
    waybillDetailGateway().agreements.add(String(params.id));
    return restOk({ url: `https://h5.demo.qzwl.example/agreement/${String(params.id)}.pdf` });
  }),

  ...(['adjustShipment', 'adjustSign'] as const).map((key) =>
    restHandler('post', WaybillDetailPaths[key], async ({ request }) => {
      const body = await objectBody(request);
      if (!body) return restFail('400', '参数错误');
      const store = waybillDetailGateway();
      store.adjustBodies.push({ path: key, body });
      const weights = weightsOf(key === 'adjustShipment' ? body.goods : body.signGoodsBoList);
      if (!weights || weights.length === 0) return restFail('400', '货物不能为空');
      if (weights.some((w) => w === '' || Number.isNaN(Number(w)))) return restFail('400', '重量格式错误');
      (key === 'adjustShipment' ? store.loaded : store.signed).set(String(body.dispatchId), weights[0]);
      return restOk(true);
    }),
  ),

  restHandler('get', WaybillDetailPaths.cargoExpansionDefs, () =>
    restOk([
      { expansionFieldId: 'GEXP-HEAT', fieldName: '炉批号', fieldTypeId: '2521000', isEmpty: '0' },
      {
        expansionFieldId: 'GEXP-GRADE',
        fieldName: '质量等级',
        fieldTypeId: '2521005',
        isEmpty: '1',
        idValues: [
          { id: 'A', value: '一级' },
          { id: 'B', value: '二级' },
        ],
      },
      { expansionFieldId: 'GEXP-COIL', fieldName: '钢卷号', fieldTypeId: '2521000' },
    ]),
  ),

  restHandler('post', WaybillDetailPaths.enterFactoryDrivers, () => restOk(DRIVERS)),

  restHandler('post', WaybillDetailPaths.changeDriver, async ({ request }) => {
    const body = await objectBody(request);
    const shipment = (body?.dispatchShipments as J[] | undefined)?.[0];
    if (!body || !shipment) return restFail('400', '参数错误');
    waybillDetailGateway().changeBodies.push(body);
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
