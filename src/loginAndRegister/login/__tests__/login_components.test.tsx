/*
 * Renders the small parts of the login page and checks what the user sees and what the parent is
 * told. Most cases concern the text field: when it reports, when it hides text, when it gives up
 * focus and which characters an input kind lets through. The others compare the app name in two
 * places, keep the agreement tick in step with its parent and try both answers of the consent
 * card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzTopFunctionBar } from '../../../common/top_function_bar/QzTopFunctionBar';
import { setupPageTests } from '../../../test/page_test_kit';
import { InputKind } from '../../../Widgets/form/input_formatters';
import { IOSSmsAutoFillFixFormatter } from '../ios_sms_autofill_fix_formatter';
import { LoginPageTitle } from '../LoginPageTitle';
import { QzLoginInput } from '../QzLoginInput';
import { QzInputType } from '../qz_input_type';
import { ShowUserAgreementDialog } from '../ShowUserAgreementDialog';
import { UserUseAgreement } from '../UserUseAgreement';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';

setupPageTests({ user: null, navigator: false });

describe('QzLoginInput', () => {
  it('fills the initial text without reporting it, then reports every change and the clear', () => {
    const onChange = vi.fn();
    render(
      <QzLoginInput
        type={QzInputType.kInputType_Normal}
        hintText="请输入手机号码"
        valueStr="138"
        onChange={onChange}
      />,
    );
    const input = screen.getByLabelText('请输入手机号码') as HTMLInputElement;
    expect(input.value).toBe('138');
    expect(input.inputMode).toBe('numeric');
    expect(onChange).not.toHaveBeenCalled();
    // the clear button shows only while focused with text
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '1380' } });
    expect(onChange).toHaveBeenLastCalledWith('1380');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input.value).toBe('');
  });

  it('hides the clear button when the input loses focus, although text remains', () => {
    render(<QzLoginInput type={QzInputType.kInputType_Normal} hintText="手机号码" valueStr="13800000001" />);
    const input = screen.getByLabelText('手机号码');
    fireEvent.focus(input);
    expect(screen.getByLabelText('清除')).toBeTruthy();
    // The number is still in the field after the blur, so it is the lost focus alone that removes
    // the button here.
    fireEvent.blur(input);
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('a password starts hidden; the eye shows it and hides it again', () => {
    render(<QzLoginInput type={QzInputType.kInputType_passWord} hintText="请输入密码" />);
    const input = screen.getByLabelText('请输入密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByLabelText('隐藏密码'));
    expect(input.type).toBe('password');
  });

  it('any hint with "密码" hides the text, even without an eye', () => {
    // The type is the normal one, so the hidden text follows from the hint 设置新密码 and not from the
    // password type.
    render(<QzLoginInput type={QzInputType.kInputType_Normal} hintText="设置新密码" />);
    expect((screen.getByLabelText('设置新密码') as HTMLInputElement).type).toBe('password');
    expect(screen.queryByLabelText('显示密码')).toBeNull();
  });

  it('the code button reports 1; the shown kind is disabled; an unknown kind shows nothing', () => {
    const onBtnTap = vi.fn();
    // The cast lets a value outside the enum reach the field. Of the three inputs rendered here
    // two leave a .qz-login-input element, because the unknown one renders none.
    const { container } = render(
      <>
        <QzLoginInput
          type={QzInputType.kInputType_InputAndButton}
          hintText="请输入验证码"
          btnTitle="获取验证码"
          onBtnTap={onBtnTap}
        />
        <QzLoginInput type={QzInputType.kInputType_show} hintText="展示" valueStr="x" />
        <QzLoginInput type={'other' as QzInputType} hintText="无" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onBtnTap).toHaveBeenCalledWith(1);
    expect((screen.getByLabelText('展示') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByLabelText('无')).toBeNull();
    expect(container.querySelectorAll('.qz-login-input')).toHaveLength(2);
  });

  it('the app-bus event 188888 takes the focus from every login input', async () => {
    render(
      <>
        <QzLoginInput type={QzInputType.kInputType_Normal} hintText="a" />
        <QzLoginInput type={QzInputType.kInputType_Normal} hintText="b" />
      </>,
    );
    const a = screen.getByLabelText('a');
    // Real DOM focus is needed here, as the check reads document.activeElement, which a mere focus
    // event would not change.
    a.focus();
    expect(document.activeElement).toBe(a);
    await act(async () => {
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.resign_keyboard }));
      await Promise.resolve();
    });
    expect(document.activeElement).not.toBe(a);
  });
});

describe('QzLoginInput kinds', () => {
  const emoji = '😀';
  // A row holds the kind, the typed text, the pasted text and what is left of the paste. A mobile
  // keeps 11 digits and a code 6. The ID number drops the X in front, keeps 17 digits with X at
  // the end, 18 in all, and loses the 9 behind it. The name loses the emoji and stops at 30
  // characters: 李四 and 28 times 五.
  it.each<[InputKind, string, string, string]>([
    [InputKind.mobile, '138 0000 0001', `138${emoji}${'0'.repeat(500)}`, '13800000000'],
    [InputKind.idNumber, '11010519491231002x', 'X11010519491231002X9', '11010519491231002X'],
    [InputKind.smsCode, '12a34 56', `${emoji}1234567`, '123456'],
    [InputKind.name, '张三1', `李${emoji}四${'五'.repeat(500)}`, `李四${'五'.repeat(28)}`],
  ])('%s: typing %j and pasting %j keep only the kind', async (kind, typed, pasted, pastedKept) => {
    const onChange = vi.fn();
    render(<QzLoginInput type={QzInputType.kInputType_Normal} kind={kind} hintText="输入" onChange={onChange} />);
    const input = screen.getByLabelText('输入') as HTMLInputElement;
    await userEvent.type(input, typed);
    // The rows carry no result for the typing, so it is looked up by kind. The lower-case x of the
    // ID number becomes X, and characters that the kind refuses are gone.
    const typedKept = {
      [InputKind.mobile]: '13800000001',
      [InputKind.idNumber]: '11010519491231002X',
      [InputKind.smsCode]: '123456',
      [InputKind.name]: '张三',
    }[kind as string];
    expect(input.value).toBe(typedKept);
    expect(onChange).toHaveBeenLastCalledWith(typedKept);
    // Paste goes to the focused element, and the clear leaves the field focused and empty, so the
    // next result comes from the paste alone.
    await userEvent.clear(input);
    await userEvent.paste(pasted);
    expect(input.value).toBe(pastedKept);
    expect(onChange).toHaveBeenLastCalledWith(pastedKept);
  });

  it('mobiles and codes open the number keyboard; the autofill fix runs before the code kind', async () => {
    render(
      <>
        <QzLoginInput type={QzInputType.kInputType_Normal} kind={InputKind.mobile} hintText="手机号码" />
        <QzLoginInput
          type={QzInputType.kInputType_InputAndButton}
          kind={InputKind.smsCode}
          hintText="验证码"
          inputFormatters={[new IOSSmsAutoFillFixFormatter()]}
        />
        <QzLoginInput type={QzInputType.kInputType_Normal} kind={InputKind.idNumber} hintText="身份证" />
      </>,
    );
    expect(screen.getByLabelText('手机号码')).toHaveAttribute('inputmode', 'numeric');
    // An ID number may end in X, which a number keyboard might not offer, so this field asks for
    // text.
    expect(screen.getByLabelText('身份证')).toHaveAttribute('inputmode', 'text');
    const code = screen.getByLabelText('验证码') as HTMLInputElement;
    expect(code).toHaveAttribute('inputmode', 'numeric');
    // The doubled code comes in as one change, and one copy of it remains.
    fireEvent.change(code, { target: { value: '123456123456' } });
    expect(code.value).toBe('123456');
  });

  it('a word being composed is filtered once it is committed', () => {
    const onChange = vi.fn();
    render(
      <QzLoginInput type={QzInputType.kInputType_Normal} kind={InputKind.name} hintText="姓名" onChange={onChange} />,
    );
    const input = screen.getByLabelText('姓名') as HTMLInputElement;
    fireEvent.compositionStart(input);
    // Between compositionStart and compositionEnd the text is left as it is, so the input method
    // can go on from zhang to the finished character.
    fireEvent.change(input, { target: { value: 'zhang' } });
    expect(input.value).toBe('zhang');
    fireEvent.change(input, { target: { value: '张😀' } });
    // Ending the composition brings in the filter: 张😀 becomes 张, and the parent's last value is
    // the filtered one.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('张');
    expect(onChange).toHaveBeenLastCalledWith('张');
  });
});

describe('the app name', () => {
  it('the login title and the home logo give the name of the build settings: Vantor货运平台 in the demo', () => {
    render(
      <>
        <LoginPageTitle />
        <QzTopFunctionBar type={1} />
      </>,
    );
    expect(screen.getAllByText('Vantor货运平台')).toHaveLength(2);
    expect(screen.getByTestId('home-logo')).toHaveTextContent('Vantor货运平台');
  });
});

describe('agreements', () => {
  it('the tick line follows its parent and reports each tap', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<UserUseAgreement ticked onChanged={onChanged} />);
    const tick = screen.getByRole('checkbox', { name: '同意协议' });
    expect(tick.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('我已阅读并同意').style.color).toBe('rgb(0, 0, 0)');
    // The tick turns at once from its own state, although the parent still passes true. The grey
    // is #5C6B80, read back as rgb(92, 107, 128).
    fireEvent.click(tick);
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByText('我已阅读并同意').style.color).toBe('rgb(92, 107, 128)');
    // The tick copies the prop when the prop changes. The prop is still true after the tap, so
    // passing true again would change nothing; going through false makes the second rerender a
    // change.
    rerender(<UserUseAgreement ticked={false} onChanged={onChanged} />);
    rerender(<UserUseAgreement ticked onChanged={onChanged} />);
    expect(tick.getAttribute('aria-checked')).toBe('true');
  });

  it('the consent card: "不同意" only closes, "同意" closes and then agrees', () => {
    const onAgree = vi.fn();
    // showDialog is called outside any event, so act is needed to have the card in the document
    // before the click.
    act(() => ShowUserAgreementDialog.showDialog(onAgree));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(onAgree).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first answer closed the card, so it is opened again with the same mock; the single call
    // then belongs to 同意.
    act(() => ShowUserAgreementDialog.showDialog(onAgree));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
