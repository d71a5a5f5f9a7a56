/*
 * Maps the category answer in nested levels: the list under "dataArr", each category with its
 * type, and the detail holding its count and latest message. The field tables drive both reading
 * and writing, so a new member of the detail or category also needs its row there to travel.
 */
import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

const DETAIL_FIELDS: FieldEntry[] = [
  ['value', 'number'],
  ['msgContent', 'text'],
  ['maxTime', 'text'],
];

/** A category's unread count and latest message. */
export class QzDetailMessageBoModel {
  value?: number;
  msgContent?: string;
  maxTime?: string;

  static fromJson = (json: Json) => readFields(new QzDetailMessageBoModel(), json, DETAIL_FIELDS);

  toJson(): Json {
    return writeFields(this, DETAIL_FIELDS);
  }
}

const CATEGORY_FIELDS: FieldEntry[] = [
  ['type', 'int'],
  ['detailMessageBo', { nested: () => QzDetailMessageBoModel }],
];

/** One message category of the message center. */
export class QzMessageCenterModel {
  type?: number;
  detailMessageBo?: QzDetailMessageBoModel;

  static fromJson = (json: Json) => readFields(new QzMessageCenterModel(), json, CATEGORY_FIELDS);

  toJson(): Json {
    return writeFields(this, CATEGORY_FIELDS);
  }
}

/** The answer of the category request, the gateway's list under "dataArr". */
export class QzArrMessageCenterModel {
  /**
   * Stays unset rather than becoming empty, because requestUnreadCount answers undefined for a
   * missing list but 0 for an empty one.
   */
  dataArr?: QzMessageCenterModel[];

  static fromJson(json: Json): QzArrMessageCenterModel {
    const m = new QzArrMessageCenterModel();
    m.dataArr = readOptionalRecordList(json, 'dataArr', QzMessageCenterModel.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.dataArr) out.dataArr = this.dataArr.map((e) => e.toJson());
    return out;
  }
}
