/*
 * Holds the rule for ticking rows in a multiple choice, and the row that displays the outcome. The
 * rule writes `isSelected` and `isDisabled` on the shared row objects; the component only reads
 * them and reports taps, so the caller must render again after applying the rule.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { QzItemShowInfoModel } from '../form/qz_item_show_info_model';

/** The receipt choice that excludes the others. */
const NO_RECEIPT = '不需要回单';

/** Ticking and unticking in a multiple choice; "不需要回单" excludes the other receipts. */
export function didSelectedItem(rows: QzItemShowInfoModel[], row: QzItemShowInfoModel): void {
  // A greyed row still receives clicks, as it carries only `aria-disabled`, so the tap has to be
  // refused here.
  if (row.isDisabled) return;
  if (!row.isSelected) {
    row.isSelected = true;
    if (row.titleStr === NO_RECEIPT) for (const r of rows) r.isDisabled = r !== row;
    else for (const r of rows) if (r.titleStr === NO_RECEIPT) r.isDisabled = true;
    return;
  }
  row.isSelected = false;
  if (row.titleStr === NO_RECEIPT) {
    for (const r of rows) if (r !== row) r.isDisabled = false;
  } else if (!rows.some((r) => r.isSelected && /发货单|货物托运单/.test(r.titleStr ?? ''))) {
    // Reached only when no ticked title contains 发货单 or 货物托运单: unticking one of the two while the
    // other stays ticked keeps the exclusion.
    for (const r of rows) if ((r.titleStr ?? '').includes(NO_RECEIPT)) r.isDisabled = false;
  }
}

/** Multiple-choice row: title and a tick while selected; greyed while disabled. */
export function QzShowPickedMarkItem({
  model,
  onTap,
}: {
  model: QzItemShowInfoModel;
  onTap?: (model: QzItemShowInfoModel) => void;
}) {
  return (
    <div className={`qz-picked-row qz-picked-row--${model.positionType}`}>
      <button
        type="button"
        className="qz-picked-row__card"
        aria-pressed={model.isSelected}
        aria-disabled={model.isDisabled}
        onClick={() => onTap?.(model)}
      >
        <span className="qz-picked-row__title" style={{ color: model.isDisabled ? 'rgb(181,181,181)' : '#333333' }}>
          {model.titleStr}
        </span>
        {model.isSelected && (
          <IonIcon aria-hidden="true" icon={checkmark} className="qz-picked-row__tick" data-testid="picked-tick" />
        )}
      </button>
    </div>
  );
}
