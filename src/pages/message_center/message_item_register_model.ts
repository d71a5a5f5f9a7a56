import { PAGE_FIELDS, PageMembers } from '../../models/list_answer_fields';
import { type FieldKind, type Json, readFields, readRecordList, writeFields } from '../../models/record_fields';

// The keys in the order toJson writes them.
const FIELDS: ReadonlyArray<readonly [keyof MessageItemRegisterModel & string, FieldKind]> = [
  ['id', 'text'],
  ['recordType', 'int'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['routeId', 'text'],
  ['routeCode', 'text'],
  ['limitStatus', 'int'],
  ['limitCount', 'int'],
  ['pushedCount', 'int'],
  ['readCount', 'int'],
  ['reserveCount', 'int'],
  ['payCount', 'int'],
  ['reserveCommission', 'number'],
  ['publicStatus', 'int'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['status', 'int'],
  ['reserveCode', 'text'],
  ['goodsCode', 'text'],
  ['goodsName', 'text'],
  ['sum', 'text'],
  ['senderCityCode', 'text'],
  ['receiveCityCode', 'text'],
  ['receiveCompanyName', 'text'],
  ['receiveContactsUserName', 'text'],
  ['receiveContactsUserMobile', 'text'],
  ['receiveAddress', 'text'],
  ['receiveAddressName', 'text'],
  ['senderCity', 'text'],
  ['receiveCity', 'text'],
  ['senderCompanyName', 'text'],
  ['senderContactsUserName', 'text'],
  ['senderContactsUserMobile', 'text'],
  ['senderAddress', 'text'],
  ['sendAddressName', 'text'],
  ['weightUnit', 'text'],
  ['weight', 'text'],
  ['loadStartTime', 'text'],
  ['loadEndTime', 'text'],
  ['routePrice', 'number'],
  ['currentPrice', 'number'],
  ['createTime', 'text'],
  ['latestArrivalTime', 'text'],
  ['loadFee', 'number'],
  ['unloadFee', 'number'],
  ['loadContact', 'text'],
  ['billContact', 'text'],
  ['messageRecordOrigin', 'int'],
  ['routeName', 'text'],
  ['remark', 'text'],
  ['pushStage', 'int'],
];

/** An appointment register message: an appointment open for enrolment, as the gateway sends it. */
export class MessageItemRegisterModel {
  id?: string;
  recordType?: number;
  vehicleId?: string;
  vehicleCode?: string;
  routeId?: string;
  routeCode?: string;
  /** 0 or unset: no applicant limit. */
  limitStatus?: number;
  limitCount?: number;
  pushedCount?: number;
  readCount?: number;
  reserveCount?: number;
  payCount?: number;
  /** Bond of one application in yuan, whole or decimal as received. */
  reserveCommission?: number;
  publicStatus?: number;
  startTime?: string;
  endTime?: string;
  status?: number;
  reserveCode?: string;
  goodsCode?: string;
  goodsName?: string;
  sum?: string;
  senderCityCode?: string;
  receiveCityCode?: string;
  receiveCompanyName?: string;
  receiveContactsUserName?: string;
  receiveContactsUserMobile?: string;
  receiveAddress?: string;
  receiveAddressName?: string;
  senderCity?: string;
  receiveCity?: string;
  senderCompanyName?: string;
  senderContactsUserName?: string;
  senderContactsUserMobile?: string;
  senderAddress?: string;
  sendAddressName?: string;
  weightUnit?: string;
  weight?: string;
  loadStartTime?: string;
  loadEndTime?: string;
  routePrice?: number;
  currentPrice?: number;
  createTime?: string;
  latestArrivalTime?: string;
  loadFee?: number;
  unloadFee?: number;
  loadContact?: string;
  billContact?: string;
  /** 2: an out-of-plan appointment. */
  messageRecordOrigin?: number;
  routeName?: string;
  remark?: string;
  pushStage?: number;
  /** Whether the card shows its extra rows; kept in the record so a rebuilt card keeps it. */
  isExpanded = false;

  /** The record the shared-appointment page creates: only the appointment and its loading window. */
  static of(fields: Pick<MessageItemRegisterModel, 'id' | 'loadStartTime' | 'loadEndTime' | 'messageRecordOrigin'>) {
    const m = new MessageItemRegisterModel();
    m.id = fields.id;
    m.loadStartTime = fields.loadStartTime;
    m.loadEndTime = fields.loadEndTime;
    m.messageRecordOrigin = fields.messageRecordOrigin;
    return m;
  }

  /** Fails as a whole when a key holds a value of another JSON type. */
  static fromJson = (json: Json) => readFields(new MessageItemRegisterModel(), json, FIELDS);

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}

/** The register messages of one list answer. */
export class MessageListRegisterModel extends PageMembers {
  list: MessageItemRegisterModel[] = [];

  static fromJson(json: Json): MessageListRegisterModel {
    const m = new MessageListRegisterModel();
    m.list = readRecordList(json, 'list', MessageItemRegisterModel.fromJson);
    readFields(m, json, PAGE_FIELDS);
    return m;
  }

  toJson(): Json {
    return writeFields(this, PAGE_FIELDS, { list: this.list.map((e) => e.toJson()) });
  }
}
