import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { VehicleCardContent } from './ReserveVehicleListPage';
import { requestVehicles } from './reservation_api';
import type { VehicleInfo } from './vehicle_models';
import VipBuyCardConfirmPage from './VipBuyCardConfirmPage';
import type { BondListModel } from './vip_models';
import './reservation.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** One vehicle row of the card purchase: the same card as the application's chooser. */
export function ChooseVehicleListItem({ vehicle, onTap }: { vehicle: VehicleInfo; onTap: (v: VehicleInfo) => void }) {
  return (
    <button type="button" className="qz-rsv-vehicle" onClick={() => onTap(vehicle)}>
      <VehicleCardContent vehicle={vehicle} />
    </button>
  );
}

/** The confirmation page of `offer` for `vehicle`, in this page's place. */
function requestPurchaseCheck(from: PageHandle, offer: BondListModel | undefined, vehicle: VehicleInfo): void {
  void NavigatorProvider.replace(from, (beneath) =>
    NavigatorProvider.push(beneath, VipBuyCardConfirmPage, { offer, vehicle }),
  );
}

/** Chooses the vehicle a monthly card is bought for. */
export function VipVehicleListPage({ offer }: { offer?: BondListModel }) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const s = usePageModel(() => ({ all: [] as VehicleInfo[], shown: [] as VehicleInfo[], unreadable: false }));

  const requestVehicleListApi = async () => {
    const answer = await requestVehicles(GlobalApp.userInfo?.userID);
    if (!page.alive()) return;
    // a refused read stays on the empty note (the error dialog told why); an answer that cannot be
    // read shows the failure with its retry
    s.unreadable = !answer.ok && isUnreadable(answer.failure);
    page.redraw();
    if (!answer.ok) return;
    const vehicles = answer.data.dataArr;
    if (!vehicles || vehicles.length === 0) return;
    for (const v of vehicles) if (!s.all.includes(v)) s.all.push(v);
    if (vehicles.length === 1) {
      requestPurchaseCheck(thisPage, offer, vehicles[0]);
      return;
    }
    s.shown = [...s.all];
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the vehicles load once
  useEffect(() => {
    const timer = pageScope.setTimeout(() => void requestVehicleListApi(), 300);
    return () => pageScope.clearTimeout(timer);
  }, []);

  // Narrows by plate or ship number; an empty search shows every vehicle again.
  const onSearch = (text: string) => {
    const wanted = text.trim();
    s.shown = wanted === '' ? [...s.all] : s.all.filter((v) => (v.vehicleCode ?? '').includes(wanted));
    page.redraw();
  };

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('载具确认')}
      <IonContent className="qz-rsv-grey">
        <QzSearchBar hintStr="请输入车牌/船舶号" onSearch={onSearch} />
        {s.all.length === 0 && s.unreadable ? (
          <LoadFailedView onRetry={() => void requestVehicleListApi()} />
        ) : s.shown.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="qz-rsv-vehicle-list">
            {s.shown.map((v, i) => (
              <ChooseVehicleListItem
                key={v.vehicleId ?? i}
                vehicle={v}
                onTap={(picked) => requestPurchaseCheck(thisPage, offer, picked)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
