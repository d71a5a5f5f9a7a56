import { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { type Json, RecordTypeError, readField } from '../../models/record_fields';

function readNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new RecordTypeError(`"${key}": expected number, got ${JSON.stringify(value)}`);
  return value;
}

/** One page of platform messages as the gateway returns it. */
export class QzArrMessageListModel {
  list?: QzMessageListModel[];
  total?: number;
  pageSize?: number;
  currentPage?: number;
  totalPage?: number;

  static fromJson(json: Json): QzArrMessageListModel {
    const m = new QzArrMessageListModel();
    const list = readField(json, 'list', 'list') as unknown[] | undefined;
    if (list) {
      m.list = list.map((e, i) => {
        if (e === null || typeof e !== 'object' || Array.isArray(e)) {
          throw new RecordTypeError(`"list"[${i}]: expected a JSON object`);
        }
        return QzMessageListModel.fromJson(e as Json);
      });
    }
    m.total = readNumber(json, 'total');
    m.pageSize = readNumber(json, 'pageSize');
    m.currentPage = readNumber(json, 'currentPage');
    m.totalPage = readNumber(json, 'totalPage');
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.list) out.list = this.list.map((e) => e.toJson());
    out.total = this.total ?? null;
    out.pageSize = this.pageSize ?? null;
    out.currentPage = this.currentPage ?? null;
    out.totalPage = this.totalPage ?? null;
    return out;
  }
}
