/*
 * Carries one page of platform messages between the gateway's JSON and objects. The records under
 * "list" and the paging numbers go through separate readers into one instance, and toJson puts
 * both back into a single map.
 */
import { PageMembers } from '../../models/list_answer_fields';
import { QzMessageListModel } from '../../models/message/qz_message_list_model';
import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

const PAGE_FIELDS: FieldEntry[] = [
  ['total', 'number'],
  ['pageSize', 'number'],
  ['currentPage', 'number'],
  ['totalPage', 'number'],
];

/** One page of platform messages as the gateway returns it. */
export class QzArrMessageListModel extends PageMembers {
  list?: QzMessageListModel[];

  static fromJson(json: Json): QzArrMessageListModel {
    const m = new QzArrMessageListModel();
    m.list = readOptionalRecordList(json, 'list', QzMessageListModel.fromJson);
    readFields(m, json, PAGE_FIELDS);
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    // Without a list the key is left out, while an empty list is still written as [].
    if (this.list) out.list = this.list.map((e) => e.toJson());
    return writeFields(this, PAGE_FIELDS, out);
  }
}
