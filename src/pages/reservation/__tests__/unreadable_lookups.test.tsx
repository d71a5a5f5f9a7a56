/*
 * Feeds broken answers to single lookups of the reservation pages and checks what the page does
 * next. The cases follow one pattern: bring the page to a settled state, let answerReadsWith spoil
 * the answers of the matching paths, tap or open, then compare the error dialogs with what was
 * sent, saved or opened. Where recovery is tested, heal() ends the fault and the same action must
 * then go through. The simulated gateway's maps and lists are changed before a page opens, since
 * they decide which branch the page takes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { listItemOf, routeGateway } from '../../../mocks/handlers/route_list';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import {
  loginAs,
  recordGateway,
  recordScreen,
  renderPage,
  renderTopPage,
  setupPageTests,
} from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { QzRouteListItemModel } from '../../route_list';
import { DRIVER_ELECTRIC_PLATE } from '../../../mocks/fleets';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import EnrollPublishPage from '../EnrollPublishPage';
import RelateVehicleBindPage from '../RelateVehicleBindPage';
import RelateVehicleInfoPage from '../RelateVehicleInfoPage';
import ReserveInfoPage from '../ReserveInfoPage';
import { ReservationPaths } from '../reservation_api';
import { VehicleInfo } from '../vehicle_models';

// Lookups that decide what a tap does next: an answer nobody can read is told as the facade tells
// a refusal, and is never taken for "nothing there".

setupPageTests();
// Some cases replace NavigatorProvider.push; without restoring it, later cases would navigate
// through the stub.
afterEach(() => vi.restoreAllMocks());

/**
 * Faults marked mayBeRead are left out, because a page may rightly accept such an answer and then
 * no error would be due.
 */
const unreadable = UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead);
/**
 * The first argument of each recorded showErrorDialog call, in call order, so a comparison with a
 * list also checks how often the user was told.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

describe('the waiting applications, asked before an application', () => {
  it.each(unreadable.map((fault) => [fault.what, fault] as const))(
    'a register message tap, %s: no enrolment opens as if none waited; tapped again, the waiting one is named',
    async (_what, fault) => {
      loginAs(DEMO_COMPANY_USER);
      // a waiting application of another appointment: a new enrolment would cancel it, so the tap warns first
      reservationGateway().reserves = [
        { _owner: 'D2001', reserveApplyVoList: [{ applyStatus: 8, reserveCode: 'YY9999', driverId: 'D2001' }] },
      ];
      void NavigatorProvider.openPage(theApp, 'RegisterMessageListPage', {});
      await renderTopPage(2);
      const card = (await screen.findByText('太原—天津港')).closest('[data-testid="register-card"]') as HTMLElement;
      // Set after the card is on screen and limited to the driver's application list, so the page
      // itself loads normally and just the question asked by the tap fails.
      const gateway = answerReadsWith(fault, (path) => path.includes('reserveApply/driverList'));
      fireEvent.click(card.querySelector('.qz-register-card__main') as HTMLElement);
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      // Waiting until the gateway is idle gives a late navigation the chance to happen; a check
      // right after the dialog could pass too early.
      await recordGateway().idle();
      expect(NavigatorProvider.entries()).toHaveLength(2);

      gateway.heal();
      // The repeated tap follows at once, so the guard against quick double taps is reset;
      // otherwise the second click could be swallowed.
      ButtonUtils.reset();
      fireEvent.click(card.querySelector('.qz-register-card__main') as HTMLElement);
      expect(await screen.findByText(/您有一个待支付的预约报名/)).toBeInTheDocument();
      // The warning stands over the same two entries: the answer was read this time, but nothing
      // opens before the user decides.
      expect(NavigatorProvider.entries()).toHaveLength(2);
    },
  );

  it.each(unreadable.map((fault) => [fault.what, fault] as const))(
    'the application page\'s "支付保证金", %s: nothing is applied for, the driver is told, and a tap later applies',
    async (_what, fault) => {
      // no application of the driver waits: the page prefills from his last one
      reservationGateway().reserves = [];
      // Together with the empty application list this leaves a driver without a partner and
      // without a waiting payment, so the healed tap can end in a submit.
      reservationGateway().pairs.clear();
      const message = { id: 'RS3001', reserveCode: 'YYRS3001', pushStage: 1, messageRecordOrigin: 1 };
      const ready = recordGateway();
      await renderPage(<ReserveInfoPage message={message} />);
      // The prefill from the last application must have been asked for and settled before the
      // button is tapped, or the form would still be incomplete.
      await waitFor(() => expect(ready.paths().some((p) => p.includes('getLastReserveApplyInfo'))).toBe(true));
      await ready.idle();
      const gateway = answerReadsWith(fault, (path) => path.includes('reserveApply/driverList'));
      fireEvent.click(screen.getByRole('button', { name: '支付保证金' }));
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      await recordGateway().idle();
      // Counting the submits at the gateway shows that no application went out, which the dialog
      // alone would not prove.
      expect(reservationGateway().submits).toHaveLength(0);

      gateway.heal();
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '支付保证金' }));
      // One submit in total: the failed attempt left nothing behind that is sent later.
      await waitFor(() => expect(reservationGateway().submits).toHaveLength(1));
    },
  );
});

// an HTML page or a list in the place of a record; an empty body never reaches the page as an answer
const notARecord = UNREADABLE_ANSWERS.filter((f) => /^(an HTML page|a list where|an empty body)/.test(f.what));

describe('the partner of a typed pairing number', () => {
  it.each(notARecord.map((fault) => [fault.what, fault] as const))(
    '%s: no bind is offered on a partner not read',
    async (_what, fault) => {
      // D1001 starts without a pair, so finding none at the end means that no bind was made.
      reservationGateway().pairs.clear();
      await renderPage(<RelateVehicleBindPage />);
      fireEvent.click(await screen.findByRole('button', { name: '输入编号绑定' }));
      fireEvent.change(screen.getByRole('textbox', { name: '载具编号' }), { target: { value: '77' } });
      const gateway = answerReadsWith(fault, (path) => path.includes('subVehicle/bind/check'));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // The faulted list shows that the check really was answered with the fault; without this
      // wait the absence of the bind dialog would prove nothing.
      await waitFor(() => expect(gateway.faulted).toHaveLength(1));
      await recordGateway().idle();
      expect(errorDialogs()).toEqual(['数据异常']);
      expect(screen.queryByText('绑定载具信息')).toBeNull();
      expect(reservationGateway().pairs.has('D1001')).toBe(false);
    },
  );
});

describe('the last appointment of a route chosen for publishing', () => {
  it.each(notARecord.map((fault) => [fault.what, fault] as const))(
    '%s: the form keeps what it holds; it is not "no appointment on this route"',
    async (_what, fault) => {
      loginAs(DEMO_COMPANY_USER);
      const shown = recordScreen();
      const chosen = QzRouteListItemModel.fromJson(listItemOf(routeGateway().routes[0]));
      await openPushedPage(EnrollPublishPage, {});
      // Stubbed once the page is open, so the taps on the route row get the chosen route back
      // without a route list being shown.
      vi.spyOn(NavigatorProvider, 'push').mockResolvedValue(chosen);
      fireEvent.click(screen.getByText('路线编号'));
      // filled from the route's last appointment
      await screen.findByDisplayValue('20');
      const gateway = answerReadsWith(fault, (path) => path.includes('getReserveByRoute'));
      // The same route is chosen a second time, now with an unreadable answer. The value 20 from
      // the first choice must survive it.
      fireEvent.click(screen.getByText('路线编号'));
      await waitFor(() => expect(gateway.faulted).toHaveLength(1));
      await recordGateway().idle();
      expect(errorDialogs()).toEqual(['数据异常']);
      expect(screen.getByDisplayValue('20')).toBeInTheDocument();
      // No toast may appear, since an unread answer does not say whether the route has an
      // appointment.
      expect(shown.toasts).toEqual([]);
    },
  );
});

describe('the default rule and the energy types the publish page reads on opening', () => {
  it.each(notARecord.map((fault) => [fault.what, fault] as const))(
    '%s: told, each once, and not taken for an empty rule or no energy types',
    async (_what, fault) => {
      loginAs(DEMO_COMPANY_USER);
      // The fault is in place before the page opens, because both lookups run on opening and no
      // tap starts them.
      const gateway = answerReadsWith(
        fault,
        (path) => path.includes('getReserveApplyRule') || path.includes('vehicle_energy_type'),
      );
      await openPushedPage(EnrollPublishPage, {});
      await waitFor(() => expect(gateway.faulted).toHaveLength(2));
      await recordGateway().idle();
      // Two lookups failed, so the same text is expected twice: one failure must not hide the
      // other, and neither may be told again.
      expect(errorDialogs()).toEqual(['数据异常', '数据异常']);
    },
  );
});

describe("the chosen vehicle's settlement target, sent with the form", () => {
  // Makes the next push, and no later one, return the electric vehicle, as if the driver had
  // picked it in the chooser.
  const chosen = () => {
    const vehicle = new VehicleInfo();
    vehicle.vehicleId = 'V1002';
    vehicle.vehicleCode = DRIVER_ELECTRIC_PLATE;
    vi.spyOn(NavigatorProvider, 'push').mockResolvedValueOnce(vehicle);
  };
  // Compares the whole path, so the other lookups of the form keep their normal answers.
  const settleObjects = (path: string) => path === ReservationPaths.settleObjects;

  /**
   * With the vehicle and drivers chosen, a tap on "载具" whose settle lookup is answered by `fault`:
   * the form says it could not read it and the dialog is dismissed. The fault stays until healed.
   */
  const settleLookupRefused = async (fault: UnreadableAnswer) => {
    chosen();
    const faulty = answerReadsWith(fault, settleObjects);
    fireEvent.click(screen.getByText('载具'));
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull());
    ButtonUtils.reset();
    return faulty;
  };

  it.each(notARecord.map((fault) => [fault.what, fault] as const))(
    'my vehicle, %s: the form says so and saves nothing until it was read',
    async (_what, fault) => {
      reservationGateway().pairs.clear();
      const shown = recordScreen();
      const { result } = await openPushedPage(RelateVehicleInfoPage, {});
      await waitFor(() => expect(screen.getByRole('button', { name: '确认' })).toBeEnabled());
      const faulty = await settleLookupRefused(fault);
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
      // Confirming brings the same dialog back in place of a save, because the target is still
      // unread.
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      await recordGateway().idle();
      // The gateway still holds the former vehicle, so the refused confirmation wrote nothing.
      expect(reservationGateway().myVehicles.get('D1001')?.vehicleCode).not.toBe(DRIVER_ELECTRIC_PLATE);

      faulty.heal();
      // "重试" repeats the settle lookup alone; the save needs its own tap afterwards.
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await recordGateway().idle();
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
      // The page closes with this result after a successful save, so waiting for it also waits for
      // the gateway.
      await expect(result).resolves.toBe('addSuccess');
      expect(shown.toasts).toEqual(['添加成功']);
      expect(reservationGateway().myVehicles.get('D1001')).toMatchObject({ vehicleCode: DRIVER_ELECTRIC_PLATE });
    },
  );

  it.each(notARecord.map((fault) => [fault.what, fault] as const))(
    'an application, %s: the form says so and sends nothing until it was read',
    async (_what, fault) => {
      reservationGateway().pairs.clear();
      // Without a last application nothing is prefilled, which leaves the emission standard empty
      // for the check at the end.
      reservationGateway().lastApplications.clear();
      const shown = recordScreen();
      const ready = recordGateway();
      await renderPage(
        <ReserveInfoPage message={{ id: 'RS3001', reserveCode: 'YYRS3001', pushStage: 1 }} isNewReserve />,
      );
      // Settling the opening requests first keeps them apart from the settle lookup that is
      // spoiled next.
      await waitFor(() => expect(ready.paths().some((p) => p.includes('getLastReserveApplyInfo'))).toBe(true));
      await ready.idle();
      const faulty = await settleLookupRefused(fault);
      fireEvent.click(screen.getByRole('button', { name: '支付保证金' }));
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      await recordGateway().idle();
      // The fault still stands, so the payment button must stop before any submit.
      expect(reservationGateway().submits).toHaveLength(0);

      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await recordGateway().idle();
      ButtonUtils.reset();
      // read: the form's own checks come next
      fireEvent.click(screen.getByRole('button', { name: '支付保证金' }));
      // The toast about the empty emission standard shows that the form got past the lookup: with
      // the target unread it would have stopped at the dialog.
      await waitFor(() => expect(shown.toasts).toEqual(['载具排放标准不能为空']));
      expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
    },
  );
});
