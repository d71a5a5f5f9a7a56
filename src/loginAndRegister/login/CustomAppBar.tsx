import { IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import '../login_and_register.css';

/** The white app bar of the login and registration pages: only a back arrow that closes the page. */
export function CustomAppBar() {
  return (
    <IonHeader className="ion-no-border">
      <div className="qz-login-appbar">
        <button
          type="button"
          className="qz-login-appbar__back"
          aria-label="返回"
          onClick={() => NavigatorProvider.pop()}
        >
          <IonIcon aria-hidden="true" icon={arrowBack} />
        </button>
      </div>
    </IonHeader>
  );
}
