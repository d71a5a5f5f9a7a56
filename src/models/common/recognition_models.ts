// Recognised fields of photographed documents, as the document recognition answers them.
import { asJsonObject, type FieldKind, type Json, RecordTypeError, readFields, writeFields } from '../record_fields';
import { QualificationCategoryList } from './qualification_category_list';

/**
 * A field table is a list of pairs, the JSON key and the kind it is read as. Each table here
 * drives both fromJson and toJson of its class, so a member added to a class without its key in
 * the table is neither read nor written.
 */
type Fields = ReadonlyArray<readonly [string, FieldKind]>;
/**
 * Builds a table in which every key is text: texts('name', 'sex') gives [['name', 'text'], ['sex',
 * 'text']]. The "as const" keeps each pair a two-element tuple; without it the pair would widen to
 * an array and no longer fit Fields.
 */
const texts = (...keys: string[]): Fields => keys.map((k) => [k, 'text'] as const);

/**
 * The keys are the gateway's own spelling and double as property names of the class, so renaming
 * one means renaming both.
 */
const ID_CARD_FRONT = texts('name', 'sex', 'birth', 'ethnicity', 'address', 'number');
const ID_CARD_BACK = texts('issue', 'valid_from', 'valid_to');
const BANK_FRONT = texts('bank_name', 'card_number', 'issue_date', 'expiry_date', 'type');
const DRIVING_LICENSE_FRONT = texts(
  'number',
  'name',
  'sex',
  'nationality',
  'address',
  'birth',
  'issue_date',
  'driver_license_class',
  'valid_from',
  'valid_to',
  'issuing_authority',
);
/**
 * Two groups share this table: the snake_case keys down to "code_number", then the camelCase ones
 * of the transport certificate. "traction_mass" is listed once although both groups have a member
 * for it; fromJson fills the second.
 */
const DRIVING_PERMIT = texts(
  'number',
  'vehicle_type',
  'name',
  'address',
  'use_character',
  'model',
  'engine_no',
  'vin',
  'register_date',
  'issue_date',
  'issuing_authority',
  'file_no',
  'approved_passengers',
  'gross_mass',
  'unladen_mass',
  'approved_load',
  'dimension',
  'traction_mass',
  'remarks',
  'inspection_record',
  'code_number',
  'licenseNumber',
  'businessCertificate',
  'vehicleNumber',
  'vehicleBrand',
  'vehicleModel',
  'ownerName',
  'ownerAddress',
  'vehicleType',
  'vehicleWeight',
  'businessScope',
  'vehicleSize',
);

/** Portrait side of the identity card. */
export class ZdIdCardFront {
  name?: string;
  sex?: string;
  birth?: string;
  ethnicity?: string;
  address?: string;
  number?: string;

  /**
   * A fresh object is made on each call and handed to readFields, which returns it filled. The
   * table is looked up at call time.
   */
  static fromJson = (json: Json) => readFields(new ZdIdCardFront(), json, ID_CARD_FRONT);

  toJson(): Json {
    return writeFields(this, ID_CARD_FRONT);
  }
}

/** Emblem side of the identity card; "valid_to" may read "长期". */
export class ZdIdCardBack {
  issue?: string;
  /**
   * The dates stay as the recognised text; nothing here parses or reformats them, so a reader must
   * cope with wording in place of a date.
   */
  valid_from?: string;
  valid_to?: string;

  static fromJson = (json: Json) => readFields(new ZdIdCardBack(), json, ID_CARD_BACK);

  toJson(): Json {
    return writeFields(this, ID_CARD_BACK);
  }
}

/** Front of a bank card. */
export class ZdBankFront {
  bank_name?: string;
  card_number?: string;
  issue_date?: string;
  expiry_date?: string;
  type?: string;

  static fromJson = (json: Json) => readFields(new ZdBankFront(), json, BANK_FRONT);

  toJson(): Json {
    return writeFields(this, BANK_FRONT);
  }
}

/** Main page of the driving licence. */
export class QzDrivingLicenseFrontModel {
  number?: string;
  name?: string;
  sex?: string;
  nationality?: string;
  address?: string;
  birth?: string;
  issue_date?: string;
  driver_license_class?: string;
  valid_from?: string;
  valid_to?: string;
  issuing_authority?: string;

  static fromJson = (json: Json) => readFields(new QzDrivingLicenseFrontModel(), json, DRIVING_LICENSE_FRONT);

  toJson(): Json {
    return writeFields(this, DRIVING_LICENSE_FRONT);
  }
}

/** Vehicle licence with, in its second group, the road transport certificate. */
export class QzDrivingPermitInfoModel {
  /**
   * Every member is text, masses and passenger counts included, so convert before calculating with
   * them.
   */
  number?: string;
  vehicle_type?: string;
  name?: string;
  address?: string;
  use_character?: string;
  model?: string;
  engine_no?: string;
  vin?: string;
  register_date?: string;
  issue_date?: string;
  issuing_authority?: string;
  file_no?: string;
  approved_passengers?: string;
  gross_mass?: string;
  unladen_mass?: string;
  approved_load?: string;
  dimension?: string;
  traction_mass?: string;
  remarks?: string;
  inspection_record?: string;
  code_number?: string;
  licenseNumber?: string;
  businessCertificate?: string;
  vehicleNumber?: string;
  vehicleBrand?: string;
  vehicleModel?: string;
  /** The certificate's traction mass, filled from the same key "traction_mass". */
  certificateTractionMass?: string;
  ownerName?: string;
  ownerAddress?: string;
  vehicleType?: string;
  vehicleWeight?: string;
  businessScope?: string;
  vehicleSize?: string;

  static fromJson(json: Json): QzDrivingPermitInfoModel {
    const model = new QzDrivingPermitInfoModel();
    readFields(model, json, DRIVING_PERMIT);
    // Must follow readFields, because it copies a value that call has just set. The copy is made
    // once: changing either member later does not change the other, and toJson writes
    // "traction_mass" from the first one.
    model.certificateTractionMass = model.traction_mass;
    return model;
  }

  toJson(): Json {
    return writeFields(this, DRIVING_PERMIT);
  }
}

/** Road transport qualification certificate. */
export class QualificationLicenceModel {
  certificateNumber?: string;
  /**
   * Starts as an empty list so that toJson can map over it on a model that was never read from
   * JSON.
   */
  qualificationCategoryList: QualificationCategoryList[] = [];
  name?: string;

  static fromJson(json: Json): QualificationLicenceModel {
    const model = new QualificationLicenceModel();
    // The number, the categories and the name are read in that order, so when several are
    // malformed the error raised is that of the earliest.
    readFields(model, json, texts('certificateNumber'));
    const list = json.qualificationCategoryList;
    // The list is mandatory here: an absent or null one throws just as a wrong type does, while an
    // empty list passes.
    if (!Array.isArray(list)) throw new RecordTypeError('"qualificationCategoryList": expected a list');
    // Each category rewrites its issue date, for example "2020年3月5日" to "2020-03-05". A category
    // that throws makes the whole certificate fail, since nothing catches it here.
    model.qualificationCategoryList = list.map((e) =>
      QualificationCategoryList.fromJson(asJsonObject(e, 'qualificationCategoryList element')),
    );
    readFields(model, json, texts('name'));
    return model;
  }

  toJson(): Json {
    // The categories are written in the form the model holds, with the issue date as reading left
    // it; an unset number or name becomes null.
    return {
      certificateNumber: this.certificateNumber ?? null,
      qualificationCategoryList: this.qualificationCategoryList.map((e) => e.toJson()),
      name: this.name ?? null,
    };
  }
}
