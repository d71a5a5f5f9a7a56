import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';

// What the dispatch card tells the rest of the app (its events are `QzEventIndex.dispatch_loaded`,
// `dispatch_unloaded` and `proof_file_signed`), and the addresses it opens.

/** The JSON text of the unloading event: the detail's batch id and code. */
export function signEventText(detail: VhDispatchDetailModel): string {
  return JSON.stringify({ dispatchBatchId: detail.dispatchBatchId, dispatchBatchCode: detail.dispatchBatchCode });
}

/** The platform page that signs a proof file, on the environment's own host. */
export function signFileUrl(
  domain: string,
  values: {
    vehicleCode?: string;
    dispatchBatchCode?: string;
    dispatchCode?: string;
    name: string;
    idCard: string;
    token: string;
  },
): string {
  const host = domain.endsWith('/tms') ? domain.slice(0, -'/tms'.length) : domain;
  const q = encodeURIComponent;
  return (
    `${host}/brenvoxh5/#/signAnAgreement?vehicleCode=${q(values.vehicleCode ?? '')}` +
    `&dispatchBatchCode=${q(values.dispatchBatchCode ?? '')}&dispatchCode=${q(values.dispatchCode ?? '')}` +
    `&driverName=${q(values.name)}&driverIdNumber=${q(values.idCard)}&token=${q(values.token)}`
  );
}
