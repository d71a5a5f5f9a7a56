import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

// The empty-vehicle reports of one vehicle: where it would load and go, its free tonnage and the
// period in which the report holds.

const ADDRESS: FieldEntry[] = [
  ['addressID', 'text'],
  ['address', 'text'],
  ['cityCode', 'text'],
  ['cityName', 'text'],
  ['cityShortName', 'text'],
];

/** A report's region: "cityShortName" holds its names from the province down, joined by ",". */
export class QzAddressInfoModel {
  addressID?: string;
  address?: string;
  cityCode?: string;
  cityName?: string;
  cityShortName?: string;

  static fromMap(json: Json): QzAddressInfoModel {
    const m = new QzAddressInfoModel();
    readFields(m, json, ADDRESS);
    return m;
  }

  toJson(): Json {
    return writeFields(this, ADDRESS);
  }
}

const QUEUE: FieldEntry[] = [
  ['vehicleQueueID', 'text'],
  ['vehicleID', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleType', 'int'],
  ['vehicleTypeDesc', 'text'],
  ['planDeliveryDate', 'text'],
  ['validEndTime', 'text'],
  ['remark', 'text'],
  ['queueStatus', 'int'],
  ['queueStatusDesc', 'text'],
  ['operateUserID', 'text'],
  ['operateUserName', 'text'],
  ['operateUserMobile', 'text'],
  ['emptyTonnage', 'number'],
  ['createTime', 'text'],
  ['acceptAdjust', 'bool'],
  ['planDeliveryAddressInfo', { nested: () => ({ fromJson: QzAddressInfoModel.fromMap }) }],
  ['destinationAddressInfo', { nested: () => ({ fromJson: QzAddressInfoModel.fromMap }) }],
];

/** One empty-vehicle report. */
export class QzVehicleQueueInfoModel {
  vehicleQueueID?: string;
  vehicleID?: string;
  vehicleCode?: string;
  planDeliveryDate?: string;
  validEndTime?: string;
  remark?: string;
  queueStatusDesc?: string;
  emptyTonnage?: number;
  acceptAdjust?: boolean;
  planDeliveryAddressInfo?: QzAddressInfoModel;
  destinationAddressInfo?: QzAddressInfoModel;

  static fromMap(json: Json): QzVehicleQueueInfoModel {
    const m = new QzVehicleQueueInfoModel();
    readFields(m, json, QUEUE);
    return m;
  }

  toJson(): Json {
    return writeFields(this, QUEUE);
  }
}

/** The reports of the list answer ("arrVehicleQueueInfo"), absent when the answer has none. */
export class QzArrVehicleQueueInfoModel {
  arrVehicleQueueInfo?: QzVehicleQueueInfoModel[];

  static fromMap(json: Json): QzArrVehicleQueueInfoModel {
    const m = new QzArrVehicleQueueInfoModel();
    m.arrVehicleQueueInfo = readOptionalRecordList(json, 'arrVehicleQueueInfo', QzVehicleQueueInfoModel.fromMap);
    return m;
  }
}

/** One side of a report's route on its card: city and county of a three-level region, else every level. */
export function cardSide(address: QzAddressInfoModel | undefined): string {
  if (!address) return '无';
  const parts = (address.cityShortName ?? '').split(',');
  if (parts.length === 3) return `${parts[1]}-${parts[2]}`;
  return (address.cityShortName ?? '').replaceAll(',', '-');
}

/** A region's names run together, as the detail shows them. */
export function detailRegion(address: QzAddressInfoModel | undefined): string {
  return (address?.cityShortName ?? '').replaceAll(',', '');
}
