import { useEffect, useRef } from 'react';
import type { ListConditions } from '../../Widgets/list_filter/QzListConditionBar';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { type Answer, orThrow } from '../../network/request';
import type { SalesTabListQuery } from './sales_api';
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

/** The props of a "全部" / "我的" tab body of the goods supply and of the realtime capacity. */
export interface SalesSupplyTabProps {
  /** 0 for "全部", 1 for "我的". */
  mine: 0 | 1;
  conditions: ListConditions;
  /** Raised by the tab page to reload this tab from page 1. */
  reloadToken: number;
}

/**
 * The tab body of a supply list: each page is asked with the tab's "mine" and the places and the
 * time window of its conditions; an answer without a list (`what` names it) is not taken, so the
 * tab keeps its rows.
 */
export function useSupplyTabBody<T>(
  { mine, conditions, reloadToken }: SalesSupplyTabProps,
  what: string,
  request: (query: SalesTabListQuery, hideHUD: boolean) => Promise<Answer<{ list?: T[] }>>,
): SalesList<T> {
  return useSalesTabBody<T>(conditions, reloadToken, async (pageNum, hideHUD, own) => {
    const query = {
      pageNum,
      mine,
      senderAddress: own.side1,
      consigneeAddress: own.side2,
      deliveryStartDate: own.startTime,
      deliveryEndDate: own.endTime,
    };
    const list = orThrow(await request(query, hideHUD)).list;
    if (!list) throw new TypeError(`the ${what} answer has no list`);
    return list;
  });
}
