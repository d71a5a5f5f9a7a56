import { IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import '../login_and_register.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

/** The white app bar of the login and registration pages: only a back arrow that closes the page. */
export function CustomAppBar() {
  const page = usePageState();
  return (
    <IonHeader className="ion-no-border">
      <div className="qz-login-appbar">
        <button type="button" className="qz-login-appbar__back" aria-label="返回" onClick={() => page.close()}>
          <IonIcon aria-hidden="true" icon={arrowBack} />
        </button>
      </div>
    </IonHeader>
  );
}
