/*
 * Drives the pages on which a driver or an operator answers a binding or unbinding request, from
 * the detail request to the answer and the page shown next. Tests read the requests from the
 * recorded gateway and the outcome from the mock store, so both the body sent and its effect on
 * the unit are covered. Page opening is mostly stubbed, and its resolved value stands for what the
 * opened page returned. Cases with a refused detail, a false reply or an unusable lease replace a
 * single mock handler and check what still goes out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { capacityStore } from '../../../mocks/handlers/capacity';
import { demoServer } from '../../../mocks/node';
import {
  drawnPage,
  pageBeneathDrawnPage,
  loginAs,
  renderPage,
  setupRecordedPageTests,
} from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { CapacityPaths } from '../capacity_api';
import { CapacityManagerItemModel } from '../capacity_unit_models';
import DriverUnBindPage from '../DriverUnBindPage';
import OperatorBindPage, { leaseViewerOf } from '../OperatorBindPage';
import VehicleDriverBindPage from '../VehicleDriverBindPage';
import { LeaseAgreement } from '../bind_records';

/**
 * The driver is the default user here; the operator and unbinding suites log in as the company
 * user before each test.
 */
const { gateway, shown } = setupRecordedPageTests({ user: DEMO_DRIVER });

/**
 * Looks the unit up again on each call, so a check after a click sees what the mock server made of
 * the answer.
 */
const unit = (id: string) => capacityStore().units.find((u) => u.id === id)!;
/**
 * Only the first request to a path is returned. Reading a clone leaves the recorded request unread
 * for later checks.
 */
const bodyOf = async (path: string) => {
  const request = gateway.requests.find((r) => new URL(r.url).pathname.endsWith(path));
  return request ? await request.clone().json() : undefined;
};
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('VehicleDriverBindPage', () => {
  it('shows the pushed unit and confirms the main seat, then opens the result in its place', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(<VehicleDriverBindPage isMainDriver pushData={{ documentId: 'CU0006' }} />);
    expect(screen.getByText('载具司机(主驾)绑定确认')).toBeInTheDocument();
    // nothing to confirm before the record shows
    expect(button('确认绑定').disabled).toBe(true);
    // The trailer's type name comes from the server, so finding it means that the record has
    // loaded and the synchronous checks below can run.
    expect(await screen.findByText('重型平板半挂车')).toBeInTheDocument();
    expect(screen.getByText('关联车辆信息')).toBeInTheDocument();
    expect(screen.getByText('主驾司机信息')).toBeInTheDocument();
    const rowTitles = Array.from(document.querySelectorAll('[data-testid="qz-editable-item"]')).map(
      (e) => e.textContent ?? '',
    );
    // The order of the rows matters: the owner and then the plate of the vehicle come first, and
    // the plate title returns at row 5 for the related vehicle.
    expect(rowTitles[0]).toContain('车辆所有人');
    expect(rowTitles[1]).toContain('车牌号');
    expect(rowTitles[5]).toContain('车牌号');

    fireEvent.click(button('确认绑定'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The id is the documentId of the push; no id from the loaded record is involved.
    expect(await bodyOf(CapacityPaths.mainDriverConfirm)).toEqual({ id: 'CU0006', confirmType: 'CONFIRMED' });
    expect(gateway.paths()).toContain(`GET ${CapacityPaths.mainDriverDetail}CU0006`);
    // One pop, and then the result opens from the page beneath, so it takes the place of the
    // confirmation.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
      resultTitle: '载具司机(主驾)绑定确认',
      resultText: '绑定成功，已成为载具冀B12345 主驾司机',
      isTemp: false,
    });
    // The confirmation reached the store: the main seat now has status 1.
    expect(unit('CU0006').mainConfirmStatus).toBe(1);
  });

  it('refuses the vice seat from the card: the list reloads at once and no result page opens', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    const fire = vi.spyOn(QzEventBus.eventBus, 'fire');
    // Here the unit comes from a list card instead of a push, which covers the second source of
    // the unit id.
    const card = CapacityManagerItemModel.fromJson({ id: 'CU0005' });
    await renderPage(<VehicleDriverBindPage isMainDriver={false} capacityUnit={card} />);
    await screen.findByText('副驾司机信息');
    // This unit has no related vehicle, so the whole section is left out rather than shown empty.
    expect(screen.queryByText('关联车辆信息')).not.toBeInTheDocument();
    fireEvent.click(button('拒绝绑定'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(await bodyOf(CapacityPaths.viceDriverConfirm)).toEqual({ id: 'CU0005', confirmType: 'REJECT' });
    expect(gateway.paths()).toContain(`GET ${CapacityPaths.viceDriverDetail}CU0005`);
    // Comparing the full list of events proves that the refresh is fired exactly once and that
    // nothing else goes over the bus.
    expect(fire.mock.calls.map(([e]) => e.eventInfoStr)).toEqual(['capacity_manager_list_refresh']);
    expect(open).not.toHaveBeenCalled();
    // Refusing a seat empties it in the store.
    expect(unit('CU0005').viceUserId).toBeUndefined();
  });

  it('still sends both answers for the unit after a refused detail', async () => {
    // The detail request is answered with a failure, so the page gets no record but knows the unit
    // id from the push.
    demoServer.use(restHandler('get', `${CapacityPaths.mainDriverDetail}:id`, () => restFail('500', '系统繁忙')));
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<VehicleDriverBindPage isMainDriver pushData={{ documentId: 'CU0006' }} />);
    // The buttons open up although no record was loaded: a refused detail counts as finished
    // loading.
    await waitFor(() => expect(button('确认绑定').disabled).toBe(false));
    fireEvent.click(button('确认绑定'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(await bodyOf(CapacityPaths.mainDriverConfirm)).toEqual({ id: 'CU0006', confirmType: 'CONFIRMED' });
    // Without a record the vehicle code is empty, so the text reads "载具", a space and then "主驾司机".
    expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
      resultTitle: '载具司机(主驾)绑定确认',
      resultText: '绑定成功，已成为载具 主驾司机',
      isTemp: false,
    });
  });

  it('stays on the page when the gateway does not answer true', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    // The call itself succeeds and only its data is false, which must not count as a completed
    // binding.
    demoServer.use(restHandler('put', CapacityPaths.mainDriverConfirm, () => restOk(false)));
    await renderPage(<VehicleDriverBindPage isMainDriver pushData={{ documentId: 'CU0006' }} />);
    await screen.findByText('主驾司机信息');
    fireEvent.click(button('确认绑定'));
    // Nothing on the screen will change, so the test waits for the gateway to fall quiet before
    // checking that nothing happened.
    await gateway.idle();
    expect(pop).not.toHaveBeenCalled();
    expect(shown.toasts).toEqual([]);
  });
});

describe('OperatorBindPage', () => {
  beforeEach(() => loginAs(DEMO_COMPANY_USER));

  // The viewer is chosen by the extension of the path: "x.pdf?img=a.png" is a pdf despite the
  // image name in its query. A missing lease gives 'none', which is not the same as a file of an
  // unsupported kind, 'unknown'.
  it.each([
    ['https://h/x.pdf?img=a.png', 'pdf'],
    ['https://h/x.JPEG.jpeg', 'image'],
    ['https://h/x.png', 'image'],
    ['https://h/x.docx', 'unknown'],
    [undefined, 'none'],
  ])('shows the lease %s as %s', (url, viewer) => {
    const lease = url === undefined ? undefined : LeaseAgreement.fromJson({ leaseFileUrl: url });
    expect(leaseViewerOf(lease)).toBe(viewer);
  });

  it('confirms a unit without a lease at once, with the application id and the new lease id', async () => {
    // Opening resolves to undefined, which a lease viewer would report as not accepted. That the
    // answer goes out anyway shows that no viewer stood in between.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<OperatorBindPage pushData={{ documentId: 'CU0003' }} />);
    expect(await screen.findByText('车辆经营人信息')).toBeInTheDocument();
    fireEvent.click(button('确认绑定'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The page was opened for CU0003, but the answer carries the id of the application that the
    // detail returned. With no lease, leaseId is sent as null and not left out.
    expect(await bodyOf(CapacityPaths.operatorConfirm)).toEqual({
      id: 'APPLY-CU0003',
      confirmType: 'CONFIRMED',
      leaseId: null,
    });
    expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
      resultTitle: '车辆经营人绑定确认',
      resultText: '绑定成功，已成为载具鲁D55555车辆经营人',
      isTemp: false,
    });
  });

  // Replaces the detail with an application whose new operator has a lease, so that only the
  // file's address varies between tests.
  const withLease = (leaseFileUrl: string) =>
    demoServer.use(
      restHandler('get', `${CapacityPaths.operatorDetail}:id`, () =>
        restOk({
          id: 'APPLY-CU0003',
          vehicle: { vehicleCode: '鲁D55555' },
          newOperator: { operatorName: '李经理', leaseId: 'L-9' },
          leaseAgreement: { id: 'L-9', leaseFileUrl },
        }),
      ),
    );

  it('confirms only once the photographed lease was accepted', async () => {
    withLease('https://h/lease.jpg');
    // The results are used in order: the first viewer is left without accepting, the second
    // returns 'success', and later calls stand for the result page.
    const open = vi
      .spyOn(NavigatorProvider, 'openPage')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('success')
      .mockResolvedValue(undefined);
    await renderPage(<OperatorBindPage pushData={{ documentId: 'CU0003' }} />);
    await screen.findByText('车辆经营人信息');
    fireEvent.click(button('确认绑定'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    await gateway.idle();
    // the viewer was left by the back arrow
    expect(gateway.paths().some((p) => p.startsWith('PUT'))).toBe(false);
    // The viewer opens on top of the drawn page, not the one beneath, so the confirmation is still
    // there to return to.
    expect(open).toHaveBeenCalledWith(drawnPage(), 'ShowLocalContractPage', { url: 'https://h/lease.jpg' });

    // Allows a second tap on the same button soon after the first.
    ButtonUtils.reset();
    fireEvent.click(button('确认绑定'));
    // Three openings: the viewer twice and then the result page. The count reaches three only
    // after the answer was accepted.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(3));
    expect(await bodyOf(CapacityPaths.operatorConfirm)).toMatchObject({ confirmType: 'CONFIRMED', leaseId: 'L-9' });
  });

  it('does nothing for a lease file of a kind it cannot show', async () => {
    withLease('https://h/lease.docx');
    // Opening is watched but not stubbed, since no call is expected for a .docx file.
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    await renderPage(<OperatorBindPage pushData={{ documentId: 'CU0003' }} />);
    await screen.findByText('车辆经营人信息');
    fireEvent.click(button('确认绑定'));
    await gateway.idle();
    expect(shown.toasts).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(gateway.paths().some((p) => p.startsWith('PUT'))).toBe(false);
  });

  it('refuses to answer for an application without its operator', async () => {
    // The application has an id and a vehicle but no newOperator.
    demoServer.use(restHandler('get', `${CapacityPaths.operatorDetail}:id`, () => restOk({ id: 'A', vehicle: {} })));
    await renderPage(<OperatorBindPage pushData={{ documentId: 'CU0003' }} />);
    await screen.findByText('车辆经营人信息');
    // Even a refusal needs the operator, so this tap ends in a toast and no PUT request.
    fireEvent.click(button('拒绝绑定'));
    await waitFor(() => expect(shown.toasts).toEqual(['未查询到车辆经营人信息']));
    await gateway.idle();
    expect(gateway.paths().some((p) => p.startsWith('PUT'))).toBe(false);
  });
});

describe('DriverUnBindPage', () => {
  beforeEach(() => loginAs(DEMO_COMPANY_USER));

  it('shows the driver of its own seat even when the record names both', async () => {
    // The reply names a driver for both seats; otherwise the test could not tell a page that picks
    // by seat from one that shows whoever is there.
    demoServer.use(
      restHandler('get', `${CapacityPaths.unbindMainDriverDetail}:id`, () =>
        restOk({
          vehicle: { vehicleCode: '鲁H90001' },
          mainDriver: { mainDriverName: '张师傅', mainDriverMobile: '13800000001' },
          viceDriver: { viceDriverName: '刘明', viceDriverMobile: '13900000012' },
        }),
      ),
    );
    await renderPage(<DriverUnBindPage isMainDriver pushData={{ documentId: 'CU0004' }} />);
    expect(await screen.findByText('张师傅')).toBeInTheDocument();
    expect(screen.queryByText('刘明')).not.toBeInTheDocument();
    expect(screen.getByText('主驾解绑确认')).toBeInTheDocument();
  });

  it('lets the main driver leave and names him on the result page', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<DriverUnBindPage isMainDriver pushData={{ documentId: 'CU0004' }} />);
    await screen.findByText('钱志刚');
    fireEvent.click(button('确认解绑'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(await bodyOf(CapacityPaths.confirmUnbindMainDriver)).toEqual({ id: 'CU0004', confirmType: 'CONFIRMED' });
    // Unlike the binding text, this one names both the vehicle and the driver who leaves, taken
    // from the loaded record.
    expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
      resultTitle: '主驾解绑确认',
      resultText: '解绑成功，车辆鲁H90001与主驾司机钱志刚完成解绑',
      isTemp: false,
    });
    // A confirmed unbinding frees the main seat in the store.
    expect(unit('CU0004').mainUserId).toBeUndefined();
  });

  it('still sends the answer for the unit after a refused detail', async () => {
    demoServer.use(restHandler('get', `${CapacityPaths.unbindMainDriverDetail}:id`, () => restFail('500', '系统繁忙')));
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(<DriverUnBindPage isMainDriver pushData={{ documentId: 'CU0004' }} />);
    // As on the binding page, a failed detail opens the buttons, here checked with the refusal.
    await waitFor(() => expect(button('拒绝解绑').disabled).toBe(false));
    fireEvent.click(button('拒绝解绑'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(await bodyOf(CapacityPaths.confirmUnbindMainDriver)).toEqual({ id: 'CU0004', confirmType: 'REJECT' });
  });

  it('keeps the driver on a refusal without telling the list', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    const fire = vi.spyOn(QzEventBus.eventBus, 'fire');
    await renderPage(<DriverUnBindPage isMainDriver pushData={{ documentId: 'CU0004' }} />);
    await screen.findByText('钱志刚');
    fireEvent.click(button('拒绝解绑'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // A refused binding fires a list refresh, but a refused unbinding must not.
    expect(fire).not.toHaveBeenCalled();
    // The pending unbinding is gone while the user id stays, so the driver keeps the seat.
    expect(unit('CU0004').mainUnbindStatus).toBeUndefined();
    expect(unit('CU0004').mainUserId).toBe('U3106');
  });
});
