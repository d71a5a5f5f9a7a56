// Start-up step: the native bridge (with the adapter that names the platform), evaluated on its
// own before the app.
import '../plugins/platform/platform';
