// The page's script. Start-up evaluates its code in steps, each in a task of its own, so the
// frame index.html draws stays responsive while the code is read: the view library, the UI
// kit's elements, its view bindings, the request client, then the app. Each step is a module
// the next one also imports, evaluated once.
async function boot(): Promise<void> {
  await import('./boot/view_library');
  await import('./boot/ui_kit_core');
  await import('./boot/ui_kit');
  await import('./boot/network_library');
  const { startApp } = await import('./app_main');
  await startApp();
}

void boot();
