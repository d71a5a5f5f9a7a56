import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { orThrow } from '../../network/request';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';
import { requestVehicleManageList } from './vehicle_api';
import type { VehicleManageListModel } from './vehicle_manage_list_model';
import { VehicleManageListItem } from './VehicleManageListItem';

export interface VehicleManageListPageProps {
  queryType: number | null;
  onRowTap?: (model: VehicleManageListModel) => void;
}

/** The vehicles of one tab, ten a page; reloads when a vehicle was added or modified. */
export function VehicleManageListPage({ queryType, onRowTap }: VehicleManageListPageProps) {
  // No answer tells the last page: an empty later page leaves the rows as they are and the next
  // load-more asks for the page after it. After a load-more the list offers no further one for a
  // while (from one to two seconds on).
  const { list, loadMore } = useEndlessListPage<VehicleManageListModel>(
    async (pageNum) => orThrow(await requestVehicleManageList(pageNum, queryType)),
    { reloadWhen: (event) => event.eventIndex === QzEventIndex.vehicle_addSuccess_update },
  );

  return (
    <KIVListPageBody
      list={{ ...list, loadMore }}
      className="qz-vehicle-list"
      gap={10}
      // a vehicle may come twice across pages
      rowKey={(row, i) => `${row.vehicleId ?? ''}-${i}`}
      estimateSize={90}
      renderRow={(row) => <VehicleManageListItem model={row} onTap={onRowTap} />}
    />
  );
}
