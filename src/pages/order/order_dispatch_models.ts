/*
 * Converts the dispatch, photo and vehicle parts of an order between plain JSON and typed records.
 * Each record class is paired with a field table above it, and both directions go through that one
 * table: fromJson fills a new instance by it and toJson writes the instance back by it. A table
 * entry holds one name, which serves as the JSON key and as the property name, together with the
 * kind of value expected. Quantity and vehicle summaries are records of their own, reached through
 * nested entries of the larger tables.
 */
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import { rec, t, v } from './order_fields';

// What has been dispatched from an order, the photos of its dispatches and the vehicles the
// order asks for.

const MEARSING_FIELDS: FieldEntry[] = [
  t('goodsId'),
  t('id'),
  v('quantity'),
  v('quantityUnit'),
  t('quantityUnitName'),
  v('volume'),
  v('volumeUnit'),
  t('volumeUnitName'),
  v('weight'),
  v('weightUnit'),
  t('weightUnitName'),
];

/** A quantity record of one dispatch: dispatched, actually carried or signed for. */
export class DispatchBatchMearsing {
  goodsId?: string;
  id?: string;
  /**
   * Amounts and unit codes are kept as received, so 12.5 and "12.5" stay different values here;
   * check or convert the type before calculating.
   */
  quantity?: unknown;
  quantityUnit?: unknown;
  quantityUnitName?: string;
  volume?: unknown;
  volumeUnit?: unknown;
  volumeUnitName?: string;
  weight?: unknown;
  weightUnit?: unknown;
  weightUnitName?: string;

  /**
   * The arrow function names its class instead of using "this", so it still works when passed on
   * its own as a callback, for example to map.
   */
  static fromJson = (json: Json) => readFields(new DispatchBatchMearsing(), json, MEARSING_FIELDS);

  toJson(): Json {
    return writeFields(this, MEARSING_FIELDS);
  }
}

/**
 * Three keys share the DispatchBatchMearsing shape, so a change to MEARSING_FIELDS affects all
 * three stages at once. The class is given as a function, which puts off the lookup until the
 * entry is used.
 */
const DISPATCH_FIELDS: FieldEntry[] = [
  rec('dispatchBatchMearsing', () => DispatchBatchMearsing),
  t('dispatchCode'),
  t('dispatchId'),
  rec('dispatchMearsing', () => DispatchBatchMearsing),
  v('dispatchStatus'),
  t('dispatchStatusDesc'),
  t('driverId'),
  t('driverMobile'),
  t('driverName'),
  rec('signMearsing', () => DispatchBatchMearsing),
  t('vehiclesCode'),
  t('vehiclesId'),
];

/** One dispatch made from the order. */
export class OrderDispatchDetails {
  /** Actually carried. */
  dispatchBatchMearsing?: DispatchBatchMearsing;
  dispatchCode?: string;
  dispatchId?: string;
  dispatchMearsing?: DispatchBatchMearsing;
  /**
   * Untyped because the code is not converted on reading: a strict comparison with a number fails
   * if the code arrived as text.
   */
  dispatchStatus?: unknown;
  dispatchStatusDesc?: string;
  driverId?: string;
  driverMobile?: string;
  driverName?: string;
  signMearsing?: DispatchBatchMearsing;
  vehiclesCode?: string;
  vehiclesId?: string;

  static fromJson = (json: Json) => readFields(new OrderDispatchDetails(), json, DISPATCH_FIELDS);

  toJson(): Json {
    return writeFields(this, DISPATCH_FIELDS);
  }
}

/**
 * Apart from orderId, these keys also occur in DISPATCH_FIELDS, but without the driver and the
 * quantities. The two tables are separate, so a key added to one does not reach the other.
 */
const DISPATCH_INFO_FIELDS: FieldEntry[] = [
  t('orderId'),
  t('dispatchId'),
  v('dispatchStatus'),
  t('dispatchStatusDesc'),
  t('dispatchCode'),
  t('vehiclesId'),
  t('vehiclesCode'),
];

/** A short entry of one dispatch of the order. */
export class QzDispatchInfoVosModel {
  orderId?: string;
  dispatchId?: string;
  dispatchStatus?: unknown;
  dispatchStatusDesc?: string;
  dispatchCode?: string;
  vehiclesId?: string;
  vehiclesCode?: string;

  static fromJson = (json: Json) => readFields(new QzDispatchInfoVosModel(), json, DISPATCH_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, DISPATCH_INFO_FIELDS);
  }
}

const PHOTO_FIELDS: FieldEntry[] = [
  v('bizType'),
  t('dispatchId'),
  t('fileId'),
  t('fileName'),
  v('fileSeqNo'),
  v('fileType'),
  t('id'),
  t('originalFileId'),
  t('originalFileName'),
  t('otherPhotoId'),
  v('photoCategory'),
  t('photoUrl'),
];

/** One photo attached to a dispatch of the order. */
export class OtherPhotos {
  bizType?: unknown;
  dispatchId?: string;
  fileId?: string;
  fileName?: string;
  /**
   * May hold a number or a text. Sorting texts directly would put "10" before "9", so convert
   * first.
   */
  fileSeqNo?: unknown;
  fileType?: unknown;
  id?: string;
  originalFileId?: string;
  originalFileName?: string;
  otherPhotoId?: string;
  photoCategory?: unknown;
  photoUrl?: string;

  static fromJson = (json: Json) => readFields(new OtherPhotos(), json, PHOTO_FIELDS);

  toJson(): Json {
    return writeFields(this, PHOTO_FIELDS);
  }
}

const VEHICLE_NEED_FIELDS: FieldEntry[] = [
  v('widthId'),
  t('widthDesc'),
  v('typeId'),
  t('typeDesc'),
  v('lengthId'),
  t('lengthDesc'),
  v('vehicleMode'),
  t('vehicleModeDesc'),
  v('zoneId'),
  t('zoneDesc'),
];

/** One required vehicle by type, length, width, mode and zone. */
export class VehicleNeeds {
  widthId?: unknown;
  widthDesc?: string;
  typeId?: unknown;
  typeDesc?: string;
  lengthId?: unknown;
  lengthDesc?: string;
  vehicleMode?: unknown;
  vehicleModeDesc?: string;
  zoneId?: unknown;
  zoneDesc?: string;

  static fromJson = (json: Json) => readFields(new VehicleNeeds(), json, VEHICLE_NEED_FIELDS);

  toJson(): Json {
    return writeFields(this, VEHICLE_NEED_FIELDS);
  }
}

/**
 * These keys end in a capital "ID" and the texts have no "Desc" suffix, unlike VEHICLE_NEED_FIELDS
 * (typeID and type against typeId and typeDesc). Keys are case-sensitive, so the two tables cannot
 * stand in for each other.
 */
const CAR_FIELDS: FieldEntry[] = [
  v('typeID'),
  t('type'),
  v('lengthID'),
  t('length'),
  v('widthID'),
  t('width'),
  t('show'),
];

/** Type, length and width of a vehicle with a display text. */
export class CarAbstractInfo {
  typeID?: unknown;
  type?: string;
  lengthID?: unknown;
  length?: string;
  widthID?: unknown;
  width?: string;
  show?: string;

  static fromJson = (json: Json) => readFields(new CarAbstractInfo(), json, CAR_FIELDS);

  toJson(): Json {
    return writeFields(this, CAR_FIELDS);
  }
}

const ARR_VEHICLE_NEED_FIELDS: FieldEntry[] = [
  v('vehicleMode'),
  t('vehicleModeDesc'),
  rec('carAbstractInfo', () => CarAbstractInfo),
  t('show'),
  t('vehicleShow'),
];

/** One required vehicle by mode, with a vehicle summary. */
export class ArrVehicleNeeds {
  vehicleMode?: unknown;
  vehicleModeDesc?: string;
  /**
   * Can be absent, so guard the access before reading its type, length or width.
   */
  carAbstractInfo?: CarAbstractInfo;
  show?: string;
  vehicleShow?: string;

  static fromJson = (json: Json) => readFields(new ArrVehicleNeeds(), json, ARR_VEHICLE_NEED_FIELDS);

  toJson(): Json {
    return writeFields(this, ARR_VEHICLE_NEED_FIELDS);
  }
}
