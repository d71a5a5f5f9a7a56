/*
 * Renders the filter panel's widgets and checks what they show and which callbacks they call. The
 * picker tests keep hold of the array from `options`, because the group writes the choice onto
 * those same objects and the flags can be read back from it. The search field is uncontrolled, so
 * its tests read `input.value`, and a small stateful page drives its clearing. Buttons are found
 * by their visible labels, so rewording one in a component breaks the matching query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QzFocusBus } from '../../form/qz_focus_bus';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzItemConditionModel } from '../qz_item_condition_model';
import { QzPickItemCondition } from '../QzPickItemCondition';
import { QzResetConfirmButton } from '../QzResetConfirmButton';
import { QzSearchBarCondition } from '../QzSearchBarCondition';
import { QzTimeCondition } from '../QzTimeCondition';

/**
 * `options(3)` gives 选项1 to 选项3 with codes "0" to "2". Only the first starts chosen, so a test
 * that needs a change has to tap a later one.
 */
function options(count: number, titles?: string[]): QzItemConditionModel[] {
  return Array.from(
    { length: count },
    (_, i) => new QzItemConditionModel(titles?.[i] ?? `选项${i + 1}`, `${i}`, i === 0),
  );
}

describe('QzTimeCondition', () => {
  it('shows placeholders, cuts the seconds and reports the tapped side', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<QzTimeCondition onTap={onTap} />);
    expect(screen.getByRole('button', { name: '开始时间' })).toBeInTheDocument();
    expect(screen.getByText('至')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '结束时间' }));
    expect(onTap).toHaveBeenLastCalledWith(2);
    // The 19 characters lose their last three, ":00", and leave "2024-05-01 08:30". The end time
    // is still missing, so its placeholder shows.
    rerender(<QzTimeCondition startTimeStr="2024-05-01 08:30:00" endPlaceholder="截止" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '2024-05-01 08:30' }));
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('button', { name: '截止' })).toBeInTheDocument();
  });
});

describe('QzPickItemCondition', () => {
  // The third row takes whatever follows the eighth option, so 14 gives 4, 4 and 6; with 3 options
  // the two empty rows are dropped.
  it.each([
    [11, [4, 4, 3]],
    [14, [4, 4, 6]],
    [3, [3]],
  ])('lays %i options out in rows of %j', (count, rows) => {
    render(<QzPickItemCondition titleStr="状态" itemList={options(count)} />);
    expect(screen.getAllByTestId('qz-pick-row').map((row) => row.children.length)).toEqual(rows);
  });

  it('marks the tapped option alone, on the shared models, and reports it', async () => {
    const list = options(3);
    const onPicked = vi.fn();
    render(<QzPickItemCondition titleStr="状态" itemList={list} onPicked={onPicked} />);
    await userEvent.click(screen.getByRole('button', { name: '选项3' }));
    expect(list.map((o) => o.isSelected)).toEqual([false, false, true]);
    expect(onPicked).toHaveBeenCalledWith(list[2]);
    // Changing a plain model does not make React render; the new pressed state appears through the
    // redraw that ends `pick`.
    expect(screen.getByRole('button', { name: '选项3' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The chip itself stops this tap, so the group's `pick` never runs and no flag is rewritten.
  it('ignores a tap on the chosen chip', async () => {
    const list = options(3);
    const onPicked = vi.fn();
    render(<QzPickItemCondition itemList={list} onPicked={onPicked} />);
    await userEvent.click(screen.getByRole('button', { name: '选项1' }));
    expect(onPicked).not.toHaveBeenCalled();
    expect(list.map((o) => o.isSelected)).toEqual([true, false, false]);
  });

  it('marks both options of the same title and reports each', async () => {
    const list = options(3, ['全部', '待装货', '待装货']);
    const onPicked = vi.fn();
    render(<QzPickItemCondition itemList={list} onPicked={onPicked} />);
    await userEvent.click(screen.getAllByRole('button', { name: '待装货' })[0]);
    expect(list.map((o) => o.isSelected)).toEqual([false, true, true]);
    // `pick` matches by title and reports inside its loop, so one tap gives two calls in list
    // order.
    expect(onPicked.mock.calls.map(([m]) => m)).toEqual([list[1], list[2]]);
  });

  it('keeps the list it was first built with', () => {
    const list = options(2);
    const { rerender } = render(<QzPickItemCondition itemList={list} />);
    // The push changes the very array the group was given, but the group copied it into a ref at
    // its first render, so the new option stays out.
    list.push(new QzItemConditionModel('新增', '9'));
    rerender(<QzPickItemCondition itemList={list} />);
    expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
  });
});

function ResettablePage() {
  const [clear, setClear] = useState(false);
  const [text, setText] = useState('');
  return (
    <>
      <QzSearchBarCondition
        placeholderStr="请输入车牌号"
        isClear={clear}
        onChanged={(t) => {
          // The field is emptied after every render while `isClear` is on. Turning it off in the
          // same update as the text lets the typed "B" survive the render that follows; left on,
          // that render would wipe it.
          setClear(false);
          setText(t);
        }}
      />
      <span data-testid="text">{text}</span>
      <button type="button" onClick={() => setClear(true)}>
        reset
      </button>
    </>
  );
}

describe('QzSearchBarCondition', () => {
  it('reports every change, and a reset empties the field once without undoing later typing', async () => {
    render(<ResettablePage />);
    const input = screen.getByPlaceholderText('请输入车牌号') as HTMLInputElement;
    await userEvent.type(input, '沪A');
    expect(screen.getByTestId('text')).toHaveTextContent('沪A');
    await userEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(input.value).toBe('');
    await userEvent.type(input, 'B');
    expect(input.value).toBe('B');
  });

  // Both props act in one layout effect, the clear first and the preset after it, so "A" is what
  // remains.
  it('shows the preset text over a clear', () => {
    render(<QzSearchBarCondition isClear textStr="A" />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('A');
  });

  it('drops the focus on any event of the page bus and on event 188888 of the app bus', async () => {
    const bus = new QzFocusBus();
    render(<QzSearchBarCondition eventBus={bus} />);
    const input = screen.getByRole('textbox');
    input.focus();
    act(() => bus.fire());
    expect(document.activeElement).not.toBe(input);
    input.focus();
    // Another index on the app bus must leave the focus alone, whereas the page bus drops it on
    // any event.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 1 }));
    // Lets pending asynchronous work finish first; otherwise the focus could be checked before a
    // late delivery had its effect.
    await act(async () => {});
    expect(document.activeElement).toBe(input);
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 188888 }));
    await act(async () => {});
    expect(document.activeElement).not.toBe(input);
  });

  it('shows the history link only when asked', () => {
    const onHistoryTap = vi.fn();
    const { rerender } = render(<QzSearchBarCondition />);
    expect(screen.queryByRole('button', { name: '历史输入' })).toBeNull();
    rerender(<QzSearchBarCondition showHistory onHistoryTap={onHistoryTap} />);
    // The label is padded with spaces in the component, but an accessible name is trimmed, so the
    // bare text matches.
    fireEvent.click(screen.getByRole('button', { name: '历史输入' }));
    expect(onHistoryTap).toHaveBeenCalledTimes(1);
  });
});

describe('QzResetConfirmButton', () => {
  it('calls each of its two actions', async () => {
    const onReset = vi.fn();
    const onConfirm = vi.fn();
    render(<QzResetConfirmButton onReset={onReset} onConfirm={onConfirm} />);
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Counted after both clicks: two buttons wired to `onReset` would give 2 and 0 here.
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
