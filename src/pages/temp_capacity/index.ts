// The temporary capacity module as other code uses it: the openers of the profile's entries
// "创建临时运力单元" and "为他人注册（司机）", and its records.
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';

export {
  CapacityItemInfoModel,
  TempCapacityDetailModel,
  TempCapacityItemModel,
  VehicleManageDetailVO,
} from './temp_capacity_models';

/** "创建临时运力单元": a new registration. */
export function openTempCapacityApplyPage(from: PageHandle): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'TempCapacityApplyPage', {});
}

/** "为他人注册（司机）": the other person's mobile is verified first. */
export function openRegisterVerifyMobilePage(from: PageHandle): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'RegisterVerifyMobilePage', {});
}
