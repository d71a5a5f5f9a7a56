import { lenientText } from '../../models/record_fields';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase } from '../../network/platform_host';
import { GlobalApp } from '../../states/global_app';

const enc = (value: unknown): string => encodeURIComponent(lenientText(value));

/** Addresses of the platform's own web pages. */
export class H5UrlManager {
  /** The login captcha page; carries no session value. A demo serves it itself. */
  static getCaptchaUrl(): string {
    return `${demoPlatformPagesBase() ?? HTTPConfig.getHost ?? ''}/brenvoxh5/#/captcha`;
  }

  /**
   * The customer-service chat page of the logged-in user. Never write it to a log: it carries the
   * token. A demo serves a stand-in itself.
   */
  static getImWebPageUrl(): string {
    const user = GlobalApp.userInfo;
    const demo = demoPlatformPagesBase();
    return (
      `${demo === undefined ? (HTTPConfig.chatDomain ?? '') : `${demo}/imweb`}/?version=${enc(Date.now())}` +
      `#/client_chat?userId=${enc(user?.userID)}` +
      `&userName=${enc(user?.userName)}` +
      `&token=${enc(GlobalApp.token)}` +
      '&appType=4'
    );
  }
}
