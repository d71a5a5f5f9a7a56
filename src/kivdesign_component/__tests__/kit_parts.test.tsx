/*
 * Renders the kit's buttons, app bar, fields, popup menu and small views without a navigator, and
 * checks them through roles, labels, test ids and inline styles. Several tests keep the props
 * fixed while the user types or taps, which shows the state a widget holds by itself. Where one
 * test compares two modes of a widget it unmounts the first before rendering the second, so that
 * the same query cannot match both.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomFilteringTextInputFormatter } from '../../Widgets/form/input_formatters';
import { buildAppBarWithTitle } from '../app_bar/app_nav_bar';
import { KivButton, kivButtonSize, kivButtonTheme, kivButtonType, QzTextButton } from '../button/KivButton';
import { KivSelectField, KivTextField, TextFieldSizeEnum } from '../field/KivFields';
import { resetKitOverlays } from '../overlay/KitOverlay';
import { KIVPopupMenu, KIVPopupMenuModel } from '../popup/KivPopupMenu';
import { marqueeDuration, MessageBubble, QzStarLevel, RichTextWidget } from '../small_views/SmallViews';

// The reset takes no argument: open overlays are shared state, and one left behind by a test could
// be found by the next.
afterEach(() => act(() => resetKitOverlays()));

describe('buttons', () => {
  // Each row holds type, theme, text colour, background and border. An empty border means that no
  // line is drawn, and the test title uses only the first two columns.
  it.each([
    [kivButtonType.fill, kivButtonTheme.primary, 'rgb(255, 255, 255)', 'rgb(31, 101, 221)', ''],
    [kivButtonType.fill, kivButtonTheme.defaultTheme, 'rgb(0, 0, 0)', 'transparent', '1px solid rgba(0,0,0,0.12)'],
    [kivButtonType.outline, kivButtonTheme.primary, 'rgb(31, 101, 221)', 'transparent', '1px solid #1F65DD'],
  ])('%s %s', (type, theme, color, background, border) => {
    render(<KivButton title="保存" type={type} theme={theme} size={kivButtonSize.small} width={80} />);
    const b = screen.getByRole('button', { name: '保存' });
    // Colours are compared in the form the style object gives back: #1F65DD reads as rgb(31, 101,
    // 221), since 1F is 31, 65 is 101 and DD is 221.
    expect(b.style.color).toBe(color);
    expect(b.style.backgroundColor).toBe(background);
    // the small face is 32 high: a clear band of 6 above and below takes taps on 44, in the same place
    expect([b.style.height, b.style.borderWidth, b.style.marginBlock, b.style.backgroundClip]).toEqual([
      '44px',
      '6px 0px',
      '-6px',
      'padding-box',
    ]);
    // The CSS border is already used up by the clear tap band, so the visible line is an inset
    // shadow with a spread of 1px. Spaces are stripped on both sides because they may be formatted
    // differently: '1px solid #1F65DD' is expected as 'inset0001px#1F65DD'.
    if (border)
      expect(b.style.boxShadow.replace(/\s/g, '')).toBe(
        `inset0001px${border.replace(/^1px solid /, '').replace(/\s/g, '')}`,
      );
    else expect(b.style.boxShadow).toBe('');
  });

  it('height overrides the size; the text button defaults to 45 high', () => {
    render(
      <KivButton
        title="a"
        type={kivButtonType.fill}
        theme={kivButtonTheme.primary}
        size={kivButtonSize.small}
        width={60}
        height={45}
      />,
    );
    // The given 45 becomes the height of the box itself, in place of the 44 that the small size
    // would give.
    expect(screen.getByRole('button', { name: 'a' }).style.height).toBe('45px');
    // The first button is still on the page, so the two are told apart by their names.
    render(<QzTextButton title="提交" backgroundColor="#1F65DD" textColor="#fff" borderColor="#1F65DD" />);
    expect(screen.getByRole('button', { name: '提交' }).style.height).toBe('45px');
  });
});

describe('app bar', () => {
  it('shows the title, a given left button instead of the arrow, and the right actions', () => {
    render(
      buildAppBarWithTitle('车辆详情', {
        leftBtn: <span>自定义</span>,
        rightActions: [<span key="r">更多</span>],
      }),
    );
    expect(screen.getByText('车辆详情')).toBeInTheDocument();
    expect(screen.getByText('自定义')).toBeInTheDocument();
    // The default arrow is a button named 返回. It has to be absent, not just accompanied by the
    // given left button.
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    expect(screen.getByText('更多')).toBeInTheDocument();
  });
});

describe('fields', () => {
  it('a text field stops at 20 characters unless formatters are given', async () => {
    const name = vi.fn();
    const { unmount } = render(<KivTextField label="名称" value="" onChange={name} readOnly={false} />);
    expect(screen.getByPlaceholderText('请输入名称')).toBeInTheDocument();
    // The page never passes the typed text back, as `value` stays empty. The field has to keep it
    // alone: if it fell back to `value` after each key, the last call would hold a single 'a'.
    await userEvent.type(screen.getByLabelText('名称'), 'a'.repeat(25));
    // Of the 25 characters typed, the last 5 are refused.
    expect(name).toHaveBeenLastCalledWith('a'.repeat(20));
    unmount();
    const lng = vi.fn();
    render(
      <KivTextField
        label="经度"
        value=""
        onChange={lng}
        readOnly={false}
        inputType="number"
        inputFormatters={[CustomFilteringTextInputFormatter.lnglatTextInputFormatter]}
      />,
    );
    // The number type asks for a decimal keypad, which the point in a coordinate needs.
    expect(screen.getByLabelText('经度')).toHaveAttribute('inputmode', 'decimal');
    // Seven decimals are typed and six are kept, so the final 7 is refused and the last reported
    // text is 116.123456.
    await userEvent.type(screen.getByLabelText('经度'), '116.1234567');
    expect(lng).toHaveBeenLastCalledWith('116.123456');
  });

  it("a read-only text field follows the page's text", () => {
    const { rerender } = render(<KivTextField label="名称" value="旧" readOnly />);
    expect(screen.getByTestId('kiv-field-readonly')).toHaveTextContent('旧');
    // Only the prop changes here, with no typing: in read-only mode the shown text has to come
    // from `value` on every render and not from a copy made on the first one.
    rerender(<KivTextField label="名称" value="新" readOnly />);
    expect(screen.getByTestId('kiv-field-readonly')).toHaveTextContent('新');
  });

  it('a select field shows its placeholder with an arrow; read-only it ignores taps', async () => {
    const onTap = vi.fn();
    const { unmount } = render(
      <KivSelectField
        label="类型"
        value=""
        placeholder="请选择"
        size={TextFieldSizeEnum.small}
        readOnly={false}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(screen.getByTestId('kiv-select-arrow')).toBeInTheDocument();
    // The pattern is tied to the start of the name because the text after the label differs: the
    // placeholder appears in one mode and not in the other.
    await userEvent.click(screen.getByRole('button', { name: /^类型/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    render(
      <KivSelectField
        label="类型"
        value=""
        placeholder="请选择"
        size={TextFieldSizeEnum.small}
        readOnly
        onTap={onTap}
      />,
    );
    expect(screen.queryByText('请选择')).not.toBeInTheDocument();
    expect(screen.queryByTestId('kiv-select-arrow')).not.toBeInTheDocument();
    // A read-only field is still found as a button, so the tap does land on it. The mock is shared
    // with the first half, and its count staying at 1 shows that this tap added nothing.
    await userEvent.click(screen.getByRole('button', { name: /^类型/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * Stands for a page that redraws when a choice is made but never tells the menu which item is
 * chosen. The menu has to remember its own choice across that redraw.
 */
function MenuPage({
  items,
  onSelected,
}: {
  items: KIVPopupMenuModel[];
  onSelected: (item: KIVPopupMenuModel) => void;
}) {
  // The value is never read: setting it serves only to redraw the page.
  const [, setFilter] = useState(-1);
  return (
    <KIVPopupMenu
      items={items}
      title="设备状态"
      onSelected={(item) => {
        onSelected(item);
        setFilter(item.value);
      }}
    />
  );
}

describe('popup menu', () => {
  it('shows the choice after the page redraws; dismissing chooses nothing', async () => {
    // The first item has the same text as the menu's title, so the queries below use the role to
    // tell the button from the menu items.
    const items = [
      new KIVPopupMenuModel(-1, '设备状态'),
      new KIVPopupMenuModel(1, '已绑定'),
      new KIVPopupMenuModel(3, '已冻结'),
    ];
    const onSelected = vi.fn();
    render(<MenuPage items={items} onSelected={onSelected} />);
    await userEvent.click(screen.getByRole('button', { name: '设备状态' }));
    await userEvent.click(screen.getByRole('menuitem', { name: '已冻结' }));
    expect(onSelected).toHaveBeenCalledWith(items[2]);
    // After the choice the button carries the text of the chosen item instead of the title.
    expect(await screen.findByRole('button', { name: '已冻结' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '已冻结' }));
    // Tapping outside the open menu closes it without a choice, so the count of calls stays at 1.
    await userEvent.click(screen.getByTestId('kit-overlay-barrier'));
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('small views', () => {
  // A count of 0 draws nothing at all. 99 is the last count shown as it is, and from 100 the text
  // is capped.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('bubble of %s', (count, text) => {
    const { container } = render(<MessageBubble count={count} />);
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(container).toHaveTextContent(text);
  });

  // The rating is rounded to whole stars, so 3.5 lights 4 and 2.4 lights 2. A missing or zero
  // rating lights all five, and 8 is limited to 5.
  it.each([
    [3, 3],
    [undefined, 5],
    [0, 5],
    [8, 5],
    [3.5, 4],
    [2.4, 2],
  ])('rating %s lights %s of five stars', (rating, lit) => {
    render(<QzStarLevel rating={rating} width={100} size={16} editable={false} />);
    // Lit and unlit stars are added up first, so the row is known to have five before the lit ones
    // are counted.
    expect(screen.queryAllByTestId('star-on').length + screen.queryAllByTestId('star-off').length).toBe(5);
    expect(screen.queryAllByTestId('star-on')).toHaveLength(lit);
  });

  it('an editable row takes the tapped star; a read-only one does not', async () => {
    const onChanged = vi.fn();
    const { unmount } = render(<QzStarLevel rating={2} width={125} size={23} editable onChanged={onChanged} />);
    // With a rating of 2 the unlit stars are the third, fourth and fifth, so index 1 is the fourth
    // and the callback gets 4.
    await userEvent.click(screen.getAllByTestId('star-off')[1]);
    expect(onChanged).toHaveBeenCalledWith(4);
    // The `rating` prop is still 2, so the four lit stars come from the choice the row keeps
    // itself.
    expect(screen.getAllByTestId('star-on')).toHaveLength(4);
    unmount();
    render(<QzStarLevel rating={2} width={125} size={23} editable={false} onChanged={onChanged} />);
    // Index 0 is the third star. A tap that counted would light three stars and call the mock a
    // second time.
    await userEvent.click(screen.getAllByTestId('star-off')[0]);
    expect(screen.getAllByTestId('star-on')).toHaveLength(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('marquee timing and rich text', () => {
    expect(marqueeDuration(275.2, 16)).toBe(10000);
    // The call is wrapped in a function so that expect can catch the throw. A speed of zero is
    // refused with an error, not turned into a duration.
    expect(() => marqueeDuration(100, 0)).toThrow('marquee_text speed value must be greater than 0');
    // The result is placed inside a paragraph as children. The second text has an element of its
    // own, which is what lets it be found alone and checked for its colour.
    render(<p>{RichTextWidget.setRichText('车牌：', '京A12345')}</p>);
    expect(screen.getByText('京A12345')).toHaveStyle({ color: '#000000' });
  });
});
