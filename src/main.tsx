import { preloadStartUpFiles } from './boot/start_up_files';

// The page's script. Start-up evaluates its code in steps, each in a task of its own, so the
// frame index.html draws stays responsive while the code is read: the view library, the UI kit's
// elements, the router library, the kit's view bindings, their set-up and their router binding,
// the request client, the signature's ciphers and the date library, the native bridge, the app's
// network layer, its UI kit, its first tab, then the rest of the app. Each step is a module the
// next ones also import, evaluated once.

async function boot(): Promise<void> {
  const first = import('./boot/view_library');
  // The later steps' files are asked for in a task of their own while the first step loads.
  setTimeout(preloadStartUpFiles, 0);
  await first;
  await import('./boot/ui_kit_core');
  await import('./boot/ui_kit_elements');
  await import('./boot/router_library');
  await import('./boot/ui_kit');
  await import('./boot/ui_kit_setup');
  await import('./boot/ui_kit_router');
  await import('./boot/network_library');
  await import('./boot/codec_library');
  await import('./boot/platform_library');
  await import('./boot/app_network');
  await import('./boot/app_kit');
  await import('./boot/app_home');
  const { startApp } = await import('./app_main');
  await startApp();
}

void boot();
