import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { QzNavigatorOutlet } from './common/navigator/QzNavigatorOutlet';
import { KitOverlayHost } from './kivdesign_component/overlay/KitOverlay';
import { BuildSettings } from './constants/build_settings';
import './ui_kit_setup';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/variables.css';

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

// A tap that lands on no text field removes the keyboard focus from the one that holds it.
function dropFocus(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (target?.closest?.(EDITABLE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches?.(EDITABLE)) active.blur();
}

/** The root application: one navigator over the route table, starting at the tab shell. */
export function MyApp() {
  useEffect(() => {
    document.title = BuildSettings.appName;
  }, []);
  useEffect(() => {
    document.addEventListener('click', dropFocus);
    return () => document.removeEventListener('click', dropFocus);
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <QzNavigatorOutlet />
      </IonReactRouter>
      <KitOverlayHost />
    </IonApp>
  );
}
