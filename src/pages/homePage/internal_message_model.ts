/*
 * Turns the JSON of an internal-message answer into typed records and back. A page reads its
 * paging members from a shared field table, then hands each list element to the message decoder.
 * Both directions of a message walk the same two field tables, with the creation date handled by
 * hand between them, so a field added to a table is both read and written.
 */
import { PAGE_FIELDS, PageMembers } from '../../models/list_answer_fields';
import {
  asJsonObject,
  type FieldEntry,
  type Json,
  readField,
  readFields,
  writeFields,
} from '../../models/record_fields';

/** The four event names the platform is known to send; decoding keeps any name as text. */
export enum EventName {
  EMPTY = 'EventName.EMPTY',
  EVENT_NAME = 'EventName.EVENT_NAME',
  PURPLE = 'EventName.PURPLE',
  VI_P = 'EventName.VI_P',
}

/** A text-to-member map with its reverse view, rebuilt from the map at each read. */
export class EnumValues<T> {
  constructor(readonly map: Record<string, T>) {}

  get reverse(): Map<T, string> {
    // When two texts map to one member, the later text wins.
    return new Map(Object.entries(this.map).map(([text, member]) => [member, text]));
  }
}

export const eventNameValues = new EnumValues<EventName>({
  发起报名: EventName.EMPTY,
  取消报名消息: EventName.EVENT_NAME,
  延迟装运: EventName.PURPLE,
  VIP办卡信息: EventName.VI_P,
});

const MESSAGE_FIELDS_BEFORE_DATE: FieldEntry[] = [
  ['id', 'text'],
  ['eventName', 'text'],
  ['messageType', 'int'],
  ['msgContent', 'text'],
];
const MESSAGE_FIELDS_AFTER_DATE: FieldEntry[] = [
  ['status', 'int'],
  ['topic', 'int'],
  ['templateCode', 'int'],
  ['appHref', 'any'],
  ['pcHref', 'any'],
  ['createrName', 'any'],
  ['documentId', 'text'],
  ['showTime', 'int'],
];

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function parseCreateDate(value: unknown): Date {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) {
    throw new TypeError(`"createDate": expected a date-time text, got ${JSON.stringify(value)}`);
  }
  // "2024-01-05 08:30:00" becomes "2024-01-05T08:30:00", which is read as local time; a bare
  // "2024-01-05" is read as midnight UTC.
  const date = new Date(value.trim().replace(' ', 'T'));
  // The pattern checks only the shape: "2024-13-01" passes it and is caught here.
  if (Number.isNaN(date.getTime())) throw new TypeError(`"createDate": not a date-time: ${value}`);
  return date;
}

/** One internal pop-up message. */
export class MessageModel {
  id?: string;
  eventName?: string;
  messageType?: number;
  msgContent?: string;
  createDate!: Date;
  status?: number;
  topic?: number;
  templateCode?: number;
  appHref?: unknown;
  pcHref?: unknown;
  createrName?: unknown;
  documentId?: string;
  /** Seconds the confirm button stays locked. */
  showTime?: number;

  static fromJson(json: Json): MessageModel {
    const record = new MessageModel();
    readFields(record, json, MESSAGE_FIELDS_BEFORE_DATE);
    record.createDate = parseCreateDate(json.createDate);
    readFields(record, json, MESSAGE_FIELDS_AFTER_DATE);
    return record;
  }

  toJson(): Json {
    const out = writeFields(this, MESSAGE_FIELDS_BEFORE_DATE);
    // Written in UTC with milliseconds, so the instant survives a round trip but the original text
    // may not.
    out.createDate = this.createDate.toISOString();
    return writeFields(this, MESSAGE_FIELDS_AFTER_DATE, out);
  }
}

/** One page of internal messages. */
export class InternalMessageData extends PageMembers {
  list?: MessageModel[];

  static fromJson(json: Json): InternalMessageData {
    const record = new InternalMessageData();
    readFields(record, json, PAGE_FIELDS);
    const list = readField(json, 'list', 'list') as unknown[] | undefined;
    // A missing list stays undefined, while one message with a bad date throws and fails the whole
    // page.
    record.list = list?.map((e) => MessageModel.fromJson(asJsonObject(e, 'message')));
    return record;
  }

  toJson(): Json {
    const out = writeFields(this, PAGE_FIELDS);
    out.list = this.list ? this.list.map((m) => m.toJson()) : null;
    return out;
  }
}
