/*
 * Drives the first-run notice as a user would and checks three results together: whether the
 * dialog is still up, whether the caller's promise resolved, and what was stored. An in-memory app
 * control counts the exits instead of ending anything. The cases cover consent, quitting where the
 * app can end, quitting where it cannot, and two notices shown at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { handleOverlayBack } from '../../../kivdesign_component/overlay/KitOverlay';
import { installAppControl, MemoryAppControl, resetAppControl } from '../../../plugins/app_control/app_control';
import { recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { UserNoticeDialog } from '../UserNoticeDialog';
import { suiteWait } from '../../../test/wait_limit';

setupPageTests({ user: null, navigator: false });

let app: MemoryAppControl;
beforeEach(() => {
  app = new MemoryAppControl();
  installAppControl(app);
});
afterEach(() => resetAppControl());

describe('first-run notice', () => {
  it('refuses back, opens an agreement above itself, and remembers "阅读并同意"', async () => {
    // Set only by the promise of showProtocolView, so it tells consent apart from a dialog that
    // has merely closed.
    let accepted = false;
    act(() => {
      void UserNoticeDialog.showProtocolView().then(() => (accepted = true));
    });
    expect(screen.getByText('用户须知')).toBeTruthy();
    // Back is sent straight to the overlay layer; the notice is shown with onBack 'ignore' and has
    // to survive it.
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
    // Leaving the agreement must take away just the upper dialog, with the notice still waiting
    // for an answer.
    expect(screen.queryByRole('dialog', { name: '隐私政策' })).toBeNull();
    expect(screen.getByText('用户须知')).toBeTruthy();

    // The tap handler awaits the preference write before it closes the dialog, so an async act is
    // needed to let that chain run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '阅读并同意' }));
    });
    await vi.waitFor(() => expect(accepted).toBe(true), suiteWait());
    expect(screen.queryByText('用户须知')).toBeNull();
    // The default passed is true, so false can come only from a stored value.
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true)).toBe(false);
    expect(app.exits).toBe(0);
  });

  it('"不同意并退出" ends the app and remembers nothing', async () => {
    act(() => {
      void UserNoticeDialog.showProtocolView();
    });
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    expect(app.exits).toBe(1);
    // Here true is also the default, which shows that quitting stored no false: the notice is
    // still due on the next start.
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true)).toBe(true);
  });

  it('where the app cannot end itself, "不同意并退出" keeps the notice up and says why', async () => {
    const browser = new MemoryAppControl(false);
    // Replaces the control installed before each test, so the exits are counted on browser and not
    // on app.
    installAppControl(browser);
    const screenRecord = recordScreen();
    let accepted = false;
    act(() => {
      void UserNoticeDialog.showProtocolView().then(() => (accepted = true));
    });
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    expect(screen.getByRole('dialog', { name: '用户须知' })).toBeInTheDocument();
    expect(screenRecord.toasts).toEqual(['无法退出应用，请关闭本页面']);
    // the tab is still asked to close, which a browser allows for a tab a script opened
    expect(browser.exits).toBe(1);
    expect(accepted).toBe(false);
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true)).toBe(true);
  });

  // Both calls share one static resolver. The second showing replaces the first one's, so a tap
  // resolves 'second' and 'first' never enters the list.
  it('of two showings, "阅读并同意" completes the latest; the earlier caller keeps waiting', async () => {
    const completed: string[] = [];
    act(() => {
      void UserNoticeDialog.showProtocolView().then(() => completed.push('first'));
      void UserNoticeDialog.showProtocolView().then(() => completed.push('second'));
    });
    await act(async () => {
      // Two buttons carry the same name; at(-1) takes the last in the document.
      fireEvent.click(screen.getAllByRole('button', { name: '阅读并同意' }).at(-1)!);
    });
    await vi.waitFor(() => expect(completed).toEqual(['second']), suiteWait());
  });
});
