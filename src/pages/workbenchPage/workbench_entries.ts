import { CompanyTypeEnumRaw } from '../../common/type_middleware/company_type';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { GlobalApp } from '../../states/global_app';

export type WorkbenchRoleType = '' | 'driver' | 'shipper' | 'transportationCompany' | 'carrier';

export const BOATMAN_LIST = ['运单执行', '查看订单', '运力排队', '预约信息'];
export const DRIVER_LIST = [
  '运单执行',
  '查看订单',
  '运力排队',
  '运输队管理',
  '预约信息',
  '运力管理',
  '临时运力管理',
  '载具管理',
  '车载OBD设备',
];
export const SHIPPER_LIST = [
  '订单跟踪',
  '查看运单',
  '运输队管理',
  '创建路线',
  '查看路线',
  '查看报名',
  '运力管理',
  '载具管理',
  '车载OBD设备',
  '临时运力管理',
];
/** Also the list shown when a role's list keeps no title. */
export const DEFAULT_LIST = [
  '查看订单',
  '调度配载',
  '查看运单',
  '订单跟踪',
  '运输队管理',
  '创建路线',
  '查看路线',
  '查看报名',
  '运力排队',
  '预约信息',
  '运力管理',
  '临时运力管理',
  '推荐运力管理',
  '载具管理',
  '车载OBD设备',
];
export const CARRIER_LIST = [
  '查看订单',
  '调度配载',
  '查看运单',
  '订单跟踪',
  '运输队管理',
  '创建路线',
  '查看路线',
  '查看报名',
  '载具管理',
  '车载OBD设备',
  '运力管理',
  '临时运力管理',
  '推荐运力管理',
  '日下量计划',
  '打卡点管理',
];
export const CAPTAIN_OPERATOR_LIST = CARRIER_LIST.filter((t) => t !== '创建路线');
export const CAPTAIN_LIST = [
  '查看订单',
  '调度配载',
  '查看运单',
  '订单跟踪',
  '运输队管理',
  '查看路线',
  '查看报名',
  '日下量计划',
];

/** The role key of the logged-in user's organisation types. */
export function workbenchRoleType(): WorkbenchRoleType {
  if (KIVTypeMiddleware.isCompanyTypeDriver()) return 'driver';
  if (KIVTypeMiddleware.isCompanyTypeTrustor()) return 'shipper';
  if (KIVTypeMiddleware.isCompanyTypeCompany()) return 'transportationCompany';
  return 'carrier';
}

/** The full ordered list of a role, before the page filter; undefined for no role. */
export function roleList(type: WorkbenchRoleType): string[] | undefined {
  const user = GlobalApp.userInfo;
  switch (type) {
    case 'driver':
      return KIVTypeMiddleware.isDriverTypeBoatman() ? BOATMAN_LIST : DRIVER_LIST;
    case 'shipper':
      return SHIPPER_LIST;
    case 'transportationCompany':
      return DEFAULT_LIST;
    case 'carrier':
      if (user?.isCaptain !== 1) return CARRIER_LIST;
      return user.isVehicleOperator === 1 ? CAPTAIN_OPERATOR_LIST : CAPTAIN_LIST;
    default:
      return undefined;
  }
}

/** Whether the page filter keeps a title, by the page's copy of the codes. */
export function pageFilterKeeps(title: string, codes: readonly string[]): boolean {
  const has = (code: string) => codes.includes(code);
  switch (title) {
    case '订单跟踪':
      return has('monitoring:order_progress') && has('transaction:order') && has('dispatch:allocation');
    case '查看运单':
    case '运单执行':
      return has('dispatch:allocation');
    case '运输队管理':
      return has('transport_unit:fleet:view');
    case '查看订单':
    case '调度配载':
      return has('transaction:order');
    case '运力排队':
      return has('transport_unit:vehicle:view');
    case '临时运力管理':
    case '推荐运力管理':
      return GlobalApp.isTemRecommend === true;
    default:
      return true;
  }
}

export function getWorkbenchList(titles: readonly string[], codes: readonly string[]): string[] {
  return titles.filter((t) => pageFilterKeeps(t, codes));
}

/** The entry titles handed to the grid for a role (the previous list stays when there is no role). */
export function workbenchFunctionList(
  type: WorkbenchRoleType,
  codes: readonly string[],
  previous: readonly string[],
): string[] {
  const list = roleList(type);
  let functionList = list ? getWorkbenchList(list, codes) : [...previous];
  if (functionList.length === 0) functionList = [...DEFAULT_LIST];
  return functionList;
}

export { CompanyTypeEnumRaw };
