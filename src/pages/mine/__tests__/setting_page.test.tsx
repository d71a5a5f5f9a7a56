/*
 * Runs QzSettingPage against a recorded demo gateway, covering its rows, the delayed
 * companyIndexQry read, the large-text switch and the logout. Whether the page holds an index is
 * judged in two places: the QR caption it draws, and the indexModel it hands to VhPublicityPage
 * when the publicity row is tapped. Checks that something did not happen first wait for
 * gateway.idle(), so a late answer cannot slip past them. Font scale and token live in the static
 * GlobalApp, so tests read the result there, and the scale is put back around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../constants/build_settings';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { PushBindingPaths } from '../../../common/push/push_binding_api';
import { VersionUtils } from '../../../Widgets/update_prompt/zd_up_data_util';
import { restFail, restHandler } from '../../../mocks/contract';
import { mineGateway } from '../../../mocks/handlers/mine';
import { demoServer } from '../../../mocks/node';
import { HTTPConfig } from '../../../network/http_config';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { GlobalApp } from '../../../states/global_app';
import { ButtonUtils } from '../../../utils/button_utils';
import { holdAnswers } from '../../../test/hold_answers';
import { leftRunning } from '../../../test/leak_check';
import { drawnPage, renderPage, renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import QzSettingPage, { settingRows } from '../QzSettingPage';

/**
 * gateway.paths() gives each request as method and path, so expectations are strings such as 'POST
 * companyIndexQry'.
 */
const { gateway, shown } = setupRecordedPageTests();

/**
 * Keeps only the first argument of each error dialog, so toEqual([]) proves that none was raised
 * and a one-item list proves exactly one.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

beforeEach(() => {
  // A fixed version keeps the rendered page independent of the real version lookup.
  vi.spyOn(VersionUtils, 'getAppVersion').mockResolvedValue('v3.10.21');
  // The scale is static and outlives a test. Setting it here shields this test from earlier ones,
  // and the reset afterwards shields later ones if the large-text test fails halfway.
  GlobalApp.fontScale = GlobalApp.normalScale;
});
afterEach(() => {
  GlobalApp.fontScale = GlobalApp.normalScale;
});

describe('QzSettingPage', () => {
  it('lists its rows in order, the about row with the version, and positions the last one at the bottom', () => {
    HTTPConfig.appName = '';
    const rows = settingRows('v1.0.0', false);
    expect(rows.map((r) => r.titleStr)).toEqual([
      '网络货运公示',
      '用户使用协议',
      '隐私政策',
      '账号注销',
      '大字模式',
      '关于应用',
      '二维码',
      '退出登录',
    ]);
    // Index 5 is the about row and index 7 the last one, so both checks depend on the order
    // asserted above.
    expect(rows[5].valueStr).toBe('v1.0.0');
    expect(rows[7].positionType).toBe('kPositionType_bottom');
  });

  it('shows the download QR code once the index data answered', async () => {
    await renderPage(<QzSettingPage />);
    expect(await screen.findByText('扫描二维码，下载客户端APP')).toBeInTheDocument();
    expect(gateway.paths()).toContain('POST companyIndexQry');
  });

  it('closed before its index is asked, asks nothing: the wait for it ends with the page', async () => {
    const view = await renderPage(<QzSettingPage />);
    await screen.findByText('关于应用');
    // Proves the wait is really pending before the page closes; without this, the empty list after
    // unmount would also pass for a page that never started a timer.
    expect(leftRunning()).toEqual([`a ${GlobalApp.delayTime} ms timeout, started in pages/mine/QzSettingPage.tsx`]);
    view.unmount();
    expect(leftRunning()).toEqual([]);
    // Gives a request that was sent by mistake time to be recorded before its absence is checked.
    await gateway.idle();
    expect(gateway.paths()).not.toContain('POST companyIndexQry');
  });

  it('reads its index as its own when another page covers it as the wait ends: the index is there once the user is back', async () => {
    // Pushed as a real route instead of rendered alone, so that another page can cover it and be
    // popped again.
    void NavigatorProvider.pushNamed(theApp, '/QzSettingPage');
    await renderTopPage(2);
    await screen.findByText('关于应用');
    // Held before the page is covered, so the answer is still outstanding when the user comes
    // back.
    const release = holdAnswers('*/api/companyIndexQry');
    // the user opens another page before the settings ask for their index
    void NavigatorProvider.openPage(theApp, 'VhAccountCancelPage');
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    // The request goes out although the settings page is no longer on top.
    await waitFor(() => expect(gateway.paths()).toContain('POST companyIndexQry'));
    // Popping before the release makes the answer arrive with the settings on top again.
    act(() => NavigatorProvider.pop());
    release();
    expect(await screen.findByText('扫描二维码，下载客户端APP')).toBeInTheDocument();
    // Stubbed only now, because the steps above need the real openPage to cover the settings.
    const opened = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('网络货运公示'));
    expect(opened).toHaveBeenCalledWith(drawnPage(), 'VhPublicityPage', {
      indexModel: expect.objectContaining({}),
    });
    // objectContaining({}) requires no property, so the check above says little about the model.
    // This one rules out an undefined model, and also a missing key, since toEqual treats the two
    // alike.
    expect(opened.mock.calls[0][2]).not.toEqual({ indexModel: undefined });
  });

  it("the demo's index data names a download QR picture that the demo serves as an SVG QR code", async () => {
    const address = String(mineGateway().companyIndex.companyQrcodeFileURL);
    expect(address).toMatch(/^https:\/\/.+\.svg$/);
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('image/svg+xml');
    const svg = await answer.text();
    // a QR code's modules are drawn as one dark path over a light square
    expect(svg).toMatch(/^<svg[^>]*viewBox="0 0 \d+ \d+"/);
    expect(svg).toContain('<path');
  });

  it("shows the operator's filing lines from the build settings and leaves an empty one out", async () => {
    // The cast lifts readonly from the property so the test can assign it. The object is shared by
    // the module's users, hence the finally block that restores it even when an expectation fails.
    const settings = BuildSettings as { filingLines: readonly string[] };
    const saved = settings.filingLines;
    try {
      settings.filingLines = ['网站备案号：运营方ICP备1号', '', '© 2030 运营公司'];
      await renderPage(<QzSettingPage />);
      await screen.findByText('扫描二维码，下载客户端APP');
      const lines = document.querySelector('.mine-setting__qr-lines');
      // A missing container yields an empty array here, so the test fails with a readable
      // difference in lines instead of a TypeError. Three configured lines with an empty middle
      // one must give two children.
      expect([...(lines?.children ?? [])].map((line) => line.textContent)).toEqual([
        '网站备案号：运营方ICP备1号',
        '© 2030 运营公司',
      ]);
      expect(screen.queryByText(/公安备案号/)).not.toBeInTheDocument();
    } finally {
      settings.filingLines = saved;
    }
  });

  it('drops an index answer whose flag is of another type', async () => {
    // Set before rendering, so the only index answer the page gets already carries a string where
    // the flag is expected.
    mineGateway().companyIndex.showRatingPublicity = 'yes';
    const opened = vi.spyOn(NavigatorProvider, 'openPage');
    await renderPage(<QzSettingPage />);
    await waitFor(() => expect(gateway.paths()).toContain('POST companyIndexQry'));
    // Waiting for the request alone is not enough: the caption would be missing before the answer
    // too. Only after idle does its absence mean the answer was dropped.
    await gateway.idle();
    expect(screen.queryByText('扫描二维码，下载客户端APP')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('网络货运公示'));
    expect(opened).toHaveBeenCalledWith(drawnPage(), 'VhPublicityPage', { indexModel: undefined });
    // A flag of the wrong type is dropped silently, unlike the unreadable answers in the next
    // test, which raise a dialog.
    expect(errorDialogs()).toEqual([]);
  });

  // The filter picks faults by their description: two alternatives must match at its start, "data
  // is null" anywhere. Each row passes the description first, to fill %s in the title, and then
  // the fault itself.
  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|data is null|^a list where/.test(f.what)).map(
      (f) => [f.what, f] as const,
    ),
  )(
    'an index answered with %s says "数据异常" and holds no index: no QR code, no publicity rows',
    async (_what, fault) => {
      // Only companyIndexQry is spoiled; the predicate leaves other reads to their normal answers.
      const faulty = answerReadsWith(fault, (p) => p === 'companyIndexQry');
      const opened = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      const view = await renderPage(<QzSettingPage />);
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      // One faulted answer means the page did not ask again by itself after the failure.
      expect(faulty.faulted).toHaveLength(1);
      await gateway.idle();
      expect(screen.queryByText('扫描二维码，下载客户端APP')).not.toBeInTheDocument();
      fireEvent.click(screen.getByText('网络货运公示'));
      expect(opened).toHaveBeenCalledWith(drawnPage(), 'VhPublicityPage', { indexModel: undefined });
      // the page opened again reads the index
      view.unmount();
      // Healed only after the first page is gone, so the QR code below can come only from the read
      // of the newly opened page.
      faulty.heal();
      await renderPage(<QzSettingPage />);
      expect(await screen.findByText('扫描二维码，下载客户端APP')).toBeInTheDocument();
    },
  );

  it('turns large text on for every page at once and keeps the choice', async () => {
    const events: number[] = [];
    // on() returns the function that unsubscribes, called at the end so this listener does not
    // collect events of later tests.
    const off = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
    await renderPage(<QzSettingPage />);
    fireEvent.click(await screen.findByRole('switch'));
    await waitFor(() => expect(GlobalApp.fontScale).toBe(1.4));
    // The custom property sits on the document root, so styles of every page inherit the new scale
    // without being rendered again.
    expect(document.documentElement.style.getPropertyValue('--qz-font-scale')).toBe('1.4');
    // The fallback is the opposite of the expected value, here and in the later read with true: a
    // preference that was never stored would fail the check instead of passing by default.
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.openScale, false)).toBe(true);
    expect(events).toContain(QzEventIndex.font_scale_changed);
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(GlobalApp.fontScale).toBe(1));
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.openScale, true)).toBe(false);
    off();
  });

  it('logs out only after the push binding was taken back', async () => {
    await renderPage(<QzSettingPage />);
    fireEvent.click(await screen.findByText('退出登录'));
    expect(shown.dialogs).toContain('确定是否退出');
    // Searched inside the dialog, so that a text of the page behind it cannot be hit.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(GlobalApp.token).toBeFalsy());
    expect(gateway.paths()).toContain(`POST ${PushBindingPaths.unbind}`);
    // The whole stack is compared: after the logout the tab bar is the single route left.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('a logout confirmed again while its unbinding is on its way sends one unbinding', async () => {
    // Keeps the first unbinding unanswered through both rounds, so the second confirmation meets
    // one that is still running.
    const release = holdAnswers(`*/apiPlat/${PushBindingPaths.unbind}`);
    await renderPage(<QzSettingPage />);
    for (let i = 0; i < 2; i += 1) {
      // past the double-tap interval: only the unbinding on its way holds the second one
      ButtonUtils.reset();
      fireEvent.click(await screen.findByText('退出登录'));
      fireEvent.click(within(await screen.findByRole('dialog')).getByText('确认'));
      // The dialog must be gone before the next round, or findByRole could return the old one and
      // the second confirmation would never be a new one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    release();
    await waitFor(() => expect(GlobalApp.token).toBeFalsy());
    // A second unbinding would be recorded by now, so the count of one below is final.
    await gateway.idle();
    expect(gateway.paths().filter((p) => p === `POST ${PushBindingPaths.unbind}`)).toHaveLength(1);
  });

  it('a failed unbinding leaves the user signed in', async () => {
    // Overrides the demo answer for the unbinding only; the rest of the gateway keeps working.
    demoServer.use(restHandler('post', PushBindingPaths.unbind, () => restFail('500', '解绑失败')));
    await renderPage(<QzSettingPage />);
    fireEvent.click(await screen.findByText('退出登录'));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${PushBindingPaths.unbind}`));
    // The token is also unchanged before the failure arrives, so the check has to wait until the
    // answer has been handled.
    await gateway.idle();
    expect(GlobalApp.token).toBe('demo-token-driver-0001');
  });
});
