/*
 * Turns the platform's notice answers into typed records and back. A single field table drives
 * reading and writing for both record classes, and one list reader serves both list classes, so a
 * new notice member needs a table entry and a property in each record class.
 */
import { asJsonObject, type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// "noticeListQry" answers notices with five text members; both model pairs read them alike.
const NOTICE_FIELDS: FieldEntry[] = [
  ['noticeID', 'text'],
  ['issuerId', 'text'],
  ['issuer', 'text'],
  ['content', 'text'],
  ['issueTime', 'text'],
];

/**
 * An absent or null list gives undefined, which callers can tell from an empty one. Any other
 * value that is not an array throws, so a malformed answer is not mistaken for one without
 * notices.
 */
function readNoticeList<T>(json: Json, fromJson: (item: Json) => T): T[] | undefined {
  const value = json.arrNoticeInfo;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError('"arrNoticeInfo": expected a list');
  return value.map((e) => fromJson(asJsonObject(e, 'notice')));
}

/** A platform notice as the home tab and the workbench hold it. */
export class QzNoticeInfoModel {
  noticeID?: string;
  issuerId?: string;
  issuer?: string;
  content?: string;
  issueTime?: string;

  /**
   * Names its class outright instead of using `this`, so readNoticeList can be handed the bare
   * function.
   */
  static fromJson = (json: Json) => readFields(new QzNoticeInfoModel(), json, NOTICE_FIELDS);

  toJson(): Json {
    return writeFields(this, NOTICE_FIELDS);
  }
}

export class QzArrNoticeInfoModel {
  arrNoticeInfo?: QzNoticeInfoModel[];

  static fromJson(json: Json): QzArrNoticeInfoModel {
    const record = new QzArrNoticeInfoModel();
    record.arrNoticeInfo = readNoticeList(json, QzNoticeInfoModel.fromJson);
    return record;
  }

  /**
   * An undefined list writes {}, an empty one writes { arrNoticeInfo: [] }, so the difference
   * survives a round trip.
   */
  toJson(): Json {
    return this.arrNoticeInfo ? { arrNoticeInfo: this.arrNoticeInfo.map((n) => n.toJson()) } : {};
  }
}

/** A platform notice as the notice list holds it. */
export class NoticeInfo {
  noticeID?: string;
  issuerId?: string;
  issuer?: string;
  content?: string;
  issueTime?: string;

  static fromJson = (json: Json) => readFields(new NoticeInfo(), json, NOTICE_FIELDS);

  toJson(): Json {
    return writeFields(this, NOTICE_FIELDS);
  }
}

/**
 * NoticeInfo and QzNoticeInfoModel have the same public shape, so TypeScript accepts one for the
 * other; what differs at run time is the class fromJson builds.
 */
export class ArrNoticeInfo {
  arrNoticeInfo?: NoticeInfo[];

  static fromJson(json: Json): ArrNoticeInfo {
    const record = new ArrNoticeInfo();
    record.arrNoticeInfo = readNoticeList(json, NoticeInfo.fromJson);
    return record;
  }

  toJson(): Json {
    return this.arrNoticeInfo ? { arrNoticeInfo: this.arrNoticeInfo.map((n) => n.toJson()) } : {};
  }
}
