// Start-up step: the UI kit's tab elements (the shell's tab bar), evaluated on their own before
// the kit's other elements. The files declare no side effects, so a bare import would be dropped:
// the step hands on what they export.
export { defineCustomElement as defineIonTab } from '@ionic/core/components/ion-tab.js';
export { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
export { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
export { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
