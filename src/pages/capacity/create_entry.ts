import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { tellTapUnreadable } from '../../Widgets/page_hooks/tap_failure';
import type { CapacityVehicleItemModel } from './vehicle_records';

/** Opens the vehicle picker for a new unit when the refreshed user may create one. */
export async function pushToCreateCapacityUnitPage(): Promise<void> {
  const answer = await UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
  if (!answer) return;
  // a user that could not be read again is said with a retry: the role it would open by is not known
  if (!answer.ok) return tellTapUnreadable(answer.failure, pushToCreateCapacityUnitPage);
  createUnitByRole();
}

/** Opens the vehicle picker for a new unit when the session's user may create one, as the record stands. */
export function createUnitByRole(): void {
  const user = GlobalApp.userInfo;
  const openPicker = () =>
    void NavigatorProvider.openPage('CapacityVehicleListPage', { isPickOnly: false, isTrailer: false });
  if (user?.isVehicleOperator === 1 || KIVTypeMiddleware.isCompanyTypeDriver()) openPicker();
  else if (!KIVTypeMiddleware.isCompanyTypeAdmin()) showToast('当前角色无法创建');
  else if (user?.isCaptain === 1) showToast('运力经理无法创建');
  else openPicker();
}

/** Opens the vehicle picker for a unit's trailer; resolves with the picked trailer, if any. */
export async function pickTrailer(): Promise<CapacityVehicleItemModel | undefined> {
  return (await NavigatorProvider.openPage('CapacityVehicleListPage', {
    isPickOnly: true,
    isTrailer: true,
  })) as CapacityVehicleItemModel | undefined;
}
