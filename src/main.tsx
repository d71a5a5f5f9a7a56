import { preloadStartUpFiles } from './boot/start_up_files';

// The page's script. Start-up evaluates its code in steps, each in a task of its own, so the
// frame index.html draws stays responsive while the code is read: the view library, the UI kit's
// element runtime, its first screen's, icon, tab, list item and other elements, the router
// library, the kit's view bindings, their set-up and their router binding, the request client, the
// signature's ciphers, the date library, the native bridge, what the app's network layer builds
// on, that layer, the app's UI kit (dialogs, then overlays and lists), the services of the first
// tab, the tab, the shell, then the rest of the app. Each step is a module the next ones also import, evaluated once, and none reads much more
// than 50 kB (a file of 100 kB is a task of 100 ms on a low-end phone).

async function boot(): Promise<void> {
  const first = import('./boot/view_library');
  // The later steps' files are asked for in a task of their own while the first step loads.
  setTimeout(preloadStartUpFiles, 0);
  await first;
  await import('./boot/ui_kit_runtime');
  await import('./boot/ui_kit_core');
  await import('./boot/ui_kit_icons');
  await import('./boot/ui_kit_tabs');
  await import('./boot/ui_kit_more_elements');
  await import('./boot/ui_kit_elements');
  await import('./boot/router_library');
  await import('./boot/ui_kit');
  await import('./boot/ui_kit_setup');
  await import('./boot/ui_kit_router');
  await import('./boot/network_library');
  await import('./boot/codec_library');
  await import('./boot/date_library');
  await import('./boot/platform_library');
  await import('./boot/app_foundation');
  await import('./boot/app_network');
  await import('./boot/app_kit_dialogs');
  await import('./boot/app_kit');
  await import('./boot/app_services');
  await import('./boot/app_home');
  await import('./boot/app_shell');
  const { startApp } = await import('./app_main');
  await startApp();
}

void boot();
