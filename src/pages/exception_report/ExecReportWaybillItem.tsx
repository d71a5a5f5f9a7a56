/*
 * Renders one waybill record as a single button: batch code and creation time, then driver and
 * vehicle, then the status text. It keeps no state: the record comes in through `model` and goes
 * back out unchanged through `onTap`, so the parent decides what a tap leads to.
 */
import { assetImage } from '../../Widgets/layout/asset_image';
import '../../Widgets/list_views/list_views.css';
import { type WaybillItemModel, waybillItemStatusText } from './exception_report_models';

export interface ExecReportWaybillItemProps {
  model: WaybillItemModel;
  /**
   * Optional: without it the row is still drawn as a button, and a tap does nothing.
   */
  onTap?: (model: WaybillItemModel) => void;
}

/** One running waybill of the report list; a tap anywhere hands its record to the list. */
export function ExecReportWaybillItem({ model, onTap }: ExecReportWaybillItemProps) {
  // Missing texts fall back to an empty string, so "undefined" is not printed in the driver line;
  // its separating spaces stay.
  return (
    <button type="button" className="qz-list-card exec-waybill" onClick={() => onTap?.(model)}>
      <span className="exec-waybill__content">
        <span className="exec-waybill__line">
          <span>
            <span className="report-line__label">运单号：</span>
            <span className="report-line__value">{model.dispatchBatchCode ?? ''}</span>
          </span>
          <span className="exec-waybill__time">{model.createTime ?? ''}</span>
        </span>
        <span className="exec-waybill__line exec-waybill__driver">{`${model.masterDriverName ?? ''}   ${model.vehicleCode ?? ''}`}</span>
        <span className="exec-waybill__line">
          <span>
            <span className="report-line__label">装运状态：</span>
            <span className="report-line__value">{waybillItemStatusText(model.dispatchBatchStatus)}</span>
          </span>
        </span>
      </span>
      <img className="exec-waybill__arrow" src={assetImage('moreItemImage.png')} alt="" aria-hidden="true" />
    </button>
  );
}
