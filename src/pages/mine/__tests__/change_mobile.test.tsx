/*
 * Tests the change of mobile from its two ways of proving identity to the logout at the end. The
 * checks are called directly, and each page is drawn alone against the demo gateway, whose stored
 * codes and verified users stand in for the steps before it. Recorded requests, toasts and dialogs
 * show what a tap caused. Two taps in one test need laterTap between them, unless the test is
 * about the double tap itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushBindingPaths } from '../../../common/push/push_binding_api';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restFail, restHandler } from '../../../mocks/contract';
import { DEMO_CHANGE_MOBILE_CODE, mineAccountGateway } from '../../../mocks/handlers/mine_account';
import { demoAccount } from '../../../mocks/handlers/login';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { drawnPage, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import ChangeMobileWithMobilePage from '../ChangeMobileWithMobilePage';
import { checkMobileValidate } from '../change_mobile';
import VerifyMobileWithIdcardPage, { idcardProblem } from '../VerifyMobileWithIdcardPage';
import VerifyOldMobilePage from '../VerifyOldMobilePage';

const { gateway, shown } = setupRecordedPageTests();

// The countdown test fakes the interval functions; without this the tests after it would run with
// a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fields are found by their hint, which is also their aria-label. A missing field throws with its
 * hint instead of failing later on a null.
 */
const input = (hint: string) => {
  const found = document.querySelector<HTMLInputElement>(`input[aria-label="${hint}"]`);
  if (!found) throw new Error(`no input ${hint}`);
  return found;
};
const type = (hint: string, value: string) => fireEvent.change(input(hint), { target: { value } });
/** The next tap comes later: the last one has ended and the 500 ms of the double-tap guard are over. */
const laterTap = async () => {
  // The empty act lets pending promise callbacks and redraws finish, so the previous submit no
  // longer counts as running when the guard is reset.
  await act(async () => undefined);
  ButtonUtils.reset();
};
/**
 * Takes the latest request for the path, or undefined when none was sent. The pathname is
 * compared, so a query such as the one on changeMobile does not matter, and the clone keeps the
 * recorded body readable.
 */
const bodyOf = async (path: string) => {
  const request = gateway.requests.filter((r) => new URL(r.url).pathname.endsWith(`/api/${path}`)).at(-1);
  return request ? ((await request.clone().json()) as Record<string, unknown>) : undefined;
};
const codeRequests = () => gateway.paths().filter((p) => p === 'POST getCaptcha');

describe('the checks of the change of mobile', () => {
  // The cases follow the order of the checks: missing, malformed, then unchanged. 1390000000 has
  // ten digits and 139000000001 has twelve; 13800000001 is well formed and is refused just because
  // it is the signed-in user's number.
  it.each([
    [undefined, '请输入新手机号'],
    ['', '请输入新手机号'],
    ['1390000000', '请输入正确手机号'],
    ['139000000001', '请输入正确手机号'],
    ['13800000001', '新手机号与当前手机号一致，请重新输入'],
    ['13900000009', undefined],
  ])('a new number %j gives %j', (mobile, problem) => {
    expect(checkMobileValidate(mobile)).toBe(problem);
  });

  // The first case lacks a password too, yet reports the ID number, which proves the order. Both
  // numbers share their first seventeen digits, whose weighted sum is 126; 126 modulo 11 is 5,
  // which calls for the check character 7 and not X.
  it.each([
    ['11010119900101123X', '', '请输入正确身份证号'],
    ['110101199001011237', '', '请输入密码'],
    ['110101199001011237', 'Qz123456', undefined],
  ])('step 1 by ID with %s / %j gives %j (the ID number first)', (idcardNo, password, problem) => {
    expect(idcardProblem(idcardNo, password)).toBe(problem);
  });
});

describe('VerifyOldMobilePage', () => {
  it('sends one code to the current number and none while the countdown runs', async () => {
    // With the interval functions alone faked, the countdown stands still until the test moves it,
    // while promises and timeouts run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await renderPage(<VerifyOldMobilePage />);
    expect(input('手机号码')).toHaveValue('13800000001');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(mineAccountGateway().codes.get('13800000001')).toBe(DEMO_CHANGE_MOBILE_CODE));
    await gateway.idle();
    // No tick has passed, so the button still carries its first caption although the countdown has
    // begun. This tap must send nothing.
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await gateway.idle();
    expect(codeRequests()).toHaveLength(1);
    // One second brings the first tick, and the caption then shows 60.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await screen.findByRole('button', { name: '重新获取（60）' })).toBeInTheDocument();
  });

  it('"下一步" without a code toasts and sends nothing; with one it verifies once and opens step 2', async () => {
    const opened = vi.spyOn(NavigatorProvider, 'openPage');
    await renderPage(<VerifyOldMobilePage />);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // The toast is there right after the tap, with no waiting, because the empty code is found
    // before anything asynchronous.
    expect(shown.toasts).toEqual(['请输入验证码']);
    // The code is put straight into the demo gateway, so this test needs no SMS request.
    mineAccountGateway().codes.set('13800000001', DEMO_CHANGE_MOBILE_CODE);
    type('请输入验证码', DEMO_CHANGE_MOBILE_CODE);
    await laterTap();
    // Two taps without a pause between them must lead to a single verifyMobile request.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(drawnPage(), 'ChangeMobileWithMobilePage'));
    await gateway.idle();
    expect(gateway.paths().filter((p) => p === 'POST verifyMobile')).toHaveLength(1);
    expect(await bodyOf('verifyMobile')).toEqual({
      userId: 'U1001',
      mobile: '13800000001',
      messageCode: DEMO_CHANGE_MOBILE_CODE,
    });
  });

  it('a refused code keeps the page, and "无法接收验证码" opens the ID check', async () => {
    const opened = vi.spyOn(NavigatorProvider, 'openPage');
    await renderPage(<VerifyOldMobilePage />);
    // The demo gateway holds no code for this number here, so 000000 is refused.
    type('请输入验证码', '000000');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(gateway.paths()).toContain('POST verifyMobile'));
    // The refusal must have been handled before the next check; otherwise the absence of a page
    // change would prove nothing.
    await gateway.idle();
    expect(opened).not.toHaveBeenCalledWith(expect.anything(), 'ChangeMobileWithMobilePage');
    // The link opens its page directly and does not pass through the submit, so no laterTap is
    // needed.
    fireEvent.click(screen.getByRole('button', { name: '无法接收验证码' }));
    expect(opened).toHaveBeenCalledWith(drawnPage(), 'VerifyMobileWithIdcardPage');
  });
});

describe('VerifyMobileWithIdcardPage', () => {
  it('checks the ID number before the password, then verifies with both and opens step 2', async () => {
    const opened = vi.spyOn(NavigatorProvider, 'openPage');
    await renderPage(<VerifyMobileWithIdcardPage />);
    expect(input('手机号')).toHaveValue('13800000001');
    // Ten characters are too few, and the password is still empty; the single toast shows that the
    // ID number is judged first.
    type('请输入身份证号', '1101011990');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(shown.toasts).toEqual(['请输入正确身份证号']);
    type('请输入身份证号', '110101199001011237');
    type('请输入密码', 'Qz123456');
    await laterTap();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(gateway.paths()).toContain('POST verifyAccount'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(drawnPage(), 'ChangeMobileWithMobilePage'));
    expect(await bodyOf('verifyAccount')).toEqual({
      userId: 'U1001',
      idcardNo: '110101199001011237',
      password: 'Qz123456',
    });
  });
});

describe('ChangeMobileWithMobilePage', () => {
  it('refuses a number of 12 digits and a missing code before any request', async () => {
    await renderPage(<ChangeMobileWithMobilePage />);
    // Twelve digits stop the request for a code, and the valid number after it gets as far as the
    // missing code. Each tap therefore adds one toast, in this order.
    type('请输入新手机号码', '139000000001');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await laterTap();
    type('请输入新手机号码', '13900000009');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await gateway.idle();
    expect(shown.toasts).toEqual(['请输入正确手机号', '请输入验证码']);
    // Both refusals come from the page's own checks, so the gateway has seen no request at all.
    expect(gateway.paths()).toEqual([]);
  });

  /** Steps 1 and 2 up to the dialog of the changed number. */
  async function changeTo(mobile: string) {
    // The page is drawn without step 1, so the demo gateway is told that U1001 has already been
    // verified.
    mineAccountGateway().verified.add('U1001');
    await renderPage(<ChangeMobileWithMobilePage />);
    type('请输入新手机号码', mobile);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The code must be stored for the new number before it is typed and sent, or the change would
    // be refused.
    await waitFor(() => expect(mineAccountGateway().codes.get(mobile)).toBe(DEMO_CHANGE_MOBILE_CODE));
    type('请输入验证码', DEMO_CHANGE_MOBILE_CODE);
    await laterTap();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(shown.dialogs).toContain('提示'));
    expect(screen.getByText('手机号已更新，请重新登录')).toBeInTheDocument();
  }

  it('changes the number with the session in the query, then unbinds the push and lands logged out', async () => {
    await changeTo('13900000009');
    const change = gateway.requests.find((r) => new URL(r.url).pathname.endsWith('/api/changeMobile'));
    // The fallback address just keeps the URL parsable: if no change was sent, the query is empty
    // and the next expectation fails.
    const query = new URL(change?.url ?? 'http://x/').searchParams;
    expect(query.get('access_token')).toBe('demo-token-driver-0001');
    expect(query.get('param')).toBe('{"userAgent":"android"}');
    expect(await bodyOf('changeMobile')).toEqual({ userId: 'U1001', mobile: '13900000009', messageCode: '123456' });
    expect(mineAccountGateway().changes).toEqual(['U1001:13900000009']);
    // The demo account is now found under the new number, with the same user and password.
    expect(demoAccount('13900000009')).toMatchObject({ user: { userInfo: { userID: 'U1001' } }, password: 'Qz123456' });
    // The page's own button is called 确认 as well, so the search is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(GlobalApp.token).toBeFalsy());
    expect(gateway.paths()).toContain(`POST ${PushBindingPaths.unbind}`);
    // A single entry is left on the stack, so there is no way back into the pages of the old
    // session.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('logs out all the same when the push unbinding fails', async () => {
    // This handler overrides the demo one and refuses the unbinding; the token must be cleared and
    // the tab bar reached regardless.
    demoServer.use(restHandler('post', PushBindingPaths.unbind, () => restFail('500', '解绑失败')));
    await changeTo('13900000009');
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(GlobalApp.token).toBeFalsy());
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});
