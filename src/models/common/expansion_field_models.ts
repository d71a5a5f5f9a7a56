// Company custom fields (expansion fields) with their values, in the gateway's JSON form.
import { asJsonObject, type Json, RecordTypeError, readField } from '../record_fields';

/** Field-type codes, compared with the text form of "fieldTypeId". */
export class QzEnumUtil {
  /**
   * These codes are text, so a numeric "fieldTypeId" such as 2521005 equals none of them under
   * strict comparison. Go through fieldTypeCode, which turns the id into text first.
   */
  static readonly kFieldTypeText = '2521000';
  static readonly kFieldTypeInteger = '2521001';
  static readonly kFieldTypeFloat = '2521002';
  static readonly kFieldTypeDate = '2521003';
  static readonly kFieldTypeDatetime = '2521004';
  static readonly kFieldTypeEnum = '2521005';
  static readonly kFieldTypeImage = '2521006';
  static readonly kFieldTypeMultipleEnum = '2521007';
}

/**
 * An absent or null key gives undefined, while an empty list stays an empty list, so callers can
 * tell the two apart. Anything else that is not an array throws, and an exception from one element
 * ends the whole read without a partial list.
 */
function readList<T>(json: Json, key: string, fromJson: (json: Json) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new RecordTypeError(`"${key}": expected a list`);
  return value.map((e) => fromJson(asJsonObject(e, `"${key}" element`)));
}

/** One chosen option of an enumeration field. */
export class QzIdValuesModel {
  id?: string;
  value?: string;

  /**
   * Builds through the class name rather than "this", because readList receives this method
   * detached from its class.
   */
  static fromJson(json: Json): QzIdValuesModel {
    const model = new QzIdValuesModel();
    model.id = readField(json, 'id', 'text') as string | undefined;
    model.value = readField(json, 'value', 'text') as string | undefined;
    return model;
  }

  toJson(): Json {
    // Both keys are written even when unset, as null.
    return { id: this.id ?? null, value: this.value ?? null };
  }
}

/** One custom field with its value. */
export class QzExpansionFieldModel {
  expansionFieldId?: string;
  fieldName?: string;
  idValues?: QzIdValuesModel[];
  value?: string;
  /**
   * This id and the two members after it are kept as they came, number or text, so compare them
   * through a conversion as the getters below do.
   */
  fieldTypeId?: unknown;
  maxSize?: unknown;
  isEmpty?: unknown;

  static fromJson(json: Json): QzExpansionFieldModel {
    const model = new QzExpansionFieldModel();
    model.expansionFieldId = readField(json, 'expansionFieldId', 'text') as string | undefined;
    model.fieldName = readField(json, 'fieldName', 'text') as string | undefined;
    model.idValues = readList(json, 'idValues', QzIdValuesModel.fromJson);
    model.value = readField(json, 'value', 'text') as string | undefined;
    // The "??" turns null into undefined but keeps 0, false and an empty text.
    model.fieldTypeId = json.fieldTypeId ?? undefined;
    model.maxSize = json.maxSize ?? undefined;
    model.isEmpty = json.isEmpty ?? undefined;
    return model;
  }

  toJson(): Json {
    const out: Json = { expansionFieldId: this.expansionFieldId ?? null, fieldName: this.fieldName ?? null };
    // The key is left out when there is no list, unlike the other members, which are written as
    // null. An empty list is still written as [].
    if (this.idValues) out.idValues = this.idValues.map((e) => e.toJson());
    out.value = this.value ?? null;
    out.fieldTypeId = this.fieldTypeId ?? null;
    out.maxSize = this.maxSize ?? null;
    out.isEmpty = this.isEmpty ?? null;
    return out;
  }

  /** The field-type code as text. */
  get fieldTypeCode(): string {
    // The number 2521005 and the text "2521005" both give "2521005"; a missing id gives an empty
    // text, which matches no code.
    return this.fieldTypeId === undefined || this.fieldTypeId === null ? '' : String(this.fieldTypeId);
  }

  /** "1" marks a required field. */
  get isRequired(): boolean {
    // The number 1 and the text "1" both count as required; true does not, since its text form is
    // "true".
    return this.isEmpty !== undefined && this.isEmpty !== null && String(this.isEmpty) === '1';
  }

  /** The chosen option texts joined with "，" for display. */
  get idValuesText(): string {
    // An option without a value keeps its place as an empty text, so "A", a missing value and "B"
    // read "A，，B". No list gives an empty text.
    return (this.idValues ?? []).map((e) => e.value ?? '').join('，');
  }
}

/** A list answer of custom fields (the facade wraps a list under "dataArr"). */
export class QzArrExpansionFieldModel {
  dataArr?: QzExpansionFieldModel[];

  static fromJson(json: Json): QzArrExpansionFieldModel {
    const model = new QzArrExpansionFieldModel();
    model.dataArr = readList(json, 'dataArr', QzExpansionFieldModel.fromJson);
    return model;
  }

  toJson(): Json {
    // A missing list yields an empty object, an empty one yields "dataArr" with [].
    return this.dataArr ? { dataArr: this.dataArr.map((e) => e.toJson()) } : {};
  }
}
