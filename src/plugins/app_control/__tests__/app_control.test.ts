import { afterEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({ exitApp: vi.fn<() => Promise<void>>() }));
vi.mock('@capacitor/app', () => ({ App: app }));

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
});
