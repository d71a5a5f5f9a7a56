/*
 * Drives the history dialog through its buttons and checks both the screen and the stored history.
 * Before each test the preferences are reset and three labels are stored for user U1; afterwards
 * the user, overlays and toast are cleared so that nothing leaks into the next test. The tests
 * read through their own store instance, which sees what the dialog's instance has written.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryDataManager } from '../../../foundation/history/history_data_manager';
import { resetPreferencesForTests } from '../../../foundation/preferences/zd_shared_preferences_util';
import { hasOpenOverlay, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { KIVCupertinoHistoryDataDialog } from '../KIVCupertinoHistoryDataDialog';

const TYPE = 'daily_plan_arrival_street';
const store = new HistoryDataManager();

// The user is set before the labels are added, because history is kept per user. The additions are
// awaited one by one, which makes 三号路 the newest.
beforeEach(async () => {
  resetPreferencesForTests();
  GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U1' });
  for (const v of ['一号路', '二号路', '三号路']) await store.addHistoryItem(TYPE, v);
});
afterEach(() => {
  GlobalApp.userInfo = undefined;
  // Closing overlays and toasts can update mounted components, so it runs inside act.
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
});

/**
 * Returns the callback, so a test can check what the dialog confirmed.
 */
const open = (onConfirm = vi.fn()) => {
  act(() => KIVCupertinoHistoryDataDialog(TYPE, onConfirm));
  return onConfirm;
};

describe('history dialog', () => {
  it('lists the values newest first and confirms the chosen one', async () => {
    const onConfirm = open();
    expect(await screen.findByRole('button', { name: '三号路' })).toBeInTheDocument();
    // Only the labels carry aria-pressed, so this filter leaves out the close, edit and confirm
    // buttons.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      '三号路',
      '二号路',
      '一号路',
    ]);
    // Nothing is chosen yet, so confirming shows the toast and the dialog stays open for the next
    // clicks.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('status')).toHaveTextContent('请选择一条数据');
    await userEvent.click(screen.getByRole('button', { name: '二号路' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('二号路');
    expect(hasOpenOverlay()).toBe(false);
  });

  it('saving deletions removes them from the store; cancelling brings them back', async () => {
    open();
    await screen.findByRole('button', { name: '三号路' });
    await userEvent.click(screen.getByRole('button', { name: '编辑标签' }));
    await userEvent.click(screen.getByRole('button', { name: '删除三号路' }));
    await userEvent.click(screen.getByRole('button', { name: '取消编辑' }));
    // The label returns only after the store has been read again, hence the awaited find.
    expect(await screen.findByRole('button', { name: '三号路' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '编辑标签' }));
    await userEvent.click(screen.getByRole('button', { name: '删除三号路' }));
    await userEvent.click(screen.getByRole('button', { name: '删除一号路' }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // Saving leaves the edit mode at once while the removals run on, so the store is polled until
    // only 二号路 is left.
    await waitFor(async () => expect((await store.getHistoryByType(TYPE)).map((i) => i.value)).toEqual(['二号路']));
    expect(screen.getByRole('button', { name: '编辑标签' })).toBeInTheDocument();
  });

  it('entering and leaving the edit mode clears the choice; a tap outside closes', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: '一号路' }));
    await userEvent.click(screen.getByRole('button', { name: '编辑标签' }));
    await userEvent.click(screen.getByRole('button', { name: '取消编辑' }));
    // The toast proves that the earlier choice of 一号路 did not survive the trip through the edit
    // mode.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('status')).toHaveTextContent('请选择一条数据');
    await userEvent.click(screen.getByTestId('kit-overlay-barrier'));
    expect(hasOpenOverlay()).toBe(false);
  });

  it('another user sees only their own labels', async () => {
    // The labels were stored under U1 in beforeEach; switching the user before opening makes the
    // dialog read the history of U2.
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U2' });
    open();
    await waitFor(() => expect(screen.getByText('历史输入')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '三号路' })).not.toBeInTheDocument();
  });
});
