/*
 * Tests the signing page: reading the status of a company or personal account, creating a missing
 * account, switching between the two, and opening the authentication, authorisation and record
 * pages. Most tests draw the page against the demo gateway, replace one answer, tap, and count the
 * recorded requests. Pushes are mocked, so opening a page is seen as a call and its close follows
 * at once. Held answers keep a request on its way while a second tap arrives, which is how the
 * tests prove that things happen once.
 */
import { StrictMode } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ESignaturePaths } from '../../../common/web_url/e_signature_api';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { installAppControl, MemoryAppControl, resetAppControl } from '../../../plugins/app_control/app_control';
import { GlobalApp } from '../../../states/global_app';
import { ButtonUtils } from '../../../utils/button_utils';
import { loginAs, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { holdAnswers } from '../../../test/hold_answers';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { CapacityPaths } from '../../capacity';
import { DigitalSigningPaths, requestSigningStatus } from '../digital_signing_api';
import QzDigitalSigning, { NO_ACCOUNT_YET, signingAccount } from '../QzDigitalSigning';

const { gateway, shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/**
 * The account types of the status reads in the order they were sent, as query text: '2' is the
 * company account and '1' the personal one. Its length also tells how often the status was read.
 */
const statusQueries = () =>
  gateway.requests
    .filter((r) => r.url.includes('findFddSealResult'))
    .map((r) => new URL(r.url).searchParams.get('accountType'));

describe('QzDigitalSigning', () => {
  it('works on the company account without the switch; a signed company sees its records', async () => {
    // The mock resolves at once, which the page takes as the opened page having closed again.
    const pushed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
    await waitFor(() => expect(statusQueries()).toEqual(['2']));
    await gateway.idle();
    expect(screen.queryByRole('button', { name: /当前账户/ })).not.toBeInTheDocument();
    expect(screen.getByText('已认证')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /线上授权/ }));
    // An account that is already authorised gets this toast on the card and no new page.
    expect(shown.toasts).toContain('已完成线上授权');
    fireEvent.click(screen.getByRole('button', { name: /授权记录/ }));
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    // The third argument of pushNamed carries the web view's arguments, the title among them.
    expect((pushed.mock.calls[0][2] as { titleStr: string }).titleStr).toBe('授权记录');
    await gateway.idle();
    // Closing the records does not read the status again, unlike closing the authentication page.
    expect(statusQueries()).toHaveLength(1);
  });

  it('switches to the personal account and asks its status', async () => {
    await renderPage(<QzDigitalSigning showAccountSwitch />);
    await waitFor(() => expect(statusQueries()).toEqual(['2']));
    fireEvent.click(screen.getByRole('button', { name: /当前账户/ }));
    // The switch itself asks for the personal status; the company status from the opening is not
    // asked again.
    await waitFor(() => expect(statusQueries()).toEqual(['2', '1']));
  });

  it('opens the authentication page and reads the status again when it closes', async () => {
    loginAs(DEMO_DRIVER);
    const pushed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
    await gateway.idle();
    fireEvent.click(screen.getByRole('button', { name: /线上认证/ }));
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    expect((pushed.mock.calls[0][2] as { titleStr: string }).titleStr).toBe('线上认证');
    // The first read belongs to the opening and the second to the closed authentication page,
    // where the status may have changed.
    await waitFor(() => expect(statusQueries()).toHaveLength(2));
  });

  it('an authentication page of another host goes to the browser: the status is read when the app comes back', async () => {
    loginAs(DEMO_DRIVER);
    // The in-memory control lets the test raise the app's return to the foreground by hand.
    const app = new MemoryAppControl();
    installAppControl(app);
    try {
      demoServer.use(
        http.get(`*/apiPlat/${ESignaturePaths.verifyUrl}`, () =>
          HttpResponse.json({ code: '200', data: { verifyUrl: 'https://esign.partner.test/verify?t=1' } }),
        ),
      );
      // the web view hands the page to the browser and closes at once
      const pushed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
      await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
      await gateway.idle();
      fireEvent.click(screen.getByRole('button', { name: /线上认证/ }));
      await waitFor(() => expect(pushed).toHaveBeenCalled());
      await gateway.idle();
      // The web view has closed, but the user is still busy in the browser, so a read now would
      // bring the old status. It stays at the one read of the opening.
      expect(statusQueries()).toHaveLength(1);
      app.foreground();
      await waitFor(() => expect(statusQueries()).toHaveLength(2));
      // one return reads once
      app.foreground();
      await gateway.idle();
      expect(statusQueries()).toHaveLength(2);
      // The listener is gone after the first return; a listener left behind would read again on
      // each later return.
      expect(app.foregroundListenerCount).toBe(0);
    } finally {
      // Runs on a failure too, so the in-memory control does not leak into the tests that follow.
      resetAppControl();
    }
  });

  // Both values must be above zero: 1 with 0 and 0 with 1 are refused alike. The case of 2 and 3
  // shows that values above 1 count as done as well.
  it.each([
    [1, 0, false],
    [0, 1, false],
    [0, 0, false],
    [1, 1, true],
    [2, 3, true],
  ])('"授权记录" with verifyStatus %i and authAutoSignStatus %i opens the records: %s', async (verify, auth, opens) => {
    answerReadsWith(
      {
        what: 'a status',
        answer: () => HttpResponse.json({ code: '200', data: { verifyStatus: verify, authAutoSignStatus: auth } }),
      },
      (p) => p.includes('findFddSealResult'),
    );
    const pushed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
    await gateway.idle();
    fireEvent.click(screen.getByRole('button', { name: /授权记录/ }));
    // There is nothing to wait for when no page opens; the idle gateway below then gives the
    // refusal time to settle before the calls are counted.
    if (opens) await waitFor(() => expect(pushed).toHaveBeenCalled());
    await gateway.idle();
    expect(pushed).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(shown.toasts.includes('请先进行线上认证与授权')).toBe(!opens);
  });

  // no data is "no account yet" (the page then creates one); a page or a list is no status at all
  it.each([
    ...UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list/.test(f.what)).map((f) => [f.what, f, false] as const),
    ...UNREADABLE_ANSWERS.filter((f) => f.what.includes('null')).map((f) => [f.what, f, true] as const),
  ])('a status answered with %s: read %s', async (_what, fault, read) => {
    answerReadsWith(fault, (path) => path.includes('findFddSealResult'));
    const answer = await requestSigningStatus(signingAccount('企业'));
    expect(answer.ok).toBe(read);
    // A null answer becomes a successful read with undefined data, which is what tells "no
    // account" apart from a failed read.
    if (answer.ok) expect(answer.data).toBeUndefined();
  });

  it('creates the account once per opening and says so when the status still holds none', async () => {
    const noData = UNREADABLE_ANSWERS.find((f) => f.what.includes('null'))!;
    answerReadsWith(noData, (path) => path.includes('findFddSealResult'));
    // The method is part of the recorded path, so this counts GET requests for the creation and
    // nothing else.
    const creations = () => gateway.paths().filter((p) => p === `GET ${DigitalSigningPaths.createAccount}`);
    // a second creation is refused, so a page that kept creating stops at its retry dialog
    let created = 0;
    demoServer.use(
      http.get(`*/apiPlat/${DigitalSigningPaths.createAccount}`, () => {
        created += 1;
        // Returning undefined passes the request on to the demo handler, so the first creation
        // succeeds and a further one would be refused.
        return created > 1 ? HttpResponse.json({ code: '500', message: '账户已存在' }) : undefined;
      }),
    );
    await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
    // One read finds no account, and the second follows the creation. Since the answer is still
    // null, a page without a limit would go on creating and reading.
    await waitFor(() => expect(statusQueries()).toHaveLength(2));
    await gateway.idle();
    expect(creations()).toHaveLength(1);
    expect(statusQueries()).toEqual(['2', '2']);
    // The exact list also rules out a repeated toast.
    expect(shown.toasts).toEqual([NO_ACCOUNT_YET]);
  });

  it('a page whose opening runs twice (as strict mode draws it) reads the status and creates the account once', async () => {
    const noData = UNREADABLE_ANSWERS.find((f) => f.what.includes('null'))!;
    answerReadsWith(noData, (path) => path.includes('findFddSealResult'));
    const creations = () => gateway.paths().filter((p) => p === `GET ${DigitalSigningPaths.createAccount}`);
    await renderPage(
      <StrictMode>
        <QzDigitalSigning showAccountSwitch={false} />
      </StrictMode>,
    );
    await waitFor(() => expect(shown.toasts).toEqual([NO_ACCOUNT_YET]));
    await gateway.idle();
    expect(creations()).toHaveLength(1);
    // Still two reads: the one of the opening and the one after the creation. Two openings at work
    // would give more.
    expect(statusQueries()).toEqual(['2', '2']);
  });

  it('"重试" of a refused creation creates once, however often the dialog is tapped', async () => {
    const noData = UNREADABLE_ANSWERS.find((f) => f.what.includes('null'))!;
    answerReadsWith(noData, (path) => path.includes('findFddSealResult'));
    let created = 0;
    demoServer.use(
      http.get(`*/apiPlat/${DigitalSigningPaths.createAccount}`, () => {
        created += 1;
        // The first creation is refused and brings up the retry dialog; later ones pass on to the
        // demo handler and succeed.
        return created === 1 ? HttpResponse.json({ code: '500', message: '账户暂不可用' }) : undefined;
      }),
    );
    await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
    const retry = await screen.findByRole('button', { name: '重试' });
    fireEvent.click(retry);
    // The second tap hits the same button while the first retry is being handled, and must not
    // start another creation.
    fireEvent.click(retry);
    await waitFor(() => expect(shown.toasts).toContain(NO_ACCOUNT_YET));
    await gateway.idle();
    // One refused creation plus one retry makes two; a third would mean that the second tap had
    // counted.
    expect(created).toBe(2);
  });

  it('a switch tapped twice while its check is on its way checks, reads and creates once', async () => {
    // the personal account has none yet, and a second creation is refused
    let created = 0;
    // The null answer applies to account type 1 alone. The company status falls through to the
    // demo handler, so the opening creates nothing and the counter belongs to the switch.
    demoServer.use(
      http.get(`*/apiPlat/${CapacityPaths.sealResult}`, ({ request }) =>
        new URL(request.url).searchParams.get('accountType') === '1'
          ? HttpResponse.json({ code: '200', data: null })
          : undefined,
      ),
      http.get(`*/apiPlat/${DigitalSigningPaths.createAccount}`, () => {
        created += 1;
        return created > 1 ? HttpResponse.json({ code: '500', message: '账户已存在' }) : undefined;
      }),
    );
    await renderPage(<QzDigitalSigning showAccountSwitch />);
    await waitFor(() => expect(statusQueries()).toEqual(['2']));
    await gateway.idle();
    // The identity check stays unanswered until release, so both taps fall into the time in which
    // the switch is undecided.
    const release = holdAnswers(`*/apiPlat/${DigitalSigningPaths.idCardCompany}`);
    const toggle = screen.getByRole('button', { name: /当前账户/ });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    release();
    await screen.findByRole('button', { name: '企业个人切换，当前账户：个人' });
    await waitFor(() => expect(shown.toasts).toEqual([NO_ACCOUNT_YET]));
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.endsWith(DigitalSigningPaths.idCardCompany))).toHaveLength(1);
    // The company read of the opening, the personal read after the switch, and the personal read
    // after the creation. A switch handled twice would add reads or end on the company account.
    expect(statusQueries()).toEqual(['2', '1', '1']);
    expect(created).toBe(1);
    // A second creation would have been refused and would have brought up a dialog.
    expect(shown.dialogs).toEqual([]);
    expect(screen.getByRole('button', { name: '企业个人切换，当前账户：个人' })).toBeInTheDocument();
  });

  it('a switch away and back while the opening creates the company account creates it once', async () => {
    // the company account has none yet; the personal one is set up
    demoServer.use(
      http.get(`*/apiPlat/${CapacityPaths.sealResult}`, ({ request }) =>
        new URL(request.url).searchParams.get('accountType') === '2'
          ? HttpResponse.json({ code: '200', data: null })
          : undefined,
      ),
    );
    // The creation of the company account hangs until release, so both switches happen while it is
    // on its way.
    const release = holdAnswers(`*/apiPlat/${DigitalSigningPaths.createAccount}`, 'get');
    const creations = () => gateway.paths().filter((p) => p === `GET ${DigitalSigningPaths.createAccount}`);
    await renderPage(<QzDigitalSigning showAccountSwitch />);
    await waitFor(() => expect(creations()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /当前账户/ }));
    await screen.findByRole('button', { name: '企业个人切换，当前账户：个人' });
    // The personal account is already set up, so its read starts no creation of its own.
    await waitFor(() => expect(statusQueries()).toEqual(['2', '1']));
    fireEvent.click(screen.getByRole('button', { name: /当前账户/ }));
    await screen.findByRole('button', { name: '企业个人切换，当前账户：企业' });
    // Back on the company account the status is still null, which would normally start a creation;
    // the one on its way must be recognised instead.
    await waitFor(() => expect(statusQueries()).toEqual(['2', '1', '2']));
    release();
    await gateway.idle();
    expect(creations()).toHaveLength(1);
  });

  /** The page of `user`, one authenticated but not yet authorised for "线上授权". */
  async function openFor(title: string, user: typeof DEMO_DRIVER) {
    loginAs(user);
    // The authorisation card needs an account that is authenticated (1) but not yet authorised
    // (0). The answer is replaced before the page is drawn, because the opening reads it.
    if (title === '线上授权') {
      answerReadsWith(
        {
          what: 'authenticated',
          answer: () => HttpResponse.json({ code: '200', data: { verifyStatus: 1, authAutoSignStatus: 0 } }),
        },
        (p) => p.includes('findFddSealResult'),
      );
    }
    const pushed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    await renderPage(<QzDigitalSigning showAccountSwitch={false} />);
    // The status must have arrived before the first tap, since the cards decide by it.
    await gateway.idle();
    // Resetting the double-tap guard lets a test tap again at once and reach the page's own
    // handling.
    const tap = () => {
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    };
    return { pushed, tap };
  }

  // The driver can still be authenticated, and openFor makes him ready for the authorisation. The
  // records need a fully signed account, which is why that case uses the company user.
  it.each([
    ['线上认证', ESignaturePaths.verifyUrl, 'get', DEMO_DRIVER],
    ['线上授权', DigitalSigningPaths.autoSignUrl, 'get', DEMO_DRIVER],
    ['授权记录', DigitalSigningPaths.authRecord, 'post', DEMO_COMPANY_USER],
  ] as const)('"%s" tapped twice asks one address and opens one page', async (title, path, method, user) => {
    const { pushed } = await openFor(title, user);
    // With the address held back, the second tap comes while the first is still waiting for it.
    const release = holdAnswers(`*/apiPlat/${path}`, method);
    const card = screen.getByRole('button', { name: new RegExp(title) });
    fireEvent.click(card);
    fireEvent.click(card);
    release();
    await waitFor(() => expect(pushed).toHaveBeenCalled());
    await gateway.idle();
    expect(pushed).toHaveBeenCalledTimes(1);
    // One request for the address, not just one opened page: the second tap must be dropped before
    // it asks.
    expect(gateway.paths().filter((p) => p.endsWith(path))).toHaveLength(1);
  });

  describe('answers nobody can read', () => {
    // The first argument of each recorded error dialog is its text, so the lists below compare
    // texts.
    const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
    const fault = (what: RegExp) => UNREADABLE_ANSWERS.find((f) => what.test(f.what)) as UnreadableAnswer;
    const dataNull = fault(/data is null/);
    // The two kinds of answer that cannot be read as an address. Null data is kept apart in
    // dataNull, because it is readable and means that there is no address.
    const unreadable = [fault(/^an HTML page/), fault(/^a list where/)];
    const cards = [
      ['线上认证', ESignaturePaths.verifyUrl, DEMO_DRIVER, '获取线上认证地址失败'],
      ['线上授权', DigitalSigningPaths.autoSignUrl, DEMO_DRIVER, '获取线上授权地址失败'],
      ['授权记录', DigitalSigningPaths.authRecord, DEMO_COMPANY_USER, '获取授权记录地址失败'],
    ] as const;

    // Three cards with two unreadable answers each make six cases.
    it.each(cards.flatMap((card) => unreadable.map((f) => [card[0], f.what, card, f] as const)))(
      '"%s" with its address answered with %s says "数据异常" and opens nothing; the address answered opens the page',
      async (title, _what, [, path, user, noAddress], answer) => {
        const { pushed, tap } = await openFor(title, user);
        // The exact path spoils the address request alone; the status that the card depends on
        // keeps its answer.
        const faulty = answerReadsWith(answer, (p) => p === path);
        tap();
        await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
        expect(faulty.faulted).toHaveLength(1);
        expect(pushed).not.toHaveBeenCalled();
        // The card's own "no address" toast belongs to an answer without data, so an unreadable
        // answer must not show it on top of the dialog.
        expect(shown.toasts).not.toContain(noAddress);
        // From here the demo gateway answers normally again, which proves that the failed attempt
        // has not left the card blocked.
        faulty.heal();
        tap();
        await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
        expect((pushed.mock.calls[0][2] as { titleStr: string }).titleStr).toBe(title);
      },
    );

    it.each(cards)(
      '"%s" with an address answered without data says it got none',
      async (title, path, user, noAddress) => {
        const { pushed, tap } = await openFor(title, user);
        const faulty = answerReadsWith(dataNull, (p) => p === path);
        tap();
        // Null data is a valid answer without an address: the card's own toast reports it, and no
        // error dialog appears.
        await waitFor(() => expect(shown.toasts).toContain(noAddress));
        expect(faulty.faulted).toHaveLength(1);
        expect(pushed).not.toHaveBeenCalled();
        expect(errorDialogs()).toEqual([]);
      },
    );

    it.each([fault(/^an HTML page/), fault(/^a list where/)].map((f) => [f.what, f] as const))(
      'a company identity check answered with %s keeps the company account; the check answered switches',
      async (_what, answer) => {
        await renderPage(<QzDigitalSigning showAccountSwitch />);
        await waitFor(() => expect(statusQueries()).toEqual(['2']));
        await gateway.idle();
        // The identity check comes before the switch, so spoiling it must leave the page on the
        // company account.
        const faulty = answerReadsWith(answer, (p) => p === DigitalSigningPaths.idCardCompany);
        fireEvent.click(screen.getByRole('button', { name: /当前账户/ }));
        await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
        expect(faulty.faulted).toHaveLength(1);
        await gateway.idle();
        // No personal status was asked for, so the failed check ended the switch before any state
        // changed.
        expect(statusQueries()).toEqual(['2']);
        expect(screen.getByRole('button', { name: '企业个人切换，当前账户：企业' })).toBeInTheDocument();
        expect(shown.dialogs).toEqual([]);
        faulty.heal();
        // The same button works again once the check can be read, so the failure has not left the
        // switch locked.
        fireEvent.click(screen.getByRole('button', { name: /当前账户/ }));
        // the status request leaves before the switch is drawn again: wait for the switch itself
        await screen.findByRole('button', { name: '企业个人切换，当前账户：个人' });
        await waitFor(() => expect(statusQueries()).toEqual(['2', '1']));
      },
    );

    it('a company identity check answered without data is no "yes": the account switches', async () => {
      await renderPage(<QzDigitalSigning showAccountSwitch />);
      await waitFor(() => expect(statusQueries()).toEqual(['2']));
      await gateway.idle();
      // Null is read as "no" here, not as a failure, so the switch goes ahead without a dialog.
      answerReadsWith(dataNull, (p) => p === DigitalSigningPaths.idCardCompany);
      fireEvent.click(screen.getByRole('button', { name: /当前账户/ }));
      await screen.findByRole('button', { name: '企业个人切换，当前账户：个人' });
      await waitFor(() => expect(statusQueries()).toEqual(['2', '1']));
      expect(errorDialogs()).toEqual([]);
      expect(shown.dialogs).toEqual([]);
    });
  });

  it('sends no undefined ids for a user without a company record', () => {
    // The copy keeps the prototype of the user model, so its methods still work, and the original
    // object is not changed.
    GlobalApp.userInfo = Object.assign(Object.create(Object.getPrototypeOf(GlobalApp.userInfo)), {
      ...GlobalApp.userInfo,
      companyInfo: undefined,
    });
    // Type 2 is the company account. Without a company record the operator is undefined, and
    // reading it must not throw.
    expect(signingAccount('企业')).toEqual({ accountType: 2, operatorId: undefined });
  });
});
