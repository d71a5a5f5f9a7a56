/*
 * Covers two pages: the list of publicity rows, which is derived from the company's flags, and the
 * cancelling of an account. publicityRows and mustHandOverAdmin are first checked as plain
 * functions, then the pages are tapped and judged by the navigator, the requests and the session.
 * The cancelling cases go three ways: stopped before sending for the administrator of a company,
 * completed with a logout, or refused by the server with the session kept.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PushBindingPaths } from '../../../common/push/push_binding_api';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { WEB_VIEW_ROUTE } from '../../../foundation/web_view/web_view_args';
import { formFail, formHandler } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { mineAccountGateway } from '../../../mocks/handlers/mine_account';
import { demoServer } from '../../../mocks/node';
import { HTTPConfig } from '../../../network/http_config';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { AccountServices } from '../account_api';
import { QzCompanyIndexQueryModel } from '../company_index_qry_model';
import VhAccountCancelPage, { mustHandOverAdmin } from '../VhAccountCancelPage';
import VhPublicityPage, { publicityRows } from '../VhPublicityPage';

const { gateway } = setupRecordedPageTests();

const index = (flags: Record<string, unknown>) => QzCompanyIndexQueryModel.fromJson(flags);

describe('VhPublicityPage', () => {
  // The position follows from the number of rows shown: one row is singleLine, two are top and
  // bottom, and a third goes between them as middle. The order is fixed by the table:
  // showNoticeInformation stands first in the flags, yet its row comes last.
  it.each([
    [undefined, []],
    [{}, []],
    [{ showNoticeInformation: true }, [['退出机制公示', 'kPositionType_singleLine']]],
    [
      { showNoticeInformation: true, showRatingPublicity: true },
      [
        ['承运人评价公示', 'kPositionType_top'],
        ['退出机制公示', 'kPositionType_bottom'],
      ],
    ],
    [
      { showNoticeInformation: true, showRatingPublicity: true, showConsultationComplaintPublicity: true },
      [
        ['承运人评价公示', 'kPositionType_top'],
        ['咨询与投诉公示', 'kPositionType_middle'],
        ['退出机制公示', 'kPositionType_bottom'],
      ],
    ],
  ])('the flags %j give the rows %j in table order', (flags, rows) => {
    // An undefined value is passed on as it is, while {} becomes a model with no flag set; both
    // give no rows.
    expect(publicityRows(flags && index(flags)).map((r) => [r.titleStr, r.positionType])).toEqual(rows);
  });

  it("opens the row's platform page in the web view under its title, without a query", async () => {
    // The mocked result keeps the web view from opening, so the test reads just the arguments. The
    // url is compared as a whole string, which rules out a query added to it.
    const pushed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    await renderPage(<VhPublicityPage indexModel={index({ showConsultationComplaintPublicity: true })} />);
    fireEvent.click(screen.getByText('咨询与投诉公示'));
    expect(pushed).toHaveBeenCalledWith(
      expect.anything(),
      WEB_VIEW_ROUTE,
      expect.objectContaining({
        titleStr: '咨询与投诉公示',
        url: `${HTTPConfig.serverDomain}/api/appApi/publicity/consultComplaint`,
        clearCache: true,
      }),
    );
  });
});

describe('VhAccountCancelPage', () => {
  // Being an administrator is not enough: for a natural person there is nobody to hand the role to
  // before cancelling, and the answer is false.
  it.each([
    ['the driver, administrator of a natural person', DEMO_DRIVER, false],
    ['the administrator of a company', DEMO_COMPANY_USER, true],
  ])('%s must hand the role over first: %s', (_case, user, handOver) => {
    loginAs(user);
    expect(mustHandOverAdmin()).toBe(handOver);
  });

  it('a user without a company record is no administrator', () => {
    // Removes the whole company record, so the function has to answer false instead of failing on
    // the missing object.
    if (GlobalApp.userInfo) GlobalApp.userInfo.companyInfo = undefined;
    expect(mustHandOverAdmin()).toBe(false);
  });

  it('the administrator of a company gets the hand-over prompt and nothing is sent', async () => {
    loginAs(DEMO_COMPANY_USER);
    await renderPage(<VhAccountCancelPage />);
    fireEvent.click(screen.getByText('确认注销'));
    expect(screen.getByText('请先移交公司管理员身份，再注销账号。')).toBeInTheDocument();
    // Confirming this prompt only acknowledges it. The wait for idle then shows that no request
    // follows.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
  });

  it('cancels after the confirmation, without a push unbinding, and lands logged out on a new tab shell', async () => {
    // A saved password is stored first, so that its absence at the end is the work of the logout.
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'Qz123456');
    // Puts a second page on the stack. Without it, the final stack of the tab shell alone would be
    // no evidence that the navigator was reset.
    void NavigatorProvider.pushNamed(theApp, '/QzSettingPage');
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzSettingPage']));
    await renderPage(<VhAccountCancelPage />);
    expect(screen.getByText('账号注销说明')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认注销'));
    expect(screen.getByText('确认注销账号')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    // The token going away marks the logout; the checks after it read the state it leaves.
    await waitFor(() => expect(GlobalApp.token).toBeFalsy());
    expect(mineAccountGateway().cancelled).toEqual(['U1001']);
    // The exact list shows that cancelling is the only request. The next line names the push
    // unbinding, which the list already excludes, as the one to keep out.
    expect(gateway.paths()).toEqual([`POST ${AccountServices.cancel}`]);
    expect(gateway.paths()).not.toContain(`POST ${PushBindingPaths.unbind}`);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.password)).toBeFalsy();
  });

  it('a refused cancellation leaves the user signed in on the page', async () => {
    // A handler given to use() is tried before the standing ones, so this refusal takes the place
    // of the normal answer.
    demoServer.use(formHandler(AccountServices.cancel, () => formFail('-1', '存在未完结的运单')));
    await renderPage(<VhAccountCancelPage />);
    fireEvent.click(screen.getByText('确认注销'));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    // The token is still there before the request too. Only after the request has gone and its
    // answer has been handled does finding it say that the refusal kept the session.
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${AccountServices.cancel}`));
    await gateway.idle();
    expect(GlobalApp.token).toBe(DEMO_DRIVER.token);
  });
});
