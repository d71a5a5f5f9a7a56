/*
 * Drives the kit's dialog launchers from plain code and checks what the user sees. The launchers
 * are called without a mounted overlay host, so the first one opened mounts the automatic host on
 * document.body, where `screen` finds the content. Each test opens a dialog through `open`, acts
 * on it by button, barrier or `handleOverlayBack`, then checks the callbacks and whether the
 * content is gone. Overlays sit in module state shared by the tests, so the hook after each test
 * has to empty it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleOverlayBack, hasOpenOverlay, resetKitOverlays } from '../../overlay/KitOverlay';
import { dismissToast } from '../../toast';
import {
  KIVCupertinoConfirmDialog,
  KIVCupertinoOneActionDialog,
  KIVCupertinoRightCloseConfirmDialog,
  KIVCupertinoTimerDialog,
  KIVCupertinoWarningDialog,
  KIVVerifyIDDialog,
  kivConfirm,
  kivShowDialog,
} from '../KivDialog';

// Without this, a dialog left open on purpose, as in the barrier test, would still be on the stack
// for the next test and its texts would match twice.
afterEach(() => {
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
});

/**
 * Runs a launcher inside `act`, so that the host's mount and the overlay's render are flushed
 * before the next query. The callback's braces matter: `act` turns asynchronous when handed a
 * promise, and the one from `kivShowDialog` stays pending until its dialog closes.
 */
function open<T>(fn: () => T): T {
  let result!: T;
  act(() => {
    result = fn();
  });
  return result;
}

describe('confirm dialog', () => {
  it('shows the defaults and closes before running each action', async () => {
    const order: string[] = [];
    open(() =>
      KIVCupertinoConfirmDialog({
        content: '确定删除吗？',
        // Records whether an overlay is still open at the moment the callback runs; "right:false"
        // therefore proves that the dialog closed first.
        leftActionOnPress: () => order.push(`left:${hasOpenOverlay()}`),
        rightActionOnPress: () => order.push(`right:${hasOpenOverlay()}`),
      }),
    );
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toHaveClass('kiv-dialog__btn--left');
    expect(screen.getByRole('button', { name: '确定' })).toHaveClass('kiv-dialog__btn--right');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(order).toEqual(['right:false']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // `order` is carried over from the first dialog, so the final check also shows that the
    // earlier callbacks did not run again.
    open(() => KIVCupertinoConfirmDialog({ content: 'x', leftActionOnPress: () => order.push('L') }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(order).toEqual(['right:false', 'L']);
  });

  it('is not closed by the barrier or the back action', async () => {
    open(() => KIVCupertinoConfirmDialog({ content: '内容' }));
    await userEvent.click(screen.getByTestId('kit-overlay-barrier'));
    act(() => {
      // True means the overlay took the back action, even though it ignored it; the page beneath
      // must not pop.
      expect(handleOverlayBack()).toBe(true);
    });
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  it('with rightBtnPop false stays open and leaves closing to the callback', async () => {
    const right = vi.fn();
    open(() => KIVCupertinoConfirmDialog({ content: '内容', rightBtnPop: false, rightActionOnPress: right }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(right).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  it('an empty left title leaves only the right button and no vertical rule', () => {
    // The empty string, not a missing title, removes the left button: leaving the title out gives
    // the default "取消".
    open(() => KIVCupertinoConfirmDialog({ content: 'c', leftActionTitle: '' }));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('kiv-dialog-vrule')).not.toBeInTheDocument();
  });
});

describe('one-action dialog', () => {
  it('custom content replaces the text; an explicitly absent title stays absent', async () => {
    const onPress = vi.fn();
    // `title` is passed as an explicit undefined. A destructuring default would fill that in as
    // well, so a "提示" default written that way fails the check below.
    open(() =>
      KIVCupertinoOneActionDialog({
        title: undefined,
        content: '不显示',
        customContent: <span>自定义</span>,
        rightActionTitle: '知道了',
        rightActionOnPress: onPress,
      }),
    );
    expect(screen.queryByText('不显示')).not.toBeInTheDocument();
    expect(screen.queryByText('提示')).not.toBeInTheDocument();
    expect(screen.getByText('自定义')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('自定义')).not.toBeInTheDocument();
  });
});

describe('close-cross, warning, location and launcher', () => {
  it('the cross closes without calling an action, also without buttons; back closes it', async () => {
    const left = vi.fn();
    const right = vi.fn();
    // The false argument drops the action buttons, which leaves the cross as the visible way out.
    open(() => KIVCupertinoRightCloseConfirmDialog(<p>正文</p>, false, left, '取消', right, '确定', '标题'));
    expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('正文')).not.toBeInTheDocument();
    open(() => KIVCupertinoRightCloseConfirmDialog(<p>正文2</p>, true, left, '取消', right, '确定', '标题'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(right).toHaveBeenCalledTimes(1);
    open(() => KIVCupertinoRightCloseConfirmDialog(<p>正文3</p>, true, left, '取消', right, '确定', '标题'));
    act(() => {
      handleOverlayBack();
    });
    expect(screen.queryByText('正文3')).not.toBeInTheDocument();
    // Covers all three dialogs above: neither the cross, the right button nor the back action may
    // count as pressing the left one.
    expect(left).not.toHaveBeenCalled();
  });

  it('the warning shows the red line and "我知道了"', async () => {
    open(() => KIVCupertinoWarningDialog('本运单剩余能源额度12.50元'));
    expect(screen.getByText('超过不可使用')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByText('超过不可使用')).not.toBeInTheDocument();
  });

  it('the location prompt is dismissible by the barrier and runs "去设置"', async () => {
    const go = vi.fn();
    open(() => kivConfirm(go));
    expect(screen.getByText('当前手机未开启定位,请打开手机定位确保正常装货')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('kit-overlay-barrier'));
    expect(screen.queryByText('提示')).not.toBeInTheDocument();
    open(() => kivConfirm(go));
    await userEvent.click(screen.getByRole('button', { name: '去设置' }));
    // One call after two dialogs: the barrier tap on the first must not have run `go`.
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('kivShowDialog completes with the closing value, nothing on a barrier tap', async () => {
    // Assigned inside the launcher callback, which `act` runs synchronously, hence the definite
    // assignment mark.
    let result!: Promise<string | undefined>;
    open(() => {
      result = kivShowDialog<string>((h) => (
        <button type="button" onClick={() => h.close('ok')}>
          好
        </button>
      ));
    });
    await userEvent.click(screen.getByRole('button', { name: '好' }));
    await expect(result).resolves.toBe('ok');
    open(() => {
      result = kivShowDialog<string>(() => <span>内容</span>);
    });
    await userEvent.click(screen.getByTestId('kit-overlay-barrier'));
    // A barrier tap settles the promise with undefined instead of leaving it pending, so awaiting
    // callers go on.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('identity check', () => {
  // Each row holds the ID on record, the typed text and the expected toast, null meaning accepted.
  // "123x" against an ID ending in "123X" fails, so the comparison is case-sensitive; "11X" is too
  // short to yield four characters and is reported like a missing ID.
  const cases: Array<[string | undefined, string, string | null]> = [
    ['11010119900101123X', '12', '请输入身份证后四位'],
    ['11010119900101123X', '123x', '身份证校验失败,请重新输入！'],
    ['11X', '123X', '获取用户身份证号失败'],
    [undefined, '123X', '获取用户身份证号失败'],
    ['11010119900101123X', '123X', null],
  ];
  it.each(cases)('ID %s typed %s', async (id, typed, toast) => {
    const ok = vi.fn();
    open(() => KIVVerifyIDDialog(id, ok));
    expect(screen.getByText('身份确认')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: typed } });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    if (toast) {
      // Toast overlays carry the role "status" while dialogs carry "dialog", so this cannot match
      // the dialog's own text.
      expect(screen.getByRole('status')).toHaveTextContent(toast);
      // A rejected entry leaves the dialog open for another try.
      expect(screen.getByText('身份确认')).toBeInTheDocument();
      expect(ok).not.toHaveBeenCalled();
    } else {
      expect(ok).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('身份确认')).not.toBeInTheDocument();
    }
  });
});

describe('timer notice', () => {
  it('counts down before it can be confirmed; "系统消息" can be confirmed at once', async () => {
    // Must come before the dialog opens, or its countdown would be scheduled on the real clock.
    vi.useFakeTimers();
    try {
      const confirm = vi.fn();
      open(() => KIVCupertinoTimerDialog(confirm, '确认阅读', '通知内容', 3, undefined));
      expect(screen.getByText('通知')).toBeInTheDocument();
      const button = screen.getByRole('button', { name: '确认阅读(3秒)' });
      // `fireEvent` is used here because `userEvent` by default waits on a timer between actions
      // and would hang under the fake clock.
      fireEvent.click(button);
      expect(confirm).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: '确认阅读(2秒)' })).toBeInTheDocument();
      // One second took the label from 3 to 2; two more reach zero, where the suffix disappears
      // and the button starts to work.
      act(() => void vi.advanceTimersByTime(2000));
      fireEvent.click(screen.getByRole('button', { name: '确认阅读' }));
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('通知内容')).not.toBeInTheDocument();

      // Despite the 30 seconds passed, the label has no countdown suffix and the first click
      // counts, bringing the shared mock to two calls.
      open(() => KIVCupertinoTimerDialog(confirm, '关闭', '系统', 30, '系统消息'));
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      expect(confirm).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed check cannot leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});

// The page and the dialog live in separate React roots; `screen` searches the whole body and so
// sees both.
it('renders alongside a test-rendered page', () => {
  render(<p>页面</p>);
  open(() => KIVCupertinoOneActionDialog({ content: '错误' }));
  expect(screen.getByText('错误')).toBeInTheDocument();
});
