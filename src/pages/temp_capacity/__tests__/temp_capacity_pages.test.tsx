/*
 * Drives the four temporary capacity pages (list, application status, application form, conversion
 * to formal) through rendered UI against a mocked gateway, and checks what is sent, shown and
 * opened. `gateway` records the requests and `shown` the toasts and dialogs, so a test taps,
 * waits, then compares exact lists. Navigation is mostly replaced by a spy on
 * `NavigatorProvider.openPage`; its arguments are the evidence for the next page, which is not
 * drawn. Failure cases install a faulty answer for one path, check that the flow stops, then call
 * `heal()` and retry. Checks that something did not happen usually wait for `gateway.idle()`
 * first, since a late request would otherwise go unnoticed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_TEMP_UNITS } from '../../../mocks/fixtures/temp_capacity';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { tempCapacityStore } from '../../../mocks/handlers/temp_capacity';
import { vehicleGateway } from '../../../mocks/handlers/vehicle';
import { demoServer } from '../../../mocks/node';
import { useNodeFormDataForTests } from '../../../network/network_testing_node';
import {
  drawnPage,
  pageBeneathDrawnPage,
  loginAs,
  renderPage,
  setupRecordedPageTests,
} from '../../../test/page_test_kit';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { CapacityVehicleItemModel } from '../../capacity';
import TempCapacityApplyPage from '../TempCapacityApplyPage';
import TempCapacityApplyStatusPage from '../TempCapacityApplyStatusPage';
import TempCapacityListPage, { tempUnitLoader } from '../TempCapacityListPage';
import TempToFormalCapacityPage from '../TempToFormalCapacityPage';
import { TempCapacityPaths } from '../temp_capacity_api';
import { TempCapacityDetailModel, TempCapacityItemModel } from '../temp_capacity_models';
import { holdAnswers, tapAgainWhileHeld } from '../../../test/hold_answers';
import {
  answerReadsWith,
  NO_ENVELOPE_BODIES,
  UNREADABLE_ANSWERS,
  type UnreadableAnswer,
} from '../../../test/unreadable_answer_kit';
import { TAP_UNREADABLE } from '../../../Widgets/page_hooks/tap_failure';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';

/**
 * Shared by the whole file. The exact counts below (`toHaveLength(1)`, `toEqual([])`) hold only if
 * both records start empty in every test.
 */
const { gateway, shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/**
 * Query strings of the list requests in the order they were sent. The content shows which filter
 * was asked for, and the length counts loads: 1 after opening, 2 after one reload.
 */
const listPaths = () =>
  gateway.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith(TempCapacityPaths.list))
    .map((u) => u.search);
/**
 * Finds the unit's detail button by its accessible name and steps up to the parent, which also
 * holds the action buttons. Queries scoped to it with `within` do not pick up the same button of
 * another unit.
 */
const card = (plate: string) =>
  screen.getByRole('button', { name: `临时运力${plate}详情` }).parentElement as HTMLElement;
/**
 * Joins a row's title and its value, so one comparison covers both: `载具类型` with the value `货车`
 * gives `载具类型货车`. A row without a value gives the title alone, which is how the tests below
 * express an empty row.
 */
const rowText = (title: string) => {
  const line = row(title).closest('.qz-row__line');
  return `${title}${line?.querySelector('.qz-row__value')?.textContent ?? ''}`;
};
// the picked photos, served as a tiny PNG
const PICKED = 'https://localhost.qz-demo.test/picked/';
/**
 * `atob` gives a string with one character per byte, so each character code is the byte itself.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);
/**
 * Takes the first match when a title is drawn more than once. `getAllByText` throws when there is
 * none, so the index never yields undefined.
 */
const row = (title: string) => screen.getAllByText(title, { selector: '.qz-row__title' })[0];

describe('TempCapacityListPage', () => {
  // Sends an event over the same global bus the list page listens to. The index may be undefined,
  // for events that are told apart by their text.
  const fire = (eventIndex: number | undefined, eventInfoStr: string) =>
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex, eventInfoStr }));
  // Opens the list and waits until it is drawn and the gateway is quiet. That fixes the baseline
  // at exactly one list request, from which the event tests count reloads.
  async function opened() {
    await renderPage(<TempCapacityListPage />);
    await screen.findByText('鲁A88888');
    await gateway.idle();
  }

  it('asks each tab once, with the audit filter only when one is chosen', async () => {
    await renderPage(<TempCapacityListPage />);
    expect(await screen.findByText('鲁C70707')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '未认证' }));
    // 鲁A88888 is also in the unfiltered list, so finding it proves nothing by itself. The
    // certified unit has to disappear first to show that the filtered answer has replaced the old
    // one.
    await waitFor(() => expect(screen.queryByText('鲁C70707')).not.toBeInTheDocument());
    expect(await screen.findByText('鲁A88888')).toBeInTheDocument();
    // Taps the tab that is already selected. It must add no request, which is why the list below
    // has four entries for five loads or taps.
    fireEvent.click(screen.getByRole('tab', { name: '未认证' }));
    fireEvent.click(screen.getByRole('tab', { name: '已认证' }));
    await screen.findByText('鲁C70707');
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await screen.findByText('鲁E12345');
    await gateway.idle();
    // Four loads are expected: all, `auditStatus=0`, `auditStatus=1`, all again. Going back to the
    // first tab drops the parameter rather than sending it empty, and starts at page 1 again.
    const base = '?pageNum=1&pageSize=20&userId=U2001';
    expect(listPaths()).toEqual([base, `${base}&auditStatus=0`, `${base}&auditStatus=1`, base]);
  });

  it('draws each unit with the buttons still open and its badge', async () => {
    await renderPage(<TempCapacityListPage />);
    await screen.findByText('鲁C70707');
    const open = within(card('鲁A88888'));
    // The first button in the card is the detail button that `card` searched for. `slice(1)` drops
    // it, leaving the action buttons in drawing order.
    expect(
      open
        .getAllByRole('button')
        .map((b) => b.textContent)
        .slice(1),
    ).toEqual(['认证载具', '认证司机', '认证车辆经营人', '解散', '转为正式']);
    expect(open.getByText('主驾司机：王强/13900000011')).toBeInTheDocument();
    // Checks text and picture together, as the badge is an image whose meaning reaches a screen
    // reader only through `alt`. The address is matched by its ending, so the asset base may
    // differ.
    const badge = within(card('鲁C70707')).getByTestId('temp-unit-badge');
    expect([badge.getAttribute('alt'), badge.getAttribute('src')]).toEqual([
      '已认证',
      expect.stringMatching(/capacityUnit\/verified\.png$/),
    ]);
    const rejected = within(card('鲁E12345'));
    expect(rejected.getByTestId('temp-unit-badge').getAttribute('src')).toMatch(/capacityUnit\/notAuthenticated\.png$/);
    expect(rejected.getByText('临时运力到期日：')).toBeInTheDocument();
  });

  it('pages past the first 20 units, and shows the empty view for none', async () => {
    // 25 units against a page size of 20: page 1 gives 20 and reports more, page 2 gives the
    // remaining 5 and reports none. The plates count from zero, so the first one on page 2 is
    // 鲁M00020.
    tempCapacityStore().units = Array.from({ length: 25 }, (_, i) => ({
      ...DEMO_TEMP_UNITS[0],
      id: `M${i}`,
      vehicleCode: `鲁M${String(i).padStart(5, '0')}`,
    }));
    // Calls the loader directly, without drawing the page, so that paging is tested apart from
    // scrolling.
    const load = tempUnitLoader(() => undefined);
    const first = await load(1);
    const second = await load(2);
    expect([first.items.length, first.hasMore, second.items.length, second.hasMore]).toEqual([20, true, 5, false]);
    expect(second.items[0].vehicleCode).toBe('鲁M00020');

    // The store is emptied before the page is rendered, because the page's first load reads it.
    tempCapacityStore().units = [];
    await renderPage(<TempCapacityListPage />);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });

  describe('certification events', () => {
    // Collects path and body of the certification requests sent so far. The suffix matches both
    // the vehicle and the driver request, and the part up to `apiPlat/` is cut off so that paths
    // compare equal to the `TempCapacityPaths` constants. Bodies are read from a clone, since a
    // request body can be read only once and this helper may run repeatedly inside `waitFor`.
    const certifyBodies = async () => {
      await gateway.idle();
      const out: Array<[string, unknown]> = [];
      for (const r of gateway.requests) {
        const path = new URL(r.url).pathname;
        if (path.endsWith('ToCertify')) out.push([path.replace(/^.*\/apiPlat\//, ''), await r.clone().json()]);
      }
      return out;
    };

    it('a saved vehicle sends its certification, and the answer true reloads the list', async () => {
      await opened();
      // extra commas before, between and after the two ids change nothing
      fire(80003, ',TU0003,,V0011,');
      // The button leaves the card only once the reloaded list no longer offers it, so this waits
      // for the request, its answer and the second load together.
      await waitFor(() => expect(within(card('鲁A88888')).queryByText('认证载具')).not.toBeInTheDocument());
      expect(await certifyBodies()).toEqual([
        [TempCapacityPaths.vehicleToCertify, { id: 'TU0003', vehiclesId: 'V0011', status: 1 }],
      ]);
      // One load from opening the page and one from the reload after the answer.
      expect(listPaths()).toHaveLength(2);
    });

    it('a saved driver sends its certification with the driver user id', async () => {
      // The second id has another meaning here than with the vehicle event: it is sent as
      // `driverUserId`, not as `vehiclesId`. The first id is the unit in both.
      await opened();
      fire(80004, 'TU0003,U3101');
      await waitFor(() => expect(within(card('鲁A88888')).queryByText('认证司机')).not.toBeInTheDocument());
      expect(await certifyBodies()).toEqual([
        [TempCapacityPaths.driverToCertify, { id: 'TU0003', driverUserId: 'U3101', status: 1 }],
      ]);
    });

    it('an answer other than true changes nothing; a failed request says so', async () => {
      await opened();
      // The request succeeds but its data is false. The page must then neither reload nor toast,
      // so the list count stays at 1.
      demoServer.use(restHandler('post', TempCapacityPaths.vehicleToCertify, () => restOk(false)));
      fire(80003, 'TU0003,V0011');
      await waitFor(async () => expect(await certifyBodies()).toHaveLength(1));
      expect(listPaths()).toHaveLength(1);
      expect(shown.toasts).toEqual([]);

      // The driver path is used for the failing request, leaving the vehicle override above in
      // place and untouched.
      demoServer.use(restHandler('post', TempCapacityPaths.driverToCertify, () => restFail('500', '认证失败')));
      fire(80004, 'TU0003,U3101');
      // The toast is the general network text, not the message 认证失败 that the gateway sent.
      // Comparing the whole array also shows that the earlier false answer added no toast.
      await waitFor(() => expect(shown.toasts).toEqual(['网络访问失败，请点击重试']));
      expect(listPaths()).toHaveLength(1);
    });

    it('an event without both ids sends nothing; the refresh text reloads', async () => {
      await opened();
      fire(80003, 'TU0003');
      // Once the empty parts around the commas are ignored, only one id is left, so this event is
      // as incomplete as the one before it.
      fire(80004, ',U3101,');
      // Lets any request triggered by the events finish being recorded; without it the empty
      // result could just mean that the check ran too early.
      await gateway.idle();
      expect(await certifyBodies()).toEqual([]);
      expect(listPaths()).toHaveLength(1);
      // This event has no index and is recognised by its text alone.
      fire(undefined, 'temp_capacity_list_refresh');
      await waitFor(() => expect(listPaths()).toHaveLength(2));
    });

    it('the demo gateway does not certify a saved vehicle by itself', async () => {
      // Marks the vehicle as saved in the mocked vehicle gateway without firing an event. The
      // button must still be there, which shows that its removal in the first test comes from the
      // certification request and not from the mock.
      vehicleGateway().modified.push({ vehicleId: 'V0011' });
      await opened();
      expect(within(card('鲁A88888')).getByText('认证载具')).toBeInTheDocument();
    });
  });

  describe('a second tap while the first is still sent sends nothing', () => {
    // A tap on 解散 sends nothing until the dialog is confirmed, so one "tap" in this table is both
    // clicks.
    const disband = async () => {
      fireEvent.click(within(card('鲁A88888')).getByRole('button', { name: '解散' }));
      fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    };
    it.each([
      { action: '解散', path: TempCapacityPaths.delete, tap: disband },
      { action: 'a saved vehicle', path: TempCapacityPaths.vehicleToCertify, tap: () => fire(80003, 'TU0003,V0011') },
      { action: 'a saved driver', path: TempCapacityPaths.driverToCertify, tap: () => fire(80004, 'TU0003,U3101') },
    ])('$action', async ({ path, tap }) => {
      // The hold has to be in place before the action is sent. The list path is not held, so the
      // page can still open normally.
      const release = holdAnswers(`*/apiPlat/${path}`);
      await opened();
      const sent = () => gateway.paths().filter((p) => p === `POST ${path}`).length;
      await tapAgainWhileHeld(tap, sent, release);
      // Exactly one reload after release: the opening load plus the one that follows the single
      // successful request. A second request that got through would raise `sent()`, checked after
      // the gateway is quiet.
      await waitFor(() => expect(listPaths()).toHaveLength(2));
      await gateway.idle();
      expect(sent()).toBe(1);
    });
  });

  it('"认证司机" opens the form for the unit’s own driver, not for the user', async () => {
    // The spy keeps the next page from opening and resolves at once, which the caller sees as a
    // page that was opened and closed without a result. Other tests here use the same spy.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<TempCapacityListPage />);
    await screen.findByText('鲁A88888');
    fireEvent.click(within(card('鲁A88888')).getByRole('button', { name: '认证司机' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The first argument is the page the call came from and is skipped; name and props follow it.
    const [, name, props] = open.mock.calls[0] as [unknown, string, Record<string, unknown>];
    expect(name).toBe('AddDriverPage');
    expect(props).toMatchObject({ title: '修改货运司机', isRecommend: false, tempCapacityId: 'TU0003' });
    // The form must receive the record of driver D3001, the unit's own driver. The request check
    // below confirms that it was fetched by that id and not taken from the logged-in user.
    expect((props.driverDetailModel as { driverId?: string }).driverId).toBe('D3001');
    expect(gateway.requests.some((r) => r.url.endsWith('motorcade/api/driver/operator/detail/D3001'))).toBe(true);

    // Forgets the first call, so the next expectation can be met only by the tap on the other
    // unit.
    open.mockClear();
    fireEvent.click(within(card('鲁E12345')).getByRole('button', { name: '认证司机' }));
    // This unit opens the form with neither a title nor a driver record. The whole props object is
    // compared, so an extra property with a value would fail the test.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(drawnPage(), 'AddDriverPage', {
        isRecommend: false,
        tempCapacityId: 'TU0004',
      }),
    );
  });

  it.each(NO_ENVELOPE_BODIES.map((fault) => [fault.what, fault] as const))(
    '"认证司机" with the driver record answered with %s says so and opens nothing; "重试" opens the form',
    async (_what, fault) => {
      const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      await renderPage(<TempCapacityListPage />);
      await screen.findByText('鲁A88888');
      // Installed after the list is drawn and limited to the driver detail path, so only the
      // lookup started by the tap gets the unreadable answer.
      const faulty = answerReadsWith(fault, (path) => path.includes('driver/operator/detail/'));
      fireEvent.click(within(card('鲁A88888')).getByRole('button', { name: '认证司机' }));
      await screen.findByText(TAP_UNREADABLE);
      expect(open).not.toHaveBeenCalled();
      // From here the path answers normally, and the dialog's own retry must carry on to opening
      // the form without another tap on the card.
      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(
          expect.anything(),
          'AddDriverPage',
          expect.objectContaining({ title: '修改货运司机' }),
        ),
      );
    },
  );

  it('disbands a unit after the confirmation; a refused disband keeps the list', async () => {
    await renderPage(<TempCapacityListPage />);
    await screen.findByText('鲁E12345');
    fireEvent.click(within(card('鲁E12345')).getByRole('button', { name: '解散' }));
    expect(await screen.findByText('是否确认解散运力单元')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Waits for the card to vanish, which proves that the list was updated after the confirmation
    // and not just that the dialog closed.
    await waitFor(() => expect(screen.queryByText('鲁E12345')).not.toBeInTheDocument());

    // The override makes the disband answer false. Unlike a false certification answer, this one
    // must toast, and the unit has to stay listed.
    demoServer.use(restHandler('post', TempCapacityPaths.delete, () => restOk(false)));
    ButtonUtils.reset();
    fireEvent.click(within(card('鲁A88888')).getByRole('button', { name: '解散' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(shown.toasts).toContain('解散失败'));
    expect(screen.getByText('鲁A88888')).toBeInTheDocument();
  });

  it('a refused disband answered after the page closed toasts nothing', async () => {
    // The promise executor runs at once, so `release` is assigned before it is used; the `!` tells
    // TypeScript so. Until it is called, the handler below keeps the answer back.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    demoServer.use(
      restHandler('post', TempCapacityPaths.delete, async () => {
        await gate;
        return restOk(false);
      }),
    );
    const { unmount } = await renderPage(<TempCapacityListPage />);
    await screen.findByText('鲁A88888');
    fireEvent.click(within(card('鲁A88888')).getByRole('button', { name: '解散' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // The request must have reached the gateway before the page is unmounted. Otherwise the test
    // could pass merely because nothing had been sent.
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${TempCapacityPaths.delete}`));
    // The order matters: close the page, then let the answer through, then wait for it to be
    // handled. Only then does an empty toast list show that a closed page stays silent.
    unmount();
    release();
    await gateway.idle();
    expect(shown.toasts).toEqual([]);
  });

  it('"转为正式" looks the vehicle up, then opens the conversion and reloads when it closes', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<TempCapacityListPage />);
    await screen.findByText('鲁A88888');
    await gateway.idle();
    fireEvent.click(within(card('鲁A88888')).getByRole('button', { name: '转为正式' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    const [, name, props] = open.mock.calls[0] as [
      unknown,
      string,
      Record<string, { vehicleId?: string; isRelevanceTrailer?: number }>,
    ];
    expect(name).toBe('TempToFormalCapacityPage');
    expect(props.vehicle.vehicleId).toBe('V0011');
    // Both objects handed over come from lookups made after the tap, as the list row alone does
    // not supply them: `vehicle` is the platform's record and `typeNode` an entry of the type
    // tree.
    expect(props.typeNode.isRelevanceTrailer).toBe(1);
    // The mocked page "closes" immediately, so the reload follows at once and brings the count
    // from 1 to 2.
    await waitFor(() => expect(listPaths()).toHaveLength(2));
  });

  // The envelope is valid and its code is 200; only `data` has the wrong shape. This reaches the
  // step that reads the data, which a broken envelope would not.
  const aNumber: UnreadableAnswer = {
    what: 'a number in place of the answer',
    answer: () => HttpResponse.json({ code: '200', message: '操作成功', data: 7 }),
  };
  // Two kinds of fault times three lookups give six cases. Together they cover a failure at the
  // plate lookup, the type tree and the vehicle record.
  it.each(
    [UNREADABLE_ANSWERS[0], aNumber].flatMap((f) => [
      ['the vehicle of the plate', f.what, 'vehicle/app/getVehicleForManage', f] as const,
      ['the type tree', f.what, 'vehicletype/getAllVehicleType', f] as const,
      ['the vehicle record', f.what, 'vehicle/platform/truck/detail/V0011', f] as const,
    ]),
  )(
    '"转为正式" with %s answered with %s says so and opens nothing; tapped again it opens',
    async (_r, _w, path, fault) => {
      const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      await renderPage(<TempCapacityListPage />);
      await screen.findByText('鲁A88888');
      await gateway.idle();
      const faulty = answerReadsWith(fault, (p) => p.endsWith(path));
      fireEvent.click(within(card('鲁A88888')).getByRole('button', { name: '转为正式' }));
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      // Exactly one request met the fault, so the page did not ask again by itself. The single
      // toast above likewise shows that the failure is reported once.
      expect(faulty.faulted).toHaveLength(1);
      await gateway.idle();
      expect(open).not.toHaveBeenCalled();
      faulty.heal();
      // The same button must work again after a failure, so the failed attempt may not leave it
      // blocked.
      fireEvent.click(within(card('鲁A88888')).getByRole('button', { name: '转为正式' }));
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(drawnPage(), 'TempToFormalCapacityPage', expect.anything()),
      );
    },
  );

  it('"转为正式" for a plate the platform does not know stops with a toast', async () => {
    // Changed before rendering, because the list reads its plates from the store. The vehicle mock
    // has no such plate, so the lookup is readable but finds nothing, which gets its own toast
    // instead of 数据异常.
    tempCapacityStore().units[0].vehicleCode = '鲁Z00000';
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<TempCapacityListPage />);
    await screen.findByText('鲁Z00000');
    fireEvent.click(within(card('鲁Z00000')).getByRole('button', { name: '转为正式' }));
    await waitFor(() => expect(shown.toasts).toContain('未查询到当前载具信息'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('TempCapacityApplyStatusPage', () => {
  it('shows the record, the type names from the tree and the operator', async () => {
    // Only the id is passed in; the reason, length and remaining rows asserted below must come
    // from the record the page loads itself.
    await renderPage(
      <TempCapacityApplyStatusPage tempCapacityItemModel={TempCapacityItemModel.fromJson({ id: 'TU0004' })} />,
    );
    expect(await screen.findByText('审批不通过')).toBeInTheDocument();
    expect(screen.getByText('行驶证照片不清晰，请重新上传')).toBeInTheDocument();
    expect(screen.getByText('13 米')).toBeInTheDocument();
    // The type names arrive with a separate request for the type tree, so they can appear after
    // the record's rows and need their own wait.
    await waitFor(() => expect(rowText('载具名称')).toBe('载具名称重型厢式货车'));
    expect(rowText('载具类型')).toBe('载具类型货车');
    // no gender on the operator record: nothing, as on the form
    expect(rowText('性别')).toBe('性别');
  });

  it('"重新上传" hands the record and the type names to the form in its place', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(
      <TempCapacityApplyStatusPage tempCapacityItemModel={TempCapacityItemModel.fromJson({ id: 'TU0001' })} />,
    );
    // The names must be there before the tap, because they are handed on to the form along with
    // the record.
    await waitFor(() => expect(rowText('载具类型')).toBe('载具类型货车'));
    fireEvent.click(screen.getByRole('button', { name: '重新上传' }));
    // The status page is popped once as the form opens, so going back from the form does not
    // return to the outdated status.
    expect(pop).toHaveBeenCalledTimes(1);
    const props = open.mock.calls[0][2] as {
      tempCapacityDetailModel: TempCapacityDetailModel;
      vehicleTypeName: string;
    };
    expect(open.mock.calls[0][1]).toBe('TempCapacityApplyPage');
    expect(props.tempCapacityDetailModel.id).toBe('TU0001');
    expect(props.vehicleTypeName).toBe('货车');
  });
  // Cases are picked by the opening words of their description, so rewording `what` in the kit
  // changes which of them run here.
  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a success whose data is null|^a list where/.test(f.what)).map(
      (f) => [f.what, f] as const,
    ),
  )('a type tree answered with %s says so; "重新上传" waits for the names its retry reads', async (_what, fault) => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    // Set before rendering, because the page asks for the type tree as soon as it opens.
    const faulty = answerReadsWith(fault, (path) => path.endsWith('vehicletype/getAllVehicleType'));
    await renderPage(
      <TempCapacityApplyStatusPage tempCapacityItemModel={TempCapacityItemModel.fromJson({ id: 'TU0001' })} />,
    );
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(faulty.faulted).toHaveLength(1);
    // the record's rows draw beside the dialog, without a type
    await waitFor(() => expect(rowText('载具类型')).toBe('载具类型'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull());
    // Cancelling left the names missing. This tap must therefore bring the dialog back rather than
    // open the form with an empty type.
    fireEvent.click(screen.getByRole('button', { name: '重新上传' }));
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry has to fill the row first; the next tap then finds the names present and opens the
    // form with them.
    await waitFor(() => expect(rowText('载具类型')).toBe('载具类型货车'));
    fireEvent.click(screen.getByRole('button', { name: '重新上传' }));
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      'TempCapacityApplyPage',
      expect.objectContaining({ vehicleTypeName: '货车' }),
    );
  });
});

describe('TempCapacityApplyPage', () => {
  it('a new registration shows the guide and refuses to send without the photos', async () => {
    await renderPage(<TempCapacityApplyPage />);
    expect(await screen.findByText('临时运力注册指引')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我已知晓' }));
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    // Only the first missing photo needs to be named. The request list stays completely empty, so
    // neither opening a new form nor the refused submission contacts the gateway.
    await waitFor(() => expect(shown.toasts).toContain('请上传照片驾驶证主页'));
    await gateway.idle();
    expect(gateway.requests).toHaveLength(0);
  });

  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list where/.test(f.what)).map((f) => [f.what, f] as const),
  )('a vehicle model lookup answered with %s leaves 车型 and says so; its retry fills it', async (_w, fault) => {
    // Swaps in a form data implementation for uploads under Node and returns the function that
    // undoes it. The `finally` block calls it, along with the phone reset, even when an assertion
    // fails, so later tests are not affected.
    const restoreFormData = await useNodeFormDataForTests();
    const phone = installPhotoPhone();
    try {
      // Both permissions are granted beforehand, so the photo flow goes straight on to the picker.
      for (const kind of ['camera', 'photos'] as const) phone.permissions.answers.set(kind, 'granted');
      // The picked file's path is a URL on a made-up host, so something has to answer when the
      // page reads the photo.
      demoServer.use(
        http.get(`${PICKED}:name`, () => new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })),
      );
      const faulty = answerReadsWith(fault, (path) => path.endsWith('tms-setting/dictionaries/condition'));
      await renderPage(<TempCapacityApplyPage />);
      fireEvent.click(await screen.findByRole('button', { name: '我已知晓' }));
      // Queues what the picker will return, so it has to come before the taps that open the
      // picker.
      phone.picker.queue.push({ path: `${PICKED}licence.png`, size: 68 });
      fireEvent.click(screen.getByRole('button', { name: '行驶证主页' }));
      fireEvent.click(await screen.findByRole('button', { name: '照片' }));
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      expect(faulty.faulted).toHaveLength(1);
      expect(rowText('车型')).toBe('车型');
      faulty.heal();
      // No second photo is queued, so the retry must work from the licence already picked and
      // repeat only what failed.
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(rowText('车型')).toBe('车型重型半挂牵引车'));
    } finally {
      resetPhotoPhone();
      restoreFormData();
    }
  });

  it('refuses the energy type before a valid plate', async () => {
    await renderPage(<TempCapacityApplyPage />);
    // No plate has been entered. The energy type and the plate colour both depend on it, and each
    // refuses with its own text.
    fireEvent.click(row('车辆能源类型'));
    await waitFor(() => expect(shown.toasts).toContain('请先输入车牌号码'));
    fireEvent.click(row('车牌颜色'));
    await waitFor(() => expect(shown.toasts).toContain('请确认车牌号'));
  });

  it('a resubmission passes the e-seal gate and is sent by PUT with the record ids, then the result page opens', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    // The spread gives the model its own top-level object, so the shared fixture is not the one
    // handed over. An existing record is what turns the form into a resubmission.
    const record = TempCapacityDetailModel.fromJson({ ...DEMO_TEMP_UNITS[0] });
    await renderPage(
      <TempCapacityApplyPage tempCapacityDetailModel={record} vehicleTypeName="货车" vehicleName="重型仓栅式货车" />,
    );
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await gateway.idle();
    // The result page is opened from the page beneath, not from the form, because the form itself
    // is leaving the stack.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
        resultTitle: '身份认证',
        resultText: '完成认证申请，等待平台审核',
        isTemp: true,
      }),
    );
    // The full list in order: the e-seal check comes first, and the record is sent only after it
    // passes. It also means that no POST is made, and it fixes the PUT at index 1, where the body
    // is read next.
    expect(gateway.paths()).toEqual([
      'GET tms-contract/fddElectricSealNew/findFddSealResult',
      `PUT ${TempCapacityPaths.edit}`,
    ]);
    const body = await gateway.requests[1].clone().json();
    expect(body).toMatchObject({
      id: 'TU0001',
      vehiclesId: 'V0013',
      driverId: 'D2001',
      driverUserId: 'U2001',
      length: '13',
    });
    // The guide belongs to new registrations; a resubmission must not show it again.
    expect(shown.dialogs).not.toContain('临时运力注册指引');
  });

  it.each(UNREADABLE_ANSWERS.filter((f) => /HTML|list where/.test(f.what)).map((f) => [f.what, f] as const))(
    'an e-seal state answered with %s says "数据异常" and sends nothing; the next tap asks again and sends',
    async (_what, fault) => {
      const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
      const record = TempCapacityDetailModel.fromJson({ ...DEMO_TEMP_UNITS[0] });
      await renderPage(
        <TempCapacityApplyPage tempCapacityDetailModel={record} vehicleTypeName="货车" vehicleName="重型仓栅式货车" />,
      );
      // Installed after rendering, as the e-seal state is asked for on submission. That is also
      // why the next tap asks again instead of reusing an earlier result.
      const faulty = answerReadsWith(fault, (path) =>
        path.startsWith('tms-contract/fddElectricSealNew/findFddSealResult'),
      );
      fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      await gateway.idle();
      expect(faulty.faulted).toHaveLength(1);
      // The check is the only request, so an unreadable state counts as "not passed" and the
      // record is held back.
      expect(gateway.paths()).toEqual(['GET tms-contract/fddElectricSealNew/findFddSealResult']);
      expect(open).not.toHaveBeenCalled();
      faulty.heal();
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', expect.anything()),
      );
      expect(gateway.paths()).toContain(`PUT ${TempCapacityPaths.edit}`);
    },
  );

  it('sends nothing and opens the e-signature while the personal e-seal is not ready', async () => {
    // Must come before rendering, so that the page is drawn for this user, whose e-seal the mock
    // reports as not ready.
    loginAs(DEMO_DRIVER);
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const record = TempCapacityDetailModel.fromJson({ ...DEMO_TEMP_UNITS[4] });
    await renderPage(
      <TempCapacityApplyPage tempCapacityDetailModel={record} vehicleTypeName="牵引车" vehicleName="重型半挂牵引车" />,
    );
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await gateway.idle();
    // The signing page opens on top of the form, which stays in place, unlike the result page that
    // is opened from the page beneath.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(drawnPage(), 'QzDigitalSigning', { showAccountSwitch: false }),
    );
    await gateway.idle();
    expect(gateway.paths()).toEqual(['GET tms-contract/fddElectricSealNew/findFddSealResult']);
  });
});

describe('TempToFormalCapacityPage', () => {
  // The undefined comes after the spread and so overrides the fixture's value. In the other order
  // the fixture would win.
  const unit = TempCapacityItemModel.fromJson({ ...DEMO_TEMP_UNITS[0], vehicleManageDetailVO: undefined });
  // The owner U2001 is also the unit's operator. This match is what makes a lease unnecessary in
  // the first test.
  const vehicle = CapacityVehicleItemModel.fromJson({
    vehicleId: 'V0013',
    vehicleCode: '鲁C70707',
    ownerUserId: 'U2001',
    ownerName: '李经理',
    ownerIdNo: '110101198505055677',
    fstVehicleTypeDesc: '货车',
    sedVehicleTypeDesc: '重型仓栅式货车',
  });

  it('finds the driver, keeps "否" for one owner and operator and applies without a lease', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(<TempToFormalCapacityPage tempUnit={unit} vehicle={vehicle} typeNode={null} />);
    expect(await screen.findByText('转为正式运力指引')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我已知晓' }));
    // The contact comes from a driver search the page starts itself, so the row fills only after
    // the answer. The name below it is drawn with its last character masked.
    await waitFor(() => expect(rowText('司机联系方式')).toBe('司机联系方式13800000002'));
    expect(rowText('司机姓名')).toBe('司机姓名李经*');
    expect(screen.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
    // Choosing 是 must be refused with a toast, as owner and operator are the same person. The
    // `attached: false` in the body further down shows that the choice did not get through.
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    expect(shown.toasts).toContain('当前车辆所有人、车辆经营人一致,无需签订协议');
    fireEvent.click(screen.getByRole('button', { name: '运力申请' }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'ShowCapacityResultPage', {
        resultTitle: '转为正式运力申请',
        resultText: '申请转为正式运力成功，等待平台审核',
        isTemp: false,
      }),
    );
    expect(pop).toHaveBeenCalledTimes(1);
    // The application is the last request sent, after the driver search, so it is read from the
    // end and does not depend on how many lookups came before.
    const body = await gateway.requests.at(-1)?.clone().json();
    expect(body).toMatchObject({
      mainDriverId: 'D2001',
      mainUserId: 'U2001',
      tempUnitId: 'TU0001',
      leaseAgreementInfo: { attached: false },
    });
    // The mock has marked the first stored unit as converted, which shows that the `tempUnitId` in
    // the body reached the right record.
    expect(tempCapacityStore().units[0].notTem).toBe(1);
  });

  const aNumber: UnreadableAnswer = {
    what: 'a number in place of the page',
    answer: () => HttpResponse.json({ code: '200', message: '操作成功', data: 7 }),
  };
  it.each(
    [...UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^an empty body|^a list where/.test(f.what)), aNumber].map(
      (f) => [f.what, f] as const,
    ),
  )('a driver search answered with %s says so; its retry finds the driver', async (_what, fault) => {
    // Set before rendering, because the search runs when the page opens.
    const faulty = answerReadsWith(fault, (path) => path.endsWith('driver/operator/search'));
    await renderPage(<TempToFormalCapacityPage tempUnit={unit} vehicle={vehicle} typeNode={null} />);
    expect(await screen.findByText('转为正式运力指引')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我已知晓' }));
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(faulty.faulted).toHaveLength(1);
    // An unreadable answer and a search without a match are different outcomes. Here the dialog
    // with a retry appears, and the "not found" toast of the next test must not.
    expect(shown.toasts).not.toContain('查询司机信息失败');
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rowText('司机联系方式')).toBe('司机联系方式13800000002'));
  });

  it('toasts when no driver has the unit’s mobile and refuses the application', async () => {
    // Only the mobile differs from the fixture. It is placed after the spread so that it replaces
    // the original, and the search then answers normally but finds no driver.
    const other = TempCapacityItemModel.fromJson({
      ...DEMO_TEMP_UNITS[0],
      vehicleManageDetailVO: undefined,
      driverMobile: '13900009999',
    });
    await renderPage(<TempToFormalCapacityPage tempUnit={other} vehicle={vehicle} typeNode={null} />);
    await waitFor(() => expect(shown.toasts).toContain('查询司机信息失败'));
    // The page stays usable after the failed search, but the application is refused while no main
    // driver is set.
    fireEvent.click(await screen.findByRole('button', { name: '运力申请' }));
    await waitFor(() => expect(shown.toasts).toContain('请选择主驾司机信息'));
  });
});
