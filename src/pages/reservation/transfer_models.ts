import { type FieldEntry, type Json, readField, readFields, readOptionalRecordList } from '../../models/record_fields';

// The publisher's appointment rows as the applicant transfer reads them, and the reasons used
// for earlier transfers.

/** Keys the list answer carries that no page reads: their kind is checked, they are not kept. */
const ENROLL_ACCEPTED: FieldEntry[] = [
  ...[
    'receiveCompanyName',
    'senderContactsUserName',
    'routeId',
    'modifyTime',
    'receiveContactsUserName',
    'startTime',
    'senderCompanyName',
    'receiveContactsUserMobile',
    'senderContactsUserMobile',
    'endTime',
  ].map((k) => [k, 'text'] as const),
  ['isDelete', 'int'],
  ['reserveCount', 'int'],
];

const ENROLL_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['reserveCode', 'text'],
  ['reserveOrigin', 'int'],
  ['status', 'int'],
  ['routeCode', 'text'],
  ['routeName', 'text'],
  ['senderCity', 'text'],
  ['receiveCity', 'text'],
  ['createTime', 'text'],
  ['loadStartTime', 'text'],
  ['loadEndTime', 'text'],
  ['limitStatus', 'int'],
  ['limitCount', 'int'],
  ['creator', 'text'],
  ['payCountTotal', 'int'],
  ['goodsName', 'text'],
  ['weight', 'text'],
  ['weightUnit', 'text'],
  ['reserveCommission', 'number'],
  ['strategyPriceNow', 'number'],
];

/** One appointment of the publisher's list; the selected flag is the card's selection mode's. */
export class EnrollListPageModel {
  id?: string;
  reserveCode?: string;
  /** 1 reservation transport, 2 two-factory transfer. */
  reserveOrigin?: number;
  status?: number;
  routeCode?: string;
  routeName?: string;
  senderCity?: string;
  receiveCity?: string;
  createTime?: string;
  loadStartTime?: string;
  loadEndTime?: string;
  limitStatus?: number;
  limitCount?: number;
  creator?: string;
  /** Applicants who paid. */
  payCountTotal?: number;
  goodsName?: string;
  weight?: string;
  weightUnit?: string;
  reserveCommission?: number;
  /** The price strategy's current price. */
  strategyPriceNow?: number;
  selected = false;

  static fromJson(json: Json): EnrollListPageModel {
    for (const [key, kind] of ENROLL_ACCEPTED) if (typeof kind === 'string') readField(json, key, kind);
    return readFields(new EnrollListPageModel(), json, ENROLL_FIELDS);
  }
}

export class EnrollListPageListModel {
  list?: EnrollListPageModel[];

  static fromJson(json: Json): EnrollListPageListModel {
    const m = new EnrollListPageListModel();
    m.list = readOptionalRecordList(json, 'list', EnrollListPageModel.fromJson);
    return m;
  }
}

/** A reason used for an earlier transfer. */
export class ChangeReasonModel {
  reason?: string;
  createTime?: string;
  selected = false;

  static fromMap(json: Json): ChangeReasonModel {
    const m = new ChangeReasonModel();
    readFields(m, json, [
      ['reason', 'text'],
      ['createTime', 'text'],
    ]);
    return m;
  }
}
