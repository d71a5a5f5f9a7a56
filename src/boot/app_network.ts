// Start-up step: the app's network layer (the request facade with its engine, signing, redaction
// and the preferences it reads), evaluated on its own before the app's shell. From here on a
// start-up failure also goes to the error log.
import { requestErrorLog } from '../network/http_interceptor';
import { startUpFailureLog } from './start_up_failure';

export { HTTPManager } from '../network/http_manager';

startUpFailureLog.send = (step, message) => {
  void requestErrorLog(`start-up failure: ${message}`, undefined, { path: step, method: 'start-up' });
};
