import {
  type FieldEntry,
  type Json,
  RecordTypeError,
  readField,
  readFields,
  readRecordList,
  writeFields,
} from '../../models/record_fields';

/** The page a photo slot belongs to. */
export enum VhUploadImageType {
  kVhUploadImageTypeDelivery = 'kVhUploadImageTypeDelivery',
  kVhUploadImageTypeSign = 'kVhUploadImageTypeSign',
}

/** Photo type codes a slot carries in its row's `placeholderStr`. */
export class UploadImageTypeEnum {
  /** The bill of lading on the loading page, the weigh bill on the unloading page. */
  static readonly kUploadImageTypeLadingOrWeighBill = '4930010';
  /** The photo of the driver with the truck. */
  static readonly kUploadImageTypeDriverTruck = '4930020';
}

/** Document types of a stored dispatch photo. */
export class ImageTypeEnum {
  static readonly delivery = 4550010;
  static readonly sign = 4550020;
}

/** Upload road of a photo grid: the file upload for procurement, the dispatch photo upload otherwise. */
export enum BusinessType {
  purchase = 'purchase',
  sale = 'sale',
}

/** What a location service hands over: "latitude", "longitude" and "address" (and maybe "speed"). */
export type LocationMap = Record<string, unknown>;

const COMPANY_SETTING_FIELDS: ReadonlyArray<FieldEntry> = [
  ['largeLoadWeight', 'any'],
  ['companyId', 'any'],
  ['modifyTime', 'any'],
  ['shipment', 'any'],
  ['createTime', 'any'],
  ['billOfLading', 'any'],
  ['modifier', 'any'],
  ['creater', 'any'],
  ['unload', 'any'],
  ['id', 'any'],
  ['overTon', 'any'],
  ['bangdan', 'any'],
];

/**
 * The carrier's photo settings of a dispatch ("getCarryCompanySetting"). Values are kept as the
 * gateway sent them; a camera-only switch is on when its decimal text is exactly "1".
 */
export class WaybillCompanySettingModel {
  largeLoadWeight?: unknown;
  companyId?: unknown;
  modifyTime?: unknown;
  shipment?: unknown;
  createTime?: unknown;
  billOfLading?: unknown;
  modifier?: unknown;
  creater?: unknown;
  unload?: unknown;
  id?: unknown;
  overTon?: unknown;
  bangdan?: unknown;

  static fromJson = (json: Json) => readFields(new WaybillCompanySettingModel(), json, COMPANY_SETTING_FIELDS);

  toJson(): Json {
    return writeFields(this, COMPANY_SETTING_FIELDS);
  }

  /** Whether a camera-only switch holds exactly "1". */
  static isOn(value: unknown): boolean {
    return value !== undefined && value !== null && String(value) === '1';
  }
}

/** The loading page's generated lading-bill picture ("name", "fileUrl", "fileID"). */
export class WaybillLadingBillImageModel {
  name?: string;
  fileUrl?: string;
  fileID?: string;

  static fromJson(json: Json): WaybillLadingBillImageModel {
    const model = new WaybillLadingBillImageModel();
    readFields(model, json, [
      ['name', 'text'],
      ['fileUrl', 'text'],
      ['fileID', 'text'],
    ]);
    return model;
  }
}

/** One stored dispatch photo that a sales upload answers. */
export class UploadImageModel {
  photoUrl?: string;
  dateStr?: Date;
  dispatchId?: string;
  fileId?: string;
  titleStr?: string;
  fileSeqNo?: string;
  fileType?: string;

  constructor(init: Partial<UploadImageModel> = {}) {
    Object.assign(this, init);
  }

  /** Fails when "dateStr" is missing or not a date-time text. */
  static fromJson(json: Json): UploadImageModel {
    const model = new UploadImageModel();
    readFields(model, json, [
      ['photoUrl', 'text'],
      ['dispatchId', 'text'],
      ['fileId', 'text'],
    ]);
    const text = readField(json, 'dateStr', 'text');
    const date = typeof text === 'string' ? new Date(text.replace(' ', 'T')) : undefined;
    if (!date || Number.isNaN(date.getTime())) throw new RecordTypeError('"dateStr": expected a date-time text');
    model.dateStr = date;
    return model;
  }

  toJson(): Json {
    return {
      photoUrl: this.photoUrl ?? null,
      dateStr: this.dateStr ? this.dateStr.toISOString() : null,
      dispatchId: this.dispatchId ?? null,
      fileId: this.fileId ?? null,
    };
  }
}

/** The answer of a sales upload as a slot hands it to its page, stamped with the slot's row. */
export class UploadImageListModel {
  data: UploadImageModel[] = [];
  titleStr?: string;
  imagePath?: string;
  fileSeqNo?: string;
  fileType?: string;

  constructor(init: Partial<UploadImageListModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads "dataArr" (the facade's wrapping of a list answer); fails without it. */
  static fromJson(json: Json): UploadImageListModel {
    if (!Array.isArray(json.dataArr)) throw new RecordTypeError('"dataArr": expected a list');
    return new UploadImageListModel({ data: readRecordList(json, 'dataArr', UploadImageModel.fromJson) });
  }

  toJson(): Json {
    return { data: this.data.map((photo) => photo.toJson()) };
  }
}

/** One saved site photo of a dispatch. */
export class DispatchOtherPhotoDto {
  constructor(
    readonly dispatchID: string,
    readonly fileID: string,
    readonly bizType: number,
    readonly fileSeqNo: number,
    readonly fileType = 4930020,
    readonly photoCategory = 4560010,
  ) {}

  toJson(): Json {
    return {
      dispatchID: this.dispatchID,
      fileID: this.fileID,
      bizType: this.bizType,
      fileType: this.fileType,
      photoCategory: this.photoCategory,
      fileSeqNo: this.fileSeqNo,
    };
  }
}
