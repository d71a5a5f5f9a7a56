/*
 * Checks what becomes of a gateway answer when the login session that asked for it has ended in
 * the meantime. The first group holds a request at the demo gateway, ends the session while it
 * waits, then lets the answer through and expects a failure of kind "ended", with neither
 * GlobalApp nor the stored preferences refilled where they are checked. The order matters: the
 * request must have arrived before the session ends. The second group shows that a login sent
 * while logged out and an answer within the running session are still taken.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKeys, UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { ConfigurationInfoRequest } from '../../common/session/configuration_info_request';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { formFail, formHandler, formOk } from '../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../mocks/fixtures/users';
import { demoServer } from '../../mocks/node';
import { GlobalApp } from '../../states/global_app';
import { freshGateway, loginAs } from '../../test/page_test_kit';
import { pendingErrorLogs } from '../http_interceptor';
import { requestForm } from '../request';

/** Holds every request whose address ends in `path` until the test lets it go on to the demo gateway. */
function hold(path: string): { release: () => void; arrived: Promise<void> } {
  // Promise executors run synchronously, so both functions are assigned before hold returns, which
  // is what the "!" declarations rely on.
  let release!: () => void;
  let arrived!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  // Handlers added with use() are tried before earlier ones, so this one sees the request first
  // and, by answering undefined, passes it down to the next match.
  demoServer.use(
    http.all(`*/${path}`, async () => {
      arrived();
      await gate;
      // nothing answered here: the demo gateway's own handler answers
      return undefined;
    }),
  );
  return { release, arrived: reached };
}

/** What the expiry dialog's "确定" and the logout do to the session. */
function endSession(): void {
  UserSharedPreferences.removeCacheAfterLogout();
}

beforeEach(() => {
  freshGateway();
  loginAs(DEMO_DRIVER);
});

afterEach(async () => {
  // Preference writes and error logs still under way are awaited here, so that they cannot land in
  // the next test's state.
  await ZdSharedPreferencesUtil.flushed();
  await Promise.allSettled([...pendingErrorLogs]);
});

describe('an answer to a request of a session that has ended', () => {
  it('does not bring the old user back (the home tab’s user refresh)', async () => {
    const held = hold('getNoLoginUserInfo');
    const refreshed = UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
    // Ending the session before the request has arrived could test a request sent while logged
    // out, which is another case.
    await held.arrived;
    endSession();
    held.release();
    const answer = await refreshed;
    expect(answer).toMatchObject({ ok: false, failure: { kind: 'ended' } });
    // An absent user and a user with an empty id both count as logged out.
    expect(GlobalApp.userInfo?.userID ?? '').toBe('');
    expect(GlobalApp.userInfo?.mobile ?? '').toBe('');
    await ZdSharedPreferencesUtil.flushed();
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userInfoKey)).toBe('');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.companyKey)).toBe('');
  });

  it('does not restore the function codes', async () => {
    const held = hold(`getFuncAuthByUserId/${DEMO_DRIVER.userInfo.userID}/userId`);
    const codes = ConfigurationInfoRequest.getAllFuncCodeByCurrUser();
    await held.arrived;
    endSession();
    held.release();
    expect(await codes).toMatchObject({ ok: false, failure: { kind: 'ended' } });
    expect(GlobalApp.dataAuth).toEqual([]);
    await ZdSharedPreferencesUtil.flushed();
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.allFuncCodeKey)).toBe('');
  });

  it('is not taken by the next user’s session either', async () => {
    const held = hold('getNoLoginUserInfo');
    const refreshed = UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
    await held.arrived;
    endSession();
    // The second login comes before the release, so a session is open when the answer arrives.
    // Checking merely that someone is logged in would let the old driver's answer overwrite the
    // company user.
    loginAs(DEMO_COMPANY_USER);
    held.release();
    expect(await refreshed).toMatchObject({ ok: false, failure: { kind: 'ended' } });
    expect(GlobalApp.userInfo?.userID).toBe(DEMO_COMPANY_USER.userInfo.userID);
  });

  it('is dropped whether it succeeded or was refused', async () => {
    demoServer.use(
      formHandler('probeOpen', () => formOk({ ok: 1 }), { auth: false }),
      formHandler('probeRefused', () => formFail('-1', '不行'), { auth: false }),
    );
    for (const service of ['probeOpen', 'probeRefused']) {
      loginAs(DEMO_DRIVER);
      // The hold has to be registered after the probe handlers; otherwise the probe would answer
      // at once and the request would never wait.
      const held = hold(service);
      const pending = requestForm(service, { hideHUD: true });
      await held.arrived;
      endSession();
      held.release();
      // The service name is compared along with the answer so that a failing round of the loop
      // tells which probe it was.
      expect({ service, answer: await pending }).toMatchObject({
        service,
        answer: { ok: false, failure: { kind: 'ended' } },
      });
    }
  });
});

describe('answers the session change does not touch', () => {
  it('a login sent while logged out opens its session and is taken', async () => {
    endSession();
    demoServer.use(formHandler('login', () => formOk({ ok: 1 }, { token: 'token-of-the-new-login' }), { auth: false }));
    const answer = await requestForm('login', { hideHUD: true });
    expect(answer).toEqual({ ok: true, data: { ok: 1 } });
    // The token comes from the second argument of formOk and not from the content, which is why
    // the data above holds only ok: 1.
    expect(GlobalApp.token).toBe('token-of-the-new-login');
  });

  it('an answer of the current session is taken', async () => {
    const answer = await UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
    expect(answer?.ok).toBe(true);
    expect(GlobalApp.userInfo?.userID).toBe(DEMO_DRIVER.userInfo.userID);
  });
});
