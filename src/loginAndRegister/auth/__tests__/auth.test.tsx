/*
 * Tests the personal and driver authentication forms at two levels: the row and body functions
 * directly, and the rendered pages against a mock server. Before each test the photo picker,
 * permissions and navigator are set up afresh, and afterwards the photo phone and any replaced
 * form data are restored. Page tests queue a photo, tap through the source sheet, wait for the
 * visible result and then check what the mock gateways recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { uploadGateway } from '../../../mocks/handlers/uploads';
import { registerGateway } from '../../../mocks/handlers/register';
import { demoServer } from '../../../mocks/node';
import { useNodeFormDataForTests } from '../../../network/network_testing_node';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { AuthProvider } from '../../../foundation/session/AuthProvider';
import { GlobalApp } from '../../../states/global_app';
import { recordScreen, renderPage, type ScreenRecord, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { findRow } from '../../../Widgets/form/qz_item_show_info_model';
import {
  buildDriverRows,
  buildDriverSlots,
  DriverRowKey,
  driverAuthBody,
  handleIDBackOcrResult,
  handleIDFrontOcrResult,
  handleNotForever,
} from '../driver_auth_form';
import {
  applyPersonForever,
  buildPersonRows,
  buildPersonSlots,
  PersonRowKey,
  personAuthBody,
  personCheckErrors,
} from '../person_auth_form';
import { ZdDriverAuthPage } from '../ZdDriverAuthPage';
import { ZdPersonAuthPage } from '../ZdPersonAuthPage';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { recordedNetworkUiCalls } from '../../../network/network_ui';

/**
 * Keeps just the first argument of each recorded error dialog call, which the upload test compares
 * with the expected message.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

setupPageTests({ user: DEMO_DRIVER });

// the picked photo, served as a tiny PNG
const PHOTO = 'https://localhost.qz-demo.test/picked/id.png';
/**
 * `atob` gives one character per byte, so mapping each to its char code yields the raw image
 * bytes.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

let picker: MemoryImagePicker;
let shown: ScreenRecord;
beforeEach(async () => {
  AuthProvider.current = new AuthProvider(true);
  shown = recordScreen();
  // The pages ask for permission before opening the picker, so each kind gets a granted answer up
  // front.
  const granted = ['camera', 'photos', 'microphone'] as const;
  const phone = installPhotoPhone([...granted]);
  picker = phone.picker;
  for (const kind of granted) phone.permissions.answers.set(kind, 'granted');
  demoServer.use(http.get(PHOTO, () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })));
  NavigatorProvider.reset();
  // A route here is a loader resolving to a component; this one renders nothing, so tests can
  // check the route stack without the real pages. The routes are set before `start` opens the
  // first of them.
  const blank = async () => () => null;
  NavigatorProvider.setRoutes({ '/QzTabBar': blank, '/WebViewPage': blank });
  await NavigatorProvider.start('/QzTabBar');
});
/**
 * Set only by the test that uploads through the page; the optional call in `afterEach` covers the
 * others.
 */
let restoreFormData: (() => void) | undefined;
afterEach(() => {
  restoreFormData?.();
  restoreFormData = undefined;
  resetPhotoPhone();
});

/**
 * Reads the toasts in document order, so comparing the list also checks the order in which they
 * appear.
 */
const bottomToasts = () => [...document.querySelectorAll('.qz-bottom-toast')].map((e) => e.textContent);

async function uploadFromGallery(tile: string) {
  // The photo is queued before the taps so that it is waiting when the page asks the picker. The
  // helper returns after choosing the gallery, not after the upload, so callers must wait for a
  // visible result.
  picker.queue.push({ path: PHOTO, size: 68 });
  fireEvent.click(screen.getByRole('button', { name: tile }));
  fireEvent.click(await screen.findByRole('button', { name: '照片' }));
}

describe('personal authentication', () => {
  it('every empty required row gets its own bottom toast, the photos none; nothing is sent', async () => {
    // Must happen before rendering, because the rows take the user name when they are built. With
    // a name present, the first of the six expected toasts would be absent.
    GlobalApp.userInfo!.userName = undefined;
    void NavigatorProvider.push(theApp, ZdPersonAuthPage, {});
    await renderPage(<ZdPersonAuthPage />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() =>
      expect(bottomToasts()).toEqual([
        '姓名未填写',
        '身份证号码未填写',
        '性别未填写',
        '身份证有效期开始日期未填写',
        '身份证有效期结束日期未填写',
        '身份证是否永久有效未填写',
      ]),
    );
    // The failed check returns before the update request, so the gateway has recorded nothing.
    expect(registerGateway().userInfoUpdates).toEqual([]);
  });

  it('the typed name follows into the card holder row', async () => {
    await renderPage(<ZdPersonAuthPage />);
    const name = screen.getByLabelText('姓名') as HTMLInputElement;
    expect(name.value).toBe('张师傅');
    fireEvent.input(name, { target: { value: '张三' } });
    // `getByText` matches rendered text, not the value of an input, so this finds the card holder
    // row rather than the field just typed into.
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it('the permanence choice removes and restores one end date above the choice; the body keys', () => {
    const rows = buildPersonRows('张三', () => {});
    const slots = buildPersonSlots();
    // Each choice is applied twice to show that repeating it is harmless: the second "是" finds no
    // row to remove, and the second "否" finds one already there.
    applyPersonForever(rows, '是');
    applyPersonForever(rows, '是');
    expect(findRow(rows, PersonRowKey.endDate)).toBeUndefined();
    applyPersonForever(rows, '否');
    applyPersonForever(rows, '否');
    const keys = rows.map((r) => r.key);
    expect(keys.filter((k) => k === PersonRowKey.endDate)).toHaveLength(1);
    // The permanence row moves to index 6 when the end date is removed; inserting at 6 pushes it
    // back to 7, directly below the restored row.
    expect(keys.indexOf(PersonRowKey.endDate) + 1).toBe(keys.indexOf(PersonRowKey.forever));
    expect(findRow(rows, PersonRowKey.endDate)?.titleStr).toBe('身份证有效期结束日期');
    // a form whose rows are filled passes without any photo
    const filled = buildPersonRows('张三', () => {});
    // The same date serves for every empty required row because the check looks only for
    // emptiness, not format. The name keeps its own value.
    for (const r of filled) if (r.isRequire) r.valueStr = r.valueStr || '2020-01-01';
    expect(personCheckErrors(filled)).toEqual([]);
    slots[0].fileID = 'F1';
    // Uses the first set of rows, whose restored end date is still empty, with only the ID card
    // front uploaded. The missing portrait and photos must therefore appear as null.
    const body = personAuthBody(rows, slots, '13800000001', undefined);
    expect(body).toMatchObject({
      mobile: '13800000001',
      portraitPhotoFileID: null,
      name: '张三',
      bankAccName: '张三',
      idFrontPhotoFileID: 'F1',
      idBackPhotoFileID: null,
      bankCardFrontPhotoFileID: null,
      arrOtherPhotoInfo: [{ fileID: null, bizType: '6', fileSeqNo: '1' }],
    });
    // An empty end date is left out of the body entirely, whereas other empty rows are sent as an
    // empty string.
    expect('effectiveEndDate' in body).toBe(false);
  });
});

describe('driver authentication', () => {
  it('recognition fills the number, the sex and the dates in the gateway form; "长期" removes the end date', () => {
    const rows = buildDriverRows('张师傅');
    handleIDFrontOcrResult(rows, { number: '110101199001011234', sex: '男' });
    // "长期" marks the card as permanent: the choice becomes "是", the end-date row is removed, and
    // the body below gets `isEndless: true` with no end date.
    handleIDBackOcrResult(rows, { valid_from: '20150101', valid_to: '长期' });
    expect(findRow(rows, DriverRowKey.idNumber)?.valueStr).toBe('110101199001011234');
    expect(findRow(rows, DriverRowKey.gender)).toMatchObject({ valueStr: '男', valueKeyStr: '1' });
    expect(findRow(rows, DriverRowKey.startDate)?.valueStr).toBe('2015-01-01');
    expect(findRow(rows, DriverRowKey.endDate)).toBeUndefined();
    const slots = buildDriverSlots();
    slots[0].fileID = 'F1';
    const body = driverAuthBody(rows, slots, { mobile: '13800000001', userName: '张师傅' });
    // `toEqual` rejects extra defined keys, so this also shows that the driver body omits a photo
    // not uploaded, unlike the personal body, which sends null.
    expect(body).toEqual({
      companyType: '2541030',
      mobile: '13800000001',
      name: '张师傅',
      idFrontPhotoFileID: 'F1',
      idNumber: '110101199001011234',
      gender: '1',
      effectiveStartDate: '2015-01-01',
      isEndless: true,
    });
    handleNotForever(rows);
    handleNotForever(rows);
    expect(rows.filter((r) => r.key === DriverRowKey.endDate)).toHaveLength(1);
    // The restored row goes right after the permanence row, which leaves it second to last, just
    // before the submit button.
    expect(rows.at(-2)).toMatchObject({ key: DriverRowKey.endDate, titleStr: '身份证有效结束日期' });
  });

  it('an unknown sex keeps the previous key', () => {
    const rows = buildDriverRows('x');
    handleIDFrontOcrResult(rows, { sex: '未知' });
    // A fresh row starts with an empty key, so the empty key here shows that neither '1' nor '2'
    // was assigned, although the text was still taken.
    expect(findRow(rows, DriverRowKey.gender)).toMatchObject({ valueStr: '未知', valueKeyStr: '' });
  });

  it('photos uploaded from the gallery are recognised into the form, then saved and the e-signature page opens', async () => {
    restoreFormData = await useNodeFormDataForTests();
    void NavigatorProvider.push(theApp, ZdDriverAuthPage, {});
    await renderPage(<ZdDriverAuthPage />);
    fireEvent.click(screen.getByRole('button', { name: '提交身份信息' }));
    // Nothing is filled in yet, but a single toast appears: the driver check stops at its first
    // failure and looks at photos before rows.
    await waitFor(() => expect(shown.toasts).toEqual(['请上传身份证正面']));

    await uploadFromGallery('身份证正面');
    // Waiting for the recognised number means the front side is finished before the back is
    // uploaded, which keeps the recorded requests in front, back order.
    await waitFor(() =>
      expect((screen.getByLabelText('身份证号码') as HTMLInputElement).value).toBe('110101199001014569'),
    );
    await uploadFromGallery('身份证反面');
    await screen.findByText('2015-01-01');
    // A dated end of validity keeps the end-date row, which is why the saved body later has
    // `isEndless: false`.
    expect(screen.getByText('2035-01-01')).toBeTruthy();
    expect(uploadGateway().ocrRequests.map((r) => r.idSide)).toEqual(['front', 'back']);
    expect(picker.calls).toEqual([
      { source: 'gallery', quality: 20 },
      { source: 'gallery', quality: 20 },
    ]);

    // an address answer without an address opens no empty web page: the user is told and taps again
    const noAddress = UNREADABLE_ANSWERS.find((fault) => fault.what === 'a success whose data is null')!;
    // The unreadable answer applies only to the address request, so the uploads and the user
    // update keep working.
    const gateway = answerReadsWith(noAddress, (path) => path.includes('getPersonalAuthenticationUrl'));
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '提交身份信息' }));
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    expect(NavigatorProvider.routeStack().at(-1)).not.toBe('/WebViewPage');
    // Ends the faulty answer, so the same tap can now get an address and open the web page.
    gateway.heal();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '提交身份信息' }));
    await waitFor(() => expect(NavigatorProvider.routeStack().at(-1)).toBe('/WebViewPage'));
    // The pattern has no end anchor, so the operator id may be anything while the rest of the
    // address is fixed.
    expect(NavigatorProvider.entries().at(-1)?.args).toEqual({
      url: expect.stringMatching(/^https:\/\/dev\.qz-demo\.test\/esign\/auth\/person\?accountType=1&operatorId=/),
      titleStr: 'e签宝',
      clearCache: true,
    });
    // Index 0 is the first update recorded. Its dates and gender key come from the two
    // recognitions, as the test types nothing in.
    expect(registerGateway().userInfoUpdates[0]).toMatchObject({
      companyType: '2541030',
      effectiveStartDate: '2015-01-01',
      effectiveEndDate: '2035-01-01',
      isEndless: false,
      gender: '1',
    });
  });
});
