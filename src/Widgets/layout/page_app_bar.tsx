/*
 * Renders an Ionic header with a back arrow, a title and an optional action on the right. The
 * arrow goes back through NavigatorProvider, so the page passes no handler of its own. Without a
 * right action the end slot is left out altogether.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { NavigatorProvider } from '../../common/navigator/navigator_provider';

/** The app bar of the kit's own pages: back arrow, centred title, optional right action. */
export function PageAppBar({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="返回" onClick={() => NavigatorProvider.pop()}>
            <IonIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {right ? <IonButtons slot="end">{right}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
