import { HttpResponse } from 'msw';
import { BuildSettings } from '../../constants/build_settings';
import { LoginPaths } from '../../loginAndRegister/login_api';
import { UpdatePromptPaths } from '../../Widgets/update_prompt/update_prompt_api';
import { formFail, formHandler, formOk, restHandler, restOk } from '../contract';
import { defineSlice } from '../store';

// App updates: the version check of the login page, this app's forced update, and the download
// addresses of the new driver app.
const firmware = defineSlice('firmware', () => ({
  driver: {
    carrierUrl: 'https://gateway.qz-demo.test/download/driver.apk',
    boxUrl: 'https://pan.qz-demo.test/s/driver',
  },
}));

export const appUpdateHandlers = [
  restHandler('get', LoginPaths.checkVersion, () => restOk(null), { auth: false }),
  formHandler(
    UpdatePromptPaths.forcedUpdate,
    ({ params }) => {
      if (params.deviceType !== 'android' && params.deviceType !== 'ios') return formFail('-1', '设备类型错误');
      return formOk({
        version: BuildSettings.appVersion,
        url: `${BuildSettings.hosts.release}/download/app.apk`,
        boxUrl: 'https://pan.qz-demo.test/s/app',
      });
    },
    { auth: false },
  ),
  restHandler(
    'get',
    UpdatePromptPaths.terminal,
    ({ request }) => {
      const terminal = new URL(request.url).searchParams.get('terminal');
      if (terminal !== 'driver') return HttpResponse.json({ code: '500', message: '终端类型错误', data: null });
      return restOk(firmware().driver);
    },
    { auth: false },
  ),
];
