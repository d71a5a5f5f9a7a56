import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

const FIELDS: FieldEntry[] = [
  ['tramwayCompanyId', 'text'],
  ['tramwayCompanyName', 'text'],
  ['driverId', 'text'],
  ['driverName', 'text'],
  ['fullAddress', 'text'],
];

/** The swap of a dispatch's tractor for an electric truck head; the two plates live on the page only. */
export class ChangeTruckHeadModel {
  tramwayCompanyId?: string;
  tramwayCompanyName?: string;
  driverId?: string;
  driverName?: string;
  fullAddress?: string;
  /** The electric truck's plate (eight characters when confirmed). */
  tramNumber?: string;
  /** The trailer's plate; undefined until its field was touched. */
  trailerNumber?: string;

  static fromJson = (json: Json) => readFields(new ChangeTruckHeadModel(), json, FIELDS);

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}
