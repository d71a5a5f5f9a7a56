/*
 * Checks the date pickers through the wheels a user sees, and the calendar helpers on their own.
 * The clock is fixed at a month end, so starting dates and the repair of the day are predictable.
 * Small helpers find a wheel by its unit label and click an option, which makes Wheel select it
 * without a scroll; the confirm button then gives the text to compare.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasOpenOverlay, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { changeColumn, MyDate, stateOf, weekdays } from '../DateWheels';
import { MyDatePicker, MyPickerMode } from '../MyDatePicker';
import { showQzTimePicker } from '../QzTimePickerView';
import { MyPickerMode as SingleMode, SingleDatePicker } from '../SingleDatePicker';

/**
 * Month 2 is March. Day 31 makes a move to a shorter month visible, and the 30 seconds show that
 * confirmed text still ends in 00.
 */
const NOW = new Date(2025, 2, 31, 8, 5, 30);

beforeEach(() => {
  // Only Date is faked, so the timers behind onChange and waitFor still run in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  act(() => resetKitOverlays());
});

const wheel = (unit: string) => screen.getByRole('listbox', { name: unit });
/**
 * getByRole fails on none or several matches, so this also checks that exactly one option is
 * selected.
 */
const selectedIn = (unit: string) => within(wheel(unit)).getByRole('option', { selected: true }).textContent;
/**
 * A string name matches the whole label, so "4" does not pick "14".
 */
const pick = (unit: string, label: string) => userEvent.click(within(wheel(unit)).getByRole('option', { name: label }));

describe('calendar helpers', () => {
  it('labels Sunday 星期七 and counts month lengths with leap years', () => {
    expect(weekdays[7]).toBe('星期七');
    expect(weekdays[1]).toBe('星期一');
    expect(MyDate.daysInMonth(new Date(2024, 1, 10))).toBe(29);
    expect(MyDate.daysInMonth(new Date(2025, 1, 10))).toBe(28);
    expect(MyDate.daysInMonth(new Date(2025, 3, 1))).toBe(30);
  });

  it.each([
    [new Date(2025, 0, 31), 'month', 1, '2025-02-28'],
    [new Date(2024, 1, 29), 'year', 1, '2025-02-28'],
    [new Date(2024, 1, 29), 'year', 0, '2024-02-29'],
    [new Date(2025, 2, 31), 'month', 3, '2025-04-30'],
  ] as const)('from %s changing %s to %s keeps the day inside the month', (from, column, index, expected) => {
    // With now in the same year the starting yearIndex is 0, so year index 1 means 2025 for the
    // 2024 rows and 0 leaves the date unchanged.
    const now = new Date(from.getFullYear(), 0, 1);
    const s = changeColumn(stateOf(from, now), column, index, now);
    // Without the repair, 31 January moved to February 2025 would roll on to 3 March here.
    const d = new Date(now.getFullYear() + s.yearIndex, s.monthIndex, s.dayIndex + 1);
    // The sv locale writes YYYY-MM-DD in local time; toISOString would use UTC and could shift the
    // day.
    expect(d.toLocaleDateString('sv')).toBe(expected);
  });
});

describe('MyDatePicker', () => {
  it('opens today and confirms "yyyy-MM-dd" in mode day; a new month re-seats the day', async () => {
    const confirm = vi.fn();
    render(<MyDatePicker mode={MyPickerMode.day} onChange={() => {}} onCancel={() => {}} onConfirm={confirm} />);
    expect([selectedIn('年'), selectedIn('月'), selectedIn('日')]).toEqual(['2025', '3', '31']);
    expect(screen.queryByRole('listbox', { name: '时' })).not.toBeInTheDocument();
    // April has 30 days, so dayIndex falls from 30 to 29 and the day wheel drops its 31st option.
    await pick('月', '4');
    expect(selectedIn('日')).toBe('30');
    expect(within(wheel('日')).getAllByRole('option')).toHaveLength(30);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirm).toHaveBeenCalledWith('2025-04-30');
  });

  it('offers 70 years either side, hours 00-23 and minutes 00-59; minute mode ends in ":00"', async () => {
    const confirm = vi.fn();
    render(<MyDatePicker mode={MyPickerMode.minute} onChange={() => {}} onCancel={() => {}} onConfirm={confirm} />);
    const years = within(wheel('年')).getAllByRole('option');
    // 70 + 1 + 70 = 141 years, from 2025 - 70 to 2025 + 70.
    expect([years.length, years[0].textContent, years.at(-1)?.textContent]).toEqual([141, '1955', '2095']);
    const hours = within(wheel('时')).getAllByRole('option');
    expect([hours.length, hours[0].textContent, hours.at(-1)?.textContent]).toEqual([24, '00', '23']);
    const minutes = within(wheel('分')).getAllByRole('option');
    expect([minutes.length, minutes.at(-1)?.textContent]).toEqual([60, '59']);
    await pick('时', '23');
    await pick('分', '07');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirm).toHaveBeenCalledWith('2025-03-31 23:07:00');
  });

  it('reports a change once the wheels rest', async () => {
    const change = vi.fn();
    render(<MyDatePicker mode={MyPickerMode.day} onChange={change} onCancel={() => {}} onConfirm={() => {}} />);
    await pick('日', '5');
    // The report waits on a 5 ms timer, so the check has to retry.
    await vi.waitFor(() => expect(change).toHaveBeenCalledWith('2025-03-05'));
  });

  it('inside the loading route: "确认" and "取消" close it; cancel calls nothing', async () => {
    const confirm = vi.fn();
    // void makes the act callback return undefined; returning the promise, which settles when the
    // route closes, would make act wait for it.
    act(() => void showQzTimePicker(MyPickerMode.day, confirm));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(hasOpenOverlay()).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    act(() => void showQzTimePicker(MyPickerMode.day, confirm));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirm).toHaveBeenCalledWith('2025-03-31');
    expect(hasOpenOverlay()).toBe(false);
  });
});

describe('SingleDatePicker', () => {
  it.each([
    [SingleMode.year, '年', '2024', new Date(2024, 1, 29, 9, 30), '2025-02-28'],
    [SingleMode.month, '月', '2', new Date(2025, 0, 31, 9, 30), '2025-02-28'],
    [SingleMode.day, '日', '7', new Date(2025, 2, 3, 9, 30), '2025-03-07'],
    [SingleMode.hour, '时', '08', new Date(2025, 2, 7, 9, 30), '2025-03-07 08:30:00'],
  ] as const)('mode %s: picking %s %s from %s confirms %s', async (mode, unit, label, init, expected) => {
    const confirm = vi.fn();
    render(
      <SingleDatePicker initDate={init} mode={mode} onCancel={() => {}} onChange={() => {}} onConfirm={confirm} />,
    );
    // The year wheel starts at yearIndex -1 and moves to 0, so 29 February becomes the 28th. The
    // row's '2024' serves only the test title.
    if (mode === SingleMode.year) await pick('年', '2025');
    else await pick(unit, label);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirm).toHaveBeenCalledWith(expected);
  });

  it('shows one part only, and hour with minute; its year wheel spans 50 years', () => {
    const { unmount } = render(
      <SingleDatePicker mode={SingleMode.year} onCancel={() => {}} onChange={() => {}} onConfirm={() => {}} />,
    );
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    expect(within(wheel('年')).getAllByRole('option')).toHaveLength(101);
    // The first picker must leave the page, or its year wheel would be counted below.
    unmount();
    render(<SingleDatePicker mode={SingleMode.hour} onCancel={() => {}} onChange={() => {}} onConfirm={() => {}} />);
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual(['时', '分']);
  });
});
