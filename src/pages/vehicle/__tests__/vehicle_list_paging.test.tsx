/*
 * Drives the vehicle management list through three pages of mocked answers, the middle one empty,
 * to show that an empty page does not stop the paging. The handler logs the requested page numbers
 * in `asked`, and the test compares that log after each of its two pulls, so the order of the
 * requests is checked along with the rows on screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import { VehiclePaths } from '../vehicle_api';
import { VehicleManageListPage } from '../VehicleManageListPage';

// The list's pull at its end, as a button (the pull itself is the list control's, tested with it).
vi.mock(
  '../../../Widgets/list_views/KIVRefreshList',
  async () => (await import('../../../test/list_pull_stubs')).rowsWithPullButton,
);

setupPageTests({ user: DEMO_COMPANY_USER });
afterEach(() => vi.useRealTimers());

describe('the vehicle management list', () => {
  it('has no end of its own: a load-more after an empty page asks for the following page', async () => {
    const vehicle = (code: string) => ({ vehicleId: `V-${code}`, vehicleCode: code });
    // A list that took the empty page 2 as its end would not ask for page 3, and 冀A7003 would
    // never show.
    const pages: Record<number, ReturnType<typeof vehicle>[]> = {
      1: [vehicle('冀A7001'), vehicle('冀A7002')],
      2: [],
      3: [vehicle('冀A7003')],
    };
    const asked: number[] = [];
    demoServer.use(
      restHandler('post', VehiclePaths.manageList, async ({ request }) => {
        const { pageNum } = (await request.json()) as { pageNum: number };
        asked.push(pageNum);
        return restOk(pages[pageNum] ?? []);
      }),
    );
    await renderPage(<VehicleManageListPage queryType={0} />);
    await screen.findByText('冀A7002');
    // both pulls come within the second the footer stays after a pull
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(asked).toEqual([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(screen.getByText('冀A7003')).toBeInTheDocument());
    expect(asked).toEqual([1, 2, 3]);
    // A row of page 1 still on screen shows that later pages are added below the earlier ones.
    expect(screen.getByText('冀A7001')).toBeInTheDocument();
  });
});
