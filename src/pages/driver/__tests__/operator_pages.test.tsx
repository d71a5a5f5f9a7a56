/*
 * Runs the vehicle operator pages, the openers that lead to them and the mock gateway's own rules
 * against an in-memory server. A test first arranges the gateway's records or a faulty answer,
 * then renders a page and taps, and at the end compares toasts, page opens, requests, bus events
 * and stored records. The arranging has to come before the read it is meant for, as pages read
 * while they mount. The starting user is the company user, and personal cases log the driver in
 * first. Gateway records and the user fixtures are shared objects, so a fixture changed in place
 * is put back by the test that changed it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { openDemoSession, restFail, restHandler } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { DEMO_SMS_DRIVER } from '../../../mocks/handlers/login';
import { driverGateway } from '../../../mocks/handlers/driver';
import { eSignatureGateway } from '../../../mocks/handlers/e_signature';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { fakePageClock, settleWithFakeClock, waitWithFakeClock } from '../../../test/fake_clock';
import {
  drawnPage,
  loginAs,
  recordGateway,
  recordScreen,
  renderPage,
  renderTopPage,
  setupPageTests,
} from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { openDriverCertification, openVehicleOperatorCertification } from '../certification_openers';
import { addOperator, DriverPaths } from '../driver_api';
import { VehicleOperatorDetailModel, VehicleOperatorType } from '../vehicle_operator_models';
import { VehicleOperatorDetailPage } from '../VehicleOperatorDetailPage';
import { VehicleOperatorPage } from '../VehicleOperatorPage';
import { VehicleOperatorSelectPage } from '../VehicleOperatorSelectPage';
import { VehicleOperatorUploadItem } from '../VehicleOperatorUploadItem';
import { recordScreenAndEvents } from './driver_test_world';
import { QzPictureItemModel } from '../../../Widgets/form/qz_picture_item_model';
import { formPhotoGridHeight } from '../../../loginAndRegister';

// The company user is the starting state. A test about a person calls loginAs(DEMO_DRIVER) in its
// own body before it renders or reads anything.
setupPageTests({ user: DEMO_COMPANY_USER });

/**
 * Must be called at module level, because it registers the beforeEach and afterEach hooks. The
 * object stays the same for the whole run while its shown and events are replaced before a test,
 * so read them through records and don't keep a copy of either.
 */
const records = recordScreenAndEvents();
// A clock left faked would stall the waits of the next test, and a spy left on NavigatorProvider
// would keep its pages from opening.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Can be lifted out of records, unlike shown and events, because the closure looks up
 * records.events at the moment of the call.
 */
const indices = records.indices;
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('VehicleOperatorSelectPage', () => {
  it('a user outside a transport company is told so and nothing is asked', async () => {
    loginAs(DEMO_DRIVER);
    const gateway = recordGateway();
    await renderPage(<VehicleOperatorSelectPage />);
    fireEvent.click(screen.getByRole('button', { name: '成为车辆经营人（企业）' }));
    await screen.findByText('只有运输公司能认证车辆经营人（企业）');
    // Waiting for the gateway to go quiet gives the empty list its meaning: a request sent shortly
    // after the message would still be caught.
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
  });

  it.each([
    ['the administrator goes on to the company form', 'U2001', true],
    ['another member is told only the administrator may', 'U0000', false],
  ])('%s', async (_, admin, opens) => {
    // The fixture itself is changed, since the gateway judges the administrator by it. 'U2001' is
    // the logged-in user's own id, so the form opens; 'U0000' is someone else, so the refusal is
    // shown.
    const info = DEMO_COMPANY_USER.userInfo.companyInfo as Record<string, unknown>;
    const saved = info.companyAdmin;
    info.companyAdmin = admin;
    try {
      // The stub keeps the next page from mounting; the arguments of the call are what the test
      // judges.
      const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      const gateway = recordGateway();
      await renderPage(<VehicleOperatorSelectPage />);
      fireEvent.click(screen.getByRole('button', { name: '成为车辆经营人（企业）' }));
      await gateway.idle();
      if (opens) {
        expect(open).toHaveBeenCalledWith(drawnPage(), 'VehicleOperatorPage', {
          operatorType: VehicleOperatorType.company,
        });
      } else {
        expect(open).not.toHaveBeenCalled();
        expect(screen.getByText('当前用户不是所属公司企业管理员，无法认证车辆经营人（企业）')).toBeInTheDocument();
      }
    } finally {
      // Restored in finally, so that a failed expectation cannot leave a wrong administrator in
      // the shared fixture for later tests.
      info.companyAdmin = saved;
    }
  });
});

describe('the administrator check of VehicleOperatorSelectPage', () => {
  // The fault is paired with its description because %s prints the first element of the pair in
  // the test title, while the second reaches the test body as the object to answer with.
  it.each(UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list/.test(f.what)).map((f) => [f.what, f] as const))(
    'answered with %s, it is no "not the administrator": said so, and the next tap asks again',
    async (_what, fault) => {
      const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      const shown = recordScreen();
      // Limits the fault to the administrator check, so the page's other reads are answered
      // normally and the toast can be put down to this one answer.
      const faulty = answerReadsWith(fault, (path) => path.includes('isCompanyAdmin'));
      await renderPage(<VehicleOperatorSelectPage />);
      fireEvent.click(screen.getByRole('button', { name: '成为车辆经营人（企业）' }));
      // Comparing the whole list also proves that the failure is reported once and that no second
      // toast follows it by then.
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      // An answer that cannot be read must not be taken for a "no", which would tell a real
      // administrator that he isn't one.
      expect(screen.queryByText('当前用户不是所属公司企业管理员，无法认证车辆经营人（企业）')).toBeNull();
      faulty.heal();
      // ButtonUtils keeps state from one tap to the next. Clearing it lets the second tap on the
      // same button be handled like a first one.
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '成为车辆经营人（企业）' }));
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(drawnPage(), 'VehicleOperatorPage', {
          operatorType: VehicleOperatorType.company,
        }),
      );
    },
  );
});

describe('VehicleOperatorPage, company', () => {
  it('loads the company read only and submits it for audit', async () => {
    // Without a stored record the submission is a first application, and the record found under
    // U2001 at the end can only have come from this save.
    delete driverGateway().operators.U2001;
    // Spied on without a replacement, so the real method still runs when the page closes itself.
    const closeDownTo = vi.spyOn(NavigatorProvider, 'closeDownTo');
    await renderPage(<VehicleOperatorPage operatorType={VehicleOperatorType.company} />);
    await screen.findByText('企业信息不可修改,只能提交审核');
    await userEvent.click(within(dialog('提示')).getByRole('button', { name: '知道啦' }));
    expect(screen.getByText('成为车辆经营人（企业）')).toBeInTheDocument();
    expect(screen.getByText('5000000.0 元')).toBeInTheDocument();
    expect(screen.getByText('2015-06-18')).toBeInTheDocument();
    expect(screen.queryByText('身份证有效结束日期')).toBeNull();
    // A tap on a read-only row answers with a toast instead of opening something to edit. The
    // exact list also shows that loading the company raised no toast.
    fireEvent.click(screen.getByText('成立日期'));
    expect(records.shown.toasts).toEqual(['企业信息不可修改']);
    ButtonUtils.reset();
    // the second between the toast and the close passes only when the test moves the clock
    fakePageClock();
    // userEvent waits on timers between its steps, so with the clock faked a plain await could
    // hang. The helper moves the clock while the click settles.
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '提交审核' })));
    await waitWithFakeClock(() => expect(records.shown.toasts).toContain('完成认证申请，等待平台审核'));
    expect(indices()).toContain(110001);
    // toEqual pins the whole body: of the company's data just its name is sent, so a changed
    // capital or date on the screen could not reach the gateway this way.
    expect(driverGateway().operatorSaves.at(-1)?.body).toEqual({
      userId: 'U2001',
      companyId: 'C2001',
      operatorType: 1,
      operatorPhone: '13800000002',
      operatorName: '顺达运输有限公司',
    });
    expect(driverGateway().operators.U2001).toMatchObject({ operatorType: 1, certificationState: 0 });
    // Pins the delay to one second from both sides: after 999 ms the page is still open, and the
    // next millisecond, the 1000th, closes it.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(closeDownTo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(closeDownTo).toHaveBeenCalledWith(drawnPage());
  });

  it('closed while the user is read again, it reads the company no more and shows nothing', async () => {
    // A promise executor runs synchronously, so release is set before anyone can call it. The
    // exclamation mark tells the type checker as much.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // the user refresh is the first read of the company form, and the app's own: it answers after the page left
    demoServer.use(
      http.all('*', async () => {
        // A handler that returns undefined passes the request on to the next matching one.
        // Requests are therefore held at the gate but still get their normal answers once it
        // opens.
        await gate;
        return undefined;
      }),
    );
    const gateway = recordGateway();
    // Opened through the navigator instead of rendered directly, so that pop can take the page
    // away while its first read is still waiting at the gate.
    void NavigatorProvider.openPage(theApp, 'VehicleOperatorPage', { operatorType: VehicleOperatorType.company });
    await renderTopPage(2);
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    act(() => NavigatorProvider.pop());
    // Taken after the pop and before the release. Any path added later would be a read made on
    // behalf of a page that has gone.
    const read = gateway.paths();
    release();
    await gateway.idle();
    expect(gateway.paths()).toEqual(read);
    expect(records.shown.dialogs).toEqual([]);
    expect(screen.queryByText('企业信息不可修改,只能提交审核')).toBeNull();
  });

  it('a failed company load offers a retry that shows the company as a first load does', async () => {
    demoServer.use(restHandler('get', `${DriverPaths.operatorCompany}:id`, () => restFail('500', '服务繁忙')));
    await renderPage(<VehicleOperatorPage operatorType={VehicleOperatorType.company} />);
    const retry = await screen.findByText('网络访问失败，请点击重试');
    // With no company loaded there is nothing to submit, so the button has to stay away until the
    // retry succeeds.
    expect(screen.queryByRole('button', { name: '提交审核' })).toBeNull();
    // Drops the failing handler added above and returns to the server's initial ones, so the retry
    // meets a working gateway.
    demoServer.resetHandlers();
    ButtonUtils.reset();
    fireEvent.click(retry);
    // The retry has to go through the same steps as a first load, the notice dialog included, and
    // not merely fill in the rows.
    await screen.findByText('企业信息不可修改,只能提交审核');
    expect(await screen.findByText('91110000MA00000001')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '提交审核' })).toBeInTheDocument();
  });
});

describe('VehicleOperatorPage, personal', () => {
  it.each(UNREADABLE_ANSWERS.filter((fault) => /HTML|list where/.test(fault.what)))(
    'e-signature states in $what are no answer: no "下一步" to the signing page, and a retry asks again',
    async (fault) => {
      loginAs(DEMO_DRIVER);
      const gateway = answerReadsWith(fault, (path) => path.includes('findFddSealResult'));
      await renderPage(<VehicleOperatorPage operatorType={VehicleOperatorType.personal} />);
      // One faulted read means the page has not asked again by itself; the second request belongs
      // to the retry button.
      await waitFor(() => expect(gateway.faulted).toHaveLength(1));
      await recordGateway().idle();
      // Both titles are checked because either would be a guess: "下一步" claims the user is unsigned
      // and "提交审核" claims he is signed. The form has an empty button title until states are
      // applied.
      expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
      expect(screen.queryByRole('button', { name: '提交审核' })).toBeNull();
      expect(screen.getByText('成为车辆经营人（个人）')).toBeInTheDocument();
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      gateway.heal();
      await userEvent.click(screen.getByRole('button', { name: '重试' }));
      // Which of the two titles appears depends on the states the gateway holds for the driver.
      // Here it matters that a readable answer brings a button back.
      expect(await screen.findByRole('button', { name: /下一步|提交审核/ })).toBeInTheDocument();
    },
  );

  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list where/.test(f.what)).map((f) => [f.what, f] as const),
  )('a stored ID card answered with %s leaves the rows empty and says so; its retry fills them', async (_w, fault) => {
    loginAs(DEMO_DRIVER);
    const faulty = answerReadsWith(fault, (path) => path.endsWith(DriverPaths.idCardInfo));
    await renderPage(<VehicleOperatorPage operatorType={VehicleOperatorType.personal} />);
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(faulty.faulted).toHaveLength(1);
    // The ID number serves as the marker for filled rows: absent after the unreadable answer,
    // present after the retry.
    expect(screen.queryByText('110101199001011237')).toBeNull();
    faulty.heal();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('110101199001011237')).toBeInTheDocument();
  });

  it('behind the e-signature gate "下一步" sends the identity and opens the signing page; signed, it saves the change', async () => {
    loginAs(DEMO_DRIVER);
    const gateway = driverGateway();
    // Borrows the stored record of another operator and puts the driver's ids over it. The later
    // ids win in the spread, and U9002 itself stays as it was.
    gateway.operators.U1001 = { ...gateway.operators.U9002, id: 'VO1001', userId: 'U1001' };
    const record = VehicleOperatorDetailModel.fromJson(gateway.operators.U1001);
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => {});
    // Plays the part of the signing page: the seal is stored before the promise resolves, so the
    // form finds a signed user when it asks again after coming back.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockImplementation(async () => {
      eSignatureGateway().seals['2:C1001'] = { verifyStatus: 1, authAutoSignStatus: 1 };
      return undefined;
    });
    await renderPage(
      <VehicleOperatorPage operatorType={VehicleOperatorType.personal} vehicleOperatorDetailModel={record} />,
    );
    expect(screen.getByText('修改车辆经营人（个人）')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: '下一步' }));
    // The new title is the proof that the states were read again after the signing page returned,
    // as nothing else in the test changes them.
    await screen.findByRole('button', { name: '提交审核' });
    expect(open).toHaveBeenCalledWith(drawnPage(), 'QzDigitalSigning', { showAccountSwitch: false });
    expect(gateway.identities).toEqual([{ id: 'U1001', idcardNo: '110101199203031236', name: '赵平' }]);
    // Going on to the signing page sends the identity but must not save the operator yet. The save
    // comes with the second button.
    expect(gateway.operatorSaves).toEqual([]);
    ButtonUtils.reset();
    fakePageClock();
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '提交审核' })));
    await waitWithFakeClock(() => expect(records.shown.toasts).toContain('修改成功，等待平台审核'));
    expect(gateway.operatorSaves[0]).toMatchObject({ method: 'edit', body: { id: 'VO1001', operatorType: 0 } });
    // Both states are 1 because the gateway took them from the seal stored above; the form's body
    // does not carry them.
    expect(gateway.operators.U1001).toMatchObject({ fddVerifyState: 1, fddAutoSignState: 1 });
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // 'success' is the result on which the detail page reloads its record, so the form has to hand
    // back exactly this word, again after a full second.
    expect(pop).toHaveBeenCalledWith('success');
  });
});

describe('VehicleOperatorDetailPage', () => {
  // A function and not a constant, so the gateway is read when a test runs instead of while the
  // suite is being collected.
  const personal = () => VehicleOperatorDetailModel.fromJson(driverGateway().operators.U9004);

  it('a person certified for life: no end date, "永久", the e-signature rows; a status that differs fires once', async () => {
    await renderPage(
      <VehicleOperatorDetailPage operatorType={VehicleOperatorType.personal} vehicleOperatorDetailModel={personal()} />,
    );
    expect(screen.getByText('车辆经营人（个人）')).toBeInTheDocument();
    expect(screen.getByText('已通过')).toBeInTheDocument();
    expect(screen.getByText('永久')).toBeInTheDocument();
    expect(screen.queryByText('身份证有效结束日期')).toBeNull();
    expect(screen.getByText('法大大授权状态')).toBeInTheDocument();
    expect(screen.getByText('审核通过')).toHaveStyle({ color: 'rgb(174, 73, 61)' });
    await waitFor(() => expect(indices()).toEqual([]));
  });

  it('the company variant shows the company block without personal rows or required marks', async () => {
    // Puts a changed copy in place instead of writing into the existing user object. With this
    // flag at 0 and a certified company record the page is expected to fire 110001 once.
    GlobalApp.userInfo = { ...GlobalApp.userInfo, isVehicleOperator: 0 } as typeof GlobalApp.userInfo;
    const record = VehicleOperatorDetailModel.fromJson(driverGateway().operators.U2001);
    await renderPage(
      <VehicleOperatorDetailPage operatorType={VehicleOperatorType.company} vehicleOperatorDetailModel={record} />,
    );
    expect(screen.getByText('法人姓名')).toBeInTheDocument();
    expect(screen.getByText('5000000.0 元')).toBeInTheDocument();
    // These rows belong to the personal variant. queryByText returns null for an absent title,
    // where getByText would throw.
    for (const title of ['手机号码', '民族', '出生日期', '住址', '签发机关', '法大大认证状态']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(document.querySelector('.qz-row__star--on')).toBeNull();
    await waitFor(() => expect(indices()).toEqual([110001]));
  });

  it('reloads the record after a saved change and keeps the page after the form was left', async () => {
    loginAs(DEMO_DRIVER);
    const gateway = driverGateway();
    gateway.operators.U1001 = { ...gateway.operators.U9003, userId: 'U1001' };
    // The first visit to the form ends with undefined, as when the user leaves without saving. The
    // result of the second visit is queued further down.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValueOnce(undefined);
    const record = VehicleOperatorDetailModel.fromJson(gateway.operators.U1001);
    await renderPage(
      <VehicleOperatorDetailPage operatorType={VehicleOperatorType.personal} vehicleOperatorDetailModel={record} />,
    );
    expect(screen.getByText('未通过')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    expect(open).toHaveBeenCalledWith(drawnPage(), 'VehicleOperatorPage', {
      operatorType: VehicleOperatorType.personal,
      vehicleOperatorDetailModel: record,
    });
    // Replaces the stored object and leaves the record already handed to the page alone, so "待审核"
    // can appear only after a new read.
    gateway.operators.U1001 = { ...gateway.operators.U1001, auditState: null, certificationAuditDesc: '' };
    open.mockResolvedValueOnce('success');
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    await screen.findByText('待审核');
  });

  // a success without data is the gateway's "no operator record": the page shows none
  const notRead = UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead && f.what !== 'a success whose data is null');
  // Faults flagged mayBeRead are left out as well, because the test expects each remaining one to
  // end in the message about an unreadable answer.
  it.each(notRead.map((fault) => [fault.what, fault] as const))(
    'a reload after a saved change answered with %s keeps the record shown and says so; "重试" reads it',
    async (_what, fault) => {
      loginAs(DEMO_DRIVER);
      const gateway = driverGateway();
      gateway.operators.U1001 = { ...gateway.operators.U9003, userId: 'U1001' };
      vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue('success');
      const record = VehicleOperatorDetailModel.fromJson(gateway.operators.U1001);
      await renderPage(
        <VehicleOperatorDetailPage operatorType={VehicleOperatorType.personal} vehicleOperatorDetailModel={record} />,
      );
      gateway.operators.U1001 = { ...gateway.operators.U1001, auditState: null, certificationAuditDesc: '' };
      // Installed after the page is drawn and without a path filter, so from here on reads fail,
      // while the first display was built from good data.
      const faulty = answerReadsWith(fault);
      await userEvent.click(screen.getByRole('button', { name: '修改' }));
      await screen.findByText(LOOKUP_UNREADABLE);
      // The gateway already holds the new state, yet the old status has to stay on screen: a
      // failed reload must neither empty the page nor pretend to be current.
      expect(screen.getByText('未通过')).toBeInTheDocument();
      faulty.heal();
      await userEvent.click(screen.getByRole('button', { name: '重试' }));
      await screen.findByText('待审核');
    },
  );
});

describe('profile openers', () => {
  it.each([
    ['a driver with a record opens his detail', true, 'DriverDetailPage'],
    ['a driver without one opens the form', false, 'AddDriverPage'],
  ])('%s', async (_, hasRecord, page) => {
    loginAs(DEMO_DRIVER);
    // The driver's record is removed so that the opener finds none and chooses the form over the
    // detail page.
    if (!hasRecord) delete driverGateway().drivers.D1001;
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await openDriverCertification(theApp);
    // The second argument of openPage is the page name; the first is the page it is opened from
    // and the third its arguments.
    expect(open.mock.calls[0][1]).toBe(page);
  });

  it('a new driver with no driver id yet is answered without a record and gets the form', async () => {
    openDemoSession(loginAs(DEMO_SMS_DRIVER).token, DEMO_SMS_DRIVER);
    const gateway = recordGateway();
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await openDriverCertification(theApp);
    // Proves that the gateway was really asked: the form follows from an answer without a record,
    // not from a shortcut taken because the driver id is missing. Using pathname leaves host and
    // query out of the comparison.
    expect(gateway.requests.map((r) => new URL(r.url).pathname)).toContain(`/tms/apiPlat/${DriverPaths.driverDetail}`);
    expect(open.mock.calls[0]).toEqual([expect.anything(), 'AddDriverPage', { isRecommend: false }]);
  });

  it.each([
    ['the company opens its detail in the company variant', DEMO_COMPANY_USER, 'VehicleOperatorDetailPage', 'company'],
    ['a user without a record opens the choice', DEMO_DRIVER, 'VehicleOperatorSelectPage', undefined],
  ])('%s', async (_, user, page, variant) => {
    loginAs(user);
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await openVehicleOperatorCertification(theApp);
    expect(open.mock.calls[0][1]).toBe(page);
    // The choice page may be opened without arguments, which the optional chaining turns into
    // undefined, the value expected in that row of the table.
    expect((open.mock.calls[0][2] as { operatorType?: string } | undefined)?.operatorType).toBe(variant);
  });

  it('an operator record that cannot be read opens nothing', async () => {
    // The type is a string here where the gateway stores a number, which makes the record
    // unreadable. Opening the choice page would be wrong too, as it would tell a user with a
    // record that he has none.
    driverGateway().operators.U2001 = { ...driverGateway().operators.U2001, operatorType: '1' };
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await openVehicleOperatorCertification(theApp);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('VehicleOperatorUploadItem', () => {
  // Two slots share a line and an odd one takes a line of its own: 3 slots need 2 lines, 4 still
  // need 2, and 5 need 3. No slots give a grid without height for lines.
  it.each([
    [0, 0],
    [3, 2],
    [4, 2],
    [5, 3],
  ])('%i slots take %i grid lines', async (slots, lines) => {
    const models = Array.from({ length: slots }, (_, i) => new QzPictureItemModel({ titleStr: `照片${i}` }));
    await renderPage(<VehicleOperatorUploadItem pictureItemModels={models} onUploaded={() => {}} />);
    const grid = screen.getByTestId('photo-grid');
    // compare with the height as the style engine writes it
    const expected = document.createElement('div');
    expected.style.height = formPhotoGridHeight(lines);
    expect(grid.style.height).toBe(expected.style.height);
    // queryAllByRole returns an empty list for the case of 0 slots, where getAllByRole would
    // throw.
    expect(within(grid).queryAllByRole('button')).toHaveLength(slots);
  });
});

describe('what the gateway decides itself', () => {
  it('a company application from a member who is not the administrator is refused whatever the app sends', async () => {
    const info = DEMO_COMPANY_USER.userInfo.companyInfo as Record<string, unknown>;
    const saved = info.companyAdmin;
    info.companyAdmin = 'U0000';
    try {
      // Calls the API directly, past the page and its own administrator check, so the refusal has
      // to come from the gateway.
      const answer = await addOperator({ userId: 'U2001', companyId: 'C2001', operatorType: 1 });
      expect(answer.ok).toBe(false);
    } finally {
      info.companyAdmin = saved;
    }
  });

  it('a personal application counts as signed only when the e-signature records say so', async () => {
    loginAs(DEMO_DRIVER);
    // The body claims both signature states as 1 from the start. It is sent twice unchanged, so
    // the different answers can only come from the seal stored in between.
    const body = {
      userId: 'U1001',
      operatorType: 0,
      fddVerifyState: 1,
      fddAutoSignState: 1,
      idcardName: '张师傅',
      operatorPhone: '13800000001',
      idcard: '110101199001011237',
      idcardAddress: '北京',
      bankAccountName: '工商银行',
      bankCardNo: '6222',
      idcardFrontPhotoId: 'F1',
      idcardBackPhotoId: 'F2',
      bankcardFrontPhotoId: 'F3',
    };
    // Refused despite the claimed states, because the gateway has no seal for the driver at this
    // point.
    expect((await addOperator(body)).ok).toBe(false);
    eSignatureGateway().seals['2:C1001'] = { verifyStatus: 1, authAutoSignStatus: 1 };
    expect((await addOperator(body)).ok).toBe(true);
    expect(driverGateway().operators.U1001).toMatchObject({
      fddVerifyState: 1,
      operatorType: 0,
      certificationState: 0,
    });
  });
});
