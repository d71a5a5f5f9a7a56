/*
 * Checks that BuildSettings.demoGateway decides which location source and installer the plugins
 * hand out. Each test sets the flag before asking for an adapter, and the clean-up restores the
 * flag and both adapters, which are shared module state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../constants/build_settings';
import { appInstaller, resetAppInstaller } from '../installer/installer';
import { DEMO_FIX, geolocationSdk, locationSdk, resetLocationSdk } from '../location/location_sdk';

/**
 * The cast gives a writable view of the same object, so changes reach the code under test.
 */
const settings = BuildSettings as { demoGateway: boolean };
const demoBuild = settings.demoGateway;

afterEach(() => {
  settings.demoGateway = demoBuild;
  resetLocationSdk();
  resetAppInstaller();
});

describe("the demo's stand-ins in the browser", () => {
  it('stand at the demo position and install as an Android phone in a demo build', async () => {
    settings.demoGateway = true;
    expect(locationSdk()).not.toBe(geolocationSdk);
    // The listener is attached before the start so that the first fix cannot be missed; it
    // resolves the promise.
    const fix = await new Promise<Record<string, unknown>>((resolve) => {
      const client = locationSdk().createClient();
      client.onLocationChanged(resolve);
      client.startLocation();
    });
    expect(fix).toMatchObject({ latitude: DEMO_FIX.latitude, address: DEMO_FIX.address });
    expect(appInstaller().platform()).toBe('android');
  });

  it('are neither in any other build: the phone position, and no package to install', async () => {
    settings.demoGateway = false;
    expect(locationSdk()).toBe(geolocationSdk);
    const installer = appInstaller();
    expect(installer.platform()).toBe('other');
    await expect(installer.installApk('/demo/external/android.apk', 'app')).rejects.toThrow();
  });
});
