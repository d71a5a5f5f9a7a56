/*
 * Checks the search strips and filter bars through real user events, with attention to which text
 * reaches the page and when callbacks stay silent. Rerendering with new props plays the part of a
 * page that changes its own text. The tab test also inspects the item objects directly, because
 * the bar stores the selection in them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalApp } from '../../../states/global_app';
import { QzKeyBoardType } from '../../form/qz_item_show_info_model';
import {
  QzPickConditionItem,
  QzPickConditionItemModel,
  QzSearchConditionItem,
  QzSearchConditionItemModel,
} from '../FilterItems';
import { QzSearchBar, SearchBar } from '../QzSearchBar';

// The font scale is global and the chip test raises it, so it is put back for whatever runs next.
afterEach(() => {
  GlobalApp.fontScale = 1;
});

describe('QzSearchBar', () => {
  it('"查询" sends the field text as it stands, also text the page put there; "" when empty', async () => {
    const onSearch = vi.fn();
    // Building the element in a function lets the rerender change value on the same mounted field,
    // which is what triggers the copy into the input.
    const bar = (value: string) => (
      <QzSearchBar
        hintStr="请输入手机号"
        onSearch={onSearch}
        value={value}
        keyBoardType={QzKeyBoardType.kKeyBoardType_number}
      />
    );
    const { rerender } = render(bar(''));
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveAttribute('inputmode', 'numeric');
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '138');
    // The field holds the typed 138 while value goes from '' to '139'; the change overwrites the
    // typing, and the button sends 139.
    rerender(bar('139'));
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(onSearch).toHaveBeenLastCalledWith('139');
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '{enter}');
    expect(onSearch).toHaveBeenLastCalledWith('139');
  });

  it('without onSearch only filters on change', async () => {
    const onChanged = vi.fn();
    render(<QzSearchBar hintStr="请输入车型查询" onChanged={onChanged} />);
    await userEvent.type(screen.getByPlaceholderText('请输入车型查询'), '厢');
    expect(onChanged).toHaveBeenLastCalledWith('厢');
    // Runs the button's handler with no onSearch given, which the optional call skips.
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
  });
});

describe('SearchBar', () => {
  it('shows the page text; done only blurs; "查询" searches once', async () => {
    const onSearch = vi.fn();
    const { rerender } = render(<SearchBar hintStr="运输队名称" valueStr="一队" onSearch={onSearch} />);
    expect(screen.getByPlaceholderText('运输队名称')).toHaveValue('一队');
    // Enter in this strip blurs the field, so the search count must still be zero before the
    // button is clicked.
    await userEvent.type(screen.getByPlaceholderText('运输队名称'), '{enter}');
    expect(onSearch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // Only valueStr changes here, and the field must follow it without any typing.
    rerender(<SearchBar hintStr="运输队名称" valueStr="二队" onSearch={onSearch} />);
    expect(screen.getByPlaceholderText('运输队名称')).toHaveValue('二队');
  });
});

describe('filter bars', () => {
  it('status tabs: a second tap on the selected tab does nothing; same titles move together', async () => {
    const tabs = [
      new QzSearchConditionItemModel('全部'),
      new QzSearchConditionItemModel('待执行'),
      new QzSearchConditionItemModel('待执行'),
    ];
    const onSelected = vi.fn();
    render(<QzSearchConditionItem items={tabs} onSelected={onSelected} />);
    // No tab is preselected, so this first tap is a change; it flags both tabs titled 待执行, not
    // just the tapped one.
    await userEvent.click(screen.getAllByRole('tab')[1]);
    expect(onSelected).toHaveBeenCalledWith(tabs[1]);
    expect(tabs.map((t) => t.isSelected)).toEqual([false, true, true]);
    // The tapped title equals the remembered one, so the handler returns early and the callback
    // count stays at one.
    await userEvent.click(screen.getAllByRole('tab')[1]);
    expect(onSelected).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getAllByRole('tab')[0]);
    expect(tabs.map((t) => t.isSelected)).toEqual([true, false, false]);
  });

  it('condition chips: equal shares, no line after the last, 63 high at the large scale', async () => {
    GlobalApp.fontScale = 1.4;
    const chips = [
      new QzPickConditionItemModel('收货地', 1),
      new QzPickConditionItemModel('发货地', 2),
      new QzPickConditionItemModel('更多', 3),
    ];
    const onTap = vi.fn();
    render(<QzPickConditionItem items={chips} onTap={onTap} />);
    // 45 × 1.4 is 63; the bar rounds to two decimals, which keeps floating-point residue out of
    // the style.
    expect(screen.getByTestId('qz-pick-condition').style.height).toBe('63px');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.classList.contains('qz-pick-condition__chip--line'))).toEqual([true, true, false]);
    // Three chips each take a third of 100vw. The pattern looks only for 33.333, leaving the rest
    // of the serialised width open.
    expect(buttons[0].style.width).toMatch(/33\.333/);
    await userEvent.click(buttons[1]);
    // The page receives the very item it passed in, including its tag.
    expect(onTap).toHaveBeenCalledWith(chips[1]);
  });
});
