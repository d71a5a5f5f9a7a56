/*
 * Runs the driver form and the driver detail page as a user meets them, with a mock gateway, a
 * mock photo picker and recorded toasts, dialogs and events. A test sets up its faults and
 * recorders, renders the page, taps through it, and then compares what was shown with what the
 * gateway received. Form tests close the registration guide before touching the rows. Where a
 * delay matters, the clock is faked only after the network work before it has settled, because
 * waiting for real answers needs real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restFail, restHandler } from '../../../mocks/contract';
import { driverGateway } from '../../../mocks/handlers/driver';
import { demoServer } from '../../../mocks/node';
import { useNodeFormDataForTests } from '../../../network/network_testing_node';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../../states/global_app';
import { fakePageClock, fakeTapClock, settleWithFakeClock, waitWithFakeClock } from '../../../test/fake_clock';
import { drawnPage, recordGateway, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { AddDriverPage } from '../AddDriverPage';
import { DriverPaths } from '../driver_api';
import { DriverDetailModel } from '../driver_models';
import { DriverDetailPage } from '../DriverDetailPage';
import { recordScreenAndEvents } from './driver_test_world';

setupPageTests();
/**
 * The tests read shown dialogs, toasts and fired event indices from this one recorder. Many
 * compare whole lists, so an extra toast or event fails them too.
 */
const records = recordScreenAndEvents();

// the picked photos, served as a tiny PNG
const PICKED = 'https://localhost.qz-demo.test/picked/';
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

/**
 * Replaced before each test, so `photograph` works only inside a running test.
 */
let picker: MemoryImagePicker;
/**
 * Set only by tests that upload photos; the others leave it undefined and the cleanup skips it.
 */
let restoreFormData: (() => void) | undefined;

beforeEach(() => {
  const phone = installPhotoPhone();
  picker = phone.picker;
  // With camera and gallery both granted, no test is held up by a refused permission.
  for (const kind of ['camera', 'photos'] as const) phone.permissions.answers.set(kind, 'granted');
  // Serves whatever file name is asked for under the picked address, so tests can name their
  // photos freely. The handler is added at run time and goes away with `resetHandlers`.
  demoServer.use(http.get(`${PICKED}:name`, () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })));
});
afterEach(() => {
  // Some tests end on a faked clock, and the next one starts by waiting for real answers.
  vi.useRealTimers();
  restoreFormData?.();
  // Cleared so that a later test without uploads does not run the same restore again.
  restoreFormData = undefined;
  resetPhotoPhone();
  // Puts back the navigator methods that tests replace with spies.
  vi.restoreAllMocks();
});

/** Takes a photo for the tile from the gallery; resolves once its recognition (if any) has been answered. */
async function photograph(tile: string, file: string) {
  // The photo is queued before the taps, because the picker has to have it ready when the gallery
  // is chosen.
  picker.queue.push({ path: `${PICKED}${file}`, size: 68 });
  await userEvent.click(screen.getByRole('button', { name: tile }));
  await userEvent.click(await screen.findByRole('button', { name: '照片' }));
  // The wait itself is for the tile's image; callers wait on their own for the recognised text.
  await waitFor(() => expect(screen.getByRole('img', { name: tile })).toBeInTheDocument());
}

const closeGuide = async () => {
  // The button is looked up with a wait because the guide may appear only after the first drawing.
  await userEvent.click(await screen.findByRole('button', { name: '我已知晓' }));
};

describe('AddDriverPage', () => {
  it('a driver certifies himself: guide, prefill, recognised licence and certificate, a selfie, then the choice to go on', async () => {
    // the uploads are multipart bodies of the node fetch
    restoreFormData = await useNodeFormDataForTests();
    // Recording starts before the page is rendered, so requests sent on opening are counted as
    // well.
    const gateway = recordGateway();
    await renderPage(<AddDriverPage />);
    expect(screen.getByText('认证货运司机')).toBeInTheDocument();
    await closeGuide();
    expect(records.shown.dialogs).toContain('认证货运司机注册指引');
    // the ID card the platform holds
    await waitFor(() => expect(screen.getByLabelText('姓名')).toHaveValue('张师傅'));
    expect(screen.getByLabelText('身份证号')).toHaveValue('110101199001011237');
    const front = screen.getByRole('button', { name: '身份证人像面' });
    // The front tile has left its placeholder without a photo being taken, so the picture comes
    // from the stored ID card.
    expect(front.querySelector('img[src*="placeholder"]')).toBeNull();

    await photograph('驾驶证主页', 'licence.png');
    // Waiting for the recognised end date makes sure the answer has reached the rows before the
    // next photo is taken.
    await waitFor(() => expect(screen.getByText('2028-03-01')).toBeInTheDocument());
    expect(screen.getByText('A2')).toBeInTheDocument();
    await photograph('驾驶证副页', 'sub.png');
    await photograph('从业资格证', 'qc.png');
    await waitFor(() => expect(screen.getByText('2030-06-30')).toBeInTheDocument());
    await photograph('人脸自拍', 'me.png');
    await gateway.idle();
    // Four photos were taken, but only the licence's main page and the qualification certificate
    // are sent for recognition. The licence's second page and the selfie are just uploaded.
    expect(gateway.paths().filter((p) => p.includes('imageOcr'))).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await screen.findByText('注册成功，信息等待平台审核，是否去认证车辆经营人？');
    const [body] = driverGateway().driverSaves;
    // The body joins several sources: name, number and front photo id from the stored ID card,
    // licence and certificate data from recognition. Class A2 is sent as its code 2951020.
    expect(body).toMatchObject({
      userId: 'U1001',
      name: '张师傅',
      idNumber: '110101199001011237',
      driverLicenseType: '2951020',
      driverLicenseFirstGetDate: '2012-03-01',
      qualificationCertificateExpiryDate: '2030-06-30',
      isEndless: 0,
      effectiveEndDate: '2035-01-01',
      idCardFrontPhotoId: 'IDF1001',
    });
    await waitFor(() => expect(records.indices()).toContain(100001));
    expect(records.indices()).not.toContain(80004);
    expect(driverGateway().drivers.D1001.auditStatus).toBeNull();
    // The spy is set just before the tap, so the call it sees is the one made by the dialog's
    // return button.
    const closeDownTo = vi.spyOn(NavigatorProvider, 'closeDownTo');
    await userEvent.click(within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: '返回' }));
    expect(closeDownTo).toHaveBeenCalledWith(drawnPage());
  });

  // Two of the listed faults are enough here: an HTML page and a list in the wrong place.
  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list where/.test(f.what)).map((f) => [f.what, f] as const),
  )('a stored ID card answered with %s leaves the rows empty and says so; its retry fills them', async (_w, fault) => {
    // Only the ID card request is spoiled; the rest of the gateway answers normally.
    const faulty = answerReadsWith(fault, (path) => path.endsWith(DriverPaths.idCardInfo));
    await renderPage(<AddDriverPage />);
    await closeGuide();
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    // One faulty request means the page does not ask again by itself and leaves that to the user's
    // tap.
    expect(faulty.faulted).toHaveLength(1);
    expect(screen.getByLabelText('姓名')).toHaveValue('');
    // The fault has to be lifted before the tap, or the retry would meet it again.
    faulty.heal();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByLabelText('姓名')).toHaveValue('张师傅'));
    expect(screen.getByLabelText('身份证号')).toHaveValue('110101199001011237');
  });

  it('stops at the first missing photo and sends nothing', async () => {
    const gateway = recordGateway();
    await renderPage(<AddDriverPage />);
    await closeGuide();
    await waitFor(() => expect(screen.getByLabelText('姓名')).toHaveValue('张师傅'));
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await gateway.idle();
    // Both sides of the ID card are already filled from the stored card, so the licence's main
    // page is the first gap. Just one toast appears although further photos are missing too.
    expect(records.shown.toasts).toEqual(['请上传照片驾驶证主页']);
    expect(gateway.paths().some((p) => p.includes(DriverPaths.driverSave))).toBe(false);
  });

  it('for someone else the stored ID card of the user is not asked for', async () => {
    const gateway = recordGateway();
    await renderPage(<AddDriverPage title="为他人注册（司机）" mobile="13900000009" isRecommend />);
    await closeGuide();
    // Waiting for the gateway to fall quiet gives the empty list its meaning; checked earlier, it
    // could merely be too soon for a request.
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
    expect(screen.getByText('为他人注册（司机）')).toBeInTheDocument();
    expect(screen.getByLabelText('姓名')).toHaveValue('');
  });

  it('a saved registration for someone else toasts, fires nothing and returns to the first page a second later', async () => {
    restoreFormData = await useNodeFormDataForTests();
    await renderPage(<AddDriverPage title="为他人注册（司机）" mobile="13900000009" isRecommend />);
    await closeGuide();
    await photograph('身份证人像面', 'front.png');
    await waitFor(() => expect(screen.getByLabelText('姓名')).toHaveValue('张三'));
    // the recognised number fails its check digit: the user corrects it
    fireEvent.input(screen.getByLabelText('身份证号'), { target: { value: '110101199001011237' } });
    await photograph('身份证国徽面', 'back.png');
    await waitFor(() => expect(screen.getByText('2035-01-01')).toBeInTheDocument());
    // The photos are taken one after another because all tiles draw from the same picker queue.
    for (const [tile, file] of [
      ['驾驶证主页', 'main.png'],
      ['驾驶证副页', 'sub.png'],
      ['从业资格证', 'qc.png'],
      ['人脸自拍', 'me.png'],
    ]) {
      await photograph(tile, file);
    }
    // The certificate's answer may arrive after the last photo, and it has to be in the rows
    // before the clock stops and the form is sent.
    await waitFor(() => expect(screen.getByText('2030-06-30')).toBeInTheDocument());
    const closeDownTo = vi.spyOn(NavigatorProvider, 'closeDownTo');
    ButtonUtils.reset();
    // the second between the toast and the close passes only when the test moves the clock
    fakePageClock();
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '提交审核' })));
    await waitWithFakeClock(() => expect(records.shown.toasts).toContain('注册成功，信息等待平台审核'));
    // The mobile is the other person's and the signed-in user is the recommender. The birth date
    // and end date are the recognised ones, already in dashed form.
    expect(driverGateway().driverSaves[0]).toMatchObject({
      mobile: '13900000009',
      recommendUserId: 'U1001',
      isRecommend: true,
      birthDate: '1990-01-01',
      effectiveEndDate: '2035-01-01',
    });
    // 999 ms must not close the page and one more must, which pins the delay to exactly 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(closeDownTo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(closeDownTo).toHaveBeenCalledWith(drawnPage());
    // The signed-in user's own status did not change, so the event of the self-certification is
    // left out.
    expect(records.indices()).not.toContain(100001);
  });

  it.each([
    ['modifying', true],
    ['registering', false],
  ])('a tap on the name or the ID number while %s says it cannot change: %s', async (_mode, modify) => {
    // Without a record the page registers a new driver, where both rows can be edited and a tap on
    // them brings no message.
    const record = modify ? DriverDetailModel.fromJson(driverGateway().drivers.D1001) : undefined;
    await renderPage(<AddDriverPage driverDetailModel={record} />);
    await closeGuide();
    fireEvent.click(screen.getByText('姓名'));
    fireEvent.click(screen.getByText('身份证号'));
    expect(records.shown.toasts).toEqual(modify ? ['姓名不可修改', '身份证号不可修改'] : []);
  });

  it('a modification toasts, closes with "success" a second later, and a failed save keeps the form', async () => {
    const record = DriverDetailModel.fromJson(driverGateway().drivers.D1001);
    const gateway = recordGateway();
    // The replacement does nothing, so the page stays in place and the result passed to `pop` can
    // be checked.
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
    // The added handler takes precedence over the normal save until the handlers are reset further
    // down.
    demoServer.use(restHandler('post', DriverPaths.driverSave, () => restFail('500', '服务繁忙')));
    await renderPage(<AddDriverPage title="修改货运司机" driverDetailModel={record} />);
    await closeGuide();
    expect(screen.getByText('修改货运司机')).toBeInTheDocument();
    fireEvent.click(screen.getByText('姓名'));
    expect(records.shown.toasts).toEqual(['姓名不可修改']);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(driverGateway().driverSaves).toHaveLength(0));
    // Lets the failed save finish before the form is examined; the list of saves was empty before
    // it as well.
    await gateway.idle();
    expect(screen.getByLabelText('驾驶证发证机关')).toHaveValue('北京市公安局公安交通管理局');
    // The list still holds only the earlier message about the name, so the failed save added no
    // success toast.
    expect(records.shown.toasts).toEqual(['姓名不可修改']);
    expect(pop).not.toHaveBeenCalled();
    // Removes the failing handler so that the same form can be sent again. The handler for picked
    // photos goes with it, which is harmless here because this test takes none.
    demoServer.resetHandlers();
    ButtonUtils.reset();
    fakePageClock();
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '提交审核' })));
    await waitWithFakeClock(() => expect(records.shown.toasts).toContain('修改成功，信息等待平台审核'));
    // The driver id in the body is what makes this a change to the existing record.
    expect(driverGateway().driverSaves.at(-1)).toMatchObject({ driverId: 'D1001' });
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The text `success` is the result handed to the page below, and the detail page reloads on
    // exactly that result.
    expect(pop).toHaveBeenCalledWith('success');
  });
});

describe('DriverDetailPage', () => {
  it('a rejected record shows its state, the red remark and no end date when valid for life', async () => {
    await renderPage(<DriverDetailPage driverId="D2001" />);
    await screen.findByText('审核驳回');
    expect(screen.getByText('未认证')).toBeInTheDocument();
    const remark = screen.getByText('驾驶证副页照片不清晰，请重新上传');
    expect(remark).toHaveStyle({ color: 'rgb(174, 73, 61)' });
    // This record is valid for life, so the end date row is left out and "永久" stands in the
    // permanence row.
    expect(screen.queryByText('身份证有效结束日期')).toBeNull();
    expect(screen.getByText('永久')).toBeInTheDocument();
    expect(screen.getByText('A2')).toBeInTheDocument();
  });

  it('a failed load offers a retry, and two taps within 800 ms send one', async () => {
    // The load keeps failing, so the retry text is still there for the second tap.
    demoServer.use(restHandler('get', `${DriverPaths.driverDetail}:id`, () => restFail('500', '服务繁忙')));
    const gateway = recordGateway();
    await renderPage(<DriverDetailPage driverId="D1001" />);
    const retry = await screen.findByText('网络访问失败，请点击重试');
    await gateway.idle();
    // The first load has already sent a request, so the taps are measured as a difference from
    // this count.
    const before = gateway.paths().length;
    fakeTapClock();
    fireEvent.click(retry);
    // 799 ms is the last whole millisecond inside the 800 ms window, so the second tap must be
    // swallowed.
    vi.advanceTimersByTime(799);
    fireEvent.click(retry);
    await gateway.idle();
    expect(gateway.paths().length - before).toBe(1);
  });

  it('a record passed in that differs from the user fires one status update; photos open only with an address', async () => {
    // The user's status is set to differ from the record's, which is what makes the page announce
    // a change.
    GlobalApp.userInfo = { ...GlobalApp.userInfo, certificationStatus: 0 } as typeof GlobalApp.userInfo;
    const record = DriverDetailModel.fromJson({ ...driverGateway().drivers.D1001, portraitPhotoUrl: null });
    await renderPage(<DriverDetailPage driverDetailModel={record} />);
    const push = vi.spyOn(NavigatorProvider, 'push').mockResolvedValue(undefined);
    // Comparing the whole list proves that the event is fired once and that no other event comes
    // with it.
    await waitFor(() => expect(records.indices()).toEqual([100001]));
    // The tap belongs to the whole row, so the helper climbs from the title to the row's element.
    const rowOf = (title: string) => screen.getByText(title).closest('[data-testid="qz-editable-item"]') as HTMLElement;
    // The portrait's address was set to null above and the name row has no photo, so neither tap
    // may open the viewer.
    fireEvent.click(rowOf('人脸自拍照'));
    fireEvent.click(rowOf('姓名'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(rowOf('驾驶证主页照'));
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      { imageUrls: [record.driverLicensePhotoUrl] },
      expect.anything(),
    );
  });

  it('reloads quietly after a saved change, and not after the form was left', async () => {
    const record = DriverDetailModel.fromJson(driverGateway().drivers.D1001);
    // The first visit to the form ends without a result, as when the user just goes back; the
    // second one below ends with `success`.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValueOnce(undefined);
    const gateway = recordGateway();
    await renderPage(<DriverDetailPage driverDetailModel={record} />);
    await userEvent.click(screen.getByRole('button', { name: '信息修改' }));
    await gateway.idle();
    // The page was given its record, so it loads nothing on opening, and returning without a
    // result does not make it load either.
    expect(gateway.paths()).toEqual([]);
    expect(open).toHaveBeenCalledWith(drawnPage(), 'AddDriverPage', {
      title: '修改货运司机',
      isRecommend: false,
      driverDetailModel: record,
    });
    // The gateway's remark is changed before the second visit, so only a real reload can bring the
    // new text onto the page.
    driverGateway().drivers.D1001.certificationAuditDesc = '复核通过';
    open.mockResolvedValueOnce('success');
    await userEvent.click(screen.getByRole('button', { name: '信息修改' }));
    await screen.findByText('复核通过');
    expect(gateway.paths()).toEqual(['GET driver/operator/detail/D1001']);
    // Gives pending updates a chance to be drawn before checking that the old remark is gone.
    await act(async () => undefined);
    expect(within(document.body).queryByText('资料齐全，审核通过')).toBeNull();
  });
});
