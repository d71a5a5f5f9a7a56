/*
 * Checks that three paged lists keep asking for further pages even after one came back empty. Each
 * list is described by its page, its endpoint and the shape of its answer, and one test body runs
 * them all. The pull at the list's end is replaced by a button, and the page numbers that reach
 * the mock server are collected in order.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import CapacityUnitListPage from '../CapacityUnitListPage';
import { CapacityPaths } from '../capacity_api';
import SelectMenuListPage from '../SelectMenuListPage';
import { SelectMenuType } from '../team_records';
import TransportTeamListPage from '../TransportTeamListPage';

// The list's pull at its end, as a button (the pull itself is the list control's, tested with it).
vi.mock(
  '../../../Widgets/list_views/KIVRefreshList',
  async () => (await import('../../../test/list_pull_stubs')).rowsWithPullButton,
);

setupPageTests({ user: DEMO_COMPANY_USER });
// The test switches to a fake clock, which would otherwise stall the waits of the next one.
afterEach(() => vi.useRealTimers());

interface PagedCase {
  page: () => ReactElement;
  method: 'get' | 'post';
  path: string;
  /** The answer of one page of these rows' texts. */
  answer: (texts: string[]) => unknown;
}

/**
 * The three endpoints wrap their rows differently, under `list`, as a bare array and under
 * `records`, so each case builds its own answer.
 */
const CASES: Record<string, PagedCase> = {
  'the transport team list': {
    page: () => <TransportTeamListPage />,
    method: 'post',
    path: CapacityPaths.teamList,
    answer: (texts) => ({ list: texts.map((t) => ({ teamId: t, teamName: t })) }),
  },
  "a team's capacity units": {
    page: () => <CapacityUnitListPage teamId="TT001" />,
    method: 'get',
    path: CapacityPaths.selectTeamIdByPage,
    answer: (texts) => texts.map((t) => ({ id: t, vehicleCode: t })),
  },
  'the capacity manager chooser': {
    page: () => (
      <SelectMenuListPage
        menuType={SelectMenuType.transportManager}
        title="运力经理列表"
        hintStr="请输入姓名"
        showSearch
        refreshEnable
      />
    ),
    method: 'post',
    path: CapacityPaths.userSelector,
    answer: (texts) => ({ records: texts.map((t) => ({ id: t, name: t })) }),
  },
};

describe('the paged lists of teams and their units', () => {
  it.each(Object.entries(CASES))(
    '%s has no end of its own: a load-more after an empty page asks for the following page',
    async (_name, list) => {
      // The gap at page 2 is the point: a list that took an empty page for its end would never ask
      // for page 3, and ROW-C would not appear.
      const pages: Record<number, string[]> = { 1: ['ROW-A', 'ROW-B'], 2: [], 3: ['ROW-C'] };
      const asked: number[] = [];
      demoServer.use(
        restHandler(list.method, list.path, async ({ request }) => {
          // A GET carries the page number in its query as text, a POST in its JSON body as a
          // number.
          const pageNum =
            list.method === 'get'
              ? Number(new URL(request.url).searchParams.get('pageNum'))
              : ((await request.json()) as { pageNum: number }).pageNum;
          asked.push(pageNum);
          // A page not listed answers empty, so an extra request shows up in `asked` and not as a
          // server error.
          return restOk(list.answer(pages[pageNum] ?? []));
        }),
      );
      await renderPage(list.page());
      // The first page is awaited on the real clock, before time is faked.
      await screen.findByText(/ROW-B/);
      // both pulls come within the second the footer stays after a pull
      fakePageClock();
      fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
      // The second pull waits until page 2 has been asked for, so the two pulls cannot merge into
      // one.
      await waitWithFakeClock(() => expect(asked).toEqual([1, 2]));
      fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
      await waitWithFakeClock(() => expect(screen.getByText(/ROW-C/)).toBeInTheDocument());
      expect(asked).toEqual([1, 2, 3]);
      // Later pages are added below the first, so its rows must still be there.
      expect(screen.getByText(/ROW-A/)).toBeInTheDocument();
    },
  );
});
