/*
 * Renders from its props alone, holding no state: the rows are built by helpers shared with the
 * general cargo card, goods texts come from the goods line, and supplier and shipment place from
 * the dispatch detail.
 */
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import type { VhDispatchGoodsListFields } from './dispatch_fields';
import { buildDriverInfo, buildVehicleInfo } from './GeneralCargoCard';
import { getGoodsModelText } from './goods_params';
import { LoadUnloadPageState } from './load_unload_page_state';
import './load_unload_pages.css';

/** The goods card of a purchase dispatch: goods, model, supplier and shipment place. */
export function PurchaseGoodsCard({
  detail,
  line,
  goodsKinds,
  totalText,
}: {
  detail: VhDispatchDetailModel;
  /**
   * When undefined, the goods name shows '-', while the supplier and shipment rows still fill from
   * detail.
   */
  line: VhDispatchGoodsListFields | undefined;
  goodsKinds: number;
  totalText: string;
}) {
  const base = import.meta.env.BASE_URL;
  // Only undefined turns into '-' below; an empty string stays blank, whereas an empty goods name
  // also becomes '-'.
  const goodsModel = getGoodsModelText(line);
  return (
    <section
      className="general-cargo-card"
      aria-label="货物信息"
      style={{ backgroundImage: `url(${base}assets/images/capacityUnit/tempCapacityBg.png)` }}
    >
      {buildVehicleInfo(goodsKinds, totalText)}
      {buildDriverInfo('货物名称', line?.goodsName || '-')}
      {buildDriverInfo('规格型号', goodsModel === undefined ? '-' : goodsModel)}
      {buildDriverInfo('供应商名称', detail.senderContact?.company ?? '')}
      {buildDriverInfo('发货地点', LoadUnloadPageState.senderAddress(detail))}
    </section>
  );
}
