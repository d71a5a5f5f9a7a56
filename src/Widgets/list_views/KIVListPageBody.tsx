import type { ListPage } from '../page_hooks/use_list_page';
import { KIVListRows, type KIVListRowsProps } from './KIVListRows';
import { KIVRefreshList } from './KIVRefreshList';
import { NoDataView } from './NoDataView';

export interface KIVListPageBodyProps<T> extends Omit<KIVListRowsProps<T>, 'items'> {
  /** The page's list (`useListPage`). */
  list: Pick<ListPage<T>, 'items' | 'controller' | 'refresh' | 'loadMore'>;
}

/**
 * The body of a paged list page: "暂无相关数据" while the list holds nothing, else its rows in a
 * list that refreshes on a pull down and asks for the next page at the end.
 */
export function KIVListPageBody<T>({ list, ...rows }: KIVListPageBodyProps<T>) {
  return list.items.length === 0 ? (
    <NoDataView text="暂无相关数据" onTap={() => undefined} />
  ) : (
    <KIVRefreshList
      controller={list.controller}
      itemCount={list.items.length}
      onRefresh={list.refresh}
      onLoad={list.loadMore}
    >
      <KIVListRows items={list.items} {...rows} />
    </KIVRefreshList>
  );
}
