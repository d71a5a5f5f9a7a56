import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import type { UserInfo } from '../../models/user_info';

// The menus of the "我" tab: one per role, a list of sections of rows, each row drawn with its
// icon, title and the marks it carries (a certification status, the chat dot, the classroom count).

export type MenuMark = 'chatDot' | 'classroomCount';

export interface MenuRow {
  title: string;
  /** The icon's file name (its picture under the tab's icons). */
  icon: string;
  /** The certification status text, when the row has one. */
  status?: string;
  mark?: MenuMark;
}

export type MenuSection = MenuRow[];

export type ProfileMenuKind = 'driver' | 'carrier' | 'company' | 'notCertified' | 'trustor';

/** The status text of a certification row. */
export function certificationText(value: unknown): string {
  if (value === 1) return '已认证';
  if (value === 0) return '未认证';
  return '';
}

/** Which menu the user sees: the first of driver, administrator, company, normal user; else the trustor's. */
export function profileMenuKind(): ProfileMenuKind {
  if (KIVTypeMiddleware.isCompanyTypeDriver()) return 'driver';
  if (KIVTypeMiddleware.isCompanyTypeAdmin()) return 'carrier';
  if (KIVTypeMiddleware.isCompanyTypeCompany()) return 'company';
  if (KIVTypeMiddleware.isCompanyTypeNormalUser()) return 'notCertified';
  return 'trustor';
}

const row = (title: string, icon: string, extra: Partial<MenuRow> = {}): MenuRow => ({ title, icon, ...extra });

export interface MenuInputs {
  user: UserInfo | undefined;
  /** The company setting "appImSwitch": 1 shows "联系客服". */
  appImSwitch: number | undefined;
  /** The driver type test of a boatman. */
  boatman: boolean;
}

function serviceSection(inputs: MenuInputs, withComplaint = true): MenuRow[] {
  return [
    ...(withComplaint ? [row('我的评价', 'comment.png'), row('咨询与投诉', 'advert_complaint.png')] : []),
    row('客服电话', 'serviceImage.png'),
    ...(inputs.appImSwitch === 1 ? [row('联系客服', 'online_service.png', { mark: 'chatDot' })] : []),
    row('设置', 'setting.png'),
  ];
}

const ACCOUNT = () => row('账户', 'account.png');
const OPERATOR = (user: UserInfo | undefined) =>
  row('认证车辆经营人', 'mine_certified_operator.png', { status: certificationText(user?.isVehicleOperator) });
const DRIVER_CERT = (user: UserInfo | undefined) =>
  row('认证货运司机', 'registration_status.png', { status: certificationText(user?.certificationStatus) });
const SIGNING = () => row('数字签约', 'evaluate.png');
const MANAGER_QR = () => row('运力经理二维码', 'manager_qr_code.png');

/** The rows of the menu for this kind of user, empty sections left out. */
export function buildProfileMenu(kind: ProfileMenuKind, inputs: MenuInputs): MenuSection[] {
  const { user } = inputs;
  const operator = user?.isVehicleOperator === 1;
  const captain = user?.isCaptain === 1;
  const sections: MenuSection[] = [];
  switch (kind) {
    case 'driver':
      sections.push(
        [ACCOUNT(), row('能源管理', 'mine_energy_management.png')],
        [
          ...(inputs.boatman
            ? []
            : [
                DRIVER_CERT(user),
                OPERATOR(user),
                row('添加载具', 'mine_add_vehicle.png'),
                row('创建运力单元', 'mine_create_capacity_unit.png'),
                row('创建临时运力单元', 'mine_temp_capacity.png'),
                row('为他人注册（司机）', 'mine_register_driver.png'),
              ]),
          SIGNING(),
        ],
        [
          row('扫码报名', 'scan_qr_code.png'),
          row('报名状态', 'registration_status.png'),
          row('预约适用路线管理', 'target_route.png'),
          row('子母车绑定', 'relateVehicle.png'),
          row('异常上报', 'exec_report.png'),
          row('异常处理进度', 'exec_handing.png'),
          row('月度运输保证金', 'vip_manager.png'),
          // the charge collection's entry of this tab, next to the money rows
          row('运费代收', 'charge_collection.png'),
        ],
        [row('安全课堂', 'mine_safetyClassroom_icon.png', { mark: 'classroomCount' })],
        serviceSection(inputs),
      );
      break;
    case 'carrier':
      if (captain || operator) sections.push([ACCOUNT()]);
      sections.push([
        OPERATOR(user),
        row('添加载具', 'mine_add_vehicle.png'),
        row('创建运力单元', 'mine_create_capacity_unit.png'),
        row('为他人注册（司机）', 'mine_register_driver.png'),
        ...(captain || operator ? [SIGNING()] : []),
      ]);
      if (captain) sections.push([MANAGER_QR()]);
      sections.push(serviceSection(inputs));
      break;
    case 'company':
      if (operator) sections.push([ACCOUNT()]);
      sections.push([OPERATOR(user), ...(captain ? [MANAGER_QR()] : []), ...(operator ? [SIGNING()] : [])]);
      sections.push(serviceSection(inputs));
      break;
    case 'notCertified':
      if (operator) sections.push([ACCOUNT()]);
      sections.push([
        DRIVER_CERT(user),
        OPERATOR(user),
        ...(operator ? [SIGNING()] : []),
        ...serviceSection(inputs, false),
      ]);
      break;
    case 'trustor':
      if (operator) sections.push([ACCOUNT()]);
      sections.push([OPERATOR(user), ...(operator ? [SIGNING()] : [])]);
      sections.push(serviceSection(inputs));
      break;
  }
  return sections;
}

/** The role names of the user's company, joined with ",". */
export function userRoleDesc(user: UserInfo | undefined): string {
  return (user?.companyInfo?.organTypeNames ?? []).join(',');
}
