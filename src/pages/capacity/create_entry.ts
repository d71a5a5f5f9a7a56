import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { tellTapUnreadable } from '../../Widgets/page_hooks/tap_failure';
import type { CapacityVehicleItemModel } from './vehicle_records';

/** Opens the vehicle picker for a new unit when the refreshed user may create one. */
export async function pushToCreateCapacityUnitPage(from: PageHandle): Promise<void> {
  const answer = await UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
  if (!answer) return;
  // a user that could not be read again is said with a retry: the role it would open by is not known
  // (the refresh is the app's own and answers after its page left as well: it is said only on that page)
  if (!answer.ok) {
    return tellTapUnreadable(
      answer.failure,
      () => pushToCreateCapacityUnitPage(from),
      () => NavigatorProvider.isOnTop(from),
    );
  }
  // what the role allows is told only on the page that tapped, while the user is on it
  if (NavigatorProvider.isOnTop(from)) createUnitByRole(from);
}

/** Opens the vehicle picker for a new unit when the session's user may create one, as the record stands. */
export function createUnitByRole(from: PageHandle): void {
  const user = GlobalApp.userInfo;
  const openPicker = () =>
    void NavigatorProvider.openPage(from, 'CapacityVehicleListPage', { isPickOnly: false, isTrailer: false });
  if (user?.isVehicleOperator === 1 || KIVTypeMiddleware.isCompanyTypeDriver()) openPicker();
  else if (!KIVTypeMiddleware.isCompanyTypeAdmin()) showToast('当前角色无法创建');
  else if (user?.isCaptain === 1) showToast('运力经理无法创建');
  else openPicker();
}

/** Opens the vehicle picker for a unit's trailer; resolves with the picked trailer, if any. */
export async function pickTrailer(from: PageHandle): Promise<CapacityVehicleItemModel | undefined> {
  return (await NavigatorProvider.openPage(from, 'CapacityVehicleListPage', {
    isPickOnly: true,
    isTrailer: true,
  })) as CapacityVehicleItemModel | undefined;
}
