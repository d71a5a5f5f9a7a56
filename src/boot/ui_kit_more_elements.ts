// Start-up step: the UI kit's elements of sliding and reordered list items and of the refresher's
// content, which its view bindings refer to whether a page uses them or not, evaluated on their
// own before the kit's other elements. The files declare no side effects, so a bare import would
// be dropped: the step hands on what they export.
export { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
export { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
export { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
export { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
export { defineCustomElement as defineIonReorder } from '@ionic/core/components/ion-reorder.js';
export { defineCustomElement as defineIonReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
