import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import {
  type WaybillMenuModel as Menu,
  WaybillMenuModel,
  type WaybillStatusModel,
} from '../../models/waybill_menu_model';
import { Constant } from '../../utils/constant';

/** Menu statuses (`WaybillMenuEnum`); 4, the paid waybills, has no name. */
export const WaybillMenuEnum = { kAll: 0, kTransportPlan: 1, kCurrentWaybill: 2, kUnpaidWaybill: 3 } as const;

/** The stored menus, or the defaults, stored at once so that they are read from then on. */
export async function initTabBarMenuData(): Promise<Menu[]> {
  let stored: Menu[] = [];
  try {
    stored = await UserSharedPreferences.getWaybillMenuData();
  } catch {
    // a stored text that is not a list of menus is replaced by the defaults
    stored = [];
  }
  if (stored.length > 0) return stored;
  const defaults = Constant.getWaybillMenu().map((m) => WaybillMenuModel.fromJson(m));
  await UserSharedPreferences.setWaybillMenuData(defaults);
  return defaults;
}

/** The list request's menu keys for the selected menu and tab; an unset tab status sends nothing. */
export function updateParamsData(menu: Menu, tab: WaybillStatusModel | undefined): Record<string, number> {
  const params: Record<string, number> = {};
  if (menu.status !== undefined) params.useTopLevelOnly = menu.status;
  if (tab?.status !== undefined) {
    params[menu.status === WaybillMenuEnum.kUnpaidWaybill ? 'unpaidOrderStatus' : 'dispatchBatchStatus'] = tab.status;
  }
  return params;
}
