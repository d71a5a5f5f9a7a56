/*
 * Runs the app's start-up function and opens the two pages these tests expect the first-run notice
 * on, with the push plugin's `init` replaced by one that only notes the call. The shared `steps`
 * list carries the result: it is emptied before each test, the replaced calls append to it in the
 * order they happen, and the assertions compare it whole. The start-up tests call
 * `readSettingsAndSession` directly, while the notice tests open a page, find the list empty, tap
 * the button and wait for one entry.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettingsAndSession } from '../app_main';
import { GpushPluginManager } from '../common/push/gpush_plugin_manager';
import { NavigatorProvider, theApp } from '../foundation/navigator/navigator_provider';
import { PreferenceKeys, UserSharedPreferences } from '../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../foundation/preferences/zd_shared_preferences_util';
import { ConfigureGlobalVariable } from '../foundation/session/configure_global_variable';
import { DEMO_DRIVER } from '../mocks/fixtures/users';
import { QzHomePage } from '../pages/homePage';
import { installAppControl, MemoryAppControl, resetAppControl } from '../plugins/app_control/app_control';
import { QzRoute } from '../assembly/qz_route';
import { renderTopPage, setupPageTests } from './page_test_kit';
import { prepareTabPage } from './tab_page_world';

// When the push service starts: at start-up before the session is restored, once the first-run
// privacy notice has been accepted; on a first run only from the notice's "阅读并同意".

setupPageTests({ user: null, navigator: false });

let steps: string[];
beforeEach(() => {
  steps = [];
  // The spy sits on the prototype, so the test needs no hold on the instance the app uses.
  vi.spyOn(GpushPluginManager.prototype, 'init').mockImplementation(async () => {
    steps.push('push');
  });
  installAppControl(new MemoryAppControl());
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAppControl();
  NavigatorProvider.reset();
});

describe('start-up', () => {
  it('starts the push service before the session is restored once the notice was accepted', async () => {
    await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, false);
    await UserSharedPreferences.setLoginStatus();
    // Bound before the spy goes in: taken afterwards, `restore` would be the mock itself and call
    // itself without end.
    const restore = ConfigureGlobalVariable.setGlobalVariable.bind(ConfigureGlobalVariable);
    vi.spyOn(ConfigureGlobalVariable, 'setGlobalVariable').mockImplementation(() => {
      steps.push('session');
      return restore();
    });
    expect(await readSettingsAndSession()).toBe(true);
    expect(steps).toEqual(['push', 'session']);
  });

  it('on a first run restores the session and starts no push service', async () => {
    expect(await readSettingsAndSession()).toBe(false);
    // Only 'push' could be written here, as this test puts no spy on the session's restore.
    expect(steps).toEqual([]);
  });
});

describe('the first-run notice', () => {
  it.each([
    [
      'on the home tab',
      async () => {
        await prepareTabPage(DEMO_DRIVER);
        // `prepareTabPage` stores the notice as accepted, so the flag is turned back after it and
        // before the page is drawn.
        await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, true);
        render(<QzHomePage />);
      },
    ],
    [
      'on the login page',
      async () => {
        NavigatorProvider.setRoutes({ ...QzRoute.routes, '/QzTabBar': async () => () => null });
        await NavigatorProvider.start('/QzTabBar');
        void NavigatorProvider.pushNamed(theApp, '/QzLoginPage');
        await renderTopPage(2);
      },
    ],
  ])('%s: no push service starts before "阅读并同意", one starts after it', async (_where, open) => {
    await open();
    expect(await screen.findByText('用户须知')).toBeInTheDocument();
    expect(steps).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '阅读并同意' }));
    await waitFor(() => expect(steps).toEqual(['push']));
    // The fallback passed is true, so false has to come from what the tap stored.
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true)).toBe(false);
  });
});
