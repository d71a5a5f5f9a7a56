import { QzPickItemCondition } from '../../Widgets/list_filter/QzPickItemCondition';
import { QzResetConfirmButton } from '../../Widgets/list_filter/QzResetConfirmButton';
import { QzSearchBarConditions } from '../../Widgets/list_filter/QzSearchBarCondition';
import { QzTimeCondition } from '../../Widgets/list_filter/QzTimeCondition';
import type { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import type { OrderListConditions } from './order_list_filters';

export interface OrderFilterPanelProps {
  conditions: OrderListConditions;
  bus: QzFocusBus;
  /** 1 the start, 2 the end. */
  onPickTime: (side: number) => void;
  onReset: () => void;
  onConfirm: () => void;
  /** A tap on the dimmed layer: the panel closes, conditions as they are. */
  onHide: () => void;
}

type TextCondition = 'orderCode' | 'principalCompanyName' | 'carrierCompanyName';

/** The searched texts, in the panel's order: the condition, its hint, its keyboard. */
const TEXT_CONDITIONS: [TextCondition, string, QzKeyBoardType][] = [
  ['orderCode', '订单号/外部单号', QzKeyBoardType.kKeyBoardType_number],
  ['principalCompanyName', '托运人', QzKeyBoardType.kKeyBoardType_normal],
  ['carrierCompanyName', '承运人', QzKeyBoardType.kKeyBoardType_normal],
];

/** The option rows, in the panel's order: the picked code, its options, the row's title. */
const OPTION_CONDITIONS: [
  'transportMode' | 'execResult' | 'settleState',
  'transportModes' | 'execResults' | 'settleStates',
  string,
][] = [
  ['transportMode', 'transportModes', '运输方式'],
  ['execResult', 'execResults', '全部结果'],
  ['settleState', 'settleStates', '结算状态'],
];

/** "更多": the time range, the number and party searches and the option rows over the list. */
export function OrderFilterPanel({
  conditions: c,
  bus,
  onPickTime,
  onReset,
  onConfirm,
  onHide,
}: OrderFilterPanelProps) {
  const typed = (key: TextCondition, text: string) => {
    c[key] = text;
    c.clearFields = false;
  };
  return (
    <div className="qz-order-filter" data-testid="order-filter">
      <button type="button" className="qz-order-filter__backdrop" aria-label="收起筛选" onClick={onHide} />
      <div className="qz-order-filter__sheet">
        <QzTimeCondition startTimeStr={c.effectiveStart} endTimeStr={c.effectiveEnd} topMargin={5} onTap={onPickTime} />
        <QzSearchBarConditions fields={TEXT_CONDITIONS} isClear={c.clearFields} eventBus={bus} onChanged={typed} />
        {OPTION_CONDITIONS.map(([key, options, title]) => (
          <QzPickItemCondition
            key={key}
            titleStr={title}
            itemList={c[options]}
            onPicked={(option) => {
              c[key] = option.codeStr;
            }}
          />
        ))}
        <QzResetConfirmButton onReset={onReset} onConfirm={onConfirm} />
      </div>
    </div>
  );
}
