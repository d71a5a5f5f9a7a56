import { type DateColumn, DateWheels, dateText, dateTimeText, MyDate } from './DateWheels';

export { MyDate, weekdays } from './DateWheels';

/** Granularity a page asks the date picker for. */
export enum MyPickerMode {
  year = 'year',
  month = 'month',
  day = 'day',
  hour = 'hour',
  minute = 'minute',
}

const COLUMNS: Record<MyPickerMode, DateColumn[]> = {
  [MyPickerMode.year]: ['year'],
  [MyPickerMode.month]: ['year', 'month'],
  [MyPickerMode.day]: ['year', 'month', 'day'],
  [MyPickerMode.hour]: ['hour', 'minute'],
  [MyPickerMode.minute]: ['year', 'month', 'day', 'hour', 'minute'],
};

/** Text of a selection: "yyyy-MM-dd" in mode day, "yyyy-MM-dd HH:mm:00" in mode minute, else "". */
export function myDatePickerText(mode: MyPickerMode, date: Date): string {
  if (mode === MyPickerMode.day) return dateText(date);
  if (mode === MyPickerMode.minute) return dateTimeText(date);
  return '';
}

export interface MyDatePickerProps {
  mode: MyPickerMode;
  onChange: (text: string) => void;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}

/** Date or date-time wheels starting now, ±70 years; closes its overlay after "取消" and "确认". */
export function MyDatePicker({ mode, onChange, onConfirm, onCancel }: MyDatePickerProps) {
  const text = (d: Date) => myDatePickerText(mode, d);
  return (
    <DateWheels
      columns={COLUMNS[mode]}
      initDate={MyDate.getNow()}
      yearSpan={70}
      headerHeight={50}
      changeText={text}
      confirmText={text}
      onChange={onChange}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
