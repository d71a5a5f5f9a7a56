/*
 * Follows a tap on the fuel entry from the waybill to the station list. The entry asks the gateway
 * for the waybill's quota, then for the company's settings, then for a preparation that depends on
 * the brands, and only after that opens the page. The tests bend one of these answers by changing
 * the shared fixtures or replacing a handler, then read the requests sent, the dialogs and the
 * navigator's entries. The order matters: a stop at one step is proved by the later requests being
 * absent.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../../foundation/navigator/navigator_provider';
import { COMPANY_ENERGY_SETTINGS, REMAIN_FUEL_FEE } from '../../../../mocks/fixtures/oil_station';
import { demoServer } from '../../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../../network/network_ui';
import { VhWaybillListInfoModel } from '../../../../models/waybill/vh_waybill_list_models';
import {
  type GatewayRecord,
  recordGateway,
  recordScreen,
  type ScreenRecord,
  setupPageTests,
} from '../../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../../test/unreadable_answer_kit';
import { OilStationRouter } from '../oil_station_router';

setupPageTests();

/**
 * Found by its exact wording; the `!` hides from the type checker that another wording in the kit
 * would give undefined here.
 */
const HTML = UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200')!;

/**
 * The tests assign into the shared fixture, so its values are copied before any of them runs and
 * written back into the same object after each one.
 */
const saved = { ...COMPANY_ENERGY_SETTINGS };
let gateway: GatewayRecord;
let shown: ScreenRecord;
beforeEach(() => {
  gateway = recordGateway();
  shown = recordScreen();
});
afterEach(() => {
  Object.assign(COMPANY_ENERGY_SETTINGS, saved);
  delete REMAIN_FUEL_FEE.D9;
});

/**
 * Without overrides the waybill carries no `oilFlag`, and the entry goes on to the gateway; only
 * the 0 of the first test stops it before any request.
 */
const waybill = (json: Record<string, unknown> = {}) =>
  VhWaybillListInfoModel.fromJson({
    dispatchBatchId: 'D1',
    dispatchBatchCode: 'YD001',
    vehicleCode: '沪A12345',
    oilType: 4340010,
    ...json,
  });

describe('the fuel entry', () => {
  it('refuses a waybill under 10 yuan at once, without a request', async () => {
    await OilStationRouter.oilRouter(theApp, waybill({ oilFlag: 0 }));
    await gateway.idle();
    expect(gateway.requests).toHaveLength(0);
    expect(document.body.textContent).toContain('剩余能源额度不足10元，无法使用');
  });

  it('stops at a failed quota check', async () => {
    // The flag 1 passes the check made on the phone, so the stop has to come from the gateway's
    // answer for D9. The exact list of paths shows that the company settings are not asked for
    // after it.
    REMAIN_FUEL_FEE.D9 = 5;
    await OilStationRouter.oilRouter(theApp, waybill({ dispatchBatchId: 'D9', oilFlag: 1 }));
    await gateway.idle();
    expect(gateway.paths()).toEqual(['GET tms/tempOrder/dispatchBatch/fuelCheck/D9']);
  });

  // the recorder names a path without its gateway prefix up to "/api/"
  it.each([
    [{ cheerBrandList: null }, 'dialog', []],
    [{ cheerBrandList: ['colse', 'xth5'] }, 'dialog', []],
    [{ cheerBrandList: ['nlqf', 'xth5'] }, 'page', ['POST oil/getOilTmpLink']],
    [{ cheerBrandList: ['nlqf'] }, 'page', ['POST user/checkInfo/nlqf']],
    [{ cheerBrandList: ['other'] }, 'nothing', []],
    [{ cheerBrandList: [] }, 'nothing', []],
  ])('brands %j: %s', async (settings, outcome, preparation) => {
    // The first matching rule decides, not the order of the list: `colse` brings the dialog even
    // with `xth5` beside it, and `xth5` beside `nlqf` leaves only the link request, without the
    // `nlqf` check. A null list brings the dialog, while an empty one or one with only unknown
    // brands ends silently.
    Object.assign(COMPANY_ENERGY_SETTINGS, settings);
    const before = NavigatorProvider.entries().length;
    await OilStationRouter.oilRouter(theApp, waybill());
    await gateway.idle();
    // The first two requests are the quota check and the company settings. With `['nlqf']` the
    // third is the user check; where nothing opens, the rest is empty.
    expect(gateway.paths().slice(2)).toEqual(preparation);
    expect(document.body.textContent?.includes('暂时无法提供加油气服务')).toBe(outcome === 'dialog');
    if (outcome === 'page') {
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(before + 1));
      const props = NavigatorProvider.entries().at(-1)?.props as Record<string, unknown>;
      expect(props).toMatchObject({ dispatchBatchId: 'D1', dispatchBatchCode: 'YD001', oilType: 4340010 });
      // The page gets the whole list, including a brand for which no preparation was sent.
      expect(props.brandCodes).toEqual(settings.cheerBrandList);
    } else {
      expect(NavigatorProvider.entries()).toHaveLength(before);
    }
  });

  it.each([
    [['xth5'], 'energy/api/oil/getOilTmpLink'],
    [['nlqf'], 'energy/api/user/checkInfo/nlqf'],
  ])('brands %j: a preparation answered by an HTML page opens no station list', async (brands, path) => {
    demoServer.use(
      http.post(`*/apiPlat/${path}`, () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>')),
    );
    Object.assign(COMPANY_ENERGY_SETTINGS, { cheerBrandList: brands });
    await OilStationRouter.oilRouter(theApp, waybill());
    await gateway.idle();
    // Shows that the entry got as far as the preparation, so it is this answer that kept the page
    // closed.
    expect(gateway.requests.some((r) => r.url.includes(path))).toBe(true);
    expect(NavigatorProvider.entries()).toHaveLength(1);
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
  });

  it.each([
    ['the quota check', 'dispatchBatch/fuelCheck/'],
    ['the company settings', 'companySetting/getByUserId'],
  ])(
    '%s answered by an HTML page opens nothing and tells 数据异常; the tap again opens the list',
    async (_what, path) => {
      Object.assign(COMPANY_ENERGY_SETTINGS, { cheerBrandList: ['xth5'] });
      const faulty = answerReadsWith(HTML, (p) => p.includes(path));
      await OilStationRouter.oilRouter(theApp, waybill());
      await gateway.idle();
      expect(faulty.faulted).toHaveLength(1);
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
        '数据异常',
      ]);
      expect(gateway.paths().some((p) => p.includes('getOilTmpLink'))).toBe(false);
      expect(shown.dialogs).toEqual([]);
      expect(NavigatorProvider.entries()).toHaveLength(1);
      faulty.heal();
      // The same tap with readable answers must get through: a failed entry may not leave the
      // guard against double taps closed behind it.
      await OilStationRouter.oilRouter(theApp, waybill());
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    },
  );

  it.each([
    [['xth5'], 'energy/api/oil/getOilTmpLink'],
    [['nlqf'], 'energy/api/user/checkInfo/nlqf'],
  ])('brands %j: a second tap while the preparation is on its way prepares nothing again', async (brands, path) => {
    // The promise runs its executor at once, so `release` is set before anything calls it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    demoServer.use(
      http.post(`*/apiPlat/${path}`, async () => {
        await gate;
        // A handler that returns undefined passes the request on to the next matching one, so
        // after the gate opens the usual mock answers.
        return undefined;
      }),
    );
    Object.assign(COMPANY_ENERGY_SETTINGS, { cheerBrandList: brands });
    const prepared = () => gateway.requests.filter((r) => r.url.includes(path)).length;
    const first = OilStationRouter.oilRouter(theApp, waybill());
    // Waits until the first tap is held at the gate; a second tap made sooner would not meet a
    // preparation on its way.
    await waitFor(() => expect(prepared()).toBe(1));
    // Awaited while the gate is still closed: the second tap has to return by itself, as waiting
    // for the first would hang the test. The single quota check below shows that it is dropped
    // before its first request.
    await OilStationRouter.oilRouter(theApp, waybill());
    release();
    await first;
    await gateway.idle();
    expect(prepared()).toBe(1);
    expect(gateway.paths().filter((p) => p.includes('fuelCheck'))).toHaveLength(1);
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    // once it has ended, a tap enters again
    await OilStationRouter.oilRouter(theApp, waybill());
    await gateway.idle();
    expect(prepared()).toBe(2);
  });

  it('company settings without data offer no fuel service', async () => {
    // Unlike the HTML page, this is a readable success; null data ends in the same dialog as a
    // null brand list.
    answerReadsWith(UNREADABLE_ANSWERS.find((f) => f.what === 'a success whose data is null')!, (path) =>
      path.includes('companySetting/getByUserId'),
    );
    await OilStationRouter.oilRouter(theApp, waybill());
    await gateway.idle();
    expect(document.body.textContent).toContain('暂时无法提供加油气服务');
    expect(NavigatorProvider.entries()).toHaveLength(1);
  });

  it('hands the plate-recognition mode on, absent as absent, and a numeric brand as text', async () => {
    // `Object.assign` copies the undefined too, over whatever value the fixture had, and JSON
    // leaves such a key out. The number 7 must reach the page as '7', and the missing mode must
    // stay undefined instead of turning into a default.
    Object.assign(COMPANY_ENERGY_SETTINGS, { cheerBrandList: ['xtzy', 7], energyOcrDistinguish: undefined });
    await OilStationRouter.oilRouter(theApp, waybill());
    await waitFor(() => expect(NavigatorProvider.entries().length).toBeGreaterThan(1));
    const props = NavigatorProvider.entries().at(-1)?.props as Record<string, unknown>;
    expect(props.brandCodes).toEqual(['xtzy', '7']);
    expect(props.energyOcrDistinguish).toBeUndefined();
    expect(shown.dialogs).toEqual([]);
  });
});
