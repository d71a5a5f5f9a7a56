// Entries of other modules that the cards start. Each module that owns one registers it here
// (through the waybill module's index) when it lands; until then the cards say the function is
// not open yet.
import { showToast } from '../../kivdesign_component/toast';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import type { VhDispatchInfoModel, VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';

/** Unloading modes handed to the transit check. */
export enum VhWaybillSignType {
  VhWaybillSignTypeNormal = 'VhWaybillSignTypeNormal',
  VhWaybillSignTypeMerge = 'VhWaybillSignTypeMerge',
  VhWaybillSignTypeTransfer = 'VhWaybillSignTypeTransfer',
}

export interface TransitCheckArgs {
  dispatchOrigin?: number;
  dispatchId?: string;
  unloadDispatchBatchCode?: string;
  loadingDispatchBatchCode?: string;
  dispatchBatchId?: string;
  type: VhWaybillSignType;
  driverId?: string;
}

export interface WaybillOpenerTable {
  /** The fuel and gas stations of the waybill's energy quota. */
  oilRouter(from: PageHandle, waybill: VhWaybillListInfoModel): void | Promise<void>;
  /** The charging entrance check, then the charging station list. */
  chargeElectricityEntranceCheck(from: PageHandle, waybill: VhWaybillListInfoModel): void | Promise<void>;
  /**
   * The site photo with its fence check; `title` is "装货现场拍照" or "卸货现场拍照". The photo is
   * taken and saved through `submit`, the card's own.
   */
  sitePhoto(
    from: PageHandle,
    dispatch: VhDispatchInfoModel,
    title: string,
    submit: (save: (scope: SubmitScope) => Promise<void>) => Promise<void>,
  ): void | Promise<void>;
  /** "合并装货": the dispatches that can be merged into the waybill's loading, then merge loading. */
  transitTransportation(from: PageHandle, waybill: VhWaybillListInfoModel): void | Promise<void>;
  /** Merge or transit unloading: asks whether it is allowed, then opens the unloading page. */
  verifyTransitTransportation(from: PageHandle, args: TransitCheckArgs): void | Promise<void>;
}

const notOpenYet = () => showToast('该功能暂未开放');

const defaults: WaybillOpenerTable = {
  oilRouter: notOpenYet,
  chargeElectricityEntranceCheck: notOpenYet,
  sitePhoto: notOpenYet,
  transitTransportation: notOpenYet,
  verifyTransitTransportation: notOpenYet,
};

const table: WaybillOpenerTable = { ...defaults };

/** The openers the cards call. */
export const WaybillOpeners: Readonly<WaybillOpenerTable> = table;

/** Registers the openers a module owns. */
export function registerWaybillOpeners(openers: Partial<WaybillOpenerTable>): void {
  Object.assign(table, openers);
}

/** Back to the defaults (tests). */
export function resetWaybillOpeners(): void {
  Object.assign(table, defaults);
}
