/*
 * Sets a fake clock, calls the charging station requests against the demo gateway, and compares
 * the answers with one another and with the fixtures. The period lookup is tested on its own
 * first; then each station is followed from the list to its detail, price list and chargers at one
 * time of day. The last test adds a charge to the gateway's sessions and moves the clock between
 * readings, so the clock must be set before each request that depends on it.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  requestChargeConnector,
  requestChargeStationDetail,
  requestChargeStationFees,
  requestChargeStations,
  requestChargeStatus,
  requestStopCharge,
} from '../../pages/functionModule/chargeStation/charge_station_api';
import { setupPageTests } from '../../test/page_test_kit';
import { CHARGE_CONNECTORS, CHARGE_STATIONS, pricePeriodAt } from '../fixtures/charge_station';
import { chargeGateway } from '../handlers/common_pages_charge_station';

// The current price period of the demo's charging stations is the one the time of day falls in,
// and the station list, the station detail, the charger and the price list name the same price.
// A charge reads what it charged from its start to the gateway's clock, at the prices of the
// periods it charged in.

setupPageTests({ navigator: false });

// Puts the real clock back, or a later test would go on reading the frozen date.
afterEach(() => {
  vi.useRealTimers();
});

describe('the current price period', () => {
  // A period includes its starting minute and ends just before the next one: 07:59 still belongs
  // to 00:00, while 08:00 opens its own.
  it.each([
    ['00:00', '00:00'],
    ['07:59', '00:00'],
    ['08:00', '08:00'],
    ['13:30', '12:00'],
    ['18:00', '18:00'],
    ['23:59', '18:00'],
  ])('at %s starts at %s', (time, start) => {
    expect(pricePeriodAt(time).startTime).toBe(start);
  });
});

describe('one price of each station at a time of day', () => {
  const AT = { stationLng: '121.47', stationLat: '31.23' };

  it.each(['03:00', '09:30', '13:30', '20:00'])('at %s', async (time) => {
    // Just Date is faked. Real timers keep running, so a request that waits on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Without an offset the text is read as local time, so the hour is the one named in the test
    // in whichever time zone it runs.
    vi.setSystemTime(new Date(`2026-12-24T${time}:00`));
    const listed = await requestChargeStations({
      operatorId: '',
      ...AT,
      pageNum: 1,
      searchCondition: '1',
      hideHUD: true,
    });
    if (!listed.ok) throw new Error('the station list failed');
    // Sorted on both sides because the order is not under test. It also makes sure that the loop
    // below visits every station.
    expect((listed.data.data ?? []).map((s) => s.stationId).sort()).toEqual(
      CHARGE_STATIONS.map((s) => s.stationId).sort(),
    );
    for (const row of listed.data.data ?? []) {
      const detail = await requestChargeStationDetail({ ...AT, stationId: row.stationId });
      const fees = await requestChargeStationFees(row.stationId);
      if (!detail.ok || !fees.ok) throw new Error('the station detail or its prices failed');
      // The detail names its period by start time; exactly one row of the price list may match,
      // which also makes current[0] safe to read.
      const current = fees.data.dataArr.filter((p) => p.startTime === detail.data.startTime);
      expect(current).toHaveLength(1);
      expect([row.stationId, row.unitPrice, detail.data.unitPrice]).toEqual([
        row.stationId,
        current[0].unitPrice,
        current[0].unitPrice,
      ]);
      // the unit price is the period's electricity fee and the station's service fee
      for (const p of fees.data.dataArr) {
        // Compared with a tolerance because sums of decimal fractions are not exact in floating
        // point.
        expect(p.unitPrice).toBeCloseTo((p.electricityFee ?? 0) + (p.serviceFee ?? 0), 10);
      }
    }
    for (const [qrCode, charger] of Object.entries(CHARGE_CONNECTORS)) {
      const connector = await requestChargeConnector(qrCode);
      const station = (listed.data.data ?? []).find((s) => s.stationId === charger.stationId);
      // A failed answer gives false here, which cannot equal the expected pair.
      expect(connector.ok && [connector.data.unitPrice, connector.data.startTime]).toEqual([
        station?.unitPrice,
        pricePeriodAt(time, charger.stationId).startTime,
      ]);
    }
  });
});

describe('a charge of the demo', () => {
  const TIME = 'YYYY-MM-DD HH:mm:ss';
  const readingOf = (answer: Awaited<ReturnType<typeof requestChargeStatus>>) => {
    if (!answer.ok) return ['no answer'];
    const m = answer.data;
    return [
      dayjs(m.startTime).format(TIME),
      dayjs(m.endTime).format(TIME),
      m.totalPower,
      m.elecMoney,
      m.seviceMoney,
      m.totalMoney,
    ];
  };
  const setClock = (time: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`2026-12-24T${time}`));
  };

  it('reads from its start to the clock while it runs, and to its stop after it', async () => {
    setClock('11:30:00');
    // Copies the first seeded session and overrides what ties it to its own time and progress, so
    // the new charge starts at the clock's 11:30.
    chargeGateway().sessions.push({
      ...chargeGateway().sessions[0],
      startChargeSeq: 'CD1',
      startTime: '2026-12-24 11:30:00',
      endTime: undefined,
      polls: 2,
      stopped: false,
      settled: false,
      orderPolls: 0,
    });
    // an hour at 60 kW: half of it at 0.8 + 0.4 元/度, half at 0.6 + 0.4 元/度
    setClock('12:30:00');
    const running = await requestChargeStatus('CD1', true);
    // At 60 kW a minute adds 1 kWh. Electricity is 30 × 0.8 + 30 × 0.6 = 42, service 60 × 0.4 =
    // 24, together 66.
    expect(readingOf(running)).toEqual(['2026-12-24 11:30:00', '2026-12-24 12:30:00', 60, 42, 24, 66]);
    setClock('12:40:00');
    const { operatorId, connectorId } = running.ok ? running.data : {};
    expect((await requestStopCharge({ operatorId, startChargeSeq: 'CD1', connectorId })).ok).toBe(true);
    // Moves 50 minutes past the stop, so a reading that still followed the clock would show 120
    // kWh instead of 70.
    setClock('13:30:00');
    // 40 minutes more at 0.6 + 0.4 元/度
    const stopped = await requestChargeStatus('CD1', true);
    // Electricity is 30 × 0.8 up to 12:00 and 40 × 0.6 after it, 48 in all; service is 70 × 0.4 =
    // 28, together 76.
    expect(readingOf(stopped)).toEqual(['2026-12-24 11:30:00', '2026-12-24 12:40:00', 70, 48, 28, 76]);
  });
});
