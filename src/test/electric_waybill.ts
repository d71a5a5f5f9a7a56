import { VhWaybillListInfoModel } from '../models/waybill/vh_waybill_list_models';

/** The waybill of the demo's electric truck, whose charging sessions the demo gateway keeps, with `json` over it. */
export const electricWaybill = (json: Record<string, unknown> = {}) =>
  VhWaybillListInfoModel.fromJson({
    dispatchBatchId: 'WB-2',
    dispatchBatchCode: 'YD20261202002',
    vehicleCode: '冀B12346',
    oilType: 4340030,
    shortDistance: 0,
    energyRuleFlag: 1,
    ...json,
  });
