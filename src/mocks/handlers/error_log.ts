import CryptoJS from 'crypto-js';
import { BuildSettings } from '../../constants/build_settings';
import { EnginePaths } from '../../network/engine_paths';
import { restFail, restHandler, restOk } from '../contract';
import { defineSlice } from '../store';

// The error log of the app's failed requests (tests read what arrived).
export const errorLogGateway = defineSlice('errorLog', () => ({
  errorLogs: [] as Array<Record<string, unknown>>,
}));

/** The error-log key deciphers "secret" to a 13-digit time; anything else is refused. */
function secretIsValid(secret: unknown): boolean {
  if (typeof secret !== 'string') return false;
  try {
    const plain = CryptoJS.AES.decrypt(secret, CryptoJS.enc.Utf8.parse(BuildSettings.errorLogKey), {
      iv: CryptoJS.enc.Hex.parse('0'.repeat(32)),
      mode: CryptoJS.mode.CBC,
      padding: CryptoJS.pad.Pkcs7,
    }).toString(CryptoJS.enc.Utf8);
    return /^\d{13}$/.test(plain);
  } catch {
    return false;
  }
}

export const errorLogHandlers = [
  // The error log comes without the app's headers and without a session.
  restHandler(
    'post',
    EnginePaths.errorLog,
    async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      for (const key of ['msg', 'apiName', 'secret', 'createTime', 'deviceId']) {
        if (!(key in body)) return restFail('400', `缺少参数${key}`);
      }
      if (!secretIsValid(body.secret)) return restFail('401', '密钥错误');
      errorLogGateway().errorLogs.push(body);
      return restOk(null);
    },
    { auth: false },
  ),
];
