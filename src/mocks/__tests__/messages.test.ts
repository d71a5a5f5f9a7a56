import { beforeEach, describe, expect, it } from 'vitest';
import { MESSAGE_DETAIL_PATH, MESSAGE_READ_PATH } from '../../common/push/notification_redirect';
import { HTTPManager, QzRequestType } from '../../network/http_manager';
import type { ResponseMap } from '../../network/http_types';
import { loginAsDemoUser, prepareNetworkForTests } from '../../network/network_testing';
import { HomeApi } from '../../pages/homePage/home_api';
import { UnreadMessageRequest } from '../../pages/homePage/utils/unread_message_request';
import { requestMessagePage, requestReadAll } from '../../pages/message_center/message_center_api';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../fixtures/users';

// The demo gateway's one message store, as the app's own requests see it.

type Answer = { ok: true; data: ResponseMap } | { ok: false; data: ResponseMap };

function answerOf(send: (onFail: (d: ResponseMap) => void, onSuccess: (d: ResponseMap) => void) => Promise<void>) {
  return new Promise<Answer>((resolve) => {
    void send(
      (data) => resolve({ ok: false, data }),
      (data) => resolve({ ok: true, data }),
    );
  });
}

async function homeCount(): Promise<number> {
  let count = -1;
  await UnreadMessageRequest.getUnreadMessage((c) => {
    count = c;
  });
  return count;
}

async function popUpIds(user: DemoUser): Promise<string[]> {
  const answer = await answerOf((f, s) => HomeApi.internalMessages(f, s, String(user.userInfo.userID)));
  expect(answer.ok).toBe(true);
  return (answer.data.list as Array<{ id: string }>).map((m) => m.id);
}

const pushRead = (id: string) =>
  answerOf((f, s) =>
    HTTPManager.fireRequest(f, s, MESSAGE_READ_PATH + id, {
      requestType: QzRequestType.kRequestType_put,
      hiddenErrorDialog: true,
    }),
  );

const pushDetail = (id: string) =>
  answerOf((f, s) =>
    HTTPManager.fireRequest(f, s, MESSAGE_DETAIL_PATH + id, {
      requestType: QzRequestType.kRequestType_get,
      hiddenErrorDialog: true,
    }),
  );

function as(user: DemoUser) {
  prepareNetworkForTests();
  loginAsDemoUser(user);
}

beforeEach(() => as(DEMO_DRIVER));

describe('the driver’s unread count', () => {
  it.each<[string, () => Promise<Answer>, number]>([
    ['confirming a pop-up (batchRead)', () => answerOf((f, s) => HomeApi.markMessageRead(f, s, 'IM-1')), 1],
    ['reading a pushed message (read)', () => pushRead('msg-obd'), 1],
    [
      'listing the logistics messages',
      () => answerOf((f, s) => requestMessagePage({ pageNum: 1, pageSize: 10, type: 2 }, s, f)),
      3,
    ],
    ['reading everything', () => answerOf((f, s) => requestReadAll(s, f)), 7],
  ])('falls after %s', async (_, read, drop) => {
    const before = await homeCount();
    expect(before).toBe(7);
    expect((await read()).ok).toBe(true);
    expect(await homeCount()).toBe(before - drop);
  });

  it('does not fall when another user reads everything', async () => {
    as(DEMO_COMPANY_USER);
    const companyBefore = await homeCount();
    expect(companyBefore).toBeGreaterThan(0);
    expect((await answerOf((f, s) => requestReadAll(s, f))).ok).toBe(true);
    expect(await homeCount()).toBe(0);
    as(DEMO_DRIVER);
    expect(await homeCount()).toBe(7);
  });
});

describe('the pop-ups', () => {
  it('are the unread notices of the pop-up topic, the oldest first, until confirmed', async () => {
    expect(await popUpIds(DEMO_DRIVER)).toEqual(['IM-1', 'IM-2']);
    expect((await answerOf((f, s) => HomeApi.markMessageRead(f, s, 'IM-1'))).ok).toBe(true);
    expect(await popUpIds(DEMO_DRIVER)).toEqual(['IM-2']);
  });

  it.each([DEMO_COMPANY_USER, DEMO_CONSIGNOR])('$role has none', async (user) => {
    as(user);
    expect(await popUpIds(user)).toEqual([]);
  });
});

describe('one user’s messages are not another’s', () => {
  it('the driver can neither fetch nor read the company’s messages', async () => {
    expect((await pushDetail('m7-system')).ok).toBe(false);
    expect((await pushRead('m7-system')).ok).toBe(false);
    expect((await answerOf((f, s) => HomeApi.markMessageRead(f, s, 'm7-system'))).ok).toBe(false);
    as(DEMO_COMPANY_USER);
    const detail = await pushDetail('m7-system');
    expect(detail).toMatchObject({ ok: true, data: { id: 'm7-system', isReaded: 0 } });
  });

  it('the consignor has nothing unread and lists only its own messages', async () => {
    as(DEMO_CONSIGNOR);
    expect(await homeCount()).toBe(0);
    const page = await answerOf((f, s) => requestMessagePage({ pageNum: 1, pageSize: 10 }, s, f));
    const list = page.data.list as Array<{ receiveUserId: string }>;
    expect(list.length).toBeGreaterThan(0);
    expect(new Set(list.map((m) => m.receiveUserId))).toEqual(new Set([DEMO_CONSIGNOR.userInfo.userID]));
  });
});
