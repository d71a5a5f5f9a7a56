import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The platform's field configuration of one vehicle name: which attributes and photos a vehicle
// record has and which of them must be filled. Pages build a row or a photo slot only for an
// attribute whose item is shown.

const ITEM_FIELDS: FieldEntry[] = [
  ['seq', 'text'],
  ['objAttr', 'text'],
  ['importObjAttr', 'text'],
  ['field', 'text'],
  ['isShow', 'bool'],
  ['isRequired', 'bool'],
  ['isConfigurable', 'bool'],
];

/** The configuration of one vehicle attribute. */
export class VehicleCustomItemModel {
  seq?: string;
  objAttr?: string;
  importObjAttr?: string;
  field?: string;
  isShow?: boolean;
  isRequired?: boolean;
  isConfigurable?: boolean;

  static fromJson = (json: Json) => readFields(new VehicleCustomItemModel(), json, ITEM_FIELDS);

  toJson(): Json {
    return writeFields(this, ITEM_FIELDS);
  }
}

/** The attribute keys of the configuration, in the gateway's order. */
export const CUSTOM_KEYS = [
  'grossMass',
  'roadTranCertAvailableDate',
  'approvedLoad',
  'fstVehicleType',
  'ownerIdNo',
  'roadTranCertAuthority',
  'drivingLicenseAuthority',
  'tractionGrossMass',
  'roadTranCertOwnerAddress',
  'vin',
  'roadTranCertOwnerName',
  'ownerRoadTransportOperationPermitCode',
  'vehicleTypeDesc',
  'drivingLicenseVehicleType',
  'engineNo',
  'vehicleCode',
  'oftenCityCodes',
  'createrName',
  'vehicleCodeColor',
  'overallDimension',
  'roadTranCertStartDate',
  'ownerRoadTransportOperationPermitPhotoId',
  'roadTranCertOperationPermitCode',
  'ownerRoadTransportOperationPermitAuthority',
  'certificationState',
  'roadTranCertTechLevel',
  'roadTranCertCode',
  'ownerRoadTransportOperationPermitAddress',
  'remark',
  'inspectionRecord',
  'ownerRoadTransportOperationPermitBusinessScope',
  'expiryDate',
  'vehicleBrand',
  'unladenMass',
  'vehicleModel',
  'issueDate',
  'createrMobile',
  'vehicleEnergyType',
  'registerDate',
  'owner',
  'gpsDeviceid',
  'address',
  'drivingLicensePhotoId',
  'drivingLicenseFileNo',
  'vehicleCargoTypeText',
  'roadTranCertTonSeatPosition',
  'sedVehicleType',
  'driveringLicenseBackId',
  'roadTranCertBusinessScope',
  'roadTranCertVehicleSize',
  'vehicleLength',
  'vehicleLicenseTypeText',
  'vehicleWidth',
  'ownerMobile',
  'useCharacter',
  'roadTranCertPhotoId',
  'ownerRoadTransportOperationPermitOwnerName',
  'approvedPassengersCapacity',
  'driveringLicenseFrontId',
  'auditStatus',
  'ownerRoadTransportOperationPermitExpiryDate',
  'frontPhotoId',
  'roadTranCertVehicleType',
  'vehicleType',
  'emissionStandard',
  'maxSpeed',
  'capacity',
] as const;

export type CustomKey = (typeof CUSTOM_KEYS)[number];

/** The field configuration of a vehicle name: one optional item per attribute. */
export class AddVehicleCustomModel {
  readonly items = new Map<CustomKey, VehicleCustomItemModel>();

  /** Fails (throws) on an item of the wrong JSON kind; keys outside the table are ignored. */
  static fromJson(json: Json): AddVehicleCustomModel {
    const m = new AddVehicleCustomModel();
    for (const key of CUSTOM_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}": expected an object`);
      m.items.set(key, VehicleCustomItemModel.fromJson(value as Json));
    }
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of CUSTOM_KEYS) {
      const item = this.items.get(key);
      if (item) out[key] = item.toJson();
    }
    return out;
  }

  item(key: CustomKey): VehicleCustomItemModel | undefined {
    return this.items.get(key);
  }

  /** The attribute has a row or slot on the pages. */
  isShown(key: CustomKey): boolean {
    return this.items.get(key)?.isShow === true;
  }

  /** The attribute's row or slot must be filled. */
  isRequired(key: CustomKey): boolean {
    return this.items.get(key)?.isRequired === true;
  }
}
