import { VersionUtils } from '../../Widgets/update_prompt/zd_up_data_util';
import { GpushPluginManager } from '../../common/push/gpush_plugin_manager';

/** Starts the push service once the first-run notice has been accepted. */
export async function startPushService(): Promise<void> {
  try {
    await GpushPluginManager.instance.init();
  } catch (error) {
    console.warn('push service did not start', error);
  }
}

/** The app version shown at the foot of the login page. */
export async function readAppVersion(): Promise<string> {
  try {
    return await VersionUtils.getAppVersion();
  } catch {
    return '';
  }
}
