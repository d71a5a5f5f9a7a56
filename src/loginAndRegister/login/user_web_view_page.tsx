import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { buildLoginAppBar } from './login_app_bar';
import { type Agreement, agreementUrl } from './agreement_pages';
import './login.css';

export interface UserWebViewPageProps {
  titleStr: string;
  url: string;
}

/** Load state of the titled web page: the bar shows while a page loads. */
export interface WebLoadState {
  loading: boolean;
  progress: number;
}

export function webLoadReducer(
  state: WebLoadState,
  event: 'started' | 'finished' | { progress: number },
): WebLoadState {
  if (event === 'started') return { ...state, loading: true };
  if (event === 'finished') return { ...state, loading: false };
  return { ...state, progress: event.progress / 100 };
}

/** The web view with its progress bar; the page and the over-dialog form share it. */
export function UserWebView({ url }: { url: string }) {
  const [state, setState] = useState<WebLoadState>({ loading: false, progress: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address starts a new page load
  useEffect(() => {
    setState((s) => webLoadReducer(webLoadReducer(s, { progress: 10 }), 'started'));
  }, [url]);
  return (
    <div className="qz-user-web">
      <iframe
        className="qz-user-web__frame"
        title="web"
        src={url}
        onLoad={() => setState((s) => webLoadReducer(webLoadReducer(s, { progress: 100 }), 'finished'))}
      />
      {state.loading && (
        <div className="qz-user-web__progress" role="progressbar" aria-valuenow={Math.round(state.progress * 100)}>
          <div style={{ width: `${state.progress * 100}%` }} />
        </div>
      )}
    </div>
  );
}

/** The titled web page over a dialog: same look, closed by its own back arrow. */
export function UserWebViewScreen({ titleStr, url, onBack }: UserWebViewPageProps & { onBack: () => void }) {
  return (
    <div className="qz-user-web-screen">
      {buildLoginAppBar(titleStr, { onBack })}
      <div className="qz-user-web-screen__body">
        <UserWebView url={url} />
      </div>
    </div>
  );
}

/** "用户使用协议", "隐私政策", "平台交易规则协议": the platform's agreement texts. */
export function UserWebViewPage({ titleStr, url }: UserWebViewPageProps) {
  return (
    <IonPage>
      {buildLoginAppBar(titleStr)}
      <IonContent scrollY={false}>
        <UserWebView url={url} />
      </IonContent>
    </IonPage>
  );
}

/** Opens an agreement page by type ("4360010", "4360020", "4360040"). */
export function agreementPageProps(agreement: Agreement): UserWebViewPageProps {
  return { titleStr: agreement.title, url: agreementUrl(agreement.type) };
}
