import type { QzOpenableName, QzPageProps, QzPageTarget } from '../../foundation/navigator/navigator_provider';
import { MessageJumpConstants as J } from '../../models/message/message_jump_constants';
import {
  complianceBatchTime,
  proxyConfirmVehicle,
  proxyTransitFields,
  RegExpUtils,
} from '../../models/message/message_texts';
import type { QzMessageListModel } from '../../models/message/qz_message_list_model';

// Where a platform message leads, by its jump code: the one table both roads read, the push
// routing (a push's "type") and the message lists (a tapped message's "appHref"). Pages are named
// as the navigator's page table or route table names them, each with the props its page declares.

/** How a message reached the user: a push notification, or a tap on its card in a message list. */
export type MessageRoad = 'push' | 'tap';

/** What a reader hands the table. */
export interface JumpMessage {
  road: MessageRoad;
  /** The tapped message, or the one a push names (an empty record unless the jump fetches it). */
  record: QzMessageListModel;
  /** The push payload (pushes only). */
  payload?: Record<string, unknown>;
}

/** What a message opens. */
export type JumpTarget =
  | ({ kind: 'page' } & QzPageTarget)
  /** An address of the message, opened in the app's web view. */
  | { kind: 'link'; url: string | undefined }
  | { kind: 'dialog'; title?: string; content?: string };

export interface MessageJump {
  /** The roads that know this code (both when absent). */
  roads?: readonly MessageRoad[];
  /** A push fetches the message record first (the payload names it by "msgDetailId"). */
  fetchRecord?: boolean;
  /** A push marks the message read once its record arrived. */
  marksRead?: boolean;
  /** A push tells the home tab that it opened a message list. */
  opensMessageList?: boolean;
  /** A tap needs the message's business id: without one it toasts "未获取到详情ID". */
  needsBusiId?: boolean;
  /** A tapped amount warning (its message code) is shown as the warning instead. */
  yieldsToAmountWarning?: boolean;
  /** Where the message leads; undefined: nowhere. */
  target(message: JumpMessage): JumpTarget | undefined;
}

const PUSH: readonly MessageRoad[] = ['push'];
const TAP: readonly MessageRoad[] = ['tap'];

function page<N extends QzOpenableName>(name: N, props: QzPageProps<N>, routeName?: string): JumpTarget {
  return { kind: 'page', page: name, props, routeName } as JumpTarget;
}

/** The binding pages take the whole push payload, or the tapped message's document. */
const pushData = (m: JumpMessage) => (m.road === 'push' ? (m.payload ?? {}) : { documentId: m.record.busiId });

const obdTitle = (record: QzMessageListModel) => record.notifyName ?? 'OBD管理通知';

/**
 * What the OBD pages show: a push names the title (or "OBD管理通知") and hands the payload's
 * document to the device page only; a tapped message hands its own name and business id.
 */
function obdParams(m: JumpMessage, withDocument: boolean): Record<string, unknown> {
  const { record } = m;
  if (m.road === 'tap') return { title: record.notifyName, content: record.msgContent, documentId: record.busiId };
  const params = { title: obdTitle(record), content: record.msgContent };
  return withDocument ? { ...params, documentId: m.payload?.documentId } : params;
}

function bindPage(
  name: 'VehicleDriverBindPage' | 'DriverUnBindPage' | 'OperatorBindPage',
  isMainDriver?: boolean,
): MessageJump {
  return {
    needsBusiId: true,
    target: (m) =>
      page(name, isMainDriver === undefined ? { pushData: pushData(m) } : { isMainDriver, pushData: pushData(m) }),
  };
}

const obdNotice: MessageJump = {
  roads: PUSH,
  fetchRecord: true,
  marksRead: true,
  target: ({ record }) => ({ kind: 'dialog', title: obdTitle(record), content: record.msgContent }),
};

function energyOrder({ record }: JumpMessage): JumpTarget | undefined {
  const busiId = record.busiId;
  const orderStatus = RegExpUtils.isNegativeWithPrice(record.msgContent) ? 5 : 1;
  switch (record.childType) {
    case 1:
    case 2:
      return page('OilOrderDetail', { orderNo: busiId, childType: record.childType, orderStatus });
    case 4:
      return page('OilOrderDetail', { orderNo: busiId, childType: 3, orderStatus });
    case 3:
      return page('ChargeConfirmDetailPage', { startChargeSeq: busiId });
    default:
      return undefined;
  }
}

export const MESSAGE_JUMPS: Readonly<Record<string, MessageJump>> = {
  [J.reserveRegister]: {
    roads: PUSH,
    fetchRecord: true,
    target: ({ record }) =>
      record.msgExt
        ? page('RegisterMessageListPage', { args: { messageRecordOrigin: record.msgExt.messageRecordOrigin } })
        : undefined,
  },
  [J.reserveManualReceipt]: {
    roads: PUSH,
    fetchRecord: true,
    target: ({ record }) => ({ kind: 'link', url: record.jumpUrl }),
  },
  [J.reserveVipApply]: { roads: PUSH, target: () => page('VipManagerPage', {}) },
  [J.driverMessageNotice]: {
    roads: PUSH,
    fetchRecord: true,
    opensMessageList: true,
    target: ({ record }) => page('/QzMessageListPage', { type: 7, message: record }),
  },
  [J.systemMessageNotice]: {
    roads: PUSH,
    opensMessageList: true,
    target: () => page('/QzMessageListPage', { type: 3, message: undefined }),
  },
  [J.reserveBond]: { target: () => page('BondListPage', {}) },
  [J.reserveSubVehicle]: { target: () => page('RelateVehicleBindPage', {}) },
  [J.route]: {
    fetchRecord: true,
    target: (m) =>
      page('/QzRouteDetailPage', { routeId: m.road === 'tap' ? (m.record.busiId ?? '') : m.record.busiId }),
  },
  [J.mainDriverBindNotice]: bindPage('VehicleDriverBindPage', true),
  [J.viceDriverBindNotice]: bindPage('VehicleDriverBindPage', false),
  [J.operatorDriverBindNotice]: bindPage('OperatorBindPage'),
  [J.mainDriverUnbindNotice]: bindPage('DriverUnBindPage', true),
  [J.viceDriverUnbindNotice]: bindPage('DriverUnBindPage', false),
  [J.obdFeeOwnDevice]: {
    fetchRecord: true,
    marksRead: true,
    needsBusiId: true,
    yieldsToAmountWarning: true,
    target: (m) => page('VehicleObdDeviceDetailPage', { pushParams: obdParams(m, true) }),
  },
  [J.obdFeeOtherDevices]: {
    fetchRecord: true,
    marksRead: true,
    target: (m) => page('/VehicleObdDeviceTabPage', { isBatchRenew: true, pushParams: obdParams(m, false) }),
  },
  [J.obdBindNotice]: obdNotice,
  [J.obdRebindNotice]: obdNotice,
  [J.arriveLoadingFence]: {
    roads: TAP,
    target: ({ record }) => (record.jumpUrl === undefined ? undefined : { kind: 'link', url: record.jumpUrl }),
  },
  [J.dispatchDetail]: {
    roads: TAP,
    needsBusiId: true,
    target: ({ record }) => page('VhWaybillDetail', { dispatchId: record.busiId, fromSpecialLine: false }),
  },
  [J.orderDetail]: {
    roads: TAP,
    needsBusiId: true,
    target: ({ record }) => page('/QzOrderDetailPage', { recordID: record.busiId }, '/QzOrderDetailPage'),
  },
  [J.loadingConfirm]: { roads: TAP, needsBusiId: true, target: () => page('SalesDoLoadingTabPage', {}) },
  [J.oilGasDetail]: { roads: TAP, needsBusiId: true, target: energyOrder },
  [J.proxyTransit]: {
    roads: TAP,
    needsBusiId: true,
    target: ({ record }) => {
      const fields = proxyTransitFields(record.msgContent);
      return fields
        ? page('ShipmentApplyDetailPage', {
            loadingDispatchBatchCode: fields.loadingDispatchBatchCode,
            dispatchBatchId: fields.dispatchBatchId,
            dispatchId: record.busiId,
            vehicleCode: fields.vehicleCode,
            fromMessage: true,
          })
        : undefined;
    },
  },
  [J.proxyConfirm]: {
    roads: TAP,
    needsBusiId: true,
    target: ({ record }) => {
      const vehicleCode = proxyConfirmVehicle(record.msgContent);
      return vehicleCode === undefined
        ? undefined
        : page('ShipmentApplyDetailPage', { dispatchId: record.busiId, vehicleCode, fromMessage: true });
    },
  },
  [J.complianceAudit]: {
    roads: TAP,
    needsBusiId: true,
    yieldsToAmountWarning: true,
    target: ({ record }) =>
      page(
        '/VhWaybillListPage',
        {
          dispatchBatchCode: record.busiId,
          dispatchTime: complianceBatchTime(record.msgContent),
          fromComplianceAudit: true,
        },
        '/VhWaybillListPage',
      ),
  },
};

/** The jump of `code` on `road`, or undefined when that road does not know the code. */
export function messageJump(code: string | undefined, road: MessageRoad): MessageJump | undefined {
  if (code === undefined || !Object.hasOwn(MESSAGE_JUMPS, code)) return undefined;
  const jump = MESSAGE_JUMPS[code];
  return jump.roads === undefined || jump.roads.includes(road) ? jump : undefined;
}
