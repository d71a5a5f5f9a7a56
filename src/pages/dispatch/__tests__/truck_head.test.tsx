/*
 * Runs the truck head swap page against a mocked gateway, scripted phone plugins and the real
 * navigator stack, then checks its refusal rules as a table without drawing anything. The first
 * page test is one long path in which each step needs the one before: a location brings the
 * driver, then company and plate are filled, then the swap is confirmed and the page closes. The
 * second shows that path stopping at a denied location. Plugins, event listener and clock are
 * shared by the module, so they are set up and undone around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useNodeFormDataForTests } from '../../../network/network_testing_node';
import { demoServer } from '../../../mocks/node';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { resetLocationServicesForTests } from '../../../device/location/location_services';
import { DEMO_GREEN_COMPANIES } from '../../../mocks/fixtures/dispatch';
import { confirmedTruckHeadSwaps } from '../../../mocks/handlers/dispatch';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import type { MemoryPermissions } from '../../../plugins/permissions/permissions';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { ChangeCompanyModel } from '../change_company_model';
import { ChangeTruckHeadModel } from '../change_truck_head_model';
import { truckHeadRefusal } from '../ChangeTruckHeadPage';

const { gateway, shown } = setupRecordedPageTests();

let permissions: MemoryPermissions;
let picker: MemoryImagePicker;
let events: number[];
let stopEvents: () => void;
beforeEach(() => {
  // nothing allowed yet: each test grants or refuses what it needs
  ({ permissions, picker } = installPhotoPhone([]));
  // The fix is emitted from a microtask, so it arrives after the code that triggered it has
  // finished, never in the middle of it.
  installLocationSdk(
    new ScriptedLocationSdk('android', (client) =>
      queueMicrotask(() => client.emit({ latitude: 39.9, longitude: 116.4, address: '北京市朝阳区' })),
    ),
  );
  events = [];
  // An event without an index is recorded as 0, which keeps the list purely numeric.
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
});
afterEach(() => {
  // The first page test ends on a fake clock; left in place, it would stall the waits of the next
  // test.
  vi.useRealTimers();
  stopEvents();
  resetPhotoPhone();
  resetLocationSdk();
  resetLocationServicesForTests();
});

const args = { dispatchBatchId: 'WB-2', dispatchId: 'DSP-2-1' };
/** Opens the page over the tab page and draws it in its entry, as the app does. */
async function openPage() {
  // Not awaited: the promise settles with the page's result, so waiting here would block before
  // the page is drawn. The 2 is the stack depth, tab page plus this one.
  void NavigatorProvider.openPage(theApp, 'ChangeTruckHeadPage', args);
  await renderTopPage(2);
}
const confirm = () => {
  // Confirm is pressed several times within one test, so the shared button state is cleared to
  // keep each press independent of the last.
  ButtonUtils.reset();
  fireEvent.click(screen.getByRole('button', { name: '确认绿色运输' }));
};

describe('ChangeTruckHeadPage', () => {
  it('locates, fills the driver, refuses an incomplete swap, reads the plate from a photo and confirms', async () => {
    permissions.statuses.set('location', 'granted');
    permissions.statuses.set('camera', 'granted');
    // the recognition upload is a multipart body of the node fetch
    const restoreFormData = await useNodeFormDataForTests();
    // Registered at once, so the original form data comes back even when a later assertion fails.
    onTestFinished(restoreFormData);
    picker.queue.push({ path: 'https://localhost.qz-demo.test/picked/truck.jpg', size: 10 });
    demoServer.use(
      http.get(
        '*/picked/:name',
        () => new HttpResponse(new Uint8Array([255, 216, 255]), { headers: { 'Content-Type': 'image/jpeg' } }),
      ),
    );
    await openPage();
    expect(await screen.findByText('张师傅')).toBeInTheDocument();
    // A body can be read only once, so a clone is read and the recorded request stays intact.
    expect(await gateway.requests[0].clone().json()).toEqual({ ...args, longitude: 116.4, latitude: 39.9 });
    // one location is asked for, however many fixes arrive
    expect(gateway.paths()).toEqual(['POST tms/tempOrder/change_locomotive/green_transport/toConfirmPage']);

    confirm();
    expect(shown.toasts.at(-1)).toBe('请选择电车单位');
    fireEvent.click(screen.getByText('请选择电车单位', { selector: '.dp-head-row__text' }));
    await waitFor(() => expect(NavigatorProvider.routeStack().length).toBe(3));
    // Popping with a model hands it to the swap page as the chooser's result, in place of tapping
    // a company there.
    await act(async () => NavigatorProvider.pop(ChangeCompanyModel.fromJson(DEMO_GREEN_COMPANIES[0])));
    expect(await screen.findByText(String(DEMO_GREEN_COMPANIES[0].companyName))).toBeInTheDocument();
    confirm();
    expect(shown.toasts.at(-1)).toBe('请输入电车车号');

    fireEvent.click(screen.getByRole('button', { name: /拍照/ }));
    await waitFor(() => expect(picker.calls).toEqual([{ source: 'camera', quality: 50 }]));
    // Display values match whole, so some input holds exactly "D", the third character of
    // 冀BD12345: the plate is spread over inputs rather than kept in one.
    await waitFor(() => expect(screen.getAllByDisplayValue('D')).not.toHaveLength(0));

    // the second between the toast and the close passes only when the test moves the clock
    fakePageClock();
    confirm();
    await waitWithFakeClock(() => expect(shown.toasts.at(-1)).toBe('更换成功'));
    // The untouched trailer plate travels as null, the driver comes from the first answer, and the
    // chosen company's name goes out as trolleyCompanyName.
    expect(confirmedTruckHeadSwaps()).toEqual([
      {
        dispatchBatchId: 'WB-2',
        dispatchId: 'DSP-2-1',
        tramwayCompanyId: DEMO_GREEN_COMPANIES[0].companyId,
        tramNumber: '冀BD12345',
        trailerNumber: null,
        driverId: 'D1001',
        longitude: 116.4,
        latitude: 39.9,
        trolleyCompanyName: DEMO_GREEN_COMPANIES[0].companyName,
      },
    ]);
    expect(events).toContain(1141010);
    // At 999 ms both pages are still on the stack; one more millisecond completes the second and
    // closes the swap page.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(NavigatorProvider.routeStack()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
  });

  it('without the location permission offers the settings and has no driver to confirm for', async () => {
    permissions.statuses.set('location', 'permanentlyDenied');
    // The answer to a permission request is denied as well as the current status, so asking again
    // cannot grant it.
    permissions.answers.set('location', 'permanentlyDenied');
    await openPage();
    await waitFor(() => expect(shown.dialogs).toContain('提示'));
    expect(screen.getByText('请开启定位权限,以便电子围栏校验')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    expect(permissions.settingsOpened).toBe(1);
    confirm();
    expect(await screen.findByText('未获取到司机姓名，请退出该页面重试')).toBeInTheDocument();
    // Waiting for the gateway to settle first means a late request would still be caught by the
    // empty list below.
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
  });
});

describe('the swap checks', () => {
  // The plate is assigned separately because fromJson reads only the listed fields, and tramNumber
  // is not among them.
  const model = (json: Record<string, unknown>, tramNumber?: string) =>
    Object.assign(ChangeTruckHeadModel.fromJson(json), { tramNumber });
  // The rows fix the order of the checks: driver, company, plate present, plate well formed. The
  // first row lacks both driver and company yet yields "driver". 冀B12345 has seven characters and
  // is refused, 冀BD12345 has eight and passes; undefined means no refusal.
  it.each([
    [{}, '冀BD12345', 'driver'],
    [{ driverId: 'D1' }, '冀BD12345', '请选择电车单位'],
    [{ driverId: 'D1', tramwayCompanyName: '绿电' }, undefined, '请输入电车车号'],
    [{ driverId: 'D1', tramwayCompanyName: '绿电' }, '冀B12345', '请输入正确电车车号'],
    [{ driverId: 'D1', tramwayCompanyName: '绿电' }, '冀BD12345', undefined],
  ])('%j with plate %s: %s', (json, plate, expected) => {
    expect(truckHeadRefusal(model(json, plate))).toBe(expected);
  });
});
