import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { notMine, restFail, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { demoServer } from '../../../mocks/node';
import { QzRouteListItemModel, RoutePaths } from '../../route_list';
import { listItemOf, routeGateway } from '../../../mocks/handlers/route_list';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { drawnPage, recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import EnrollListTabPage from '../EnrollListTabPage';
import EnrollPublishPage from '../EnrollPublishPage';
import EnrollRouteListPage from '../EnrollRouteListPage';
import { ReservationPaths, requestCreateReserve } from '../reservation_api';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonRefresher: (await import('../../../test/refresher_stub')).RefresherStub,
}));

setupPageTests({ user: DEMO_COMPANY_USER });

const routeOf = (routeCode: string) =>
  QzRouteListItemModel.fromJson({
    routeId: `R-${routeCode}`,
    routeCode,
    loadingLonLat: '1,2',
    routeRegionName: '华北',
  });

describe('the publish page', () => {
  it('fills the form only from the reply to the latest route choice', async () => {
    demoServer.use(
      restHandler('post', ReservationPaths.reserveByRoute, async ({ request }) => {
        const body = (await request.json()) as { routeCode: string };
        // the earlier choice answers last
        if (body.routeCode === 'OLD') {
          await delay(80);
          return restOk({ routeId: 'R-OLD', limitCount: 11, reserveCommission: 1 });
        }
        return restOk({ routeId: 'R-NEW', limitCount: 22, reserveCommission: 2 });
      }),
    );
    await openPushedPage(EnrollPublishPage, { reserveOrigin: 1 });
    const push = vi.spyOn(NavigatorProvider, 'push');
    push.mockResolvedValueOnce(routeOf('OLD')).mockResolvedValueOnce(routeOf('NEW'));
    const gateway = recordGateway();
    fireEvent.click(screen.getByText('路线编号'));
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${ReservationPaths.reserveByRoute}`));
    fireEvent.click(screen.getByText('路线编号'));
    await screen.findByDisplayValue('22');
    // the earlier choice's slow reply has come too
    await gateway.idle();
    expect(screen.getByDisplayValue('22')).toBeInTheDocument();
    expect(screen.queryByDisplayValue('11')).toBeNull();
    expect(screen.getByText('发布预约运输')).toBeInTheDocument();
  });

  it('publishes once, toasts and closes; a refused publish may be sent again', async () => {
    const shown = recordScreen();
    const chosen = QzRouteListItemModel.fromJson(listItemOf(routeGateway().routes[0]));
    let refuse = true;
    demoServer.use(
      restHandler('post', ReservationPaths.createReserve, () => {
        if (!refuse) return notMine;
        refuse = false;
        return restFail('500', '路线已停用');
      }),
    );
    const { result } = await openPushedPage(EnrollPublishPage, {});
    vi.spyOn(NavigatorProvider, 'push').mockResolvedValue(chosen);
    expect(screen.getByText('发布报名', { selector: 'ion-title, .qz-app-bar__title' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('路线编号'));
    await screen.findByDisplayValue('20');
    const button = screen.getByRole('button', { name: '发布报名' });
    fireEvent.click(button);
    await waitFor(() =>
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
        '路线已停用',
      ]),
    );
    await waitFor(() => expect(button).toBeEnabled());
    expect(reservationGateway().creates).toHaveLength(0);
    // a later tap, past the double-tap guard
    ButtonUtils.reset();
    fireEvent.click(button);
    await waitFor(() => expect(shown.toasts).toContain('发布成功'));
    expect(button).toBeDisabled();
    await expect(result).resolves.toBeUndefined();
    const sent = reservationGateway().creates[0];
    expect(sent).toMatchObject({ routeCode: 'LX4101', reserveOrigin: null, limitCount: '20' });
    expect((sent.ruleSubParam as { pushTypeSortList: string[] }).pushTypeSortList.at(-1)).toBe('NORM');
  });
});

describe("the publisher's list", () => {
  it('the publish form closes without reading the list again', async () => {
    demoServer.use(restHandler('get', ReservationPaths.reserveOrigins, () => restOk([2])));
    let close!: (value: unknown) => void;
    vi.spyOn(NavigatorProvider, 'openPage').mockImplementation(
      () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    );
    const first = recordGateway();
    await renderPage(<EnrollListTabPage />);
    await waitFor(() => expect(first.paths().some((p) => p.includes(ReservationPaths.reserveList))).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: '发布报名' }));
    await waitFor(() => expect(close).toBeDefined());
    await first.idle();
    const after = recordGateway();
    close(undefined);
    await after.idle();
    expect(after.paths()).toEqual([]);
  });

  it.each([
    [[], '暂无权限发布', undefined],
    [null, '暂无权限发布', undefined],
    [[2], undefined, 2],
    [[2, 1, 3], undefined, 2],
  ])('origins %o', async (origins, toast, opened) => {
    demoServer.use(restHandler('get', ReservationPaths.reserveOrigins, () => restOk(origins)));
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const shown = recordScreen();
    await renderPage(<EnrollListTabPage />);
    fireEvent.click(screen.getByRole('button', { name: '发布报名' }));
    if (toast) await waitFor(() => expect(shown.toasts).toEqual([toast]));
    else
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(
          expect.anything(),
          'EnrollPublishPage',
          { reserveOrigin: opened },
          expect.anything(),
        ),
      );
  });

  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^(an HTML page|an empty body|a list where)/.test(f.what)).map(
      (fault) => [fault.what, fault] as const,
    ),
  )('origins answered with %s: "数据异常" and nothing opens; the next tap opens the form', async (_what, fault) => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    open.mockClear();
    const shown = recordScreen();
    const faulty = answerReadsWith(fault, (path) => path === ReservationPaths.reserveOrigins);
    await renderPage(<EnrollListTabPage />);
    fireEvent.click(screen.getByRole('button', { name: '发布报名' }));
    await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
    await recordGateway().idle();
    const publishes = () => open.mock.calls.filter(([, name]) => name === 'EnrollPublishPage');
    expect(publishes()).toEqual([]);
    expect(screen.queryByRole('button', { name: '两厂调拨报名' })).toBeNull();
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '发布报名' }));
    fireEvent.click(await screen.findByRole('button', { name: '两厂调拨报名' }));
    await waitFor(() => expect(publishes()).toHaveLength(1));
  });

  it('shows an appointment published on the form at the next pull-down, with its route’s cities and goods', async () => {
    const r = routeGateway().routes.find((x) => x.routeCode === 'LX5004');
    const at = (days: number) => dayjs().add(days, 'day').format('YYYY-MM-DD HH:mm:ss');
    // the form publishes on route LX5004, then closes
    vi.spyOn(NavigatorProvider, 'openPage').mockImplementation(async () => {
      const answer = await requestCreateReserve({
        routeId: r?.routeId,
        routeCode: 'LX5004',
        startTime: at(1),
        endTime: at(2),
        loadStartTime: at(2),
        loadEndTime: at(3),
        latestArrivalTime: at(4),
        limitCount: '10',
        reserveCommission: '100',
        receiverOrgId: 'ORG1',
        ruleSubParam: { pushTypeSortList: ['NORM'] },
      });
      expect(answer.ok).toBe(true);
      return undefined;
    });
    await renderPage(<EnrollListTabPage />);
    await screen.findByText('YYRS4001');
    const before = new Set(screen.getAllByText(/^YYRS/).map((e) => e.textContent));
    fireEvent.click(screen.getByRole('button', { name: '发布报名' }));
    const closed = recordGateway();
    fireEvent.click(await screen.findByRole('button', { name: '预约运输报名' }));
    await waitFor(() => expect(reservationGateway().creates).toHaveLength(1));
    await closed.idle();
    // the form has closed: the list is as it was until the user pulls it down
    expect(closed.paths().filter((p) => p.includes(ReservationPaths.reserveList))).toEqual([]);
    expect(screen.getAllByText(/^YYRS/).length).toBe(before.size);
    act(
      () =>
        void screen
          .getAllByTestId('refresher')[0]
          .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
    await waitFor(() => expect(screen.getAllByText(/^YYRS/).length).toBe(before.size + 1));
    const card = screen
      .getAllByText(/^YYRS/)
      .find((e) => !before.has(e.textContent))
      ?.closest('.qz-rsv-enroll') as HTMLElement;
    expect(card).toBeTruthy();
    expect(card.textContent).toContain('太原市');
    expect(card.textContent).toContain('天津市');
    expect(card.textContent).toMatch(/动力煤：3000(\.0+)?吨/);
  });

  it('offers both origins in a dialog', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<EnrollListTabPage />);
    fireEvent.click(screen.getByRole('button', { name: '发布报名' }));
    fireEvent.click(await screen.findByRole('button', { name: '两厂调拨报名' }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        expect.anything(),
        'EnrollPublishPage',
        { reserveOrigin: 2 },
        expect.anything(),
      ),
    );
  });

  it('offers the transfer only for ended or paused appointments, and reloads after it', async () => {
    const shown = recordScreen();
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue('success');
    await renderPage(<EnrollListTabPage />);
    const enrolling = await screen.findByText('YYRS4001');
    fireEvent.contextMenu(enrolling);
    expect(shown.dialogs).toEqual([]);
    fireEvent.contextMenu(screen.getByText('YYRS4102'));
    fireEvent.click(await screen.findByRole('button', { name: '去创建' }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(drawnPage(), 'RecommendRoutePage', {
        reserveModel: expect.objectContaining({ id: 'RS4102' }),
      }),
    );
  });

  it('checks the transfer once for a second "去创建" while the first check is out', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    open.mockClear();
    const gateway = recordGateway();
    const path = `reserve/reserves/RS4102${ReservationPaths.transferValidationTail}`;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    demoServer.use(
      restHandler('get', path, async () => {
        await gate;
        return restOk(null);
      }),
    );
    await renderPage(<EnrollListTabPage />);
    const create = async () => {
      const row = await screen.findByText('YYRS4102');
      // a new press, then the menu key: what a second long press does
      fireEvent.pointerDown(row);
      fireEvent.pointerUp(row);
      fireEvent.contextMenu(row);
      fireEvent.click(await screen.findByRole('button', { name: '去创建' }));
    };
    const sent = () => gateway.paths().filter((p) => p === `GET ${path}`).length;
    await create();
    await waitFor(() => expect(sent()).toBe(1));
    ButtonUtils.reset();
    await create();
    release();
    const opened = () => open.mock.calls.filter(([, name]) => name === 'RecommendRoutePage').length;
    await waitFor(() => expect(opened()).toBe(1));
    await gateway.idle();
    expect(sent()).toBe(1);
    expect(opened()).toBe(1);
  });

  it('the tabs ask for their own status (the first a null one) and the base button for its source', async () => {
    const gateway = recordGateway();
    const bodies: Array<Record<string, unknown>> = [];
    demoServer.events.on('request:start', async ({ request }) => {
      if (request.url.includes(ReservationPaths.reserveList)) bodies.push(await request.clone().json());
    });
    await renderPage(<EnrollListTabPage />);
    await screen.findByText('YYRS4001');
    fireEvent.click(screen.getByRole('tab', { name: '已结束' }));
    await screen.findByText('YYRS4101', { selector: '[role=tabpanel]:not([hidden]) *' });
    fireEvent.click(screen.getByRole('button', { name: '化工基地' }));
    await waitFor(() => expect(bodies).toHaveLength(3));
    await gateway.idle();
    demoServer.events.removeAllListeners();
    expect(bodies.map((b) => ['status' in b ? b.status : 'no status', b.busiSource])).toEqual([
      [null, null],
      [1, null],
      [1, '0'],
    ]);
  });
});

describe('the route chooser', () => {
  it('searches by route code, keeps the list when the search is cleared and closes with the tapped route', async () => {
    vi.restoreAllMocks();
    const bodies: Array<Record<string, unknown>> = [];
    demoServer.events.on('request:start', async ({ request }) => {
      if (request.url.includes(RoutePaths.list)) bodies.push(await request.clone().json());
    });
    const { result } = await openPushedPage<object, QzRouteListItemModel>(EnrollRouteListPage, {});
    await screen.findByText('LX4201');
    fireEvent.change(screen.getByRole('textbox', { name: '路线编号' }), { target: { value: '4301' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(screen.queryByText('LX4201')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByText('LX4301')).toBeInTheDocument();
    demoServer.events.removeAllListeners();
    expect(bodies.map((b) => [b.pageNum, b.pageSize, b.routeCode, b.routeStatus, b.auditStatus])).toEqual([
      [1, '10', '', '3028010', '2522200'],
      [1, '10', '4301', '3028010', '2522200'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: /LX4301/ }));
    const chosen = await result;
    expect([chosen?.routeCode, chosen?.routeId]).toEqual(['LX4301', 'R4301']);
  });
});
