import { NavigatorProvider, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { plainDecimal } from '../oilStation/oil_text';
import type { ChargeStationDetailModel } from './charge_station_models';

export interface ChargePriceInfoItemProps {
  /** The terminal page builds the box (it may show the remaining quota); false on the station detail. */
  isChargeTerminal: boolean;
  remainFuelFee?: number;
  shortDistance?: number;
  stationDetailModel: ChargeStationDetailModel;
}

/** The price box: the current period, its unit price, the price list link and the terminal's quota line. */
export function ChargePriceInfoItem({
  isChargeTerminal,
  remainFuelFee,
  shortDistance,
  stationDetailModel: m,
}: ChargePriceInfoItemProps) {
  const thisPage = usePageHandle();
  const pushPriceListPage = () =>
    void NavigatorProvider.openPage(thisPage, 'ChargeStationPricePage', {
      stationId: m.stationId,
      currentStartTime: m.startTime,
    });
  return (
    <section className="charge-block charge-price-box" aria-label="价格信息">
      <h2 className="charge-block__title">价格信息</h2>
      <div className="charge-price-box__period">
        <span className="charge-grey">
          当前时段 {m.startTime ?? ''}-{m.endTime ?? ''}
        </span>
        <button type="button" className="charge-link" onClick={pushPriceListPage}>
          价格详情
        </button>
      </div>
      <div className="charge-price-box__price">
        <b>{plainDecimal(m.unitPrice)}</b>
        <small>元/度</small>
      </div>
      {isChargeTerminal && shortDistance === 0 && (
        <div className="charge-price-box__quota" data-testid="charge-quota">
          剩余能源额度费金额：{plainDecimal(remainFuelFee)}元
        </div>
      )}
    </section>
  );
}
