import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formOk } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { PreferenceKeys } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { DEMO_GRAPHIC_CODE, loginGateway } from '../../../mocks/handlers/login';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { LoginServices } from '../../login_api';
import { mountModel } from '../../__tests__/module_test_kit';
import { QzLoginPageState } from '../login_page_state';
import { LoginTypeEnum } from '../login_type';

const captcha = vi.hoisted(() => ({ answer: undefined as string | undefined, shown: 0 }));
vi.mock('../captcha_dialog', () => ({
  showCaptchaDialog: async () => {
    captcha.shown += 1;
    return captcha.answer;
  },
}));

setupPageTests({ user: null, navigator: false });

const models: QzLoginPageState[] = [];
beforeEach(() => {
  captcha.shown = 0;
  captcha.answer = undefined;
});
afterEach(() => {
  for (const model of models.splice(0)) model.countdown.dispose();
  vi.useRealTimers();
});

async function smsLoginModel() {
  const mounted = await mountModel((page) => new QzLoginPageState(LoginTypeEnum.sms, page));
  models.push(mounted.model);
  return { state: mounted.model, scope: mounted.scope };
}

const UNKNOWN = '13912345678';

describe('captcha step of the SMS code', () => {
  it('an unknown number passes the captcha first; later requests of the page carry its code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    captcha.answer = DEMO_GRAPHIC_CODE;
    const { state, scope } = await smsLoginModel();
    state.mobile = UNKNOWN;
    await state.requestSMSCode(scope);
    expect(captcha.shown).toBe(1);
    expect(state.countdown.isReady).toBe(false);
    vi.advanceTimersByTime(61_000);
    expect(state.countdown.isReady).toBe(true);
    vi.useRealTimers();

    // a known number on the same page instance also sends the code it holds
    state.mobile = '13800000001';
    await state.requestSMSCode(scope);
    expect(loginGateway().codeRequests.map((r) => [r.mobile, r.graphicCode])).toEqual([
      [UNKNOWN, DEMO_GRAPHIC_CODE],
      ['13800000001', DEMO_GRAPHIC_CODE],
    ]);
    expect(captcha.shown).toBe(1);
  });

  it.each([
    ['no "registered"', { mobile: '13800000001' }],
    ['a "registered" that is no boolean', { registered: 'true' }],
  ])('an answer with %s is no known number: the captcha comes first', async (_what, data) => {
    demoServer.use(http.post('*/api/registered', () => formOk(data)));
    const { state, scope } = await smsLoginModel();
    state.mobile = '13800000001';
    await state.requestSMSCode(scope);
    expect(captcha.shown).toBe(1);
  });

  it('a captcha closed without passing sends nothing and leaves the button ready', async () => {
    const { state, scope } = await smsLoginModel();
    state.mobile = UNKNOWN;
    await state.requestSMSCode(scope);
    expect(captcha.shown).toBe(1);
    expect(loginGateway().codeRequests).toEqual([]);
    expect(state.countdown.isReady).toBe(true);
    // the next tap is taken again
    void state.onCodeButtonTap(scope);
    await vi.waitFor(() => expect(captcha.shown).toBe(2));
  });
});

describe('a registered check nobody can read', () => {
  it.each(UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const))(
    'answered with %s: no captcha, no code, and the user is told; a new tap asks again',
    async (_what, fault) => {
      const broken = answerReadsWith(fault, (path) => path === LoginServices.registered);
      const { state, scope } = await smsLoginModel();
      state.mobile = UNKNOWN;
      await state.requestSMSCode(scope);
      expect(broken.faulted).toHaveLength(1);
      expect(captcha.shown).toBe(0);
      expect(loginGateway().codeRequests).toEqual([]);
      expect(state.countdown.isReady).toBe(true);
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
        '数据异常',
      ]);
      broken.heal();
      await state.requestSMSCode(scope);
      // the number is unknown indeed: the captcha comes first
      expect(captcha.shown).toBe(1);
    },
  );
});

describe('opening the page', () => {
  it('with the notice accepted before, shows no notice and starts no push service', async () => {
    await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, false);
    const services = await import('../login_services');
    const push = vi.spyOn(services, 'startPushService');
    const { model: state } = await mountModel((page) => new QzLoginPageState(LoginTypeEnum.mobile, page));
    await state.agreementHandler();
    expect(push).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain('用户须知');
  });
});
