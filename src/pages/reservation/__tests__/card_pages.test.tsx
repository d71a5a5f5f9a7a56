/*
 * Renders the monthly card page and single card and payment items, and checks the text a driver
 * reads. The page makes two separate reads, one for the notice and one for the cards, so each test
 * changes one of them (no cards, a null answer, an unreadable answer) and looks at what is left on
 * screen. The last two tables skip the gateway and build a model from JSON, so they cover only the
 * wording of the items.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { recordGateway, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { LOAD_FAILED_RETRY } from '../../../Widgets/list_views/NoDataView';
import { ReservationPaths } from '../reservation_api';
import VipManagerPage, { VipManagerItem } from '../VipManagerPage';
import { VipRecordListItem } from '../VipRecordListPage';
import { RecordListModel, VipManagerItemModel } from '../vip_models';

setupPageTests();

/**
 * The cast only satisfies the compiler: the fault is found by its wording, and without a match
 * this would be undefined.
 */
const NULL = UNREADABLE_ANSWERS.find((f) => f.what.includes('null')) as UnreadableAnswer;

describe('the monthly cards', () => {
  it('shows the notice and the panel over the cards, the last card closing it', async () => {
    await renderPage(<VipManagerPage />);
    expect(await screen.findByText('消息栏')).toBeInTheDocument();
    expect(await screen.findByText('个人中心')).toBeInTheDocument();
    const cards = screen.getAllByTestId('vip-card');
    // The list follows document order, so the closing mark must sit on the second card and on no
    // other.
    expect(cards.map((c) => c.classList.contains('is-last'))).toEqual([false, true]);
    // this month's card and last month's
    expect(cards.map((c) => /办理状态：(\S+?)区域/.exec(c.textContent ?? '')?.[1]).sort()).toEqual([
      '已生效',
      '已过期',
    ]);
  });

  it('without cards the panel title stays hidden', async () => {
    reservationGateway().cards = [];
    await renderPage(<VipManagerPage />);
    await screen.findByText('消息栏');
    expect(screen.queryByText('个人中心')).toBeNull();
  });

  it('cards answered without data are none: the notice alone', async () => {
    const gateway = recordGateway();
    answerReadsWith(NULL, (path) => path === ReservationPaths.vipCards);
    await renderPage(<VipManagerPage />);
    await screen.findByText('消息栏');
    // The notice can be drawn while the cards are still being read; the absence checks mean
    // something only once that answer is in.
    await gateway.idle();
    expect(screen.queryByText('个人中心')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_RETRY)).toBeNull();
  });

  it.each(
    [ReservationPaths.vipNotice, ReservationPaths.vipCards].flatMap((read) =>
      UNREADABLE_ANSWERS.filter(
        // an answer without data (a text that is no JSON reaches the page as one) holds no cards
        (f) => !f.mayBeRead && !(read === ReservationPaths.vipCards && /null|no JSON/.test(f.what)),
      ).map((fault) => [read, fault.what, fault] as const),
    ),
  )('%s answered with %s: the failure with its retry, which reads it', async (read, _what, fault) => {
    const faulty = answerReadsWith(fault, (path) => path === read);
    await renderPage(<VipManagerPage />);
    const retry = await screen.findByText(LOAD_FAILED_RETRY);
    expect(screen.queryByText(read === ReservationPaths.vipNotice ? '消息栏' : '个人中心')).toBeNull();
    // Healing must come before the click, or the retry would get the same fault again.
    faulty.heal();
    fireEvent.click(retry);
    await screen.findByText('消息栏');
    await screen.findByText('个人中心');
    expect(screen.getAllByTestId('vip-card')).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_RETRY)).toBeNull();
  });

  // A string is matched as a substring: '办理状态：' asks only for the label, while a missing count
  // must leave '剩余次数：次' with nothing between.
  it.each([
    [{ currentStatus: 6, residueApplyCount: 3 }, ['办理状态：', '剩余次数：3次']],
    [{ currentStatus: 2 }, ['办理状态：生效中', '剩余次数：次']],
  ])('a card %o reads %o', (json, lines) => {
    render(<VipManagerItem model={VipManagerItemModel.fromJson(json)} isLast={false} />);
    for (const line of lines) expect(screen.getByTestId('vip-card')).toHaveTextContent(line);
  });

  // A whole amount gains one decimal (300 reads 300.0元). The failed payment carries an amount and
  // a time too, yet both lines must be hidden, and its absent refund status reads '-'.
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
