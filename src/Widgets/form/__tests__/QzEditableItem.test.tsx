/*
 * Checks the form row through what it renders: a model goes in, the tests type, paste or tap, and
 * then read the same model object, which the row changes in place, next to the callbacks and the
 * markup. The cases run from the model's defaults through the input filters, the right-hand parts
 * of the kinds and the layout to the two buses that end editing. Font scale, overlays and toasts
 * live outside the rendered row, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { GlobalApp } from '../../../states/global_app';
import { QzEditableItem } from '../QzEditableItem';
import { QzFocusBus } from '../qz_focus_bus';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType, QzKeyBoardType } from '../qz_item_show_info_model';

afterEach(() => {
  GlobalApp.fontScale = 1;
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
});

describe('form-row model', () => {
  it('starts at the documented defaults', () => {
    const m = new QzItemShowInfoModel();
    expect(m.itemType).toBeUndefined();
    expect(m.positionType).toBe(QzItemPositionType.kPositionType_middle);
    expect(m.keyBoardType).toBe(QzKeyBoardType.kKeyBoardType_normal);
    expect([m.valueStr, m.valueKeyStr, m.valueInfoStr, m.placeholderStr]).toEqual(['', '', '', '']);
    expect([m.sign, m.tapType, m.leftFlex, m.rightFlex, m.titleStrBold, m.valueStrBold]).toEqual([
      0, 0, 3, 5, 400, 400,
    ]);
    expect([m.isSwitchOn, m.isDeleteTapped, m.showSectionWarning, m.isSelected, m.isDisabled, m.isObscure]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([m.justBtn, m.isRequire, m.inputPureNum, m.autoHeight, m.showDeleteBtn]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(m.titleStr).toBeUndefined();
    expect(m.maxDecimalPlaces).toBeUndefined();
  });

  it('has the text form of the record', () => {
    const m = new QzItemShowInfoModel({ itemType: QzItemType.kItemType_input, titleStr: '车牌号', valueStr: '京A1' });
    // The whole string is compared, so unset fields must print as `null`, an empty `valueKeyStr`
    // as nothing, and even the missing blank before `titleStrColor` counts.
    expect(String(m)).toBe(
      'QzItemShowInfoModel{positionType: QzItemPositionType.kPositionType_middle, itemType: QzItemType.kItemType_input, ' +
        'sectionTitle: null, titleStr: 车牌号,titleStrColor: null, valueStr: 京A1, valueKeyStr: , justBtn: false}',
    );
  });
});

/**
 * Returns the model the row was given, not a copy, so a test can read what the row wrote and
 * change what it shows next. The default `vi.fn()` is made anew for each call, so counts do not
 * carry over.
 */
function row(init: ConstructorParameters<typeof QzItemShowInfoModel>[0], onTap = vi.fn()) {
  const model = new QzItemShowInfoModel(init);
  const view = render(<QzEditableItem model={model} onTap={onTap} />);
  return { model, onTap, view };
}

describe('editable row kinds', () => {
  it('an input row writes the trimmed text, then calls changeEditingFunc', async () => {
    const change = vi.fn();
    const { model } = row({ itemType: QzItemType.kItemType_input, titleStr: '姓名', changeEditingFunc: change });
    const input = screen.getByLabelText('姓名');
    expect(input).toHaveAttribute('placeholder', '请输入');
    // The text arrives one key at a time, with a blank on both sides; the model must hold it
    // without them, and the callback gets the trimmed text too.
    await userEvent.type(input, ' 张三 ');
    expect(model.valueStr).toBe('张三');
    expect(change).toHaveBeenLastCalledWith('张三');
  });

  it('shows the value the page set at its next build', () => {
    const { model, view } = row({ itemType: QzItemType.kItemType_input, titleStr: '重量', valueStr: '1' });
    // Setting a field on the model renders nothing by itself; the new value is due in the input
    // only once the page renders the row again.
    model.valueStr = '25';
    view.rerender(<QzEditableItem model={model} />);
    expect(screen.getByLabelText('重量')).toHaveValue('25');
  });

  // Each case gives the keyboard, the keys typed, the value left in the model and the `inputmode`.
  // The limits cut at the end: 12 digits keep the first 11, 19 characters the first 18, and
  // `12.345` loses its third decimal. Elsewhere a character is changed or dropped: `x` becomes
  // `X`, and the name keyboard drops `1!`.
  it.each([
    [QzKeyBoardType.kKeyBoardType_number, '12a3', '123', 'numeric'],
    [QzKeyBoardType.kKeyBoardType_numberAndLength_11, '138001380001', '13800138000', 'numeric'],
    [QzKeyBoardType.kKeyBoardType_normalAndLength_18, '1234567890123456789', '123456789012345678', 'text'],
    [QzKeyBoardType.kKeyBoardType_numberAndDot, '12.345', '12.34', 'decimal'],
    [QzKeyBoardType.kKeyBoardType_numberAndDynamicDot, '1.234', '1.23', 'decimal'],
    // the number keyboard with at most 11 characters, no character filter
    [QzKeyBoardType.kKeyBoardType_numberAndLength_11, '138a0000000123', '138a0000000', 'numeric'],
    [QzKeyBoardType.kKeyBoardType_idNumber, '11010519491231002x', '11010519491231002X', 'text'],
    [QzKeyBoardType.kKeyBoardType_name, '张三1!', '张三', 'text'],
    [QzKeyBoardType.kKeyBoardType_plate, '冀b12345', '冀B12345', 'text'],
    [QzKeyBoardType.kKeyBoardType_creditCode, '91110000abcd1234ef0', '91110000ABCD1234EF', 'text'],
  ])('keyboard %s: typing %s keeps %s', async (keyBoardType, typed, kept, mode) => {
    const { model } = row({ itemType: QzItemType.kItemType_input, titleStr: 'x', keyBoardType });
    const input = screen.getByLabelText('x');
    expect(input).toHaveAttribute('inputmode', mode);
    await userEvent.type(input, typed);
    expect(model.valueStr).toBe(kept);
  });

  // A paste arrives as one change, so filter and limit meet the whole text at once. The id number
  // loses its blanks before it is cut, or its 18 characters would not all fit. The 11-character
  // limit counts the blank in `138 0000000`. The decimal keyboard takes nothing of `12.5元`, not
  // even the leading number.
  it.each([
    [QzKeyBoardType.kKeyBoardType_numberAndLength_11, `138 ${'0'.repeat(500)}`, '138 0000000'],
    [QzKeyBoardType.kKeyBoardType_idNumber, '110105 1949 1231 002X', '11010519491231002X'],
    [QzKeyBoardType.kKeyBoardType_numberAndDot, '12.5元', ''],
  ])('keyboard %s: pasting %j keeps %j', async (keyBoardType, pasted, kept) => {
    const { model } = row({ itemType: QzItemType.kItemType_input, titleStr: 'x', keyBoardType });
    const input = screen.getByLabelText('x');
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(input).toHaveValue(kept);
    expect(model.valueStr ?? '').toBe(kept);
  });

  it('maxDecimalPlaces widens the dynamic decimals', async () => {
    const { model } = row({
      itemType: QzItemType.kItemType_input,
      titleStr: 'x',
      keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDynamicDot,
      maxDecimalPlaces: 3,
    });
    // Two decimals are the limit when the model sets none, as `1.234` giving `1.23` shows above;
    // with 3 only the fourth is refused.
    await userEvent.type(screen.getByLabelText('x'), '1.2345');
    expect(model.valueStr).toBe('1.234');
  });

  it('a pure-number row clears non-numbers with a toast, and an emptied field without one', async () => {
    const change = vi.fn();
    const { model } = row({
      itemType: QzItemType.kItemType_input,
      titleStr: '数量',
      inputPureNum: true,
      changeEditingFunc: change,
    });
    const input = screen.getByLabelText('数量');
    // `12` is accepted, then the `a` empties the whole field instead of being dropped alone, and
    // the callback hears of the empty text.
    await userEvent.type(input, '12a');
    expect(input).toHaveValue('');
    expect(model.valueStr).toBe('');
    expect(change).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('status')).toHaveTextContent('只支持输入数字，请重新输入');
    // The toast has to go first, or the check below would find this one and not show whether
    // emptying the field raises its own.
    act(() => dismissToast());
    await userEvent.type(input, '1');
    await userEvent.type(input, '{backspace}');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // On the way to `12.5` the field holds `12.`, which must pass as a number; if it were cleared,
    // only `5` would be left.
    await userEvent.type(input, '12.5');
    expect(model.valueStr).toBe('12.5');
  });

  it('a tap on the row calls back, a tap in the field does not', async () => {
    const { onTap, model } = row({ itemType: QzItemType.kItemType_input, titleStr: '备注' });
    // The field lies inside the row, whose own click handler reports taps, so this click must not
    // get through to it.
    await userEvent.click(screen.getByLabelText('备注'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('备注'));
    // with the row's card, which a keyboard opened for the row keeps in view
    expect(onTap).toHaveBeenCalledWith(model, screen.getByText('备注').closest('[data-typing-row]'));
  });

  it('the switch alone flips it, once a tap, before the callback; a tap beside it does nothing', async () => {
    // Holds the switch state as the callback sees it, so `[true]` shows both that the flip came
    // first and that one tap flipped it once.
    const seen: boolean[] = [];
    const { model } = row(
      { itemType: QzItemType.kItemType_switch, titleStr: '启用' },
      vi.fn((m: QzItemShowInfoModel) => seen.push(m.isSwitchOn)),
    );
    await userEvent.click(screen.getByRole('switch'));
    expect(seen).toEqual([true]);
    expect(model.isSwitchOn).toBe(true);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // the title, the card around it and the row beside the switch
    await userEvent.click(screen.getByText('启用'));
    await userEvent.click(screen.getByText('启用').closest('[data-typing-row]') as HTMLElement);
    await userEvent.click(screen.getByTestId('qz-editable-item'));
    expect(seen).toEqual([true]);
    expect(model.isSwitchOn).toBe(true);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('switch'));
    expect(seen).toEqual([true, false]);
  });

  it('the delete icon marks the row; a later tap elsewhere clears the mark', async () => {
    // The icon sits inside the row, so a click that also reached the row's handler would clear the
    // mark and report a second time; two entries for two clicks rule that out.
    const flags: boolean[] = [];
    row(
      { itemType: QzItemType.kItemType_show, titleStr: '货物', sectionTitle: '货物1', showDeleteBtn: true },
      vi.fn((m: QzItemShowInfoModel) => flags.push(m.isDeleteTapped)),
    );
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(screen.getByText('货物'));
    expect(flags).toEqual([true, false]);
  });

  it('a row without title shows only its heading, or nothing', () => {
    // Has the middle position by default, which would draw a divider under a card; with no title
    // there is no card and so no divider.
    const { view } = row({ sectionTitle: '基本信息' });
    expect(screen.getByText('基本信息')).toBeInTheDocument();
    expect(view.container.querySelector('.qz-row__divider')).toBeNull();
    view.unmount();
    const empty = row({});
    expect(empty.view.container).toBeEmptyDOMElement();
  });

  it('top rows have a top margin only without a heading; dividers follow the position', () => {
    const { view } = row({ titleStr: 'a', positionType: QzItemPositionType.kPositionType_top });
    // With no heading above, the top row adds 15 pixels itself; with one, as in the second row
    // below, the margin is 0.
    const el = view.container.querySelector('.qz-row') as HTMLElement;
    expect(el.style.paddingTop).toBe('15px');
    expect(view.container.querySelector('.qz-row__divider')).not.toBeNull();
    view.unmount();
    const withHeading = row({ titleStr: 'a', sectionTitle: 'h', positionType: QzItemPositionType.kPositionType_top });
    expect((withHeading.view.container.querySelector('.qz-row') as HTMLElement).style.paddingTop).toBe('0px');
    withHeading.view.unmount();
    const bottom = row({ titleStr: 'a', positionType: QzItemPositionType.kPositionType_bottom });
    expect(bottom.view.container.querySelector('.qz-row__divider')).toBeNull();
  });

  it.each([
    ['1', '正常'],
    ['2', '即将过期'],
    ['3', '已过期'],
    ['0', '未开启'],
  ])('status badge %s reads %s', (valueKeyStr, text) => {
    row({ itemType: QzItemType.kItemType_textAndText, titleStr: '有效期', valueKeyStr, valueStr: '2026-01-01' });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('2026-01-01')).toBeInTheDocument();
  });

  // Columns are the kind, whether it has a text field, whether it has an arrow, and the text
  // expected on the right. Every case gets value `12` and right text `吨`, so the last column tells
  // which of the two the kind shows; `null` leaves the right text unchecked.
  it.each([
    [QzItemType.kItemType_input, true, false, null],
    [QzItemType.kItemType_inputAndArrow, true, true, '吨'],
    [QzItemType.kItemType_inputAndStr, true, false, '吨'],
    [QzItemType.kItemType_inputAndImage, true, false, null],
    [QzItemType.kItemType_showAndArrow, false, true, '12'],
    [QzItemType.kItemType_JustTitleAndArrow, false, true, null],
    [QzItemType.kItemType_textAndImage, false, false, '吨'],
    [QzItemType.kItemType_imageAndText, false, false, '吨'],
    [QzItemType.kItemType_normal, false, false, null],
  ])('kind %s: field %s, arrow %s, text %s', (itemType, field, arrow, text) => {
    const { view } = row({ itemType, titleStr: '重量', valueStr: '12', rightStr: '吨' });
    expect(screen.getByText('重量')).toBeInTheDocument();
    expect(screen.queryByRole('textbox') !== null).toBe(field);
    expect(screen.queryByTestId('qz-row-arrow') !== null).toBe(arrow);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // The input kinds are left out because their `12` is the value of a field, which a text query
    // does not see; `kItemType_showAndArrow` is left out because `12` is the text it should show.
    if (!field && itemType !== QzItemType.kItemType_showAndArrow) expect(screen.queryByText('12')).toBeNull();
    view.unmount();
  });

  it('the arrow and the image of an input row leave the field before they report the row', async () => {
    for (const itemType of [QzItemType.kItemType_inputAndArrow, QzItemType.kItemType_inputAndImage]) {
      const end = vi.fn();
      const { onTap, model, view } = row({
        itemType,
        titleStr: '车型',
        endEditingFunc: end,
        rightImageName: 'scan.png',
      });
      const input = screen.getByLabelText('车型');
      await userEvent.type(input, 'a');
      const target =
        itemType === QzItemType.kItemType_inputAndArrow
          ? screen.getByTestId('qz-row-arrow')
          : (view.container.querySelector('.qz-row__input-image') as HTMLElement);
      // `fireEvent.click` sends the click alone, without the focus change a real press brings, so
      // the field can only lose focus because the handler takes it away.
      fireEvent.click(target);
      expect(input).not.toHaveFocus();
      expect(end).toHaveBeenCalledWith('a');
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onTap).toHaveBeenCalledWith(model, expect.any(HTMLElement));
      // Without this the second round would find two fields labelled `车型`.
      view.unmount();
    }
  });

  it('the two-box kind draws no label; a coloured show row puts its value on a tag', () => {
    const boxes = row({ itemType: QzItemType.kItemType_leftRightButton, titleStr: '不显示' });
    expect(boxes.view.container.querySelectorAll('.qz-row-leftright__box')).toHaveLength(2);
    expect(screen.queryByText('不显示')).toBeNull();
    boxes.view.unmount();
    const tag = row({
      itemType: QzItemType.kItemType_show,
      titleStr: '状态',
      valueStr: '已认证',
      valueBackColor: 0xff2373fb,
    });
    expect(screen.getByText('已认证')).toHaveClass('qz-row__value-tag');
    // The colour is read as alpha, red, green, blue: `0xff2373fb` gives alpha `ff` as 1, then
    // `23`, `73` and `fb` as 35, 115 and 251.
    expect(screen.getByText('已认证')).toHaveStyle({ background: 'rgba(35,115,251,1)' });
    tag.view.unmount();
  });

  it('a show row appends rightStr after a blank; the button row shows its title', async () => {
    row({ itemType: QzItemType.kItemType_show, titleStr: '重量', valueStr: '12', rightStr: '吨' });
    expect(screen.getByText('12 吨')).toBeInTheDocument();
    const { onTap, model } = row({ itemType: QzItemType.kItemType_button, titleStr: '保存' });
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // a button row has no card to keep in view
    expect(onTap).toHaveBeenCalledWith(model, undefined);
  });

  it('a call row without a number ignores its image; a plain image row calls back', async () => {
    // `tapType` 1 makes the image a call button and `valueKeyStr` holds the number; when that is
    // empty the tap ends there, and the page is not told either.
    const call = row({ itemType: QzItemType.kItemType_showAndImage, titleStr: '电话', tapType: 1, valueKeyStr: '' });
    await userEvent.click(screen.getByTestId('qz-row-image'));
    expect(call.onTap).not.toHaveBeenCalled();
    call.view.unmount();
    const image = row({ itemType: QzItemType.kItemType_showAndImage, titleStr: '照片' });
    await userEvent.click(screen.getByTestId('qz-row-image'));
    expect(image.onTap).toHaveBeenCalledTimes(1);
  });

  it('a container line shows the four container cells at double height', () => {
    const { view } = row({
      itemType: QzItemType.kItemType_show,
      titleStr: '煤',
      containerInfoModel: { containerFlag: 1, containerNo: 'C1', sealNo: 'S1', containerWeight: 2.5 },
    });
    expect(screen.getByText('箱号：C1')).toBeInTheDocument();
    expect(screen.getByText('箱主：')).toBeInTheDocument();
    // Twice the usual 50, as the container line is a second line in the same card.
    expect((view.container.querySelector('.qz-row__card') as HTMLElement).style.height).toBe('100px');
  });

  it('in large text an input row has no fixed height, only 1 above and below', () => {
    // Set before rendering, because the row reads the scale while it draws. In this mode input
    // kinds get padding 1 and other kinds 12, and the height is left to the content.
    GlobalApp.fontScale = GlobalApp.bigScale;
    const { view } = row({ itemType: QzItemType.kItemType_input, titleStr: 'x' });
    const card = view.container.querySelector('.qz-row__card') as HTMLElement;
    expect(card.style.height).toBe('');
    expect(card.style.paddingTop).toBe('1px');
  });
});

describe('focus', () => {
  it('the app event 188888 and the page bus end editing of focused rows', async () => {
    const end = vi.fn();
    const focus = vi.fn();
    const bus = new QzFocusBus();
    const model = new QzItemShowInfoModel({
      itemType: QzItemType.kItemType_input,
      titleStr: 'a',
      endEditingFunc: end,
      hasFocusFunc: focus,
    });
    render(<QzEditableItem model={model} eventBus={bus} />);
    const input = screen.getByLabelText('a');
    await userEvent.type(input, 'x');
    expect(focus).toHaveBeenCalledTimes(1);
    await act(async () => {
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 188888 }));
    });
    expect(input).not.toHaveFocus();
    expect(end).toHaveBeenCalledWith('x');
    // Editing has to begin again before the second bus fires, since a field without focus has
    // nothing to end; the count of 2 below is one end for each bus.
    fireEvent.focus(input);
    input.focus();
    act(() => bus.fire());
    expect(input).not.toHaveFocus();
    expect(end).toHaveBeenCalledTimes(2);
  });
});

describe('call rows', () => {
  it('a tap on the image of a call row asks to call the number', async () => {
    render(
      <QzEditableItem
        model={
          new QzItemShowInfoModel({
            itemType: QzItemType.kItemType_showAndImage,
            titleStr: '电话',
            tapType: 1,
            valueKeyStr: '13800138000',
          })
        }
      />,
    );
    await userEvent.click(screen.getByTestId('qz-row-image'));
    // `findByText` waits, since the dialog need not be there as soon as the click is done; the
    // pattern allows other words around the number.
    expect(await screen.findByText(/13800138000/)).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
