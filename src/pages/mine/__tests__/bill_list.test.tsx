/*
 * Tests the withdrawal records: the check of the search range, the text of an amount, the JSON
 * models and the page itself. The first three are called directly, while the page tests open
 * BillListPage through the navigator and read what the recorded gateway was asked. The last test
 * holds back one answer to prove that a late reply cannot replace a newer search.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_BOATMAN } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { BillListInfoModel, BillListModel, billAmountText } from '../bill_models';
import { billRangeProblem } from '../BillListPage';
import { WalletPaths } from '../mine_api';

const { gateway } = setupRecordedPageTests({ user: DEMO_BOATMAN });

/**
 * Each request is cloned before its body is read, since a body can be consumed once and the
 * recorded request must stay readable.
 */
const bodies = async () =>
  Promise.all(
    gateway.requests
      .filter((r) => r.url.endsWith(WalletPaths.withdrawRecords))
      .map(async (r) => (await r.clone().json()) as Record<string, unknown>),
  );

describe('withdrawal records', () => {
  // Equal times are refused, one second apart is enough. The upper limit counts whole days: 1
  // March to 1 April 23:59 is 31 days and some hours and passes, while midnight of 2 April makes
  // 32 and is refused.
  it.each([
    ['2026-03-01 00:00:00', '2026-03-01 00:00:00', '结束时间不能小于开始时间'],
    ['2026-03-01 00:00:01', '2026-03-01 00:00:00', '结束时间不能小于开始时间'],
    ['2026-03-01 00:00:00', '2026-03-01 00:00:01', undefined],
    ['2026-03-01 00:00:00', '2026-04-01 23:59:00', undefined],
    ['2026-03-01 00:00:00', '2026-04-02 00:00:00', '仅支持查询31天内的信息'],
  ])('a search from %s to %s: %s', (start, end, problem) => {
    expect(billRangeProblem(start, end)).toBe(problem);
  });

  // A whole amount gets one decimal, two decimals stay as they are, and a missing amount gives an
  // empty text.
  it.each([
    [50, '50.0'],
    [100.5, '100.5'],
    [88.88, '88.88'],
    [undefined, ''],
  ])('an amount of %s shows as %s', (amount, text) => {
    expect(billAmountText(amount)).toBe(text);
  });

  it('keeps an absent list absent and reads each record', () => {
    expect(BillListModel.fromJson({}).list).toBeUndefined();
    expect(BillListModel.fromJson({}).toJson()).toEqual({});
    const record = BillListModel.fromJson({ list: [{ amount: 50, bussId: 'TX1' }] }).list?.[0];
    expect(record).toBeInstanceOf(BillListInfoModel);
    expect(record?.toJson()).toMatchObject({ amount: 50, bussId: 'TX1', tradeTime: null });
  });

  it('opens on the last seven days up to now, twenty a page', async () => {
    const before = dayjs();
    void NavigatorProvider.openPage(theApp, 'BillListPage');
    await renderTopPage(2);
    await waitFor(() => expect(document.querySelectorAll('.mine-bill')).toHaveLength(20));
    const after = dayjs();
    const [body] = await bodies();
    expect(body.size).toBe(20);
    expect(body.currentPage).toBe(1);
    // "now" is when the page asked: between the test's before and after, however slow the machine
    const end = dayjs(String(body.endTime));
    // The start is cut to its second because a time sent without milliseconds would otherwise seem
    // to lie before it.
    expect(end.isBefore(before.startOf('second'))).toBe(false);
    expect(end.isAfter(after)).toBe(false);
    expect(end.diff(dayjs(String(body.startTime)), 'day')).toBe(7);
    expect(screen.getAllByText(/^￥ —/)[0].textContent).toMatch(/^￥ —\d+\.\d+$/);
  });

  it('drops the answer to a request sent before the latest search', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first call waits for release and the second answers at once, so the older request ends
    // last.
    let calls = 0;
    demoServer.use(
      restHandler('post', WalletPaths.withdrawRecords, async () => {
        calls += 1;
        if (calls === 1) {
          await held;
          return restOk({ list: [{ bussId: 'OLD', amount: 1 }] });
        }
        return restOk({ list: [{ bussId: 'NEW', amount: 2 }] });
      }),
    );
    void NavigatorProvider.openPage(theApp, 'BillListPage');
    await renderTopPage(2);
    await waitFor(() => expect(calls).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(document.querySelector('[data-bill="NEW"]')).not.toBeNull());
    // The old answer arrives now, with NEW already drawn; gateway.idle lets it be handled before
    // the list is compared.
    release();
    await gateway.idle();
    expect([...document.querySelectorAll('.mine-bill')].map((e) => e.getAttribute('data-bill'))).toEqual(['NEW']);
  });
});
