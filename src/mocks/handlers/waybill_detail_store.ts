import { defineSlice } from '../store';
import { DEMO_USERS } from '../fixtures/users';
import { later } from '../fixtures/waybill';
import { vehicleGateway } from './vehicle';

// What the dispatch detail's demo gateway remembers, and the detail fields it adds to the cards'
// record of a dispatch (handlers/waybill.ts serves the detail, handlers/waybill_detail.ts its edits).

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
  { redate: true },
);

/** A dispatch leaves this long after its planned departure (the loading), and drives this long. */
const LOADING_MINUTES = 85;
const TRIP_MINUTES = 9 * 60 + 40;
const LOADED_STATUSES = [1141010, 1141020, 1141030, 11410000, 11410300];
/** The waiting waybill whose freight the driver collects: its loading asks for the agreement first. */
const COLLECTING_BATCHES = ['WB-2'];

/** When the dispatch left: at its loading, or for a seeded one the loading time after its plan. */
const departureOf = (w: J, d: J) => d.realDepartureDate ?? later(w.createTime, LOADING_MINUTES);

/** The type, length and load of the waybill's truck, as its vehicle record holds them. */
function truckOf(plate: unknown): J {
  const record = Object.values(vehicleGateway().byCompany)
    .flat()
    .find((v) => v.vehicleCode === plate);
  if (!record) return { vehilceTonnage: null, vehicleLength: null };
  return {
    vehicleTypeName: record.vehicleTypeName ?? null,
    vehilceTonnage: record.vehicleTonnage === undefined ? null : String(record.vehicleTonnage),
    vehicleLength: record.vehicleLengthName ?? null,
  };
}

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
    ...truckOf(w.vehicleCode),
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
    out.realDepartureDate = departureOf(w, d);
    out.realArrivalDate = d.realArrivalDate ?? later(w.createTime, LOADING_MINUTES + TRIP_MINUTES);
  }
  if (status === 1141010) {
    out.realDepartureDate = departureOf(w, d);
    out.showChangeDriverFlag = 1;
    // the waybill's driver unloads, unless another was named for the unloading
    const driver = store.drivers.get(String(w.dispatchBatchId));
    out.enterFactoryDriverName = driver?.enterFactoryDriverName ?? w.driverName;
    out.enterFactoryDriverMobile = driver?.enterFactoryDriverMobile ?? w.driverMobile;
    out.enterFactoryDriverIdCard =
      driver?.enterFactoryDriverIdCard ?? DEMO_USERS.find((u) => u.mobile === w.driverMobile)?.idcardNo ?? '';
  }
  return out;
}
