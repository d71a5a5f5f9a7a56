import type { VhDispatchInfoModel, VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { UnionWaybillItem } from './UnionWaybillItem';
import { VhDispatchItem } from './VhDispatchItem';
import { VhWaybillListItem } from './VhWaybillListItem';
import { pauseOf } from './waybill_card_rules';
import { openUnionWaybillList } from './waybill_pages';
import './waybill.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

export interface WaybillDocumentBlockProps {
  waybill: VhWaybillListInfoModel;
  onDispatchTap?: (dispatch: VhDispatchInfoModel) => void;
  /** "查看全部" of the union header; opens the union waybill list unless given. */
  onUnionTap?: (waybill: VhWaybillListInfoModel) => void;
  /** The dispatch cards get the waybill's driver id (the home search gives none). */
  withDriverId?: boolean;
}

/**
 * One waybill as the lists and the search show it: the union header for a union member, the
 * waybill card, and its dispatch cards, each linked to the waybill, the last at the bottom.
 */
export function WaybillDocumentBlock({
  waybill,
  onDispatchTap,
  onUnionTap,
  withDriverId = true,
}: WaybillDocumentBlockProps) {
  const thisPage = usePageHandle();
  const dispatches = waybill.dispatchResultList ?? [];
  dispatches.forEach((d, i) => {
    d.ownerWaybill = waybill;
    d.positionType = i === dispatches.length - 1 ? 'kPositionType_bottom' : 'kPositionType_middle';
  });
  return (
    <div className="qz-mod-waybill vh-doc-block" data-testid="waybill-block">
      {(waybill.unionDispatchBatchCode ?? '') !== '' && (
        <UnionWaybillItem
          waybill={waybill}
          showButton
          onTap={onUnionTap ?? ((w) => void openUnionWaybillList(thisPage, w))}
        />
      )}
      <VhWaybillListItem waybill={waybill} />
      {dispatches.map((d, i) => (
        <VhDispatchItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a waybill's dispatches keep their order
          key={`${d.dispatchId ?? ''}-${i}`}
          model={d}
          pause={pauseOf(waybill)}
          driverId={withDriverId ? waybill.driverId : undefined}
          onTap={onDispatchTap}
        />
      ))}
    </div>
  );
}
