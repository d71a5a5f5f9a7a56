import { act, cleanup } from '@testing-library/react';
import { LostFuelDraws } from '../common/wechat_payment/lost_fuel_draws';
import { resetUnsettledPaymentsForTests } from '../common/wechat_payment/unsettled_payment';
import { NavigatorProvider } from '../foundation/navigator/navigator_provider';
import { usePreferencesBackend as readStorageFrom } from '../foundation/preferences/zd_shared_preferences_util';
import { resetKitOverlays } from '../kivdesign_component/overlay/KitOverlay';
import { installImagePickerAdapter, type MemoryImagePicker } from '../plugins/image_picker/image_picker';
import { MemoryPreferencesBackend } from '../plugins/preferences/preferences_backend';
import { startNavigator } from './page_test_kit';

// The phone ending the app while the camera or the gallery is open, and starting it again: what
// the tests of the pages that reopen after such a restart share.

/** The phone's storage, which outlives the app; the preferences are read from it from now on. */
export function phoneStorage(): MemoryPreferencesBackend {
  const disk = new MemoryPreferencesBackend();
  readStorageFrom(disk);
  return disk;
}

/**
 * The system ends the app (the screen drawn, by `view` or all of it, the navigator's stack and the
 * overlays go with it) and starts it again on the same storage, the picker handing back what it
 * held; the app starts on its first page, as after a launch.
 */
export async function restartTheApp(
  disk: MemoryPreferencesBackend,
  picker: MemoryImagePicker,
  view?: { unmount(): void },
): Promise<void> {
  if (view) view.unmount();
  else cleanup();
  NavigatorProvider.reset();
  act(() => resetKitOverlays());
  // what the app held in memory goes with it
  LostFuelDraws.resetForTests();
  resetUnsettledPaymentsForTests();
  readStorageFrom(disk);
  installImagePickerAdapter(picker.restarted());
  await startNavigator('/QzShowProtocolPage');
}
