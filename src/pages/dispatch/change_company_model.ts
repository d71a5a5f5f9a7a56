/*
 * Reads and writes an electric-truck company through one field table; the swap page receives such
 * an object as the result of the company chooser.
 */
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

const FIELDS: FieldEntry[] = [
  ['companyId', 'text'],
  ['companyName', 'text'],
  ['fullAddress', 'text'],
];

/** An electric-truck company offered for green transport. */
export class ChangeCompanyModel {
  companyId?: string;
  companyName?: string;
  fullAddress?: string;

  static fromJson = (json: Json) => readFields(new ChangeCompanyModel(), json, FIELDS);

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}
