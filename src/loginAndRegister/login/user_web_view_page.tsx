import { IonPage } from '@ionic/react';
import { WebViewPage } from '../../common/web_view/WebViewPage';
import { type Agreement, agreementUrl } from './agreement_pages';
import { buildLoginAppBar } from './login_app_bar';
import './login.css';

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
      {buildLoginAppBar(titleStr, { onBack })}
      <div className="qz-user-web-screen__body">
        <WebViewPage url={url} clearCache showProgress onClose={onBack} />
      </div>
    </IonPage>
  );
}

export function agreementPageProps(agreement: Agreement): UserWebViewPageProps {
  return { titleStr: agreement.title, url: agreementUrl(agreement.type) };
}
