/*
 * Logs in as different demo users and asks the mocked waybill path for its list and its detail,
 * then checks what each viewer receives. The first suite covers which waybills are visible and who
 * gets the driver's switches; the second covers the energy draw offered on a card. The helpers log
 * in before they request, so calls for different users are awaited one after another. Totals are
 * read straight from the gateway's store, which gives the answers something independent to be
 * measured against.
 */
import { describe, expect, it } from 'vitest';
import { QzRequestType } from '../../network/http_types';
import { request } from '../../network/request';
import { WaybillPaths } from '../../pages/waybill/paths';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../fixtures/users';
import { DRIVER_DIESEL_PLATE, DRIVER_ELECTRIC_PLATE, DRIVER_TRUCKS } from '../fleets';
import { waybillGateway } from '../handlers/waybill';

// Whose waybills each demo user is shown, and which of a dispatch's switches he gets.

setupPageTests({ navigator: false });

type J = Record<string, unknown>;

/**
 * Asks for a single page of 100, so comparing its length with the whole store holds only up to 100
 * waybills. A refused request throws, which keeps a failure from passing as an empty list.
 */
async function listOf(user: DemoUser): Promise<J[]> {
  loginAs(user);
  const answer = await request(WaybillPaths.dispatchList, { params: { pageNum: 1, pageSize: 100 }, decode: (d) => d });
  if (!answer.ok) throw new Error('the waybill list failed');
  return ((answer.data as { list?: J[] }).list ?? []) as J[];
}

/**
 * Counts dispatches, not waybills: one waybill with two dispatches showing the switch adds 2. A
 * dispatch without buttonResult counts as not showing it.
 */
const switchesOn = (waybills: J[], key: string) =>
  waybills.flatMap((w) => w.dispatchResultList as J[]).filter((d) => (d.buttonResult as J)?.[key] === 'show').length;

/**
 * Uses the same path as the list; the dispatchId query is what asks for one dispatch. The whole
 * answer is returned, so callers check ok before reading data.
 */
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
    // Together the two bounds demand a real subset: some waybills, but not all of them.
    expect(consignor.length).toBeGreaterThan(0);
    expect(consignor.length).toBeLessThan(all);
    expect(await listOf(DEMO_BOATMAN)).toEqual([]);
  });

  it('only the dispatch’s driver gets the driver’s switches, in the list and in the detail', async () => {
    const driver = await listOf(DEMO_DRIVER);
    // These positive counts give the zeros expected of the other users their meaning.
    expect(switchesOn(driver, 'btnLoaded')).toBeGreaterThan(0);
    expect(switchesOn(driver, 'signed')).toBeGreaterThan(0);
    for (const user of [DEMO_COMPANY_USER, DEMO_CONSIGNOR]) {
      // Waybills the user drives himself are left out, because on those he does get the driver's
      // switches.
      const seen = (await listOf(user)).filter((w) => w.driverId !== user.userInfo.driverID);
      expect([switchesOn(seen, 'btnLoaded'), switchesOn(seen, 'signed')]).toEqual([0, 0]);
    }
    // the company's manager gets them on the one he drives
    const driven = (await listOf(DEMO_COMPANY_USER)).filter((w) => w.driverId === DEMO_COMPANY_USER.userInfo.driverID);
    expect([driven.length, switchesOn(driven, 'btnLoaded')]).toEqual([1, 1]);
    const signed = driver
      .flatMap((w) => w.dispatchResultList as J[])
      .find((d) => (d.buttonResult as J).signed === 'show');
    // The count of "signed" switches above is already known to be positive, so a dispatch is found
    // here.
    const id = String(signed?.dispatchId);
    const own = await detailOf(DEMO_DRIVER, id);
    const other = await detailOf(DEMO_COMPANY_USER, id);
    // The detail carries its switches in buttonRole, where the list has buttonResult. A failed
    // request yields false and so fails the comparison too.
    expect(own.ok && (own.data.buttonRole as J).signed).toBe('show');
    expect(other.ok && (other.data.buttonRole as J).signed).toBe('hide');
    // the store keeps the driver's switches
    expect(waybillGateway().waybills.some((w) => switchesOn([w], 'signed') > 0)).toBe(true);
  });
});

describe('the energy entrance and switches of each waybill', () => {
  // the card's energy button, by its rule: fuel (1 with petrol or diesel), gas (2), charging (3, not once unloaded)
  const energyButton = (w: J) => {
    // Entrance and energy type must agree: entrance 1 with type 4340030 gives no button.
    if (w.oilEntrance === 1 && (w.oilType === 4340010 || w.oilType === 4340020)) return '点击加油';
    if (w.oilEntrance === 2 && w.oilType === 4340050) return '点击加气';
    if (w.oilEntrance === 3 && w.oilType === 4340030 && w.dispatchBatchStatus !== 1142040) return '点击充电';
    return undefined;
  };
  // Only the last digit counts, whatever the sign: 1, 11 and -21 are overloaded, 10 is not. A
  // missing status is not overloaded.
  const isOverloaded = (w: J) => typeof w.largeLoadStatus === 'number' && Math.abs(w.largeLoadStatus % 10) === 1;
  const switchesShown = (w: J) =>
    (w.dispatchResultList as J[]).flatMap((d) =>
      Object.entries((d.buttonResult as J | undefined) ?? {})
        .filter(([key, value]) => value === 'show' && key !== 'showClickModify')
        .map(([key]) => key),
    );

  it('the driver is offered the draw his truck takes: charging for the electric one, fuel for the diesel one', async () => {
    const waybills = await listOf(DEMO_DRIVER);
    const energy: Record<string, string> = {};
    for (const w of waybills.filter((e) => !isOverloaded(e))) {
      const plate = String(w.vehicleCode);
      // Every plate left here needs an entry in DRIVER_TRUCKS; one without it would throw.
      const kind = DRIVER_TRUCKS[plate].energyName === '纯电动' ? '点击充电' : '点击加油';
      // a finished charging waybill offers no more charging
      const expected = kind === '点击充电' && w.dispatchBatchStatus === 1142040 ? undefined : kind;
      // Code and plate stand on both sides so that a failure names the waybill.
      expect([w.dispatchBatchCode, plate, energyButton(w)]).toEqual([w.dispatchBatchCode, plate, expected]);
      // Stores the truck's kind even when the button is gone, so the check after the loop proves
      // both trucks occurred.
      energy[plate] = kind;
    }
    expect(energy).toEqual({ [DRIVER_DIESEL_PLATE]: '点击加油', [DRIVER_ELECTRIC_PLATE]: '点击充电' });
    // Pins one finished charging waybill by its code, so the exception in the loop is exercised at
    // least once.
    const electric = waybills.find((w) => w.dispatchBatchCode === 'YD20261204004');
    expect([electric?.vehicleCode, electric && energyButton(electric)]).toEqual([DRIVER_ELECTRIC_PLATE, undefined]);
  });

  it('a waybill cancelled for overload offers no draw and no switch of its dispatches', async () => {
    const stamped = (await listOf(DEMO_DRIVER)).filter((w) => isOverloaded(w));
    expect(stamped.length).toBeGreaterThan(0);
    for (const w of stamped) {
      expect([w.dispatchBatchCode, energyButton(w), switchesShown(w)]).toEqual([w.dispatchBatchCode, undefined, []]);
    }
  });

  it.each<[string, DemoUser]>([
    ['the consignor', DEMO_CONSIGNOR],
    ['the dispatching company', DEMO_COMPANY_USER],
  ])('%s is offered no draw on a waybill its driver runs', async (_name, user) => {
    const others = (await listOf(user)).filter((w) => w.driverId !== user.userInfo.driverID);
    expect(others.length).toBeGreaterThan(0);
    // Waybills without a button map to undefined and are dropped; any label left over fails the
    // test.
    expect(others.map(energyButton).filter(Boolean)).toEqual([]);
    for (const w of others) {
      const detail = await detailOf(user, String((w.dispatchResultList as J[])[0].dispatchId));
      // The detail must hold an explicit null: a missing field or a failed request does not pass.
      expect(detail.ok && detail.data.oilEntrance).toBeNull();
    }
  });
});
