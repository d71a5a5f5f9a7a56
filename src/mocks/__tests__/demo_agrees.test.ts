import { describe, expect, it } from 'vitest';
import { DEMO_PICKER_VEHICLES } from '../fixtures/capacity';
import { seedUnboundVehicles } from '../fixtures/obd';
import { seedOrders } from '../fixtures/order';
import { regionPath } from '../fixtures/regions';
import { seedVehicles as seedCardVehicles } from '../fixtures/reservation';
import { seedRoutes } from '../fixtures/route_list';
import { manageRowOf, seedVehicles } from '../fixtures/vehicle';
import { seedWaybills } from '../fixtures/waybill';
import { DRIVER_DIESEL_PLATE, DRIVER_ELECTRIC_PLATE } from '../fleets';

// What the demo says of one thing reads alike on every page that shows it: the driver's trucks
// (certified, empty or loaded) and the places (named as the region table names their codes).

type Rec = Record<string, unknown>;

describe('the demo agrees with itself', () => {
  it.each([DRIVER_DIESEL_PLATE, DRIVER_ELECTRIC_PLATE])(
    '%s reads one certification and one load state in the vehicle list, the OBD application, the card purchase and the picker',
    (plate) => {
      const managed = manageRowOf(seedVehicles().C1001.find((v) => v.vehicleCode === plate) as Rec);
      const offeredForObd = seedUnboundVehicles().find((v) => v.vehicleCode === plate);
      const forCard = seedCardVehicles()
        .get('U1001')
        ?.find((v) => v.vehicleCode === plate) as Rec;
      const picked = DEMO_PICKER_VEHICLES.find((v) => v.vehicleCode === plate) as Rec;

      const certified = managed.certificationStateDesc;
      if (offeredForObd) expect(offeredForObd.certificationState === '1' ? '已认证' : '未认证').toBe(certified);
      expect(picked.certificationStateDesc).toBe(certified);

      const empty = managed.isFreeDesc === '空载';
      // the card's vehicle list sends it as a number, the picker and the vehicle list as a text
      expect(forCard.isFree === 1).toBe(empty);
      expect(picked.isFree === '1').toBe(empty);
    },
  );

  it('names the city of every place by its code, as the route list does', () => {
    const named: Array<[string, unknown, unknown]> = [];
    for (const w of seedWaybills()) {
      for (const d of (w.dispatchResultList as Rec[]) ?? []) {
        named.push([String(d.dispatchCode), d.receiverRegionCode, d.receiveCity]);
        named.push([String(d.dispatchCode), d.senderRegionCode, d.sendAddressCity]);
      }
    }
    for (const o of seedOrders()) named.push([o.orderCode, o.to.regionCode, o.to.city]);
    for (const r of seedRoutes()) {
      const side = r.receiveInfo as Rec;
      named.push([String(r.routeCode), side.districtsCode, regionPath(side.districtsCode).city]);
    }
    expect(named.length).toBeGreaterThan(10);
    const wrong = named.filter(([, code, city]) => regionPath(code).city !== city);
    expect(wrong).toEqual([]);
    // a municipality's districts stand under its own city record
    expect(named.filter(([, code]) => code === 120116 || code === '120116').map(([, , city]) => city)).toContain(
      '天津城区',
    );
  });
});
