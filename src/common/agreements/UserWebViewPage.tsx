import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { WebViewPage } from '../web_view/WebViewPage';
import { type Agreement, agreementUrl } from './agreement_pages';
import './agreements.css';

export interface UserWebViewPageProps {
  titleStr: string;
  url: string;
}

/** "用户使用协议", "隐私政策", "平台交易规则协议": the platform's agreement texts, with a progress line. */
export function UserWebViewPage({ titleStr, url }: UserWebViewPageProps) {
  return <WebViewPage titleStr={titleStr} url={url} clearCache showProgress />;
}

/** The same page over a dialog: its back arrow closes it and uncovers the dialog again. */
export function UserWebViewScreen({ titleStr, url, onBack }: UserWebViewPageProps & { onBack: () => void }) {
  return (
    <IonPage className="qz-user-web-screen">
      {/* A page over a dialog closes itself instead of popping the page beneath the dialog. */}
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="qz-user-web-screen__back" aria-label="返回" onClick={onBack}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{titleStr}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="qz-user-web-screen__body">
        <WebViewPage url={url} clearCache showProgress onClose={onBack} />
      </div>
    </IonPage>
  );
}

export function agreementPageProps(agreement: Agreement): UserWebViewPageProps {
  return { titleStr: agreement.title, url: agreementUrl(agreement.type) };
}
