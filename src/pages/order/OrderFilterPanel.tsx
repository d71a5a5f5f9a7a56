import { QzPickItemCondition } from '../../Widgets/list_filter/QzPickItemCondition';
import { QzResetConfirmButton } from '../../Widgets/list_filter/QzResetConfirmButton';
import { QzSearchBarCondition } from '../../Widgets/list_filter/QzSearchBarCondition';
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

/** "更多": the time range, the number and party searches and the option rows over the list. */
export function OrderFilterPanel({
  conditions: c,
  bus,
  onPickTime,
  onReset,
  onConfirm,
  onHide,
}: OrderFilterPanelProps) {
  const typed = (key: 'orderCode' | 'principalCompanyName' | 'carrierCompanyName') => (text: string) => {
    c[key] = text;
    c.clearFields = false;
  };
  return (
    <div className="qz-order-filter" data-testid="order-filter">
      <button type="button" className="qz-order-filter__backdrop" aria-label="收起筛选" onClick={onHide} />
      <div className="qz-order-filter__sheet">
        <QzTimeCondition startTimeStr={c.effectiveStart} endTimeStr={c.effectiveEnd} topMargin={5} onTap={onPickTime} />
        <QzSearchBarCondition
          placeholderStr="订单号/外部单号"
          keyBoardType={QzKeyBoardType.kKeyBoardType_number}
          isClear={c.clearFields}
          eventBus={bus}
          onChanged={typed('orderCode')}
        />
        <QzSearchBarCondition
          placeholderStr="托运人"
          keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
          isClear={c.clearFields}
          eventBus={bus}
          onChanged={typed('principalCompanyName')}
        />
        <QzSearchBarCondition
          placeholderStr="承运人"
          keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
          isClear={c.clearFields}
          eventBus={bus}
          onChanged={typed('carrierCompanyName')}
        />
        <QzPickItemCondition
          titleStr="运输方式"
          itemList={c.transportModes}
          onPicked={(option) => {
            c.transportMode = option.codeStr;
          }}
        />
        <QzPickItemCondition
          titleStr="全部结果"
          itemList={c.execResults}
          onPicked={(option) => {
            c.execResult = option.codeStr;
          }}
        />
        <QzPickItemCondition
          titleStr="结算状态"
          itemList={c.settleStates}
          onPicked={(option) => {
            c.settleState = option.codeStr;
          }}
        />
        <QzResetConfirmButton onReset={onReset} onConfirm={onConfirm} />
      </div>
    </div>
  );
}
