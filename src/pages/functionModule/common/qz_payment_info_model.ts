import { type Json, RecordTypeError, readField } from '../../../models/record_fields';

function readNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new RecordTypeError(`"${key}": expected a number, got ${JSON.stringify(value)}`);
  return value;
}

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
  /** Set by the opener from the answer's "receivePayDetailInfoLst"; sent back unchanged. */
  receivePayDetailInfoLst?: unknown;
  arrReceivePayDetailId?: string[];
  arrCargoDamageReceivePayId?: string[];
  arrServiceReceivePayId?: string[];

  static fromJson(json: Json): QzPaymentInfoModel {
    const m = new QzPaymentInfoModel();
    m.documentCode = readField(json, 'documentCode', 'text') as string | undefined;
    m.totalAmount = readNumber(json, 'totalAmount');
    m.payAmount = readNumber(json, 'payAmount');
    m.balance = readNumber(json, 'balance');
    m.otherOpeningBank = readField(json, 'otherOpeningBank', 'text') as string | undefined;
    m.otherBankAccount = readField(json, 'otherBankAccount', 'text') as string | undefined;
    m.otherAccountName = readField(json, 'otherAccountName', 'text') as string | undefined;
    m.payChannel = readField(json, 'payChannel', 'text') as string | undefined;
    m.platId = readField(json, 'platId', 'text') as string | undefined;
    m.cargoDamageAmount = readNumber(json, 'cargoDamageAmount');
    m.serviceFeeAmount = readNumber(json, 'serviceFeeAmount');
    m.arrReceivePayDetailId = readField(json, 'arrReceivePayDetailId', 'textList') as string[] | undefined;
    m.arrCargoDamageReceivePayId = readField(json, 'arrCargoDamageReceivePayId', 'textList') as string[] | undefined;
    m.arrServiceReceivePayId = readField(json, 'arrServiceReceivePayId', 'textList') as string[] | undefined;
    return m;
  }
}
