import { type FieldEntry, type Json, readFields } from '../../models/record_fields';

/** A candidate of the publish scope: a logistics provider (a member company) or a driver. */
export enum QzPostTargetType {
  company = 1,
  driver = 2,
}

const FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['name', 'text'],
  ['adminId', 'text'],
  ['adminName', 'text'],
  ['mobile', 'text'],
];

/** One candidate of the publish scope. */
export class QzPostTargetItemModel {
  /** The last candidate of its loaded list (its row gets rounded bottom corners). */
  isLast = false;
  /** Set by the page: 1 a logistics provider, 2 a driver. */
  type?: QzPostTargetType;
  isSelected = false;
  id?: string;
  name?: string;
  /** The company's administrator. */
  adminName?: string;
  mobile?: string;

  static fromJson(json: Json): QzPostTargetItemModel {
    const read: Record<string, unknown> = {};
    readFields(read, json, FIELDS);
    const record = new QzPostTargetItemModel();
    record.id = read.id as string | undefined;
    record.name = read.name as string | undefined;
    record.adminName = read.adminName as string | undefined;
    record.mobile = read.mobile as string | undefined;
    return record;
  }
}
