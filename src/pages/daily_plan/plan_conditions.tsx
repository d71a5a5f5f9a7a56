import type { ReactNode } from 'react';
import { HistoryDataManager } from '../../foundation/history/history_data_manager';
import type { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { KIVCupertinoHistoryDataDialog } from '../../Widgets/history_dialog/KIVCupertinoHistoryDataDialog';
import { type ListConditionBar, QzListConditionPanel } from '../../Widgets/list_filter/QzListConditionBar';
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

/**
 * The seven fields in the panel's order. The two lists title them alike but for the code and the
 * appointment plan; each list keeps its own histories, named after the list.
 */
function planConditions(list: string, codeTitle: string, appointmentTitle: string): readonly PlanTextCondition[] {
  const fields: [PlanTextField, string, string][] = [
    ['code', codeTitle, 'document_code'],
    ['supplier', '供应商', 'supplier'],
    ['deliveryCityName', '发货省市区', 'delivery_city'],
    ['deliveryStreetName', '发货街道', 'delivery_street'],
    ['arrivalcityName', '收货省市区', 'arrival_city'],
    ['arrivalStreetName', '收货街道', 'arrival_street'],
    ['appointmentPlanCodeOrName', appointmentTitle, 'appointment_plan_code_name'],
  ];
  return fields.map(([field, title, history]) => ({ field, title, historyType: `${list}_${history}` }));
}

/** The daily plan list's fields. */
export const DAILY_PLAN_CONDITIONS = planConditions('daily_plan', '日下量计划编号/NC订单编号', '预约计划编号/名称');

/** The logistics plan choice's fields. */
export const LOGISTICS_PLAN_CONDITIONS = planConditions(
  'logistics_plan',
  '物流计划编号/NC订单编号',
  '关联预约计划编号/名称',
);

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

/** The "更多" panel of a plan list, fixed over the list while it is open. */
export function PlanConditionPanel({
  bar,
  height,
  children,
}: {
  bar: ListConditionBar;
  height: number;
  children: ReactNode;
}) {
  if (!bar.panelShown) return null;
  return (
    <div slot="fixed" className="dq-panel-holder">
      <QzListConditionPanel bar={bar} height={height}>
        <div className="dq-panel">{children}</div>
      </QzListConditionPanel>
    </div>
  );
}

export interface PlanLineProps {
  title: string;
  value: string;
}

/** A titled line of a plan card, "title：value", drawn with the card's classes `${block}__${line}`, `__label` and `__value`. */
export function PlanCardLine({ title, value, block, line }: PlanLineProps & { block: string; line: string }) {
  return (
    <div className={`${block}__${line}`}>
      <span className={`${block}__label`}>{title}：</span>
      <span className={`${block}__value`}>{value}</span>
    </div>
  );
}
