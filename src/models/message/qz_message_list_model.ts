/*
 * Reads platform messages from JSON and writes them back, with one table giving both the accepted
 * kind of each member and the order of writing. Two members stay outside the table: createrName,
 * which is only read, and the nested extension, which is written after everything else. A wrong
 * kind throws from the field readers, so the caller gets no half-filled message.
 */
import { type FieldKind, type Json, readField, readNested } from '../record_fields';

/** The extension part of a platform message. */
export class MsgExtModel {
  /** Origin of an enrolment record; the enrolment message list selects its tab by it. */
  messageRecordOrigin?: number;

  static fromJson(json: Json): MsgExtModel {
    const ext = new MsgExtModel();
    // Only an integer passes; the text "2" throws, while null or an absent key gives undefined.
    ext.messageRecordOrigin = readField(json, 'messageRecordOrigin', 'int') as number | undefined;
    return ext;
  }

  toJson(): Json {
    // The key is written even when unset, as null, so an extension never encodes to an empty
    // object.
    return { messageRecordOrigin: this.messageRecordOrigin ?? null };
  }
}

// Members in the order toJson writes them; "createrName" is read but not written.
const FIELDS: ReadonlyArray<readonly [keyof QzMessageListModel & string, FieldKind]> = [
  ['id', 'text'],
  ['createTime', 'text'],
  ['createDate', 'text'],
  ['msgTemplateId', 'text'],
  ['creater', 'text'],
  ['modifier', 'text'],
  ['modifyTime', 'text'],
  ['ver', 'any'],
  ['sendUserId', 'text'],
  ['receiveUserId', 'text'],
  ['receiveMobile', 'text'],
  ['receiveEmail', 'text'],
  ['sendUserName', 'text'],
  ['status', 'any'],
  ['type', 'any'],
  ['topic', 'any'],
  ['comment', 'text'],
  ['code', 'any'],
  ['pushMethod', 'text'],
  ['agentCode', 'text'],
  ['appKey', 'text'],
  ['isReaded', 'any'],
  ['isDelete', 'any'],
  ['busiId', 'text'],
  ['msgContent', 'text'],
  ['appHref', 'text'],
  ['pcHref', 'text'],
  ['eventName', 'text'],
  ['notifyName', 'text'],
  ['childType', 'int'],
  ['jumpUrl', 'text'],
  ['showTime', 'any'],
  ['isJump', 'bool'],
  ['isNewMethod', 'bool'],
];

/** One platform message (notice, logistics or wallet message, enrolment or OBD notice). */
export class QzMessageListModel {
  eventName?: string;
  notifyName?: string;
  id?: string;
  createTime?: string;
  createDate?: string;
  msgTemplateId?: string;
  creater?: string;
  createrName?: string;
  modifier?: string;
  modifyTime?: string;
  ver?: unknown;
  sendUserId?: string;
  receiveUserId?: string;
  receiveMobile?: string;
  receiveEmail?: string;
  sendUserName?: string;
  status?: unknown;
  /**
   * Held unchecked, so the type may arrive as a number or as text; code that compares it must
   * allow for both.
   */
  type?: unknown;
  topic?: unknown;
  comment?: string;
  code?: unknown;
  pushMethod?: string;
  agentCode?: string;
  appKey?: string;
  isReaded?: unknown;
  isDelete?: unknown;
  busiId?: string;
  msgContent?: string;
  appHref?: string;
  pcHref?: string;
  childType?: number;
  jumpUrl?: string;
  showTime?: unknown;
  isJump?: boolean;
  isNewMethod?: boolean;
  msgExt?: MsgExtModel;

  /** Fails as a whole when a member holds a value of another kind. */
  static fromJson(json: Json): QzMessageListModel {
    const model = new QzMessageListModel();
    // The cast permits assignment by a key known only at run time; the table's key type keeps
    // misspelt names out.
    const target = model as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) {
      const value = readField(json, key, kind);
      if (value !== undefined) target[key] = value;
    }
    model.createrName = readField(json, 'createrName', 'text') as string | undefined;
    // The method can be handed over unbound because it does not use "this". An absent or null
    // extension stays undefined, and a text or list throws.
    model.msgExt = readNested(json, 'msgExt', MsgExtModel.fromJson);
    return model;
  }

  toJson(): Json {
    const source = this as unknown as Record<string, unknown>;
    const out: Json = {};
    // Only undefined and null turn into null; false, 0 and "" are written as they are.
    for (const [key] of FIELDS) out[key] = source[key] ?? null;
    if (this.msgExt) out.msgExt = this.msgExt.toJson();
    return out;
  }
}
