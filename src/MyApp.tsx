import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { QzNavigatorOutlet } from './common/navigator_outlet/QzNavigatorOutlet';
import { KitOverlayHost } from './kivdesign_component/overlay/KitOverlay';
import { HTTPConfig } from './network/http_config';
import { StartFrameBanner } from './Widgets/layout/StartFrameBanner';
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

const START_FRAME_TABS = ['首页', '社区', '功能', '我'];

/**
 * The frame index.html draws before any script (its styles are there too), drawn over the router
 * until the first page is on screen, so no empty frame shows in between.
 */
function StartFrame() {
  return (
    <div className="qz-boot" aria-hidden="true">
      <StartFrameBanner />
      <div className="qz-boot__body">
        {/* the bold faces opened in the first frame (see index.html) */}
        <span className="qz-boot__faces qz-boot__faces--600">运单</span>
        <span className="qz-boot__faces qz-boot__faces--700">运单</span>
      </div>
      <div className="qz-boot__tabs">
        {START_FRAME_TABS.map((label, i) => (
          <div key={label} className={`qz-boot__tab${i === 0 ? ' qz-boot__tab--selected' : ''}`}>
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The application's title: the app name the package information gave the network configuration. */
export function applicationTitle(): string {
  return HTTPConfig.appName ?? '应用';
}

/** The root application: one navigator over the route table, starting at the tab shell. */
export function MyApp() {
  // The app's element, the router and the first page are three commits, each a task of its own.
  const [routed, setRouted] = useState(false);
  const [firstPageDrawn, setFirstPageDrawn] = useState(false);
  useEffect(() => startTransition(() => setRouted(true)), []);
  const onFirstPageDrawn = useCallback(() => setFirstPageDrawn(true), []);
  // The router and the overlay host are kept elements: taking the start frame away (in the commit
  // that draws the first page) redraws neither.
  const router = useMemo(
    () => (
      <IonReactRouter>
        <QzNavigatorOutlet onFirstPageDrawn={onFirstPageDrawn} />
      </IonReactRouter>
    ),
    [onFirstPageDrawn],
  );
  const overlays = useMemo(() => <KitOverlayHost />, []);
  useEffect(() => {
    document.title = applicationTitle();
  }, []);
  useEffect(() => {
    document.addEventListener('click', dropFocus);
    return () => document.removeEventListener('click', dropFocus);
  }, []);
  return (
    <IonApp>
      {routed ? router : null}
      {firstPageDrawn ? null : <StartFrame />}
      {overlays}
    </IonApp>
  );
}
