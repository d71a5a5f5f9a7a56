/*
 * Pushes the web view route with the chat address from H5UrlManager, built anew on each call.
 */
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { H5UrlManager } from './h5_url_manager';

export class H5PageManange {
  /** Opens the customer-service chat; completes when its page closes. */
  static async navigator2ImPage(from: PageHandle): Promise<void> {
    // No titleStr is given; handleBackInPage offers back to the page first, whose answer "false"
    // keeps it open.
    const args: WebViewPageArgs = {
      url: H5UrlManager.getImWebPageUrl(),
      popToRootOnBack: false,
      resizeForKeyboard: true,
      clearCache: false,
      handleBackInPage: true,
      showProgress: true,
    };
    await NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, args);
  }
}
