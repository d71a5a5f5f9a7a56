/*
 * Drives the bond and monthly card payment pages, and their result pages, against a mock gateway
 * and a scripted WeChat plugin. A test renders a page, chooses WeChat, accepts the letter and taps
 * "确认支付". It then checks three places: the requests the gateway saw, the sheets WeChat was handed,
 * and the navigator's stack, where a result page shows up as one more entry. WeChat's answer comes
 * from a script set beforehand, from a later call to answer, or not at all, in which case coming
 * back to the foreground starts status queries. The last group covers payments whose outcome could
 * not be read: the kept order is asked about first, so nobody pays twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import {
  FOREGROUND_GRACE_MS,
  FOREGROUND_RETRY_MS,
  FOREGROUND_STATUS_TRIES,
} from '../../../common/wechat_payment/wechat_payment';
import { WechatPaymentStatus } from '../../../common/wechat_payment/wechat_payment_enums';
import { resetRestCheck, restFail, setRestCheck } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { wechatPaymentStore } from '../../../mocks/handlers/wechat_payment';
import type { MemoryAppControl } from '../../../plugins/app_control/app_control';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { GlobalApp } from '../../../states/global_app';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { PreferenceKeys } from '../../../foundation/preferences/preference_keys';
import {
  usePreferencesBackend,
  ZdSharedPreferencesUtil,
} from '../../../foundation/preferences/zd_shared_preferences_util';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { phoneStorage } from '../../../test/app_restart_kit';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import {
  loginAs,
  recordGateway,
  recordScreen,
  renderPage,
  setupPageTests,
  startNavigator,
  wholeText,
} from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { commitmentLetterUrl } from '../pay_parts';
import { BondListModel } from '../vip_models';
import VipBuyCardConfirmPage, { PAY_TAP_GUARD_MS } from '../VipBuyCardConfirmPage';
import VipBuyCardResultPage from '../VipBuyCardResultPage';
import VipPayBondPage from '../VipPayBondPage';
import VipPayBondResultPage, { type VipPayBondResultPageProps } from '../VipPayBondResultPage';
import { cardOffer, cardVehicle, waitingApplication } from './payment_fixtures';

setupPageTests();

/** Long enough for every status query of a return to the app without WeChat's answer. */
const FOREGROUND_WAIT_MS = FOREGROUND_GRACE_MS + FOREGROUND_STATUS_TRIES * FOREGROUND_RETRY_MS + 2000;

/**
 * Both are bound again before each test. The platform cases call installWechatPhone a second time
 * and take only the new wechat, so app there still belongs to the earlier install and must not be
 * used.
 */
let wechat: ScriptedWechatPay;
let app: MemoryAppControl;
beforeEach(() => {
  ({ wechat, app } = installWechatPhone());
});
// Tests leave Date.now mocked and may switch to a fake clock. Without this cleanup the next test
// would start with a frozen time, and the tap guard and the foreground waits would misjudge how
// much time has passed.
afterEach(() => {
  resetWechatPhone();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The optional argument is the bond amount in yuan the page is given. Without it the amount agrees
 * with the gateway's 100; the refusal test passes 50 to make them differ.
 */
const waiting = waitingApplication;

/**
 * The newest stack entry, or undefined on an empty stack. After renderPage there are two entries,
 * so a length of 2 means no result was pushed and 3 means exactly one was.
 */
const top = () => NavigatorProvider.entries().at(-1);
/**
 * First arguments of the error dialogs in call order. Tests compare the whole list, so an extra or
 * repeated dialog fails them too.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
/**
 * The array is new but the orders in it are the store's own objects. Setting payStatus on one
 * therefore changes what the gateway says about it from then on.
 */
const payOrders = () => [...wechatPaymentStore().payOrders.values()];

/**
 * Fits the bond page only, since the card page's checkbox names a different letter. It returns
 * right after the last click, before any request has been answered, so callers have to wait for
 * the effect they expect.
 */
async function chooseAndConfirm() {
  fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
  fireEvent.click(screen.getByRole('checkbox', { name: '确认预约运输保证金承诺函' }));
  fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
}

describe('the bond payment page', () => {
  // The radio toggles. The first tap finds no method; two clicks choose and unchoose it, so the
  // second tap gives the same toast; a third click chooses it, and only then does the missing
  // letter become the complaint.
  it('asks for the method, then the letter, in that order, and sends nothing before', async () => {
    const shown = recordScreen();
    const gateway = recordGateway();
    await renderPage(<VipPayBondPage applyRecord={waiting()} />);
    const pay = screen.getByRole('button', { name: '确认支付' });
    fireEvent.click(pay);
    // twice on the radio: unchosen again
    fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
    fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
    fireEvent.click(pay);
    fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
    fireEvent.click(pay);
    // Lets requests already under way finish first, so that one sent late would still be in the
    // recorded paths when they are checked for being empty.
    await gateway.idle();
    expect(shown.toasts).toEqual(['请选择支付方式', '请选择支付方式', '请确认预约运输保证金承诺函']);
    expect(gateway.paths().filter((p) => p.includes('bondPayStatusValid'))).toEqual([]);
  });

  it("pays the gateway's bond in exact fen and shows the result", async () => {
    // The codes are WeChat's own: 0 is paid, -1 an error, -2 cancelled by the user. A scripted
    // code answers a payment without further help; with no script the payment stays open until the
    // test calls answer.
    wechat.script = [0];
    await renderPage(
      <VipPayBondPage applyRecord={waiting()} loadStartTime="2026-12-28 08:00:00" loadEndTime="2026-12-28 18:00:00" />,
    );
    expect(screen.getByText(wholeText('2026-12-28 08:00 — 2026-12-28 18:00'))).toBeInTheDocument();
    // The page speaks yuan and the pay order fen: a bond of 100 shows as 100.0元 here and goes out
    // below as price '10000.0', which is 100 × 100 written as a string with one decimal.
    expect(screen.getByTestId('bond-amount')).toHaveTextContent('保证金金额：100.0元');
    await chooseAndConfirm();
    await waitFor(() => expect(top()?.routeName).toBe('/VipPayBondPage'));
    expect(payOrders()).toMatchObject([{ payBusNo: 'BMRS1008', price: '10000.0', payGoodDesc: '预约押金' }]);
    expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success, result: { bond: 100 } });
  });

  it('one payment per confirmation: a tap while WeChat has it starts none, one answer pushes one result', async () => {
    const gateway = recordGateway();
    await renderPage(<VipPayBondPage applyRecord={waiting()} />);
    await chooseAndConfirm();
    // Nothing is scripted, so WeChat holds the payment from here on. The two taps that follow hit
    // a page whose first payment is still open.
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await gateway.idle();
    expect(wechat.requests).toHaveLength(1);
    expect(payOrders()).toHaveLength(1);
    // One listener means one payment is waiting for WeChat. A second would make a single answer
    // push two results, which the entry count of 3 at the end would reveal.
    expect(wechat.stream.listenerCount).toBe(1);
    wechat.answer(0);
    await waitFor(() => expect(top()?.routeName).toBe('/VipPayBondPage'));
    await gateway.idle();
    expect(NavigatorProvider.entries()).toHaveLength(3);
    // The wait has to take its listener off once answered; one left behind would also react to the
    // answer meant for a later payment.
    expect(wechat.stream.listenerCount).toBe(0);
  });

  it.each(['android', 'ios'] as const)(
    'a payment cancelled on %s reads as a cancel and frees the confirmation for the next one',
    async (platform) => {
      // Installs the phone again for the platform under test, replacing the one from beforeEach.
      // The page must be rendered after this, or it would talk to the earlier instance.
      ({ wechat } = installWechatPhone(platform));
      // a cancelled sheet leaves its pay order open (the demo refuses a paid one a second time)
      wechatPaymentStore().createdPayStatus = 1;
      const gateway = recordGateway();
      await renderPage(<VipPayBondPage applyRecord={waiting()} />);
      await chooseAndConfirm();
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
      wechat.answer(-2);
      await waitFor(() =>
        expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.cancel, message: '取消支付' }),
      );
      // Takes the result page off the stack while the payment page stays mounted, with its method
      // and letter still chosen. That is why the next step is a single tap. act lets React finish
      // the updates the pop causes.
      act(() => NavigatorProvider.pop());
      fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
      await waitFor(() => expect(wechat.requests).toHaveLength(2));
      await gateway.idle();
      // The listener belongs to the second payment. A count of 2 would mean that the cancelled one
      // never let go.
      expect(wechat.stream.listenerCount).toBe(1);
    },
  );

  // A reason WeChat supplies is shown unchanged, while null and the empty string both lead to the
  // app's own sentence. Each form is tried on one platform.
  it.each([
    ['android', '签名错误', '签名错误'],
    ['ios', '签名错误', '签名错误'],
    // WeChat gives no text: the app's own words, never the plugin's English
    ['android', null, '微信支付未完成，请稍后重试'],
    ['ios', '', '微信支付未完成，请稍后重试'],
  ] as const)(
    'a payment WeChat fails on %s with the text %j shows "%s" as its reason',
    async (platform, errStr, shown) => {
      ({ wechat } = installWechatPhone(platform));
      await renderPage(<VipPayBondPage applyRecord={waiting()} />);
      await chooseAndConfirm();
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
      // answer takes a bare code or, as here, an object, which is needed to control the error text
      // as well.
      wechat.answer({ errCode: -1, errStr });
      await waitFor(() => expect(top()?.routeName).toBe('/VipPayBondPage'));
      const props = top()?.props as VipPayBondResultPageProps;
      expect(props).toMatchObject({ status: WechatPaymentStatus.failure, message: shown });
      // The props the payment page really pushed are used to open the result page, so the handover
      // between the two pages is tested and not just a hand-written set of props.
      const { view } = await openPushedPage(VipPayBondResultPage, props);
      expect(view.getByText('支付失败')).toBeInTheDocument();
      expect(view.getByText(`失败原因：${shown}`)).toBeInTheDocument();
    },
  );

  it('an amount the application is not owed is refused by the gateway and nothing is paid', async () => {
    // The page holds 50 while the gateway expects 100 for this application. The mismatch is found
    // by the gateway, so the tap ends in its error dialog before WeChat is handed anything.
    await renderPage(<VipPayBondPage applyRecord={waiting(50)} />);
    await chooseAndConfirm();
    await waitFor(() => expect(errorDialogs()).toEqual(['支付金额与应付保证金不一致']));
    expect(wechat.requests).toEqual([]);
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });

  it('refuses an application the platform has closed', async () => {
    // Changes the gateway's record while the page is still given one that awaits payment. The
    // refusal can thus only come from asking the gateway again at the tap, not from what the page
    // was opened with.
    const application = reservationGateway().reserves.find((r) => r.id === 'RS1008') as {
      reserveApplyVoList: Array<Record<string, unknown>>;
    };
    // This 4 belongs to applyStatus and makes the gateway treat the application as closed. It has
    // nothing to do with payStatus, where 4 means paid in the tests further down.
    application.reserveApplyVoList[0].applyStatus = 4;
    const shown = recordScreen();
    await renderPage(<VipPayBondPage applyRecord={waiting()} />);
    await chooseAndConfirm();
    await waitFor(() => expect(shown.toasts).toEqual(['单据因超时或取消现已关闭，请退出重新报名']));
    expect(wechat.requests).toEqual([]);
  });

  it('opens the letter at once for a driver without a record of it', async () => {
    // The key joins the user id and the letter's number, the same U1001 and 2 that close the
    // expected address below. false stands for a driver with no record of the letter.
    reservationGateway().letters.set('U1001/2', false);
    await renderPage(<VipPayBondPage />);
    await waitFor(() => expect(top()?.routeName).toBe('/WebViewPage'));
    const url = (top()?.args as { url?: string } | undefined)?.url;
    // Checked twice on purpose: against the page's own builder, and then against the literal
    // pattern, so a mistake inside the builder cannot confirm itself.
    expect(url).toBe(commitmentLetterUrl(2));
    expect(url).toMatch(new RegExp(`/brenvoxh5/#/commitmentLetter/${GlobalApp.token}/2/U1001$`));
    // opened without a model: empty rows and no payment without the gateway's bond
    expect(screen.getByTestId('bond-amount')).toHaveTextContent('保证金金额：0.0元');
    expect(screen.queryByText('装车时间：')).toBeNull();
  });

  // an answer that is no yes or no: an HTML page, an empty body, a list in its place (one without
  // data, and a text that is no JSON, which reaches the page as one, is no "closed")
  const notAFlag = UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead && !/data is null|no JSON/.test(f.what));

  it.each(notAFlag.map((fault) => [fault.what, fault] as const))(
    'a pay status answered with %s pays nothing and says "数据异常"; the next tap asks again and pays',
    async (_what, fault) => {
      const shown = recordScreen();
      const gateway = recordGateway();
      // Only the path matching this test is spoiled; other reads still get the demo's answers.
      // heal ends the fault, so the second tap receives a real pay status.
      const faulty = answerReadsWith(fault, (path) => path.includes('bondPayStatusValid'));
      await renderPage(<VipPayBondPage applyRecord={waiting()} />);
      await chooseAndConfirm();
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      await gateway.idle();
      expect(wechat.requests).toEqual([]);
      expect(payOrders()).toEqual([]);
      faulty.heal();
      // Tapped without choosing again: the method and the letter survive a failed check, and the
      // page must not remain locked by it.
      fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
    },
  );

  it('a pay status answered without data is no "closed": the bond is paid', async () => {
    const shown = recordScreen();
    // The non-null assertion relies on the list holding a fault whose text says "data is null".
    // Renaming that text would break this lookup and the filter above.
    answerReadsWith(UNREADABLE_ANSWERS.find((f) => /data is null/.test(f.what))!, (path) =>
      path.includes('bondPayStatusValid'),
    );
    await renderPage(<VipPayBondPage applyRecord={waiting()} />);
    await chooseAndConfirm();
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    // Reaching WeChat is not enough; a page that warned the driver and paid anyway would pass
    // without this line.
    expect(shown.toasts).toEqual([]);
  });

  // an answer without data (a text that is no JSON reaches the page as one) is no record: the letter opens
  const notALetterRecord = UNREADABLE_ANSWERS.filter((f) => /^(an HTML page|an empty body|a list where)/.test(f.what));

  it.each(notALetterRecord.map((fault) => [fault.what, fault] as const))(
    'a letter record answered with %s opens no letter and says "数据异常"; its link opens it',
    async (_what, fault) => {
      reservationGateway().letters.set('U1001/2', false);
      const gateway = recordGateway();
      answerReadsWith(fault, (path) => path.includes('commitmentLetter'));
      await renderPage(<VipPayBondPage applyRecord={waiting()} />);
      // No tap comes before this, since the record is read when the page opens. The dialog shows
      // that the answer arrived, which gives the unchanged entry count below its meaning.
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      await gateway.idle();
      expect(NavigatorProvider.entries()).toHaveLength(2);
      fireEvent.click(screen.getByRole('button', { name: '预约运输保证金承诺函' }));
      await waitFor(() => expect(top()?.routeName).toBe('/WebViewPage'));
    },
  );

  it('a cancelled payment reads "支付失败" and its back leads to the first page', async () => {
    // Puts another page above the tab bar first. The final check demands that this one is gone as
    // well, which separates a return to the first page from an ordinary step back. The promise is
    // not awaited; the stack length shows when the page is there.
    void NavigatorProvider.openPage(theApp, 'ReserveInfoPage', {});
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(2));
    const { view } = await openPushedPage(VipPayBondResultPage, {
      status: WechatPaymentStatus.cancel,
      message: '取消支付',
    });
    expect(view.getByText('支付失败')).toBeInTheDocument();
    expect(view.getByText('失败原因：取消支付')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: '返回' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});

describe('the monthly card purchase', () => {
  // totalTransPrice is in yuan. The 300 here becomes the price '30000.0' in fen that the purchase
  // test expects of the pay order.
  const offer = BondListModel.fromJson({
    id: 'VP1001',
    totalTransPrice: 300,
    vipCardUseCount: 20,
    regionName: '华北片区',
    monthBondStatus: 0,
  });
  const vehicle = cardVehicle;

  it("two quick taps create one purchase order, paid at the order's price", async () => {
    wechat.script = [0];
    await renderPage(<VipBuyCardConfirmPage offer={offer} vehicle={vehicle} />);
    fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '确认月度运输保证金承诺函' }));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    // Nothing is awaited between the two clicks, so the second arrives inside the guard of
    // PAY_TAP_GUARD_MS and before the first has an answer from the gateway.
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(top()?.routeName).toBe('/VipBuyCardConfirmPage'));
    expect(reservationGateway().purchases.size).toBe(1);
    expect(payOrders()).toMatchObject([{ price: '30000.0', payGoodDesc: '月度运输保证金' }]);
  });

  it('a tap after the one-second guard, while WeChat has the payment, makes no second order', async () => {
    const gateway = recordGateway();
    await renderPage(<VipBuyCardConfirmPage offer={offer} vehicle={vehicle} />);
    fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '确认月度运输保证金承诺函' }));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    // Puts the clock five guard lengths ahead, so the guard no longer blocks the tap. What has to
    // stop it now is the payment WeChat still holds. The mocked time stands still until afterEach
    // restores it.
    const later = Date.now() + 5 * PAY_TAP_GUARD_MS;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await gateway.idle();
    expect(reservationGateway().purchases.size).toBe(1);
    expect(wechat.requests).toHaveLength(1);
    expect(wechat.stream.listenerCount).toBe(1);
    wechat.answer(0);
    await waitFor(() => expect(top()?.routeName).toBe('/VipBuyCardConfirmPage'));
    await gateway.idle();
    // Two entries from opening the page plus one result; a fourth would mean that the single
    // answer had been handled twice.
    expect(NavigatorProvider.entries()).toHaveLength(3);
  });

  it('a cancelled card payment goes back to the confirmation; a failed one to the first page', async () => {
    const cancelled = await openPushedPage(VipBuyCardResultPage, {
      offer,
      vehicle,
      status: WechatPaymentStatus.cancel,
    });
    expect(cancelled.view.getByText('支付中断')).toBeInTheDocument();
    fireEvent.click(cancelled.view.getByRole('button', { name: '返回' }));
    // Going back closes the page without a value, so whoever opened it gets undefined rather than
    // something that could be taken for a payment.
    await expect(cancelled.result).resolves.toBeUndefined();
    // Removes the first page's "返回" button from the document, so the lookup for the failed page
    // finds just one.
    cancelled.view.unmount();

    // As in the bond test, a page lies in between so that the return to the first page can be told
    // from a single pop.
    void NavigatorProvider.openPage(theApp, 'BondListPage', {});
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(2));
    const failed = await openPushedPage(VipBuyCardResultPage, { offer, vehicle, status: WechatPaymentStatus.failure });
    expect(failed.view.getByText('支付失败')).toBeInTheDocument();
    fireEvent.click(failed.view.getByRole('button', { name: '返回' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});

describe('back in the app while WeChat never answers', () => {
  const offer = cardOffer;
  const vehicle = cardVehicle;
  const confirmCard = () => {
    fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '确认月度运输保证金承诺函' }));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
  };

  // Each row brings its own way to open and to confirm, because the two pages word the letter
  // differently; from the tap onwards both must behave alike.
  it.each([
    ['bond', async () => renderPage(<VipPayBondPage applyRecord={waiting()} />), chooseAndConfirm],
    ['card', async () => renderPage(<VipBuyCardConfirmPage offer={offer} vehicle={vehicle} />), confirmCard],
  ])('a %s still pending at the gateway frees "确认支付" for the next payment', async (_road, open, confirm) => {
    // New pay orders start as pending (1), so the status queries keep saying unpaid and the wait
    // has to run its full course.
    wechatPaymentStore().createdPayStatus = 1;
    const gateway = recordGateway();
    await open();
    await confirm();
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    // Stands for the driver coming back from WeChat by hand. No answer was scripted, so this event
    // is what sets off the questions to the gateway.
    act(() => app.foreground());
    // asked a few times over a few seconds before the wait ends unpaid
    await waitFor(() => expect(wechat.stream.listenerCount).toBe(0), { timeout: FOREGROUND_WAIT_MS });
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.includes('queryBypPayBusNo'))).toHaveLength(FOREGROUND_STATUS_TRIES);
    // no result page: the page is usable again, and its next tap pays
    expect(top()?.routeName ?? '').not.toMatch(/Result/);
    // Moves past the tap guard, so that a blocked button would have to be the fault of the wait
    // that just ended.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5 * PAY_TAP_GUARD_MS);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(wechat.requests).toHaveLength(2));
  });

  it.each([
    ['at once', 1],
    ['only at the second query', 2],
  ])('a bond the gateway reports paid %s shows its success', async (_when, paidAt) => {
    wechatPaymentStore().createdPayStatus = 1;
    const gateway = recordGateway();
    // Counts status queries only: the path is tested before the increment. With paidAt at 2 the
    // first query makes it 1 and the order stays pending; the second makes it 2 and the order
    // turns to 4, paid.
    let asked = 0;
    const payAt = ({ request }: { request: Request }) => {
      const order = wechatPaymentStore().payOrders.get('BMRS1008');
      if (request.url.includes('queryBypPayBusNo') && ++asked === paidAt && order) order.payStatus = 4;
    };
    // This event fires before the mock handlers answer, so the query that flips the order already
    // reads it as paid.
    demoServer.events.on('request:start', payAt);
    // The server object is imported and outlives the test, so a listener left on it would go on
    // changing orders in later ones.
    onTestFinished(() => void demoServer.events.removeListener('request:start', payAt));
    await renderPage(<VipPayBondPage applyRecord={waiting()} />);
    await chooseAndConfirm();
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    act(() => app.foreground());
    await waitFor(() => expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success }), {
      timeout: FOREGROUND_WAIT_MS,
    });
    // The questions stop with the first paid answer: one query when it is paid at once, two when
    // it is paid at the second.
    expect(gateway.paths().filter((p) => p.includes('queryBypPayBusNo'))).toHaveLength(paidAt);
  });
});

describe('a payment whose outcome stayed unknown', () => {
  const offer = cardOffer;
  const vehicle = cardVehicle;
  // What differs between the two roads, so the tests below can run the same steps on both. The
  // letter is the checkbox's accessible name, and resultRoute is the name the pushed result's
  // entry carries.
  const pages = {
    bond: {
      open: () => renderPage(<VipPayBondPage applyRecord={waiting()} />),
      letter: '确认预约运输保证金承诺函',
      resultRoute: '/VipPayBondPage',
    },
    card: {
      open: () => renderPage(<VipBuyCardConfirmPage offer={offer} vehicle={vehicle} />),
      letter: '确认月度运输保证金承诺函',
      resultRoute: '/VipBuyCardConfirmPage',
    },
  };
  const htmlPage = UNREADABLE_ANSWERS.find((fault) => fault.what.startsWith('an HTML page')) as UnreadableAnswer;

  /**
   * Answers the status queries in turn with `faults` (the gateway's refusal, or an answer nobody
   * can read), then as the demo gateway has them.
   */
  function statusAnswers(...faults: Array<'refused' | UnreadableAnswer>) {
    // Used up from the front. With 'refused' and an HTML page, the first query is refused, the
    // second gets the page, and from the third on the list is empty and the demo answers.
    const left = [...faults];
    setRestCheck((request) => {
      // null means no interference: the request goes on to the demo's own handlers.
      if (!request.url.includes('queryBypPayBusNo')) return null;
      const fault = left.shift();
      if (fault === undefined) return null;
      return fault === 'refused' ? restFail('500', '服务繁忙') : fault.answer('rest', request);
    });
    // The check is shared by the whole mock gateway, so faults not yet used up have to be dropped
    // when the test ends.
    onTestFinished(resetRestCheck);
  }

  /** Opens the page, chooses WeChat and the letter, and taps "确认支付" well after the last tap. */
  async function openAndPay(road: keyof typeof pages) {
    const view = await pages[road].open();
    fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
    fireEvent.click(screen.getByRole('checkbox', { name: pages[road].letter }));
    const tap = () => {
      // each tap comes well after the card page's one-second guard
      vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5 * PAY_TAP_GUARD_MS);
      fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    };
    // The first payment starts here. tap is returned as well for tests that pay again on the same
    // open page, where choosing once more would toggle the radio off.
    tap();
    return { view, tap };
  }

  it.each([
    ['bond', 'paid'],
    ['bond', 'unpaid'],
    ['card', 'paid'],
    ['card', 'unpaid'],
  ] as const)(
    'the %s page, left and opened again, asks the status of a payment WeChat called paid before it orders or pays again: %s',
    async (road, later) => {
      const { resultRoute } = pages[road];
      const gateway = recordGateway();
      const statusQueries = () => gateway.paths().filter((p) => p.includes('queryBypPayBusNo'));
      const orders = () => gateway.paths().filter((p) => p.includes('createPayOrder'));
      // the status is refused on the way back from WeChat, and is an HTML page the next time
      statusAnswers('refused', htmlPage);
      // The order already has its real status, but the two faulty answers hide it from the page
      // until the third query.
      wechatPaymentStore().createdPayStatus = later === 'paid' ? 4 : 1;
      wechat.script = [0];
      const first = await openAndPay(road);
      // WeChat says paid, the gateway's status cannot be read: no result, the order is kept
      await waitFor(() => expect(statusQueries()).toHaveLength(1));
      await gateway.idle();
      expect(NavigatorProvider.entries()).toHaveLength(2);
      first.view.unmount();

      // the same bond or card opened again: an HTML status is no "unpaid", nothing is ordered or paid
      const again = await openAndPay(road);
      await waitFor(() => expect(statusQueries()).toHaveLength(2));
      await gateway.idle();
      // The refusal passes on the gateway's own words; the HTML page, which has none, gives the
      // general "数据异常".
      expect(errorDialogs()).toEqual(['服务繁忙', '数据异常']);
      expect(orders()).toHaveLength(1);
      expect(wechat.requests).toHaveLength(1);
      // A card needs a purchase before it can be paid, a bond does not, hence 1 or 0. The number
      // must not grow when the page is opened again.
      expect(reservationGateway().purchases.size).toBe(road === 'card' ? 1 : 0);

      // Set for both cases but used only when the order is still pending. For the paid one WeChat
      // must not be opened at all, as the request count of 1 below confirms.
      wechat.script = [-2];
      again.tap();
      if (later === 'paid') {
        // paid after all: its result page, no second order
        await waitFor(() => expect(top()?.routeName).toBe(resultRoute));
        expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success, message: '支付成功' });
        await gateway.idle();
        expect(statusQueries()).toHaveLength(3);
        expect(orders()).toHaveLength(1);
        expect(wechat.requests).toHaveLength(1);
        expect(reservationGateway().purchases.size).toBe(road === 'card' ? 1 : 0);
        return;
      }
      // still pending: asked once, then the same pay order handed to WeChat again, never a new one
      await waitFor(() => expect(wechat.requests).toHaveLength(2));
      // The same prepayId shows that WeChat got the old order back. A new one could be paid beside
      // it if the first turned out to be paid.
      expect(wechat.requests[1].prepayId).toBe(wechat.requests[0].prepayId);
      // its cancel is asked about once more; WeChat answered 0 to its first sheet, so the cancel
      // proves nothing (it may be paid while the gateway lags): no result, the order stays kept
      await waitFor(() => expect(statusQueries()).toHaveLength(4));
      // The four queries so far: after WeChat's first answer, at the tap on the reopened page, at
      // the tap after that, and after the cancel.
      await gateway.idle();
      expect(top()?.props).not.toMatchObject({ status: WechatPaymentStatus.cancel });
      expect(orders()).toHaveLength(1);
      wechat.script = [-2];
      // The cancel neither settled the order nor blocked the page: another tap leads to a third
      // sheet, still for the first order.
      again.tap();
      await waitFor(() => expect(wechat.requests).toHaveLength(3));
      await gateway.idle();
      expect(wechat.requests[2].prepayId).toBe(wechat.requests[0].prepayId);
      expect(orders()).toHaveLength(1);
      expect(reservationGateway().purchases.size).toBe(road === 'card' ? 1 : 0);
    },
  );

  it.each(UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map((fault) => [fault.what, fault] as const))(
    'a bond whose status after WeChat\'s "paid" is %s stays unknown: the next tap orders nothing',
    async (_what, fault) => {
      const gateway = recordGateway();
      const statusQueries = () => gateway.paths().filter((p) => p.includes('queryBypPayBusNo'));
      // The fault is not lifted in this test, so both taps meet the same unreadable status.
      answerReadsWith(fault, (path) => path.includes('queryBypPayBusNo'));
      wechat.script = [0];
      const { tap } = await openAndPay('bond');
      // the payment ends at once, unknown, and says so
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      // An unreadable answer is not asked again by itself, unlike a pending one after a return to
      // the foreground.
      expect(statusQueries()).toHaveLength(1);
      tap();
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常', '数据异常']));
      await gateway.idle();
      expect(statusQueries()).toHaveLength(2);
      // The one order dates from the first tap. The second tap ended at the status question,
      // before ordering and before WeChat.
      expect(gateway.paths().filter((p) => p.includes('createPayOrder'))).toHaveLength(1);
      expect(wechat.requests).toHaveLength(1);
      expect(NavigatorProvider.entries()).toHaveLength(2);
    },
  );

  /** Back in the app without WeChat's answer: the moment WeChat may still answer in, then the status questions in turn. */
  async function backWithoutAnswer(statusQueries: () => string[], asked: number) {
    act(() => app.foreground());
    await passTime(FOREGROUND_GRACE_MS);
    // Waits for question n before moving the clock, because the pause before the next one starts
    // only after it. With asked at 3: grace, question, retry pause, question, retry pause,
    // question. Nothing is advanced after the last, so with asked at 1 the wait is still running
    // on return.
    for (let n = 1; n <= asked; n++) {
      await waitWithFakeClock(() => expect(statusQueries()).toHaveLength(n));
      if (n < asked) await passTime(FOREGROUND_RETRY_MS);
    }
  }

  // how the first payment's wait ends without WeChat's answer: the page left and opened again while
  // the status is asked (the new tap ends the wait), or three status questions saying 待支付
  it.each(
    (['reopened', 'unanswered'] as const).flatMap((how) =>
      (['bond', 'card'] as const).flatMap((road) =>
        (['paid', 'unpaid'] as const).map((later) => [how, road, later] as const),
      ),
    ),
  )('%s: the %s is asked before the next payment, %s meanwhile', async (how, road, later) => {
    // Comes before the page is rendered, so the timers the page and its payment start belong to
    // the fake clock and passTime can move them.
    fakePageClock();
    const { resultRoute } = pages[road];
    const gateway = recordGateway();
    const statusQueries = () => gateway.paths().filter((p) => p.includes('queryBypPayBusNo'));
    const orders = () => gateway.paths().filter((p) => p.includes('createPayOrder'));
    wechatPaymentStore().createdPayStatus = 1;
    const first = await openAndPay(road);
    await waitWithFakeClock(() => expect(wechat.requests).toHaveLength(1));
    const asked = how === 'reopened' ? 1 : FOREGROUND_STATUS_TRIES;
    await backWithoutAnswer(statusQueries, asked);
    // The unanswered case has to see the first wait end by itself. The reopened case skips this,
    // since there the wait should still be open when the new tap comes.
    if (how === 'unanswered') await waitWithFakeClock(() => expect(wechat.stream.listenerCount).toBe(0));
    expect(NavigatorProvider.entries()).toHaveLength(2);
    // the gateway learns of the payment late
    if (later === 'paid') payOrders()[0].payStatus = 4;
    // Reached only by the pending order, whose second sheet is then cancelled; a paid order never
    // gets as far as WeChat.
    wechat.script = [-2];
    if (how === 'reopened') {
      first.view.unmount();
      await openAndPay(road);
    } else first.tap();
    // one more status question, and never a second payment of a paid order
    if (later === 'paid') {
      await waitWithFakeClock(() => expect(top()?.routeName).toBe(resultRoute));
      expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success, message: '支付成功' });
      expect(orders()).toHaveLength(1);
      expect(wechat.requests).toHaveLength(1);
    } else {
      // still pending: the same pay order again
      await waitWithFakeClock(() => expect(wechat.requests).toHaveLength(2));
      expect(wechat.requests[1].prepayId).toBe(wechat.requests[0].prepayId);
      expect(orders()).toHaveLength(1);
    }
    // its cancel on its own sheet is asked about once more
    const questions = later === 'paid' ? asked + 1 : asked + 2;
    // In numbers: reopened began with 1 question and ends at 2 when paid or 3 when unpaid;
    // unanswered began with 3 and ends at 4 or 5.
    await waitWithFakeClock(() => expect(statusQueries()).toHaveLength(questions));
    // the first wait hears nothing more and asks nothing more
    await passTime(10 * FOREGROUND_RETRY_MS);
    // Time for ten more retries has passed, so a first wait that was still alive would have raised
    // the count.
    expect(statusQueries()).toHaveLength(questions);
    // Neither wait may keep listening for the app's return, or the next one would set off
    // questions about a payment already dealt with.
    expect(app.foregroundListenerCount).toBe(0);
  });

  it.each(['bond', 'card'] as const)(
    'the %s of unknown outcome is kept for the user who paid, across logout and login and a restart, and never offered to another',
    async (road) => {
      // Held by the test itself, so the same stored data can be handed to the preferences again
      // after the simulated restart.
      const disk = phoneStorage();
      const { resultRoute } = pages[road];
      const gateway = recordGateway();
      const statusQueries = () => gateway.paths().filter((p) => p.includes('queryBypPayBusNo'));
      const orders = () => gateway.paths().filter((p) => p.includes('createPayOrder'));
      // Reads the stored text directly rather than through the preferences, which shows what would
      // outlive the app. The empty string covers a missing key and keeps toContain usable.
      const kept = () => disk.data.get(PreferenceKeys.unsettledReservePayments) ?? '';
      // WeChat says paid, the status question is refused: unknown
      statusAnswers('refused');
      wechat.script = [0];
      const first = await openAndPay(road);
      await waitFor(() => expect(errorDialogs()).toEqual(['服务繁忙']));
      expect(statusQueries()).toHaveLength(1);
      first.view.unmount();
      // Keeps the store's own order object; setting its payStatus near the end is how the gateway
      // later learns that it was paid.
      const paid = payOrders()[0];
      // Waits for pending preference writes. Reading the storage sooner could miss an order that
      // has been remembered but not yet written.
      await ZdSharedPreferencesUtil.flushed();
      expect(kept()).toContain(paid.payBusNo);

      // the session ends; another user on the same phone pays without being asked of it
      UserSharedPreferences.removeCacheAfterLogout();
      loginAs(DEMO_COMPANY_USER);
      wechat.script = [-2];
      const other = await openAndPay(road);
      // (the gateway has no application of the bond for him; a card he pays anew)
      if (road === 'bond') await waitFor(() => expect(errorDialogs()).toContain('报名记录不存在'));
      else await waitFor(() => expect(wechat.requests).toHaveLength(2));
      await waitFor(() => expect(wechat.stream.listenerCount).toBe(0));
      // Still the single question of the first user. Neither the refused bond nor the second
      // user's own cancelled card asks the gateway for a status.
      expect(statusQueries()).toHaveLength(1);
      other.view.unmount();

      // the system ends the app; the user who paid logs in again
      UserSharedPreferences.removeCacheAfterLogout();
      // Plays the restart: the navigator is emptied, the preferences are attached to the same
      // storage again, and the navigator is started before anybody logs in.
      NavigatorProvider.reset();
      usePreferencesBackend(disk);
      await startNavigator();
      loginAs(DEMO_DRIVER);
      // Checked after the login, so that neither the two logouts nor the new session can have
      // dropped the entry unnoticed.
      await ZdSharedPreferencesUtil.flushed();
      expect(kept()).toContain(paid.payBusNo);
      paid.payStatus = 4;
      await openAndPay(road);
      await waitFor(() => expect(top()?.routeName).toBe(resultRoute));
      expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success, message: '支付成功' });
      // One question was refused at the start and one is answered now. That single paid answer is
      // enough to show the success page.
      expect(statusQueries()).toHaveLength(2);
      // The card has a second order because the other user bought his own; his bond was refused
      // before any order was made. The WeChat requests below differ for the same reason.
      expect(orders()).toHaveLength(road === 'card' ? 2 : 1);
      expect(wechat.requests).toHaveLength(road === 'card' ? 2 : 1);
      // settled: nothing of it is kept
      await ZdSharedPreferencesUtil.flushed();
      expect(kept()).not.toContain(paid.payBusNo);
    },
  );
});
