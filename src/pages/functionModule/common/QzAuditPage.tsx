import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../../common/event_bus/qz_event_bus';
import { NavigatorProvider, usePageArgs } from '../../../common/navigator/navigator_provider';
import { showToast } from '../../../kivdesign_component/toast';
import { ButtonUtils } from '../../../utils/button_utils';
import { QzHandlePositionUtil } from '../../../common/form_rows/qz_handle_position_util';
import { QzEditableItem } from '../../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { orderAudit, waybillAudit } from './common_pages_api';
import { pickDictionaryRow } from './pick_info';
import './common_pages.css';

export const AUDIT_PASS = '2522200';
export const AUDIT_REJECT = '2522201';
/** Order audited: the order list reloads. */
export const ORDER_AUDITED_EVENT = 6122213;
const CLOSE_DELAY_MS = 1500;

export interface QzAuditPageProps {
  titleStr?: string;
  dataMap?: Record<string, unknown>;
}

const present = (v: unknown) => v !== undefined && v !== null;

function assembleDataSource(data: Record<string, unknown>): QzItemShowInfoModel[][] {
  const code = present(data.orderCode)
    ? { title: '订单编号', value: String(data.orderCode) }
    : present(data.dispatchBatchCode)
      ? { title: '运单编号', value: String(data.dispatchBatchCode) }
      : { title: '订单编号', value: '' };
  const amount = present(data.settlementPrice)
    ? `￥${data.settlementPrice}`
    : present(data.totalPrice)
      ? `￥${data.totalPrice}`
      : '';
  const first = QzHandlePositionUtil.formatterPosition([
    new QzItemShowInfoModel({ itemType: QzItemType.kItemType_show, titleStr: code.title, valueStr: code.value }),
    new QzItemShowInfoModel({
      itemType: QzItemType.kItemType_show,
      titleStr: '订单金额',
      valueStr: amount,
      valueStrColor: 0xffb22008,
    }),
  ]);
  const second = QzHandlePositionUtil.formatterPosition([
    new QzItemShowInfoModel({
      itemType: QzItemType.kItemType_showAndArrow,
      titleStr: '审核结果',
      valueStr: '通过',
      valueKeyStr: AUDIT_PASS,
    }),
    new QzItemShowInfoModel({ itemType: QzItemType.kItemType_input, titleStr: '备注', placeholderStr: '请输入' }),
  ]);
  return [first, second, [new QzItemShowInfoModel({ itemType: QzItemType.kItemType_button, titleStr: '确定' })]];
}

/** Business approval of one order or waybill; closes with the chosen audit status after a successful send. */
export default function QzAuditPage(props: QzAuditPageProps) {
  const args = usePageArgs<QzAuditPageProps>();
  const titleStr = props.titleStr ?? args?.titleStr ?? '';
  const dataMap = props.dataMap ?? args?.dataMap ?? {};
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<
    { groups: QzItemShowInfoModel[][]; auditStatus: string; remark?: string; sending: boolean } | undefined
  >(undefined);
  state.current ??= { groups: assembleDataSource(dataMap), auditStatus: AUDIT_PASS, sending: false };
  const s = state.current;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const remarkRow = s.groups[1][1];
  remarkRow.changeEditingFunc = (text) => {
    s.remark = text;
  };

  const pickInfoWithType = async (row: QzItemShowInfoModel) => {
    const picked = await pickDictionaryRow('kPickType_auditStatus');
    if (!picked) return;
    s.auditStatus = picked.valueKeyStr ?? AUDIT_PASS;
    row.valueStr = picked.titleStr;
    row.valueKeyStr = picked.valueKeyStr;
    redraw();
  };

  const onSuccess = (isOrder: boolean) => {
    showToast('操作成功');
    if (isOrder) QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: ORDER_AUDITED_EVENT }));
    const status = s.auditStatus;
    closeTimer.current = setTimeout(() => NavigatorProvider.pop(status), CLOSE_DELAY_MS);
  };

  const confirmAction = async () => {
    if (!ButtonUtils.preventDoubleTap() || s.sending) return;
    const isOrder = titleStr.includes('订单');
    const isWaybill = !isOrder && titleStr.includes('运单');
    if (!isOrder && !isWaybill) return;
    s.sending = true;
    try {
      if (isOrder) {
        await orderAudit({ orderId: dataMap.orderId, auditStatus: s.auditStatus, auditRemark: s.remark ?? '' }, () =>
          onSuccess(true),
        );
      } else {
        await waybillAudit(
          { dispatchBatchId: dataMap.dispatchBatchId, auditStatus: s.auditStatus, remark: s.remark ?? '' },
          () => onSuccess(false),
        );
      }
    } finally {
      s.sending = false;
    }
  };

  const didSelectItem = (row: QzItemShowInfoModel) => {
    if (row.titleStr === '确定') void confirmAction();
    else if (row.titleStr === '审核结果') void pickInfoWithType(row);
  };

  return (
    <IonPage data-route="/QzAuditPage">
      {buildAppBarWithTitle(undefined, titleStr)}
      <IonContent className="qz-common-page">
        <div className="qz-common-page__list">
          {s.groups.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed for the page's life
            <div key={g} className="qz-common-page__group">
              {group.map((row) => (
                <QzEditableItem key={row.titleStr} model={row} onTap={didSelectItem} />
              ))}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzAuditPage.routeName = '/QzAuditPage';
