/*
 * Builds the page shown under a route name that has no page of its own: a toolbar with a close
 * button, and the name itself as title and text. Components are made on first request and kept in
 * a module-level map.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';
import { usePageState } from '../foundation/page_hooks/use_page_state';

const made = new Map<string, ComponentType>();

/** A stand-in page that names its route; one component per name. */
export function temporaryPageFor(name: string): ComponentType {
  let page = made.get(name);
  if (!page) {
    // biome-ignore lint/correctness/noComponentHookFactories: made once per route name and kept
    const TemporaryPage = () => {
      // Shadows the outer `page`: this is the page's state, not the cached component.
      const page = usePageState();
      return (
        <IonPage data-route={name}>
          <IonHeader>
            <IonToolbar>
              <IonButtons slot="start">
                <IonButton onClick={() => page.close()}>返回</IonButton>
              </IonButtons>
              <IonTitle>{name}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">
            <p className="qz-temporary-page">{name}</p>
          </IonContent>
        </IonPage>
      );
    };
    TemporaryPage.displayName = `TemporaryPage(${name})`;
    page = TemporaryPage;
    // React remounts a page whose component function changes, so a name must keep getting the same
    // one.
    made.set(name, page);
  }
  return page;
}
