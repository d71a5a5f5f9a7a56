/*
 * Checks the panel's row layout, the order of its callbacks and its handling of the system back.
 * The tests play the owner: their onHide only records the call, so the panel stays shown until a
 * rerender passes isShow false. The back is sent through SystemBack.offer, whose answer tells
 * whether the panel took it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavEntryContext, type NavEntry } from '../../../foundation/navigator/navigator_provider';
import { SystemBack } from '../../../foundation/navigator/system_back';
import { QzBottomFunctionView } from '../QzBottomFunctionView';
import { QzBottomItemModel, QzBottomItemType } from '../qz_bottom_item_model';

const item = (title: string) => new QzBottomItemModel('icon_audit.png', title, QzBottomItemType.kBottomItemType_audit);

describe('QzBottomFunctionView', () => {
  // Each case holds the number of actions, the cells expected per row, and whether each row
  // carries the full class.
  it.each([
    [5, [4, 1], [true, false]],
    [4, [4], [true]],
    [0, [], []],
  ])('%i actions give rows %j', (count, sizes, spaced) => {
    const items = Array.from({ length: count }, (_, i) => item(`a${i}`));
    const { container } = render(<QzBottomFunctionView items={items} isShow />);
    const rows = [...container.querySelectorAll('.qz-bottom-fn__row')];
    expect(rows.map((r) => r.children.length)).toEqual(sizes);
    expect(rows.map((r) => r.classList.contains('qz-bottom-fn__row--full'))).toEqual(spaced);
  });

  it('calls the action before hiding, and every way out only asks the owner to hide', () => {
    const order: string[] = [];
    render(
      <QzBottomFunctionView
        items={[item('审核')]}
        isShow
        onHide={() => order.push('hide')}
        onItemTap={(m) => order.push(`tap ${m.title}`)}
      />,
    );
    // The recorder closes nothing, so the cancel button and the dim layer are still there for the
    // next two clicks.
    fireEvent.click(screen.getByText('审核'));
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByTestId('qz-bottom-fn-base'));
    expect(order).toEqual(['tap 审核', 'hide', 'hide', 'hide']);
  });

  it('stays open without onHide and shows no dim layer when closed', () => {
    const onItemTap = vi.fn();
    const { rerender, container } = render(
      <QzBottomFunctionView items={[item('修改')]} isShow onItemTap={onItemTap} />,
    );
    fireEvent.click(screen.getByText('修改'));
    expect(onItemTap).toHaveBeenCalledTimes(1);
    // With no onHide the tap still reaches onItemTap, and the slide stays shown because the prop
    // has not changed.
    expect(container.querySelector('.qz-slide--shown')).not.toBeNull();
    rerender(<QzBottomFunctionView items={[item('修改')]} isShow={false} />);
    expect(screen.queryByTestId('qz-bottom-fn-base')).toBeNull();
    expect(container.querySelector('.qz-slide--shown')).toBeNull();
  });

  it('takes the system back while shown, and only on the top page', () => {
    const onHide = vi.fn();
    const { rerender } = render(<QzBottomFunctionView items={[item('评价')]} isShow onHide={onHide} />);
    expect(SystemBack.offer()).toBe(true);
    expect(onHide).toHaveBeenCalledTimes(1);

    rerender(<QzBottomFunctionView items={[item('评价')]} isShow={false} onHide={onHide} />);
    expect(SystemBack.offer()).toBe(false);

    // a page below the top one keeps its panel: the back is the top page's
    const below = { id: 'below' } as unknown as NavEntry;
    // This entry was made by hand and never pushed, so it cannot be the navigator's top one.
    rerender(
      <NavEntryContext.Provider value={below}>
        <QzBottomFunctionView items={[item('评价')]} isShow onHide={onHide} />
      </NavEntryContext.Provider>,
    );
    expect(SystemBack.offer()).toBe(false);
    // The count is still that of the first back; neither later offer reached onHide.
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
