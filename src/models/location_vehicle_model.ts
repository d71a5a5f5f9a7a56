/*
 * Turns a JSON position record into a VehicleLocation and back. Twelve members go through the
 * field table and may be absent, while mil and the two dates are checked separately because a
 * record without them is refused with RecordTypeError. Writing reuses the table and adds those
 * three by hand.
 */
import { type FieldEntry, type Json, RecordTypeError, readFields, writeFields } from './record_fields';

// The last position a vehicle reported itself, as the vehicle service answers it.

const FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['vno', 'text'],
  ['lon', 'text'],
  ['lat', 'text'],
  ['adr', 'text'],
  ['utc', 'text'],
  ['spd', 'number'],
  ['drc', 'number'],
  ['province', 'text'],
  ['city', 'text'],
  ['country', 'text'],
  ['trajectorySource', 'number'],
];

function requiredDate(json: Json, key: string): Date {
  const value = json[key];
  // Replacing the space makes "2026-12-01 08:00:00" into "2026-12-01T08:00:00", which is parsed as
  // local time. An absent or non-text value becomes undefined and fails on the next line.
  const date = typeof value === 'string' ? new Date(value.trim().replace(' ', 'T')) : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new RecordTypeError(`"${key}": expected a date-time`);
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export class VehicleLocation {
  id?: string;
  vno?: string;
  lon?: string;
  lat?: string;
  adr?: string;
  utc?: string;
  spd?: number;
  drc?: number;
  province?: string;
  city?: string;
  country?: string;
  mil = 0;
  /**
   * Assigned in fromJson, so toJson throws on an instance made with a bare constructor call.
   */
  createDate!: Date;
  busiDate!: Date;
  trajectorySource?: number;

  static fromJson(json: Json): VehicleLocation {
    const m = new VehicleLocation();
    readFields(m, json, FIELDS);
    if (typeof json.mil !== 'number') throw new RecordTypeError('"mil": expected a number');
    m.mil = json.mil;
    m.createDate = requiredDate(json, 'createDate');
    m.busiDate = requiredDate(json, 'busiDate');
    return m;
  }

  toJson(): Json {
    // Stops before the twelfth entry, trajectorySource, so that it can be written last.
    const out = writeFields(this, FIELDS.slice(0, 11));
    const b = this.busiDate;
    return {
      ...out,
      mil: this.mil,
      createDate: this.createDate.toISOString(),
      busiDate: `${pad(b.getFullYear(), 4)}-${pad(b.getMonth() + 1, 2)}-${pad(b.getDate(), 2)}`,
      trajectorySource: this.trajectorySource ?? null,
    };
  }
}
