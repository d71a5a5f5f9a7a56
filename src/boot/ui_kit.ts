// Start-up step: the UI kit's view bindings and their set-up (evaluated on their own, before the
// kit's router binding and the app).
import '../ui_kit_setup';
