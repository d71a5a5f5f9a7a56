import { IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KIVRefreshList } from '../KIVRefreshList';
import { KIVRefreshController } from '../kiv_refresh_controller';
import { listWidgetUtils } from '../list_widget_utils';
import type { PageResult } from '../paged_list';
import { usePagedList } from '../use_paged_list';

/** A paged fixture of 5 rows, 2 a page; page 2 fails the first time it is asked for. */
function pagedFixture() {
  const rows = ['甲', '乙', '丙', '丁', '戊'];
  const asked: number[] = [];
  let failedOnce = false;
  const load = async (page: number): Promise<PageResult<string>> => {
    asked.push(page);
    if (page === 2 && !failedOnce) {
      failedOnce = true;
      throw new Error('network');
    }
    const items = rows.slice((page - 1) * 2, page * 2);
    return { items, hasMore: page * 2 < rows.length };
  };
  return { load, asked };
}

function ListPage({
  load,
  classical = false,
}: {
  load: (p: number) => Promise<PageResult<string>>;
  classical?: boolean;
}) {
  const paged = usePagedList(load);
  return (
    <div>
      <button type="button" onClick={() => void paged.refresh()}>
        reload
      </button>
      <button type="button" onClick={() => void paged.loadMore()}>
        more
      </button>
      <IonContent>
        <KIVRefreshList
          controller={paged.controller}
          itemCount={paged.items.length}
          onRefresh={paged.refresh}
          firstRefresh={true}
          onLoad={paged.loadMore}
          footer={classical ? listWidgetUtils.returnCommonClassicalFooter() : undefined}
        >
          <ul>
            {paged.items.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        </KIVRefreshList>
      </IonContent>
    </div>
  );
}

// The kit's refresher as a plain element that takes the test's refresh events.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonRefresher: (await import('../../../test/refresher_stub')).RefresherStub,
}));

const shown = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('KIVRefreshList with the paged-list hook', () => {
  it('retries the failed page and ends on "没有更多数据了"', async () => {
    const fixture = pagedFixture();
    render(<ListPage load={fixture.load} />);
    await waitFor(() => expect(shown()).toEqual(['甲', '乙']));
    await act(async () => fireEvent.click(screen.getByText('more')));
    expect(shown()).toEqual(['甲', '乙']);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('more')));
    await act(async () => fireEvent.click(screen.getByText('more')));
    expect(shown()).toEqual(['甲', '乙', '丙', '丁', '戊']);
    expect(fixture.asked).toEqual([1, 2, 2, 3]);
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    // a reload starts again from the first page and offers loading again
    await act(async () => fireEvent.click(screen.getByText('reload')));
    expect(shown()).toEqual(['甲', '乙']);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  it.each([
    ['classical', true, '没有更多'],
    ['custom', false, '没有更多数据了'],
  ])('shows the empty view with no rows and no %s footer beside it', async (_kind, classical, noMore) => {
    render(<ListPage load={async () => ({ items: [], hasMore: false })} classical={classical} />);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByText(noMore)).toBeNull();
    expect(screen.queryByText('上拉加载')).toBeNull();
  });

  it('adds the pull-down header once idle and shows a refresh through to its end', async () => {
    let finish: () => void = () => undefined;
    let refreshes = 0;
    const onRefresh = () => {
      refreshes++;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    render(
      <IonContent>
        <KIVRefreshList
          controller={new KIVRefreshController()}
          itemCount={0}
          onRefresh={onRefresh}
          header={listWidgetUtils.returnCommonClassicalHeader()}
        >
          <ul />
        </KIVRefreshList>
      </IonContent>,
    );
    expect(screen.queryByTestId('refresher')).toBeNull();
    const refresher = await screen.findByTestId('refresher');
    expect(refresher.querySelector('.qz-refresh-header__pulling')?.textContent).toBe('下拉刷新');
    expect(refresher.querySelector('ion-spinner')).toBeNull();
    const complete = vi.fn();
    // the refresher's listener is attached by the wrapper after mount: pull until it is there
    await waitFor(() => {
      if (refreshes === 0) {
        act(() => {
          refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
        });
      }
      expect(refreshes).toBe(1);
    });
    expect(refresher.querySelector('.qz-refresh-header__refreshing')?.textContent).toBe('正在刷新...');
    expect(refresher.querySelector('.qz-refresh-header__refreshing ion-spinner')).not.toBeNull();
    expect(complete).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(complete).toHaveBeenCalledTimes(1);
    expect(refresher.querySelector('.qz-refresh-header__refreshing')?.textContent).toBe('刷新完成');
    expect(refresher.querySelector('ion-spinner')).toBeNull();
  });
});
