/*
 * Exercises the driver's reservation list, the card offers, the pairing of vehicles and the
 * vehicle choosers against the demo gateway. Tests shape the gateway first, by clearing its
 * vehicles or pairs, replacing a handler or making a read unreadable, and then render a page and
 * tap. Results are read from the toasts, the navigator's entries, the requests sent and the
 * gateway's own records. A rendered page stands as the second entry above the shell, so a length
 * of 2 means nothing was opened and 3 means one page was.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { holdAnswers, tapAgainWhileHeld } from '../../../test/hold_answers';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import {
  answerReadsWith,
  expectLoadFailure,
  expectNoLoadFailure,
  UNREADABLE_ANSWERS,
} from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import BondListPage from '../BondListPage';
import QzReservationListPage, { ReservationListFilter, takeOrderUrl } from '../QzReservationListPage';
import RelateVehicleBindPage from '../RelateVehicleBindPage';
import RelateVehicleInfoPage from '../RelateVehicleInfoPage';
import ReserveInfoPage from '../ReserveInfoPage';
import { ReservationPaths } from '../reservation_api';
import ReserveVehicleListPage from '../ReserveVehicleListPage';
import { VipVehicleListPage } from '../VipVehicleListPage';

setupPageTests();

/**
 * Read anew at each call, because the entries change while a test waits.
 */
const top = () => NavigatorProvider.entries().at(-1);

describe("the driver's application list", () => {
  it('sends the last seven days and opens only what may be paid or changed', async () => {
    const shown = recordScreen();
    const gateway = recordGateway();
    await renderPage(<QzReservationListPage />);
    const cards = await screen.findAllByTestId('reservation-card');
    expect(cards).toHaveLength(9);
    // A request body can be read only once, so a clone is read and the recorded request stays
    // usable.
    const body = (await gateway.requests[0].clone().json()) as Record<string, unknown>;
    expect(body).toMatchObject({ pageNum: '1', pageSize: '10', appSource: 1, routeCode: null, reserveCode: null });
    // The first request leaves the status key out altogether, unlike the null it sends for the
    // route code and the reserve code.
    expect(body).not.toHaveProperty('applyStatus');

    const card = (code: string) => cards.find((c) => c.textContent?.includes(code)) as HTMLElement;
    fireEvent.click(within(card('YYRS1003')).getByRole('button', { name: /预约编号/ }));
    // The exact list also shows that this tap gave one toast and no more; the next tap, on a
    // payable application, must open the page instead.
    expect(shown.toasts).toEqual(['该报名状态不可点击。']);
    fireEvent.click(within(card('YYRS1008')).getByRole('button', { name: /预约编号/ }));
    await waitFor(() => expect(top()?.routeName).toBe('/ReserveInfoPage'));
    expect(within(card('YYRS1001')).getByRole('button', { name: '接单' })).toBeInTheDocument();
    expect(within(card('YYRS1002')).queryByRole('button', { name: '异常上报' })).toBeNull();
  });

  // Only one combination is refused: the driver's own application, bound (1) with bind role 0.
  // Changing any one of the three values opens the page.
  it.each([
    ["the driver's own bound application as the bound driver", 'own', 1, 0, false],
    ['one whose binding is by the owner', 'own', 1, 1, true],
    ['one not bound', 'own', 0, 0, true],
    ["another driver's", 'other', 1, 0, true],
  ])('a reserve awaiting payment, %s: opens %s', async (_what, whose, bindStatus, bindRole, opens) => {
    const driverId = whose === 'own' ? GlobalApp.userInfo?.driverID : 'D-OTHER';
    const apply = { driverId, applyStatus: 8, bindStatus, bindRole };
    demoServer.use(
      restHandler('post', ReservationPaths.driverList, () =>
        restOk({ list: [{ id: 'R8', reserveCode: 'YYRS8001', reserveApplyVoList: [apply] }] }),
      ),
    );
    // the card is drawn for the driver's own application
    if (whose === 'other') GlobalApp.userInfo!.driverID = 'D-OTHER';
    const shown = recordScreen();
    await renderPage(<QzReservationListPage />);
    const card = await screen.findByTestId('reservation-card');
    // The user's id is changed again after the card is drawn, so at the tap the application
    // belongs to someone else. The card needs a matching id to appear, the tap must see a
    // different one.
    if (whose === 'other') GlobalApp.userInfo!.driverID = 'D-SOMEONE';
    fireEvent.click(within(card).getByRole('button', { name: /预约编号/ }));
    if (opens) await waitFor(() => expect(top()?.routeName).toBe('/ReserveInfoPage'));
    else {
      expect(shown.toasts).toEqual(['非报名司机不可支付']);
      // the shell and the list only
      expect(NavigatorProvider.entries()).toHaveLength(2);
    }
  });

  // The limit counts whole days: January 1 00:00 to February 1 23:59 is 31 days and a rest, and
  // passes; one day more is refused, unless a route code narrows the search. Equal start and end
  // are refused too, although the message speaks only of an earlier end.
  it.each([
    ['2024-01-01 00:00:00', '2024-02-01 23:59:00', undefined, undefined],
    ['2024-01-01 00:00:00', '2024-02-02 23:59:00', undefined, '仅支持查询31天内的信息'],
    ['2024-01-01 00:00:00', '2024-02-02 23:59:00', 'LX1001', undefined],
    ['2024-01-01 00:00:00', '2024-01-01 00:00:00', undefined, '结束时间不能小于开始时间'],
  ])('a window from %s to %s (route code %s) is refused with %s', (start, end, routeCode, refusal) => {
    const f = new ReservationListFilter();
    f.pickedStart = start;
    f.pickedEnd = end;
    f.routeCode = routeCode;
    expect(f.confirmRefusal()).toBe(refusal);
  });

  it('"全部" sends an empty status, a reset sends none', () => {
    const f = new ReservationListFilter();
    f.status = '';
    // The empty string is a choice of its own and must reach the body unchanged; a plain
    // truthiness test on the status would turn it into no status.
    expect(f.requestBody(1, true).applyStatus).toBe('');
    f.reset();
    // After the reset the key is present with null, and page 2 goes out as a number, where the
    // list's first request sends its page as text.
    expect(f.requestBody(2, false)).toMatchObject({ applyStatus: null, reserveCode: null, pageNum: 2 });
  });

  it('takes the session to a take-order page only on the platform host', () => {
    // The /api/appApi part gives way to the H5 path, and the last segment 'a' is replaced by the
    // session token and the phone number.
    const platform = takeOrderUrl('https://dev.qz-demo.test/api/appApi/route/detail/R1001/a');
    expect(platform).toBe(`https://dev.qz-demo.test/brenvoxh5/#/route/detail/R1001/${GlobalApp.token}/13800000001`);
    // On another host the address comes back unchanged, so the token does not leave the platform.
    expect(takeOrderUrl('https://other.example.com/route/9')).toBe('https://other.example.com/route/9');
  });
});

describe('the monthly card offers', () => {
  it('refuses an ended offer, and opens the vehicle choice for a driver with several vehicles', async () => {
    const shown = recordScreen();
    await renderPage(<BondListPage />);
    const offers = await screen.findAllByTestId('offer-card');
    expect(offers).toHaveLength(3);
    fireEvent.click(offers[2]);
    await waitFor(() => expect(shown.toasts).toEqual(['已结束抢购，无法打开']));
    fireEvent.click(offers[0]);
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    // The chosen offer must travel with the pushed page; the length alone would not tell which
    // offer was opened.
    expect(top()?.props).toMatchObject({ offer: { id: 'VP1001' } });
  });

  it('tells a driver without vehicles to create a capacity unit first', async () => {
    // Cleared before the render, so the tap finds a readable but empty answer, which is a
    // different case from the unreadable ones below.
    reservationGateway().vehicles.clear();
    const shown = recordScreen();
    await renderPage(<BondListPage />);
    fireEvent.click((await screen.findAllByTestId('offer-card'))[0]);
    await waitFor(() => expect(shown.toasts).toEqual(['当前无运力单元，请创建运力单元后重试']));
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });

  it.each(UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const))(
    'vehicles answered with %s are no "no vehicle": said so, and the next tap asks again',
    async (_what, fault) => {
      const shown = recordScreen();
      await renderPage(<BondListPage />);
      const offer = (await screen.findAllByTestId('offer-card'))[0];
      // Set after the offers are on screen and limited to the vehicles' path, so the tap is the
      // first to meet the fault.
      const gateway = answerReadsWith(fault, (path) => path.includes('scanRegisterByUserId'));
      fireEvent.click(offer);
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      expect(NavigatorProvider.entries()).toHaveLength(2);
      gateway.heal();
      // The same button is tapped twice in quick succession; the reset keeps the shared button
      // guard from swallowing the second tap.
      ButtonUtils.reset();
      fireEvent.click(offer);
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    },
  );
});

describe('pairing', () => {
  it('a scanned code binds the number after its marker, once confirmed', async () => {
    reservationGateway().pairs.clear();
    const shown = recordScreen();
    const pushed = vi.spyOn(NavigatorProvider, 'push');
    await renderPage(<RelateVehicleBindPage />);
    await screen.findByText('暂无绑定载具', { exact: false });
    // Stands in for the scanner page: the next push resolves with this text instead of opening
    // anything. The words before the marker are to be ignored, so the number bound is 77.
    pushed.mockResolvedValueOnce('prefix bindVehicleQrcode:77');
    fireEvent.click(screen.getByRole('button', { name: '扫码绑定' }));
    expect(await screen.findByText('晋C77777')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(shown.toasts).toContain('绑定成功'));
    expect(await screen.findByText('默认司机：赵师傅')).toBeInTheDocument();
    // The toast alone would not prove the pairing; the gateway must hold it for this driver, with
    // the id as a number.
    expect(reservationGateway().pairs.get('D1001')?.subId).toBe(77);
  });

  describe('a second confirmation while the first is still sent sends nothing', () => {
    it.each([
      {
        action: '绑定',
        path: 'reserve/subVehicle/bind',
        paired: false,
        // Each tap walks the whole way again, from the scan through the vehicle's answer to the
        // confirmation, because a second confirmation needs a dialog of its own.
        tap: async () => {
          fireEvent.click(screen.getByRole('button', { name: '扫码绑定' }));
          await screen.findByText('晋C77777');
          fireEvent.click(screen.getByRole('button', { name: '确认' }));
        },
        toast: '绑定成功',
      },
      {
        action: '解除绑定',
        path: 'reserve/subVehicle/unbind',
        paired: true,
        tap: async () => {
          fireEvent.click(screen.getByRole('button', { name: '解除绑定' }));
          fireEvent.click(await screen.findByRole('button', { name: '确认' }));
        },
        toast: '解除成功',
      },
    ])('$action', async ({ path, paired, tap, toast }) => {
      if (!paired) reservationGateway().pairs.clear();
      const shown = recordScreen();
      const gateway = recordGateway();
      // Every push resolves with the code, not just the next one, since the bind case scans once
      // for each tap.
      vi.spyOn(NavigatorProvider, 'push').mockResolvedValue('prefix bindVehicleQrcode:77');
      // The gateway's answer is held back, so the first request is surely unfinished when the
      // second confirmation comes.
      const release = holdAnswers(`*/apiPlat/${path}`);
      await renderPage(<RelateVehicleBindPage />);
      await screen.findByRole('button', { name: paired ? '解除绑定' : '扫码绑定' });
      const sent = () => gateway.paths().filter((p) => p === `POST ${path}`).length;
      await tapAgainWhileHeld(tap, sent, release);
      await waitFor(() => expect(shown.toasts).toContain(toast));
      await gateway.idle();
      // Counted after the gateway is idle, so a late second request would still be caught; the
      // single toast shows the same for the page.
      expect(sent()).toBe(1);
      expect(shown.toasts.filter((t) => t === toast)).toHaveLength(1);
    });
  });

  it('an empty typed number binds nothing', async () => {
    reservationGateway().pairs.clear();
    const shown = recordScreen();
    const gateway = recordGateway();
    await renderPage(<RelateVehicleBindPage />);
    fireEvent.click(await screen.findByRole('button', { name: '输入编号绑定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await gateway.idle();
    expect(shown.toasts).toEqual(['请输入编号']);
    // The number is refused before the gateway is asked whether it can be bound.
    expect(gateway.paths().some((p) => p.includes('bind/check'))).toBe(false);
  });
});

describe('a pair query whose answer cannot be read', () => {
  // an empty answer means "no pair"; an HTML page or a list is no answer and must not pass for a pair
  const faults = UNREADABLE_ANSWERS.filter((f) => /^(an HTML page|a list where)/.test(f.what));
  // Each page shows "not paired" in its own way: two by a control that is absent, one by a contact
  // field that can be typed into.
  const pages = [
    {
      page: '预约信息',
      render: () => renderPage(<ReserveInfoPage message={{ id: 'RS3001', messageRecordOrigin: 1 }} isNewReserve />),
      unpaired: () => expect(screen.queryByText('启用子母车')).toBeNull(),
    },
    {
      page: '我的载具信息',
      render: () => renderPage(<RelateVehicleInfoPage />),
      unpaired: () => expect(screen.getByRole('textbox', { name: '联系方式' })).toBeInTheDocument(),
    },
    {
      page: '子母车绑定',
      render: () => renderPage(<RelateVehicleBindPage />),
      unpaired: () => expect(screen.queryByRole('button', { name: '解除绑定' })).toBeNull(),
    },
  ];
  // The first two entries only fill the test title; the page and the fault themselves follow.
  const cases = pages.flatMap((p) => faults.map((f) => [p.page, f.what, p, f] as const));

  it.each(cases)('%s, %s: the driver is not taken as paired', async (_page, _what, page, fault) => {
    // With no pair at the gateway, a page that looks paired can only have misread the faulty
    // answer.
    reservationGateway().pairs.clear();
    const gateway = answerReadsWith(fault, (path) => path.includes('subVehicle/bindVehicle'));
    await page.render();
    // Two of the page checks look for something absent and would pass on a page still loading. So
    // the test first waits until the faulty answer was given, then until the gateway is idle.
    await waitFor(() => expect(gateway.faulted).toHaveLength(1));
    await recordGateway().idle();
    page.unpaired();
  });
});

// The vehicle choosers the appointment pages push (they are reached by no name, so the table of
// the app's lists does not open them): the same faults, the same failure with its retry.
describe('a vehicle chooser whose vehicles cannot be read', () => {
  const choosers = [
    ['the vehicle list', () => renderPage(<ReserveVehicleListPage />)],
    ['the monthly card vehicle choice', () => renderPage(<VipVehicleListPage />)],
  ] as const;
  // Faults marked as possibly readable are left out, because a page may draw such an answer as a
  // normal list and show no failure.
  const cases = choosers.flatMap(([name, render]) =>
    UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((fault) => [name, fault.what, render, fault] as const),
  );

  it.each(cases)('%s, %s: the failure with its retry, never "暂无相关数据"', async (_name, _what, render, fault) => {
    const gateway = answerReadsWith(fault, (path) => path.includes('scanRegisterByUserId'));
    await render();
    const failure = await expectLoadFailure();
    // The vehicles must be readable again before the tap on the failure, which then has to bring
    // the real rows and not just hide the message.
    gateway.heal();
    fireEvent.click(failure);
    await expectNoLoadFailure();
    expect(await screen.findAllByText('冀B12345')).not.toHaveLength(0);
  });
});
