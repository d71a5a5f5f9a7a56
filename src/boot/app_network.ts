// Start-up step: the app's network layer (the request facade with its engine, signing, redaction
// and the preferences it reads), evaluated on its own before the app's shell.
export { HTTPManager } from '../network/http_manager';
