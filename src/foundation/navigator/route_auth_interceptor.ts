import { CommonProviderInterface } from '../session/AuthProvider';
import { NavigatorProvider, type PageHandle } from './navigator_provider';

/** Route name of the login page (account and password). */
export const LOGIN_PAGE_ROUTE = '/QzLoginPage';

/** The login gate of every login-only entry. */
export class RouteAuthInterceptor {
  /** Whether the user is logged in; when not, the login page has been pushed already. */
  static authInterceptor(from: PageHandle): boolean {
    const loggedIn = CommonProviderInterface.isLoggedIn();
    if (!loggedIn) void NavigatorProvider.pushNamed(from, LOGIN_PAGE_ROUTE);
    return loggedIn;
  }
}
