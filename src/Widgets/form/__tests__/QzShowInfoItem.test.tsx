/*
 * Checks the read-only row in its four positions, its two picture kinds and its button form.
 * `show` renders a row and hands back its model, so the tap tests can compare it with what the
 * callback received.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QzShowInfoItem } from '../QzShowInfoItem';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../qz_item_show_info_model';

function show(init: ConstructorParameters<typeof QzItemShowInfoModel>[0]) {
  const onTap = vi.fn();
  const model = new QzItemShowInfoModel(init);
  const view = render(<QzShowInfoItem model={model} onTap={onTap} />);
  return { model, onTap, view };
}

describe('detail row', () => {
  // The fourth column is the divider, the last what stands above the card. Only a top row has
  // anything there: its heading, or a space when it has none. The bottom row is given the heading
  // `不显示` to show that it is ignored in that position.
  it.each([
    [QzItemPositionType.kPositionType_singleLine, undefined, 'single', false, null],
    [QzItemPositionType.kPositionType_top, undefined, '', true, 'space'],
    [QzItemPositionType.kPositionType_top, '车辆信息', '', true, 'heading'],
    [QzItemPositionType.kPositionType_middle, undefined, '', true, null],
    [QzItemPositionType.kPositionType_bottom, '不显示', '', false, null],
  ])('%s with heading %s: single %s, divider %s, above %s', (positionType, sectionTitle, single, divider, above) => {
    const { view } = show({ positionType, sectionTitle, titleStr: '车牌号', valueStr: '京A12345' });
    const root = view.container.firstElementChild as HTMLElement;
    expect(root.classList.contains('qz-show-item--single')).toBe(single === 'single');
    expect(view.container.querySelector('.qz-show-item__divider') !== null).toBe(divider);
    expect(screen.queryByTestId('qz-show-item-space') !== null).toBe(above === 'space');
    expect(screen.queryByText('车辆信息') !== null).toBe(above === 'heading');
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('京A12345')).toBeInTheDocument();
  });

  it.each([
    [QzItemType.kItemType_rightArrow, '', 'qz-show-item-arrow', 'rightArrow.png'],
    [QzItemType.kItemType_rightImage, '', 'qz-show-item-placeholder', 'headerView.png'],
  ])('kind %s shows %s in place of the value', (itemType, valueStr, testId, picture) => {
    show({ itemType, titleStr: '头像', valueStr });
    // Only the end of the address is matched, since the folder in front of the file name is not
    // the row's concern.
    expect(screen.getByTestId(testId).querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${picture}$`));
  });

  it('a tap on the card reports the row; a middle button row is a button with the title', async () => {
    const card = show({ titleStr: '司机', valueStr: '张三' });
    await userEvent.click(screen.getByText('张三'));
    expect(card.onTap).toHaveBeenCalledWith(card.model);
    card.view.unmount();
    // No position is set: the button form needs the middle one, which is the model's default.
    const button = show({ titleStr: '解除绑定', justBtn: true });
    await userEvent.click(screen.getByRole('button', { name: '解除绑定' }));
    expect(button.onTap).toHaveBeenCalledWith(button.model);
  });
});
