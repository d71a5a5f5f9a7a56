/*
 * Compares the load that three separate demo lists give for a truck with the load in the vehicle
 * gateway's records, matched by plate. Mismatches are gathered across every list and asserted once
 * at the end, so one failure shows them all.
 */
import { describe, expect, it } from 'vitest';
import { setupPageTests } from '../../test/page_test_kit';
import { DEMO_PICKER_VEHICLES } from '../fixtures/capacity';
import { seedUnboundVehicles } from '../fixtures/obd';
import { reservationGateway } from '../handlers/reservation';
import { vehicleGateway } from '../handlers/vehicle';

// One truck, one load: every page of the demo that names a vehicle's load reads the one its
// vehicle record holds.

setupPageTests({ user: null, navigator: false });

type J = Record<string, unknown>;

describe('the demo trucks’ loads', () => {
  it('are on every list that names one the load of the truck’s vehicle record', () => {
    const records = Object.values(vehicleGateway().byCompany).flat() as J[];
    const loadOf = (plate: unknown) => records.find((r) => r.vehicleCode === plate)?.vehicleTonnage;
    const lists: Array<[string, J[]]> = [
      ['appointments and monthly cards', [...reservationGateway().vehicles.values()].flat()],
      ['capacity unit picker', DEMO_PICKER_VEHICLES],
      ['OBD devices to buy', seedUnboundVehicles()],
    ];
    const wrong: unknown[] = [];
    let compared = 0;
    for (const [list, vehicles] of lists) {
      for (const v of vehicles) {
        const load = loadOf(v.vehicleCode);
        // A plate without a record, or a side without a load, is skipped rather than counted as
        // wrong.
        if (v.vehicleTonnage === undefined || load === undefined) continue;
        compared += 1;
        if (Number(v.vehicleTonnage) !== Number(load)) wrong.push([list, v.vehicleCode, v.vehicleTonnage, load]);
        // The text must be built from the record's number: a load of 40 has to read "40吨".
        if (v.vehicleTonnageDesc !== undefined && v.vehicleTonnageDesc !== `${Number(load)}吨`) {
          wrong.push([list, v.vehicleCode, v.vehicleTonnageDesc, load]);
        }
      }
    }
    expect(wrong).toEqual([]);
    // Without this floor the test would pass even if no plate matched a record.
    expect(compared).toBeGreaterThan(3);
  });
});
