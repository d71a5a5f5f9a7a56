import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../../device/device';
import { QzCallUpUtils } from '../../../device/phone/qz_call_up_utils';
import { resetLocationServicesForTests } from '../../../device/location/location_services';
import { showToast, dismissToast } from '../../../kivdesign_component/toast';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { HTTPManager } from '../../../network/http_manager';
import { TmsLoading } from '../../../network/tms_loading';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import { fakeInAppBrowser as browser } from '../../../plugins/native_web_view/__tests__/fake_in_app_browser';
import { installNativeWebView, ScriptedNativeWebView } from '../../../plugins/native_web_view/native_web_view';
import { installPermissionsAdapter, MemoryPermissions } from '../../../plugins/permissions/permissions';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import type { WebViewPageArgs } from '../../../foundation/web_view/web_view_args';
import { UploadImageUtil } from '../../upload/upload_image_util';
import { LOAD_TIMEOUT_MS } from '../frame_load';
import { JS_CHANNEL_NAMES } from '../web_view_channels';
import { WebViewPage } from '../WebViewPage';
import { drained, installPhoneWebView, measureWebViewBox, resetPhoneWebView } from '../../../test/phone_web_view_kit';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';

// Vitest hoists this call above the imports, so the factory cannot use the imported `browser`; it
// imports the fake's module itself when the plugin is first needed.
vi.mock(
  '@capgo/inappbrowser',
  async () => (await import('../../../plugins/native_web_view/__tests__/fake_in_app_browser')).fakeInAppBrowserModule,
);

const PLATFORM = 'https://dev.qz-demo.test';
const PAGE_URL = `${PLATFORM}/brenvoxh5/#/appointmentInfo?id=1`;
/**
 * The place on the screen that the web view is measured to have; `left` and `top` reach the plugin
 * as `x` and `y`. The measuring keeps reading this object, so a change to it shows at the next
 * measure.
 */
const BOX = { left: 0, top: 88, width: 390, height: 756 };

let permissions: MemoryPermissions;
let images: MemoryImagePicker;
let launcher: MemoryUrlLauncher;

// The web view with `onClose` is the one drawn over a dialog, in an overlay outside every page's
// stack entry, so the tests draw it alone, as the app does.

/** Opens the page and waits until its web view is open and loaded. */
async function openPage(args: WebViewPageArgs = {}) {
  const onClose = vi.fn();
  const view = await renderPage(<WebViewPage url={PAGE_URL} onClose={onClose} {...args} />, { alone: true });
  // The plugin is asked to open some time after the render, and both `browser.page()` and
  // `opened[0]` below need that to have happened.
  await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
  await drained();
  return { onClose, view, page: browser.page(), id: browser.opened[0].id };
}

/** A page function that records the texts it is called with. */
function pageFunction(page: { window: Record<string, unknown> }, path: string): string[] {
  const received: string[] = [];
  // `CommonApp.setCommonParam` splits into the owner `CommonApp` and the name `setCommonParam`; a
  // path without a dot, such as `postImageInfoToJS`, gets no owner and goes on the window itself.
  const [owner, name] = path.includes('.') ? path.split('.') : [undefined, path];
  const fn = (text: string) => received.push(text);
  // Members already under the owner are copied along, so adding one function does not remove
  // another.
  if (owner) page.window[owner] = { ...((page.window[owner] as object) ?? {}), [name]: fn };
  else page.window[name] = fn;
  return received;
}

setupPageTests({ navigator: false });

beforeEach(() => {
  // A case for iOS calls this again before openPage, as the system has to be settled when the web
  // view opens.
  installPhoneWebView('android');
  ({ permissions, picker: images } = installPhotoPhone([]));
  launcher = new MemoryUrlLauncher(true);
  installUrlLauncher(launcher);
  Device.resetForTests();
  measureWebViewBox(BOX);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some cases switch to fake timers and leave them on, so the real ones are put back here for the
  // next test.
  vi.useRealTimers();
  resetPhoneWebView();
  resetPhotoPhone();
  resetUrlLauncher();
  resetLocationSdk();
  resetLocationServicesForTests();
  // The web view hides under a loading indicator, so one left showing would disturb the next test.
  TmsLoading.dismiss();
});

describe('a platform page on a phone', () => {
  it.each(['android', 'ios'] as const)('on %s opens in the native web view with the twenty channels', async (os) => {
    installPhoneWebView(os);
    const { page } = await openPage({ titleStr: '线上认证' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(browser.opened[0]).toMatchObject({ url: PAGE_URL, x: 0, y: 88, width: 390, height: 756 });
    // Collects the names the page lacks instead of counting those it has, so a failure tells which
    // channel is missing.
    expect(JS_CHANNEL_NAMES.filter((name) => !page.has(name))).toEqual([]);
    // The app's own bar stays above the web view.
    expect(screen.getByText('线上认证')).toBeInTheDocument();
  });

  it('"getBaseInfo": the session data runs as a script call in that web view', async () => {
    // The permissions adapter is the only thing set to iOS here, the web view being Android's, and
    // `deviceType` in the answer follows the adapter.
    installPermissionsAdapter(new MemoryPermissions('ios'));
    const { page, id } = await openPage();
    const received = pageFunction(page, 'CommonApp.setCommonParam');
    page.post('getBaseInfo');
    await drained();
    expect(received).toHaveLength(1);
    expect(JSON.parse(received[0])).toMatchObject({ userID: 'U1001', token: DEMO_DRIVER.token, deviceType: 'ios' });
    // The answer must run in the web view that asked, so the id of the last script call is
    // compared with the one opened.
    expect(browser.called('executeScript').at(-1)?.id).toBe(id);
  });

  it('"requestLocationFromFlutter": the fix is answered in the page', async () => {
    const sdk = new ScriptedLocationSdk('android');
    installLocationSdk(sdk);
    permissions.statuses.set('location', 'granted');
    const { page } = await openPage();
    const received = pageFunction(page, 'postCurrentLocationToJS');
    page.post('requestLocationFromFlutter');
    // Lets the permission check and the start of locating finish, so the request is waiting for a
    // fix when one is emitted.
    await drained();
    sdk.emit({ latitude: 30.1, longitude: 120.2, speed: 0, address: '杭州市西湖区' });
    await drained();
    expect(received.map((t) => JSON.parse(t))).toEqual([
      { latitude: 30.1, longitude: 120.2, address: '杭州市西湖区', speed: 0 },
    ]);
  });

  it('"pickImageFromFlutter": the web view steps aside for the sheet, and the uploaded photo is answered', async () => {
    images.queue.push({ path: 'blob:photo-1', size: 1000 });
    permissions.statuses.set('camera', 'granted');
    // Gives what the watermark page would return, the path of the saved copy, so no page is opened
    // over the web view in this test.
    vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue('blob:saved-1');
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) =>
      onSuccess({ fileID: 'F9', fileUrl: 'https://files/9.png' }),
    );
    const { page, id } = await openPage();
    const received = pageFunction(page, 'postImageInfoToJS');
    page.post('pickImageFromFlutter', '{"watermarkDesc":"上传用户：张师傅"}');
    await drained();
    // The sheet is drawn by the app, under where the web view lies: the web view hides meanwhile.
    expect(browser.called('hide')).toEqual([{ id }]);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '拍照' }));
    await drained();
    // One hide and one show for the same id: once the sheet is gone the web view is back, and
    // nothing else covered it meanwhile.
    expect(browser.called('show')).toEqual([{ id }]);
    expect(received.map((t) => JSON.parse(t))).toEqual([{ fileID: 'F9', fileUrl: 'https://files/9.png' }]);
  });

  it('"flutterImagePickerByCamera": the chat photo is uploaded and answered to the chat callback', async () => {
    images.queue.push({ path: 'blob:photo-2', size: 1000 });
    Device.resetForTests();
    permissions.statuses.set('camera', 'granted');
    vi.spyOn(HTTPManager, 'uploadRecord').mockImplementation(async (_onFail, onSuccess) => {
      onSuccess?.({ url: 'https://dev.qz-demo.test/im/files/2.png' });
    });
    const { page } = await openPage();
    const received = pageFunction(page, 'webviewChatCallback.cameraCallback');
    // Unlike `pickImageFromFlutter` this channel opens no sheet to choose a source, so the post
    // alone leads to the photo, the upload and the answer.
    page.post('flutterImagePickerByCamera');
    await drained();
    expect(received).toEqual([JSON.stringify({ url: 'https://dev.qz-demo.test/im/files/2.png' })]);
  });

  it('"backToPrimary" closes the page, and the web view with it', async () => {
    const { page, onClose, view, id } = await openPage();
    page.post('backToPrimary', '{"res":"paySuccess"}');
    await drained();
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock here and removes nothing, so the test unmounts the page as its owner
    // would. By then exactly one close must have reached the plugin, without animation.
    view.unmount();
    await drained();
    expect(browser.called('close')).toEqual([{ id, isAnimated: false }]);
  });

  it('"verifyCaptchaSuccess" hands the code to the captcha and closes it', async () => {
    const captchaCallback = vi.fn();
    const { page, onClose } = await openPage({ captchaCallback });
    page.post('verifyCaptchaSuccess', 'ticket-123');
    await drained();
    expect(captchaCallback).toHaveBeenCalledWith({ code: 'ticket-123' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('pages of other hosts on a phone', () => {
  // The host is judged before anything is opened: the address goes to the launcher, and the page,
  // having nothing to show, closes itself.
  it('open in the browser, with no web view and no channels', async () => {
    const onClose = vi.fn();
    await renderPage(<WebViewPage url="https://esign.elsewhere.test/verify?x=1" onClose={onClose} />, { alone: true });
    await drained();
    expect(browser.opened).toEqual([]);
    expect(launcher.launched).toEqual(['https://esign.elsewhere.test/verify?x=1']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'ios'] as const)(
    'reached inside the web view on %s: the web view closes and the address opens in the browser',
    async (os) => {
      installPhoneWebView(os);
      const captchaCallback = vi.fn();
      const { id, onClose } = await openPage({ captchaCallback });
      // Scripts run up to here belong to the platform page; the check at the end looks only at
      // those added after the navigation.
      const before = browser.scripts(id).length;
      const foreign = browser.navigate(id, 'https://evil.test/steal?x=1');
      await drained();
      // The names found in the new page are listed, so an empty list means that no channel
      // followed the web view to the other host.
      expect(JS_CHANNEL_NAMES.filter((name) => foreign.has(name))).toEqual([]);
      expect(browser.openWebViews()).toEqual([]);
      expect(launcher.launched).toEqual(['https://evil.test/steal?x=1']);
      expect(onClose).toHaveBeenCalledTimes(1);
      // A page that posts through the plugin's bridge itself, before the close reached it.
      for (const name of JS_CHANNEL_NAMES) foreign.postRaw({ detail: { qzChannel: name, message: '{"res":"x"}' } });
      await drained();
      // An obeyed `getBaseInfo` would show up here as a script that holds the session token.
      expect(browser.scripts(id).slice(before).join('\n')).not.toContain(DEMO_DRIVER.token);
      expect(captchaCallback).not.toHaveBeenCalled();
    },
  );

  // Columns: system, whether the window follows a tap, whether the app leaves the page for the
  // browser. Only a tapped window on Android does so; in the other three rows the web view stays
  // open, nothing is launched and the page is not closed.
  it.each([
    ['android', true, true],
    ['ios', true, false],
    ['android', false, false],
    ['ios', false, false],
  ] as const)(
    'opened as a window by a frame on %s (tap: %s): the web view closes and the address opens in the browser: %s',
    async (os, tap, leaves) => {
      installPhoneWebView(os);
      const { id, onClose } = await openPage();
      browser.frame('https://ads.elsewhere.test/banner').openWindow('https://evil.test/win', { tap });
      await drained();
      expect(browser.openWebViews()).toEqual(leaves ? [] : [id]);
      expect(launcher.launched).toEqual(leaves ? ['https://evil.test/win'] : []);
      expect(onClose).toHaveBeenCalledTimes(leaves ? 1 : 0);
    },
  );

  // Columns: system, new address, whether the page closes. None of these addresses is handed to
  // the browser. A blob address carries its origin after `blob:`, so the one made by the
  // platform's own page leaves the web view standing, while the one of another origin closes it.
  it.each([
    ['android', 'about:blank', true],
    ['ios', 'about:blank', true],
    ['android', 'data:text/html,<p>x</p>', true],
    ['ios', 'blob:https://evil.test/6f1c', true],
    ['android', 'blob:https://evil.test/6f1c', true],
    ['ios', `blob:${PLATFORM}/6f1c`, false],
  ] as const)(
    'on %s, a top frame moved to %s closes the web view and the page, and opens nothing: %s',
    async (os, address, closes) => {
      installPhoneWebView(os);
      const { id, onClose } = await openPage();
      browser.navigate(id, address);
      await drained();
      expect(browser.openWebViews()).toEqual(closes ? [] : [id]);
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(launcher.launched).toEqual([]);
    },
  );

  it('do not get an answer asked for by the platform page they replaced', async () => {
    const sdk = new ScriptedLocationSdk('android');
    installLocationSdk(sdk);
    permissions.statuses.set('location', 'granted');
    const { page, id } = await openPage();
    page.post('requestLocationFromFlutter');
    await drained();
    // The request is still waiting when the top page changes, and the fix comes only after that.
    // Its answer has to be dropped, because a script would run in whichever page is now in the web
    // view.
    const foreign = browser.navigate(id, 'https://evil.test/steal');
    const stolen = pageFunction(foreign, 'postCurrentLocationToJS');
    sdk.emit({ latitude: 30.1, longitude: 120.2, speed: 0, address: '杭州市西湖区' });
    await drained();
    expect(stolen).toEqual([]);
    // Looks at the scripts sent as well as at the function: an answer that was sent but failed
    // inside the page would leave `stolen` empty too.
    expect(browser.scripts(id).some((code) => code.includes('postCurrentLocationToJS'))).toBe(false);
  });

  it.each(['android', 'ios'] as const)(
    'in a frame inside a platform page on %s are not obeyed, whatever they post',
    async (os) => {
      installPhoneWebView(os);
      const captchaCallback = vi.fn();
      const callUp = vi.spyOn(QzCallUpUtils, 'callUpWithNumber').mockResolvedValue(undefined);
      const { id, onClose, page } = await openPage({ captchaCallback });
      const received = pageFunction(page, 'CommonApp.setCommonParam');
      const before = browser.scripts(id).length;
      // The top page is still the platform's and only the posting frame belongs to another host,
      // so the refusal has to rest on who sent the message and not on the address the web view
      // shows.
      const frame = browser.frame('https://ads.elsewhere.test/banner');
      for (const name of JS_CHANNEL_NAMES) {
        // The text holds fields that different channels read, `res` for a payment and `mobileStr`
        // for a call, so that an obeyed channel would have something to act on.
        frame.postRaw({ detail: { qzChannel: name, message: '{"res":"paySuccess","mobileStr":"110"}' } });
      }
      await drained();
      expect(browser.scripts(id).slice(before)).toEqual([]);
      expect(received).toEqual([]);
      expect(launcher.launched).toEqual([]);
      expect(onClose).not.toHaveBeenCalled();
      expect(captchaCallback).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(callUp).not.toHaveBeenCalled();
    },
  );
});

describe('the web view page options on a phone', () => {
  // Columns: the page's answer, how often the app's page closes. Only the text `false` keeps it
  // open; `true` and no answer at all both close it.
  it.each([
    ['false', 0],
    ['true', 1],
    [undefined, 1],
  ])('the bar back arrow asks the page first: answer %j closes %i times', async (answer, closes) => {
    const { page, onClose } = await openPage({ handleBackInPage: true, titleStr: '在线客服' });
    // Set once the page is open, since the function lives on the web page's own window; the app
    // asks by calling `webviewCallback.goBack` there.
    page.window.webviewCallback = { goBack: () => answer };
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await drained();
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(browser.opened[0].activeNativeNavigationForWebview).toBe(true);
  });

  it.each([
    ['false', 0],
    ['true', 1],
    [undefined, 1],
  ])("Android's back key asks the page first: answer %j closes %i times", async (answer, closes) => {
    const { page, onClose } = await openPage({ handleBackInPage: true });
    // Counts the questions, because one press must be put to the page once, whatever it answers.
    let asked = 0;
    page.window.webviewCallback = {
      goBack: () => {
        asked += 1;
        return answer;
      },
    };
    browser.pressBack();
    await drained();
    expect(asked).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('closes the page when the system closes the web view (Android back key)', async () => {
    const { onClose, id } = await openPage();
    // The close begins at the plugin this time, so the page has to follow it; otherwise it would
    // stay on the screen with no web view in it.
    act(() => browser.emit('closeEvent', { id, url: PAGE_URL }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'the network'],
    [false, 'the HTTP cache'],
  ])('with clearCache %s the first page comes from %s', async (clearCache) => {
    // The flag must act before the first request goes out, so both are checked: the option given
    // when opening, and where the fake took the first page from.
    await openPage({ clearCache });
    expect(browser.opened.at(-1)?.clearCacheBeforeLoad).toBe(clearCache);
    expect(browser.firstPageFromCache()).toBe(!clearCache);
  });

  it('counts a page that never finishes loading as failed, and closes its web view', async () => {
    // Takes the place of the fake plugin for this test. Nothing here tells it that the load is
    // over, so the load stays pending until the limit.
    const scripted = new ScriptedNativeWebView();
    installNativeWebView(scripted);
    vi.useFakeTimers();
    await renderPage(<WebViewPage url={PAGE_URL} onClose={vi.fn()} />, { alone: true });
    await act(async () => {
      // Advancing by zero only runs the chain that opens the web view, so the full LOAD_TIMEOUT_MS
      // can be spent in the step below.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(scripted.last?.closed).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    });
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    // The web view lies over the app, so one left open would cover the failure message and its
    // button.
    expect(scripted.last?.closed).toBe(true);
  });

  it('shows the progress line while the first page loads, and clears it 200 ms after', async () => {
    // Keeps the first page unfinished until `finishLoad`, so that the line can be read at a value
    // below 1.
    browser.holdLoad = true;
    await renderPage(<WebViewPage url={PAGE_URL} onClose={vi.fn()} showProgress />, { alone: true });
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    await drained();
    const bar = await screen.findByRole('progressbar');
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeLessThan(1);
    // The waits above run in real time. The switch has to come before `finishLoad`, so that the
    // 200 ms timer started by the load is a fake one.
    vi.useFakeTimers();
    await act(async () => {
      browser.finishLoad();
      await vi.advanceTimersByTimeAsync(0);
    });
    // No time has passed since the load, so the line is full but still shown; the next 200 ms take
    // it away.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('follows its box: when the body shrinks (the keyboard), the web view is moved to it', async () => {
    const { id } = await openPage({ resizeForKeyboard: true });
    // Changed in place, as the keyboard would shrink the body: the measure taken on the resize
    // event finds 420 where it found 756 before.
    BOX.height = 420;
    try {
      act(() => window.dispatchEvent(new Event('resize')));
      await vi.waitFor(() =>
        expect(browser.called('updateDimensions').at(-1)).toEqual({ id, x: 0, y: 88, width: 390, height: 420 }),
      );
    } finally {
      // Put back even when the check fails, because the object is shared and the other tests
      // expect 756.
      BOX.height = 756;
    }
  });

  it('hides while a toast or the loading indicator is over it', async () => {
    const { id } = await openPage();
    act(() => showToast('图片上传失败，请稍等再试'));
    expect(browser.called('hide')).toHaveLength(1);
    act(() => dismissToast());
    expect(browser.called('show')).toHaveLength(1);
    // Begins as an empty function because the real one is assigned only inside the `act` callback
    // below.
    let closeLoading = () => {};
    act(() => {
      closeLoading = TmsLoading.showLoading();
    });
    act(() => closeLoading());
    // Two covers one after the other make two pairs: the first hide and show come from the toast,
    // the second from the loading indicator.
    expect(browser.called('hide')).toEqual([{ id }, { id }]);
    expect(browser.called('show')).toEqual([{ id }, { id }]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, a first load that fails closes its web view under the failure, and the retry opens one',
    async (os) => {
      installPhoneWebView(os);
      // Holds for one load only, so the load started by the retry goes through.
      browser.failNextLoad = true;
      await renderPage(<WebViewPage url={PAGE_URL} onClose={vi.fn()} />, { alone: true });
      expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
      await drained();
      expect(browser.openWebViews()).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: '重试' }));
      // `opened` keeps the web views that were closed as well, so the retry's is the second entry,
      // and it must be the only one still open.
      await vi.waitFor(() => expect(browser.opened).toHaveLength(2));
      await drained();
      expect(screen.queryByText('页面加载失败')).toBeNull();
      expect(browser.openWebViews()).toEqual([browser.opened[1].id]);
      expect(browser.placement().visible).toBe(true);
    },
  );
});
