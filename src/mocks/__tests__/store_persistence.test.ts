import { beforeEach, describe, expect, it } from 'vitest';
import { isRegistered, login, sendLoginCode } from '../../loginAndRegister/login_api';
import { requestPopUpMessages } from '../../pages/homePage/home_api';
import { requestBatchRead } from '../../pages/message_center/message_center_api';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { DEMO_DRIVER } from '../fixtures/users';
import { homeGateway } from '../handlers/home';
import { DEMO_GRAPHIC_CODE, DEMO_SMS_CODE, loginGateway } from '../handlers/login';
import { messageGateway } from '../handlers/message_center';
import { pushGateway } from '../handlers/push';
import {
  DEMO_RESET_PARAM,
  DEMO_STORE_KEY,
  persistStore,
  restorePersistedStore,
  withoutResetParam,
} from '../persisted_store';
import { resetDemoStore, restoreDemoStore, SNAPSHOT_LIST_LIMIT, snapshotDemoStore } from '../store';

// The demo store's snapshots, as the browser build keeps them across reloads.

setupPageTests({ user: null, navigator: false });

const NEW_MOBILE = '13912345678';
const APP = 'http://127.0.0.1:5173/';

/** The snapshot as it comes back from the browser's storage. */
const throughStorage = () => JSON.parse(JSON.stringify(snapshotDemoStore())) as unknown;

async function popUpIds(): Promise<string[]> {
  const answer = await requestPopUpMessages(String(DEMO_DRIVER.userInfo.userID));
  return answer.ok ? (answer.data ?? []).map((m) => m.id ?? '') : ['failed'];
}

async function smsLogin(mobile: string) {
  const sent = await sendLoginCode(mobile, DEMO_GRAPHIC_CODE);
  expect(sent.ok).toBe(true);
  return login({
    mobile,
    password: '',
    messageCode: DEMO_SMS_CODE,
    idcardNo: '',
    hardwareInformation: 'test',
    loginTypeCode: '2',
  });
}

beforeEach(() => localStorage.clear());

describe('store snapshots', () => {
  it('a confirmed pop-up and an account opened at run time outlive a reload; the seeds come back without the snapshot', async () => {
    loginAs(DEMO_DRIVER);
    const [first, ...rest] = await popUpIds();
    expect(first).toBeDefined();
    expect((await requestBatchRead(first)).ok).toBe(true);
    expect((await smsLogin(NEW_MOBILE)).ok).toBe(true);
    const saved = throughStorage();

    resetDemoStore();
    loginAs(DEMO_DRIVER);
    expect(await popUpIds()).toEqual([first, ...rest]);
    expect(await isRegistered(NEW_MOBILE)).toEqual({ ok: true, data: false });

    expect(restoreDemoStore(saved)).toBe(true);
    loginAs(DEMO_DRIVER);
    expect(await popUpIds()).toEqual(rest);
    expect(await isRegistered(NEW_MOBILE)).toEqual({ ok: true, data: true });
    // the restored account logs in again with its code, and is the same account
    const again = await smsLogin(NEW_MOBILE);
    expect(again.ok && again.data.userInfo?.userID).toBe(loginGateway().accounts.get(NEW_MOBILE)?.userInfo.userID);
  });

  it('restored slices keep their getters, their maps and the newest entries of long lists', async () => {
    loginAs(DEMO_DRIVER);
    const [first] = await popUpIds();
    await requestBatchRead(first);
    loginGateway().smsSent.set('4:13900000000', '123456');
    const codes = loginGateway().codeRequests;
    for (let i = 0; i < SNAPSHOT_LIST_LIMIT + 5; i++) codes.push({ service: 's', mobile: String(i), bizCode: '4' });
    restoreDemoStore(throughStorage());

    expect(loginGateway().smsSent).toBeInstanceOf(Map);
    expect(loginGateway().smsSent.get('4:13900000000')).toBe('123456');
    expect(loginGateway().codeRequests).toHaveLength(SNAPSHOT_LIST_LIMIT);
    expect(loginGateway().codeRequests.at(-1)?.mobile).toBe(String(SNAPSHOT_LIST_LIMIT + 4));
    // derived views still follow the message store they read
    expect(homeGateway().read).toEqual([first]);
    messageGateway().pushReads.push('m-late');
    expect(pushGateway().read).toEqual(['m-late']);
  });

  it('leaves out the slice that is seeded from today, and starts from the seeds what it cannot take', () => {
    homeGateway().listBodies.push({ path: 'orderList', body: {} });
    messageGateway().batchReads.push('x');
    const snapshot = snapshotDemoStore();
    expect(Object.keys(snapshot.slices)).not.toContain('home');
    expect(Object.keys(snapshot.slices)).toContain('messages');

    const seeded = () => {
      expect(messageGateway().batchReads).toEqual([]);
      expect(homeGateway().listBodies).toEqual([]);
    };
    for (const unreadable of [undefined, null, 'text', { format: 999, slices: {} }, { format: 1 }]) {
      expect(restoreDemoStore(unreadable)).toBe(false);
      seeded();
    }
    // a slice whose fields changed since it was saved (an older build) takes its seed
    expect(restoreDemoStore({ format: 1, slices: { messages: { batchReads: ['old'] } } })).toBe(true);
    seeded();
  });
});

describe('the browser store', () => {
  it('is saved and read back from the storage, and a reset address drops it', async () => {
    messageGateway().batchReads.push('kept');
    persistStore(localStorage);
    resetDemoStore();

    expect(restorePersistedStore(localStorage, APP)).toBe('restored');
    expect(messageGateway().batchReads).toEqual(['kept']);

    expect(restorePersistedStore(localStorage, `${APP}?${DEMO_RESET_PARAM}`)).toBe('reset');
    expect(localStorage.getItem(DEMO_STORE_KEY)).toBeNull();
    expect(messageGateway().batchReads).toEqual([]);
    expect(restorePersistedStore(localStorage, APP)).toBe('fresh');

    localStorage.setItem(DEMO_STORE_KEY, '{not json');
    expect(restorePersistedStore(localStorage, APP)).toBe('fresh');
  });

  it.each([
    [`${APP}?${DEMO_RESET_PARAM}`, APP],
    [`${APP}?pushDemo&${DEMO_RESET_PARAM}=1#/QzTabBar`, `${APP}?pushDemo#/QzTabBar`],
  ])('the address %s reads %s once the reset is done', (address, after) => {
    expect(withoutResetParam(address)).toBe(after);
  });
});
