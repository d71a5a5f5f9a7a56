/*
 * Checks the wallet from its pure input rules up to the pages that use them: balance, withdrawal
 * and result. The two table tests call the edit rule and the refusal check directly, while the
 * page tests open routes through the navigator, tap buttons by their label and compare toasts, the
 * route stack and what the mock gateway received. Those tests share the signed-in user in
 * `GlobalApp`, which has to be a boatman before a page with a balance is opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { SystemBack } from '../../../foundation/navigator/system_back';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { mineGateway } from '../../../mocks/handlers/mine';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { holdAnswers } from '../../../test/hold_answers';
import { recordGateway, renderPage, renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import AccountBalancePage from '../AccountBalancePage';
import { AccountBalanceModel, formatAmountEdit, withdrawalProblem } from '../wallet_models';

const { shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/** A boatman may hold a balance (a truck driver sees none). */
const asBoatman = () => {
  // Only `driverType` differs from the demo user, so whatever changes on the pages comes from that
  // field alone.
  GlobalApp.userInfo = UserInfo.fromJson({ ...DEMO_COMPANY_USER.userInfo, driverType: 4740020 });
};

describe('amount input rule', () => {
  // Columns are the text before the edit, the text the edit would give and the text kept. A
  // refused edit falls back to the old text: "12.55" to "12.555" stays "12.55". Deleting the last
  // decimal takes the point with it, so "12.5" to "12." gives "12", whereas typing the point after
  // "12" keeps "12.". Deleting the 1 of "100" leaves "00", which the withdrawal check then has to
  // refuse.
  it.each([
    ['', '0', '0'],
    ['0', '00', '0'],
    ['0', '0.', '0.'],
    ['0', '07', '7'],
    ['12', '12.', '12.'],
    ['12.5', '12.55', '12.55'],
    ['12.55', '12.555', '12.55'],
    ['12.5', '12.', '12'],
    ['100', '00', '00'],
    ['1', '1a', '1'],
    ['5', '', ''],
  ])('%s edited to %s gives %s', (old, next, expected) => {
    expect(formatAmountEdit(old, next)).toBe(expected);
  });
});

describe('withdrawal checks', () => {
  // An empty or zero balance is reported whatever the amount. The whole balance may be withdrawn
  // (100 of 100), one cent more may not, and a leading zero as in "012" is no reason to refuse.
  it.each([
    ['', '1', '未获取到账户余额'],
    ['0.00', '1', '未获取到账户余额'],
    ['100', '', '请输入提现金额'],
    ['100', '00', '提现金额不可为0'],
    ['100', '100.01', '提现金额不可大于账户余额'],
    ['100', '.', '请输入正确的提现金额'],
    ['100', '100', undefined],
    ['100', '012', undefined],
  ])('balance %s, amount %s: %s', (balance, amount, expected) => {
    expect(withdrawalProblem(balance, amount)).toBe(expected);
  });
});

describe('wallet pages', () => {
  it('shows a truck driver no balance, though the balance is asked', async () => {
    await renderPage(<AccountBalancePage />);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提现到银行卡' }));
    expect(shown.toasts).toContain('暂无相关数据');
  });

  it('withdraws the whole balance as typed and returns to the tabs from the result', async () => {
    asBoatman();
    void NavigatorProvider.openPage(theApp, 'AccountBalancePage');
    // The number is the depth of the route stack, with the tab shell as the first route: 2 is the
    // balance page, 3 the withdrawal page, 4 the result.
    await renderTopPage(2);
    expect(await screen.findByText('￥ 3000.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提现到银行卡' }));
    await renderTopPage(3);
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    await renderTopPage(4);
    // The amount goes out as the text "3000.00"; a conversion to a number on the way would lose
    // the two decimals.
    expect(mineGateway().withdrawals).toEqual([{ amount: '3000.00' }]);
    expect(screen.getByText('提现成功，资金将会在24小时内到账')).toBeInTheDocument();
    // Pages lower in the stack can have a back button of the same name, so the last one found is
    // taken as the top page's.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
  });
});

describe('one withdrawal per tap', () => {
  it('sends one withdrawal for two taps while the first is answered, and opens the result once', async () => {
    asBoatman();
    const gateway = recordGateway();
    // Holding the answer keeps the first withdrawal pending until `release()`, which gives the
    // second tap a request to collide with.
    const release = holdAnswers('*/apiPlat/tms-pay/citic/app/withdraw');
    void NavigatorProvider.openPage(theApp, 'AccountWithdrawalPage', {
      model: AccountBalanceModel.fromJson({ amount: '30.00' }),
    });
    await renderTopPage(2);
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    // Written as a function so that each call counts the paths recorded up to that moment.
    const withdrawals = () => gateway.paths().filter((p) => p.endsWith('tms-pay/citic/app/withdraw'));
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    // With the tap interval cleared, the second tap can't be dropped merely for following too
    // soon; the pending request has to stop it.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    release();
    await renderTopPage(3);
    // Counting before the gateway is idle could miss a second request that is still on its way.
    await gateway.idle();
    expect(withdrawals()).toHaveLength(1);
    expect(mineGateway().withdrawals).toEqual([{ amount: '30.00' }]);
    // Tab shell, withdrawal page and one result page; a result opened twice would make it 4.
    expect(NavigatorProvider.routeStack()).toHaveLength(3);
  });
});

describe('the system back on the withdrawal pages', () => {
  it.each([
    ['the withdrawal page', false],
    ['the result page', true],
  ])('from %s returns to the tab shell, as the arrow does', async (_name, withdrawn) => {
    asBoatman();
    void NavigatorProvider.openPage(theApp, 'AccountBalancePage');
    await renderTopPage(2);
    fireEvent.click(await screen.findByRole('button', { name: '提现到银行卡' }));
    await renderTopPage(3);
    if (withdrawn) {
      fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
      fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
      await renderTopPage(4);
    }
    // `true` means a page took the back press. The stack must then shrink to the tab shell at
    // once, from depth 3 or 4, without stopping at the balance page.
    expect(SystemBack.offer()).toBe(true);
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
  });
});

describe('withdrawal amounts at "确认提现"', () => {
  /** Opens the withdrawal page over a 3000.00 balance and enters `text`, a key at a time or pasted whole. */
  const enter = async (text: string, how: string) => {
    asBoatman();
    const model = AccountBalanceModel.fromJson({ name: '张三', amount: '3000.00' });
    void NavigatorProvider.openPage(theApp, 'AccountWithdrawalPage', { model });
    await renderTopPage(2);
    const field = screen.getByLabelText('提现金额：') as HTMLInputElement;
    // Pasting replaces the field's text in one change. Typing adds each key to what the field
    // holds by then, so a refused key vanishes and the next one continues from the kept text:
    // "-5.0" drops the minus and ends as "5.0".
    if (how === 'pasted') fireEvent.change(field, { target: { value: text } });
    else for (const key of text) fireEvent.change(field, { target: { value: field.value + key } });
    return field;
  };

  const wrong = '请输入正确的提现金额';
  // The same text can end differently by the way it is entered. Pasted, "0.001" stays in the field
  // and is refused as malformed; typed, the third decimal is dropped and "0.00" is refused as
  // zero. A string outcome is the toast, an object the withdrawal sent.
  it.each([
    // text, typed or pasted, what the field then holds, the toast or the amount sent
    ['-5.0', 'pasted', '-5.0', wrong],
    ['-0.5', 'pasted', '-0.5', wrong],
    ['+3.', 'pasted', '+3.', wrong],
    [' 1.5', 'pasted', ' 1.5', wrong],
    ['0.001', 'pasted', '0.001', wrong],
    ['1.5e3', 'pasted', '1.5e3', wrong],
    ['1,5', 'pasted', '', '请输入提现金额'],
    ['.5', 'pasted', '.5', wrong],
    ['.', 'typed', '.', wrong],
    ['-5.0', 'typed', '5.0', { amount: '5.0' }],
    ['5.0 ', 'typed', '5.0', { amount: '5.0' }],
    ['1.5', 'pasted', '1.5', { amount: '1.5' }],
    ['0.001', 'typed', '0.00', '提现金额不可为0'],
    ['3000.01', 'pasted', '3000.01', '提现金额不可大于账户余额'],
    ['12.5', 'typed', '12.5', { amount: '12.5' }],
    ['12.', 'typed', '12.', { amount: '12.' }],
    ['0.01', 'typed', '0.01', { amount: '0.01' }],
    ['3000.00', 'pasted', '3000.00', { amount: '3000.00' }],
    ['012', 'pasted', '012', { amount: '012' }],
  ])('%s %s holds %s: %o', async (text, how, held, outcome) => {
    const gateway = recordGateway();
    const field = await enter(text, how);
    expect(field.value).toBe(held);
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    // Waiting here also gives a wrongly sent withdrawal time to show up before the refusal cases
    // assert that there was none.
    await gateway.idle();
    const withdrawals = gateway.paths().filter((p) => p.endsWith('tms-pay/citic/app/withdraw'));
    if (typeof outcome === 'string') {
      expect(withdrawals).toEqual([]);
      expect(shown.toasts).toEqual([outcome]);
    } else {
      expect(withdrawals).toHaveLength(1);
      await renderTopPage(3);
      expect(mineGateway().withdrawals).toEqual([outcome]);
    }
  });
});
