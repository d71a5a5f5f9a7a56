import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import EnrollListTabPage from '../EnrollListTabPage';
import { ReservationPaths } from '../reservation_api';

// The list's pull at its end, as a button (the pull itself is the list control's, tested with it).
vi.mock(
  '../../../Widgets/list_views/KIVRefreshList',
  async () => (await import('../../../test/list_pull_stubs')).rowsWithPullButton,
);

setupPageTests({ user: DEMO_COMPANY_USER });
afterEach(() => vi.useRealTimers());

const enrolment = (code: string) => ({ id: `ID-${code}`, reserveCode: code, status: 4 });

describe("the publisher's enrolment list", () => {
  it('has no end of its own: after a short page and an empty one the next pulls ask the pages after them', async () => {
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
    await waitWithFakeClock(() => expect(asked).toEqual([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(screen.getByText('YYE003')).toBeInTheDocument());
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.getByText('YYE001')).toBeInTheDocument();
  });
});
