/*
 * Checks the bank payment page from the amount it works out to the request it sends and the answer
 * it handles. The amount is first tested as a plain function, then through the rendered rows and
 * the posted body, which have to agree with it. The model builder supplies one document with
 * receivable, damage and service ids, and each test varies the amounts that decide which of them
 * are sent. Answers come from the mocked gateway, and their effect is read from toasts, dialogs
 * and the in-memory launcher.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restHandler, restOk } from '../../../../mocks/contract';
import { DEMO_DRIVER } from '../../../../mocks/fixtures/users';
import { commonPagesStore } from '../../../../mocks/handlers/common_pages';
import { demoServer } from '../../../../mocks/node';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../../../states/global_app';
import {
  recordGateway,
  recordScreen,
  renderPage,
  type ScreenRecord,
  setupPageTests,
} from '../../../../test/page_test_kit';
import { ButtonUtils } from '../../../../utils/button_utils';
import { QzItemShowInfoModel } from '../../../../Widgets/form/qz_item_show_info_model';
import QzPaymentPage, { calculatePayOutMoney } from '../QzPaymentPage';
import { QzPaymentInfoModel } from '../qz_payment_info_model';

// The picker is replaced so that a test can answer the deduction question with a row of its own;
// the mock is hoisted above the imports and therefore reaches the page as well.
vi.mock('../pick_info', () => ({ pickDictionaryRow: vi.fn() }));
const { pickDictionaryRow } = await import('../pick_info');

setupPageTests({ user: DEMO_DRIVER });

/**
 * The overrides are spread last and win over the defaults. The damage and service ids are present
 * in every model, so a body without them shows that the page left them out, not that the document
 * had none.
 */
function model(json: Record<string, unknown>) {
  const m = QzPaymentInfoModel.fromJson({
    documentCode: 'YD2024001',
    otherAccountName: '上海测试物流有限公司',
    otherOpeningBank: '测试银行',
    otherBankAccount: '6222000011112222',
    payChannel: 'demoBank',
    platId: 'p1',
    balance: 5000,
    arrReceivePayDetailId: ['r1'],
    arrCargoDamageReceivePayId: ['c1'],
    arrServiceReceivePayId: ['s1'],
    ...json,
  });
  m.receivePayDetailInfoLst = [{ id: 'r1' }];
  return m;
}

describe('amount to pay', () => {
  // The result is pay amount plus service fee, minus the damage when type is 1 and the damage is
  // below the total. So 200 with damage 20 gives 180, while damage of 200 against a total of 200
  // leaves 200. Decimals must come out exact, as in 100.1 + 0.2 - 0.3 = 100, where binary
  // fractions can drift. The answer is text without trailing zeros, and empty when there is no pay
  // amount.
  it.each([
    ['fee added', { payAmount: 100, serviceFeeAmount: 5, totalAmount: 100 }, 1, '105'],
    ['damage deducted', { payAmount: 200, cargoDamageAmount: 20, totalAmount: 200 }, 1, '180'],
    ['damage kept with 否', { payAmount: 200, cargoDamageAmount: 20, totalAmount: 200 }, 0, '200'],
    [
      'damage equal to the total is offered but not deducted',
      { payAmount: 200, cargoDamageAmount: 200, totalAmount: 200 },
      1,
      '200',
    ],
    ['damage above the total is not deducted', { payAmount: 200, cargoDamageAmount: 300, totalAmount: 200 }, 1, '200'],
    [
      'exact decimals',
      { payAmount: 100.1, serviceFeeAmount: 0.2, cargoDamageAmount: 0.3, totalAmount: 100.1 },
      1,
      '100',
    ],
    ['cents stay exact', { payAmount: 19.99, serviceFeeAmount: 0.01, totalAmount: 19.99 }, 1, '20'],
    ['no pay amount', { totalAmount: 10 }, 1, ''],
  ])('%s', (_name, json, type, expected) => {
    expect(calculatePayOutMoney(model(json), { type })).toBe(expected);
  });
});

describe('QzPaymentPage', () => {
  let launcher: MemoryUrlLauncher;
  let shown: ScreenRecord;

  // The picker is reset along with the launcher and the screen record, so an answer of 否 does not
  // carry over into a test that expects the deduction.
  beforeEach(() => {
    launcher = new MemoryUrlLauncher();
    installUrlLauncher(launcher);
    vi.mocked(pickDictionaryRow).mockReset();
    shown = recordScreen();
  });
  afterEach(() => resetUrlLauncher());

  // A password input has no ARIA role, so it is looked up by its type instead of by role.
  const typePassword = (container: HTMLElement, text: string) => {
    const input = container.querySelector('input[type=password]') as HTMLInputElement;
    fireEvent.input(input, { target: { value: text } });
  };

  it('shows the rows of the document', async () => {
    await renderPage(
      <QzPaymentPage paymentInfoModel={model({ payAmount: 100, serviceFeeAmount: 5, totalAmount: 100 })} />,
    );
    for (const t of [
      '单据号',
      '应付金额',
      '服务费',
      '收款方账号名称',
      '收款方银行名称',
      '收款方银行账号',
      '账号余额',
      '支付金额',
      '支付密码',
      '附言',
    ]) {
      expect(screen.getByText(t)).toBeInTheDocument();
    }
    // The model has no damage amount, so both the damage row and the question about deducting it
    // stay away.
    expect(screen.queryByText('货损赔偿')).toBeNull();
    expect(screen.queryByText('是否自动扣除货损赔偿金额')).toBeNull();
    // The amount to pay is 100 plus the fee of 5; the amount due stays at 100 in its own row.
    expect(screen.getByText('105')).toBeInTheDocument();
    expect(screen.getAllByText('￥100')).toHaveLength(1);
  });

  it('asks for the password first', async () => {
    await renderPage(<QzPaymentPage paymentInfoModel={model({ payAmount: 100, totalAmount: 100 })} />);
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    // Read straight after the tap without waiting, because the refusal comes before any request.
    expect(shown.toasts).toEqual(['请输入支付密码']);
    expect(commonPagesStore().bankPayments).toHaveLength(0);
  });

  it('sends the deducted amount and the damage ids, then opens the bank page', async () => {
    const { container } = await renderPage(
      <QzPaymentPage
        paymentInfoModel={model({ payAmount: 200, cargoDamageAmount: 20, totalAmount: 200, serviceFeeAmount: 1.5 })}
      />,
    );
    // The deduction is on before the user picks anything, so the amount is 200 - 20 + 1.5 = 181.5.
    expect(screen.getByText('是')).toBeInTheDocument();
    expect(screen.getByText('181.5')).toBeInTheDocument();
    typePassword(container, '123456');
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await waitFor(() => expect(launcher.launched).toEqual(['https://bank.qz-demo.test/cashier']));
    const sent = commonPagesStore().bankPayments[0];
    // Comparing the key list as an array fixes the order of the keys as well as their presence.
    expect(Object.keys(sent)).toEqual([
      'arrReceivePayDetailId',
      'bankType',
      'jumpUrl',
      'payPassword',
      'platId',
      'receivePayDetailInfoLst',
      'remark',
      'arrServiceReceivePayId',
      'totalAmount',
      'arrCargoDamageReceivePayId',
    ]);
    // The amount is sent as text, just as calculated, and the return address ends with the
    // document code.
    expect(sent).toMatchObject({
      totalAmount: '181.5',
      jumpUrl: 'https://dev.qz-demo.test/tms/brenvoxh5/#/paySuccess/YD2024001',
      payPassword: '123456',
      remark: '',
      arrCargoDamageReceivePayId: ['c1'],
      receivePayDetailInfoLst: [{ id: 'r1' }],
    });
  });

  // Declining changes the total and nothing else about the damage: its ids are sent as long as the
  // question was shown.
  it('after 否 pays the full amount, still with the damage ids', async () => {
    vi.mocked(pickDictionaryRow).mockResolvedValue(new QzItemShowInfoModel({ titleStr: '否', valueKeyStr: '0' }));
    const { container } = await renderPage(
      <QzPaymentPage paymentInfoModel={model({ payAmount: 200, cargoDamageAmount: 20, totalAmount: 200 })} />,
    );
    // Checked before the pick, so the later 200 is known to come from the answer and not from the
    // start.
    expect(screen.getByText('180')).toBeInTheDocument();
    fireEvent.click(screen.getByText('是否自动扣除货损赔偿金额'));
    await screen.findByText('否');
    expect(screen.getByText('200')).toBeInTheDocument();
    typePassword(container, '123456');
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await waitFor(() => expect(commonPagesStore().bankPayments).toHaveLength(1));
    const sent = commonPagesStore().bankPayments[0];
    expect(sent.totalAmount).toBe('200');
    expect(sent.arrCargoDamageReceivePayId).toEqual(['c1']);
    // This document has no service fee, so its service ids are left out although the model holds
    // s1.
    expect(sent).not.toHaveProperty('arrServiceReceivePayId');
  });

  // Damage of 300 exceeds the total of 200, so there is no question to answer and c1 stays out of
  // the body. A missing row thus differs from a row answered with 否.
  it('without the deduction row (damage above the total) the damage ids stay out', async () => {
    const { container } = await renderPage(
      <QzPaymentPage paymentInfoModel={model({ payAmount: 200, cargoDamageAmount: 300, totalAmount: 200 })} />,
    );
    expect(screen.queryByText('是否自动扣除货损赔偿金额')).toBeNull();
    typePassword(container, '123456');
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await waitFor(() => expect(commonPagesStore().bankPayments).toHaveLength(1));
    expect(commonPagesStore().bankPayments[0]).not.toHaveProperty('arrCargoDamageReceivePayId');
  });

  // An error code gives a toast. Success without an address tells the user to wait for the bank.
  // Success with an address that is not https shows nothing and opens nothing.
  it.each([
    [{ code: 500 }, 'toast'],
    [{ code: 200 }, 'dialog'],
    [{ code: 200, jumpUrl: 'bank://x' }, 'nothing'],
  ])('answers %j with %s', async (answer, outcome) => {
    const gateway = recordGateway();
    demoServer.use(restHandler('post', 'finance/api/bank/payment', () => restOk(answer)));
    const { container } = await renderPage(
      <QzPaymentPage paymentInfoModel={model({ payAmount: 10, totalAmount: 10 })} />,
    );
    typePassword(container, '123456');
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    if (outcome === 'toast') await waitFor(() => expect(shown.toasts).toEqual(['支付异常，请稍后再试']));
    if (outcome === 'dialog')
      expect(await screen.findByText('操作完成，等待银行处理，可至web端资金账户查询结果')).toBeInTheDocument();
    if (outcome === 'nothing') {
      // The three lists are empty before the answer too, so the request must be seen and the
      // gateway idle before they are compared.
      await waitFor(() => expect(gateway.requests.some((r) => r.url.endsWith('/finance/api/bank/payment'))).toBe(true));
      await gateway.idle();
      expect(shown.toasts).toEqual([]);
      expect(shown.dialogs).toEqual([]);
      expect(launcher.launched).toEqual([]);
    }
  });

  // A missing id and an empty one must both stop the payment before it is sent.
  it.each([undefined, ''])('sends nothing while the operator company id is %j', async (optCompanyID) => {
    // This object belongs to the signed-in user and is changed in place, so the page sees the new
    // id without being rendered again. The own value is kept to be put back for the second tap.
    const setting = GlobalApp.userInfo?.companyInfo?.companySettingInfo;
    if (!setting) throw new Error('the demo driver has company settings');
    const own = setting.optCompanyID;
    setting.optCompanyID = optCompanyID;
    const gateway = recordGateway();
    const { container } = await renderPage(
      <QzPaymentPage paymentInfoModel={model({ payAmount: 10, totalAmount: 10 })} />,
    );
    typePassword(container, '111111');
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await act(async () => undefined);
    // the control: with the id back, the next tap pays with the password typed since
    setting.optCompanyID = own;
    ButtonUtils.reset();
    typePassword(container, '222222');
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await waitFor(() => expect(commonPagesStore().bankPayments).toHaveLength(1));
    await gateway.idle();
    // The two taps use different passwords. One single entry with 222222 shows that the first tap
    // sent nothing, not even late.
    expect(commonPagesStore().bankPayments).toEqual([expect.objectContaining({ payPassword: '222222' })]);
    expect(shown.toasts).toEqual([]);
  });
});
