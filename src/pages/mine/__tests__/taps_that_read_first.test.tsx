import { act, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, type PageHandle, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { pushToCreateCapacityUnitPage } from '../../capacity';
import { openTransitTransportation } from '../../dispatch';
import { openVehicleOperatorCertification } from '../../driver';
import { loadChargeStationRouter, loadOilStationRouter } from '../../functionModule/routes';
import { handleProfileRow } from '../profile_actions';
import { openAddVehicleFromProfile } from '../../vehicle';
import { GlobalApp } from '../../../states/global_app';
import { ButtonUtils } from '../../../utils/button_utils';
import { electricWaybill } from '../../../test/electric_waybill';
import { loginAs, recordGateway, recordScreen, setupPageTests, tappingPage } from '../../../test/page_test_kit';

// A tap that reads before it opens a page opens it only over the page that tapped, while the user
// is still on it; after the user went back or opened another page, nothing is shown, pushed or
// read any more, whatever the answer was.

setupPageTests({ user: null });

/** Holds every request until the release; then the demo gateway answers it, or a page that is no JSON does. */
function holdEveryAnswer(unreadable: boolean): { sent: () => number; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let sent = 0;
  demoServer.use(
    http.all('*', async () => {
      sent += 1;
      await gate;
      if (!unreadable) return undefined;
      return new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    }),
  );
  return { sent: () => sent, release };
}

/** A driver whose session holds no driver id: "认证货运司机" refreshes the user first. */
function driverWithoutDriverId(): void {
  loginAs(DEMO_DRIVER);
  if (GlobalApp.userInfo) GlobalApp.userInfo.driverID = '';
}

const host = { chatClosed: () => undefined };
/**
 * Each tap: who taps, and what. A tap whose first read is a submit (the fuel and charging checks)
 * has its unreadable answer told by the request layer only while the page that sent it is on top:
 * not over a page opened meanwhile (there once the user is back), nor after the page left.
 */
const TAPS: Array<[string, () => void, (page: PageHandle) => Promise<unknown>]> = [
  ['"创建运力单元" of the capacity unit list', () => loginAs(DEMO_COMPANY_USER), pushToCreateCapacityUnitPage],
  [
    '"认证货运司机" of a driver the session knows no driver id of',
    driverWithoutDriverId,
    (page) => handleProfileRow(page, '认证货运司机', host),
  ],
  ['"认证车辆经营人" of the profile', () => loginAs(DEMO_DRIVER), openVehicleOperatorCertification],
  ['"添加载具" of the profile', () => loginAs(DEMO_COMPANY_USER), openAddVehicleFromProfile],
  [
    'the fuel entry of a waybill card',
    () => loginAs(DEMO_DRIVER),
    async (page) => (await loadOilStationRouter()).oilRouter(page, electricWaybill({ oilFlag: 1, oilType: 4340010 })),
  ],
  [
    'the charging entry of a waybill card',
    () => loginAs(DEMO_DRIVER),
    async (page) => (await loadChargeStationRouter()).chargeElectricityEntranceCheck(page, electricWaybill()),
  ],
  [
    '"合并装货" of a waybill card',
    () => loginAs(DEMO_DRIVER),
    (page) => openTransitTransportation(page, { dispatchBatchId: 'DB1001', dispatchBatchCode: 'YD20261226001' }),
  ],
];

/** The page that taps, over the first page. */
function openTappingPage(): PageHandle {
  void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/TappingPage' });
  return tappingPage();
}

describe.each(TAPS)('%s', (_name, login, tap) => {
  it('opens its page, or says why not, over the page that tapped', async () => {
    login();
    const shown = recordScreen();
    const gateway = recordGateway();
    void tap(openTappingPage());
    await gateway.idle();
    await waitFor(() =>
      expect(NavigatorProvider.entries().length > 2 || shown.toasts.length + shown.dialogs.length > 0).toBe(true),
    );
  });

  it.each([
    ['a page opened meanwhile', 'as the gateway answers it', false],
    ['a page opened meanwhile', 'answered by a page that is no JSON', true],
    ['the user going back', 'as the gateway answers it', false],
    ['the user going back', 'answered by a page that is no JSON', true],
  ])('shows, opens and reads nothing more after %s, the read %s', async (what, _answered, unreadable) => {
    login();
    const page = openTappingPage();
    const gateway = recordGateway();
    const answers = holdEveryAnswer(unreadable);
    const tapped = tap(page);
    await waitFor(() => expect(answers.sent()).toBeGreaterThan(0));
    if (what === 'the user going back') NavigatorProvider.pop();
    else void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/OpenedMeanwhile' });
    const stack = NavigatorProvider.routeStack();
    const sent = answers.sent();
    const shown = recordScreen();
    ButtonUtils.reset();
    answers.release();
    await gateway.idle();
    await act(async () => {
      await Promise.race([tapped, gateway.idle()]);
    });
    expect(NavigatorProvider.routeStack()).toEqual(stack);
    expect(shown.toasts).toEqual([]);
    expect(shown.dialogs).toEqual([]);
    expect(recordedNetworkUiCalls).toEqual([]);
    expect(answers.sent()).toBe(sent);
    if (what === 'the user going back') return;
    // back on the page that tapped: what it learned while covered comes there, its page or why not
    await act(async () => NavigatorProvider.pop());
    await gateway.idle();
    await waitFor(() =>
      expect(
        NavigatorProvider.routeStack().length > stack.length - 1 ||
          shown.toasts.length + shown.dialogs.length + recordedNetworkUiCalls.length > 0,
      ).toBe(true),
    );
  });
});
