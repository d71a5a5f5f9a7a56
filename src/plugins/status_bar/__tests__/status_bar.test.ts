import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({ platform: 'android', overlayRefused: false }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => phone.platform } };
});

vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => {
      if (phone.overlayRefused) throw new Error('Not available on Android 15+');
    }),
    setStyle: vi.fn(async () => undefined),
  },
}));

// The test set-up may have loaded the adapter already, with the real plugin: load it afresh.
vi.resetModules();
const { StatusBar } = await import('@capacitor/status-bar');
const { capacitorStatusBar } = await import('../status_bar');

beforeEach(() => {
  Object.assign(phone, { platform: 'android', overlayRefused: false });
  vi.clearAllMocks();
});

describe('capacitorStatusBar', () => {
  it.each([
    { platform: 'android', calls: 1 },
    { platform: 'ios', calls: 0 },
    { platform: 'web', calls: 0 },
  ])(
    'on $platform the start-up step sets the see-through bar with dark icons $calls time(s)',
    async ({ platform, calls }) => {
      phone.platform = platform;
      await capacitorStatusBar.setTransparentOnAndroid();
      expect(vi.mocked(StatusBar.setOverlaysWebView).mock.calls).toEqual(Array(calls).fill([{ overlay: true }]));
      expect(vi.mocked(StatusBar.setStyle).mock.calls).toEqual(Array(calls).fill([{ style: 'LIGHT' }]));
    },
  );

  it('a system that refuses the overlay still gets the dark icons, and the start-up goes on', async () => {
    phone.overlayRefused = true;
    await expect(capacitorStatusBar.setTransparentOnAndroid()).resolves.toBeUndefined();
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });
});
