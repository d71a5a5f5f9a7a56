import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import type { QzMessageListModel } from '../../../models/message/qz_message_list_model';
import { MessageClickAction } from '../message_click_action';
import { requestMessagePage } from '../message_center_api';
import { setData } from '../MessageListItem';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import {
  type GatewayRecord,
  loginAs,
  recordGateway,
  recordScreen,
  renderTopPage,
  type ScreenRecord,
  setupPageTests,
} from '../../../test/page_test_kit';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, passTime } from '../../../test/fake_clock';

// Every message the demo seeds for its users, tapped in the message list: each opens the page,
// dialog or web page it names, and what opens finds its record at the demo gateway.

setupPageTests({ user: null });

const MESSAGE_TYPES = [1, 2, 3, 5, 7, 9];

/** The user's messages, as the message list pages fetch them (page 1 of each type). */
async function messagesOf(user: DemoUser): Promise<QzMessageListModel[]> {
  loginAs(user);
  const all: QzMessageListModel[] = [];
  for (const type of MESSAGE_TYPES) {
    const page = await requestMessagePage({ pageNum: 1, pageSize: 100, type });
    if (!page.ok) throw new Error(`the messages of type ${type} failed`);
    all.push(...(page.data.list ?? []));
  }
  return all;
}

interface Answered {
  path: string;
  status: number;
  code: unknown;
  message: unknown;
}

/** The answers of the demo gateway, with their envelope's code, until the test ends. */
function recordAnswers(): { answers: Answered[]; stop: () => void } {
  const answers: Answered[] = [];
  const listener = ({ request, response }: { request: Request; response: Response }) => {
    const path = new URL(request.url).pathname;
    const entry: Answered = { path, status: response.status, code: undefined, message: undefined };
    answers.push(entry);
    void response
      .clone()
      .json()
      .then((body: Record<string, unknown>) => {
        const envelope = (body.body as Record<string, unknown> | undefined) ?? body;
        entry.code = envelope.code;
        entry.message = envelope.message ?? envelope.desc;
      })
      .catch(() => undefined);
  };
  demoServer.events.on('response:mocked', listener);
  return { answers, stop: () => demoServer.events.removeListener('response:mocked', listener) };
}

const refused = (a: Answered) => a.status >= 400 || (a.code !== undefined && a.code !== '200' && a.code !== '0');

/** The waybill, dispatch and order numbers and the plates a message names in its text (before its "$$" parameters). */
const namedNumbers = (text: string | undefined) =>
  (text ?? '')
    .split('$$')[0]
    .match(/(YD|PC|DD)\d+|[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z][A-Z0-9]{5}挂?/g) ?? [];

/** Waits until the page has sent nothing new for a turn of the event loop and every answer is read. */
async function settle(gateway: GatewayRecord): Promise<void> {
  let sent = -1;
  while (sent !== gateway.requests.length) {
    sent = gateway.requests.length;
    await gateway.idle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

let gateway: GatewayRecord;
let shown: ScreenRecord;
let answers: ReturnType<typeof recordAnswers>;

beforeEach(() => {
  installUrlLauncher(new MemoryUrlLauncher());
});

afterEach(() => {
  vi.useRealTimers();
  answers?.stop();
  resetUrlLauncher();
});

/** Taps the message, draws what it opened and says what the user met. */
async function tap(message: QzMessageListModel) {
  NavigatorProvider.reset();
  await NavigatorProvider.start('/QzTabBar');
  NavigatorProvider.setMounted(true);
  gateway = recordGateway();
  shown = recordScreen();
  answers = recordAnswers();
  MessageClickAction.onMessageClick(theApp, message);
  // the tap opens a page (loaded lazily), a dialog, or toasts
  await waitFor(() =>
    expect(NavigatorProvider.entries().length > 1 || shown.dialogs.length > 0 || shown.toasts.length > 0).toBe(true),
  ).catch(() => undefined);
  await settle(gateway);
  let text = document.body.textContent ?? '';
  let page: string | undefined;
  let props: Record<string, unknown> = {};
  if (NavigatorProvider.entries().length > 1) {
    const top = NavigatorProvider.entries()[1];
    await top.ready;
    const c = top.component as { displayName?: string; name?: string } | undefined;
    page = c?.displayName ?? c?.name;
    props = (top.props ?? {}) as Record<string, unknown>;
    if (page !== 'WebViewPage') {
      fakePageClock();
      const view = await renderTopPage(2);
      // pages ask for their record a moment after they open: a second is past every page's delay
      await passTime(1000);
      vi.useRealTimers();
      await settle(gateway);
      // a busy machine may draw the answers later than the last of them came: wait for what the message names
      const named = namedNumbers(message.msgContent);
      await waitFor(() => expect(named.filter((n) => !view.container.textContent?.includes(n))).toEqual([])).catch(
        () => undefined,
      );
      text = view.container.textContent ?? '';
      view.unmount();
    }
  }
  shown.stop();
  gateway.stop();
  answers.stop();
  return { page, props, text, toasts: shown.toasts, dialogs: shown.dialogs, refused: answers.answers.filter(refused) };
}

describe.each<[string, DemoUser]>([
  ['张师傅', DEMO_DRIVER],
  ['李经理', DEMO_COMPANY_USER],
  ['王女士', DEMO_CONSIGNOR],
])('%s’s seeded messages', (_name, user) => {
  it('each one that leads somewhere opens it, and the page finds what the message names', async () => {
    const messages = (await messagesOf(user)).filter((m) => setData(m).showArrow);
    expect(messages.length).toBeGreaterThan(0);
    const met: Array<Record<string, unknown>> = [];
    for (const message of messages) {
      loginAs(user);
      const seen = await tap(message);
      const opened = seen.page !== undefined || seen.dialogs.length > 0;
      const missing = namedNumbers(message.msgContent).filter((n) => !seen.text.includes(n));
      met.push({
        id: message.id,
        opened,
        toasts: seen.toasts,
        refused: seen.refused.map((a) => `${a.path} ${String(a.code)} ${String(a.message)}`),
        missing: seen.page === 'WebViewPage' ? [] : missing,
      });
    }
    expect(met).toEqual(messages.map((m) => ({ id: m.id, opened: true, toasts: [], refused: [], missing: [] })));
  });
});
