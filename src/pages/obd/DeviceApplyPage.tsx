import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { ObdTabBar } from './obd_views';
import { BuyDeviceBySelectTruckPage } from './BuyDeviceBySelectTruckPage';
import { OnlyBuyDevicePage } from './OnlyBuyDevicePage';
import './obd.css';

const TABS = ['选车买设备', '只买设备'];
/** The tab not shown keeps its state, out of sight. */
const HIDDEN = { display: 'none' } as const;

/** "设备申请": devices for own platform vehicles, or for typed plates; both tabs keep their state. */
export default function DeviceApplyPage() {
  const [index, setIndex] = useState(0);
  return (
    <IonPage className="qz-mod-obd obd-page" data-page="DeviceApplyPage">
      {buildAppBarWithTitle('设备申请')}
      <ObdTabBar titles={TABS} current={index} onTap={setIndex} />
      <IonContent className="obd-page__content" style={index === 0 ? undefined : HIDDEN}>
        <BuyDeviceBySelectTruckPage />
      </IonContent>
      <IonContent className="obd-page__content" style={index === 1 ? undefined : HIDDEN}>
        <OnlyBuyDevicePage />
      </IonContent>
    </IonPage>
  );
}
