/*
 * Checks the seeded records directly, with no gateway in between: each record's route name leads
 * to an entry of the route table, whose cities are compared with those the record carries.
 */
import { describe, expect, it } from 'vitest';
import { seedRegisters } from '../fixtures/message_center';
import { ROUTE_CITIES, seedOpenReserves, seedPublishedReserves, seedReserves } from '../fixtures/reservation';

// The demo's appointments and their register messages name the cities of their own route, and
// carry their goods' quantity with its unit's code.

type Rec = Record<string, unknown>;

const records: Array<[string, Rec[]]> = [
  ['the driver’s applications', seedReserves()],
  ['the open appointments', seedOpenReserves()],
  ['the published appointments', seedPublishedReserves()],
  ['the register messages', seedRegisters()],
];

describe('the appointment records of the demo', () => {
  it.each(records)('%s: each names its route’s own cities', (_name, rows) => {
    for (const r of rows) {
      const cities = ROUTE_CITIES[String(r.routeName)];
      // Pairing the result with the route name makes an unknown route fail by its name, before
      // Object.keys would throw on undefined.
      expect([r.routeName, cities === undefined]).toEqual([r.routeName, false]);
      const shown = Object.fromEntries(
        Object.keys(cities)
          .filter((k) => k in r)
          .map((k) => [k, r[k]]),
      );
      // Compares just the city fields this record has. The next check requires the sender's and
      // receiver's cities among them, so an empty comparison cannot pass.
      expect([r.id, shown]).toEqual([r.id, Object.fromEntries(Object.keys(shown).map((k) => [k, cities[k]]))]);
      expect(Object.keys(shown)).toEqual(expect.arrayContaining(['senderCity', 'receiveCity']));
    }
  });

  it.each(records)('%s: each carries its quantity with the unit’s code, 吨 (1002000)', (_name, rows) => {
    for (const r of rows) expect([r.id, r.weightUnit]).toEqual([r.id, '1002000']);
  });
});
