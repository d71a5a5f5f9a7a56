/*
 * Shows a success text and makes sure that leaving fires one refresh event before the page closes.
 * The app bar button and the system back handler both go through popRef to popAction, where a
 * shared flag stops a second run. Which capacity list is told to reload depends on isTemp.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack as chevronBackIcon } from 'ionicons/icons';
import { useContext, useEffect, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavEntryContext, NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { BackPriority, SystemBack } from '../../foundation/navigator/system_back';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { assetImage } from '../../Widgets/layout/asset_image';
import { CAPACITY_LIST_REFRESH, TEMP_CAPACITY_LIST_REFRESH } from './capacity_events';
import './capacity.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

export interface ShowCapacityResultPageProps {
  resultTitle: string;
  resultText: string;
  isTemp: boolean;
}

/** The success page of the capacity-unit requests; leaving it tells the capacity lists to reload. */
export default function ShowCapacityResultPage({ resultTitle, resultText, isTemp }: ShowCapacityResultPageProps) {
  const page = usePageState();
  const entry = useContext(NavEntryContext);
  // A ref rather than state, so a second back press in the same render already sees the change.
  const left = useRef(false);

  const popAction = () => {
    // one event and one page, whichever way the user leaves
    if (left.current) return;
    left.current = true;
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({ eventInfoStr: isTemp ? TEMP_CAPACITY_LIST_REFRESH : CAPACITY_LIST_REFRESH }),
    );
    page.close();
  };
  // The system back handler outlives single renders, so it calls through this ref to reach the
  // popAction with the current props.
  const popRef = useRef(popAction);
  popRef.current = popAction;

  useEffect(
    () =>
      SystemBack.register(BackPriority.page, () => {
        // While another page lies on top, false leaves the back press unhandled here; otherwise
        // this covered page would fire the event and close itself. Without an entry the check is
        // skipped and the press is taken.
        if (entry && NavigatorProvider.entries().at(-1) !== entry) return false;
        popRef.current();
        return true;
      }),
    [entry],
  );

  const backButton = (
    <button type="button" className="qz-app-bar__back" aria-label="返回" onClick={() => popRef.current()}>
      <IonIcon aria-hidden="true" icon={chevronBackIcon} style={{ fontSize: 25 }} />
    </button>
  );

  return (
    <IonPage className="qz-mod-capacity qz-capacity-result-page">
      {buildAppBarWithTitle(resultTitle, { leftBtn: backButton })}
      <IonContent>
        <div className="qz-capacity-result">
          <img src={assetImage('reserve/icon_pay_success.png')} alt="" className="qz-capacity-result__icon" />
          <p className="qz-capacity-result__text">{resultText}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
