import { useEffect, useRef } from 'react';
import type { ListConditions } from '../../Widgets/list_filter/QzListConditionBar';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { type SalesList, useSalesList } from './sales_list';

/**
 * A tab body of a tabbed list: it takes the tab page's conditions when it is created and loads its
 * first page; each raise of `reloadToken` (the tab page's reload of the shown tab) copies the
 * conditions again and reloads from page 1 with the loading indicator.
 */
export function useSalesTabBody<T>(
  conditions: ListConditions,
  reloadToken: number,
  load: (pageNum: number, hideHUD: boolean, own: ListConditions) => Promise<T[]>,
): SalesList<T> {
  const own = usePageModel<ListConditions>(() => ({ ...conditions }));
  const sales = useSalesList<T>((pageNum, hideHUD) => load(pageNum, hideHUD, own));
  const seen = useRef(reloadToken);
  const latest = useRef({ conditions, sales });
  latest.current = { conditions, sales };
  useEffect(() => {
    if (seen.current === reloadToken) return;
    seen.current = reloadToken;
    Object.assign(own, latest.current.conditions);
    latest.current.sales.reload();
  }, [reloadToken, own]);
  return sales;
}
