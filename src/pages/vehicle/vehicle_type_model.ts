/*
 * Converts a recursive type tree between JSON and model objects, and picks one type's children out
 * of it. Plain fields are driven by entry lists that reading and writing share, so an entry added
 * to a list takes effect in both directions. The lists of child records are handled by hand in
 * VehicleTypeModel, which calls itself for the nodes below. vehicleNamesOf then works on the
 * finished first-level nodes.
 */
import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

// The platform's two-level vehicle type tree: vehicle types, and under each its vehicle names.

const CERTIFICATE: FieldEntry[] = [
  ['vehicleTypeCode', 'text'],
  ['documentTypeCode', 'text'],
  ['documentTypeName', 'text'],
  ['modifier', 'text'],
  ['modifyTime', 'int'],
];

/**
 * Declares no data members; the CERTIFICATE list alone decides what is read and written, so typed
 * access to a field needs a declaration here too.
 */
export class VehicleCertificateModel {
  /**
   * An arrow property that does not use `this`, so it can be handed over as a bare function, as
   * VehicleTypeModel.fromJson does.
   */
  static fromJson = (json: Json) => readFields(new VehicleCertificateModel(), json, CERTIFICATE);
  toJson(): Json {
    return writeFields(this, CERTIFICATE);
  }
}

const DRIVING_LICENCE: FieldEntry[] = [
  ['vehicleTypeCode', 'text'],
  ['drivingLicenseId', 'text'],
  ['drivingLicenseTypeCode', 'text'],
  ['drivingLicenseTypeName', 'text'],
  ['modifier', 'text'],
  ['modifyTime', 'int'],
];

/**
 * Like the certificate, carries just what its entry list names; here that includes an id of its
 * own beside the type code and name.
 */
export class VehicleDrivingLicenseModel {
  static fromJson = (json: Json) => readFields(new VehicleDrivingLicenseModel(), json, DRIVING_LICENCE);
  toJson(): Json {
    return writeFields(this, DRIVING_LICENCE);
  }
}

const CARGO: FieldEntry[] = [
  ['vehicleTypeCode', 'text'],
  ['cargoTypeCode', 'text'],
  ['cargoTypeName', 'text'],
  ['modifier', 'text'],
  ['modifyTime', 'int'],
];

/**
 * Belongs to a node through vehicleCargoTypeList and is written back by the node's toJson.
 */
export class VehicleCargoTypeModel {
  static fromJson = (json: Json) => readFields(new VehicleCargoTypeModel(), json, CARGO);
  toJson(): Json {
    return writeFields(this, CARGO);
  }
}

/**
 * Holds the plain fields only. A further child list does not belong here: it needs a line in both
 * fromJson and toJson, or it is lost on one of the two ways.
 */
const NODE: FieldEntry[] = [
  ['vehicleTypeCode', 'text'],
  ['vehicleTypeName', 'text'],
  ['grade', 'int'],
  ['modifier', 'text'],
  ['modifyTime', 'int'],
];

/** One node of the tree; a node without a child list (built from a stored record) is not the same as one with an empty list. */
export class VehicleTypeModel {
  vehicleTypeCode?: string;
  vehicleTypeName?: string;
  grade?: number;
  modifier?: string;
  modifyTime?: number;
  /**
   * Undefined means no list was given, which differs from an empty list; toJson keeps the two
   * apart.
   */
  vehicleTypeList?: VehicleTypeModel[];
  vehicleCertificateList?: VehicleCertificateModel[];
  vehicleDrivingLicenseList?: VehicleDrivingLicenseModel[];
  vehicleCargoTypeList?: VehicleCargoTypeModel[];

  /**
   * Sets code and name only and leaves the four lists undefined, which is the state of a node made
   * without its children.
   */
  constructor(init: { vehicleTypeCode?: string; vehicleTypeName?: string } = {}) {
    this.vehicleTypeCode = init.vehicleTypeCode;
    this.vehicleTypeName = init.vehicleTypeName;
  }

  /**
   * Reads the node's own fields first, then its lists, with the depth of the tree following the
   * depth of the JSON.
   */
  static fromJson(json: Json): VehicleTypeModel {
    const m = new VehicleTypeModel();
    readFields(m, json, NODE);
    // The method is passed on unbound, which works because its body names the class and does not
    // use `this`.
    m.vehicleTypeList = readOptionalRecordList(json, 'vehicleTypeList', VehicleTypeModel.fromJson);
    m.vehicleCertificateList = readOptionalRecordList(json, 'vehicleCertificateList', VehicleCertificateModel.fromJson);
    m.vehicleDrivingLicenseList = readOptionalRecordList(
      json,
      'vehicleDrivingLicenseList',
      VehicleDrivingLicenseModel.fromJson,
    );
    m.vehicleCargoTypeList = readOptionalRecordList(json, 'vehicleCargoTypeList', VehicleCargoTypeModel.fromJson);
    return m;
  }

  toJson(): Json {
    const out = writeFields(this, NODE);
    // An empty array is truthy, so an empty list is written as [] while an undefined one leaves
    // its key out. The same holds for the three lists below.
    if (this.vehicleTypeList) out.vehicleTypeList = this.vehicleTypeList.map((e) => e.toJson());
    if (this.vehicleCertificateList) out.vehicleCertificateList = this.vehicleCertificateList.map((e) => e.toJson());
    if (this.vehicleDrivingLicenseList)
      out.vehicleDrivingLicenseList = this.vehicleDrivingLicenseList.map((e) => e.toJson());
    if (this.vehicleCargoTypeList) out.vehicleCargoTypeList = this.vehicleCargoTypeList.map((e) => e.toJson());
    return out;
  }
}

/** The level the type picker shows. */
export enum VehiclePageTypeEnum {
  vehicleType = 'vehicleType',
  vehicleName = 'vehicleName',
}

/** What the picker lists at the second level, given the tree's first-level nodes. */
export function vehicleNamesOf(tree: readonly VehicleTypeModel[], code: string | undefined): VehicleTypeModel[] {
  // Collected into a new array, so sorting or extending the result leaves the tree's own lists
  // alone. The nodes in it are still the tree's own objects.
  const names: VehicleTypeModel[] = [];
  for (const node of tree) {
    // Several nodes with the same code are merged in tree order: two nodes coded A with the names
    // x and y give [x, y]. A code that matches nothing, or a node without a child list, gives an
    // empty array.
    if (node.vehicleTypeCode === code && node.vehicleTypeList) names.push(...node.vehicleTypeList);
  }
  return names;
}
