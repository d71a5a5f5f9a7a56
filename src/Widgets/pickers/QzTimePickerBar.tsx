/*
 * Holds a start and an end time as text and hands them to the page when the search button is
 * pressed. configureDefaultTimeCondition fills the range once; after that a tap on either side
 * opens the picker, whose confirmed text replaces that side. Changing a side does not call
 * onSearch.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { QzTimeCondition } from '../list_filter/QzTimeCondition';
import { MyPickerMode } from './MyDatePicker';
import { showQzTimePicker } from './QzTimePickerView';
import './qz_time_picker_bar.css';

const FORMAT = 'YYYY-MM-DD HH:mm:ss';

export interface QzTimePickerBarProps {
  isEndOfDay?: boolean;
  startDate?: Date | null;
  endDate?: Date | null;
  topMargin?: number;
  onSearch?: (start: string, end: string) => void;
}

/** The range a bar starts with: the given dates, else the same clock time 7 days ago up to now (or 23:59:59). */
export function configureDefaultTimeCondition(
  { isEndOfDay = false, startDate, endDate }: Pick<QzTimePickerBarProps, 'isEndOfDay' | 'startDate' | 'endDate'>,
  now: Date = new Date(),
): { startTime: string; endTime: string } {
  // Both dates are needed: one given alone is ignored and the default range is used.
  if (!startDate || !endDate) {
    // Date carries a day below 1 into the month before: from 3 March 2025 the day is -4, which is
    // 24 February.
    const start = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - 7,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    );
    // isEndOfDay affects this default end only, not a given endDate.
    const end = isEndOfDay ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59) : now;
    return { startTime: dayjs(start).format(FORMAT), endTime: dayjs(end).format(FORMAT) };
  }
  return { startTime: dayjs(startDate).format(FORMAT), endTime: dayjs(endDate).format(FORMAT) };
}

/** Start-and-end filter bar of a list; the page learns the range only through "查询". */
export function QzTimePickerBar({
  isEndOfDay = false,
  startDate,
  endDate,
  topMargin = 20,
  onSearch,
}: QzTimePickerBarProps) {
  // Computed on the first render; later changes of the date props leave the range as it is.
  const [range, setRange] = useState(() => configureDefaultTimeCondition({ isEndOfDay, startDate, endDate }));

  const pickTimeCondition = (side: number) => {
    // Minute mode returns text in the shape of FORMAT with seconds 00, so picked and default
    // values can share the state.
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      setRange((r) => (side === 1 ? { ...r, startTime: text } : { ...r, endTime: text }));
      console.debug(side === 1 ? `=====开始时间====${text}` : `=====结束时间====${text}`);
    });
  };

  return (
    <div className="qz-time-picker-bar">
      <div className="qz-time-picker-bar__condition">
        <QzTimeCondition
          startTimeStr={range.startTime}
          endTimeStr={range.endTime}
          topMargin={topMargin}
          onTap={pickTimeCondition}
        />
      </div>
      <button
        type="button"
        className="qz-time-picker-bar__search"
        style={{ marginTop: topMargin - 5 }}
        onClick={() => {
          if (onSearch && range.startTime !== '' && range.endTime !== '') onSearch(range.startTime, range.endTime);
        }}
      >
        <span className="qz-time-picker-bar__search-box">查询</span>
      </button>
    </div>
  );
}
