/*
 * Answers the driver terminal's firmware query with the two download addresses held in the
 * firmware slice.
 */
import { HttpResponse } from 'msw';
import { restHandler, restOk } from '../contract';
import { defineSlice } from '../store';

const firmware = defineSlice('firmware', () => ({
  driver: {
    carrierUrl: 'https://gateway.qz-demo.test/download/driver.apk',
    boxUrl: 'https://pan.qz-demo.test/s/driver',
  },
}));

export const commonHandlers = [
  restHandler(
    'get',
    'tms-setting/firmwareUpdate/terminal',
    ({ request }) => {
      const terminal = new URL(request.url).searchParams.get('terminal');
      // A missing parameter reads as null and is refused like any other terminal.
      if (terminal !== 'driver') return HttpResponse.json({ code: '500', message: '终端类型错误', data: null });
      return restOk(firmware().driver);
    },
    { auth: false },
  ),
];
