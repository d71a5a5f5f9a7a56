import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { CargoCountUtils } from '../../utils/qz_number_util';
import { getDispatchOrderStatusDesc, joinGoodsNames } from './dispatch_status';
import type { TransitTransportationModel } from './transit_transportation_models';
import { CopyIcon, DispatchAddressRow, itemLine, SelectTick } from './TransitCardParts';
import './dispatch.css';

const part = (text: string | undefined) => text ?? '';

export const getGoodsName = (model: TransitTransportationModel) => joinGoodsNames(model.goodNameList);
export const getGoodsUnit = (model: TransitTransportationModel) =>
  CargoCountUtils.dealCargoTotalCount(model.dispatchGoodMearsingCount);

/** A dispatch offered for merge loading; a tap anywhere on it ticks or unticks it. */
export function TransitTransportationItem({ model }: { model: TransitTransportationModel }) {
  const page = usePageState();
  const selectedBtnStatus = () => {
    model.selected = !model.selected;
    page.redraw();
  };
  const dispatchCode = part(model.dispatchCode);
  return (
    // the tick is the card's keyboard control; a tap elsewhere on the card does the same
    <div className="dp-card dp-card--tap" onClick={selectedBtnStatus}>
      <div className="dp-card__row">
        <span className="dp-card__label">运单号：</span>
        <span className="dp-card__value dp-card__grow">{part(model.dispatchBatchCode)}</span>
        <CopyIcon text={part(model.dispatchBatchCode)} toast="运单复制成功" />
      </div>
      {itemLine()}
      <div className="dp-card__row">
        <SelectTick selected={model.selected} onTap={selectedBtnStatus} label={`选择调度单${dispatchCode}`} />
        <span className="dp-card__label">调度单号：</span>
        <span className="dp-card__value">{dispatchCode}</span>
      </div>
      <DispatchAddressRow
        sendEnd={`${part(model.sendAddressCity)}-${part(model.senderReginName)}`}
        status={getDispatchOrderStatusDesc(model.dispatchStatus)}
        receiveEnd={`${part(model.receiveCity)}-${part(model.receiveReginName)}`}
      />
      <div className="dp-card__address-text">收货地址：{part(model.receiveAddress)}</div>
      <div className="dp-card__row dp-card__small">钢卷号：{part(model.goodsSteelCodes)}</div>
      <div className="dp-card__row dp-card__small">过磅号：{model.weighOrderCode ? model.weighOrderCode : '暂无'}</div>
      {itemLine()}
      <div className="dp-card__goods-line">
        {getGoodsName(model)}：{getGoodsUnit(model)}
      </div>
      <div className="dp-card__small">外部单号：{part(model.outerCode)}</div>
    </div>
  );
}
