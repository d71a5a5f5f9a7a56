/*
 * Checks where a charging position source gets its coordinates and what it keeps of them. The
 * device position is a spied, fixed answer, while vehicle and setting queries go to the demo
 * server and their paths are read back from `gateway`. The tests build their own sources, so call
 * order matters only inside a test: the setting query decides where the next getLocationHandler
 * call looks.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../mocks/node';
import { QzCurrentLocationUtil } from '../../../../device/location/location_services';
import { VEHICLE_LAST_LOCATION } from '../../../../mocks/fixtures/oil_station';
import { type GatewayRecord, recordGateway, setupPageTests } from '../../../../test/page_test_kit';
import { ChargePositionSource } from '../charge_position_source';

setupPageTests({ navigator: false });

let gateway: GatewayRecord;
beforeEach(() => {
  gateway = recordGateway();
  // Answers through the callback with one fixed position, so a stored 31.25/121.5 can only have
  // come from the device.
  vi.spyOn(QzCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation(async (callback) =>
    callback?.({ latitude: 31.25, longitude: 121.5, address: '上海', speed: 0 }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('the charging position source', () => {
  it('the terminal asks the vehicle until the platform has named the source, then keeps the whole position', async () => {
    const source = new ChargePositionSource('terminal', 'YD1', '冀B12345', () => undefined);
    expect(source.coordinateSource).toBeUndefined();
    expect(await source.getLocationHandler()).toBe(true);
    // The exact list shows that the vehicle was asked directly, with no setting query sent first.
    expect(gateway.paths()).toEqual(['POST tms-motorcade/vehicle/getVehicleLastLocation']);
    const at = VEHICLE_LAST_LOCATION['冀B12345'];
    expect(source.locationMap).toEqual({ latitude: at.lat, longitude: at.lon, address: at.adr });
    // the demo names the phone
    expect(await source.getEnergyCarLocationSetting()).toBe(true);
    await source.getLocationHandler();
    expect(source.locationMap).toEqual({ latitude: 31.25, longitude: 121.5, address: '上海', speed: 0 });
  });

  it('an empty vehicle answer leaves an earlier position in place', async () => {
    // True reports that the query went through, not that it found a position.
    const source = new ChargePositionSource('terminal', 'YD1', '沪Z00000', () => undefined);
    source.locationMap = { latitude: 1, longitude: 2, address: 'x' };
    expect(await source.getLocationByVehicleCode()).toBe(true);
    expect(source.locationMap).toEqual({ latitude: 1, longitude: 2, address: 'x' });
  });

  it('the station detail keeps the coordinates as texts and asks for the station after each stored position', async () => {
    const asked: Array<[string, string]> = [];
    const source = new ChargePositionSource(
      'stationDetail',
      'YD1',
      '沪Z00000',
      () => undefined,
      (lat, lng) => asked.push([lat, lng]),
    );
    // This kind starts with a source already set, so its first getLocationHandler call yields the
    // device position.
    expect(source.coordinateSource).toBe(0);
    await source.getLocationHandler();
    expect([source.latitude, source.longitude]).toEqual(['31.25', '121.5']);
    // an empty vehicle answer stores nothing and asks nothing
    await source.getLocationByVehicleCode();
    await source.getLocationHandler();
    // Three calls give two entries: the empty answer adds none, and an unchanged position still
    // asks again.
    expect(asked).toEqual([
      ['31.25', '121.5'],
      ['31.25', '121.5'],
    ]);
  });

  it('a refused source query keeps the source as it was', async () => {
    demoServer.use(
      http.post('*/apiPlat/energy/api/energyCarLocation/setting/query', () =>
        HttpResponse.json({ code: '500', message: '查询失败', data: null }),
      ),
    );
    const source = new ChargePositionSource('stationDetail', 'YD1', '冀B12345', () => undefined);
    // 1 differs from the initial 0, so falling back to the default would fail here too.
    source.coordinateSource = 1;
    expect(await source.getEnergyCarLocationSetting()).toBe(false);
    expect(source.coordinateSource).toBe(1);
  });
});
