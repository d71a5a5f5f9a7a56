import { IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KIVRefreshList } from '../KIVRefreshList';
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
        {KIVRefreshList(
          <ul>
            {paged.items.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>,
          paged.controller,
          paged.items.length,
          paged.refresh,
          {
            firstRefresh: true,
            onLoad: paged.loadMore,
            footer: classical ? listWidgetUtils.returnCommonClassicalFooter() : undefined,
          },
        )}
      </IonContent>
    </div>
  );
}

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

  it('shows the empty view with no rows and the classical footer texts', async () => {
    render(<ListPage load={async () => ({ items: [], hasMore: false })} classical />);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });
});
