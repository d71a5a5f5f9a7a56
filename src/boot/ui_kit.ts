// Start-up step: the UI kit's view bindings (evaluated on their own, before their set-up). The
// package declares no side effects, so a bare import would be dropped: the step hands on a name.
export { setupIonicReact } from '@ionic/react';
