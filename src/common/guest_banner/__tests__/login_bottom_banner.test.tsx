/*
 * Checks that the banner's button leads a guest to the login page and does nothing more once a
 * login exists. The navigator is real, with empty pages as routes, so the route stack shows the
 * result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { AuthProvider } from '../../../foundation/session/AuthProvider';
import { setupPageTests } from '../../../test/page_test_kit';
import { LoginBottomBanner } from '../LoginBottomBanner';

setupPageTests({ user: null, navigator: false });

// Routes must be set before start, which opens the first one; the login route is there for the
// click to open.
beforeEach(async () => {
  NavigatorProvider.setRoutes({ '/QzTabBar': async () => () => null, '/QzLoginPage': async () => () => null });
  await NavigatorProvider.start('/QzTabBar');
});

describe('guest banner', () => {
  it('opens the login page only while logged out', () => {
    AuthProvider.current = new AuthProvider(false);
    render(<LoginBottomBanner />);
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
    // The banner is not rendered again: the same button now leaves the stack as it was, so the
    // login state is read at the click.
    AuthProvider.current = new AuthProvider(true);
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
  });
});
