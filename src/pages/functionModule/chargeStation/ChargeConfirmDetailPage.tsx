/*
 * Shows the outcome of one charging order, loaded by its sequence number. The record hook runs the
 * request and exposes the record, a failure flag and a reload; the page picks the failure view,
 * the empty view or the order from these. The order's fields pass through chargeOrderRows, which
 * turns them into title and text pairs for the detail block.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { QzTimeUtil } from '../../../utils/qz_time_util';
import { assetImage } from '../../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../../Widgets/page_hooks/use_detail_record';
import { plainDecimal } from '../oilStation/oil_text';
import { popToWaybillListPage } from './charge_navigation';
import { requestChargeStatus } from './charge_station_api';
import type { ChargeStatusModel } from './charge_station_models';
import '../function_module.css';

export interface ChargeConfirmDetailPageProps {
  /** The charge's sequence number. */
  startChargeSeq: string | undefined;
}

/** The rows of a settled charging order: title and value. */
export function chargeOrderRows(m: ChargeStatusModel): Array<[string, string]> {
  // The titles double as React keys in the page, so each must stay unique. A missing amount of
  // money is formatted as 0, while a missing power figure goes to plainDecimal as it is; missing
  // names become blank text, so a row is still drawn with its title alone.
  return [
    ['充电站点', m.stationName ?? ''],
    ['电桩信息', m.connectorName ?? ''],
    ['充  电  量', `${plainDecimal(m.totalPower)}度`],
    ['扣款信息', `${plainDecimal(m.totalMoney ?? 0)}元`],
    ['开始时间', QzTimeUtil.getDateTime_yyyyMMddHHmmss(m.startTime)],
    ['结束时间', QzTimeUtil.getDateTime_yyyyMMddHHmmss(m.endTime)],
  ];
}

/** A settled charging order; both ways out return to the waybill list. */
export default function ChargeConfirmDetailPage({ startChargeSeq }: ChargeConfirmDetailPageProps) {
  const thisPage = usePageHandle();
  const order = useDetailRecord(() => requestChargeStatus(startChargeSeq ?? ''));
  // Shared by the app bar arrow and the button at the bottom, so both leave by the same route
  // instead of closing just this page.
  const back = () => popToWaybillListPage(thisPage);

  // A loaded record takes precedence over the failure flag: the failure view with its retry
  // appears only while there is no record. With neither a record nor a failure, for example before
  // the first answer, the empty view is drawn.
  const m = order.record;
  return (
    <IonPage className="qz-mod-function-module charge-confirm-page">
      {buildAppBarWithTitle('', {
        backgroundColor: '#FFFFFF',
        leftBtn: (
          <button type="button" className="qz-app-bar__back" aria-label="返回" onClick={back}>
            <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25 }} />
          </button>
        ),
      })}
      <IonContent className="charge-confirm-page__content">
        {!m && order.failed ? (
          <LoadFailedView onRetry={() => void order.reload()} />
        ) : !m ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="charge-confirm">
            <div className="charge-divider" />
            <div className="charge-confirm__cells">
              <div className="charge-confirm__head">
                <img src={assetImage('orderConfirm.png')} alt="" width={54} height={54} />
                <h2>订单已确认</h2>
                <div className="charge-divider" />
              </div>
              <div className="charge-confirm__detail">
                <h2>订单详情</h2>
                {chargeOrderRows(m).map(([title, value]) => (
                  <div key={title} className="charge-confirm__row">
                    <span className="charge-grey charge-confirm__title">{title}</span>
                    <span className="charge-confirm__value">{value}</span>
                  </div>
                ))}
              </div>
            </div>
            <button type="button" className="charge-main-button charge-confirm__back" onClick={back}>
              确认返回
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
