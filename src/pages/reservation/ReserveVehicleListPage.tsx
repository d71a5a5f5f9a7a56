/*
 * Lets the driver choose a vehicle and hands the whole record back by closing the page with it;
 * ReserveInfoPage waits for that result and gets nothing when the driver backs out. The list is
 * requested when the page mounts, for the current userID. Depending on the answer, the page shows
 * the cards, a failure view with a retry, or the empty note.
 */
import { IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestVehicles } from './reservation_api';
import { isEmptyLoad, type VehicleInfo } from './vehicle_models';
import './reservation.css';

/** The card content of one vehicle: truck picture, plate, type and load state. */
export function VehicleCardContent({ vehicle }: { vehicle: VehicleInfo }) {
  // One flag drives both the label and its colour class: true gives 空载 with is-empty, false gives
  // 满载 with is-full.
  const empty = isEmptyLoad(vehicle.isFree);
  return (
    <div className="qz-rsv-vehicle">
      <img
        className="qz-rsv-vehicle__truck"
        src={assetImage(vehicle.obdLogo === true ? 'iconObdTruck.png' : 'iconTruck.png')}
        alt=""
      />
      <div className="qz-rsv-vehicle__text">
        <div className="qz-rsv-vehicle__plate">{vehicle.vehicleCode ?? ''}</div>
        <div className="qz-rsv-vehicle__line">
          <span className="qz-rsv-vehicle__name">{vehicle.vehicleName ?? ''}</span>
          <span className={`qz-rsv-vehicle__load ${empty ? 'is-empty' : 'is-full'}`}>{empty ? '空载' : '满载'}</span>
        </div>
      </div>
    </div>
  );
}

/** One row of the chooser: it slides open a "删除" action that removes nothing. */
export function ReserveVehicleListItem({
  vehicle,
  onPick,
}: {
  vehicle: VehicleInfo;
  /**
   * Gets the full record, because the opener needs both vehicleCode and vehicleId.
   */
  onPick: (v: VehicleInfo) => void;
}) {
  return (
    <IonItemSliding className="qz-rsv-vehicle-row">
      <IonItem lines="none" button detail={false} onClick={() => onPick(vehicle)}>
        <VehicleCardContent vehicle={vehicle} />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" className="qz-rsv-vehicle-row__delete">
          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The vehicles of the driver's capacity units; closes with the one tapped. */
export default function ReserveVehicleListPage() {
  const page = usePageState();
  // Starts empty, so the empty note also stands while the first request is still running.
  const [vehicles, setVehicles] = useState<VehicleInfo[]>([]);
  const [unreadable, setUnreadable] = useState(false);

  // Memoised on page, because the effect below depends on it; a new function on every render would
  // request the list again and again.
  const requestApi = useCallback(async () => {
    const answer = await requestVehicles(GlobalApp.userInfo?.userID);
    // The driver may have left while the request ran, and then no state is set.
    if (!page.alive()) return;
    // a refused read stays on the empty note (the error dialog told why); an answer that cannot be
    // read shows the failure with its retry
    setUnreadable(!answer.ok && isUnreadable(answer.failure));
    if (!answer.ok) return;
    const list = answer.data.dataArr;
    // New vehicles are appended to the old ones. The retry does not double entries, since it is
    // offered only while the list is empty.
    if (list && list.length > 0) setVehicles((old) => [...old, ...list]);
  }, [page]);

  // Loads the list on mount; the retry button calls the same function.
  useEffect(() => {
    void requestApi();
  }, [requestApi]);

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('载具列表')}
      <IonContent className="qz-rsv-grey">
        {vehicles.length === 0 && unreadable ? (
          <LoadFailedView onRetry={() => void requestApi()} />
        ) : vehicles.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="qz-rsv-vehicle-list">
            {vehicles.map((v, i) => (
              <ReserveVehicleListItem key={v.vehicleId ?? i} vehicle={v} onPick={(picked) => page.close(picked)} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

// Static path of the page; ReserveInfoPage pushes the component itself.
ReserveVehicleListPage.routeName = '/ReserveVehicleListPage';
