/*
 * Edits the waybill list's conditions in a panel laid over the list. Each input writes straight
 * into the conditions object it shares with the page, so edits persist even when the panel is left
 * without confirming. Time, area and reset changes then ask the page to redraw, while typing stays
 * silent. Confirming checks the conditions and, if nothing is refused, leaves hiding the panel and
 * querying to the page.
 */
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { usePanelBack } from '../../foundation/navigator/use_panel_back';
import { showToast } from '../../kivdesign_component/toast';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { VehicleAddressBottomSheet } from '../../Widgets/region_picker/vehicle_address_bottom_sheet';
import {
  applyArea,
  configureDefaultTimeCondition,
  confirmRefusal,
  RECEIVING_PLACEHOLDER,
  resetConditions,
  SHIPPING_PLACEHOLDER,
  type WaybillListConditions,
} from './waybill_list_conditions';

export interface WaybillFilterPanelProps {
  conditions: WaybillListConditions;
  /** Redraws the page after a change of the values. */
  onChanged: () => void;
  /** "确定" passed its checks: the page hides the panel and queries. */
  onConfirm: () => void;
  /** The system back: the page hides the panel, the values as they are. */
  onClose: () => void;
}

function SearchField({
  hint,
  value,
  clear,
  onChange,
}: {
  hint: string;
  /**
   * Undefined means no opinion: the effect then leaves the text in the field alone.
   */
  value: string | undefined;
  clear: boolean;
  onChange: (text: string) => void;
}) {
  // The input is uncontrolled, so typing needs no render. Changes from outside, such as a reset,
  // reach it only through the effect below, which writes to the element.
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Clearing wins over a value. Otherwise the text is written only when it differs, which leaves
    // the cursor alone while the user types.
    if (clear) el.value = '';
    else if (value !== undefined && el.value !== value) el.value = value;
  }, [clear, value]);
  return (
    <input
      ref={ref}
      className="vh-filter__input"
      placeholder={hint}
      aria-label={hint}
      defaultValue={value ?? ''}
      onInput={(e) => onChange(e.currentTarget.value)}
    />
  );
}

function timeLabel(text: string | undefined, placeholder: string): string {
  // Cuts the last three characters without a check, so a text ending in 08:30:00 shows 08:30. The
  // times must therefore carry seconds.
  return text ? text.slice(0, -3) : placeholder;
}

/** The filter panel over the waybill list: time window, three searches, two areas. */
export function WaybillFilterPanel({ conditions: c, onChanged, onConfirm, onClose }: WaybillFilterPanelProps) {
  // Can be constantly true, because the page mounts the panel only while it is shown.
  usePanelBack(true, onClose);
  const pick = (which: 1 | 2) => {
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      if (which === 1) c.pickedBeginTime = text;
      else c.pickedEndTime = text;
      // The buttons show beginTime and endTime, not the picked values, so the window is worked out
      // again before the redraw.
      configureDefaultTimeCondition(c);
      onChanged();
    });
  };
  const area = (side: 'delivery' | 'receipt') => {
    VehicleAddressBottomSheet.showAddressSheet((...texts) => {
      applyArea(c, side, texts);
      onChanged();
    });
  };
  const typed = (key: 'documentCode' | 'vehicleCodeAndDriver' | 'goodsName') => (text: string) => {
    c[key] = text;
    // Left true, the flag would make the next redraw see a changed value with clear still set, and
    // the effect would blank the text just typed.
    c.clearSearchFields = false;
  };
  const confirm = () => {
    // Takes the focus from the field, which also puts an on-screen keyboard away before a toast or
    // the list appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const refusal = confirmRefusal(c);
    // A refusal is the text to show; the panel stays open with its values for correction.
    if (refusal) {
      showToast(refusal);
      return;
    }
    onConfirm();
  };
  // A label counts as chosen when it differs from its placeholder, so the conditions must hold
  // exactly that constant while no area is set.
  const label = (text: string, placeholder: string) => (
    <span className={text === placeholder ? 'vh-filter__placeholder' : 'vh-filter__chosen'}>{text}</span>
  );
  return (
    // a tap on the mask leaves the panel open: only the filter icon and "确定" close it
    <div className="vh-filter" data-testid="waybill-filter">
      <div className="vh-filter__panel">
        <div className="vh-filter__time">
          <button type="button" className="vh-filter__time-part" onClick={() => pick(1)}>
            {timeLabel(c.beginTime, '开始时间')}
          </button>
          <span aria-hidden="true">至</span>
          <button type="button" className="vh-filter__time-part" onClick={() => pick(2)}>
            {timeLabel(c.endTime, '结束时间')}
          </button>
        </div>
        <SearchField
          hint="订单号/运单号/调度单号/外部单号"
          value={c.unFinishDispatchBatchCode ?? c.documentCode}
          clear={c.clearSearchFields}
          onChange={typed('documentCode')}
        />
        <SearchField
          hint="车船号/司机"
          value={c.vehicleCodeAndDriver}
          clear={c.clearSearchFields}
          onChange={typed('vehicleCodeAndDriver')}
        />
        <SearchField hint="货物名称" value={c.goodsName} clear={c.clearSearchFields} onChange={typed('goodsName')} />
        <button type="button" className="vh-filter__area" onClick={() => area('delivery')}>
          {label(c.deliveryLabel, SHIPPING_PLACEHOLDER)}
          <IonIcon aria-hidden="true" icon={chevronForwardOutline} />
        </button>
        <button type="button" className="vh-filter__area" onClick={() => area('receipt')}>
          {label(c.receiptLabel, RECEIVING_PLACEHOLDER)}
          <IonIcon aria-hidden="true" icon={chevronForwardOutline} />
        </button>
        <div className="vh-filter__buttons">
          <button
            type="button"
            className="vh-filter__reset"
            onClick={() => {
              // Resetting neither queries nor closes the panel; the list follows only with "确定" or
              // another reload.
              resetConditions(c);
              onChanged();
            }}
          >
            重置
          </button>
          <button type="button" className="vh-filter__confirm" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
