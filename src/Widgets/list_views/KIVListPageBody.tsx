import { IonContent } from '@ionic/react';
import type { ListPage } from '../page_hooks/use_list_page';
import { SearchBar, type SearchBarProps } from '../search/QzSearchBar';
import { KIVListRows, type KIVListRowsProps } from './KIVListRows';
import { KIVRefreshList } from './KIVRefreshList';
import { LoadFailedView, NoDataView } from './NoDataView';

export interface KIVPagedRowsProps<T> extends Omit<KIVListRowsProps<T>, 'items'> {
  /**
   * The page's list (`useListPage`); a page may give its own pull-down or load-more, and without a
   * load-more the end of the list asks for nothing (`usePausedLoadMore` while it is withdrawn).
   */
  list: Pick<ListPage<T>, 'items' | 'controller'> & {
    refresh: () => Promise<unknown>;
    loadMore?: () => Promise<unknown>;
    /** The last first page could not be read (`useListPage`): the failure shows with its retry. */
    isUnreadable?: boolean;
  };
}

/** A paged list's rows, in a list that refreshes on a pull down and asks for the next page at the end. */
export function KIVPagedRows<T>({ list, ...rows }: KIVPagedRowsProps<T>) {
  return (
    <KIVRefreshList
      controller={list.controller}
      itemCount={list.items.length}
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      unreadable={list.isUnreadable}
    >
      <KIVListRows items={list.items} {...rows} />
    </KIVRefreshList>
  );
}

export interface KIVListEmptyNoteProps {
  list: { isUnreadable?: boolean; refresh: () => Promise<unknown> };
  /** A tap on the empty note (nothing unless given). */
  onEmptyTap?: () => void;
  /** The empty note's text, "暂无相关数据" unless given. */
  emptyText?: string;
  /** Asks for the first page again; the list's reload unless given. */
  onRetry?: () => void;
}

/**
 * What a paged list shows while it holds no rows: "加载失败，点击重试" with its retry when its
 * first page could not be read (an answer that cannot be read is no empty list), else the empty note.
 */
export function KIVListEmptyNote({
  list,
  onEmptyTap = () => undefined,
  emptyText = '暂无相关数据',
  onRetry,
}: KIVListEmptyNoteProps) {
  return list.isUnreadable ? (
    <LoadFailedView onRetry={onRetry ?? (() => void list.refresh())} />
  ) : (
    <NoDataView text={emptyText} onTap={onEmptyTap} />
  );
}

export interface KIVListPageBodyProps<T> extends KIVPagedRowsProps<T> {
  /** A tap on the empty note (nothing unless given). */
  onEmptyTap?: () => void;
}

/**
 * The body of a paged list page: its rows, or while it holds none the empty note, or the failure
 * with its retry when its first page could not be read.
 */
export function KIVListPageBody<T>({ onEmptyTap, ...rows }: KIVListPageBodyProps<T>) {
  return rows.list.items.length === 0 ? (
    <KIVListEmptyNote list={rows.list} onEmptyTap={onEmptyTap} />
  ) : (
    <KIVPagedRows {...rows} />
  );
}

export interface KIVSearchListBodyProps<T> extends KIVListPageBodyProps<T> {
  /** The search strip over the list; none without it. */
  search?: SearchBarProps;
  /** The class of the page's content, which holds the list. */
  contentClassName: string;
}

/** A searchable list page below its top bar: the search strip, then the page's content with the paged list. */
export function KIVSearchListBody<T>({ search, contentClassName, ...body }: KIVSearchListBodyProps<T>) {
  return (
    <>
      {search ? <SearchBar {...search} /> : null}
      <IonContent className={contentClassName}>
        <KIVListPageBody {...body} />
      </IonContent>
    </>
  );
}
