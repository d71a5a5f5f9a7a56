import { act, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../mocks/fixtures/users';
import { demoServer } from '../mocks/node';
import { recordedNetworkUiCalls } from '../network/network_ui';
import { openDriverCertification } from '../pages/driver';
import { loadChargeStationRouter } from '../pages/functionModule/routes';
import { openAddVehicleFromProfile } from '../pages/vehicle';
import { electricWaybill } from './electric_waybill';
import { loginAs, recordGateway, recordScreen, setupPageTests } from './page_test_kit';

// An opener that reads before it pushes opens its page only over the page that tapped, while the
// user is still on it: a page opened meanwhile stays on top, and nothing is shown over it.

setupPageTests({ user: null });

/** Holds every request until the release; then the demo gateway answers it. */
function holdEveryAnswer(): { sent: () => number; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let sent = 0;
  demoServer.use(
    http.all('*', async () => {
      sent += 1;
      await gate;
      return undefined;
    }),
  );
  return { sent: () => sent, release };
}

const OPENERS: Array<[string, DemoUser, () => Promise<void>]> = [
  [
    'the charging entry of a waybill card',
    DEMO_DRIVER,
    async () => (await loadChargeStationRouter()).chargeElectricityEntranceCheck(electricWaybill()),
  ],
  ['"添加载具" of the profile', DEMO_COMPANY_USER, openAddVehicleFromProfile],
  ['"认证货运司机" of the profile', DEMO_DRIVER, openDriverCertification],
];

/** The page that taps, over the first page. */
function openTappingPage(): void {
  void NavigatorProvider.push(() => null, {}, { routeName: '/TappingPage' });
}

describe.each(OPENERS)('%s', (_name, user, tap) => {
  it('opens its page over the page that tapped', async () => {
    loginAs(user);
    openTappingPage();
    await act(() => tap());
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
  });

  it.each([
    ['a page opened meanwhile', () => void NavigatorProvider.push(() => null, {}, { routeName: '/OpenedMeanwhile' })],
    ['the user going back', () => NavigatorProvider.pop()],
  ])('opens nothing after %s', async (_what, leave) => {
    loginAs(user);
    openTappingPage();
    const gateway = recordGateway();
    const answers = holdEveryAnswer();
    const tapped = tap();
    await waitFor(() => expect(answers.sent()).toBeGreaterThan(0));
    leave();
    const stack = NavigatorProvider.routeStack();
    const shown = recordScreen();
    answers.release();
    await gateway.idle();
    await act(async () => {
      await Promise.race([tapped, gateway.idle()]);
    });
    expect(NavigatorProvider.routeStack()).toEqual(stack);
    expect(shown.toasts).toEqual([]);
    expect(shown.dialogs).toEqual([]);
    expect(recordedNetworkUiCalls).toEqual([]);
  });
});
