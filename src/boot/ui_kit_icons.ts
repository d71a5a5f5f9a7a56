// Start-up step: the icon set's element (with its own element runtime), evaluated on its own
// before the kit's other elements. The file declares no side effects, so a bare import would be
// dropped: the step hands on what it exports.
export { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
