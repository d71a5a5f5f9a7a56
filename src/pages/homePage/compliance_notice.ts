import { type Json, readLenient } from '../../models/record_fields';

/** The compliance notice of the home tab; members of another kind read as absent. */
export class ComplianceNotice {
  notifyType?: number;
  complianceAuditStatus?: number;
  dispatchBatchCode?: string;
  notifyTitle?: string;
  notifyContent?: string;

  static fromJson(json: Json): ComplianceNotice {
    const notice = new ComplianceNotice();
    notice.notifyType = readLenient(json, 'notifyType', 'int') as number | undefined;
    notice.complianceAuditStatus = readLenient(json, 'complianceAuditStatus', 'int') as number | undefined;
    notice.dispatchBatchCode = readLenient(json, 'dispatchBatchCode', 'text') as string | undefined;
    notice.notifyTitle = readLenient(json, 'notifyTitle', 'text') as string | undefined;
    notice.notifyContent = readLenient(json, 'notifyContent', 'text') as string | undefined;
    return notice;
  }

  /** A batch failed its compliance audit: the home tab prompts for it. */
  get asksForReview(): boolean {
    return this.notifyType === 2 && this.complianceAuditStatus === 2;
  }
}
