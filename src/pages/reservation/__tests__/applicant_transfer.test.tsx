/*
 * Tests moving applicants from one reservation to others, at two levels. The form and the reason
 * choice are checked directly as plain objects, while the page is opened, filled in and confirmed
 * against the mock gateway. The page tests share one path: type a count, take a reason, pick a
 * scope on the sheet, confirm. They then look at what the gateway received, which dialog appeared
 * and whether the routes were read again. Handlers put in with `demoServer.use` replace the normal
 * answer where a test needs a refusal or a refresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { recordGateway, recordScreen, setupPageTests } from '../../../test/page_test_kit';
import {
  answerReadsWith,
  expectLoadFailure,
  expectNoLoadFailure,
  UNREADABLE_ANSWERS,
} from '../../../test/unreadable_answer_kit';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { ReasonChoice } from '../RecommendRouteReasonPage';
import RecommendRoutePage, { RecommendRouteForm } from '../RecommendRoutePage';
import { ReservationPaths } from '../reservation_api';
import { ChangeReasonModel, EnrollListPageModel } from '../transfer_models';

setupPageTests({ user: DEMO_COMPANY_USER });

/**
 * Builds n targets with the first `selected` of them chosen: targets(12, 11) has T0 to T10
 * selected and T11 not.
 */
const targets = (n: number, selected: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new EnrollListPageModel(), { id: `T${i}`, selected: i < selected }),
  );

/**
 * A form that passes verification as it stands, so each row below breaks it with just the fields
 * it overrides and the toast can be traced to them.
 */
function form(fields: Partial<RecommendRouteForm>) {
  return Object.assign(
    new RecommendRouteForm(),
    { changeCount: '2', changeReason: '检修', scopeText: '全选模式', changeRouteMode: 1 },
    fields,
  );
}

describe('moving applicants', () => {
  // The last two rows pin the limit on chosen routes: 11 selected of 12 is refused, 10 of 12
  // passes. The three rows in mode 2 before a pass also keep apart no routes at all, none chosen
  // and too many chosen.
  it.each([
    [{ changeCount: undefined }, '请输入更换数量配置'],
    [{ changeCount: '0' }, '更换数量配置需要大于0'],
    [{ changeEndHour: '0', changeEndMin: '0' }, '请选择此次更换结束时间配置'],
    [{ changeReason: '' }, '请选择更换理由'],
    [{ scopeText: undefined }, '请选择可更换路线范围配置'],
    [{ changeRouteMode: 1 }, undefined],
    [{ scopeText: '指定模式', changeRouteMode: 2, targets: [] }, '指定模式下暂无路线，请重新选择路线范围配置'],
    [{ scopeText: '指定模式', changeRouteMode: 2, targets: targets(3, 0) }, '请选择指定模式下路线'],
    [{ scopeText: '指定模式', changeRouteMode: 2, targets: targets(12, 11) }, '选择的路线数量不可大于10'],
    [{ scopeText: '指定模式', changeRouteMode: 2, targets: targets(12, 10) }, undefined],
  ])('%o gives %s', (fields, toast) => {
    expect(form(fields).verifyRequireItem()).toBe(toast);
  });

  it('sends all open appointments as an empty target list and closes with "success"', async () => {
    const source = Object.assign(new EnrollListPageModel(), { id: 'RS9', reserveCode: 'YY9', reserveOrigin: 1 });
    const { result } = await openPushedPage(RecommendRoutePage, { reserveModel: source });
    fireEvent.input(screen.getByRole('textbox', { name: '更换数量（减少）配置' }), { target: { value: '3' } });
    // the reason page closes with a typed reason
    vi.spyOn(NavigatorProvider, 'push').mockResolvedValueOnce('运力不足');
    fireEvent.click(screen.getByText('更换理由'));
    await screen.findByText('运力不足');
    fireEvent.click(screen.getByText('可更换路线范围配置'));
    // The sheet is confirmed without touching an option, so this also shows that it starts on
    // '全选模式'.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('全选模式');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // `result` settles with the value the page closes with, so this waits for the close before the
    // gateway's record is read.
    await expect(result).resolves.toBe('success');
    // The whole body is compared. The end time was never touched, so '0' and '30' are the form's
    // defaults, and the count goes out as the typed string.
    expect(reservationGateway().transfers).toEqual([
      {
        fromReserveId: 'RS9',
        fromReserveCode: 'YY9',
        changeCount: '3',
        changeRouteMode: 1,
        toReserves: [],
        changeEndHour: '0',
        changeEndMin: '30',
        changeReason: '运力不足',
      },
    ]);
  });

  it("shows a refusal in its own dialog instead of the facade's", async () => {
    demoServer.use(restHandler('post', ReservationPaths.transfers, () => restFail('500', '当前预约不可更换')));
    const shown = recordScreen();
    await openPushedPage(RecommendRoutePage, { reserveModel: new EnrollListPageModel() });
    const page = new RecommendRouteForm();
    // `page` is a fresh form, not the one on screen; it only shows that the default end time is 0
    // hours 30 minutes.
    expect(page.endTimeText).toBe('0小时30分钟');
    fireEvent.input(screen.getByRole('textbox', { name: '更换数量（减少）配置' }), { target: { value: '1' } });
    vi.spyOn(NavigatorProvider, 'push').mockResolvedValueOnce('检修');
    fireEvent.click(screen.getByText('更换理由'));
    await screen.findByText('检修');
    fireEvent.click(screen.getByText('可更换路线范围配置'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('全选模式');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('当前预约不可更换')).toBeInTheDocument();
    await waitFor(() => expect(shown.dialogs.at(-1)).toBe('提示'));
    // The page's own dialog must be the only one: a call of the facade's error dialog would tell
    // the user the same refusal twice.
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog')).toEqual([]);
  });

  it('an answer asking for a refresh shows its reason, stays and reads the routes again', async () => {
    demoServer.use(
      restHandler('post', ReservationPaths.transfers, () => restOk({ refresh: true, reason: '路线已变化' })),
    );
    await openPushedPage(RecommendRoutePage, { reserveModel: new EnrollListPageModel() });
    fireEvent.input(screen.getByRole('textbox', { name: '更换数量（减少）配置' }), { target: { value: '1' } });
    vi.spyOn(NavigatorProvider, 'push').mockResolvedValueOnce('检修');
    fireEvent.click(screen.getByText('更换理由'));
    await screen.findByText('检修');
    fireEvent.click(screen.getByText('可更换路线范围配置'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('全选模式');
    // Recording starts only now, after the form is filled, so a read of the routes found below
    // must come from the confirmation and not from opening the page.
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('路线已变化')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gateway.paths().some((p) => p.includes(ReservationPaths.reserveList))).toBe(true));
    // No transfer is on record, and the title still being there shows that the page did not close
    // as it does after a success.
    expect(reservationGateway().transfers).toEqual([]);
    expect(screen.getByText('辅助推荐路线')).toBeInTheDocument();
  });

  /** Types a count, takes the reason "检修" and picks `scope` on the scope sheet. */
  async function fillForm(scope: string) {
    fireEvent.input(screen.getByRole('textbox', { name: '更换数量（减少）配置' }), { target: { value: '1' } });
    // Stands in for the reason page: the next push resolves to '检修' at once. It answers one push
    // only, so it has to be set right before the tap on the reason row.
    vi.spyOn(NavigatorProvider, 'push').mockResolvedValueOnce('检修');
    fireEvent.click(screen.getByText('更换理由'));
    await screen.findByText('检修');
    await pickScope(scope);
  }

  async function pickScope(scope: string) {
    fireEvent.click(screen.getByText('可更换路线范围配置'));
    // The sheet opened last is the last dialog in the document; searching within it keeps the
    // form's own texts and buttons out of the match.
    const sheet = (await screen.findAllByRole('dialog')).at(-1) as HTMLElement;
    fireEvent.click(within(sheet).getByText(scope, { exact: true }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // The sheet's option and the form's row can carry the same words, so a count of one rules out
    // that both are still shown.
    await waitFor(() => expect(screen.getAllByText(scope, { exact: true })).toHaveLength(1));
  }

  // Only the code differs between the rows, the message being the same, so the reload must depend
  // on the code: '260325' reads the routes again, '500' does not.
  it.each([
    ['260325', true],
    ['500', false],
  ])('a refusal with code %s reloads the routes from its dialog: %s', async (code, reloads) => {
    demoServer.use(restHandler('post', ReservationPaths.transfers, () => restFail(code, '所选路线已发生变化')));
    await openPushedPage(RecommendRoutePage, { reserveModel: new EnrollListPageModel() });
    await fillForm('全选模式');
    // Started after fillForm so that reads made while filling in the form are not counted.
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('所选路线已发生变化')).toBeInTheDocument();
    // Lets requests caused by the refusal itself finish before the dialog is closed; the count
    // below covers the time before and after the tap, so exactly one read is allowed in all.
    await gateway.idle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.includes(ReservationPaths.reserveList))).toHaveLength(reloads ? 1 : 0);
  });

  it('"全选模式" drops the routes chosen before: none of them is sent', async () => {
    const source = Object.assign(new EnrollListPageModel(), { id: 'RS9', reserveCode: 'YY9', reserveOrigin: 1 });
    await openPushedPage(RecommendRoutePage, { reserveModel: source });
    await fillForm('指定模式');
    const [first] = await screen.findAllByRole('checkbox');
    fireEvent.click(first);
    // The route must really be chosen before the scope changes, otherwise an empty toReserves at
    // the end would prove nothing.
    await waitFor(() => expect(first).toHaveAttribute('aria-checked', 'true'));
    // Only the scope is picked again; the count and the reason from fillForm stay in the form.
    await pickScope('全选模式');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(reservationGateway().transfers).toHaveLength(1));
    expect(reservationGateway().transfers[0]).toMatchObject({ changeRouteMode: 1, toReserves: [] });
  });

  // Faults marked mayBeRead are left out, since such an answer need not lead to the failure view.
  // The name is repeated in front of each fault to fill the %s of the title.
  it.each(UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const))(
    'routes of the chosen mode answered with %s are no empty choice: the failure with its retry',
    async (_what, fault) => {
      // Only reads of the reserve list are spoiled; other requests keep their normal answers.
      const faulty = answerReadsWith(fault, (path) => path.endsWith(ReservationPaths.reserveList));
      await openPushedPage(RecommendRoutePage, { reserveModel: new EnrollListPageModel() });
      fireEvent.click(screen.getByText('可更换路线范围配置'));
      const sheet = (await screen.findAllByRole('dialog')).at(-1) as HTMLElement;
      fireEvent.click(within(sheet).getByText('指定模式', { exact: true }));
      fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
      const failure = await expectLoadFailure();
      // Healed before the retry is tapped, so the second read gets a good answer and the failure
      // view has to go away.
      faulty.heal();
      fireEvent.click(failure);
      await expectNoLoadFailure();
    },
  );

  it('a reason is a past one or a typed one, never none', () => {
    const c = new ReasonChoice();
    // Even with a single past reason on offer nothing is chosen in advance, so the first confirm
    // asks for a choice.
    c.reasons = [ChangeReasonModel.fromMap({ reason: '检修' })];
    expect(c.confirm()).toEqual({ toast: '请选择更换理由' });
    c.chooseTyped();
    // Choosing to type is not yet a reason: with no text the toast differs from the one for no
    // choice at all.
    expect(c.confirm()).toEqual({ toast: '请输入更换理由' });
    c.typedText = '天气';
    expect(c.confirm()).toEqual({ reason: '天气' });
    // confirm() goes by the current choice and not by which text is filled in: '检修' is returned
    // although '天气' is still held as typed text.
    c.choosePast(c.reasons[0]);
    expect(c.confirm()).toEqual({ reason: '检修' });
    expect(c.typedText).toBe('天气');
  });
});
