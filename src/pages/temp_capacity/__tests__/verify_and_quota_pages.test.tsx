/*
 * Drives the mobile verification page and the quota pages against a mocked gateway, checking what
 * the user sees and what was sent. A test draws a page, types and taps, waits with gateway.idle()
 * until the requests have settled, and then reads the recorded requests and toasts. Counting
 * requests before that wait could miss a late one. ButtonUtils keeps state between taps, so a test
 * resets it before a tap that has to count as a new one. Where a page would open another,
 * NavigatorProvider.openPage is replaced and its result decides how the page under test goes on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { loginGateway } from '../../../mocks/handlers/login';
import { tempCapacityStore } from '../../../mocks/handlers/temp_capacity';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { drawnPage, renderPage, setupRecordedPageTests, wholeText } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import CreateTempCapacityUnitQuotaPage from '../CreateTempCapacityUnitQuotaPage';
import ModifyRecommendTempCapacityPage from '../ModifyRecommendTempCapacityPage';
import RecommendTempCapacityListPage from '../RecommendTempCapacityListPage';
import RegisterVerifyMobilePage from '../RegisterVerifyMobilePage';
import { CAPTCHA_SERVICE, TempCapacityPaths } from '../temp_capacity_api';
import { CapacityItemInfoModel } from '../temp_capacity_models';
import { holdAnswers, tapAgainWhileHeld } from '../../../test/hold_answers';

const { gateway, shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

// Faked timers would otherwise carry over into the next test, which may wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replaces the whole text of the field in one change; it does not append.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/** The verification page, the agreement agreed, a code asked for another mobile and typed in. */
const agreedWithCode = async () => {
  await renderPage(<RegisterVerifyMobilePage />);
  // The first tap on 下一步 brings up the agreement, not a verification, so it has to be agreed
  // before a later tap can send the code.
  fireEvent.click(screen.getByRole('button', { name: '下一步' }));
  fireEvent.click(await screen.findByRole('button', { name: '同意' }));
  type('请输入(不可输入当前手机号)', '13900000031');
  fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  await gateway.idle();
  type('请输入验证码', '123456');
};
/**
 * The login mock records code requests of other kinds too; "7" is OTHER_DRIVER_BIZ_CODE, the kind
 * this page sends.
 */
const codeRequests = () => loginGateway().codeRequests.filter((r) => r.bizCode === '7');

describe('RegisterVerifyMobilePage', () => {
  it('refuses a short or own mobile; every tap starts the countdown, and only the first second asks', async () => {
    // Only the interval functions are faked, so the countdown moves by hand while setTimeout and
    // the mocked answers keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await renderPage(<RegisterVerifyMobilePage />);
    expect(screen.getByText('13800000002')).toBeInTheDocument();
    type('请输入(不可输入当前手机号)', '1390000003');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(shown.toasts).toContain('请输入正确手机号');
    type('请输入(不可输入当前手机号)', '13800000002');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(shown.toasts).toContain('不可输入当前手机号');
    await gateway.idle();
    // Both mobiles were refused on the page itself, so nothing reached the gateway.
    expect(gateway.requests).toHaveLength(0);
    // the refused tap started the countdown all the same
    await vi.advanceTimersByTimeAsync(1000);
    // The first tick shows 60, not 59. The label therefore reads 60 after 1 s, 59 after 2 s and 1
    // after 60 s, and the plain button is back after 61 s, which is why 60 more seconds are added
    // below.
    expect(await screen.findByRole('button', { name: '重新获取（60）' })).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await screen.findByRole('button', { name: '获取验证码' })).toBeInTheDocument();

    type('请输入(不可输入当前手机号)', '13900000031');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await gateway.idle();
    // within the first second the counter still stands at 60: a second tap asks again
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await gateway.idle();
    await vi.advanceTimersByTimeAsync(2000);
    // Two taps at the same faked moment still give 59 after 2 s, so the second one does not make
    // the countdown run faster.
    expect(await screen.findByRole('button', { name: '重新获取（59）' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新获取（59）' }));
    await gateway.idle();
    // The two requests come from the taps within the first second; the tap on 重新获取（59） added none.
    expect(codeRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(await screen.findByRole('button', { name: '重新获取（1）' })).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await screen.findByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('asks for the agreement first, then verifies the code and opens the driver form for that mobile', async () => {
    // The driver form is not really opened, so the verification page stays in place and only the
    // call's arguments are checked.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<RegisterVerifyMobilePage />);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('用户使用协议')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    type('请输入(不可输入当前手机号)', '13900000031');
    // Without the reset, this tap could be taken for a repeat of the earlier tap on the same
    // button.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(shown.toasts).toContain('请输入验证码');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await gateway.idle();
    type('请输入验证码', '123456');
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // A second tap with no reset in between; the count at the end shows that it sent no second
    // verification.
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(drawnPage(), 'AddDriverPage', {
        title: '为他人注册（司机）',
        mobile: '13900000031',
        isRecommend: true,
      }),
    );
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.endsWith('verifyOtherMobile'))).toHaveLength(1);
  });

  it('an answer that is no envelope (an HTML page with 200) verifies nothing', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    // requestVerifyOtherMobile sends as a submit, so HTTP status 200 alone is not enough: the body
    // must be an envelope with a success code.
    demoServer.use(
      http.post(`*/api/${TempCapacityPaths.verifyOtherMobile}`, () =>
        HttpResponse.html('<!DOCTYPE html><html><body>portal login</body></html>'),
      ),
    );
    await agreedWithCode();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await gateway.idle();
    // The request did go out, so it is the answer that keeps the driver form closed, not a
    // swallowed tap.
    expect(gateway.paths().filter((p) => p.endsWith('verifyOtherMobile'))).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toContain(
      '数据异常',
    );
  });
});

describe('RecommendTempCapacityListPage', () => {
  it('lists and searches; an empty text only asks for a text, and the search in force stays', async () => {
    await renderPage(<RecommendTempCapacityListPage />);
    expect(await screen.findByText('车牌号：鲁F11111')).toBeInTheDocument();
    expect(screen.getByText('5天')).toBeInTheDocument();
    const search = screen.getByPlaceholderText('车牌号/司机姓名/司机手机号');
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(shown.toasts).toContain('请输入车牌号/司机姓名/司机手机号');
    fireEvent.change(search, { target: { value: '鲁X' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    fireEvent.change(search, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    // A request body can be read only once, so a clone is read and the recorded request stays
    // usable.
    const bodies = await Promise.all(gateway.requests.map((r) => r.clone().json()));
    // requestQuotaPage sends null when no search is set. The list has two entries, not three,
    // because the search with the emptied field was stopped on the page.
    expect(bodies.map((b) => b.searchParam)).toEqual([null, '鲁X']);
    expect(shown.toasts.filter((t) => t === '请输入车牌号/司机姓名/司机手机号')).toHaveLength(2);
  });

  it('deletes only after "确认"; a refused delete toasts', async () => {
    await renderPage(<RecommendTempCapacityListPage />);
    await screen.findByText('车牌号：鲁F11111');
    // Looked up again at each use, since the list may have been redrawn. The buttons are then
    // searched within this card, as other cards carry the same labels.
    const card = () => screen.getByText('车牌号：鲁F11111').parentElement as HTMLElement;
    fireEvent.click(within(card()).getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await gateway.idle();
    expect(gateway.paths().some((p) => p.endsWith(TempCapacityPaths.quotaDelete))).toBe(false);
    // The answer arrives normally but holds false, and isTrue accepts nothing but true, so the
    // page treats the delete as refused.
    demoServer.use(restHandler('post', TempCapacityPaths.quotaDelete, () => restOk(false)));
    fireEvent.click(within(card()).getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(shown.toasts).toContain('删除失败'));
  });

  it('reloads page 1 only when the change page saved', async () => {
    // The first visit to the change page ends without a result, the second with "success", which
    // is what makes the list load again.
    const open = vi
      .spyOn(NavigatorProvider, 'openPage')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('success');
    await renderPage(<RecommendTempCapacityListPage />);
    await screen.findByText('车牌号：鲁F11111');
    await gateway.idle();
    fireEvent.click(screen.getAllByRole('button', { name: '修改' })[0]);
    await gateway.idle();
    // Still only the first load of the list: closing the change page without saving asked for
    // nothing.
    expect(gateway.requests).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: '修改' })[0]);
    await waitFor(() => expect(gateway.requests).toHaveLength(2));
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('a second tap while the first is still sent sends nothing', () => {
  // Returns a function, so the count is taken afresh at each call and can be compared before and
  // after the taps.
  const sentTo = (path: string) => () => gateway.paths().filter((p) => p.endsWith(path)).length;
  it.each([
    {
      action: '删除',
      pattern: `*/apiPlat/${TempCapacityPaths.quotaDelete}`,
      open: async () => {
        await renderPage(<RecommendTempCapacityListPage />);
        await screen.findByText('车牌号：鲁F11111');
      },
      // One tap here covers the button and its confirmation, because the delete is sent only after
      // 确认.
      tap: async () => {
        fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
        fireEvent.click(await screen.findByRole('button', { name: '确认' }));
      },
      sent: sentTo(TempCapacityPaths.quotaDelete),
    },
    {
      action: '获取验证码',
      pattern: `*/api/${CAPTCHA_SERVICE}`,
      open: async () => {
        await renderPage(<RegisterVerifyMobilePage />);
        type('请输入(不可输入当前手机号)', '13900000031');
      },
      tap: () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })),
      sent: sentTo(CAPTCHA_SERVICE),
    },
    {
      action: '下一步',
      pattern: `*/api/${TempCapacityPaths.verifyOtherMobile}`,
      open: agreedWithCode,
      tap: () => fireEvent.click(screen.getByRole('button', { name: '下一步' })),
      sent: sentTo(TempCapacityPaths.verifyOtherMobile),
    },
  ])('$action', async ({ pattern, open, tap, sent }) => {
    vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await open();
    await gateway.idle();
    // Answers are held only once the page is open and idle, so that opening it is not held up and
    // the first request is still pending when the second tap comes.
    const release = holdAnswers(pattern);
    const before = sent();
    ButtonUtils.reset();
    await tapAgainWhileHeld(tap, sent, release);
    await gateway.idle();
    expect(sent()).toBe(before + 1);
  });
});

describe('quota forms', () => {
  it('create: the due date follows the days; an empty day count stops the save', async () => {
    // Only Date is faked, which fixes the due dates, while waitFor and the mocked answers keep
    // their real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 29, 10, 20, 30));
    // opened as the quota list opens it, with no props
    await renderPage(<CreateTempCapacityUnitQuotaPage />);
    // Kept from the start, because after the save the form is no longer the top entry and could
    // not be found that way.
    const form = NavigatorProvider.topEntry()!;
    const input = (title: string) =>
      screen
        .getByText(title, { selector: '.qz-row__title' })
        .closest('.qz-row__line')
        ?.querySelector('input') as HTMLInputElement;
    const enter = (title: string, value: string) => fireEvent.input(input(title), { target: { value } });
    enter('允许接单时限(天)', '5');
    // 29 December plus 5 days is 3 January, with the time of day kept.
    expect(await screen.findByText(wholeText('2025-01-03 10:20:30'))).toBeInTheDocument();
    // Emptying the days also empties the due date, but the days row comes first, so the toast asks
    // for the days.
    enter('允许接单时限(天)', '');
    enter('司机姓名', '郑师傅');
    enter('司机手机号', '13900000061');
    enter('车牌号', '鲁F33333');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(shown.toasts).toContain('请填写允许接单时限(天)'));
    expect(form.alive).toBe(true);
    enter('允许接单时限(天)', '3');
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // the save closes the form itself, and only the form
    await waitFor(() => expect(form.alive).toBe(false));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(shown.toasts).toContain('保存成功');
    const body = await gateway.requests.at(-1)?.clone().json();
    // The days go out as the typed text "3", and the due time was worked out again from them: 29 +
    // 3 = 32 December, which is 1 January. The recommender's name and mobile were not typed; the
    // form fills them in itself. The key spellings are part of the request and must match exactly.
    expect(body).toEqual({
      recommendName: '李经理',
      recomendMobile: '13800000002',
      name: '郑师傅',
      account: '13900000061',
      vechileNo: '鲁F33333',
      effectiveDuration: '3',
      dueTime: '2025-01-01 10:20:30',
    });
  });

  it('modify: sends the stored days and due time when nothing was picked, once for two quick taps', async () => {
    // The model is built from a copy of the stored record, not from the store's own object.
    const quota = CapacityItemInfoModel.fromJson({ ...tempCapacityStore().quotas[0] });
    await renderPage(<ModifyRecommendTempCapacityPage quota={quota} />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(shown.toasts).toContain('保存成功'));
    await gateway.idle();
    expect(gateway.requests).toHaveLength(1);
    // With nothing picked, the days stay the stored number 3, not a text as in the create form,
    // and the due time is sent unmoved.
    expect(await gateway.requests[0].clone().json()).toEqual({
      id: 'Q0001',
      effectiveDuration: 3,
      dueTime: '2027-01-10 08:00:00',
    });
  });
});
