import { useEffect, useRef, useState } from 'react';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { orThrow } from '../../network/request';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestVehicleManageList } from './vehicle_api';
import type { VehicleManageListModel } from './vehicle_manage_list_model';
import { VehicleManageListItem } from './VehicleManageListItem';

export interface VehicleManageListPageProps {
  queryType: number | null;
  onRowTap?: (model: VehicleManageListModel) => void;
}

/** The vehicles of one tab, ten a page; reloads when a vehicle was added or modified. */
export function VehicleManageListPage({ queryType, onRowTap }: VehicleManageListPageProps) {
  const list = useListPage<VehicleManageListModel>(
    async (pageNum) => {
      const items = orThrow(await requestVehicleManageList(pageNum, queryType));
      return { items, hasMore: items.length > 0 };
    },
    { reloadOn: [QzEventIndex.vehicle_addSuccess_update] },
  );
  // After a load-more the list offers no further one for a while (from one to two seconds on).
  const [loadOffered, setLoadOffered] = useState(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const loadMore = async () => {
    const loading = list.loadMore();
    timers.current.push(
      setTimeout(() => setLoadOffered(false), 1000),
      setTimeout(() => setLoadOffered(true), 2000),
    );
    await loading;
  };

  if (list.items.length === 0) return <NoDataView text="暂无相关数据" />;
  return (
    <KIVRefreshList
      controller={list.controller}
      itemCount={list.items.length}
      onRefresh={list.refresh}
      onLoad={loadOffered ? loadMore : undefined}
    >
      <KIVListRows
        className="qz-vehicle-list"
        gap={10}
        items={list.items}
        // a vehicle may come twice across pages
        rowKey={(row, i) => `${row.vehicleId ?? ''}-${i}`}
        estimateSize={90}
        renderRow={(row) => <VehicleManageListItem model={row} onTap={onRowTap} />}
      />
    </KIVRefreshList>
  );
}
