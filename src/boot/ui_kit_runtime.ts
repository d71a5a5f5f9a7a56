// Start-up step: the UI kit's element runtime, evaluated on its own before the elements the first
// screen draws. The files declare no side effects, so a bare import would be dropped: the step
// hands on what they export.
export { initialize } from '@ionic/core/components';
