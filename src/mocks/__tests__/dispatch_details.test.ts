/*
 * Acts on the demo's dispatches as the driver or as the transport company, through the requests
 * the pages use, and reads the outcome back from the dispatch detail and the waybill list. The
 * first group inspects the seeded dispatches; the others load, sign or save one and then compare
 * what comes back with what was sent. Whoever is logged in decides which waybills are listed, so
 * each test logs in before its first request. Loading comes before signing.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { request } from '../../network/request';
import { fetchOrderDetail } from '../../pages/order/order_detail_api';
import { QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import { requestDispatchSave } from '../../pages/dispatch/dispatch_api';
import { requestShipment, requestSign } from '../../pages/load_unload/load_unload_api';
import { fetchDispatchDetail } from '../../pages/waybill/waybill_api';
import { WaybillPaths } from '../../pages/waybill/paths';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../fixtures/users';
import { dispatchGateway, dispatchUnitsOf } from '../handlers/dispatch';

// What a dispatch detail of the demo gives: its order by the order's own code, and its times,
// planned and, once it happened, actual.

setupPageTests({ user: null, navigator: false });

type J = Record<string, unknown>;

/**
 * Logs in as the driver and flattens his waybills into one list of dispatches. The decoder passes
 * the raw data through, so fields are read by the names the gateway sends. A failed list throws,
 * since an empty result would let the loops below pass unnoticed.
 */
async function driverDispatches(): Promise<J[]> {
  loginAs(DEMO_DRIVER);
  const list = await request(WaybillPaths.dispatchList, { params: { pageNum: 1, pageSize: 100 }, decode: (d) => d });
  if (!list.ok) throw new Error('the waybill list failed');
  return ((list.data as { list?: J[] }).list ?? []).flatMap((w) => (w.dispatchResultList as J[]) ?? []);
}

describe('the dispatch details of the driver’s waybills', () => {
  it('name the order they carry by its code', async () => {
    // Takes the first dispatch, follows the order ID in its detail to the order itself, and
    // compares the code held on both sides.
    const [dispatch] = await driverDispatches();
    const detail = await fetchDispatchDetail(String(dispatch.dispatchId));
    if (!detail.ok) throw new Error('the dispatch detail failed');
    const order = await fetchOrderDetail(String(detail.data.orderId));
    if (!order.ok) throw new Error('the order detail failed');
    expect(detail.data.orderCode).toBe(order.data.orderCode);
  });

  it('plan an arrival after the departure, and leave and arrive after what they planned', async () => {
    const dispatches = await driverDispatches();
    // Collects each violation with its dispatch, the kind of check and both times, so one failure
    // shows all the bad records instead of stopping at the first.
    const wrong: unknown[] = [];
    let departed = 0;
    let arrived = 0;
    for (const d of dispatches) {
      const detail = await fetchDispatchDetail(String(d.dispatchId));
      if (!detail.ok) throw new Error('a dispatch detail failed');
      const {
        planDepartureDate: plan,
        planArrivalDate: planArrival,
        realDepartureDate: left,
        realArrivalDate: came,
      } = detail.data;
      // The times are compared as text, which matches their order in time as long as they share
      // one year-first, zero-padded format. Equal times count as wrong too.
      if (!(String(planArrival) > String(plan))) wrong.push([d.dispatchId, 'plan', plan, planArrival]);
      if (left) {
        departed += 1;
        if (!(left > String(plan))) wrong.push([d.dispatchId, 'departure', plan, left]);
      }
      if (came) {
        arrived += 1;
        // The actual arrival is measured against the actual departure, not the planned arrival. An
        // arrival without a departure is reported as well, because "undefined" and "null" sort
        // after digits.
        if (!(came > String(left))) wrong.push([d.dispatchId, 'arrival', left, came]);
      }
    }
    expect(wrong).toEqual([]);
    // Without at least one departed and one arrived dispatch, the checks on actual times would
    // have been skipped and the test would pass emptily.
    expect([departed > 0, arrived > 0]).toEqual([true, true]);
  });
});

describe('a dispatch the driver loads', () => {
  it('leaves at its loading, and names its driver, with his ID number, as the one who unloads it', async () => {
    loginAs(DEMO_DRIVER);
    // the second waybill's dispatch, accepted and waiting for its loading
    const position = { latitude: 31.230416, longitude: 121.473701 };
    const shipment = { dispatchBatchShipmentList: [{ dispatchShipments: [{ dispatchId: 'DSP-2-1', ...position }] }] };
    // Taken before the request and cut to whole seconds. The loading may fall in the same second,
    // hence the "not earlier than" comparison below.
    const loadedAt = dayjs().format('YYYY-MM-DD HH:mm:ss');
    expect((await requestShipment(shipment)).ok).toBe(true);
    const detail = await fetchDispatchDetail('DSP-2-1');
    if (!detail.ok) throw new Error('the dispatch detail failed');
    expect(String(detail.data.realDepartureDate) >= loadedAt).toBe(true);
    // The request carried just the dispatch and a position, so these three values must come from
    // the logged-in driver.
    expect(detail.data).toMatchObject({
      enterFactoryDriverName: DEMO_DRIVER.userInfo.userName,
      enterFactoryDriverMobile: DEMO_DRIVER.mobile,
      enterFactoryDriverIdCard: DEMO_DRIVER.idcardNo,
    });
  });
});

describe('a dispatch the driver loads and unloads', () => {
  const position = { latitude: 31.230416, longitude: 121.473701 };
  // Loading and signing send the same goods shape under different keys, so the key is a parameter.
  // The weight is left untyped to let the tests below send values that are no number.
  const goods = (key: string, weight: unknown) => ({ [key]: [{ goodsMeasuring: { weight, weightUnit: 1002000 } }] });
  const load = (weight: unknown) => ({
    dispatchBatchShipmentList: [
      { dispatchShipments: [{ dispatchId: 'DSP-2-1', ...position, ...goods('goodsBoList', weight) }] },
    ],
  });
  const sign = (weight: unknown) => ({
    dispatchBatchSigns: [
      { dispatchSigns: [{ dispatchId: 'DSP-2-1', ...position, ...goods('signGoodsBoList', weight) }] },
    ],
  });

  it('shows in its detail the weights the driver sent, loaded and signed', async () => {
    loginAs(DEMO_DRIVER);
    // The weights go out as text and are expected back as numbers.
    expect((await requestShipment(load('32.5'))).ok).toBe(true);
    expect((await requestSign(sign('32.2'))).ok).toBe(true);
    const detail = await fetchDispatchDetail('DSP-2-1');
    if (!detail.ok) throw new Error('the dispatch detail failed');
    expect(detail.data.dispatchBatchGoodMearsingCount?.totalWeight).toBe(32.5);
    // Signing must not overwrite the loaded weight: 32.5 stays beside the signed 32.2, which also
    // appears on the goods line itself.
    expect(detail.data.signGoodMearsingCount?.totalWeight).toBe(32.2);
    expect(detail.data.dispatchGoodsList?.[0]?.signMearsing?.weight).toBe(32.2);
  });

  // Plain conversion would turn the empty text into 0 and 'abc' into NaN. The final check on the
  // signed weight, above 0, rejects both.
  it.each([
    ['no weight', undefined],
    ['an empty weight', ''],
    ['a weight that is no number', 'abc'],
  ])('keeps the weight it had when the sign sends %s', async (_, weight) => {
    loginAs(DEMO_DRIVER);
    expect((await requestShipment(load('32.5'))).ok).toBe(true);
    const before = await fetchDispatchDetail('DSP-2-1');
    expect((await requestSign(sign(weight))).ok).toBe(true);
    const after = await fetchDispatchDetail('DSP-2-1');
    if (!before.ok || !after.ok) throw new Error('the dispatch detail failed');
    // The loaded weight must survive a sign whose own weight is unusable.
    expect(after.data.dispatchBatchGoodMearsingCount?.totalWeight).toBe(32.5);
    expect(after.data.signGoodMearsingCount?.totalWeight).toBeGreaterThan(0);
  });
});

describe('a dispatch the transport company saves', () => {
  it('keeps what was entered: its goods’ weight and its custom fields, in the list and the detail', async () => {
    loginAs(DEMO_COMPANY_USER);
    // Finds the order by its goods' name in the gateway's own data, so its IDs and quantities can
    // be sent back unchanged in the request.
    const order = dispatchGateway().orders.find((o) => (o.list as J[])[0].goodsName === '焦炭') as J;
    const goods = (order.list as J[])[0];
    // Driver and vehicle are taken from one unit offered to this company, so the two belong
    // together.
    const [unit] = dispatchUnitsOf(DEMO_COMPANY_USER);
    // Sends one custom field with a value and one with null, to see which of them the detail
    // keeps. The goods' weight is the order's own, 25.5, the total expected in the list and the
    // detail.
    const saved = await requestDispatchSave({
      expansionFieldParams: [
        QzExpansionFieldModel.fromJson({
          expansionFieldId: 'EXD2',
          fieldName: '调度备注',
          value: '走京津塘高速',
          fieldTypeId: 2521000,
        }),
        QzExpansionFieldModel.fromJson({
          expansionFieldId: 'EXD1',
          fieldName: '预计装货时间',
          value: null,
          fieldTypeId: 2521004,
        }),
      ],
      goodsMeasuringList: [
        {
          amountBizType: '6',
          orderId: order.orderId,
          cargoId: goods.goodsId,
          quantity: goods.quantity,
          quantityUnit: goods.quantityUnitName,
          weight: goods.weight,
          weightUnit: goods.weightUnitName,
        },
      ],
      vehicleList: [{ masterDriverId: unit.mainDriverId, vehicleCode: unit.vehicleCode, vehicleId: unit.vehicleId }],
      paymentList: [{ autoAdjust: true, money: 3000, paymentMode: 1021020 }],
      orderList: [{ orderId: order.orderId }],
      channelType: '4350010',
    });
    if (!saved.ok) throw new Error('the dispatch was refused');
    const list = await request(WaybillPaths.dispatchList, { params: { pageNum: 1, pageSize: 100 }, decode: (d) => d });
    // The save answers with the batch ID, which is how the new waybill is found in the list. If it
    // is absent, the next line throws while destructuring and the test fails there.
    const waybill = list.ok && ((list.data as { list?: J[] }).list ?? []).find((w) => w.dispatchBatchId === saved.data);
    const [dispatch] = ((waybill || {}) as J).dispatchResultList as J[];
    expect(dispatch.dispatchGoodMearsingCount).toMatchObject({ totalWeight: 25.5, totalWeightUnitName: '吨' });
    const detail = await fetchDispatchDetail(String(dispatch.dispatchId));
    if (!detail.ok) throw new Error('the dispatch detail failed');
    expect(detail.data.dispatchGoodMearsingCount?.totalWeight).toBe(25.5);
    // The field saved with null is left out; just the one that was filled in comes back.
    expect((detail.data.nameValues ?? []).map((f) => [f.fieldName, f.value])).toEqual([['调度备注', '走京津塘高速']]);
  });
});
