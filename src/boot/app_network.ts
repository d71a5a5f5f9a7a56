// Start-up step: the app's network layer (the request facade with its engine, signing, redaction
// and the preferences it reads), evaluated on its own before the app's shell. From here on a
// start-up failure (announced on the window by the page's script: boot/start_up_failure.ts) also
// goes to the error log.
import { requestErrorLog } from '../network/http_interceptor';

export { HTTPManager } from '../network/http_manager';

window.addEventListener('qz-start-up-failure', (event) => {
  const { step, message } = (event as CustomEvent<{ step: string; message: string }>).detail;
  void requestErrorLog(`start-up failure: ${message}`, undefined, { path: step, method: 'start-up' });
});
