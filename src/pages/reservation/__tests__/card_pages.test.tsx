import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import VipManagerPage, { VipManagerItem } from '../VipManagerPage';
import { VipRecordListItem } from '../VipRecordListPage';
import { RecordListModel, VipManagerItemModel } from '../vip_models';

setupPageTests();

describe('the monthly cards', () => {
  it('shows the notice and the panel over the cards, the last card closing it', async () => {
    await renderPage(<VipManagerPage />);
    expect(await screen.findByText('消息栏')).toBeInTheDocument();
    expect(await screen.findByText('个人中心')).toBeInTheDocument();
    const cards = screen.getAllByTestId('vip-card');
    expect(cards).toHaveLength(1);
    expect(cards[0]).toHaveClass('is-last');
    expect(cards[0]).toHaveTextContent('办理状态：已过期');
  });

  it('without cards the panel title stays hidden', async () => {
    reservationGateway().cards = [];
    await renderPage(<VipManagerPage />);
    await screen.findByText('消息栏');
    expect(screen.queryByText('个人中心')).toBeNull();
  });

  it.each([
    [{ currentStatus: 6, residueApplyCount: 3 }, ['办理状态：', '剩余次数：3次']],
    [{ currentStatus: 2 }, ['办理状态：生效中', '剩余次数：次']],
  ])('a card %o reads %o', (json, lines) => {
    render(<VipManagerItem model={VipManagerItemModel.fromJson(json)} isLast={false} />);
    for (const line of lines) expect(screen.getByTestId('vip-card')).toHaveTextContent(line);
  });

  it.each([
    [
      { payStatus: 2, payAmount: 300, payTime: 't', refundStatus: 2 },
      ['付款金额：300.0元', '支付状态：支付成功', '退款状态：已退款'],
      [],
    ],
    [
      { payStatus: 3, payAmount: 300, payTime: 't' },
      ['支付状态：支付失败', '退款状态：-'],
      ['付款时间：', '付款金额：'],
    ],
  ])('a payment %o', (json, shown, hidden) => {
    render(<VipRecordListItem model={RecordListModel.fromJson(json)} />);
    const card = screen.getByTestId('pay-record');
    for (const line of shown) expect(card).toHaveTextContent(line);
    for (const line of hidden) expect(card).not.toHaveTextContent(line);
  });
});
