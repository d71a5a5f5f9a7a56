import { type DateColumn, DateWheels, dateText, dateTimeText, MyDate } from './DateWheels';
import { MyPickerMode } from './MyDatePicker';

/** The single-part picker takes the same granularities as the date picker. */
export { MyPickerMode };

const COLUMNS: Record<MyPickerMode, DateColumn[]> = {
  [MyPickerMode.year]: ['year'],
  [MyPickerMode.month]: ['month'],
  [MyPickerMode.day]: ['day'],
  [MyPickerMode.hour]: ['hour', 'minute'],
  [MyPickerMode.minute]: ['hour', 'minute'],
};

export function singleConfirmText(mode: MyPickerMode, date: Date): string {
  if (mode === MyPickerMode.hour) return dateTimeText(date);
  if (mode === MyPickerMode.minute) return '';
  return dateText(date);
}

export function singleChangeText(mode: MyPickerMode, date: Date): string {
  if (mode === MyPickerMode.day) return dateText(date);
  if (mode === MyPickerMode.minute) return dateTimeText(date);
  return '';
}

export interface SingleDatePickerProps {
  initDate?: Date;
  mode: MyPickerMode;
  onCancel: () => void;
  onChange: (text: string) => void;
  onConfirm: (text: string) => void;
}

/**
 * One part of a date at a time (year, month, day, or hour and minute) starting at initDate (or now);
 * the other parts keep initDate's values, the day brought into the chosen month.
 */
export function SingleDatePicker({ initDate, mode, onCancel, onChange, onConfirm }: SingleDatePickerProps) {
  return (
    <DateWheels
      columns={COLUMNS[mode]}
      initDate={initDate ?? MyDate.getNow()}
      yearSpan={50}
      headerHeight={40}
      changeText={(d) => singleChangeText(mode, d)}
      confirmText={(d) => singleConfirmText(mode, d)}
      onChange={onChange}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
