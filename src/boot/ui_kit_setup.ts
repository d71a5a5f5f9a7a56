// Start-up step: the UI kit's set-up (its mode and platform read), in a task of its own before the
// kit's router binding and the app.
import '../ui_kit_setup';
