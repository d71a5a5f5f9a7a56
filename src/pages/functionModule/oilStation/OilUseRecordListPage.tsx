/*
 * Lists the energy draws of one waybill page by page, under a header with the waybill's quota and
 * used amount. The list hook calls the loader for each page and holds the records; pull-to-refresh
 * goes to it directly, while loading more passes through a wrapper that can pause it. The header
 * figures come from the first loaded record, not from a request of their own. Tapping a card opens
 * that order's detail page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { KIVListEmptyNote } from '../../../Widgets/list_views/KIVListPageBody';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { useListPage } from '../../../Widgets/page_hooks/use_list_page';
import { usePausedLoadMore } from '../../../Widgets/page_hooks/use_paused_load_more';
import { usePageModel } from '../../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../../network/request';
import { formatGatewayTime } from '../../../utils/qz_time_util';
import { assetImage } from '../../../Widgets/layout/asset_image';
import { KIVListRows } from '../../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../../Widgets/list_views/KIVRefreshList';
import { requestOilUseRecords } from './oil_station_api';
import { getMeasureUnit, getOrderNo, type OilUseRecordModel } from './oil_station_models';
import { plainDecimal } from './oil_text';
import '../function_module.css';

export interface OilUseRecordListPageProps {
  dispatchBatchCode?: string;
}

export { getOrderNo };

/**
 * A missing figure reads as 0 instead of leaving a gap before its unit.
 */
const shown = (v: number | undefined) => (v === undefined ? '0' : plainDecimal(v));

/** "领用记录": the draws of one waybill against its energy quota. */
export default function OilUseRecordListPage(props: OilUseRecordListPageProps) {
  const args = { ...usePageArgs<OilUseRecordListPageProps>(), ...props };
  // Lives in the page model because it must survive redraws, yet changing it needs no redraw.
  const first = usePageModel(() => ({ loaded: false }));

  // The loader for one page. orThrow turns a failed answer into an exception, so failures reach
  // the list hook as a rejected promise and never as an empty page.
  const list = useListPage<OilUseRecordModel>(async (pageIndex) => {
    // only the first load when the page opens shows the loading indicator
    const hide = first.loaded;
    // Set before the await, so the first attempt counts even if it fails or another load starts
    // meanwhile. The first call passes hide = false, all later ones true.
    first.loaded = true;
    const answer = await requestOilUseRecords(pageIndex, args.dispatchBatchCode, hide);
    // the gateway's total is not compared: a pull at the end asks for the next page anyway
    return { items: orThrow(answer).list, hasMore: true };
  });

  // load-more is withdrawn one second after a pull, for one second
  const footer = usePausedLoadMore(list.loadMore);

  // The waybill's totals are repeated on the records, so the first one is enough. It is undefined
  // for an empty list, but then the empty note replaces the header.
  const head = list.items[0];
  // Row keys join the order number with the index, so records with a missing or repeated order
  // number still get distinct keys.
  return (
    <IonPage className="qz-mod-function-module oil-record-page">
      {buildAppBarWithTitle('领用记录')}
      <IonContent className="oil-record-page__content">
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={() => list.refresh()}
            onLoad={footer.loadMore}
          >
            <div className="oil-record-header">
              <div>运单编号：{args.dispatchBatchCode ?? ''}</div>
              <div>能源额度：{shown(head?.allocateQuota)}元</div>
              <div>实际使用额度：{shown(head?.realUsedPrice)}元</div>
            </div>
            <div className="oil-record-divider" />
            <KIVListRows
              items={list.items}
              rowKey={(r, i) => `${r.orderNo ?? ''}#${i}`}
              estimateSize={130}
              renderRow={(record) => <OilUseRecordCard record={record} />}
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The whole card is one button, and a button may contain only inline-level elements, hence spans
 * set to display as blocks. The unit after the amount follows the record's own oil type.
 */
function OilUseRecordCard({ record }: { record: OilUseRecordModel }) {
  const thisPage = usePageHandle();
  // The card shows the raw order number, but the detail page gets it through getOrderNo. A missing
  // type is sent as 0 and a missing status as 1.
  const open = () =>
    void NavigatorProvider.openPage(thisPage, 'OilOrderDetail', {
      orderNo: getOrderNo(record.orderNo),
      childType: record.oilTypeNo ?? 0,
      orderStatus: record.orderStatus ?? 1,
    });
  // The refund mark needs a status of exactly 5, so a record without a status shows none.
  return (
    <button type="button" className="oil-record-card" data-testid="oil-record" onClick={open}>
      <span className="oil-record-card__body">
        <span className="oil-record-card__line" style={{ display: 'block' }}>
          能源订单号：{record.orderNo ?? ''}
        </span>
        <span className="oil-record-card__line" style={{ display: 'block' }}>
          领用时间：{formatGatewayTime(record.orderTime)}
        </span>
        <span className="oil-record-card__line oil-record-card__pair">
          <span>
            能源量：{shown(record.num)}
            {getMeasureUnit(record.oilTypeNo)}
          </span>
          <span>领用单价：{shown(record.userRealPrice)}元</span>
        </span>
        <span className="oil-record-card__line" style={{ display: 'block' }}>
          使用额度：{shown(record.totalUserRealAmount)}元
        </span>
      </span>
      <img src={assetImage('rightArrow.png')} alt="" width={20} height={25} />
      {record.orderStatus === 5 && (
        <img
          className="oil-record-card__refund"
          src={assetImage('oil/oil_record_refund.png')}
          alt="已退款"
          width={34}
          height={30}
        />
      )}
    </button>
  );
}
