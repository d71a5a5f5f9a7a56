import { type Json, RecordTypeError, readField } from '../../models/record_fields';

function readNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new RecordTypeError(`"${key}": expected number, got ${JSON.stringify(value)}`);
  return value;
}

function asObject(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordTypeError(`${what}: expected a JSON object`);
  }
  return value as Json;
}

/** A category's unread count and latest message. */
export class QzDetailMessageBoModel {
  value?: number;
  msgContent?: string;
  maxTime?: string;

  static fromJson(json: Json): QzDetailMessageBoModel {
    const m = new QzDetailMessageBoModel();
    m.value = readNumber(json, 'value');
    m.msgContent = readField(json, 'msgContent', 'text') as string | undefined;
    m.maxTime = readField(json, 'maxTime', 'text') as string | undefined;
    return m;
  }

  toJson(): Json {
    return { value: this.value ?? null, msgContent: this.msgContent ?? null, maxTime: this.maxTime ?? null };
  }
}

/** One message category of the message center. */
export class QzMessageCenterModel {
  type?: number;
  detailMessageBo?: QzDetailMessageBoModel;

  static fromJson(json: Json): QzMessageCenterModel {
    const m = new QzMessageCenterModel();
    m.type = readField(json, 'type', 'int') as number | undefined;
    const detail = json.detailMessageBo;
    if (detail !== undefined && detail !== null) {
      m.detailMessageBo = QzDetailMessageBoModel.fromJson(asObject(detail, '"detailMessageBo"'));
    }
    return m;
  }

  toJson(): Json {
    const out: Json = { type: this.type ?? null };
    if (this.detailMessageBo) out.detailMessageBo = this.detailMessageBo.toJson();
    return out;
  }
}

/** The answer of the category request, the gateway's list under "dataArr". */
export class QzArrMessageCenterModel {
  dataArr?: QzMessageCenterModel[];

  static fromJson(json: Json): QzArrMessageCenterModel {
    const m = new QzArrMessageCenterModel();
    const list = readField(json, 'dataArr', 'list') as unknown[] | undefined;
    if (list) m.dataArr = list.map((e, i) => QzMessageCenterModel.fromJson(asObject(e, `"dataArr"[${i}]`)));
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.dataArr) out.dataArr = this.dataArr.map((e) => e.toJson());
    return out;
  }
}
