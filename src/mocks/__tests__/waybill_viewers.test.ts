import { describe, expect, it } from 'vitest';
import { QzRequestType } from '../../network/http_types';
import { request } from '../../network/request';
import { WaybillPaths } from '../../pages/waybill/paths';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../fixtures/users';
import { waybillGateway } from '../handlers/waybill';

// Whose waybills each demo user is shown, and which of a dispatch's switches he gets.

setupPageTests({ navigator: false });

type J = Record<string, unknown>;

async function listOf(user: DemoUser): Promise<J[]> {
  loginAs(user);
  const answer = await request(WaybillPaths.dispatchList, { params: { pageNum: 1, pageSize: 100 }, decode: (d) => d });
  if (!answer.ok) throw new Error('the waybill list failed');
  return ((answer.data as { list?: J[] }).list ?? []) as J[];
}

const switchesOn = (waybills: J[], key: string) =>
  waybills.flatMap((w) => w.dispatchResultList as J[]).filter((d) => (d.buttonResult as J)?.[key] === 'show').length;

async function detailOf(user: DemoUser, dispatchId: string) {
  loginAs(user);
  return request(WaybillPaths.dispatchList, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { dispatchId },
    decode: (d) => d as J,
  });
}

describe('the waybills each demo user is shown', () => {
  it('the driver, his dispatching company and the trustor of the goods see them, another driver none', async () => {
    const all = waybillGateway().waybills.length;
    // the dispatching company sees every one; 张师傅 all but the one its manager drives himself
    const zhang = await listOf(DEMO_DRIVER);
    expect(zhang).toHaveLength(all - 1);
    expect(zhang.every((w) => w.driverId === DEMO_DRIVER.userInfo.driverID)).toBe(true);
    expect(await listOf(DEMO_COMPANY_USER)).toHaveLength(all);
    const consignor = await listOf(DEMO_CONSIGNOR);
    expect(consignor.length).toBeGreaterThan(0);
    expect(consignor.length).toBeLessThan(all);
    expect(await listOf(DEMO_BOATMAN)).toEqual([]);
  });

  it('only the dispatch’s driver gets the driver’s switches, in the list and in the detail', async () => {
    const driver = await listOf(DEMO_DRIVER);
    expect(switchesOn(driver, 'btnLoaded')).toBeGreaterThan(0);
    expect(switchesOn(driver, 'signed')).toBeGreaterThan(0);
    for (const user of [DEMO_COMPANY_USER, DEMO_CONSIGNOR]) {
      const seen = (await listOf(user)).filter((w) => w.driverId !== user.userInfo.driverID);
      expect([switchesOn(seen, 'btnLoaded'), switchesOn(seen, 'signed')]).toEqual([0, 0]);
    }
    // the company's manager gets them on the one he drives
    const driven = (await listOf(DEMO_COMPANY_USER)).filter((w) => w.driverId === DEMO_COMPANY_USER.userInfo.driverID);
    expect([driven.length, switchesOn(driven, 'btnLoaded')]).toEqual([1, 1]);
    const signed = driver
      .flatMap((w) => w.dispatchResultList as J[])
      .find((d) => (d.buttonResult as J).signed === 'show');
    const id = String(signed?.dispatchId);
    const own = await detailOf(DEMO_DRIVER, id);
    const other = await detailOf(DEMO_COMPANY_USER, id);
    expect(own.ok && (own.data.buttonRole as J).signed).toBe('show');
    expect(other.ok && (other.data.buttonRole as J).signed).toBe('hide');
    // the store keeps the driver's switches
    expect(waybillGateway().waybills.some((w) => switchesOn([w], 'signed') > 0)).toBe(true);
  });
});
