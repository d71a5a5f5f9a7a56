import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

const FIELDS: ReadonlyArray<FieldEntry> = [
  ['dispatchBatchCode', 'text'],
  ['currentMonthAmout', 'text'],
  ['settlementFreight', 'text'],
  ['settlementAccount', 'text'],
  ['creditCardNumbers', 'text'],
  ['messageProcessingState', 'int'],
  ['yearPaidAmount', 'text'],
];

/** The amount warning of one waybill payment. */
export class AmountWarnModel {
  dispatchBatchCode?: string;
  /** The gateway spells the key so. */
  currentMonthAmout?: string;
  settlementFreight?: string;
  settlementAccount?: string;
  creditCardNumbers?: string;
  /** 0 while the warning still waits to be handled. */
  messageProcessingState?: number;
  yearPaidAmount?: string;

  static fromJson = (json: Json) => readFields(new AmountWarnModel(), json, FIELDS);

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}
