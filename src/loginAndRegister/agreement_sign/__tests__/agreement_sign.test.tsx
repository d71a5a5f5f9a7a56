/*
 * Checks the agreement signing at two levels: the form functions alone, then the rendered page
 * against the mock gateway. The form tests build rows and pass them straight to `signBody`. The
 * page tests type and tap as a user would, then read the navigator's stack, the recorded toasts
 * and the signatures the gateway received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { registerGateway } from '../../../mocks/handlers/register';
import { GlobalApp } from '../../../states/global_app';
import { recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { buildSignRows, signBody } from '../agreement_sign_form';
import { ZdAgreementSignPage } from '../ZdAgreementSignPage';

setupPageTests({ user: DEMO_DRIVER, navigator: '/QzLoginPage' });

beforeEach(async () => {
  // A route loader whose page draws nothing: the signing can open the web page by name without
  // rendering a real one.
  const blank = async () => () => null;
  NavigatorProvider.setRoutes({ '/QzTabBar': blank, '/WebViewPage': blank });
  await NavigatorProvider.start('/QzTabBar');
});

const identity = { userName: '张师傅', idNumber: '110101199001011237', mobile: '13800000001' };

describe('agreement signing checks', () => {
  // In the first case the check character should be 7, as the weighted sum 126 leaves 5 modulo 11.
  // In the second X is right (156 leaves 2), but it is in lower case. An empty ID number gets the
  // format message, since that check runs before the empty-field one.
  it.each([
    [{ idNumber: '11010119900101123X' }, '身份证号码格式错误'],
    [{ idNumber: '11010119900307002x' }, '身份证号码格式错误'],
    [{ idNumber: '' }, '身份证号码格式错误'],
    [{ mobile: '' }, '手机号码格式不正确！'],
    [{ userName: '' }, '姓名未填写'],
  ])('%j is refused with %s', (change, error) => {
    const rows = buildSignRows({ ...identity, ...change });
    // The unchanged `identity` goes in here, so the error can only come from the value in the
    // rows.
    expect(signBody(rows, undefined, identity)).toEqual({ error });
  });

  it('the body carries the rows, the user registration agreement and no record', () => {
    expect(signBody(buildSignRows(identity), undefined, identity)).toEqual({
      body: { agreementId: null, lastestVer: null, ...identity, agreementType: '4360010' },
    });
  });
});

describe('agreement signing page', () => {
  it('a tap on a row title signs nothing; the sign control signs and opens the signed agreement', async () => {
    // Must precede the render, because the page fills its rows from the account when it builds
    // them.
    GlobalApp.userInfo!.idNumber = '';
    const shown = recordScreen();
    await renderPage(<ZdAgreementSignPage />);
    fireEvent.click(screen.getByText('身份证号码'));
    fireEvent.click(screen.getByText('姓名'));
    // With the ID number blank, a signing attempt would toast the format error, so an empty list
    // shows that the title taps started none.
    expect(shown.toasts).toEqual([]);
    fireEvent.input(screen.getByLabelText('身份证号码'), { target: { value: '110101199001011237' } });
    fireEvent.click(screen.getByRole('button', { name: '确认并签署' }));
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/WebViewPage'));
    expect(registerGateway().agreementSigns).toHaveLength(1);
    expect(NavigatorProvider.entries().at(-1)?.args).toMatchObject({
      titleStr: '用户注册协议',
      clearCache: true,
      url: expect.stringContaining('/api/appApi/regAgreement/U1001'),
    });
  });

  it('what was typed for the signature goes to the gateway only, never into the account', async () => {
    // A copy taken before the page runs: comparing the account with itself would pass even if the
    // page had changed it.
    const account = { ...GlobalApp.userInfo! };
    await renderPage(<ZdAgreementSignPage />);
    fireEvent.input(screen.getByLabelText('姓名'), { target: { value: '李师傅' } });
    fireEvent.input(screen.getByLabelText('身份证号码'), { target: { value: '11010519491231002X' } });
    fireEvent.input(screen.getByLabelText('手机号'), { target: { value: '13912345678' } });
    fireEvent.click(screen.getByRole('button', { name: '确认并签署' }));
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/WebViewPage'));
    expect(registerGateway().agreementSigns.at(-1)).toMatchObject({
      userName: '李师傅',
      idNumber: '11010519491231002X',
      mobile: '13912345678',
    });
    expect(GlobalApp.userInfo).toMatchObject({
      userName: account.userName,
      idNumber: account.idNumber,
      mobile: account.mobile,
    });
  });

  it('the name takes any text, the mobile digits of any length, the ID number its digits and a last X', async () => {
    await renderPage(<ZdAgreementSignPage />);
    const typed: Array<[string, string, string]> = [
      ['姓名', '张 三1', '张 三1'],
      ['手机号', '138-0000-0001-23', '1380000000123'],
      ['身份证号码', '11010119900101123x', '11010119900101123X'],
    ];
    // The hyphens go but all 13 mobile digits stay, as the length of 11 is checked only at
    // signing. The lower-case x becomes X, the form the ID check accepts.
    for (const [label, text] of typed) fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
    expect(typed.map(([label]) => screen.getByLabelText<HTMLInputElement>(label).value)).toEqual(
      typed.map(([, , kept]) => kept),
    );
  });
});
