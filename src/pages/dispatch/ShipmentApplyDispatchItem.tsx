import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';
import type { ShipmentApplyListInfoModel } from './shipment_apply_list_model';
import { shipmentApplyTexts } from './shipment_apply_texts';
import { CopyIcon, DispatchAddressRow, itemLine, SelectTick } from './TransitCardParts';
import './dispatch.css';

/** The word at the right of the goods line. */
export function shortStatusOf(status: number | undefined): string {
  if (status === DispatchStatusEnum.transferToConfirm) return '待装运';
  if (status === DispatchStatusEnum.transferSigned) return '已装运';
  if (status === DispatchStatusEnum.unloaded) return '卸货完成';
  return '';
}

export interface ShipmentApplyDispatchItemProps {
  model: ShipmentApplyListInfoModel;
  onTap?: (model: ShipmentApplyListInfoModel) => void;
}

/** One transit application of the list: waybill, dispatch, route, goods; pending ones can be ticked. */
export function ShipmentApplyDispatchItem({ model, onTap }: ShipmentApplyDispatchItemProps) {
  const page = usePageState();
  // derived afresh from the current record on every draw
  const texts = shipmentApplyTexts(model);
  const shortStatus = shortStatusOf(model.dispatchStatus);
  const changeSelectStatus = () => {
    model.selected = !model.selected;
    page.redraw();
  };
  return (
    // the card holds buttons of its own, so it is no button itself
    <div className="dp-card dp-card--tap" onClick={() => onTap?.(model)}>
      <div className="dp-card__row">
        <span className="dp-card__label">运单号：</span>
        <span className="dp-card__value">{texts.waybillCode}</span>
        <CopyIcon text={texts.waybillCode} toast="复制成功" />
      </div>
      {itemLine()}
      <div className="dp-card__row">
        {model.dispatchStatus === DispatchStatusEnum.transferToConfirm && (
          <SelectTick selected={model.selected} onTap={changeSelectStatus} label={`选择调度单${texts.dispatchCode}`} />
        )}
        <span className="dp-card__label">调度单号：</span>
        <span className="dp-card__value dp-card__grow">{texts.dispatchCode}</span>
        <span className="dp-card__vehicle">{texts.vehicle}</span>
      </div>
      <DispatchAddressRow sendEnd={texts.sendEnd} status={texts.statusName} receiveEnd={texts.receiveEnd} />
      {texts.receiveAddress !== '' && <div className="dp-card__address-text">收货地址：{texts.receiveAddress}</div>}
      <div className="dp-card__row dp-card__small">钢卷号：{texts.steelCoil === '' ? '暂无' : texts.steelCoil}</div>
      {itemLine()}
      <div className="dp-card__goods">
        <div className="dp-card__grow">
          <div className="dp-card__goods-line">
            {texts.goodsNames}：{texts.goodsCount}
          </div>
          {texts.outerCode !== '' && <div className="dp-card__small">外部单号：{texts.outerCode}</div>}
        </div>
        <span className={`dp-card__short-status${shortStatus === '卸货完成' ? ' dp-card__short-status--done' : ''}`}>
          {shortStatus}
        </span>
      </div>
    </div>
  );
}
