import { type FieldEntry, type Json, readFields } from '../../../models/record_fields';

const FIELDS: FieldEntry[] = [
  ['documentCode', 'text'],
  ['totalAmount', 'number'],
  ['payAmount', 'number'],
  ['balance', 'number'],
  ['otherOpeningBank', 'text'],
  ['otherBankAccount', 'text'],
  ['otherAccountName', 'text'],
  ['payChannel', 'text'],
  ['platId', 'text'],
  ['cargoDamageAmount', 'number'],
  ['serviceFeeAmount', 'number'],
  ['arrReceivePayDetailId', 'textList'],
  ['arrCargoDamageReceivePayId', 'textList'],
  ['arrServiceReceivePayId', 'textList'],
];

/** Payment data of one document (a waybill's freight or an order's amount), amounts in yuan. */
export class QzPaymentInfoModel {
  documentCode?: string;
  totalAmount?: number;
  payAmount?: number;
  balance?: number;
  otherOpeningBank?: string;
  otherBankAccount?: string;
  otherAccountName?: string;
  payChannel?: string;
  platId?: string;
  cargoDamageAmount?: number;
  serviceFeeAmount?: number;
  /** Set by the opener: the id its payment data was read by (the waybill's dispatch batch, the order), read again by it. */
  documentId?: string;
  /** Set by the opener from the answer's "receivePayDetailInfoLst"; sent back unchanged. */
  receivePayDetailInfoLst?: unknown;
  arrReceivePayDetailId?: string[];
  arrCargoDamageReceivePayId?: string[];
  arrServiceReceivePayId?: string[];

  static fromJson(json: Json): QzPaymentInfoModel {
    const m = new QzPaymentInfoModel();
    readFields(m, json, FIELDS);
    return m;
  }
}
