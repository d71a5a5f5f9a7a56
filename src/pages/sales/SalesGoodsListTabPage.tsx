/*
 * Lists goods supplies in two tabs, everything or the user's own, and opens a record's detail page
 * on tap. The tabbed list page holds the filter conditions and a reload token and hands them to
 * the body of each tab, which loads its rows through the shared supply hook. The tab also
 * determines whether the detail page will offer its carpool button.
 */
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { requestGoodsSupply } from './sales_api';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { SalesRows, SalesTabbedListPage } from './sales_list';
import type { SalesGoodsModel } from './sales_models';
import { type SalesSupplyTabProps, useSupplyTabBody } from './sales_tab_body';
import { getAddress } from './sales_texts';
import { SalesBaseBlock, SalesLabelLine, SalesPlaceLine } from './SalesRowParts';
import './sales.css';

/**
 * The order matters: a tab's position is passed on as the mine value, so 0 stands for "全部" and 1
 * for "我的". Reordering the labels would swap the two lists.
 */
const TABS = ['全部', '我的'] as const;

/** One published goods supply; the whole card opens its detail. */
export function SalesGoodsListItem({ record, onTap }: { record: SalesGoodsModel; onTap: () => void }) {
  // The "待执行" between the two places is a fixed text, not a status read from the record.
  return (
    <button type="button" className="sales-card sales-goods" data-testid="sales-goods" onClick={onTap}>
      <SalesBaseBlock>
        <SalesLabelLine label="钢卷号：" value={record.goodsSteelCodes} size={15} />
        <SalesLabelLine label="货重：" value={record.orderTotal} size={15} />
        <SalesLabelLine label="运力经理：" value={record.chiefDriverName} size={15} />
        <SalesLabelLine label="联系方式：" value={record.chiefDriverMobile} size={15} />
      </SalesBaseBlock>
      <SalesPlaceLine
        from={getAddress(record.senderCity, record.senderRegion)}
        to={getAddress(record.consigneeCity, record.consigneeRegion)}
        middle="待执行"
      />
      <span className="sales-divider" />
      <SalesLabelLine label="预计发货时间：" value={QzTimeUtil.getDateTime_yyyyMMdd(record.deliveryDate)} />
      <SalesLabelLine label="预计到达时间：" value={QzTimeUtil.getDateTime_yyyyMMdd(record.arrivalDate)} />
    </button>
  );
}

export type SalesGoodPageProps = SalesSupplyTabProps;

/** The goods supply of one tab. */
export function SalesGoodPage(props: SalesGoodPageProps) {
  const thisPage = usePageHandle();
  const { mine } = props;
  const sales = useSupplyTabBody<SalesGoodsModel>(props, 'goods supply', requestGoodsSupply);
  // The carpool button is asked for only from the user's own tab, where mine is 1; a record opened
  // from "全部" is shown without it.
  const openDetail = (record: SalesGoodsModel) =>
    void NavigatorProvider.openPage(thisPage, 'SalesGoodDetailPage', { goodsModel: record, showCarpool: mine === 1 });
  // The index keeps the keys distinct when ids are missing or repeated: two records without an id
  // get "-0" and "-1".
  return (
    <SalesRows
      sales={sales}
      rowKey={(g, i) => `${g.logisticsOrderId ?? ''}-${i}`}
      estimateSize={190}
      renderRow={(record) => <SalesGoodsListItem record={record} onTap={() => openDetail(record)} />}
    />
  );
}

/** "货源列表": the goods supply published on the platform, all of it or the user's own. */
export default function SalesGoodsListTabPage() {
  // The cast is valid as long as TABS has exactly two entries. A carpool_goods_reload event also
  // refreshes the list, besides the user's own changes to the conditions.
  return (
    <SalesTabbedListPage
      title="货源列表"
      chips={[['发货地', 1], ['收货地', 2], ['发货时间']]}
      panelTitle="发货时间"
      tabs={TABS}
      reloadOn={[QzEventIndex.carpool_goods_reload]}
      renderTab={(tab, conditions, reloadToken) => (
        <SalesGoodPage mine={tab as 0 | 1} conditions={conditions} reloadToken={reloadToken} />
      )}
    />
  );
}
