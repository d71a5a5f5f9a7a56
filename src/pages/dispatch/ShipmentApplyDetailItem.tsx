/*
 * Renders one dispatch entry of a transit application as a card and supplies the title that the
 * detail page puts above it. `shipmentApplyTexts` prepares the texts, and the card only decides
 * what an empty one means: the address and outer number lose their rows, while the coil number
 * shows a placeholder.
 */
import type { ShipmentApplyDetailnfoModel } from './shipment_apply_detail_model';
import { shipmentApplyTexts } from './shipment_apply_texts';
import { DispatchAddressRow, itemLine } from './TransitCardParts';
import './dispatch.css';

/** The title over an entry of a transit application, by its "transStatus". */
export function entryTitleOf(transStatus: number | undefined): string {
  // Compared strictly because 0 is a status with a title of its own, which a truthiness test would
  // lose. A missing or other status gives the empty string, and the detail page then leaves out
  // the heading.
  if (transStatus === 0) return '中转运输调度单信息';
  if (transStatus === 1) return '中转运输原调度单信息';
  if (transStatus === 2) return '中转运输新调度单信息';
  return '';
}

/** One dispatch entry of a transit application; it takes no taps. */
export function ShipmentApplyDetailItem({ model }: { model: ShipmentApplyDetailnfoModel }) {
  const texts = shipmentApplyTexts(model);
  return (
    <div className="dp-card dp-card--bordered">
      <div className="dp-card__row">
        <span className="dp-card__label">调度单号：</span>
        <span className="dp-card__value">{texts.dispatchCode}</span>
      </div>
      <DispatchAddressRow sendEnd={texts.sendEnd} status={texts.statusName} receiveEnd={texts.receiveEnd} />
      {texts.receiveAddress !== '' && <div className="dp-card__address-text">收货地址：{texts.receiveAddress}</div>}
      <div className="dp-card__row dp-card__small">钢卷号：{texts.steelCoil === '' ? '暂无' : texts.steelCoil}</div>
      {itemLine()}
      <div className="dp-card__goods-line">
        {texts.goodsNames}：{texts.goodsCount}
      </div>
      {texts.outerCode !== '' && <div className="dp-card__small">外部单号：{texts.outerCode}</div>}
    </div>
  );
}
