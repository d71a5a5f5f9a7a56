/*
 * Books fuel draws through the app's own request functions and reads the effect back from three
 * sides: the waybill list, the fuel pages' remaining fee, and the use records or order detail. The
 * helpers hide the request shapes, so that a test states a draw and the figures expected after it.
 * Draws add up within a test, which makes their order part of each expected number, while each
 * test counts on the seeded quota at its start.
 */
import { describe, expect, it } from 'vitest';
import { sendOrderCall } from '../../common/wechat_payment/order_call';
import { request } from '../../network/request';
import {
  requestConfirmOrder,
  requestOilOrderInfo,
  requestOilUseRecords,
  requestRemainFuelFee,
} from '../../pages/functionModule/oilStation/oil_station_api';
import { WaybillPaths } from '../../pages/waybill/paths';
import { setupPageTests } from '../../test/page_test_kit';

// The demo gateway's fuel draws: the volume each draw books and the one remaining quota of a
// waybill that the waybill list and the fuel pages both read.

setupPageTests({ navigator: false });

const WAYBILL = { dispatchBatchId: 'WB-1', dispatchBatchCode: 'YD20261201001' };
/**
 * Used for each brand except gaodengapi, which has its own position below.
 */
const INSIDE = { latitude: '31.2304', longitude: '121.4737' };
/** At the brand's station: the draw is booked, not answered with a fence code. */
const AT_GAODENG = { latitude: '31.21', longitude: '121.45' };

/**
 * Asks for one page of 50, so a waybill beyond the first 50 would not be found. The data passes
 * through undecoded, because the tests look at raw fields of the list.
 */
async function listed(): Promise<Array<Record<string, unknown>>> {
  const answer = await request(WaybillPaths.dispatchList, {
    params: { pageNum: 1, pageSize: 50 },
    decode: (data) => data,
  });
  if (!answer.ok) throw new Error('the waybill list failed');
  return (answer.data as { list?: Array<Record<string, unknown>> }).list ?? [];
}

/** The remaining quota the waybill list shows on the waybill's card. */
async function listedQuota(waybill = WAYBILL): Promise<unknown> {
  // A waybill that is not on the list gives undefined, which then fails the comparison with a
  // number.
  return (await listed()).find((w) => w.dispatchBatchId === waybill.dispatchBatchId)?.canUseFuelFeeAmount;
}

async function remainingFee(waybill = WAYBILL): Promise<number | undefined> {
  const answer = await requestRemainFuelFee(waybill.dispatchBatchId);
  // A failed request turns into undefined, so it cannot be mistaken for a quota of 0.
  return answer.ok ? answer.data : undefined;
}

/**
 * Books one draw and returns its order number. The body is spread last, so a test can override the
 * gun number or the position as well as add the amounts.
 */
async function draw(brand: string, body: Record<string, unknown>, waybill = WAYBILL): Promise<string> {
  const at = brand === 'gaodengapi' ? AT_GAODENG : INSIDE;
  const answer = await sendOrderCall(
    requestConfirmOrder(brand, { ...waybill, ...at, gunNo: 5, coordinateSource: 0, ...body }),
  );
  // A refused draw fails here, at its cause, and not later as an unexplained quota. The number
  // must be digits only, which the receipt test relies on when it puts XT in front of it.
  expect(answer.ok && /^\d+$/.test(answer.data)).toBe(true);
  return answer.ok ? answer.data : '';
}

async function bookedVolumes(): Promise<unknown[]> {
  const answer = await requestOilUseRecords(1, WAYBILL.dispatchBatchCode, true);
  return answer.ok ? answer.data.list.map((r) => r.num) : [];
}

describe('fuel draws at the demo gateway', () => {
  it('the waybill card and the fuel pages read one remaining quota, and each draw lowers it by what it costs', async () => {
    const start = await remainingFee();
    // The later figures are worked out from this seeded 1280.5, so a change to the seed changes
    // them as well.
    expect(start).toBe(1280.5);
    expect(await listedQuota()).toBe(start);

    // a brand that prices at the amount: 200 yuan of diesel 0#
    await draw('xtzy', { gasId: 'GS1001', oilNo: 0, originalPrice: '200', fuelAmount: '200' });
    // 1280.5 less the 200 drawn leaves 1080.5.
    expect(await remainingFee()).toBe(1080.5);
    expect(await listedQuota()).toBe(1080.5);

    // a brand that charges the driver's price: 7.1 yuan a litre for 30 litres
    await draw('gaodengapi', {
      gasId: 'GD-88001',
      oilNo: 0,
      originalPrice: '226.50',
      fuelAmount: '213.00',
      litre: '30.00',
    });
    // The cost is fuelAmount, 7.1 × 30 = 213, and not the originalPrice of 226.50: 1080.5 − 213 =
    // 867.5.
    expect(await remainingFee()).toBe(867.5);
    expect(await listedQuota()).toBe(867.5);
  });

  it('books the litres the draw carries, or the amount at the price its station shows for a brand that sends none', async () => {
    // No litre is sent, so the volume comes from the amount: 200 / 7.0 = 28.571, booked as 28.57.
    // Dividing by the pump price of 7.5 would give 26.67.
    await draw('xtzy', { gasId: 'GS1001', oilNo: 0, originalPrice: '200', fuelAmount: '200' });
    await draw('gaodengapi', {
      gasId: 'GD-88001',
      oilNo: 0,
      originalPrice: '226.50',
      fuelAmount: '213.00',
      litre: '30.00',
    });
    // the newest first; 200 yuan at the 7.0 yuan a litre the station shows (its pump price is 7.5)
    expect(await bookedVolumes()).toEqual([30, 28.57]);
  });

  it('a draw of 350 yuan of 0# at 7.0 reads 50 litres at 7.0 in its order and in the use records', async () => {
    const answer = await sendOrderCall(
      requestConfirmOrder('xtzy', {
        ...WAYBILL,
        ...INSIDE,
        gunNo: 5,
        coordinateSource: 0,
        gasId: 'GS1001',
        oilNo: 0,
        originalPrice: '350',
        fuelAmount: '350',
      }),
    );
    if (!answer.ok) throw new Error('the draw was refused');
    const order = await requestOilOrderInfo(answer.data, 1);
    // The order must show the price that the volume was worked out with: 350 / 7 = 50 litres at 7.
    // When the request fails the left side is false, which does not equal the array.
    expect(order.ok && [order.data.num, order.data.priceCash]).toEqual([50, 7]);
    const records = await requestOilUseRecords(1, WAYBILL.dispatchBatchCode, true);
    expect(records.ok && records.data.list.map((r) => [r.num, r.userRealPrice])).toEqual([[50, 7]]);
  });

  it('refuses a draw that costs more than what is left', async () => {
    const answer = await sendOrderCall(
      requestConfirmOrder('xtzy', {
        ...WAYBILL,
        ...INSIDE,
        gasId: 'GS1001',
        oilNo: 0,
        originalPrice: '1300',
        fuelAmount: '1300',
      }),
    );
    expect(answer.ok).toBe(false);
    // The 1300 asked for exceeds the 1280.5 left, and a refusal must leave the quota as it was,
    // with no part of the draw booked.
    expect(await remainingFee()).toBe(1280.5);
  });

  it('a member of a batch transport draws on the batch’s one quota, which every member and the batch show', async () => {
    const members = [
      { dispatchBatchId: 'WB-14', dispatchBatchCode: 'YD2026120140014' },
      { dispatchBatchId: 'WB-15', dispatchBatchCode: 'YD2026120150015' },
    ];
    // The batch's remainder is not a field of the list but total less used, taken from each
    // member's row. Rounding to two decimals as text keeps floating-point residue out of the
    // comparison.
    const batchRemain = async () =>
      (await listed())
        .filter((w) => w.unionDispatchBatchCode === 'LH202612010001')
        .map((w) => Number(w.unionDispatchBatchTotalFuelExpense) - Number(w.unionDispatchBatchUsedFuelFee))
        .map((remain) => remain.toFixed(2));
    // There are two equal entries because both member waybills are listed and each carries the
    // figures of the batch.
    expect(await batchRemain()).toEqual(['1754.70', '1754.70']);
    for (const m of members) expect([await remainingFee(m), await listedQuota(m)]).toEqual([1754.7, 1754.7]);

    // Only the first member draws. The second must still fall from 1754.7 to 1654.7, which a quota
    // kept per waybill would not do.
    await draw('xtzy', { gasId: 'GS1001', oilNo: 0, originalPrice: '100', fuelAmount: '100' }, members[0]);
    expect(await batchRemain()).toEqual(['1654.70', '1654.70']);
    for (const m of members) expect([await remainingFee(m), await listedQuota(m)]).toEqual([1654.7, 1654.7]);
  });

  it('the receipt of a draw has one number, whether opened after the draw or from its use record', async () => {
    const drawn = await draw('xtzy', { gasId: 'GS1001', oilNo: 0, originalPrice: '100', fuelAmount: '100' });
    const records = await requestOilUseRecords(1, WAYBILL.dispatchBatchCode, true);
    if (!records.ok) throw new Error('the use records failed');
    const [record] = records.data.list;
    // the use record shows the supplier's number, whose "XT" the records page drops to open the
    // detail by the draw's own number
    expect(record.orderNo).toBe(`XT${drawn}`);
    const order = await requestOilOrderInfo(drawn, 1);
    // Opening the order by the bare number must lead to the same draw, which the volume of the use
    // record confirms.
    expect(order.ok && order.data.num).toBe(record.num);
  });
});
