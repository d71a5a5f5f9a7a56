/*
 * Submits the first-password page against gateway answers that arrive with HTTP status 200 yet
 * carry no success: HTML, an empty body and a JSON refusal code. Each case replaces the endpoint's
 * handler, fills in two matching passwords and confirms, then checks that the user gets the
 * general error dialog and remains on the page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_SMS_DRIVER } from '../../../mocks/handlers/login';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { SettingPasswordPage } from '../SettingPasswordPage';
import { suiteWait } from '../../../test/wait_limit';

setupPageTests({ user: DEMO_SMS_DRIVER });

/**
 * The recorded calls hold every kind of network UI action, so only error dialogs are kept, reduced
 * to their first argument, the text.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

describe('setting the first password against an answer that is no success', () => {
  it.each([
    ['a proxy’s HTML page', () => new HttpResponse('<!DOCTYPE html><html></html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['the code "-1200"', () => HttpResponse.json({ code: '-1200', message: '网关拦截' })],
  ])('%s: says "数据异常" and stays', async (_what, answer) => {
    demoServer.use(http.put('*/api/initLoginPassword', answer));
    const screenRecord = recordScreen();
    const gateway = recordGateway();
    await renderPage(<SettingPasswordPage userId="U9001" mobile={DEMO_SMS_DRIVER.mobile} />);
    // Taken before the click, so the later comparison proves that nothing was pushed or popped.
    const stack = NavigatorProvider.routeStack();
    fireEvent.change(screen.getByLabelText('请输入密码'), { target: { value: 'Abc12345' } });
    fireEvent.change(screen.getByLabelText('请确认输入密码'), { target: { value: 'Abc12345' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(gateway.requests).toHaveLength(1), suiteWait());
    // Waiting for the request alone is not enough: the checks that no success toast appeared would
    // pass too early if the answer were still being handled.
    await gateway.idle();
    expect(errorDialogs()).toEqual(['数据异常']);
    expect(screenRecord.toasts).not.toContain('密码设置成功');
    expect(NavigatorProvider.routeStack()).toEqual(stack);
    expect(stack).toHaveLength(2);
  });
});
