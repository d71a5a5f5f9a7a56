import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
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
      <div className="obd-tabs" role="tablist">
        {TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`obd-tab${i === index ? ' obd-tab--on' : ''}`}
            onClick={() => setIndex(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <IonContent className="obd-page__content" style={index === 0 ? undefined : HIDDEN}>
        <BuyDeviceBySelectTruckPage />
      </IonContent>
      <IonContent className="obd-page__content" style={index === 1 ? undefined : HIDDEN}>
        <OnlyBuyDevicePage />
      </IonContent>
    </IonPage>
  );
}
