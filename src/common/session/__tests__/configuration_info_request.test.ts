/*
 * Checks what loading the function codes and the platform company does with good, empty, malformed
 * and refused answers. Most of the request tests first put a known value into GlobalApp, and into
 * the preferences where the stored copy matters, then call ConfigurationInfoRequest and compare
 * both the returned Answer and the value still held. Handlers passed to demoServer.use replace the
 * mock gateway's usual answer.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceKeys, UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { formHandler, formOk, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { CompanyInfo } from '../../../models/company_info';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { setupPageTests } from '../../../test/page_test_kit';
import {
  ConfigurationInfoRequest,
  readFuncCodes,
  SessionConfigPaths,
  SessionConfigServices,
} from '../configuration_info_request';

setupPageTests({ navigator: false });

describe('configuration loading', () => {
  it('an empty rights answer keeps the codes held; each call completes its own result', async () => {
    GlobalApp.dataAuth = ['kept'];
    await UserSharedPreferences.setAllFuncCode(['kept']);
    demoServer.use(restHandler('get', SessionConfigPaths.funcAuthByUser, () => restOk([])));
    const results = await Promise.all([
      ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
      ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
    ]);
    // An empty list is a valid answer, so both calls succeed; askFuncCodes just skips its two
    // writes when the length is 0.
    expect(results).toEqual([
      { ok: true, data: [] },
      { ok: true, data: [] },
    ]);
    expect(GlobalApp.dataAuth).toEqual(['kept']);
    expect(await UserSharedPreferences.getAllFuncCode()).toEqual(['kept']);
  });

  it('calls made while the same one is on its way share its answer; a later call asks again', async () => {
    let rightsAsked = 0;
    let platformAsked = 0;
    demoServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      // The user id and a last segment follow the service name in this path, so it is matched
      // anywhere, while the platform service name ends its path.
      if (url.pathname.includes('getFuncAuthByUserId')) rightsAsked++;
      if (url.pathname.endsWith('platformCompanyDtlQry')) platformAsked++;
    });
    try {
      const [first, second] = await Promise.all([
        ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
        ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
        ConfigurationInfoRequest.requestPlatformInfo(),
        ConfigurationInfoRequest.requestPlatformInfo(),
      ]);
      expect(first).toEqual({ ok: true, data: DEMO_DRIVER.funcCodes });
      // Identity, not equality: calls that share one pending promise resolve to the very same
      // object, whereas two requests would give equal but separate ones.
      expect(second).toBe(first);
      expect([rightsAsked, platformAsked]).toEqual([1, 1]);
      // The in-flight entry is dropped once its promise settles, so this call finds none and the
      // count goes from 1 to 2.
      await ConfigurationInfoRequest.getAllFuncCodeByCurrUser();
      expect(rightsAsked).toBe(2);
    } finally {
      // Runs even when an expectation throws, so the counters do not stay attached to the server
      // used by later tests.
      demoServer.events.removeAllListeners('request:start');
    }
  });

  // All three bodies arrive as successes but hold no list. The failure has to come from the list
  // check before decoding, because readFuncCodes alone would turn a record without dataArr into an
  // empty list.
  it.each([
    ['a success without data', restOk(null)],
    ['a page', restOk('<!doctype html><html></html>')],
    ['a record', restOk({ funcCode: 'a' })],
  ])('rights answered by %s fail and keep the codes held', async (_what, answer) => {
    GlobalApp.dataAuth = ['kept'];
    await UserSharedPreferences.setAllFuncCode(['kept']);
    demoServer.use(restHandler('get', SessionConfigPaths.funcAuthByUser, () => answer));
    const result = await ConfigurationInfoRequest.getAllFuncCodeByCurrUser();
    expect(result).toMatchObject({ ok: false, failure: { kind: 'decode' } });
    expect(GlobalApp.dataAuth).toEqual(['kept']);
    expect(await UserSharedPreferences.getAllFuncCode()).toEqual(['kept']);
  });

  it.each([
    ['a success without data', null],
    ['a list', [{ companyID: 'OTHER' }]],
  ])('a platform company answered by %s fails and the record held stays, also stored', async (_what, content) => {
    const held = CompanyInfo.fromJson({ companyID: 'HELD', companyName: '平台' });
    GlobalApp.platformCompanyInfoModel = held;
    await UserSharedPreferences.setPlatformInfo(held);
    // Taken before the request so that the last expectation can show the stored value was not
    // rewritten, without parsing it back into a model.
    const stored = await ZdSharedPreferencesUtil.get(PreferenceKeys.platformInfoKey);
    demoServer.use(formHandler(SessionConfigServices.platformCompany, () => formOk(content)));
    const result = await ConfigurationInfoRequest.requestPlatformInfo();
    expect(result).toMatchObject({ ok: false, failure: { kind: 'decode' } });
    expect(GlobalApp.platformCompanyInfoModel).toBe(held);
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.platformInfoKey)).toBe(stored);
  });

  it('the user’s rights replace the codes held', async () => {
    GlobalApp.dataAuth = ['old'];
    const answer = await ConfigurationInfoRequest.getAllFuncCodeByCurrUser();
    expect(answer).toEqual({ ok: true, data: DEMO_DRIVER.funcCodes });
    // Only the copy in memory is checked: it is assigned before the answer resolves, while the
    // write to the preferences is started without being awaited.
    expect(GlobalApp.dataAuth).toEqual(DEMO_DRIVER.funcCodes);
  });

  it('a refusal completes with its failure', async () => {
    // The id goes into the request path, and the mock gateway refuses this one. The promise still
    // resolves, with the gateway's own code and text in the failure.
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'someone-else' });
    const answer = await ConfigurationInfoRequest.getAllFuncCodeByCurrUser();
    expect(answer).toMatchObject({ ok: false, failure: { kind: 'refused', code: '500', desc: '用户不匹配' } });
  });

  // Positions are kept: 7 becomes '7', and both the entry without funcCode and the null become '',
  // so four entries give four codes. A dataArr that is not an array, or is absent, gives an empty
  // list.
  it.each([
    [{ dataArr: [{ funcCode: 'a' }, { funcCode: 7 }, { funcName: 'x' }, null] }, ['a', '7', '', '']],
    [{ dataArr: 'none' }, []],
    [{}, []],
  ])('function codes of %j', (data, codes) => {
    expect(readFuncCodes(data)).toEqual(codes);
  });
});
