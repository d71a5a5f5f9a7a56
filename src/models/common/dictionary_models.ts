import { type FieldKind, type Json, RecordTypeError, readFields, writeFields } from '../record_fields';

/** One entry of a fixed choice list: the text shown and its dictionary code (absent for "全部"). */
export class CommonItemInfo {
  constructor(
    public name: string,
    public orderAuditorStatus?: string,
  ) {}
}

const VEHICLE_TYPE: ReadonlyArray<readonly [string, FieldKind]> = [
  ['id', 'text'],
  ['description', 'text'],
  ['name', 'text'],
  ['code', 'text'],
  ['type', 'text'],
  ['ver', 'any'],
  ['sort', 'text'],
  ['typeDesc', 'text'],
  ['sysDefault', 'text'],
  ['enableStatus', 'text'],
];

/** One entry of the platform's vehicle type dictionary ("car_type"). */
export class VehicleTypeDictionaryModel {
  id?: string;
  description?: string;
  name?: string;
  code?: string;
  type?: string;
  sort?: string;
  typeDesc?: string;
  sysDefault?: string;
  enableStatus?: string;

  static fromJson(json: Json): VehicleTypeDictionaryModel {
    if (json.ver !== undefined && json.ver !== null) {
      throw new RecordTypeError(`"ver": expected null, got ${JSON.stringify(json.ver)}`);
    }
    const model = new VehicleTypeDictionaryModel();
    readFields(
      model,
      json,
      VEHICLE_TYPE.filter(([key]) => key !== 'ver'),
    );
    return model;
  }

  toJson(): Json {
    // "ver" is kept as no value: written as null
    return writeFields(this, VEHICLE_TYPE);
  }
}
