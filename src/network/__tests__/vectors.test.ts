import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalApp } from '../../states/global_app';
import { buildParamText, formSignature, md5OfEncoded, signatureText } from '../form_sign';
import { HTTPConfig } from '../http_config';
import { HTTP } from '../http_engine';
import { TraceidManage } from '../http_headers';
import { Encrypter } from '../error_log_secret';
import { HTTPManager } from '../http_manager';
import { noticeSignatureText } from '../http_util';
import { setupPageTests } from '../../test/page_test_kit';

// Every expected value below was worked out by hand from the protocol's steps and checked
// with independent tools (Python's urllib.parse.quote + hashlib.md5, openssl enc); the
// intermediate texts are written out so a wrong step shows where it went wrong.

const SECRET = 'demoAppSecret000000001';
const KEY = 'demoAppKey000000000001';
const TIMESTAMP = '1600000000000';

setupPageTests({ user: null, navigator: false });

beforeEach(() => {
  HTTPConfig.apiVersion = '3.10.21';
});

describe('form signature', () => {
  const vectors = [
    {
      what: 'login without a session',
      service: 'login',
      token: '',
      params: { a: '1' },
      param: '{"header":{"serviceName":"login","userAgent":"android","privateField":null},"body":{"a":"1"}}',
      raw:
        'demoAppSecret000000001app_keydemoAppKey000000000001timestamp1600000000000version3.10.21param' +
        '{"header":{"serviceName":"login","userAgent":"android","privateField":null},"body":{"a":"1"}}demoAppSecret000000001',
      encoded:
        'demoAppSecret000000001app_keydemoAppKey000000000001timestamp1600000000000version3.10.21param' +
        '%7B%22header%22%3A%7B%22serviceName%22%3A%22login%22%2C%22userAgent%22%3A%22android%22%2C%22privateField' +
        '%22%3Anull%7D%2C%22body%22%3A%7B%22a%22%3A%221%22%7D%7DdemoAppSecret000000001',
      sign: 'A4537F8C26C6F97FCF3E641F09E6A7CC',
    },
    {
      what: 'a session token, Chinese text, a space and reserved characters',
      service: 'userInfoUpd',
      token: 'demo-token-driver-0001',
      params: { userName: '张 三', note: 'a+b/c=d' },
      param:
        '{"header":{"serviceName":"userInfoUpd","userAgent":"android","privateField":null},"body":{"userName":"张 三","note":"a+b/c=d"}}',
      raw:
        'demoAppSecret000000001demo-token-driver-0001app_keydemoAppKey000000000001timestamp1600000000000version3.10.21param' +
        '{"header":{"serviceName":"userInfoUpd","userAgent":"android","privateField":null},"body":{"userName":"张 三","note":"a+b/c=d"}}' +
        'demoAppSecret000000001',
      encoded:
        'demoAppSecret000000001demo-token-driver-0001app_keydemoAppKey000000000001timestamp1600000000000version3.10.21param' +
        '%7B%22header%22%3A%7B%22serviceName%22%3A%22userInfoUpd%22%2C%22userAgent%22%3A%22android%22%2C%22privateField' +
        '%22%3Anull%7D%2C%22body%22%3A%7B%22userName%22%3A%22%E5%BC%A0%20%E4%B8%89%22%2C%22note%22%3A%22a%2Bb%2Fc%3Dd%22' +
        '%7D%7DdemoAppSecret000000001',
      sign: '72205459B282BD0A2848326D26C7F7A8',
    },
  ];

  it.each(vectors)('$what', (v) => {
    const paramText = buildParamText(v.service, 'android', v.params);
    expect(paramText).toBe(v.param);
    const input = {
      appSecret: SECRET,
      token: v.token,
      appKey: KEY,
      timestamp: TIMESTAMP,
      version: '3.10.21',
      paramText,
    };
    expect(signatureText(input)).toBe(v.raw);
    expect(encodeURIComponent(v.raw)).toBe(v.encoded);
    expect(formSignature(input)).toBe(v.sign);

    GlobalApp.token = v.token || undefined;
    expect(HTTP.instance().formFields(v.params, v.service)).toEqual([
      ['secretKey', SECRET],
      ['app_key', KEY],
      ['version', '3.10.21'],
      ['timestamp', TIMESTAMP],
      ['access_token', v.token],
      ['sign', v.sign],
      ['platMode', '0'],
      ['param', v.param],
    ]);
  });

  it('the index-setting and login-type services carry the app key text as their body', () => {
    for (const service of ['platform/getIndexSetting', 'getLoginType']) {
      const param = HTTP.instance()
        .formFields({ ignored: 1 }, service)
        .find(([k]) => k === 'param')?.[1];
      expect(param).toBe(
        `{"header":{"serviceName":"${service}","userAgent":"android","privateField":null},"body":"${KEY}"}`,
      );
    }
  });

  it('the notice-list variant signs "access_token" before the token', () => {
    const paramText =
      '{"header":{"serviceName":"noticeListQry","userAgent":"android","privateField":null},"body":{"pageIndex":1}}';
    const raw = noticeSignatureText({
      secretKey: SECRET,
      token: 'demo-token-driver-0001',
      appKey: KEY,
      timestamp: TIMESTAMP,
      version: '3.10.21',
      paramText,
    });
    expect(raw.startsWith('demoAppSecret000000001access_tokendemo-token-driver-0001app_key')).toBe(true);
    expect(md5OfEncoded(raw)).toBe('73C0E4538144E922A79FC8631F1DE18F');
  });
});

describe('trace id', () => {
  it.each([
    {
      what: 'an eleven-digit mobile, a 13-digit time and counter 7',
      mobile: '13800000001',
      now: 1700000000000,
      counter: 7,
      // raw = "13800000001" + "1700000000000" + "07" = 26 digits, behind 6 zeros
      id: '00-00000013800000001170000000000007-000000004f504552-01',
    },
    {
      what: 'no mobile: 15 digits behind 17 zeros',
      mobile: '',
      now: 1700000000000,
      counter: 1,
      id: '00-00000000000000000170000000000001-000000004f504552-01',
    },
    {
      what: 'a long mobile: the first 32 characters, counter digits lost',
      mobile: '8613800000001999999',
      now: 1700000000000,
      counter: 42,
      // raw = "8613800000001999999" + "1700000000000" + "42" = 34 characters, cut to 32
      id: '00-86138000000019999991700000000000-000000004f504552-01',
    },
  ])('$what', ({ mobile, now, counter, id }) => {
    const maker = new TraceidManage();
    maker.counter = counter;
    // "OPER" = 4f 50 45 52, padded to 16 with zeros
    expect(maker.encodeProjectToSpanId()).toBe('000000004f504552');
    const made = maker.createTraceId(mobile, now);
    expect(made).toBe(id);
    expect(made).toHaveLength(55);
  });

  it('the counter runs 1..99 and starts over at 1', () => {
    const maker = new TraceidManage();
    const last2 = (id: string) => id.slice(35 - 2, 35);
    expect(last2(maker.createTraceId('', 1700000000000))).toBe('01');
    maker.counter = 99;
    expect(last2(maker.createTraceId('', 1700000000000))).toBe('99');
    expect(last2(maker.createTraceId('', 1700000000000))).toBe('01');
  });
});

describe('error-log secret', () => {
  it('enciphers the time with AES-128-CBC, zero IV, PKCS#7, in Base64', () => {
    // key "demoLogKey123456" = 64656d6f4c6f674b6579313233343536; one block of cipher text:
    // 58a18b9e53826dfac58165ff00806951 -> Base64 "WKGLnlOCbfrFgWX/AIBpUQ=="
    expect(Encrypter.encryptAES('1700000000000', 'demoLogKey123456')).toBe('WKGLnlOCbfrFgWX/AIBpUQ==');
    expect(Encrypter.loginEncrypter(1700000000000)).toBe('WKGLnlOCbfrFgWX/AIBpUQ==');
    expect(Encrypter.loginEncrypter()).toHaveLength(24);
  });
});

describe('common query text', () => {
  it('writes the empty token as a bare key and form-encodes the JSON', () => {
    // {"userAgent":"android"} -> %7B%22userAgent%22%3A%22android%22%7D
    expect(HTTPManager.getCommonQueryParams()).toBe(
      'app_key=demoAppKey000000000001&access_token&param=%7B%22userAgent%22%3A%22android%22%7D',
    );
    GlobalApp.token = 'a b+c';
    expect(HTTPManager.getCommonQueryParams()).toBe(
      'app_key=demoAppKey000000000001&access_token=a+b%2Bc&param=%7B%22userAgent%22%3A%22android%22%7D',
    );
  });
});
