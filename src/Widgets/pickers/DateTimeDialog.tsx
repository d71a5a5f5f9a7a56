/*
 * Lets the user build a date and time step by step, each step in its own bottom sheet over the
 * dialog. Two states run side by side: the texts shown in the four fields, and the full date-time
 * text from the last confirmed sheet, which seeds the next sheet and is what the caller finally
 * receives. A step opens only once the earlier ones are filled, and confirming one clears those
 * after it. The confirm button relies on that order.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, closeOutline } from 'ionicons/icons';
import dayjs from 'dayjs';
import { type CSSProperties, useState } from 'react';
import { kivOpenBottomSheet } from '../../kivdesign_component/dialog/KivDialog';
import { useKitOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { MyPickerMode, SingleDatePicker } from './SingleDatePicker';
import './date_time_dialog.css';

/** The sheet behind each field of the date-time dialog: a SingleDatePicker, 320 high. */
export class DatePickerSheet {
  static showDatePicker(
    initial: string | null | undefined,
    mode: MyPickerMode,
    onConfirm: (text: string) => void,
  ): void {
    kivOpenBottomSheet(
      () => <div className="qz-date-sheet">{DatePickerSheet.buildDatePicker(initial, mode, onConfirm)}</div>,
      {
        barrierColor: 'transparent',
      },
    );
  }

  static buildDatePicker(initial: string | null | undefined, mode: MyPickerMode, onConfirm: (text: string) => void) {
    // Empty input must not reach dayjs, since dayjs(undefined) means the current time. Empty and
    // unparsable texts both leave the picker without an initial date.
    const parsed = initial ? dayjs(initial) : undefined;
    return (
      <SingleDatePicker
        initDate={parsed?.isValid() ? parsed.toDate() : undefined}
        mode={mode}
        onCancel={() => {}}
        onChange={() => {}}
        onConfirm={onConfirm}
      />
    );
  }
}

type Unit = '年' | '月' | '日' | '时分';

interface Texts {
  year: string;
  month: string;
  day: string;
  hourMinute: string;
}

export interface DateTimeDialogProps {
  onConfirm?: (text: string) => void;
}

/** "发货时间": year, month, day and time filled in order through sheets; hands back "yyyy-MM-dd HH:mm:ss". */
export function DateTimeDialog({ onConfirm }: DateTimeDialogProps) {
  const overlay = useKitOverlay();
  // Display texts only, where '' means not chosen yet. They are not padded: March shows as "3".
  const [texts, setTexts] = useState<Texts>({ year: '', month: '', day: '', hourMinute: '' });
  // Undefined until a sheet is first confirmed. It already holds a complete date after the year
  // step, so its presence doesn't show that every field was chosen.
  const [dateTimeText, setDateTimeText] = useState<string | undefined>(undefined);

  // Callers pass the preceding unit: the month field asks about '年'. The result only dims the
  // field, which stays clickable so that open can say what is missing.
  const enableSelection = (unit: Unit): boolean => {
    if (unit === '年') return texts.year !== '';
    if (unit === '月') return texts.month !== '';
    if (unit === '日') return texts.day !== '';
    return true;
  };

  const open = (unit: Unit) => {
    // Checks run from year to day and the first failure wins, so tapping '时分' on an empty dialog
    // asks for the year, not the day.
    const checks: Array<[boolean, string]> = [];
    if (unit !== '年') checks.push([texts.year === '', '请先选择年']);
    if (unit === '日' || unit === '时分') checks.push([texts.month === '', '请先选择月']);
    if (unit === '时分') checks.push([texts.day === '', '请先选择日']);
    for (const [failed, toast] of checks) {
      if (failed) {
        showToast(toast);
        return;
      }
    }
    const mode = { 年: MyPickerMode.year, 月: MyPickerMode.month, 日: MyPickerMode.day, 时分: MyPickerMode.hour }[unit];
    DatePickerSheet.showDatePicker(dateTimeText, mode, (text) => {
      setDateTimeText(text);
      const d = dayjs(text);
      // Later parts are cleared because they may not fit the new choice, as day 31 doesn't fit
      // April. With 2024, 3, 15 and 08:30 shown, confirming May leaves 2024 and 5. dayjs months
      // count from 0, hence the + 1.
      setTexts((t) => {
        if (unit === '年') return { year: String(d.year()), month: '', day: '', hourMinute: '' };
        if (unit === '月') return { ...t, month: String(d.month() + 1), day: '', hourMinute: '' };
        if (unit === '日') return { ...t, day: String(d.date()), hourMinute: '' };
        return { ...t, hourMinute: d.format('HH:mm') };
      });
    });
  };

  const field = (unit: Unit, text: string, isEnable: boolean) => (
    <button
      type="button"
      className="qz-dt-field"
      onClick={() => open(unit)}
      // The name holds what the field shows (value or hint, then the unit) after what it picks.
      aria-label={text ? `选择${unit}：${text} ${unit}` : `选择${unit} ${unit}`}
    >
      <span className={`qz-dt-field__box ${isEnable ? '' : 'qz-dt-field__box--disabled'}`}>
        <span className={`qz-dt-field__text ${text ? '' : 'qz-dt-field__text--hint'}`}>{text || `选择${unit}`}</span>
        <IonIcon aria-hidden="true" icon={chevronDown} className="qz-dt-field__icon" />
      </span>
      <span className="qz-dt-field__unit">{unit}</span>
    </button>
  );

  // The cast is needed because CSSProperties doesn't declare custom properties such as this one.
  const style = { '--qz-font-scale': String(GlobalApp.fontScale) } as CSSProperties;
  return (
    <div className="qz-dt-dialog" style={style}>
      <div className="qz-dt-dialog__bar">
        <span className="qz-dt-dialog__slot" />
        <span className="qz-dt-dialog__title">发货时间</span>
        <button type="button" className="qz-dt-dialog__close" aria-label="关闭" onClick={() => overlay?.close()}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <div className="qz-dt-dialog__fields">
        {field('年', texts.year, true)}
        {field('月', texts.month, enableSelection('年'))}
        {field('日', texts.day, enableSelection('月'))}
        {field('时分', texts.hourMinute, enableSelection('日'))}
      </div>
      <button
        type="button"
        className="qz-dt-dialog__confirm"
        onClick={() => {
          // Testing the time alone is enough: it can be set only after year, month and day, and
          // changing any of them empties it again.
          if (texts.hourMinute === '') {
            showToast('发货时间不能为空');
            return;
          }
          // The sheet's text is passed on unchanged, not rebuilt from the four fields, and the
          // caller gets it before the dialog closes.
          if (dateTimeText !== undefined) onConfirm?.(dateTimeText);
          overlay?.close();
        }}
      >
        确定
      </button>
    </div>
  );
}
