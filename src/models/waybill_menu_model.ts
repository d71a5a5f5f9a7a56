import { asJsonObject, type FieldEntry, type Json, RecordTypeError, readFields, writeFields } from './record_fields';

const STATUS_FIELDS: FieldEntry[] = [
  ['status', 'int'],
  ['statusDesc', 'text'],
];

/** One status tab under a waybill menu. */
export class WaybillStatusModel {
  /** May be absent for the tab "全部". */
  status?: number;
  statusDesc?: string;
  /** Set by the list page, never stored. */
  isSelected?: boolean;

  static fromJson = (json: Json) => readFields(new WaybillStatusModel(), json, STATUS_FIELDS);

  toJson(): Json {
    return writeFields(this, STATUS_FIELDS);
  }
}

/** One top menu of the waybill list, as the user arranged it. */
export class WaybillMenuModel {
  /** 0 all, 1 transport plan, 2 current waybills, 3 unpaid, 4 paid. */
  status?: number;
  title?: string;
  statusList?: WaybillStatusModel[];
  isHidden?: boolean;
  /** Set by the list page, never stored. */
  isSelected?: boolean;

  static fromJson(json: Json): WaybillMenuModel {
    const record = new WaybillMenuModel();
    readFields(record, json, [
      ['status', 'int'],
      ['title', 'text'],
    ]);
    const list = json.statusList;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new RecordTypeError('"statusList": expected a list');
      record.statusList = [];
      for (const element of list) record.statusList.push(WaybillStatusModel.fromJson(asJsonObject(element, 'status')));
    }
    readFields(record, json, [['isHidden', 'bool']]);
    return record;
  }

  toJson(): Json {
    const out: Json = { status: this.status ?? null, title: this.title ?? null };
    if (this.statusList) out.statusList = this.statusList.map((s) => s.toJson());
    out.isHidden = this.isHidden ?? null;
    return out;
  }

  /** Same class, status, title and hidden flag; the tabs and the selection do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof WaybillMenuModel &&
      other.status === this.status &&
      other.title === this.title &&
      other.isHidden === this.isHidden
    );
  }

  get hashCode(): number {
    return hashOf(this.status) ^ hashOf(this.title) ^ hashOf(this.isHidden);
  }
}

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = `${typeof value}:${String(value)}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
