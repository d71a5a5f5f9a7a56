import { afterEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  exitApp: vi.fn<() => Promise<void>>(),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
const shell = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => shell.native } };
});

import { capacitorAppControl } from '../app_control';

afterEach(() => vi.restoreAllMocks());

describe('app control', () => {
  it('ends the app through the App plugin, and closes the tab where the plugin cannot', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    app.exitApp.mockResolvedValueOnce(undefined);
    await capacitorAppControl.exitApp();
    expect(close).not.toHaveBeenCalled();

    app.exitApp.mockRejectedValueOnce(new Error('not implemented on web'));
    await capacitorAppControl.exitApp();
    expect(app.exitApp).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('in a browser cannot end the app and leaves the back key to the browser; on a phone takes it once', () => {
    expect(capacitorAppControl.canExit).toBe(false);
    capacitorAppControl.routeBackButtonToApp();
    expect(app.addListener).not.toHaveBeenCalled();

    shell.native = true;
    expect(capacitorAppControl.canExit).toBe(true);
    capacitorAppControl.routeBackButtonToApp();
    capacitorAppControl.routeBackButtonToApp();
    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });
});
