/*
 * Serves the app's update checks and package downloads from made-up data. The two lookups go
 * through the contract helpers with auth set to false and answer from the build settings and the
 * firmware slice, which these handlers only read. The package requests are plain msw handlers, and
 * GET and HEAD share one function so that their headers agree.
 */
import { HttpResponse, http } from 'msw';
import { BuildSettings } from '../../constants/build_settings';
import { UpdatePromptPaths } from '../../Widgets/update_prompt/update_prompt_api';
import { formFail, formHandler, formOk, restHandler, restOk } from '../contract';
import { defineSlice } from '../store';

// App updates: this app's forced update, the download addresses of the new driver app, and the
// app package itself (the login page's version check is the login's, handlers/login.ts).
const firmware = defineSlice('firmware', () => ({
  driver: {
    carrierUrl: 'https://gateway.qz-demo.test/download/driver.apk',
    boxUrl: 'https://pan.qz-demo.test/s/driver',
  },
}));

export const appUpdateHandlers = [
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

  // The app package on the platform's download host, its HEAD and a range of it as a file server answers them.
  http.get('https://*.qz-demo.test/download/:file', ({ params, request }) =>
    packageAnswer(String(params.file), true, request.headers.get('range')),
  ),
  http.head('https://*.qz-demo.test/download/:file', ({ params }) => packageAnswer(String(params.file), false, null)),
];

/**
 * A range header outside the form bytes=first-last or bytes=first-, such as bytes=-500 or a list
 * of ranges, does not match the pattern and gets the whole package with status 200.
 */
function packageAnswer(file: string, withBody: boolean, range: string | null): HttpResponse<BodyInit> {
  if (!file.endsWith('.apk')) return new HttpResponse(null, { status: 404 });
  const bytes = new Uint8Array(64 * 1024).fill(7);
  const type = { 'content-type': 'application/vnd.android.package-archive' };
  const asked = range === null ? null : /^bytes=(\d+)-(\d*)$/.exec(range);
  if (asked) {
    const first = Number(asked[1]);
    // An open end, or one past the package, is cut to the last index: with 65536 bytes,
    // "bytes=65000-" gives 65000 to 65535 and a content-length of 536.
    const last = Math.min(asked[2] === '' ? bytes.length - 1 : Number(asked[2]), bytes.length - 1);
    // A start at 65536 or beyond ends here, since last is at most 65535; so does a reversed range
    // such as bytes=9-3.
    if (first > last)
      return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${bytes.length}` } });
    // The end of slice is exclusive while the end of a range is inclusive, hence the + 1.
    return new HttpResponse(bytes.slice(first, last + 1), {
      status: 206,
      headers: {
        ...type,
        'content-range': `bytes ${first}-${last}/${bytes.length}`,
        'content-length': String(last - first + 1),
      },
    });
  }
  return new HttpResponse(withBody ? bytes : null, { headers: { ...type, 'content-length': String(bytes.length) } });
}
