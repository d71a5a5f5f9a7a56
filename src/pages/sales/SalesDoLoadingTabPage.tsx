/*
 * Lists waybills under three confirmation tabs and lets a waiting dispatch be confirmed as loaded.
 * The tabbed page owns the filter conditions and the reload token and hands them to the body of
 * each tab, which loads its waybills page by page. Every waybill is drawn as a head card followed
 * by its dispatches. A confirmation goes to the server first; after a good answer the loaded
 * records are marked in place and redrawn, without loading the list again.
 */
import type { ListConditions } from '../../Widgets/list_filter/QzListConditionBar';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import type { VhDispatchInfoModel, VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { dispatchStatusText } from '../../models/waybill/waybill_status';
import { orThrow } from '../../network/request';
import { CargoCountUtils } from '../../utils/qz_number_util';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { type LoadingConfirmTab, requestLoadingConfirm, requestLoadingWaybills } from './sales_api';
import { SalesRows, SalesTabbedListPage } from './sales_list';
import { useSalesTabBody } from './sales_tab_body';
import { amountText, getAddress, getButtonStatus, getGoodsName, LoadingConfirmStatus } from './sales_texts';
import { SalesPlaceLine } from './SalesRowParts';
import './sales.css';

/**
 * The position is the value sent as loadingConfirmStatus: index 1, "待确认", asks for status 1.
 * Reordering the names would therefore change what each tab loads.
 */
const TABS = ['全部', '待确认', '已确认'] as const;

/** The waybill's head card: its number and time, driver and plate, settlement amount. */
export function SalesDoLoadingItem({ waybill }: { waybill: VhWaybillListInfoModel }) {
  return (
    <div className="sales-loading-card" data-testid="sales-loading-card">
      <div className="sales-loading-card__line">
        <span className="sales-loading-card__code">
          {RichTextWidget.setRichText('运单号：', waybill.dispatchBatchCode ?? '')}
        </span>
        <span className="sales-loading-card__time">{QzTimeUtil.formatterTimeToMDHM(waybill.createTime)}</span>
      </div>
      <div className="sales-loading-card__driver">
        <img src={assetImage('sales_loading_header.png')} alt="" />
        <span>{`${waybill.driverName ?? ''}   ${waybill.vehicleCode ?? ''}`}</span>
      </div>
      <div className="sales-loading-card__price">
        <span className="sales-loading-card__price-label">结算金额：</span>
        <span className="sales-loading-card__amount">¥ {amountText(waybill.totalPrice)}</span>
      </div>
    </div>
  );
}

/** One dispatch of a waybill with its confirmation button. */
export function SalesDoLoadingDispatchItem({
  dispatch,
  isLast,
  onTap,
}: {
  dispatch: VhDispatchInfoModel;
  isLast: boolean;
  onTap: (dispatch: VhDispatchInfoModel) => void;
}) {
  const weight = CargoCountUtils.dealCargoTotalCount(dispatch.dispatchGoodMearsingCount);
  // The text can be empty for some states, which is why the button's aria-label has a fallback.
  // The button is drawn in every state; whether a tap does anything is decided by the parent.
  const button = getButtonStatus(dispatch.loadingConfirmStatus);
  return (
    <div
      className={isLast ? 'sales-loading-dispatch sales-loading-dispatch--last' : 'sales-loading-dispatch'}
      data-testid="sales-loading-dispatch"
    >
      <span className="sales-divider" />
      {RichTextWidget.setRichText('调度单号：', dispatch.dispatchCode ?? '')}
      <SalesPlaceLine
        from={getAddress(dispatch.sendAddressCity, dispatch.senderReginName)}
        to={getAddress(dispatch.receiveCity, dispatch.receiveReginName)}
        middle={dispatchStatusText(dispatch.dispatchStatus)}
      />
      <div className="sales-loading-dispatch__goods">
        <span className="sales-loading-dispatch__names">
          {getGoodsName(dispatch.goodNameList)}：{weight}
        </span>
        <button
          type="button"
          className="sales-loading-dispatch__btn"
          aria-label={button || '装车状态'}
          onClick={() => onTap(dispatch)}
        >
          {`  ${button}  `}
        </button>
      </div>
    </div>
  );
}

export interface SalesDoLoadingPageProps {
  /** 0 for "全部", 1 for "待确认", 2 for "已确认". */
  loadingConfirmStatus: LoadingConfirmTab;
  conditions: ListConditions;
  /** Raised by the tab page to reload this tab from page 1. */
  reloadToken: number;
}

/** The carpools' waybills of one tab, each with its dispatches. */
export function SalesDoLoadingPage({ loadingConfirmStatus, conditions, reloadToken }: SalesDoLoadingPageProps) {
  const page = usePageState();
  // The filter values are taken from own, the conditions the hook passes to the loader, while the
  // status comes from the tab's props. The loader returns one page of items, and the hook keeps
  // the list.
  const sales = useSalesTabBody<VhWaybillListInfoModel>(conditions, reloadToken, async (pageNum, hideHUD, own) => {
    const query = {
      pageNum,
      loadingConfirmStatus,
      deliveryCode: own.side1,
      receiptCode: own.side2,
      beginTime: own.startTime,
      endTime: own.endTime,
    };
    // A failed answer is raised as an error, so the list hook can tell it from an empty page; a
    // good answer without a list counts as empty.
    return orThrow(await requestLoadingWaybills(query, hideHUD)).list ?? [];
  });

  // Confirms one dispatch by id. On a refusal nothing is changed, so the button keeps its waiting
  // state and can be tapped again.
  const sureLoadingTruck = useSubmit(async (scope, dispatchId: string | undefined) => {
    const answer = await requestLoadingConfirm(dispatchId);
    if (!answer.ok || !scope.alive()) return;
    // the records loaded when the answer comes: the first dispatch of that id in each waybill
    for (const waybill of sales.list.items) {
      // The list may have been reloaded during the request, so the dispatch is looked up again by
      // id: the object that was tapped might no longer be on screen. A waybill without dispatches,
      // or without this one, is passed over.
      const confirmed = waybill.dispatchResultList?.find((d) => d.dispatchId === dispatchId);
      if (confirmed) confirmed.loadingConfirmStatus = LoadingConfirmStatus.confirmed;
    }
    // The records were changed in place, which React does not notice by itself.
    page.redraw();
  });

  const tapDispatch = (dispatch: VhDispatchInfoModel) => {
    // Only a waiting dispatch sends a request; in any other state the tap is ignored, so a
    // confirmed one is not sent twice from here.
    if (dispatch.loadingConfirmStatus === LoadingConfirmStatus.waiting) void sureLoadingTruck.run(dispatch.dispatchId);
  };

  // The index is part of the row key so that waybills with a missing or repeated id still differ:
  // without an id, the fourth row gets "-3".
  return (
    <SalesRows
      sales={sales}
      rowKey={(w, i) => `${w.dispatchBatchId ?? ''}-${i}`}
      estimateSize={220}
      renderRow={(waybill) => {
        // A waybill without dispatches shows its head card alone. With three dispatches, index 2
        // equals length - 1 and gets the last-item style.
        const dispatches = waybill.dispatchResultList ?? [];
        return (
          <div className="sales-loading">
            <SalesDoLoadingItem waybill={waybill} />
            {dispatches.map((dispatch, i) => (
              <SalesDoLoadingDispatchItem
                // biome-ignore lint/suspicious/noArrayIndexKey: a waybill's dispatches keep their order
                key={`${dispatch.dispatchId ?? ''}-${i}`}
                dispatch={dispatch}
                isLast={i === dispatches.length - 1}
                onTap={tapDispatch}
              />
            ))}
          </div>
        );
      }}
    />
  );
}

/** "确认装车": the carpools' waybills by confirmation state; a waiting dispatch's loading is confirmed. */
export default function SalesDoLoadingTabPage() {
  // tab is the index into TABS, and the cast to LoadingConfirmTab holds only while there are
  // exactly the statuses 0 to 2. The numbered chips fill side1 and side2 of the conditions; the
  // time chip has no side.
  return (
    <SalesTabbedListPage
      title="确认装车"
      chips={[['收货地', 1], ['发货地', 2], ['时间']]}
      panelTitle="时间"
      tabs={TABS}
      renderTab={(tab, conditions, reloadToken) => (
        <SalesDoLoadingPage
          loadingConfirmStatus={tab as LoadingConfirmTab}
          conditions={conditions}
          reloadToken={reloadToken}
        />
      )}
    />
  );
}
