import { type FieldEntry, type Json, readFields, writeFields } from './record_fields';

/** The five texts of an address, also those of the legacy waybill records' address. */
export const ADDRESS_INFO_FIELDS: ReadonlyArray<FieldEntry> = [
  ['addressID', 'text'],
  ['address', 'text'],
  ['cityCode', 'text'],
  ['cityName', 'text'],
  ['cityShortName', 'text'],
];

/** An address of the session records (the user's, a company's, a contact's). */
export class AddressInfo {
  addressID?: string;
  address?: string;
  cityCode?: string;
  cityName?: string;
  /** Region names separated by ",". */
  cityShortName?: string;

  static fromJson = (json: Json) => readFields(new AddressInfo(), json, ADDRESS_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, ADDRESS_INFO_FIELDS);
  }
}
