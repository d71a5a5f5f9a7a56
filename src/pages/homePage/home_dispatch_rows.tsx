import {
  decodeWaybillObjects,
  VhDispatchInfoModel,
  type VhWaybillListInfoModel,
} from '../../models/waybill/vh_waybill_list_models';
import type { Json } from '../../models/record_fields';
import { prepareWordBreaks } from '../../utils/word_breaks';
import { pauseOf, VhDispatchItem } from '../waybill/cards';

// The home tab's waybill rows: the shared waybill records and the waybill module's dispatch card.
// They load beside the first waybill request (home_dispatch_loader.ts), not with the first screen.

/** The waybills under "list" of a waybill-list answer; none when the key is missing. */
export function decodeWaybillList(json: Json, key = 'list'): VhWaybillListInfoModel[] | undefined {
  return decodeWaybillObjects(json, key);
}

/** The cards' texts wrap between words: the dictionary loads while the waybills are asked for. */
export { prepareWordBreaks };

export function isDispatchRow(row: unknown): row is VhDispatchInfoModel {
  return row instanceof VhDispatchInfoModel;
}

export function HomeDispatchCard({
  dispatch,
  onTap,
}: {
  dispatch: VhDispatchInfoModel;
  onTap: (dispatch: VhDispatchInfoModel) => void;
}) {
  return (
    <div className="qz-home-dispatch" data-testid="home-dispatch-card">
      <VhDispatchItem model={dispatch} pause={pauseOf(dispatch.ownerWaybill)} onTap={onTap} />
    </div>
  );
}
