import type { KIVPagedRowsProps } from '../../Widgets/list_views/KIVListPageBody';
import type { ListPage } from '../../Widgets/page_hooks/use_list_page';

/** The paged list of an OBD page, whose end asks for no further page once the gateway has none. */
export function withEnd<T>(list: ListPage<T>): KIVPagedRowsProps<T>['list'] {
  return { ...list, loadMore: list.noMore ? undefined : list.loadMore };
}
