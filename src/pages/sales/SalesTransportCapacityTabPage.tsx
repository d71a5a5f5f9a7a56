import { QzTimeUtil } from '../../utils/qz_time_util';
import { requestRealtimeTransport } from './sales_api';
import { SalesRows, SalesTabbedListPage } from './sales_list';
import type { SalesTransportCapacityModel } from './sales_models';
import { type SalesSupplyTabProps, useSupplyTabBody } from './sales_tab_body';
import { getAddress, weightText } from './sales_texts';
import { SalesBaseBlock, SalesLabelLine, SalesPlaceLine } from './SalesRowParts';
import './sales.css';

const TABS = ['全部', '我的'] as const;

/** One realtime capacity; the card opens nothing. */
export function SalesTransportCapacityItem({ record }: { record: SalesTransportCapacityModel }) {
  return (
    <div className="sales-card sales-capacity" data-testid="sales-capacity">
      <SalesBaseBlock>
        <SalesLabelLine label="车牌号：" value={record.vehicheCode} />
        <SalesLabelLine label="联系方式：" value={record.chiefDriverMobile} />
        <SalesLabelLine label="可运输吨数：" value={`${weightText(record.weight)}吨`} />
        <SalesLabelLine label="运力经理：" value={record.chiefDriverName} />
      </SalesBaseBlock>
      <SalesPlaceLine
        from={getAddress(record.senderCity, record.senderRegion)}
        to={getAddress(record.consigneeCity, record.consigneeRegion)}
      />
      <span className="sales-divider" />
      <SalesLabelLine label="预计发货时间：" value={QzTimeUtil.getDateTime_yyyyMMdd(record.deliveryDate)} />
      <SalesLabelLine label="预计到达时间：" value={QzTimeUtil.getDateTime_yyyyMMdd(record.arrivalDate)} />
    </div>
  );
}

export type SalesTransportCapacityPageProps = SalesSupplyTabProps;

/** The realtime capacity of one tab. */
export function SalesTransportCapacityPage(props: SalesTransportCapacityPageProps) {
  const sales = useSupplyTabBody<SalesTransportCapacityModel>(props, 'capacity', requestRealtimeTransport);
  return (
    <SalesRows
      sales={sales}
      rowKey={(c, i) => `${c.vehicheCode ?? ''}-${i}`}
      estimateSize={190}
      renderRow={(record) => <SalesTransportCapacityItem record={record} />}
    />
  );
}

/** "运力列表": the realtime capacity published on the platform, all of it or the user's own. */
export default function SalesTransportCapacityTabPage() {
  return (
    <SalesTabbedListPage
      title="运力列表"
      chips={[['发货地', 1], ['收货地', 2], ['发货时间']]}
      panelTitle="发货时间"
      tabs={TABS}
      renderTab={(tab, conditions, reloadToken) => (
        <SalesTransportCapacityPage mine={tab as 0 | 1} conditions={conditions} reloadToken={reloadToken} />
      )}
    />
  );
}
