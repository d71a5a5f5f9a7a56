import { type Json, RecordTypeError, readFields, writeFields } from '../record_fields';

const FIELDS = [
  ['expiryDate', 'text'],
  ['initialIssueDate', 'text'],
  ['issueDate', 'text'],
] as const;

/** One category of the qualification certificate. */
export class QualificationCategoryList {
  expiryDate?: string;
  initialIssueDate?: string;
  /** "yyyy-MM-dd"; the certificate prints it as "yyyy年MM月dd日". */
  issueDate?: string;

  static fromJson(json: Json): QualificationCategoryList {
    const model = new QualificationCategoryList();
    readFields(model, json, FIELDS);
    if (model.issueDate === undefined) {
      model.issueDate = '';
      return model;
    }
    // a date that does not read as "yyyy年MM月dd日" (an empty text included) makes the category, and
    // its certificate, unreadable: the form then fills nothing from that recognition
    const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(model.issueDate);
    if (!m) throw new RecordTypeError(`"issueDate": expected yyyy年MM月dd日, got ${JSON.stringify(model.issueDate)}`);
    model.issueDate = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
    return model;
  }

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}
