/*
 * Exercises the page where a user without a password sets one: its input check, a successful
 * submit, skipping, and leaving in the middle of a submit. The navigator starts as shell, then
 * login page, with the tested page on top, so landing in the shell shows up as the stack shrinking
 * to one route. Tests that depend on the one-second delay switch to a fake clock just before
 * confirming, and the gateway's stored password shows what was really sent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { http } from 'msw';
import { openDemoSession } from '../../../mocks/contract';
import { DEMO_SMS_DRIVER, loginGateway } from '../../../mocks/handlers/login';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { LoginServices } from '../../login_api';
import { deferred, renderOnStack } from '../../__tests__/module_test_kit';
import { SettingPasswordPage, settingPasswordError } from '../SettingPasswordPage';

setupPageTests({ user: DEMO_SMS_DRIVER, navigator: '/QzLoginPage' });

beforeEach(async () => {
  // the SMS driver is no fixture user: the demo gateway learns his session here
  openDemoSession(DEMO_SMS_DRIVER.token, DEMO_SMS_DRIVER);
  NavigatorProvider.setRoutes({ '/QzTabBar': async () => () => null, '/QzLoginPage': async () => () => null });
  await NavigatorProvider.start('/QzTabBar');
  void NavigatorProvider.pushNamed(theApp, '/QzLoginPage');
});
afterEach(() => {
  // The fake clock is switched on inside single tests, so it has to be undone here or the next
  // test would start with stopped timers.
  vi.useRealTimers();
});

function typePasswords(password: string, confirmation = password) {
  fireEvent.change(screen.getByLabelText('请输入密码'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('请确认输入密码'), { target: { value: confirmation } });
}

describe('initial password', () => {
  // Format comes before confirmation: 1234567 and abcdefgh give null although the confirmation is
  // missing too. The comparison is strict, so null for a malformed password stays distinct from
  // undefined, the result of a pair that passes.
  it.each([
    [undefined, undefined, '请输入密码'],
    ['1234567', undefined, null],
    ['abcdefgh', undefined, null],
    ['Abc12345', '', '请确认输入密码'],
    ['Abc12345', 'Abc123456', '两次密码输入不一致'],
    ['Abc12345', 'Abc12345', undefined],
  ])('%j / %j → %j', (password, confirmation, toast) => {
    expect(settingPasswordError(password, confirmation)).toBe(toast);
  });

  it('sets the password as typed, then lands in the shell a second later', async () => {
    const screenRecord = recordScreen();
    await renderPage(<SettingPasswordPage userId="U9001" mobile={DEMO_SMS_DRIVER.mobile} />);
    expect(screen.getByText(`当前手机号：${DEMO_SMS_DRIVER.mobile}`)).toBeTruthy();
    // The trailing space must survive to the gateway, because trimming it would store a different
    // password from the one typed.
    typePasswords('Abc12345 ');
    // The clock is faked before the click so that the delay timer started by the submit is under
    // the test's control.
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitWithFakeClock(() => expect(screenRecord.toasts).toEqual(['密码设置成功']));
    expect(loginGateway().passwords.get(DEMO_SMS_DRIVER.mobile)).toBe('Abc12345 ');
    // At 999 ms all three routes must still be there, and one more millisecond triggers the
    // landing, which pins the delay to exactly one second.
    await passTime(999);
    expect(NavigatorProvider.routeStack()).toHaveLength(3);
    await passTime(1);
    await waitWithFakeClock(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
  });

  it('"跳过" lands in the shell without a request', async () => {
    const gateway = recordGateway();
    await renderPage(<SettingPasswordPage userId="U9001" mobile="13800000009" />);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(gateway.requests).toEqual([]);
  });

  // The two rows cover the two waits in a submit: the one for the gateway and the one-second pause
  // after the toast. Leaving during either must cancel the landing.
  it.each([
    ['before the answer came', 'answer'],
    ['while "密码设置成功" showed', 'toast'],
  ])('a user who went back %s is not landed in the shell', async (_when, leaveAfter) => {
    const screenRecord = recordScreen();
    const gateway = recordGateway();
    // the gateway holds the answer until the test lets it go (then its own handler answers)
    const answer = deferred();
    // For the toast case the gate is opened in advance, so the answer comes through at once and
    // the success toast can appear before the user leaves.
    if (leaveAfter === 'toast') answer.resolve();
    demoServer.use(
      http.put(`*/api/${LoginServices.initialPassword}`, async () => {
        await answer.promise;
        return undefined;
      }),
    );
    await renderOnStack(SettingPasswordPage, { userId: 'U9001', mobile: DEMO_SMS_DRIVER.mobile });
    typePasswords('Abc12345');
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitWithFakeClock(() => expect(gateway.requests).toHaveLength(1));
    if (leaveAfter === 'toast') await waitWithFakeClock(() => expect(screenRecord.toasts).toEqual(['密码设置成功']));
    // Popping before the gate opens is what makes the first case work: the answer then reaches a
    // page that is already gone.
    NavigatorProvider.pop();
    answer.resolve();
    await gateway.idle();
    // Runs out the full delay, so a landing timer still pending would fire before the stack is
    // checked.
    await passTime(1000);
    // the password was set; the screen stays where the user went
    expect(loginGateway().passwords.get(DEMO_SMS_DRIVER.mobile)).toBe('Abc12345');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
    // A page left before the answer must not announce success either, even though the password was
    // stored.
    if (leaveAfter === 'answer') expect(screenRecord.toasts).toEqual([]);
  });
});
