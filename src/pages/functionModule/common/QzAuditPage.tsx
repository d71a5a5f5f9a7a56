/*
 * Shows the document's code and amount, lets the user choose an approval result and type a note,
 * then sends both to the order or the waybill service. The rows are built once into the page
 * model, and the handlers change that model in place, so a changed caption needs a redraw to
 * appear. A tap reaches `didSelectItem`, which starts either the picker or the submit by row key.
 * The title is more than a caption: its wording selects the service that is called.
 */
import { IonContent, IonPage } from '@ionic/react';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { usePageArgs, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../../Widgets/page_hooks/use_submit';
import { QzHandlePositionUtil } from '../../../common/form_rows/qz_handle_position_util';
import { QzEditableItem } from '../../../Widgets/form/QzEditableItem';
import { findRow, QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { orderAudit, waybillAudit } from '../common_pages_api';
import { pickDictionaryRow } from './pick_info';
import '../function_module.css';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { AuditStatusEnum } from '../../../models/waybill/vh_waybill_list_models';

/**
 * Held as text because the rows' `valueKeyStr` and the model's `auditStatus` carry the status as a
 * string.
 */
export const AUDIT_PASS = String(AuditStatusEnum.auditPass);
export const AUDIT_REJECT = String(AuditStatusEnum.auditNoPass);
const CLOSE_DELAY_MS = 1500;

export interface QzAuditPageProps {
  titleStr?: string;
  dataMap?: Record<string, unknown>;
}

/**
 * Tests only for undefined and null, so 0 and an empty string count as present.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** What the page finds its rows by. */
export const AuditRows = {
  code: 'code',
  amount: 'amount',
  auditStatus: 'auditStatus',
  remark: 'remark',
  confirm: 'confirm',
} as const;

/**
 * Builds three groups: the read-only facts, the editable answer and the button. The opening result
 * shown here, 通过 with `AUDIT_PASS`, has to agree with the `auditStatus` the page model starts
 * with, since the submit reads the model and not the row.
 */
function assembleDataSource(data: Record<string, unknown>): QzItemShowInfoModel[][] {
  // An order code wins over a waybill's batch code, and the caption follows the one found. With
  // neither, the order caption stands beside an empty value.
  const code = present(data.orderCode)
    ? { title: '订单编号', value: String(data.orderCode) }
    : present(data.dispatchBatchCode)
      ? { title: '运单编号', value: String(data.dispatchBatchCode) }
      : { title: '订单编号', value: '' };
  // The settlement price takes precedence even when it is 0: `settlementPrice` 0 with `totalPrice`
  // 500 shows ￥0. Only a missing one falls back to the total.
  const amount = present(data.settlementPrice)
    ? `￥${data.settlementPrice}`
    : present(data.totalPrice)
      ? `￥${data.totalPrice}`
      : '';
  const first = QzHandlePositionUtil.formatterPosition([
    new QzItemShowInfoModel({
      key: AuditRows.code,
      itemType: QzItemType.kItemType_show,
      titleStr: code.title,
      valueStr: code.value,
    }),
    new QzItemShowInfoModel({
      key: AuditRows.amount,
      itemType: QzItemType.kItemType_show,
      titleStr: '订单金额',
      valueStr: amount,
      valueStrColor: 0xffb22008,
    }),
  ]);
  const second = QzHandlePositionUtil.formatterPosition([
    new QzItemShowInfoModel({
      key: AuditRows.auditStatus,
      itemType: QzItemType.kItemType_showAndArrow,
      titleStr: '审核结果',
      valueStr: '通过',
      valueKeyStr: AUDIT_PASS,
    }),
    new QzItemShowInfoModel({
      key: AuditRows.remark,
      itemType: QzItemType.kItemType_input,
      titleStr: '备注',
      placeholderStr: '请输入',
    }),
  ]);
  const button = new QzItemShowInfoModel({
    key: AuditRows.confirm,
    itemType: QzItemType.kItemType_button,
    titleStr: '确定',
  });
  return [first, second, [button]];
}

/** Business approval of one order or waybill; closes with the chosen audit status after a successful send. */
export default function QzAuditPage(props: QzAuditPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<QzAuditPageProps>();
  const titleStr = props.titleStr ?? args?.titleStr ?? '';
  const dataMap = props.dataMap ?? args?.dataMap ?? {};
  const page = usePageState();
  const s = usePageModel(() => ({
    groups: assembleDataSource(dataMap),
    auditStatus: AUDIT_PASS,
    remark: undefined as string | undefined,
  }));

  // The row is looked up by key across the flattened groups and its callback is set again on each
  // render. Typing only stores the text in the model; no redraw is asked for.
  const remarkRow = findRow(s.groups.flat(), AuditRows.remark);
  if (remarkRow) {
    remarkRow.changeEditingFunc = (text) => {
      s.remark = text;
    };
  }

  const pickInfoWithType = async (row: QzItemShowInfoModel) => {
    const picked = await pickDictionaryRow(thisPage, 'kPickType_auditStatus');
    // Closing the picker without a choice leaves both the row and the stored status as they were.
    if (!picked) return;
    // The status is kept twice: in the model for sending and on the row for display. Both must
    // change together, or the user would send something other than what is shown.
    s.auditStatus = picked.valueKeyStr ?? AUDIT_PASS;
    row.valueStr = picked.titleStr;
    row.valueKeyStr = picked.valueKeyStr;
    page.redraw();
  };

  const confirm = useSubmit(async (scope) => {
    // Order is tested first, so a title holding both words is sent as an order. A title with
    // neither word sends nothing, which makes the title a precondition for callers.
    const isOrder = titleStr.includes('订单');
    const isWaybill = !isOrder && titleStr.includes('运单');
    if (!isOrder && !isWaybill) return;
    // The two services name their fields differently: the note is `auditRemark` for an order and
    // `remark` for a waybill. An untouched note goes out as an empty string.
    const answer = isOrder
      ? await orderAudit({ orderId: dataMap.orderId, auditStatus: s.auditStatus, auditRemark: s.remark ?? '' })
      : await waybillAudit({
          dispatchBatchId: dataMap.dispatchBatchId,
          auditStatus: s.auditStatus,
          remark: s.remark ?? '',
        });
    if (!answer.ok) return;
    scope.toast('操作成功');
    // the order list reloads even when this page was closed meanwhile
    if (isOrder) QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.order_audited }));
    // Read before the pause, so a result picked while the page waits to close does not change what
    // the caller receives.
    const status = s.auditStatus;
    await scope.pause(CLOSE_DELAY_MS);
    scope.pop(status);
  });

  const didSelectItem = (row: QzItemShowInfoModel) => {
    // Rows with other keys ignore taps here; the note is edited through its own callback.
    if (row.key === AuditRows.confirm) void confirm.run();
    else if (row.key === AuditRows.auditStatus) void pickInfoWithType(row);
  };

  return (
    <IonPage className="qz-mod-function-module" data-route="/QzAuditPage">
      {buildAppBarWithTitle(titleStr)}
      <IonContent className="qz-common-page">
        <div className="qz-common-page__list">
          {s.groups.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed for the page's life
            <div key={g} className="qz-common-page__group">
              {group.map((row) => (
                <QzEditableItem key={row.key} model={row} onTap={didSelectItem} />
              ))}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzAuditPage.routeName = '/QzAuditPage';
