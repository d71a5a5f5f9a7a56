import { IonContent } from '@ionic/react';
import type { ListConditions } from '../../Widgets/list_filter/QzListConditionBar';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { orThrow } from '../../network/request';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { requestGoodsSupply } from './sales_api';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { SalesListArea, SalesTabbedListPage } from './sales_list';
import type { SalesGoodsModel } from './sales_models';
import { useSalesTabBody } from './sales_tab_body';
import { getAddress } from './sales_texts';
import { SalesBaseBlock, SalesLabelLine, SalesPlaceLine } from './SalesRowParts';
import './sales.css';

const TABS = ['全部', '我的'] as const;

/** One published goods supply; the whole card opens its detail. */
export function SalesGoodsListItem({ record, onTap }: { record: SalesGoodsModel; onTap: () => void }) {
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

export interface SalesGoodPageProps {
  /** 0 for "全部", 1 for "我的". */
  mine: 0 | 1;
  conditions: ListConditions;
  /** Raised by the tab page to reload this tab from page 1. */
  reloadToken: number;
}

/** The goods supply of one tab. */
export function SalesGoodPage({ mine, conditions, reloadToken }: SalesGoodPageProps) {
  const sales = useSalesTabBody<SalesGoodsModel>(conditions, reloadToken, async (pageNum, hideHUD, own) => {
    const query = {
      pageNum,
      mine,
      senderAddress: own.side1,
      consigneeAddress: own.side2,
      deliveryStartDate: own.startTime,
      deliveryEndDate: own.endTime,
    };
    const list = orThrow(await requestGoodsSupply(query, hideHUD)).list;
    // an answer without a list is not taken: the tab keeps its rows
    if (!list) throw new TypeError('the goods supply answer has no list');
    return list;
  });
  const openDetail = (record: SalesGoodsModel) =>
    void NavigatorProvider.openPage('SalesGoodDetailPage', { goodsModel: record, showCarpool: mine === 1 });
  return (
    <IonContent>
      <SalesListArea sales={sales}>
        <KIVListRows
          className="sales-rows"
          gap={10}
          items={sales.list.items}
          rowKey={(g, i) => `${g.logisticsOrderId ?? ''}-${i}`}
          estimateSize={190}
          renderRow={(record) => <SalesGoodsListItem record={record} onTap={() => openDetail(record)} />}
        />
      </SalesListArea>
    </IonContent>
  );
}

/** "货源列表": the goods supply published on the platform, all of it or the user's own. */
export default function SalesGoodsListTabPage() {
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
