import { type FieldEntry, type Json, RecordTypeError, readFields, writeFields } from '../../models/record_fields';
import { t } from './order_fields';

// One page button the gateway grants on an order detail.

const FIELDS: FieldEntry[] = [t('id'), t('module'), t('buttonId'), t('buttonName'), t('status')];

/** The buttons the order detail knows; the gateway may send others, which it ignores. */
export const OrderButtonId = {
  rating: 'rating',
  complaint: 'complaint',
  dispatch: 'dispatch',
  orderDel: 'orderDel',
} as const;

/** A button record; "show" in `status` grants it. */
export class QzFunctionItemModel {
  id?: string;
  module?: string;
  /** Always empty: the gateway sends null. */
  page?: null;
  buttonId?: string;
  buttonName?: string;
  status?: string;

  static fromJson(json: Json): QzFunctionItemModel {
    const record = new QzFunctionItemModel();
    readFields(record, json, FIELDS);
    if (json.page !== undefined && json.page !== null) {
      throw new RecordTypeError(`"page": expected null, got ${JSON.stringify(json.page)}`);
    }
    return record;
  }

  toJson(): Json {
    const out = writeFields(this, FIELDS.slice(0, 2));
    out.page = null;
    return writeFields(this, FIELDS.slice(2), out);
  }

  get granted(): boolean {
    return this.status === 'show';
  }
}
