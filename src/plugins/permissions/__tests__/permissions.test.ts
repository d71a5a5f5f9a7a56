import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ platform: 'web', cameraState: 'prompt' }));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../../platform/__tests__/capacitor_platform')).onPlatform(
    await importOriginal<typeof import('@capacitor/core')>(),
    () => shell.platform,
  ),
);

vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: { open: vi.fn(async () => ({ status: true })) },
}));

vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: vi.fn(async () => ({ camera: shell.cameraState, photos: shell.cameraState })) },
}));

// The test set-up may have loaded the adapter already, with the real plugins: load it afresh.
vi.resetModules();
const { NativeSettings } = await import('capacitor-native-settings');
const { capacitorPermissions } = await import('../permissions');

beforeEach(() => {
  vi.mocked(NativeSettings.open).mockClear();
});

describe('capacitorPermissions', () => {
  it.each([
    { platform: 'android', opens: true },
    { platform: 'ios', opens: true },
    { platform: 'web', opens: false },
  ])('"去设置" on $platform opens the system settings page of the app: $opens', async ({ platform, opens }) => {
    shell.platform = platform;
    await capacitorPermissions.openAppSettings();
    if (opens) {
      expect(NativeSettings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    } else {
      expect(NativeSettings.open).not.toHaveBeenCalled();
    }
  });

  it.each([
    { platform: 'android', state: 'denied', status: 'denied' },
    { platform: 'ios', state: 'denied', status: 'permanentlyDenied' },
    { platform: 'android', state: 'prompt-with-rationale', status: 'notDetermined' },
    { platform: 'ios', state: 'limited', status: 'limited' },
    { platform: 'android', state: 'granted', status: 'granted' },
  ])('camera "$state" on $platform reads as $status', async ({ platform, state, status }) => {
    Object.assign(shell, { platform, cameraState: state });
    expect(await capacitorPermissions.status('camera')).toBe(status);
  });
});
