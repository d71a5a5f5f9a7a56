/*
 * Two tests walk the form through a real navigator stack. Each puts /QzSettingPage on it, draws
 * the form above, answers the address list by popping it with a record, and saves. The first reads
 * the stack and the dialog after an ordinary save. The second holds the gateway's answer until
 * another page lies over the form, which separates the moment the answer comes from the moment the
 * form may act on it. In both, the list must be on the stack before the pop, because a pop takes
 * whatever entry is on top.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { WEB_VIEW_ROUTE } from '../../../foundation/web_view/web_view_args';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { addressGateway } from '../../../mocks/handlers/route_list_addresses';
import { holdAnswers } from '../../../test/hold_answers';
import { recordGateway, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import AddExchangeTicketAddressPage, { NOT_ENABLED_WARNING } from '../AddExchangeTicketAddressPage';
import { QzRouteDetailModel } from '../route_detail_models';

// A new exchange address whose standard address is not enabled closes its page and warns over the
// page below, walked inside the navigator as the app walks it (a push the navigator drops fails it).

setupPageTests({ user: DEMO_COMPANY_USER });

/** Opens these pages as the app's, one over the other, and waits until each is on the stack. */
async function stackOf(...routes: string[]): Promise<void> {
  // The pushes are not awaited here; the check below, that every entry has its component, is what
  // tells they have landed.
  for (const route of routes) void NavigatorProvider.pushNamed(theApp, route as never);
  await waitFor(() => expect(NavigatorProvider.entries().every((e) => e.component !== undefined)).toBe(true));
}

describe('a new exchange address not enabled yet', () => {
  it('a new exchange address not enabled yet closes, warns over the page below, and its "在线客服" opens the chat', async () => {
    await stackOf('/QzSettingPage');
    const detail = QzRouteDetailModel.fromJson({
      routeId: 'R5004',
      supplier: '晋北能源集团',
      shipmentLocation: '太原煤炭物流园',
    });
    await renderPage(<AddExchangeTicketAddressPage detail={detail} />);
    fireEvent.click(screen.getByText('换票地址'));
    // The four entries are /QzTabBar, /QzSettingPage, the form and the list the tap opened.
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(4));
    // the standard address picked in the list it opened
    NavigatorProvider.pop({ ...addressGateway().standard.find((a) => a.id === 'SA004') });
    await screen.findByText('曹妃甸港换票站');
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const warning = await screen.findByRole('dialog', { name: '提示' });
    expect(warning).toHaveTextContent(NOT_ENABLED_WARNING);
    // Four entries went down to two: the list left with the pick and the form with the save, so
    // the dialog now stands over /QzSettingPage.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzSettingPage']);
    fireEvent.click(within(warning).getByRole('button', { name: '在线客服' }));
    await waitFor(() =>
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzSettingPage', WEB_VIEW_ROUTE]),
    );
  });

  it('saved while another page covers the form: the close and the warning wait for the user, then come', async () => {
    await stackOf('/QzSettingPage');
    const detail = QzRouteDetailModel.fromJson({
      routeId: 'R5004',
      supplier: '晋北能源集团',
      shipmentLocation: '太原煤炭物流园',
    });
    await renderPage(<AddExchangeTicketAddressPage detail={detail} />);
    fireEvent.click(screen.getByText('换票地址'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(4));
    NavigatorProvider.pop({ ...addressGateway().standard.find((a) => a.id === 'SA004') });
    await screen.findByText('曹妃甸港换票站');
    ButtonUtils.reset();
    const gateway = recordGateway();
    // Set before the tap on 保存, so the save is sent but cannot finish until release() is called.
    const release = holdAnswers('*/apiPlat/*');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The request has to be out before the other page opens, otherwise the test would cover a form
    // that is not being saved.
    await waitFor(() => expect(gateway.paths().length).toBeGreaterThan(0));
    // a pushed message opens a page over the form before the answer comes
    act(() => void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/MessagePage' }));
    release();
    await gateway.idle();
    // The answer has arrived by now, so a missing dialog means the form is holding it back, not
    // that the gateway is still working.
    expect(screen.queryByRole('dialog', { name: '提示' })).not.toBeInTheDocument();
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/MessagePage');
    // Takes /MessagePage off, which puts the form on top again and lets the held close and dialog
    // go on.
    await act(async () => NavigatorProvider.pop());
    const warning = await screen.findByRole('dialog', { name: '提示' });
    expect(warning).toHaveTextContent(NOT_ENABLED_WARNING);
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzSettingPage']));
  });
});
