/*
 * Drives the quotation list and the quotation detail through the real navigator. One shared
 * quotation is nested in the rows the list is given and is also passed straight to the detail.
 * Each test pushes a route, renders the page on top, clicks, and then reads the route stack, the
 * entries or the promise of the push. That promise settles when the page is popped, so it shows
 * what the page hands back to its opener.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { recordScreen, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import { QzQuotationInfoModel, QzQuotationRowsModel } from '../quotation_models';

setupPageTests({ user: DEMO_COMPANY_USER });

const quotation = QzQuotationInfoModel.fromJson({
  id: 'G1',
  quotationId: 'QT1',
  quotationWay: '按重量报价',
  unitPrice: '120',
  totalPrice: '3000',
});
/**
 * The spread comes last, so a case can add or override a field. The base row carries no `orderId`,
 * which is what makes the second card below a card without an order.
 */
const row = (extra: Record<string, unknown> = {}) =>
  QzQuotationRowsModel.fromJson({
    companyName: '津冀物流有限公司',
    unitPrice: '120',
    totalPrice: '3000',
    planQuantity: '25吨',
    contactName: '郑总',
    contactMobile: '13900003001',
    quotation: quotation.toJson(),
    ...extra,
  });

describe('the quotation list', () => {
  it('opened by its bare route shows the empty view', async () => {
    void NavigatorProvider.pushNamed(theApp, '/QzQuotationListPage');
    await renderTopPage(2);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });

  it('a card opens the detail from its upper part and the order from "查看订单"', async () => {
    const shown = recordScreen();
    // The cards come back in the order of the rows, so the first found has order O9 and the second
    // has none.
    void NavigatorProvider.pushNamed(theApp, '/QzQuotationListPage', { quotations: [row({ orderId: 'O9' }), row()] });
    await renderTopPage(2);
    const [withOrder, without] = await screen.findAllByTestId('quotation-card');
    expect(withOrder).toHaveTextContent('津冀物流有限公司');
    expect(withOrder).toHaveTextContent('成交（-）投诉（-）');
    // The card without an order goes first: it answers with a toast and opens nothing, so the list
    // is still on top for the next click.
    fireEvent.click(without.querySelector('.sales-quote__order') as HTMLElement);
    expect(shown.toasts).toEqual(['暂无订单']);
    fireEvent.click(withOrder.querySelector('.sales-quote__order') as HTMLElement);
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/QzOrderDetailPage'));
    expect(NavigatorProvider.entries().at(-1)?.props).toEqual({ recordID: 'O9' });
    // Popping the order page brings the list back on top; without it the detail would be opened
    // over the order.
    act(() => NavigatorProvider.pop());
    fireEvent.click(withOrder.querySelector('.sales-quote__upper') as HTMLElement);
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/QzQuotationDetailPage'));
    expect(NavigatorProvider.entries().at(-1)?.args).toMatchObject({
      type: 2,
      quotationInfoModel: { quotationId: 'QT1' },
    });
  });
});

describe('the quotation detail', () => {
  // The promise of the push is wrapped in an object. An async function that returned it bare would
  // adopt it, and `await open()` would then hang until the page closed.
  async function open() {
    const result = NavigatorProvider.pushNamed(theApp, '/QzQuotationDetailPage', {
      type: 2,
      quotationInfoModel: quotation,
    });
    await renderTopPage(2);
    await screen.findByText('修改报价');
    return { result };
  }

  it('closes with nothing unless the quotation was changed', async () => {
    const { result } = await open();
    expect(screen.getByText('按重量报价')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });

  it('"修改报价" opens the quotation page; after its success the back arrow closes with the quotation', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByText('修改报价'));
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/QzQuotationPage'));
    expect(NavigatorProvider.entries().at(-1)?.props).toEqual({ quotationInfoModel: quotation });
    act(() => NavigatorProvider.pop('success'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    // Gives the code that waits for the popped 'success' a turn to run before the back arrow is
    // clicked; otherwise the page could close before it knows of the change.
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // `toBe` compares identity: the page must hand back the very object it was opened with, not a
    // copy.
    expect(await result).toBe(quotation);
  });

  it('"委托" opens the order form', async () => {
    await open();
    fireEvent.click(screen.getByText('委托'));
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/QzAddOrderPage'));
  });
});
