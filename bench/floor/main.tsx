// The floor of the benchmark: a minimal two-tab Ionic React page built with the app's own
// dependencies, and one bare page the first tab pushes (the floor of a page push).
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Navigate, Route, Routes } from 'react-router-dom';

import '@ionic/react/css/core.css';

// Mounts one tab shell whose route table picks the page, with the first tab's button pushing the
// bare page through Ionic's router. The mode is set before the first render, since Ionic's
// components read it as they render.
setupIonicReact({ mode: 'ios' });

/**
 * Without `push`, as on `/two`, no button is rendered. `useIonRouter` needs the router context
 * that `Floor` puts above it.
 */
function Tab({ title, push }: { title: string; push?: string }) {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {title}
        {push ? (
          <button type="button" onClick={() => router.push(push, 'forward')}>
            打开
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/**
 * `IonPage` must stay the root: the outlet animates and hides pages through it.
 */
function Bare() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>页</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>页</IonContent>
    </IonPage>
  );
}

/**
 * `/one/bare` starts with the first tab's href, so that tab stays selected after the push. Opening
 * `/` matches `*` and lands on `/one`; `replace` keeps the unmatched path out of the history.
 */
function Floor() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Routes>
              <Route path="/one" element={<Tab title="一" push="/one/bare" />} />
              <Route path="/one/bare" element={<Bare />} />
              <Route path="/two" element={<Tab title="二" />} />
              <Route path="*" element={<Navigate to="/one" replace />} />
            </Routes>
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="one" href="/one">
              <IonLabel>一</IonLabel>
            </IonTabButton>
            <IonTabButton tab="two" href="/two">
              <IonLabel>二</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// `!` only quiets the type check: without a `root` element in the page, `createRoot` throws.
createRoot(document.getElementById('root')!).render(<Floor />);
