/*
 * Shows the text handed over by the page that pushed it and requests nothing itself; the
 * focusable, labelled region lets keyboard and screen-reader users reach the notice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import './reservation.css';

/** The monthly-card notice in full. */
export function VipMessagePage({ text }: { text?: string }) {
  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('消息通知')}
      <IonContent className="qz-rsv-grey">
        <div className="qz-rsv-message" tabIndex={0} role="region" aria-label="消息通知">
          {text ?? ''}
        </div>
      </IonContent>
    </IonPage>
  );
}
