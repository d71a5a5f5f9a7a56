import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable } from '../../network/request';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestAllVehicleTypes } from './vehicle_api';
import { VehiclePageTypeEnum, type VehicleTypeModel, vehicleNamesOf } from './vehicle_type_model';
import './vehicle.css';

export interface VehicleTypePageProps {
  pageType: VehiclePageTypeEnum;
  vehicleTypeModel?: VehicleTypeModel;
}

/** One level of the vehicle type tree; closes with the tapped node. */
export function VehicleTypePage({ pageType, vehicleTypeModel }: VehicleTypePageProps) {
  const page = usePageState();
  const [nodes, setNodes] = useState<VehicleTypeModel[]>(() =>
    pageType === VehiclePageTypeEnum.vehicleName && vehicleTypeModel?.vehicleTypeList
      ? [...vehicleTypeModel.vehicleTypeList]
      : [],
  );

  const [unreadable, setUnreadable] = useState(false);

  const requestTypes = async () => {
    const byName = pageType === VehiclePageTypeEnum.vehicleName;
    const answer = await requestAllVehicleTypes();
    if (!page.alive()) return;
    // a refused read stays on the empty note (the error dialog told why); an answer that cannot be
    // read shows the failure with its retry
    setUnreadable(!answer.ok && isUnreadable(answer.failure));
    if (answer.ok) setNodes(byName ? vehicleNamesOf(answer.data, vehicleTypeModel?.vehicleTypeCode) : answer.data);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is filled once per opening
  useEffect(() => {
    const byName = pageType === VehiclePageTypeEnum.vehicleName;
    if (byName && (!vehicleTypeModel || vehicleTypeModel.vehicleTypeList)) return;
    void requestTypes();
  }, []);

  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle('载具类型')}
      <IonContent className="qz-vehicle-page__content">
        {nodes.length === 0 && unreadable ? (
          <LoadFailedView onRetry={() => void requestTypes()} />
        ) : nodes.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="qz-type-card">
            {nodes.map((node, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat across types
                key={`${node.vehicleTypeCode ?? ''}-${i}`}
                type="button"
                className="qz-type-card__row"
                onClick={() => page.close(node)}
              >
                {node.vehicleTypeName ?? ''}
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default VehicleTypePage;
