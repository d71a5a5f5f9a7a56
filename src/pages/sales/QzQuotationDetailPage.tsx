/*
 * Shows one quotation as read-only rows and leads on to changing it or placing an order. The
 * quotation comes from the props or, failing that, from the page arguments; with neither, a
 * no-data view is shown. Its rows are built along with the page model, and a tapped row is told
 * apart by its title. A successful change sets a flag, which decides whether the back button
 * closes the page with the quotation or with nothing.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEditableRows } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import type { QzQuotationInfoModel } from './quotation_models';
import './sales.css';

export interface QzQuotationDetailPageProps {
  /** The order kind its entrust makes (2 from this page). */
  type?: number;
  /** The quotation to show; the route opens the page without one. */
  quotationInfoModel?: QzQuotationInfoModel;
}

/** The rows of a quotation, then the two actions. */
export function quotationDetailRows(q: QzQuotationInfoModel): QzItemShowInfoModel[] {
  // The title doubles as the row's key, so two rows of this page must not share one. A missing
  // value becomes an empty string and its row still shows.
  const show = (titleStr: string, valueStr: string | undefined) =>
    new QzItemShowInfoModel({ key: titleStr, titleStr, valueStr: valueStr ?? '', itemType: QzItemType.kItemType_show });
  const shown = QzHandlePositionUtil.formatterPosition([
    show('报价方式', q.quotationWay),
    show('单价', q.unitPrice),
    show('总价', q.totalPrice),
    show('载具', q.vehicleCode),
    show('结算对象', q.settlementObjName),
    show('备注', q.comment),
  ]);
  // tap compares against these same titles, so a new wording here has to be made there too.
  const action = (titleStr: string) =>
    new QzItemShowInfoModel({ key: titleStr, titleStr, itemType: QzItemType.kItemType_JustTitleAndArrow });
  return [...shown, ...QzHandlePositionUtil.formatterPosition([action('修改报价'), action('委托')])];
}

/** "报价详情": one quotation, to change ("修改报价") or to entrust the goods with ("委托"). */
export default function QzQuotationDetailPage(props: QzQuotationDetailPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<QzQuotationDetailPageProps>();
  const quotation = props.quotationInfoModel ?? args?.quotationInfoModel;
  const page = usePageState();
  // changed is plain mutable state: the back button reads it at the moment of the click, so
  // setting it needs no redraw.
  const s = usePageModel(() => ({
    rows: quotation ? quotationDetailRows(quotation) : [],
    changed: false,
  }));

  const back = (
    <button
      type="button"
      className="qz-app-bar__back"
      aria-label="返回"
      onClick={() => page.close(s.changed ? quotation : undefined)}
    >
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25, color: 'rgba(0,0,0,0.87)' }} />
    </button>
  );

  const tap = async (row: QzItemShowInfoModel) => {
    if (row.titleStr === '修改报价' && quotation) {
      // Any other result leaves the flag as it was, so one success still counts after a later edit
      // is abandoned. The page may have gone while the form was open, hence the alive check.
      const result = await NavigatorProvider.openPage(thisPage, '/QzQuotationPage', { quotationInfoModel: quotation });
      if (result === 'success' && page.alive()) s.changed = true;
    } else if (row.titleStr === '委托') {
      // the order form takes no arguments: the order kind stays the form's own
      void NavigatorProvider.pushNamed(thisPage, '/QzAddOrderPage');
    }
  };

  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle('报价详情', { leftBtn: back })}
      <IonContent className="sales-form-bg">
        {!quotation ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <QzEditableRows className="sales-form" rows={s.rows} onTap={(r) => void tap(r)} />
        )}
      </IonContent>
    </IonPage>
  );
}

QzQuotationDetailPage.routeName = '/QzQuotationDetailPage';
