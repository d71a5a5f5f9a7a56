/*
 * Walks a company-paid device purchase from the confirmation page to the purchase records, with
 * real navigation and an in-memory clipboard. A shared helper builds the page stack and brings the
 * confirmation to the point of submitting. One test then submits undisturbed, while the other
 * holds back the order's answer until another page lies on top. Both judge the outcome by the page
 * stack, the toasts and the copied text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, pageNameOf, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { installClipboard, MemoryClipboard, resetClipboard } from '../../../plugins/clipboard/clipboard';
import { holdAnswers } from '../../../test/hold_answers';
import { recordGateway, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import BuyDeviceUnpaidPage from '../BuyDeviceUnpaidPage';
import { BottomListModel, BuyDeviceBySelectTruckModel } from '../obd_models';
import { ObdPaths } from '../obd_api';
import { OBD_TAB_ROUTE } from '../obd_payment';

// A purchase paid by the company closes the confirmation and opens the purchase records in one
// step, walked inside the navigator as the app walks it (a push the navigator drops fails it).

const { shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });
// The clipboard is installed globally by the helper, so it is put back after each test.
afterEach(() => resetClipboard());

/** Opens these pages as the app's, one over the other, and waits until each is on the stack. */
async function stackOf(...routes: string[]): Promise<void> {
  // The pushes are not awaited one by one; the wait below ends when every entry on the stack has
  // its component.
  for (const route of routes) void NavigatorProvider.pushNamed(theApp, route as never);
  await waitFor(() => expect(NavigatorProvider.entries().every((e) => e.component !== undefined)).toBe(true));
}

async function pickInSheet(entry: string): Promise<void> {
  // Takes the last dialog in the document, as an earlier one may still be present. The entry is
  // clicked first and then confirmed with the sheet's own button.
  const sheet = (await screen.findAllByRole('dialog')).at(-1) as HTMLElement;
  fireEvent.click(within(sheet).getByText(entry, { exact: true }));
  fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
}

describe('a company purchase', () => {
  /** The confirmation of one plate with the company's payment picked and agreed, ready to submit. */
  async function companyConfirmation(): Promise<MemoryClipboard> {
    // Returned to the test, which reads from it what the page has copied.
    const copied = new MemoryClipboard();
    installClipboard(copied);
    // The settings route fills the place above the device tab. After a successful purchase the
    // stack must again hold three entries, with the purchase records at the top instead.
    await stackOf(OBD_TAB_ROUTE, '/QzSettingPage');
    await renderPage(
      <BuyDeviceUnpaidPage
        vehicles={[BuyDeviceBySelectTruckModel.plate('沪Z88888')]}
        amount="299.90"
        price={299.9}
        installBase={new BottomListModel('苏州安装基地', '1')}
        origin="onlyBuyDevicePage"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /付款方式/ }));
    await pickInSheet('企业支付');
    // The company account arrives asynchronously; submitting before it is shown would leave the
    // copied text without the company's name, which both tests look for.
    await within(screen.getByTestId('obd-company-account')).findByText('演示物流科技有限公司');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    ButtonUtils.reset();
    return copied;
  }

  it('a company purchase, submitted and copied, lands on the purchase records above the device tab', async () => {
    const copied = await companyConfirmation();
    fireEvent.click(screen.getByRole('button', { name: '提交并复制对公账号' }));
    // The two lower entries must survive: the tab bar and the device tab stay, and only what lay
    // above them is exchanged.
    await waitFor(() => expect(NavigatorProvider.routeStack().slice(0, 2)).toEqual(['/QzTabBar', OBD_TAB_ROUTE]));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    const top = NavigatorProvider.topEntry();
    await top?.ready;
    expect(top && pageNameOf(top)).toBe('BuyRecordPage');
    expect(shown.toasts).toContain('提交并复制成功');
    expect(copied.written.join('')).toContain('演示物流科技有限公司');
  });

  it('answered while a pushed message covers the confirmation: copied, told and on the records once the user is back, ordered once', async () => {
    const copied = await companyConfirmation();
    const gateway = recordGateway();
    // Keeps the answer to the order request back until release() is called, which leaves time to
    // cover the confirmation.
    const release = holdAnswers(`*/${ObdPaths.addOrder}`);
    fireEvent.click(screen.getByRole('button', { name: '提交并复制对公账号' }));
    // The request must already be out before the message page is pushed; otherwise the test would
    // cover a page that has not submitted yet.
    await waitFor(() => expect(gateway.paths().filter((p) => p.includes(ObdPaths.addOrder))).toHaveLength(1));
    act(() => void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/MessagePage' }));
    release();
    // Waits for the released answer to be dealt with, so that the checks for no toast and no copy
    // are not passed merely by looking too early.
    await gateway.idle();
    // nothing over the message page: no toast, no copy, no records page
    expect(shown.toasts).not.toContain('提交并复制成功');
    expect(copied.written).toEqual([]);
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/MessagePage');
    // Uncovering the confirmation is what sets off the copy, the toast and the move to the
    // records.
    await act(async () => NavigatorProvider.pop());
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    const top = NavigatorProvider.topEntry();
    await top?.ready;
    expect(top && pageNameOf(top)).toBe('BuyRecordPage');
    expect(shown.toasts).toContain('提交并复制成功');
    expect(copied.written.join('')).toContain('演示物流科技有限公司');
    // Still one request after the return: finishing the purchase late must not send the order a
    // second time.
    expect(gateway.paths().filter((p) => p.includes(ObdPaths.addOrder))).toHaveLength(1);
  });
});
