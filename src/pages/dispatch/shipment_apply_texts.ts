/*
 * Derives the display texts of a transit application cell from either the list record or the
 * detail record. One function serves both, so it may only read properties that the two record
 * classes share. Every text has a fallback or comes from a helper, which spares the cell its own
 * checks for missing values.
 */
import { CargoCountUtils } from '../../utils/qz_number_util';
import { getDispatchOrderStatusDesc, joinCityRegion, joinGoodsNames } from './dispatch_status';
import type { ShipmentApplyDetailnfoModel } from './shipment_apply_detail_model';
import type { ShipmentApplyListInfoModel } from './shipment_apply_list_model';

/** The texts a transit application cell shows, derived from its record. */
export interface ShipmentApplyTexts {
  dispatchCode: string;
  statusName: string;
  sendEnd: string;
  receiveEnd: string;
  receiveAddress: string;
  goodsNames: string;
  goodsCount: string;
  outerCode: string;
  steelCoil: string;
  /** List cell only. */
  waybillCode: string;
  /** List cell only. */
  vehicle: string;
}

export function shipmentApplyTexts(
  record: ShipmentApplyListInfoModel | ShipmentApplyDetailnfoModel,
): ShipmentApplyTexts {
  // Computed first because it is used twice: as the receiving end itself and as the fallback for
  // the address. The fallback applies only to null or undefined; an address of '' stays ''.
  const receiveEnd = joinCityRegion(record.receiveCity, record.receiveReginName);
  return {
    dispatchCode: record.dispatchCode ?? '',
    statusName: getDispatchOrderStatusDesc(record.dispatchStatus),
    sendEnd: joinCityRegion(record.sendAddressCity, record.senderReginName),
    receiveEnd,
    receiveAddress: record.receiveAddress ?? receiveEnd,
    goodsNames: joinGoodsNames(record.goodNameList),
    goodsCount: record.dispatchGoodMearsingCount
      ? CargoCountUtils.dealCargoTotalCount(record.dispatchGoodMearsingCount)
      : '',
    outerCode: record.outerCode ?? '',
    steelCoil: record.goodsSteelCodes ?? '',
    waybillCode: record.dispatchBatchCode ?? '',
    vehicle: record.vehicleCode ?? '',
  };
}
