/*
 * Tests WebViewPage in its iframe form, where the app and the web page talk through window
 * messages. `send` plays the web page by dispatching a channel message with a chosen origin and
 * source. openPage replaces the frame's postMessage, so what the app sends lands in `posted`
 * together with the origin it was addressed to, and `answers` picks the script calls out of it.
 * `frame` and `posted` are shared and set anew by openPage, which therefore has to run before
 * `send` and `answers`. Photos, permissions, recordings and launched addresses go through objects
 * in memory that the tests script and inspect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../../device/device';
import { resetLocationServicesForTests } from '../../../device/location/location_services';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { HTTPManager } from '../../../network/http_manager';
import {
  installAudioRecorderAdapter,
  MemoryAudioRecorder,
  resetAudioRecorderAdapter,
} from '../../../plugins/audio_recorder/audio_recorder';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import type { MemoryPermissions } from '../../../plugins/permissions/permissions';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import { WorkingFiles } from '../../../plugins/file_store/working_files';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { UploadImageUtil } from '../../upload/upload_image_util';
import { scriptCall } from '../script_call';
import type { WebViewPageArgs } from '../../../foundation/web_view/web_view_args';
import { JS_CHANNEL_NAMES } from '../web_view_channels';
import { WebViewPage } from '../WebViewPage';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';

const PLATFORM = 'https://dev.qz-demo.test';
const PAGE_URL = `${PLATFORM}/brenvoxh5/#/appointmentInfo?id=1`;

let permissions: MemoryPermissions;
let images: MemoryImagePicker;
let launcher: MemoryUrlLauncher;
/**
 * Messages the app sent to the page, of two kinds: answers, with the function's name in `qzScript`
 * and its text in `argument`, and questions, with `qzCall` and a `qzCallId` that the reply must
 * repeat.
 */
let posted: Array<{ data: Record<string, unknown>; origin: string }>;
let frame: HTMLIFrameElement;

// The web view with `onClose` is the one drawn over a dialog, in an overlay outside every page's
// stack entry, so the tests draw it alone, as the app does.
async function openPage(args: WebViewPageArgs = {}) {
  const onClose = vi.fn();
  await renderPage(<WebViewPage url={PAGE_URL} onClose={onClose} {...args} />, { alone: true });
  frame = document.querySelector('iframe')!;
  posted = [];
  // An address that opens outside the app draws no iframe, so there is nothing to replace and
  // `posted` stays empty.
  if (frame) {
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(((
      data: Record<string, unknown>,
      origin: string,
    ) => {
      posted.push({ data, origin });
    }) as typeof window.postMessage);
  }
  return onClose;
}

/**
 * The defaults describe a message the app obeys: the platform's origin and the page's own frame as
 * source. A test changes one of them to check that condition by itself. The default source is
 * worked out at each call, so it belongs to the frame of the latest openPage.
 */
function send(channel: string, message = '', origin = PLATFORM, source: Window | null = frame.contentWindow) {
  act(() => {
    // The event is built by hand because `origin` and `source` can be set only through its init
    // object.
    window.dispatchEvent(new MessageEvent('message', { data: { qzChannel: channel, message }, origin, source }));
  });
}

// The adapters of these tests are in memory and answer in microtasks, and no request reaches the
// gateway: once a task has passed, every chain a step started has run to its end.
const drained = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Leaves out the questions the app asks, such as the one for the back action. Without `fn` the
 * answers to every function are returned.
 */
function answers(fn?: string) {
  return posted.filter((p) => typeof p.data.qzScript === 'string' && (fn === undefined || p.data.qzScript === fn));
}

setupPageTests({ navigator: false });

beforeEach(() => {
  ({ permissions, picker: images } = installPhotoPhone([]));
  launcher = new MemoryUrlLauncher(true);
  installUrlLauncher(launcher);
  installAudioRecorderAdapter(new MemoryAudioRecorder());
  Device.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetPhotoPhone();
  resetUrlLauncher();
  resetAudioRecorderAdapter();
  resetLocationSdk();
  resetLocationServicesForTests();
});

describe('script answers', () => {
  it('escape quotes, backslashes and line breaks so the function receives the exact text', () => {
    // Holds both kinds of quote, a backslash, both line breaks and U+2028, a line separator that
    // JavaScript before ES2019 did not allow inside a string literal.
    const text = `{"a":"it's \\ "x"\n\r\u2028"}`;
    const script = scriptCall('CommonApp.setCommonParam', text);
    const received: string[] = [];
    // Compiles and runs the script with `CommonApp` as a parameter, so what is compared is the
    // text after real parsing and not its escaped form.
    new Function('CommonApp', script)({ setCommonParam: (t: string) => received.push(t) });
    expect(received).toEqual([text]);
  });
});

describe('channels on a platform page', () => {
  it('"getBaseInfo" answers the ten members to the page that asked, and only to its origin', async () => {
    await openPage();
    send('getBaseInfo');
    // Read without waiting, so this channel has to answer while the message is being dispatched.
    const [answer] = answers('CommonApp.setCommonParam');
    expect(answer.origin).toBe(PLATFORM);
    const info = JSON.parse(answer.data.argument as string);
    // Compares the list of keys, so the order counts as well as the names, and an added member
    // fails here.
    expect(Object.keys(info)).toEqual([
      'userID',
      'userName',
      'mobile',
      'token',
      'companyID',
      'appKey',
      'appSecret',
      'agentCode',
      'version',
      'deviceType',
    ]);
    expect(info).toMatchObject({
      userID: 'U1001',
      userName: '张师傅',
      token: DEMO_DRIVER.token,
      companyID: 'C1001',
      deviceType: 'android',
    });
    // The call travels in two forms in one message, as a name with its argument and as a finished
    // script, and both must say the same.
    expect(answer.data.script).toBe(scriptCall('CommonApp.setCommonParam', answer.data.argument as string));
  });

  it('answers the chat host too', async () => {
    // The chat lies on the same origin as the other platform pages, under the path `/imweb/`
    // instead of `/brenvoxh5/`.
    await openPage({ url: 'https://dev.qz-demo.test/imweb/?version=1#/client_chat' });
    send('getBaseInfo');
    expect(answers('CommonApp.setCommonParam')).toHaveLength(1);
  });
});

describe('pages of other hosts', () => {
  // Each row is off in one respect: another host, `http`, a port, the platform's name followed by
  // more, the parent domain, and `null`, which browsers report for opaque origins. The third and
  // fourth begin with the platform's full origin, so a comparison by prefix would accept them; the
  // whole origin has to be equal.
  it.each([
    'https://evil.test',
    'http://dev.qz-demo.test',
    'https://dev.qz-demo.test:8443',
    'https://dev.qz-demo.test.evil.test',
    'https://qz-demo.test',
    'null',
  ])('get no answer and no effect from any channel (%s)', async (origin) => {
    const captchaCallback = vi.fn();
    const onClose = await openPage({ captchaCallback, popToRootOnBack: false });
    const fired = vi.fn();
    const off = QzEventBus.eventBus.on(fired);
    const pushNamed = vi.spyOn(NavigatorProvider, 'pushNamed');
    for (const name of JS_CHANNEL_NAMES) {
      // One text carries the fields of several channels, so an obeyed channel would not stop
      // merely because its data was missing.
      send(name, JSON.stringify({ res: 'paySuccess', mobileStr: '13800000000', faceRecognitionResult: 1 }), origin);
    }
    await drained();
    off();
    expect(posted).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(captchaCallback).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(fired).not.toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignore a platform-origin message that does not come from the page frame', async () => {
    const onClose = await openPage();
    // The origin is right but the source is the app's own window, which shows that both are
    // checked. `captchaClose` suits this because, when obeyed, it calls `onClose` at once.
    send('captchaClose', '', PLATFORM, window);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('open outside the app instead of in the page', async () => {
    const onClose = await openPage({ url: 'https://esign.elsewhere.test/verify?x=1' });
    // Opening outside the app runs in a promise chain after the render, so the launched address
    // can be read only after this wait.
    await drained();
    expect(document.querySelector('iframe')).toBeNull();
    expect(launcher.launched).toEqual(['https://esign.elsewhere.test/verify?x=1']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('"backToPrimary"', () => {
  it('with the flag off merely closes the page, whatever the message', async () => {
    const onClose = await openPage({ popToRootOnBack: false });
    const popUntil = vi.spyOn(NavigatorProvider, 'popUntil');
    send('backToPrimary', '{"res":"paySuccess"}');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The message reports a payment, yet without the flag the stack is not taken back to the first
    // page.
    expect(popUntil).not.toHaveBeenCalled();
  });

  // The number is how often the payment event is fired. The return to the first page happens in
  // all four rows, the empty text included.
  it.each([
    ['{"res":"paySuccess"}', 1],
    ['{"res":"other"}', 0],
    ['{}', 0],
    ['', 0],
  ])('with the flag on, %j fires the payment event %i times and returns to the first page', async (message, events) => {
    await openPage({ popToRootOnBack: true });
    // Replaced by an empty function, so the return to the first page is counted without being
    // carried out.
    const popUntil = vi.spyOn(NavigatorProvider, 'popUntil').mockImplementation(() => {});
    const fired: number[] = [];
    // Takes down every event, as others may use the same bus; the payment event is picked out by
    // its index afterwards.
    const off = QzEventBus.eventBus.on((e) => fired.push(e.eventIndex ?? 0));
    send('backToPrimary', message);
    await drained();
    off();
    expect(fired.filter((i) => i === 112153701)).toHaveLength(events);
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it('with payment handling off, "paySuccess" is no payment', async () => {
    await openPage({ popToRootOnBack: true, paymentHandling: false });
    const popUntil = vi.spyOn(NavigatorProvider, 'popUntil').mockImplementation(() => {});
    const fired: number[] = [];
    const off = QzEventBus.eventBus.on((e) => fired.push(e.eventIndex ?? 0));
    send('backToPrimary', '{"res":"paySuccess"}');
    await drained();
    off();
    expect(fired).not.toContain(112153701);
    // Only the event depends on payment handling; the page still returns to the first one.
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it('with the flag on, an unreadable message changes nothing', async () => {
    await openPage({ popToRootOnBack: true });
    const popUntil = vi.spyOn(NavigatorProvider, 'popUntil');
    // An empty text counts as a message without data and still returns to the first page, whereas
    // text that is not JSON stops the channel before that.
    send('backToPrimary', 'not json');
    expect(popUntil).not.toHaveBeenCalled();
  });
});

describe('channels that open pages or dialogs', () => {
  // The result counts as passed both as the number 1 and as the text `1`; 0 and unreadable text
  // open nothing.
  it.each([
    ['{"faceRecognitionResult":1}', true],
    ['{"faceRecognitionResult":"1"}', true],
    ['{"faceRecognitionResult":0}', false],
    ['oops', false],
  ])('"checkFaceResult" %s opens the certification: %s', async (message, opens) => {
    await openPage();
    const pushNamed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    send('checkFaceResult', message);
    // The route is the second argument of pushNamed, and it is looked for among all calls rather
    // than in the first one.
    expect(pushNamed.mock.calls.some(([, route]) => route === '/AddDriverPage')).toBe(opens);
  });

  it('"dispatchDataCreateSuccess" opens the waybill list returning to the root', async () => {
    await openPage();
    const pushNamed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    send('dispatchDataCreateSuccess');
    expect(pushNamed).toHaveBeenCalledWith(expect.anything(), '/VhWaybillListPage', { popToRoot: true });
  });

  it('"ringUpAction" confirms the number; without "mobileStr" nothing starts', async () => {
    await openPage();
    send('ringUpAction', '{}');
    await drained();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The number arrives as a JSON number, not as text, and must still be shown digit for digit.
    send('ringUpAction', '{"mobileStr":13800000009}');
    await drained();
    expect(screen.getByRole('dialog')).toHaveTextContent('服务电话：13800000009');
  });

  it('"flutterOpenBrowser" opens the address outside the app', async () => {
    await openPage();
    send('flutterOpenBrowser', 'https://www.example.org/help');
    await drained();
    expect(launcher.launched).toEqual(['https://www.example.org/help']);
  });

  it('"verifyCaptchaSuccess" hands the result to the captcha callback and closes; "captchaClose" only closes', async () => {
    const captchaCallback = vi.fn();
    const onClose = await openPage({ captchaCallback });
    send('verifyCaptchaSuccess', 'ticket-123');
    expect(captchaCallback).toHaveBeenCalledWith({ code: 'ticket-123' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The page is still mounted because `onClose` is a mock, so a second channel can be sent to
    // it. The counts run on from the first: the callback stays at 1 and the closes go to 2.
    send('captchaClose');
    expect(captchaCallback).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('channels that answer later', () => {
  it('"requestLocationFromFlutter" answers the next fix with an address', async () => {
    const sdk = new ScriptedLocationSdk('android');
    installLocationSdk(sdk);
    permissions.statuses.set('location', 'granted');
    await openPage();
    send('requestLocationFromFlutter');
    await drained();
    // A fix without an address is passed over and the channel goes on waiting. Had it been
    // answered, it would come first in `answers` and fail the comparison below.
    sdk.emit({ address: '' });
    sdk.emit({ latitude: 30.1, longitude: 120.2, speed: 0, address: '杭州市西湖区' });
    const [answer] = answers('postCurrentLocationToJS');
    expect(JSON.parse(answer.data.argument as string)).toEqual({
      latitude: 30.1,
      longitude: 120.2,
      address: '杭州市西湖区',
      speed: 0,
    });
  });

  it('drops a location that arrives after the page closed', async () => {
    const sdk = new ScriptedLocationSdk('android');
    installLocationSdk(sdk);
    permissions.statuses.set('location', 'granted');
    // Rendered here instead of through openPage, which gives back only `onClose`, because this
    // test needs `unmount`.
    const { unmount } = await renderPage(<WebViewPage url={PAGE_URL} onClose={vi.fn()} />, { alone: true });
    const f = document.querySelector('iframe')!;
    const spy = vi.spyOn(f.contentWindow!, 'postMessage');
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { qzChannel: 'requestLocationFromFlutter' },
          origin: PLATFORM,
          source: f.contentWindow,
        }),
      );
    });
    // Lets the request get as far as waiting for a fix. The fix then comes after the unmount and
    // must not reach the frame any more.
    await drained();
    unmount();
    sdk.emit({ latitude: 1, longitude: 2, speed: 0, address: '地址' });
    expect(spy).not.toHaveBeenCalled();
  });

  // Without data the upload is made to fail through `onFail`. The chat callback is called all the
  // same, with an empty text, so the page is not left waiting for a result.
  it.each([
    [{ url: 'https://dev.qz-demo.test/im/files/1.aac', name: 'v.aac' }, true],
    [undefined, false],
  ])('"flutterRecordStop" uploads the recording and answers the chat service (%j)', async (data, ok) => {
    const recorder = new MemoryAudioRecorder();
    // Replaces the recorder from the setup with one the test holds, so it can decide when the
    // recording is finished.
    installAudioRecorderAdapter(recorder);
    Device.resetForTests();
    permissions.statuses.set('microphone', 'granted');
    const uploads: unknown[] = [];
    vi.spyOn(HTTPManager, 'uploadRecord').mockImplementation(async (onFail, onSuccess, path) => {
      uploads.push(path);
      if (ok) onSuccess?.(data);
      else onFail?.({ code: '-1024' });
    });
    await openPage();
    send('flutterRecordStart');
    await drained();
    send('flutterRecordStop');
    await drained();
    // Stopping alone uploads nothing: there is a file to send only when the recorder hands it
    // over, which `finish` does below.
    expect(uploads).toEqual([]);
    act(() => recorder.finish('blob:voice-1', 2));
    await drained();
    expect(uploads).toEqual(['blob:voice-1']);
    const [answer] = answers('webviewChatCallback.recoderCallback');
    expect(answer.data.argument).toBe(ok ? JSON.stringify(data) : '');
  });

  it('"flutterRecordPermission" answers once the microphone is granted, and not after a refusal', async () => {
    await openPage();
    permissions.statuses.set('microphone', 'granted');
    send('flutterRecordPermission');
    await drained();
    expect(answers('webviewChatCallback.recoderPermissionCallback')).toHaveLength(1);
    // The call itself is the message, so its argument is empty.
    expect(answers()[0].data.argument).toBe('');
    // Both the present status and the reply to a new request are set to denied, so asking again
    // cannot turn into a grant.
    permissions.statuses.set('microphone', 'denied');
    permissions.answers.set('microphone', 'denied');
    send('flutterRecordPermission');
    await drained();
    // Still the one answer from the grant above: a refusal is not reported to the page.
    expect(answers('webviewChatCallback.recoderPermissionCallback')).toHaveLength(1);
  });
});

describe('"pickImageFromFlutter"', () => {
  // Prepares the whole way of a picture: one photo in the queue, the camera allowed, the watermark
  // page's result and an upload that succeeds at once. `saved` is what the watermark page returns,
  // a path after saving or `undefined` when it is left without saving.
  function pictureSetup(saved: string | undefined) {
    images.queue.push({ path: 'blob:photo-1', size: 1000 });
    permissions.statuses.set('camera', 'granted');
    const pushNamed = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(saved);
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) =>
        onSuccess({ fileID: 'F9', fileUrl: 'https://files/9.png' }),
      );
    return { images, pushNamed, upload };
  }

  it('takes a photo, watermarks it with the given text, uploads it and answers the file', async () => {
    const { images, pushNamed, upload } = pictureSetup('blob:saved-1');
    await openPage();
    send('pickImageFromFlutter', '{"watermarkDesc":"上传用户：张师傅"}');
    await drained();
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('button', { name: '从相册选择' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '拍照' }));
    await drained();
    // The button pressed decides the source, and the picker is asked once.
    expect(images.calls).toEqual([{ source: 'camera', quality: 40 }]);
    expect(pushNamed).toHaveBeenCalledWith(expect.anything(), '/QzSaveImage', {
      imagePath: 'blob:photo-1',
      waterMarkText: '上传用户：张师傅',
    });
    // The second argument of the upload is the path, and it must be that of the watermarked copy,
    // not of the photo as taken.
    expect(upload.mock.calls[0][1]).toBe('blob:saved-1');
    expect(JSON.parse(answers('postImageInfoToJS')[0].data.argument as string)).toEqual({
      fileID: 'F9',
      fileUrl: 'https://files/9.png',
    });
  });

  it('removes the watermarked copy once it went up', async () => {
    const files = new MemoryFiles();
    installLocalFiles(files);
    try {
      // The files in memory have to be installed before this write, so that the copy lies in
      // `files`, where its removal can be seen.
      const saved = await WorkingFiles.write('qz_watermark_1.png', new Blob(['stamped']));
      const { upload } = pictureSetup(saved);
      await openPage();
      send('pickImageFromFlutter', '{}');
      await drained();
      await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '拍照' }));
      await drained();
      expect(upload.mock.calls[0][1]).toBe(saved);
      // The removal may end later than the chain that answers the page, so it is waited for
      // separately.
      await vi.waitFor(() => expect(files.files.has(saved)).toBe(false));
    } finally {
      resetLocalFiles();
    }
  });

  it('uses "水印信息为空" without a watermark text, and an unreadable message counts as empty', async () => {
    const { pushNamed } = pictureSetup(undefined);
    await openPage();
    // Not JSON, so it is read as a message without a watermark text. Unlike `backToPrimary`, this
    // channel then goes on.
    send('pickImageFromFlutter', 'garbage');
    await drained();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await drained();
    expect(pushNamed).toHaveBeenCalledWith(expect.anything(), '/QzSaveImage', {
      imagePath: 'blob:photo-1',
      waterMarkText: '水印信息为空',
    });
  });

  it('uploads nothing when the watermark page is left without saving', async () => {
    const { upload } = pictureSetup(undefined);
    await openPage();
    send('pickImageFromFlutter', '{}');
    await drained();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await drained();
    // Leaving the watermark page ends the chain: there is no upload, and the web page gets no
    // answer that it happened.
    expect(upload).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
  });

  it('ends on "取消"', async () => {
    const { images } = pictureSetup('x');
    await openPage();
    send('pickImageFromFlutter', '{}');
    await drained();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await drained();
    // The queued photo stays where it was, since the picker is reached only after a source is
    // chosen.
    expect(images.calls).toEqual([]);
  });
});

describe('page frame', () => {
  it('has no app bar without a title, and no bottom button', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('button', { name: '已阅，立即登录' })).toBeNull();
  });

  it('shows "已阅，立即登录" under the registration agreement, leading to the tab shell', async () => {
    await openPage({ titleStr: '用户注册协议', clearCache: true });
    expect(screen.getByText('用户注册协议')).toBeInTheDocument();
    const push = vi.spyOn(NavigatorProvider, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: '已阅，立即登录' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/QzTabBar', '/QzTabBar');
  });

  // This title begins with the whole title of the test before, `用户注册协议`, so the button must be
  // chosen by the full title and not by its beginning.
  it('shows "立即签署" under the agreement to sign, opening the signing page', async () => {
    await openPage({ titleStr: '用户注册协议签署' });
    const push = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: '立即签署' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/ZdAgreementSignPage');
  });

  it('shows no bottom button for another title', async () => {
    await openPage({ titleStr: '框架合同' });
    expect(screen.queryByRole('button', { name: '已阅，立即登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '立即签署' })).toBeNull();
  });

  it('shows the progress line only with the flag, and clears it 200 ms after the load', async () => {
    vi.useFakeTimers();
    await openPage({ showProgress: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Time is let pass to show that without the flag the line does not turn up late either.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fills the progress line on load and hides it 200 ms later', async () => {
    // Switched on before the page is rendered, so that the timers moving the line are fake ones
    // from the start.
    vi.useFakeTimers();
    await openPage({ showProgress: true });
    // Without a load event the line is still under way after 450 ms, strictly between 0 and 1; the
    // load event then takes it to 1 at once.
    act(() => vi.advanceTimersByTime(450));
    const bar = screen.getByRole('progressbar');
    const midway = Number(bar.getAttribute('aria-valuenow'));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => {
      fireEvent.load(frame);
    });
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    // The full line stays for 199 ms and goes with the next one, so the user gets to see it
    // complete.
    act(() => vi.advanceTimersByTime(199));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('back action offered to the page', () => {
  // Plays the hardware back button as Ionic does: handlers register themselves with a priority
  // while the event is dispatched, and afterwards the one with the highest priority runs. When
  // nobody registered, the press does nothing.
  function pressBack() {
    const handlers: Array<{ priority: number; handler: () => void }> = [];
    act(() => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
        }),
      );
    });
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  }

  // Replies to the app's question as the web page would, from its frame and origin and with the
  // `qzCallId` of the question. The id is taken from `posted`, so the back action has to come
  // first.
  function answerGoBack(result: unknown) {
    const request = posted.find((p) => p.data.qzCall === 'webviewCallback.goBack');
    expect(request).toBeDefined();
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { qzCallId: request!.data.qzCallId, result },
          origin: PLATFORM,
          source: frame.contentWindow,
        }),
      );
    });
  }

  // Only the text `false` keeps the page open; an empty text and a reply without a result close
  // it, just as `true` does.
  it.each([
    ['false', false],
    ['true', true],
    ['', true],
    [undefined, true],
  ])('the answer %j closes the page: %s', async (result, closes) => {
    const onClose = await openPage({ handleBackInPage: true });
    pressBack();
    answerGoBack(result);
    await drained();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes the page when the page never answers', async () => {
    // Set before the page opens, so that the wait for the page's answer runs on the fake clock.
    vi.useFakeTimers();
    const onClose = await openPage({ handleBackInPage: true });
    pressBack();
    await act(async () => {
      // No reply is sent, and the page must not hold the user back for ever: after 1000 ms the
      // wait has ended and the page closes.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks the page from the app bar back arrow too', async () => {
    const onClose = await openPage({ handleBackInPage: true, titleStr: '在线客服' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The arrow puts the same question as the back button, so the same helper finds and answers
    // it.
    answerGoBack('false');
    await drained();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('is not intercepted without the flag', async () => {
    const onClose = await openPage({ handleBackInPage: false });
    pressBack();
    // The web page is not asked and the app's page does not close itself: without the flag the web
    // view takes no part in the back action.
    expect(posted).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });
});
