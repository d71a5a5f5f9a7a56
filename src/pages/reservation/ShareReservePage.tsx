/*
 * Shows one shared appointment, read by its reserveId, and passes it on to the application form.
 * The record from the detail hook decides the view: with it, the rows and the apply button appear;
 * without it, either a failure view with a retry or an empty note. Applying copies a few fields
 * into a message and opens ReserveInfoPage with it.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { ButtonUtils } from '../../utils/button_utils';
import { assetImage } from '../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import { requestShareReserve } from './reservation_api';
import { doubleText, type ShareReserveModel } from './vip_models';
import './reservation.css';

/**
 * Only undefined is masked: a missing price of 元/吨 reads "****元/吨", while 0 counts as a real
 * amount and is formatted by doubleText.
 */
const price = (value: number | undefined, unit: string) => `${value === undefined ? '****' : doubleText(value)}${unit}`;

/** The rows of a shared appointment: title, icon and value. */
export function shareRows(m: ShareReserveModel): Array<[string, string, string]> {
  // The titles also serve as React keys, so they must stay unique, and the icon names are relative
  // to the reserve image folder. A missing time becomes an empty string, which leaves the
  // separator standing.
  return [
    ['路线名称', 'reserve_share_route.png', m.routeName ?? ''],
    ['报名时间', 'reserve_share_enroll_time.png', `${m.startTime ?? ''} 一 ${m.endTime ?? ''}`],
    ['装车时间', 'reserve_share_delivery_time.png', `${m.loadStartTime ?? ''} 一 ${m.loadEndTime ?? ''}`],
    ['发货地址', 'reserve_share_delivery_address.png', m.sendAddressName ?? ''],
    ['收货地址', 'reserve_share_receive_address.png', m.receiveAddressName ?? ''],
    ['保证金（预约）', 'reserve_share_service_fee.png', price(m.reserveCommission, '元')],
    ['物流费用', 'reserve_share_logistic_fee.png', price(m.currentPrice, '元/吨')],
  ];
}

export interface ShareReservePageProps {
  reserveId?: string;
}

/** An appointment shared as a QR code ("预约报名"), and the way to apply to it. */
export default function ShareReservePage(props: ShareReservePageProps) {
  const thisPage = usePageHandle();
  // A reserveId given as a direct prop overrides the one from the navigator.
  const { reserveId } = { ...usePageArgs<ShareReservePageProps>(), ...props };
  // a refused read stays on the empty view (the error dialog told why); an answer that cannot be
  // read shows the failure with its retry
  const detail = useDetailRecord(() => requestShareReserve(reserveId));
  const model = detail.record;

  const apply = () => {
    // Without a record the double-tap guard is not even asked; with one, a quick second tap must
    // not open the form twice.
    if (!model || !ButtonUtils.preventDoubleTap()) return;
    const message = {
      id: model.id,
      loadStartTime: model.loadStartTime,
      loadEndTime: model.loadEndTime,
      messageRecordOrigin: model.messageRecordOrigin,
    };
    // With isNewReserve false, the opened page looks for a waiting application of this appointment
    // before it lets the driver apply.
    void NavigatorProvider.openPage(
      thisPage,
      'ReserveInfoPage',
      { message, isNewReserve: false },
      { routeName: '/ReserveInfoPage' },
    );
  };

  // A record takes precedence over the unreadable state, so the failure view appears only when
  // there is no record to show. The footer depends on the same record.
  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('预约报名')}
      <IonContent className="qz-rsv-share-bg">
        {model ? (
          <div className="qz-rsv-share" tabIndex={0} role="region" aria-label="预约详情">
            <img className="qz-rsv-share__banner" src={assetImage('reserve/reserve_share_banner.png')} alt="" />
            {shareRows(model).map(([title, icon, value]) => (
              <div key={title} className="qz-rsv-share__row">
                <div className="qz-rsv-share__title">
                  <img src={assetImage(`reserve/${icon}`)} alt="" />
                  {title}
                </div>
                <div className="qz-rsv-share__value">{value}</div>
              </div>
            ))}
          </div>
        ) : detail.unreadable ? (
          <LoadFailedView onRetry={() => void detail.reload()} />
        ) : (
          <NoDataView text="暂无预约报名信息" />
        )}
      </IonContent>
      {model && (
        <IonFooter className="qz-rsv-footer" style={{ background: '#fff' }}>
          <button type="button" className="qz-rsv-primary" onClick={apply}>
            点击报名
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}

ShareReservePage.routeName = '/ShareReservePage';
