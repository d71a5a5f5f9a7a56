/*
 * Checks that the settlement target page waits out its first-load delay, asks the gateway for one
 * vehicle's targets and closes its route with the tapped row, and that a vehicle row words its
 * load state from isFree. The route is pushed on the navigator and the page rendered beside it, so
 * a tap on the rendered page settles the promise the push returned.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import ChooseSettlePage, { SETTLE_FIRST_LOAD_DELAY_MS } from '../ChooseSettlePage';
import { ChooseVehicleListItem } from '../ChooseVehicleListItem';
import type { SettlemtTargetInfo } from '../zd_choose_settle_model';

const { gateway } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The request is cloned because a body can be read only once. The form's param field is JSON text,
 * and the tests compare the body member inside it.
 */
async function formParams(i: number): Promise<Record<string, unknown>> {
  const form = await gateway.requests[i].clone().formData();
  return JSON.parse(String(form.get('param'))).body;
}

describe('ChooseSettlePage', () => {
  it('asks for the targets of the vehicle and its chief driver after its delay and closes with the tapped one', async () => {
    const choice = NavigatorProvider.pushNamed(theApp, '/ChooseSettlePage') as Promise<SettlemtTargetInfo | undefined>;
    // the first load's delay passes only when the test moves the clock
    fakePageClock();
    await renderPage(<ChooseSettlePage vehicleId="V2001" />);
    // One millisecond short of the delay nothing may have been sent; the single millisecond below
    // completes it.
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_FIRST_LOAD_DELAY_MS - 1));
    expect(gateway.requests).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(screen.getByText('鑫达运输有限公司')).toBeInTheDocument());
    vi.useRealTimers();
    expect(await formParams(0)).toMatchObject({
      vehiclesID: 'V2001',
      chiefDriverID: null,
      deputyDriverID: null,
      pageIndex: 0,
    });
    const rows = document.querySelectorAll('.qz-row');
    expect(rows).toHaveLength(2);
    fireEvent.click(screen.getByText('鑫达运输有限公司'));
    await waitFor(async () => expect((await choice)?.settlementTargetID).toBe('ST2'));
  });

  it('shows "暂无相关数据" when the vehicle has no targets', async () => {
    await renderPage(<ChooseSettlePage />);
    // The empty text is expected at once, and again after the request has been answered.
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});

describe('ChooseVehicleListItem', () => {
  // True and 1 read as empty, while false and a missing value both read as loaded, so an absent
  // flag is not taken for an empty vehicle.
  it.each([
    [true, '空载'],
    [1, '空载'],
    [false, '满载'],
    [undefined, '满载'],
  ])('isFree %s reads %s', async (isFree, tag) => {
    await renderPage(<ChooseVehicleListItem model={{ vehicleCode: '京A1', isFree }} />);
    expect(screen.getByText(tag)).toBeInTheDocument();
  });
});
