// Start-up step: the UI kit's element runtime and the elements the first screen draws, evaluated
// on their own before the kit's view bindings. The files declare no side effects, so a bare
// import would be dropped: the step hands on what they export.
export { initialize } from '@ionic/core/components';
export { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
export { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
export { defineCustomElement as defineIonRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
export { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
