/*
 * Follows a push from its payload to the page it opens: pushPage may first fetch the message
 * record from the gateway, then opens a page through the navigator or shows a notice. The tests
 * look at the top entry's component and props, the requests sent and the bus events fired. Where a
 * page is expected they wait for the stack to grow; where nothing is expected they wait until the
 * gateway is idle, since a stack that has not grown yet proves nothing. Web links are also tested
 * directly through openMessageLink.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { pushGateway } from '../../../mocks/handlers/push';
import type { QzMessageListModel } from '../../../models/message/qz_message_list_model';
import { HTTPConfig } from '../../../network/http_config';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { type GatewayRecord, recordGateway, setupPageTests } from '../../../test/page_test_kit';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, type RouteLoader } from '../../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { QzPages } from '../../../assembly/qz_pages';
import { QzRoute } from '../../../assembly/qz_route';
import { NotificationRedirect, openMessageLink } from '../notification_redirect';

setupPageTests({ user: DEMO_DRIVER });

let gateway: GatewayRecord;
let events: number[];
let stopEvents: () => void;
/**
 * Built anew at each call, in the order sent, from method and path alone, so host and query play
 * no part in the comparisons.
 */
const requests = () => gateway.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

/**
 * A loader yields either the component itself or a module with it as the default export. Both are
 * reduced to the component, so that it can be compared by identity with the one on the stack.
 */
async function pageOf(loader: RouteLoader) {
  const module = await loader();
  return typeof module === 'function' ? module : module.default;
}

/**
 * The `!` holds because the setup leaves one entry on the stack before a test begins.
 */
function top() {
  return NavigatorProvider.entries().at(-1)!;
}

/** Routes the payload and waits until its requests and pushes are done. */
async function route(payload: Record<string, unknown>, expectedStack: number) {
  // The expected count includes the page the setup starts with: 2 means one page was opened, and a
  // second routing in the same test expects 3.
  await NotificationRedirect.pushPage(payload);
  // The page is pushed once its lazy import loads, which takes long on a cold, busy machine.
  await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(expectedStack));
}

/** Routes the payload until every request it sent was answered: the routing has decided by then. */
async function routeToTheEnd(payload: Record<string, unknown>) {
  await NotificationRedirect.pushPage(payload);
  await gateway.idle();
}

beforeEach(async () => {
  // Without the login status pushPage opens nothing. The server domain set next gives the requests
  // their /tms prefix and is the host that links are compared with.
  await UserSharedPreferences.setLoginStatus();
  HTTPConfig.serverDomain = 'https://dev.qz-demo.test/tms';
  gateway = recordGateway();
  events = [];
  // An event without an index is recorded as 0, which none of the tests looks for.
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
});

afterEach(() => {
  stopEvents();
  vi.restoreAllMocks();
});

describe('NotificationRedirect.pushPage', () => {
  it('opens the bond list without a request, and nothing at all while logged out', async () => {
    await route({ type: 'reserve_bond' }, 2);
    expect(top().component).toBe(await pageOf(QzPages.BondListPage));
    expect(requests()).toEqual([]);

    // Takes the stack back to one entry, so that the count of 1 at the end shows nothing was
    // opened while logged out.
    NavigatorProvider.pop();
    await UserSharedPreferences.removeLoginStatus();
    // Installed only now, so the opening above is not counted. The spy still calls through, so a
    // wrongly opened page would show on the stack too.
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    await routeToTheEnd({ type: 'reserve_bond' });
    expect(open).not.toHaveBeenCalled();
    expect(NavigatorProvider.entries()).toHaveLength(1);
  });

  it.each([
    ['main_driver_bind_notice', 'VehicleDriverBindPage', { isMainDriver: true }],
    ['vice_driver_unbind_notice', 'DriverUnBindPage', { isMainDriver: false }],
    ['operator_driver_bind_notice', 'OperatorBindPage', {}],
  ] as const)('%s opens %s with the whole payload', async (type, page, flags) => {
    const payload = { type, documentId: 'TCU-1' };
    await route(payload, 2);
    expect(top().component).toBe(await pageOf(QzPages[page]));
    expect(top().props).toEqual({ ...flags, pushData: payload });
  });

  it('opens the message list of type 3, and fetches the record first for type 7; both fire 9999', async () => {
    await route({ type: 'system_message_notice' }, 2);
    expect(top().component).toBe(await pageOf(QzRoute.routes['/QzMessageListPage']));
    // toEqual treats an undefined property like a missing one, so this says only that no record is
    // handed over.
    expect(top().props).toEqual({ type: 3, message: undefined });

    await route({ type: 'driver_message_notice', msgDetailId: 'msg-1' }, 3);
    // The list covers the whole test, so it also shows that the first payload was routed without a
    // request.
    expect(requests()).toEqual(['GET /tms/apiPlat/msg/setting/message/detailInfo/msg-1']);
    const props = top().props as { type: number; message: QzMessageListModel };
    expect(props.type).toBe(7);
    expect(props.message.notifyName).toBe('运单通知');
    await waitFor(() => expect(events.filter((e) => e === 9999)).toHaveLength(2));
  });

  it('shows an OBD notice without title as "OBD管理通知" and marks it read', async () => {
    // The notice does not add a page, so the test calls pushPage itself and waits for the text
    // instead of a stack length.
    await NotificationRedirect.pushPage({ type: 'service_obd_bind_notice', msgDetailId: 'msg-obd' });
    expect(await screen.findByText('OBD管理通知')).toBeInTheDocument();
    expect(screen.getByText('OBD设备已绑定')).toBeInTheDocument();
    // Marking as read is a request of its own that may end after the notice is on screen, hence
    // the waiting here and for the event below.
    await waitFor(() => expect(pushGateway().read).toEqual(['msg-obd']));
    expect(requests()).toContain('PUT /tms/apiPlat/msg/message/read/msg-obd');
    await waitFor(() => expect(events).toContain(60000));
  });

  it('passes the payload document id to the device detail, and only title and content to the tab page', async () => {
    // Title and content come from the fetched record and the document id from the payload. Both
    // types use the same record and carry "D9", so the difference in props comes from the type
    // alone.
    await route(
      { type: 'service_fee_expiration_reminder_individual_operator', msgDetailId: 'msg-obd-fee', documentId: 'D9' },
      2,
    );
    expect(top().component).toBe(await pageOf(QzPages.VehicleObdDeviceDetailPage));
    expect(top().props).toEqual({
      pushParams: { title: '服务费到期提醒', content: '设备服务费即将到期', documentId: 'D9' },
    });

    await route({ type: 'service_fee_expiration_reminder_other', msgDetailId: 'msg-obd-fee', documentId: 'D9' }, 3);
    // toEqual rejects extra properties, so a documentId passed on here would fail the test.
    expect(top().props).toEqual({
      isBatchRenew: true,
      pushParams: { title: '服务费到期提醒', content: '设备服务费即将到期' },
    });
  });

  it('opens a receipt route link as the route web page with the session appended', async () => {
    await route({ type: 'reserve_manual_receipt', msgDetailId: 'msg-receipt' }, 2);
    // The session token is the part before the last slash. toMatchObject leaves any further props
    // of the web page unchecked.
    expect(top().props).toMatchObject({
      url: `https://dev.qz-demo.test/brenvoxh5/#/route/detail/R4101/${DEMO_DRIVER.token}/13800000001`,
      popToRootOnBack: true,
      clearCache: true,
    });
  });

  it("opens the route detail with the record's business id", async () => {
    await route({ type: 'route', msgDetailId: 'msg-route' }, 2);
    expect(top().props).toEqual({ routeId: 'R4101' });
  });

  // The rows stop at different points: no id to fetch a record with, a fetch that fails, a type
  // the push road does not know, a type that is a number, and none at all.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 'driver_message_notice' }, 'no message id: no ".../null" request'],
    [{ type: 'route', msgDetailId: 'missing' }, 'a refused fetch'],
    [{ type: 'order_detail', msgDetailId: 'msg-1' }, 'a type of the message center'],
    [{ type: 7 }, 'a type that is no text'],
    [{ msgDetailId: 'msg-1' }, 'no type'],
  ])('opens nothing for %j (%s)', async (payload) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    await routeToTheEnd(payload);
    expect(open).not.toHaveBeenCalled();
    expect(NavigatorProvider.entries()).toHaveLength(1);
    // A missing id pasted into the request path would turn into one of these words, so the paths
    // are checked for them.
    expect(requests().some((r) => r.endsWith('/null') || r.endsWith('/undefined'))).toBe(false);
  });
});

describe('a message record nobody can read', () => {
  // Answers marked mayBeRead are left out, because the test below expects that no record comes out
  // of the answer.
  const FAULTS = UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead);

  it.each(FAULTS.map((f) => [f.what, f] as const))(
    'answered with %s: the push opens nothing, marks nothing read, and says so',
    async (_what, fault) => {
      const broken = answerReadsWith(fault, (path) => path.startsWith('msg/setting/message/detailInfo/'));
      const open = vi.spyOn(NavigatorProvider, 'openPage');
      await routeToTheEnd({ type: 'route', msgDetailId: 'msg-route' });
      // Makes sure that the fault was really met. Without it the checks for nothing opened and
      // nothing read could pass simply because no record was asked for.
      expect(broken.faulted).toHaveLength(1);
      expect(open).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(pushGateway().read).toEqual([]);
      // Comparing the whole list also rules out a second error dialog for the same failure.
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
        '数据异常',
      ]);
    },
  );
});

describe('web links of a push', () => {
  // Only the first link gets the token. The second has another host, and the third has the
  // server's host but a notice path, so both open unchanged and the session is not sent along with
  // them.
  it.each([
    ['https://dev.qz-demo.test/h5/route/9', `https://dev.qz-demo.test/h5/route/9/${DEMO_DRIVER.token}/13800000001`],
    ['https://elsewhere.example/route/9', 'https://elsewhere.example/route/9'],
    ['https://dev.qz-demo.test/h5/notice/9', 'https://dev.qz-demo.test/h5/notice/9'],
  ])('%s opens as %s', async (link, url) => {
    openMessageLink(link);
    // The link is opened without a promise to await, so the test waits for the page to arrive on
    // the stack.
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    expect(top().props).toMatchObject({ url });
  });

  it('tells the user about a link that is no web address', async () => {
    openMessageLink('abc');
    // The rejected text is repeated in the message, and no page is pushed for it.
    expect(await screen.findByText('未识别，请重试（abc）')).toBeInTheDocument();
    expect(NavigatorProvider.entries()).toHaveLength(1);
  });
});
