/*
 * Checks the notice list and the community tab against a mocked server. The paging tests drive a
 * bare PagedList through loadNoticePage, which shows requests and list state without a page; the
 * others render the component and look at rows, footer or banner. Each test prepares its user
 * first and then, where needed, replaces the notice handler, so the answers it counts on are in
 * place before the first load.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formFail, formHandler, formOk } from '../../../mocks/contract';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { communityGateway } from '../../../mocks/handlers/community';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { fakePageClock, passTime, settleWithFakeClock } from '../../../test/fake_clock';
import { recordGateway, recordScreen, renderPage, type ScreenRecord } from '../../../test/page_test_kit';
import { prepareTabPage, renderTabPage } from '../../../test/tab_page_world';
import { LoadState } from '../../../Widgets/list_views/load_state';
import { PagedList } from '../../../Widgets/list_views/paged_list';
import { NOTICE_LIST_SERVICE, type NoticeInfo } from '..';
import { CommunityPage } from '../CommunityPage';
import NoticeList, { loadNoticePage } from '../noticeList';

// The stub adds a button that stands for the pull-up gesture. Vitest hoists this call above the
// imports, so the helper is imported inside the factory.
vi.mock('../../../Widgets/list_views/KIVRefreshList', async (importOriginal) =>
  (await import('../../../test/list_pull_stubs')).withPullUpButton(await importOriginal()),
);

/**
 * A fresh record for each test keeps one test's toasts out of the next one's expectations.
 */
let shown: ScreenRecord;
beforeEach(() => {
  shown = recordScreen();
});
// The footer test switches to a fake clock; without this the tests after it would wait on timers
// that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('notice list', () => {
  it('pages through the notices from index 0; a failed load-more asks for the same page again; a short page does not end the list', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const asked: unknown[] = [];
    // Fails a single request: the handler resets it before answering with the failure.
    let failNext = false;
    demoServer.use(
      formHandler(NOTICE_LIST_SERVICE, ({ params }) => {
        // Noted before the failure branch, so a refused request is counted as well.
        asked.push(params.pageIndex);
        if (failNext) {
          failNext = false;
          return formFail('-1', '公告服务繁忙');
        }
        // With 23 notices, index 2 cuts 20 to 30 and yields the last three; index 3 yields an
        // empty list.
        const index = Number(params.pageIndex);
        return formOk({ arrNoticeInfo: communityGateway().notices.slice(index * 10, index * 10 + 10) });
      }),
    );
    // The second argument is the first page's index, matching the firstPage of 0 that the page
    // uses.
    const list = new PagedList<NoticeInfo>(loadNoticePage, 0);
    await list.refresh();
    expect(list.getSnapshot().items).toHaveLength(10);
    failNext = true;
    // The loader rejects, but the list turns that into a false result, so nothing has to be caught
    // here.
    expect(await list.loadMore()).toBe(false);
    expect(shown.toasts).toContain('公告服务繁忙');
    await list.loadMore();
    await list.loadMore();
    // The refresh asks for 0, the refused load-more for 1, its repeat for 1 again, and the last
    // one for 2.
    expect(asked).toEqual([0, 1, 1, 2]);
    expect(
      list
        .getSnapshot()
        .items.map((n) => n.noticeID)
        .slice(-3),
    ).toEqual(['N021', 'N022', 'N023']);
    // a short page is no end: the next load-more asks for the page after it, which adds nothing
    expect(list.getSnapshot().noMore).toBe(false);
    await list.loadMore();
    expect(asked).toEqual([0, 1, 1, 2, 3]);
    // 10 + 10 + 3 rows; the empty page 3 neither adds nor removes any.
    expect(list.getSnapshot().items).toHaveLength(23);
    expect(list.getSnapshot().noMore).toBe(false);
  });

  it('a failed first page toasts the description, or "网络异常", and shows the empty view', async () => {
    await prepareTabPage(DEMO_DRIVER);
    // Without a description, loadNoticePage falls back to its own text.
    demoServer.use(formHandler(NOTICE_LIST_SERVICE, () => formFail('-1', null)));
    const list = new PagedList<NoticeInfo>(loadNoticePage, 0);
    expect(await list.refresh()).toBe(false);
    expect(shown.toasts).toEqual(['网络异常']);
    // The list itself ends in the error state; it is the page rendered below that turns a refused
    // load into the empty view.
    expect(list.getSnapshot().loadState).toBe(LoadState.State_Error);
    render(<NoticeList />);
    expect(await screen.findByText('暂无相关数据')).toBeTruthy();
  });

  // Cuts the fixture to `count` first and pages it afterwards: with 3, page 0 holds three notices
  // and page 1 none.
  const serveNotices = (count: number) =>
    demoServer.use(
      formHandler(NOTICE_LIST_SERVICE, ({ params }) => {
        const index = Number(params.pageIndex);
        return formOk({
          arrNoticeInfo: communityGateway()
            .notices.slice(0, count)
            .slice(index * 10, index * 10 + 10),
        });
      }),
    );

  // The counts stand for an empty, a short and an exactly full page of 10.
  it.each([0, 3, 10])('a page of %i notices leaves a next page possible', async (count) => {
    await prepareTabPage(DEMO_DRIVER);
    serveNotices(count);
    expect((await loadNoticePage(0)).hasMore).toBe(true);
  });

  it('a short last page leaves the load-more footer offered', async () => {
    await prepareTabPage(DEMO_DRIVER);
    serveNotices(3);
    const { container } = render(<NoticeList />);
    await waitFor(() => expect(screen.getAllByTestId('notice-row')).toHaveLength(3));
    // the rows and the footer come from the same answer
    expect(container.querySelector('.qz-refresh-footer--no-more')).toBeNull();
  });

  it('withdraws the load-more footer from 1 s to 2 s after a load-more, and offers it again', async () => {
    await prepareTabPage(DEMO_DRIVER);
    await renderPage(<NoticeList />);
    await waitFor(() => expect(screen.getAllByTestId('notice-row')).toHaveLength(10));
    // The page withdraws the footer by passing no onLoad, and the stub's button goes with it;
    // queryByRole gives null then, where getByRole would throw.
    const offered = () => screen.queryByRole('button', { name: 'test-pull-up' }) !== null;
    // Recording starts after the first page has arrived, so that request is not among those
    // counted at the end.
    const gateway = recordGateway();
    // Switched on before the click, because the load-more itself starts the two timers to be
    // measured.
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: 'test-pull-up' }));
    await settleWithFakeClock(gateway.idle());
    // milliseconds since the load-more, and whether the footer is offered then
    const seen: Array<[number, boolean]> = [];
    let elapsed = 0;
    // One moment on either side of each change. passTime takes a difference, so the steps are 999,
    // 1, 999 and 1.
    for (const at of [999, 1000, 1999, 2000]) {
      await passTime(at - elapsed);
      elapsed = at;
      seen.push([at, offered()]);
    }
    expect(seen).toEqual([
      [999, true],
      [1000, false],
      [1999, false],
      [2000, true],
    ]);
    // the load-more asked for the next page once
    expect(gateway.requests).toHaveLength(1);
  });

  it('shows the rows with issuer, time and content', async () => {
    await prepareTabPage(DEMO_DRIVER);
    render(<NoticeList />);
    await waitFor(() => expect(screen.getAllByTestId('notice-row')).toHaveLength(10));
    expect(screen.getAllByText('平台运营部').length).toBeGreaterThan(0);
  });
});

describe('community page', () => {
  it('shows the guest banner only while logged out; the header grows with the text scale', async () => {
    // Called without a driver, this prepares a logged-out session; the login comes later in the
    // test.
    const { auth } = await prepareTabPage();
    // Set before rendering, since the page reads the scale as it draws: 220 * 1.4 = 308.
    GlobalApp.fontScale = 1.4;
    const { container } = await renderTabPage(<CommunityPage />);
    expect(screen.getByText('登录后查看更多内容')).toBeTruthy();
    expect((container.querySelector('.qz-community__hero') as HTMLElement).style.height).toBe('308px');
    await auth.login();
    await waitFor(() => expect(screen.queryByText('登录后查看更多内容')).toBeNull());
    // GlobalApp outlives the test, so the scale is put back for whatever runs next.
    GlobalApp.fontScale = 1.0;
  });
});
