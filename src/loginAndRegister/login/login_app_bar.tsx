import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../Widgets/layout/page_app_bar';

/**
 * The titled app bar of the sign-in pages. `onBack` is for a page shown over a dialog, which closes
 * itself instead of popping the page beneath the dialog.
 */
export function buildLoginAppBar(title: string, { right, onBack }: { right?: ReactNode; onBack?: () => void } = {}) {
  if (!onBack) return <PageAppBar title={title} right={right} />;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="返回" onClick={onBack}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {right ? <IonButtons slot="end">{right}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
