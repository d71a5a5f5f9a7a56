import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { requestSigningStatus } from '../digital_signing_api';
import QzDigitalSigning, { signingAccount } from '../QzDigitalSigning';

const { gateway, shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

const statusQueries = () =>
  gateway.requests
    .filter((r) => r.url.includes('findFddSealResult'))
    .map((r) => new URL(r.url).searchParams.get('accountType'));

describe('QzDigitalSigning', () => {
  it('works on the company account without the switch; a signed company sees its records', async () => {
    const pushed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
    await waitFor(() => expect(statusQueries()).toEqual(['2']));
    await gateway.idle();
    expect(screen.queryByRole('button', { name: /当前账户/ })).not.toBeInTheDocument();
    expect(screen.getByText('已认证')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /线上授权/ }));
    expect(shown.toasts).toContain('已完成线上授权');
    fireEvent.click(screen.getByRole('button', { name: /授权记录/ }));
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    expect((pushed.mock.calls[0][1] as { titleStr: string }).titleStr).toBe('授权记录');
    await gateway.idle();
    expect(statusQueries()).toHaveLength(1);
  });

  it('switches to the personal account and asks its status', async () => {
    await renderPage(<QzDigitalSigning showAccountSwitch />);
    await waitFor(() => expect(statusQueries()).toEqual(['2']));
    fireEvent.click(screen.getByRole('button', { name: /当前账户/ }));
    await waitFor(() => expect(statusQueries()).toEqual(['2', '1']));
  });

  it('opens the authentication page and reads the status again when it closes', async () => {
    loginAs(DEMO_DRIVER);
    const pushed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
    await gateway.idle();
    fireEvent.click(screen.getByRole('button', { name: /线上认证/ }));
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    expect((pushed.mock.calls[0][1] as { titleStr: string }).titleStr).toBe('线上认证');
    await waitFor(() => expect(statusQueries()).toHaveLength(2));
  });

  // no data is "no account yet" (the page then creates one); a page or a list is no status at all
  it.each([
    ...UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list/.test(f.what)).map((f) => [f.what, f, false] as const),
    ...UNREADABLE_ANSWERS.filter((f) => f.what.includes('null')).map((f) => [f.what, f, true] as const),
  ])('a status answered with %s: read %s', async (_what, fault, read) => {
    answerReadsWith(fault, (path) => path.includes('findFddSealResult'));
    const answer = await requestSigningStatus(signingAccount('企业'));
    expect(answer.ok).toBe(read);
    if (answer.ok) expect(answer.data).toBeUndefined();
  });

  it('sends no undefined ids for a user without a company record', () => {
    GlobalApp.userInfo = Object.assign(Object.create(Object.getPrototypeOf(GlobalApp.userInfo)), {
      ...GlobalApp.userInfo,
      companyInfo: undefined,
    });
    expect(signingAccount('企业')).toEqual({ accountType: 2, operatorId: undefined });
  });
});
