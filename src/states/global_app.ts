import type { CompanyInfo } from '../models/company_info';
import type { UserInfo } from '../models/user_info';

/** The global session state: app-wide fields every page reads. */
export class GlobalApp {
  /** The logged-in user; start-up always leaves a record here (an empty one when none is stored). */
  static userInfo?: UserInfo;
  /** Session token sent with every request to the platform's hosts. */
  static token?: string;
  /** Function codes (data rights) granted to the user. */
  static dataAuth?: string[];
  static platformCompanyInfoModel?: CompanyInfo;
  /** Customer-service phone(s), several separated by "," or "，". */
  static companyTel?: string;
  static accountStr?: string;
  /** Password of a self registration, memory only, for the automatic login after it. */
  static pwd?: string;
  /** The page that hosts dialogs (the shell or the login page); a route path in this app. */
  static context?: string;
  static fontScale = 1.0;
  static readonly normalScale = 1.0;
  static readonly bigScale = 1.4;
  static readonly delayTime = 400;
  static decimalPlaces?: number;
  private static _dispatchSaveMap?: Map<string, unknown>;
  static get dispatchSaveMap(): Map<string, unknown> {
    GlobalApp._dispatchSaveMap ??= new Map();
    return GlobalApp._dispatchSaveMap;
  }
  static shareId?: string;
  static isTemRecommend?: boolean;
  /** Download progress of the app package, in percent. */
  static receiveCount?: number;
  static clientid?: string;
  static devicetoken?: string;
}
