import { HistoryDataManager } from '../../foundation/history/history_data_manager';
import type { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { KIVCupertinoHistoryDataDialog } from '../../Widgets/history_dialog/KIVCupertinoHistoryDataDialog';
import { QzSearchBarCondition } from '../../Widgets/list_filter/QzSearchBarCondition';

// The seven text conditions of the two plan lists, each with its input history.

export type PlanTextField =
  | 'code'
  | 'supplier'
  | 'deliveryCityName'
  | 'deliveryStreetName'
  | 'arrivalcityName'
  | 'arrivalStreetName'
  | 'appointmentPlanCodeOrName';

export interface PlanTextCondition {
  field: PlanTextField;
  title: string;
  historyType: string;
}

const condition = (field: PlanTextField, title: string, historyType: string): PlanTextCondition => ({
  field,
  title,
  historyType,
});

/** The daily plan list's fields, in the panel's order. */
export const DAILY_PLAN_CONDITIONS: readonly PlanTextCondition[] = [
  condition('code', '日下量计划编号/NC订单编号', 'daily_plan_document_code'),
  condition('supplier', '供应商', 'daily_plan_supplier'),
  condition('deliveryCityName', '发货省市区', 'daily_plan_delivery_city'),
  condition('deliveryStreetName', '发货街道', 'daily_plan_delivery_street'),
  condition('arrivalcityName', '收货省市区', 'daily_plan_arrival_city'),
  condition('arrivalStreetName', '收货街道', 'daily_plan_arrival_street'),
  condition('appointmentPlanCodeOrName', '预约计划编号/名称', 'daily_plan_appointment_plan_code_name'),
];

/** The logistics plan choice's fields, in the panel's order. */
export const LOGISTICS_PLAN_CONDITIONS: readonly PlanTextCondition[] = [
  condition('code', '物流计划编号/NC订单编号', 'logistics_plan_document_code'),
  condition('supplier', '供应商', 'logistics_plan_supplier'),
  condition('deliveryCityName', '发货省市区', 'logistics_plan_delivery_city'),
  condition('deliveryStreetName', '发货街道', 'logistics_plan_delivery_street'),
  condition('arrivalcityName', '收货省市区', 'logistics_plan_arrival_city'),
  condition('arrivalStreetName', '收货街道', 'logistics_plan_arrival_street'),
  condition('appointmentPlanCodeOrName', '关联预约计划编号/名称', 'logistics_plan_appointment_plan_code_name'),
];

export type PlanTexts = Partial<Record<PlanTextField, string>>;

/** Puts a text condition into the body and its value into the history (a blank value is not kept). */
export function sendText(
  body: Record<string, unknown>,
  texts: PlanTexts,
  c: PlanTextCondition,
  alsoEmpty: boolean,
): void {
  const v = texts[c.field];
  if (v === undefined || (!alsoEmpty && v === '')) return;
  body[c.field] = v;
  void new HistoryDataManager().addHistoryItem(c.historyType, v);
}

export interface PlanTextFieldsProps {
  conditions: readonly PlanTextCondition[];
  texts: PlanTexts;
  clear: boolean;
  bus: QzFocusBus;
  /** Typing: the text is kept, the clear mark drops; nothing is redrawn. */
  onTyped: () => void;
  /** A value was picked from the history. */
  onPicked: () => void;
}

export function PlanTextFields({ conditions, texts, clear, bus, onTyped, onPicked }: PlanTextFieldsProps) {
  return (
    <>
      {conditions.map((c) => (
        <div key={c.field} className="dq-condition" role="group" aria-label={c.title}>
          <QzSearchBarCondition
            placeholderStr={c.title}
            isClear={clear}
            eventBus={bus}
            keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
            textStr={texts[c.field]}
            showHistory
            onChanged={(t) => {
              texts[c.field] = t;
              onTyped();
            }}
            onHistoryTap={() =>
              KIVCupertinoHistoryDataDialog(c.historyType, (value) => {
                texts[c.field] = value;
                onPicked();
              })
            }
          />
        </div>
      ))}
    </>
  );
}
