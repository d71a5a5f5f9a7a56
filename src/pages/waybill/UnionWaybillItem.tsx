/*
 * Shows the header card of a union waybill: its number, start time, energy total and three energy
 * figures. The amounts and the number's title come from the shared card rules, and the card only
 * arranges them. It keeps no state, so each render reflects the waybill it is given.
 */
import type { VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { OutlineBorderButton } from './OutlineBorderButton';
import {
  calculateRemainAmount,
  energyTotalText,
  totalPower,
  unionNumberTitle,
  usedFuelFee,
} from './waybill_card_rules';
import { UnionTimeIcon } from './WaybillPictures';
import './waybill.css';

export interface UnionWaybillItemProps {
  /** The first member waybill; its union fields describe the union waybill. */
  waybill: VhWaybillListInfoModel;
  /** Offer "查看全部" (the waybill list and the search do; the union list does not). */
  showButton: boolean;
  /**
   * Called with the same waybill the card was given. Only the button triggers it, so it has no
   * effect while showButton is false.
   */
  onTap?: (waybill: VhWaybillListInfoModel) => void;
}

/** The header card of a union (batch) waybill with its energy figures. */
export function UnionWaybillItem({ waybill, showButton, onTap }: UnionWaybillItemProps) {
  // Each pair is a caption and its ready-made text, drawn in this order. The caption also serves
  // as the React key, so captions must stay different from each other.
  const figures: Array<[string, string]> = [
    ['剩余可用额度', calculateRemainAmount(waybill)],
    ['能源使用额度', usedFuelFee(waybill)],
    ['能源使用量', totalPower(waybill)],
  ];
  return (
    <div className="qz-mod-waybill vh-union" data-testid="union-waybill-item">
      <div className="vh-union__code">
        {unionNumberTitle(waybill)}：<span>{waybill.unionDispatchBatchCode ?? ''}</span>
      </div>
      <div className="vh-union__time-row">
        <span className="vh-union__time">
          <UnionTimeIcon />
          <span className="vh-ellipsis">{waybill.unionDispatchBatchStartTime ?? ''}</span>
        </span>
        {showButton && <OutlineBorderButton title="查看全部" onTap={() => onTap?.(waybill)} />}
      </div>
      <div className="vh-union__total">
        <span>能源额度总计</span>
        <span className="vh-union__total-value">{energyTotalText(waybill)}</span>
      </div>
      <div className="vh-union__figures">
        {figures.map(([caption, value]) => (
          <div key={caption} className="vh-union__figure">
            <span className="vh-union__figure-value">{value}</span>
            <span className="vh-union__figure-caption">{caption}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
