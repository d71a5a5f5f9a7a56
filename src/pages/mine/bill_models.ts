import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

// The withdrawal records of the bank-held wallet: one page of them and one withdrawal.

const BILL_FIELDS: ReadonlyArray<FieldEntry> = [
  ['amount', 'number'],
  ['tradeTime', 'text'],
  ['accountNo', 'text'],
  ['accountName', 'text'],
  ['accountBank', 'text'],
  ['accountBankCode', 'text'],
  ['bussId', 'text'],
];

/** One withdrawal. */
export class BillListInfoModel {
  /** The amount withdrawn, in yuan. */
  amount?: number;
  tradeTime?: string;
  accountNo?: string;
  accountName?: string;
  accountBank?: string;
  accountBankCode?: string;
  /** The withdrawal's serial number. */
  bussId?: string;

  static fromJson = (json: Json) => readFields(new BillListInfoModel(), json, BILL_FIELDS);

  toJson(): Json {
    return writeFields(this, BILL_FIELDS);
  }
}

/** One page of withdrawals; without "list" the list stays absent. */
export class BillListModel {
  list?: BillListInfoModel[];

  static fromJson(json: Json): BillListModel {
    const m = new BillListModel();
    m.list = readOptionalRecordList(json, 'list', BillListInfoModel.fromJson);
    return m;
  }

  toJson(): Json {
    return this.list ? { list: this.list.map((b) => b.toJson()) } : {};
  }
}

/** The amount in the shortest form that reads back as the same number, with at least one decimal. */
export function billAmountText(amount: number | undefined): string {
  if (amount === undefined) return '';
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
