/*
 * Checks which session may take over a token that arrives in a form answer. Answers are either
 * given at once or held back by the test, so that a logout or another user's login can happen
 * while a request is in flight. Both GlobalApp.token and the stored preference are compared each
 * time, because the two must stay in step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { formHandler, formOk } from '../../mocks/contract';
import { DEMO_DRIVER } from '../../mocks/fixtures/users';
import { demoServer } from '../../mocks/node';
import { GlobalApp } from '../../states/global_app';
import { pendingErrorLogs } from '../http_interceptor';
import { HTTPManager } from '../http_manager';
import { freshGateway, loginAs } from '../../test/page_test_kit';

/** A form service whose answer, renewing the token, waits until the test lets it go. */
function heldRenewal(serviceName: string, token: string): { release: () => void; arrived: Promise<void> } {
  // Promise executors run synchronously, so both functions are assigned before this helper
  // returns; the `!` only tells the type checker so.
  let release!: () => void;
  let arrived!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  demoServer.use(
    formHandler(
      serviceName,
      async () => {
        // Signals that the request has reached the gateway, then waits. The test can now change
        // the session, knowing that the request left under the old one.
        arrived();
        await gate;
        return formOk({ ok: 1 }, { token });
      },
      { auth: false },
    ),
  );
  return { release, arrived: reached };
}

function answerLogin(token: string): void {
  demoServer.use(formHandler('login', () => formOk({ ok: 1 }, { token }), { auth: false }));
}

beforeEach(() => {
  freshGateway();
  loginAs(DEMO_DRIVER);
});

afterEach(async () => {
  // Error logs are sent apart from the request that caused them; waiting here keeps them from
  // landing in the next test.
  await Promise.allSettled([...pendingErrorLogs]);
});

describe('a token in a form answer', () => {
  it('is taken when the session that sent the request is still open', async () => {
    answerLogin('renewed-token-1');
    await HTTPManager.post(undefined, undefined, 'login', { params: {} });
    expect(GlobalApp.token).toBe('renewed-token-1');
    expect(await ZdSharedPreferencesUtil.get('token')).toBe('renewed-token-1');
  });

  it('opens the session of a login sent while logged out', async () => {
    UserSharedPreferences.removeCacheAfterLogout();
    answerLogin('token-of-the-new-login');
    await HTTPManager.post(undefined, undefined, 'login', { params: {} });
    expect(GlobalApp.token).toBe('token-of-the-new-login');
    expect(await ZdSharedPreferencesUtil.get('token')).toBe('token-of-the-new-login');
  });

  it('of a request still in flight at logout does not bring the session back', async () => {
    const held = heldRenewal('userInfoQry', 'late-token-of-the-old-session');
    const answered = HTTPManager.post(undefined, undefined, 'userInfoQry', { params: {} });
    // Without this wait the logout could come before the request was sent, and the test would no
    // longer cover a late answer.
    await held.arrived;
    UserSharedPreferences.removeCacheAfterLogout();
    held.release();
    await answered;
    // Logging out leaves an empty string, not undefined, in both places.
    expect(GlobalApp.token).toBe('');
    expect(await ZdSharedPreferencesUtil.get('token')).toBe('');
  });

  it('of one user’s late answer does not replace the next user’s token', async () => {
    const held = heldRenewal('userInfoQry', 'late-token-of-user-a');
    const answered = HTTPManager.post(undefined, undefined, 'userInfoQry', { params: {} });
    await held.arrived;
    UserSharedPreferences.removeCacheAfterLogout();
    answerLogin('token-of-user-b');
    // The second user's login completes while the first user's answer is still held, so the old
    // token arrives last and would win if the latest answer were simply taken.
    await HTTPManager.post(undefined, undefined, 'login', { params: {} });
    held.release();
    await answered;
    expect(GlobalApp.token).toBe('token-of-user-b');
    expect(await ZdSharedPreferencesUtil.get('token')).toBe('token-of-user-b');
  });
});
