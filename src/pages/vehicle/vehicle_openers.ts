import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { tellTapUnreadable } from '../../Widgets/page_hooks/tap_failure';
import type { QzTruckInfoModel } from '../../models/common/truck_info_models';
import type { Json } from '../../models/record_fields';
import { requestVehicleManageList } from './vehicle_api';
import type { VehicleDetailModel } from './vehicle_detail_model';
import { VehicleManageOriginEnum } from './vehicle_manage_list_model';

/** "添加载具" of the profile: the vehicle list when the company has vehicles, else the add form. */
export async function openAddVehicleFromProfile(from: PageHandle): Promise<void> {
  const onTop = () => NavigatorProvider.isOnTop(from);
  const answer = await requestVehicleManageList(1, null);
  // a page opens only over the profile, while the user is still on it
  if (!onTop()) return;
  // a list that could not be read is no "no vehicles yet": the add form is not opened
  if (!answer.ok) return tellTapUnreadable(answer.failure, () => openAddVehicleFromProfile(from));
  if (answer.data.length > 0) {
    void NavigatorProvider.pushNamed(from, '/VehicleManageTabPage');
    return;
  }
  void NavigatorProvider.openPage(from, 'AddVehiclePage', {
    isModify: false,
    isFromTempCapacity: false,
    isFromVehicleManage: false,
  });
}

/** The workbench's capacity queue: the vehicle list pushed without a route name. */
export function openCapacityQueue(from: PageHandle): void {
  void NavigatorProvider.openPage(from, 'VehicleManageTabPage', { origin: VehicleManageOriginEnum.capacityQueue });
}

/** "认证载具" of a temporary capacity unit: the modify flow of its vehicle. */
export function openVehicleModifyForTempCapacity(
  from: PageHandle,
  tempCapacityId: string,
  record: VehicleDetailModel,
): void {
  void NavigatorProvider.openPage(from, 'AddVehiclePage', {
    isModify: true,
    isFromTempCapacity: true,
    isFromVehicleManage: false,
    tempCapacityId,
    vehicleDetailModel: record,
  });
}

/** The vehicle list in picking mode with the opener's query; resolves with the vehicle tapped, if any. */
export async function openVehiclePicker(from: PageHandle, params: Json): Promise<QzTruckInfoModel | undefined> {
  return (await NavigatorProvider.openPage(from, 'QzVehicleListPage', { params, isSelect: true })) as
    | QzTruckInfoModel
    | undefined;
}
