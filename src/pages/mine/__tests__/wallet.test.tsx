import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { mineGateway } from '../../../mocks/handlers/mine';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import {
  recordScreen,
  renderPage,
  renderTopPage,
  type ScreenRecord,
  setupPageTests,
} from '../../../test/page_test_kit';
import AccountBalancePage from '../AccountBalancePage';
import { formatAmountEdit, withdrawalProblem } from '../wallet_models';

setupPageTests({ user: DEMO_COMPANY_USER });

let shown: ScreenRecord;
/** A boatman may hold a balance (a truck driver sees none). */
const asBoatman = () => {
  GlobalApp.userInfo = UserInfo.fromJson({ ...DEMO_COMPANY_USER.userInfo, driverType: 4740020 });
};
beforeEach(() => {
  shown = recordScreen();
});

describe('amount input rule', () => {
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
    expect(await screen.findByText('暂无相关数据', {}, { timeout: 2000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提现到银行卡' }));
    expect(shown.toasts).toContain('暂无相关数据');
  });

  it('withdraws the whole balance as typed and returns to the tabs from the result', async () => {
    asBoatman();
    void NavigatorProvider.openPage('AccountBalancePage');
    await renderTopPage(2);
    expect(await screen.findByText('￥ 3000.00', {}, { timeout: 2000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提现到银行卡' }));
    await renderTopPage(3);
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    await renderTopPage(4);
    expect(mineGateway().withdrawals).toEqual([{ amount: '3000.00' }]);
    expect(screen.getByText('提现成功，资金将会在24小时内到账')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
  });
});
