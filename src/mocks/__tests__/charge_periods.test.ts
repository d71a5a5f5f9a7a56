import { describe, expect, it } from 'vitest';
import { pricePeriodAt } from '../fixtures/charge_station';

// The current price period of the demo's charging stations is the one the time of day falls in.

describe('the current price period', () => {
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
