/*
 * Checks that three paged lists keep asking for further pages however short the last answer was.
 * Each test answers the list's path from a map of page number to rows and records the page numbers
 * asked. It waits for page 1 under real timers, switches to the fake clock, and pulls twice
 * through the stub button. The order of the recorded numbers and the rows on screen then show that
 * no page was skipped or asked twice.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { loginAs, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { RoutePaths } from '../../route_list';
import EnrollListTabPage from '../EnrollListTabPage';
import EnrollRouteListPage from '../EnrollRouteListPage';
import QzReservationListPage from '../QzReservationListPage';
import { ReservationPaths } from '../reservation_api';

// The list's pull at its end, as a button (the pull itself is the list control's, tested with it).
vi.mock(
  '../../../Widgets/list_views/KIVRefreshList',
  async () => (await import('../../../test/list_pull_stubs')).rowsWithPullButton,
);

// The publisher's pages run as the company user; the driver's test logs in over this before it
// renders.
setupPageTests({ user: DEMO_COMPANY_USER });
// The tests switch to a fake clock halfway, so real timers are put back here even when an
// assertion failed.
afterEach(() => vi.useRealTimers());

const enrolment = (code: string) => ({ id: `ID-${code}`, reserveCode: code, status: 4 });

describe("the publisher's enrolment list", () => {
  it('has no end of its own: after a short page and an empty one the next pulls ask the pages after them', async () => {
    // Keys are page numbers. The empty page 2 lies between two filled ones, so a list that took an
    // empty answer for its end would never show YYE003.
    const pages: Record<number, ReturnType<typeof enrolment>[]> = {
      1: [enrolment('YYE001'), enrolment('YYE002')],
      2: [],
      3: [enrolment('YYE003')],
    };
    const asked: number[] = [];
    demoServer.use(
      restHandler('post', ReservationPaths.reserveList, async ({ request }) => {
        const { pageNum } = (await request.json()) as { pageNum: number };
        asked.push(pageNum);
        return restOk({ list: pages[pageNum] ?? [] });
      }),
    );
    await renderPage(<EnrollListTabPage />);
    await screen.findByText('YYE002');
    // both pulls come within the second the footer stays after a pull
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    // The second pull waits until page 2 has been asked, so the two pulls cannot merge into one
    // request.
    await waitWithFakeClock(() => expect(asked).toEqual([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(screen.getByText('YYE003')).toBeInTheDocument());
    expect(asked).toEqual([1, 2, 3]);
    // Rows of page 1 still stand after page 3 came: later pages are added, not put in place of
    // earlier ones.
    expect(screen.getByText('YYE001')).toBeInTheDocument();
  });
});

describe("the driver's application list", () => {
  const reserve = (code: string) => ({
    id: `R-${code}`,
    reserveCode: code,
    reserveApplyVoList: [{ driverId: 'D1001', applyStatus: 1, status: 0 }],
  });

  it('has no end of its own either: after a short page the next pulls ask the pages after it', async () => {
    // Page 2 is left out of the map, so the handler's fallback answers it with an empty list.
    const pages: Record<number, ReturnType<typeof reserve>[]> = { 1: [reserve('YYRS9001')], 3: [reserve('YYRS9003')] };
    const asked: unknown[] = [];
    demoServer.use(
      restHandler('post', ReservationPaths.driverList, async ({ request }) => {
        const { pageNum } = (await request.json()) as { pageNum: number | string };
        // The number is recorded as it was sent, before any conversion: this list asks its first
        // page as the text '1' and later ones as numbers, which is why the expected order is '1',
        // 2, 3.
        asked.push(pageNum);
        return restOk({ list: pages[Number(pageNum)] ?? [] });
      }),
    );
    // The login comes before the render, since the list is asked for as soon as the page is drawn.
    loginAs(DEMO_DRIVER);
    await renderPage(<QzReservationListPage />);
    await screen.findByText(/YYRS9001/);
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(asked).toEqual(['1', 2]));
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(screen.getByText(/YYRS9003/)).toBeInTheDocument());
    expect(asked).toEqual(['1', 2, 3]);
  });
});

describe("the publisher's route chooser", () => {
  it('has no end of its own: after a short page and an empty one the next pulls ask the pages after them', async () => {
    const route = (code: string) => ({ routeId: `R-${code}`, routeCode: code, routeName: `线路${code}` });
    // Page 1 holds a single route and page 2 none, so neither a short page nor an empty one may
    // stop the chooser before LX9003.
    const pages: Record<number, ReturnType<typeof route>[]> = { 1: [route('LX9001')], 2: [], 3: [route('LX9003')] };
    const asked: unknown[] = [];
    demoServer.use(
      restHandler('post', RoutePaths.list, async ({ request }) => {
        const { pageNum } = (await request.json()) as { pageNum: number };
        asked.push(pageNum);
        return restOk({ list: pages[pageNum] ?? [] });
      }),
    );
    await renderPage(<EnrollRouteListPage />);
    await screen.findByText(/LX9001/);
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(asked).toEqual([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(screen.getByText(/LX9003/)).toBeInTheDocument());
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.getByText(/LX9001/)).toBeInTheDocument();
  });
});
