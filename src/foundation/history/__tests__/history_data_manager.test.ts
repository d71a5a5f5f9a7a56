/*
 * Runs the history manager against the preferences utility, which is reset before each test with
 * user 1024 logged in. Values go in through addHistoryItem and come back through getHistoryByType,
 * and one test also reads the raw string list, so the stored format is pinned too. The user is
 * global state read at each call, so logging in mid-test switches to another history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalApp } from '../../../states/global_app';
import { UserInfo } from '../../../models/user_info';
import { resetPreferencesForTests, ZdSharedPreferencesUtil } from '../../preferences/zd_shared_preferences_util';
import { HistoryDataManager } from '../history_data_manager';

const KIND = 'daily_plan_supplier';
const values = async () => (await new HistoryDataManager().getHistoryByType(KIND)).map((i) => i.value);

function logIn(userId: string) {
  GlobalApp.userInfo = UserInfo.fromJson({ userID: userId });
}

beforeEach(() => {
  resetPreferencesForTests();
  logIn('1024');
});
afterEach(() => {
  GlobalApp.userInfo = undefined;
  vi.useRealTimers();
});

describe('HistoryDataManager', () => {
  it('is one instance', () => {
    expect(new HistoryDataManager()).toBe(new HistoryDataManager());
  });

  it('stores per user and kind as value|milliseconds, newest first', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    await new HistoryDataManager().addHistoryItem(KIND, '沪A12345');
    expect(await ZdSharedPreferencesUtil.getStringList('history_1024-daily_plan_supplier')).toEqual([
      '沪A12345|1700000000000',
    ]);
    expect(await new HistoryDataManager().getHistoryByType(KIND)).toEqual([
      { value: '沪A12345', timestamp: '1700000000000' },
    ]);
  });

  // In the first row the second 'A' drops the older one and goes in front, giving A, B. 'c||' is
  // stored as 'c|||' plus the milliseconds, and only the last bar splits it.
  it.each([
    ['no duplicates', ['A', 'B', 'A'], ['A', 'B']],
    ['blank values are ignored', ['A', '   '], ['A']],
    ['a leading blank is kept', ['A', ' A'], [' A', 'A']],
    ['a "|" inside a value survives', ['a|b', 'c||'], ['c||', 'a|b']],
    [
      'only the last ten stay',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2'],
    ],
  ])('%s', async (_name, added, expected) => {
    // One at a time: each add reads the whole list and writes it back, so overlapping adds could
    // lose values.
    for (const v of added) await new HistoryDataManager().addHistoryItem(KIND, v);
    expect(await values()).toEqual(expected);
  });

  it('keeps users and kinds apart', async () => {
    await new HistoryDataManager().addHistoryItem(KIND, 'A');
    expect(await new HistoryDataManager().getHistoryByType('logistics_plan_supplier')).toEqual([]);
    logIn('2048');
    expect(await values()).toEqual([]);
  });

  it('removes values and rewrites an unchanged list', async () => {
    const manager = new HistoryDataManager();
    await manager.addHistoryItem(KIND, 'A');
    await manager.addHistoryItem(KIND, 'B');
    await manager.removeItemByValue(KIND, 'A');
    expect(await values()).toEqual(['B']);
    // 'Z' matches nothing, so the same list is written again.
    await manager.removeItemByValue(KIND, 'Z');
    expect(await values()).toEqual(['B']);
  });
});
