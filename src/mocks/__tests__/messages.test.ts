/*
 * Reads, lists and confirms messages through the app's request functions and watches how the
 * unread count and the pop-ups follow. Each test starts on a fresh gateway logged in as the
 * driver, and switches user where it compares what two users see. The closing block collects a
 * user's seeded messages and requests the record behind each one, so that a seeded message whose
 * record is missing shows up by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MESSAGE_DETAIL_PATH, MESSAGE_READ_PATH } from '../../common/push/push_message_api';
import { QzRequestType } from '../../network/http_types';
import { freshGateway, loginAs } from '../../test/page_test_kit';
import { type Answer, request } from '../../network/request';
import type { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { requestPopUpMessages } from '../../pages/homePage/home_api';
import { requestDeviceDetail } from '../../pages/obd/obd_api';
import { requestRouteDetail } from '../../pages/route_list/route_list_api';
import { fetchDispatchDetail } from '../../pages/waybill/waybill_api';
import {
  requestBatchRead,
  requestMessagePage,
  requestReadAll,
  requestUnreadCount,
} from '../../pages/message_center/message_center_api';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../fixtures/users';

// The demo gateway's one message store, as the app's own requests see it.

async function homeCount(): Promise<number> {
  const answer = await requestUnreadCount();
  // A failed request and an answer without a count both give -1, which keeps them apart from a
  // true count of 0.
  return answer.ok ? (answer.data ?? -1) : -1;
}

async function popUpIds(user: DemoUser): Promise<string[]> {
  const answer = await requestPopUpMessages(String(user.userInfo.userID));
  // Checked here so that an empty list in the tests below means "no pop-ups" and cannot come from
  // a failed request.
  expect(answer.ok).toBe(true);
  return answer.ok ? (answer.data ?? []).map((m) => m.id ?? '') : [];
}

/**
 * Calls the push message address directly with the id appended to the path; the error dialog is
 * suppressed because some tests expect a refusal.
 */
const pushRead = (id: string) =>
  request(MESSAGE_READ_PATH + id, { requestType: QzRequestType.kRequestType_put, hiddenErrorDialog: true });

const pushDetail = (id: string) =>
  request(MESSAGE_DETAIL_PATH + id, { requestType: QzRequestType.kRequestType_get, hiddenErrorDialog: true });

/**
 * The gateway is renewed before the login, so the login applies to the new one. Tests also call
 * this halfway through to change user.
 */
function as(user: DemoUser) {
  freshGateway();
  loginAs(user);
}

beforeEach(() => as(DEMO_DRIVER));

describe('the driver’s unread count', () => {
  // The number is how far the count must fall from 7: confirming one pop-up leaves 6, listing the
  // logistics messages leaves 4, and reading everything leaves 0. Listing is a read in itself, so
  // opening that page needs no further call to lower the count.
  it.each<[string, () => Promise<Answer<unknown>>, number]>([
    ['confirming a pop-up (batchRead)', () => requestBatchRead('IM-1'), 1],
    ['reading a pushed message (read)', () => pushRead('msg-obd'), 1],
    ['listing the logistics messages', () => requestMessagePage({ pageNum: 1, pageSize: 10, type: 2 }), 3],
    ['reading everything', () => requestReadAll(), 7],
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
    expect((await requestReadAll()).ok).toBe(true);
    expect(await homeCount()).toBe(0);
    as(DEMO_DRIVER);
    // The company user's reading has just brought its own count to 0; the driver's must still be
    // the full 7.
    expect(await homeCount()).toBe(7);
  });
});

describe('the pop-ups', () => {
  it('are the unread notices of the pop-up topic, the oldest first, until confirmed', async () => {
    // The order matters as well as the content: toEqual fails if IM-2 comes before IM-1.
    expect(await popUpIds(DEMO_DRIVER)).toEqual(['IM-1', 'IM-2']);
    expect((await requestBatchRead('IM-1')).ok).toBe(true);
    expect(await popUpIds(DEMO_DRIVER)).toEqual(['IM-2']);
  });

  it.each([DEMO_COMPANY_USER, DEMO_CONSIGNOR])('$role has none', async (user) => {
    as(user);
    expect(await popUpIds(user)).toEqual([]);
  });
});

describe('one user’s messages are not another’s', () => {
  it('the driver can neither fetch nor read the company’s messages', async () => {
    // The detail and both ways of marking as read are tried, since each takes a bare id and so has
    // to check the receiver itself.
    expect((await pushDetail('m7-system')).ok).toBe(false);
    expect((await pushRead('m7-system')).ok).toBe(false);
    expect((await requestBatchRead('m7-system')).ok).toBe(false);
    as(DEMO_COMPANY_USER);
    const detail = await pushDetail('m7-system');
    expect(detail).toMatchObject({ ok: true, data: { id: 'm7-system', isReaded: 0 } });
  });

  it('the consignor has nothing unread and lists only its own messages', async () => {
    as(DEMO_CONSIGNOR);
    expect(await homeCount()).toBe(0);
    const page = await requestMessagePage({ pageNum: 1, pageSize: 10 });
    const list = page.ok ? (page.data.list ?? []) : [];
    expect(list.length).toBeGreaterThan(0);
    // The set folds repeated receivers into one, so equality holds only if each listed message is
    // addressed to the consignor.
    expect(new Set(list.map((m) => m.receiveUserId))).toEqual(new Set([DEMO_CONSIGNOR.userInfo.userID]));
  });
});

describe('what a tapped seeded message opens', () => {
  /** The business record a tap on the message leads to, read as the tapping user: ok or not. */
  async function opens(m: QzMessageListModel): Promise<boolean | undefined> {
    const id = m.busiId ?? '';
    switch (m.appHref) {
      case 'route':
        return (await requestRouteDetail(id)).ok;
      case 'dispatch_detail':
        return (await fetchDispatchDetail(id)).ok;
      case 'service_fee_expiration_reminder_individual_operator':
        // A message without a busiId counts as not opening, and no request is sent for it.
        return id !== '' && (await requestDeviceDetail(id)).ok;
      // Undefined means that this switch has no record to check for the message, which is
      // different from false, a record that failed to open. The test below drops the first kind
      // and reports the second.
      default:
        return undefined;
    }
  }

  it.each<[DemoUser, string[]]>([
    [DEMO_DRIVER, ['路线通知', '运单派车通知', '回单确认', 'OBD管理通知']],
    [DEMO_COMPANY_USER, ['路线通知', '运单通知', 'OBD管理通知']],
  ])('$role: each message the tap routes opens its record', async (user, routed) => {
    as(user);
    const messages: QzMessageListModel[] = [];
    // A page that fails is skipped without an error; the check on event names at the end catches
    // this only where a routed event goes missing as a result.
    for (const type of [1, 2, 3, 5]) {
      const page = await requestMessagePage({ pageNum: 1, pageSize: 50, type });
      if (page.ok) messages.push(...(page.data.list ?? []));
    }
    const opened = await Promise.all(messages.map(async (m) => [m.eventName, m.id, await opens(m)] as const));
    const routedEvents = opened.filter(([, , ok]) => ok !== undefined);
    // Comparing the failures with an empty list, instead of testing a flag, prints the event name
    // and id of each message that did not open.
    expect(routedEvents.filter(([, , ok]) => !ok)).toEqual([]);
    // Keeps the check above from passing on too few messages: each event named in the table must
    // have occurred. Further routed events are allowed.
    expect([...new Set(routedEvents.map(([event]) => event))]).toEqual(expect.arrayContaining(routed));
  });
});
