// Start-up step: the UI kit's elements its view bindings refer to beyond the first screen's (the
// bindings name them whether a page uses them or not), evaluated on their own before the bindings.
// The files declare no side effects, so a bare import would be dropped: the step hands on what
// they export.
export { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
export { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
export { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
export { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
export { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
export { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
export { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
export { defineCustomElement as defineIonReorder } from '@ionic/core/components/ion-reorder.js';
export { defineCustomElement as defineIonReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
export { defineCustomElement as defineIonTab } from '@ionic/core/components/ion-tab.js';
export { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
export { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
export { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
export { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
