// User records of the session (login answer, stored user). Filled in with every field by the network module.
import { CompanyInfo } from './company_info';

export class UserInfo {
  id?: string;
  userName?: string;
  mobile?: string;
  companyInfo?: CompanyInfo;

  static fromJson(json: Record<string, unknown>): UserInfo {
    const user = new UserInfo();
    Object.assign(user, json);
    if (json.companyInfo && typeof json.companyInfo === 'object') {
      user.companyInfo = CompanyInfo.fromJson(json.companyInfo as Record<string, unknown>);
    }
    return user;
  }

  toJson(): Record<string, unknown> {
    return { ...(this as object), companyInfo: this.companyInfo?.toJson() };
  }
}
