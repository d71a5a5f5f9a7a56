import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable } from '../../../../network/request';
import { GlobalApp } from '../../../../states/global_app';
import { assetImage } from '../../../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../../../Widgets/list_views/NoDataView';
import { requestEnergyVehicleHistory } from '../energy_management_api';
import { type EnergyVehicleModel, vehicleModelDesc } from '../energy_management_models';
import '../../function_module.css';

/** One vehicle of the history; a tap anywhere picks it. */
export function EnergyVehicleListItem({ model, onTap }: { model: EnergyVehicleModel; onTap: () => void }) {
  return (
    <button type="button" className="energy-vehicle" data-testid="energy-vehicle" onClick={onTap}>
      <img
        src={assetImage(model.obdLogo === true ? 'iconObdTruck.png' : 'iconTruck.png')}
        alt=""
        width={50}
        height={50}
      />
      <span className="energy-vehicle__body">
        <span className="energy-vehicle__line">
          <b>{model.vehicleCode ?? ''}</b>
          {model.vehicleAuthStatus === '1' && (
            <img src={assetImage('authedImage.png')} alt="已认证" width={60} height={20} />
          )}
          <span className="energy-vehicle__tag">{model.vehicleEnergyTypeStr ?? ''}</span>
        </span>
        <span className="energy-vehicle__desc">{vehicleModelDesc(model)}</span>
      </span>
    </button>
  );
}

/** The vehicles the user drove before; the tapped one goes back to energy management. */
export default function EnergyVehicleListPage() {
  const page = usePageState();
  const s = usePageModel(() => ({ vehicles: [] as EnergyVehicleModel[], unreadable: false }));

  const vehicleDataRequest = async () => {
    const answer = await requestEnergyVehicleHistory(GlobalApp.userInfo?.userID ?? '');
    if (!page.alive()) return;
    // a refused read stays on the empty note (the error dialog told why); an answer that cannot be
    // read shows the failure with its retry
    s.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (answer.ok) s.vehicles = answer.data;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the history is asked once when the page opens
  useEffect(() => {
    void vehicleDataRequest();
  }, []);

  return (
    <IonPage className="qz-mod-function-module energy-vehicle-page">
      {buildAppBarWithTitle('选择历史载具')}
      <IonContent className="energy-page__content">
        {s.vehicles.length === 0 && s.unreadable ? (
          <LoadFailedView onRetry={() => void vehicleDataRequest()} />
        ) : s.vehicles.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="energy-vehicle-list">
            {s.vehicles.map((v, i) => (
              <EnergyVehicleListItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the history may list a plate twice
                key={`${v.vehicleId ?? ''}-${i}`}
                model={v}
                onTap={() => page.close(v)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
