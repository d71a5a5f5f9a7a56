import { CompanyInfo } from '../models/company_info';
import { UserInfo } from '../models/user_info';
import { logSecrets } from '../utils/log_util';
import { QzNumberUtil } from '../utils/qz_number_util';

/** What the dispatch save map needs of an order it holds; the dispatch module keeps its own records there. */
export interface SavedDispatchOrder {
  orderId?: string;
  saved?: boolean;
}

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
  private static _dispatchSaveMap?: Map<string, SavedDispatchOrder>;
  /**
   * The orders saved for the dispatch being built, by order id in the order they were saved: the
   * very records, so later edits of their goods lines show through the map.
   */
  static get dispatchSaveMap(): Map<string, SavedDispatchOrder> {
    GlobalApp._dispatchSaveMap ??= new Map();
    return GlobalApp._dispatchSaveMap;
  }
  static shareId?: string;
  static isTemRecommend?: boolean;
  /** Download progress of the app package, in percent. */
  static receiveCount?: number;
  static clientid?: string;
  static devicetoken?: string;

  private static _session = 0;
  private static _endedSessions = 0;

  /**
   * The number of the current session. It changes when a session ends and when a token opens a
   * new one, so an answer to a request of an earlier session can be told apart.
   */
  static get session(): number {
    return GlobalApp._session;
  }

  /**
   * How many sessions have ended (logouts, login expiries). A request remembers it when it is
   * sent; an answer that arrives after a later end belongs to an ended session and is not taken.
   * A login opens a session without ending one, so the login's own answer is taken.
   */
  static get endedSessions(): number {
    return GlobalApp._endedSessions;
  }

  /**
   * Takes a token that arrived in an answer: only while the session that sent the request is
   * still the current one. A token arriving while no session is open opens a new one.
   */
  static acceptToken(token: string, sentInSession: number): boolean {
    if (sentInSession !== GlobalApp._session) return false;
    if (!GlobalApp.token && token) GlobalApp._session++;
    GlobalApp.token = token;
    return true;
  }

  /**
   * Forgets every value of the ended session (logout, login expiry). What belongs to the device
   * stays: the text scale, the weight decimals, the push ids, a shared appointment not yet opened,
   * the download progress.
   */
  static endSession(): void {
    GlobalApp._session++;
    GlobalApp._endedSessions++;
    GlobalApp.token = '';
    GlobalApp.userInfo = new UserInfo();
    GlobalApp.dataAuth = [];
    GlobalApp.platformCompanyInfoModel = new CompanyInfo();
    GlobalApp.companyTel = '';
    GlobalApp.accountStr = undefined;
    GlobalApp.pwd = undefined;
    GlobalApp.isTemRecommend = undefined;
    GlobalApp._dispatchSaveMap = undefined;
  }
}

// The helpers below the session state read its values through these sources.
logSecrets.session = () => [GlobalApp.token ?? ''];
QzNumberUtil.decimalPlacesOf = () => GlobalApp.decimalPlaces;
