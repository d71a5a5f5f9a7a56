import { preloadStartUpFiles } from './boot/start_up_files';
import { type StepReached, startUp } from './boot/start_up_failure';
import { lacksFloorBuiltIns } from './utils/floor_gaps';

// The page's script. Start-up evaluates its code in steps, each in a task of its own, so the
// frame index.html draws stays responsive while the code is read: what the oldest engines lack
// (only on an engine that lacks it), the view library, the UI kit's elements, the router library, the kit's view bindings, their
// set-up and their router binding, the request client, the signature's ciphers and the date
// library, the native bridge, the app's network layer, its UI kit, its first tab, then the rest of
// the app. Each step is a module the next ones also import, evaluated once. A step that cannot
// load or run shows the start-up's failure page, whose "重试" starts again.

declare global {
  interface Window {
    /** index.html's watch over the entry: whether the entry may start (false once it gave up). */
    qzEntryStarts?: () => boolean;
  }
}

async function boot(reached: StepReached): Promise<void> {
  if (lacksFloorBuiltIns()) {
    reached('floor_polyfills');
    await import('./utils/floor_polyfills');
  }
  reached('view_library');
  const first = import('./boot/view_library');
  // The later steps' files are asked for in a task of their own while the first step loads.
  setTimeout(preloadStartUpFiles, 0);
  await first;
  reached('ui_kit_core');
  await import('./boot/ui_kit_core');
  reached('ui_kit_elements');
  await import('./boot/ui_kit_elements');
  reached('router_library');
  await import('./boot/router_library');
  reached('ui_kit');
  await import('./boot/ui_kit');
  reached('ui_kit_setup');
  await import('./boot/ui_kit_setup');
  reached('ui_kit_router');
  await import('./boot/ui_kit_router');
  reached('network_library');
  await import('./boot/network_library');
  reached('codec_library');
  await import('./boot/codec_library');
  reached('platform_library');
  await import('./boot/platform_library');
  reached('app_network');
  await import('./boot/app_network');
  reached('app_kit');
  await import('./boot/app_kit');
  reached('app_home');
  await import('./boot/app_home');
  reached('app_main');
  const { startApp } = await import('./app_main');
  // the app's own start waits for the phone (its settings, the demo's gateway), not for files
  reached('start_app', false);
  await startApp();
}

// index.html watches for an entry that never runs; an entry it has given up on starts nothing
if (window.qzEntryStarts?.() !== false) void startUp(boot);
