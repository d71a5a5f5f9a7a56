/*
 * Lists goods sources that can be filtered by place and time, and lets the user choose one to
 * offer capacity for. The filter bar and the list refer to each other: the bar triggers a reload,
 * and the loader reads the bar's conditions. The choice is stored on the loaded records
 * themselves, so the cards, the choosing and the publish button all work on the same objects.
 */
import { IonPage } from '@ionic/react';
import {
  QzListConditionChips,
  QzListConditionPanel,
  useListConditionBar,
} from '../../Widgets/list_filter/QzListConditionBar';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { requestOrderList, SalesOrderListType } from './sales_api';
import { SalesRows, useSalesList } from './sales_list';
import type { SalesPublishGoodsModel } from './sales_models';
import { getAddress } from './sales_texts';
import { SalesPlaceLine } from './SalesRowParts';
import './sales.css';

/** One goods source; the card chooses it. */
export function SalesFindGoodsListItem({
  record,
  onSelect,
}: {
  record: SalesPublishGoodsModel;
  onSelect: (record: SalesPublishGoodsModel) => void;
}) {
  // The whole card is a single toggle button. aria-pressed carries the chosen state for assistive
  // technology, since the drawn radio mark is hidden from it.
  return (
    <button
      type="button"
      className="sales-card sales-find"
      data-testid="sales-find"
      aria-pressed={record.isSelected}
      onClick={() => onSelect(record)}
    >
      <span className="sales-find__order">
        <span className={record.isSelected ? 'sales-radio sales-radio--on' : 'sales-radio'} aria-hidden="true" />
        <span className="sales-find__code">{RichTextWidget.setRichText('订单号：', record.orderCode ?? '')}</span>
        <span className="sales-find__time">{QzTimeUtil.formatterTimeToMDHM(record.createTime)}</span>
      </span>
      <span className="sales-find__vehicle">
        <img src={assetImage('sales_loading_header.png')} alt="" />
        {record.vehicleCode ?? ''}
      </span>
      <SalesPlaceLine
        from={getAddress(record.senderCity, record.senderRegion)}
        to={getAddress(record.consigneeCity, record.consigneeRegion)}
        middle="待执行"
      />
      <span className="sales-find__goods">
        {record.goodsNameList ?? ''}：{record.orderTotal ?? ''}
      </span>
    </button>
  );
}

/** "我要找货": goods sources to offer capacity for; one is chosen and "发布运力" opens the capacity form. */
export default function SalesFindGoodsListPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const bar = useListConditionBar({
    chips: [['发货地', 1], ['收货地', 2], ['发货时间']],
    panelTitle: '发货时间',
    // sales is declared further down, so it must be reached through this arrow function, which
    // runs later; passing sales.reload directly would read the constant before it is initialised
    // and throw.
    reload: () => sales.reload(),
  });
  const c = bar.conditions;
  const sales = useSalesList<SalesPublishGoodsModel>(async (pageNum, hideHUD) => {
    const query = {
      pageNum,
      type: SalesOrderListType.findGoods,
      senderAddress: c.side1,
      consigneeAddress: c.side2,
      deliveryStartDate: c.startTime,
      deliveryEndDate: c.endTime,
    };
    // A failure is thrown for the list hook to deal with, while an answer without a list is taken
    // as an empty page.
    return orThrow(await requestOrderList(query, hideHUD)).list ?? [];
  });
  // These are the list's own objects, not copies, so marking one here is what the cards show after
  // a redraw.
  const records = sales.list.items;

  const choose = (record: SalesPublishGoodsModel) => {
    // All marks are cleared before the new one is set, so at most one record is chosen. Tapping
    // the chosen card again keeps it chosen.
    for (const r of records) r.isSelected = false;
    record.isSelected = true;
    page.redraw();
  };

  const publishBtn = () => {
    // Only records now in the list are searched, so a choice that has dropped out of it no longer
    // counts and the toast asks for a new one.
    const chosen = records.find((r) => r.isSelected);
    if (!chosen) {
      showToast('请选择货源');
      return;
    }
    // The chosen record itself is handed to the capacity form as goodsModel.
    void NavigatorProvider.openPage(thisPage, 'SalesFindGoodsPublishPage', { goodsModel: chosen });
  };

  // The filter panel is rendered beside the list in the same area, so the list stays mounted while
  // the panel is open.
  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle('我要找货', {
        rightActions: [
          <button key="publish" type="button" className="sales-app-bar-text" onClick={publishBtn}>
            发布运力
          </button>,
        ],
      })}
      <QzListConditionChips bar={bar} />
      <div className="sales-area">
        <SalesRows
          sales={sales}
          rowKey={(r, i) => `${r.orderId ?? ''}-${i}`}
          estimateSize={130}
          renderRow={(record) => <SalesFindGoodsListItem record={record} onSelect={choose} />}
        />
        {bar.panelShown && <QzListConditionPanel bar={bar} />}
      </div>
    </IonPage>
  );
}
