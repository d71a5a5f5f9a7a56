/*
 * Turns a set of scroll wheels into one date-time value. The selection is held as wheel indexes,
 * with the year counted from the current year, and becomes a Date when a report or a confirm needs
 * it. A wheel first passes its new index to change, which repairs the day and stores the result in
 * state and in the latest ref; its stop then calls changeDate, whose short timer reads that ref.
 * The caller chooses the columns and how a date becomes text.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { useKitOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { Wheel } from './Wheel';
import './date_pickers.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export { weekdays } from '../../utils/qz_time_util';

/** Month lengths and the current moment, shared by the date pickers. */
export class MyDate {
  /** Days of the date's month: day 0 of the following month is its last day. */
  static daysInMonth(date: Date): number {
    // For 10 February 2024 this builds new Date(2024, 2, 0), which is 29 February; for December
    // the month becomes 12, which Date carries into the next year.
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }

  static getNow(): Date {
    return new Date();
  }
}

export type DateColumn = 'year' | 'month' | 'day' | 'hour' | 'minute';

export interface DateWheelsState {
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
  hour: number;
  minute: number;
}

/**
 * yearIndex is an offset, so the result has to be read back with the same now. With now in 2025,
 * 29 February 2024 at 09:30 gives yearIndex -1, monthIndex 1, dayIndex 28, hour 9, minute 30.
 */
export function stateOf(date: Date, now: Date): DateWheelsState {
  return {
    yearIndex: date.getFullYear() - now.getFullYear(),
    monthIndex: date.getMonth(),
    dayIndex: date.getDate() - 1,
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

function daysOf(s: DateWheelsState, now: Date): number {
  return MyDate.daysInMonth(new Date(now.getFullYear() + s.yearIndex, s.monthIndex, 1));
}

/** The selection as a date-time, seconds 0. */
export function dateOf(s: DateWheelsState, now: Date): Date {
  return new Date(now.getFullYear() + s.yearIndex, s.monthIndex, s.dayIndex + 1, s.hour, s.minute, 0);
}

/**
 * Stores one column's new index and repairs what depends on it: a day past the end of the newly
 * chosen month becomes that month's last day, so the selection never rolls into the next month.
 */
export function changeColumn(s: DateWheelsState, column: DateColumn, index: number, now: Date): DateWheelsState {
  const key: Record<DateColumn, keyof DateWheelsState> = {
    year: 'yearIndex',
    month: 'monthIndex',
    day: 'dayIndex',
    hour: 'hour',
    minute: 'minute',
  };
  // Returning the same object lets React skip the update.
  if (s[key[column]] === index) return s;
  const next = { ...s, [key[column]]: index };
  // The length is taken after the new index is in place, because a year change can shorten
  // February too. From 31 January 2025 to monthIndex 1, days is 28 and dayIndex 30 becomes 27;
  // going back to January keeps the 28th.
  const days = daysOf(next, now);
  if (next.dayIndex > days - 1) next.dayIndex = days - 1;
  return next;
}

const UNIT: Record<DateColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };
const pad2 = (n: number) => String(n).padStart(2, '0');

export interface DateWheelsProps {
  columns: DateColumn[];
  initDate: Date;
  yearSpan: number;
  headerHeight: number;
  /** Text of the selection told to onChange / onConfirm. */
  changeText: (date: Date) => string;
  confirmText: (date: Date) => string;
  onChange: (text: string) => void;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}

/** The wheel card shared by MyDatePicker and SingleDatePicker. */
export function DateWheels(props: DateWheelsProps) {
  const pageScope = usePageScope();
  const { columns, initDate, yearSpan, headerHeight } = props;
  const overlay = useKitOverlay();
  // Kept from the first render, since year indexes count from it; a fresh value after New Year
  // would shift the selected year.
  const now = useRef(MyDate.getNow()).current;
  // initDate is read on the first render only; a later value does not move the wheels.
  const [state, setState] = useState<DateWheelsState>(() => stateOf(initDate, now));
  const latest = useRef(state);
  latest.current = state;
  const lastReported = useRef<number | undefined>(undefined);
  const reportTimer = useRef<PageTimer | undefined>(undefined);
  // Lets the delayed report reach the callbacks of the last render, not those of the render that
  // started the timer.
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => () => pageScope.clearTimeout(reportTimer.current), []);

  const change = (column: DateColumn, index: number) => {
    setState((s) => {
      const next = changeColumn(s, column, index, now);
      latest.current = next;
      return next;
    });
  };

  // One report after a burst of wheel stops; a pending one dies with the picker.
  const changeDate = () => {
    pageScope.clearTimeout(reportTimer.current);
    // A tap on an item calls change and this function in the same turn, so the delay lets the new
    // selection reach latest first.
    reportTimer.current = pageScope.setTimeout(() => {
      const date = dateOf(latest.current, now);
      // Wheels that stop again on the moment last reported tell the page nothing.
      if (lastReported.current === date.getTime()) return;
      lastReported.current = date.getTime();
      callbacks.current.onChange(callbacks.current.changeText(date));
    }, 5);
  };

  // Wheel stops building items at the first undefined, so these limits have to agree with range
  // below.
  const labelAt =
    (column: DateColumn) =>
    (i: number): string | undefined => {
      switch (column) {
        case 'year':
          return i < -yearSpan || i > yearSpan ? undefined : String(now.getFullYear() + i);
        case 'month':
          return i < 0 || i > 11 ? undefined : String(i + 1);
        case 'day':
          return i < 0 || i > daysOf(state, now) - 1 ? undefined : String(i + 1);
        case 'hour':
          return i < 0 || i > 23 ? undefined : pad2(i);
        case 'minute':
          return i < 0 || i > 59 ? undefined : pad2(i);
      }
    };
  const range: Record<DateColumn, [number, number]> = {
    year: [-yearSpan, yearSpan],
    month: [0, 11],
    day: [0, daysOf(state, now) - 1],
    hour: [0, 23],
    minute: [0, 59],
  };
  const selected: Record<DateColumn, number> = {
    year: state.yearIndex,
    month: state.monthIndex,
    day: state.dayIndex,
    hour: state.hour,
    minute: state.minute,
  };

  const cancel = () => {
    callbacks.current.onCancel();
    overlay?.close();
  };
  const confirm = () => {
    // Drops a pending onChange so that none follows the confirmed value.
    pageScope.clearTimeout(reportTimer.current);
    callbacks.current.onConfirm(callbacks.current.confirmText(dateOf(latest.current, now)));
    overlay?.close();
  };

  return (
    <div className="qz-date-picker">
      <div className="qz-date-picker__header" style={{ height: headerHeight }}>
        <button type="button" className="qz-date-picker__cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="qz-date-picker__confirm" onClick={confirm}>
          确认
        </button>
      </div>
      <div className="qz-date-picker__columns">
        {columns.map((column) => (
          <div key={column} className="qz-date-picker__column">
            <div className="qz-date-picker__unit">{UNIT[column]}</div>
            <Wheel
              label={UNIT[column]}
              minIndex={range[column][0]}
              maxIndex={range[column][1]}
              labelAt={labelAt(column)}
              selectedIndex={selected[column]}
              onSelectedItemChanged={(i) => change(column, i)}
              onScrollEnd={changeDate}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export const dateText = (d: Date) => dayjs(d).format('YYYY-MM-DD');
export const dateTimeText = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:00');
