/*
 * Drives the picker sheets, the date-time dialog and the time bar through their accessible roles
 * and their Chinese labels, the way a user would reach them. Sheets and the dialog are opened by
 * plain function calls instead of `render`, so the calls are wrapped in `act` to have React finish
 * drawing before the first query. A test then clicks options and a confirm or cancel button, and
 * checks the arguments the callback got and whether an overlay is still open. Open overlays and
 * toasts are shared between tests and have to be cleared after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasOpenOverlay, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { DateTimeDialog } from '../DateTimeDialog';
import { kivShowHourMinuteBottomSheet, kivShowPickerBottomSheet, PickerTools } from '../PickerSheets';
import { QzLoadingRouter } from '../QzTimePickerView';
import { QzTimePickerBar, configureDefaultTimeCondition } from '../QzTimePickerBar';
import { render } from '@testing-library/react';

// A sheet or toast left by one test would make the next one's single-match role queries ambiguous
// and keep `hasOpenOverlay()` true.
afterEach(() => {
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
});

/**
 * `getByRole` throws unless exactly one element matches, so this also checks that the named list
 * has one selected option and no second one.
 */
const selected = (name: string) =>
  within(screen.getByRole('listbox', { name })).getByRole('option', { selected: true });

describe('picker sheet', () => {
  it('preselects the current entry and reports its index', async () => {
    const onConfirm = vi.fn();
    act(() =>
      kivShowPickerBottomSheet(onConfirm, ['微信', '银行转账', '运费抵扣'], '银行转账', {
        title: '付款方式',
      }),
    );
    expect(selected('付款方式')).toHaveTextContent('银行转账');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The callback gets a zero-based index: "银行转账" is the second of three entries, hence 1, though
    // nothing was clicked but the confirm button.
    expect(onConfirm).toHaveBeenCalledWith(1);
    expect(hasOpenOverlay()).toBe(false);
  });

  it('without a match starts at the first entry; an empty list reports nothing', async () => {
    const onConfirm = vi.fn();
    // The empty string equals neither entry, so there is no current one to preselect.
    act(() => kivShowPickerBottomSheet(onConfirm, ['a', 'b'], ''));
    await userEvent.click(screen.getByRole('option', { name: 'b' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(1);
    act(() => kivShowPickerBottomSheet(onConfirm, [], null));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The same mock serves the whole test: the count stays at the 1 from the first sheet, so
    // confirming an empty list added no call.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    act(() => kivShowPickerBottomSheet(onConfirm, ['a'], null));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the string picker hands back the index and the item', async () => {
    const onSelected = vi.fn();
    const items = [{ name: '全部' }, { name: '待审核' }];
    // -1 points at no item, the index form of "nothing chosen yet".
    act(() => PickerTools.showStringPicker(onSelected, items, -1));
    await userEvent.click(screen.getByRole('option', { name: '待审核' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith(1, items[1]);
  });
});

describe('hour-minute sheet', () => {
  it('refuses 0 and 0, accepts 24 and 60, and preselects given values', async () => {
    const onConfirm = vi.fn();
    // "9" is taken over as the hour, while "x" is not a number and leaves the minutes at 0.
    act(() => kivShowHourMinuteBottomSheet(onConfirm, '9', 'x'));
    expect(selected('小时')).toHaveTextContent('9');
    expect(selected('分钟')).toHaveTextContent('0');
    // Both lists hold a 0. The minutes' one is already selected, so `selected: false` leaves just
    // the hours' one, and the click makes the pair 0 and 0.
    await userEvent.click(screen.getByRole('option', { name: '0', selected: false }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('status')).toHaveTextContent('小时、分钟不可都为0');
    // The refusal keeps the sheet open, which the next clicks rely on as they use the same two
    // lists.
    expect(onConfirm).not.toHaveBeenCalled();
    // Scoped to one list, because the same number can stand among both the hours and the minutes.
    await userEvent.click(within(screen.getByRole('listbox', { name: '小时' })).getByRole('option', { name: '24' }));
    await userEvent.click(within(screen.getByRole('listbox', { name: '分钟' })).getByRole('option', { name: '60' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The values come back as strings, and the upper ends 24 and 60 are passed on as they are, not
    // carried over to 0.
    expect(onConfirm).toHaveBeenCalledWith('24', '60');
    expect(hasOpenOverlay()).toBe(false);
  });
});

describe('date-time dialog', () => {
  beforeEach(() => {
    // Only `Date` is faked. With timers faked too, the delays inside `userEvent` would wait for a
    // clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so this is 10 February 2025, 09:30; the preselected year, month
    // and day below follow from it.
    vi.setSystemTime(new Date(2025, 1, 10, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('fills the four fields in order and hands back the moment', async () => {
    const onConfirm = vi.fn();
    // `void` drops the promise of `push`, so `act` gets no promise back and stays synchronous
    // instead of having to be awaited.
    act(() => void QzLoadingRouter.push(<DateTimeDialog onConfirm={onConfirm} />));
    // Time is tried first on purpose: without a year the dialog answers with a toast naming the
    // missing field.
    await userEvent.click(screen.getByRole('button', { name: /^选择时分/ }));
    expect(screen.getByRole('status')).toHaveTextContent('请先选择年');
    await userEvent.click(screen.getByRole('button', { name: /^选择年/ }));
    // Confirmed without touching an option, so the year is the preselected 2025 of the faked
    // clock.
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await userEvent.click(screen.getByRole('button', { name: /^选择月/ }));
    await userEvent.click(screen.getByRole('option', { name: '3' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await userEvent.click(screen.getByRole('button', { name: /^选择日/ }));
    // The days follow the chosen month: 31 for March, not the 28 of the clock's February.
    expect(screen.getAllByRole('option')).toHaveLength(31);
    await userEvent.click(screen.getByRole('option', { name: '7' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await userEvent.click(screen.getByRole('button', { name: /^选择时分/ }));
    await userEvent.click(within(screen.getByRole('listbox', { name: '时' })).getByRole('option', { name: '08' }));
    await userEvent.click(within(screen.getByRole('listbox', { name: '分' })).getByRole('option', { name: '05' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.getByText('08:05')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Single digits are padded and the seconds filled with 00: 2025, 3, 7, 08 and 05 give
    // "2025-03-07 08:05:00".
    expect(onConfirm).toHaveBeenCalledWith('2025-03-07 08:05:00');
    expect(hasOpenOverlay()).toBe(false);
  });

  it('choosing the month again clears day and time', async () => {
    act(() => void QzLoadingRouter.push(<DateTimeDialog onConfirm={() => {}} />));
    await userEvent.click(screen.getByRole('button', { name: /^选择年/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await userEvent.click(screen.getByRole('button', { name: /^选择月/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await userEvent.click(screen.getByRole('button', { name: /^选择日/ }));
    // February of the faked year: 2025 is no leap year, so 28 days.
    expect(screen.getAllByRole('option')).toHaveLength(28);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.getByText('10')).toBeInTheDocument();
    // The button is still found by its "选择月" prefix although a month is already set. February is
    // confirmed a second time, so the clearing checked next does not depend on the month having
    // changed.
    await userEvent.click(screen.getByRole('button', { name: /^选择月/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.getByText('选择日')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // With day and time cleared the confirm is refused and the dialog stays open, so it has to be
    // closed by its own button.
    expect(screen.getByRole('status')).toHaveTextContent('发货时间不能为空');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(hasOpenOverlay()).toBe(false);
  });
});

describe('time bar', () => {
  it('defaults to the last seven days; "查询" hands the range over', async () => {
    // The moment is passed in, so this test needs no faked clock. Seven days before 3 March 2025
    // is 24 February, as that month has 28 days, and the time of day is kept.
    const now = new Date(2025, 2, 3, 10, 15, 30);
    expect(configureDefaultTimeCondition({}, now)).toEqual({
      startTime: '2025-02-24 10:15:30',
      endTime: '2025-03-03 10:15:30',
    });
    // `isEndOfDay` moves the end to the last second of its day.
    expect(configureDefaultTimeCondition({ isEndOfDay: true }, now).endTime).toBe('2025-03-03 23:59:59');
    const onSearch = vi.fn();
    // A date built without a time is local midnight. The bar shows it to the minute, while
    // `onSearch` gets both ends with seconds.
    render(<QzTimePickerBar startDate={new Date(2025, 0, 1)} endDate={new Date(2025, 0, 2, 12)} onSearch={onSearch} />);
    expect(screen.getByText('2025-01-01 00:00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(onSearch).toHaveBeenCalledWith('2025-01-01 00:00:00', '2025-01-02 12:00:00');
  });
});
