/*
 * Checks the shared appointment at two levels: the rows that shareRows builds from a parsed model,
 * and the rendered page with its "点击报名" button. The page cases start from a reserveId, or from
 * none, and read the result off the screen and the navigator's stack of entries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import ShareReservePage, { shareRows } from '../ShareReservePage';
import { ShareReserveModel } from '../vip_models';

setupPageTests();

describe('a shared appointment', () => {
  it.each([
    [{ reserveCommission: 50 }, '保证金（预约）', '50.0元'],
    [{}, '保证金（预约）', '****元'],
    [{}, '物流费用', '****元/吨'],
    [{ startTime: '2026-12-01 08:00:00' }, '报名时间', '2026-12-01 08:00:00 一 '],
  ])('%o shows %s as %s', (json, title, value) => {
    // A row is a tuple with its title first and its value third. A title that is not found gives
    // undefined and fails the comparison, so a dropped row cannot pass unnoticed.
    const row = shareRows(ShareReserveModel.fromJson(json)).find(([t]) => t === title);
    expect(row?.[2]).toBe(value);
  });

  it('applies through the application page, once for two quick taps', async () => {
    await renderPage(<ShareReservePage reserveId="RS3001" />);
    const apply = await screen.findByRole('button', { name: '点击报名' });
    // The price proves the appointment was read before the taps.
    expect(screen.getByText('135.0元/吨')).toBeInTheDocument();
    fireEvent.click(apply);
    fireEvent.click(apply);
    // one application page, over the shared appointment
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(3));
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/ReserveInfoPage');
    expect(NavigatorProvider.entries()[2].props).toMatchObject({
      isNewReserve: false,
      message: { id: 'RS3001', messageRecordOrigin: 1 },
    });
  });

  it('an unknown appointment stays on its empty view', async () => {
    await renderPage(<ShareReservePage />);
    expect(await screen.findByText('暂无预约报名信息')).toBeInTheDocument();
    // With no reserveId there is nothing to apply for, so the button must be absent too.
    expect(screen.queryByRole('button', { name: '点击报名' })).toBeNull();
  });
});
