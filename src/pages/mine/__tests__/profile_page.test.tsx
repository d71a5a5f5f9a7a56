/*
 * Drives the profile tab and capacity manager enrolment against recorded mock gateways. Results
 * are read from three places: the requests sent, the toasts and error dialogs recorded, and the
 * navigator, either as its stack of entries or through a spy on its opening calls. Several failure
 * cases share one course: answerReadsWith spoils the reads of one path, the test waits until a
 * spoiled answer was served and its effect shows, then heal() lets the same action succeed. The
 * enrolment cases call CapacityManagerEnrollUtils directly, without a scanner, and depend on its
 * guard against a second scan.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { mineGateway } from '../../../mocks/handlers/mine';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { GlobalApp } from '../../../states/global_app';
import { ButtonUtils } from '../../../utils/button_utils';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { holdIntervals } from '../../../test/held_timers';
import { holdAnswers } from '../../../test/hold_answers';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import {
  drawnPage,
  loginAs,
  renderPage,
  renderTopPage,
  setupRecordedPageTests,
  tappingPage,
} from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { CapacityManagerEnrollUtils } from '../capacity_manager_enroll';
import QzProfilePage, { CHAT_UNREAD_INTERVAL_MS } from '../QzProfilePage';
import { TAP_UNREADABLE } from '../../../Widgets/page_hooks/tap_failure';

/**
 * gateway holds the requests sent and shown the toasts, so a case can prove that nothing was sent
 * or said as well as that something was.
 */
const { gateway, shown } = setupRecordedPageTests();

beforeEach(async () => {
  await UserSharedPreferences.setLoginStatus();
});

/**
 * Matches the start of the accessible name, because a row's name can go on with its state, as 已认证
 * after 认证货运司机. The title enters the pattern unescaped: the full-width brackets of 为他人注册（司机） are
 * plain characters there, while ASCII ones would form a group and miss the row.
 */
const tap = (title: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));

describe('QzProfilePage', () => {
  it('shows the driver his header, menu, certification states and the classroom count', async () => {
    await renderPage(<QzProfilePage />);
    expect(screen.getByRole('heading', { name: '张师傅' })).toBeInTheDocument();
    expect(screen.getByText('13800000001')).toBeInTheDocument();
    await gateway.idle();
    // Asks only that these two reads are among the requests; their order and further requests are
    // left open.
    expect(gateway.paths()).toEqual(
      expect.arrayContaining(['GET companySetting/getByUserId', 'POST app/course/typeList']),
    );
    expect(await screen.findByText('3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^认证货运司机/ })).toHaveTextContent('已认证');
    expect(screen.getByRole('button', { name: /^认证车辆经营人/ })).toHaveTextContent('未认证');
    // The contact row depends on the company setting. That read has been answered by now, so its
    // absence is the result for this user and not a row still to come.
    expect(screen.queryByRole('button', { name: /^联系客服/ })).not.toBeInTheDocument();
  });

  it.each([
    ['运费代收', 'VhChargeCollectionPage'],
    ['异常上报', 'ExecReportWaybillListPage'],
    ['异常处理进度', 'ExecHandingListPage'],
    ['月度运输保证金', 'VipManagerPage'],
    ['子母车绑定', 'RelateVehicleBindPage'],
    ['数字签约', 'QzDigitalSigning'],
    ['创建临时运力单元', 'TempCapacityApplyPage'],
    ['为他人注册（司机）', 'RegisterVerifyMobilePage'],
    ['能源管理', 'EnergyManagementPage'],
    ['设置', '/QzSettingPage'],
  ])('"%s" opens %s', async (title, page) => {
    // Some rows go through openPage and others through pushNamed. Both take the page name as their
    // second argument, so the calls of the two spies are joined and searched at index 1. The spies
    // still call through, and the real navigation runs.
    const opened = vi.spyOn(NavigatorProvider, 'openPage');
    const pushed = vi.spyOn(NavigatorProvider, 'pushNamed');
    await renderPage(<QzProfilePage />);
    await gateway.idle();
    tap(title);
    await waitFor(() => expect([...opened.mock.calls, ...pushed.mock.calls].map((c) => c[1])).toContain(page));
  });

  it.each([
    ['a driver', undefined, 0, undefined],
    ['an administrator who is a capacity manager', 2541140, 1, '运力经理无法创建'],
    ['an administrator', 2541140, 0, undefined],
    ['a trustor', 2541010, 0, '当前角色无法创建'],
  ])(
    '"创建运力单元" as %s decides by the session\'s record as it stands, asking nothing first',
    async (_who, type, captain, toast) => {
      // With the mocked result openPage opens nothing; the call alone is recorded, and the profile
      // page stays the drawn one.
      const opened = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      await renderPage(<QzProfilePage />);
      await gateway.idle();
      // The session's record is changed in place after the page was drawn, so the tap must read
      // GlobalApp.userInfo at that moment. A decision taken from a copy made while rendering would
      // fail these rows. An undefined type keeps the user's own organTypeIds; a number replaces
      // the whole list.
      const user = GlobalApp.userInfo!;
      if (type !== undefined) user.companyInfo!.organTypeIds = [type];
      user.isCaptain = captain;
      // The page's opening reads have ended, so whatever lies beyond this count was sent by the
      // tap. The slice below must be empty: the decision needs no request.
      const after = gateway.requests.length;
      tap('创建运力单元');
      const picker = ['CapacityVehicleListPage', { isPickOnly: false, isTrailer: false }];
      if (toast) await waitFor(() => expect(shown.toasts).toEqual([toast]));
      else await waitFor(() => expect(opened).toHaveBeenCalledWith(drawnPage(), ...picker));
      await gateway.idle();
      expect(gateway.requests.slice(after)).toEqual([]);
      if (toast) expect(opened.mock.calls.map((c) => c[2])).not.toContain('CapacityVehicleListPage');
    },
  );

  it('takes a new classroom count on its update event', async () => {
    await renderPage(<QzProfilePage />);
    // The 3 has to be on the screen before the fixture changes. Otherwise the first read could
    // already bring the 7, and the event would prove nothing.
    expect(await screen.findByText('3')).toBeInTheDocument();
    // From 3 to 7 by setting one category to 4 fits a sum over the categories: the others hold 3
    // together, and this one held 0.
    mineGateway().classroom[2].countNum = 4;
    act(() =>
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.safetyClassroomUpdateList })),
    );
    expect(await screen.findByText('7')).toBeInTheDocument();
  });

  it('asks for the chat unread count while it is the tab shown, and stops when another tab comes or it closes', async () => {
    // Set up before the page renders, so that an interval the page starts is counted. running()
    // gives the number alive with this period, which shows the poll starting and stopping without
    // waiting for a tick.
    const polls = holdIntervals(CHAT_UNREAD_INTERVAL_MS);
    // the bus hands an event over in a task of its own
    const tab = (eventIndex: number) => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex }));
    const view = await renderPage(<QzProfilePage />);
    await gateway.idle();
    tab(QzEventIndex.myPage);
    await waitFor(() => expect(polls.running(CHAT_UNREAD_INTERVAL_MS)).toBe(1));
    tab(QzEventIndex.homePage);
    await waitFor(() => expect(polls.running(CHAT_UNREAD_INTERVAL_MS)).toBe(0));
    // The way back must end at exactly one poll. An interval left over from the first visit would
    // make it two.
    tab(QzEventIndex.myPage);
    await waitFor(() => expect(polls.running(CHAT_UNREAD_INTERVAL_MS)).toBe(1));
    await gateway.idle();
    // closed while it polls: the set-up's leak check fails the test if the poll outlives it
    view.unmount();
  });

  // Kinds flagged mayBeRead are left out, since this case is about answers that must not touch the
  // count.
  it.each(UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map((fault) => [fault.what, fault] as const))(
    'keeps its classroom count when the update is answered with %s',
    async (_what, fault) => {
      await renderPage(<QzProfilePage />);
      expect(await screen.findByText('3')).toBeInTheDocument();
      // Spoils course/typeList only after the first count was drawn, so there is a value to keep.
      const faulty = answerReadsWith(fault, (path) => path.endsWith('course/typeList'));
      act(() =>
        QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.safetyClassroomUpdateList })),
      );
      // Proves that the event did cause a read and that the read got the spoiled answer. Without
      // this wait the old 3 would satisfy the last line before anything had happened.
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      await gateway.idle();
      expect(screen.getByText('3')).toBeInTheDocument();
    },
  );
});

/**
 * Takes the first argument of each recorded dialog, its message. The tests compare the whole list,
 * so a second dialog fails them as much as a missing one.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
/**
 * Picks the first kind whose description matches, so the patterns must follow the kit's wording.
 * With no match the result is undefined, and reading its what throws.
 */
const fault = (what: RegExp) => UNREADABLE_ANSWERS.find((f) => what.test(f.what)) as UnreadableAnswer;

describe('the company setting on answers nobody can read', () => {
  it.each([fault(/^an HTML page/), fault(/data is null/), fault(/^a list where/)].map((f) => [f.what, f] as const))(
    'answered with %s says "数据异常" and adds no chat row; the setting answered shows the row',
    async (_what, answer) => {
      // A user for whom the row does appear once the setting is read, as the end of the test
      // shows. The missing row is therefore owed to the answer and not to the user.
      loginAs(DEMO_COMPANY_USER);
      const faulty = answerReadsWith(answer, (p) => p.startsWith('companySetting/getByUserId'));
      const view = await renderPage(<QzProfilePage />);
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      expect(faulty.faulted).toHaveLength(1);
      await gateway.idle();
      expect(screen.queryByRole('button', { name: /^联系客服/ })).toBeNull();
      // The setting is read when the page opens, so the healed answer needs a page drawn anew.
      // Removing the old one first also keeps the queries from finding two pages.
      view.unmount();
      faulty.heal();
      await renderPage(<QzProfilePage />);
      expect(await screen.findByRole('button', { name: /^联系客服/ })).toBeInTheDocument();
    },
  );
});

describe('certification entries on answers nobody can read', () => {
  const aNumber: UnreadableAnswer = {
    what: 'a number in place of the record',
    // The envelope reads as a success and is valid JSON; only the record inside has the wrong
    // type.
    answer: () => HttpResponse.json({ code: '200', message: '操作成功', data: 7 }),
  };
  // data null (and a text that is no JSON, which the gateway's road hands on alike) is "no record
  // yet": the form or the choice opens; these hold no record at all
  const faults = [...UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead && !/null|no JSON/.test(f.what)), aNumber].map(
    (f) => [f.what, f] as const,
  );
  // The paths are fragments matched with includes, so whatever follows the last slash of the
  // request does not matter.
  const entries = [
    ['认证货运司机', 'driver/operator/detail/'],
    ['认证车辆经营人', 'vehicle/manage/operator/user/'],
  ] as const;

  // Crosses the two entries with the faults, giving one test per pair. Within these callbacks
  // fault is the answer in hand and hides the helper of the same name.
  it.each(entries.flatMap(([title, path]) => faults.map(([what, fault]) => [title, what, path, fault] as const)))(
    '"%s" answered with %s says "数据异常" and opens nothing; the read answered opens the page',
    async (title, _what, path, fault) => {
      const opened = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      await renderPage(<QzProfilePage />);
      await gateway.idle();
      const faulty = answerReadsWith(fault, (p) => p.includes(path));
      tap(title);
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      // Lets the requests still under way end before the negative check, so that a late opening
      // would be caught.
      await gateway.idle();
      expect(opened).not.toHaveBeenCalled();
      faulty.heal();
      // Resets the shared ButtonUtils state between the taps, so the second tap on the same row is
      // handled like a first one.
      ButtonUtils.reset();
      tap(title);
      await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
      // Still the one message of the first tap: the successful read adds none.
      expect(errorDialogs()).toEqual(['数据异常']);
    },
  );
});

describe('"认证货运司机" of a user the session knows no driver id of', () => {
  it.each([
    ['an HTML page', UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200')!],
    ['a success without a record', UNREADABLE_ANSWERS.find((f) => f.what === 'a success whose data is null')!],
  ])(
    'a user refresh answered with %s says so with "重试", which reads again and opens the page',
    async (_what, fault) => {
      const opened = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      await renderPage(<QzProfilePage />);
      await gateway.idle();
      if (GlobalApp.userInfo) GlobalApp.userInfo.driverID = '';
      // The tap itself sends getNoLoginUserInfo here, after the page has gone idle, so the spoiled
      // answer meets the refresh that the entry depends on.
      const faulty = answerReadsWith(fault, (path) => path.includes('getNoLoginUserInfo'));
      tap('认证货运司机');
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      const retry = await screen.findByRole('button', { name: '重试' });
      expect(screen.getByText(TAP_UNREADABLE)).toBeInTheDocument();
      expect(opened).not.toHaveBeenCalled();
      faulty.heal();
      // One click is enough to reach the page: the retry repeats the refresh and then carries on
      // to the opening, without a second tap on the row.
      fireEvent.click(retry);
      await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
      expect(opened.mock.calls[0][1]).toBe('DriverDetailPage');
      // The page is opened from the profile page's own context, also when the retry leads there.
      expect(opened.mock.calls[0][0]).toBe(drawnPage());
    },
  );
});

describe('enrolment with a capacity manager', () => {
  it('enrols the first vehicle with exactly the scanned manager id and shows the joined teams', async () => {
    // The request is started without being awaited. renderTopPage(2) then draws the result page,
    // the second entry above the tab shell.
    CapacityManagerEnrollUtils.driverEnrollRequest(theApp, '/QzProfilePage', 'M2001');
    await renderTopPage(2);
    // Compares the whole list: one enrolment, with the scanned text unchanged as chiefDriverId and
    // the vehicle and driver ids beside it.
    expect(mineGateway().enrolments).toEqual([{ vehicleId: 'V1001', chiefDriverId: 'M2001', driverId: 'U1001' }]);
    expect(screen.getAllByText('报名成功').length).toBeGreaterThan(0);
    expect(screen.getByText('车队：青舟一队、青舟二队')).toBeInTheDocument();
  });

  it('a second scan while the enrolment is on its way sends nothing, and one after its answer does', async () => {
    // Holds the answer back until release() is called. The request itself is still recorded, so
    // the test can act while the enrolment is on its way.
    const release = holdAnswers('*/apiPlat/tms/enroll/sign');
    const signs = () => gateway.paths().filter((p) => p === 'POST tms/enroll/sign').length;
    CapacityManagerEnrollUtils.driverEnrollRequest(theApp, '/QzProfilePage', 'M2001');
    // The first request must be out before the second scan, or the test would not show a scan
    // meeting one in progress.
    await waitFor(() => expect(signs()).toBe(1));
    CapacityManagerEnrollUtils.driverEnrollRequest(theApp, '/QzProfilePage', 'M2001');
    release();
    await renderTopPage(2);
    // Gives a wrongly sent second request time to appear. The count stays 1 after the release, and
    // only the later scan of M2002 raises the enrolments to 2.
    await gateway.idle();
    expect(signs()).toBe(1);
    expect(mineGateway().enrolments).toHaveLength(1);
    CapacityManagerEnrollUtils.driverEnrollRequest(theApp, '/QzProfilePage', 'M2002');
    await waitFor(() => expect(mineGateway().enrolments).toHaveLength(2));
  });

  it.each([
    ['its vehicle is read', '*/apiPlat/tcu/capacity/unit/client/scanRegisterByUserId', 'get'],
    ['its enrolment is sent', '*/apiPlat/tms/enroll/sign', 'post'],
  ] as const)(
    'a scanner closed while %s still enrols, and the result shows over the page beneath',
    async (_when, path, method) => {
      const release = holdAnswers(path, method);
      // the scanner on top scans, and the user closes it while the enrolment is on its way
      void NavigatorProvider.push(theApp, () => <p>scanner</p>, {});
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
      // The context is that of the scanner on top, which is closed below while the answer is still
      // held. The rest of the enrolment must therefore manage without the page that began it.
      CapacityManagerEnrollUtils.driverEnrollRequest(tappingPage(), '/QzProfilePage', 'M2001');
      // A recorded path such as "POST tms/enroll/sign" is cut at the space, and its second part
      // must end the held pattern. This tells that the held request has left before the scanner is
      // closed.
      await waitFor(() => expect(gateway.paths().some((p) => path.endsWith(p.split(' ')[1]))).toBe(true));
      act(() => NavigatorProvider.pop());
      release();
      // Two entries again: the scanner is gone, and the result lies directly on the tab shell.
      await renderTopPage(2);
      expect(mineGateway().enrolments).toEqual([{ vehicleId: 'V1001', chiefDriverId: 'M2001', driverId: 'U1001' }]);
      expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ map: expect.anything() });
      expect(screen.getAllByText('报名成功').length).toBeGreaterThan(0);
      // the scan's guard was let go with the answer: the next scan enrols
      CapacityManagerEnrollUtils.driverEnrollRequest(theApp, '/QzProfilePage', 'M2002');
      await waitFor(() => expect(mineGateway().enrolments).toHaveLength(2));
    },
  );

  it.each([fault(/^an HTML page/), fault(/^a list where/)].map((f) => [f.what, f] as const))(
    'units answered with %s say "数据异常", keep the scanner and enrol nothing; the units answered enrol',
    async (_what, answer) => {
      const faulty = answerReadsWith(answer, (p) => p.startsWith('tcu/capacity/unit/client/scanRegisterByUserId'));
      void NavigatorProvider.pushNamed(theApp, '/QzUserCenter');
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
      CapacityManagerEnrollUtils.driverEnrollRequest(theApp, '/QzUserCenter', 'M2001');
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      expect(faulty.faulted).toHaveLength(1);
      await gateway.idle();
      expect(shown.toasts).toEqual([]);
      // The tab shell and the scanner: the failed read neither closes the scanner nor opens a
      // result.
      expect(NavigatorProvider.entries()).toHaveLength(2);
      expect(mineGateway().enrolments).toEqual([]);
      faulty.heal();
      // The same manager id is scanned again and must get through, which shows that the failed
      // read released the guard. The result then opens as the third entry, with the scanner still
      // beneath it.
      CapacityManagerEnrollUtils.driverEnrollRequest(theApp, '/QzUserCenter', 'M2001');
      await waitFor(() => expect(mineGateway().enrolments).toHaveLength(1));
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    },
  );

  // Each arrangement is a function, so it runs inside its test after the set-up and not while the
  // table is built.
  it.each([
    [
      'units answered without data are no capacity unit',
      () =>
        answerReadsWith(fault(/data is null/), (p) => p.startsWith('tcu/capacity/unit/client/scanRegisterByUserId')),
    ],
    ['without a capacity unit', () => reservationGateway().vehicles.set('U1001', [])],
  ])('%s: the toast, the scanner closed, no enrolment', async (_what, arrange) => {
    arrange();
    void NavigatorProvider.pushNamed(theApp, '/QzUserCenter');
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    // the scanner (a page of the route the context names) asks, and closes itself
    CapacityManagerEnrollUtils.driverEnrollRequest(tappingPage(), '/QzUserCenter', 'M2001');
    await waitFor(() => expect(shown.toasts).toContain('当前无运力单元，请创建运力单元后重试'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(1));
    expect(mineGateway().enrolments).toEqual([]);
    // Units without data count as having no unit, so the user gets the toast. The error dialog
    // belongs to answers that cannot be read, as in the test before.
    expect(errorDialogs()).toEqual([]);
  });
});
