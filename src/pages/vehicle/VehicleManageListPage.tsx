import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { orThrow } from '../../network/request';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';
import { usePausedLoadMore } from '../../Widgets/page_hooks/use_paused_load_more';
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
  const footer = usePausedLoadMore(list.loadMore);

  return (
    <KIVListPageBody
      list={{ ...list, loadMore: footer.loadMore }}
      className="qz-vehicle-list"
      gap={10}
      // a vehicle may come twice across pages
      rowKey={(row, i) => `${row.vehicleId ?? ''}-${i}`}
      estimateSize={90}
      renderRow={(row) => <VehicleManageListItem model={row} onTap={onRowTap} />}
    />
  );
}
