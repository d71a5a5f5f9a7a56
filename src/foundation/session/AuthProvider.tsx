import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { installLogoutHandler, UserSharedPreferences } from '../preferences/user_shared_preferences';
import { UserInfo } from '../../models/user_info';
import { GlobalApp } from '../../states/global_app';

type Listener = () => void;

/** The observable login state of the app. */
export class AuthProvider {
  /** The provider the root application created (non-page code reads it). */
  static current?: AuthProvider;

  private _isLoggedIn: boolean;
  private readonly listeners = new Set<Listener>();

  constructor(isLoggedIn: boolean) {
    this._isLoggedIn = isLoggedIn;
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  /** Stores the login flag, then marks the user logged in. */
  async login(): Promise<void> {
    await UserSharedPreferences.setLoginStatus();
    this._isLoggedIn = true;
    this.notifyListeners();
  }

  /**
   * Removes the stored login flag, then marks the user logged out. The in-memory token and user
   * go too, so nothing keeps using the ended session until the next login.
   */
  async logout(): Promise<void> {
    await UserSharedPreferences.removeLoginStatus();
    GlobalApp.token = '';
    GlobalApp.userInfo = new UserInfo();
    this._isLoggedIn = false;
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const AuthContext = createContext<AuthProvider | undefined>(undefined);

/** Holds the app's `AuthProvider` for the tree below it, created once with the stored login flag. */
export function AuthProviderScope({ isLoggedIn, children }: { isLoggedIn: boolean; children: ReactNode }) {
  const [provider] = useState(() => {
    const created = new AuthProvider(isLoggedIn);
    AuthProvider.current = created;
    installLogoutHandler(() => created.logout());
    return created;
  });
  return <AuthContext.Provider value={provider}>{children}</AuthContext.Provider>;
}

/** The login state, re-rendering the caller whenever it changes (the login banners). */
export function useAuthProvider(): AuthProvider {
  const provider = useContext(AuthContext) ?? AuthProvider.current;
  if (!provider) throw new Error('useAuthProvider outside AuthProviderScope');
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.isLoggedIn,
  );
  return provider;
}

/** Reads shared by pages and services, without subscribing to changes. */
export class CommonProviderInterface {
  static isLoggedIn(): boolean {
    return AuthProvider.current?.isLoggedIn ?? false;
  }
}
