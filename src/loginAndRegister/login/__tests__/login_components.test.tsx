import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../common/event_bus/qz_event_bus';
import { PreferenceKeys } from '../../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../common/preferences/zd_shared_preferences_util';
import { handleOverlayBack, resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { prepareNetworkForTests } from '../../../network/network_testing';
import { RESIGN_KEYBOARD_EVENT } from '../../../Widgets/number_keyboard/qz_keyboard';
import { agreementUrl } from '../agreement_pages';
import { installExitApp } from '../app_exit';
import { QzLoginInput } from '../QzLoginInput';
import { QzInputType } from '../qz_input_type';
import { ShowUserAgreementDialog } from '../ShowUserAgreementDialog';
import { UserNoticeDialog } from '../UserNoticeDialog';
import { UserUseAgreement } from '../UserUseAgreement';

beforeEach(() => prepareNetworkForTests());
afterEach(() => {
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
});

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
    render(<QzLoginInput type={QzInputType.kInputType_Normal} hintText="设置新密码" />);
    expect((screen.getByLabelText('设置新密码') as HTMLInputElement).type).toBe('password');
    expect(screen.queryByLabelText('显示密码')).toBeNull();
  });

  it('the code button reports 1; the shown kind is disabled; an unknown kind shows nothing', () => {
    const onBtnTap = vi.fn();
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
    a.focus();
    expect(document.activeElement).toBe(a);
    await act(async () => {
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: RESIGN_KEYBOARD_EVENT }));
      await Promise.resolve();
    });
    expect(document.activeElement).not.toBe(a);
  });
});

describe('agreements', () => {
  it('the tick line follows its parent and reports each tap', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<UserUseAgreement ticked onChanged={onChanged} />);
    const tick = screen.getByRole('checkbox', { name: '同意协议' });
    expect(tick.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('我已阅读并同意').style.color).toBe('rgb(0, 0, 0)');
    fireEvent.click(tick);
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByText('我已阅读并同意').style.color).toBe('rgb(92, 107, 128)');
    rerender(<UserUseAgreement ticked={false} onChanged={onChanged} />);
    rerender(<UserUseAgreement ticked onChanged={onChanged} />);
    expect(tick.getAttribute('aria-checked')).toBe('true');
  });

  it('the consent card: "不同意" only closes, "同意" closes and then agrees', () => {
    const onAgree = vi.fn();
    act(() => ShowUserAgreementDialog.showDialog(onAgree));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(onAgree).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => ShowUserAgreementDialog.showDialog(onAgree));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('agreement addresses carry the app key and the type', () => {
    expect(agreementUrl('4360020')).toBe(
      'https://dev.qz-demo.test/tms/api/appApi/platAgreementHtmlQry?app_key=demoAppKey000000000001&agreementType=4360020',
    );
  });
});

describe('first-run notice', () => {
  it('refuses back, opens an agreement above itself, and remembers "阅读并同意"', async () => {
    let accepted = false;
    act(() => {
      void UserNoticeDialog.showProtocolView().then(() => (accepted = true));
    });
    expect(screen.getByText('用户须知')).toBeTruthy();
    act(() => {
      handleOverlayBack();
    });
    expect(screen.getByText('用户须知')).toBeTruthy();

    fireEvent.click(screen.getByText('《隐私政策》'));
    // the agreement page opens once its code has loaded
    const page = await screen.findByRole('dialog', { name: '隐私政策' });
    expect(page.querySelector('iframe')?.getAttribute('src')).toContain('agreementType=4360020');
    // its bar's back button (drawn by now, so Ionic keeps the label on its inner button)
    fireEvent.click(page.querySelector('ion-button')!);
    expect(screen.queryByRole('dialog', { name: '隐私政策' })).toBeNull();
    expect(screen.getByText('用户须知')).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '阅读并同意' }));
    });
    await vi.waitFor(() => expect(accepted).toBe(true));
    expect(screen.queryByText('用户须知')).toBeNull();
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true)).toBe(false);
  });

  it('"不同意并退出" ends the app and remembers nothing', async () => {
    const exit = vi.fn();
    installExitApp(exit);
    act(() => {
      void UserNoticeDialog.showProtocolView();
    });
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true)).toBe(true);
  });
});
