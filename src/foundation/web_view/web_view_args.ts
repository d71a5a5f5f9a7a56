/** Named arguments of the web view page; openers push "/WebViewPage" with them. */
export interface WebViewPageArgs {
  /** App bar title; absent: the page has no app bar. */
  titleStr?: string;
  url?: string;
  /** "backToPrimary": off closes this page, on returns to the navigator's first page. */
  popToRootOnBack?: boolean;
  resizeForKeyboard?: boolean;
  clearCache?: boolean;
  /** The system back action is first offered to the page script. */
  handleBackInPage?: boolean;
  showProgress?: boolean;
  /**
   * A page's "paySuccess" is taken as a payment (default on). Off for pages that never take
   * payments, such as contracts: they cannot report one.
   */
  paymentHandling?: boolean;
  captchaCallback?: (result: Record<string, unknown>) => void;
  /** Called instead of popping the navigator when the page sits in a dialog (the captcha). */
  onClose?: () => void;
}

export const WEB_VIEW_ROUTE = '/WebViewPage';

/** A platform page as the app opens it: a fresh cache, no resize for the keyboard, the back action the app's, no progress bar. */
export const PLATFORM_PAGE_ARGS = {
  clearCache: true,
  resizeForKeyboard: false,
  handleBackInPage: false,
  showProgress: false,
} as const satisfies WebViewPageArgs;
