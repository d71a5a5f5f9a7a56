/*
 * Loads and shows one charging station, with distance worked out for the phone's position. Opening
 * the page starts a position source; once that delivers coordinates, they are stored in the page
 * model and the station request is run with them. The render then chooses between failure, empty
 * and detail views, and draws the scan button only when a station is loaded. Closing the page
 * closes the position source.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../../Widgets/layout/PageFooterButton';
import { useEffect, useState } from 'react';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import type { VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { assetImage } from '../../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../../Widgets/page_hooks/use_detail_record';
import { exactDistanceText } from '../oilStation/oil_text';
import { ChargePositionSource } from './charge_position_source';
import { requestChargeStationDetail } from './charge_station_api';
import { ChargeIdleLabels, ChargeStationPicture } from './ChargeStationListItem';
import { ChargePriceInfoItem } from './ChargePriceInfoItem';
import { ChargeScanutils } from './utils/charge_scan_utils';
import '../function_module.css';
import { usePageHandle } from '../../../foundation/navigator/navigator_provider';

export interface ChargeStationDetailPageProps {
  stationId: string | undefined;
  /** Only handed on to the scan. */
  waybill: VhWaybillListInfoModel | undefined;
}

/** One charging station: picture, operator, idle connectors, place, price, hours and phone. */
export default function ChargeStationDetailPage({ stationId, waybill }: ChargeStationDetailPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  // the station is asked for at the position the page got: the read waits for it
  const s = usePageModel(() => ({ latitude: '', longitude: '' }));
  // The request reads the coordinates from the page model at the moment it runs, not when the hook
  // is set up. The automatic first load is therefore turned off: it would send the blank starting
  // coordinates.
  const station = useDetailRecord(
    () => requestChargeStationDetail({ stationLng: s.longitude, stationLat: s.latitude, stationId }),
    { manualFirstLoad: true },
  );

  // Coordinates are stored before the reload because the request picks them up from the model; in
  // the opposite order it would go out with the previous ones. A position that arrives after the
  // page is gone is dropped, so no request starts for it.
  const getChargeStationDetailRequst = (latitude: string, longitude: string) => {
    if (!page.alive()) return;
    s.latitude = latitude;
    s.longitude = longitude;
    void station.reload();
  };

  // The initializer function runs on the first render only, so redraws keep the same source and
  // the cleanup closes the one that was opened. Building it directly in the render body would
  // create another on each draw. The waybill codes are likewise read once, at that first render.
  const [position] = useState(
    () =>
      new ChargePositionSource(
        'stationDetail',
        waybill?.dispatchBatchCode,
        waybill?.vehicleCode,
        () => page.redraw(),
        (lat, lng) => getChargeStationDetailRequst(lat, lng),
      ),
  );

  // the station is asked for by the gathering, once it stored a position
  const open = async () => {
    // The two steps run in sequence: the location is gathered only if the setting call resolves to
    // a truthy value. Otherwise the chain stops here and no station request follows from it.
    if (await position.getEnergyCarLocationSetting()) await position.getLocationHandler();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the source and the position are asked once when the page opens
  useEffect(() => {
    void open();
    return () => position.close();
  }, []);

  // Without a waybill a tap on the scan button does nothing, since the scan needs one to be handed
  // on.
  const scanQRCode = () => {
    if (waybill) void ChargeScanutils.ins.showDemoActionSheet(thisPage, 'ChargeStationDetailPage', waybill);
  };

  // While no station is loaded, the retry depends on what failed. An unreadable position runs the
  // whole opening chain again, as the station request needs its coordinates; a failed station
  // request is simply repeated with the coordinates already stored. Once a station is present it
  // stays on screen whatever the flags say.
  const d = station.record;
  return (
    <IonPage className="qz-mod-function-module charge-detail-page">
      {buildAppBarWithTitle('电站详情')}
      <IonContent className="charge-page__content">
        {!d && (station.failed || position.unreadable) ? (
          <LoadFailedView onRetry={() => void (position.unreadable ? open() : station.reload())} />
        ) : !d ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="charge-detail">
            <section className="charge-block charge-detail__header">
              <div className="charge-detail__top">
                <ChargeStationPicture pictures={d.pictures} operatorName={d.operatorName} />
                <div className="charge-detail__name-col">
                  <div className="charge-detail__name">{d.stationName ?? ''}</div>
                  <ChargeIdleLabels quick={d.quickChargeIdleNum} slow={d.slowChargeIdleNum} />
                </div>
              </div>
              <div className="charge-divider" />
              <div className="charge-detail__place">
                <span className="charge-grey charge-detail__address">{d.address ?? ''}</span>
                <span className="charge-detail__distance">
                  <img src={assetImage('charge_location_arrow.png')} alt="" width={20} height={20} />
                  <span>{d.distance === undefined ? 'km' : exactDistanceText(d.distance)}</span>
                </span>
              </div>
            </section>
            <ChargePriceInfoItem stationDetailModel={d} isChargeTerminal={false} />
            <section className="charge-block">
              <h2 className="charge-block__title">电站信息</h2>
              <div className="charge-info-row">
                <span className="charge-grey">营业时间</span>
                <span>{d.busineHours ?? ''}</span>
              </div>
              <div className="charge-info-row">
                <span className="charge-grey">服务电话</span>
                <span>{d.serviceTel ?? ''}</span>
              </div>
            </section>
          </div>
        )}
      </IonContent>
      {d && (
        <PageFooterButton
          footerClassName="charge-footer"
          buttonClassName="charge-main-button"
          title="扫码充电"
          onTap={scanQRCode}
        />
      )}
    </IonPage>
  );
}
