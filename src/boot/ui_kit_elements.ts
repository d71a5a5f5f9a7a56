// Start-up step: the UI kit's elements its view bindings refer to beyond the first screen's (the
// bindings name them whether a page uses them or not) but the icon, tab, list item and refresher
// content elements, evaluated on their own before the bindings. The files declare no side
// effects, so a bare import would be dropped: the step hands on what they export.
export { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
export { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
export { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
