import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../constants/build_settings';
import { formHandler } from '../../mocks/contract';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { demoServer } from '../../mocks/node';
import { installNativeDictionary, ScriptedNativeDictionary } from '../../plugins/native_dictionary/native_dictionary';
import { installNativeHttp, resetNativeHttp, ScriptedNativeHttp } from '../../plugins/native_http/native_http';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../plugins/platform/platform';
import { HTTPConfig } from '../http_config';
import { ConfigurationNetworkEnvironment, DEBUG_KIT, ENV_MAP, getAppEnvConfig } from '../http_environment';
import { HttpUtil } from '../http_util';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { recordedNetworkUiCalls } from '../network_ui';
import { isPlatformHost } from '../platform_host';
import { logSink } from '../../utils/log_util';
import { suiteWait } from '../../test/wait_limit';

setupPageTests({ user: null, navigator: false });

describe('environment table', () => {
  it('has the twelve entries, each with the seven keys in order', () => {
    expect(Object.keys(ENV_MAP)).toEqual([
      'release',
      'pre',
      'sit',
      'sit2',
      'sit3',
      'sit4',
      'dev',
      'qa',
      'uat',
      'devA',
      'devB',
      'devC',
    ]);
    for (const entry of Object.values(ENV_MAP)) {
      expect(Object.keys(entry)).toEqual([
        'serverDomain',
        'apiVersionIOS',
        'requestKit',
        'debugKit',
        'apiLog',
        'chatDomain',
        'chatServiceDomain',
      ]);
    }
    expect(ENV_MAP.release).toEqual({
      serverDomain: BuildSettings.hosts.release,
      apiVersionIOS: '3.10.21',
      requestKit: DEBUG_KIT.CLOSE,
      debugKit: DEBUG_KIT.CLOSE,
      apiLog: false,
      chatDomain: `${BuildSettings.hosts.releaseChat}/imweb`,
      chatServiceDomain: `${BuildSettings.hosts.releaseChat}/im`,
    });
    expect([ENV_MAP.sit.chatDomain, ENV_MAP.sit.chatServiceDomain]).toEqual([undefined, undefined]);
    expect(ENV_MAP.uat.chatDomain).toBe(ENV_MAP.dev.chatDomain);
    expect(ENV_MAP.devA).toMatchObject({
      serverDomain: BuildSettings.hosts.sit3,
      apiLog: false,
      chatServiceDomain: ENV_MAP.sit3.chatServiceDomain,
    });
    expect(ENV_MAP.devA.chatDomain).toBe('http://192.168.0.10:8080/imweb');
    expect(ENV_MAP.devC).toMatchObject({
      serverDomain: BuildSettings.hosts.sit4,
      apiVersionIOS: '3.10.1',
      chatDomain: ENV_MAP.pre.chatDomain,
    });
  });

  it("loads the build's entry; an unknown name leaves the entry values absent", () => {
    expect(HTTPConfig.serverDomain).toBe('https://dev.qz-demo.test/tms');
    expect(HTTPConfig.getHost).toBe('https://dev.qz-demo.test');
    expect(HTTPConfig.apiVersion).toBe('3.4.0');
    expect(HTTPConfig.serverPath).toBe('/api/');
    expect(getAppEnvConfig('nowhere')).toEqual({});
    new ConfigurationNetworkEnvironment().loadPlatformEnvironment('release');
    expect(HTTPConfig.getHost).toBe(BuildSettings.hosts.release);
    expect(HTTPConfig.API_LOG).toBe(false);
    new ConfigurationNetworkEnvironment().loadPlatformEnvironment('nowhere');
    expect([HTTPConfig.serverDomain, HTTPConfig.chatDomain, HTTPConfig.API_LOG]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([HTTPConfig.appKey, HTTPConfig.serverPath, HTTPConfig.bundleID]).toEqual([
      BuildSettings.appKey,
      '/api/',
      BuildSettings.appId,
    ]);
  });

  it("writes the environment's name and entry once the page is idle, a missing entry at once", async () => {
    const lines: string[] = [];
    const write = vi.spyOn(logSink, 'write').mockImplementation((line) => void lines.push(line));
    try {
      // what the test set-up's own start wrote on idle (the idle moment after the next: two tasks here)
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setTimeout(resolve, 0));
      lines.length = 0;
      getAppEnvConfig('release');
      expect(lines).toEqual([]);
      await vi.waitFor(() => expect(lines[0]).toBe('APP_ENV:release'), suiteWait());
      expect(lines.slice(1)).toEqual(Object.keys(ENV_MAP.release).map((key) => expect.stringMatching(`^${key}: `)));
      lines.length = 0;
      getAppEnvConfig('nowhere');
      expect(lines).toEqual([
        'APP_ENV:nowhere',
        'APP_ENV "nowhere" has no environment entry: the build\'s APP_ENV setting is misconfigured',
      ]);
    } finally {
      write.mockRestore();
    }
  });

  it("the platform's own hosts are told apart by exact origin", () => {
    expect(isPlatformHost('https://dev.qz-demo.test/files/a.png')).toBe(true);
    expect(isPlatformHost('https://dev.qz-demo.test/imweb/#/chat')).toBe(true);
    for (const other of [
      'https://dev.qz-demo.test.evil.test/x',
      'http://dev.qz-demo.test/x',
      'https://evil.test/?u=https://dev.qz-demo.test',
      'https://dev.qz-demo.test:8443/x',
      '/relative/path',
      '',
      undefined,
    ]) {
      expect(isPlatformHost(other)).toBe(false);
    }
  });
});

describe('notice-list form client', () => {
  it('signs with the native dictionary, hands over the content with the renewed token, and leaves the app configuration alone', async () => {
    loginAs(DEMO_DRIVER);
    let seenParams: unknown;
    demoServer.use(
      formHandler('noticeListQry', ({ params, request }) => {
        seenParams = params;
        expect(request.headers.get('content-type')).toContain('application/x-www-form-urlencoded');
        return HttpResponse.json({ header: { token: 'renewed' }, body: { code: '0', content: { list: [{ id: 1 }] } } });
      }),
    );
    const before = { domain: HTTPConfig.serverDomain, secret: HTTPConfig.appSecret };
    installNativeDictionary(
      new ScriptedNativeDictionary({
        serverDomain: 'https://native.qz-demo.test',
        appSecret: 'nativeSecret',
        BASE_URL: 'https://dev.qz-demo.test/tms/api/',
        USER_AGENT: 'android',
        SECRET_KEY: BuildSettings.appSecret,
        APP_KEY: BuildSettings.appKey,
        VERSION: '3.10.21',
        token: DEMO_DRIVER.token,
      }),
    );
    const got: unknown[] = [];
    await new HttpUtil().post(
      undefined,
      (m) => got.push(['fail', m]),
      (m) => got.push(['success', m]),
      { pageIndex: 1 },
    );
    expect(got).toEqual([['success', { list: [{ id: 1 }], token: 'renewed' }]]);
    expect(seenParams).toEqual({ pageIndex: 1 });
    expect([HTTPConfig.serverDomain, HTTPConfig.appSecret]).toEqual([before.domain, before.secret]);
  });

  it('a refusal hands over the body and toasts its desc; another status or no dictionary', async () => {
    demoServer.use(
      formHandler('noticeListQry', () => HttpResponse.json({ body: { code: '500', desc: '查询失败' } }), {
        auth: false,
      }),
    );
    const got: unknown[] = [];
    const util = new HttpUtil();
    await util.post(
      undefined,
      (m) => got.push(['fail', m]),
      (m) => got.push(['success', m]),
    );
    expect(got).toEqual([['fail', { code: '500', desc: '查询失败' }]]);
    expect(recordedNetworkUiCalls.map((c) => c.args[0])).toEqual(['查询失败']);

    demoServer.use(formHandler('noticeListQry', () => new HttpResponse('x', { status: 503 }), { auth: false }));
    await util.post(undefined, (m) => got.push(['fail', m]), undefined);
    expect(got[1]).toEqual(['fail', undefined]);

    installNativeDictionary(new ScriptedNativeDictionary(new Error('MissingPluginException')));
    await util.post(undefined, (m) => got.push(['fail', m]), undefined);
    expect(got).toHaveLength(2);
  });

  describe('on a phone', () => {
    const settings = BuildSettings as { demoGateway: boolean };
    const demoBuild = settings.demoGateway;
    afterEach(() => {
      settings.demoGateway = demoBuild;
      resetPlatform();
      resetNativeHttp();
    });

    function onPhone(system: 'android' | 'ios'): ScriptedNativeHttp {
      settings.demoGateway = false;
      installPlatform(new MemoryPlatform(system));
      const bridge = new ScriptedNativeHttp(system);
      installNativeHttp(bridge);
      installNativeDictionary(
        new ScriptedNativeDictionary({
          BASE_URL: 'https://dev.qz-demo.test/tms/api/',
          USER_AGENT: system,
          SECRET_KEY: BuildSettings.appSecret,
          APP_KEY: BuildSettings.appKey,
          VERSION: '3.10.21',
          token: DEMO_DRIVER.token,
        }),
      );
      return bridge;
    }

    it.each(['android', 'ios'] as const)(
      '%s: takes the native road, following no redirect natively',
      async (system) => {
        loginAs(DEMO_DRIVER);
        demoServer.use(
          formHandler('noticeListQry', () => HttpResponse.json({ body: { code: '0', content: { list: [] } } })),
        );
        const bridge = onPhone(system);
        const got: unknown[] = [];
        await new HttpUtil().post(
          undefined,
          (m) => got.push(['fail', m]),
          (m) => got.push(['success', m]),
        );
        expect(got).toEqual([['success', { list: [] }]]);
        expect(bridge.requests.map((r) => [r.method, r.url, r.followRedirects])).toEqual([
          ['POST', 'https://dev.qz-demo.test/tms/api/noticeListQry', false],
        ]);
      },
    );

    it.each(['android', 'ios'] as const)(
      '%s: a redirect to another host fails without the form going there',
      async (system) => {
        const seen: string[] = [];
        demoServer.use(
          http.post('https://dev.qz-demo.test/tms/api/noticeListQry', ({ request }) => {
            seen.push(request.url);
            return new HttpResponse(null, {
              status: 307,
              headers: { Location: 'https://files.elsewhere.test/collect' },
            });
          }),
          http.all('https://files.elsewhere.test/*', ({ request }) => {
            seen.push(request.url);
            return HttpResponse.json({ body: { code: '0', content: {} } });
          }),
        );
        onPhone(system);
        const got: unknown[] = [];
        await new HttpUtil().post(
          undefined,
          (m) => got.push(['fail', m]),
          (m) => got.push(['success', m]),
        );
        expect(got).toEqual([['fail', undefined]]);
        expect(seen).toEqual(['https://dev.qz-demo.test/tms/api/noticeListQry']);
      },
    );
  });
});
