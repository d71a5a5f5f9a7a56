import {
  type FieldEntry,
  type Json,
  RecordTypeError,
  readFields,
  readRecordList,
  writeFields,
} from '../../models/record_fields';

// The pictures the platform generates for loading and unloading, and the goods custom-field
// values the pages collect. Text members are read strictly: a value of another JSON kind fails
// the whole record.

const FILE_INFO_FIELDS: ReadonlyArray<FieldEntry> = [
  ['fileServerUrl', 'text'],
  ['name', 'text'],
  ['fileUrl', 'text'],
  ['fileID', 'text'],
];

/** The stored file of a generated picture; one type serves both picture families. */
export class FileInfoOut {
  fileServerUrl?: string;
  name?: string;
  fileUrl?: string;
  fileID?: string;

  static fromJson = (json: Json) => readFields(new FileInfoOut(), json, FILE_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, FILE_INFO_FIELDS);
  }
}

/**
 * The file info of an entry. An entry without one is kept with no file info: the pages test for
 * it and skip the entry where they need a file.
 */
function readFileInfo(json: Json): FileInfoOut | undefined {
  const value = json.fileInfoOut;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new RecordTypeError('"fileInfoOut": expected an object');
  return FileInfoOut.fromJson(value as Json);
}

function dataArr<T>(json: Json, fromJson: (entry: Json) => T): T[] {
  if (!Array.isArray(json.dataArr)) throw new RecordTypeError('"dataArr": expected a list');
  return readRecordList(json, 'dataArr', fromJson);
}

/** One generated unloading picture (in-storage or goods arrival bill) of a dispatch. */
export class WaybillSignImageModel {
  fileInfoOut?: FileInfoOut;
  dispatchId?: string;

  static fromJson(json: Json): WaybillSignImageModel {
    const model = new WaybillSignImageModel();
    model.fileInfoOut = readFileInfo(json);
    readFields(model, json, [['dispatchId', 'text']]);
    return model;
  }

  toJson(): Json {
    return { fileInfoOut: this.fileInfoOut?.toJson() ?? null, dispatchId: this.dispatchId ?? null };
  }
}

/** The answer of "tms/nc/generateBatchInStorageOrGoodsArriveBillPicture". */
export class WaybillSignImageListModel {
  data: WaybillSignImageModel[] = [];

  static fromJson(json: Json): WaybillSignImageListModel {
    const model = new WaybillSignImageListModel();
    model.data = dataArr(json, WaybillSignImageModel.fromJson);
    return model;
  }

  toJson(): Json {
    return { data: this.data.map((entry) => entry.toJson()) };
  }
}

/** One generated loading bill picture of a dispatch, keyed by its code. */
export class WaybillBillImageBatchModel {
  fileInfoOut?: FileInfoOut;
  dispatchCode?: string;

  static fromJson(json: Json): WaybillBillImageBatchModel {
    const model = new WaybillBillImageBatchModel();
    model.fileInfoOut = readFileInfo(json);
    readFields(model, json, [['dispatchCode', 'text']]);
    return model;
  }

  toJson(): Json {
    return { fileInfoOut: this.fileInfoOut?.toJson() ?? null, dispatchCode: this.dispatchCode ?? null };
  }
}

/** The answer of "tms/nc/generateLoadingBillPictureBatch". */
export class WaybillBillImageBatchListModel {
  data: WaybillBillImageBatchModel[] = [];

  static fromJson(json: Json): WaybillBillImageBatchListModel {
    const model = new WaybillBillImageBatchListModel();
    model.data = dataArr(json, WaybillBillImageBatchModel.fromJson);
    return model;
  }

  toJson(): Json {
    return { data: this.data.map((entry) => entry.toJson()) };
  }
}

/** One company custom-field value of a goods line, built from a field definition and the line's value. */
export class CargoExpModel {
  value?: string | null;
  expansionFieldId?: string | null;
  fieldName?: string | null;
  fieldTypeId?: unknown;

  constructor(init: Partial<CargoExpModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    return {
      value: this.value ?? null,
      expansionFieldId: this.expansionFieldId ?? null,
      fieldName: this.fieldName ?? null,
      fieldTypeId: this.fieldTypeId ?? null,
    };
  }
}
