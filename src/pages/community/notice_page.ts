import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { PLATFORM_PAGE_ARGS, WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase } from '../../network/platform_host';
import { GlobalApp } from '../../states/global_app';

/** The platform's page of all notices for the logged-in user's mobile (a demo serves it itself). */
export function noticePageUrl(): string {
  const mobile = encodeURIComponent(GlobalApp.userInfo?.mobile ?? '');
  const host = demoPlatformPagesBase() ?? HTTPConfig.serverDomain ?? '';
  return `${host}${HTTPConfig.serverPath ?? ''}appApi/notice/${mobile}`;
}

/** Opens the notice page in the app's web view, without a title and with a fresh cache. */
export function openNoticePage(from: PageHandle): void {
  const args: WebViewPageArgs = {
    url: noticePageUrl(),
    ...PLATFORM_PAGE_ARGS,
  };
  void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, args);
}
