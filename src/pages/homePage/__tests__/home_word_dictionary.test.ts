import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { prepareTabPage } from '../../../test/tab_page_world';
import { requestLatestOrders, requestLatestWaybills } from '../home_api';
import { documentWindow } from '../use_latest_documents';

/** The worker that loads the cards' word dictionary: it says the dictionary is in when told. */
class DictionaryWorker {
  static started: DictionaryWorker[] = [];
  onmessage: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    DictionaryWorker.started.push(this);
  }
  terminate() {}
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('latest documents and the word dictionary', () => {
  it('each section hands on its cards only once the dictionary is in, so drawing them never loads it', async () => {
    // the rows' code is compiled ahead: the test's clock then holds everything but the worker
    await Promise.all([import('../home_order_rows'), import('../home_dispatch_rows')]);
    vi.useFakeTimers();
    vi.stubGlobal('Worker', DictionaryWorker);
    await prepareTabPage(DEMO_DRIVER);
    const window = documentWindow(Date.now());
    const settled: string[] = [];
    const orders = requestLatestOrders(window, true).finally(() => settled.push('orders'));
    const waybills = requestLatestWaybills(window, true).finally(() => settled.push('waybills'));
    // both answers come well within the dictionary's wait; neither section hands them on
    await vi.advanceTimersByTimeAsync(900);
    expect(DictionaryWorker.started).toHaveLength(1);
    expect(settled).toEqual([]);
    DictionaryWorker.started[0].onmessage?.();
    const [ordersAnswer, waybillsAnswer] = await Promise.all([orders, waybills]);
    expect(ordersAnswer.ok && ordersAnswer.data?.length).toBeGreaterThan(0);
    expect(waybillsAnswer.ok && waybillsAnswer.data?.length).toBeGreaterThan(0);
  });
});
