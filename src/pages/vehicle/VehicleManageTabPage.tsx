/*
 * Hosts the vehicle list under a title bar and a row of tabs, and opens the detail and add pages
 * from it. The chosen tab index selects a query type, which the list page uses to load its rows; a
 * tapped row leads to the detail page. The origin the page was opened with changes the title,
 * hides the add button for the capacity queue and travels on to the detail.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import {
  NavigatorProvider,
  usePageArgs,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { AppBarAddAction, buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { QzTextTabBar } from '../../Widgets/layout/QzTextTabBar';
import { VEHICLE_TABS, VehicleManageOriginEnum } from './vehicle_manage_list_model';
import { VehicleManageListPage } from './VehicleManageListPage';
import './vehicle.css';

/**
 * Same order as VEHICLE_TABS, so one index picks both the title and the query type.
 */
const TAB_TITLES = VEHICLE_TABS.map((t) => t.title);

export interface VehicleManageTabPageProps {
  origin?: VehicleManageOriginEnum;
}

/** Opens the detail of a vehicle, keeping where the vehicle pages were opened from. */
export function pushToVehicleDetailPage(
  from: PageHandle,
  vehicleId: string | undefined,
  origin: VehicleManageOriginEnum | undefined,
) {
  // A row without an id still opens the page, with an empty vehicleId.
  void NavigatorProvider.openPage(from, 'VehicleDetailPage', { vehicleId: vehicleId ?? '', origin });
}

/** The add button: a user of the normal company type is not certified and may add no vehicle. */
export function pushToAddVehicleGuidelinePage(from: PageHandle) {
  if (KIVTypeMiddleware.isCompanyTypeNormalUser()) {
    showToast('未认证用户无法添加载具');
    return;
  }
  void NavigatorProvider.openPage(from, 'AddVehiclePage', {
    isModify: false,
    isFromTempCapacity: false,
    isFromVehicleManage: true,
  });
}

/** The company's vehicles in four tabs by certification state; also the capacity queue's vehicle list. */
export default function VehicleManageTabPage(props: VehicleManageTabPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<VehicleManageTabPageProps>();
  // A prop wins over the navigator's argument; with neither, origin stays undefined and the page
  // is the ordinary vehicle list.
  const origin = props.origin ?? args?.origin;
  const queue = origin === VehicleManageOriginEnum.capacityQueue;
  // Also the key of the list page: a change of tab mounts a new one, so the rows and page number
  // of the former tab are not carried over.
  const [tab, setTab] = useState(0);

  const addButton = (
    <AppBarAddAction
      key="add"
      label="添加载具"
      className="qz-vehicle-add"
      onTap={() => pushToAddVehicleGuidelinePage(thisPage)}
    />
  );
  return (
    <IonPage className="qz-mod-vehicle qz-vehicle-page">
      {buildAppBarWithTitle(queue ? '运力排队' : '载具管理', {
        rightActions: queue ? undefined : [addButton],
      })}
      <QzTextTabBar
        titles={TAB_TITLES}
        current={tab}
        onTap={setTab}
        className="qz-vehicle-tabs"
        tabClass="qz-vehicle-tabs__tab"
        onClass="qz-vehicle-tabs__tab--on"
        titleClass=""
      />
      <IonContent className="qz-vehicle-page__content">
        <VehicleManageListPage
          key={tab}
          queryType={VEHICLE_TABS[tab].queryType}
          onRowTap={(row) => pushToVehicleDetailPage(thisPage, row.vehicleId, origin)}
        />
      </IonContent>
    </IonPage>
  );
}
