import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { recordGateway, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { SalesTransportCapacityModel } from '../sales_models';
import SalesTransportCapacityTabPage, { SalesTransportCapacityItem } from '../SalesTransportCapacityTabPage';
import { ALL_FIRST_PAGE, bodiesOf, pickRegion } from './sales_test_helpers';

setupPageTests({ user: DEMO_COMPANY_USER });

const PATH = 'tms/lessThanCarload/viewRealtimeTransport';

describe('a capacity row', () => {
  it.each([
    [{ weight: 20 }, '可运输吨数：20.0吨'],
    [{ weight: 12.5 }, '可运输吨数：12.5吨'],
    [{}, '可运输吨数：吨'],
  ])('writes %o as %s', (json, text) => {
    render(<SalesTransportCapacityItem record={SalesTransportCapacityModel.fromJson(json)} />);
    expect(screen.getByText('可运输吨数：').parentElement).toHaveTextContent(text);
  });

  it('shows the places, the dates as days and an absent mobile as nothing', () => {
    const record = SalesTransportCapacityModel.fromJson({
      senderCity: '上海市',
      consigneeCity: '',
      consigneeRegion: '浦东新区',
      deliveryDate: '2024-03-05 08:30:00',
    });
    render(<SalesTransportCapacityItem record={record} />);
    const card = screen.getByTestId('sales-capacity');
    expect(within(card).getByText('上海市')).toBeInTheDocument();
    expect(within(card).getByText('浦东新区')).toBeInTheDocument();
    expect(within(card).getByText('2024-03-05')).toBeInTheDocument();
    expect(within(card).getByText('联系方式：').parentElement?.textContent).toBe('联系方式：');
  });
});

describe('the capacity list', () => {
  it('loads "全部" with null conditions and "我的" with "mine" "1"; a region picked on "我的" carries to "全部"', async () => {
    const gateway = recordGateway();
    await renderPage(<SalesTransportCapacityTabPage />);
    await waitFor(() => expect(screen.getAllByTestId('sales-capacity')).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(screen.getAllByTestId('sales-capacity')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '发货地' }));
    await pickRegion(['河北省'], true);
    // "我的" asks again with the region (on a busy machine a moment after the dialog has gone)
    await waitFor(() => expect(gateway.paths().filter((p) => p.endsWith(PATH))).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(screen.getAllByTestId('sales-capacity')).toHaveLength(2));
    const bodies = await bodiesOf(gateway, PATH);
    expect(bodies[0]).toEqual(ALL_FIRST_PAGE);
    expect(bodies.map((b) => [b.mine, b.senderAddress])).toEqual([
      ['0', null],
      ['1', null],
      ['1', '130000'],
      ['0', '130000'],
    ]);
  });
});
