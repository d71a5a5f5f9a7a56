import { type FieldEntry, type Json, readFields } from '../record_fields';

const PHOTO_INFO_FIELDS: FieldEntry[] = [
  ['seq', 'any'],
  ['field', 'text'],
  ['isRequired', 'bool'],
  ['isConfigurable', 'bool'],
  ['type', 'text'],
  ['isShow', 'bool'],
];

/** One photo the carrier's photo setting asks for. */
export class VhPhotoInfoModel {
  seq?: unknown;
  field?: string;
  isRequired?: boolean;
  isConfigurable?: boolean;
  /** "4930020" the driver-and-truck photo. */
  type?: string;
  isShow?: boolean;

  static fromJson = (json: Json) => readFields(new VhPhotoInfoModel(), json, PHOTO_INFO_FIELDS);
}

/** The carrier's photo setting of a loading or an unloading ("getCarryCompanyPhotoSetting"). */
export class VhOtherPhotoModel {
  /** Absent when the answer has none. */
  arrPhotoInfo?: VhPhotoInfoModel[];

  static fromJson(json: Json): VhOtherPhotoModel {
    const record = new VhOtherPhotoModel();
    readFields(record, json, [['arrPhotoInfo', { nestedList: () => VhPhotoInfoModel }]]);
    return record;
  }
}
