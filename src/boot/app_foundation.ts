// Start-up step: what the app's network layer builds on (the navigator, the preferences, the
// user's records, the log's redaction), evaluated on its own before that layer.
export { NavigatorProvider } from '../foundation/navigator/navigator_provider';
export { ZdSharedPreferencesUtil } from '../foundation/preferences/zd_shared_preferences_util';
export { ZdUserInfo } from '../models/user_info';
export { isSecretKey } from '../utils/redaction';
